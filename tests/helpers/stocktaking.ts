// What the stocktaking screen tests share: a stored session of a demo user (with its codes
// replaced when asked, on the back office too, since the first permission check refreshes the
// stored user from it), the requests sent to a path, and the page hooks a user's scroll fires.
import { backOffice, loginAs } from './backOffice'
import { flush } from './mountApp'
import type { UserKey } from '../../test-server/data/users'
import type { Terminal } from '../../test-server/data'

export function stocktakingSession(options: { user?: UserKey; side?: Terminal; permissions?: string[] } = {}) {
  const side = options.side ?? 'shop'
  const key = options.user ?? (side === 'manager' ? 'manager' : 'multiShop')
  if (options.permissions) {
    const demo = backOffice.data.users.find((u) => u.key === key)!
    if (side === 'manager') demo.managerPermissions = [...options.permissions]
    else demo.shopPermissions = [...options.permissions]
  }
  const result = loginAs(key, side)
  return {
    'X-Auth-Token': result.token,
    user: JSON.stringify(result.user),
    selectShopType: side === 'manager' ? 'admin' : 'shop',
    loginRefresh: 1,
  }
}

export const sent = (path: string, method?: string) =>
  backOffice.requests.filter((r) => r.path === path && (!method || r.method === method))

export async function reachBottom() {
  const { runHook, topEntry } = await import('../../src/platform/router')
  runHook(topEntry()!, 'reachBottom')
  await flush()
}
