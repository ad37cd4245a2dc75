import { storedToken } from './session'
import { goToLogin } from './http'
import { hasPermission } from './permission'

/** Targets that open without a session token, compared as whole texts, query included. */
export const tokenFreeTargets = [
  '/pages/index/index',
  '/pages/login/login',
  '/pages/user_about/index',
  '/pages/user_about/index?from=sys_user_agree',
  '/pages/user_about/index?from=sys_user_privacy',
  '/pages/mysetting/window/index',
]

const managerCharts = ['manager:chart:business', 'manager:chart:shop', 'manager:chart:category', 'manager:chart:product', 'manager:chart:payType']
const shopCharts = ['shop:chart:business', 'shop:chart:shop', 'shop:chart:category', 'shop:chart:product', 'shop:chart:payType']

/** Pages that open only for a user holding one of their codes (by page path). */
export const gatedPages: Record<string, string[]> = {
  'pages/count_to/index': managerCharts,
  'pages/manage/sale_count/index': managerCharts,
  'pages/manage/ranking/index': managerCharts,
  'pages/cashier/business/index': shopCharts,
  'pages/cashier/statistics/index': shopCharts,
}

const pathOf = (target: string) => target.split('?')[0].replace(/^\/+/, '')

/** True when the session lets the target open: a token is stored, or the target needs none. */
function sessionAllows(target: string): boolean {
  return !!storedToken() || tokenFreeTargets.includes(target)
}

/** True unless the target is a gated page and the stored user holds none of its codes. */
export function passesGate(target: string): boolean {
  const codes = gatedPages[pathOf(target)]
  return !codes || hasPermission(codes)
}

/** True when the target may open now; reads storage at each navigation. */
export function isAllowed(target: string): boolean {
  return sessionAllows(target) && passesGate(target)
}

/** The guard on forward navigation: without a session only a few pages open; a gated page needs one of its codes. */
export function navigationGuard(target: string): boolean {
  if (!sessionAllows(target)) {
    goToLogin()
    return false
  }
  return passesGate(target)
}
