// The stock lists of both sides, the per-shop stock, the stock movements and the column sort.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import { toggleSortColumn } from '../../src/utils/sortColumn'
import { movementItem, movementsUrl, readMovementItem } from '../../src/utils/stockQuery'
import { stockItems, stockRow } from '../../test-server/data/stock'
import { sentTo } from '../helpers/screen'

const SHOP_LIST = '/pages/transfer/inventory/index'
const OPERATIONS_LIST = '/pages/manage/inventory/index'

// The helpers below search the whole document and the platform's page list, so an app left mounted
// would let one test read the rows and pages of the one before.
afterEach(() => unmountApp())

/**
 * Looked up anew at each call, so the same helper follows a navigation: once another page covers
 * the list, the covered frame no longer matches if it carries the hidden class. With no frame
 * shown it gives null, and the next property access throws.
 */
const frame = () => document.querySelector<HTMLElement>('.page-frame:not(.page-frame--hidden)')!
const rows = () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="stock-row"]'))
/**
 * Takes the first row in display order whose text contains the name. A name that is part of
 * another row's text could therefore pick the wrong row, and a name that matches nothing gives
 * undefined, so the click on it throws.
 */
const rowNamed = (name: string) => rows().find((r) => r.textContent!.includes(name))!

/**
 * Signs in, puts the token and the user in storage, then mounts the page. The login account
 * follows `who`, while `side` changes nothing but the stored shop type, so a manager can be put on
 * the shop side. With `online` false the app starts without a network.
 */
async function open(url: string, who: 'cashier' | 'manager' = 'cashier', side?: string, online = true) {
  const result = loginAs(who, who === 'manager' ? 'manager' : 'shop')
  const view = await mountApp(url, {
    storage: { 'X-Auth-Token': result.token, user: JSON.stringify(result.user), loginRefresh: 1, selectShopType: side ?? (who === 'manager' ? 'admin' : 'shop') },
    fakes: { online },
  })
  // The tests read the first request and its rows straight after this helper returns, so pending
  // work has to settle here.
  await flush()
  return view
}

describe('toggleSortColumn', () => {
  it('steps through desc, asc and no sort, starting over on another column, and reloads each time', () => {
    const query = { sortField: '', sortOrder: '' }
    let reloads = 0
    const steps: string[][] = []
    // Four rounds on one column go once round the cycle and one step beyond: no sort to desc, to
    // asc, to both fields empty, and to desc again.
    for (let i = 0; i < 4; i++) {
      toggleSortColumn(query, 'stockNum', () => reloads++)
      steps.push([query.sortField, query.sortOrder])
    }
    expect(steps).toEqual([
      ['stockNum', 'desc'],
      ['stockNum', 'asc'],
      ['', ''],
      ['stockNum', 'desc'],
    ])
    // This call passes no reload callback, so the count must stay at 4. The column before it stood
    // at desc too, yet the new column starts at desc instead of moving on to asc.
    toggleSortColumn(query, 'salePrice')
    expect(query).toEqual({ sortField: 'salePrice', sortOrder: 'desc' })
    expect(reloads).toBe(4)
  })
})

describe('shop stock list', () => {
  it('sends the stock query without a keyword until one is typed; clearing does not reload', async () => {
    const view = await open(SHOP_LIST)
    const queries = () => sentTo('/app/shop/stock/query').map((r) => r.query)
    // The comparison covers the whole query, so a `keyword` sent with an empty value would fail
    // it. Numbers and booleans are expected as text because they are read back from the address.
    expect(queries()).toEqual([
      {
        categoryId: '',
        barCode: '',
        code: '',
        name: '',
        skuCode: '',
        available: '',
        showAll: 'true',
        sortField: '',
        sortOrder: '',
        pageIndex: '1',
        pageSize: '20',
        offLoading: 'true',
      },
    ])
    await view.type('input[type="search"]', '可口')
    // Typing alone sends nothing; the submit event starts the search. It is dispatched by hand on
    // the form, and the request it causes becomes the second one, index 1.
    frame().querySelector('form')!.dispatchEvent(new Event('submit'))
    await flush()
    expect(queries()[1]).toMatchObject({ keyword: '可口', pageIndex: '1' })
    expect(rows().map((r) => r.querySelector('.stock-row__name')!.textContent)).toEqual(['可口可乐 330ml'])
    await view.click('[data-test="clear"]')
    // The count stays at 2 after clearing. The next submit then sends `keyword` as an empty
    // string, which differs from the first request, where the key was absent.
    expect(queries()).toHaveLength(2)
    frame().querySelector('form')!.dispatchEvent(new Event('submit'))
    await flush()
    expect(queries()[2]).toMatchObject({ keyword: '' })
  })

  it('sorts by stock through four taps, each from page 1, with the triangles lit in turn; no marks', async () => {
    await open(SHOP_LIST)
    const head = () => frame().querySelector<HTMLElement>('.sort-head')!
    const seen: string[][] = []
    for (let i = 0; i < 4; i++) {
      head().click()
      await flush()
      // Pairs what the last request asked for with what the column head shows, so a head that gets
      // out of step with the query fails even when the request is right.
      const q = sentTo('/app/shop/stock/query').at(-1)!.query
      seen.push([q.sortField, q.sortOrder, q.pageIndex, head().dataset.sort!])
    }
    expect(seen).toEqual([
      ['stockNum', 'desc', '1', 'desc'],
      ['stockNum', 'asc', '1', 'asc'],
      ['', '', '1', 'none'],
      ['stockNum', 'desc', '1', 'desc'],
    ])
    const stocks = rows().map((r) => Number(r.querySelector('[data-test="stock"]')!.textContent))
    // The fourth tap ended on desc, so the stocks must fall from top to bottom. The spread
    // matters: `sort` reorders in place, and without a copy the list would be compared with
    // itself.
    expect(stocks).toEqual([...stocks].sort((a, b) => b - a))
    expect(frame().querySelectorAll('.stock-row__mark')).toHaveLength(0)
  })

  // The page size is 20, so 19 rows are a short page and 20 a full one. Both answers claim a total
  // of 99, which shows that the footer depends on the number of rows received and not on the
  // total.
  it.each([
    [19, false],
    [20, true],
  ])('a first page of %i rows shows the footer: %s', async (count, footer) => {
    const row = stockRow(stockItems[0])
    // Copies of one product get their own ids, 9000 upwards, so the rows stay distinct although
    // their contents are the same.
    const page = Array.from({ length: count }, (_, i) => ({ ...row, id: 9000 + i }))
    backOffice.override('GET', '/app/shop/stock/query', { code: 200, data: { datas: page, totalCount: 99 }, msg: '', once: true })
    // The second one-time answer is an empty page 2. It is used up in the case of 20 rows; in the
    // case of 19 no second request is made and it stays unused.
    backOffice.override('GET', '/app/shop/stock/query', { code: 200, data: { datas: [], totalCount: 99 }, msg: '', once: true })
    const view = await open(SHOP_LIST)
    expect(rows()).toHaveLength(count)
    expect(view.text().includes('加载更多')).toBe(footer)
    // Stands in for scrolling to the end. After a full page this asks page 2, whose empty answer
    // brings up the end-of-list text; after a short page it must send nothing.
    runHook(topEntry()!, 'reachBottom')
    await flush()
    expect(sentTo('/app/shop/stock/query').map((r) => r.query.pageIndex)).toEqual(count === 20 ? ['1', '2'] : ['1'])
    expect(view.text().includes('~没有数据了~')).toBe(footer)
  })

  it('an empty result shows the empty picture and no column head', async () => {
    backOffice.override('GET', '/app/shop/stock/query', { code: 200, data: { datas: [], totalCount: 0 }, msg: '' })
    const view = await open(SHOP_LIST)
    expect(view.text()).toContain('暂无商品')
    expect(frame().querySelector('.sort-head')).toBeNull()
  })

  it('opened without network, loads page 1 once "刷新" finds the network back', async () => {
    // The failure is used up by the opening request, so the one sent after "刷新" gets the normal
    // answer. The two must not be mixed up: `setOnline` has to come before the tap for the refresh
    // to find a network.
    backOffice.override('GET', '/app/shop/stock/query', 'network-error', { once: true })
    const view = await open(SHOP_LIST, 'cashier', undefined, false)
    expect(rows()).toHaveLength(0)
    view.fake.setOnline(true)
    await view.tap('刷新', { exact: true })
    await waitFor(() => rows().length === 20)
    // Both requests ask page 1, so a failed load must not move the page counter on; otherwise the
    // first 20 products would be skipped.
    expect(sentTo('/app/shop/stock/query').map((r) => r.query.pageIndex)).toEqual(['1', '1'])
  })

  it('a row opens its movements without a shop', async () => {
    await open(SHOP_LIST)
    rowNamed('香蕉').click()
    await waitFor(() => getCurrentPages().length === 2)
    const banana = stockItems.find((i) => i.name === '香蕉')!
    // The item travels as JSON text in the page's options. The exact comparison also proves that
    // no `scId` is handed over, and that a weighed product passes its `dhCode` as `code`.
    expect(JSON.parse(getCurrentPages()[1].options.item)).toEqual({
      id: banana.id,
      name: '香蕉',
      image: banana.image,
      code: banana.dhCode,
      stockNum: banana.stockNum,
      unit: 'kg',
    })
    await flush()
    // Without an `scId` in the item the log request has none either, so the movements are not
    // narrowed to a shop.
    expect(sentTo('/app/stock/log').map((r) => r.query)).toEqual([{ productId: String(banana.id), changeType: '', pageIndex: '1', pageSize: '20' }])
  })
})

describe('operations stock query', () => {
  it.each([
    ['百岁山矿泉水 570ml', 'low'],
    ['椰汁 245ml', 'none'],
    ['每日坚果 25g×7', 'none'],
    ['洗衣液 薰衣草 3kg', 'high'],
    ['麻辣面筋 106g', 'low'],
  ])('marks %s: %s', async (name, mark) => {
    await open(OPERATIONS_LIST, 'manager')
    // The mark is checked in three places: the data attribute, the mark element, which must be
    // missing for "none", and the low-stock class, which must not appear for "high".
    const stock = rowNamed(name).querySelector<HTMLElement>('[data-test="stock"]')!
    expect(stock.dataset.mark).toBe(mark)
    expect(!!stock.querySelector('.stock-row__mark')).toBe(mark !== 'none')
    expect(stock.classList.contains('stock-row__stock--low')).toBe(mark === 'low')
  })

  it.each([
    ['admin', '/app/stock/inquiry'],
    ['shop', '/app/shop/stock/query'],
  ])('the side %s asks %s', async (side, path) => {
    // The login is the manager's in both cases; the stored shop type alone decides which address
    // is asked. The count of one also rules out a doubled first load.
    await open(OPERATIONS_LIST, 'manager', side)
    expect(sentTo(path)).toHaveLength(1)
  })

  it('a product shows its stock per shop, and a shop row opens that shop\'s movements', async () => {
    await open(OPERATIONS_LIST, 'manager')
    rowNamed('花生油 5L').click()
    await waitFor(() => document.querySelectorAll('[data-test="shop-row"]').length === 2)
    expect(sentTo('/app/stock/queryOne').map((r) => r.query)).toEqual([{ productId: '1107', showAll: 'true', offLoading: 'true' }])
    const shopRows = Array.from(document.querySelectorAll('[data-test="shop-row"]')).map((r) =>
      Array.from(r.querySelectorAll('td')).map((td) => td.textContent),
    )
    expect(shopRows).toEqual([
      ['东郊中心仓', '230', '桶'],
      ['城北万达店', '20', '桶'],
    ])
    expect(document.querySelector('.shop-stock__name')!.textContent).toBe('花生油 5L')
    // Index 1 is the second shop, 城北万达店. Its own stock of 20 must go into the item, not the 230 of
    // the row above, together with `scId` 103, which then narrows the log request.
    document.querySelectorAll<HTMLElement>('[data-test="shop-row"]')[1].click()
    await waitFor(() => getCurrentPages().length === 2)
    expect(JSON.parse(getCurrentPages()[1].options.item)).toMatchObject({ id: 1107, code: '6915993300012', stockNum: 20, unit: '桶', scId: 103 })
    await flush()
    expect(sentTo('/app/stock/log').at(-1)!.query).toMatchObject({ productId: '1107', scId: '103' })
  })

  it('a product stocked nowhere opens the popup with its own head and headings only', async () => {
    await open(OPERATIONS_LIST, 'manager')
    rowNamed('气泡水 白桃味 480ml').click()
    await waitFor(() => document.querySelector('.shop-stock__name')?.textContent === '气泡水 白桃味 480ml')
    const popup = document.querySelector('[data-test="shop-stock"]')!
    expect(popup.querySelector('.shop-stock__category')!.textContent).toBe('饮料酒水')
    // The texts are compared untrimmed, so the spaces around the headings are part of what is
    // expected.
    expect(Array.from(popup.querySelectorAll('th')).map((th) => th.textContent)).toEqual([' 门店 ', ' 库存 ', ' 单位 '])
    expect(popup.querySelectorAll('[data-test="shop-row"]')).toHaveLength(0)
  })

  it('opens nothing on a failed per-shop request, and only the latest tap\'s answer', async () => {
    await open(OPERATIONS_LIST, 'manager')
    backOffice.override('GET', '/app/stock/queryOne', { code: 500, msg: '服务繁忙', once: true })
    rowNamed('花生油 5L').click()
    await flush()
    // The popup element must not exist at all after the failure, so no empty or outdated popup is
    // shown.
    expect(document.querySelector('[data-test="shop-stock"]')).toBeNull()

    // Delays the answer for the first product by 100 ms, so the second product, tapped right after
    // it, is answered first and the older answer arrives last.
    backOffice.override('GET', '/app/stock/queryOne', { delay: 100, once: true })
    rowNamed('花生油 5L').click()
    rowNamed('每日坚果 25g×7').click()
    await waitFor(() => document.querySelector('.shop-stock__name')?.textContent === '每日坚果 25g×7')
    // The popup already shows the right product here. Waiting 150 ms outlasts the 100 ms delay, so
    // a late answer that replaced it would be caught by the last check.
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    expect(document.querySelector('.shop-stock__name')!.textContent).toBe('每日坚果 25g×7')
  })
})

describe('movement item', () => {
  it.each([
    ['a weighed product hands its scale code', { id: 1, name: 'a', dhCode: '10001', barCode: '69' }, '10001'],
    ['a product with a bar code hands it', { id: 1, name: 'a', dhCode: '', barCode: '69' }, '69'],
    ['a product with neither hands "--"', { id: 1, name: 'a' }, '--'],
  ])('%s', (_, row, code) => {
    // The code is the first one present in the order scale code, bar code, "--". An empty `dhCode`
    // counts as missing: with '' and '69' the result is '69'.
    expect(movementItem(row).code).toBe(code)
    // Uses `in` because the key itself must be absent; an `scId` that is present but undefined
    // would fail here.
    expect('scId' in movementItem(row)).toBe(false)
  })

  it.each([
    ['text that is no JSON', 'not json', {}],
    ['a JSON array', '[1]', {}],
    ['no item', undefined, {}],
  ])('reads %s as the empty record', (_, text, expected) => {
    // An array is valid JSON and still has to give the empty record, so callers can read fields
    // from the result without checking its shape.
    expect(readMovementItem(text)).toEqual(expected)
  })
})

describe('stock movements', () => {
  const entries = () => Array.from(frame().querySelectorAll('[data-test="movement"]'))

  it('shows the item whole, odd characters included, and filters by all, increases and decreases', async () => {
    // The name holds %, & and =, which have a meaning inside an address. If the item were put
    // there unescaped, the text would be cut or fail to decode.
    const item = movementItem({ id: 1001, name: '可乐 100% & 特价=9折', image: '', barCode: '6901939621271', stockNum: 48, unit: '罐' })
    const view = await open(movementsUrl(item))
    await waitFor(() => entries().length === 20)
    expect(view.text()).toContain('可乐 100% & 特价=9折')
    expect(view.text()).toContain('条码:6901939621271')
    expect(view.text()).toContain(' 库存: 48')
    expect(view.text()).toContain('加载更多')
    // The client's own overlay shows while the movements load.
    expect(sentTo('/app/stock/log')[0].query.offLoading).toBeUndefined()

    await view.tap(' 增加 ', { exact: true })
    await view.tap(' 减少 ', { exact: true })
    await view.tap(' 全部 ', { exact: true })
    // Each change of filter starts again from page 1. The codes sent are '' for all, '1' for
    // increases and '2' for decreases.
    expect(sentTo('/app/stock/log').map((r) => [r.query.changeType, r.query.pageIndex])).toEqual([
      ['', '1'],
      ['1', '1'],
      ['2', '1'],
      ['', '1'],
    ])
    expect(frame().querySelector('.status-tabs__tab--on')!.textContent).toBe(' 全部 ')
  })

  it('asks the next page at the bottom and ends the list', async () => {
    const view = await open(movementsUrl(movementItem({ id: 1001, name: '可口可乐 330ml' })))
    await waitFor(() => entries().length === 20)
    runHook(topEntry()!, 'reachBottom')
    // Page 1 brings 20 entries and page 2 adds 6. The new page is appended, and being shorter than
    // 20 it ends the list.
    await waitFor(() => entries().length === 26)
    expect(view.text()).toContain('~没有数据了~')
  })

  it('shows "暂无记录 " for a product without movements, with an empty head for a bad item', async () => {
    // The address decodes to `{bad`, which is no JSON, so the item is read as the empty record.
    // The request is still sent, without a `productId`, and the head keeps its label with nothing
    // to show.
    const view = await open('/pages/transfer/sock_on/index?item=%7Bbad')
    await flush()
    expect(view.text()).toContain('暂无记录')
    expect(view.text()).toContain('条码:')
    expect(sentTo('/app/stock/log')[0].query.productId).toBeUndefined()
  })
})
