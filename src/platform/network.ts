/*
 * Carries the app's HTTP and websocket traffic and reports connectivity. The three HTTP calls run
 * fetch under an abort timer: an HTTP error status still resolves, so callers must check
 * statusCode, while a transport failure rejects with an object holding errMsg. Websockets come
 * from the adapter, which lets tests supply their own, and are wrapped so that one set of flags
 * and one timer decide whether a failure is reported.
 */
import { adapters, type SocketLike } from './adapters'

export interface RequestOptions {
  method?: string
  url: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface RequestAnswer {
  statusCode: number
  /** The parsed JSON body; the raw text when it is not JSON; "" when empty. */
  data: unknown
  header: Record<string, string>
}

export interface TransportError {
  errMsg: string
}

/**
 * Header names are case-insensitive, and the value is searched rather than compared because it may
 * carry a suffix such as "; charset=UTF-8".
 */
function isForm(header: Record<string, string>): boolean {
  return Object.entries(header).some(
    ([k, v]) => k.toLowerCase() === 'content-type' && v.toLowerCase().includes('application/x-www-form-urlencoded'),
  )
}

/**
 * Null and undefined fields are left out, and nested values travel as JSON: { a: 1, b: null, c:
 * [2] } becomes "a=1&c=%5B2%5D".
 */
function toQuery(data: Record<string, unknown>): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    search.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return search.toString()
}

/**
 * Goes by the text alone, not by the response's content type, so a body of 12 comes back as a
 * number.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A plain HTTP request: resolves with any status, rejects on transport failure or time-out. */
export async function request(options: RequestOptions): Promise<RequestAnswer> {
  const method = (options.method ?? 'GET').toUpperCase()
  // A copy, because a Content-Type may be added below and the caller's object must not change.
  const header: Record<string, string> = { ...(options.header ?? {}) }
  let url = options.url
  let body: string | undefined
  const data = options.data as Record<string, unknown> | undefined
  if (method === 'GET' || method === 'HEAD') {
    if (data && typeof data === 'object') {
      const q = toQuery(data)
      // Extends a query the url already has: "/list?x=1" with { y: 2 } becomes "/list?x=1&y=2".
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
  } else if (data !== undefined) {
    if (isForm(header)) {
      body = typeof data === 'object' ? toQuery(data) : String(data)
    } else {
      // The default applies only when the caller gave no content type in any letter case;
      // otherwise the request would carry two.
      if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
      // A string is sent as it stands, so JSON the caller already serialized is not quoted a
      // second time.
      body = typeof data === 'string' ? data : JSON.stringify(data)
    }
  }
  const controller = new AbortController()
  // The timer is cleared only in the finally block, so the limit covers reading the body as well
  // as waiting for the headers.
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
  try {
    const res = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    // Headers.forEach yields lower-case names, so callers must look up "content-type", not
    // "Content-Type".
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, data: parseBody(text), header: headers }
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means the time ran out.
    throw { errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${String(e)}` } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one file; resolves with the status and the raw body text. */
export async function uploadFile(options: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  // A plain Blob has no name and a File's may be empty; both then use the default.
  const fileName = options.fileName ?? ((options.file as File).name || 'image.jpg')
  form.append(options.name, options.file, fileName)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
  try {
    // Fetch derives the multipart Content-Type, with its boundary, from the form; a Content-Type
    // in `header` would displace it and the server could not split the parts.
    const res = await fetch(options.url, { method: 'POST', headers: options.header, body: form, signal: controller.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw { errMsg: `uploadFile:fail ${String(e)}` } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

/** Downloads a file and gives a local object address for it. */
export async function downloadFile(options: { url: string; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? 60000)
  try {
    const res = await fetch(options.url, { signal: controller.signal })
    const blob = await res.blob()
    // The address keeps the blob in memory until it is revoked, which is left to the caller. An
    // error status yields an address too, holding the error body.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    throw { errMsg: `downloadFile:fail ${String(e)}` } satisfies TransportError
  } finally {
    clearTimeout(timer)
  }
}

export const SOCKET_OPEN = 1

/** A websocket as the screens see it: callbacks instead of events, and a connection time-out. */
export interface SocketTask {
  /** 0 connecting, 1 open, 2 closing, 3 closed. */
  readonly readyState: number
  /**
   * Handed straight to the socket without queueing, so wait for onOpen before sending.
   */
  send(text: string): void
  /** Closes the socket; a close asked for here reports no error. */
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  /** The connection could not be made, broke, or did not open within the time-out; reported once. */
  onError(fn: () => void): void
  onClose(fn: (event: { code: number; reason: string }) => void): void
}

/** Opens a websocket; a socket that is not open after `timeout` ms fails and is closed. */
export function connectSocket(options: { url: string; timeout?: number }): SocketTask {
  const socket: SocketLike = adapters.socket(options.url)
  const listeners = { open: [] as (() => void)[], message: [] as ((d: string) => void)[], error: [] as (() => void)[], close: [] as ((e: { code: number; reason: string }) => void)[] }
  let failed = false
  let closing = false
  // Reached from both the timer and the socket's error event; `failed` lets the first report
  // through and `closing` silences errors after a requested close.
  const fail = () => {
    clearTimeout(timer)
    if (failed || closing) return
    failed = true
    for (const fn of listeners.error) fn()
  }
  const timer = setTimeout(() => {
    if (socket.readyState === SOCKET_OPEN) return
    // Reported before closing: closing a socket that is still connecting can raise its own error
    // event, which `failed` then swallows. Error listeners therefore run before close listeners.
    fail()
    socket.close()
  }, options.timeout ?? 60000)
  socket.onopen = () => {
    clearTimeout(timer)
    for (const fn of listeners.open) fn()
  }
  socket.onmessage = (event) => {
    const data = typeof event.data === 'string' ? event.data : String(event.data)
    for (const fn of listeners.message) fn(data)
  }
  socket.onerror = fail
  // Close listeners run after a requested close too, since `closing` holds back errors only.
  socket.onclose = (event) => {
    clearTimeout(timer)
    for (const fn of listeners.close) fn({ code: event?.code ?? 0, reason: event?.reason ?? '' })
  }
  return {
    get readyState() {
      return socket.readyState
    },
    send: (text) => socket.send(text),
    close: () => {
      // Set before socket.close(), because a socket may call its handlers during that very call.
      closing = true
      clearTimeout(timer)
      socket.close()
    },
    // Listeners add up and run in order of registration. Past events are not replayed, so register
    // right after connecting.
    onOpen: (fn) => void listeners.open.push(fn),
    onMessage: (fn) => void listeners.message.push(fn),
    onError: (fn) => void listeners.error.push(fn),
    onClose: (fn) => void listeners.close.push(fn),
  }
}

/** The origin of the page the app runs in ("https://shop.example"). */
export function pageOrigin(): string {
  return window.location.origin
}

/** "none" when the device has no network. */
export async function getNetworkType(): Promise<{ networkType: string }> {
  if (!adapters.network.isOnline()) return { networkType: 'none' }
  // Not every browser offers navigator.connection, hence the optional reads. Wi-Fi is named as
  // such; otherwise the answer is the effective type, such as "4g", or "unknown".
  const connection = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
  return { networkType: connection?.type === 'wifi' ? 'wifi' : (connection?.effectiveType ?? 'unknown') }
}

/**
 * Reports changes only, not the state at the time of subscribing; the returned function removes
 * both listeners.
 */
export function onNetworkStatusChange(callback: (state: { isConnected: boolean }) => void): () => void {
  const online = () => callback({ isConnected: true })
  const offline = () => callback({ isConnected: false })
  window.addEventListener('online', online)
  window.addEventListener('offline', offline)
  return () => {
    window.removeEventListener('online', online)
    window.removeEventListener('offline', offline)
  }
}
