// The stocktaking menu and the task list: entries by side and codes, the list's pages, tabs,
// filter days and chips, the row actions by status and codes, and voiding.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { reachBottom, sent, stocktakingSession } from '../helpers/stocktaking'
import { getCurrentPages, navigateBack } from '../../src/platform'

const MENU = '/pages/stocktaking/home/index'
const TASKS = '/pages/stocktaking/add_list/index'

// Vue Test cleanup has two parts: the mounted app goes away, and the real clock comes back,
// because one filter test below fakes Date and a frozen day would otherwise leak into the tests
// after it.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

/**
 * The route carries no leading slash, unlike the URLs passed to mountApp, so
 * '/pages/stocktaking/home/index' is compared as 'pages/stocktaking/home/index'. Both helpers read
 * the top of the page stack afresh on each call, which lets waitFor poll them.
 */
const route = () => getCurrentPages().at(-1)?.route
const query = () => getCurrentPages().at(-1)?.options

describe('stocktaking menu', () => {
  // Codes carry the side as a prefix, and the two sides differ in one rule. With the take sheet
  // code alone a shop user sees an empty list, while an operations user still sees "盘点单".
  it.each([
    ['the shop side', { side: 'shop' as const }, ['盘点任务', '盘点单']],
    ['a shop user with the two query codes', { user: 'planViewer' as const }, ['盘点任务', '盘点单']],
    ['a shop user with tasks only', { permissions: ['shop:plan:query'] }, ['盘点任务']],
    ['a shop user with take sheets only (the block wants the task code)', { permissions: ['shop:takeSheet:query'] }, []],
    ['the operations side', { side: 'manager' as const }, ['盘点任务', '盘点单']],
    ['the operations side with take sheets only', { side: 'manager' as const, permissions: ['manager:takeSheet:query'] }, ['盘点单']],
  ])('%s sees %j, and no count is asked', async (_name, session, titles) => {
    const view = await mountApp(MENU, { storage: stocktakingSession(session) })
    const shown = Array.from(view.topFrame().querySelectorAll('.feature-menu__title')).map((t) => t.textContent?.trim())
    expect(shown).toEqual(titles)
    expect(view.text()).toContain('盘点')
    // An empty request list proves that the menu is drawn from the stored session without asking
    // the server for anything.
    expect(backOffice.requests.map((r) => r.path)).toEqual([])
  })

  it('opens the task list from "盘点任务"', async () => {
    const view = await mountApp(MENU, { storage: stocktakingSession() })
    await view.tap('审核盘点任务、新增盘点任务')
    await waitFor(() => route() === 'pages/stocktaking/add_list/index')
  })
})

/** A task row as the list receives it. */
const task = (id: number, takeStatus: number, extra: Record<string, unknown> = {}) => ({
  id,
  code: `PD${id}`,
  name: `任务${id}`,
  takeStatus,
  takeType: 0,
  productCount: 3,
  createBy: '周建国',
  bizName: '',
  updateTime: '2026-12-01 09:00:00',
  ...extra,
})

/**
 * Opens a list page and waits until it has settled, either with rows or with the empty text, so
 * callers can assert straight away. The returned readers are functions that query the page again
 * on each call; a saved array of rows would go stale after a tab change or reload.
 */
async function openTasks(session = stocktakingSession(), url = TASKS) {
  const view = await mountApp(url, { storage: session })
  const rows = () => Array.from(view.topFrame().querySelectorAll<HTMLElement>('[data-test="task-row"]'))
  await waitFor(() => rows().length > 0 || view.text().includes('暂无盘点任务单'))
  return {
    ...view,
    rows,
    rowTexts: () => rows().map((r) => r.textContent?.replace(/\s+/g, ' ').trim()),
    footer: () => view.topFrame().querySelector('.list-footer')?.textContent?.trim() ?? '',
    // Reads the newest list request. It needs at least one to have been sent, which openTasks
    // guarantees by waiting for the first answer.
    lastQuery: () => sent('/app/plan/query').at(-1)!.query,
    async openFilter() {
      await view.click('[data-test="filter-toggle"]')
    },
  }
}

describe('task list pages', () => {
  it('asks page 1 once on opening with every filter field, without the overlay, and the next page at the bottom', async () => {
    const view = await openTasks()
    // Values are compared as text because they come from the URL query. Unset filters are sent as
    // empty strings rather than left out, so toEqual fails if a field is dropped or added.
    expect(sent('/app/plan/query').map((r) => r.query)).toEqual([
      { createStartTime: '', createEndTime: '', scId: '', takeType: '', takeStatus: '', keyword: '', pageIndex: '1', pageSize: '20', offLoading: 'true' },
    ])
    expect(view.rows()).toHaveLength(20)
    expect(view.footer()).toBe('加载更多')
    // The second page brings 2 rows, fewer than the page size of 20, and that ends the list: 20 +
    // 2 = 22.
    await reachBottom()
    await waitFor(() => view.rows().length === 22)
    expect(view.lastQuery().pageIndex).toBe('2')
    expect(view.footer()).toBe('~没有数据了~')
    // Once the end text shows, reaching the bottom again must send nothing, so the request count
    // stays at 2.
    await reachBottom()
    expect(sent('/app/plan/query')).toHaveLength(2)
  })

  it('ends with an empty page after a page of exactly 20, and shows the picture for no tasks at all', async () => {
    // The two one-time answers are used in the order they are registered: a full page, then an
    // empty one. totalCount is already 20 with 20 rows, yet the footer still offers more, so the
    // end is found from a page that is not full and not from the total.
    backOffice.override('GET', '/app/plan/query', { code: 200, data: { datas: Array.from({ length: 20 }, (_, i) => task(i + 1, 0)), totalCount: 20 }, msg: '' }, { once: true })
    backOffice.override('GET', '/app/plan/query', { code: 200, data: { datas: [], totalCount: 20 }, msg: '' }, { once: true })
    const view = await openTasks()
    expect(view.footer()).toBe('加载更多')
    await reachBottom()
    await waitFor(() => view.footer() === '~没有数据了~')
    expect(view.rows()).toHaveLength(20)

    // This answer stays in force for the tab's load. The tab change replaces the 20 rows with
    // nothing, so the picture text appears and the footer is blank instead of showing the end
    // text.
    backOffice.override('GET', '/app/plan/query', { code: 200, data: { datas: [], totalCount: 0 }, msg: '' })
    await view.tap('已作废', { exact: true })
    await waitFor(() => view.text().includes('暂无盘点任务单~'))
    expect(view.footer()).toBe('')
  })

  it('keeps the rows after a failed page and asks that page again at the next bottom', async () => {
    const view = await openTasks()
    // The page number must not advance on a failure. Pages asked are 1, 2 (failed), 2 again;
    // moving on to 3 would lose the last two rows.
    backOffice.override('GET', '/app/plan/query', 'network-error', { once: true })
    await reachBottom()
    await flush()
    expect(view.rows()).toHaveLength(20)
    await reachBottom()
    await waitFor(() => view.rows().length === 22)
    expect(sent('/app/plan/query').map((r) => r.query.pageIndex)).toEqual(['1', '2', '2'])
  })

  it('shows only the answer of the tab chosen last', async () => {
    const view = await openTasks()
    // Holds back the first tab's answer by 80 ms, so the second tab's answer arrives before it.
    backOffice.override('GET', '/app/plan/query', { delay: 80, once: true })
    await view.tap('任务生成', { exact: true })
    await view.tap('差异生成', { exact: true })
    // Waits past the 80 ms delay, so the late answer has had its chance to overwrite the rows
    // before they are checked.
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    expect(sent('/app/plan/query').slice(-2).map((r) => r.query.takeStatus)).toEqual(['0', '6'])
    // Needed before the next check, since every() is true for an empty list.
    expect(view.rows().length).toBeGreaterThan(0)
    expect(view.rowTexts().every((t) => t?.includes('差异生成'))).toBe(true)
  })

  it('asks page 1 again when the user comes back from a task', async () => {
    const view = await openTasks()
    await view.click('[data-test="task-row"]')
    await waitFor(() => route() === 'pages/stocktaking/record_det/index')
    await flush()
    // Counted after the detail page has opened, so the difference of one belongs to the return
    // alone.
    const before = sent('/app/plan/query').length
    await navigateBack()
    await flush()
    expect(sent('/app/plan/query').length).toBe(before + 1)
    expect(sent('/app/plan/query').at(-1)!.query.pageIndex).toBe('1')
  })

  it('takes the page query code as the keyword', async () => {
    // The percent sign has to be encoded in the URL. The page must decode it exactly once, because
    // decoding "100%达标" a second time throws a URIError.
    const view = await openTasks(stocktakingSession(), `${TASKS}?code=${encodeURIComponent('100%达标')}`)
    expect(view.lastQuery().keyword).toBe('100%达标')
    expect(view.rowTexts()).toHaveLength(1)
  })
})

describe('task rows', () => {
  const ALL = [
    'shop:plan:detail',
    'shop:takeSheet:direct',
    'shop:plan:diff',
    'shop:plan:handle',
    'shop:plan:cancel',
  ]
  // One task for each row state: 0, 6, 9 and 12 are the known statuses, and 3 is an unknown one.
  // The types 0 to 3 are likewise known and 7 is not. The order matters, since the tests below
  // match results to rows by position.
  const rowsFixture = [task(1, 0), task(2, 6, { bizName: '饮料酒水', takeType: 2 }), task(3, 9, { takeType: 1 }), task(4, 12, { takeType: 3 }), task(5, 3, { takeType: 7 })]

  // null means the row has no bar at all, while [] means a bar without buttons. With counting
  // only, the status 6 row still gets a bar but nothing in it, because "去盘点" belongs to status 0.
  // Rows of status 9, 12 and 3 have no bar whatever the codes.
  it.each([
    ['every code', ALL, [['作废', '去盘点', '生成差异'], ['作废', '确认差异'], null, null, null]],
    ['counting only', ['shop:takeSheet:direct'], [['去盘点'], [], null, null, null]],
    ['voiding and confirming', ['shop:plan:cancel', 'shop:plan:handle'], [['作废'], ['作废', '确认差异'], null, null, null]],
    ['operations codes', ['manager:plan:diff'], [['生成差异'], [], null, null, null]],
    ['none of the eight', ['shop:plan:query', 'shop:plan:detail'], [null, null, null, null, null]],
  ])('with %s the bars are %j', async (_name, permissions, bars) => {
    backOffice.override('GET', '/app/plan/query', { code: 200, data: { datas: rowsFixture, totalCount: 5 }, msg: '' })
    const view = await openTasks(stocktakingSession({ permissions }))
    const shown = view.rows().map((row) => {
      const bar = row.querySelector('[data-test="row-bar"]')
      return bar ? Array.from(bar.querySelectorAll('button')).map((b) => b.textContent?.trim()) : null
    })
    expect(shown).toEqual(bars)
  })

  it('shows status, type and scope texts, with "-" and an empty type for unknown codes', async () => {
    backOffice.override('GET', '/app/plan/query', { code: 200, data: { datas: rowsFixture, totalCount: 5 }, msg: '' })
    const view = await openTasks()
    const statuses = view.rows().map((r) => r.querySelector('[data-test="status"]')!)
    // The text is compared untrimmed, so the trailing space after the known statuses other than
    // the first is part of the expected value. An unknown status shows "-" and sets no colour.
    expect(statuses.map((s) => s.textContent)).toEqual(['任务生成', '差异生成 ', '盘点完成 ', '已作废 ', '-'])
    expect(statuses.map((s) => (s as HTMLElement).style.color)).toEqual(['#1679FB', '#FF7D00', '#00B42A', '#86909C', ''])
    const metas = view.rows().map((r) => Array.from(r.querySelectorAll('.task-row__meta span')).map((s) => s.textContent))
    // The last column falls back to "全部商品" when bizName is empty; the second row has a name and
    // shows it.
    expect(metas).toEqual([
      ['周建国', '全场盘点', '全部商品'],
      ['周建国', '分类盘点', '饮料酒水'],
      ['周建国', '单品盘点', '全部商品'],
      ['周建国', '品牌盘点', '全部商品'],
      ['周建国', '', '全部商品'],
    ])
    expect(view.rowTexts()[0]).toContain('单据号：PD1')
    expect(view.rowTexts()[0]).toContain('3件')
  })

  it('opens the detail on a row tap only for a detail code; the number copies and opens nothing', async () => {
    backOffice.override('GET', '/app/plan/query', { code: 200, data: { datas: rowsFixture, totalCount: 5 }, msg: '' })
    // Without a detail code the row itself does nothing, but the "生成差异" button leads to the same
    // detail page, so the button does not depend on that code.
    const view = await openTasks(stocktakingSession({ permissions: ['shop:plan:diff'] }))
    view.rows()[0].click()
    await flush()
    expect(route()).toBe('pages/stocktaking/add_list/index')
    await view.click('[data-test="task-row"] button', '生成差异')
    await waitFor(() => route() === 'pages/stocktaking/record_det/index')
    expect(query()).toEqual({ id: '1' })

    const again = await openTasks(stocktakingSession({ user: 'bothSides' }))
    const writes: string[] = []
    // Replaces the clipboard with a recorder, so the copied text can be read back. The property is
    // made configurable so that it can be defined again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void writes.push(t) } })
    // The copy control sits inside the tappable row. Its click must not reach the row, or the
    // detail page would open as well; the later click on the same row shows that the row does
    // respond.
    again.rows()[1].querySelector<HTMLElement>('[data-test="copy"]')!.click()
    await flush()
    expect(writes).toEqual(['PD2'])
    expect(route()).toBe('pages/stocktaking/add_list/index')
    again.rows()[1].click()
    await waitFor(() => route() === 'pages/stocktaking/record_det/index')
    expect(query()).toEqual({ id: '2' })
  })

  it('"去盘点" opens the intro with the id and the name as they are', async () => {
    // "&" would split the query and "%" would break decoding if the name were joined to the URL
    // unencoded, so both characters are in the name.
    backOffice.override('GET', '/app/plan/query', { code: 200, data: { datas: [task(1, 0, { name: '100%达标&复盘' })], totalCount: 1 }, msg: '' })
    const view = await openTasks()
    await view.tap('去盘点', { exact: true })
    await waitFor(() => route() === 'pages/stocktaking/make/index')
    expect(query()).toEqual({ id: '1', name: '100%达标&复盘' })
  })
})

describe('task filter', () => {
  // Picks a day in the open year and month. Index 2 is the third picker column, the day, and the
  // option is found by its two-digit text, so a day outside the allowed range is missing and the
  // click throws. Nothing is applied until the picker's own confirm is clicked.
  async function pickDay(view: Awaited<ReturnType<typeof openTasks>>, which: 'start' | 'end', day: string) {
    await view.click(`[data-test="${which}-day"]`)
    const column = view.topFrame().querySelectorAll('[data-test="day-picker"] .van-picker-column')[2]
    const option = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === day)!
    option.click()
    await flush()
    await view.click('[data-test="day-picker"] .van-picker__confirm')
  }
  // The day column lists just the days that can be chosen, so its first entry shows the lower
  // limit. The picker must be open.
  const dayOptions = (view: Awaited<ReturnType<typeof openTasks>>) =>
    Array.from(view.topFrame().querySelectorAll('[data-test="day-picker"] .van-picker-column')[2].querySelectorAll('.van-picker-column__item')).map((o) =>
      o.textContent?.trim(),
    )

  it('applies the shown days on "确定": today when untouched, then the start rule moves the end', async () => {
    // Fakes Date alone. Timers stay real, because waiting for the page depends on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 11 is December and today becomes 2026-12-15.
    vi.setSystemTime(new Date(2026, 11, 15, 10, 30))
    const view = await openTasks()
    await view.openFilter()
    await view.tap('确定', { exact: true })
    // Confirming untouched days still applies today as a whole day, from 00:00:00 to 23:59:59, and
    // starts again from page 1.
    expect(view.lastQuery()).toMatchObject({ createStartTime: '2026-12-15 00:00:00', createEndTime: '2026-12-15 23:59:59', pageIndex: '1' })

    await view.openFilter()
    // The start passes the end (18 after 15), so the end is pulled up to 18. Moving the start back
    // to 10 leaves the end at 18, since the range is already valid.
    await pickDay(view, 'start', '18')
    expect(view.topFrame().querySelector('[data-test="end-day"]')?.textContent).toBe('2026-12-18')
    await pickDay(view, 'start', '10')
    expect(view.topFrame().querySelector('[data-test="start-day"]')?.textContent).toBe('2026-12-10')
    expect(view.topFrame().querySelector('[data-test="end-day"]')?.textContent).toBe('2026-12-18')
    await view.click('[data-test="end-day"]')
    // The end picker starts at the chosen start day, so an end before the start cannot be picked.
    expect(dayOptions(view)[0]).toBe('10')
  })

  it('chips change the filter without a load; "重置" after a search clears it and lists every task', async () => {
    const view = await openTasks()
    await view.type('input[type="search"]', '盘点01')
    view.topFrame().querySelector('form')!.dispatchEvent(new Event('submit'))
    await flush()
    expect(view.lastQuery().keyword).toBe('盘点01')
    await view.openFilter()
    const count = sent('/app/plan/query').length
    // The chip just changes the filter; the request count stays the same until the tab tap below
    // sends takeType 3 together with the tab's status and the keyword.
    await view.tap('品牌盘点', { exact: true })
    expect(sent('/app/plan/query')).toHaveLength(count)
    await view.tap('任务生成', { exact: true })
    expect(view.lastQuery()).toMatchObject({ takeType: '3', takeStatus: '0', keyword: '盘点01' })
    await view.openFilter()
    await view.tap('重置', { exact: true })
    // Reset clears the keyword, type, shop and days but keeps the tab, so takeStatus is still 0.
    expect(view.lastQuery()).toMatchObject({ keyword: '', takeType: '', scId: '', createStartTime: '', createEndTime: '', takeStatus: '0' })
    expect((view.topFrame().querySelector('input[type="search"]') as HTMLInputElement).value).toBe('')
  })
})

describe('voiding', () => {
  it('keeps the modal open after a refusal, then voids on a second confirmation and lists the task again', async () => {
    const view = await openTasks()
    // Looked up by name on each call, because the reload after voiding can replace the row
    // element.
    const row = () => view.rows().find((r) => r.textContent?.includes('饮料生鲜月末盘点'))!
    row().querySelectorAll('button')[0].click()
    await flush()
    const dialog = () => document.querySelector<HTMLElement>('[data-test="void-dialog"]')
    expect(dialog()?.textContent).toContain('是否确认作废该盘点任务?')
    backOffice.override('PATCH', '/app/plan/cancel', { code: 400, msg: '任务正在盘点中', once: true })
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => lastToast() === '任务正在盘点中')
    // The dialog hides through its display style, so the element existing is not enough to show
    // that it is open.
    expect(dialog()?.style.display).not.toBe('none')

    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => lastToast() === '作废成功')
    await waitFor(() => row().querySelector('[data-test="status"]')?.textContent === '已作废 ')
    const voids = sent('/app/plan/cancel', 'PATCH')
    // The refused attempt counts too, which makes two requests. Both carry the id as form text,
    // '1' and not the number 1.
    expect(voids.map((r) => [r.body, r.headers['content-type']])).toEqual([
      [{ id: '1' }, 'application/x-www-form-urlencoded'],
      [{ id: '1' }, 'application/x-www-form-urlencoded'],
    ])
  })
})
