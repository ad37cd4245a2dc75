/*
 * Two browser tests walk the catalogue screens against a back office that belongs to one test
 * alone. Both sign in by storage and then follow one long path in which later steps read what
 * earlier ones changed, so the steps can't be reordered or run singly. The small helpers find
 * things on the page now showing, and the expectations double as waits: they retry until the
 * screen has caught up, which keeps the next tap from landing too early.
 */
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot as save, test } from './fixtures'
import { scanByTyping, withoutCamera } from './till-helpers'
import { daysAgo } from '../test-server/days'

/**
 * Pages left behind stay in the document with the hidden class, so an unscoped look-up could match
 * a field or button of an earlier page as well.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * `hasText` matches part of the row's text, so the name must be distinctive enough to pick one
 * row; a tap on several matches fails.
 */
const product = (page: Page, name: string) => top(page).locator('[data-test="product"]', { hasText: name })
/**
 * Looked up in the whole page rather than in the page frame; the last one is taken because an
 * older toast may still be in the document.
 */
const toast = (page: Page) => page.locator('.app-toast').last()
const title = (page: Page) => top(page).locator('.top-nav__title')

/** A screenshot once the toasts and sheets have gone. */
async function screenshot(page: Page, name: string, { keepSheets = false } = {}) {
  await expect(page.locator('.app-toast:visible')).toHaveCount(0)
  // With `keepSheets` this wait is skipped: a shot of an open sheet would otherwise run into the
  // timeout here.
  if (!keepSheets) await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
  await page.waitForTimeout(350)
  await save(page, name)
}

async function searchFor(page: Page, text: string) {
  const box = top(page).locator('input[type="search"]')
  // `fill` replaces whatever an earlier search left in the box.
  await box.fill(text)
  await box.press('Enter')
}

test('a manager edits, disables and enables a product, creates one with a generated code and reads a quotation', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager')
  // The anchors demand the whole label; a plain string would also match longer labels that contain
  // it.
  await page.locator('.home__entry-label', { hasText: /^商品管理$/ }).tap()
  await expect(page).toHaveURL(/pages\/goods\/goods_list\/index\?type=10/)
  await expect(title(page)).toHaveText('商品管理')

  // Down to a third-level category and into the editor.
  await top(page).getByText('饮料酒水', { exact: true }).tap()
  await top(page).getByText('碳酸饮料', { exact: true }).tap()
  await top(page).locator('.category-box').getByText('可乐', { exact: true }).tap()
  // The full text is compared, so the single space before the first ">" counts.
  await expect(top(page).locator('.category-browser__crumb')).toHaveText('饮料酒水 >碳酸饮料>可乐')
  await expect(top(page).locator('[data-test="product"]')).toHaveCount(1)
  await screenshot(page, 'catalogue-list')
  await product(page, '可口可乐 330ml').tap()
  await expect(title(page)).toHaveText('编辑商品')
  const purchase = top(page).locator('[data-test="purchase-price"] input')
  // Waiting for the stored price shows that the product has loaded before the field is
  // overwritten.
  await expect(purchase).toHaveValue('2.45')
  await purchase.fill('2.6')
  await screenshot(page, 'catalogue-editor')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(title(page)).toHaveText('商品管理')
  await expect(product(page, '可口可乐 330ml')).toBeVisible()

  // Disabled without a question: the app starts again at the list alone.
  await product(page, '可口可乐 330ml').tap()
  // Opening the product afresh and finding 2.6 shows that the save was kept, not just announced by
  // the toast.
  await expect(top(page).locator('[data-test="purchase-price"] input')).toHaveValue('2.6')
  await top(page).getByRole('button', { name: '禁用此商品' }).tap()
  await expect(toast(page)).toHaveText('禁用成功')
  // The `$` rules out the `type=10` the list was opened with; without it the title is 商品编辑 instead
  // of 商品管理.
  await expect(page).toHaveURL(/#\/pages\/goods\/goods_list\/index$/)
  await expect(title(page)).toHaveText('商品编辑')
  await expect(page.locator('.page-frame')).toHaveCount(1)

  // Enabled again from the search.
  await top(page).locator('[data-test="search"]').tap()
  // The pinyin initials of 可口可乐. The hit also shows that a disabled product can still be found.
  await searchFor(page, 'kkkl')
  await expect(product(page, '可口可乐 330ml')).toContainText('禁用')
  await screenshot(page, 'catalogue-search')
  await product(page, '可口可乐 330ml').tap()
  await top(page).getByRole('button', { name: '启用此商品' }).tap()
  await expect(toast(page)).toHaveText('启用成功')
  await expect(top(page).getByRole('button', { name: '禁用此商品' })).toBeVisible()
  // Two steps back: from the editor to the search, then from the search to the list.
  await top(page).getByText('返回', { exact: true }).tap()
  await top(page).getByText('返回', { exact: true }).tap()
  await expect(title(page)).toHaveText('商品编辑')

  // A new piece product with a code from the server.
  await top(page).getByRole('button', { name: '新增商品' }).tap()
  await expect(title(page)).toHaveText('新增商品')
  await top(page).locator('[data-test="sales-type"]').getByText('否', { exact: true }).tap()
  await top(page).locator('[data-test="name"] input').fill('手撕面包 400g')
  await top(page).locator('[data-test="valuation"]').getByText('计件', { exact: true }).tap()
  await top(page).getByText('生成', { exact: true }).tap()
  // The exact number can be expected because this test's back office has given out no code before.
  await expect(top(page).locator('[data-test="code"] input')).toHaveValue('2026000000001')
  // A sale price of "." stays as typed and is refused before anything is sent.
  const salePrice = top(page).locator('[data-test="sale-price"] input')
  // Typed key by key, so the field handles the lone "." as it would from a keyboard.
  await salePrice.pressSequentially('.')
  await expect(salePrice).toHaveValue('.')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('请输入售价大于0')
  // This reads the request log once, without retrying, so it has to follow the toast that shows
  // the save was refused.
  expect((await backOffice.requests()).filter((r) => r.path === '/app/product/create')).toHaveLength(0)
  await salePrice.fill('12.5')
  await top(page).locator('[data-test="category"]').tap()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column').nth(0).getByText('休闲零食', { exact: true }).tap()
  await picker.locator('.van-picker-column').nth(1).getByText('饼干糕点', { exact: true }).tap()
  await screenshot(page, 'catalogue-category-picker', { keepSheets: true })
  await picker.getByText('确认').tap()
  // Only two columns were tapped; the third level, 夹心饼干, is what the picker had selected by
  // itself.
  await expect(top(page).locator('[data-test="category"]')).toContainText('夹心饼干')
  await top(page).locator('[data-test="unit"]').tap()
  await page.locator('.van-popup:visible .van-picker').getByText('袋', { exact: true }).tap()
  await page.locator('.van-popup:visible .van-picker').getByText('确认').tap()
  await screenshot(page, 'catalogue-new-product')
  await top(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page)).toHaveText('添加成功')
  await expect(title(page)).toHaveText('商品编辑')
  await top(page).locator('[data-test="search"]').tap()
  await searchFor(page, '2026000000001')
  // A list with one pattern also demands exactly one row.
  await expect(top(page).locator('[data-test="product"]')).toHaveText([/手撕面包 400g.*2026000000001.*¥12.5 \/袋/])

  // A quotation from "供应商商品".
  await top(page).getByText('返回', { exact: true }).tap()
  await top(page).getByText('返回', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/index\/index/)
  await page.locator('.home__entry-label', { hasText: /^供应商商品$/ }).tap()
  await expect(title(page)).toHaveText('供应商商品库')
  await product(page, '乐事薯片').tap()
  await expect(title(page)).toHaveText('商品报价')
  await expect(top(page).locator('[data-test="supply-price"]')).toContainText('9 ~ 12.5')
  // Reckoned from today, so the expectation doesn't age.
  await expect(top(page).locator('[data-test="latest-time"]')).toContainText(daysAgo(5, '15:40:02'))
  await screenshot(page, 'catalogue-quotation')
})

test('a shop user meets "不可改", changes a price twice, scans into the price search and reads the records', async ({ page, backOffice }) => {
  // Comes before the login, which already opens the app.
  await withoutCamera(page)
  await loginByStorage(page, backOffice, 'multiShop')
  await page.locator('.home__entry-label', { hasText: /^快速调价$/ }).tap()
  await expect(title(page)).toHaveText('快速调价')
  const bar = () => top(page).locator('[data-test="price-bar"]')
  const sheet = page.locator('[data-test="price-sheet"]:visible')

  await expect(product(page, '农夫山泉 550ml')).toContainText('不可改')
  await product(page, '农夫山泉 550ml').tap()
  await expect(toast(page)).toHaveText('该商品不支持门店改价')
  // Checked after the toast: a count of 0 would pass at once if the app hadn't yet reacted to the
  // tap.
  await expect(sheet).toHaveCount(0)

  const keys = page.locator('.amount-keypad:visible .amount-keypad__key')
  // Types a new price and leaves the sheet open for the caller to confirm. Four deletes clear up
  // to four characters, enough for "3.5" or "3.8"; then "3.6" is tapped as 3, ".", 6.
  async function changeTo(text: string) {
    await product(page, '可口可乐 330ml').tap()
    await expect(sheet).toBeVisible()
    for (let i = 0; i < 4; i++) await page.locator('.amount-keypad:visible [aria-label="删除"]').tap()
    for (const ch of text) await keys.getByText(ch, { exact: true }).tap()
    await expect(sheet).toContainText(`新售价${text}元`)
  }
  await changeTo('3.8')
  await screenshot(page, 'catalogue-price-sheet', { keepSheets: true })
  await keys.getByText('确定', { exact: true }).tap()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(sheet).toHaveCount(0)
  await expect(product(page, '可口可乐 330ml')).toContainText('调后价¥3.8')
  await changeTo('3.6')
  await keys.getByText('确定', { exact: true }).tap()
  await expect(product(page, '可口可乐 330ml')).toContainText('调后价¥3.6')
  // Both changes were to the same product, so the bar counts changes, not different products.
  await expect(bar()).toHaveText(/本次调价\s*2\s*款/)
  await screenshot(page, 'catalogue-price')

  // A scan into the price search: the shop's price is the new one.
  await top(page).locator('[data-test="search"]').tap()
  await expect(page).toHaveURL(/pages\/goods\/goods_price_search\/index$/)
  await scanByTyping(page, '6901939621271')
  await expect(top(page).locator('input[type="search"]')).toHaveValue('6901939621271')
  await expect(top(page).locator('[data-test="product"]')).toHaveText([/可口可乐 330ml.*¥3.6 \/罐/])
  // The search page keeps its own count, which starts at 0 although the new price of 3.6 is
  // already shown.
  await expect(bar()).toHaveText(/本次调价\s*0\s*款/)
  await screenshot(page, 'catalogue-price-search')

  await top(page).getByRole('button', { name: '调价记录' }).tap()
  const records = top(page).locator('[data-test="record"]')
  // Two of the four records were there before this test. The newest comes first: 3.8 to 3.6, then
  // 3.5 to 3.8.
  await expect(records).toHaveCount(4)
  await expect(records.nth(0)).toContainText('原价:3.8')
  await expect(records.nth(0)).toContainText('¥3.6/罐')
  await expect(records.nth(1)).toContainText('原价:3.5')
  await screenshot(page, 'catalogue-price-records')
})
