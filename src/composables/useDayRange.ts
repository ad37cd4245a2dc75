// The two day boxes of a list filter: a start and an end day, both today at first. The box last
// tapped is marked. The end picker offers no day before its earliest day; how a confirmed start day
// moves that earliest day and the end day is the filter's own rule (the options below). By default
// a confirmed start day becomes the end day too and the end picker follows at once, offering no day
// before it (no limit before a start day was confirmed).
import { computed, ref } from 'vue'
import { formatDay } from '@/utils/dayRange'
import { parseDay } from '@/utils/reportPeriod'

export type DayBox = 'start' | 'end'

export interface DayRangeOptions {
  /** The end picker's earliest day before any start day is confirmed: none, or the day the screen opened. */
  endFloor?: 'none' | 'opening'
  /**
   * When a confirmed start day becomes the end day as well: `always`; `later`, only when it lies
   * after the end picker's earliest day; `pastEnd`, only when the end day lay before it.
   */
  endFollows?: 'always' | 'later' | 'pastEnd'
  /** The end picker's earliest day only rises: an earlier start day leaves it where it was. */
  floorOnlyRises?: boolean
  /** The end picker opens as soon as a start day is confirmed. */
  chain?: boolean
  /** The earliest day the start picker offers, and the latest day both pickers offer. */
  earliest?: Date
  latest?: Date
  /** Runs when an end day is confirmed in its picker. */
  onEnd?: (day: string) => void
}

export function useDayRange(options: DayRangeOptions = {}) {
  const { endFloor = 'none', endFollows = 'always', floorOnlyRises = false, chain = true } = options
  const today = formatDay(new Date())
  const startDay = ref(today)
  const endDay = ref(today)
  const marked = ref<DayBox | ''>('')
  const picking = ref<DayBox | ''>('')
  /** The end picker's earliest day as "YYYY-MM-DD", or "" for none. */
  const floor = ref(endFloor === 'opening' ? today : '')
  const endMin = computed(() => (floor.value ? parseDay(floor.value) : undefined))

  function tap(box: DayBox) {
    marked.value = box
    picking.value = box
  }

  function confirmPicked(day: string) {
    if (picking.value === 'start') {
      const later = day > floor.value
      const follows = endFollows === 'always' || (endFollows === 'later' ? later : endDay.value < day)
      startDay.value = day
      if (follows) endDay.value = day
      if (later || !floorOnlyRises) floor.value = day
      picking.value = chain ? 'end' : ''
      return
    }
    endDay.value = day
    picking.value = ''
    options.onEnd?.(day)
  }

  /** Both days back to today; the end picker's earliest day stays. */
  function resetDays() {
    startDay.value = endDay.value = formatDay(new Date())
  }

  /** The marked range's days, or null when no box is marked. */
  const span = () => (marked.value ? { start: startDay.value, end: endDay.value } : null)

  return {
    startDay,
    endDay,
    marked,
    picking,
    endMin,
    earliest: options.earliest,
    latest: options.latest,
    tap,
    confirmPicked,
    resetDays,
    closePicker: () => void (picking.value = ''),
    unmark: () => void (marked.value = ''),
    span,
  }
}

export type DayRange = ReturnType<typeof useDayRange>

/** 1 January of the year `years` before this one: a picker's earliest day. */
export const yearsBack = (years: number, now = new Date()) => new Date(now.getFullYear() - years, 0, 1)

/** 31 December of the year `years` after this one: a picker's latest day. */
export const yearsAhead = (years: number, now = new Date()) => new Date(now.getFullYear() + years, 11, 31)
