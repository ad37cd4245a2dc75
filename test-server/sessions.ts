// Sessions of the back office: a token names one user, their current shop and their side.
import type { EmployeeRecord, LoginResult, SessionUser } from '../src/api/session'
import type { Data, Session, Terminal } from './data'
import type { DemoUser, UserKey } from './data/users'

/**
 * Also the shop a session opens in when the user has no employments.
 */
export const HEAD_OFFICE_ID = 1

function newToken(): string {
  // A UUID has 36 characters; without its four hyphens the token is 32 hexadecimal digits.
  return crypto.randomUUID().replaceAll('-', '')
}

export function userOf(data: Data, session: Session): DemoUser {
  const user = data.users.find((u) => u.id === session.userId)
  if (!user) throw new Error(`no user ${session.userId}`)
  return user
}

export function userByKey(data: Data, key: UserKey): DemoUser {
  const user = data.users.find((u) => u.key === key)
  if (!user) throw new Error(`no demo user "${key}"`)
  return user
}

/**
 * Gives one record per employment, in the user's order. Each shopId must exist in data.shops, or
 * reading the shop's name throws.
 */
export function employeesOf(data: Data, user: DemoUser): EmployeeRecord[] {
  return user.employments.map(({ shopId, employeeNo }) => {
    const shop = data.shops.find((s) => s.id === shopId)!
    return { shopId, shopName: shop.name, shopCode: shop.shopCode, name: user.name, employeeNo }
  })
}

/**
 * Built from data at each call, so a change to the demo user shows in the next result. The
 * permissions are copied, so editing a result leaves the demo user's own list alone.
 */
export function sessionUser(data: Data, session: Session): SessionUser {
  const user = userOf(data, session)
  const shop = data.shops.find((s) => s.id === session.shopId)!
  // May be undefined when the user has no job in the session's shop. The manager side prefers
  // managerEmployeeNo, then this employment's number, then an empty string.
  const employment = user.employments.find((e) => e.shopId === session.shopId)
  const manager = session.terminal === 'manager'
  return {
    id: user.id,
    mobile: user.mobile,
    name: user.name,
    employeeNo: (manager ? user.managerEmployeeNo : employment?.employeeNo) ?? employment?.employeeNo ?? '',
    shopId: shop.id,
    shopName: shop.name,
    adminPermission: user.adminPermission,
    storePermission: user.storePermission,
    permissions: [...(manager ? user.managerPermissions : user.shopPermissions)],
  }
}

/** Opens a session; the side and shop default to those a fresh login gets. */
export function openSession(
  data: Data,
  user: DemoUser,
  from: Partial<Pick<Session, 'shopId' | 'terminal'>> = {},
): Session {
  const terminal: Terminal = from.terminal ?? (user.adminPermission ? 'manager' : 'shop')
  const shopId = from.shopId ?? user.employments[0]?.shopId ?? HEAD_OFFICE_ID
  const session = { token: newToken(), userId: user.id, shopId, terminal }
  // Sessions are keyed by token, so a second login adds an entry and leaves the user's earlier one
  // in place.
  data.sessions.set(session.token, session)
  return session
}

export function loginResult(data: Data, session: Session): LoginResult {
  return {
    token: session.token,
    user: sessionUser(data, session),
    employees: employeesOf(data, userOf(data, session)),
  }
}

/**
 * The storage keys that the login screen writes for this answer (values before their JSON
 * encoding); `terminal` stands for a side chosen afterwards by a user with both.
 */
export function storedSessionKeys(result: LoginResult, userKey: UserKey, terminal?: Terminal): Record<string, unknown> {
  // A given terminal outranks the permission: a user with adminPermission and terminal "shop" gets
  // shopType 1 and selectShopType "shop".
  const admin = terminal ? terminal === 'manager' : result.user.adminPermission
  const trial = userKey === 'trial'
  // The user is already a JSON string here, so loginAs encodes it a second time on storing. A
  // trial login gets isPass false and no mobile key at all.
  return {
    isPass: !trial,
    more: result.employees?.length ? 1 : 0,
    'X-Auth-Token': result.token,
    user: JSON.stringify(result.user),
    shopType: admin ? 2 : 1,
    selectShopType: admin ? 'admin' : 'shop',
    ...(trial ? {} : { mobile: String(result.user.mobile) }),
  }
}
