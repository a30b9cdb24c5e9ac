/*
 * Opens a small host page through the router with a fake backend and follows it from loading to
 * content or failure. A first load that fails replaces the loading state with a message and a
 * retry button, while a failed reload leaves the content in place and reports through a toast.
 * Tests call open, then reply or fail a request, then flush, because the page updates only after
 * pending promises have settled. The last test covers pull-down, which retries a failed page but
 * leaves a shown one alone.
 */
import { describe, expect, it } from 'vitest'
import { pullGesture, topEntry } from '@/platform/router'
import { envelope } from '../helpers/appEnv'
import { flush, type FakeHttp } from '../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap } from '../pages/house/mountPages'

const BUSY = '服务器繁忙，请稍后再试'
const host = () => import('./fixtures/MainLoadHost.vue')

/**
 * Mounts the one host component under whichever route is asked for, so a test can choose the page
 * path without needing another fixture.
 */
async function open(route = 'pages/house/building_detail/building_detail') {
  const env = await mountPages({ [route]: host })
  await env.open('/' + route)
  return env
}

const reply = (http: FakeHttp, body: unknown, status = 200) => http.answer('/api/detail', body, status)

describe('MainLoad', () => {
  // Only a refusal that carries its own text shows that text; each other row falls back to the
  // busy message. The rows include replies with HTTP status 200 that still count as failures: a
  // code of '1' instead of a number, a missing code, and data that is a string where a record is
  // expected.
  it.each([
    { name: 'an HTML error page', fail: (h: FakeHttp) => reply(h, '<html>502 Bad Gateway</html>', 502), text: BUSY },
    { name: 'an empty body', fail: (h: FakeHttp) => reply(h, ''), text: BUSY },
    {
      name: 'a code sent as text',
      fail: (h: FakeHttp) => reply(h, { code: '1', msg: '', data: { name: 'A' } }),
      text: BUSY,
    },
    { name: 'a reply without a code', fail: (h: FakeHttp) => reply(h, { msg: '', data: {} }), text: BUSY },
    { name: 'a refusal', fail: (h: FakeHttp) => reply(h, envelope(null, '楼盘已下架', 0)), text: '楼盘已下架' },
    { name: 'a refusal without a message', fail: (h: FakeHttp) => reply(h, envelope(null, '', 0)), text: BUSY },
    { name: 'a reply without its record', fail: (h: FakeHttp) => reply(h, envelope('str')), text: BUSY },
    { name: 'a lost connection', fail: (h: FakeHttp) => h.requests[0]?.fail(), text: BUSY },
  ])('$name leaves the loading state for its message and "重新加载"', async ({ fail, text }) => {
    const env = await open()
    expect(allByTestId(env.top(), 'main-load-busy')).toHaveLength(1)
    fail(env.http)
    await flush()
    expect(allByTestId(env.top(), 'main-load-busy')).toHaveLength(0)
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain(text)
    expect(byTestId(env.top(), 'main-load-retry').textContent?.trim()).toBe('重新加载')
  })

  it('"重新加载" asks once more and shows the page when the reply comes', async () => {
    const env = await open()
    reply(env.http, envelope(null, '', 0))
    await flush()
    await tap(byTestId(env.top(), 'main-load-retry'))
    // Two requests in total: the first load and one retry. The loading state has to return while
    // the retry is pending.
    expect(env.http.requests).toHaveLength(2)
    expect(allByTestId(env.top(), 'main-load-busy')).toHaveLength(1)
    reply(env.http, envelope({ name: '栖遥花园' }))
    await flush()
    expect(byTestId(env.top(), 'name').textContent).toBe('栖遥花园')
    expect(allByTestId(env.top(), 'main-load-failed')).toHaveLength(0)
  })

  // The first load has succeeded here, so the reload is request 1, which is why the lost
  // connection fails that index. It also gets its own network message, where the same failure on a
  // first load shows the busy text. Comparing the whole toast list proves that the message appears
  // exactly once.
  it.each([
    { name: 'a refusal', fail: (h: FakeHttp) => reply(h, envelope(null, '楼盘已下架', 0)), shown: ['楼盘已下架'] },
    { name: 'a refusal without a message', fail: (h: FakeHttp) => reply(h, envelope(null, '', 0)), shown: [BUSY] },
    { name: 'a lost connection', fail: (h: FakeHttp) => h.requests[1]?.fail(), shown: ['网络连接失败，请稍后再试'] },
    { name: 'an HTML error page', fail: (h: FakeHttp) => reply(h, '<html>502</html>', 502), shown: [BUSY] },
  ])('a shown page whose reload meets $name keeps its content and says why once', async ({ fail, shown }) => {
    const env = await open()
    reply(env.http, envelope({ name: '栖遥花园' }))
    await flush()
    await tap(byTestId(env.top(), 'reload'))
    fail(env.http)
    await flush()
    expect(env.ui.toasts.map((t) => t.title)).toEqual(shown)
    expect(byTestId(env.top(), 'name').textContent).toBe('栖遥花园')
    expect(allByTestId(env.top(), 'main-load-failed')).toHaveLength(0)
  })

  it('a pull-down on a failed page asks again and ends the pull indicator', async () => {
    const env = await open('pages/house/rank/rank')
    const entry = topEntry()
    if (!entry) throw new Error('no page')
    reply(env.http, envelope(null, '', 0))
    await flush()
    // The gesture is called directly, so the test raises the indicator flag itself; otherwise the
    // later check for false would prove nothing.
    entry.refreshing = true
    pullGesture(entry)
    await flush()
    expect(env.http.requests).toHaveLength(2)
    expect(entry.refreshing).toBe(false)
    reply(env.http, envelope({ name: 'A' }))
    await flush()
    pullGesture(entry)
    await flush()
    expect(env.http.requests).toHaveLength(2) // a shown page's pull-down is its own
  })
})
