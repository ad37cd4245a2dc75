// Receiving: the notes a shop still has to receive, one note's detail, the receipt, the
// receiving records, the warehouse list and the pictures of the signed delivery documents.
import type { Data, Session } from '../data'
import { catalogue } from '../data/products'
import type { Note, Receipt, ReceiptLine } from '../data/receiving'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { stamp } from '../days'

export const publicPaths = ['/uploads/sign/*']

/**
 * Three decimals suit quantities, and callers pass 2 for money. It removes binary remainders: 0.1
 * + 0.2 becomes 0.3.
 */
const round = (n: number, digits = 3) => Math.round(n * 10 ** digits) / 10 ** digits

/**
 * The manager side sees the records of all shops, a shop session just its own.
 */
function visible(session: Session, shopId: number): boolean {
  return session.terminal === 'manager' || session.shopId === shopId
}

/**
 * Both totals use the ordered quantities, so they do not change as goods are received.
 */
const noteTotals = (note: Note) => ({
  totalNum: round(note.products.reduce((sum, l) => sum + l.orderNum, 0)),
  totalAmount: round(note.products.reduce((sum, l) => sum + l.orderNum * l.taxPrice, 0), 2),
})

/**
 * Compares the times as text, which gives time order as long as they share one format with the
 * largest unit first.
 */
const byNewest = <T extends { createTime: string }>(a: T, b: T) => b.createTime.localeCompare(a.createTime)

/** A list field sent as an array, a JSON text or a comma list. */
function numbers(value: unknown): number[] | null {
  // null tells the caller not to filter at all, unlike a list that matches nothing.
  if (value === undefined || value === '') return null
  if (Array.isArray(value)) return value.map(Number)
  const text = String(value)
  try {
    const parsed = JSON.parse(text)
    // "[0,5]" is used as parsed. "5" parses too, but to a plain number, so it goes on to the comma
    // split and gives [5]; "0,5" does not parse and also ends there.
    if (Array.isArray(parsed)) return parsed.map(Number)
  } catch {
    // a comma list
  }
  return text.split(',').map(Number)
}

/** The logistics notices the session sees, filtered as the notice list and the home badge ask. */
export function noticeRows(data: Data, session: Session, f: Record<string, any>) {
  // 0 is a real status, so "no filter" is null and the test below compares with null.
  const status = f.purchaseOrderDeliverStatus === undefined || f.purchaseOrderDeliverStatus === '' ? null : Number(f.purchaseOrderDeliverStatus)
  const keyword = String(f.keyword ?? '').trim()
  // The first filter drops notes without a notice, and the later steps that read n.notice! depend
  // on it. A note without a store centre shows the name of its shop instead.
  return data.receiving.notes
    .filter((n) => n.notice && visible(session, n.shopId))
    .filter((n) => status === null || n.deliverStatus === status)
    .filter((n) => !keyword || n.supplierName.includes(keyword))
    .filter((n) => !f.scId || String(n.storeCenter?.id ?? '') === String(f.scId))
    .filter((n) => !f.receiveDate || n.notice!.receiveDate === f.receiveDate)
    .map((n) => ({
      id: n.id,
      purchaseOrderId: n.id,
      purchaseOrderCode: n.code,
      purchaseOrderDeliverStatus: n.deliverStatus,
      createTime: n.notice!.createTime,
      receiveDate: n.notice!.receiveDate,
      supplierName: n.supplierName,
      scName: n.storeCenter?.name ?? data.shops.find((s) => s.id === n.shopId)?.name ?? '',
    }))
    .sort(byNewest)
}

function receiptRow(r: Receipt) {
  return { id: r.id, code: r.code, createTime: r.createTime, scName: r.scName, createBy: r.createBy, totalAmount: r.totalAmount, totalNum: r.totalNum }
}

/** A typed quantity: a plain decimal number, nothing else. */
function quantity(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // "2.5" and "0" pass, while an empty text, "-1" and "1e3" give null. Number() alone would accept
  // all three.
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : null
}

const SIGN_COLORS = ['#5c6bc0', '#26a69a', '#8d6e63']

function signPicture(name: string): string {
  // The colour depends on the length of the name, so one name gives the same picture each time.
  const color = SIGN_COLORS[name.length % SIGN_COLORS.length]
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">` +
    `<rect width="300" height="400" fill="#fdfcf7"/><rect x="20" y="20" width="260" height="40" fill="${color}"/>` +
    `<text x="150" y="48" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">配送签收单</text>` +
    Array.from({ length: 8 }, (_, i) => `<rect x="30" y="${90 + i * 30}" width="${200 - (i % 3) * 40}" height="8" fill="#cfd8dc"/>`).join('') +
    `<path d="M170 350 q20 -40 40 0 t40 -10" stroke="#1a237e" stroke-width="4" fill="none"/></svg>`
  )
}

export function register(app: BackOfficeApp, data: Data) {
  const rd = data.receiving

  app.post('/app/purchase/query', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    const statuses = numbers(f.deliverStatusS)
    const keyword = String(f.keyword ?? '').trim()
    // The filters build a new array, so sorting does not disturb the order of rd.notes.
    const rows = rd.notes
      .filter((n) => visible(session, n.shopId))
      .filter((n) => !statuses || statuses.includes(n.deliverStatus))
      .filter((n) => !keyword || n.code.includes(keyword) || n.supplierName.includes(keyword))
      .sort(byNewest)
      .map((n) => ({
        id: n.id,
        code: n.code,
        supplierName: n.supplierName,
        storeCenter: n.storeCenter,
        createTime: n.createTime,
        ...noteTotals(n),
        detail: n.products.map((l) => ({ image: l.image, productName: l.productName, isStandard: l.isStandard })),
      }))
    return ok(c, paged(rows, f.pageIndex, f.pageSize))
  })

  app.get('/app/purchase/detail', (c) => {
    const session = currentSession(c)
    const note = rd.notes.find((n) => String(n.id) === c.req.query('id'))
    // A note of another shop gets the same answer as one that does not exist.
    if (!note || !visible(session, note.shopId)) return fail(c, 1001, '配货单不存在')
    const { notice: _n, shopId: _s, ...rest } = note
    // The deep copy keeps the answer apart from the stored lines, which later receipts change.
    return ok(c, { ...structuredClone(rest), ...noteTotals(note) })
  })

  app.post('/app/receive', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    const note = rd.notes.find((n) => String(n.id) === String(f.purchaseOrderId))
    if (!note || !visible(session, note.shopId)) return fail(c, 1001, '配货单不存在')
    // Statuses 0 and 5 are open for receiving. The status 10 set below, once all lines are full,
    // closes the note to further receipts.
    if (note.deliverStatus !== 0 && note.deliverStatus !== 5) return fail(c, 1001, '该配货单已收货')
    if (!String(f.signDocument ?? '').trim()) return fail(c, 1001, '请上传签收单据')
    const sent: any[] = Array.isArray(f.products) ? f.products : []
    if (!sent.length) return fail(c, 1001, '请填写收货数量')
    const details: ReceiptLine[] = []
    // Pairs of line index and quantity, kept aside until the whole request has been checked. A bad
    // entry halfway through then returns without having changed the note. Gifts are not added
    // here, so they count neither towards the amount nor towards completing the note.
    const taken: [number, number][] = []
    for (const p of sent) {
      const n = quantity(p?.receiveNum)
      if (n === null) return fail(c, 1001, '收货数量格式不正确')
      // An entry with a detail id belongs to a line of the note; one without is a gift, looked up
      // by product id.
      if (p.purchaseOrderDetailId !== undefined && p.purchaseOrderDetailId !== '') {
        const at = note.products.findIndex((l) => String(l.id) === String(p.purchaseOrderDetailId))
        if (at < 0) return fail(c, 1001, '配货单明细不存在')
        const l = note.products[at]
        taken.push([at, n])
        // remainNum compares this receipt with what was still open before it. With 10 ordered, 4
        // received earlier and 5 now, it is 5 - (10 - 4) = -1, one short; a positive value means
        // too many.
        details.push({
          productId: l.productId,
          isGift: false,
          isStandard: l.isStandard,
          image: l.image,
          productName: l.productName,
          barCode: l.barCode,
          spec: l.spec,
          orderNum: l.orderNum,
          unit: l.unit,
          receiveNum: n,
          remainNum: round(n - (l.orderNum - l.receiveNum)),
          description: String(p.description ?? ''),
          checklist: String(p.checklist ?? ''),
        })
      } else {
        const g = catalogue().find((item) => String(item.id) === String(p.productId))
        if (!g) return fail(c, 1001, '赠品不存在')
        // A gift was not ordered, so orderNum and remainNum are 0 and its name, unit and bar code
        // come from the catalogue.
        details.push({
          productId: g.id,
          isGift: true,
          isStandard: '',
          image: g.image,
          productName: g.name,
          barCode: g.barCode,
          spec: '',
          orderNum: 0,
          unit: g.unit,
          receiveNum: n,
          remainNum: 0,
          description: String(p.description ?? ''),
          checklist: String(p.checklist ?? ''),
        })
      }
    }
    // Rounding matters for the completeness test that follows: 0.7 + 0.1 gives 0.7999999999999999
    // and would fall short of an order of 0.8.
    for (const [at, n] of taken) note.products[at].receiveNum = round(note.products[at].receiveNum + n)
    // Has to run after the quantities are added. If a line is still short, the status stays as it
    // was and the rest can be received later.
    if (note.products.every((l) => l.receiveNum >= l.orderNum)) note.deliverStatus = 10
    const user = data.users.find((u) => u.id === session.userId)
    // Raised before use, so the counter holds the last id given out.
    const id = ++rd.nextReceiptId
    const createTime = stamp()
    // One stamp serves both the code and createTime, so their dates agree: a time starting
    // 2026-01-05 with id 9012 gives SH202601059012. Gifts count in totalNum, but totalAmount is
    // summed from taken and leaves them out.
    rd.receipts.push({
      id,
      code: `SH${createTime.slice(0, 10).replace(/-/g, '')}${String(id).slice(-4)}`,
      shopId: note.shopId,
      purchaseOrderId: note.id,
      scId: note.storeCenter?.id ?? '',
      scName: note.storeCenter?.name ?? data.shops.find((s) => s.id === note.shopId)?.name ?? '',
      supplierName: note.supplierName,
      createBy: user?.name ?? '',
      createTime,
      totalAmount: round(
        taken.reduce((sum, [at, n]) => sum + n * note.products[at].taxPrice, 0),
        2,
      ),
      totalNum: round(details.reduce((sum, d) => sum + d.receiveNum, 0)),
      description: String(f.description ?? ''),
      signDocument: String(f.signDocument),
      details,
    })
    return ok(c, { id })
  })

  app.get('/app/receive/query', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    const keyword = String(f.keyword ?? '').trim()
    // The time limits are compared as text and include their end points, so they need the same
    // format as createTime.
    const rows = rd.receipts
      .filter((r) => visible(session, r.shopId))
      .filter((r) => !keyword || r.code.includes(keyword) || r.createBy.includes(keyword))
      .filter((r) => !f.scId || String(r.scId) === String(f.scId))
      .filter((r) => !f.createStartTime || r.createTime >= f.createStartTime)
      .filter((r) => !f.createEndTime || r.createTime <= f.createEndTime)
      .sort(byNewest)
      .map(receiptRow)
    return ok(c, paged(rows, f.pageIndex, f.pageSize))
  })

  app.get('/app/receive', (c) => {
    const session = currentSession(c)
    const r = rd.receipts.find((x) => String(x.id) === c.req.query('id'))
    if (!r || !visible(session, r.shopId)) return fail(c, 1001, '收货单不存在')
    // The shop, store centre and note ids stay out of the answer, and the rest is copied deeply so
    // that the stored receipt is not shared.
    const { shopId: _s, scId: _sc, purchaseOrderId: _p, ...rest } = r
    return ok(c, structuredClone(rest))
  })

  app.get('/app/storeCenter/list', async (c) => {
    currentSession(c)
    const f = await readFields(c)
    // The list is the same for all sessions, with no filter by shop.
    return ok(c, paged(rd.storeCenters, f.pageIndex, f.pageSize))
  })

  // No file is looked up: the picture is drawn for whatever name is asked.
  app.get('/uploads/sign/:name', (c) => c.body(signPicture(c.req.param('name')), 200, { 'Content-Type': 'image/svg+xml' }))
}
