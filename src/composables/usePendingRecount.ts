// A recount that settles a moment after the last change: every change starts the wait again. A
// recount still waiting can run at once (before a check or a request, so what is shown and sent
// agrees with the boxes) or be dropped; one still waiting ends with its screen.
import { onUnmounted } from 'vue'

export function usePendingRecount(recount: () => void, ms = 100) {
  let timer: ReturnType<typeof setTimeout> | null = null

  function cancel() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function schedule() {
    cancel()
    timer = setTimeout(() => {
      timer = null
      recount()
    }, ms)
  }

  /** Runs a recount that is still waiting; nothing when none is. */
  function settleNow() {
    if (!timer) return
    cancel()
    recount()
  }

  onUnmounted(cancel)
  return { schedule, settleNow, cancel }
}
