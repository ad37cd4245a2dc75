/*
 * Drives the mounted login page against a fake back office and reads the outcome from four places:
 * the last toast, local storage, the recorded requests and the route of the top page. The order is
 * open, fill in, agree, then tap the login button, because the page refuses to send until the
 * fields and the agreement are complete. The stored token marks an accepted login; the next page
 * follows only after a delay, so routes are awaited separately.
 */
import { describe, expect, it } from 'vitest'
import { backOffice } from '../helpers/backOffice'
import { lastToast, mountApp, waitFor } from '../helpers/mountApp'

async function openLogin(storage: Record<string, unknown> = {}) {
  const app = await mountApp('/pages/login/login', { storage })
  const fill = async (mobile: string, password: string) => {
    await app.type('input[type=tel]', mobile)
    await app.type('input[type=password]', password)
  }
  return { ...app, fill, agree: () => app.tap('已阅读并同意', { exact: true }) }
}

/**
 * Returns the raw stored text, so a value saved as JSON keeps its quotes: a string reads as
 * '"shop"', a flag as 'true'. An absent key gives null.
 */
const stored = (key: string) => localStorage.getItem(key)

describe('login screen', () => {
  // Each tap comes with one more condition met, so the three toasts prove the order of the checks.
  // The toast is read right after its tap, since only the latest can be asked for.
  it('checks the mobile, the password and the agreement in order before sending anything', async () => {
    const screen = await openLogin()
    const toasts: string[] = []
    await screen.click('button', '登录')
    toasts.push(lastToast())
    await screen.type('input[type=tel]', '13900000001')
    await screen.click('button', '登录')
    toasts.push(lastToast())
    await screen.type('input[type=password]', '123456')
    await screen.click('button', '登录')
    toasts.push(lastToast())
    expect(toasts).toEqual(['请输入手机号', '请输入密码', '请阅读和勾选服务协议和隐私政策'])
    expect(backOffice.requests).toHaveLength(0)
  })

  it.each([
    ['a cashier', '13900000001', { more: '1', shopType: '1', selectShopType: '"shop"' }, 'pages/index/index'],
    ['a user of several shops', '13900000002', { more: '1', shopType: '1', selectShopType: '"shop"' }, 'pages/users/switch/index'],
    ['a manager', '13900000003', { shopType: '2', selectShopType: '"admin"' }, 'pages/index/index'],
    ['a user of both sides', '13900000004', { shopType: '2', selectShopType: '"admin"' }, 'pages/users/switch-word/index'],
  ])('a %s logs in, stores the session and is routed on', async (_, mobile, keys, target) => {
    const screen = await openLogin()
    await screen.fill(mobile, '123456')
    await screen.agree()
    await screen.click('button', '登录')
    await waitFor(() => expect(stored('X-Auth-Token')).not.toBeNull())
    expect(lastToast()).toBe('登录成功')
    // The user is JSON text encoded as JSON once more, so one parse yields a string and the second
    // yields the object.
    const user = JSON.parse(JSON.parse(stored('user')!))
    expect(user.mobile ?? mobile).toBe(mobile)
    expect(stored('isPass')).toBe('true')
    expect(stored('mobile')).toBe(JSON.stringify(mobile))
    // The second argument of expect names the storage key in a failure, as the loop would
    // otherwise hide which one differed.
    for (const [key, value] of Object.entries(keys)) expect(stored(key), key).toBe(value)
    // The limit of 2500 ms leaves room for the pause between the accepted login and the change of
    // page.
    await waitFor(() => expect(screen.topPage().route).toBe(target), 2500)
    expect(screen.topPage()).toBeDefined()
  })

  it('sends the password and the mobile as typed, and shows the server\'s message when refused', async () => {
    const screen = await openLogin()
    await screen.fill('13900000001', 'wrong')
    await screen.agree()
    await screen.click('button', '登录')
    await waitFor(() => expect(lastToast()).toBe('账号或密码错误'))
    expect(backOffice.requests[0]).toMatchObject({ method: 'POST', path: '/app/login', body: { password: 'wrong', mobile: '13900000001' } })
    expect(stored('X-Auth-Token')).toBeNull()
    expect(screen.topPage().route).toBe('pages/login/login')
  })

  it('logs the trial user in with the configured account, leaving "mobile" and the typed fields as they were', async () => {
    const screen = await openLogin({ mobile: '13900000002' })
    await screen.type('input[type=password]', 'typed')
    await screen.tap('切换体验授权登录')
    await screen.agree()
    await screen.tap('体验用户授权', { exact: true })
    await waitFor(() => expect(stored('X-Auth-Token')).not.toBeNull())
    // The body must carry the trial account, neither the seeded mobile nor the typed password;
    // those two are looked up again after switching back to the password form.
    expect(backOffice.requests[0].body).toMatchObject({ mobile: '13800000000', password: '123456' })
    expect(stored('isPass')).toBe('false')
    expect(stored('mobile')).toBe('"13900000002"')
    await screen.tap('切换账号密码登录')
    expect((screen.topFrame().querySelector('input[type=tel]') as HTMLInputElement).value).toBe('13900000002')
    expect((screen.topFrame().querySelector('input[type=password]') as HTMLInputElement).value).toBe('typed')
  })

  it('holds " 登录 " after an accepted login until the next page opens: a tap in that second sends nothing', async () => {
    const screen = await openLogin()
    await screen.fill('13900000001', '123456')
    await screen.agree()
    await screen.click('button', '登录')
    await waitFor(() => expect(stored('X-Auth-Token')).not.toBeNull())
    // 300 ms lies inside the second before the page changes, so the next tap hits a login page
    // whose login was already accepted.
    await new Promise((r) => setTimeout(r, 300))
    await screen.click('button', '登录')
    await waitFor(() => expect(screen.topPage().route).toBe('pages/index/index'), 2500)
    // Counting by path keeps requests of the page that opens next out of the result.
    expect(backOffice.requests.filter((r) => r.path === '/app/login')).toHaveLength(1)
  })
})
