// Verification codes. Every code is the configured SMS code; nothing is really sent.
import type { Registry } from '../core'

export const MOBILE_RE = /^1\d{10}$/
export const SMS_INTERVAL_MS = 60_000

export function register(r: Registry): void {
  r.op('sms/send', (ctx) => {
    const mobile = ctx.text('mobile').trim()
    if (!MOBILE_RE.test(mobile)) return ctx.fail('手机号格式不正确')
    const { state } = ctx
    const now = state.now()
    // Rows are appended as codes go out, so the last match is the latest send to this number.
    const last = state.tables.sms.filter((s) => s.mobile === mobile).at(-1)
    // A gap of exactly 60,000 ms passes. A refused request adds no row, so it does not lengthen
    // the wait.
    if (last && now - last.time < SMS_INTERVAL_MS) return ctx.fail('发送频繁，请稍后再试')
    state.tables.sms.push({ mobile, event: ctx.text('event'), code: state.settings.smsCode, time: now })
    return ctx.ok(null, '验证码发送成功')
  })
}
