// The second half of a sale in a real browser: the confirmation, the payment start by cash and
// by code, the payment state through its "wait" answers to success or failure, and the return to
// an empty checkout after the countdown.
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test, type BackOfficeControl } from './fixtures'
import { pickAndGoToConfirm, withoutCamera } from './till-helpers'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')

/** How the test's back office settles the next payments. */
async function payScenario(page: Page, scenario: { waits?: number; outcome: 'true' | 'false' | 'unknown'; message?: string }) {
  // Call this before the step that starts the payment. With waits: 2 and outcome 'true', the
  // result is asked for three times: two "wait" answers, then the success.
  const answer = await page.request.post('/test-office/pay/scenario', { data: scenario })
  expect(answer.ok()).toBe(true)
}

/**
 * Counts how often the payment state was asked for; the tests use it to show that the asking ends
 * with the final answer.
 */
async function resultRequests(backOffice: BackOfficeControl) {
  return (await backOffice.requests()).filter((r) => r.path === '/app/pay/result')
}

test.describe('paying a sale', () => {
  test('by cash: "收款成功" after the "wait" answers, voices, then an empty checkout after the countdown', async ({ page, backOffice }) => {
    await withoutCamera(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
    // The scenario is set before the sale begins, so it is in place by the time the cash button
    // creates the payment.
    await payScenario(page, { waits: 2, outcome: 'true' })
    // The helper leaves two colas at 3 and two waters at 2, hence the 10 to pay and payNum=4
    // below. The query is kept because its id must come back in the payment request.
    const query = await pickAndGoToConfirm(page)

    const confirm = top(page)
    await expect(confirm.getByText('订单应收')).toBeVisible()
    await expect(confirm.locator('[data-test="payable"]')).toHaveText('10')
    await expect(confirm.getByText('应付金额: ¥10')).toBeVisible()
    // The pay list's overlay fades out as the confirmation opens.
    await expect(page.locator('.app-loading:visible')).toHaveCount(0)
    await screenshot(page, 'till-confirm')

    await confirm.getByText('订单备注').tap()
    // The remark typed here travels as the subject of the payment request checked further down.
    await page.getByPlaceholder('选填').fill('少找零钱')
    await confirm.locator('.remark').getByText('确定', { exact: true }).tap()
    await expect(confirm.getByText('少找零钱')).toBeVisible()
    await page.waitForTimeout(300)
    // Cash has to be picked by hand; the test by code taps no payment method and gets the scanner
    // instead.
    await confirm.getByText('现金', { exact: true }).tap()
    await screenshot(page, 'till-confirm-cash')
    await confirm.getByRole('button', { name: '去结账' }).tap()

    await expect(page).toHaveURL(/pages\/cashier\/paystate\/index\?orderid=\d+&payNum=4&payPrice=10$/)
    // This must be seen while the two "wait" answers last, so it stands before the longer wait for
    // the success.
    await expect(top(page).getByText('等待处理')).toBeVisible()
    await expect(top(page).getByText('收款成功')).toBeVisible({ timeout: 6_000 })
    await expect(top(page).getByText('¥10', { exact: true })).toBeVisible()
    await expect(top(page).getByText('s后自动跳转...')).toBeVisible()
    await screenshot(page, 'till-paystate-success')

    const sent = await backOffice.requests()
    // Takes the first create request; its id is compared with the one in the confirmation's URL,
    // which ties the payment to the order just made.
    const [created] = sent.filter((r) => r.path === '/app/pay/create')
    expect(created.body).toEqual({ id: query.id, attach: 'cash_pay', subject: '少找零钱', offLoading: true })
    // Two waits and one success make three requests.
    expect(await resultRequests(backOffice)).toHaveLength(3)

    // No tap leads here: the longer timeout leaves room for the countdown to run out and the
    // screen to change by itself.
    await expect(page).toHaveURL(/pages\/cashier\/goods\/index$/, { timeout: 8_000 })
    const checkout = top(page)
    await expect(checkout.locator('[data-test="goods-row"]').first()).toBeVisible()
    // A count of zero means the badge is gone altogether, not that it shows 0.
    await expect(checkout.locator('.cart-bar__badge')).toHaveCount(0)
    // The sounds were fetched in their order; nothing more was asked after the success.
    const voices = (await backOffice.requests()).filter((r) => r.path.startsWith('/app/pay/voice/')).map((r) => r.path)
    expect(voices.slice(0, 2)).toEqual(['/app/pay/voice/ding.wav', '/app/pay/voice/paid.wav'])
    // The same count as before the countdown: had the screen gone on asking during it, there would
    // be more than three.
    expect(await resultRequests(backOffice)).toHaveLength(3)
  })

  test('a failed payment shows "支付失败" with the server\'s message', async ({ page, backOffice }) => {
    await withoutCamera(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
    // One "wait" and then the failure, so two result requests are expected below. The message is
    // the text the screen has to show.
    await payScenario(page, { waits: 1, outcome: 'false', message: '顾客账户余额不足' })
    await pickAndGoToConfirm(page)
    await top(page).getByText('现金', { exact: true }).tap()
    await top(page).getByRole('button', { name: '去结账' }).tap()

    await expect(top(page).getByText('支付失败')).toBeVisible({ timeout: 5_000 })
    await expect(top(page).getByText('顾客账户余额不足')).toBeVisible()
    await expect(top(page).getByRole('button', { name: '重新收款' })).toBeVisible()
    await screenshot(page, 'till-paystate-failure')
    // Gives a further request or an automatic return the time to happen. Without the pause, the
    // two checks after it would pass before either could show up.
    await page.waitForTimeout(2_000)
    expect(await resultRequests(backOffice)).toHaveLength(2)
    // Unlike a success, a failure stays on its screen until the user acts.
    await expect(page).toHaveURL(/paystate/)

    // Trying again starts from the sale's lines, kept by the pay list.
    await top(page).getByRole('button', { name: '重新收款' }).tap()
    await expect(page).toHaveURL(/pages\/cashier\/goodsPayList\/index$/)
    await expect(top(page).locator('[data-test="pay-line"]')).toHaveCount(2)
    // Two colas and two waters, the same four pieces as before the failed payment.
    await expect(top(page).locator('[data-test="pieces"]')).toHaveText('已选4件')
  })

  test('by code: the customer\'s payment code goes to the payment through the scanner', async ({ page, backOffice }) => {
    await withoutCamera(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
    await payScenario(page, { waits: 1, outcome: 'true' })
    const query = await pickAndGoToConfirm(page)

    const confirm = top(page)
    // No payment method is tapped first, so the button opens the scanner. It offers the typed
    // field because withoutCamera makes the camera request fail.
    await confirm.getByRole('button', { name: '去结账' }).tap()
    await page.getByPlaceholder('请输入条码').fill('134567890123456789')
    await page.getByRole('button', { name: '确定' }).tap()

    await expect(top(page).getByText('收款成功')).toBeVisible({ timeout: 5_000 })
    const [created] = (await backOffice.requests()).filter((r) => r.path === '/app/pay/create')
    // The typed code arrives as authCode and the method as scan_pay. No remark was entered, so the
    // subject is sent as an empty string rather than left out.
    expect(created.body).toEqual({ id: query.id, attach: 'scan_pay', authCode: '134567890123456789', subject: '', offLoading: true })
    // Leaves the success screen by the button, without waiting for the countdown that the cash
    // test sits through.
    await top(page).getByRole('button', { name: '继续收银' }).tap()
    await expect(page).toHaveURL(/pages\/cashier\/goods\/index$/)
  })
})

test.describe('screens of the payment', () => {
  // These two states are opened straight from a URL, without a sale. The "as const" keeps each
  // pair a tuple of literals, so result and title have exact types.
  for (const [result, title] of [
    ['wait', '等待处理'],
    ['unknown', '无法操作'],
  ] as const) {
    test(`the payment state "${result}"`, async ({ page, backOffice }) => {
      // The override replaces the answer for good instead of playing a scenario, so the screen
      // holds still for the screenshot. It has to come before the login, which opens the screen
      // that asks for the result.
      await backOffice.override('GET', '/app/pay/result', { code: 200, data: { result }, msg: '' })
      await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/paystate/index?orderid=8001&payNum=2&payPrice=18.5')
      await expect(top(page).getByText(title)).toBeVisible()
      await screenshot(page, `till-paystate-${result}`)
    })
  }

  test('the code collection screen', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/code/index')
    await expect(page.getByText('二维码收款')).toBeVisible()
    await expect(page.getByText('扫码向我付款')).toBeVisible()
    await page.waitForTimeout(200)
    await screenshot(page, 'till-code')
  })
})
