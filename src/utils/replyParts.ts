// Reading the parts of a server reply that may be missing, null or of another kind than expected.
import type { Paginated } from '@/types'

/** Whether a value is an object record (not a list, not null). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** An object part as a record whose fields may be missing; anything else reads as `{}`. */
export function recordOf<T extends object>(v: unknown): Partial<T> {
  return isRecord(v) ? (v as Partial<T>) : {}
}

/** The object entries of a list part; anything else reads as an empty list. */
export function recordsOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : []
}

/** The non-empty texts of a list part; anything else reads as an empty list. */
export function textsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && x !== '') : []
}

/** A value the server may leave out, as text to show: missing or null reads as "". */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A number the server may send as text; anything that does not read as a finite number is `fallback`. */
export function toNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** Reads a reply's payload as a page, whatever the server left out. */
export function asPage<T>(data: unknown): Paginated<T> {
  const d = (data && typeof data === 'object' ? data : {}) as Partial<Paginated<T>>
  return {
    total: toNumber(d.total),
    current_page: toNumber(d.current_page),
    last_page: Math.max(1, toNumber(d.last_page, 1)),
    // A null or non-record row would break every card of the page; it is left out.
    data: recordsOf<T>(d.data),
  }
}
