// The sales ranking against the back office: the tab loads, the period with its one day, the row
// limits, and the reloads on show and on the app's return to the foreground.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, unmountApp, waitFor } from '../helpers/mountApp'
import { clearRequests, dayOfThisMonth, lastQuery, openPicker, openReportScreen, pickDay, queriesTo, shown } from '../helpers/reportScreens'
import { navigateBack, navigateTo } from '../../src/platform'

afterEach(() => unmountApp())

const PRODUCT = '/app/chart/product'
const CATEGORY = '/app/chart/category'
const SHOP = '/app/chart/shop'
/**
 * Every expected value is a string, since the recorded queries are compared as text; the page
 * numbers below are '1' and '10' for the same reason.
 */
const BY_SALES = { sortField: 'salesTotal', sortOrder: 'desc', offLoading: 'true' }

const openRanking = () => openReportScreen('manager', '/pages/manage/ranking/index', PRODUCT)

/**
 * The header carries the row class too, so it is excluded; otherwise ten products would count as
 * eleven.
 */
const rows = (root: Element) => root.querySelectorAll('.ranking__row:not(.ranking__row--head)').length
const label = (root: Element) => root.querySelector('[data-test="period"]')?.textContent?.trim()

/**
 * Setting the property alone notifies nobody, so the event is dispatched by hand. The property
 * stays configurable so that a second call can define it again.
 */
function foreground() {
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('ranking', () => {
  it('loads each tab by sales over all shops, at most 10 products and 30 shops', async () => {
    // The computed key lets one builder serve products and shops. Both sales fields fall from 100
    // by one a row, so the rows already come in descending order.
    const many = (n: number, name: string) => Array.from({ length: n }, (_, i) => ({ [name]: `第${i + 1}`, salesAmount: 100 - i, salesTotal: 100 - i, orderNum: 1, orderCount: 1 }))
    // The answer holds 12 rows although the page asks for 10, so the screen itself must cut the
    // list; the 40 shops test the limit of 30 likewise.
    backOffice.override('GET', PRODUCT, { code: 200, data: { data: many(12, 'productName'), total: {} }, msg: '' })
    backOffice.override('GET', SHOP, { code: 200, data: { data: many(40, 'shopName'), total: {} }, msg: '' })
    const view = await openRanking()
    expect(lastQuery(PRODUCT)).toEqual({ datePick: '2', pageIndex: '1', pageSize: '10', ...BY_SALES })
    expect(rows(view.topFrame())).toBe(10)
    expect(view.text()).toContain('昨天')
    await view.click('.status-tabs__tab', '按商品分类')
    // The category query has no page fields, and the strict comparison would fail if the tab sent
    // any.
    expect(lastQuery(CATEGORY)).toEqual({ datePick: '2', ...BY_SALES })
    await view.click('.status-tabs__tab', '按门店')
    expect(lastQuery(SHOP)).toEqual({ datePick: '2', pageIndex: '1', pageSize: '30', ...BY_SALES })
    expect(rows(view.topFrame())).toBe(30)
    clearRequests()
    // A tap on the tab already in force must send nothing, which the cleared request log makes
    // visible.
    await view.click('.status-tabs__tab', '按门店')
    expect(queriesTo(SHOP)).toEqual([])
  })

  it.each([
    ['上月', { datePick: '7' }, '上月'],
    ['近7日', { datePick: '3' }, '近7日'],
  ])('%s reloads the tab in force with %j', async (chip, fields, text) => {
    const view = await openRanking()
    await view.click('[data-test="period"]')
    await view.click('.period-popup__chip', chip)
    expect(lastQuery(PRODUCT)).toEqual({ ...fields, pageIndex: '1', pageSize: '10', ...BY_SALES })
    expect(label(view.topFrame())).toBe(text)
  })

  it('自定义 opens the day picker over the popup; a cancel changes nothing, a day asks for that whole day', async () => {
    const view = await openRanking()
    const root = view.topFrame()
    await view.click('[data-test="period"]')
    // Cleared before the cancelled pick, so the single query expected at the end also proves that
    // the cancel sent none.
    clearRequests()
    await view.click('.period-popup__chip', '自定义')
    expect(shown(root, '.period-popup__body')).toBe(true)
    openPicker(root).querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    expect(shown(root, '.period-popup__body')).toBe(true)
    expect(label(root)).toBe('昨天')
    await view.click('.period-popup__chip', '自定义')
    const day = dayOfThisMonth(6)
    await pickDay(root, day)
    // The day becomes a range from its first to its last second, and these two fields replace
    // datePick instead of joining it.
    expect(queriesTo(PRODUCT)).toEqual([{ startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, pageIndex: '1', pageSize: '10', ...BY_SALES }])
    expect(label(root)).toBe(day)
    await waitFor(() => expect(shown(root, '.period-popup__body')).toBe(false))
  })

  it('reloads the tab in force on a show and on the return to the foreground, not while a page lies on it', async () => {
    const view = await openRanking()
    await view.click('.status-tabs__tab', '按门店')
    clearRequests()
    foreground()
    await flush()
    expect(queriesTo(SHOP)).toHaveLength(1)
    await navigateTo('/pages/index/index')
    await flush()
    // Drops whatever was sent up to here, so the empty list below speaks only of the foreground
    // event while the ranking is covered.
    clearRequests()
    foreground()
    await flush()
    expect(queriesTo(SHOP)).toEqual([])
    await navigateBack()
    await flush()
    // The log was last cleared before the covered foreground event, so this one request can only
    // come from the ranking being shown again.
    expect(queriesTo(SHOP)).toHaveLength(1)
  })
})
