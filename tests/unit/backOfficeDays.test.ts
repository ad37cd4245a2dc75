// The back office's day helper, which dates every record of a data set: days counted back across
// month, year and leap-day ends, and a time of today that never lies ahead of the clock.
import { describe, expect, it } from 'vitest'
import { dayAgo, daysAgo } from '../../test-server/days'

describe('back office days', () => {
  it.each([
    ['yesterday on the first of a year', new Date(2028, 0, 1, 0, 5), 1, '2027-12-31'],
    ['a leap day back from March', new Date(2028, 2, 1, 12, 0), 1, '2028-02-29'],
    ['no leap day in 2027', new Date(2027, 2, 1, 12, 0), 1, '2027-02-28'],
    ['a month of 31 days', new Date(2027, 7, 31, 23, 59), 31, '2027-07-31'],
    ['tomorrow on the last day of a year', new Date(2028, 11, 31, 23, 50), -1, '2029-01-01'],
  ])('%s', (_name, now, days, day) => {
    expect(dayAgo(days, now)).toBe(day)
  })

  it.each([
    ['an earlier time of today stays', new Date(2027, 4, 1, 12, 0), 0, '09:30:00', '2027-05-01 09:30:00'],
    ['a time still to come today becomes a minute ago', new Date(2027, 4, 1, 6, 0, 30), 0, '09:30:00', '2027-05-01 05:59:30'],
    ['just after midnight that is yesterday', new Date(2027, 4, 1, 0, 0, 20), 0, '09:30:00', '2027-04-30 23:59:20'],
    ['an earlier day keeps its time', new Date(2027, 4, 1, 6, 0), 3, '18:40:00', '2027-04-28 18:40:00'],
    ['a day ahead keeps its time', new Date(2027, 4, 1, 6, 0), -1, '18:40:00', '2027-05-02 18:40:00'],
  ])('%s', (_name, now, days, time, stamp) => {
    expect(daysAgo(days, time, now)).toBe(stamp)
  })
})
