// The stored session values as every screen reads them: the side only as "shop" or "admin", the
// token as text, the side's number with the shop side when none is stored.
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '../../src/platform'
import { sideStored, storedShopType, storedSide, storedToken, storedUser } from '../../src/utils/session'

beforeEach(() => localStorage.clear())

describe('stored session values', () => {
  it.each([
    ['nothing stored', undefined, '', false],
    ['the shop side', 'shop', 'shop', true],
    ['the operations side', 'admin', 'admin', true],
    // A value naming no side shows no side's screens, but home still keeps the session on it.
    ['a value naming no side', 'manager', '', true],
    ['a number', 2, '', true],
  ])('the side with %s', (_, stored, side, kept) => {
    if (stored !== undefined) setStorageSync('selectShopType', stored)
    expect(storedSide()).toBe(side)
    expect(sideStored()).toBe(kept)
  })

  it('reads the token as text, the side number with 1 by default and the user from its JSON text', () => {
    expect([storedToken(), storedShopType(), storedUser()]).toEqual(['', 1, null])
    setStorageSync('X-Auth-Token', 'tok-1')
    setStorageSync('shopType', 2)
    setStorageSync('user', JSON.stringify({ name: '张三', permissions: [] }))
    expect([storedToken(), storedShopType(), storedUser()?.name]).toEqual(['tok-1', 2, '张三'])
    setStorageSync('user', '{broken')
    expect(storedUser()).toBeNull()
  })
})
