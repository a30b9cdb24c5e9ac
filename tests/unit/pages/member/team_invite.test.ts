/*
 * Tests the team list and the invitation poster of a signed-in member. The team tests answer the
 * user record and the paged list separately, and follow the rows through paging, pull-down reload
 * and refusals. The invitation tests replace the painter, media and sharing providers with
 * recording fakes, so that drawing plans, saved files and shares can be compared without real
 * pictures. These providers are set globally, so a test installs them before opening the page, and
 * painter and sharing are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages, navigateBack, pullGesture, reachedBottom, topEntry, type PageEntry } from '@/platform/router'
import { setMediaProvider } from '@/platform/media'
import { setPainterProvider, type PosterPlan } from '@/platform/painter'
import { setStorageSync } from '@/platform/storage'
import { setWechatProvider, type ShareOptions } from '@/platform/wechat'
import { PULL_REFRESH_DELAY } from '@/utils/pullRefresh'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const TEAM = 'pages/member/my_team/my_team'
const INVITE = 'pages/member/invite/invite'
const USER = '/api/tavrohouse/User/index'
const LIST = '/api/tavrohouse/user/my_team_list'
const loaders = {
  [TEAM]: () => import('@/pages/member/my_team/my_team.vue'),
  [INVITE]: () => import('@/pages/member/invite/invite.vue'),
}

let env: PageEnv
const top = () => getCurrentPages().at(-1)
/**
 * Builds n members with consecutive ids starting at from, so rows(3, 11) gives 11, 12 and 13.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    nickname: '团员' + (from + i),
    avatar: '',
    jointime_text: '2027-01-01 10:00',
  }))
/**
 * Ids continue across pages of ten: page 2 starts at (2 - 1) * 10 + 1 = 11. The number of rows is
 * set apart from the total, so a test can describe any page, full or short.
 */
const teamPage = (current: number, last: number, n: number, total = 23) =>
  envelope({ total, current_page: current, last_page: last, data: rows(n, (current - 1) * 10 + 1) })
const listRequests = () => env.http.requests.filter((r) => r.req.url.endsWith(LIST))
const names = () => allByTestId(env.top(), 'team-row').map((r) => r.querySelector('.team-name')?.textContent)

beforeEach(async () => {
  env = await mountPages(loaders, { token: 'tok-team' })
})
// The clock and the two providers live outside the page environment, so mounting new pages would
// not undo them.
afterEach(() => {
  vi.useRealTimers()
  setPainterProvider(null)
  setWechatProvider(null)
})

describe('team page', () => {
  it('shows the team size and page 1, then the footer; the invite button opens the invitation plainly', async () => {
    await env.open('/' + TEAM)
    // The team size is sent as text here and as a number in the pull-down test, and both must be
    // shown the same way.
    env.http.answer(USER, envelope({ id: 1, team_num: '23' }))
    env.http.answer(LIST, teamPage(1, 3, 10))
    await flush()
    expect(listRequests()[0]?.req.data).toMatchObject({ page: 1, city: '' })
    expect(byTestId(env.top(), 'team-num').textContent).toBe('23')
    expect(names()).toHaveLength(10)
    expect(env.top().textContent).toContain('2027-01-01 10:00加入')
    expect(byTestId(env.top(), 'load-more').textContent).toContain('轻轻上拉')
    const root: Element = env.top()
    // The invite button is found by its label.
    await tap(Array.from(root.querySelectorAll('button')).find((b) => b.textContent === '立即邀请') as Element)
    expect(top()?.route).toBe(INVITE)
    // The invitation must open with an empty query, without any member or team id attached.
    expect(top()?.query).toEqual({})
  })

  // The number n serves as both row count and total, so 0 gives an empty team and 1 the smallest
  // one with a footer.
  it.each([
    ['one member shows the footer', 1, true],
    ['no member shows the empty state', 0, false],
  ])('%s', async (_name, n, footer) => {
    await env.open('/' + TEAM)
    env.http.answer(LIST, teamPage(1, 1, n, n))
    await flush()
    expect(!!env.top().querySelector('[data-testid="load-more"]')).toBe(footer)
    expect(!!env.top().querySelector('[data-testid="empty-state"]')).toBe(!footer)
    if (!footer) expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无数据')
  })

  it('reaching the bottom of the last page sends nothing and says "没有更多了"', async () => {
    await env.open('/' + TEAM)
    env.http.answer(LIST, teamPage(1, 1, 3, 3))
    await flush()
    reachedBottom(topEntry() as PageEntry)
    await flush()
    // The count still being 1 shows that the page compares its current page with the last one
    // before it sends.
    expect(listRequests()).toHaveLength(1)
    expect(byTestId(env.top(), 'load-more').textContent).toContain('没有更多了')
  })

  it('a pull-down reloads the size and page 1, which replaces the rows', async () => {
    await env.open('/' + TEAM)
    env.http.answer(USER, envelope({ id: 1, team_num: 23 }))
    env.http.answer(LIST, teamPage(1, 3, 10))
    await flush()
    // Page 2 is loaded first, so that 20 rows are on screen. Without it, a reload that replaces
    // rows could not be told from one that leaves them alone.
    reachedBottom(topEntry() as PageEntry)
    env.http.answer(LIST, teamPage(2, 3, 10))
    await flush()
    expect(names()).toHaveLength(20)
    // The fake clock starts before the gesture so that it catches the delay the gesture sets up.
    // It is given back before the replies, so the flush that follows runs on the real one.
    vi.useFakeTimers()
    pullGesture(topEntry() as PageEntry)
    vi.advanceTimersByTime(PULL_REFRESH_DELAY)
    vi.useRealTimers()
    env.http.answer(USER, envelope({ id: 1, team_num: 24 }))
    env.http.answer(LIST, teamPage(1, 3, 10, 24))
    await flush()
    expect(listRequests().at(-1)?.req.data).toMatchObject({ page: 1 })
    // The 20 old rows give way to 10. Appending would have made 30.
    expect(names()).toHaveLength(10)
    expect(byTestId(env.top(), 'team-num').textContent).toBe('24')
  })

  it('a refused first page shows the failure view with "重新加载"; a later refusal keeps the rows', async () => {
    await env.open('/' + TEAM)
    env.http.answer(LIST, envelope(null, '团队暂不可用', 0))
    await flush()
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain('团队暂不可用')
    // Retrying has to send a new list request, since the first one was already used up by the
    // refusal.
    await tap(byTestId(env.top(), 'main-load-retry'))
    env.http.answer(LIST, teamPage(1, 3, 10))
    await flush()
    expect(names()).toHaveLength(10)
    reachedBottom(topEntry() as PageEntry)
    // This refusal hits page 2 while rows are present, so it must appear as a toast and leave the
    // ten rows in place of the failure view.
    env.http.answer(LIST, envelope(null, '稍后再试', 0))
    await flush()
    expect(names()).toHaveLength(10)
    expect(env.ui.lastToast()).toBe('稍后再试')
  })
})

describe('invitation page', () => {
  // Installs a painter that draws nothing but records each plan and returns a numbered address.
  // The returned array keeps filling as the page paints, and its length equals the number in the
  // latest address.
  function fakePainter() {
    const plans: PosterPlan[] = []
    let n = 0
    setPainterProvider({
      // Text width is fixed at ten units a character, so layout does not depend on installed
      // fonts.
      measure: (t) => t.length * 10,
      paint: async (plan) => {
        plans.push(plan)
        return `blob:poster-${++n}`
      },
      release: () => undefined,
    })
    return plans
  }
  const saved: string[] = []
  beforeEach(() => {
    // The array is emptied in place because the tests and the media fake share this one reference.
    saved.length = 0
    setMediaProvider({
      chooseImage: () => Promise.reject(new Error('cancel')),
      previewImage: () => undefined,
      saveImage: async (p) => {
        saved.push(p)
      },
    })
  })

  it('draws the background, logo and code in place, again when the code arrives; saves and shares that picture', async () => {
    const plans = fakePainter()
    const shares: ShareOptions[] = []
    setWechatProvider({ login: async () => ({}), pay: async () => undefined, share: async (o) => void shares.push(o) })
    // The logo and background come from the global config, not from the user reply, so they are
    // set before the page opens.
    Object.assign(getApp().globalData.config, { app_logo: '/uploads/logo.png', share_image: '/uploads/bg.png' })
    await env.open('/' + INVITE)
    env.http.answer(USER, envelope({ id: 1, share_qrcode_text: '/uploads/code.png' }))
    // Painting is asynchronous and follows the reply, so a second flush gives the repaint time to
    // finish.
    await flush()
    await flush()
    // An earlier plan may have been drawn without the code, so the last one is the picture that
    // counts.
    const last = plans.at(-1)
    expect(last).toMatchObject({ width: 630, height: 933, radius: 35 })
    const images = last?.ops.filter((o) => o.kind === 'image') ?? []
    // The host part is cut off, which leaves the file name and its box. The order of the list is
    // also the drawing order, background first. The code is centred across the width: (630 - 218)
    // / 2 = 206.
    expect(images.map((o) => [o.src.replace(/^.*\/uploads\//, ''), o.x, o.y, o.width, o.height])).toEqual([
      ['bg.png', 0, 0, 630, 933],
      ['logo.png', 509, 82, 80, 80],
      ['code.png', 206, 370, 218, 218],
    ])
    const poster = byTestId(env.top(), 'invite-poster') as HTMLImageElement
    // After n paints the latest address ends in n, so this shows that the page displays the newest
    // picture and not an earlier one.
    expect(poster.getAttribute('src')).toBe(`blob:poster-${plans.length}`)
    await tap(byTestId(env.top(), 'invite-save'))
    await flush()
    expect(saved).toEqual([poster.getAttribute('src')])
    expect(env.ui.lastToast()).toBe('保存成功')
    await tap(byTestId(env.top(), 'invite-share'))
    // The shared image must be the very address on screen, the same one that was saved above.
    expect(shares).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: poster.getAttribute('src') },
    ])
  })

  it('without a logo draws nothing, and the buttons do nothing visible', async () => {
    const plans = fakePainter()
    // With the logo blank the poster must not be drawn at all, even though the background and the
    // code are available.
    Object.assign(getApp().globalData.config, { app_logo: '', share_image: '/uploads/bg.png' })
    await env.open('/' + INVITE)
    env.http.answer(USER, envelope({ id: 1, share_qrcode_text: '/uploads/code.png' }))
    await flush()
    expect(plans).toHaveLength(0)
    // With no picture to hand over, both buttons must do nothing: no file is saved and no toast
    // appears.
    await tap(byTestId(env.top(), 'invite-save'))
    await tap(byTestId(env.top(), 'invite-share'))
    expect(saved).toEqual([])
    expect(env.ui.toasts).toHaveLength(0)
  })

  // The four cases cross two ways of reaching the login page, no token or a refused one, with two
  // ways of leaving it, signed in or not.
  it.each([
    { name: 'opened signed out, backing out of the login page', expired: false, signIn: false },
    { name: 'opened signed out, signing in', expired: false, signIn: true },
    { name: 'with an expired session, backing out of the login page', expired: true, signIn: false },
    { name: 'with an expired session, signing in again', expired: true, signIn: true },
  ])('$name: the page shows, and the code is asked for only once signed in', async ({ expired, signIn }) => {
    const plans = fakePainter()
    Object.assign(getApp().globalData.config, { app_logo: '/uploads/logo.png', share_image: '/uploads/bg.png' })
    const asked = () => env.http.requests.filter((r) => r.req.url.endsWith(USER)).length
    // Signed out means the token is blank before the page opens. The expired case keeps its token
    // and learns from the 401 reply that it no longer counts.
    if (!expired) setStorageSync('token', '')
    await env.open('/' + INVITE)
    if (expired) {
      env.http.answer(USER, { code: 401, msg: '', data: null })
      await flush()
    }
    expect(top()?.route).toBe('pages/home/login/login')
    // The baseline is taken at the login page, so the request that met the 401 does not count as
    // asking again after the return.
    const before = asked()
    // The token has to be stored before going back, because the page decides on its return whether
    // to ask for the code.
    if (signIn) setStorageSync('token', 'tok-team')
    navigateBack()
    await flush()
    expect(top()?.route).toBe(INVITE)
    // The busy view belongs to a request under way. Someone who backed out has none, so the page
    // must not stay in a loading state.
    expect(allByTestId(env.top(), 'main-load-busy')).toHaveLength(signIn ? 1 : 0)
    expect(asked()).toBe(before + (signIn ? 1 : 0))
    if (signIn) {
      env.http.answer(USER, envelope({ id: 1, share_qrcode_text: '/uploads/code.png' }))
      await flush()
      await flush()
    }
    expect(byTestId(env.top(), 'invite-save').textContent).toBe('保存图片')
    // Without signing in, whatever was drawn must lack the code. The fallback to an empty list
    // also covers the case where no plan was made.
    const codes = plans.at(-1)?.ops.filter((o) => o.kind === 'image' && o.src.endsWith('code.png')) ?? []
    expect(codes).toHaveLength(signIn ? 1 : 0)
  })

  it('a refused record shows its message once, with "重新加载" that asks again', async () => {
    // The returned plans are not needed here; the call just gives the page a painter for the
    // drawing after the retry.
    fakePainter()
    await env.open('/' + INVITE)
    env.http.answer(USER, envelope(null, '账号已冻结', 0))
    await flush()
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain('账号已冻结')
    // The failure view already carries the message, so a toast would show it twice.
    expect(env.ui.toasts).toHaveLength(0)
    await tap(byTestId(env.top(), 'main-load-retry'))
    env.http.answer(USER, envelope({ id: 1, share_qrcode_text: '/uploads/code.png' }))
    await flush()
    expect(byTestId(env.top(), 'invite-save').textContent).toBe('保存图片')
  })
})
