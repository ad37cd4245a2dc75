/*
 * Drives the settings page, the logout button and the password form inside a mounted app, with a
 * simulated back office answering the requests. Tests mount home first and navigate on from there,
 * so the page stack starts as home plus one page. After an action they compare the stack, a copy
 * of localStorage, the last toast and the requests sent, which shows both what changed and what
 * was left alone. Logging in comes before mounting, and a copy of the storage is taken after
 * mounting, so it already holds the session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, waitFor } from '../helpers/mountApp'
import { getCurrentPages, navigateTo } from '../../src/platform'
import { sentTo } from '../helpers/screen'

/**
 * Ordered from the bottom of the stack to the top, so at(-1) is the page on screen.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The spread copies the stored keys into a plain object, so later storage changes don't alter a
 * snapshot taken earlier.
 */
const snapshot = () => ({ ...localStorage })

// Puts the real console methods back even when the password test fails halfway through its checks.
afterEach(() => vi.restoreAllMocks())

/** Home with the settings on top, as the settings icon opens them. */
async function openSettings(storage: Record<string, unknown> = {}) {
  const app = await mountApp('/pages/index/index', { storage })
  await navigateTo('/pages/mysetting/up/index')
  await flush()
  // A function, so each call reads the page as it is then. Whitespace is removed, which joins a
  // cell's title and value: the version row reads "版本信息1.0.19".
  const rows = () => [...app.topFrame().querySelectorAll('.van-cell')].map((c) => c.textContent?.replace(/\s+/g, '').trim())
  return { ...app, rows }
}

describe('settings rows', () => {
  // Columns are the side, "isPass", "closeBroadcast" and the expected rows; undefined means the
  // key is not stored. The last case shows that a missing "isPass" hides the password row just as
  // false does, and the third that a stored "closeBroadcast" brings no voice row on the operations
  // side.
  it.each([
    ['shop side, password login, voice on', 'shop', true, undefined, ['收银播报提示音已开启，收款将自动播报语音', '服务协议', '隐私政策', '修改密码', '版本信息1.0.19', '版本更新']],
    ['shop side, trial login, voice off', 'shop', false, true, ['收银播报提示音已关闭，收款将不会播报语音', '服务协议', '隐私政策', '版本信息1.0.19', '版本更新']],
    ['operations side, password login, voice off earlier', 'admin', true, true, ['服务协议', '隐私政策', '修改密码', '版本信息1.0.19', '版本更新']],
    ['operations side, no "isPass"', 'admin', undefined, undefined, ['服务协议', '隐私政策', '版本信息1.0.19', '版本更新']],
  ])('%s', async (_, side, isPass, closeBroadcast, expected) => {
    loginAs(side === 'shop' ? 'cashier' : 'manager')
    // Cleared after the login so that the undefined case really starts without the key; the other
    // cases pass their value in through the storage below.
    localStorage.removeItem('isPass')
    const storage: Record<string, unknown> = { selectShopType: side }
    if (isPass !== undefined) storage.isPass = isPass
    if (closeBroadcast !== undefined) storage.closeBroadcast = closeBroadcast
    const screen = await openSettings(storage)
    expect(screen.rows()).toEqual(expected)
  })

  it('the voice switch stores "closeBroadcast" true when turned off and removes it when turned on, sending nothing', async () => {
    loginAs('cashier')
    const screen = await openSettings()
    // Counts requests to every path, so a call to any address between the two switch taps would
    // fail the test.
    const before = backOffice.requests.length
    await screen.click('.van-switch')
    expect(localStorage.getItem('closeBroadcast')).toBe('true')
    expect(screen.text()).toContain('已关闭，收款将不会播报语音')
    await screen.click('.van-switch')
    expect(localStorage.getItem('closeBroadcast')).toBeNull()
    expect(screen.text()).toContain('已开启，收款将自动播报语音')
    expect(backOffice.requests.length).toBe(before)
  })

  it.each([
    ['服务协议', 'from=sys_user_agree', '服务协议'],
    ['隐私政策', 'from=sys_user_privacy', '隐私政策'],
  ])('"%s" opens the document page', async (row, query, title) => {
    loginAs('cashier')
    const screen = await openSettings()
    await screen.tap(row, { exact: true })
    await waitFor(() => expect(routes().at(-1)).toBe('pages/user_about/index'))
    // The row's query is parsed, and its "from" must equal the option the opened page received;
    // the title then shows that the page picked the matching document.
    expect(new URLSearchParams(query).get('from')).toBe(screen.topPage().options.from)
    expect(screen.topFrame().querySelector('.top-nav__title')?.textContent).toBe(title)
  })
})

describe('logout', () => {
  // A postponement of the update prompt that is still running.
  const extras = { closeBroadcast: true, isspermission: true, isSV: { value: true, expireAt: Date.now() + 3 * 86_400_000 } }

  it('removes exactly the token, "more" and "user", and opens the login page above settings; a double tap sends once', async () => {
    loginAs('cashier')
    const screen = await openSettings(extras)
    // Taken once the extras are stored and the page is open, so the comparison at the end covers
    // them too.
    const before = snapshot()
    const button = [...screen.topFrame().querySelectorAll('button')].find((b) => b.textContent?.includes('退出登录'))!
    // No await stands between the two clicks, so the second lands before the first request can be
    // answered.
    button.click()
    button.click()
    await waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/mysetting/up/index', 'pages/login/login']))
    expect(sentTo('/app/logout')).toHaveLength(1)
    // Built from the earlier copy minus three keys, so one key too many removed, added or changed
    // fails as well. This is what proves that the extras outlive a logout.
    const expected = { ...before }
    for (const key of ['X-Auth-Token', 'more', 'user']) delete expected[key]
    expect(snapshot()).toEqual(expected)
  })

  it.each([
    ['an error answer', { code: 500, msg: '退出失败' }],
    ['no network', 'network-error' as const],
  ])('after %s stays logged in on the settings, showing nothing', async (_, answer) => {
    loginAs('cashier')
    const screen = await openSettings()
    const before = snapshot()
    backOffice.override('POST', '/app/logout', answer)
    await screen.click('button', '退出登录')
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/mysetting/up/index'])
    // Equal snapshots mean the token and the user are still stored, so the person can simply try
    // again.
    expect(snapshot()).toEqual(before)
    expect(lastToast()).toBe('')
  })
})

describe('password change', () => {
  async function openPasswordForm() {
    loginAs('cashier')
    const app = await mountApp('/pages/index/index')
    await navigateTo('/pages/mysetting/upphone/index')
    await flush()
    const fill = async (oldPsw: string, newPsw: string, confirmPsw: string) => {
      await app.type('input[name=oldPsw]', oldPsw)
      await app.type('input[name=newPsw]', newPsw)
      await app.type('input[name=confirmPsw]', confirmPsw)
    }
    // Values come in page order: old password, new password, confirmation.
    const values = () => [...app.topFrame().querySelectorAll('input')].map((i) => i.value)
    const save = () => app.click('button', '保存')
    return { ...app, fill, values, save }
  }

  // The order of the checks matters here. With the new password empty and "abc789" as confirmation
  // the two also differ, yet the toast asks for the new password, so the empty checks must run
  // before the comparison.
  it.each([
    ['the old password empty', ['', 'abc789', 'abc789'], '请输入旧密码'],
    ['the new password empty', ['123456', '', 'abc789'], '请输入新密码'],
    ['the confirmation empty', ['123456', 'abc789', ''], '请输入确认密码'],
    ['a difference of case', ['123456', 'Abc789', 'abc789'], '两次密码不一致'],
    ['a trailing space', ['123456', 'abc789', 'abc789 '], '两次密码不一致'],
  ])('with %s: "%s" and nothing sent', async (_, [oldPsw, newPsw, confirmPsw], toast) => {
    const form = await openPasswordForm()
    await form.fill(oldPsw, newPsw, confirmPsw)
    await form.save()
    expect(lastToast()).toBe(toast)
    expect(sentTo('/app/password')).toHaveLength(0)
    // The fields keep exactly what was typed, including the trailing space, so a refused form can
    // be corrected in place.
    expect(form.values()).toEqual([oldPsw, newPsw, confirmPsw])
  })

  it('sends the form once, under the overlay, then ends the session and relaunches at login; the passwords go nowhere else', async () => {
    // The spies start before the page is mounted, so they record everything logged from then on.
    // They still pass each call through to the console.
    const logs = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error'), vi.spyOn(console, 'debug')]
    const form = await openPasswordForm()
    // Stored by hand so that the end of the test can show that this setting survives the end of
    // the session.
    localStorage.setItem('closeBroadcast', 'true')
    await form.fill('123456', 'n3w-Pass', 'n3w-Pass')
    // The delay holds the answer back long enough to see the overlay and to let the second click
    // fall into the running request. The normal handling still applies, as the changed password in
    // the back office data shows.
    backOffice.override('PATCH', '/app/password', { delay: 100 })
    const button = [...form.topFrame().querySelectorAll('button')].find((b) => b.textContent?.includes('保存'))!
    button.click()
    button.click()
    await flush(2)
    expect(document.querySelector('.app-loading')?.textContent).toContain('正在加载...')
    // A single route means the stack was replaced, unlike logout, which puts the login page on top
    // of the settings.
    await waitFor(() => expect(routes()).toEqual(['pages/login/login']))

    const requests = sentTo('/app/password')
    expect(requests).toHaveLength(1)
    expect(requests[0].method).toBe('PATCH')
    expect(requests[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    expect(requests[0].body).toEqual({ oldPsw: '123456', newPsw: 'n3w-Pass', confirmPsw: 'n3w-Pass' })
    // An empty query shows that the passwords travel in the body and not in the request's address.
    expect(Object.keys(requests[0].query)).toHaveLength(0)
    expect(lastToast()).toBe('修改成功')
    expect(localStorage.getItem('user')).toBeNull()
    expect(localStorage.getItem('X-Auth-Token')).toBeNull()
    expect(localStorage.getItem('closeBroadcast')).toBe('true')
    expect(backOffice.data.users.find((u) => u.key === 'cashier')!.password).toBe('n3w-Pass')

    // Joins the storage, the page address and the arguments of all five console methods into one
    // text, so two searches cover every place.
    const everywhere = [JSON.stringify(snapshot()), window.location.href, JSON.stringify(logs.map((l) => l.mock.calls))].join('\n')
    expect(everywhere).not.toContain('n3w-Pass')
    expect(everywhere).not.toContain('123456')
  })

  it('shows the refusal of a wrong old password, keeps the form and the session', async () => {
    const form = await openPasswordForm()
    const before = snapshot()
    // The new password and its confirmation match, so the form passes its own checks and the
    // refusal has to come from the back office.
    await form.fill('654321', 'abc789', 'abc789')
    await form.save()
    await waitFor(() => expect(lastToast()).toBe('旧密码错误'))
    expect(routes()).toEqual(['pages/index/index', 'pages/mysetting/upphone/index'])
    expect(form.values()).toEqual(['654321', 'abc789', 'abc789'])
    expect(snapshot()).toEqual(before)
  })

  it('the eye shows and hides what was typed', async () => {
    const form = await openPasswordForm()
    // Looked up again on each call, so the check still holds if a redraw replaces the element.
    const input = () => form.topFrame().querySelector<HTMLInputElement>('input[name=newPsw]')!
    expect(input().type).toBe('password')
    await form.click('.van-field:nth-child(2) .van-field__right-icon')
    expect(input().type).toBe('text')
    await form.click('.van-field:nth-child(2) .van-field__right-icon')
    expect(input().type).toBe('password')
  })
})
