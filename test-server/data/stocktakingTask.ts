// What a new stocktaking task is made of: the warehouses a task can count and the brands of the
// goods. On the shop side the only warehouse is the user's own shop; head office picks among
// twelve. Every product belongs to one brand, found by its name; the rest are "其他品牌".
import type { StockItem } from './stock'

export interface Warehouse {
  id: number
  name: string
}

export interface Brand {
  id: number
  name: string
  /** Words of the product names of the brand. */
  words: string[]
}

export const managerWarehouses = (): Warehouse[] => [
  { id: 2, name: '东郊中心仓' },
  { id: 21, name: '西溪冷链仓' },
  { id: 22, name: '萧山配送中心' },
  { id: 23, name: '余杭分拨仓' },
  { id: 24, name: '临平前置仓' },
  { id: 25, name: '富阳前置仓' },
  { id: 26, name: '钱塘退货仓' },
  { id: 27, name: '城西临期仓' },
  { id: 101, name: '滨江路店' },
  { id: 102, name: '西湖大道店' },
  { id: 103, name: '城北万达店' },
  { id: 104, name: '下沙学院店' },
]

const OTHER_BRAND = 99

export const brands = (): Brand[] => [
  { id: 1, name: '可口可乐', words: ['可口可乐', '雪碧', '芬达'] },
  { id: 2, name: '农夫山泉', words: ['农夫山泉'] },
  { id: 3, name: '青岛啤酒', words: ['青岛'] },
  { id: 4, name: '蒙牛', words: ['蒙牛'] },
  { id: 5, name: '乐事', words: ['乐事'] },
  { id: 6, name: '旺旺', words: ['旺旺'] },
  { id: 7, name: '康师傅', words: ['康师傅'] },
  { id: 8, name: '元气森林', words: ['元气森林'] },
  { id: OTHER_BRAND, name: '其他品牌', words: [] },
]

/** The brand of a product. */
export function brandOf(item: Pick<StockItem, 'name'>, all: Brand[]): number {
  return all.find((b) => b.words.some((w) => item.name.includes(w)))?.id ?? OTHER_BRAND
}

export function stocktakingTask() {
  return { warehouses: managerWarehouses(), brands: brands() }
}
