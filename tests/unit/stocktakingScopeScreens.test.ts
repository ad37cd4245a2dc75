// The scope screens of a new stocktaking task: the categories with their counts, the brands with
// their search, and the products by category and by search sharing the chosen list.
import { afterEach, describe, expect, it } from 'vitest'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { sent, stocktakingSession } from '../helpers/stocktaking'
import { getCurrentPages, getStorageSync, navigateBack } from '../../src/platform'

afterEach(unmountApp)

const CATEGORIES = '/pages/stocktaking/select_g/index'
const BRANDS = '/pages/stocktaking/select_p/index'
const PRODUCTS = '/pages/stocktaking/goods_sel/index'
const SEARCH = '/pages/stocktaking/goods_search/index'

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Parsed twice, because the saved store is JSON whose `selectDate` is itself JSON text. Before a
 * scope has been handed over that text is empty and the inner parse throws, so call this after the
 * hand-over.
 */
const scope = () => JSON.parse(JSON.parse(localStorage.getItem('stock')!).selectDate) as Array<{ id: number; name: string; children?: unknown[] }>
/**
 * A missing or empty stored list counts as no choice. The ids keep their stored order, which the
 * tests on marking order rely on.
 */
const chosenIds = () => (JSON.parse(String(getStorageSync('goodsSel') || '[]')) as Array<{ id: number }>).map((e) => e.id)

/** The stored form of the task (a category screen reads its warehouse). */
const withForm = (scId: number, extra: Record<string, unknown> = {}) => ({
  ...stocktakingSession(),
  stock: { form: { name: '月盘', scId, takeType: 2 }, selectDate: '' },
  ...extra,
})

/**
 * The default storage names warehouse 101; a test that cares about the warehouse passes its own
 * form. `scans` holds the codes the fake scanner gives back.
 */
async function open(url: string, storage: Record<string, unknown> = withForm(101), scans?: string[]) {
  const view = await mountApp(url, { storage, fakes: { scans } })
  await flush()
  // Asks for the top frame at each call, so the same function reads whichever page is on top after
  // a navigation.
  const rowsOf = (selector: string) => Array.from(view.topFrame().querySelectorAll<HTMLElement>(selector))
  return { ...view, rowsOf }
}

describe('category screen', () => {
  it('lists the warehouse\'s counts as a tree, without rows that fit nowhere, and takes a marked top whole', async () => {
    const view = await open(CATEGORIES, withForm(102))
    // The warehouse comes from the stored form and not from a parameter of the page, which is why
    // the test needs `withForm(102)`.
    expect(sent('/app/category/categoryCount')[0].query).toEqual({ name: '', scId: '102', offLoading: 'true' })
    const rows = () =>
      view.rowsOf('[data-test="category-row"]').map((r) =>
        Array.from(r.querySelectorAll('span'))
          .map((s) => s.textContent!.trim())
          .join(' '),
      )
    expect(rows().slice(0, 3)).toEqual(['饮料酒水 29', '休闲零食 5', '粮油速食 3'])
    // A tap on the row opens the category, first the top and then its second level. The checks on
    // the third level below depend on both being open.
    await view.click('[data-test="category-row"]', '饮料酒水')
    await view.click('[data-test="category-row"]', '碳酸饮料')
    // A name given only as categoryName shows; the row below the third level does not.
    expect(rows()).toContain('乳制品 0')
    expect(rows().some((r) => r.includes('罐装可乐'))).toBe(false)
    expect(view.text()).not.toContain('临期特惠')

    // The tap goes to the box inside the row, which marks; the taps on the rows above opened and
    // marked nothing. The first box belongs to the first top, 饮料酒水.
    await view.click('[data-test="category-row"] [data-test="box"]')
    await view.tap('下一步', { exact: true })
    await waitFor(() => routes().at(-1) === 'pages/stocktaking/cerate/index')
    // The confirmation takes the place of this screen in the page stack, so going back from it
    // does not return to the categories.
    expect(routes()).not.toContain('pages/stocktaking/select_g/index')
    const [top] = scope()
    expect(scope()).toHaveLength(1)
    expect(top).toMatchObject({ id: 1, name: '饮料酒水', select: true })
    // A fully marked top is one entry that carries its second level along, so the scope has length
    // 1 and not one entry per child.
    expect(top.children).toHaveLength(4)
  })

  it('"全选" marks the whole tree, so every top goes into the scope', async () => {
    const view = await open(CATEGORIES)
    await view.click('[data-test="select-all"]')
    // The tops are closed here, so this sees the boxes on display. The scope read below shows that
    // the mark reached all twelve tops, in list order.
    expect(view.rowsOf('[data-test="box"]').every((b) => b.className.includes('is-on'))).toBe(true)
    await view.tap('下一步', { exact: true })
    await waitFor(() => routes().at(-1) === 'pages/stocktaking/cerate/index')
    expect(scope().map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })
})

describe('brand screen', () => {
  it('lists every brand unmarked after a search, keeps the select-all mark, and hands over in list order', async () => {
    const view = await open(BRANDS)
    expect(sent('/app/brand')[0].query).toEqual({ name: '', pageIndex: '1', pageSize: '9999', offLoading: 'true' })
    const marks = () => view.rowsOf('[data-test="brand-row"] .van-icon').map((i) => i.className.includes('is-on'))
    await view.click('[data-test="select-all"]')
    expect(marks().every(Boolean)).toBe(true)

    await view.type('[data-test="brand-name"] input', '康')
    // The search starts on submit and not while typing, so the event is sent by hand after the
    // text is set.
    view.topFrame().querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await waitFor(() => sent('/app/brand').length === 2)
    await flush()
    expect(sent('/app/brand')[1].query.name).toBe('康')
    expect(view.rowsOf('[data-test="brand-row"]').map((r) => r.textContent!.trim())).toEqual(['康师傅'])
    // The search brings new rows that are unmarked, although everything was marked before. The
    // select-all icon is not recalculated from them and stays on.
    expect(marks()).toEqual([false])
    expect(view.topFrame().querySelector('[data-test="select-all"] .van-icon')!.className).toContain('is-on')

    await view.type('[data-test="brand-name"] input', '')
    view.topFrame().querySelector('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await waitFor(() => sent('/app/brand').length === 3)
    await flush()
    // Emptying the search loaded the brands anew without marks, so these two taps alone make up
    // the choice. They are made in reverse of the list order on purpose: the scope must come out
    // as 可口可乐, 旺旺.
    await view.click('[data-test="brand-row"]', '旺旺')
    await view.click('[data-test="brand-row"]', '可口可乐')
    await view.tap('下一步', { exact: true })
    await waitFor(() => routes().at(-1) === 'pages/stocktaking/cerate/index')
    expect(scope().map((b) => b.name)).toEqual(['可口可乐', '旺旺'])
  })
})

describe('product scope', () => {
  const row = (view: Awaited<ReturnType<typeof open>>, name: string) =>
    view.rowsOf('[data-test="choice-row"]').find((r) => r.textContent!.includes(name))!
  const isMarked = (el: HTMLElement) => el.querySelector('[data-test="mark"]')!.className.includes('scope-mark--on')
  const bar = (view: Awaited<ReturnType<typeof open>>) => view.topFrame().querySelector('[data-test="choice-sum"]')!.textContent!.trim()

  async function openProducts(storage?: Record<string, unknown>) {
    const view = await open(PRODUCTS, storage)
    // The rows may come after the first flush, and the tests tap them by name right away, so the
    // helper does not return before there is at least one.
    await waitFor(() => view.rowsOf('[data-test="choice-row"]').length > 0)
    return view
  }

  it('keeps the chosen list in marking order: two taps undo, a re-marked product moves to the end', async () => {
    // Storage holds one product from an earlier choice. This screen starts from zero regardless,
    // unlike the search screen, which takes the stored list over.
    const view = await openProducts(withForm(101, { goodsSel: '[{"id":1001,"select":true}]' }))
    // A new choice starts empty.
    expect(bar(view)).toBe('共0款')
    const tap = async (name: string) => {
      row(view, name).click()
      await flush()
    }
    // The taps run: on, off, on for 1001, then on for 1002, then off and on for 1001. The last
    // pair moves 1001 behind 1002, which gives [1002, 1001] below.
    await tap('可口可乐')
    await tap('可口可乐')
    expect(bar(view)).toBe('共0款')
    await tap('可口可乐')
    await tap('农夫山泉')
    await tap('可口可乐')
    await tap('可口可乐')
    expect(isMarked(row(view, '可口可乐'))).toBe(true)
    expect(bar(view)).toBe('共2款')
    await view.click('.top-nav__right .van-icon')
    await waitFor(() => routes().at(-1) === 'pages/stocktaking/goods_search/index')
    // Read after the search screen has opened, since that screen gets the chosen products through
    // this stored list.
    expect(chosenIds()).toEqual([1002, 1001])
  })

  it('shows a weighed product\'s scale code, the tax price and the stock', async () => {
    const view = await openProducts()
    expect(row(view, '香蕉').textContent).toContain(' 称码:10001')
    expect(row(view, '可口可乐').textContent).toContain(' 商品码:6901939621271')
    expect(row(view, '可口可乐').textContent).toContain(' ¥2.45')
  })

  it('refuses an empty choice, and hands the marked products to the confirmation in its place', async () => {
    const view = await openProducts()
    await view.tap('确认', { exact: true })
    // With nothing chosen the tap ends in a message and hands over no scope. The same button goes
    // on once a product is marked.
    expect(lastToast()).toBe('请先选择商品')
    row(view, '青岛啤酒').click()
    await flush()
    await view.tap('确认', { exact: true })
    await waitFor(() => routes().at(-1) === 'pages/stocktaking/cerate/index')
    // The product screen was the sole page, and the confirmation replaced it, so the stack still
    // has one entry.
    expect(routes()).toEqual(['pages/stocktaking/cerate/index'])
    expect(scope().map((e) => [e.id, e.name])).toEqual([[1003, '青岛啤酒 500ml']])
    expect(chosenIds()).toEqual([1003])
  })

  it('marks made in the search show on the category screen after going back, and count in its bar', async () => {
    const view = await openProducts()
    row(view, '可口可乐').click()
    await flush()
    await view.click('.top-nav__right .van-icon')
    await waitFor(() => routes().at(-1) === 'pages/stocktaking/goods_search/index')
    await waitFor(() => view.rowsOf('[data-test="choice-row"]').length > 0)
    // The mark was made on the category screen and shows here through the shared list, although
    // the search screen loaded its own rows.
    expect(isMarked(row(view, '可口可乐'))).toBe(true)
    row(view, '乐事薯片').click()
    await flush()
    expect(chosenIds()).toEqual([1001, 1005])
    navigateBack()
    await waitFor(() => routes().at(-1) === 'pages/stocktaking/goods_sel/index')
    // The category screen stayed in the stack with its old rows, so on return it has to take the
    // marks from the list again. Without that, 乐事薯片 would look unmarked and the bar would still
    // count 1.
    await waitFor(() => isMarked(row(view, '乐事薯片')))
    expect(bar(view)).toBe('共2款')
  })

  it('searches a scanned code as scanned and marks the chosen rows; the bar hides while the box has focus', async () => {
    // The stored list is kept on this screen, so the product found by the scan must appear marked
    // without a tap.
    const storage = { ...withForm(101), goodsSel: '[{"id":1001,"name":"可口可乐 330ml","select":true}]' }
    const view = await open(SEARCH, storage, ['6901939621271'])
    await waitFor(() => view.rowsOf('[data-test="choice-row"]').length > 0)
    expect(sent('/app/shop/stock/query')[0].query).toMatchObject({ categoryId: '', keyword: '', barCode: '', code: '', name: '', skuCode: '', available: '' })
    await view.click('.top-nav__right .van-icon')
    // The first request is the screen's own opening search with an empty keyword; the scan causes
    // the second, so its keyword is read at index 1.
    await waitFor(() => sent('/app/shop/stock/query').length === 2)
    await flush()
    expect(sent('/app/shop/stock/query')[1].query.keyword).toBe('6901939621271')
    expect(view.rowsOf('[data-test="choice-row"]')).toHaveLength(1)
    expect(isMarked(row(view, '可口可乐'))).toBe(true)

    const input = view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!
    input.dispatchEvent(new Event('focus'))
    await flush()
    // The bar is hidden by style and stays in the document, so the check reads `display` instead
    // of looking for a missing element.
    expect(view.topFrame().querySelector<HTMLElement>('.choice-bar')!.style.display).toBe('none')
  })

  it('takes a code from its address whole and reads a damaged stored list as empty', async () => {
    // `100%&#` is put in the address as `100%25%26%23`. It must be decoded exactly once: left
    // encoded the keyword would be wrong, and decoding the result again would throw on the bare
    // percent sign.
    const view = await open(`${SEARCH}?code=${encodeURIComponent('100%&#')}`, { ...withForm(101), goodsSel: '{"broken"' })
    await waitFor(() => sent('/app/shop/stock/query').length === 1)
    expect(sent('/app/shop/stock/query')[0].query.keyword).toBe('100%&#')
    await flush()
    expect(view.text()).toContain('暂无商品')
    // The damaged list counts as empty, so the bar starts at 0 and the screen still works.
    expect(view.topFrame().querySelector('[data-test="choice-sum"]')!.textContent).toBe('共0款')
  })
})

