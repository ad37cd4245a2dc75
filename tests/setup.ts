import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { backOffice, mswServer } from './helpers/backOffice'

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  backOffice.reset()
  localStorage.clear()
})
afterEach(() => mswServer.resetHandlers())
afterAll(() => mswServer.close())
