/** Joins a base address and a path with exactly one "/". */
export function joinUrl(base: string, path: string): string {
  if (!base) return `/${path.replace(/^\/+/, '')}`
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** A page url with a properly encoded query; empty values are kept, undefined and null are left out. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    search.append(key, String(value))
  }
  const text = search.toString()
  return text ? `${path}?${text}` : path
}

/**
 * The websocket base for a server address: http(s) becomes ws(s); an empty address means the
 * page's own origin, so a page served over https talks wss.
 */
export function socketBase(address: string, pageOrigin: string): string {
  const base = (address || pageOrigin).replace(/\/+$/, '')
  return base.replace(/^http(s?):\/\//i, (_m, secure: string) => `ws${secure}://`)
}
