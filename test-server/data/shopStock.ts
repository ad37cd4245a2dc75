// The stock lists of the product choices: the till's goods plus a shelf of sodas (more than a
// page of them, some short of stock or out of it), a weighed product of which half a kilo is left
// and a hand-made product without bar code or unit. Each shop holds its own quantities; the
// operations side sees the central warehouse's.
import { categories } from './category'
import { stockItems, tile, type StockItem } from './stock'

export const WAREHOUSE_ID = 2

/** Where the sodas, the weighed dates and the hand-made goods stand in the category tree. */
export const choiceCategories = { soda: 1012, cola: 1011, fruit: 401, riceAndFlour: 302 }

const categoryNames = new Map(categories().map((c) => [c.id, c.name]))

function item(id: number, name: string, barCode: string, price: number, unit: string, categoryId: number, stockNum: number, picture: [string, string]): StockItem {
  return {
    id,
    name,
    image: tile(picture[0], picture[1]),
    unit,
    barCode,
    barCodeList: barCode ? [barCode] : [],
    dhCode: '',
    salePrice: price,
    taxPrice: Math.round(price * 70) / 100,
    price,
    totalPrice: '',
    weight: 0,
    stockNum,
    categoryId,
    categoryName: categoryNames.get(categoryId) ?? '',
    tags: [],
  }
}

/** The soda shelf: more than a page, the last few short of stock. */
const sodas: Array<[string, number, number]> = [
  ['雪碧 330ml', 3, 48],
  ['雪碧 2L', 8.5, 24],
  ['芬达 橙味 330ml', 3, 36],
  ['芬达 葡萄味 330ml', 3, 24],
  ['七喜 330ml', 3, 30],
  ['美年达 橙味 330ml', 3, 30],
  ['美年达 青苹果味 330ml', 3, 18],
  ['北冰洋 桔汁汽水 248ml', 4.5, 24],
  ['北冰洋 桃汁汽水 248ml', 4.5, 12],
  ['冰峰 橙味汽水 248ml', 4, 24],
  ['大窑 嘉宾 520ml', 5, 18],
  ['大窑 橙诺 520ml', 5, 12],
  ['元气森林 白桃气泡水 480ml', 5.5, 36],
  ['元气森林 青瓜气泡水 480ml', 5.5, 24],
  ['元气森林 卡曼橘气泡水 480ml', 5.5, 18],
  ['屈臣氏 苏打水 330ml', 4, 24],
  ['怡泉 苏打水 400ml', 4, 12],
  ['健力宝 橙蜜味 330ml', 3.5, 24],
  ['秋林 格瓦斯 350ml', 6, 12],
  ['崂山 白花蛇草水 330ml', 5, 6],
  ['巴黎水 原味 330ml', 9.9, 5],
  ['圣培露 气泡水 500ml', 12.8, 3],
  ['宏宝莱 荔枝汽水 330ml', 3.5, 0],
  ['亚洲 沙示汽水 330ml', 4, 0],
]

/** The choice's own rows; their stocks are the same in every shop and in the warehouse. */
const shelf: StockItem[] = [
  ...sodas.map(([name, price, stockNum], i) =>
    item(4001 + i, name, `69201${String(4001 + i).padStart(8, '0')}`, price, '瓶', choiceCategories.soda, stockNum, ['汽', '#00838f']),
  ),
  item(4101, '百事可乐 330ml', '6934024513024', 3, '罐', choiceCategories.cola, 24, ['百', '#1565c0']),
  { ...item(4201, '散装红枣', '', 19.8, 'kg', choiceCategories.fruit, 0.5, ['枣', '#c62828']), dhCode: '10004' },
  item(4301, '手工糍粑', '', 8, '', choiceCategories.riceAndFlour, 20, ['粑', '#795548']),
]

/** How much of the till's goods a place holds, against the first shop's. */
const shares: Record<number, number> = { [WAREHOUSE_ID]: 20, 101: 1, 102: 0.5, 103: 2, 104: 0.25 }

/** The stock of a shop (or of the warehouse); a place holding nothing lists nothing. */
export function shopStock(placeId: number): StockItem[] {
  const share = shares[placeId]
  if (!share) return []
  const goods = stockItems.map((p) => ({ ...p, stockNum: Math.round(p.stockNum * share * 10) / 10 }))
  return [...goods, ...shelf]
}
