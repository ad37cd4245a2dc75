// Self-purchase stock-in: a note puts bought goods into the shop's stock; its list and detail.
import type { Data } from '../data'
import { catalogue } from '../data/products'
import type { StorePurchaseNote } from '../data/selfPurchase'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { isUploadedPicture } from './upload'
import { stamp } from '../days'

/**
 * Built once when the module loads and shared by all requests.
 */
const items = catalogue()

const totalOf = (note: StorePurchaseNote) => note.products.reduce((sum, line) => sum + line.purchaseNum, 0)

export function register(app: BackOfficeApp, data: Data) {
  app.post('/app/store/purchase/create', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    const products: any[] = Array.isArray(f.products) ? f.products : []
    // Nothing is stored before all products and pictures have passed, so a refused note leaves no
    // trace and uses no number.
    if (!products.length) return fail(c, 1001, '请选择入库商品')
    const lines = []
    for (const line of products) {
      // A null entry in the list finds no product and is refused here, so the lines below can read
      // `line` without a check.
      const item = items.find((i) => String(i.id) === String(line?.productId))
      if (!item) return fail(c, 1001, '商品不存在')
      const num = Number(line.purchaseNum)
      // The negated comparison also refuses a quantity that is missing or no number.
      if (!(num > 0)) return fail(c, 1001, `${item.name} 入库数量必须大于0`)
      // Name, bar code and unit come from the catalogue, not from the request. A sale price that
      // is missing or unreadable becomes 0.
      lines.push({ productId: item.id, name: item.name, barCode: item.barCode, unit: item.unit, purchaseNum: num, salePrice: Number(line.salePrice) || 0 })
    }
    const certificate: unknown[] = Array.isArray(f.purchaseCertificate) ? f.purchaseCertificate : []
    if (!certificate.length) return fail(c, 1001, '请上传原始单据')
    // One picture that does not pass refuses the whole note; the cast to `string[]` below relies
    // on this check.
    if (!certificate.every((url) => isUploadedPicture(data, url))) return fail(c, 1001, '原始单据图片无效，请重新上传')
    // The names are stored in the note as text, so the list and the detail need no look-up; a
    // missing user or shop leaves them empty.
    const user = data.users.find((u) => u.id === session.userId)
    const shop = data.shops.find((s) => s.id === session.shopId)
    const note: StorePurchaseNote = {
      id: data.selfPurchase.nextId++,
      shopId: session.shopId,
      scName: shop?.name ?? '',
      createTime: stamp(),
      purchaserName: user?.name ?? '',
      products: lines,
      purchaseCertificate: certificate as string[],
      description: String(f.description ?? ''),
    }
    // New notes go to the front, and the list relies on it: it does not sort, so this order is
    // what puts the newest first.
    data.selfPurchase.notes.unshift(note)
    return ok(c, { id: note.id })
  })

  app.get('/app/store/purchase/query', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    // The keyword looks at the note's number and the purchaser's name, not at the products. The
    // time bounds are compared as text and included.
    const rows = data.selfPurchase.notes
      .filter((n) => n.shopId === session.shopId)
      .filter((n) => !keyword || String(n.id).includes(keyword) || n.purchaserName.includes(keyword))
      .filter((n) => !q.createStartTime || n.createTime >= q.createStartTime)
      .filter((n) => !q.createEndTime || n.createTime <= q.createEndTime)
      .map((n) => ({ id: n.id, createTime: n.createTime, purchaserName: n.purchaserName, totalNum: totalOf(n) }))
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  })

  app.get('/app/store/purchase/detail', (c) => {
    const session = currentSession(c)
    // A note of another shop gets the same answer as an unknown number.
    const note = data.selfPurchase.notes.find((n) => String(n.id) === c.req.query('id') && n.shopId === session.shopId)
    if (!note) return fail(c, 1001, '单据不存在')
    // The shop id stays out of the answer, and the lines are cut down to four fields, without
    // product id and sale price.
    const { shopId: _s, products, ...rest } = note
    return ok(c, { ...rest, products: products.map(({ name, barCode, unit, purchaseNum }) => ({ name, barCode, unit, purchaseNum })), totalNum: totalOf(note) })
  })
}
