// What the report screen tests share: the queries sent to a path, the popups and the day picker.
import { expect } from 'vitest'
import { backOffice, loginAs } from './backOffice'
import { flush, mountApp, waitFor } from './mountApp'
import type { UserKey } from '../../test-server/data/users'

/** The queries of every request to the path, oldest first. */
export const queriesTo = (path: string) => backOffice.requests.filter((r) => r.path === path).map((r) => r.query)

/** The query of the latest request to the path. */
export const lastQuery = (path: string) => queriesTo(path).at(-1)

/** Forgets what was sent so far. */
export const clearRequests = () => backOffice.requests.splice(0)

/** True when a popup of the page holding the selector is on screen. */
export function shown(root: Element, selector: string): boolean {
  const node = root.querySelector<HTMLElement>(selector)
  if (!node) return false
  const popup = node.closest<HTMLElement>('.van-popup') ?? node
  return popup.style.display !== 'none'
}

/** The open day picker's popup. */
export function openPicker(root: Element): HTMLElement {
  const popups = Array.from(root.querySelectorAll<HTMLElement>('.van-popup')).filter((p) => p.querySelector('.van-picker') && p.style.display !== 'none')
  if (popups.length !== 1) throw new Error(`${popups.length} day pickers open`)
  return popups[0]
}

/** The texts of one column of the open day picker (0 years, 1 months, 2 days). */
export const pickerColumn = (root: Element, column: number) =>
  Array.from(openPicker(root).querySelectorAll('.van-picker-column')[column].querySelectorAll('.van-picker-column__item')).map((n) =>
    (n.textContent ?? '').trim(),
  )

/** Picks year, month and day in the open day picker (as "2024年", "03月", "05日" read) and confirms. */
export async function pickDay(root: Element, day: string): Promise<void> {
  const [y, m, d] = day.split('-')
  const picker = openPicker(root)
  const texts = [`${y}年`, `${m}月`, `${d}日`]
  for (let column = 0; column < 3; column++) {
    const items = Array.from(openPicker(root).querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item'))
    const item = items.find((n) => (n.textContent ?? '').trim() === texts[column])
    if (!item) throw new Error(`no ${texts[column]} in the picker`)
    item.click()
    await flush()
  }
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

/** Today's date as "YYYY-MM-DD" with the given day of this month. */
export function dayOfThisMonth(d: number): string {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`
}

/** Logs the demo user in, opens the report page and waits for its first load of `firstLoad`. */
export async function openReportScreen(user: UserKey, page: string, firstLoad: string) {
  loginAs(user)
  const view = await mountApp(page)
  await waitFor(() => expect(queriesTo(firstLoad)).toHaveLength(1))
  await flush()
  return view
}
