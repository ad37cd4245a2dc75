// The transfer detail with its one action bar, the reminder and the sign-off, and the returns:
// the return request's presets, totals, checks and submission, and the reduced refund page.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, unmountApp, waitFor } from '../helpers/mountApp'
import { openAs, sentTo } from '../helpers/screen'
import { getCurrentPages } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import type { TransferDetail, TransferLine } from '../../src/api/transfer'
import type { UserKey } from '../../test-server/data/users'

const DETAIL = '/pages/transfer/record_det/index'
const RETURN = '/pages/transfer/return/index'
const DETAIL_GET = '/app/scTransfer/detail'

afterEach(() => unmountApp())

/**
 * Bottom of the stack first, the visible page last.
 */
const routes = () => getCurrentPages().map((p) => p.route)

/**
 * Opens a page as a user on one side. The side goes into storage as selectShopType and also picks
 * the terminal: "admin" signs in at the manager terminal, while "shop" and '' sign in at the shop.
 * drop lists permission codes to take away from the user.
 */
async function open(url: string, { who = 'multiShop' as UserKey, side = 'shop' as 'shop' | 'admin' | '', drop = [] as string[] } = {}) {
  const view = await openAs(url, who, { terminal: side === 'admin' ? 'manager' : 'shop', drop, storage: { selectShopType: side } })
  // The helpers below ask for the top frame on each call, so one view goes on working after the
  // test moves to another page.
  const frame = () => view.topFrame()
  return {
    ...view,
    // Null means no bar at all, which the tests tell apart from a bar without buttons.
    bar: () => frame().querySelector('[data-test="action-bar"]'),
    buttons: () => Array.from(frame().querySelectorAll('.detail-bar__button')).map((b) => b.textContent?.trim()),
    boxes: () => Array.from(frame().querySelectorAll<HTMLInputElement>('.van-stepper__input')),
    // Amount first, then the count text; on a page without the return bar both are undefined.
    totals: () => [frame().querySelector('[data-test="return-amount"]')?.textContent, frame().querySelector('[data-test="return-count"]')?.textContent],
  }
}

/**
 * A received line with nothing returned: 5 pieces at 2.1, all still returnable.
 */
const line = (fields: Partial<TransferLine>): TransferLine => ({
  productId: 4001,
  productName: '雪碧 330ml',
  name: '雪碧 330ml',
  categoryName: '碳酸饮料',
  unit: '瓶',
  taxPrice: 2.1,
  transferNum: 5,
  receiveNum: 5,
  returnNum: 0,
  ...fields,
})

/**
 * An awaiting transfer (status 3) whose totals fit its one line: 5 × 2.1 = 10.5. Replacing details
 * does not recompute the totals, so a case that needs them to agree must pass them too, and a case
 * can set them apart on purpose.
 */
const detail = (fields: Partial<TransferDetail> = {}): TransferDetail => ({
  id: 9001,
  status: 3,
  canSign: false,
  sourceScName: '滨江路店',
  targetScName: '西湖大道店',
  createBy: '周建国',
  approveBy: '王丽娟',
  approveTime: '2026-12-03 09:10:00',
  totalNum: 5,
  totalAmount: 10.5,
  totalReturnNum: 0,
  details: [line({})],
  ...fields,
})
const answer = (data: unknown) => ({ code: 200, data, msg: '' })

/**
 * Types into a stepper as a user would. Setting the value fires no event, so input and blur are
 * sent by hand: the stepper reads the text on input and settles it on blur. The totals may follow
 * a little later, which is why some callers wait before reading them.
 */
async function setBox(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur', { bubbles: true }))
  await flush()
}

describe('action bar', () => {
  // The last column is null for no bar and [] for a bar without a button. The two rows that drop
  // codes show the difference: the return code alone still brings up the bar, though it has no
  // button while the transfer awaits signing. A type of '' or "1" is the outgoing view, "2" the
  // incoming one, where canSign, the status and the sign code must all allow the button.
  it.each<[string, 'shop' | 'admin' | '', string, Partial<TransferDetail>, string[], string[] | null]>([
    ['operations, outgoing (no type), awaiting', 'admin', '', { status: 3 }, [], ['提醒签收']],
    ['shop, type 1, signed with 3 left', 'shop', '1', { status: 12, totalNum: 5, totalReturnNum: 2 }, [], ['调货退货']],
    ['shop, signed and all returned', 'shop', '', { status: 12, totalNum: 5, totalReturnNum: 5 }, [], null],
    ['shop, cancelled', 'shop', '', { status: 6 }, [], null],
    ['shop, awaiting, the return code alone: a bar without button', 'shop', '', { status: 3 }, ['shop:scTransfer:remind'], []],
    ['shop, awaiting, neither code: no bar', 'shop', '', { status: 3 }, ['shop:scTransfer:remind', 'shop:scTransfer:return:create'], null],
    ['shop, incoming "2", may sign', 'shop', '2', { status: 3, canSign: true }, [], ['确认签收']],
    ['shop, incoming, may not sign', 'shop', '2', { status: 3, canSign: false }, [], null],
    ['operations, incoming, cancelled', 'admin', '2', { status: 6, canSign: true }, [], null],
    ['operations, incoming, without the sign code', 'admin', '2', { status: 3, canSign: true }, ['manager:scTransfer:sign'], null],
    ['no side', '', '', { status: 3 }, [], null],
    ['an unknown view', 'shop', '7', { status: 3, canSign: true }, [], null],
  ])('%s', async (_name, side, type, fields, drop, buttons) => {
    backOffice.override('GET', DETAIL_GET, answer(detail(fields)))
    // An empty type is left out of the address altogether, so those rows test the missing
    // parameter and not a blank one.
    const url = type ? `${DETAIL}?id=9001&type=${type}` : `${DETAIL}?id=9001`
    const view = await open(url, { who: side === 'admin' ? 'bothSides' : 'multiShop', side, drop })
    // Without this wait the rows that expect null would pass on a page that has not loaded yet.
    await waitFor(() => expect(view.text()).toContain('单据编号：9001'))
    expect(view.bar() ? view.buttons() : null).toEqual(buttons)
  })
})

describe('transfer detail', () => {
  it('shows the route, the lines and total, and each return with its lines', async () => {
    // 3006: 5 colas and 2 mineral waters to 西湖大道店, 2 colas returned.
    const view = await open(`${DETAIL}?id=3006`)
    // The returns come from a request of their own, so the page is ready for these checks only
    // when their line is there.
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="return-line"]')).toHaveLength(1))
    // Runs of whitespace become one space here; the row texts below lose theirs entirely, so "雪碧
    // 330ml" reads "雪碧330ml".
    const text = view.text().replace(/\s+/g, ' ')
    expect(text).toContain('滨江路店 调至 西湖大道店')
    expect(text).toContain('单据编号：3006')
    expect(text).toContain('调货人: 周建国 调给 王丽娟')
    const lines = Array.from(view.topFrame().querySelectorAll('[data-test="detail-line"]')).map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['雪碧330ml5瓶', '巴黎水原味330ml2瓶'])
    // 5 × 2.1 + 2 × 6.93 = 10.5 + 13.86 = 24.36.
    expect(view.topFrame().querySelector('[data-test="detail-sum"]')?.textContent?.replace(/\s+/g, '')).toBe('共7件调货总价:¥24.36')
    expect(text).toContain('退款人: 周建国')
    expect(view.topFrame().querySelector('[data-test="return-line"]')?.textContent?.replace(/\s+/g, '')).toBe('雪碧330ml2瓶')
    // 2 × 2.1, shown without a trailing zero.
    expect(text).toContain('退货总价:¥4.2')
    expect(sentTo('/app/scTransfer/return/relation')[0].query).toEqual({ id: '3006', offLoading: 'true' })
    expect(sentTo(DETAIL_GET)[0].query).toEqual({ id: '3006', offLoading: 'true' })
  })

  it('names a return line by its category when it has no product name; no returns, no section', async () => {
    // Used once, so the second page opened below gets the server's own answer again.
    backOffice.override('GET', '/app/scTransfer/return/relation', {
      ...answer([{ approveBy: '赵雅琪', updateTime: '2026-12-04 10:00:00', totalNum: 1, totalAmount: 2.1, details: [{ categoryName: '碳酸饮料', returnNum: 1, unit: '瓶' }] }]),
      once: true,
    })
    const view = await open(`${DETAIL}?id=3006`)
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="return-line"]')?.textContent?.replace(/\s+/g, '')).toBe('碳酸饮料1瓶'))
    unmountApp()
    const none = await open(`${DETAIL}?id=3003`)
    // The detail must be on screen before the missing section says anything.
    await waitFor(() => expect(none.text()).toContain('单据编号：3003'))
    expect(none.topFrame().querySelector('[data-test="returns"]')).toBeNull()
  })

  it('keeps only the latest answer of each part', async () => {
    const view = await open(`${DETAIL}?id=3006`)
    await waitFor(() => expect(view.text()).toContain('调货退货明细'))
    // Two outdated answers, each held back 120 ms and used once: they go to the first show, while
    // the second show gets the ordinary answers at once. If a late answer were accepted, the
    // creator would read 旧的答复 and the empty list would remove the returns section.
    backOffice.override('GET', DETAIL_GET, { ...answer(detail({ createBy: '旧的答复' })), delay: 120, once: true })
    backOffice.override('GET', '/app/scTransfer/return/relation', { ...answer([]), delay: 120, once: true })
    runHook(topEntry()!, 'show')
    // Gives the first requests time to go out and take the delayed answers before the second show.
    await new Promise((r) => setTimeout(r, 10))
    runHook(topEntry()!, 'show')
    // Long enough for the delayed answers to arrive after the fresh ones; checking sooner would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    expect(view.text()).not.toContain('旧的答复')
    expect(view.text()).toContain('调货退货明细')
  })

  it('reminds once per tap while one is out, says so, and shows a refusal', async () => {
    const view = await open(`${DETAIL}?id=3003`)
    await waitFor(() => expect(view.buttons()).toEqual(['提醒签收']))
    // Sets a delay without an answer, so the server still decides. The 60 ms keep the first
    // request open while the second click comes.
    backOffice.override('POST', '/app/scTransfer/remind', { delay: 60, once: true })
    const button = view.topFrame().querySelector<HTMLElement>('.detail-bar__button')!
    button.click()
    button.click()
    await waitFor(() => expect(lastToast()).toBe('您已发送提醒'))
    // One request for two clicks. The id is a string because it comes from the page address.
    expect(sentTo('/app/scTransfer/remind').map((r) => r.body)).toEqual([{ id: '3003' }])
    backOffice.override('POST', '/app/scTransfer/remind', { code: 500, msg: '今日已提醒过', once: true })
    // The first request is finished, so this tap is sent again and its refusal reaches the toast.
    button.click()
    await waitFor(() => expect(lastToast()).toBe('今日已提醒过'))
  })

  it('signs off from the incoming view: empty, refused with the text kept, then signed and the bar gone', async () => {
    // 3003 goes to 西湖大道店, where 王丽娟 works.
    const view = await open(`${DETAIL}?id=3003&type=2`, { who: 'bothSides' })
    await waitFor(() => expect(view.buttons()).toEqual(['确认签收']))
    await view.click('.detail-bar__button')
    // Nothing has been typed yet, so this asks for a password.
    await view.click('[data-test="password-ok"]')
    expect(lastToast()).toBe('请输入登录密码')
    await view.type('[data-test="password"]', '000000')
    await view.click('[data-test="password-ok"]')
    await waitFor(() => expect(lastToast()).toBe('登录密码错误'))
    // A refusal keeps the typed text, so the user can correct it.
    expect(view.topFrame().querySelector<HTMLInputElement>('[data-test="password"]')!.value).toBe('000000')
    await view.type('[data-test="password"]', '123456')
    await view.click('[data-test="password-ok"]')
    await waitFor(() => expect(lastToast()).toBe('签收成功'))
    await waitFor(() => expect(view.bar()).toBeNull())
    // The last request is the one that succeeded; the refused password was sent before it.
    expect(sentTo('/app/scTransfer/sign').at(-1)!.body).toEqual({ id: '3003', password: '123456' })
    // No reload: the time shown stays as loaded.
    expect(sentTo(DETAIL_GET)).toHaveLength(1)
  })
})

describe('transfer return', () => {
  it('presets what is left (5 received, 2 returned: 3), drops lines with nothing left, and counts 37 exactly', async () => {
    // What is left per line is received less returned: 5 - 2 = 3, 4 - 4 = 0 and 2 - 0 = 2. The
    // second line drops out. The amount is 3 × 12.1 + 2 × 0.35 = 36.3 + 0.7, which must read 37
    // without a rounding remainder.
    backOffice.override(
      'GET',
      DETAIL_GET,
      answer(
        detail({
          status: 12,
          details: [
            line({ productId: 1, name: '甲', taxPrice: 12.1, receiveNum: 5, returnNum: 2 }),
            line({ productId: 2, name: '乙', receiveNum: 4, returnNum: 4 }),
            line({ productId: 3, name: '丙', taxPrice: 0.35, receiveNum: 2, returnNum: 0 }),
          ],
        }),
      ),
    )
    const view = await open(`${RETURN}?id=9001`)
    await waitFor(() => expect(view.boxes()).toHaveLength(2))
    expect(view.boxes().map((b) => b.value)).toEqual(['3', '2'])
    expect(view.totals()).toEqual(['¥37', '共2款, 5件'])
    expect(view.text()).toContain('甲')
    expect(view.text()).not.toContain('乙')
    // The box stops at what is left.
    view.topFrame().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flush()
    expect(view.boxes()[0].value).toBe('3')
    // The answered detail carries no shop id, so the 101 for the list of returners cannot come
    // from it.
    expect(sentTo('/app/employee/selector')[0].query).toEqual({ shopId: '101', offLoading: 'true' })
  })

  it('a return box steps by whole pieces: a typed fraction or malformed text is refused', async () => {
    const view = await open(`${RETURN}?id=3006`)
    await waitFor(() => expect(view.boxes()).toHaveLength(2))
    // 3 and 2, what is left of the two lines; a refused text must bring the first box back to its
    // 3.
    const start = view.boxes().map((b) => b.value)
    for (const text of ['1.5', '1.2.3', '-1']) {
      await setBox(view.boxes()[0], text)
      expect(lastToast()).toBe('请输入正确的数量,只能是整数')
    }
    // Outlasts the delayed recount, so a refused text that had slipped into the totals would show.
    await new Promise((r) => setTimeout(r, 150))
    expect(view.boxes().map((b) => b.value)).toEqual(start)
    // 3 × 2.1 + 2 × 6.93 = 6.3 + 13.86 = 20.16.
    expect(view.totals()).toEqual(['¥20.16', '共2款, 5件'])
  })

  it('checks the returner first, then the pieces, and sends only the lines above 0', async () => {
    const view = await open(`${RETURN}?id=3006`)
    await waitFor(() => expect(view.boxes()).toHaveLength(2))
    expect(view.totals()).toEqual(['¥20.16', '共2款, 5件'])
    // With the boxes at 0 and nobody chosen both checks would fail, so the toast that appears
    // tells which one comes first.
    for (const box of view.boxes()) await setBox(box, '0')
    await view.tap('确定退货', { exact: true })
    expect(lastToast()).toBe('请选择退货人')
    await view.click('[data-test="returner-row"]')
    // "确定" with nobody marked chooses nobody.
    await view.click('.header-picker__ok')
    // Still the placeholder, so the empty confirmation did not pick the first name.
    expect(view.topFrame().querySelector('[data-test="returner-row"]')?.textContent).toContain('请选择')
    await view.click('[data-test="returner-row"]')
    expect(Array.from(view.topFrame().querySelectorAll('[data-test="picker-row"]')).map((r) => r.textContent?.trim())).toEqual(['林晓雯', '周建国', '赵雅琪', '孙立伟'])
    await view.click('[data-test="picker-row"]', '赵雅琪')
    await view.click('.header-picker__ok')
    expect(view.topFrame().querySelector('[data-test="returner-row"]')?.textContent).toContain('赵雅琪')
    await view.tap('确定退货', { exact: true })
    // The returner is set now, so the second check speaks.
    expect(lastToast()).toBe('请选择退货商品')
    // A line at 0 counts neither as a kind nor in pieces.
    expect(view.totals()).toEqual(['¥0', '共0款, 0件'])

    // A change still waiting to be counted is counted before the checks.
    await setBox(view.boxes()[0], '2')
    backOffice.override('POST', '/app/scTransfer/return/create', { code: 500, msg: '库存已调整，请刷新', once: true })
    await view.tap('确定退货', { exact: true })
    await waitFor(() => expect(lastToast()).toBe('库存已调整，请刷新'))
    // The refused submission leaves the page open with the typed quantity in place.
    expect(view.boxes()[0].value).toBe('2')
    // Index 0 is the first request sent, so the two failed checks above sent none. The second line
    // stands at 0 and is left out.
    expect(sentTo('/app/scTransfer/return/create')[0].body).toEqual({ transferOrderId: '3006', returnEmployeeId: 10111, products: [{ productId: 4001, returnNum: 2 }] })
  })

  it('returns from the detail once per intent and comes back to it, which shows the return', async () => {
    const view = await open(`${DETAIL}?id=3006`)
    await waitFor(() => expect(view.buttons()).toEqual(['调货退货']))
    await view.click('.detail-bar__button')
    await waitFor(() => expect(routes()).toEqual(['pages/transfer/record_det/index', 'pages/transfer/return/index']))
    // Just the id is handed over; the return page loads the lines itself.
    expect(getCurrentPages()[1].options).toEqual({ id: '3006' })
    // The same helper now reads the return page, since it looks at the top frame.
    await waitFor(() => expect(view.boxes()).toHaveLength(2))
    await view.click('[data-test="returner-row"]')
    await view.click('[data-test="picker-row"]', '周建国')
    await view.click('.header-picker__ok')
    // Lowers the second line from 2 to 1; the first keeps its preset 3.
    await setBox(view.boxes()[1], '1')
    // Lets the delayed recount finish before the submission.
    await new Promise((r) => setTimeout(r, 150))
    // Keeps the first submission open for 60 ms, so the second click falls into it and must not
    // send another.
    backOffice.override('POST', '/app/scTransfer/return/create', { delay: 60, once: true })
    const submit = view.topFrame().querySelector<HTMLElement>('.return-bar__submit')!
    submit.click()
    submit.click()
    await waitFor(() => expect(routes()).toEqual(['pages/transfer/record_det/index']))
    expect(lastToast()).toBe('提交成功')
    expect(sentTo('/app/scTransfer/return/create')).toHaveLength(1)
    // The earlier return and the new one: the detail has loaded its returns again after coming
    // back.
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="return-block"]')).toHaveLength(2))
    const t = backOffice.data.transfers.transfers.find((x) => x.id === 3006)!
    // Colas 2 + 3 = 5, waters 0 + 1 = 1.
    expect(t.lines.map((l) => l.returnNum)).toEqual([5, 1])
    // 1 of 7 is left: the return still offered.
    expect(view.buttons()).toEqual(['调货退货'])
  })
})

describe('reduced refund page', () => {
  // The boxes start from transferNum, not from what is left: the first line shows 2 although 5 - 1
  // = 4 could be returned. The figures 99 and 6 fit neither the lines (3 pieces at 2.1) nor their
  // sum, so the bar can have them only from the transfer.
  it('lists every line from its transfer quantity, starts from the transfer figures, and always asks for a returner', async () => {
    // The transfer's own figures stand until a box changes.
    backOffice.override(
      'GET',
      DETAIL_GET,
      { ...answer(detail({ totalAmount: 99, totalNum: 6, details: [line({ transferNum: 2, receiveNum: 5, returnNum: 1 }), line({ productId: 2, transferNum: 1 })] })), once: true },
    )
    const view = await open('/pages/cashier/sales_refund/index?id=9001')
    await waitFor(() => expect(view.boxes()).toHaveLength(2))
    expect(view.text()).toContain('销售单退款')
    // There is no returner on the page, yet the check further down still asks for one.
    expect(view.text()).not.toContain('退货人')
    expect(view.boxes().map((b) => b.value)).toEqual(['2', '1'])
    // Leaves time for a recount; the bar must still show 99 and 6 afterwards, since no box has
    // changed.
    await new Promise((r) => setTimeout(r, 150))
    expect(view.totals()).toEqual(['¥99', '共2款, 6件'])
    await view.tap('确定退货', { exact: true })
    expect(lastToast()).toBe('请选择退货人')
    unmountApp()

    // A box that starts above what is left (5 sent, 3 left) shows 5 and the bar the transfer's own
    // figures; it can only come down, and a change recounts the bar.
    const other = await open('/pages/cashier/sales_refund/index?id=3006')
    await waitFor(() => expect(other.boxes()).toHaveLength(2))
    // Waits for the same reason as above: the starting values must survive any delayed recount.
    await new Promise((r) => setTimeout(r, 150))
    expect(other.boxes().map((b) => b.value)).toEqual(['5', '2'])
    // A copy of the two texts as they stand now, to compare with the bar after the changes.
    const start = other.totals()
    await setBox(other.boxes()[0], '4')
    // 4 + 2 = 6: the bar now counts the boxes instead of repeating the transfer's figures.
    await waitFor(() => expect(other.totals()[1]).toBe('共2款, 6件'))
    expect(other.boxes()[0].value).toBe('4')
    await setBox(other.boxes()[1], '9')
    // Waits for the box to settle by itself and checks just that 9, more than the 2 sent, is not
    // kept.
    await waitFor(() => expect(other.boxes()[1].value).not.toBe('9'))
    expect(start).not.toEqual(other.totals())
  })
})
