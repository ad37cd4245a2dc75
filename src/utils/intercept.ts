import { getStorageSync } from '../platform'
import { goToLogin } from './http'

/** Targets that open without a session token, compared as whole texts, query included. */
export const tokenFreeTargets = [
  '/pages/index/index',
  '/pages/login/login',
  '/pages/user_about/index',
  '/pages/user_about/index?from=sys_user_agree',
  '/pages/user_about/index?from=sys_user_privacy',
  '/pages/mysetting/window/index',
]

/** True when the target may open now; reads storage at each navigation. */
export function isAllowed(target: string): boolean {
  const token = getStorageSync('X-Auth-Token')
  if (token) return true
  return tokenFreeTargets.includes(target)
}

/** The guard on forward navigation: without a session only a few pages open. */
export function navigationGuard(target: string): boolean {
  if (isAllowed(target)) return true
  goToLogin()
  return false
}
