// The take sheets: the list with its labels and pages, the detail at its two addresses.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { reachBottom, sent, stocktakingSession } from '../helpers/stocktaking'
import { getCurrentPages, navigateBack } from '../../src/platform'

const LIST = '/pages/stocktaking/add_plist/index'

afterEach(() => unmountApp())

/**
 * Routes come without a leading slash, unlike the address in LIST, so comparisons below use
 * "pages/...". An empty stack gives undefined.
 */
const route = () => getCurrentPages().at(-1)?.route

/**
 * Resolves once the first answer is on screen, seen either as a row or as the text for no sheets,
 * so a caller can read rows and recorded requests straight away. An empty list has to count as
 * loaded too, or the case without sheets would wait in vain.
 */
async function openList(session = stocktakingSession(), url = LIST) {
  const view = await mountApp(url, { storage: session })
  // A function and not a fixed array: it queries the top frame again on each call, so it follows
  // re-rendering.
  const rows = () => Array.from(view.topFrame().querySelectorAll<HTMLElement>('[data-test="sheet-row"]'))
  await waitFor(() => rows().length > 0 || view.text().includes('暂无盘点任务单'))
  return {
    ...view,
    rows,
    // A missing footer and a blank one both read as ''.
    footer: () => view.topFrame().querySelector('.list-footer')?.textContent?.trim() ?? '',
  }
}

/**
 * One list row as the server would answer it. Code and name derive from the id, so ids 1 to 20
 * give twenty distinct rows.
 */
const sheetRow = (id: number) => ({ id, code: `PDD${id}`, name: `盘点单${id}`, scName: '滨江路店', productCount: 2, approveBy: '周建国', approveTime: '2026-12-01 15:00:00', takeType: 0, bizName: '' })

describe('take-sheet list', () => {
  it('lists the shop\'s sheets with every filter field empty but the keyword, and their labels', async () => {
    const view = await openList()
    // Comparing the whole array also fixes the number of requests at one. The page figures are
    // strings because they travel in the query.
    expect(sent('/app/takeSheet/query').map((r) => r.query)).toEqual([
      { createStartTime: '', createEndTime: '', scId: '', takeType: '', takeStatus: '', keyword: '', pageIndex: '1', pageSize: '20' },
    ])
    // One inner array per row: the person, the type label, the scope. The fifth row expects '' in
    // the middle, so a sheet without a label still keeps its place for one.
    const metas = view.rows().map((r) => Array.from(r.querySelectorAll('.sheet-row__meta span')).map((s) => s.textContent))
    expect(metas).toEqual([
      ['林晓雯', '分类盘点', '饮料酒水'],
      ['周建国', '分类盘点', '饮料酒水'],
      ['周建国', '单品盘点', '可口可乐 330ml等5件'],
      ['周建国', '品牌盘点', '旺旺'],
      ['周建国', '', '康师傅红烧牛肉面'],
      ['周建国', '全场盘点', '全部商品'],
    ])
    expect(view.rows()[0].textContent).toContain('滨江路店')
    expect(view.rows()[0].textContent).toMatch(/单据号：PDD\d+/)
    expect(view.footer()).toBe('~没有数据了~')
  })

  it('takes the page query code as the keyword', async () => {
    // Taken from the seeded data instead of written out, so the search matches whatever code the
    // fourth sheet has.
    const code = backOffice.data.stocktaking.sheets[3].code
    const view = await openList(stocktakingSession(), `${LIST}?code=${code}`)
    expect(sent('/app/takeSheet/query')[0].query.keyword).toBe(code)
    expect(view.rows()).toHaveLength(1)
  })

  it('asks page 2 after a page of 20 and ends on an empty one; no sheets shows the picture', async () => {
    // Two answers used once each: 20 rows first, then an empty page. totalCount already equals the
    // 20 rows shown, yet the footer must still offer more, so the end is found from the length of
    // a page and not from the total.
    backOffice.override('GET', '/app/takeSheet/query', { code: 200, data: { datas: Array.from({ length: 20 }, (_, i) => sheetRow(i + 1)), totalCount: 20 }, msg: '' }, { once: true })
    backOffice.override('GET', '/app/takeSheet/query', { code: 200, data: { datas: [], totalCount: 20 }, msg: '' }, { once: true })
    const view = await openList()
    expect(view.footer()).toBe('加载更多')
    await reachBottom()
    await waitFor(() => view.footer() === '~没有数据了~')
    // Checked before the second list is opened below, since that one sends a page 1 request of its
    // own.
    expect(sent('/app/takeSheet/query').map((r) => r.query.pageIndex)).toEqual(['1', '2'])

    // Without "once" this answer stays in place and is not used up by the first query.
    backOffice.override('GET', '/app/takeSheet/query', { code: 200, data: { datas: [], totalCount: 0 }, msg: '' })
    const empty = await openList()
    expect(empty.text()).toContain('暂无盘点任务单~ ')
    expect(empty.footer()).toBe('')
  })

  it('opens a sheet for a detail code and asks page 1 again on return; the number only copies', async () => {
    const view = await openList()
    const writes: string[] = []
    // Replaces the clipboard with one that records what is written. "configurable" lets the
    // property be defined again later.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void writes.push(t) } })
    view.rows()[0].querySelector<HTMLElement>('[data-test="copy"]')!.click()
    await flush()
    expect(writes).toHaveLength(1)
    // The copy control lies inside the row, whose own tap opens the sheet. The unchanged route
    // shows that the copy tap does not reach that action.
    expect(route()).toBe('pages/stocktaking/add_plist/index')
    view.rows()[0].click()
    await waitFor(() => route() === 'pages/stocktaking/p_det/index')
    await flush()
    await navigateBack()
    await flush()
    // The second '1' is the reload on return: the list starts over and does not go on to page 2.
    expect(sent('/app/takeSheet/query').map((r) => r.query.pageIndex)).toEqual(['1', '1'])
  })

  it('lets a user without a detail code read the list but open no sheet', async () => {
    const view = await openList(stocktakingSession({ user: 'planViewer' }))
    view.rows()[0].click()
    // Nothing is expected to happen, so there is no condition to wait for; the flush gives a wrong
    // navigation the time to show.
    await flush()
    expect(route()).toBe('pages/stocktaking/add_plist/index')
  })
})

describe('take-sheet detail', () => {
  // Looks a sheet up by its type, so the cases need no fixed ids. The seeded data must hold a
  // sheet of each type asked for; otherwise reading the id throws.
  const typeOf = (takeType: number) => backOffice.data.stocktaking.sheets.find((s) => s.takeType === takeType)!.id

  // Types 3 and 5 share one label. The detail has its own wording: 全部盘点 here, where the list test
  // expects 全场盘点.
  it.each([
    [0, '全部盘点'],
    [1, '单品盘点'],
    [2, '分类盘点'],
    [3, '品牌盘点'],
    [5, '品牌盘点'],
  ])('shows type %i as "%s" with its header and lines', async (takeType, text) => {
    const id = typeOf(takeType)
    const view = await mountApp(`/pages/stocktaking/p_det/index?id=${id}`, { storage: stocktakingSession() })
    await waitFor(() => view.topFrame().querySelector('.take-head'))
    const sheet = backOffice.data.stocktaking.sheets.find((s) => s.id === id)!
    // All whitespace is removed, so label and value run together and the time loses the space
    // between date and clock: "2026-12-01 15:00:00" would read "2026-12-0115:00:00". The expected
    // value drops its space for the same reason.
    const rows = Array.from(view.topFrame().querySelectorAll('.take-head__row')).map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['仓库滨江路店', `盘点类型${text}`, `数据编号${sheet.code}复制`, `盘点时间${sheet.approveTime.replace(' ', '')}`])
    expect(view.topFrame().querySelector('[data-test="status-box"]')?.textContent).toBe('盘点信息')
    const lines = Array.from(view.topFrame().querySelectorAll('[data-test="line"]')).map((l) => Array.from(l.querySelectorAll('td')).map((td) => td.textContent))
    expect(lines).toEqual(sheet.details.map((d) => [d.productName, String(d.stockNum), String(d.takeNum), d.productCode]))
    expect(view.text()).toContain(`共 ${sheet.details.length} 款`)
    expect(sent('/app/takeSheet/detail').map((r) => r.query)).toEqual([{ id: String(id) }])
  })

  it('stays empty without a word when the sheet cannot load', async () => {
    backOffice.override('GET', '/app/takeSheet/detail', { code: 400, msg: '盘点单不存在' })
    const view = await mountApp('/pages/stocktaking/p_det/index?id=1', { storage: stocktakingSession() })
    await flush()
    expect(view.topFrame().querySelector('.take-head')).toBeNull()
    // The heading proves that the page itself is mounted, so the missing header above means an
    // unloaded sheet and not a blank screen.
    expect(view.text()).toContain('盘点详情')
  })

  it.each([
    ['a detail code holder reads it', 'multiShop' as const, 'pages/unpacking/p_det/index'],
    ['anyone else lands on home', 'planViewer' as const, 'pages/index/index'],
  ])('at its second address, %s', async (_name, user, landed) => {
    const view = await mountApp('/pages/unpacking/p_det/index?id=1', { storage: stocktakingSession({ user }) })
    await waitFor(() => route() === landed)
    // Just the code holder gets a header to wait for; the other user has already been moved to the
    // home page.
    if (user === 'multiShop') await waitFor(() => view.topFrame().querySelector('.take-head'))
    // Zero requests for the other user: the detail is not even asked for before the redirect.
    expect(sent('/app/takeSheet/detail')).toHaveLength(user === 'multiShop' ? 1 : 0)
  })
})
