// The self-purchase stock-in: the entry sheet's confirm, the review's sums and the note it sends.
// Entries are the catalogue rows themselves, each with the quantity bought (`transferNum`) and
// the sale price chosen for it (`newsalePrice`).
import type { CatalogProduct } from '@/api/product'
import type { StorePurchaseDraft } from '@/api/selfPurchase'
import { decimalCalc } from '../decimal'
import { MONEY, PIECES, isBlankText, readTypedNumber, refusalText } from '../typedNumber'
import { putEntry, quantityOf, type ChoiceRow } from '../productChoice'

export type PurchaseRow = CatalogProduct &
  ChoiceRow & {
    transferNum: number
    /** The sale price chosen for the stock-in; sent as the line's price. */
    newsalePrice?: number | string
  }

/** A typed price or quantity read as a number; empty (or unreadable) text is 0. */
export const numberOf = (value: unknown): number => Number(value) || 0

/** The price a row was chosen at, as a number. */
export const chosenPriceOf = (row: Pick<PurchaseRow, 'newsalePrice'>): number => numberOf(row.newsalePrice)

/**
 * The entry sheet's confirm: the row takes the typed quantity and its own (possibly typed) price
 * as the chosen price, and becomes or replaces its product's entry. The category screen refuses
 * an empty quantity or 0; the search screen takes either as 0. A quantity (whole pieces) or a
 * price (an amount; empty is 0) that the number rule does not read is refused on both.
 */
export function confirmPurchaseItem<Row extends PurchaseRow>(
  selection: readonly Row[],
  row: Row,
  quantityText: string,
  { checkQuantity }: { checkQuantity: boolean },
): { refused: string } | { selection: Row[] } {
  const quantity = isBlankText(quantityText) ? 0 : readTypedNumber(quantityText, PIECES)
  if (checkQuantity && quantity === 0) return { refused: '请输入入库数量' }
  if (quantity === null) return { refused: refusalText(PIECES) }
  const price = isBlankText(row.salePrice) ? 0 : readTypedNumber(row.salePrice, MONEY)
  if (price === null) return { refused: refusalText(MONEY) }
  row.transferNum = quantity
  row.newsalePrice = price
  return { selection: putEntry(selection, row) }
}

/** Each row of a new page takes the quantity and chosen price of its entry; other rows are at 0. */
export function carryPurchase<Row extends ChoiceRow>(rows: readonly Row[], selection: readonly PurchaseRow[]): (Row & PurchaseRow)[] {
  const chosen = new Map(selection.map((entry) => [String(entry.id), entry]))
  return rows.map((row) => {
    const entry = chosen.get(String(row.id))
    return (entry ? { ...row, transferNum: quantityOf(entry), newsalePrice: entry.newsalePrice } : { ...row, transferNum: 0 }) as Row & PurchaseRow
  })
}

/** The review's amount: the quantities times the lines' prices, exactly. */
export function purchaseAmount(lines: readonly Pick<PurchaseRow, 'transferNum' | 'salePrice'>[]): number {
  return lines.reduce((sum, line) => decimalCalc(sum, decimalCalc(numberOf(line.transferNum), numberOf(line.salePrice), 'multiply'), 'add'), 0)
}

/**
 * The note to send: the lines above 0 in their order, the document addresses in list order.
 * Refused without a line above 0, then without a document.
 */
export function buildStorePurchase(
  lines: readonly PurchaseRow[],
  documents: readonly { url?: string }[],
  description: string,
): { refused: string } | { draft: StorePurchaseDraft } {
  const products = lines
    .filter((line) => quantityOf(line) > 0)
    .map((line) => ({ productId: line.id, purchaseNum: quantityOf(line), salePrice: chosenPriceOf(line) }))
  if (!products.length) return { refused: '请选择商品' }
  if (!documents.length) return { refused: '请选择上传原始单据' }
  return { draft: { purchaseCertificate: documents.map((d) => String(d.url ?? '')), description, products } }
}
