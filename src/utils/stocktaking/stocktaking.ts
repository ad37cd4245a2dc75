// Stocktaking codes and the texts the screens show for them: a task's status and scope type, the
// type label of a detail header, and the rules of a counted quantity (set or not, equal to stock,
// kind of difference). Quantities are compared as numbers: the text "5" equals the number 5.

/** A task's status: the server moves it, the app only shows it. */
export const TakeStatus = {
  Generated: 0,
  DifferencesGenerated: 6,
  Finished: 9,
  Voided: 12,
} as const

/** What a task counts; fixed when the task is created. */
export const TakeType = {
  WholeStore: 0,
  Products: 1,
  Categories: 2,
  Brands: 3,
} as const

interface StatusText {
  code: number
  /** The tab of the task list. */
  tab: string
  /** The text on a row of the task list. */
  row: string
  color: string
}

export const takeStatusTexts: StatusText[] = [
  { code: TakeStatus.Generated, tab: '任务生成', row: '任务生成', color: '#1679FB' },
  { code: TakeStatus.DifferencesGenerated, tab: '差异生成', row: '差异生成 ', color: '#FF7D00' },
  { code: TakeStatus.Finished, tab: '盘点完成', row: '盘点完成 ', color: '#00B42A' },
  { code: TakeStatus.Voided, tab: '已作废', row: '已作废 ', color: '#86909C' },
]

const statusOf = (code: unknown) => takeStatusTexts.find((s) => String(s.code) === String(code ?? '-'))

/** The status text of a task row; "-" for a status the app does not know. */
export function takeStatusText(code: unknown): string {
  return statusOf(code)?.row ?? '-'
}

/** The colour of a row's status text; '' (the default) for an unknown status. */
export function takeStatusColor(code: unknown): string {
  return statusOf(code)?.color ?? ''
}

export const takeTypeTexts: { code: number; text: string }[] = [
  { code: TakeType.WholeStore, text: '全场盘点' },
  { code: TakeType.Products, text: '单品盘点' },
  { code: TakeType.Categories, text: '分类盘点' },
  { code: TakeType.Brands, text: '品牌盘点' },
]

/** The type text of a list row; '' for a type the app does not know. */
export function takeTypeText(code: unknown): string {
  return takeTypeTexts.find((t) => String(t.code) === String(code ?? '-'))?.text ?? ''
}

/** The type row of a task or take-sheet detail: every other value reads as a brand count. */
export function detailTypeText(code: unknown): string {
  switch (String(code ?? '')) {
    case '0':
      return '全部盘点'
    case '1':
      return '单品盘点'
    case '2':
      return '分类盘点'
    default:
      return '品牌盘点'
  }
}

/** The scope text of a row: the server's name for it, or "全部商品" for a task without scope. */
export function scopeText(bizName: unknown): string {
  return bizName === undefined || bizName === null || bizName === '' ? '全部商品' : String(bizName)
}

type Quantity = number | string | null | undefined

/** A count is set when it is a number other than 0 or a text that is not empty (a typed "0" is set). */
export function isCountSet(count: Quantity): boolean {
  if (typeof count === 'number') return count !== 0
  return typeof count === 'string' && count !== ''
}

/** The numeric value of a quantity; an empty one is 0. */
export function quantityValue(value: Quantity): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Two quantities are equal as numbers. */
export function sameQuantity(a: Quantity, b: Quantity): boolean {
  return quantityValue(a) === quantityValue(b)
}

/** The kinds of difference of a counted line; a line may be of two. */
export interface DifferenceKinds {
  loss: boolean
  overflow: boolean
  none: boolean
}

export function differenceKinds(stockNum: Quantity, counted: Quantity): DifferenceKinds {
  const stock = quantityValue(stockNum)
  const count = quantityValue(counted)
  return {
    loss: stock > count,
    overflow: stock < count,
    none: stock === count || count === 0,
  }
}
