// Unpacking: the retail products that can be unpacked, an unpacking that moves the stock from
// the main product to the retail product, and the records of the shop.
import type { Data } from '../data'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { digits, stamp } from '../days'

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/stock/unpack/product', (c) => {
    currentSession(c)
    const keyword = (c.req.query('keyword') ?? '').trim()
    // Name and bar code match on any part, but the id must match in full, so typing "1" does not
    // bring up every id containing a 1. The mapping leaves `stockNum` out of the answer and does
    // not touch the stored item.
    const rows = data.unpacking.items
      .filter((i) => !keyword || i.name.includes(keyword) || i.barCode.includes(keyword) || String(i.id) === keyword)
      .map(({ stockNum: _s, ...row }) => row)
    return ok(c, rows)
  })

  app.post('/app/stock/unpack/create', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    // Both ids must belong to the same entry, so a retail product cannot be unpacked from a main
    // product it is not paired with.
    const item = data.unpacking.items.find((i) => String(i.id) === String(f.targetProductId) && String(i.sourceProductId) === String(f.sourceProductId))
    if (!item) return fail(c, 1001, '请选择零售商品')
    const sourceNum = Number(f.sourceNum)
    // The negated form refuses NaN from missing or non-numeric input as well as 0 and negatives.
    if (!(sourceNum > 0)) return fail(c, 1001, '拆包数量必须大于0')
    // Using up the stock exactly is allowed and leaves 0.
    if (sourceNum > item.sourceProductStockNum) return fail(c, 1001, `${item.sourceProductName} 库存不足，当前库存${item.sourceProductStockNum}`)
    // Missing or non-numeric input counts as 0, which keeps NaN out of the retail stock.
    const targetNum = Number(f.targetNum) || 0
    // Both stocks change only after all checks have passed. Unpacking 2 into 24 lowers the main
    // product by 2 and raises the retail product by 24.
    item.sourceProductStockNum -= sourceNum
    item.stockNum += targetNum
    const user = data.users.find((u) => u.id === session.userId)
    const now = new Date()
    // Added at the front, because the query below does not sort and relies on this order to list
    // the newest first. The running number is padded to four digits: 7 becomes "0007". Names and
    // bar codes are copied into the record.
    data.unpacking.records.unshift({
      code: `CB${digits(stamp(now))}${String(data.unpacking.nextCode++).padStart(4, '0')}`,
      shopId: session.shopId,
      approveTime: stamp(now),
      createBy: user?.name ?? '',
      targetProductImage: item.image,
      targetProductName: item.name,
      targetProductBarCode: item.barCode,
      targetNum,
      sourceProductImage: item.sourceProductImage,
      sourceProductName: item.sourceProductName,
      sourceProductBarCode: item.sourceProductBarCode,
      sourceNum,
    })
    return ok(c)
  })

  app.get('/app/stock/unpack/query', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    // `shopId` serves only to limit the records to the session's shop and is removed from the rows
    // sent out.
    const rows = data.unpacking.records
      .filter((r) => r.shopId === session.shopId && (!keyword || r.code.includes(keyword)))
      .map(({ shopId: _s, ...row }) => row)
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  })
}
