// The app returning to the foreground while this screen is on top of the stack. (A page that
// comes back to the top by navigation gets its show instead.)
import { onUnmounted } from 'vue'
import { onAppForeground, onHide, onShow } from '@/platform'

export function useForeground(fn: () => void): void {
  let onTop = false
  onShow(() => (onTop = true))
  onHide(() => (onTop = false))
  const stop = onAppForeground(() => {
    if (onTop) fn()
  })
  onUnmounted(stop)
}
