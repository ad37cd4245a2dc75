// The till's cart as the checkout and the pay list both keep it: the pieces and the total that
// the bar shows, a recount from the lines, and a scan that looks the code up and adds its line.
// Every sum goes through decimalCalc; a failed look-up shows the server's message and adds nothing.
import { ref } from 'vue'
import { showToast } from '@/platform'
import { getAppProductGetByBarCode } from '@/api/cashier'
import { useCameraPermission } from '@/composables/useCameraPermission'
import type { CheckoutLine, NoCodeLine } from '@/api/cashier'
import { cartSums, lineAmount } from '@/utils/cart'
import { decimalCalc } from '@/utils/decimal'

export interface TillCartOptions<L extends CheckoutLine> {
  /** The product lines the sums count (lines at 0 count nothing). */
  lines: () => L[]
  /** The no-code lines the sums count. */
  noCode: () => NoCodeLine[]
  /** A product line's amount: the checkout counts `lineAmount`, the pay list the amount in this sale. */
  amountOf?: (line: L) => number
}

export function useTillCart<L extends CheckoutLine>(options: TillCartOptions<L>) {
  const pieces = ref(0)
  const total = ref(0)
  const { noticeShown, noticeText, requestCameraThenScan } = useCameraPermission()

  /** Pieces and total counted again from the lines. */
  function recount() {
    const sums = cartSums(options.lines(), options.noCode(), options.amountOf)
    pieces.value = sums.pieces
    total.value = sums.total
  }

  /** A line that joins the cart: its quantity and amount go onto the sums. */
  function addToSums(orderNum: number, amount: number) {
    pieces.value = decimalCalc(pieces.value, orderNum, 'add')
    total.value = decimalCalc(total.value, amount, 'add')
  }

  function clearSums() {
    pieces.value = 0
    total.value = 0
  }

  /** The product of a bar code or scale label, with the quantity to add; null when refused. */
  async function lookUp(code: string): Promise<CheckoutLine | null> {
    try {
      const res = await getAppProductGetByBarCode(code)
      return { ...res.data, orderNum: Number(res.data.orderNum) || 0 }
    } catch (e) {
      showToast({ title: (e as { msg?: string })?.msg || '查询失败', icon: 'none' })
      return null
    }
  }

  /**
   * The scan icon: the camera flow, the scanner, one look-up; `toLine` makes the record the
   * screen's line and puts it in its list, and the line's quantity and amount join the sums.
   */
  function scan(toLine: (record: CheckoutLine) => L) {
    void requestCameraThenScan(async (code) => {
      const record = await lookUp(code)
      if (!record) return
      const line = toLine(record)
      addToSums(line.orderNum, options.amountOf ? options.amountOf(line) : lineAmount(line))
    })
  }

  return { pieces, total, recount, addToSums, clearSums, scan, noticeShown, noticeText }
}
