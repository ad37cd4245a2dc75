// Orders of the online mall that buyers pick up in a shop: awaiting pick-up, picked up and
// refunded, with lines that are partly or wholly refunded. Shop 101 holds most of them.
import { digits, stamp } from '../days'
import { stockItems } from './stock'

export interface OnlineOrderLineRecord {
  order_product_id: number
  product_num: number
  /** 0 none, 1 refunding, 2 partly refunded, 3 refunded. */
  is_refund: number
  refund_num: number
  categoryName: string
  productUnit: string
  cart_info: {
    product: { store_name: string; price: number | string }
    productAttr: { image: string; sku: string }
  }
}

export interface OnlineOrderRecord {
  order_id: number
  order_sn: string
  verify_code: string
  shopId: number
  /** -1 refunded; 0 paid. */
  status: number
  verify_time: string
  real_name: string
  user_phone: string
  total_num: number
  total_price: string
  pay_time: string
  pay_price: string
  create_time: string
  takes: { take_name: string; address: string } | null
  orderProduct: OnlineOrderLineRecord[]
}


const buyers: Array<[string, string]> = [
  ['张伟', '13812345601'],
  ['李娜', '13912345602'],
  ['王芳', '15012345603'],
  ['刘洋', '15812345604'],
  ['陈静', '18612345605'],
  ['杨帆', '13712345606'],
  ['赵磊', '18912345607'],
  ['黄敏', '13612345608'],
]

const pickupPoint = { take_name: '滨江路店自提点', address: '杭州市滨江区江南大道 1888 号 1 楼服务台' }

interface LineSpec {
  product: number
  num: number
  refund?: [mark: number, left: number]
  price?: number | ''
}

function line(orderId: number, index: number, spec: LineSpec): OnlineOrderLineRecord {
  const item = stockItems.find((p) => p.id === spec.product) ?? stockItems[0]
  const price = spec.price ?? (item.price === '' ? Number(item.totalPrice) || '' : item.price)
  return {
    order_product_id: orderId * 10 + index + 1,
    product_num: spec.num,
    is_refund: spec.refund?.[0] ?? 0,
    refund_num: spec.refund?.[1] ?? 0,
    categoryName: item.categoryName,
    productUnit: item.unit,
    cart_info: {
      product: { store_name: item.name, price },
      productAttr: { image: item.image, sku: item.dhCode ? '称重' : `${item.unit}装` },
    },
  }
}

interface OrderSpec {
  lines: LineSpec[]
  state?: 'await' | 'verified' | 'refunded'
  /** A refunded order that had been picked up before its refund. */
  verifiedBefore?: boolean
  daysAgo?: number
  shopId?: number
  noTakes?: boolean
}

const specs: OrderSpec[] = [
  // Order 1: five lines, one partly refunded, one refunded, one without a price.
  {
    lines: [
      { product: 1001, num: 6 },
      { product: 1005, num: 5, refund: [2, 2] },
      { product: 1006, num: 2, refund: [3, 0] },
      { product: 1012, num: 1, price: '' },
      { product: 1009, num: 3 },
    ],
  },
  { lines: [{ product: 1002, num: 2 }, { product: 1004, num: 4 }] },
  { lines: [{ product: 1010, num: 1 }], noTakes: true },
  { lines: [{ product: 1007, num: 2 }, { product: 1008, num: 1, refund: [1, 1] }], daysAgo: 1 },
  { lines: [{ product: 1003, num: 6 }], state: 'verified' },
  { lines: [{ product: 1011, num: 2 }], state: 'refunded', verifiedBefore: true, daysAgo: 1 },
  { lines: [{ product: 1005, num: 1 }], state: 'refunded' },
]
// Enough more for a second page of the list: awaiting, verified and refunded in turn.
for (let i = 0; i < 18; i++) {
  const product = stockItems[i % 12].id
  specs.push({
    lines: [{ product, num: 1 + (i % 3) }, { product: stockItems[(i + 5) % 12].id, num: 1 }],
    state: i % 3 === 0 ? 'verified' : i % 5 === 1 ? 'refunded' : 'await',
    daysAgo: 1 + Math.floor(i / 3),
  })
}
// One order of another shop: never listed nor found by shop 101.
specs.push({ lines: [{ product: 1001, num: 1 }], shopId: 102 })

function amount(lines: OnlineOrderLineRecord[]): string {
  const cents = lines.reduce((sum, l) => sum + Math.round((Number(l.cart_info.product.price) || 0) * 100) * l.product_num, 0)
  return (cents / 100).toFixed(2)
}

/** A fresh set of online orders, the newest first. */
export function onlineOrders(now: Date = new Date()): OnlineOrderRecord[] {
  return specs.map((spec, i) => {
    const orderId = 5001 + i
    const created = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (spec.daysAgo ?? 0), 9, 30 + i, 0)
    const paid = new Date(created.getTime() + 60_000)
    const lines = spec.lines.map((l, k) => line(orderId, k, l))
    const [name, phone] = buyers[i % buyers.length]
    const state = spec.state ?? 'await'
    const price = amount(lines)
    return {
      order_id: orderId,
      order_sn: `wx${digits(stamp(created))}${String(orderId).padStart(8, '0')}`,
      verify_code: String(80010000 + orderId * 7),
      shopId: spec.shopId ?? 101,
      status: state === 'refunded' ? -1 : 0,
      verify_time: state === 'verified' || spec.verifiedBefore ? stamp(new Date(paid.getTime() + 3_600_000)) : '',
      real_name: name,
      user_phone: phone,
      total_num: lines.reduce((n, l) => n + l.product_num, 0),
      total_price: price,
      pay_time: stamp(paid),
      pay_price: price,
      create_time: stamp(created),
      takes: spec.noTakes ? null : { ...pickupPoint },
      orderProduct: lines,
    }
  })
}

/** The pick-up QR text that the mall shows the buyer. */
export function pickupQrText(order: Pick<OnlineOrderRecord, 'order_id' | 'verify_code'>): string {
  return `https://mall.kezhou.example/pages/order/pickup?order_id=${order.order_id}&cal_code=${order.verify_code}`
}
