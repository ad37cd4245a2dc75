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
