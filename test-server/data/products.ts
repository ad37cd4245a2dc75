// The head-office catalogue: the goods the shops sell, plus the give-aways that suppliers add to
// a delivery (bags, samples, small articles) and that no shop stocks for sale. Beyond the till's
// goods it holds a yoghurt shelf of exactly one page, a pen shelf of more than one, a disabled
// product, products without code or unit, one with two codes, and the weighed goods with their
// scale codes. Each product keeps its own pinyin code, supplier and purchase prices.
import { categories } from './category'
import { suppliers } from './requisition'
import { stockItems, tile } from './stock'
import { daysAgo } from '../days'

export interface CatalogItem {
  id: number
  name: string
  image: string
  unit: string
  barCode: string
  barCodeList: string[]
  dhCode: string
  salePrice: number | ''
  stockNum: number | ''
  categoryId: number
  categoryName: string
  available: boolean
  storePricing: boolean
  /** The product number. */
  code: string
  /** Initials of the name's pinyin, searched by the keyword. */
  pinyin: string
  /** 2 consignment, 1 regular. */
  salesType: number
  /** 0 weighed per kg, 1 per piece, 2 fixed weight. */
  valuationType: number
  /** 1 for a product weighed at the scale. */
  productType: number
  purchasePrice: number | ''
  wholePrice: number | ''
  memberPrice: number
  supplierId: number | ''
  supplierName: string
  remark: string
  spec: string
}

export const units = (): { id: number; name: string }[] =>
  ['个', '瓶', '罐', '盒', '袋', '包', '提', '桶', '条', '支', '箱', 'kg'].map((name, i) => ({ id: i + 1, name }))

const names = new Map(categories().map((c) => [c.id, c.name]))
const supplierName = (id: number | '') => suppliers().find((s) => s.id === id)?.name ?? ''

function product(fields: Partial<CatalogItem> & Pick<CatalogItem, 'id' | 'name' | 'categoryId' | 'pinyin'>): CatalogItem {
  const barCode = fields.barCode ?? ''
  const supplierId = fields.supplierId ?? 301
  return {
    image: '',
    unit: '个',
    barCode,
    barCodeList: barCode ? [barCode] : [],
    dhCode: '',
    salePrice: 0,
    stockNum: '',
    categoryName: names.get(fields.categoryId) ?? '',
    available: true,
    storePricing: true,
    code: `SP${fields.id}`,
    salesType: 1,
    valuationType: 1,
    productType: 0,
    purchasePrice: '',
    wholePrice: '',
    memberPrice: 0,
    supplierId,
    supplierName: supplierName(supplierId),
    remark: '',
    spec: '',
    ...fields,
  }
}

/** Where the till's goods stand in the category tree, with their pinyin codes. */
const tillPlaces: Record<number, [number, string, boolean?]> = {
  1001: [1011, 'kkkl'],
  1002: [1021, 'nfsq', false],
  1003: [103, 'qdpj', false],
  1004: [1041, 'mnclm'],
  1005: [2011, 'lssp'],
  1006: [2021, 'alabgb'],
  1007: [203, 'dfslnnqkl'],
  1008: [2022, 'wwxb'],
  1009: [301, 'ksfhsnrm', false],
  1010: [3021, 'jlydm'],
  1011: [5011, 'wdcz'],
  1012: [204, 'jglh'],
  2001: [4011, 'xj'],
  2002: [4012, 'hfspg'],
  2003: [402, 'tjd'],
}

function giveAway(id: number, name: string, pinyin: string, barCode: string, unit: string, picture: [string, string]): CatalogItem {
  return product({
    id,
    name,
    pinyin,
    image: tile(picture[0], picture[1]),
    unit,
    barCode,
    salePrice: '',
    categoryId: 6,
    categoryName: '赠品物料',
    storePricing: false,
    supplierId: '',
  })
}

const yoghurts = [
  '安慕希 原味酸奶 205g', '安慕希 黄桃燕麦酸奶 200g', '纯甄 原味酸奶 200g', '纯甄 草莓果粒酸奶 200g',
  '伊利 畅轻酸奶 250g', '蒙牛 冠益乳酸奶 250g', '光明 莫斯利安酸奶 200g', '光明 如实酸奶 135g',
  '君乐宝 简醇酸奶 250g', '简爱 原味酸奶 135g', '卡士 原味酸奶 120g', '味全 优酪乳酸奶 435ml',
  '乐纯 希腊酸奶 135g', '北海牧场 酸奶杯 150g', '新希望 活润酸奶 250g', '三元 老北京酸奶 180g',
  '每日鲜语 酸奶 210g', '天润 浓缩酸奶 180g', '吾岛 希腊酸奶 100g', '朝日唯品 风味酸奶 220g',
]

const pens: Array<[string, string]> = [
  ['晨光 中性笔 0.5mm 黑', 'cgzxb'], ['晨光 中性笔 0.5mm 蓝', 'cgzxb'], ['晨光 中性笔 0.5mm 红', 'cgzxb'],
  ['晨光 中性笔 0.38mm 黑', 'cgzxb'], ['晨光 中性笔 0.38mm 蓝', 'cgzxb'], ['晨光 按动中性笔 黑', 'cgadzxb'],
  ['晨光 按动中性笔 蓝', 'cgadzxb'], ['晨光 按动中性笔 红', 'cgadzxb'], ['晨光 速干中性笔 黑', 'cgsgzxb'],
  ['晨光 速干中性笔 蓝', 'cgsgzxb'], ['晨光 可擦中性笔 黑', 'cgkczxb'], ['晨光 可擦中性笔 蓝', 'cgkczxb'],
  ['晨光 考试笔 黑', 'cgksb'], ['晨光 考试笔套装', 'cgksbtz'], ['晨光 针管笔 黑', 'cgzgb'],
  ['晨光 针管笔 蓝', 'cgzgb'], ['晨光 签字笔 黑', 'cgqzb'], ['晨光 签字笔 蓝', 'cgqzb'],
  ['晨光 笔芯 20支装', 'cgbx'], ['得力 中性笔 0.5mm 黑', 'dlzxb'], ['得力 中性笔 0.5mm 蓝', 'dlzxb'],
  ['得力 按动中性笔 黑', 'dladzxb'], ['得力 签字笔 黑', 'dlqzb'], ['得力 针管笔 黑', 'dlzgb'], ['得力 笔芯 20支装', 'dlbx'],
]

export function catalogue(): CatalogItem[] {
  return [
    ...stockItems.map((item) => {
      const [categoryId, pinyin, storePricing = true] = tillPlaces[item.id] ?? [item.categoryId, '']
      const weighed = Boolean(item.dhCode)
      return product({
        id: item.id,
        name: item.name,
        pinyin,
        image: item.image,
        unit: item.unit,
        barCode: item.barCode,
        barCodeList: [...item.barCodeList],
        dhCode: item.dhCode,
        salePrice: item.salePrice,
        stockNum: item.stockNum,
        categoryId,
        storePricing,
        valuationType: weighed ? 0 : 1,
        productType: weighed ? 1 : 0,
        purchasePrice: item.taxPrice,
        wholePrice: Math.round(item.salePrice * 90) / 100,
        memberPrice: item.id === 1001 ? 3.2 : 0,
        supplierId: weighed ? 301 : 302,
      })
    }),
    giveAway(4001, '环保购物袋 大号', 'hbgwd', '6970000040011', '个', ['袋', '#2e7d32']),
    giveAway(4002, '品牌帆布袋', 'ppfbd', '6970000040028', '个', ['帆', '#5d4037']),
    giveAway(4003, '心相印纸巾 小包', 'xxyzj', '6970000040035', '包', ['巾', '#0288d1']),
    giveAway(4004, '定制保温杯 350ml', 'dzbwb', '6970000040042', '个', ['杯', '#455a64']),
    giveAway(4005, '每日坚果 试吃装 25g', 'mrjg', '6970000040059', '袋', ['尝', '#ff8f00']),
    giveAway(4006, '品牌折叠伞', 'ppzds', '6970000040066', '把', ['伞', '#6a1b9a']),
    giveAway(4007, '湿巾 10片装', 'sj', '', '包', ['湿', '#00acc1']),
    // Made in the shop: no code, no unit, no picture.
    product({ id: 5001, name: '手工馒头', pinyin: 'sgmt', categoryId: 302, unit: '', salePrice: 1.5 }),
    // Two codes: the bottle and the pack of twelve.
    product({
      id: 5002,
      name: '怡宝纯净水 555ml',
      pinyin: 'ybcjs',
      categoryId: 1022,
      barCode: '6901285991219',
      barCodeList: ['6901285991219', '6901285991226'],
      unit: '瓶',
      salePrice: 2,
      purchasePrice: 1.1,
      image: tile('怡', '#00838f'),
    }),
    // No longer sold.
    product({
      id: 5003,
      name: '北冰洋 橙汁汽水 玻璃瓶',
      pinyin: 'bbyczqs',
      categoryId: 1012,
      barCode: '6907868581389',
      unit: '瓶',
      salePrice: 4.5,
      available: false,
      image: tile('北', '#ef6c00'),
    }),
    ...yoghurts.map((name, i) =>
      product({
        id: 6001 + i,
        name,
        pinyin: `sn${i + 1}`,
        categoryId: 1042,
        barCode: `69236442${String(60001 + i)}`,
        unit: '盒',
        salePrice: 5.5 + (i % 4),
        purchasePrice: 3.6 + (i % 4),
        storePricing: i % 3 !== 0,
        supplierId: 303,
        image: tile('酸', '#5e35b1'),
      }),
    ),
    ...pens.map(([name, pinyin], i) =>
      product({
        id: 7001 + i,
        name,
        pinyin,
        categoryId: 12011,
        barCode: `69759870${String(10001 + i)}`,
        unit: '支',
        salePrice: 2.5 + (i % 3),
        storePricing: true,
        supplierId: 302,
        image: tile('笔', i < 19 ? '#37474f' : '#c62828'),
      }),
    ),
  ]
}

/** The supplier offers of the products that have any, newest first as the back office keeps them. */
export function offerPrices(now: Date = new Date()): Record<number, { supplierId: number; offerPrice: number; createTime: string }[]> {
  const ago = (days: number, time: string) => daysAgo(days, time, now)
  return {
    // One offer.
    1001: [{ supplierId: 302, offerPrice: 2.35, createTime: ago(13, '09:12:44') }],
    // Three offers out of price order.
    1005: [
      { supplierId: 301, offerPrice: 12.5, createTime: ago(5, '15:40:02') },
      { supplierId: 302, offerPrice: 9, createTime: ago(15, '10:05:31') },
      { supplierId: 303, offerPrice: 10, createTime: ago(33, '08:22:19') },
    ],
    // Every supplier quotes the same.
    1010: [
      { supplierId: 301, offerPrice: 31.8, createTime: ago(7, '11:00:00') },
      { supplierId: 302, offerPrice: 31.8, createTime: ago(31, '16:30:45') },
    ],
    5002: [
      { supplierId: 302, offerPrice: 1.05, createTime: ago(4, '13:14:15') },
      { supplierId: 301, offerPrice: 1.2, createTime: ago(23, '09:00:00') },
    ],
    6001: [{ supplierId: 303, offerPrice: 3.9, createTime: ago(3, '07:45:00') }],
    6002: [
      { supplierId: 303, offerPrice: 4.2, createTime: ago(3, '07:45:00') },
      { supplierId: 301, offerPrice: 4.6, createTime: ago(21, '14:20:00') },
    ],
  }
}

/** A recorded sale-price change; `shopId` 0 for the operations side. */
export interface SalePriceRecordRow {
  id: number
  shopId: number
  productId: number
  productName: string
  productBarCode: string
  unit: string
  currentPrice: number | string
  revisePrice: string
  description: string
  createTime: string
}

/** Earlier changes, newest first: the newest three days before `now`. */
export function salePriceRecords(now: Date = new Date()): SalePriceRecordRow[] {
  const ago = (days: number, time: string) => daysAgo(days, time, now)
  const row = (id: number, shopId: number, productId: number, productName: string, productBarCode: string, unit: string, currentPrice: number, revisePrice: string, createTime: string) => ({
    id, shopId, productId, productName, productBarCode, unit, currentPrice, revisePrice, description: '手机端操作', createTime,
  })
  return [
    row(9006, 0, 1008, '旺旺雪饼 150g', '6920907800173', '袋', 13.5, '12.8', ago(3, '18:02:11')),
    row(9005, 101, 1001, '可口可乐 330ml', '6901939621271', '罐', 3, '3.5', ago(4, '09:31:05')),
    row(9004, 0, 5001, '手工馒头', '', '', 1.2, '1.5', ago(5, '07:55:40')),
    row(9003, 101, 2001, '香蕉', '', 'kg', 7.58, '6.98', ago(6, '20:10:00')),
    row(9002, 102, 1005, '乐事薯片 原味 75g', '6924743915763', '袋', 8.5, '7.9', ago(7, '12:00:30')),
    row(9001, 0, 1006, '奥利奥夹心饼干 97g', '6901668005519', '盒', 10.5, '9.9', ago(13, '16:45:12')),
  ]
}
