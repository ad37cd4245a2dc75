// The sort of a list by one of its columns. Each tap on a column head steps through: descending,
// ascending, no sort; a tap on another column starts it at descending.

export type SortOrder = 'desc' | 'asc' | ''

export interface SortableQuery {
  sortField?: string
  sortOrder?: SortOrder | string
  [key: string]: unknown
}

/**
 * What "no sort" leaves behind: "clear" empties both fields; "keep" keeps the column as
 * `sortField` with an empty `sortOrder`. Either way the next tap on that column gives "desc".
 */
export type SortNoneRule = 'clear' | 'keep'

export const NO_SORT = { sortField: '', sortOrder: '' as SortOrder }

/** Steps the query's sort for a tap on the column `key`, then reloads the list from page 1. */
export function toggleSortColumn(query: SortableQuery, key: string, reload?: () => unknown, atNone: SortNoneRule = 'clear'): void {
  if (query.sortField !== key) {
    query.sortField = key
    query.sortOrder = 'desc'
  } else if (query.sortOrder === 'desc') {
    query.sortOrder = 'asc'
  } else if (query.sortOrder === 'asc') {
    if (atNone === 'clear') query.sortField = ''
    query.sortOrder = ''
  } else {
    query.sortOrder = 'desc'
  }
  void reload?.()
}
