// Transfers in a real browser on a phone viewport, against the test back office: a shop user makes
// one from the home screen, the target's user signs it after a wrong password, the source returns
// part of it; a manager makes one from a chosen source.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test, type BackOfficeControl } from './fixtures'
import type { Terminal } from '../test-server/data'
import type { UserKey } from '../test-server/data/users'

const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Not limited to the top frame, because it looks for the toast anywhere in the page.
 */
const toast = (page: Page, text: string) => page.locator('.app-toast', { hasText: text })
/** Waits for toasts and overlays to fade, then saves the screenshot. */
async function settledShot(page: Page, name: string) {
  // Covers the case of no toast at all as well: a count of zero passes at once.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4_000 })
  await screenshot(page, name)
}

/**
 * Picks one entry in a header picker: opens it by its row, marks the name, confirms. The row
 * argument is the data-test value of the row to tap.
 */
async function choose(page: Page, row: string, name: string) {
  await top(page).locator(`[data-test="${row}"]`).tap()
  await top(page).locator('[data-test="picker-row"]', { hasText: name }).tap()
  await top(page).locator('.header-picker__ok').tap()
  // Waits until the picker is closed; otherwise it could still cover the row or button that the
  // caller taps next.
  await expect(top(page).locator('.header-picker:visible')).toHaveCount(0)
}

/** A second user in a browser of its own, on the same back office. */
async function secondUser(browser: Browser, context: BrowserContext, backOffice: BackOfficeControl, who: UserKey, path: string, terminal?: Terminal) {
  // A new context has its own storage and cookies, so the second login does not disturb the first
  // user's. It takes nothing over from the test's context, which is why base URL, viewport and
  // touch are set here; without hasTouch, tap() would fail.
  const other = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  // Only this cookie is copied, and it has to be there before the page opens: it ties the second
  // browser to the same back office, so both users see the same transfer.
  await other.addCookies((await context.cookies()).filter((c) => c.name === 'back-office'))
  const page = await other.newPage()
  await loginByStorage(page, backOffice, who, path, terminal)
  // Closing is left to the caller, as the context was opened by hand and not by a fixture.
  return { page, close: () => other.close() }
}

/** Header, two of the first product, review and result; answers the new transfer's id. */
async function makeTransfer(page: Page, shots: boolean) {
  // Expects the header screen to be open with its source already settled. That part differs
  // between the two tests and stays with them.
  await expect(page).toHaveURL(/pages\/transfer\/homein\/index/)
  await choose(page, 'target-row', '西湖大道店')
  await choose(page, 'signer-row', '王丽娟')
  // The signer is chosen after the target; this check makes sure the choice arrived in the row
  // before going on.
  await expect(top(page).locator('[data-test="signer-row"]')).toContainText('王丽娟')
  if (shots) await settledShot(page, 'transfer-header')
  await top(page).getByRole('button', { name: '下一步' }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/goods_sel\/index/)
  const first = top(page).locator('[data-test="choice-row"]').first()
  await first.locator('[data-test="add"]').tap()
  // One piece by the add button and one by the stepper: the two pieces that the review shows and
  // the first test later returns in part.
  await first.locator('.van-stepper__plus').tap()
  await expect(top(page).locator('[data-test="choice-sum"]')).toHaveText('共1款,2件')
  await top(page).getByRole('button', { name: '确认' }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/goods_swith\/index/)
  await expect(top(page).locator('[data-test="target"]')).toHaveText('西湖大道店')
  await expect(top(page).locator('[data-test="pieces"]')).toHaveText('已选2件')
  if (shots) await settledShot(page, 'transfer-review')
  await top(page).getByRole('button', { name: '确定调货' }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/paystate\/index/)
  await expect(top(page).getByText('调货成功')).toBeVisible()
  if (shots) await settledShot(page, 'transfer-result')
  // The route lives behind the hash, where URL would not see its query. Removing "#/" turns it
  // into an ordinary address, so that searchParams finds the id.
  return new URL(page.url().replace('#/', '')).searchParams.get('id')!
}

test('a transfer from home to its return: made, listed, signed after a wrong password, partly returned', async ({ page, context, browser, backOffice }) => {
  await loginByStorage(page, backOffice, 'multiShop')
  await page.locator('.home__entry-label', { hasText: /^调货$/ }).tap()
  await top(page).getByText('新建调货单').tap()
  // For a shop user the source is filled in without a choice.
  await expect(top(page).locator('[data-test="source-row"]')).toHaveText('调滨江路店')
  // The id is the thread through the rest of the test: both users find the transfer by it.
  const id = await makeTransfer(page, true)

  // Home again, then the outgoing records: the new transfer on top, awaiting sign-off.
  await top(page).getByRole('button', { name: '回首页' }).tap()
  await page.locator('.home__entry-label', { hasText: /^调货$/ }).tap()
  await top(page).getByText('调货记录').tap()
  // The first row is taken as the newest, and the next check confirms it by the id. The locator is
  // used again after the other user has signed.
  const newest = top(page).locator('[data-test="transfer-row"]').first()
  await expect(newest).toContainText(`单据编号：${id}`)
  await expect(newest.locator('[data-test="status"]')).toHaveText('待签收')
  await expect(newest).toContainText('滨江路店 · 周建国')
  await expect(newest).toContainText('西湖大道店 · 王丽娟')
  await settledShot(page, 'transfer-records')

  // The target's user signs it from "调货签收", first with a wrong password.
  const target = await secondUser(browser, context, backOffice, 'bothSides', '/pages/transfer/home/index', 'shop')
  const other = target.page
  await top(other).getByText('调货签收').tap()
  await expect(other).toHaveURL(/pages\/transfer\/sign\/index/)
  // Found by the id and not by position, since the list may hold other transfers awaiting a
  // signature.
  const row = top(other).locator('[data-test="transfer-row"]', { hasText: `单据编号：${id}` })
  await row.getByRole('button', { name: '确认签收' }).tap()
  // The address is unchanged: the password is asked for on the list itself.
  await expect(other).toHaveURL(/pages\/transfer\/sign\/index/)
  const password = top(other).locator('[data-test="password"]')
  await password.fill('111111')
  // The typed characters must be masked, also for the screenshot that follows.
  await expect(password).toHaveAttribute('type', 'password')
  await page.waitForTimeout(300)
  await settledShot(other, 'transfer-sign-password')
  await top(other).locator('[data-test="password-ok"]').tap()
  await expect(toast(other, '登录密码错误')).toBeVisible()
  // A wrong password leaves the field open and filled, so the user can correct it; fill() then
  // replaces the whole text.
  await expect(password).toHaveValue('111111')
  await password.fill('123456')
  await top(other).locator('[data-test="password-ok"]').tap()
  await expect(toast(other, '签收成功')).toBeVisible()
  await expect(row.locator('[data-test="status"]')).toHaveText('已签收')
  // A signed transfer can't be signed again: its button disappears while the row stays in the
  // list.
  await expect(row.getByRole('button', { name: '确认签收' })).toHaveCount(0)
  await settledShot(other, 'transfer-sign-list')
  // Gathers the whole local storage into one string, so the password would be found under
  // whichever key it had been put. This has to run before the second browser is closed.
  const stored = await other.evaluate(() => JSON.stringify({ ...localStorage }))
  expect(stored).not.toContain('123456')
  await target.close()

  // The source side opens it from its records and returns one of the two.
  await newest.tap()
  await expect(page).toHaveURL(/pages\/transfer\/record_det\/index/)
  await expect(top(page).getByRole('button', { name: '调货退货' })).toBeVisible()
  await settledShot(page, 'transfer-detail-signed')
  await top(page).getByRole('button', { name: '调货退货' }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/return\/index/)
  await expect(top(page).locator('[data-test="return-count"]')).toHaveText('共1款, 2件')
  await choose(page, 'returner-row', '赵雅琪')
  // The return starts with the full two pieces; one tap on minus leaves one to send back.
  await top(page).locator('.van-stepper__minus').tap()
  await expect(top(page).locator('[data-test="return-count"]')).toHaveText('共1款, 1件')
  await settledShot(page, 'transfer-return')
  await top(page).getByRole('button', { name: '确定退货' }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/record_det\/index/)
  await expect(top(page).locator('[data-test="returns"]')).toContainText('退款人: 赵雅琪')
  // The detail lists the single returned piece, after the return screen has led back to it.
  await expect(top(page).locator('[data-test="return-line"]')).toContainText('1')
  await settledShot(page, 'transfer-detail-returned')

  // And in the return records of the menu.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/pages\/transfer\/home\/index/)
  await top(page).getByText('调货退货', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/transfer\/return_list\/index/)
  const record = top(page).locator('[data-test="return-row"]').first()
  await expect(record).toContainText('赵雅琪')
  // The return is listed with its own count, one piece, not with the two of the transfer.
  await expect(record.locator('[data-test="return-sum"]')).toContainText('退1件')
  await settledShot(page, 'transfer-return-records')
})

test('a manager makes a transfer from a chosen source', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager')
  await page.locator('.home__entry-label', { hasText: /^调货$/ }).tap()
  await top(page).getByText('新建调货单').tap()
  // A manager starts with the head office as the source, which can be replaced, and the shared
  // steps only run once the chosen shop stands in the row.
  await expect(top(page).locator('[data-test="source-row"]')).toHaveText('调珂舟零售总部')
  await choose(page, 'source-row', '滨江路店')
  await expect(top(page).locator('[data-test="source-row"]')).toHaveText('调滨江路店')
  await settledShot(page, 'transfer-header-manager')
  const id = await makeTransfer(page, false)
  const created = (await backOffice.requests()).find((r) => r.path === '/app/scTransfer/create')!
  // The request must name the chosen source and not the preset one. Only these three fields are
  // compared, as toMatchObject ignores the rest of the body.
  expect(created.body).toMatchObject({ sourceShopId: 101, targetShopId: 102, signEmployeeId: 10203 })
  // The id is text from the URL, so it is turned into a number before the comparison.
  expect(Number(id)).toBeGreaterThan(3000)
})
