// Shared steps of the requisition screen tests: a shop session, requisition product rows and the
// controls of a choice screen.
import { backOffice, loginAs } from './backOffice'
import { flush, mountApp, waitFor } from './mountApp'
import { choiceControls } from './choiceControls'
import { getStorageSync } from '../../src/platform'

export const PRODUCTS = '/app/requisition/plan/product'

/** A requisition product as the server lists it. */
export const product = (id: number, name: string, stockNum: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  image: '',
  unit: '袋',
  barCode: `69${id}`,
  barCodeList: [`69${id}`],
  dhCode: '',
  offerPrice: 10,
  taxPrice: 11.3,
  stockNum,
  salesType: 1,
  supplierId: 301,
  supplierName: '鲜达食品',
  miniPurchaseAmount: 200,
  categoryName: '粮油',
  ...extra,
})

/**
 * Call this before openChoice if the first load should show these rows. Null stands for an answer
 * whose data is null, as distinct from an empty list.
 */
export function answerProducts(rows: object[] | null) {
  backOffice.override('GET', PRODUCTS, { code: 200, data: rows, msg: '' })
}

/**
 * Returns the session as storage values for mountApp, which writes them before the app starts.
 */
export function shopSession() {
  const result = loginAs('multiShop', 'shop')
  return { 'X-Auth-Token': result.token, user: JSON.stringify(result.user), loginRefresh: 1, selectShopType: 'shop' }
}

/**
 * Null means nothing is stored, while a stored empty list gives []; picked turns both into [].
 */
export const storedSelection = () => {
  const text = getStorageSync('goodsSel')
  return text ? (JSON.parse(String(text)) as Array<Record<string, any>>) : null
}
/** [id, quantity] of each stored entry. */
export const picked = () => (storedSelection() ?? []).map((e) => [e.id, e.transferNum])
/**
 * Waits in real time, for delays that flush does not cover, since it only yields through 0 ms
 * timers.
 */
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function openChoice(url: string, options: { storage?: Record<string, unknown>; scans?: (string | null)[]; rows?: boolean } = {}) {
  // The test's storage is spread last, so it can override single session keys.
  const view = await mountApp(url, { storage: { ...shopSession(), ...options.storage }, fakes: { scans: options.scans } })
  // Pass rows: false for a screen expected to stay empty; otherwise this wait throws after two
  // seconds.
  if (options.rows !== false) await waitFor(() => view.topFrame().querySelectorAll('[data-test="choice-row"]').length > 0)
  const frame = () => view.topFrame()
  const controls = choiceControls(frame)
  const { row } = controls
  const popup = () => frame().querySelector<HTMLElement>('.req-popup')
  // A closed popup may remain in the document with display none, so finding the element is not
  // enough.
  const popupShown = () => {
    const el = popup()
    return !!el && el.style.display !== 'none'
  }
  // Leaves out the blur, so the box stays as if still being edited. This helper is not returned:
  // the type on the result is the view's own, which takes a selector.
  async function type(input: HTMLInputElement, value: string) {
    input.dispatchEvent(new Event('focus'))
    input.value = value
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await flush()
  }
  return {
    ...view,
    ...controls,
    // Skips the inline bar, so the sum is that of the page's own bar; undefined when there is
    // none.
    bar: () => frame().querySelector('.choice-bar:not(.choice-bar--inline) [data-test="choice-sum"]')?.textContent?.trim(),
    popupBar: () => popup()?.querySelector('[data-test="choice-sum"]')?.textContent?.trim(),
    popupShown,
    async tapRow(name: string) {
      row(name).querySelector<HTMLElement>('.row-head__name')!.click()
      await flush()
    },
    async typePopup(value: string) {
      await type(popup()!.querySelector<HTMLInputElement>('.van-stepper input')!, value)
    },
    async closePopup() {
      popup()!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
      await flush()
    },
  }
}
