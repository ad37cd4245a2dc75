// Pick-up verification of online orders: the scanned-text parser and the line preparation as
// tables, then the entry screen, the order list and the order detail against the back office.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import { buildUrl } from '../../src/utils/url'
import { normaliseVerifyLines, parseScanQuery, refundLabel, scannedVerifyCode } from '../../src/composables/onlineOrders/useVerification'
import type { OnlineOrderLine } from '../../src/api/verify'
import { pickupQrText, type OnlineOrderRecord } from '../../test-server/data/onlineOrders'
import { sentTo } from '../helpers/screen'

const ENTRY = '/pages/cancellation/add/index'
const LIST = '/pages/cancellation/list/index'

// Restoring the clock here covers the two tests that fake Date, even when one of them fails
// halfway.
afterEach(() => {
  unmountApp()
  vi.useRealTimers()
})

// The parser reads only the text between the first and the second "?". It decodes before it
// splits, so "order_id=5%26cal_code%3D77" becomes "order_id=5&cal_code=77" and gives two keys.
describe('parseScanQuery', () => {
  it.each([
    ['cal_code among other keys, first', 'https://m.example/pickup?cal_code=800&order_id=5', { cal_code: '800', order_id: '5' }],
    ['cal_code among other keys, last', 'https://m.example/pickup?order_id=5&shop=1&cal_code=800', { order_id: '5', shop: '1', cal_code: '800' }],
    ['a later key wins', '?cal_code=1&cal_code=2', { cal_code: '2' }],
    ['a second "?" ends the query', 'x?cal_code=1&a=b?cal_code=9', { cal_code: '1', a: 'b' }],
    ['an extra "=" and what follows are dropped', '?cal_code=12=34&k', { cal_code: '12', k: '' }],
    ['an encoded "&" and "=" split', 'x?order_id=5%26cal_code%3D77', { order_id: '5', cal_code: '77' }],
    ['a key named like a built-in is a plain key', '?__proto__=1&cal_code=3', { ['__proto__']: '1', cal_code: '3' }],
  ])('%s', (_, text, expected) => {
    // The spread copies own keys into a plain object. A parser that assigned "__proto__" on an
    // ordinary object would lose the key, because setting a prototype to a string does nothing.
    // The expected value uses a computed key for the same reason.
    expect({ ...parseScanQuery(text) }).toEqual(expected)
  })

  it.each([
    ['no "?"', '80045017'],
    ['a stray "%"', 'https://m.example/pickup?cal_code=12%zz'],
    ['no text', undefined],
    ['an object', { cal_code: 1 }],
  ])('gives no map for %s', (_, text) => {
    // Null and an empty code mean different things to the entry screen: null leaves the code box
    // as it is, while an empty string clears it. The scan table further down checks both.
    expect(parseScanQuery(text)).toBeNull()
    expect(scannedVerifyCode(text)).toBeNull()
  })

  it('gives an empty code for a query without cal_code', () => {
    expect(scannedVerifyCode('x?order_id=5')).toBe('')
  })
})

describe('normaliseVerifyLines', () => {
  // Five are ordered in every row, so a top or start other than 5 can only come from the two
  // refund fields.
  const line = (is_refund: number, refund_num: number): OnlineOrderLine => ({ order_product_id: 1, product_num: 5, is_refund, refund_num })

  // With mark 0 the whole ordered quantity can be handed over and refund_num is ignored. With any
  // other mark in the table, refund_num is what is left: mark 2 with 2 left gives top 2 and start
  // 2, while the ordered 5 moves to total_num.
  it.each([
    // is_refund, refund_num → box top (product_num), start (num), ordered (total_num), label
    [0, 0, 5, 5, '' ],
    [0, 2, 5, 5, ''],
    [1, 0, 0, 0, '退款中'],
    [1, 2, 2, 2, '退款中'],
    [2, 0, 0, 0, '部分退款'],
    [2, 2, 2, 2, '部分退款'],
    [3, 0, 0, 0, '退款'],
    [3, 2, 2, 2, '退款'],
    [4, 2, 2, 2, ''],
  ])('is_refund %i, refund_num %i: top %i, start %i', (mark, left, top, start, label) => {
    // The prepared line is checked through the return value here. The next test relies on the same
    // call changing the lines in place.
    const [prepared] = normaliseVerifyLines([line(mark, left)])
    expect(prepared).toMatchObject({ product_num: top, num: start, total_num: 5 })
    expect(refundLabel(prepared)).toBe(label)
  })

  // Preparing overwrites product_num, so a second pass must not read it as the ordered quantity
  // again: the first line would go from 5 ordered to 2. The start quantity, in contrast, is set
  // afresh, so the 1 put into the second line returns to 5.
  it('keeps the ordered quantity when a row is prepared twice', () => {
    const lines = [line(2, 2), line(0, 0)]
    normaliseVerifyLines(lines)
    lines[1].num = 1
    normaliseVerifyLines(lines)
    expect(lines.map((l) => [l.total_num, l.product_num, l.num])).toEqual([
      [5, 2, 2],
      [5, 5, 5],
    ])
  })
})

// ---- screens ----

function session() {
  // The token comes from the back office's own login, so the requests of the mounted app carry a
  // session it knows. The user is stored as JSON text beside it.
  const result = loginAs('cashier', 'shop')
  return { 'X-Auth-Token': result.token, user: JSON.stringify(result.user), loginRefresh: 1, selectShopType: 'shop' }
}

/**
 * Orders are read again on each call, so a test can look at a record after a request has changed
 * it.
 */
const orders = () => backOffice.data.onlineOrders
/**
 * Takes the first match in shop 101. The "!" hides a missing match from the type checker only: a
 * test whose condition fits no order fails when it first reads a field.
 */
const orderWhere = (test: (o: OnlineOrderRecord) => boolean) => orders().find((o) => o.shopId === 101 && test(o))!
/** The order of five lines: one partly refunded, one refunded, one without a price. */
const fiveLines = () => orders()[0]
/**
 * An order that can still be verified and is not the five-line one, so a test can hold both and
 * tell them apart.
 */
const awaitingOther = () => orderWhere((o) => o.order_id !== fiveLines().order_id && o.status === 0 && !o.verify_time)
const verifications = () => sentTo('/app/varel/order/verify').map((r) => r.body)

/**
 * Mounts a screen with a logged-in session and a prepared list of scan results. The helpers it
 * returns query the document at each call, because elements found earlier may be gone after a
 * render. Popup and lines are searched in the whole document, the code box only in the top page.
 */
async function openScreen(url: string, scans: (string | null)[] = []) {
  const view = await mountApp(url, { storage: session(), fakes: { scans } })
  const popup = () => document.querySelector<HTMLElement>('[data-test="verify-popup"]')
  // A closed popup can stay in the document with display none, so finding the element is not
  // enough to call it open.
  const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
  const lines = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="verify-line"]'))
  return {
    ...view,
    popupOpen,
    lines,
    codeBox: () => view.topFrame().querySelector<HTMLInputElement>('[data-test="code"]')!,
    // Assigning a value from script fires no event. The input event hands the number to the
    // stepper, and blur follows as it does when a user leaves the field.
    async setQuantity(index: number, value: number) {
      const input = lines()[index].querySelector<HTMLInputElement>('.van-stepper__input')!
      input.value = String(value)
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('blur'))
      await flush()
    },
    async plus(index: number) {
      lines()[index].querySelector<HTMLElement>('.van-stepper__plus')!.click()
      await flush()
    },
    // Does not wait for the popup to close, since a refused verification leaves it open. The
    // caller checks which of the two happened.
    async confirmVerify() {
      document.querySelector<HTMLElement>('.verify-popup__confirm')!.click()
      await flush(10)
    },
  }
}

describe('verification entry', () => {
  it('asks for a code when the box is empty', async () => {
    const view = await openScreen(ENTRY)
    await view.tap('确认', { exact: true })
    expect(lastToast()).toBe('请输入/扫描核销码')
    // The empty box is caught on the screen, before any look-up is sent.
    expect(sentTo('/app/varel/order/codeByDetail')).toHaveLength(0)
  })

  it('looks a typed code up and hands over every line that may still be handed over', async () => {
    const view = await openScreen(ENTRY)
    const order = fiveLines()
    await view.type('[data-test="code"]', order.verify_code)
    await view.tap('确认', { exact: true })
    await waitFor(() => view.popupOpen())
    expect(view.lines()).toHaveLength(5)
    const marks = Array.from(document.querySelectorAll('[data-test="refund-mark"]')).map((m) => m.textContent?.replace(/\s+/g, ' ').trim())
    // The number in a mark is the ordered quantity less what is left: the second line has 5
    // ordered and 2 left, so 3 are refunded. Lines without a refund have no mark, hence two marks
    // for five lines.
    expect(marks).toEqual(['部分退款 x 3', '退款 x 2'])
    // The line without a price shows 0.
    expect(view.lines()[3].textContent).toContain('¥0')

    await view.confirmVerify()
    const ids = order.orderProduct.map((l) => l.order_product_id)
    // The quantities are the presets, untouched. The fully refunded third line starts at 0 and is
    // left out, so ids[2] does not appear.
    expect(verifications()).toEqual([
      {
        id: order.order_id,
        data: [
          { id: ids[0], num: 6 },
          { id: ids[1], num: 2 },
          { id: ids[3], num: 1 },
          { id: ids[4], num: 3 },
        ],
        verifyCode: order.verify_code,
        offLoading: true,
      },
    ])
    expect(lastToast()).toBe('核销成功')
    expect(view.popupOpen()).toBe(false)
    expect(view.codeBox().value).toBe(order.verify_code)
    // The order is fetched anew from the back office's data, which shows that the verification was
    // recorded there and not just announced on the screen.
    expect(fiveLines().verify_time).not.toBe('')
  })

  it('wants one line above 0, and leaves the zeros out', async () => {
    const view = await openScreen(ENTRY)
    const order = awaitingOther()
    await view.type('[data-test="code"]', order.verify_code)
    await view.tap('确认', { exact: true })
    await waitFor(() => view.popupOpen())
    // With every line at 0 nothing is left to send, so the screen must refuse by itself and make
    // no request.
    for (let i = 0; i < view.lines().length; i++) await view.setQuantity(i, 0)
    await view.confirmVerify()
    expect(lastToast()).toBe('请选择核銷商品')
    expect(verifications()).toHaveLength(0)

    await view.plus(1)
    await view.confirmVerify()
    expect(verifications().map((b: any) => b.data)).toEqual([[{ id: order.orderProduct[1].order_product_id, num: 1 }]])
  })

  it('sends one verification for a double tap', async () => {
    const view = await openScreen(ENTRY)
    await view.type('[data-test="code"]', awaitingOther().verify_code)
    await view.tap('确认', { exact: true })
    await waitFor(() => view.popupOpen())
    // The delay keeps the first verification unanswered while the second tap arrives.
    backOffice.override('POST', '/app/varel/order/verify', { delay: 80 })
    const button = document.querySelector<HTMLElement>('.verify-popup__confirm')!
    // Both clicks run without a flush between them, so a button that is merely disabled at the
    // next render would come too late to stop the second request.
    button.click()
    button.click()
    await waitFor(() => lastToast() === '核销成功')
    expect(verifications()).toHaveLength(1)
  })

  it('sends the code as it stands in the box, and keeps the popup and quantities on a refusal', async () => {
    const view = await openScreen(ENTRY)
    const order = awaitingOther()
    await view.type('[data-test="code"]', order.verify_code)
    await view.tap('确认', { exact: true })
    await waitFor(() => view.popupOpen())
    // A quantity that differs from the preset shows later that the refusal did not prepare the
    // lines again.
    await view.setQuantity(0, 0)
    await view.type('[data-test="code"]', '12345678')
    await view.confirmVerify()
    // The id belongs to the order that was looked up, but the code is read from the box at the
    // moment of confirming. Changing the box in between therefore sends a pair that does not
    // match.
    expect(verifications().map((b: any) => [b.id, b.verifyCode])).toEqual([[order.order_id, '12345678']])
    expect(lastToast()).toBe('核销码与订单不符')
    expect(view.popupOpen()).toBe(true)
    expect(view.lines()[0].querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('0')
  })

  it('shows the message of a code the server does not know', async () => {
    const view = await openScreen(ENTRY)
    await view.type('[data-test="code"]', '999')
    await view.tap('确认', { exact: true })
    expect(lastToast()).toBe('核销码不存在,请确认后重试')
    expect(view.popupOpen()).toBe(false)
  })

  it('opens only the latest look-up', async () => {
    const view = await openScreen(ENTRY)
    const first = fiveLines()
    const second = awaitingOther()
    // Only the first look-up is slow, so its answer arrives after that of the second.
    backOffice.override('GET', '/app/varel/order/codeByDetail', { delay: 120, once: true })
    await view.type('[data-test="code"]', first.verify_code)
    await view.tap('确认', { exact: true })
    await view.type('[data-test="code"]', second.verify_code)
    await view.tap('确认', { exact: true })
    await waitFor(() => view.popupOpen())
    // Waits past the 120 ms of the first answer. Checking as soon as the popup opens would miss a
    // late answer that replaces its lines.
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    expect(view.lines()).toHaveLength(second.orderProduct.length)
  })

  // Each row gives the scanned text, what the box holds afterwards and how many look-ups follow.
  // Just one of the four texts holds a usable code.
  it.each([
    ['a pick-up QR text looks its code up', (o: OnlineOrderRecord) => pickupQrText(o), (o: OnlineOrderRecord) => o.verify_code, 1],
    ['a text without "?" is ignored', () => '6901939621271', () => 'typed', 0],
    ['a text without cal_code empties the box', (o: OnlineOrderRecord) => `https://m.example/pickup?order_id=${o.order_id}`, () => '', 0],
    ['a text with a stray "%" is ignored', () => 'https://m.example/pickup?cal_code=8%zz', () => 'typed', 0],
  ])('scan: %s', async (_, text, box, lookups) => {
    const order = awaitingOther()
    const view = await openScreen(ENTRY, [text(order)])
    // Text typed beforehand tells a scan that is ignored, which leaves it, from one that empties
    // the box.
    await view.type('[data-test="code"]', 'typed')
    await view.click('[data-test="scan"]')
    await flush(10)
    expect(view.codeBox().value).toBe(box(order))
    expect(sentTo('/app/varel/order/codeByDetail').map((r) => r.query.verifyCode)).toEqual(lookups ? [order.verify_code] : [])
    // No toast appears in any of these cases, so an unusable scan is passed over silently.
    expect(lastToast()).toBe('')
  })

  it.each([
    ['a pick-up text', (o: OnlineOrderRecord) => pickupQrText(o), 1],
    ['a text with a stray "%"', () => 'https://m.example/pickup?cal_code=8%zz', 0],
  ])('takes the query code as a scan: %s', async (_, text, lookups) => {
    const order = awaitingOther()
    // The whole scanned text travels as one query value, including its own "?", and the screen has
    // to take the code out of it as it does after a scan.
    const view = await openScreen(buildUrl(ENTRY, { code: text(order) }))
    await flush(10)
    expect(sentTo('/app/varel/order/codeByDetail')).toHaveLength(lookups)
    expect(view.popupOpen()).toBe(lookups === 1)
  })
})

describe('online-order list', () => {
  const listQueries = () => sentTo('/app/varel/order/list').map((r) => r.query)
  const cards = () => Array.from(topEntryFrame().querySelectorAll<HTMLElement>('[data-test="order-card"]'))
  // Pages lower in the stack stay in the document in hidden frames. Without the exclusion, cards
  // of a covered page would be counted too.
  const topEntryFrame = () => document.querySelector<HTMLElement>('.page-frame:not(.page-frame--hidden)')!

  it.each([
    ['全部', '', null],
    ['待核销', '8', '待核销'],
    ['已核销', '-11', '已核销'],
    ['已退款', '6', '已退款'],
  ])('tab %s sends the code %j and lists only its state', async (tab, code, state) => {
    const view = await openScreen(LIST)
    await view.tap(tab, { exact: true })
    // Opening the screen has already sent the first query, so the tab's own query is the second.
    await waitFor(() => listQueries().length === 2)
    expect(listQueries()[1]).toEqual({ page: '1', limit: '20', createStartTime: '', createEndTime: '', keywords: '', status: code, offLoading: 'true' })
    const states = cards().map((c) => c.querySelector('.order-card__state')!.textContent)
    // The tab for all orders has no expected state, and the loop below passes on an empty list.
    // This line makes sure there is something to check.
    expect(states.length).toBeGreaterThan(0)
    if (state) expect(new Set(states)).toEqual(new Set([state]))
    // Only an order awaiting pick-up offers the verification.
    for (const c of cards()) expect(c.textContent!.includes('核销订单')).toBe(c.textContent!.includes('待核销'))
  })

  it('shows a refunded order that had been picked up as refunded', async () => {
    // The order has both a refund status and a pick-up time. The refund decides the state shown.
    const order = orderWhere((o) => o.status === -1 && !!o.verify_time)
    const view = await openScreen(LIST)
    await view.tap('已退款', { exact: true })
    const row = cards().find((c) => c.textContent!.includes(order.real_name) && c.textContent!.includes(order.orderProduct[0].cart_info.product.store_name))!
    expect(row.querySelector('.order-card__state')!.textContent).toBe('已退款')
    expect(row.textContent).not.toContain('核销订单')
  })

  it('sends the day range of the filter, or none after "取消"', async () => {
    // Only Date is faked, so real timers still drive mounting and waiting. Months count from 0,
    // which makes this 10 January 2027.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 15, 30) })
    const view = await openScreen(LIST)
    await view.tap('筛选')
    await view.click('.date-filter__ok')
    await view.tap('筛选')
    await view.click('.date-filter__cancel')
    // The three queries come from opening, confirming and cancelling. Confirming without a choice
    // gives the whole current day, and cancelling clears the range and loads again instead of only
    // closing the filter.
    expect(listQueries().map((q) => [q.createStartTime, q.createEndTime])).toEqual([
      ['', ''],
      ['2027-01-10 00:00:00', '2027-01-10 23:59:59'],
      ['', ''],
    ])
  })

  it('keeps the end day at or after a later start day, also when the start moves back', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 10, 15, 30) })
    const view = await openScreen(LIST)
    await view.tap('筛选')
    const shown = () => ['start-day', 'end-day'].map((box) => document.querySelector(`[data-test="${box}"]`)!.textContent)
    /** The days the end picker offers in its day column, first and last. */
    async function endChoices() {
      await view.click('[data-test="end-day"]')
      // The third column holds the days, after year and month.
      const days = [...document.querySelectorAll('.day-picker .van-picker-column')[2].querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
      // Leaving by the cancel button lets the test read the choices without changing the end day.
      document.querySelector<HTMLElement>('.day-picker .van-picker__cancel')!.click()
      await flush()
      return [days[0], days.at(-1)]
    }
    async function pickStart(day: string) {
      await view.click('[data-test="start-day"]')
      // The title confirms that the start picker is the one open before a day is chosen in it.
      expect(document.querySelector('.day-picker .van-picker__title')!.textContent).toBe('开始日期')
      ;[...document.querySelectorAll('.day-picker .van-picker-column')[2].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === day)!.click()
      await flush()
      document.querySelector<HTMLElement>('.day-picker .van-picker__confirm')!.click()
      await flush()
    }
    expect(shown()).toEqual(['2027-01-10', '2027-01-10'])
    expect(await endChoices()).toEqual(['10', '31'])
    // Today lies no later than the day the screen opened: nothing moves.
    await pickStart('10')
    expect([shown(), await endChoices()]).toEqual([['2027-01-10', '2027-01-10'], ['10', '31']])
    await pickStart('13')
    // A start of the 13th lies after the end of the 10th, so the end day and the first day on
    // offer both move to the 13th.
    expect([shown(), await endChoices()]).toEqual([['2027-01-13', '2027-01-13'], ['13', '31']])
    // An earlier start moves neither the end day nor the end picker's first day.
    await pickStart('11')
    expect([shown(), await endChoices()]).toEqual([['2027-01-11', '2027-01-13'], ['13', '31']])
    await view.click('.date-filter__ok')
    // The query takes the two days as shown, from the first second of the 11th to the last of the
    // 13th.
    expect(listQueries().at(-1)).toMatchObject({ createStartTime: '2027-01-11 00:00:00', createEndTime: '2027-01-13 23:59:59' })
  })

  it('shows "加载更多" after 20 rows, asks page 2 at the bottom, and ends on an empty page', async () => {
    const twenty = orders().filter((o) => o.shopId === 101).slice(0, 20)
    // The two answers are used up in the order they are set: a full page of 20 for the opening
    // load, then an empty one for page 2.
    backOffice.override('GET', '/app/varel/order/list', { code: 200, data: { list: twenty }, msg: '', once: true })
    backOffice.override('GET', '/app/varel/order/list', { code: 200, data: { list: [] }, msg: '', once: true })
    const view = await openScreen(LIST)
    expect(cards()).toHaveLength(20)
    expect(view.text()).toContain('加载更多')
    // The hook is run directly on the top page in place of real scrolling.
    runHook(topEntry()!, 'reachBottom')
    await flush()
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2'])
    expect(view.text()).toContain('~没有数据了~')
    // The empty page changes the footer but must leave the 20 loaded rows alone.
    expect(cards()).toHaveLength(20)
  })

  it('shows the empty picture and no footer for an empty first page', async () => {
    backOffice.override('GET', '/app/varel/order/list', { code: 200, data: { list: [] }, msg: '' })
    const view = await openScreen(LIST)
    expect(view.text()).toContain('暂无商品')
    // The footer marks the end of a list that has rows. With none at all, the empty picture takes
    // its place.
    expect(view.text()).not.toContain('没有数据了')
  })

  it('drops a page that a newer load replaced', async () => {
    // Only the opening load is slow, so it is still unanswered when the tab starts a newer one.
    backOffice.override('GET', '/app/varel/order/list', { delay: 100, once: true })
    const view = await openScreen(LIST)
    await view.tap('已退款', { exact: true })
    // Outlasts the 100 ms delay, so the outdated answer has arrived by the time of the check. Rows
    // taken from it would bring other states into the list.
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    const states = new Set(cards().map((c) => c.querySelector('.order-card__state')!.textContent))
    expect(states).toEqual(new Set(['已退款']))
  })

  it('verifies from a card with its own code, presets the same quantities each time, and reloads page 1', async () => {
    const view = await openScreen(LIST)
    const order = fiveLines()
    const first = cards()[0]
    expect(first.textContent).toContain(order.real_name)
    const open = async () => {
      first.querySelector<HTMLElement>('.order-card__verify')!.click()
      await flush()
    }
    await open()
    const preset = () => view.lines().map((l) => l.querySelector<HTMLInputElement>('.van-stepper__input')!.value)
    const marks = () => Array.from(document.querySelectorAll('[data-test="refund-mark"]')).map((m) => m.textContent?.trim())
    // Quantities and marks are compared together, because preparing the same lines again could
    // spoil either. Had the 5 ordered been overwritten by the 2 left, the partial refund mark
    // would change from 3 to 0.
    const before = [preset(), marks()]
    // Changes a preset before closing, so the reopened popup has to restore it.
    await view.setQuantity(0, 1)
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await flush()
    await open()
    expect([preset(), marks()]).toEqual(before)
    // Nothing but the card's button: the detail did not open.
    expect(getCurrentPages()).toHaveLength(1)

    // Counted just before confirming, so the wait below sees only the reload that the verification
    // causes.
    const loads = listQueries().length
    await view.confirmVerify()
    // The list has no code box, so the code has to come from the card's order.
    expect(verifications().map((b: any) => [b.id, b.verifyCode])).toEqual([[order.order_id, order.verify_code]])
    await waitFor(() => listQueries().length === loads + 1)
    expect(listQueries().at(-1)!.page).toBe('1')
  })

  it('opens the detail of a tapped card', async () => {
    await openScreen(LIST)
    cards()[2].click()
    await flush()
    await waitFor(() => getCurrentPages().length === 2)
    // The id is a number in the order but text in the page options, hence the conversion. The
    // third card stands for the third order in the data.
    expect(getCurrentPages()[1]).toMatchObject({ route: 'pages/cancellation/det/index', options: { id: String(orders()[2].order_id) } })
  })
})

describe('online-order detail', () => {
  const detail = (order: OnlineOrderRecord) => buildUrl('/pages/cancellation/det/index', { id: order.order_id })
  const shownLines = () => Array.from(document.querySelectorAll<HTMLElement>('.page-frame:not(.page-frame--hidden) [data-test="detail-line"]'))

  it('shows three lines, unfolds all five and folds back; a line without price says so', async () => {
    const order = fiveLines()
    const view = await openScreen(detail(order))
    // The lines appear once the order has loaded. Three of five are shown, so the fold text names
    // the remaining 2.
    await waitFor(() => shownLines().length === 3)
    expect(view.text()).toContain(' 还有2种商品 ')
    await view.click('[data-test="fold"]')
    expect(shownLines()).toHaveLength(5)
    expect(view.text()).toContain(' 关闭展开 ')
    const prices = shownLines().map((l) => l.querySelector('[data-test="price"]')!.textContent)
    // A missing price is worded here, whereas the verification popup shows the same line as ¥0.
    expect(prices).toEqual(['¥3.5', '¥7.9', '¥9.9', '暂无报价', '¥4.5'])
    const marks = shownLines().map((l) => l.querySelector('[data-test="refund-mark"]')?.textContent?.trim() ?? '')
    expect(marks).toEqual(['', '部分退款 x 3', '退款 x 2', '', ''])
    expect(shownLines()[1].textContent).toContain('x 5袋')
    await view.click('[data-test="fold"]')
    expect(shownLines()).toHaveLength(3)
    // Folding works on the order already loaded: two taps on the fold send no further request.
    expect(sentTo('/app/varel/order/detail')).toHaveLength(1)
  })

  it.each([
    ['verified', (o: OnlineOrderRecord) => o.status === 0 && !!o.verify_time, '已核销'],
    ['refunded after pick-up', (o: OnlineOrderRecord) => o.status === -1 && !!o.verify_time, '已退款'],
  ])('a %s order shows its state and no verification', async (_, test, text) => {
    const view = await openScreen(detail(orderWhere(test)))
    await waitFor(() => view.text().includes(text))
    expect(view.text()).not.toContain('核销订单')
  })

  it('copies the order number with the toast "复制成功" and calls the buyer', async () => {
    const order = fiveLines()
    const writes: string[] = []
    // Stands in for the browser clipboard and records each text. It is marked configurable so that
    // it can be defined again.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (t: string) => void writes.push(t) } })
    const calls: string[] = []
    // The call goes out through a click on a link with a tel: address. The replacement records
    // that address and keeps the click from navigating. It has to be a plain function, since an
    // arrow function would not receive the link as "this".
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      calls.push(this.href)
    })
    const view = await openScreen(detail(order))
    await waitFor(() => view.text().includes(order.order_sn))
    await view.tap('复制', { exact: true })
    expect(writes).toEqual([order.order_sn])
    expect(lastToast()).toBe('复制成功')
    await view.tap('打电话', { exact: true })
    expect(calls).toEqual([`tel:${order.user_phone}`])
    // Other anchor clicks would go on being swallowed if the replacement stayed in place.
    click.mockRestore()
  })

  it('verifies with the order code and goes back to the list, which loads again', async () => {
    const order = fiveLines()
    const view = await openScreen(LIST)
    const loads = () => sentTo('/app/varel/order/list').length
    document.querySelector<HTMLElement>('[data-test="order-card"]')!.click()
    // The page stack grows before the order has arrived, so the wait also asks for the order
    // number, which appears only with the loaded detail.
    await waitFor(() => getCurrentPages().length === 2 && view.text().includes('线上订单详情') && view.text().includes(order.order_sn))
    const before = loads()
    await view.tap('核销订单', { exact: true })
    await view.confirmVerify()
    expect(verifications().map((b: any) => [b.id, b.verifyCode])).toEqual([[order.order_id, order.verify_code]])
    // No back button is tapped: the successful verification itself closes the detail.
    await waitFor(() => getCurrentPages().length === 1)
    // One load more than before shows that the list below refreshed on return, and did so once.
    await waitFor(() => loads() === before + 1)
  })
})
