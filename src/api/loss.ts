// Requests of loss reports: the reasons, a new report, the records with their detail, and the
// operations side's decision on a report that awaits review.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'

/** One loss reason as the server keeps them. */
export interface DamageReason {
  id: number | string
  name: string
}

/** A line of a new report. */
export interface DamageLineDraft {
  productId: number | string
  /** The quantity as typed on the keypad. */
  stockNum: string
  damageReasonId: number | string
  /** The proof pictures' addresses. */
  damageCertificate: string[]
}

export interface DamageReportDraft {
  description: string
  products: DamageLineDraft[]
  offLoading: true
}

/** 0 awaits review, 3 passed, 6 refused. */
export type DamageReportStatus = number

/** A line of a report as the records read it back. */
export interface DamageLine {
  productName?: string
  taxPrice?: number | string
  stockNum?: number | string
  unit?: string
  damageTotalPrice?: number | string
  damageReasonName?: string
  damageCertificate?: string[] | null
}

/** A row of the loss records. */
export interface DamageReportSummary {
  id: number | string
  scName?: string
  status: DamageReportStatus
  statusText?: string
  details?: Pick<DamageLine, 'productName'>[]
  totalAmount?: number | string
  totalNum?: number | string
  createTime?: string
}

export interface DamageReportDetail extends DamageReportSummary {
  description?: string
  createBy?: string
  updateBy?: string
  updateTime?: string
  refuseReason?: string
  details?: DamageLine[]
}

export const getAppStockAdjustDamageReason = () =>
  request<PagedResult<DamageReason>>({ method: 'GET', url: 'app/stock/adjust/damage/reason', params: { offLoading: true } })

export const stockAdjustDamageCreate = (draft: DamageReportDraft) =>
  request<{ id: number | string }>({ method: 'POST', url: 'app/stock/adjust/damage/create', data: { ...draft } })

/** A page of loss reports by status, keyword and reporting days. */
export interface DamageReportQuery extends Partial<PageQuery> {
  /** "" for every status. */
  status?: DamageReportStatus | ''
  keyword?: string
  name?: string
  createTimeStart?: string
  createTimeEnd?: string
}

export const getAppStockAdjustDamageQuery = (params: DamageReportQuery) =>
  request<PagedResult<DamageReportSummary>>({ method: 'GET', url: 'app/stock/adjust/damage/query', params: { ...params, offLoading: true } })

export const getAppStockAdjustDamageDetail = (id: number | string) =>
  request<DamageReportDetail>({ method: 'GET', url: 'app/stock/adjust/damage/detail', params: { id, offLoading: true } })

export const stockAdjustDamageApprovePass = (id: number | string) =>
  request<null>({ method: 'POST', url: '/app/stock/adjust/damage/approve/pass', data: { id, offLoading: true } })

export const stockAdjustDamageApproveRefuse = (id: number | string, refuseReason: string) =>
  request<null>({ method: 'POST', url: '/app/stock/adjust/damage/approve/refuse', data: { id, refuseReason, offLoading: true } })
