// A page holding the category browser over the shop stock list, in the page host with the real
// platform layer, for screen tests of the browser itself.
import type { ComponentExposed } from 'vue-component-type-helpers'
import { createApp, defineComponent, h, ref, type App } from 'vue'
import CategoryBrowser from '../../src/components/CategoryBrowser.vue'
import CatalogRow from '../../src/components/catalogue/CatalogRow.vue'
import { registerGlobalComponents } from '../../src/components'
import { getAppShopStockQuery } from '../../src/api/stock'
import { PageHost, registerRoutes, reLaunch } from '../../src/platform'
import { pageStack } from '../../src/platform/router'
import { installFakes } from '../../src/platform/fakes'
import { resetHttpClient } from '../../src/utils/http'
import { loginAs } from './backOffice'
import { flush } from './mountApp'

/**
 * Written without a leading slash, as registerRoutes gets it; mountBrowser adds the slash for
 * reLaunch.
 */
export const BROWSER_PAGE = 'pages/harness/browser'
export const OTHER_PAGE = 'pages/harness/other'

type Browser = ComponentExposed<typeof CategoryBrowser>

/**
 * Held at module level so that unmountBrowser can reach them. This allows one mounted browser at a
 * time.
 */
let app: App | null = null
let browser: Browser | null = null

const BrowserPage = defineComponent(
  (props: { options: Record<string, unknown> }) => {
    const el = ref<Browser | null>(null)
    return () =>
      h(
        CategoryBrowser,
        {
          // Vue calls this with the instance once it is mounted and with null when it goes away,
          // so the module's browser follows the page.
          ref: (r: unknown) => {
            el.value = r as Browser
            browser = r as Browser
          },
          request: getAppShopStockQuery,
          // An empty filter by default. The test's options are spread after it, so they can
          // replace query and request as well as add props.
          query: () => ({ barCode: '', code: '', name: '', skuCode: '', available: '' }),
          ...props.options,
        },
        {
          // Puts the row's mark into the catalogue row's slot, so a test can tell from the screen
          // which data a row was drawn with; without a mark the span is empty.
          row: ({ row }: { row: Record<string, any> }) => h(CatalogRow, { product: row as any }, () => h('span', { class: 'mark' }, String(row.mark ?? ''))),
          below: () => h('div', { class: 'below' }, '底部栏'),
        },
      )
  },
  { props: ['options'] },
)

/** Mounts the browser page with the given browser props (on top of nothing) for a logged-in cashier. */
export async function mountBrowser(options: Record<string, unknown> = {}) {
  // Clears what an earlier mount left, including the page stack, before anything new is set up.
  unmountBrowser()
  resetHttpClient()
  installFakes()
  // The session has to be in localStorage before reLaunch brings up the page, or requests sent
  // while mounting would go out without it.
  loginAs('cashier')
  registerRoutes([{ path: BROWSER_PAGE }, { path: OTHER_PAGE }], {
    // The wrapper closes over options, which gets functions and objects to the page without
    // passing them through its URL.
    [BROWSER_PAGE]: async () => defineComponent(() => () => h(BrowserPage, { options })),
    [OTHER_PAGE]: async () => defineComponent(() => () => h('div', 'other')),
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(PageHost)
  registerGlobalComponents(app)
  app.mount(host)
  await reLaunch(`/${BROWSER_PAGE}`)
  await flush()
  // Looked up at each call, because the visible frame changes when another page opens. While
  // OTHER_PAGE is on top, the readers below search that page.
  const root = () => host.querySelector<HTMLElement>('.page-frame:not(.page-frame--hidden)')!
  return {
    host,
    /** The browser's exposed state and methods. */
    browser: () => browser!,
    root,
    tops: () => Array.from(root().querySelectorAll('.category-browser__top')).map((n) => n.textContent!.trim()),
    seconds: () => Array.from(root().querySelectorAll('.category-browser__second')).map((n) => n.textContent!.trim()),
    crumb: () => root().querySelector('.category-browser__crumb')!.textContent,
    names: () => Array.from(root().querySelectorAll('.catalog-row__name')).map((n) => n.textContent!.trim()),
    // Null while no box is rendered, so a test can check that it is closed.
    box: () => root().querySelector<HTMLElement>('.category-box'),
    // Compares the whole trimmed text, so a name that is merely part of another entry does not
    // match. A missing entry throws with its name.
    async tapTop(name: string) {
      const node = Array.from(root().querySelectorAll<HTMLElement>('.category-browser__top')).find((n) => n.textContent!.trim() === name)
      if (!node) throw new Error(`no top "${name}"`)
      node.click()
      await flush()
    },
    async tapSecond(name: string, clientY = 300) {
      const node = Array.from(root().querySelectorAll<HTMLElement>('.category-browser__second')).find((n) => n.textContent!.trim() === name)
      if (!node) throw new Error(`no second-level row "${name}"`)
      // A plain click() would report coordinates 0, 0. This event carries a chosen height, 300 by
      // default, for code that reads where the tap landed.
      node.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 60, clientY }))
      await flush()
    },
    async tapThird(name: string) {
      const node = Array.from(root().querySelectorAll<HTMLElement>('.category-box__entry')).find((n) => n.textContent!.trim() === name)
      if (!node) throw new Error(`no box entry "${name}"`)
      node.click()
      await flush()
    },
    /** Scrolls the list column one step further down (every step lands near its bottom here). */
    async scrollList() {
      const list = root().querySelector<HTMLElement>('.category-browser__list')!
      // The position moves before the event, so a handler reads the new value: starting from 0,
      // two calls reach 20.
      list.scrollTop += 10
      list.dispatchEvent(new Event('scroll'))
      await flush()
    },
    // Sends the event alone and leaves the column's position as it was.
    async scrollColumn() {
      const column = root().querySelector<HTMLElement>('.category-browser__column')!
      column.dispatchEvent(new Event('scroll'))
      await flush()
    },
  }
}

/**
 * Unmounts first, while the host is still in the document, and only then empties the body. The
 * page stack is emptied in place because the router shares that same array; left filled, its pages
 * would carry over into the next mount.
 */
export function unmountBrowser() {
  app?.unmount()
  app = null
  browser = null
  pageStack.splice(0)
  document.body.innerHTML = ''
}
