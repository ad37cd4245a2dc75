// The sales-order list and the operations side's shop choice, against the in-process back office:
// the query each side sends, the tabs, day groups across a page seam, copying a number, and what
// the permission codes open.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, navigateBack } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import type { Terminal } from '../../test-server/data'
import type { UserKey } from '../../test-server/data/users'

const LIST = '/pages/cashier/sales_order/index'
const CHOICE = '/pages/cashier/swich_shop/index'

afterEach(() => unmountApp())

/**
 * jsdom does no layout, so no scrolling can reach a bottom; the hook of the page on top is run
 * directly.
 */
const reachBottom = () => runHook(topEntry()!, 'reachBottom')
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Bodies of the list queries in the order they were sent, so at(-1) is the latest and the length
 * tells how many went out.
 */
const queries = () => backOffice.requests.filter((r) => r.path === '/app/order/query').map((r) => r.body as Record<string, unknown>)

/** Logs in (optionally without some codes) and opens a page. */
async function open(url: string, who: UserKey, terminal?: Terminal, drop: string[] = []) {
  // Taken from the back office's user too: the app refreshes the stored user from it.
  const demo = backOffice.data.users.find((u) => u.key === who)!
  // The codes go before loginAs runs, so the session starts without them. Both lists are filtered,
  // which lets one drop list serve a shop user and a manager alike.
  demo.shopPermissions = demo.shopPermissions.filter((p) => !drop.includes(p))
  demo.managerPermissions = demo.managerPermissions.filter((p) => !drop.includes(p))
  loginAs(who, terminal)
  const view = await mountApp(url)
  await flush()
  return view
}

/**
 * The number also sets the minute, so row(5, day) is created at 10:05:00 and row(21, day) at
 * 10:21:00. Only the day matters for the grouping.
 */
const row = (n: number, day: string) => ({
  id: n,
  code: `XS${n}`,
  productName: `商品${n}`,
  status: 3,
  totalAmount: 10,
  totalNum: 1,
  createTime: `${day} 10:${String(n % 60).padStart(2, '0')}:00`,
  refundFee: 0,
  canRefund: false,
})

describe('shop choice', () => {
  it('with one record or none, the list takes its place, so that going back leads home', async () => {
    // An empty record list and a single record must end the same way, since neither leaves a
    // choice to make.
    for (const employees of [[], [{ shopId: 102, shopName: '西湖大道店', shopCode: 'SD102', name: '王丽娟', employeeNo: 'E10203' }]]) {
      backOffice.reset()
      backOffice.override('GET', '/app/user/employees', { code: 200, data: { employees }, msg: '' })
      await open(CHOICE, 'manager')
      await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_order/index']))
      // Even in the round with shop 102 the list is opened without ids or shopName: the one record
      // is not turned into a filter.
      expect(getCurrentPages()[0].options).toEqual({})
      // The key itself has to be absent. An empty shopIds is what a shop user sends, as the query
      // table below shows.
      await waitFor(() => expect(queries().at(-1)).not.toHaveProperty('shopIds'))
    }
  })

  it('with two records, lists them; a tap opens the list of that shop with the choice below it', async () => {
    const view = await open(CHOICE, 'bothSides', 'manager')
    // Runs of white space are collapsed, so the comparison does not hang on how the row's markup
    // is indented.
    const rows = [...view.topFrame().querySelectorAll('[data-test="shop-row"]')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual(['西湖大道店王丽娟 E10203', '下沙学院店王丽娟 E10401'])
    await view.tap('下沙学院店')
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/swich_shop/index', 'pages/cashier/sales_order/index']))
    // Page options are read from the address, so the shop id arrives as the text '104', not as a
    // number.
    expect(getCurrentPages()[1].options).toEqual({ ids: '104', shopName: '下沙学院店' })
    await waitFor(() => expect(view.text()).toContain('下沙学院店'))
  })

  it('a refused record list shows its message and leaves "查询全部销售订单" working', async () => {
    backOffice.override('GET', '/app/user/employees', { code: 500, msg: '员工信息读取失败' })
    const view = await open(CHOICE, 'bothSides', 'manager')
    expect(lastToast()).toBe('员工信息读取失败')
    await view.tap('查询全部销售订单')
    // The choice page stays below the list here, unlike the case with one record or none, where
    // the list replaces it.
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/swich_shop/index', 'pages/cashier/sales_order/index']))
  })
})

describe('sales-order list query', () => {
  const base = { pageIndex: 1, pageSize: 20, code: '', createStartTime: '', createEndTime: '', sortField: 'createTime', sortOrder: 'DESC', offLoading: true }
  it.each<[string, UserKey, Terminal | undefined, string, Record<string, unknown>]>([
    ['a shop user: own shop, empty shopIds', 'cashier', undefined, LIST, { shopId: 101, shopIds: [] }],
    ['a manager with a chosen shop', 'bothSides', 'manager', `${LIST}?ids=104&shopName=${encodeURIComponent('下沙学院店')}`, { shopId: '', shopIds: ['104'] }],
    ['a manager asking for every order: no shopIds', 'manager', undefined, LIST, { shopId: '' }],
  ])('%s', async (_name, who, terminal, url, expected) => {
    await open(url, who, terminal)
    await waitFor(() => expect(queries()).toHaveLength(1))
    // toEqual treats a key set to undefined like a missing one, but an empty shopIds would fail
    // the manager's row that expects none. The status is '' because the list opens on "全部".
    expect(queries()[0]).toEqual({ ...base, status: '', ...expected })
  })

  it('each tab asks page 1 with its status; each show starts again with the current tab', async () => {
    const view = await open(LIST, 'cashier')
    await view.tap('未支付', { exact: true })
    await view.tap('已支付', { exact: true })
    // The tabs translate to status '' for all, 0 for "未支付" and 3 for "已支付", and a change of tab
    // goes back to page 1.
    expect(queries().map((q) => [q.status, q.pageIndex])).toEqual([['', 1], [0, 1], [3, 1]])
    const cards = view.topFrame().querySelectorAll('[data-test="order-card"]')
    // every() also passes on an empty list; the click on the first card just below makes sure that
    // there is one.
    expect([...cards].every((c) => c.textContent?.includes('已支付'))).toBe(true)
    // Back from the detail: page 1 again, still "已支付".
    ;(cards[0] as HTMLElement).click()
    await waitFor(() => expect(routes().at(-1)).toBe('pages/cashier/sales_order_det/index'))
    await flush()
    await view.tap('返回')
    await waitFor(() => expect(queries().at(-1)).toMatchObject({ status: 3, pageIndex: 1 }))
  })
})

describe('sales-order list', () => {
  it('a slow "全部" page never lands under "未支付"', async () => {
    // Only the first query, the one for "全部", is held back for 150 ms. The query of the tab tapped
    // next overtakes it, so the older answer arrives last.
    backOffice.override('POST', '/app/order/query', { delay: 150, once: true })
    const view = await open(LIST, 'cashier')
    await view.tap('未支付', { exact: true })
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="order-card"]').length).toBeGreaterThan(0))
    // 200 ms outlasts the 150 ms delay, so the late answer has come in before the cards are read.
    // Checked earlier, the test would pass without proving anything.
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    const cards = [...view.topFrame().querySelectorAll('[data-test="order-card"]')]
    expect(cards.every((c) => c.textContent?.includes('未支付'))).toBe(true)
  })

  it('hands the shop on to the search intact, whatever its name holds', async () => {
    // The name holds characters that have a meaning in an address. Passed on without encoding, it
    // would be cut at the "&" to "下沙".
    const name = '下沙&学院店?a=1'
    const view = await open(`${LIST}?ids=104&shopName=${encodeURIComponent(name)}`, 'bothSides', 'manager')
    await view.click('[data-test="search"]')
    await waitFor(() => expect(routes().at(-1)).toBe('pages/cashier/sales_search/index'))
    expect(getCurrentPages()[1].options).toEqual({ ids: '104', shopName: name })
  })

  it('a day that goes on across the page seam shows its header once above each page', async () => {
    // The first page is full at the page size of 20: 18 rows of the 31st and 2 of the 30th. The
    // second brings 2 more of the 30th and 1 of the 29th, which makes the total of 23.
    const page1 = [...Array.from({ length: 18 }, (_, i) => row(i + 1, '2026-12-31')), row(19, '2026-12-30'), row(20, '2026-12-30')]
    const page2 = [row(21, '2026-12-30'), row(22, '2026-12-30'), row(23, '2026-12-29')]
    // The two one-time answers are used up in the order they are given: the first query gets
    // page1, the second page2.
    backOffice.override('POST', '/app/order/query', { code: 200, data: { datas: page1, totalCount: 23 }, msg: '', once: true })
    backOffice.override('POST', '/app/order/query', { code: 200, data: { datas: page2, totalCount: 23 }, msg: '', once: true })
    const view = await open(LIST, 'cashier')
    await waitFor(() => expect(queries()).toHaveLength(1))
    reachBottom()
    await waitFor(() => expect(queries().map((q) => q.pageIndex)).toEqual([1, 2]))
    await flush()
    const frame = view.topFrame()
    const groups = [...frame.querySelectorAll('[data-test="day-group"]')].map(
      (g) => `${g.querySelector('.day-group__day')?.textContent} ${g.querySelectorAll('[data-test="order-card"]').length}`,
    )
    // The 30th appears twice with 2 cards each, once closing the first page and once opening the
    // second. Groups are built per page, not merged into one of 4.
    expect(groups).toEqual(['2026-12-31 18', '2026-12-30 2', '2026-12-30 2', '2026-12-29 1'])
    // With 23 of 23 rows loaded, the list says that nothing more follows.
    expect(view.text()).toContain('~没有数据了~')
  })

  it('shows a refund only when there is one, and the refund button only when the order can be returned', async () => {
    const view = await open(LIST, 'cashier')
    // Waits for a full page of 20, so that the partly refunded and the unpaid order looked for
    // below are already on screen.
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="order-card"]').length).toBe(20))
    const cards = [...view.topFrame().querySelectorAll<HTMLElement>('[data-test="order-card"]')]
    const partly = cards.find((c) => c.textContent?.includes('退款金额'))!
    expect(partly.textContent).toContain('退款金额 ¥3.5')
    expect(partly.textContent).toContain('退货退款')
    const unpaid = cards.find((c) => c.textContent?.includes('未支付'))!
    expect(unpaid.textContent).not.toContain('退款金额')
    expect(unpaid.textContent).not.toContain('退货退款')
  })

  it('copies the number, leaving "复制成功" standing, and opens nothing else', async () => {
    const view = await open(LIST, 'cashier')
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="copy"]')).not.toBeNull())
    const code = view.topFrame().querySelector('[data-test="copy"]')!.textContent!.trim()
    ;(view.topFrame().querySelector('[data-test="copy"]') as HTMLElement).click()
    await flush()
    expect(await navigator.clipboard.readText()).toBe(code)
    expect(lastToast()).toBe('复制成功')
    expect(routes()).toEqual(['pages/cashier/sales_order/index'])
  })

  // After the dropped codes, the two flags say whether the refund button shows and whether a tap
  // on the card opens the detail. The two rights are independent: losing one leaves the other as
  // it was.
  it.each<[string, UserKey, string[], boolean, boolean]>([
    ['a cashier with every code', 'cashier', [], true, true],
    ['a cashier without the detail code', 'cashier', ['shop:order:detail'], true, false],
    ['a cashier without the refund code', 'cashier', ['shop:pay:refund'], false, true],
    ['a manager, who may refund and open details', 'manager', [], true, true],
    ['a manager without the detail code', 'manager', ['manager:order:detail'], true, false],
  ])('%s', async (_name, who, drop, button, detail) => {
    const view = await open(LIST, who, undefined, drop)
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="order-card"]').length).toBeGreaterThan(0))
    await flush()
    // Looked up anew on each call. The list loads again whenever it is shown, so a card kept from
    // before the trip to the refund page could be out of the document.
    const card = () =>
      [...view.topFrame().querySelectorAll<HTMLElement>('[data-test="order-card"]')].find((c) => c.textContent?.includes('已支付'))!
    const refundButton = () => [...card().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('退货退款'))
    expect(!!refundButton()).toBe(button)
    if (button) {
      refundButton()!.click()
      await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_order/index', 'pages/cashier/refund/index']))
      // Back to the list first, so the tap on the title starts from the same single page whether
      // or not the button was tried.
      navigateBack()
      await waitFor(() => expect(routes()).toHaveLength(1))
    }
    card().querySelector<HTMLElement>('.order-card__title')!.click()
    if (detail) await waitFor(() => expect(routes().at(-1)).toBe('pages/cashier/sales_order_det/index'))
    else {
      // That nothing opens cannot be waited for, so the test gives a wrong navigation 100 ms to
      // happen and then checks that the list is still alone.
      await new Promise((r) => setTimeout(r, 100))
      expect(routes()).toEqual(['pages/cashier/sales_order/index'])
    }
  })
})
