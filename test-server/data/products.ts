// The head-office catalogue: the goods the shops sell, plus the give-aways that suppliers add to
// a delivery (bags, samples, small articles) and that no shop stocks for sale.
import { stockItems, tile } from './stock'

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
}

function giveAway(id: number, name: string, barCode: string, unit: string, picture: [string, string]): CatalogItem {
  return {
    id,
    name,
    image: tile(picture[0], picture[1]),
    unit,
    barCode,
    barCodeList: barCode ? [barCode] : [],
    dhCode: '',
    salePrice: '',
    stockNum: '',
    categoryId: 6,
    categoryName: '赠品物料',
    available: true,
    storePricing: false,
  }
}

export function catalogue(): CatalogItem[] {
  return [
    ...stockItems.map((item) => ({
      id: item.id,
      name: item.name,
      image: item.image,
      unit: item.unit,
      barCode: item.barCode,
      barCodeList: [...item.barCodeList],
      dhCode: item.dhCode,
      salePrice: item.salePrice,
      stockNum: item.stockNum,
      categoryId: item.categoryId,
      categoryName: item.categoryName,
      available: true,
      storePricing: true,
    })),
    giveAway(4001, '环保购物袋 大号', '6970000040011', '个', ['袋', '#2e7d32']),
    giveAway(4002, '品牌帆布袋', '6970000040028', '个', ['帆', '#5d4037']),
    giveAway(4003, '心相印纸巾 小包', '6970000040035', '包', ['巾', '#0288d1']),
    giveAway(4004, '定制保温杯 350ml', '6970000040042', '个', ['杯', '#455a64']),
    giveAway(4005, '每日坚果 试吃装 25g', '6970000040059', '袋', ['尝', '#ff8f00']),
    giveAway(4006, '品牌折叠伞', '6970000040066', '把', ['伞', '#6a1b9a']),
    giveAway(4007, '湿巾 10片装', '', '包', ['湿', '#00acc1']),
  ]
}
