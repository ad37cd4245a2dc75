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
  showAll?: boolean
  sortField?: string
  sortOrder?: string
  [key: string]: unknown
}

/** A page of the stock of the user's shop (the warehouse's on the operations side). */
export const getAppShopStockQuery = (params: StockQuery) =>
  request<PagedResult<StockRow>>({ method: 'GET', url: '/app/shop/stock/query', params: { ...params, offLoading: true } })
