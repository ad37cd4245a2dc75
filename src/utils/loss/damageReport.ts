// A loss report being built: its lines are the stock rows themselves, each carrying the proof,
// the reason and, once confirmed, the quantity typed on the keypad.
import type { StockRow } from '@/api/stock'
import type { DamageReportDraft } from '@/api/loss'
import { decimalCalc } from '../decimal'
import { readTypedNumber } from '../typedNumber'
import type { UploadEntry } from '../upload'

export interface DamageRow extends StockRow {
  /** The confirmed loss quantity, as typed. */
  bcStockNum?: string
  /** The proof picture (at most one entry). */
  damageCertificate?: UploadEntry[]
  damageReasonId?: number | string
  damageReason?: string
}

/** What the sheet holds when its confirm key is pressed. */
export interface DamageSheetState {
  proofs: UploadEntry[] | undefined
  text: string
  /** Decimals the product's quantity takes (whole pieces, or three by weight). */
  decimals: number
  reasonId: number | string | undefined
  uploading: boolean
}

/** The first check that fails, as its toast; '' when the line may join the report. */
export function damageLineProblem(sheet: DamageSheetState): string {
  if (!sheet.proofs?.length) return '请上传凭证'
  // The text goes out as typed: it must be a quantity above 0 that the number rule reads ("1." is not).
  if (!((readTypedNumber(sheet.text, sheet.decimals) ?? 0) > 0)) return '请输入报损数量'
  if (sheet.reasonId === undefined || sheet.reasonId === null || sheet.reasonId === '') return '请选择报损原因'
  if (sheet.uploading) return '图片上传中'
  return ''
}

/** The lines with this row in them: in place of the line of the same product, else appended. */
export function joinDamageLine(lines: DamageRow[], row: DamageRow): DamageRow[] {
  const at = lines.findIndex((line) => String(line.id) === String(row.id))
  if (at < 0) return [...lines, row]
  const next = [...lines]
  next[at] = row
  return next
}

/** Both totals from zero: the pieces, and pieces × purchase price (0 for a row without one). */
export function damageTotals(lines: DamageRow[]): { quantity: number; purchase: number } {
  let quantity = 0
  let purchase = 0
  for (const line of lines) {
    const num = Number(line.bcStockNum)
    quantity = decimalCalc(quantity, num, 'add')
    purchase = decimalCalc(purchase, decimalCalc(num, line.taxPrice ?? 0, 'multiply'), 'add')
  }
  return { quantity, purchase }
}

/** The body of a new report; a proof still on its way has no address yet and is left out. */
export function damageDraft(lines: DamageRow[], remark: string): DamageReportDraft {
  return {
    description: remark,
    products: lines.map((line) => ({
      productId: line.id,
      stockNum: line.bcStockNum ?? '',
      damageReasonId: line.damageReasonId ?? '',
      damageCertificate: (line.damageCertificate ?? [])
        .filter((entry) => entry.status === 'success' && typeof entry.url === 'string')
        .map((entry) => entry.url as string),
    })),
    offLoading: true,
  }
}
