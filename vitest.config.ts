import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.js'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      env: { VITE_API_BASE: 'http://backoffice.test' },
      // .ci/run adds up the counts of this report and the browser tests'.
      reporters: ['default', 'json'],
      outputFile: { json: 'test-results/unit.json' },
      // Vant ships its styles as side-effect imports: let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
