// Requisitions to head office: the suppliers with their minimum order amounts, the products a
// shop may ask for with their quotations, and the shops' plans in each state.
import { stockItems, tile } from './stock'
import { dayAgo, daysAgo, digits } from '../days'

export interface Supplier {
  id: number
  name: string
  /** Minimum order amount per delivery in yuan; null when the supplier set none. */
  miniPurchaseAmount: number | null
}

export interface RequisitionItem {
  id: number
  name: string
  image: string
  barCode: string
  /**
   * A copy of the stock item's list, so changing it leaves the stock untouched.
   */
  barCodeList: string[]
  dhCode: string
  /** '' when no quotation exists. */
  offerPrice: number | ''
  taxPrice: number
  unit: string
  /**
   * Null and 0 are distinct values here, and the quotes use both: 1004 has 0 and 1003 has null. A
   * plain truth test would merge them.
   */
  stockNum: number | null
  salesType: number
  supplierId: number
  categoryId: number
  categoryName: string
}

/**
 * Product data is copied in as plain values, so a plan keeps its wording and prices when an item
 * is later changed or removed.
 */
export interface PlanLine {
  productId: number
  productCode: string
  productName: string
  productImage: string
  productUnit: string
  productSpec: string
  barCode: string
  categoryName: string
  orderNum: number
  taxPrice: number | ''
  /**
   * Empty on submitted plans. Plan 8103 carries this code alone, plan 8104 the receive code as
   * well. Lines may share one code, as both lines of 8103 do.
   */
  purchaseCode: string
  receiveCode: string
}

export interface Plan {
  id: number
  shopId: number
  code: string
  /**
   * A number, while planStatusLabels() is keyed by strings; property access converts it, so 10
   * finds '10'. Plan 8106 has status 6, for which the lookup gives undefined.
   */
  status: number
  expectDate: string
  scId: number | null
  scName: string
  createTime: string
  createBy: string
  description: string
  details: PlanLine[]
}

/**
 * QUOTES refers to these ids. A minimum of 0 and a null one are both falsy, so compare with null
 * to tell them apart.
 */
export const suppliers = (): Supplier[] => [
  { id: 301, name: '杭州鲜达食品有限公司', miniPurchaseAmount: 200 },
  { id: 302, name: '宁波海润饮品有限公司', miniPurchaseAmount: 0 },
  { id: 303, name: '浙江百味食品有限公司', miniPurchaseAmount: null },
]

/**
 * The last entry holds fields that replace the ones derived from the stock item.
 */
type Quote = [id: number, offerPrice: number | '', supplierId: number, extra?: Partial<RequisitionItem>]

const QUOTES: Quote[] = [
  [1010, 45.5, 301, { stockNum: 12 }],
  [2001, 4.2, 301, { stockNum: 36.5 }],
  [1012, 62, 301, { salesType: 2, stockNum: 3 }],
  [1001, 2.4, 302],
  [1002, 1.2, 302],
  [1004, 2.6, 302, { stockNum: 0 }],
  [1003, 4.1, 302, { stockNum: null }],
  [1005, 5.6, 303, { salesType: 2 }],
  [1006, 6.9, 303],
  [1007, '', 303, { stockNum: 8 }],
]

/**
 * Joins each quote with its stock item and then adds one product that is not looked up in the
 * stock. A quoted price is raised by 13 percent and rounded to cents: 45.5 * 113 = 5141.5, rounded
 * to 5142, gives 51.42. Without a quotation, as for 1007, the stock item's own taxPrice stands.
 * The extra fields are spread last, so a null or 0 in them overrides the stock value too.
 */
export function requisitionItems(): RequisitionItem[] {
  const items = QUOTES.map(([id, offerPrice, supplierId, extra = {}]): RequisitionItem => {
    // Every id in QUOTES must exist in stockItems; otherwise reading s.name throws and no list is
    // built.
    const s = stockItems.find((item) => item.id === id)!
    return {
      id,
      name: s.name,
      image: s.image,
      barCode: s.barCode,
      barCodeList: [...s.barCodeList],
      dhCode: s.dhCode,
      offerPrice,
      taxPrice: offerPrice === '' ? s.taxPrice : Math.round(offerPrice * 113) / 100,
      unit: s.unit,
      stockNum: s.stockNum,
      salesType: 1,
      supplierId,
      categoryId: s.categoryId,
      categoryName: s.categoryName,
      ...extra,
    }
  })
  // Sold by the piece from a jar at the counter.
  items.push({
    id: 4101,
    name: '水果棒棒糖 单支',
    image: tile('糖', '#ec407a'),
    barCode: '6970000041018',
    barCodeList: ['6970000041018'],
    dhCode: '',
    offerPrice: 0.1,
    taxPrice: 0.11,
    unit: '支',
    stockNum: 150,
    salesType: 1,
    supplierId: 303,
    categoryId: 203,
    categoryName: '糖果巧克力',
  })
  return items
}

/**
 * Makes a plan line from an item, or from nothing: without an item the product id becomes 0 and
 * the texts empty, and the caller supplies the real values in extra. These are spread last and win
 * over anything taken from the item.
 */
function line(item: RequisitionItem | undefined, orderNum: number, extra: Partial<PlanLine> = {}): PlanLine {
  return {
    productId: item?.id ?? 0,
    productCode: item?.barCode ?? '',
    productName: item?.name ?? '',
    productImage: item?.image ?? '',
    productUnit: item?.unit ?? '',
    productSpec: '',
    barCode: item?.barCode ?? '',
    categoryName: item?.categoryName ?? '',
    orderNum,
    taxPrice: item?.offerPrice ?? '',
    purchaseCode: '',
    receiveCode: '',
    ...extra,
  }
}

/** The plans of a data set made at `now`: two submitted ones expected in the coming days, the rest older. */
export function plans(now: Date = new Date()): Plan[] {
  const ago = (days: number, time: string) => daysAgo(days, time, now)
  // Positive counts lie in the past and negative ones ahead, so plan 8101, made at day(3) and
  // expected at day(-1), allows four days.
  const day = (days: number) => dayAgo(days, now)
  // Looked up here and not in stockItems because plan 8105 orders 4101, which only this list adds.
  const items = requisitionItems()
  // An unknown id gives undefined, which line() accepts, so a mistyped id shows up as a blank line
  // and not as an error.
  const it = (id: number) => items.find((i) => i.id === id)
  // Spread first in each plan so that the plan's own fields replace these: 8102 names another
  // warehouse and 8201 another shop.
  const base = { shopId: 101, scId: 2, scName: '东郊中心仓', createBy: '周建国', description: '' }
  return [
    {
      ...base,
      id: 8101,
      code: `YH${digits(day(3))}001`,
      status: 3,
      expectDate: day(-1),
      createTime: ago(3, '09:12:40'),
      description: '春节备货',
      details: [
        line(it(1010), 3, { productSpec: '5kg/袋' }),
        line(it(1001), 24),
        // Dropped from the shop's offer since: its product is no longer listed.
        line(undefined, 2, {
          productId: 1008,
          productCode: '6920907800173',
          productName: '旺旺雪饼 150g',
          productImage: stockItems.find((s) => s.id === 1008)!.image,
          productUnit: '袋',
          barCode: '6920907800173',
          categoryName: '休闲零食',
          taxPrice: 8.4,
        }),
      ],
    },
    {
      ...base,
      id: 8102,
      code: `YH${digits(day(2))}002`,
      status: 3,
      scId: 21,
      scName: '西溪冷链仓',
      expectDate: day(-2),
      createTime: ago(2, '15:40:02'),
      details: [line(it(1005), 10), line(it(1006), 6), line(it(1007), 4, { taxPrice: '' }), line(it(1002), 12)],
    },
    {
      ...base,
      id: 8103,
      code: `YH${digits(day(7))}003`,
      status: 8,
      expectDate: day(4),
      createTime: ago(7, '10:05:18'),
      details: [line(it(1003), 12, { purchaseCode: `CG${digits(day(6))}011` }), line(it(2001), 8.5, { purchaseCode: `CG${digits(day(6))}011` })],
    },
    {
      ...base,
      id: 8104,
      code: `YH${digits(day(13))}004`,
      status: 9,
      expectDate: day(10),
      createTime: ago(13, '08:30:00'),
      details: [line(it(1004), 36, { purchaseCode: `CG${digits(day(12))}003`, receiveCode: `SH${digits(day(10))}008`, productSpec: '250ml*24' })],
    },
    {
      ...base,
      id: 8105,
      code: `YH${digits(day(15))}005`,
      status: 10,
      expectDate: day(12),
      createTime: ago(15, '17:22:51'),
      description: '重复提交，已取消',
      details: [line(it(4101), 100), line(it(1002), 24, { taxPrice: 0 })],
    },
    // A state the app has no label for.
    {
      ...base,
      id: 8106,
      code: `YH${digits(day(18))}006`,
      status: 6,
      expectDate: day(15),
      createTime: ago(18, '11:00:09'),
      details: [line(it(1006), 2)],
    },
    { ...base, shopId: 102, id: 8201, code: `YH${digits(day(4))}001`, status: 3, expectDate: day(0), createTime: ago(4, '14:00:00'), details: [line(it(1001), 48)] },
  ]
}

/** The labels the back office gives its plan states. */
export const planStatusLabels = (): Record<string, string> => ({ '10': '已取消', '3': '已提交', '8': '待收货', '9': '已收货' })

export function requisition(now: Date = new Date()) {
  // The plans build their own item list, so changing items afterwards does not touch them. The
  // next plan id must stay above the highest one used, 8201.
  return { suppliers: suppliers(), items: requisitionItems(), plans: plans(now), statusLabels: planStatusLabels(), nextPlanId: 8300 }
}
