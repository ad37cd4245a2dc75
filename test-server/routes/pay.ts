// The order confirmation and payments: the order update (odd fee, discount rate), the payment
// start and its result, which answers "wait" a few times and then settles as the scenario says:
// "true" with the sound files that announce it, "false" with a message, or "unknown".
import type { Data } from '../data'
import { applyOrderAdjustment, findOrder, orderAmounts, type SalesOrder } from '../data/orders'
import { fail, ok, readFields, type BackOfficeApp } from '../kit'

export interface PayScenario {
  /** "wait" answers before the result settles. */
  waits: number
  outcome: 'true' | 'false' | 'unknown'
  /** The failure text of "false". */
  message: string
}

/**
 * With these values the first two result requests of a payment answer "wait" and the third reports
 * it paid. payState and setPayScenario work on copies, so this object keeps its values.
 */
export const DEFAULT_SCENARIO: PayScenario = { waits: 2, outcome: 'true', message: '' }
export const DEFAULT_FAILURE = '用户余额不足'

interface Payment {
  id: string
  code: string
  /**
   * The live order, not a copy: the result route writes payStatus through it.
   */
  order: SalesOrder
  attach: string
  authCode: string
  subject: string
  /**
   * The order's total when the payment started. An order that is being paid can still be updated,
   * and this amount does not follow.
   */
  amount: number
  /** Result requests answered so far. */
  asked: number
}

interface PayState {
  global: PayScenario
  byOrder: Map<string, PayScenario>
  payments: Map<string, Payment>
  next: number
}

/**
 * Payment state hangs on the data set it belongs to, so two data sets in one process share neither
 * payments nor scenarios, and the state can be collected together with its data.
 */
const stateOf = new WeakMap<Data, PayState>()

function payState(data: Data): PayState {
  let found = stateOf.get(data)
  if (!found) {
    // The defaults are copied, so no two states share one scenario object.
    found = { global: { ...DEFAULT_SCENARIO }, byOrder: new Map(), payments: new Map(), next: 1 }
    stateOf.set(data, found)
  }
  return found
}

/** Sets how payments settle: for one order, or for every order without its own setting. */
export function setPayScenario(data: Data, scenario: Partial<PayScenario>, orderId?: number | string): PayScenario {
  const state = payState(data)
  // A partial scenario is laid over the order's own setting, or over the global one if the order
  // has none yet. The order then keeps a full copy: with global waits 2, setting { waits: 0 } for
  // one order stores waits 0 and outcome "true", and a later change of the global outcome does not
  // reach that order.
  const base = orderId === undefined ? state.global : (state.byOrder.get(String(orderId)) ?? state.global)
  // A key that is present but undefined would overwrite the base value, so callers should leave
  // out what they do not want to change.
  const next: PayScenario = { ...base, ...scenario }
  if (next.outcome === 'false' && !next.message) next.message = DEFAULT_FAILURE
  if (orderId === undefined) state.global = next
  else state.byOrder.set(String(orderId), next)
  return next
}

/** The payments started so far (for tests). */
export const paymentsOf = (data: Data): Payment[] => [...payState(data).payments.values()]

const VOICES = ['ding', 'paid'] as const
/**
 * The keys have to cover the names in VOICES: the result route builds its sound addresses from
 * VOICES, and the voice route looks the tones up here.
 */
const TONES: Record<string, number[]> = { ding: [1318.5, 1760], paid: [659.3, 784, 988] }

/** A short mono 8 kHz 16-bit WAV: one 120 ms note per frequency, softened at both ends. */
export function toneWav(frequencies: number[]): Uint8Array {
  const rate = 8000
  // 8000 * 0.12 gives 960 samples per note. The two notes of "ding" make 1920 samples, 3840 bytes
  // of sound and a file of 3884 bytes with the 44-byte header.
  const per = Math.round(rate * 0.12)
  const samples = per * frequencies.length
  const bytes = new Uint8Array(44 + samples * 2)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size counts what follows its own field, so it is 8 less than the file length: 3876
  // for "ding". The true argument writes little-endian, as WAV requires.
  view.setUint32(4, 36 + samples * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true) // PCM
  view.setUint16(22, 1, true) // mono
  view.setUint32(24, rate, true)
  // Bytes per second: 8000 samples of 2 bytes each. This has to change together with the sample
  // width or the channel count.
  view.setUint32(28, rate * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, samples * 2, true)
  frequencies.forEach((f, n) => {
    for (let i = 0; i < per; i++) {
      // The volume rises over the first 80 samples (10 ms) and falls over the last 80: i = 0 gives
      // 0, i = 40 gives 0.5. Without the ramp each note would start or stop abruptly and click.
      const fade = Math.min(1, i / 80, (per - i) / 80)
      // The factor 0.4 keeps the peak near 13107, well inside the 16-bit range.
      const value = Math.sin((2 * Math.PI * f * i) / rate) * 0.4 * fade
      view.setInt16(44 + (n * per + i) * 2, Math.round(value * 32767), true)
    }
  })
  return bytes
}

/**
 * Booleans and null are ruled out first because Number() would turn them into 1 or 0. The empty
 * text passes and stands for no odd fee.
 */
const isAmountText = (v: unknown) => v === '' || (typeof v !== 'boolean' && v !== null && Number.isFinite(Number(v)))

export const publicPaths = ['/app/pay/voice/*', '/test-office/pay/*']

export function register(app: BackOfficeApp, data: Data) {
  app.post('/app/order/update', async (c) => {
    const body = await readFields(c)
    const order = findOrder(data, body.id)
    if (!order) return fail(c, 500, '订单不存在')
    // "paid" closes the order for changes. Orders in other states, "paying" and "failed" included,
    // can still be adjusted.
    if (order.payStatus === 'paid') return fail(c, 500, '订单已支付，不能修改')
    const oddFee = body.oddFee === undefined || body.oddFee === null ? '' : String(body.oddFee)
    if (!isAmountText(oddFee)) return fail(c, 500, '抹零金额不正确')
    // Stays undefined when no rate is sent, which is different from sending 1.
    let rate: number | undefined
    if (body.discountRate !== undefined && body.discountRate !== '') {
      rate = Number(body.discountRate)
      // Written as a negated range so that NaN is refused too. 0.9 and 1 pass, while 0 and 1.1 do
      // not.
      if (!(rate > 0 && rate <= 1)) return fail(c, 500, '折扣率不正确')
    }
    // An empty odd fee counts as 0 here. A fee equal to the goods amount is still accepted.
    if (Number(oddFee) > order.totalGoodsAmount) return fail(c, 500, '抹零金额不能大于订单金额')
    return ok(c, orderAmounts(applyOrderAdjustment(order, oddFee, rate)))
  })

  app.post('/app/pay/create', async (c) => {
    const body = await readFields(c)
    const order = findOrder(data, body.id)
    if (!order) return fail(c, 500, '订单不存在')
    if (order.payStatus === 'paid') return fail(c, 500, '订单已支付')
    if (body.attach !== 'scan_pay' && body.attach !== 'cash_pay') return fail(c, 500, '不支持的支付方式')
    const authCode = body.authCode === undefined ? '' : String(body.authCode)
    // Cash needs no code. For a scan payment, a code of blanks counts as missing.
    if (body.attach === 'scan_pay' && !authCode.trim()) return fail(c, 500, '请扫描顾客付款码')
    const state = payState(data)
    // The number is taken after all the checks, so a refused request uses none up. The first
    // payment gets id 8001 and a code ending in 001.
    const n = state.next++
    const payment: Payment = {
      id: String(8000 + n),
      code: `ZF${order.orderNo.slice(2)}${String(n).padStart(3, '0')}`,
      order,
      attach: body.attach,
      authCode,
      subject: body.subject === undefined ? '' : String(body.subject),
      amount: order.totalAmount,
      asked: 0,
    }
    state.payments.set(payment.id, payment)
    // A further create for the same order is accepted until it is "paid", which lets a failed
    // payment be tried again as a new one with its own id and count.
    order.payStatus = 'paying'
    order.payMethod = body.attach
    order.subject = payment.subject
    return ok(c, { id: payment.id })
  })

  app.get('/app/pay/result', (c) => {
    const state = payState(data)
    const payment = state.payments.get(String(c.req.query('id') ?? ''))
    if (!payment) return fail(c, 500, '支付单不存在')
    // The scenario is looked up at each request, not when the payment starts, so a change also
    // affects payments already running.
    const scenario = state.byOrder.get(String(payment.order.id)) ?? state.global
    payment.asked++
    // asked has already been raised for this request. With waits 2, requests one and two wait and
    // the third settles; with waits 0 the first one settles.
    if (payment.asked <= scenario.waits) return ok(c, { result: 'wait' })
    if (scenario.outcome === 'false') {
      payment.order.payStatus = 'failed'
      return ok(c, { result: 'false', message: scenario.message || DEFAULT_FAILURE })
    }
    // The order's payStatus is left as it was, since the outcome is not known.
    if (scenario.outcome === 'unknown') return ok(c, { result: 'unknown' })
    payment.order.payStatus = 'paid'
    const origin = new URL(c.req.url).origin
    // result is the text 'true', not a boolean, like the other result values.
    return ok(c, {
      result: 'true',
      message: '',
      oriOrgTrace: payment.order.orderNo,
      saleorderCode: payment.code,
      actuallyAmt: payment.amount,
      voices: VOICES.map((v) => `${origin}/app/pay/voice/${v}.wav`),
    })
  })

  app.get('/app/pay/voice/:file', (c) => {
    const name = c.req.param('file').replace(/\.wav$/, '')
    const tones = TONES[name]
    if (!tones) return fail(c, 404, '文件不存在')
    return c.body(toneWav(tones) as unknown as ArrayBuffer, 200, { 'Content-Type': 'audio/wav', 'Cache-Control': 'max-age=3600' })
  })

  // Browser tests choose how the next payments settle: { waits, outcome, message, orderId? } (sent
  // from the test's browser context, whose cookie picks its own back office).
  app.post('/test-office/pay/scenario', async (c) => {
    const body = await readFields(c)
    const { orderId, ...given } = body
    const scenario: Partial<PayScenario> = {}
    // A negative or non-numeric count becomes 0, so the result settles at the first request.
    if (given.waits !== undefined) scenario.waits = Math.max(0, Number(given.waits) || 0)
    // Another outcome value is dropped, and setPayScenario then keeps the one in force.
    if (given.outcome === 'true' || given.outcome === 'false' || given.outcome === 'unknown') scenario.outcome = given.outcome
    if (given.message !== undefined) scenario.message = String(given.message)
    return ok(c, setPayScenario(data, scenario, orderId === undefined || orderId === '' ? undefined : orderId))
  })
}
