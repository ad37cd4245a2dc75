// A sale at the till in a real browser, on a phone viewport, against the test back office.
import { expect, loginByStorage, test } from './fixtures'
import { COLA, pickAndGoToConfirm, WATER, withoutCamera } from './till-helpers'

test.describe('a sale at the till', () => {
  test('picks by tap and by scan, changes a quantity and a price, and reaches the confirmation', async ({ page, backOffice }) => {
    await withoutCamera(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
    const query = await pickAndGoToConfirm(page, { screenshots: true })

    expect(query).toEqual({ id: expect.stringMatching(/^\d+$/), price: '10', payNum: '4', upPrice: '1', newUpPrice: '0' })
    const sent = await backOffice.requests()
    const orders = sent.filter((r) => r.path === '/app/order/create')
    expect(orders.map((r) => r.body)).toEqual([
      {
        products: [
          { productId: 1001, orderNum: 2, price: 3 },
          { productId: 1002, orderNum: 2, price: 2 },
        ],
        offLoading: true,
      },
    ])
    // One look-up for the one scan.
    expect(sent.filter((r) => r.path === '/app/product/getByBarCode').map((r) => r.query.barCode)).toEqual([WATER.barCode])
  })

  test('going back from the pay list gives the same cart', async ({ page, backOffice }) => {
    await withoutCamera(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/goods/index')
    const checkout = page.locator('.page-frame:not(.page-frame--hidden)')
    await checkout.locator('[data-test="goods-row"]', { hasText: COLA.name }).first().tap()
    for (let i = 0; i < 2; i++) {
      await checkout.locator('[data-test="scan"]').tap()
      await page.getByPlaceholder('请输入条码').fill(COLA.barCode)
      await page.getByRole('button', { name: '确定' }).tap()
    }
    await expect(checkout.locator('.cart-bar__badge')).toHaveText('3')
    await checkout.getByRole('button', { name: '确认' }).tap()
    await expect(page).toHaveURL(/goodsPayList/)
    await page.locator('.van-nav-bar__text', { hasText: '返回' }).tap()
    await expect(page).toHaveURL(/pages\/cashier\/goods\/index/)
    await expect(checkout.locator('.cart-bar__badge')).toHaveText('3')
    await expect(checkout.locator('[data-test="cart-total"]')).toHaveText(/¥10\.5\b/)
  })

  test('measures the time from a scan to the line in the cart', async ({ page, backOffice }) => {
    await withoutCamera(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/goods/index')
    const checkout = page.locator('.page-frame:not(.page-frame--hidden)')
    await expect(checkout.locator('[data-test="goods-row"]').first()).toBeVisible()
    const times: number[] = []
    for (let i = 0; i < 7; i++) {
      await checkout.locator('[data-test="scan"]').tap()
      await page.getByPlaceholder('请输入条码').fill(COLA.barCode)
      // From the scanner handing over the code to the new row standing in the list.
      const ms = await page.evaluate(async () => {
        const rows = () => document.querySelectorAll('.page-frame:not(.page-frame--hidden) [data-test="goods-row"]').length
        const before = rows()
        const submit = document.querySelector<HTMLButtonElement>('.scanner__submit')!
        const start = performance.now()
        submit.click()
        while (rows() === before) await new Promise((r) => requestAnimationFrame(r))
        return performance.now() - start
      })
      times.push(ms)
    }
    times.sort((a, b) => a - b)
    console.log(`scan to line in the cart: median ${times[3].toFixed(1)} ms, max ${times[6].toFixed(1)} ms`)
    await expect(checkout.locator('.cart-bar__badge')).toHaveText('7')
  })
})
