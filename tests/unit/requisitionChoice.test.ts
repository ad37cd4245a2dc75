// The requisition's product choice: the quantity rules of the category and the search screen,
// the edit mode's merge of a plan's lines, the supplier filter and the hand-over.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { answerProducts, openChoice, picked, product, PRODUCTS, shopSession, storedSelection, wait } from '../helpers/requisition'
import { buildUrl } from '../../src/utils/url'

const CATEGORY = '/pages/require_goods/goods_sel/index'
const SEARCH = '/pages/require_goods/goods_search/index'
/**
 * Compared with `topPage().route`, hence no leading slash. The two urls above are opened with one
 * and cut with `slice(1)` where a route is expected.
 */
const CONFIRM = 'pages/require_goods/goods_swith/index'

/**
 * The third argument is the stock. Rice with 5 and milk with 0 carry the tests that go beyond it.
 */
const RICE = product(1, '东北大米', 5)
const MILK = product(2, '纯牛奶', 0, { unit: '盒' })
/**
 * Without a price the category screen shows 暂无报价, while the search screen shows the currency sign
 * with no figure.
 */
const NUTS = product(3, '坚果礼盒', 3, { salesType: 2, offerPrice: '' })
/**
 * Has no bar code, so its row shows the `dhCode` value under 称码 instead of 商品码.
 */
const BANANA = product(4, '香蕉', 2.5, { dhCode: '10001', barCode: '', barCodeList: [], unit: 'kg' })
const ROWS = [RICE, MILK, NUTS, BANANA]

const sentProducts = () => backOffice.requests.filter((r) => r.path === PRODUCTS)
const planRequests = () => backOffice.requests.filter((r) => r.path === '/app/requisition/plan/detail')

// The answer must stand before a screen opens, because opening loads the first page. A test may
// set another answer before it opens its own.
beforeEach(() => answerProducts(ROWS))
afterEach(() => unmountApp())

describe('category screen', () => {
  it('removes an earlier choice when it opens and shows the rows with tag, code and price', async () => {
    const view = await openChoice(CATEGORY, { storage: { goodsSel: JSON.stringify([{ ...RICE, transferNum: 4 }]) } })
    // The stored entry is removed altogether, not replaced by an empty list. The hand-over tests
    // below rely on that difference.
    expect(storedSelection()).toBeNull()
    expect(view.bar()).toBe('共0款,0件')
    expect(view.row('东北大米').textContent).toContain('自销东北大米 商品码:691 ¥10/袋 库存: 5')
    expect(view.row('坚果礼盒').textContent).toContain('寄售坚果礼盒 商品码:693暂无报价 库存: 3')
    expect(view.row('香蕉').textContent).toContain('称码:10001')
    expect(sentProducts()[0].query).toEqual({
      categoryId: '',
      barCode: '',
      code: '',
      name: '',
      skuCode: '',
      available: '',
      pageIndex: '1',
      pageSize: '20',
      offLoading: 'true',
    })
  })

  it('the plus adds a product without stock, tells the stock, and "取消" takes it back to 0', async () => {
    const view = await openChoice(CATEGORY)
    // The quantity is already 1 while the dialog is open; the dialog reports the excess and does
    // not hold the plus back.
    await view.plus('纯牛奶')
    expect(view.dialog()?.textContent).toBe('纯牛奶, 库存超出,当前库存为0取消')
    expect(view.bar()).toBe('共1款,1件')
    await view.dialogButton('取消')
    // At 0 the row shows its add button again, yet the entry remains in the choice.
    expect(view.row('纯牛奶').querySelector('[data-test="add"]')).not.toBeNull()
    // Counted until a hand-over or the popup drops it.
    expect(view.bar()).toBe('共1款,0件')
  })

  it('a row tap opens the popup and counts the product at 0 until the popup closes', async () => {
    const view = await openChoice(CATEGORY)
    await view.plus('东北大米')
    await view.tapRow('纯牛奶')
    expect(view.popupShown()).toBe(true)
    expect(view.dialog()).toBeNull()
    // The two bars count differently: the screen's bar includes the milk at 0, the popup's bar
    // leaves it out.
    expect(view.bar()).toBe('共2款,1件')
    expect(view.popupBar()).toBe('共1款,1件')
    expect(view.topFrame().querySelector('.req-popup')!.textContent).toContain('商品码:692¥11.3/盒')
    await view.typePopup('4')
    // A short pause, so that a dialog opened with a delay would be there to be noticed.
    await wait(20)
    await flush()
    // No maximum and no dialog in the popup; the row shows the mark.
    expect(view.dialog()).toBeNull()
    expect(view.row('纯牛奶').textContent).toContain('超出当前库存')
    // One rice and four milk make two products and five pieces.
    expect(view.popupBar()).toBe('共2款,5件')
    await view.typePopup('0')
    // Closing is what removes the entry at 0; typing the 0 alone leaves it in the choice.
    await view.closePopup()
    expect(view.bar()).toBe('共1款,1件')
  })

  it('a row tap on a product held above its stock opens the dialog with the popup', async () => {
    const view = await openChoice(CATEGORY)
    // The plus and "取消" leave the milk in the choice at 0. The popup then raises it to 2, which is
    // above its stock of 0, and only the next row tap brings the dialog.
    await view.plus('纯牛奶')
    await view.dialogButton('取消')
    await view.tapRow('纯牛奶')
    await view.typePopup('2')
    await view.closePopup()
    await view.tapRow('纯牛奶')
    expect(view.dialog()?.textContent).toBe('纯牛奶, 库存超出,当前库存为0取消')
  })

  it('a box typed above the stock stands with its mark and no dialog, and the plus goes on past the stock', async () => {
    const view = await openChoice(CATEGORY)
    await view.plus('东北大米')
    // 9 against a stock of 5. This screen marks the excess and keeps the number, whereas the
    // search screen cuts it back when the box is left.
    await view.typeQuantity('东北大米', '9')
    await wait(20)
    await flush()
    expect(view.dialog()).toBeNull()
    expect(view.quantity('东北大米')).toBe('9')
    expect(view.row('东北大米').textContent).toContain('超出当前库存')
    await view.stepperPlus('东北大米')
    expect(view.quantity('东北大米')).toBe('10')
    await wait(20)
    await flush()
    expect(view.bar()).toBe('共1款,10件')
  })

  it('the popup drops every entry at 0 when it closes, neighbours included', async () => {
    const view = await openChoice(CATEGORY)
    await view.tapRow('纯牛奶')
    await view.closePopup()
    await view.plus('东北大米')
    await view.tapRow('坚果礼盒')
    await view.closePopup()
    expect(view.bar()).toBe('共1款,1件')
    await view.tapRow('香蕉')
    // Tapped with the popup still open for the banana, so two entries at 0 stand beside the rice:
    // three products, one piece.
    await view.tapRow('纯牛奶')
    expect(view.bar()).toBe('共3款,1件')
    // One close removes both zeros, not just the product last shown.
    await view.closePopup()
    expect(view.bar()).toBe('共1款,1件')
  })

  // Steps are written as action and product name. `stored: null` means that nothing was written,
  // while an empty list means a hand-over of no products. The last case keeps the order of
  // choosing, banana before rice, not the order of the rows.
  it.each([
    { name: 'nothing chosen: asked for a choice', steps: [] as string[], toast: '请先选择商品', stored: null, opens: false },
    { name: 'all at 0: handed over empty', steps: ['tap:纯牛奶', 'tap:香蕉'], toast: '', stored: [], opens: true },
    { name: 'zeros dropped, the rest in order', steps: ['plus:香蕉', 'tap:纯牛奶', 'plus:东北大米'], toast: '', stored: [[4, 1], [1, 1]], opens: true },
  ])('"确认", $name', async ({ steps, toast, stored, opens }) => {
    const view = await openChoice(buildUrl(CATEGORY, { id: '' }))
    for (const step of steps) {
      const [act, name] = step.split(':')
      if (act === 'plus') await view.plus(name)
      else await view.tapRow(name)
    }
    await view.tap('确认', { exact: true })
    if (toast) expect(lastToast()).toBe(toast)
    // `picked` gives pairs of id and quantity. With nothing chosen there is no list to read, so
    // the raw storage is compared with null.
    expect(stored === null ? storedSelection() : picked()).toEqual(stored)
    if (opens) await waitFor(() => expect(view.topPage().route).toBe(CONFIRM))
    else expect(view.topPage().route).toBe(CATEGORY.slice(1))
  })

  it('the search icon and a scan hand over the choice with the plan id; a scanned code adds no parameter', async () => {
    // The code contains & and =. Put into the url unescaped, it would split and add a parameter
    // `x`.
    const view = await openChoice(buildUrl(CATEGORY, { id: 8101, clear: 1 }), { scans: ['69&x=1'] })
    await view.plus('东北大米')
    await view.tapRow('纯牛奶')
    // Drops the milk at 0, so the rice alone is handed over.
    await view.closePopup()
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await waitFor(() => expect(view.topPage().route).toBe(SEARCH.slice(1)))
    // The plan id goes along, but `clear` does not.
    expect(view.topPage().options).toEqual({ code: '69&x=1', id: '8101' })
    expect(picked()).toEqual([[1, 1]])
  })
})

describe('without a network', () => {
  // The requisition's category screen carries no no-network overlay; the category screens of
  // other areas do.
  it.each([
    [CATEGORY, false],
    ['/pages/transfer/goods_sel/index', true],
  ])('%s opened offline shows the overlay: %s', async (url, shown) => {
    // Mounted directly, with the network switched off from the start.
    const view = await mountApp(url, { storage: shopSession(), fakes: { online: false } })
    await flush()
    expect(view.topFrame().textContent?.includes('网络不太顺畅')).toBe(shown)
  })
})

describe('edit mode', () => {
  const detail = (details: object[]) => ({ code: 200, msg: '', data: { id: 8101, code: 'YH1', status: 3, details } })
  // Builds a plan line whose code and name follow from the product id: id 9 gives code 699.
  // `extra` comes last and can replace any field.
  const line = (productId: number, orderNum: number, extra: Record<string, unknown> = {}) => ({
    productId,
    orderNum,
    productImage: 'p.png',
    productCode: `69${productId}`,
    productName: `品${productId}`,
    categoryName: '零食',
    productUnit: '包',
    taxPrice: 6.5,
    ...extra,
  })

  it('brings the lines in once the first page is there: a listed product on its row, another as an entry of its own', async () => {
    // Id 1 is among the listed rows; 9 and 10 are not. The quantities 3, 2 and 1 make the six
    // pieces expected in the bar.
    backOffice.override('GET', '/app/requisition/plan/detail', detail([line(1, 3), line(9, 2), line(10, 1, { taxPrice: null })]))
    const view = await openChoice(buildUrl(CATEGORY, { id: 8101 }))
    await waitFor(() => expect(view.bar()).toBe('共3款,6件'))
    expect(view.quantity('东北大米')).toBe('3')
    expect(planRequests().map((r) => r.query.id)).toEqual(['8101'])
    await view.tap('确认', { exact: true })
    // The listed product keeps the fields of its row, such as supplier and stock, and takes the
    // quantity from the plan. The others are built from the plan line alone: code, unit and tax
    // price become `barCode`, `unit` and `offerPrice`, and a null price becomes an empty string.
    expect(storedSelection()).toEqual([
      expect.objectContaining({ id: 1, transferNum: 3, supplierId: 301, stockNum: 5 }),
      { id: 9, transferNum: 2, image: 'p.png', barCode: '699', name: '品9', categoryName: '零食', unit: '包', offerPrice: 6.5 },
      { id: 10, transferNum: 1, image: 'p.png', barCode: '6910', name: '品10', categoryName: '零食', unit: '包', offerPrice: '' },
    ])
    await waitFor(() => expect(view.topPage().options).toEqual({ id: '8101' }))
  })

  it('merges nothing with clear=1', async () => {
    const view = await openChoice(buildUrl(CATEGORY, { id: 8101, clear: 1 }))
    await flush()
    // With `clear=1` the plan is not even asked for, though its id is in the url.
    expect(planRequests()).toHaveLength(0)
    expect(view.bar()).toBe('共0款,0件')
  })

  it('asks a failed plan again after the next page, and never after a merge', async () => {
    // The failure answers one request; the override after it answers the next.
    backOffice.override('GET', '/app/requisition/plan/detail', { code: 500, msg: '忙' }, { once: true })
    backOffice.override('GET', '/app/requisition/plan/detail', detail([line(2, 4)]))
    const view = await openChoice(buildUrl(CATEGORY, { id: 8101 }))
    await flush()
    // A failed plan leaves the choice empty and is not repeated by itself.
    expect(planRequests()).toHaveLength(1)
    expect(view.bar()).toBe('共0款,0件')
    // A new category asks page 1 again, and the merge with it.
    await view.tap('粮油速食', { exact: true })
    await waitFor(() => expect(view.bar()).toBe('共1款,4件'))
    await view.tap('全部商品', { exact: true })
    await flush()
    // Going back to all products loads page 1 once more. The count stays at two, so the finished
    // merge is not repeated and cannot overwrite changed quantities.
    expect(planRequests()).toHaveLength(2)
  })
})

describe('search screen', () => {
  it('starts with the code, the plan id and the stored choice; asks all suppliers\' products in one page', async () => {
    // Unlike the category screen, this one keeps the stored choice and shows it on the rows and in
    // the bar.
    const view = await openChoice(buildUrl(SEARCH, { id: 8101, code: '69&1' }), { storage: { goodsSel: JSON.stringify([{ ...RICE, transferNum: 2 }]) } })
    // A list of one: the preset code goes into the first request, with no unfiltered load before
    // it.
    expect(sentProducts().map((r) => r.query)).toEqual([
      expect.objectContaining({ keyword: '69&1', supplierId: '', pageIndex: '1', pageSize: '99999', categoryId: '' }),
    ])
    expect(backOffice.requests.find((r) => r.path === '/app/supplier/selector')?.query).toEqual({ offLoading: 'true' })
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('69&1')
    expect(view.quantity('东北大米')).toBe('2')
    expect(view.bar()).toBe('共1款,2件')
    expect(view.text()).toContain('常卖商品')
    expect(view.row('坚果礼盒').textContent).toContain(' ¥/袋')
  })

  it('the plus on a product without stock: "仍然调货" keeps the 1, "取消" takes it back; each is stored', async () => {
    const view = await openChoice(SEARCH)
    await view.plus('纯牛奶')
    expect(view.dialog()?.textContent).toBe('纯牛奶, 库存超出1取消仍然调货')
    // The quantity is stored while the dialog is still open, before the user has answered.
    expect(picked()).toEqual([[2, 1]])
    await view.dialogButton('仍然调货')
    expect(view.row('纯牛奶').textContent).toContain('超出当前库存')
    await view.plus('东北大米')
    // Accepting the excess once does not silence the dialog: tapping the row asks again while the
    // quantity is above the stock.
    await view.tapRow('纯牛奶')
    await view.closePopup()
    expect(view.dialog()?.textContent).toBe('纯牛奶, 库存超出1取消仍然调货')
    await view.dialogButton('取消')
    // "取消" stores the milk at 0 in its old place instead of removing it, so the bar still counts
    // two products.
    expect(picked()).toEqual([[2, 0], [1, 1]])
    expect(view.bar()).toBe('共2款,1件')
  })

  it('the row box stops at the stock, but never lowers a quantity kept above it', async () => {
    const view = await openChoice(SEARCH)
    await view.plus('东北大米')
    await view.typeQuantity('东北大米', '9')
    // Leaving the box applies the limit: 9 becomes the stock of 5, and the plus is then disabled.
    await view.leaveQuantity('东北大米')
    expect(view.quantity('东北大米')).toBe('5')
    expect(view.row('东北大米').querySelector('.van-stepper__plus')!.classList).toContain('van-stepper__plus--disabled')
    await view.plus('纯牛奶')
    await view.dialogButton('仍然调货')
    await view.tapRow('纯牛奶')
    await view.dialogButton('仍然调货')
    // The popup has no maximum, so it can raise the milk to 6 although its stock is 0.
    await view.typePopup('6')
    await view.closePopup()
    // Outlasts the 100 ms after which a change is cleaned up and stored.
    await wait(120)
    await flush()
    expect(view.quantity('纯牛奶')).toBe('6')
    await view.typeQuantity('纯牛奶', '8')
    await view.leaveQuantity('纯牛奶')
    // The limit of the row box is the larger of stock and held quantity. With stock 0 and 6 held,
    // 8 falls back to 6, while the 3 typed next is accepted.
    expect(view.quantity('纯牛奶')).toBe('6')
    await view.typeQuantity('纯牛奶', '3')
    await wait(120)
    await flush()
    expect(picked()).toEqual([[1, 5], [2, 3]])
    expect(view.dialog()).toBeNull()
  })

  it('drops entries at 0 100 ms after a box change and stores the rest; a row tapped at 0 goes along on "确认"', async () => {
    const view = await openChoice(buildUrl(SEARCH, { id: 7 }))
    await view.plus('东北大米')
    await view.plus('香蕉')
    await view.typeQuantity('东北大米', '0')
    // Read before the delay is over: the rice still counts with its old quantity of 1.
    expect(view.bar()).toBe('共2款,2件')
    await wait(120)
    await flush()
    expect(view.bar()).toBe('共1款,1件')
    expect(picked()).toEqual([[4, 1]])
    await view.tapRow('坚果礼盒')
    await view.tap('确认', { exact: true })
    // The nuts stand at 0 and are handed over all the same. The category screen drops such entries
    // on "确认".
    expect(picked()).toEqual([[4, 1], [3, 0]])
    await waitFor(() => expect(view.topPage().route).toBe(CONFIRM))
    expect(view.topPage().options).toEqual({ id: '7' })
  })

  it('filters by a picked supplier on "确定", by none again on "取消"; the close icon only closes', async () => {
    const view = await openChoice(SEARCH)
    // A function, because the text is read again after the filter has changed.
    const supplierRow = () => view.topFrame().querySelector('.req-search__supplier')!.textContent
    await view.tap('按供应商')
    await view.tap('宁波海润饮品有限公司', { exact: true })
    expect(supplierRow()).toContain('宁波海润饮品有限公司')
    // Picking a supplier changes the row's text; the new request comes with this button.
    await view.click('.option-sheet .van-button', '确定')
    await view.click('.req-search__supplier')
    // The three suppliers listed at the end, none, 302 and none, leave no room for a request from
    // the close icon.
    await view.click('[data-test="sheet-close"]')
    await view.click('.option-sheet .van-button', '取消')
    expect(supplierRow()).toContain('请选择')
    expect(sentProducts().map((r) => r.query.supplierId)).toEqual(['', '302', ''])
  })

  it.each([
    { name: 'a preset supplier among the suppliers filters from the start', supplierId: '301', asked: ['301'], shown: '鲜达' },
    { name: 'an unknown preset supplier loads nothing until a search', supplierId: '999', asked: [], shown: '请选择' },
  ])('$name', async ({ supplierId, asked, shown }) => {
    // `rows: false` keeps the helper from waiting for products, which never come in the case of
    // the unknown supplier.
    const view = await openChoice(buildUrl(SEARCH, { supplierId }), { rows: false })
    await flush()
    // An empty list means that not even an unfiltered request was sent for supplier 999.
    expect(sentProducts().map((r) => r.query.supplierId)).toEqual(asked)
    expect(view.topFrame().querySelector('.req-search__supplier')!.textContent).toContain(shown === '鲜达' ? '杭州鲜达食品有限公司' : shown)
  })

  it('an answer without data shows "暂无商品"', async () => {
    // Replaces the answer set before each test, and must do so before the screen opens.
    answerProducts(null)
    const view = await openChoice(SEARCH, { rows: false })
    await waitFor(() => expect(view.text()).toContain('暂无商品'))
  })

  it('a scan puts the code in the box and searches with it', async () => {
    const view = await openChoice(SEARCH, { scans: ['6901'] })
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await flush(10)
    // The empty keyword belongs to the load on opening; the scan adds the second request without a
    // tap on search.
    expect(sentProducts().map((r) => r.query.keyword)).toEqual(['', '6901'])
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('6901')
  })
})
