import type { PiniaPluginContext } from 'pinia'
import { getStorageSync, setStorageSync } from '../platform'

declare module 'pinia' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  export interface DefineStoreOptionsBase<S, Store> {
    /** Saved under the store's id after every change, restored at first use. */
    persist?: boolean
  }
}

/** Restores a persisting store at its creation, writes it back at once, then after every change. */
export function persistPlugin({ store, options }: PiniaPluginContext): void {
  if (!options.persist) return
  const saved = getStorageSync(store.$id)
  if (saved && typeof saved === 'object') {
    store.$patch((state: Record<string, unknown>) => {
      for (const [key, value] of Object.entries(saved)) if (key in state) state[key] = value
    })
  }
  const write = () => setStorageSync(store.$id, JSON.parse(JSON.stringify(store.$state)))
  write()
  store.$subscribe(write, { detached: true, flush: 'sync' })
}
