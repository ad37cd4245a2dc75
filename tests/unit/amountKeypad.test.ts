// The keypad sheet as the quick price change of the category screen drives it.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AmountKeypad from '../../src/components/AmountKeypad.vue'
import { loginAs } from '../helpers/backOffice'
import { flush, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { sentTo } from '../helpers/screen'

// The last test mounts the component by itself, outside the app, and therefore also unmounts it
// itself.
afterEach(() => unmountApp())

const COLA = '可口可乐 330ml'
const WATER = '农夫山泉 550ml'

/**
 * Signs in on the manager side, opens the price page and returns helpers that act on it as a user
 * would. The helpers look their elements up at each call, so they read the page as it stands after
 * the latest render.
 */
async function setup() {
  const result = loginAs('manager', 'manager')
  const view = await mountApp('/pages/goods/goods_price/index', { storage: { user: JSON.stringify(result.user), selectShopType: 'admin' } })
  const q = <E extends Element = HTMLElement>(sel: string) => Array.from(view.topFrame().querySelectorAll<E & HTMLElement>(sel))
  const rowNamed = (name: string) => q('[data-test="product"]').find((r) => r.textContent!.includes(name))!
  // Until the list has loaded, rowNamed gives undefined in spite of its "!", which only quiets the
  // type checker. A click before this wait would throw.
  await waitFor(() => expect(rowNamed(COLA)).toBeDefined(), 5000)
  await waitFor(() => expect(rowNamed(WATER)).toBeDefined(), 5000)
  // Climbs from the sheet's content to the popup around it, because shown() reads the inline
  // display style there. Gives null when no sheet is in the page.
  const sheet = () => q('[data-test="price-sheet"]')[0]?.closest<HTMLElement>('.van-popup') ?? null
  const api = {
    async openRow(name: string) {
      rowNamed(name).click()
      await flush()
    },
    /** The value row as drawn: characters with "|" where the cursor bar stands. */
    drawn() {
      const row = q('[data-test="keypad-value"]')[0]
      // No value row gives null, which differs from "|", the drawing of an open sheet with an
      // empty value.
      if (!row) return null
      let out = ''
      // A selector list returns matches in document order, so the characters come out left to
      // right. The cursor class puts the bar before its character, and the end marker puts it
      // after the last one: "3.5" with the class on "." reads "3|.5".
      for (const el of row.querySelectorAll('[data-test="keypad-char"], [data-test="keypad-cursor-end"]')) {
        if (el.matches('[data-test="keypad-cursor-end"]')) out += '|'
        else out += (el.classList.contains('keypad-value__char--cursor') ? '|' : '') + el.textContent
      }
      return out
    },
    // k counts from 0 and the bar lands before that character: tapChar(1) on "3.5" gives "3|.5".
    async tapChar(k: number) {
      q('[data-test="keypad-char"]')[k].click()
      await nextTick()
    },
    async tapUnit() {
      q('.keypad-value__unit')[0].click()
      await nextTick()
    },
    // Presses the keys one after another, with a render between them so that each acts on the
    // value the previous one left. A key that isn't there throws instead of being skipped.
    async press(...keys: string[]) {
      for (const key of keys) {
        const buttons = q<HTMLButtonElement>('[data-test="keypad-keys"] button')
        // The delete key is found by its aria-label, the others by their exact text.
        const button = key === 'delete' ? buttons.find((b) => b.getAttribute('aria-label') === '删除') : buttons.find((b) => b.textContent?.trim() === key)
        if (!button) throw new Error(`no key ${key}`)
        button.click()
        await nextTick()
      }
      await flush()
    },
    shown: () => Boolean(sheet() && sheet()!.style.display !== 'none'),
    // Reduces each price request to its product id and price. Comparing the whole list also checks
    // how many were sent and that the price travels as text.
    sent: () => sentTo('/app/salePrice/create').map((r) => [(r.body as { productId: number }).productId, (r.body as { revisePrice: string }).revisePrice]),
    text: () => view.text(),
    rowNamed,
  }
  return api
}

describe('AmountKeypad as the quick price change uses it', () => {
  it('opens on the sale price with the bar after the last character', async () => {
    const k = await setup()
    await k.openRow(COLA)
    expect(k.shown()).toBe(true)
    const sheet = k.text()
    expect(sheet).toContain(COLA)
    expect(sheet).toContain('6901939621271')
    expect(sheet).toContain('新售价')
    expect(k.drawn()).toBe('3.5|')
  })

  it('moves the bar by taps, edits at the bar and moves it with each key', async () => {
    const k = await setup()
    await k.openRow(COLA)
    await k.tapChar(1)
    expect(k.drawn()).toBe('3|.5')
    await k.press('9')
    expect(k.drawn()).toBe('39|.5')
    // Delete takes the character left of the bar: "39|.5" becomes "3|.5", then "|.5".
    await k.press('delete', 'delete')
    expect(k.drawn()).toBe('|.5')
    await k.tapUnit()
    expect(k.drawn()).toBe('.5|')
    await k.tapChar(0)
    // With the bar before the first character there is nothing to its left, so delete changes
    // nothing.
    await k.press('delete')
    expect(k.drawn()).toBe('|.5')
  })

  it('reopens on another product with the bar at the end', async () => {
    const k = await setup()
    await k.openRow(COLA)
    // Leaves the bar inside the value, at "3.|5", so that a position carried over to the next
    // product would show.
    await k.tapChar(2)
    ;(document.querySelector('[data-test="keypad-close"]') as HTMLElement).click()
    await flush()
    await k.openRow(WATER)
    expect(k.drawn()).toBe('2|')
  })

  it('refuses an empty value on confirm and keeps the sheet open; an accepted one is sent as typed', async () => {
    const k = await setup()
    await k.openRow(COLA)
    // One delete more than "3.5" has characters, so the last one meets an empty value.
    await k.press('delete', 'delete', 'delete', 'delete')
    expect(k.drawn()).toBe('|')
    await k.press('确定')
    expect(document.body.textContent).toContain('售价不能为0')
    expect(k.sent()).toEqual([])
    expect(k.shown()).toBe(true)
    // The second point has no effect: these five keys are sent as "10.5".
    await k.press('1', '0', '.', '5', '.')
    await k.press('确定')
    await waitFor(() => expect(k.sent()).toEqual([[1001, '10.5']]))
    await waitFor(() => expect(k.shown()).toBe(false))
    expect(k.rowNamed(COLA).textContent).toContain('调后价¥10.5')
  })

  // The closing steps are functions because their elements must be looked up after the sheet has
  // opened, not when the table is built.
  it.each([
    ['the close icon', () => (document.querySelector('[data-test="keypad-close"]') as HTMLElement).click()],
    ['a tap outside the sheet', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('closing by %s sends nothing and leaves the row alone', async (_, close) => {
    const k = await setup()
    await k.openRow(COLA)
    // Changes the value first, so that closing has something to discard.
    await k.press('8')
    close()
    await flush()
    expect(k.shown()).toBe(false)
    expect(k.sent()).toEqual([])
    expect(k.rowNamed(COLA).textContent).not.toContain('调后价')
  })

  it('offers no point key when showPoint is false, and closes itself on confirm unless isClose is false', async () => {
    // Attached to the body because the keys are looked up through document below.
    const sheet = mount(AmountKeypad, { props: { modelValue: '3', showPoint: false }, attachTo: document.body })
    sheet.vm.open()
    await nextTick()
    const labels = Array.from(document.querySelectorAll('[data-test="keypad-keys"] button')).map((b) => b.textContent?.trim())
    expect(labels).not.toContain('.')
    const confirm = Array.from(document.querySelectorAll<HTMLElement>('[data-test="keypad-keys"] button')).find((b) => b.textContent?.trim() === '确定')!
    confirm.click()
    await nextTick()
    expect(sheet.emitted('confirm')).toHaveLength(1)
    expect(sheet.find('.van-popup').isVisible()).toBe(false)
    sheet.unmount()
  })
})
