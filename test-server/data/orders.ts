// The order book: sales orders created at the till, on top of the shops' earlier orders. The
// confirmation brings an order up to date with an odd fee (an amount taken off) and a discount
// rate; the payment routes read and mark orders here, and refunds are recorded on them.
// Each data set has its own book, so a reset of the back office starts again from the earlier orders.
import { earlierOrders } from './salesOrders'
import { stamp } from '../days'

export interface OrderLine {
  productId: number | string
  name: string
  orderNum: number
  /** Unit price sent for a piece line. */
  price: number
  /** Weight and piece price of a weighed line read from a scale label; 0 otherwise. */
  weight: number
  totalPrice: number
  /** The line's amount in cents. */
  amountCents: number
}

/** One refund of an order: the money paid back and the quantities taken back, line by line. */
export interface OrderRefund {
  time: string
  feeCents: number
  items: Array<{ line: number; productId: number | string; returnNum: number; amountCents: number }>
}

export interface SalesOrder {
  id: number
  orderNo: string
  shopId: number | string
  shopName: string
  employeeName: string
  /** The staff id of the employee who made the sale. */
  createBy: number | string
  createTime: string
  lines: OrderLine[]
  /** The receivable: the sum of the lines. */
  totalGoodsAmount: number
  /** The amount taken off by the cashier, as the app sent it ("" for none). */
  oddFee: string
  /** The whole-order discount as a fraction (1 for none). */
  totalDiscountRate: number
  /** What the discount rate and the odd fee take off together. */
  totalGoodsDiscount: number
  /** The payable. */
  totalAmount: number
  /** "unpaid" until a payment succeeds. */
  payStatus: 'unpaid' | 'paying' | 'paid' | 'failed'
  payMethod: string
  subject: string
  refunds: OrderRefund[]
  /** false once the order is past its return period. */
  refundable: boolean
}

interface OrderBook {
  orders: SalesOrder[]
  nextId: number
}

const books = new WeakMap<object, OrderBook>()

function bookOf(data: object): OrderBook {
  let book = books.get(data)
  if (!book) books.set(data, (book = { orders: earlierOrders(new Date()), nextId: 5001 }))
  return book
}

/** The orders of a data set, newest first. */
export const ordersOf = (data: object): SalesOrder[] => bookOf(data).orders

const cents = (yuan: number | string) => Math.round(Number(yuan || 0) * 100)
const yuan = (c: number) => c / 100

export function createOrder(data: object, input: {
  shopId: number | string
  shopName: string
  employeeName: string
  createBy?: number | string
  lines: Array<Omit<OrderLine, 'amountCents'>>
}): SalesOrder {
  const lines = input.lines.map((l) => ({
    ...l,
    amountCents: l.weight > 0 ? l.orderNum * cents(l.totalPrice) : Math.round(l.orderNum * cents(l.price)),
  }))
  const goods = lines.reduce((s, l) => s + l.amountCents, 0)
  const book = bookOf(data)
  const id = book.nextId++
  const order: SalesOrder = {
    id,
    orderNo: `XS${stamp().replace(/\D/g, '')}${id}`,
    shopId: input.shopId,
    shopName: input.shopName,
    employeeName: input.employeeName,
    createBy: input.createBy ?? '',
    createTime: stamp(),
    lines,
    totalGoodsAmount: yuan(goods),
    oddFee: '',
    totalDiscountRate: 1,
    totalGoodsDiscount: 0,
    totalAmount: yuan(goods),
    payStatus: 'unpaid',
    payMethod: '',
    subject: '',
    refunds: [],
    refundable: true,
  }
  book.orders.unshift(order)
  return order
}

export const findOrder = (data: object, id: unknown): SalesOrder | undefined =>
  ordersOf(data).find((o) => String(o.id) === String(id))

/**
 * Applies an odd fee (text, "" for none) and a discount rate (fraction, 1 for none) and sets the
 * order's amounts: payable = receivable x rate - odd fee, never below 0.
 */
export function applyOrderAdjustment(order: SalesOrder, oddFee: string, discountRate?: number): SalesOrder {
  order.oddFee = oddFee
  if (discountRate !== undefined && discountRate > 0) order.totalDiscountRate = discountRate
  const goods = cents(order.totalGoodsAmount)
  const afterRate = Math.round(goods * order.totalDiscountRate)
  const payable = Math.max(0, afterRate - cents(oddFee))
  order.totalAmount = yuan(payable)
  order.totalGoodsDiscount = yuan(goods - payable)
  return order
}

/** The amounts that the order update answers with. */
export function orderAmounts(order: SalesOrder) {
  return {
    id: order.id,
    totalGoodsAmount: order.totalGoodsAmount,
    totalAmount: order.totalAmount,
    totalDiscountRate: order.totalDiscountRate,
    totalGoodsDiscount: order.totalGoodsDiscount,
  }
}
