// A screen whose code cannot be fetched: offline the page shows the no-network notice, whose
// "刷新" opens the screen once its code arrives; online, with the app's server answering, the app
// reloads at the screen's address, at most once per build.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountPageHost } from '../helpers/mountApp'
import { getCurrentPages, navigateTo, onLoad, reLaunch, registerRoutes } from '../../src/platform'
import { setUnreachableScreen } from '../../src/platform/router'
import { installFakes, removeFakes, type FakeState } from '../../src/platform/fakes'
import OfflineNotice from '../../src/components/OfflineNotice.vue'

/**
 * One JSON text per onLoad call, so the list shows both how often the screen was opened and with
 * which query.
 */
const loads: string[] = []
const screen = defineComponent({
  setup() {
    onLoad((query) => loads.push(JSON.stringify(query)))
    return () => h('div', { class: 'statistics' }, '销售统计')
  },
})
/** Each call of the statistics loader takes the next outcome; past the list it loads. */
let outcomes: ('fail' | 'load')[] = []
let fake: FakeState

/**
 * The third part of the route tells the pages apart: 'pages/cashier/statistics/index' gives
 * 'statistics' and 'pages/index/index' gives 'index'.
 */
const stack = () => getCurrentPages().map((p) => p.route.split('/')[2])
const notice = () => document.querySelector<HTMLElement>('.offline-notice')
const refresh = async () => {
  notice()!.querySelector<HTMLElement>('button')!.click()
  await flush()
}

beforeEach(async () => {
  loads.length = 0
  outcomes = []
  // Nothing kept in the session by an earlier test may affect the next one.
  sessionStorage.clear()
  // Failed loads are expected here, so error output is silenced; restoreAllMocks brings it back.
  vi.spyOn(console, 'error').mockImplementation(() => {})
  fake = installFakes()
  registerRoutes([{ path: 'pages/index/index' }, { path: 'pages/cashier/statistics/index' }], {
    'pages/index/index': async () => defineComponent({ render: () => h('div', { class: 'home' }, 'home') }),
    'pages/cashier/statistics/index': async () => {
      // An empty list shifts out undefined, which is not 'fail', so the loader then succeeds. The
      // error imitates a browser's failed dynamic import.
      if (outcomes.shift() === 'fail') throw new TypeError('Failed to fetch dynamically imported module')
      return screen
    },
  })
  setUnreachableScreen(OfflineNotice)
  mountPageHost()
  // Starting from the home page gives the tests a known page below the screen that fails.
  await reLaunch('/pages/index/index')
  await flush()
})
afterEach(() => {
  setUnreachableScreen(null)
  removeFakes()
  vi.restoreAllMocks()
})

describe('a screen whose code cannot be fetched', () => {
  it('shows the notice offline; "刷新" keeps it while offline and opens the screen once online', async () => {
    fake.setOnline(false)
    outcomes = ['fail']
    await navigateTo('/pages/cashier/statistics/index?level=2')
    await flush()
    // The page joins the stack, with its options, even though its code never came.
    expect(stack()).toEqual(['index', 'statistics'])
    expect(getCurrentPages()[1].options).toEqual({ level: '2' })
    expect(notice()?.textContent).toContain('网络不太顺畅')
    await refresh()
    // The outcomes are used up, so a loader call would now succeed; the notice staying up shows
    // that being offline alone holds the screen back.
    expect(notice()).not.toBeNull()

    fake.setOnline(true)
    await refresh()
    expect(notice()).toBeNull()
    expect(document.querySelector('.statistics')?.textContent).toBe('销售统计')
    expect(stack()).toEqual(['index', 'statistics'])
    // onLoad ran once, and the retry passed on the query of the original navigation.
    expect(loads).toEqual(['{"level":"2"}'])
    expect(fake.reloads).toEqual([])
  })

  it('reloads online at the address once per build; a second failure in the same build shows the notice', async () => {
    outcomes = ['fail', 'fail']
    await navigateTo('/pages/cashier/statistics/index?level=2')
    await flush()
    // The recorded address keeps the query, so the reload comes back to the same screen with the
    // same options.
    expect(fake.reloads).toEqual(['#/pages/cashier/statistics/index?level=2'])
    // When the app reloads, the failed page is not added to the stack.
    expect(stack()).toEqual(['index'])

    await navigateTo('/pages/cashier/statistics/index')
    await flush()
    // Still one reload: the second failure falls back to the notice. The third loader call finds
    // no outcome left and loads the screen.
    expect(fake.reloads).toHaveLength(1)
    expect(notice()).not.toBeNull()
    await refresh()
    expect(document.querySelector('.statistics')).not.toBeNull()
  })

  it('shows the notice without a reload when the server does not answer; "刷新" that fails again reloads', async () => {
    fake.setReachable(false)
    outcomes = ['fail', 'fail']
    await navigateTo('/pages/cashier/statistics/index')
    await flush()
    // The device counts as online here, yet a silent server is enough to hold the reload back.
    // Once it answers, the second failure uses the reload that was not spent.
    expect(fake.reloads).toEqual([])
    expect(notice()).not.toBeNull()
    fake.setReachable(true)
    await refresh()
    expect(fake.reloads).toEqual(['#/pages/cashier/statistics/index'])
  })
})
