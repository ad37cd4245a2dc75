// The shops' earlier sales orders, and how an order reads in the order list and the detail: what
// is left to return of each line, what was refunded, and whether the order can still be returned.
// The earlier orders lie on the days before the data set was made (and earlier today), so the
// till's new orders are always the newest.
import type { OrderLine, OrderRefund, SalesOrder } from './orders'
import { noCodeProducts, stockItems } from './stock'
import { stamp } from '../days'

const cents = (yuan: number | string) => Math.round(Number(yuan || 0) * 100)
const yuan = (c: number) => c / 100

const SHOP_NAMES: Record<number, string> = { 101: '滨江路店', 102: '西湖大道店', 103: '城北万达店', 104: '下沙学院店' }
const STAFF_NAMES: Record<number, string> = {
  10107: '林晓雯',
  10102: '周建国',
  10111: '赵雅琪',
  10115: '孙立伟',
  10201: '周建国',
  10203: '王丽娟',
  10208: '刘海涛',
  10305: '周建国',
  10309: '何静',
  10401: '王丽娟',
}

const PAY_TYPES: Record<string, string> = { scan_pay: '扫码支付', cash_pay: '现金支付' }

/** A piece line: [product id, quantity]; a weighed piece: [product id, 1, weight]. */
type LineSpec = [number, number] | [number, 1, number]

function lineOf([productId, orderNum, weight]: LineSpec): OrderLine {
  const item = stockItems.find((p) => p.id === productId)!
  if (weight) {
    const piece = Math.round(weight * cents(item.price)) / 100
    return { productId, name: item.name, orderNum: 1, price: Number(item.price), weight, totalPrice: piece, amountCents: cents(piece) }
  }
  const price = item.price === '' ? Number(item.totalPrice) : item.price
  return { productId, name: item.name, orderNum, price, weight: 0, totalPrice: 0, amountCents: orderNum * cents(price) }
}

interface Spec {
  id: number
  shopId: number
  createBy: number
  at: Date
  lines: LineSpec[]
  paid?: boolean
  payMethod?: 'scan_pay' | 'cash_pay'
  /** The share paid in percent (100: none). */
  discount?: number
  refundable?: boolean
  /** Earlier refunds: line index, quantity and amount in yuan. */
  refunds?: Array<{ line: number; returnNum: number; amount: number }[]>
}

function build(spec: Spec): SalesOrder {
  const lines = spec.lines.map(lineOf)
  const goods = lines.reduce((s, l) => s + l.amountCents, 0)
  const rate = (spec.discount ?? 100) / 100
  const payable = Math.round(goods * rate)
  const paid = spec.paid ?? true
  const time = stamp(spec.at)
  const refunds: OrderRefund[] = (spec.refunds ?? []).map((items, n) => {
    const when = new Date(spec.at.getTime() + (n + 1) * 40 * 60_000)
    const mapped = items.map((i) => ({ line: i.line, productId: lines[i.line].productId, returnNum: i.returnNum, amountCents: cents(i.amount) }))
    return { time: stamp(when), feeCents: mapped.reduce((s, i) => s + i.amountCents, 0), items: mapped }
  })
  return {
    id: spec.id,
    orderNo: `XS${time.replace(/\D/g, '')}${spec.id}`,
    shopId: spec.shopId,
    shopName: SHOP_NAMES[spec.shopId],
    employeeName: STAFF_NAMES[spec.createBy],
    createBy: spec.createBy,
    createTime: time,
    lines,
    totalGoodsAmount: yuan(goods),
    oddFee: '',
    totalDiscountRate: rate,
    totalGoodsDiscount: yuan(goods - payable),
    totalAmount: yuan(payable),
    payStatus: paid ? 'paid' : 'unpaid',
    payMethod: paid ? (spec.payMethod ?? 'scan_pay') : '',
    subject: '',
    refunds,
    refundable: spec.refundable ?? true,
  }
}

// What the shop's customers bought; cycled through for the busy day.
const BASKETS: LineSpec[][] = [
  [[1001, 2]],
  [[1005, 1], [1002, 2]],
  [[1009, 3]],
  [[1004, 6], [1006, 1]],
  [[1003, 4]],
  [[1007, 1]],
  [[1010, 1], [1011, 1]],
  [[1008, 2]],
]

/** The earlier orders of every shop, newest first. */
export function earlierOrders(now: Date): SalesOrder[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // A time on an earlier day (by the calendar) at the given hour and minute.
  const onDay = (daysBack: number, h: number, m: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, h, m)
  const specs: Spec[] = []

  // The busy day: 23 orders in shop 101 between midnight and now, spread evenly, newest first.
  const span = now.getTime() - midnight.getTime()
  const cashiers = [10107, 10111, 10102]
  for (let k = 0; k < 23; k++) {
    const at = new Date(midnight.getTime() + Math.floor((span * (23 - k)) / 24))
    const spec: Spec = { id: 3001 + k, shopId: 101, createBy: cashiers[k % 3], at, lines: BASKETS[k % BASKETS.length] }
    if (k % 6 === 4) spec.paid = false
    if (k % 5 === 2) spec.payMethod = 'cash_pay'
    specs.push(spec)
  }
  // Today's first order: two colas, one of which came back.
  specs[1].refunds = [[{ line: 0, returnNum: 1, amount: 3.5 }]]
  // A weighed banana with a cola.
  specs[6].lines = [[2001, 1, 1.25], [1001, 2]]

  specs.push(
    // Yesterday in shop 101: a discounted order (8.5折), a partly refunded one, a fully refunded one.
    { id: 3101, shopId: 101, createBy: 10102, at: onDay(1, 20, 41), lines: [[1012, 1], [1002, 6]], discount: 85 },
    {
      id: 3102,
      shopId: 101,
      createBy: 10107,
      at: onDay(1, 18, 5),
      lines: [[1001, 4], [1005, 2], [1004, 3]],
      refunds: [[{ line: 1, returnNum: 1, amount: 7.9 }], [{ line: 0, returnNum: 2, amount: 7 }]],
    },
    {
      id: 3103,
      shopId: 101,
      createBy: 10111,
      at: onDay(1, 15, 30),
      lines: [[1007, 2]],
      refunds: [[{ line: 0, returnNum: 2, amount: 31 }]],
    },
    { id: 3104, shopId: 101, createBy: 10107, at: onDay(1, 11, 12), lines: [[1009, 2], [1002, 1]], paid: false },
    { id: 3105, shopId: 101, createBy: 10111, at: onDay(1, 9, 3), lines: [[1006, 2]], payMethod: 'cash_pay' },
    { id: 3106, shopId: 101, createBy: 10102, at: onDay(2, 19, 48), lines: [[2002, 1, 1.62], [1011, 1]] },
    { id: 3107, shopId: 101, createBy: 10115, at: onDay(2, 10, 20), lines: [[1010, 2]] },
    { id: 3108, shopId: 101, createBy: 10115, at: onDay(9, 16, 35), lines: [[1003, 6]] },
    // Past the return period.
    { id: 3109, shopId: 101, createBy: 10115, at: onDay(40, 14, 2), lines: [[1008, 1], [1001, 3]], refundable: false },
    { id: 3110, shopId: 101, createBy: 10107, at: onDay(41, 10, 27), lines: [[1004, 12]], refundable: false },
    // Other shops.
    { id: 3201, shopId: 102, createBy: 10203, at: onDay(0, 0, 0), lines: [[1005, 2], [1001, 2]] },
    { id: 3202, shopId: 102, createBy: 10208, at: onDay(1, 17, 26), lines: [[1007, 1], [1002, 2]], payMethod: 'cash_pay' },
    { id: 3203, shopId: 102, createBy: 10201, at: onDay(3, 12, 40), lines: [[1009, 4]], paid: false },
    { id: 3301, shopId: 103, createBy: 10309, at: onDay(1, 13, 14), lines: [[1010, 1]] },
    { id: 3302, shopId: 103, createBy: 10305, at: onDay(5, 9, 52), lines: [[2003, 1, 0.86]] },
    { id: 3401, shopId: 104, createBy: 10401, at: onDay(2, 16, 8), lines: [[1011, 2], [1006, 1]] },
  )
  return specs.map(build).sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
}

/** The id of an order's line. */
export const lineId = (order: SalesOrder, index: number) => order.id * 100 + index + 1

/** The unit price a line is refunded by: the piece price of a weighed line. */
export const unitPrice = (line: OrderLine) => (line.weight > 0 ? line.totalPrice : line.price)

/** The quantity of each line not yet taken back. */
export function quantitiesLeft(order: SalesOrder): number[] {
  const left = order.lines.map((l) => l.orderNum)
  for (const refund of order.refunds) for (const item of refund.items) left[item.line] -= item.returnNum
  return left
}

export const refundedCents = (order: SalesOrder) => order.refunds.reduce((s, r) => s + r.feeCents, 0)
export const moneyLeftCents = (order: SalesOrder) => cents(order.totalAmount) - refundedCents(order)

export function canRefund(order: SalesOrder): boolean {
  return order.payStatus === 'paid' && order.refundable && moneyLeftCents(order) > 0 && quantitiesLeft(order).some((n) => n > 0)
}

const lookUp = (productId: number | string) =>
  stockItems.find((p) => String(p.id) === String(productId)) ?? noCodeProducts.find((p) => String(p.id) === String(productId))

/** A row of the order list. */
export function orderRow(order: SalesOrder) {
  const first = order.lines[0]?.name ?? ''
  return {
    id: order.id,
    code: order.orderNo,
    productName: order.lines.length > 1 ? `${first}等${order.lines.length}件商品` : first,
    status: order.payStatus === 'paid' ? 3 : 0,
    totalAmount: order.totalAmount,
    totalNum: order.lines.reduce((s, l) => s + l.orderNum, 0),
    createTime: order.createTime,
    refundFee: yuan(refundedCents(order)),
    canRefund: canRefund(order),
    shopId: order.shopId,
    shopName: order.shopName,
    createBy: order.createBy,
  }
}

/** The order detail with its lines and what was refunded of each product. */
export function orderDetail(order: SalesOrder) {
  const byProduct = new Map<string, { productId: number | string; totalNum: number; cents: number }>()
  for (const refund of order.refunds) {
    for (const item of refund.items) {
      const key = String(item.productId)
      const entry = byProduct.get(key) ?? { productId: item.productId, totalNum: 0, cents: 0 }
      entry.totalNum += item.returnNum
      entry.cents += item.amountCents
      byProduct.set(key, entry)
    }
  }
  const last = order.refunds[order.refunds.length - 1]
  const paid = order.payStatus === 'paid'
  return {
    id: order.id,
    code: order.orderNo,
    createTime: order.createTime,
    salerName: order.employeeName,
    shopName: order.shopName,
    totalGoodsAmount: order.totalGoodsAmount,
    totalDiscount: Math.round(order.totalDiscountRate * 100),
    totalAmount: order.totalAmount,
    payType: paid ? (PAY_TYPES[order.payMethod] ?? order.payMethod) : '',
    refundStatus: order.refunds.length ? 1 : 0,
    refundFee: yuan(refundedCents(order)),
    refundTime: last?.time ?? '',
    canRefund: canRefund(order),
    details: order.lines.map((line, i) => {
      const item = lookUp(line.productId)
      const unit = unitPrice(line)
      return {
        id: lineId(order, i),
        productId: line.productId,
        productName: line.name,
        image: item && 'image' in item ? item.image : '',
        categoryName: item && 'categoryName' in item ? item.categoryName : '',
        orderNum: line.orderNum,
        oriPrice: unit,
        taxPrice: yuan(Math.round(cents(unit) * order.totalDiscountRate)),
        weight: line.weight,
      }
    }),
    refundDetails: [...byProduct.values()].map((e) => ({ productId: e.productId, totalNum: e.totalNum, totalAmount: yuan(e.cents) })),
  }
}

/**
 * Records a refund: the quantities by line index, the money asked in cents (capped at what is left
 * of the order). The money is split over the returned lines by their value; gives the cents paid back.
 */
export function recordRefund(order: SalesOrder, returns: Array<{ line: number; returnNum: number }>, askedCents: number): number {
  const fee = Math.min(askedCents, moneyLeftCents(order))
  const taken = returns.filter((r) => r.returnNum > 0)
  const values = taken.map((r) => r.returnNum * cents(unitPrice(order.lines[r.line])))
  const whole = values.reduce((s, v) => s + v, 0)
  let given = 0
  const items = taken.map((r, n) => {
    const amountCents = n === taken.length - 1 ? fee - given : whole ? Math.round((fee * values[n]) / whole) : 0
    given += amountCents
    return { line: r.line, productId: order.lines[r.line].productId, returnNum: r.returnNum, amountCents }
  })
  order.refunds.push({ time: stamp(new Date()), feeCents: fee, items })
  return fee
}
