import { inject, onUnmounted, type InjectionKey } from 'vue'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll' | 'backPress'

/** A page hook: each kind takes its own argument (the query, the scroll offset) or none. */
export type PageHook = (arg: never) => unknown

export interface PageHooks {
  add(name: HookName, fn: PageHook): () => void
}

export const PAGE_HOOKS: InjectionKey<PageHooks> = Symbol('page-hooks')

function register(name: HookName, fn: PageHook): void {
  const hooks = inject(PAGE_HOOKS, null)
  if (!hooks) return
  const remove = hooks.add(name, fn)
  onUnmounted(remove)
}

/** Runs once when the page opens, with its query as a record of texts. */
export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
/** Runs after load and each time the page comes back to the top. */
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
/** Runs as the page scrolls, with its offset from the top. */
export const onPageScroll = (fn: (event: { scrollTop: number }) => void) => register('pageScroll', fn)
/**
 * Asked when the user goes back from this page (the browser's back button, the top bar's back);
 * returning true keeps the page. `navigateBack` called by the page itself does not ask.
 */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
