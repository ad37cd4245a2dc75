// The day boxes of the list filters: the picker chain from start to end, the marked box and the
// end picker's earliest day.
import { describe, expect, it } from 'vitest'
import { useDayRange } from '../../src/composables/useDayRange'
import { formatDay } from '../../src/utils/dayRange'

describe('day range boxes', () => {
  it('the end picker has no earliest day until a start day is confirmed, then that day', () => {
    const days = useDayRange()
    days.tap('end')
    expect(days.endMin.value).toBeUndefined()
    days.confirmPicked('2026-12-28')
    expect([days.startDay.value, days.endDay.value]).toEqual([formatDay(new Date()), '2026-12-28'])

    days.tap('start')
    days.confirmPicked('2026-12-05')
    // Both boxes take the start day and the end picker follows; the tapped box stays marked.
    expect([days.startDay.value, days.endDay.value, days.picking.value, days.marked.value]).toEqual(['2026-12-05', '2026-12-05', 'end', 'start'])
    expect(days.endMin.value).toEqual(new Date(2026, 11, 5))
    days.closePicker()
    expect(days.endDay.value).toBe('2026-12-05')
  })
})
