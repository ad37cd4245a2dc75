// The requisition menu, the plan list with its state tabs, keyword and day filter, each plan's
// buttons by state and code, and the plan detail.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { shopSession, wait } from '../helpers/requisition'
import { getCurrentPages, navigateBack } from '../../src/platform'
import { formatDay } from '../../src/utils/dayRange'
import { buildUrl } from '../../src/utils/url'
import { dayAgo, digits } from '../../test-server/days'

const LIST = '/pages/require_goods/list/index'
const DETAIL = '/pages/require_goods/det/index'
const QUERY = '/app/requisition/plan/query'
const CANCEL = '/app/requisition/plan/cancel'

// The shop's plans by id: their numbers carry the day each was made (3, 2, 7, 13, 15 and 18 days ago).
const CODE: Record<number, string> = Object.fromEntries(
  ([[8101, 3], [8102, 2], [8103, 7], [8104, 13], [8105, 15], [8106, 18]] as const).map(([id, days]) => [id, `YH${digits(dayAgo(days))}00${id % 10}`]),
)

/**
 * One entry for each load of the list, in the order sent, so its length counts the loads. Numbers
 * arrive as strings because they travel in the URL.
 */
const queries = () => backOffice.requests.filter((r) => r.path === QUERY).map((r) => r.query)

/** A shop session whose user lacks the given codes. */
function sessionWithout(...codes: string[]) {
  // The user is itself a JSON string inside the storage, so it has to be parsed, filtered and
  // written back as a string. Called without codes, it leaves the permissions as they were.
  const storage = shopSession()
  const user = JSON.parse(storage.user)
  user.permissions = user.permissions.filter((c: string) => !codes.includes(c))
  return { ...storage, user: JSON.stringify(user) }
}

/**
 * Returns without waiting for plans, because the test with failing labels never gets any. Callers
 * that read rows wait for them first.
 */
async function openList(url = LIST, storage: Record<string, unknown> = shopSession()) {
  const view = await mountApp(url, { storage })
  const frame = () => view.topFrame()
  return {
    ...view,
    tabs: () => Array.from(frame().querySelectorAll('[data-test="tab"]')).map((t) => t.textContent?.trim()),
    // Finds a row by the plan number in its text. The non-null assertion hides an undefined result
    // when the row is not there yet, so call it after the rows have loaded.
    plan: (code: string) => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="plan"]')).find((p) => p.textContent?.includes(code))!,
    plans: () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="plan"]')),
    // Matches the whole trimmed label and throws when no tab has it, so the labels must have
    // loaded before the call.
    async pickTab(label: string) {
      Array.from(frame().querySelectorAll<HTMLElement>('[data-test="tab"]')).find((t) => t.textContent?.trim() === label)!.click()
      await flush()
    },
  }
}
/**
 * Returns the labels in screen order, so comparing with an array checks the order of the buttons
 * too.
 */
const buttons = (plan: HTMLElement) => Array.from(plan.querySelectorAll('.plan-buttons .van-button')).map((b) => b.textContent?.trim())

afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

it('the menu offers the new requisition and the plans on the shop side, each by its code, with no badge', async () => {
  // With the create code taken away, just the plan list may remain, which ties the other entry to
  // its own code.
  const view = await mountApp('/pages/require_goods/home/index', { storage: sessionWithout('shop:requisition:plan:create') })
  const entries = Array.from(view.topFrame().querySelectorAll<HTMLElement>('.feature-menu__entry'))
  expect(entries.map((e) => [e.querySelector('.feature-menu__title')!.textContent, e.dataset.url])).toEqual([['要货单', '/pages/require_goods/list/index']])
  expect(view.topFrame().querySelector('.van-badge')).toBeNull()
})

describe('plan list', () => {
  it('builds the tabs from the labels in the order of their codes and sends no state before a pick', async () => {
    // The list can be opened with a filter in its URL: code becomes the keyword and deliverStatus
    // is passed on under its own name.
    const view = await openList(buildUrl(LIST, { code: 'YH', deliverStatus: 5 }))
    await waitFor(() => expect(view.plans().length).toBeGreaterThan(0))
    expect(view.tabs()).toEqual(['全部', '已提交', '待收货', '已收货', '已取消'])
    expect(queries()).toEqual([
      { keyword: 'YH', createStartTime: '', createEndTime: '', deliverStatus: '5', pageIndex: '1', pageSize: '20' },
    ])
    await view.pickTab('已取消')
    await view.pickTab('全部')
    // Three loads: the first sends no status at all, 已取消 sends its code 10, and 全部 sends an empty
    // string. Before a pick the parameter is missing, after going back to 全部 it is present but
    // empty.
    expect(queries().map((q) => q.status)).toEqual([undefined, '10', ''])
  })

  it('keeps five empty tabs and loads no plans, now or on a later show, when the labels fail', async () => {
    // Without once the failure lasts for the whole test, so the later show meets it as well.
    backOffice.override('GET', '/app/requisition/plan/status', { code: 500, msg: '忙' })
    const view = await openList()
    await flush()
    expect(view.tabs()).toEqual(['', '', '', '', ''])
    const { runHook, topEntry } = await import('../../src/platform/router')
    // Runs the show hook directly, as a return to the list would, without opening a second page.
    runHook(topEntry()!, 'show')
    await flush()
    // Zero covers both the opening and the later show: the plans are not asked for until the
    // labels have loaded.
    expect(queries()).toHaveLength(0)
  })

  it('shows each plan with its label, pictures, counts and date; a missing label stays empty', async () => {
    const view = await openList()
    await waitFor(() => expect(view.plans()).toHaveLength(6))
    const first = view.plan(CODE[8102])
    expect(first.textContent).toContain(`要货编号：${CODE[8102]}`)
    expect(first.querySelector('[data-test="status"]')!.textContent).toBe('已提交')
    expect(first.querySelectorAll('.plan__good')).toHaveLength(4)
    // A negative argument to dayAgo lies ahead, so this is the day after tomorrow. The pieces of
    // text run together because textContent puts nothing between elements.
    expect(first.textContent).toContain(`共4款32件期望送达日期：${dayAgo(-2)}`)
    // Plan 8106 is in a state for which the server sends no label; the row must still appear, with
    // an empty status.
    expect(view.plan(CODE[8106]).querySelector('[data-test="status"]')!.textContent).toBe('')
  })

  it.each([
    { name: 'submitted, all codes', code: CODE[8101], without: [], buttons: ['取消', '编辑'] },
    { name: 'submitted, no cancel code', code: CODE[8101], without: ['shop:requisition:plan:cancel'], buttons: ['编辑'] },
    { name: 'submitted, no codes', code: CODE[8101], without: ['shop:requisition:plan:cancel', 'shop:requisition:plan:update'], buttons: [] },
    { name: 'to receive', code: CODE[8103], without: [], buttons: ['去收货'] },
    { name: 'to receive, no receive code', code: CODE[8103], without: ['shop:requisition:plan:receive'], buttons: [] },
    { name: 'received, needs no code', code: CODE[8104], without: ['shop:requisition:plan:receive'], buttons: ['查看收货'] },
    { name: 'cancelled', code: CODE[8105], without: [], buttons: [] },
    { name: 'a state without label', code: CODE[8106], without: [], buttons: [] },
  ])('buttons: $name', async ({ code, without, buttons: expected }) => {
    // The codes are taken away before the screen opens, since the session is read from the storage
    // given at mounting.
    const view = await openList(LIST, sessionWithout(...without))
    await waitFor(() => expect(view.plans()).toHaveLength(6))
    expect(buttons(view.plan(code))).toEqual(expected)
  })

  it('a row opens its detail, its number copies itself, its buttons open their own screens', async () => {
    const writes: string[] = []
    // The clipboard is replaced by a recorder before the list opens; configurable lets a later
    // definition replace this one.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void writes.push(t) } })
    const view = await openList()
    await waitFor(() => expect(view.plans()).toHaveLength(6))
    view.plan(CODE[8104]).querySelector<HTMLElement>('[data-test="copy"]')!.click()
    await flush()
    expect(writes).toEqual([CODE[8104]])
    // The number sits inside a row that opens the detail when tapped, so one page in the stack
    // shows that the copy tap did not open it.
    expect(getCurrentPages()).toHaveLength(1)
    // The first three pairs tap a button and the last one taps the date, which stands for the row
    // itself. The two receiving screens get no options; the edit and the detail get the plan's id
    // as a string.
    for (const [code, text, route, options] of [
      [CODE[8101], '编辑', 'pages/require_goods/goods_sel/index', { id: '8101' }],
      [CODE[8103], '去收货', 'pages/sends/listsends/index', {}],
      [CODE[8104], '查看收货', 'pages/sends/list/index', {}],
      [CODE[8104], '期望送达日期', 'pages/require_goods/det/index', { id: '8104' }],
    ] as const) {
      const target = Array.from(view.plan(code).querySelectorAll<HTMLElement>('.van-button, .plan__date')).find((b) => b.textContent?.includes(text))!
      target.click()
      await waitFor(() => expect(view.topPage().route).toBe(route))
      expect(view.topPage().options).toEqual(options)
      await navigateBack()
      // The next round looks up its plan in the top frame, so the list has to be on top again
      // first.
      await waitFor(() => expect(getCurrentPages()).toHaveLength(1))
    }
    // Each show after the first asks page 1 again.
    await waitFor(() => expect(queries()).toHaveLength(5))
  })

  it('cancels a submitted plan after asking and shows the list again; a refusal changes nothing', async () => {
    const view = await openList()
    await waitFor(() => expect(view.plans()).toHaveLength(6))
    // The button is looked up afresh for each tap, because the list may have been drawn again in
    // between.
    const cancel = () => Array.from(view.plan(CODE[8101]).querySelectorAll<HTMLElement>('.van-button')).find((b) => b.textContent?.includes('取消'))!
    // Refuses just the first attempt; the second one below goes through.
    backOffice.override('POST', CANCEL, { code: 500, msg: '已进入采购' }, { once: true })
    cancel().click()
    await flush()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定取消该要货计划吗？')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    // After the refusal there is neither a toast nor a reload: the count of loads stays at the 1
    // from opening the list.
    expect(lastToast()).toBe('')
    expect(queries()).toHaveLength(1)
    cancel().click()
    await flush()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => expect(lastToast()).toBe('取消成功'))
    await waitFor(() => expect(view.plan(CODE[8101]).querySelector('[data-test="status"]')!.textContent).toBe('已取消'))
    expect(backOffice.requests.filter((r) => r.path === CANCEL).map((r) => r.body)).toEqual([
      { id: 8101, offLoading: true },
      { id: 8101, offLoading: true },
    ])
    // The successful cancel adds exactly one load, and the new label comes from that answer.
    expect(queries()).toHaveLength(2)
  })

  it('"确定" on the untouched day popup filters the creation time on the day the list opened; "取消" clears it', async () => {
    // Month 11 is December. Date alone is faked, so the timeouts behind the waiting keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 9, 0) })
    const view = await openList()
    await waitFor(() => expect(view.plans().length).toBeGreaterThan(0))
    await view.click('[data-test="time"]')
    expect(view.topFrame().querySelector('[data-test="time"]')!.classList).toContain('is-open')
    await view.click('.plans__popup .van-button', '确定')
    await view.click('[data-test="time"]')
    await view.click('.plans__popup .van-button', '取消')
    // slice(1) skips the load from opening. The untouched popup stands on the opening day for both
    // ends, and the filter stretches it from 00:00:00 to 23:59:59 to cover the whole day. Clearing
    // sends empty strings instead of dropping the parameters.
    expect(queries().slice(1).map((q) => [q.createStartTime, q.createEndTime])).toEqual([
      ['2026-12-31 00:00:00', '2026-12-31 23:59:59'],
      ['', ''],
    ])
    await waitFor(() => expect(view.plans()).toHaveLength(6))
  })

  it('the end picker offers no day before the day the list opened', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 31, 9, 0) })
    const view = await openList()
    await view.click('[data-test="time"]')
    await view.click('[data-test="end-day"]')
    const firsts = () => Array.from(document.querySelectorAll('.day-picker .van-picker-column')).map((c) => c.querySelector('.van-picker-column__item')?.textContent)
    // The first items of the columns give the earliest day on offer, here the faked today. On the
    // last day of the year all three columns have a lower limit above their usual start.
    expect(firsts()).toEqual(['2026年', '12月', '31日'])
    document.querySelector<HTMLElement>('.day-picker .van-picker__cancel')!.click()
    await flush()
    // Cancelling the end picker leaves the start day on the day the list opened.
    expect(view.topFrame().querySelector('[data-test="start-day"]')!.textContent).toBe(formatDay(new Date(2026, 11, 31)))
  })

  it('drops the answer of a load that a newer one replaced', async () => {
    const view = await openList()
    await waitFor(() => expect(view.plans()).toHaveLength(6))
    // Delays just the next load, the one for 待收货, so the later load for 已收货 is answered first.
    backOffice.override('GET', QUERY, { delay: 120 }, { once: true })
    await view.pickTab('待收货')
    await view.pickTab('已收货')
    // 200 ms outlast the 120 ms delay, so the overtaken answer has had time to arrive. Checking
    // earlier would pass even if that answer later overwrote the list.
    await wait(200)
    await flush()
    expect(view.plans().map((p) => p.querySelector('[data-test="status"]')!.textContent)).toEqual(['已收货'])
  })
})

describe('plan detail', () => {
  async function openDetail(id: number, storage: Record<string, unknown> = shopSession()) {
    const view = await mountApp(buildUrl(DETAIL, { id }), { storage })
    // Waits for the label element rather than for its text, because plan 8106 has an empty label
    // and waiting for text would never end.
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="label"]')).not.toBeNull())
    const frame = () => view.topFrame()
    return {
      ...view,
      lines: () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="line"]')),
      // Gives null when the plan has no expander, which is what the three-line test checks.
      expander: () => frame().querySelector<HTMLElement>('[data-test="expander"]'),
      buttons: () => Array.from(frame().querySelectorAll('.plan-det__bar .van-button')).map((b) => b.textContent?.trim()),
    }
  }

  it('a plan of three lines has no expander; its header says it is being purchased', async () => {
    const view = await openDetail(8101)
    expect(view.lines()).toHaveLength(3)
    // Three lines are the most shown while collapsed, so exactly three leave nothing to expand.
    expect(view.expander()).toBeNull()
    expect(view.text()).toContain('已提交采购中')
    expect(view.text()).toContain(`配送地址:东郊中心仓期望送达日期：${dayAgo(-1)}单据号：${CODE[8101]}`)
    expect(view.lines()[0].textContent).toContain('金龙鱼大米 5kgx 3袋6948195800012')
    expect(view.lines()[0].querySelector('[data-test="spec"]')!.textContent).toBe('商品规格: 5kg/袋')
    expect(view.lines()[1].querySelector('[data-test="spec"]')).toBeNull()
    // A plan that has just been submitted has no purchase or receipt number yet, so the whole
    // element is missing rather than empty.
    expect(view.lines()[0].querySelector('[data-test="codes"]')).toBeNull()
    expect(view.text()).toContain('下单总数29件')
    expect(view.text()).toContain('备注春节备货')
    expect(view.buttons()).toEqual(['取消', '编辑'])
  })

  it('a plan of four lines shows three and "还有1种商品"; a tap shows all with "关闭展开", another goes back', async () => {
    const view = await openDetail(8102)
    expect(view.lines()).toHaveLength(3)
    // The expander counts the hidden lines, 4 − 3 = 1, not the total.
    expect(view.expander()!.textContent).toBe('还有1种商品')
    view.expander()!.click()
    await flush()
    expect(view.lines()).toHaveLength(4)
    expect(view.expander()!.textContent).toBe('关闭展开')
    expect(view.lines()[2].textContent).toContain('暂无报价')
    view.expander()!.click()
    await flush()
    expect(view.lines()).toHaveLength(3)
  })

  // codes has one entry per line that carries numbers. Both lines of 8103 name the same purchase
  // order, so the text appears twice; the line of 8104 adds its receipt number in the same
  // element.
  it.each([
    { id: 8103, label: '待收货', buttons: ['去收货'], codes: [`采购单编号：CG${digits(dayAgo(6))}011`, `采购单编号：CG${digits(dayAgo(6))}011`] },
    { id: 8104, label: '已收货', buttons: ['查看收货'], codes: [`采购单编号：CG${digits(dayAgo(12))}003收货单编号：SH${digits(dayAgo(10))}008`] },
    { id: 8105, label: '已取消', buttons: [], codes: [] },
    { id: 8106, label: '', buttons: [], codes: [] },
  ])('state $id: label "$label", buttons $buttons', async ({ id, label, buttons: expected, codes }) => {
    const view = await openDetail(id)
    expect(view.topFrame().querySelector('[data-test="label"]')!.textContent).toBe(label)
    expect(view.text()).not.toContain('采购中')
    expect(view.buttons()).toEqual(expected)
    // Without buttons the bar itself must be gone, not just empty.
    expect(view.topFrame().querySelector('.plan-det__bar') === null).toBe(expected.length === 0)
    expect(Array.from(view.topFrame().querySelectorAll('[data-test="codes"]')).map((c) => c.textContent)).toEqual(codes)
  })

  it('a line priced 0 reads "暂无报价"', async () => {
    const view = await openDetail(8105)
    // A price of 0 counts as no quote, so the line shows the words instead of an amount.
    expect(view.lines()[1].textContent).toContain('暂无报价')
  })

  it('a cancel goes back, and the list below shows the plan as the server now has it', async () => {
    const view = await openList()
    await waitFor(() => expect(view.plans()).toHaveLength(6))
    // The detail is opened from the list rather than mounted directly, so that the cancel has a
    // page to go back to.
    view.plan(CODE[8101]).querySelector<HTMLElement>('.plan__date')!.click()
    await waitFor(() => expect(view.topFrame().querySelector('.plan-det__bar')).not.toBeNull())
    Array.from(view.topFrame().querySelectorAll<HTMLElement>('.plan-det__bar .van-button')).find((b) => b.textContent?.includes('取消'))!.click()
    await flush()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/require_goods/list/index']))
    // view.plan reads the top frame, which is the list again by now. The label changes once the
    // load on show has been answered, hence the wait.
    await waitFor(() => expect(view.plan(CODE[8101]).querySelector('[data-test="status"]')!.textContent).toBe('已取消'))
  })
})
