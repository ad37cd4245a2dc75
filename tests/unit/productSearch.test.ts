// The product search: the catalogue by name, pinyin code or bar code, typed or scanned, twenty a page.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, unmountApp, waitFor } from '../helpers/mountApp'
import { all, sentTo } from '../helpers/screen'
import { SEARCH, texts, rows, open, searchFor, bottom, pagesAsked } from '../helpers/catalogue'

afterEach(() => unmountApp())

describe('product search', () => {
  it('19 rows end the list; a search of 20 asks one more page, which ends it; no page after the end', async () => {
    const view = await open(SEARCH)
    await searchFor(view, '晨光')
    await waitFor(() => expect(rows(view).length).toBe(19))
    expect(view.text()).toContain('~没有数据了~')
    bottom()
    await flush()
    // A page holds twenty, so 19 rows already tell that the list is over and the bottom asks
    // nothing. With exactly 20 the end is unknown: page 2 has to be asked, adds no row and ends
    // the list, giving [1, 2].
    expect(pagesAsked('晨光')).toEqual([1])

    await searchFor(view, '酸奶')
    await waitFor(() => expect(rows(view).length).toBe(20), 5000)
    expect(view.text()).toContain('加载更多')
    bottom()
    await waitFor(() => expect(view.text()).toContain('~没有数据了~'))
    expect(rows(view).length).toBe(20)
    bottom()
    await flush()
    expect(pagesAsked('酸奶')).toEqual([1, 2])
  })

  it('a failed page keeps the rows and is asked again at the next bottom; one page out at a time', async () => {
    // Set before opening, because the page sends its first query by itself.
    backOffice.override('GET', '/app/product/query', { code: 500, msg: '服务繁忙', data: null }, { once: true, delay: 0 })
    const view = await open(SEARCH)
    await flush()
    expect(rows(view).length).toBe(0)
    expect(view.text()).not.toContain('暂无商品')
    bottom()
    await waitFor(() => expect(rows(view).length).toBe(20), 5000)
    backOffice.override('GET', '/app/product/query', { code: 500, msg: '服务繁忙', data: null }, { once: true, delay: 50 })
    bottom()
    // The second bottom comes while the failing request is out for 50 ms and must not send
    // another. The 80 ms wait outlasts the failure, and then the same page is asked again: pages
    // 1, 1, 2, 2 in all.
    bottom()
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(rows(view).length).toBe(20)
    bottom()
    await waitFor(() => expect(rows(view).length).toBe(40))
    expect(pagesAsked()).toEqual([1, 1, 2, 2])
    expect(lastToast()).toBe('')
  })

  it('after a new search only its answer shows, also when the earlier page comes later', async () => {
    // The query sent on opening is held for 200 ms, so the search for "怡宝" is answered first.
    // Waiting 250 ms more lets the late page arrive, and its rows must not replace or join the one
    // found.
    backOffice.override('GET', '/app/product/query', { delay: 200 }, { once: true })
    const view = await open(SEARCH)
    await searchFor(view, '怡宝')
    await waitFor(() => expect(rows(view).length).toBe(1))
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(texts(view, '.search-row__name')).toEqual(['怡宝纯净水 555ml'])
  })

  // Each keyword has to match exactly one product, since the test waits for a single row. The
  // blanks count: a product without a unit ends in "¥1.5 ", one with a unit in " /瓶", and a
  // missing code reads "--".
  it.each([
    ['手工馒头', '手工馒头', ' 条形码: --', ' ¥1.5 '],
    ['sj', '湿巾 10片装', ' 条形码: --', ' ¥0 /包'],
    ['北冰洋', '北冰洋 橙汁汽水 玻璃瓶 禁用', ' 条形码: 6907868581389', ' ¥4.5 /瓶'],
    ['xj', '香蕉', ' 条形码: --', ' ¥6.98 /kg'],
  ])('"%s" finds a row reading %s / %s / %s', async (keyword, name, code, price) => {
    const view = await open(SEARCH)
    await searchFor(view, keyword)
    await waitFor(() => expect(rows(view).length).toBe(1))
    expect(texts(view, '.search-row__name')).toEqual([name])
    expect(all(view, '.search-row__code')[0].textContent).toBe(code)
    expect(all(view, '.search-row__price')[0].textContent).toBe(price)
  })

  it('a text that matches nothing shows "暂无商品 "; the clear mark lists every product again', async () => {
    // The code in the address is the first keyword, so the empty result appears without typing.
    const view = await open(`${SEARCH}?code=nothing-like-this`)
    await waitFor(() => expect(view.text()).toContain('暂无商品'))
    await view.click('[data-test="clear"]')
    await waitFor(() => expect(rows(view).length).toBe(20), 5000)
    expect(sentTo('/app/product/query').at(-1)!.query.keyword).toBe('')
  })
})

// ---- the editor ----
