// Report requests: sales by category, product, shop and payment type of a period and shops.
// (The business figures are `getAppChartBusiness` in ./home.) None shows the loading overlay.
import { request } from '@/utils/http'

/** The fields a report request can carry; `shopIds` is sent as one parameter, the ids joined by ",". */
export interface ReportQuery {
  datePick?: number
  startTime?: string
  endTime?: string
  shopIds?: (number | string)[]
  shopId?: number | string
  sortField?: string
  sortOrder?: string
  pageIndex?: number
  pageSize?: number
  parentId?: number | string
  categoryId?: number | string
}

/** The query as sent: `shopIds` joined ("101,102"), left out while it holds no shop. */
export function reportParams(query: ReportQuery): Record<string, unknown> {
  const { shopIds, ...rest } = query
  const params: Record<string, unknown> = { ...rest }
  if (Array.isArray(shopIds) && shopIds.length > 0) params.shopIds = shopIds.join(',')
  return params
}

export interface CategorySalesRow {
  categoryId: number | string
  categoryName: string
  salesAmount: number | string
  /** Share of the sales in percent, 0 to 100. */
  salesAmountPercentage: number | string
  orderNum: number | string
}

export interface ProductSalesRow {
  productName: string
  salesAmount: number | string
  orderNum: number | string
}

export interface ShopSalesRow {
  shopName: string
  salesTotalAmount: number | string
  orderCount: number | string
  salesTotal: number | string
  grossProfit: number | string
}

export interface PayTypeSalesRow {
  payTypeName: string
  payAmount: number | string
  payAmountPercentage?: number | string
}

export interface SalesTotals {
  orderNum?: number | string
  salesAmount?: number | string
}

export interface ShopTotals {
  orderCount?: number | string
  salesTotalAmount?: number | string
  salesTotal?: number | string
}

export interface PayTypeTotals {
  payAmount?: number | string
}

/** Rows in the order asked for, and the totals over the whole query (not over the page). */
export interface ReportResult<Row, Totals> {
  data: Row[]
  total: Totals
}

const chart = <Row, Totals>(url: string) => (query: ReportQuery) =>
  request<ReportResult<Row, Totals>>({ method: 'GET', url, params: { ...reportParams(query), offLoading: true } })

export const getAppChartCategory = chart<CategorySalesRow, SalesTotals>('/app/chart/category')
export const getAppChartProduct = chart<ProductSalesRow, SalesTotals>('/app/chart/product')
export const getAppChartShop = chart<ShopSalesRow, ShopTotals>('/app/chart/shop')
export const getAppChartPayType = chart<PayTypeSalesRow, PayTypeTotals>('/app/chart/payType')
