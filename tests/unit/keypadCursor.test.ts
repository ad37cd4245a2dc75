/*
 * Checks the cursor arithmetic and the text editing of a numeric keypad as two pure functions, fed
 * from tables. A cursor is the index of the character it stands before, and -1 stands for the end
 * of the text. An edit returns the new text plus a move, which the caller passes back to the
 * cursor function as the argument of a "del" action: 0 for left, 1 for right, and no call at all
 * for null. The last case runs that loop over several keys and checks that both rules agree.
 */
import { describe, expect, it } from 'vitest'
import { editKeypadText, moveKeypadCursor, type KeypadCursorAction, type KeypadKey } from '../../src/utils/keypadCursor'

describe('moveKeypadCursor', () => {
  it.each<[string, number, KeypadCursorAction, number]>([
    ['del 0 moves one place left', 2, { type: 'del', arg: 0 }, 1],
    ['del 1 moves one place right', 1, { type: 'del', arg: 1 }, 2],
    ['del 0 stops at the first character', 0, { type: 'del', arg: 0 }, 0],
    ['del with another argument changes nothing', 2, { type: 'del', arg: 5 }, 2],
    ['a move at the end keeps the end', -1, { type: 'del', arg: 0 }, -1],
    ['a tap on a character stands before it', -1, { type: 'char', position: 1 }, 1],
    ['a tap on the first character', 3, { type: 'char', position: 0 }, 0],
    ['a tap beside the characters or on the unit goes to the end', 1, { type: 'row' }, -1],
    ['opening again goes to the end wherever it stood', 2, { type: 'open' }, -1],
  ])('%s', (_, index, action, expected) => {
    expect(moveKeypadCursor(index, action)).toBe(expected)
  })
})

describe('editKeypadText (the keypad\'s own editing rule)', () => {
  // A null move has two readings: the edit happened at the end, or the key was ignored. Only
  // comparing the texts tells them apart, so each row states both.
  it.each<[string, string, number, KeypadKey, string, 0 | 1 | null]>([
    ['a digit at the end appends without a move', '12.5', -1, '0', '12.50', null],
    ['a digit inside goes before the cursor character and moves right', '12.5', 1, '0', '102.5', 1],
    ['a digit at position 0 goes first', '5', 0, '1', '15', 1],
    ['delete at the end removes the last character', '12.5', -1, 'delete', '12.', null],
    ['delete inside removes the character before the cursor and moves left', '12.5', 2, 'delete', '1.5', 0],
    ['delete at the very start does nothing', '12.5', 0, 'delete', '12.5', null],
    ['delete on an empty text does nothing', '', -1, 'delete', '', null],
    ['a second point is ignored', '12.5', -1, '.', '12.5', null],
    ['a lone point is kept for the confirm step to judge', '', -1, '.', '.', null],
    ['leading zeros are kept as typed', '0', -1, '0', '00', null],
    ['a stale cursor past the text edits at the end', '12', 7, '3', '123', null],
    ['no digit beyond twelve characters', '123456789012', -1, '3', '123456789012', null],
  ])('%s', (_, text, index, key, expected, move) => {
    expect(editKeypadText(text, index, key)).toEqual({ text: expected, move })
  })

  it('follows typing with the cursor rule: the cursor stays before the same character', () => {
    // Trace: "12.5" with cursor 3 becomes "12.05" with 4, then "12.005" with 5; delete removes the
    // "0" at index 4 and moves left to 4.
    let text = '12.5'
    let cursor = moveKeypadCursor(-1, { type: 'char', position: 3 }) // before "5"
    for (const key of ['0', '0', 'delete'] as KeypadKey[]) {
      const edit = editKeypadText(text, cursor, key)
      text = edit.text
      // The test is against null because 0 is a real move: a truthiness check would lose the step
      // left after a delete.
      if (edit.move !== null) cursor = moveKeypadCursor(cursor, { type: 'del', arg: edit.move })
    }
    expect(text).toBe('12.05')
    expect(text[cursor]).toBe('5')
  })
})
