// Requests of unpacking: the retail products that can be unpacked, an unpacking, its records.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'

/** A retail product that comes out of a main product, with the main product and its stock. */
export interface UnpackProduct {
  id: number | string
  name: string
  image?: string
  barCode?: string
  dhCode?: string
  unit?: string
  /** Retail units in one main product. */
  number?: number | string
  sourceProductId: number | string
  sourceProductName?: string
  sourceProductImage?: string
  sourceProductBarCode?: string
  sourceProductStockNum?: number | string
  [key: string]: unknown
}

export interface UnpackDraft {
  sourceProductId: number | string
  /** The count as typed, or 1 when the field was never touched. */
  sourceNum: number | string
  targetNum: number | string
  targetProductId: number | string
}

export interface UnpackRecord {
  code: string
  approveTime?: string
  createBy?: string
  targetProductImage?: string
  targetProductName?: string
  targetProductBarCode?: string
  targetNum?: number | string
  sourceProductImage?: string
  sourceProductName?: string
  sourceProductBarCode?: string
  sourceNum?: number | string
}

/** Every retail product matching the keyword, in one answer. */
export const getAppStockUnpackProduct = (keyword: string) =>
  request<UnpackProduct[]>({ method: 'GET', url: '/app/stock/unpack/product', params: { pageIndex: 1, pageSize: 20, keyword, offLoading: true } })

/** Unpacks main products into retail units. */
export const stockUnpackCreate = (draft: UnpackDraft) =>
  request<null>({ method: 'POST', url: '/app/stock/unpack/create', data: { ...draft, offLoading: true } })

/** A page of the shop's unpacking records. */
/** The record list's fields: a keyword (the record number) and the empty filters it always sends. */
export interface UnpackRecordQuery extends Partial<PageQuery> {
  keyword?: string
  createStartTime?: string
  createEndTime?: string
  scId?: number | string
  takeType?: number | string
  takeStatus?: number | string
}

export const getAppStockUnpackQuery = (params: UnpackRecordQuery) =>
  request<PagedResult<UnpackRecord>>({ method: 'GET', url: '/app/stock/unpack/query', params: { ...params, offLoading: true } })
