// The chain's stock as head office sees it: every product of the catalogue with its stock in each
// shop and warehouse, and the movements that led to a shop's stock of a product.
import { stockRow, tile } from './stock'
import { shopStock, WAREHOUSE_ID } from './shopStock'
import { digits, stamp } from '../days'

export interface ChainProduct {
  id: number
  name: string
  image: string
  unit: string
  barCode: string
  barCodeList: string[]
  dhCode: string
  salePrice: number
  categoryName: string
}

export interface ShopStock {
  productId: number
  scId: number
  stockNum: number
}

function chainOnly(id: number, name: string, barCode: string, unit: string, categoryName: string, salePrice: number, picture: [string, string]): ChainProduct {
  return { id, name, image: tile(...picture), unit, barCode, barCodeList: [barCode], dhCode: '', salePrice, categoryName }
}

/** New products that head office lists and few places stock yet. */
const newProducts: ChainProduct[] = [
  chainOnly(1101, '百岁山矿泉水 570ml', '6922279400015', '瓶', '饮料酒水', 3, ['百', '#0097a7']),
  chainOnly(1102, '椰汁 245ml', '6925303721367', '罐', '饮料酒水', 3.5, ['椰', '#bf360c']),
  chainOnly(1103, '每日坚果 25g×7', '6970149680012', '盒', '休闲零食', 39.9, ['坚', '#795548']),
  chainOnly(1104, '洗衣液 薰衣草 3kg', '6903148091246', '瓶', '日用百货', 49.9, ['洗', '#5e35b1']),
  chainOnly(1105, '麻辣面筋 106g', '6935284412918', '袋', '休闲零食', 5.5, ['辣', '#d32f2f']),
  chainOnly(1106, '气泡水 白桃味 480ml', '6970399920041', '瓶', '饮料酒水', 5.5, ['泡', '#ec407a']),
  chainOnly(1107, '花生油 5L', '6915993300012', '桶', '粮油速食', 89.9, ['油', '#f9a825']),
  chainOnly(1108, '巧克力派 12枚', '6920907811124', '盒', '休闲零食', 16.8, ['派', '#6d4c41']),
]

/** The places that hold stock: the central warehouse and the shops. */
const PLACES = [WAREHOUSE_ID, 101, 102, 103, 104]

/** The catalogue, the newest products first, then the warehouse's goods. */
export const chainProducts: ChainProduct[] = [
  ...newProducts,
  ...shopStock(WAREHOUSE_ID).map((item) => {
    const { id, name, image, unit, barCode, barCodeList, dhCode, salePrice, categoryName } = stockRow(item)
    return { id, name, image, unit, barCode, barCodeList, dhCode, salePrice, categoryName }
  }),
]

export const shopStocks: ShopStock[] = [
  ...PLACES.flatMap((scId) => shopStock(scId).map((item) => ({ productId: item.id, scId, stockNum: item.stockNum }))),
  { productId: 1101, scId: 102, stockNum: 4 },
  { productId: 1102, scId: 102, stockNum: 3 },
  { productId: 1102, scId: 103, stockNum: 2 },
  { productId: 1103, scId: WAREHOUSE_ID, stockNum: 80 },
  { productId: 1103, scId: 104, stockNum: 20 },
  { productId: 1104, scId: WAREHOUSE_ID, stockNum: 101 },
  // Sold before the delivery was booked in.
  { productId: 1105, scId: 102, stockNum: -1 },
  // 1106 is stocked nowhere yet.
  { productId: 1107, scId: WAREHOUSE_ID, stockNum: 230 },
  { productId: 1107, scId: 103, stockNum: 20 },
  { productId: 1108, scId: 104, stockNum: 12 },
]

/** A product's stock over the whole chain, summed exactly to the tenth. */
export function chainStock(productId: number): number {
  return shopStocks.filter((s) => s.productId === productId).reduce((sum, s) => Math.round((sum + s.stockNum) * 10) / 10, 0)
}

export interface StockLogEntry {
  createTime: string
  bizCode: string
  bizTypeName: string
  createBy: string
  oriStockNum: number
  stockNum: number
  curStockNum: number
}

const outKinds: Array<[string, string]> = [
  ['XS', '销售出库'],
  ['BS', '报损出库'],
  ['DC', '调货出库'],
]
const inKinds: Array<[string, string]> = [
  ['DR', '调货入库'],
  ['SH', '收货入库'],
  ['PY', '盘点盘盈'],
]
const staff = ['林晓雯', '周建国', '王丽娟', '系统']

/**
 * The movements of one product in one shop, the newest first, ending at its current stock.
 * The cola of shop 101 has more than two pages of them.
 */
export function stockLog(productId: number, scId: number, now: Date = new Date()): StockLogEntry[] {
  const current = shopStocks.find((s) => s.productId === productId && s.scId === scId)?.stockNum ?? 0
  const count = productId === 1001 && scId === 101 ? 26 : 3 + (productId % 4)
  const entries: StockLogEntry[] = []
  let after = current
  for (let k = 0; k < count; k++) {
    const incoming = k % 4 === 2
    const moved = incoming ? 12 + (k % 3) * 6 : -(1 + (k % 3))
    const before = Math.round((after - moved) * 10) / 10
    const [prefix, kind] = (incoming ? inKinds : outKinds)[k % 3]
    const at = new Date(now.getTime() - (k + 1) * 7 * 3_600_000)
    entries.push({
      createTime: stamp(at),
      bizCode: `${prefix}${digits(stamp(at))}${String(productId % 1000).padStart(3, '0')}${String(k + 1).padStart(3, '0')}`,
      bizTypeName: kind,
      createBy: staff[k % staff.length],
      oriStockNum: before,
      stockNum: moved,
      curStockNum: after,
    })
    after = before
  }
  return entries
}
