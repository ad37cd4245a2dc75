// Transfers between shops: the target picker, creation, the outgoing and incoming
// lists of the session's shop (every shop on the operations side), the detail with its returns,
// the reminder, the sign-off with the login password, the returns and their records. The count
// of transfers awaiting sign-off (home screen, transfer menu) is answered from this book by home.
import type { Data, Session } from '../data'
import type { ReturnRecord, TransferRecord } from '../data/transfers'
import { stamp } from '../days'
import { shopStock } from '../data/shopStock'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { userOf } from '../sessions'

/**
 * Serves transfers and returns alike. Creation writes 3 and sign-off writes 12; a code without an
 * entry here yields an undefined `statusText`.
 */
const STATUS_TEXT: Record<number, string> = { 3: '待签收', 6: '已取消', 12: '已签收' }

/**
 * Turns an amount into whole hundredths, so that sums can be done on integers.
 */
const cents = (n: number) => Math.round(n * 100)
/**
 * Adds in whole cents to avoid floating-point drift: 0.1 and 0.2 become 10 + 20 = 30, then 0.3.
 * Each part is rounded before the sum, so two parts of 0.014 give 0.02, not 0.03. An empty list
 * gives 0.
 */
const money = (parts: number[]) => parts.reduce((sum, n) => sum + cents(n), 0) / 100

function shopName(data: Data, id: number): string {
  // An unknown shop id gives an empty name instead of an error, so a list row still renders.
  return data.shops.find((s) => s.id === id)?.name ?? ''
}

const isManager = (session: Session) => session.terminal === 'manager'

/** The target's staff and the operations side may sign a transfer that awaits sign-off. */
function canSign(session: Session, t: TransferRecord): boolean {
  // The list flag, the sign route and the unsigned count all rest on this one rule, so a change
  // here moves all three together. The source shop does not qualify, even for a transfer it
  // created.
  return t.status === 3 && (isManager(session) || session.shopId === t.targetShopId)
}

/**
 * Recomputed from the lines on every call, so the totals follow `returnNum` as returns are
 * recorded and no stored total has to be kept in step. Each amount is quantity times `taxPrice`,
 * rounded per line by `money`.
 */
function totals(t: TransferRecord) {
  return {
    totalNum: t.lines.reduce((sum, l) => sum + l.transferNum, 0),
    totalAmount: money(t.lines.map((l) => l.transferNum * l.taxPrice)),
    totalReturnNum: t.lines.reduce((sum, l) => sum + l.returnNum, 0),
    totalReturnAmount: money(t.lines.map((l) => l.returnNum * l.taxPrice)),
  }
}

/**
 * Builds a row for both the outgoing and the incoming list. The session is needed because
 * `canSign` depends on who is looking: the same transfer can be signable for one shop and not for
 * another.
 */
function summary(data: Data, session: Session, t: TransferRecord) {
  return {
    id: t.id,
    status: t.status,
    statusText: STATUS_TEXT[t.status],
    canSign: canSign(session, t),
    sourceShop: shopName(data, t.sourceShopId),
    createBy: t.createBy,
    targetShop: shopName(data, t.targetShopId),
    approveBy: t.approveBy,
    createTime: t.createTime,
    ...totals(t),
  }
}

function returnSummary(data: Data, r: ReturnRecord) {
  // A return stores only the transfer's id, so the shop has to be looked up through the transfer.
  const t = data.transfers.transfers.find((x) => x.id === r.transferId)
  // Goods of a return travel backwards, so its target shop is the source shop of the transfer. If
  // the transfer cannot be found, the name is left empty.
  return {
    id: r.id,
    status: r.status,
    statusText: STATUS_TEXT[r.status],
    targetShop: t ? shopName(data, t.sourceShopId) : '',
    approveBy: r.approveBy,
    createTime: r.createTime,
    totalNum: r.lines.reduce((sum, l) => sum + l.returnNum, 0),
    totalAmount: money(r.lines.map((l) => l.returnNum * l.taxPrice)),
  }
}

/**
 * Sorts a copy, because `sort` works in place and would otherwise reorder the caller's array.
 * Times are compared as text; rows with the same time fall back to the higher id first.
 */
const newestFirst = <T extends { id: number; createTime: string }>(rows: T[]) =>
  [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)

/** The keyword names a document number or an operator. */
function matchesKeyword(t: TransferRecord, keyword: string): boolean {
  // An empty keyword matches everything. Document numbers match on any part, so "12" finds 12, 112
  // and 120.
  return !keyword || String(t.id).includes(keyword) || t.createBy.includes(keyword) || t.approveBy.includes(keyword)
}

/**
 * Returns a predicate that combines the query's conditions; a missing or empty parameter switches
 * its condition off. `shopField` names both the query parameter and the transfer's field, so each
 * list filters on its own side. The time bounds are inclusive and compared as text, which works
 * only while they are written in the same format as the stamps.
 */
function listFilter(q: Record<string, string>, shopField: 'sourceShopId' | 'targetShopId') {
  const keyword = (q.keyword ?? '').trim()
  return (t: TransferRecord) =>
    matchesKeyword(t, keyword) &&
    (!q[shopField] || String(t[shopField]) === q[shopField]) &&
    (!q.status || String(t.status) === q.status) &&
    (!q.createTimeStart || t.createTime >= q.createTimeStart) &&
    (!q.createTimeEnd || t.createTime <= q.createTimeEnd)
}

/** The shops and the warehouse, as targets of a transfer (the shop list is the reports area's). */
function targetRows(data: Data, name: string | undefined) {
  const wanted = (name ?? '').trim()
  // Shops of any other kind are left out, and only id and name are passed on to the picker.
  return data.shops
    .filter((s) => (s.kind === 'shop' || s.kind === 'warehouse') && (!wanted || s.name.includes(wanted)))
    .map((s) => ({ id: s.id, name: s.name }))
}

/** Transfers awaiting sign-off that the session may sign. */
export function unsignedTransferCount(data: Data, session: Session): number {
  // Uses the same test as the `canSign` flag in the lists, so the count matches the rows a user
  // can sign: incoming ones for a shop, every pending one for the operations side.
  return data.transfers.transfers.filter((t) => canSign(session, t)).length
}

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/target/shop/selector', (c) => {
    currentSession(c)
    const q = c.req.query()
    // Without paging parameters the picker gets up to 9999 rows as a single page.
    return ok(c, paged(targetRows(data, q.name), q.pageIndex ?? 1, q.pageSize ?? 9999))
  })

  // Every check comes before the first write, so a refused request leaves the book and the id
  // counter untouched.
  app.post('/app/scTransfer/create', async (c) => {
    const session = currentSession(c)
    const body = await readFields(c)
    const source = Number(body.sourceShopId)
    const target = Number(body.targetShopId)
    // `Number` turns a missing or non-numeric id into NaN, which `!source` catches together with
    // 0; the second test makes sure the shop exists.
    if (!source || !data.shops.some((s) => s.id === source)) return fail(c, 500, '请选择调出仓库')
    if (!target || !data.shops.some((s) => s.id === target)) return fail(c, 500, '请选择调入仓库')
    if (source === target) return fail(c, 500, '调出仓库与调入仓库不能相同')
    const signer = data.staff.find((m) => String(m.id) === String(body.signEmployeeId))
    // The signer must work at the target shop, since that is where the goods are received, and
    // must be marked available.
    if (!signer || signer.shopId !== target || !signer.available) return fail(c, 500, '签收人不是调入门店的员工')
    // Anything that is not an array is treated as an empty selection and gets the ordinary "choose
    // products" message.
    const products: Array<{ productId: unknown; transferNum: unknown }> = Array.isArray(body.products) ? body.products : []
    if (!products.length) return fail(c, 500, '请选择调货商品')
    const stock = shopStock(source)
    const lines = []
    for (const entry of products) {
      const product = stock.find((p) => String(p.id) === String(entry?.productId))
      const num = Number(entry?.transferNum)
      // Written as a negated comparison so that NaN fails too; `num <= 0` would let it through.
      if (!(num > 0)) return fail(c, 500, '调货数量不正确')
      // Transferring exactly the whole stock is allowed: with 5 in stock, 5 passes and 6 is
      // refused. A product the source does not stock is reported with a generic name and a stock
      // of 0.
      if (!product || num > product.stockNum) {
        return fail(c, 500, `${product?.name ?? '商品'}库存不足，${shopName(data, source)}当前库存${product?.stockNum ?? 0}`)
      }
      // Name, category, unit and price are copied as they stand now, so the amounts do not depend
      // on later product changes. `receiveNum` stays 0 until sign-off and `returnNum` grows with
      // each return.
      lines.push({
        productId: product.id,
        productName: product.name,
        image: product.image,
        categoryName: product.categoryName,
        unit: product.unit,
        taxPrice: product.taxPrice,
        transferNum: num,
        receiveNum: 0,
        returnNum: 0,
      })
    }
    const book = data.transfers
    const created = stamp()
    // A new transfer starts at status 3 with the chosen signer already in `approveBy` and the
    // creation time in `approveTime`. Sign-off later replaces the time but leaves the name.
    const transfer: TransferRecord = {
      id: book.nextTransferId++,
      status: 3,
      sourceShopId: source,
      targetShopId: target,
      createBy: userOf(data, session).name,
      signEmployeeId: signer.id,
      approveBy: signer.name,
      approveTime: created,
      createTime: created,
      lines,
    }
    book.transfers.push(transfer)
    return ok(c, { id: transfer.id })
  })

  app.get('/app/scTransfer/source', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    const mine = (t: TransferRecord) => isManager(session) || t.sourceShopId === session.shopId
    // Ownership is tested before the query's filters, so a shop that asks for another shop's
    // `sourceShopId` gets an empty list, not that shop's transfers.
    const rows = newestFirst(data.transfers.transfers.filter((t) => mine(t) && listFilter(q, 'sourceShopId')(t)))
    return ok(c, paged(rows.map((t) => summary(data, session, t)), q.pageIndex, q.pageSize))
  })

  app.get('/app/scTransfer/target', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    // Mirror of the outgoing list: here a shop sees what is sent to it, and the query's shop
    // filter works on `targetShopId`.
    const mine = (t: TransferRecord) => isManager(session) || t.targetShopId === session.shopId
    const rows = newestFirst(data.transfers.transfers.filter((t) => mine(t) && listFilter(q, 'targetShopId')(t)))
    return ok(c, paged(rows.map((t) => summary(data, session, t)), q.pageIndex, q.pageSize))
  })

  app.get('/app/scTransfer/detail', (c) => {
    const session = currentSession(c)
    // Ids are compared as text because query values are strings; a missing id matches nothing and
    // ends in the "not found" answer.
    const t = data.transfers.transfers.find((x) => String(x.id) === c.req.query('id'))
    if (!t) return fail(c, 500, '调货单不存在')
    return ok(c, {
      id: t.id,
      status: t.status,
      canSign: canSign(session, t),
      sourceScName: shopName(data, t.sourceShopId),
      targetScName: shopName(data, t.targetShopId),
      createBy: t.createBy,
      approveBy: t.approveBy,
      approveTime: t.approveTime,
      ...totals(t),
      details: t.lines.map((l) => ({ ...l, name: l.productName })),
    })
  })

  app.get('/app/scTransfer/return/relation', (c) => {
    currentSession(c)
    const id = c.req.query('id')
    // A transfer without returns gives an empty list rather than an error.
    const rows = data.transfers.returns.filter((r) => String(r.transferId) === id)
    return ok(
      c,
      rows.map((r) => ({
        ...returnSummary(data, r),
        updateTime: r.updateTime,
        details: r.lines.map((l) => ({ ...l })),
      })),
    )
  })

  app.post('/app/scTransfer/remind', async (c) => {
    const session = currentSession(c)
    const { id } = await readFields(c)
    const t = data.transfers.transfers.find((x) => String(x.id) === String(id))
    if (!t) return fail(c, 500, '调货单不存在')
    // Only the sending side, or operations, may remind; the receiving shop is the one being
    // reminded.
    if (!isManager(session) && t.sourceShopId !== session.shopId) return fail(c, 500, '只有调出门店可以提醒签收')
    if (t.status !== 3) return fail(c, 500, '该调货单不是待签收状态')
    // The answer is a plain confirmation: the transfer itself is not changed.
    return ok(c, null, '已提醒')
  })

  app.post('/app/scTransfer/sign', async (c) => {
    const session = currentSession(c)
    const { id, password } = await readFields(c)
    const t = data.transfers.transfers.find((x) => String(x.id) === String(id))
    if (!t) return fail(c, 500, '调货单不存在')
    // Tested ahead of `canSign`, which also fails on any status other than 3; in the reverse order
    // an already signed transfer would be reported as missing permission.
    if (t.status !== 3) return fail(c, 500, '该调货单不是待签收状态')
    if (!canSign(session, t)) return fail(c, 500, '您无权签收该调货单')
    // A wrong password is an ordinary refusal: the session goes on.
    if (typeof password !== 'string' || password !== userOf(data, session).password) return fail(c, 500, '登录密码错误')
    // Leaving status 3 is what makes a second sign-off fail, drops the transfer from the unsigned
    // count and opens it for returns.
    t.status = 12
    t.approveTime = stamp()
    // Sign-off accepts each line in full; there is no partial receipt. The received number is the
    // ceiling for later returns.
    for (const line of t.lines) line.receiveNum = line.transferNum
    return ok(c, null, '签收成功')
  })

  app.post('/app/scTransfer/return/create', async (c) => {
    const session = currentSession(c)
    const body = await readFields(c)
    const t = data.transfers.transfers.find((x) => String(x.id) === String(body.transferOrderId))
    if (!t) return fail(c, 500, '调货单不存在')
    // Before sign-off every `receiveNum` is 0, so there is nothing that could be returned.
    if (t.status !== 12) return fail(c, 500, '调货单未签收，不能退货')
    const returner = data.staff.find((m) => String(m.id) === String(body.returnEmployeeId))
    // The person returning must belong to the shop of the current session.
    if (!returner || returner.shopId !== session.shopId) return fail(c, 500, '请选择本店的退货人')
    const products: Array<{ productId: unknown; returnNum: unknown }> = Array.isArray(body.products) ? body.products : []
    // Holds line positions and numbers until every entry has passed. Writing to the lines inside
    // the checking loop would leave a half-applied return when a later entry is refused.
    const taken: Array<{ at: number; num: number }> = []
    for (const entry of products) {
      const at = t.lines.findIndex((l) => String(l.productId) === String(entry?.productId))
      const num = Number(entry?.returnNum)
      if (at < 0) return fail(c, 500, '退货商品不属于该调货单')
      // Whole numbers only, which also rules out NaN and Infinity. Zero passes here, so a form may
      // send all lines, and is skipped when the record is written.
      if (!Number.isInteger(num) || num < 0) return fail(c, 500, '退货数量不正确')
      const line = t.lines[at]
      // Earlier returns reduce what is left: with 10 received and 4 already returned, 6 is
      // accepted and 7 is refused.
      const left = line.receiveNum - line.returnNum
      if (num > left) return fail(c, 500, `${line.productName}最多可退${left}件`)
      taken.push({ at, num })
    }
    // An empty list and a list of nothing but zeros both end here, so no record without lines is
    // created.
    if (!taken.some((x) => x.num > 0)) return fail(c, 500, '请选择退货商品')
    const created = stamp()
    const record: ReturnRecord = {
      id: data.transfers.nextReturnId++,
      transferId: t.id,
      status: 3,
      returnEmployeeId: returner.id,
      approveBy: returner.name,
      createTime: created,
      updateTime: created,
      lines: [],
    }
    // Each number is written twice: onto the transfer line, where the totals and the next limit
    // read it, and into the return record, which keeps only this return's share.
    for (const { at, num } of taken) {
      if (!num) continue
      const line = t.lines[at]
      line.returnNum += num
      const { productId, productName, categoryName, unit, taxPrice } = line
      record.lines.push({ productId, productName, categoryName, unit, taxPrice, returnNum: num })
    }
    data.transfers.returns.push(record)
    return ok(c, { id: record.id })
  })

  app.get('/app/scTransfer/return/query', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    const rows = data.transfers.returns.filter((r) => {
      const t = data.transfers.transfers.find((x) => x.id === r.transferId)
      // A shop sees the returns of transfers it sent, since those goods come back to it. A return
      // whose transfer cannot be found is dropped for everyone, and testing `t` first keeps the
      // reads after it from failing.
      if (!t || (!isManager(session) && t.sourceShopId !== session.shopId)) return false
      // The keyword may be part of the return's number, part of the transfer's number or part of
      // the returner's name.
      return !keyword || String(r.id).includes(keyword) || String(t.id).includes(keyword) || r.approveBy.includes(keyword)
    })
    return ok(c, paged(newestFirst(rows).map((r) => returnSummary(data, r)), q.pageIndex, q.pageSize))
  })
}
