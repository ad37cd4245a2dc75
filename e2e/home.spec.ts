/*
 * Drives the home screen in a browser and checks the menu, figures, badges, update popup and
 * offline overlays that different users get. A test signs in through the login screen or through
 * stored state, then compares what the page shows with fixed expected values. The backOffice
 * fixture lets a test replace an answer and read back which requests arrived, so a test can also
 * prove that something was not asked for. Overrides, routes and init scripts have to be in place
 * before the sign-in opens the page, because the home screen loads its data as it opens.
 */
import type { Page } from '@playwright/test'
import { expect, login, loginByStorage, screenshot, test } from './fixtures'

/**
 * Reads all sections in a single pass inside the page and returns pairs of title and labels in DOM
 * order, so toEqual also pins the order of sections and entries. evaluateAll does not wait for
 * elements: on a screen that is not drawn yet it returns an empty array. Callers therefore first
 * await a retrying assertion on the head of the screen.
 */
const menu = (page: Page) =>
  page.locator('.home__section').evaluateAll((sections) =>
    sections.map((s) => [
      s.querySelector('.home__card-title')?.textContent?.trim(),
      Array.from(s.querySelectorAll('.home__entry-label')).map((e) => e.textContent?.trim()),
    ]),
  )

/**
 * The anchors make the label match as a whole; a plain string in hasText would also match a longer
 * label that contains it. The label goes into the pattern unescaped, so pass plain text without
 * regular expression characters.
 */
const entryBadge = (page: Page, label: string) =>
  page.locator('.home__entry', { has: page.locator('.home__entry-label', { hasText: new RegExp(`^${label}$`) }) }).locator('.van-badge')

const tiles = (page: Page) => page.locator('.home__tile-value')

test('a cashier logs in and sees the shop menu of their codes, today\'s figures and the unread badge', async ({ page, backOffice }) => {
  await login(page, 'cashier')
  // Compares the whole hash, so a route with an added query would not pass.
  await expect(page).toHaveURL((url) => url.hash === '#/pages/index/index')
  await expect(page.locator('.home__side')).toHaveText('店铺端')
  await expect(page.locator('.home__user-title')).toHaveText('滨江路店')
  await expect(page.locator('.home__user-sub')).toHaveText(/林晓雯\s*\|\s*工号: E10107/)
  expect(await menu(page)).toEqual([
    ['收银管理', ['销售单查询', '手机收银', '营业统计', '订单核销']],
    ['库存管理', ['库存查询']],
    ['商品管理', ['报损']],
  ])
  // An array in toHaveText demands exactly this many tiles in this order. The assertion retries,
  // so values passing by during the count-up do not fail it.
  await expect(tiles(page)).toHaveText(['12,846.50', '12,580.30', '186'])
  await expect(page.locator('.home__action .van-badge')).toHaveText('2')
  // No count codes: the entry badges are neither asked for nor shown.
  await expect(entryBadge(page, '报损')).toHaveCount(0)
  // Read after the figures and the unread badge have appeared, so the screen's loading is well
  // under way before the absence of a request is judged.
  const paths = (await backOffice.requests()).map((r) => r.path)
  expect(paths).not.toContain('/app/stock/adjust/damage/count')
  // Retries until the login toast has gone, which also keeps it out of the screenshot.
  await expect(page.getByText('登录成功')).toBeHidden()
  await screenshot(page, 'home-shop-cashier')

  // An entry opens its page on top of the home screen.
  await page.getByText('手机收银', { exact: true }).tap()
  await expect(page).toHaveURL(/pages\/cashier\/goods\/index/)
})

test('a shop user with every code sees all three sections with their badges, filled in one round trip', async ({ page }) => {
  // Taken before the first navigation, so the limit checked at the end covers loading the app, the
  // trial login and the filled home screen together, not the round trip alone.
  const started = Date.now()
  await page.goto('/#/pages/login/login')
  await page.getByText('已阅读并同意').tap()
  await page.getByText('切换体验授权登录').tap()
  await page.getByRole('button', { name: '体验用户授权' }).tap()
  await expect(page).toHaveURL((url) => url.hash === '#/pages/index/index', { timeout: 5_000 })
  await expect(page.getByText('登录成功')).toBeHidden()
  expect(await menu(page)).toEqual([
    ['收银管理', ['销售单查询', '手机收银', '营业统计', '销售统计', '订单核销']],
    ['库存管理', ['物流通知', '库存查询', '调货', '收货单', '自采入库']],
    ['商品管理', ['快速调价', '报损', '库存盘点', '商品拆包', '要货']],
  ])
  // These three badges and the figures below are the state that the timing test further down waits
  // for.
  await expect(entryBadge(page, '物流通知')).toHaveText('1')
  await expect(entryBadge(page, '收货单')).toHaveText('1')
  await expect(entryBadge(page, '报损')).toHaveText('1')
  // The shop has no transfer waiting: no badge at 0.
  await expect(entryBadge(page, '调货')).toHaveCount(0)
  await expect(tiles(page)).toHaveText(['6,420.35', '6,380.35', '98'])
  expect(Date.now() - started).toBeLessThan(10_000)
  await screenshot(page, 'home-shop')
})

test('the home screen is filled one round trip after it opens', async ({ page, backOffice }) => {
  // Watches every frame from the start of the page: when the first answer shows, and when every
  // figure and badge is in place (the count-up included).
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the first frames are observed too. The
    // times are kept on window, where the later waitForFunction and evaluate calls can read them.
    const w = window as unknown as Record<string, number>
    const tilesText = () => Array.from(document.querySelectorAll('.home__tile-value')).map((e) => e.textContent).join(' ')
    // Runs once per frame. The first answer counts as shown when a badge exists or a tile holds a
    // digit from 1 to 9, so tiles reading nothing but zeros do not count. The guard on firstAnswer
    // keeps the earliest time, and the loop ends itself once the three badges and the final
    // figures are there together.
    const tick = () => {
      const badges = document.querySelectorAll('.home__entry .van-badge').length
      if (!w.firstAnswer && (badges > 0 || /[1-9]/.test(tilesText()))) w.firstAnswer = performance.now()
      if (badges === 3 && tilesText() === '6,420.35 6,380.35 98') w.filled = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  await loginByStorage(page, backOffice, 'trial')
  // An unset value compared with 0 gives false, so this waits until the frame loop has recorded
  // the end.
  await page.waitForFunction(() => (window as unknown as Record<string, number>).filled > 0)
  const measured = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>
    // The negative lookahead drops the login calls, including the token refresh, and leaves the
    // other back office requests of the page.
    const home = performance.getEntriesByType('resource').filter((e) => /\/app\/(?!login)/.test(e.name)) as PerformanceResourceTiming[]
    const starts = home.map((e) => e.startTime)
    return {
      firstAnswer: Math.round(w.firstAnswer),
      filled: Math.round(w.filled),
      requests: home.length,
      spread: Math.round(Math.max(...starts) - Math.min(...starts)),
      lastAnswer: Math.round(Math.max(...home.map((e) => e.responseEnd))),
    }
  })
  // These times are printed for information; the start spread is the one measurement asserted.
  console.log(
    `home: ${measured.requests} requests started within ${measured.spread} ms; last answer ${measured.lastAnswer} ms, ` +
      `first figures shown ${measured.firstAnswer} ms, filled with count-up done ${measured.filled} ms after the start`,
  )
  // Spread is the latest start minus the earliest: starts at 300, 305 and 320 ms give 20. A
  // request that waits for another's answer starts later and widens the gap, so the bound guards
  // the parallel loading.
  expect(measured.spread).toBeLessThan(50)
})

test('the download page', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'cashier', '/pages/download/index')
  await expect(page.getByText('岳珂舟新零售综合系统APP')).toBeVisible()
  await expect(page.getByText('开发者：棠溪澄屿汇网络科技有限公司')).toBeVisible()
  await screenshot(page, 'download')
})

test('a manager sees the operations menu and no figures', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager')
  await expect(page.locator('.home__side')).toHaveText('运营端')
  await expect(page.locator('.home__user-title')).toHaveText('陈思远')
  await expect(page.locator('.home__user-sub')).toHaveText('工号: M0003')
  // A count of 0 would also hold before anything is drawn, so the head is awaited first.
  await expect(page.locator('.home__figures')).toHaveCount(0)
  expect(await menu(page)).toEqual([
    ['商品管理', ['商品管理', '快速调价', '报损', '供应商商品']],
    ['仓库管理', ['物流通知', '货品签收单', '库存查询', '调货', '库存盘点']],
    ['销售管理', ['销售单查询', '销售统计']],
  ])
  await expect(entryBadge(page, '调货')).toHaveText('6')
  await expect(entryBadge(page, '报损')).toHaveText('4')
  await expect(entryBadge(page, '物流通知')).toHaveText('7')
  await expect(page.locator('.home__action .van-badge')).toHaveText('12')
  await screenshot(page, 'home-admin')
})

test('a counter of 150 shows its badge at 99', async ({ page, backOffice }) => {
  // Both overrides come before the sign-in, since the counts are fetched when the home screen
  // opens. 150 lies above the cap, so the entry badge and the unread badge must both read 99+.
  await backOffice.override('GET', '/app/stock/adjust/damage/count', { code: 200, data: { count: 150 }, msg: '' })
  await backOffice.override('GET', '/app/site/message/count', { code: 200, data: { count: 150 }, msg: '' })
  await loginByStorage(page, backOffice, 'manager')
  await expect(entryBadge(page, '报损')).toHaveText('99+')
  await expect(page.locator('.home__action .van-badge')).toHaveText('99+')
})

test('a newer optional version offers the update popup; "暂不" puts it off', async ({ page, backOffice }) => {
  // Set before the sign-in, because the version is asked for while the app opens. With isForced at
  // 0 the popup offers a way to decline.
  await backOffice.override('GET', '/app/version', {
    code: 200,
    data: { version: '1.1.0', isForced: 0, url: '/uploads/app/kezhou-retail-1.1.0.apk', remark: '1. 新增商品拆包\n2. 收银结算更流畅\n3. 修复已知问题' },
    msg: '',
  })
  await loginByStorage(page, backOffice, 'trial')
  const popup = page.locator('.home-update')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('发现新版本')
  await expect(popup).toContainText('V1.1.0')
  // The figures must fill in behind the popup, so the update offer does not hold up loading.
  await expect(tiles(page)).toHaveText(['6,420.35', '6,380.35', '98'])
  // Let the popup's fade-in end.
  await page.waitForTimeout(500)
  await screenshot(page, 'home-update')
  // A tap outside does not close it.
  await page.mouse.click(20, 20)
  await expect(popup).toBeVisible()
  // A browser cannot install a phone package.
  await popup.getByRole('button', { name: '立即更新' }).tap()
  await expect(page.getByText('安装失败')).toBeVisible()
  // The failed install leaves the popup open, which is why it can still be declined in the next
  // step.
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '暂不' }).tap()
  await expect(popup).toBeHidden()
})

test('no network at the first show: both overlays; "刷新" with the network back reloads and hides the screen\'s own', async ({ page, backOffice }) => {
  // The device reports no network and the back office cannot be reached, until the test says so.
  await page.addInitScript(() => {
    // The getter reads localStorage at every access, so removing the key later changes the
    // reported state without a reload. It sits on the prototype because onLine is a read-only
    // accessor there.
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => localStorage.getItem('e2e-offline') !== '1' })
  })
  await page.addInitScript(() => {
    // Init scripts run again at every page load. The session marker makes this one set the offline
    // key just once, so a load after the key is removed does not put the device offline again.
    if (!sessionStorage.getItem('e2e-offline-set')) {
      sessionStorage.setItem('e2e-offline-set', '1')
      localStorage.setItem('e2e-offline', '1')
    }
  })
  // Aborting the requests makes them fail as they would without a network, in line with what
  // onLine reports. It is registered before the sign-in so that the first load is hit.
  await page.route('**/app/**', (route) => route.abort('internetdisconnected'))
  await loginByStorage(page, backOffice, 'cashier')
  await expect(page.locator('.no-work')).toBeVisible()
  await expect(page.locator('.home-offline')).toBeVisible()
  await screenshot(page, 'home-offline')

  // Still offline: the screen's own overlay stays.
  await page.locator('.home-offline .offline-notice__button').tap()
  await expect(page.locator('.home-offline')).toBeVisible()

  await page.unroute('**/app/**')
  await page.evaluate(() => localStorage.removeItem('e2e-offline'))
  // Remembers how many requests had arrived before the tap, so the slice below holds what the
  // reload itself asked for. The route and the offline key must be gone by now, or the reload
  // would fail again.
  const before = (await backOffice.requests()).length
  await page.locator('.home-offline .offline-notice__button').tap()
  await expect(page.locator('.home-offline')).toBeHidden()
  await expect(tiles(page)).toHaveText(['12,846.50', '12,580.30', '186'])
  const again = (await backOffice.requests()).slice(before).map((r) => r.path)
  expect(again).toEqual(expect.arrayContaining(['/app/chart/business', '/app/site/message/count']))
  // The reload fetches the screen's own data again but does not repeat the version check.
  expect(again).not.toContain('/app/version')
  // The shared overlay hides on its own "刷新".
  await expect(page.locator('.no-work')).toBeVisible()
  await page.locator('.no-work .offline-notice__button').tap()
  await expect(page.locator('.no-work')).toBeHidden()
  await screenshot(page, 'home-back-online')
})
