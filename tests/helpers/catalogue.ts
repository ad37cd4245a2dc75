// Opening the catalogue screens as a demo user, and reading and driving what they show.
import { backOffice, loginAs } from './backOffice'
import { flush, mountApp } from './mountApp'
import { all, sentTo, type View } from './screen'
import { runHook, topEntry } from '../../src/platform/router'
import type { UserKey } from '../../test-server/data/users'

export const LIST = '/pages/goods/goods_list/index'
export const SEARCH = '/pages/goods/goods_search/index'
export const EDITOR = '/pages/goods/goods_add/index'

export const texts = (view: View, selector: string) => all(view, selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/** The editor's field of that name. */
export const field = (view: View, name: string) => view.topFrame().querySelector<HTMLElement>(`[data-test="${name}"]`)
export const rows = (view: View) => all(view, '[data-test="product"]')

export function typeInto(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

export interface OpenOptions {
  side?: 'admin' | 'shop'
  /** The stored user's codes in place of the demo user's. */
  permissions?: string[]
  scans?: string[]
}

export async function open(url: string, who: UserKey = 'manager', options: OpenOptions = {}) {
  const side = options.side ?? (who === 'manager' ? 'admin' : 'shop')
  if (options.permissions) {
    // The session refresh at the first permission check brings the same codes back.
    const user = backOffice.data.users.find((u) => u.key === who)!
    user.shopPermissions = options.permissions
    user.managerPermissions = options.permissions
  }
  const result = loginAs(who, side === 'admin' ? 'manager' : 'shop')
  const view = await mountApp(url, {
    storage: { user: JSON.stringify(result.user), selectShopType: side },
    fakes: { scans: options.scans },
  })
  await flush()
  return view
}

/** Searches the text as if typed into the top bar's box and confirmed. */
export async function searchFor(view: View, text: string) {
  typeInto(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!, text)
  view.topFrame().querySelector('.top-nav form')!.dispatchEvent(new Event('submit'))
  await flush()
}

export const bottom = () => runHook(topEntry()!, 'reachBottom')
export const pagesAsked = (keyword?: string) =>
  sentTo('/app/product/query')
    .filter((r) => keyword === undefined || r.query.keyword === keyword)
    .map((r) => Number(r.query.pageIndex))
