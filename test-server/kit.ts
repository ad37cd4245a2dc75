// What every route module needs: the app type, the answer envelope and the request's session.
import type { Context, Hono } from 'hono'
import type { Data, Session } from './data'

export type BackOfficeEnv = { Variables: { session?: Session } }
export type BackOfficeApp = Hono<BackOfficeEnv>
export type BackOfficeContext = Context<BackOfficeEnv>

/** A routes module: registers its routes; `publicPaths` are answered without a session. */
export interface RouteArea {
  register(app: BackOfficeApp, data: Data): void
  publicPaths?: string[]
}

export interface Envelope<T = unknown> {
  code: number
  data: T
  msg: string
}

export const ok = (c: Context, data: unknown = null, msg = '操作成功') => c.json({ code: 200, data, msg })

export const fail = (c: Context, code: number, msg: string, data: unknown = null) => c.json({ code, data, msg })

/** Rows of one page, as every list request answers them. */
export function paged<T>(rows: T[], pageIndex: unknown, pageSize: unknown) {
  const size = Number(pageSize) > 0 ? Number(pageSize) : 20
  const index = Number(pageIndex) > 0 ? Number(pageIndex) : 1
  return { datas: rows.slice((index - 1) * size, index * size), totalCount: rows.length }
}

/** The request's fields: the query merged with a JSON, form-encoded or multipart body. */
export async function readFields(c: Context): Promise<Record<string, any>> {
  const fields: Record<string, any> = { ...c.req.query() }
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return fields
  const type = c.req.header('content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    return { ...fields, ...(await c.req.parseBody()) }
  }
  const text = await c.req.text()
  if (!text) return fields
  try {
    const body = JSON.parse(text)
    return body && typeof body === 'object' && !Array.isArray(body) ? { ...fields, ...body } : fields
  } catch {
    return fields
  }
}

/** The session of the request; set by the auth check on every route that is not public. */
export function currentSession(c: BackOfficeContext): Session {
  const session = c.get('session')
  if (!session) throw new Error(`${c.req.method} ${c.req.path} is public: it has no session`)
  return session
}
