// A sale at the till in a real browser, on a phone viewport, against the test back office.
import { expect, loginByStorage, screenshot, test } from './fixtures'
import { COLA, pickAndGoToConfirm, WATER, withoutCamera } from './till-helpers'

test.describe('a sale at the till', () => {
  // The helper does the picking and checks the sums on the way; this test adds the screenshots and
  // then compares what reached the URL and the back office.
  test('picks by tap and by scan, changes a quantity and a price, and reaches the confirmation', async ({ page, backOffice }) => {
    await withoutCamera(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
    const query = await pickAndGoToConfirm(page, { screenshots: true })

    // Query values are strings, so the numbers are compared as text. The price is 2 × 3 + 2 × 2 =
    // 10 and payNum is the number of pieces, not of lines.
    expect(query).toEqual({ id: expect.stringMatching(/^\d+$/), price: '10', payNum: '4', upPrice: '1', newUpPrice: '0' })
    const sent = await backOffice.requests()
    const orders = sent.filter((r) => r.path === '/app/order/create')
    // Comparing the whole list also proves that exactly one order was created. The cola carries
    // the price changed on the keypad, 3 instead of 3.5, and the water counts the scanned piece
    // plus the one added on the pay list.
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
    // Opens the checkout directly, as the way from the home screen plays no part here.
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/goods/index')
    // A locator is looked up anew at each use, so this constant means the pay list while that is
    // on top and the checkout again after the return.
    const checkout = page.locator('.page-frame:not(.page-frame--hidden)')
    await checkout.locator('[data-test="goods-row"]', { hasText: COLA.name }).first().tap()
    // One tap and two scans of the same product make three pieces. The scans go through the typed
    // field, like those of the helper.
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
    // Badge and total are both checked after the return: three colas at 3.5 make 10.5.
    await expect(checkout.locator('.cart-bar__badge')).toHaveText('3')
    await expect(checkout.locator('[data-test="cart-total"]')).toHaveText(/¥10\.5\b/)
  })

  test('keeps the picked lines through a search and a tag: the bar equals the lines, and they are paid', async ({ page, backOffice }) => {
    await withoutCamera(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/goods/index')
    const checkout = page.locator('.page-frame:not(.page-frame--hidden)')
    const cola = checkout.locator('[data-test="goods-row"]', { hasText: COLA.name }).first()
    await cola.tap()
    await cola.tap()
    const search = checkout.getByPlaceholder('输入条码/名称/拼音码/商品编号')
    // The search leaves the cola out of the visible rows, which is the point: the cart must not
    // depend on what the list shows.
    await search.fill('农夫')
    await search.press('Enter')
    await expect(checkout.locator('[data-test="goods-row"]', { hasText: COLA.name })).toHaveCount(0)
    await expect(checkout.locator('[data-test="goods-row"]', { hasText: WATER.name })).toBeVisible()
    // The tag changes the list a second time, on top of the search, before the cart is looked at.
    await checkout.getByRole('tab', { name: '热卖' }).tap()
    await expect(checkout.locator('.cart-bar__badge')).toHaveText('2')
    // Two colas at 3.5. The word boundary keeps the pattern from matching a longer number such as
    // ¥70.
    await expect(checkout.locator('[data-test="cart-total"]')).toHaveText(/¥7\b/)
    await checkout.locator('[data-test="cart-total"]').tap()
    const lines = checkout.locator('[data-test="cart-line"]')
    await expect(lines).toHaveCount(1)
    await expect(lines.first()).toContainText(COLA.name)
    // The quantity sits in an input, so it is read as a value and not as text.
    await expect(lines.first().locator('input')).toHaveValue('2')
    // A fixed pause before the screenshot, so that the opened cart has time to come to rest.
    await page.waitForTimeout(350)
    await screenshot(page, 'till-checkout-kept-lines')
    // A second tap on the total closes the cart again, which frees the way to the confirm button.
    await checkout.locator('[data-test="cart-total"]').tap()

    await checkout.getByRole('button', { name: '确认' }).tap()
    await expect(page).toHaveURL(/goodsPayList/)
    const payList = page.locator('.page-frame:not(.page-frame--hidden)')
    await expect(payList.locator('[data-test="pay-line"]')).toHaveCount(1)
    await expect(payList.locator('[data-test="amount"]')).toHaveText('¥7')
    await payList.getByRole('button', { name: '去结账' }).tap()
    // Only the start of the query is matched; whatever follows payNum is left open.
    await expect(page).toHaveURL(/goods_confirm\/index\?id=\d+&price=7&payNum=2/)
    const [order] = (await backOffice.requests()).filter((r) => r.path === '/app/order/create')
    // The price was not touched on the pay list, so the order has the original 3.5, and the one
    // line shows that the search added nothing.
    expect(order.body).toEqual({ products: [{ productId: 1001, orderNum: 2, price: 3.5 }], offLoading: true })
  })
})
