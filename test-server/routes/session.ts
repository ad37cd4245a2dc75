/*
 * Logs users in and out, changes the shop or the side they work on, gives their details and
 * changes their password. A login opens a session for the matching user; refresh, shop switch and
 * terminal switch hand the current session, changed where needed, to `openSession` again and
 * answer with a new login result. The other requests find their user through the current session.
 */
import type { Data, Terminal } from '../data'
import { currentSession, fail, ok, readFields, type BackOfficeApp } from '../kit'
import { employeesOf, loginResult, openSession, sessionUser, userOf } from '../sessions'

export const publicPaths = ['/app/login']

export function register(app: BackOfficeApp, data: Data) {
  app.post('/app/login', async (c) => {
    const { mobile, password } = await readFields(c)
    const user = data.users.find((u) => u.mobile === String(mobile ?? ''))
    // An unknown number and a wrong password get the same message, so the answer does not tell
    // which of them was wrong.
    if (!user || user.password !== String(password ?? '')) return fail(c, 1001, '账号或密码错误')
    return ok(c, loginResult(data, openSession(data, user)), '登录成功')
  })

  app.post('/app/login/refresh', (c) => {
    const session = currentSession(c)
    return ok(c, loginResult(data, openSession(data, userOf(data, session), session)))
  })

  app.post('/app/login/switch', async (c) => {
    const session = currentSession(c)
    const user = userOf(data, session)
    const { shop } = await readFields(c)
    const record = employeesOf(data, user).find((e) => e.shopCode === String(shop ?? ''))
    if (!record) return fail(c, 1001, '您不是该店铺的员工')
    // The session is copied with the new shop, so the side stays as it was; only a shop where the
    // user has an employee record gets this far.
    return ok(c, loginResult(data, openSession(data, user, { ...session, shopId: Number(record.shopId) })))
  })

  app.post('/app/login/terminal', async (c) => {
    const session = currentSession(c)
    const user = userOf(data, session)
    const { terminal } = await readFields(c)
    // Each side needs its own permission, and a name other than these two gives false and is
    // refused.
    const allowed = terminal === 'shop' ? user.storePermission : terminal === 'manager' && user.adminPermission
    if (!allowed) return fail(c, 1001, '您没有该端的权限')
    return ok(c, loginResult(data, openSession(data, user, { ...session, terminal: terminal as Terminal })))
  })

  app.get('/app/user/info', (c) => ok(c, sessionUser(data, currentSession(c))))

  app.get('/app/user/employees', (c) => ok(c, { employees: employeesOf(data, userOf(data, currentSession(c))) }))

  app.patch('/app/password', async (c) => {
    const user = userOf(data, currentSession(c))
    // The trial account is shared by everyone who tries the app.
    if (user.key === 'trial') return fail(c, 1001, '体验账号不能修改密码')
    const { oldPsw, newPsw, confirmPsw } = await readFields(c)
    if (String(oldPsw ?? '') !== user.password) return fail(c, 1001, '旧密码错误')
    if (!newPsw) return fail(c, 1001, '请输入新密码')
    if (newPsw !== confirmPsw) return fail(c, 1001, '两次密码不一致')
    // Changes the stored user, so the next login needs the new password.
    user.password = String(newPsw)
    return ok(c)
  })

  app.post('/app/logout', (c) => {
    data.sessions.delete(currentSession(c).token)
    return ok(c)
  })
}
