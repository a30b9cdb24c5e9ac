/** The address when it is an absolute http(s) address; anything else is refused (""). */
export function safeWebUrl(raw: string): string {
  const text = String(raw ?? '').trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}
