// Requests of the transfers between shops and of the shop pickers.
import { request } from '@/utils/http'

import type { ShopOption } from '@/types'

export type { ShopOption }

/** The shops for pickers and filters, in `data.datas`; `name` narrows them. */
export const getAppShopSelector = (params: { name?: string } = {}) =>
  request<{ datas: ShopOption[] }>({ method: 'GET', url: '/app/shop/selector', params: { ...params, offLoading: true } })
