// Pick-up of online-mall orders in the shop: the look-up by verification code, the shop's order
// list by state, words and days, the order detail, and the verification itself.
import type { Data } from '../data'
import type { OnlineOrderLineRecord, OnlineOrderRecord } from '../data/onlineOrders'
import { stamp } from '../days'
import { currentSession, fail, ok, readFields, type BackOfficeApp } from '../kit'

/** The list's filter codes: 8 awaiting pick-up, -11 picked up, 6 refunded. */
function inTab(order: OnlineOrderRecord, code: string | undefined): boolean {
  // Awaiting and picked up differ only in `verify_time`, and both exclude refunded orders, so an
  // order falls under exactly one of the three codes.
  if (code === '8') return order.status !== -1 && !order.verify_time
  if (code === '-11') return order.status !== -1 && !!order.verify_time
  if (code === '6') return order.status === -1
  // Any other code, or none, filters nothing, so the unfiltered list includes refunded orders.
  return true
}

function matchesWords(order: OnlineOrderRecord, words: string): boolean {
  // Matches part of the customer's name, the phone number or the order number; empty words match
  // every order.
  return !words || order.real_name.includes(words) || order.user_phone.includes(words) || order.order_sn.includes(words)
}

/** The most of a line that may still be handed over. */
function handOverLimit(line: OnlineOrderLineRecord): number {
  // Once a line is marked as refunded, `refund_num` sets the limit instead of the ordered number:
  // 3 ordered with a `refund_num` of 1 allows 1. A negative value becomes 0, which blocks the
  // line, since verification demands more than 0.
  if (line.is_refund >= 1) return Math.max(line.refund_num, 0)
  return line.product_num
}

/**
 * A deep copy, so nothing done to an answer can reach the stored order or its lines.
 */
const copy = (order: OnlineOrderRecord) => structuredClone(order)

export function register(app: BackOfficeApp, data: Data) {
  // Every route starts from this filter, so an order of another shop is answered as if it did not
  // exist. The filter makes a new array, but the orders in it are the stored ones, which is why
  // verification can write to them.
  const ofShop = (shopId: number) => data.onlineOrders.filter((o) => o.shopId === shopId)

  app.get('/app/varel/order/codeByDetail', (c) => {
    const session = currentSession(c)
    const code = (c.req.query('verifyCode') ?? '').trim()
    // A blank code skips the search, so it can never match an order whose own code is empty.
    const order = code ? ofShop(session.shopId).find((o) => o.verify_code === code) : undefined
    if (!order) return fail(c, 400, '核销码不存在,请确认后重试')
    return ok(c, copy(order))
  })

  app.get('/app/varel/order/list', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    const words = (q.keywords ?? '').trim()
    const rows = ofShop(session.shopId).filter(
      (o) =>
        inTab(o, q.status) &&
        matchesWords(o, words) &&
        (!q.createStartTime || o.create_time >= q.createStartTime) &&
        (!q.createEndTime || o.create_time <= q.createEndTime),
    )
    // Missing, non-numeric, zero or negative values fall back to page 1 and, below, 20 rows.
    const page = Number(q.page) > 0 ? Number(q.page) : 1
    const limit = Number(q.limit) > 0 ? Number(q.limit) : 20
    // Page 2 with a limit of 20 takes positions 20 to 39; a page past the end gives an empty list.
    // Only the rows of that page are copied.
    return ok(c, { list: rows.slice((page - 1) * limit, page * limit).map(copy) })
  })

  app.get('/app/varel/order/detail', (c) => {
    const session = currentSession(c)
    const order = ofShop(session.shopId).find((o) => String(o.order_id) === c.req.query('id'))
    if (!order) return fail(c, 400, '订单不存在')
    return ok(c, copy(order))
  })

  app.post('/app/varel/order/verify', async (c) => {
    const session = currentSession(c)
    const { id, data: entries, verifyCode } = await readFields(c)
    const order = ofShop(session.shopId).find((o) => String(o.order_id) === String(id))
    if (!order) return fail(c, 400, '订单不存在')
    // Knowing the order id is not enough: the code must be sent again and equal the order's own
    // after trimming.
    if (String(verifyCode ?? '').trim() !== order.verify_code) return fail(c, 400, '核销码与订单不符')
    if (order.status === -1) return fail(c, 400, '订单已退款,不能核销')
    // Makes verification a one-time step, resting on the `verify_time` written at the end.
    if (order.verify_time) return fail(c, 400, '订单已核销,请勿重复核销')
    if (!Array.isArray(entries) || !entries.length) return fail(c, 400, '请选择核销商品')
    // Each entry must name a line of this order and a number above 0 and within its limit. One bad
    // entry refuses the whole request before anything is written.
    for (const entry of entries) {
      const line = order.orderProduct.find((l) => l.order_product_id === Number(entry?.id))
      const num = Number(entry?.num)
      if (!line || !(num > 0) || num > handOverLimit(line)) return fail(c, 400, '核销数量有误')
    }
    // The only write of this route. It closes the order as a whole, moving it from filter code 8
    // to -11.
    order.verify_time = stamp()
    return ok(c, null, '核销成功')
  })
}
