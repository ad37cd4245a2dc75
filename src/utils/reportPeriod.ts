// The report period: a quick choice or a custom choice (one of them in force), the custom days,
// and the period fields a report request carries.
import { dayRange, formatDay } from './dayRange'

/** The server's period codes: 1 today, 2 yesterday, 3 last 7 days, 4 this week, 5 this month, 6 last week, 7 last month. */
export type DatePick = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** A chip of the period popup; an empty choice has no type. */
export interface ReportPeriodChoice {
  type?: number
  text: string
}

export const QUICK_CHOICES: ReportPeriodChoice[] = [
  { type: 1, text: '今天' },
  { type: 2, text: '昨天' },
  { type: 3, text: '近7天' },
  { type: 4, text: '本周' },
  { type: 5, text: '本月' },
  { type: 6, text: '上周' },
  { type: 7, text: '上月' },
]

/** 1 to 3 send the same codes as the quick choices 1 to 3; 4 is the user's own days. */
export const CUSTOM_CHOICES: ReportPeriodChoice[] = [
  { type: 1, text: '今日' },
  { type: 2, text: '昨日' },
  { type: 3, text: '近7日' },
  { type: 4, text: '自定义' },
]

export const OWN_DAYS = 4

export const emptyChoice = (): ReportPeriodChoice => ({ text: '' })

export interface ReportPeriodState {
  quick: ReportPeriodChoice
  custom: ReportPeriodChoice
  /** "YYYY-MM-DD"; the ranking's one day. */
  startDay: string
  /** "YYYY-MM-DD"; not read on a screen with one day. */
  endDay: string
}

export interface PeriodParams {
  datePick?: number
  startTime?: string
  endTime?: string
}

/**
 * The period fields of the choice in force: `datePick` for a quick choice or a custom choice 1 to 3,
 * else the custom days as a time range. One day (the ranking) is sent as its whole day. A range
 * whose end lies before its start is sent as the start day alone, so that no request asks for a
 * range that ends before it begins.
 */
export function buildPeriodParams(state: ReportPeriodState, oneDay = false): PeriodParams {
  if (state.quick.type) return { datePick: state.quick.type }
  if (state.custom.type && state.custom.type !== OWN_DAYS) return { datePick: state.custom.type }
  const start = state.startDay
  const end = oneDay || state.endDay < start ? start : state.endDay
  return { startTime: dayRange(start).start, endTime: dayRange(end).end }
}

/** Reads "YYYY-MM-DD" as a day of the local calendar. */
export function parseDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, (m || 1) - 1, d || 1)
}

/** The calendar day `delta` days from the given one, on the local calendar (months and years roll over). */
export function stepReportDay(day: string, delta: number): string {
  const date = parseDay(day)
  return formatDay(new Date(date.getFullYear(), date.getMonth(), date.getDate() + delta))
}

/** The day as the date picker's columns: ["2024", "03", "01"]. */
export const dayColumns = (day: string): string[] => day.split('-')

/** The picker's columns back as "YYYY-MM-DD". */
export const dayOfColumns = (values: string[]): string => values.join('-')
