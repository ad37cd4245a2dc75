// Pick-up verification of online orders and the stock query of both sides, in a real browser on a
// phone viewport, against the test back office.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'
import { scanByTyping, withoutCamera } from './till-helpers'
import { onlineOrders, pickupQrText } from '../test-server/data/onlineOrders'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/** Waits for the loading overlay to have gone, so a screenshot shows the screen itself. */
const settled = (page: Page) => expect(page.locator('.app-loading')).toHaveCount(0)
/**
 * Takes the first three test orders by position. The first test relies on the first one having
 * five lines and on all three still being open for verification, in this order.
 */
const [fiveLines, second, third] = onlineOrders()

test('a cashier verifies orders by typed code, by scan, from the list and from a detail', async ({ page, backOffice }) => {
  // Set up before the app is first opened, since the scan further down is done by typing and not
  // through a camera.
  await withoutCamera(page)
  await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
  await page.getByText('订单核销', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/cancellation\/add\/index/)
  await screenshot(page, 'verify-entry')

  // By typed code: the five-line order with its refund marks.
  await top(page).getByPlaceholder('请输入核销码').fill(fiveLines.verify_code)
  await top(page).getByRole('button', { name: '确认' }).tap()
  // Locators are looked up anew at each use, so this one, built on whichever page is on top,
  // serves here and again on the order list later.
  const popup = top(page).locator('[data-test="verify-popup"]')
  await expect(popup.locator('[data-test="verify-line"]')).toHaveCount(5)
  await expect(popup.getByText('部分退款 x 3')).toBeVisible()
  await page.waitForTimeout(400) // the sheet's slide-in
  await screenshot(page, 'verify-popup')
  await popup.getByRole('button', { name: '确认核销' }).tap()
  // The same message appears for each order, and an older toast may still be on screen; last()
  // picks one where a plain locator would fail on two matches.
  await expect(page.locator('.app-toast', { hasText: '核销成功' }).last()).toBeVisible()
  // The popup must be gone before the next order is entered, or the next line count could be read
  // from this one.
  await expect(popup).toBeHidden()

  // By scan: the pick-up QR text typed into the scanner.
  await scanByTyping(page, pickupQrText(second))
  // The typed text is built from the whole order, yet the field must end up holding the bare
  // verify code.
  await expect(top(page).getByPlaceholder('请输入核销码')).toHaveValue(second.verify_code)
  await expect(popup.locator('[data-test="verify-line"]')).toHaveCount(second.orderProduct.length)
  await popup.getByRole('button', { name: '确认核销' }).tap()
  await expect(page.locator('.app-toast', { hasText: '核销成功' }).last()).toBeVisible()
  await expect(popup).toBeHidden()

  // From the list: the first order awaiting pick-up is now the third.
  await top(page).getByText('核销订单列表').tap()
  await expect(page).toHaveURL(/pages\/cancellation\/list\/index/)
  const cards = top(page).locator('[data-test="order-card"]')
  await expect(cards.first()).toContainText('已核销')
  await settled(page)
  await screenshot(page, 'verify-list')
  // Found by the customer's name and not by its status, so the same locator still points at this
  // card after the status on it has changed to 已核销.
  const card = cards.filter({ hasText: third.real_name }).first()
  await card.getByRole('button', { name: '核销订单' }).tap()
  await expect(popup.locator('[data-test="verify-line"]')).toHaveCount(third.orderProduct.length)
  await popup.getByRole('button', { name: '确认核销' }).tap()
  await expect(page.locator('.app-toast', { hasText: '核销成功' }).last()).toBeVisible()
  await expect(card).toContainText('已核销')
  await top(page).getByText('筛选').tap()
  await expect(page.locator('[data-test="date-filter"]')).toBeVisible()
  await page.waitForTimeout(400)
  await screenshot(page, 'verify-date-filter')
  // A start day a year ahead carries the end day with it.
  const nextYear = String(new Date().getFullYear() + 1)
  await top(page).locator('[data-test="start-day"]').tap()
  await top(page).locator('.van-picker-column__item', { hasText: nextYear }).first().tap()
  // Lets the picker column come to rest on the tapped year before it is confirmed.
  await page.waitForTimeout(400)
  await screenshot(page, 'verify-date-picker')
  await top(page).locator('.van-picker__confirm').tap()
  // Only the year is checked here: in 2030 the text has to begin with 2031-. The next line then
  // compares both days in full, and reads the end day only after this wait has passed.
  await expect(top(page).locator('[data-test="end-day"]')).toHaveText(new RegExp(`^${nextYear}-`))
  await expect(top(page).locator('[data-test="start-day"]')).toHaveText(await top(page).locator('[data-test="end-day"]').innerText())
  // Leaves without applying the chosen days, because the next step looks for the five-line order
  // in the unfiltered list.
  await page.locator('[data-test="date-filter"]').getByRole('button', { name: '取消' }).tap()

  // A detail, unfolded.
  await cards.filter({ hasText: fiveLines.real_name }).first().tap()
  await expect(page).toHaveURL(/pages\/cancellation\/det\/index/)
  // Folded, the detail shows 3 of the 5 lines, and the text 还有2种商品 stands for the other 2.
  await expect(top(page).locator('[data-test="detail-line"]')).toHaveCount(3)
  await screenshot(page, 'verify-detail')
  await top(page).getByText('还有2种商品').tap()
  await expect(top(page).locator('[data-test="detail-line"]')).toHaveCount(5)
  await expect(top(page).getByText('暂无报价')).toBeVisible()
  await top(page).getByText('暂无报价').scrollIntoViewIfNeeded()
  await screenshot(page, 'verify-detail-unfolded')

  const sent = await backOffice.requests()
  // The whole ordered list is compared: one request for each order, with the same kind of code
  // whether it was typed, scanned or taken from the list. A request sent twice would add a fourth
  // entry and fail.
  expect(sent.filter((r) => r.path === '/app/varel/order/verify').map((r) => (r.body as { verifyCode: string }).verifyCode)).toEqual([
    fiveLines.verify_code,
    second.verify_code,
    third.verify_code,
  ])
})

test('a cashier sorts the shop stock and reads a product\'s movements', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
  await page.getByText('库存查询', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/inventory\/index/)
  // Only the rows near the sight are drawn: those drawn stand in the order chosen.
  const rows = top(page).locator('[data-test="stock-row"]')
  await expect(rows.first()).toBeVisible()
  await top(page).locator('.sort-head').tap()
  await expect(top(page).locator('.sort-head')).toHaveAttribute('data-sort', 'desc')
  // Read as numbers, since as text '100' would sort before '20'.
  const stocks = async () => (await rows.locator('[data-test="stock"]').allTextContents()).map(Number)
  // Builds the check that expect.poll repeats until the redrawn rows agree with the given
  // comparator.
  const sortedBy = (order: (a: number, b: number) => number) => async () => {
    const shown = await stocks()
    // Each row is compared with the one above, and equal stocks pass: for 9, 4, 4, 1 in descending
    // order the comparator gives -5, 0 and -3. At least five rows are required because every() is
    // also true for an empty list, and a stock that is not a number fails, since NaN <= 0 is
    // false.
    return shown.length >= 5 && shown.every((n, i) => i === 0 || order(shown[i - 1], n) <= 0)
  }
  await expect.poll(sortedBy((a, b) => b - a)).toBe(true)
  await top(page).locator('.sort-head').tap()
  await expect(top(page).locator('.sort-head')).toHaveAttribute('data-sort', 'asc')
  await expect.poll(sortedBy((a, b) => a - b)).toBe(true)
  await screenshot(page, 'stock-shop-sorted')
  // A third tap ends the sorting: the head steps through desc and asc to none.
  await top(page).locator('.sort-head').tap()
  await expect(top(page).locator('.sort-head')).toHaveAttribute('data-sort', 'none')

  await top(page).locator('[data-test="stock-row"]', { hasText: '可口可乐 330ml' }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/sock_on\/index/)
  // Twenty rows are one page; the manager's request further down shows the same pageSize of 20.
  await expect(top(page).locator('[data-test="movement"]')).toHaveCount(20)
  await expect(top(page)).toContainText('条码:6901939621271')
  await settled(page)
  await screenshot(page, 'stock-movements')
  await top(page).getByText('增加', { exact: true }).tap()
  await expect(top(page).locator('.status-tabs__tab--on')).toHaveText(' 增加 ')
  await expect(top(page).locator('.movement__figure--out')).toHaveCount(0)
  // No outgoing figures would also be true of an empty list, so the six incoming ones prove that
  // the filtered rows have arrived.
  await expect(top(page).locator('.movement__figure--in')).toHaveCount(6)
  await top(page).getByText('减少', { exact: true }).tap()
  await expect(top(page).locator('.movement__figure--in')).toHaveCount(0)
  await expect(top(page).locator('.movement__figure--out')).toHaveCount(20)
  await settled(page)
  await screenshot(page, 'stock-movements-out')
  const logs = (await backOffice.requests()).filter((r) => r.path === '/app/stock/log')
  // One request for each tab, in the order tapped: '' for all movements, '1' for increases, '2'
  // for decreases. The cashier's requests carry no scId, unlike the manager's, which name the
  // shop.
  expect(logs.map((r) => [r.query.changeType, r.query.scId])).toEqual([
    ['', undefined],
    ['1', undefined],
    ['2', undefined],
  ])
})

test('a manager sees the marks, a product\'s stock per shop and one shop\'s movements', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager', '/pages/index/index')
  await page.getByText('库存查询', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/manage\/inventory\/index/)
  const row = (name: string) => top(page).locator('[data-test="stock-row"]', { hasText: name })
  // The three rows cover each value of the mark that is tested; it is read from the attribute, so
  // the check does not hang on colours.
  await expect(row('百岁山矿泉水 570ml').locator('[data-test="stock"]')).toHaveAttribute('data-mark', 'low')
  await expect(row('洗衣液 薰衣草 3kg').locator('[data-test="stock"]')).toHaveAttribute('data-mark', 'high')
  await expect(row('椰汁 245ml').locator('[data-test="stock"]')).toHaveAttribute('data-mark', 'none')
  await screenshot(page, 'stock-operations')

  await row('花生油 5L').tap()
  const popup = page.locator('[data-test="shop-stock"]')
  await expect(popup.locator('[data-test="shop-row"]')).toHaveCount(2)
  await page.waitForTimeout(400)
  await screenshot(page, 'stock-per-shop')
  await popup.locator('[data-test="shop-row"]', { hasText: '城北万达店' }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/sock_on\/index/)
  await expect(top(page)).toContainText(' 库存: 20')
  await settled(page)
  await screenshot(page, 'stock-shop-movements')
  const logs = (await backOffice.requests()).filter((r) => r.path === '/app/stock/log')
  // Exactly one request, for the product and the shop that were tapped. The values are strings
  // because they are read from the query.
  expect(logs.map((r) => r.query)).toEqual([{ productId: '1107', scId: '103', changeType: '', pageIndex: '1', pageSize: '20' }])
})

test('a long list that scrolls with its screen keeps drawing rows in sight down to its end', async ({ page, backOffice }) => {
  // A screen scrolls in its page frame, not in the window; the list follows the frame.
  await loginByStorage(page, backOffice, 'multiShop', '/pages/transfer/inventory/index')
  const rows = top(page).locator('[data-test="stock-row"]')
  await expect(rows.first()).toBeVisible()
  // Counts rows with some part more than 60 px inside the top and bottom edges. With a height of
  // 800, a row from 700 to 760 counts and one that starts at 750 does not. The callback runs in
  // the browser, hence getBoundingClientRect and innerHeight.
  const inSight = () =>
    rows.evaluateAll((all) => all.filter((r) => {
      const box = r.getBoundingClientRect()
      return box.bottom > 60 && box.top < innerHeight - 60
    }).length)
  // The frame's height is read again on each round, as it may have grown since the last jump. If
  // the list stopped following the frame, the rows drawn would lie outside the screen and the
  // count would stay 0.
  for (let i = 0; i < 4; i++) {
    await top(page).evaluate((frame) => frame.scrollTo(0, frame.scrollHeight))
    await page.waitForTimeout(400)
    await expect.poll(inSight).toBeGreaterThan(0)
  }
})
