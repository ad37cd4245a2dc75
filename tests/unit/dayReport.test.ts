// The shop's day report against the back office: the two loads of a day, the day steps and the
// picker, the figures (the discount through exact arithmetic) and late answers.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { flush, unmountApp, waitFor } from '../helpers/mountApp'
import { clearRequests, dayOfThisMonth, lastQuery, openReportScreen, pickDay, queriesTo } from '../helpers/reportScreens'
import { formatDay } from '../../src/utils/dayRange'
import { stepReportDay } from '../../src/utils/reportPeriod'

afterEach(() => unmountApp())

const BUSINESS = '/app/chart/business'
const PAY = '/app/chart/payType'
const today = formatDay(new Date())
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The bounds of one full calendar day as the back office expects them, both ends included.
 */
const whole = (day: string) => ({ startTime: `${day} 00:00:00`, endTime: `${day} 23:59:59` })

const openDayReport = () => openReportScreen('multiShop', '/pages/cashier/business/index', PAY)

/** The figure under a label of a block, once the count-up has landed. */
function figure(root: Element, block: string, labelText: string): string {
  // Takes the first section whose text contains the block name, then needs an exact label, since
  // several labels share characters. Anything not found gives "(none)" and does not throw, so a
  // failed comparison shows which figure was absent.
  const section = Array.from(root.querySelectorAll('section')).find((s) => s.textContent?.includes(block))
  const item = Array.from(section?.querySelectorAll('.day-report__item') ?? []).find((i) => i.querySelector('.day-report__label')?.textContent?.trim() === labelText)
  return item?.querySelector('.day-report__figure')?.textContent?.trim() ?? '(none)'
}

describe('day report', () => {
  it("asks both loads for today's whole day of the user's shop", async () => {
    await openDayReport()
    // This report asks for a single shopId, where the dashboard sends a list, and gives the day as
    // a range even for today. toEqual also rules out any extra parameter.
    expect(lastQuery(BUSINESS)).toEqual({ ...whole(today), shopId: '101', offLoading: 'true' })
    expect(lastQuery(PAY)).toEqual({ ...whole(today), shopId: '101', offLoading: 'true' })
  })

  it('上一天 and 下一天 step the calendar day and ask for it; a future day shows zeros and no payment block', async () => {
    const view = await openDayReport()
    await view.tap('上一天')
    expect(view.topFrame().querySelector('[data-test="day"]')?.textContent).toBe(stepReportDay(today, -1))
    expect(lastQuery(PAY)).toMatchObject(whole(stepReportDay(today, -1)))
    // The first tap returns from yesterday to today and the second goes on to tomorrow, so
    // stepping past today is allowed.
    await view.tap('下一天')
    await view.tap('下一天')
    const tomorrow = stepReportDay(today, 1)
    expect(lastQuery(BUSINESS)).toMatchObject(whole(tomorrow))
    await sleep(550)
    await flush()
    await waitFor(() => expect(figure(view.topFrame(), '销售统计', '销售总额')).toBe('¥0.00'))
    // The payment block is left out entirely when there is nothing to list, and is not drawn
    // empty.
    expect(view.topFrame().querySelector('[data-test="pay-types"]')).toBeNull()
  })

  it('a day confirmed in the picker becomes the report day', async () => {
    const view = await openDayReport()
    await view.click('[data-test="day"]')
    clearRequests()
    const day = dayOfThisMonth(1)
    await pickDay(view.topFrame(), day)
    // Compares the whole list of requests, so a confirmed day has to cause exactly one load and
    // not one per picker column.
    expect(queriesTo(BUSINESS)).toEqual([{ ...whole(day), shopId: '101', offLoading: 'true' }])
    expect(view.topFrame().querySelector('[data-test="day"]')?.textContent).toBe(day)
  })

  it('shows the discount of 100.3 and 90.1 as 10.20, 0 for absent refunds, the payment rows', async () => {
    // The discount is the sales total less the amount received: 100.3 - 90.1 = 10.2, shown as
    // ¥10.20. The refund fields are absent and have to read as 0. Order counts carry a separator
    // here, 1,234, unlike on the dashboard.
    backOffice.override('GET', BUSINESS, { code: 200, data: { salesTotalAmount: 100.3, salesTotal: 90.1, orderCount: 1234 }, msg: '' })
    // The amount comes as text and must still be formatted as money, ¥90.10.
    backOffice.override('GET', PAY, { code: 200, data: { data: [{ payTypeName: '微信支付', payAmount: '90.1' }], total: {} }, msg: '' })
    const view = await openDayReport()
    const root = view.topFrame()
    await waitFor(() =>
      expect([
        figure(root, '销售统计', '优惠总额'),
        figure(root, '销售统计', '销售单数'),
        figure(root, '销售统计', '退款单数'),
        figure(root, '销售统计', '退款总额'),
        figure(root, '支付统计', '微信支付'),
      ]).toEqual(['¥10.20', '1,234', '0', '¥0.00', '¥90.10']),
    )
  })

  it('the discount is 0 while the amount received is missing', async () => {
    // With salesTotal absent, a plain subtraction from 0 would show the full 100.30 as a discount.
    // The screen must show none.
    backOffice.override('GET', BUSINESS, { code: 200, data: { salesTotalAmount: 100.3 }, msg: '' })
    const view = await openDayReport()
    await sleep(550)
    await flush()
    // Waits for the total first; until the answer has landed, a discount of 0.00 would prove
    // nothing.
    await waitFor(() => expect(figure(view.topFrame(), '销售统计', '销售总额')).toBe('¥100.30'))
    expect(figure(view.topFrame(), '销售统计', '优惠总额')).toBe('¥0.00')
  })

  it('quick taps on 上一天: the figures belong to the day shown, a late answer is dropped', async () => {
    const view = await openDayReport()
    // Both answers for the first step back are held 300 ms and marked with an amount of 1 and a
    // payment row of their own, so either one can be recognised if it slips through.
    backOffice.override('GET', BUSINESS, { code: 200, data: { salesTotalAmount: 1 }, msg: '', delay: 300, once: true })
    backOffice.override('GET', PAY, { code: 200, data: { data: [{ payTypeName: '旧的一天', payAmount: 1 }], total: {} }, msg: '', delay: 300, once: true })
    await view.tap('上一天')
    // Set after the first tap, so it serves the second step back and answers without delay, ahead
    // of the older one.
    backOffice.override('GET', BUSINESS, { code: 200, data: { salesTotalAmount: 2 }, msg: '' })
    await view.tap('上一天')
    // Lets the delayed answers arrive before looking; the later day's ¥2.00 must still stand and
    // the old payment row must not appear.
    await sleep(900)
    await flush()
    await waitFor(() => expect(figure(view.topFrame(), '销售统计', '销售总额')).toBe('¥2.00'))
    expect(view.text()).not.toContain('旧的一天')
  })

  it('opens the statistics from its heading and asks the day again on coming back', async () => {
    const view = await openDayReport()
    // Moves off today first, so that the request after coming back shows the chosen day was kept
    // and not reset.
    await view.tap('上一天')
    await view.tap('销售统计')
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/statistics/index'))
    clearRequests()
    await view.tap('返回')
    await waitFor(() => expect(view.topPage().route).toBe('pages/cashier/business/index'))
    expect(queriesTo(BUSINESS)).toEqual([{ ...whole(stepReportDay(today, -1)), shopId: '101', offLoading: 'true' }])
  })

  it('shows the tooltip lines on the question mark, and a white bar once scrolled past 10', async () => {
    const view = await openDayReport()
    // Looked up again at each call, so it reads the current style and not one from before the
    // scroll.
    const bar = () => view.topFrame().querySelector<HTMLElement>('.top-nav__fixed')!.style.background
    expect(bar()).toBe('transparent')
    const frame = view.topFrame()
    // The test document does not scroll, so the position is planted by hand at 11, one past the
    // limit, and the event is sent separately because defining the property fires none.
    Object.defineProperty(frame, 'scrollTop', { value: 11, configurable: true })
    frame.dispatchEvent(new Event('scroll'))
    await flush()
    expect(bar()).not.toBe('transparent')
    await view.click('[data-test="tip"]')
    // Searched in the whole body, so the tooltip is found even when it is attached outside the
    // page frame.
    await waitFor(() => expect(document.body.textContent).toContain('总收入=销售实收金额+会员充值金额+门店收入'))
    expect(document.body.textContent).toContain('总支出=门店支出')
  })
})
