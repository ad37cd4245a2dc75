// The home screen against the in-process back office: menu by permission set, which
// requests go out, badges and figures, the session checks and the no-network overlay.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { homeData } from '../../test-server/routes/home'
import { getStorageSync, navigateBack, navigateTo } from '../../src/platform'
import type { UserKey } from '../../test-server/data/users'

/**
 * The order matters: `sentPaths` filters this list, so its results follow this order and not the
 * order of sending. Expected lists in the tests have to be written the same way.
 */
const HOME_PATHS = [
  '/app/scTransfer/countUnsigned',
  '/app/site/message/count',
  '/app/chart/business',
  '/app/stock/adjust/damage/count',
  '/app/purchase/statusCounts',
  '/app/logistics/notice/query',
]

afterEach(() => unmountApp())

/** A session of a demo user whose stored permissions are replaced by the given ones. */
function sessionWith(side: 'shop' | 'admin', permissions: string[], user: UserKey = 'bothSides') {
  // The login provides a real token and user; the side chooses between a manager and a shop login.
  const result = loginAs(user, side === 'admin' ? 'manager' : 'shop')
  // Only what is returned here is stored.
  localStorage.clear()
  // The replaced permissions go both into the storage and into the refresh answer. If the refresh
  // returned the user's own permissions, the stored set would change under the test.
  const stored = { ...result.user, permissions }
  // The session refresh of the app's first directive run answers the same user.
  backOffice.override('POST', '/app/login/refresh', { code: 200, data: { ...result, user: stored }, msg: '' })
  // The user is stored as a JSON string. Side and shop type must agree: 2 goes with admin, 1 with
  // shop. `more` set to 1 marks a user with several shops, and the user card test overrides it
  // with 0.
  return {
    'X-Auth-Token': result.token,
    user: JSON.stringify(stored),
    shopType: side === 'admin' ? 2 : 1,
    selectShopType: side,
    more: 1,
  }
}

/**
 * An empty `storage` leaves in place what `loginAs` stored just before; the badge and figure tests
 * rely on that.
 */
async function openHome(storage: Record<string, unknown>, fakes = {}) {
  const view = await mountApp('/pages/index/index', { storage, fakes })
  await flush()
  return view
}

/**
 * Gives one pair of title and entry labels per section, in the order on screen. A section without
 * entries comes out as its title with an empty list, which differs from a section that is not
 * there.
 */
function menuOf(root: Element) {
  return Array.from(root.querySelectorAll('.home__section')).map((section) => [
    section.querySelector('.home__card-title')?.textContent?.trim(),
    Array.from(section.querySelectorAll('.home__entry-label')).map((e) => e.textContent?.trim()),
  ])
}

/** Waits for the route on top; a route that should stay is checked after the screen had time to move. */
async function settled(view: { topPage: () => { route: string } }, route: string) {
  if (route === 'pages/index/index') await new Promise((r) => setTimeout(r, 300))
  await waitFor(() => expect(view.topPage().route).toBe(route))
}

/**
 * Lists a path once however often it was requested, and leaves out requests that are not in
 * `HOME_PATHS`, such as the session refresh.
 */
const sentPaths = () => HOME_PATHS.filter((p) => backOffice.requests.some((r) => r.path === p))

function badgeOf(root: Element, label: string): string {
  const entry = Array.from(root.querySelectorAll('.home__entry')).find((e) => e.querySelector('.home__entry-label')?.textContent === label)
  // A missing entry is an error, so an empty result from this helper means that the entry is there
  // and carries no badge.
  if (!entry) throw new Error(`no entry ${label}`)
  return entry.querySelector('.van-badge')?.textContent?.trim() ?? ''
}

/**
 * Enough to show the full shop menu, but not to send every count: the codes for counting unsigned
 * transfers and losses are absent, and tests that need those requests add them.
 */
const SHOP_ALL = [
  'shop:order:query',
  'shop:order:create',
  'shop:chart:business',
  'shop:chart:category',
  'shop:varel:order:verify',
  'shop:purchase:query',
  'shop:stock:query',
  'shop:scTransfer:create',
  'shop:receive:query',
  'shop:storePurchase:query',
  'shop:product:query',
  'shop:plan:query',
  'shop:stock:unpack:query',
  'shop:requisition:plan:query',
]

describe('menu by permission set', () => {
  // Sections and entries are tested apart. `shop:stock:query` opens both the stock and the goods
  // section, while purchase and receive codes open none, though they belong to entries inside. The
  // sales section on the shop side and the warehouse and sales sections on the operations side
  // stay visible even when empty.
  it.each([
    [
      'a cashier: the sales section, stock query and loss entry',
      'shop',
      ['shop:order:query', 'shop:order:create', 'shop:chart:business', 'shop:stock:query'],
      [
        ['收银管理', ['销售单查询', '手机收银', '营业统计']],
        ['库存管理', ['库存查询']],
        ['商品管理', ['报损']],
      ],
    ],
    [
      'no code at all: the code-free section title alone',
      'shop',
      [],
      [['收银管理', []]],
    ],
    [
      'an entry code without any of its section codes: the section stays hidden',
      'shop',
      ['shop:purchase:query', 'shop:receive:query'],
      [['收银管理', []]],
    ],
    [
      'every shop entry',
      'shop',
      SHOP_ALL,
      [
        ['收银管理', ['销售单查询', '手机收银', '营业统计', '销售统计', '订单核销']],
        ['库存管理', ['物流通知', '库存查询', '调货', '收货单', '自采入库']],
        ['商品管理', ['快速调价', '报损', '库存盘点', '商品拆包', '要货']],
      ],
    ],
    [
      'shop codes on the operations side show nothing of the shop menu',
      'admin',
      SHOP_ALL,
      [
        ['仓库管理', []],
        ['销售管理', []],
      ],
    ],
    [
      'a manager with order query only',
      'admin',
      ['manager:order:query'],
      [
        ['仓库管理', []],
        ['销售管理', ['销售单查询']],
      ],
    ],
    [
      'a supplier buyer',
      'admin',
      ['manager:supplier:product:query', 'manager:chart:payType'],
      [
        ['商品管理', ['供应商商品']],
        ['仓库管理', []],
        ['销售管理', ['销售统计']],
      ],
    ],
    [
      'every operations entry',
      'admin',
      [
        'manager:product:query',
        'manager:supplier:product:query',
        'manager:stock:adjust:damage:query',
        'manager:purchase:query',
        'manager:receive:query',
        'manager:stock:query',
        'manager:scTransfer:target',
        'manager:takeSheet:query',
        'manager:order:query',
        'manager:chart:business',
      ],
      [
        ['商品管理', ['商品管理', '快速调价', '报损', '供应商商品']],
        ['仓库管理', ['物流通知', '货品签收单', '库存查询', '调货', '库存盘点']],
        ['销售管理', ['销售单查询', '销售统计']],
      ],
    ],
  ] as const)('%s', async (_, side, permissions, expected) => {
    // The rows are readonly because of `as const`, so the codes are copied into a plain array for
    // `sessionWith`.
    const view = await openHome(sessionWith(side, [...permissions]))
    expect(menuOf(view.topFrame())).toEqual(expected)
  })
})

describe('menu of a later show', () => {
  it('follows the user that the session refresh stored during the first show', async () => {
    const storage = sessionWith('shop', ['shop:order:query'])
    const refreshed = { ...JSON.parse(storage.user), permissions: ['shop:order:query', 'shop:stock:query', 'shop:chart:business'] }
    // Replaces the refresh answer that `sessionWith` had set, so the session starts with one code
    // and the refresh stores three.
    backOffice.override('POST', '/app/login/refresh', { code: 200, data: { token: storage['X-Auth-Token'], user: refreshed }, msg: '' })
    const view = await openHome(storage)
    const root = view.topFrame()
    // Wait until the wider set is really stored. Checked earlier, the unchanged menu would prove
    // nothing, as the refresh might simply not have answered yet.
    await waitFor(() => expect(JSON.parse(String(getStorageSync('user'))).permissions).toEqual(refreshed.permissions))
    expect(menuOf(root)).toEqual([['收银管理', ['销售单查询']]])
    expect(root.querySelector('.home__figures')).toBeNull()

    // Leaving for another page and returning makes the second show, which reads the permissions
    // stored in the meantime.
    await navigateTo('/pages/download/index')
    await flush()
    await navigateBack()
    await flush()
    // An entry removed at the first show stays out; the sections that now show test theirs afresh.
    expect(menuOf(root)).toEqual([
      ['收银管理', ['销售单查询']],
      ['库存管理', ['库存查询']],
      ['商品管理', ['报损']],
    ])
    // The figures are decided anew at this show: `shop:chart:business` was missing at the first
    // one and is stored now.
    expect(root.querySelector('.home__figures')).not.toBeNull()
  })
})

describe('requests of a show', () => {
  // Requests depend on the codes alone, not on what the menu shows: the purchase code sends its
  // two requests while its section stays hidden. The unread messages are asked for in each row,
  // even without any code.
  it.each([
    ['no code: only the unread messages', 'shop', [], ['/app/site/message/count']],
    ['figures only with shop:chart:business', 'shop', ['shop:chart:business'], ['/app/site/message/count', '/app/chart/business']],
    [
      'receiving and logistics counts for the purchase code, even with the section hidden',
      'shop',
      ['shop:purchase:query'],
      ['/app/site/message/count', '/app/purchase/statusCounts', '/app/logistics/notice/query'],
    ],
    [
      'transfer and loss counts by their own codes',
      'admin',
      ['manager:scTransfer:countUnsigned', 'manager:stock:adjust:damage:query'],
      ['/app/scTransfer/countUnsigned', '/app/site/message/count', '/app/stock/adjust/damage/count'],
    ],
    [
      'the transfer create code alone does not count unsigned transfers',
      'shop',
      ['shop:scTransfer:create', 'shop:stock:adjust:damage:create'],
      ['/app/site/message/count'],
    ],
  ] as const)('%s', async (_, side, permissions, expected) => {
    await openHome(sessionWith(side, [...permissions]))
    // Compares the complete list, so a request too many fails as well as one too few.
    expect(sentPaths()).toEqual(expected)
  })

  it('asks today of the user\'s shop and one row of the notices in delivery status 5', async () => {
    await openHome(sessionWith('shop', ['shop:chart:business', 'shop:purchase:query']))
    const chart = backOffice.requests.find((r) => r.path === '/app/chart/business')!
    const notices = backOffice.requests.find((r) => r.path === '/app/logistics/notice/query')!
    // Query values arrive as strings. The shop id is that of the logged-in user, not something the
    // test passes in.
    expect(chart.query).toMatchObject({ datePick: '1', shopId: '102' })
    // One row per page is enough, because the badge takes the total count of the answer and not
    // the number of rows.
    expect(notices.query).toMatchObject({ pageIndex: '1', pageSize: '1', purchaseOrderDeliverStatus: '5' })
  })

  it('sends none of the token-bound requests without a token', async () => {
    // The empty token has to come after the spread, or the session's own token would win.
    const storage = { ...sessionWith('shop', [...SHOP_ALL, 'shop:scTransfer:countUnsigned']), 'X-Auth-Token': '' }
    await openHome(storage)
    // The transfer count and the figures go out even without a token. Unread messages, purchase
    // counts and notices are held back, although the purchase code is present. The loss count is
    // not at stake, as its code is not in this set.
    expect(sentPaths()).toEqual(['/app/scTransfer/countUnsigned', '/app/chart/business'])
  })

  it('starts every request of a show before any answer arrives', async () => {
    // With each answer held for 300, a request that waited for an earlier answer would not have
    // been sent yet when the list is read.
    for (const p of HOME_PATHS) backOffice.override('GET', p, { delay: 300 })
    // The two added codes complete the set, so all six paths are due.
    await openHome(sessionWith('shop', [...SHOP_ALL, 'shop:scTransfer:countUnsigned', 'shop:stock:adjust:damage:query']))
    expect(sentPaths()).toEqual(HOME_PATHS)
  })
})

describe('badges and figures', () => {
  it('shows the counts of the shop as badges, the same transfer count on two entries, and none at 0', async () => {
    const home = homeData(backOffice.data)
    // `homeData` hands out the data the server answers from, so changing it before the screen
    // opens changes the counts. The entry 104 is the shop of the `trial` user. The 7 under status
    // 5 becomes the badge of the receiving entry.
    home.counts[104] = { unsignedTransfers: 4, damageToReview: 0, statusCounts: { 5: 7 } }
    // Above the limit of the badge: 150 is shown as 99+.
    backOffice.override('GET', '/app/site/message/count', { code: 200, data: { count: 150 } })
    // An empty list with a total of 7 shows that the badge comes from the total.
    backOffice.override('GET', '/app/logistics/notice/query', { code: 200, data: { datas: [], totalCount: 7 }, msg: '' })
    loginAs('trial')
    const view = await openHome({})
    const root = view.topFrame()
    await waitFor(() => expect(badgeOf(root, '调货')).toBe('4'))
    expect(badgeOf(root, '自采入库')).toBe('4')
    expect(badgeOf(root, '收货单')).toBe('7')
    expect(badgeOf(root, '物流通知')).toBe('7')
    // A count of 0 gives no badge at all. The entry itself must exist, or `badgeOf` would throw.
    expect(badgeOf(root, '报损')).toBe('')
    expect(root.querySelector('.home__action .van-badge')?.textContent?.trim()).toBe('99+')
  })

  it('counts today\'s figures up to their value with thousands separators', async () => {
    // Amounts are shown with two decimals, so 1234567.5 becomes 1,234,567.50 and 98765.432 becomes
    // 98,765.43, while the order count stays whole as 1,208. Profit and refunds get no tile.
    homeData(backOffice.data).figures[104] = {
      salesTotalAmount: 1234567.5,
      salesTotal: 98765.432,
      orderCount: 1208,
      grossProfit: 0,
      refundTotal: 0,
      refundCount: 0,
    }
    loginAs('trial')
    const view = await openHome({})
    const tiles = () => Array.from(view.topFrame().querySelectorAll('.home__tile')).map((t) => t.textContent?.trim())
    // The figures run up to their values, so the wait gets a longer limit and tests the final
    // text. Comparing the whole list also fixes the number and order of the tiles.
    await waitFor(() => expect(tiles()).toEqual(['1,234,567.50总销售额', '98,765.43总实收', '1,208总订单数']), 1500)
  })

  it('keeps the value of a count that fails on a later show and takes the others\' new answers', async () => {
    const home = homeData(backOffice.data)
    home.counts[104] = { unsignedTransfers: 3, damageToReview: 2, statusCounts: { 5: 1 } }
    loginAs('trial')
    const view = await openHome({})
    const root = view.topFrame()
    await waitFor(() => expect(badgeOf(root, '报损')).toBe('2'))
    const firstFigure = () => root.querySelector('.home__tile')?.textContent
    // Wait for the end value before leaving the screen; a figure still counting would be no fixed
    // point to compare with later.
    await waitFor(() => expect(firstFigure()).toBe('6,420.35总销售额'))

    // Both counts change on the server, from 3 to 5 and from 2 to 9, but the loss count is made to
    // fail next. A 9 on screen could therefore not come from a successful answer.
    home.counts[104] = { unsignedTransfers: 5, damageToReview: 9, statusCounts: { 5: 1 } }
    backOffice.override('GET', '/app/stock/adjust/damage/count', { code: 500, msg: '服务繁忙' })
    // Two kinds of failure are covered: the loss count gets an answer with an error code, the
    // figures get no answer.
    backOffice.override('GET', '/app/chart/business', 'network-error')
    await navigateTo('/pages/download/index')
    await flush()
    await navigateBack()
    await flush()
    // The new 5 shows that answers of the second show have arrived, so the 2 checked next is a
    // kept value rather than a screen not yet updated.
    await waitFor(() => expect(badgeOf(root, '调货')).toBe('5'))
    expect(badgeOf(root, '报损')).toBe('2')
    // Gives a wrong reset or a restarted count time to become visible before the figure is
    // compared.
    await new Promise((r) => setTimeout(r, 600))
    expect(firstFigure()).toBe('6,420.35总销售额')
  })
})

describe('header and user card', () => {
  it.each([
    ['shop side, several shops', 'shop', 1, ['滨江路店', '周建国|工号: E10102'], true],
    ['shop side, one shop', 'shop', 0, ['滨江路店', '周建国|工号: E10102'], false],
  ] as const)('%s', async (_, side, more, lines, arrow) => {
    // `more` stands after the spread so that it replaces the 1 from `sessionWith`. It is the one
    // difference between the two rows, and it decides both the arrow and whether the card opens
    // the shop choice.
    const storage = { ...sessionWith(side, [], 'multiShop'), more }
    const view = await openHome(storage)
    const root = view.topFrame()
    expect(root.querySelector('.home__side')?.textContent?.trim()).toBe('店铺端')
    // Runs of whitespace from the markup are folded into one blank, so the comparison depends on
    // the words alone.
    expect([root.querySelector('.home__user-title')?.textContent?.trim(), root.querySelector('.home__user-sub')?.textContent?.replace(/\s+/g, ' ').trim()]).toEqual(lines)
    expect(!!root.querySelector('.home__user-arrow')).toBe(arrow)
    ;(root.querySelector('.home__user-title') as HTMLElement).click()
    // The card is clicked in both rows. Without the arrow the click must lead nowhere, which
    // `settled` checks after a pause.
    await settled(view, arrow ? 'pages/users/switch/index' : 'pages/index/index')
  })

  it('shows the manager\'s name and number on the operations side, without figures', async () => {
    // The shop's figures code is given on purpose: figures must stay away because of the side,
    // even when the code is there.
    const view = await openHome(sessionWith('admin', ['shop:chart:business', 'manager:order:query'], 'manager'))
    const root = view.topFrame()
    expect(root.querySelector('.home__side')?.textContent?.trim()).toBe('运营端')
    expect(root.querySelector('.home__user-title')?.textContent?.trim()).toBe('陈思远')
    expect(root.querySelector('.home__user-sub')?.textContent?.trim()).toBe('工号: M0003')
    expect(root.querySelector('.home__figures')).toBeNull()
  })

  // Both rows open on the shop side without codes, so the user alone decides whether the label
  // reacts.
  it.each([
    ['both sides: the side label opens the side choice', 'bothSides', 'pages/users/switch-word/index'],
    ['one side only: the side label does nothing', 'multiShop', 'pages/index/index'],
  ] as const)('%s', async (_, user, route) => {
    const view = await openHome(sessionWith('shop', [], user))
    ;(view.topFrame().querySelector('.home__side') as HTMLElement).click()
    await settled(view, route)
  })

  it('opens an entry forward with the home screen below it, and a path without a screen ends on home', async () => {
    const view = await openHome(sessionWith('shop', SHOP_ALL))
    await view.tap('手机收银', { exact: true })
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goods/index'))
    // One step back must land on the home screen, which would fail if the entry had replaced it
    // instead of opening above it.
    await navigateBack()
    await flush()
    // The navigation to an unknown path may reject; that is swallowed here because the page
    // finally on top is what counts.
    await navigateTo('/pages/not_a_screen/index').catch(() => {})
    await flush()
    expect(view.topPage().route).toBe('pages/index/index')
  })
})

describe('session checks', () => {
  it('sends a user without a stored side to the login page and removes the user and the token', async () => {
    // The wider type is needed for the `delete` below, which TypeScript refuses on a required
    // property.
    const storage: Record<string, unknown> = sessionWith('shop', SHOP_ALL)
    delete storage.selectShopType
    const view = await openHome(storage)
    await waitFor(() => expect(view.topPage().route).toBe('pages/login/login'))
    // `null` means that the keys are gone from the storage, not just emptied.
    expect([localStorage.getItem('user'), localStorage.getItem('X-Auth-Token')]).toEqual([null, null])
    // The version request goes out even though the session is turned away.
    expect(backOffice.requests.some((r) => r.path === '/app/version')).toBe(true)
  })

  it('sends a visitor without a stored user to the login page', async () => {
    // A side is stored here, so it is the missing user that leads to the login page, unlike in the
    // test above.
    const view = await openHome({ selectShopType: 'shop' })
    await waitFor(() => expect(view.topPage().route).toBe('pages/login/login'))
  })
})

describe('no network at the first show', () => {
  it('shows both overlays; the screen\'s own "刷新" reloads once the network is back and hides only its own', async () => {
    // The app starts offline, which brings up two separate notices: `.no-work` and the screen's
    // own `.home-offline`. Both have a button with the same class, so the lookups below name the
    // notice around it.
    const view = await openHome(sessionWith('shop', SHOP_ALL), { online: false })
    const root = view.topFrame()
    expect(root.querySelector('.no-work')).not.toBeNull()
    expect(root.querySelector('.home-offline')).not.toBeNull()
    // The loads are attempted all the same.
    expect(sentPaths()).toContain('/app/chart/business')

    // Looked up again for each click, since the notice may have been drawn anew after the previous
    // one.
    const own = () => root.querySelector<HTMLElement>('.home-offline .offline-notice__button')!
    // Still offline, so this click must leave the notice standing.
    own().click()
    await flush()
    expect(root.querySelector('.home-offline')).not.toBeNull()

    view.fake.setOnline(true)
    // Remembers how many requests were sent so far, so that the slice below holds just those
    // caused by the next click.
    const sentBefore = backOffice.requests.length
    own().click()
    await flush()
    expect(root.querySelector('.home-offline')).toBeNull()
    expect(root.querySelector('.no-work')).not.toBeNull()
    const again = backOffice.requests.slice(sentBefore).map((r) => r.path)
    expect(again).toContain('/app/chart/business')
    // The reload repeats the loads of the screen, not the version request from the start of the
    // app.
    expect(again).not.toContain('/app/version')

    // The other notice goes away through its own button; the network being back has not hidden it.
    root.querySelector<HTMLElement>('.no-work .offline-notice__button')!.click()
    await flush()
    expect(root.querySelector('.no-work')).toBeNull()
  })
})
