import createDOMPurify, { type DOMPurify } from 'dompurify'

// Plain web links, relative paths and in-page anchors; any other scheme (javascript:, data:, vbscript:,
// mailto:, ...) fails. Values that are not URLs (alt, title, class) match the last two branches.
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const DATA_IMAGE = /^data:image\//i
// Inline styles may lay out text but never load anything or run script.
const UNSAFE_STYLE = /url\s*\(|expression|image-set|@import|-moz-binding|behavior|javascript:|\\/i

const FORBIDDEN_TAGS = [
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'base',
  'link',
  'meta',
]
const FORBIDDEN_ATTRS = ['srcset', 'action', 'formaction', 'xlink:href', 'ping']

let purifier: DOMPurify | null = null

/** Our own instance, so that the hooks below never leak into anyone else's use of the library. */
function getPurifier(): DOMPurify | null {
  if (purifier) return purifier.isSupported ? purifier : null
  const instance = createDOMPurify()
  if (instance.isSupported) {
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue.replace(/\/\*[\s\S]*?\*\//g, ''))) {
        data.keepAttr = false
      }
    })
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG') {
        const src = node.getAttribute('src') ?? ''
        if (/^\s*data:/i.test(src) && !DATA_IMAGE.test(src.trim())) node.removeAttribute('src')
      } else if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
  }
  purifier = instance
  return instance.isSupported ? instance : null
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Cleans HTML that came from the server so it can be shown in the page: no scripts, event handlers,
 * frames, embedded objects or forms; links only to web addresses (opened in a new window); images only
 * from web addresses, relative paths or inline image data; inline styles that load nothing.
 */
export function sanitizeHtml(html: string): string {
  const source: unknown = html
  if (source === null || source === undefined || source === '') return ''
  const text = typeof source === 'string' ? source : String(source)
  const instance = getPurifier()
  // Without a DOM to parse with, show the markup as text rather than trust it.
  if (!instance) return escapeHtml(text)
  return instance.sanitize(text, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRS,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
  })
}

// Kept apart from the sanitiser so that callers of this alone do not load it.
export { formatRichText } from './richText'
