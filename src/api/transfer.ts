// Requests of the transfers between shops and of the shop pickers: the shop and target lists of a
// new transfer, its creation, the outgoing and incoming lists, the detail with its returns, the
// reminder, the sign-off and the returns.
import { request } from '@/utils/http'
import type { PagedResult, ShopOption } from '@/types'
import type { TransferDetail, TransferReturn, TransferReturnSummary, TransferSummary } from '@/utils/transfer/transferStatus'

export type { ShopOption } from '@/types'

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
export const getAppScTransferSource = (query: Record<string, unknown>) =>
  request<PagedResult<TransferSummary>>({ method: 'GET', url: 'app/scTransfer/source', params: { ...query, offLoading: true } })

/** Incoming transfers, one page. */
export const getAppScTransferTarget = (query: Record<string, unknown>) =>
  request<PagedResult<TransferSummary>>({ method: 'GET', url: 'app/scTransfer/target', params: { ...query, offLoading: true } })

/** One transfer with its lines. */
export const getAppScTransferDetail = (id: number | string) =>
  request<TransferDetail>({ method: 'GET', url: '/app/scTransfer/detail', params: { id, offLoading: true } })

/** The returns made against one transfer. */
export const getAppScTransferReturnRelation = (id: number | string) =>
  request<TransferReturn[]>({ method: 'GET', url: 'app/scTransfer/return/relation', params: { id, offLoading: true } })

/** Reminds the receiving side to sign; the client's overlay shows while it runs. */
export const scTransferRemind = (id: number | string) =>
  request<unknown>({ method: 'POST', url: '/app/scTransfer/remind', data: { id } })

/** Signs a transfer off with the user's login password, which goes into this body and nowhere else. */
export const scTransferSign = (id: number | string, password: string) =>
  request<unknown>({ method: 'POST', url: '/app/scTransfer/sign', data: { id, password } })

/** Goods of a signed transfer going back. */
export interface TransferReturnDraft {
  transferOrderId: number | string
  returnEmployeeId: number | string
  products: Array<{ productId: number | string; returnNum: number }>
}

export const scTransferReturnCreate = (draft: TransferReturnDraft) =>
  request<unknown>({ method: 'POST', url: '/app/scTransfer/return/create', data: { ...draft } })

/** The return records, one page. */
export const getAppScTransferReturnQuery = (query: Record<string, unknown>) =>
  request<PagedResult<TransferReturnSummary>>({ method: 'GET', url: 'app/scTransfer/return/query', params: { ...query, offLoading: true } })
