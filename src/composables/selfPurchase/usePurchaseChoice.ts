// A self-purchase choice screen's selection: the product choice's selection, counts and hand-over,
// with the entry sheet in place of the plus sign and the number box. A tap on a row opens the
// sheet; its confirm sets the quantity bought and the chosen price. Quantities have no upper
// bound: the goods come into the stock.
import { reactive, ref, shallowRef } from 'vue'
import { showToast } from '@/platform'
import { storeSelection } from '@/utils/productChoice'
import { carryPurchase, confirmPurchaseItem, type PurchaseRow } from '@/utils/selfPurchase/selfPurchase'
import { useProductChoice, type ChoiceScreen } from '../useProductChoice'

export const PURCHASE_REVIEW = '/pages/self_store/goods_swith/index'

/** What a screen's entry sheet offers the choice. */
export interface PurchaseSheetHandle {
  open(quantity: string): void
  close(): void
}

export function usePurchaseChoice({ screen }: { screen: ChoiceScreen }) {
  const { selection, pieces, setSelection, pruneAndStore, confirm } = useProductChoice<PurchaseRow>({ screen, review: PURCHASE_REVIEW })
  /** The listed row the sheet is open on (the row itself, so its price field edits the row). */
  const subject = shallowRef<PurchaseRow | null>(null)
  const sheet = ref<PurchaseSheetHandle | null>(null)

  function openSheet(row: PurchaseRow) {
    subject.value = row
    sheet.value?.open(String(row.transferNum ?? 0))
  }

  /** The price field edits the row's own price at once. */
  function setPrice(value: string) {
    if (subject.value) subject.value.salePrice = value
  }

  function confirmSheet(quantity: string) {
    const row = subject.value
    if (!row) return
    const result = confirmPurchaseItem(selection.value, row, quantity, { checkQuantity: screen === 'category' })
    if ('refused' in result) {
      showToast({ title: result.refused, icon: 'none' })
      return
    }
    sheet.value?.close()
    setSelection(result.selection)
    if (screen === 'search') storeSelection(selection.value)
  }

  /** Each page's rows take the chosen quantities and prices; each row reactive, so it redraws alone. */
  const prepareRows = (rows: PurchaseRow[]): PurchaseRow[] => carryPurchase(rows, selection.value).map((row) => reactive(row) as PurchaseRow)

  return { selection, pieces, subject, sheet, setSelection, openSheet, setPrice, confirmSheet, pruneAndStore, confirm, prepareRows }
}
