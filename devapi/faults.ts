// What a fault does to a reply that the operation itself produced: a code sent as text, or every
// list grown to an oversized number of generated rows.
import type { Envelope } from '../src/types'

type Json = unknown

function isRecord(v: Json): v is Record<string, Json> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** Copies of the list's own entries up to `n`, each copied record with an id of its own. */
function grown(list: Json[], n: number, nextId: () => number): Json[] {
  if (list.length === 0 || list.length >= n) return list
  const out = list.slice()
  for (let i = list.length; i < n; i++) {
    const src = list[i % list.length]
    if (isRecord(src)) out.push({ ...src, ...('id' in src ? { id: nextId() } : {}) })
    else out.push(src)
  }
  return out
}

/**
 * Grows the lists of a reply's `data` to `n` rows: the list at a dot path (`data.images_arr`), or,
 * without a path, every list of records or texts (a list inside a grown list is left as it is).
 */
export function growLists(data: Json, n: number, path?: string): Json {
  let seq = 9_000_000
  const nextId = () => ++seq
  if (path) {
    const keys = path.split('.').filter(Boolean)
    const walk = (v: Json, i: number): Json => {
      if (i === keys.length) return Array.isArray(v) ? grown(v, n, nextId) : v
      if (!isRecord(v)) return v
      const k = keys[i] as string
      return k in v ? { ...v, [k]: walk(v[k], i + 1) } : v
    }
    return walk(data, 0)
  }
  const walk = (v: Json, depth: number): Json => {
    if (depth > 6) return v
    if (Array.isArray(v)) {
      const listy = v.length > 0 && v.every((x) => isRecord(x) || typeof x === 'string')
      return listy ? grown(v, n, nextId) : v.map((x) => walk(x, depth + 1))
    }
    if (!isRecord(v)) return v
    const out: Record<string, Json> = {}
    for (const [k, x] of Object.entries(v)) out[k] = walk(x, depth + 1)
    return out
  }
  return walk(data, 0)
}

export interface ReplyFault {
  textCode?: boolean
  rows?: number
  rowsPath?: string
}

/** The reply as the fault changes it: the envelope itself, or a record whose `code` is text. */
export function changeReply(reply: Envelope, fault: ReplyFault): Envelope | Record<string, Json> {
  let out: Envelope | Record<string, Json> = reply
  if (fault.rows && fault.rows > 0) out = { ...reply, data: growLists(reply.data, fault.rows, fault.rowsPath) }
  if (fault.textCode) out = { ...out, code: String(reply.code) }
  return out
}
