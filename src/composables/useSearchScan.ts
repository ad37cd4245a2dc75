// The scan of a search screen: behind the camera flow, the scanned code goes into the search box
// and is searched for.
import { nextTick, type Ref } from 'vue'
import { useCameraPermission } from './useCameraPermission'

export function useSearchScan(boxCode: Ref<string>, search: (text: string) => void) {
  const camera = useCameraPermission()

  function scan() {
    void camera.requestCameraThenScan(async (text) => {
      // Through '' first, so the box shows the code even when it held it before the user typed.
      boxCode.value = ''
      await nextTick()
      boxCode.value = text
      search(text)
    })
  }

  return { ...camera, scan }
}
