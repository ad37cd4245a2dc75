/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_TOKEN_FREE_PATHS?: string
  readonly VITE_TRIAL_MOBILE?: string
  readonly VITE_TRIAL_PASSWORD?: string
  readonly VITE_BUS_URL?: string
  readonly VITE_DEFAULT_PICTURE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the usual shim: vue-tsc types each .vue file itself; this only serves plain tsc
  const component: DefineComponent<object, object, any>
  export default component
}
declare const __APP_BUILD__: string
