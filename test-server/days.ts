// Days of the back office. Every dated record of a data set is placed some days before (or after)
// the moment the set is made, so the lists, day filters and reports show recent days whenever the
// back office starts, and the tests read them against the same "today" as the app.
const pad = (n: number) => String(n).padStart(2, '0')

/** A local day as "YYYY-MM-DD". */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** A local moment as "YYYY-MM-DD HH:mm:ss". */
export const stamp = (d: Date = new Date()) => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The local day `days` before `now` (after it when negative), as "YYYY-MM-DD". */
export function dayAgo(days: number, now: Date = new Date()): string {
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days))
}

/** That day at the given time of day, as "YYYY-MM-DD HH:mm:ss". */
export function daysAgo(days: number, time = '10:00:00', now: Date = new Date()): string {
  return `${dayAgo(days, now)} ${time}`
}

/** A day or moment as the eight digits document numbers carry ("20270102"). */
export const digits = (day: string) => day.slice(0, 10).replace(/-/g, '')
