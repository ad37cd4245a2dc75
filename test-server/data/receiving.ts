// Receiving: the distribution notes shipped to the shops (with their lines and shipping records),
// the receipts already taken in, and the warehouses the notes leave from.
import { stockItems } from './stock'
import { catalogue } from './products'
import { dayAgo, daysAgo, digits } from '../days'

/**
 * Notes embed this object whole, while a receipt stores its two fields flat as scId and scName.
 */
export interface StoreCenter {
  id: number
  name: string
}

export interface NoteLine {
  id: number
  productId: number
  productName: string
  image: string
  barCode: string
  orderNum: number
  /**
   * Quantity taken in so far. It may be fractional for loose goods and may lie between zero and
   * orderNum: note 5001 has 1.2 received of 2.5 ordered.
   */
  receiveNum: number
  unit: string
  isStandard: number
  spec: string
  taxPrice: number
}

/**
 * Only deliveryMethodName is sure to be there. A detail can be absent, as in the first record of
 * note 5001, or present but empty, as the driver's phone in note 5002, so readers have to cope
 * with both.
 */
export interface ShippingRecord {
  deliveryMethodName: string
  logisticsCompany?: string
  logisticsCode?: string
  sendDate?: string
  receiveDate?: string
  driverOne?: string
  driverPhoneOne?: string
  driverTwo?: string
  driverPhoneTwo?: string
  vehicleType?: string
  licensePlate?: string
  remark?: string
}

/**
 * The status does not settle the other fields. Note 5001 has status 5 with some goods already
 * received, and note 5002 has status 0 yet carries a shipping record and a notice, while the
 * unshipped notes of the other shops have an empty list and null.
 */
export interface Note {
  id: number
  code: string
  shopId: number
  supplierName: string
  storeCenter: StoreCenter | null
  /** 0 and 5: still to receive; 10: received. */
  deliverStatus: number
  createTime: string
  products: NoteLine[]
  logistics: ShippingRecord[]
  /** The logistics notice of a shipped note: when it was sent and when it should arrive. */
  notice: { createTime: string; receiveDate: string } | null
}

export interface ReceiptLine {
  productId: number
  isGift: boolean
  /**
   * The empty string is used on the gift line of receipt 7001; lines built by line() get 0 or 1.
   */
  isStandard: number | ''
  image: string
  productName: string
  barCode: string
  spec: string
  orderNum: number
  unit: string
  receiveNum: number
  /**
   * Ordered minus received, rounded to three decimals because the subtraction can leave binary
   * noise: 1 - 0.9 yields 0.09999999999999998, which is stored as 0.1. It turns negative if more
   * was received than ordered.
   */
  remainNum: number
  description: string
  checklist: string
}

export interface Receipt {
  id: number
  code: string
  shopId: number
  /**
   * Id of the note the goods came in on. 5003 is found in notes(), whereas 4990 and 4991 are not,
   * so a lookup there can come back empty.
   */
  purchaseOrderId: number
  scId: number | ''
  scName: string
  supplierName: string
  createBy: string
  createTime: string
  totalAmount: number
  /**
   * Sum of receiveNum over the details, gifts included: receipt 7001 has 24 + 5 + 1 = 30. It is
   * written by hand, so it must be changed together with the lines.
   */
  totalNum: number
  description: string
  /**
   * Paths of the signed documents, joined by commas; an empty string when there are none.
   */
  signDocument: string
  details: ReceiptLine[]
}

/**
 * The ids and names here are repeated in notes() and receipts(), so a change has to be made in all
 * three places.
 */
export const storeCenters = (): StoreCenter[] => [
  { id: 2, name: '东郊中心仓' },
  { id: 21, name: '西溪冷链仓' },
  { id: 22, name: '萧山配送中心' },
]

/**
 * The assertion only quiets the type checker. An id that is not in stockItems gives undefined, and
 * the callers then throw as soon as they read a property of it.
 */
const item = (id: number) => stockItems.find((s) => s.id === id)!

type LineSpec = [productId: number, orderNum: number, receiveNum: number, spec?: string]

/**
 * Turns the short tuples into full note lines by looking up each product in the stock. Line ids
 * are the note id times ten plus the position, so note 5001 gets 50011, 50012 and so on. They stay
 * unique for up to ten lines per note: an eleventh line of 5001 would be 50021, the first line of
 * 5002.
 */
function lines(noteId: number, specs: LineSpec[]): NoteLine[] {
  return specs.map(([productId, orderNum, receiveNum, spec = ''], i) => {
    // A product without a bar code shows its dhCode instead, and having a dhCode is also what sets
    // isStandard to 0.
    const p = item(productId)
    return {
      id: noteId * 10 + i + 1,
      productId,
      productName: p.name,
      image: p.image,
      barCode: p.barCode || p.dhCode,
      orderNum,
      receiveNum,
      unit: p.unit,
      isStandard: p.dhCode ? 0 : 1,
      spec,
      taxPrice: p.taxPrice,
    }
  })
}

/**
 * Builds a single-driver record whose tracking code is AST, the send date without dashes and the
 * last four digits of the phone. A phone ending in 1234 contributes 1234; an empty one contributes
 * 0000.
 */
const truck = (driverOne: string, driverPhoneOne: string, sendDate: string, receiveDate: string): ShippingRecord => ({
  deliveryMethodName: '物流配送',
  logisticsCompany: '安顺通物流',
  logisticsCode: `AST${sendDate.replace(/-/g, '')}${driverPhoneOne.slice(-4) || '0000'}`,
  sendDate,
  receiveDate,
  driverOne,
  driverPhoneOne,
  vehicleType: '4.2米厢式货车',
  licensePlate: '浙A·5M2K8',
})

/** The notes of a data set made at `now`: the trial shop's first note arrives today. */
export function notes(now: Date = new Date()): Note[] {
  // Both helpers are bound to the same now, so the dates of one data set keep their distance from
  // each other. Negative day counts reach into the future: day(-1) is tomorrow.
  const ago = (days: number, time: string) => daysAgo(days, time, now)
  const day = (days: number) => dayAgo(days, now)
  // The notes refer to these three objects without copying them, so changing one warehouse in
  // place changes it for every note of this call that uses it. Each call makes new ones.
  const east = { id: 2, name: '东郊中心仓' }
  const cold = { id: 21, name: '西溪冷链仓' }
  const south = { id: 22, name: '萧山配送中心' }
  return [
    // The trial shop: one note on its way (two shipping records), one not yet shipped without a
    // warehouse, one received last week.
    {
      id: 5001,
      code: `PS${digits(day(4))}0014`,
      shopId: 104,
      supplierName: '杭州鲜达食品有限公司',
      storeCenter: east,
      deliverStatus: 5,
      createTime: ago(4, '09:12:30'),
      products: lines(5001, [
        [1002, 10, 4, '550ml*24'],
        [2002, 2.5, 1.2],
        [1005, 12, 0, '75g'],
        [1010, 4, 0, '5kg'],
      ]),
      logistics: [
        { deliveryMethodName: '供应商直送' },
        {
          deliveryMethodName: '物流配送',
          logisticsCompany: '顺丰速运',
          logisticsCode: 'SF1402837465',
          sendDate: day(3),
          receiveDate: day(0),
          driverOne: '张建华',
          driverPhoneOne: '13857123456',
          driverTwo: '李文斌',
          driverPhoneTwo: '13967154321',
          vehicleType: '4.2米厢式货车',
          licensePlate: '浙A·D3K72',
          remark: '冷链商品请优先验收',
        },
      ],
      notice: { createTime: ago(3, '08:40:12'), receiveDate: day(0) },
    },
    {
      id: 5002,
      code: `PS${digits(day(2))}0006`,
      shopId: 104,
      supplierName: '浙江百味食品有限公司',
      storeCenter: null,
      deliverStatus: 0,
      createTime: ago(2, '15:26:03'),
      products: lines(5002, [
        [1006, 6, 0, '97g'],
        [1007, 10, 0],
        [1008, 8, 0, '150g'],
      ]),
      logistics: [{ deliveryMethodName: '物流配送', driverOne: '王海', driverPhoneOne: '' }],
      notice: { createTime: ago(2, '17:05:44'), receiveDate: day(-1) },
    },
    {
      id: 5003,
      code: `PS${digits(day(11))}0031`,
      shopId: 104,
      supplierName: '杭州鲜达食品有限公司',
      storeCenter: cold,
      deliverStatus: 10,
      createTime: ago(11, '10:02:11'),
      products: lines(5003, [
        [1004, 24, 24, '250ml*24'],
        [2003, 5, 5],
      ]),
      logistics: [truck('赵志强', '13600571234', day(11), day(10))],
      notice: { createTime: ago(11, '11:30:00'), receiveDate: day(10) },
    },
    // The other shops: as many notes to receive as their home counts say, made two to five days
    // ago and arriving from yesterday to tomorrow.
    ...[
      { shopId: 101, id: 5101, status: 5, supplier: '杭州鲜达食品有限公司', sc: east, daysBack: 5 },
      { shopId: 101, id: 5102, status: 5, supplier: '宁波海润饮品有限公司', sc: south, daysBack: 4 },
      { shopId: 101, id: 5103, status: 5, supplier: '浙江百味食品有限公司', sc: east, daysBack: 3 },
      { shopId: 101, id: 5104, status: 0, supplier: '宁波海润饮品有限公司', sc: south, daysBack: 2 },
      { shopId: 102, id: 5201, status: 5, supplier: '浙江百味食品有限公司', sc: cold, daysBack: 3 },
      { shopId: 102, id: 5202, status: 0, supplier: '杭州鲜达食品有限公司', sc: east, daysBack: 2 },
      { shopId: 102, id: 5203, status: 0, supplier: '宁波海润饮品有限公司', sc: south, daysBack: 2 },
      { shopId: 103, id: 5301, status: 5, supplier: '宁波海润饮品有限公司', sc: south, daysBack: 4 },
      { shopId: 103, id: 5302, status: 5, supplier: '杭州鲜达食品有限公司', sc: cold, daysBack: 3 },
    ].map(({ shopId, id, status, supplier, sc, daysBack }): Note => {
      // Status 5 alone brings a truck record and a notice; the status 0 rows get an empty list and
      // null.
      const shipped = status === 5
      // Serves as creation day as well as shipping day, so unshipped notes need it too. The
      // creation hour is id % 9, one digit from 0 to 8, which keeps the time well formed and
      // before the 16:20 notice: 5101 gives 07:15.
      const sent = day(daysBack)
      // The remainder spreads arrivals over three days: 5103 % 3 is 0 and gives yesterday, 5101
      // leaves 1 and gives today, 5102 leaves 2 and gives tomorrow.
      const arrival = day(1 - (id % 3))
      return {
        id,
        code: `PS${digits(sent)}${String(id).slice(-4)}`,
        shopId,
        supplierName: supplier,
        storeCenter: sc,
        deliverStatus: status,
        createTime: `${sent} 0${id % 9}:15:00`,
        products: lines(id, [
          [1001, 24, 0, '330ml*24'],
          [1009, 12, 0],
          [1011, 6, 0],
        ]),
        logistics: shipped ? [truck('陈立新', '13735812468', sent, arrival)] : [],
        notice: shipped ? { createTime: `${sent} 16:20:00`, receiveDate: arrival } : null,
      }
    }),
  ]
}

const SIGNED = ['/uploads/sign/delivery-1.svg', '/uploads/sign/delivery-2.svg']

/**
 * Receipt 7001 answers note 5003: same shop, warehouse, supplier and ordered quantities, with a
 * gift added. Keep the two in step when editing either.
 */
export function receipts(now: Date = new Date()): Receipt[] {
  const ago = (days: number, time: string) => daysAgo(days, time, now)
  const water = item(1002)
  // The gift is taken from the catalogue, not from stockItems, so item() is not used for it. If
  // 4001 were missing there, the next line would throw.
  const gift = catalogue().find((c) => c.id === 4001)!
  const bag = { image: gift.image, productName: gift.name, barCode: gift.barCode, unit: gift.unit }
  return [
    {
      id: 7001,
      code: `SH${digits(dayAgo(10, now))}0002`,
      shopId: 104,
      purchaseOrderId: 5003,
      scId: 21,
      scName: '西溪冷链仓',
      supplierName: '杭州鲜达食品有限公司',
      createBy: '体验用户',
      createTime: ago(10, '14:05:37'),
      totalAmount: 71.29,
      totalNum: 30,
      description: '',
      signDocument: SIGNED.join(','),
      details: [
        { ...line(item(1004), 24, 24), spec: '250ml*24' },
        { ...line(item(2003), 5, 5), isStandard: 0 },
        { productId: 4001, isGift: true, isStandard: '', ...bag, spec: '', orderNum: 0, receiveNum: 1, remainNum: 0, description: '', checklist: '' },
      ],
    },
    {
      id: 7002,
      code: `SH${digits(dayAgo(15, now))}0011`,
      shopId: 104,
      purchaseOrderId: 4990,
      scId: 2,
      scName: '东郊中心仓',
      supplierName: '',
      createBy: '体验用户',
      createTime: ago(15, '09:48:02'),
      totalAmount: 16.8,
      totalNum: 12,
      description: '外箱破损一件，已拍照',
      signDocument: '',
      details: [{ ...line(water, 12, 12), description: '外箱破损', checklist: '/uploads/sign/check-1.svg' }],
    },
    {
      id: 7101,
      code: `SH${digits(dayAgo(13, now))}0004`,
      shopId: 101,
      purchaseOrderId: 4991,
      scId: 22,
      scName: '萧山配送中心',
      supplierName: '宁波海润饮品有限公司',
      createBy: '林晓雯',
      createTime: ago(13, '16:31:45'),
      totalAmount: 60.48,
      totalNum: 24,
      description: '',
      signDocument: SIGNED[0],
      details: [line(item(1001), 24, 24)],
    },
  ]
}

/**
 * Builds an ordinary, non-gift line with empty spec, description and checklist. Callers that need
 * other values spread the result first and put their own fields after it, since the later field
 * wins.
 */
function line(p: (typeof stockItems)[number], orderNum: number, receiveNum: number): ReceiptLine {
  return {
    productId: p.id,
    isGift: false,
    isStandard: p.dhCode ? 0 : 1,
    image: p.image,
    productName: p.name,
    barCode: p.barCode || p.dhCode,
    spec: '',
    orderNum,
    unit: p.unit,
    receiveNum,
    remainNum: Math.round((orderNum - receiveNum) * 1000) / 1000,
    description: '',
    checklist: '',
  }
}

/** The receiving data of one data set. */
export function receiving(now: Date = new Date()) {
  // One now is passed on, so notes and receipts cannot fall on different days around midnight. The
  // next receipt id has to stay above the highest one in use, 7101.
  return { storeCenters: storeCenters(), notes: notes(now), receipts: receipts(now), nextReceiptId: 7200 }
}

/**
 * Derived from the function, so a field added to its result appears here without further work.
 */
export type ReceivingData = ReturnType<typeof receiving>
