/*
 * Checks that the installed zxing-wasm package has exactly the version barcode-detector expects,
 * reading its package.json relative to the working directory.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill'

describe('the bundled bar-code decoder', () => {
  it('ships the .wasm of the very version that its JavaScript was built against', () => {
    const wasmPackage = JSON.parse(readFileSync('node_modules/zxing-wasm/package.json', 'utf8'))
    expect(wasmPackage.version).toBe(ZXING_WASM_VERSION)
  })
})
