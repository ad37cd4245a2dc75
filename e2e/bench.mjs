// npm run bench: the category list at shop scale. Builds the app, serves it with the test back
// office's large catalogue (5,000 more stock rows), opens the category screen in headless
// chromium on a phone viewport and scrolls its product list to 1,000 loaded rows, then prints:
//   the longest main-thread task while scrolling (goal under 50 ms),
//   the requests per page (goal exactly 1),
//   the time from reaching the bottom to the next page drawn,
//   the JS heap after 1,000 rows.
// Settings (env): DIST_DIR (a build to use as it is), BENCH_PAGE (another page path, or "harness"
// for the bare browser page of e2e/harness), BENCH_ROWS (1000), BENCH_CPU_THROTTLE (1: this
// machine as it is; 4 comes near a mid-range phone), BENCH_SCROLL_STEP (300 px a wheel step, one
// step every 40 ms), CHROMIUM_PATH (/usr/bin/chromium),
// BENCH_TRACE (a file to keep the scroll's trace in, for the browser's performance panel).
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, runnerImport } from 'vite'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const target = process.env.BENCH_PAGE || 'pages/transfer/goods_sel/index'
const wantedRows = Number(process.env.BENCH_ROWS) || 1000
const throttle = Number(process.env.BENCH_CPU_THROTTLE ?? 1) || 1
// A brisk thumb: 300 px every 40 ms, 7,500 px a second.
const step = Number(process.env.BENCH_SCROLL_STEP) || 300
const STEP_MS = 40
const LIST = '.category-browser__list'
const ROW = '.category-browser__row'

process.env.BACK_OFFICE_LARGE_CATALOGUE = '1'

const ownBuild = !process.env.DIST_DIR
const dist = process.env.DIST_DIR || mkdtempSync(join(tmpdir(), 'bench-dist-'))
const quiet = { logLevel: 'error', configFile: join(root, 'vite.config.ts') }
if (ownBuild || !existsSync(join(dist, 'index.html'))) {
  console.log('building the app...')
  await build({ ...quiet, root, build: { outDir: dist, emptyOutDir: true } })
}
if (target === 'harness') {
  await build({ ...quiet, root: join(root, 'e2e/harness'), build: { outDir: join(dist, 'harness'), emptyOutDir: true } })
}

const { module: serverModule } = await runnerImport(join(root, 'test-server/server.ts'), { configFile: false, logLevel: 'error' })
const { module: sessions } = await runnerImport(join(root, 'test-server/sessions.ts'), { configFile: false, logLevel: 'error' })
const server = await serverModule.startBackOffice({ port: 0, staticDir: dist, control: true })

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

try {
  const login = await (await fetch(`${server.url}/__test/login`, { method: 'POST', body: JSON.stringify({ userKey: 'cashier' }) })).json()
  const stored = sessions.storedSessionKeys(login, 'cashier')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)

  const asked = new Map()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.endsWith('/app/shop/stock/query')) return
    const key = `${url.searchParams.get('categoryId') ?? ''}:${url.searchParams.get('pageIndex')}`
    asked.set(key, (asked.get(key) ?? 0) + 1)
  })

  const address = target === 'harness' ? `${server.url}/harness/index.html#browser` : `${server.url}/#/${target}`
  await page.goto(address)
  await page.waitForSelector(`${LIST} ${ROW}`, { timeout: 15_000 })
  await page.waitForTimeout(500)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })

  // In the page: when the list reaches its bottom, note the time; when the next rows are in the
  // document, note the frame after they were drawn.
  await page.evaluate(
    ({ LIST, ROW }) => {
      const list = document.querySelector(LIST)
      const count = () => list.querySelectorAll(ROW).length
      const bench = (window.__bench = { waits: [], pending: null })
      list.addEventListener(
        'scroll',
        () => {
          if (!bench.pending && list.scrollTop + list.clientHeight >= list.scrollHeight - 50) bench.pending = { rows: count(), at: performance.now() }
        },
        { passive: true },
      )
      new MutationObserver(() => {
        const pending = bench.pending
        if (!pending || count() <= pending.rows) return
        bench.pending = null
        requestAnimationFrame(() => setTimeout(() => bench.waits.push(performance.now() - pending.at)))
      }).observe(list, { childList: true, subtree: true })
    },
    { LIST, ROW },
  )

  const box = await page.locator(LIST).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  const started = Date.now()
  let rows = 0
  while (rows < wantedRows) {
    await page.mouse.wheel(0, step)
    await page.waitForTimeout(STEP_MS)
    rows = await page.locator(`${LIST} ${ROW}`).count()
    if (Date.now() - started > 240_000) throw new Error(`only ${rows} rows after four minutes of scrolling`)
  }
  await page.waitForTimeout(300)
  const traceText = (await browser.stopTracing()).toString('utf8')
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceText)
  const trace = JSON.parse(traceText)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  // The longest task on the page's main thread while scrolling.
  const events = trace.traceEvents ?? trace
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const tasks = events.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mains.has(`${e.pid}:${e.tid}`))
  const longest = tasks.reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0)
  const over50 = tasks.filter((e) => e.dur / 1000 >= 50).length

  const waits = await page.evaluate(() => window.__bench.waits)
  const sorted = [...waits].sort((a, b) => a - b)
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN

  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const metrics = Object.fromEntries((await cdp.send('Performance.enable').then(() => cdp.send('Performance.getMetrics'))).metrics.map((m) => [m.name, m.value]))

  const counts = [...asked.values()]
  const twice = [...asked.entries()].filter(([, n]) => n > 1).map(([key]) => key)
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
  const ms = (v) => `${v.toFixed(1)} ms`

  console.log(`\nlist benchmark: ${target}, ${rows} rows loaded in ${asked.size} pages, CPU slowed x${throttle}, 390x844 viewport, scrolled ${step} px every ${STEP_MS} ms`)
  console.log(`longest main-thread task while scrolling: ${ms(longest)} (${over50} of ${tasks.length} tasks at 50 ms or more; goal under 50 ms) ${longest < 50 ? 'MET' : 'MISSED'}`)
  console.log(`requests per page: ${Math.min(...counts)} to ${Math.max(...counts)}${twice.length ? ` (asked twice: ${twice.join(', ')})` : ''} (goal exactly 1) ${twice.length ? 'MISSED' : 'MET'}`)
  console.log(`bottom reached to next page drawn: median ${ms(median)}, longest ${ms(sorted.at(-1) ?? NaN)} over ${waits.length} pages`)
  console.log(`JS heap after ${rows} rows: ${mb(heap.usedSize)} used after a collection (${mb(heap.totalSize)} reserved); ${metrics.Nodes} DOM nodes`)
  await context.close()
} finally {
  await browser.close()
  await server.close()
  if (ownBuild) rmSync(dist, { recursive: true, force: true })
}
