// The components that every page can use by tag without importing them.
import type { App } from 'vue'
import TopNav from './TopNav.vue'
import NoData from './NoData.vue'
import NoWork from './NoWork.vue'

export function registerGlobalComponents(app: App): void {
  app.component('top-nav', TopNav)
  app.component('no-Data', NoData)
  app.component('noWork', NoWork)
}

declare module 'vue' {
  interface GlobalComponents {
    'top-nav': typeof TopNav
    TopNav: typeof TopNav
    'no-Data': typeof NoData
    noWork: typeof NoWork
  }
}
