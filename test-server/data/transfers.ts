// The transfer book: transfers between the shops and the warehouse, with their lines and the
// returns made against them. Six await sign-off (two bound for 滨江路店, one for 西湖大道店,
// three for 城北万达店); more than a page leave 滨江路店; some are cancelled, some signed and
// partly or fully returned, one is worth nothing and one has no target-side employee yet.
import { shopStock } from './shopStock'
import { daysAgo } from '../days'

export interface TransferLineRecord {
  productId: number
  productName: string
  image: string
  categoryName: string
  unit: string
  taxPrice: number
  transferNum: number
  /** Set when the transfer is signed. */
  receiveNum: number
  returnNum: number
}

export interface TransferRecord {
  id: number
  status: 3 | 6 | 12
  sourceShopId: number
  targetShopId: number
  createBy: string
  /** The signer named at creation (an employee of the target). */
  signEmployeeId: number | null
  approveBy: string
  approveTime: string
  createTime: string
  lines: TransferLineRecord[]
}

export interface ReturnRecord {
  id: number
  transferId: number
  status: 3 | 6 | 12
  returnEmployeeId: number
  approveBy: string
  createTime: string
  updateTime: string
  lines: Array<{ productId: number; productName: string; categoryName: string; unit: string; taxPrice: number; returnNum: number }>
}

export interface TransferBook {
  transfers: TransferRecord[]
  returns: ReturnRecord[]
  nextTransferId: number
  nextReturnId: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A product of the shop stock as a transfer line. */
export function lineOf(productId: number, transferNum: number, extra: Partial<TransferLineRecord> = {}): TransferLineRecord {
  const product = shopStock(101).find((p) => p.id === productId)
  if (!product) throw new Error(`no stock product ${productId}`)
  return {
    productId,
    productName: product.name,
    image: product.image,
    categoryName: product.categoryName,
    unit: product.unit,
    taxPrice: product.taxPrice,
    transferNum,
    receiveNum: 0,
    returnNum: 0,
    ...extra,
  }
}

const signed = (line: TransferLineRecord, returnNum = 0): TransferLineRecord => ({ ...line, receiveNum: line.transferNum, returnNum })

interface Seed {
  status: 3 | 6 | 12
  from: number
  to: number
  by: string
  signer: [number, string] | null
  days: number
  lines: TransferLineRecord[]
}

// Soda shelf ids run from 4001; the till's goods from 1001.
const seeds: Seed[] = [
  // 3001-3008: the six awaiting sign-off and the two that the site messages name as signed.
  { status: 3, from: 102, to: 101, by: '王丽娟', signer: [10107, '林晓雯'], days: 0, lines: [lineOf(4001, 4), lineOf(4003, 2)] },
  { status: 12, from: 103, to: 101, by: '何静', signer: [10102, '周建国'], days: 3, lines: [signed(lineOf(4005, 2))] },
  { status: 3, from: 101, to: 102, by: '周建国', signer: [10203, '王丽娟'], days: 0, lines: [lineOf(4002, 3), lineOf(4013, 3)] },
  { status: 3, from: 104, to: 103, by: '王丽娟', signer: [10309, '何静'], days: 0, lines: [lineOf(4007, 3)] },
  { status: 3, from: 103, to: 101, by: '何静', signer: [10102, '周建国'], days: 1, lines: [lineOf(4010, 2)] },
  { status: 12, from: 101, to: 102, by: '周建国', signer: [10203, '王丽娟'], days: 1, lines: [signed(lineOf(4001, 5), 2), signed(lineOf(4021, 2))] },
  { status: 3, from: 101, to: 103, by: '周建国', signer: [10309, '何静'], days: 1, lines: [lineOf(4004, 4)] },
  { status: 3, from: 102, to: 103, by: '刘海涛', signer: [10305, '周建国'], days: 2, lines: [lineOf(4006, 6), lineOf(4011, 1)] },
  // 3009: fully returned; 3010: worth nothing; 3011: cancelled before anyone was named.
  { status: 12, from: 101, to: 104, by: '周建国', signer: [10401, '王丽娟'], days: 4, lines: [signed(lineOf(4008, 2), 2)] },
  { status: 12, from: 101, to: 103, by: '赵雅琪', signer: [10309, '何静'], days: 5, lines: [signed(lineOf(4301, 3, { taxPrice: 0 }))] },
  { status: 6, from: 101, to: 102, by: '赵雅琪', signer: null, days: 6, lines: [lineOf(4012, 2)] },
]

const froms101: Array<[3 | 6 | 12, number, [number, string], number]> = [
  [12, 102, [10203, '王丽娟'], 4015],
  [12, 103, [10309, '何静'], 4016],
  [6, 104, [10401, '王丽娟'], 4017],
  [12, 2, [0, '仓库管理员'], 4018],
  [12, 102, [10208, '刘海涛'], 4019],
  [12, 103, [10305, '周建国'], 4009],
  [6, 102, [10201, '周建国'], 4014],
  [12, 104, [10490, '体验用户'], 4101],
]

/** The fresh book of a data set. */
export function transferBook(now = new Date()): TransferBook {
  const all: Seed[] = [...seeds]
  // More signed and cancelled transfers leaving 滨江路店, one a day further back.
  for (let i = 0; i < 16; i++) {
    const [status, to, signer, product] = froms101[i % froms101.length]
    const line = lineOf(product, 2 + (i % 4))
    all.push({ status, from: 101, to, by: i % 2 ? '赵雅琪' : '周建国', signer, days: 7 + i, lines: [status === 12 ? signed(line) : line] })
  }
  const transfers: TransferRecord[] = all.map((seed, i) => ({
    id: 3001 + i,
    status: seed.status,
    sourceShopId: seed.from,
    targetShopId: seed.to,
    createBy: seed.by,
    signEmployeeId: seed.signer ? seed.signer[0] : null,
    approveBy: seed.signer ? seed.signer[1] : '',
    approveTime: daysAgo(seed.days, seed.status === 12 ? '16:20:00' : `09:${pad(10 + (i % 40))}:00`, now),
    createTime: daysAgo(seed.days, `09:${pad(10 + (i % 40))}:00`, now),
    // Copies: a data set's changes never reach the seeds.
    lines: seed.lines.map((line) => ({ ...line })),
  }))
  const line = (t: TransferRecord, at: number, returnNum: number) => {
    const { productId, productName, categoryName, unit, taxPrice } = t.lines[at]
    return { productId, productName, categoryName, unit, taxPrice, returnNum }
  }
  const t3006 = transfers.find((t) => t.id === 3006)!
  const t3009 = transfers.find((t) => t.id === 3009)!
  const returns: ReturnRecord[] = [
    {
      id: 5001,
      transferId: 3006,
      status: 12,
      returnEmployeeId: 10102,
      approveBy: '周建国',
      // Yesterday evening, after 3006 was signed: a return made now is always the newest.
      createTime: daysAgo(1, '18:40:00', now),
      updateTime: daysAgo(1, '18:40:00', now),
      lines: [line(t3006, 0, 2)],
    },
    {
      id: 5002,
      transferId: 3009,
      status: 12,
      returnEmployeeId: 10111,
      approveBy: '赵雅琪',
      createTime: daysAgo(2, '15:05:00', now),
      updateTime: daysAgo(2, '15:05:00', now),
      lines: [line(t3009, 0, 2)],
    },
  ]
  return { transfers, returns, nextTransferId: 3001 + transfers.length, nextReturnId: 5003 }
}
