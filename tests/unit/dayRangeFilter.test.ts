// The day boxes of the list filters: the picker chain from start to end, the marked box, the
// end picker's earliest day and each filter's rule for a confirmed start day.
import { describe, expect, it, vi } from 'vitest'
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

describe('day range rules', () => {
  const opened = new Date(2026, 11, 15, 10, 30)
  type Step = [start: string, shown: [string, string], endFrom: string, next: string]
  // Each filter's rule, as a run of confirmed start days: the days shown after each, the end
  // picker's first day, and the picker that shows next.
  it.each<[string, Parameters<typeof useDayRange>[0], Step[]]>([
    [
      'raise only: a later start raises the floor and moves the end, an earlier one moves nothing',
      { endFloor: 'opening', endFollows: 'later', floorOnlyRises: true, chain: false },
      [
        ['2026-12-15', ['2026-12-15', '2026-12-15'], '2026-12-15', ''],
        ['2026-12-18', ['2026-12-18', '2026-12-18'], '2026-12-18', ''],
        ['2026-12-16', ['2026-12-16', '2026-12-18'], '2026-12-18', ''],
      ],
    ],
    [
      'last start: a start later than the one before moves the end; the floor is the last start',
      { endFloor: 'opening', endFollows: 'later', chain: false },
      [
        ['2026-12-18', ['2026-12-18', '2026-12-18'], '2026-12-18', ''],
        ['2026-12-10', ['2026-12-10', '2026-12-18'], '2026-12-10', ''],
        ['2026-12-12', ['2026-12-12', '2026-12-12'], '2026-12-12', ''],
      ],
    ],
    [
      'never backwards: the end moves only when it lay before the start; the end picker follows',
      { endFloor: 'opening', endFollows: 'pastEnd' },
      [
        ['2026-12-01', ['2026-12-01', '2026-12-15'], '2026-12-01', 'end'],
        ['2026-12-20', ['2026-12-20', '2026-12-20'], '2026-12-20', 'end'],
      ],
    ],
  ])('%s', (_rule, options, steps) => {
    vi.useFakeTimers({ toFake: ['Date'], now: opened })
    const days = useDayRange(options)
    vi.useRealTimers()
    expect(days.endMin.value).toEqual(new Date(2026, 11, 15))
    for (const [start, shown, endFrom, next] of steps) {
      days.tap('start')
      days.confirmPicked(start)
      expect([days.startDay.value, days.endDay.value, formatDay(days.endMin.value!), days.picking.value]).toEqual([...shown, endFrom, next])
    }
  })

  it('runs the end hook on a confirmed end day and keeps the floor when the days go back to today', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: opened })
    const ended: string[] = []
    const days = useDayRange({ endFloor: 'opening', endFollows: 'pastEnd', onEnd: (day) => ended.push(day) })
    days.tap('start')
    days.confirmPicked('2026-12-20')
    expect(ended).toEqual([])
    days.confirmPicked('2026-12-24')
    expect([ended, days.picking.value]).toEqual([['2026-12-24'], ''])
    days.resetDays()
    vi.useRealTimers()
    expect([days.startDay.value, days.endDay.value, formatDay(days.endMin.value!)]).toEqual(['2026-12-15', '2026-12-15', '2026-12-20'])
  })
})
