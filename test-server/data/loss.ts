// Loss reports of two shops in every status, and the reasons a shop picks from. Each line keeps
// the product's purchase price of the day it was reported; the amounts are exact.
import { decimalCalc } from '../../src/utils/decimal'
import { stockItems, tile } from './stock'
import { daysAgo } from '../days'

export interface DamageReasonRow {
  id: number
  name: string
}

export interface LossLine {
  productId: number
  productName: string
  unit: string
  taxPrice: number
  stockNum: number
  damageTotalPrice: number
  damageReasonId: number
  damageReasonName: string
  damageCertificate: string[]
}

export interface LossReport {
  id: number
  shopId: number
  /** 0 awaits review, 3 passed, 6 refused. */
  status: number
  createTime: string
  createBy: string
  description: string
  updateBy: string
  updateTime: string
  refuseReason: string
  lines: LossLine[]
}

export const STATUS_TEXT: Record<number, string> = { 0: '待审核', 3: '已通过', 6: '已拒绝' }

export const damageReasons = (): DamageReasonRow[] => [
  { id: 1, name: '破损' },
  { id: 2, name: '过期变质' },
  { id: 3, name: '丢失' },
]

/** A photo of the damaged goods, drawn as a small tile. */
export const proofPicture = (text: string, color = '#90a4ae') => tile(text, color)

/** A line of a report: the product's current purchase price (0 when it has none) times the quantity. */
export function lossLine(productId: number, stockNum: number, reasonId: number, pictures: string[]): LossLine {
  const item = stockItems.find((p) => p.id === productId)
  if (!item) throw new Error(`no stock item ${productId}`)
  const reason = damageReasons().find((r) => r.id === reasonId)!
  const taxPrice = item.noPurchasePrice ? 0 : item.taxPrice
  return {
    productId,
    productName: item.name,
    unit: item.unit,
    taxPrice,
    stockNum,
    damageTotalPrice: decimalCalc(stockNum, taxPrice, 'multiply'),
    damageReasonId: reason.id,
    damageReasonName: reason.name,
    damageCertificate: pictures,
  }
}

const shopClerk: Record<number, string> = { 101: '周建国', 104: '王丽娟' }
const approver = '陈思远'

type Seed = [id: number, shopId: number, status: number, created: string, lines: LossLine[], more?: Partial<LossReport>]

const broken = proofPicture('损', '#e57373')
const expired = proofPicture('期', '#ffb74d')
const missing = proofPicture('失', '#7986cb')

/** The reports of a data set made at `now`: the newest two days before it. */
export function lossReports(now: Date = new Date()): LossReport[] {
  const ago = (days: number, time: string) => daysAgo(days, time, now)
  const seeds: Seed[] = [
    [26123101, 101, 0, ago(2, '09:12:40'), [lossLine(1003, 2, 1, [broken]), lossLine(1004, 1, 2, [expired])], { description: '搬运时纸箱压坏' }],
    [26123102, 104, 0, ago(2, '08:40:05'), [lossLine(2001, 1.5, 2, [expired])]],
    [26123003, 101, 0, ago(3, '18:22:10'), [lossLine(1007, 1, 3, [missing])]],
    [26123004, 104, 3, ago(3, '16:05:51'), [lossLine(1001, 6, 1, [broken]), lossLine(1002, 2, 1, [broken])], { description: '冷柜故障', updateTime: ago(2, '10:20:00') }],
    [26123005, 101, 0, ago(3, '11:30:00'), [lossLine(1008, 1, 2, [expired])]],
    [26122906, 101, 3, ago(4, '17:45:12'), [lossLine(1005, 3, 1, [broken])], { updateTime: ago(3, '09:02:11') }],
    // Passed after an earlier refusal was taken back: the old reason is still on the record.
    [26122907, 104, 3, ago(4, '15:10:33'), [lossLine(1009, 4, 2, [expired])], { updateTime: ago(3, '10:15:00'), refuseReason: '照片不清晰' }],
    [26122908, 101, 6, ago(4, '10:20:45'), [lossLine(1010, 1, 3, [missing])], { updateTime: ago(4, '14:00:00'), refuseReason: '请先报警并附上报案回执' }],
    [26122809, 104, 6, ago(5, '19:05:00'), [lossLine(1006, 2, 1, [broken])], { updateTime: ago(4, '08:30:00') }],
    [26122810, 101, 3, ago(5, '13:41:27'), [lossLine(2002, 2.35, 2, [expired]), lossLine(2003, 0.8, 1, [broken])], { updateTime: ago(5, '17:20:00') }],
    // An old report from before proof photos were kept.
    [26122711, 104, 3, ago(6, '09:00:00'), [lossLine(1011, 1, 3, [])], { updateTime: ago(6, '15:00:00') }],
    [26122712, 101, 3, ago(6, '08:31:09'), [lossLine(1002, 12, 1, [broken])], { updateTime: ago(6, '11:11:11') }],
    [26122613, 104, 6, ago(7, '20:12:00'), [lossLine(1003, 1, 3, [missing])], { updateTime: ago(6, '09:30:00'), refuseReason: '数量与监控不符' }],
    [26122614, 101, 3, ago(7, '16:45:00'), [lossLine(1004, 5, 2, [expired])], { updateTime: ago(6, '09:40:00') }],
    [26122515, 104, 3, ago(8, '18:18:18'), [lossLine(1005, 2, 1, [broken]), lossLine(1006, 1, 1, [broken])], { updateTime: ago(7, '10:00:00') }],
    [26122516, 101, 3, ago(8, '12:00:30'), [lossLine(2001, 3.2, 2, [expired])], { updateTime: ago(8, '16:00:00') }],
    [26122417, 104, 3, ago(9, '10:10:10'), [lossLine(1001, 3, 1, [broken])], { updateTime: ago(9, '14:20:00') }],
    [26122318, 101, 6, ago(10, '17:30:00'), [lossLine(1009, 10, 2, [expired])], { updateTime: ago(9, '09:00:00'), refuseReason: '临期商品请走退货' }],
    [26122219, 104, 3, ago(11, '09:45:00'), [lossLine(1008, 2, 2, [expired])], { updateTime: ago(11, '15:45:00') }],
    [26122120, 101, 3, ago(12, '19:00:00'), [lossLine(1007, 2, 3, [missing])], { updateTime: ago(11, '09:10:00') }],
    [26122021, 104, 3, ago(13, '14:14:14'), [lossLine(1010, 1, 1, [broken])], { updateTime: ago(12, '10:30:00') }],
    [26121922, 101, 3, ago(14, '11:11:00'), [lossLine(1003, 4, 1, [broken])], { updateTime: ago(14, '16:30:00') }],
    [26121823, 104, 6, ago(15, '16:00:00'), [lossLine(1011, 2, 3, [missing])], { updateTime: ago(14, '09:00:00'), refuseReason: '' }],
    [26121724, 101, 3, ago(16, '10:00:00'), [lossLine(1012, 1, 1, [broken])], { updateTime: ago(16, '15:00:00') }],
    [26121625, 104, 3, ago(17, '09:30:00'), [lossLine(1004, 2, 2, [expired])], { updateTime: ago(17, '14:00:00') }],
  ]
  return seeds.map(([id, shopId, status, createTime, lines, more = {}]) => ({
    id,
    shopId,
    status,
    createTime,
    createBy: shopClerk[shopId],
    description: '',
    updateBy: status === 0 ? '' : approver,
    updateTime: '',
    refuseReason: '',
    lines,
    ...more,
  }))
}

export function loss(now: Date = new Date()) {
  return { reasons: damageReasons(), reports: lossReports(now), nextId: 27010101 }
}
