// The browser's scanner: a full-screen camera view over the page. Resolves with the text
// read (or typed when there is no camera); rejects when the user cancels.
import { createApp } from 'vue'
import ScannerView from './ScannerView.vue'

export function scanWithCamera(): Promise<{ result: string }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const view = createApp(ScannerView, {
      onResult: (text: string) => {
        close()
        resolve({ result: text })
      },
      onCancel: () => {
        close()
        reject({ errMsg: 'scanCode:fail cancel' })
      },
    })
    function close() {
      view.unmount()
      host.remove()
    }
    view.mount(host)
  })
}
