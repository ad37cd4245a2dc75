// Product management: the list by category, the product search, and the product editor with its
// checks, the bodies it sends, the category picker, and disabling and enabling a product.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { findByText, flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, navigateBack } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import type { UserKey } from '../../test-server/data/users'
import { sentTo } from '../helpers/screen'
import { daysAgo } from '../../test-server/days'

const LIST = '/pages/goods/goods_list/index'
const SEARCH = '/pages/goods/goods_search/index'
const EDITOR = '/pages/goods/goods_add/index'

type View = Awaited<ReturnType<typeof mountApp>>

afterEach(() => unmountApp())

/**
 * The frame is asked for at each call, so after a navigation the same helper searches the page
 * that is then on top.
 */
const all = (view: View, selector: string) => Array.from(view.topFrame().querySelectorAll<HTMLElement>(selector))
/**
 * Runs of whitespace become one blank, so line breaks in the markup do not matter. Tests that care
 * about exact blanks read `textContent` themselves.
 */
const texts = (view: View, selector: string) => all(view, selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const rows = (view: View) => all(view, '[data-test="product"]')

/**
 * Setting `value` from script fires no event, so the input event is sent by hand; without it the
 * page would not notice the new text.
 */
function typeInto(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

interface OpenOptions {
  side?: 'admin' | 'shop'
  /** The stored user's codes in place of the demo user's. */
  permissions?: string[]
  scans?: string[]
}

/**
 * Prepares the user, logs in, and then mounts the app with that user and side already in storage,
 * so the page starts as it would for someone logged in. Without a `side`, a manager gets the admin
 * side and other users the shop side.
 */
async function open(url: string, who: UserKey = 'manager', options: OpenOptions = {}) {
  const side = options.side ?? (who === 'manager' ? 'admin' : 'shop')
  if (options.permissions) {
    // The session refresh at the first permission check brings the same codes back.
    const user = backOffice.data.users.find((u) => u.key === who)!
    // Both code lists are replaced, so the given codes are the user's only ones on either side.
    // This has to happen before the login below, which returns the user that is put into storage.
    user.shopPermissions = options.permissions
    user.managerPermissions = options.permissions
  }
  const result = loginAs(who, side === 'admin' ? 'manager' : 'shop')
  const view = await mountApp(url, {
    storage: { user: JSON.stringify(result.user), selectShopType: side },
    fakes: { scans: options.scans },
  })
  await flush()
  return view
}

/** Searches the text as if typed into the top bar's box and confirmed. */
async function searchFor(view: View, text: string) {
  typeInto(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!, text)
  // The search is confirmed by submitting the form around the box, so typing alone is not taken as
  // a search here.
  view.topFrame().querySelector('.top-nav form')!.dispatchEvent(new Event('submit'))
  await flush()
}

/**
 * Runs the page's own hook directly, so reaching the end of the list needs no real scrolling or
 * layout.
 */
const bottom = () => runHook(topEntry()!, 'reachBottom')
/**
 * Returns the page numbers in the order they were requested. Without a keyword all queries count;
 * an empty string is a keyword of its own and matches only queries sent with an empty one.
 */
const pagesAsked = (keyword?: string) =>
  sentTo('/app/product/query')
    .filter((r) => keyword === undefined || r.query.keyword === keyword)
    .map((r) => Number(r.query.pageIndex))

describe('product list', () => {
  // The rows without the add button do hold a create code, but that of the other side. They still
  // hold the query code of their own side, so the list itself loads.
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
    // Filters that are not set are sent as empty strings and not left out, and numbers arrive as
    // text because they travel in the query string.
    expect(sentTo('/app/product/query')[0].query).toEqual({
      categoryId: '', barCode: '', code: '', name: '', skuCode: '', available: '', pageIndex: '1', pageSize: '20', offLoading: 'true',
    })
    await view.tap('饮料酒水', { exact: true })
    // The tag sits inside the name element, so its text 禁用 is joined to the product name without a
    // blank.
    await waitFor(() => expect(texts(view, '[data-test="product"] .catalog-row__name')).toContain('北冰洋 橙汁汽水 玻璃瓶禁用'))
    expect(sentTo('/app/product/query').at(-1)!.query.categoryId).toBe('1')
    expect(texts(view, '[data-test="product"] .van-tag')).toEqual(['禁用'])
    // This product has two barcodes. The row shows the first one only, so the second must not
    // appear anywhere in it.
    const two = rows(view).find((r) => r.textContent!.includes('怡宝纯净水'))!
    expect(two.textContent).toContain(' 商品码:6901285991219')
    expect(two.textContent).not.toContain('6901285991226')
    two.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_add/index'))
    expect(view.topPage().options).toEqual({ id: '5002' })
  })

  it('a scan opens the search with the whole text, "&", "=", "%", "#" and blanks included', async () => {
    // Each of these characters breaks a page address that is put together without encoding: "&"
    // would end the value, "#" would cut off the rest, and "%20" would come back as a blank.
    const code = 'A&b=1%20#x y'
    const view = await open(LIST, 'manager', { scans: [code] })
    await view.click('[data-test="scan"]')
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_search/index'))
    await waitFor(() => expect(sentTo('/app/product/query').at(-1)!.query.keyword).toBe(code))
    expect(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!.value).toBe(code)
  })
})

describe('product search', () => {
  it('19 rows end the list; a search of 20 asks one more page, which ends it; no page after the end', async () => {
    const view = await open(SEARCH)
    await searchFor(view, '晨光')
    // A page holds 20 rows, so 19 prove that nothing follows. Exactly 20 leave that open, and only
    // the empty second page ends the list.
    await waitFor(() => expect(rows(view).length).toBe(19))
    expect(view.text()).toContain('~没有数据了~')
    bottom()
    await flush()
    // The flush gives a wrongly started request time to be recorded, so the list of asked pages is
    // checked after it.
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
    // Only the first query fails, so the page opens without rows. That is not the same as an empty
    // result, which is why the text for "no products" must stay away.
    backOffice.override('GET', '/app/product/query', { code: 500, msg: '服务繁忙', data: null }, { once: true, delay: 0 })
    const view = await open(SEARCH)
    await flush()
    expect(rows(view).length).toBe(0)
    expect(view.text()).not.toContain('暂无商品')
    bottom()
    await waitFor(() => expect(rows(view).length).toBe(20), 5000)
    // The delay keeps page 2 under way while the second bottom arrives, which must not ask for it
    // again. The wait of 80 ms below outlasts the 50 ms, so the failure is in before the next try.
    backOffice.override('GET', '/app/product/query', { code: 500, msg: '服务繁忙', data: null }, { once: true, delay: 50 })
    bottom()
    bottom()
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(rows(view).length).toBe(20)
    bottom()
    await waitFor(() => expect(rows(view).length).toBe(40))
    // Page 1 failed and was repeated, then page 2 did the same. The page number moves on only
    // after a success; otherwise the retry would skip 20 products.
    expect(pagesAsked()).toEqual([1, 1, 2, 2])
    // A failed page stays silent: the service's message is not shown as a toast.
    expect(lastToast()).toBe('')
  })

  it('after a new search only its answer shows, also when the earlier page comes later', async () => {
    // An override without a body changes only the timing, so the opening query still gets its
    // normal answer, but 200 ms late and after that of the search.
    backOffice.override('GET', '/app/product/query', { delay: 200 }, { once: true })
    const view = await open(SEARCH)
    await searchFor(view, '怡宝')
    await waitFor(() => expect(rows(view).length).toBe(1))
    // Waits past the 200 ms, so the late answer has arrived and had its chance to replace the
    // rows.
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(texts(view, '.search-row__name')).toEqual(['怡宝纯净水 555ml'])
  })

  // Short forms such as `sj` and `xj` find products by the pinyin initials of their names. A
  // product without a unit shows its price without the slash, and a price of 0 is shown and not
  // treated as missing.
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
    // Code and price are compared with the raw text, so their leading and trailing blanks are part
    // of the expectation.
    expect(all(view, '.search-row__code')[0].textContent).toBe(code)
    expect(all(view, '.search-row__price')[0].textContent).toBe(price)
  })

  it('a text that matches nothing shows "暂无商品 "; the clear mark lists every product again', async () => {
    const view = await open(`${SEARCH}?code=nothing-like-this`)
    await waitFor(() => expect(view.text()).toContain('暂无商品'))
    await view.click('[data-test="clear"]')
    await waitFor(() => expect(rows(view).length).toBe(20), 5000)
    expect(sentTo('/app/product/query').at(-1)!.query.keyword).toBe('')
  })
})

// ---- the editor ----

const field = (view: View, name: string) => view.topFrame().querySelector<HTMLElement>(`[data-test="${name}"]`)
const inputOf = (view: View, name: string) => field(view, name)!.querySelector<HTMLInputElement>('input, textarea')!

async function typeField(view: View, name: string, value: string) {
  typeInto(inputOf(view, name), value)
  await flush()
}

async function chooseRadio(view: View, name: string, label: string) {
  // Matches by a part of the label and takes the first hit, so the text passed in must not occur
  // in an earlier radio of the same field.
  const radio = Array.from(field(view, name)!.querySelectorAll<HTMLElement>('.van-radio')).find((r) => r.textContent!.includes(label))!
  radio.click()
  await flush()
}

/**
 * The whole document is searched because a popup may sit outside the page's frame. Those hidden by
 * their display style are passed over, so the result is the picker now open, or undefined if there
 * is none, despite the `!`.
 */
const popup = () => Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!

/** Taps the entry of a picker column. */
async function pickOption(column: number, label: string) {
  // Columns are counted from 0 on the left. Choosing in one column can refill those to its right,
  // so the options are looked up afresh at each call.
  const columns = popup().querySelectorAll('.van-picker-column')
  const option = Array.from(columns[column].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent!.trim() === label)!
  option.click()
  await flush()
}

async function confirmPicker() {
  popup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

const createBody = () => sentTo('/app/product/create').at(-1)!.body as Record<string, unknown>
const updateBody = () => sentTo('/app/product/update').at(-1)!.body as Record<string, unknown>

async function openNew() {
  const view = await open(`${EDITOR}?type=add`)
  // The suppliers are asked for last, so once this request has been recorded, the earlier loads of
  // the form have been started too.
  await waitFor(() => expect(sentTo('/app/supplier/selector')).toHaveLength(1), 5000)
  return view
}

async function openProduct(id: number) {
  const view = await open(`${EDITOR}?id=${id}`)
  // The name stays empty until the product detail has arrived, so a filled name marks the point
  // from which the form can be edited.
  await waitFor(() => expect(inputOf(view, 'name').value).not.toBe(''), 5000)
  return view
}

describe('product editor', () => {
  it('loads the product, the units, the categories and then the suppliers, and empties the code store', async () => {
    const view = await openProduct(2001)
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe('编辑商品')
    expect(sentTo('/app/product/detail')[0].query).toEqual({ id: '2001', offLoading: 'true' })
    expect(sentTo('/app/supplier/selector')[0].query).toEqual({ pageIndex: '1', pageSize: '999', offLoading: 'true' })
    expect(sentTo('/app/unit')).toHaveLength(1)
    expect(sentTo('/app/category')).toHaveLength(1)
    // A weighed product: its scale code, no switch, no code row; the sale price cannot change.
    expect(field(view, 'valuation')!.textContent).toContain('称重(kg)(不可修改)')
    expect(field(view, 'scale-code')!.textContent).toContain('10001')
    expect(field(view, 'has-code')).toBeNull()
    expect(field(view, 'code')).toBeNull()
    expect(field(view, 'sale-price')!.querySelector('input')).toBeNull()
    expect(field(view, 'sales-type')!.textContent).toContain('非寄售')
  })

  // The order of the checks shows in the first case: choice and price are both missing, and the
  // toast names the choice. Text that is not a plain number gets the same message as a price of 0,
  // while a third decimal has a message of its own.
  it.each([
    ['no consignment choice', [] as string[], '', '请选择是否寄售商品'],
    ['no sale price', ['否'], '', '请输入售价'],
    ['a sale price of 0', ['否'], '0', '请输入售价大于0'],
    ['a sale price of 0.00', ['是(先售后结)'], '0.00', '请输入售价大于0'],
    // Texts the number rule refuses: kept in the field as typed, never filtered into a price.
    ['a point alone', ['否'], '.', '请输入售价大于0'],
    ['a minus sign', ['否'], '-5', '请输入售价大于0'],
    ['a plus sign', ['否'], '+3', '请输入售价大于0'],
    ['two points', ['否'], '1.2.3', '请输入售价大于0'],
    ['letters', ['否'], '5元', '请输入售价大于0'],
    ['three decimals', ['否'], '12.345', '请输入正确的金额,最多两位小数'],
  ])('create with %s stops at "%s" before any request', async (_, radios, price, toast) => {
    const view = await openNew()
    for (const label of radios) await chooseRadio(view, 'sales-type', label)
    if (price) await typeField(view, 'sale-price', price)
    // The text has to stay as typed. Were the field to filter it, "1.2.3" or "-5" could turn into
    // a valid price that nobody entered.
    if (price) expect(inputOf(view, 'sale-price').value).toBe(price)
    await view.tap('保存', { exact: true })
    expect(lastToast()).toBe(toast)
    expect(sentTo('/app/product/create')).toHaveLength(0)
  })

  it.each([
    ['purchase-price', '-2', '请输入正确的商品进价,最多两位小数'],
    ['whole-price', '3.5.1', '请输入正确的批发价,最多两位小数'],
    ['member-price', '.', '请输入正确的会员价,最多两位小数'],
  ])('a %s of "%s" the number rule refuses stops the save', async (name, text, toast) => {
    const view = await openNew()
    await chooseRadio(view, 'sales-type', '否')
    await typeField(view, 'sale-price', '8')
    // The member price field is there only once its switch is on, so the switch is clicked before
    // the text can be typed.
    if (name === 'member-price') {
      field(view, 'member')!.querySelector<HTMLElement>('.van-switch')!.click()
      await flush()
    }
    await typeField(view, name, text)
    expect(inputOf(view, name).value).toBe(text)
    await view.tap('保存', { exact: true })
    expect(lastToast()).toBe(toast)
    expect(sentTo('/app/product/create')).toHaveLength(0)
  })

  it('an edited product priced 0 cannot be saved here', async () => {
    // The price is changed in the back office data before the editor opens, so the form loads a
    // product that already costs 0.
    backOffice.data.catalogue.items.find((p) => p.id === 1012)!.salePrice = 0
    const view = await openProduct(1012)
    await view.tap('保存', { exact: true })
    expect(lastToast()).toBe('请输入售价大于0')
    expect(sentTo('/app/product/update')).toHaveLength(0)
  })

  it('creates a piece product with a generated code: every start key is sent, the new product can be found', async () => {
    const view = await openNew()
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe('新增商品')
    // A new product starts as weighed, and weighed products have no barcode. The code switch
    // appears, already on, when the product is changed to pieces.
    expect(field(view, 'has-code')).toBeNull()
    await chooseRadio(view, 'sales-type', '否')
    await typeField(view, 'name', '手撕面包 400g')
    await chooseRadio(view, 'valuation', '计件')
    expect(field(view, 'has-code')!.querySelector('.van-switch--on')).not.toBeNull()
    await view.tap('生成', { exact: true })
    // The generated code arrives with an answer from the back office, so the test waits for it
    // before going on.
    await waitFor(() => expect(inputOf(view, 'code').value).toBe('2026000000001'))
    await typeField(view, 'sale-price', '12.5')
    await view.click('[data-test="category"]')
    // Confirming without a choice takes the entries the picker opened on, here the first
    // third-level category.
    await confirmPicker()
    expect(field(view, 'category')!.textContent).toContain('可乐')
    await view.click('[data-test="unit"]')
    await pickOption(0, '袋')
    await confirmPicker()
    await view.click('[data-test="supplier"]')
    await pickOption(0, '杭州鲜达食品有限公司')
    await confirmPicker()
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(sentTo('/app/product/create')).toHaveLength(1))
    // `toEqual` covers the whole body, so a key added to or dropped from the form's start values
    // shows up here. The typed price goes out as text, the unused member price as the number 0,
    // and the code in `barCode` while `barCodeList` stays empty.
    expect(createBody()).toEqual({
      salesType: 1,
      name: '手撕面包 400g',
      image: '',
      categoryId: '1011',
      categoryName: '可乐',
      valuationType: 1,
      barCode: '2026000000001',
      barCodeList: [],
      salePrice: '12.5',
      purchasePrice: '',
      wholePrice: '',
      unit: '袋',
      supplierId: '301',
      supplierName: '杭州鲜达食品有限公司',
      memberPrice: 0,
      storePricing: false,
      remark: '',
      stock: '',
      skuCode: '',
      username: '',
      password: '',
      price: '',
      ol_price: '',
      offLoading: true,
    })
    expect(lastToast()).toBe('添加成功')
    const found = backOffice.data.catalogue.items.find((p) => p.name === '手撕面包 400g')!
    // The category id was sent as the text '1011' but is stored as a number, and the single code
    // has become a list.
    expect([found.barCodeList, found.categoryId]).toEqual([['2026000000001'], 1011])
  })

  it.each([
    ['left weighed', [] as string[], ''],
    ['a code typed under "计件", then "称重kg" again', ['计件', 'type', '称重kg'], '6900000012345'],
  ])('a new product %s is sent with barCode "%s"', async (_, steps, barCode) => {
    const view = await openNew()
    await chooseRadio(view, 'sales-type', '是(先售后结)')
    await typeField(view, 'sale-price', '8')
    for (const step of steps) {
      // The word `type` is a marker for entering a code; the other steps are radio labels. The
      // code can be typed only while pieces are chosen, since its row is hidden for weighed
      // products.
      if (step === 'type') await typeField(view, 'code', '6900000012345')
      else await chooseRadio(view, 'valuation', step)
    }
    expect(field(view, 'code')).toBeNull()
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(sentTo('/app/product/create')).toHaveLength(1))
    // A code typed before switching back to weighed is still sent, although its row is no longer
    // shown. In the body, valuation 0 means weighed and sales type 2 means consignment.
    expect([createBody().barCode, createBody().valuationType, createBody().salesType]).toEqual([barCode, 0, 2])
  })

  it('the category picker confirms only a third-level entry', async () => {
    const view = await openNew()
    await view.click('[data-test="category"]')
    // This second-level category has no children, so the third column is empty. Confirming then
    // changes nothing and leaves the picker open, so that another choice can be made.
    await pickOption(1, '啤酒')
    expect(popup().querySelectorAll('.van-picker-column')[2].querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await confirmPicker()
    expect(field(view, 'category')!.textContent).toContain('点击选择')
    expect(popup()).toBeTruthy()
    // A choice in the first column also resets the columns after it to their first entries, so
    // confirming at once gives a complete third-level category.
    await pickOption(0, '文具办公')
    await confirmPicker()
    expect(field(view, 'category')!.textContent).toContain('中性笔')
  })

  it('a new code replaces only the first of an edited product\'s codes; the whole record goes back with `checked`', async () => {
    const view = await openProduct(5002)
    expect(inputOf(view, 'code').value).toBe('6901285991219')
    await view.tap('生成', { exact: true })
    await waitFor(() => expect(inputOf(view, 'code').value).toBe('2026000000001'))
    await typeField(view, 'purchase-price', '1.25')
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(sentTo('/app/product/update')).toHaveLength(1))
    // Both code lists carry the new code in first place and keep the second one. Edited prices go
    // out as text ('1.25'), untouched ones as the number that was loaded (2), so the two kinds are
    // mixed in one body.
    expect(updateBody()).toMatchObject({
      id: 5002,
      available: true,
      code: 'SP5002',
      barCode: ['2026000000001', '6901285991226'],
      barCodeList: ['2026000000001', '6901285991226'],
      purchasePrice: '1.25',
      memberPrice: 0,
      checked: false,
      salePrice: 2,
    })
    expect(lastToast()).toBe('修改成功')
    expect(backOffice.data.catalogue.items.find((p) => p.id === 5002)!.barCodeList).toEqual(['2026000000001', '6901285991226'])
  })

  it('the code switch off sends empty lists; a member price kept when its switch stays on', async () => {
    const view = await openProduct(1001)
    expect(inputOf(view, 'member-price').value).toBe('3.2')
    field(view, 'has-code')!.querySelector<HTMLElement>('.van-switch')!.click()
    await flush()
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(sentTo('/app/product/update')).toHaveLength(1))
    // With the code switch off, both lists are emptied and not left out, so the back office does
    // not keep the old codes. The member price was not touched and stays a number.
    expect(updateBody()).toMatchObject({ barCode: [], barCodeList: [], memberPrice: 3.2, checked: true })
  })

  it('a product without a picture opens with the add tile and is sent with an empty image', async () => {
    const view = await openProduct(5001)
    expect(all(view, '[data-test="picture"]')).toHaveLength(0)
    expect(all(view, '[data-test="picture-add"]')).toHaveLength(1)
    // This product is sold by the piece but has no barcode, so the editor opens without a code row
    // and sends an empty list.
    expect(field(view, 'code')).toBeNull()
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(sentTo('/app/product/update')).toHaveLength(1))
    expect(updateBody()).toMatchObject({ image: '', barCode: [], unit: '' })
  })

  it('a code held by another product is refused and the save can be tried again; a double "保存" sends one update', async () => {
    const view = await openProduct(5002)
    await typeField(view, 'code', '6901939621271')
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(lastToast()).toBe('条码6901939621271已存在'))
    expect(view.topPage().route).toBe('pages/goods/goods_add/index')
    // The delay keeps the first update under way while the second tap comes, so the test really
    // covers a save during a save.
    backOffice.override('POST', '/app/product/update', { delay: 100 }, { once: true })
    await typeField(view, 'code', '6901285991233')
    await view.tap('保存', { exact: true })
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(lastToast()).toBe('修改成功'))
    // Three taps give two bodies: the refused one and one from the double tap. The second body
    // keeps the other code, so the refusal has not disturbed the list.
    expect(sentTo('/app/product/update').map((r) => (r.body as { barCode: string[] }).barCode)).toEqual([
      ['6901939621271', '6901285991226'],
      ['6901285991233', '6901285991226'],
    ])
  })

  it('an emptied name is marked at the field and still sent; the back office refuses it', async () => {
    const view = await openProduct(1006)
    const name = inputOf(view, 'name')
    typeInto(name, '')
    // The field checks itself when it loses focus, so the blur is sent by hand. The mark is only a
    // hint and does not block the save as the price checks do.
    name.dispatchEvent(new Event('blur'))
    await flush()
    expect(field(view, 'name')!.textContent).toContain('请填写商品名称')
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(lastToast()).toBe('商品名称不能为空'))
    expect((updateBody() as { name: string }).name).toBe('')
  })

  it('disabling asks nothing and restarts at the list alone, titled "商品编辑"', async () => {
    backOffice.override('POST', '/app/product/disable', { delay: 50 })
    const view = await openProduct(1001)
    const button = findByText(view.topFrame(), '禁用此商品', true)!
    button.click()
    // Both clicks come before any answer, because the override delays it by 50 ms. Only one
    // request may go out.
    button.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_list/index'))
    expect(sentTo('/app/product/disable').map((r) => r.body)).toEqual([{ id: 1001, offLoading: true }])
    // One page in the stack means that the editor was closed and not left underneath, so going
    // back cannot lead to the disabled product.
    expect(getCurrentPages()).toHaveLength(1)
    expect(lastToast()).toBe('禁用成功')
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe('商品编辑')
    expect(backOffice.data.catalogue.items.find((p) => p.id === 1001)!.available).toBe(false)
  })

  it('enabling stays on the editor and turns the button back; a refusal shows its message', async () => {
    // Only the first call is refused. The button has to keep its old label after that, and the
    // same tap then succeeds against the normal answer.
    backOffice.override('POST', '/app/product/enable', { code: 500, msg: '商品已删除', data: null }, { once: true })
    const view = await openProduct(5003)
    await view.tap('启用此商品', { exact: true })
    await waitFor(() => expect(lastToast()).toBe('商品已删除'))
    expect(view.text()).toContain('启用此商品')
    await view.tap('启用此商品', { exact: true })
    await waitFor(() => expect(view.text()).toContain('禁用此商品'))
    expect(lastToast()).toBe('启用成功')
    expect(view.topPage().route).toBe('pages/goods/goods_add/index')
    expect(backOffice.data.catalogue.items.find((p) => p.id === 5003)!.available).toBe(true)
  })

  it('the toggle shows only to holders of the disable code; a code in the store fills the code row on show', async () => {
    const view = await open(`${EDITOR}?id=5002`, 'manager', { permissions: ['manager:product:query'] })
    await waitFor(() => expect(inputOf(view, 'name').value).toBe('怡宝纯净水 555ml'))
    expect(view.text()).not.toContain('禁用此商品')
    const { useCodeStore } = await import('../../src/stores')
    // The code is placed in the store and the show hook is run by hand, which imitates coming back
    // to the editor from a page that left a code there.
    useCodeStore().setcode('6911111111111')
    runHook(topEntry()!, 'show')
    await flush()
    expect(inputOf(view, 'code').value).toBe('6911111111111')
  })
})

describe('supplier products', () => {
  it('the library asks only quoted products, without tags; a row opens its quotation', async () => {
    const view = await open('/pages/supplier/goods_list/index')
    await waitFor(() => expect(rows(view).length).toBe(6))
    // The request itself asks for products with an offer, so the six rows are the service's
    // selection and not a filter applied on the page.
    expect(sentTo('/app/product/query')[0].query).toMatchObject({ categoryId: '', available: '', hasOfferPrice: 'true' })
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe('供应商商品库')
    expect(all(view, '[data-test="scan"]')).toHaveLength(0)
    rows(view)[1].click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/supplier/det/index'))
    expect(view.topPage().options).toEqual({ id: '1005' })
  })

  it('the search asks only quoted products; " 取消 " lists them all again; a row opens the editor', async () => {
    const view = await open('/pages/supplier/list_search/index?code=酸奶')
    await waitFor(() => expect(rows(view).length).toBe(2))
    expect(sentTo('/app/product/query')[0].query).toMatchObject({ keyword: '酸奶', hasOfferPrice: 'true' })
    // Cancelling does not leave the page: it empties the box and searches again with an empty
    // keyword, still among the quoted products only.
    await view.tap('取消', { exact: true })
    await waitFor(() => expect(rows(view).length).toBe(6))
    expect(sentTo('/app/product/query').at(-1)!.query.keyword).toBe('')
    expect(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!.value).toBe('')
    // A row leads to the product editor from here, whereas the same row in the library opens the
    // quotation.
    rows(view)[0].click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_add/index'))
    expect(view.topPage().options).toEqual({ id: '1001' })
  })

  // Offers are compared as numbers: 12.5, 9 and 10 give "9 ~ 12.5", where a comparison as text
  // would put 9 last. If lowest and highest are equal, one number is shown, and without offers
  // both cells stay empty.
  it.each([
    ['one offer', 1001, '2.35', daysAgo(13, '09:12:44')],
    ['offers 12.5, 9 and 10', 1005, '9 ~ 12.5', daysAgo(5, '15:40:02')],
    ['offers at one price', 1010, '31.8', daysAgo(7, '11:00:00')],
    ['no offer', 1002, '', ''],
  ])('%s: "供货价" %s, "最新报价时间" %s', async (_, id, price, time) => {
    const view = await open(`/pages/supplier/det/index?id=${id}`)
    await waitFor(() => expect(view.text()).toContain('商品编号'))
    // Detail and offers come from separate requests, so the price cell gets its own wait after the
    // product data has appeared.
    await waitFor(() => expect(field(view, 'supply-price')!.querySelector('.van-cell__value')!.textContent).toBe(price))
    expect(field(view, 'latest-time')!.querySelector('.van-cell__value')!.textContent).toBe(time)
    expect(sentTo('/app/product/queryOfferPrices')[0].query).toEqual({ productId: String(id), offLoading: 'true' })
  })

  it('a product without picture, code or unit shows the placeholder and "--"; a refused detail leaves the offers', async () => {
    const view = await open('/pages/supplier/det/index?id=5001')
    await waitFor(() => expect(view.text()).toContain('手工馒头'))
    const { defaultProductPicture } = await import('../../src/utils/picture')
    expect(view.topFrame().querySelector<HTMLImageElement>('.quotation__picture')!.getAttribute('src')).toBe(defaultProductPicture())
    expect(view.text()).not.toContain('商品条码')
    expect(view.text()).toContain('计价单位--')
    expect(view.text()).toContain('计价方式计件')

    // Only the detail is refused. The offers are loaded on their own, so the supply price must
    // still appear although the product data is missing.
    backOffice.override('GET', '/app/product/detail', { code: 500, msg: '商品不存在', data: null }, { once: true })
    const again = await open('/pages/supplier/det/index?id=1005')
    await waitFor(() => expect(lastToast()).toBe('商品不存在'))
    await waitFor(() => expect(field(again, 'supply-price')!.textContent).toContain('9 ~ 12.5'))
  })
})
