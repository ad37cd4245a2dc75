// @vitest-environment jsdom
// The cleaner runs where it is meant to run: a standards DOM (happy-dom's answers it wrongly,
// which the fallback covers; see the message detail test).
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '../../src/utils/richText'

describe('rich text cleaning', () => {
  it.each([
    ['a script', '<p>通知</p><script>alert(1)</script>', '<p>通知</p>'],
    ['an event attribute', '<img src="/a.png" onerror="alert(1)" alt="图">', '<img src="/a.png" alt="图">'],
    ['a javascript: link', '<a href="javascript:alert(1)">查看</a>', '<a>查看</a>'],
    ['a form field asking for a password', '<p>请确认<input type="password" name="p"></p>', '<p>请确认</p>'],
    ['ordinary markup and pictures', '<h3>标题</h3><p><strong>重点</strong> <em>说明</em></p><ul><li>一</li></ul><img src="https://cdn.test/p.jpg">', '<h3>标题</h3><p><strong>重点</strong> <em>说明</em></p><ul><li>一</li></ul><img src="https://cdn.test/p.jpg">'],
    ['an ordinary link', '<a href="https://example.com/x">了解更多</a>', '<a href="https://example.com/x">了解更多</a>'],
    ['no text', '', ''],
    ['not a text', null, ''],
  ])('%s', (_, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })
})
