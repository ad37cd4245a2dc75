// The lists of transfers (outgoing and to sign): pages of 20 with a keyword, a shop filter and a
// status filter that never apply together, and the shop options of the shop menu.
import { reactive, ref, shallowRef } from 'vue'
import { getAppShopSelector } from '@/api/transfer'
import { usePagedList } from '@/composables/usePagedList'
import type { TransferSummary } from '@/utils/transfer/transferStatus'
import type { PagedResult, ResponseEnvelope, ShopOption } from '@/types'

export interface TransferListOptions {
  request: (query: Record<string, unknown>) => Promise<ResponseEnvelope<PagedResult<TransferSummary>>>
  /** The query field the shop menu sets. */
  shopField: 'sourceShopId' | 'targetShopId'
  /** Further fields of every page request (the day range, `available`). */
  extra?: () => Record<string, unknown>
}

export function useTransferList({ request, shopField, extra }: TransferListOptions) {
  const filters = reactive({ keyword: '', shopId: '' as number | string, status: '' })
  const shops = shallowRef<ShopOption[]>([])
  /** The text in the search box; taken as the keyword when the search is submitted. */
  const searchText = ref('')

  const list = usePagedList<TransferSummary>({
    request,
    query: () => ({ [shopField]: filters.shopId, keyword: filters.keyword, status: filters.status, ...(extra?.() ?? {}) }),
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

  /** An edit of the search text drops the menu filters and loads nothing. */
  function editSearch(text: string) {
    searchText.value = text
    resetTransferFilters()
  }

  function search() {
    filters.keyword = searchText.value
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

  return { list, filters, shops, searchText, loadShops, resetTransferFilters, editSearch, search, pickShop, pickStatus }
}
