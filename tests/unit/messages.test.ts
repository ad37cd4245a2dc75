/*
 * Drives the app against a fake back office and checks the message list, the message detail, a
 * page that talks over a socket, and the time-out of a socket by itself. Page tests set up a login
 * or a stored token, mount the app, move it with taps, hooks and navigation, and then read both
 * the DOM and the requests the fake has recorded. Stored messages and canned answers are changed
 * before the navigation that loads them, since a page asks while it opens or comes back into view.
 * The last group mounts no page: it calls connectSocket directly and moves a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, waitFor } from '../helpers/mountApp'
import { connectSocket, getCurrentPages, navigateBack, navigateTo } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import { installFakes, removeFakes } from '../../src/platform/fakes'

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Page numbers stay strings, in the order they were asked, so a comparison with ['1', '2'] catches
 * a repeated or extra request as well as a wrong page.
 */
const pagesAsked = () => backOffice.requests.filter((r) => r.path === '/app/site/message/query').map((r) => r.query.pageIndex)
/**
 * Runs the hook on whichever page is on top, so the list has to be the top page when this is
 * called.
 */
const reachBottom = async () => {
  runHook(topEntry()!, 'reachBottom')
  await flush()
}

// Console and router spies and the fake clock outlive a test that fails halfway; undoing them here
// keeps them out of the next one.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('message list', () => {
  async function openList() {
    const app = await mountApp('/pages/index/index')
    await navigateTo('/pages/users/news/index')
    await flush()
    // Both rows and footer query the DOM again on each call, so they follow re-renders. They look
    // in the top frame only, so they see the list just while no detail covers it.
    const rows = () => [...app.topFrame().querySelectorAll('.news__row')]
    const footer = () => app.topFrame().querySelector('.list-footer')?.textContent?.trim() ?? ''
    return { ...app, rows, footer }
  }

  it('loads 20 a page: exactly 20 messages give "加载更多", then an empty page ends the list, then nothing is sent', async () => {
    loginAs('manager')
    const data = backOffice.data
    // Leaves user 3, the manager, with 20 messages, one full page. Messages of other users stay in
    // the data: if the list served them, they would turn up on page 2 and break the second count
    // of 20.
    data.messages = data.messages.filter((m) => m.userId !== 3 || m.id < 120)
    const list = await openList()
    await waitFor(() => expect(list.rows()).toHaveLength(20))
    expect(list.footer()).toBe('加载更多')
    expect(backOffice.requests.find((r) => r.path === '/app/site/message/query')?.query).toMatchObject({ pageIndex: '1', pageSize: '20', keyword: '' })

    // A full page does not tell the list that it was the last, so page 2 has to be asked for. Its
    // empty answer sets the end text, and the two further calls must add no request.
    await reachBottom()
    await waitFor(() => expect(list.footer()).toBe('~没有数据了~'))
    expect(list.rows()).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('shows the dot on every message not read, a missing "readed" included, and opens a detail by id', async () => {
    loginAs('manager')
    const list = await openList()
    await waitFor(() => expect(list.rows()).toHaveLength(20))
    const shown = list.rows().map((r) => [r.querySelector('.news__title')?.textContent, !!r.querySelector('.news__dot')])
    const stored = backOffice.data.messages.filter((m) => m.userId === 3)
    // Comparing with true makes a missing field count as unread. Rows are matched to stored
    // messages by title, so titles must be unique among this user's messages.
    for (const [title, dot] of shown) expect(dot, String(title)).toBe(stored.find((m) => m.title === title)!.readed !== true)
    // Makes sure the data really holds a message without the field; otherwise that case could drop
    // out of the test unnoticed.
    expect(stored.some((m) => !('readed' in m))).toBe(true)
    expect(list.rows()[0].textContent).toContain('点击查看单据>>')

    list.rows()[2].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await waitFor(() => expect(routes().at(-1)).toBe('pages/users/newsDet/index'))
    // Page options come from the address and are strings, hence the conversion of the stored id.
    expect(list.topPage().options.id).toBe(String(stored.find((m) => m.title === shown[2][0])!.id))
  })

  it('starts again at page 1 on the way back from a detail, so the read message loses its dot', async () => {
    loginAs('cashier')
    const list = await openList()
    await waitFor(() => expect(list.rows()).toHaveLength(3))
    expect(list.rows().filter((r) => r.querySelector('.news__dot'))).toHaveLength(2)
    await list.tap(`调货单DH${new Date().getFullYear()}001188待签收`, { exact: true })
    await waitFor(() => expect(list.text()).toContain('请滨江路店及时签收'))
    await navigateBack()
    await flush()
    // Two dots minus the one message just opened leaves one. The row count stays at 3 rather than
    // 6, so the reloaded page 1 replaces the old rows and is not added to them.
    await waitFor(() => expect(list.rows().filter((r) => r.querySelector('.news__dot'))).toHaveLength(1))
    expect(list.rows()).toHaveLength(3)
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('keeps the rows it shows when a page fails, and shows the empty picture for no messages', async () => {
    loginAs('cashier')
    const list = await openList()
    await waitFor(() => expect(list.rows()).toHaveLength(3))
    // Set after the first load has succeeded, so it is the reload on the way back that fails, with
    // three rows already on screen to keep.
    backOffice.override('GET', '/app/site/message/query', { code: 500, msg: '查询失败' })
    await navigateTo('/pages/users/newsDet/index?id=1')
    await navigateBack()
    await flush()
    expect(list.rows()).toHaveLength(3)
    expect(lastToast()).toBe('')

    // The failing answer has to go first: while it stands, the list would keep its old rows, as
    // just checked, and never become empty.
    backOffice.clearOverrides()
    backOffice.data.messages = []
    await navigateTo('/pages/users/newsDet/index?id=1')
    await navigateBack()
    await waitFor(() => expect(list.rows()).toHaveLength(0))
    expect(list.text()).toContain('暂无消息')
  })
})

describe('message detail', () => {
  async function openDetail(query: string) {
    const app = await mountApp('/pages/index/index')
    await navigateTo(`/pages/users/newsDet/index${query}`)
    await flush()
    return app
  }

  it('goes back at once without an id, asking nothing', async () => {
    loginAs('cashier')
    await openDetail('')
    // The detail page has already left the stack by itself, so only the page the app was mounted
    // on remains.
    expect(routes()).toEqual(['pages/index/index'])
    expect(backOffice.requests.some((r) => r.path === '/app/site/message/content')).toBe(false)
  })

  it('shows the title, the time and the content, never as markup the cleaner has not passed; a failed load leaves it empty', async () => {
    loginAs('cashier')
    backOffice.data.messages[0].content = '<p>请签收<img src="x" onerror="alert(1)"></p><script>alert(2)</script>'
    const app = await openDetail('?id=1')
    await waitFor(() => expect(app.text()).toContain(`调货单DH${new Date().getFullYear()}001188待签收`))
    expect(app.text()).toContain(backOffice.data.messages[0].createTime)
    // This test DOM fails the cleaner's self-check (the cleaning itself is tested in a standards
    // DOM in richText.test.ts): the content shows as text, and none of its elements is created.
    const content = app.topFrame().querySelector('.rich-text')!
    expect(content.children).toHaveLength(0)
    expect(content.textContent).toContain('请签收')

    backOffice.override('GET', '/app/site/message/content', { code: 500, msg: '读取失败' })
    // Mounts afresh with another id, because the override affects only requests made after it was
    // set.
    const again = await openDetail('?id=2')
    expect(again.topFrame().querySelector('.news-detail__card')).toBeNull()
    expect(lastToast()).toBe('')
  })

  // The last column is the address expected to open, or null for no navigation. In '30&x=1' the &
  // and = must be encoded, or the address would carry id=30 and a separate x=1. The name
  // 'constructor' is found on any plain object through its prototype, so a bare lookup by key
  // would yield a function instead of nothing.
  it.each([
    ['"scTransfer" opens the transfer detail of its relationId', 'scTransfer', 3001, '/pages/transfer/record_det/index?id=3001'],
    ['"scTransfer" with an id to encode', 'scTransfer', '30&x=1', '/pages/transfer/record_det/index?id=30%26x%3D1'],
    ['"scTransfer" without relationId does nothing', 'scTransfer', null, null],
    ['an empty appPath does nothing', '', 3001, null],
    ['another appPath does nothing', 'notice', 3001, null],
    ['an inherited name does nothing', 'constructor', 3001, null],
  ])('%s', async (_, appPath, relationId, target) => {
    loginAs('cashier')
    Object.assign(backOffice.data.messages[0], { appPath, relationId })
    const app = await openDetail('?id=1')
    await waitFor(() => expect(app.topFrame().querySelector('.news-detail__card')).not.toBeNull())
    const opened: string[] = []
    const router = await import('../../src/platform/router')
    // Records the address instead of opening the transfer page. The spy comes after the detail is
    // open, as opening that is a navigation too.
    vi.spyOn(router, 'navigateTo').mockImplementation(async (url: string) => void opened.push(url))
    ;(app.topPage().vm as { openMessageTarget: () => void }).openMessageTarget()
    expect(opened).toEqual(target ? [target] : [])
  })
})

describe('message-bus page', () => {
  // Holds +, /, = and &, which encodeURIComponent changes, so the raw and the encoded form differ
  // and a token put into the address unencoded fails the comparison.
  const TOKEN = 'tok+en/1=&x'

  async function openBus() {
    const app = await mountApp('/pages/manage/news/index', { storage: { 'X-Auth-Token': TOKEN } })
    return app
  }

  it('connects to the bus with the encoded token and says "测试回复" once, only after the socket opens', async () => {
    const app = await openBus()
    expect(app.text()).toContain('销售排行')
    expect(app.text()).toContain('数据:')
    const [socket] = app.fake.sockets
    // Replacing just the leading "http" serves both schemes: http becomes ws, and https becomes
    // wss because its s is left standing.
    expect(socket.url).toBe(`${window.location.origin.replace(/^http/, 'ws')}/app/message/bus?X-Auth-Token=${encodeURIComponent(TOKEN)}`)
    expect(socket.sent).toEqual([])
    socket.open()
    // A second open event on the same socket must not send the greeting again.
    socket.open()
    expect(socket.sent).toEqual(['测试回复'])
    expect(backOffice.requests).toHaveLength(0)
  })

  it('shows "websoket连接失败" when the connection cannot be made', async () => {
    const app = await openBus()
    app.fake.sockets[0].fail()
    await flush()
    expect(lastToast()).toBe('websoket连接失败')
  })

  it('closes the socket it opened before opening a new one, and logs what arrives and the close without the token', async () => {
    // The spies still pass calls through to the console. Five levels are watched, so the token is
    // looked for in more than console.log, which is logs[0] below.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const app = await openBus()
    const [first] = app.fake.sockets
    first.open()
    first.receive('{"type":"notice","msg":"消息已收到"}')
    // Stacks the same page on itself, which opens a second socket; the first must have been closed
    // exactly once by then, and without a failure toast.
    await navigateTo('/pages/manage/news/index')
    await flush()
    expect(app.fake.sockets).toHaveLength(2)
    expect(first.closeCalls).toBe(1)
    expect(lastToast()).toBe('')

    const output = JSON.stringify(logs.map((l) => l.mock.calls))
    expect(output).toContain('消息已收到')
    expect(logs[0].mock.calls.some((call) => String(call[0]).includes('closed'))).toBe(true)
    expect(output).not.toContain(TOKEN)
    // The encoded form is searched for separately, since text holding only that would pass the
    // check for the raw token. The bus path must be absent too, which rules out logging the whole
    // address.
    expect(output).not.toContain(encodeURIComponent(TOKEN))
    expect(output).not.toContain('/app/message/bus')
  })
})

describe('socket time-out', () => {
  afterEach(() => removeFakes())

  it.each([
    ['never opens: one failure at 60000 ms, and the socket is closed', false, 1],
    ['opens in time: no failure', true, 0],
  ])('a socket that %s', (_, opens, failures) => {
    // The fake clock has to be in place before connectSocket starts its timer, or advancing it
    // would not reach the time-out.
    vi.useFakeTimers()
    const fake = installFakes()
    const task = connectSocket({ url: 'ws://bus.test/app/message/bus', timeout: 60000 })
    let failed = 0
    task.onError(() => failed++)
    if (opens) fake.sockets[0].open()
    // Stops one millisecond short of the limit, where nothing may have failed yet; the next
    // millisecond reaches 60000. At the end readyState 1 means open and 3 closed.
    vi.advanceTimersByTime(59999)
    expect(failed).toBe(0)
    vi.advanceTimersByTime(1)
    expect(failed).toBe(failures)
    expect(fake.sockets[0].readyState).toBe(opens ? 1 : 3)
  })

  it('reports no failure for a close asked for, nor a second one after the time-out', () => {
    vi.useFakeTimers()
    const fake = installFakes()
    const closed = connectSocket({ url: 'ws://bus.test/a', timeout: 1000 })
    const late = connectSocket({ url: 'ws://bus.test/b', timeout: 1000 })
    const failures: string[] = []
    closed.onError(() => failures.push('closed'))
    late.onError(() => failures.push('late'))
    // Closed before its limit, so its timer must stay silent at 1000 ms while the other socket
    // times out. The later fail() hits that second socket, which has already reported, and must
    // add nothing.
    closed.close()
    vi.advanceTimersByTime(1000)
    fake.sockets[1].fail()
    expect(failures).toEqual(['late'])
  })
})
