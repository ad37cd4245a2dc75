// The payment state with fake timers: the result chain (1500 ms after each "wait"), the countdown
// and its relaunch, the voices and their switch, the end states, and leaving the screen mid-poll.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { findByText, mountApp, unmountApp } from '../helpers/mountApp'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '../../src/platform'
import { pageStack } from '../../src/platform/router'
import { createOrder } from '../../test-server/data/orders'
import { setPayScenario } from '../../test-server/routes/pay'
import { buildUrl } from '../../src/utils/url'
import type { FakeOptions } from '../../src/platform/fakes'

const RESULT = '/app/pay/result'
const VOICES = ['http://backoffice.test/app/pay/voice/ding.wav', 'http://backoffice.test/app/pay/voice/paid.wav']
/**
 * A complete paid answer. The extra fields come last so that a test can replace one, for instance
 * the voice list.
 */
const success = (extra: Record<string, unknown> = {}) => ({
  result: 'true',
  message: '',
  oriOrgTrace: 'XS202401010001',
  saleorderCode: 'ZF202401010001001',
  actuallyAmt: 25.5,
  voices: VOICES,
  ...extra,
})

/** The result route answers these, in order; the last one stays. */
function answers(...list: Record<string, unknown>[]) {
  // All answers but the last are used up one request at a time. The last stays in force, so a
  // chain that wrongly goes on asking still gets an answer and shows up in the request count.
  list.slice(0, -1).forEach((data) => backOffice.override('GET', RESULT, { code: 200, data, once: true }))
  backOffice.override('GET', RESULT, { code: 200, data: list[list.length - 1] })
}

const asked = () => backOffice.requests.filter((r) => r.path === RESULT)
const route = () => getCurrentPages().at(-1)?.route

/**
 * Lets promises and the helpers' 0 ms timers run; moves the fake clock by 1 ms a round, so checks
 * against the 1500 ms wait and the 1000 ms tick keep a margin of 100 ms.
 */
async function settle(rounds = 10) {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(1)
}

/** mountApp waits on 0 ms timers: keep them running while it starts. */
async function open(query: Record<string, string> = { orderid: '8001', payNum: '3', payPrice: '25' }, storage = {}, fakes: FakeOptions = {}) {
  // Starts the app under fake timers. The mount cannot simply be awaited, because its 0 ms timers
  // fire when the fake clock moves; the loop moves it 1 ms at a time until the view is there. The
  // final settle lets the first result request come back.
  loginAs('cashier')
  let view: Awaited<ReturnType<typeof mountApp>> | undefined
  const mounting = mountApp(buildUrl('/pages/cashier/paystate/index', query), { storage, fakes }).then((v) => (view = v))
  while (!view) await settle(1)
  await mounting
  await settle()
  return view
}

beforeAll(async () => {
  // Screens are loaded lazily; load them with real timers so that opening one is instant.
  await Promise.all([
    import('../../src/pages/cashier/paystate/index.vue'),
    import('../../src/pages/cashier/goods/index.vue'),
    import('../../src/pages/cashier/code/index.vue'),
    import('../../src/pages/index/index.vue'),
  ])
})

beforeEach(() => {
  // Names the timers to replace, so that the other clock functions and promises keep working as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  // The app is unmounted while the fake timers are still in place, so timers it clears are the
  // ones it started. The page stack is module state shared by the tests and is emptied in place.
  // Real timers come back last.
  unmountApp()
  pageStack.splice(0)
  vi.useRealTimers()
})

describe('the result chain', () => {
  it('asks again 1500 ms after each "wait", then counts down from 5 and relaunches the checkout one tick after 0', async () => {
    answers({ result: 'wait' }, { result: 'wait' }, success())
    const view = await open()
    // The first request goes out on opening, without a 1500 ms wait before it.
    expect(asked()).toHaveLength(1)
    expect(asked()[0].query).toMatchObject({ id: '8001', offLoading: 'true' })
    expect(view.text()).toContain('等待处理')
    expect(view.text()).toContain('收款中，请等待...')

    // Opening has used up a few milliseconds of the wait. 1400 more stays short of 1500, and the
    // next 100 goes past it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(asked()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(asked()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(asked()).toHaveLength(3)

    expect(view.text()).toContain('收款成功')
    expect(view.text()).toContain('¥25.5')
    expect(view.text()).toContain('XS202401010001')
    expect(view.text()).toContain('ZF202401010001001')
    expect(view.text()).toContain('5s后自动跳转...')

    // The voices start a moment after the success is shown: nothing has played yet, and both files
    // have started within the next 100 ms.
    expect(view.fake.played).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(view.fake.played).toEqual(VOICES)

    // The clock is already a little over 100 ms into the countdown, so each step of 1000 ms lands
    // safely past one tick and short of the next.
    for (const shown of [4, 3, 2, 1, 0]) {
      await vi.advanceTimersByTimeAsync(1000)
      expect(view.text()).toContain(`${shown}s后自动跳转...`)
    }
    // At 0 the screen is still there. The relaunch belongs to the sixth tick, about 6 seconds
    // after the success.
    expect(route()).toBe('pages/cashier/paystate/index')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(route()).toBe('pages/cashier/goods/index')
    // A relaunch replaces the whole page stack, so one page is left; a plain navigation would have
    // kept the payment screen below it.
    expect(getCurrentPages()).toHaveLength(1)
    expect(asked()).toHaveLength(3)
  })

  it.each([
    ['false', { result: 'false', message: '用户余额不足' }, '支付失败', '用户余额不足', '重新收款'],
    ['unknown', { result: 'unknown' }, '无法操作', '无法联网，请检查您的网络', '更换收款方式'],
  ])('"%s" ends the chain and shows its block', async (_state, answer, title, text, button) => {
    answers({ result: 'wait' }, answer)
    const view = await open()
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(view.text()).toContain(title)
    expect(view.text()).toContain(text)
    expect(view.text()).toContain(button)
    expect(view.text()).not.toContain('s后自动跳转')
    // Ten seconds would cover several more polls as well as a full countdown; neither may happen
    // after these results.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked()).toHaveLength(2)
    expect(route()).toBe('pages/cashier/paystate/index')
  })

  it('shows no block for a result it does not know, and stops asking', async () => {
    answers({ result: 'refunded' })
    const view = await open()
    expect(view.topFrame().querySelector('[data-test="state-block"]')).toBeNull()
    // Long enough for three polls at 1500 ms, so a count of 1 shows that the chain has stopped.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toHaveLength(1)
  })

  it('ends the chain on a failed request and keeps the state shown', async () => {
    answers({ result: 'wait' })
    // This single failure is answered ahead of the standing "wait". If "wait" came first, its
    // block would show and the check below would fail.
    backOffice.override('GET', RESULT, { code: 500, msg: '支付服务繁忙' }, { once: true })
    // The first answer is the failure: nothing shows, nothing more is asked.
    const view = await open()
    expect(view.topFrame().querySelector('[data-test="state-block"]')).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked()).toHaveLength(1)
  })

  it('asks again when the no-network overlay finds the network back', async () => {
    backOffice.override('GET', RESULT, 'network-error', { once: true })
    answers(success())
    const view = await open(undefined, {}, { online: false })
    expect(view.text()).toContain('网络不太顺畅')
    // The screen sends its request even when opened offline. That request fails and ends the
    // chain, so the second one can come only from the overlay's refresh.
    expect(asked()).toHaveLength(1)
    view.fake.setOnline(true)
    findByText(view.topFrame(), '刷新', true)!.click()
    await settle()
    expect(asked()).toHaveLength(2)
    expect(view.text()).toContain('收款成功')
  })
})

describe('leaving the screen', () => {
  it('mid-poll: no request and no relaunch afterwards', async () => {
    answers({ result: 'wait' }, success())
    await open()
    // Leaves during the 1500 ms wait. The next answer would be a success, so a surviving timer
    // would show as a second request and later as a relaunch to the checkout.
    await reLaunch('/pages/index/index')
    await settle()
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(asked()).toHaveLength(1)
    expect(route()).toBe('pages/index/index')
  })

  it('during the countdown: a page opened on top is not relaunched away, and the screen starts over on its return', async () => {
    answers(success())
    const view = await open()
    expect(view.text()).toContain('收款成功')
    // Two seconds of the countdown are gone when the new page opens on top.
    await vi.advanceTimersByTimeAsync(2000)
    await navigateTo('/pages/cashier/code/index')
    await settle()
    // Far longer than the rest of the countdown, which must not run on while the screen is
    // covered.
    await vi.advanceTimersByTimeAsync(20_000)
    await settle()
    expect(route()).toBe('pages/cashier/code/index')
    expect(asked()).toHaveLength(1)

    await navigateBack()
    await settle()
    // Coming back asks for the result again, and the countdown restarts at 5 instead of resuming
    // at 3.
    expect(asked()).toHaveLength(2)
    expect(view.text()).toContain('5s后自动跳转...')
  })

  it('"继续收银" during the countdown opens the checkout at once', async () => {
    answers(success())
    const view = await open()
    await vi.advanceTimersByTimeAsync(1000)
    // The helper's tap waits on real 0 ms timers: click directly.
    findByText(view.topFrame(), '继续收银', true)!.click()
    await settle()
    expect(route()).toBe('pages/cashier/goods/index')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('voices', () => {
  it.each([
    ['plays every file in order', {}, success(), VOICES],
    ['plays nothing while "closeBroadcast" is stored', { closeBroadcast: true }, success(), []],
    ['plays nothing for an empty list', {}, success({ voices: [] }), []],
    ['plays nothing for a missing list', {}, success({ voices: undefined }), []],
  ])('%s, and still counts down', async (_name, storage, answer, played) => {
    answers(answer)
    const view = await open(undefined, storage)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(view.fake.played).toEqual(played)
    expect(view.text()).toContain('收款成功')
    // Six ticks of 1000 ms: five down to 0 and one for the relaunch. The sound setting and an
    // empty or missing voice list must not hold this up.
    await vi.advanceTimersByTimeAsync(6000)
    await settle()
    expect(route()).toBe('pages/cashier/goods/index')
  })

  it('a second success on the same screen plays only what was left of the list', async () => {
    answers(success())
    const view = await open()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(view.fake.played).toEqual(VOICES)
    // Going away and back makes the screen ask again and receive the same success. Both files were
    // used up the first time, so the record of played files stays as it was.
    await navigateTo('/pages/cashier/code/index')
    await navigateBack()
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(view.fake.played).toEqual(VOICES)
  })
})

describe('against the back office routes', () => {
  it('a cash payment settles after the scenario\'s "wait" answers', async () => {
    const order = createOrder(backOffice.data, {
      shopId: 2,
      shopName: '测试门店',
      employeeName: '收银员',
      lines: [{ productId: 101, name: '矿泉水', orderNum: 2, price: 3.5, weight: 0, totalPrice: 0 }],
    })
    // Three "wait" answers and then the paid one, so the screen needs four requests in all.
    setPayScenario(backOffice.data, { waits: 3, outcome: 'true' })
    const token = loginAs('cashier').token
    // Creates the payment by calling the back office directly, since the screen under test expects
    // one to exist and receives its id in the address.
    const created = await backOffice.app.request('/app/pay/create', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
      body: JSON.stringify({ id: order.id, attach: 'cash_pay', subject: '' }),
    })
    const { data } = await created.json()
    const view = await open({ orderid: String(data.id), payNum: '2', payPrice: '7' })
    // Each round first sees the waiting block and then lets one wait of 1500 ms pass. The third
    // round brings the fourth request, which is the success.
    for (let i = 0; i < 3; i++) {
      expect(view.text()).toContain('等待处理')
      await vi.advanceTimersByTimeAsync(1500)
      await settle()
    }
    expect(view.text()).toContain('收款成功')
    expect(view.text()).toContain('¥7')
    expect(view.text()).toContain(order.orderNo)
    expect(asked()).toHaveLength(4)
  })
})
