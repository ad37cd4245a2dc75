export type DecimalOperation = 'add' | 'subtract' | 'multiply' | 'divide'
/** An absent operand (null or undefined, e.g. a field the server left out) counts as 0, as the empty text does. */
export type DecimalOperand = number | string | null | undefined

/** Splits a decimal into an integer and its scale: 19.9 -> (199, 10). */
function split(x: DecimalOperand): { num: number; times: number } {
  if (x === null || x === undefined) return { num: 0, times: 1 }
  const text = typeof x === 'number' ? String(x) : x.trim()
  if (text === '') return { num: 0, times: 1 }
  const dot = text.indexOf('.')
  const digits = dot < 0 ? 0 : text.length - dot - 1
  return { num: Number(text.replace('.', '')), times: 10 ** digits }
}

/**
 * Adds, subtracts, multiplies or divides two decimals exactly, through integers,
 * so that 0.1 + 0.2 is 0.3. An unknown operation gives undefined.
 */
export function decimalCalc(a: DecimalOperand, b: DecimalOperand, op: 'add' | 'subtract' | 'multiply' | 'divide'): number
export function decimalCalc(a: DecimalOperand, b: DecimalOperand, op: string): number | undefined
export function decimalCalc(a: DecimalOperand, b: DecimalOperand, op: string): number | undefined {
  const { num: A, times: sA } = split(a)
  const { num: B, times: sB } = split(b)
  const s = Math.max(sA, sB)
  switch (op) {
    case 'add':
      return (A * (s / sA) + B * (s / sB)) / s
    case 'subtract':
      return (A * (s / sA) - B * (s / sB)) / s
    case 'multiply':
      return (A * B) / (sA * sB)
    case 'divide':
      // One rounding: (A / sA) / (B / sB) = (A * sB) / (B * sA).
      return (A * sB) / (B * sA)
    default:
      return undefined
  }
}
