// The bar-code and QR-code decoder: the browser's own Barcode Detection API where it reads
// these formats, else ZXing compiled to WebAssembly. The .wasm file is bundled with the app
// and served from its own origin, never from a CDN.
import type { BarcodeFormat, DetectedBarcode } from 'barcode-detector/ponyfill'

export interface Detector {
  detect(source: ImageBitmapSource): Promise<Pick<DetectedBarcode, 'rawValue' | 'format'>[]>
}

export const SCAN_FORMATS: BarcodeFormat[] = [
  'qr_code',
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'itf',
]

interface NativeDetectorClass {
  new (options: { formats: string[] }): Detector
  getSupportedFormats(): Promise<string[]>
}

async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!Native?.getSupportedFormats) return null
  try {
    const supported = await Native.getSupportedFormats()
    const formats = SCAN_FORMATS.filter((f) => supported.includes(f))
    return formats.includes('qr_code') && formats.includes('ean_13') ? new Native({ formats }) : null
  } catch {
    return null
  }
}

let wasmReady: Promise<typeof import('barcode-detector/ponyfill')> | null = null

/** The ZXing decoder, with its .wasm located at the address the build gave it. */
export function loadWasmDecoder(): Promise<typeof import('barcode-detector/ponyfill')> {
  wasmReady ??= Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]).then(async ([library, wasm]) => {
    library.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm.default : prefix + path) },
    })
    return library
  })
  wasmReady.catch(() => (wasmReady = null))
  return wasmReady
}

export async function createBarcodeDetector(options: { preferNative?: boolean } = {}): Promise<Detector> {
  if (options.preferNative !== false) {
    const native = await nativeDetector()
    if (native) return native
  }
  const { BarcodeDetector, prepareZXingModule } = await loadWasmDecoder()
  // Instantiate the module now, so a missing .wasm fails here rather than on every frame.
  await prepareZXingModule({ fireImmediately: true })
  return new BarcodeDetector({ formats: SCAN_FORMATS })
}
