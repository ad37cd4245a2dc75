// The test back office in-process: msw hands every request under the API base to the Hono app.
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { createBackOffice, NETWORK_ERROR_HEADER } from '../../test-server/app'
import { storedSessionKeys } from '../../test-server/sessions'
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

/**
 * Logs in as a demo user and stores the session as the login screen does; `terminal` picks the
 * side (as the side choice would) for a user with both.
 */
export function loginAs(userKey: UserKey, terminal?: Terminal) {
  const result = backOffice.login(userKey, terminal)
  for (const [key, value] of Object.entries(storedSessionKeys(result, userKey, terminal))) {
    localStorage.setItem(key, JSON.stringify(value))
  }
  return result
}
