// The shop stock list that the product choices and the stock query read: the stock of the
// session's shop, on the operations side the central warehouse's.
import type { Data } from '../data'
import { categoryWithDescendants, type CategoryRow } from '../data/category'
import { largeCatalogue } from '../data/largeCatalogue'
import { type StockItem, stockRow } from '../data/stock'
import { shopStock, WAREHOUSE_ID } from '../data/shopStock'
import { currentSession, ok, paged, type BackOfficeApp } from '../kit'
import { sortedByStock } from './inventory'

/** The filter of a category ("" for all): a category takes in every category below it. */
export function inCategory(categoryId: string | undefined, categories: CategoryRow[]): (item: StockItem) => boolean {
  if (!categoryId) return () => true
  const wanted = categoryWithDescendants(categories, categoryId)
  return (item) => wanted.has(String(item.categoryId))
}

function matchesKeyword(item: StockItem, keyword: string): boolean {
  return !keyword || item.name.includes(keyword) || item.barCodeList.some((b) => b.includes(keyword)) || item.dhCode === keyword
}

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/shop/stock/query', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    const place = session.terminal === 'manager' ? WAREHOUSE_ID : session.shopId
    const stock = shopStock(place)
    const source = data.largeCatalogue ? [...stock, ...largeCatalogue()] : stock
    const category = inCategory(q.categoryId, data.categories)
    const rows = source.filter((item) => category(item) && matchesKeyword(item, keyword))
    return ok(c, paged(sortedByStock(rows.map(stockRow), q.sortField, q.sortOrder), q.pageIndex, q.pageSize))
  })
}
