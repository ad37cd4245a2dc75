/*
 * Checks that platform storage keeps a value's type by saving it as JSON, and that a key which
 * cannot be read gives an empty string instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from '../../src/platform'

describe('storage', () => {
  it.each([
    ['a number', 2],
    ['a boolean', false],
    ['a text', 'shop'],
    ['a text that looks like JSON', '{"a":1}'],
    ['a record', { shopId: 3, name: '张三' }],
    ['a list', [1, 'a']],
  ])('keeps the type of %s', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    // Text is encoded as well, so '{"a":1}' comes back as text and not as a record.
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
  })

  it('reads a missing, removed or unreadable key as ""', () => {
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
    localStorage.setItem('bad', '{not json')
    expect(getStorageSync('bad')).toBe('')
  })
})
