// The cursor of a keypad sheet: an index into the value text, -1 standing for the end
// (after the last character); k >= 0 stands before the character at position k.

export const KEYPAD_CURSOR_END = -1

export type KeypadCursorAction =
  /** The keypad moved its editing place: 0 one character left, 1 one character right. */
  | { type: 'del'; arg: number }
  /** A tap on the character cell at `position`. */
  | { type: 'char'; position: number }
  /** A tap elsewhere on the value row (beside the characters, on the label or the unit). */
  | { type: 'row' }
  /** The sheet opens on an item. */
  | { type: 'open' }

export function moveKeypadCursor(index: number, action: KeypadCursorAction): number {
  switch (action.type) {
    case 'del':
      // At the end the keypad edits without moving the place, so it never reports a move there.
      if (index === KEYPAD_CURSOR_END) return index
      if (action.arg === 0) return Math.max(0, index - 1)
      if (action.arg === 1) return index + 1
      return index
    case 'char':
      return action.position
    case 'row':
    case 'open':
      return KEYPAD_CURSOR_END
  }
}

/** Longest value the keypad takes; further digits are ignored. */
export const KEYPAD_MAX_LENGTH = 12

export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '.' | 'delete'

export interface KeypadEdit {
  text: string
  /** The move to report as `del` (0 left, 1 right), or null when the place stays. */
  move: 0 | 1 | null
}

/**
 * The keypad's editing rule: a key edits at the cursor (the end when -1) and, when the
 * cursor stands inside the text, the place moves with the edit. A second point and keys
 * beyond the length limit are ignored; delete at the very start does nothing.
 */
export function editKeypadText(text: string, index: number, key: KeypadKey): KeypadEdit {
  const atEnd = index === KEYPAD_CURSOR_END || index >= text.length
  const pos = atEnd ? text.length : Math.max(0, index)
  if (key === 'delete') {
    if (pos === 0) return { text, move: null }
    return { text: text.slice(0, pos - 1) + text.slice(pos), move: atEnd ? null : 0 }
  }
  if (text.length >= KEYPAD_MAX_LENGTH) return { text, move: null }
  if (key === '.' && text.includes('.')) return { text, move: null }
  return { text: text.slice(0, pos) + key + text.slice(pos), move: atEnd ? null : 1 }
}
