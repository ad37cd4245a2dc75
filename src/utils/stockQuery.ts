// Helpers of the stock lists: the marks of low and high stock, and the product handed to its
// stock movements as JSON text in the page query `item`.
import { buildUrl } from './url'

export interface StockMovementItem {
  id: number | string
  name: string
  image: string
  /** The scale code of a weighed product, else the bar code, else "--". */
  code: string
  stockNum: number | string
  unit: string
  /** The shop, only when a manager picked one shop's stock. */
  scId?: number | string
}

interface StockedProduct {
  id: number | string
  name?: string
  image?: string
  dhCode?: string
  barCode?: string
  stockNum?: number | string
  unit?: string
}

export const MOVEMENTS_PAGE = '/pages/transfer/sock_on/index'

export function movementItem(row: StockedProduct, scId?: number | string): StockMovementItem {
  const item: StockMovementItem = {
    id: row.id,
    name: row.name ?? '',
    image: row.image ?? '',
    code: row.dhCode || row.barCode || '--',
    stockNum: row.stockNum ?? '',
    unit: row.unit ?? '',
  }
  if (scId !== undefined) item.scId = scId
  return item
}

/** The movements page of a product; the query is encoded once, here. */
export const movementsUrl = (item: StockMovementItem): string => buildUrl(MOVEMENTS_PAGE, { item: JSON.stringify(item) })

/** The item of the page query (which arrives decoded); no item, or text that is no JSON record, reads as the empty record. */
export function readMovementItem(text: string | undefined): Partial<StockMovementItem> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<StockMovementItem>) : {}
  } catch {
    return {}
  }
}

export type StockMark = 'low' | 'high' | ''

/** A stock below 5 is low and one above 100 high; 5 to 100 and a stock that is no number carry no mark. */
export function stockMark(stockNum: unknown): StockMark {
  if (stockNum === '' || stockNum === null || stockNum === undefined) return ''
  const n = Number(stockNum)
  if (Number.isNaN(n)) return ''
  return n < 5 ? 'low' : n > 100 ? 'high' : ''
}
