/*
 * Exercises the permission check, the directive that takes elements out of the page, the session
 * refresh its first run starts, and the focus directive. Cases share browser storage: they store
 * or log in a user, mount a screen, then read the DOM, the collected errors and the requests the
 * fake back office recorded. The user has to be stored before mounting, because the directive
 * tests an element while the screen renders. The refresh is held to one per run by the stored
 * "loginRefresh" mark, so a case that needs a second run deletes that mark by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveDirective, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import GatedScreen from './fixtures/GatedScreen.vue'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, waitFor } from '../helpers/mountApp'
import { directivesPlugin } from '../../src/utils/directives'
import { refreshSession } from '../../src/api/session'
import { hasPermission } from '../../src/utils/permission'
import { getStorageSync, setStorageSync } from '../../src/platform'
import { closeAllFeedback } from '../../src/platform/feedback'
import { resetHttpClient } from '../../src/utils/http'

/**
 * Null stores an empty text, which is how a missing user reads back. No session token is written
 * here, so a screen mounted after this alone sends no refresh.
 */
const storeUser = (permissions: string[] | null) =>
  setStorageSync('user', permissions === null ? '' : JSON.stringify({ permissions, shopId: 101 }))

/** Mounts a screen whose `.gated` button carries the given codes; errors of the directive are collected. */
function gatedScreen(codes: unknown, props: Record<string, unknown> = {}) {
  // Filled by the app's error handler and also read by the catch below, which uses it to tell an
  // error already reported by Vue from an unexpected one.
  const errors: unknown[] = []
  let wrapper: VueWrapper | null = null
  try {
    wrapper = mount(GatedScreen, {
      props: { codes, ...props },
      attachTo: document.body,
      global: { plugins: [[directivesPlugin, { refreshSession }]], config: { errorHandler: (e) => void errors.push(e) } },
    })
  } catch (e) {
    // The test harness rethrows an error of the first render.
    if (!errors.includes(e)) throw e
  }
  // The wrapper is really null when the mount threw. Cases with a refused value therefore look the
  // element up in the document and leave the wrapper alone.
  return { wrapper: wrapper!, errors }
}

/**
 * Filters the recorded requests again on each call, so it can be polled while a refresh is still
 * on its way.
 */
const refreshes = () => backOffice.requests.filter((r) => r.path === '/app/login/refresh')

// Several cases leave their screens attached to the body, while others search the whole document
// or expect an empty body. Leftovers from an earlier case would give them false results.
beforeEach(() => {
  resetHttpClient()
  closeAllFeedback()
  document.body.innerHTML = ''
})

describe('hasPermission', () => {
  // One matching code is enough. In the fourth row the held code starts with the asked one, so a
  // substring or prefix test would wrongly answer true.
  it.each([
    ['a user holding the first code', ['shop:order:query'], ['shop:order:query', 'manager:order:query'], true],
    ['a user holding the second code', ['manager:order:query'], ['shop:order:query', 'manager:order:query'], true],
    ['a user holding neither', ['shop:order:create'], ['shop:order:query', 'manager:order:query'], false],
    ['codes compared as whole texts', ['shop:stock:adjust:damage:query'], ['shop:stock:adjust'], false],
    ['a user with no codes', [], ['shop:order:query'], false],
    ['no stored user', null, ['shop:order:query'], false],
  ])('%s', (_, held, asked, expected) => {
    storeUser(held)
    expect(hasPermission(asked)).toBe(expected)
  })

  // Rules out a cached user: the same question gets a different answer right after storage is
  // rewritten, with no reload or login in between.
  it('follows the stored user at once when it is rewritten', () => {
    storeUser(['shop:order:query'])
    expect(hasPermission(['shop:order:query'])).toBe(true)
    storeUser(['manager:order:query'])
    expect(hasPermission(['shop:order:query'])).toBe(false)
    // Text that JSON.parse rejects has to count as holding nothing, and must not throw out of the
    // check.
    localStorage.setItem('user', 'not json {')
    expect(hasPermission(['manager:order:query'])).toBe(false)
  })
})

describe('permission directive', () => {
  // The trailing "after" is checked in both outcomes, so a removal that took the neighbouring
  // content along would show up here.
  it.each([
    ['either code suffices (first)', ['shop:order:query'], ['shop:order:query', 'manager:order:query'], true],
    ['either code suffices (second)', ['manager:order:query'], ['shop:order:query', 'manager:order:query'], true],
    ['none held', ['shop:order:create'], ['shop:order:query'], false],
    ['no stored user', null, ['shop:order:query'], false],
  ])('%s', (_, held, codes, kept) => {
    storeUser(held)
    const { wrapper } = gatedScreen(codes)
    expect(wrapper.find('.gated').exists()).toBe(kept)
    expect(wrapper.text()).toContain('after')
  })

  // The user holds no codes, so an element that stays does so because the value was refused, not
  // because a code matched.
  it.each([
    ['an empty list', []],
    ['a bare text', 'shop:order:query'],
    ['nothing', undefined],
  ])('refuses %s with an error for the developer and keeps the element', (_, value) => {
    storeUser([])
    const { errors } = gatedScreen(value)
    expect(errors).toHaveLength(1)
    expect(String((errors[0] as Error).message)).toMatch(/^需要指定权限，例如/)
    expect(document.querySelector('.gated')).not.toBeNull()
  })

  // Removal is final for a mounted element. The later render also inserts a sibling ahead of it,
  // which is the risky part: a node that has left the page can't serve as the anchor for an
  // insertion.
  it('keeps a removed element out through later renders, even after the user gains the code', async () => {
    storeUser([])
    const { wrapper, errors } = gatedScreen(['shop:order:query'])
    expect(wrapper.find('.gated').exists()).toBe(false)

    storeUser(['shop:order:query'])
    await wrapper.setProps({ label: 'renamed', before: true })
    expect(errors).toEqual([])
    expect(wrapper.find('.gated').exists()).toBe(false)
    // The sibling that appeared lands in its place, ahead of the rest.
    expect(wrapper.text()).toBe('beforeafter')

    // Unmounting must clear whatever stands in for the removed element too, hence the check for a
    // completely empty body.
    wrapper.unmount()
    expect(document.body.innerHTML).toBe('')
  })

  // Rows 2 and 5 carry a code the user lacks. The second list 3, 2, 1, 4, 5 must therefore show 3,
  // 1, 4, with row 2 still out after the move.
  it('keeps removed list rows out when the list changes and reorders', async () => {
    storeUser(['shop:order:query'])
    const row = (id: number, held: boolean) => ({ id, codes: [held ? 'shop:order:query' : 'manager:order:query'] })
    const { wrapper, errors } = gatedScreen(['shop:order:query'], { rows: [row(1, true), row(2, false), row(3, true)] })
    const ids = () => wrapper.findAll('li').map((li) => li.attributes('data-id'))
    expect(ids()).toEqual(['1', '3'])
    await wrapper.setProps({ rows: [row(3, true), row(2, false), row(1, true), row(4, true), row(5, false)] })
    expect(errors).toEqual([])
    expect(ids()).toEqual(['3', '1', '4'])
  })

  // Parity decides the code: odd ids are held, even ones are not. That lets the expected list be
  // computed from each step, however the rows are shuffled.
  it('keeps removed rows out while rows are inserted before them, reordered and removed', async () => {
    storeUser(['shop:order:query'])
    const row = (id: number) => ({ id, codes: [id % 2 ? 'shop:order:query' : 'manager:order:query'] })
    const rows = (...list: number[]) => ({ rows: list.map(row) })
    const { wrapper, errors } = gatedScreen(['shop:order:query'], rows(1, 2))
    const shown = () => wrapper.findAll('li').map((li) => Number(li.attributes('data-id')))
    // Each step: the rows given, then the odd ones (held) in their order.
    for (const step of [
      [1, 3, 2],
      [5, 4, 1, 3, 2],
      [2, 7, 4, 9, 5, 3, 1],
      [4, 2, 11, 13, 1],
      [6, 4, 2],
      [15, 6, 4, 2, 17],
      [17, 15],
      [19, 17, 15, 2, 4],
      [],
      [21, 2],
    ]) {
      // All steps run on one mounted screen, so each starts from the DOM the previous one left.
      // From 1, 3, 2 to 5, 4, 1, 3, 2, new rows go in ahead of row 2, which is already removed,
      // and 5, 1, 3 must show.
      await wrapper.setProps(rows(...step))
      expect(errors).toEqual([])
      expect(shown()).toEqual(step.filter((id) => id % 2))
    }
    // The last step gave 21 and 2 right after an empty list, so one row is shown and row 2 left no
    // text behind.
    expect(wrapper.text()).toBe('gatedafterrow21')
    wrapper.unmount()
    expect(document.body.innerHTML).toBe('')
  })

  // A Card depends on nothing but its id. When the parent reorders the keyed cards, Vue moves
  // their roots without rendering them again, so the directive gets no update to correct a removed
  // root that was put back.
  it('keeps removed component roots out when their rows move without re-rendering, and swaps a branch in place', async () => {
    storeUser(['shop:order:query'])
    const codesOf = (id: number) => [id % 2 ? 'shop:order:query' : 'manager:order:query']
    const Card = defineComponent({
      props: { id: { type: Number, required: true } },
      // The directive is resolved inside the render function because Vue allows resolveDirective
      // only during setup or render.
      setup: (props) => () => withDirectives(h('li', { 'data-id': props.id }, `card${props.id}`), [[resolveDirective('permission')!, codesOf(props.id)]]),
    })
    const Screen = defineComponent({
      props: { ids: { type: Array as () => number[], required: true }, swapped: Boolean },
      // The gated element and its replacement have different tags, so Vue drops one and creates
      // the other. At that moment the first is already out of the page, and the new one must still
      // land before "after".
      setup: (props) => () =>
        h('div', [
          props.swapped ? h('em', 'instead') : withDirectives(h('b', 'gated'), [[resolveDirective('permission')!, ['manager:order:query']]]),
          h('span', 'after'),
          h('ul', props.ids.map((id) => h(Card, { key: id, id }))),
        ]),
    })
    const errors: unknown[] = []
    const wrapper = mount(Screen, {
      props: { ids: [1, 2, 3, 4] },
      attachTo: document.body,
      global: { plugins: [[directivesPlugin, { refreshSession }]], config: { errorHandler: (e) => void errors.push(e) } },
    })
    const shown = () => wrapper.findAll('li').map((li) => Number(li.attributes('data-id')))
    // Ids 5 and 6 first appear in the second step, so mounting and moving happen in one update.
    // The step 6, 4, 2, 5, 3, 1 must show 5, 3, 1.
    for (const ids of [
      [4, 3, 2, 1],
      [2, 1, 4, 3, 6, 5],
      [6, 4, 2, 5, 3, 1],
      [1, 6],
    ]) {
      await wrapper.setProps({ ids })
      expect(errors).toEqual([])
      expect(shown()).toEqual(ids.filter((id) => id % 2))
    }
    await wrapper.setProps({ swapped: true })
    expect(errors).toEqual([])
    expect(wrapper.text()).toBe('insteadaftercard1')
  })

  // The counterpart of the case where a user gains a code: a kept element is tested again on
  // update and can still go, although a removed one does not return.
  it('removes a kept element on a later render once the user no longer holds its codes', async () => {
    storeUser(['shop:order:query'])
    const { wrapper } = gatedScreen(['shop:order:query'])
    expect(wrapper.find('.gated').exists()).toBe(true)
    storeUser(['manager:order:query'])
    // The new label is there to force a render, in which the directive reads the changed user.
    await wrapper.setProps({ label: 'again' })
    expect(wrapper.find('.gated').exists()).toBe(false)
  })
})

describe('session refresh on the first directive run', () => {
  // The first two screens mount back to back, before any answer can arrive, so the second must not
  // start a refresh of its own.
  it('refreshes once per run across screens, and again in a new run', async () => {
    const { user } = loginAs('multiShop')
    gatedScreen(['shop:order:query'])
    gatedScreen(['shop:order:query'])
    await waitFor(() => refreshes().length === 1)
    expect(getStorageSync('loginRefresh')).toBe(1)
    // A second screen in the same run.
    gatedScreen(['shop:stock:query'])
    // Gives a wrong second request time to be recorded before the count is checked.
    await flush()
    expect(refreshes()).toHaveLength(1)
    expect(JSON.parse(String(getStorageSync('user')))).toEqual(user)

    // A new run starts without "loginRefresh".
    localStorage.removeItem('loginRefresh')
    gatedScreen(['shop:order:query'])
    await waitFor(() => refreshes().length === 2)
  })

  // The mark must stay unset while there is no token. Were it set by the first screen, the login
  // that follows would find it and skip its refresh.
  it('does not refresh without a session token, and refreshes at the first run after a login', async () => {
    storeUser(['shop:order:query'])
    gatedScreen(['shop:order:query'])
    await flush()
    expect(refreshes()).toHaveLength(0)
    expect(getStorageSync('loginRefresh')).toBe('')
    loginAs('cashier')
    gatedScreen(['shop:order:query'])
    await waitFor(() => refreshes().length === 1)
  })

  // The empty list is refused with an error, yet that same run has to start the refresh, so a
  // faulty screen opened first does not cost the session its renewal.
  it('refreshes on a first run whose value is bad, which keeps its element', async () => {
    loginAs('cashier')
    const { errors } = gatedScreen([])
    expect(errors).toHaveLength(1)
    await waitFor(() => refreshes().length === 1)
    expect(document.querySelector('.gated')).not.toBeNull()
  })

  // The login is followed by storing a user without codes, while the back office still answers
  // with the manager's. The first element waits for that answer and stays; the second is tested at
  // once against the empty list and goes.
  it('tests the element whose run waited against the fresh user, the others at once against the old one', async () => {
    loginAs('manager')
    storeUser([])
    const first = gatedScreen(['manager:product:query'])
    const second = gatedScreen(['manager:product:query'])
    expect(second.wrapper.find('.gated').exists()).toBe(false)
    // The stored side shows that the answer has been processed, which a recorded request alone
    // would not.
    await waitFor(() => getStorageSync('shopType') === 2 && refreshes().length === 1)
    await flush()
    expect(first.wrapper.find('.gated').exists()).toBe(true)
  })

  // The first code decides: a manager code gives 2 and "admin", while a shop code or an empty list
  // gives 1 and "shop". The user may enter both sides in each row, so those flags do not settle
  // it.
  it.each([
    ['a manager code first', ['manager:product:query', 'shop:order:query'], 2, 'admin'],
    ['a shop code first', ['shop:order:query', 'manager:product:query'], 1, 'shop'],
    ['no codes', [], 1, 'shop'],
  ])('stores the side from the refreshed user: %s', async (_, permissions, shopType, selectShopType) => {
    loginAs('bothSides', 'shop')
    // Seeds the opposite side, 1 where 2 is expected and the reverse, so the check can't pass on a
    // value that was never rewritten.
    setStorageSync('shopType', 3 - shopType)
    setStorageSync('selectShopType', selectShopType === 'admin' ? 'shop' : 'admin')
    const user = { permissions, shopId: 102, adminPermission: true, storePermission: true }
    backOffice.override('POST', '/app/login/refresh', { code: 200, data: { token: 'fresh-token', user }, msg: '' })
    gatedScreen(['shop:order:query'])
    // No further wait follows, so the sides and the user must be in place by the time the new
    // token is seen.
    await waitFor(() => getStorageSync('X-Auth-Token') === 'fresh-token')
    expect([getStorageSync('shopType'), getStorageSync('selectShopType')]).toEqual([shopType, selectShopType])
    expect(JSON.parse(String(getStorageSync('user')))).toEqual(user)
  })

  // Both answers leave the stored user untouched and the element tested against it. Code 4001
  // alone also drops the token and asks for a new login.
  it.each([
    ['1000: token and user stay, no prompt', 1000, true, false],
    ['4001: token removed, re-login prompt', 4001, false, true],
  ])('a refresh answered %s', async (_, code, tokenStays, prompts) => {
    const { token } = loginAs('cashier')
    const storedUser = getStorageSync('user')
    backOffice.override('POST', '/app/login/refresh', { code, msg: '登录已过期' })
    const { wrapper } = gatedScreen(['shop:order:query'])
    await waitFor(() => refreshes().length === 1)
    await flush()
    expect(getStorageSync('X-Auth-Token')).toBe(tokenStays ? token : '')
    expect(getStorageSync('user')).toBe(storedUser)
    expect(document.body.textContent?.includes('此时此刻需要您登录喔~')).toBe(prompts)
    // The element is still tested against the stored user.
    expect(wrapper.find('.gated').exists()).toBe(true)
  })
})

describe('focus directive', () => {
  // In the second row the directive sits on the label, so it has to find the input inside it.
  it.each([
    ['a field', () => h('input', { class: 'field' })],
    ['a wrapper around a field', () => h('label', [h('input', { class: 'field' })])],
  ])('gives the input focus to %s when it is mounted', (_, render) => {
    const Screen = defineComponent(() => () => withDirectives(render(), [[resolveDirective('focus')!]]))
    // Attached to the document because an element outside it can't become document.activeElement.
    const wrapper = mount(Screen, { attachTo: document.body, global: { plugins: [[directivesPlugin, { refreshSession }]] } })
    expect(document.activeElement).toBe(wrapper.find('.field').element)
  })
})
