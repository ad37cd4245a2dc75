// The camera permission flow that runs before a scan or a picture pick. On Android the
// camera and then the read-storage permission are asked for every time; until both have
// been granted once ("isspermission"), the screen shows its permission notice while asking.
// A refusal drops the action without a word. Other systems run the action at once.
import { ref } from 'vue'
import { getStorageSync, getSystemInfoSync, requestPermission, scanCode, setStorageSync } from '@/platform'

export const CAMERA_NOTICE_TEXT =
  '为了给您带来更好的服务，需要获取您的相机权限与读取图片及文件权限，用于更换上传图片、扫一扫等功能，对于您授权的信息我们竭尽全力提供安全保护。'

const GRANTED_KEY = 'isspermission'

function isAndroid(): boolean {
  return getSystemInfoSync().platform === 'android'
}

function grantedBefore(): boolean {
  return getStorageSync(GRANTED_KEY) === true
}

// A request that fails counts as a refusal.
const ask = (name: 'camera' | 'storage') => requestPermission(name).catch(() => false)

export function useCameraPermission() {
  /** The screen's notice: shown while the permissions are asked for, until granted once. */
  const noticeShown = ref(false)
  const noticeText = ref(CAMERA_NOTICE_TEXT)

  /** Asks for the camera, then for reading storage; true when both are granted. */
  async function askCameraAndStorage(): Promise<boolean> {
    if (!grantedBefore()) noticeShown.value = true
    try {
      if (!(await ask('camera'))) return false
      if (!(await ask('storage'))) return false
      setStorageSync(GRANTED_KEY, true)
      return true
    } finally {
      noticeShown.value = false
    }
  }

  /** Runs the action once the permissions allow it; false when a permission was refused. */
  async function withCameraPermission(action: () => unknown): Promise<boolean> {
    if (isAndroid() && !(await askCameraAndStorage())) return false
    await action()
    return true
  }

  /** Scans a bar code or QR code behind the flow; a cancelled scan does nothing. */
  function requestCameraThenScan(onCode: (text: string) => unknown): Promise<boolean> {
    return withCameraPermission(async () => {
      let text: string
      try {
        text = (await scanCode()).result
      } catch {
        return
      }
      await onCode(text)
    })
  }

  /** On a tap on an upload control: asks ahead of the control's own picker, only until granted once. */
  async function requestCameraPermission(): Promise<void> {
    if (!isAndroid() || grantedBefore()) return
    await askCameraAndStorage()
  }

  return { noticeShown, noticeText, withCameraPermission, requestCameraThenScan, requestCameraPermission }
}
