import { request } from '../utils/http'
import type { EmployeeRecord, LoginResult } from '../types'

export const loginByPassword = (data: { password: string; mobile: string }) =>
  request<LoginResult>({ method: 'POST', url: '/app/login', data: { password: data.password, mobile: data.mobile, offLoading: true } })

export const getAppUserInfo = (params: Record<string, unknown> = {}) =>
  request({ method: 'GET', url: '/app/user/info', params: { ...params, offLoading: true } })

/** The user's employments, one per shop. */
export const getAppUserEmployees = (params: Record<string, unknown> = {}) =>
  request<{ employees: EmployeeRecord[] }>({ method: 'GET', url: '/app/user/employees', params: { ...params, offLoading: true } })

/** Moves the session to the shop with this code. */
export const loginSwitch = (data: { shop: string }) =>
  request<LoginResult>({ method: 'POST', url: '/app/login/switch', data: { ...data, offLoading: true } })

/** Moves the session to a side: "shop" or "manager". */
export const loginTerminal = (data: { terminal: 'shop' | 'manager' }) =>
  request<LoginResult>({ method: 'POST', url: '/app/login/terminal', data: { ...data, offLoading: true } })

/** A fresh token and user for the current session. */
export const refreshLogin = (data: Record<string, unknown> = {}) =>
  request<LoginResult>({ method: 'POST', url: '/app/login/refresh', data: { ...data, offLoading: true } })
