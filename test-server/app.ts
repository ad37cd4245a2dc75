// The test back office: the routes of every area over a fresh in-memory data set, with
// per-route overrides (failures, bad bodies, delays) and a log of what the app sent.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import type { LoginResult } from '../src/api/session'
import { createData, type Data, type Terminal } from './data'
import type { UserKey } from './data/users'
import { fail, type BackOfficeApp, type BackOfficeEnv, type Envelope } from './kit'
import { areas } from './routes'
import { loginResult, openSession, userByKey } from './sessions'

/** Marks an answer that the transport must turn into a failed connection. */
export const NETWORK_ERROR_HEADER = 'x-back-office-network-error'

export type OverrideKind = 'network-error' | 'empty' | 'non-json'

export interface OverrideOptions {
  /** Applies to the next matching request only; once-overrides are used up in the order given. */
  once?: boolean
  /** Milliseconds to wait before answering. */
  delay?: number
}

export type OverrideAnswer =
  | OverrideKind
  | (Partial<Envelope> & { code: number } & OverrideOptions)
  | ({ status: number; body?: unknown } & OverrideOptions)
  /** Only a delay: the real route answers, late. */
  | OverrideOptions

interface Override {
  method: string
  path: string
  answer: OverrideAnswer
  once: boolean
  delay: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** Names in lower case. */
  headers: Record<string, string>
}

/**
 * The fields a sparse answer leaves out wherever they stand: prices, stock, units and pictures,
 * which the screens must show without (never as "undefined", "NaN" or "null").
 */
export const SPARSE_FIELDS = new Set([
  'salePrice',
  'taxPrice',
  'price',
  'purchasePrice',
  'wholePrice',
  'memberPrice',
  'offerPrice',
  'oriPrice',
  'stockNum',
  'unit',
  'productUnit',
  'image',
  'productImage',
  'targetProductImage',
  'sourceProductImage',
])

/** A copy of an answer's data without the sparse fields, at any depth. */
export function withoutSparseFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSparseFields)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).filter(([key]) => !SPARSE_FIELDS.has(key)).map(([key, v]) => [key, withoutSparseFields(v)]))
}

/** Switches that change every answer. */
export interface AnswerSwitches {
  /** Answers leave out the sparse fields. */
  sparse: boolean
}

/** Both "app/x" and "/app/x" name the same path. */
export function normalizePath(path: string): string {
  return '/' + path.replace(/^\/+/, '').split('?')[0]
}

async function bodyOf(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD' || !request.body) return undefined
  const copy = request.clone()
  const type = request.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await copy.formData()
    const fields: Record<string, unknown> = {}
    form.forEach((value, key) => {
      fields[key] = typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type }
    })
    return fields
  }
  const text = await copy.text()
  if (!text) return undefined
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The override's answer, or null when the real route answers. */
function answer(c: Context, given: OverrideAnswer): Response | null {
  if (given === 'network-error') return c.body(null, 502, { [NETWORK_ERROR_HEADER]: '1' })
  if (given === 'empty') return c.body(null, 200)
  if (given === 'non-json') return c.text('oops', 200)
  if ('code' in given) {
    const { code, data = null, msg = '' } = given
    return c.json({ code, data, msg }, 200)
  }
  if ('status' in given) {
    const { status, body } = given as { status: number; body?: unknown }
    if (body === undefined) return c.body(null, status as 500)
    return typeof body === 'string' ? c.text(body, status as 500) : c.json(body, status as 500)
  }
  return null
}

function buildApp(data: Data, overrides: Override[], log: LoggedRequest[], unknown: string[], switches: AnswerSwitches): BackOfficeApp {
  const app = new Hono<BackOfficeEnv>()
  // In unit tests the page's origin differs from the back office's.
  app.use('*', cors())

  app.use('*', async (c, next) => {
    await next()
    if (!switches.sparse || !c.res.headers.get('content-type')?.includes('application/json')) return
    const body = (await c.res.clone().json().catch(() => null)) as { data?: unknown } | null
    if (!body || typeof body !== 'object' || !('data' in body)) return
    const headers = new Headers(c.res.headers)
    headers.delete('content-length')
    c.res = new Response(JSON.stringify({ ...body, data: withoutSparseFields(body.data) }), { status: c.res.status, headers })
  })

  app.use('*', async (c, next) => {
    const path = normalizePath(c.req.path)
    const method = c.req.method
    log.push({
      method,
      path,
      query: c.req.query(),
      body: await bodyOf(c.req.raw),
      headers: Object.fromEntries([...c.req.raw.headers].map(([k, v]) => [k.toLowerCase(), v])),
    })
    const matches = (o: Override) => o.path === path && (o.method === method || o.method === '*')
    const found = overrides.find((o) => o.once && matches(o)) ?? overrides.find((o) => !o.once && matches(o))
    if (!found) return next()
    if (found.once) overrides.splice(overrides.indexOf(found), 1)
    if (found.delay > 0) await sleep(found.delay)
    const response = answer(c, found.answer)
    if (response) return response
    await next()
  })

  const publicPaths = new Set(areas.flatMap((a) => a.publicPaths ?? []).map(normalizePath))
  // "/x/*" makes every path under /x/ public.
  const publicPrefixes = [...publicPaths].filter((p) => p.endsWith('/*')).map((p) => p.slice(0, -1))
  const isPublic = (path: string) => publicPaths.has(path) || publicPrefixes.some((p) => path.startsWith(p))
  app.use('*', async (c, next) => {
    if (isPublic(normalizePath(c.req.path))) return next()
    const session = data.sessions.get(c.req.header('X-Auth-Token') ?? '')
    if (!session) return fail(c, 4001, '登录已过期')
    c.set('session', session)
    await next()
  })

  for (const area of areas) area.register(app, data)

  app.notFound((c) => {
    unknown.push(`${c.req.method} ${c.req.path}`)
    console.warn(`[back office] no route for ${c.req.method} ${c.req.path}`)
    return c.json({ code: 404, data: null, msg: `接口不存在: ${c.req.method} ${c.req.path}` }, 404)
  })
  app.onError((error, c) => {
    console.error(`[back office] ${c.req.method} ${c.req.path}:`, error)
    return c.json({ code: 500, data: null, msg: '服务器内部错误' }, 500)
  })
  return app
}

/** What the message-bus socket saw (test-server/bus.ts). */
export interface BusLog {
  connections: number
  /** Connections refused for an unknown token. */
  refused: number
  /** Every text received, oldest first. */
  received: string[]
  /** The code of each close. */
  closes: number[]
}

const emptyBusLog = (): BusLog => ({ connections: 0, refused: 0, received: [], closes: [] })

export function createBackOffice() {
  let data = createData()
  const bus = emptyBusLog()
  let overrides: Override[] = []
  const requests: LoggedRequest[] = []
  const unknownRoutes: string[] = []
  const switches: AnswerSwitches = { sparse: false }
  let app = buildApp(data, overrides, requests, unknownRoutes, switches)

  return {
    get app() {
      return app
    },
    get data() {
      return data
    },
    /** Every request the back office received since the last reset, oldest first. */
    requests,
    /** "METHOD /path" of each request that no route knew, since the last reset. */
    unknownRoutes,
    /** The message bus's log since the last reset. */
    bus,
    /** Answers METHOD path ("*" for any method) with the given answer instead of the route. */
    override(method: string, path: string, given: OverrideAnswer, options: OverrideOptions = {}) {
      const extra = typeof given === 'object' ? given : {}
      const once = options.once ?? extra.once ?? false
      const entry = { method: method.toUpperCase(), path: normalizePath(path), answer: given, once, delay: options.delay ?? extra.delay ?? 0 }
      if (!once) {
        const old = overrides.findIndex((o) => !o.once && o.method === entry.method && o.path === entry.path)
        if (old >= 0) overrides.splice(old, 1)
      }
      overrides.push(entry)
    },
    clearOverrides() {
      overrides.length = 0
    },
    /** On: every answer leaves out prices, stock, units and pictures (SPARSE_FIELDS). */
    sparse(on: boolean) {
      switches.sparse = on
    },
    /** Fresh data, no overrides, an empty log. */
    reset() {
      data = createData()
      overrides = []
      requests.length = 0
      unknownRoutes.length = 0
      Object.assign(bus, emptyBusLog())
      switches.sparse = false
      app = buildApp(data, overrides, requests, unknownRoutes, switches)
    },
    /** Opens a session as a login would, without a request. */
    login(userKey: UserKey, terminal?: Terminal): LoginResult {
      return loginResult(data, openSession(data, userByKey(data, userKey), { terminal }))
    },
  }
}

export type BackOffice = ReturnType<typeof createBackOffice>
