import { config } from '../config'
import type { ResponseEnvelope } from '../types'
import { getCurrentPages, getNetworkType, hideLoading, navigateBack, navigateTo, pendingRoute, request as transport, showLoading, showModal, showToast } from '../platform'
import { joinUrl } from './url'
import { forgetToken, storedToken } from './session'

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'get' | 'post' | 'patch' | 'PUT' | 'DELETE'
  url: string
  data?: Record<string, unknown>
  params?: Record<string, unknown>
  header?: Record<string, string>
}

/** Codes that end the session on every answer. */
const SESSION_END = new Set([1000, 4000, 4001, 4002, 401])
/** On a transport failure 4003 ends the session too. */
const SESSION_END_ON_FAILURE = new Set([...SESSION_END, 4003])

export const SERVER_UNREACHABLE: ResponseEnvelope<null> = { code: 500, data: null, msg: '服务器连接失败,请重试' }

const client = {
  /** True while the re-login prompt is open. */
  promptOpen: false,
}

/** For tests: the client's run state back to its start. */
export function resetHttpClient(): void {
  client.promptOpen = false
}

/** Holds the text at a position after its first character. */
function contains(text: string, part: string): boolean {
  return text.indexOf(part) > 0
}

function topRoute(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

/** The login page is on top, or a navigation to it is under way (its page still loading). */
function onLoginPage(): boolean {
  return contains(topRoute(), 'login/login') || contains(pendingRoute(), 'login/login')
}

export function showToastMsg(text: unknown): void {
  showToast({ title: typeof text === 'string' ? text : String(text ?? ''), icon: 'none' })
}

export function goToLogin(): void {
  if (onLoginPage()) return
  navigateTo('/pages/login/login').catch(() => {})
}

export async function promptRelogin(): Promise<void> {
  client.promptOpen = true
  const answer = await showModal({ title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '再逛会' })
  client.promptOpen = false
  if (answer.confirm) navigateTo('/pages/login/login').catch(() => {})
  else if (getCurrentPages().length > 1) void navigateBack(1)
}

function wantsOverlay(req: ApiRequest): boolean {
  if (req.data) return req.data.offLoading !== true
  if (req.params) return req.params.offLoading !== true
  return false
}

function headersFor(path: string, extra: Record<string, string> | undefined): Record<string, string> {
  const token = storedToken()
  const bare = path.replace(/^\/+/, '')
  const tokenFree = config.tokenFreePaths.some((p) => p.replace(/^\/+/, '') === bare)
  return {
    ...(extra ?? {}),
    'X-Auth-Token': token && !tokenFree ? token : '',
    'Client-Type': 'wap',
  }
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

/** The one request client: overlay, headers, envelope and session end. */
export async function request<T = unknown>(req: ApiRequest): Promise<ResponseEnvelope<T>> {
  const path = req.url
  getNetworkType()
    .then(({ networkType }) => {
      if (networkType === 'none') showToastMsg('网络连接失败,请检查网络!')
    })
    .catch(() => {})
  if (wantsOverlay(req)) showLoading({ title: '正在加载...', mask: true })
  const header = headersFor(path, req.header)

  const method = req.method.toUpperCase()
  let url = joinUrl(config.apiBase, path)
  let data: unknown = req.data
  if (method === 'GET') data = req.params ?? req.data
  else if (req.params) {
    const query = new URLSearchParams(Object.entries(req.params).map(([k, v]) => [k, String(v)])).toString()
    if (query) url += `?${query}`
  }

  let answer: Awaited<ReturnType<typeof transport>> | null = null
  try {
    answer = await transport({ method, url, data, header, timeout: config.timeout })
  } catch {
    answer = null
  }
  hideLoading()

  const accepted = answer !== null && answer.statusCode >= 200 && answer.statusCode < 300 && answer.data !== ''
  if (accepted) return handleAccepted<T>(path, answer!.data)
  return handleFailure<T>(answer?.data)
}

async function handleAccepted<T>(path: string, body: unknown): Promise<ResponseEnvelope<T>> {
  // A body that is not a JSON object is as good as no answer.
  if (!isEnvelope(body)) throw { ...SERVER_UNREACHABLE }
  const envelope = body as ResponseEnvelope<T>
  if (envelope.code === 200) return envelope
  // The session requests get 1000 back as an answer: the path tested is the one
  // this answer belongs to, so a later request in flight cannot change the outcome.
  if (envelope.code === 1000 && contains(path, '/login')) return envelope
  if (SESSION_END.has(envelope.code)) {
    forgetToken()
    if (onLoginPage()) return envelope
    if (!client.promptOpen) void promptRelogin()
    throw envelope
  }
  throw envelope
}

async function handleFailure<T>(body: unknown): Promise<ResponseEnvelope<T>> {
  if (body === undefined || body === null || body === '') throw { ...SERVER_UNREACHABLE }
  if (!isEnvelope(body)) throw { ...SERVER_UNREACHABLE }
  const envelope = body as ResponseEnvelope<T>
  if (envelope.code !== 200 && SESSION_END_ON_FAILURE.has(envelope.code)) {
    forgetToken()
    if (!onLoginPage()) goToLogin()
  }
  throw envelope
}
