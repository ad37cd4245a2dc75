// The count-up number: from 0 to its value in 500 ms, "," between thousands.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountUp from '../../src/components/CountUp.vue'

// Each test installs fake timers itself, so the real clock is put back after every one.
afterEach(() => vi.useRealTimers())

describe('CountUp', () => {
  it('starts at 0, is on its way at 250 ms and lands exactly on the value at 500 ms', async () => {
    vi.useFakeTimers()
    const view = mount(CountUp, { props: { value: 1234567.891, decimals: 2 } })
    expect(view.text()).toBe('0.00')
    // 250 and 260 ms add up to 510, so a last frame that falls just after the 500 ms end still
    // runs.
    await vi.advanceTimersByTimeAsync(250)
    // The commas go first, because Number('617,283') is NaN and both comparisons below would fail.
    const halfway = Number(view.text().replace(/,/g, ''))
    expect(halfway).toBeGreaterThan(0)
    expect(halfway).toBeLessThan(1234567.89)
    await vi.advanceTimersByTimeAsync(260)
    expect(view.text()).toBe('1,234,567.89')
  })

  it.each([
    [0, 0, '0'],
    [999, 0, '999'],
    [1000, 0, '1,000'],
    [186, 0, '186'],
    [12846.5, 2, '12,846.50'],
    [-1234.5, 2, '-1,234.50'],
  ])('shows %d with %i decimals as %s', async (value, decimals, text) => {
    vi.useFakeTimers()
    const view = mount(CountUp, { props: { value, decimals } })
    await vi.advanceTimersByTimeAsync(600)
    expect(view.text()).toBe(text)
  })

  // 1.005 is held in binary as slightly less than 1.005, so a plain toFixed(2) gives "1.00";
  // expecting "1.01" demands rounding by the decimal digits. Text is accepted as a number, and a
  // missing value counts as 0.
  it.each<[number | string | undefined, number, boolean, string]>([
    [1.005, 2, true, '1.01'],
    ['12846.5', 2, true, '12,846.50'],
    [undefined, 2, true, '0.00'],
    [12846, 0, false, '12846'],
  ])('lands on %s with %i decimals (separator %s) as %s', async (value, decimals, separator, text) => {
    vi.useFakeTimers()
    const view = mount(CountUp, { props: { value, decimals, separator } })
    await vi.advanceTimersByTimeAsync(600)
    expect(view.text()).toBe(text)
  })

  it('counts up again from 0 when the value changes', async () => {
    vi.useFakeTimers()
    const view = mount(CountUp, { props: { value: 50 } })
    await vi.advanceTimersByTimeAsync(600)
    await view.setProps({ value: 80 })
    // No fake time has passed since the new value arrived, so this pins the restart: 0, not the 50
    // shown before.
    expect(view.text()).toBe('0')
    await vi.advanceTimersByTimeAsync(600)
    expect(view.text()).toBe('80')
  })
})
