// A new stocktaking task: the form with its warehouse popup, type picker and checks, and the
// confirmation with its editable name, scope lines, creation and the success modal's two ways.
import { afterEach, describe, expect, it } from 'vitest'
import { closeDialog } from 'vant'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { sent, stocktakingSession } from '../helpers/stocktaking'
import { getCurrentPages, navigateBack, navigateTo } from '../../src/platform'
import { useStockStore } from '../../src/stores'

const FORM = '/pages/stocktaking/add/index?type=add'
const CONFIRM = '/pages/stocktaking/cerate/index'

afterEach(async () => {
  // The success modal of a test that ended on it must not stand over the next test.
  closeDialog()
  // Gives the dialog time to react to the close while the app is still there; unmounting comes
  // last.
  await flush()
  unmountApp()
})

const route = () => getCurrentPages().at(-1)?.route
/**
 * A missing store reads as an empty object, so a test can check that no form was saved without a
 * failure of its own.
 */
const stored = () => JSON.parse(localStorage.getItem('stock') ?? '{}')
// A dialog closed by an earlier test may still be on its way out.
const modal = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.style.display !== 'none' && !/leave/.test(d.className))

/**
 * Waits for the warehouse request before returning, because the popup and the preselection depend
 * on its answer. In these tests the manager's side lists 12 warehouses and the shop's side one.
 */
async function openForm(side: 'shop' | 'manager' = 'manager') {
  const view = await mountApp(FORM, { storage: stocktakingSession({ side }) })
  await waitFor(() => sent('/app/storeCenter/selector').length > 0)
  await flush()
  const frame = () => view.topFrame()
  return {
    ...view,
    warehouse: () => frame().querySelector('[data-test="warehouse"]')!.textContent!.trim(),
    rows: () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="picker-row"]')),
    searchShown: () => !!frame().querySelector('[data-test="header-picker"] .search-box'),
    async name(text: string) {
      await view.type('[data-test="task-name"]', text)
    },
    async openPopup() {
      await view.click('[data-test="warehouse"]')
    },
    async markRow(name: string) {
      await view.click('[data-test="picker-row"]', name)
    },
    async search(text: string) {
      await view.type('[data-test="header-picker"] input', text)
      await view.click('.header-picker__go')
      // Waits until the newest request carries this text, so the check that follows does not read
      // the state left by an earlier search.
      await waitFor(() => sent('/app/storeCenter/selector').at(-1)!.query.name === text)
      await flush()
    },
    // Calls its neighbours through `this`, so it has to be called on the view object. Taking the
    // method out by destructuring would break it, while spreading the object into another one, as
    // the confirmation helper does, keeps it working.
    async chooseWarehouse(name: string) {
      await this.openPopup()
      await this.markRow(name)
      await view.tap('确定', { exact: true })
    },
    async chooseType(text: string) {
      await view.click('[data-test="take-type"]')
      await view.click('.van-picker-column__item', text)
      // Confirming hands over the item the picker stands on, so the tap on the column needs a
      // moment to take effect first.
      await new Promise((r) => setTimeout(r, 50))
      await view.click('.van-picker__confirm')
    },
  }
}

describe('task form', () => {
  it('asks for the warehouses once, without the overlay, and starts with nothing chosen', async () => {
    const view = await openForm()
    // One request with a page size of 9999 brings the whole list, so the popup has no further
    // pages to ask for.
    expect(sent('/app/storeCenter/selector').map((r) => r.query)).toEqual([{ name: '', pageIndex: '1', pageSize: '9999', offLoading: 'true' }])
    expect(view.warehouse()).toBe('点击选择')
  })

  it.each<[string, { name?: string; warehouse?: string; type?: string }, string]>([
    ['no name', { warehouse: '东郊中心仓', type: '全场盘点' }, '请输入任务名称'],
    ['no warehouse', { name: '月盘', type: '全场盘点' }, '请选择仓库'],
    ['no type', { name: '月盘', warehouse: '东郊中心仓' }, '请选择盘点类型'],
  ])('stops at %s', async (_case, given, toast) => {
    const view = await openForm()
    // Each case leaves out exactly one of the three entries, so the message belongs to that one
    // alone.
    if (given.name) await view.name(given.name)
    if (given.warehouse) await view.chooseWarehouse(given.warehouse)
    if (given.type) await view.chooseType(given.type)
    await view.tap('下一步', { exact: true })
    expect(lastToast()).toBe(toast)
    expect(route()).toBe('pages/stocktaking/add/index')
    // A refused step must not save a partial form; an absent form and an empty one both pass here.
    expect(stored().form ?? {}).toEqual({})
  })

  // The types have the codes 0 to 3. A full count, code 0, needs no scope and goes straight to the
  // confirmation; the other three open the screen where their scope is chosen.
  it.each([
    ['全场盘点', 0, 'pages/stocktaking/cerate/index'],
    ['单品盘点', 1, 'pages/stocktaking/goods_sel/index'],
    ['分类盘点', 2, 'pages/stocktaking/select_g/index'],
    ['品牌盘点', 3, 'pages/stocktaking/select_p/index'],
  ])('%s stores the form and opens its step on top', async (text, code, target) => {
    const view = await openForm()
    await view.name('三月盘点')
    await view.chooseWarehouse('西溪冷链仓')
    await view.chooseType(text)
    expect(view.topFrame().querySelector('[data-test="take-type"]')!.textContent!.trim()).toBe(text)
    await view.tap('下一步', { exact: true })
    await waitFor(() => route() === target)
    // The next screen is put on top and the form stays below it, so the user can go back and find
    // the entries.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/stocktaking/add/index', target])
    expect(stored().form).toEqual({ name: '三月盘点', scId: 21, takeType: code })
  })

  it('chooses a lone warehouse at once, so the next step needs no popup', async () => {
    const view = await openForm('shop')
    expect(view.warehouse()).toBe('滨江路店')
    // The name and the type are filled in, but the warehouse is not touched. That `scId` 101 is
    // stored proves that the lone warehouse was really chosen and not merely displayed.
    await view.name('周盘')
    await view.chooseType('全场盘点')
    await view.tap('下一步', { exact: true })
    await waitFor(() => route() === 'pages/stocktaking/cerate/index')
    expect(stored().form).toMatchObject({ scId: 101 })
  })

  it('shows the search box above 10 warehouses and hides it once a search lists 10 or fewer', async () => {
    const view = await openForm()
    await view.openPopup()
    expect(view.rows()).toHaveLength(12)
    expect(view.searchShown()).toBe(true)
    await view.search('前置仓')
    expect(view.rows().map((r) => r.textContent!.trim())).toEqual(['临平前置仓', '富阳前置仓'])
    // The box depends on the rows now listed: 12 show it, and the 2 found by the search hide it,
    // although they are the result of using it.
    expect(view.searchShown()).toBe(false)
    await view.tap('取消', { exact: true })
    await view.openPopup()
    // Closing the popup does not reset the search: opened again, it still lists the 2 warehouses
    // found.
    expect(view.rows()).toHaveLength(2)
  })

  it('"取消" leaves the form and keeps the mark; "确定" applies the mark, also after a search that hides it', async () => {
    const view = await openForm()
    await view.openPopup()
    // Confirming without a mark changes nothing, so the form goes on showing that no warehouse is
    // chosen.
    await view.tap('确定', { exact: true })
    expect(view.warehouse()).toBe('点击选择')

    await view.openPopup()
    await view.markRow('萧山配送中心')
    await view.tap('取消', { exact: true })
    expect(view.warehouse()).toBe('点击选择')
    await view.openPopup()
    // The cancelled mark is still in the popup while the form ignored it: the popup's mark and the
    // form's choice are kept apart until "确定".
    expect(view.topFrame().querySelector('.header-picker__row--on')!.textContent!.trim()).toBe('萧山配送中心')
    await view.search('前置仓')
    // The marked warehouse is not among the search results any more. It must be applied all the
    // same, so the mark cannot be looked up in the rows on display.
    await view.tap('确定', { exact: true })
    expect(view.warehouse()).toBe('萧山配送中心')
  })

  it('keeps the list when a search fails, and fills it only from the latest search', async () => {
    const view = await openForm()
    await view.openPopup()
    // Fails one search and no more, so the searches after it get normal answers. The 12 rows stay
    // as they were.
    backOffice.override('GET', '/app/storeCenter/selector', { code: 500, msg: '仓库服务异常' }, { once: true })
    await view.search('仓')
    expect(view.rows()).toHaveLength(12)

    // The answer for 东郊 is held back 80 ms while the later search is answered. The wait of 120 ms
    // lets the old answer arrive, and it must not replace the two rows found.
    backOffice.override('GET', '/app/storeCenter/selector', { delay: 80, once: true })
    await view.type('[data-test="header-picker"] input', '东郊')
    await view.click('.header-picker__go')
    await view.search('前置仓')
    await new Promise((r) => setTimeout(r, 120))
    expect(view.rows().map((r) => r.textContent!.trim())).toEqual(['临平前置仓', '富阳前置仓'])
    expect(view.warehouse()).toBe('点击选择')
  })

  it('shows " 暂无数据 " for no warehouses', async () => {
    backOffice.override('GET', '/app/storeCenter/selector', { code: 200, data: { datas: [], totalCount: 0 }, msg: '' })
    const view = await openForm()
    await view.openPopup()
    expect(view.topFrame().querySelector('.header-picker__empty')!.textContent).toBe(' 暂无数据 ')
  })
})

/** Opens the confirmation on top of the form of the given type and scope. */
async function openConfirmation(takeType: number, scope: unknown, side: 'shop' | 'manager' = 'shop') {
  const view = await openForm(side)
  await view.name('月末盘点')
  // The scope is put in the store before the step is taken, because a full count opens the
  // confirmation at once. A string is stored as it is, which lets a test pass damaged JSON.
  useStockStore().setSelectDate(typeof scope === 'string' ? scope : JSON.stringify(scope))
  await view.chooseType(['全场盘点', '单品盘点', '分类盘点', '品牌盘点'][takeType])
  await view.tap('下一步', { exact: true })
  // The other types first open their own selection screen. The helper waits for it and puts the
  // confirmation on top without choosing anything there, so the scope set above is the one shown.
  if (takeType !== 0) {
    await waitFor(() => route() !== 'pages/stocktaking/add/index')
    await navigateTo(CONFIRM)
  }
  await waitFor(() => route() === 'pages/stocktaking/cerate/index')
  await flush()
  return {
    ...view,
    lines: () =>
      Array.from(view.topFrame().querySelectorAll('[data-test="scope-line"]')).map((l) =>
        Array.from(l.children)
          .map((c) => c.textContent!.trim())
          .join(' '),
      ),
  }
}

describe('confirmation', () => {
  // The full count is given a scope on purpose and must ignore it: no lines and no ids. Products
  // show their stock, categories their count, with `categoryName` for an empty name, and brands
  // the name alone.
  it.each([
    [0, [{ id: 1, name: '不读' }], '(全场盘点)', [], []],
    [1, [{ id: 1001, name: '可口可乐 330ml', stockNum: 48 }, { id: 2001, name: '香蕉', stockNum: 36.5 }], '(单品盘点)', ['可口可乐 330ml 48', '香蕉 36.5'], [1001, 2001]],
    [2, [{ id: 1, name: '饮料酒水', count: 9 }, { id: 104, name: '', categoryName: '乳制品', count: 1 }], '(分类盘点)', ['饮料酒水 9', '乳制品 1'], [1, 104]],
    [3, [{ id: 7, name: '康师傅' }, { id: 6, name: '旺旺' }], '(品牌盘点)', ['康师傅', '旺旺'], [7, 6]],
  ])('type %i shows its scope and sends its ids in scope order', async (type, scope, heading, lines, ids) => {
    const view = await openConfirmation(type, scope)
    expect(view.text()).toContain(` 盘点范围 ${heading}`)
    expect(view.lines()).toEqual(lines)
    await view.click('button', '确认创建')
    await waitFor(() => !!modal())
    // The brand case uses ids 7 and 6 to show that the order of the scope is kept and not sorted.
    expect(sent('/app/plan', 'POST')[0].body).toEqual({ name: '月末盘点', scId: 101, takeType: type, bizIds: ids })
  })

  it('reads a scope that is no JSON list as empty', async () => {
    const view = await openConfirmation(1, '[{"id":1}')
    expect(view.lines()).toEqual([])
    expect(view.text()).toContain('(单品盘点)')
  })

  it('edits the name on the form itself: the form below and the saved copy show it', async () => {
    const view = await openConfirmation(0, '')
    await view.click('[data-test="edit"]')
    await view.type('[data-test="edit-name"]', '月末复盘')
    // The saved copy already has the new name after typing, with no confirming step in between.
    expect(stored().form.name).toBe('月末复盘')
    navigateBack()
    await waitFor(() => route() === 'pages/stocktaking/add/index')
    // The form page was mounted all along, so its field has to follow the shared form and not a
    // copy taken when it opened.
    expect(view.topFrame().querySelector<HTMLInputElement>('[data-test="task-name"]')!.value).toBe('月末复盘')
  })

  it('creates one task for a double tap, behind the loading overlay', async () => {
    // The delay of 60 ms keeps the first request open, so the second tap falls into the time when
    // creation is under way.
    backOffice.override('POST', '/app/plan', { delay: 60 })
    const view = await openConfirmation(0, '')
    const button = () => Array.from(view.topFrame().querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === '确认创建')!
    // No await stands between the two clicks, so the page cannot redraw in between. A button
    // disabled at the next redraw would be too late; the block has to take effect at once.
    button().click()
    button().click()
    await flush(2)
    expect(document.querySelector('.app-loading')).not.toBeNull()
    await waitFor(() => !!modal())
    expect(sent('/app/plan', 'POST')).toHaveLength(1)
    expect(modal()!.textContent).toContain('创建成功了，可以去盘点了')
    expect(backOffice.data.stocktaking.plans.at(-1)).toMatchObject({ name: '月末盘点', takeStatus: 0, scId: 101 })
  })

  it('shows a refusal and keeps everything, so the user can try again', async () => {
    const view = await openConfirmation(0, '')
    await view.click('[data-test="edit"]')
    await view.type('[data-test="edit-name"]', '')
    // The empty name is sent and the refusal comes back as an answer: the total of two requests at
    // the end counts this one. The screen itself does not stop it.
    await view.click('button', '确认创建')
    await waitFor(() => lastToast() === '任务名称不能为空')
    expect(route()).toBe('pages/stocktaking/cerate/index')
    expect(modal()).toBeUndefined()
    // The overlay has to go after a refusal too, or the second attempt could not be made.
    expect(document.querySelector('.app-loading')).toBeNull()
    await view.type('[data-test="edit-name"]', '月末盘点')
    await view.click('button', '确认创建')
    await waitFor(() => !!modal())
    expect(sent('/app/plan', 'POST')).toHaveLength(2)
  })

  it.each([
    ['去盘点', 'pages/stocktaking/make/index'],
    ['返回首页', 'pages/index/index'],
  ])('"%s" leaves one page: %s', async (button, target) => {
    const view = await openConfirmation(0, '')
    await view.click('[data-test="edit"]')
    await view.type('[data-test="edit-name"]', '100%达标&复盘#2')
    await view.click('button', '确认创建')
    await waitFor(() => !!modal())
    // The two ways out are the dialog's own buttons: confirm leads to the count and cancel to the
    // home page.
    modal()!.querySelector<HTMLElement>(button === '去盘点' ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
    await waitFor(() => route() === target)
    // Form and confirmation are both gone from the stack, so going back cannot reach the finished
    // task's form and create it again.
    expect(getCurrentPages()).toHaveLength(1)
    if (button === '去盘点') {
      const id = backOffice.data.stocktaking.plans.at(-1)!.id
      // The name contains %, & and #, which would cut or damage an address if left unescaped; it
      // must arrive whole. The id is compared as text because page options are strings.
      expect(getCurrentPages()[0].options).toEqual({ id: String(id), name: '100%达标&复盘#2' })
    }
  })
})
