export type Query = Record<string, string>

/** Decodes one query component; a malformed escape leaves the text as it came. */
export function decodePart(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** Splits "/pages/a/b/b?x=1&y=2" into its route ("pages/a/b/b") and decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const raw = url.trim()
  const q = raw.indexOf('?')
  const path = (q < 0 ? raw : raw.slice(0, q)).replace(/^[#/]+/, '').replace(/\/+$/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const item of raw.slice(q + 1).split('&')) {
      if (!item) continue
      const eq = item.indexOf('=')
      const key = decodePart(eq < 0 ? item : item.slice(0, eq))
      if (!key) continue
      query[key] = eq < 0 ? '' : decodePart(item.slice(eq + 1))
    }
  }
  return { route: path, query }
}

/** Builds "/route?k=v" with every key and value percent-encoded. */
export function buildUrl(
  route: string,
  query: Record<string, string | number | boolean | undefined | null> = {},
): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  const path = '/' + route.replace(/^\/+/, '')
  return parts.length ? `${path}?${parts.join('&')}` : path
}
