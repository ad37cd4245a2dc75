// The three-level category tree built from the flat category answer.
import type { Category } from '@/api/product'

/** A third-level node. */
export interface CategoryLeaf extends Category {
  /** On a second-level node: true while its box of third-level entries is open. */
  select: boolean
}

export interface SecondCategory extends CategoryLeaf {
  children: CategoryLeaf[]
}

export interface TopCategory extends CategoryLeaf {
  children: SecondCategory[]
}

/** Ids compare by value: 7 and "7" name the same category. */
export const categoryKey = (id: unknown): string => (id === null || id === undefined ? '' : String(id))

/** A top row has no parent: absent, null, empty text or 0. */
const isTop = (row: Category) => {
  const parent = categoryKey(row.parentId).trim()
  return parent === '' || Number(parent) === 0
}

/**
 * Turns the flat rows into the list of top nodes, each level in the answer's order. Rows below the
 * third level and rows whose parent is not in the answer are left out.
 */
export function buildCategoryTree(rows: readonly Category[] | null | undefined): TopCategory[] {
  const list = Array.isArray(rows) ? rows.filter((r): r is Category => !!r && typeof r === 'object') : []
  const tops: TopCategory[] = []
  // The rows that are not tops, by parent, in answer order.
  const byParent = new Map<string, Category[]>()
  for (const row of list) {
    if (isTop(row)) {
      tops.push({ ...row, select: false, children: [] })
      continue
    }
    const key = categoryKey(row.parentId).trim()
    const siblings = byParent.get(key)
    if (siblings) siblings.push(row)
    else byParent.set(key, [row])
  }
  // A row becomes a second-level node under the first top that claims it, and only once.
  const taken = new Set<Category>()
  for (const top of tops) {
    for (const row of byParent.get(categoryKey(top.id)) ?? []) {
      if (taken.has(row)) continue
      taken.add(row)
      top.children.push({ ...row, select: false, children: [] })
    }
  }
  for (const top of tops) {
    for (const second of top.children) {
      for (const row of byParent.get(categoryKey(second.id)) ?? []) {
        if (taken.has(row)) continue
        taken.add(row)
        second.children.push({ ...row, select: false })
      }
    }
  }
  return tops
}
