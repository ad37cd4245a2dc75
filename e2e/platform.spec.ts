/*
 * Checks that page frames, the address hash and the browser history stay in step. The tests move
 * through the app by taps, history or a given address, then read the URL and, where the stack
 * matters, count `.page-frame` elements. Those counts include hidden frames, so they tell a page
 * that was returned to from one opened anew.
 */
import { expect, loginByStorage, test } from './fixtures'

// The page stack seen from the browser: the address, the back button and opening at an address.
test.describe('the address and the back button', () => {
  test('the address follows the top page and the browser back button goes back one page', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'cashier')
    await page.getByText('手机收银').tap()
    await expect(page).toHaveURL(/#\/pages\/cashier\/goods\/index$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.getByText('收银管理')).toBeVisible()
    // The home page kept its place: it was not opened anew.
    expect(await page.locator('.page-frame').count()).toBe(1)
  })

  test('opening the app at a page address with a session opens that page alone; its back opens home on top', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/goods/index')
    // Starts the app afresh at this address, with the session already in storage.
    await page.reload()
    await expect(page.locator('.page-frame[data-route="pages/cashier/goods/index"]')).toBeVisible()
    expect(await page.locator('.page-frame').count()).toBe(1)
    await page.getByText('返回').first().tap()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(await page.locator('.page-frame').count()).toBe(2)
  })

  test('without a session an address the guard refuses opens the entry page, which sends the user to log in', async ({ page }) => {
    await page.goto('/#/pages/cashier/goods/index')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  })

  test('a path without a screen relaunches home', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'cashier')
    // A changed hash does not load the document again; the reload makes the app start at the
    // unknown path.
    await page.evaluate(() => (window.location.hash = '#/pages/nowhere/index'))
    await page.reload()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})
