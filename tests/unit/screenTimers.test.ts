// The screen's delayed steps: a step called off never runs, the others still do, and every step
// still waiting ends with its screen; the pending recount rides on them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { useScreenTimers } from '../../src/composables/useScreenTimers'
import { usePendingRecount } from '../../src/composables/usePendingRecount'

/** Runs `setup` inside a mounted component; `unmount` ends that "screen". */
function onScreen<T>(setup: () => T) {
  // Assigned during mount, which runs setup synchronously, so the value is there when the function
  // returns. Running it in a real component lets the composables hook into unmounting.
  let result!: T
  const app = createApp(defineComponent({ setup: () => ((result = setup()), () => h('div')) }))
  app.mount(document.createElement('div'))
  return { result, unmount: () => app.unmount() }
}

afterEach(() => vi.useRealTimers())

describe('screen timers', () => {
  it('a step called off never runs, the others still do; all waiting steps end with the screen', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const { result: timers, unmount } = onScreen(useScreenTimers)
    const callOff = timers.later(100, () => ran.push('a'))
    timers.later(200, () => ran.push('b'))
    timers.later(300, () => ran.push('c'))
    callOff()
    // At 250 ms the steps for 100 and 200 ms are past and the one for 300 ms is still waiting, so
    // the unmount below has something to end.
    vi.advanceTimersByTime(250)
    expect(ran).toEqual(['b'])
    unmount()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['b'])
  })

  it('cancelAll calls off every waiting step; later steps run again', () => {
    vi.useFakeTimers()
    const ran: number[] = []
    const { result: timers } = onScreen(useScreenTimers)
    timers.later(100, () => ran.push(1))
    timers.later(100, () => ran.push(2))
    // This ends the two steps waiting now but doesn't close the timers, so the step added next
    // still runs.
    timers.cancelAll()
    timers.later(100, () => ran.push(3))
    vi.advanceTimersByTime(100)
    expect(ran).toEqual([3])
  })

  it('a pending recount waits for the last change, runs at once on settle, and not after the screen went', () => {
    vi.useFakeTimers()
    let recounts = 0
    const { result: pending, unmount } = onScreen(() => usePendingRecount(() => recounts++))
    pending.schedule()
    vi.advanceTimersByTime(60)
    // The second call restarts the wait. At 120 ms the first would have been due, but only 60 ms
    // have passed since the second; at 160 ms its 100 ms are over and one recount runs.
    pending.schedule()
    vi.advanceTimersByTime(60)
    expect(recounts).toBe(0)
    vi.advanceTimersByTime(40)
    expect(recounts).toBe(1)
    pending.schedule()
    pending.settleNow()
    // Nothing is waiting any more, so this second call does nothing, and the timer replaced by the
    // first doesn't fire later either.
    pending.settleNow()
    vi.advanceTimersByTime(200)
    expect(recounts).toBe(2)
    pending.schedule()
    unmount()
    vi.advanceTimersByTime(200)
    expect(recounts).toBe(2)
  })
})
