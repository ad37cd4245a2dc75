// A page served only by the browser tests: shared components mounted without a screen.
// "#notice" runs the camera
// permission flow on a faked Android whose permission answer never comes; "#picture" holds
// the one-picture uploader; "#browser" opens the category browser in the page host, served by
// the test back office itself (the list benchmark).
import '@/styles/tokens.css'
import '@/styles/layout.css'
import { createApp, defineComponent, h, onMounted, ref, type Component } from 'vue'
import { adapters } from '@/platform'
import { useCameraPermission } from '@/composables/useCameraPermission'
import PermissionNotice from '@/components/PermissionNotice.vue'
import PictureUploader from '@/components/catalogue/PictureUploader.vue'
import BrowserHarness from './BrowserHarness.vue'
import { PageHost, startPlatform } from '@/platform'
import { registerGlobalComponents } from '@/components'

const NoticeHarness = defineComponent(() => {
  const flow = useCameraPermission()
  adapters.system.platform = 'android'
  adapters.permissions.request = () => new Promise<boolean>(() => {})
  onMounted(() => void flow.withCameraPermission(() => {}))
  return () => h(PermissionNotice, { show: flow.noticeShown.value, text: flow.noticeText.value })
})

const PictureHarness = defineComponent(() => {
  const uploaded = ref<string[]>([])
  return () =>
    h('div', { style: 'padding: 16px; background: #fff' }, [
      h(PictureUploader, { value: '上传图片', onConfirmFun: (url: string) => uploaded.value.push(url) }),
      h('div', { 'data-test': 'uploaded' }, uploaded.value.join(',')),
    ])
})

const harnesses: Record<string, Component> = { '#notice': NoticeHarness, '#picture': PictureHarness }
if (location.hash === '#browser') {
  const app = createApp(PageHost)
  registerGlobalComponents(app)
  app.mount('#app')
  const path = 'pages/harness/browser'
  void startPlatform({ routes: [{ path, style: { navigationStyle: 'custom' } }], loaders: { [path]: async () => BrowserHarness }, entry: path })
} else {
  createApp(harnesses[location.hash] ?? PictureHarness).mount('#app')
}
