// One paged list: its rows, its footer state and the loads of its pages.
// Pages of 20 by default. Only one page request of a list is out at a time; a reload while an
// earlier load is still out wins, and the late answer of the earlier load is dropped. A failed page
// leaves the rows as they were and frees the list to ask that page again.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ListLoadState, PagedResult, PageQuery, ResponseEnvelope } from '@/types'

/**
 * One list over a request that answers a page of records. `Item` is the record the request
 * answers, `Row` what the list holds (the record itself unless `prepare` turns it into more);
 * `Query` is the list's own filters (the list adds `pageIndex` and `pageSize`); `Data` is the
 * answer's `data`, a page of records unless the list says where its records are (`rowsOf`).
 */
export interface PagedListOptions<Item, Row, Query extends object, Data> {
  /** The request function of the list; it gets the filters with `pageIndex` and `pageSize`. */
  request: (fields: Query & PageQuery) => Promise<ResponseEnvelope<Data>>
  /** The list's filters, read at each load. */
  query?: () => Query
  pageSize?: number
  /** The rows of an answer's `data` (default `data.datas`). */
  rowsOf?: (data: Data) => Item[] | null | undefined
  /** A step on each page's records before they are appended as rows. */
  prepare?: (items: Item[]) => Row[]
  /** The category list's form: it never ends; every bottom reached asks the next page. */
  endless?: boolean
  /** Sees each accepted answer's `data` (a total count, a summary) with the page it answered. */
  onAnswer?: (data: Data, page: number) => void
  /** Sees each failed load's rejection (lists that show the message). */
  onError?: (error: unknown, page: number) => void
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  state: Ref<ListLoadState>
  /** The next page to ask for. */
  pageIndex: Ref<number>
  /** True while a page request is out. */
  loading: Ref<boolean>
  /** True once a page has arrived since the last reload. */
  loaded: Ref<boolean>
  /** Asks page 1 again; its answer replaces the rows. */
  reload: () => Promise<void>
  /** Asks the next page, unless one is out or the list has ended. */
  loadNext: () => Promise<void>
  /** No rows, and the list says so: the screen shows its empty picture. */
  isEmpty: Ref<boolean>
}

// Without `rowsOf` the answer is a page of rows (which the default `Data` says).
const pageRowsOf = <Item>(data: unknown): Item[] | undefined => (data as PagedResult<Item> | null | undefined)?.datas

/** Records in `data.datas`, turned into rows of another type by `prepare`. */
export function usePagedList<Item, Row, Query extends object = object>(
  options: PagedListOptions<Item, Row, Query, PagedResult<Item>> & { rowsOf?: undefined; prepare: (items: Item[]) => Row[] },
): PagedList<Row>
/** Records in `data.datas`, listed as they are (`prepare`, if any, keeps their type). */
export function usePagedList<Item, Query extends object = object>(
  options: PagedListOptions<Item, Item, Query, PagedResult<Item>> & { rowsOf?: undefined },
): PagedList<Item>
/** Records where `rowsOf` finds them in `data`, listed as they are. */
export function usePagedList<Item, Query extends object, Data>(
  options: PagedListOptions<Item, Item, Query, Data> & { rowsOf: (data: Data) => Item[] | null | undefined },
): PagedList<Item>
/** The general form, for pieces that pass their own type parameters on. */
export function usePagedList<Item, Row, Query extends object, Data>(
  options: PagedListOptions<Item, Row, Query, Data>,
): PagedList<Row>
export function usePagedList<Item, Row, Query extends object, Data>(
  options: PagedListOptions<Item, Row, Query, Data>,
): PagedList<Row> {
  const pageSize = options.pageSize ?? 20
  const rowsOf = options.rowsOf ?? pageRowsOf<Item>
  // Without `prepare` the records are the rows (`Row` is `Item`).
  const prepare = options.prepare ?? ((items: Item[]) => items as unknown as Row[])
  // Rows are replaced, never deep-watched: a long list re-renders only what changed.
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const state = ref<ListLoadState>('')
  const pageIndex = ref(1)
  const loading = ref(false)
  const loaded = ref(false)
  // Each reload starts a new generation; an answer of an older one is dropped.
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = page === 1 ? ++generation : generation
    const before = state.value
    loading.value = true
    state.value = 'Loading'
    try {
      const fields = { ...(options.query?.() ?? ({} as Query)), pageIndex: page, pageSize }
      const answer = await options.request(fields)
      if (mine !== generation) return
      const data = answer?.data
      const got = rowsOf(data)
      const pageRows = Array.isArray(got) ? got : []
      const prepared = prepare(pageRows)
      rows.value = page === 1 ? [...prepared] : [...rows.value, ...prepared]
      pageIndex.value = page + 1
      loaded.value = true
      state.value = !options.endless && pageRows.length < pageSize ? 'noMore' : 'More'
      options.onAnswer?.(data, page)
    } catch (error) {
      if (mine !== generation) return
      state.value = before === 'Loading' ? '' : before
      options.onError?.(error, page)
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  function reload(): Promise<void> {
    state.value = ''
    loaded.value = false
    return load(1)
  }

  function loadNext(): Promise<void> {
    if (loading.value || state.value === 'noMore') return Promise.resolve()
    return load(loaded.value ? pageIndex.value : 1)
  }

  const isEmpty = computed(() =>
    rows.value.length === 0 && (options.endless ? loaded.value && !loading.value : state.value === 'noMore'),
  )

  return { rows, state, pageIndex, loading, loaded, reload, loadNext, isEmpty }
}
