// The report period fields, the column sort rule, the day steps and the figure format.
import { describe, expect, it } from 'vitest'
import { buildPeriodParams, stepReportDay, type ReportPeriodState } from '../../src/utils/reportPeriod'
import { toggleSortColumn, type SortableQuery } from '../../src/utils/sortColumn'
import { formatFigure } from '../../src/utils/figure'
import { decimalCalc } from '../../src/utils/decimal'

/**
 * Neither choice has a `type` by default, so a test sets just the one it is about. `over` is
 * spread last and replaces whole fields.
 */
const state = (over: Partial<ReportPeriodState>): ReportPeriodState => ({
  quick: { text: '' },
  custom: { text: '' },
  startDay: '2024-03-01',
  endDay: '2024-03-05',
  ...over,
})

describe('buildPeriodParams', () => {
  // The state also holds a start and an end day. The exact comparison shows that they are not sent
  // along with a quick choice.
  it.each([1, 2, 3, 4, 5, 6, 7])('quick choice %i sends datePick %i alone', (type) => {
    expect(buildPeriodParams(state({ quick: { type, text: 'x' } }))).toEqual({ datePick: type })
  })

  it.each([1, 2, 3])('custom choice %i sends the same datePick as the quick one', (type) => {
    expect(buildPeriodParams(state({ custom: { type, text: 'x' } }))).toEqual({ datePick: type })
  })

  // Columns: name, changed state, the one-day flag and the expected fields. With the flag set, the
  // end day 2030-01-01 is ignored. A start of 03-09 with an end of 03-05 yields the single day
  // 03-09, so a range never runs backwards.
  it.each<[string, Partial<ReportPeriodState>, boolean, object]>([
    ['own days', { startDay: '2024-03-01', endDay: '2024-03-05' }, false, { startTime: '2024-03-01 00:00:00', endTime: '2024-03-05 23:59:59' }],
    ['the same day twice', { startDay: '2024-03-01', endDay: '2024-03-01' }, false, { startTime: '2024-03-01 00:00:00', endTime: '2024-03-01 23:59:59' }],
    ["the ranking's one day", { startDay: '2024-02-29', endDay: '2030-01-01' }, true, { startTime: '2024-02-29 00:00:00', endTime: '2024-02-29 23:59:59' }],
    ['a start after the end', { startDay: '2024-03-09', endDay: '2024-03-05' }, false, { startTime: '2024-03-09 00:00:00', endTime: '2024-03-09 23:59:59' }],
  ])('custom choice 4, %s', (_name, days, oneDay, expected) => {
    const params = buildPeriodParams(state({ custom: { type: 4, text: '自定义' }, ...days }), oneDay)
    expect(params).toEqual(expected)
    // `toEqual` passes over fields whose value is undefined, so the absence of the key needs a
    // check of its own.
    expect(params).not.toHaveProperty('datePick')
  })
})

describe('toggleSortColumn', () => {
  // All taps change the same query object. A copy is taken after each one; otherwise every entry
  // of the result would show the last state.
  const taps = (keys: string[], rule: 'keep' | 'clear') => {
    const query: SortableQuery = { sortField: '', sortOrder: '' }
    return keys.map((key) => {
      toggleSortColumn(query, key, undefined, rule)
      return { ...query }
    })
  }

  // After the third tap the field is still 'a' with an empty order, and the fourth tap starts the
  // cycle again.
  it('keeps the key at none (breakdown): desc, asc, none, desc', () => {
    expect(taps(['a', 'a', 'a', 'a'], 'keep')).toEqual([
      { sortField: 'a', sortOrder: 'desc' },
      { sortField: 'a', sortOrder: 'asc' },
      { sortField: 'a', sortOrder: '' },
      { sortField: 'a', sortOrder: 'desc' },
    ])
  })

  it('clears both at none (statistics, stock): desc, asc, none, desc', () => {
    expect(taps(['a', 'a', 'a', 'a'], 'clear')).toEqual([
      { sortField: 'a', sortOrder: 'desc' },
      { sortField: 'a', sortOrder: 'asc' },
      { sortField: '', sortOrder: '' },
      { sortField: 'a', sortOrder: 'desc' },
    ])
  })

  // Column 'b' is tapped while 'a' stands at desc, asc and none in turn, so the old order must not
  // carry over.
  it.each(['keep', 'clear'] as const)('another column always starts at desc (%s)', (rule) => {
    expect(taps(['a', 'b'], rule)[1]).toEqual({ sortField: 'b', sortOrder: 'desc' })
    expect(taps(['a', 'a', 'b'], rule)[2]).toEqual({ sortField: 'b', sortOrder: 'desc' })
    expect(taps(['a', 'a', 'a', 'b'], rule)[3]).toEqual({ sortField: 'b', sortOrder: 'desc' })
  })
})

describe('stepReportDay', () => {
  // Covers month ends, a leap and a common February and both directions over New Year.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-04-30', 1, '2024-05-01'],
    // the day on which clocks go forward in many places still steps by one calendar day
    ['2024-03-31', -1, '2024-03-30'],
    ['2024-10-27', 1, '2024-10-28'],
  ])('%s %i gives %s', (day, delta, expected) => {
    expect(stepReportDay(day, delta)).toBe(expected)
  })
})

describe('figures', () => {
  // 1.005 and 2.675 have no exact binary form, so plain rounding could go down; the expected text
  // rounds the decimal digits, halves away from zero. Separators follow the rounding: 999.5 gives
  // 1,000. A value rounded to zero loses its minus sign, and input that is no number shows as
  // zero.
  it.each<[number | string | null | undefined, number, boolean, string]>([
    [1.005, 2, true, '1.01'],
    [2.675, 2, true, '2.68'],
    [1234567.891, 2, true, '1,234,567.89'],
    ['12846.5', 2, true, '12,846.50'],
    ['  88 ', 2, true, '88.00'],
    [9.995, 2, true, '10.00'],
    [999.5, 0, true, '1,000'],
    [-1.005, 2, true, '-1.01'],
    [-0.001, 2, true, '0.00'],
    [12345, 0, false, '12345'],
    [undefined, 2, true, '0.00'],
    [null, 0, true, '0'],
    ['abc', 2, true, '0.00'],
    [1e-7, 2, true, '0.00'],
  ])('%s with %i decimals (separator %s) shows %s', (value, decimals, separator, text) => {
    expect(formatFigure(value, decimals, separator)).toBe(text)
  })

  it('the discount of 100.3 sold and 90.1 received is exactly 10.2', () => {
    // Plain floating-point subtraction gives slightly more than 10.2 here. `toBe` accepts no such
    // remainder.
    expect(decimalCalc(100.3, 90.1, 'subtract')).toBe(10.2)
    expect(formatFigure(decimalCalc(100.3, 90.1, 'subtract'), 2)).toBe('10.20')
  })
})
