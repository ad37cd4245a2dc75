// Receiving a distribution note: the menu, the notes to receive, the receiving form (receivable,
// checks and body, photos, refusals, double taps, a reload), the gift picker's hand-back, and the
// paging that the four receiving lists share.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, getStorageSync, navigateTo } from '../../src/platform'
import { buildUrl } from '../../src/utils/url'
import type { UserKey } from '../../test-server/data/users'
import { dayAgo, digits } from '../../test-server/days'

const NOTES = '/pages/sends/listsends/index'
const FORM = buildUrl('/pages/sends/sendDet/index', { id: 5001 })
const PICKER = '/pages/sends/goods_search/index'
// The trial shop's notes to receive, made four and two days ago.
const NOTE_5001 = `PS${digits(dayAgo(4))}0014`
const NOTE_5002 = `PS${digits(dayAgo(2))}0006`

// A test that fails between switching to fake timers and back would leave them on for the next
// one, so the real clock is restored here in any case.
afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

type View = Awaited<ReturnType<typeof mountApp>>

/**
 * Looks only inside the top page's frame and queries anew on each call, so an index refers to the
 * rows as they are now; after a render or a navigation, call it again instead of keeping elements.
 */
const all = (view: View, selector: string) => Array.from(view.topFrame().querySelectorAll<HTMLElement>(selector))
const texts = (view: View, selector: string) => all(view, selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

/**
 * Assigning a value from a script fires no input event, so without the dispatch the page's state
 * would not learn of the text.
 */
function typeInto(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/** Types a quantity into the n-th note line (or gift line) of the form. */
async function quantity(view: View, n: number, value: string, kind: 'qty' | 'gift-qty' = 'qty') {
  // The index counts from zero within its own kind: gift 0 is the first gift, whatever number of
  // note lines stands above it.
  typeInto(all(view, `[data-test="${kind}"]`)[n] as HTMLInputElement, value)
  await flush()
}

/**
 * The name goes into the file's content, so a test can fetch an uploaded address later and tell
 * which picture is stored there.
 */
const picture = (name: string) => new File([`bytes of ${name}`], `${name}.jpg`, { type: 'image/jpeg' })

/** Hands pictures to the form's upload control, as a pick in the file chooser does. */
async function pick(view: View, ...names: string[]) {
  const input = view.topFrame().querySelector<HTMLInputElement>('.van-uploader__input')!
  // A file input's own setter accepts only a FileList, so an array is put in place by defining the
  // property. It must be configurable, because later picks may define it again on the same input.
  Object.defineProperty(input, 'files', { value: names.map(picture), configurable: true })
  input.dispatchEvent(new Event('change'))
  await flush()
}

const photos = (view: View) => all(view, '.van-uploader__preview').length
/**
 * Waits until no preview carries a mask any more. The mask shows the uploading message, so
 * submitting before this point meets the check for unfinished uploads.
 */
const uploadsDone = (view: View) =>
  waitFor(() => expect(view.topFrame().querySelectorAll('.van-uploader__mask')).toHaveLength(0), 8000)
/** What the back office serves at an uploaded picture's address. */
const served = async (url: string) => (await fetch(url)).text()

/**
 * Counts every receipt posted, refused ones included; a test that is refused once and then
 * succeeds therefore ends with two.
 */
const receipts = () => backOffice.requests.filter((r) => r.method === 'POST' && r.path === '/app/receive')
/**
 * The cast hides that the result is undefined while no receipt has been posted, so wait for one
 * before reading its fields.
 */
const lastReceipt = () => receipts().at(-1)?.body as Record<string, any>

/** A catalogue product as the picker hands it back. */
const gift = (id: number, name: string) => ({ id, name, image: '', unit: '个', categoryName: '赠品物料' })

/**
 * Searches the whole page stack, not just its top. Tests call getProduce on the page found, which
 * adds gifts without a trip through the picker.
 */
function formPage() {
  return getCurrentPages().find((p) => p.route === 'pages/sends/sendDet/index')!
}

/**
 * Resolves once at least one note line is rendered, so callers may fill in quantities at once. A
 * note without lines would make it time out.
 */
async function openForm(url = FORM) {
  loginAs('trial')
  const view = await mountApp(url)
  await waitFor(() => expect(all(view, '[data-test="line"]').length).toBeGreaterThan(0))
  return view
}

describe('receiving menu', () => {
  // The permissions go both into the stored user and into the refresh answer; with only the first,
  // a refresh would bring back the login's own permissions. loginAs must run first, as its result
  // is the base for both.
  function userWith(permissions: string[], user: UserKey = 'trial') {
    const result = loginAs(user)
    const stored = { ...result.user, permissions }
    localStorage.setItem('user', JSON.stringify(stored))
    backOffice.override('POST', '/app/login/refresh', { code: 200, data: { ...result, user: stored }, msg: '' })
  }

  it.each([
    ['both codes', ['shop:receive:create', 'shop:receive:query'], ['新建收货单', '收货记录']],
    ['the query code only', ['shop:receive:query'], ['收货记录']],
    ['neither code', ['shop:order:create'], []],
  ])('%s', async (_, permissions, titles) => {
    userWith(permissions)
    const view = await mountApp('/pages/sends/home/index')
    expect(texts(view, '.feature-menu__title')).toEqual(titles)
    expect(view.text()).toContain('收货单')
    expect(view.topFrame().querySelectorAll('.van-badge')).toHaveLength(0)
  })

  it('opens the notes to receive with their rows', async () => {
    loginAs('trial')
    const view = await mountApp('/pages/sends/home/index')
    await view.tap('新建收货单')
    await waitFor(() => expect(view.topPage().route).toBe('pages/sends/listsends/index'))
    await waitFor(() => expect(all(view, '[data-test="note"]')).toHaveLength(2))
    const [sent] = backOffice.requests.filter((r) => r.path === '/app/purchase/query')
    // The body of this POST keeps numbers, booleans and arrays, unlike the GET queries elsewhere
    // in these tests, whose values are compared as strings.
    expect(sent.body).toEqual({ keyword: '', deliverStatusS: [0, 5], pageIndex: 1, pageSize: 20, offLoading: true })
    // The note made four days ago is the second row, below the one made two days ago.
    const later = all(view, '[data-test="note"]')[1]
    expect(later.textContent).toContain('杭州鲜达食品有限公司')
    expect(later.textContent).toContain(`要货编号：${NOTE_5001}`)
    expect(later.querySelectorAll('[data-test="tag"]')).toHaveLength(4)
    expect(later.querySelector('.tagged-picture__tag--plain')?.textContent).toBe('非标品')
    expect(later.textContent).toContain('¥214.48')
    expect(later.textContent).toContain('28.5件')
  })
})

describe('note list', () => {
  it('searches the box text, takes the page query code as first keyword, and shows its empty caption', async () => {
    loginAs('trial')
    const view = await mountApp(buildUrl(NOTES, { code: NOTE_5001 }))
    await waitFor(() => expect(all(view, '[data-test="note"]')).toHaveLength(1))
    typeInto(view.topFrame().querySelector('input')!, '没有这家')
    view.topFrame().querySelector('form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(view.text()).toContain('暂无收货商品'))
    const asked = backOffice.requests.filter((r) => r.path === '/app/purchase/query').map((r) => (r.body as any).keyword)
    // Lists the keywords of all requests in order, so it also proves that no load with an empty
    // keyword ran before the one taken from the page's query.
    expect(asked).toEqual([NOTE_5001, '没有这家'])
  })

  it('a copy tap copies the number and opens nothing; the row opens the form of its note', async () => {
    const writes: string[] = []
    // Replaces the clipboard with a recorder. The void discards the length that push returns, so
    // the promise resolves with undefined like the real writeText.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t: string) => void writes.push(t) }, configurable: true })
    loginAs('trial')
    const view = await mountApp(NOTES)
    await waitFor(() => expect(all(view, '[data-test="note"]')).toHaveLength(2))
    all(view, '[data-test="copy"]')[1].click()
    await flush()
    expect(writes).toEqual([NOTE_5001])
    expect(view.topPage().route).toBe('pages/sends/listsends/index')
    all(view, '[data-test="note"]')[1].click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/sends/sendDet/index'))
    // The id comes back as a string because it travelled in the page's address; the receipt later
    // sends it as '5001' too.
    expect(view.topPage().options).toEqual({ id: '5001' })
  })
})

describe('receiving form', () => {
  // The receivable is ordered minus received, with a missing figure taken as 0. It is not held at
  // zero: nothing ordered and 2 received gives -2.
  it.each([
    [10, 4, '6'],
    [2.5, 1.2, '1.3'],
    [undefined, 2, '-2'],
    [3, undefined, '3'],
  ])('ordered %s, received %s: %s left to receive', async (orderNum, receiveNum, left) => {
    backOffice.override('GET', '/app/purchase/detail', {
      code: 200,
      data: { id: 9, code: 'PS9', products: [{ id: 91, productId: 1002, productName: '农夫山泉 550ml', unit: '瓶', orderNum, receiveNum }], logistics: [] },
      msg: '',
    })
    const view = await openForm()
    expect(texts(view, '.receive-line__left')).toEqual([`可收数量:${left}`])
  })

  it('shows the warehouse and the note number; a note without warehouse shows the number alone', async () => {
    let view = await openForm()
    expect(view.text()).toContain('东郊中心仓')
    expect(view.text()).toContain(`单据号：${NOTE_5001}`)
    // The second note needs a fresh login and mount, so view is assigned again; the old one must
    // not be used for the checks that follow.
    view = await openForm(buildUrl('/pages/sends/sendDet/index', { id: 5002 }))
    expect(view.topFrame().querySelector('.receive__warehouse')).toBeNull()
    expect(view.text()).toContain(`单据号：${NOTE_5002}`)
  })

  // A case with a toast must be refused without any receipt; one without a toast must go through,
  // and sent then lists the quantities in the order of the body. Leaving photo out means that none
  // is picked.
  interface Case {
    photo?: 'uploaded' | 'uploading'
    lines?: string[]
    gifts?: string[]
    toast?: string
    sent?: string[]
  }
  // The cases also fix the order of the checks: the first has no quantities at all, yet its
  // message is about the upload. An empty note line is skipped, whereas an empty gift stops the
  // receipt.
  it.each<[string, Case]>([
    ['a photo still uploading stops first', { photo: 'uploading', toast: '请等待上传完成' }],
    ['no photo', { lines: ['3'], toast: '请上传签收单据' }],
    ['quantities on gifts only', { photo: 'uploaded', gifts: ['2'], toast: '请填写需要收货数量' }],
    ['a gift left empty', { photo: 'uploaded', lines: ['3'], gifts: ['1', ''], toast: '请填写赠品需要收货数量' }],
    ['a gift at 0 is neither missing nor sent', { photo: 'uploaded', lines: ['', '', '3'], gifts: ['0', '2'], sent: ['3', '2'] }],
    ['above the receivable, sent as typed', { photo: 'uploaded', lines: ['8', '1.30'], sent: ['8', '1.30'] }],
    // Typed quantities the number rule refuses stop the receipt, whatever else is filled in.
    ['letters in a line', { photo: 'uploaded', lines: ['3', '2箱'], toast: '红富士苹果: 请输入正确的数量,最多3位小数' }],
    ['a fraction of a piece', { photo: 'uploaded', lines: ['0.5'], toast: '农夫山泉 550ml: 请输入正确的数量,只能是整数' }],
    ['a negative gift', { photo: 'uploaded', lines: ['3'], gifts: ['-1'], toast: '环保购物袋 大号: 请输入正确的数量,只能是整数' }],
  ])('%s', async (_, c) => {
    // The delay keeps the upload running past the tap on the submit button. It has to be set
    // before the pick, which starts the upload.
    if (c.photo === 'uploading') backOffice.override('POST', '/app/product/image', { delay: 1500 })
    const view = await openForm()
    // Adds as many gifts as the case has gift quantities, so ['1', ''] gives two lines with the
    // second empty. Without gifts the form is handed an empty list.
    formPage().$vm.getProduce([gift(4001, '环保购物袋 大号'), gift(4002, '品牌帆布袋')].slice(0, c.gifts?.length ?? 0))
    await flush()
    for (const [i, v] of (c.lines ?? []).entries()) await quantity(view, i, v)
    for (const [i, v] of (c.gifts ?? []).entries()) await quantity(view, i, v, 'gift-qty')
    if (c.photo) await pick(view, 'signed')
    if (c.photo === 'uploaded') await uploadsDone(view)
    await view.tap('确认收货')
    await flush()
    if (c.toast) {
      expect(lastToast()).toBe(c.toast)
      expect(receipts()).toHaveLength(0)
      return
    }
    await waitFor(() => expect(view.topPage().route).toBe('pages/sends/list/index'))
    const body = lastReceipt()
    // Only note lines carry a purchaseOrderDetailId; its absence marks a gift.
    const notes = body.products.filter((p: any) => p.purchaseOrderDetailId !== undefined)
    // Quantities are sent as the typed strings, so '1.30' keeps its last zero, and '8' passes
    // although it exceeds what is receivable.
    expect(body.products.map((p: any) => p.receiveNum)).toEqual(c.sent)
    // Builds one expected key list for each note line, so a missing or an additional field in any
    // of them fails the comparison.
    expect(notes.map((p: any) => Object.keys(p).sort())).toEqual(notes.map(() => ['checklist', 'description', 'productId', 'purchaseOrderDetailId', 'receiveNum']))
    expect(notes.every((p: any) => p.description === '' && p.checklist === '')).toBe(true)
    expect(body.purchaseOrderId).toBe('5001')
    expect(body.description).toBe('')
    // Fetching the address proves that the receipt points to the picture picked, not merely that
    // some address was sent.
    expect(await served(body.signDocument)).toBe('bytes of signed')
  })

  it('sends the note lines first, then the gifts in the order added, with their product ids', async () => {
    const view = await openForm()
    formPage().$vm.getProduce([gift(4002, '品牌帆布袋')])
    // A second hand-back is appended to the first. The higher product id comes first here, so
    // sorting by id would be noticed.
    formPage().$vm.getProduce([gift(4001, '环保购物袋 大号')])
    await flush()
    // The fourth line is filled before the first, yet the body must follow the order on the
    // screen. The two lines left empty between them do not appear in it.
    await quantity(view, 3, '4')
    await quantity(view, 0, '6')
    await quantity(view, 0, '1', 'gift-qty')
    await quantity(view, 1, '5', 'gift-qty')
    typeInto(view.topFrame().querySelector('textarea')!, '外箱破损一件')
    await pick(view, 'signed')
    await uploadsDone(view)
    await view.tap('确认收货')
    await waitFor(() => expect(receipts()).toHaveLength(1))
    expect(lastReceipt().products).toEqual([
      { productId: 1002, purchaseOrderDetailId: 50011, receiveNum: '6', description: '', checklist: '' },
      { productId: 1010, purchaseOrderDetailId: 50014, receiveNum: '4', description: '', checklist: '' },
      { productId: 4002, receiveNum: '1', description: '', checklist: '' },
      { productId: 4001, receiveNum: '5', description: '', checklist: '' },
    ])
    expect(lastReceipt().description).toBe('外箱破损一件')
  })

  it('three photos, then two more whose first fails: four photos, their addresses in list order', async () => {
    const view = await openForm()
    await pick(view, 'p1', 'p2', 'p3')
    expect(texts(view, '.van-uploader__mask-message')).toEqual(['上传中', '上传中', '上传中'])
    await uploadsDone(view)
    // Applies to one upload only, so p4 is refused and p5 gets through: three photos plus two
    // minus one leaves four.
    backOffice.override('POST', '/app/product/image', { code: 1001, msg: '图片太大' }, { once: true })
    await pick(view, 'p4', 'p5')
    await waitFor(() => expect(lastToast()).toBe('图片太大'))
    await uploadsDone(view)
    expect(photos(view)).toBe(4)
    await quantity(view, 0, '3')
    await view.tap('确认收货')
    await waitFor(() => expect(receipts()).toHaveLength(1))
    const urls = String(lastReceipt().signDocument).split(',')
    // Promise.all keeps the order of the addresses, so the contents show that p5 closed up to p3
    // with no gap or empty entry for p4.
    expect(await Promise.all(urls.map(served))).toEqual(['bytes of p1', 'bytes of p2', 'bytes of p3', 'bytes of p5'])
  })

  it('takes at most six photos: a pick takes only what fits, and the add tile goes', async () => {
    // Slow refusals: every photo is still in the list at the second pick, and all end before the test does.
    backOffice.override('POST', '/app/product/image', { code: 1001, msg: '图片太大', delay: 150 })
    const view = await openForm()
    await pick(view, 'a', 'b', 'c', 'd')
    // Four photos are in the list, so only two of these three fit; the third is dropped.
    await pick(view, 'e', 'f', 'g')
    expect(photos(view)).toBe(6)
    // The add tile stays in the document and is merely hidden, so the check reads its style
    // instead of looking for its absence.
    expect(view.topFrame().querySelector<HTMLElement>('.van-uploader__upload')!.style.display).toBe('none')
    await uploadsDone(view)
    // Six requests for seven pictures picked: the one that did not fit was never uploaded.
    expect(backOffice.requests.filter((r) => r.path === '/app/product/image')).toHaveLength(6)
  })

  it('a refused receipt keeps everything; a double tap sends one receipt; the sent receipt leaves the note list below', async () => {
    loginAs('trial')
    // Starts at the note list and opens the form from there, so that the stack has a page below
    // the form to check at the end.
    const view = await mountApp(NOTES)
    await navigateTo(FORM)
    await waitFor(() => expect(all(view, '[data-test="line"]')).toHaveLength(4))
    formPage().$vm.getProduce([gift(4001, '环保购物袋 大号')])
    await flush()
    await quantity(view, 0, '6')
    await quantity(view, 0, '1', 'gift-qty')
    typeInto(view.topFrame().querySelector('textarea')!, '已核对')
    await pick(view, 'signed')
    await uploadsDone(view)

    // The delay keeps the first request open while the second click arrives. The refusal holds for
    // one receipt, so the later attempt reaches the normal answer.
    backOffice.override('POST', '/app/receive', { code: 1001, msg: '该配货单正在盘点', delay: 100 }, { once: true })
    const button = all(view, '.receive__submit')[0]
    // Two clicks with no wait between them, so the second lands before the first has been answered
    // or the page has rendered again.
    button.click()
    button.click()
    await waitFor(() => expect(lastToast()).toBe('该配货单正在盘点'))
    expect(receipts()).toHaveLength(1)
    expect(view.topPage().route).toBe('pages/sends/sendDet/index')
    expect(all(view, '[data-test="qty"]').map((i) => (i as HTMLInputElement).value)).toEqual(['6', '', '', ''])
    expect(all(view, '[data-test="gift-qty"]').map((i) => (i as HTMLInputElement).value)).toEqual(['1'])
    expect(view.topFrame().querySelector('textarea')!.value).toBe('已核对')
    expect(photos(view)).toBe(1)

    button.click()
    button.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/sends/list/index'))
    // One refused receipt and one accepted: each pair of clicks sent a single request.
    expect(receipts()).toHaveLength(2)
    expect(lastToast()).toBe('提交成功')
    // The record list took the place of the form, so going back leads to the note list and not to
    // a form already sent.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/sends/listsends/index', 'pages/sends/list/index'])
  })

  it('"刷新" after the network is back reloads the note and keeps gifts, photos and remark', async () => {
    loginAs('trial')
    // The device reports itself offline, but the back office still answers here: the note loads
    // and the photo uploads, which lets the form be filled in before the refresh.
    const view = await mountApp(FORM, { fakes: { online: false } })
    await waitFor(() => expect(all(view, '[data-test="line"]')).toHaveLength(4))
    formPage().$vm.getProduce([gift(4001, '环保购物袋 大号')])
    await flush()
    await quantity(view, 0, '6')
    await quantity(view, 0, '2', 'gift-qty')
    typeInto(view.topFrame().querySelector('textarea')!, '已核对')
    await pick(view, 'signed')
    await uploadsDone(view)
    // Changes the note on the server behind the open form. With 9 received, the refreshed line
    // shows 1, which proves that it came from a new load.
    backOffice.data.receiving.notes.find((n) => n.id === 5001)!.products[0].receiveNum = 9

    view.fake.setOnline(true)
    await view.tap('刷新')
    await waitFor(() => expect(texts(view, '.receive-line__left')[0]).toBe('可收数量:1'))
    // The quantity typed into the note line is gone because the lines are replaced by the reload;
    // gifts, photos and remark are not part of the note and stay.
    expect((all(view, '[data-test="qty"]')[0] as HTMLInputElement).value).toBe('')
    expect(all(view, '[data-test="gift-qty"]').map((i) => (i as HTMLInputElement).value)).toEqual(['2'])
    expect(view.topFrame().querySelector('textarea')!.value).toBe('已核对')
    expect(photos(view)).toBe(1)
  })

  it('the delete removes the tapped gift line only, also when another line is the same product', async () => {
    const view = await openForm()
    // Two lines with the same product id: a delete by id would remove both. The 7 typed into the
    // second shows which one is left after the first is deleted.
    formPage().$vm.getProduce([gift(4001, '环保购物袋 大号'), gift(4001, '环保购物袋 大号')])
    await flush()
    await quantity(view, 1, '7', 'gift-qty')
    all(view, '[data-test="gift-delete"]')[0].click()
    await flush()
    expect(all(view, '[data-test="gift-qty"]').map((i) => (i as HTMLInputElement).value)).toEqual(['7'])
  })

  it('a photo tap on Android asks for the camera and storage once, with the notice, and stores the grant', async () => {
    loginAs('trial')
    const view = await mountApp(FORM, { fakes: { platform: 'android' } })
    await view.click('.van-uploader__upload')
    await waitFor(() => expect(getStorageSync('isspermission')).toBe(true))
    expect(view.fake.permissionCalls).toEqual(['camera', 'storage'])
    // The grant is in storage by now, so this tap must not ask again and the list of permission
    // calls stays at two.
    await view.click('.van-uploader__upload')
    expect(view.fake.permissionCalls).toEqual(['camera', 'storage'])
  })
})

describe('gift picker', () => {
  const rows = (view: View) => all(view, '[data-test="pick-row"]')

  it('hands the choice to the form below after its gifts; a second visit starts unmarked and adds again', async () => {
    const view = await openForm()
    await view.tap('增加赠品')
    await waitFor(() => expect(rows(view).length).toBe(20))
    const [sent] = backOffice.requests.filter((r) => r.path === '/app/product/query')
    expect(sent.query).toEqual({
      categoryId: '', keyword: '', barCode: '', code: '', name: '', skuCode: '', available: '', pageIndex: '1', pageSize: '20', offLoading: 'true',
    })
    // The third row is tapped before the first, and the choice keeps that order of taps: 1003,
    // then 1001, both in storage and later on the form.
    rows(view)[2].click()
    rows(view)[0].click()
    await flush()
    expect(JSON.parse(String(getStorageSync('goodsSel'))).map((p: { id: number }) => p.id)).toEqual([1003, 1001])
    expect(view.text()).toContain('共2款')
    await view.tap('确认', { exact: true })
    await waitFor(() => expect(view.topPage().route).toBe('pages/sends/sendDet/index'))
    expect(texts(view, '[data-test="gift"] .receive-line__name')).toEqual(['青岛啤酒 500ml', '可口可乐 330ml'])

    await view.tap('增加赠品')
    await waitFor(() => expect(rows(view).length).toBe(20))
    // The first choice has been handed over and must not show up as marked; otherwise confirming
    // would add those gifts again.
    expect(view.topFrame().querySelectorAll('.pick-row__mark--on')).toHaveLength(0)
    rows(view)[2].click()
    await flush()
    await view.tap('确认', { exact: true })
    await waitFor(() => expect(view.topPage().route).toBe('pages/sends/sendDet/index'))
    // The same product picked on a second visit becomes a line of its own instead of being merged
    // with the first.
    expect(texts(view, '[data-test="gift"] .receive-line__name')).toEqual(['青岛啤酒 500ml', '可口可乐 330ml', '青岛啤酒 500ml'])
  })

  it('opened alone: nothing chosen asks for a choice; a choice is lost and the note list replaces the picker after 1500 ms', async () => {
    loginAs('trial')
    // With the picker as the only page there is no form below to take the choice, which leads to
    // the message about lost data.
    const view = await mountApp(PICKER)
    await waitFor(() => expect(rows(view).length).toBe(20))
    await view.tap('确认', { exact: true })
    expect(lastToast()).toBe('请先选择商品')
    rows(view)[0].click()
    await flush()
    // Switched on after the list has loaded but before the confirming click, so that the page's
    // delay is created on the fake clock. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    all(view, '.picker__confirm')[0].click()
    await vi.advanceTimersByTimeAsync(10)
    expect(lastToast()).toBe('数据丢失,稍后重新收货')
    // Together with the 10 ms above this makes 1499, so the picker must still be open; the single
    // millisecond that follows completes the 1500.
    await vi.advanceTimersByTimeAsync(1489)
    expect(view.topPage().route).toBe('pages/sends/goods_search/index')
    await vi.advanceTimersByTimeAsync(1)
    // The real clock must be back before the wait below, which would otherwise depend on timeouts
    // that nobody advances.
    vi.useRealTimers()
    await waitFor(() => expect(view.topPage().route).toBe('pages/sends/listsends/index'))
    // One page in the stack shows that the picker was replaced and not covered.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a scan searches the scanned code and shows it in the box; a chosen row stays marked on a new search', async () => {
    loginAs('trial')
    const view = await mountApp(PICKER, { fakes: { scans: ['6970000040011'] } })
    await waitFor(() => expect(rows(view).length).toBe(20))
    rows(view)[0].click()
    await flush()
    await view.click('[data-test="scan"]')
    await waitFor(() => expect(texts(view, '.pick-row__name')).toEqual(['环保购物袋 大号']))
    expect(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!.value).toBe('6970000040011')
    typeInto(view.topFrame().querySelector<HTMLInputElement>('.top-nav input')!, '可口可乐')
    view.topFrame().querySelector('.top-nav form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(texts(view, '.pick-row__name')).toEqual(['可口可乐 330ml']))
    // The row chosen at the start was absent from the scan's result and is marked when the new
    // search finds it again, so the choice does not depend on the rows shown.
    expect(view.topFrame().querySelectorAll('.pick-row__mark--on')).toHaveLength(1)
  })
})

describe('paged lists', () => {
  // The second argument shifts the numbering: page(3, 20) gives ids 21 to 23, which continue
  // page(20) without repeating an id.
  const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, code: `X${from + i + 1}`, purchaseOrderId: from + i + 1, name: `P${from + i + 1}` }))
  // The total stays at 99 throughout, far above the 23 rows served, so the list can end only
  // because a page is short and not because the total is reached.
  const answer = (rows: object[]) => ({ code: 200, data: { datas: rows, totalCount: 99 }, msg: '' })

  it.each([
    ['notes to receive', NOTES, 'POST', '/app/purchase/query', '[data-test="note"]'],
    ['gift picker', PICKER, 'GET', '/app/product/query', '[data-test="pick-row"]'],
    ['receiving records', '/pages/sends/list/index', 'GET', '/app/receive/query', '[data-test="record"]'],
    ['logistics notices', '/pages/logistics/notice/index', 'GET', '/app/logistics/notice/query', '[data-test="notice"]'],
  ])('%s: the next page at the bottom, a failed page asked again, a short page ends the list', async (_, url, method, path, rowSelector) => {
    const { runHook, topEntry } = await import('../../src/platform/router')
    // The three single-use answers are taken in the order given: a full page of 20, a failure,
    // then a short page of 3.
    backOffice.override(method, path, answer(page(20)), { once: true })
    backOffice.override(method, path, { code: 500, msg: '服务繁忙' }, { once: true })
    backOffice.override(method, path, answer(page(3, 20)), { once: true })
    loginAs('trial')
    const view = await mountApp(url)
    await waitFor(() => expect(all(view, rowSelector)).toHaveLength(20))
    expect(view.text()).toContain('加载更多')
    // One of the four lists posts its page number in the body, the others send it as query text;
    // Number makes both comparable.
    const pagesAsked = () =>
      backOffice.requests.filter((r) => r.path === path).map((r) => Number((r.body as any)?.pageIndex ?? r.query.pageIndex))
    runHook(topEntry()!, 'reachBottom')
    // The second call arrives while page 2 is still being fetched and must be ignored, otherwise
    // the log would show a further request.
    runHook(topEntry()!, 'reachBottom')
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]))
    await flush()
    expect(all(view, rowSelector)).toHaveLength(20)
    // After the failure the page counter must not have moved on: this call asks for page 2 again,
    // where a jump to page 3 would leave out rows.
    runHook(topEntry()!, 'reachBottom')
    await waitFor(() => expect(all(view, rowSelector)).toHaveLength(23))
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(view.text()).toContain('~没有数据了~')
    // The last page had 3 rows instead of 20, so the list is finished and another arrival at the
    // bottom asks for nothing.
    runHook(topEntry()!, 'reachBottom')
    await flush()
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it('a search while the first load is out shows only the search\'s answer', async () => {
    // Delays only the first load, so the search sent after it is answered first and the older
    // answer comes in late.
    backOffice.override('POST', '/app/purchase/query', { delay: 300 }, { once: true })
    loginAs('trial')
    const view = await mountApp(NOTES)
    typeInto(view.topFrame().querySelector('input')!, NOTE_5002)
    view.topFrame().querySelector('form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(all(view, '[data-test="note"]')).toHaveLength(1))
    // Waits 400 ms, longer than the delay of 300, so the late answer has arrived by now; the
    // single row shows that it was dropped and not added or put in place of the search result.
    await new Promise((r) => setTimeout(r, 400))
    expect(all(view, '[data-test="note"]')).toHaveLength(1)
  })
})
