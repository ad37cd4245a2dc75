// Requests of the product catalogue.
import { request } from '@/utils/http'
import type { PagedResult } from '@/types'

/** A product of the catalogue. */
export interface CatalogProduct {
  id: number | string
  name: string
  image?: string
  unit?: string
  barCode?: string
  barCodeList?: string[]
  /** Weighing code of a weighed product. */
  dhCode?: string
  salePrice?: number | string
  stockNum?: number | string
  categoryName?: string
  available?: boolean
  storePricing?: boolean
  [key: string]: unknown
}

/** A page of catalogue products, filtered by the given fields. */
export const getAppProductQuery = (params: Record<string, unknown>) =>
  request<PagedResult<CatalogProduct>>({ method: 'GET', url: '/app/product/query', params: { ...params, offLoading: true } })
