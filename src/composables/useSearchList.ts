// A search screen's list: the text in the top bar's box, the keyword it searched for, the paged
// rows, and the scan that puts a code into the box and searches it. The page's query `code` is
// the text to start with; the first page is asked when the screen is ready, the next at each
// bottom reached (unless the screen asks the first page itself). Every search starts again from page 1.
import { ref, type Ref } from 'vue'
import { onLoad, onReachBottom, onReady } from '@/platform'
import { emptyProductQuery, getAppProductQuery, type CatalogProduct, type ProductQuery } from '@/api/product'
import type { PagedResult, PageQuery, ResponseEnvelope } from '@/types'
import { usePagedList, type PagedList } from './usePagedList'
import { useSearchScan } from './useSearchScan'

/** A search list over a request answering a page of rows (or, with `rowsOf`, rows elsewhere in `data`). */
/** A screen's search: the box's text, the keyword searched, the list, the scan and its notice. */
export interface SearchList<Row> {
  keyword: Ref<string>
  boxCode: Ref<string>
  list: PagedList<Row>
  search: (text?: string) => void
  scan: () => void
  noticeShown: Ref<boolean>
  noticeText: Ref<string>
}

export interface SearchListOptions<Item, Row, Query extends object, Data> {
  request: (fields: Query & PageQuery) => Promise<ResponseEnvelope<Data>>
  /** The list's fields for a keyword. */
  query: (keyword: string) => Query
  prepare?: (items: Item[]) => Row[]
  pageSize?: number
  /** The records of an answer's `data` (default `data.datas`). */
  rowsOf?: (data: Data) => Item[] | null | undefined
  /** False: the screen asks the first page itself (after a filter of its own is known). */
  loadOnReady?: boolean
  /** Runs as the scan starts, before the camera opens (a screen stores its running choice). */
  beforeScan?: () => void
}

/** Records in `data.datas`, turned into rows of another type by `prepare`. */
export function useSearchList<Item, Row, Query extends object>(
  options: SearchListOptions<Item, Row, Query, PagedResult<Item>> & { rowsOf?: undefined; prepare: (items: Item[]) => Row[] },
): SearchList<Row>
/** Records in `data.datas`, listed as they are (`prepare`, if any, keeps their type). */
export function useSearchList<Item, Query extends object>(
  options: SearchListOptions<Item, Item, Query, PagedResult<Item>> & { rowsOf?: undefined },
): SearchList<Item>
/** Records where `rowsOf` finds them in `data`, listed as they are (`prepare` keeping their type). */
export function useSearchList<Item, Query extends object, Data>(
  options: SearchListOptions<Item, Item, Query, Data> & { rowsOf: (data: Data) => Item[] | null | undefined },
): SearchList<Item>
/** The general form, for pieces that pass their own type parameters on. */
export function useSearchList<Item, Row, Query extends object, Data>(
  options: SearchListOptions<Item, Row, Query, Data>,
): SearchList<Row>
export function useSearchList<Item, Row, Query extends object, Data>(options: SearchListOptions<Item, Row, Query, Data>): SearchList<Row> {
  const keyword = ref('')
  /** The text the box shows. */
  const boxCode = ref('')
  const list = usePagedList<Item, Row, Query, Data>({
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


/** A catalogue search: every product matching the keyword, with the screen's further fields. */
export function useCatalogSearch<Row = CatalogProduct>(
  options: { extra?: Partial<ProductQuery>; prepare?: (items: CatalogProduct[]) => Row[] } = {},
) {
  return useSearchList<CatalogProduct, Row, Partial<ProductQuery>, PagedResult<CatalogProduct>>({
    request: getAppProductQuery,
    query: (keyword) => ({ ...emptyProductQuery(), keyword, ...options.extra }),
    prepare: options.prepare,
  })
}
