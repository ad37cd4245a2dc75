import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { backOffice, mswServer } from './helpers/backOffice'

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  backOffice.reset()
  localStorage.clear()
})
afterEach(() => {
  mswServer.resetHandlers()
  // A screen that calls a path the back office does not know fails its test, loudly.
  const unknown = backOffice.unknownRoutes.splice(0)
  if (unknown.length) throw new Error(`no test back-office route for ${unknown.join(', ')}: add it in test-server/routes/ or override it`)
})
afterAll(async () => {
  // Vant's fixed bars measure themselves on timers up to 300 ms after mounting and never cancel
  // them: let them run while the page environment still exists.
  await new Promise((resolve) => setTimeout(resolve, 350))
  mswServer.close()
})
