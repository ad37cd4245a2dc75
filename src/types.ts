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

export interface SessionUser {
  permissions: string[]
  adminPermission: boolean
  storePermission: boolean
  shopId: number | string
  shopName: string
  name: string
  employeeNo: string
  [key: string]: unknown
}

export interface EmployeeRecord {
  shopId: number | string
  shopName: string
  shopCode: string
  name: string
  employeeNo: string
}

export interface LoginResult {
  token: string
  user: SessionUser
  employees?: EmployeeRecord[]
}

/** Storage "shopType": 1 shop side, 2 operations side. */
export type ShopType = 1 | 2
/** Storage "selectShopType". */
export type SelectShopType = 'shop' | 'admin'

/** One employee of one shop as a picker offers it; the server may add further fields. */
export interface EmployeeOption {
  id: number | string
  name: string
  [key: string]: unknown
}

/** A shop, warehouse or store centre offered in a picker or filter. */
export interface ShopOption {
  id: number | string
  name: string
}
