// The loss records and a report's detail on both sides: rows by side and codes, the pending badge,
// tabs, keyword and filter, a late page dropped; the detail's head, decision block and approval
// bar by status, side and codes; passing and refusing, each accepted and refused; the plain forms.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { findByText, flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { navigateBack, navigateTo } from '../../src/platform'
import { formatDay } from '../../src/utils/dayRange'
import { daysAgo } from '../../test-server/days'
import type { Terminal } from '../../test-server/data'
import type { UserKey } from '../../test-server/data/users'
import { sentTo } from '../helpers/screen'

const LIST = '/pages/loss/list/index'
const DETAIL = '/pages/loss/list_det/index'
const QUERY = '/app/stock/adjust/damage/query'
const COUNT = '/app/stock/adjust/damage/count'
const PASS = '/app/stock/adjust/damage/approve/pass'
const REFUSE = '/app/stock/adjust/damage/approve/refuse'

// Screens are torn down after each test because popups and dialogs are looked up in the whole
// document, where a leftover one would be found first.
afterEach(() => unmountApp())

type View = Awaited<ReturnType<typeof mountApp>>

const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector))
/** The texts of an element, one word each, joined by blanks. */
function spaced(el: Node | null | undefined): string {
  if (!el) return ''
  const out: string[] = []
  const walk = (node: Node) => {
    // Node type 3 is a text node. Collecting these one by one puts a blank between neighbouring
    // elements, where textContent of the parent would glue "待审核" and "¥10.71" together.
    if (node.nodeType === 3) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim()
      if (text) out.push(text)
    }
    node.childNodes.forEach(walk)
  }
  walk(el)
  return out.join(' ')
}
/**
 * Throws when no list query was sent yet, which waitFor simply retries.
 */
const lastQuery = () => sentTo(QUERY).at(-1)!.query

/** A demo user; `permissions` replaces the stored codes. */
function as(user: UserKey, terminal: Terminal, permissions?: string[]) {
  const result = loginAs(user, terminal)
  if (!permissions) return
  // The replaced codes go both into storage and into the answer of the refresh call; with storage
  // alone, a refreshed session would bring the demo user's own codes back.
  const stored = { ...result.user, permissions }
  localStorage.setItem('user', JSON.stringify(stored))
  backOffice.override('POST', '/app/login/refresh', { code: 200, data: { ...result, user: stored }, msg: '' })
}

/**
 * The search is limited to the top frame, so rows of a page lower in the stack are not counted.
 */
const records = (view: View) => all(view.topFrame(), '[data-test="record"]')
const statuses = (view: View) => records(view).map((r) => r.querySelector('.damage-record__status')?.textContent)

/**
 * Waits for at least one row, so it fits only lists that are expected to have content; an empty
 * result would end in a time-out.
 */
async function openList(url = LIST) {
  const view = await mountApp(url)
  await waitFor(() => expect(records(view).length).toBeGreaterThan(0))
  return view
}

function submitSearch(view: View, text: string) {
  const box = view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!
  // Setting the value from a script fires no event, so the input event is sent by hand for the
  // page to take the text over, and the form is then submitted as the keyboard's search key would.
  box.value = text
  box.dispatchEvent(new Event('input'))
  box.closest('form')!.dispatchEvent(new Event('submit'))
}

describe('loss records', () => {
  it.each([
    { who: 'manager', side: 'manager', head: ['滨江路店', '单据编号：26123101'], placeholder: '单据编号/操作人/门店', review: true },
    { who: 'multiShop', side: 'shop', head: ['单据编号：26123101'], placeholder: '单据编号/操作人', review: false },
    // Shop side with an approval code: the button shows; the detail will offer no decision.
    { who: 'shopApprover', side: 'shop', head: ['单据编号：26123101'], placeholder: '单据编号/操作人', review: true },
  ] as const)('$who: row head $head, placeholder $placeholder, "立即审核" $review', async ({ who, side, head, placeholder, review }) => {
    as(who, side)
    const view = await openList()
    const first = records(view)[0]
    expect(all(first, '.damage-record__who > div').map((e) => e.textContent)).toEqual(head)
    expect(spaced(first)).toContain(`待审核 青岛啤酒 500ml，蒙牛纯牛奶 250ml ¥10.71 3件 ${daysAgo(2, '09:12:40')}`)
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.placeholder).toBe(placeholder)
    // The button must show on exactly the pending rows and only for a user who may review. With
    // review false the expected list is all false, so a button on any row fails the test.
    const buttons = records(view).map((r) => !!findByText(r, '立即审核', true))
    const pending = statuses(view).map((s) => s === '待审核')
    expect(buttons).toEqual(pending.map((p) => p && review))
    expect(lastQuery()).toEqual({ pageIndex: '1', pageSize: '20', status: '', keyword: '', createTimeStart: '', createTimeEnd: '', name: '', offLoading: 'true' })
  })

  it('the shop side lists its own shop only; a tap on "立即审核" opens the report once', async () => {
    as('shopApprover', 'shop')
    const view = await openList()
    // The method every is true for an empty list as well; it means something here because openList
    // has already waited for a row.
    expect(records(view).every((r) => !r.textContent?.includes('下沙学院店'))).toBe(true)
    findByText(records(view)[0], '立即审核', true)!.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/loss/list_det/index'))
    expect(view.topPage().options).toEqual({ id: '26123101' })
    // The button lies inside the row, and its click bubbles up to an element that can open the
    // report too. A single detail request shows that one tap does not open it twice.
    expect(backOffice.requests.filter((r) => r.path === '/app/stock/adjust/damage/detail')).toHaveLength(1)
  })

  it.each([
    [9, '9'],
    [10, '9+'],
    [0, null],
  ])('a pending count of %i badges "待审核" with %s, asked again on every show', async (count, shown) => {
    as('manager', 'manager')
    // The override is set before mounting because the count is asked for as soon as the list
    // shows.
    backOffice.override('GET', COUNT, { code: 200, data: { count }, msg: '' })
    const view = await openList()
    // The tab is looked up afresh on each call, so a rerender between two polls cannot leave a
    // stale element behind.
    const pendingTab = () => all(view.topFrame(), '[data-test="tab"]').find((t) => t.textContent?.includes('待审核'))!
    const badge = () => pendingTab().querySelector('[data-test="pending-badge"]')?.textContent?.trim() ?? null
    // 9 is the last count shown as a number and 10 the first shown as "9+"; at 0 the badge element
    // is missing altogether, which reads as null.
    await waitFor(() => expect(badge()).toBe(shown))
    expect(view.topFrame().querySelectorAll('[data-test="pending-badge"]')).toHaveLength(shown ? 1 : 0)
    await navigateTo('/pages/download/index')
    await flush()
    await navigateBack()
    await flush()
    // One count comes from opening and one from returning. The list query stays at one, so coming
    // back refreshes the badge without reloading the rows.
    await waitFor(() => expect(sentTo(COUNT)).toHaveLength(2))
    expect(sentTo(QUERY)).toHaveLength(1)
  })

  it('asks no badge of a user without a query code', async () => {
    // The approval code alone is given, which lets the list load but does not entitle the user to
    // the count.
    as('manager', 'manager', ['manager:stock:adjust:damage:approve:pass'])
    await openList()
    await flush()
    expect(sentTo(COUNT)).toHaveLength(0)
  })

  it('a tab lists its status; a page that comes back after a newer load is dropped', async () => {
    as('manager', 'manager')
    // Only the first query is delayed, so the tab's own query overtakes it. The page is mounted
    // directly because openList would sit out the delay and there would be no race.
    backOffice.override('GET', QUERY, { delay: 300 }, { once: true })
    const view = await mountApp(LIST)
    await view.tap('已拒绝', { exact: true })
    await waitFor(() => expect(records(view).length).toBeGreaterThan(0))
    // 400 ms outlasts the delay of 300 ms, so the late answer has arrived before the rows are
    // checked; asserting earlier would pass without testing anything.
    await new Promise((r) => setTimeout(r, 400))
    await flush()
    expect(new Set(statuses(view))).toEqual(new Set(['已拒绝']))
    expect(records(view)).toHaveLength(5)
    expect(lastQuery().status).toBe('6')
  })

  it('submits the keyword; clearing the box changes nothing until the next submission', async () => {
    as('manager', 'manager')
    const view = await openList()
    submitSearch(view, '下沙')
    await waitFor(() => expect(lastQuery().keyword).toBe('下沙'))
    // The request is recorded before its answer is drawn, so the rows need a wait of their own.
    await waitFor(() => expect(records(view).every((r) => r.textContent?.includes('下沙学院店'))).toBe(true))
    const box = view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await flush()
    // The two queries are the opening one and the submission; the emptied box must not add a
    // third.
    expect(sentTo(QUERY)).toHaveLength(2)
  })

  it('takes its first keyword from the query "code"', async () => {
    as('manager', 'manager')
    const view = await openList(`${LIST}?code=26122908`)
    expect(records(view)).toHaveLength(1)
    expect(lastQuery().keyword).toBe('26122908')
  })
})

describe('records filter', () => {
  const popup = (view: View) => view.topFrame().querySelector<HTMLElement>('[data-test="filter-popup"]')!
  const marked = (view: View) => view.topFrame().querySelector('[data-test="filter"]')!.classList.contains('is-on')

  // Confirms the picker without turning a column, which accepts the day it opened on. Waiting for
  // the title first makes sure the right one of the two pickers is being confirmed.
  async function confirmPicker(title: string) {
    await waitFor(() => expect(document.querySelector('.van-picker__title')?.textContent).toBe(title))
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flush()
  }

  it('sends picked days as "YYYY-MM-DD" and the chip\'s status; reopened without a day tap, no days; "取消" clears all', async () => {
    as('manager', 'manager')
    const view = await openList()
    // Both pickers are confirmed untouched, so start and end are expected to be today, written the
    // way the page writes it.
    const today = formatDay(new Date())
    await view.click('[data-test="filter"]')
    // The filter is marked as soon as its popup opens, before anything is chosen; confirming keeps
    // the mark and cancelling removes it.
    expect(marked(view)).toBe(true)
    await view.click('[data-test="start-day"]')
    await confirmPicker('选择开始时间')
    // The end picker follows at once.
    await confirmPicker('选择结束时间')
    await view.click('[data-test="chip"]', '已拒绝')
    await view.tap('确认', { exact: true })
    await waitFor(() => expect(lastQuery()).toMatchObject({ createTimeStart: today, createTimeEnd: today, status: '6' }))
    expect(marked(view)).toBe(true)

    await view.click('[data-test="filter"]')
    expect(popup(view).textContent).toContain(today)
    await view.tap('确认', { exact: true })
    // Query one came from opening the list and query two from the first confirmation, so this is
    // the third.
    await waitFor(() => expect(sentTo(QUERY)).toHaveLength(3))
    // The popup still displays the earlier day, yet the days go out empty because none was picked
    // during this opening. The status of the chip is kept, unlike the days.
    expect(lastQuery()).toMatchObject({ createTimeStart: '', createTimeEnd: '', status: '6' })
    await waitFor(() => expect(new Set(statuses(view))).toEqual(new Set(['已拒绝'])))

    await view.click('[data-test="filter"]')
    await view.tap('取消', { exact: true })
    // Cancelling is not just closing: it resets the filter and loads the list again, which makes
    // four queries.
    await waitFor(() => expect(sentTo(QUERY)).toHaveLength(4))
    expect(lastQuery()).toMatchObject({ createTimeStart: '', createTimeEnd: '', status: '' })
    expect(marked(view)).toBe(false)
  })

  it('a chip replaces the tab\'s status and the tab stays highlighted; the chosen chip unchooses on a tap', async () => {
    as('manager', 'manager')
    const view = await openList()
    await view.tap('已通过', { exact: true })
    await view.click('[data-test="filter"]')
    await view.click('[data-test="chip"]', '待审核')
    await view.click('[data-test="chip"]', '已拒绝')
    // Chips are a single choice: tapping the second one takes the mark off the first.
    expect(all(view.topFrame(), '[data-test="chip"].is-on').map((c) => c.textContent?.trim())).toEqual(['已拒绝'])
    await view.click('[data-test="chip"]', '已拒绝')
    expect(all(view.topFrame(), '[data-test="chip"].is-on')).toHaveLength(0)
    await view.click('[data-test="chip"]', '待审核')
    await view.tap('确认', { exact: true })
    // The tab stands for passed reports while the chip asks for pending ones, status 0. The chip
    // wins in the query, and the tab keeps its highlight all the same.
    await waitFor(() => expect(lastQuery().status).toBe('0'))
    expect(view.topFrame().querySelector('[data-test="tab"].status-tabs__tab--on')?.textContent?.trim()).toBe('已通过')
  })
})

describe('loss detail', () => {
  const head = (view: View) => spaced(view.topFrame().querySelector('[data-test="head"]'))
  const decision = (view: View) => spaced(view.topFrame().querySelector('[data-test="decision"]'))
  // The result is an empty list when the approval bar is not rendered at all, so the same
  // comparison covers reports without any decision to offer.
  const bar = (view: View) => all(view.topFrame(), '[data-test="approval-bar"] button').map((b) => b.textContent?.trim())

  // The head appears once the report has been loaded, so waiting for it guarantees that the other
  // blocks can be read.
  async function openDetail(id: number) {
    const view = await mountApp(`${DETAIL}?id=${id}`)
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="head"]')).not.toBeNull())
    return view
  }

  // Each row pairs a report with a user; codes left out keep the demo user's own. A refusal
  // without a reason differs by place: the head drops the reason line while the decision block
  // shows "--".
  it.each([
    { name: 'pending with a remark', id: 26123101, who: 'manager', side: 'manager', head: '待审核 备注:搬运时纸箱压坏', decision: '报损详情 审批状态 待审核', bar: ['拒绝报损', '通过报损'] },
    { name: 'passed, an old refusal reason on it', id: 26122907, who: 'manager', side: 'manager', head: '已通过', decision: `报损详情 审批人 陈思远 审批状态 已通过 审批时间 ${daysAgo(3, '10:15:00')}`, bar: [] },
    { name: 'refused with a reason', id: 26122908, who: 'manager', side: 'manager', head: '已拒绝 拒绝原因:请先报警并附上报案回执', decision: `报损详情 审批人 陈思远 审批状态 已拒绝 审批时间 ${daysAgo(4, '14:00:00')} 拒绝原因 请先报警并附上报案回执`, bar: [] },
    { name: 'refused without a reason', id: 26121823, who: 'manager', side: 'manager', head: '已拒绝', decision: `报损详情 审批人 陈思远 审批状态 已拒绝 审批时间 ${daysAgo(14, '09:00:00')} 拒绝原因 --`, bar: [] },
    { name: 'pending, shop side with approval codes', id: 26123101, who: 'shopApprover', side: 'shop', head: '待审核 备注:搬运时纸箱压坏', decision: '报损详情 审批状态 待审核', bar: [] },
    { name: 'pending, the pass code only', id: 26123101, who: 'manager', side: 'manager', codes: ['manager:stock:adjust:damage:query', 'manager:stock:adjust:damage:approve:pass'], head: '待审核 备注:搬运时纸箱压坏', decision: '报损详情 审批状态 待审核', bar: ['通过报损'] },
  ] as Array<{ name: string; id: number; who: UserKey; side: Terminal; codes?: string[]; head: string; decision: string; bar: string[] }>)('$name', async (c) => {
    as(c.who, c.side, c.codes)
    const view = await openDetail(c.id)
    expect(head(view)).toBe(c.head)
    expect(decision(view)).toBe(c.decision)
    expect(bar(view)).toEqual(c.bar)
    // This passed report still carries a refusal reason in its data, which must not surface
    // anywhere on the page.
    if (c.id === 26122907) expect(view.text()).not.toContain('照片不清晰')
  })

  it('shows the report\'s people, lines and totals as sent; a line without proof has an empty cell', async () => {
    as('manager', 'manager')
    const view = await openDetail(26122810)
    const text = spaced(view.topFrame())
    expect(text).toContain(`滨江路店 单据编号：26122810 申请人: 周建国 报损时间:${daysAgo(5, '13:41:27')}`)
    // Only the first six cells are compared as text; pictures of proof are checked through their
    // own selector.
    const cells = all(view.topFrame(), '[data-test="line"]').map((tr) => all(tr, 'td').slice(0, 6).map((td) => td.textContent))
    expect(cells).toEqual([
      ['红富士苹果', '8.96', '2.35', 'kg', '21.056', '过期变质'],
      ['土鸡蛋', '10.92', '0.8', 'kg', '8.736', '破损'],
    ])
    // The totals follow from the two lines: 2.35 + 0.8 = 3.15 pieces, and 21.056 + 8.736 = 29.792,
    // with no rounding to cents.
    expect(spaced(view.topFrame().querySelector('[data-test="total"]'))).toBe('共 3.15 件 总价: ¥29.792')

    const bare = await openDetail(26122711)
    expect(all(bare.topFrame(), '[data-test="proofs"] img')).toHaveLength(0)
  })

  // Goes only as far as the tap on confirm. The answer may still be on its way afterwards, so
  // callers wait for the toast themselves.
  async function pass(view: View) {
    await view.tap('通过报损', { exact: true })
    await waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否确认通过审核?'))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
  }
  // A closed dialog can stay in the document with display "none", so finding the element is not
  // enough to call it open.
  const dialogOpen = () => {
    const dialog = document.querySelector<HTMLElement>('.van-dialog')
    return !!dialog && dialog.style.display !== 'none'
  }

  it('passes: "审核成功", the report read again without the remark line and the bar', async () => {
    as('manager', 'manager')
    const view = await openDetail(26123101)
    await pass(view)
    await waitFor(() => expect(lastToast()).toBe('审核成功'))
    await waitFor(() => expect(head(view)).toBe('已通过'))
    expect(bar(view)).toEqual([])
    expect(decision(view)).toContain('审批人 陈思远 审批状态 已通过')
    // The id is a string because it comes from the page's query. Comparing the whole list also
    // proves that the approval was sent once.
    expect(sentTo(PASS).map((r) => r.body)).toEqual([{ id: '26123101', offLoading: true }])
  })

  it('a refused pass shows the message; the modal stays open and the report as it was', async () => {
    as('manager', 'manager')
    // Without the once option the refusal holds for the whole test, so the report cannot pass by a
    // later request.
    backOffice.override('POST', PASS, { code: 1001, msg: '该报损单已审核' })
    const view = await openDetail(26123101)
    await pass(view)
    await waitFor(() => expect(lastToast()).toBe('该报损单已审核'))
    await flush()
    expect(dialogOpen()).toBe(true)
    expect(head(view)).toContain('待审核')
  })

  const refusePopup = () => document.querySelector<HTMLElement>('[data-test="refuse-popup"]')!
  // The popup stays in the document when hidden, so its display style decides.
  const popupOpen = () => refusePopup().style.display !== 'none'
  const confirmRefusal = () => findByText(refusePopup(), '确定', true)!.click()

  it('refuses without text, sending an empty reason, once for two quick taps; "拒绝成功" and the decision shown', async () => {
    as('manager', 'manager')
    // The delay keeps the first request unanswered while the second tap lands; an instant answer
    // could close the popup first and hide a double send.
    backOffice.override('POST', REFUSE, { delay: 200 }, { once: true })
    const view = await openDetail(26123003)
    await view.tap('拒绝报损', { exact: true })
    expect(refusePopup().textContent).toContain('拒绝报损原因')
    confirmRefusal()
    confirmRefusal()
    await waitFor(() => expect(lastToast()).toBe('拒绝成功'))
    // One body in the list means the second tap sent nothing. An empty reason is a valid refusal
    // and goes out as an empty string, not as a missing field.
    expect(sentTo(REFUSE).map((r) => r.body)).toEqual([{ id: '26123003', refuseReason: '', offLoading: true }])
    await waitFor(() => expect(decision(view)).toContain('审批状态 已拒绝'))
    expect(decision(view)).toContain('拒绝原因 --')
    await waitFor(() => expect(popupOpen()).toBe(false))
  })

  it('a refused refusal keeps the popup and its text; cancelled, the text waits for the next opening', async () => {
    as('manager', 'manager')
    // Only the first refusal fails; the confirmation at the end of the test reaches the normal
    // handler and is accepted.
    backOffice.override('POST', REFUSE, { code: 1001, msg: '网络繁忙' }, { once: true })
    const view = await openDetail(26123003)
    await view.tap('拒绝报损', { exact: true })
    const text = refusePopup().querySelector<HTMLTextAreaElement>('[data-test="refuse-reason"]')!
    text.value = '照片看不清'
    text.dispatchEvent(new Event('input'))
    confirmRefusal()
    await waitFor(() => expect(lastToast()).toBe('网络繁忙'))
    expect(popupOpen()).toBe(true)
    findByText(refusePopup(), '取消', true)!.click()
    await flush()
    // Neither the failed request nor the cancelled popup may clear the text, and the last
    // confirmation shows that the kept text is also what gets sent.
    await view.tap('拒绝报损', { exact: true })
    expect(refusePopup().querySelector<HTMLTextAreaElement>('[data-test="refuse-reason"]')!.value).toBe('照片看不清')
    confirmRefusal()
    await waitFor(() => expect(head(view)).toBe('已拒绝 拒绝原因:照片看不清'))
  })
})

describe('the plain forms', () => {
  it('lists without tabs or badge, the number alone with its blank, and opens the loss detail', async () => {
    as('manager', 'manager')
    const view = await openList('/pages/stocktaking/list/index')
    expect(view.topFrame().querySelector('.top-nav__title')?.textContent).toBe('报损记录')
    expect(all(view.topFrame(), '[data-test="tab"]')).toHaveLength(0)
    // The raw text is compared because the blank after the colon is the point: the tabbed list
    // writes the same label without one.
    expect(all(records(view)[0], '.damage-record__who > div').map((e) => e.textContent)).toEqual(['单据编号： 26123101'])
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.placeholder).toBe('单据编号/操作人')
    submitSearch(view, '26122908')
    await waitFor(() => expect(records(view)).toHaveLength(1))
    // Gives a wrongly sent count request the chance to be recorded before its absence is asserted.
    await flush()
    expect(sentTo(COUNT)).toHaveLength(0)
    records(view)[0].click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/loss/list_det/index'))
  })

  it('shows the report under "调货记录" with the table scrolled 120 px', async () => {
    as('manager', 'manager')
    const view = await mountApp('/pages/stocktaking/list_det/index?id=26123101')
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="head"]')).not.toBeNull())
    expect(view.topFrame().querySelector('.top-nav__title')?.textContent).toBe('调货记录')
    await waitFor(() => expect(view.topFrame().querySelector<HTMLElement>('[data-test="table"]')!.scrollLeft).toBe(120))
  })

  it.each(['/pages/stocktaking/list/index', '/pages/stocktaking/list_det/index?id=26123101'])('%s sends a user without a loss query code home', async (url) => {
    as('cashier', 'shop')
    const view = await mountApp(url)
    await waitFor(() => expect(view.topPage().route).toBe('pages/index/index'))
    // The user must be turned away before any data is requested. Both requests are ruled out for
    // both addresses, so neither form may load first and redirect afterwards.
    expect(sentTo(QUERY)).toHaveLength(0)
    expect(backOffice.requests.some((r) => r.path === '/app/stock/adjust/damage/detail')).toBe(false)
  })
})
