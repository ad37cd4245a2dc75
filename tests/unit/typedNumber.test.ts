import { describe, expect, it } from 'vitest'
import { MONEY, PIECES, WEIGHT, quantityDecimals, readTypedNumber } from '../../src/utils/typedNumber'

describe('the typed-number rule', () => {
  it.each([
    // well-formed, within the field's decimals
    ['0', PIECES, 0],
    ['12', PIECES, 12],
    ['007', PIECES, 7],
    ['3.5', MONEY, 3.5],
    ['12.35', MONEY, 12.35],
    ['0.125', WEIGHT, 0.125],
    ['1.50', MONEY, 1.5],
    ['999999999999', PIECES, 999999999999],
    // a held number reads through its decimal text
    [2.5, WEIGHT, 2.5],
    [4, PIECES, 4],
  ] as const)('%j with %i decimals reads %s', (text, decimals, value) => {
    expect(readTypedNumber(text, decimals)).toBe(value)
  })

  it.each([
    // not a non-negative decimal: refused whole, never filtered into another number
    ['', MONEY],
    ['.', MONEY],
    ['1.', WEIGHT],
    ['.5', WEIGHT],
    ['-5', PIECES],
    ['+3', MONEY],
    ['1.2.3', WEIGHT],
    ['1e12', PIECES],
    ['0x10', PIECES],
    [' 5', PIECES],
    ['5 ', PIECES],
    ['5kg', WEIGHT],
    ['１２', PIECES],
    ['1,5', WEIGHT],
    ['Infinity', PIECES],
    ['NaN', PIECES],
    // too many decimals for the field
    ['0.0001', WEIGHT],
    ['1.5', PIECES],
    ['12.345', MONEY],
    // beyond what a double holds exactly
    ['1000000000000', PIECES],
    // not a text a user typed
    [-1, PIECES],
    [Number.NaN, PIECES],
    [1e21, PIECES],
    [0.0001, WEIGHT],
    [null, PIECES],
    [undefined, PIECES],
  ] as const)('%j with %i decimals is refused', (text, decimals) => {
    expect(readTypedNumber(text, decimals)).toBeNull()
  })

  it.each([
    [{ dhCode: '10004' }, WEIGHT],
    [{ dhCode: '' }, PIECES],
    [{}, PIECES],
    [{ valuationType: 0 }, WEIGHT],
    [{ valuationType: '1' }, PIECES],
    [{ valuationType: 2 }, PIECES],
  ])('a product %j takes %i quantity decimals', (product, decimals) => {
    expect(quantityDecimals(product)).toBe(decimals)
  })
})
