// Requests of the self-purchase stock-in: the note's creation, the notes and one note.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'

/** One product of a stock-in note as it is sent. */
export interface StorePurchaseDraftLine {
  productId: number | string
  purchaseNum: number
  salePrice: number
}

export interface StorePurchaseDraft {
  /** The server addresses of the source-document photos, in list order. */
  purchaseCertificate: string[]
  description: string
  products: StorePurchaseDraftLine[]
}

/** A row of the stock-in notes. */
export interface StorePurchaseSummary {
  id: number | string
  createTime?: string
  purchaserName?: string
  totalNum?: number | string
}

export interface StorePurchaseLine {
  name?: string
  barCode?: string
  purchaseNum?: number | string
  unit?: string
}

/** One stock-in note with its lines and document photos. */
export interface StorePurchaseDetail extends StorePurchaseSummary {
  scName?: string
  products?: StorePurchaseLine[]
  purchaseCertificate?: string[]
  description?: string
}

/** Creates a stock-in note; the server puts its goods into the shop's stock. */
export const storePurchaseCreate = (draft: StorePurchaseDraft) =>
  request<{ id: number | string }>({ method: 'POST', url: 'app/store/purchase/create', data: { ...draft } })

/** A page of the shop's stock-in notes. */
/** The note list's fields: number or handler, creation days, and the fields it sends empty. */
export interface StorePurchaseQuery extends Partial<PageQuery> {
  keyword?: string
  createStartTime?: string
  createEndTime?: string
  sourceShopId?: number | string
  status?: number | string
  scId?: number | string
}

export const getAppStorePurchaseQuery = (params: StorePurchaseQuery) =>
  request<PagedResult<StorePurchaseSummary>>({ method: 'GET', url: 'app/store/purchase/query', params: { ...params, offLoading: true } })

/** One stock-in note. */
export const getAppStorePurchaseDetail = (id: number | string) =>
  request<StorePurchaseDetail>({ method: 'GET', url: 'app/store/purchase/detail', params: { id } })
