// Fitting rich text to the screen: every picture at most as wide as the text.

const IMG_TAG = /<img\b(?:"[^"]*"|'[^']*'|[^'">])*>/gi
const STYLE_ATTR = /(\sstyle\s*=\s*)(?:"([^"]*)"|'([^']*)')/i
const FIT_WIDTH = 'max-width:100%;height:auto'

/** Makes every `<img>` of a rich text fit the screen width; everything else is returned unchanged. */
export function formatRichText(html: string): string {
  const source: unknown = html
  if (typeof source !== 'string') return source === null || source === undefined ? '' : String(source)
  return source.replace(IMG_TAG, (tag) => {
    const style = STYLE_ATTR.exec(tag)
    if (!style) {
      const selfClosing = tag.endsWith('/>')
      return `${tag.slice(0, selfClosing ? -2 : -1).trimEnd()} style="${FIT_WIDTH}"${selfClosing ? ' />' : '>'}`
    }
    const existing = (style[2] ?? style[3] ?? '').trim().replace(/;+$/, '')
    const merged = existing ? `${existing};${FIT_WIDTH}` : FIT_WIDTH
    const quote = style[2] !== undefined ? '"' : "'"
    return tag.replace(STYLE_ATTR, (_match, prefix: string) => `${prefix}${quote}${merged}${quote}`)
  })
}
