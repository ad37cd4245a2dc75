// Steps of a sale at the till that several browser tests share: the first half of the road,
// from the home entry "手机收银" to the order confirmation.
import type { Page } from '@playwright/test'
import { expect, screenshot } from './fixtures'

export const COLA = { name: '可口可乐 330ml', barCode: '6901939621271' }
export const WATER = { name: '农夫山泉 550ml', barCode: '6921168509256' }

/** The device has no camera, so the scanner takes a typed code (call before the page opens). */
export async function withoutCamera(page: Page) {
  await page.addInitScript(() => {
    const mediaDevices = {
      async getUserMedia() {
        throw new DOMException('Requested device not found', 'NotFoundError')
      },
    }
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, get: () => mediaDevices })
  })
}

/** Opens the scanner of the screen on top and types the code into it. */
export async function scanByTyping(page: Page, code: string) {
  await page.locator('.page-frame:not(.page-frame--hidden) [data-test="scan"]').tap()
  await page.getByPlaceholder('请输入条码').fill(code)
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(page.locator('[data-test="scanner"]')).toHaveCount(0)
}

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')

/**
 * From the home screen (logged in as a cashier, with `withoutCamera` installed): picks two colas
 * by tap and a water by scan, hands the cart to the pay list, adds a water there and lowers the
 * cola's unit price from 3.5 to 3, and taps "去结账". Ends on the confirmation; gives the query
 * it was opened with.
 */
export async function pickAndGoToConfirm(page: Page, options: { screenshots?: boolean } = {}) {
  await page.getByText('手机收银', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/cashier\/goods\/index/)
  const checkout = top(page)
  const cola = checkout.locator('[data-test="goods-row"]', { hasText: COLA.name }).first()
  await cola.tap()
  await cola.tap()
  await scanByTyping(page, WATER.barCode)
  await expect(checkout.locator('.cart-bar__badge')).toHaveText('3')
  await expect(checkout.locator('[data-test="cart-total"]')).toHaveText(/¥9\b/)
  if (options.screenshots) {
    await screenshot(page, 'till-checkout')
    await checkout.evaluate((el) => el.scrollTo(0, 900))
    await screenshot(page, 'till-checkout-scrolled')
    await checkout.evaluate((el) => el.scrollTo(0, 0))
    await checkout.locator('[data-test="cart-total"]').tap()
    await expect(page.getByText('已选商品')).toBeVisible()
    await page.waitForTimeout(350)
    await screenshot(page, 'till-checkout-cart')
    await checkout.locator('[data-test="cart-total"]').tap()
  }
  await checkout.getByRole('button', { name: '确认' }).tap()

  await expect(page).toHaveURL(/pages\/cashier\/goodsPayList\/index/)
  const payList = top(page)
  const lines = payList.locator('[data-test="pay-line"]')
  await expect(lines).toHaveCount(2)
  // The water, scanned last, stands last: one more of it.
  await lines.nth(1).locator('.van-stepper__plus').tap()
  await expect(payList.locator('[data-test="amount"]')).toHaveText('¥11')
  // The cola's unit price 3.5 -> 3 on the keypad.
  await lines.nth(0).locator('[data-test="price-area"]').tap()
  const keys = payList.locator('.amount-keypad__keys')
  await expect(keys).toBeVisible()
  for (let i = 0; i < 3; i++) await keys.getByRole('button', { name: '删除' }).tap()
  await keys.getByRole('button', { name: '3', exact: true }).tap()
  if (options.screenshots) await screenshot(page, 'till-pay-keypad')
  await keys.getByRole('button', { name: '确定' }).tap()
  await payList.locator('[data-test="keypad-close"]').tap()
  await expect(keys).toBeHidden()
  await expect(payList.locator('[data-test="amount"]')).toHaveText('¥10')
  await expect(payList.locator('[data-test="pieces"]')).toHaveText('已选4件')
  if (options.screenshots) await screenshot(page, 'till-pay-list')
  await payList.getByRole('button', { name: '去结账' }).tap()

  await expect(page).toHaveURL(/pages\/cashier\/goods_confirm\/index/)
  const query = new URL(page.url().replace('#/', '')).searchParams
  return Object.fromEntries(query)
}
