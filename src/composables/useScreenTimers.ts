// Delayed steps owned by a screen: each runs once after its delay unless the screen has gone, or
// the step was called off first.
import { onUnmounted } from 'vue'

export function useScreenTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => cancelAll())

  /** Runs `fn` after `ms`, unless the screen is unmounted first; the answer calls the step off. */
  function later(ms: number, fn: () => void): () => void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
    return () => {
      clearTimeout(timer)
      timers.delete(timer)
    }
  }

  /** Calls off every step still waiting. */
  function cancelAll() {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  /** Resolves after `ms` once `fn` has run; never, when the screen goes first. */
  function after(ms: number, fn: () => void): Promise<void> {
    return new Promise((done) => {
      later(ms, () => {
        fn()
        done()
      })
    })
  }

  /** Starts the navigation `open` after `ms`; resolves once it has settled, opened or refused
   *  (never, when the screen goes first). An action held until then cannot run twice meanwhile. */
  function navigateAfter(ms: number, open: () => Promise<unknown>): Promise<void> {
    return new Promise((done) => {
      later(ms, () => void open().catch(() => {}).finally(done))
    })
  }

  return { later, after, navigateAfter, cancelAll }
}
