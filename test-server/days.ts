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

/**
 * That day at the given time of day, as "YYYY-MM-DD HH:mm:ss". A past record never lies ahead of
 * the clock: a time of today that is still to come (or less than a minute old) becomes a minute
 * before `now`, so whatever is made later is always the newest.
 */
export function daysAgo(days: number, time = '10:00:00', now: Date = new Date()): string {
  const at = `${dayAgo(days, now)} ${time}`
  if (days < 0) return at
  const latest = stamp(new Date(now.getTime() - 60_000))
  return at < latest ? at : latest
}

/** A day or moment as the eight digits document numbers carry ("20270102"). */
export const digits = (day: string) => day.slice(0, 10).replace(/-/g, '')
