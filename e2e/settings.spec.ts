/*
 * Drives four separate flows in a browser page: the settings screen with a password change, the
 * messages, the message-bus page, and the shop window with the income and expense form. The first
 * test starts through login and later fills the login form itself with the new password; the
 * others start through loginByStorage. Results are read from the visible texts, from the browser
 * storage, and from what the backOffice fixture recorded. Steps within a test build on each other:
 * the voice setting switched off early must still be off after the second login and after the
 * logout.
 */
import type { Page } from '@playwright/test'
import { expect, login, loginByStorage, screenshot, storage, test } from './fixtures'

const messageBadge = (page: Page) => page.locator('.home__action .van-badge')
/** "返回" of the page on top (the pages below stay mounted, hidden). */
const back = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden) .top-nav__left').tap()

test('settings: voice off, the agreement, a password change and a login with the new one, then a logout', async ({ page }) => {
  await login(page, 'cashier')
  await expect(page.getByText('登录成功')).toBeHidden()
  await page.getByLabel('设置').tap()
  await expect(page).toHaveURL(/pages\/mysetting\/up\/index/)
  await expect(page.getByText('已开启，收款将自动播报语音')).toBeVisible()
  await expect(page.getByText('1.0.19')).toBeVisible()
  await page.getByRole('switch', { name: '收银播报提示音' }).tap()
  await expect(page.getByText('已关闭，收款将不会播报语音')).toBeVisible()
  // The stored flag has the opposite sense of the switch: the string 'true' means that the voice
  // is off.
  expect((await storage(page)).closeBroadcast).toBe('true')
  await screenshot(page, 'settings-shop')

  // An exact match is needed because the agreement's title 珂舟零售服务协议 contains the same words.
  await page.getByText('服务协议', { exact: true }).tap()
  await expect(page.getByText('珂舟零售服务协议')).toBeVisible()
  await expect(page.getByText('账号仅限本人使用')).toBeVisible()
  await screenshot(page, 'settings-agreement')
  await back(page)

  await page.getByText('修改密码').tap()
  await page.getByPlaceholder('请输入旧密码').fill('123456')
  await page.getByPlaceholder('请输入新密码').fill('abc789')
  await page.getByPlaceholder('请输入确认密码').fill('abc789')
  await screenshot(page, 'settings-password')
  await page.getByRole('button', { name: '保存' }).tap()
  // Storage is read once below, without retries, so the arrival on the login page is awaited
  // first; read earlier, it could still hold the old token.
  await expect(page).toHaveURL(/pages\/login\/login/)
  const afterChange = await storage(page)
  expect(afterChange['X-Auth-Token']).toBeUndefined()
  // Searching the whole storage as one JSON text finds the new password under whatever key it
  // might have been kept.
  expect(JSON.stringify(afterChange)).not.toContain('abc789')

  await page.getByPlaceholder('请输入密码').fill('abc789')
  await page.getByText('已阅读并同意').tap()
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(page).toHaveURL((url) => url.hash === '#/pages/index/index', { timeout: 5_000 })

  await page.getByLabel('设置').tap()
  // The voice setting outlives the new login.
  await expect(page.getByText('已关闭，收款将不会播报语音')).toBeVisible()
  await page.getByRole('button', { name: '退出登录' }).tap()
  await expect(page).toHaveURL(/pages\/login\/login/)
  const afterLogout = await storage(page)
  expect(afterLogout).not.toHaveProperty('X-Auth-Token')
  expect(afterLogout).not.toHaveProperty('user')
  // Logging out has to drop the token and the user but keep these two device settings. The shop
  // type is stored as JSON, so its quotes are part of the string.
  expect(afterLogout).toMatchObject({ closeBroadcast: 'true', selectShopType: '"shop"' })
})

test('messages: from the home icon to a detail and back, with the badge lower', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'cashier')
  await expect(messageBadge(page)).toHaveText('2')
  await page.getByLabel('消息').tap()
  await expect(page.locator('.news__row')).toHaveCount(3)
  await expect(page.locator('.news__row .news__dot')).toHaveCount(2)
  await screenshot(page, 'messages-list')

  await page.getByText('运营通知：收银员交接班规范').tap()
  await expect(page.getByText('交接班时请清点备用金')).toBeVisible()
  // The browser's own DOM passes the cleaner's check: the markup shows as markup.
  await expect(page.locator('.rich-text li')).toHaveCount(2)
  await expect(page.locator('.rich-text img')).toBeVisible()
  await screenshot(page, 'messages-detail')
  await back(page)
  // The two dots matched the badge's 2; reading one message must bring the list to 1 here and then
  // the home badge to 1 as well.
  await expect(page.locator('.news__row .news__dot')).toHaveCount(1)
  await back(page)
  await expect(messageBadge(page)).toHaveText('1')
})

test('the message-bus page connects with the session and says "测试回复" once', async ({ page, backOffice }) => {
  const logs: string[] = []
  // Attached before the page opens, so that console lines written while it connects are caught
  // too.
  page.on('console', (m) => logs.push(m.text()))
  const session = await loginByStorage(page, backOffice, 'manager', '/pages/manage/news/index')
  await expect(page.getByText('数据:')).toBeVisible()
  await expect.poll(async () => (await backOffice.bus()).received).toEqual(['测试回复'])
  await expect.poll(() => logs.some((l) => l.includes('消息已收到'))).toBe(true)
  // Runs after the receipt line has appeared, so the log already covers the connection and one
  // exchange when it is searched for the token.
  expect(logs.join('\n')).not.toContain(session.token)
  await screenshot(page, 'message-bus')
})

test('the shop window and the income and expense form', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'cashier', '/pages/mysetting/window/index?id=101')
  await expect(page.locator('.window__slide')).toHaveCount(3)
  await expect(page.locator('[data-test=shop-qrcode] .window__qr')).toBeVisible()
  await expect(page.locator('[data-test=wechat-qrcode] .window__qr')).toBeVisible()
  await screenshot(page, 'shop-window')

  // The two addresses differ only after the #, and going straight there would keep the running
  // app; the blank page forces a full load.
  await page.goto('about:blank')
  await page.goto('/#/pages/cashier/shop_info/index')
  await page.getByText('支出', { exact: true }).tap()
  await page.getByLabel('项目').tap()
  await expect(page.getByText('选择项目')).toBeVisible()
  // Stricter than toBeVisible: the entry must lie within the screen, not just be rendered
  // somewhere in the sheet.
  await expect(page.getByText('其他支出')).toBeInViewport()
  await screenshot(page, 'ledger-sheet')
  await page.getByText('房租', { exact: true }).tap()
  await expect(page.getByLabel('项目')).toHaveValue('房租')
  await page.getByPlaceholder('请填写金额').fill('3200.50')
  await screenshot(page, 'ledger-form')
  expect((await backOffice.requests()).map((r) => r.path)).not.toContain('/app/shop/info')
})
