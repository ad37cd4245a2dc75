/** "YYYY-MM-DD" of a date on the device's local calendar. */
export function formatDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The pair of date-times the server expects for one picked day. */
export function dayRange(day: string): { start: string; end: string } {
  return { start: `${day} 00:00:00`, end: `${day} 23:59:59` }
}

/** Today on the local calendar, as a day range. */
export function todayRange(now: Date = new Date()): { start: string; end: string } {
  return dayRange(formatDay(now))
}
