// Requests of receiving: the distribution notes to receive, their detail, the receipt, the
// receiving records and the warehouses that filter them.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'
import type { ShopOption } from './transfer'

/** Delivery status of a distribution note; 0 and 5 are still to receive. */
export type DeliverStatus = number

/** One shipping record of a distribution note. */
export interface LogisticsInfo {
  deliveryMethodName?: string
  logisticsCompany?: string
  logisticsCode?: string
  sendDate?: string
  receiveDate?: string
  driverOne?: string
  driverPhoneOne?: string
  driverTwo?: string
  driverPhoneTwo?: string
  vehicleType?: string
  licensePlate?: string
  remark?: string
}

/** A line of a distribution note. */
export interface PurchaseOrderLine {
  id: number | string
  productId: number | string
  productName: string
  image?: string
  orderNum?: number | string
  receiveNum?: number | string
  unit?: string
  /** 1 standard product, 0 non-standard. */
  isStandard?: number
  spec?: string
  taxPrice?: number | string
}

/** A distribution note: a row of the note list, or the detail with its lines and shipping records. */
export interface PurchaseOrder {
  id: number | string
  code: string
  supplierName?: string
  storeCenter?: { id?: number | string; name?: string } | null
  totalAmount?: number | string
  totalNum?: number | string
  createTime?: string
  /** List rows: the lines of the picture strip. */
  detail?: Pick<PurchaseOrderLine, 'image' | 'productName' | 'isStandard'>[]
  /** Detail: the lines to receive. */
  products?: PurchaseOrderLine[]
  /** Detail: the shipping records. */
  logistics?: LogisticsInfo[]
}

/** One line of a receipt. */
export interface ReceiveLine {
  productId: number | string
  /** Note lines only. */
  purchaseOrderDetailId?: number | string
  /** The quantity as typed. */
  receiveNum: string
  description: string
  checklist: string
}

export interface ReceiveDraft {
  purchaseOrderId: number | string
  /** The server addresses of the signed-document photos, joined by ",". */
  signDocument: string
  products: ReceiveLine[]
  description: string
}

export interface ReceiveRecordLine {
  isGift?: boolean
  isStandard?: number
  image?: string
  productName?: string
  barCode?: string
  spec?: string
  orderNum?: number | string
  unit?: string
  receiveNum?: number | string
  remainNum?: number | string
  description?: string
  checklist?: string
}

/** A receiving record: a list row, or the detail with its lines. */
export interface ReceiveRecord {
  id: number | string
  code: string
  createTime?: string
  scName?: string
  createBy?: string
  totalAmount?: number | string
  totalNum?: number | string
  supplierName?: string
  description?: string
  signDocument?: string
  details?: ReceiveRecordLine[]
}

export type { ShopOption }

/** A page of the distribution notes of the shop. */
/** The distribution-note list's fields: a keyword and the delivery statuses to list. */
export interface PurchaseOrderQuery extends Partial<PageQuery> {
  keyword?: string
  deliverStatusS?: number[]
}

export const purchaseQuery = (data: PurchaseOrderQuery) =>
  request<PagedResult<PurchaseOrder>>({ method: 'POST', url: 'app/purchase/query', data: { ...data, offLoading: true } })

/** One distribution note with its lines and shipping records. */
export const getAppPurchaseDetail = (id: number | string) =>
  request<PurchaseOrder>({ method: 'GET', url: '/app/purchase/detail', params: { id } })

/** Sends a receipt. */
export const receiveCreate = (draft: ReceiveDraft) =>
  request<{ id: number | string }>({ method: 'POST', url: 'app/receive', data: { ...draft } })

/** A page of receiving records. */
/** The receiving records' fields: a keyword, the warehouse (operations side) and the creation days. */
export interface ReceiveRecordQuery extends Partial<PageQuery> {
  keyword?: string
  scId?: number | string
  createStartTime?: string
  createEndTime?: string
}

export const getAppReceiveQuery = (params: ReceiveRecordQuery) =>
  request<PagedResult<ReceiveRecord>>({ method: 'GET', url: 'app/receive/query', params: { ...params, offLoading: true } })

/** One receiving record with its lines. */
export const getAppReceive = (id: number | string) => request<ReceiveRecord>({ method: 'GET', url: 'app/receive', params: { id } })

/** The warehouses for the receiving and logistics filters. */
export const getAppStoreCenterList = () =>
  request<PagedResult<ShopOption>>({ method: 'GET', url: '/app/storeCenter/list', params: { pageIndex: 1, pageSize: 9999, offLoading: true } })

/** A row of the logistics notices: a distribution note shipped to the shop or warehouse. */
export interface LogisticsNotice {
  purchaseOrderId: number | string
  createTime?: string
  supplierName?: string
  receiveDate?: string
  scName?: string
}
