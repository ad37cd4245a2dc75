/*
 * Drives usePagedList with a request whose answers are held back, so the tests decide when a page
 * arrives, fails or comes too late. A typical test starts reload or loadNext without awaiting it,
 * looks at the recorded call, releases the answer and then awaits the load. Entries in calls
 * follow the order of asking, so an index names one particular request.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from '../../src/composables/usePagedList'
import type { PagedResult, PageQuery, ResponseEnvelope } from '../../src/types'

/** A request whose answers the test releases by hand, in any order. */
function controlledRequest() {
  // Filled synchronously inside the promise executor, so a test can read a call right after
  // starting a load.
  const calls: { fields: Partial<PageQuery>; answer: (rows: number[]) => void; fail: () => void }[] = []
  const request = (fields: Partial<PageQuery>) =>
    new Promise<ResponseEnvelope<PagedResult<number>>>((resolve, reject) => {
      calls.push({
        fields,
        // The total stays at 99 whatever the rows are, so a list that ends after a short page has
        // judged by the page length and not by this total.
        answer: (rows) => resolve({ code: 200, data: { datas: rows, totalCount: 99 }, msg: '' }),
        fail: () => reject({ code: 500, data: null, msg: '服务器连接失败,请重试' }),
      })
    })
  return { calls, request }
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
/**
 * Lets pending promise callbacks run when the test holds no promise it could await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('paged list', () => {
  it.each([
    { name: 'a full page leaves more to load', rows: range(1, 3), state: 'More', empty: false },
    { name: 'a short page ends the list', rows: range(1, 2), state: 'noMore', empty: false },
    { name: 'an empty first page shows the empty picture', rows: [], state: 'noMore', empty: true },
  ])('$name', async ({ rows, state, empty }) => {
    const { calls, request } = controlledRequest()
    const list = usePagedList<number>({ request, pageSize: 3, query: () => ({ categoryId: 7 }) })
    const loading = list.reload()
    expect(list.state.value).toBe('Loading')
    expect(calls[0].fields).toEqual({ categoryId: 7, pageIndex: 1, pageSize: 3 })
    calls[0].answer(rows)
    await loading
    expect(list.rows.value).toEqual(rows)
    expect(list.state.value).toBe(state)
    expect(list.isEmpty.value).toBe(empty)
  })

  it('asks no second page while one is out, and none after the end', async () => {
    const { calls, request } = controlledRequest()
    const list = usePagedList<number>({ request, pageSize: 2 })
    const first = list.reload()
    // Asked while page 1 is still out, so this call must be dropped and not queued.
    void list.loadNext()
    expect(calls).toHaveLength(1)
    calls[0].answer([1, 2])
    await first
    const second = list.loadNext()
    expect(calls[1].fields.pageIndex).toBe(2)
    calls[1].answer([3])
    await second
    // Page 2 brought one row for a page size of 2, which ended the list; this call therefore sends
    // nothing.
    await list.loadNext()
    expect(calls).toHaveLength(2)
    expect(list.rows.value).toEqual([1, 2, 3])
  })

  it('keeps the rows when a page fails and asks that page again', async () => {
    const { calls, request } = controlledRequest()
    const list = usePagedList<number>({ request, pageSize: 2 })
    const first = list.reload()
    calls[0].answer([1, 2])
    await first
    const failed = list.loadNext()
    calls[1].fail()
    await failed
    expect(list.rows.value).toEqual([1, 2])
    expect(list.state.value).toBe('More')
    expect(list.isEmpty.value).toBe(false)
    // The failed page was number 2. The page number must not have moved on, or its rows would be
    // skipped.
    void list.loadNext()
    expect(calls[2].fields.pageIndex).toBe(2)
  })

  it('a failed first load shows neither rows nor the empty picture', async () => {
    const { calls, request } = controlledRequest()
    const list = usePagedList<number>({ request })
    const first = list.reload()
    calls[0].fail()
    await first
    expect(list.state.value).toBe('')
    expect(list.isEmpty.value).toBe(false)
    void list.loadNext()
    expect(calls[1].fields.pageIndex).toBe(1)
  })

  it('drops the late answer of a load that a reload replaced', async () => {
    const { calls, request } = controlledRequest()
    // The query function reads this variable again for each load, which is how the reload picks up
    // "b".
    let category = 'a'
    const list = usePagedList<number>({ request, pageSize: 2, query: () => ({ category }) })
    const first = list.reload()
    calls[0].answer([1, 2])
    await first
    void list.loadNext() // page 2 of "a", still out
    category = 'b'
    const reload = list.reload()
    calls[2].answer([10])
    await reload
    // Call 1 is page 2 of "a" and call 2 the reload. Releasing them in reverse order must neither
    // append 3 and 4 nor change the state.
    calls[1].answer([3, 4])
    await settle()
    expect(list.rows.value).toEqual([10])
    expect(list.state.value).toBe('noMore')
    expect(list.loading.value).toBe(false)
  })

  it('the endless form asks again after a short or empty page', async () => {
    const { calls, request } = controlledRequest()
    const list = usePagedList<number>({ request, pageSize: 2, endless: true, prepare: (rows) => rows.map((r) => r * 10) })
    const first = list.reload()
    calls[0].answer([1])
    await first
    // One row for a page size of 2 would end a normal list; here page 2 is still asked, and page 3
    // after an empty page. The stored row is 10 because prepare turns 1 into 10.
    const next = list.loadNext()
    expect(calls[1].fields.pageIndex).toBe(2)
    calls[1].answer([])
    await next
    expect(list.rows.value).toEqual([10])
    void list.loadNext()
    expect(calls[2].fields.pageIndex).toBe(3)
  })
})
