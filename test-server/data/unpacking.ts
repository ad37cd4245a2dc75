// Unpacking: the retail products that come out of a main product (a case, a box, a multipack),
// with the main product's stock in the shop, and the shop's earlier unpackings.
import { tile } from './stock'
import { dayAgo, digits } from '../days'

export interface UnpackItem {
  id: number
  name: string
  image: string
  barCode: string
  dhCode: string
  unit: string
  /** Retail units in one main product; absent where head office has not set it. */
  number?: number
  sourceProductId: number
  sourceProductName: string
  sourceProductImage: string
  sourceProductBarCode: string
  sourceProductStockNum: number
  /** The retail product's own stock. */
  stockNum: number
}

export interface UnpackRecordItem {
  code: string
  shopId: number
  approveTime: string
  createBy: string
  targetProductImage: string
  targetProductName: string
  targetProductBarCode: string
  targetNum: number
  sourceProductImage: string
  sourceProductName: string
  sourceProductBarCode: string
  sourceNum: number
}

function unpackItem(
  id: number,
  name: string,
  barCode: string,
  unit: string,
  number: number | undefined,
  source: [id: number, name: string, barCode: string, stock: number],
  picture: [string, string],
  extra: Partial<UnpackItem> = {},
): UnpackItem {
  const item: UnpackItem = {
    id,
    name,
    image: tile(picture[0], picture[1]),
    barCode,
    dhCode: '',
    unit,
    sourceProductId: source[0],
    sourceProductName: source[1],
    sourceProductImage: tile('箱', picture[1]),
    sourceProductBarCode: source[2],
    sourceProductStockNum: source[3],
    stockNum: 6,
    ...extra,
  }
  if (number !== undefined) item.number = number
  return item
}

export function unpackItems(): UnpackItem[] {
  return [
    unpackItem(1001, '可口可乐 330ml', '6901939621271', '罐', 24, [5001, '可口可乐 330ml×24罐 整箱', '16901939621278', 12], ['可', '#e53935']),
    unpackItem(1002, '农夫山泉 550ml', '6921168509256', '瓶', 24, [5002, '农夫山泉 550ml×24瓶 整箱', '16921168509253', 8], ['水', '#1e88e5']),
    unpackItem(1005, '乐事薯片 原味 75g', '6924743915763', '袋', 6, [5003, '乐事薯片 原味 75g×6袋 组合装', '16924743915760', 5], ['薯', '#fbc02d']),
    // Head office left the unit empty.
    unpackItem(5104, '水果硬糖 散装', '6970000051040', '', 10, [5004, '水果硬糖 1kg 礼包', '6970000050043', 3], ['糖', '#ab47bc']),
    // Made in the shop's own kitchen: no bar code on either.
    unpackItem(5105, '手工鲜肉月饼', '', '个', 6, [5005, '手工鲜肉月饼 6只礼盒', '', 4], ['饼', '#ff7043']),
    // Weighed: a case of bananas goes to the scale by the kilogram.
    unpackItem(2001, '香蕉', '', 'kg', 13.5, [5006, '香蕉 整箱 13.5kg', '6970000050067', 2], ['蕉', '#f9a825'], { dhCode: '10001' }),
    // The ratio is not set yet.
    unpackItem(5107, '维达抽纸 单包', '6901236341285', '包', undefined, [5007, '维达抽纸 3层100抽×10包 整提', '6901236341278', 6], ['纸', '#00897b']),
  ]
}

/** 23 earlier unpackings of the trial shop, newest first (two a day from three days before `now`): more than one page. */
function records(items: UnpackItem[], now: Date): UnpackRecordItem[] {
  const out: UnpackRecordItem[] = []
  const people = ['体验用户', '王丽娟', '周建国']
  for (let k = 0; k < 23; k++) {
    const item = items[k % 3]
    const sourceNum = (k % 3) + 1
    const day = dayAgo(3 + Math.floor(k / 2), now)
    out.push({
      code: `CB${digits(day)}${String(900 - k).padStart(4, '0')}`,
      shopId: 104,
      approveTime: `${day} ${k % 2 ? '13' : '18'}:${String((k * 7) % 60).padStart(2, '0')}:12`,
      createBy: people[k % people.length],
      targetProductImage: item.image,
      targetProductName: item.name,
      targetProductBarCode: item.barCode,
      targetNum: sourceNum * (item.number ?? 1),
      sourceProductImage: item.sourceProductImage,
      sourceProductName: item.sourceProductName,
      sourceProductBarCode: item.sourceProductBarCode,
      sourceNum,
    })
  }
  return out
}

export function unpacking(now: Date = new Date()) {
  const items = unpackItems()
  return { items, records: records(items, now), nextCode: 1 }
}
