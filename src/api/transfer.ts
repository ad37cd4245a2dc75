// Requests of the transfers between shops and of the shop pickers: the shop and target lists of a
// new transfer, its creation, the outgoing and incoming lists, the detail with its returns, the
// reminder, the sign-off and the returns.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'

/** A shop, warehouse or store centre offered in a picker or filter. */
export interface ShopOption {
  id: number | string
  name: string
}

/** A row of the outgoing and of the incoming transfer list. */
export interface TransferSummary {
  id: number | string
  status: number
  statusText?: string
  canSign?: boolean
  sourceShop?: string
  createBy?: string
  targetShop?: string
  /** The target-side employee; shown as "-" when empty. */
  approveBy?: string
  totalNum?: number
  totalAmount?: number
  createTime?: string
  totalReturnNum?: number
  totalReturnAmount?: number
}

/** A line of a transfer. */
export interface TransferLine {
  productId: number | string
  productName?: string
  name?: string
  image?: string
  categoryName?: string
  unit?: string
  /** The unit value: a line's amount is quantity × taxPrice. */
  taxPrice?: number
  transferNum?: number
  /** Received; the base of returns. */
  receiveNum?: number
  /** Already returned: receiveNum − returnNum can still be returned. */
  returnNum?: number
}

/** One transfer. */
export interface TransferDetail {
  id: number | string
  status: number
  canSign?: boolean
  sourceScName?: string
  targetScName?: string
  createBy?: string
  approveBy?: string
  approveTime?: string
  totalNum?: number
  totalAmount?: number
  totalReturnNum?: number
  details?: TransferLine[]
}

/** One return of a transfer, as listed under its detail. */
export interface TransferReturn {
  approveBy?: string
  updateTime?: string
  totalNum?: number
  totalAmount?: number
  details?: Array<{ categoryName?: string; returnNum?: number; unit?: string; [key: string]: unknown }>
}

/** A row of the return records. */
export interface TransferReturnSummary {
  id: number | string
  status: number
  statusText?: string
  targetShop?: string
  approveBy?: string
  createTime?: string
  totalNum?: number
  totalAmount?: number
}

/** The fields of both transfer lists: a keyword, a shop (source or target), a status, and the
 * outgoing list's creation days or the incoming list's `available`. */
export interface TransferListQuery extends Partial<PageQuery> {
  keyword?: string
  status?: number | string
  sourceShopId?: number | string
  targetShopId?: number | string
  createTimeStart?: string
  createTimeEnd?: string
  available?: string
}

/** The return records' fields: a keyword and the choice filters it sends empty. */
export interface TransferReturnQuery extends Partial<PageQuery> {
  keyword?: string
  categoryId?: number | string
  barCode?: string
  code?: string
  name?: string
  skuCode?: string
  available?: string
}

export interface SelectorQuery {
  name?: string
  pageIndex?: number
  pageSize?: number
}

/** The shops for pickers and filters, in `data.datas`; `name` narrows them. */
export const getAppShopSelector = (params: SelectorQuery = {}) =>
  request<{ datas: ShopOption[] }>({ method: 'GET', url: '/app/shop/selector', params: { ...params, offLoading: true } })

/** The shops and warehouses that may receive a transfer. */
export const getAppTargetShopSelector = (params: SelectorQuery = {}) =>
  request<PagedResult<ShopOption>>({ method: 'GET', url: '/app/target/shop/selector', params: { ...params, offLoading: true } })

/** The body that creates a transfer; no price is sent. */
export interface TransferDraft {
  sourceShopId: number | string
  targetShopId: number | string
  signEmployeeId: number | string
  products: Array<{ productId: number | string; transferNum: number }>
}

/** Creates a transfer; the answer's `data.id` names it. The screen shows its own overlay. */
export const scTransferCreate = (draft: TransferDraft) =>
  request<{ id: number | string }>({ method: 'POST', url: 'app/scTransfer/create', data: { ...draft, offLoading: true } })

/** Outgoing transfers, one page. */
export const getAppScTransferSource = (query: TransferListQuery) =>
  request<PagedResult<TransferSummary>>({ method: 'GET', url: 'app/scTransfer/source', params: { ...query, offLoading: true } })

/** Incoming transfers, one page. */
export const getAppScTransferTarget = (query: TransferListQuery) =>
  request<PagedResult<TransferSummary>>({ method: 'GET', url: 'app/scTransfer/target', params: { ...query, offLoading: true } })

/** One transfer with its lines. */
export const getAppScTransferDetail = (id: number | string) =>
  request<TransferDetail>({ method: 'GET', url: '/app/scTransfer/detail', params: { id, offLoading: true } })

/** The returns made against one transfer. */
export const getAppScTransferReturnRelation = (id: number | string) =>
  request<TransferReturn[]>({ method: 'GET', url: 'app/scTransfer/return/relation', params: { id, offLoading: true } })

/** Reminds the receiving side to sign; the client's overlay shows while it runs. */
export const scTransferRemind = (id: number | string) =>
  request<null>({ method: 'POST', url: '/app/scTransfer/remind', data: { id } })

/** Signs a transfer off with the user's login password, which goes into this body and nowhere else. */
export const scTransferSign = (id: number | string, password: string) =>
  request<null>({ method: 'POST', url: '/app/scTransfer/sign', data: { id, password } })

/** Goods of a signed transfer going back. */
export interface TransferReturnDraft {
  transferOrderId: number | string
  returnEmployeeId: number | string
  products: Array<{ productId: number | string; returnNum: number }>
}

export const scTransferReturnCreate = (draft: TransferReturnDraft) =>
  request<{ id: number | string }>({ method: 'POST', url: '/app/scTransfer/return/create', data: { ...draft } })

/** The return records, one page. */
export const getAppScTransferReturnQuery = (query: TransferReturnQuery) =>
  request<PagedResult<TransferReturnSummary>>({ method: 'GET', url: 'app/scTransfer/return/query', params: { ...query, offLoading: true } })
