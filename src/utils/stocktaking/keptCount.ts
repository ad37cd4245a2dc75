// A counting screen's counted list kept in device storage, so that a reload, a crash or a dropped
// tab loses no counts: "goods_p" holds the list as JSON text (rewritten after every
// confirmation), "goods_p_planId" the task it belongs to. Only the same task's screen reads it
// back; it is dropped once its take sheet is accepted or its screen is left on purpose.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform'
import type { CountedLine } from '@/api/stocktaking'

const LIST_KEY = 'goods_p'
const TASK_KEY = 'goods_p_planId'

export function keepCountedList(taskId: string, list: CountedLine[]): void {
  setStorageSync(LIST_KEY, JSON.stringify(list))
  setStorageSync(TASK_KEY, taskId)
}

/** The list kept for this task; empty when none is kept, or when it is another task's. */
export function keptCountedList(taskId: string): CountedLine[] {
  if (!taskId || String(getStorageSync(TASK_KEY)) !== taskId) return []
  try {
    const list: unknown = JSON.parse(String(getStorageSync(LIST_KEY)))
    return Array.isArray(list) ? list.filter((entry) => entry !== null && typeof entry === 'object' && 'productId' in entry) : []
  } catch {
    return []
  }
}

export function dropCountedList(): void {
  removeStorageSync(LIST_KEY)
  removeStorageSync(TASK_KEY)
}
