import { adapters, type PickedImages } from './adapters'
import { showToast } from './feedback'

export function getSystemInfoSync(): { statusBarHeight: number; platform: string; windowWidth: number; windowHeight: number } {
  return {
    statusBarHeight: adapters.system.statusBarHeight,
    platform: adapters.system.platform,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}

/** Scans a bar code or QR code; rejects when the user cancels. */
export function scanCode(): Promise<{ result: string }> {
  return adapters.scan()
}

export function chooseImage(options: { count?: number; sourceType?: string[] } = {}): Promise<PickedImages> {
  return adapters.pickImage({ count: options.count ?? 9, sourceType: options.sourceType ?? ['album', 'camera'] })
}

/** Full-screen preview; the viewer loads on first use. */
export async function previewImage(options: { urls: string[]; current?: string | number }): Promise<void> {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: options.urls, startPosition: start })
}

export async function setClipboardData(options: { data: string }): Promise<void> {
  try {
    await navigator.clipboard.writeText(options.data)
  } catch {
    // Older browsers: copy through a hidden text area.
    const area = document.createElement('textarea')
    area.value = options.data
    document.body.appendChild(area)
    area.select()
    document.execCommand('copy')
    area.remove()
  }
  showToast({ title: '内容已复制', icon: 'none' })
}

export function makePhoneCall(options: { phoneNumber: string }): void {
  const link = document.createElement('a')
  link.href = `tel:${encodeURIComponent(options.phoneNumber)}`
  link.click()
}

/** Plays one sound file; resolves when it ends (or cannot play). */
export function playAudio(src: string): Promise<void> {
  return adapters.audio.play(src)
}

export function requestPermission(name: 'camera' | 'storage'): Promise<boolean> {
  return adapters.permissions.request(name)
}

export function restartApp(): void {
  adapters.installer.restart()
}

/** Calls `fn` each time the app comes back to the foreground (its document becomes visible again); returns the unsubscribe. */
export function onAppForeground(fn: () => void): () => void {
  const listener = () => {
    if (document.visibilityState === 'visible') fn()
  }
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}
