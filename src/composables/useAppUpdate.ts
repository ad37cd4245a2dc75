// The app update: the latest version from the server against the installed one, the
// 7-day postponement "isSV", and download, publisher check, forced install and restart
// through the platform's installer.
import { ref } from 'vue'
import { adapters, getStorageSync, hideLoading, removeStorageSync, setStorageSync, showLoading, showModal, showToast } from '@/platform'
import { config } from '@/config'
import { getAppVersion, type AppVersionInfo } from '@/api/home'

const POSTPONE_KEY = 'isSV'
const POSTPONE_MS = 604800000
const RESTART_DELAY_MS = 1100

/**
 * 1 when a is newer, -1 when older, 0 otherwise. Only as many components as the shorter
 * version has are compared ("1.2" equals "1.2.5"); a component that is not a number decides nothing.
 */
export function compareVersions(a?: unknown, b?: unknown): -1 | 0 | 1 {
  const left = String(a ?? '0').split('.')
  const right = String(b ?? '0').split('.')
  const n = Math.min(left.length, right.length)
  for (let i = 0; i < n; i++) {
    const x = Number(left[i])
    const y = Number(right[i])
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

export function setExpiringValue(key: string, value: unknown, lifetimeMs: number): void {
  setStorageSync(key, { value, expireAt: Date.now() + lifetimeMs })
}

/** The stored value while it is valid; an expired record is removed. */
export function getExpiringValue(key: string): unknown {
  const record = getStorageSync(key)
  if (!record || typeof record !== 'object' || !('expireAt' in record) || !record.expireAt) return undefined
  if (Date.now() < Number(record.expireAt)) return (record as { value?: unknown }).value
  removeStorageSync(key)
  return undefined
}

/** The version of the installed package. */
export function getInstalledVersion(): string {
  return config.appVersion.name
}

async function latestVersion(): Promise<AppVersionInfo | null> {
  try {
    return (await getAppVersion()).data ?? null
  } catch {
    return null
  }
}

/** Checks the publisher and installs with force; a package that fails the check counts as a failed install. */
async function verifyAndInstall(filePath: string): Promise<boolean> {
  const installer = adapters.installer
  try {
    if (!(await installer.verify(filePath))) return false
    await installer.install(filePath, { force: true })
    return true
  } catch {
    return false
  }
}

function reportInstall(installed: boolean): void {
  if (installed) {
    showToast({ title: '安装成功', icon: 'none', duration: 1000 })
    setTimeout(() => adapters.installer.restart(), RESTART_DELAY_MS)
  } else {
    showToast({ title: '安装失败', icon: 'none', duration: 1000 })
  }
}

/** Download under the overlay "更新中...", install, restart. */
export async function installAppPackage(info: Pick<AppVersionInfo, 'url'>): Promise<void> {
  removeStorageSync(POSTPONE_KEY)
  showLoading({ title: '更新中...', mask: true })
  let filePath: string
  try {
    filePath = (await adapters.installer.download(info.url)).filePath
  } catch {
    // The app stays usable; an open popup stays open.
    hideLoading()
    return
  }
  const installed = await verifyAndInstall(filePath)
  hideLoading()
  reportInstall(installed)
}

/** The settings entry "版本更新": asks whatever "isSV" says, and leaves it alone. */
export async function checkForUpdateManually(): Promise<void> {
  const info = await latestVersion()
  if (!info) return
  const order = compareVersions(info.version, getInstalledVersion())
  if (order === 0) return showToast({ title: '当前是最新版本', icon: 'none' })
  if (order < 0) return showToast({ title: '暂无需要更新版本', icon: 'none' })
  let filePath: string
  try {
    filePath = (await adapters.installer.download(info.url)).filePath
  } catch {
    return
  }
  const answer = await showModal({ title: '有新版本更新', content: '是否下载更新' })
  if (!answer.confirm) return
  reportInstall(await verifyAndInstall(filePath))
}

/** The automatic check and the update popup of the home screen. */
export function useAppUpdate() {
  const latest = ref<AppVersionInfo | null>(null)
  const popupShown = ref(false)

  async function checkAppVersion(): Promise<void> {
    const installed = getInstalledVersion()
    const info = await latestVersion()
    if (!info) return
    latest.value = info
    if (compareVersions(info.version, installed) !== 1) return
    if (Number(info.isForced) === 1) return installAppPackage(info)
    if (!getExpiringValue(POSTPONE_KEY)) popupShown.value = true
  }

  function postponeUpdate(): void {
    popupShown.value = false
    setExpiringValue(POSTPONE_KEY, true, POSTPONE_MS)
  }

  function updateNow(): void {
    if (latest.value) void installAppPackage(latest.value)
  }

  return { latest, popupShown, checkAppVersion, postponeUpdate, updateNow }
}
