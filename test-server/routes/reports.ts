// The report requests and the shop picker. Every figure follows the period (a `datePick` code or
// a `startTime`-`endTime` range of days), the shops asked for and the day's own weight, summed in
// cents: today counts as an ordinary day, each earlier day as 70-130 % of one, a future day as
// nothing (zeros and no rows). The business figures of today are the home screen's own.
import type { Data, Session } from '../data'
import type { ReportCategory } from '../data/reports'
import { currentSession, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { homeData, type ShopFigures } from './home'
import { dayText, stamp } from '../days'

/**
 * The Date constructor carries a day number outside the month over, so n may be negative or cross
 * a month or year: 31 January plus 1 becomes 1 February. Stepping by calendar day, not by 24
 * hours, keeps the result at local midnight when the clocks change.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)

/** The days a period covers, as "YYYY-MM-DD". */
export function periodDays(fields: Record<string, any>, now = new Date()): string[] {
  // The time is cut off because the ranges below compare dates with each other, and a leftover
  // hour would shift the last day in or out.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const range = (from: Date, to: Date) => {
    const days: string[] = []
    // Both ends belong to the range. A start after the end, or a bound that is no valid date,
    // makes the comparison false at once and gives an empty list. The cap of 3700 days bounds the
    // work for a very long range.
    for (let d = from; d <= to && days.length < 3700; d = addDays(d, 1)) days.push(dayText(d))
    return days
  }
  // An explicit range wins over `datePick`. A start without an end means that one day.
  if (fields.startTime || fields.endTime) {
    // Only the first ten characters count, so "2024-03-05 23:59:59" reads as 5 March. The parts
    // are taken one by one because `new Date("2024-03-05")` would mean midnight UTC, which can be
    // another local day; months count from 0, hence `m - 1`.
    const read = (text: unknown) => {
      const [y, m, d] = String(text ?? '').slice(0, 10).split('-').map(Number)
      return new Date(y, m - 1, d)
    }
    return range(read(fields.startTime), read(fields.endTime || fields.startTime))
  }
  // `getDay()` gives 0 for Sunday, so the shift makes Monday the first day: Monday gives (1 + 6) %
  // 7 = 0 days back, Sunday (0 + 6) % 7 = 6 days back.
  const monday = addDays(today, -((today.getDay() + 6) % 7))
  // A missing, zero or unreadable code becomes 1, which ends in the default branch: today alone.
  switch (Number(fields.datePick) || 1) {
    case 2:
      return range(addDays(today, -1), addDays(today, -1))
    // Seven days, with today as the last of them.
    case 3:
      return range(addDays(today, -6), today)
    case 4:
      return range(monday, today)
    case 5:
      return range(new Date(today.getFullYear(), today.getMonth(), 1), today)
    case 6:
      return range(addDays(monday, -7), addDays(monday, -1))
    case 7:
      // Day 0 of this month is the last day of the month before, whatever its length. In January,
      // month -1 becomes December of the previous year.
      return range(new Date(today.getFullYear(), today.getMonth() - 1, 1), new Date(today.getFullYear(), today.getMonth(), 0))
    default:
      return [dayText(today)]
  }
}

/** How much of an ordinary day a day sold, in percent. */
function dayWeight(day: string, today: string): number {
  // Days in the form "YYYY-MM-DD" sort as text in the same order as in time, so no parsing is
  // needed.
  if (day > today) return 0
  if (day === today) return 100
  // The weight is worked out from the day's text, not drawn at random, so the same past day gives
  // the same figures at each request. The remainder of 61 runs from 0 to 60, which gives 70 to
  // 130: a hash of 6000 leaves 22, so that day weighs 92.
  let hash = 0
  for (const ch of day) hash = (hash * 31 + ch.charCodeAt(0)) % 9973
  return 70 + (hash % 61)
}

/** The summed weight of a period's days (100 = one ordinary day). */
function periodWeight(fields: Record<string, any>): number {
  // Today alone gives 100. The last seven days give 100 plus six earlier days of 70 to 130 each,
  // so between 520 and 880.
  const today = dayText(new Date())
  return periodDays(fields).reduce((sum, day) => sum + dayWeight(day, today), 0)
}

/** The shops a request asks about: `shopIds`, `shopId`, else every shop (operations) or the session's. */
function shopsAsked(data: Data, session: Session, fields: Record<string, any>): number[] {
  // Ids that are not in this list are dropped without an error, so a request can end up with no
  // shops at all and sums of zero.
  const all = data.shops.filter((s) => s.kind === 'shop').map((s) => s.id)
  if (fields.shopIds) return String(fields.shopIds).split(',').map(Number).filter((id) => all.includes(id))
  if (fields.shopId) return [Number(fields.shopId)].filter((id) => all.includes(id))
  return session.terminal === 'manager' ? all : [session.shopId]
}

/**
 * Used only when an answer is put together; adding up whole cents first keeps fractions of a yuan
 * from gathering errors.
 */
const yuan = (cents: number) => cents / 100
/**
 * A percentage with two decimals: 1 of 3 gives 3333 / 100 = 33.33. A whole of zero gives 0 instead
 * of a division by zero.
 */
const share = (part: number, whole: number) => (whole > 0 ? Math.round((part / whole) * 10000) / 100 : 0)

/** Sorts by the field a sort key names; no key or no order keeps the server's own order. */
function sorted<T extends Record<string, any>>(rows: T[], keys: Record<string, keyof T>, fields: Record<string, any>): T[] {
  // `keys` lists the sort names a request may use and the row field each one stands for; a name
  // outside it leaves the order alone.
  const key = keys[String(fields.sortField ?? '')]
  const order = String(fields.sortOrder ?? '')
  if (!key || (order !== 'asc' && order !== 'desc')) return rows
  const sign = order === 'asc' ? 1 : -1
  // Sorts a copy, so the caller's array keeps its order. Equal values stay in the order they came
  // in.
  return [...rows].sort((a, b) => sign * (Number(a[key]) - Number(b[key])))
}

/**
 * Without a page size the whole list goes out. Totals are worked out apart from this, so they
 * cover the rows of all pages.
 */
const page = <T>(rows: T[], fields: Record<string, any>) => (fields.pageSize ? paged(rows, fields.pageIndex, fields.pageSize).datas : rows)

/** A shop's business figures over a period, in cents. */
interface ShopCents extends ShopFigures {
  /**
   * The inherited amounts are in cents here too, while `orderCount` and `refundCount` are plain
   * numbers.
   */
  shopId: number
  hy: number
  sou: number
}

export function register(app: BackOfficeApp, data: Data) {
  const reports = data.reports
  // `weight` is a percentage, so 100 leaves a value as it is; 250 at weight 93 gives 232.5,
  // rounded to 233.
  const scale = (value: number, weight: number) => Math.round((value * weight) / 100)

  // Takes the shop's home screen figures of today and scales them to the period. Yuan are rounded
  // to cents before the scaling: 12.34 becomes 1234, and at weight 250 it becomes 3085. A shop
  // without figures gets zeros.
  function shopFigures(shopId: number, weight: number): ShopCents {
    const f = homeData(data).figures[shopId]
    const cents = (yuanValue: number | undefined) => scale(Math.round((yuanValue ?? 0) * 100), weight)
    // These two are held in cents already, so they are scaled without the step from yuan.
    const extra = reports.extras[shopId] ?? { hy: 0, sou: 0 }
    return {
      shopId,
      salesTotalAmount: cents(f?.salesTotalAmount),
      salesTotal: cents(f?.salesTotal),
      orderCount: scale(f?.orderCount ?? 0, weight),
      grossProfit: cents(f?.grossProfit),
      refundTotal: cents(f?.refundTotal),
      refundCount: scale(f?.refundCount ?? 0, weight),
      hy: scale(extra.hy, weight),
      sou: scale(extra.sou, weight),
    }
  }

  /** Sales and orders of every product over the shops and the period. */
  function productSales(shopIds: number[], weight: number) {
    // Gives an entry for every product, also for one that sold nothing; the callers filter out the
    // zeros.
    return reports.products.map((p) => {
      let cents = 0
      let orders = 0
      for (const id of shopIds) {
        // The shop size is a percentage like the weight, hence the division by 100 * 100: 5000
        // cents at size 80 and weight 200 give 8000. A shop without a size sells nothing. Rounding
        // is done per shop, so the figure for several shops equals the sum of their single
        // figures.
        const size = reports.shopSize[id] ?? 0
        cents += Math.round((p.dayCents * size * weight) / 10000)
        orders += Math.round((p.dayOrders * size * weight) / 10000)
      }
      return { product: p, cents, orders }
    })
  }

  /** The category and every category below it. */
  function within(category: ReportCategory): Set<number> {
    const ids = new Set([category.id])
    // Goes over the list again until a pass adds nothing, because a child may stand before its
    // parent in the list. Ids already in the set are skipped, so the loop ends even if parents
    // form a circle.
    for (let grew = true; grew; ) {
      grew = false
      for (const c of reports.categories) {
        if (c.parentId !== null && ids.has(c.parentId) && !ids.has(c.id)) {
          ids.add(c.id)
          grew = true
        }
      }
    }
    return ids
  }

  app.get('/app/shop/selector', async (c) => {
    currentSession(c)
    const fields = await readFields(c)
    const name = String(fields.name ?? '').trim()
    const rows = data.shops.filter((s) => s.kind === 'shop' && (!name || s.name.includes(name))).map((s) => ({ id: s.id, name: s.name }))
    return ok(c, { datas: rows, totalCount: rows.length })
  })

  app.get('/app/chart/business', async (c) => {
    const fields = await readFields(c)
    const weight = periodWeight(fields)
    const list = shopsAsked(data, currentSession(c), fields).map((id) => shopFigures(id, weight))
    // Adds figures already rounded per shop, so the total agrees with the rows of the shop chart.
    const sum = (key: keyof ShopCents) => list.reduce((s, f) => s + f[key], 0)
    return ok(c, {
      salesTotalAmount: yuan(sum('salesTotalAmount')),
      salesTotal: yuan(sum('salesTotal')),
      orderCount: sum('orderCount'),
      grossProfit: yuan(sum('grossProfit')),
      refundTotal: yuan(sum('refundTotal')),
      refundCount: sum('refundCount'),
      hy: yuan(sum('hy')),
      sou: yuan(sum('sou')),
      reportDate: stamp(),
    })
  })

  app.get('/app/chart/category', async (c) => {
    const fields = await readFields(c)
    const sales = productSales(shopsAsked(data, currentSession(c), fields), periodWeight(fields))
    // Without a parent the chart shows the top level, whose categories have `parentId` null.
    const parentId = fields.parentId ? Number(fields.parentId) : null
    const level = reports.categories.filter((cat) => cat.parentId === parentId)
    const rows = level
      .map((cat) => {
        // A row stands for its whole branch: a product filed two levels down still counts towards
        // the category shown here.
        const ids = within(cat)
        const mine = sales.filter((s) => ids.has(s.product.categoryId))
        return { categoryId: cat.id, categoryName: cat.name, cents: mine.reduce((n, s) => n + s.cents, 0), orderNum: mine.reduce((n, s) => n + s.orders, 0) }
      })
      .filter((r) => r.cents > 0)
    // The percentages relate to the rows of this level, not to the sales of the whole shop.
    const totalCents = rows.reduce((n, r) => n + r.cents, 0)
    const out = rows.map((r) => ({
      categoryId: r.categoryId,
      categoryName: r.categoryName,
      salesAmount: yuan(r.cents),
      salesAmountPercentage: share(r.cents, totalCents),
      orderNum: r.orderNum,
    }))
    // Each field can be asked for under two names, for instance `salesTotal` or `salesAmount`.
    const keys = { salesTotal: 'salesAmount', salesAmount: 'salesAmount', orderCount: 'orderNum', orderNum: 'orderNum' } as const
    return ok(c, {
      data: page(sorted(out, keys, fields), fields),
      total: { orderNum: rows.reduce((n, r) => n + r.orderNum, 0), salesAmount: yuan(totalCents) },
    })
  })

  app.get('/app/chart/product', async (c) => {
    const fields = await readFields(c)
    const category = fields.categoryId ? reports.categories.find((cat) => cat.id === Number(fields.categoryId)) : undefined
    // Null means no category filter, so all products with sales pass.
    const ids = category ? within(category) : null
    const rows = productSales(shopsAsked(data, currentSession(c), fields), periodWeight(fields))
      .filter((s) => s.cents > 0 && (!ids || ids.has(s.product.categoryId)))
      // best sellers first unless a sort is asked for
      .sort((a, b) => b.cents - a.cents)
    const out = rows.map((s) => ({ productId: s.product.id, productName: s.product.name, salesAmount: yuan(s.cents), orderNum: s.orders }))
    const keys = { salesTotal: 'salesAmount', salesAmount: 'salesAmount', orderCount: 'orderNum', orderNum: 'orderNum' } as const
    return ok(c, {
      data: page(sorted(out, keys, fields), fields),
      total: { orderNum: rows.reduce((n, s) => n + s.orders, 0), salesAmount: yuan(rows.reduce((n, s) => n + s.cents, 0)) },
    })
  })

  app.get('/app/chart/shop', async (c) => {
    const fields = await readFields(c)
    const weight = periodWeight(fields)
    // Shops without sales in the period are left out before the totals and the paging.
    const list = shopsAsked(data, currentSession(c), fields)
      .map((id) => shopFigures(id, weight))
      .filter((f) => f.salesTotalAmount > 0)
    const out = list.map((f) => ({
      shopId: f.shopId,
      shopName: data.shops.find((s) => s.id === f.shopId)?.name ?? '',
      salesTotalAmount: yuan(f.salesTotalAmount),
      orderCount: f.orderCount,
      salesTotal: yuan(f.salesTotal),
      grossProfit: yuan(f.grossProfit),
    }))
    const keys = { salesTotalAmount: 'salesTotalAmount', orderCount: 'orderCount', salesTotal: 'salesTotal', grossProfit: 'grossProfit' } as const
    const sum = (key: 'salesTotalAmount' | 'salesTotal' | 'orderCount') => list.reduce((n, f) => n + f[key], 0)
    return ok(c, {
      data: page(sorted(out, keys, fields), fields),
      total: { orderCount: sum('orderCount'), salesTotalAmount: yuan(sum('salesTotalAmount')), salesTotal: yuan(sum('salesTotal')) },
    })
  })

  app.get('/app/chart/payType', async (c) => {
    const fields = await readFields(c)
    const weight = periodWeight(fields)
    // The split starts from `salesTotal`, not from `salesTotalAmount`.
    const received = shopsAsked(data, currentSession(c), fields).reduce((n, id) => n + shopFigures(id, weight).salesTotal, 0)
    // the last type takes what rounding left, so the rows add up to the amount received
    let left = received
    const rows = reports.payTypes
      .map((t, i) => {
        // With 1001 cents and two types of 500 permille, the first gets 500.5 rounded to 501 and
        // the last gets the remaining 500. The types must therefore be walked in order, and the
        // empty ones removed only afterwards.
        const cents = i === reports.payTypes.length - 1 ? left : Math.round((received * t.permille) / 1000)
        left -= cents
        return { payTypeName: t.name, cents }
      })
      .filter((r) => r.cents > 0)
    const out = rows.map((r) => ({ payTypeName: r.payTypeName, payAmount: yuan(r.cents), payAmountPercentage: share(r.cents, received) }))
    const keys = { salesTotal: 'payAmount', payAmount: 'payAmount' } as const
    return ok(c, { data: page(sorted(out, keys, fields), fields), total: { payAmount: yuan(received) } })
  })
}
