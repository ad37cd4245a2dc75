// A search screen's list: the text in the top bar's box, the keyword it searched for, the paged
// rows, and the scan that puts a code into the box and searches it. The page's query `code` is
// the text to start with; the first page is asked when the screen is ready, the next at each
// bottom reached (unless the screen asks the first page itself). Every search starts again from page 1.
import { ref } from 'vue'
import { onLoad, onReachBottom, onReady } from '@/platform'
import { emptyProductQuery, getAppProductQuery, type CatalogProduct } from '@/api/product'
import type { ResponseEnvelope } from '@/types'
import { usePagedList } from './usePagedList'
import { useSearchScan } from './useSearchScan'

export interface SearchListOptions<Row> {
  request: (fields: Record<string, unknown>) => Promise<ResponseEnvelope<any>>
  /** The list's fields for a keyword. */
  query: (keyword: string) => Record<string, unknown>
  prepare?: (rows: Row[]) => Row[]
  pageSize?: number
  /** The rows of an answer's `data` (default `data.datas`). */
  rowsOf?: (data: any) => Row[] | null | undefined
  /** False: the screen asks the first page itself (after a filter of its own is known). */
  loadOnReady?: boolean
  /** Runs as the scan starts, before the camera opens (a screen stores its running choice). */
  beforeScan?: () => void
}

export function useSearchList<Row>(options: SearchListOptions<Row>) {
  const keyword = ref('')
  /** The text the box shows. */
  const boxCode = ref('')
  const list = usePagedList<Row>({
    request: options.request,
    query: () => options.query(keyword.value),
    pageSize: options.pageSize,
    rowsOf: options.rowsOf,
    prepare: options.prepare,
  })

  function search(text?: string) {
    keyword.value = text ?? ''
    void list.reload()
  }

  const camera = useSearchScan(boxCode, search)
  const { noticeShown, noticeText } = camera

  function scan() {
    options.beforeScan?.()
    camera.scan()
  }

  onLoad((query) => {
    keyword.value = query.code ?? ''
    boxCode.value = keyword.value
  })
  if (options.loadOnReady !== false) onReady(() => void list.reload())
  onReachBottom(() => void list.loadNext())

  return { keyword, boxCode, list, search, scan, noticeShown, noticeText }
}

export type SearchList<Row = any> = ReturnType<typeof useSearchList<Row>>

/** A catalogue search: every product matching the keyword, with the screen's further fields. */
export function useCatalogSearch<Row extends CatalogProduct = CatalogProduct>(
  options: { extra?: Record<string, unknown>; prepare?: (rows: Row[]) => Row[] } = {},
) {
  return useSearchList<Row>({
    request: getAppProductQuery,
    query: (keyword) => ({ ...emptyProductQuery(), keyword, ...options.extra }),
    prepare: options.prepare,
  })
}
