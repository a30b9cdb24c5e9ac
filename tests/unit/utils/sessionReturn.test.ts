// A page whose main load or list an expired session cut short comes back whole after the member
// signs in, and shows "重新加载" when the member comes back signed out.
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { getApp } from '@/app/app'
import { envelope } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../pages/house/mountPages'

const LOGIN = 'pages/home/login/login'
const SESSION_ENDED = '登录已失效，请登录后重新加载'

const MAIN_PAGES = [
  {
    name: 'the layout detail',
    route: 'pages/house/huxing_detail/huxing_detail',
    query: '?id=7',
    load: () => import('@/pages/house/huxing_detail/huxing_detail.vue'),
    path: '/api/tavrohouse/house/house_layout_detail',
    record: { layout_info: { id: 7, house_id: 12, name: 'A户型', type: '', images_arr: [], is_collect: false } },
    shows: 'A户型',
  },
  {
    name: 'the consultant profile',
    route: 'pages/broker/consultant_detail/consultant_detail',
    query: '?id=11',
    load: () => import('@/pages/broker/consultant_detail/consultant_detail.vue'),
    path: '/api/tavrohouse/User/broker_detail',
    record: { broker_info: { id: 11, nickname: '王顾问' } },
    shows: '王顾问',
  },
  {
    name: 'a page waiting on one reply',
    route: 'pages/house/building_detail/building_detail',
    query: '',
    // This row mounts a small host component under a page route, so the shared main load is also
    // tested apart from any full page.
    load: () => import('../components/fixtures/MainLoadHost.vue'),
    path: '/api/detail',
    record: { name: '栖遥花园' },
    shows: '栖遥花园',
  },
]

const top = () => getCurrentPages().at(-1)?.route
/**
 * Matches on the end of the address, so the base in front does not matter. The result keeps
 * sending order: index 0 is the first ask, and a repeat follows it.
 */
const sent = (env: PageEnv, path: string) => env.http.requests.filter((r) => r.req.url.endsWith(path))

/** The member signs in on the login page on top (a new token) and it closes. */
async function signInAndReturn(token = 'tok-new'): Promise<void> {
  expect(top()).toBe(LOGIN)
  // Stored before going back, because the page below decides on its return whether to ask again.
  // Without this line the helper would do the same as backOutSignedOut.
  setStorageSync('token', token)
  navigateBack()
  await flush()
}

/**
 * The 401 has already emptied the stored token, so simply closing the login page is enough to come
 * back signed out.
 */
async function backOutSignedOut(): Promise<void> {
  expect(top()).toBe(LOGIN)
  navigateBack()
  await flush()
}

describe.each(MAIN_PAGES)('$name cut short by an expired session', (p) => {
  let env: PageEnv
  afterEach(() => env.app.unmount())

  // Opens the page with the old token and answers its main request with 401. It ends with the
  // login page on top and the cut page waiting beneath, the starting point for both kinds of
  // return.
  async function openCut(): Promise<void> {
    env = await mountPages({ [p.route]: p.load }, { token: 'tok-old' })
    getApp().globalData.config.service_user_id = 1
    await env.open('/' + p.route + p.query)
    env.http.answer(p.path, envelope(null, '', 401))
    await flush()
    expect(getStorageText('token')).toBe('')
    expect(top()).toBe(LOGIN)
  }

  it('is asked again with the new token on return and shows its record', async () => {
    await openCut()
    await signInAndReturn()
    const asks = sent(env, p.path)
    // Comparing the whole list checks two things at once: there was exactly one repeat, and it
    // carried the token stored during sign-in rather than the one from the first ask.
    expect(asks.map((r) => r.req.header?.TOKEN)).toEqual(['tok-old', 'tok-new'])
    env.http.answer(p.path, envelope(p.record))
    await flush()
    expect(env.top().textContent).toContain(p.shows)
    // The busy sign has to go once the repeated ask is answered, or the record would show beside a
    // page that still looks as if it were loading.
    expect(allByTestId(env.top(), 'main-load-busy')).toHaveLength(0)
  })

  it('back signed out, sends nothing and offers "重新加载", which asks again', async () => {
    await openCut()
    await backOutSignedOut()
    // The one request is the ask from opening the page. Coming back without a token must not add
    // another, since it would only meet a 401 and open the login page again.
    expect(sent(env, p.path)).toHaveLength(1)
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain(SESSION_ENDED)
    await tap(byTestId(env.top(), 'main-load-retry'))
    expect(sent(env, p.path)).toHaveLength(2)
    // The second ask is left unanswered on purpose, so the page must be showing its busy sign in
    // place of the failure view.
    expect(allByTestId(env.top(), 'main-load-busy')).toHaveLength(1)
  })
})

describe('the shared return after an expired session', () => {
  let env: PageEnv
  afterEach(() => env.app.unmount())
  const HOST = 'pages/house/building_detail/building_detail'

  it('a burst of 401s opens one login page and asks the main reply once on return', async () => {
    env = await mountPages({ [HOST]: () => import('../components/fixtures/MainLoadHost.vue') }, { token: 'tok-old' })
    await env.open('/' + HOST)
    // Two more requests of the same page meet the same expired session.
    const { getAjaxData } = await import('@/utils/functions')
    // Sent while the main request is still pending, so three requests of one page are open when
    // the session ends.
    getAjaxData('/api/side', {})
    getAjaxData('/api/side', {})
    env.http.answer('/api/detail', envelope(null, '', 401))
    env.http.answer('/api/side', envelope(null, '', 401))
    env.http.answer('/api/side', envelope(null, '', 401))
    await flush()
    // Counts login entries in the whole stack. Three 401s that each opened a page would give 3
    // here, and closing one would leave the member on another login page.
    expect(getCurrentPages().filter((e) => e.route === LOGIN)).toHaveLength(1)
    await signInAndReturn()
    // Two is the first ask plus one repeat, not one repeat for each 401.
    expect(sent(env, '/api/detail')).toHaveLength(2)
    // Both of these are the calls made above. Side requests are not sent again on return; only the
    // main load is.
    expect(sent(env, '/api/side')).toHaveLength(2)
  })

  it('a main reply that arrives before the return is not asked for again', async () => {
    env = await mountPages({ [HOST]: () => import('../components/fixtures/MainLoadHost.vue') }, { token: 'tok-old' })
    await env.open('/' + HOST)
    const { getAjaxData } = await import('@/utils/functions')
    getAjaxData('/api/side', {})
    // The side request's 401 comes first, so the main reply arrives when the session is already
    // known to have ended. It must still be accepted and shown.
    env.http.answer('/api/side', envelope(null, '', 401))
    env.http.answer('/api/detail', envelope({ name: '栖遥花园' }))
    await flush()
    await signInAndReturn()
    // An expired session alone is no reason to reload: the main load already has its record, so
    // the return sends nothing more.
    expect(sent(env, '/api/detail')).toHaveLength(1)
    expect(byTestId(env.top(), 'name').textContent).toBe('栖遥花园')
  })
})

describe('a list cut short by an expired session', () => {
  let env: PageEnv
  afterEach(() => env.app.unmount())
  const POOL = 'pages/member/clients_sea/clients_sea'
  const POOL_PATH = '/api/tavrohouse/appoint/appoint_log_list'
  const poolPage = envelope({
    total: 1,
    current_page: 1,
    last_page: 1,
    data: [{ id: 3, user: { nickname: '林小暖' } }],
  })

  async function openCut(): Promise<void> {
    env = await mountPages({ [POOL]: () => import('@/pages/member/clients_sea/clients_sea.vue') }, { token: 'tok-old' })
    await env.open('/' + POOL)
    env.http.answer(POOL_PATH, envelope(null, '', 401))
    await flush()
    expect(top()).toBe(LOGIN)
  }
  // While the login page is on top, env.top() would give that page, so the covered list is looked
  // up by its route. Without a match the cast would hide a null.
  const poolFrame = () => env.app.element.querySelector(`[data-route="${POOL}"]`) as Element

  it('never shows "暂无数据" for the cut, and loads page 1 with the new token on return', async () => {
    await openCut()
    // Checked before the return, while the list is still covered, because an empty state set by
    // the 401 could be gone again once page 1 reloads.
    expect(allByTestId(poolFrame(), 'empty-state')).toHaveLength(0)
    await signInAndReturn()
    // The path is asked exactly twice, first with the old token and then with the new one, so the
    // return does not trigger a second load of its own.
    expect(sent(env, POOL_PATH).map((r) => r.req.header?.TOKEN)).toEqual(['tok-old', 'tok-new'])
    env.http.answer(POOL_PATH, poolPage)
    await flush()
    expect(byTestId(env.top(), 'pool-name').textContent).toBe('林小暖')
  })

  it('back signed out: the failure view and "重新加载", nothing sent until it is tapped', async () => {
    await openCut()
    await backOutSignedOut()
    expect(sent(env, POOL_PATH)).toHaveLength(1)
    // A cut list is not an empty one. Saying there is no data would be wrong here, as no reply has
    // told how many rows there are.
    expect(allByTestId(env.top(), 'empty-state')).toHaveLength(0)
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain(SESSION_ENDED)
    await tap(byTestId(env.top(), 'main-load-retry'))
    expect(sent(env, POOL_PATH)).toHaveLength(2)
  })
})

describe('a pull-to-refresh list cut short by an expired session', () => {
  let env: PageEnv
  afterEach(() => env.app.unmount())
  const ROUTE = 'pages/rental/manage_house/manage_house'

  async function openCut(): Promise<void> {
    env = await mountPages({ [ROUTE]: () => import('../components/fixtures/RefreshHost.vue') }, { token: 'tok-old' })
    await env.open('/' + ROUTE)
    env.http.answer('/api/rows', envelope(null, '', 401))
    await flush()
    expect(top()).toBe(LOGIN)
  }

  it('asks for the same page again on return signed in', async () => {
    await openCut()
    await signInAndReturn()
    const asks = sent(env, '/api/rows')
    // Pairs the token with the page number. A list that moved its counter on before the reply came
    // would ask for page 2 here and skip the first rows.
    expect(asks.map((r) => [r.req.header?.TOKEN, (r.req.data as { page: number }).page])).toEqual([
      ['tok-old', 1],
      ['tok-new', 1],
    ])
    env.http.answer('/api/rows', envelope({ data: [{ id: 1 }] }))
    await flush()
    expect(allByTestId(env.top(), 'row')).toHaveLength(1)
  })

  it('back signed out: no loading sign, no "暂无内容", the failure view and nothing sent', async () => {
    await openCut()
    await backOutSignedOut()
    expect(sent(env, '/api/rows')).toHaveLength(1)
    // The 401 brings no rows, yet it must still end the loading state; otherwise the sign would
    // stay on with no request pending.
    expect(allByTestId(env.top(), 'refresh-loading')).toHaveLength(0)
    expect(allByTestId(env.top(), 'empty-state')).toHaveLength(0)
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain(SESSION_ENDED)
    await tap(byTestId(env.top(), 'main-load-retry'))
    // The tap on retry is what sends the second ask; the count was still 1 after the return.
    expect(sent(env, '/api/rows')).toHaveLength(2)
  })
})

describe('an unpaged pull-to-refresh list cut short by an expired session', () => {
  let env: PageEnv
  afterEach(() => env.app.unmount())
  const ROUTE = 'pages/rental/more_information/more_information'
  const PATH = '/api/tavrohouse.money/broker_lessor_statistics'

  // Same cut as for the paged lists, but this page loads its months in a single request with no
  // page number to keep.
  async function openCut(): Promise<void> {
    env = await mountPages(
      { [ROUTE]: () => import('@/pages/rental/more_information/more_information.vue') },
      { token: 'tok-old' },
    )
    await env.open('/' + ROUTE)
    env.http.answer(PATH, envelope(null, '', 401))
    await flush()
    expect(top()).toBe(LOGIN)
  }

  it('the month statistics ask again on return signed in and show the months', async () => {
    await openCut()
    await signInAndReturn()
    expect(sent(env, PATH).map((r) => r.req.header?.TOKEN)).toEqual(['tok-old', 'tok-new'])
    // The payload is the bare array of months, not an object with a data list as in the paged
    // replies. One month in it gives one month-card.
    env.http.answer(PATH, envelope([{ name: '2027年1月', date: '2027-01', money: '10.00' }]))
    await flush()
    expect(allByTestId(env.top(), 'month-card')).toHaveLength(1)
  })

  it('back signed out, they show the failure view, not "暂无内容", and send nothing', async () => {
    await openCut()
    await backOutSignedOut()
    expect(sent(env, PATH)).toHaveLength(1)
    // With no reply to go by, the page must not claim there are no months; the failure view takes
    // the place of the empty one.
    expect(allByTestId(env.top(), 'empty-state')).toHaveLength(0)
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain(SESSION_ENDED)
  })
})
