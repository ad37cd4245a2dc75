// The state of a keypad sheet: the sheet itself (bind it with ref="keypad"), the text it edits and
// the cursor in that text (bind them with v-model and v-model:cursor). Opening puts a start text
// in and the cursor at its end.
import { ref, shallowRef } from 'vue'
import type KeypadSheet from '@/components/KeypadSheet.vue'
import { moveKeypadCursor } from '@/utils/keypadCursor'

export function useKeypadSheet(start = '') {
  const keypad = shallowRef<InstanceType<typeof KeypadSheet> | null>(null)
  const keyText = ref(start)
  const cursor = ref(moveKeypadCursor(0, { type: 'open' }))

  function openKeypad(text: string) {
    keyText.value = text
    cursor.value = moveKeypadCursor(cursor.value, { type: 'open' })
    keypad.value?.open()
  }

  function closeKeypad() {
    keypad.value?.close()
  }

  return { keypad, keyText, cursor, openKeypad, closeKeypad }
}
