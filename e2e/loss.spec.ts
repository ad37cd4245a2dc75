// Loss reports on a phone: a shop reports two products with proof photos from the home entry to
// "提交成功" and finds the report awaiting review; a manager passes one report and refuses another
// with a reason; a scan on the entry screen opens the loss search with the code.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'
import { scanByTyping, withoutCamera } from './till-helpers'

/**
 * Limits a lookup to the page in front. Frames of covered pages can remain in the DOM with the
 * hidden class, and their rows and buttons would otherwise match too.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Takes the last toast in the DOM, since an earlier one may still be there.
 */
const toast = (page: Page) => page.locator('.app-toast').last()
/**
 * Waits until no toast is visible; used before screenshots so that none lies over the picture.
 */
const settled = (page: Page) => expect(page.locator('.van-toast:visible')).toHaveCount(0)
const sheet = (page: Page) => page.locator('[data-test="damage-sheet"]')

/** A photo of damaged goods, drawn in the page. */
async function drawPhoto(page: Page, color: string): Promise<Buffer> {
  // The colour is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas')
    canvas.width = 480
    canvas.height = 480
    const g = canvas.getContext('2d')!
    g.fillStyle = '#eceff1'
    g.fillRect(0, 0, 480, 480)
    g.fillStyle = fill
    g.beginPath()
    g.moveTo(80, 400)
    g.lineTo(240, 80)
    g.lineTo(400, 400)
    g.fill()
    // Cuts off the data URL's prefix and keeps the base64 text after the comma.
    return canvas.toDataURL('image/png').split(',')[1]
  }, color)
  return Buffer.from(data, 'base64')
}

/** Puts one product into the report: photo, quantity on the keypad, reason, then "确定". */
async function reportLine(page: Page, name: string, quantity: string, reason: string, color: string, shot?: string) {
  await top(page).locator('[data-test="loss-row"]', { hasText: name }).tap()
  await expect(sheet(page)).toBeVisible()
  // Sets the file on the input directly, so no file chooser has to be handled.
  await sheet(page).locator('.van-uploader__input').setInputFiles({ name: 'proof.png', mimeType: 'image/png', buffer: await drawPhoto(page, color) })
  await expect(sheet(page).locator('.van-uploader__preview')).toHaveCount(1)
  // Deletes before typing, so that the typed digits alone make up the quantity; the selected
  // amount checked later relies on it.
  await page.getByRole('button', { name: '删除' }).tap()
  // Types one key per character, so 1.5 becomes 1, the point and 5. The exact match keeps a key
  // from being found by part of its text.
  for (const key of quantity) await page.locator('.amount-keypad__key').getByText(key, { exact: true }).tap()
  await sheet(page).locator('[data-test="reason"]').tap()
  await page.locator('.van-picker-column__item', { hasText: reason }).tap()
  await page.locator('.van-picker__confirm').tap()
  // The picker must be gone before the sheet is used again, because while open it lies over it.
  await expect(page.locator('.van-picker')).toBeHidden()
  await expect(sheet(page)).toContainText(reason)
  // The uploader's mask covers a photo while it is uploading or after a failure. Its absence means
  // the upload has ended well, so the line is not confirmed with an unfinished photo.
  await expect(sheet(page).locator('.van-uploader__mask')).toHaveCount(0, { timeout: 5_000 })
  if (shot) await screenshot(page, shot)
  await page.locator('.amount-keypad__confirm').tap()
  await expect(sheet(page)).toBeHidden()
}

test('a shop reports two products with photos and finds the report awaiting review', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'multiShop')
  await page.locator('.home__entry', { hasText: '报损' }).tap()
  await expect(page.getByText('选择商品报损')).toBeVisible()
  // The starting count; after the report is submitted the same badge must read 4.
  await expect(top(page).locator('.feature-menu__badge')).toHaveText('3')
  await screenshot(page, 'loss-menu')

  await page.getByText('新建报损单').tap()
  await expect(top(page).locator('[data-test="loss-row"]').first()).toBeVisible()
  await screenshot(page, 'loss-entry')
  await reportLine(page, '青岛啤酒', '2', '破损', '#e53935', 'loss-sheet')
  await reportLine(page, '红富士苹果', '1.5', '过期变质', '#fb8c00')
  // Two products with 2 and 1.5 add up to 3.5, which also shows that fractions are kept.
  await expect(top(page).locator('[data-test="damage-bar"]')).toContainText('共报损2款商品,数量合计3.5')
  await expect(top(page).locator('[data-test="loss-row"]', { hasText: '青岛啤酒' })).toContainText('已选2')

  await top(page).getByRole('button', { name: '确认报损' }).tap()
  const summary = page.locator('[data-test="damage-summary"]')
  await expect(summary).toContainText('共报损2款,数量3.5')
  // 2 × 4.2 + 1.5 × 8.96
  await expect(summary).toContainText('合计进货价¥21.84')
  await summary.locator('[data-test="remark"]').fill('运输途中摔坏')
  // Full opacity of the shade and of the summary means the fade-in has ended, so the screenshot is
  // stable.
  await expect(page.locator('.van-overlay:visible').last()).toHaveCSS('opacity', '1')
  await expect(summary).toHaveCSS('opacity', '1')
  await screenshot(page, 'loss-summary')
  await summary.getByRole('button', { name: '提交报损' }).tap()
  await expect(toast(page)).toHaveText('提交成功')
  // The app returns to the menu by itself after the success message; the test taps nothing here.
  await expect(page).toHaveURL(/pages\/loss\/home\/index/, { timeout: 3_000 })
  // One more than the 3 at the start, so the badge was fetched again on the way back.
  await expect(top(page).locator('.feature-menu__badge')).toHaveText('4')

  await page.getByText('报损记录', { exact: true }).tap()
  await top(page).locator('[data-test="tab"]', { hasText: '待审核' }).tap()
  // The new report is expected at the top of the list.
  const first = top(page).locator('[data-test="record"]').first()
  await expect(first).toContainText('青岛啤酒 500ml，红富士苹果')
  await expect(first).toContainText('3.5件')
  await expect(first).toContainText('待审核')
  await settled(page)
  await screenshot(page, 'loss-records-shop')

  const sent = (await backOffice.requests()).filter((r) => r.path === '/app/stock/adjust/damage/create')
  expect(sent).toHaveLength(1)
  // Quantities travel as strings, as typed. toMatchObject lets the objects hold further keys, but
  // the products array must have exactly these two entries in the order they were reported.
  expect(sent[0].body).toMatchObject({ description: '运输途中摔坏', products: [{ productId: 1003, stockNum: '2' }, { productId: 2002, stockNum: '1.5' }] })
})

test('a manager passes one report and refuses another with a reason', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager')
  await page.locator('.home__entry', { hasText: '报损' }).tap()
  // A locator is resolved anew at each use, so it still works after the detail page has been
  // opened and closed.
  const records = top(page).locator('[data-test="record"]')
  await expect(records.first()).toContainText('滨江路店')
  await expect(top(page).locator('[data-test="pending-badge"]')).toHaveText('4')
  await screenshot(page, 'loss-records-manager')

  await records.first().getByRole('button', { name: '立即审核' }).tap()
  await expect(top(page).locator('[data-test="head"]')).toContainText('备注:搬运时纸箱压坏')
  await screenshot(page, 'loss-detail-pending')
  await top(page).getByRole('button', { name: '通过报损' }).tap()
  await expect(page.getByText('是否确认通过审核?')).toBeVisible()
  await page.locator('.van-dialog__confirm').tap()
  await expect(toast(page)).toHaveText('审核成功')
  // The pattern is anchored at both ends, so the head must hold the status alone; the remark shown
  // while the report was pending has to be gone.
  await expect(top(page).locator('[data-test="head"]')).toHaveText(/^\s*已通过\s*$/)
  await expect(top(page).locator('[data-test="approval-bar"]')).toHaveCount(0)
  await settled(page)
  await screenshot(page, 'loss-detail-passed')

  await top(page).getByText('返回').tap()
  // One of the 4 waiting reports is decided, so the list must show 3 without a reload by the test.
  await expect(top(page).locator('[data-test="pending-badge"]')).toHaveText('3')
  // Picks the report by its text, not by its position, because the first row may still be the one
  // already passed.
  await records.filter({ hasText: '26123102' }).tap()
  await top(page).getByRole('button', { name: '拒绝报损' }).tap()
  const refusal = page.locator('[data-test="refuse-popup"]')
  await refusal.locator('[data-test="refuse-reason"]').fill('照片看不出破损')
  // A transform of none means the popup has finished moving.
  await expect(refusal).toHaveCSS('transform', 'none')
  await screenshot(page, 'loss-refuse')
  await refusal.getByRole('button', { name: '确定' }).tap()
  await expect(toast(page)).toHaveText('拒绝成功')
  await expect(top(page).locator('[data-test="head"]')).toContainText('拒绝原因:照片看不出破损')
  // The decision must carry the name of the signed-in manager, the one the home screen shows for
  // this user.
  await expect(top(page).locator('[data-test="decision"]')).toContainText('陈思远')
  await settled(page)
  await screenshot(page, 'loss-detail-refused')
})

test('the records\' filter popup drops below the head, leaving the top bar and "筛选" in reach', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager')
  await page.locator('.home__entry', { hasText: '报损' }).tap()
  await expect(top(page).locator('[data-test="record"]').first()).toBeVisible()
  const toggle = top(page).locator('[data-test="filter"]')
  await toggle.tap()
  const popup = page.locator('[data-test="filter-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toHaveCSS('transform', 'none')
  // boundingBox gives null for an element that is not visible, so the head must be on screen here.
  const head = (await top(page).locator('.damage-records__head').boundingBox())!
  // Allows 1 px for rounding: a head at y 44 with a height of 96 ends at 140, and a popup from 139
  // on passes.
  expect((await popup.boundingBox())!.y).toBeGreaterThanOrEqual(head.y + head.height - 1)
  // Neither the popup nor its shade lies over the back button, the title or the toggle.
  for (const shown of [top(page).locator('.top-nav__left'), top(page).locator('.top-nav__title'), toggle]) {
    // Asks the browser which element is topmost at the centre of the box. The element itself or
    // one of its children passes; a popup or shade lying over it would be returned instead and
    // give false.
    const uncovered = await shown.evaluate((el) => {
      const box = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2))
    })
    expect(uncovered).toBe(true)
  }
  await screenshot(page, 'loss-records-filter')
  // The same toggle closes the popup, so it has to stay tappable while the popup is open.
  await toggle.tap()
  await expect(popup).toBeHidden()
})

test('a scan on the entry screen opens the loss search with the code', async ({ page, backOffice }) => {
  await withoutCamera(page)
  await loginByStorage(page, backOffice, 'multiShop', '/pages/loss/addloss/index')
  await expect(top(page).locator('[data-test="loss-row"]').first()).toBeVisible()
  await scanByTyping(page, '6921168509256')
  // The code must arrive in the route's query, from which the search page can start.
  await expect(page).toHaveURL(/pages\/loss\/lossdet\/index\?code=6921168509256/)
  await expect(top(page).locator('input[type="search"]')).toHaveValue('6921168509256')
  // Exactly one row shows that the search has already run with the code, without a further tap.
  await expect(top(page).locator('[data-test="loss-row"]')).toHaveCount(1)
  await expect(top(page).locator('[data-test="loss-row"]')).toContainText('农夫山泉 550ml')
  await screenshot(page, 'loss-search')
})
