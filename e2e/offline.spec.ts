// The app without a network and across a deploy: the offline worker keeps every screen, a new
// build takes over cleanly, a screen whose code is missing never leaves a dead tap, and a
// half-counted sheet survives a reload.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'
import { COLA, WATER } from './till-helpers'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * An unset or empty E2E_DIST_DIR falls back to `dist`. File names and the entry script are read
 * from here, so it has to be the build the browser is served at the start.
 */
const firstBuild = process.env.E2E_DIST_DIR || join(root, 'dist')
/**
 * Pages under the top one stay in the document as hidden frames, so an unscoped locator could
 * match the same element in two pages.
 */
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
/**
 * Drops the leading `./`, so `./assets/a.js` gives `assets/a.js`. The pattern depends on the order
 * of the tag's attributes; an index.html without a match makes this throw.
 */
const entryScript = (html: string) => /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)![1]
const runningEntry = async (page: Page) => (await page.locator('script[type="module"]').getAttribute('src'))?.replace(/^\.\//, '')

/** The next build of the same app: another build stamp, so other file names. */
let nextBuild: Promise<string> | null = null
/**
 * The promise is stored before the build ends, so a second caller waits for the same build and
 * gets the same directory. A failed build stays stored too and fails later callers with the same
 * error.
 */
function buildNext(): Promise<string> {
  nextBuild ??= new Promise((done, fail) => {
    const dir = mkdtempSync(join(tmpdir(), 'next-build-'))
    const vite = join(root, 'node_modules/vite/bin/vite.js')
    const build = spawn(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, APP_BUILD_STAMP: `next-${Date.now()}` },
    })
    let errors = ''
    build.stderr.on('data', (chunk) => (errors += chunk))
    // `close` comes after the output streams have ended, so `errors` is complete here. A build
    // killed by a signal has a null code and fails like a non-zero one.
    build.on('close', (code) => (code === 0 ? done(dir) : fail(new Error(`the next build failed: ${errors}`))))
  })
  return nextBuild
}

/** Waits until the offline worker has kept the app and serves this page. */
async function kept(page: Page) {
  // `ready` only means that a worker is active; the controller stays null until that worker claims
  // the page or the page is loaded again. Both are needed before a test may cut the network or
  // swap the build.
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller))
}

async function openStatistics(page: Page) {
  await page.locator('.home__entry', { hasText: '销售统计' }).tap()
  await expect(page).toHaveURL(/pages\/cashier\/statistics\/index/)
}
const statisticsRows = (page: Page) => top(page).locator('.statistics__row')

test.describe('without a network', () => {
  // The first visit keeps the whole build before the network goes.
  test.describe.configure({ timeout: 60_000 })
  test('a screen never opened opens from the kept app with its notice; "刷新" back online loads it', async ({ page, context, backOffice }) => {
    await loginByStorage(page, backOffice, 'multiShop')
    await expect(page.locator('.home__entry', { hasText: '销售统计' })).toBeVisible()
    // Must come before the network goes: a worker still installing would leave files missing from
    // the cache.
    await kept(page)
    // Kept: every file of the build, and nothing the server answered (the home screen's requests
    // and pictures went to the network only).
    const builtFiles = readdirSync(firstBuild, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile() && !/^(sw|workbox-.*)\.js$/.test(f.name))
      .map((f) => join(f.parentPath, f.name).slice(firstBuild.length).replace(/\\/g, '/'))
    // Runs in the page, where the origin's caches are. Taking only the pathname drops a query
    // added to a cache key, so `/index.html?x=1` compares as `/index.html`, the same form as the
    // built paths with their leading slash.
    const cachedFiles = await page.evaluate(async () => {
      const paths: string[] = []
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname)
      return paths
    })
    // Both lists are sorted because neither comes in a fixed order. Equality works both ways: a
    // file not cached is missing, a cached server answer is extra, and a file held twice shows up
    // as a duplicate.
    expect(cachedFiles.sort()).toEqual(builtFiles.sort())

    await context.setOffline(true)
    await openStatistics(page)
    const notice = top(page).locator('.offline-notice.no-work')
    await expect(notice).toContainText('网络不太顺畅')
    await screenshot(page, 'offline-statistics')

    await context.setOffline(false)
    await notice.getByRole('button', { name: '刷新' }).tap()
    await expect(notice).toBeHidden()
    await expect(statisticsRows(page)).toHaveCount(12)
  })

  test.describe('before the app is kept', () => {
    // Without a worker, a screen's code has to come over the network when it is first opened.
    test.use({ serviceWorkers: 'block' })

    test('a tap on a screen whose code cannot arrive shows the notice; "刷新" back online opens the screen', async ({ page, context, backOffice }) => {
      await loginByStorage(page, backOffice, 'multiShop')
      await expect(page.locator('.home__entry', { hasText: '销售统计' })).toBeVisible()
      await context.setOffline(true)
      await openStatistics(page)
      const notice = top(page).locator('.offline-notice')
      await expect(notice).toContainText('请检查网络连接')
      await notice.getByRole('button', { name: '刷新' }).tap()
      await expect(notice).toBeVisible()

      await context.setOffline(false)
      await notice.getByRole('button', { name: '刷新' }).tap()
      await expect(statisticsRows(page)).toHaveCount(12)
      await expect(page.locator('.offline-notice')).toHaveCount(0)
    })
  })
})

test.describe('a deploy of the next build', () => {
  // One worker runs both, so the next build is made once (one build of a project runs at a time).
  test.describe.configure({ mode: 'serial', timeout: 90_000 })
  test.afterAll(async () => {
    // Null when no test asked for the build. Awaiting it first keeps the directory from being
    // removed while Vite still writes to it.
    if (nextBuild) rmSync(await nextBuild, { recursive: true, force: true })
  })

  test('the next build\'s worker takes over at the next start, and the app runs its code', async ({ page, backOffice }) => {
    const next = await buildNext()
    const [oldEntry, newEntry] = [firstBuild, next].map((dir) => entryScript(readFileSync(join(dir, 'index.html'), 'utf8')))
    // With equal names the later wait for newEntry would pass at once and prove nothing.
    expect(newEntry).not.toBe(oldEntry)

    await loginByStorage(page, backOffice, 'multiShop')
    await kept(page)
    expect(await runningEntry(page)).toBe(oldEntry)

    // Swapped only after the old build is cached and seen running, so the reload below starts from
    // the old code.
    await backOffice.serveBuild(next)
    // The kept build starts, finds the next one, hands over to it and reloads onto it.
    await page.reload()
    await expect.poll(() => runningEntry(page), { timeout: 30_000 }).toBe(newEntry)
    await expect(page).toHaveURL(/pages\/index\/index/)
    await openStatistics(page)
    await expect(statisticsRows(page)).toHaveCount(12)
  })

  test.describe('in a tab the worker does not keep', () => {
    test.use({ serviceWorkers: 'block' })

    test('a screen whose old code is gone reloads the tab once, onto the next build, at that screen', async ({ page, backOffice }) => {
      const next = await buildNext()
      const newEntry = entryScript(readFileSync(join(next, 'index.html'), 'utf8'))
      // File names differ between builds, so the chunk is found by a class name in its code. If
      // neither build had one, both results would be undefined and the check below would fail.
      const statisticsChunk = (dir: string) => readdirSync(join(dir, 'assets')).find((f) => f.endsWith('.js') && readFileSync(join(dir, 'assets', f), 'utf8').includes('statistics__row'))
      expect(statisticsChunk(next)).not.toBe(statisticsChunk(firstBuild))

      await loginByStorage(page, backOffice, 'multiShop')
      await expect(page.locator('.home__entry', { hasText: '销售统计' })).toBeVisible()
      // The tab now runs old code against a server with the new files, so the statistics chunk it
      // asks for is gone.
      await backOffice.serveBuild(next)
      await openStatistics(page)
      await expect(statisticsRows(page)).toHaveCount(12)
      expect(await runningEntry(page)).toBe(newEntry)
      // Session storage outlives a reload of the same tab, so the mark can still be read on the
      // new build.
      expect(await page.evaluate(() => sessionStorage.getItem('screenReload'))).not.toBeNull()
    })
  })
})

test.describe('a counted sheet across a reload', () => {
  const countRow = (page: Page, name: string) => top(page).locator('[data-test="count-row"]', { hasText: name })
  const countText = (page: Page, name: string) => countRow(page, name).locator('[data-test="count-text"]')

  async function openCounting(page: Page) {
    await top(page).locator('[data-test="task-row"]', { hasText: '饮料生鲜月末盘点' }).getByRole('button', { name: '去盘点' }).tap()
    await top(page).getByRole('button', { name: '开始盘点' }).tap()
    await expect(page).toHaveURL(/pages\/stocktaking\/goods_p\/index\?id=1$/)
    await expect(top(page).locator('[data-test="count-row"]')).toHaveCount(6)
  }
  // Enters a single digit in place of the present figure. `exact` keeps a digit from matching a
  // button whose name merely contains it, and the wait at the end keeps the next tap off the
  // closing keypad.
  async function count(page: Page, name: string, digit: string) {
    await countRow(page, name).tap()
    const keys = top(page).locator('.amount-keypad__keys')
    await expect(keys).toBeVisible()
    await keys.getByRole('button', { name: '删除' }).tap()
    await keys.getByRole('button', { name: digit, exact: true }).tap()
    await keys.getByRole('button', { name: '确定' }).tap()
    await expect(keys).toBeHidden()
  }

  test('two counts come back after a reload and go in one take sheet; after it, and after a confirmed leave, counting starts empty', async ({ page, backOffice }) => {
    await loginByStorage(page, backOffice, 'multiShop', '/pages/stocktaking/add_list/index')
    await openCounting(page)
    await count(page, COLA.name, '6')
    await count(page, WATER.name, '3')
    await expect(top(page).locator('[data-test="counted-sum"]')).toHaveText(/共 2 款/)

    await page.reload()
    await expect(top(page).locator('[data-test="count-row"]')).toHaveCount(6)
    await expect(top(page).locator('[data-test="counted-sum"]')).toHaveText(/共 2 款/)
    await expect(countText(page, COLA.name)).toHaveText(/库存6\/\s*库存: 7\/罐/)
    await expect(countText(page, WATER.name)).toHaveText(/库存3\/\s*库存: 0\/瓶/)
    await expect(countRow(page, COLA.name).locator('[data-test="mark-differ"]')).toBeVisible()
    await expect(page.locator('.app-loading')).toHaveCount(0)
    await screenshot(page, 'offline-counting-restored')
    await top(page).locator('[data-test="submit"]').tap()
    await expect(page).toHaveURL(/pages\/stocktaking\/home\/index/)
    // Keeps each matching request instead of the last, so a second sheet would fail the
    // comparison.
    const sheets = (await backOffice.requests()).filter((r) => r.path === '/app/takeSheet/approve/direct').map((r) => r.body)
    // objectContaining ignores further fields of a product, but the list must hold just these two,
    // in this order.
    expect(sheets).toEqual([
      {
        planId: '1',
        products: [
          expect.objectContaining({ productId: 1001, takeNum: '6', newtakeNum: '6' }),
          expect.objectContaining({ productId: 1002, takeNum: '3', newtakeNum: '3' }),
        ],
        offLoading: true,
      },
    ])

    // Reopened, the lines show the counts the server now holds, and the counted list is empty.
    await top(page).getByText('盘点任务', { exact: true }).tap()
    await openCounting(page)
    await expect(top(page).locator('[data-test="counted-sum"]')).toHaveText(/共 0 款/)
    await expect(countText(page, COLA.name)).toHaveText(/库存6\/\s*库存: 7\/罐/)

    await count(page, COLA.name, '5')
    await top(page).locator('.top-nav__left').tap()
    await page.locator('.van-dialog', { hasText: '您已有盘点数据，是否确认退出？' }).locator('.van-dialog__confirm').tap()
    await expect(page).toHaveURL(/pages\/stocktaking\/add_list\/index/)
    await openCounting(page)
    await expect(top(page).locator('[data-test="counted-sum"]')).toHaveText(/共 0 款/)
    // 6 is the submitted count; the 5 entered before leaving is gone.
    await expect(countText(page, COLA.name)).toHaveText(/库存6\/\s*库存: 7\/罐/)
    await top(page).locator('[data-test="counted-sum"]').tap()
    await expect(page.getByText('请选择盘点商品')).toBeVisible()
  })
})
