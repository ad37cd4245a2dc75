// The keypad sheet as the quick price change drives it, through a small harness.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import AmountKeypad from '../../src/components/AmountKeypad.vue'
import PriceKeypadHarness from '../../e2e/harness/PriceKeypadHarness.vue'
import { closeAllFeedback } from '../../src/platform/feedback'

const rows = () => [
  { id: 1, name: '可口可乐 500ml', barCode: '6901234567892', salePrice: 12.5 },
  { id: 2, name: '农夫山泉 550ml', barCode: '6921168509256', salePrice: 2 },
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  closeAllFeedback()
})

async function setup() {
  wrapper = mount(PriceKeypadHarness, { props: { rows: rows() }, attachTo: document.body })
  const w = wrapper
  const q = <E extends Element = HTMLElement>(sel: string) => Array.from(document.body.querySelectorAll<E & HTMLElement>(sel))
  const api = {
    async openRow(i: number) {
      await w.findAll('[data-test="row"]')[i].trigger('click')
      await nextTick()
    },
    /** The value row as drawn: characters with "|" where the cursor bar stands. */
    drawn() {
      const row = q('[data-test="keypad-value"]')[0]
      if (!row) return null
      let out = ''
      for (const el of row.querySelectorAll('[data-test="keypad-char"], [data-test="keypad-cursor-end"]')) {
        if (el.matches('[data-test="keypad-cursor-end"]')) out += '|'
        else out += (el.classList.contains('keypad-value__char--cursor') ? '|' : '') + el.textContent
      }
      return out
    },
    async tapChar(k: number) {
      q('[data-test="keypad-char"]')[k].click()
      await nextTick()
    },
    async tapUnit() {
      q('.keypad-value__unit')[0].click()
      await nextTick()
    },
    async press(...keys: string[]) {
      for (const key of keys) {
        const buttons = q<HTMLButtonElement>('[data-test="keypad-keys"] button')
        const button = key === 'delete' ? buttons.find((b) => b.getAttribute('aria-label') === '删除') : buttons.find((b) => b.textContent?.trim() === key)
        if (!button) throw new Error(`no key ${key}`)
        button.click()
        await nextTick()
      }
    },
    shown: () => w.findComponent(AmountKeypad).find('.van-popup').exists() && w.findComponent(AmountKeypad).find('.van-popup').isVisible(),
    sent: () => (w.emitted('send') ?? []) as [number, string][],
  }
  return api
}

describe('AmountKeypad as the quick price change uses it', () => {
  it('opens on the sale price with the bar after the last character', async () => {
    const k = await setup()
    await k.openRow(0)
    expect(k.shown()).toBe(true)
    expect(document.body.textContent).toContain('可口可乐 500ml')
    expect(document.body.textContent).toContain('6901234567892')
    expect(document.body.textContent).toContain('新售价')
    expect(k.drawn()).toBe('12.5|')
  })

  it('moves the bar by taps and by the keypad\'s moves, and edits at the bar', async () => {
    const k = await setup()
    await k.openRow(0)
    await k.tapChar(1)
    expect(k.drawn()).toBe('1|2.5')
    wrapper!.findComponent(AmountKeypad).vm.$emit('del', 1)
    await nextTick()
    expect(k.drawn()).toBe('12|.5')
    await k.press('9')
    expect(k.drawn()).toBe('129|.5')
    await k.press('delete', 'delete')
    expect(k.drawn()).toBe('1|.5')
    await k.tapUnit()
    expect(k.drawn()).toBe('1.5|')
    await k.tapChar(0)
    await k.press('delete')
    expect(k.drawn()).toBe('|1.5')
  })

  it('reopens on another product with the bar at the end', async () => {
    const k = await setup()
    await k.openRow(0)
    await k.tapChar(2)
    wrapper!.findComponent(AmountKeypad).vm.close()
    await nextTick()
    await k.openRow(1)
    expect(k.drawn()).toBe('2|')
  })

  it('refuses an empty value on confirm and keeps the sheet open; an accepted one is sent as typed', async () => {
    const k = await setup()
    await k.openRow(0)
    await k.press('delete', 'delete', 'delete', 'delete')
    expect(k.drawn()).toBe('|')
    await k.press('确定')
    expect(document.body.textContent).toContain('售价不能为0')
    expect(k.sent()).toEqual([])
    expect(k.shown()).toBe(true)
    await k.press('1', '0', '.', '5', '.')
    await k.press('确定')
    expect(k.sent()).toEqual([[1, '10.5']])
    expect(k.shown()).toBe(false)
    expect(wrapper!.text()).toContain('调后价¥10.5')
  })

  it.each([
    ['the close icon', () => (document.querySelector('[data-test="sheet-close"]') as HTMLElement).click()],
    ['a tap outside the sheet', () => (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('closing by %s sends nothing and leaves the row alone', async (_, close) => {
    const k = await setup()
    await k.openRow(0)
    await k.press('8')
    close()
    await nextTick()
    expect(k.shown()).toBe(false)
    expect(wrapper!.findComponent(AmountKeypad).emitted('hide')).toHaveLength(1)
    expect(k.sent()).toEqual([])
    expect(wrapper!.text()).not.toContain('调后价')
  })

  it('offers no point key when showPoint is false, and closes itself on confirm unless isClose is false', async () => {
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
