import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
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

export default defineConfig({
  base: './',
  plugins: [iconFontAsFile(), rpxToVw(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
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
