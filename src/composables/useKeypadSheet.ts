// The state of a keypad sheet: the keypad itself (bind it with ref="keypad"), the text it edits and
// the cursor in that text. Opening puts a start text in and the cursor at its end; the keypad's
// own moves (`del`) shift the cursor one character left or right.
import { ref, shallowRef } from 'vue'
import type AmountKeypad from '@/components/AmountKeypad.vue'
import { moveKeypadCursor } from '@/utils/keypadCursor'

export function useKeypadSheet(start = '') {
  const keypad = shallowRef<InstanceType<typeof AmountKeypad> | null>(null)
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

  function moveCursor(arg: number) {
    cursor.value = moveKeypadCursor(cursor.value, { type: 'del', arg })
  }

  return { keypad, keyText, cursor, openKeypad, closeKeypad, moveCursor }
}
