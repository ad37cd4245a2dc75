// The shop stock list that the product choices and the stock query read: the stock of the
// session's shop, on the operations side the central warehouse's.
import { type StockItem, stockRow } from '../data/stock'
import { shopStock, WAREHOUSE_ID } from '../data/shopStock'
import { currentSession, ok, paged, type BackOfficeApp } from '../kit'

/** The rows of a category filter ("" for all). */
export function inCategory(item: StockItem, categoryId: string | undefined): boolean {
  return !categoryId || String(item.categoryId) === categoryId
}

function matchesKeyword(item: StockItem, keyword: string): boolean {
  return !keyword || item.name.includes(keyword) || item.barCodeList.some((b) => b.includes(keyword)) || item.dhCode === keyword
}

export function register(app: BackOfficeApp) {
  app.get('/app/shop/stock/query', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    const place = session.terminal === 'manager' ? WAREHOUSE_ID : session.shopId
    const rows = shopStock(place).filter((item) => inCategory(item, q.categoryId) && matchesKeyword(item, keyword))
    return ok(c, paged(rows.map(stockRow), q.pageIndex, q.pageSize))
  })
}
