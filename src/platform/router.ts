import { defineComponent, h, markRaw, shallowReactive, type Component } from 'vue'
import type { HookName, PageHook } from './lifecycle'
import { adapters } from './adapters'
import { getSessionStorageSync, setSessionStorageSync } from './storage'

// The page stack: every page of the stack stays mounted, the top one is shown.

export interface PageRecord {
  /** The page path without the leading "/", e.g. "pages/index/index". */
  route: string
  /** The page's query, a record of texts. */
  options: Record<string, string>
  /** The page's exposed state and methods (each page exposes its own; null until it is mounted). */
  vm: PageExposed
  $vm: PageExposed
}

/**
 * What a page exposes: the instance of whichever screen component the page holds (null until it
 * is mounted), whose state and methods the caller knows by the page it reaches.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the dynamic screen's component instance has no static type
export type PageExposed = any

export interface PageEntry {
  id: number
  route: string
  options: Record<string, string>
  component: Component
  hooks: Map<HookName, Set<PageHook>>
  exposed: PageExposed
}

export interface RouteDefinition {
  path: string
  // What the screen is, in plain words, for the people reading the route table.
  label?: string
  style?: Record<string, unknown>
}

type Loader = () => Promise<unknown>

const state = {
  routes: new Map<string, RouteDefinition>(),
  loaders: new Map<string, Loader>(),
  guard: null as ((url: string) => boolean) | null,
  notFound: null as ((url: string) => void) | null,
  nextId: 1,
  /** The latest navigation still loading its page. */
  pending: null as { route: string } | null,
  /** Shown in place of a screen whose code could not be fetched; emits `retry`. */
  unreachable: null as Component | null,
}

export const pageStack = shallowReactive<PageEntry[]>([])

export function registerRoutes(routes: RouteDefinition[], loaders: Record<string, Loader>): void {
  state.routes.clear()
  state.loaders.clear()
  for (const r of routes) state.routes.set(r.path, r)
  for (const [path, loader] of Object.entries(loaders)) state.loaders.set(path, loader)
}

/** Installs the check that runs before every forward navigation. */
export function setNavigationGuard(guard: ((url: string) => boolean) | null): void {
  state.guard = guard
}

/** The notice that stands in for a screen whose code could not be fetched (it emits `retry`). */
export function setUnreachableScreen(component: Component | null): void {
  state.unreachable = component ? markRaw(component) : null
}

export function onPageNotFound(handler: (url: string) => void): void {
  state.notFound = handler
}

export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const [pathPart, ...rest] = url.split('?')
  const path = pathPart.replace(/^\/+/, '')
  const query: Record<string, string> = {}
  new URLSearchParams(rest.join('?')).forEach((value, key) => (query[key] = value))
  return { path, query }
}

/** The browser address of a page: "#/" + path + query. */
export function addressOf(route: string, options: Record<string, string>): string {
  const query = new URLSearchParams(options).toString()
  return `#/${route}${query ? `?${query}` : ''}`
}

export function routeOptions(path: string): RouteDefinition | undefined {
  return state.routes.get(path)
}

/** True when the path is in the route table and has a screen. */
export function hasScreen(path: string): boolean {
  return state.routes.has(path) && state.loaders.has(path)
}

export function runHook(entry: PageEntry, name: HookName, arg?: unknown): void {
  for (const fn of [...(entry.hooks.get(name) ?? [])]) {
    try {
      ;(fn as (arg?: unknown) => unknown)(arg)
    } catch (e) {
      console.error(`[page ${entry.route}] ${name} failed`, e)
    }
  }
}

/** True when the top page keeps itself on a back press by the user (its backPress hook said so). */
export function backPressKept(): boolean {
  const entry = top()
  if (!entry) return false
  let kept = false
  for (const fn of [...(entry.hooks.get('backPress') ?? [])]) {
    try {
      if ((fn as () => unknown)() === true) kept = true
    } catch (e) {
      console.error(`[page ${entry.route}] backPress failed`, e)
    }
  }
  return kept
}

const listeners = new Set<() => void>()
/** Called after every change of the stack (the address follows it). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
function changed() {
  for (const fn of listeners) fn()
}

const asComponent = (mod: unknown) =>
  markRaw(('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component)

// A screen's code that cannot be fetched (a phone gone offline before the app was kept for
// offline use, or a tab left open across a deploy that removed the old files): with the server
// reachable the app reloads onto the current build, at most once per build, else the page shows
// the no-network notice, whose "刷新" fetches the code again.
const RELOAD_MARK = 'screenReload'
const RELOADING = 'reloading'
// The build this code belongs to: its own module address carries the build's content hash.
const BUILD = `${import.meta.url}${__APP_BUILD__}`

async function reloadOnce(address: string): Promise<boolean> {
  if (getSessionStorageSync(RELOAD_MARK) === BUILD) return false
  if (!adapters.network.isOnline() || !(await adapters.page.reachable())) return false
  setSessionStorageSync(RELOAD_MARK, BUILD)
  adapters.page.reload(address)
  return true
}

function newEntry(route: string, options: Record<string, string>, component: Component): PageEntry {
  return { id: state.nextId++, route, options, component, hooks: new Map(), exposed: null }
}

function unreachableEntry(route: string, options: Record<string, string>, loader: Loader): PageEntry {
  const entry = newEntry(route, options, state.unreachable ?? markRaw({ render: () => null }))
  const notice = state.unreachable
  if (!notice) return entry
  let retrying = false
  const retry = async () => {
    if (retrying || !adapters.network.isOnline()) return
    retrying = true
    try {
      const component = asComponent(await loader())
      const index = pageStack.indexOf(entry)
      if (index < 0) return
      pageStack.splice(index, 1, newEntry(route, options, component))
      changed()
    } catch {
      // Asked for by a tap: the reload needs no once-per-build mark.
      if (await adapters.page.reachable()) adapters.page.reload(addressOf(route, options))
    } finally {
      retrying = false
    }
  }
  entry.component = markRaw(defineComponent({ name: 'ScreenUnreachable', setup: () => () => h(notice, { onRetry: retry }) }))
  return entry
}

async function createEntry(url: string): Promise<PageEntry | typeof RELOADING | null> {
  const { path, query } = parseUrl(url)
  const loader = hasScreen(path) ? state.loaders.get(path) : undefined
  if (!loader) {
    state.notFound?.(url)
    return null
  }
  try {
    return newEntry(path, query, asComponent(await loader()))
  } catch (e) {
    console.error(`[page ${path}] its code could not be loaded`, e)
    if (await reloadOnce(addressOf(path, query))) return RELOADING
    return unreachableEntry(path, query, loader)
  }
}

/** Runs a navigation; until its page is on the stack, pendingRoute() reports where it goes. */
async function underway(url: string, go: () => Promise<void>): Promise<void> {
  const navigation = { route: parseUrl(url).path }
  state.pending = navigation
  try {
    await go()
  } finally {
    if (state.pending === navigation) state.pending = null
  }
}

function top(): PageEntry | undefined {
  return pageStack[pageStack.length - 1]
}

function unloadFrom(index: number): void {
  const removed = pageStack.splice(index)
  for (const entry of removed.reverse()) runHook(entry, 'unload')
}

function fail(api: string, reason: string): Error {
  const error = new Error(`${api}:fail ${reason}`) as Error & { errMsg: string }
  error.errMsg = error.message
  return error
}

/** Opens a page on top of the current one. The guard sees the url exactly as written. */
export async function navigateTo(url: string): Promise<void> {
  if (state.guard && !state.guard(url)) throw fail('navigateTo', 'refused')
  await underway(url, async () => {
    const entry = await createEntry(url)
    if (!entry) throw fail('navigateTo', `page "${url}" is not found`)
    if (entry === RELOADING) return
    const below = top()
    if (below) runHook(below, 'hide')
    pageStack.push(entry)
    changed()
  })
}

/** Replaces the top page. */
export async function redirectTo(url: string): Promise<void> {
  await underway(url, async () => {
    const entry = await createEntry(url)
    if (!entry) throw fail('redirectTo', `page "${url}" is not found`)
    if (entry === RELOADING) return
    if (pageStack.length) unloadFrom(pageStack.length - 1)
    pageStack.push(entry)
    changed()
  })
}

/** Closes every page and opens one. */
export async function reLaunch(url: string): Promise<void> {
  await underway(url, async () => {
    const entry = await createEntry(url)
    if (!entry) throw fail('reLaunch', `page "${url}" is not found`)
    if (entry === RELOADING) return
    unloadFrom(0)
    pageStack.push(entry)
    changed()
  })
}

/** Closes pages; on a page that is alone it does nothing. */
export async function navigateBack(delta = 1): Promise<void> {
  if (pageStack.length <= 1) return
  const keep = Math.max(1, pageStack.length - Math.max(1, delta))
  unloadFrom(keep)
  const now = top()
  if (now) runHook(now, 'show')
  changed()
}

/**
 * The page path of the latest navigation that is still under way ('' when none is): a page that
 * is being opened counts as on top for a caller that must not open it a second time.
 */
export function pendingRoute(): string {
  return state.pending?.route ?? ''
}

export function getCurrentPages(): PageRecord[] {
  return pageStack.map((entry) => ({ route: entry.route, options: entry.options, vm: entry.exposed, $vm: entry.exposed }))
}

export function topEntry(): PageEntry | undefined {
  return top()
}
