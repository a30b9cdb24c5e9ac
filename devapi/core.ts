// The operation registry: handlers keyed by normalised operation key, the context a handler
// gets, and the envelope and paging helpers.
import type { FieldValue, Fields, UploadedFile } from './forms'
import type { DevState, Envelope } from './state'
import { memberByToken } from './state'
import type { Member } from './seed/members'
import { normalizeOpKey } from './opkey'

export { normalizeOpKey }

/** The reply envelope: `code` 1 success, 0 refusal, 401 invalid login. */
export type Reply = Envelope

export interface Paged<T> {
  total: number
  current_page: number
  last_page: number
  data: T[]
}

export interface Ctx {
  /** Normalised operation key, e.g. `house/house_list`. */
  op: string
  method: string
  /** The parsed body merged over the URL query. */
  fields: Fields
  files: UploadedFile[]
  /** The `TOKEN` header, or "" when absent. */
  token: string
  /** The member of the token, or null. */
  user: Member | null
  state: DevState
  /** Scheme and host the request came to, e.g. `http://127.0.0.1:18080`. */
  origin: string
  ok(data?: unknown, msg?: string): Reply
  fail(msg: string): Reply
  /** One page of `rows`; `pageField` and `limit` are read from text (page 1 and 10 when unreadable). */
  page<T>(rows: readonly T[], pageField?: unknown, limit?: unknown): Paged<T>
  /** A field as text ("" when missing or not text). */
  text(name: string): string
  /** A field as a number (`fallback` when missing or not a number). */
  num(name: string, fallback?: number): number
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface OpOptions {
  /** 'required': 401 for an empty or unknown token, before the handler runs. */
  auth?: 'required' | 'optional'
}

export interface Registry {
  op(key: string, handler: Handler, opts?: OpOptions): void
}

export interface OpEntry {
  key: string
  handler: Handler
  auth?: 'required' | 'optional'
}

export class OpRegistry implements Registry {
  readonly ops = new Map<string, OpEntry>()

  op(key: string, handler: Handler, opts: OpOptions = {}): void {
    const k = normalizeOpKey(key)
    if (this.ops.has(k)) throw new Error(`operation registered twice: ${k}`)
    this.ops.set(k, { key: k, handler, auth: opts.auth })
  }

  get(key: string): OpEntry | undefined {
    return this.ops.get(normalizeOpKey(key))
  }
}

export const ok = (data: unknown = null, msg = ''): Reply => ({ code: 1, msg, data })
export const fail = (msg: string): Reply => ({ code: 0, msg, data: null })
export const UNAUTHORIZED: Reply = { code: 401, msg: '请先登录', data: null }

/** A field value as text: "" for a list or record. */
export function fieldText(v: FieldValue | undefined): string {
  return typeof v === 'string' ? v : ''
}

function readPositiveInt(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : Number.parseInt(typeof v === 'string' ? v.trim() : '', 10)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : fallback
}

export function paginate<T>(rows: readonly T[], pageField: unknown, limit: unknown = 10): Paged<T> {
  const size = readPositiveInt(limit, 10)
  const current = readPositiveInt(pageField, 1)
  const start = (current - 1) * size
  return {
    total: rows.length,
    current_page: current,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice(start, start + size),
  }
}

export interface OpRequest {
  op: string
  method: string
  fields: Fields
  files: UploadedFile[]
  /** The `TOKEN` header, or null when absent. */
  token: string | null
  origin: string
}

export interface OpResult {
  status: number
  reply: Reply
}

/** Runs one operation: unknown key 404, auth check, handler (a throw becomes 500). */
export async function runOp(registry: OpRegistry, state: DevState, req: OpRequest): Promise<OpResult> {
  const entry = registry.get(req.op)
  if (!entry) return { status: 404, reply: fail(`接口不存在: ${req.op}`) }
  const token = req.token ?? ''
  const user = memberByToken(state, token)
  if (entry.auth === 'required' && !user) return { status: 200, reply: UNAUTHORIZED }
  const ctx: Ctx = {
    op: entry.key,
    method: req.method,
    fields: req.fields,
    files: req.files,
    token,
    user,
    state,
    origin: req.origin,
    ok,
    fail,
    page: (rows, pageField = req.fields.page, limit = 10) => paginate(rows, pageField, state.pageSize ?? limit),
    text: (name) => fieldText(req.fields[name]),
    num: (name, fallback = 0) => {
      const n = Number(fieldText(req.fields[name]).trim() || Number.NaN)
      return Number.isFinite(n) ? n : fallback
    },
  }
  try {
    return { status: 200, reply: await entry.handler(ctx) }
  } catch (e) {
    return { status: 500, reply: fail(e instanceof Error ? e.message : String(e)) }
  }
}
