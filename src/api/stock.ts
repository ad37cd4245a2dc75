// Requests of the shop's stock lists.
import { request } from '@/utils/http'
import type { PagedResult } from '@/types'

/** A product row with the shop's stock. */
export interface StockRow {
  id: number | string
  name: string
  image?: string
  unit?: string
  barCode?: string
  barCodeList?: string[]
  /** Scale code of a weighed product. */
  dhCode?: string
  salePrice?: number | string
  taxPrice?: number | string
  price?: number | string
  stockNum?: number | string
  categoryName?: string
  [key: string]: unknown
}

/** The filters of the shop stock list; the text filters are sent empty. */
export interface StockQuery {
  categoryId?: number | string
  pageIndex?: number
  pageSize?: number
  barCode?: string
  code?: string
  name?: string
  skuCode?: string
  available?: string
  keyword?: string
  /** The till sends it as the text "false". */
  showAll?: boolean | string
  sortField?: string
  sortOrder?: string
  [key: string]: unknown
}

/** A page of the stock of the user's shop (the warehouse's on the operations side). */
export const getAppShopStockQuery = (params: StockQuery) =>
  request<PagedResult<StockRow>>({ method: 'GET', url: '/app/shop/stock/query', params: { ...params, offLoading: true } })

/** One product's stock in one shop. */
export interface ShopStockRow {
  shopName: string
  stockNum: number | string
  unit?: string
  /** The shop's id. */
  scId: number | string
  id: number | string
  name: string
  image?: string
  categoryName?: string
  dhCode?: string
  barCode?: string
  [key: string]: unknown
}

/** One movement of a product's stock: what moved it, who, and the stock before and after. */
export interface StockLogEntry {
  createTime: string
  /** The number of the document that moved the stock. */
  bizCode: string
  bizTypeName: string
  createBy: string
  oriStockNum: number | string
  stockNum: number | string
  curStockNum: number | string
}

/** The movements filter: "" all, 1 increases, 2 decreases. */
export type StockChangeType = '' | 1 | 2

export interface StockLogQuery {
  productId: number | string | undefined
  /** The shop; absent for the user's own shop. */
  scId?: number | string
  pageIndex: number
  pageSize: number
  changeType: StockChangeType
}

/** A page of the stock over the whole chain (operations side). */
export const getAppStockInquiry = (params: StockQuery) =>
  request<PagedResult<StockRow>>({ method: 'GET', url: 'app/stock/inquiry', params: { ...params, offLoading: true } })

/** A product's stock in every shop. */
export const getAppStockQueryOne = (productId: number | string) =>
  request<PagedResult<ShopStockRow>>({ method: 'GET', url: 'app/stock/queryOne', params: { productId, showAll: true, offLoading: true } })

/** A page of a product's stock movements; the request client's overlay shows while it loads. */
export const getAppStockLog = (params: StockLogQuery) =>
  request<PagedResult<StockLogEntry>>({ method: 'GET', url: 'app/stock/log', params: { ...params } })
