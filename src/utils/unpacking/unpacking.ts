// Unpacking: the retail units that a count of main products gives.
import { decimalCalc } from '../decimal'
import { WEIGHT, readTypedNumber } from '../typedNumber'

/** A count or ratio as a number; blank text, a missing value or text that is no number gives null. */
function finiteOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/**
 * The count as the number rule reads it (up to three decimals: what the server takes is its own
 * matter), or null.
 */
export const unpackCountOf = (count: unknown): number | null => readTypedNumber(count, WEIGHT)

/** The count times the ratio, exactly; empty unless both are numbers. */
export function computeUnpackTarget(count: unknown, ratio: unknown): number | '' {
  const c = unpackCountOf(count)
  const r = finiteOf(ratio)
  if (c === null || r === null) return ''
  return decimalCalc(c, r, 'multiply')
}

/** The figure beside the count: the target, or 10 while there is none to show. */
export const unpackTargetShown = (target: number | ''): number => (typeof target === 'number' && target !== 0 && !Number.isNaN(target) ? target : 10)
