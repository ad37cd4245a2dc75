// Stocktaking tasks of two shops with their lines and settings, and the take sheets counted for
// them. Lines borrow the shop's goods; their book stock is the task's own (0, below 0, empty and
// weighed quantities included). Dates are counted back from the moment the data set is made.
import { decimalCalc } from '../../src/utils/decimal'
import { stockItems, type StockItem } from './stock'
import { dayAgo, daysAgo, digits, stamp } from '../days'

const pad = (n: number) => String(n).padStart(2, '0')

type Quantity = number | ''

export interface PlanLine {
  productId: number
  productName: string
  productCode: string
  barCode: string
  image: string
  unit: string
  stockNum: Quantity
  takeNum: Quantity
  oriTakeNum: Quantity
  diffNum: Quantity
}

export interface Plan {
  id: number
  code: string
  name: string
  takeStatus: number
  takeType: number
  createBy: string
  bizName: string
  createTime: string
  updateTime: string
  scId: number
  scName: string
  /** Category ids (type 2) or product ids (type 1) of the scope; empty for the other types. */
  scope: number[]
  allowChangeNum: boolean
  autoChangeStock: boolean
  details: PlanLine[]
}

export interface TakeSheetRecord {
  id: number
  planId: number
  code: string
  name: string
  scId: number
  scName: string
  productCount: number
  approveBy: string
  approveTime: string
  createTime: string
  takeType: number
  takeStatus: number
  bizName: string
  details: { productName: string; stockNum: Quantity; takeNum: Quantity; productCode: string }[]
}

const SHOPS: Record<number, string> = { 101: '滨江路店', 102: '西湖大道店' }


const item = (id: number): StockItem => stockItems.find((p) => p.id === id)!

/** A line of a product with its book stock and, when given, its count. */
function line(productId: number, stockNum: Quantity, count: Quantity = '', extra: Partial<PlanLine> = {}): PlanLine {
  const p = item(productId)
  return {
    productId,
    productName: p.name,
    productCode: `SP${productId}`,
    barCode: p.barCode,
    image: p.image,
    unit: p.unit,
    stockNum,
    takeNum: count,
    oriTakeNum: count,
    diffNum: '',
    ...extra,
  }
}

/** The difference of a counted line; an uncounted one keeps its stock (mode 2) or goes to zero (mode 1). */
export function differenceOf(l: PlanLine, mode: number): { count: Quantity; diff: number } {
  const stock = Number(l.stockNum) || 0
  if (l.oriTakeNum === '') return mode === 1 ? { count: 0, diff: -stock } : { count: '', diff: 0 }
  return { count: l.oriTakeNum, diff: decimalCalc(l.oriTakeNum, stock, 'subtract') }
}

export function stocktaking(now: Date = new Date()) {
  const at = (days: number, hour: number, minute = 0) => daysAgo(days, `${pad(hour)}:${pad(minute)}:00`, now)
  const day = (days: number) => digits(dayAgo(days, now))

  let serial = 0
  function plan(
    shopId: number,
    fields: Partial<Plan> & Pick<Plan, 'name' | 'takeStatus' | 'takeType'>,
    daysAgo: number,
  ): Plan {
    serial++
    const createTime = at(daysAgo, 9, serial % 60)
    return {
      id: serial,
      code: `PD${day(daysAgo)}${pad(serial)}${shopId}`,
      createBy: shopId === 101 ? '周建国' : '王丽娟',
      bizName: '',
      createTime,
      updateTime: fields.takeStatus === 0 ? createTime : at(Math.max(0, daysAgo - 1), 17, serial % 60),
      scId: shopId,
      scName: SHOPS[shopId],
      scope: [],
      allowChangeNum: false,
      autoChangeStock: false,
      details: [line(1001, 24), line(1002, 36), line(1005, 18), line(1009, 30)],
      ...fields,
    }
  }

  const counted = [line(1001, 5, 3), line(1002, 3, 5), line(1003, 4, 4), line(1004, 4, 0), line(1010, 6)]
  const withDiffs = (lines: PlanLine[], mode: number) =>
    lines.map((l) => {
      const { count, diff } = differenceOf(l, mode)
      return { ...l, oriTakeNum: count, diffNum: diff }
    })

  const plans: Plan[] = [
    // The task counted in the walkthrough: quantities of every form, a weighed line without a bar
    // code, a line without a unit, and one product of its categories that has no line.
    plan(101, {
      name: '饮料生鲜月末盘点',
      takeStatus: 0,
      takeType: 2,
      bizName: '饮料酒水、粮油速食、生鲜果蔬',
      scope: [1, 3, 4],
      details: [line(1001, 7), line(1002, 0), line(1003, -2), line(1004, ''), line(2001, 2.5), line(2002, 12, '', { unit: '' })],
    }, 0),
    plan(101, { name: '三月饮料酒水分类盘点', takeStatus: 0, takeType: 2, bizName: '饮料酒水', scope: [1, 3], details: counted }, 1),
    plan(101, {
      name: '100%达标&复盘',
      takeStatus: 6,
      takeType: 1,
      bizName: '可口可乐 330ml等5件',
      scope: [1001, 1002, 1003, 1004, 1010],
      allowChangeNum: true,
      autoChangeStock: true,
      details: withDiffs(counted, 2),
    }, 2),
    plan(101, { name: '三月休闲零食分类盘点表', takeStatus: 9, takeType: 3, bizName: '旺旺', details: withDiffs(counted, 1) }, 6),
    plan(101, { name: '二月全场盘点', takeStatus: 12, takeType: 0 }, 30),
    plan(101, { name: '年中临时抽盘', takeStatus: 3, takeType: 1, bizName: '康师傅红烧牛肉面' }, 8),
    plan(102, { name: '西湖店周盘', takeStatus: 0, takeType: 0, createBy: '王丽娟' }, 0),
    plan(102, { name: '西湖店零食盘点', takeStatus: 6, takeType: 2, bizName: '休闲零食', scope: [2], details: withDiffs(counted, 2) }, 3),
    plan(102, { name: '西湖店月盘', takeStatus: 9, takeType: 0, details: withDiffs(counted, 2) }, 12),
  ]
  // Earlier tasks of the first shop, so that its list runs past one page.
  const names = ['日用百货', '粮油速食', '饮料酒水', '休闲零食', '生鲜果蔬']
  for (let i = 0; i < 16; i++) {
    const status = [9, 12, 9, 0, 6, 9, 12, 9][i % 8]
    const type = i % 4
    plans.push(
      plan(101, {
        name: `${names[i % 5]}${type === 0 ? '全场' : ''}盘点${pad(i + 1)}`,
        takeStatus: status,
        takeType: type,
        bizName: type === 0 ? '' : type === 2 ? names[i % 5] : type === 1 ? '维达抽纸 3层100抽等2件' : '康师傅',
        details: status === 9 || status === 6 ? withDiffs(counted, 2) : [line(1011, 20), line(1008, 15)],
      }, 10 + i * 3),
    )
  }

  let sheetSerial = 0
  function sheet(p: Plan, lines: PlanLine[], approveBy: string, daysAgo: number, takeType = p.takeType, bizName = p.bizName): TakeSheetRecord {
    sheetSerial++
    const time = at(daysAgo, 15, sheetSerial)
    return {
      id: sheetSerial,
      planId: p.id,
      code: `PDD${day(daysAgo)}${pad(sheetSerial)}${p.scId}`,
      name: p.name,
      scId: p.scId,
      scName: p.scName,
      productCount: lines.length,
      approveBy,
      approveTime: time,
      createTime: time,
      takeType,
      takeStatus: 0,
      bizName,
      details: lines.map((l) => ({ productName: l.productName, stockNum: l.stockNum, takeNum: l.oriTakeNum, productCode: l.productCode })),
    }
  }
  const byId = (id: number) => plans.find((p) => p.id === id)!
  const sheets: TakeSheetRecord[] = [
    sheet(byId(2), counted.slice(0, 2), '周建国', 1),
    sheet(byId(2), counted.slice(2, 4), '林晓雯', 1),
    sheet(byId(3), counted, '周建国', 2),
    sheet(byId(4), counted, '周建国', 6),
    sheet(byId(5), counted.slice(0, 1), '周建国', 30),
    // A sheet whose type the app does not know.
    sheet(byId(6), counted.slice(0, 1), '周建国', 8, 5),
    sheet(byId(8), counted, '王丽娟', 3),
  ]

  return {
    plans,
    sheets,
    nextSheetId: sheetSerial + 1,
    now: () => stamp(),
  }
}

export type StocktakingData = ReturnType<typeof stocktaking>
