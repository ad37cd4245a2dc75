// The app's two directives: `permission` (keeps an element only for a user holding one of its codes)
// and `focus`. The first permission run of an app run, with a session token stored, refreshes the
// session once, through the refresh that the app hands to the plugin.
import type { App, Directive, DirectiveBinding, Plugin } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform'
import { hasPermission } from './permission'
import { storedToken } from './session'

/** Elements taken out by `permission`, each with the comment node that holds its place in the page. */
const placeholders = new WeakMap<Node, Comment>()
/** Parents whose insertBefore and removeChild act on the comment of a removed child. */
const guardedParents = new WeakSet<Node>()

function assertCodes(value: unknown): asserts value is string[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw new Error(`需要指定权限，例如 v-permission="['shop:order:query','manager:order:query']"`)
  }
}

/** The parent that the document itself records, whatever a removed element's own lookups say. */
function actualParent(node: Node): Node | null {
  for (let proto = Object.getPrototypeOf(node); proto; proto = Object.getPrototypeOf(proto)) {
    const get = Object.getOwnPropertyDescriptor(proto, 'parentNode')?.get
    if (get) return get.call(node) as Node | null
  }
  return null
}

/** The node that stands in the page for this one under this parent. */
function inPage(node: Node | null, parent: Node): Node | null {
  const mark = node && placeholders.get(node)
  return mark && actualParent(node) !== parent ? mark : node
}

// The framework keeps a removed element as its node: it inserts siblings before it, moves it and
// removes it through its parent, and asks it for its parent and next sibling. The parent that holds
// the comment therefore does these on the comment, so every later render lands where it belongs.
function guardParent(parent: Node) {
  if (guardedParents.has(parent)) return
  guardedParents.add(parent)
  const { insertBefore, removeChild } = parent
  Object.defineProperties(parent, {
    insertBefore: {
      configurable: true,
      writable: true,
      value<T extends Node>(this: Node, node: T, anchor: Node | null): T {
        insertBefore.call(this, placeholders.get(node) ?? node, inPage(anchor, this))
        return node
      },
    },
    removeChild: {
      configurable: true,
      writable: true,
      value<T extends Node>(this: Node, node: T): T {
        removeChild.call(this, inPage(node, this)!)
        return node
      },
    },
  })
}

// The element is swapped for a comment node rather than destroyed: the framework keeps patching the
// detached element, while the comment keeps its place among the siblings.
function takeOut(el: Element) {
  let mark = placeholders.get(el)
  const parent = actualParent(el)
  if (!mark) {
    mark = el.ownerDocument.createComment('permission')
    placeholders.set(el, mark)
    if (parent) {
      guardParent(parent)
      parent.replaceChild(mark, el)
    }
    const holder = mark
    Object.defineProperties(el, {
      parentNode: { configurable: true, get: () => holder.parentNode },
      nextSibling: { configurable: true, get: () => holder.nextSibling },
    })
    return
  }
  // Put back into the page by a parent that does not know it: out again, the comment in its place.
  if (parent && el.isConnected) {
    guardParent(parent)
    parent.replaceChild(mark, el)
  }
}

function test(el: Element, codes: string[]) {
  if (!placeholders.has(el) && !hasPermission(codes)) takeOut(el)
}

/** What the plugin is given: the session refresh of the first permission run. */
export interface DirectivesOptions {
  refreshSession?: () => Promise<void>
}

function run(el: Element, binding: DirectiveBinding, refreshSession: (() => Promise<void>) | undefined) {
  if (placeholders.has(el)) {
    // Removed for the life of the screen: if a re-render moved it back in, take it out again.
    takeOut(el)
    return
  }
  let refreshed: Promise<void> | null = null
  if (refreshSession && !getStorageSync('loginRefresh') && storedToken()) {
    // Marked before anything else, so that no other run starts a second refresh.
    setStorageSync('loginRefresh', 1)
    refreshed = refreshSession()
  }
  // The refresh goes out even for a bad value, which leaves its element in place.
  assertCodes(binding.value)
  const codes = binding.value
  if (refreshed) void refreshed.then(() => test(el, codes))
  else test(el, codes)
}

export function permissionDirective(refreshSession?: () => Promise<void>): Directive<Element, unknown> {
  const runHere = (el: Element, binding: DirectiveBinding) => run(el, binding, refreshSession)
  return {
    mounted: runHere,
    updated: runHere,
    unmounted(el) {
      placeholders.get(el)?.remove()
    },
  }
}

export const focus: Directive<HTMLElement> = {
  mounted(el) {
    // On a component the directive lands on its root: focus the field inside it.
    const field = el.matches('input, textarea') ? el : el.querySelector<HTMLElement>('input, textarea')
    ;(field ?? el).focus()
  },
}

export const directivesPlugin: Plugin<[DirectivesOptions?]> = {
  install(app: App, options: DirectivesOptions = {}) {
    app.directive('permission', permissionDirective(options.refreshSession))
    app.directive('focus', focus)
  },
}
