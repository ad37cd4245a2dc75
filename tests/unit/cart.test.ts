// The till's arithmetic: line amounts, cart sums, the order lines with their reductions, and the
// restore of quantities coming back from the pay list.
import { describe, expect, it } from 'vitest'
import {
  buildOrder,
  cartSums,
  lineAmount,
  noCodeAmount,
  restoreCart,
  type PayLine,
} from '../../src/utils/cart'
import type { CheckoutLine, NoCodeLine } from '../../src/api/cashier'

const line = (fields: Partial<CheckoutLine> = {}): CheckoutLine => ({ id: 1, name: '可乐', orderNum: 1, price: 3.5, ...fields })
const loose = (fields: Partial<NoCodeLine> = {}): NoCodeLine => ({ id: 9, name: '豆浆', salePrice: 3, orderNum: 1, ...fields })
/**
 * The amount is worked out from the merged line, so quantity 3 at 10 gets `totalPriceShop` 30. The
 * fields are spread again last, so a test that passes its own amount, such as 25, overrides the
 * computed one.
 */
const payLine = (fields: Partial<PayLine> = {}): PayLine => {
  const base = line(fields)
  return { ...base, totalPriceShop: lineAmount(base), ...fields } as PayLine
}

describe('lineAmount', () => {
  // `toBe` compares exactly: plain float arithmetic makes 3 × 0.1 into 0.30000000000000004, so the
  // result must be rounded or computed in a decimal way. The label price counts only with a weight
  // above 0; with weight 0 the line is 2 × 5 = 10 and its `totalPrice` of 99 is ignored.
  it.each([
    ['pieces at their unit price', line({ orderNum: 3, price: 19.9 }), 59.7],
    ['fractions that float would get wrong', line({ orderNum: 3, price: 0.1 }), 0.3],
    ['price empty: the piece price counts', line({ orderNum: 2, price: '', totalPrice: 88 }), 176],
    ['price null: the piece price counts', line({ orderNum: 2, price: null, totalPrice: 12.5 }), 25],
    ['price as text', line({ orderNum: 4, price: '2.25' }), 9],
    ['weighed line: the label price, not the per-kg price', line({ orderNum: 1, price: 6.98, weight: 1.25, totalPrice: 8.73 }), 8.73],
    ['weight 0 counts as a piece line', line({ orderNum: 2, price: 5, weight: 0, totalPrice: 99 }), 10],
    ['quantity 0', line({ orderNum: 0, price: 5 }), 0],
  ])('%s', (_name, given, expected) => {
    expect(lineAmount(given)).toBe(expected)
  })

  it('counts a no-code line at its sale price', () => {
    expect(noCodeAmount(loose({ orderNum: 1, salePrice: 0.3 }))).toBe(0.3)
    expect(noCodeAmount(loose({ orderNum: 0, salePrice: 7 }))).toBe(0)
  })
})

describe('cartSums', () => {
  // The mixed cart adds 3 × 3.3 = 9.9, the label price 6.55, the piece price 88 and the no-code
  // 1.1 to 105.55. The weighed line counts as one piece whatever its weight, so the pieces are 3 +
  // 1 + 1 + 1 = 6.
  it.each([
    ['empty cart', [], [], { pieces: 0, total: 0 }],
    ['pieces that float would drift on', [line({ price: 0.1 }), line({ price: 0.2 })], [], { pieces: 2, total: 0.3 }],
    [
      'pieces, a weighed line, an empty price and a no-code line',
      [line({ orderNum: 3, price: 3.3 }), line({ orderNum: 1, price: 12.8, weight: 0.512, totalPrice: 6.55 }), line({ orderNum: 1, price: '', totalPrice: 88 })],
      [loose({ orderNum: 1, salePrice: 1.1 })],
      { pieces: 6, total: 105.55 },
    ],
  ])('%s', (_name, lines, noCode, expected) => {
    expect(cartSums(lines as CheckoutLine[], noCode as NoCodeLine[])).toEqual(expected)
  })

  it('takes the pay list amount of each line when given', () => {
    const lines = [payLine({ orderNum: 3, price: 10, totalPriceShop: 25 })]
    // The line alone would come to 3 × 10 = 30. The third argument replaces that amount with the
    // 25 set on the pay list, while the pieces are still counted from the quantity.
    expect(cartSums(lines, [], (l) => l.totalPriceShop)).toEqual({ pieces: 3, total: 25 })
  })
})

describe('buildOrder', () => {
  // A line of 3 at 10 whose keypad opened (oldprice 10), then edited as the cashier did.
  const edited = (fields: Partial<PayLine>) => payLine({ orderNum: 3, price: 10, oldprice: 10, ...fields })

  // In these cases `upPrice` is the old price times the quantity less the line total: 3 × 10 − 24
  // = 6, and 2 × 10 − 24 = −4 for a raised price. `newUpPrice` is the part that the current unit
  // price does not explain: 3 × 10 − 25 = 5 when only the total was edited, and 0 when the price
  // itself changed.
  it.each([
    ['unit price 10 -> 8', edited({ price: 8, totalPriceShop: 24 }), { price: 8, upPrice: 6, newUpPrice: 0 }],
    ['line total 30 -> 25', edited({ totalPriceShop: 25 }), { price: 10, upPrice: 5, newUpPrice: 5 }],
    ['that line set to 4 afterwards', edited({ orderNum: 4, totalPriceShop: 40 }), { price: 10, upPrice: 0, newUpPrice: 0 }],
    ['price raised 10 -> 12 on a line of 2', edited({ orderNum: 2, price: 12, totalPriceShop: 24 }), { price: 12, upPrice: -4, newUpPrice: 0 }],
    ['keypad opened and closed unchanged', edited({ totalPriceShop: 30 }), { price: 10, upPrice: 0, newUpPrice: 0 }],
    ['keypad never opened', payLine({ orderNum: 3, price: 10 }), { price: 10, upPrice: 0, newUpPrice: 0 }],
    ['cents: 0.1 off each of 3 at 0.3', edited({ price: 0.3, oldprice: 0.4, totalPriceShop: 0.9 }), { price: 0.3, upPrice: 0.3, newUpPrice: 0 }],
  ])('%s', (_name, given, { price, upPrice, newUpPrice }) => {
    const order = buildOrder([given], [])
    expect(order.products).toEqual([{ productId: 1, orderNum: given.orderNum, price }])
    expect({ upPrice: order.upPrice, newUpPrice: order.newUpPrice }).toEqual({ upPrice, newUpPrice })
  })

  it('sends weighed lines with weight and piece price, leaves out lines at 0, and puts no-code lines last', () => {
    // The no-code lines cover both reasons for leaving one out: 3002 has a quantity but a sale
    // price of 0, and 3003 has a price but quantity 0.
    const order = buildOrder(
      [
        payLine({ id: 2001, orderNum: 1, price: 6.98, weight: 1.25, totalPrice: 8.73 }),
        payLine({ id: 1001, orderNum: 0, price: 3.5 }),
        payLine({ id: 1002, orderNum: 2, price: 2 }),
      ],
      [loose({ id: 3001, salePrice: 4 }), loose({ id: 3002, salePrice: 0 }), loose({ id: 3003, orderNum: 0 })],
    )
    // The weighed line carries no unit price and the piece line no weight, because `toEqual` would
    // report an extra key that holds a value.
    expect(order.products).toEqual([
      { productId: 2001, orderNum: 1, weight: 1.25, totalPrice: 8.73 },
      { productId: 1002, orderNum: 2, price: 2 },
      { productId: 3001, orderNum: 1, price: 4 },
    ])
  })
})

describe('restoreCart', () => {
  it('matches stored lines to the handed-over rows in order, one to one', () => {
    // The cola stands twice: tapped once in the list, then scanned (appended as a further row).
    const rows = [line({ id: 1, orderNum: 1 }), line({ id: 2, price: 2, orderNum: 0 }), line({ id: 1, orderNum: 1 })]
    const stored = [line({ id: 1, orderNum: 1 }), line({ id: 1, orderNum: 2 })]
    const sums = restoreCart(rows, [], stored, [])
    // `restoreCart` writes into the rows it is given. The first stored cola takes row 0 and the
    // second takes row 2, not row 0 again; the row without a stored line ends at 0. The sum is (1
    // + 2) × 3.5 = 10.5.
    expect(rows.map((r) => r.orderNum)).toEqual([1, 0, 2])
    expect(sums).toEqual({ pieces: 3, total: 10.5 })
  })

  it('gives back the cart as it was handed over when nothing changed', () => {
    const rows = [line({ id: 5, orderNum: 0 }), line({ id: 1, orderNum: 2 }), line({ id: 7, price: 1.2, orderNum: 1 }), line({ id: 1, orderNum: 1 })]
    // The lines are copied because the restore changes the row objects. With shared objects, the
    // expected sums would be taken from already altered lines.
    const handedOver = rows.filter((r) => r.orderNum > 0).map((r) => ({ ...r }))
    const sums = restoreCart(rows, [], handedOver, [])
    expect(rows.map((r) => r.orderNum)).toEqual([0, 2, 1, 1])
    expect(sums).toEqual(cartSums(handedOver, []))
  })

  it('drops lines scanned on the pay list and counts changed prices from the stored line', () => {
    const rows = [line({ id: 1, orderNum: 1 })]
    const stored = [line({ id: 1, orderNum: 2, price: 3 }), line({ id: 2, orderNum: 1, price: 9 })]
    // The total uses the stored price, 2 × 3 = 6, while the row keeps its own 3.5 for display. The
    // stored line with id 2 has no row to go to, so its 9 is left out.
    expect(restoreCart(rows, [], stored, [])).toEqual({ pieces: 2, total: 6 })
    expect(rows).toHaveLength(1)
    expect(rows[0]).toMatchObject({ orderNum: 2, price: 3.5 })
  })

  it('brings back pool quantities, and nothing when nothing was stored', () => {
    const pool = [loose({ id: 9, salePrice: 3 }), loose({ id: 10, salePrice: 0 })]
    // One stored list is enough for a restore: the pool quantity goes from 1 to 0 and sums come
    // back. Only with both lists null is the result null, which a caller can tell apart from an
    // empty cart.
    expect(restoreCart([], pool, null, [loose({ id: 9, orderNum: 0, salePrice: 3 })])).toEqual({ pieces: 0, total: 0 })
    expect(pool[0].orderNum).toBe(0)
    expect(restoreCart([], pool, null, null)).toBeNull()
  })
})
