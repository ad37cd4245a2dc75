// Self-purchase stock-in notes of the shops: a few earlier notes of the trial shop.
import { tile } from './stock'
import { daysAgo } from '../days'

export interface StorePurchaseLineItem {
  productId: number
  name: string
  barCode: string
  /**
   * Empty for goods without one, such as the wipes in note 30003.
   */
  unit: string
  purchaseNum: number
  salePrice: number
}

export interface StorePurchaseNote {
  id: number
  shopId: number
  scName: string
  createTime: string
  purchaserName: string
  /**
   * May be empty: note 30002 took nothing into stock and has only its description to say why.
   */
  products: StorePurchaseLineItem[]
  /**
   * Pictures as data URLs made by `tile`, so they show without image files; empty when there is no
   * proof.
   */
  purchaseCertificate: string[]
  description: string
}

/** The notes of a data set made at `now`: the newest three days before it. */
export function selfPurchase(now: Date = new Date()): { notes: StorePurchaseNote[]; nextId: number } {
  // Binds `now` once, so the offsets of 3, 5 and 13 days all count back from the same moment.
  const ago = (days: number, time: string) => daysAgo(days, time, now)
  const receipt = tile('单', '#8d6e63')
  const invoice = tile('票', '#546e7a')
  // Built anew on each call, so changes to one set stay out of the next. Notes stand newest first,
  // and `nextId` is one above the highest id, 30003.
  return {
    nextId: 30004,
    notes: [
      {
        id: 30003,
        shopId: 104,
        scName: '下沙学院店',
        createTime: ago(3, '16:42:10'),
        purchaserName: '体验用户',
        products: [
          { productId: 1002, name: '农夫山泉 550ml', barCode: '6921168509256', unit: '瓶', purchaseNum: 24, salePrice: 2 },
          { productId: 4007, name: '湿巾 10片装', barCode: '', unit: '包', purchaseNum: 10, salePrice: 3.5 },
        ],
        purchaseCertificate: [receipt, invoice],
        description: '',
      },
      {
        id: 30002,
        shopId: 104,
        scName: '下沙学院店',
        createTime: ago(5, '09:15:33'),
        purchaserName: '体验用户',
        products: [],
        purchaseCertificate: [],
        description: '退回供应商，未入库',
      },
      {
        id: 30001,
        shopId: 101,
        scName: '滨江路店',
        createTime: ago(13, '11:02:45'),
        purchaserName: '周建国',
        products: [{ productId: 1002, name: '农夫山泉 550ml', barCode: '6921168509256', unit: '瓶', purchaseNum: 12, salePrice: 2 }],
        purchaseCertificate: [receipt],
        description: '',
      },
    ],
  }
}
