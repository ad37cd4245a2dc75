// The till's goods: the shop's stock (pieces and weighed products), the products without a bar
// code, and the scale labels that the shop's scales print for weighed pieces.

/** A small picture tile for a product, so the till shows believable rows without files. */
export function tile(text: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" rx="24" fill="${color}"/>` +
    `<text x="80" y="100" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${text}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export interface StockItem {
  id: number
  name: string
  image: string
  unit: string
  barCode: string
  barCodeList: string[]
  /** Scale code of a weighed product; empty for goods sold by the piece. */
  dhCode: string
  salePrice: number
  taxPrice: number
  /** No purchase price has been set yet: the stock list sends none. */
  noPurchasePrice?: boolean
  /** The shop's price: per piece, or per kilogram for a weighed product; '' when the shop set none. */
  price: number | ''
  /** The price of a pre-packed piece, counted when `price` is empty. */
  totalPrice: number | ''
  weight: number
  stockNum: number
  categoryId: number
  categoryName: string
  tags: Array<'hot' | 'new'>
}

export interface StockCategory {
  id: number
  parentId: number
  name: string
}

export const stockCategories: StockCategory[] = [
  { id: 1, parentId: 0, name: '饮料酒水' },
  { id: 2, parentId: 0, name: '休闲零食' },
  { id: 3, parentId: 0, name: '粮油速食' },
  { id: 4, parentId: 0, name: '生鲜果蔬' },
  { id: 5, parentId: 0, name: '日用百货' },
]

const cat = (id: number) => stockCategories.find((c) => c.id === id)!.name

function piece(
  id: number,
  name: string,
  barCode: string,
  price: number | '',
  unit: string,
  categoryId: number,
  picture: [string, string],
  extra: Partial<StockItem> = {},
): StockItem {
  return {
    id,
    name,
    image: tile(picture[0], picture[1]),
    unit,
    barCode,
    barCodeList: [barCode],
    dhCode: '',
    salePrice: price === '' ? 0 : price,
    taxPrice: price === '' ? 0 : Math.round(price * 70) / 100,
    price,
    totalPrice: '',
    weight: 0,
    stockNum: 48,
    categoryId,
    categoryName: cat(categoryId),
    tags: [],
    ...extra,
  }
}

function weighed(id: number, name: string, dhCode: string, pricePerKg: number, picture: [string, string]): StockItem {
  return {
    ...piece(id, name, '', pricePerKg, 'kg', 4, picture),
    barCodeList: [],
    dhCode,
    stockNum: 36.5,
  }
}

export const stockItems: StockItem[] = [
  piece(1001, '可口可乐 330ml', '6901939621271', 3.5, '罐', 1, ['可', '#e53935'], { tags: ['hot'] }),
  piece(1002, '农夫山泉 550ml', '6921168509256', 2, '瓶', 1, ['水', '#1e88e5'], { tags: ['hot'] }),
  piece(1003, '青岛啤酒 500ml', '6901035603065', 6, '罐', 1, ['啤', '#43a047']),
  piece(1004, '蒙牛纯牛奶 250ml', '6923644240318', 3.3, '盒', 1, ['奶', '#3949ab'], { tags: ['new'] }),
  piece(1005, '乐事薯片 原味 75g', '6924743915763', 7.9, '袋', 2, ['薯', '#fbc02d'], { tags: ['hot'] }),
  piece(1006, '奥利奥夹心饼干 97g', '6901668005519', 9.9, '盒', 2, ['奥', '#283593']),
  piece(1007, '德芙丝滑牛奶巧克力', '6914973600041', 15.5, '条', 2, ['德', '#6d4c41'], { tags: ['new'] }),
  piece(1008, '旺旺雪饼 150g', '6920907800173', 12.8, '袋', 2, ['旺', '#d81b60']),
  piece(1009, '康师傅红烧牛肉面', '6920152400012', 4.5, '桶', 3, ['面', '#f4511e'], { tags: ['hot'] }),
  piece(1010, '金龙鱼大米 5kg', '6948195800012', 39.9, '袋', 3, ['米', '#8d6e63']),
  piece(1011, '维达抽纸 3层100抽', '6901236341278', 19.9, '提', 5, ['纸', '#00897b'], { tags: ['new'] }),
  // A pre-packed gift box: the shop set no price of its own, the piece carries one; no purchase price yet.
  piece(1012, '坚果礼盒 750g', '6975381230019', '', '盒', 2, ['礼', '#8e24aa'], { totalPrice: 88, noPurchasePrice: true }),
  weighed(2001, '香蕉', '10001', 6.98, ['蕉', '#f9a825']),
  weighed(2002, '红富士苹果', '10002', 12.8, ['果', '#c62828']),
  weighed(2003, '土鸡蛋', '10003', 15.6, ['蛋', '#ef6c00']),
]

/** Products without a bar code; the price is given at the till only when the shop set one. */
export const noCodeProducts: Array<{ id: number; name: string; salePrice: number }> = [
  { id: 3001, name: '散装大白菜', salePrice: 0 },
  { id: 3002, name: '现磨豆浆', salePrice: 0 },
]

/**
 * A scale label: "2" + the 5-digit scale code + the weight in grams (5 digits) + a check digit.
 * The label's piece price is weight x price per kilogram, rounded to the cent.
 */
export function readScaleLabel(code: string): { item: StockItem; weight: number; totalPrice: number } | null {
  const m = /^2(\d{5})(\d{5})\d$/.exec(code)
  if (!m) return null
  const item = stockItems.find((p) => p.dhCode === m[1])
  const grams = Number(m[2])
  if (!item || !grams || item.price === '') return null
  const cents = Math.round((grams * Math.round(item.price * 100)) / 1000)
  return { item, weight: grams / 1000, totalPrice: cents / 100 }
}

/** The label that a scale prints for a weighed piece (used by the tests to scan one). */
export function scaleLabel(dhCode: string, grams: number): string {
  return `2${dhCode}${String(grams).padStart(5, '0')}0`
}

/** A stock row as the app sees it (the filter-only fields stay on the server). */
export function stockRow(item: StockItem) {
  const { categoryId: _c, tags: _t, noPurchasePrice, taxPrice, ...row } = item
  return noPurchasePrice ? row : { ...row, taxPrice }
}
