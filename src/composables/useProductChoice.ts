// A product choice screen's selection: the plus sign and the number box of each row, the
// over-stock dialog, the bar's counts and the hand-over on "确认".
//
// A category screen recounts 10 ms after a number-box change, caps a quantity above the stock
// and prunes before it hands over; a search screen prunes and recounts 100 ms after a change,
// may keep a quantity above the stock ("仍然调货") and hands over as it is.
import { reactive, ref, shallowRef } from 'vue'
import { navigateTo, showToast } from '@/platform'
import {
  addToSelection,
  capAtStock,
  carryQuantities,
  changeSelectedQuantity,
  confirmTransferSelection,
  pieceCount,
  pruneSelection,
  quantityOf,
  stockCapTitle,
  stockLeftTitle,
  storeSelection,
  type ChoiceResult,
  type ChoiceRow,
} from '@/utils/productChoice'
import { useScreenTimers } from './useScreenTimers'

export type ChoiceScreen = 'category' | 'search'

export interface ProductChoiceOptions {
  screen: ChoiceScreen
  /** The page that "确认" opens. */
  review: string
}

export function useProductChoice<Row extends ChoiceRow = ChoiceRow>({ screen, review }: ProductChoiceOptions) {
  const selection = shallowRef<Row[]>([])
  const pieces = ref(0)
  /** The row the over-stock dialog concerns, and whether the dialog shows. */
  const dialogRow = shallowRef<Row | null>(null)
  const dialogShown = ref(false)
  const dialogTitle = ref('')
  /** A search screen may keep a quantity above the stock. */
  const canKeep = screen === 'search'

  const { later } = useScreenTimers()

  function recount() {
    pieces.value = pieceCount(selection.value)
  }

  /** Replaces the selection (restored or read from storage) and shows its counts at once. */
  function setSelection(list: Row[]) {
    selection.value = list
    recount()
  }

  function openDialog(row: Row) {
    dialogTitle.value = screen === 'category' ? stockCapTitle(row) : stockLeftTitle(row)
    dialogShown.value = true
  }

  function apply(row: Row, result: ChoiceResult<Row>): boolean {
    if ('refused' in result) {
      showToast({ title: result.refused, icon: 'none' })
      return false
    }
    dialogRow.value = row
    if (result.overStock) openDialog(row)
    selection.value = result.selection
    return true
  }

  /** The plus sign. */
  function add(row: Row) {
    if (apply(row, addToSelection(selection.value, row))) recount()
  }

  /** A change of the number box. */
  function change(row: Row, value: number | string) {
    // The box echoes every quantity set from outside (a cap); only a new value is a change.
    if ((Number(value) || 0) === quantityOf(row)) return
    if (!apply(row, changeSelectedQuantity(selection.value, row, value))) return
    if (screen === 'category') later(10, recount)
    else
      later(100, () => {
        selection.value = pruneSelection(selection.value)
        recount()
      })
  }

  /** The dialog's "取消": the quantity falls to the stock. */
  function capDialog() {
    dialogShown.value = false
    const row = dialogRow.value
    if (!row) return
    selection.value = capAtStock(selection.value, row)
    recount()
  }

  /** The dialog's "仍然调货": the quantity stays above the stock. */
  function keepDialog() {
    dialogShown.value = false
  }

  /** Drops the entries at 0 and stores the rest (before a search, a scan or a hand-over). */
  function pruneAndStore() {
    setSelection(pruneSelection(selection.value))
    storeSelection(selection.value)
  }

  /** "确认". */
  function confirm() {
    const result = confirmTransferSelection(selection.value, { prune: screen === 'category' })
    if ('refused' in result) {
      showToast({ title: result.refused, icon: 'none' })
      return
    }
    setSelection(result.selection)
    storeSelection(result.selection)
    navigateTo(review).catch(() => {})
  }

  /** The list's step on each page: the rows take the chosen quantities (each row reactive, so a
   * change of its quantity redraws that row alone). */
  const prepareRows = (rows: Row[]): Row[] => carryQuantities(rows, selection.value).map((row) => reactive(row) as Row)

  return {
    selection,
    pieces,
    dialogRow,
    dialogShown,
    dialogTitle,
    canKeep,
    setSelection,
    add,
    change,
    capDialog,
    keepDialog,
    pruneAndStore,
    confirm,
    prepareRows,
  }
}
