// A recount that settles a moment after the last change: every change starts the wait again. A
// recount still waiting can run at once (before a check or a request, so what is shown and sent
// agrees with the boxes) or be dropped; one still waiting ends with its screen.
import { useScreenTimers } from './useScreenTimers'

export function usePendingRecount(recount: () => void, ms = 100) {
  const { later } = useScreenTimers()
  let waiting: (() => void) | null = null

  function cancel() {
    waiting?.()
    waiting = null
  }

  function schedule() {
    cancel()
    waiting = later(ms, () => {
      waiting = null
      recount()
    })
  }

  /** Runs a recount that is still waiting; nothing when none is. */
  function settleNow() {
    if (!waiting) return
    cancel()
    recount()
  }

  return { schedule, settleNow, cancel }
}
