// The header of a new transfer and its older form: the rows of each side, the one picker popup
// with its refusals, confirmation and search, the signers of the chosen target only, the checks
// of "下一步" and the stored header.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, getStorageSync } from '../../src/platform'
import type { UserKey } from '../../test-server/data/users'

const HEADER = '/pages/transfer/homein/index'
const OLDER = '/pages/purchase/homein/index'
const SIGNERS = '/app/employee/selector'

afterEach(() => unmountApp())

/**
 * The login terminal follows the side: 'admin' signs in at the manager terminal, while 'shop' and
 * the empty side both sign in at the shop one. The result joins the helpers of the mounted view
 * with those of the header below.
 */
async function open(url: string, who: UserKey, side: 'shop' | 'admin' | '', { withUser = true } = {}) {
  const result = loginAs(who, side === 'admin' ? 'manager' : 'shop')
  const storage: Record<string, unknown> = { selectShopType: side }
  // An empty stored user leaves the header with no shop to preset as its source, which is what the
  // first check of "下一步" needs in order to fail.
  if (!withUser) storage.user = ''
  const view = await mountApp(url, { storage })
  await flush()
  const frame = () => view.topFrame()
  // Null means that the row is absent, which the tests tell apart from a row without text. Label
  // and value are joined with no space, so an unfilled target reads '入请选择'.
  const rowText = (test: string) => frame().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null
  return {
    ...view,
    result,
    rowText,
    // Being in the DOM is not enough, since a closed popup may stay there with an inline display
    // of none.
    pickerShown: () => !!frame().querySelector('.header-picker') && (frame().querySelector('.header-picker') as HTMLElement).style.display !== 'none',
    pickerTitle: () => frame().querySelector('.header-picker__title')?.textContent?.trim(),
    pickerRows: () => Array.from(frame().querySelectorAll('[data-test="picker-row"]')).map((r) => r.textContent?.trim()),
    checked: () => frame().querySelector('.header-picker__row--on')?.textContent?.trim() ?? null,
    async openRow(test: string) {
      await view.click(`[data-test="${test}"]`)
    },
    async pick(name: string) {
      await view.click('[data-test="picker-row"]', name)
    },
    async confirm() {
      await view.click('.header-picker__ok')
    },
    // Starts from a closed popup and ends with "确定". Tests of a refused row use openRow and pick
    // instead, to look at the popup before it is confirmed.
    async choose(test: string, name: string) {
      await view.click(`[data-test="${test}"]`)
      await view.click('[data-test="picker-row"]', name)
      await view.click('.header-picker__ok')
    },
  }
}

/**
 * Filters the request log afresh on every call, so it can be polled inside waitFor. The exact
 * counts in the tests rely on a log that starts empty for each of them.
 */
const signerAsks = () => backOffice.requests.filter((r) => r.path === SIGNERS)

describe('transfer header', () => {
  it.each([
    { name: 'shop side: own shop, no arrow', who: 'multiShop', side: 'shop', source: '调滨江路店', arrow: false },
    { name: 'operations side: own office, with arrow', who: 'manager', side: 'admin', source: '调珂舟零售总部', arrow: true },
    { name: 'no side: no source row, the source preset all the same', who: 'multiShop', side: '', source: null, arrow: false },
  ] as const)('$name', async ({ who, side, source, arrow }) => {
    const view = await open(HEADER, who, side)
    expect(view.rowText('source-row')).toBe(source)
    // The arrow marks a source that can be changed, so the same flag later says whether tapping
    // the row opens the picker.
    expect(!!view.topFrame().querySelector('[data-test="source-row"] .van-icon-arrow')).toBe(arrow)
    expect(view.rowText('target-row')).toBe('入请选择')
    expect(view.rowText('signer-row')).toBeNull()
    // With no side there is no source row to tap, so this step is left out.
    if (source) {
      await view.openRow('source-row')
      expect(view.pickerShown()).toBe(arrow)
    }
    // The source is the user's shop on every side, shown or not.
    await view.tap('下一步', { exact: true })
    // The source is checked before the target, so a message about the target proves that a source
    // is already set, even where its row is hidden.
    expect(lastToast()).toBe('请选择调入仓库')
  })

  it('asks both lists on load; the shop list has no warehouse, the target list has', async () => {
    const view = await open(HEADER, 'manager', 'admin')
    // The filter keeps the order of the log, so the comparison also fixes which list is asked
    // first and fails on a second request to either path.
    const asked = backOffice.requests.filter((r) => r.path === '/app/shop/selector' || r.path === '/app/target/shop/selector')
    expect(asked.map((r) => [r.path, r.query])).toEqual([
      ['/app/shop/selector', { name: '', pageIndex: '1', pageSize: '9999', offLoading: 'true' }],
      ['/app/target/shop/selector', { name: '', pageIndex: '1', pageSize: '9999', offLoading: 'true' }],
    ])
    await view.openRow('source-row')
    expect(view.pickerTitle()).toBe('门店')
    expect(view.pickerRows()).toEqual(['滨江路店', '西湖大道店', '城北万达店', '下沙学院店'])
    await view.choose('source-row', '城北万达店')
    expect(view.rowText('source-row')).toBe('调城北万达店')
    await view.openRow('target-row')
    // The shop just made the source is still offered as a target. Equal shops are refused when
    // tapped, not taken out of the list.
    expect(view.pickerRows()).toEqual(['东郊中心仓', '滨江路店', '西湖大道店', '城北万达店', '下沙学院店'])
  })

  it('refuses the current source and the current target in both shop pickers', async () => {
    const view = await open(HEADER, 'manager', 'admin')
    // The target is set first, to shop 101, and then the source to shop 102. Both pickers now hold
    // a choice that the other one has to refuse.
    await view.choose('target-row', '滨江路店')
    await view.choose('source-row', '西湖大道店')
    // The target picker: the source and the target itself.
    for (const name of ['西湖大道店', '滨江路店']) {
      await view.openRow('target-row')
      await view.pick(name)
      expect(lastToast()).toBe('不能选择相同的仓库')
      // A refused tap leaves the mark on the confirmed target. In the second round the tapped row
      // is the marked one, so the tap must not unmark it either.
      expect(view.checked()).toBe('滨江路店')
      await view.tap('取消', { exact: true })
    }
    // The source picker refuses the target.
    await view.openRow('source-row')
    await view.pick('滨江路店')
    expect(lastToast()).toBe('不能选择相同的仓库')
    expect(view.checked()).toBe('西湖大道店')
  })

  it('"确定" untapped: nothing chosen says so; a chosen target is kept, its signer cleared and its staff asked again', async () => {
    const view = await open(HEADER, 'multiShop', 'shop')
    await view.openRow('target-row')
    await view.confirm()
    expect(lastToast()).toBe('请点击选择')
    // The refusal keeps the popup open, so the user can still pick a row or cancel.
    expect(view.pickerShown()).toBe(true)
    await view.tap('取消', { exact: true })

    await view.choose('target-row', '西湖大道店')
    await waitFor(() => expect(signerAsks()).toHaveLength(1))
    // The signers are asked by the id of the confirmed target, here 102. The source shop 101 plays
    // no part in the query.
    expect(signerAsks()[0].query).toEqual({ shopId: '102', available: 'true', offLoading: 'true' })
    await view.openRow('signer-row')
    expect(view.pickerTitle()).toBe('签收人')
    expect(view.pickerRows()).toEqual(['周建国', '王丽娟', '刘海涛'])
    await view.pick('王丽娟')
    await view.confirm()
    expect(view.rowText('signer-row')).toBe('*签收人王丽娟')

    await view.openRow('target-row')
    expect(view.checked()).toBe('西湖大道店')
    // Confirming without a new tap runs the whole choice again: the name stays, the signer falls
    // back to the placeholder and a second request goes out. The refusal of equal shops belongs to
    // the tap, so it does not stop this.
    await view.confirm()
    expect(view.rowText('target-row')).toBe('入西湖大道店')
    expect(view.rowText('signer-row')).toBe('*签收人请选择')
    await waitFor(() => expect(signerAsks()).toHaveLength(2))
  })

  it('a late answer for an earlier target is dropped; a failed signer request keeps the previous target\'s signers', async () => {
    const view = await open(HEADER, 'multiShop', 'shop')
    // Only the first signer request, for shop 102, is held back by 150 ms. The one for shop 103
    // overtakes it, so the answers arrive in reverse order.
    backOffice.override('GET', SIGNERS, { delay: 150, once: true })
    await view.choose('target-row', '西湖大道店')
    await view.choose('target-row', '城北万达店')
    await view.openRow('signer-row')
    await waitFor(() => expect(view.pickerRows()).toEqual(['周建国', '何静']))
    // Waiting 200 ms outlasts the delay of 150 ms. Without it the check below would pass before
    // the late answer had a chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 200))
    await flush()
    expect(signerAsks().map((r) => r.query.shopId)).toEqual(['102', '103'])
    expect(view.pickerRows()).toEqual(['周建国', '何静'])
    await view.tap('取消', { exact: true })
    // The target moves to shop 102 while its request fails, so the rows expected at the end are
    // still those of shop 103.
    backOffice.override('GET', SIGNERS, 'network-error', { once: true })
    await view.choose('target-row', '西湖大道店')
    await waitFor(() => expect(signerAsks()).toHaveLength(3))
    await flush()
    await view.openRow('signer-row')
    expect(view.pickerRows()).toEqual(['周建国', '何静'])
  })

  it('a search changes only the list shown; the next opening shows the full list', async () => {
    const view = await open(HEADER, 'multiShop', 'shop')
    await view.openRow('target-row')
    await view.type('.header-picker .search-box__input', '中心')
    await view.tap('搜索', { exact: true })
    await waitFor(() => expect(view.pickerRows()).toEqual(['东郊中心仓']))
    // The load has already sent one request to this path, so the search is the last one, not the
    // first.
    const search = backOffice.requests.filter((r) => r.path === '/app/target/shop/selector').at(-1)!
    expect(search.query).toMatchObject({ name: '中心', pageIndex: '1', pageSize: '9999' })
    await view.tap('取消', { exact: true })
    await view.openRow('target-row')
    // The search text is reset together with the list. Otherwise an old word would stand above
    // rows that it did not filter.
    expect(view.topFrame().querySelector<HTMLInputElement>('.header-picker .search-box__input')!.value).toBe('')
    expect(view.pickerRows()).toHaveLength(5)
  })

  it('"下一步" checks in order, then stores the whole header and opens the product choice', async () => {
    // Source, target and signer are all missing here, so the message also shows which of the three
    // is checked first.
    const view = await open(HEADER, 'multiShop', 'shop', { withUser: false })
    await view.tap('下一步', { exact: true })
    expect(lastToast()).toBe('请选择调出仓库')
    // The second half mounts the app again within the same test, and afterEach would take down
    // only the last one.
    unmountApp()

    const next = await open(HEADER, 'multiShop', 'shop')
    await next.choose('target-row', '西湖大道店')
    await next.tap('下一步', { exact: true })
    expect(lastToast()).toBe('请选择负责人')
    await waitFor(() => expect(signerAsks()).toHaveLength(1))
    await next.choose('signer-row', '王丽娟')
    await next.tap('下一步', { exact: true })
    // The header page stays below the product choice in the stack, so going back returns to it.
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/transfer/homein/index', 'pages/transfer/goods_sel/index']))
    // The header is stored as JSON text, and toEqual allows no further field. Source 101 was not
    // chosen in this test; it comes from the user's shop.
    expect(JSON.parse(getStorageSync('shopselect') as string)).toEqual({
      sourceShopId: 101,
      sourceShopName: '滨江路店',
      targetShopId: 102,
      targetShopName: '西湖大道店',
      signEmployeeId: 10203,
      signEmployeeName: '王丽娟',
    })
  })
})

describe('older header form', () => {
  it('lists the shops of one plain request, searches nothing and keeps a chosen signer on a new target', async () => {
    const view = await open(OLDER, 'multiShop', 'shop')
    // On the same shop side the newer header does show a source row, so its absence belongs to
    // this form.
    expect(view.rowText('source-row')).toBeNull()
    expect(view.text()).toContain('入库仓库')
    // The signer path contains 'selector' too and has to be excluded, which leaves the requests
    // for shop lists. A single entry proves that the target list is not asked.
    const asked = backOffice.requests.filter((r) => r.path.includes('selector') && r.path !== SIGNERS)
    expect(asked.map((r) => [r.path, r.query])).toEqual([['/app/shop/selector', { offLoading: 'true' }]])
    await view.openRow('target-row')
    expect(view.pickerTitle()).toBe('门店')
    expect(view.topFrame().querySelector('.header-picker .search-box')).toBeNull()
    expect(view.pickerRows()).toEqual(['滨江路店', '西湖大道店', '城北万达店', '下沙学院店'])
    await view.pick('西湖大道店')
    await view.confirm()
    await waitFor(() => expect(signerAsks()).toHaveLength(1))
    await view.choose('signer-row', '刘海涛')
    // The signer was picked from the staff of shop 102 and stays when the target becomes 103. The
    // newer header clears it at this point.
    await view.choose('target-row', '城北万达店')
    expect(view.rowText('signer-row')).toBe('*签收人刘海涛')
    await view.tap('下一步', { exact: true })
    await waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/transfer/goods_sel/index'))
    expect(JSON.parse(getStorageSync('shopselect') as string)).toMatchObject({ sourceShopId: 101, targetShopId: 103, signEmployeeId: 10208 })
  })
})
