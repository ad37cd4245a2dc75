// Permission codes ("shop:order:create", "manager:product:query") held by the stored user.
import { getStorageSync } from '@/platform'
import type { SelectShopType, SessionUser, ShopType } from '@/types'

/** The stored user, or null when none is stored (or it cannot be read). */
export function readStoredUser(): SessionUser | null {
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

/** True when this user holds at least one of the codes. */
export function userHolds(user: SessionUser | null | undefined, codes: string[]): boolean {
  const held = user?.permissions
  return Array.isArray(held) && codes.some((code) => held.includes(code))
}

/** True when the stored user holds at least one of the codes. */
export function hasPermission(codes: string[]): boolean {
  return userHolds(readStoredUser(), codes)
}

/** The side a user belongs to, judged from the first code it holds. */
export function sideOfUser(user: SessionUser | null | undefined): { shopType: ShopType; selectShopType: SelectShopType } {
  const first = Array.isArray(user?.permissions) ? user.permissions[0] : undefined
  return typeof first === 'string' && first.includes('manager:')
    ? { shopType: 2, selectShopType: 'admin' }
    : { shopType: 1, selectShopType: 'shop' }
}
