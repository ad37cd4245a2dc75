// The lists of transfers (outgoing and to sign): pages of 20 with a keyword, a shop filter and a
// status filter that never apply together, and the shop options of the shop menu.
import { reactive, shallowRef } from 'vue'
import { getAppShopSelector } from '@/api/transfer'
import { usePagedList } from '@/composables/usePagedList'
import type { TransferListQuery, TransferSummary } from '@/api/transfer'
import type { PagedResult, ResponseEnvelope } from '@/types'
import type { ShopOption } from '@/api/transfer'

export interface TransferListOptions {
  request: (query: TransferListQuery) => Promise<ResponseEnvelope<PagedResult<TransferSummary>>>
  /** The query field the shop menu sets. */
  shopField: 'sourceShopId' | 'targetShopId'
  /** Further fields of every page request (the day range, `available`). */
  extra?: () => TransferListQuery
}

export function useTransferList({ request, shopField, extra }: TransferListOptions) {
  const filters = reactive({ keyword: '', shopId: '' as number | string, status: '' })
  const shops = shallowRef<ShopOption[]>([])

  const list = usePagedList({
    request,
    query: (): TransferListQuery => ({ [shopField]: filters.shopId, keyword: filters.keyword, status: filters.status, ...(extra?.() ?? {}) }),
  })

  async function loadShops() {
    try {
      shops.value = (await getAppShopSelector({})).data?.datas ?? []
    } catch {
      // The shop menu stays as it was.
    }
  }

  /** The shop and the status filter go, with their marks; the keyword and the days stay. */
  function resetTransferFilters() {
    filters.shopId = ''
    filters.status = ''
  }

  /** The search box edits the keyword itself: the next page or filter pick sends what is typed.
   *  An edit drops the menu filters and loads nothing; a submitted search loads page 1. */
  function editSearch(text: string) {
    filters.keyword = text
    resetTransferFilters()
  }

  function search() {
    void list.reload()
  }

  function pickShop(shop: ShopOption) {
    resetTransferFilters()
    filters.shopId = shop.id
    void list.reload()
  }

  function pickStatus(value: string) {
    resetTransferFilters()
    filters.status = value
    void list.reload()
  }

  return { list, filters, shops, loadShops, resetTransferFilters, editSearch, search, pickShop, pickStatus }
}
