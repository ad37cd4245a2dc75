// The stock lists of the product choices: the till's goods plus the shelf of bottled teas (more
// than a page of them, some short of stock), a weighed product sold by the half kilo and a
// hand-made product without bar code or unit. Each shop holds its own quantities; the
// operations side sees the central warehouse's.
import { stockItems, tile, type StockItem } from './stock'

export const WAREHOUSE_ID = 2

/** Where the bottled teas, the spirits and the hand-made goods stand in the category tree. */
export const choiceCategories = { tea: 1, spirits: 1, snacks: 2, dried: 4 }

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
    categoryName: '',
    tags: [],
  }
}

const teaNames = [
  '康师傅冰红茶 500ml',
  '康师傅绿茶 500ml',
  '统一冰红茶 500ml',
  '统一绿茶 500ml',
  '统一阿萨姆奶茶 500ml',
  '东方树叶 乌龙茶 500ml',
  '东方树叶 茉莉花茶 500ml',
  '东方树叶 红茶 500ml',
  '三得利乌龙茶 500ml',
  '三得利无糖乌龙茶 1.25L',
  '茶π 柠檬红茶 500ml',
  '茶π 蜜桃乌龙 500ml',
  '王老吉凉茶 310ml',
  '加多宝凉茶 310ml',
  '和其正凉茶 310ml',
  '小茗同学 冷泡红茶 480ml',
  '小茗同学 青柠红茶 480ml',
  '维他柠檬茶 250ml',
  '康师傅茉莉蜜茶 500ml',
  '统一青梅绿茶 500ml',
  '果子熟了 乌龙茶 500ml',
  '元气森林 纤茶 500ml',
]

/** The choice's own rows; their stocks are the same in every shop and in the warehouse. */
const shelf: StockItem[] = [
  ...teaNames.map((name, i) =>
    item(4001 + i, name, `69201${String(4001 + i).padStart(8, '0')}`, 3 + (i % 4) * 0.5, '瓶', choiceCategories.tea, 12 + (i % 5) * 6, ['茶', '#2e7d32']),
  ),
  item(4101, '百事可乐 330ml', '6934024513024', 3, '罐', choiceCategories.tea, 0, ['百', '#1565c0']),
  item(4102, '五粮春 500ml', '6901382001126', 268, '瓶', choiceCategories.spirits, 5, ['春', '#b71c1c']),
  item(4103, '茅台迎宾酒 500ml', '6902952880119', 168, '瓶', choiceCategories.spirits, 3, ['迎', '#880e4f']),
  { ...item(4201, '散装红枣', '', 19.8, 'kg', choiceCategories.dried, 0.5, ['枣', '#c62828']), dhCode: '10004' },
  item(4301, '手工糍粑', '', 8, '', choiceCategories.snacks, 20, ['粑', '#795548']),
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
