// The head-office catalogue: a page of products by category, keyword or code.
import { catalogue, type CatalogItem } from '../data/products'
import { currentSession, ok, paged, readFields, type BackOfficeApp } from '../kit'

const items = catalogue()

function matches(item: CatalogItem, f: Record<string, any>): boolean {
  const keyword = String(f.keyword ?? '').trim()
  if (f.categoryId && String(item.categoryId) !== String(f.categoryId)) return false
  if (f.barCode && !item.barCodeList.includes(String(f.barCode))) return false
  if (f.name && !item.name.includes(String(f.name))) return false
  if (f.available !== undefined && f.available !== '' && String(item.available) !== String(f.available)) return false
  if (f.storePricing !== undefined && f.storePricing !== '' && String(item.storePricing) !== String(f.storePricing)) return false
  if (!keyword) return true
  return item.name.includes(keyword) || item.barCodeList.some((b) => b.includes(keyword)) || item.dhCode === keyword
}

export function register(app: BackOfficeApp) {
  app.get('/app/product/query', async (c) => {
    currentSession(c)
    const f = await readFields(c)
    const rows = items.filter((item) => matches(item, f)).map(({ categoryId: _c, ...row }) => row)
    return ok(c, paged(rows, f.pageIndex, f.pageSize))
  })
}
