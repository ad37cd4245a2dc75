// Self-purchase stock-in and unpacking on a phone: a note from the home entry through prices,
// quantities and two document photos to its record and detail; an unpacking of a main product
// from the home entry to its record.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Takes the newest toast when an earlier one is still in the DOM.
 */
const toast = (page: Page) => page.locator('.app-toast').last()
/**
 * Returns the assertion's promise, so callers have to await it. Use it before a tap or screenshot
 * that a fading toast could cover.
 */
const settled = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0)

/** A photo of a supplier's receipt, drawn in the page. */
async function drawReceipt(page: Page, color: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 800
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fffdf5'
    g.fillRect(0, 0, 600, 800)
    g.fillStyle = fill
    g.fillRect(40, 40, 520, 70)
    g.fillStyle = '#b0bec5'
    // Twelve grey bars stand in for lines of text, from y = 160 down to 160 + 11 × 46 = 666, with
    // widths running through 420, 370, 320 and 270.
    for (let i = 0; i < 12; i++) g.fillRect(60, 160 + i * 46, 420 - (i % 4) * 50, 12)
    // A data URL is a header, a comma and the base64 text; the part after the comma is what
    // Buffer.from decodes.
    return canvas.toDataURL('image/png').split(',')[1]
  }, color)
  return Buffer.from(data, 'base64')
}

/** Types a quantity on the entry sheet's keypad after clearing what it held. */
async function keyIn(page: Page, digits: string) {
  const keys = page.locator('.amount-keypad:visible [data-test="keypad-keys"]')
  // Deletes as many characters as the keypad shows. count() does not wait, so it sees what is on
  // the screen at that moment.
  const held = (await page.locator('.amount-keypad:visible [data-test="keypad-char"]').count()) || 0
  for (let k = 0; k < held; k++) await keys.getByRole('button', { name: '删除' }).tap()
  for (const d of digits) await keys.getByRole('button', { name: d, exact: true }).tap()
}

test('a stock-in from the home entry: prices and quantities, two photos, then the note and its detail', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'trial')
  await page.locator('.home__entry', { hasText: '自采入库' }).tap()
  await expect(top(page).locator('.feature-menu__title > span:first-child')).toHaveText(['新建入库单', '入库记录'])
  await screenshot(page, 'self-purchase-menu')

  await top(page).getByText('新建入库单').tap()
  const rows = top(page).locator('[data-test="purchase-row"]')
  const row = (name: string) => top(page).locator('[data-test="purchase-row"]', { hasText: name })
  // Wait for rows first, since the count of 0 below would also hold while the list is still
  // loading.
  await expect(rows.first()).toBeVisible()
  // The give-aways carry no shop price: the category screen leaves them out.
  await expect(row('购物袋')).toHaveCount(0)

  await row('蒙牛纯牛奶').tap()
  // Looked up afresh at each use, so the same variable serves the sheet opened later from the
  // search.
  const sheet = page.locator('[data-test="entry-sheet"]:visible')
  await expect(sheet).toContainText('蒙牛纯牛奶 250ml')
  // The sheet starts with 3.3 as its price; the test then replaces it with 3.
  await expect(sheet.locator('[data-test="sheet-price"]')).toHaveValue('3.3')
  await sheet.locator('[data-test="sheet-price"]').fill('3')
  await keyIn(page, '24')
  await screenshot(page, 'self-purchase-sheet')
  await page.locator('.amount-keypad:visible').getByRole('button', { name: '确定' }).tap()
  await expect(row('蒙牛纯牛奶').locator('[data-test="marks"]')).toHaveText(/售价¥3\s*数量¥24/)
  await expect(top(page).locator('[data-test="choice-sum"]')).toHaveText('共1款,24件')

  // A give-away found by the search, priced and counted there.
  await top(page).locator('[data-test="search"]').tap()
  const box = top(page).getByPlaceholder('输入名称/拼音码/条码')
  await box.fill('湿巾')
  await box.press('Enter')
  await box.blur()
  const found = top(page).locator('[data-test="purchase-row"]')
  // Waits until the search has narrowed the list to one row, so that the first row tapped is the
  // give-away.
  await expect(found).toHaveCount(1)
  await found.first().tap()
  await sheet.locator('[data-test="sheet-price"]').fill('3.5')
  await keyIn(page, '10')
  await page.locator('.amount-keypad:visible').getByRole('button', { name: '确定' }).tap()
  // The price is labelled 入价 here and 售价 on the milk's row, yet both prices are sent as salePrice
  // in the request below.
  await expect(found.first().locator('[data-test="marks"]')).toHaveText(/入价¥3\.5\s*数量¥10/)
  // The choice is shared between the category screen and the search: 24 + 10 = 34 pieces.
  await expect(top(page).locator('[data-test="choice-sum"]')).toHaveText('共2款,34件')
  await top(page).getByRole('button', { name: '确认' }).tap()

  const lines = top(page).locator('[data-test="line"]')
  await expect(lines).toHaveCount(2)
  // 24 × 3 = 72 and 10 × 3.5 = 35, together 107.
  await expect(top(page).locator('[data-test="amount"]')).toHaveText('¥107')
  await expect(top(page).locator('[data-test="pieces"]')).toHaveText('已选34件')
  await screenshot(page, 'self-purchase-review')

  await top(page).locator('[data-test="bar-submit"]').tap()
  const popup = page.locator('[data-test="documents"]:visible')
  // Hands the images to the file input from memory, so no file dialog opens.
  await popup.locator('.van-uploader__input').setInputFiles([
    { name: 'receipt-1.png', mimeType: 'image/png', buffer: await drawReceipt(page, '#ef6c00') },
    { name: 'receipt-2.png', mimeType: 'image/png', buffer: await drawReceipt(page, '#5c6bc0') },
  ])
  await expect(popup.locator('.van-uploader__preview')).toHaveCount(2)
  // Vant lays a mask over a preview while its upload runs or has failed, so none left means that
  // both photos went up. The previews are counted first because there is no mask before they
  // appear either.
  await expect(popup.locator('.van-uploader__mask')).toHaveCount(0, { timeout: 5_000 })
  await popup.locator('[data-test="remark"]').fill('周边批发市场现采')
  await screenshot(page, 'self-purchase-documents')

  await popup.locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('提交成功')
  await expect(page).toHaveURL(/pages\/self_store\/home\/index/)
  const created = (await backOffice.requests()).filter((r) => r.path === '/app/store/purchase/create')
  expect(created).toHaveLength(1)
  // The lines are expected in the order they were chosen, with the typed quantities and prices
  // sent as numbers.
  expect(created[0].body).toMatchObject({
    description: '周边批发市场现采',
    products: [
      { productId: 1004, purchaseNum: 24, salePrice: 3 },
      { productId: 4007, purchaseNum: 10, salePrice: 3.5 },
    ],
  })

  // The success toast must be gone before the next tap.
  await settled(page)
  await top(page).getByText('入库记录').tap()
  const notes = top(page).locator('[data-test="note"]')
  await expect(notes.first()).toContainText('34件')
  await screenshot(page, 'self-purchase-records')
  await top(page).locator('[data-test="time-tab"]').tap()
  const timePopup = page.locator('[data-test="time-popup"]:visible')
  await top(page).locator('[data-test="start-day"]').tap()
  await expect(page.locator('.day-picker .van-picker__title')).toHaveText('选择开始时间')
  // The day picker is opened to check its title and then cancelled, so the time filter is
  // confirmed without choosing a start day.
  await page.locator('.day-picker .van-picker__cancel').tap()
  await expect(page.locator('.day-picker .van-picker__title')).toBeHidden()
  await screenshot(page, 'self-purchase-time')
  await timePopup.getByRole('button', { name: '确认' }).tap()
  // Waits for the filtered list, which holds a single note, before the first one is opened.
  await expect(notes).toHaveCount(1)
  await notes.first().tap()
  await expect(top(page).locator('[data-test="detail-line"]')).toHaveCount(2)
  // The second line is the give-away, so the detail keeps the order of the request.
  await expect(top(page).locator('[data-test="detail-line"]').nth(1)).toContainText('湿巾 10片装--10包')
  await expect(top(page)).toContainText('共 34 件')
  await expect(top(page).locator('[data-test="certificate"]')).toHaveCount(2)
  await expect(top(page).locator('[data-test="remark"]')).toHaveText('周边批发市场现采')
  await settled(page)
  await screenshot(page, 'self-purchase-detail')
})

test('an unpacking from the home entry: a case of cola into cans, then its record', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'trial')
  await page.locator('.home__entry', { hasText: '商品拆包' }).tap()
  await expect(top(page).locator('.feature-menu__title > span:first-child')).toHaveText(['零售商品拆包', '拆包记录'])
  await top(page).getByText('零售商品拆包', { exact: true }).tap()
  // The target before any product is picked; choosing the case of cola replaces it.
  await expect(top(page).locator('[data-test="target"]')).toHaveText('= 10 件')

  await top(page).locator('[data-test="pick"]').tap()
  const choices = top(page).locator('[data-test="unpack-row"]')
  await expect(choices).toHaveCount(7)
  await screenshot(page, 'unpacking-choice')
  await choices.filter({ hasText: '可口可乐' }).tap()

  await expect(top(page).locator('[data-test="source-product"]')).toContainText('库存12')
  // One case makes 24 cans, so the count of 2 typed next gives 2 × 24 = 48.
  await expect(top(page).locator('[data-test="target"]')).toHaveText('= 24 罐')
  await top(page).locator('[data-test="count"]').fill('2')
  await expect(top(page).locator('[data-test="target"]')).toHaveText('= 48 罐')
  await screenshot(page, 'unpacking-form')
  await top(page).locator('[data-test="submit"]').tap()
  await expect(toast(page)).toHaveText('拆包成功')
  await expect(page).toHaveURL(/pages\/unpacking\/home\/index/)
  const sent = (await backOffice.requests()).filter((r) => r.path === '/app/stock/unpack/create')
  // toEqual compares the whole list, so a second request or an extra field would fail. The count
  // goes out as typed, the string 2, while the computed 48 is a number.
  expect(sent.map((r) => r.body)).toEqual([{ sourceProductId: 5001, sourceNum: '2', targetNum: 48, targetProductId: 1001, offLoading: true }])

  await top(page).getByText('拆包记录', { exact: true }).tap()
  const records = top(page).locator('[data-test="unpack-record"]')
  await expect(records).toHaveCount(20)
  // The newest record comes first and shows both sides of the change: 48 cans in, 2 cases out.
  await expect(records.first().locator('[data-test="record-target"]')).toContainText('库存 +48')
  await expect(records.first().locator('[data-test="record-source"]')).toContainText('库存 -2')
  await settled(page)
  await screenshot(page, 'unpacking-records')
})
