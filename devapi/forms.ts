// Request bodies: form-encoded text (bracket keys become nested records and lists), the URL
// query, JSON, and multipart/form-data with uploaded files.

/** A field as it arrives: text, or a list/record built from bracket keys (`tag[0][tag_id]=3`). */
export type FieldValue = string | FieldValue[] | { [key: string]: FieldValue }
export type Fields = Record<string, FieldValue>

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export class BadRequest extends Error {}

// Keys that would reach Object.prototype through a plain record.
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor'])

/** Splits `a[b][0][]` into `['a', 'b', '0', '']`; a key without brackets is one segment. */
export function splitKey(key: string): string[] {
  const open = key.indexOf('[')
  if (open <= 0) return [key]
  const segments = [key.slice(0, open)]
  const rest = key.slice(open)
  const re = /\[([^\]]*)\]/g
  let consumed = 0
  let m: RegExpExecArray | null
  while ((m = re.exec(rest)) !== null) {
    if (m.index !== consumed) break
    segments.push(m[1] ?? '')
    consumed = re.lastIndex
  }
  // Anything after the last well-formed bracket pair is kept as part of the last name.
  if (consumed < rest.length) return [key]
  return segments
}

// While a body is read every level is a record; `listify` then turns records whose keys are
// exactly 0..n-1 into lists, so `a[]=1&a[]=2` and `a[0]=1&a[1]=2` both give a list and
// `a[1]=x` alone stays a record.
type Tree = { [key: string]: string | Tree }

function assign(target: Tree, key: string, value: string): void {
  const path = splitKey(key)
  if (path.some((s) => UNSAFE_KEYS.has(s))) return
  let node = target
  path.forEach((seg, i) => {
    const name = seg === '' ? String(Object.keys(node).length) : seg
    if (i === path.length - 1) {
      node[name] = value
      return
    }
    const child = node[name]
    if (child !== undefined && typeof child !== 'string') {
      node = child
    } else {
      const fresh: Tree = {}
      node[name] = fresh
      node = fresh
    }
  })
}

function listify(v: string | Tree): FieldValue {
  if (typeof v === 'string') return v
  const keys = Object.keys(v)
  const out: { [key: string]: FieldValue } = {}
  for (const k of keys) out[k] = listify(v[k] as string | Tree)
  if (keys.length > 0 && keys.every((k, i) => k === String(i))) return keys.map((k) => out[k] as FieldValue)
  return out
}

/** Builds fields from (key, value) pairs with bracket keys; a later value for the same key wins. */
export function fieldsFromPairs(pairs: Iterable<[string, string]>): Fields {
  const tree: Tree = {}
  for (const [key, value] of pairs) assign(tree, key, value)
  const fields: Fields = {}
  for (const [k, v] of Object.entries(tree)) fields[k] = listify(v)
  return fields
}

function decodeComponent(s: string): string {
  const plus = s.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(plus)
  } catch {
    return plus
  }
}

/** Parses `a=1&tag[0][tag_id]=3` (a form body or a URL query without its "?"). */
export function parseForm(text: string): Fields {
  const pairs: [string, string][] = []
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq))
    if (key === '') continue
    pairs.push([key, eq < 0 ? '' : decodeComponent(pair.slice(eq + 1))])
  }
  return fieldsFromPairs(pairs)
}

/** JSON bodies keep their values, with numbers and flags written as text like a form would send them. */
export function fieldsFromJson(value: unknown): Fields {
  const toField = (v: unknown): FieldValue => {
    if (v === null || v === undefined) return ''
    if (Array.isArray(v)) return v.map(toField)
    if (typeof v === 'object') {
      const out: { [key: string]: FieldValue } = {}
      for (const [k, item] of Object.entries(v as Record<string, unknown>)) {
        if (!UNSAFE_KEYS.has(k)) out[k] = toField(item)
      }
      return out
    }
    return String(v)
  }
  const top = toField(value)
  return typeof top === 'object' && !Array.isArray(top) ? top : {}
}

/** Reads one `key="value"` parameter of a header such as content-disposition. */
function headerParam(header: string, name: string): string | undefined {
  const re = new RegExp(`(?:^|;)\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const m = re.exec(header)
  if (!m) return undefined
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : (m[2] ?? '').trim()
}

export function multipartBoundary(contentType: string): string | undefined {
  if (!/^multipart\/form-data/i.test(contentType)) return undefined
  return headerParam(contentType, 'boundary') || undefined
}

/** Parses a multipart/form-data body: text parts become fields, parts with a filename become files. */
export function parseMultipart(body: Buffer, contentType: string): { fields: Fields; files: UploadedFile[] } {
  const boundary = multipartBoundary(contentType)
  if (!boundary) throw new BadRequest('multipart body without boundary')
  const pairs: [string, string][] = []
  const files: UploadedFile[] = []
  const delimiter = Buffer.from(`--${boundary}`)
  const nextDelimiter = Buffer.from(`\r\n--${boundary}`)

  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new BadRequest('multipart body without parts')
  pos += delimiter.length
  for (;;) {
    if (body.subarray(pos, pos + 2).toString() === '--') break
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) throw new BadRequest('multipart part without headers')
    const headers: Record<string, string> = {}
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const start = headerEnd + 4
    const end = body.indexOf(nextDelimiter, start)
    if (end < 0) throw new BadRequest('multipart body not terminated')
    const content = body.subarray(start, end)
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    const filename = headerParam(disposition, 'filename')
    if (name !== undefined) {
      if (filename !== undefined) {
        files.push({
          field: name,
          filename,
          contentType: headers['content-type'] || 'application/octet-stream',
          data: Buffer.from(content),
        })
      } else {
        pairs.push([name, content.toString('utf8')])
      }
    }
    pos = end + nextDelimiter.length
  }
  return { fields: fieldsFromPairs(pairs), files }
}
