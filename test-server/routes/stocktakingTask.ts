// Making a stocktaking task: the warehouses to choose from, the category counts of a warehouse,
// the brands, and the creation, whose lines come from the warehouse's stock within the scope.
import type { Data, Session } from '../data'
import { categoryWithDescendants } from '../data/category'
import { shopStock } from '../data/shopStock'
import type { Plan, PlanLine } from '../data/stocktaking'
import { stamp } from '../days'
import { brandOf, type Warehouse } from '../data/stocktakingTask'
import type { StockItem } from '../data/stock'
import { currentSession, fail, ok, paged, readFields, type BackOfficeApp } from '../kit'
import { userOf } from '../sessions'

/** The warehouses a user may count: the own shop on the shop side, every one on the operations side. */
function warehousesOf(data: Data, session: Session): Warehouse[] {
  // Operations side: this hands out the data set's own array, not a copy, so callers may filter or
  // search it but must not change it.
  if (session.terminal === 'manager') return data.stocktakingTask.warehouses
  const shop = data.shops.find((s) => s.id === session.shopId)
  // A session whose shop is not in the list gets no warehouse at all, so the selector comes back
  // empty and plan creation stops at the warehouse check.
  return shop ? [{ id: shop.id, name: shop.name }] : []
}

/**
 * Pads to at least two digits for the plan code: 7 becomes "07", while 123 stays "123".
 */
const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Freezes one stock item into a plan line. `stockNum` is the quantity at creation time, and the
 * three count fields start as empty strings, which keeps "not counted yet" apart from a count of
 * 0.
 */
function lineOf(item: StockItem): PlanLine {
  return {
    productId: item.id,
    productName: item.name,
    productCode: `SP${item.id}`,
    barCode: item.barCode,
    image: item.image,
    unit: item.unit,
    stockNum: item.stockNum,
    takeNum: '',
    oriTakeNum: '',
    diffNum: '',
  }
}

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/storeCenter/selector', (c) => {
    const q = c.req.query()
    const name = (q.name ?? '').trim()
    // An empty or blank name lets every permitted warehouse through; otherwise the match is a
    // case-sensitive substring.
    const rows = warehousesOf(data, currentSession(c)).filter((w) => !name || w.name.includes(name))
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  })

  // Each category with the count of the warehouse's products in it and below it. One row comes
  // with its name only as `categoryName`.
  app.get('/app/category/categoryCount', (c) => {
    const stock = shopStock(Number(c.req.query('scId')))
    return ok(
      c,
      data.categories.map((row) => {
        const ids = categoryWithDescendants(data.categories, row.id)
        // A product counts for its own category and again for each category above it, so the
        // counts of all rows together can exceed the number of products. The set holds ids as
        // text, hence the `String` conversion.
        const count = stock.filter((item) => ids.has(String(item.categoryId))).length
        return row.id === 104 ? { id: row.id, parentId: row.parentId, categoryName: row.name, count } : { ...row, count }
      }),
    )
  })

  app.get('/app/brand', (c) => {
    const q = c.req.query()
    const name = (q.name ?? '').trim()
    // The inner `name` is the brand's own and shadows the search word; the mapping reduces each
    // brand to the two fields the picker gets.
    const rows = data.stocktakingTask.brands.filter((b) => !name || b.name.includes(name)).map(({ id, name }) => ({ id, name }))
    return ok(c, paged(rows, q.pageIndex, q.pageSize))
  })

  app.post('/app/plan', async (c) => {
    const session = currentSession(c)
    const body = await readFields(c)
    const name = String(body.name ?? '').trim()
    if (!name) return fail(c, 400, '任务名称不能为空')
    // Searching only the session's permitted warehouses doubles as the access check: a shop user
    // who sends another shop's id is refused as if nothing had been chosen. Both sides are
    // compared as text, so 5 and "5" match.
    const warehouse = warehousesOf(data, session).find((w) => String(w.id) === String(body.scId ?? ''))
    if (!warehouse) return fail(c, 400, '请选择仓库')
    const takeType = Number(body.takeType)
    // `Number('')` and `Number(null)` are both 0, which would pass as the full count, so these two
    // are refused by name. A missing field becomes NaN and already fails the list test.
    if (![0, 1, 2, 3].includes(takeType) || body.takeType === '' || body.takeType === null) return fail(c, 400, '请选择盘点类型')
    const ids: string[] = Array.isArray(body.bizIds) ? body.bizIds.map(String) : []
    // Type 0 takes the whole stock and needs no ids; the other types need at least one.
    if (takeType !== 0 && !ids.length) return fail(c, 400, '请选择盘点范围')

    const stock = shopStock(warehouse.id)
    // These defaults are the result for type 0: all stock, an empty scope and no scope name. The
    // branches below narrow them.
    let items = stock
    let scope: number[] = []
    let bizName = ''
    if (takeType === 1) {
      // The scope is taken from the items found, not from the ids sent, so ids that are not in
      // this warehouse's stock drop out.
      items = stock.filter((item) => ids.includes(String(item.id)))
      scope = items.map((item) => item.id)
      // Three matches give the first name followed by 等3件, one match gives just its name, and none
      // gives an empty string.
      bizName = items.length > 1 ? `${items[0].name}等${items.length}件` : (items[0]?.name ?? '')
    } else if (takeType === 2) {
      // Picking a category includes everything below it. The set removes overlaps, for example
      // when a parent and its child are both picked.
      const wanted = new Set(ids.flatMap((id) => [...categoryWithDescendants(data.categories, id)]))
      items = stock.filter((item) => wanted.has(String(item.categoryId)))
      scope = [...wanted].map(Number)
      // Only the categories actually picked are named, not the descendants added to the scope, and
      // they follow the order of the category list.
      bizName = data.categories.filter((row) => ids.includes(String(row.id))).map((row) => row.name).join('、')
    } else if (takeType === 3) {
      const all = data.stocktakingTask.brands
      // The brand is worked out per item by `brandOf` from the full brand list, then compared as
      // text with the chosen ids.
      items = stock.filter((item) => ids.includes(String(brandOf(item, all))))
      bizName = all.filter((b) => ids.includes(String(b.id))).map((b) => b.name).join('、')
    }

    const now = new Date()
    // One above the highest id in use; the leading 0 makes the first plan of an empty list get id
    // 1.
    const id = Math.max(0, ...data.stocktaking.plans.map((p) => p.id)) + 1
    const time = stamp(now)
    // The code joins PD, the day part of the stamp without hyphens, the padded id and the
    // warehouse id: plan 7 of warehouse 3 ends in "073". Both times come from the same stamp, so a
    // new plan has equal creation and update times.
    const plan: Plan = {
      id,
      code: `PD${time.slice(0, 10).replaceAll('-', '')}${pad(id)}${warehouse.id}`,
      name,
      takeStatus: 0,
      takeType,
      createBy: userOf(data, session).name,
      bizName,
      createTime: time,
      updateTime: time,
      scId: warehouse.id,
      scName: warehouse.name,
      scope,
      allowChangeNum: false,
      autoChangeStock: false,
      details: items.map(lineOf),
    }
    data.stocktaking.plans.push(plan)
    return ok(c, { id })
  })
}
