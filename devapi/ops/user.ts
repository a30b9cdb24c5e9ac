// Members: the member record, sign-in by SMS code or WeChat, invite binding.
import { createHash } from 'node:crypto'
import type { Ctx, Registry, Reply } from '../core'
import type { FieldValue, Fields } from '../forms'
import { issueToken, memberById, nextId, publicMember } from '../state'
import type { Member } from '../seed/members'
import { newMember } from '../seed/members'
import { MOBILE_RE } from './sms'

/**
 * Both sign-in operations end here. The token is spread in last, next to the public fields of the
 * member, inside `userinfo`.
 */
function signedIn(ctx: Ctx, member: Member): Reply {
  const token = issueToken(ctx.state, member.id)
  return ctx.ok({ userinfo: { ...publicMember(ctx.state, member), token } }, '登录成功')
}

/**
 * Walks nested fields by key. A missing key, a string or list met before the path ends, or a last
 * value that is not a string gives '', so openidOf can chain its lookups with `||`.
 */
function at(fields: Fields, ...path: string[]): string {
  let v: FieldValue | undefined = fields
  for (const key of path) {
    if (v === undefined || typeof v === 'string' || Array.isArray(v)) return ''
    v = v[key]
  }
  return typeof v === 'string' ? v.trim() : ''
}

/** The openid of a WeChat authorisation result, wherever the platform put it; else one made from it. */
export function openidOf(fields: Fields): string {
  const given =
    at(fields, 'openid') ||
    at(fields, 'openId') ||
    at(fields, 'authResult', 'openid') ||
    at(fields, 'userInfo', 'openId')
  if (given) return given
  // The code goes first, then the unionid, then the whole field set as JSON. Equal input gives an
  // equal id, so user/thirdlogin finds the row it stored before.
  const source =
    at(fields, 'code') || at(fields, 'unionid') || (Object.keys(fields).length ? JSON.stringify(fields) : '')
  // The made id is 'wx' plus 24 hex digits, 26 characters. With no fields at all it is '', which
  // user/thirdlogin refuses.
  return source ? 'wx' + createHash('sha256').update(source).digest('hex').slice(0, 24) : ''
}

export function register(r: Registry): void {
  r.op('user/index', (ctx) => ctx.ok(publicMember(ctx.state, ctx.user as Member)), { auth: 'required' })

  r.op(
    'user/bind_recommend',
    (ctx) => {
      const user = ctx.user as Member
      const inviter = memberById(ctx.state, ctx.num('pid'))
      if (!inviter) return ctx.fail('邀请人不存在')
      if (inviter.id === user.id) return ctx.fail('不能绑定自己')
      // Binding the same inviter again passes and answers success; only a different inviter is
      // refused. A pid of 0 counts as unbound.
      if (user.pid && user.pid !== inviter.id) return ctx.fail('您已绑定过邀请人')
      user.pid = inviter.id
      return ctx.ok(null, '绑定成功')
    },
    { auth: 'required' },
  )

  r.op('user/mobilelogin', (ctx) => {
    const { state } = ctx
    const mobile = ctx.text('mobile').trim()
    const openid = ctx.text('openid').trim()
    if (!MOBILE_RE.test(mobile)) return ctx.fail('手机号格式不正确')
    if (ctx.text('captcha').trim() !== state.settings.smsCode) return ctx.fail('验证码不正确')
    const members = state.tables.members
    let member = members.find((m) => m.mobile === mobile)
    if (openid) {
      const owner = members.find((m) => m.openid === openid)
      // For a number without a member, `member` is still undefined here, so an openid with any
      // owner is refused.
      if (owner && owner !== member) return ctx.fail('该微信已绑定其他手机号')
      // Only an openid that a WeChat authorisation handed out may be linked.
      if (!owner && !state.tables.wechat.some((w) => w.openid === openid)) return ctx.fail('微信授权已失效，请重新登录')
      if (member?.openid && member.openid !== openid) return ctx.fail('该手机号已绑定其他微信')
    }
    // The member is created only after every check, so a refused sign-in leaves no new row behind.
    if (!member) {
      member = newMember(nextId(members), mobile)
      members.push(member)
    }
    if (openid) {
      member.openid = openid
      // The waiting authorisation is used up once linked; later sign-ins with this openid pass
      // because its owner is this member.
      state.tables.wechat = state.tables.wechat.filter((w) => w.openid !== openid)
    }
    return signedIn(ctx, member)
  })

  r.op('user/thirdlogin', (ctx) => {
    const { state } = ctx
    const openid = openidOf(ctx.fields)
    if (!openid) return ctx.fail('微信授权失败，请重试')
    const member = state.tables.members.find((m) => m.openid === openid)
    if (member) return signedIn(ctx, member)
    // This row is what user/mobilelogin looks for when it links the openid. A repeated call keeps
    // the first row, with its fields and time.
    if (!state.tables.wechat.some((w) => w.openid === openid)) {
      state.tables.wechat.push({ openid, fields: ctx.fields, time: state.now() })
    }
    return ctx.ok({ need_login_type: 2, openid })
  })
}
