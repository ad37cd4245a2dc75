// The payment-state screen's timers: the result chain (asked again 1500 ms after each "wait"
// answer, one chain at a time), the countdown to the automatic return, and short delays. All of
// them belong to the screen: leaving it clears every one, and an answer that arrives afterwards
// is dropped, so nothing of the screen runs or navigates once it is gone. A page opened on top
// pauses them too (the screen starts over when it shows again), so a hidden screen never
// relaunches the app from under the page the user went to.
import { onUnmounted, ref } from 'vue'
import { onHide, onUnload } from '@/platform'

export const POLL_WAIT_MS = 1500
export const COUNTDOWN_FROM = 5
const TICK_MS = 1000

export interface PaymentPollOptions<R extends { result: string }> {
  /** Asks for the result once; a rejection ends the chain (the request client reports it). */
  ask: () => Promise<R>
  /** Every answer of the current chain, "wait" included. */
  onAnswer?: (answer: R) => void
  /** The countdown passed 0. */
  onCountdownEnd: () => void
}

export function usePaymentPoll<R extends { result: string }>(options: PaymentPollOptions<R>) {
  /** The state of the latest answer; empty before the first. */
  const state = ref('')
  const countdown = ref(COUNTDOWN_FROM)

  let left = false
  // Each chain gets a number; an answer of a replaced chain is dropped.
  let chain = 0
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  let tickTimer: ReturnType<typeof setInterval> | undefined
  const delays = new Set<ReturnType<typeof setTimeout>>()

  function clearWait() {
    if (waitTimer !== undefined) clearTimeout(waitTimer)
    waitTimer = undefined
  }

  function stopCountdown() {
    if (tickTimer !== undefined) clearInterval(tickTimer)
    tickTimer = undefined
  }

  /** Starts a new chain now, replacing a pending wait and dropping an answer still on its way. */
  function poll(): void {
    if (left) return
    clearWait()
    const mine = ++chain
    options
      .ask()
      .then((answer) => {
        if (left || mine !== chain) return
        state.value = answer.result
        options.onAnswer?.(answer)
        if (answer.result === 'wait') waitTimer = setTimeout(poll, POLL_WAIT_MS)
      })
      .catch(() => {
        // A failed request ends the chain; the screen keeps what it showed.
      })
  }

  /** Counts down from 5 once a second and calls back on the tick after 0; replaces a running countdown. */
  function startCountdown(): void {
    if (left) return
    stopCountdown()
    countdown.value = COUNTDOWN_FROM
    tickTimer = setInterval(() => {
      if (countdown.value <= 0) {
        stopCountdown()
        options.onCountdownEnd()
        return
      }
      countdown.value -= 1
    }, TICK_MS)
  }

  /** Runs fn after ms, unless the screen is left first. */
  function later(fn: () => void, ms: number): void {
    if (left) return
    const timer = setTimeout(() => {
      delays.delete(timer)
      fn()
    }, ms)
    delays.add(timer)
  }

  /** Clears every timer and drops answers still on their way; a later poll starts over. */
  function pause(): void {
    chain++
    clearWait()
    stopCountdown()
    for (const timer of delays) clearTimeout(timer)
    delays.clear()
  }

  /** As pause, for good. */
  function stop(): void {
    left = true
    pause()
  }

  onHide(pause)
  onUnload(stop)
  onUnmounted(stop)

  return { state, countdown, poll, startCountdown, later, pause, stop, isLeft: () => left }
}
