// What the report requests are computed from: a category tree of three levels with products at
// the third, each product's sales on an ordinary day in one shop of the usual size, how big each
// shop is, and how the payments split over the payment types. Money in cents.

export interface ReportCategory {
  id: number
  parentId: number | null
  name: string
}

export interface ReportProduct {
  id: number
  /** A third-level category. */
  categoryId: number
  name: string
  /** Sales of an ordinary day in a shop of size 100, in cents. */
  dayCents: number
  dayOrders: number
}

export interface PayType {
  name: string
  /** Share of the amount received, in per mille; the shares add up to 1000. */
  permille: number
}

export interface ReportData {
  categories: ReportCategory[]
  products: ReportProduct[]
  /** Size of each shop in percent of the usual one (product sales scale with it). */
  shopSize: Record<number, number>
  /** Member top-ups and shop income of an ordinary day, in cents. */
  extras: Record<number, { hy: number; sou: number }>
  payTypes: PayType[]
}

type Tree = [string, [string, [string, string[]][]][]][]

const tree: Tree = [
  ['生鲜果蔬', [['水果', [['柑橘类', ['赣南脐橙 5斤', '沃柑 3斤']], ['瓜果类', ['麒麟西瓜', '哈密瓜']]]], ['蔬菜', [['叶菜类', ['上海青', '菠菜']], ['根茎类', ['土豆', '胡萝卜']]]]]],
  ['肉禽蛋品', [['猪肉', [['鲜猪肉', ['猪前腿肉', '精品五花肉']], ['猪副产品', ['猪蹄', '猪排骨']]]], ['禽蛋', [['鲜蛋', ['土鸡蛋 30枚', '鲜鸭蛋 10枚']], ['禽肉', ['三黄鸡', '鸡胸肉']]]]]],
  ['水产海鲜', [['鲜活水产', [['鱼类', ['鲜活鲈鱼', '草鱼段']], ['虾蟹', ['基围虾', '梭子蟹']]]], ['冻品海鲜', [['冻虾', ['冻南美白虾', '冻虾仁']], ['冻鱼', ['带鱼段', '三文鱼块']]]]]],
  ['粮油调味', [['米面', [['大米', ['东北大米 5kg', '泰国香米 5kg']], ['面条', ['挂面 1kg', '鲜面条']]]], ['调味品', [['酱油醋', ['生抽 500ml', '香醋 500ml']], ['食用油', ['花生油 5L', '菜籽油 5L']]]]]],
  ['休闲零食', [['坚果炒货', [['坚果', ['每日坚果', '夏威夷果']], ['炒货', ['原味瓜子', '兰花豆']]]], ['糖果饼干', [['饼干', ['苏打饼干', '夹心饼干']], ['糖果', ['水果硬糖', '牛奶糖']]]]]],
  ['酒水饮料', [['饮料', [['碳酸饮料', ['可乐 330ml', '柠檬汽水']], ['茶饮料', ['冰红茶', '绿茶 500ml']]]], ['酒类', [['啤酒', ['纯生啤酒 500ml', '精酿啤酒']], ['白酒', ['浓香白酒 500ml', '清香白酒 500ml']]]]]],
  ['乳品烘焙', [['乳制品', [['鲜奶', ['鲜牛奶 950ml', '低脂鲜奶']], ['酸奶', ['原味酸奶', '风味发酵乳']]]], ['烘焙', [['面包', ['全麦吐司', '牛角包']], ['蛋糕', ['芝士蛋糕', '蛋黄派']]]]]],
  ['冷冻速食', [['速冻面点', [['水饺', ['猪肉白菜水饺', '三鲜水饺']], ['汤圆', ['黑芝麻汤圆', '花生汤圆']]]], ['方便速食', [['方便面', ['红烧牛肉面', '酸菜牛肉面']], ['自热食品', ['自热火锅', '自热米饭']]]]]],
  ['日化清洁', [['洗衣用品', [['洗衣液', ['洗衣液 2kg', '洗衣凝珠']], ['柔顺剂', ['衣物柔顺剂', '除菌液']]]], ['家居清洁', [['厨房清洁', ['洗洁精', '油污净']], ['纸品', ['抽纸 6包', '卷纸 10卷']]]]]],
  ['个人护理', [['洗护', [['洗发水', ['去屑洗发水', '柔顺洗发水']], ['沐浴露', ['清爽沐浴露', '滋润沐浴露']]]], ['口腔护理', [['牙膏', ['美白牙膏', '草本牙膏']], ['牙刷', ['软毛牙刷', '电动牙刷头']]]]]],
  ['母婴用品', [['婴儿食品', [['奶粉', ['婴儿奶粉 1段', '婴儿奶粉 2段']], ['辅食', ['米粉', '果泥']]]], ['婴儿护理', [['纸尿裤', ['纸尿裤 L', '拉拉裤 XL']], ['湿巾', ['婴儿湿巾', '手口湿巾']]]]]],
  ['家居百货', [['厨具', [['锅具', ['不粘炒锅', '汤锅']], ['刀具', ['菜刀', '水果刀']]]], ['收纳', [['收纳盒', ['收纳箱', '抽屉收纳盒']], ['衣架', ['防滑衣架 10只', '裤架']]]]]],
]

function build(): Pick<ReportData, 'categories' | 'products'> {
  const categories: ReportCategory[] = []
  const products: ReportProduct[] = []
  tree.forEach(([topName, seconds], t) => {
    const topId = 100 + t + 1
    categories.push({ id: topId, parentId: null, name: topName })
    seconds.forEach(([secondName, thirds], s) => {
      const secondId = topId * 10 + s + 1
      categories.push({ id: secondId, parentId: topId, name: secondName })
      thirds.forEach(([thirdName, names], h) => {
        const thirdId = secondId * 10 + h + 1
        categories.push({ id: thirdId, parentId: secondId, name: thirdName })
        for (const name of names) {
          const i = products.length + 1
          products.push({ id: 5000 + i, categoryId: thirdId, name, dayCents: ((i * 7919) % 42000) + 2680, dayOrders: 2 + ((i * 31) % 23) })
        }
      })
    })
  })
  return { categories, products }
}

export function reportData(): ReportData {
  return {
    ...build(),
    shopSize: { 101: 100, 102: 75, 103: 120, 104: 50 },
    extras: {
      101: { hy: 120000, sou: 8650 },
      102: { hy: 86000, sou: 5320 },
      103: { hy: 158000, sou: 11280 },
      104: { hy: 42000, sou: 2600 },
    },
    payTypes: [
      { name: '微信支付', permille: 452 },
      { name: '支付宝', permille: 298 },
      { name: '现金', permille: 148 },
      { name: '银联刷卡', permille: 71 },
      { name: '会员余额', permille: 31 },
    ],
  }
}
