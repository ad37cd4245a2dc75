// The rules of a requisition: plan lines brought into a running selection, the confirmation's
// supplier groups with their minimum amounts, the lines sent with a plan, and the plan states.
import { decimalCalc } from '../decimal'
import { putEntry, quantityOf, stockOf, type ChoiceRow } from '../productChoice'
import type { RequisitionPlanDraft, RequisitionPlanLine, RequisitionProduct } from '@/api/requisition'

export type RequisitionRow = RequisitionProduct & ChoiceRow

/** A plan line as a selection entry, for a product the list has not shown: no stock, no supplier. */
export function planLineEntry(line: RequisitionPlanLine): RequisitionRow {
  return {
    id: line.productId,
    transferNum: Number(line.orderNum) || 0,
    image: line.productImage,
    barCode: line.productCode,
    name: line.productName,
    categoryName: line.categoryName,
    unit: line.productUnit,
    offerPrice: line.taxPrice ?? '',
  }
}

/**
 * Brings a plan's lines into the selection: a loaded row of the line's product takes the line's
 * quantity and becomes its entry, any other line becomes an entry of its own.
 */
export function mergePlanLines(selection: readonly RequisitionRow[], rows: readonly RequisitionRow[], lines: readonly RequisitionPlanLine[]): RequisitionRow[] {
  let next = [...selection]
  const loaded = new Map<string, RequisitionRow>()
  for (const r of rows) if (!loaded.has(String(r.id))) loaded.set(String(r.id), r)
  for (const line of lines) {
    const row = loaded.get(String(line.productId))
    if (row) {
      row.transferNum = Number(line.orderNum) || 0
      next = putEntry(next, row)
    } else {
      next = putEntry(next, planLineEntry(line))
    }
  }
  return next
}

/** The over-stock title of the search screen: by how much the quantity passes the stock. */
export const stockExcessTitle = (row: ChoiceRow): string => `${row.name}, 库存超出${decimalCalc(quantityOf(row), stockOf(row), 'subtract')}`

/** The number of entries above 0. */
export const chosenKinds = (selection: readonly ChoiceRow[]): number => selection.filter((e) => quantityOf(e) > 0).length

export interface SupplierGroup {
  supplierId: RequisitionRow['supplierId']
  supplierName: string
  miniPurchaseAmount: number
  goodsList: RequisitionRow[]
  toPrice: number
  num: number
  diff: number
}

const supplierKey = (row: RequisitionRow) => String(row.supplierId ?? '')
const lineAmount = (row: RequisitionRow) => decimalCalc(quantityOf(row), row.offerPrice, 'multiply')

/** A group's amount, pieces and shortfall from its entries. */
export function sumGroup(group: SupplierGroup): void {
  group.toPrice = group.goodsList.reduce((sum, row) => decimalCalc(sum, lineAmount(row), 'add'), 0)
  group.num = group.goodsList.reduce((sum, row) => decimalCalc(sum, quantityOf(row), 'add'), 0)
  group.diff = decimalCalc(group.miniPurchaseAmount, group.toPrice, 'subtract')
}

/** The entries by supplier, in the order the suppliers first occur; entries without one form one group. */
export function groupSelectionBySupplier(selection: readonly RequisitionRow[]): SupplierGroup[] {
  const groups: SupplierGroup[] = []
  for (const row of selection) {
    let group = groups.find((g) => String(g.supplierId ?? '') === supplierKey(row))
    if (!group) {
      group = {
        supplierId: row.supplierId,
        supplierName: row.supplierName ?? '',
        miniPurchaseAmount: Number(row.miniPurchaseAmount) || 0,
        goodsList: [],
        toPrice: 0,
        num: 0,
        diff: 0,
      }
      groups.push(group)
    }
    group.goodsList.push(row)
  }
  groups.forEach(sumGroup)
  return groups
}

/** The plan's lines: every entry above 0, in selection order; a missing price is sent as 0. */
export function planProducts(selection: readonly RequisitionRow[]): RequisitionPlanDraft['products'] {
  return selection
    .filter((row) => quantityOf(row) > 0)
    .map((row) => {
      const line: RequisitionPlanDraft['products'][number] = {
        productId: row.id,
        orderNum: quantityOf(row),
        taxPrice: row.offerPrice === '' || row.offerPrice == null ? 0 : row.offerPrice,
      }
      if (row.supplierId !== undefined && row.supplierId !== null && row.supplierId !== '') line.supplierId = row.supplierId
      return line
    })
}

export interface StatusTab {
  label: string
  /** '' for "全部". */
  code: string
}

/** "全部", then one tab per state the server labels, by the code's number. */
export function planStatusTabs(labels: Record<string, string> | null | undefined): StatusTab[] {
  const codes = Object.keys(labels ?? {}).sort((a, b) => Number(a) - Number(b))
  return [{ label: '全部', code: '' }, ...codes.map((code) => ({ label: String(labels![code]), code }))]
}

export const statusLabel = (tabs: readonly StatusTab[], status: unknown): string =>
  tabs.find((tab) => tab.code !== '' && tab.code === String(status ?? ''))?.label ?? ''

export type PlanAction = 'cancel' | 'edit' | 'receive' | 'received'

export interface PlanButton {
  action: PlanAction
  text: string
  /** None: every user gets it. */
  codes?: string[]
}

const BUTTONS: Record<string, PlanButton[]> = {
  '3': [
    { action: 'cancel', text: '取消', codes: ['shop:requisition:plan:cancel'] },
    { action: 'edit', text: '编辑', codes: ['shop:requisition:plan:update'] },
  ],
  '8': [{ action: 'receive', text: '去收货', codes: ['shop:requisition:plan:receive'] }],
  '9': [{ action: 'received', text: '查看收货' }],
}

/** The buttons of a plan in its state (before the permission check). */
export const planButtons = (status: unknown): PlanButton[] => BUTTONS[String(status ?? '')] ?? []

/** The states that draw their label in a colour of their own. */
export const colouredStatus = (status: unknown): boolean => ['3', '8', '9', '10'].includes(String(status ?? ''))
