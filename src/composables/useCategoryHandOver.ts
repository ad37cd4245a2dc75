// A category screen's way to its search screen: the top bar's search icon opens the search, a scan
// opens it with the scanned code. A screen with a running choice shares it with the search through
// "goodsSel": it stores the choice before it leaves, starts a new choice empty when it opens and
// takes back what the search (or a screen after it) stored at every show.
import { navigateTo, onLoad, onShow, removeStorageSync } from '@/platform'
import { readSelection, SELECTION_KEY, type ChoiceRow } from '@/utils/productChoice'
import { buildUrl } from '@/utils/url'
import { useCameraPermission } from './useCameraPermission'

type QueryValue = string | number | boolean | null | undefined

export interface CategoryHandOverOptions {
  /** The search screen's page. */
  search: string
  /** Further fields of the search screen's query, read as it opens. */
  query?: () => Record<string, QueryValue>
  /** Stores the running choice before the search opens (or the camera, for a scan). */
  store?: () => void
  /** Takes back the stored choice; given, the stored choice is dropped when the screen opens. */
  restore?: () => void
}

export function useCategoryHandOver(options: CategoryHandOverOptions) {
  const camera = useCameraPermission()
  const open = (code?: string) => navigateTo(buildUrl(options.search, { code, ...options.query?.() })).catch(() => {})

  function openSearch() {
    options.store?.()
    void open()
  }

  function scanIntoSearch() {
    options.store?.()
    void camera.requestCameraThenScan((code) => void open(code))
  }

  const restore = options.restore
  if (restore) {
    onLoad(() => removeStorageSync(SELECTION_KEY))
    // Before the category browser's own show (page 1 again): the rows then take the restored choice.
    onShow(restore)
  }

  return { noticeShown: camera.noticeShown, noticeText: camera.noticeText, openSearch, scanIntoSearch }
}

/** The restore of a choice kept by `setSelection`: the stored list when there is one. */
export function restoreSelection<Row extends ChoiceRow>(setSelection: (rows: Row[]) => void): () => void {
  return () => {
    const stored = readSelection<Row>()
    if (stored) setSelection(stored)
  }
}
