// The till's cart arithmetic: line amounts, cart sums, the order lines of a sale and the
// restore of quantities that come back from the pay list. Every amount goes through decimalCalc.
import { getStorageSync } from '@/platform'
import type { CheckoutLine, NoCodeLine, OrderProduct } from '@/api/cashier'
import { decimalCalc } from './decimal'

type Amount = number | string

/** A product line on the pay list: its amount in this sale and its price before the first edit. */
export interface PayLine extends CheckoutLine {
  totalPriceShop: number
  oldprice?: number
}

export interface CartSums {
  pieces: number
  total: number
}

export const isEmptyAmount = (v: unknown): boolean => v === '' || v === null || v === undefined

/** The operand decimalCalc expects: an absent amount counts as 0. */
const amt = (v: unknown): Amount => (isEmptyAmount(v) ? 0 : (v as Amount))

/** A line read from a scale label: one weighed piece with its own price. */
export const isWeighedLine = (line: CheckoutLine): boolean => Number(line.weight) > 0

/** The highest quantity a line's box allows: a weighed piece is one label, one piece. */
export const quantityLimit = (line: CheckoutLine | NoCodeLine, noCode = false): number =>
  noCode || isWeighedLine(line as CheckoutLine) ? 1 : 9999

/** The unit price shown and counted for a line: `price`, or `totalPrice` when the price is empty. */
export const shownPrice = (line: CheckoutLine): Amount => amt(isEmptyAmount(line.price) ? line.totalPrice : line.price)

/** The amount of a product line: weighed lines count their piece price, others their unit price. */
export function lineAmount(line: CheckoutLine): number {
  const price = isWeighedLine(line) ? amt(line.totalPrice) : shownPrice(line)
  return decimalCalc(amt(line.orderNum), price, 'multiply')
}

/** The amount of a no-code line. */
export const noCodeAmount = (line: NoCodeLine): number => decimalCalc(amt(line.orderNum), amt(line.salePrice), 'multiply')

/** A pool row is in the cart while it has a quantity and a price that the server gave it. */
export const noCodeInCart = (line: NoCodeLine): boolean => Number(line.orderNum) > 0 && Number(line.salePrice) > 0

const add = (a: Amount, b: Amount) => decimalCalc(a, b, 'add')
const sub = (a: Amount, b: Amount) => decimalCalc(a, b, 'subtract')
const mul = (a: Amount, b: Amount) => decimalCalc(a, b, 'multiply')

/**
 * Pieces and total of product lines and no-code lines. `amountOf` gives a product line's amount
 * (the checkout counts `lineAmount`; the pay list counts the line's amount in this sale).
 */
export function cartSums<L extends CheckoutLine>(
  lines: L[],
  noCode: NoCodeLine[],
  amountOf: (line: L) => number = lineAmount,
): CartSums {
  let pieces = 0
  let total = 0
  for (const line of lines) {
    pieces = add(pieces, amt(line.orderNum))
    total = add(total, amountOf(line))
  }
  for (const line of noCode) {
    pieces = add(pieces, amt(line.orderNum))
    total = add(total, noCodeAmount(line))
  }
  return { pieces, total }
}

/** A list handed over in storage as JSON text; null when nothing (readable) is stored. */
export function readStoredList<T>(key: string): T[] | null {
  let value: unknown = getStorageSync(key)
  if (typeof value === 'string') {
    if (!value) return null
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return Array.isArray(value) ? (value as T[]) : null
}

/** The checkout's cart: listed rows with a quantity and the pool rows that belong to it. */
export function checkoutCart(rows: CheckoutLine[], pool: NoCodeLine[]) {
  return { lines: rows.filter((r) => r.orderNum > 0), noCode: pool.filter(noCodeInCart) }
}

/**
 * Puts the quantities that the pay list stored back onto the checkout's rows. Stored lines are
 * matched to the handed-over rows (those with a quantity) in order, one to one, since a product
 * can stand in several rows; stored lines that match no row (scanned on the pay list) are dropped.
 * Gives the sums of the matched lines, or null when nothing was stored.
 */
export function restoreCart(
  rows: CheckoutLine[],
  pool: NoCodeLine[],
  storedGoods: CheckoutLine[] | null,
  storedNoCode: NoCodeLine[] | null,
): CartSums | null {
  if (!storedGoods && !storedNoCode) return null
  let pieces = 0
  let total = 0
  const match = <R extends { id: unknown; orderNum: number }, S extends R>(
    candidates: R[],
    stored: S[],
    amountOf: (line: S) => number,
  ) => {
    let next = 0
    for (const line of stored) {
      let i = next
      while (i < candidates.length && String(candidates[i].id) !== String(line.id)) i++
      if (i === candidates.length) continue
      candidates[i].orderNum = Number(line.orderNum) || 0
      pieces = add(pieces, amt(line.orderNum))
      total = add(total, amountOf(line))
      next = i + 1
    }
  }
  const { lines, noCode } = checkoutCart(rows, pool)
  if (storedGoods) match(lines, storedGoods, lineAmount)
  if (storedNoCode) match(noCode, storedNoCode as (NoCodeLine & { orderNum: number })[], noCodeAmount)
  return { pieces, total }
}

export interface OrderDraft {
  products: OrderProduct[]
  /** The reduction against the prices before editing (negative when prices went up). */
  upPrice: number
  /** The part of that reduction typed as line totals, which the order lines cannot carry. */
  newUpPrice: number
}

/** The order lines of the pay list and the reductions that go to the confirmation. */
export function buildOrder(lines: PayLine[], noCode: NoCodeLine[]): OrderDraft {
  const products: OrderProduct[] = []
  let upPrice = 0
  let newUpPrice = 0
  for (const line of lines) {
    const orderNum = Number(line.orderNum)
    if (!(orderNum > 0)) continue
    if (isWeighedLine(line)) {
      products.push({ productId: line.id, orderNum, weight: Number(line.weight), totalPrice: Number(amt(line.totalPrice)) })
    } else {
      products.push({ productId: line.id, orderNum, price: Number(amt(line.price)) })
    }
    const shop = Number(line.totalPriceShop)
    if (Number(line.oldprice) > 0) {
      upPrice = add(upPrice, sub(mul(orderNum, Number(line.oldprice)), shop))
      const atPrice = mul(orderNum, Number(amt(line.price)))
      if (shop !== atPrice) newUpPrice = add(newUpPrice, sub(atPrice, shop))
    }
  }
  for (const line of noCode) {
    if (Number(line.orderNum) > 0 && Number(line.salePrice) > 0) {
      products.push({ productId: line.id, orderNum: Number(line.orderNum), price: Number(line.salePrice) })
    }
  }
  return { products, upPrice, newUpPrice }
}
