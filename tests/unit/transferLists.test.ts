// The transfer lists: the outgoing records with their filters and days, the transfers to sign with
// the sign strip and the password, the return records; the rows' texts, paging and late answers.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { findByText, flush, lastToast, unmountApp, waitFor } from '../helpers/mountApp'
import { openAs, sentTo } from '../helpers/screen'
import { getCurrentPages, navigateBack, navigateTo } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import type { TransferSummary } from '../../src/api/transfer'
import type { UserKey } from '../../test-server/data/users'
import { dayAgo } from '../../test-server/days'

const RECORD = '/pages/transfer/record/index'
const SIGN = '/pages/transfer/sign/index'
const RETURNS = '/pages/transfer/return_list/index'
const SOURCE = '/app/scTransfer/source'
const TARGET = '/app/scTransfer/target'
const SIGN_POST = '/app/scTransfer/sign'

afterEach(() => unmountApp())

/**
 * Gives the filters and page of the latest request, without the page size and loading flag that
 * the exact checks on load already cover. The void statements mark those two as unused on purpose.
 * It needs at least one request to the path and throws otherwise.
 */
const lastQuery = (path: string) => {
  const { pageIndex, pageSize, offLoading, ...rest } = sentTo(path).at(-1)!.query
  void pageSize
  void offLoading
  return { ...rest, pageIndex }
}
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * The side sets both the login terminal and the stored side. The codes in drop are permissions the
 * user is to go without, such as the sign code of one side.
 */
async function open(url: string, who: UserKey = 'multiShop', { side = 'shop' as 'shop' | 'admin' | '', drop = [] as string[] } = {}) {
  const view = await openAs(url, who, { terminal: side === 'admin' ? 'manager' : 'shop', drop, storage: { selectShopType: side } })
  const frame = () => view.topFrame()
  return {
    ...view,
    // One selector serves the transfer lists and the return list, so the same helper works on
    // every screen opened here.
    rows: () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="transfer-row"], [data-test="return-row"]')),
    // An empty string stands for a footer that is not there, which the test of the empty list
    // relies on.
    footer: () => frame().querySelector('.list-footer')?.textContent?.trim() ?? '',
    async menu(title: string) {
      const item = Array.from(frame().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')).find((e) => e.textContent?.includes(title))!
      item.click()
      await flush()
    },
    async option(text: string) {
      // The whole text must match, because shop and status options are searched together. A
      // missing option throws with its name, which says more than a click on undefined.
      const node = Array.from(frame().querySelectorAll<HTMLElement>('[data-test="shop-option"], [data-test="status-option"]')).find(
        (e) => e.textContent?.trim() === text,
      )
      if (!node) throw new Error(`no option ${text}`)
      node.click()
      await flush()
    },
    marks: () => Array.from(frame().querySelectorAll('.transfer-filter__option--on')).map((e) => e.textContent?.trim()),
    // The selector lists the search box of the transfer lists and that of the return records; the
    // screen on top has one of the two.
    async typeSearch(text: string) {
      await view.type('.transfer-filter .search-box__input, .return-records__search .search-box__input', text)
    },
    async submitSearch() {
      // Submits the box by event instead of by a key press. It bubbles so that a handler further
      // up receives it, and is cancelable so that the handler can prevent the default.
      frame().querySelector('.search-box')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
      await flush()
    },
  }
}

async function bottom() {
  // Calls the hook of the top page directly, with no scrolling, so it also fires when the list has
  // ended and the page itself has to decide whether to load.
  runHook(topEntry()!, 'reachBottom')
  await flush()
}

/** Picks a day in the open day picker by tapping its column options, then confirms. */
async function pickDay(day: string) {
  // Number removes leading zeros, as the column options carry none: '2026-03-05' gives 3 and 5,
  // matched as '3月' and '5日'.
  const [y, m, d] = day.split('-').map(Number)
  const columns = Array.from(document.querySelectorAll<HTMLElement>('[data-test="day-picker"] .van-picker-column'))
  // The order is year, month, day, because the days on offer depend on the month and year: day 31
  // may be absent until the right month is set. The items are read inside the loop, after the
  // flush, so each column is searched as it stands by then.
  for (const [column, text] of [
    [0, `${y}年`],
    [1, `${m}月`],
    [2, `${d}日`],
  ] as const) {
    const item = Array.from(columns[column].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((e) => e.textContent?.trim() === text)
    if (!item) throw new Error(`no ${text}`)
    item.click()
    await flush()
  }
  document.querySelector<HTMLElement>('[data-test="day-picker"] .van-picker__confirm')!.click()
  await flush()
}

const pickerTitle = () => document.querySelector('[data-test="day-picker"] .van-picker__title')?.textContent?.trim() ?? null

/**
 * The base row is signed, has an amount and has no returns. The given fields are spread last and
 * replace the defaults, so a test names only what matters to it.
 */
const summary = (fields: Partial<TransferSummary> = {}): TransferSummary => ({
  id: 9001,
  status: 12,
  statusText: '已签收',
  canSign: false,
  sourceShop: '滨江路店',
  createBy: '周建国',
  targetShop: '西湖大道店',
  approveBy: '王丽娟',
  totalNum: 5,
  totalAmount: 12.5,
  createTime: '2026-12-03 09:10:00',
  totalReturnNum: 0,
  totalReturnAmount: 0,
  ...fields,
})
/**
 * The total equals the number of rows passed in, even for a full page, so a test that wants more
 * pages cannot announce them through this value.
 */
const page = (rows: TransferSummary[]) => ({ code: 200, data: { datas: rows, totalCount: rows.length }, msg: '' })

describe('outgoing records', () => {
  it('asks every field on load, pages through the 22 of the shop, and stops once the list ended', async () => {
    const view = await open(RECORD)
    await waitFor(() => expect(view.rows()).toHaveLength(20))
    // Unused filters are sent as empty strings and not left out, and toEqual would notice a
    // missing or an added field.
    expect(sentTo(SOURCE)[0].query).toEqual({
      sourceShopId: '',
      keyword: '',
      status: '',
      createTimeStart: '',
      createTimeEnd: '',
      pageIndex: '1',
      pageSize: '20',
      offLoading: 'true',
    })
    // The first page is full with 20 rows, so more may follow. The second brings the last 2 of 22,
    // and being short of 20 it ends the list.
    expect(view.footer()).toBe('加载更多')
    await bottom()
    await waitFor(() => expect(view.rows()).toHaveLength(22))
    expect(view.footer()).toBe('~没有数据了~')
    await bottom()
    // The second reach of the bottom sent nothing: two pages, two requests.
    expect(sentTo(SOURCE)).toHaveLength(2)
    // The shop menu: the chain's shops.
    expect(sentTo('/app/shop/selector')[0].query).toEqual({ offLoading: 'true' })
  })

  it('filters: a shop drops the status and back, a keyword edit drops both and sends nothing, the days stay', async () => {
    const view = await open(RECORD)
    await waitFor(() => expect(view.rows().length).toBeGreaterThan(0))
    // The steps run on one screen, each starting from the filters the former left. The second
    // therefore shows a shop clearing status 3, and the third shows status 12 clearing shop 102.
    const steps: Array<[string, () => Promise<void>, Record<string, string>, string[]]> = [
      ['status', async () => (await view.menu('状态'), await view.option('待签收')), { status: '3', sourceShopId: '' }, ['待签收']],
      ['shop after status', async () => (await view.menu('调出'), await view.option('西湖大道店')), { status: '', sourceShopId: '102' }, ['西湖大道店']],
      ['status after shop', async () => (await view.menu('状态'), await view.option('已签收')), { status: '12', sourceShopId: '' }, ['已签收']],
    ]
    for (const [name, act, query, marks] of steps) {
      await act()
      await waitFor(() => expect(lastQuery(SOURCE), name).toMatchObject({ ...query, pageIndex: '1', keyword: '' }))
      expect(view.marks(), name).toEqual(marks)
    }
    // The count is taken before typing, to show that the edit removes the marks at once but leaves
    // the loading to the submit.
    const before = sentTo(SOURCE).length
    await view.typeSearch('周建')
    expect(view.marks()).toEqual([])
    expect(sentTo(SOURCE)).toHaveLength(before)
    await view.submitSearch()
    await waitFor(() => expect(lastQuery(SOURCE)).toMatchObject({ keyword: '周建', status: '', sourceShopId: '', pageIndex: '1' }))
    // A typed text is the keyword at once: a filter pick without a submit sends it.
    await view.typeSearch('周')
    await view.menu('状态')
    await view.option('待签收')
    await waitFor(() => expect(lastQuery(SOURCE)).toMatchObject({ keyword: '周', status: '3', pageIndex: '1' }))
  })

  it('days: a start and an end day are sent as a whole-day range; a start confirmed alone loads nothing', async () => {
    // The days are counted back from today, 30, 10 and 5, so they stay in order and near the
    // present whenever the test runs.
    const [from, to, later] = [dayAgo(30), dayAgo(10), dayAgo(5)]
    const view = await open(RECORD)
    await waitFor(() => expect(sentTo(SOURCE)).toHaveLength(1))
    await view.menu('时间')
    await view.click('[data-test="end-day"]')
    // Before a start day is chosen the end picker starts at the day the screen opened.
    const years = Array.from(document.querySelectorAll('[data-test="day-picker"] .van-picker-column:first-child .van-picker-column__item'))
    // The first option of the year column is the earliest year on offer, so the current year here
    // means that no earlier one can be picked.
    expect(years[0].textContent?.trim()).toBe(`${new Date().getFullYear()}年`)
    document.querySelector<HTMLElement>('[data-test="day-picker"] .van-picker__cancel')!.click()
    await flush()

    await view.click('[data-test="start-day"]')
    expect(pickerTitle()).toBe('开始时间')
    await pickDay(from)
    // Confirming the start day leads straight on to the end day. The request count below is still
    // the 1 of the load, as half a range is not sent.
    expect(pickerTitle()).toBe('结束时间')
    expect(sentTo(SOURCE)).toHaveLength(1)
    await pickDay(to)
    // The start gets the first second of its day and the end the last one, so transfers made at
    // any time on either day fall within the range.
    await waitFor(() => expect(lastQuery(SOURCE)).toMatchObject({ createTimeStart: `${from} 00:00:00`, createTimeEnd: `${to} 23:59:59` }))
    expect(view.topFrame().querySelector('[data-test="start-day"]')?.textContent?.trim()).toBe(from)

    // A later start with the end picker closed: the range stays on, never reversed.
    await view.menu('时间')
    await view.click('[data-test="start-day"]')
    await pickDay(later)
    document.querySelector<HTMLElement>('[data-test="day-picker"] .van-picker__cancel')!.click()
    await flush()
    // The kept end lies 10 days back and the new start only 5, so the end would come before the
    // start. The next request, sent here by a status pick, carries the new start day at both ends,
    // a range of one day.
    const count = sentTo(SOURCE).length
    await view.menu('状态')
    await view.option('已取消')
    await waitFor(() => expect(sentTo(SOURCE)).toHaveLength(count + 1))
    expect(lastQuery(SOURCE)).toMatchObject({ status: '6', createTimeStart: `${later} 00:00:00`, createTimeEnd: `${later} 23:59:59` })

    // "取消" turns the range off.
    await view.menu('时间')
    // The match must be exact, because the status '已取消' contains the same two characters.
    await view.tap('取消', { exact: true })
    // Only the days are emptied; status 6 from the step before stays in the query.
    await waitFor(() => expect(lastQuery(SOURCE)).toMatchObject({ createTimeStart: '', createTimeEnd: '', status: '6' }))
  })

  // Each case gives the fields that differ from the base row, the texts to find and the texts that
  // must be absent. In the third the hidden text is '退2件,¥' and not a bare '¥', since the base
  // amount of 12.5 still shows its own sign.
  it.each<[string, Partial<TransferSummary>, string[], string[]]>([
    ['an amount and nothing returned', {}, ['¥12.5', '5件'], []],
    ['worth nothing, nobody named yet', { totalAmount: 0, approveBy: '' }, ['5件', '西湖大道店 · -'], ['¥']],
    ['2 returned without an amount', { totalReturnNum: 2, totalReturnAmount: 0 }, ['退2件,'], ['退2件,¥']],
    ['2 returned for 30', { totalReturnNum: 2, totalReturnAmount: 30 }, ['退2件,¥30'], []],
  ])('a row: %s', async (_name, fields, shows, hides) => {
    backOffice.override('GET', SOURCE, page([summary(fields)]))
    const view = await open(RECORD)
    await waitFor(() => expect(view.rows()).toHaveLength(1))
    const text = view.rows()[0].textContent ?? ''
    expect(text).toContain('单据编号：9001')
    expect(text).toContain('滨江路店 · 周建国')
    expect(text).toContain('调货时间：2026-12-03 09:10:00')
    for (const part of shows) expect(text).toContain(part)
    for (const part of hides) expect(text).not.toContain(part)
    // With no returned pieces the whole element is missing, not merely empty.
    if (!fields.totalReturnNum) expect(view.rows()[0].querySelector('[data-test="returned"]')).toBeNull()
  })

  it('colours the status by its value only', async () => {
    // All four rows carry the same status text, so any difference in colour can come only from the
    // number.
    backOffice.override(
      'GET',
      SOURCE,
      page([summary({ id: 1, status: 3 }), summary({ id: 2, status: 6 }), summary({ id: 3, status: 12 }), summary({ id: 4, status: 9 })]),
    )
    const view = await open(RECORD)
    await waitFor(() => expect(view.rows()).toHaveLength(4))
    const colours = view.rows().map((r) => r.querySelector<HTMLElement>('[data-test="status"]')!.style.color)
    // Needed beside the set below: one missing colour and two different ones would also make three
    // distinct values.
    expect(colours.slice(0, 3).every(Boolean)).toBe(true)
    expect(new Set(colours.slice(0, 3)).size).toBe(3)
    // Status 9 is not among the coloured values and gets no inline colour at all.
    expect(colours[3]).toBe('')
  })

  it('an empty list shows the picture and no footer; 20 rows then an empty page end the list', async () => {
    backOffice.override('GET', SOURCE, page([]))
    const empty = await open(RECORD)
    await waitFor(() => expect(empty.text()).toContain('暂无商品'))
    expect(empty.footer()).toBe('')
    unmountApp()

    // The total of this page is 20 and all 20 rows are there, yet the footer still offers more.
    // The end is told by a page with fewer rows than asked for, so a list of exactly 20 takes one
    // more, empty request.
    backOffice.override('GET', SOURCE, { ...page(Array.from({ length: 20 }, (_, i) => summary({ id: 100 + i }))), once: true })
    backOffice.override('GET', SOURCE, { ...page([]), once: true })
    const view = await open(RECORD)
    await waitFor(() => expect(view.footer()).toBe('加载更多'))
    await bottom()
    await waitFor(() => expect(view.footer()).toBe('~没有数据了~'))
    expect(view.rows()).toHaveLength(20)
  })

  it('a late page of an earlier load never lands under a new first page; a failed page frees the list', async () => {
    const view = await open(RECORD)
    await waitFor(() => expect(view.rows()).toHaveLength(20))
    // Only the next request is delayed, which is page 2. The status pick then starts a new first
    // page while that one is still on its way.
    backOffice.override('GET', SOURCE, { delay: 150, once: true })
    await bottom()
    await view.menu('状态')
    await view.option('待签收')
    const ids = () => view.rows().map((r) => r.textContent?.match(/单据编号：(\d+)/)?.[1])
    // 3003 and 3007 await sign-off; nothing of the earlier page 2 is appended, even once it came.
    await waitFor(() => expect(ids()).toEqual(['3003', '3007']))
    // 250 ms outlast the delay of 150 ms, so the old page has come in by now and its rows would
    // show if they had been appended.
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(ids()).toEqual(['3003', '3007'])

    backOffice.override('GET', SOURCE, { code: 500, msg: '服务繁忙', once: true })
    await view.menu('状态')
    await view.option('已签收')
    await flush()
    // The failed load leaves the two former rows in place. Reaching the bottom must then send
    // again, which it could not do if the list still counted as loading.
    expect(view.rows()).toHaveLength(2)
    await bottom()
    await waitFor(() => expect(view.rows().length).toBeGreaterThan(2))
  })

  it('a row opens its transfer in the outgoing view', async () => {
    const view = await open(RECORD)
    await waitFor(() => expect(view.rows().length).toBeGreaterThan(0))
    view.rows()[0].click()
    await waitFor(() => expect(routes().at(-1)).toBe('pages/transfer/record_det/index'))
    // The id is the only option, as text because it travels in the address. The incoming view is
    // opened with a type as well.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(backOffice.data.transfers.transfers.find((t) => t.id === 3003)!.id) })
  })
})

describe('transfers to sign', () => {
  // Both conditions of the row hold here, status 3 and canSign, so each case below can switch off
  // a single one.
  const SIGNABLE = summary({ id: 9101, status: 3, statusText: '待签收', canSign: true })

  // The strip needs status 3, canSign and the sign permission of the current side. Each case
  // without a strip breaks one of these: the status, the flag, the code in drop or the side
  // itself. With no side there is no code that could apply.
  it.each<[string, 'shop' | 'admin' | '', Partial<TransferSummary>, string[], boolean]>([
    ['shop side, awaiting, may sign', 'shop', {}, [], true],
    ['shop side without the sign code', 'shop', {}, ['shop:scTransfer:sign'], false],
    ['awaiting but not for this user', 'shop', { canSign: false }, [], false],
    ['signed already', 'shop', { status: 12 }, [], false],
    ['cancelled', 'shop', { status: 6 }, [], false],
    ['operations side', 'admin', {}, [], true],
    ['operations side without its code', 'admin', {}, ['manager:scTransfer:sign'], false],
    ['no side', '', {}, [], false],
  ])('sign strip: %s', async (_name, side, fields, drop, strip) => {
    backOffice.override('GET', TARGET, page([{ ...SIGNABLE, ...fields }]))
    const view = await open(SIGN, side === 'admin' ? 'bothSides' : 'multiShop', { side, drop })
    await waitFor(() => expect(view.rows()).toHaveLength(1))
    expect(!!view.rows()[0].querySelector('[data-test="sign-strip"]')).toBe(strip)
  })

  it('asks its own query on every show; the shop menu is "调入"; a row opens the incoming view', async () => {
    const view = await open(SIGN)
    // 3001 and 3005 await sign-off at 滨江路店, 3002 is signed.
    await waitFor(() => expect(view.rows()).toHaveLength(3))
    // This screen filters by the target shop and sends an available field, where the outgoing
    // records send a source shop and the days.
    expect(sentTo(TARGET)[0].query).toEqual({ targetShopId: '', keyword: '', status: '', available: '', pageIndex: '1', pageSize: '20', offLoading: 'true' })
    await view.menu('调入')
    await view.option('滨江路店')
    await waitFor(() => expect(lastQuery(TARGET)).toMatchObject({ targetShopId: '101', status: '' }))
    await waitFor(() => expect(view.rows()).toHaveLength(3))
    view.rows()[0].click()
    await waitFor(() => expect(routes().at(-1)).toBe('pages/transfer/record_det/index'))
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ type: '2' })
    // Read before going back, so the one request more can only come from the page being shown
    // again. It starts at page 1 and keeps the chosen shop 101.
    const count = sentTo(TARGET).length
    await navigateBack()
    await waitFor(() => expect(sentTo(TARGET)).toHaveLength(count + 1))
    expect(lastQuery(TARGET)).toMatchObject({ pageIndex: '1', targetShopId: '101' })
  })

  it('signs in place: the strip opens the popup, not the row; empty, refused, busy, then signed and reloaded', async () => {
    const view = await open(SIGN)
    await waitFor(() => expect(view.rows()).toHaveLength(3))
    const row = view.rows().find((r) => r.textContent?.includes('3001'))!
    // The button lies inside the row, whose own tap opens the transfer. The unchanged route below
    // proves that the tap does not reach the row.
    row.querySelector<HTMLElement>('.sign-strip__button')!.click()
    await flush()
    expect(routes()).toEqual(['pages/transfer/sign/index'])
    const input = () => view.topFrame().querySelector<HTMLInputElement>('[data-test="password"]')!
    expect(input().type).toBe('password')
    expect(input().value).toBe('')

    await view.click('[data-test="password-ok"]')
    expect(lastToast()).toBe('请输入登录密码')
    // An empty password is refused on the screen itself and never reaches the server.
    expect(sentTo(SIGN_POST)).toHaveLength(0)

    await view.type('[data-test="password"]', '654321')
    await view.click('[data-test="password-ok"]')
    await waitFor(() => expect(lastToast()).toBe('登录密码错误'))
    // After a refusal by the server the popup stays open with the typed text, so it can be
    // corrected in place.
    expect(input().value).toBe('654321')
    expect(view.topFrame().querySelector<HTMLElement>('[data-test="password-popup"]')!.style.display).not.toBe('none')
    // The session goes on.
    expect(localStorage.getItem('X-Auth-Token')).not.toBe('""')

    await view.type('[data-test="password"]', '123456')
    // The delay keeps the request on its way while the second tap follows. Both clicks come
    // without a flush between them, so the guard has to hold before the screen is drawn again.
    backOffice.override('POST', SIGN_POST, { delay: 80, once: true })
    const ok = view.topFrame().querySelector<HTMLElement>('[data-test="password-ok"]')!
    ok.click()
    ok.click()
    // Taken while the sign request is still pending, so the reload after the success is the one
    // request added to it.
    const before = sentTo(TARGET).length
    await waitFor(() => expect(lastToast()).toBe('签收成功'))
    // Two bodies for three taps with a text: the refused attempt and the accepted one. The double
    // tap added none.
    expect(sentTo(SIGN_POST).map((r) => r.body)).toEqual([{ id: 3001, password: '654321' }, { id: 3001, password: '123456' }])
    await waitFor(() => expect(sentTo(TARGET)).toHaveLength(before + 1))
    // The row is looked up again on every try, because the reload may replace the element found
    // earlier.
    await waitFor(() => expect(view.rows().find((r) => r.textContent?.includes('3001'))?.textContent).toContain('已签收'))
    expect(backOffice.data.transfers.transfers.find((t) => t.id === 3001)!.status).toBe(12)
    // Nothing of the password is kept.
    expect(JSON.stringify({ ...localStorage })).not.toContain('123456')
    // The page options are still empty, so signing put neither the id nor the password into the
    // route.
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('the popup opens empty and masked again after the eye and a cancel', async () => {
    const view = await open(SIGN)
    await waitFor(() => expect(view.rows()).toHaveLength(3))
    // Looked up anew for each tap, so the second opening does not depend on an element from before
    // the cancel.
    const button = () => view.rows()[0].querySelector<HTMLElement>('.sign-strip__button')!
    button().click()
    await flush()
    await view.type('[data-test="password"]', 'abc')
    await view.click('[data-test="eye"]')
    expect(view.topFrame().querySelector<HTMLInputElement>('[data-test="password"]')!.type).toBe('text')
    await view.tap('取消', { exact: true })
    button().click()
    await flush()
    const input = view.topFrame().querySelector<HTMLInputElement>('[data-test="password"]')!
    // Value and type are compared together, as reopening has to reset both: a field that kept the
    // type 'text' would show the next password in the clear.
    expect([input.value, input.type]).toEqual(['', 'password'])
  })
})

describe('return records', () => {
  it('sends its fields, shows the rows and searches by keyword', async () => {
    const view = await open(RETURNS)
    await waitFor(() => expect(view.rows()).toHaveLength(2))
    // All fields of this query are sent empty on load, although the screen is only searched by
    // keyword here.
    expect(sentTo('/app/scTransfer/return/query')[0].query).toEqual({
      keyword: '',
      categoryId: '',
      barCode: '',
      code: '',
      name: '',
      skuCode: '',
      available: '',
      pageIndex: '1',
      pageSize: '20',
      offLoading: 'true',
    })
    const first = view.rows()[0].textContent ?? ''
    expect(first).toContain('单据编号：5001')
    expect(first).toContain('滨江路店 · 周建国')
    // The return list writes the full-width sign '￥', while the transfer lists write '¥'. The two
    // are different characters, so a text copied from one test would not match in the other.
    expect(first).toContain('退2件,￥4.2')
    await view.typeSearch('赵雅')
    await view.submitSearch()
    await waitFor(() => expect(view.rows()).toHaveLength(1))
    expect(view.rows()[0].textContent).toContain('5002')
    expect(findByText(view.topFrame(), '退款时间：')).not.toBeNull()
  })

  it('says "暂无数据" with nothing to show, and an amount of 12.5 reads ￥12.5', async () => {
    backOffice.override('GET', '/app/scTransfer/return/query', { code: 200, data: { datas: [], totalCount: 0 }, msg: '' })
    const empty = await open(RETURNS)
    await waitFor(() => expect(empty.text()).toContain('暂无数据'))
    unmountApp()
    // This takes the place of the empty answer set above for the same path. The row names nobody
    // in approveBy, which the screen shows as '-'.
    backOffice.override('GET', '/app/scTransfer/return/query', {
      code: 200,
      data: { datas: [{ id: 7, status: 3, statusText: '待签收', targetShop: '滨江路店', approveBy: '', createTime: '2026-12-01 10:00:00', totalNum: 3, totalAmount: 12.5 }], totalCount: 1 },
      msg: '',
    })
    const view = await open(RETURNS)
    await waitFor(() => expect(view.rows()).toHaveLength(1))
    expect(view.rows()[0].textContent).toContain('退3件,￥12.5')
    expect(view.rows()[0].textContent).toContain('滨江路店 · -')
    void navigateTo
  })
})
