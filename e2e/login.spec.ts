/*
 * Checks signing in from the login screen: the order of the form checks, the landing page for
 * different kinds of user, what is written to storage and what is sent to the back office. The
 * password tests take the expected storage from the server's own answer, so they follow the demo
 * data. Failed attempts are checked from the other side, by the absence of a request or of stored
 * keys. The last test watches the responses from the first load to the home screen for 404s.
 */
import { demoUsers, expect, login, screenshot, storage, test } from './fixtures'
import type { UserKey } from '../test-server/data/users'

const loginPage = '/#/pages/login/login'

test('the login screen checks the mobile, the password and the agreement, in that order', async ({ page, backOffice }) => {
  await page.goto(loginPage)
  await expect(page.getByText('珂舟零售管理系统')).toBeVisible()
  await screenshot(page, 'login')

  // The same button is tapped three times, with one more field filled each time, so each message
  // shows which check comes next.
  const submit = page.getByRole('button', { name: '登录' })
  await submit.tap()
  // getByText does not read placeholder attributes, so the input with the same wording cannot
  // satisfy this.
  await expect(page.getByText('请输入手机号', { exact: true })).toBeVisible()
  await page.getByPlaceholder('请输入手机号').fill(demoUsers.cashier.mobile)
  await submit.tap()
  await expect(page.getByText('请输入密码', { exact: true })).toBeVisible()
  await page.getByPlaceholder('请输入密码').fill(demoUsers.cashier.password)
  await submit.tap()
  await expect(page.getByText('请阅读和勾选服务协议和隐私政策')).toBeVisible()

  // Covers all three taps: an incomplete form must be stopped before anything is sent.
  expect((await backOffice.requests()).filter((r) => r.path === '/app/login')).toEqual([])
})

/**
 * Pairs a demo user with the full hash expected after login, query included, since the test
 * compares by equality.
 */
const routes: [UserKey, string][] = [
  ['cashier', '#/pages/index/index'],
  ['multiShop', '#/pages/users/switch/index'],
  ['bothSides', '#/pages/users/switch-word/index?isSwitch=1'],
]

for (const [userKey, target] of routes) {
  test(`a password login of ${userKey} stores the session and opens ${target}`, async ({ page, backOffice }) => {
    // Keep the screen that opens from renewing the token, so the stored keys are the login's own.
    await backOffice.override('POST', '/app/login/refresh', { code: 1000, msg: '' })
    const { mobile, password } = demoUsers[userKey]
    await page.goto(loginPage)
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    await page.getByPlaceholder('请输入密码').fill(password)
    await page.getByText('已阅读并同意').tap()
    // Starts waiting before the tap so the answer cannot be missed. Matching the end of the
    // address keeps the refresh call from being taken for the login.
    const answer = page.waitForResponse((r) => r.url().endsWith('/app/login'))
    await page.getByRole('button', { name: '登录' }).tap()
    const { data } = await (await answer).json()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(page).toHaveURL((url) => url.hash === target)

    // A missing permission flag counts as a shop user.
    const admin = data.user.adminPermission === true
    // The values are the raw strings in storage. Most are JSON-encoded once, so a token abc is
    // stored with its quotes; user is encoded twice, as a JSON string that itself holds JSON. Keys
    // beyond those listed are allowed.
    expect(await storage(page)).toMatchObject({
      isPass: 'true',
      more: data.employees.length ? '1' : '0',
      'X-Auth-Token': JSON.stringify(data.token),
      user: JSON.stringify(JSON.stringify(data.user)),
      shopType: admin ? '2' : '1',
      selectShopType: admin ? '"admin"' : '"shop"',
      mobile: JSON.stringify(mobile),
    })
    const sent = (await backOffice.requests()).find((r) => r.path === '/app/login')!
    // toMatchObject ignores the order of keys, so the order in the sent body is pinned separately.
    expect(Object.keys(sent.body as object).slice(0, 2)).toEqual(['password', 'mobile'])
    expect(sent.body).toMatchObject({ password, mobile })
  })
}

test('a trial login uses the trial account and leaves the stored mobile alone', async ({ page, backOffice }) => {
  // Stored before the app's scripts run, so the form finds the number when it is first drawn.
  await page.addInitScript(() => localStorage.setItem('mobile', JSON.stringify('13900000002')))
  await page.goto(loginPage)
  await expect(page.getByPlaceholder('请输入手机号')).toHaveValue('13900000002')
  await page.getByText('切换体验授权登录').tap()
  await expect(page.getByPlaceholder('请输入手机号')).toBeHidden()
  await page.getByText('已阅读并同意').tap()
  await screenshot(page, 'login-trial')
  await page.getByRole('button', { name: '体验用户授权' }).tap()
  await expect(page).toHaveURL((url) => url.hash === '#/pages/index/index')

  const stored = await storage(page)
  // The number keeps its JSON quotes and its old value, so the trial account's own mobile was not
  // written over it.
  expect(stored).toMatchObject({ isPass: 'false', mobile: '"13900000002"', selectShopType: '"shop"' })
  const sent = (await backOffice.requests()).find((r) => r.path === '/app/login')!
  expect(sent.body).toMatchObject(demoUsers.trial)
})

test('a wrong password shows the server\'s message and stores no session', async ({ page }) => {
  await page.goto(loginPage)
  await page.getByPlaceholder('请输入手机号').fill(demoUsers.cashier.mobile)
  await page.getByPlaceholder('请输入密码').fill('000000')
  await page.getByText('已阅读并同意').tap()
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
  const stored = await storage(page)
  // Neither the token nor the typed mobile may be kept after a refusal.
  expect(stored['X-Auth-Token']).toBeUndefined()
  expect(stored.mobile).toBeUndefined()
})

test('the app declares its own icon, and from the first load to the home screen no request answers 404', async ({ page, request }) => {
  const missing: string[] = []
  // Attached before the login opens the page, so the first load is watched as well.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  await login(page, 'cashier')
  await expect(page.getByText('今日营业额').first()).toBeVisible()
  // Waits for the network to fall quiet, so late requests are counted before the list is checked.
  await page.waitForLoadState('networkidle')
  expect(missing).toEqual([])
  // Without a declared icon a browser asks for /favicon.ico, which the app does not have.
  const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '')
  // The href property gives the resolved absolute address, which the request below can use as it
  // is.
  expect(icon).not.toBe('')
  expect((await request.get(icon)).status()).toBe(200)
})
