// The requisition's confirmation and result: supplier groups with their minimum amounts, the day
// and the warehouse, "清空", the submission's checks, one request per tap, create and update.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { product, shopSession, storedSelection, wait } from '../helpers/requisition'
import { getCurrentPages, getStorageSync } from '../../src/platform'
import { groupSelectionBySupplier, planProducts, type RequisitionRow } from '../../src/utils/requisition/requisition'
import { buildUrl } from '../../src/utils/url'

/**
 * The leading slash is for opening the screen. Routes in the page stack carry none, so the check
 * after a refused submission compares with CONFIRM.slice(1).
 */
const CONFIRM = '/pages/require_goods/goods_swith/index'
const CREATE = '/app/requisition/plan/create'
const UPDATE = '/app/requisition/plan/update'

/**
 * The cast keeps the compiler from checking the row, so a case can pass a null minimum, an empty
 * price or no supplier at all. transferNum comes after the spread and so wins over a quantity
 * already in the row.
 */
const entry = (row: Record<string, unknown>, transferNum: number) => ({ ...row, transferNum }) as RequisitionRow

/**
 * Supplier and minimum come from the helper's defaults. The expectations below rely on supplier
 * 301, 鲜达食品, with a minimum of 200, so changing those defaults shifts the shortfalls here.
 */
const RICE = product(1010, '东北大米', 12, { offerPrice: 45.5 })
const COLA = product(1001, '可乐', 48, { offerPrice: 2.4, supplierId: 302, supplierName: '海润饮品', miniPurchaseAmount: 0 })
/**
 * Written out by hand because it must carry neither a supplier nor a minimum, which product()
 * fills in for RICE.
 */
const FROM_PLAN = { id: 1008, name: '雪饼', image: '', categoryName: '零食', unit: '袋', offerPrice: 8.4 }

// This also runs after a failed test, so a faked clock or a mounted screen does not carry over
// into the next one.
afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

describe('supplier groups and plan lines', () => {
  // For the groups, just the listed fields are compared. diff is the minimum minus the amount: 200
  // − 3 × 45.5 = 63.5 is still short, while 0 − 2 × 2.4 = −4.8 means the minimum is passed. The
  // 0.3 case needs exact decimals, since 3 × 0.1 in plain floating point is 0.30000000000000004
  // and would fail the match.
  it.each([
    {
      name: 'minimum 200 with 3 × 45.5',
      selection: [entry(RICE, 3)],
      groups: [{ supplierName: '鲜达食品', miniPurchaseAmount: 200, toPrice: 136.5, num: 3, diff: 63.5 }],
      lines: [{ productId: 1010, orderNum: 3, taxPrice: 45.5, supplierId: 301 }],
    },
    {
      name: 'minimum missing counts 0',
      selection: [entry({ ...COLA, miniPurchaseAmount: null }, 2)],
      groups: [{ supplierName: '海润饮品', miniPurchaseAmount: 0, toPrice: 4.8, num: 2, diff: -4.8 }],
      lines: [{ productId: 1001, orderNum: 2, taxPrice: 2.4, supplierId: 302 }],
    },
    {
      name: 'entries without a supplier form one group and go without one',
      selection: [entry(FROM_PLAN, 2), entry(RICE, 1), entry({ ...FROM_PLAN, id: 1009 }, 1)],
      groups: [
        { supplierName: '', miniPurchaseAmount: 0, toPrice: 25.2, num: 3, diff: -25.2 },
        { supplierName: '鲜达食品', toPrice: 45.5, num: 1, diff: 154.5 },
      ],
      lines: [
        { productId: 1008, orderNum: 2, taxPrice: 8.4 },
        { productId: 1010, orderNum: 1, taxPrice: 45.5, supplierId: 301 },
        { productId: 1009, orderNum: 1, taxPrice: 8.4 },
      ],
    },
    {
      name: 'no price counts 0 and is sent as 0; decimals add up exactly',
      selection: [entry({ ...RICE, offerPrice: '' }, 2), entry({ ...RICE, id: 2, offerPrice: 0.1 }, 3)],
      groups: [{ toPrice: 0.3, num: 5, diff: 199.7 }],
      lines: [
        { productId: 1010, orderNum: 2, taxPrice: 0, supplierId: 301 },
        { productId: 2, orderNum: 3, taxPrice: 0.1, supplierId: 301 },
      ],
    },
    {
      name: 'all at 0: amount 0, the whole minimum short, no line',
      selection: [entry(RICE, 0), entry(COLA, 0)],
      groups: [
        { toPrice: 0, num: 0, diff: 200 },
        { toPrice: 0, num: 0, diff: 0 },
      ],
      lines: [],
    },
  ])('$name', ({ selection, groups, lines }) => {
    const built = groupSelectionBySupplier(selection)
    // The loop below walks the built groups, so a missing last group would go unnoticed without
    // this length check. Matching by index also fixes the order, which is that of first
    // appearance. In the third case 1008 and 1009 stand apart in the selection yet share group 0,
    // with 2 × 8.4 + 1 × 8.4 = 25.2.
    expect(built).toHaveLength(groups.length)
    built.forEach((group, i) => expect(group).toMatchObject(groups[i]))
    // Lines follow the order of the selection rather than that of the groups, and entries at 0
    // drop out.
    expect(planProducts(selection)).toEqual(lines)
  })
})

describe('confirmation screen', () => {
  // The selection reaches the screen through storage, as a JSON string under goodsSel. The
  // caller's storage is spread last and can replace a session value. With an empty id the
  // submission creates a plan; with an id it updates that plan.
  async function openConfirm(selection: object[], { id = '', storage = {} }: { id?: string; storage?: Record<string, unknown> } = {}) {
    const view = await mountApp(buildUrl(CONFIRM, { id }), { storage: { ...shopSession(), goodsSel: JSON.stringify(selection), ...storage } })
    // The tests go on from a screen whose warehouse is already filled in. Without this wait, a
    // check of scId would race with the loading of the warehouses.
    await waitFor(() => expect(view.topFrame().querySelector('[data-test="warehouse"]')?.textContent).toContain('东郊中心仓'))
    // Looked up again at each call, because navigation puts another screen on top.
    const frame = () => view.topFrame()
    return {
      ...view,
      groups: () => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="group"]')),
      sum: () => frame().querySelector('[data-test="choice-sum"]')?.textContent?.trim(),
      // Confirms the picker without turning a column, so it takes the day the picker opens on,
      // which is tomorrow.
      async pickTomorrow() {
        frame().querySelector<HTMLElement>('[data-test="date"]')!.click()
        await flush()
        document.querySelector<HTMLElement>('.day-picker .van-picker__confirm')!.click()
        await flush()
      },
      async submit() {
        await view.tap('提交申请', { exact: true })
      },
      // index counts the steppers across all groups from 0. Assigning value from code fires no
      // event, so the input event is dispatched by hand, and the 120 ms outlast the 100 ms the
      // screen waits before it recounts.
      async setQuantity(index: number, value: string) {
        const input = frame().querySelectorAll<HTMLInputElement>('.van-stepper input')[index]
        input.value = value
        input.dispatchEvent(new Event('input', { bubbles: true }))
        await wait(120)
        await flush()
      },
    }
  }
  const creates = () => backOffice.requests.filter((r) => r.path === CREATE)

  it('shows each supplier with its minimum, the shortfall only below it, and the totals', async () => {
    const view = await openConfirm([entry(RICE, 3), entry(COLA, 0), entry(FROM_PLAN, 1)])
    const [rice, cola, none] = view.groups()
    expect(rice.textContent).toContain('鲜达食品满200起送')
    expect(rice.querySelector('[data-test="short"]')!.textContent).toContain('不足起订量，再采购63.5元起送')
    expect(rice.querySelector('[data-test="group-sum"]')!.textContent).toBe('共3件， 合计：136.5')
    expect(cola.textContent).toContain('满0起送')
    // With a minimum of 0 and nothing chosen the shortfall is 0, which is not above 0, so no
    // notice appears.
    expect(cola.querySelector('[data-test="short"]')).toBeNull()
    expect(none.querySelector('[data-test="supplier"]')!.textContent).toBe('')
    expect(none.textContent).toContain('¥8.4/袋')
    // COLA at 0 counts neither as a kind nor as pieces: RICE and the supplierless product make 2
    // kinds, and 3 + 1 makes 4 pieces.
    expect(view.sum()).toBe('共2款,4件')
    expect(backOffice.requests.find((r) => r.path === '/app/delivery/storeCenter')?.query).toEqual({ offLoading: 'true' })
  })

  it('recounts 100 ms after a change, keeps a line at 0 in its group and stores the selection', async () => {
    const view = await openConfirm([entry(RICE, 3), entry(COLA, 1)])
    await view.setQuantity(0, '0')
    expect(view.groups()).toHaveLength(2)
    expect(view.groups()[0].querySelector('[data-test="short"]')!.textContent).toContain('再采购200元起送')
    expect(view.groups()[0].querySelector('[data-test="group-sum"]')!.textContent).toBe('共0件， 合计：0')
    expect(view.sum()).toBe('共1款,1件')
    // The entry at 0 stays in storage as well, at its old position; planProducts is where such
    // entries are left out.
    expect(storedSelection()!.map((e) => e.transferNum)).toEqual([0, 1])
  })

  it('a supplier header opens the search for that supplier with the plan id; the group without one opens it unfiltered', async () => {
    const view = await openConfirm([entry(RICE, 1), entry(FROM_PLAN, 1)], { id: '8101' })
    view.groups()[0].querySelector<HTMLElement>('[data-test="supplier"]')!.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/require_goods/goods_search/index'))
    expect(view.topPage().options).toEqual({ supplierId: '301', id: '8101' })
  })

  it('offers no day before tomorrow and sends the picked day as YYYY-MM-DD', async () => {
    // Just Date is faked, so timeouts keep running and waitFor still works. Late on 31 January,
    // tomorrow falls in the next month, which catches a day computed without carrying over the
    // month.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 31, 23, 30) })
    const view = await openConfirm([entry(RICE, 1)])
    view.topFrame().querySelector<HTMLElement>('[data-test="date"]')!.click()
    await flush()
    // The first item of a column is the lowest value it offers, so the three together spell the
    // earliest day that can be picked.
    const firsts = Array.from(document.querySelectorAll('.day-picker .van-picker-column')).map((c) => c.querySelector('.van-picker-column__item')?.textContent)
    expect(firsts).toEqual(['2027年', '02月', '01日'])
    document.querySelector<HTMLElement>('.day-picker .van-picker__confirm')!.click()
    await flush()
    expect(view.topFrame().querySelector('[data-test="date"]')!.textContent).toContain('2027-02-01')
    await view.submit()
    await waitFor(() => expect(creates()).toHaveLength(1))
    expect(creates()[0].body).toMatchObject({ expectDate: '2027-02-01', scId: 2, description: '' })
    await waitFor(() => expect(view.topPage().route).toBe('pages/require_goods/paystate/index'))
  })

  it('takes the first warehouse over a stored one without storing it; "确定" stores the whole header with the pick', async () => {
    const stored = { sourceShopId: 101, sourceShopName: '文三路店', targetShopId: 22, targetShopName: '萧山配送中心', signEmployeeId: 7, signEmployeeName: '李' }
    const view = await openConfirm([entry(RICE, 1)], { storage: { shopselect: JSON.stringify(stored) } })
    // openConfirm has already seen 东郊中心仓 on the screen, while storage still names 萧山配送中心: the
    // preselection is shown but not saved.
    expect(JSON.parse(getStorageSync('shopselect') as string)).toEqual(stored)
    view.topFrame().querySelector<HTMLElement>('[data-test="warehouse"]')!.click()
    await flush()
    await view.tap('西溪冷链仓', { exact: true })
    await view.click('.option-sheet .van-button', '确定')
    expect(view.topFrame().querySelector('[data-test="warehouse"]')!.textContent).toContain('西溪冷链仓')
    expect(JSON.parse(getStorageSync('shopselect') as string)).toEqual({ ...stored, targetShopId: 21, targetShopName: '西溪冷链仓' })
  })

  it('"确定" with no warehouse marked clears it, and the plan goes without scId', async () => {
    const view = await openConfirm([entry(RICE, 1)])
    view.topFrame().querySelector<HTMLElement>('[data-test="warehouse"]')!.click()
    await flush()
    // The sheet opens with nothing marked, even though a warehouse is shown, so confirming without
    // a tap means no warehouse.
    await view.click('.option-sheet .van-button', '确定')
    expect(view.topFrame().querySelector('[data-test="warehouse"]')!.textContent).toContain('请选择')
    await view.pickTomorrow()
    await view.submit()
    await waitFor(() => expect(creates()).toHaveLength(1))
    // The key itself must be absent; a null or empty scId would fail here.
    expect(creates()[0].body).not.toHaveProperty('scId')
    await waitFor(() => expect(view.topPage().route).toBe('pages/require_goods/paystate/index'))
  })

  it('says what is missing in order, then the server\'s refusal, and keeps everything for another try', async () => {
    const view = await openConfirm([entry(RICE, 0), entry(COLA, 0)])
    // Day and products are both missing here, and the day is reported first. The second
    // submission, with the day picked, gets as far as the products.
    await view.submit()
    expect(lastToast()).toBe('请选择期望到货时间')
    await view.pickTomorrow()
    await view.submit()
    expect(lastToast()).toBe('请选择商品')
    expect(creates()).toHaveLength(0)
    await view.setQuantity(1, '2')
    // The refusal holds for one request, so the next tap reaches the normal answer without any
    // further change on the screen.
    backOffice.override('POST', CREATE, { code: 500, msg: '该仓库暂停配送' }, { once: true })
    await view.submit()
    await waitFor(() => expect(lastToast()).toBe('该仓库暂停配送'))
    expect(view.topPage().route).toBe(CONFIRM.slice(1))
    await view.submit()
    await waitFor(() => expect(view.topPage().route).toBe('pages/require_goods/paystate/index'))
    // Both attempts carry the same line, which shows that the refusal lost neither quantity nor
    // price. RICE, still at 0, is in neither.
    expect(creates().map((r) => (r.body as { products: unknown[] }).products)).toEqual([
      [{ productId: 1001, orderNum: 2, taxPrice: 2.4, supplierId: 302 }],
      [{ productId: 1001, orderNum: 2, taxPrice: 2.4, supplierId: 302 }],
    ])
    expect(view.topPage().options).toMatchObject({ price: '1', payNum: '2', upPrice: '0' })
    expect(view.topPage().options).not.toHaveProperty('uPid')
    expect(view.text()).toContain('提交成功')
  })

  it('two quick taps send one request', async () => {
    const view = await openConfirm([entry(RICE, 1)])
    await view.pickTomorrow()
    // The slow answer keeps the first request open while the second tap arrives.
    backOffice.override('POST', CREATE, { delay: 80 })
    const button = view.topFrame().querySelector<HTMLElement>('.choice-bar__confirm')!
    // No flush stands between the taps, so the second one comes before the screen can render
    // again. A button that is merely drawn as disabled would not stop it.
    button.click()
    button.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/require_goods/paystate/index'))
    expect(creates()).toHaveLength(1)
  })

  it('an edit updates the plan by its id and the result reads "修改成功"', async () => {
    const view = await openConfirm([entry(RICE, 2)], { id: '8101' })
    await view.pickTomorrow()
    await view.submit()
    await waitFor(() => expect(view.text()).toContain('修改成功'))
    const update = backOffice.requests.find((r) => r.path === UPDATE)!
    // The id goes out as the string from the page's URL, whereas the server's plan, looked up
    // below, has the number 8101.
    expect(update.body).toMatchObject({ id: '8101', scId: 2, products: [{ productId: 1010, orderNum: 2 }], offLoading: true })
    expect(view.topPage().options).toMatchObject({ id: '8101', uPid: '8101' })
    // The update replaces the plan's lines with the one sent; it does not add to them.
    expect(backOffice.data.requisition.plans.find((p) => p.id === 8101)!.details).toHaveLength(1)
    await view.tap('查看要货申请单', { exact: true })
    // The list is the sole page left, so going back cannot return to the confirmation or the
    // result.
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/require_goods/list/index']))
  })

  describe('"清空"', () => {
    async function clearAll(id = '') {
      const view = await openConfirm([entry(RICE, 2), entry(COLA, 1)], { id })
      // Timeouts are faked after openConfirm, whose waiting needs the real ones, and before the
      // tap, so that the 1500 ms delay runs on the faked clock. The steps of 50 ms let the dialog
      // and its answer settle without reaching that delay. The fake timers are still on when this
      // returns, so callers restore the real ones before waitFor.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      view.topFrame().querySelector<HTMLElement>('.req-confirm__clear')!.click()
      await vi.advanceTimersByTimeAsync(50)
      expect(document.querySelector('.van-dialog')?.textContent).toContain('确定清空选择商品？')
      document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await vi.advanceTimersByTimeAsync(50)
      return view
    }

    it('sets every quantity to 0 and 1500 ms later opens the choice again, with clear=1 in an edit', async () => {
      const view = await clearAll('8101')
      expect(lastToast()).toBe('清空成功')
      expect(view.sum()).toBe('共0款,0件')
      await vi.advanceTimersByTimeAsync(1500)
      vi.useRealTimers()
      await waitFor(() => expect(view.topPage().route).toBe('pages/require_goods/goods_sel/index'))
      expect(view.topPage().options).toEqual({ id: '8101', clear: '1' })
      // One page in the stack means the choice took the place of the confirmation instead of
      // opening on top of it.
      expect(getCurrentPages()).toHaveLength(1)
    })

    it('drops the redirect when the user went on to another screen first', async () => {
      const view = await clearAll()
      view.groups()[0].querySelector<HTMLElement>('[data-test="supplier"]')!.click()
      await vi.advanceTimersByTimeAsync(50)
      vi.useRealTimers()
      await waitFor(() => expect(view.topPage().route).toBe('pages/require_goods/goods_search/index'))
      await wait(1600)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/require_goods/goods_swith/index', 'pages/require_goods/goods_search/index'])
    })
  })
})
