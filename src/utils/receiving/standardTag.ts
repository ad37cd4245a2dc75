/** The tag on a product picture by its kind: "非标品" at 0, "标品" at 1, none otherwise. */
export function standardTag(isStandard: unknown): string {
  if (isStandard === 0) return '非标品'
  if (isStandard === 1) return '标品'
  return ''
}
