// One smoke test per paged screen, over the contract proven in pagedList.test.ts: the screen asks
// page 1 of its own list once on opening, a bottom reached while that page is out asks nothing,
// and a bottom reached later asks at most the one next page.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, unmountApp, waitFor } from '../helpers/mountApp'
import { openAs } from '../helpers/screen'
import { runHook, topEntry } from '../../src/platform/router'
import type { UserKey } from '../../test-server/data/users'

afterEach(() => unmountApp())

/**
 * Rows without a fourth entry are opened as "multiShop" on the shop terminal; those marked
 * "manager" get the manager terminal. The method must match the request the screen really sends,
 * because the delay is set for that method and path.
 */
const screens: Array<[page: string, method: 'GET' | 'POST', path: string, who?: UserKey]> = [
  ['cashier/sales_order', 'POST', '/app/order/query'],
  ['goods/goods_list', 'GET', '/app/product/query', 'manager'],
  ['goods/goods_price_record', 'GET', '/app/salePrice/query', 'manager'],
  ['goods/goods_price_search', 'GET', '/app/product/query', 'manager'],
  ['goods/goods_search', 'GET', '/app/product/query', 'manager'],
  ['logistics/notice', 'GET', '/app/logistics/notice/query'],
  ['loss/list', 'GET', '/app/stock/adjust/damage/query'],
  ['loss/lossdet', 'GET', '/app/stock/query'],
  ['manage/inventory', 'GET', '/app/stock/inquiry', 'manager'],
  ['require_goods/goods_search', 'GET', '/app/requisition/plan/product'],
  ['require_goods/list', 'GET', '/app/requisition/plan/query'],
  ['self_store/goods_search', 'GET', '/app/product/query'],
  ['self_store/record', 'GET', '/app/store/purchase/query'],
  ['sends/goods_search', 'GET', '/app/product/query'],
  ['sends/list', 'GET', '/app/receive/query'],
  ['sends/listsends', 'POST', '/app/purchase/query'],
  ['stocktaking/add_list', 'GET', '/app/plan/query'],
  ['stocktaking/add_plist', 'GET', '/app/takeSheet/query'],
  ['stocktaking/goods_search', 'GET', '/app/shop/stock/query'],
  ['stocktaking/list', 'GET', '/app/stock/adjust/damage/query'],
  ['supplier/list_search', 'GET', '/app/product/query', 'manager'],
  ['transfer/goods_search', 'GET', '/app/shop/stock/query'],
  ['transfer/inventory', 'GET', '/app/shop/stock/query'],
  ['transfer/record', 'GET', '/app/scTransfer/source'],
  ['transfer/return_list', 'GET', '/app/scTransfer/return/query'],
  ['transfer/sign', 'GET', '/app/scTransfer/target'],
  ['transfer/sock_on', 'GET', '/app/stock/log'],
  ['unpacking/add_plist', 'GET', '/app/stock/unpack/query'],
  ['unpacking/goods_p', 'GET', '/app/stock/unpack/product'],
  ['users/news', 'GET', '/app/site/message/query'],
]

/**
 * Reads the page number from the query and falls back to the body, which covers GET and POST
 * screens alike. A request to the same path without a page number becomes NaN and fails the
 * comparison. Other requests the screen makes are ignored, as they have other paths.
 */
const pagesAsked = (path: string) =>
  backOffice.requests.filter((r) => r.path === path).map((r) => Number(r.query?.pageIndex ?? (r.body as { pageIndex?: number } | undefined)?.pageIndex))
/**
 * Runs the scroll hook of the top page directly, so a page must be open before this is called.
 */
const bottom = () => runHook(topEntry()!, 'reachBottom')

describe('paged screens', () => {
  it.each(screens)('%s asks page 1 of %s %s once, and one page at a time', async (page, method, path, who = 'multiShop') => {
    // Holds page 1 back for 150 ms, long enough for the first two bottoms to arrive while it is
    // still out.
    backOffice.override(method, path, { delay: 150 })
    await openAs(`/pages/${page}/index`, who, { terminal: who === 'manager' ? 'manager' : 'shop' })
    await waitFor(() => expect(pagesAsked(path)).toEqual([1]))
    bottom()
    bottom()
    // 250 ms outlasts the 150 ms delay, so the answer has arrived before the next bottoms.
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(pagesAsked(path)).toEqual([1])
    bottom()
    bottom()
    await flush()
    const after = pagesAsked(path)
    // Whether page 2 is asked depends on how full page 1 was, so both outcomes pass. A doubled
    // request such as [1, 2, 2] does not, although the bottom was reached twice in a row.
    expect([[1], [1, 2]]).toContainEqual(after)
  })
})
