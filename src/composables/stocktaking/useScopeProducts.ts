// The chosen products of a stocktaking task's scope, shared by the category screen and the search
// screen through "goodsSel": a mark on each row, the list in the order the products were marked,
// and the hand-over to the confirmation.
import { reactive, shallowRef } from 'vue'
import { redirectTo, showToast } from '@/platform'
import { useStockStore } from '@/stores'
import { readSelection, storeSelection } from '@/utils/productChoice'
import { markChosenRows, toggleProductMark, type MarkedProduct } from '@/utils/stocktaking/stocktakingScope'
import type { StockRow } from '@/api/stock'

export const CONFIRMATION = '/pages/stocktaking/cerate/index'

export function useScopeProducts() {
  const chosen = shallowRef<MarkedProduct[]>([])

  /** Takes the stored list when one is stored; a damaged one reads as nothing stored. */
  function readStored(): void {
    const stored = readSelection()
    if (stored) chosen.value = stored.filter((e) => e && typeof e === 'object') as unknown as MarkedProduct[]
  }

  const store = () => storeSelection(chosen.value)

  /** The list's step on each page: the rows take their marks, each row reactive so a tap redraws it alone. */
  const prepareRows = (rows: StockRow[]): MarkedProduct[] => markChosenRows(rows, chosen.value).map((row) => reactive(row) as MarkedProduct)

  function toggle(row: MarkedProduct): void {
    chosen.value = toggleProductMark(chosen.value, row)
  }

  /** "确认": refused while nothing is chosen; else the marked entries become the task's scope. */
  function confirm(): void {
    if (!chosen.value.length) {
      showToast({ title: '请先选择商品', icon: 'none' })
      return
    }
    store()
    useStockStore().setSelectDate(JSON.stringify(chosen.value.filter((entry) => entry.select)))
    redirectTo(CONFIRMATION).catch(() => {})
  }

  return { chosen, readStored, store, prepareRows, toggle, confirm }
}
