// What the loss records draw from a report's status code: 0 awaits review, 3 passed, 6 refused.
// The label itself is the server's `statusText`.
import pending from '@/static/loss/status-0.svg'
import passed from '@/static/loss/status-3.svg'
import refused from '@/static/loss/status-6.svg'

export const DAMAGE_QUERY_CODES = ['shop:stock:adjust:damage:query', 'manager:stock:adjust:damage:query']
export const DAMAGE_PASS_CODE = 'manager:stock:adjust:damage:approve:pass'
export const DAMAGE_REFUSE_CODE = 'manager:stock:adjust:damage:approve:refuse'
export const DAMAGE_APPROVE_CODES = [DAMAGE_PASS_CODE, DAMAGE_REFUSE_CODE]

const colours: Record<number, string> = { 0: '#ff8a1f', 3: '#07c160', 6: '#ee0a24' }
const pictures: Record<number, string> = { 0: pending, 3: passed, 6: refused }

export const damageStatusColour = (status: unknown): string => colours[Number(status)] ?? '#969799'
export const damageStatusPicture = (status: unknown): string => pictures[Number(status)] ?? ''

/** The pending badge of the records' tab: the count up to 9, "9+" above; none at 0. */
export function pendingBadge(count: number): string {
  if (!(count > 0)) return ''
  return count > 9 ? '9+' : String(count)
}
