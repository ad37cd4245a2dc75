// The test back office in-process: msw hands every request under the API base to the Hono app.
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createBackOffice, NETWORK_ERROR_HEADER } from '../../test-server/app'
import type { Terminal } from '../../test-server/data'
import type { UserKey } from '../../test-server/data/users'

/** The API base the app is built with in unit tests (vitest.config.ts). */
export const API_BASE = 'http://backoffice.test'

/** The back office of the running test; reset before each test. */
export const backOffice = createBackOffice()

export const mswServer = setupServer(
  http.all(`${API_BASE}/*`, async ({ request }) => {
    const response = await backOffice.app.fetch(request)
    return response.headers.has(NETWORK_ERROR_HEADER) ? HttpResponse.error() : response
  }),
)

function store(key: string, value: unknown) {
  localStorage.setItem(key, JSON.stringify(value))
}

/**
 * Logs in as a demo user and stores the session as the login screen does; `terminal` picks the
 * side (as the side choice would) for a user with both.
 */
export function loginAs(userKey: UserKey, terminal?: Terminal) {
  const result = backOffice.login(userKey, terminal)
  const admin = terminal ? terminal === 'manager' : result.user.adminPermission
  const trial = userKey === 'trial'
  store('isPass', !trial)
  store('more', result.employees?.length ? 1 : 0)
  store('X-Auth-Token', result.token)
  store('user', JSON.stringify(result.user))
  store('shopType', admin ? 2 : 1)
  store('selectShopType', admin ? 'admin' : 'shop')
  if (!trial) store('mobile', String(result.user.mobile))
  return result
}
