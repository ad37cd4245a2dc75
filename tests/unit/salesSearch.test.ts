// The sales-order search and its operator picker against the in-process back office: nothing is
// searched on open, the shop picker per side, the chips and the day picker, the operator round
// trip through storage, and a stale answer dropped.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, getStorageSync, navigateTo, setStorageSync } from '../../src/platform'
import type { Terminal } from '../../test-server/data'
import type { UserKey } from '../../test-server/data/users'

/**
 * These paths carry a leading slash because navigation takes them that way; page routes are
 * reported without it, which is why the expectations below spell them out again.
 */
const SEARCH = '/pages/cashier/sales_search/index'
const PICKER = '/pages/cashier/search_sel/index'

// This also runs after a failed test, so a clock set by one test can't reach the next.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * The page stack from bottom to top, so the last entry is the page on screen.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Bodies of the order searches in the order they were sent: the length counts searches and the
 * last entry is the newest one.
 */
const searches = () => backOffice.requests.filter((r) => r.path === '/app/order/query').map((r) => r.body as Record<string, any>)
/**
 * These come from the query string, so numbers and booleans arrive as text, such as '101' and
 * 'true'.
 */
const staffAsked = () => backOffice.requests.filter((r) => r.path === '/app/employee/selector').map((r) => r.query)

/**
 * Logs in before mounting, so the page starts with that user and terminal. The result spreads the
 * mounted view and adds helpers for this screen.
 */
async function open(who: UserKey, terminal?: Terminal, url = SEARCH) {
  loginAs(who, terminal)
  const view = await mountApp(url)
  await flush()
  // A function rather than a stored element, because the top frame changes once another page is
  // opened; a helper then acts on the page that is on top at that moment.
  const frame = () => view.topFrame()
  return {
    ...view,
    // Matches the whole trimmed label. A missing chip throws at the click instead of letting the
    // test go on without it.
    chip: async (label: string) => {
      ;[...frame().querySelectorAll<HTMLElement>('[data-test="chip"]')].find((c) => c.textContent?.trim() === label)!.click()
      await flush()
    },
    count: () => frame().querySelector('[data-test="count"]')?.textContent?.trim(),
    cards: () => frame().querySelectorAll('[data-test="result-card"]').length,
    /** Picks an option in the shop picker (by its text) and confirms. */
    async pickShop(text: string) {
      // Each step is flushed before the next because the options exist only once the popup has
      // rendered, and the confirm button has to see the newly chosen option.
      frame().querySelector<HTMLElement>('[data-test="shop"]')!.click()
      await flush()
      const column = frame().querySelector('.van-picker-column')!
      const options = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      options.find((o) => o.textContent?.trim() === text)!.click()
      await flush()
      frame().querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await flush()
    },
  }
}

describe('sales-order search', () => {
  it('searches nothing on open, then "确认" sends the form as it stands', async () => {
    const view = await open('cashier')
    expect(view.count()).toBe('共0条数据')
    // The zero count above is shown without a request behind it, so the empty list here is what
    // proves that opening stays quiet.
    expect(searches()).toEqual([])
    await view.type('.van-field__control', '可口可乐')
    await view.tap('确认', { exact: true })
    await waitFor(() => expect(searches()).toHaveLength(1))
    // An exact match on the whole body: unused filters go out as empty strings or an empty list
    // rather than being left out, and the shop number comes from the login.
    expect(searches()[0]).toEqual({
      pageIndex: 1,
      pageSize: 20,
      code: '',
      createStartTime: '',
      createEndTime: '',
      createBy: '',
      shopId: 101,
      shopIds: [],
      keyword: '可口可乐',
      offLoading: true,
    })
    // The first digit must be 1 to 9, so the wait can't end on the "共0条数据" shown before the answer
    // arrives.
    await waitFor(() => expect(view.count()).toMatch(/^共[1-9]\d*条数据$/))
    // Stripping the non-digits turns a text such as '共7条数据' into 7, which must equal the cards
    // drawn. This holds while all results fit into the first page of 20.
    expect(view.cards()).toBe(Number(view.count()!.replace(/\D/g, '')))
  })

  // Each step is a shop label, then the expected shopId and shopIds. The steps of one case share a
  // mounted page, so "全部" has to undo the shop picked before it.
  it.each<[string, UserKey, Terminal | undefined, Array<[string, unknown, unknown[]]>]>([
    [
      'a shop user always sends their own shop; a picked shop goes into shopIds',
      'multiShop',
      undefined,
      [
        ['城北万达店', 101, ['103']],
        ['全部', 101, []],
      ],
    ],
    [
      'a manager searches one shop, then every shop again',
      'bothSides',
      'manager',
      [
        ['下沙学院店', '', ['104']],
        ['全部', '', []],
      ],
    ],
  ])('%s', async (_name, who, terminal, steps) => {
    const view = await open(who, terminal)
    for (const [shop, shopId, shopIds] of steps) {
      // Counted before the pick, so the wait is for one further search and an earlier request
      // can't satisfy it.
      const before = searches().length
      await view.pickShop(shop)
      await waitFor(() => expect(searches()).toHaveLength(before + 1))
      // Types matter here: the user's own shop is the number 101, a picked shop is the text '103',
      // and a manager sends '' as shopId.
      expect(searches().at(-1)).toMatchObject({ shopId, shopIds, pageIndex: 1 })
      // "全部" isn't shown as a choice; the box goes back to its "去选择" prompt.
      expect(view.topFrame().querySelector('[data-test="shop"]')?.textContent).toContain(shop === '全部' ? '去选择' : shop)
    }
  })

  it('chips set the period; a second tap clears it; the day picker sends one day and its cancel clears the week', async () => {
    // Wednesday 1 January 2025, just after midnight; only the clock is fixed.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0. One minute into the new year, yesterday lies in 2024 and the week spans
    // both years, so a slip in carrying the year would show.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 1))
    const view = await open('cashier')
    // Reads the newest search, so it must be called after at least one has been sent.
    const period = () => {
      const q = searches().at(-1)!
      return [q.createStartTime, q.createEndTime]
    }
    await view.chip('昨天')
    expect(period()).toEqual(['2024-12-31 00:00:00', '2024-12-31 23:59:59'])
    await view.chip('昨天')
    // Clearing is itself a search, sent with both bounds empty.
    expect(period()).toEqual(['', ''])
    await view.chip('本周')
    // The week runs from Sunday to Saturday: three days back from Wednesday is 29 December, three
    // days on is 4 January.
    expect(period()).toEqual(['2024-12-29 00:00:00', '2025-01-04 23:59:59'])

    // Cancelling the day picker leaves no period at all.
    await view.chip('自定义')
    // The picker is looked up in the whole document rather than in the page frame. Its cancel
    // sends a search; opening it did not.
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    expect(period()).toEqual(['', ''])
    expect(view.topFrame().querySelector('.sales-search__chip--active')).toBeNull()

    // 5 March from the day picker.
    await view.chip('自定义')
    const columns = [...document.querySelectorAll('.van-picker-column')]
    // Clicks the option with this exact text in one column; '03' needs its leading zero to be
    // found.
    const pick = (column: Element, text: string) =>
      [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent?.trim() === text)!.click()
    // The month is set before the day because the days on offer depend on the month. The first
    // column is left as it opened, and the result has the year of the set clock.
    pick(columns[1], '03')
    await flush()
    pick(columns[2], '05')
    await flush()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
    expect(period()).toEqual(['2025-03-05 00:00:00', '2025-03-05 23:59:59'])
    expect(view.topFrame().querySelector('.sales-search__chip--active')?.textContent?.trim()).toBe('自定义')
    // Every chip and the picker asked page 1, and nothing else was asked.
    expect(searches().map((q) => q.pageIndex)).toEqual([1, 1, 1, 1, 1])
  })

  it('shows only the latest search: a slow earlier answer never lands under a later one', async () => {
    const view = await open('cashier')
    const stale = { id: 1, code: 'XS-STALE', productName: '旧的结果', status: 3, totalAmount: 1, totalNum: 1, createTime: '2020-01-01 00:00:00' }
    // Only the first search gets this answer, 150 ms late; `once` leaves the next search to the
    // usual handler. The total of 99 and the odd product name make it easy to recognise.
    backOffice.override('POST', '/app/order/query', { code: 200, data: { datas: [stale], totalCount: 99 }, msg: '', delay: 150, once: true })
    await view.tap('确认', { exact: true })
    await view.chip('本月')
    await waitFor(() => expect(view.cards()).toBeGreaterThan(0))
    // Waits longer than the 150 ms delay, so the late answer has had time to arrive. Without this
    // pause the checks below could pass before it came.
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    // Both searches really went out, so the first answer was dropped on arrival and not simply
    // never asked for.
    expect(searches()).toHaveLength(2)
    expect(view.count()).not.toBe('共99条数据')
    expect(view.text()).not.toContain('旧的结果')
  })
})

describe('operator picker', () => {
  it('round trip: marks an operator, stores the row on "确定"; the search takes it without searching', async () => {
    const view = await open('cashier')
    await view.tap('去选择')
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_search/index', 'pages/cashier/search_sel/index']))
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="operator-row"]').length).toBe(3))
    // One request only, limited to the user's shop and to staff who are available.
    expect(staffAsked()).toEqual([{ shopId: '101', available: 'true', name: '', offLoading: 'true' }])
    // The one who left is not offered.
    expect(view.text()).not.toContain('孙立伟')
    await view.tap('赵雅琪')
    await view.tap('确定', { exact: true })
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_search/index']))
    // The picker hands its choice back through this storage key, with four fields of the row.
    expect(getStorageSync('selectSearch')).toEqual({ id: 10111, name: '赵雅琪', employeeNo: 'E10111', shopId: 101 })
    expect(view.topFrame().querySelector('[data-test="operator"]')?.textContent).toContain('赵雅琪')
    // Coming back shows the name but sends nothing; the operator goes out with the next "确认".
    expect(searches()).toEqual([])
    await view.tap('确认', { exact: true })
    await waitFor(() => expect(searches().at(-1)).toMatchObject({ createBy: 10111 }))
    expect(searches().at(-1)!.createBy).toBe(10111)
  })

  it('unmarking and "确定" stores an empty choice, so the search has no operator; "取消" stores nothing', async () => {
    const view = await open('cashier')
    // Stored after the search page has opened, because opening it empties this key.
    setStorageSync('selectSearch', { id: 10107, name: '林晓雯' })
    await navigateTo(PICKER + '?type=1')
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="operator-row"]').length).toBe(3))
    // The first tap marks the row and the second unmarks it. Had the stored operator come up
    // already marked, two taps would leave it marked and the result would not be empty.
    await view.tap('林晓雯')
    await view.tap('林晓雯')
    await view.tap('确定', { exact: true })
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_search/index']))
    // An empty choice is stored as an empty object, unlike the '' read back when the key holds
    // nothing.
    expect(getStorageSync('selectSearch')).toEqual({})
    expect(view.topFrame().querySelector('[data-test="operator"]')?.textContent).toContain('去选择')

    await navigateTo(PICKER + '?type=1')
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="operator-row"]').length).toBe(3))
    await view.tap('林晓雯')
    // The row is marked at this point, so a "取消" that stored the mark would show up as a filled
    // object below.
    await view.tap('取消', { exact: true })
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_search/index']))
    expect(getStorageSync('selectSearch')).toEqual({})
  })

  it('a new search starts without the operator stored by an earlier one; the name box asks again', async () => {
    setStorageSync('selectSearch', { id: 10107, name: '林晓雯' })
    const view = await open('cashier')
    // Reading the key gives '' once opening the page has dropped the old operator.
    expect(getStorageSync('selectSearch')).toBe('')
    expect(view.topFrame().querySelector('[data-test="operator"]')?.textContent).toContain('去选择')
    await navigateTo(PICKER)
    await waitFor(() => expect(staffAsked()).toHaveLength(1))
    await view.type('.search-box__input', '林')
    // The name goes out with the form's submit event, which is dispatched by hand here.
    view.topFrame().querySelector('form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="operator-row"]').length).toBe(1))
    expect(staffAsked().at(-1)).toMatchObject({ name: '林' })
  })
})
