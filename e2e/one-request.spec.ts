// One request per intent, and the prompts of a session end: two touches in one frame (a double
// tap, or a touch and its ghost click) send one request; a first start without a session shows
// the login page alone; a session end on the home screen prompts once.
import type { Locator, Page } from '@playwright/test'
import { demoUsers, expect, loginByStorage, screenshot, test, type BackOfficeControl } from './fixtures'
import { COLA } from './till-helpers'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const PROMPT = '此时此刻需要您登录喔~'

/** Two taps in one frame: the second lands before any answer or repaint. */
const doubleTap = (target: Locator) =>
  target.evaluate((el) => {
    for (let i = 0; i < 2; i++) {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }))
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    }
  })

const sent = async (backOffice: BackOfficeControl, method: string, path: string) =>
  (await backOffice.requests()).filter((r) => r.method === method && r.path === path)

/** From home: one cola into the cart, on to the pay list. */
async function toPayList(page: Page) {
  await page.getByText('手机收银', { exact: true }).tap()
  await top(page).locator('[data-test="goods-row"]', { hasText: COLA.name }).first().tap()
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(page).toHaveURL(/pages\/cashier\/goodsPayList\/index/)
}

test.describe('two touches in one frame send one request', () => {
  test('" 登录 "', async ({ page, backOffice }) => {
    const { mobile, password } = demoUsers.cashier
    await backOffice.override('POST', '/app/login', { delay: 300 })
    await page.goto('/#/pages/login/login')
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    await page.getByPlaceholder('请输入密码').fill(password)
    await page.getByText('已阅读并同意').tap()
    await doubleTap(page.getByRole('button', { name: '登录' }))
    await expect(page).toHaveURL(/pages\/index\/index/, { timeout: 5_000 })
    expect(await sent(backOffice, 'POST', '/app/login')).toHaveLength(1)
  })

  test('the pay list\'s "去结账", then the confirmation\'s "去结账"', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
    await toPayList(page)
    await backOffice.override('POST', '/app/order/create', { delay: 300 })
    await doubleTap(top(page).getByRole('button', { name: '去结账' }))
    await expect(page).toHaveURL(/pages\/cashier\/goods_confirm\/index/)
    expect(await sent(backOffice, 'POST', '/app/order/create')).toHaveLength(1)

    const confirm = top(page)
    await confirm.getByText('现金', { exact: true }).tap()
    await backOffice.override('POST', '/app/pay/create', { delay: 300 })
    await doubleTap(confirm.getByRole('button', { name: '去结账' }))
    await expect(page).toHaveURL(/pages\/cashier\/paystate\/index/)
    expect(await sent(backOffice, 'POST', '/app/pay/create')).toHaveLength(1)
  })
})

test.describe('session end prompts', () => {
  test('empty storage opens on the login page with no prompt', async ({ page, backOffice }) => {
    // A slow phone: the login screen's code arrives after the version check has answered.
    await page.route(/\/assets\/login-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600))
      await route.continue()
    })
    await page.goto('/')
    await expect(page).toHaveURL(/pages\/login\/login/)
    await page.waitForTimeout(2_000)
    await expect(page.getByText(PROMPT)).toHaveCount(0)
    await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
    // The version check did answer that a session is needed, and was ignored as it should be.
    const [version] = await sent(backOffice, 'GET', '/app/version')
    expect(version).toBeDefined()
    await screenshot(page, 'first-start-login')
  })

  test('a 4001 on the home counts with a session prompts once', async ({ page, backOffice }) => {
    await backOffice.override('GET', '/app/site/message/count', { code: 4001, msg: '登录已过期' })
    await backOffice.override('GET', '/app/version', { code: 4001, msg: '登录已过期' })
    await loginByStorage(page, backOffice, 'cashier', '/pages/index/index')
    await expect(page.getByText(PROMPT)).toBeVisible()
    await page.waitForTimeout(500)
    await expect(page.getByText(PROMPT)).toHaveCount(1)
    await expect(page).toHaveURL(/pages\/index\/index/)
    await screenshot(page, 'home-session-end-prompt')
  })
})
