import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { backOffice } from '../helpers/backOffice'
import { flush, mountPageHost, waitFor } from '../helpers/mountApp'
import { config } from '../../src/config'
import { getCurrentPages, getStorageSync, reLaunch, registerRoutes, setStorageSync, navigateTo } from '../../src/platform'
import { installFakes } from '../../src/platform/fakes'
import { hideLoading, isLoadingShown, showLoading } from '../../src/platform/feedback'
import { request, resetHttpClient } from '../../src/utils/http'
import { joinUrl } from '../../src/utils/url'

const modal = vi.hoisted(() => ({ answers: [] as boolean[], shown: [] as string[] }))
vi.mock('../../src/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/platform/feedback')>()
  return {
    ...real,
    // The re-login prompt answers as the test queued (default: it stays open).
    showModal: vi.fn(async (o: { content?: string }) => {
      modal.shown.push(o.content ?? '')
      const answer = modal.answers.shift()
      if (answer === undefined) return new Promise(() => {})
      return { confirm: answer, cancel: !answer }
    }),
  }
})

const Stub = defineComponent({ render: () => h('div') })
const stub = async () => Stub
const route = () => getCurrentPages().at(-1)?.route
const paths = ['pages/index/index', 'pages/login/login', 'pages/a/index', 'pages/b/index']
const routes = (loaders: Record<string, () => Promise<unknown>> = {}) =>
  registerRoutes(
    paths.map((path) => ({ path })),
    { ...Object.fromEntries(paths.map((path) => [path, stub])), ...loaders },
  )

beforeEach(async () => {
  modal.answers = []
  modal.shown = []
  resetHttpClient()
  installFakes()
  routes()
  mountPageHost()
  await reLaunch('/pages/a/index')
  setStorageSync('X-Auth-Token', 'tok')
  // A route that answers 200 unless a test says otherwise.
  backOffice.override('GET', '/app/probe', { code: 200, data: {} })
})

const get = (url = '/app/probe', extra: Record<string, unknown> = {}) =>
  request({ method: 'GET', url, params: { offLoading: true }, ...extra })
const outcome = (call: Promise<unknown>) =>
  call.then(
    (v) => ({ resolved: v }),
    (e) => ({ rejected: e }),
  )

describe('accepted answers', () => {
  it.each([
    // code, on the login page, path, resolves, token stays, prompts
    [200, false, '/app/probe', true, true, false],
    [500, false, '/app/probe', false, true, false],
    [4003, false, '/app/probe', false, true, false],
    [1000, false, '/app/probe', false, false, true],
    [4000, false, '/app/probe', false, false, true],
    [4001, false, '/app/probe', false, false, true],
    [4002, false, '/app/probe', false, false, true],
    [401, false, '/app/probe', false, false, true],
    [1000, false, '/app/login/refresh', true, true, false],
    [4001, false, '/app/login/refresh', false, false, true],
    [1000, true, '/app/probe', true, false, false],
    [4001, true, '/app/probe', true, false, false],
    [4000, true, '/app/probe', true, false, false],
    [4002, true, '/app/probe', true, false, false],
    [401, true, '/app/probe', true, false, false],
    [4003, true, '/app/probe', false, true, false],
  ])('code %s (login page on top: %s, path %s)', async (code, onLogin, path, resolves, tokenStays, prompts) => {
    if (onLogin) await reLaunch('/pages/login/login')
    backOffice.override('GET', path, { code, msg: '出错了' })
    const result = await outcome(get(path))
    expect('resolved' in result).toBe(resolves)
    expect(Object.values(result)[0]).toMatchObject({ code, msg: '出错了' })
    expect(getStorageSync('X-Auth-Token')).toBe(tokenStays ? 'tok' : '')
    expect(modal.shown.length).toBe(prompts ? 1 : 0)
    if (prompts) expect(modal.shown[0]).toBe('此时此刻需要您登录喔~')
  })

  it('treats a body that is not a JSON object as no answer', async () => {
    backOffice.override('GET', '/app/probe', 'non-json')
    expect(await outcome(get())).toEqual({ rejected: expect.objectContaining({ code: 500, msg: '服务器连接失败,请重试' }) })
  })

  it('shows one prompt however many answers end the session, and again after it was answered', async () => {
    backOffice.override('GET', '/app/probe', { code: 4001, msg: 'x' })
    modal.answers = [false]
    await Promise.all([outcome(get()), outcome(get())])
    expect(modal.shown).toHaveLength(1)
    await flush()
    await outcome(get())
    expect(modal.shown).toHaveLength(2)
  })

  it('"去登录" opens the login page on top, "再逛会" goes back only when a page lies below', async () => {
    backOffice.override('GET', '/app/probe', { code: 4001, msg: 'x' })
    modal.answers = [false]
    await outcome(get())
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index'])

    await navigateTo('/pages/b/index')
    modal.answers = [false]
    await outcome(get())
    await waitFor(() => expect(route()).toBe('pages/a/index'))

    modal.answers = [true]
    await outcome(get())
    await waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/index', 'pages/login/login']))
  })

  it('tests the path of the answered request, not of the request sent last', async () => {
    backOffice.override('POST', '/app/login/refresh', { code: 1000, msg: 'x', delay: 30 })
    const refresh = outcome(request({ method: 'POST', url: '/app/login/refresh', data: { offLoading: true } }))
    backOffice.override('GET', '/app/user/info', { code: 200, data: {} })
    const other = outcome(get('/app/user/info'))
    expect(await refresh).toEqual({ resolved: expect.objectContaining({ code: 1000 }) })
    await other
    expect(getStorageSync('X-Auth-Token')).toBe('tok')
    expect(modal.shown).toHaveLength(0)
  })
})

describe('while the login page is still loading', () => {
  it('counts as on top: a session end neither prompts nor opens a second login page', async () => {
    let arrive!: () => void
    routes({ 'pages/login/login': () => new Promise((resolve) => (arrive = () => resolve(Stub))) })
    const going = reLaunch('/pages/login/login')

    backOffice.override('GET', '/app/probe', { code: 4001, msg: 'x' })
    expect(await outcome(get())).toEqual({ resolved: expect.objectContaining({ code: 4001 }) })
    backOffice.override('GET', '/app/probe', { status: 500, body: { code: 4001, msg: 'x' } })
    await outcome(get())
    arrive()
    await going
    await flush()
    expect(modal.shown).toHaveLength(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login'])

    // Once it has arrived and the user has moved on, a session end prompts again.
    await reLaunch('/pages/a/index')
    backOffice.override('GET', '/app/probe', { code: 4001, msg: 'x' })
    await outcome(get())
    expect(modal.shown).toHaveLength(1)
  })
})

describe('transport failures', () => {
  const unreachable = { code: 500, msg: '服务器连接失败,请重试' }
  type Row = [answer: unknown, onLogin: boolean, rejectedWith: object, tokenStays: boolean, opensLogin: boolean]
  it.each<Row>([
    // answer, on the login page, rejected with, token stays, opens the login page
    ['network-error', false, unreachable, true, false],
    ['empty', false, unreachable, true, false],
    [{ status: 502, body: 'Bad Gateway' }, false, unreachable, true, false],
    [{ status: 500, body: { code: 500, msg: '内部错误' } }, false, { code: 500, msg: '内部错误' }, true, false],
    [{ status: 500, body: { code: 200, msg: 'ok?' } }, false, { code: 200 }, true, false],
    // Every session-end code, 4003 included, off and on the login page.
    ...[1000, 4000, 4001, 4002, 4003, 401].flatMap((code): Row[] => [
      [{ status: 500, body: { code, msg: 'x' } }, false, { code }, false, true],
      [{ status: 500, body: { code, msg: 'x' } }, true, { code }, false, false],
    ]),
  ])('%j (login page on top: %s)', async (answer, onLogin, rejectedWith, tokenStays, opensLogin) => {
    if (onLogin) await reLaunch('/pages/login/login')
    backOffice.override('GET', '/app/probe', answer as never)
    const result = await outcome(get())
    expect(result).toEqual({ rejected: expect.objectContaining(rejectedWith) })
    expect(getStorageSync('X-Auth-Token')).toBe(tokenStays ? 'tok' : '')
    await flush()
    expect(route()).toBe(opensLogin || onLogin ? 'pages/login/login' : 'pages/a/index')
    expect(getCurrentPages()).toHaveLength(opensLogin ? 2 : 1)
    expect(modal.shown).toHaveLength(0)
  })
})

describe('requests', () => {
  it.each([
    ['data with offLoading, params without', { data: { offLoading: true }, params: { a: 1 } }, false],
    ['params with offLoading, data without', { data: { a: 1 }, params: { offLoading: true } }, true],
    ['params without offLoading', { params: { a: 1 } }, true],
    ['params with offLoading', { params: { offLoading: true } }, false],
    ['neither', {}, false],
  ])('overlay with %s: %s', async (_, fields, shown) => {
    backOffice.override('POST', '/app/probe', { code: 200, delay: 20 })
    const call = request({ method: 'POST', url: '/app/probe', ...fields })
    await flush(1)
    expect(isLoadingShown()).toBe(shown)
    await call
    expect(isLoadingShown()).toBe(false)
  })

  it('hides an overlay that the screen opened itself', async () => {
    showLoading({ title: '提交中' })
    await outcome(get())
    expect(isLoadingShown()).toBe(false)
    hideLoading()
  })

  it('sends the token, the client type and the offLoading field; an empty token without a session', async () => {
    await get('/app/probe', { params: { offLoading: true, q: '茶 &x=1' } })
    setStorageSync('X-Auth-Token', '')
    await outcome(get('app/probe'))
    const [first, second] = backOffice.requests
    expect(first.headers['x-auth-token']).toBe('tok')
    expect(first.headers['client-type']).toBe('wap')
    expect(first.query).toEqual({ offLoading: 'true', q: '茶 &x=1' })
    expect(second.path).toBe('/app/probe')
    expect(second.headers['x-auth-token']).toBe('')
  })

  it('sends no token on the token-free paths', async () => {
    config.tokenFreePaths.push('app/probe')
    try {
      await outcome(get('/app/probe'))
      expect(backOffice.requests[0].headers['x-auth-token']).toBe('')
    } finally {
      config.tokenFreePaths.pop()
    }
  })

  it('sends a form-encoded body when asked to', async () => {
    await outcome(
      request({ method: 'patch', url: '/app/probe', data: { a: '1 2', offLoading: true }, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }),
    )
    expect(backOffice.requests[0]).toMatchObject({ method: 'PATCH', body: { a: '1 2', offLoading: 'true' } })
  })

  it.each([
    ['http://h.test', 'app/x', 'http://h.test/app/x'],
    ['http://h.test/', '/app/x', 'http://h.test/app/x'],
    ['http://h.test/api//', '//app/x', 'http://h.test/api/app/x'],
    ['', 'app/x', '/app/x'],
  ])('joins %s and %s with one "/"', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url)
  })
})
