// Stocktaking in a real browser on a phone viewport: a task counted into a take sheet by tap and
// by scan, the sheet read back, the differences generated and confirmed, and a task voided.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot as save, test } from './fixtures'
import { COLA, scanByTyping, WATER, withoutCamera } from './till-helpers'

const CHIPS = '6924743915763'
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/** A screenshot once the loading overlay and the toasts have gone and the popups stand still. */
async function screenshot(page: Page, name: string) {
  await expect(page.locator('.app-loading')).toHaveCount(0)
  await expect(page.locator('.app-toast')).toHaveCount(0, { timeout: 3_000 })
  await page.waitForTimeout(350)
  await save(page, name)
}
/**
 * hasText matches part of a row's text, and an action fails if two rows match, so the name given
 * must single out one task on the current tab.
 */
const taskRow = (page: Page, name: string) => top(page).locator('[data-test="task-row"]', { hasText: name })

test('a task counted by tap and by scan becomes a take sheet; its differences are generated and confirmed', async ({ page, backOffice }) => {
  // Comes before the app is opened, as the scans below are typed in and must not wait for a
  // camera.
  await withoutCamera(page)
  await loginByStorage(page, backOffice, 'multiShop', '/pages/index/index')
  await page.getByText('库存盘点', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/home\/index/)
  await expect(top(page).locator('.feature-menu__title')).toHaveText(['盘点任务', '盘点单'])
  await screenshot(page, 'stocktaking-menu')

  await top(page).getByText('盘点任务', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/add_list\/index/)
  await expect(top(page).locator('[data-test="task-row"]')).toHaveCount(20)
  await screenshot(page, 'stocktaking-tasks')
  await top(page).locator('[data-test="filter-toggle"]').tap()
  await expect(top(page).getByText('筛选时间')).toBeVisible()
  // The popup's own search box sits whole below the screen's top edge.
  const popupBox = top(page).locator('.task-filter__search .task-list__box')
  // The popup slides in, so its position is polled. boundingBox() gives null while the box is not
  // drawn; -1 stands in for that and keeps the poll going, since only a top edge more than 4 px
  // down passes.
  await expect.poll(async () => (await popupBox.boundingBox())?.y ?? -1, { timeout: 2_000 }).toBeGreaterThan(4)
  await screenshot(page, 'stocktaking-tasks-filter')
  await top(page).locator('.task-filter .van-popup__close-icon').tap()

  // Counting: the intro, then the lines.
  await taskRow(page, '饮料生鲜月末盘点').getByRole('button', { name: '去盘点' }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/make\/index/)
  await expect(top(page).locator('.top-nav__title')).toHaveText('饮料生鲜月末盘点')
  await screenshot(page, 'stocktaking-intro')
  await top(page).getByRole('button', { name: '开始盘点' }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/goods_p\/index\?id=1$/)
  const counting = top(page)
  await expect(counting.locator('[data-test="count-row"]')).toHaveCount(6)
  await screenshot(page, 'stocktaking-counting')

  // By tap: the cola opens on its stock 7 and is counted 6.
  await counting.locator('[data-test="count-row"]', { hasText: COLA.name }).tap()
  const keys = counting.locator('.amount-keypad__keys')
  await expect(keys).toBeVisible()
  await expect(counting.locator('[data-test="count-sheet"] .keypad-value__text')).toHaveText('7')
  // Takes away the 7 that the keypad opened on, so that the 6 stands alone and does not follow it.
  await keys.getByRole('button', { name: '删除' }).tap()
  await keys.getByRole('button', { name: '6', exact: true }).tap()
  await screenshot(page, 'stocktaking-keypad')
  await keys.getByRole('button', { name: '确定' }).tap()
  await expect(keys).toBeHidden()
  await expect(counting.locator('[data-test="count-row"]', { hasText: COLA.name }).locator('[data-test="count-text"]')).toHaveText(/库存6\/\s*库存: 7\/罐/)

  // By scan: the water of the task opens the keypad; chips of another category are out of scope.
  await scanByTyping(page, WATER.barCode)
  await expect(keys).toBeVisible()
  await expect(counting.locator('[data-test="count-sheet"] .keypad-sheet__title')).toHaveText(WATER.name)
  // Confirmed without pressing a figure, so the opening value is what counts: the water has a
  // stock of 0 and goes out below with takeNum '0'. A count of zero is still a count, and the line
  // must not be dropped.
  await keys.getByRole('button', { name: '确定' }).tap()
  await expect(keys).toBeHidden()
  await scanByTyping(page, CHIPS)
  const notice = counting.locator('[data-test="out-of-scope"]')
  await expect(notice).toContainText('此商品不在本次盘点范围内')
  await expect(notice).toContainText('所属分类：休闲零食')
  await screenshot(page, 'stocktaking-out-of-scope')
  await notice.getByRole('button', { name: '确定' }).tap()
  await expect(notice).toBeHidden()
  // The refused code has to be cleared from the field, or the next scan would start behind it.
  await expect(counting.locator('.top-nav input')).toHaveValue('')

  await counting.locator('[data-test="counted-sum"]').tap()
  // Two of the six lines are counted, the cola and the water; the chips, being out of scope, must
  // not have been added.
  await expect(counting.locator('[data-test="counted-row"]')).toHaveCount(2)
  await screenshot(page, 'stocktaking-counted-list')
  await counting.locator('[data-test="submit-in-list"]').tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/home\/index/)
  const sent = await backOffice.requests()
  // The outer object must match exactly, while objectContaining lets each product carry further
  // fields. Types matter too: the counts and planId are strings, but productId and stockNum are
  // numbers.
  expect(sent.filter((r) => r.path === '/app/takeSheet/approve/direct').map((r) => r.body)).toEqual([
    {
      planId: '1',
      products: [
        expect.objectContaining({ productId: 1001, takeNum: '6', newtakeNum: '6', barCode: COLA.barCode, stockNum: 7 }),
        expect.objectContaining({ productId: 1002, takeNum: '0', newtakeNum: '0', barCode: WATER.barCode, stockNum: 0 }),
      ],
      offLoading: true,
    },
  ])
  // Only the two scans ask the back office for a product. The cola was opened by a tap on its row,
  // and its bar code is therefore not in the list.
  expect(sent.filter((r) => r.path === '/app/plan/product').map((r) => r.query.barCode)).toEqual([WATER.barCode, CHIPS])

  // The new take sheet heads the list; its detail shows the two counts.
  await top(page).getByText('盘点单明细').tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/add_plist\/index/)
  const sheets = top(page).locator('[data-test="sheet-row"]')
  await expect(sheets.first()).toContainText('饮料生鲜月末盘点')
  // The figure counts products and not pieces, which would be 6 + 0 = 6.
  await expect(sheets.first()).toContainText('2件')
  await screenshot(page, 'stocktaking-sheets')
  await sheets.first().locator('.sheet-row__name').tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/p_det\/index/)
  await expect(top(page).locator('[data-test="line"]')).toHaveCount(2)
  // The figures stand in the order stock, then count: 7 on record and 6 counted.
  await expect(top(page).locator('[data-test="line"]').first()).toHaveText(/可口可乐 330ml\s*7\s*6\s*SP1001/)
  await screenshot(page, 'stocktaking-sheet-detail')

  // Differences of the counted task: generated directly, then the list shows it in status 6.
  await top(page).locator('.top-nav__left').tap()
  await top(page).locator('.top-nav__left').tap()
  await top(page).getByText('盘点任务', { exact: true }).tap()
  // The row that offered 去盘点 at the start offers this button now that a take sheet exists for the
  // task.
  await taskRow(page, '饮料生鲜月末盘点').getByRole('button', { name: '生成差异' }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/record_det\/index\?id=1$/)
  // The task's detail shows all six lines of its scope, not just the two that were counted.
  await expect(top(page).locator('[data-test="line"]')).toHaveCount(6)
  await screenshot(page, 'stocktaking-task-detail')
  await top(page).getByRole('button', { name: '差异确认' }).tap()
  await expect(top(page).locator('[data-test="mode-sheet"]')).toBeVisible()
  await screenshot(page, 'stocktaking-diff-modes')
  await top(page).getByRole('button', { name: '直接提交' }).tap()
  await expect(top(page).locator('.van-dialog', { hasText: '提交成功' })).toBeVisible()
  await screenshot(page, 'stocktaking-diff-success')
  // The button is looked for inside the dialog, because the page's own navigation has a 返回 too.
  await top(page).locator('.van-dialog').getByRole('button', { name: '返回' }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/add_list\/index/)
  await expect(taskRow(page, '饮料生鲜月末盘点').locator('[data-test="status"]')).toHaveText('差异生成')

  // A task in status 6 whose counts may be corrected: one count changed, then confirmed.
  await top(page).locator('[data-test="tab"]', { hasText: '差异生成' }).tap()
  await taskRow(page, '100%达标&复盘').getByRole('button', { name: '确认差异' }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/record_det\/index\?id=3$/)
  const input = top(page).locator('[data-test="count-input"]').first()
  await input.fill('4')
  await screenshot(page, 'stocktaking-task-corrections')
  await top(page).getByRole('button', { name: '差异处理' }).tap()
  await top(page).locator('.van-dialog', { hasText: '提交成功' }).getByRole('button', { name: '返回' }).tap()
  await expect(page).toHaveURL(/pages\/stocktaking\/add_list\/index/)
  // takeNum is typed as unknown so that the strict toBe below settles the type as well: the string
  // '4' passes and the number 4 would not. Being first in this list, the request also shows that
  // the direct submission of the other task did not use this path.
  const handled = (await backOffice.requests()).filter((r) => r.path === '/app/plan/handle').map((r) => r.body as { products: { takeNum: unknown }[] })
  // The corrected count goes out as typed.
  expect(handled[0].products[0].takeNum).toBe('4')
  // Once handled, the task has moved to another status, so it is looked for under that tab.
  await top(page).locator('[data-test="tab"]', { hasText: '盘点完成' }).tap()
  await expect(taskRow(page, '100%达标&复盘').locator('[data-test="status"]')).toHaveText('盘点完成')
})

test('a task is voided from the list', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'multiShop', '/pages/stocktaking/add_list/index')
  await top(page).locator('[data-test="tab"]', { hasText: '任务生成' }).tap()
  const row = taskRow(page, '三月饮料酒水分类盘点')
  await row.getByRole('button', { name: '作废' }).tap()
  const dialog = top(page).locator('[data-test="void-dialog"]')
  await expect(dialog).toContainText('是否确认作废该盘点任务?')
  await screenshot(page, 'stocktaking-void')
  await dialog.getByRole('button', { name: '确定作废' }).tap()
  await expect(page.getByText('作废成功')).toBeVisible()
  // The row locator searches the tab on display, so a count of 0 means that the task has left
  // 任务生成. The next tab shows that it was moved to 已作废 and not deleted.
  await expect(row).toHaveCount(0)
  await top(page).locator('[data-test="tab"]', { hasText: '已作废' }).tap()
  await expect(taskRow(page, '三月饮料酒水分类盘点').locator('[data-test="status"]')).toHaveText('已作废')
})
