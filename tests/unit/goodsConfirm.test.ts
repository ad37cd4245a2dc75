// The order confirmation against the in-process back office: the odd fee sent on load, the update
// on every tap on the code payment, the payment start for both methods, the remark and the busy mark.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { createOrder } from '../../test-server/data/orders'
import { getCurrentPages, navigateBack, navigateTo } from '../../src/platform'
import { pageStack } from '../../src/platform/router'
import { buildUrl } from '../../src/utils/url'
import type { FakeOptions } from '../../src/platform/fakes'
import { sentTo } from '../helpers/screen'

// Unmount first, then empty the stack. `splice(0)` clears the array in place, so the router goes
// on working with the same array object; a new array would leave its pages untouched.
afterEach(() => {
  unmountApp()
  // The page stack outlives the app: a page left on it would load again in the next mount.
  pageStack.splice(0)
})

/** An order of 3 x 10 (30 receivable) on the server. */
const sale = () =>
  createOrder(backOffice.data, {
    shopId: 2,
    shopName: '测试门店',
    employeeName: '收银员',
    lines: [{ productId: 101, name: '矿泉水', orderNum: 3, price: 10, weight: 0, totalPrice: 0 }],
  })

/**
 * Logs in before mounting, because the screen already sends requests while it loads. The flush
 * lets those answers arrive, so a test sees the amounts after the load. `fakes` carries what a
 * test wants from the platform, such as queued scan results.
 */
async function openConfirm(query: Record<string, string>, fakes: FakeOptions = {}) {
  loginAs('cashier')
  const view = await mountApp(buildUrl('/pages/cashier/goods_confirm/index', query), { fakes })
  await flush()
  return view
}

/**
 * Reduces the requests to their bodies, so comparing with an empty list states that nothing went
 * to that path.
 */
const sent = (path: string) => sentTo(path).map((r) => r.body as Record<string, unknown>)
const shownPayable = (root: Element) => root.querySelector('[data-test="payable"]')?.textContent

describe('odd fee on load', () => {
  // The fee sent is `newUpPrice`, and `upPrice` decides whether a negative one goes out: -3 is
  // sent with -3 but not with 2. A positive 5 goes out with 5 and with 0 alike, and 0 sends
  // nothing even beside -4. The payable is 30 minus the fee: 30 - 5 = 25, and 30 - (-3) = 33.
  it.each([
    // newUpPrice, upPrice, the odd fee sent (null: no update), payable shown
    ['5', '5', '5', '25'],
    ['5', '0', '5', '25'],
    ['0', '-4', null, '30'],
    ['-3', '-3', '-3', '33'],
    ['-3', '2', null, '30'],
  ])('newUpPrice %s, upPrice %s sends %s', async (newUpPrice, upPrice, oddFee, payable) => {
    const order = sale()
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice, newUpPrice })
    const updates = sent('/app/order/update')
    // Without a fee the whole list must be empty, so an update carrying a zero fee would fail too.
    // Otherwise there is exactly one update, whose id and fee are strings as they came from the
    // page query.
    if (oddFee === null) expect(updates).toEqual([])
    else expect(updates).toEqual([{ id: String(order.id), oddFee, offLoading: true }])
    expect(shownPayable(view.topFrame())).toBe(payable)
    expect(view.text()).toContain(`¥ ${payable}`)
  })

  it('keeps the shown amounts when the update fails', async () => {
    // Set before the screen opens, since the update goes out during the load.
    backOffice.override('POST', '/app/order/update', { code: 500, msg: '订单已关闭' })
    const order = sale()
    // These two prices are the pair that sends a fee of 5. A successful update would show 25, so
    // 30 below means the failed one left the amount alone.
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice: '0', newUpPrice: '5' })
    expect(lastToast()).toBe('订单已关闭')
    expect(shownPayable(view.topFrame())).toBe('30')
  })
})

describe('payment method', () => {
  it('sends an update without odd fee on every tap on the code payment, none for cash', async () => {
    const order = sale()
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice: '5', newUpPrice: '5' })
    expect(shownPayable(view.topFrame())).toBe('25')
    // Code payment is already selected when the screen opens, so this tap changes no selection and
    // still sends an update.
    await view.tap('扫码支付')
    await view.tap('现金')
    await view.tap('扫码支付')
    // Three updates for one load and three taps: the load sends the fee, the two code taps send an
    // empty fee with discount rate 1, and the cash tap between them adds nothing.
    expect(sent('/app/order/update')).toEqual([
      { id: String(order.id), oddFee: '5', offLoading: true },
      { id: String(order.id), oddFee: '', discountRate: 1, offLoading: true },
      { id: String(order.id), oddFee: '', discountRate: 1, offLoading: true },
    ])
    // The server's amounts replace the shown ones: the odd fee is gone.
    expect(shownPayable(view.topFrame())).toBe('30')
    expect(view.text()).toContain('优惠¥0')
  })
})

describe('collectPayment', () => {
  it.each([
    ['现金', {}, { attach: 'cash_pay' }],
    ['扫码支付', { scans: ['286543210987654321'] }, { attach: 'scan_pay', authCode: '286543210987654321' }],
  ] as const)('%s starts the payment and relaunches on the payment state', async (label, fakes, expected) => {
    const order = sale()
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice: '5', newUpPrice: '5' }, { ...fakes })
    // Code payment needs no tap, being preselected. Tapping it here would send an update that
    // takes the odd fee back, and the price handed on below would be 30 instead of 25.
    if (label === '现金') await view.tap('现金')
    await view.tap('去结账')
    await waitFor(() => view.topPage().route === 'pages/cashier/paystate/index')
    const [body] = sent('/app/pay/create')
    // The payment start carries the id as a number, unlike the updates, and an empty subject as no
    // remark was entered. `authCode` is the scanned code and is absent for cash.
    expect(body).toEqual({ id: order.id, ...expected, subject: '', offLoading: true })
    // Page options are strings. The price is the payable after the odd fee, 30 - 5 = 25.
    expect(view.topPage().options).toEqual({ orderid: '8001', payNum: '3', payPrice: '25' })
    // A relaunch: nothing of the sale stays below.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('sends nothing after a cancelled scan, and pays on the next tap', async () => {
    const order = sale()
    // `null` stands for a scan the user cancels; the second tap receives the next entry of the
    // queue.
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice: '0', newUpPrice: '0' }, { scans: [null, 'CODE-2'] })
    await view.tap('去结账')
    expect(sent('/app/pay/create')).toEqual([])
    // Shows that the tap did reach the scanner. Without this, the empty list above would also fit
    // a tap that did nothing.
    expect(view.fake.scanCalls).toBe(1)
    await view.tap('去结账')
    await waitFor(() => view.topPage().route === 'pages/cashier/paystate/index')
    // A single start with the second code. The cancelled scan must also have cleared the busy
    // mark, or this tap would have been dropped.
    expect(sent('/app/pay/create').map((b) => b.authCode)).toEqual(['CODE-2'])
  })

  it('drops a second tap while the first payment start runs', async () => {
    // The delay keeps the first start unanswered while the second tap lands. Cash is used below so
    // that no scan comes between tap and request.
    backOffice.override('POST', '/app/pay/create', { delay: 80 })
    const order = sale()
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice: '0', newUpPrice: '0' })
    await view.tap('现金')
    await view.tap('去结账')
    await view.tap('去结账')
    await waitFor(() => view.topPage().route === 'pages/cashier/paystate/index')
    expect(sent('/app/pay/create')).toHaveLength(1)
  })

  it('stays with the server message when the payment start fails, and can try again', async () => {
    // `once` limits the failure to the first start, so the retry reaches the normal answer.
    backOffice.override('POST', '/app/pay/create', { code: 500, msg: '收款通道维护中', once: true })
    const order = sale()
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice: '0', newUpPrice: '0' })
    await view.tap('现金')
    await view.tap('去结账')
    expect(lastToast()).toBe('收款通道维护中')
    expect(view.topPage().route).toBe('pages/cashier/goods_confirm/index')
    // Cash is still selected and the busy mark is gone after the failure, so the same button works
    // again without another choice.
    await view.tap('去结账')
    await waitFor(() => view.topPage().route === 'pages/cashier/paystate/index')
  })

  it.each([
    ['现金', {}],
    ['扫码支付', { scans: ['286543210987654321'] }],
  ] as const)('%s: a failed payment start without a message says so in words', async (label, fakes) => {
    backOffice.override('POST', '/app/pay/create', { code: 500, msg: '' })
    const order = sale()
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice: '0', newUpPrice: '0' }, { ...fakes })
    if (label === '现金') await view.tap('现金')
    await view.tap('去结账')
    // Wait for the request first, since a code payment starts after its scan; the flush then lets
    // the failed answer reach the screen before the toast is read.
    await waitFor(() => sent('/app/pay/create').length === 1)
    await flush()
    expect(lastToast()).toBe('收款失败,请重试')
    expect(view.topPage().route).toBe('pages/cashier/goods_confirm/index')
  })

  it('sends the confirmed remark as subject; a new show empties it', async () => {
    const order = sale()
    const view = await openConfirm({ id: String(order.id), price: '30', payNum: '3', upPrice: '0', newUpPrice: '0' })
    await view.tap('订单备注')
    const box = document.querySelector<HTMLTextAreaElement>('textarea[placeholder="选填"]')!
    box.value = '顾客自带购物袋'
    // Setting `value` from a script fires no event, so the input event has to be sent by hand for
    // the screen to take over the text.
    box.dispatchEvent(new Event('input'))
    await flush()
    const ok = Array.from(document.querySelectorAll<HTMLElement>('.remark__action')).find((e) => e.textContent === '确定')!
    ok.click()
    await flush()
    expect(view.text()).toContain('顾客自带购物袋')

    // Going to another page and back gives the confirmation a new show, which is what empties the
    // remark.
    await navigateTo('/pages/cashier/code/index')
    await flush()
    await navigateBack()
    await flush()
    expect(view.text()).toContain('无备注')

    // The button is still held from before, and clicking it confirms the text typed earlier. The
    // new show emptied the remark of the order, not the text in the remark box.
    ok.click()
    await flush()
    await view.tap('现金')
    await view.tap('去结账')
    await waitFor(() => sent('/app/pay/create').length === 1)
    expect(sent('/app/pay/create')[0].subject).toBe('顾客自带购物袋')
  })
})
