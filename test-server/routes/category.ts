// The product categories: every level in one flat list.
import type { Data } from '../data'
import { currentSession, ok, type BackOfficeApp } from '../kit'

export function register(app: BackOfficeApp, data: Data) {
  app.get('/app/category', (c) => {
    currentSession(c)
    return ok(c, data.categories.map((row) => ({ ...row })))
  })
}
