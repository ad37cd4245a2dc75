/*
 * Checks decimalCalc for exact decimal results and todayRange for the bounds of a local day.
 * Chosen cases fix the handling of text, empty and absent operands, and a seeded run then compares
 * 4000 further results with decimal.js.
 */
import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { decimalCalc } from '../../src/utils/decimal'
import { todayRange } from '../../src/utils/dayRange'

describe('decimalCalc', () => {
  it.each([
    [0.1, 0.2, 'add', 0.3],
    [0.3, 0.1, 'subtract', 0.2],
    [1.1, 3, 'multiply', 3.3],
    [3, 19.9, 'multiply', 59.7],
    [1.5, 0.25, 'subtract', 1.25],
    [95, 10, 'divide', 9.5],
    [0.7, 10, 'divide', 0.07],
    ['12', 1, 'add', 13],
    [12, 1, 'add', 13],
    ['', 10, 'divide', 0],
    // An absent operand counts as the empty text does.
    [null, 2.5, 'add', 2.5],
    [undefined, 3, 'multiply', 0],
    [4.2, undefined, 'subtract', 4.2],
    [null, 10, 'divide', 0],
    [0.05, 1.5, 'add', 1.55],
    [-1.5, 0.25, 'add', -1.25],
    ['12.50', '0.5', 'multiply', 6.25],
  ] as const)('%s %s %s = %s', (a, b, op, expected) => {
    expect(decimalCalc(a, b, op)).toBe(expected)
  })

  it('gives no result for an unknown operation', () => {
    expect(decimalCalc(1, 2, 'power')).toBeUndefined()
  })

  it('agrees with a decimal library over many random operands', () => {
    // The fixed seed yields the same operands on every run, so a failure can be repeated.
    let seed = 20270101
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648)
    // Gives up to two decimals between -1000 and 1000, as text about three times in ten. With one
    // digit, 24.68 becomes 24.7.
    const operand = () => {
      const digits = Math.floor(random() * 3)
      const value = Math.round((random() * 2000 - 1000) * 10 ** digits) / 10 ** digits
      return random() < 0.3 ? value.toFixed(digits) : value
    }
    const ops = { add: 'plus', subtract: 'minus', multiply: 'times', divide: 'div' } as const
    for (let i = 0; i < 4000; i++) {
      const a = operand()
      let b = operand()
      const op = (Object.keys(ops) as (keyof typeof ops)[])[i % 4]
      // A zero divisor is replaced, as the library would answer with Infinity or NaN.
      if (op === 'divide' && Number(b) === 0) b = 10
      const expected = new Decimal(String(a))[ops[op]](new Decimal(String(b))).toNumber()
      expect(decimalCalc(a, b, op), `${a} ${op} ${b}`).toBe(expected)
    }
  })
})

describe('todayRange', () => {
  // A minute before and a minute after midnight: taking the UTC day would fail one of them in most
  // time zones.
  it.each([
    [new Date(2027, 0, 1, 23, 59), '2027-01-01'],
    [new Date(2027, 0, 2, 0, 1), '2027-01-02'],
    [new Date(2026, 11, 9, 12, 0), '2026-12-09'],
  ])('uses the local day of %s', (now, day) => {
    expect(todayRange(now)).toEqual({ start: `${day} 00:00:00`, end: `${day} 23:59:59` })
  })
})
