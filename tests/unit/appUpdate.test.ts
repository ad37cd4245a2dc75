// The app update: version order, the 7-day postponement, the automatic check on the home
// screen and the manual check, with the installer faked.
import { afterEach, describe, expect, it } from 'vitest'
import { backOffice, loginAs } from '../helpers/backOffice'
import { flush, lastToast, mountApp, unmountApp, waitFor } from '../helpers/mountApp'
import { homeData, type AppVersionRecord } from '../../test-server/routes/home'
import { checkForUpdateManually, compareVersions, getExpiringValue, setExpiringValue } from '../../src/composables/useAppUpdate'
import { isLoadingShown } from '../../src/platform/feedback'
import type { FakeOptions } from '../../src/platform/fakes'

/**
 * One day in milliseconds.
 */
const DAY = 86400000

afterEach(() => unmountApp())

describe('compareVersions', () => {
  // Components are compared as numbers from the left, and only as far as both versions have them:
  // "1.0.2" is below "1.0.19" because 2 < 19, while "1.2" and "1.2.5" tie. A part that is no
  // number decides nothing, so "1.x.3" beats "1.0.2" by its third component. A missing version
  // ties with whatever it is compared to, and a plain number such as 1.1 is accepted.
  it.each([
    ['1.0.19', '1.0.19', 0],
    ['1.0.20', '1.0.19', 1],
    ['1.0.2', '1.0.19', -1],
    ['1.10', '1.9', 1],
    ['1.2', '1.2.5', 0],
    ['1.0.1', '1.0', 0],
    ['2', '1.9.9', 1],
    ['1.x.3', '1.0.2', 1],
    [undefined, '0', 0],
    [undefined, '0.1', 0],
    ['0.0.1', undefined, 0],
    [1.1, '1.0', 1],
  ] as const)('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('expiring values', () => {
  it('gives the value while valid, removes it once expired, and ignores a record without expiry', () => {
    setExpiringValue('k', true, DAY)
    expect(getExpiringValue('k')).toBe(true)
    // Written by hand with an end already past, which spares the test a wait or a fake clock.
    localStorage.setItem('k', JSON.stringify({ value: true, expireAt: Date.now() - 1 }))
    expect(getExpiringValue('k')).toBeUndefined()
    // Reading is what removes the expired record; no separate cleanup was called.
    expect(localStorage.getItem('k')).toBeNull()
    // Without expireAt the value is not handed out, yet the record stays in storage, unlike an
    // expired one.
    localStorage.setItem('k', JSON.stringify({ value: true }))
    expect(getExpiringValue('k')).toBeUndefined()
    expect(localStorage.getItem('k')).not.toBeNull()
  })
})

/**
 * Changes the version record the back office answers with, so it has to run before the check whose
 * answer it should shape. The argument is spread last and wins over the default remark and url.
 */
function offer(version: Partial<AppVersionRecord>) {
  Object.assign(homeData(backOffice.data).version, { remark: '1. 新增快速调价\n2. 修复已知问题', url: '/uploads/app/new.apk', ...version })
}

/**
 * Signs in as the cashier and opens the home screen, whose showing starts the automatic check; the
 * flush lets that check go through. The installer steps a test passes replace the faked ones, for
 * example to make a download fail.
 */
async function openHome(storage: Record<string, unknown> = {}, installer: FakeOptions['installer'] = {}) {
  loginAs('cashier')
  const view = await mountApp('/pages/index/index', { storage, fakes: { installer } })
  await flush()
  return view
}

const popup = () => document.querySelector<HTMLElement>('.home-update')
/**
 * The popup may be absent from the page or present with display "none"; both count as not shown.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
const dialogShown = () => {
  const dialog = document.querySelector<HTMLElement>('.van-dialog')
  return !!dialog && dialog.style.display !== 'none'
}
/**
 * The raw stored text, or null when no postponement is stored.
 */
const storedPostponement = () => localStorage.getItem('isSV')

describe('automatic check on every home show', () => {
  // The third column is the end of the postponement, not its start. Put off 6 days ago for 7 days,
  // it has one day left, hence now + DAY; put off 8 days ago, it ended a day ago, hence now - DAY.
  // Null stores no postponement at all.
  it.each([
    ['same version', { version: '1.0.19' }, null, false],
    ['older by the third component read as a number', { version: '1.0.2' }, null, false],
    ['newer by a component the installed version lacks', { version: '1.0.19.1' }, null, false],
    ['newer and optional', { version: '1.0.20' }, null, true],
    ['newer, put off 6 days ago', { version: '1.1.0' }, Date.now() + DAY, false],
    ['newer, put off 8 days ago', { version: '1.1.0' }, Date.now() - DAY, true],
  ] as const)('%s', async (_, version, expireAt, shown) => {
    offer({ isForced: 0, ...version })
    const view = await openHome(expireAt ? { isSV: { value: true, expireAt } } : {})
    await flush()
    expect(popupShown()).toBe(shown)
    expect(view.fake.installs).toEqual([])
    // The check drops a postponement that has run out and keeps one still running.
    if (expireAt) expect(storedPostponement() !== null).toBe(expireAt > Date.now())
    if (shown) expect(popup()!.textContent).toContain(`发现新版本V${version.version}更新内容：1. 新增快速调价`)
  })

  it('installs a forced version at once, even while put off, then restarts', async () => {
    offer({ version: '1.0.20', isForced: 1 })
    // The postponement has three days left, which would silence an optional version. The forced
    // one ignores it and also clears it.
    const view = await openHome({ isSV: { value: true, expireAt: Date.now() + 3 * DAY } })
    await waitFor(() => expect(view.fake.installs).toEqual([{ filePath: 'file:///uploads/app/new.apk', force: true }]))
    expect(popupShown()).toBe(false)
    expect(storedPostponement()).toBeNull()
    await waitFor(() => expect(lastToast()).toBe('安装成功'))
    // The restart follows the success toast after a pause, so it has not happened yet here and is
    // then awaited for up to 2 seconds.
    expect(view.fake.restarts).toBe(0)
    await waitFor(() => expect(view.fake.restarts).toBe(1), 2000)
  })

  it.each([
    ['fails the publisher check', { verify: async () => false }, false],
    ['is refused by the system', { install: async () => Promise.reject(new Error('refused')) }, true],
  ] as const)('a package that %s is reported "安装失败" and the app does not restart', async (_, installer, installTried) => {
    offer({ version: '1.0.20', isForced: 1 })
    let installs = 0
    // When the publisher check fails, install must not be reached, so a counter stands in for it
    // and has to stay at 0. In the other row the refusing install from the table is kept, as the
    // refusal itself is what is tested.
    const fake = {
      ...installer,
      ...(installTried ? {} : { install: async () => void installs++ }),
    }
    const view = await openHome({}, fake)
    await waitFor(() => expect(lastToast()).toBe('安装失败'))
    expect(installs).toBe(0)
    expect(isLoadingShown()).toBe(false)
    // A restart after success comes with a delay, so looking at once would prove nothing; this
    // gives a wrong one time to happen.
    await new Promise((r) => setTimeout(r, 1200))
    expect(view.fake.restarts).toBe(0)
  })

  it('"暂不" hides the popup for 7 days; a later show stays quiet', async () => {
    offer({ version: '1.0.20', isForced: 0 })
    await openHome()
    expect(popupShown()).toBe(true)
    // Taken before the tap, so the stored end lies 7 days (604800000 ms) after it plus the time
    // the tap took. The bounds below leave 50 ms under and a second over.
    const before = Date.now()
    ;(Array.from(popup()!.querySelectorAll('button')).find((b) => b.textContent === '暂不') as HTMLElement).click()
    await flush()
    expect(popupShown()).toBe(false)
    const stored = JSON.parse(storedPostponement()!)
    expect(stored.value).toBe(true)
    expect(stored.expireAt - before).toBeGreaterThanOrEqual(7 * DAY - 50)
    expect(stored.expireAt - before).toBeLessThanOrEqual(7 * DAY + 1000)
  })

  it('"立即更新" removes the postponement; a failed download hides "更新中..." and keeps the popup', async () => {
    offer({ version: '1.0.20', isForced: 0 })
    // The download rejects with a plain object carrying errMsg, not with an Error.
    const view = await openHome({}, { download: async () => Promise.reject({ errMsg: 'downloadFile:fail' }) })
    // Stored after the home screen's own check has run, so that the tap on the button is what has
    // to remove it.
    localStorage.setItem('isSV', JSON.stringify({ value: true, expireAt: Date.now() - 1 }))
    ;(Array.from(popup()!.querySelectorAll('button')).find((b) => b.textContent === '立即更新') as HTMLElement).click()
    await flush()
    expect(isLoadingShown()).toBe(false)
    expect(popupShown()).toBe(true)
    expect(storedPostponement()).toBeNull()
    expect(view.fake.installs).toEqual([])
  })

  it('shows nothing when the version request fails', async () => {
    backOffice.override('GET', '/app/version', { code: 500, msg: '服务繁忙' })
    await openHome()
    expect(popupShown()).toBe(false)
    // The automatic check fails silently: no popup and no toast either.
    expect(lastToast()).toBe('')
  })
})

describe('manual check', () => {
  // Opens the home screen and lets its automatic check finish, so that a test can then start the
  // manual check by itself.
  async function ready(installer: FakeOptions['installer'] = {}) {
    const view = await openHome({}, installer)
    await flush()
    return view
  }

  it.each([
    ['the same version', '1.0.19', '当前是最新版本'],
    ['an older version', '1.0.2', '暂无需要更新版本'],
  ])('says so for %s', async (_, version, toast) => {
    // isForced is 1 here, yet nothing is installed: a version that isn't newer stops the check
    // first.
    offer({ version, isForced: 1 })
    const view = await ready()
    await checkForUpdateManually()
    expect(lastToast()).toBe(toast)
    expect(view.fake.installs).toEqual([])
  })

  it('downloads a newer version, asks, and installs with force on confirm, leaving "isSV" alone', async () => {
    const view = await ready()
    // Offered only after the home screen has opened; earlier, the automatic check would find the
    // new version as well and show its own popup.
    offer({ version: '1.0.20', isForced: 0 })
    const postponed = JSON.stringify({ value: true, expireAt: Date.now() + DAY })
    localStorage.setItem('isSV', postponed)
    // Not awaited yet: the check stays pending until the dialog is answered, and the answer is
    // given below.
    const done = checkForUpdateManually()
    await waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('有新版本更新是否下载更新'))
    expect(isLoadingShown()).toBe(false)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await done
    // Installed with force although the version is optional.
    expect(view.fake.installs).toEqual([{ filePath: 'file:///uploads/app/new.apk', force: true }])
    expect(lastToast()).toBe('安装成功')
    expect(localStorage.getItem('isSV')).toBe(postponed)
  })

  it('installs nothing on cancel, and nothing when the package fails the publisher check', async () => {
    let installs = 0
    const view = await ready({ verify: async () => false, install: async () => void installs++ })
    offer({ version: '1.0.20', isForced: 0 })
    let done = checkForUpdateManually()
    await waitFor(() => expect(dialogShown()).toBe(true))
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await done
    // The next check opens a dialog of the same class. Without waiting for this one to go, the
    // wait below could be met by the dialog that was just cancelled.
    await waitFor(() => expect(dialogShown()).toBe(false))
    expect(lastToast()).toBe('')

    done = checkForUpdateManually()
    await waitFor(() => expect(dialogShown()).toBe(true))
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await done
    expect(lastToast()).toBe('安装失败')
    // The counter covers both rounds: cancelled in the first, stopped by the publisher check in
    // the second.
    expect(installs).toBe(0)
    expect(view.fake.restarts).toBe(0)
  })
})
