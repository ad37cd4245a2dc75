// The controls of a product choice screen as a user reaches them: its rows, each row's plus sign
// and number box, and the over-stock dialog.
import { flush } from './mountApp'

export function choiceControls(frame: () => HTMLElement) {
  const row = (name: string) => Array.from(frame().querySelectorAll<HTMLElement>('[data-test="choice-row"]')).find((r) => r.textContent?.includes(name))!
  return {
    row,
    async plus(name: string) {
      row(name).querySelector<HTMLElement>('[data-test="add"]')!.click()
      await flush()
    },
    async stepperPlus(name: string) {
      row(name).querySelector<HTMLElement>('.van-stepper__plus')!.click()
      await flush()
    },
    /** Types into the row's number box (leaving it as typed). */
    async typeQuantity(name: string, value: string) {
      const input = row(name).querySelector<HTMLInputElement>('.van-stepper input')!
      input.dispatchEvent(new Event('focus'))
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await flush()
    },
    async leaveQuantity(name: string) {
      row(name).querySelector<HTMLInputElement>('.van-stepper input')!.dispatchEvent(new Event('blur'))
      await flush()
    },
    quantity: (name: string) => row(name).querySelector<HTMLInputElement>('.van-stepper input')?.value ?? null,
    dialog: () => document.querySelector<HTMLElement>('.over-stock:not([style*="display: none"])'),
    async dialogButton(text: string) {
      const button = Array.from(document.querySelectorAll<HTMLElement>('.over-stock .van-dialog__footer button')).find((b) => b.textContent?.trim() === text)
      if (!button) throw new Error(`no dialog button ${text}`)
      button.click()
      await flush()
    },
  }
}
