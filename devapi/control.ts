// Test controls under /__devapi: the request log, reset, and scripted faults.
import type { FaultPlan } from './state'

/**
 * One list serves the check, the refusal text and the type of `plan.broken`, so a new kind is
 * added here and must also be one that `FaultPlan` accepts.
 */
const BROKEN = ['html', 'html200', 'empty', 'json', 'nocode', 'textcode'] as const

/** Checks a fault body; returns the plan or the reason it was refused. */
export function parseFault(body: unknown): FaultPlan | string {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'fault must be a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b.op !== 'string' || b.op.trim() === '') return '"op" must name an operation'
  const plan: FaultPlan = { op: b.op }
  // Each optional field is copied only when present, so the plan has no key for what the body left
  // out. The first bad field ends the check.
  if (b.times !== undefined) {
    if (typeof b.times !== 'number' || !Number.isInteger(b.times) || b.times < 1)
      return '"times" must be a whole number of at least 1'
    plan.times = b.times
  }
  if (b.delay !== undefined) {
    // Written as a negation so that NaN is refused too, which `b.delay < 0` would let through; 0
    // is allowed.
    if (typeof b.delay !== 'number' || !(b.delay >= 0)) return '"delay" must be a number of ms'
    plan.delay = b.delay
  }
  if (b.code !== undefined) {
    if (b.code !== 0 && b.code !== 401) return '"code" must be 0 or 401'
    plan.code = b.code
  }
  if (b.msg !== undefined) {
    if (typeof b.msg !== 'string') return '"msg" must be text'
    plan.msg = b.msg
  }
  if (b.broken !== undefined) {
    if (typeof b.broken !== 'string' || !(BROKEN as readonly string[]).includes(b.broken))
      return '"broken" must be one of ' + BROKEN.map((x) => `"${x}"`).join(', ')
    plan.broken = b.broken as (typeof BROKEN)[number]
  }
  if (b.rows !== undefined) {
    if (typeof b.rows !== 'number' || !Number.isInteger(b.rows) || b.rows < 1 || b.rows > 100_000)
      return '"rows" must be a whole number from 1 to 100000'
    plan.rows = b.rows
  }
  if (b.rowsPath !== undefined) {
    if (typeof b.rowsPath !== 'string') return '"rowsPath" must be text'
    plan.rowsPath = b.rowsPath
  }
  if (b.drop !== undefined) {
    if (typeof b.drop !== 'boolean') return '"drop" must be true or false'
    plan.drop = b.drop
  }
  if (b.reply !== undefined) {
    // `null` gets past the `undefined` test and is caught by `!r`. Only `code` is strict: a `msg`
    // that is not text becomes "" and absent `data` becomes null, so `{ "code": 1 }` gives a
    // complete envelope.
    const r = b.reply as Record<string, unknown> | null
    if (!r || typeof r !== 'object' || typeof r.code !== 'number')
      return '"reply" must be an envelope with a numeric "code"'
    plan.reply = { code: r.code, msg: typeof r.msg === 'string' ? r.msg : '', data: r.data ?? null }
  }
  return plan
}
