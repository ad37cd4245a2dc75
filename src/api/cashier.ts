// Requests of the till: the shop's stock, the bar-code look-up, the no-code pool, the order and its
// payment, the sales orders with their detail and refund, and the staff of a shop.
import { request } from '@/utils/http'
import type { PagedResult, PageQuery } from '@/types'
import type { StockQuery, StockRow } from './stock'

/** One employee of one shop as a picker offers it; the server may add further fields. */
export interface EmployeeOption {
  id: number | string
  name: string
  [key: string]: unknown
}

type Amount = number | string

/** A product row of the shop's stock list or of the bar-code look-up, with the picked quantity. */
export interface CheckoutLine {
  id: number | string
  name: string
  image?: string
  unit?: string
  barCode?: string
  barCodeList?: string[]
  dhCode?: string
  salePrice?: Amount
  taxPrice?: Amount
  price?: Amount | null
  totalPrice?: Amount | null
  weight?: Amount | null
  stockNum?: Amount
  categoryName?: string
  orderNum: number
  [key: string]: unknown
}

/** A product without a bar code, from the shop's no-code pool. */
export interface NoCodeLine {
  id: number | string
  name: string
  salePrice: Amount
  orderNum: number
  [key: string]: unknown
}

/** One entry of the order that the pay list creates. */
export type OrderProduct =
  | { productId: CheckoutLine['id']; orderNum: number; weight: number; totalPrice: number }
  | { productId: CheckoutLine['id']; orderNum: number; price: number }

/** The shop's stock list (the till, the loss reports). */
export const getAppStockQuery = (params: StockQuery) =>
  request<PagedResult<StockRow>>({ method: 'GET', url: 'app/stock/query', params: { ...params, offLoading: true } })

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

/** The body of the sales-order query; the list and the search each send their own form of it. */
export interface SalesOrderQuery {
  code: string
  createStartTime: string
  createEndTime: string
  shopId: number | string
  /** Absent when the operations side asks for every shop's orders. */
  shopIds?: Array<number | string>
  status?: number | ''
  createBy?: number | string
  keyword?: string
  sortField?: string
  sortOrder?: string
  [key: string]: unknown
}

/** A row of the sales-order list; `status` 3 is paid, any other value unpaid. */
export interface SalesOrderRow {
  id: number | string
  code: string
  productName: string
  status: number
  totalAmount: number | string
  totalNum: number | string
  createTime: string
  refundFee?: number | string | null
  canRefund?: boolean
}

export interface SalesOrderLine {
  id: number | string
  productId: number | string
  productName: string
  image?: string
  categoryName?: string
  orderNum: number
  oriPrice: number | string
  taxPrice?: number | string
  weight?: number | string
  /** Filled in by the detail from the order's refunds. */
  refundNum?: number | string
  refundAmount?: number | string
}

/** What was refunded of one product of the order. */
export interface OrderRefundEntry {
  productId: number | string
  totalNum: number | string
  totalAmount: number | string
}

export interface SalesOrderDetail {
  code: string
  createTime: string
  salerName: string
  totalGoodsAmount: number | string
  /** The share of the goods total that is paid, in percent; 100 or more is no discount. */
  totalDiscount?: number | string | null
  totalAmount: number | string
  payType?: string
  refundStatus?: number
  refundFee?: number | string
  refundTime?: string
  canRefund?: boolean
  details: SalesOrderLine[]
  refundDetails?: OrderRefundEntry[]
}

/** What a refund answers: the amount paid back, which can be below the amount asked. */
export interface RefundAnswer {
  refundFee?: number | string
}

export interface RefundRequest {
  id: string
  products: Array<{ id: number | string; productId: number | string; returnNum: number }>
  password: string
  transAmt: number
}

/** The till's sales orders, one page; `data.totalCount` is the number of matches. */
export const orderQuery = (query: Partial<SalesOrderQuery & PageQuery>) =>
  request<PagedResult<SalesOrderRow>>({ method: 'POST', url: 'app/order/query', data: { ...query, offLoading: true } })

/** One sales order with its lines and refunds. */
export const getAppOrderDetail = (id: number | string) =>
  request<SalesOrderDetail>({ method: 'GET', url: 'app/order/detail', params: { id, offLoading: true } })

/** Takes goods of a sales order back and pays money back; the loading overlay shows while it runs. */
export const payRefund = (body: RefundRequest) =>
  request<RefundAnswer | null>({ method: 'POST', url: '/app/pay/refund', data: { ...body } })

/**
 * The staff of one shop for a picker: `available` true lists only active employees, `name` filters
 * by name. The answer's `data.datas` is the whole list, in the server's order.
 */
export const getAppEmployeeSelector = (params: { shopId: number | string; available?: boolean; name?: string }) =>
  request<{ datas: EmployeeOption[] }>({ method: 'GET', url: '/app/employee/selector', params: { ...params, offLoading: true } })
