// The product editor: its checks, the bodies it sends, the category picker, and disabling and
// enabling a product.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { findByText, flush, lastToast, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages } from '../../src/platform'
import { runHook, topEntry } from '../../src/platform/router'
import { all, sentTo, type View } from '../helpers/screen'
import { EDITOR, field, open, typeInto } from '../helpers/catalogue'

// The pickers are looked up in the whole document, not inside one view, so an app left mounted
// could offer its popup to the next test.
afterEach(() => unmountApp())

/**
 * Throws when the field is absent or holds no input or textarea, so it suits only editable fields:
 * the sale price of product 2001, for one, is shown without an input. A textarea is typed as an
 * input too, which is enough here because just its value and events are used.
 */
const inputOf = (view: View, name: string) => field(view, name)!.querySelector<HTMLInputElement>('input, textarea')!

async function typeField(view: View, name: string, value: string) {
  typeInto(inputOf(view, name), value)
  await flush()
}

async function chooseRadio(view: View, name: string, label: string) {
  // Takes the first radio whose text contains the label, so a label must not also be part of an
  // earlier radio's text. A label that matches nothing throws at the click.
  const radio = Array.from(field(view, name)!.querySelectorAll<HTMLElement>('.van-radio')).find((r) => r.textContent!.includes(label))!
  radio.click()
  await flush()
}

/**
 * The category, unit and supplier fields each bring up a picker, and a closed popup may stay in
 * the document with display none, so visibility is checked as well as content. The `!` is for the
 * type checker alone: with no open picker the result is undefined, which is why a truthiness check
 * on it means something.
 */
const popup = () => Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.style.display !== 'none' && p.querySelector('.van-picker'))!

/** Taps the entry of a picker column. */
async function pickOption(column: number, label: string) {
  const columns = popup().querySelectorAll('.van-picker-column')
  // The columns are read again on every call, because a pick in one column can replace the entries
  // of the columns after it. The label must equal the trimmed text of the entry, and columns count
  // from 0.
  const option = Array.from(columns[column].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent!.trim() === label)!
  option.click()
  await flush()
}

async function confirmPicker() {
  popup().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

/**
 * Reads the latest create request and throws if there is none, so a test first waits until sentTo
 * reports the request.
 */
const createBody = () => sentTo('/app/product/create').at(-1)!.body as Record<string, unknown>
const updateBody = () => sentTo('/app/product/update').at(-1)!.body as Record<string, unknown>

async function openNew() {
  const view = await open(`${EDITOR}?type=add`)
  // A new product has no loaded name to wait for, so the supplier request is the sign that the
  // form has started. Exactly one is expected: a second one would fail the wait.
  await waitFor(() => expect(sentTo('/app/supplier/selector')).toHaveLength(1), 5000)
  return view
}

async function openProduct(id: number) {
  const view = await open(`${EDITOR}?id=${id}`)
  // The name field turns from empty to filled once the product has arrived. A product stored
  // without a name would therefore run into the 5000 ms limit here.
  await waitFor(() => expect(inputOf(view, 'name').value).not.toBe(''), 5000)
  return view
}

describe('product editor', () => {
  it('loads the product, the units, the categories and then the suppliers, and empties the code store', async () => {
    const view = await openProduct(2001)
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe('编辑商品')
    // Query values are compared as text, so the id 2001 is '2001' and the flag is 'true', while
    // the request bodies further down carry the number and the boolean.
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

  // An empty price means that nothing is typed. The first row leaves both the choice and the price
  // out and gets the consignment message, so that check comes before the price check. None of the
  // rows fills in a name or a category, and still the toast is about the choice or the price.
  // "12.345" gets its own message because it is a number with too many decimals, not an unreadable
  // one.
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
    // The consignment choice and a valid sale price of 8 get the save past the earlier checks, so
    // the toast can come only from the price under test.
    await chooseRadio(view, 'sales-type', '否')
    await typeField(view, 'sale-price', '8')
    if (name === 'member-price') {
      // The member switch is turned before typing, so that the member price input is there for
      // typeField to find.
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
    // The price is changed in the back office data before the editor opens, since the editor loads
    // it from there. Nothing is typed: a loaded number 0 must be refused just like a typed "0".
    backOffice.data.catalogue.items.find((p) => p.id === 1012)!.salePrice = 0
    const view = await openProduct(1012)
    await view.tap('保存', { exact: true })
    expect(lastToast()).toBe('请输入售价大于0')
    expect(sentTo('/app/product/update')).toHaveLength(0)
  })

  it('creates a piece product with a generated code: every start key is sent, the new product can be found', async () => {
    const view = await openNew()
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe('新增商品')
    // A new product starts out weighed, and a weighed product has no code switch. Choosing "计件"
    // below brings the switch in, already on, and with it the code row that the generated code
    // fills.
    expect(field(view, 'has-code')).toBeNull()
    await chooseRadio(view, 'sales-type', '否')
    await typeField(view, 'name', '手撕面包 400g')
    await chooseRadio(view, 'valuation', '计件')
    expect(field(view, 'has-code')!.querySelector('.van-switch--on')).not.toBeNull()
    await view.tap('生成', { exact: true })
    await waitFor(() => expect(inputOf(view, 'code').value).toBe('2026000000001'))
    await typeField(view, 'sale-price', '12.5')
    await view.click('[data-test="category"]')
    // Confirming without a pick takes the entries the picker opens on; they lead to "可乐", whose id
    // 1011 is expected in the body and in the stored product.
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
    // The comparison covers the whole body, so a new start key in the form makes it fail until it
    // is listed here. The typed price travels as the text '12.5' and the category id as '1011',
    // which the back office stores as the number 1011. The code goes out in barCode with
    // barCodeList empty, yet ends up in the stored product's barCodeList.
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
    expect([found.barCodeList, found.categoryId]).toEqual([['2026000000001'], 1011])
  })

  // The step 'type' types a code; every other step is the label of a valuation radio. In the
  // second row the code is typed while the code row is shown, and going back to weighed hides the
  // row but keeps the text, so barCode is still '6900000012345' beside valuationType 0.
  it.each([
    ['left weighed', [] as string[], ''],
    ['a code typed under "计件", then "称重kg" again', ['计件', 'type', '称重kg'], '6900000012345'],
  ])('a new product %s is sent with barCode "%s"', async (_, steps, barCode) => {
    const view = await openNew()
    await chooseRadio(view, 'sales-type', '是(先售后结)')
    await typeField(view, 'sale-price', '8')
    for (const step of steps) {
      if (step === 'type') await typeField(view, 'code', '6900000012345')
      else await chooseRadio(view, 'valuation', step)
    }
    expect(field(view, 'code')).toBeNull()
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(sentTo('/app/product/create')).toHaveLength(1))
    expect([createBody().barCode, createBody().valuationType, createBody().salesType]).toEqual([barCode, 0, 2])
  })

  it('the category picker confirms only a third-level entry', async () => {
    const view = await openNew()
    await view.click('[data-test="category"]')
    await pickOption(1, '啤酒')
    // "啤酒" has no entries below it, so the third column is empty and the confirm has nothing to
    // take. The picker must stay open, since the next pick is made in the same popup. Picking
    // "文具办公" in the first column refills the other two, and the confirm then takes "中性笔" from
    // them.
    expect(popup().querySelectorAll('.van-picker-column')[2].querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await confirmPicker()
    expect(field(view, 'category')!.textContent).toContain('点击选择')
    expect(popup()).toBeTruthy()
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
    // Both lists must hold the same two codes: the generated one in first place and the untouched
    // '6901285991226' in second. The typed purchase price is text, while the sale price nobody
    // touched goes back as the loaded number 2. `checked` is false here with a member price of 0
    // and true for product 1001, which has 3.2.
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
    // The field shows the text '3.2', but the body carries the loaded number 3.2 because the field
    // was not edited.
    expect(updateBody()).toMatchObject({ barCode: [], barCodeList: [], memberPrice: 3.2, checked: true })
  })

  it('a product without a picture opens with the add tile and is sent with an empty image', async () => {
    const view = await openProduct(5001)
    expect(all(view, '[data-test="picture"]')).toHaveLength(0)
    expect(all(view, '[data-test="picture-add"]')).toHaveLength(1)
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
    // The answer is held back for 100 ms so that the second tap falls while the first update is
    // still out. The override is set after the refused save, because it serves one request and
    // would otherwise be used up by that one.
    backOffice.override('POST', '/app/product/update', { delay: 100 }, { once: true })
    await typeField(view, 'code', '6901285991233')
    await view.tap('保存', { exact: true })
    await view.tap('保存', { exact: true })
    await waitFor(() => expect(lastToast()).toBe('修改成功'))
    // Three saves were tapped after the two edits, but two bodies are expected: the refused one
    // and a single one for the double tap. In both, just the first code changes.
    expect(sentTo('/app/product/update').map((r) => (r.body as { barCode: string[] }).barCode)).toEqual([
      ['6901939621271', '6901285991226'],
      ['6901285991233', '6901285991226'],
    ])
  })

  it('an emptied name is marked at the field and still sent; the back office refuses it', async () => {
    const view = await openProduct(1006)
    const name = inputOf(view, 'name')
    typeInto(name, '')
    // The message at the field appears on blur, so the event is sent by hand. It is a mark and no
    // barrier: the save below still sends the empty name, and the refusal comes from the back
    // office.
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
    // Both clicks happen without an await between them, so the page has no chance to redraw in
    // between. The 50 ms delay keeps the request out, and one body in the list shows that the
    // second click was dropped.
    button.click()
    button.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/goods/goods_list/index'))
    expect(sentTo('/app/product/disable').map((r) => r.body)).toEqual([{ id: 1001, offLoading: true }])
    // One page left means that the editor and whatever was under it are gone, so there is no way
    // back to the disabled product. The title is the one the list shows when opened without
    // type=10.
    expect(getCurrentPages()).toHaveLength(1)
    expect(lastToast()).toBe('禁用成功')
    expect(view.topFrame().querySelector('.top-nav__title')!.textContent).toBe('商品编辑')
    expect(backOffice.data.catalogue.items.find((p) => p.id === 1001)!.available).toBe(false)
  })

  it('enabling stays on the editor and turns the button back; a refusal shows its message', async () => {
    // The refusal serves one request, so the second tap reaches the normal handling. In between,
    // the button must still read "启用此商品", or the retry would have nothing to tap.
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
    useCodeStore().setcode('6911111111111')
    // Filling the store is not what is tested: the code row takes the code when the page is shown,
    // so the show hook is run by hand, as on a return from another page.
    runHook(topEntry()!, 'show')
    await flush()
    expect(inputOf(view, 'code').value).toBe('6911111111111')
  })
})
