// The sales breakdown against the back office: the loads of each event, the sort sequences, the
// tabs and their loading flag, and late answers.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, unmountApp, waitFor } from '../helpers/mountApp'
import { clearRequests, lastQuery, openReportScreen, pickerColumn, queriesTo } from '../helpers/reportScreens'

afterEach(() => unmountApp())

const SHOP = '/app/chart/shop'
const CATEGORY = '/app/chart/category'
const PAY = '/app/chart/payType'
const BUSINESS = '/app/chart/business'
/**
 * Waits in real time, for tests that need a delayed answer to have arrived or still to be under
 * way.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

const openBreakdown = () => openReportScreen('manager', '/pages/manage/sale_count/index', CATEGORY)

const tabTap = (view: Awaited<ReturnType<typeof openBreakdown>>, title: string) => view.click('.status-tabs__tab', title)
const head = (view: Awaited<ReturnType<typeof openBreakdown>>, title: string) => view.click('.sort-head', title)
const root = (view: Awaited<ReturnType<typeof openBreakdown>>) => view.topFrame()
const tableRows = (view: Awaited<ReturnType<typeof openBreakdown>>) => root(view).querySelectorAll('tbody tr').length
const noData = (view: Awaited<ReturnType<typeof openBreakdown>>) => !!root(view).querySelector('.nodata')
/**
 * The mark of the active tab doubles as a sign of loading: it is missing while the tab's load is
 * under way or after it failed.
 */
const marked = (view: Awaited<ReturnType<typeof openBreakdown>>) => !!root(view).querySelector('.status-tabs__mark')

describe('breakdown: loads', () => {
  it('asks the summary at the first show without shops, then the summary, shops and categories over all shops', async () => {
    await openBreakdown()
    // The first summary goes out before the shops are known and so has no shopIds; the second
    // follows with all four.
    const [first, second] = queriesTo(BUSINESS)
    expect(first).toEqual({ datePick: '2', offLoading: 'true' })
    expect(second).toEqual({ datePick: '2', shopIds: '101,102,103,104', offLoading: 'true' })
    expect(lastQuery(SHOP)).toEqual({ datePick: '2', shopIds: '101,102,103,104', pageIndex: '1', pageSize: '30', sortField: '', sortOrder: '', offLoading: 'true' })
    expect(lastQuery(CATEGORY)).toEqual({ datePick: '2', shopIds: '101,102,103,104', sortField: '', sortOrder: '', offLoading: 'true' })
    // Payment types are not loaded until their tab is opened or the period changes.
    expect(queriesTo(PAY)).toEqual([])
  })

  it('a filter of two shops on the categories tab reloads the summary and the categories; the shops tab then asks with both ids', async () => {
    const view = await openBreakdown()
    await tabTap(view, '按商品分类')
    await view.tap('已选择4门店')
    // All four shops start out selected, so these two taps take shops out: 101 and 104 go, 102 and
    // 103 stay, and the button counts 2.
    await view.tap('滨江路店', { exact: true })
    await view.tap('下沙学院店', { exact: true })
    clearRequests()
    await view.tap('确认(2)')
    // Only the summary and the open tab reload; the shops wait until their tab is tapped. The
    // paths are sorted because the order of requests sent together is not what is tested.
    expect(backOffice.requests.map((r) => r.path).sort()).toEqual([BUSINESS, CATEGORY])
    expect(lastQuery(BUSINESS)?.shopIds).toBe('102,103')
    expect(lastQuery(CATEGORY)?.shopIds).toBe('102,103')
    await tabTap(view, '按门店')
    expect(lastQuery(SHOP)?.shopIds).toBe('102,103')
    expect(tableRows(view)).toBe(2)
  })

  it('a period change on the payment-type tab reloads the summary and all three tabs, and shows the new rows', async () => {
    const view = await openBreakdown()
    await tabTap(view, '按支付方式')
    clearRequests()
    await view.click('[data-test="period"]')
    await view.click('.period-popup__chip', '近7日')
    expect(backOffice.requests.map((r) => r.path).sort()).toEqual([BUSINESS, CATEGORY, PAY, SHOP].sort())
    // The payment types go out with a fixed sort by salesTotal, largest first, although no header
    // was tapped, and with pages of 10 where the shops use 30.
    expect(lastQuery(PAY)).toEqual({ datePick: '3', shopIds: '101,102,103,104', pageIndex: '1', pageSize: '10', sortField: 'salesTotal', sortOrder: 'desc', offLoading: 'true' })
    expect(root(view).querySelector('[data-test="period"]')?.textContent?.trim()).toBe('近7日')
    expect(tableRows(view)).toBe(5)
  })

  it('the end picker offers no day before today until a start day is confirmed', async () => {
    const view = await openBreakdown()
    await view.click('[data-test="period"]')
    await view.click('.period-popup__chip', '自定义')
    expect(root(view).querySelector('[data-test="period"]')?.textContent?.trim()).toBe('自定义')
    await view.click('[data-test="end-day"]')
    // The first entry of each column is the earliest choice, so today's year, month and day at the
    // top mean that nothing earlier can be picked.
    const now = new Date()
    expect(pickerColumn(root(view), 0)[0]).toBe(`${now.getFullYear()}年`)
    expect(pickerColumn(root(view), 1)[0]).toBe(`${String(now.getMonth() + 1).padStart(2, '0')}月`)
    expect(pickerColumn(root(view), 2)[0]).toBe(`${String(now.getDate()).padStart(2, '0')}日`)
  })
})

describe('breakdown: sort and tabs', () => {
  it('three taps on 销售额 send desc, asc, none with the key kept; another tab sends both empty; 订单数 of categories sends orderCount desc', async () => {
    const view = await openBreakdown()
    const sent: unknown[] = []
    // The screen opens on the shops tab, so each tap reloads the shops. The third one clears the
    // order but still sends the key.
    for (let i = 0; i < 3; i++) {
      await head(view, '销售额')
      const q = lastQuery(SHOP)!
      sent.push([q.sortField, q.sortOrder])
    }
    expect(sent).toEqual([
      ['salesTotalAmount', 'desc'],
      ['salesTotalAmount', 'asc'],
      ['salesTotalAmount', ''],
    ])
    // A fourth tap begins the cycle again at desc, which leaves a sort in force for the tab change
    // below to clear.
    await head(view, '销售额')
    expect(root(view).querySelector('.sort-head')?.getAttribute('data-sort')).toBe('desc')
    await tabTap(view, '按商品分类')
    expect(lastQuery(CATEGORY)).toMatchObject({ sortField: '', sortOrder: '' })
    await head(view, '订单数')
    expect(lastQuery(CATEGORY)).toMatchObject({ sortField: 'orderCount', sortOrder: 'desc' })
    await tabTap(view, '按支付方式')
    expect(root(view).querySelectorAll('.sort-head')).toHaveLength(0)
  })

  it('opening the payment types the first time loads them; meanwhile neither rows nor 暂无数据 show', async () => {
    const view = await openBreakdown()
    // Only slows the real answer, which opens a window of 200 ms in which the loading state can be
    // looked at.
    backOffice.override('GET', PAY, { delay: 200, once: true })
    await tabTap(view, '按支付方式')
    expect(queriesTo(PAY)).toHaveLength(1)
    expect(tableRows(view)).toBe(0)
    // An empty table is not yet proof of no data, so the notice has to wait for the answer.
    expect(noData(view)).toBe(false)
    expect(marked(view)).toBe(false)
    await waitFor(() => expect(tableRows(view)).toBe(5))
    expect(marked(view)).toBe(true)
    expect(root(view).querySelector('[data-test="totals"]')?.textContent).toMatch(/^总计 销售金额[\d.]+元$/)
  })

  it('a failed tab load keeps the rows and the flag: no mark and no 暂无数据 until a later load answers', async () => {
    const view = await openBreakdown()
    // Fails one load only: the first tap on 利润 meets it, and the second gets the real answer.
    backOffice.override('GET', SHOP, { code: 500, msg: 'down' }, { once: true })
    await head(view, '利润')
    // The four rows come from the load before the failed one.
    expect(tableRows(view)).toBe(4)
    expect(marked(view)).toBe(false)
    await head(view, '利润')
    expect(marked(view)).toBe(true)
  })

  it("an older tab's late answer does not uncover 暂无数据 of the tab in force", async () => {
    const view = await openBreakdown()
    // The shops answer after 150 ms and the payment types, which are empty, after 1200 ms. At 500
    // ms the old tab's answer is in while the open tab is still waiting; if that answer ended the
    // loading state, 暂无数据 would show too early.
    backOffice.override('GET', SHOP, { delay: 150, once: true })
    backOffice.override('GET', PAY, { code: 200, data: { data: [], total: {} }, msg: '', delay: 1200, once: true })
    await head(view, '销售额')
    await tabTap(view, '按支付方式')
    await sleep(500)
    await flush()
    expect(noData(view)).toBe(false)
    await waitFor(() => expect(noData(view)).toBe(true), 3000)
  })

  it('an older summary that arrives after a newer one is dropped', async () => {
    const view = await openBreakdown()
    // Holds back the summary for 上月 by 300 ms and gives it an amount of 1. The summary for 今天,
    // asked for second, is not delayed and arrives first.
    backOffice.override('GET', BUSINESS, { code: 200, data: { salesTotalAmount: 1 }, msg: '', delay: 300, once: true })
    await view.click('[data-test="period"]')
    await view.click('.period-popup__chip', '上月')
    await view.click('[data-test="period"]')
    await view.click('.period-popup__chip', '今天')
    // By 400 ms the late summary has arrived as well. Had it been taken, the amount would read 1
    // instead of today's total.
    await sleep(400)
    await flush()
    expect(root(view).querySelector('.breakdown__summary-amount')?.textContent).toBe('￥44277.55')
  })
})
