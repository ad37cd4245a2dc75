// Public content for guests: the documents, the shops' display banners, and the pictures
// they show (drawn here, so the data set needs no files).
import type { Data } from '../data'
import { fail, ok, readFields, type BackOfficeApp } from '../kit'

export const publicPaths = ['/openapi/*']

const COLOURS = ['#1677ff', '#ff7a45', '#13c2c2', '#722ed1']

function bannerSvg(n: number): string {
  // Banner numbers start at 1 and the colours repeat after four: n = 1 takes index 0, and n = 5
  // gives 4 % 4 = 0, the first colour again.
  const colour = COLOURS[(n - 1) % COLOURS.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900">
<rect width="750" height="900" fill="${colour}"/><circle cx="600" cy="160" r="220" fill="#ffffff" opacity="0.15"/>
<text x="375" y="420" font-size="72" font-family="sans-serif" fill="#ffffff" text-anchor="middle">珂舟零售</text>
<text x="375" y="520" font-size="44" font-family="sans-serif" fill="#ffffff" text-anchor="middle">新春好物 第${n}波</text></svg>`
}

/** A QR-code-like square pattern, fixed by its seed. */
function codeSvg(seed: string): string {
  // The seed is folded into one unsigned 32-bit number, and the same text gives the same start:
  // for "a" it is 7 * 31 + 97 = 314.
  let x = [...seed].reduce((h, ch) => (h * 31 + ch.charCodeAt(0)) >>> 0, 7)
  const cells: string[] = []
  for (let row = 0; row < 21; row++) {
    for (let col = 0; col < 21; col++) {
      // Marks the three 7 by 7 corner blocks: top left, top right (columns 14 to 20) and bottom
      // left (rows 14 to 20).
      const finder = (row < 7 && (col < 7 || col > 13)) || (row > 13 && col < 7)
      // x moves on for corner cells too, and each value comes from the one before, so changing the
      // loop order or skipping a step changes the whole picture.
      x = (x * 1103515245 + 12345) >>> 0
      const on = finder ? row % 6 === 0 || col % 6 === 0 || (row % 7 >= 2 && row % 7 <= 4 && col % 7 >= 2 && col % 7 <= 4) : (x >> 16) % 2 === 0
      if (on) cells.push(`<rect x="${col}" y="${row}" width="1" height="1"/>`)
    }
  }
  // The 21 cells get a white margin one cell wide on both sides, hence a view box that starts at
  // -1 and spans 23 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="-1 -1 23 23"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/><g fill="#1f2329">${cells.join('')}</g></svg>`
}

function noticeSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240" viewBox="0 0 600 240"><rect width="600" height="240" rx="16" fill="#eaf1ff"/>
<text x="300" y="132" font-size="36" font-family="sans-serif" fill="#1677ff" text-anchor="middle">交接班流程示意</text></svg>`
}

export function register(app: BackOfficeApp, data: Data) {
  // The empty key names no document.
  app.get('/openapi/page/', (c) => fail(c, 1001, '页面不存在'))

  app.get('/openapi/page/:key', (c) => {
    // hasOwn keeps keys that objects inherit, such as "constructor", from being taken for a
    // document.
    const found = Object.hasOwn(data.documents, c.req.param('key')) ? data.documents[c.req.param('key')] : undefined
    return found ? ok(c, { ...found }) : fail(c, 1001, '页面不存在')
  })

  app.get('/openapi/shop/banner', async (c) => {
    const { id } = await readFields(c)
    const shop = data.shopWindows[Number(id)]
    if (!shop) return fail(c, 1001, '店铺不存在')
    const origin = new URL(c.req.url).origin
    // An empty name stays empty, so a shop without that picture does not get a broken link. Other
    // names become full addresses on the origin of the request, answered by the picture route
    // below.
    const address = (name: string) => (name ? `${origin}/openapi/picture/${name}` : '')
    return ok(c, { banner: shop.banner.map(address), shopQrcode: address(shop.shopQrcode), wechatQrcode: address(shop.wechatQrcode) })
  })

  app.get('/openapi/picture/:name', (c) => {
    const name = c.req.param('name')
    const banner = /^banner-(\d)\.svg$/.exec(name)
    // The file name alone chooses the drawing. A qr name is itself the seed of the pattern, so one
    // name shows the same code on each request. A name that fits no form gives an empty text and
    // ends in the 404 answer.
    const svg = banner ? bannerSvg(Number(banner[1])) : /^qr-[\w-]+\.svg$/.test(name) ? codeSvg(name) : name === 'notice-1.svg' ? noticeSvg() : ''
    if (!svg) return fail(c, 404, '图片不存在')
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' })
  })
}
