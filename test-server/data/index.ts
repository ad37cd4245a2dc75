import { shops } from './shops'
import { users } from './users'
import { receiving } from './receiving'

export type Terminal = 'shop' | 'manager'

export interface Session {
  token: string
  userId: number
  shopId: number
  terminal: Terminal
}

/** A fresh in-memory data set: every test and every server start gets its own. */
export function createData() {
  return {
    shops: shops(),
    users: users(),
    receiving: receiving(),
    sessions: new Map<string, Session>(),
  }
}

export type Data = ReturnType<typeof createData>
