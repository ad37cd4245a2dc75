// The statuses of transfers as the server returns them, and what each status lets the user do on
// each side. The records themselves are in api/transfer.ts.
import type { SelectShopType } from '@/types'

/** The status of a transfer and of a transfer return. */
export const TransferStatus = {
  /** Awaiting sign-off by the target. */
  AwaitingSign: 3,
  /** Cancelled; set by the server alone. */
  Cancelled: 6,
  Signed: 12,
} as const
export type TransferStatusValue = (typeof TransferStatus)[keyof typeof TransferStatus]

export const transferStatusLabels: Record<TransferStatusValue, string> = {
  3: '待签收',
  6: '已取消',
  12: '已签收',
}

const colours: Record<TransferStatusValue, string> = {
  3: '#ff8a1f',
  6: '#969799',
  12: '#07c160',
}

/** The colour of a status text in the lists (they show the server's `statusText`); '' for an unknown status. */
export function transferStatusColour(status: unknown): string {
  return colours[Number(status) as TransferStatusValue] ?? ''
}

/** The options of a status filter, in their order; a filter sends the value as text, '' for all. */
export const transferStatusOptions: ReadonlyArray<{ text: string; value: string }> = [
  { text: '已取消', value: '6' },
  { text: '待签收', value: '3' },
  { text: '已签收', value: '12' },
]

/** The detail's two views. */
export const TransferDetailView = { Outgoing: 1, Incoming: 2 } as const
export type TransferDetailViewValue = (typeof TransferDetailView)[keyof typeof TransferDetailView]

export type TransferAction = 'remind' | 'return' | 'sign'

export interface TransferActionButton {
  text: string
  /** The code the user must hold for the button. */
  code: string
  action: TransferAction
}

export interface TransferActionBar {
  /** The bar shows only to a user holding at least one of them. */
  codes: string[]
  buttons: TransferActionButton[]
}

export interface TransferActionInput {
  side: SelectShopType
  view: TransferDetailViewValue
  status: unknown
  canSign?: boolean
  /** totalNum − totalReturnNum */
  remaining: number
}

/** The action bar of a transfer's detail, or null when the transfer allows nothing in this view. */
export function transferActions({ side, view, status, canSign, remaining }: TransferActionInput): TransferActionBar | null {
  const prefix = side === 'admin' ? 'manager' : 'shop'
  const code = (action: string) => `${prefix}:scTransfer:${action}`
  const value = Number(status)
  if (view === TransferDetailView.Incoming) {
    if (value !== TransferStatus.AwaitingSign || canSign !== true) return null
    return { codes: [code('sign')], buttons: [{ text: '确认签收', code: code('sign'), action: 'sign' }] }
  }
  const buttons: TransferActionButton[] = []
  if (value === TransferStatus.AwaitingSign) buttons.push({ text: '提醒签收', code: code('remind'), action: 'remind' })
  if (value === TransferStatus.Signed && remaining > 0) {
    buttons.push({ text: '调货退货', code: code('return:create'), action: 'return' })
  }
  if (!buttons.length) return null
  return { codes: [code('remind'), code('return:create')], buttons }
}
