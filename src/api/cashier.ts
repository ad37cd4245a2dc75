// Requests of the till: the shop's stock, the bar-code look-up, the no-code pool and the order.
import { request } from '@/utils/http'
import type { PagedResult } from '@/types'
import type { CheckoutLine, NoCodeLine, OrderProduct } from '@/utils/cart'

/** The shop's stock list (the till, the loss reports). */
export const getAppStockQuery = (params: Record<string, unknown>) =>
  request<PagedResult<CheckoutLine>>({ method: 'GET', url: 'app/stock/query', params: { ...params, offLoading: true } })

/** One product by a scanned bar code or scale label, with the quantity to add in `orderNum`. */
export const getAppProductGetByBarCode = (barCode: string) =>
  request<CheckoutLine>({ method: 'GET', url: 'app/product/getByBarCode', params: { barCode, offLoading: true } })

/** The shop's products without a bar code (one page). */
export const getAppProductNoCode = () =>
  request<PagedResult<NoCodeLine>>({ method: 'GET', url: 'app/product/noCode', params: { offLoading: true } })

/** Creates the sales order of the pay list; the answer's `data.id` names it. */
export const orderCreate = (products: OrderProduct[]) =>
  request<{ id: number | string }>({ method: 'POST', url: 'app/order/create', data: { products, offLoading: true } })

/** Order confirmation: an odd fee (an amount taken off, "" for none) and a whole-order discount rate. */
export interface OrderUpdateRequest {
  id: number | string
  oddFee: string
  /** A fraction, 1 for none; sent only when above 0. */
  discountRate?: number
}

/** The order's amounts as the server computes them. */
export interface OrderAmounts {
  id: number | string
  totalGoodsAmount: number
  totalAmount: number
  totalDiscountRate: number
  totalGoodsDiscount: number
}

export type PayMethod = 'scan_pay' | 'cash_pay'

export interface PayRequest {
  id: number | string
  attach: PayMethod
  /** The text scanned from the customer's payment code (code payments only). */
  authCode?: string
  subject: string
}

export type PayResultState = 'wait' | 'true' | 'false' | 'unknown'

export interface PayResult {
  result: PayResultState | string
  message?: string
  oriOrgTrace?: string
  saleorderCode?: string
  actuallyAmt?: number | string
  /** Addresses of the sound files that announce the payment. */
  voices?: string[]
}

/** Brings the order up to date with an odd fee and a discount rate; answers with its amounts. */
export const orderUpdate = (body: OrderUpdateRequest) =>
  request<OrderAmounts>({ method: 'POST', url: 'app/order/update', data: { ...body, offLoading: true } })

/** Starts a payment; the answer's `data.id` is the id its result is asked under. */
export const payCreate = (body: PayRequest) =>
  request<{ id: number | string }>({ method: 'POST', url: 'app/pay/create', data: { ...body, offLoading: true } })

/** The payment's result: "wait" until it is settled. */
export const getAppPayResult = (id: number | string) =>
  request<PayResult>({ method: 'GET', url: 'app/pay/result', params: { id, offLoading: true } })
