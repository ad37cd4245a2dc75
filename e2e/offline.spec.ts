// The app without a network and across a deploy: the offline worker keeps every screen, a new
// build takes over cleanly, and a screen whose code is missing never leaves a dead tap.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'

const root = fileURLToPath(new URL('..', import.meta.url))
const firstBuild = process.env.E2E_DIST_DIR || join(root, 'dist')
const top = (page: Page) => page.locator('.page-frame:not(.page-frame--hidden)')
const entryScript = (html: string) => /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(html)![1]
const runningEntry = async (page: Page) => (await page.locator('script[type="module"]').getAttribute('src'))?.replace(/^\.\//, '')

/** The next build of the same app: another build stamp, so other file names. */
let nextBuild: Promise<string> | null = null
function buildNext(): Promise<string> {
  nextBuild ??= new Promise((done, fail) => {
    const dir = mkdtempSync(join(tmpdir(), 'next-build-'))
    const vite = join(root, 'node_modules/vite/bin/vite.js')
    const build = spawn(process.execPath, [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'], { cwd: root })
    let errors = ''
    build.stderr.on('data', (chunk) => (errors += chunk))
    build.on('close', (code) => (code === 0 ? done(dir) : fail(new Error(`the next build failed: ${errors}`))))
  })
  return nextBuild
}

/** Waits until the offline worker has kept the app and serves this page. */
async function kept(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => !!navigator.serviceWorker.controller))
}

async function openStatistics(page: Page) {
  await page.locator('.home__entry', { hasText: '销售统计' }).tap()
  await expect(page).toHaveURL(/pages\/cashier\/statistics\/index/)
}
const statisticsRows = (page: Page) => top(page).locator('.statistics__row')

test.describe('without a network', () => {
  test('a screen never opened opens from the kept app with its notice; "刷新" back online loads it', async ({ page, context, backOffice }) => {
    await loginByStorage(page, backOffice, 'multiShop')
    await expect(page.locator('.home__entry', { hasText: '销售统计' })).toBeVisible()
    await kept(page)
    // Kept: every file of the build, and nothing the server answered (the home screen's requests
    // and pictures went to the network only).
    const builtFiles = readdirSync(firstBuild, { recursive: true, withFileTypes: true })
      .filter((f) => f.isFile() && !/^(sw|workbox-.*)\.js$/.test(f.name))
      .map((f) => join(f.parentPath, f.name).slice(firstBuild.length).replace(/\\/g, '/'))
    const cachedFiles = await page.evaluate(async () => {
      const paths: string[] = []
      for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname)
      return paths
    })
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
    if (nextBuild) rmSync(await nextBuild, { recursive: true, force: true })
  })

  test('the next build\'s worker takes over at the next start, and the app runs its code', async ({ page, backOffice }) => {
    const next = await buildNext()
    const [oldEntry, newEntry] = [firstBuild, next].map((dir) => entryScript(readFileSync(join(dir, 'index.html'), 'utf8')))
    expect(newEntry).not.toBe(oldEntry)

    await loginByStorage(page, backOffice, 'multiShop')
    await kept(page)
    expect(await runningEntry(page)).toBe(oldEntry)

    await backOffice.serveBuild(next)
    // The kept build starts, finds the next one, hands over to it and reloads onto it.
    await page.reload()
    await expect.poll(() => runningEntry(page), { timeout: 15_000 }).toBe(newEntry)
    await expect(page).toHaveURL(/pages\/index\/index/)
    await openStatistics(page)
    await expect(statisticsRows(page)).toHaveCount(12)
  })

  test.describe('in a tab the worker does not keep', () => {
    test.use({ serviceWorkers: 'block' })

    test('a screen whose old code is gone reloads the tab once, onto the next build, at that screen', async ({ page, backOffice }) => {
      const next = await buildNext()
      const newEntry = entryScript(readFileSync(join(next, 'index.html'), 'utf8'))
      const statisticsChunk = (dir: string) => readdirSync(join(dir, 'assets')).find((f) => f.endsWith('.js') && readFileSync(join(dir, 'assets', f), 'utf8').includes('statistics__row'))
      expect(statisticsChunk(next)).not.toBe(statisticsChunk(firstBuild))

      await loginByStorage(page, backOffice, 'multiShop')
      await expect(page.locator('.home__entry', { hasText: '销售统计' })).toBeVisible()
      await backOffice.serveBuild(next)
      await openStatistics(page)
      await expect(statisticsRows(page)).toHaveCount(12)
      expect(await runningEntry(page)).toBe(newEntry)
      expect(await page.evaluate(() => sessionStorage.getItem('screenReload'))).not.toBeNull()
    })
  })
})
