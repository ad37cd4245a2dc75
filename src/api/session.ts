import { config } from '../config'
import { connectSocket, pageOrigin, type SocketTask } from '../platform'
import { request } from '../utils/http'
import { socketBase } from '../utils/url'
import { sideOfUser } from '../utils/permission'
import { storeShopType, storeSide, storeToken, storeUser } from '../utils/session'
import type { PagedResult, PageQuery } from '../types'

export interface SessionUser {
  permissions: string[]
  adminPermission: boolean
  storePermission: boolean
  shopId: number | string
  shopName: string
  name: string
  employeeNo: string
  [key: string]: unknown
}

export interface EmployeeRecord {
  shopId: number | string
  shopName: string
  shopCode: string
  name: string
  employeeNo: string
}

export interface LoginResult {
  token: string
  user: SessionUser
  employees?: EmployeeRecord[]
}

/** A row of the site-message list. */
export interface SiteMessage {
  id: number | string
  title: string
  /** true once read; anything else counts as unread. */
  readed?: boolean | null
  createTime: string
}

export interface SiteMessageDetail {
  title: string
  createTime: string
  /** HTML. */
  content: string
  /** The kind of record the message is about ("scTransfer": a transfer). */
  appPath?: string | null
  relationId?: number | string | null
}

/** A public document (service agreement, privacy policy). */
export interface PageDocument {
  title: string
  /** HTML. */
  content: string
}

/** A shop's display: banner pictures and QR codes. */
export interface ShopWindow {
  banner: string[]
  shopQrcode?: string | null
  wechatQrcode?: string | null
}

/** Public content is asked for as a guest. */
const GUEST = { token: '' }

export const loginByPassword = (data: { password: string; mobile: string }) =>
  request<LoginResult>({ method: 'POST', url: '/app/login', data: { password: data.password, mobile: data.mobile, offLoading: true } })

export const getAppUserInfo = () => request<SessionUser>({ method: 'GET', url: '/app/user/info', params: { offLoading: true } })

/** The user's employments, one per shop. */
export const getAppUserEmployees = () =>
  request<{ employees: EmployeeRecord[] }>({ method: 'GET', url: '/app/user/employees', params: { offLoading: true } })

/** Moves the session to the shop with this code. */
export const loginSwitch = (data: { shop: string }) =>
  request<LoginResult>({ method: 'POST', url: '/app/login/switch', data: { ...data, offLoading: true } })

/** Moves the session to a side: "shop" or "manager". */
export const loginTerminal = (data: { terminal: 'shop' | 'manager' }) =>
  request<LoginResult>({ method: 'POST', url: '/app/login/terminal', data: { ...data, offLoading: true } })

/** A fresh token and user for the current session. */
export const refreshLogin = () => request<LoginResult>({ method: 'POST', url: '/app/login/refresh', data: { offLoading: true } })

/** Asks the server for a fresh token and user; stores them and the side on success. */
export async function refreshSession(): Promise<void> {
  try {
    const res = await refreshLogin()
    if (res.code !== 200) return
    const { token, user } = res.data
    storeToken(token)
    storeUser(user)
    const side = sideOfUser(user)
    storeShopType(side.shopType)
    storeSide(side.selectShopType)
  } catch {
    // The request client has already acted on the failure (prompt, token removal).
  }
}

/** Ends the session on the server. */
export const logout = () => request<null>({ method: 'POST', url: '/app/logout', data: { offLoading: true } })

/** Changes the user's password; sent form-encoded, under the loading overlay. */
export const passwordUpdate = (data: { oldPsw: string; newPsw: string; confirmPsw: string }) =>
  request<null>({
    method: 'PATCH',
    url: '/app/password',
    header: { 'Content-Type': 'application/x-www-form-urlencoded' },
    data: { oldPsw: data.oldPsw, newPsw: data.newPsw, confirmPsw: data.confirmPsw },
  })

/** A page of the user's site messages. */
export interface SiteMessageQuery extends Partial<PageQuery> {
  keyword?: string
}

export const getAppSiteMessageQuery = (params: SiteMessageQuery) =>
  request<PagedResult<SiteMessage>>({ method: 'GET', url: '/app/site/message/query', params: { ...params, offLoading: true } })

/** One site message; reading it marks it read. */
export const getAppSiteMessageContent = (params: { id: string | number }) =>
  request<SiteMessageDetail>({ method: 'GET', url: '/app/site/message/content', params: { ...params, offLoading: true } })

/** A public document by its key ("agreement", "privacy-policy"). */
export const getOpenapiPage = (key: string) =>
  request<PageDocument>({ method: 'GET', url: `openapi/page/${encodeURIComponent(key)}`, params: { offLoading: true }, header: GUEST })

/** A shop's banner pictures and QR codes. */
export const getOpenapiShopBanner = (params: { id: string | number }) =>
  request<ShopWindow>({ method: 'GET', url: 'openapi/shop/banner', params: { ...params, offLoading: true }, header: GUEST })

/** The message-bus websocket; the server wants the session token in its address. */
export const messageBus = (token: string): SocketTask =>
  connectSocket({
    url: `${socketBase(config.busUrl, pageOrigin())}/app/message/bus?X-Auth-Token=${encodeURIComponent(token)}`,
    timeout: config.timeout,
  })
