// Requests of the product catalogue.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'
import type { StockRow } from './stock'

/** One row of the category answer: every level comes in one flat list. */
export interface Category {
  id: number | string
  /** Empty (absent, null, "" or 0) for a top category, else the id of the parent. */
  parentId?: number | string | null
  name: string
  [key: string]: unknown
}

/** A product row of the catalogue: the fields it shares with a stock row, and its state. */
export interface CatalogProduct
  extends Pick<StockRow, 'id' | 'name' | 'image' | 'unit' | 'barCode' | 'barCodeList' | 'dhCode' | 'salePrice' | 'stockNum' | 'categoryName'> {
  /** False for a disabled product. */
  available?: boolean
  /** True when a shop may set its own sale price. */
  storePricing?: boolean
  [key: string]: unknown
}

/** Every category of every level, in the server's order (not paged). */
export const getAppCategory = () => request<Category[]>({ method: 'GET', url: '/app/category', params: { offLoading: true } })

/** A page of catalogue products, filtered by the given fields. */
export const getAppProductQuery = (params: Partial<ProductQuery>) =>
  request<PagedResult<CatalogProduct>>({ method: 'GET', url: '/app/product/query', params: { ...params, offLoading: true } })

/** The fields of the catalogue query; `keyword` on search screens, `hasOfferPrice` on the supplier screens. */
export interface ProductQuery {
  categoryId: number | string
  pageIndex?: number
  pageSize?: number
  barCode: string
  code: string
  name: string
  skuCode: string
  available: string
  keyword?: string
  hasOfferPrice?: boolean
  [key: string]: unknown
}

/** The catalogue query with every filter empty: every product, disabled ones included. */
export const emptyProductQuery = (): ProductQuery => ({ categoryId: '', barCode: '', code: '', name: '', skuCode: '', available: '' })

/** The product as the editor holds and sends it; edit mode keeps every key the detail brought. */
export interface ProductRecord {
  id?: number | string
  /** 2 consignment, 1 regular. */
  salesType: number | string
  name: string
  image: string
  categoryId: string
  categoryName: string
  /** 0 weighed per kg, 1 per piece, 2 fixed weight. */
  valuationType: number | string
  /** Create: the code as text; update: the list of every code. */
  barCode: string | string[]
  barCodeList: string[]
  salePrice: number | string
  purchasePrice: number | string
  wholePrice: number | string
  unit: string
  supplierId: string
  supplierName: string
  memberPrice: number | string
  storePricing: boolean
  remark: string
  available?: boolean
  dhCode?: string
  productType?: number | string
  checked?: boolean
  [key: string]: unknown
}

export interface UnitOption {
  name: string
  [key: string]: unknown
}

export interface SupplierOption {
  id: number | string
  name: string
  [key: string]: unknown
}

/** One supplier offer of a product. */
export interface OfferPrice {
  offerPrice: number | string
  createTime: string
  [key: string]: unknown
}

/** The body of a sale-price change. */
export interface SalePriceChange {
  productId: number | string
  /** The new price as typed. */
  revisePrice: string
  description: string
}

/** One sale-price change kept by the server. */
export interface SalePriceRecord {
  productBarCode?: string
  createTime?: string
  currentPrice?: number | string
  productName?: string
  revisePrice?: number | string
  unit?: string
  [key: string]: unknown
}

export const getAppProductDetail = (id: number | string) =>
  request<ProductRecord>({ method: 'GET', url: '/app/product/detail', params: { id, offLoading: true } })

export const getAppUnit = () => request<UnitOption[]>({ method: 'GET', url: '/app/unit', params: { offLoading: true } })

/** The suppliers; the editor asks for one page of 999, other screens send no paging. */
export const getAppSupplierSelector = (params: Partial<PageQuery> = {}) =>
  request<PagedResult<SupplierOption>>({ method: 'GET', url: '/app/supplier/selector', params: { ...params, offLoading: true } })

/** A new bar code from the server. */
export const getAppProductCode = () => request<{ code: string }>({ method: 'GET', url: '/app/product/code', params: { offLoading: true } })

export const productCreate = (record: ProductRecord) =>
  request<{ id: number | string }>({ method: 'POST', url: '/app/product/create', data: { ...record, offLoading: true } })

export const productUpdate = (record: ProductRecord) =>
  request<null>({ method: 'POST', url: '/app/product/update', data: { ...record, offLoading: true } })

export const productDisable = (id: number | string) =>
  request<null>({ method: 'POST', url: '/app/product/disable', data: { id, offLoading: true } })

export const productEnable = (id: number | string) =>
  request<null>({ method: 'POST', url: '/app/product/enable', data: { id, offLoading: true } })

/** Every supplier offer of a product (not paged); the first is the latest. */
export const getAppProductQueryOfferPrices = (productId: number | string) =>
  request<OfferPrice[]>({ method: 'GET', url: '/app/product/queryOfferPrices', params: { productId, offLoading: true } })

/** A price change on the operations side. */
export const salePriceCreate = (change: SalePriceChange) =>
  request<null>({ method: 'POST', url: '/app/salePrice/create', data: { ...change, offLoading: true } })

/** A price change on the shop side. */
export const salePriceShopCreate = (change: SalePriceChange) =>
  request<null>({ method: 'POST', url: '/app/salePrice/shop/create', data: { ...change, offLoading: true } })

/** The price-change records' fields: the product name typed, and the filters sent empty. */
export interface SalePriceQuery extends Partial<PageQuery> {
  productName?: string
  categoryId?: number | string
  barCode?: string
  code?: string
  skuCode?: string
  available?: string
}

export const getAppSalePriceQuery = (params: SalePriceQuery) =>
  request<PagedResult<SalePriceRecord>>({ method: 'GET', url: '/app/salePrice/query', params: { ...params, offLoading: true } })

export const getAppSalePriceShopQuery = (params: SalePriceQuery) =>
  request<PagedResult<SalePriceRecord>>({ method: 'GET', url: '/app/salePrice/shop/query', params: { ...params, offLoading: true } })
