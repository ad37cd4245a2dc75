// Quick price change on the category screen and the search screen, and the price-change records.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { navigateBack } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import type { UserKey } from '../../test-server/data/users'
import { sentTo } from '../helpers/screen'
import { daysAgo } from '../../test-server/days'

const PRICE = '/pages/goods/goods_price/index'
const PRICE_SEARCH = '/pages/goods/goods_price_search/index'
const RECORDS = '/pages/goods/goods_price_record/index'

type View = Awaited<ReturnType<typeof mountApp>>

afterEach(() => unmountApp())

const all = (view: View, selector: string) => Array.from(view.topFrame().querySelectorAll<HTMLElement>(selector))
/**
 * Takes the first row whose text contains the name. A product that is not on the loaded page gives
 * undefined, and the following click throws.
 */
const rowNamed = (view: View, name: string) => all(view, '[data-test="product"]').find((r) => r.textContent!.includes(name))!
/**
 * All blanks are removed, so the count and the link beside it run together, as in "本次调价1款调价记录".
 */
const barText = (view: View) => view.topFrame().querySelector('[data-test="price-bar"]')!.textContent!.replace(/\s+/g, '')
const sheetOpen = (view: View) => {
  const sheet = view.topFrame().querySelector<HTMLElement>('[data-test="price-sheet"]')
  // A closed sheet may remain in the page, so its presence is not enough: the popup around it must
  // not be hidden either.
  return Boolean(sheet && sheet.closest<HTMLElement>('.van-popup')!.style.display !== 'none')
}
const sheetValue = (view: View) => view.topFrame().querySelector('[data-test="price-sheet"]')!.textContent!.replace(/\s+/g, '')

async function open(url: string, who: UserKey, side: 'admin' | 'shop', permissions?: string[]) {
  if (permissions) {
    // The rights are written into the back office's user before the login, because the user that
    // the login returns is what goes into the storage the app starts from. Both lists are
    // replaced, so the side makes no difference. Without the argument the user keeps the rights
    // already set.
    const user = backOffice.data.users.find((u) => u.key === who)!
    user.shopPermissions = permissions
    user.managerPermissions = permissions
  }
  const result = loginAs(who, side === 'admin' ? 'manager' : 'shop')
  // The user is stored as JSON text, and the side chosen here decides which request a price change
  // goes to.
  const view = await mountApp(url, { storage: { user: JSON.stringify(result.user), selectShopType: side } })
  await waitFor(() => expect(all(view, '[data-test="product"]').length).toBeGreaterThan(0), 5000)
  return view
}

const openShop = (url: string) => open(url, 'multiShop', 'shop')
const openAdmin = (url: string) => open(url, 'manager', 'admin')

/** Clears the sheet's value with the delete key and presses the keys of the text. */
async function typeOnKeypad(view: View, text: string) {
  await flush()
  const keys = all(view, '.amount-keypad__key')
  const del = keys.find((k) => k.getAttribute('aria-label') === '删除')!
  // Twelve deletes are more than the longest text used here, so whatever the sheet held is gone.
  // Typing "" therefore leaves an empty value. The wait after each key lets the sheet take it in
  // before the next one.
  for (let i = 0; i < 12; i++) {
    del.click()
    await nextTick()
  }
  for (const ch of text) {
    // Each character needs a key with exactly that text, so digits and the point work and any
    // other character throws.
    keys.find((k) => k.textContent!.trim() === ch)!.click()
    await nextTick()
  }
  await flush()
}

async function confirmKeypad(view: View) {
  all(view, '.amount-keypad__confirm')[0].click()
  await flush()
}

/**
 * Collects both sides' requests, admin first, not in the order they were sent. A change sent to
 * the wrong side would show up here with its path.
 */
const changesSent = () => [...sentTo('/app/salePrice/create'), ...sentTo('/app/salePrice/shop/create')].map((r) => [r.path, r.body])

describe.each([
  ['category screen', PRICE],
  ['search screen', PRICE_SEARCH],
])('quick price change on the %s', (screen, url) => {
  // The shop may not change "农夫山泉" while the admin side may. Both screens refuse with the toast,
  // but the mark "不可改" is expected on the category screen alone, hence the comparison with the
  // screen name inside the row.
  it.each([
    ['shop', '农夫山泉 550ml', false, screen === 'category screen', '该商品不支持门店改价'],
    ['shop', '可口可乐 330ml', true, false, ''],
    ['admin', '农夫山泉 550ml', true, false, ''],
  ] as const)('side %s, %s: the sheet opens %s, "不可改" %s, toast "%s"', async (side, name, opens, fixedMark, toast) => {
    const view = await (side === 'shop' ? openShop : openAdmin)(url)
    if (screen === 'search screen') {
      view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!.value = name
      // The box needs the input event before the submit, otherwise the search would run without
      // the text just set. Waiting for one row makes sure the old list has been replaced before
      // the row is clicked.
      view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!.dispatchEvent(new Event('input'))
      view.topFrame().querySelector('.top-nav form')!.dispatchEvent(new Event('submit'))
      await waitFor(() => expect(all(view, '[data-test="product"]')).toHaveLength(1))
    }
    const row = rowNamed(view, name)
    expect(row.textContent!.includes('不可改')).toBe(fixedMark)
    row.click()
    await flush()
    expect(sheetOpen(view)).toBe(opens)
    expect(lastToast()).toBe(toast)
    // With blanks removed, the name, the bar code and the label "新售价" follow one another directly,
    // so this also checks that the sheet shows the code of the tapped product.
    if (opens) expect(sheetValue(view)).toContain(`${name.replace(/\s/g, '')}${name.startsWith('可口') ? '6901939621271' : '6921168509256'}新售价`)
  })

  it('refuses "", "0" and "0.00" with "售价不能为0"; "12.5" goes to the side\'s request as text and marks the row', async () => {
    const view = await openShop(url)
    rowNamed(view, '可口可乐 330ml').click()
    await flush()
    expect(sheetValue(view)).toContain('新售价3.5元')
    // An empty text and every form of zero share one message, and the sheet stays open, so the
    // loop can type the next text without opening it again.
    for (const text of ['', '0', '0.00']) {
      await typeOnKeypad(view, text)
      await confirmKeypad(view)
      expect(lastToast()).toBe('售价不能为0')
      expect(sheetOpen(view)).toBe(true)
    }
    // Texts the number rule refuses are sent nowhere either.
    for (const text of ['.', '3.', '3.555']) {
      await typeOnKeypad(view, text)
      await confirmKeypad(view)
      expect(lastToast()).toBe('请输入正确的金额,最多两位小数')
    }
    // Checked before the valid price is typed, so it covers all six refused texts.
    expect(changesSent()).toEqual([])
    await typeOnKeypad(view, '12.5')
    await confirmKeypad(view)
    await waitFor(() => expect(lastToast()).toBe('修改成功'))
    // The price stays the text '12.5' as typed, while the product id is a number.
    expect(changesSent()).toEqual([['/app/salePrice/shop/create', { productId: 1001, revisePrice: '12.5', description: '手机端操作', offLoading: true }]])
    await waitFor(() => expect(sheetOpen(view)).toBe(false))
    expect(rowNamed(view, '可口可乐 330ml').textContent).toContain('调后价¥12.5')
    expect(barText(view)).toBe('本次调价1款调价记录')
  })

  it('a refusal keeps the sheet and the text; a second confirm while one is out sends nothing more; the same product twice counts 2', async () => {
    backOffice.override('POST', '/app/salePrice/create', { code: 500, msg: '调价审批中,请稍后', data: null }, { once: true })
    const view = await openAdmin(url)
    rowNamed(view, '农夫山泉 550ml').click()
    await typeOnKeypad(view, '2.8')
    await confirmKeypad(view)
    await waitFor(() => expect(lastToast()).toBe('调价审批中,请稍后'))
    expect(sheetOpen(view)).toBe(true)
    // The typed text survives the refusal, so the confirm below is pressed again without typing
    // 2.8 anew.
    expect(sheetValue(view)).toContain('2.8元')
    expect(barText(view)).toContain('本次调价0款')

    backOffice.override('POST', '/app/salePrice/create', { delay: 100 }, { once: true })
    all(view, '.amount-keypad__confirm')[0].click()
    // Both clicks are made at once, and the 100 ms delay keeps the first request out meanwhile.
    // Two requests in all are then the refused one and a single accepted one.
    all(view, '.amount-keypad__confirm')[0].click()
    await waitFor(() => expect(lastToast()).toBe('修改成功'))
    await waitFor(() => expect(sheetOpen(view)).toBe(false))
    expect(sentTo('/app/salePrice/create')).toHaveLength(2)
    rowNamed(view, '农夫山泉 550ml').click()
    await typeOnKeypad(view, '2.6')
    await confirmKeypad(view)
    // The bar counts accepted changes, not different products: 2.8 and then 2.6 on the same
    // product make 2. The row shows the latest price.
    await waitFor(() => expect(barText(view)).toContain('本次调价2款'))
    expect(rowNamed(view, '农夫山泉 550ml').textContent).toContain('调后价¥2.6')
    expect(backOffice.data.catalogue.items.find((p) => p.id === 1002)!.salePrice).toBe(2.6)
  })

  it('a user without a price code sees the list and the bar but no sheet', async () => {
    const view = await open(url, 'multiShop', 'shop', ['shop:product:query'])
    rowNamed(view, '可口可乐 330ml').click()
    await flush()
    expect(sheetOpen(view)).toBe(false)
    // The tap is ignored without a word, unlike a product the shop may not change, which gets a
    // toast.
    expect(lastToast()).toBe('')
    expect(barText(view)).toBe('本次调价0款调价记录')
  })
})

describe('quick price change: screens and returns', () => {
  it('coming back from the search clears the marks and keeps the count; the search counts on its own', async () => {
    const view = await openShop(PRICE)
    rowNamed(view, '可口可乐 330ml').click()
    await typeOnKeypad(view, '3.8')
    await confirmKeypad(view)
    await waitFor(() => expect(rowNamed(view, '可口可乐 330ml').textContent).toContain('调后价¥3.8'))
    await view.click('[data-test="search"]')
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_price_search/index'))
    await waitFor(() => expect(all(view, '[data-test="product"]').length).toBe(20))
    expect(barText(view)).toContain('本次调价0款')
    // The search lists the saved 3.8 as the ordinary price. The mark "调后价" belongs to the screen
    // where the change was made, and so does the count, which starts here at 0.
    expect(rowNamed(view, '可口可乐 330ml').textContent).toContain('¥3.8 /罐')
    expect(rowNamed(view, '可口可乐 330ml').textContent).not.toContain('调后价')
    await navigateBack()
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_price/index'))
    // The list behind may still show the old marks for a moment after the return, so the check
    // waits for them to go. The count of 1 must outlive them.
    await waitFor(() => expect(rowNamed(view, '可口可乐 330ml').textContent).not.toContain('调后价'))
    expect(barText(view)).toContain('本次调价1款')
  })

  it('a scan on the category screen opens the search with the whole code; a scan there starts again from page 1', async () => {
    const result = loginAs('manager', 'manager')
    // The scans are meant to be used up in order: the first on the category screen, the second on
    // the search screen. The first holds "#", "&", "=" and "%", which would break an address if
    // not escaped.
    const view = await mountApp(PRICE, { storage: { user: JSON.stringify(result.user) }, fakes: { scans: ['酸奶 #1&x=%', '6901285991226'] } })
    await waitFor(() => expect(all(view, '[data-test="product"]').length).toBe(20))
    await view.click('[data-test="scan"]')
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_price_search/index'))
    await waitFor(() => expect(sentTo('/app/product/query').at(-1)!.query.keyword).toBe('酸奶 #1&x=%'))
    await view.click('[data-test="scan"]')
    // Comparing the whole array also requires that the second scan replaces the earlier rows
    // instead of adding to them.
    await waitFor(() => expect(all(view, '[data-test="product"]').map((r) => r.textContent)).toEqual([expect.stringContaining('怡宝纯净水 555ml')]))
    expect(sentTo('/app/product/query').at(-1)!.query).toMatchObject({ keyword: '6901285991226', pageIndex: '1' })
    expect(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!.value).toBe('6901285991226')
  })
})

describe('price-change records', () => {
  // Joins the texts of a record's spans with blanks, so the expected lines depend on the number
  // and order of those spans.
  const records = (view: View) =>
    all(view, '[data-test="record"]').map((r) => Array.from(r.querySelectorAll('span'), (s) => s.textContent).join(' '))

  // The dates are counted back from the present day, so the expected lines hold whenever the tests
  // run. The newest record comes first on both sides.
  it.each([
    ['shop', 'multiShop', '/app/salePrice/shop/query', [`6901939621271(${daysAgo(4, '09:31:05')}) 原价:3 可口可乐 330ml ¥3.5/罐`, `--(${daysAgo(6, '20:10:00')}) 原价:7.58 香蕉 ¥6.98/kg`]],
    ['admin', 'manager', '/app/salePrice/query', [
      `6920907800173(${daysAgo(3, '18:02:11')}) 原价:13.5 旺旺雪饼 150g ¥12.8/袋`,
      `--(${daysAgo(5, '07:55:40')}) 原价:1.2 手工馒头 ¥1.5`,
      `6901668005519(${daysAgo(13, '16:45:12')}) 原价:10.5 奥利奥夹心饼干 97g ¥9.9/盒`,
    ]],
  ] as const)('side %s asks its own list', async (side, who, path, expected) => {
    const result = loginAs(who, side === 'admin' ? 'manager' : 'shop')
    const view = await mountApp(RECORDS, { storage: { user: JSON.stringify(result.user), selectShopType: side } })
    await waitFor(() => expect(records(view)).toEqual(expected))
    expect(sentTo(path)[0].query).toEqual({
      categoryId: '', barCode: '', code: '', skuCode: '', available: '', productName: '', pageIndex: '1', pageSize: '20', offLoading: 'true',
    })
    expect(view.text()).toContain('~没有数据了~')
    expect(all(view, '.top-nav__right *')).toHaveLength(0)
  })

  it('a change made on the price screen is listed first; a search after the end asks page 1 by name; clearing lists all again', async () => {
    const result = loginAs('manager', 'manager')
    const view = await mountApp(PRICE, { storage: { user: JSON.stringify(result.user), selectShopType: 'admin' } })
    await waitFor(() => expect(all(view, '[data-test="product"]').length).toBe(20))
    rowNamed(view, '青岛啤酒 500ml').click()
    await typeOnKeypad(view, '6.5')
    await confirmKeypad(view)
    await waitFor(() => expect(barText(view)).toContain('本次调价1款'))
    await view.tap('调价记录', { exact: true })
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_price_record/index'))
    await waitFor(() => expect(records(view)).toHaveLength(4))
    // The time is taken when the change is made, so just its shape is checked. The record adds to
    // the three of the admin side and must lead the list, with the old price of 6 beside the new
    // one.
    expect(records(view)[0]).toMatch(/^6901035603065\(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\) 原价:6 青岛啤酒 500ml ¥6.5\/罐$/)
    // The list has already ended, so this must send nothing. That is proved at the end of the
    // test, where three requests are listed, all for page 1: opening, search and clearing.
    runHook(topEntry()!, 'reachBottom')
    await flush()
    const input = view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!
    input.value = '手工'
    input.dispatchEvent(new Event('input'))
    view.topFrame().querySelector('.top-nav form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(records(view)).toHaveLength(1))
    await view.click('[data-test="clear"]')
    await waitFor(() => expect(records(view)).toHaveLength(4))
    expect(sentTo('/app/salePrice/query').map((r) => [r.query.productName, r.query.pageIndex])).toEqual([['', '1'], ['手工', '1'], ['', '1']])
  })

  it('20 records leave "加载更多" and the bottom asks page 2; a failed page is asked again', async () => {
    const page = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ productName: `P${from + i}`, createTime: '2026-12-01 08:00:00', currentPrice: 1, revisePrice: '2' }))
    // The three overrides serve one request each, in this order: a full page, a failure, then the
    // last three records. The middle one must leave the 20 rows alone and not move the page number
    // on, so the pages asked are 1, 2, 2 and the rows come to 20 + 3 = 23.
    backOffice.override('GET', '/app/salePrice/query', { code: 200, data: { datas: page(20, 1), totalCount: 23 }, msg: '' }, { once: true })
    backOffice.override('GET', '/app/salePrice/query', { code: 500, data: null, msg: '服务繁忙' }, { once: true })
    backOffice.override('GET', '/app/salePrice/query', { code: 200, data: { datas: page(3, 21), totalCount: 23 }, msg: '' }, { once: true })
    const result = loginAs('manager', 'manager')
    const view = await mountApp(RECORDS, { storage: { user: JSON.stringify(result.user), selectShopType: 'admin' } })
    await waitFor(() => expect(records(view)).toHaveLength(20))
    expect(view.text()).toContain('加载更多')
    runHook(topEntry()!, 'reachBottom')
    await flush()
    expect(records(view)).toHaveLength(20)
    expect(lastToast()).toBe('')
    runHook(topEntry()!, 'reachBottom')
    await waitFor(() => expect(records(view)).toHaveLength(23))
    expect(view.text()).toContain('~没有数据了~')
    expect(sentTo('/app/salePrice/query').map((r) => r.query.pageIndex)).toEqual(['1', '2', '2'])
  })
})
