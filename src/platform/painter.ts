// Poster painter: draws a card described by a layout onto an off-screen canvas and hands back
// the picture's address. Sizes are in the 750-wide screen units of the page styles; the picture is
// drawn at `pixelRatio` device pixels per CSS pixel of a 375-wide screen.
import { onScopeDispose, watch } from 'vue'

export type PosterFit = 'cover' | 'contain' | 'fill'
export type PosterAlign = 'left' | 'center' | 'right'

interface Placed {
  /** Left edge within the container's content box (flow) or the container (absolute). */
  x?: number
  /** Given: placed absolutely at this top within its container. Left out: stacked in the flow. */
  y?: number
  marginTop?: number
  marginBottom?: number
  /** Defaults to the container's width from `x` on. */
  width?: number
}
export interface PosterRect extends Placed {
  type: 'rect'
  height: number
  color: string
  radius?: number
}
export interface PosterImage extends Placed {
  type: 'image'
  src: string
  height: number
  radius?: number
  /** A circle of the box's smaller side. */
  circle?: boolean
  fit?: PosterFit
}
export interface PosterText extends Placed {
  type: 'text'
  text: string
  fontSize: number
  color?: string
  bold?: boolean
  /** Line height in units; `lineHeight` below 4 reads as a multiple of the font size. Default 1.4. */
  lineHeight?: number
  /** Lines kept; the last kept line ends in "…" when text was cut. 0 or absent: no limit. */
  maxLines?: number
  align?: PosterAlign
}
export interface PosterGroup extends Placed {
  type: 'group'
  /** Left out: as high as its flowed items. */
  height?: number
  items: PosterItem[]
}
export type PosterItem = PosterRect | PosterImage | PosterText | PosterGroup

export interface PosterPadding {
  top: number
  right: number
  bottom: number
  left: number
}
export interface PosterLayout {
  width: number
  /** Left out: the flowed content plus the bottom padding. */
  height?: number
  radius?: number
  background?: string
  padding?: Partial<PosterPadding>
  fontFamily?: string
  items: PosterItem[]
}

export interface TextLine {
  text: string
  x: number
  y: number
}
export type DrawOp =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number; color: string }
  | {
      kind: 'image'
      src: string
      x: number
      y: number
      width: number
      height: number
      radius: number
      fit: PosterFit
    }
  | { kind: 'text'; font: string; color: string; align: PosterAlign; lines: TextLine[] }

export interface PosterPlan {
  width: number
  height: number
  radius: number
  background: string
  ops: DrawOp[]
}

/** Width of `text` drawn in `font` (a canvas font text), in the layout's units. */
export type Measure = (text: string, font: string) => number

export const ELLIPSIS = '…'
const DEFAULT_FONT = '"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif'

// ---- text ----

// Han, kana, hangul, full-width forms and CJK punctuation break between any two characters.
const CJK = /[\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]|[\u{20000}-\u{2fa1f}]/u

function tokens(paragraph: string): string[] {
  const out: string[] = []
  let word = ''
  const flush = () => {
    if (word) out.push(word)
    word = ''
  }
  for (const ch of paragraph) {
    if (/\s/.test(ch)) {
      flush()
      out.push(' ')
    } else if (CJK.test(ch)) {
      flush()
      out.push(ch)
    } else {
      word += ch
    }
  }
  flush()
  return out
}

/** Breaks text into lines no wider than `maxWidth`: CJK between characters, other words at spaces. */
export function wrapText(text: string, maxWidth: number, measure: (t: string) => number): string[] {
  const lines: string[] = []
  for (const paragraph of text.replace(/\r\n?/g, '\n').replace(/\n+$/, '').split('\n')) {
    const before = lines.length
    let line = ''
    const push = () => {
      lines.push(line.trimEnd())
      line = ''
    }
    for (const token of tokens(paragraph)) {
      if (token === ' ' && !line) continue
      if (measure(line + token) <= maxWidth) {
        line += token
        continue
      }
      if (line.trim()) push()
      else line = ''
      if (token === ' ') continue
      if (measure(token) <= maxWidth) {
        line = token
        continue
      }
      // A word wider than the line is broken between characters; every line keeps one at least.
      for (const ch of token) {
        if (line && measure(line + ch) > maxWidth) push()
        line += ch
      }
    }
    if (line || lines.length === before) push()
  }
  return lines
}

/** Keeps the first `maxLines` lines; when some were left, the last kept line ends in "…" within the width. */
export function cutLines(
  lines: string[],
  maxLines: number,
  maxWidth: number,
  measure: (t: string) => number,
): string[] {
  if (!maxLines || maxLines < 1 || lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  const last = [...(kept[maxLines - 1] ?? '')]
  while (last.length && measure(last.join('') + ELLIPSIS) > maxWidth) last.pop()
  kept[maxLines - 1] = last.join('').trimEnd() + ELLIPSIS
  return kept
}

/** Wrapped and cut: the lines a text element shows. An empty text shows no line. */
export function fitText(text: string, maxWidth: number, maxLines: number, measure: (t: string) => number): string[] {
  if (!text) return []
  return cutLines(wrapText(text, maxWidth, measure), maxLines, maxWidth, measure)
}

// ---- pictures ----

export interface SourceRect {
  sx: number
  sy: number
  sw: number
  sh: number
}

/** The part of a picture that fills a box without distortion, cut evenly around the picture's centre. */
export function coverRect(srcW: number, srcH: number, boxW: number, boxH: number): SourceRect | null {
  if (!(srcW > 0 && srcH > 0 && boxW > 0 && boxH > 0)) return null
  const scale = Math.max(boxW / srcW, boxH / srcH)
  const sw = Math.min(srcW, boxW / scale)
  const sh = Math.min(srcH, boxH / scale)
  return { sx: (srcW - sw) / 2, sy: (srcH - sh) / 2, sw, sh }
}

/** Where a whole picture sits, centred, inside a box (offsets from the box's corner). */
export function containRect(
  srcW: number,
  srcH: number,
  boxW: number,
  boxH: number,
): { dx: number; dy: number; dw: number; dh: number } | null {
  if (!(srcW > 0 && srcH > 0 && boxW > 0 && boxH > 0)) return null
  const scale = Math.min(boxW / srcW, boxH / srcH)
  const dw = srcW * scale
  const dh = srcH * scale
  return { dx: (boxW - dw) / 2, dy: (boxH - dh) / 2, dw, dh }
}

/** A corner radius that fits the box. */
export function clampRadius(radius: number | undefined, width: number, height: number): number {
  return Math.max(0, Math.min(radius ?? 0, width / 2, height / 2))
}

// ---- layout ----

function fontOf(item: PosterText, family: string): string {
  return `${item.bold ? 'bold ' : ''}${item.fontSize}px ${family}`
}

function lineHeightOf(item: PosterText): number {
  const lh = item.lineHeight ?? 1.4
  return lh < 4 ? lh * item.fontSize : lh
}

interface Box {
  /** The content box: where flowed items go. */
  x: number
  y: number
  width: number
  /** The container's own corner and width: where absolute items are measured from. */
  outerX: number
  outerWidth: number
}

/** Lays items out in a container; answers how far the flow reached (relative to the container's top). */
function place(
  items: PosterItem[],
  box: Box,
  flowTop: number,
  family: string,
  measure: Measure,
  ops: DrawOp[],
): number {
  let cursor = flowTop
  for (const item of items) {
    const absolute = item.y !== undefined
    const left = (absolute ? box.outerX : box.x) + (item.x ?? 0)
    const top = absolute ? box.y + (item.y ?? 0) : box.y + cursor + (item.marginTop ?? 0)
    const width = Math.max(0, item.width ?? (absolute ? box.outerWidth : box.width) - (item.x ?? 0))
    let height = 0
    if (item.type === 'rect') {
      height = item.height
      ops.push({
        kind: 'rect',
        x: left,
        y: top,
        width,
        height,
        radius: clampRadius(item.radius, width, height),
        color: item.color,
      })
    } else if (item.type === 'image') {
      height = item.height
      const side = Math.min(width, height)
      const w = item.circle ? side : width
      const h = item.circle ? side : height
      if (item.src)
        ops.push({
          kind: 'image',
          src: item.src,
          x: left,
          y: top,
          width: w,
          height: h,
          radius: item.circle ? side / 2 : clampRadius(item.radius, w, h),
          fit: item.fit ?? 'cover',
        })
    } else if (item.type === 'text') {
      const font = fontOf(item, family)
      const lh = lineHeightOf(item)
      const lines = fitText(item.text, width, item.maxLines ?? 0, (t) => measure(t, font))
      height = lines.length * lh
      const align = item.align ?? 'left'
      const ax = align === 'right' ? left + width : align === 'center' ? left + width / 2 : left
      if (lines.length)
        ops.push({
          kind: 'text',
          font,
          color: item.color ?? '#000000',
          align,
          lines: lines.map((text, i) => ({ text, x: ax, y: top + i * lh + lh / 2 })),
        })
    } else {
      const inner: DrawOp[] = []
      const reached = place(
        item.items,
        { x: left, y: top, width, outerX: left, outerWidth: width },
        0,
        family,
        measure,
        inner,
      )
      height = item.height ?? reached
      ops.push(...inner)
    }
    if (!absolute) cursor = top - box.y + height + (item.marginBottom ?? 0)
  }
  return cursor
}

/** The draw steps of a layout, with every position worked out, in the layout's units. */
export function layoutPoster(layout: PosterLayout, measure: Measure): PosterPlan {
  const pad: PosterPadding = { top: 0, right: 0, bottom: 0, left: 0, ...layout.padding }
  const ops: DrawOp[] = []
  const family = layout.fontFamily ?? DEFAULT_FONT
  const reached = place(
    layout.items,
    { x: pad.left, y: 0, width: Math.max(0, layout.width - pad.left - pad.right), outerX: 0, outerWidth: layout.width },
    pad.top,
    family,
    measure,
    ops,
  )
  const height = layout.height ?? reached + pad.bottom
  return {
    width: layout.width,
    height,
    radius: clampRadius(layout.radius, layout.width, height),
    background: layout.background ?? '#ffffff',
    ops,
  }
}

// ---- drawing ----

export interface PaintOptions {
  /** Device pixels per CSS pixel; 2 by default. */
  pixelRatio?: number
}

export class PosterError extends Error {}

/** What draws a planned poster; tests replace it. */
export interface PainterProvider {
  measure: Measure
  paint(plan: PosterPlan, options: Required<PaintOptions>): Promise<string>
  /** Lets go of a picture address this provider handed out. */
  release(path: string): void
}

// One layout unit is half a CSS pixel: the layouts are written for a 750-unit wide screen of 375 px.
const UNIT_PX = 0.5

let measureCtx: CanvasRenderingContext2D | null = null
function browserMeasure(text: string, font: string): number {
  if (!measureCtx) measureCtx = document.createElement('canvas').getContext('2d')
  if (!measureCtx) return text.length * (Number.parseFloat(font.replace(/^bold /, '')) || 0)
  measureCtx.font = font
  return measureCtx.measureText(text).width
}

function isOtherOrigin(src: string): boolean {
  if (/^(data|blob):/.test(src)) return false
  try {
    return new URL(src, location.href).origin !== location.origin
  } catch {
    return false
  }
}

/** A picture, or null when it does not load (the poster is drawn without it). */
function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image()
    // Pictures of another host must come with CORS headers, or the canvas could not be exported.
    if (isOtherOrigin(src)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function drawImageOp(ctx: CanvasRenderingContext2D, op: Extract<DrawOp, { kind: 'image' }>, img: HTMLImageElement) {
  const iw = img.naturalWidth || img.width
  const ih = img.naturalHeight || img.height
  ctx.save()
  roundedPath(ctx, op.x, op.y, op.width, op.height, op.radius)
  ctx.clip()
  if (op.fit === 'cover') {
    const s = coverRect(iw, ih, op.width, op.height)
    if (s) ctx.drawImage(img, s.sx, s.sy, s.sw, s.sh, op.x, op.y, op.width, op.height)
  } else if (op.fit === 'contain') {
    const d = containRect(iw, ih, op.width, op.height)
    if (d) ctx.drawImage(img, op.x + d.dx, op.y + d.dy, d.dw, d.dh)
  } else {
    ctx.drawImage(img, op.x, op.y, op.width, op.height)
  }
  ctx.restore()
}

const browserPainter: PainterProvider = {
  measure: browserMeasure,
  async paint(plan, { pixelRatio }) {
    const sources = [...new Set(plan.ops.flatMap((op) => (op.kind === 'image' ? [op.src] : [])))]
    const images = new Map<string, HTMLImageElement | null>()
    await Promise.all(sources.map(async (src) => images.set(src, await loadImage(src))))
    const scale = UNIT_PX * pixelRatio
    // A canvas never put into the page: the poster is drawn off-screen.
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(plan.width * scale))
    canvas.height = Math.max(1, Math.round(plan.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new PosterError('canvas unavailable')
    ctx.scale(scale, scale)
    roundedPath(ctx, 0, 0, plan.width, plan.height, plan.radius)
    ctx.clip()
    ctx.fillStyle = plan.background
    ctx.fillRect(0, 0, plan.width, plan.height)
    for (const op of plan.ops) {
      if (op.kind === 'rect') {
        ctx.fillStyle = op.color
        roundedPath(ctx, op.x, op.y, op.width, op.height, op.radius)
        ctx.fill()
      } else if (op.kind === 'image') {
        const img = images.get(op.src)
        if (img) drawImageOp(ctx, op, img)
      } else {
        ctx.font = op.font
        ctx.fillStyle = op.color
        ctx.textAlign = op.align
        ctx.textBaseline = 'middle'
        for (const line of op.lines) ctx.fillText(line.text, line.x, line.y)
      }
    }
    // A canvas holding a picture of another host without CORS headers refuses to be read.
    const blob = await new Promise<Blob | null>((resolve, reject) => {
      try {
        canvas.toBlob(resolve, 'image/png')
      } catch (e) {
        reject(new PosterError(e instanceof Error ? e.message : 'export refused'))
      }
    })
    if (!blob) throw new PosterError('export failed')
    return URL.createObjectURL(blob)
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

let provider: PainterProvider = browserPainter

export function setPainterProvider(p: PainterProvider | null): void {
  provider = p ?? browserPainter
}

/** Draws one poster and answers its picture's address (a PNG). */
export function paintPoster(layout: PosterLayout, options: PaintOptions = {}): Promise<string> {
  const plan = layoutPoster(layout, provider.measure)
  return provider.paint(plan, { pixelRatio: options.pixelRatio ?? 2 })
}

export interface PosterWatch {
  /** Draws again now, whatever changed. */
  redraw(): void
}

/**
 * Draws the poster whenever the layout changes and reports each finished picture. A picture
 * whose drawing was overtaken by a newer one is let go unreported; the last reported picture
 * is let go when the next one arrives and when the owning component goes away. A null layout
 * draws nothing.
 */
export function watchPoster(
  layout: () => PosterLayout | null,
  onPath: (path: string) => void,
  onFail?: (error: unknown) => void,
  options: PaintOptions = {},
): PosterWatch {
  let generation = 0
  let shown = ''
  let shownBy: PainterProvider = provider
  let alive = true
  const draw = (l: PosterLayout | null) => {
    const mine = ++generation
    if (!l) return
    const painter = provider
    paintPoster(l, options).then(
      (path) => {
        if (!alive || mine !== generation) return painter.release(path)
        const before = shown
        const beforeBy = shownBy
        shown = path
        shownBy = painter
        onPath(path)
        if (before) beforeBy.release(before)
      },
      (e: unknown) => {
        if (alive && mine === generation) onFail?.(e)
      },
    )
  }
  watch(layout, draw, { deep: true, immediate: true })
  onScopeDispose(() => {
    alive = false
    if (shown) shownBy.release(shown)
  })
  return { redraw: () => draw(layout()) }
}
