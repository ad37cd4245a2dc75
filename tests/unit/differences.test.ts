// The task detail: its header, the lines filtered by kind of difference, generating the
// differences in a chosen mode, confirming them with corrected counts, and the success modal.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { sent, stocktakingSession } from '../helpers/stocktaking'
import { getCurrentPages, navigateTo } from '../../src/platform'

const DETAIL = '/pages/stocktaking/record_det/index'

afterEach(() => unmountApp())

const route = () => getCurrentPages().at(-1)?.route

/**
 * Opens a task either as the only page or, with below, on top of the task list, which decides what
 * going back does later. With fails the header never appears, so a fixed number of flushes
 * replaces the wait for it.
 */
async function openDetail(id: number, options: { below?: boolean; fails?: boolean } = {}) {
  const storage = stocktakingSession()
  const view = options.below ? await mountApp('/pages/stocktaking/add_list/index', { storage }) : await mountApp(`${DETAIL}?id=${id}`, { storage })
  if (options.below) {
    await navigateTo(`${DETAIL}?id=${id}`)
    await flush()
  }
  const frame = () => view.topFrame()
  if (options.fails) await flush(10)
  else await waitFor(() => frame().querySelector('.take-head'))
  await flush()
  // A function and not a stored list, because filtering and reloading change the rows and a test
  // needs those present at the moment of asking.
  const lines = () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="line"]'))
  return {
    ...view,
    lines,
    names: () => lines().map((l) => l.querySelector('td')?.textContent),
    // An input's value is not part of its cell's text, so the value is taken first and the text
    // only where a cell has no input.
    cells: () => lines().map((l) => Array.from(l.querySelectorAll('td')).map((td) => td.querySelector('input')?.value ?? td.textContent)),
    heads: () => Array.from(frame().querySelectorAll('.take-lines__table th')).map((th) => th.textContent),
    footer: () => frame().querySelector('[data-test="shown-count"]')?.textContent,
    async chip(text: string) {
      // Compares the complete text, including the spaces around it, which is why the tests write
      // the chip names with a space on either side.
      const chip = Array.from(frame().querySelectorAll<HTMLElement>('[data-test="kind-chip"]')).find((c) => c.textContent === text)!
      chip.click()
      await flush()
    },
    sheet: () => frame().querySelector<HTMLElement>('[data-test="mode-sheet"]'),
    // A closed dialog can stay in the document with display none, so finding its text is not
    // enough to call it shown.
    successShown: () => Array.from(frame().querySelectorAll<HTMLElement>('.van-dialog')).some((d) => d.style.display !== 'none' && d.textContent?.includes('提交成功')),
  }
}

describe('task detail', () => {
  it('asks the settings, then the task, and shows the header of a task in status 0', async () => {
    const view = await openDetail(2)
    // arrayContaining checks the parameters but neither the order nor other requests; the order of
    // the two plan requests is checked separately below.
    expect(backOffice.requests.map((r) => [r.path, r.query])).toEqual(
      expect.arrayContaining([
        ['/app/plan/config', { id: '2', offLoading: 'true' }],
        ['/app/plan', { id: '2' }],
      ]),
    )
    const order = backOffice.requests.map((r) => r.path).filter((p) => p.startsWith('/app/plan'))
    expect(order).toEqual(['/app/plan/config', '/app/plan'])
    expect(view.topFrame().querySelector('[data-test="status-box"]')?.textContent).toBe('生成差异')
    // Whitespace is dropped, so each row reads as its label directly followed by its value.
    const rows = Array.from(view.topFrame().querySelectorAll('.take-head__row')).map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual(['仓库滨江路店', '盘点类型分类盘点', '盘点内容三月饮料酒水分类盘点', expect.stringMatching(/^数据编号PD\d+复制$/), expect.stringMatching(/^任务时间\d{4}-/)])
    expect(view.heads()).toEqual(['商品名称', '库存', '盘点数', '差异数', '商品编号'])
    // The difference stays empty although 5 in stock against 3 counted is known, because in status
    // 0 the differences have not been generated. The same line reads -2 in status 6.
    expect(view.cells()[0]).toEqual(['可口可乐 330ml', '5', '3', '', 'SP1001'])
    await view.click('[data-test="copy"]')
    expect(lastToast()).toBe('复制成功')
  })

  // All chips start on, and the second column lists those switched off. A count of 0 or no count
  // at all puts a line in two groups, the losses and the lines without overflow, so 蒙牛纯牛奶 and
  // 金龙鱼大米 show when either chip is on.
  it.each([
    ['every chip on', [], ['可口可乐 330ml', '农夫山泉 550ml', '青岛啤酒 500ml', '蒙牛纯牛奶 250ml', '金龙鱼大米 5kg']],
    ['losses only', [' 报溢商品 ', ' 无报溢商品 '], ['可口可乐 330ml', '蒙牛纯牛奶 250ml', '金龙鱼大米 5kg']],
    ['overflows only', [' 报损商品 ', ' 无报溢商品 '], ['农夫山泉 550ml']],
    ['no difference only', [' 报损商品 ', ' 报溢商品 '], ['青岛啤酒 500ml', '蒙牛纯牛奶 250ml', '金龙鱼大米 5kg']],
    ['every chip off', [' 报损商品 ', ' 报溢商品 ', ' 无报溢商品 '], []],
  ])('with %s shows %j (stock/count 5/3, 3/5, 4/4, 4/0, 6/none)', async (_name, off, names) => {
    const view = await openDetail(2)
    for (const chip of off) await view.chip(chip)
    expect(view.names()).toEqual(names)
    // The footer counts the lines shown and not those of the whole task, so it falls to 0 with
    // every chip off.
    expect(view.footer()).toBe(`共 ${names.length} 款`)
  })

  // Tasks 4, 5 and 3 of the back office stand in statuses 9, 12 and 6. Only the last offers inputs
  // and a button; null means that no button is drawn.
  it.each([
    ['status 9 has no count column', 4, ['商品名称', '库存', '差异数', '商品编号'], 4, '盘点完成', null],
    ['status 12 keeps the column and shows the counts as text', 5, ['商品名称', '库存', '盘点数', '差异数', '商品编号'], 5, '已作废', null],
    ['status 6 shows inputs when counts may be corrected', 3, ['商品名称', '库存', '盘点数', '差异数', '商品编号'], 5, '确认差异', '差异处理'],
  ])('%s', async (_name, id, heads, cells, status, button) => {
    const view = await openDetail(id)
    expect(view.heads()).toEqual(heads)
    expect(view.lines()[0].querySelectorAll('td')).toHaveLength(cells)
    expect(view.topFrame().querySelector('[data-test="status-box"]')?.textContent).toBe(status)
    expect(view.topFrame().querySelectorAll('[data-test="count-input"]').length > 0).toBe(id === 3)
    expect(view.topFrame().querySelector('.task-detail__btn')?.textContent?.trim() ?? null).toBe(button)
  })

  it('shows the counts of status 6 as text when the task allows no correction', async () => {
    // The status alone does not open the counts for editing; allowChangeNum from the settings must
    // agree. The difference is count less stock: 3 - 5 = -2.
    backOffice.override('GET', '/app/plan/config', { code: 200, data: { allowChangeNum: false, autoChangeStock: false }, msg: '' })
    const view = await openDetail(3)
    expect(view.topFrame().querySelectorAll('[data-test="count-input"]')).toHaveLength(0)
    expect(view.cells()[0]).toEqual(['可口可乐 330ml', '5', '3', '-2', 'SP1001'])
  })

  // The last column tells how often the task itself is asked: a failure of the settings stops the
  // chain before it, so 0, while a failure of the task comes after one request.
  it.each([
    ['the settings', '/app/plan/config', 0],
    ['the task', '/app/plan', 1],
  ])('stays empty below the top bar, without a word, when %s cannot load', async (_name, path, taskAsks) => {
    backOffice.override('GET', path, { code: 400, msg: '盘点任务不存在' })
    const view = await openDetail(2, { fails: true })
    expect(view.topFrame().querySelector('.take-head')).toBeNull()
    expect(sent('/app/plan')).toHaveLength(taskAsks)
    expect(lastToast()).toBe('')
  })
})

describe('generating differences', () => {
  it('asks the mode first; a refusal keeps the sheet for another choice; a double tap sends one', async () => {
    const view = await openDetail(2)
    await view.tap('差异确认', { exact: true })
    expect(view.sheet()?.textContent).toContain('提交盘点信息并将未盘点到的商品库存信息不变')
    // The button only opens the sheet; nothing goes out until a mode is chosen there.
    expect(sent('/app/plan/diff')).toHaveLength(0)
    // Refuses the first attempt only, so the second choice, made from the same open sheet, can
    // succeed.
    backOffice.override('PATCH', '/app/plan/diff', { code: 400, msg: '差异生成失败', once: true })
    await view.tap('直接提交', { exact: true })
    await waitFor(() => lastToast() === '差异生成失败')
    expect(view.sheet()?.style.display).not.toBe('none')
    const zero = Array.from(view.sheet()!.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent === '置零提交')!
    // Both clicks run in one go, before the screen can redraw or disable the button, so only a
    // check made at the tap itself can stop the second request.
    zero.click()
    zero.click()
    await waitFor(() => view.successShown())
    // Two requests in all: the refused 直接提交 with type 2 and a single 置零提交 with type 1, despite the
    // double tap. Both are sent as form fields, so the id and type arrive as text.
    expect(sent('/app/plan/diff').map((r) => [r.body, r.headers['content-type']])).toEqual([
      [{ id: '2', type: '2' }, 'application/x-www-form-urlencoded'],
      [{ id: '2', type: '1' }, 'application/x-www-form-urlencoded'],
    ])
    await waitFor(() => view.sheet()?.style.display === 'none')
    expect(backOffice.data.stocktaking.plans.find((p) => p.id === 2)?.takeStatus).toBe(6)
  })
})

describe('confirming differences', () => {
  it('sends every line as shown or typed, hidden ones too, with the settings, at once', async () => {
    const view = await openDetail(3, { below: true })
    const input = view.topFrame().querySelector<HTMLInputElement>('[data-test="count-input"]')!
    input.value = '4'
    // Setting value from code fires no event, so the screen learns of the typed count only through
    // this one.
    input.dispatchEvent(new Event('input', { bubbles: true }))
    // Hides the line of product 1002, which must still be in the request below: the filter changes
    // what is seen, not what is sent.
    await view.chip(' 报溢商品 ')
    expect(view.names()).not.toContain('农夫山泉 550ml')
    await view.tap('差异处理', { exact: true })
    await waitFor(() => view.successShown())
    // The typed count goes out as the text "4", untouched counts stay the numbers that were
    // loaded, and a line never counted is sent as an empty text and not as 0, which product 1004
    // really has.
    expect(sent('/app/plan/handle').map((r) => r.body)).toEqual([
      {
        id: '3',
        products: [
          { productId: 1001, takeNum: '4' },
          { productId: 1002, takeNum: 5 },
          { productId: 1003, takeNum: 4 },
          { productId: 1004, takeNum: 0 },
          { productId: 1010, takeNum: '' },
        ],
        allowChangeNum: true,
        autoChangeStock: true,
      },
    ])
    await view.tap('返回', { exact: true })
    await flush()
    expect(route()).toBe('pages/stocktaking/add_list/index')
    // A single page left means that going back closed the detail and uncovered the list beneath,
    // with no second list opened on top.
    expect(getCurrentPages()).toHaveLength(1)
  })

  // One case for each way to be wrong: below 0, exponent form, two points, a unit, and four
  // decimals where three are allowed.
  it.each(['-5', '1e12', '1.2.3', '2.5kg', '0.0001'])('a typed count of "%s" is refused and nothing is sent', async (text) => {
    const view = await openDetail(3)
    const input = view.topFrame().querySelector<HTMLInputElement>('[data-test="count-input"]')!
    input.value = text
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flush()
    await view.tap('差异处理', { exact: true })
    expect(lastToast()).toMatch(/的盘点数不正确,请输入不小于0、最多3位小数的数字$/)
    // The refused text stays in the box, so it can be corrected and is not silently cleared or
    // rounded.
    expect(input.value).toBe(text)
    expect(sent('/app/plan/handle')).toHaveLength(0)
    expect(view.successShown()).toBeFalsy()
  })

  it('keeps corrections after a refusal; alone, "返回" opens the task list', async () => {
    const view = await openDetail(3)
    // Fetched again for each use, so the check after the refusal reads the input then on screen
    // and not an element kept from before.
    const input = () => view.topFrame().querySelector<HTMLInputElement>('[data-test="count-input"]')!
    input().value = '9'
    input().dispatchEvent(new Event('input', { bubbles: true }))
    backOffice.override('PATCH', '/app/plan/handle', { code: 400, msg: '库存已变动', once: true })
    await view.tap('差异处理', { exact: true })
    await waitFor(() => lastToast() === '库存已变动')
    expect(input().value).toBe('9')
    await view.tap('差异处理', { exact: true })
    await waitFor(() => view.successShown())
    // The refused attempt and the repeated one; the first must not leave the button blocked.
    expect(sent('/app/plan/handle')).toHaveLength(2)
    const dialog = Array.from(view.topFrame().querySelectorAll<HTMLElement>('.van-dialog')).find((d) => d.textContent?.includes('提交成功'))!
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => route() === 'pages/stocktaking/add_list/index')
    // With no page beneath the detail there is nothing to go back to, so the list takes its place;
    // a count of 2 would mean the finished task was still underneath.
    expect(getCurrentPages()).toHaveLength(1)
  })
})
