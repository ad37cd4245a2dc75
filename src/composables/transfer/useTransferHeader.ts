// The header of a new transfer: where the goods come from, where they go and who signs for them
// there, chosen in one picker popup that serves the three kinds, and stored as "shopselect"
// before the product choice opens.
//
// The signer list is the answer for the target chosen last: a late answer for an earlier target
// is dropped, and a failed request leaves the list it had. The popup's list belongs to its latest
// opening or search in the same way.
import { ref, shallowRef } from 'vue'
import { getStorageSync, navigateTo, setStorageSync, showToast } from '@/platform'
import { getAppShopSelector, getAppTargetShopSelector } from '@/api/transfer'
import { getAppEmployeeSelector } from '@/api/cashier'
import type { EmployeeOption } from '@/api/cashier'
import type { ShopOption } from '@/api/transfer'
import { storedSide, storedUser } from '@/utils/session'

export const HeaderPickerKind = { Source: 1, Target: 2, Signer: 3 } as const
export type HeaderPickerKindValue = (typeof HeaderPickerKind)[keyof typeof HeaderPickerKind]

export const HEADER_KEY = 'shopselect'

/** The stored header of a transfer. */
export interface TransferHeader {
  sourceShopId: number | string
  sourceShopName: string
  targetShopId: number | string
  targetShopName: string
  signEmployeeId: number | string
  signEmployeeName: string
}

export interface HeaderChoice {
  id: number | string
  name: string
}

type Option = ShopOption | EmployeeOption

const none = (): HeaderChoice => ({ id: '', name: '' })
const isChosen = (choice: HeaderChoice) => choice.id !== '' && choice.id !== null && choice.id !== undefined
const sameId = (a: unknown, b: unknown) => a !== '' && a !== null && a !== undefined && String(a) === String(b)

/** The stored header; every field empty when none (or none readable) is stored. */
export function readTransferHeader(): TransferHeader {
  let value: unknown = getStorageSync(HEADER_KEY)
  if (typeof value === 'string' && value) {
    try {
      value = JSON.parse(value)
    } catch {
      value = null
    }
  }
  const stored = value && typeof value === 'object' ? (value as Partial<TransferHeader>) : {}
  return {
    sourceShopId: stored.sourceShopId ?? '',
    sourceShopName: stored.sourceShopName ?? '',
    targetShopId: stored.targetShopId ?? '',
    targetShopName: stored.targetShopName ?? '',
    signEmployeeId: stored.signEmployeeId ?? '',
    signEmployeeName: stored.signEmployeeName ?? '',
  }
}

export interface TransferHeaderOptions {
  /**
   * The older form: the target picker lists the chain's shops (asked once, unsearched), the source
   * is always the user's shop, and a new target keeps a signer already chosen.
   */
  older?: boolean
}

export function useTransferHeader({ older = false }: TransferHeaderOptions = {}) {
  const titles: Record<HeaderPickerKindValue, string> = older
    ? { 1: '选择仓库', 2: '门店', 3: '签收人' }
    : { 1: '门店', 2: '门店', 3: '签收人' }

  const side = ref('')
  const source = ref<HeaderChoice>(none())
  const target = ref<HeaderChoice>(none())
  const signer = ref<HeaderChoice>(none())

  const shopList = shallowRef<ShopOption[]>([])
  const targetList = shallowRef<ShopOption[]>([])
  const signerList = shallowRef<EmployeeOption[]>([])

  const pickerShown = ref(false)
  const pickerKind = ref<HeaderPickerKindValue>(HeaderPickerKind.Target)
  const pickerRows = shallowRef<Option[]>([])
  const highlighted = ref<number | string | null>(null)
  const pending = shallowRef<Option | null>(null)
  const searchText = ref('')

  // The signers asked last, and the popup's opening or search last made.
  let signerTurn = 0
  let pickerTurn = 0

  const listOf = (kind: HeaderPickerKindValue): Option[] =>
    kind === HeaderPickerKind.Source ? shopList.value : kind === HeaderPickerKind.Target ? targetList.value : signerList.value

  /** The user's shop as the source; both sides start from it. */
  function presetSource() {
    const user = storedUser()
    if (user) source.value = { id: user.shopId, name: user.shopName }
  }

  async function loadHeaderOptions() {
    if (older) {
      try {
        const res = await getAppShopSelector({})
        shopList.value = res.data?.datas ?? []
        targetList.value = shopList.value
      } catch {
        // The lists keep what they held.
      }
      return
    }
    const query = { name: searchText.value, pageIndex: 1, pageSize: 9999 }
    const shops = getAppShopSelector(query).then(
      (res) => (shopList.value = res.data?.datas ?? []),
      () => {},
    )
    const targets = getAppTargetShopSelector(query).then(
      (res) => (targetList.value = res.data?.datas ?? []),
      () => {},
    )
    await Promise.all([shops, targets])
  }

  function start() {
    presetSource()
    if (!older) side.value = storedSide()
    void loadHeaderOptions()
  }

  function current(kind: HeaderPickerKindValue): HeaderChoice {
    return kind === HeaderPickerKind.Source ? source.value : kind === HeaderPickerKind.Target ? target.value : signer.value
  }

  function openHeaderPicker(kind: HeaderPickerKindValue) {
    pickerTurn++
    searchText.value = ''
    pickerKind.value = kind
    pickerRows.value = listOf(kind)
    const choice = current(kind)
    if (isChosen(choice)) {
      highlighted.value = choice.id
      pending.value = { id: choice.id, name: choice.name }
    } else {
      highlighted.value = null
      pending.value = null
    }
    pickerShown.value = true
  }

  function pickHeaderEntry(row: Option) {
    if (pickerKind.value !== HeaderPickerKind.Signer && (sameId(row.id, source.value.id) || sameId(row.id, target.value.id))) {
      showToast({ title: '不能选择相同的仓库', icon: 'none' })
      return
    }
    highlighted.value = row.id
    pending.value = row
  }

  async function loadSigners(shopId: number | string) {
    const turn = ++signerTurn
    try {
      const res = await getAppEmployeeSelector({ shopId, available: true })
      if (turn !== signerTurn) return
      signerList.value = res.data?.datas ?? []
      if (pickerShown.value && pickerKind.value === HeaderPickerKind.Signer) pickerRows.value = signerList.value
    } catch {
      // A failed signer request leaves the list as it is.
    }
  }

  function confirmHeaderPick() {
    const entry = pending.value
    if (highlighted.value === null || !entry) {
      showToast({ title: '请点击选择', icon: 'none' })
      return
    }
    const choice = { id: entry.id, name: entry.name }
    if (pickerKind.value === HeaderPickerKind.Source) source.value = choice
    else if (pickerKind.value === HeaderPickerKind.Target) {
      target.value = choice
      if (!older) signer.value = none()
      void loadSigners(choice.id)
    } else signer.value = choice
    pickerShown.value = false
  }

  async function searchHeaderPicker() {
    if (older || pickerKind.value === HeaderPickerKind.Signer) return
    const turn = ++pickerTurn
    const kind = pickerKind.value
    const ask = kind === HeaderPickerKind.Source ? getAppShopSelector : getAppTargetShopSelector
    try {
      const res = await ask({ name: searchText.value, pageIndex: 1, pageSize: 9999 })
      if (turn !== pickerTurn) return
      pickerRows.value = res.data?.datas ?? []
    } catch {
      // The popup keeps what it showed.
    }
  }

  function saveTransferHeader() {
    if (!isChosen(source.value)) return showToast({ title: '请选择调出仓库', icon: 'none' })
    if (!isChosen(target.value)) return showToast({ title: '请选择调入仓库', icon: 'none' })
    if (!isChosen(signer.value)) return showToast({ title: '请选择负责人', icon: 'none' })
    const header: TransferHeader = {
      sourceShopId: source.value.id,
      sourceShopName: source.value.name,
      targetShopId: target.value.id,
      targetShopName: target.value.name,
      signEmployeeId: signer.value.id,
      signEmployeeName: signer.value.name,
    }
    setStorageSync(HEADER_KEY, JSON.stringify(header))
    void navigateTo('/pages/transfer/goods_sel/index').catch(() => {})
  }

  return {
    side,
    source,
    target,
    signer,
    picker: { shown: pickerShown, kind: pickerKind, rows: pickerRows, highlighted, search: searchText, title: () => titles[pickerKind.value] },
    start,
    loadHeaderOptions,
    openHeaderPicker,
    pickHeaderEntry,
    confirmHeaderPick,
    searchHeaderPicker,
    saveTransferHeader,
  }
}
