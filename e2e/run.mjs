// npm run test:e2e (after vite build): serves dist/ and the test back office on a free port,
// runs Playwright against it and ends with the line "N passed, N failed".
// Extra arguments go to Playwright: node e2e/run.mjs login.spec.ts -g "trial"
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runnerImport } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
// DIST_DIR lets several developers build and test side by side without sharing dist/.
const distDir = process.env.DIST_DIR || `${root}dist`
// A build of one's own gets its own report and output folder too (Playwright empties that folder).
const report = process.env.DIST_DIR ? `${distDir}-e2e.json` : `${root}test-results/e2e.json`
const outputDir = process.env.DIST_DIR ? `${distDir}-output` : `${root}test-results/e2e-output`
if (!existsSync(`${distDir}/index.html`)) {
  console.error('dist/index.html is missing: run "vite build" first (npm run test:e2e does).')
  process.exit(1)
}

const { module } = await runnerImport(`${root}test-server/server.ts`, { configFile: false, logLevel: 'error' })
const server = await module.startBackOffice({ port: 0, staticDir: distDir, control: true })
console.log(`app and test back office: ${server.url}`)

rmSync(report, { force: true })
const cli = `${root}node_modules/@playwright/test/cli.js`
const child = spawn(process.execPath, [cli, 'test', '-c', `${root}e2e/playwright.config.ts`, ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: server.url, E2E_DIST_DIR: distDir, E2E_REPORT: report, E2E_OUTPUT_DIR: outputDir },
})
const code = await new Promise((done) => child.on('close', (c) => done(c ?? 1)))
await server.close()

let passed = 0
let failed = 0
if (existsSync(report)) {
  const { stats } = JSON.parse(readFileSync(report, 'utf8'))
  passed = stats.expected + stats.flaky
  failed = stats.unexpected
}
if (code !== 0 && failed === 0) failed = 1 // Playwright itself failed (no tests found, a broken config)
console.log(`${passed} passed, ${failed} failed`)
process.exit(code === 0 && failed === 0 ? 0 : 1)
