// The till: the shop's stock list, the bar-code look-up (scale labels included), the products
// without a bar code, and the creation of a sales order.
import type { Data } from '../data'
import { createOrder, type OrderLine } from '../data/orders'
import { noCodeProducts, readScaleLabel, stockItems, stockRow } from '../data/stock'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { userOf } from '../sessions'

/**
 * Answers the till's product look-ups from the stock data and turns a basket into a sales order.
 * The look-ups change nothing; the create route checks each basket entry first and calls
 * createOrder only when all of them pass, so a refused basket leaves no order. Query values arrive
 * as text while a JSON body can carry real booleans, hence the two accepted forms of true here.
 */
const truthy = (v: unknown) => v === true || v === 'true'

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/stock/query', (c) => {
    currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    const rows = stockItems.filter((p) => {
      if (truthy(q.excludeDhCode) && p.dhCode) return false
      if (q.tag && !p.tags.includes(q.tag as 'hot' | 'new')) return false
      if (q.categoryId && String(p.categoryId) !== q.categoryId) return false
      if (q.barCode && !p.barCodeList.includes(q.barCode)) return false
      // A keyword may be part of a name or bar code, but must equal a whole product id.
      if (keyword && !(p.name.includes(keyword) || p.barCodeList.some((b) => b.includes(keyword)) || String(p.id) === keyword)) {
        return false
      }
      return true
    })
    return ok(c, paged(rows.map(stockRow), q.pageIndex, q.pageSize))
  })

  app.get('/app/product/getByBarCode', (c) => {
    currentSession(c)
    const code = (c.req.query('barCode') ?? '').trim()
    // The scale label is tried first, since its weight and total have to reach the till along with
    // the stock row; a plain bar code carries neither.
    const label = readScaleLabel(code)
    if (label) {
      return ok(c, { ...stockRow(label.item), weight: label.weight, totalPrice: label.totalPrice, orderNum: 1 })
    }
    const item = code ? stockItems.find((p) => p.barCodeList.includes(code)) : undefined
    if (!item) return fail(c, 400, '未找到该条码对应的商品')
    return ok(c, { ...stockRow(item), orderNum: 1 })
  })

  app.get('/app/product/noCode', (c) => {
    currentSession(c)
    return ok(c, { datas: noCodeProducts.map((p) => ({ ...p })), totalCount: noCodeProducts.length })
  })

  app.post('/app/order/create', async (c) => {
    const session = currentSession(c)
    const { products } = await readFields(c)
    if (!Array.isArray(products) || !products.length) return fail(c, 400, '请选择商品')
    const lines: Array<Omit<OrderLine, 'amountCents'>> = []
    for (const entry of products) {
      const orderNum = Number(entry?.orderNum)
      const item = stockItems.find((p) => String(p.id) === String(entry?.productId))
      const loose = noCodeProducts.find((p) => String(p.id) === String(entry?.productId))
      // Written as a negation so that a missing or unreadable orderNum, which becomes NaN, is
      // refused along with 0 and negatives.
      if (!(item || loose) || !(orderNum > 0)) return fail(c, 400, '商品信息有误,请重新选择')
      const weight = Number(entry.weight) || 0
      // A stock item with a dhCode is sold by weight, so an entry without a positive weight is
      // refused.
      if (item?.dhCode && !(weight > 0)) return fail(c, 400, `${item.name}需扫描称重标签`)
      lines.push({
        productId: entry.productId,
        name: (item ?? loose)!.name,
        orderNum,
        price: Number(entry.price) || 0,
        weight,
        totalPrice: Number(entry.totalPrice) || 0,
      })
    }
    const shop = data.shops.find((s) => s.id === session.shopId)
    const user = userOf(data, session)
    const employeeNo = user.employments.find((e) => e.shopId === session.shopId)?.employeeNo
    // Matched on shop and employee number together; without a match the order carries the
    // account's own id.
    const member = data.staff.find((m) => m.shopId === session.shopId && m.employeeNo === employeeNo)
    const order = createOrder(data, {
      shopId: session.shopId,
      shopName: shop?.name ?? '',
      employeeName: user.name,
      createBy: member?.id ?? user.id,
      lines,
    })
    return ok(c, { id: order.id, orderNo: order.orderNo, totalAmount: order.totalAmount })
  })
}
