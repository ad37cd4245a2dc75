/*
 * Replaces the members of the shared `adapters` object with in-memory versions that a test scripts
 * beforehand and inspects afterwards. The installed functions and the returned state share the
 * same closures, so a change made through that state takes effect at the next adapter call.
 * Sockets stay silent until the test drives them. The real adapters are captured once, when this
 * module loads, and put back on removal.
 */
import { adapters, type InstallerAdapter, type PlatformName, type PickedImages, type SocketLike } from './adapters'

// Fakes of the device adapters for tests.

export interface FakeOptions {
  platform?: PlatformName
  online?: boolean
  /** The next scans' results: a text, or null for a cancel. */
  scans?: readonly (string | null)[]
  /** Answers of the runtime permissions; missing: granted. */
  permissions?: Partial<Record<'camera' | 'storage', boolean>>
  /** Files handed by the image picker; null for a cancel. */
  picks?: readonly (File[] | null)[]
  installer?: Partial<InstallerAdapter>
}

/** A websocket that a test drives: `open`, `receive` and `fail` play the server's part. */
export class FakeSocket implements SocketLike {
  /**
   * Uses the browser's WebSocket codes, but goes straight to 3 on closing and never passes through
   * 2.
   */
  readyState = 0
  sent: string[] = []
  closeCalls = 0
  onopen: SocketLike['onopen'] = null
  onmessage: SocketLike['onmessage'] = null
  onerror: SocketLike['onerror'] = null
  onclose: SocketLike['onclose'] = null
  constructor(readonly url: string) {}
  send(text: string) {
    if (this.readyState !== 1) throw new Error('FakeSocket: send while not open')
    this.sent.push(text)
  }
  /**
   * Counts every call but fires onclose only on the first. The state changes before the handler
   * runs, so a handler that calls close() again gets no second event.
   */
  close() {
    this.closeCalls++
    if (this.readyState === 3) return
    this.readyState = 3
    this.onclose?.({ code: 1000, reason: '' })
  }
  open() {
    this.readyState = 1
    this.onopen?.({})
  }
  receive(data: string) {
    this.onmessage?.({ data })
  }
  /** The connection cannot be made. */
  fail() {
    // Error comes before close, the order a browser uses, and 1006 is the standard code for an
    // abnormal closure.
    this.readyState = 3
    this.onerror?.({})
    this.onclose?.({ code: 1006, reason: '' })
  }
}

export interface FakeState {
  scanCalls: number
  permissionCalls: string[]
  played: string[]
  installs: { filePath: string; force: boolean }[]
  restarts: number
  /** The addresses the app was reloaded at. */
  reloads: string[]
  /** Whether the app's own server answers (true at start). */
  setReachable(reachable: boolean): void
  /** Every socket opened, oldest first. */
  sockets: FakeSocket[]
  setOnline(online: boolean): void
  queueScan(result: string | null): void
  queuePick(files: File[] | null): void
}

/**
 * `system` is copied because installFakes writes into that object's fields; the other members are
 * replaced whole, so keeping their references is enough.
 */
const original = {
  system: { ...adapters.system },
  network: adapters.network,
  scan: adapters.scan,
  pickImage: adapters.pickImage,
  permissions: adapters.permissions,
  audio: adapters.audio,
  socket: adapters.socket,
  page: adapters.page,
  installer: adapters.installer,
}

export function installFakes(options: FakeOptions = {}): FakeState {
  let online = options.online ?? true
  let reachable = true
  // Copied, so shifting and queueing leave the caller's arrays untouched.
  const scans = [...(options.scans ?? [])]
  const picks = [...(options.picks ?? [])]
  const fake: FakeState = {
    scanCalls: 0,
    permissionCalls: [],
    played: [],
    installs: [],
    restarts: 0,
    reloads: [],
    setReachable: (v) => (reachable = v),
    sockets: [],
    setOnline: (v) => (online = v),
    queueScan: (r) => scans.push(r),
    queuePick: (f) => picks.push(f),
  }
  adapters.system.platform = options.platform ?? 'web'
  adapters.system.statusBarHeight = 20
  adapters.network = { isOnline: () => online }
  adapters.scan = async () => {
    fake.scanCalls++
    const next = scans.shift()
    // An exhausted queue counts as a cancel, just like null. With scans ['A', null], the first
    // call gives 'A' and the second and later ones reject until queueScan adds a text.
    if (next === undefined || next === null) throw { errMsg: 'scanCode:fail cancel' }
    return { result: next }
  }
  adapters.pickImage = async ({ count }): Promise<PickedImages> => {
    const next = picks.shift()
    if (!next) throw { errMsg: 'chooseImage:fail cancel' }
    // One queued pick serves one call: three files with count 2 give two, and the third is
    // dropped.
    const files = next.slice(0, count)
    return { tempFiles: files, tempFilePaths: files.map((f, i) => `blob:fake/${i}-${f.name}`) }
  }
  adapters.permissions = {
    request: async (name) => {
      fake.permissionCalls.push(name)
      // Only an absent answer falls back to granted; an explicit false is kept.
      return options.permissions?.[name] ?? true
    },
  }
  adapters.audio = {
    play: async (src) => {
      fake.played.push(src)
    },
  }
  adapters.page = {
    reachable: async () => reachable,
    reload: (address) => void fake.reloads.push(address),
  }
  adapters.socket = (url) => {
    const socket = new FakeSocket(url)
    fake.sockets.push(socket)
    return socket
  }
  // Overrides are spread last, so a test that passes its own `install` or `restart` also replaces
  // the recording done here.
  adapters.installer = {
    download: async (url) => ({ filePath: `file://${url}` }),
    verify: async () => true,
    install: async (filePath, { force }) => {
      fake.installs.push({ filePath, force })
    },
    restart: () => {
      fake.restarts++
    },
    ...options.installer,
  }
  return fake
}

/**
 * Writes the saved fields back into the same `system` object, so code holding a reference to it
 * sees the restored values.
 */
export function removeFakes(): void {
  Object.assign(adapters.system, original.system)
  adapters.network = original.network
  adapters.scan = original.scan
  adapters.pickImage = original.pickImage
  adapters.permissions = original.permissions
  adapters.audio = original.audio
  adapters.socket = original.socket
  adapters.page = original.page
  adapters.installer = original.installer
}
