// App settings, fixed at build time from Vite env variables (see README).
const env = import.meta.env

function list(text: string | undefined): string[] {
  return (text ?? '').split(',').map((s) => s.trim()).filter(Boolean)
}

export const config = {
  appName: '珂舟零售',
  appVersion: { name: '1.0.19', code: 1019 },
  /** The server's base address; empty: the app's own origin. */
  apiBase: (env.VITE_API_BASE ?? '').replace(/\/+$/, ''),
  /** Request paths sent without the session token. */
  tokenFreePaths: list(env.VITE_TOKEN_FREE_PATHS),
  trialMobile: env.VITE_TRIAL_MOBILE ?? '',
  trialPassword: env.VITE_TRIAL_PASSWORD ?? '',
  /** The message bus (websocket); empty: the app's own origin. */
  busUrl: env.VITE_BUS_URL ?? '',
  /** The picture shown for a product without one; empty: the built-in one. */
  defaultPicture: env.VITE_DEFAULT_PICTURE ?? '',
  /** Time-out of requests, sockets, uploads and downloads. */
  timeout: 60000,
  entryPage: 'pages/index/index',
}
