// Stocktaking: the task list and its voiding, a task with its lines and settings, the look-up of a
// scanned code within a task, counting into take sheets, generating and confirming differences,
// and the take sheets. The shop side sees its own shop's tasks, the operations side every shop's.
import type { Data, Session } from '../data'
import { differenceOf, type Plan, type TakeSheetRecord } from '../data/stocktaking'
import { stockItems } from '../data/stock'
import { largeCatalogue, largeTask, SMALL_TASK_ID } from '../data/largeCatalogue'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp, type BackOfficeContext } from '../kit'
import { userOf } from '../sessions'

/**
 * A shop session passes only when `scId` is its own shop's id; a manager session passes for every
 * shop.
 */
const visible = (session: Session, scId: number) => session.terminal === 'manager' || session.shopId === scId

/**
 * The fields that tasks and take sheets have in common, so that one filter serves both lists.
 */
interface Listed {
  scId: number
  name: string
  code: string
  createTime: string
  takeType: number
  takeStatus: number
}

/** The list filter that the task list and the take-sheet list share; empty fields do not filter. */
function matchesFilter(row: Listed, q: Record<string, string>): boolean {
  const keyword = (q.keyword ?? '').trim()
  if (keyword && !row.name.includes(keyword) && !row.code.includes(keyword)) return false
  // Times are compared as text, with both bounds included, so a bound must be written like
  // `createTime`.
  if (q.createStartTime && row.createTime < q.createStartTime) return false
  if (q.createEndTime && row.createTime > q.createEndTime) return false
  if (q.scId && String(row.scId) !== q.scId) return false
  if (q.takeType && String(row.takeType) !== q.takeType) return false
  // Query values are text, and "0" is not empty, so asking for status 0 or type 0 does filter.
  if (q.takeStatus && String(row.takeStatus) !== q.takeStatus) return false
  return true
}

/**
 * Gives undefined both for an unknown id and for a task the session may not see, so callers answer
 * the two cases alike. The task itself is returned, not a copy, and changes to it are kept.
 */
function planOf(c: BackOfficeContext, data: Data, id: unknown): Plan | undefined {
  const session = currentSession(c)
  const plan = data.stocktaking.plans.find((p) => String(p.id) === String(id ?? ''))
  return plan && visible(session, plan.scId) ? plan : undefined
}

/**
 * The lines, the scope and the two settings stay out of the row; the number of lines stands in for
 * them.
 */
function listRow(plan: Plan) {
  const { details, scope: _s2, allowChangeNum: _a2, autoChangeStock: _c2, ...row } = plan
  return { ...row, productCount: details.length }
}

/**
 * To be called after each change of a task. Without a status only the update time moves; the test
 * against undefined lets 0 be set as a status too.
 */
function touch(data: Data, plan: Plan, status?: number) {
  if (status !== undefined) plan.takeStatus = status
  plan.updateTime = data.stocktaking.now()
}

export function register(app: BackOfficeApp, data: Data) {
  // The large catalogue brings its tasks along: all of it, and its first 300 pens.
  if (data.largeCatalogue) data.stocktaking.plans.push(largeTask(data.stocktaking.now()), largeTask(data.stocktaking.now(), SMALL_TASK_ID, 300))

  app.get('/app/plan/query', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    // Sorting works on the filtered copy, so the stored order of the tasks is left alone.
    const rows = data.stocktaking.plans
      .filter((p) => visible(session, p.scId) && matchesFilter(p, q))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(c, paged(rows.map(listRow), q.pageIndex, q.pageSize))
  })

  app.get('/app/plan', (c) => {
    const plan = planOf(c, data, c.req.query('id'))
    if (!plan) return fail(c, 400, '盘点任务不存在')
    return ok(c, { ...listRow(plan), details: plan.details.map((l) => ({ ...l })) })
  })

  app.get('/app/plan/config', (c) => {
    const plan = planOf(c, data, c.req.query('id'))
    if (!plan) return fail(c, 400, '盘点任务不存在')
    return ok(c, { allowChangeNum: plan.allowChangeNum, autoChangeStock: plan.autoChangeStock })
  })

  app.get('/app/plan/detail', (c) => {
    const plan = planOf(c, data, c.req.query('id'))
    if (!plan) return fail(c, 400, '盘点任务不存在')
    const keyword = (c.req.query('keyword') ?? '').trim()
    // All matching lines go out at once, without pages, and as copies.
    const rows = plan.details.filter(
      (l) => !keyword || l.productName.includes(keyword) || l.barCode.includes(keyword) || l.productCode.includes(keyword),
    )
    return ok(c, rows.map((l) => ({ ...l })))
  })

  // A code of the shop's goods: in the task's scope when it has a line, or when the task counts the
  // whole shop or the product's category; a code of no product is refused.
  app.get('/app/plan/product', (c) => {
    const plan = planOf(c, data, c.req.query('id'))
    if (!plan) return fail(c, 400, '盘点任务不存在')
    const code = (c.req.query('barCode') ?? '').trim()
    const goods = data.largeCatalogue ? [...stockItems, ...largeCatalogue()] : stockItems
    // The code must match one of the product's bar codes in full. An empty code finds nothing.
    const product = code ? goods.find((p) => p.barCodeList.includes(code)) : undefined
    if (!product) return fail(c, 400, '未找到该商品')
    // A known product outside the task is no error: it is answered with `isCheck` false.
    const isCheck =
      plan.details.some((l) => l.productId === product.id) ||
      plan.takeType === 0 ||
      (plan.takeType === 2 && plan.scope.includes(product.categoryId))
    return ok(c, { isCheck, id: product.id, barCode: code, name: product.name, categoryName: product.categoryName })
  })

  app.post('/app/takeSheet/approve/direct', async (c) => {
    const session = currentSession(c)
    const body = await readFields(c)
    const plan = planOf(c, data, body.planId)
    if (!plan) return fail(c, 400, '盘点任务不存在')
    // A task moves from 0 (counting) to 6 (differences generated) and on to 9 (differences
    // handled); 12 means voided and can be reached from 0 and 6. Each request checks the status it
    // needs first.
    if (plan.takeStatus !== 0) return fail(c, 400, '当前任务状态不可盘点')
    const products: Record<string, unknown>[] = Array.isArray(body.products) ? body.products : []
    // Only empty entries are dropped. A count of 0 is a real result and stays.
    const counted = products.filter((p) => p.takeNum !== '' && p.takeNum !== null && p.takeNum !== undefined)
    for (const entry of counted) {
      const target = plan.details.find((l) => String(l.productId) === String(entry.productId))
      // A later count replaces the earlier one and is not added to it: 5 and then 3 leaves 3. Both
      // fields are set, so the original count follows the newest sheet.
      if (target) target.takeNum = target.oriTakeNum = Number(entry.takeNum)
    }
    // One reading of the clock serves the code and both times of the sheet.
    const now = data.stocktaking.now()
    const id = data.stocktaking.nextSheetId++
    // The code joins the day, the sheet number with at least two digits and the shop id: sheet 7
    // of shop 12 on 2024-03-05 becomes "PDD202403050712".
    const sheet: TakeSheetRecord = {
      id,
      planId: plan.id,
      code: `PDD${now.slice(0, 10).replaceAll('-', '')}${String(id).padStart(2, '0')}${plan.scId}`,
      name: plan.name,
      scId: plan.scId,
      scName: plan.scName,
      productCount: counted.length,
      approveBy: userOf(data, session).name,
      approveTime: now,
      createTime: now,
      takeType: plan.takeType,
      takeStatus: 0,
      bizName: plan.bizName,
      details: counted.map((entry) => {
        // The sheet gets lines of its own with the stock number of this moment, so later changes
        // to the task do not alter it. A product without a line in the task is still listed, with
        // empty stock and code.
        const target = plan.details.find((l) => String(l.productId) === String(entry.productId))
        return {
          productName: String(entry.productName ?? target?.productName ?? ''),
          stockNum: target?.stockNum ?? '',
          takeNum: Number(entry.takeNum),
          productCode: target?.productCode ?? '',
        }
      }),
    }
    data.stocktaking.sheets.push(sheet)
    // No status is passed: the task stays at 0, so further sheets can follow.
    touch(data, plan)
    return ok(c, null, '提交成功')
  })

  app.patch('/app/plan/diff', async (c) => {
    const body = await readFields(c)
    const plan = planOf(c, data, body.id)
    if (!plan) return fail(c, 400, '盘点任务不存在')
    const mode = Number(body.type)
    // The mode goes on to `differenceOf`, so any other value is refused before a line is changed.
    if (mode !== 1 && mode !== 2) return fail(c, 400, '请选择提交方式')
    if (plan.takeStatus !== 0) return fail(c, 400, '当前任务状态不可生成差异')
    for (const l of plan.details) {
      const { count, diff } = differenceOf(l, mode)
      // The count that the difference was worked out from is stored next to it, while `takeNum`
      // keeps what was entered.
      l.oriTakeNum = count
      l.diffNum = diff
    }
    touch(data, plan, 6)
    return ok(c)
  })

  app.patch('/app/plan/handle', async (c) => {
    const body = await readFields(c)
    const plan = planOf(c, data, body.id)
    if (!plan) return fail(c, 400, '盘点任务不存在')
    if (plan.takeStatus !== 6) return fail(c, 400, '当前任务状态不可处理差异')
    // Corrections count only when the task allows them; otherwise the sent products are ignored
    // and the task still moves on to 9.
    if (plan.allowChangeNum && Array.isArray(body.products)) {
      for (const entry of body.products as Record<string, unknown>[]) {
        const target = plan.details.find((l) => String(l.productId) === String(entry.productId))
        // An unknown product or an empty count is passed over, and the line keeps its generated
        // difference.
        if (!target || entry.takeNum === '' || entry.takeNum === null || entry.takeNum === undefined) continue
        // The new count must be on the line first, because `differenceOf` works from the line
        // itself.
        target.oriTakeNum = Number(entry.takeNum)
        target.diffNum = differenceOf(target, 2).diff
      }
    }
    touch(data, plan, 9)
    return ok(c)
  })

  app.patch('/app/plan/cancel', async (c) => {
    const body = await readFields(c)
    const plan = planOf(c, data, body.id)
    if (!plan) return fail(c, 400, '盘点任务不存在')
    // A task at 9 or 12 is finished and can no longer be voided.
    if (plan.takeStatus !== 0 && plan.takeStatus !== 6) return fail(c, 400, '当前任务状态不可作废')
    touch(data, plan, 12)
    return ok(c)
  })

  app.get('/app/takeSheet/query', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    // Newest approval first; sheets approved at the same time are ordered by the higher id, so the
    // order stays fixed from page to page.
    const rows = data.stocktaking.sheets
      .filter((s) => visible(session, s.scId) && matchesFilter(s, q))
      .sort((a, b) => b.approveTime.localeCompare(a.approveTime) || b.id - a.id)
      .map(({ details: _d, planId: _p, ...row }) => row)
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  })

  app.get('/app/takeSheet/detail', (c) => {
    const session = currentSession(c)
    const id = c.req.query('id') ?? ''
    const sheet = data.stocktaking.sheets.find((s) => String(s.id) === id)
    // A sheet of another shop is answered like one that does not exist.
    if (!sheet || !visible(session, sheet.scId)) return fail(c, 400, '盘点单不存在')
    const { planId: _p, ...row } = sheet
    return ok(c, { ...row, details: row.details.map((l) => ({ ...l })) })
  })
}
