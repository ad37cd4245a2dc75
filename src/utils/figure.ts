// Report figures as text: a fixed count of decimals rounded half up on the decimal digits
// themselves (1.005 is 1.01), with "," between thousands unless told otherwise.

/** A figure as the server may send it: a number, a numeric text, or nothing. */
export type FigureValue = number | string | null | undefined

/** The plain decimal text of a value ("-12.5"), or "0" for anything that is not a finite number. */
export function decimalText(value: FigureValue): string {
  if (value === null || value === undefined) return '0'
  const text = typeof value === 'number' ? String(value) : value.trim()
  if (text === '' || !Number.isFinite(Number(text))) return '0'
  if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text)) return text.replace(/^\+/, '')
  // exponent forms (1e-7, 1e21): let the number spell itself out
  const n = Number(text)
  return Math.abs(n) < 1 ? n.toFixed(20) : BigInt(Math.trunc(n)).toString()
}

/** Adds one to the last digit of a string of digits: "0999" -> "1000". */
function incrementDigits(digits: string): string {
  const out = digits.split('')
  let i = out.length - 1
  while (i >= 0) {
    if (out[i] === '9') {
      out[i] = '0'
      i -= 1
    } else {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
  }
  return '1' + out.join('')
}

/** Rounds the decimal text to `decimals` places, half away from zero, without binary arithmetic. */
export function roundHalfUp(value: FigureValue, decimals: number): string {
  const text = decimalText(value)
  const negative = text.startsWith('-')
  const [whole0, fraction0 = ''] = text.replace(/^-/, '').split('.')
  const whole = whole0 === '' ? '0' : whole0
  let kept = whole + fraction0.slice(0, decimals).padEnd(decimals, '0')
  if (Number(fraction0.charAt(decimals) || '0') >= 5) kept = incrementDigits(kept)
  const intPart = (kept.slice(0, kept.length - decimals) || '0').replace(/^0+(?=\d)/, '')
  const fracPart = decimals > 0 ? kept.slice(kept.length - decimals) : ''
  const isZero = /^0*$/.test(intPart + fracPart)
  return (negative && !isZero ? '-' : '') + intPart + (decimals > 0 ? `.${fracPart}` : '')
}

/** The figure with its decimals and, unless `separator` is false, "," between thousands. */
export function formatFigure(value: FigureValue, decimals = 0, separator = true): string {
  const rounded = roundHalfUp(value, decimals)
  if (!separator) return rounded
  const [whole, fraction] = rounded.split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return fraction === undefined ? grouped : `${grouped}.${fraction}`
}

/** The figure as a number (0 when missing or not a number), for arithmetic and animation. */
export function figureNumber(value: FigureValue): number {
  return Number(decimalText(value))
}

/** A share in percent for a bar: between 0 and 100, 0 for anything that is not a number. */
export function clampPercent(value: FigureValue): number {
  const n = figureNumber(value)
  return Math.min(100, Math.max(0, n))
}

/** A field as screen text: an absent value (undefined, null, NaN) shows as nothing, never as a word. */
export const shownText = (value: unknown): string =>
  value === undefined || value === null || (typeof value === 'number' && Number.isNaN(value)) ? '' : String(value)
