// The payment-state screen's timers: the result chain (asked again 1500 ms after each "wait"
// answer, one chain at a time), the countdown to the automatic return, and short delays. All of
// them belong to the screen: leaving it clears every one, and an answer that arrives afterwards
// is dropped, so nothing of the screen runs or navigates once it is gone. A page opened on top
// pauses them too (the screen starts over when it shows again), so a hidden screen never
// relaunches the app from under the page the user went to.
import { onUnmounted, ref } from 'vue'
import { onHide, onUnload } from '@/platform'
import { useScreenTimers } from '@/composables/useScreenTimers'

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
  const timers = useScreenTimers()
  const idle = () => {}
  let clearWait = idle
  let stopCountdown = idle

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
        if (answer.result === 'wait') clearWait = timers.later(POLL_WAIT_MS, poll)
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
    const tick = () => {
      if (countdown.value <= 0) {
        stopCountdown = idle
        options.onCountdownEnd()
        return
      }
      countdown.value -= 1
      stopCountdown = timers.later(TICK_MS, tick)
    }
    stopCountdown = timers.later(TICK_MS, tick)
  }

  /** Runs fn after ms, unless the screen is left first. */
  function later(fn: () => void, ms: number): void {
    if (left) return
    timers.later(ms, fn)
  }

  /** Clears every timer and drops answers still on their way; a later poll starts over. */
  function pause(): void {
    chain++
    timers.cancelAll()
    clearWait = stopCountdown = idle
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
