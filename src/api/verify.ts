// Requests of the pick-up of online-mall orders: the look-up by verification code, the verification,
// and the shop's online-order list and detail. The server names their fields in snake_case.
import { request } from '@/utils/http'

/** A line of an online order. */
export interface OnlineOrderLine {
  order_product_id: number | string
  /** The ordered quantity; the screens overwrite it with the quantity that may still be handed over. */
  product_num: number
  /** 0 none, 1 refunding, 2 partly refunded, 3 refunded. */
  is_refund?: number
  /** With a refund mark: what may still be handed over (0 or less: nothing). */
  refund_num?: number
  cart_info?: {
    product?: { store_name?: string; price?: number | string }
    productAttr?: { image?: string; sku?: string }
  }
  categoryName?: string
  productUnit?: string
  /** Set by the screens: the ordered quantity, kept before `product_num` is overwritten. */
  total_num?: number
  /** Set by the screens: the quantity to hand over now. */
  num?: number
  [key: string]: unknown
}

/** An order of the online mall. */
export interface OnlineOrder {
  order_id: number | string
  orderProduct: OnlineOrderLine[]
  verify_code?: string
  /** -1 for a refunded order. */
  status?: number | string
  verify_time?: string
  real_name?: string
  user_phone?: string
  total_num?: number | string
  total_price?: number | string
  order_sn?: string
  pay_time?: string
  pay_price?: number | string
  takes?: { take_name?: string; address?: string } | null
  [key: string]: unknown
}

export interface VerifyRequest {
  id: number | string
  data: Array<{ id: number | string; num: number }>
  verifyCode: string
}

export interface OnlineOrderQuery {
  page: number
  limit: number
  createStartTime: string
  createEndTime: string
  keywords: string
  /** The list's filter code: "" all, "8" awaiting pick-up, "-11" picked up, "6" refunded. */
  status: string
}

/** The order that a verification code names. */
export const getAppVarelOrderCodeByDetail = (verifyCode: string) =>
  request<OnlineOrder>({ method: 'GET', url: 'app/varel/order/codeByDetail', params: { verifyCode, offLoading: true } })

/** Hands the chosen quantities over. */
export const varelOrderVerify = (body: VerifyRequest) =>
  request<null>({ method: 'POST', url: 'app/varel/order/verify', data: { ...body, offLoading: true } })

/** A page of the shop's online orders; the rows stand in `data.list`. */
export const getAppVarelOrderList = (params: OnlineOrderQuery) =>
  request<{ list: OnlineOrder[] }>({ method: 'GET', url: 'app/varel/order/list', params: { ...params, offLoading: true } })

export const getAppVarelOrderDetail = (id: number | string) =>
  request<OnlineOrder>({ method: 'GET', url: 'app/varel/order/detail', params: { id, offLoading: true } })
