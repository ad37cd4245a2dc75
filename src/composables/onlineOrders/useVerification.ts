// The pick-up verification of online orders: reading a scanned pick-up QR text, preparing an
// order's lines for the verification popup, and sending the chosen quantities. The entry screen,
// the order list and the order detail share it; they differ in the code they send and in what
// follows a success.
import { ref } from 'vue'
import { showToast } from '@/platform'
import { showToastMsg } from '@/utils/http'
import { decimalCalc } from '@/utils/decimal'
import { varelOrderVerify, type OnlineOrder, type OnlineOrderLine } from '@/api/verify'
import { useOneRequest } from '../useOneRequest'

/**
 * The query of a scanned text as a map, or null when the text has no "?" or cannot be URI-decoded.
 * The whole text is decoded first, so an encoded "&" or "=" inside a value splits it.
 */
export function parseScanQuery(text: unknown): Record<string, string> | null {
  if (typeof text !== 'string') return null
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    return null
  }
  const start = decoded.indexOf('?')
  if (start < 0) return null
  const rest = decoded.slice(start + 1)
  const end = rest.indexOf('?')
  const search = end < 0 ? rest : rest.slice(0, end)
  // No prototype: a key such as "__proto__" or "constructor" is only a key.
  const map: Record<string, string> = Object.create(null)
  for (const piece of search.split('&')) {
    if (!piece) continue
    const [key, value = ''] = piece.split('=')
    map[key] = value
  }
  return map
}

/** The verification code of a scanned text: null when the text is no pick-up text at all. */
export function scannedVerifyCode(text: unknown): string | null {
  const map = parseScanQuery(text)
  if (!map) return null
  return map.cal_code ?? ''
}

const hasRefundMark = (line: OnlineOrderLine) => Number(line.is_refund) >= 1

/**
 * Prepares an order's lines in place for the popup: each starts at the most that may still be
 * handed over, which is also the top of its number box; the ordered quantity is kept in
 * `total_num` (one set earlier stays).
 */
export function normaliseVerifyLines<T extends OnlineOrderLine>(lines: T[] | null | undefined): T[] {
  if (!Array.isArray(lines)) return []
  for (const line of lines) {
    if (line.total_num === undefined || line.total_num === null) line.total_num = line.product_num
    if (hasRefundMark(line)) {
      const left = Number(line.refund_num) || 0
      line.product_num = left <= 0 ? 0 : left
      line.num = line.product_num
    } else {
      line.num = line.product_num
    }
  }
  return lines
}

const REFUND_LABELS: Record<number, string> = { 1: '退款中', 2: '部分退款', 3: '退款' }

/** The label of a line's refund mark; "" for a line without one. */
export function refundLabel(line: OnlineOrderLine): string {
  return hasRefundMark(line) ? (REFUND_LABELS[Number(line.is_refund)] ?? '') : ''
}

export { hasRefundMark }

/** The refunded quantity shown beside the mark in the popup. */
export const popupRefundQuantity = (line: OnlineOrderLine): number =>
  decimalCalc(Number(line.total_num) || 0, Number(line.refund_num) || 0, 'subtract')

/** The refunded quantity shown beside the mark in the detail. */
export const detailRefundQuantity = (line: OnlineOrderLine): number =>
  (Number(line.refund_num) || 0) <= 0 ? Number(line.total_num) || 0 : popupRefundQuantity(line)

export type OnlineOrderState = 'refunded' | 'verified' | 'awaiting'

export function onlineOrderState(order: Pick<OnlineOrder, 'status' | 'verify_time'>): OnlineOrderState {
  if (Number(order.status) === -1) return 'refunded'
  if (order.verify_time) return 'verified'
  return 'awaiting'
}

export const ORDER_STATE_TEXT: Record<OnlineOrderState, string> = { refunded: '已退款', verified: '已核销', awaiting: '待核销' }

/** The verification popup of one screen: its lines, its order, its busy flag and the confirmation. */
export function useVerification() {
  const shown = ref(false)
  const lines = ref<OnlineOrderLine[]>([])
  const orderId = ref<number | string>('')
  /** Set while a verification is out, from the moment at least one line was chosen. */
  const busy = ref(false)
  const { run } = useOneRequest()

  /** Opens the popup with an order's lines (prepared in place). */
  function openVerification(orderLines: OnlineOrderLine[], id: number | string) {
    lines.value = normaliseVerifyLines(orderLines)
    orderId.value = id
    busy.value = false
    shown.value = true
  }

  /**
   * Sends the lines above 0 with the given code. True after a success (the popup has closed);
   * `after` runs then: the caller's next step.
   */
  async function confirmVerification(verifyCode: string, after?: () => unknown): Promise<boolean> {
    const data = lines.value
      .filter((line) => Number(line.num) > 0)
      .map((line) => ({ id: line.order_product_id, num: Number(line.num) }))
    if (!data.length) {
      showToastMsg('请选择核銷商品')
      return false
    }
    if (busy.value) return false
    const done = await run(async () => {
      busy.value = true
      try {
        await varelOrderVerify({ id: orderId.value, data, verifyCode })
      } catch (e) {
        showToastMsg((e as { msg?: string })?.msg || '核销失败')
        return false
      } finally {
        busy.value = false
      }
      showToast({ title: '核销成功', icon: 'success' })
      shown.value = false
      await after?.()
      return true
    })
    return done === true
  }

  return { shown, lines, orderId, busy, openVerification, confirmVerification }
}
