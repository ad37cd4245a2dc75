// Head office's stock query over the chain, a product's stock in each shop, and the stock
// movements of a product in a shop.
import type { Data } from '../data'
import { chainProducts, chainStock, shopStocks, stockLog } from '../data/inventory'
import { currentSession, ok, paged, type BackOfficeApp } from '../kit'

/** Rows in the asked order: by stock when `sortField` is "stockNum" with "asc" or "desc". */
export function sortedByStock<T extends { stockNum: number }>(rows: T[], sortField?: string, sortOrder?: string): T[] {
  // Any other field or direction hands back the very same array, not a copy.
  if (sortField !== 'stockNum' || (sortOrder !== 'asc' && sortOrder !== 'desc')) return rows
  const sign = sortOrder === 'asc' ? 1 : -1
  // Sorts a copy, because sort works in place. With "desc", stocks 5 and 2 compare as -1 * (5 - 2)
  // = -3, which puts 5 first.
  return [...rows].sort((a, b) => sign * (a.stockNum - b.stockNum))
}

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/stock/inquiry', (c) => {
    currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    const rows = chainProducts
      .filter((p) => !keyword || p.name.includes(keyword) || p.barCodeList.some((b) => b.includes(keyword)) || p.dhCode === keyword)
      .map((p) => ({ ...p, stockNum: chainStock(p.id) }))
    // Sorting comes before paging, so the order runs through the whole result and not just within
    // a page.
    return ok(c, paged(sortedByStock(rows, q.sortField, q.sortOrder), q.pageIndex, q.pageSize))
  })

  app.get('/app/stock/queryOne', (c) => {
    currentSession(c)
    // A missing id becomes NaN, which equals no product id, so the answer is an empty list and not
    // an error.
    const productId = Number(c.req.query('productId'))
    const product = chainProducts.find((p) => p.id === productId)
    const rows = product
      ? shopStocks
          .filter((s) => s.productId === productId)
          .map((s) => ({
            shopName: data.shops.find((shop) => shop.id === s.scId)?.name ?? '',
            stockNum: s.stockNum,
            unit: product.unit,
            scId: s.scId,
            id: product.id,
            name: product.name,
            image: product.image,
            categoryName: product.categoryName,
            dhCode: product.dhCode,
            barCode: product.barCode,
          }))
      : []
    return ok(c, { datas: rows, totalCount: rows.length })
  })

  app.get('/app/stock/log', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    // Without scId the log is that of the session's own shop.
    const scId = q.scId ? Number(q.scId) : session.shopId
    const change = q.changeType ?? ''
    // Change type "1" keeps increases and "2" decreases; a movement of 0 shows only when neither
    // is asked for.
    const rows = stockLog(Number(q.productId), scId).filter(
      (e) => !change || (change === '1' ? e.stockNum > 0 : change === '2' ? e.stockNum < 0 : true),
    )
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  })
}
