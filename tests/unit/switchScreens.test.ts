/*
 * Tests the two screens that move a logged-in session, one to another shop and one to another
 * side. Each test logs in first, since mounting reads the session from storage, then taps a choice
 * and checks the request, the order of storage writes and the page stack. A refused choice must
 * leave storage and route as they were, and just one choice may be in progress at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, getStorageSync } from '../../src/platform'

/** Storage writes from now on, as [key, value] in the order they happen. */
function recordWrites() {
  // Spies on the real storage, so writes still take effect. The returned function reads the calls
  // when it is invoked, so it also sees writes made after recording began. Values are parsed once,
  // which leaves the user as JSON text because it is stored as a string.
  const spy = vi.spyOn(localStorage, 'setItem')
  return () => spy.mock.calls.map(([key, value]): [string, unknown] => [key, JSON.parse(value)])
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Copies the stored entries, so a later write does not change the copy being compared.
 */
const snapshot = () => ({ ...localStorage })

// Removes the setItem spy, so one test's recorded writes do not carry into the next.
afterEach(() => vi.restoreAllMocks())

describe('shop choice', () => {
  it('lists the employments and moves the session to the tapped shop, writing only token and user', async () => {
    const login = loginAs('multiShop')
    const app = await mountApp('/pages/users/switch/index')
    expect(app.text()).toContain('请选择')
    expect(app.text()).toContain('登录后可切换')
    const rows = [...app.topFrame().querySelectorAll('.session-choice__row')].map((r) => r.textContent?.trim())
    expect(rows).toEqual(['滨江路店周建国 E10102', '西湖大道店周建国 E10201', '城北万达店周建国 E10305'])

    // Starts after the login and the mount, whose own writes would otherwise come first in the
    // list.
    const writes = recordWrites()
    await app.tap('城北万达店')
    // One route in the stack means that home replaced the choice screen, so there is no way back
    // to it.
    await waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(backOffice.requests.find((r) => r.path === '/app/login/switch')?.body).toEqual({ shop: 'SD103', offLoading: true })
    // Just the first two writes are compared, which leaves room for what the home page stores once
    // it opens.
    expect(writes().slice(0, 2).map(([k]) => k)).toEqual(['X-Auth-Token', 'user'])
    expect(writes()[0][1]).not.toBe(login.token)
    expect(JSON.parse(String(getStorageSync('user')))).toMatchObject({ shopId: 103, shopName: '城北万达店' })
    // The side keys still describe the shop side, since changing shop does not change side.
    expect([getStorageSync('shopType'), getStorageSync('selectShopType'), getStorageSync('more')]).toEqual([1, 'shop', 1])
  })

  it('keeps an operations-side session on the operations side', async () => {
    loginAs('bothSides', 'manager')
    const app = await mountApp('/pages/users/switch/index')
    await app.tap('E10401')
    await waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(JSON.parse(String(getStorageSync('user'))).shopId).toBe(104)
    // The operations side is kept as 2 and 'admin', although the login and the server call it
    // 'manager'.
    expect([getStorageSync('shopType'), getStorageSync('selectShopType')]).toEqual([2, 'admin'])
  })

  it('toasts a refused list and shows no rows', async () => {
    loginAs('multiShop')
    backOffice.override('GET', '/app/user/employees', { code: 500, msg: '员工信息读取失败' })
    const app = await mountApp('/pages/users/switch/index')
    expect(lastToast()).toBe('员工信息读取失败')
    expect(app.topFrame().querySelectorAll('.session-choice__row')).toHaveLength(0)
  })

  // Both answers leave the session alone, but code 1000 shows no toast even though it carries a
  // message.
  it.each([
    ['a refusal: toast its msg', { code: 1001, msg: '您不是该店铺的员工' }, '您不是该店铺的员工'],
    ['code 1000: nothing', { code: 1000, msg: '会话已失效' }, ''],
  ])('stays on the screen with storage untouched after %s', async (_, answer, toast) => {
    loginAs('multiShop')
    const app = await mountApp('/pages/users/switch/index')
    // Taken after mounting, so that anything stored while the screen opens is not mistaken for a
    // change made by the tap.
    const before = snapshot()
    backOffice.override('POST', '/app/login/switch', answer)
    await app.tap('西湖大道店')
    await flush()
    expect(lastToast()).toBe(toast)
    expect(routes()).toEqual(['pages/users/switch/index'])
    expect(snapshot()).toEqual(before)
  })
})

describe('side choice', () => {
  beforeEach(() => {
    loginAs('bothSides')
  })

  it.each([
    ['运营端', 'manager', 2, 'admin'],
    ['店铺端', 'shop', 1, 'shop'],
  ])('"%s" switches to the %s side, storing its keys in order, then opens home', async (label, terminal, side, select) => {
    const app = await mountApp('/pages/users/switch-word/index?isSwitch=1')
    expect(app.text()).toContain('登录管理平台，查看营业数据、报表')
    expect(app.text()).toContain('登录操作平台，操作收银、盘存等')
    const writes = recordWrites()
    await app.tap(label, { exact: true })
    await waitFor(() => expect(routes()).toEqual(['pages/index/index']))
    expect(backOffice.requests.find((r) => r.path === '/app/login/terminal')?.body).toEqual({ terminal, offLoading: true })
    // The token and user differ from login to login, so for those two the key and its place in the
    // order are checked, not the value.
    expect(writes().slice(0, 5).map(([k, v]) => (k === 'X-Auth-Token' || k === 'user' ? k : [k, v]))).toEqual([
      ['more', 1],
      ['shopType', side],
      'X-Auth-Token',
      'user',
      ['selectShopType', select],
    ])
    // The first permission's prefix shows that the stored user now holds the codes of the chosen
    // side.
    expect(JSON.parse(String(getStorageSync('user'))).permissions[0]).toMatch(new RegExp(`^${terminal}:`))
  })

  // With no second side there is nothing to choose, so the screen gives way to home without a tap.
  it('returns home at once for a user without both sides', async () => {
    loginAs('cashier')
    await mountApp('/pages/users/switch-word/index')
    await waitFor(() => expect(routes()).toEqual(['pages/index/index']))
  })

  it('toasts a refusal and stays with storage untouched', async () => {
    const app = await mountApp('/pages/users/switch-word/index')
    const before = snapshot()
    backOffice.override('POST', '/app/login/terminal', { code: 1001, msg: '您没有该端的权限' })
    await app.tap('店铺端', { exact: true })
    await flush()
    expect(lastToast()).toBe('您没有该端的权限')
    expect(routes()).toEqual(['pages/users/switch-word/index'])
    expect(snapshot()).toEqual(before)
  })
})

describe('one choice at a time', () => {
  it.each([
    ['shop choice', 'multiShop', '/pages/users/switch/index', '/app/login/switch', ['西湖大道店', '城北万达店']],
    ['side choice', 'bothSides', '/pages/users/switch-word/index', '/app/login/terminal', ['店铺端', '运营端']],
  ] as const)('%s: taps while a choice is out send nothing; after a refusal a tap sends again', async (_, user, url, path, [first, other]) => {
    loginAs(user)
    const app = await mountApp(url)
    const sent = () => backOffice.requests.filter((r) => r.path === path).length
    const refusal = `${first}暂不可选`
    // The 50 ms delay keeps the first request open while the next two taps arrive. The message
    // names the first choice, so the toast shows which request was answered.
    backOffice.override('POST', path, { code: 1001, msg: refusal, delay: 50 })
    await app.tap(first, { exact: true })
    await app.tap(first, { exact: true })
    await app.tap(other, { exact: true })
    await waitFor(() => expect(lastToast()).toBe(refusal))
    // Three taps, one request: neither repeating the choice nor tapping the other one gets through
    // while the first is waiting.
    expect(sent()).toBe(1)
    await app.tap(other, { exact: true })
    // The refusal releases the lock, so a new tap raises the count to 2. Without that release the
    // screen would stay dead after one refusal.
    await waitFor(() => expect(sent()).toBe(2))
  })
})
