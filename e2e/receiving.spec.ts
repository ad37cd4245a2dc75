// Receiving on a phone: from the home entry to a sent receipt with gifts and photos, its record
// and detail; the operations side's records with the warehouse filter; a logistics notice.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'
import { dayAgo, digits } from '../test-server/days'

// The trial shop's notes to receive, made four and two days ago, and the head office's receipt of 15 days ago.
const NOTE_5001 = `PS${digits(dayAgo(4))}0014`
/**
 * The day is part of the number, so it is worked out from today; a fixed text would stop matching
 * the test data a day later.
 */
const NOTE_5002 = `PS${digits(dayAgo(2))}0006`
const RECEIPT_7002 = `SH${digits(dayAgo(15))}0011`

/** A photo of a signed delivery note, drawn in the page. */
async function drawPhoto(page: Page, color: string): Promise<Buffer> {
  // The drawing runs in the browser, so the colour goes in as an argument and the picture comes
  // out as text, which can cross back to the test.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 600
    canvas.height = 800
    const g = canvas.getContext('2d')!
    g.fillStyle = '#fdfcf7'
    g.fillRect(0, 0, 600, 800)
    g.fillStyle = fill
    g.fillRect(40, 40, 520, 80)
    g.fillStyle = '#cfd8dc'
    // Ten text-like bars: `i % 3` makes them 380, 320 and 260 wide in turn, with tops from 170 to
    // 620.
    for (let i = 0; i < 10; i++) g.fillRect(60, 170 + i * 50, 380 - (i % 3) * 60, 14)
    // A data URL is a header, a comma and base64, and base64 has no comma, so part 1 is the whole
    // picture.
    return canvas.toDataURL('image/png').split(',')[1]
  }, color)
  return Buffer.from(data, 'base64')
}

/**
 * An earlier toast may still be fading, so the newest is taken.
 */
const toast = (page: Page) => page.locator('.app-toast').last()
/** Screenshots wait for the toasts and the loading overlay to fade. */
const settled = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0)

test('a receipt from the home entry: quantities, two gifts, two photos, a refusal, then the record and its detail', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'trial')
  await page.locator('.home__entry', { hasText: '收货单' }).tap()
  await expect(page.getByText('供应商仓库发货、店铺收货')).toBeVisible()
  await screenshot(page, 'receiving-menu')

  await page.getByText('新建收货单').tap()
  const notes = page.locator('[data-test="note"]')
  await expect(notes).toHaveCount(2)
  // Newest first: the note of two days ago stands before that of four days ago.
  await expect(notes.first()).toContainText(`要货编号：${NOTE_5002}`)
  await screenshot(page, 'receiving-notes')

  await notes.filter({ hasText: NOTE_5001 }).getByRole('button', { name: '去收货' }).tap()
  const lines = page.locator('[data-test="line"]')
  await expect(lines).toHaveCount(4)
  await expect(lines.nth(0)).toContainText('可收数量:6')
  await expect(lines.nth(1)).toContainText('可收数量:1.3')
  // More than the 6 that can be received; the 8 is kept as typed and sent. The last two lines stay
  // untouched.
  await lines.nth(0).locator('[data-test="qty"]').fill('8')
  await lines.nth(1).locator('[data-test="qty"]').fill('1.3')

  await page.getByText('增加赠品').tap()
  await expect(page.locator('[data-test="pick-row"]').first()).toBeVisible()
  const box = page.getByPlaceholder('输入名称/拼音码/条码')
  await box.fill('袋')
  await box.press('Enter')
  // Waits for the search result, or the taps below could pick from the unfiltered list.
  await expect(page.locator('[data-test="pick-row"]')).toHaveCount(2)
  await page.locator('[data-test="pick-row"]').nth(0).tap()
  await page.locator('[data-test="pick-row"]').nth(1).tap()
  await expect(page.getByText('共2款')).toBeVisible()
  await screenshot(page, 'receiving-gift-picker')
  await page.getByRole('button', { name: '确认' }).tap()

  const gifts = page.locator('[data-test="gift"]')
  await expect(gifts).toHaveCount(2)
  await gifts.nth(0).locator('[data-test="gift-qty"]').fill('1')
  await gifts.nth(1).locator('[data-test="gift-qty"]').fill('2')

  await page.locator('.van-uploader__input').setInputFiles([
    { name: 'sign-1.png', mimeType: 'image/png', buffer: await drawPhoto(page, '#5c6bc0') },
    { name: 'sign-2.png', mimeType: 'image/png', buffer: await drawPhoto(page, '#26a69a') },
  ])
  await expect(page.locator('.van-uploader__preview')).toHaveCount(2)
  // Vant covers a picture with this mask while it uploads and when the upload failed, so none left
  // means both are done.
  await expect(page.locator('.van-uploader__mask')).toHaveCount(0, { timeout: 5_000 })
  await page.locator('[data-test="remark"]').fill('两箱外包装轻微破损')
  await screenshot(page, 'receiving-form')

  // `once` limits the refusal to the first attempt; the second gets the test server's own answer.
  await backOffice.override('POST', '/app/receive', { code: 1001, msg: '该配货单正在盘点，暂不能收货' }, { once: true })
  await page.getByRole('button', { name: '确认收货' }).tap()
  await expect(toast(page)).toHaveText('该配货单正在盘点，暂不能收货')
  // The refusal must cost the user nothing typed: the second tap sends the form without filling
  // anything in again.
  await expect(lines.nth(0).locator('[data-test="qty"]')).toHaveValue('8')
  await expect(gifts).toHaveCount(2)
  await expect(page.locator('.van-uploader__preview')).toHaveCount(2)
  await expect(page.locator('[data-test="remark"]')).toHaveValue('两箱外包装轻微破损')

  await page.getByRole('button', { name: '确认收货' }).tap()
  await expect(page).toHaveURL(/pages\/sends\/list\/index/)
  // The refused attempt may be in the log as well, so the latest is read.
  const sent = (await backOffice.requests()).filter((r) => r.method === 'POST' && r.path === '/app/receive').at(-1)!
  const body = sent.body as { products: { receiveNum: string; purchaseOrderDetailId?: number }[]; signDocument: string }
  // Note lines come first, then gifts, with the amounts as strings. The two lines left alone send
  // no entry, so four lines and two gifts make four products.
  expect(body.products.map((p) => p.receiveNum)).toEqual(['8', '1.3', '1', '2'])
  expect(body.signDocument.split(',')).toHaveLength(2)

  const records = page.locator('[data-test="record"]')
  await expect(records.first()).toContainText('体验用户')
  // The sum of the sent amounts: 8 + 1.3 + 1 + 2 = 12.3.
  await expect(records.first()).toContainText('12.3')
  await settled(page)
  await screenshot(page, 'receiving-records')

  await records.first().locator('.record__body').tap()
  await expect(page.getByText('收货信息')).toBeVisible()
  await expect(page.locator('[data-test="detail-line"]')).toHaveCount(4)
  await expect(page.locator('.signed__photo')).toHaveCount(2)
  await expect(page.getByText('两箱外包装轻微破损')).toBeVisible()
  await page.locator('.signed__photo').first().scrollIntoViewIfNeeded()
  await settled(page)
  await screenshot(page, 'receiving-record-detail')

  // Back from the records lands on the note list, not on the form.
  const back = () => page.locator('.page-frame:not(.page-frame--hidden)').getByText('返回').tap()
  // The first back leaves the detail for the records; the second is the one that skips the form.
  await back()
  await expect(page).toHaveURL(/pages\/sends\/list\/index/)
  await back()
  await expect(page).toHaveURL(/pages\/sends\/listsends\/index/)
})

test("the manager's 货品签收单 filters by warehouse", async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager')
  await page.locator('.home__entry', { hasText: '货品签收单' }).tap()
  const records = page.locator('[data-test="record"]')
  await expect(records).toHaveCount(3)
  await page.getByRole('tab', { name: '仓库' }).tap()
  await page.locator('[data-test="warehouse"]', { hasText: '东郊中心仓' }).tap()
  await screenshot(page, 'receiving-records-warehouse')
  await page.getByRole('button', { name: '确认' }).tap()
  // Down from three: confirming the choice asks again with the warehouse, as the query below
  // shows.
  await expect(records).toHaveCount(1)
  await expect(records.first()).toContainText(RECEIPT_7002)
  const asked = (await backOffice.requests()).filter((r) => r.path === '/app/receive/query').at(-1)!
  expect(asked.query).toMatchObject({ scId: '2', createStartTime: '', createEndTime: '' })
})

test('a logistics notice from the home entry opens its note with products and shipping records', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'trial')
  await page.locator('.home__entry', { hasText: '物流通知' }).tap()
  const notices = page.locator('[data-test="notice"]')
  await expect(notices).toHaveCount(3)
  // The warehouse filter of the manager's list is absent here.
  await expect(page.getByRole('tab', { name: '仓库' })).toHaveCount(0)
  await screenshot(page, 'logistics-notices')

  await notices.filter({ hasText: `预计${dayAgo(0)}到达` }).tap()
  await expect(page.getByText(`单据号：${NOTE_5001}`)).toBeVisible()
  await expect(page.locator('[data-test="product"]')).toHaveCount(3)
  await page.getByText('还有1种商品').tap()
  // Three products are shown at first and one is folded away: 3 + 1 = 4, the same as the lines of
  // this note in the receipt form.
  await expect(page.locator('[data-test="product"]')).toHaveCount(4)
  await expect(page.locator('[data-test="logistics"]')).toHaveCount(2)
  await expect(page.getByText('张建华 /13857123456')).toBeVisible()
  await screenshot(page, 'logistics-detail')
})
