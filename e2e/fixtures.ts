// Browser-test helpers: each test gets its own back office (picked by a cookie), a control
// handle for it, and helpers to log in and take screenshots.
import { randomUUID } from 'node:crypto'
import { test as base, expect, type Page } from '@playwright/test'
import type { BusLog, LoggedRequest, OverrideAnswer, OverrideOptions } from '../test-server/app'
import type { Terminal } from '../test-server/data'
import { users, type UserKey } from '../test-server/data/users'
import { storedSessionKeys } from '../test-server/sessions'
import type { LoginResult } from '../src/api/session'

export interface BackOfficeControl {
  override(method: string, path: string, answer: OverrideAnswer, options?: OverrideOptions): Promise<void>
  clearOverrides(): Promise<void>
  /** On: every answer leaves out prices, stock, units and pictures. */
  sparse(on: boolean): Promise<void>
  reset(): Promise<void>
  requests(): Promise<LoggedRequest[]>
  /** What the message-bus socket received and each close. */
  bus(): Promise<BusLog>
  /** Opens a session without the login screen (see `loginByStorage`). */
  login(userKey: UserKey, terminal?: Terminal): Promise<LoginResult>
  /** Serves the built app from another folder to this test's browser (a deploy of a new build). */
  serveBuild(dir: string): Promise<void>
}

export const demoUsers = Object.fromEntries(users().map((u) => [u.key, { mobile: u.mobile, password: u.password }])) as Record<
  UserKey,
  { mobile: string; password: string }
>

export const test = base.extend<{ backOffice: BackOfficeControl }>({
  backOffice: [
    async ({ context, baseURL }, use) => {
      const id = randomUUID()
      await context.addCookies([{ name: 'back-office', value: id, url: baseURL! }])
      const send = async (path: string, body: object = {}) => {
        const response = await fetch(`${baseURL}/__test/${path}`, { method: 'POST', body: JSON.stringify({ id, ...body }) })
        if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`)
        return response.json()
      }
      await use({
        override: async (method, path, answer, options) => void (await send('override', { method, path, answer, options })),
        clearOverrides: async () => void (await send('clear-overrides')),
        sparse: async (on) => void (await send('sparse', { on })),
        reset: async () => void (await send('reset')),
        requests: async () => (await fetch(`${baseURL}/__test/requests?id=${id}`)).json(),
        bus: async () => (await fetch(`${baseURL}/__test/bus?id=${id}`)).json(),
        login: (userKey, terminal) => send('login', { userKey, terminal }),
        serveBuild: async (dir) => void (await send('static', { dir })),
      })
      await send('drop')
    },
    { auto: true },
  ],
})

export { expect }

/** Logs in through the login screen with a demo user's mobile and password. */
export async function login(page: Page, userKey: UserKey) {
  const { mobile, password } = demoUsers[userKey]
  await page.goto('/#/pages/login/login')
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByText('已阅读并同意').tap()
  await page.getByRole('button', { name: '登录' }).tap()
  await expect(page).not.toHaveURL(/pages\/login\/login/, { timeout: 5_000 })
}

/** Stores a session as the login screen would, before the app starts, and opens `path`. */
export async function loginByStorage(page: Page, backOffice: BackOfficeControl, userKey: UserKey, path = '/pages/index/index', terminal?: Terminal) {
  const result = await backOffice.login(userKey, terminal)
  const keys = storedSessionKeys(result, userKey, terminal)
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-session')) return // only before the first start
    sessionStorage.setItem('e2e-session', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, keys)
  await page.goto('/#' + path)
  return result
}

/** Every key of localStorage, as stored (JSON texts). */
export const storage = (page: Page) => page.evaluate(() => ({ ...localStorage }))

/** Saves a screenshot as e2e/screenshots/<name>.png. */
export async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: new URL(`./screenshots/${name}.png`, import.meta.url).pathname })
}
