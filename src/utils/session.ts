// The session values kept in storage, each read and written here with its type: the token
// ("X-Auth-Token"), the user ("user", the JSON text of the user), the side ("selectShopType",
// "shop" or "admin") and its number ("shopType", 1 shop side, 2 operations side).
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { SelectShopType, ShopType } from '@/types'
import type { SessionUser } from '@/api/session'

/** The session token; "" without a session. */
export function storedToken(): string {
  const token = getStorageSync('X-Auth-Token')
  return token ? String(token) : ''
}

export function storeToken(token: string): void {
  setStorageSync('X-Auth-Token', token)
}

export function forgetToken(): void {
  removeStorageSync('X-Auth-Token')
}

/** The stored user, or null when none is stored (or it cannot be read). */
export function storedUser(): SessionUser | null {
  let user: unknown = getStorageSync('user')
  // "user" holds the JSON text of the user; an object stored as such is accepted too.
  if (typeof user === 'string') {
    if (!user) return null
    try {
      user = JSON.parse(user)
    } catch {
      return null
    }
  }
  return user && typeof user === 'object' ? (user as SessionUser) : null
}

/** True when any user value is stored, readable or not: the checkout stays open on it. */
export function userStored(): boolean {
  return !!getStorageSync('user')
}

export function storeUser(user: SessionUser): void {
  setStorageSync('user', JSON.stringify(user))
}

export function forgetUser(): void {
  removeStorageSync('user')
}

/** The side the session works on; "" when none is stored, or a value that names no side. */
export function storedSide(): SelectShopType | '' {
  const side = getStorageSync('selectShopType')
  return side === 'shop' || side === 'admin' ? side : ''
}

/** True when any side value is stored: the home screen keeps the session on it. */
export function sideStored(): boolean {
  return !!getStorageSync('selectShopType')
}

export function storeSide(side: SelectShopType): void {
  setStorageSync('selectShopType', side)
}

/** The side's number; 1 (the shop side) when none is stored. */
export function storedShopType(): number {
  return Number(getStorageSync('shopType')) || 1
}

export function storeShopType(shopType: ShopType): void {
  setStorageSync('shopType', shopType)
}
