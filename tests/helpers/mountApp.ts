// Mounts the whole app (page host, stores, directives, guard) at a page, with the real
// platform layer and fakes for the device adapters, against the in-process back office.
import { createApp, nextTick, type App } from 'vue'
import { startApp } from '../../src/main'
import { getCurrentPages, PageHost, setStorageSync } from '../../src/platform'
import { pageStack } from '../../src/platform/router'
import { installFakes, type FakeOptions, type FakeState } from '../../src/platform/fakes'
import { closeAllFeedback } from '../../src/platform/feedback'
import { resetHttpClient } from '../../src/utils/http'

let current: { app: App; el: Element } | null = null

export interface MountOptions {
  fakes?: FakeOptions
  /** Storage written before the app starts (values as the app would store them). */
  storage?: Record<string, unknown>
}

/** Lets pending promises, timers of 0 ms and renders run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

/** Polls until the check passes (or throws its last error after the time-out). */
export async function waitFor<T>(check: () => T, timeout = 2000): Promise<T> {
  const start = Date.now()
  for (;;) {
    try {
      const result = check()
      if (result !== false) return result
      throw new Error('waitFor: check returned false')
    } catch (e) {
      if (Date.now() - start > timeout) throw e
      await new Promise((r) => setTimeout(r, 10))
      await nextTick()
    }
  }
}

export function unmountApp(): void {
  if (!current) return
  current.app.unmount()
  current.el.remove()
  current = null
  // The stack outlives the app: left as it was, the next app would mount these pages again.
  pageStack.splice(0)
}

export async function mountApp(url = '/pages/index/index', options: MountOptions = {}) {
  unmountApp()
  closeAllFeedback()
  resetHttpClient()
  const fake: FakeState = installFakes(options.fakes)
  for (const [key, value] of Object.entries(options.storage ?? {})) setStorageSync(key, value)
  window.history.replaceState(null, '', `#${url.startsWith('/') ? url : `/${url}`}`)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = await startApp(el)
  current = { app, el }
  await flush()

  const topPage = () => {
    const pages = getCurrentPages()
    return pages[pages.length - 1]
  }
  /** The element of the page on top. */
  const topFrame = () => el.querySelector<HTMLElement>('.page-frame:not(.page-frame--hidden)') ?? el.querySelector<HTMLElement>('.page-frame')!

  return {
    app,
    el,
    fake,
    topPage,
    topFrame,
    /** The visible text of the page on top. */
    text: () => topFrame()?.textContent ?? '',
    /** Clicks the innermost element of the top page whose own text is exactly (or contains) the given text. */
    async tap(text: string, { exact = false } = {}) {
      const target = findByText(topFrame(), text, exact)
      if (!target) throw new Error(`no element with text "${text}"`)
      target.click()
      await flush()
    },
    /** Clicks the first visible element of the top page that matches the selector (and holds the text, when given). */
    async click(selector: string, text?: string) {
      const target = Array.from(topFrame().querySelectorAll<HTMLElement>(selector)).find(
        (node) => text === undefined || (node.textContent ?? '').includes(text),
      )
      if (!target) throw new Error(`no element ${selector}${text ? ` with "${text}"` : ''}`)
      target.click()
      await flush()
    },
    async type(selector: string, value: string) {
      const input = topFrame().querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      if (!input) throw new Error(`no input ${selector}`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      await flush()
    },
  }
}

export function findByText(root: Element, text: string, exact = false): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*'))
  const matches = all.filter((node) => {
    const own = (node.textContent ?? '').trim()
    return exact ? own === text.trim() : own.includes(text.trim())
  })
  // The innermost match: one none of whose children also matches.
  return matches.find((node) => !Array.from(node.children).some((c) => matches.includes(c as HTMLElement))) ?? null
}

/** The text of the last toast shown. */
export function lastToast(): string {
  const toasts = Array.from(document.querySelectorAll('.app-toast'))
  return toasts.length ? (toasts[toasts.length - 1].textContent ?? '').trim() : ''
}

/** Mounts the bare page host (no app shell) for tests that register their own routes. */
export function mountPageHost(): void {
  document.getElementById('host')?.remove()
  const host = document.createElement('div')
  host.id = 'host'
  document.body.appendChild(host)
  createApp(PageHost).mount(host)
}
