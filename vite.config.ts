import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'

// Sizes are written in rpx (a 750-unit-wide screen) and laid out in proportion to the viewport width.
function rpxToVw(): Plugin {
  const rpx = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx-to-vw',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id) || !code.includes('rpx')) return
      if (id.includes('node_modules')) return
      return { code: code.replace(rpx, (_m, n) => `${+(Number(n) / 7.5).toFixed(5)}vw`), map: null }
    },
  }
}

// The control kit's icon font ships inlined in its stylesheet as base64, which puts 25 KB of
// render-blocking CSS in the first load. It is written out once as a font file of its own, which
// the stylesheet then points at: the browser fetches it alongside the page and caches it.
function iconFontAsFile(): Plugin {
  const inlined = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(file)) return
      const found = code.match(inlined)
      if (!found) return
      const fontFile = resolve(dirname(file), '../../../.cache/icon-font/vant-icon.woff2')
      mkdirSync(dirname(fontFile), { recursive: true })
      writeFileSync(fontFile, Buffer.from(found[1], 'base64'))
      return { code: code.replace(inlined, `url("${relative(dirname(file), fontFile).split('\\').join('/')}")`), map: null }
    },
  }
}

// The service worker: every file of the build is precached on the first online visit, so each
// screen opens without a network afterwards. Nothing else is cached: server requests (the app's
// /app, /openapi and /uploads paths, the message bus, any request to another origin) always go
// to the network. A new build's worker waits until the app hands over to it (src/platform/worker.ts).
const offlineWorker = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  manifest: false,
  filename: 'sw.js',
  devOptions: { enabled: false },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff2,wasm,png,jpg,jpeg,svg,gif,webp,ico,mp3}'],
    // The scanner's wasm is about 1 MB.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/app(\/|$)/, /^\/openapi(\/|$)/, /^\/uploads(\/|$)/],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    runtimeCaching: [],
  },
})

export default defineConfig({
  base: './',
  // An optional stamp that sets a build apart from another of the same sources (the browser tests'
  // next build). Without it a build is named by its own hashed file names, so a rebuild of
  // unchanged sources keeps every file name and a deploy downloads only what changed.
  define: { __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_STAMP ?? '') },
  plugins: [iconFontAsFile(), rpxToVw(), vue(), Components({ resolvers: [VantResolver()], dts: false }), offlineWorker],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/app': { target: 'http://127.0.0.1:8787', ws: true },
      '/openapi': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
