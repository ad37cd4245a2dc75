import type { Component } from 'vue'
import { hasScreen, parseUrl, reLaunch, registerRoutes, setUnreachableScreen, type RouteDefinition } from './router'
import { startAddressSync, urlFromAddress } from './address'

export interface StartOptions {
  routes: RouteDefinition[]
  loaders: Record<string, () => Promise<unknown>>
  entry: string
  /** The app's launch handler; runs before the first page opens. */
  onLaunch?: () => void
  /** Decides whether the page named by the address may open alone (the navigation guard). */
  allowAddress?: (url: string) => boolean
  /** Stands in for a screen whose code cannot be fetched; emits `retry` for a new try. */
  unreachable?: Component
}

/** Runs the launch handler and opens the first page: the one the address names when allowed, else the entry page. */
let stopAddressSync: (() => void) | null = null

export async function startPlatform(options: StartOptions): Promise<void> {
  registerRoutes(options.routes, options.loaders)
  setUnreachableScreen(options.unreachable ?? null)
  options.onLaunch?.()
  const fromAddress = urlFromAddress()
  const entry = `/${options.entry}`
  let first = entry
  if (fromAddress && hasScreen(parseUrl(fromAddress).path) && (options.allowAddress?.(fromAddress) ?? true)) first = fromAddress
  await reLaunch(first)
  stopAddressSync?.()
  stopAddressSync = startAddressSync()
}

/** Registers the offline worker of a built app once the page has loaded. */
export function startOfflineWorker(): void {
  if (!('serviceWorker' in navigator)) return
  const register = () => void import('./worker').then((m) => m.registerWorker()).catch(() => {})
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
