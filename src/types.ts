/** The server's answer body. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  data: T
  msg: string
  [key: string]: unknown
}

// A type literal, so that it fits the request fields that take any further key.
export type PageQuery = {
  pageIndex: number
  pageSize: number
}

export interface PagedResult<T> {
  datas: T[]
  totalCount: number
}

/** The footer state of a paged list. */
export type ListLoadState = '' | 'Loading' | 'More' | 'noMore'

/** Storage "shopType": 1 shop side, 2 operations side. */
export type ShopType = 1 | 2
/** Storage "selectShopType". */
export type SelectShopType = 'shop' | 'admin'

