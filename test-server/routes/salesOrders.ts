// Sales orders: the order list (filters, sort, pages), the detail, the refund, and the staff of a
// shop that the pickers list.
import type { Data } from '../data'
import { findOrder, ordersOf } from '../data/orders'
import { canRefund, lineId, orderDetail, orderRow, quantitiesLeft, recordRefund } from '../data/salesOrders'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { userOf } from '../sessions'

/**
 * Zero and false count as given, so a filter for status 0 or shop 0 is not skipped.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Query fields arrive as text, so the word "true" counts like the boolean; other texts, such as
 * "1", do not.
 */
const truthy = (v: unknown) => v === true || v === 'true'

export function register(app: BackOfficeApp, data: Data) {
  app.post('/app/order/query', async (c) => {
    currentSession(c)
    const q = await readFields(c)
    const shopIds = Array.isArray(q.shopIds) ? q.shopIds.map(String) : []
    const keyword = given(q.keyword) ? String(q.keyword).trim() : ''
    let rows = ordersOf(data).map(orderRow)
    rows = rows.filter((r) => {
      // The status filter knows two groups only: 3 keeps the orders with status 3, and any other
      // value keeps all orders that do not have it.
      if (given(q.status) && (Number(q.status) === 3) !== (r.status === 3)) return false
      if (given(q.shopId) && String(r.shopId) !== String(q.shopId)) return false
      if (shopIds.length && !shopIds.includes(String(r.shopId))) return false
      if (given(q.createBy) && String(r.createBy) !== String(q.createBy)) return false
      if (given(q.code) && !r.code.includes(String(q.code))) return false
      if (keyword && !(r.code.includes(keyword) || r.productName.includes(keyword))) return false
      // Times are compared as text, so the bounds must have the form of `createTime`; an order
      // made exactly at a bound is kept.
      if (given(q.createStartTime) && r.createTime < String(q.createStartTime)) return false
      if (given(q.createEndTime) && r.createTime > String(q.createEndTime)) return false
      return true
    })
    // No other sort field has an effect, and the rows then keep the order of `ordersOf`. Anything
    // but ASC, in any letter case, sorts the newest first.
    if (q.sortField === 'createTime') {
      const dir = String(q.sortOrder).toUpperCase() === 'ASC' ? 1 : -1
      rows = [...rows].sort((a, b) => (a.createTime === b.createTime ? 0 : a.createTime < b.createTime ? -dir : dir))
    }
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  })

  app.get('/app/order/detail', (c) => {
    currentSession(c)
    const order = findOrder(data, c.req.query('id'))
    if (!order) return fail(c, 500, '订单不存在')
    return ok(c, orderDetail(order))
  })

  app.post('/app/pay/refund', async (c) => {
    const session = currentSession(c)
    const body = await readFields(c)
    const order = findOrder(data, body.id)
    if (!order) return fail(c, 500, '订单不存在')
    // A refund asks for the login password again. All checks stand before `recordRefund`, so a
    // refused request records nothing.
    if (String(body.password ?? '') !== userOf(data, session).password) return fail(c, 500, '登录密码错误')
    if (order.payStatus !== 'paid') return fail(c, 500, '订单未支付，不能退款')
    if (!order.refundable) return fail(c, 500, '该订单已超过退货期限')
    if (!canRefund(order)) return fail(c, 500, '该订单已全部退款')
    // The amount is in yuan and must be a real number: the text "5" is refused, and so is NaN,
    // which is not greater than 0.
    if (typeof body.transAmt !== 'number' || !(body.transAmt > 0)) return fail(c, 500, '退款金额不正确')
    if (!Array.isArray(body.products)) return fail(c, 500, '请选择退款商品')
    // Runs parallel to `order.lines`, so the line index found below also finds the quantity left.
    const left = quantitiesLeft(order)
    const returns: Array<{ line: number; returnNum: number }> = []
    for (const entry of body.products) {
      // Line ids are worked out from the order and the position, so the position is found by
      // building each id again and comparing; -1 means the id belongs to no line of this order.
      const line = order.lines.findIndex((_, i) => String(lineId(order, i)) === String(entry?.id))
      const returnNum = Number(entry?.returnNum)
      if (line < 0) return fail(c, 500, '退款商品不属于该订单')
      // Zero is allowed for a single line, so a form may send all its lines; the check after the
      // loop asks for at least one above zero.
      if (!Number.isInteger(returnNum) || returnNum < 0) return fail(c, 500, '退货数量不正确')
      if (returnNum > left[line]) return fail(c, 500, `${order.lines[line].name}最多可退${left[line]}件`)
      returns.push({ line, returnNum })
    }
    if (!returns.some((r) => r.returnNum > 0)) return fail(c, 500, '请选择退款商品')
    // Rounding is needed because 19.99 * 100 gives 1998.9999999999998, which must become 1999
    // cents. The answer carries the fee that `recordRefund` returns, turned back into yuan.
    const fee = recordRefund(order, returns, Math.round(body.transAmt * 100))
    return ok(c, { refundFee: fee / 100 }, '退款成功')
  })

  app.get('/app/employee/selector', (c) => {
    currentSession(c)
    const q = c.req.query()
    const name = (q.name ?? '').trim()
    // A missing shop is compared as empty text and does not stand for all shops. `available` only
    // narrows the list when it is true; otherwise unavailable staff are listed too.
    const rows = data.staff.filter(
      (m) => String(m.shopId) === String(q.shopId ?? '') && (!truthy(q.available) || m.available) && (!name || m.name.includes(name)),
    )
    return ok(c, { datas: rows.map((m) => ({ id: m.id, name: m.name, employeeNo: m.employeeNo, shopId: m.shopId })) })
  })
}
