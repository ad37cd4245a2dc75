// The scope of a new stocktaking task: the category tree with its marks, the brand marks, the
// chosen products, and the scope as the confirmation reads it back from the store.
//
// Category marks run both ways: a node's mark goes down to its whole subtree; a node that becomes
// marked completes its parent (and then its top) when all its siblings are marked, and a node that
// becomes unmarked unmarks its parent and its top. The select-all mark is passed in and returned.
import type { BrandOption, CategoryCountRow } from '@/api/stocktaking'
import type { StockRow } from '@/api/stock'
import { buildCategoryTree } from '../categoryTree'

export interface CategoryNode extends CategoryCountRow {
  /** The node's children are shown. */
  open: boolean
  /** The node is marked. */
  select: boolean
  /** On the first two levels. */
  children?: CategoryNode[]
}

export type MarkedBrand = BrandOption & { select: boolean }

/** A chosen product: the stock row with its mark. */
export type MarkedProduct = StockRow & { select: boolean }

/** The name a category node shows: `name`, or `categoryName` when the name is empty. */
export const categoryLabel = (node: { name?: unknown; categoryName?: unknown }): string =>
  node.name === undefined || node.name === null || node.name === '' ? String(node.categoryName ?? '') : String(node.name)

/** The three-level tree of the category counts, in the answer's order; every node closed and unmarked. */
export function buildCountTree(rows: readonly CategoryCountRow[] | null | undefined): CategoryNode[] {
  const named = (Array.isArray(rows) ? rows : []).map((row) => ({ ...row, name: row?.name ?? '' }))
  return buildCategoryTree(named).map((top) => ({
    ...top,
    open: false,
    select: false,
    children: top.children.map((second) => ({
      ...second,
      open: false,
      select: false,
      children: second.children.map((leaf) => ({ ...leaf, open: false, select: false })),
    })),
  })) as CategoryNode[]
}

function setSubtree(node: CategoryNode, mark: boolean): void {
  node.select = mark
  for (const child of node.children ?? []) setSubtree(child, mark)
}

/** The top node and second-level node above a node (the node itself at its own level). */
function ancestorsOf(tree: CategoryNode[], node: CategoryNode): { top?: CategoryNode; second?: CategoryNode; level: number } {
  for (const top of tree) {
    if (top === node) return { top, level: 1 }
    for (const second of top.children ?? []) {
      if (second === node) return { top, level: 2 }
      for (const leaf of second.children ?? []) if (leaf === node) return { top, second, level: 3 }
    }
  }
  return { level: 0 }
}

const allMarked = (nodes: readonly CategoryNode[] | undefined) => (nodes ?? []).every((n) => n.select)

/** A tap on a node's box; returns the new select-all mark. */
export function toggleCategorySelection(tree: CategoryNode[], node: CategoryNode, selectAll: boolean): boolean {
  const { top, second, level } = ancestorsOf(tree, node)
  const mark = !node.select
  setSubtree(node, mark)
  if (!mark) {
    if (top) top.select = false
    if (level === 3 && second) second.select = false
    return false
  }
  if (level === 3 && second && allMarked(second.children)) second.select = true
  if (level >= 2 && top && allMarked(top.children)) top.select = true
  return tree.every((t) => t.select) ? true : selectAll
}

/** "全选": every node takes the opposite of the select-all mark, which then flips. */
export function selectAllCategories(tree: CategoryNode[], selectAll: boolean): boolean {
  for (const top of tree) setSubtree(top, !selectAll)
  return !selectAll
}

/** The marked nodes as the scope: a marked top whole, else its marked seconds, else their marked leaves. */
export function collectCategoryScope(tree: readonly CategoryNode[]): CategoryNode[] {
  const taken: CategoryNode[] = []
  for (const top of tree) {
    if (top.select) {
      taken.push(top)
      continue
    }
    for (const second of top.children ?? []) {
      if (second.select) taken.push(second)
      else for (const leaf of second.children ?? []) if (leaf.select) taken.push(leaf)
    }
  }
  return taken
}

/** A tap on a brand row; returns the new select-all mark. */
export function toggleBrand(brands: MarkedBrand[], brand: MarkedBrand, selectAll: boolean): boolean {
  brand.select = !brand.select
  if (!brand.select) return false
  return brands.every((b) => b.select) ? true : selectAll
}

/** "全选" over the listed brands. */
export function selectAllBrands(brands: MarkedBrand[], selectAll: boolean): boolean {
  for (const brand of brands) brand.select = !selectAll
  return !selectAll
}

const sameId = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id)

/** Each row takes the mark of its entry in the chosen list (unmarked when it has none). */
export function markChosenRows<Row extends StockRow>(rows: readonly Row[], chosen: readonly MarkedProduct[]): (Row & { select: boolean })[] {
  const marked = new Map(chosen.map((entry) => [String(entry.id), entry.select === true]))
  return rows.map((row) => ({ ...row, select: marked.get(String(row.id)) === true }))
}

/** A tap on a product row: the row's mark flips; a marked row is appended, an unmarked one leaves the list. */
export function toggleProductMark(chosen: readonly MarkedProduct[], row: MarkedProduct): MarkedProduct[] {
  row.select = !row.select
  const rest = chosen.filter((entry) => !sameId(entry, row))
  return row.select ? [...rest, { ...row, select: true }] : rest
}

/** The scope entries stored as text; a text that is no JSON list reads as no entries. */
export function readScope<T = Record<string, unknown>>(text: unknown): T[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value.filter((v) => v && typeof v === 'object') as T[]) : []
  } catch {
    return []
  }
}
