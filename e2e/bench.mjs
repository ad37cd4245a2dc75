// npm run bench: the app at shop scale. Builds the app, serves it with the test back office's
// large catalogue (10,000 more stock rows and a whole-shop stocktaking task over them), opens
// screens in headless chromium on a phone viewport and prints, for each scenario:
//
// category: scrolls the transfer's category screen to 10,000 loaded rows, then prints
//   the longest main-thread task while scrolling (goal: no task at 50 ms or more),
//   the requests per page (goal exactly 1),
//   the time from reaching the bottom to the next page drawn,
//   the DOM (goal under 5,000 nodes) and the JS heap at the end.
// counting: opens the counting screen of a 300-line and of the 10,000-line task, then prints
//   the longest task while the lines first draw (goal under 200 ms at 10,000),
//   the longest task while counting 10 lines, one of them near the end (goal at 10,000: at most
//   1.5 x the 300-line task's),
//   the DOM elements (goal at 10,000: at most 2 x the 300-line task's) and the JS heap (goal
//   under 40 MB).
// till: scans a bar code 7 times on the till's checkout (the scanner typed into, no camera), then
//   prints the time from the scanner handing over the code to the new line in the list (median
//   and longest) and the bar-code requests per scan (goal exactly 1).
//
// Settings (env): BENCH_SCENARIOS (category,counting,till), DIST_DIR (a build to use as it is),
// BENCH_PAGE (another category page path, or "harness" for the bare browser page of e2e/harness),
// BENCH_ROWS (10000), BENCH_CPU_THROTTLE (4 comes near a mid-range phone; 1 is this machine as it
// is), BENCH_SCROLL_STEP (600 px a wheel step, one step every 40 ms), BENCH_REPEAT (3: counting's
// runs of each task, whose medians are printed), CHROMIUM_PATH
// (/usr/bin/chromium), BENCH_TRACE (a file to keep the category scroll's trace in, for the
// browser's performance panel).
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, runnerImport } from 'vite'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const scenarios = (process.env.BENCH_SCENARIOS || 'category,counting,till').split(',').map((s) => s.trim())
const throttle = Number(process.env.BENCH_CPU_THROTTLE ?? 4) || 1
const categoryTarget = process.env.BENCH_PAGE || 'pages/transfer/goods_sel/index'

process.env.BACK_OFFICE_LARGE_CATALOGUE = '1'

const ownBuild = !process.env.DIST_DIR
const dist = process.env.DIST_DIR || mkdtempSync(join(tmpdir(), 'bench-dist-'))
const quiet = { logLevel: 'error', configFile: join(root, 'vite.config.ts') }
if (ownBuild || !existsSync(join(dist, 'index.html'))) {
  console.log('building the app...')
  await build({ ...quiet, root, build: { outDir: dist, emptyOutDir: true } })
}
if (scenarios.includes('category') && categoryTarget === 'harness') {
  await build({ ...quiet, root: join(root, 'e2e/harness'), build: { outDir: join(dist, 'harness'), emptyOutDir: true } })
}

const { module: serverModule } = await runnerImport(join(root, 'test-server/server.ts'), { configFile: false, logLevel: 'error' })
const { module: sessions } = await runnerImport(join(root, 'test-server/sessions.ts'), { configFile: false, logLevel: 'error' })
const { module: large } = await runnerImport(join(root, 'test-server/data/largeCatalogue.ts'), { configFile: false, logLevel: 'error' })
const server = await serverModule.startBackOffice({ port: 0, staticDir: dist, control: true })

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`
const ms = (v) => `${v.toFixed(1)} ms`
const verdict = (met) => (met ? 'MET' : 'MISSED')

/** A signed-in phone page of a demo user (default the cashier), with a CDP session on it. */
async function openPhone(userKey = 'cashier') {
  const login = await (await fetch(`${server.url}/__test/login`, { method: 'POST', body: JSON.stringify({ userKey }) })).json()
  const stored = sessions.storedSessionKeys(login, userKey)
  // No offline worker: its first-visit precache would run beside the measured scroll.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' })
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

const slowDown = (cdp) => (throttle > 1 ? cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle }) : Promise.resolve())
const speedUp = (cdp) => (throttle > 1 ? cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }) : Promise.resolve())

/** Runs `work` under a trace and answers the page's main-thread tasks (ms) with the trace's text. */
async function tracedTasks(page, work) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
  await work()
  const traceText = (await browser.stopTracing()).toString('utf8')
  const trace = JSON.parse(traceText)
  const events = trace.traceEvents ?? trace
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const tasks = events
    .filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000)
  return { tasks, longest: tasks.reduce((max, d) => Math.max(max, d), 0), over50: tasks.filter((d) => d >= 50).length, traceText }
}

/** The DOM's elements and nodes and the JS heap after a collection. */
async function memoryOf(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  await cdp.send('Performance.enable')
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  return { heap: heap.usedSize, reserved: heap.totalSize, nodes: metrics.Nodes, elements }
}

// ---- the category list ----

async function benchCategoryList() {
  const wantedRows = Number(process.env.BENCH_ROWS) || 10_000
  // A brisk thumb: 600 px every 40 ms, 15,000 px a second.
  const step = Number(process.env.BENCH_SCROLL_STEP) || 600
  const STEP_MS = 40
  const LIST = '.category-browser__list'
  const ROW = '.category-browser__row'
  const { context, page, cdp } = await openPhone()

  const asked = new Map()
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (!url.pathname.endsWith('/app/shop/stock/query')) return
    const key = `${url.searchParams.get('categoryId') ?? ''}:${url.searchParams.get('pageIndex')}`
    asked.set(key, (asked.get(key) ?? 0) + 1)
  })

  const address = categoryTarget === 'harness' ? `${server.url}/harness/index.html#browser` : `${server.url}/#/${categoryTarget}`
  await page.goto(address)
  await page.waitForSelector(`${LIST} ${ROW}`, { timeout: 15_000 })
  await page.waitForTimeout(500)
  await slowDown(cdp)

  // In the page, without reading the layout (so that the probe itself adds no work to a frame):
  // the bottom is reached when the list asks its next page; the page is drawn once the rows'
  // box has grown (seen after layout), and the time is taken after that frame.
  await page.evaluate(
    ({ LIST }) => {
      const list = document.querySelector(LIST)
      const rowsBox = list.querySelector('.virtual-rows') ?? list.firstElementChild ?? list
      const bench = (window.__bench = { waits: [], pending: null, height: 0 })
      const send = window.fetch
      window.fetch = function (input, init) {
        if (!bench.pending && String(input?.url ?? input).includes('/app/shop/stock/query')) bench.pending = { height: bench.height, at: performance.now() }
        return send.call(this, input, init)
      }
      new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1]
        bench.height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height
        const pending = bench.pending
        if (!pending || bench.height <= pending.height) return
        bench.pending = null
        requestAnimationFrame(() => setTimeout(() => bench.waits.push(performance.now() - pending.at)))
      }).observe(rowsBox)
    },
    { LIST },
  )

  const box = await page.locator(LIST).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  const started = Date.now()
  // The shop's own stock comes before the large catalogue: the rows loaded are counted from the
  // pages answered (20 rows each), which the list no longer keeps in the document.
  const shopRows = 42
  const loadedRows = () => Math.max(0, ...[...asked.keys()].map((k) => Number(k.split(':')[1]) || 0)) * 20
  const { longest, over50, tasks, traceText } = await tracedTasks(page, async () => {
    while (loadedRows() < wantedRows) {
      await page.mouse.wheel(0, step)
      await page.waitForTimeout(STEP_MS)
      if (Date.now() - started > 300_000) throw new Error(`only ${loadedRows()} rows after five minutes of scrolling`)
    }
    await page.waitForTimeout(300)
  })
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceText)
  await speedUp(cdp)
  const rows = Math.min(loadedRows(), large.LARGE_CATALOGUE_SIZE + shopRows)
  const shown = await page.locator(`${LIST} ${ROW}`).count()

  const waits = await page.evaluate(() => window.__bench.waits)
  const sorted = [...waits].sort((a, b) => a - b)
  const median = sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN
  const memory = await memoryOf(page, cdp)

  const counts = [...asked.values()]
  const twice = [...asked.entries()].filter(([, n]) => n > 1).map(([key]) => key)

  console.log(
    `\ncategory list: ${categoryTarget}, ${rows} rows loaded in ${asked.size} pages (${shown} rows in the document), CPU slowed x${throttle}, 390x844 viewport, scrolled ${step} px every ${STEP_MS} ms in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  )
  console.log(`  longest main-thread task while scrolling: ${ms(longest)} (${over50} of ${tasks.length} tasks at 50 ms or more; goal none) ${verdict(over50 === 0)}`)
  console.log(`  requests per page: ${Math.min(...counts)} to ${Math.max(...counts)}${twice.length ? ` (asked twice: ${twice.join(', ')})` : ''} (goal exactly 1) ${verdict(!twice.length)}`)
  console.log(`  bottom reached to next page drawn: median ${ms(median)}, longest ${ms(sorted.at(-1) ?? NaN)} over ${waits.length} pages`)
  console.log(`  DOM: ${memory.nodes} nodes, ${memory.elements} elements (goal under 5,000 nodes) ${verdict(memory.nodes < 5000)}`)
  console.log(`  JS heap after ${rows} rows: ${mb(memory.heap)} used after a collection (${mb(memory.reserved)} reserved)`)
  await context.close()
}

// ---- counting ----

/** Opens the counting screen of a task, draws its lines, counts 10 of them (the last near the end). */
async function countTask(id) {
  const ROW = '[data-test="count-row"]'
  // A shop employee who may count.
  const { context, page, cdp } = await openPhone('multiShop')
  // The task's intro; its "开始盘点" opens the counting screen.
  await page.goto(`${server.url}/#/pages/stocktaking/make/index?id=${id}`)
  const start = page.getByRole('button', { name: '开始盘点' })
  await start.waitFor()
  await page.waitForTimeout(500)
  await slowDown(cdp)

  // The first draw: from the tap to the lines on screen and a quiet moment after.
  const firstDraw = await tracedTasks(page, async () => {
    await start.click()
    await page.waitForSelector(ROW, { timeout: 120_000 })
    await page.waitForTimeout(1000)
  })
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}.counting-${id}.json`, firstDraw.traceText)

  // Counting: a tap on a line opens the keypad on its stock; "确定" counts it.
  const sheet = page.locator('[data-test="count-sheet"]')
  async function count(row) {
    await row.click()
    await sheet.waitFor({ state: 'visible' })
    await page.locator('.amount-keypad__confirm').click()
    await sheet.waitFor({ state: 'hidden' })
  }
  const counting = await tracedTasks(page, async () => {
    for (let i = 0; i < 9; i++) await count(page.locator(ROW).nth(i))
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.waitForTimeout(1000)
    await count(page.locator(ROW).last())
    await page.waitForTimeout(500)
  })
  await speedUp(cdp)
  const counted = await page.locator('[data-test="counted-sum"]').textContent()
  const lines = await page.evaluate(() => document.querySelectorAll('[data-test="count-row"]').length)
  const memory = await memoryOf(page, cdp)
  await context.close()
  return { firstDraw, counting, counted: counted?.trim(), lines, memory }
}

/** The task counted `times` times over (BENCH_REPEAT, 3): each figure is the median of the runs. */
async function countTaskMedian(id, times) {
  const runs = []
  for (let i = 0; i < times; i++) runs.push(await countTask(id))
  const median = (pick) => [...runs.map(pick)].sort((a, b) => a - b)[Math.floor(runs.length / 2)]
  return {
    firstDraw: median((r) => r.firstDraw.longest),
    counting: median((r) => r.counting.longest),
    elements: median((r) => r.memory.elements),
    nodes: median((r) => r.memory.nodes),
    heap: median((r) => r.memory.heap),
    lines: median((r) => r.lines),
    counted: runs[0].counted,
    times,
  }
}

async function benchCounting() {
  const times = Number(process.env.BENCH_REPEAT) || 3
  const small = await countTaskMedian(large.SMALL_TASK_ID, times)
  const big = await countTaskMedian(large.LARGE_TASK_ID, times)
  console.log(`\ncounting: the 300-line and the 10,000-line task, CPU slowed x${throttle}, 390x844 viewport, medians of ${times} runs`)
  for (const [name, run] of [
    ['300 lines', small],
    ['10,000 lines', big],
  ]) {
    console.log(
      `  ${name}: first draw longest task ${ms(run.firstDraw)}; counting 10 lines longest task ${ms(run.counting)} (${run.counted}); ` +
        `${run.elements} DOM elements (${run.lines} lines in the document), ${run.nodes} nodes; JS heap ${mb(run.heap)}`,
    )
  }
  const ratio = big.counting / small.counting
  const domRatio = big.elements / small.elements
  console.log(`  longest task while counting at 10,000 lines: ${ratio.toFixed(2)} x the 300-line task's (goal at most 1.5) ${verdict(ratio <= 1.5)}`)
  console.log(`  DOM elements at 10,000 lines: ${domRatio.toFixed(2)} x the 300-line task's (goal at most 2) ${verdict(domRatio <= 2)}`)
  console.log(`  first draw's longest task at 10,000 lines: ${ms(big.firstDraw)} (goal under 200 ms) ${verdict(big.firstDraw < 200)}`)
  console.log(`  JS heap at 10,000 lines: ${mb(big.heap)} (goal under 40 MB) ${verdict(big.heap < 40 * 1024 * 1024)}`)
}

// ---- the till's scan ----

async function benchTillScan() {
  const SCANS = 7
  const COLA = '6901939621271'
  const { context, page, cdp } = await openPhone()
  // No camera: the scanner takes a typed code.
  await page.addInitScript(() => {
    const mediaDevices = {
      async getUserMedia() {
        throw new DOMException('Requested device not found', 'NotFoundError')
      },
    }
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, get: () => mediaDevices })
  })
  let lookUps = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/app/product/getByBarCode')) lookUps++
  })
  await page.goto(`${server.url}/#/pages/cashier/goods/index`)
  const checkout = page.locator('.page-frame:not(.page-frame--hidden)')
  await checkout.locator('[data-test="goods-row"]').first().waitFor({ timeout: 15_000 })
  await slowDown(cdp)
  const times = []
  for (let i = 0; i < SCANS; i++) {
    await checkout.locator('[data-test="scan"]').tap()
    await page.getByPlaceholder('请输入条码').fill(COLA)
    // From the scanner handing over the code to the new row standing in the list.
    times.push(
      await page.evaluate(async () => {
        const rows = () => document.querySelectorAll('.page-frame:not(.page-frame--hidden) [data-test="goods-row"]').length
        const before = rows()
        const submit = document.querySelector('.scanner__submit')
        const start = performance.now()
        submit.click()
        while (rows() === before) await new Promise((r) => requestAnimationFrame(r))
        return performance.now() - start
      }),
    )
  }
  await speedUp(cdp)
  const badge = (await checkout.locator('.cart-bar__badge').textContent())?.trim()
  await context.close()
  const sorted = [...times].sort((a, b) => a - b)
  console.log(`\ntill: ${SCANS} scans of one bar code on the checkout, CPU slowed x${throttle}, 390x844 viewport`)
  console.log(`  scan to line in the list: median ${ms(sorted[Math.floor(SCANS / 2)])}, longest ${ms(sorted[SCANS - 1])}; the cart counts ${badge} pieces`)
  console.log(`  bar-code requests: ${lookUps} for ${SCANS} scans (goal exactly 1 a scan) ${verdict(lookUps === SCANS)}`)
}

try {
  if (scenarios.includes('counting')) await benchCounting()
  if (scenarios.includes('category')) await benchCategoryList()
  if (scenarios.includes('till')) await benchTillScan()
} finally {
  await browser.close()
  await server.close()
  if (ownBuild) rmSync(dist, { recursive: true, force: true })
}
