// Loss reports: the reasons, a new report (status 0), the records by status, keyword and days,
// one report's detail, and the decision on a report awaiting review. A shop sees its own
// reports, the operations side every shop's.
import type { Data, Session } from '../data'
import { lossLine, STATUS_TEXT, type LossReport } from '../data/loss'
import { stockItems } from '../data/stock'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp, type BackOfficeContext } from '../kit'
import { sessionUser } from '../sessions'
import { stamp } from '../days'

/**
 * Takes loss reports from creation at status 0 to a decision, 3 for passed or 6 for refused, all
 * in the shared list data.loss.reports. This check decides which reports a session reaches, and
 * the badge count, the list, the detail and the decisions all go through it. Creation validates
 * every line before it stores anything. Both decisions share one handler that checks permission,
 * visibility and status before it changes the report.
 */
function visible(session: Session, report: LossReport): boolean {
  return session.terminal === 'manager' || report.shopId === session.shopId
}

/** The reports at status 0 that the session sees: the badge of the home screen and the loss screens. */
export function pendingDamageCount(data: Data, session: Session): number {
  return data.loss.reports.filter((r) => r.status === 0 && visible(session, r)).length
}

/**
 * Clears the noise of floating-point sums: 0.1 + 0.2 gives 0.30000000000000004, which at 3 digits
 * becomes 300 / 1000 = 0.3.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits

function totals(report: LossReport) {
  return {
    totalNum: round(report.lines.reduce((sum, l) => sum + l.stockNum, 0), 3),
    totalAmount: round(report.lines.reduce((sum, l) => sum + l.damageTotalPrice, 0), 3),
  }
}

function shopName(data: Data, shopId: number): string {
  return data.shops.find((s) => s.id === shopId)?.name ?? ''
}

function summary(data: Data, r: LossReport) {
  return {
    id: r.id,
    scName: shopName(data, r.shopId),
    status: r.status,
    statusText: STATUS_TEXT[r.status],
    details: r.lines.map((l) => ({ productName: l.productName })),
    ...totals(r),
    createTime: r.createTime,
  }
}

/**
 * The summary is spread first so that the full `details` below replace its list of bare product
 * names; the other way round the names would win.
 */
function detail(data: Data, r: LossReport) {
  return {
    ...summary(data, r),
    description: r.description,
    createBy: r.createBy,
    updateBy: r.updateBy,
    updateTime: r.updateTime,
    refuseReason: r.refuseReason,
    details: r.lines.map((l) => ({
      productName: l.productName,
      taxPrice: l.taxPrice,
      stockNum: l.stockNum,
      unit: l.unit,
      damageTotalPrice: l.damageTotalPrice,
      damageReasonName: l.damageReasonName,
      damageCertificate: [...l.damageCertificate],
    })),
  }
}

/** A loss quantity: a plain decimal number above 0. */
function quantity(value: unknown): number | null {
  // Numbers go through text so that both kinds of input meet the same pattern. "2.50" gives 2.5,
  // while "-2", ".5" and "1e3" give null; "0" fits the pattern but fails the test above 0.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+(\.\d+)?$/.test(text) && Number(text) > 0 ? Number(text) : null
}

/**
 * Checks the shape only. Anything else becomes an empty text, which switches that end of the day
 * filter off.
 */
const day = (value: unknown) => (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : '')

/**
 * A report of another shop gives undefined just like an unknown id, so callers answer both the
 * same way.
 */
function find(data: Data, c: BackOfficeContext, id: unknown): LossReport | undefined {
  const report = data.loss.reports.find((r) => String(r.id) === String(id ?? ''))
  return report && visible(currentSession(c), report) ? report : undefined
}

function holds(data: Data, session: Session, code: string): boolean {
  return sessionUser(data, session).permissions.includes(code)
}

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/stock/adjust/damage/reason', (c) => {
    currentSession(c)
    return ok(c, { datas: data.loss.reasons.map((r) => ({ ...r })), totalCount: data.loss.reasons.length })
  })

  app.post('/app/stock/adjust/damage/create', async (c) => {
    const session = currentSession(c)
    // A report is filed under the session's shop, so the operations side cannot create one.
    if (session.terminal !== 'shop') return fail(c, 1001, '请切换到店铺端报损')
    const fields = await readFields(c)
    const products: any[] = Array.isArray(fields.products) ? fields.products : []
    if (!products.length) return fail(c, 1001, '请选择报损商品')
    const lines = []
    // The first bad line refuses the whole request. The id is taken only after this loop, so a
    // refusal uses up no number.
    for (const p of products) {
      const item = stockItems.find((s) => String(s.id) === String(p?.productId))
      if (!item) return fail(c, 1001, '商品不存在')
      const num = quantity(p.stockNum)
      if (num === null) return fail(c, 1001, `${item.name}的报损数量有误`)
      const reason = data.loss.reasons.find((r) => String(r.id) === String(p.damageReasonId ?? ''))
      if (!reason) return fail(c, 1001, `请选择${item.name}的报损理由`)
      // Entries that are not text or are empty are dropped before counting, so at least one usable
      // picture must remain.
      const pictures = Array.isArray(p.damageCertificate) ? p.damageCertificate.filter((u: unknown) => typeof u === 'string' && u) : []
      if (!pictures.length) return fail(c, 1001, `请上传${item.name}的报损凭证`)
      lines.push(lossLine(item.id, num, reason.id, pictures))
    }
    const report: LossReport = {
      id: data.loss.nextId++,
      shopId: session.shopId,
      status: 0,
      createTime: stamp(),
      createBy: sessionUser(data, session).name,
      description: String(fields.description ?? '').slice(0, 140),
      updateBy: '',
      updateTime: '',
      refuseReason: '',
      lines,
    }
    // New reports go to the front. The query's sort is stable, so reports created within the same
    // second still list newest first.
    data.loss.reports.unshift(report)
    return ok(c, { id: report.id })
  })

  app.get('/app/stock/adjust/damage/query', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    // 0 is a real status, so only a missing or empty field means "no filter"; a plain truth test
    // would lose the pending reports.
    const status = f.status === undefined || f.status === '' ? null : Number(f.status)
    const keyword = String(f.keyword ?? '').trim()
    // Days are compared as text, which works because they are zero-padded with the year first.
    // Both ends count: from and to "2027-01-02" keeps a report made at 23:59:59 that day.
    const from = day(f.createTimeStart)
    const to = day(f.createTimeEnd)
    // The filters yield a new array, so the sort below does not reorder the stored list.
    const rows = data.loss.reports
      .filter((r) => visible(session, r))
      .filter((r) => status === null || r.status === status)
      .filter((r) => !from || r.createTime.slice(0, 10) >= from)
      .filter((r) => !to || r.createTime.slice(0, 10) <= to)
      .filter(
        (r) =>
          !keyword ||
          String(r.id).includes(keyword) ||
          r.createBy.includes(keyword) ||
          (session.terminal === 'manager' && shopName(data, r.shopId).includes(keyword)),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((r) => summary(data, r))
    return ok(c, paged(rows, f.pageIndex, f.pageSize))
  })

  app.get('/app/stock/adjust/damage/detail', (c) => {
    const report = find(data, c, c.req.query('id'))
    return report ? ok(c, detail(data, report)) : fail(c, 1001, '报损单不存在')
  })

  // Wraps a decision in the shared checks and stamps who made it and when. The body is read before
  // the checks, and nothing is awaited between the status check and the change, so of two
  // simultaneous decisions the second finds the report already decided.
  const decide = (code: string, apply: (report: LossReport, fields: Record<string, any>) => void) => async (c: BackOfficeContext) => {
    const session = currentSession(c)
    const fields = await readFields(c)
    // Comes before the search, so a user without the code gets this answer whether or not the
    // report exists.
    if (!holds(data, session, code)) return fail(c, 1001, '没有审核权限')
    const report = find(data, c, fields.id)
    if (!report) return fail(c, 1001, '报损单不存在')
    // A decision is final: once the status has left 0, neither route changes the report again.
    if (report.status !== 0) return fail(c, 1001, '该报损单已审核')
    apply(report, fields)
    report.updateBy = sessionUser(data, session).name
    report.updateTime = stamp()
    return ok(c)
  }

  app.post(
    '/app/stock/adjust/damage/approve/pass',
    decide('manager:stock:adjust:damage:approve:pass', (report) => {
      report.status = 3
    }),
  )

  app.post(
    '/app/stock/adjust/damage/approve/refuse',
    decide('manager:stock:adjust:damage:approve:refuse', (report, fields) => {
      // The reason is optional here; a refusal without one stores an empty text.
      report.status = 6
      report.refuseReason = String(fields.refuseReason ?? '')
    }),
  )
}
