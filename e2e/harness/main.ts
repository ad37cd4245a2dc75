// A page served only by the browser tests: shared components mounted without a screen.
// "#keypad" opens the keypad sheet as the quick price change does; "#notice" runs the camera
// permission flow on a faked Android whose permission answer never comes; "#picture" holds
// the one-picture uploader; "#browser" opens the category browser in the page host, served by
// the test back office itself (the list benchmark).
import { createApp, defineComponent, h, nextTick, onMounted, ref, type Component } from 'vue'
import { adapters } from '@/platform'
import { useCameraPermission } from '@/composables/useCameraPermission'
import PermissionNotice from '@/components/PermissionNotice.vue'
import PictureUploader from '@/components/catalogue/PictureUploader.vue'
import PriceKeypadHarness from './PriceKeypadHarness.vue'
import BrowserHarness from './BrowserHarness.vue'
import { PageHost, startPlatform } from '@/platform'
import { registerGlobalComponents } from '@/components'

const rows = [
  { id: 1, name: '可口可乐 330ml', barCode: '6901939621271', salePrice: 3.5 },
  { id: 2, name: '农夫山泉 550ml', barCode: '6921168509256', salePrice: 2 },
  { id: 3, name: '德芙丝滑牛奶巧克力', barCode: '6914973600041', salePrice: 15.5 },
]

const NoticeHarness = defineComponent(() => {
  const flow = useCameraPermission()
  adapters.system.platform = 'android'
  adapters.permissions.request = () => new Promise<boolean>(() => {})
  onMounted(() => void flow.withCameraPermission(() => {}))
  return () => [h(PriceKeypadHarness, { rows }), h(PermissionNotice, { show: flow.noticeShown.value, text: flow.noticeText.value })]
})

const KeypadHarness = defineComponent(() => {
  onMounted(async () => {
    await nextTick()
    document.querySelector<HTMLElement>('[data-test="row"]')?.click()
  })
  return () => h(PriceKeypadHarness, { rows })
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
  createApp(harnesses[location.hash] ?? KeypadHarness).mount('#app')
}
