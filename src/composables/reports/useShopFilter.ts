// The operations side's shop filter: the shop list with its ticks, the filter in force and the
// ticked count. The list loads as the screen is created (and again when the network is back);
// each answer ticks every shop, adopts all of them and runs the screen's first loads.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getAppShopSelector, type ShopOption } from '@/api/transfer'
import { showToastMsg } from '@/utils/http'
import { useLatest } from '../useLatest'

export interface ShopFilterRow extends ShopOption {
  select: boolean
}

export interface ShopFilter {
  shops: Ref<ShopFilterRow[]>
  /** The shops in force, in list order. */
  filter: Ref<ShopOption[]>
  /** The ticked count, also before it is confirmed. */
  count: ComputedRef<number>
  open: Ref<boolean>
  /** The ids of the filter in force. */
  shopIds: () => (number | string)[]
  loadShopFilter: () => Promise<void>
  toggle: (row: ShopFilterRow) => void
  confirmShopFilter: () => void
  cancelShopFilter: () => void
}

export function useShopFilter(options: { onLoaded: () => void; onConfirm: () => void }): ShopFilter {
  const shops = ref<ShopFilterRow[]>([])
  const filter = ref<ShopOption[]>([])
  const open = ref(false)
  const count = computed(() => shops.value.filter((s) => s.select).length)
  const latest = useLatest()

  function loadShopFilter(): Promise<void> {
    return latest.run(
      () => getAppShopSelector({}),
      (res) => {
        const rows = Array.isArray(res?.data?.datas) ? res.data.datas : []
        shops.value = rows.map((row) => ({ ...row, select: true }))
        filter.value = rows.map(({ id, name }) => ({ id, name }))
        options.onLoaded()
      },
      (error) => {
        const msg = (error as { msg?: unknown } | null)?.msg
        if (typeof msg === 'string' && msg) showToastMsg(msg)
      },
    )
  }

  function toggle(row: ShopFilterRow): void {
    row.select = !row.select
  }

  function confirmShopFilter(): void {
    if (count.value < 1) {
      showToastMsg('请选择门店')
      return
    }
    open.value = false
    filter.value = shops.value.filter((s) => s.select).map(({ id, name }) => ({ id, name }))
    options.onConfirm()
  }

  function cancelShopFilter(): void {
    open.value = false
    if (filter.value.length === 0) return
    const held = new Set(filter.value.map((s) => s.id))
    for (const row of shops.value) row.select = held.has(row.id)
  }

  return {
    shops,
    filter,
    count,
    open,
    shopIds: () => filter.value.map((s) => s.id),
    loadShopFilter,
    toggle,
    confirmShopFilter,
    cancelShopFilter,
  }
}
