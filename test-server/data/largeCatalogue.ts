// The large catalogue of the list benchmark: 10,000 pens in one category, listed after the shop's
// own stock when switched on (env BACK_OFFICE_LARGE_CATALOGUE=1, or `data.largeCatalogue = true`),
// and two stocktaking tasks of the first shop over them: one of 10,000 lines and one of 300.
import type { StockItem } from './stock'
import type { Plan } from './stocktaking'

export const LARGE_CATALOGUE_SIZE = 10000
/** The ids of the large stocktaking task (every pen) and of its 300-line measure. */
export const LARGE_TASK_ID = 9001
export const SMALL_TASK_ID = 9002
export const LARGE_CATALOGUE_CATEGORY = { id: 12011, name: '中性笔' }

export const largeCatalogueFromEnv = (): boolean => /^(1|true|on)$/i.test(process.env.BACK_OFFICE_LARGE_CATALOGUE ?? '')

const colours = ['黑', '蓝', '红']
const widths = ['0.38mm', '0.5mm', '0.7mm']
const picture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
      '<rect width="160" height="160" rx="24" fill="#546e7a"/>' +
      '<text x="80" y="100" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">笔</text></svg>',
  )

let built: StockItem[] | null = null

/** The rows, built once per process. */
export function largeCatalogue(): StockItem[] {
  if (built) return built
  built = Array.from({ length: LARGE_CATALOGUE_SIZE }, (_, i) => {
    const n = i + 1
    const barCode = `69${String(70000000000 + n).slice(-11)}`
    const salePrice = 1.5 + (n % 7) * 0.5
    return {
      id: 500000 + n,
      name: `中性笔 ${widths[n % 3]} ${colours[n % 3]}色 ${String(n).padStart(4, '0')}`,
      image: picture,
      unit: '支',
      barCode,
      barCodeList: [barCode],
      dhCode: '',
      salePrice,
      taxPrice: Math.round(salePrice * 70) / 100,
      price: salePrice,
      totalPrice: '',
      weight: 0,
      stockNum: 100 + (n % 50),
      categoryId: LARGE_CATALOGUE_CATEGORY.id,
      categoryName: LARGE_CATALOGUE_CATEGORY.name,
      tags: [],
    }
  })
  return built
}

/** A task over the large catalogue: one uncounted line per pen, of its first `size` pens, each
 *  without a picture (the app shows its default one), as a shop's own goods often are. */
export function largeTask(createTime: string, id = LARGE_TASK_ID, size = LARGE_CATALOGUE_SIZE): Plan {
  return {
    id,
    code: `PD${createTime.slice(0, 10).replaceAll('-', '')}${id}101`,
    name: size === LARGE_CATALOGUE_SIZE ? '全场大盘点' : `文具抽盘${size}`,
    takeStatus: 0,
    takeType: 0,
    createBy: '周建国',
    bizName: '',
    createTime,
    updateTime: createTime,
    scId: 101,
    scName: '滨江路店',
    scope: [],
    allowChangeNum: false,
    autoChangeStock: false,
    details: largeCatalogue().slice(0, size).map((p) => ({
      productId: p.id,
      productName: p.name,
      productCode: `SP${p.id}`,
      barCode: p.barCode,
      image: '',
      unit: p.unit,
      stockNum: p.stockNum,
      takeNum: '',
      oriTakeNum: '',
      diffNum: '',
    })),
  }
}
