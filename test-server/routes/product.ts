// The head-office catalogue: the product query by category (any level), keyword or code, the
// product detail and its editing (create, update, disable, enable, new codes), units, the
// suppliers' offers, and the sale-price changes of both sides with their records.
import type { Data } from '../data'
import { categoryWithDescendants } from '../data/category'
import type { CatalogItem } from '../data/products'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp, type BackOfficeContext } from '../kit'
import { stamp } from '../days'

/**
 * false and 0 count as set. A plain truth test would lose a filter such as available = false.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
/**
 * Accepts the text as well, since a flag in a query string arrives as "true".
 */
const truthy = (value: unknown) => value === true || value === 'true'

/** The list of codes that an update sends: a list, a JSON list text or a comma list. */
function codeList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String).filter(Boolean)
  const text = String(value ?? '').trim()
  if (!text) return []
  // A text that starts with a bracket but does not parse falls through to the comma split.
  // '["a","b"]' and 'a, b,,' both give a and b, because empty entries are dropped.
  if (text.startsWith('[')) {
    try {
      const parsed = JSON.parse(text)
      if (Array.isArray(parsed)) return parsed.map(String).filter(Boolean)
    } catch {
      // a plain text after all
    }
  }
  return text.split(',').map((c) => c.trim()).filter(Boolean)
}

export function register(app: BackOfficeApp, data: Data) {
  const store = data.catalogue
  // Ids are compared as text, so 12 from a JSON body and "12" from a query string find the same
  // item.
  const find = (id: unknown) => store.items.find((item) => String(item.id) === String(id))

  /** The sale price the session's side sees: a shop's own price where it set one. */
  function priceFor(c: BackOfficeContext, item: CatalogItem): number | '' {
    const session = currentSession(c)
    // storePricing is checked before the shop's price is looked up, so a shop price stored earlier
    // has no effect while the item does not allow shop pricing.
    if (session.terminal !== 'shop' || !item.storePricing) return item.salePrice
    return store.shopPrices.get(session.shopId)?.get(item.id) ?? item.salePrice
  }

  // The filters given must all hold, and the keyword is tested last. The category test is passed
  // in so that the category tree is walked once per query and not once per item.
  function matches(item: CatalogItem, f: Record<string, any>, inCategory: (id: number) => boolean): boolean {
    const keyword = String(f.keyword ?? '').trim().toLowerCase()
    if (!inCategory(item.categoryId)) return false
    if (f.barCode && !item.barCodeList.includes(String(f.barCode))) return false
    if (f.code && item.code !== String(f.code)) return false
    if (f.name && !item.name.includes(String(f.name))) return false
    if (isSet(f.available) && String(item.available) !== String(f.available)) return false
    if (isSet(f.storePricing) && String(item.storePricing) !== String(f.storePricing)) return false
    if (truthy(f.hasOfferPrice) && !(store.offers[item.id]?.length)) return false
    if (!keyword) return true
    // One hit is enough. Name, pinyin and bar codes match on a part, while code and dhCode must
    // match in full. The keyword is already in lower case, and pinyin is compared as stored, so it
    // has to be stored in lower case.
    return (
      item.name.toLowerCase().includes(keyword) ||
      item.pinyin.includes(keyword) ||
      item.code.toLowerCase() === keyword ||
      item.barCodeList.some((b) => b.includes(keyword)) ||
      item.dhCode === keyword
    )
  }

  /** A row of the query: what a list shows, the filter-only fields stay here. */
  function row(c: BackOfficeContext, item: CatalogItem) {
    // The row is built from a fixed list of fields, with a copy of the code list and the price of
    // the session's side in place of the stored salePrice.
    const { id, name, image, unit, barCode, barCodeList, dhCode, stockNum, categoryName, available, storePricing } = item
    return { id, name, image, unit, barCode, barCodeList: [...barCodeList], dhCode, salePrice: priceFor(c, item), stockNum, categoryName, available, storePricing }
  }

  app.get('/app/product/query', async (c) => {
    const f = await readFields(c)
    // null means no category filter. Otherwise the set holds ids as text, which is why inCategory
    // converts before it looks one up.
    const wanted = isSet(f.categoryId) ? categoryWithDescendants(data.categories, f.categoryId) : null
    const inCategory = (id: number) => !wanted || wanted.has(String(id))
    const rows = store.items.filter((item) => matches(item, f, inCategory)).map((item) => row(c, item))
    return ok(c, paged(rows, f.pageIndex, f.pageSize))
  })

  app.get('/app/product/detail', (c) => {
    const item = find(c.req.query('id'))
    if (!item) return fail(c, 500, '商品不存在')
    // pinyin serves the keyword search and is kept out of the answer.
    const { pinyin: _p, ...record } = item
    return ok(c, { ...record, barCodeList: [...item.barCodeList], salePrice: priceFor(c, item) })
  })

  app.get('/app/unit', (c) => ok(c, store.units.map((u) => ({ ...u }))))

  app.get('/app/product/code', (c) => {
    let code = ''
    // The counter moves on with each request, so a code that was handed out but never saved is not
    // offered again, and codes already on an item are skipped. A counter of 42 gives
    // 2026000000042.
    do code = `2026${String(store.nextCode++).padStart(9, '0')}`
    while (store.items.some((item) => item.barCodeList.includes(code)))
    return ok(c, { code })
  })

  /** The first code already held by another product, if any. */
  const takenCode = (codes: string[], ownId?: number) =>
    codes.find((code) => store.items.some((item) => item.id !== ownId && item.barCodeList.includes(code)))

  /** The fields of a record that the editor changes, read from the body. */
  function editedFields(f: Record<string, any>) {
    // Gives '' for a missing or non-numeric value, so "no price" stays distinct from a price of 0.
    const number = (value: unknown): number | '' => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : '')
    const categoryId = Number(f.categoryId)
    // The name comes from the category list where the id is known there. The name in the body is
    // just the fallback.
    const category = data.categories.find((row) => row.id === categoryId)
    return {
      name: String(f.name ?? '').trim(),
      image: String(f.image ?? ''),
      categoryId,
      categoryName: category?.name ?? String(f.categoryName ?? ''),
      purchasePrice: number(f.purchasePrice),
      wholePrice: number(f.wholePrice),
      unit: String(f.unit ?? ''),
      supplierId: number(f.supplierId),
      supplierName: String(f.supplierName ?? ''),
      memberPrice: Number(number(f.memberPrice) || 0),
      storePricing: truthy(f.storePricing),
      remark: String(f.remark ?? ''),
    }
  }

  app.post('/app/product/create', async (c) => {
    const f = await readFields(c)
    const fields = editedFields(f)
    if (!fields.name) return fail(c, 500, '商品名称不能为空')
    // The raw field is tested because editedFields has already turned a missing category into NaN
    // and an empty one into 0.
    if (!isSet(f.categoryId)) return fail(c, 500, '请选择归属分类')
    const codes = codeList(f.barCode)
    // No own id is passed, so the codes of all stored items count as taken.
    const taken = takenCode(codes)
    if (taken) return fail(c, 500, `条码${taken}已存在`)
    const id = Math.max(...store.items.map((item) => item.id)) + 1
    const valuationType = Number(f.valuationType) || 0
    // The bar codes, the sale price and the other starting values are set here because
    // editedFields does not supply them. With valuationType 0 and id 1234, dhCode is the last five
    // digits of 31234; other valuation types get none. barCode is the first entry of the code
    // list, or empty if there is none.
    store.items.push({
      id,
      ...fields,
      barCode: codes[0] ?? '',
      barCodeList: codes,
      dhCode: valuationType === 0 ? String(30000 + id).slice(-5) : '',
      salePrice: Number(f.salePrice) || 0,
      stockNum: '',
      available: true,
      code: `SP${id}`,
      pinyin: '',
      salesType: Number(f.salesType) || 1,
      valuationType,
      productType: valuationType === 0 ? 1 : 0,
      spec: '',
    })
    return ok(c, { id })
  })

  app.post('/app/product/update', async (c) => {
    const f = await readFields(c)
    const item = find(f.id)
    if (!item) return fail(c, 500, '商品不存在')
    const fields = editedFields(f)
    if (!fields.name) return fail(c, 500, '商品名称不能为空')
    const codes = codeList(f.barCode)
    // The item's own id is left out of the search, or saving it with unchanged codes would be
    // refused.
    const taken = takenCode(codes, item.id)
    if (taken) return fail(c, 500, `条码${taken}已存在`)
    // The category is split off because editedFields gives NaN for one that was not sent. It is
    // written below if the body has it.
    const { categoryId, categoryName, ...rest } = fields
    // The body replaces the whole code list, and barCode is set with it so that it remains the
    // first entry. salePrice is not among these fields: changes to it go through changePrice,
    // which records them.
    Object.assign(item, rest, { barCodeList: codes, barCode: codes[0] ?? '' })
    if (isSet(f.categoryId)) Object.assign(item, { categoryId, categoryName })
    return ok(c)
  })

  for (const [path, available] of [['/app/product/disable', false], ['/app/product/enable', true]] as const) {
    app.post(path, async (c) => {
      const item = find((await readFields(c)).id)
      if (!item) return fail(c, 500, '商品不存在')
      item.available = available
      return ok(c)
    })
  }

  app.get('/app/product/queryOfferPrices', (c) => {
    // A product without offers gives an empty list. Supplier names are joined in for each answer,
    // so they follow the supplier list.
    const offers = store.offers[Number(c.req.query('productId'))] ?? []
    return ok(c, offers.map((o) => ({ ...o, supplierName: data.requisition.suppliers.find((s) => s.id === o.supplierId)?.name ?? '' })))
  })

  // ---- sale prices ----

  async function changePrice(c: BackOfficeContext, side: 'manager' | 'shop') {
    const session = currentSession(c)
    const f = await readFields(c)
    const item = find(f.productId)
    if (!item) return fail(c, 500, '商品不存在')
    const text = String(f.revisePrice ?? '').trim()
    const price = Number(text)
    // The text is tested, not just the number, so that "1e3", "-1" and "12.345" are refused.
    // "12.5" passes, and the second test catches "0.00".
    if (!/^\d+(\.\d{1,2})?$/.test(text) || !(price > 0)) return fail(c, 500, '调整价格格式不正确')
    // 0 marks a head-office change in the records, and the query routes use it to tell the two
    // sides apart.
    const shopId = side === 'shop' ? session.shopId : 0
    if (side === 'shop' && !item.storePricing) return fail(c, 500, '该商品不支持门店改价')
    // Read before the new price is written, or the record would show the new price as the old one.
    const currentPrice = priceFor(c, item)
    if (side === 'shop') {
      // A shop's price map is created at its first change. The item's salePrice is untouched, so
      // other shops and the head office keep theirs.
      const prices = store.shopPrices.get(shopId) ?? new Map<number, number>()
      prices.set(item.id, price)
      store.shopPrices.set(shopId, prices)
    } else {
      item.salePrice = price
    }
    // New records go to the front, and records() relies on this for its order because it does not
    // sort. The leading 0 in Math.max makes the first id 1 when the list is empty. revisePrice
    // keeps the text as typed.
    store.priceRecords.unshift({
      id: Math.max(0, ...store.priceRecords.map((r) => r.id)) + 1,
      shopId,
      productId: item.id,
      productName: item.name,
      productBarCode: item.barCode,
      unit: item.unit,
      currentPrice,
      revisePrice: text,
      description: String(f.description ?? ''),
      createTime: stamp(),
    })
    return ok(c)
  }

  app.post('/app/salePrice/create', (c) => changePrice(c, 'manager'))
  app.post('/app/salePrice/shop/create', (c) => {
    if (currentSession(c).terminal !== 'shop') return fail(c, 500, '请切换到店铺端')
    return changePrice(c, 'shop')
  })

  // Both queries share this, and the caller chooses the side: 0 for head-office changes, otherwise
  // the shop's id. The id is then dropped from the rows.
  function records(c: BackOfficeContext, shopId: number) {
    const q = c.req.query()
    const name = String(q.productName ?? '').trim()
    const rows = store.priceRecords
      .filter((r) => r.shopId === shopId && (!name || r.productName.includes(name)))
      .map(({ shopId: _s, ...r }) => r)
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  }

  app.get('/app/salePrice/query', (c) => records(c, 0))
  app.get('/app/salePrice/shop/query', (c) => records(c, currentSession(c).shopId))
}
