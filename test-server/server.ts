// The test back office over a port. Browser tests also get the built app from it (so the app's
// own origin is its server) and a control API: each test's browser carries a cookie that picks
// its own back office, so tests running side by side never see each other's data or overrides.
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, Server } from 'node:http'
import { extname, join, normalize, resolve } from 'node:path'
import { serve, type HttpBindings } from '@hono/node-server'
import { createBackOffice, NETWORK_ERROR_HEADER, type BackOffice, type OverrideAnswer, type OverrideOptions } from './app'
import { attachMessageBus } from './bus'
import type { Terminal } from './data'
import type { UserKey } from './data/users'

export interface ServerOptions {
  port?: number
  hostname?: string
  /** Serve the built app from this folder (index.html at "/"). */
  staticDir?: string
  /** Answer the control API under "/__test/". */
  control?: boolean
}

export const BACK_OFFICE_COOKIE = 'back-office'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
}

/**
 * Returns null when there is no file to give, which lets handle pass the request on to the back
 * office app instead of answering 404 here.
 */
async function staticFile(root: string, path: string): Promise<Response | null> {
  const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)))
  if (!file.startsWith(root)) return null
  try {
    if (!(await stat(file)).isFile()) return null
    // A file whose extension is not in the table goes out as plain bytes. Since one URL can stand
    // for different builds in different tests, no-store keeps the browser from reusing an earlier
    // copy.
    return new Response(new Uint8Array(await readFile(file)), {
      headers: { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' },
    })
  } catch {
    return null
  }
}

/**
 * Accepts a fetch Request, as handle has it, as well as Node's IncomingMessage. With name
 * "back-office", the header "a=1; back-office=t7" gives "t7"; a missing cookie gives "", which
 * instance maps to the main office.
 */
function cookieOf(request: Request | IncomingMessage, name: string): string {
  const header = request instanceof Request ? request.headers.get('cookie') : request.headers.cookie
  // The "=" belongs to the prefix, so a cookie named "back-office2" is not taken for
  // "back-office".
  const pair = (header ?? '').split(/;\s*/).find((p) => p.startsWith(name + '='))
  return pair ? decodeURIComponent(pair.slice(name.length + 1)) : ''
}

const json = (value: unknown, status = 200) =>
  new Response(JSON.stringify(value), { status, headers: { 'content-type': 'application/json' } })

export function startBackOffice(options: ServerOptions = {}) {
  const root = options.staticDir ? resolve(options.staticDir) : ''
  const main = createBackOffice()
  const byTest = new Map<string, BackOffice>()
  // A test may serve another build to its own browser (an update from one build to the next).
  const staticByTest = new Map<string, string>()
  // Creates a test's office on first use, so no set-up call is needed. Requests without an id
  // share main.
  const instance = (id: string) => {
    if (!id) return main
    let found = byTest.get(id)
    if (!found) byTest.set(id, (found = createBackOffice()))
    return found
  }

  async function control(request: Request, path: string): Promise<Response> {
    const url = new URL(request.url)
    // A POST body that does not parse counts as {}, so the id can still come from the query or the
    // cookie.
    const input = request.method === 'POST' ? await request.json().catch(() => ({})) : {}
    // The body's id wins over the query's, and the query's over the cookie, so a caller without
    // the cookie can still name an office. An explicit "" picks main, because ?? passes over null
    // and undefined only.
    const id = String(input.id ?? url.searchParams.get('id') ?? cookieOf(request, BACK_OFFICE_COOKIE))
    const office = instance(id)
    switch (`${request.method} ${path}`) {
      case 'POST /__test/override':
        office.override(input.method, input.path, input.answer as OverrideAnswer, input.options as OverrideOptions)
        return json({ ok: true })
      case 'POST /__test/sparse':
        office.sparse(Boolean(input.on))
        return json({ ok: true })
      case 'POST /__test/clear-overrides':
        office.clearOverrides()
        return json({ ok: true })
      case 'POST /__test/reset':
        office.reset()
        return json({ ok: true })
      case 'POST /__test/drop':
        // Both maps must forget the id. A later request with the same id then starts with a fresh
        // office and the server's own folder.
        byTest.delete(id)
        staticByTest.delete(id)
        return json({ ok: true })
      case 'POST /__test/static':
        staticByTest.set(id, resolve(String(input.dir)))
        return json({ ok: true })
      case 'POST /__test/login':
        return json(office.login(input.userKey as UserKey, input.terminal as Terminal | undefined))
      case 'GET /__test/requests':
        return json(office.requests)
      case 'GET /__test/bus':
        return json(office.bus)
      default:
        return json({ error: `no control ${request.method} ${path}` }, 404)
    }
  }

  async function handle(request: Request, incoming: IncomingMessage): Promise<Response> {
    const path = new URL(request.url).pathname
    // Checked ahead of files and app; with control off, such a path is treated like any other.
    if (options.control && path.startsWith('/__test/')) return control(request, path)
    const served = staticByTest.get(cookieOf(request, BACK_OFFICE_COOKIE)) ?? root
    // An existing file hides an app route of the same path. Other methods go straight to the app.
    if (served && (request.method === 'GET' || request.method === 'HEAD')) {
      const file = await staticFile(served, path)
      if (file) return file
    }
    const response = await instance(cookieOf(request, BACK_OFFICE_COOKIE)).app.fetch(request)
    // The header marks an answer that stands for a network failure. Destroying the socket makes
    // the browser see a broken connection instead of an HTTP response.
    if (response.headers.has(NETWORK_ERROR_HEADER)) incoming.socket.destroy()
    return response
  }

  return new Promise<{ url: string; port: number; close: () => Promise<void> }>((done) => {
    const server = serve(
      {
        fetch: (request, env) => handle(request, (env as HttpBindings).incoming),
        port: options.port ?? 8787,
        hostname: options.hostname ?? '127.0.0.1',
      },
      (info) => {
        // Reports the port actually bound: with port 0 the system picks a free one, and the caller
        // learns it here.
        done({
          url: `http://${options.hostname ?? '127.0.0.1'}:${info.port}`,
          port: info.port,
          close: () => {
            // The server's close callback waits for open connections to end, so the bus is closed
            // first.
            bus.close()
            return new Promise((closed) => server.close(() => closed()))
          },
        })
      },
    )
    // Uses the same cookie as handle, so a browser's bus and its HTTP requests reach one office.
    // The listening callback above runs later, when this constant is already set.
    const bus = attachMessageBus(server as Server, (request) => instance(cookieOf(request, BACK_OFFICE_COOKIE)))
  })
}
