// One paged list: its rows, its footer state and the loads of its pages.
// Pages of 20 by default. Only one page request of a list is out at a time; a reload while an
// earlier load is still out wins, and the late answer of the earlier load is dropped. A failed page
// leaves the rows as they were and frees the list to ask that page again.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ListLoadState, ResponseEnvelope } from '@/types'

export interface PagedListOptions<Row> {
  /** The request function of the list; it gets the filters with `pageIndex` and `pageSize`. */
  request: (fields: Record<string, unknown>) => Promise<ResponseEnvelope<any>>
  /** The list's filters, read at each load. */
  query?: () => Record<string, unknown>
  pageSize?: number
  /** The rows of an answer's `data` (default `data.datas`). */
  rowsOf?: (data: any) => Row[] | null | undefined
  /** A step on each page's rows before they are appended. */
  prepare?: (rows: Row[]) => Row[]
  /** The category list's form: it never ends; every bottom reached asks the next page. */
  endless?: boolean
  /** Sees each accepted answer's `data` (a total count, a summary) with the page it answered. */
  onAnswer?: (data: any, page: number) => void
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

const defaultRows = (data: any) => data?.datas

export function usePagedList<Row = any>(options: PagedListOptions<Row>): PagedList<Row> {
  const pageSize = options.pageSize ?? 20
  const rowsOf = options.rowsOf ?? defaultRows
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
      const answer = await options.request({ ...(options.query?.() ?? {}), pageIndex: page, pageSize })
      if (mine !== generation) return
      const data = answer?.data
      const got = rowsOf(data)
      const pageRows = Array.isArray(got) ? got : []
      const prepared = options.prepare ? options.prepare(pageRows) : pageRows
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
