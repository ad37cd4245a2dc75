// Product management: the catalogue by category, each product opening the editor.
import { afterEach, describe, expect, it } from 'vitest'
import { flush, unmountApp, waitFor } from '../helpers/mountApp'
import { navigateBack } from '../../src/platform'
import { sentTo } from '../helpers/screen'
import { LIST, texts, rows, open } from '../helpers/catalogue'

afterEach(() => unmountApp())

describe('product list', () => {
  // Type 10 gives the title "商品管理", no type gives "商品编辑". The rows without a type also hold the
  // create code of the other side, so they differ from the others in two ways at once, and their
  // missing "新增商品" does not tell which of the two hides it.
  it.each([
    ['admin', ['manager:product:query', 'manager:product:create'], '10', '商品管理', true],
    ['admin', ['manager:product:query', 'shop:product:create'], '', '商品编辑', false],
    ['shop', ['shop:product:query', 'shop:product:create'], '10', '商品管理', true],
    ['shop', ['shop:product:query', 'manager:product:create'], '', '商品编辑', false],
  ] as const)('side %s with %j, type "%s": titled %s, "新增商品" %s', async (side, codes, type, title, adds) => {
    const view = await open(type ? `${LIST}?type=${type}` : LIST, side === 'admin' ? 'manager' : 'multiShop', { side, permissions: [...codes] })
    await waitFor(() => expect(rows(view).length).toBe(20), 5000)
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe(title)
    expect(view.text().includes('新增商品')).toBe(adds)
  })

  it('lists every product of a category, the disabled one tagged; a tap opens the editor, "新增商品" a new product', async () => {
    const view = await open(`${LIST}?type=10`)
    await waitFor(() => expect(rows(view).length).toBe(20), 5000)
    await view.tap('新增商品', { exact: true })
    await waitFor(() => expect(view.topPage().options).toEqual({ type: 'add' }))
    await navigateBack()
    await flush()
    // Reads the first query, the one sent on opening, so the trip to the editor and back cannot
    // affect it. The empty filters are part of the request.
    expect(sentTo('/app/product/query')[0].query).toEqual({
      categoryId: '', barCode: '', code: '', name: '', skuCode: '', available: '', pageIndex: '1', pageSize: '20', offLoading: 'true',
    })
    await view.tap('饮料酒水', { exact: true })
    await waitFor(() => expect(texts(view, '[data-test="product"] .catalog-row__name')).toContain('北冰洋 橙汁汽水 玻璃瓶禁用'))
    expect(sentTo('/app/product/query').at(-1)!.query.categoryId).toBe('1')
    expect(texts(view, '[data-test="product"] .van-tag')).toEqual(['禁用'])
    const two = rows(view).find((r) => r.textContent!.includes('怡宝纯净水'))!
    expect(two.textContent).toContain(' 商品码:6901285991219')
    // The product has two codes, and the row must show just the first.
    expect(two.textContent).not.toContain('6901285991226')
    two.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_add/index'))
    expect(view.topPage().options).toEqual({ id: '5002' })
  })

  it('a scan opens the search with the whole text, "&", "=", "%", "#" and blanks included', async () => {
    // Each character would change the text if it went into the page address unescaped: "&" would
    // cut it to "A", "%20" would turn into a blank and "#" would drop the rest. The keyword sent
    // and the text in the box must both equal the scan.
    const code = 'A&b=1%20#x y'
    const view = await open(LIST, 'manager', { scans: [code] })
    await view.click('[data-test="scan"]')
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_search/index'))
    await waitFor(() => expect(sentTo('/app/product/query').at(-1)!.query.keyword).toBe(code))
    expect(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!.value).toBe(code)
  })
})
