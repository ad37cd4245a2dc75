/*
 * Builds the lint setup from the Vue and TypeScript presets, then adjusts single rules on top.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'

/**
 * Later entries override earlier ones, so the `src` block must stay last: `any` is an error in
 * src/main.ts but passes in this config file.
 */
export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screenshots/**', 'test-results/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
)
