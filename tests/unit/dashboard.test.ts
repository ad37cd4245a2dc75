// The business dashboard against the back office: first loads after the shop list, the shop
// filter, the period, the category and product blocks and the 500 ms tap guard.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { clearRequests, dayOfThisMonth, lastQuery, openPicker, pickDay, pickerColumn, queriesTo, shown } from '../helpers/reportScreens'

// Every test here mounts the whole app, so it is taken down after each one; a screen left over
// would mix its requests and elements into the next test.
afterEach(() => unmountApp())

const REPORTS = ['/app/chart/business', '/app/chart/category', '/app/chart/product']
/**
 * Outlasts the 500 ms guard by 50 ms. A tap sent before that is ignored, as the last test of this
 * file shows with the sales tile.
 */
const loadingOver = () => new Promise((r) => setTimeout(r, 550))

/**
 * Brings a test to a settled dashboard: the product report has been asked exactly once, the tap
 * guard has run out and pending updates are flushed. The first loads happen in here, so an
 * override that should shape them has to be set before this call.
 */
async function openDashboard() {
  loginAs('manager')
  const view = await mountApp('/pages/count_to/index')
  await waitFor(() => expect(queriesTo('/app/chart/product')).toHaveLength(1))
  await loadingOver()
  await flush()
  return view
}

const categoryRows = (root: Element) => Array.from(root.querySelectorAll('[data-test="categories"] .dashboard__row'))
/**
 * Reads the inline width, such as "25%", and not a measured one, because the test document has no
 * layout.
 */
const productBars = (root: Element) =>
  Array.from(root.querySelectorAll<HTMLElement>('[data-test="products"] .van-progress__portion')).map((bar) => bar.style.width)

/**
 * Amounts fall by 1 per row, from 100 down to 76 for 25 rows, so the rows are distinct and already
 * in descending order.
 */
function categories(n: number) {
  return Array.from({ length: n }, (_, i) => ({ categoryId: i + 1, categoryName: `分类${i + 1}`, salesAmount: 100 - i, salesAmountPercentage: 4, orderNum: 3 }))
}

describe('dashboard: first loads and the shop filter', () => {
  it('asks for the shops first, then the three loads for yesterday over every shop', async () => {
    const view = await openDashboard()
    // Keeps only the shop list and the chart requests, so that whatever else the app asks while
    // starting cannot take index 0.
    const paths = backOffice.requests.map((r) => r.path).filter((p) => p.startsWith('/app/chart') || p === '/app/shop/selector')
    expect(paths[0]).toBe('/app/shop/selector')
    // The three reports may leave in any order; only the shop list has to come first. The copy
    // matters because sort works in place and would reorder the shared REPORTS.
    expect(paths.slice(1).sort()).toEqual([...REPORTS].sort())
    // Query values are compared as text, with the shop ids joined by commas. A datePick of 2 goes
    // with the label 昨天 checked below.
    const all = { datePick: '2', shopIds: '101,102,103,104', offLoading: 'true' }
    expect(lastQuery('/app/chart/business')).toEqual(all)
    expect(lastQuery('/app/chart/category')).toEqual(all)
    expect(lastQuery('/app/chart/product')).toEqual({ ...all, pageIndex: '1', pageSize: '10' })
    expect(view.text()).toContain('已选择4门店')
    expect(view.text()).toContain('昨天')
  })

  it('a filter of two shops reloads all three with both ids; with none ticked it refuses and closing restores the ticks', async () => {
    const view = await openDashboard()
    await view.tap('已选择4门店')
    // All four shops start ticked, so a tap on a name takes its tick away: 4 - 2 leaves 101 and
    // 104.
    await view.tap('西湖大道店', { exact: true })
    await view.tap('城北万达店', { exact: true })
    expect(view.text()).toContain('已选择2门店')
    expect(view.text()).toContain('确认(2)')
    clearRequests()
    await view.tap('确认(2)')
    for (const path of REPORTS) expect(lastQuery(path)?.shopIds).toBe('101,104')

    await view.tap('已选择2门店')
    await view.tap('滨江路店', { exact: true })
    await view.tap('下沙学院店', { exact: true })
    // Emptied before the refused confirm, so that any report found afterwards could only have come
    // from it.
    clearRequests()
    await view.tap('确认(0)')
    expect(lastToast()).toBe('请选择门店')
    expect(shown(view.topFrame(), '.shop-filter__list')).toBe(true)
    expect(backOffice.requests.filter((r) => REPORTS.includes(r.path))).toEqual([])
    // Cancelling goes back to the last confirmed choice, the two shops, and not to the four of the
    // first load or the none just ticked.
    await view.tap('取消', { exact: true })
    expect(view.text()).toContain('已选择2门店')
    expect(view.topFrame().querySelectorAll('[data-test="ticked"]')).toHaveLength(2)
  })

  it('a failed shop list shows its message, 0 shops and asks for no report', async () => {
    // Set before mounting, since the shop list is the first thing the screen asks. openDashboard
    // cannot be used here: it waits for a product request that never comes.
    backOffice.override('GET', '/app/shop/selector', { code: 500, msg: '门店列表加载失败' })
    loginAs('manager')
    const view = await mountApp('/pages/count_to/index')
    // A request that must not happen gives nothing to wait for, so a fixed time passes before its
    // absence is checked.
    await loadingOver()
    await flush()
    expect(lastToast()).toBe('门店列表加载失败')
    expect(view.text()).toContain('已选择0门店')
    expect(backOffice.requests.filter((r) => REPORTS.includes(r.path))).toEqual([])
    expect(view.topFrame().querySelectorAll('.nodata')).toHaveLength(2)
  })
})

describe('dashboard: period', () => {
  it('a custom 近7日 sends datePick 3 and reads 近7日', async () => {
    const view = await openDashboard()
    await view.tap('数据详情展示')
    clearRequests()
    await view.tap('近7日', { exact: true })
    for (const path of REPORTS) expect(lastQuery(path)?.datePick).toBe('3')
    expect(view.topFrame().querySelector('.dashboard__period-label')?.textContent?.trim()).toBe('近7日')
  })

  it('own days: start, then the end picker at once with no day before the start, then one load of the range', async () => {
    const view = await openDashboard()
    const root = view.topFrame()
    await view.tap('数据详情展示')
    clearRequests()
    await view.click('.period-popup__chip', '自定义')
    // Choosing own days loads nothing yet, and neither does the confirmed start day below; the
    // reports are asked only once the end day is confirmed too.
    expect(backOffice.requests.filter((r) => REPORTS.includes(r.path))).toEqual([])
    await view.click('[data-test="start-day"]')
    await pickDay(root, dayOfThisMonth(3))
    expect(backOffice.requests.filter((r) => REPORTS.includes(r.path))).toEqual([])
    // the end picker is open and starts at the start day
    expect(pickerColumn(root, 2)[0]).toBe('03日')
    await pickDay(root, dayOfThisMonth(9))
    // The range runs from the first second of the start day to the last second of the end day, so
    // both days count in full.
    const range = { startTime: `${dayOfThisMonth(3)} 00:00:00`, endTime: `${dayOfThisMonth(9)} 23:59:59` }
    for (const path of REPORTS) expect(lastQuery(path)).toMatchObject(range)
    // The range takes the place of datePick; the two are not sent together.
    expect(lastQuery('/app/chart/business')).not.toHaveProperty('datePick')
    expect(root.querySelector('.dashboard__period-label')?.textContent?.trim()).toBe(`${dayOfThisMonth(3)}~${dayOfThisMonth(9)}`)
  })

  it('a start confirmed after the end day moves the end day to it', async () => {
    const view = await openDashboard()
    const root = view.topFrame()
    await view.tap('数据详情展示')
    await view.click('.period-popup__chip', '自定义')
    await view.click('[data-test="start-day"]')
    await pickDay(root, dayOfThisMonth(2))
    // No tap is needed between the two picks, because confirming the start day opens the end
    // picker by itself.
    await pickDay(root, dayOfThisMonth(4))
    await view.tap('数据详情展示')
    await view.click('[data-test="start-day"]')
    // Day 20 lies after the end day 4 chosen before, which would leave the range running backwards
    // if the end day stayed.
    await pickDay(root, dayOfThisMonth(20))
    // the end picker is cancelled; the next reload (a filter) asks for the start day alone
    openPicker(root).querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    await view.tap('已选择4门店')
    clearRequests()
    // All four ticks are unchanged, yet confirming the filter still reloads, and that request
    // reveals the days the screen now holds: 20 to 20 and not 20 to 4.
    await view.tap('确认(4)')
    expect(lastQuery('/app/chart/business')).toMatchObject({ startTime: `${dayOfThisMonth(20)} 00:00:00`, endTime: `${dayOfThisMonth(20)} 23:59:59` })
  })
})

describe('dashboard: blocks', () => {
  // Each tap adds ten rows until the list runs out: 25 categories give 10, 20, then 25. Exactly 10
  // fit the first step, so the button is not offered at all.
  it.each([
    [25, [10, 20, 25]],
    [10, [10]],
  ])('%i categories show %j rows as 查看更多 is tapped', async (count, steps) => {
    backOffice.override('GET', '/app/chart/category', { code: 200, data: { data: categories(count), total: {} }, msg: '' })
    const view = await openDashboard()
    for (const [i, rows] of steps.entries()) {
      expect(categoryRows(view.topFrame())).toHaveLength(rows)
      // True while a further step is left. At the last step the button has to be gone, which
      // guards against offering a tap that would add nothing.
      const more = i < steps.length - 1
      expect(view.text().includes('查看更多')).toBe(more)
      if (more) await view.tap('查看更多')
    }
  })

  it('keeps the visible count across a period change', async () => {
    backOffice.override('GET', '/app/chart/category', { code: 200, data: { data: categories(25), total: {} }, msg: '' })
    const view = await openDashboard()
    await view.tap('查看更多')
    await view.tap('数据详情展示')
    await view.tap('上月', { exact: true })
    await flush()
    // One tap raised the count from 10 to 20. The new period loads its rows afresh but must not
    // fold the list back to 10.
    expect(categoryRows(view.topFrame())).toHaveLength(20)
  })

  // Bars are measured against the first row: with 200 first, 50 gives 25%, while 300 would give
  // 150% and is held at 100%. A first amount of 0 cannot be divided by, so the first bar is full
  // and the others are 0%.
  it.each([
    ['against the first', [200, 50, 300, 0], ['100%', '25%', '100%', '0%']],
    ['a first of 0', [0, 10, 5], ['100%', '0%', '0%']],
    ['one row', [42.5], ['100%']],
  ])('product bars: %s', async (_name, amounts, widths) => {
    const rows = amounts.map((salesAmount, i) => ({ productName: `商品${i + 1}`, salesAmount, orderNum: 1 }))
    backOffice.override('GET', '/app/chart/product', { code: 200, data: { data: rows, total: {} }, msg: '' })
    const view = await openDashboard()
    expect(productBars(view.topFrame())).toEqual(widths)
    // Only the first three places carry a picture, so four rows give 3 and a single row gives 1.
    expect(view.topFrame().querySelectorAll('[data-test="products"] img.dashboard__place')).toHaveLength(Math.min(3, amounts.length))
  })

  it('shows "更新于" alone without reportDate, 0 for missing figures, counts without separator', async () => {
    // Just two figures are answered, so the other four fall back to 0. Money takes a thousands
    // separator and two decimals, while the order count 12345 stays plain.
    backOffice.override('GET', '/app/chart/business', { code: 200, data: { salesTotalAmount: 1234.5, orderCount: 12345 }, msg: '' })
    const view = await openDashboard()
    const figures = () => Array.from(view.topFrame().querySelectorAll('.dashboard__figure')).map((n) => n.textContent?.trim())
    await waitFor(() => expect(figures()).toEqual(['¥1,234.50', '¥0.00', '12345', '¥0.00', '0', '¥0.00']))
    expect(view.topFrame().querySelector('.dashboard__updated')?.textContent).toBe('更新于')
  })

  it('an older answer that arrives after a newer one is dropped', async () => {
    const view = await openDashboard()
    await view.tap('数据详情展示')
    // Names only a delay and applies once, so the answer for 上月 is held back 300 ms while the one
    // for 今天 is not.
    backOffice.override('GET', '/app/chart/business', { delay: 300, once: true })
    await view.tap('上月', { exact: true })
    await view.tap('数据详情展示')
    await view.tap('今天', { exact: true })
    // Long enough for the delayed answer to arrive. Checked earlier, the figure would be right
    // even if the late answer were about to overwrite it.
    await new Promise((r) => setTimeout(r, 900))
    await flush()
    expect(queriesTo('/app/chart/business').at(-1)?.datePick).toBe('1')
    // today's sales of the four shops (the home figures), not last month's
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="sales-tile"] .dashboard__figure')?.textContent?.trim()).toBe('¥44,277.55'))
  })

  it('a tap on 总销售额 in the first 500 ms does nothing; later it opens the breakdown', async () => {
    // Mounts directly, because openDashboard would sit out the very 500 ms this test needs for its
    // first tap.
    loginAs('manager')
    const view = await mountApp('/pages/count_to/index')
    await view.click('[data-test="sales-tile"]')
    expect(view.topPage().route).toBe('pages/count_to/index')
    await loadingOver()
    await view.click('[data-test="sales-tile"]')
    await waitFor(() => expect(view.topPage().route).toBe('pages/manage/sale_count/index'))
  })
})
