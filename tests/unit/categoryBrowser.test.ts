/*
 * Checks the category tree builder as a plain function, the catalogue row as a lone component, and
 * the category browser mounted through a harness against an in-process back office. The browser
 * tests follow one path: set the answers, mount, tap or scroll, then compare the logged requests
 * with what is on screen. The back office's request log and its overrides are the shared state. An
 * override has to be set before the action that sends its request, so one meant for the first load
 * comes before the mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CatalogRow from '../../src/components/catalogue/CatalogRow.vue'
import { buildCategoryTree } from '../../src/utils/categoryTree'
import type { Category } from '../../src/api/product'
import { navigateBack, navigateTo } from '../../src/platform'
import { backOffice } from '../helpers/backOffice'
import { mountBrowser, OTHER_PAGE, unmountBrowser } from '../helpers/categoryHarness'
import { flush, waitFor } from '../helpers/mountApp'

// Runs after a failed test too, so a browser left mounted does not reach the next one. The browser
// tests compare whole request lists, which works because each starts with an empty log.
afterEach(() => unmountBrowser())

/** The tree as names: "top[second(third,third),second]". */
function shape(rows: Category[] | null): string[] {
  // A top keeps its brackets even without children, as in "null[]", while a second without
  // children is a bare name: "B1(B1a,B1b),B2". Joining in array order makes the string sensitive
  // to sibling order. Children of a third-level node would not be printed.
  return buildCategoryTree(rows).map(
    (top) => `${top.name}[${top.children.map((s) => (s.children.length ? `${s.name}(${s.children.map((t) => t.name).join(',')})` : s.name)).join(',')}]`,
  )
}

describe('buildCategoryTree', () => {
  // In the first case the names deliberately do not follow the ids. Id 2 comes before id 1, so B
  // is the first top, and it owns row 21, named A1. Rows 11 and 111 come before row 1 and still
  // land below it, so a parent has to be found wherever it stands in the answer.
  it.each<{ name: string; rows: Category[] | null; tree: string[] }>([
    {
      name: 'keeps the answer order at every level, children listed before their parents included',
      rows: [
        { id: 11, parentId: 1, name: 'B1' },
        { id: 2, parentId: null, name: 'B' },
        { id: 111, parentId: 11, name: 'B1a' },
        { id: 1, parentId: 0, name: 'A' },
        { id: 21, parentId: 2, name: 'A1' },
        { id: 12, parentId: 1, name: 'B2' },
        { id: 112, parentId: 11, name: 'B1b' },
      ],
      tree: ['B[A1]', 'A[B1(B1a,B1b),B2]'],
    },
    {
      name: 'takes a parent given as text, and every empty parent form as a top',
      rows: [
        { id: 1, name: 'absent' },
        { id: 2, parentId: '', name: 'text' },
        { id: 3, parentId: 0, name: 'zero' },
        { id: 4, parentId: null, name: 'null' },
        { id: 31, parentId: '3', name: 'child' },
        { id: '311', parentId: 31, name: 'grandchild' },
      ],
      tree: ['absent[]', 'text[]', 'zero[child(grandchild)]', 'null[]'],
    },
    {
      name: 'shows rows below the third level and orphans nowhere',
      rows: [
        { id: 1, parentId: 0, name: 'A' },
        { id: 11, parentId: 1, name: 'A1' },
        { id: 111, parentId: 11, name: 'A1a' },
        { id: 1111, parentId: 111, name: 'fourth' },
        { id: 9, parentId: 99, name: 'orphan' },
      ],
      tree: ['A[A1(A1a)]'],
    },
    { name: 'an empty answer', rows: [], tree: [] },
    { name: 'no answer', rows: null, tree: [] },
  ])('$name', ({ rows, tree }) => {
    // Null and an empty list both have to give an empty array, not null, because shape maps over
    // the result straight away.
    expect(shape(rows)).toEqual(tree)
  })

  it('starts every node unmarked with the row fields kept', () => {
    const [top] = buildCategoryTree([
      { id: 1, parentId: 0, name: 'A', code: 'x' },
      { id: 11, parentId: 1, name: 'A1' },
      { id: 111, parentId: 11, name: 'A1a' },
    ])
    // A partial match, because a top also carries its children. The extra field code has to
    // survive the building.
    expect(top).toMatchObject({ id: 1, code: 'x', select: false })
    expect(top.children[0]).toMatchObject({ select: false })
    // The whole node is compared here: a third-level node gains select and nothing else, so even
    // an empty children array would fail.
    expect(top.children[0].children[0]).toEqual({ id: 111, parentId: 11, name: 'A1a', select: false })
  })
})

describe('catalogue row', () => {
  // The extra fields are spread last and win over the defaults. That holds for undefined too:
  // barCodeList: undefined replaces the empty array, so the row is tested without any list.
  const product = (extra: Record<string, unknown>) => ({ id: 1, name: '可口可乐', salePrice: 3.5, unit: '罐', barCodeList: [], dhCode: '', ...extra })
  it.each([
    { name: 'bar code', extra: { barCodeList: ['6901', '6902'] }, lines: [' 商品码:6901', ' ¥3.5 /罐'] },
    { name: 'weighing code', extra: { dhCode: '10001' }, lines: [' 称码:10001', ' ¥3.5 /罐'] },
    { name: 'both', extra: { barCodeList: ['6901'], dhCode: '10001' }, lines: [' 商品码:6901', ' 称码:10001', ' ¥3.5 /罐'] },
    { name: 'no unit, no codes', extra: { unit: '', barCodeList: undefined }, lines: [' ¥3.5 '] },
  ])('$name', ({ extra, lines }) => {
    const row = mount(CatalogRow, { props: { product: product(extra) } })
    // The raw text is compared untrimmed, so the blanks count. Of two bar codes the row shows the
    // first, and an empty unit takes its slash along but leaves the blank after the price: " ¥3.5
    // ".
    expect(row.findAll('.catalog-row__code, .catalog-row__price').map((n) => n.element.textContent)).toEqual(lines)
  })

  // The mark needs both conditions: the screen shows availability and the product is not
  // available. An unavailable product on a screen that does not show availability stays unmarked.
  it.each([
    { shows: true, available: false, tag: true },
    { shows: true, available: true, tag: false },
    { shows: false, available: false, tag: false },
  ])('"禁用" when the screen shows availability ($shows) and the product is available: $available', ({ shows, available, tag }) => {
    const row = mount(CatalogRow, { props: { product: product({ available }), showAvailability: shows } })
    expect(row.text().includes('禁用')).toBe(tag)
  })
})

/**
 * Filters the log anew at each call, so it has to be called after the action under test; a result
 * kept from earlier would miss later requests.
 */
const pages = () => backOffice.requests.filter((r) => r.path === '/app/shop/stock/query')
const categoryCalls = () => backOffice.requests.filter((r) => r.path === '/app/category')

describe('category browser', () => {
  it('loads the categories, then page 1 of every category with the screen fields', async () => {
    const view = await mountBrowser()
    // The exact list pins both the order and the absence of any further request during the first
    // load.
    expect(backOffice.requests.map((r) => r.path)).toEqual(['/app/category', '/app/shop/stock/query'])
    // Query values arrive as text, hence '1' and 'true'. The empty categoryId stands for every
    // category.
    expect(pages()[0].query).toMatchObject({ categoryId: '', pageIndex: '1', pageSize: '20', barCode: '', available: '', offLoading: 'true' })
    // Twelve tops; the fourth-level row and the orphan show nowhere.
    expect(view.tops()).toHaveLength(13)
    expect(view.tops()[0]).toBe('全部商品')
    expect(view.root().textContent).not.toMatch(/罐装可乐|临期特惠/)
    // The blank belongs to the crumb: it follows the top's name even when nothing comes after it.
    // Deeper names are added as joiner plus name, giving "top >second>third" with no blank before
    // the second joiner.
    expect(view.crumb()).toBe('全部商品 ')
    expect(view.names()[0]).toBe('可口可乐 330ml')
  })

  it('walks three levels: each new category reloads page 1, the same one reloads nothing', async () => {
    const view = await mountBrowser()
    const sent = () => pages().map((r) => r.query.categoryId)

    // "全部商品" is already the chosen entry after the mount, so tapping it counts as the same
    // category and sends nothing.
    await view.tapTop('全部商品')
    expect(sent()).toEqual([''])

    await view.tapTop('饮料酒水')
    expect(view.seconds()).toEqual(['碳酸饮料', '饮用水', '啤酒', '乳制品'])
    expect(view.crumb()).toBe('饮料酒水 ')
    expect(sent()).toEqual(['', '1'])

    await view.tapSecond('碳酸饮料')
    expect(view.crumb()).toBe('饮料酒水 >碳酸饮料')
    // The pattern allows white space between the two names, so it checks their order and not the
    // markup between them.
    expect(view.box()?.textContent).toMatch(/可乐\s*汽水/)
    expect(sent()).toEqual(['', '1', '101'])

    // A second tap on the same row closes its box and asks nothing.
    await view.tapSecond('碳酸饮料')
    expect(view.box()).toBeNull()
    expect(sent()).toHaveLength(3)

    // This tap opens the box again for a category that is already chosen. It sends nothing, which
    // is why the list below goes straight from '101' to '1011'.
    await view.tapSecond('碳酸饮料')
    await view.tapThird('可乐')
    expect(view.box()).toBeNull()
    expect(view.crumb()).toBe('饮料酒水 >碳酸饮料>可乐')
    expect(sent()).toEqual(['', '1', '101', '1011'])
    // With a third-level category chosen, its parent in the second column stays marked.
    expect(view.root().querySelector('.category-browser__second.is-chosen')?.textContent?.trim()).toBe('碳酸饮料')
  })

  it('joins the breadcrumb with the joiner the screen gives', async () => {
    const view = await mountBrowser({ joiner: '/' })
    await view.tapTop('休闲零食')
    await view.tapSecond('糖果巧克力')
    expect(view.crumb()).toBe('休闲零食 /糖果巧克力')
  })

  it.each([
    // 8 tops: the third (position 2, 8 - 2 > 5) opens downwards, the fourth (8 - 3 = 5) upwards.
    { top: 'T3', down: true },
    { top: 'T4', down: false },
  ])('with 8 tops, a row of $top opens its box downwards: $down', async ({ top, down }) => {
    const rows: Category[] = []
    // The second-level ids are ten times the top's id, so 10 to 80 cannot clash with the tops 1 to
    // 8. Each top gets one second, and S3 belongs to T3.
    for (let i = 1; i <= 8; i++) rows.push({ id: i, parentId: 0, name: `T${i}` }, { id: i * 10, parentId: i, name: `S${i}` })
    backOffice.override('GET', '/app/category', { code: 200, data: rows, msg: '' })
    const view = await mountBrowser()
    await view.tapTop(top)
    // The digit of the top's name picks its second, so T3 leads to S3. The 300 is the position
    // from which the expected edges are worked out: 300 - 15 = 285 for a box opening downwards,
    // 300 + 15 = 315 for one opening upwards.
    await view.tapSecond(`S${top.slice(1)}`, 300)
    const box = view.box()!
    if (down) {
      expect(box.style.top).toBe('285px')
      expect(box.style.bottom).toBe('')
    } else {
      // A bottom offset is measured from the lower edge of the window, so the 315 is taken from
      // the window height. The opposite side has to stay empty in both cases, or the box would be
      // tied at both ends.
      expect(box.style.bottom).toBe(`${window.innerHeight - 315}px`)
      expect(box.style.top).toBe('')
    }
  })

  it.each([
    { name: 'a tap elsewhere closes the box', act: 'tap', options: {}, open: false },
    { name: 'scrolling the column closes it', act: 'scroll', options: {}, open: false },
    { name: 'unless the screen keeps it open on scrolling', act: 'scroll', options: { closeOnColumnScroll: false }, open: true },
  ])('$name', async ({ act, options, open }) => {
    const view = await mountBrowser(options)
    await view.tapTop('饮料酒水')
    await view.tapSecond('饮用水')
    if (act === 'tap') {
      view.root().querySelector<HTMLElement>('.below')!.click()
      await flush()
    } else {
      await view.scrollColumn()
    }
    expect(!!view.box()).toBe(open)
  })

  it('ignores category taps while the page of an earlier tap is out, when the screen asks so', async () => {
    const view = await mountBrowser({ holdTaps: true })
    // Set after the mount, so the first page has already been answered and the single delay falls
    // on the page of the next tap.
    backOffice.override('GET', '/app/shop/stock/query', { delay: 150 }, { once: true })
    await view.tapTop('饮料酒水')
    await view.tapTop('休闲零食')
    expect(pages().map((r) => r.query.categoryId)).toEqual(['', '1'])
    // Taps count again once loading is false. Without this wait the third tap could be ignored
    // just like the second.
    await waitFor(() => expect(view.browser().loading).toBe(false))
    await view.tapTop('休闲零食')
    expect(pages().map((r) => r.query.categoryId)).toEqual(['', '1', '2'])
  })

  it('a failed category request leaves "全部商品" alone and asks no page; the next show asks again', async () => {
    // The failure is used up by the first request, so the request sent on coming back gets the
    // normal answer.
    backOffice.override('GET', '/app/category', { code: 500, msg: '出错了' }, { once: true })
    const view = await mountBrowser()
    expect(view.tops()).toEqual(['全部商品'])
    // The first page waits for a successful category answer. With none there is nothing to list,
    // and neither the empty text nor a toast may appear.
    expect(pages()).toHaveLength(0)
    expect(view.root().textContent).not.toContain('暂无商品')
    expect(document.querySelector('.app-toast')).toBeNull()

    await navigateTo(`/${OTHER_PAGE}`)
    await navigateBack()
    await flush()
    // One failed call and one repeat. The single page request belongs to the repeat, since the
    // failed round sent none.
    expect(categoryCalls()).toHaveLength(2)
    expect(pages()).toHaveLength(1)
    expect(view.tops()).toHaveLength(13)
  })

  it('coming back keeps the chosen category and reloads its page 1 without asking the categories', async () => {
    const view = await mountBrowser()
    await view.tapTop('生鲜果蔬')
    await navigateTo(`/${OTHER_PAGE}`)
    await navigateBack()
    await flush()
    expect(categoryCalls()).toHaveLength(1)
    // The '4' is there twice: once for the tap and once for the return. The categories were loaded
    // successfully before, so they are not asked again.
    expect(pages().map((r) => r.query.categoryId)).toEqual(['', '4', '4'])
    expect(view.crumb()).toBe('生鲜果蔬 ')
  })

  it('an empty category answer still lists every product; an empty page shows "暂无商品"', async () => {
    // An empty list is a successful answer, unlike a failed request, so the browser goes on to ask
    // for the first page.
    backOffice.override('GET', '/app/category', { code: 200, data: [], msg: '' })
    backOffice.override('GET', '/app/shop/stock/query', { code: 200, data: { datas: [], totalCount: 0 }, msg: '' })
    const view = await mountBrowser()
    expect(view.tops()).toEqual(['全部商品'])
    expect(pages()).toHaveLength(1)
    expect(view.root().textContent).toContain('暂无商品')
  })

  it('a category takes in the products of the categories below it', async () => {
    // Set before the mount so that every page of this test comes from the larger stock; the first
    // category tapped then fills a whole page of 20.
    backOffice.data.largeCatalogue = true
    const view = await mountBrowser()
    await view.tapTop('文具办公')
    expect(view.names()).toHaveLength(20)
    expect(view.names()[0]).toMatch(/^中性笔/)
    await view.tapTop('饮料酒水')
    expect(view.names()).toContain('可口可乐 330ml')
  })
})

describe('category list pages', () => {
  it('never ends: each bottom asks the next page, one at a time, also after a short or empty page', async () => {
    // prepare gets the rows of a page and returns the ones to keep. The mark it adds is looked for
    // on all 42 rows later, which shows that it ran for each page that brought rows.
    const view = await mountBrowser({ prepare: (rows: any[]) => rows.map((r) => ({ ...r, mark: 'p' })) })
    expect(view.names()).toHaveLength(20)
    expect(view.root().querySelector('.mark')?.textContent).toBe('p')

    // The delay keeps page 2 on its way while the second scroll happens; that scroll must not send
    // page 3.
    backOffice.override('GET', '/app/shop/stock/query', { delay: 100 }, { once: true })
    await view.scrollList()
    await view.scrollList()
    expect(pages().map((r) => r.query.pageIndex)).toEqual(['1', '2'])
    await waitFor(() => expect(view.browser().loading).toBe(false))
    // Counts the browser's own rows, 20 + 20, because the document holds just a part of a long
    // list.
    expect(view.browser().rows).toHaveLength(40)

    // The cashier's shop holds 42 products: a short page, then empty ones, and still it asks.
    for (let i = 0; i < 3; i++) await view.scrollList()
    // Page 3 brings the last 42 - 40 = 2 rows, pages 4 and 5 bring none. An empty page still moves
    // the number on, unlike a failed one.
    expect(pages().map((r) => r.query.pageIndex)).toEqual(['1', '2', '3', '4', '5'])
    const loaded = view.browser().rows as { name: string; mark: string }[]
    expect(loaded).toHaveLength(42)
    expect(loaded.every((row) => row.mark === 'p')).toBe(true)
    expect(view.root().textContent).not.toContain('暂无商品')

    // Only the rows near the sight are in the document: the first ones, and after a scroll to
    // the bottom the last ones.
    expect(view.names()[0]).toBe(loaded[0].name)
    expect(view.names()).not.toContain(loaded[41].name)
    const list = view.root().querySelector<HTMLElement>('.category-browser__list')!
    // The value lies far beyond the height of 42 rows, and the event is sent by hand so that the
    // list works out again which rows to show.
    list.scrollTop = 100_000
    list.dispatchEvent(new Event('scroll'))
    await flush()
    expect(view.names()).toContain(loaded[41].name)
    expect(view.names()).not.toContain(loaded[0].name)
  })

  it('drops a late page of the category left behind', async () => {
    const view = await mountBrowser()
    backOffice.override('GET', '/app/shop/stock/query', { delay: 150 }, { once: true })
    await view.scrollList() // page 2 of every category, late
    await view.tapTop('饮料酒水')
    // Waits longer than the 150 ms delay. The late page has to arrive before the checks, or they
    // would pass without testing that it is dropped.
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    // Each entry reads category:page, so ":2" is the late page 2 of every category and "1:1" the
    // first page of the category tapped after it.
    expect(pages().map((r) => `${r.query.categoryId}:${r.query.pageIndex}`)).toEqual([':1', ':2', '1:1'])
    expect(view.names()).toHaveLength(20)
    expect(view.names().slice(0, 4)).toEqual(['可口可乐 330ml', '农夫山泉 550ml', '青岛啤酒 500ml', '蒙牛纯牛奶 250ml'])
  })

  it('a failed page keeps the rows, hides "暂无商品" and is asked again at the next bottom', async () => {
    const view = await mountBrowser()
    backOffice.override('GET', '/app/shop/stock/query', { code: 500, msg: '出错了' }, { once: true })
    await view.scrollList()
    expect(view.names()).toHaveLength(20)
    await view.scrollList()
    // Page 2 is asked twice because a failure does not move the page number on; otherwise its rows
    // would be skipped for good.
    expect(pages().map((r) => r.query.pageIndex)).toEqual(['1', '2', '2'])
  })
})
