// The sums of a transfer on its way: the review's lines and the goods going back in a return,
// every product and sum taken exactly.
import { decimalCalc } from '../decimal'
import type { TransferLine } from '@/api/transfer'

export interface TransferTotals {
  pieces: number
  amount: number
}

/** The review: pieces and value (quantity × taxPrice) over all lines. */
export function computeTransferTotals(lines: ReadonlyArray<{ transferNum?: unknown; taxPrice?: unknown }>): TransferTotals {
  let pieces = 0
  let amount = 0
  for (const line of lines) {
    const num = Number(line.transferNum) || 0
    pieces = decimalCalc(pieces, num, 'add')
    amount = decimalCalc(amount, decimalCalc(num, Number(line.taxPrice) || 0, 'multiply'), 'add')
  }
  return { pieces, amount }
}

/** A line of a return: the transfer's line with what can still go back and what is to go. */
export type ReturnLine = TransferLine & { remaining: number; returnQuantity: number }

export interface ReturnTotals extends TransferTotals {
  /** The lines with something to return. */
  kinds: number
}

/** What can still go back of a line: received less returned. */
export const remainingOf = (line: TransferLine): number =>
  decimalCalc(Number(line.receiveNum) || 0, Number(line.returnNum) || 0, 'subtract')

/**
 * The lines of a return, each preset to what is left. `keepAll` keeps lines with nothing left
 * and presets each to its `transferNum` (the reduced refund page).
 */
export function presetReturnLines(lines: readonly TransferLine[] = [], keepAll = false): ReturnLine[] {
  const out: ReturnLine[] = []
  for (const line of lines) {
    const remaining = remainingOf(line)
    if (keepAll) out.push({ ...line, remaining, returnQuantity: Number(line.transferNum) || 0 })
    else if (remaining > 0) out.push({ ...line, remaining, returnQuantity: remaining })
  }
  return out
}

/** Pieces, value and kinds of the quantities set to go back. */
export function returnTotals(lines: readonly ReturnLine[]): ReturnTotals {
  let kinds = 0
  for (const line of lines) if (line.returnQuantity > 0) kinds++
  const { pieces, amount } = computeTransferTotals(lines.map((l) => ({ transferNum: l.returnQuantity, taxPrice: l.taxPrice })))
  return { pieces, amount, kinds }
}

/** The checks of "确定退货", in their order; '' when the return may go. */
export function returnCheck(returnerChosen: boolean, pieces: number): string {
  if (!returnerChosen) return '请选择退货人'
  if (!(pieces > 0)) return '请选择退货商品'
  return ''
}

/** The goods of a return as sent: the lines with a quantity, in line order. */
export const returnProducts = (lines: readonly ReturnLine[]) =>
  lines.filter((l) => l.returnQuantity > 0).map((l) => ({ productId: l.productId, returnNum: l.returnQuantity }))
