// The pay list against the in-process back office: the handed-over cart, quantity changes, the
// price keypad (unit price and line total), scans, and "去结账" with the reductions it hands on.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getStorageSync } from '../../src/platform'
import type { CheckoutLine, NoCodeLine } from '../../src/api/cashier'

const PAY_LIST = '/pages/cashier/goodsPayList/index'

afterEach(() => unmountApp())

/**
 * The standard line is 3 pieces at 10, so an unedited sale comes to ¥30. The amounts expected
 * below are worked out from it unless a test overrides the price or quantity.
 */
const stockLine = (fields: Partial<CheckoutLine> = {}): CheckoutLine => ({
  id: 1006,
  name: '奥利奥夹心饼干 97g',
  image: '',
  unit: '盒',
  dhCode: '',
  price: 10,
  totalPrice: '',
  weight: 0,
  categoryName: '休闲零食',
  orderNum: 3,
  ...fields,
})

/**
 * Opens the pay list as a logged-in cashier with the cart already in storage, and returns the app
 * view extended with helpers for this screen. The helpers look elements up again on each call, so
 * they stay valid after a re-render.
 */
async function openPayList(goods: CheckoutLine[], goodsNo: NoCodeLine[] = [], scans: string[] = []) {
  const result = loginAs('cashier', 'shop')
  // The cart is handed over through storage as JSON strings, and has to be there before the app
  // mounts because the screen takes its lines from it.
  const storage = {
    'X-Auth-Token': result.token,
    user: JSON.stringify(result.user),
    goods: JSON.stringify(goods),
    goodsNo: JSON.stringify(goodsNo),
  }
  const view = await mountApp(PAY_LIST, { storage, fakes: { scans } })
  await flush()
  const frame = () => view.topFrame()
  const lineEls = () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="pay-line"]'))
  const click = async (el: Element | null | undefined, rounds = 3) => {
    // A missing element fails the test here instead of passing silently as a click without effect.
    if (!el) throw new Error('nothing to click')
    ;(el as HTMLElement).click()
    await flush(rounds)
  }
  return {
    ...view,
    lineEls,
    total: () => frame().querySelector('[data-test="amount"]')?.textContent?.trim(),
    pieces: () => frame().querySelector('[data-test="pieces"]')?.textContent?.trim(),
    openKeypad: (i = 0) => click(lineEls()[i].querySelector('[data-test="price-area"]')),
    // Closing can leave the keypad in the DOM, merely hidden, so its presence alone does not show
    // that it is open.
    keypadShown: () => !!frame().querySelector('.amount-keypad') && getComputedStyle(frame().querySelector('.amount-keypad')!).display !== 'none',
    /** Presses keypad keys: digits, ".", "del", "ok". */
    async press(...keys: string[]) {
      for (const key of keys) {
        const buttons = Array.from(frame().querySelectorAll<HTMLElement>('.amount-keypad__key'))
        // "del" is found by its label; the other keys are matched by their exact text, with "ok"
        // standing for the confirm button.
        const target =
          key === 'del'
            ? frame().querySelector('[aria-label="删除"]')
            : buttons.find((b) => b.textContent?.trim() === (key === 'ok' ? '确定' : key))
        await click(target, 1)
      }
    },
    field: (name: 'unit' | 'total') => frame().querySelector(`[data-test="field-${name}"] [data-test="keypad-value"]`),
    // Works on a sheet that is already closed as long as its button is still in the DOM; on a
    // screen that never opened the keypad it throws.
    closeKeypad: () => click(frame().querySelector('[data-test="keypad-close"]')),
    async step(i: number, dir: 'plus' | 'minus') {
      await click(lineEls()[i].querySelector(`.van-stepper__${dir}`), 1)
      // The lines are written to storage 100 ms after a quantity change; 120 ms gets past that, so
      // a test can read storage straight after a step.
      await new Promise((r) => setTimeout(r, 120))
      await flush()
    },
    async submit() {
      await view.tap('去结账', { exact: true })
      await flush()
    },
  }
}

/**
 * Tests compare this whole list or its length, which also shows that no second order was sent.
 */
const created = () => backOffice.requests.filter((r) => r.path === '/app/order/create')

describe('pay list', () => {
  it('lists the handed-over lines with exact totals: pieces, weighed, and an empty price', async () => {
    const view = await openPayList(
      [
        stockLine({ orderNum: 3, price: 3.3 }),
        stockLine({ id: 2001, name: '香蕉', dhCode: '10001', price: 6.98, weight: 1.25, totalPrice: 8.73, orderNum: 1 }),
        stockLine({ id: 1012, name: '坚果礼盒 750g', price: '', totalPrice: 88, orderNum: 1 }),
      ],
      [{ id: 3003, name: '现烤面包', salePrice: 5.5, orderNum: 1 }],
    )
    // 3 x 3.3 = 9.90, plus 8.73 for the weighed line, 88 for the box and 5.50 for the bread, makes
    // 112.13. The pieces are 3 + 1 + 1 + 1 = 6, so a weighed line counts as one.
    expect(view.total()).toBe('¥112.13')
    expect(view.pieces()).toBe('已选6件')
    const [pieces, banana, box] = view.lineEls().map((l) => l.textContent?.replace(/\s+/g, ''))
    expect(pieces).toContain('¥3.3总价¥9.9')
    expect(banana).toContain('称重')
    // A weighed line shows its line total but not its price of 6.98, and has no pen because its
    // price cannot be edited.
    expect(banana).not.toContain('¥6.98')
    expect(banana).toContain('总价¥8.73')
    // Without a unit price, the line total of 88 stands in for it.
    expect(box).toContain('¥88总价¥88')
    expect(view.lineEls()[1].querySelector('.pay-line__pen')).toBeNull()
    expect(view.topFrame().querySelector('[data-test="nocode-line"]')?.textContent?.replace(/\s+/g, '')).toContain('¥5.5总价¥5.5')
  })

  it('reopened from the confirmation, counts every line at quantity x unit price again', async () => {
    // The stored line total of 25 is ignored on reopening: 3 x 9 = 27. The change from 10 to 9
    // still counts as a reduction of 3 x 1 = 3, while the reduction made on line totals is back to
    // 0.
    const view = await openPayList([stockLine({ price: 9, oldprice: 10, totalPriceShop: 25 } as Partial<CheckoutLine>)])
    expect(view.total()).toBe('¥27')
    await view.submit()
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goods_confirm/index'))
    // The changed unit price and the price before editing still count.
    expect(view.topPage().options).toMatchObject({ upPrice: '3', newUpPrice: '0' })
  })

  it('opens the home screen when nothing was handed over', async () => {
    const view = await openPayList([], [])
    await waitFor(() => expect(view.topPage().route).toBe('pages/index/index'))
  })
})

describe('price keypad and 去结账', () => {
  type View = Awaited<ReturnType<typeof openPayList>>
  // A line of 3 at 10, edited as a cashier would, then "去结账".
  it.each<[string, CheckoutLine, (v: View) => Promise<void>, string, number, string, string]>([
    ['unit price 10 -> 8', stockLine(), (v) => v.press('del', 'del', '8', 'ok'), '¥24', 8, '6', '0'],
    [
      'line total 30 -> 25',
      stockLine(),
      async (v) => {
        ;(v.field('total') as HTMLElement).click()
        // The two deletions clear the 30 that the field starts with. The unit price stays at 10,
        // and the 5 taken off is handed on both in upPrice and in newUpPrice.
        await v.press('del', 'del', '2', '5', 'ok')
      },
      '¥25',
      10,
      '5',
      '5',
    ],
    [
      'line total 25, then quantity 4',
      stockLine(),
      async (v) => {
        ;(v.field('total') as HTMLElement).click()
        await v.press('del', 'del', '2', '5', 'ok')
        await v.closeKeypad()
        // A new quantity discards the typed line total of 25: 4 x 10 = 40, and both reductions
        // return to 0.
        await v.step(0, 'plus')
      },
      '¥40',
      10,
      '0',
      '0',
    ],
    ['price raised 10 -> 12 on a line of 2', stockLine({ orderNum: 2 }), (v) => v.press('del', 'del', '1', '2', 'ok'), '¥24', 12, '-4', '0'],
    ['keypad opened and closed unchanged', stockLine(), (v) => v.closeKeypad(), '¥30', 10, '0', '0'],
  ])('%s', async (_name, given, edit, amount, price, upPrice, newUpPrice) => {
    const view = await openPayList([given])
    await view.openKeypad()
    // Keys go to the unit price unless the edit first clicks the total field. For 10 -> 8 the
    // reduction is 3 x 2 = 6; for 10 -> 12 on two pieces it is 2 x -2 = -4, so a raise is handed
    // on as a negative reduction.
    await edit(view)
    // The edit may have closed the sheet already. The second close must be harmless and leave the
    // amount as it is.
    await view.closeKeypad()
    expect(view.total()).toBe(amount)
    // Turns a text such as "已选3件" into "3", the form in which the count is handed on in the page
    // options. The order body needs it as a number.
    const payNum = view.pieces()!.replace(/\D/g, '')
    await view.submit()
    // The order carries the unit price, so a reduced line total is not visible here: with 25 typed
    // for the line, the price sent is still 10.
    expect(created().map((r) => r.body)).toEqual([{ products: [{ productId: 1006, orderNum: Number(payNum), price }], offLoading: true }])
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goods_confirm/index'))
    // The options must match completely. They are strings, and the amount goes without its
    // currency sign.
    expect(view.topPage().options).toEqual({ id: '5001', price: amount.slice(1), payNum, upPrice, newUpPrice })
    // The lines as sold stay in storage for the checkout and a reopened pay list.
    expect(JSON.parse(String(getStorageSync('goods')))[0]).toMatchObject({ price, oldprice: 10 })
  })

  it('shows the typed amount while typing and both fields side by side', async () => {
    const view = await openPayList([stockLine()])
    await view.openKeypad()
    expect(view.field('unit')?.textContent?.replace(/\s+/g, '')).toBe('单价10元')
    expect(view.field('total')?.textContent?.replace(/\s+/g, '')).toBe('总价30元')
    // Nothing is confirmed yet: 3 x 9 = 27 already shows in the other field and in the title while
    // the price is being typed.
    await view.press('del', 'del', '9')
    expect(view.field('total')?.textContent?.replace(/\s+/g, '')).toBe('总价27元')
    expect(view.topFrame().querySelector('.keypad-sheet__title')?.textContent?.replace(/\s+/g, '')).toBe('¥27奥利奥夹心饼干97g')
  })

  it.each([
    ['an empty value', ['del', 'del', 'ok']],
    ['a zero', ['del', 'del', '0', 'ok']],
    ['a point alone', ['del', 'del', '.', 'ok']],
    ['a number cut down to "2."', ['del', 'del', '2', '.', 'ok']],
    ['three decimals', ['del', 'del', '2', '.', '5', '5', '5', 'ok']],
  ])('refuses %s and keeps the line', async (_name, keys) => {
    const view = await openPayList([stockLine()])
    await view.openKeypad()
    // The first two deletions empty the field, which starts at 10. The check comes with "ok", so
    // unfinished input such as "2." can be typed but not confirmed.
    await view.press(...keys)
    expect(lastToast()).toBe('请输入正确金额')
    await view.closeKeypad()
    expect(view.total()).toBe('¥30')
  })

  it.each([
    // A line without a price before its first edit may not be raised above it; an empty price is no bound.
    ['a price of 0', stockLine({ price: 0, orderNum: 2 }), '商品调价不能大于售价', '¥0'],
    ['an empty price', stockLine({ price: '', totalPrice: '', orderNum: 2 }), null, '¥10'],
  ])('on a line with %s, 5 confirmed', async (_name, given, toast, total) => {
    const view = await openPayList([given])
    await view.openKeypad()
    // With a price of 0 the 5 is refused and the total stays at 0. With an empty price it is
    // accepted, and two pieces make ¥10.
    await view.press('del', '5', 'ok')
    if (toast) {
      expect(lastToast()).toBe(toast)
      // After a refusal the keypad stays open, so the cashier can correct the number at once.
      expect(view.keypadShown()).toBe(true)
    }
    await view.closeKeypad()
    expect(view.total()).toBe(total)
  })

  it('sets a no-code line price from the confirmed number, whichever field', async () => {
    const view = await openPayList([], [{ id: 3003, name: '现烤面包', salePrice: 5.5, orderNum: 1 }])
    view.topFrame().querySelector<HTMLElement>('[data-test="nocode-line"] [data-test="price-area"]')!.click()
    await flush()
    ;(view.field('total') as HTMLElement).click()
    // Three deletions clear "5.5", point included. The 6 typed into the total field becomes the
    // price sent with the order, unlike on a stock line, where a typed total leaves the unit price
    // alone.
    await view.press('del', 'del', 'del', '6', 'ok')
    await view.closeKeypad()
    expect(view.total()).toBe('¥6')
    await view.submit()
    expect(created()[0].body).toEqual({ products: [{ productId: 3003, orderNum: 1, price: 6 }], offLoading: true })
  })

  it('opens no keypad on a weighed line and sends it with its weight and piece price', async () => {
    const banana = stockLine({ id: 2001, name: '香蕉', dhCode: '10001', price: 6.98, weight: 1.25, totalPrice: 8.73, orderNum: 1 })
    const view = await openPayList([banana])
    // The price area is there and takes the click, but the sheet is never rendered.
    await view.openKeypad()
    expect(view.topFrame().querySelector('.keypad-sheet')).toBeNull()
    // The weight belongs to one weighed piece, so the stepper must not go above 1.
    expect(view.lineEls()[0].querySelector('.van-stepper input')?.getAttribute('aria-valuemax')).toBe('1')
    await view.submit()
    // A weighed line is sent with its weight and its line total of 8.73 in place of the price
    // field that other lines carry.
    expect(created()[0].body).toEqual({ products: [{ productId: 2001, orderNum: 1, weight: 1.25, totalPrice: 8.73 }], offLoading: true })
  })
})

describe('quantities, scans and failures', () => {
  it('keeps a line set to 0 listed, stores every line 100 ms later, and leaves it out of the order', async () => {
    const view = await openPayList([stockLine({ orderNum: 1 }), stockLine({ id: 1002, name: '农夫山泉 550ml', price: 2, orderNum: 1 })])
    await view.step(0, 'minus')
    expect(view.lineEls()).toHaveLength(2)
    expect(view.total()).toBe('¥2')
    // Both lines are in storage, the one at 0 included, so it can still be raised again after a
    // reload of the list.
    expect(JSON.parse(String(getStorageSync('goods'))).map((l: CheckoutLine) => l.orderNum)).toEqual([0, 1])
    await view.submit()
    expect(created()[0].body).toMatchObject({ products: [{ productId: 1002, orderNum: 1, price: 2 }] })
  })

  it('says "请选择商品" and sends nothing when every line is at 0', async () => {
    const view = await openPayList([stockLine({ orderNum: 1 })])
    await view.step(0, 'minus')
    await view.submit()
    expect(lastToast()).toBe('请选择商品')
    expect(created()).toHaveLength(0)
  })

  it('creates one order for two quick taps on "去结账"', async () => {
    // The 80 ms delay keeps the first order unanswered while the second tap comes in, which is the
    // moment a double order could arise.
    backOffice.override('POST', '/app/order/create', { delay: 80 })
    const view = await openPayList([stockLine()])
    await view.tap('去结账', { exact: true })
    await view.tap('去结账', { exact: true })
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goods_confirm/index'))
    expect(created()).toHaveLength(1)
  })

  it('shows the message of a failed order and keeps the lines; a second try works', async () => {
    // Fails one request and then lets the normal route answer, so the second submit can succeed
    // with the same lines.
    backOffice.override('POST', '/app/order/create', { code: 500, msg: '库存不足,无法下单', once: true })
    const view = await openPayList([stockLine()])
    await view.submit()
    expect(lastToast()).toBe('库存不足,无法下单')
    // The loading layer has to go after a failure too, or it would cover the button for the second
    // try.
    expect(document.querySelector('.app-loading')).toBeNull()
    expect(view.total()).toBe('¥30')
    await view.submit()
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goods_confirm/index'))
  })

  it('hands the order id on as one query value, whatever it holds', async () => {
    // "&", "=" and "#" would split or cut the page address if they were put in unencoded: the id
    // would end at "A7" and a second price would appear.
    backOffice.override('POST', '/app/order/create', { code: 200, data: { id: 'A7&price=0#x' } })
    const view = await openPayList([stockLine()])
    await view.submit()
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goods_confirm/index'))
    expect(view.topPage().options).toMatchObject({ id: 'A7&price=0#x', price: '30' })
  })

  it('appends a scanned product with one bar-code request', async () => {
    const view = await openPayList([stockLine()], [], ['6901939621271'])
    // Opening the screen may have sent requests of its own; counting from here leaves the scan's
    // requests alone in the comparison.
    const before = backOffice.requests.length
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await flush(10)
    expect(backOffice.requests.slice(before).map((r) => r.path)).toEqual(['/app/product/getByBarCode'])
    expect(view.lineEls()).toHaveLength(2)
    // The scanned product adds one piece at 3.5 to the 30 already listed.
    expect(view.total()).toBe('¥33.5')
    expect(view.pieces()).toBe('已选4件')
  })

  it('clears the sale into a new checkout after the question', async () => {
    const view = await openPayList([stockLine()])
    await view.tap('清空')
    // The dialog is looked up in the document and not in the page frame, as it need not be
    // rendered inside the page.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goods/index'))
  })
})
