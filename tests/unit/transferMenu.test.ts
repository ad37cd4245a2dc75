// The transfer menu and the purchase menu: the block of the stored side, entries by their codes,
// the badge of transfers awaiting sign-off asked on every show; the transfer action table.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { navigateBack, navigateTo } from '../../src/platform'
import { transferActions, transferStatusColour, transferStatusOptions } from '../../src/utils/transfer/transferStatus'

const MENU = '/pages/transfer/home/index'
const COUNT = '/app/scTransfer/countUnsigned'
/**
 * The cases compare arrays with toEqual, so the order of these titles counts as much as their
 * presence.
 */
const ALL = ['新建调货单', '调货记录', '调货退货', '调货签收']

afterEach(() => unmountApp())

/**
 * Builds the storage a logged-in app starts from. The permissions given here replace those of the
 * login's user, so each case decides the codes itself. Side '' logs in with 'shop', as only
 * 'admin' takes 'manager'.
 */
function session(side: 'shop' | 'admin' | '', permissions: string[]) {
  const result = loginAs('bothSides', side === 'admin' ? 'manager' : 'shop')
  return {
    'X-Auth-Token': result.token,
    user: JSON.stringify({ ...result.user, permissions }),
    loginRefresh: 1,
    selectShopType: side,
  }
}

async function openMenu(url: string, side: 'shop' | 'admin' | '', permissions: string[]) {
  const view = await mountApp(url, { storage: session(side, permissions) })
  await flush()
  // The two readers query the top frame on each call, so one view can be read again after a page
  // was opened over the menu and left.
  return {
    ...view,
    entries: () => Array.from(view.topFrame().querySelectorAll('.feature-menu__title > span:first-child')).map((e) => e.textContent?.trim()),
    // null means that no badge element exists, which differs from a badge that reads '0'.
    badge: () => view.topFrame().querySelector('.feature-menu__badge')?.textContent?.trim() ?? null,
  }
}

const counts = () => backOffice.requests.filter((r) => r.path === COUNT)

describe('transfer menu', () => {
  // The sides follow different rules. On 'admin' an entry needs its own 'manager:' code, so a
  // 'shop:' code gives nothing there. On 'shop' a single code already brings all four entries.
  // With no side, even both creating codes give an empty menu.
  it.each([
    { side: '', codes: ['shop:scTransfer:create', 'manager:scTransfer:create'], entries: [] },
    { side: 'admin', codes: ['manager:scTransfer:target'], entries: ['调货签收'] },
    { side: 'admin', codes: ['manager:scTransfer:create', 'manager:scTransfer:source', 'manager:scTransfer:return:query', 'manager:scTransfer:target'], entries: ALL },
    { side: 'admin', codes: ['shop:scTransfer:create'], entries: [] },
    { side: 'shop', codes: ['shop:scTransfer:create'], entries: ALL },
    { side: 'shop', codes: ['shop:scTransfer:target'], entries: ALL },
    { side: 'shop', codes: ['shop:scTransfer:create', 'shop:scTransfer:source', 'shop:scTransfer:return:query', 'shop:scTransfer:target'], entries: ALL },
  ] as const)('side "$side" with $codes shows $entries, and asks the count all the same', async ({ side, codes, entries }) => {
    const view = await openMenu(MENU, side, [...codes])
    expect(view.topFrame().querySelector('.top-nav__title')?.textContent).toBe('调货')
    expect(view.entries()).toEqual(entries)
    // The count is expected in the rows with no entries too, so the request must not depend on the
    // sign-off entry being shown.
    await waitFor(() => expect(counts()).toHaveLength(1))
    expect(counts()[0].query).toEqual({ offLoading: 'true' })
  })

  it('carries the plus on the creating entry only', async () => {
    const view = await openMenu(MENU, 'shop', ['shop:scTransfer:create', 'shop:scTransfer:source'])
    expect(view.topFrame().querySelectorAll('.feature-menu__plus')).toHaveLength(1)
    expect(view.topFrame().querySelector('.feature-menu__entry')?.textContent).toContain('库存店铺调货、库存数量编辑')
  })

  it('puts the count into the badge, asks it again on every show, keeps it on a failure and shows 0 without a count', async () => {
    backOffice.override('GET', COUNT, { code: 200, data: { count: 4 }, msg: '' })
    const view = await openMenu(MENU, 'admin', ['manager:scTransfer:target'])
    await waitFor(() => expect(view.badge()).toBe('4'))

    // Produces one more show of the menu by covering it with another page and going back. Each
    // call therefore adds one count request.
    const comeBack = async () => {
      await navigateTo('/pages/transfer/goods_search/index')
      await flush()
      navigateBack()
      await flush()
    }
    // The page opened in between asks for stock itself; an empty answer keeps that request out of
    // the way.
    backOffice.override('GET', '/app/shop/stock/query', { code: 200, data: { datas: [], totalCount: 0 }, msg: '' })
    backOffice.override('GET', COUNT, { code: 200, data: { count: 120 }, msg: '' })
    await comeBack()
    await waitFor(() => expect(view.badge()).toBe('99+'))

    backOffice.override('GET', COUNT, { code: 500, data: null, msg: '统计失败' })
    await comeBack()
    // The badge should not change here, so waitFor would pass at once on the old text. The extra
    // flush gives the failed answer time to arrive before the check.
    await flush()
    expect(view.badge()).toBe('99+')

    // A successful answer without a count is not treated like a failure: the badge goes from '99+'
    // to '0' instead of keeping its text.
    backOffice.override('GET', COUNT, { code: 200, data: {}, msg: '' })
    await comeBack()
    await waitFor(() => expect(view.badge()).toBe('0'))
    // One request from the opening and one from each of the three returns, the failed one
    // included.
    expect(counts()).toHaveLength(4)
  })
  it('drops a slow count of an earlier show when a later one has answered', async () => {
    // The first show is to get 1 after 150 ms and the next show 7 without delay, so the answers
    // arrive in the reverse order of their requests.
    backOffice.override('GET', COUNT, { code: 200, data: { count: 1 }, msg: '', delay: 150 }, { once: true })
    backOffice.override('GET', COUNT, { code: 200, data: { count: 7 }, msg: '' })
    backOffice.override('GET', '/app/shop/stock/query', { code: 200, data: { datas: [], totalCount: 0 }, msg: '' })
    const view = await openMenu(MENU, 'admin', ['manager:scTransfer:target'])
    await navigateTo('/pages/transfer/goods_search/index')
    await flush()
    navigateBack()
    await waitFor(() => expect(view.badge()).toBe('7'))
    // Waiting 200 ms outlasts the 150 ms delay. Without it the last check would run before the
    // late 1 had a chance to overwrite the 7.
    await new Promise((r) => setTimeout(r, 200))
    expect(view.badge()).toBe('7')
  })
})

describe('purchase menu', () => {
  it.each(['shop', 'admin', ''] as const)('shows its two entries to side "%s" without codes, and asks no count', async (side) => {
    const view = await openMenu('/pages/purchase/home/index', side, [])
    expect(view.entries()).toEqual(['新建进货单', '进货记录'])
    expect(view.badge()).toBeNull()
    expect(counts()).toHaveLength(0)
  })

  it('"进货记录", a page the app does not have, leads home', async () => {
    const view = await openMenu('/pages/purchase/home/index', 'shop', [])
    await view.tap('进货记录', { exact: true })
    await waitFor(() => expect(view.topPage().route).toBe('pages/index/index'))
  })
})

describe('transfer statuses', () => {
  it('colours 3, 6 and 12 and no other status; filter options in their order', () => {
    // Boolean reduces each colour to whether there is one, so changing a shade does not break the
    // test. The '6' is a text on purpose: a status may come as number or string.
    expect([3, '6', 12, 9].map(transferStatusColour).map(Boolean)).toEqual([true, true, true, false])
    expect(transferStatusOptions.map((o) => `${o.text}:${o.value}`)).toEqual(['已取消:6', '待签收:3', '已签收:12'])
  })

  // Codes and buttons are separate results: at view 1 and status 3 the bar names the remind and
  // return codes, yet has just the remind button. At status 12 the return button needs something
  // remaining, so 2 gives it and 0 gives no bar. View 2 needs both status 3 and canSign.
  it.each([
    { side: 'shop', view: 1, status: 3, remaining: 5, bar: ['shop:scTransfer:remind', 'shop:scTransfer:return:create'], buttons: ['提醒签收:shop:scTransfer:remind'] },
    { side: 'admin', view: 1, status: 12, remaining: 2, bar: ['manager:scTransfer:remind', 'manager:scTransfer:return:create'], buttons: ['调货退货:manager:scTransfer:return:create'] },
    { side: 'shop', view: 1, status: 12, remaining: 0, bar: null },
    { side: 'shop', view: 1, status: 6, remaining: 5, bar: null },
    { side: 'admin', view: 2, status: 3, canSign: true, remaining: 5, bar: ['manager:scTransfer:sign'], buttons: ['确认签收:manager:scTransfer:sign'] },
    { side: 'shop', view: 2, status: 3, canSign: false, remaining: 5, bar: null },
    { side: 'shop', view: 2, status: '3', canSign: true, remaining: 5, bar: ['shop:scTransfer:sign'], buttons: ['确认签收:shop:scTransfer:sign'] },
    { side: 'shop', view: 2, status: 12, canSign: true, remaining: 5, bar: null },
  ] as const)('side $side, view $view, status $status, canSign $canSign, remaining $remaining', (c) => {
    // The rows have different shapes, so the 'in' test is needed before TypeScript lets canSign be
    // read. Rows without it pass undefined.
    const actions = transferActions({ side: c.side, view: c.view, status: c.status, canSign: 'canSign' in c ? c.canSign : undefined, remaining: c.remaining })
    if (c.bar === null) expect(actions).toBeNull()
    else {
      expect(actions?.codes).toEqual(c.bar)
      expect(actions?.buttons.map((b) => `${b.text}:${b.code}`)).toEqual('buttons' in c ? c.buttons : [])
    }
  })
})
