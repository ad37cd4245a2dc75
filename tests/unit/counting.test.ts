// Counting a task: the intro, the lines with their counts and marks, the keypad, the counted list,
// search, scanning, submitting the take sheet and the leave guard.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { sent, stocktakingSession } from '../helpers/stocktaking'
import { getCurrentPages, getStorageSync, navigateTo } from '../../src/platform'
import { buildUrl } from '../../src/utils/url'
import { largeTask } from '../../test-server/data/largeCatalogue'

const COUNTING = '/pages/stocktaking/goods_p/index'
const COLA = '6901939621271'
const CHIPS = '6924743915763'
const NOODLES = '6920152400012'

afterEach(() => {
  unmountApp()
  window.scrollTo(0, 0)
})

const route = () => getCurrentPages().at(-1)?.route
/**
 * Names each open page by its folder, bottom first: "pages/stocktaking/goods_p/index" splits into
 * four parts and slice(-2, -1) picks "goods_p".
 */
const stack = () => getCurrentPages().map((p) => p.route.split('/').slice(-2, -1)[0])

describe('counting intro', () => {
  // Ten characters fit: the first name has exactly ten and stays whole, the second has eleven and
  // keeps ten plus "...". The third carries "%" and "&", which have to survive being written into
  // the address and read back.
  it.each([
    ['三月饮料酒水分类盘点', '三月饮料酒水分类盘点'],
    ['三月休闲零食分类盘点表', '三月休闲零食分类盘点...'],
    ['100%达标&复盘', '100%达标&复盘'],
  ])('shows the name %j as %j', async (name, title) => {
    const view = await mountApp(buildUrl('/pages/stocktaking/make/index', { id: 2, name }), { storage: stocktakingSession() })
    expect(view.topFrame().querySelector('.top-nav__title')?.textContent).toBe(title)
  })

  it('"开始盘点" puts the counting screen in its place', async () => {
    const view = await mountApp('/pages/stocktaking/add_list/index', { storage: stocktakingSession() })
    await navigateTo(buildUrl('/pages/stocktaking/make/index', { id: 1, name: '饮料生鲜月末盘点' }))
    await flush()
    await view.tap('开始盘点', { exact: true })
    await waitFor(() => route() === 'pages/stocktaking/goods_p/index')
    // The intro is gone from the stack, so going back from counting lands on the list. Only the id
    // travels on, as text; the name does not.
    expect(stack()).toEqual(['add_list', 'goods_p'])
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '1' })
  })
})

type OpenOptions = {
  id?: number
  permissions?: string[]
  below?: boolean
  scans?: (string | null)[]
  platform?: 'android' | 'web'
  /** Device storage besides the session; by default a counted list kept without its task. */
  kept?: Record<string, unknown>
}

/**
 * Mounts the counting screen and resolves to the mount helpers plus actions on that screen. With
 * "below" the task list is mounted first and counting is opened on top of it, so there is a page
 * to go back to; without it counting is the only page.
 */
async function openCounting(options: OpenOptions = {}) {
  const url = buildUrl(COUNTING, { id: options.id ?? 1 })
  // "kept" replaces the default as a whole instead of merging with it, so passing {} writes no
  // goods_p at all.
  const storage = { ...stocktakingSession({ permissions: options.permissions }), ...(options.kept ?? { goods_p: '[{"productId":1}]' }) }
  const fakes = { scans: options.scans, platform: options.platform }
  const view = options.below
    ? await mountApp('/pages/stocktaking/add_list/index', { storage, fakes })
    : await mountApp(url, { storage, fakes })
  if (options.below) {
    await navigateTo(url)
    await flush()
  }
  // The frame and its rows are looked up afresh on each call, because the top page changes during
  // a test and rows are drawn and removed as the list is searched, filtered or scrolled.
  const frame = () => view.topFrame()
  const rows = () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="count-row"]'))
  // The lines have loaded once the overlay of their request is gone.
  await waitFor(() => sent('/app/plan').length > 0 && !document.querySelector('.app-loading'))
  await flush()
  // Matches any part of the name and takes the first hit, so a short text must be unique among the
  // rows drawn at that moment.
  const rowNamed = (name: string) => rows().find((r) => r.querySelector('.count-row__name')?.textContent?.includes(name))
  // Throws on a missing element, so a wrong name or key fails at the tap itself and not later at
  // an unrelated expectation.
  const click = async (el: Element | null | undefined) => {
    if (!el) throw new Error('nothing to click')
    ;(el as HTMLElement).click()
    await flush()
  }
  const api = {
    ...view,
    rows,
    rowNamed,
    names: () => rows().map((r) => r.querySelector('.count-row__name')?.textContent),
    countText: (name: string) => rowNamed(name)?.querySelector('[data-test="count-text"]')?.textContent?.replace(/\s+/g, ' ').trim(),
    // The kind of mark is what follows "mark-": "mark-differ" gives "differ". The result is '' for
    // a row without a mark, but also when no such row is drawn.
    mark: (name: string) => rowNamed(name)?.querySelector('[data-test^="mark-"]')?.getAttribute('data-test')?.slice(5) ?? '',
    // A closed keypad may stay in the document with display "none", so finding the element is not
    // enough.
    keypadShown: () => {
      const sheet = frame().querySelector<HTMLElement>('.amount-keypad')
      return !!sheet && sheet.style.display !== 'none'
    },
    keypadText: () => frame().querySelector('[data-test="count-sheet"] .keypad-value__text')?.textContent ?? '',
    sheetName: () => frame().querySelector('[data-test="count-sheet"] .keypad-sheet__title')?.textContent,
    tapRow: (name: string) => click(rowNamed(name)),
    // Keys go one at a time with a flush after each, since every press works on the text the
    // previous one left. "del" is found by its label and "ok" by its caption; other keys are
    // matched by their exact text.
    async press(...keys: string[]) {
      for (const key of keys) {
        const buttons = Array.from(frame().querySelectorAll<HTMLElement>('.amount-keypad__key'))
        await click(key === 'del' ? frame().querySelector('[aria-label="删除"]') : buttons.find((b) => b.textContent?.trim() === (key === 'ok' ? '确定' : key)))
      }
    },
    /** Opens the keypad on a row, empties it, types the text and confirms. */
    async count(name: string, text: string) {
      await api.tapRow(name)
      await waitFor(() => api.keypadShown() && frame().querySelector('.amount-keypad__confirm'))
      // The length is read once, before the first deletion: "2.5" means three presses. With an
      // empty text, split('') gives no keys, so the next line presses only "ok" and confirms an
      // empty count.
      for (let i = api.keypadText().length; i > 0; i--) await api.press('del')
      await api.press(...text.split(''), 'ok')
    },
    // Setting the value from code fires no event, so the input event is sent by hand before the
    // form is submitted. An empty text leaves the search. A low "rounds" returns early, which lets
    // a second search start while the first is still waiting for its answer.
    async search(text: string, rounds = 5) {
      const input = frame().querySelector<HTMLInputElement>('.top-nav input')!
      input.value = text
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.closest('form')!.dispatchEvent(new Event('submit'))
      await flush(rounds)
    },
    box: () => frame().querySelector<HTMLInputElement>('.top-nav input')!.value,
    scan: () => click(frame().querySelector('[data-test="scan"]')),
    counted: () => getStorageSync('goods_p'),
    submit: () => click(frame().querySelector('[data-test="submit"]')),
    back: () => click(frame().querySelector('.top-nav__left')),
  }
  return api
}

const submitted = () => sent('/app/takeSheet/approve/direct', 'POST').map((r) => r.body as { planId: unknown; products: Record<string, unknown>[] })
/**
 * Hidden dialogs stay in the document, so only one not set to display "none" counts as open;
 * undefined means that nothing is being asked.
 */
const modal = () => Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none')

describe('lines and keypad', () => {
  it('loads the lines, restores no counted list kept without its task, and shows code, stock and unit', async () => {
    // The default storage holds goods_p without goods_p_planId. A list that names no task is not
    // restored, hence "共 0 款" and rows that show only their stock.
    const view = await openCounting()
    expect(sent('/app/plan').map((r) => r.query)).toEqual([{ id: '1' }])
    expect(view.names()).toEqual(['可口可乐 330ml', '农夫山泉 550ml', '青岛啤酒 500ml', '蒙牛纯牛奶 250ml', '香蕉', '红富士苹果'])
    expect(view.countText('可口可乐')).toBe('库存: 7/罐')
    expect(view.rowNamed('可口可乐')?.querySelector('.count-row__code')?.textContent).toBe(` 条形码: ${COLA}`)
    expect(view.rowNamed('香蕉')?.querySelector('.count-row__code')?.textContent).toBe(' 条形码: --')
    expect(view.countText('蒙牛')).toBe('库存: 0/盒')
    expect(view.countText('红富士')).toBe('库存: 12')
    expect(view.text()).toContain('共 0 款')
  })

  it('leaves the list empty and "goods_p" in place when the lines cannot load', async () => {
    backOffice.override('GET', '/app/plan', { code: 400, msg: '盘点任务不存在' })
    const view = await openCounting()
    expect(lastToast()).toBe('盘点任务不存在')
    expect(view.rows()).toHaveLength(0)
    // A failed load must not touch the stored list, or one bad request would cost the user the
    // counts made so far.
    expect(view.counted()).toBe('[{"productId":1}]')
  })

  // A count already on the line wins over its stock, which is why the first case opens task 2.
  // Otherwise the stock is offered, with an empty one or one below zero turned into "0": the
  // beer's -2 opens as "0".
  it.each([
    ['a line counted "3"', 2, '可口可乐', '3'],
    ['a stock of 7', 1, '可口可乐', '7'],
    ['a stock of 0', 1, '农夫山泉', '0'],
    ['a stock below 0', 1, '青岛啤酒', '0'],
    ['an empty stock', 1, '蒙牛', '0'],
    ['a stock of 2.5', 1, '香蕉', '2.5'],
  ])('opens the keypad on %s with "%s"', async (_name, id, product, text) => {
    const view = await openCounting({ id })
    await view.tapRow(product)
    expect(view.keypadShown()).toBe(true)
    expect(view.keypadText()).toBe(text)
    // There is no "." key, so a fraction reaches the keypad only through the text it opens with.
    // The test of "2." below gets its text that way.
    expect(Array.from(view.topFrame().querySelectorAll('.amount-keypad__key')).map((k) => k.textContent?.trim())).not.toContain('.')
  })

  it('shows no keypad to a user without a counting code', async () => {
    const view = await openCounting({ permissions: ['shop:plan:query'] })
    await view.tapRow('可口可乐')
    expect(view.keypadShown()).toBe(false)
  })

  // An entry is found again by its product: counting 5 and then 7 leaves a single entry with
  // takeNum "7" and newtakeNum "5". The mark compares the latest text with the stock of 7, so it
  // goes from "differ" to "match".
  it('keeps one entry per product: the latest text and the first one; "0" is a count, an empty text is an empty count that is sent', async () => {
    const view = await openCounting()
    await view.count('可口可乐', '5')
    expect(view.countText('可口可乐')).toBe('库存5/ 库存: 7/罐')
    expect(view.mark('可口可乐')).toBe('differ')
    await view.count('可口可乐', '7')
    expect(view.mark('可口可乐')).toBe('match')
    await view.count('农夫山泉', '0')
    expect(view.countText('农夫山泉')).toBe('库存0/ 库存: 0/瓶')
    expect(view.mark('农夫山泉')).toBe('match')
    // Confirming an empty keypad still makes an entry. The row looks uncounted, with stock only
    // and no mark, yet the product is included in "共 3 款".
    await view.count('青岛啤酒', '')
    expect(view.countText('青岛啤酒')).toBe('库存: -2/罐')
    expect(view.mark('青岛啤酒')).toBe('')
    const stored = JSON.parse(view.counted() as string)
    expect(stored).toEqual([
      { barCode: COLA, image: expect.any(String), productId: 1001, takeNum: '7', newtakeNum: '5', productName: '可口可乐 330ml', stockNum: 7 },
      expect.objectContaining({ productId: 1002, takeNum: '0', newtakeNum: '0', stockNum: 0 }),
      expect.objectContaining({ productId: 1003, takeNum: '', newtakeNum: '', stockNum: -2 }),
    ])
    expect(view.text()).toContain('共 3 款')

    // The counted list and the take sheet agree: the entry confirmed empty is listed and sent empty.
    await view.click('[data-test="counted-sum"]')
    const listed = Array.from(view.topFrame().querySelectorAll('[data-test="counted-row"]')).map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
    // The list shows the empty count as 0, while the entry and the request below keep takeNum as
    // ''.
    expect(listed[2]).toMatch(/^青岛啤酒.*库存-2\/ 盘点库存: 0$/)
    await view.submit()
    await waitFor(() => route() === 'pages/stocktaking/home/index')
    // The task id comes from the page address, so it is sent as the text "1" and not as a number.
    expect(submitted()[0].planId).toBe('1')
    expect(submitted()[0].products.map((p) => [p.productId, p.takeNum])).toEqual([
      [1001, '7'],
      [1002, '0'],
      [1003, ''],
    ])
  })

  it('refuses a cut-down "2." on confirm and keeps the count as it was', async () => {
    // Starting without a stored list lets the '' below prove that the refused confirm wrote
    // nothing.
    const view = await openCounting({ kept: {} })
    await view.tapRow('香蕉')
    await waitFor(() => view.keypadText() === '2.5')
    await view.press('del', 'ok')
    expect(lastToast()).toBe('请输入正确的数量,最多3位小数')
    expect(view.counted()).toBe('')
    expect(view.countText('香蕉')).not.toContain('库存2.')
    // The keypad stays open with "2." after the refusal, so a single "5" completes it to "2.5",
    // which is then accepted.
    await view.press('5', 'ok')
    expect(JSON.parse(view.counted() as string)[0].takeNum).toBe('2.5')
  })

  it('hides rows without stock while "有库存商品" is on, and nothing else changes', async () => {
    const view = await openCounting()
    await view.count('农夫山泉', '3')
    await view.click('[data-test="stock-only"]')
    // The water has stock 0, the beer -2 and the milk none, so these three go. The water was
    // counted as 3 just before, and "共 1 款" shows that hiding a row does not drop its count.
    expect(view.names()).toEqual(['可口可乐 330ml', '香蕉', '红富士苹果'])
    expect(view.text()).toContain('共 1 款')
    await view.click('[data-test="stock-only"]')
    expect(view.rows()).toHaveLength(6)
  })

  it('says "请选择盘点商品" for an empty counted list, and lists the counted lines otherwise', async () => {
    const view = await openCounting()
    await view.click('[data-test="counted-sum"]')
    expect(lastToast()).toBe('请选择盘点商品')
    await view.count('香蕉', '3')
    await view.click('[data-test="counted-sum"]')
    const rows = Array.from(view.topFrame().querySelectorAll('[data-test="counted-row"]')).map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
    expect(rows).toEqual(['香蕉 条形码: --库存2.5/ 盘点库存: 3'])
  })
})

describe('search', () => {
  // The mark on a search row is fixed when the answer arrives: 5 against 7 gives "differ", and
  // counting 7 afterwards changes the text but not the mark. Emptying the box sends no request and
  // returns to the loaded lines, where the mark is worked out from the current count.
  it('marks a search row by the count at the time of the search; its count text follows at once', async () => {
    const view = await openCounting()
    await view.count('可口可乐', '5')
    await view.search('可口')
    expect(sent('/app/plan/detail').map((r) => r.query)).toEqual([{ id: '1', keyword: '可口' }])
    expect(view.names()).toEqual(['可口可乐 330ml'])
    expect(view.mark('可口可乐')).toBe('differ')
    await view.count('可口可乐', '7')
    // Search rows put a space before the slash, "7 /罐", where the loaded lines show "7/罐". The
    // scanning test relies on the same difference to tell the two kinds of row apart.
    expect(view.countText('可口可乐')).toBe('库存7/ 库存: 7 /罐')
    expect(view.mark('可口可乐')).toBe('differ')
    await view.search('')
    expect(sent('/app/plan/detail')).toHaveLength(1)
    expect(view.mark('可口可乐')).toBe('match')
    expect(view.rows()).toHaveLength(6)
  })

  it('shows only the answer for the keyword set last, and "暂无商品 " for none', async () => {
    const view = await openCounting()
    // Only the first search is held back by 80 ms, so the answer for the second keyword arrives
    // before it. Waiting 120 ms outlasts the late one, which must not replace the rows already
    // shown.
    backOffice.override('GET', '/app/plan/detail', { delay: 80, once: true })
    await view.search('农夫', 1)
    await view.search('可口', 1)
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    expect(view.names()).toEqual(['可口可乐 330ml'])
    await view.search('没有这个')
    expect(view.rows()).toHaveLength(0)
    expect(view.text()).toContain('暂无商品 ')
  })
})

describe('a whole shop\'s task', () => {
  it('draws only the lines near the sight; a far line is counted from a search and shows its count once scrolled to', async () => {
    backOffice.data.stocktaking.plans.push(largeTask(backOffice.data.stocktaking.now(), 9003, 400))
    const view = await openCounting({ id: 9003 })
    expect(view.names()[0]).toMatch(/ 0001$/)
    expect(view.rows().length).toBeLessThan(40)
    expect(view.rowNamed(' 0350')).toBeUndefined()

    await view.search('色 0350')
    expect(view.names()).toEqual([expect.stringMatching(/ 0350$/)])
    await view.count(' 0350', '7')
    await view.search('')
    expect(view.rowNamed(' 0350')).toBeUndefined()
    // A screen scrolls in its page frame.
    const frame = view.topFrame()
    frame.scrollTop = 349 * 92
    frame.dispatchEvent(new Event('scroll'))
    await flush()
    expect(view.countText(' 0350')).toMatch(/^库存7\/ 库存: \d+\/支$/)
    expect(view.text()).toContain('共 1 款')
  })
})

describe('scanning', () => {
  // The scan happens while search rows are on screen, and the count has to reach both them and the
  // loaded lines behind them. The keypad opens with the stock "7", so one "del" empties it before
  // "4".
  it('opens the keypad on the scanned line, writing the count to the search rows too', async () => {
    const view = await openCounting({ scans: [COLA] })
    await view.search('可口')
    await view.scan()
    await waitFor(() => view.keypadShown())
    expect(sent('/app/plan/product').map((r) => r.query)).toEqual([{ id: '1', barCode: COLA }])
    expect(view.box()).toBe(COLA)
    expect(view.sheetName()).toBe('可口可乐 330ml')
    await view.press('del', '4', 'ok')
    expect(view.countText('可口可乐')).toBe('库存4/ 库存: 7 /罐')
    await view.search('')
    expect(view.countText('可口可乐')).toBe('库存4/ 库存: 7/罐')
  })

  // The outcome is a function because the toast has to be read after the scan, not while this
  // table is being built.
  it.each([
    ['a product of the scope without a line opens nothing', NOODLES, () => ''],
    ['a code the server refuses shows its message', '0000', () => lastToast()],
  ])('%s', async (_name, code, outcome) => {
    const view = await openCounting({ scans: [code] })
    await view.scan()
    await flush()
    expect(view.keypadShown()).toBe(false)
    expect(view.topFrame().querySelector('[data-test="out-of-scope"]')).toBeNull()
    expect(outcome()).toBe(code === '0000' ? '未找到该商品' : '')
  })

  it('tells of a product outside the task, and "确定 " empties the box', async () => {
    const view = await openCounting({ scans: [CHIPS] })
    await view.scan()
    const notice = () => view.topFrame().querySelector<HTMLElement>('[data-test="out-of-scope"]')
    await waitFor(() => notice()?.textContent?.includes('此商品不在本次盘点范围内'))
    expect(Array.from(notice()!.querySelectorAll('.out-of-scope__line')).map((l) => l.textContent)).toEqual([
      `条码：${CHIPS}`,
      '品名：乐事薯片 原味 75g',
      '所属分类：休闲零食',
    ])
    expect(view.box()).toBe(CHIPS)
    await view.tap('确定', { exact: true })
    expect(view.box()).toBe('')
    // The box is emptied at once, but the notice takes a moment to hide, so its closing is waited
    // for.
    await waitFor(() => notice()?.style.display === 'none')
  })

  // Mounted directly, because openCounting passes on only the scans and the platform and has no
  // way to refuse the camera. The refusal must stop the flow before the scanner opens, so neither
  // a scan nor a product request is recorded.
  it('drops the scan without a word when the camera is refused', async () => {
    const view = await mountApp(buildUrl(COUNTING, { id: 1 }), {
      storage: stocktakingSession(),
      fakes: { platform: 'android', permissions: { camera: false }, scans: [COLA] },
    })
    await flush()
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    await flush()
    expect(view.fake.scanCalls).toBe(0)
    expect(sent('/app/plan/product')).toHaveLength(0)
  })
})

describe('submitting', () => {
  it('sends an empty list when nothing was counted, once for a double tap, then opens the menu', async () => {
    const view = await openCounting({ below: true })
    const button = view.topFrame().querySelector<HTMLElement>('[data-test="submit"]')!
    // Both taps come without an await between them, so the second lands while the first request is
    // still under way. It must be ignored: one body is sent, and the menu takes the place of the
    // counting screen above the list.
    button.click()
    button.click()
    await waitFor(() => route() === 'pages/stocktaking/home/index')
    expect(submitted()).toEqual([{ planId: '1', products: [], offLoading: true }])
    expect(stack()).toEqual(['add_list', 'home'])
  })

  it('keeps the counted list after a refusal, and sends it again on the next tap', async () => {
    const view = await openCounting()
    await view.count('可口可乐', '6')
    // "once" limits the refusal to the first request. The second goes through with the same count
    // of "6", which shows that the list was still there to send.
    backOffice.override('POST', '/app/takeSheet/approve/direct', { code: 400, msg: '当前任务状态不可盘点', once: true })
    await view.submit()
    await waitFor(() => lastToast() === '当前任务状态不可盘点')
    expect(route()).toBe('pages/stocktaking/goods_p/index')
    expect(JSON.parse(view.counted() as string)).toHaveLength(1)
    await view.submit()
    await waitFor(() => route() === 'pages/stocktaking/home/index')
    expect(submitted().map((b) => b.products.map((p) => p.takeNum))).toEqual([['6'], ['6']])
    expect(backOffice.data.stocktaking.sheets.at(-1)).toMatchObject({ planId: 1, productCount: 1, approveBy: '周建国' })
  })
})

describe('kept across a reload', () => {
  // The counted list and the id of its task are stored under two keys and have to be written and
  // removed together, since a list is restored only when its id matches the opened task. Both read
  // as '' once dropped.
  const keptKeys = () => [getStorageSync('goods_p'), getStorageSync('goods_p_planId')]
  const countedEntry = (productId: number, takeNum: string, stockNum: number) => ({
    barCode: '',
    image: '',
    productId,
    takeNum,
    newtakeNum: takeNum,
    productName: '',
    stockNum,
  })

  it('brings back the bar, the counts and the marks of the same task after a reload, and one submission sends both', async () => {
    let view = await openCounting({ kept: {} })
    await view.count('可口可乐', '5')
    await view.count('农夫山泉', '0')
    expect(keptKeys()).toEqual([expect.stringContaining('"productId":1002'), '1'])

    unmountApp()
    // openCounting waits until a request for the lines has been recorded. Without emptying the
    // record, the one from the first mount would satisfy that wait before the second mount has
    // loaded.
    backOffice.requests.splice(0)
    // An empty "kept" matters here: the default would write over the goods_p that the first mount
    // stored.
    view = await openCounting({ kept: {} })
    expect(view.text()).toContain('共 2 款')
    expect([view.countText('可口可乐'), view.mark('可口可乐')]).toEqual(['库存5/ 库存: 7/罐', 'differ'])
    expect([view.countText('农夫山泉'), view.mark('农夫山泉')]).toEqual(['库存0/ 库存: 0/瓶', 'match'])
    expect(view.mark('青岛啤酒')).toBe('')
    await view.count('可口可乐', '7')
    await view.submit()
    await waitFor(() => route() === 'pages/stocktaking/home/index')
    expect(submitted()).toHaveLength(1)
    // The first text "5" was entered before the reload and the latest "7" after it, so the stored
    // entry was carried on instead of being started anew.
    expect(submitted()[0].products.map((p) => [p.productId, p.takeNum, p.newtakeNum])).toEqual([
      [1001, '7', '5'],
      [1002, '0', '0'],
    ])
    expect(keptKeys()).toEqual(['', ''])
  })

  // Task 1 is opened each time. A list for task 2, one without an id and one that cannot be parsed
  // are all passed over, and the lines still load; broken text must not stop the screen.
  it.each([
    ['another task', { goods_p: JSON.stringify([countedEntry(1001, '5', 7)]), goods_p_planId: '2' }],
    ['no task', { goods_p: JSON.stringify([countedEntry(1001, '5', 7)]) }],
    ['unreadable text', { goods_p: '[{"productId"', goods_p_planId: '1' }],
  ])('restores nothing from a list kept for %s', async (_name, kept) => {
    const view = await openCounting({ kept })
    expect(view.text()).toContain('共 0 款')
    expect(view.countText('可口可乐')).toBe('库存: 7/罐')
    expect(view.mark('可口可乐')).toBe('')
  })

  // The same stored list goes through three steps in order: a refused submission and a cancelled
  // leave keep both keys, and only the confirmed leave clears them.
  it('keeps the list through a refused submission and a cancelled leave, and drops it on a confirmed leave', async () => {
    const view = await openCounting({ below: true, kept: { goods_p: JSON.stringify([countedEntry(1001, '6', 7)]), goods_p_planId: '1' } })
    expect(view.text()).toContain('共 1 款')
    backOffice.override('POST', '/app/takeSheet/approve/direct', { code: 400, msg: '当前任务状态不可盘点', once: true })
    await view.submit()
    await waitFor(() => lastToast() === '当前任务状态不可盘点')
    await view.back()
    await waitFor(() => !!modal())
    modal()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(keptKeys()).toEqual([expect.stringContaining('"takeNum":"6"'), '1'])
    await view.back()
    await waitFor(() => !!modal())
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => stack().length === 1)
    expect(keptKeys()).toEqual(['', ''])
  })
})

describe('leaving', () => {
  it('leaves at once with nothing counted', async () => {
    const view = await openCounting({ below: true })
    await view.back()
    expect(stack()).toEqual(['add_list'])
  })

  // The bar's back button and the browser's, sent here as a popstate event, come one after the
  // other before an answer is given, and must share one dialog. Cancelling keeps both pages open,
  // and the next popstate has to ask again.
  it('asks once with counted lines, by the bar or the browser; after "确定" it goes', async () => {
    const view = await openCounting({ below: true })
    await view.count('可口可乐', '6')
    await view.back()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await waitFor(() => !!modal())
    expect(document.querySelectorAll('.van-dialog').length).toBe(1)
    expect(modal()?.textContent).toContain('您已有盘点数据，是否确认退出？')
    modal()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flush()
    expect(stack()).toEqual(['add_list', 'goods_p'])
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flush()
    await waitFor(() => !!modal())
    modal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => stack().length === 1)
    expect(stack()).toEqual(['add_list'])
  })

  // With no page beneath there is nothing to go back to, so the home page opens instead. The
  // question is skipped even though a count of 6 was entered.
  it('opens home without asking when it is the only page', async () => {
    const view = await openCounting()
    await view.count('可口可乐', '6')
    await view.back()
    await waitFor(() => route() === 'pages/index/index')
    expect(modal()).toBeUndefined()
  })
})
