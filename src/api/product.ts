// Requests of the product catalogue.
import { request } from '@/utils/http'
import type { PagedResult } from '@/types'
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
export const getAppProductQuery = (params: Record<string, unknown>) =>
  request<PagedResult<CatalogProduct>>({ method: 'GET', url: '/app/product/query', params: { ...params, offLoading: true } })

/** A supplier offered in a picker. */
export interface SupplierOption {
  id: number | string
  name: string
  [key: string]: unknown
}

/** The suppliers for pickers and filters (rows in `data.datas`). */
export const getAppSupplierSelector = (params: Record<string, unknown> = {}) =>
  request<PagedResult<SupplierOption>>({ method: 'GET', url: '/app/supplier/selector', params: { ...params, offLoading: true } })
