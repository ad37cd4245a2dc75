/*
 * Runs the platform's page stack and the app's navigation guard on small pages that record what
 * happens to them. Before each test the routes, the guard and the not-found handler are
 * registered, a host is mounted and the app is relaunched on page "a", so a test starts from a
 * stack of one. The pages push their lifecycle calls into one shared array, and the tests compare
 * that array, the stack and the browser address after navigating. Tests that need a session store
 * a token first, because the guard checks for it on navigateTo.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flush, mountPageHost } from '../helpers/mountApp'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  registerRoutes,
  setNavigationGuard,
  onPageNotFound,
  setStorageSync,
  startPlatform,
} from '../../src/platform'
import { isAllowed, navigationGuard } from '../../src/utils/intercept'

/**
 * Emptied in place before each test rather than replaced, because the hooks of the pages push into
 * this very array.
 */
const events: string[] = []

// A page that records its lifecycle and keeps a counter, exposed to the pages above it.
function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // Vue unwraps an exposed ref on the public instance, so a test can write vm.count = 3
      // without .value and the page renders again.
      expose({ count })
      return () => h('div', { class: name }, `${name} ${count.value}`)
    },
  })
}

const paths = ['pages/index/index', 'pages/login/login', 'pages/user_about/index', 'pages/mysetting/window/index', 'pages/a/index', 'pages/planned/index']
// "pages/planned/index" is in the table without a screen.
function loadersFor() {
  const loaders: Record<string, () => Promise<unknown>> = {}
  // Leaves out the last path, so "pages/planned/index" must stay at the end of the list. The page
  // name is the second segment: 'pages/user_about/index' gives 'user_about'.
  for (const p of paths.slice(0, -1)) loaders[p] = async () => page(p.split('/')[1])
  return loaders
}
const stack = () => getCurrentPages().map((p) => p.route.split('/')[1])

beforeEach(async () => {
  events.length = 0
  registerRoutes(paths.map((path) => ({ path })), loadersFor())
  setNavigationGuard(navigationGuard)
  onPageNotFound(() => void reLaunch('/pages/index/index'))
  mountPageHost()
  // Works without a token because relaunches are not guarded. Its load and show are the first two
  // entries a test finds in events.
  await reLaunch('/pages/a/index')
  await flush()
})

describe('page stack', () => {
  it('keeps the pages below mounted with their state, and runs the lifecycle in order', async () => {
    // Set before leaving and read again after coming back: a page that had been rebuilt would show
    // 0.
    getCurrentPages()[0].vm.count = 3
    setStorageSync('X-Auth-Token', 't')
    await navigateTo('/pages/user_about/index?from=x&q=%E8%8C%B6')
    await flush()
    expect(stack()).toEqual(['a', 'user_about'])
    expect(getCurrentPages()[1].options).toEqual({ from: 'x', q: '茶' })
    expect(document.querySelector('.a')?.textContent).toBe('a 3')
    await navigateBack()
    await flush()
    // Page "a" is hidden before the new page loads and gets no second load on return. The page
    // that is removed gets unload without a hide before it.
    expect(events).toEqual(['a:load:{}', 'a:show', 'a:hide', 'user_about:load:{"from":"x","q":"茶"}', 'user_about:show', 'user_about:unload', 'a:show'])
    expect(getCurrentPages()[0].vm.count).toBe(3)
  })

  it('lets the same path stand twice; back on a page alone does nothing', async () => {
    setStorageSync('X-Auth-Token', 't')
    await navigateTo('/pages/a/index')
    expect(stack()).toEqual(['a', 'a'])
    // Asks for five steps with two pages on the stack; the bottom page must survive both this call
    // and the next.
    await navigateBack(5)
    await navigateBack()
    expect(stack()).toEqual(['a'])
  })

  it('redirects over the top page and relaunches over all', async () => {
    setStorageSync('X-Auth-Token', 't')
    await navigateTo('/pages/login/login')
    await redirectTo('/pages/user_about/index')
    expect(stack()).toEqual(['a', 'user_about'])
    await reLaunch('/pages/login/login')
    expect(stack()).toEqual(['login'])
  })

  it('relaunches home for a path that is not in the table or has no screen yet', async () => {
    setStorageSync('X-Auth-Token', 't')
    // The caller gets a rejection while the not-found handler relaunches home without being
    // awaited, hence the flush before the stack is read.
    await expect(navigateTo('/pages/nowhere/index')).rejects.toThrow()
    await flush()
    expect(stack()).toEqual(['index'])
    await reLaunch('/pages/a/index')
    await expect(navigateTo('/pages/planned/index')).rejects.toThrow()
    await flush()
    expect(stack()).toEqual(['index'])
  })

  it('mirrors the top page in the address and goes back on the browser back button', async () => {
    setStorageSync('X-Auth-Token', 't')
    window.history.replaceState(null, '', '#/pages/a/index')
    await startPlatform({ routes: paths.map((path) => ({ path })), loaders: loadersFor(), entry: 'pages/index/index' })
    await navigateTo('/pages/user_about/index?from=sys_user_agree')
    expect(window.location.hash).toBe('#/pages/user_about/index?from=sys_user_agree')
    // Dispatching the event does not move the browser's history, so the hash checked below has to
    // be written by the platform itself.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flush()
    expect(stack()).toEqual(['a'])
    expect(window.location.hash).toBe('#/pages/a/index')
  })

  // With token t, page "a" opens straight from its address, but the planned page gives way to the
  // entry page because it has no screen, session or not.
  it.each([
    ['#/pages/user_about/index?from=sys_user_agree', '', 'user_about'],
    ['#/pages/a/index', '', 'index'],
    ['#/pages/a/index', 't', 'a'],
    ['#/pages/planned/index', 't', 'index'],
  ])('opens the app at %s (token "%s") on %s alone', async (address, token, page) => {
    setStorageSync('X-Auth-Token', token)
    window.history.replaceState(null, '', address)
    await startPlatform({ routes: paths.map((path) => ({ path })), loaders: loadersFor(), entry: 'pages/index/index', allowAddress: isAllowed })
    expect(stack()).toEqual([page])
  })
})

describe('navigation guard without a session', () => {
  // The query and the leading slash count, not just the path: the index page opens, yet the same
  // page with ?tab=1 is refused, and so is the login page written without its slash.
  it.each([
    ['/pages/index/index', true],
    ['/pages/login/login', true],
    ['/pages/user_about/index', true],
    ['/pages/user_about/index?from=sys_user_agree', true],
    ['/pages/user_about/index?from=sys_user_privacy', true],
    ['/pages/mysetting/window/index', true],
    ['/pages/user_about/index?from=other', false],
    ['/pages/index/index?tab=1', false],
    ['pages/login/login', false],
    ['/pages/a/index', false],
  ])('%s opens: %s', async (target, opens) => {
    // Turns a rejection into a plain value, so a refused navigation does not end the test and the
    // stack can still be checked.
    const result = await navigateTo(target).then(
      () => 'opened',
      () => 'refused',
    )
    await flush()
    expect(result).toBe(opens ? 'opened' : 'refused')
    // The leading slash makes the first piece empty, so the name is at index 2 here, against index
    // 1 in a route. A refused target leaves the login page on top.
    expect(stack().at(-1)).toBe(opens ? target.split('/')[2] : 'login')
  })

  it('lets every target through with a session, and never guards redirects and relaunches', async () => {
    // No token is stored yet: navigateTo would refuse this page, as the table above shows, while
    // these two calls must go through.
    await redirectTo('/pages/a/index')
    await reLaunch('/pages/a/index')
    expect(stack()).toEqual(['a'])
    setStorageSync('X-Auth-Token', 't')
    await navigateTo('/pages/user_about/index?from=other')
    expect(stack()).toEqual(['a', 'user_about'])
  })
})
