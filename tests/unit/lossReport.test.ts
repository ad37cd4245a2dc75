// Loss reports from the shop side: the menu's block, entries and count by codes; the loss sheet's
// checks in order, the report's lines and totals, the body sent, a proof that lands on its own
// row, one report per intent, a refusal sent again, the relaunch; the loss search by keyword and scan.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { findByText, flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, navigateBack, navigateTo } from '../../src/platform'
import { config } from '../../src/config'
import type { UserKey } from '../../test-server/data/users'
import { sentTo } from '../helpers/screen'

const MENU = '/pages/loss/home/index'
const ENTRY = '/pages/loss/addloss/index'
const SEARCH = '/pages/loss/lossdet/index'
const STOCK = '/app/stock/query'
const COUNT = '/app/stock/adjust/damage/count'
const CREATE = '/app/stock/adjust/damage/create'

// Real timers come back first: if the test with fake ones fails halfway, the teardown and the
// following tests would otherwise run on a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
  unmountApp()
})

type View = Awaited<ReturnType<typeof mountApp>>

const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll<HTMLElement>(selector))
/**
 * The bodies are in sending order, so a repeated report is found at index 1.
 */
const drafts = () => sentTo(CREATE).map((r) => r.body as Record<string, any>)

/** A shop user of shop 101 whose stored codes are replaced by the given ones. */
function shopUser(permissions?: string[], user: UserKey = 'multiShop') {
  const result = loginAs(user, 'shop')
  if (!permissions) return
  const stored = { ...result.user, permissions }
  localStorage.setItem('user', JSON.stringify(stored))
  backOffice.override('POST', '/app/login/refresh', { code: 200, data: { ...result, user: stored }, msg: '' })
}

/** Stock rows of a small shop: two with purchase prices, one without. */
const stockFixture = [
  { id: 11, name: '鲜切西瓜', image: '', unit: 'kg', barCode: '', barCodeList: [], dhCode: '20011', taxPrice: 12.35, price: 15.8, stockNum: 6 },
  { id: 12, name: '购物袋', image: '', unit: '个', barCode: '6900000000012', barCodeList: ['6900000000012'], dhCode: '', taxPrice: 0.1, price: 0.2, stockNum: 300 },
  { id: 13, name: '坚果礼盒 750g', image: '', unit: '盒', barCode: '6975381230019', barCodeList: ['6975381230019'], dhCode: '', price: 88, stockNum: 4 },
]

/**
 * Answers each stock query with the same three rows whatever the keyword. The total equals the
 * number of rows, so the list is complete after one page.
 */
function useStockFixture() {
  backOffice.override('GET', STOCK, { code: 200, data: { datas: stockFixture, totalCount: stockFixture.length }, msg: '' })
}

/**
 * Rows must be present before a test can open one. The fakes are handed to the mounted app, for
 * example the codes that a scan returns.
 */
async function openScreen(url: string, fakes = {}) {
  const view = await mountApp(url, { fakes })
  await waitFor(() => expect(all(view.topFrame(), '[data-test="loss-row"]').length).toBeGreaterThan(0))
  return view
}

// ---- the loss sheet ----

const sheet = () => document.querySelector<HTMLElement>('[data-test="damage-sheet"]')

async function openRow(view: View, name: string) {
  // Matches part of the row's text, so "坚果礼盒" finds "坚果礼盒 750g"; with several matches the first
  // row is taken.
  const row = all(view.topFrame(), '[data-test="loss-row"]').find((r) => r.textContent?.includes(name))
  if (!row) throw new Error(`no row ${name}`)
  row.click()
  await flush()
}

function key(label: string) {
  const keys = all(document, '.amount-keypad__key')
  // The delete key is found by its aria-label, the other keys by their exact text.
  const found = label === 'del' ? keys.find((k) => k.getAttribute('aria-label') === '删除') : keys.find((k) => k.textContent?.trim() === label)
  if (!found) throw new Error(`no key ${label}`)
  found.click()
}

/** Replaces the sheet's "0" by the given text on the keypad. */
async function typeQuantity(text: string) {
  // One delete clears one character, so this works while the sheet shows a single digit: "0" on a
  // new line, or the "1" of an earlier one. For "1.5" the keys are del, 1, point, 5.
  for (const label of ['del', ...text]) {
    key(label)
    await flush(1)
  }
}

const picture = (name: string) => new File([`bytes of ${name}`], `${name}.jpg`, { type: 'image/jpeg' })

async function pickProof(name = 'proof') {
  const input = sheet()!.querySelector<HTMLInputElement>('.van-uploader__input')!
  // A file input does not accept an array as its files, so the property is shadowed on the
  // element. It is configurable so that a second pick on the same input can define it again.
  Object.defineProperty(input, 'files', { value: [picture(name)], configurable: true })
  input.dispatchEvent(new Event('change'))
  await flush()
}

/**
 * The mask covers a picture while it uploads. The limit of 4000 ms has to cover a delayed answer
 * of 1500 ms plus the 1000 ms an upload takes to end after it.
 */
const proofsDone = () => waitFor(() => expect(document.querySelectorAll('.van-uploader__mask')).toHaveLength(0), 4000)

async function pickReason(name: string) {
  sheet()!.querySelector<HTMLElement>('[data-test="reason"]')!.click()
  await flush()
  // The columns are searched in the whole document rather than in the sheet. Tapping an item only
  // moves the column; the reason is taken over by the picker's confirm button.
  const item = all(document, '.van-picker-column__item').find((e) => e.textContent?.trim() === name)!
  item.click()
  await flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

async function confirmLine() {
  document.querySelector<HTMLElement>('.amount-keypad__confirm')!.click()
  await flush()
}

/**
 * The sheet's content can outlive its closing, so the display style of the surrounding popup tells
 * whether it is open.
 */
const sheetOpen = () => {
  const popup = sheet()?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

/** A whole accepted line: proof, quantity and reason, then the confirm key. */
async function addLine(view: View, name: string, quantity: string, reason = '破损') {
  await openRow(view, name)
  await pickProof(name)
  // The upload must have ended before the confirm key, or the sheet refuses the line with "图片上传中".
  // The final wait for the closed sheet lets the next line start from the list.
  await proofsDone()
  await typeQuantity(quantity)
  await pickReason(reason)
  await confirmLine()
  await waitFor(() => expect(sheetOpen()).toBe(false))
}

const barText = (view: View) => view.topFrame().querySelector('[data-test="damage-bar"]')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Gives an empty string when the summary is not in the document, which serves as the check that it
 * never opened.
 */
const summaryText = () => document.querySelector('[data-test="damage-summary"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

/**
 * Does not wait for the summary to appear, because one test uses the same tap to show that nothing
 * opens without lines.
 */
async function openSummary(view: View) {
  await view.tap('确认报损', { exact: true })
  await flush()
}

/**
 * Deliberately does not wait, so two calls in a row act as two quick taps with no answer in
 * between.
 */
function submit() {
  findByText(document.querySelector('[data-test="damage-summary"]')!, '提交报损', true)!.click()
}

describe('loss menu', () => {
  // Only the first span of a title is read; the badge would otherwise become part of the entry's
  // name.
  const entries = (view: View) => all(view.topFrame(), '.feature-menu__title > span:first-child').map((e) => e.textContent?.trim())
  const badge = (view: View) => view.topFrame().querySelector('.feature-menu__badge')?.textContent?.trim() ?? null

  // Entries depend on the shop's codes and the create code is needed for both, while the count is
  // asked with a query code of either side. That is why the third row asks for the count without
  // listing the records.
  it.each([
    { codes: ['shop:stock:adjust:damage:create', 'shop:stock:adjust:damage:query'], entries: ['新建报损单', '报损记录'], asks: true },
    { codes: ['shop:stock:adjust:damage:create'], entries: ['新建报损单'], asks: false },
    { codes: ['shop:stock:adjust:damage:create', 'manager:stock:adjust:damage:query'], entries: ['新建报损单'], asks: true },
    // The home entry shows for the query code alone; the menu then has nothing to offer.
    { codes: ['shop:stock:adjust:damage:query'], entries: [], asks: true },
    { codes: ['shop:stock:query'], entries: [], asks: false },
  ])('$codes: $entries, count asked $asks', async ({ codes, entries: expected, asks }) => {
    shopUser(codes)
    const view = await mountApp(MENU)
    await flush()
    expect(view.topFrame().querySelector('.top-nav__title')?.textContent).toBe('报损报溢')
    expect(entries(view)).toEqual(expected)
    expect(sentTo(COUNT)).toHaveLength(asks ? 1 : 0)
  })

  it('badges the records with the shop\'s reports awaiting review on every show, hidden at 0', async () => {
    shopUser()
    const view = await mountApp(MENU)
    // Shop 101 has three reports at status 0.
    await waitFor(() => expect(badge(view)).toBe('3'))
    backOffice.override('GET', COUNT, { code: 200, data: { count: 0 }, msg: '' })
    await navigateTo('/pages/download/index')
    await flush()
    await navigateBack()
    await flush()
    // The second count belongs to the return to the menu; the override was set after the first, so
    // the badge has to change from 3 to nothing.
    await waitFor(() => expect(sentTo(COUNT)).toHaveLength(2))
    expect(badge(view)).toBeNull()
  })
})

describe('loss sheet', () => {
  // An empty quantity leaves the sheet's "0" untouched. The rows fix the order of the checks: the
  // proof first, then the quantity, then the reason.
  it.each([
    { name: 'no proof with "0"', proof: false, quantity: '', reason: '', toast: '请上传凭证' },
    { name: 'no proof, no reason, a quantity', proof: false, quantity: '2', reason: '', toast: '请上传凭证' },
    { name: 'a proof with "0"', proof: true, quantity: '', reason: '破损', toast: '请输入报损数量' },
    // A text the number rule refuses is no loss quantity: "1." is on its way, "1.5" no number of pieces.
    { name: 'a proof with "1."', proof: true, quantity: '1.', reason: '破损', toast: '请输入报损数量' },
    { name: 'a proof with "1.5" of a piece product', proof: true, quantity: '1.5', reason: '破损', toast: '请输入报损数量' },
    { name: 'a proof, a quantity, no reason', proof: true, quantity: '2', reason: '', toast: '请选择报损原因' },
    { name: 'a proof still uploading', proof: 'uploading', quantity: '2', reason: '丢失', toast: '图片上传中' },
  ])('$name: "$toast", the sheet stays open and the report empty', async ({ proof, quantity, reason, toast }) => {
    shopUser()
    useStockFixture()
    // 1500 ms is meant to outlast typing the quantity and picking the reason, so the confirm key
    // is pressed during the upload.
    if (proof === 'uploading') backOffice.override('POST', '/app/product/image', { delay: 1500 })
    const view = await openScreen(ENTRY)
    await openRow(view, '购物袋')
    if (proof) await pickProof()
    if (proof === true) await proofsDone()
    if (quantity) await typeQuantity(quantity)
    if (reason) await pickReason(reason)
    await confirmLine()
    expect(lastToast()).toBe(toast)
    expect(sheetOpen()).toBe(true)
    expect(barText(view)).toContain('共报损0款商品,数量合计0')
    expect(view.topFrame().querySelector('[data-test="chosen"]')).toBeNull()
    // Lets the pending upload finish inside this test, so that its answer does not arrive during
    // the next one.
    if (proof === 'uploading') await proofsDone()
  })

  it('accepts a quantity above the stock and closes; the row shows "已选" with it', async () => {
    shopUser()
    useStockFixture()
    const view = await openScreen(ENTRY)
    // The fixture holds 4 of this product, so 9 is more than double the stock and is still
    // accepted.
    await addLine(view, '坚果礼盒', '9')
    expect(view.topFrame().querySelector('[data-test="chosen"]')?.textContent).toBe('已选9')
    expect(barText(view)).toContain('共报损1款商品,数量合计9')
  })

  it('ends a proof upload that never answers at the upload time-out: the picture goes, with a toast', async () => {
    shopUser()
    useStockFixture()
    backOffice.override('POST', '/app/product/image', { delay: 5000 }, { once: true })
    // The configuration is one object shared with the app, so the changed time-out must be put
    // back in the finally block or it would apply to later tests in this file.
    const timeout = config.timeout
    config.timeout = 200
    try {
      const view = await openScreen(ENTRY)
      await openRow(view, '购物袋')
      await pickProof()
      expect(all(sheet()!, '.van-uploader__preview')).toHaveLength(1)
      // The answer would take 5000 ms and the time-out is 200 ms, so the preview can only have
      // gone because of the time-out.
      await waitFor(() => expect(all(sheet()!, '.van-uploader__preview')).toHaveLength(0))
      expect(lastToast()).toBe('图片上传失败，请重试')
      await typeQuantity('2')
      await pickReason('破损')
      await confirmLine()
      // No longer uploading: the first check is the missing proof again.
      expect(lastToast()).toBe('请上传凭证')
    } finally {
      config.timeout = timeout
    }
  })

  it('lands a proof on the row it was picked for after the sheet moved on to another row', async () => {
    shopUser()
    useStockFixture()
    // The delay applies to one upload, the one for the first row, and keeps it running while the
    // sheet moves to the second.
    backOffice.override('POST', '/app/product/image', { delay: 300 }, { once: true })
    const view = await openScreen(ENTRY)
    await openRow(view, '鲜切西瓜')
    await pickProof('melon')
    document.querySelector<HTMLElement>('[data-test="keypad-close"]')!.click()
    await openRow(view, '购物袋')
    // The upload answers after 300 ms and ends 1000 ms later.
    await new Promise((r) => setTimeout(r, 1500))
    expect(all(sheet()!, '.van-uploader__preview')).toHaveLength(0)
    await openRow(view, '鲜切西瓜')
    expect(all(sheet()!, '.van-uploader__preview')).toHaveLength(1)
    expect(all(sheet()!, '.van-uploader__mask')).toHaveLength(0)
  })
})

describe('the report of the entry screen', () => {
  // Four lines are added here and each waits about a second for its upload, which is why this test
  // gets 15 seconds instead of the default limit.
  it('sums the lines exactly, keeps one line per product and counts a row without purchase price as 0', async () => {
    shopUser()
    useStockFixture()
    const view = await openScreen(ENTRY)
    await addLine(view, '鲜切西瓜', '1')
    await addLine(view, '购物袋', '2')
    // The same product again: its line is replaced, the count of products stays.
    await addLine(view, '鲜切西瓜', '1.5')
    // 1.5 kg replaces the earlier 1 kg: 1.5 + 2 = 3.5. Had the second line been added to the
    // first, the sum would be 4.5.
    expect(barText(view)).toContain('共报损2款商品,数量合计3.5')
    await openSummary(view)
    expect(summaryText()).toContain('共报损2款,数量3.5')
    // 12.35 × 1.5 = 18.525 and 0.1 × 2 = 0.2, together 18.725. The text is matched digit by digit,
    // so a rounded total would not pass.
    expect(summaryText()).toContain('合计进货价¥18.725')

    await addLine(view, '坚果礼盒', '3')
    await openSummary(view)
    expect(summaryText()).toContain('共报损3款,数量6.5')
    // The three gift boxes raise the quantity from 3.5 to 6.5 but have no purchase price, so the
    // amount must not move; their selling price of 88 is not used instead.
    expect(summaryText()).toContain('合计进货价¥18.725')
  }, 15_000)

  it('sends the quantity as typed, the proof\'s address and an empty remark; refused, the same summary sends again', async () => {
    shopUser()
    const view = await openScreen(ENTRY)
    await addLine(view, '香蕉', '1.5', '过期变质')
    // Refuses one report only, so the second tap on the same open summary reaches the normal
    // handler.
    backOffice.override('POST', CREATE, { code: 1001, msg: '本月报损额度已用完' }, { once: true })
    await openSummary(view)
    submit()
    await waitFor(() => expect(lastToast()).toBe('本月报损额度已用完'))
    expect(summaryText()).toContain('提交报损')

    submit()
    await waitFor(() => expect(lastToast()).toBe('提交成功'))
    expect(drafts()).toHaveLength(2)
    // The second body is checked because it was built after the refusal: lines, proof and remark
    // must have survived it.
    const body = drafts()[1]
    expect(body).toMatchObject({ description: '', offLoading: true })
    // The quantity stays the typed string "1.5" and is not turned into a number. The proof is sent
    // as a list holding the uploaded picture's address.
    expect(body.products).toEqual([{ productId: 2001, stockNum: '1.5', damageReasonId: 2, damageCertificate: [expect.stringMatching(/\/uploads\//)] }])
    expect(body.products[0].damageCertificate).toHaveLength(1)
  })

  it('keeps a remark of at most 140 characters while the summary closes and opens again', async () => {
    shopUser()
    const view = await openScreen(ENTRY)
    await addLine(view, '可口可乐', '2')
    await openSummary(view)
    const remark = document.querySelector<HTMLTextAreaElement>('[data-test="remark"]')!
    // The limit is checked on the attribute, since a value set by a script is not cut to
    // maxLength.
    expect(remark.maxLength).toBe(140)
    remark.value = '冷柜断电'
    remark.dispatchEvent(new Event('input'))
    // A tap on the overlay closes the summary, so the remark has to be held outside the popup's
    // own lifetime to be found again.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    await openSummary(view)
    expect(document.querySelector<HTMLTextAreaElement>('[data-test="remark"]')!.value).toBe('冷柜断电')
  })

  it('"确认报损" without lines says so and opens nothing', async () => {
    shopUser()
    const view = await openScreen(ENTRY)
    await openSummary(view)
    expect(lastToast()).toBe('请先选择商品')
    expect(summaryText()).toBe('')
  })
})

describe('one report per intent', () => {
  it.each([ENTRY, SEARCH])('%s: two quick taps on "提交报损" send one report, and none after it was accepted', async (url) => {
    shopUser()
    const view = await openScreen(url)
    await addLine(view, '可口可乐', '2')
    await openSummary(view)
    // Holds the first report open for 200 ms, so the second tap falls into the time before the
    // answer.
    backOffice.override('POST', CREATE, { delay: 200 }, { once: true })
    submit()
    submit()
    await waitFor(() => expect(lastToast()).toBe('提交成功'))
    // The menu follows only 1000 ms after the acceptance, so the summary can still be opened here;
    // a third tap in that gap must send nothing either.
    await openSummary(view)
    submit()
    await flush()
    expect(drafts()).toHaveLength(1)
    expect(backOffice.data.loss.reports[0]).toMatchObject({ shopId: 101, status: 0 })
  })

  it('relaunches the loss menu 1000 ms after "提交成功"', async () => {
    shopUser()
    const view = await openScreen(ENTRY)
    await addLine(view, '可口可乐', '2')
    await openSummary(view)
    // Faked only now, because adding the line depends on real delays. setImmediate is left real,
    // so the loop below can let the request proceed while timeouts stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    submit()
    const tick = () => new Promise((r) => setImmediate(r))
    // Yields to the event loop until the toast shows, for at most 200 turns, so a missing toast
    // fails the next check instead of hanging.
    for (let i = 0; i < 200 && lastToast() !== '提交成功'; i++) await tick()
    expect(lastToast()).toBe('提交成功')
    // 999 ms must leave the entry screen in place and the one millisecond after that must trigger
    // the move, which pins the delay exactly.
    vi.advanceTimersByTime(999)
    await tick()
    expect(view.topPage().route).toBe('pages/loss/addloss/index')
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    // The stack holds the menu alone, so the entry screen was dropped and going back cannot reach
    // the sent report.
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/loss/home/index']))
  })
})

describe('loss search', () => {
  it('opens from a scan on the entry screen with the code in the box and the matching rows', async () => {
    shopUser()
    const view = await openScreen(ENTRY, { scans: ['6901939621271'] })
    view.topFrame().querySelector<HTMLElement>('.top-nav__scan, [data-test="scan"]')?.click()
    await flush()
    await waitFor(() => expect(view.topPage().route).toBe('pages/loss/lossdet/index'))
    expect(view.topPage().options).toEqual({ code: '6901939621271' })
    await waitFor(() => expect(all(view.topFrame(), '[data-test="loss-row"]')).toHaveLength(1))
    expect(view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!.value).toBe('6901939621271')
    // The scanned code is sent as an ordinary keyword with an empty category, so the search runs
    // over the whole stock.
    expect(sentTo(STOCK).at(-1)!.query).toMatchObject({ keyword: '6901939621271', categoryId: '', pageSize: '20', offLoading: 'true' })
  })

  it('searches the box\'s text, drops it on clear, and after an ended list lists a scanned code\'s rows', async () => {
    shopUser()
    const view = await openScreen(SEARCH, { scans: ['6921168509256'] })
    const rows = () => all(view.topFrame(), '[data-test="loss-row"]').map((r) => r.querySelector('.loss-row__name')?.textContent)
    // The box is looked up once and read again after the scan, so the scanned code has to appear
    // in this same element.
    const box = view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!
    box.value = '可乐'
    box.dispatchEvent(new Event('input'))
    box.closest('form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(rows()).toEqual(['可口可乐 330ml']))
    // This line marks the list as ended. The scan that follows must start a new list all the same,
    // not be held back by the finished state.
    expect(view.text()).toContain('~没有数据了~')

    view.topFrame().querySelector<HTMLElement>('.top-nav__scan, [data-test="scan"]')!.click()
    await waitFor(() => expect(rows()).toEqual(['农夫山泉 550ml']))
    expect(box.value).toBe('6921168509256')
    expect(sentTo(STOCK).at(-1)!.query.keyword).toBe('6921168509256')
  })

  it('shows the purchase price, 0 without one, and "暂无商品 " for no match', async () => {
    shopUser()
    // Runs on the server's own stock instead of the fixture, hence 48 pieces. A product without a
    // purchase price shows 0 and not its selling price.
    const view = await openScreen(buildSearch('坚果'))
    expect(view.topFrame().querySelector('.loss-row__price')?.textContent).toBe('¥0 /盒 库存: 48')
    const box = view.topFrame().querySelector<HTMLInputElement>('input[type="search"]')!
    box.value = '没有的商品'
    box.dispatchEvent(new Event('input'))
    box.closest('form')!.dispatchEvent(new Event('submit'))
    await waitFor(() => expect(view.text()).toContain('暂无商品'))
  })
})

/**
 * The code may be Chinese text, so it is encoded before it enters the address. As a function
 * declaration it is hoisted and can be used by the tests above.
 */
function buildSearch(code: string) {
  return `${SEARCH}?code=${encodeURIComponent(code)}`
}
