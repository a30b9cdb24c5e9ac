/*
 * Exercises the shared helpers that pages use for requests, login, inviter binding, navigation,
 * chat, phone calls and picture uploads. Requests go to a fake HTTP layer: a test starts a call,
 * answers or fails it by hand, then flushes so the reply handlers run. Results are read from the
 * recorded requests, toasts, router state, storage and the app's `globalData`. The environment is
 * set up again before each test with a signed-in member, so signed-out cases empty the token
 * first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { setupAppEnv, envelope, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import {
  checkLogin,
  getAjaxData,
  getAjaxList,
  submitAjaxData,
  handlePid,
  jumpPages,
  jumpToChat,
  getMapCenter,
  formatTime,
  phoneCall,
  afterLogin,
  chooseImg,
  showRefusal,
} from '@/utils/functions'
import request from '@/utils/request'
import type { FakeHttp } from '../helpers/fakeHttp'
import { getCurrentPages, routerState } from '@/platform/router'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { getApp } from '@/app/app'
import { setMediaProvider } from '@/platform/media'
import { setDialler } from '@/platform/phone'
import { setPermissionProvider } from '@/platform/permissions'

let env: AppEnv
/**
 * These are the fields the two guards work on: `btnStatus` for submissions, `is_ajax_list` and
 * `loadStatus` for lists.
 */
const flags = () => reactive({ btnStatus: false, is_ajax_list: false, loadStatus: 'loadmore' as const })
/**
 * With nothing opened above the tabs, this gives the current tab's route, although
 * `routerState.stack` is empty.
 */
const topRoute = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  env = setupAppEnv({ token: 'tok-1' })
})

describe('request core', () => {
  it('posts form fields with the stored token to the API server', async () => {
    getAjaxData('/api/tavrohouse/House/house_list', { city: '上海市', page: 1 })
    const req = env.http.last('/api/tavrohouse/House/house_list')?.req
    expect(req?.method).toBe('POST')
    expect(req?.header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', TOKEN: 'tok-1' })
    expect(req?.data).toEqual({ city: '上海市', page: 1 })
    // The server is matched by pattern, so the test does not depend on which API host is
    // configured.
    expect(req?.url).toMatch(/^https?:\/\/[^/]+\/api\/tavrohouse\/House\/house_list$/)
  })

  it('sends an empty TOKEN when signed out', () => {
    // The token is read from storage when the request is made, so a change after setup takes
    // effect at once.
    setStorageSync('token', '')
    getAjaxData('/api/x')
    expect(env.http.last('/api/x')?.req.header?.TOKEN).toBe('')
  })

  it('uses any address not starting with "/" as it is', () => {
    getAjaxData('https://other.example/op')
    expect(env.http.requests[0]?.req.url).toBe('https://other.example/op')
  })

  // The order in `expect` is part of the contract. On success the handler runs before the toast;
  // on a transport failure the toast comes before the failure handler. The completion comes last
  // in each case. Codes 1 and 2 succeed, 0 is a refusal, and a body that is not a record with a
  // numeric `code` is a transport failure, so the text '1' is not accepted.
  const routing: Array<{ name: string; body: unknown; withFail: boolean; expect: string[] }> = [
    {
      name: 'success with a message: handler first, then the toast',
      body: envelope({ a: 1 }, '已保存'),
      withFail: true,
      expect: ['ok', 'toast:none:已保存', 'done'],
    },
    {
      name: 'success without a message shows nothing',
      body: envelope({ a: 1 }, ''),
      withFail: true,
      expect: ['ok', 'done'],
    },
    { name: 'code 2 takes the success path', body: envelope(null, '', 2), withFail: true, expect: ['ok', 'done'] },
    {
      name: 'a refusal goes to the failure handler only',
      body: envelope(null, '不可以', 0),
      withFail: true,
      expect: ['fail', 'done'],
    },
    {
      name: 'a refusal without a handler shows its msg',
      body: envelope(null, '不可以', 0),
      withFail: false,
      expect: ['toast:none:不可以', 'done'],
    },
    {
      name: 'an HTML error page is a transport failure',
      body: '<html>502</html>',
      withFail: true,
      expect: ['toast:none:服务器繁忙，请稍后再试', 'fail', 'done'],
    },
    {
      name: 'an empty body is a transport failure',
      body: '',
      withFail: true,
      expect: ['toast:none:服务器繁忙，请稍后再试', 'fail', 'done'],
    },
    {
      name: 'a record without a numeric code is a transport failure',
      body: { code: '1', data: {} },
      withFail: true,
      expect: ['toast:none:服务器繁忙，请稍后再试', 'fail', 'done'],
    },
  ]
  it.each(routing)('$name', async ({ body, withFail, expect: want }) => {
    const log: string[] = []
    // Handler calls and UI events have to land in one log to show their relative order, so `push`
    // is wrapped. Binding the original first keeps the event list itself working.
    const origPush = env.ui.events.push.bind(env.ui.events)
    env.ui.events.push = (...items: string[]) => {
      log.push(...items)
      return origPush(...items)
    }
    getAjaxData(
      '/api/op',
      {},
      () => log.push('ok'),
      withFail ? () => log.push('fail') : undefined,
      () => log.push('done'),
    )
    env.http.answer('/api/op', body)
    await flush()
    expect(log).toEqual(want)
  })

  it('a code 401 reply empties the token, opens the login page and runs only the completion', async () => {
    const log: string[] = []
    getAjaxData(
      '/api/op',
      {},
      () => log.push('ok'),
      () => log.push('fail'),
      () => log.push('done'),
    )
    // An expired login is neither success nor refusal. Only the completion runs, which still lets
    // callers clear their flags, and '请先登录' is not shown because the login page opens instead.
    env.http.answer('/api/op', envelope(null, '请先登录', 401))
    await flush()
    expect(log).toEqual(['done'])
    expect(getStorageText('token')).toBe('')
    expect(topRoute()).toBe('pages/home/login/login')
    expect(env.ui.toasts).toEqual([])
  })

  it('several 401 replies at once open one login page', async () => {
    getAjaxData('/api/a')
    getAjaxData('/api/b')
    getAjaxData('/api/c')
    // All three replies are queued before the flush, so the second and third are handled when the
    // login page has already been requested.
    for (const p of ['/api/a', '/api/b', '/api/c']) env.http.answer(p, envelope(null, '', 401))
    await flush()
    expect(routerState.stack.map((e) => e.route)).toEqual(['pages/home/login/login'])
  })

  it('no reply shows the platform error text, then the failure handler', async () => {
    const log: string[] = []
    // The failure handler receives the platform's error record, so `errMsg` holds the same text
    // the toast has just shown.
    getAjaxData('/api/op', {}, undefined, (e) => log.push('fail:' + (e as { errMsg: string }).errMsg))
    env.http.requests[0]?.fail('请求超时，请稍后再试')
    await flush()
    expect(env.ui.lastToast()).toBe('请求超时，请稍后再试')
    expect(log).toEqual(['fail:请求超时，请稍后再试'])
  })

  it('hides the navigation-bar loading sign when a request completes', async () => {
    routerState.navLoading = true
    getAjaxData('/api/op')
    env.http.answer('/api/op', envelope())
    await flush()
    expect(routerState.navLoading).toBe(false)
  })
})

describe('a failure handler that ends its own state and lets the member read why', () => {
  // Both request layers, each with a handler that clears a flag and calls `showRefusal`: every
  // failure reaches the member exactly once, and the flag is cleared every time.
  const layers = {
    // On a transport failure `getAjaxData` has already shown a toast before this handler runs, so
    // `showRefusal` must stay silent then. On a refusal the handler has taken over the message,
    // and `showRefusal` is what displays it.
    core: (done: () => void) =>
      getAjaxData('/api/op', {}, undefined, (res) => {
        done()
        showRefusal(res)
      }),
    // The address has no leading slash here, yet the request must still match '/api/op' when it is
    // answered.
    object: (done: () => void) =>
      request.get({
        url: 'api/op',
        // This `env` is the value passed to the failure handler and hides the test environment of
        // the same name.
        fail: (env) => {
          done()
          showRefusal(env)
        },
      }),
  }
  // `shown` lists every toast expected, so a message shown twice fails as surely as a missing one.
  // A refusal with an empty message falls back to the general busy text.
  const outcomes: Array<{ name: string; answer: (http: FakeHttp) => void; shown: string[] }> = [
    { name: 'a refusal', answer: (h) => h.answer('/api/op', envelope(null, '今日已签到', 0)), shown: ['今日已签到'] },
    {
      name: 'a refusal without a message',
      answer: (h) => h.answer('/api/op', envelope(null, '', 0)),
      shown: ['服务器繁忙，请稍后再试'],
    },
    { name: 'no reply', answer: (h) => h.requests[0]?.fail('请求超时，请稍后再试'), shown: ['请求超时，请稍后再试'] },
    {
      name: 'an error page',
      answer: (h) => h.answer('/api/op', '<html>502</html>', 502),
      shown: ['服务器繁忙，请稍后再试'],
    },
  ]
  // Pairs both layers with the four outcomes, giving eight cases.
  const cases = Object.entries(layers).flatMap(([layer, send]) => outcomes.map((o) => ({ layer, send, ...o })))

  it.each(cases)('$layer: $name', async ({ send, answer, shown }) => {
    let cleared = false
    send(() => {
      cleared = true
    })
    answer(env.http)
    await flush()
    expect(cleared).toBe(true)
    expect(env.ui.toasts.map((t) => t.title)).toEqual(shown)
  })
})

describe('submit guard', () => {
  it('a second submission while the first is in flight sends nothing', async () => {
    const page = flags()
    submitAjaxData(page, '/api/save', { a: 1 })
    submitAjaxData(page, '/api/save', { a: 1 })
    expect(env.http.requests).toHaveLength(1)
    expect(page.btnStatus).toBe(true)
    // A 401 reply runs neither the success nor the failure handler, so the flag can be cleared
    // only on the completion path. If it were not, the third submission would be blocked for good.
    env.http.answer('/api/save', envelope(null, '', 401))
    await flush()
    expect(page.btnStatus).toBe(false)
    submitAjaxData(page, '/api/save', { a: 1 })
    expect(env.http.requests).toHaveLength(2)
  })

  it('clears the flag after a transport failure', async () => {
    const page = flags()
    submitAjaxData(page, '/api/save')
    // No reply at all must release the guard too, or the button would stay dead after a network
    // failure.
    env.http.requests[0]?.fail()
    await flush()
    expect(page.btnStatus).toBe(false)
  })
})

describe('list guard', () => {
  it('drops an overlapping load and moves the footer out of "loading" on completion', async () => {
    const page = flags()
    // The cast is needed because `flags` types `loadStatus` as 'loadmore' alone.
    page.loadStatus = 'loading' as never
    getAjaxList(page, '/api/list')
    getAjaxList(page, '/api/list')
    expect(env.http.requests).toHaveLength(1)
    // With a 401 no success handler gets to set the footer, so the completion itself has to move
    // it from 'loading' to 'loadmore'.
    env.http.answer('/api/list', envelope(null, '', 401))
    await flush()
    expect(page.is_ajax_list).toBe(false)
    expect(page.loadStatus).toBe('loadmore')
  })

  it('keeps "nomore" set by the success handler', async () => {
    const page = flags()
    // The success handler runs before the completion, which must therefore leave 'nomore' alone;
    // overwriting it would make an exhausted list offer more pages.
    getAjaxList(page, '/api/list', {}, () => {
      page.loadStatus = 'nomore' as never
    })
    env.http.answer('/api/list', envelope({}))
    await flush()
    expect(page.loadStatus).toBe('nomore')
  })
})

describe('checkLogin', () => {
  it('calls back at once when a token is stored', () => {
    const cb = vi.fn()
    checkLogin(cb)
    // Checked without a flush: with a stored token the callback runs synchronously.
    expect(cb).toHaveBeenCalledWith(true)
    expect(topRoute()).toBe('pages/home/index/index')
  })

  it('opens the login page and never calls back when signed out', () => {
    setStorageSync('token', '')
    const cb = vi.fn()
    checkLogin(cb)
    // The callback is optional, and a second call while the login page is open must not stack
    // another one.
    checkLogin()
    expect(cb).not.toHaveBeenCalled()
    expect(routerState.stack.map((e) => e.route)).toEqual(['pages/home/login/login'])
  })
})

describe('handlePid', () => {
  // A scene such as 'p_15%2Chouse_88' decodes to 'p_15,house_88': inviter '15', and record '88'
  // because its prefix matches the key 'house'. A usable scene takes precedence over `pid`, even
  // if it names no inviter. One that cannot be decoded counts as absent, so `pid` is used. Without
  // a comma, a scene gives its inviter only when the key is empty.
  const cases: Array<{
    name: string
    key: string
    query: Record<string, string>
    token: boolean
    /**
     * The inviter sent to the bind request, or null when no such request may go out.
     */
    bound: string | null
    /**
     * What remains in `globalData.pid` afterwards: the inviter while signed out, since nobody can
     * be bound yet, otherwise 0.
     */
    pid: string | number
    /**
     * The record id given to the callback. It comes from the scene alone, so the shared link with
     * `id` 3 still yields 0.
     */
    id: string | number
  }> = [
    {
      name: 'scene with inviter and record',
      key: 'house',
      query: { scene: 'p_15%2Chouse_88' },
      token: true,
      bound: '15',
      pid: 0,
      id: '88',
    },
    {
      name: 'the same scene encoded twice',
      key: 'house',
      query: { scene: encodeURIComponent('p_15%2Chouse_88') },
      token: true,
      bound: '15',
      pid: 0,
      id: '88',
    },
    {
      name: 'scene without a comma under a key',
      key: 'house',
      query: { scene: 'p_15' },
      token: true,
      bound: null,
      pid: 0,
      id: 0,
    },
    {
      name: 'scene of another key keeps the inviter only',
      key: 'house',
      query: { scene: 'p_15,article_3' },
      token: true,
      bound: '15',
      pid: 0,
      id: 0,
    },
    {
      name: 'home tab scene while signed out keeps the inviter',
      key: '',
      query: { scene: 'p_15' },
      token: false,
      bound: null,
      pid: '15',
      id: 0,
    },
    { name: 'shared link pid', key: 'house', query: { pid: '7', id: '3' }, token: true, bound: '7', pid: 0, id: 0 },
    {
      name: 'a scene without inviter does not fall back to pid',
      key: '',
      query: { scene: 'nothing', pid: '9' },
      token: true,
      bound: null,
      pid: 0,
      id: 0,
    },
    {
      name: 'a malformed scene is treated as absent',
      key: 'house',
      query: { scene: '%E0%A4%A', pid: '5' },
      token: true,
      bound: '5',
      pid: 0,
      id: 0,
    },
  ]
  it.each(cases)('$name', ({ key, query, token, bound, pid, id }) => {
    if (!token) setStorageSync('token', '')
    const got = vi.fn()
    handlePid(key, query, got)
    expect(got).toHaveBeenCalledWith(id)
    const req = env.http.last('/api/tavrohouse/user/bind_recommend')
    // Converted to text so that the comparison does not depend on whether the id was sent as a
    // number.
    expect(req ? String(req.req.data?.pid) : null).toBe(bound)
    expect(getApp().globalData.pid).toBe(pid)
  })

  it('binds an inviter once per signed-in member, again for another member', () => {
    // The second and third calls name inviter 15 again, through another record and through `pid`,
    // and send nothing. A new token stands for another member, so the same inviter is bound once
    // more.
    const binds = () => env.http.requests.filter((r) => r.req.url.endsWith('/api/tavrohouse/user/bind_recommend'))
    handlePid('rental', { scene: 'p_15,rental_3' })
    handlePid('rental', { scene: 'p_15,rental_4' })
    handlePid('', { pid: '15' })
    expect(binds()).toHaveLength(1)
    setStorageSync('token', 'tok-other')
    handlePid('', { pid: '15' })
    expect(binds().map((r) => r.req.header?.TOKEN)).toEqual([expect.any(String), 'tok-other'])
  })
})

describe('jumpPages', () => {
  it('hands the query to the tab and switches to it', () => {
    jumpPages('/pages/home/information/information?nav=2')
    const g = getApp().globalData
    // The query is passed through `globalData`, and `is_need_page_change` tells the tab that new
    // parameters are waiting.
    expect(g.pagesParam).toEqual({ nav: '2' })
    expect(g.is_need_page_change).toBe(true)
    expect(routerState.currentTab).toBe('pages/home/information/information')
  })

  it('replaces the hand-over with an empty record when there is no query', () => {
    // A leftover from an earlier jump must not reach the next tab as if it were its own query.
    getApp().globalData.pagesParam = { old: '1' }
    jumpPages('/pages/rental/renting_list/renting_list')
    expect(getApp().globalData.pagesParam).toEqual({})
    expect(getApp().globalData.is_need_page_change).toBe(true)
  })

  it('keeps the text before a second "=" and gives a bare key an empty value', () => {
    // 'a=b=c' is cut at each '=' and only the first two pieces count, so 'c' is lost. A value that
    // may contain '=' has to be encoded by the caller.
    jumpPages('/pages/rental/renting_list/renting_list?a=b=c&flag&tag_id=4')
    expect(getApp().globalData.pagesParam).toEqual({ a: 'b', flag: '', tag_id: '4' })
  })
})

describe('jumpToChat', () => {
  it('opens the chat with the member, house kind and house', () => {
    // The house id comes before the house kind in the arguments, and both arrive in the query as
    // texts.
    jumpToChat(37, 12, 'rental')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/chat/chat/chat',
      query: { receive_user_id: '37', house_type: 'rental', house_id: '12' },
    })
  })

  it('refuses the service account while none is configured', () => {
    // Member 0 stands for the service account. Without a configured id the call ends in a message,
    // before any page is opened.
    jumpToChat(0)
    expect(env.ui.lastToast()).toBe('未配置客服，无法与客服聊天')
    expect(routerState.stack).toHaveLength(0)
  })

  it('uses the configured service account for member 0', () => {
    getApp().globalData.config = { service_user_id: 1 }
    // With no arguments, the member and the house default to 0 and the kind to 'building'.
    jumpToChat()
    expect(getCurrentPages().at(-1)?.query).toMatchObject({
      receive_user_id: '1',
      house_type: 'building',
      house_id: '0',
    })
  })
})

describe('afterLogin', () => {
  it('stores the login, points the chat at the new token and keeps the member', () => {
    // The spy still calls the real method, so the connection attempt is counted without being
    // replaced.
    const connect = vi.spyOn(getApp(), 'ConnectSocket')
    afterLogin({ id: 3, token: 'new-tok', mobile: '13800000000' })
    expect(getStorageText('token')).toBe('new-tok')
    expect(getStorageText('mobile')).toBe('13800000000')
    expect(getApp().globalData.chat_config.url).toMatch(/\?token=new-tok$/)
    expect(connect).toHaveBeenCalledOnce()
    expect(getApp().globalData.userInfo?.id).toBe(3)
  })
})

describe('device and data helpers', () => {
  it('getMapCenter takes the middle of the extremes, as texts with 4 decimals', () => {
    // Longitudes run from 99.5 to 100.2, so the middle is 99.85, whereas the average of the three
    // would be about 99.87. The mixed types matter as well: compared as texts, '100.2' would sort
    // below 99.5.
    const [lng, lat] = getMapCenter([
      { longitude: 99.5, latitude: '30.1' },
      { longitude: '100.2', latitude: 31 },
      { longitude: 99.9, latitude: 30.5 },
    ])
    expect(lng).toBe('99.8500')
    expect(lat).toBe('30.5500')
  })

  it('formatTime fills the pattern with two-digit parts', () => {
    // `formatTime` expects seconds, hence the division by 1000. Month 0 is January, and the date
    // is built from local time.
    const secs = new Date(2027, 0, 5, 8, 3, 9).getTime() / 1000
    expect(formatTime(secs)).toBe('2027-01-05')
    expect(formatTime(secs, 'Y/M/D h:m:s')).toBe('2027/01/05 08:03:09')
  })

  it('phoneCall refuses an empty number without asking for the permission', () => {
    // The provider would grant the permission, so an empty number that got past the check would go
    // on to dial.
    const asked = vi.fn(async () => true)
    setPermissionProvider(asked)
    const dial = vi.fn()
    setDialler(dial)
    phoneCall({ phoneNumber: '' })
    expect(env.ui.lastToast()).toBe('未配置电话号码')
    expect(asked).not.toHaveBeenCalled()
    expect(dial).not.toHaveBeenCalled()
  })

  it('phoneCall dials after the permission', async () => {
    const dial = vi.fn()
    setDialler(dial)
    phoneCall({ phoneNumber: '400-800-1234' })
    // The permission is answered asynchronously, so dialling happens only after the flush. No
    // provider is set here; the test relies on the environment granting it.
    await flush()
    expect(dial).toHaveBeenCalledWith('400-800-1234')
  })
})

describe('chooseImg', () => {
  // Replaces the picker with one that returns n small in-memory pictures; previewing and saving do
  // nothing.
  function pick(n: number) {
    setMediaProvider({
      chooseImage: async () =>
        Array.from({ length: n }, (_, i) => ({ path: `blob:${i}`, file: new Blob(['x']), name: `${i}.png`, size: 1 })),
      previewImage: () => undefined,
      saveImage: async () => undefined,
    })
  }
  // An upload reply carries its body as JSON text, unlike the ready-made records used for ordinary
  // requests, so the upload path has to parse it.
  const accepted = (i: number) => ({
    statusCode: 200,
    data: JSON.stringify(envelope({ url: `/u/${i}.png`, fullurl: `http://h/u/${i}.png` })),
  })

  it('uploads every chosen picture at once under one indicator that goes with the last file', async () => {
    pick(3)
    const got: string[] = []
    chooseImg(9, (img) => got.push(img.url))
    await flush()
    // All three uploads have started before any reply, so none waits for another.
    expect(env.http.uploads).toHaveLength(3)
    expect(env.http.uploads[0]?.req).toMatchObject({ name: 'file', header: { TOKEN: 'tok-1' } })
    // The third file is answered first. Pictures are handed over in order of arrival, and the
    // indicator belongs to the last chosen file, so it disappears while two uploads are still
    // running.
    env.http.uploads[2]?.reply(accepted(2))
    await flush()
    expect(got).toEqual(['/u/2.png'])
    expect(env.ui.loading).toBe(false)
    env.http.uploads[0]?.reply(accepted(0))
    env.http.uploads[1]?.reply(accepted(1))
    await flush()
    expect(got).toEqual(['/u/2.png', '/u/0.png', '/u/1.png'])
  })

  it('a refused picture hides the indicator before its message; the others still arrive', async () => {
    pick(3)
    const got: string[] = []
    chooseImg(3, (img) => got.push(img.url))
    await flush()
    // HTTP status 200 with code 0: the server received the file but refused it, so its own message
    // is shown.
    env.http.uploads[0]?.reply({ statusCode: 200, data: JSON.stringify(envelope(null, '图片太大', 0)) })
    await flush()
    // Everything after the last 'hideLoading' must be the message alone, which proves that the
    // indicator went first.
    const i = env.ui.events.lastIndexOf('hideLoading')
    expect(i).toBeGreaterThan(-1)
    expect(env.ui.events.slice(i + 1)).toEqual(['toast:none:图片太大'])
    env.http.uploads[1]?.reply(accepted(1))
    // A body that is not JSON gives the general busy text. Each file succeeds or fails on its own,
    // so picture 1 is still delivered between two failures.
    env.http.uploads[2]?.reply({ statusCode: 502, data: '<html>bad gateway</html>' })
    await flush()
    expect(got).toEqual(['/u/1.png'])
    expect(env.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
  })
})
