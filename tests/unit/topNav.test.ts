/*
 * Checks the top bar: what each mode shows and emits, how the search box takes and gives back its
 * text, and where the back action leads. The mode and search cases mount the bar alone through
 * mountBar, which provides a small registry in place of the page's hooks, so a test can run the
 * show hooks by hand. The back cases depend on the page stack, so they log in first and mount the
 * whole app. Emitted events are read from the wrapper, which records native events as well, so
 * some checks filter the names.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TopNav from '../../src/components/TopNav.vue'
import { PAGE_HOOKS, type HookName } from '../../src/platform/lifecycle'
import { getCurrentPages, navigateTo } from '../../src/platform'
import { loginAs } from '../helpers/backOffice'
import { flush, mountApp, waitFor } from '../helpers/mountApp'

/** Mounts the bar as a page would hold it; `show()` runs the page's show hooks. */
function mountBar(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // The bar registers its page hooks here during mount, and show() reads them afterwards; both
  // close over this one map, fresh for each mountBar call.
  const hooks = new Map<HookName, Set<() => void>>()
  const wrapper = mount(TopNav, {
    props,
    slots,
    global: {
      provide: {
        [PAGE_HOOKS as symbol]: {
          // Returns the function that takes the hook out again. The Set keeps a function added
          // twice from running twice.
          add(name: HookName, fn: () => void) {
            if (!hooks.has(name)) hooks.set(name, new Set())
            hooks.get(name)!.add(fn)
            return () => hooks.get(name)!.delete(fn)
          },
        },
      },
    },
  })
  // Runs the hooks without awaiting them, then flushes so the input shows the new value. With no
  // show hook registered it just flushes.
  const show = async () => {
    for (const fn of hooks.get('show') ?? []) fn()
    await flush(1)
  }
  // Looked up on each call, because the field exists only while the search box is shown.
  const input = () => wrapper.find<HTMLInputElement>('input')
  return { wrapper, show, input }
}

describe('top bar modes', () => {
  // Both slots are filled in every row, so a row without "own right" or "own centre" proves that
  // the mode ignores that slot. "customize" takes the right slot but keeps the title; "auto" takes
  // both. In "cancel", isShowCode decides between the scan icon and 取消.
  it.each([
    [' ', {}, [], '标题'],
    ['save', {}, [], '标题'],
    ['cancel', {}, ['scan'], '标题'],
    ['cancel', { isShowCode: false }, ['取消'], '标题'],
    ['icon', {}, ['search', 'scan'], '标题'],
    ['iconSearch', {}, ['search'], '标题'],
    ['customize', {}, ['own right'], '标题'],
    ['auto', {}, ['own right'], 'own centre'],
  ])('mode "%s" %o shows %o on the right', (rType, extra, right, centre) => {
    const { wrapper } = mountBar({ rType, ...extra }, { center: () => h('b', 'own centre'), right: () => h('b', 'own right') })
    const shown = wrapper.findAll('.top-nav__right [data-test], .top-nav__right span, .top-nav__right b')
    // Icons are named by their data-test, the rest by their text, in document order: "icon"
    // therefore also fixes search before scan.
    expect(shown.map((n) => n.attributes('data-test') ?? n.text())).toEqual(right)
    expect(wrapper.find('.top-nav__center').text()).toBe(centre)
    expect(wrapper.find('.top-nav__left').text()).toBe('返回')
  })

  it.each([
    ['cancel', 'scan', 'scan', []],
    ['icon', 'search', 'search', [[]]],
    ['icon', 'scan', 'scan', []],
    ['iconSearch', 'search', 'search', [[]]],
  ])('mode "%s": a tap on the %s icon emits %s (and save, as a tap on the right side)', async (rType, icon, event, payload) => {
    const { wrapper } = mountBar({ rType })
    await wrapper.find(`[data-test="${icon}"]`).trigger('click')
    // Either form of the payload column comes to [[]]: one emission without arguments.
    expect(wrapper.emitted(event)).toEqual(payload.length ? payload : [[]])
    // The icon lies inside the right side, so its click bubbles up and emits save once as well.
    expect(wrapper.emitted('save')).toHaveLength(1)
    expect(Object.keys(wrapper.emitted()).filter((e) => ['search', 'scan'].includes(e))).toEqual([event])
  })

  it('emits only save for a tap on the right side in the modes " " and "save"', async () => {
    for (const rType of [' ', 'save']) {
      const { wrapper } = mountBar({ rType })
      await wrapper.find('.top-nav__right').trigger('click')
      // The wrapper also records the native click that reaches the root element, so it is filtered
      // out here.
      expect(Object.keys(wrapper.emitted()).filter((e) => e !== 'click')).toEqual(['save'])
    }
  })

  it('shows the title, or the search box in its place', () => {
    expect(mountBar({ title: '调货' }).wrapper.find('.top-nav__title').text()).toBe('调货')
    // "auto" is the mode that would show the centre slot, so this case proves that the search box
    // takes precedence over both the title and the slot.
    const { wrapper, input } = mountBar({ title: '调货', IsSearch: true, rType: 'auto' }, { center: () => h('b', 'own centre') })
    expect(wrapper.find('.top-nav__title').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('own centre')
    expect(input().attributes('placeholder')).toBe('输入名称/拼音码/条码')
  })
})

describe('search box', () => {
  it('delivers the text on the confirm key in the mode "cancel", and no text in other modes', async () => {
    // Same typing, two outcomes: "cancel" emits search with ['奶粉'], "icon" emits it with no
    // argument, leaving the listener without the text.
    for (const [rType, payload] of [['cancel', ['奶粉']], ['icon', []]] as const) {
      const { wrapper, input } = mountBar({ rType, IsSearch: true })
      await input().setValue('奶粉')
      // Typing alone emits nothing; the search waits for the form's submit.
      expect(wrapper.emitted('search')).toBeUndefined()
      await wrapper.find('form').trigger('submit')
      expect(wrapper.emitted('search')).toEqual([payload])
    }
  })

  it.each([
    ['the clear icon', {}, '[data-test="clear"]'],
    ['" 取消 "', { isShowCode: false }, '.top-nav__cancel'],
  ])('%s empties the box and emits search without a text', async (_, extra, selector) => {
    const { wrapper, input } = mountBar({ rType: 'cancel', IsSearch: true, ...extra })
    // The clear icon exists only while the box holds text, so the text must be set before the
    // click and the icon must be gone after it.
    expect(wrapper.find('[data-test="clear"]').exists()).toBe(false)
    await input().setValue('牛奶')
    await wrapper.find(selector).trigger('click')
    expect(input().element.value).toBe('')
    // One emission without an argument, unlike the confirm key in this mode, which passes the
    // text.
    expect(wrapper.emitted('search')).toEqual([[]])
    expect(wrapper.find('[data-test="clear"]').exists()).toBe(false)
  })

  it('reports focus and blur of the field', async () => {
    const { wrapper, input } = mountBar({ rType: 'cancel', IsSearch: true })
    await input().trigger('focus')
    await input().trigger('blur')
    // The suffix picks out the bar's own events from whatever else was recorded. The key order
    // also shows that focus was reported before blur.
    expect(Object.keys(wrapper.emitted()).filter((e) => e.endsWith('fun'))).toEqual(['focusfun', 'blurfun'])
  })

  it('shows code on every show of the page and on any change of a property, discarding what was typed', async () => {
    const { wrapper, show, input } = mountBar({ rType: 'cancel', IsSearch: true, code: '6901' })
    await show()
    expect(input().element.value).toBe('6901')
    await input().setValue('typed')
    await show()
    expect(input().element.value).toBe('6901')

    await wrapper.setProps({ code: '6902' })
    expect(input().element.value).toBe('6902')
    await input().setValue('typed')
    // code stays '6902' here; changing the title alone is enough to put it back over "typed".
    await wrapper.setProps({ title: 'only the title' })
    expect(input().element.value).toBe('6902')
  })
})

describe('back action', () => {
  beforeEach(() => {
    // mountApp gets no session in these cases, so the login has to come before it.
    loginAs('multiShop')
  })

  it('opens the home page on top of a page that is alone', async () => {
    const app = await mountApp('/pages/users/switch/index')
    await app.tap('返回', { exact: true })
    // The lone page stays in the stack underneath: home is opened on top and does not replace it.
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/switch/index', 'pages/index/index']))
  })

  it('goes back one page when a page lies below', async () => {
    const app = await mountApp('/pages/index/index')
    await navigateTo('/pages/users/switch/index')
    await flush()
    // Confirms the starting point: with just one page in the stack, the tap would take the other
    // path and open home.
    expect(getCurrentPages()).toHaveLength(2)
    await app.tap('返回', { exact: true })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
