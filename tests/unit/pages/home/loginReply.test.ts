/*
 * Plays the login page against a fake server and a replaceable WeChat provider, and checks what
 * counts as a sign-in. A case fills the form or taps the WeChat button, answers the pending
 * request by hand, then reads toasts, storage and the top route. The provider is shared module
 * state, so the WeChat cases set it before opening the page and put it back to null at the end.
 */
import { describe, expect, it } from 'vitest'
import { topEntry } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { NEEDS_APP_TEXT, setWechatProvider } from '@/platform/wechat'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const LOGIN = 'pages/home/login/login'
const MOBILELOGIN = '/api/tavrohouse/user/mobilelogin'
const THIRDLOGIN = '/api/tavrohouse/user/thirdlogin'

async function openLogin(): Promise<PageEnv> {
  const env = await mountPages({ [LOGIN]: () => import('@/pages/home/login/login.vue') })
  // With a page beneath the login page, a login that wrongly closed itself would show as a changed
  // top route.
  await env.open('/pages/house/building_detail/building_detail?id=5')
  await env.open('/' + LOGIN)
  return env
}

async function type(env: PageEnv, id: string, value: string): Promise<void> {
  const input = byTestId(env.top(), id) as HTMLInputElement
  input.value = value
  // Setting value from script fires no event, so the page learns of the text through this one.
  input.dispatchEvent(new Event('input'))
  await flush()
}

async function fillAndSubmit(env: PageEnv): Promise<void> {
  await type(env, 'mobile', '13800000000')
  await type(env, 'captcha', '123456')
  // The box is tapped when it is not ticked yet, as a tap on a ticked one could clear it.
  if (byTestId(env.top(), 'treaty').getAttribute('aria-checked') !== 'true') await tap(byTestId(env.top(), 'treaty'))
  await tap(byTestId(env.top(), 'submit'))
}

describe('login reply without a usable token', () => {
  it.each([
    { name: 'a text in place of the member record', data: { userinfo: 'str' } },
    { name: 'an empty member record', data: { userinfo: {} } },
    { name: 'an empty token', data: { userinfo: { id: 3, token: '', mobile: '13800000000' } } },
    { name: 'a token that is not text', data: { userinfo: { id: 3, token: 12345 } } },
    { name: 'no data at all', data: null },
  ])('$name is a failure: nothing stored, the page stays, the next tap tries again', async ({ data }) => {
    const env = await openLogin()
    await fillAndSubmit(env)
    // The reply carries the success message in every row, so the outcome has to rest on the member
    // record and its token, not on the message.
    env.http.answer(MOBILELOGIN, envelope(data, '登录成功'))
    await flush()
    expect(env.ui.lastToast()).toBe('登录失败，请重试')
    expect(env.ui.toasts.some((t) => t.title === '登录成功')).toBe(false)
    expect(getStorageText('token')).toBe('')
    expect(getStorageText('mobile')).toBe('')
    expect(topEntry()?.route).toBe(LOGIN)
    await tap(byTestId(env.top(), 'submit'))
    // One request from the first submit and one from the second tap. A page still locked by the
    // failed login would leave the count at 1.
    expect(env.http.requests.filter((r) => r.req.url.endsWith(MOBILELOGIN))).toHaveLength(2)
  })

  it('a reply with a token signs in', async () => {
    const env = await openLogin()
    await fillAndSubmit(env)
    env.http.answer(MOBILELOGIN, envelope({ userinfo: { id: 3, token: 'tok-3', mobile: '13800000000' } }, '登录成功'))
    await flush()
    expect(getStorageText('token')).toBe('tok-3')
    expect(env.ui.toasts.some((t) => t.title === '登录成功' && t.icon === 'success')).toBe(true)
  })

  it('a WeChat bind step without an account to bind is a failure and stays on the login form', async () => {
    setWechatProvider({
      login: () => Promise.resolve({ code: 'wx-code' }),
      pay: () => Promise.reject(new Error('no')),
      share: () => Promise.reject(new Error('no')),
    })
    const env = await openLogin()
    await tap(byTestId(env.top(), 'treaty'))
    await tap(byTestId(env.top(), 'wx-login'))
    // The provider gave its code, so the request does go out; it is the empty openid in the reply
    // that makes this a failure.
    env.http.answer(THIRDLOGIN, envelope({ need_login_type: 2, openid: '' }))
    await flush()
    expect(env.ui.lastToast()).toBe('登录失败，请重试')
    expect(byTestId(env.top(), 'submit').textContent?.trim()).toBe('登录')
    setWechatProvider(null)
  })
})

describe('WeChat login refused on the device', () => {
  it.each([
    { name: 'a platform without WeChat says where WeChat works', refusal: null, shown: NEEDS_APP_TEXT },
    {
      name: "WeChat's own refusal gives its code",
      refusal: { code: -2, errMsg: 'cancel' },
      shown: '授权失败，错误码：-2',
    },
    { name: 'a refusal with a text code', refusal: { code: 'denied', errMsg: '' }, shown: '授权失败，错误码：denied' },
  ])('$name, and nothing is sent', async ({ refusal, shown }) => {
    // A null refusal stands for no provider at all. Otherwise the provider exists and its login
    // rejects with the given object, whose code ends up in the toast, as -2 does in the second
    // row.
    if (refusal) {
      setWechatProvider({
        login: () => Promise.reject(refusal),
        pay: () => Promise.reject(refusal),
        share: () => Promise.reject(refusal),
      })
    } else setWechatProvider(null)
    const env = await openLogin()
    await tap(byTestId(env.top(), 'treaty'))
    await tap(byTestId(env.top(), 'wx-login'))
    await flush()
    // Comparing the whole list also proves that there is one toast and not a second, general
    // failure message.
    expect(env.ui.toasts.map((t) => t.title)).toEqual([shown])
    expect(env.http.requests.filter((r) => r.req.url.endsWith(THIRDLOGIN))).toHaveLength(0)
    expect(topEntry()?.route).toBe(LOGIN)
    setWechatProvider(null)
  })
})
