// Sparse records: with the back office leaving out every price, stock, unit and picture, the list
// and detail screens of both sides show their texts without "undefined", "NaN" or "null".
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test, type BackOfficeControl } from './fixtures'
import type { UserKey } from '../test-server/data/users'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Without the g flag, match() also gives the index of the first hit, which the excerpt in sweep
 * needs. The words are found inside longer text too, as in "¥undefined/罐".
 */
const ABSENT_WORDS = /undefined|NaN|null/

/** Opens each screen by its address (a fresh start each time) and reads its text once it has loaded. */
async function sweep(page: Page, backOffice: BackOfficeControl, userKey: UserKey, paths: string[]) {
  // Switched on before the login, so the answers to the very first screen are sparse already.
  await backOffice.sparse(true)
  await loginByStorage(page, backOffice, userKey, '/pages/index/index')
  // Hits are collected instead of failing at the first one, so a single run names each screen that
  // shows such a word.
  const found: string[] = []
  for (const path of paths) {
    // The paths differ only after the #, where goto alone would not reload the app; leaving for a
    // blank page keeps data loaded by one screen from filling gaps in the next.
    await page.goto('about:blank')
    await page.goto(`/#/${path}`)
    await page.waitForLoadState('networkidle')
    await expect(top(page)).toBeVisible()
    // Lists and details fill in after their answers: give the last rows a moment to draw.
    await page.waitForTimeout(250)
    // Turns the path into a file name: 'pages/transfer/record_det/index?id=3001' loses 'pages/'
    // and '/index', then each run of other characters becomes a dash, which gives
    // 'sparse-multiShop-transfer-record_det-id-3001'. The home path 'pages/index/index' ends as
    // 'index'.
    await screenshot(page, `sparse-${userKey}-${path.replace(/^pages\//, '').replace(/\/index/, '').replace(/[^a-zA-Z0-9_]+/g, '-')}`)
    // Visible popups are read separately because they may be drawn outside the page frame. One
    // inside the frame is read twice, which does not change the result.
    const text = (await top(page).innerText()) + (await page.locator('.van-popup:visible').allInnerTexts()).join('\n')
    const word = text.match(ABSENT_WORDS)
    // Cuts out 30 characters before the start of the word and 20 from it on. Math.max matters near
    // the beginning: with a hit at 12 the slice runs from 0 to 32, while a start of -18 would
    // count from the end of the text.
    if (word) found.push(`${path}: …${text.slice(Math.max(0, (word.index ?? 0) - 30), (word.index ?? 0) + 20).replace(/\s+/g, ' ')}…`)
  }
  // Comparing with an empty list, not a length, makes the failure message print the collected
  // excerpts.
  expect(found).toEqual([])
}

test.describe('sparse records', () => {
  // Four minutes for each test: the shop sweep reloads the app for more than forty screens and
  // pauses at least 250 ms on each.
  test.describe.configure({ timeout: 240_000 })

  test('shop side: lists and details show no absent field as a word', async ({ page, backOffice }) => {
    await sweep(page, backOffice, 'multiShop', [
      'pages/index/index',
      'pages/transfer/goods_sel/index',
      'pages/transfer/goods_search/index',
      'pages/transfer/record/index',
      'pages/transfer/record_det/index?id=3001',
      'pages/transfer/return/index?id=3006',
      'pages/transfer/return_list/index',
      'pages/transfer/sign/index',
      'pages/transfer/inventory/index',
      'pages/cashier/goods/index',
      'pages/cashier/sales_order/index',
      'pages/cashier/sales_order_det/index?id=3003',
      'pages/cashier/refund/index?id=3003',
      'pages/self_store/goods_sel/index',
      'pages/self_store/goods_search/index',
      'pages/self_store/record/index',
      'pages/loss/addloss/index',
      'pages/loss/lossdet/index',
      'pages/loss/list/index',
      'pages/loss/list_det/index?id=26123101',
      'pages/require_goods/goods_sel/index',
      'pages/require_goods/goods_search/index',
      'pages/require_goods/list/index',
      'pages/require_goods/det/index?id=8101',
      'pages/sends/listsends/index',
      'pages/sends/sendDet/index?id=5001',
      'pages/sends/list/index',
      'pages/stocktaking/add_list/index',
      'pages/stocktaking/goods_p/index?id=1',
      'pages/stocktaking/record_det/index?id=1',
      'pages/stocktaking/list/index',
      'pages/stocktaking/p_det/index?id=1',
      'pages/unpacking/goods_p/index',
      'pages/unpacking/add_plist/index',
      'pages/unpacking/p_det/index?id=1',
      'pages/goods/goods_price/index',
      'pages/goods/goods_price_record/index',
      'pages/goods/goods_price_search/index',
      'pages/cashier/sales_search/index',
      'pages/stocktaking/goods_sel/index',
      'pages/stocktaking/goods_search/index',
      'pages/sends/goods_search/index',
      'pages/unpacking/add/index',
      'pages/cancellation/list/index',
    ])
  })

  test('self-purchase: a product without a price goes through the sheet into the review', async ({ page, backOffice }) => {
    await backOffice.sparse(true)
    await loginByStorage(page, backOffice, 'multiShop', '/pages/self_store/goods_sel/index')
    const row = top(page).locator('[data-test="purchase-row"]').first()
    await expect(row).toBeVisible()
    await row.tap()
    const sheet = page.locator('.amount-keypad:visible')
    // A missing price has to leave the field empty. It is checked by value, because innerText,
    // used for the other checks, does not include what stands in an input.
    await expect(sheet.locator('[data-test="sheet-price"]')).toHaveValue('')
    await sheet.getByRole('button', { name: '2', exact: true }).tap()
    await sheet.getByRole('button', { name: '确定' }).tap()
    // One product is required, but the number of pieces is left open, so the test does not depend
    // on how the key 2 combines with a figure already in the field.
    await expect(top(page).locator('[data-test="choice-sum"]')).toHaveText(/共1款,\d+件/)
    await screenshot(page, 'sparse-self-purchase-choice')
    expect(await top(page).innerText()).not.toMatch(ABSENT_WORDS)
    await top(page).getByText('确认', { exact: true }).tap()
    await expect(page).toHaveURL(/pages\/self_store\/goods_swith\/index/)
    // The text below is read once without retries, so the review must have finished loading or the
    // check would pass on a half-drawn page.
    await page.waitForLoadState('networkidle')
    await screenshot(page, 'sparse-self-purchase-review')
    expect(await top(page).innerText()).not.toMatch(ABSENT_WORDS)
  })

  test('operations side: lists and details show no absent field as a word', async ({ page, backOffice }) => {
    await sweep(page, backOffice, 'manager', [
      'pages/index/index',
      'pages/goods/goods_list/index?type=10',
      'pages/goods/goods_search/index',
      'pages/goods/goods_add/index?id=1012',
      'pages/supplier/goods_list/index',
      'pages/supplier/det/index?id=1005',
      'pages/transfer/inventory/index',
      'pages/loss/list/index',
      'pages/stocktaking/add_list/index',
      'pages/stocktaking/list_det/index?id=26123101',
      'pages/logistics/notice/index',
      'pages/sends/list/index',
    ])
  })
})
