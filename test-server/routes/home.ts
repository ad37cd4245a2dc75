// What the home screen asks for on every show: today's figures of each shop (asked through the
// report requests, test-server/routes/reports.ts), the badge counts (transfers to sign, counted in
// the transfer book; loss reports to review, unread messages, notes to receive, logistics notices)
// and the latest app package. Counts depend on the session's side and shop.
import type { Data, Session } from '../data'
import { currentSession, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { noticeRows } from './receiving'
import { unreadMessageCount } from './messages'
import { unsignedTransferCount } from './transfer'
import { pendingDamageCount } from './loss'

export interface AppVersionRecord {
  version: string
  isForced: number
  url: string
  remark: string
}

export interface ShopFigures {
  salesTotalAmount: number
  salesTotal: number
  orderCount: number
  grossProfit: number
  refundTotal: number
  refundCount: number
}

interface SideCounts {
  /** Set by a test to answer a fixed count; else the count follows the transfer book. */
  unsignedTransfers?: number
  /** Set by a test to answer a fixed count; else the count follows the loss reports. */
  damageToReview?: number
  /** Distribution notes by delivery status code. */
  statusCounts: Record<number, number>
}

export interface HomeData {
  /** The answer of "/app/version"; tests replace it to offer a newer, forced or older package. */
  version: AppVersionRecord
  figures: Record<number, ShopFigures>
  /** By shop id; the operations side (all shops) under key 0. */
  counts: Record<number, SideCounts>
}

function homeDataFor(): HomeData {
  return {
    version: {
      version: '1.0.19',
      isForced: 0,
      url: '/uploads/app/kezhou-retail-1.0.19.apk',
      remark: '1. 收银结算更流畅\n2. 修复已知问题',
    },
    figures: {
      101: { salesTotalAmount: 12846.5, salesTotal: 12580.3, orderCount: 186, grossProfit: 3210.62, refundTotal: 266.2, refundCount: 3 },
      102: { salesTotalAmount: 9321.8, salesTotal: 9198, orderCount: 142, grossProfit: 2405.15, refundTotal: 123.8, refundCount: 2 },
      103: { salesTotalAmount: 15688.9, salesTotal: 15402.4, orderCount: 231, grossProfit: 4012.33, refundTotal: 286.5, refundCount: 4 },
      104: { salesTotalAmount: 6420.35, salesTotal: 6380.35, orderCount: 98, grossProfit: 1588.4, refundTotal: 40, refundCount: 1 },
    },
    counts: {
      0: { statusCounts: { 0: 9, 5: 7, 10: 128 } },
      101: { statusCounts: { 0: 1, 5: 3, 10: 46 } },
      102: { statusCounts: { 0: 2, 5: 1, 10: 38 } },
      103: { statusCounts: { 0: 0, 5: 2, 10: 29 } },
      104: { statusCounts: { 0: 1, 5: 1, 10: 15 } },
    },
  }
}

const byData = new WeakMap<Data, HomeData>()

/** The home figures and counts of a data set (created with it on first use). */
export function homeData(data: Data): HomeData {
  let home = byData.get(data)
  if (!home) byData.set(data, (home = homeDataFor()))
  return home
}

function countsOf(home: HomeData, session: Session): SideCounts {
  const key = session.terminal === 'manager' ? 0 : session.shopId
  return home.counts[key] ?? { statusCounts: {} }
}

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/version', (c) => ok(c, { ...homeData(data).version }))

  app.get('/app/site/message/count', (c) => {
    return ok(c, { count: unreadMessageCount(data, currentSession(c).userId) })
  })

  app.get('/app/scTransfer/countUnsigned', (c) => {
    const session = currentSession(c)
    return ok(c, { count: countsOf(homeData(data), session).unsignedTransfers ?? unsignedTransferCount(data, session) })
  })

  app.get('/app/stock/adjust/damage/count', (c) => {
    const session = currentSession(c)
    return ok(c, { count: countsOf(homeData(data), session).damageToReview ?? pendingDamageCount(data, session) })
  })

  app.get('/app/purchase/statusCounts', (c) => ok(c, { statusCounts: { ...countsOf(homeData(data), currentSession(c)).statusCounts } }))

  // The notices of the notes shipped to the session's shop (every shop on the operations side).
  app.get('/app/logistics/notice/query', async (c) => {
    const fields = await readFields(c)
    return ok(c, paged(noticeRows(data, currentSession(c), fields), fields.pageIndex, fields.pageSize))
  })
}
