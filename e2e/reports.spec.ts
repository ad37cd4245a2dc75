// The report screens on a phone: a manager from the home entry through the dashboard, the
// breakdown and the ranking; a shop user from today's figures through the day report to the
// statistics and down to the products.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'
import { dayAgo } from '../test-server/days'

/**
 * The first 8 characters are the year and month with their dashes, `YYYY-MM-`. On the first of a
 * month this is today.
 */
const firstOfThisMonth = `${dayAgo(0).slice(0, 8)}01`

/** Picks the year, month and day of a "YYYY-MM-DD" in the open day picker and confirms it. */
async function pickDay(page: Page, day: string) {
  // Only the open popup: others may remain in the document while hidden.
  const picker = page.locator('.van-popup:visible .van-picker')
  const [y, m, d] = day.split('-')
  // The parts stay strings and keep their leading zero, so month `03` looks for `03月`.
  const texts = [`${y}年`, `${m}月`, `${d}日`]
  for (const [column, text] of texts.entries()) {
    // The event goes straight to the option, since a tap needs it in view and a picker column
    // shows just a few at a time. Year and month come before the day because the days on offer
    // depend on them.
    await picker.locator('.van-picker-column').nth(column).getByText(text, { exact: true }).dispatchEvent('click')
  }
  await picker.locator('.van-picker__confirm').tap()
}

/**
 * Keeps the order of the requests, so `.at(-1)` in the tests is the latest one.
 */
const chartQueries = async (backOffice: { requests(): Promise<{ path: string; query: Record<string, string> }[]> }, path: string) =>
  (await backOffice.requests()).filter((r) => r.path === path).map((r) => r.query)

test('a manager: dashboard with two shops and 近7日, the breakdown by tab and sort, the ranking by tab and day', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager')
  await page.locator('.home__entry', { hasText: '销售统计' }).tap()
  await expect(page).toHaveURL(/pages\/count_to\/index/)
  await expect(page.locator('.shop-filter-label')).toHaveText('已选择4门店')
  await expect(page.locator('.dashboard__period-label')).toHaveText('昨天')
  await expect(page.locator('[data-test="categories"] .dashboard__row')).toHaveCount(10)
  await page.waitForTimeout(600)
  await screenshot(page, 'reports-dashboard')

  // two shops
  await page.locator('.shop-filter-label').tap()
  await expect(page.getByText('确认(4)')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'reports-shop-filter')
  // All four shops start out selected, so these taps take two away: 4 - 2 = 2, leaving 101 and
  // 102.
  await page.locator('.shop-filter__row', { hasText: '城北万达店' }).tap()
  await page.locator('.shop-filter__row', { hasText: '下沙学院店' }).tap()
  await page.getByText('确认(2)').tap()
  await expect(page.locator('.shop-filter-label')).toHaveText('已选择2门店')
  // Polled because the label can change before the request is logged; `?.` covers a log still
  // empty.
  await expect.poll(async () => (await chartQueries(backOffice, '/app/chart/product')).at(-1)?.shopIds).toBe('101,102')

  // the period popup with its day chips, then 近7日
  await page.getByText('数据详情展示').tap()
  await page.locator('.period-popup__chip', { hasText: '自定义' }).tap()
  await expect(page.locator('[data-test="start-day"]')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'reports-period-popup')
  // The custom chip above picked no day; this one applies at the tap, without a confirm button.
  await page.locator('.period-popup__chip', { hasText: '近7日' }).tap()
  await expect(page.locator('.dashboard__period-label')).toHaveText('近7日')
  // The new period must not lose the shops chosen before.
  await expect.poll(async () => (await chartQueries(backOffice, '/app/chart/business')).at(-1)).toMatchObject({ datePick: '3', shopIds: '101,102' })

  // 查看更多 shows the last two top categories
  await page.getByText('查看更多').tap()
  // 10 + 2 = 12, and with nothing left to show the button goes.
  await expect(page.locator('[data-test="categories"] .dashboard__row')).toHaveCount(12)
  await expect(page.getByText('查看更多')).toHaveCount(0)
  await page.locator('.page-frame:visible').evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
  await screenshot(page, 'reports-dashboard-products')

  // the breakdown: each tab, a sort
  await page.locator('[data-test="sales-tile"]').tap()
  await expect(page).toHaveURL(/pages\/manage\/sale_count\/index/)
  await expect(page.locator('.page-frame:visible tbody tr')).toHaveCount(4)
  // The first tap on a column asks the server for descending order; both the query and the head's
  // own state are checked.
  await page.locator('.page-frame:visible .sort-head', { hasText: '销售额' }).tap()
  await expect.poll(async () => (await chartQueries(backOffice, '/app/chart/shop')).at(-1)).toMatchObject({ sortField: 'salesTotalAmount', sortOrder: 'desc' })
  await expect(page.locator('.page-frame:visible .sort-head').first()).toHaveAttribute('data-sort', 'desc')
  await screenshot(page, 'reports-breakdown')
  await page.locator('.page-frame:visible .status-tabs__tab', { hasText: '按商品分类' }).tap()
  await expect(page.locator('.page-frame:visible tbody tr')).toHaveCount(12)
  await page.locator('.page-frame:visible .status-tabs__tab', { hasText: '按支付方式' }).tap()
  await expect(page.locator('.page-frame:visible tbody tr')).toHaveCount(5)
  await screenshot(page, 'reports-breakdown-pay')

  // back to the dashboard unchanged, on to the ranking
  await page.locator('.page-frame:visible .top-nav__left').tap()
  await expect(page).toHaveURL(/pages\/count_to\/index/)
  // Going back must not reset the filter chosen before the breakdown was opened.
  await expect(page.locator('.shop-filter-label')).toHaveText('已选择2门店')
  await page.locator('.dashboard__link').tap()
  await expect(page).toHaveURL(/pages\/manage\/ranking\/index/)
  // The head carries the row class too and is left out of the count.
  await expect(page.locator('.page-frame:visible .ranking__row:not(.ranking__row--head)')).toHaveCount(10)
  await page.locator('.page-frame:visible .status-tabs__tab', { hasText: '按门店' }).tap()
  await expect(page.locator('.page-frame:visible .ranking__row:not(.ranking__row--head)')).toHaveCount(4)
  await page.locator('.page-frame:visible [data-test="period"]').tap()
  await page.locator('.page-frame:visible .period-popup__chip', { hasText: '自定义' }).tap()
  await pickDay(page, firstOfThisMonth)
  await expect(page.locator('.page-frame:visible [data-test="period"]')).toHaveText(firstOfThisMonth)
  // One picked day gives both ends of the range, from 00:00:00 to 23:59:59 of that day. The
  // ranking sorts by `salesTotal`, while the breakdown asked the same path with
  // `salesTotalAmount`.
  expect((await chartQueries(backOffice, '/app/chart/shop')).at(-1)).toMatchObject({
    startTime: `${firstOfThisMonth} 00:00:00`,
    endTime: `${firstOfThisMonth} 23:59:59`,
    sortField: 'salesTotal',
    sortOrder: 'desc',
  })
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
  await screenshot(page, 'reports-ranking')
})

test('a shop user: the day report from 今日营业额, a day back and a picked day, the statistics down to products and back', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'multiShop')
  await page.locator('.home__figures').tap()
  await expect(page).toHaveURL(/pages\/cashier\/business\/index/)
  await expect(page.locator('[data-test="day"]')).toHaveText(dayAgo(0))
  await page.waitForTimeout(600)
  await expect(page.locator('[data-test="pay-types"] .day-report__item')).toHaveCount(5)
  await screenshot(page, 'reports-day-report')

  await page.getByText('上一天').tap()
  await expect(page.locator('[data-test="day"]')).toHaveText(dayAgo(1))
  // A past day (a future one has no sales to break down).
  const picked = dayAgo(2)
  await page.locator('[data-test="day"]').tap()
  // Two days back may lie in the month or year before; pickDay copes because it sets all three
  // columns.
  await pickDay(page, picked)
  await expect(page.locator('[data-test="day"]')).toHaveText(picked)
  await expect.poll(async () => (await chartQueries(backOffice, '/app/chart/payType')).at(-1)?.startTime).toBe(`${picked} 00:00:00`)

  await page.locator('[data-test="sales"] .day-report__card-head').tap()
  await expect(page).toHaveURL(/pages\/cashier\/statistics\/index/)
  const rows = page.locator('.page-frame:visible .statistics__row')
  await expect(rows).toHaveCount(12)
  await rows.filter({ hasText: '酒水饮料' }).tap()
  // `hasText` matches parts of a text, so this also fits a longer name such as 酒水饮料 one level up;
  // `first` keeps several matches from being an error.
  await rows.filter({ hasText: '饮料' }).first().tap()
  await rows.filter({ hasText: '茶饮料' }).tap()
  await expect(page.locator('[data-test="level"]')).toHaveText('商品名称')
  await expect(rows).toHaveCount(2)
  await page.locator('[data-test="level"]').tap()
  // An array checks number and order: the three category levels are offered, the product level is
  // not.
  await expect(page.locator('.statistics__crumb')).toHaveText(['一级分类', '二级分类', '三级分类'])
  await page.waitForTimeout(300)
  await screenshot(page, 'reports-statistics-dropdown')
  // Jumps from the products to the top level in one step, back to its 12 rows.
  await page.locator('.statistics__crumb', { hasText: '一级分类' }).tap()
  await expect(page.locator('[data-test="level"]')).toHaveText('一级分类')
  await expect(rows).toHaveCount(12)
  await screenshot(page, 'reports-statistics')

  // One tap leads back to the day report, so moving through the levels added no page, and the
  // picked day is still set.
  await page.locator('.page-frame:visible .top-nav__left').tap()
  await expect(page).toHaveURL(/pages\/cashier\/business\/index/)
  await expect(page.locator('[data-test="day"]')).toHaveText(picked)
})
