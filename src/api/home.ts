// The counts, figures and version that the home screen asks for on every show.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'
import type { LogisticsNotice } from './receiving'
import { reportParams, type ReportQuery } from './report'

/** The answer of a badge request. */
export interface Counter {
  count?: number
}

export interface BusinessSummary {
  salesTotalAmount?: number
  salesTotal?: number
  orderCount?: number
  grossProfit?: number
  refundTotal?: number
  refundCount?: number
  /** When the figures were last updated, as the server writes it. */
  reportDate?: string
  /** Member top-ups. */
  hy?: number
  /** Shop income. */
  sou?: number
  [key: string]: unknown
}

export interface PurchaseStatusCounts {
  /** Distribution notes per delivery status, indexed by the status code. */
  statusCounts?: Record<string, number> | number[]
}

export interface AppVersionInfo {
  version: string
  /** 1: installs without asking. */
  isForced: number
  url: string
  remark: string
}

/** Transfers waiting for sign-off. */
export const getAppScTransferCountUnsigned = () =>
  request<Counter>({ method: 'GET', url: '/app/scTransfer/countUnsigned', params: { offLoading: true } })

/** Unread site messages. */
export const getAppSiteMessageCount = () =>
  request<Counter>({ method: 'GET', url: '/app/site/message/count', params: { offLoading: true } })

/** The business figures of a period and a shop (or shops). */
export const getAppChartBusiness = (query: ReportQuery) =>
  request<BusinessSummary>({ method: 'GET', url: '/app/chart/business', params: { ...reportParams(query), offLoading: true } })

/** Loss reports waiting for review. */
export const getAppStockAdjustDamageCount = () =>
  request<Counter>({ method: 'GET', url: '/app/stock/adjust/damage/count', params: { offLoading: true } })

/** Distribution notes per delivery status. */
export const getAppPurchaseStatusCounts = () =>
  request<PurchaseStatusCounts>({ method: 'GET', url: '/app/purchase/statusCounts', params: { offLoading: true } })

/** A page of logistics notices (shipped distribution notes). */
export interface LogisticsNoticeQuery extends Partial<PageQuery> {
  keyword?: string
  /** The warehouse (operations side); "" for all. */
  scId?: number | string
  /** The expected arrival day. */
  receiveDate?: string
  /** The home badge counts the notes in this delivery status. */
  purchaseOrderDeliverStatus?: number
}

export const getAppLogisticsNoticeQuery = (params: LogisticsNoticeQuery) =>
  request<PagedResult<LogisticsNotice>>({ method: 'GET', url: '/app/logistics/notice/query', params: { ...params, offLoading: true } })

/** The latest app package. */
export const getAppVersion = () => request<AppVersionInfo>({ method: 'GET', url: '/app/version', params: { offLoading: true } })
