// The test back office itself: what the app sees for each override, and the session check.
import { describe, expect, it } from 'vitest'
import { API_BASE, backOffice, loginAs } from '../helpers/backOffice'

/**
 * Sends a JSON request and gives back the raw response, for tests that look at the status or the
 * exact text. Without a token the header is still sent, but empty.
 */
function call(method: string, path: string, body?: unknown, token = '') {
  return fetch(API_BASE + path, {
    method,
    headers: { 'Content-Type': 'application/json', 'X-Auth-Token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * Parses the body whatever the HTTP status, since refusals carry an envelope too. An empty or
 * non-JSON body makes it throw, so those cases use call().
 */
async function envelope(method: string, path: string, body?: unknown, token = '') {
  return (await call(method, path, body, token)).json()
}

describe('overrides', () => {
  // An envelope is sent with status 200 and a null data filled in, "empty" and "non-json" name
  // ready-made broken bodies, and an object with status and body goes out as given, with no data
  // added. The texts are compared raw to catch such differences.
  it.each([
    ['an envelope', { code: 4001, msg: '登录已过期' }, 200, '{"code":4001,"data":null,"msg":"登录已过期"}'],
    ['an empty body', 'empty', 200, ''],
    ['a body that is not JSON', 'non-json', 200, 'oops'],
    ['a failure status with a body', { status: 500, body: { code: 500, msg: 'x' } }, 500, '{"code":500,"msg":"x"}'],
  ] as const)('answer %s', async (_, answer, status, text) => {
    // Signed in because the session check refuses in the same words as the first row; with a valid
    // token that answer must come from the override.
    const { token } = loginAs('cashier')
    backOffice.override('GET', '/app/user/info', answer)
    const response = await call('GET', '/app/user/info', undefined, token)
    expect([response.status, await response.text()]).toEqual([status, text])
  })

  it('fails the connection for a network error', async () => {
    backOffice.override('POST', 'app/login', 'network-error')
    // The login data are right, so the real route would answer. The rejection shows that fetch
    // itself failed, as it does when a connection breaks, instead of giving a status.
    await expect(call('POST', '/app/login', { password: '123456', mobile: '13900000001' })).rejects.toThrow()
  })

  it('matches paths written with or without the leading "/" and only the given method', async () => {
    // Lower-case method and no leading "/": both are brought to one form before matching.
    backOffice.override('post', 'app/login', { code: 1001, msg: 'no' })
    expect((await envelope('POST', '/app/login', {})).msg).toBe('no')
    expect((await call('GET', '/app/login')).status).toBe(404)
    // The GET above was noted as an unknown route, and the shared afterEach fails a test that
    // leaves one in the list.
    backOffice.unknownRoutes.length = 0
  })

  it('uses once-overrides up in order, then falls back to the standing answer', async () => {
    backOffice.override('POST', '/app/login', { code: 1001, msg: 'standing' })
    // Once-overrides are used before the standing answer although that was registered first. The
    // flag may stand in the options, as here, or in the answer itself, as in the next line.
    backOffice.override('POST', '/app/login', { code: 1001, msg: 'first' }, { once: true })
    backOffice.override('POST', '/app/login', { code: 1001, msg: 'second', once: true })
    const msgs = []
    for (let i = 0; i < 3; i++) msgs.push((await envelope('POST', '/app/login', {})).msg)
    expect(msgs).toEqual(['first', 'second', 'standing'])
    backOffice.clearOverrides()
    // With the overrides gone the real route answers again, and it refuses an empty login.
    expect((await envelope('POST', '/app/login', {})).msg).toBe('账号或密码错误')
  })

  it('delays the real route when only a delay is given', async () => {
    backOffice.override('POST', '/app/login', { delay: 120 })
    const start = Date.now()
    const answer = await envelope('POST', '/app/login', { password: '123456', mobile: '13900000001' })
    // Asks for 100 ms although the delay is 120, leaving room for timer inaccuracy.
    expect(Date.now() - start).toBeGreaterThanOrEqual(100)
    expect(answer.code).toBe(200)
  })

  it('logs what was sent and forgets it, the overrides and the sessions on reset', async () => {
    const { token } = loginAs('cashier')
    backOffice.override('GET', '/app/user/info', 'empty')
    await call('POST', '/app/login/switch?x=1', { shop: 'SD101' }, token)
    // The log splits the query from the path and keeps header names in lower case, so tests must
    // look them up that way.
    expect(backOffice.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/app/login/switch',
      query: { x: '1' },
      body: { shop: 'SD101' },
      headers: { 'x-auth-token': token },
    })
    backOffice.reset()
    expect(backOffice.requests).toEqual([])
    // The token was valid before the reset; the session behind it is gone, so the request is
    // refused like one from a stranger.
    expect((await envelope('GET', '/app/user/info', undefined, token)).code).toBe(4001)
  })
})

it('records a request that no route knows, so the test can fail on it', async () => {
  const { token } = loginAs('cashier')
  expect((await call('GET', '/app/no/such/thing', undefined, token)).status).toBe(404)
  // splice(0) returns the noted routes and empties the list in one step. Only reading it would
  // leave the entry for the shared afterEach, which would then fail this test.
  expect(backOffice.unknownRoutes.splice(0)).toEqual(['GET /app/no/such/thing'])
})

describe('session check', () => {
  it.each([
    ['no token', ''],
    ['a token the back office never issued', 'forged'],
  ])('answers 4001 "登录已过期" to a request with %s', async (_, token) => {
    expect(await envelope('GET', '/app/user/info', undefined, token)).toEqual({ code: 4001, data: null, msg: '登录已过期' })
  })

  // Login can't ask for a session, as it is what creates one. The token it returns is then used
  // for the user request, which must give the very user the login answered.
  it('lets the login through without a token and accepts the token it issues', async () => {
    const login = await envelope('POST', '/app/login', { password: '123456', mobile: '13900000002' })
    expect(login.code).toBe(200)
    expect(login.data.employees).toHaveLength(3)
    const info = await envelope('GET', '/app/user/info', undefined, login.data.token)
    expect(info.data).toEqual(login.data.user)
  })

  it('ends the session on logout', async () => {
    const { token } = loginAs('cashier')
    expect((await envelope('POST', '/app/logout', {}, token)).code).toBe(200)
    // The same token as before the logout, so the refusal shows that the session has ended on the
    // back office too.
    expect((await envelope('GET', '/app/user/info', undefined, token)).code).toBe(4001)
  })
})

describe('session requests', () => {
  // Both causes get the same message, so the answer doesn't tell whether the mobile exists.
  it.each([
    ['a wrong password', { password: '654321', mobile: '13900000001' }],
    ['an unknown mobile', { password: '123456', mobile: '13700000000' }],
  ])('refuses %s with "账号或密码错误"', async (_, body) => {
    const answer = await envelope('POST', '/app/login', body)
    expect(answer.code).not.toBe(200)
    expect(answer.msg).toBe('账号或密码错误')
  })

  it('moves the session to another of the user\'s shops and refuses a shop that is not theirs', async () => {
    const { token } = loginAs('multiShop')
    const moved = await envelope('POST', '/app/login/switch', { shop: 'SD103' }, token)
    expect(moved.data.user).toMatchObject({ shopId: 103, shopName: '城北万达店', employeeNo: 'E10305' })
    // Asks again with the token from the switch, which shows that the session itself has moved and
    // not just the answer.
    const info = await envelope('GET', '/app/user/info', undefined, moved.data.token)
    expect(info.data.shopId).toBe(103)
    expect((await envelope('POST', '/app/login/switch', { shop: 'SD104' }, token)).code).not.toBe(200)
  })

  it('gives the codes of the chosen side and refuses a side the user lacks', async () => {
    const { token } = loginAs('bothSides')
    const shop = await envelope('POST', '/app/login/terminal', { terminal: 'shop' }, token)
    // The second choice is made with the token the first one returned, so each step continues from
    // the one before.
    const manager = await envelope('POST', '/app/login/terminal', { terminal: 'manager' }, shop.data.token)
    expect(shop.data.user.permissions.every((p: string) => p.startsWith('shop:'))).toBe(true)
    expect(manager.data.user.permissions.every((p: string) => p.startsWith('manager:'))).toBe(true)
    const cashier = loginAs('cashier')
    expect((await envelope('POST', '/app/login/terminal', { terminal: 'manager' }, cashier.token)).code).not.toBe(200)
  })

  it('changes the password only when the old one is right and both new ones match', async () => {
    const { token } = loginAs('cashier')
    // Written out because this route takes a form sent with PATCH, while call() sends JSON.
    const change = (fields: Record<string, string>) =>
      fetch(`${API_BASE}/app/password`, {
        method: 'PATCH',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Auth-Token': token },
        body: new URLSearchParams(fields),
      }).then((r) => r.json())
    // The two refused attempts come first. The third still gives "123456" as the old password, so
    // it would fail if one of them had changed it.
    expect((await change({ oldPsw: 'wrong', newPsw: 'abc123', confirmPsw: 'abc123' })).code).not.toBe(200)
    expect((await change({ oldPsw: '123456', newPsw: 'abc123', confirmPsw: 'abc124' })).code).not.toBe(200)
    expect((await change({ oldPsw: '123456', newPsw: 'abc123', confirmPsw: 'abc123' })).code).toBe(200)
    // Logging in with the new password shows that the change was stored, not merely confirmed.
    expect((await envelope('POST', '/app/login', { password: 'abc123', mobile: '13900000001' })).code).toBe(200)
  })
})

describe('loginAs', () => {
  it('stores the session keys as JSON texts, as the login screen does', () => {
    const { token, user } = loginAs('bothSides')
    // Compares the whole storage, so an extra key fails the test as well. Values are JSON texts,
    // which is why a string keeps its quotes and a number has none. user is encoded twice, because
    // the value being stored is already a JSON text.
    expect({ ...localStorage }).toEqual({
      isPass: 'true',
      more: '1',
      'X-Auth-Token': JSON.stringify(token),
      user: JSON.stringify(JSON.stringify(user)),
      shopType: '2',
      selectShopType: '"admin"',
      mobile: '"13900000004"',
    })
  })
})

describe('sparse answers', () => {
  it('leave out the rows\' prices, stock, units and pictures, and end with a reset', async () => {
    const { token } = loginAs('multiShop')
    const query = '/app/shop/stock/query?categoryId=&pageIndex=1&pageSize=20&barCode=&code=&name=&skuCode=&available=&keyword='
    // The full row is the baseline: it shows that these fields are present before sparse answers
    // are switched on, so their absence afterwards means something.
    const full = (await envelope('GET', query, undefined, token)).data.datas[0]
    expect(full).toEqual(expect.objectContaining({ salePrice: expect.anything(), stockNum: expect.anything(), unit: expect.any(String), image: expect.any(String) }))
    backOffice.sparse(true)
    const sparse = (await envelope('GET', query, undefined, token)).data.datas[0]
    // The fields must be missing altogether; a null value would fail here.
    for (const key of ['salePrice', 'taxPrice', 'price', 'stockNum', 'unit', 'image']) expect(sparse).not.toHaveProperty(key)
    expect(sparse).toEqual(expect.objectContaining({ id: full.id, name: full.name }))
    backOffice.reset()
    // The reset has ended the earlier session too, so this request needs a new login.
    expect(Object.keys((await envelope('GET', query, undefined, loginAs('multiShop').token)).data.datas[0])).toContain('salePrice')
  })
})
