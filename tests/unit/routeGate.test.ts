// The report pages open only for a user holding one of their chart codes: at an address the app
// opens home instead, and a forward navigation is refused.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { navigateTo } from '../../src/platform'
import { isAllowed } from '../../src/utils/intercept'

afterEach(() => unmountApp())

/** A stored session of a demo user holding only the given codes. */
function sessionWith(side: 'shop' | 'admin', permissions: string[]) {
  // Both sides use the same demo account. The terminal passed here and the codes replaced on the
  // next line make the difference.
  const result = loginAs('bothSides', side === 'admin' ? 'manager' : 'shop')
  const user = { ...result.user, permissions }
  // The refresh answer has to carry the cut-down user as well: the app renews its stored user from
  // it and would otherwise get the demo codes back.
  backOffice.override('POST', '/app/login/refresh', { code: 200, data: { ...result, user }, msg: '' })
  // Stringified twice, so a single parse of the stored value gives text and a second one gives the
  // user.
  localStorage.setItem('user', JSON.stringify(JSON.stringify(user)))
  localStorage.setItem('selectShopType', JSON.stringify(side))
  localStorage.setItem('shopType', JSON.stringify(side === 'admin' ? 2 : 1))
}

const MANAGER_PAGES = ['pages/count_to/index', 'pages/manage/sale_count/index', 'pages/manage/ranking/index']
const SHOP_PAGES = ['pages/cashier/business/index', 'pages/cashier/statistics/index']

describe('report route gate', () => {
  // Each page yields two rows. The refused row holds the other side's chart code plus an own-side
  // code that is no chart code, so neither may open the page.
  it.each([
    ...MANAGER_PAGES.flatMap((page) => [
      [page, 'admin', ['manager:chart:payType'], true],
      [page, 'admin', ['shop:chart:business', 'manager:order:query'], false],
    ]),
    ...SHOP_PAGES.flatMap((page) => [
      [page, 'shop', ['shop:chart:product'], true],
      [page, 'shop', ['manager:chart:business', 'shop:order:query'], false],
    ]),
  ] as [string, 'shop' | 'admin', string[], boolean][])('%s with %s codes %j opens: %s', async (page, side, codes, opens) => {
    sessionWith(side, codes)
    expect(isAllowed(`/${page}?x=1`)).toBe(opens)
    const view = await mountApp(`/${page}`)
    await waitFor(() => expect(view.topPage().route).toBe(opens ? page : 'pages/index/index'))

    // A refused navigation rejects. Both outcomes are turned into a boolean, so a refusal can be
    // compared instead of failing the test.
    await view.app.runWithContext(async () => {
      const result = await navigateTo(`/${page}`).then(
        () => true,
        () => false,
      )
      expect(result).toBe(opens)
    })
    await flush()
    expect(view.topPage().route).toBe(opens ? page : 'pages/index/index')
  })

  it('leaves other pages and the session rule as they were', () => {
    sessionWith('shop', [])
    // An empty code list closes the report pages but not this one.
    expect(isAllowed('/pages/cashier/goods/index')).toBe(true)
    localStorage.removeItem('X-Auth-Token')
    expect(isAllowed('/pages/cashier/business/index')).toBe(false)
    expect(isAllowed('/pages/index/index')).toBe(true)
  })
})
