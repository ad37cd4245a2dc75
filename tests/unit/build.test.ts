// The production build, made into a scratch folder (the offline worker is generated from the files
// written): every size written in rpx must come out converted (an rpx left over is an invalid
// value the browser drops), and the first load stays within budget.
import { gzipSync } from 'node:zlib'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'

const root = resolve(__dirname, '../..')
let files: Map<string, string>
const outDir = mkdtempSync(join(tmpdir(), 'build-test-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

beforeAll(async () => {
  const result = (await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const outputs = Array.isArray(result) ? result : [result]
  files = new Map()
  for (const item of outputs.flatMap((o) => o.output)) {
    const text = item.type === 'chunk' ? item.code : typeof item.source === 'string' ? item.source : ''
    if (/\.(js|css|html)$/.test(item.fileName)) files.set(item.fileName, text)
  }
}, 60_000)

describe('the production build', () => {
  it('leaves no rpx in its CSS or JS', () => {
    expect(files.size).toBeGreaterThan(10)
    const leftOver: string[] = []
    for (const [name, text] of files) {
      if (!/\.(js|css)$/.test(name)) continue
      for (const found of text.matchAll(/rpx\b/g)) leftOver.push(`${name}: …${text.slice(Math.max(0, found.index - 40), found.index + 3)}`)
    }
    expect(leftOver).toEqual([])
  })

  it('keeps the first load (entry JS and CSS, gzip) within 90 KB', () => {
    const html = files.get('index.html')!
    const entry = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
    expect(entry.some((f) => f.endsWith('.js')) && entry.some((f) => f.endsWith('.css'))).toBe(true)
    const bytes = entry.reduce((sum, f) => sum + gzipSync(files.get(f)!).length, 0)
    expect(bytes).toBeLessThanOrEqual(90 * 1024)
  })
})
