// Requisitions: the products a shop may ask for (one plain array a page), the suppliers and the
// delivery warehouses for the pickers, and the plans: create, update, labels, list, detail, cancel.
import type { Data, Session } from '../data'
import { categoryWithDescendants } from '../data/category'
import type { Plan, PlanLine, RequisitionItem } from '../data/requisition'
import { stockItems } from '../data/stock'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { dayText, digits, stamp } from '../days'


/**
 * Leaves out the category id and adds what the picker shows about the supplier. An unknown
 * supplier gives an empty name and a null minimum instead of an error.
 */
function productRow(data: Data, item: RequisitionItem) {
  const { categoryId: _c, ...row } = item
  const supplier = data.requisition.suppliers.find((s) => s.id === item.supplierId)
  return { ...row, supplierName: supplier?.name ?? '', miniPurchaseAmount: supplier?.miniPurchaseAmount ?? null }
}

/**
 * Name and bar codes match on a part of the text, `dhCode` only as a whole. An empty keyword
 * matches every item.
 */
function matches(item: RequisitionItem, keyword: string): boolean {
  return !keyword || item.name.includes(keyword) || item.barCodeList.some((b) => b.includes(keyword)) || item.dhCode === keyword
}

/**
 * The list, the detail, the update and the cancel all look through this filter, so another shop's
 * plan is answered exactly like one that does not exist.
 */
const mine = (session: Session) => (plan: Plan) => plan.shopId === session.shopId

/**
 * Quantities may be fractions, and rounding to three decimals removes the noise of adding them:
 * 0.1 + 0.2 comes out as 0.3, not 0.30000000000000004.
 */
const totalNum = (plan: Plan) => Math.round(plan.details.reduce((sum, l) => sum + l.orderNum, 0) * 1000) / 1000

/**
 * Keeps the shop and warehouse ids out of the answer and copies the lines, so the answer does not
 * share line objects with the stored plan.
 */
function planRow(plan: Plan) {
  const { shopId: _s, scId: _c, ...row } = plan
  return { ...row, totalNum: totalNum(plan), details: plan.details.map((l) => ({ ...l })) }
}

/** The lines of a create or update; null when one of them is not a product with a positive quantity. */
function readLines(data: Data, products: unknown): PlanLine[] | null {
  // It is all or nothing: an empty list or a single bad line refuses the whole request, so no plan
  // is saved with part of its lines.
  if (!Array.isArray(products) || !products.length) return null
  const lines: PlanLine[] = []
  for (const p of products) {
    const orderNum = Number(p?.orderNum)
    // Ids are compared as text, so 12 and "12" find the same product. The requisition items come
    // first, the general stock items only when none of those fits.
    const item = data.requisition.items.find((i) => String(i.id) === String(p?.productId))
    const known = item ?? stockItems.find((s) => String(s.id) === String(p?.productId))
    // Written as "not greater than 0" so that a quantity that is no number is refused as well;
    // `orderNum <= 0` would let NaN through.
    if (!known || !(orderNum > 0)) return null
    // The product's texts come from the server's own record, and only the quantity and the price
    // from the request. A price that is missing, zero or unreadable is stored as empty text.
    lines.push({
      productId: known.id,
      productCode: known.barCode,
      productName: known.name,
      productImage: known.image,
      productUnit: known.unit,
      productSpec: '',
      barCode: known.barCode,
      categoryName: known.categoryName,
      orderNum,
      taxPrice: Number(p.taxPrice) || '',
      purchaseCode: '',
      receiveCode: '',
    })
  }
  return lines
}

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/requisition/plan/product', (c) => {
    currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    // A category takes in those below it; null means that no category was asked for.
    const wanted = q.categoryId ? categoryWithDescendants(data.categories, q.categoryId) : null
    const rows = data.requisition.items
      .filter((item) => !wanted || wanted.has(String(item.categoryId)))
      .filter((item) => !q.supplierId || String(item.supplierId) === q.supplierId)
      .filter((item) => matches(item, keyword))
      .map((item) => productRow(data, item))
    // Only the rows of the page go out, without a total count, unlike the plan list below.
    return ok(c, paged(rows, q.pageIndex, q.pageSize).datas)
  })

  app.get('/app/supplier/selector', (c) => {
    currentSession(c)
    const rows = data.requisition.suppliers.map(({ id, name }) => ({ id, name }))
    return ok(c, { datas: rows, totalCount: rows.length })
  })

  app.get('/app/delivery/storeCenter', (c) => {
    currentSession(c)
    const rows = data.receiving.storeCenters.map(({ id, name }) => ({ id, name }))
    return ok(c, { datas: rows, totalCount: rows.length })
  })

  app.get('/app/requisition/plan/status', (c) => {
    currentSession(c)
    return ok(c, { ...data.requisition.statusLabels })
  })

  app.get('/app/requisition/plan/query', (c) => {
    const session = currentSession(c)
    const q = c.req.query()
    const keyword = (q.keyword ?? '').trim()
    // The first filter makes a new array, so the sort does not reorder the stored plans. Times are
    // compared as text, so the bounds must be written in the same form as `createTime`; both
    // bounds are included.
    const rows = data.requisition.plans
      .filter(mine(session))
      .filter((p) => q.status === undefined || q.status === '' || String(p.status) === q.status)
      .filter((p) => !keyword || p.code.includes(keyword) || p.details.some((l) => l.productName.includes(keyword) || l.barCode.includes(keyword)))
      .filter((p) => !q.createStartTime || p.createTime >= q.createStartTime)
      .filter((p) => !q.createEndTime || p.createTime <= q.createEndTime)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(planRow)
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  })

  app.get('/app/requisition/plan/detail', (c) => {
    const session = currentSession(c)
    const plan = data.requisition.plans.filter(mine(session)).find((p) => String(p.id) === c.req.query('id'))
    return plan ? ok(c, planRow(plan)) : fail(c, 500, '要货单不存在')
  })

  app.post('/app/requisition/plan/create', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    const details = readLines(data, f.products)
    if (!details) return fail(c, 500, '请选择要货商品')
    // Checks the form of the date only, not whether such a day exists.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(String(f.expectDate ?? ''))) return fail(c, 500, '请选择期望到货日期')
    // The warehouse is optional here: an unknown or missing one is saved as null with an empty
    // name.
    const sc = data.receiving.storeCenters.find((s) => String(s.id) === String(f.scId))
    // The number is taken only after the checks above, so a refused request does not use one up.
    const id = data.requisition.nextPlanId++
    // One moment serves the code, the daily count and the creation time, so they cannot fall on
    // different days around midnight.
    const created = new Date()
    // Counts the day's plans of all shops, cancelled ones too, since a cancel keeps the plan. With
    // two plans already made that day, the new code ends in "003".
    const seq = data.requisition.plans.filter((p) => p.createTime.startsWith(dayText(created))).length + 1
    data.requisition.plans.push({
      id,
      shopId: session.shopId,
      code: `YH${digits(dayText(created))}${String(seq).padStart(3, '0')}`,
      status: 3,
      expectDate: String(f.expectDate),
      scId: sc?.id ?? null,
      scName: sc?.name ?? '',
      createTime: stamp(created),
      createBy: data.users.find((u) => u.id === session.userId)?.name ?? '',
      description: String(f.description ?? ''),
      details,
    })
    return ok(c, { id })
  })

  app.post('/app/requisition/plan/update', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    const plan = data.requisition.plans.filter(mine(session)).find((p) => String(p.id) === String(f.id))
    if (!plan) return fail(c, 500, '要货单不存在')
    // 3 is the status a plan is created with, and only in that status can it be changed or
    // cancelled.
    if (plan.status !== 3) return fail(c, 500, '要货单已进入采购，不能修改')
    const details = readLines(data, f.products)
    if (!details) return fail(c, 500, '请选择要货商品')
    const sc = data.receiving.storeCenters.find((s) => String(s.id) === String(f.scId))
    // Changes the stored plan in place; its id, code, status and creation time stay. A missing
    // date keeps the old one, while a missing description or warehouse empties the field. The
    // lines were read before, so a refused update leaves the plan as it was.
    Object.assign(plan, {
      expectDate: String(f.expectDate ?? plan.expectDate),
      scId: sc?.id ?? null,
      scName: sc?.name ?? '',
      description: String(f.description ?? ''),
      details,
    })
    return ok(c, { id: plan.id })
  })

  app.post('/app/requisition/plan/cancel', async (c) => {
    const session = currentSession(c)
    const f = await readFields(c)
    const plan = data.requisition.plans.filter(mine(session)).find((p) => String(p.id) === String(f.id))
    if (!plan) return fail(c, 500, '要货单不存在')
    if (plan.status !== 3) return fail(c, 500, '要货单已进入采购，不能取消')
    // The plan stays in the list under its new status, and a second cancel is refused because the
    // status is no longer 3.
    plan.status = 10
    return ok(c)
  })
}
