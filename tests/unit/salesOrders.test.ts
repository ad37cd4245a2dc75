// The sales-order helpers with real rules: the search's period chips on the local calendar, the
// detail's discount text and refund figures, and the refund amount checks.
import { describe, expect, it } from 'vitest'
import { chipDays, discountText, linesWithRefunds, presetRefundLines, refundAmountError, type DateChip } from '../../src/utils/salesOrders'
import type { SalesOrderDetail } from '../../src/api/cashier'

// Weeks run from Sunday to Saturday: Wednesday 1 January 2025 belongs to 29 December to 4 January,
// while a Sunday starts its own week. The times close to midnight catch a conversion to UTC, which
// would move the day in many time zones.
describe('period chips', () => {
  // Local dates: months count from 0.
  it.each<[string, Date, DateChip, string, string]>([
    ['this week on a Wednesday just after midnight', new Date(2025, 0, 1, 0, 1), '本周', '2024-12-29', '2025-01-04'],
    ['this week on a Wednesday late at night', new Date(2025, 0, 1, 23, 59), '本周', '2024-12-29', '2025-01-04'],
    ['this week on a Sunday starts that Sunday', new Date(2025, 2, 9, 8, 0), '本周', '2025-03-09', '2025-03-15'],
    ['last week from a Wednesday', new Date(2025, 0, 1, 0, 1), '上周', '2024-12-22', '2024-12-28'],
    ['last week from a Sunday', new Date(2025, 2, 9, 8, 0), '上周', '2025-03-02', '2025-03-08'],
    ['this month in a leap February', new Date(2024, 1, 10, 12, 0), '本月', '2024-02-01', '2024-02-29'],
    ['this month in December', new Date(2025, 11, 31, 23, 0), '本月', '2025-12-01', '2025-12-31'],
    ['yesterday on the first of a year', new Date(2025, 0, 1, 0, 1), '昨天', '2024-12-31', '2024-12-31'],
    ['today', new Date(2025, 2, 5, 0, 0), '今天', '2025-03-05', '2025-03-05'],
  ])('%s', (_name, now, chip, first, last) => {
    expect(chipDays(chip, now)).toEqual({ first, last })
  })
})

const detail = (fields: Partial<SalesOrderDetail>): SalesOrderDetail => ({
  code: 'XS1',
  createTime: '',
  salerName: '',
  totalGoodsAmount: 0,
  totalAmount: 0,
  details: [
    { id: 1, productId: 1001, productName: '可乐', orderNum: 3, oriPrice: 3.5 },
    { id: 2, productId: '1002', productName: '水', orderNum: 2, oriPrice: 2 },
    { id: 3, productId: 1001, productName: '可乐', orderNum: 1, oriPrice: 3.5 },
  ],
  ...fields,
})

describe('detail figures', () => {
  // The value is a percentage of the price, shown in tenths: 85 reads 8.5折. From 100 upwards or
  // when missing there is no discount, yet 0 is a real value and must not be treated as missing.
  it.each([
    [100, '无折扣'],
    [120, '无折扣'],
    [85, '8.5折'],
    [80, '8折'],
    [0, '0折'],
    [undefined, '无折扣'],
    [null, '无折扣'],
  ])('discount %s reads %s', (value, text) => {
    expect(discountText(value)).toBe(text)
  })


  it('gives each line the refund of its product, matching ids as JSON values; the last entry counts', () => {
    const lines = linesWithRefunds(
      detail({
        refundStatus: 1,
        refundDetails: [
          { productId: 1001, totalNum: 1, totalAmount: 3.5 },
          { productId: 1001, totalNum: 2, totalAmount: 25.5 },
          // A text id never matches the number 1002, and the number 1002 never the text "1002".
          { productId: 1002, totalNum: 1, totalAmount: 2 },
        ],
      }),
    )
    expect(lines.map((l) => [l.refundNum, l.refundAmount])).toEqual([[2, 25.5], [undefined, undefined], [2, 25.5]])
  })

  it('shows no refund on the lines unless the order says something was refunded', () => {
    // The entry does match product 1001, so it is refundStatus 0 alone that keeps the refund off
    // the lines.
    const lines = linesWithRefunds(detail({ refundStatus: 0, refundDetails: [{ productId: 1001, totalNum: 1, totalAmount: 3.5 }] }))
    expect(lines.every((l) => l.refundNum === undefined)).toBe(true)
  })
})

describe('refund amount check', () => {
  // A line of 3 at 19.9 (cap 59.7), with its quantity lowered to 1: the cap stays the whole line.
  const paper = [{ id: 1, productId: 1, productName: '纸', orderNum: 3, oriPrice: 19.9 }]
  // The quantity is changed after the preset was made, so maxPrice still comes from all 3 pieces;
  // a cap worked out from the 1 piece left would be 19.9.
  const line = { ...presetRefundLines(detail({ details: paper }))[0], returnNum: 1 }
  it.each([
    ['', '请输入正确金额'],
    ['0', '请输入正确金额'],
    ['.', '请输入正确金额'],
    ['0.', '请输入正确金额'],
    ['59.71', '最高退款总价为59.7'],
    ['59.7', null],
    ['0.01', null],
  ])('"%s"', (text, error) => {
    // In floating point 3 × 19.9 falls just short of 59.7, so this exact comparison also requires
    // a cap that is right to the cent.
    expect(line.maxPrice).toBe(59.7)
    expect(refundAmountError(text, line)).toBe(error)
  })
})

describe('refund cap after earlier refunds', () => {
  const twoLines = [
    { id: 1, productId: 1009, productName: '奥利奥', orderNum: 3, oriPrice: 4.5 },
    { id: 2, productId: 1001, productName: '可乐', orderNum: 2, oriPrice: 3.5 },
  ]
  // The last column holds the cap of each line: 3 × 4.5 = 13.5 and 2 × 3.5 = 7, less what was
  // refunded. 13.5 − 4.5 leaves 9, and 7 − 9.1 would be −2.1 but stops at 0.
  it.each([
    ['nothing refunded', 0, [], [13.5, 7]],
    ['one of three refunded at 4.5', 1, [{ productId: 1009, totalNum: 1, totalAmount: 4.5 }], [9, 7]],
    ['a line refunded whole', 1, [{ productId: 1001, totalNum: 2, totalAmount: 7 }], [13.5, 0]],
    ['a refund above the line never makes a negative cap', 1, [{ productId: 1001, totalNum: 2, totalAmount: 9.1 }], [13.5, 0]],
    ['an order that says nothing was refunded keeps the whole line', 0, [{ productId: 1009, totalNum: 1, totalAmount: 4.5 }], [13.5, 7]],
  ])('%s', (_name, refundStatus, refundDetails, caps) => {
    const lines = presetRefundLines(detail({ details: twoLines, refundStatus, refundDetails }))
    expect(lines.map((l) => l.maxPrice)).toEqual(caps)
    // The preset stays a full return of the quantity sold.
    expect(lines.map((l) => [l.returnNum, l.totalPrice])).toEqual([
      [3, 13.5],
      [2, 7],
    ])
  })

  it('refuses an amount above what is left of the line', () => {
    const [line] = presetRefundLines(detail({ details: twoLines, refundStatus: 1, refundDetails: [{ productId: 1009, totalNum: 1, totalAmount: 4.5 }] }))
    // 13.5 is the full price of the line and would pass on an order without refunds. After 4.5
    // paid back the limit is 9, and the limit itself is still accepted.
    expect(refundAmountError('13.5', line)).toBe('最高退款总价为9')
    expect(refundAmountError('9', line)).toBeNull()
  })
})
