// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS } from '../../../devapi/seed/members'
import { post, useDevapi } from './helpers'

const SMS = '/api/sms/send'
const LOGIN = '/api/tavrohouse/user/mobilelogin'
const WX = '/api/tavrohouse/user/thirdlogin'
/**
 * The dotted form leads to the same operation as the slashed User/index used further down, so both
 * spellings are exercised over HTTP.
 */
const ME = '/api/tavrohouse.user/index'

describe('verification codes', () => {
  const ctx = useDevapi()

  // In order: blank, 10 digits, 12 digits, 11 digits that do not start with 1, and 11 characters
  // ending in a letter. Each breaks the format in its own way.
  it.each(['', '1380000000', '138000000000', '23800000000', '1380000000a'])('refuses the number %j', async (mobile) => {
    expect((await post(ctx.api, SMS, { mobile, event: 'mobilelogin' })).body).toEqual({
      code: 0,
      msg: '手机号格式不正确',
      data: null,
    })
  })

  it('sends one code per number per 60 seconds', async () => {
    const { state } = ctx.api
    let now = 1_000_000
    // Replaces the server's clock with a variable, so the test can move time forward without
    // waiting.
    state.now = () => now
    const send = async (mobile: string) => (await post(ctx.api, SMS, { mobile, event: 'mobilelogin' })).body
    expect(await send('13912345678')).toMatchObject({ code: 1, msg: '验证码发送成功' })
    now += 59_999
    // One millisecond short of the minute is refused. A further millisecond makes exactly 60,000
    // and is accepted, which also shows that the refused attempt did not restart the wait.
    expect(await send('13912345678')).toMatchObject({ code: 0, msg: '发送频繁，请稍后再试' })
    // The wait is kept per number, so a second number is served while the first is still blocked.
    expect(await send('13912345679')).toMatchObject({ code: 1 })
    now += 1
    expect(await send('13912345678')).toMatchObject({ code: 1 })
    // Three rows for four attempts: a refused send leaves no record.
    expect(state.tables.sms.map((s) => [s.mobile, s.event])).toEqual([
      ['13912345678', 'mobilelogin'],
      ['13912345679', 'mobilelogin'],
      ['13912345678', 'mobilelogin'],
    ])
  })
})

describe('signing in with a mobile number', () => {
  // The accepted code is set here to differ from the 123456 that works in the WeChat tests below,
  // which makes 123456 the wrong code in this block.
  const ctx = useDevapi({ smsCode: '246810' })

  it('refuses a wrong code and creates nobody', async () => {
    const before = ctx.api.state.tables.members.length
    const res = await post(ctx.api, LOGIN, { mobile: '13912345678', captcha: '123456', openid: '' })
    expect(res.body).toEqual({ code: 0, msg: '验证码不正确', data: null })
    expect(ctx.api.state.tables.members).toHaveLength(before)
  })

  it('creates a new ordinary member whose token opens the member record', async () => {
    // Must be worked out before the request, because afterwards the new member would itself be the
    // highest id.
    const newId = Math.max(...ctx.api.state.tables.members.map((m) => m.id)) + 1
    const res = await post(ctx.api, LOGIN, { mobile: '13912345678', captcha: '246810', openid: '' })
    expect(res.body).toMatchObject({ code: 1, msg: '登录成功' })
    const userinfo = (res.body.data as { userinfo: Record<string, unknown> }).userinfo
    // The nickname ends in the last four digits of the number: 13912345678 gives 用户5678.
    expect(userinfo).toMatchObject({ mobile: '13912345678', nickname: '用户5678', is_broker: 0, id: newId })
    expect(userinfo.token).toMatch(/^[0-9a-f]{32}$/)
    expect(userinfo).not.toHaveProperty('openid')

    // Using the token in a second request proves that the server stored it, not merely that it has
    // the right form.
    const me = await post(ctx.api, ME, {}, String(userinfo.token))
    expect(me.body).toMatchObject({
      code: 1,
      data: { id: newId, mobile: '13912345678', userprofile: { tags_arr: [] } },
    })
  })

  it('signs a known number in as its member with a fresh token each time', async () => {
    const first = await post(ctx.api, LOGIN, { mobile: '13800000002', captcha: '246810' })
    const second = await post(ctx.api, LOGIN, { mobile: '13800000002', captcha: '246810' })
    const a = (first.body.data as { userinfo: { id: number; token: string; is_broker: number } }).userinfo
    const b = (second.body.data as { userinfo: { id: number; token: string } }).userinfo
    // The seeded number belongs to member 4, whose broker code 2 survives the login. Both logins
    // return that id, so no second member is created.
    expect([a.id, a.is_broker, b.id]).toEqual([4, 2, 4])
    expect(a.token).not.toBe(b.token)
    // A login also issues something other than the fixed seed token.
    expect(a.token).not.toBe(TOKENS.broker)
  })
})

describe('signing in with WeChat', () => {
  const ctx = useDevapi()

  // The three steps build on each other. The first hands out an openid for a code that has no
  // member yet, the mobile login attaches it to member 2, and the last finds that member. This
  // works only because the same authorisation code leads to the same openid both times.
  it('asks for a number, links the account at the code login, then signs it in directly', async () => {
    const first = await post(ctx.api, WX, { code: 'wx-auth-code-1', nickname: '微信昵称' })
    expect(first.body).toMatchObject({ code: 1, msg: '', data: { need_login_type: 2 } })
    const openid = (first.body.data as { openid: string }).openid
    expect(openid).toMatch(/^wx[0-9a-f]{24}$/)

    const bind = await post(ctx.api, LOGIN, { mobile: '13800000000', captcha: '123456', openid })
    expect(bind.body).toMatchObject({ code: 1, data: { userinfo: { id: 2 } } })

    const again = await post(ctx.api, WX, { code: 'wx-auth-code-1' })
    expect(again.body).toMatchObject({ code: 1, msg: '登录成功', data: { userinfo: { id: 2 } } })
  })

  it('takes the openid of the authorisation result when it carries one', async () => {
    // The bracketed names are sent as plain form keys, and the server turns them into one
    // authResult record. An openid inside it is returned unchanged, not derived from a code.
    const res = await post(ctx.api, WX, { 'authResult[openid]': 'o-abc', 'authResult[access_token]': 't' })
    expect(res.body.data).toEqual({ need_login_type: 2, openid: 'o-abc' })
  })

  it('refuses to link an openid that no WeChat authorisation handed out', async () => {
    // Number and code are both valid here, so the refusal can only come from the openid, which no
    // thirdlogin call has returned.
    const res = await post(ctx.api, LOGIN, { mobile: '13800000000', captcha: '123456', openid: 'o-made-up' })
    expect(res.body).toEqual({ code: 0, msg: '微信授权已失效，请重新登录', data: null })
    expect(ctx.api.state.tables.members.find((m) => m.id === 2)?.openid).toBe('')
  })

  it('refuses to link an account that is already linked to another number', async () => {
    // This call makes the openid one that was handed out. Without it, both logins would be refused
    // for an expired authorisation and the check for a second number would never be reached.
    await post(ctx.api, WX, { openid: 'o-one' })
    await post(ctx.api, LOGIN, { mobile: '13800000000', captcha: '123456', openid: 'o-one' })
    const res = await post(ctx.api, LOGIN, { mobile: '13800000003', captcha: '123456', openid: 'o-one' })
    expect(res.body).toMatchObject({ code: 0, msg: '该微信已绑定其他手机号' })
  })
})

describe('the member record', () => {
  const ctx = useDevapi()

  // The helper sends no header for undefined but does send an empty one for '', so these are two
  // distinct requests.
  it.each([
    ['no TOKEN header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'tok-expired'],
  ])('is refused with 401 for %s', async (_name, token) => {
    expect((await post(ctx.api, '/api/tavrohouse/User/index', {}, token)).body).toEqual({
      code: 401,
      msg: '请先登录',
      data: null,
    })
  })

  it.each([
    ['user', 2, 0],
    ['landlord', 3, 1],
    ['broker', 4, 2],
    ['user2', 5, 0],
  ] as const)('answers the seeded %s by its fixed token', async (role, id, isBroker) => {
    // "as const" keeps the role names as literal types, so they can index TOKENS.
    const res = await post(ctx.api, ME, {}, TOKENS[role])
    expect(res.body).toMatchObject({ code: 1, data: { id, is_broker: isBroker, userprofile: { is_broker: isBroker } } })
    // Only the presence of these fields is checked, so the balances in the seed can change without
    // breaking this test.
    for (const field of [
      'nickname',
      'avatar',
      'mobile',
      'money',
      'lessor_money',
      'broker_money',
      'team_num',
      'share_qrcode_text',
      'msg_open_state',
    ]) {
      expect(res.body.data).toHaveProperty(field)
    }
  })
})
