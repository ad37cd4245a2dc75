// The shared device pieces in a real browser: the scanner decoding a bar code drawn on a
// canvas that stands in for the camera (with the decoder the app bundles), typing the code
// without a camera, and the keypad sheet and the permission notice at phone size.
import { createServer, type Server } from 'node:http'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, loginByStorage, screenshot, test } from './fixtures'

/**
 * Seven-module patterns of the digits 0 to 9, indexed by digit. R is L with each module inverted
 * and G is R read backwards: digit 0 is 0001101 in L, 1110010 in R and 0100111 in G.
 */
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''))
const G = R.map((c) => [...c].reverse().join(''))
/**
 * Indexed by the first digit of the code, which gets no bars of its own: it is carried by the
 * choice of L or G for the six digits after it. A leading 6 selects LGGGLL.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The 95 modules of an EAN-13 symbol, "1" for a bar. */
function ean13(code: string): string {
  // For 6901939621271 the left half draws 9, 0, 1, 9, 3, 9 with the sets L, G, G, G, L, L, and the
  // right half draws 6, 2, 1, 2, 7, 1 with R. The last digit is the check digit; it is not
  // calculated here, so the caller must pass a valid 13-digit code.
  const d = [...code].map(Number)
  const left = d.slice(1, 7).map((n, i) => (PARITY[d[0]][i] === 'L' ? L : G)[n]).join('')
  const right = d.slice(7).map((n) => R[n]).join('')
  // Guard bars frame and divide the halves: 3 + 42 + 5 + 42 + 3 = 95 modules.
  return `101${left}01010${right}101`
}

/** Stands a canvas with the bar code in for the rear camera; `null`: the device has no camera. */
async function fakeCamera(page: Page, code: string | null) {
  // Works through an init script, so it must be called before the page is opened. The symbol is
  // built in Node and handed over as a string, because the function runs in the browser and cannot
  // reach ean13 there.
  await page.addInitScript(
    ({ modules, text }) => {
      const mediaDevices = {
        async getUserMedia() {
          // An empty module string means no camera. The rejection uses the error name with which
          // browsers report a missing device.
          if (!modules) throw new DOMException('Requested device not found', 'NotFoundError')
          const canvas = document.createElement('canvas')
          canvas.width = 480
          canvas.height = 960
          const g = canvas.getContext('2d')!
          const draw = () => {
            // Painting the whole canvas first wipes the label of the previous frame, which is how
            // the label disappears while it is held back.
            g.fillStyle = '#8d8f94'
            g.fillRect(0, 0, 480, 960)
            // A test may hold the label out of view for a while.
            if ((window as { holdLabel?: boolean }).holdLabel) return
            g.fillStyle = '#fff'
            g.fillRect(60, 290, 360, 270)
            g.fillStyle = '#000'
            const unit = 3
            // Centres the symbol: 95 modules of 3 px are 285 px, so the bars start at 97.5. The
            // white label starts at 60, which leaves 37.5 px, or 12.5 modules, blank on either
            // side; a decoder needs such a margin to find the ends.
            const x0 = 240 - (modules.length * unit) / 2
            for (let i = 0; i < modules.length; i++) if (modules[i] === '1') g.fillRect(x0 + i * unit, 320, unit, 180)
            g.font = '22px monospace'
            g.textAlign = 'center'
            g.fillText(text, 240, 535)
          }
          draw()
          // A canvas stream gets a new frame when the canvas is painted, so the repeated drawing
          // keeps frames coming. It also lets a change of holdLabel show within about 100 ms.
          setInterval(draw, 100)
          return canvas.captureStream(15)
        },
      }
      // mediaDevices is a read-only accessor, so a plain assignment would not replace it; an own
      // property on navigator hides the built-in one.
      Object.defineProperty(navigator, 'mediaDevices', { configurable: true, get: () => mediaDevices })
    },
    { modules: code ? ean13(code) : '', text: code ?? '' },
  )
}

/** Width and height of the first JPEG inside a byte buffer (its start-of-frame marker). */
function jpegSize(bytes: Buffer): [number, number] {
  // The buffer is a whole upload body with text ahead of the picture, hence the search for the
  // start marker. If there is none, indexOf gives -1, i becomes 1 and the loop is skipped.
  let i = bytes.indexOf(Buffer.from([0xff, 0xd8])) + 2
  while (i > 1 && i < bytes.length) {
    const marker = bytes[i + 1]
    // From the marker's first byte, the height lies at offset 5 and the width at 7, both
    // big-endian; the result puts the width first.
    if (marker >= 0xc0 && marker <= 0xc3) return [bytes.readUInt16BE(i + 7), bytes.readUInt16BE(i + 5)]
    // A segment is a two-byte marker followed by a length that counts its own two bytes, so a
    // length of 16 moves i on by 18.
    i += 2 + bytes.readUInt16BE(i + 2)
  }
  return [0, 0]
}

/** Every address the page asked for. */
function watchRequests(page: Page): string[] {
  // The returned array keeps growing as requests go out. Call this before the page is opened, or
  // the first loads are missed.
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  return urls
}

/**
 * Asks the back office afresh at each call, so it can be passed to expect.poll; the codes come in
 * the order of the recorded requests.
 */
const barCodeLookups = async (backOffice: { requests(): Promise<{ path: string; query: Record<string, string> }[]> }) =>
  (await backOffice.requests()).filter((r) => r.path === '/app/product/getByBarCode').map((r) => r.query.barCode)

test.describe('the scanner at the till', () => {
  test('reads an EAN-13 from the camera with the decoder served by the app itself', async ({ page, backOffice, baseURL }) => {
    await fakeCamera(page, '6901939621271')
    const urls = watchRequests(page)
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/goods/index')
    // The flag lives on the window of the loaded page, so it is set after the navigation and
    // before the scanner opens. This gives a picture of the scanner at work without a code being
    // read.
    await page.evaluate(() => ((window as { holdLabel?: boolean }).holdLabel = true))
    await page.locator('[data-test="scan"]').tap()
    await expect(page.locator('[data-test="scanner"]')).toBeVisible()
    await page.waitForTimeout(300)
    await screenshot(page, 'scanner-camera')
    // With the label held back nothing may have been looked up, so the lookup below must come from
    // the decoded picture.
    expect(await barCodeLookups(backOffice)).toEqual([])
    await page.evaluate(() => ((window as { holdLabel?: boolean }).holdLabel = false))
    // The long timeout leaves room for loading the decoder and for several frames to be tried.
    await expect.poll(() => barCodeLookups(backOffice), { timeout: 15_000 }).toEqual(['6901939621271'])
    await expect(page.locator('[data-test="scanner"]')).toHaveCount(0)

    const wasm = urls.filter((u) => new URL(u).pathname.endsWith('.wasm'))
    // The decoder must be fetched exactly once and from the app's own address.
    expect(wasm).toHaveLength(1)
    expect(wasm[0].startsWith(baseURL!)).toBe(true)
    // Requests of other schemes, such as data and blob, are passed over; each http or https
    // request must go to the app's own address.
    expect(urls.filter((u) => /^https?:/.test(u) && !u.startsWith(baseURL!))).toEqual([])
  })

  test('without a camera the code is typed; cancelling looks nothing up', async ({ page, backOffice }) => {
    await fakeCamera(page, null)
    await loginByStorage(page, backOffice, 'cashier', '/pages/cashier/goods/index')
    const scanner = page.locator('[data-test="scanner"]')

    await page.locator('[data-test="scan"]').tap()
    await expect(page.getByText('无法打开相机，请手动输入条码')).toBeVisible()
    await screenshot(page, 'scanner-typing')
    await page.getByText('取消', { exact: true }).tap()
    await expect(scanner).toHaveCount(0)

    await page.locator('[data-test="scan"]').tap()
    await page.getByPlaceholder('请输入条码').fill('6921168509256')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(scanner).toHaveCount(0)
    // The list covers the whole test, so a single entry also proves that the cancelled first
    // opening looked nothing up.
    await expect.poll(() => barCodeLookups(backOffice)).toEqual(['6921168509256'])
  })
})

test('the keypad sheet of a price change', async ({ page, backOffice }) => {
  await loginByStorage(page, backOffice, 'manager', '/pages/goods/goods_price/index')
  await page.locator('[data-test="product"]', { hasText: '可口可乐 330ml' }).first().tap()
  const sheet = page.locator('.amount-keypad')
  await expect(sheet).toBeVisible()
  await expect(sheet.getByText('新售价')).toBeVisible()
  // nth counts from 0, so this taps the second character of the value.
  await page.locator('[data-test="keypad-char"]').nth(1).tap()
  await page.waitForTimeout(400) // let the sheet finish sliding in
  await screenshot(page, 'keypad-sheet')
  // The bar blinks: shown during one half of the second, hidden during the other.
  const bar = page.locator('.keypad-value__char--cursor')
  // Eight samples about 130 ms apart span roughly one second, so both halves of the blink are met.
  // The bar is drawn by the ::before pseudo-element, whose style has to be asked for by name. A
  // fade would add values between 0 and 1 and fail the comparison.
  const opacities = new Set<string>()
  for (let i = 0; i < 8; i++) {
    opacities.add(await bar.evaluate((el) => getComputedStyle(el, '::before').opacity))
    await page.waitForTimeout(130)
  }
  expect([...opacities].sort()).toEqual(['0', '1'])
})

// The harness page is built from e2e/harness with the app's own build settings and served
// here only; no screen of the app is made up for it.
test.describe('shared sheets at phone size', () => {
  // Keeps both tests in one worker and in order, so they share the single build and server made in
  // beforeAll.
  test.describe.configure({ mode: 'serial' })
  let server: Server
  let dir: string
  let harnessUrl = ''

  test.beforeAll(async () => {
    // Raises the limit for this hook, because a full build can outlast the usual timeout.
    test.setTimeout(120_000)
    const root = fileURLToPath(new URL('..', import.meta.url))
    // Build output and cache go to a fresh temporary directory, so the project tree stays
    // untouched and parallel runs do not overwrite each other.
    dir = mkdtempSync(join(tmpdir(), 'harness-'))
    const { build } = await import('vite')
    await build({
      configFile: join(root, 'vite.config.ts'),
      root: join(root, 'e2e/harness'),
      cacheDir: join(dir, '.cache'),
      logLevel: 'error',
      build: { outDir: join(dir, 'out'), emptyOutDir: true },
    })
    // Browsers refuse module scripts without a JavaScript type, and streaming compilation of
    // WebAssembly needs application/wasm. Other extensions go out as plain bytes.
    const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' }
    server = createServer((req, res) => {
      // Parsing the address drops the query, and a bare slash becomes /index.html. The host in the
      // base is there just because URL needs one for a relative address.
      const path = normalize(join(dir, 'out', new URL(req.url ?? '/', 'http://x').pathname.replace(/^\/$/, '/index.html')))
      try {
        const body = readFileSync(path)
        res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' }).end(body)
      } catch {
        res.writeHead(404).end()
      }
    })
    // Port 0 lets the system pick a free port, which is known once listening has begun; hence the
    // wait before address() is read.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    const address = server.address()
    harnessUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/index.html`
  })

  test.afterAll(async () => {
    await new Promise((done) => server?.close(done))
    // dir is still unset when beforeAll fails before creating it.
    if (dir) rmSync(dir, { recursive: true, force: true })
  })

  test('the picture uploader crops a square of at most 500 px and uploads it as the part "file"', async ({ page }) => {
    let sent: { size: [number, number]; headers: Record<string, string>; body: string } | null = null
    // Registered before the page opens and answered here, since the small server above does
    // nothing but read files.
    await page.route('**/app/product/image', async (route) => {
      const body = route.request().postDataBuffer()!
      // latin1 turns each byte into one character, so the text parts of the multipart body can be
      // matched although picture bytes lie between them.
      sent = { size: jpegSize(body), headers: route.request().headers(), body: body.toString('latin1') }
      await route.fulfill({ json: { code: 200, data: { url: '/uploads/cropped' }, msg: '' } })
    })
    await page.goto(`${harnessUrl}#picture`)
    // A 1200 x 800 photo, drawn in the page.
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 1200
      canvas.height = 800
      const g = canvas.getContext('2d')!
      g.fillStyle = '#4a90d9'
      g.fillRect(0, 0, 1200, 800)
      g.fillStyle = '#f5a623'
      g.beginPath()
      g.arc(600, 400, 300, 0, Math.PI * 2)
      g.fill()
      return canvas.toDataURL('image/png').split(',')[1]
    })
    // The wait starts before the tap; otherwise the chooser event could fire unheard.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="picture-add"]').tap()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(photo, 'base64') })
    await expect(page.locator('.cropper-crop-box')).toBeVisible()
    await screenshot(page, 'picture-cropper')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(page.locator('[data-test="uploaded"]')).toHaveText('/uploads/cropped')
    await expect(page.locator('[data-test="image-cropper"]')).toHaveCount(0)
    await expect(page.locator('[data-test="picture-add"]')).toHaveCount(0)
    // The photo is 800 px high, so a result of 500 x 500 shows both the square crop and the
    // reduction to the limit.
    expect(sent!.size).toEqual([500, 500])
    expect(sent!.body).toMatch(/name="user"\r\n\r\ntest\r\n/)
    expect(sent!.body).toMatch(/name="file"; filename=/)
    expect(sent!.headers['x-auth-token']).toBe('')
    expect(sent!.headers['client-type']).toBeUndefined()
  })

  test('the permission notice while the permissions are asked for', async ({ page }) => {
    await page.goto(`${harnessUrl}#notice`)
    const notice = page.locator('[data-test="permission-notice"]')
    await expect(notice).toBeVisible()
    await expect(notice.getByText('设备权限使用说明')).toBeVisible()
    await screenshot(page, 'permission-notice')
  })
})
