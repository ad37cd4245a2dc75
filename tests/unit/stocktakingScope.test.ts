// The scope rules of a new stocktaking task: the category tree of the counts, marks that run
// down to the subtree and up to complete parents, the select-all mark, the scope taken from the
// marks, brand marks, the chosen products and a stored scope that cannot be read.
import { describe, expect, it } from 'vitest'
import {
  buildCountTree,
  categoryLabel,
  collectCategoryScope,
  markChosenRows,
  readScope,
  selectAllBrands,
  selectAllCategories,
  toggleBrand,
  toggleCategorySelection,
  toggleProductMark,
  type CategoryNode,
  type MarkedBrand,
  type MarkedProduct,
} from '../../src/utils/stocktaking/stocktakingScope'

/** Two tops: A (A1 with a1 and a2, A2 without children) and B (B1 with b1). */
const ROWS = [
  { id: 1, parentId: 0, name: 'A', count: 5 },
  { id: 11, parentId: 1, name: 'A1', count: 3 },
  { id: 111, parentId: 11, name: 'a1', count: 1 },
  { id: 112, parentId: 11, name: 'a2', count: 2 },
  { id: 12, parentId: 1, categoryName: 'A2', count: 2 },
  { id: 2, parentId: null, name: 'B', count: 1 },
  { id: 21, parentId: 2, name: 'B1', count: 1 },
  { id: 211, parentId: 21, name: 'b1', count: 1 },
  // Below the third level, and one whose parent is gone.
  { id: 1111, parentId: 111, name: 'deep', count: 0 },
  { id: 99, parentId: 77, name: 'orphan', count: 0 },
]

/**
 * Builds a new tree at each call, because marking changes the nodes in place. The nodes are picked
 * by position, so the order of ROWS matters: swapping two siblings there would swap their names in
 * the tests.
 */
function tree() {
  const t = buildCountTree(ROWS)
  const [A, B] = t
  const [A1, A2] = A.children!
  const [a1, a2] = A1.children!
  const B1 = B.children![0]
  const b1 = B1.children![0]
  return { t, A, B, A1, A2, a1, a2, B1, b1 }
}

type Tree = ReturnType<typeof tree>
/**
 * Leaves out `t`, the list of tops, so a tap in the case table can name nothing but a node of the
 * tree.
 */
type Name = Exclude<keyof Tree, 't'>
/**
 * Gives the names of the marked nodes in sorted order, capitals first. It reads the `select` field
 * of the nodes themselves, so it sees the effect of a toggle without building the tree again.
 */
const marked = (x: Tree) => (Object.keys(x) as (keyof Tree)[]).filter((k) => k !== 't' && (x[k] as CategoryNode).select).sort()
const names = (nodes: CategoryNode[]) => nodes.map(categoryLabel)

describe('category count tree', () => {
  it('builds three levels in answer order, closed and unmarked, without deeper rows or orphans', () => {
    const { t, A2, a1 } = tree()
    expect(t.map((n) => [categoryLabel(n), n.count, n.open, n.select])).toEqual([
      ['A', 5, false, false],
      ['B', 1, false, false],
    ])
    expect(names(t[0].children!)).toEqual(['A1', 'A2'])
    // A second-level node without children has an empty list, while a third-level node has no
    // `children` at all. Code that walks the tree has to cope with both.
    expect(A2.children).toEqual([])
    expect(a1.children).toBeUndefined()
    // Searching the whole tree as text finds a stray row at any depth, wherever it might have been
    // attached.
    expect(JSON.stringify(t)).not.toMatch(/deep|orphan/)
  })

  it('shows categoryName when the name is empty', () => {
    expect(categoryLabel({ name: '', categoryName: '乳制品' })).toBe('乳制品')
    // `name` wins when both are filled; `categoryName` is a fallback for an empty name and does
    // not override it.
    expect(categoryLabel({ name: '可乐', categoryName: '其他' })).toBe('可乐')
  })
})

describe('category marks', () => {
  // Each case: the boxes tapped in order, then the marked nodes and the select-all mark.
  it.each<[string, Name[], Name[], boolean]>([
    ['a top marks its whole subtree', ['A'], ['A', 'A1', 'A2', 'a1', 'a2'], false],
    ['a top tapped again unmarks its whole subtree', ['A', 'A'], [], false],
    ['the last third-level sibling completes its parent, and then its top', ['A2', 'a1', 'a2'], ['A', 'A1', 'A2', 'a1', 'a2'], false],
    ['siblings all marked complete the parent but not an incomplete top', ['a1', 'a2'], ['A1', 'a1', 'a2'], false],
    ['every top complete sets select-all', ['A', 'b1'], ['A', 'A1', 'A2', 'B', 'B1', 'a1', 'a2', 'b1'], true],
    ['unmarking a leaf unmarks its parent and top, siblings stay', ['A', 'a1'], ['A2', 'a2'], false],
    ['unmarking a second-level node unmarks its top and its leaves', ['A', 'A1'], ['A2'], false],
  ])('%s', (_name, taps, expected, all) => {
    const x = tree()
    let selectAll = false
    // The function takes the old select-all mark and returns the new one, so the result must be
    // carried from tap to tap. Traced for A2, a1, a2: A2 leaves A unmarked, a1 leaves A1 unmarked,
    // and a2 completes A1, which in turn completes A.
    for (const tap of taps) selectAll = toggleCategorySelection(x.t, x[tap], selectAll)
    expect(marked(x)).toEqual([...expected].sort())
    expect(selectAll).toBe(all)
  })

  it('unmarking anything after everything was marked clears select-all', () => {
    const x = tree()
    let selectAll = toggleCategorySelection(x.t, x.A, false)
    selectAll = toggleCategorySelection(x.t, x.B, selectAll)
    expect(selectAll).toBe(true)
    // Unmarking b1 also clears B1 and B above it, so not every top is complete any more. The five
    // nodes under and including A keep their marks.
    expect(toggleCategorySelection(x.t, x.b1, selectAll)).toBe(false)
    expect(marked(x)).toEqual(['A', 'A1', 'A2', 'a1', 'a2'])
  })

  it('"全选" twice marks every node, then unmarks every node', () => {
    const x = tree()
    // Starts from a partly marked tree to show that "全选" sets every node and does not flip them:
    // a1 stays marked, and all 8 nodes (2 tops, 3 seconds, 3 leaves) end up on.
    toggleCategorySelection(x.t, x.a1, false)
    let selectAll = selectAllCategories(x.t, false)
    expect(selectAll).toBe(true)
    expect(marked(x)).toHaveLength(8)
    selectAll = selectAllCategories(x.t, selectAll)
    expect(selectAll).toBe(false)
    expect(marked(x)).toEqual([])
  })
})

describe('category scope', () => {
  it('takes a full top as one entry and a partial top as its marked seconds and leaves', () => {
    const x = tree()
    toggleCategorySelection(x.t, x.B, false)
    toggleCategorySelection(x.t, x.A2, false)
    // With a2 marked and a1 not, A1 is incomplete, and so is A. Neither goes into the scope; a2 is
    // taken for itself, next to A2.
    toggleCategorySelection(x.t, x.a2, false)
    const scope = collectCategoryScope(x.t)
    // The result follows the tree and not the taps: B was tapped first and comes last.
    expect(names(scope)).toEqual(['a2', 'A2', 'B'])
    // A top goes with its subtree.
    expect(names(scope[2].children!)).toEqual(['B1'])
  })

  it('is empty with nothing marked', () => {
    expect(collectCategoryScope(tree().t)).toEqual([])
  })
})

describe('brand marks', () => {
  const brands = (): MarkedBrand[] => ['可口可乐', '旺旺', '康师傅'].map((name, i) => ({ id: i + 1, name, select: false }))

  it('marking the last unmarked brand sets select-all; unmarking one clears it', () => {
    const list = brands()
    let all = false
    // The first two taps return false, as an unmarked brand is left; the third returns true.
    for (const b of list) all = toggleBrand(list, b, all)
    expect(all).toBe(true)
    all = toggleBrand(list, list[1], all)
    expect(all).toBe(false)
    expect(list.map((b) => b.select)).toEqual([true, false, true])
    // At this point the marks are on, off, on. Because `all` is false, the call marks the missing
    // brand instead of clearing the other two.
    expect(selectAllBrands(list, all)).toBe(true)
    expect(list.every((b) => b.select)).toBe(true)
  })
})

describe('chosen products', () => {
  const row = (id: number, select = false): MarkedProduct => ({ id, name: `P${id}`, stockNum: 1, select })

  it('appends a marked row, drops an unmarked one, and moves a re-marked one to the end', () => {
    const one = row(1)
    const two = row(2)
    let chosen = toggleProductMark([], one)
    chosen = toggleProductMark(chosen, two)
    expect(chosen.map((e) => e.id)).toEqual([1, 2])
    chosen = toggleProductMark(chosen, one)
    expect(chosen.map((e) => e.id)).toEqual([2])
    // The list goes from [1, 2] to [2] and then to [2, 1]. Each result is assigned back, since the
    // caller works with the returned list.
    chosen = toggleProductMark(chosen, one)
    expect(chosen.map((e) => [e.id, e.select])).toEqual([
      [2, true],
      [1, true],
    ])
  })

  it('gives the rows of a page the marks of their entries, by id of either type', () => {
    // The entry's id is the text '2' and the row's is the number 2. They have to match all the
    // same, or a chosen product would show as unmarked.
    const rows = markChosenRows([row(1), row(2)], [{ ...row(2), id: '2', select: true }])
    expect(rows.map((r) => r.select)).toEqual([false, true])
  })
})

describe('stored scope', () => {
  it.each([
    ['', 0],
    ['not json', 0],
    ['{"id":1}', 0],
    ['null', 0],
    ['[{"id":1},null,3]', 1],
  ])('%j reads as %i entries', (text, length) => {
    // Valid JSON is not enough: an object and `null` both give an empty list. Within a list,
    // entries that are no objects are dropped, so one of three remains in the last case.
    expect(readScope(text)).toHaveLength(length)
  })
})
