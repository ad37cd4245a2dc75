import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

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

export default defineConfig({
  base: './',
  plugins: [rpxToVw(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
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
