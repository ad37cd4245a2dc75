// The transfer's product choice: the selection rules, the quantity controls and the over-stock
// dialog on the search and the category screen, and the hand-over to the review.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { choiceControls } from '../helpers/choiceControls'
import { getStorageSync, navigateBack, navigateTo, setStorageSync } from '../../src/platform'
import { buildUrl } from '../../src/utils/url'
import { carryQuantities, pieceCount, pruneSelection, stockLeftTitle } from '../../src/utils/productChoice'

/**
 * Starts with a slash, unlike the route a page reports, which is why leftFor adds one before
 * comparing.
 */
const SEARCH = '/pages/transfer/goods_search/index'
const STOCK = '/app/shop/stock/query'

/** A stock row as the list answers it. */
const stock = (id: number, name: string, stockNum: number, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  image: '',
  unit: '瓶',
  barCode: `69${id}`,
  barCodeList: [`69${id}`],
  dhCode: '',
  salePrice: 3,
  taxPrice: 2.1,
  stockNum,
  categoryName: '饮料',
  ...extra,
})

/**
 * The stocks are chosen for the rules: 5 and 3 allow whole pieces, 0 refuses the plus, and 0.5 is
 * exceeded by the first piece. The weighed product has no bar code, so its row must fall back on
 * its other code.
 */
const TEA = stock(1, '冰红茶', 5)
const EMPTY = stock(2, '百事可乐', 0)
const HALF = stock(3, '散装红枣', 0.5, { unit: 'kg', dhCode: '10004', barCode: '', barCodeList: [] })
const WINE = stock(4, '迎宾酒', 3)
const ROWS = [TEA, EMPTY, HALF, WINE]

/**
 * Answers each list request with the same rows whatever was asked, so what a screen searched for
 * has to be checked on the recorded requests.
 */
function answerRows(rows: object[]) {
  backOffice.override('GET', STOCK, { code: 200, data: { datas: rows, totalCount: rows.length }, msg: '' })
}

/**
 * Storage of a user who is already logged in. The "loginRefresh" mark is set so that the
 * permission directive does not start a session refresh in the middle of a case.
 */
function session() {
  const result = loginAs('multiShop', 'shop')
  return { 'X-Auth-Token': result.token, user: JSON.stringify(result.user), loginRefresh: 1, selectShopType: 'shop' }
}

/**
 * Null means no selection is stored, while an empty list means one was stored with nothing in it.
 * Cases rely on that difference, so the two must not be merged here.
 */
const storedSelection = () => {
  const text = getStorageSync('goodsSel')
  return text ? (JSON.parse(String(text)) as Array<{ id: number; transferNum: number }>) : null
}
/**
 * Id and quantity pairs in stored order. Here a missing selection and an empty one look the same,
 * so use storedSelection to tell them apart.
 */
const picked = () => (storedSelection() ?? []).map((e) => [e.id, e.transferNum])
const sent = () => backOffice.requests.filter((r) => r.path === STOCK)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** The hand-over has opened the next page (it must not land in the next test). */
const leftFor = (view: { topPage: () => { route: string } }, from: string) =>
  waitFor(() => expect(`/${view.topPage().route}`).not.toBe(from))

/**
 * Waits for at least one product row, so a case with an empty list has to mount the app itself. A
 * case's own storage is spread last and wins over the session.
 */
async function openScreen(url: string, options: { storage?: Record<string, unknown>; scans?: (string | null)[] } = {}) {
  const view = await mountApp(url, { storage: { ...session(), ...options.storage }, fakes: { scans: options.scans } })
  await waitFor(() => view.topFrame().querySelectorAll('[data-test="choice-row"]').length > 0)
  // The frame is looked up on each use, so after a navigation the same controls and bar read
  // whichever page is then on top.
  const controls = choiceControls(() => view.topFrame())
  return {
    ...view,
    ...controls,
    bar: () => view.topFrame().querySelector('[data-test="choice-sum"]')?.textContent?.trim(),
  }
}

beforeEach(() => answerRows(ROWS))
afterEach(() => unmountApp())

describe('selection helpers', () => {
  // Entries 2 and 3 are neighbours on purpose: removing by index while walking forward would skip
  // the second of them.
  it('drops every entry at 0 or less, neighbours too, keeping the order of the rest', () => {
    const list = [
      { id: 1, name: 'a', transferNum: 2 },
      { id: 2, name: 'b', transferNum: 0 },
      { id: 3, name: 'c', transferNum: 0 },
      { id: 4, name: 'd', transferNum: 1 },
      { id: 5, name: 'e', transferNum: -1 },
    ]
    expect(pruneSelection(list).map((e) => e.id)).toEqual([1, 4])
  })

  // The text id "1" must match the number 1. The first row's own 9 gives way to the 3 of its
  // entry, and the second row, without an entry, gets 0.
  it('gives each new row the quantity of its entry, matching ids by value, else 0', () => {
    const rows = [
      { id: 1, name: 'a', transferNum: 9 },
      { id: 2, name: 'b' },
    ]
    expect(carryQuantities(rows, [{ id: '1', name: 'a', transferNum: 3 }]).map((r) => r.transferNum)).toEqual([3, 0])
  })

  // Plain floating-point sums would fail here: 0.1 + 0.2 gives 0.30000000000000004, and 36.5 -
  // 37.2 is not exactly -0.7 either.
  it('counts pieces and the stock left exactly', () => {
    expect(pieceCount([{ id: 1, name: 'a', transferNum: 0.1 }, { id: 2, name: 'b', transferNum: 0.2 }])).toBe(0.3)
    expect(stockLeftTitle({ id: 1, name: '香蕉', stockNum: 36.5, transferNum: 37.2 })).toBe('香蕉, 库存超出-0.7')
  })
})

describe('search screen', () => {
  it('starts with the query code as keyword and box text, and the stored selection in rows and bar', async () => {
    // The characters &, = and % have a meaning in an address, so the code arrives whole only if it
    // is encoded on the way out and decoded once.
    const code = '69&a=1%'
    const view = await openScreen(buildUrl(SEARCH, { code }), { storage: { goodsSel: JSON.stringify([{ ...TEA, transferNum: 2 }]) } })
    // Comparing the whole list also proves that opening sends a single request. The scanned code
    // goes into the keyword, and the separate code fields stay empty.
    expect(sent().map((r) => r.query)).toEqual([
      {
        categoryId: '',
        barCode: '',
        code: '',
        name: '',
        skuCode: '',
        available: '',
        keyword: code,
        pageIndex: '1',
        pageSize: '20',
        offLoading: 'true',
      },
    ])
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe(code)
    expect(view.quantity('冰红茶')).toBe('2')
    expect(view.bar()).toBe('共1款,2件')
    expect(view.row('冰红茶').textContent).toContain(' 商品码:691 ¥3 /瓶 库存: 5')
    expect(view.row('散装红枣').textContent).toContain('称码:10004')
  })

  // The title shows stock minus quantity: 0.5 - 1 gives -0.5, and 5 - 7 gives -2. A stock of 0 is
  // refused before anything is chosen, so no dialog opens.
  it.each([
    { name: 'stock 0 is refused', act: 'plus', product: '百事可乐', toast: '库存不足', bar: '共0款,0件', title: null },
    { name: 'stock 0.5: the plus gives 1 and the dialog', act: 'plus', product: '散装红枣', bar: '共1款,1件', title: '散装红枣, 库存超出-0.5' },
    { name: 'a typed quantity above the stock', act: 'type', value: '7', product: '冰红茶', bar: '共1款,7件', title: '冰红茶, 库存超出-2' },
  ])('$name', async ({ act, product, value, toast, bar, title }) => {
    const view = await openScreen(SEARCH)
    if (act === 'plus') await view.plus(product)
    else {
      // The plus comes first so that the row has a quantity box to type into.
      await view.plus(product)
      await view.typeQuantity(product, value!)
      // This screen takes over a typed quantity 100 ms later, so the wait has to be longer than
      // that.
      await wait(120)
      await flush()
    }
    if (toast) expect(lastToast()).toBe(toast)
    expect(view.bar()).toBe(bar)
    // The dialog's text is its title followed directly by the labels of its two buttons.
    if (title) expect(view.dialog()?.textContent).toBe(`${title}取消仍然调货`)
    else expect(view.dialog()).toBeNull()
  })

  // The plus gives 1 against a stock of 0.5, and cancelling brings it down to exactly 0.5.
  // Rounding would turn that into 0 or 1, and a further plus must not pass the stock.
  it('"取消" caps at a decimal stock, which stays decimal and stops the plus', async () => {
    const view = await openScreen(SEARCH)
    await view.plus('散装红枣')
    await view.dialogButton('取消')
    expect(view.quantity('散装红枣')).toBe('0.5')
    expect(view.bar()).toBe('共1款,0.5件')
    expect(view.row('散装红枣').textContent).not.toContain('超出当前库存')
    await view.stepperPlus('散装红枣')
    expect(view.quantity('散装红枣')).toBe('0.5')
  })

  it('"仍然调货" keeps a quantity above the stock with its mark, never lowered by the box, and hands it over', async () => {
    const view = await openScreen(SEARCH)
    await view.plus('冰红茶')
    await view.typeQuantity('冰红茶', '7')
    // Leaving the box is where a limit could quietly pull 7 back to the stock of 5, so it is done
    // before the choice in the dialog.
    await view.leaveQuantity('冰红茶')
    await view.dialogButton('仍然调货')
    await wait(120)
    await flush()
    expect(view.quantity('冰红茶')).toBe('7')
    expect(view.row('冰红茶').textContent).toContain('超出当前库存')
    expect(view.bar()).toBe('共1款,7件')
    await view.tap('确认', { exact: true })
    expect(picked()).toEqual([[1, 7]])
    await leftFor(view, SEARCH)
  })

  // The count still reads 2 right after the text is cleared, because the change is delayed. The
  // entry goes first; the plus returns once the box has been left.
  it('drops an emptied box from the selection 100 ms later and shows the plus again on leaving it', async () => {
    const view = await openScreen(SEARCH)
    await view.plus('冰红茶')
    await view.plus('迎宾酒')
    await view.typeQuantity('冰红茶', '')
    expect(view.bar()).toBe('共2款,2件')
    await wait(120)
    await flush()
    expect(view.bar()).toBe('共1款,1件')
    await view.leaveQuantity('冰红茶')
    expect(view.row('冰红茶').querySelector('[data-test="add"]')).not.toBeNull()
  })

  it('"确认" with nothing chosen asks for a choice and stores nothing', async () => {
    const view = await openScreen(SEARCH)
    await view.tap('确认', { exact: true })
    expect(lastToast()).toBe('请先选择商品')
    // Null, not an empty list: the stored selection must not be touched at all when nothing was
    // chosen.
    expect(storedSelection()).toBeNull()
  })

  it('a scan puts the code into the box and searches page 1 with it', async () => {
    const view = await openScreen(SEARCH, { scans: ['6904&x=%'] })
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await flush(10)
    // The empty keyword is the request sent on opening. The scan then adds exactly one more.
    expect(sent().map((r) => r.query.keyword)).toEqual(['', '6904&x=%'])
    expect(sent()[1].query.pageIndex).toBe('1')
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('6904&x=%')
  })

  it('hides the bar while the search box has focus', async () => {
    const view = await openScreen(SEARCH)
    const input = view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!
    const bar = () => view.topFrame().querySelector<HTMLElement>('.choice-bar')!
    input.dispatchEvent(new Event('focus'))
    await flush()
    expect(bar().style.display).toBe('none')
    input.dispatchEvent(new Event('blur'))
    await flush()
    // An empty inline value hands the display back to the stylesheet.
    expect(bar().style.display).toBe('')
  })

  // Covers two states that look alike. An empty answer shows the text, while a failed request must
  // not, because nothing is known about the products then.
  it('shows "暂无商品 " for an empty answer, and asks a failed page again on the next bottom', async () => {
    answerRows([])
    const view = await mountApp(SEARCH, { storage: session() })
    await waitFor(() => expect(view.text()).toContain('暂无商品'))
    answerRows(ROWS)
    // Laid over the standing answer for one request: the submit gets the failure and the next
    // request gets the rows.
    backOffice.override('GET', STOCK, { code: 500, msg: '库存服务繁忙' }, { once: true })
    view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.form!.dispatchEvent(new Event('submit'))
    await flush()
    expect(view.text()).not.toContain('暂无商品')
    const { runHook, topEntry } = await import('../../src/platform/router')
    // Runs the page's own hook directly, since nothing here really scrolls.
    runHook(topEntry()!, 'reachBottom')
    await waitFor(() => expect(view.topFrame().querySelectorAll('[data-test="choice-row"]')).toHaveLength(4))
    // The third request asks for page 1 again. A failed page must not count as loaded, or its rows
    // would be skipped.
    expect(sent().map((r) => r.query.pageIndex)).toEqual(['1', '1', '1'])
  })
})

describe('leaving the search screen', () => {
  // The new product shows in the bar, 2 kinds and 2 pieces, yet is stored only on confirming.
  // Comparing the raw text proves that the earlier selection was not even rewritten.
  it('"返回" drops what was chosen there: the stored selection stays as it was', async () => {
    const before = JSON.stringify([{ ...WINE, transferNum: 1 }])
    const view = await openScreen(SEARCH, { storage: { goodsSel: before } })
    await view.plus('冰红茶')
    expect(view.bar()).toBe('共2款,2件')
    navigateBack()
    await flush()
    expect(getStorageSync('goodsSel')).toBe(before)
  })
})

describe('category screen', () => {
  const CATEGORY = '/pages/transfer/goods_sel/index'

  // A selection left in storage is discarded on opening, unlike on the search screen, which takes
  // it over. The price also differs: 2.1 with the same product that shows 3 there.
  it('starts a new choice empty and lists the stock with its tax price and first bar code', async () => {
    const view = await openScreen(CATEGORY, { storage: { goodsSel: JSON.stringify([{ ...TEA, transferNum: 2 }]) } })
    expect(storedSelection()).toBeNull()
    expect(view.bar()).toBe('共0款,0件')
    expect(view.row('冰红茶').textContent).toContain(' 商品码:691 ¥2.1 /瓶 库存: 5')
    expect(view.topFrame().querySelector('.category-browser__crumb')?.textContent).toBe('全部商品 ')
  })

  // No way to exceed the stock is offered here: 5 is brought down to 3, so the row carries no
  // mark.
  it('caps a typed quantity above the stock with its only button', async () => {
    const view = await openScreen(CATEGORY)
    await view.plus('迎宾酒')
    await view.typeQuantity('迎宾酒', '5')
    expect(view.dialog()?.textContent).toBe('迎宾酒, 库存超出,当前库存为3取消')
    await view.dialogButton('取消')
    expect(view.quantity('迎宾酒')).toBe('3')
    expect(view.bar()).toBe('共1款,3件')
    expect(view.row('迎宾酒').textContent).not.toContain('超出当前库存')
  })

  // The bar starts at 1.5 pieces, 1 of the tea plus 0.5 of the weighed product, which cancelling
  // the dialog capped at its stock. A refused text must leave that sum alone.
  it('a typed quantity counts only once the number rule reads it: whole pieces, three decimals by weight', async () => {
    const view = await openScreen(CATEGORY)
    await view.plus('冰红茶')
    await view.plus('散装红枣')
    await view.dialogButton('取消')
    // Refused texts never count, and leaving the box says so and shows the quantity held.
    for (const text of ['0.0001', '1.2.3', '-5', '2.5', '1e1', '2.']) {
      // Number() would read "2." as 2 and "1e1" as 10, so a plain conversion is not enough to
      // refuse them. The box keeps the typed text until it is left, then returns to 1.
      await view.typeQuantity('冰红茶', text)
      expect(view.quantity('冰红茶')).toBe(text)
      await wait(20)
      expect(view.bar()).toBe('共2款,1.5件')
      await view.leaveQuantity('冰红茶')
      expect(lastToast()).toBe('请输入正确的数量,只能是整数')
      expect(view.quantity('冰红茶')).toBe('1')
    }
    // "2." on its way to "2.5" shows as typed; a weighed product takes up to three decimals.
    await view.typeQuantity('散装红枣', '0.')
    await view.typeQuantity('散装红枣', '0.25')
    await wait(20)
    // 1 piece plus 0.25 makes 1.25, so the weighed quantity counts as soon as the text is
    // complete.
    expect(view.bar()).toBe('共2款,1.25件')
    await view.typeQuantity('散装红枣', '0.0001')
    await view.leaveQuantity('散装红枣')
    expect(lastToast()).toBe('请输入正确的数量,最多3位小数')
    // The last accepted quantity comes back, not the stock of 0.5 and not 0.
    expect(view.quantity('散装红枣')).toBe('0.25')
  })

  // An entry at 0 still counts as a kind, so confirming is allowed. Dropping it leaves an empty
  // list, which is stored and handed over, whereas the search screen refuses to confirm without
  // any entry.
  it('keeps an entry set to 0 until "确认" drops it; entries all at 0 still open an empty review', async () => {
    const view = await openScreen(CATEGORY)
    await view.plus('冰红茶')
    await view.typeQuantity('冰红茶', '0')
    await wait(20)
    await flush()
    expect(view.bar()).toBe('共1款,0件')
    await view.tap('确认', { exact: true })
    expect(storedSelection()).toEqual([])
    await leftFor(view, CATEGORY)
  })

  // Opening the search stores the choice without the wine set to 0. What is then added in the
  // search is dropped by going back, so the category screen must show the single piece of tea
  // again.
  it('prunes and stores before the search; the search\'s "返回" leaves the stored choice to come back', async () => {
    const view = await openScreen(CATEGORY)
    await view.plus('冰红茶')
    await view.plus('迎宾酒')
    await view.typeQuantity('迎宾酒', '0')
    view.topFrame().querySelector<HTMLElement>('[data-test="search"]')!.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/transfer/goods_search/index'))
    expect(picked()).toEqual([[1, 1]])
    await waitFor(() => expect(view.bar()).toBe('共1款,1件'))
    await view.plus('散装红枣')
    await view.dialogButton('仍然调货')
    navigateBack()
    await waitFor(() => expect(view.topPage().route).toBe('pages/transfer/goods_sel/index'))
    await waitFor(() => expect(view.bar()).toBe('共1款,1件'))
    expect(view.row('散装红枣').querySelector('[data-test="add"]')).not.toBeNull()
  })

  // Storage is rewritten while another page is on top, and the category screen has to read it
  // again when shown. The bar then counts 4 + 2 = 6 pieces, and the rows must agree with it.
  it('takes back on show what a later screen stored, in its rows and its bar', async () => {
    const view = await openScreen(CATEGORY)
    await view.plus('冰红茶')
    await navigateTo(SEARCH)
    await waitFor(() => expect(view.topPage().route).toBe('pages/transfer/goods_search/index'))
    // What the review stores after its own changes.
    setStorageSync('goodsSel', JSON.stringify([{ ...TEA, transferNum: 4 }, { ...WINE, transferNum: 2 }]))
    navigateBack()
    await waitFor(() => expect(view.bar()).toBe('共2款,6件'))
    await waitFor(() => expect(view.quantity('迎宾酒')).toBe('2'))
    expect(view.quantity('冰红茶')).toBe('4')
  })

  it('opens the search with a scanned code that arrives whole, the choice stored first', async () => {
    // Contains a literal "%20", which one decoding too many would turn into a space.
    const code = '69&a=b%20'
    const view = await openScreen(CATEGORY, { scans: [code] })
    await view.plus('冰红茶')
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/transfer/goods_search/index'))
    expect(picked()).toEqual([[1, 1]])
    await waitFor(() => expect(sent().at(-1)?.query.keyword).toBe(code))
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe(code)
  })

  it('a refused camera leaves the screen as it was, the choice already stored', async () => {
    // Mounted directly because openScreen passes nothing but scans to the fakes, and this case
    // also needs the platform and the refused permission.
    const view = await mountApp(CATEGORY, {
      storage: session(),
      fakes: { platform: 'android', scans: ['69'], permissions: { camera: false } },
    })
    await waitFor(() => view.topFrame().querySelectorAll('[data-test="choice-row"]').length > 0)
    view.topFrame().querySelector<HTMLElement>('[data-test="add"]')!.click()
    await flush()
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await flush(10)
    // A code was ready to be scanned, so zero calls shows that the refusal stopped the scan before
    // it began.
    expect(view.fake.scanCalls).toBe(0)
    expect(view.topPage().route).toBe('pages/transfer/goods_sel/index')
    // The choice is in storage although no scan followed, so it has to be stored before the camera
    // is asked for. The first plus belongs to product 1.
    expect(picked()).toEqual([[1, 1]])
  })
})
