// The goods of a return: the transfer's lines with what can still go back, the quantities set,
// and the totals recounted 100 ms after a change (or at once before a submission).
import { ref, shallowRef } from 'vue'
import { getAppScTransferDetail } from '@/api/transfer'
import { usePendingRecount } from '@/composables/usePendingRecount'
import { presetReturnLines, returnTotals, type ReturnLine } from '@/utils/transfer/transferSums'
import type { TransferDetail } from '@/api/transfer'

export function useTransferReturn({ keepAll = false }: { keepAll?: boolean } = {}) {
  const transfer = ref<Partial<TransferDetail>>({})
  const lines = shallowRef<ReturnLine[]>([])
  const pieces = ref(0)
  const amount = ref(0)
  const kinds = ref(0)

  function recountTransferReturn() {
    const totals = returnTotals(lines.value)
    pieces.value = totals.pieces
    amount.value = totals.amount
    kinds.value = totals.kinds
  }

  const pending = usePendingRecount(recountTransferReturn)

  function setQuantity(index: number, value: number) {
    const next = [...lines.value]
    const line = next[index]
    // Never above what is left, unless the box started above it and only comes down.
    next[index] = { ...line, returnQuantity: Math.min(value, Math.max(line.remaining, line.returnQuantity)) }
    lines.value = next
    pending.schedule()
  }

  /** A recount still waiting runs now, so the checks and the body agree with the boxes. */
  const settle = pending.settleNow

  /** Loads the transfer; resolves true when it came. */
  async function loadReturnableLines(id: string): Promise<boolean> {
    let data: TransferDetail | null
    try {
      data = (await getAppScTransferDetail(id)).data ?? null
    } catch {
      return false
    }
    pending.cancel()
    transfer.value = data ?? {}
    lines.value = presetReturnLines(data?.details ?? [], keepAll)
    if (keepAll) {
      // The reduced page starts from the transfer's own figures.
      amount.value = Number(data?.totalAmount) || 0
      kinds.value = lines.value.length
      pieces.value = Number(data?.totalNum) || 0
    } else recountTransferReturn()
    return true
  }

  return { transfer, lines, pieces, amount, kinds, setQuantity, settle, loadReturnableLines }
}
