// One request per intent: an action that writes to the server runs only when none of its kind
// is out. A tap while one is out (a double tap, or a touch followed by its ghost click) is
// dropped and resolves undefined. The mark is taken before the action starts, in the same turn
// as the tap, so two taps in one frame still send a single request. Success, failure and a
// throw all free it again; a failure or throw is handed on to the caller unchanged.
import { ref, type Ref } from 'vue'

export interface OneRequest {
  busy: Ref<boolean>
  run<T>(action: () => Promise<T>): Promise<T | undefined>
}

export function useOneRequest(): OneRequest {
  const busy = ref(false)

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}
