// Requests of requisitions to head office: the products a shop may ask for, the delivery
// warehouses, the plan itself (create, update, cancel) and the plan list with its labels.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'
import type { ShopOption } from './transfer'

/** A product the shop may requisition, with its quotation and supplier. */
export interface RequisitionProduct {
  id: number | string
  name: string
  image?: string
  barCode?: string
  barCodeList?: string[]
  /** Scale code of a weighed product. */
  dhCode?: string
  /** The quoted purchase price; empty when no quotation exists. */
  offerPrice?: number | string | null
  taxPrice?: number | string | null
  unit?: string
  stockNum?: number | string | null
  /** 2 consignment; any other value own sale. */
  salesType?: number | string
  supplierId?: number | string | null
  supplierName?: string
  /** The supplier's minimum order amount per delivery, in yuan. */
  miniPurchaseAmount?: number | string | null
  categoryName?: string
  transferNum?: number | string
  [key: string]: unknown
}

/** One requested product of a plan. */
export interface RequisitionPlanLine {
  productId: number | string
  productCode?: string
  productName: string
  productImage?: string
  productUnit?: string
  productSpec?: string
  barCode?: string
  categoryName?: string
  orderNum: number | string
  taxPrice?: number | string | null
  /** The head-office purchase order that covers the line. */
  purchaseCode?: string
  /** The shop's receiving note for the line. */
  receiveCode?: string
}

/** A requisition plan, as listed and in detail. */
export interface RequisitionPlan {
  id: number | string
  code: string
  status: number | string
  expectDate?: string
  scName?: string
  totalNum?: number | string
  createTime?: string
  createBy?: string
  description?: string
  details?: RequisitionPlanLine[]
}

/** The body of a plan create (no `id`) or update. */
export interface RequisitionPlanDraft {
  id?: number | string
  scId?: number | string
  expectDate: string
  products: Array<{ productId: number | string; orderNum: number; taxPrice: number | string; supplierId?: number | string }>
  description: string
}

/** The products of one page; the answer is a plain array without a total. */
/** The product list's fields: the category, the supplier and the search text with the choice's empty filters. */
export interface RequisitionProductQuery extends Partial<PageQuery> {
  categoryId?: number | string
  supplierId?: number | string
  keyword?: string
  barCode?: string
  code?: string
  name?: string
  skuCode?: string
  available?: string
}

export const getAppRequisitionPlanProduct = (params: RequisitionProductQuery) =>
  request<RequisitionProduct[] | null>({ method: 'GET', url: '/app/requisition/plan/product', params: { ...params, offLoading: true } })

/** The warehouses that can deliver a requisition. */
export const getAppDeliveryStoreCenter = () =>
  request<PagedResult<ShopOption>>({ method: 'GET', url: '/app/delivery/storeCenter', params: { offLoading: true } })

export const requisitionPlanCreate = (data: RequisitionPlanDraft) =>
  request<{ id: number | string }>({ method: 'POST', url: '/app/requisition/plan/create', data: { ...data, offLoading: true } })

export const requisitionPlanUpdate = (data: RequisitionPlanDraft & { id: number | string }) =>
  request<{ id: number | string }>({ method: 'POST', url: '/app/requisition/plan/update', data: { ...data, offLoading: true } })

/** The status labels: one member per code. */
export const getAppRequisitionPlanStatus = () =>
  request<Record<string, string>>({ method: 'GET', url: '/app/requisition/plan/status', params: { offLoading: true } })

/** A page of the shop's plans; the loading overlay shows while it loads. */
/** The plan list's fields; `status` goes only once a tab has been picked. */
export interface RequisitionPlanQuery extends Partial<PageQuery> {
  keyword?: string
  createStartTime?: string
  createEndTime?: string
  deliverStatus?: number | string
  status?: number | string
}

export const getAppRequisitionPlanQuery = (params: RequisitionPlanQuery) =>
  request<PagedResult<RequisitionPlan>>({ method: 'GET', url: '/app/requisition/plan/query', params: { ...params } })

export const getAppRequisitionPlanDetail = (id: number | string) =>
  request<RequisitionPlan>({ method: 'GET', url: '/app/requisition/plan/detail', params: { id, offLoading: true } })

export const requisitionPlanCancel = (id: number | string) =>
  request<null>({ method: 'POST', url: '/app/requisition/plan/cancel', data: { id, offLoading: true } })
