// Self-purchase stock-in: the menu, the entry sheet on both choice screens with the row marks and
// the stored selection, the review's sums, checks, photos and submission, the notes' time filter
// and a note's detail.
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { all, pickPictures as pick, sentTo as sent, textOf, type View } from '../helpers/screen'
import { getCurrentPages, getStorageSync, navigateTo } from '../../src/platform'
import { formatDay } from '../../src/utils/dayRange'
import { daysAgo } from '../../test-server/days'

const CATEGORY = '/pages/self_store/goods_sel/index'
const SEARCH = '/pages/self_store/goods_search/index'
const REVIEW = '/pages/self_store/goods_swith/index'
const RECORDS = '/pages/self_store/record/index'

// Real timers return before the app is taken down.
afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

/**
 * Finds the first row containing the name, so a part such as '可口可乐' is enough for a longer product
 * name.
 */
const row = (view: View, name: string) => all(view, '[data-test="purchase-row"]').find((r) => r.textContent?.includes(name))!
/**
 * The selection is kept as JSON text. An absent key reads as '', which JSON.parse would reject, so
 * it is replaced by 'null' and gives null.
 */
const stored = () => JSON.parse(String(getStorageSync('goodsSel') || 'null'))
/**
 * A closed keypad may stay in the page with display set to none, so finding the element is not
 * enough.
 */
const sheetShown = (view: View) => !!view.topFrame().querySelector('.amount-keypad') && (view.topFrame().querySelector<HTMLElement>('.amount-keypad')!.style.display !== 'none')

/**
 * Setting the value from code fires no event, and the form bindings only notice the change through
 * the input event.
 */
function typeInto(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/** Opens the sheet on a row, types the price (unless null) and the quantity on the keypad, and confirms. */
async function enter(view: View, name: string, { price, quantity }: { price?: string | null; quantity: string }) {
  row(view, name).click()
  await flush()
  // The marked element sits inside the keypad, so the search climbs to the keypad root, which also
  // holds the keys and the confirm button.
  const sheet = view.topFrame().querySelector<HTMLElement>('[data-test="entry-sheet"]')!.closest('.amount-keypad')!
  // A missing or null price leaves the field as it opened, while '' is a string too and empties
  // it.
  if (typeof price === 'string') typeInto(sheet.querySelector<HTMLInputElement>('[data-test="sheet-price"]')!, price)
  const keys = sheet.querySelector<HTMLElement>('[data-test="keypad-keys"]')!
  // Counted once before deleting, since the number of characters shrinks with each press.
  const held = sheet.querySelectorAll('[data-test="keypad-char"]').length
  // Each key waits for the keypad to see the text that the previous one made.
  for (let k = 0; k < held; k++) {
    keys.querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await nextTick()
  }
  // '24' presses 2 and then 4. An empty text presses nothing, which leaves the quantity blank
  // after the deletions above.
  for (const d of quantity) {
    Array.from(keys.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === d)!.click()
    await nextTick()
  }
  await flush()
  sheet.querySelector<HTMLElement>('.amount-keypad__confirm')!.click()
  await flush()
}

/**
 * Joins the row's marks into one text, such as '售价¥12 数量¥3'; a row without marks gives ''.
 */
const marks = (view: View, name: string) => Array.from(row(view, name).querySelectorAll('.purchase-row__mark')).map(textOf).join(' ')
const plus = (view: View, name: string) => !!row(view, name).querySelector('[data-test="plus"]')
const bar = (view: View) => textOf(view.topFrame().querySelector('[data-test="choice-sum"]'))

async function openChoice(url: string) {
  loginAs('trial')
  const view = await mountApp(url)
  // Waits for at least two rows, so the tests don't begin on a list that is still loading.
  await waitFor(() => expect(all(view, '[data-test="purchase-row"]').length).toBeGreaterThan(1))
  return view
}

describe('self-purchase menu', () => {
  it.each([
    ['both codes', ['shop:storePurchase:create', 'shop:storePurchase:query'], ['新建入库单', '入库记录']],
    ['the query code only', ['shop:storePurchase:query'], ['入库记录']],
  ])('%s', async (_, permissions, titles) => {
    const result = loginAs('trial')
    // The permissions are replaced between login and mount, so the menu is built from this list
    // instead of the account's usual one.
    localStorage.setItem('user', JSON.stringify({ ...result.user, permissions }))
    const view = await mountApp('/pages/self_store/home/index')
    expect(all(view, '.feature-menu__title > span:first-child').map(textOf)).toEqual(titles)
    expect(view.topFrame().querySelectorAll('.van-badge')).toHaveLength(0)
  })
})

describe('choice by category', () => {
  it('asks the catalogue for products whose price the shop sets, and starts with an empty selection', async () => {
    // Encoded twice on purpose: the inner layer is the selection's own JSON text, the outer one
    // belongs to the storage. The old choice of 4 pieces must be gone once the screen opens.
    localStorage.setItem('goodsSel', JSON.stringify(JSON.stringify([{ id: 1001, name: '可口可乐 330ml', transferNum: 4 }])))
    const view = await openChoice(CATEGORY)
    expect(sent('/app/product/query')[0].query).toMatchObject({ categoryId: '', storePricing: 'true', pageIndex: '1', pageSize: '20', barCode: '', available: '' })
    expect(bar(view)).toBe('共0款,0件')
    expect(plus(view, '可口可乐')).toBe(true)
  })

  // Each case has one bad value. The last three carry a quantity of 2, so only the price can be
  // the reason for the refusal.
  it.each([
    ['an empty quantity', { quantity: '' }, '请输入入库数量'],
    ['a quantity of 0', { quantity: '0' }, '请输入入库数量'],
    // Texts the number rule refuses are never read into another number.
    ['a price with letters', { price: '3元', quantity: '2' }, '请输入正确的金额,最多两位小数'],
    ['a price of "."', { price: '.', quantity: '2' }, '请输入正确的金额,最多两位小数'],
    ['a negative price', { price: '-3', quantity: '2' }, '请输入正确的金额,最多两位小数'],
  ])('%s is refused and the sheet stays open', async (_, entry, toast) => {
    const view = await openChoice(CATEGORY)
    await enter(view, '蒙牛纯牛奶', entry)
    expect(lastToast()).toBe(toast)
    expect(sheetShown(view)).toBe(true)
    // Neither the total nor the row changed, so the refused entry left no trace in the selection.
    expect(bar(view)).toBe('共0款,0件')
    expect(plus(view, '蒙牛纯牛奶')).toBe(true)
  })

  // newsalePrice is always a number in these cases, while salePrice keeps what the field held: the
  // text '12' when typed, the number 3.3 when untouched, '' when emptied. An emptied price counts
  // as 0, and its row shows neither marks nor a plus.
  it.each([
    ['a typed price', { price: '12', quantity: '3' }, { marks: '售价¥12 数量¥3', plus: false, entry: { transferNum: 3, newsalePrice: 12, salePrice: '12' } }],
    ['the catalogue price kept', { price: null, quantity: '24' }, { marks: '售价¥3.3 数量¥24', plus: false, entry: { transferNum: 24, newsalePrice: 3.3, salePrice: 3.3 } }],
    ['an emptied price', { price: '', quantity: '2' }, { marks: '', plus: false, entry: { transferNum: 2, newsalePrice: 0, salePrice: '' } }],
  ])('%s: the row marks and the hand-over', async (_, entry, expected) => {
    const view = await openChoice(CATEGORY)
    await enter(view, '蒙牛纯牛奶', entry)
    expect(sheetShown(view)).toBe(false)
    expect(marks(view, '蒙牛纯牛奶')).toBe(expected.marks)
    expect(plus(view, '蒙牛纯牛奶')).toBe(expected.plus)
    view.topFrame().querySelector<HTMLElement>('.choice-bar__confirm')!.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/self_store/goods_swith/index'))
    // The selection is read after "确认" has opened the next screen, which takes it over from
    // storage.
    expect(stored()).toEqual([expect.objectContaining({ id: 1004, ...expected.entry })])
  })

  it('a product chosen again replaces its entry in place; the sheet opens on its quantity and a closed sheet keeps the chosen price', async () => {
    const view = await openChoice(CATEGORY)
    await enter(view, '可口可乐', { price: '3', quantity: '5' })
    await enter(view, '蒙牛纯牛奶', { quantity: '2' })
    // Opened by hand instead of through the helper, because the helper would delete the quantity
    // before it could be checked.
    row(view, '可口可乐').click()
    await flush()
    expect(all(view, '[data-test="keypad-char"]').map(textOf).join('')).toBe('5')
    typeInto(view.topFrame().querySelector<HTMLInputElement>('[data-test="sheet-price"]')!, '4')
    // Closing without confirming splits the two values: the row's own price becomes ¥4, but the
    // marks still show the confirmed entry at ¥3 with 5 pieces.
    view.topFrame().querySelector<HTMLElement>('[data-test="keypad-close"]')!.click()
    await flush()
    expect(textOf(row(view, '可口可乐').querySelector('.purchase-row__money'))).toBe('¥4')
    expect(marks(view, '可口可乐')).toBe('售价¥3 数量¥5')
    // No price is given, so the 4 left from the closed sheet is the one confirmed now. The 5 is
    // deleted before the 7 is typed.
    await enter(view, '可口可乐', { quantity: '7' })
    // 7 and 2 pieces make 9, still over two products: the new entry replaced the old one and
    // wasn't added to it.
    expect(bar(view)).toBe('共2款,9件')
    view.topFrame().querySelector<HTMLElement>('.choice-bar__confirm')!.click()
    await flush()
    // The product entered first stays first, although it was confirmed last.
    expect(stored().map((e: any) => [e.id, e.transferNum, e.newsalePrice])).toEqual([
      [1001, 7, 4],
      [1004, 2, 3.3],
    ])
  })

  it('"确认" with nothing chosen says so and opens nothing', async () => {
    const view = await openChoice(CATEGORY)
    view.topFrame().querySelector<HTMLElement>('.choice-bar__confirm')!.click()
    await flush()
    // An empty selection is stopped before navigation, so the next screen is not opened from here
    // without goods.
    expect(lastToast()).toBe('请先选择商品')
    expect(view.topPage().route).toBe('pages/self_store/goods_sel/index')
  })
})

describe('choice by search', () => {
  it('searches the whole catalogue by keyword; a quantity of 0 joins the selection, is stored at once and handed over', async () => {
    const view = await openChoice(`${SEARCH}?code=${encodeURIComponent('袋')}`)
    expect(sent('/app/product/query')[0].query).toMatchObject({ keyword: '袋', categoryId: '', pageSize: '20' })
    // The category screen limits its query to goods priced by the shop; this one leaves that
    // filter out altogether.
    expect(sent('/app/product/query')[0].query).not.toHaveProperty('storePricing')
    // The same blank quantity is refused on the category screen. Here it is accepted and counts as
    // 0.
    await enter(view, '环保购物袋', { price: '0.5', quantity: '' })
    expect(lastToast()).not.toBe('请输入入库数量')
    expect(plus(view, '环保购物袋')).toBe(true)
    expect(bar(view)).toBe('共1款,0件')
    // Read before "确认" is pressed, which shows that each entry is written to storage as it is
    // made.
    expect(stored()).toEqual([expect.objectContaining({ id: 4001, transferNum: 0, newsalePrice: 0.5 })])
    await enter(view, '品牌帆布袋', { price: '8', quantity: '3' })
    // This screen labels the price "入价", where the category screen writes "售价".
    expect(marks(view, '品牌帆布袋')).toBe('入价¥8 数量¥3')
    expect(stored().map((e: any) => e.id)).toEqual([4001, 4002])
    view.topFrame().querySelector<HTMLElement>('.choice-bar__confirm')!.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/self_store/goods_swith/index'))
    // The hand-over keeps the entry at 0, so the next screen has to cope with such lines.
    expect(stored().map((e: any) => e.transferNum)).toEqual([0, 3])
  })

  it('a scan stores the choice without its entries at 0 before the camera opens, then searches the code', async () => {
    loginAs('trial')
    const view = await mountApp(SEARCH, { fakes: { scans: ['6901'] } })
    await waitFor(() => expect(all(view, '[data-test="purchase-row"]').length).toBeGreaterThan(1))
    await enter(view, '环保购物袋', { price: '0.5', quantity: '' })
    await enter(view, '品牌帆布袋', { price: '8', quantity: '3' })
    expect(stored().map((e: any) => e.id)).toEqual([4001, 4002])
    view.topFrame().querySelector<HTMLElement>('[data-test="scan"]')!.click()
    // More rounds than usual, because the scan and the search that follows it take several
    // asynchronous steps.
    await flush(10)
    // The entry at 0 is dropped on scanning, although "确认" in the test before kept one. The total
    // therefore falls to one product with 3 pieces.
    expect(stored().map((e: any) => e.id)).toEqual([4002])
    expect(bar(view)).toBe('共1款,3件')
    expect(sent('/app/product/query').at(-1)!.query).toMatchObject({ keyword: '6901', pageIndex: '1' })
    // The scanned code also fills the search box, so the text on screen matches the list.
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('6901')
  })

  it('the category screen shows on return what the search chose, by the catalogue price and the chosen price', async () => {
    const view = await openChoice(CATEGORY)
    view.topFrame().querySelector<HTMLElement>('[data-test="search"]')!.click()
    await waitFor(() => expect(view.topPage().route).toBe('pages/self_store/goods_search/index'))
    await waitFor(() => expect(all(view, '[data-test="purchase-row"]').length).toBeGreaterThan(1))
    await enter(view, '蒙牛纯牛奶', { price: '2.8', quantity: '6' })
    // Goes back through the browser's history, not through a button of the app, and the category
    // screen must still pick up the stored selection.
    history.back()
    await waitFor(() => expect(view.topPage().route).toBe('pages/self_store/goods_sel/index'))
    await waitFor(() => expect(marks(view, '蒙牛纯牛奶')).toBe('售价¥2.8 数量¥6'))
    // The two prices differ after the return: the row shows the catalogue's 3.3, the mark the
    // chosen 2.8.
    expect(textOf(row(view, '蒙牛纯牛奶').querySelector('.purchase-row__money'))).toBe('¥3.3')
    expect(bar(view)).toBe('共1款,6件')
  })
})

// ---- the review ----

const line = (id: number, name: string, salePrice: number | string, transferNum: number, newsalePrice: number = Number(salePrice)) => ({
  id,
  name,
  image: '',
  categoryName: '饮料酒水',
  salePrice,
  newsalePrice,
  transferNum,
})

/**
 * The lines are in storage before the app starts. The menu is opened first, so the screen under
 * test has a page below it, as the stack check further down relies on.
 */
async function openReview(lines: object[]) {
  loginAs('trial')
  const view = await mountApp('/pages/self_store/home/index', { storage: { goodsSel: JSON.stringify(lines) } })
  await navigateTo(REVIEW)
  await flush()
  return view
}

const previews = (view: View) => all(view, '.van-uploader__preview').length
/**
 * A mask covers a picture while it uploads, so none left means that all uploads have ended, well
 * or badly. The longer limit leaves room for slow uploads.
 */
const uploadsDone = (view: View) => waitFor(() => expect(view.topFrame().querySelectorAll('.van-uploader__mask')).toHaveLength(0), 8000)
/**
 * The button in the bar only opens the part with the documents and remark; the note itself is sent
 * by the separate submit button.
 */
const openDocuments = (view: View) => view.click('[data-test="bar-submit"]')
/**
 * Clicks without waiting, so a test can tap twice before the first request is answered.
 */
const submit = (view: View) => view.topFrame().querySelector<HTMLElement>('[data-test="submit"]')!.click()
const creates = () => sent('/app/store/purchase/create')

describe('review', () => {
  // Plain floating-point gives 0.30000000000000004 for 0.1 × 3, hence the second case. In the
  // third, 2.5 × 24 is 60, 3.5 × 10 is 35 and 8 × 0 adds nothing: ¥95 for 34 pieces.
  it.each([
    ['12 × 3', [line(1, '青岛啤酒 500ml', 12, 3)], '¥36', '已选3件'],
    ['0.1 × 3', [line(1, '散装瓜子', 0.1, 3)], '¥0.3', '已选3件'],
    ['two lines and one at 0', [line(1, '农夫山泉 550ml', '2.5', 24), line(2, '湿巾 10片装', 3.5, 10), line(3, '品牌帆布袋', 8, 0)], '¥95', '已选34件'],
  ])('sums %s exactly', async (_, lines, amount, pieces) => {
    const view = await openReview(lines)
    expect(textOf(view.topFrame().querySelector('[data-test="amount"]'))).toBe(amount)
    expect(textOf(view.topFrame().querySelector('[data-test="pieces"]'))).toBe(pieces)
    // A line at 0 is still listed even though it adds nothing to the sums.
    expect(all(view, '[data-test="line"]')).toHaveLength(lines.length)
  })

  // Each case leaves one condition unmet and meets those before it, so the toast tells which check
  // stopped the note.
  it.each([
    ['all lines at 0, documents present', { lines: [line(1, '品牌帆布袋', 8, 0)], photo: 'uploaded', toast: '请选择商品' }],
    ['no document', { lines: [line(1, '品牌帆布袋', 8, 2)], photo: 'none', toast: '请选择上传原始单据' }],
    ['a document still uploading', { lines: [line(1, '品牌帆布袋', 8, 2)], photo: 'uploading', toast: '请等待上传完成' }],
  ] as const)('refuses %s and sends nothing', async (_, c) => {
    const view = await openReview([...c.lines])
    await openDocuments(view)
    // Must be set before the picture is picked. The 1500 ms keep the upload running while the
    // submit button is pressed.
    if (c.photo === 'uploading') backOffice.override('POST', '/app/product/image', { delay: 1500 })
    if (c.photo !== 'none') await pick(view, 'receipt')
    if (c.photo === 'uploaded') await uploadsDone(view)
    submit(view)
    await flush()
    expect(lastToast()).toBe(c.toast)
    // A refusal must not leave the loading cover behind, since it would block the screen.
    expect(document.querySelector('.app-loading')).toBeNull()
    expect(creates()).toHaveLength(0)
  })

  it('sends the lines above 0 in order with their chosen prices, the documents in order and the remark, once', async () => {
    const view = await openReview([line(1002, '农夫山泉 550ml', '2.5', 24, 2.5), line(4002, '品牌帆布袋', 8, 0), line(4007, '湿巾 10片装', '3.5', 10, 3.5)])
    await openDocuments(view)
    await pick(view, 'receipt-a', 'receipt-b')
    await uploadsDone(view)
    typeInto(view.topFrame().querySelector('[data-test="remark"]')!, '市场现采')
    await flush()
    // Slows the answer so that the second tap falls while the first request is still open.
    backOffice.override('POST', '/app/store/purchase/create', { delay: 150 }, { once: true })
    submit(view)
    submit(view)
    await waitFor(() => expect(lastToast()).toBe('提交成功'))
    // A third tap after the success must not send either, so both the waiting time and the time
    // after it are covered.
    submit(view)
    await flush()
    expect(creates()).toHaveLength(1)
    const body = creates()[0].body as any
    // The line at 0 is left out, and the text prices go out as numbers: '2.5' becomes 2.5.
    expect(body.products).toEqual([
      { productId: 1002, purchaseNum: 24, salePrice: 2.5 },
      { productId: 4007, purchaseNum: 10, salePrice: 3.5 },
    ])
    expect(body.description).toBe('市场现采')
    expect(body.purchaseCertificate).toHaveLength(2)
    expect(body.purchaseCertificate.every((u: string) => /\/uploads\//.test(u))).toBe(true)
    // The back office keeps the newest note first, so entry 0 is the one just made.
    expect(backOffice.data.selfPurchase.notes[0].products.map((p) => p.productId)).toEqual([1002, 4007])
  })

  it('a refused note keeps the documents and remark and may be sent again', async () => {
    const view = await openReview([line(1002, '农夫山泉 550ml', 2, 6)])
    await openDocuments(view)
    await pick(view, 'receipt')
    await uploadsDone(view)
    typeInto(view.topFrame().querySelector('[data-test="remark"]')!, '急用')
    // Only the first request is refused; the second reaches the usual handler.
    backOffice.override('POST', '/app/store/purchase/create', { code: 1001, msg: '本月自采额度已用完' }, { once: true })
    submit(view)
    await waitFor(() => expect(lastToast()).toBe('本月自采额度已用完'))
    expect(previews(view)).toBe(1)
    expect(view.topFrame().querySelector<HTMLTextAreaElement>('[data-test="remark"]')!.value).toBe('急用')
    submit(view)
    await waitFor(() => expect(lastToast()).toBe('提交成功'))
    // The block on repeated sending is lifted after a refusal, so the second tap counts as a new
    // request.
    expect(creates()).toHaveLength(2)
  })

  it('a failed upload takes away its own picture only; the control holds at most 5', async () => {
    const view = await openReview([line(1002, '农夫山泉 550ml', 2, 6)])
    await openDocuments(view)
    // The override serves one upload, so of the two pictures one fails and the other succeeds.
    backOffice.override('POST', '/app/product/image', { code: 1001, msg: '图片过大' }, { once: true })
    await pick(view, 'bad', 'good')
    await uploadsDone(view)
    expect(previews(view)).toBe(1)
    expect(lastToast()).toBe('图片过大')
    // One picture is left, and six more would make seven; the control stops at 5.
    await pick(view, 'a', 'b', 'c', 'd', 'e', 'f')
    expect(previews(view)).toBe(5)
    // At the limit the upload button is hidden by its style and stays in the page.
    expect(view.topFrame().querySelector<HTMLElement>('.van-uploader__upload')!.style.display).toBe('none')
  })

  it('delays: "清空" opens a new category screen 1500 ms after its toast, a note the menu 1500 ms after "提交成功"', async () => {
    const view = await openReview([line(1002, '农夫山泉 550ml', 2, 6)])
    await openDocuments(view)
    await pick(view, 'receipt')
    await uploadsDone(view)
    // Switched on only after the upload has finished, since waiting for it needs real time.
    // setImmediate is left alone so that requests can still be answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Lets one round of real work pass while the faked timeouts stand still.
    const tick = () => new Promise((r) => setImmediate(r))
    submit(view)
    // Polls with a bound of 200 rounds, so a toast that never comes fails the check below instead
    // of hanging.
    for (let i = 0; i < 200 && lastToast() !== '提交成功'; i++) await tick()
    expect(lastToast()).toBe('提交成功')
    // One millisecond short of the delay, the screen must still be the same.
    vi.advanceTimersByTime(1499)
    await tick()
    expect(view.topPage().route).toBe('pages/self_store/goods_swith/index')
    // The user can still tap during the delay; the count of one request below shows that this tap
    // sends nothing.
    submit(view)
    await tick()
    vi.advanceTimersByTime(1)
    // Real timers are needed again before waiting for the page change.
    vi.useRealTimers()
    // The menu takes the place of the finished screen, above the menu that was opened at the
    // start, hence the same route twice.
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/self_store/home/index', 'pages/self_store/home/index']))
    expect(creates()).toHaveLength(1)
    // Sending the note doesn't empty the stored selection, which gives the second half of the test
    // a line to clear.
    expect(stored().map((e: any) => e.id)).toEqual([1002])

    await navigateTo(REVIEW)
    await flush()
    view.topFrame().querySelector<HTMLElement>('[data-test="clear"]')!.click()
    await flush()
    expect(textOf(document.querySelector('.van-dialog__message'))).toBe('确定清空选择商品？')
    // Faked before the confirm click, because a timeout started earlier would run in real time and
    // escape the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    for (let i = 0; i < 50 && lastToast() !== '清空成功'; i++) await tick()
    expect(lastToast()).toBe('清空成功')
    // The lines vanish together with the toast; only the change of screen waits for the 1500 ms.
    expect(textOf(view.topFrame().querySelector('[data-test="pieces"]'))).toBe('已选0件')
    vi.advanceTimersByTime(1500)
    vi.useRealTimers()
    await waitFor(() => expect(view.topPage().route).toBe('pages/self_store/goods_sel/index'))
    // The stored selection is gone as well, so the new category screen can't bring it back.
    expect(getStorageSync('goodsSel')).toBe('')
  })
})

// ---- the notes ----

describe('notes', () => {
  const queries = () => sent('/app/store/purchase/query').map((r) => r.query)
  // Taken from the real clock when the tests are collected, and used for both ends: one day runs
  // from 00:00:00 to 23:59:59.
  const today = formatDay(new Date())
  const range = { createStartTime: `${today} 00:00:00`, createEndTime: `${today} 23:59:59` }
  const cleared = { createStartTime: '', createEndTime: '' }

  async function openRecords() {
    loginAs('trial')
    const view = await mountApp(RECORDS)
    await waitFor(() => expect(all(view, '[data-test="note"]')).toHaveLength(2))
    return view
  }
  const openTime = (view: View) => view.click('[data-test="time-tab"]')
  const popup = (view: View) => view.topFrame().querySelector<HTMLElement>('[data-test="time-popup"]')!
  // Looks for the button inside the popup only, because the same label may stand elsewhere on the
  // screen.
  async function inPopup(view: View, text: string) {
    Array.from(popup(view).querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)!.click()
    await flush()
  }
  const pickerTitle = () => textOf(document.querySelector('.day-picker .van-picker__title'))
  async function pickerConfirm() {
    document.querySelector<HTMLElement>('.day-picker .van-picker__confirm')!.click()
    await flush()
  }

  it('lists the shop\'s notes with their pieces; a note without pieces has no mark; the search sends the box text', async () => {
    const view = await openRecords()
    // The first query carries no time fields; they appear once the popup has been used.
    expect(queries()[0]).toEqual({ pageIndex: '1', pageSize: '20', sourceShopId: '', keyword: '', status: '', offLoading: 'true' })
    const [first, second] = all(view, '[data-test="note"]')
    expect(textOf(first)).toContain('单据编号：30003')
    expect(textOf(first)).toContain(`操作时间：${daysAgo(3, '16:42:10')} 体验用户`)
    expect(textOf(first.querySelector('.purchase-note__num'))).toBe('34件')
    // The element is missing altogether, so a note without pieces does not read as 0件.
    expect(second.querySelector('.purchase-note__num')).toBeNull()
    const box = view.topFrame().querySelector<HTMLInputElement>('.purchase-records__head input')!
    typeInto(box, '30002')
    box.closest('form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(all(view, '[data-test="note"]')).toHaveLength(1))
    expect(queries().at(-1)!.keyword).toBe('30002')
  })

  // Each case is what happens in the popup before "确认", with the range it must send.
  it.each([
    ['"确认" never having tapped a box sends an empty range', async (_view: View) => {}, cleared],
    ['a marked box sends its day range', async (view: View) => {
      // Tapping a box marks it straight away. Cancelling the picker keeps the mark and today's
      // date, so the full day is still sent.
      await view.click('[data-test="start-day"]')
      document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
      await flush()
    }, range],
    ['one day picked as start and end', async (view: View) => {
      await view.click('[data-test="start-day"]')
      expect(pickerTitle()).toBe('选择开始时间')
      // Confirming the start day opens the picker again for the end day. Both are confirmed as
      // they stand, which gives today twice.
      await pickerConfirm()
      expect(pickerTitle()).toBe('选择结束时间')
      await pickerConfirm()
    }, range],
  ])('%s', async (_, act, expected) => {
    const view = await openRecords()
    await openTime(view)
    await act(view)
    await inPopup(view, '确认')
    await waitFor(() => expect(queries()).toHaveLength(2))
    expect(queries()[1]).toMatchObject(expected)
    // The store field first appears after "取消", as the next test shows; a plain "确认" leaves it
    // out.
    expect(queries()[1]).not.toHaveProperty('scId')
  })

  it('"取消" clears the mark and sends the store field, keeping the range until "确认" with no box marked', async () => {
    const view = await openRecords()
    await openTime(view)
    // The end box works like the start box: marking it alone is enough to send both ends of the
    // range.
    await view.click('[data-test="end-day"]')
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    await inPopup(view, '确认')
    await openTime(view)
    await inPopup(view, '确认')
    await openTime(view)
    await inPopup(view, '取消')
    await openTime(view)
    await inPopup(view, '确认')
    // The opening query and four actions make five. The second "确认" repeats the range since the
    // mark is still there. "取消" also asks, with the old range and an empty scId. The last "确认"
    // finds no mark, clears the range and keeps scId.
    await waitFor(() => expect(queries()).toHaveLength(5))
    expect(queries().slice(1)).toEqual([
      expect.objectContaining(range),
      expect.objectContaining(range),
      expect.objectContaining({ ...range, scId: '' }),
      expect.objectContaining({ ...cleared, scId: '' }),
    ])
  })

  it('a note\'s detail: its lines, "--" for a missing bar code or remark, and the documents previewed from the tapped one', async () => {
    const view = await openRecords()
    all(view, '[data-test="note"]')[0].click()
    await waitFor(() => expect(all(view, '[data-test="detail-line"]')).toHaveLength(2))
    expect(view.topPage().options).toEqual({ id: '30003' })
    expect(sent('/app/store/purchase/detail')[0].query).toEqual({ id: '30003' })
    // The cells run name, bar code, pieces and unit; '--' fills the place of the missing code, so
    // the columns stay aligned.
    expect(all(view, '[data-test="detail-line"]').map((r) => Array.from(r.children).map(textOf))).toEqual([
      ['农夫山泉 550ml', '6921168509256', '24', '瓶'],
      ['湿巾 10片装', '--', '10', '包'],
    ])
    // 24 and 10 pieces give the 34 that the list showed for this note.
    expect(view.text()).toContain('共 34 件')
    expect(textOf(view.topFrame().querySelector('[data-test="remark"]'))).toBe('--')
    // Taps the second document, so a preview that always began with the first would show '1 / 2'
    // instead.
    all(view, '[data-test="certificate"]')[1].click()
    await waitFor(() => expect(textOf(document.querySelector('.van-image-preview__index'))).toBe('2 / 2'))
  })
})
