// The one rule for numbers the user types (a number box, a price field, a keypad text).
//
// A text counts as a number only when it is a well-formed non-negative decimal, digits with at
// most one point and at least one digit on each side of it ("12", "0.5", never "-5", "+3", ".",
// "1.", ".5", "1.2.3", "1e12", " 5" or "5kg"), carrying no more decimals than its field allows.
// Anything else is refused as a whole: the rule never turns one typed text into another number
// (it does not drop a sign, a second point or a letter, round, or clamp).
//
// While the user types, a box may show any text; only a text the rule reads counts or is sent.

/** Decimals a field takes: whole pieces (and boxes that step by 1), weighed goods, money. */
export const PIECES = 0
export const WEIGHT = 3
export const MONEY = 2

/** Longest integer part read: beyond it a double could no longer hold every decimal exactly. */
const MAX_INTEGER_DIGITS = 12

const WELL_FORMED = /^(\d+)(?:\.(\d+))?$/

/**
 * The number a typed text stands for, or null when the rule refuses it. A number given in place
 * of a text (a value the screen already holds) is read through its plain decimal text.
 */
export function readTypedNumber(text: unknown, decimals: number): number | null {
  if (typeof text === 'number') {
    if (!Number.isFinite(text)) return null
    return readTypedNumber(String(text), decimals)
  }
  if (typeof text !== 'string') return null
  const found = WELL_FORMED.exec(text)
  if (!found) return null
  if (found[1].length > MAX_INTEGER_DIGITS) return null
  if ((found[2]?.length ?? 0) > decimals) return null
  return Number(text)
}

/** Whether a typed text passes the rule. */
export const isTypedNumber = (text: unknown, decimals: number): boolean => readTypedNumber(text, decimals) !== null

/** Whether a text is empty (nothing typed, or only blanks), which fields treat on their own terms. */
export const isBlankText = (text: unknown): boolean => text === undefined || text === null || String(text).trim() === ''

/**
 * A product's quantity decimals: three for weighed goods (a weighing code, or sold per kg), else
 * whole pieces (fixed-weight goods are sold by the piece).
 */
export function quantityDecimals(product: { dhCode?: unknown; valuationType?: unknown; [key: string]: unknown }): number {
  if (typeof product.dhCode === 'string' && product.dhCode !== '') return WEIGHT
  if (isBlankText(product.valuationType)) return PIECES
  return Number(product.valuationType) === 0 ? WEIGHT : PIECES
}

/** The toast of a refused quantity or amount, for fields that have no message of their own. */
export function refusalText(decimals: number): string {
  if (decimals === MONEY) return '请输入正确的金额,最多两位小数'
  if (decimals === PIECES) return '请输入正确的数量,只能是整数'
  return `请输入正确的数量,最多${decimals}位小数`
}
