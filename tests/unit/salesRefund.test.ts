// The sales-order detail and the refund against the in-process back office: the detail's blocks
// and refund figures, the refund presets, the recount, the amount keypad, the confirmation with
// the password, one request per intent, and where a success or a refusal leaves the user.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import type { SalesOrderDetail } from '../../src/api/cashier'
import { createOrder, findOrder } from '../../test-server/data/orders'
import type { UserKey } from '../../test-server/data/users'

const DETAIL = '/pages/cashier/sales_order_det/index'
const REFUND = '/pages/cashier/refund/index'

afterEach(() => unmountApp())

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The refund requests in the order they were sent. Their number shows whether a double tap went
 * out twice.
 */
const refunds = () => backOffice.requests.filter((r) => r.path === '/app/pay/refund')
/**
 * Removes all white space, so the expected texts do not depend on line breaks in the markup. A
 * missing element gives '' instead of an error.
 */
const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, '')

async function open(url: string, who: UserKey = 'cashier', drop: string[] = []) {
  const demo = backOffice.data.users.find((u) => u.key === who)!
  // Taken from the back office's user before the login, so that the session starts without these
  // codes.
  demo.shopPermissions = demo.shopPermissions.filter((p) => !drop.includes(p))
  loginAs(who)
  const view = await mountApp(url)
  await flush()
  return view
}

/** An order detail as the server answers it, for the cases the seeded orders do not show. */
const detail = (fields: Partial<SalesOrderDetail> = {}): SalesOrderDetail => ({
  code: 'XS202601010001',
  createTime: '2026-01-01 10:00:00',
  salerName: '林晓雯',
  totalGoodsAmount: 40,
  totalDiscount: 100,
  totalAmount: 40,
  payType: '扫码支付',
  refundStatus: 0,
  canRefund: true,
  details: [
    { id: 11, productId: 1001, productName: '可口可乐 330ml', orderNum: 2, oriPrice: 3.5, taxPrice: 3.5 },
    { id: 12, productId: 1011, productName: '维达抽纸', orderNum: 3, oriPrice: 19.9, taxPrice: 19.9 },
    { id: 13, productId: 2001, productName: '香蕉', orderNum: 1, oriPrice: 8.73, taxPrice: 8.73, weight: 1.25 },
  ],
  ...fields,
})

/**
 * Wraps a detail in the envelope of a successful answer, ready for an override.
 */
const answer = (data: SalesOrderDetail) => ({ code: 200, data, msg: '' })

describe('sales-order detail', () => {
  it('shows a partly refunded order: the line refunds, the amounts, the payment and the refund block', async () => {
    // Yesterday's order of 4 colas, 2 crisps and 3 milks, with two refunds.
    const view = await open(`${DETAIL}?id=3102`)
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="detail-line"]')).toHaveLength(3))
    const lines = [...view.topFrame().querySelectorAll('[data-test="detail-line"]')].map((l) => squash(l.textContent))
    // 2 of the 4 colas came back at 3.5 each, so the line shows 7. With the 7.9 of the crisps this
    // makes the 14.9 in the refund block below.
    expect(lines[0]).toContain('可口可乐330ml¥3.5饮料酒水共4件原价￥3.5退货2件退款￥7')
    expect(lines[1]).toContain('退货1件退款￥7.9')
    expect(lines[2]).not.toContain('退货')
    const text = squash(view.text())
    expect(text).toContain('商品总额￥39.7折扣无折扣总实收￥39.7')
    expect(text).toContain('支付信息扫码支付￥39.7')
    expect(text).toContain('退款信息退款金额￥14.9退款时间')
    expect(text).toContain('操作人林晓雯')
    expect(view.text()).toContain('退款')
    await view.tap('退款', { exact: true })
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_order_det/index', 'pages/cashier/refund/index']))
    expect(getCurrentPages()[1].options).toEqual({ id: '3102' })
  })

  it.each<[string, Partial<SalesOrderDetail>, string]>([
    ['85', { totalDiscount: 85 }, '8.5折'],
    ['0', { totalDiscount: 0 }, '0折'],
    ['missing', { totalDiscount: undefined }, '无折扣'],
  ])('discount %s reads %s', async (_name, fields, text) => {
    // The override answers for the path, whatever the id in the query, so id=1 need not be a
    // seeded order.
    backOffice.override('GET', '/app/order/detail', answer(detail(fields)))
    const view = await open(`${DETAIL}?id=1`)
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="discount"]')?.textContent).toBe(text))
  })

  it('without payment, refunds or the refund codes: no payment block, no refund block, and "退款" still stands', async () => {
    backOffice.override(
      'GET',
      '/app/order/detail',
      answer(detail({ payType: '', refundStatus: 1, refundFee: 3.5, refundDetails: [{ productId: '1001', totalNum: 1, totalAmount: 3.5 }] })),
    )
    const view = await open(`${DETAIL}?id=1`, 'cashier', ['shop:pay:refund'])
    // The lines are awaited first, because the checks for missing blocks would also pass on a page
    // that has not loaded yet.
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="detail-line"]')).toHaveLength(3))
    await flush()
    expect(view.topFrame().querySelector('[data-test="pay-info"]')).toBeNull()
    expect(view.topFrame().querySelector('[data-test="refund-info"]')).toBeNull()
    // The text id "1001" is not the line's number 1001.
    expect(view.topFrame().querySelector('[data-test="line-refund"]')).toBeNull()
    // This button stands without the refund code, whereas the one in the sales-order list
    // disappears with it.
    expect(view.topFrame().querySelector('.order-detail__button')?.textContent).toBe('退款')
  })

  it('keeps only its latest answer when a slow earlier load comes back late', async () => {
    const view = await open(`${DETAIL}?id=3102`)
    await waitFor(() => expect(view.text()).toContain('退款信息'))
    // The stale answer is recognisable by its salesperson and serves one load only; the load after
    // it gets the real order again.
    backOffice.override('GET', '/app/order/detail', { ...answer(detail({ salerName: '旧的答复' })), delay: 120, once: true })
    // Shown twice (as when coming back from another screen): a slow load, then a quick one.
    runHook(topEntry()!, 'show')
    // The short pause lets the first load go out and take the slow answer before the second one
    // starts.
    await new Promise((r) => setTimeout(r, 10))
    runHook(topEntry()!, 'show')
    // Long enough for the answer delayed by 120 ms to arrive, so that it had its chance to
    // overwrite the newer one.
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    // One load from opening the page and one from each of the two shows. Without this count the
    // test could pass with the slow load never sent.
    expect(backOffice.requests.filter((r) => r.path === '/app/order/detail')).toHaveLength(3)
    expect(view.text()).toContain('林晓雯')
    expect(view.text()).not.toContain('旧的答复')
  })
})

/** A paid till order of 2 colas, 3 tissue packs and a weighed banana: the lines of `detail()`. */
function paidOrder() {
  // The weighed banana brings its own line total: 1.25 × 6.98 = 8.725, rounded to 8.73. The other
  // lines leave totalPrice at 0 and are worth quantity times price.
  const order = createOrder(backOffice.data, {
    shopId: 101,
    shopName: '滨江路店',
    employeeName: '林晓雯',
    lines: [
      { productId: 1001, name: '可口可乐 330ml', orderNum: 2, price: 3.5, weight: 0, totalPrice: 0 },
      { productId: 1011, name: '维达抽纸', orderNum: 3, price: 19.9, weight: 0, totalPrice: 0 },
      { productId: 2001, name: '香蕉', orderNum: 1, price: 6.98, weight: 1.25, totalPrice: 8.73 },
    ],
  })
  // Marked as paid directly, since no payment is run in these tests.
  order.payStatus = 'paid'
  return order
}

/** The refund screen on a paid till order, or on a detail the server answers as given. */
async function openRefund(data?: SalesOrderDetail, who: UserKey = 'cashier', drop: string[] = []) {
  if (data) backOffice.override('GET', '/app/order/detail', answer(data))
  // With a given detail the id is arbitrary, as the override answers for any. Otherwise a new
  // order is created in the back office, which can then really be refunded.
  const id = data ? 7001 : paidOrder().id
  return refundHandles(await open(`${REFUND}?id=${id}`, who, drop))
}

/** Handles on the refund screen on top. */
function refundHandles(view: Awaited<ReturnType<typeof mountApp>>) {
  // The frame and the lines are looked up on each use, so the handles stay valid when the screen
  // is drawn again or another page comes on top.
  const frame = () => view.topFrame()
  const lineEls = () => [...frame().querySelectorAll<HTMLElement>('[data-test="refund-line"]')]
  return {
    ...view,
    lineEls,
    amounts: () => lineEls().map((l) => squash(l.querySelector('[data-test="line-amount"]')?.textContent)),
    total: () => squash(frame().querySelector('[data-test="amount"]')?.textContent),
    pieces: () => squash(frame().querySelector('[data-test="pieces"]')?.textContent),
    /** Steps a line's quantity box and lets the recount run. */
    async step(i: number, dir: 'plus' | 'minus', times = 1, wait = true) {
      // All the clicks happen before the flush, so several steps reach the screen in one go. With
      // wait set to false the method returns while the recount is still pending.
      for (let n = 0; n < times; n++) lineEls()[i].querySelector<HTMLElement>(`.van-stepper__${dir}`)!.click()
      await flush(1)
      if (wait) {
        // The recount runs a moment after the last step, not within the click, so amounts read
        // without this pause could still be the old ones.
        await new Promise((r) => setTimeout(r, 120))
        await flush()
      }
    },
    /** Opens a line's keypad, replaces the amount by the keys and confirms. */
    async typeAmount(i: number, keys: string) {
      lineEls()[i].querySelector<HTMLElement>('[data-test="line-amount"]')!.click()
      await flush()
      const press = (label: string) => {
        // The delete key is found by its label for assistive technology, the others by their exact
        // text, so "5" or "." hits just that key.
        const target =
          label === 'del'
            ? frame().querySelector<HTMLElement>('[aria-label="删除"]')
            : [...frame().querySelectorAll<HTMLElement>('.amount-keypad__key')].find((b) => b.textContent?.trim() === label)
        target!.click()
      }
      // Eight deletions are more than any amount in these tests has characters, so typing starts
      // from an empty field. Spreading the keys presses them one by one, while "确定" stays a single
      // key.
      for (const key of [...Array(8).fill('del'), ...keys, '确定']) {
        press(key)
        await flush(1)
      }
      await flush()
    },
    async confirmAndPassword(password: string) {
      // Goes as far as the filled-in password and stops. The final tap is left to the caller
      // through okButton, so a test can tap twice or set up a slow answer first.
      await view.tap('确定退款', { exact: true })
      // The dialog is looked up in the whole document, whereas the password popup is looked for
      // within the page's own frame.
      await waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('退款确认'))
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await flush()
      await waitFor(() => expect(frame().querySelector('[data-test="password-popup"]')).not.toBeNull())
      await view.type('[data-test="password-popup"] input', password)
    },
    okButton: () => [...frame().querySelectorAll<HTMLElement>('[data-test="password-popup"] button')].find((b) => b.textContent === '确定')!,
  }
}

describe('refund', () => {
  it('opens with every line at a full return and exact sums', async () => {
    const view = await openRefund()
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    expect(view.amounts()).toEqual(['退款总金额:¥7', '退款总金额:¥59.7', '退款总金额:¥8.73'])
    // 7 + 59.7 + 8.73 = 75.43, shown without any floating point remainder. The weighed banana
    // counts as one piece, which gives 6.
    expect(view.total()).toBe('¥75.43')
    expect(view.pieces()).toBe('已选6件')
  })

  it('a quantity change recounts every line at unit price x quantity, dropping typed amounts', async () => {
    const view = await openRefund()
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    await view.typeAmount(1, '50')
    expect(view.amounts()[1]).toBe('退款总金额:¥50')
    // The typed 50 replaces 59.7 for its line only: 7 + 50 + 8.73 = 65.73.
    expect(view.total()).toBe('¥65.73')
    await view.step(0, 'minus')
    // The step was on the first line, yet the second goes back from the typed 50 to 3 × 19.9. The
    // new total is 3.5 + 59.7 + 8.73 = 71.93.
    expect(view.amounts()).toEqual(['退款总金额:¥3.5', '退款总金额:¥59.7', '退款总金额:¥8.73'])
    expect([view.total(), view.pieces()]).toEqual(['¥71.93', '已选5件'])
  })

  it.each([
    ['empty', '', '请输入正确金额'],
    ['0', '0', '请输入正确金额'],
    ['a point alone', '.', '请输入正确金额'],
    ['a number cut down to "5."', '5.', '请输入正确金额'],
    ['three decimals', '5.555', '请输入正确金额'],
    ['above the whole line, at a lower quantity', '59.8', '最高退款总价为59.7'],
  ])('refuses an amount: %s', async (_name, keys, toast) => {
    const view = await openRefund()
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    // Down from 3 pieces to 1, so the line stands at 19.9 while its limit remains the 59.7 of the
    // whole line. That is why 59.8 is refused with the higher figure.
    await view.step(1, 'minus', 2)
    await view.typeAmount(1, keys)
    expect(lastToast()).toBe(toast)
    // A refusal leaves the line as it was before the keypad opened, although the keys had already
    // cleared the amount there.
    expect(view.amounts()[1]).toBe('退款总金额:¥19.9')
  })

  it("a weighed line's pen does nothing", async () => {
    const view = await openRefund()
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    // The third line is the banana sold by weight. It is clicked directly, because typeAmount
    // expects a keypad and none may open here.
    view.lineEls()[2].querySelector<HTMLElement>('[data-test="line-amount"]')!.click()
    await flush()
    expect(view.topFrame().querySelector('.amount-keypad')).toBeNull()
  })

  it('every line at 0 gives "请选择退款商品"', async () => {
    // Keeps just the 2 colas, so two steps down bring the whole order to 0 pieces.
    const view = await openRefund(detail({ details: detail().details.slice(0, 1) }))
    await waitFor(() => expect(view.lineEls()).toHaveLength(1))
    await view.step(0, 'minus', 2)
    await view.tap('确定退款', { exact: true })
    expect(lastToast()).toBe('请选择退款商品')
    // The check comes before the confirmation, so neither the dialog nor the password is ever
    // reached.
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('a recount still pending when "确定退款" is tapped runs first; a double "确定" sends once; the body holds every line', async () => {
    const view = await openRefund()
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    // This amount must not survive: the steps below set off a recount that puts the line back to
    // 59.7.
    await view.typeAmount(1, '30')
    // Line 3 to 0 and line 1 down to 1, then "确定退款" before the recount ran.
    await view.step(2, 'minus', 1, false)
    // Neither step waits, so the tap on "确定退款" has to run the recount itself before it sums up. It
    // then states 3.5 + 59.7 + 0 = 63.2 for 1 + 3 + 0 pieces.
    await view.step(0, 'minus', 1, false)
    await view.confirmAndPassword('123456')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('共退4件, 退款63.2元')
    // Holds the answer back for 80 ms, so the first request is still open when the second tap
    // lands.
    backOffice.override('POST', '/app/pay/refund', { delay: 80 })
    view.okButton().click()
    view.okButton().click()
    await waitFor(() => expect(lastToast()).toBe('退款成功'))
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_order/index']))
    expect(refunds()).toHaveLength(1)
    // The line at 0 is sent along with returnNum 0 rather than left out. The lines carry
    // quantities only; the money travels as the single sum in transAmt.
    expect(refunds()[0].body).toEqual({
      id: '5001',
      products: [
        { id: 500101, productId: 1001, returnNum: 1 },
        { id: 500102, productId: 1011, returnNum: 3 },
        { id: 500103, productId: 2001, returnNum: 0 },
      ],
      password: '123456',
      transAmt: 63.2,
    })
    // The password may go into the request but must leave no trace in storage. Turning the whole
    // storage into text checks its entries together.
    expect(JSON.stringify(localStorage)).not.toContain('123456')
  })

  it('a line at 0 given an amount afterwards counts in the total sent', async () => {
    const view = await openRefund()
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    await view.step(0, 'minus', 2)
    await view.typeAmount(0, '2')
    // The amount counts even though the quantity is 0: 2 + 59.7 + 8.73 = 70.43. The pieces follow
    // the quantities alone, 0 + 3 + 1 = 4.
    expect([view.total(), view.pieces()]).toEqual(['¥70.43', '已选4件'])
  })

  it('a success on a real order goes back to the page below, which shows the new figures', async () => {
    loginAs('cashier')
    const view = await mountApp(`${DETAIL}?id=3101`)
    await waitFor(() => expect(view.text()).toContain('坚果礼盒'))
    expect(view.text()).toContain('8.5折')
    await view.tap('退款', { exact: true })
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="refund-line"]')).toHaveLength(2))
    const refund = refundHandles(view)
    // Takes the second line out of the refund, so that only the first one is asked for.
    await refund.step(1, 'minus', 6)
    await refund.confirmAndPassword('123456')
    refund.okButton().click()
    // 100 was asked; the order was 100 at 8.5折, so the server paid back the 85 received, and the
    // screen says so instead of "退款成功" over the amount it sent.
    await waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('实际退款85元'))
    expect(lastToast()).not.toBe('退款成功')
    // The refund page stays below the message until it is confirmed; only then does the screen go
    // back.
    expect(routes()).toEqual(['pages/cashier/sales_order_det/index', 'pages/cashier/refund/index'])
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Opened from the detail, the refund returns there instead of putting the sales-order list in
    // its place.
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_order_det/index']))
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="line-refund"]')?.textContent).toBe('退货1件 退款￥85'))
    // The order was 100 at 8.5折: the server caps the refund at the 85 received.
    expect(squash(view.text())).toContain('退款金额￥85')
    // With the full 85 paid back, the page no longer offers another refund.
    expect(view.topFrame().querySelector('.order-detail__button')).toBeNull()
  })

  it('refunds one line twice: the second cap takes off the first refund, and the amount stated is the one refunded', async () => {
    // Order 3003: 3 × 4.5.
    const first = refundHandles(await open(`${REFUND}?id=3003`))
    await waitFor(() => expect(first.lineEls()).toHaveLength(1))
    // From 3 pieces to 1, so the first refund is 4.5.
    await first.step(0, 'minus', 2)
    await first.confirmAndPassword('123456')
    first.okButton().click()
    await waitFor(() => expect(lastToast()).toBe('退款成功'))
    // Only the app is taken down. The back office keeps the order with its first refund, and the
    // screen opened next has to read it from there.
    unmountApp()

    const second = refundHandles(await open(`${REFUND}?id=3003`))
    await waitFor(() => expect(second.lineEls()).toHaveLength(1))
    await second.step(0, 'minus', 2)
    // The full price of the line is now too much: 13.5 less the 4.5 already paid back leaves 9.
    await second.typeAmount(0, '13.5')
    expect(lastToast()).toBe('最高退款总价为9')
    // The refused entry leaves the 4.5 of the single piece selected.
    expect(second.total()).toBe('¥4.5')
    await second.typeAmount(0, '9')
    await second.confirmAndPassword('123456')
    // One piece may be refunded at 9 because the limit applies to the line, not to the piece.
    // Message and request both state this typed amount.
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('共退1件, 退款9元')
    second.okButton().click()
    await waitFor(() => expect(lastToast()).toBe('退款成功'))
    expect(refunds().map((r) => (r.body as { transAmt: number }).transAmt)).toEqual([4.5, 9])
    // The server keeps the refunds in cents. 450 + 900 = 1350 is exactly the 13.5 of the line, so
    // the two refunds together never exceed it.
    expect(findOrder(backOffice.data, 3003)!.refunds.map((r) => r.feeCents)).toEqual([450, 900])
  })

  it('opened alone, a success replaces it with the sales-order list', async () => {
    // The refund is the only page open here, so there is nothing below to go back to.
    const view = await openRefund()
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    await view.confirmAndPassword('123456')
    view.okButton().click()
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_order/index']))
  })

  it('a refusal shows the server message and keeps quantities, amounts and the password for another try', async () => {
    const view = await openRefund()
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    await view.step(1, 'minus')
    await view.confirmAndPassword('654321')
    view.okButton().click()
    await waitFor(() => expect(lastToast()).toBe('登录密码错误'))
    // The session goes on.
    expect(localStorage.getItem('X-Auth-Token')).not.toBeNull()
    expect(routes()).toEqual(['pages/cashier/refund/index'])
    // The reduced quantity is kept: 7 + 2 × 19.9 + 8.73 = 55.53 for 2 + 2 + 1 pieces.
    expect([view.total(), view.pieces()]).toEqual(['¥55.53', '已选5件'])
    expect(view.topFrame().querySelector<HTMLInputElement>('[data-test="password-popup"] input')?.value).toBe('654321')
    // Confirmed again with the right password, it goes through.
    await view.confirmAndPassword('123456')
    view.okButton().click()
    await waitFor(() => expect(lastToast()).toBe('退款成功'))
    await waitFor(() => expect(routes()).toEqual(['pages/cashier/sales_order/index']))
    // Two requests for two confirmations: the refused one was not repeated on its own.
    expect(refunds().map((r) => (r.body as { password: string }).password)).toEqual(['654321', '123456'])
  })

  it('without a refund code the lines show but no bar; a failed load leaves 0 and nothing to refund', async () => {
    const view = await openRefund(undefined, 'cashier', ['shop:pay:refund'])
    // The lines have to be there before the bar is checked for, since a page still loading has
    // none either.
    await waitFor(() => expect(view.lineEls()).toHaveLength(3))
    await flush()
    expect(view.topFrame().querySelector('[data-test="refund-bar"]')).toBeNull()
    unmountApp()
    // The second half needs the refund code again, which the first half removed from the user in
    // the back office.
    backOffice.reset()
    backOffice.override('GET', '/app/order/detail', { code: 500, msg: '订单不存在' })
    // Called without a detail, so the failing answer set above stays in force. The order itself
    // does exist; just the load is refused.
    const empty = await openRefund()
    expect([empty.total(), empty.pieces()]).toEqual(['¥0', '已选0件'])
    await empty.tap('确定退款', { exact: true })
    // An empty screen is treated like one with every line at 0, so a failed load cannot lead to a
    // refund request.
    expect(lastToast()).toBe('请选择退款商品')
  })
})
