// Permission codes ("shop:order:create", "manager:product:query") held by the stored user.
import type { SelectShopType, ShopType } from '@/types'
import { storedUser } from './session'
import type { SessionUser } from '@/api/session'

/** True when this user holds at least one of the codes. */
export function userHolds(user: SessionUser | null | undefined, codes: string[]): boolean {
  const held = user?.permissions
  return Array.isArray(held) && codes.some((code) => held.includes(code))
}

/** True when the stored user holds at least one of the codes. */
export function hasPermission(codes: string[]): boolean {
  return userHolds(storedUser(), codes)
}

/** The side a user belongs to, judged from the first code it holds. */
export function sideOfUser(user: SessionUser | null | undefined): { shopType: ShopType; selectShopType: SelectShopType } {
  const first = Array.isArray(user?.permissions) ? user.permissions[0] : undefined
  return typeof first === 'string' && first.includes('manager:')
    ? { shopType: 2, selectShopType: 'admin' }
    : { shopType: 1, selectShopType: 'shop' }
}
