// Sales orders as the screens show them: day groups, the discount text, the refund figures of the
// detail, the search's period chips and the refund screen's sums.
import type { OrderRefundEntry, SalesOrderDetail, SalesOrderLine, SalesOrderRow } from '@/api/cashier'
import { decimalCalc } from './decimal'
import { MONEY, readTypedNumber } from './typedNumber'
import { formatDay } from './dayRange'

export const isPaidOrder = (status: unknown) => Number(status) === 3

/** A listed row; the first row of every page carries `pageStart`. */
export type ListedOrder = SalesOrderRow & { pageStart?: boolean }

export interface SalesOrderDayGroup {
  day: string
  rows: ListedOrder[]
}

/** Marks the first row of a page, so that grouping starts afresh there. */
export const markPageStart = (rows: SalesOrderRow[]): ListedOrder[] =>
  rows.map((row, i) => (i === 0 ? { ...row, pageStart: true } : row))

/**
 * Groups rows by day (the first ten characters of `createTime`) in answer order: a row joins the
 * last group when it has that group's day and does not start a page; any other row opens a group.
 * A day that goes on from one page to the next therefore has its header twice.
 */
export function groupByDay(rows: ListedOrder[]): SalesOrderDayGroup[] {
  const groups: SalesOrderDayGroup[] = []
  for (const row of rows) {
    const day = String(row.createTime ?? '').slice(0, 10)
    const last = groups[groups.length - 1]
    if (last && !row.pageStart && last.day === day) last.rows.push(row)
    else groups.push({ day, rows: [row] })
  }
  return groups
}

/** "8.5折" below 100, "无折扣" at 100 or more and when the field is missing. */
export function discountText(totalDiscount: unknown): string {
  if (totalDiscount === undefined || totalDiscount === null || totalDiscount === '') return '无折扣'
  const value = Number(totalDiscount)
  if (!Number.isFinite(value) || value >= 100) return '无折扣'
  return `${decimalCalc(value, 10, 'divide')}折`
}

/**
 * The detail's lines with what was refunded of their product: only when the order says something
 * was refunded; the product ids must be equal as JSON values (a number never equals a text), and
 * of several entries for one product the last counts.
 */
export function linesWithRefunds(detail: SalesOrderDetail): SalesOrderLine[] {
  const lines = (detail.details ?? []).map((line) => ({ ...line }))
  if (Number(detail.refundStatus) !== 1) return lines
  const entries: OrderRefundEntry[] = Array.isArray(detail.refundDetails) ? detail.refundDetails : []
  for (const line of lines) {
    for (const entry of entries) {
      if (JSON.stringify(entry.productId) !== JSON.stringify(line.productId)) continue
      line.refundNum = entry.totalNum
      line.refundAmount = entry.totalAmount
    }
  }
  return lines
}

export type DateChip = '今天' | '昨天' | '本周' | '上周' | '本月'

const day = (y: number, m: number, d: number) => formatDay(new Date(y, m, d))

/**
 * The first and last day of a period chip on the local calendar. Weeks run from Sunday to
 * Saturday. Days are counted on the calendar (never by taking 24 hours off), so daylight-saving
 * changes and the hour of the day do not matter.
 */
export function chipDays(chip: DateChip, now: Date = new Date()): { first: string; last: string } {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const sunday = d - now.getDay()
  switch (chip) {
    case '今天':
      return { first: day(y, m, d), last: day(y, m, d) }
    case '昨天':
      return { first: day(y, m, d - 1), last: day(y, m, d - 1) }
    case '本周':
      return { first: day(y, m, sunday), last: day(y, m, sunday + 6) }
    case '上周':
      return { first: day(y, m, sunday - 7), last: day(y, m, sunday - 1) }
    case '本月':
      return { first: day(y, m, 1), last: day(y, m + 1, 0) }
  }
}

/** A line of the refund screen: the order line with what is being taken back. */
export type RefundLine = SalesOrderLine & {
  returnNum: number
  /** The amount refunded for the line. */
  totalPrice: number
  /** The cap for a typed amount: the whole line as sold, less what was refunded on it before. */
  maxPrice: number
}

/**
 * Every line of the order detail preset to a full return. The cap of a typed amount takes off what
 * the detail says was already refunded of the line's product; a product that stands on several
 * lines has that amount taken off each of them, so the cap never allows more than is left.
 */
export function presetRefundLines(detail: SalesOrderDetail | null | undefined): RefundLine[] {
  return (detail ? linesWithRefunds(detail) : []).map((line) => {
    const full = decimalCalc(line.oriPrice, line.orderNum, 'multiply')
    const left = decimalCalc(full, Number(line.refundAmount) || 0, 'subtract')
    return { ...line, returnNum: Number(line.orderNum) || 0, totalPrice: full, maxPrice: left > 0 ? left : 0 }
  })
}

/** Each line back at unit price x return quantity (a typed amount is dropped). */
export const recountRefundLines = (lines: RefundLine[]): void => {
  for (const line of lines) line.totalPrice = decimalCalc(line.oriPrice, line.returnNum, 'multiply')
}

/** The pieces (the return quantities) and the total of the line amounts. */
export function refundSums(lines: RefundLine[]): { pieces: number; total: number } {
  let pieces = 0
  let total = 0
  for (const line of lines) {
    pieces = decimalCalc(pieces, line.returnNum, 'add')
    total = decimalCalc(total, line.totalPrice, 'add')
  }
  return { pieces, total }
}

/** The typed refund amount judged against the line: a message when it is refused, else null. */
export function refundAmountError(text: string, line: RefundLine): string | null {
  const value = readTypedNumber(text, MONEY) ?? 0
  if (!(value > 0)) return '请输入正确金额'
  if (value > line.maxPrice) return `最高退款总价为${line.maxPrice}`
  return null
}
