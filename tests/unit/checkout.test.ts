// The till's checkout against the in-process back office: the stock list, picking by tap and by
// scan, the cart popup, the hand-over to the pay list and the restore when the cashier comes back.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getStorageSync, navigateBack, setStorageSync } from '../../src/platform'
import { scaleLabel } from '../../test-server/data/stock'
import { sentTo } from '../helpers/screen'

const CHECKOUT = '/pages/cashier/goods/index'
/**
 * Both codes have to match products of the test stock, as the scans look them up there. This one
 * is also the bar code expected on product 1001 at the hand-over.
 */
const COLA = '6901939621271'
const WATER = '6921168509256'

afterEach(() => unmountApp())

/**
 * Storage for a logged-in cashier. The user is stored as JSON text, and the given fields are
 * spread over the login's own, so { shopName: '' } really blanks the name.
 */
function session(user: Record<string, unknown> = {}) {
  const result = loginAs('cashier', 'shop')
  return { 'X-Auth-Token': result.token, user: JSON.stringify({ ...result.user, ...user }), loginRefresh: 1 }
}

/**
 * Opens the checkout with a session and waits for goods rows, so the first list request is already
 * in the log when a test starts. Each entry of scans answers one scan in turn, and null stands for
 * a cancelled one. Tests that expect an empty list or the login page mount the app themselves.
 */
async function openCheckout(options: { user?: Record<string, unknown>; scans?: (string | null)[] } = {}) {
  const view = await mountApp(CHECKOUT, { storage: session(options.user), fakes: { scans: options.scans } })
  await waitFor(() => view.topFrame().querySelectorAll('[data-test="goods-row"]').length > 0)
  // A function and not a stored element: every reader looks at the frame on top at that moment,
  // also after a page change.
  const frame = () => view.topFrame()
  const rowNamed = (name: string) =>
    Array.from(frame().querySelectorAll<HTMLElement>('[data-test="goods-row"]')).filter((r) => r.textContent?.includes(name))
  // rowNamed returns every row containing the name, scanned copies included, and tapRow takes the
  // first unless told otherwise. badge gives '' when there is no badge, so a test for '' means an
  // empty cart.
  return {
    ...view,
    rowNamed,
    total: () => frame().querySelector('[data-test="cart-total"]')?.textContent?.trim(),
    badge: () => frame().querySelector('.cart-bar__badge')?.textContent?.trim() ?? '',
    cartLines: () => Array.from(frame().querySelectorAll('[data-test="cart-line"]')).map((l) => l.textContent?.replace(/\s+/g, ' ').trim()),
    async tapRow(name: string, nth = 0) {
      rowNamed(name)[nth].click()
      await flush()
    },
    async scan() {
      frame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
      await flush(10)
    },
  }
}


describe('checkout list', () => {
  it('asks for the first page of 30 without weighed goods, and the no-code pool, without an overlay', async () => {
    const view = await openCheckout()
    // Compares complete queries, so one additional or missing parameter fails. excludeDhCode keeps
    // weighed goods such as bananas out of the list; they get in by scanning.
    expect(sentTo('/app/stock/query').map((r) => r.query)).toEqual([
      { pageIndex: '1', pageSize: '30', showAll: 'false', keyword: '', barCode: '', tag: '', excludeDhCode: 'true', offLoading: 'true' },
    ])
    expect(sentTo('/app/product/noCode')).toHaveLength(1)
    expect(view.text()).toContain('可口可乐 330ml')
    expect(view.text()).not.toContain('香蕉')
    expect(view.rowNamed('坚果礼盒')[0].textContent).toContain('¥88')
    expect(view.rowNamed('可口可乐')[0].textContent).toMatch(/¥3\.5\s*\/罐/)
    expect(document.querySelector('.app-loading')).toBeNull()
  })

  // Ten characters fit. The eleventh makes the title ten characters plus "...", and an empty name
  // falls back to "手机收银".
  it.each([
    ['滨江路店', '滨江路店'],
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十百', '一二三四五六七八九十...'],
    ['', '手机收银'],
  ])('shows the shop name %j as the title %j', async (shopName, title) => {
    const view = await openCheckout({ user: { shopName } })
    expect(view.topFrame().querySelector('.top-nav__title')?.textContent?.trim()).toBe(title)
  })

  it('filters by a tag and clears it on a second tap, keeping the keyword', async () => {
    const view = await openCheckout()
    await view.type('input[type="search"]', '可')
    await view.tap('热卖', { exact: true })
    await view.tap('热卖', { exact: true })
    const queries = sentTo('/app/stock/query').map((r) => [r.query.tag, r.query.keyword, r.query.pageIndex])
    // Three requests: the load, the tag on, the tag off. Typing alone sends none, but the typed
    // text goes along with the next request, and each change starts again at page 1.
    expect(queries).toEqual([
      ['', '', '1'],
      ['hot', '可', '1'],
      ['', '可', '1'],
    ])
  })

  it('asks for the next page on reaching the bottom, once while it is on its way', async () => {
    const view = await openCheckout()
    const { runHook, topEntry } = await import('../../src/platform/router')
    backOffice.override('GET', '/app/stock/query', { delay: 50 })
    // Both calls run back to back, so the second finds page 2 still on its way and must not ask
    // for page 3.
    runHook(topEntry()!, 'reachBottom')
    runHook(topEntry()!, 'reachBottom')
    await waitFor(() => expect(sentTo('/app/stock/query').map((r) => r.query.pageIndex)).toEqual(['1', '2']))
    // Outlasts the 50 ms delay. Page 2 has to be in before the next bottom is allowed to ask for
    // page 3.
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    runHook(topEntry()!, 'reachBottom')
    await flush()
    expect(sentTo('/app/stock/query').map((r) => r.query.pageIndex)).toEqual(['1', '2', '3'])
    // The count stays at 12, so pages 2 and 3 added no rows. A first page shorter than 30 does not
    // stop the asking.
    expect(view.topFrame().querySelectorAll('[data-test="goods-row"]')).toHaveLength(12)
  })

  it('drops a page that a reload replaced', async () => {
    const view = await openCheckout()
    backOffice.override('GET', '/app/stock/query', { delay: 60, once: true })
    await view.tap('热卖', { exact: true })
    await view.tap('新品', { exact: true })
    // Longer than the 60 ms delay, so the answer for the first tag has had time to arrive before
    // the rows are counted. The 3 rows have to be those of the second tag alone.
    await new Promise((r) => setTimeout(r, 100))
    await flush()
    expect(view.topFrame().querySelectorAll('[data-test="goods-row"]')).toHaveLength(3)
  })

  it('keeps the empty-list picture away while a failed first page leaves nothing to show', async () => {
    // Set before the mount, because the first page is asked on load. A failed load is not an empty
    // shop, so the picture has to stay away.
    backOffice.override('GET', '/app/stock/query', { code: 500, msg: '库存服务繁忙' })
    const view = await mountApp(CHECKOUT, { storage: session() })
    await flush()
    expect(view.topFrame().querySelector('.nodata')).toBeNull()
  })

  it('sends a cashier without a stored user to the login page', async () => {
    // The empty user is placed after the spread and replaces the stored one, while the token
    // stays. A token alone is therefore not enough to remain on the page.
    const view = await mountApp(CHECKOUT, { storage: { ...session(), user: '' } })
    await flush()
    await waitFor(() => expect(view.topPage().route).toBe('pages/login/login'))
  })
})

describe('picking', () => {
  it('adds a tapped row at its price, with exact sums', async () => {
    const view = await openCheckout()
    await view.tapRow('可口可乐')
    await view.tapRow('可口可乐')
    await view.tapRow('维达抽纸')
    // The badge adds up quantities, not lines: 2 + 1 = 3. The sum is 2 × 3.5 + 19.9 = 26.9.
    expect(view.badge()).toBe('3')
    expect(view.total()).toBe('¥26.9')
    expect(view.rowNamed('可口可乐')[0].querySelector('.goods-row__count')?.textContent).toBe('2')
  })

  it('costs one bar-code request per scan and appends a row each time, also for the same code', async () => {
    const view = await openCheckout({ scans: [COLA, COLA] })
    // Remembers the length of the log so that the requests of the load are left out of the
    // comparison.
    const before = backOffice.requests.length
    await view.scan()
    await view.scan()
    expect(backOffice.requests.slice(before).map((r) => [r.path, r.query.barCode])).toEqual([
      ['/app/product/getByBarCode', COLA],
      ['/app/product/getByBarCode', COLA],
    ])
    // One row comes from the list and two from the scans. The list row has no quantity of its own,
    // so the badge shows 2 and the total is 2 × 3.5 = 7.
    expect(view.rowNamed('可口可乐')).toHaveLength(3)
    expect(view.badge()).toBe('2')
    expect(view.total()).toBe('¥7')
  })

  it('counts a scanned scale label at its piece price and refuses taps on it', async () => {
    const label = scaleLabel('10001', 1250) // 1.25 kg of bananas at 6.98 a kilogram
    const view = await openCheckout({ scans: [label] })
    await view.scan()
    // 1.25 × 6.98 = 8.725, rounded to 8.73. The label counts as one piece whatever it weighs, so
    // the badge below stays at 1 after the refused tap.
    expect(view.total()).toBe('¥8.73')
    const banana = view.rowNamed('香蕉')[0]
    expect(banana.textContent).toContain('称重')
    await view.tapRow('香蕉')
    expect(lastToast()).toBe('称重商品,请扫码添加')
    expect(view.badge()).toBe('1')
  })

  it('shows the answer of a failed look-up and adds nothing; a cancelled scan asks nothing', async () => {
    const view = await openCheckout({ scans: ['0000', null] })
    await view.scan()
    expect(lastToast()).toBe('未找到该条码对应的商品')
    // Taken after the failed look-up, which did send a request. The cancelled scan must not add
    // another.
    const before = backOffice.requests.length
    await view.scan()
    expect(backOffice.requests.length).toBe(before)
    expect(view.badge()).toBe('')
  })

  it('asks for the permissions on Android before scanning', async () => {
    // The storage permission is refused. Both permissions are asked, camera first, and one refusal
    // is enough to keep the scanner closed.
    const view = await mountApp(CHECKOUT, { storage: session(), fakes: { platform: 'android', scans: [COLA], permissions: { storage: false } } })
    await flush()
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await flush(10)
    expect(view.fake.permissionCalls).toEqual(['camera', 'storage'])
    expect(view.fake.scanCalls).toBe(0)
  })
})

describe('cart', () => {
  it('refuses the hand-over and the popup while nothing is picked', async () => {
    const view = await openCheckout()
    // The two ways out of an empty cart are refused with different messages: one for the confirm
    // button, one for the total that opens the popup.
    await view.tap('确认', { exact: true })
    expect(lastToast()).toBe('暂无商品,请先选择商品')
    view.topFrame().querySelector<HTMLElement>('[data-test="cart-total"]')!.click()
    await flush()
    expect(lastToast()).toBe('请选择商品')
  })

  it('lists the picked lines with their quantity limits and closes when the last goes to 0', async () => {
    const view = await openCheckout({ scans: [scaleLabel('10002', 500)] })
    await view.tapRow('农夫山泉')
    await view.scan()
    view.topFrame().querySelector<HTMLElement>('[data-test="cart-total"]')!.click()
    await flush()
    expect(view.cartLines()).toEqual([expect.stringContaining('农夫山泉'), expect.stringContaining('红富士苹果')])
    const steppers = view.topFrame().querySelectorAll('[data-test="cart-line"] .van-stepper input')
    // A tapped line may go up to 9999. A weighed line is limited to 1, because its price belongs
    // to that one labelled piece.
    expect(Array.from(steppers).map((s) => s.getAttribute('aria-valuemax'))).toEqual(['9999', '1'])
    for (let i = 0; i < 2; i++) {
      // Takes the first line each time. The water leaves at 0 in the first round, so the second
      // round reaches the apples.
      view.topFrame().querySelector<HTMLElement>('[data-test="cart-line"] .van-stepper__minus')!.click()
      await new Promise((r) => setTimeout(r, 120))
      await flush()
    }
    expect(view.cartLines()).toEqual([])
    expect(view.badge()).toBe('')
    expect(view.total()).toBe('¥0')
    // The closed popup stays in the document and is hidden by its style, so looking for a missing
    // element would not work here.
    expect(view.topFrame().querySelector('.cart-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  it('empties the cart after the question', async () => {
    const view = await openCheckout()
    await view.tapRow('青岛啤酒')
    view.topFrame().querySelector<HTMLElement>('[data-test="cart-total"]')!.click()
    await flush()
    await view.tap('清空')
    // The question is looked up in the whole document, not in the page's frame.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flush()
    expect(view.badge()).toBe('')
    // Emptying the cart takes the quantity off the row; the row itself stays in the list.
    expect(view.rowNamed('青岛啤酒')[0].querySelector('.goods-row__count')).toBeNull()
  })

  it('keeps a pool row without a price out of the cart; one with a price joins it', async () => {
    // The pool is asked while the page loads, so this answer has to be in place before the
    // checkout opens.
    backOffice.override('GET', '/app/product/noCode', {
      code: 200,
      data: { datas: [{ id: 3001, name: '散装大白菜', salePrice: 0 }, { id: 3003, name: '现烤面包', salePrice: 5.5 }], totalCount: 2 },
    })
    const view = await openCheckout()
    // Something has to be picked first, since an empty cart refuses the hand-over.
    await view.tapRow('农夫山泉')
    await view.tap('确认', { exact: true })
    // The pool row priced 5.5 joins with quantity 1 without being tapped, while the one priced 0
    // is left out. Pool rows travel under their own key, apart from the goods.
    expect(JSON.parse(String(getStorageSync('goodsNo')))).toEqual([{ id: 3003, name: '现烤面包', salePrice: 5.5, orderNum: 1 }])
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goodsPayList/index'))
  })
})

describe('picked lines across a reload of the list', () => {
  // Sends the search form and waits until the last list request carries the keyword. Two searches
  // in a row need different keywords, or the wait would be satisfied by the older request.
  const search = async (view: Awaited<ReturnType<typeof openCheckout>>, keyword: string) => {
    await view.type('input[type="search"]', keyword)
    view.topFrame().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await waitFor(() => expect(sentTo('/app/stock/query').at(-1)?.query.keyword).toBe(keyword))
    await flush()
  }
  const openPopup = async (view: Awaited<ReturnType<typeof openCheckout>>) => {
    view.topFrame().querySelector<HTMLElement>('[data-test="cart-total"]')!.click()
    await flush()
  }

  it('keeps tapped and scanned lines through a search and a tag, so bar, popup and hand-over agree', async () => {
    const view = await openCheckout({ scans: [COLA] })
    await view.tapRow('可口可乐')
    await view.tapRow('可口可乐')
    await view.scan()
    await search(view, '农夫')
    expect(view.rowNamed('可口可乐')).toHaveLength(0)
    await view.tap('新品', { exact: true })
    await flush()
    // Two taps and one scan make 3 pieces, 3 × 3.5 = 10.5, although neither reload left a cola row
    // from the list to count them on.
    expect([view.badge(), view.total()]).toEqual(['3', '¥10.5'])
    await openPopup(view)
    expect(view.cartLines()).toEqual([expect.stringContaining('可口可乐'), expect.stringContaining('可口可乐')])
    await openPopup(view)
    await view.tap('确认', { exact: true })
    // The same product id appears twice: the tapped line with 2 and the scanned line with 1.
    // Merging lines by id alone would lose that split.
    expect(JSON.parse(String(getStorageSync('goods'))).map((g: { id: number; orderNum: number }) => [g.id, g.orderNum])).toEqual([
      [1001, 2],
      [1001, 1],
    ])
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goodsPayList/index'))
    expect(view.topFrame().querySelectorAll('[data-test="pay-line"]')).toHaveLength(2)
  })

  it('puts a kept line back on its row when the list brings the product again, one line per product', async () => {
    const view = await openCheckout()
    await view.tapRow('可口可乐')
    await search(view, '农夫')
    await search(view, '')
    // The line kept during the search moves onto the returning row. Were it kept beside the row,
    // the next tap would start a second line and the popup would list the cola twice.
    expect(view.rowNamed('可口可乐')[0].querySelector('.goods-row__count')?.textContent).toBe('1')
    await view.tapRow('可口可乐')
    await openPopup(view)
    expect(view.cartLines()).toEqual([expect.stringContaining('可口可乐')])
    expect([view.badge(), view.total()]).toEqual(['2', '¥7'])
  })

  it('lets a line set to 0 after the reload leave the bar with it', async () => {
    const view = await openCheckout()
    await view.tapRow('可口可乐')
    await view.tapRow('农夫山泉')
    await search(view, '维达')
    await openPopup(view)
    // The first line is the cola, which the current list does not show. Its quantity must still go
    // to 0 in the bar, leaving one water at 2.
    view.topFrame().querySelector<HTMLElement>('[data-test="cart-line"] .van-stepper__minus')!.click()
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    expect(view.cartLines()).toEqual([expect.stringContaining('农夫山泉')])
    expect([view.badge(), view.total()]).toEqual(['1', '¥2'])
  })
})

describe('hand-over and return', () => {
  it('hands the picked rows over in list order with all their fields', async () => {
    const view = await openCheckout({ scans: [WATER] })
    await view.tapRow('可口可乐')
    await view.scan()
    await view.tap('确认', { exact: true })
    const goods = JSON.parse(String(getStorageSync('goods')))
    // The scanned water is a row appended after the list, so it follows the cola. The water row of
    // the list itself was not picked and is not handed over.
    expect(goods.map((g: { name: string; orderNum: number }) => [g.name, g.orderNum])).toEqual([
      ['可口可乐 330ml', 1],
      ['农夫山泉 550ml', 1],
    ])
    expect(goods[0]).toMatchObject({ id: 1001, price: 3.5, barCode: COLA, categoryName: '饮料酒水' })
  })

  it('comes back from the pay list with the same cart when nothing changed there', async () => {
    const view = await openCheckout({ scans: [COLA, COLA] })
    await view.tapRow('可口可乐')
    await view.scan()
    await view.scan()
    await view.tapRow('农夫山泉')
    // Keeps the text of all three cola rows, the list row and the two scanned ones, so the restore
    // has to rebuild the appended rows as well as the sums.
    const before = [view.badge(), view.total(), view.rowNamed('可口可乐').map((r) => r.textContent)]
    await view.tap('确认', { exact: true })
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goodsPayList/index'))
    await navigateBack()
    await flush()
    expect([view.badge(), view.total(), view.rowNamed('可口可乐').map((r) => r.textContent)]).toEqual(before)
    // Reading a key that holds nothing gives ''. Both keys have to be used up by the restore, so
    // the cart is not kept in two places.
    expect(getStorageSync('goods')).toBe('')
    expect(getStorageSync('goodsNo')).toBe('')
  })

  it('takes over quantities changed on the pay list and drops lines scanned there', async () => {
    const view = await openCheckout({ scans: [WATER] })
    await view.tapRow('可口可乐')
    await view.tap('确认', { exact: true })
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/goodsPayList/index'))
    const goods = JSON.parse(String(getStorageSync('goods')))
    // Editing the stored goods plays the part of changes made on the pay list. The return reads
    // this key, so it has to be written before going back.
    goods[0].orderNum = 4
    // An entry that was not in the hand-over, as if scanned on the pay list. It copies the cola
    // with its new quantity of 4, so orderNum is set again after the spread.
    goods.push({ ...goods[0], id: 1002, name: '农夫山泉 550ml', price: 2, orderNum: 1 })
    setStorageSync('goods', JSON.stringify(goods))
    await navigateBack()
    await flush()
    expect(view.badge()).toBe('4')
    // 4 × 3.5 = 14. The added water would have made it 16 and the badge 5.
    expect(view.total()).toBe('¥14')
    expect(view.rowNamed('农夫山泉')[0].querySelector('.goods-row__count')).toBeNull()
  })

  it('starts empty on load even when a cart was left in storage', async () => {
    // Five colas wait in storage before the page loads. Stored goods are taken over on coming back
    // from the pay list, not on a fresh load, which has to clear them instead.
    const storage = { ...session(), goods: JSON.stringify([{ id: 1001, name: '可口可乐 330ml', price: 3.5, orderNum: 5 }]), goodsNo: '[]' }
    const view = await mountApp(CHECKOUT, { storage })
    await flush()
    expect(view.topFrame().querySelector('.cart-bar__badge')).toBeNull()
    expect(getStorageSync('goods')).toBe('')
  })
})
