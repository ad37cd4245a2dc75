// Unpacking: the target rule, the form's draft from the product chosen on its own screen, one
// unpacking per intent with its delayed return, the choice's hand-back, and the records.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { all, sentTo as sent, textOf, type View } from '../helpers/screen'
import { getCurrentPages, navigateTo } from '../../src/platform'
import { useGoodStoreSelect } from '../../src/stores'
import { computeUnpackTarget, unpackTargetShown } from '../../src/utils/unpacking/unpacking'
import { dayAgo, digits } from '../../test-server/days'

const MENU = '/pages/unpacking/home/index'
const FORM = '/pages/unpacking/add/index'
const CHOICE = '/pages/unpacking/goods_p/index'
const RECORDS = '/pages/unpacking/add_plist/index'
const CREATE = '/app/stock/unpack/create'

afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

describe('computeUnpackTarget', () => {
  // The product must be exact: '0.1' × 3 has to be 0.3, where plain floating-point multiplication
  // gives 0.30000000000000004. A count of 0 is valid and gives 0, whereas a refused text or a
  // missing ratio gives ''.
  it.each([
    ['3', 6, 18],
    ['1.5', 4, 6],
    [1, 13.5, 13.5],
    ['0.1', 3, 0.3],
    ['0', 6, 0],
    ['', 6, ''],
    ['两箱', 6, ''],
    // Texts the number rule refuses give no target, never a filtered one.
    ['-3', 6, ''],
    ['1.', 6, ''],
    ['1.2.3', 6, ''],
    ['1e2', 6, ''],
    ['3', undefined, ''],
    ['3', '', ''],
  ])('%j × %j is %j', (count, ratio, target) => {
    expect(computeUnpackTarget(count, ratio)).toBe(target)
  })

  // 10 is a display fallback for 0, '' and NaN alike. It is not the target itself, so the shown
  // number must not be used for what is sent.
  it.each([
    [18, 18],
    [0, 10],
    ['' as const, 10],
    [Number.NaN, 10],
  ])('%j shows as %j', (target, shown) => {
    expect(unpackTargetShown(target)).toBe(shown)
  })
})

/**
 * The menu is mounted first and the form opened over it, because the form goes back after a
 * success and needs a page beneath it.
 */
async function openForm() {
  loginAs('trial')
  const view = await mountApp(MENU)
  await navigateTo(FORM)
  await flush()
  return view
}

/**
 * Picks a product through the choice screen itself and returns once the form is on top again. The
 * rows are awaited before the click because the list loads later than the page. The name may be a
 * part of the row's text; the first match is taken, and a name without a match throws.
 */
async function choose(view: View, name: string) {
  await view.click('[data-test="pick"]')
  await waitFor(() => expect(view.topPage().route).toBe('pages/unpacking/goods_p/index'))
  await waitFor(() => expect(all(view, '[data-test="unpack-row"]').length).toBeGreaterThan(0))
  all(view, '[data-test="unpack-row"]').find((r) => r.textContent?.includes(name))!.click()
  await waitFor(() => expect(view.topPage().route).toBe('pages/unpacking/add/index'))
  await flush()
}

async function count(view: View, text: string) {
  await view.type('[data-test="count"]', text)
}

const targetText = (view: View) => textOf(view.topFrame().querySelector('[data-test="target"]'))
const buttonColor = (view: View) => view.topFrame().querySelector<HTMLElement>('[data-test="submit"]')!.style.background
/**
 * A direct click that returns at once, so that two calls in a row can act as a double tap.
 */
const submit = (view: View) => view.topFrame().querySelector<HTMLElement>('[data-test="submit"]')!.click()
const BLUE = '#1679FB'
const GREY = '#c9cdd4'

describe('unpack form', () => {
  it('starts with no product, count 1 and "= 10 件", grey', async () => {
    const view = await openForm()
    expect(view.text()).toContain('请选择零售商品')
    expect(view.topFrame().querySelector('[data-test="source-product"]')).toBeNull()
    expect(view.topFrame().querySelector<HTMLInputElement>('[data-test="count"]')!.value).toBe('1')
    expect(targetText(view)).toBe('= 10 件')
    expect(buttonColor(view)).toBe(GREY)
  })

  // A typed count is sent as the text typed, '3', while the untouched default goes as the number
  // 1. Shown and sent targets part where there is no usable product: a count of 0 shows 10 but
  // sends 0, and a missing ratio shows 10 but sends ''.
  it.each([
    ['ratio 24, a typed 3', { product: '可口可乐', count: '3' }, { shown: '= 72 罐', color: BLUE, sourceNum: '3', targetNum: 72 }],
    ['untouched count', { product: '可口可乐', count: null }, { shown: '= 24 罐', color: BLUE, sourceNum: 1, targetNum: 24 }],
    ['"1.5" with ratio 6', { product: '乐事薯片', count: '1.5' }, { shown: '= 9 袋', color: BLUE, sourceNum: '1.5', targetNum: 9 }],
    ['a count of 0', { product: '可口可乐', count: '0' }, { shown: '= 10 罐', color: GREY, sourceNum: '0', targetNum: 0 }],
    ['a product without ratio', { product: '维达抽纸', count: '2' }, { shown: '= 10 包', color: GREY, sourceNum: '2', targetNum: '' }],
    ['a product without unit', { product: '水果硬糖', count: '2' }, { shown: '= 20 件', color: BLUE, sourceNum: '2', targetNum: 20 }],
  ] as const)('%s', async (_, given, expected) => {
    const view = await openForm()
    await choose(view, given.product)
    if (given.count !== null) await count(view, given.count)
    expect(targetText(view)).toBe(expected.shown)
    expect(buttonColor(view)).toBe(expected.color)
    submit(view)
    // The grey cases send their request as well: the colour is a hint and does not block the
    // button.
    await waitFor(() => expect(sent(CREATE)).toHaveLength(1))
    expect(sent(CREATE)[0].body).toMatchObject({ sourceNum: expected.sourceNum, targetNum: expected.targetNum })
  })

  // Unlike a count of 0, which is sent, these texts fail the number rule and stop before the
  // request. The target falls back to the shown 10 meanwhile.
  it.each(['-3', '1e2', '2箱', ''])('a count of "%s" is refused and nothing is sent', async (text) => {
    const view = await openForm()
    await choose(view, '可口可乐')
    await count(view, text)
    expect(targetText(view)).toBe('= 10 罐')
    submit(view)
    await flush()
    expect(lastToast()).toBe('请输入正确的数量,最多3位小数')
    expect(sent(CREATE)).toHaveLength(0)
  })

  it('a count typed before the choice is multiplied by the new ratio; the main product shows its stock and "--" for no bar code', async () => {
    const view = await openForm()
    await count(view, '2')
    // Without a product there is no ratio, so the typed 2 has no effect yet and the fallback 10
    // stays. Once a ratio of 6 is known the same text gives 2 × 6 = 12.
    expect(targetText(view)).toBe('= 10 件')
    await choose(view, '手工鲜肉月饼')
    expect(targetText(view)).toBe('= 12 个')
    expect(textOf(view.topFrame().querySelector('[data-test="target-product"]'))).toContain('--')
    const source = textOf(view.topFrame().querySelector('[data-test="source-product"]'))
    expect(source).toContain('手工鲜肉月饼 6只礼盒')
    expect(source).toContain('--')
    expect(source).toContain('库存4')
    submit(view)
    await waitFor(() => expect(lastToast()).toBe('拆包成功'))
    expect(sent(CREATE)[0].body).toEqual({ sourceProductId: 5005, sourceNum: '2', targetNum: 12, targetProductId: 5105, offLoading: true })
    // The stock of 4 shown above less the 2 unpacked. The record is found by the target product's
    // id, though the stock it holds is that of the source.
    expect(backOffice.data.unpacking.items.find((i) => i.id === 5105)!.sourceProductStockNum).toBe(2)
  })

  it('two quick taps send one unpacking; none goes in the second before the return', async () => {
    const view = await openForm()
    await choose(view, '可口可乐')
    // The 150 ms keep the first request open, so the second tap meets one still in progress.
    backOffice.override('POST', CREATE, { delay: 150 }, { once: true })
    submit(view)
    submit(view)
    await waitFor(() => expect(lastToast()).toBe('拆包成功'))
    // This third tap falls after the success but within the 1000 ms before the return. The guard
    // must therefore hold until the page is left, not just until the answer comes.
    submit(view)
    await flush()
    expect(sent(CREATE)).toHaveLength(1)
  })

  it('a refusal shows its text, keeps the values and lets the user send again', async () => {
    const view = await openForm()
    await choose(view, '农夫山泉')
    await count(view, '9')
    submit(view)
    await waitFor(() => expect(lastToast()).toBe('农夫山泉 550ml×24瓶 整箱 库存不足，当前库存8'))
    expect(view.topFrame().querySelector<HTMLInputElement>('[data-test="count"]')!.value).toBe('9')
    // 9 × 24 = 216: the refused count and its target stay on the form. The 8 typed next equals the
    // whole stock, which is still allowed.
    expect(targetText(view)).toBe('= 216 瓶')
    await count(view, '8')
    submit(view)
    await waitFor(() => expect(lastToast()).toBe('拆包成功'))
    expect(sent(CREATE)).toHaveLength(2)
  })

  it('goes back 1000 ms after "拆包成功"; opened again it has forgotten the product', async () => {
    const view = await openForm()
    await choose(view, '可口可乐')
    // Faked only now, since opening the form and choosing a product wait on the real clock.
    // setImmediate is not in the list and keeps working, so tick can let pending work run while
    // the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const tick = () => new Promise((r) => setImmediate(r))
    submit(view)
    // Waits for the toast by turns of the event loop instead of by time, so none of the 1000 ms is
    // used up. The limit of 200 turns ends the loop if the toast does not come.
    for (let i = 0; i < 200 && lastToast() !== '拆包成功'; i++) await tick()
    // 999 ms must leave the form open and one more must close it, which pins the delay to the
    // millisecond.
    vi.advanceTimersByTime(999)
    await tick()
    expect(view.topPage().route).toBe('pages/unpacking/add/index')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/unpacking/home/index']))
    await navigateTo(FORM)
    await flush()
    expect(view.text()).toContain('请选择零售商品')
    expect(targetText(view)).toBe('= 10 件')
  })
})

describe('product choice', () => {
  it('lists every match in one answer, ended; a weighed product has no code line; no match shows its caption', async () => {
    loginAs('trial')
    const view = await mountApp(MENU)
    await navigateTo(`${CHOICE}?code=${encodeURIComponent('香蕉')}`)
    await waitFor(() => expect(all(view, '[data-test="unpack-row"]')).toHaveLength(1))
    expect(view.topFrame().querySelector('.unpack-row__code')).toBeNull()
    expect(view.text()).toContain('~没有数据了~')
    expect(sent('/app/stock/unpack/product')[0].query).toEqual({ pageIndex: '1', pageSize: '20', keyword: '香蕉', offLoading: 'true' })
    const box = view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!
    box.value = '没有这种'
    // The search runs on the form's submit, so the new text is first announced by an input event
    // and the form is then submitted.
    box.dispatchEvent(new Event('input'))
    box.closest('form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(view.text()).toContain('暂无可拆包商品'))
    // The end line belongs to a list with rows; an empty result shows its caption instead of it.
    expect(view.text()).not.toContain('~没有数据了~')
  })

  it('alone, a tap opens the form with the product chosen', async () => {
    loginAs('trial')
    // Here the choice is the only page, so there is no form beneath to hand the product back to.
    // The tap has to open one in its place, which is why the stack still holds a single page.
    const view = await mountApp(CHOICE)
    await waitFor(() => expect(all(view, '[data-test="unpack-row"]')).toHaveLength(7))
    all(view, '[data-test="unpack-row"]')[1].click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/unpacking/add/index'))
    expect(getCurrentPages()).toHaveLength(1)
    expect(view.topPage().options).toEqual({ type: '1' })
    await flush()
    expect(textOf(view.topFrame().querySelector('[data-test="target-product"]'))).toContain('农夫山泉 550ml')
    // The untouched count of 1 times the ratio of 24; the form has taken the product over from the
    // store that is checked next.
    expect(targetText(view)).toBe('= 24 瓶')
    expect(useGoodStoreSelect().goods.id).toBe(1002)
  })
})

describe('unpacking records', () => {
  it('pages of 20 from page 1 on every show; the head copies the record number', async () => {
    const writes: string[] = []
    // Replaces the clipboard with one that collects the copied texts in 'writes'. It is
    // configurable so that the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void writes.push(t) }, configurable: true })
    loginAs('trial')
    const view = await mountApp(MENU)
    await navigateTo(RECORDS)
    await waitFor(() => expect(all(view, '[data-test="unpack-record"]')).toHaveLength(20))
    expect(sent('/app/stock/unpack/query')[0].query).toEqual({
      keyword: '',
      createStartTime: '',
      createEndTime: '',
      scId: '',
      takeType: '',
      takeStatus: '',
      pageIndex: '1',
      pageSize: '20',
      offLoading: 'true',
    })
    const first = all(view, '[data-test="unpack-record"]')[0]
    expect(textOf(first.querySelector('[data-test="record-target"]'))).toContain('库存 +24')
    expect(textOf(first.querySelector('[data-test="record-source"]'))).toContain('库存 -1')
    first.querySelector<HTMLElement>('[data-test="record-head"]')!.click()
    await flush()
    // The expected number is worked out from the day three days ago, so it moves along with the
    // test data instead of going stale.
    expect(writes).toEqual([`CB${digits(dayAgo(3))}0900`])
    await navigateTo('/pages/unpacking/add/index')
    await flush()
    // Goes back through the browser's history, so the records page must notice that it is shown
    // again without a call to navigateBack.
    history.back()
    await waitFor(() => expect(view.topPage().route).toBe('pages/unpacking/add_plist/index'))
    // Just the requests for page 1 are counted, so loading a further page would not disturb the
    // result: one from the opening and one from the return.
    await waitFor(() => expect(sent('/app/stock/unpack/query').filter((r) => r.query.pageIndex === '1')).toHaveLength(2))
  })
})
