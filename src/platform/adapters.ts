// Device capabilities that a browser lacks or a test cannot drive. Each member can be
// replaced as a whole (tests install fakes; a native build would install its own).

export type PlatformName = 'android' | 'ios' | 'web'

export interface PickedImages {
  tempFiles: File[]
  tempFilePaths: string[]
}

/** What the platform needs of a websocket (a browser WebSocket is one). */
export interface SocketLike {
  readonly readyState: number
  send(text: string): void
  close(): void
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onerror: ((event: unknown) => void) | null
  onclose: ((event: { code: number; reason: string }) => void) | null
}

export interface InstallerAdapter {
  /** Downloads the package and gives a local handle to it. */
  download(url: string): Promise<{ filePath: string }>
  /** True when the package is signed by the app's publisher. */
  verify(filePath: string): Promise<boolean>
  /** Installs the package; rejects when the system refuses it. */
  install(filePath: string, options: { force: boolean }): Promise<void>
  restart(): void
}

function detectPlatform(): PlatformName {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function pickWithFileInput(count: number, sourceType: string[]): Promise<PickedImages> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      done()
      if (!files.length) return reject({ errMsg: 'chooseImage:fail cancel' })
      resolve({ tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export const adapters = {
  system: {
    platform: detectPlatform() as PlatformName,
    statusBarHeight: 0,
  },
  network: {
    isOnline: (): boolean => (typeof navigator === 'undefined' ? true : navigator.onLine),
  },
  /** Opens the camera scanner; rejects when the user cancels. */
  scan: async (): Promise<{ result: string }> => {
    const { scanWithCamera } = await import('./scanner')
    return scanWithCamera()
  },
  pickImage: (options: { count: number; sourceType: string[] }): Promise<PickedImages> =>
    pickWithFileInput(options.count, options.sourceType),
  permissions: {
    /** A browser has no runtime permissions of this kind: granted. */
    request: async (_name: 'camera' | 'storage'): Promise<boolean> => true,
  },
  audio: {
    play: (src: string): Promise<void> =>
      new Promise((resolve) => {
        const audio = new Audio(src)
        audio.addEventListener('ended', () => resolve())
        audio.addEventListener('error', () => resolve())
        audio.play().catch(() => resolve())
      }),
  },
  /** Opens a websocket to the address. */
  socket: (url: string): SocketLike => new WebSocket(url) as unknown as SocketLike,
  page: {
    /** True when the app's own server answers (a screen's code can be fetched again). */
    reachable: async (): Promise<boolean> => {
      try {
        return (await fetch('./index.html', { method: 'HEAD', cache: 'no-store' })).ok
      } catch {
        return false
      }
    },
    /** Loads the app anew at the address ("#/pages/x/index?a=1"). */
    reload: (address: string): void => {
      window.history.replaceState(null, '', address)
      window.location.reload()
    },
  },
  installer: {
    download: async (url: string) => ({ filePath: url }),
    verify: async () => true,
    // A browser cannot install a phone package.
    install: async () => {
      throw new Error('install not supported in a browser')
    },
    restart: () => window.location.reload(),
  } as InstallerAdapter,
}
