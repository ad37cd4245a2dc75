// The receiving records with their filters and detail, the logistics notices with theirs, and the
// distribution-note detail that the notices open.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { formatDay } from '../../src/utils/dayRange'
import { buildUrl } from '../../src/utils/url'
import { dayAgo, daysAgo, digits } from '../../test-server/days'
import { sentTo } from '../helpers/screen'

/**
 * Urls to mount begin with a slash, while `view.topPage().route` is compared without one.
 */
const RECORDS = '/pages/sends/list/index'
const NOTICES = '/pages/logistics/notice/index'

// Tests mount their own app, and some lookups search the whole `document`. An app left mounted
// could answer for the next one.
afterEach(() => unmountApp())

type View = Awaited<ReturnType<typeof mountApp>>

/**
 * Reads the top frame anew on every call, so a list taken before a tap does not follow later
 * changes. A real array is returned because callers use `find`, `at` and `map`.
 */
const all = (view: View, selector: string) => Array.from(view.topFrame().querySelectorAll<HTMLElement>(selector))
/**
 * Runs of white space become one space and the ends are trimmed, so line breaks in a template do
 * not matter to the expected strings.
 */
const texts = (view: View, selector: string) => all(view, selector).map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * Matches the start of the label, which may change: the arrival tab of the notices carries the
 * chosen day, so it is then looked up by that day. Without a match the result is undefined, and
 * `click` throws on it.
 */
const tab = (view: View, name: string) => all(view, '[role="tab"]').find((t) => t.textContent?.trim().startsWith(name))
/**
 * The queries sent to a path, in sending order. Values are strings, so a page index is compared as
 * '1'.
 */
const asked = (path: string) => sentTo(path).map((r) => r.query)
/**
 * The `!` only quiets the type check. Before the first request the result is undefined, and
 * reading a field of it throws.
 */
const lastAsked = (path: string) => asked(path).at(-1)!

/**
 * A lookup that found nothing stops the test here, instead of letting it go on as if the tap had
 * happened. The flush lets the page react before the caller looks at it.
 */
async function click(el: Element | undefined) {
  if (!el) throw new Error('nothing to click')
  ;(el as HTMLElement).click()
  await flush()
}

/**
 * Types without submitting and resolves to a function that submits. A test can therefore check
 * that typed text waits for the next load: the supplier test of the notices never calls the
 * returned function.
 */
async function search(view: View, text: string) {
  const input = view.topFrame().querySelector<HTMLInputElement>('.search-box__input')!
  input.value = text
  // Setting `value` from a script fires no event, so the page would not learn of the text without
  // this one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
  return () => view.topFrame().querySelector('.search-box')!.dispatchEvent(new Event('submit'))
}

/** The date picker on top: its title, a tap on an option of a column, confirm and cancel. */
const picker = (view: View) => {
  // Looked up again on each use, because confirming the start day brings up a second picker. The
  // last one in the document counts as the one on top.
  const root = () => all(view, '.van-picker').at(-1)!
  return {
    title: () => root().querySelector('.van-picker__title')?.textContent?.trim(),
    // Columns run year, month, day from index 0. The first item of a column is the lowest value it
    // offers, which shows the picker's lower limit.
    firstOption: (column: number) => root().querySelectorAll('.van-picker-column')[column].querySelector('.van-picker-column__item')?.textContent?.trim(),
    // The whole trimmed label must match, so the fifth day is '05' and not '5'. An option that is
    // not offered makes `click` throw.
    choose: (column: number, text: string) =>
      click(Array.from(root().querySelectorAll('.van-picker-column')[column].querySelectorAll('.van-picker-column__item')).find((o) => o.textContent?.trim() === text)),
    confirm: () => click(root().querySelector('.van-picker__confirm')!),
    cancel: () => click(root().querySelector('.van-picker__cancel')!),
  }
}

/**
 * Also the expected day wherever a picker is confirmed untouched, since the pickers open on the
 * current day.
 */
const today = formatDay(new Date())
/**
 * Keeps the year and month of today and replaces the day: 2024-03-17 becomes 2024-03-05. Because
 * the pickers open on today, changing the day column alone reaches it.
 */
const fifth = `${today.slice(0, 8)}05`
// The trial shop's receipt of ten days ago.
const RECEIPT_7001 = `SH${digits(dayAgo(10))}0002`
/**
 * One argument gives a single full day, from 00:00:00 to 23:59:59 of the same date.
 */
const range = (from: string, to = from) => ({ createStartTime: `${from} 00:00:00`, createEndTime: `${to} 23:59:59` })
/**
 * No range travels as two empty strings, not as missing fields.
 */
const noRange = { createStartTime: '', createEndTime: '' }

/**
 * Waits for exactly one query, which needs a request log that starts empty. Counts taken later in
 * a test build on this first load. The flush after it gives the answer time to reach the rows.
 */
async function openRecords(user: 'manager' | 'trial' = 'manager', url = RECORDS) {
  loginAs(user)
  const view = await mountApp(url)
  await waitFor(() => expect(asked('/app/receive/query')).toHaveLength(1))
  await flush()
  return view
}

/**
 * The label must match in full, and the first such button in the frame is tapped.
 */
const tapButton = (view: View, text: string) => click(all(view, 'button').find((b) => b.textContent?.trim() === text))

describe('receiving records', () => {
  it('asks the first page with the page query code as keyword, the box empty, and the warehouses', async () => {
    const view = await openRecords('trial', buildUrl(RECORDS, { code: RECEIPT_7001, other: 'x' }))
    // `toEqual` compares the whole query, so the page parameter `other` must not be passed on.
    expect(asked('/app/receive/query')[0]).toEqual({ keyword: RECEIPT_7001, scId: '', ...noRange, pageIndex: '1', pageSize: '20', offLoading: 'true' })
    expect(view.topFrame().querySelector<HTMLInputElement>('.search-box__input')!.value).toBe('')
    // The list has one element, so the warehouses are asked exactly once, in a single large page,
    // even for a user who gets no warehouse tab.
    expect(asked('/app/storeCenter/list')).toEqual([{ pageIndex: '1', pageSize: '9999', offLoading: 'true' }])
    expect(texts(view, '[data-test="record"]')).toHaveLength(1)
    // The shop side has no warehouse tab.
    expect(texts(view, '[role="tab"]')).toEqual(['时间'])
  })

  it('a row opens its record from below its top line; the top line opens nothing', async () => {
    const view = await openRecords('trial')
    const [first] = all(view, '[data-test="record"]')
    // This tap must leave the route unchanged. The tap on the body that follows proves that the
    // same row does react elsewhere.
    await click(first.querySelector('.record__time')!)
    expect(view.topPage().route).toBe('pages/sends/list/index')
    await click(first.querySelector('.record__body')!)
    await waitFor(() => expect(view.topPage().route).toBe('pages/sends/det/index'))
    expect(view.topPage().options).toEqual({ id: '7001' })
  })

  // The cases hold a title, the taps and the fields expected in the last query. The runner below
  // opens the screen as manager, who has the warehouse tab, and does the waiting.
  it.each([
    [
      '"确认" without a day box tapped sends no range',
      async (view: View) => {
        await click(tab(view, '时间'))
        await tapButton(view, '确认')
      },
      { scId: '', ...noRange },
    ],
    [
      'a confirmed start day moves the end day, and "确认" sends that single day',
      async (view: View) => {
        await click(tab(view, '时间'))
        await click(view.topFrame().querySelector('[data-test="start-day"]')!)
        expect(picker(view).title()).toBe('选择开始时间')
        // Year and month stay as the picker opened them, so the result is `fifth`.
        await picker(view).choose(2, '05')
        await picker(view).confirm()
        // Confirming the start day opens the end picker by itself; no second box is tapped.
        expect(picker(view).title()).toBe('选择结束时间')
        // No day before the start day is offered.
        expect([picker(view).firstOption(0), picker(view).firstOption(1), picker(view).firstOption(2)]).toEqual([fifth.slice(0, 4), fifth.slice(5, 7), '05'])
        // Cancelling the end picker does not undo the move: the end day already equals the start
        // day, and both boxes show it.
        await picker(view).cancel()
        expect(texts(view, '.filter__day')).toEqual([fifth, fifth])
        await tapButton(view, '确认')
      },
      { scId: '', ...range(fifth) },
    ],
    [
      'a warehouse tapped stays in the query after a tap outside the popup, for the next load',
      async (view: View) => {
        await click(tab(view, '仓库'))
        await click(all(view, '[data-test="warehouse"]').find((w) => w.textContent?.includes('东郊中心仓')))
        // The count before the outside tap is kept, to show that closing the popup this way sends
        // nothing. The chosen warehouse is only held until something else loads.
        const loads = asked('/app/receive/query').length
        // The overlay is searched in the whole document and not just in the top frame.
        await click(document.querySelector('.van-overlay')!)
        expect(asked('/app/receive/query')).toHaveLength(loads)
        ;(await search(view, 'SH'))()
        // One request more than before means that the submitted search made the load which carries
        // the warehouse.
        await waitFor(() => expect(asked('/app/receive/query')).toHaveLength(loads + 1))
      },
      { scId: '2', keyword: 'SH', ...noRange },
    ],
  ])('%s', async (_, act, expected) => {
    const view = await openRecords()
    await act(view)
    // A partial match: paging fields and the keyword are compared only where a case lists them.
    await waitFor(() => expect(lastAsked('/app/receive/query')).toMatchObject(expected))
    await flush()
  })

  // The scene runs through three loads: warehouse with today's range, no warehouse with the same
  // range, then neither. It shows that the two filters are reset by different buttons.
  it('"取消" clears the warehouse and the tab and keeps the range; a later "确认" without a day box clears the range', async () => {
    const view = await openRecords()
    await click(tab(view, '仓库'))
    expect(tab(view, '仓库')!.className).toContain('records__tab--on')
    // The first warehouse in the list has the id '2', as the query further down shows.
    await click(all(view, '[data-test="warehouse"]')[0])
    // The other tab switches the open popup; the same tab closes it.
    await click(tab(view, '时间'))
    expect(view.topFrame().querySelector('[data-test="start-day"]')).not.toBeNull()
    await click(view.topFrame().querySelector('[data-test="end-day"]')!)
    expect(picker(view).title()).toBe('选择结束时间')
    // Confirmed untouched, the end picker gives today. The start day is today as well, so the
    // range covers one day.
    await picker(view).confirm()
    await tapButton(view, '确认')
    await waitFor(() => expect(lastAsked('/app/receive/query')).toMatchObject({ scId: '2', ...range(today) }))

    await click(tab(view, '时间'))
    await tapButton(view, '取消')
    // The warehouse is back to an empty string while the range of the earlier load is still sent.
    await waitFor(() => expect(lastAsked('/app/receive/query')).toMatchObject({ scId: '', ...range(today) }))
    expect(all(view, '.records__tab--on')).toHaveLength(0)
    // The popup is opened afresh and no day box is tapped this time. Confirming then sends empty
    // times, although a range was in force until now.
    await click(tab(view, '时间'))
    await tapButton(view, '确认')
    await waitFor(() => expect(lastAsked('/app/receive/query')).toMatchObject({ scId: '', ...noRange }))
  })

  it('the warehouse filter lists the warehouses and answers only their records', async () => {
    const view = await openRecords()
    await click(tab(view, '仓库'))
    expect(texts(view, '[data-test="warehouse"]')).toEqual(['东郊中心仓', '西溪冷链仓', '萧山配送中心'])
    // Index 1 is 西溪冷链仓, the warehouse that the detail of record 7001 names.
    await click(all(view, '[data-test="warehouse"]')[1])
    // The check mark appears on the tapped warehouse before "确认" is pressed.
    expect(all(view, '[data-test="warehouse"]')[1].querySelector('.van-icon-success')).not.toBeNull()
    await tapButton(view, '确认')
    // The old rows may still stand right after the tap, so the test waits until one record is
    // left.
    await waitFor(() => expect(all(view, '[data-test="record"]')).toHaveLength(1))
    expect(view.text()).toContain(RECEIPT_7001)
  })
})

describe('receiving record detail', () => {
  // The heading 收货信息 serves as the sign that the record has arrived. Looking at the rows earlier
  // could find an unfinished page.
  async function openRecord(id: number | string) {
    loginAs('trial')
    const view = await mountApp(buildUrl('/pages/sends/det/index', { id }))
    await waitFor(() => expect(view.text()).toContain('收货信息'))
    return view
  }

  it('shows the header, a tag per line kind, the quantities and the signed photos', async () => {
    const view = await openRecord(7001)
    // Label and value are joined without a space in the text of a row. The list also fixes the
    // order of the rows, and an empty remark appears as '--'.
    expect(texts(view, '.info')).toEqual([
      `收货单据编号${RECEIPT_7001}`,
      '供应商杭州鲜达食品有限公司',
      '仓库西溪冷链仓',
      `收货时间${daysAgo(10, '14:05:37')}`,
      '收货人体验用户',
      '收货数量30',
      '备注--',
    ])
    expect(texts(view, '[data-test="detail-line"] [data-test="tag"]')).toEqual(['标品', '非标品', '赠品'])
    // The first line has 24 ordered and 24 received, so the difference is 0. The 30 in the header
    // is the record's quantity, not this line's.
    expect(texts(view, '[data-test="nums"]')[0]).toBe('x 24盒 实收 24 盒 , 差异0盒')
    expect(all(view, '[data-test="signed"] img').map((i) => i.getAttribute('src'))).toEqual([
      '/uploads/sign/delivery-1.svg',
      '/uploads/sign/delivery-2.svg',
    ])
  })

  it('a record without photos shows no 签收凭证; a line remark and inspection sheet show; no supplier row when absent', async () => {
    const view = await openRecord(7002)
    expect(view.text()).not.toContain('签收凭证')
    expect(view.text()).not.toContain('供应商')
    // The inspection row holds a picture, so its text is the label alone. The picture is checked
    // by its source below.
    expect(texts(view, '[data-test="detail-line"] .info')).toEqual(['备注外箱破损', '检验单'])
    expect(view.topFrame().querySelector('.line__check')?.getAttribute('src')).toBe('/uploads/sign/check-1.svg')
  })

  it('empty parts of the photo list show no picture; a line of no known kind has no tag', async () => {
    // Splitting ',/a.svg,,/b.svg,' at the commas gives five parts, three of them empty, and two
    // pictures must remain. The single detail line names no kind, hence no tag.
    backOffice.override('GET', '/app/receive', {
      code: 200,
      data: { id: 1, code: 'SH1', description: '', signDocument: ',/a.svg,,/b.svg,', details: [{ productName: '散货', orderNum: 1, receiveNum: 1, remainNum: 0, unit: '件' }] },
      msg: '',
    })
    const view = await openRecord(1)
    expect(all(view, '[data-test="signed"] img').map((i) => i.getAttribute('src'))).toEqual(['/a.svg', '/b.svg'])
    expect(all(view, '[data-test="tag"]')).toHaveLength(0)
  })
})

describe('logistics notices', () => {
  // Waits for rows and not for a request count, so the tests can read the notices at once.
  async function openNotices(user: 'manager' | 'trial' = 'trial') {
    loginAs(user)
    const view = await mountApp(NOTICES)
    await waitFor(() => expect(all(view, '[data-test="notice"]').length).toBeGreaterThan(0))
    return view
  }
  const notices = '/app/logistics/notice/query'

  it('asks no status and no day at first; a row shows its days and parties and opens its note', async () => {
    const view = await openNotices()
    // The query has no `receiveDate` field at all before a day is chosen. After the picker is
    // cancelled, the field is sent as an empty string instead.
    expect(asked(notices)[0]).toEqual({ keyword: '', scId: '', pageIndex: '1', pageSize: '20', offLoading: 'true' })
    expect(texts(view, '[role="tab"]')).toEqual(['预计到达'])
    const row = all(view, '[data-test="notice"]')[1]
    // `querySelectorAll` returns elements in document order whatever the order of the selectors,
    // so days and parties alternate as they stand in the row.
    expect(Array.from(row.querySelectorAll('.notice__created, .notice__day, .notice__party')).map((e) => e.textContent?.trim())).toEqual([
      `创建时间 ${daysAgo(3, '08:40:12')}`,
      `${dayAgo(3)}发货`,
      '供杭州鲜达食品有限公司',
      `预计${today}到达`,
      '仓东郊中心仓',
    ])
    await click(row)
    await waitFor(() => expect(view.topPage().route).toBe('pages/logistics/det/index'))
    expect(view.topPage().options).toEqual({ id: '5001' })
  })

  it('a chosen day shows on its tab; cancelling the picker clears it and asks again with an empty day', async () => {
    const view = await openNotices()
    await click(tab(view, '预计到达'))
    expect(picker(view).title()).toBe('选择到达时间')
    await picker(view).choose(2, '05')
    await picker(view).confirm()
    // Confirming the picker loads at once; this tab has no further "确认" button to press.
    await waitFor(() => expect(lastAsked(notices).receiveDate).toBe(fifth))
    expect(tab(view, fifth)!.className).toContain('notices__tab--on')
    // The label is now the day itself, so the tab must be looked up by it.
    await click(tab(view, fifth))
    // The picker opens on the day last chosen.
    expect(all(view, '.van-picker-column__item--selected').map((o) => o.textContent?.trim()).at(-1)).toBe('05')
    await picker(view).cancel()
    // Cancelling works as the reset here: it asks again without a day, and the tab gets its first
    // label and look back.
    await waitFor(() => expect(lastAsked(notices)).toMatchObject({ receiveDate: '' }))
    expect(tab(view, '预计到达')!.className).not.toContain('notices__tab--on')
  })

  it('"取消" in the warehouse popup clears the warehouse and the day; the typed supplier goes with the next load', async () => {
    const view = await openNotices('manager')
    await click(tab(view, '预计到达'))
    // Confirmed untouched, so the day sent is today.
    await picker(view).confirm()
    await waitFor(() => expect(lastAsked(notices).receiveDate).toBe(today))
    // The returned submit function is left uncalled on purpose: the text is typed but not yet
    // searched for.
    await search(view, '鲜达')
    const shown = all(view, '[data-test="notice"]').length
    expect(shown).toBeGreaterThan(0)
    await click(tab(view, '仓库'))
    await click(all(view, '[data-test="warehouse"]')[0])
    await tapButton(view, '确认')
    // The load started by the warehouse popup is the first to carry the typed supplier, together
    // with the day chosen earlier.
    await waitFor(() => expect(lastAsked(notices)).toMatchObject({ keyword: '鲜达', scId: '2', receiveDate: today }))
    await click(tab(view, '仓库'))
    await tapButton(view, '取消')
    await waitFor(() => expect(lastAsked(notices).scId).toBe(''))
    // The field is gone from the query, unlike after cancelling the day picker, which sends it
    // empty.
    expect(lastAsked(notices)).not.toHaveProperty('receiveDate')
    // The keyword survives the reset, so the rows still have to name the supplier.
    await waitFor(() => expect(texts(view, '[data-test="notice"]').every((t) => t.includes('鲜达'))).toBe(true))
  })
})

describe('distribution note detail', () => {
  // The heading 商品信息 marks the note as loaded.
  async function openNote(id: number) {
    loginAs('trial')
    const view = await mountApp(buildUrl('/pages/logistics/det/index', { id }))
    await waitFor(() => expect(view.text()).toContain('商品信息'))
    return view
  }

  it('shows three of four products with the rest behind the expander, and both shipping records', async () => {
    const view = await openNote(5001)
    expect(view.text()).toContain(`单据号：PS${digits(dayAgo(4))}0014`)
    expect(texts(view, '[data-test="product"]')).toHaveLength(3)
    // Three tags only, as the fourth product is not drawn until the expander is tapped.
    expect(texts(view, '[data-test="product"] [data-test="tag"]')).toEqual(['标品', '非标品', '标品'])
    expect(texts(view, '[data-test="product"]')[0]).toBe('标品农夫山泉 550mlx 10瓶商品规格: 550ml*24¥1.4')
    // Four products less the three shown leaves one behind the expander.
    expect(texts(view, '[data-test="expander"]')).toEqual(['还有1种商品'])
    await click(view.topFrame().querySelector('[data-test="expander"]')!)
    expect(texts(view, '[data-test="product"]')).toHaveLength(4)
    expect(texts(view, '[data-test="expander"]')).toEqual(['关闭展开'])
    // The same element closes the list again, and the count returns to three.
    await click(view.topFrame().querySelector('[data-test="expander"]')!)
    expect(texts(view, '[data-test="product"]')).toHaveLength(3)

    const blocks = all(view, '[data-test="logistics"]')
    // The first block has no number in its title; numbering begins with 2.
    expect(blocks.map((b) => b.querySelector('.block__title')?.textContent)).toEqual(['物流信息', '物流信息2'])
    // A record with direct delivery by the supplier shows its delivery kind and no row for the
    // fields it lacks.
    expect(Array.from(blocks[0].querySelectorAll('.info')).map((r) => r.textContent)).toEqual(['配货方式供应商直送'])
    // Raw text is compared here, without the trimming of `texts`. The space before the slash in
    // the first driver's row, and its absence in the second, is therefore part of the expectation.
    expect(Array.from(blocks[1].querySelectorAll('.info')).map((r) => r.textContent)).toEqual([
      '配货方式物流配送',
      '物流公司顺丰速运',
      '物流单号SF1402837465',
      `发货时间${dayAgo(3)}`,
      `预计到货时间${today}`,
      '司机/电话张建华 /13857123456',
      '司机2/电话2李文斌/13967154321',
      '车辆类型4.2米厢式货车',
      '车牌号浙A·D3K72',
      '备注冷链商品请优先验收',
    ])
  })

  it('three products show without expander; a driver without phone shows nothing after "/"', async () => {
    // Exactly three products is the limit case: nothing is hidden, so no expander is drawn.
    const view = await openNote(5002)
    expect(texts(view, '[data-test="product"]')).toHaveLength(3)
    expect(view.topFrame().querySelector('[data-test="expander"]')).toBeNull()
    // `texts` trims the ends, so the row stops at the slash, with no placeholder for the phone.
    expect(texts(view, '[data-test="logistics"] .info')).toEqual(['配货方式物流配送', '司机/电话王海 /'])
  })
})
