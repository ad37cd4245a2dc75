// npm run dev: the test back office on port 8787 and the app's dev server on 5173, which
// proxies the app's requests to it (vite.config.ts).
import { createServer, runnerImport } from 'vite'

const { module } = await runnerImport(new URL('./server.ts', import.meta.url).pathname, { configFile: false, logLevel: 'error' })
const backOffice = await module.startBackOffice({ port: 8787 })
console.log(`test back office: ${backOffice.url}`)

const vite = await createServer({ server: { port: 5173, strictPort: true } })
await vite.listen()
vite.printUrls()
