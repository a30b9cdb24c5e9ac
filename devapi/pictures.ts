// Generated seed pictures: a soft colour from a hash of the name, the name in the middle.

/** The address of the seed picture showing `name`, drawn at `w` x `h` when asked for. */
export function seedPicturePath(name: string, w = 750, h = 500): string {
  return `/uploads/seed/${encodeURIComponent(name)}.svg?w=${w}&h=${h}`
}

function hash(text: string): number {
  let h = 0x811c9dc5
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function size(v: string | null, fallback: number): number {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 4000) : fallback
}

/** An SVG picture of `width` x `height` (750 x 500 by default) showing `name`. */
export function seedPicture(name: string, width?: string | null, height?: string | null): string {
  const w = size(width ?? null, 750)
  const h = size(height ?? null, 500)
  const hue = hash(name) % 360
  const label = [...name].slice(0, 40).join('')
  const chars = Math.max(1, [...label].length)
  const fontSize = Math.max(8, Math.floor(Math.min((w * 0.8) / (chars * 0.62), h / 4)))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue}, 55%, 86%)"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${fontSize}" fill="hsl(${hue}, 35%, 32%)">${escapeXml(label)}</text></svg>`
  )
}
