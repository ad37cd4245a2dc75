// The review of a new transfer and its result: exact totals, the recount and the stored lines,
// one transfer per intent, a refused one keeping the lines, "清空" with its delayed redirect, and
// the result's way home.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, getStorageSync, navigateBack, navigateTo, setStorageSync } from '../../src/platform'

const REVIEW = '/pages/transfer/goods_swith/index'
const CREATE = '/app/scTransfer/create'

afterEach(() => {
  // Real timers come back first, also after a test that failed while the clock was faked, so the
  // unmounting and the next test do not run on a stopped clock.
  vi.useRealTimers()
  unmountApp()
})

const header = { sourceShopId: 101, sourceShopName: '滨江路店', targetShopId: 102, targetShopName: '西湖大道店', signEmployeeId: 10203, signEmployeeName: '王丽娟' }
const line = (id: number, name: string, taxPrice: number, transferNum: number) => ({ id, name, taxPrice, transferNum, categoryName: '碳酸饮料', stockNum: 48, image: '' })
/**
 * The totals below rest on these lines: 3 × 2.45 = 7.35 and 2 × 4.89 = 9.78 make 17.13 for 5
 * pieces. The middle line stands at 0 to show that it is listed but adds nothing.
 */
const LINES = [line(4001, '雪碧 330ml', 2.45, 3), line(4003, '芬达 橙味 330ml', 3, 0), line(4002, '雪碧 2L', 4.89, 2)]

const routes = () => getCurrentPages().map((p) => p.route)
const creates = () => backOffice.requests.filter((r) => r.path === CREATE)

/**
 * Opens the review alone, or on top of other pages. When 'below' is given it is the whole stack
 * from the bottom up and must end with REVIEW itself: its first page is mounted and the others are
 * navigated to. Passing null for the lines stores no selection.
 */
async function openReview(lines: unknown[] | null = LINES, { withHeader = true, below = [] as string[] } = {}) {
  loginAs('multiShop')
  const storage: Record<string, unknown> = { selectShopType: 'shop' }
  if (lines) storage.goodsSel = JSON.stringify(lines)
  if (withHeader) storage.shopselect = JSON.stringify(header)
  const view = await mountApp(below[0] ?? REVIEW, { storage })
  for (const url of below.slice(1)) {
    // The product choice removes the selection when it loads: the one to review is stored again.
    if (lines) setStorageSync('goodsSel', JSON.stringify(lines))
    await navigateTo(url)
    await flush()
  }
  const bar = () => [view.topFrame().querySelector('[data-test="amount"]')?.textContent, view.topFrame().querySelector('[data-test="pieces"]')?.textContent]
  const boxes = () => Array.from(view.topFrame().querySelectorAll<HTMLInputElement>('.van-stepper__input'))
  return { ...view, bar, boxes }
}

async function setBox(input: HTMLInputElement, value: string) {
  // Setting value from code fires no event, so input and blur are dispatched by hand, in the order
  // in which typing and leaving the box would cause them.
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('blur', { bubbles: true }))
  await flush()
}

describe('transfer review', () => {
  it.each([
    ['3 × 2.45 + 2 × 4.89, a line at 0 listed too', LINES, 3, '¥17.13', '已选5件'],
    ['only lines at 0', [line(4001, '雪碧 330ml', 2.45, 0)], 1, '¥0', '已选0件'],
    ['no selection stored', null, 0, '¥0', '已选0件'],
  ])('%s', async (_name, lines, count, amount, pieces) => {
    const view = await openReview(lines)
    expect(view.topFrame().querySelectorAll('[data-test="goods-line"]')).toHaveLength(count)
    expect(view.bar()).toEqual([amount, pieces])
    expect(view.topFrame().querySelector('[data-test="target"]')?.textContent).toBe('西湖大道店')
    // Both cases without pieces also try to submit: the refusal has to come before the request, so
    // nothing may reach the back office.
    if (amount === '¥0') {
      await view.tap('确定调货', { exact: true })
      expect(lastToast()).toBe('请选择商品')
      expect(creates()).toHaveLength(0)
    }
  })

  it('recounts and stores 100 ms after a change; the box has no upper bound', async () => {
    const view = await openReview()
    await setBox(view.boxes()[0], '60')
    // 150 ms leaves room for the 100 ms settling time; an earlier check would still see the old
    // totals and the old stored lines.
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    // Above the stock of 48: kept as typed.
    expect(view.boxes()[0].value).toBe('60')
    // 60 × 2.45 = 147, plus 9.78 for the other line, is 156.78; the pieces are 60 + 0 + 2.
    expect(view.bar()).toEqual(['¥156.78', '已选62件'])
    expect(JSON.parse(getStorageSync('goodsSel') as string).map((l: { transferNum: number }) => l.transferNum)).toEqual([60, 0, 2])
  })

  it('a quantity the number rule refuses is neither counted nor stored', async () => {
    const view = await openReview()
    for (const text of ['0.0001', '1.2.3', '-1']) {
      await setBox(view.boxes()[0], text)
      expect(lastToast()).toBe('请输入正确的数量,只能是整数')
      expect(view.boxes()[0].value).toBe('3')
    }
    // The wait passes the 100 ms after which a change is stored, so a refused text that had
    // slipped through would show in the totals and in storage by now.
    await new Promise((r) => setTimeout(r, 150))
    expect(view.bar()).toEqual(['¥17.13', '已选5件'])
    expect(JSON.parse(String(getStorageSync('goodsSel'))).map((l: { transferNum: number }) => l.transferNum)).toEqual([3, 0, 2])
  })

  it('a double tap sends one transfer of the lines above 0, and the result replaces the review', async () => {
    const view = await openReview(LINES, { below: ['/pages/transfer/goods_sel/index', REVIEW] })
    // Just a delay is set, and the transfer is still created, as its id is read further down. The
    // 80 ms keep the first request open while the second click arrives.
    backOffice.override('POST', CREATE, { delay: 80 })
    // A change still waiting to settle is taken in first.
    await setBox(view.boxes()[2], '3')
    const button = view.topFrame().querySelector<HTMLButtonElement>('[data-test="bar-submit"]')!
    // Two plain clicks with no await between them, so the page cannot finish anything asynchronous
    // before the second one.
    button.click()
    button.click()
    await waitFor(() => expect(routes().at(-1)).toBe('pages/transfer/paystate/index'))
    expect(creates()).toHaveLength(1)
    expect(creates()[0].body).toEqual({
      sourceShopId: 101,
      targetShopId: 102,
      signEmployeeId: 10203,
      products: [
        { productId: 4001, transferNum: 3 },
        { productId: 4002, transferNum: 3 },
      ],
      offLoading: true,
    })
    const id = backOffice.data.transfers.transfers.at(-1)!.id
    expect(routes()).toEqual(['pages/transfer/goods_sel/index', 'pages/transfer/paystate/index'])
    // 3 × 2.45 + 3 × 4.89 = 7.35 + 14.67 = 22.02 for 6 pieces. Page options arrive as strings,
    // hence the String around the id.
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(id), price: '22.02', payNum: '6', upPrice: '0' })
    expect(view.text()).toContain('调货状态')
    expect(view.text()).toContain('调货成功')
    await view.tap('回首页', { exact: true })
    await waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('a refusal shows its message and keeps the lines, which can be sent again', async () => {
    // 60 is more than the stock of 48. The page lets it through, and the refusal comes from the
    // server.
    const view = await openReview([line(4001, '雪碧 330ml', 2.45, 60)])
    await view.tap('确定调货', { exact: true })
    await waitFor(() => expect(lastToast()).toBe('雪碧 330ml库存不足，滨江路店当前库存48'))
    expect(routes()).toEqual(['pages/transfer/goods_swith/index'])
    expect(view.bar()).toEqual(['¥147', '已选60件'])
    await setBox(view.boxes()[0], '40')
    await view.tap('确定调货', { exact: true })
    await waitFor(() => expect(routes()).toEqual(['pages/transfer/paystate/index']))
    // The second request shows that a refusal releases the guard against double taps; if it stayed
    // set, the corrected 40 could not be sent.
    expect(creates()).toHaveLength(2)
  })

  it('a missing header sends no ids, and the server says what is missing', async () => {
    const view = await openReview(LINES, { withHeader: false })
    expect(view.topFrame().querySelector('[data-test="target"]')?.textContent).toBe('')
    await view.tap('确定调货', { exact: true })
    await waitFor(() => expect(lastToast()).toBe('请选择调出仓库'))
    expect(creates()[0].body).toMatchObject({ sourceShopId: '', targetShopId: '', signEmployeeId: '' })
  })
})

describe('"清空"', () => {
  // Opens the page on the real clock and fakes it just before the tap, so that the redirect's
  // timer is created on the fake one. The clock is still faked on return, and the caller has to
  // restore it.
  async function clearWithTimers(below: string[]) {
    const view = await openReview(LINES, { below })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    view.topFrame().querySelector<HTMLElement>('[data-test="clear"]')!.click()
    await vi.advanceTimersByTimeAsync(50)
    // The dialog is looked up in the whole document, not in the top frame.
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定清空选择商品？')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await vi.advanceTimersByTimeAsync(50)
    return view
  }

  it('sets every line to 0, says so, and 1500 ms later opens a new, empty product choice', async () => {
    const view = await clearWithTimers(['/pages/transfer/homein/index', REVIEW])
    expect(lastToast()).toBe('清空成功')
    expect(view.bar()).toEqual(['¥0', '已选0件'])
    // With the 50 ms already spent after the confirmation this makes 1350 ms, still short of 1500;
    // the next 200 reach 1550 and fire the redirect.
    await vi.advanceTimersByTimeAsync(1300)
    expect(routes().at(-1)).toBe('pages/transfer/goods_swith/index')
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    await waitFor(() => expect(routes()).toEqual(['pages/transfer/homein/index', 'pages/transfer/goods_sel/index']))
    expect(getStorageSync('goodsSel')).toBe('')
    // Clearing drops the goods but keeps the header, so the shops and the signing employee need
    // not be chosen again.
    expect(JSON.parse(getStorageSync('shopselect') as string)).toEqual(header)
  })

  it('leaving the review first drops the redirect', async () => {
    await clearWithTimers(['/pages/transfer/homein/index', REVIEW])
    void navigateBack()
    // 2000 ms is well past the 1500 of the redirect, so a timer that survived the page would have
    // fired and changed the stack.
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flush()
    expect(routes()).toEqual(['pages/transfer/homein/index'])
  })
})
