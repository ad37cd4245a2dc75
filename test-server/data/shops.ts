/**
 * Lists head office, the warehouse and the shops as fixed rows, with `kind` telling them apart.
 */
export interface Shop {
  id: number
  shopCode: string
  name: string
  kind: 'office' | 'warehouse' | 'shop'
}

/**
 * Each call makes new objects, so edits don't carry over.
 */
export function shops(): Shop[] {
  return [
    { id: 1, shopCode: 'HQ001', name: '珂舟零售总部', kind: 'office' },
    { id: 2, shopCode: 'WH001', name: '东郊中心仓', kind: 'warehouse' },
    { id: 101, shopCode: 'SD101', name: '滨江路店', kind: 'shop' },
    { id: 102, shopCode: 'SD102', name: '西湖大道店', kind: 'shop' },
    { id: 103, shopCode: 'SD103', name: '城北万达店', kind: 'shop' },
    { id: 104, shopCode: 'SD104', name: '下沙学院店', kind: 'shop' },
  ]
}
