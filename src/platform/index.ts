export * from './storage'
export * from './network'
export * from './feedback'
export * from './device'
export * from './lifecycle'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  backPressKept,
  getCurrentPages,
  pendingRoute,
  setNavigationGuard,
  onPageNotFound,
  registerRoutes,
  hasScreen,
  parseUrl,
  type PageRecord,
  type RouteDefinition,
} from './router'
export { adapters } from './adapters'
export { startPlatform, startOfflineWorker } from './start'
export { default as PageHost } from './PageHost.vue'
