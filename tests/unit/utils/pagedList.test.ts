/*
 * Checks the list helper that loads rows page by page into a reactive page object. The helper
 * writes the rows, the busy flag and the footer status to that object, while the message of a
 * failed first load stays on the list itself. A reset asks for page 1, reaching the bottom asks
 * for the next page, and a pull-down reloads after a delay. Replies come from an automatic fake
 * server or are given by hand, which lets a test hold a request open and control the order of
 * answers.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { reactive } from 'vue'
import { setupAppEnv, envelope, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import { createPagedList, emptyPage, asPage } from '@/utils/pagedList'
import type { Paginated } from '@/types'
import { routerState } from '@/platform/router'

type Row = { id: number }
let env: AppEnv

/**
 * Without an argument the helper's default applies and a failed first load fills list.failure;
 * passing false makes it tell the failure as a toast.
 */
function makeList(failureView?: boolean) {
  const page = reactive({
    btnStatus: false,
    is_ajax_list: false,
    loadStatus: 'loadmore' as 'loadmore' | 'loading' | 'nomore',
    rows: emptyPage<Row>(),
    city: '上海市',
  })
  const list = createPagedList(page, 'rows', {
    // The filter is read from the page at request time, so a city changed before a reset is the
    // one sent.
    request: () => ({ url: '/api/list', data: { city: page.city } }),
    endOnLastPage: true,
    failureView,
  })
  return { page, list }
}

/** The server side: 23 rows at 10 a page. */
function serve(total = 23) {
  env.http.auto = (req) => {
    const p = Number(req.data?.page)
    const last = Math.max(1, Math.ceil(total / 10))
    // The last page is cut short: with 23 rows, page 3 gets min(10, 23 - 20) = 3 rows, with ids 21
    // to 23. A page past the end gives an empty list, since the length is kept at 0 or above.
    const data = Array.from({ length: Math.max(0, Math.min(10, total - (p - 1) * 10)) }, (_, i) => ({
      id: (p - 1) * 10 + i + 1,
    }))
    return envelope({ total, current_page: p, last_page: last, data } satisfies Paginated<Row>)
  }
}

beforeEach(() => {
  env = setupAppEnv()
})
afterEach(() => {
  // Real timers come back even after a test that failed midway, so fake time cannot leak into the
  // next one.
  vi.useRealTimers()
})

describe('paged list', () => {
  it('23 rows at 10 a page: pages append, the end needs no request', async () => {
    serve()
    const { page, list } = makeList()
    list.reset()
    await flush()
    list.reachBottom()
    await flush()
    list.reachBottom()
    await flush()
    expect(page.rows.data.map((r) => r.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(page.loadStatus).toBe('nomore')
    const sent = env.http.requests.length
    // Reaching the bottom again after the end stays silent, whereas a direct load() says that the
    // end is reached. Neither sends a request.
    list.reachBottom()
    expect(env.http.requests).toHaveLength(sent)
    expect(page.loadStatus).toBe('nomore')
    expect(env.ui.toasts).toEqual([])
    list.load()
    expect(env.ui.lastToast()).toBe('已加载到底部了')
    expect(env.http.requests).toHaveLength(sent)
  })

  // The number that was asked for counts, not the one in the reply. Trusting current_page 1 would
  // request page 2 again and append its rows twice. An empty page ends the list even if the reply
  // names 9 pages, and last_page is pulled down to 2.
  it.each([
    ['numbers itself wrongly', { total: 23, current_page: 1, last_page: 3, data: [{ id: 11 }] }, 2, 3, 'loadmore'],
    ['gives no number', { total: 23, last_page: 3, data: [{ id: 11 }] }, 2, 3, 'loadmore'],
    ['has no rows but names more pages', { total: 99, current_page: 2, last_page: 9, data: [] }, 2, 2, 'nomore'],
  ])('a second page that %s is taken as page 2', async (_name, reply, current, last, status) => {
    serve()
    const { page, list } = makeList()
    list.reset()
    await flush()
    // Page 1 was served normally; from here on each request gets the odd reply.
    env.http.auto = () => envelope(reply)
    list.reachBottom()
    await flush()
    expect([page.rows.current_page, page.rows.last_page, page.loadStatus]).toEqual([current, last, status])
    list.reachBottom()
    await flush()
    // the next request asks for page 3, never page 2 again, and none after the end
    expect(env.http.requests.map((r) => r.req.data?.page)).toEqual(status === 'nomore' ? [1, 2] : [1, 2, 3])
  })

  it('sends the filters with the page number', async () => {
    serve()
    const { list } = makeList()
    list.reset()
    expect(env.http.requests[0]?.req.data).toEqual({ city: '上海市', page: 1 })
  })

  it('a list without rows stays empty with total 0', async () => {
    serve(0)
    const { page, list } = makeList()
    list.reset()
    await flush()
    // An empty list still has one page, so current_page and last_page are both 1.
    expect(page.rows).toEqual({ total: 0, current_page: 1, last_page: 1, data: [] })
  })

  it('pull-down keeps the old rows until page 1 arrives, then shows page 1 only', async () => {
    vi.useFakeTimers()
    serve()
    const { page, list } = makeList()
    list.reset()
    await vi.runAllTimersAsync()
    list.reachBottom()
    await vi.runAllTimersAsync()
    list.reachBottom()
    await vi.runAllTimersAsync()
    // Automatic answers stop here, which keeps the pull-down request open while the old rows are
    // checked.
    env.http.auto = null
    list.pullDown()
    expect(routerState.navLoading).toBe(true)
    // The reload waits 1500 ms: at 1499 there are still the three earlier requests, and one
    // millisecond later the fourth is sent.
    await vi.advanceTimersByTimeAsync(1499)
    expect(env.http.requests).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(env.http.requests).toHaveLength(4)
    // Clearing the rows when the request starts would leave the page blank until the answer; they
    // are replaced only on its arrival.
    expect(page.rows.data).toHaveLength(23)
    env.http.requests[3]?.reply({
      statusCode: 200,
      data: envelope({ total: 23, current_page: 1, last_page: 3, data: [{ id: 1 }] }),
      header: {},
    })
    await vi.runAllTimersAsync()
    expect(page.rows.data).toEqual([{ id: 1 }])
    expect(routerState.navLoading).toBe(false)
  })

  it('a reset while a load is in flight is sent, and the older reply is ignored', async () => {
    const { page, list } = makeList()
    list.reset()
    page.city = '北京市'
    list.reset()
    expect(env.http.requests.map((r) => r.req.data?.city)).toEqual(['上海市', '北京市'])
    // The newer request is answered first, so the older reply arrives late and would overwrite the
    // Beijing rows if it were accepted.
    env.http.requests[1]?.reply({
      statusCode: 200,
      data: envelope({ total: 1, current_page: 1, last_page: 1, data: [{ id: 2 }] }),
      header: {},
    })
    await flush()
    // The busy flag belongs to the newest load and clears although the older request is still
    // open.
    expect(page.is_ajax_list).toBe(false)
    env.http.requests[0]?.reply({
      statusCode: 200,
      data: envelope({ total: 1, current_page: 1, last_page: 1, data: [{ id: 1 }] }, '旧的'),
      header: {},
    })
    await flush()
    expect(page.rows.data).toEqual([{ id: 2 }])
    expect(env.ui.toasts).toEqual([])
  })

  it('a reach-bottom load while one is in flight is dropped', async () => {
    serve()
    const { list } = makeList()
    list.reset()
    await flush()
    env.http.auto = null
    list.reachBottom()
    // The first call is still waiting for its answer. Sending this one as well would ask for the
    // same page twice.
    list.reachBottom()
    expect(env.http.requests).toHaveLength(2)
  })

  it('a failed load leaves the rows and gives the footer back', async () => {
    serve()
    const { page, list } = makeList()
    list.reset()
    await flush()
    env.http.auto = null
    list.reachBottom()
    expect(page.loadStatus).toBe('loading')
    env.http.requests[1]?.fail()
    await flush()
    expect(page.rows.data).toHaveLength(10)
    // A footer left on 'loading' would look busy for good; 'loadmore' lets the member try again.
    expect(page.loadStatus).toBe('loadmore')
  })

  // Numbers sent as text are converted, and data that is no list becomes an empty one, so callers
  // can rely on the shape.
  it('reads odd payloads safely', () => {
    expect(asPage(null)).toEqual({ total: 0, current_page: 0, last_page: 1, data: [] })
    expect(asPage({ total: '23', current_page: '2', last_page: '3', data: 'x' })).toEqual({
      total: 23,
      current_page: 2,
      last_page: 3,
      data: [],
    })
  })
})

describe('a failed load', () => {
  it.each([
    {
      name: 'a refusal',
      answer: () => env.http.answer('/api/list', envelope(null, '城市未开通', 0)),
      text: '城市未开通',
      toasts: [],
    },
    {
      name: 'an error page',
      // The error page carries no message of its own, so the failure view falls back on the
      // general busy text.
      answer: () => env.http.answer('/api/list', '<html></html>', 502),
      text: '服务器繁忙，请稍后再试',
      toasts: ['服务器繁忙，请稍后再试'],
    },
    {
      name: 'a lost connection',
      // The texts differ here: the toast names the connection, while the view keeps the general
      // text.
      answer: () => env.http.requests[0]?.fail(),
      text: '服务器繁忙，请稍后再试',
      toasts: ['网络连接失败，请稍后再试'],
    },
  ])(
    'of the first page ($name) leaves its message for the page; a reset clears it and asks again',
    async ({ answer, text, toasts }) => {
      const { page, list } = makeList()
      list.reset()
      answer()
      await flush()
      expect(list.failure.text).toBe(text)
      // the failure view says it; a toast only for what the request layer told itself
      expect(env.ui.toasts.map((t) => t.title)).toEqual(toasts)
      expect(page.loadStatus).toBe('loadmore')
      serve()
      list.reset()
      // This is read before the flush, so the old message has to go when the reset starts and not
      // when rows arrive.
      expect(list.failure.text).toBe('')
      await flush()
      expect(page.rows.data).toHaveLength(10)
    },
  )

  it('of a reload over rows still shown keeps the rows and shows the refusal as a toast', async () => {
    const { page, list } = makeList()
    serve()
    list.reset()
    await flush()
    env.http.auto = null
    // A reset asks for page 1 again, but rows are on screen, so a failure view would hide usable
    // content; the refusal becomes a toast instead.
    list.reset()
    env.http.answer('/api/list', envelope(null, '城市未开通', 0))
    await flush()
    expect(list.failure.text).toBe('')
    expect(page.rows.data).toHaveLength(10)
    expect(env.ui.lastToast()).toBe('城市未开通')
  })

  it('of a later page keeps the rows and shows the refusal as a toast', async () => {
    const { page, list } = makeList()
    serve()
    list.reset()
    await flush()
    env.http.auto = null
    list.reachBottom()
    env.http.answer('/api/list', envelope(null, '稍后再试', 0))
    await flush()
    expect(list.failure.text).toBe('')
    expect(page.rows.data).toHaveLength(10)
    expect(env.ui.lastToast()).toBe('稍后再试')
  })

  it.each([
    {
      name: 'a refusal',
      answer: () => env.http.answer('/api/list', envelope(null, '城市未开通', 0)),
      shown: ['城市未开通'],
    },
    { name: 'a lost connection', answer: () => env.http.requests[0]?.fail(), shown: ['网络连接失败，请稍后再试'] },
  ])(
    'of the first page ($name) on a page without a failure view is told once as a toast',
    async ({ answer, shown }) => {
      // With no view to show the message, the toast is the only notice. The lost connection checks
      // that the toast of the request layer is not followed by a second one.
      const { page, list } = makeList(false)
      list.reset()
      answer()
      await flush()
      expect(env.ui.toasts.map((t) => t.title)).toEqual(shown)
      expect(list.failure.text).toBe('')
      expect(page.loadStatus).toBe('loadmore')
    },
  )
})
