// Sales orders in a real browser, on a phone viewport, against the test back office: the list by
// day, the search by operator and period, the detail and a refund.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'

/**
 * Resolved afresh at each use, so one and the same locator means the list, the detail or the
 * refund screen, depending on which frame is visible at that moment.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')

/** "确定退款", the confirmation, the password and "确定". */
async function refundWithPassword(page: Page, password: string) {
  await top(page).getByRole('button', { name: '确定退款' }).tap()
  await expect(page.locator('.van-dialog')).toContainText('退款确认')
  await page.locator('.van-dialog__confirm').tap()
  await page.getByPlaceholder('请输入登录密码').fill(password)
  await top(page).locator('[data-test="password-ok"]').tap()
}

test.describe('sales orders', () => {
  test('a cashier changes tabs, copies a number, opens a detail and refunds part of it', async ({ page, context, backOffice }) => {
    // The browser must grant clipboard access, or the readText call below would be refused and the
    // copied number could not be compared.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
    await page.getByText('销售单查询', { exact: true }).tap()
    await expect(page).toHaveURL(/pages\/cashier\/sales_order\/index/)
    // The names list, detail and refund hold the same lazy locator and mark the stage of the
    // story. Anything built on list, such as card, is to be used before the test leaves the list.
    const list = top(page)
    await expect(list.locator('[data-test="order-card"]')).toHaveCount(20)
    await screenshot(page, 'sales-orders-list')
    // The tabs stay under the top bar while the list scrolls.
    await list.evaluate((el) => el.scrollTo(0, 1500))
    await expect(list.getByRole('tab', { name: '未支付' })).toBeInViewport()
    await screenshot(page, 'sales-orders-list-scrolled')
    await list.evaluate((el) => el.scrollTo(0, 0))

    await list.getByRole('tab', { name: '未支付' }).tap()
    // Wait for an unpaid card first: the count of 0 below would also pass on a list that is still
    // empty.
    await expect(list.locator('[data-test="order-card"]').first()).toContainText('未支付')
    await expect(list.locator('[data-test="order-card"]', { hasText: '已支付' })).toHaveCount(0)
    await list.getByRole('tab', { name: '已支付' }).tap()
    // This retries until the unpaid cards of the earlier tab are gone, so the first card read next
    // is a paid one.
    await expect(list.locator('[data-test="order-card"]', { hasText: '未支付' })).toHaveCount(0)

    const card = list.locator('[data-test="order-card"]').first()
    // Kept for three later checks: against the clipboard, on the detail, and to find the same card
    // again after the refund.
    const code = (await card.locator('[data-test="copy"]').innerText()).trim()
    await card.locator('[data-test="copy"]').tap()
    await expect(page.locator('.app-toast', { hasText: '复制成功' })).toBeVisible()
    // Reads the clipboard once, without retrying, so the success toast has to be awaited first.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

    await card.locator('.order-card__title').tap()
    await expect(page).toHaveURL(/sales_order_det/)
    const detail = top(page)
    await expect(detail).toContainText(code)
    await screenshot(page, 'sales-order-detail')
    await detail.getByRole('button', { name: '退款' }).tap()
    await expect(page).toHaveURL(/pages\/cashier\/refund\/index/)

    // Two colas: only one comes back.
    const refund = top(page)
    await expect(refund.locator('[data-test="refund-line"]')).toHaveCount(1)
    await expect(refund.locator('[data-test="amount"]')).toHaveText('¥7')
    // Starts at 2 pieces for ¥7; one step down leaves 1 piece at 7 / 2 = 3.5.
    await refund.locator('.van-stepper__minus').tap()
    await expect(refund.locator('[data-test="amount"]')).toHaveText('¥3.5')
    await expect(refund.locator('[data-test="pieces"]')).toHaveText('已选1件')
    await screenshot(page, 'sales-refund')
    await refund.locator('[data-test="line-amount"]').tap()
    await expect(page.getByText('退款金额', { exact: true })).toBeVisible()
    await page.waitForTimeout(400)
    await screenshot(page, 'sales-refund-keypad')
    // The keypad is opened for its screenshot and closed without typing, so the amount is still
    // 3.5 in the dialog that follows.
    await refund.locator('[data-test="keypad-close"]').tap()
    await top(page).getByRole('button', { name: '确定退款' }).tap()
    await expect(page.locator('.van-dialog')).toContainText('共退1件, 退款3.5元')
    await page.locator('.van-dialog__confirm').tap()
    // The steps of refundWithPassword are written out here because the dialog text is checked and
    // a screenshot taken between them.
    await page.getByPlaceholder('请输入登录密码').fill('123456')
    await page.waitForTimeout(400)
    await screenshot(page, 'sales-refund-password')
    await top(page).locator('[data-test="password-ok"]').tap()

    // Back on the detail, with the refund shown.
    await expect(page).toHaveURL(/sales_order_det/)
    // The detail prints a full-width ￥ while the list and the refund screen print ¥. They are
    // different characters, so the expected texts cannot share one sign.
    await expect(top(page).locator('[data-test="line-refund"]')).toHaveText('退货1件 退款￥3.5')
    await expect(top(page).locator('[data-test="refund-info"]')).toContainText('￥3.5')
    await expect(page.locator('.app-toast')).toBeHidden()
    await screenshot(page, 'sales-order-detail-refunded')
    await top(page).getByText('返回').tap()
    await expect(page).toHaveURL(/pages\/cashier\/sales_order\/index/)
    // The list must show the refund after going back; the card is found by the order number read
    // at the start.
    await expect(top(page).locator('[data-test="order-card"]', { hasText: code })).toContainText('退款金额 ¥3.5')

    const sent = (await backOffice.requests()).filter((r) => r.path === '/app/pay/refund')
    // Exactly one refund request may have gone out, for 3.5 and with a single product line of one
    // piece.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ transAmt: 3.5, products: [{ returnNum: 1 }] })
  })

  test('one line refunded twice: the second cap is what is left of the line, and the amount stated is the one refunded', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/sales_order_det/index?id=3003')
    const keys = () => top(page).locator('.amount-keypad__keys')
    /** Replaces the line's amount on the keypad (opened on the line unless it is open) and confirms it. */
    async function typeAmount(text: string) {
      // isVisible answers at once without waiting, which fits here: after a refused amount the
      // keypad is still open, and tapping the line again is not needed.
      if (!(await keys().isVisible())) await top(page).locator('[data-test="line-amount"]').tap()
      await expect(keys()).toBeVisible()
      // Five deletions are enough for the amounts used here, the longest being 13.5 with four
      // characters. A longer amount would need more.
      for (let i = 0; i < 5; i++) await keys().getByRole('button', { name: '删除' }).tap()
      for (const key of text) await keys().getByRole('button', { name: key, exact: true }).tap()
      await keys().getByRole('button', { name: '确定' }).tap()
    }
    // Expects the full line of 3 × 4.5 = 13.5 and steps down twice to 1 piece at 4.5. Waiting for
    // 13.5 first makes sure the line has loaded before the stepper is tapped. Both refunds begin
    // this way, the second too, although 4.5 has already gone back by then.
    const lowerToOne = async () => {
      await expect(top(page).locator('[data-test="amount"]')).toHaveText('¥13.5')
      await top(page).locator('.van-stepper__minus').tap()
      await top(page).locator('.van-stepper__minus').tap()
      await expect(top(page).locator('[data-test="amount"]')).toHaveText('¥4.5')
    }

    // 3 × 4.5: one comes back for 4.5.
    await top(page).getByRole('button', { name: '退款' }).tap()
    await expect(page).toHaveURL(/refund\/index\?id=3003/)
    await lowerToOne()
    await refundWithPassword(page, '123456')
    await expect(page).toHaveURL(/sales_order_det/)
    await expect(top(page).locator('[data-test="line-refund"]')).toHaveText('退货1件 退款￥4.5')

    // One more: 13.5 typed is above the 9 left of the line.
    await top(page).getByRole('button', { name: '退款' }).tap()
    await expect(page).toHaveURL(/refund\/index\?id=3003/)
    await lowerToOne()
    await typeAmount('13.5')
    // The cap is the line's total less what was refunded: 13.5 − 4.5 = 9.
    await expect(page.locator('.app-toast', { hasText: '最高退款总价为9' })).toBeVisible()
    await screenshot(page, 'sales-refund-second-cap')
    // A refused amount must leave the earlier one in place.
    await expect(top(page).locator('[data-test="amount"]')).toHaveText('¥4.5')
    // Exactly the cap is accepted, so the limit includes 9 itself.
    await typeAmount('9')
    await top(page).locator('[data-test="keypad-close"]').tap()
    await expect(keys()).toBeHidden()
    await expect(top(page).locator('[data-test="amount"]')).toHaveText('¥9')
    await top(page).getByRole('button', { name: '确定退款' }).tap()
    // One piece goes back for 9, twice its price: the amount is capped by what is left of the
    // line, not by the number of pieces.
    await expect(page.locator('.van-dialog')).toContainText('共退1件, 退款9元')
    await page.locator('.van-dialog__confirm').tap()
    await page.getByPlaceholder('请输入登录密码').fill('123456')
    await top(page).locator('[data-test="password-ok"]').tap()
    await expect(page.locator('.app-toast', { hasText: '退款成功' })).toBeVisible()
    await expect(page).toHaveURL(/sales_order_det/)
    // Both refunds add up on the line: 1 + 1 pieces and 4.5 + 9 = 13.5.
    await expect(top(page).locator('[data-test="line-refund"]')).toHaveText('退货2件 退款￥13.5')
    await expect(top(page).locator('[data-test="refund-info"]')).toContainText('￥13.5')

    const sent = (await backOffice.requests()).filter((r) => r.path === '/app/pay/refund')
    // Checks the amounts in the order sent; a repeated or missing request would fail it as well.
    expect(sent.map((r) => (r.body as { transAmt: number }).transAmt)).toEqual([4.5, 9])
  })

  test('a manager of both sides picks a shop, searches by operator and "本月", and refunds from the list', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'bothSides', '/pages/index/index', 'manager')
    await page.getByText('销售单查询', { exact: true }).tap()
    // This account has to choose a shop before it sees orders, whereas the cashier in the first
    // test lands on the list directly.
    await expect(page).toHaveURL(/swich_shop/)
    await expect(top(page).locator('[data-test="shop-row"]')).toHaveCount(2)
    await screenshot(page, 'sales-shop-choice')
    await top(page).getByText('西湖大道店').tap()
    await expect(page).toHaveURL(/sales_order\/index\?ids=102/)
    await expect(top(page).locator('.sales-orders__shop')).toHaveText(/西湖大道店/)

    await top(page).locator('[data-test="search"]').tap()
    await expect(page).toHaveURL(/sales_search/)
    // Still valid after the operator picker closes, since it resolves to whichever frame is
    // visible. While the picker is open it would point there, so the picker's steps call top(page)
    // themselves.
    const search = top(page)
    // Nothing is listed until a condition has been set.
    await expect(search.locator('[data-test="count"]')).toHaveText('共0条数据')
    await search.locator('[data-test="operator"]').tap()
    await expect(page).toHaveURL(/search_sel/)
    await expect(top(page).locator('[data-test="operator-row"]')).toHaveCount(3)
    await top(page).getByText('王丽娟').tap()
    await screenshot(page, 'sales-operator-picker')
    await top(page).getByRole('button', { name: '确定' }).tap()
    await expect(page).toHaveURL(/sales_search/)
    await expect(search.locator('[data-test="operator"]')).toContainText('王丽娟')
    await search.getByText('本月', { exact: true }).tap()
    await expect(search.locator('[data-test="count"]')).toHaveText('共1条数据')
    await expect(search.locator('[data-test="result-card"]')).toContainText('乐事薯片')
    await screenshot(page, 'sales-search')
    // Takes the last query sent, the one behind the single result; by then the count on the screen
    // has settled. The chosen shop travels in shopIds as the string 102, the operator in createBy
    // as a number.
    const query = (await backOffice.requests()).filter((r) => r.path === '/app/order/query').at(-1)!.body as Record<string, unknown>
    expect(query).toMatchObject({ createBy: 10203, shopId: '', shopIds: ['102'] })

    await top(page).getByText('返回').tap()
    await expect(page).toHaveURL(/sales_order\/index/)
    const card = top(page).locator('[data-test="order-card"]', { hasText: '乐事薯片' })
    await card.getByRole('button', { name: '退货退款' }).tap()
    await expect(page).toHaveURL(/pages\/cashier\/refund\/index/)
    await expect(top(page).locator('[data-test="amount"]')).toHaveText('¥22.8')
    await refundWithPassword(page, '123456')
    // A refund begun from the list returns to the list with its shop still in the address, unlike
    // one begun from the detail.
    await expect(page).toHaveURL(/sales_order\/index\?ids=102/)
    await expect(top(page).locator('[data-test="order-card"]', { hasText: '乐事薯片' })).toContainText('退款金额 ¥22.8')
    // The whole 22.8 has gone back, so the card must no longer offer a refund.
    await expect(top(page).locator('[data-test="order-card"]', { hasText: '乐事薯片' }).getByRole('button', { name: '退货退款' })).toHaveCount(0)
  })

  test('a wrong password shows the server message and keeps the refund screen', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/sales_order/index')
    await top(page).locator('[data-test="order-card"]', { hasText: '已支付' }).first().getByRole('button', { name: '退货退款' }).tap()
    await expect(page).toHaveURL(/pages\/cashier\/refund\/index/)
    // The lines must have loaded before the refund button is tapped.
    await expect(top(page).locator('[data-test="refund-line"]').first()).toBeVisible()
    await refundWithPassword(page, '000000')
    await expect(page.locator('.app-toast', { hasText: '登录密码错误' })).toBeVisible()
    await page.waitForTimeout(400)
    await screenshot(page, 'sales-refund-refused')
    await expect(page).toHaveURL(/pages\/cashier\/refund\/index/)
    // A wrong password here must not sign the user out: the token has to be in storage still. This
    // is read once, after the message and the pause.
    expect(await page.evaluate(() => localStorage.getItem('X-Auth-Token'))).not.toBeNull()
  })
})
