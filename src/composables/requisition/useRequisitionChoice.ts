// The selection of a requisition's product choice: the plus sign, a tap on a row (the popup), the
// number boxes, the over-stock dialog and the hand-over to the confirmation.
//
// Unlike a transfer, the plus sign adds a product without stock too (the dialog then tells the
// stock), and a number box never opens the dialog. The category screen recounts 10 ms after a
// box change and drops the entries at 0 when its popup closes and before it hands over; the search
// screen writes the selection after every change and drops the entries at 0 100 ms after a box
// change.
import { computed, reactive, ref, shallowRef } from 'vue'
import { navigateTo, showToast } from '@/platform'
import { useScreenTimers } from '../useScreenTimers'
import {
  capAtStock,
  carryQuantities,
  confirmTransferSelection,
  isOverStock,
  pieceCount,
  pruneSelection,
  putEntry,
  quantityOf,
  stockCapTitle,
  storeSelection,
} from '@/utils/productChoice'
import { chosenKinds, stockExcessTitle, type RequisitionRow } from '@/utils/requisition/requisition'
import { buildUrl } from '@/utils/url'
import { decimalCalc } from '@/utils/decimal'

const CONFIRMATION = '/pages/require_goods/goods_swith/index'

export function useRequisitionChoice(screen: 'category' | 'search', planId: () => string) {
  const selection = shallowRef<RequisitionRow[]>([])
  const pieces = ref(0)
  const popupRow = shallowRef<RequisitionRow | null>(null)
  const popupShown = ref(false)
  const dialogRow = shallowRef<RequisitionRow | null>(null)
  const dialogShown = ref(false)
  const dialogTitle = ref('')

  /** The bar counts every entry; the category popup only those above 0. */
  const barKinds = computed(() => selection.value.length)
  const popupKinds = computed(() => (screen === 'category' ? chosenKinds(selection.value) : selection.value.length))

  const { later } = useScreenTimers()

  function recount() {
    pieces.value = pieceCount(selection.value)
  }

  function setSelection(list: RequisitionRow[]) {
    selection.value = list
    recount()
  }

  const store = () => storeSelection(selection.value)
  const storeOnSearch = () => {
    if (screen === 'search') store()
  }

  function openDialog(row: RequisitionRow) {
    dialogRow.value = row
    dialogTitle.value = screen === 'category' ? stockCapTitle(row) : stockExcessTitle(row)
    dialogShown.value = true
  }

  /** The plus sign: one more, and the dialog when that passes the stock. */
  function add(row: RequisitionRow) {
    row.transferNum = decimalCalc(quantityOf(row), 1, 'add')
    if (isOverStock(row)) openDialog(row)
    setSelection(putEntry(selection.value, row))
    storeOnSearch()
  }

  /** A tap on the row: its popup, and the row becomes the product's entry even at 0. */
  function tap(row: RequisitionRow) {
    popupRow.value = row
    popupShown.value = true
    if (isOverStock(row)) openDialog(row)
    setSelection(putEntry(selection.value, row))
  }

  /** A number box's change; an emptied box counts 0. */
  function change(row: RequisitionRow, value: number | string) {
    // The box echoes every quantity set from outside (a cap); only a new value is a change.
    const next = Number(value) || 0
    if (next === quantityOf(row)) return
    const wasEmpty = selection.value.length === 0
    row.transferNum = next
    selection.value = putEntry(selection.value, row)
    if (screen === 'category') {
      if (wasEmpty) recount()
      else later(10, recount)
    } else if (wasEmpty) {
      recount()
      store()
    } else {
      later(100, () => {
        setSelection(pruneSelection(selection.value))
        store()
      })
    }
  }

  /** The dialog's "取消": the quantity falls to the stock. */
  function capDialog() {
    dialogShown.value = false
    const row = dialogRow.value
    if (!row) return
    setSelection(capAtStock(selection.value, row))
    storeOnSearch()
  }

  /** The search dialog's "仍然调货": the quantity stays above the stock. */
  function keepDialog() {
    dialogShown.value = false
  }

  /** The popup closed: on the category screen the entries at 0 go. */
  function closePopup() {
    popupShown.value = false
    if (screen === 'category') setSelection(pruneSelection(selection.value))
  }

  function pruneAndStore() {
    setSelection(pruneSelection(selection.value))
    store()
  }

  /** "确认": the category screen hands over the entries above 0, the search screen every entry. */
  function confirm() {
    const result = confirmTransferSelection(selection.value, { prune: screen === 'category' })
    if ('refused' in result) {
      showToast({ title: result.refused, icon: 'none' })
      return
    }
    setSelection(result.selection)
    store()
    popupShown.value = false
    navigateTo(buildUrl(CONFIRMATION, { id: planId() })).catch(() => {})
  }

  /** Each page's rows take the chosen quantities; each row reactive, so it redraws alone. */
  const prepareRows = (rows: RequisitionRow[]): RequisitionRow[] =>
    carryQuantities(rows, selection.value).map((row) => reactive(row) as RequisitionRow)

  return {
    selection,
    pieces,
    barKinds,
    popupKinds,
    popupRow,
    popupShown,
    dialogShown,
    dialogTitle,
    setSelection,
    recount,
    add,
    tap,
    change,
    capDialog,
    keepDialog,
    closePopup,
    pruneAndStore,
    confirm,
    prepareRows,
  }
}
