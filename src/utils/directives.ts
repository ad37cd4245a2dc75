// The app's two directives: `permission` (keeps an element only for a user holding one of its codes)
// and `focus`. The first permission run of an app run, with a session token stored, refreshes the session once.
import type { App, Directive, DirectiveBinding, Plugin } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { refreshLogin } from '@/api/session'
import { hasPermission, sideOfUser } from './permission'

/** Elements taken out by `permission`, each with the comment node that holds its place. */
const placeholders = new WeakMap<Element, Comment>()

function assertCodes(value: unknown): asserts value is string[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw new Error(`需要指定权限，例如 v-permission="['shop:order:query','manager:order:query']"`)
  }
}

// The element is swapped for a comment node rather than destroyed: the framework keeps patching the
// detached element, and the comment keeps its place so that siblings still land where they belong.
function takeOut(el: Element) {
  let mark = placeholders.get(el)
  if (!mark) {
    mark = el.ownerDocument.createComment('permission')
    placeholders.set(el, mark)
  }
  if (el.parentNode) el.parentNode.replaceChild(mark, el)
}

/** Asks the server for a fresh token and user; stores them and the side on success. */
export async function refreshSession(): Promise<void> {
  try {
    const res = await refreshLogin()
    if (res.code !== 200) return
    const { token, user } = res.data
    setStorageSync('X-Auth-Token', token)
    setStorageSync('user', JSON.stringify(user))
    const side = sideOfUser(user)
    setStorageSync('shopType', side.shopType)
    setStorageSync('selectShopType', side.selectShopType)
  } catch {
    // The request client has already acted on the failure (prompt, token removal).
  }
}

function test(el: Element, codes: string[]) {
  if (!placeholders.has(el) && !hasPermission(codes)) takeOut(el)
}

function run(el: Element, binding: DirectiveBinding) {
  if (placeholders.has(el)) {
    // Removed for the life of the screen: if a re-render moved it back in, take it out again.
    takeOut(el)
    return
  }
  assertCodes(binding.value)
  const codes = binding.value
  if (!getStorageSync('loginRefresh') && getStorageSync('X-Auth-Token')) {
    // Marked before anything else, so that no other run starts a second refresh.
    setStorageSync('loginRefresh', 1)
    void refreshSession().then(() => test(el, codes))
    return
  }
  test(el, codes)
}

export const permission: Directive<Element, unknown> = {
  mounted: run,
  updated: run,
  unmounted(el) {
    placeholders.get(el)?.remove()
  },
}

export const focus: Directive<HTMLElement> = {
  mounted(el) {
    // On a component the directive lands on its root: focus the field inside it.
    const field = el.matches('input, textarea') ? el : el.querySelector<HTMLElement>('input, textarea')
    ;(field ?? el).focus()
  },
}

export const directivesPlugin: Plugin = {
  install(app: App) {
    app.directive('permission', permission)
    app.directive('focus', focus)
  },
}
