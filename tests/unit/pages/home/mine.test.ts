/*
 * Covers the older member page in two layers: signInfo is called directly for the points card, and
 * the mounted page is checked for the list, tools and links it shows per role. For a signed-in
 * case the token must be in storage before the page opens, since that decides whether the user
 * request is sent. The reply then supplies the role code that picks the entries.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types'
import { signInfo } from '@/pages/home/mine/mineList'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const MINE = 'pages/home/mine/mine'
const USER = '/api/tavrohouse/User/index'
const loaders = { [MINE]: () => import('@/pages/home/mine/mine.vue') }

describe('points card', () => {
  // The second argument, 10, shows through for a signed-out member; a signed-in one gets the score
  // of the record. A record without the today_is_sign flag is treated as not signed in today.
  it.each<[string, UserInfo | null, { title: string; text: string }]>([
    ['signed out', null, { title: '您有积分待领取', text: '10积分' }],
    [
      'signed in today',
      { id: 1, today_is_sign: 1, now_sign_score: 5 },
      { title: '免费领积分', text: '做任务 轻松赚积分' },
    ],
    ['not yet today', { id: 1, today_is_sign: 0, now_sign_score: 5 }, { title: '您有积分待领取', text: '5积分' }],
    ['not yet, no flag', { id: 1, now_sign_score: '3' }, { title: '您有积分待领取', text: '3积分' }],
  ])('%s', (_name, user, info) => {
    expect(signInfo(user, 10)).toEqual(info)
  })
})

let env: PageEnv
const top = () => getCurrentPages().at(-1)
/**
 * Reads the titles by Vant's own cell class, in page order, so the comparisons also fix the order
 * of the rows.
 */
const rowTexts = (id: string) =>
  Array.from(byTestId(env.top(), id).querySelectorAll('.van-cell__title')).map((c) => c.textContent?.trim())

beforeEach(async () => {
  env = await mountPages(loaders)
  // Set after mounting and before any page opens. The value 8 differs from the scores used in the
  // replies, so 8积分 can only come from the configuration.
  getApp().globalData.config.init_sign_score = 8
})

describe('older me page', () => {
  it('signed out: "请登录", the first list and the configured points, with nothing sent', async () => {
    await env.open('/' + MINE)
    expect(byTestId(env.top(), 'om-name').textContent?.trim()).toBe('请登录')
    expect(rowTexts('om-list')).toEqual(['我的收藏', '帮你找房', '邀请好友', '我的问题', '我的服务'])
    expect(byTestId(env.top(), 'om-points').textContent).toContain('8积分')
    // Without a token the page must draw itself from local data alone.
    expect(env.http.requests).toHaveLength(0)
    await tap(byTestId(env.top(), 'om-name'))
    expect(top()?.route).toBe('pages/home/login/login')
  })

  // After the role code come the expected rows, whether the tools block shows, and whether the
  // college name appears. The college is in every reply, yet only code 2 may show it.
  it.each([
    ['an ordinary member', 0, ['我的收藏', '邀请有奖', '我的问题'], true, false],
    ['a landlord', 1, ['我的收藏', '帮你找房', '邀请好友', '我的问题', '我的服务'], false, false],
    ['a broker', 2, ['我的收藏', '邀请有奖', '我的问题'], true, true],
  ])('%s gets its list', async (_name, code, rows, tools, college) => {
    setStorageSync('token', 'tok-x')
    await env.open('/' + MINE)
    env.http.answer(
      USER,
      envelope({ id: 3, nickname: '老周', is_broker: code, college: '同济大学', now_sign_score: 4 }),
    )
    await flush()
    expect(rowTexts('om-list')).toEqual(rows)
    expect(!!env.top().querySelector('[data-testid="om-tools"]')).toBe(tools)
    expect(env.top().textContent?.includes('同济大学')).toBe(college)
    expect(byTestId(env.top(), 'om-name').textContent?.trim()).toBe('老周')
    // The page also hands the record to the shared app state, where other pages can read it.
    expect(getApp().globalData.userInfo?.id).toBe(3)
  })

  it('entries pass the login gate without a role parameter; the settings icon is a plain link', async () => {
    setStorageSync('token', 'tok-x')
    await env.open('/' + MINE)
    env.http.answer(USER, envelope({ id: 3, is_broker: 2 }))
    await flush()
    const cells = Array.from(byTestId(env.top(), 'om-tools').querySelectorAll('.van-cell'))
    await tap(cells[0] as Element)
    expect(top()?.route).toBe('pages/member/my_clients/my_clients')
    // The member is a broker, so an is_broker parameter would be easy to notice here; this page
    // passes none.
    expect(top()?.query).toEqual({})
    // With the token gone, a gated entry would lead to the login page. The settings icon must
    // still open its page.
    setStorageSync('token', '')
    await env.open('/' + MINE)
    await tap(byTestId(env.top(), 'om-setting'))
    expect(top()?.route).toBe('pages/member/setting/setting')
    expect(top()?.query).toEqual({})
  })
})
