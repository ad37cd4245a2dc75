// The shop's sales statistics against the back office: the drill from categories to products, the
// level dropdown and its crumbs, the period buttons, the sort, and the rows' own level.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, unmountApp } from '../helpers/mountApp'
import { clearRequests, dayOfThisMonth, lastQuery, openPicker, openReportScreen, pickDay, queriesTo } from '../helpers/reportScreens'

// Each test mounts its own app, so level, sort and period chosen in one test don't carry over to
// the next.
afterEach(() => unmountApp())

const CATEGORY = '/app/chart/category'
const PRODUCT = '/app/chart/product'
/**
 * The complete query of the first load, all as text. Comparing with toEqual also proves that no
 * "parentId" is sent at the first level. The shop id happens to equal the id of the category 生鲜果蔬,
 * so "101" appears under two keys after the first drill.
 */
const FIRST = { datePick: '1', sortField: '', sortOrder: '', shopId: '101', offLoading: 'true' }

/**
 * Derived from the opener's result, so the helpers below follow any change to what it returns.
 */
type View = Awaited<ReturnType<typeof openStatistics>>

const openStatistics = () => openReportScreen('multiShop', '/pages/cashier/statistics/index', CATEGORY)

const header = (view: View) => view.topFrame().querySelector('[data-test="level"]')?.textContent?.trim()
/**
 * Keeps the order on screen; tests that don't care about order sort both sides before comparing.
 */
const names = (view: View) => Array.from(view.topFrame().querySelectorAll('.statistics__row .statistics__name')).map((n) => n.textContent?.trim())
/**
 * Part of a row's text is enough: "沃柑" finds the row "沃柑 3斤".
 */
const tapRow = (view: View, name: string) => view.click('.statistics__row', name)
/**
 * The first click opens the dropdown, and the second picks the crumb, which has to be on screen by
 * then.
 */
async function pickLevel(view: View, title: string) {
  await view.click('[data-test="level"]')
  await view.click('.statistics__crumb', title)
}

describe('statistics: drill and crumbs', () => {
  // Category ids grow by a digit or two per level, 101 to 1011 to 10111. Categories are asked for
  // by "parentId", while the last step switches to the product address with "categoryId" and
  // paging, and no longer sends "parentId".
  it('opens a first-level category, then a second, then a third with its products; a product tap does nothing', async () => {
    const view = await openStatistics()
    expect(lastQuery(CATEGORY)).toEqual(FIRST)
    expect(header(view)).toBe('一级分类')
    await tapRow(view, '生鲜果蔬')
    expect(lastQuery(CATEGORY)).toEqual({ ...FIRST, parentId: '101' })
    expect(header(view)).toBe('二级分类')
    expect(names(view)).toEqual(['水果', '蔬菜'])
    await tapRow(view, '水果')
    expect(lastQuery(CATEGORY)).toEqual({ ...FIRST, parentId: '1011' })
    expect(header(view)).toBe('三级分类')
    await tapRow(view, '柑橘类')
    expect(lastQuery(PRODUCT)).toEqual({ ...FIRST, categoryId: '10111', pageSize: '60', pageIndex: '1' })
    expect(header(view)).toBe('商品名称')
    expect(names(view).sort()).toEqual(['沃柑 3斤', '赣南脐橙 5斤'].sort())
    // Emptied first, so the empty list afterwards proves that the product tap sent nothing at all.
    clearRequests()
    await tapRow(view, '沃柑')
    expect(backOffice.requests).toEqual([])
    expect(header(view)).toBe('商品名称')
  })

  it('the dropdown goes back a level under the same parents; crumbs deeper than a new choice keep their old ids', async () => {
    const view = await openStatistics()
    await tapRow(view, '生鲜果蔬')
    await tapRow(view, '蔬菜')
    await tapRow(view, '叶菜类')
    await pickLevel(view, '二级分类')
    expect(lastQuery(CATEGORY)).toEqual({ ...FIRST, parentId: '101' })
    expect(header(view)).toBe('二级分类')
    await pickLevel(view, '一级分类')
    await tapRow(view, '肉禽蛋品')
    // the dropdown still lists three crumbs; the third names the old second-level category
    await pickLevel(view, '三级分类')
    // 1012 is 蔬菜, tapped earlier under 生鲜果蔬. Opening 肉禽蛋品 replaced the parent of the second level
    // only, so the third crumb still asks for the children of 蔬菜.
    expect(lastQuery(CATEGORY)).toEqual({ ...FIRST, parentId: '1012' })
  })

  it('a tap inside the dropdown but off its entries keeps it open', async () => {
    const view = await openStatistics()
    await view.click('[data-test="level"]')
    await view.click('[data-test="dropdown"]')
    expect(view.topFrame().querySelector('[data-test="dropdown"]')).not.toBeNull()
  })
})

describe('statistics: period and sort', () => {
  it('a period change at the product level returns to the first level of the new period', async () => {
    const view = await openStatistics()
    await tapRow(view, '生鲜果蔬')
    await tapRow(view, '水果')
    await tapRow(view, '柑橘类')
    clearRequests()
    await view.tap('本月', { exact: true })
    // The whole list is compared: exactly one category load, without "parentId", so the drilled
    // position is gone.
    expect(queriesTo(CATEGORY)).toEqual([{ ...FIRST, datePick: '5' }])
    expect(header(view)).toBe('一级分类')
  })

  // Columns are the choice, the button expected to light up and the "datePick" sent. 上周 is picked
  // in the popup, so 更多 lights up in its place.
  it.each([
    ['本周', '本周', '4'],
    ['上周', '更多', '6'],
  ])('%s highlights %s', async (choice, lit, datePick) => {
    const view = await openStatistics()
    if (choice === '本周') await view.tap('本周', { exact: true })
    else {
      await view.tap('更多')
      expect(view.text()).toContain('报表统计时间:0:00-次日0:00')
      await view.click('.period-popup__chip', choice)
    }
    expect(lastQuery(CATEGORY)?.datePick).toBe(datePick)
    // Collects every lit button, so a second one left on would fail the comparison.
    const on = view.topFrame().querySelectorAll('.statistics__period--on')
    expect(Array.from(on).map((n) => n.textContent?.trim())).toEqual([lit])
  })

  it('a sort at the product level reloads the same products in the new order; at none both fields go empty', async () => {
    const view = await openStatistics()
    await tapRow(view, '生鲜果蔬')
    await tapRow(view, '水果')
    await tapRow(view, '瓜果类')
    const sent: unknown[] = []
    // Three taps on one column run through the whole cycle: descending, ascending, then no sort.
    // The category id is recorded each time to show that the product list stays on 10112.
    for (let i = 0; i < 3; i++) {
      await view.click('.sort-head', '销售金额')
      const q = lastQuery(PRODUCT)!
      sent.push([q.categoryId, q.sortField, q.sortOrder])
    }
    expect(sent).toEqual([
      ['10112', 'salesAmount', 'desc'],
      ['10112', 'salesAmount', 'asc'],
      ['10112', '', ''],
    ])
    // Another column starts at descending again, and that sort is carried over to the category
    // load when the level changes.
    await view.click('.sort-head', '销售订单')
    await pickLevel(view, '一级分类')
    expect(lastQuery(CATEGORY)).toMatchObject({ sortField: 'orderNum', sortOrder: 'desc' })
  })

  it('after a confirmed start day and a cancelled end picker a tap drills from the level the rows were loaded for', async () => {
    const view = await openStatistics()
    await tapRow(view, '生鲜果蔬')
    await tapRow(view, '水果')
    expect(header(view)).toBe('三级分类')
    await view.tap('更多')
    await view.click('.period-popup__chip', '自定义')
    await view.click('[data-test="start-day"]')
    // Cleared before the day is confirmed, so the check further down covers both the confirmation
    // and the cancel.
    clearRequests()
    await pickDay(view.topFrame(), dayOfThisMonth(1))
    // Confirming the start day sets the header back to the first level at once, but nothing is
    // loaded, so the rows are still third-level categories.
    expect(header(view)).toBe('一级分类')
    expect(names(view)).toEqual(['柑橘类', '瓜果类'])
    openPicker(view.topFrame()).querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    expect(backOffice.requests.filter((r) => r.path.startsWith('/app/chart'))).toEqual([])
    // The header says first level, which would lead to the second. The rows were loaded as third
    // level, so the tap opens products, and the confirmed start day goes along in the query.
    await tapRow(view, '瓜果类')
    expect(header(view)).toBe('商品名称')
    expect(lastQuery(PRODUCT)).toMatchObject({ categoryId: '10112', startTime: `${dayOfThisMonth(1)} 00:00:00` })
    expect(names(view).sort()).toEqual(['哈密瓜', '麒麟西瓜'].sort())
  })

  it('the category and product loads are one list: a late product answer after a newer category load is dropped', async () => {
    const view = await openStatistics()
    await tapRow(view, '生鲜果蔬')
    await tapRow(view, '水果')
    // Holds back one product answer for 300 ms, so the category load started after it is answered
    // first.
    backOffice.override('GET', PRODUCT, { delay: 300, once: true })
    await tapRow(view, '柑橘类')
    await pickLevel(view, '一级分类')
    // Waits longer than the 300 ms delay, so the late product answer has arrived and would have
    // replaced the rows if it were accepted.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(names(view)).toContain('生鲜果蔬')
    expect(header(view)).toBe('一级分类')
  })
})
