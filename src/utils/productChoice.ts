// The running product selection of a product choice ("goodsSel"): one entry per product id, in
// the order the products were first chosen, each with its quantity `transferNum`.
//
// The functions work on the row the user touched: the row itself becomes (or replaces) the
// product's entry, so the row and its entry carry the same quantity. Each returns the new
// selection list; the list given is never changed.
import { setStorageSync } from '@/platform'
import { readStoredList } from './cart'
import { decimalCalc } from './decimal'

export const SELECTION_KEY = 'goodsSel'

/** The text filters a product choice sends empty with every page of its list. */
export const emptyChoiceFilters = { barCode: '', code: '', name: '', skuCode: '', available: '' } as const

/** A row a product choice lists: a stock row, a catalogue row, a requisition product. */
export interface ChoiceRow {
  id: number | string
  name: string
  stockNum?: number | string | null
  /** The chosen quantity; 0 while not chosen. */
  transferNum?: number | string
  [key: string]: unknown
}

/** An entry of the selection: the chosen row with its quantity (or a typed price, or a mark). */
export type SelectedProduct<Row extends ChoiceRow = ChoiceRow> = Row & {
  transferNum: number
  newsalePrice?: number | string
  select?: boolean
}

export const quantityOf = (row: ChoiceRow): number => Number(row.transferNum) || 0
export const stockOf = (row: ChoiceRow): number => Number(row.stockNum) || 0
export const isOverStock = (row: ChoiceRow): boolean => quantityOf(row) > stockOf(row)

const sameId = (a: ChoiceRow, b: ChoiceRow) => String(a.id) === String(b.id)

/** The selection as stored; null when nothing (readable) is stored. */
export const readSelection = <Row extends ChoiceRow = ChoiceRow>(): SelectedProduct<Row>[] | null =>
  readStoredList<SelectedProduct<Row>>(SELECTION_KEY)

export function storeSelection(selection: readonly ChoiceRow[]): void {
  setStorageSync(SELECTION_KEY, JSON.stringify(selection))
}

/** Gives each row of a new page the quantity of its entry, or 0. */
export function carryQuantities<Row extends ChoiceRow>(rows: readonly Row[], selection: readonly ChoiceRow[]): (Row & { transferNum: number })[] {
  const chosen = new Map(selection.map((entry) => [String(entry.id), quantityOf(entry)]))
  return rows.map((row) => ({ ...row, transferNum: chosen.get(String(row.id)) ?? 0 }))
}

/** The row takes the place of its product's entry, or is appended. */
export function putEntry<Row extends ChoiceRow>(selection: readonly Row[], row: Row): Row[] {
  const at = selection.findIndex((entry) => sameId(entry, row))
  if (at < 0) return [...selection, row]
  const next = [...selection]
  next[at] = row
  return next
}

/** Drops every entry at 0 or less. */
export function pruneSelection<Row extends ChoiceRow>(selection: readonly Row[]): Row[] {
  return selection.filter((entry) => quantityOf(entry) > 0)
}

/** The number of pieces chosen. */
export function pieceCount(selection: readonly ChoiceRow[]): number {
  return selection.reduce((sum, entry) => decimalCalc(sum, quantityOf(entry), 'add'), 0)
}

export type ChoiceResult<Row extends ChoiceRow> = { refused: string } | { selection: Row[]; overStock: boolean }

/** The plus sign: one more of the row, unless it has no stock. */
export function addToSelection<Row extends ChoiceRow>(selection: readonly Row[], row: Row): ChoiceResult<Row> {
  if (stockOf(row) <= 0) return { refused: '库存不足' }
  row.transferNum = decimalCalc(quantityOf(row), 1, 'add')
  return { selection: putEntry(selection, row), overStock: isOverStock(row) }
}

/** A new quantity from the number box; an emptied box counts as 0. */
export function changeSelectedQuantity<Row extends ChoiceRow>(selection: readonly Row[], row: Row, value: number | string): ChoiceResult<Row> {
  row.transferNum = Number(value) || 0
  return { selection: putEntry(selection, row), overStock: isOverStock(row) }
}

/** The over-stock dialog's "取消": the quantity of the row and of its entry falls to the stock. */
export function capAtStock<Row extends ChoiceRow>(selection: readonly Row[], row: Row): Row[] {
  row.transferNum = stockOf(row)
  return selection.some((entry) => sameId(entry, row)) ? putEntry(selection, row) : [...selection]
}

/** The over-stock dialog's title on a category screen: the stock. */
export const stockCapTitle = (row: ChoiceRow): string => `${row.name}, 库存超出,当前库存为${stockOf(row)}`

/** The over-stock dialog's title on a transfer search screen: the stock minus the quantity (negative). */
export const stockLeftTitle = (row: ChoiceRow): string =>
  `${row.name}, 库存超出${decimalCalc(stockOf(row), quantityOf(row), 'subtract')}`

/** "确认": refused while nothing at all is chosen; else the selection to hand over. */
export function confirmTransferSelection<Row extends ChoiceRow>(
  selection: readonly Row[],
  { prune }: { prune: boolean },
): { refused: string } | { selection: Row[] } {
  if (!selection.length) return { refused: '请先选择商品' }
  return { selection: prune ? pruneSelection(selection) : [...selection] }
}
