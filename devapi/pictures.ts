// Generated seed pictures: PNG, so a page decodes them the way it decodes real photos (off the main
// thread). A soft colour from a hash of the name and a house outline in a darker shade of it; the
// door sits where the hash says, so two names of the same hue still differ.
import { crc32, deflateSync } from 'node:zlib'

/** The address of the seed picture of `name`, drawn at `w` x `h` when asked for. */
export function seedPicturePath(name: string, w = 750, h = 500): string {
  return `/uploads/seed/${encodeURIComponent(name)}.png?w=${w}&h=${h}`
}

function hash(text: string): number {
  let h = 0x811c9dc5
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return h
}

function size(v: string | null, fallback: number): number {
  const n = Number.parseInt(v ?? '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 4000) : fallback
}

/** RGB of hsl(`hue`, `s`, `l`), with `s` and `l` as fractions. */
function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** Palette indices of the picture, one byte a pixel, each row led by its filter byte (0, none). */
function draw(w: number, h: number, seed: number): Buffer {
  const stride = w + 1
  const px = Buffer.alloc(stride * h) // all background (index 0), every filter byte 0
  const fill = (x0: number, y0: number, x1: number, y1: number) => {
    const l = Math.max(0, Math.round(x0))
    const r = Math.min(w, Math.round(x1))
    if (r <= l) return
    for (let y = Math.max(0, Math.round(y0)), end = Math.min(h, Math.round(y1)); y < end; y++) {
      px.fill(1, y * stride + 1 + l, y * stride + 1 + r)
    }
  }
  const s = Math.min(w, h) * 0.6 // the house's width
  const t = Math.max(1, Math.round(s / 24)) // stroke
  const roofH = s * 0.4
  const bodyH = s * 0.5
  const cx = w / 2
  const top = (h - roofH - bodyH) / 2
  const eave = top + roofH
  const bottom = eave + bodyH
  // Roof: each row holds the two slopes, as wide as a stroke of `t` across the slope.
  const half = s / 2
  const across = (t * Math.hypot(half, roofH)) / roofH
  for (let y = Math.ceil(top); y < eave; y++) {
    const out = (half * (y - top)) / roofH
    const span = Math.min(across, out)
    fill(cx - out, y, cx - out + span, y + 1)
    fill(cx + out - span, y, cx + out, y + 1)
  }
  fill(cx - half, eave, cx + half, eave + t)
  // Walls and floor.
  const wall = s * 0.4
  fill(cx - wall, eave, cx - wall + t, bottom)
  fill(cx + wall - t, eave, cx + wall, bottom)
  fill(cx - wall, bottom - t, cx + wall, bottom)
  // Door at one of three places.
  const doorW = s * 0.16
  const doorX = cx - doorW / 2 + (((seed >>> 9) % 3) - 1) * s * 0.22
  fill(doorX, bottom - bodyH * 0.55, doorX + doorW, bottom)
  return px
}

function encode(name: string, w: number, h: number): Buffer {
  const seed = hash(name)
  const hue = seed % 360
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 3, 0, 0, 0], 8) // 8-bit palette indices, deflate, no filter choice, not interlaced
  const palette = Buffer.from([...hslToRgb(hue, 0.55, 0.86), ...hslToRgb(hue, 0.35, 0.32)])
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(draw(w, h, seed), { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const CACHE_SIZE = 256
const drawn = new Map<string, Buffer>()

/** A PNG of `width` x `height` (750 x 500 by default) for `name`; the last few drawn are kept. */
export function seedPicture(name: string, width?: string | null, height?: string | null): Buffer {
  const w = size(width ?? null, 750)
  const h = size(height ?? null, 500)
  const key = `${w}x${h}/${name}`
  let png = drawn.get(key)
  if (png) {
    drawn.delete(key)
  } else {
    png = encode(name, w, h)
    if (drawn.size >= CACHE_SIZE) drawn.delete(drawn.keys().next().value as string)
  }
  drawn.set(key, png)
  return png
}
