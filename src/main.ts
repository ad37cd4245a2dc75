import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/layout.css'
import { createPinia } from 'pinia'
import App, { onLaunch } from './App.vue'
import { registerGlobalComponents } from './components'
import { directivesPlugin } from './utils/directives'
import { refreshSession } from './api/session'
import { persistPlugin } from './stores/persist'
import { getStorageSync, removeStorageSync, startOfflineWorker, startPlatform } from './platform'
import { entryPage, routes, screenLoaders } from './pages'
import { isAllowed } from './utils/intercept'
import OfflineNotice from './components/OfflineNotice.vue'

/** Starts the app in its fixed order and opens the first page. */
export async function startApp(target: Element | string = '#app') {
  const app = createApp(App)
  registerGlobalComponents(app)
  // Vant's controls are imported per component by the build; nothing global to install.
  const pinia = createPinia()
  pinia.use(persistPlugin)
  app.use(pinia)
  if (getStorageSync('loginRefresh') !== '') removeStorageSync('loginRefresh')
  app.use(directivesPlugin, { refreshSession })
  app.mount(target)
  await startPlatform({ routes, loaders: screenLoaders, entry: entryPage, onLaunch, allowAddress: isAllowed, unreachable: OfflineNotice })
  return app
}

if (!import.meta.env.VITEST) {
  void startApp()
  // Off under the dev server: only a build has the worker's file.
  if (import.meta.env.PROD) startOfflineWorker()
}
