/*
 * Runs the refreshing list inside a host page, with the fake backend supplying pages and the
 * router supplying scroll and pull gestures. The list asks for page 1 when it is ready, asks for
 * the next page at the bottom, and starts again at page 1 on a tab change, pull-down or retry.
 * Requests are checked by their index in the recorded list, so each test depends on the exact
 * order of its steps. Helpers flush after each reply or scroll, because the rows change
 * asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { pullGesture, reachedBottom, topEntry } from '@/platform/router'
import { REFRESH_PAGE_SIZE } from '@/utils/refreshList'
import { envelope } from '../helpers/appEnv'
import { flush, type FakeHttp } from '../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap } from '../pages/house/mountPages'

const PLAIN = 'pages/rental/manage_house/manage_house' // no pull-down of its own: the list has one
const PULLING = 'pages/rental/sign_list/sign_list' // the page's pull-down is the list's
const host = () => import('./fixtures/RefreshHost.vue')

async function open(route = PLAIN) {
  const env = await mountPages({ [route]: host })
  await env.open('/' + route)
  return env
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The totals are fixed: every reply claims 9 pages and 99 rows, whatever it carries. A list that
 * ends after one page of 3 rows has therefore judged by the number of rows received, not by
 * last_page.
 */
const pageOf = (list: Array<{ id: number }>) => envelope({ total: 99, current_page: 1, last_page: 9, data: list })
const fields = (http: FakeHttp, i: number) => http.requests[i]?.req.data as Record<string, unknown>

async function answer(http: FakeHttp, list: Array<{ id: number }>) {
  http.answer('/api/rows', pageOf(list))
  await flush()
}

async function scrollToEnd() {
  const top = topEntry()
  if (top) reachedBottom(top)
  await flush()
}

describe('RefreshList', () => {
  it('asks for page 1 once ready, with page and pagesize before the filters and no loading cover', async () => {
    const env = await open()
    expect(env.http.requests).toHaveLength(1)
    // Comparing entries instead of the object makes the order of the fields count too, which a
    // plain object comparison would ignore.
    expect(Object.entries(fields(env.http, 0))).toEqual([
      ['page', 1],
      ['pagesize', REFRESH_PAGE_SIZE],
      ['status', ''],
      ['q', ''],
    ])
    expect(env.ui.events.some((e) => e.startsWith('loading:'))).toBe(false)
    expect(allByTestId(env.top(), 'refresh-loading')).toHaveLength(1)
  })

  it.each([
    { name: 'an empty first page shows the empty view and no end note', pages: [0], empty: true, end: false },
    { name: 'one short page of 3 rows ends without a note', pages: [3], empty: false, end: false },
    {
      name: 'a full page then an empty one ends with the note',
      pages: [REFRESH_PAGE_SIZE, 0],
      empty: false,
      end: true,
    },
    { name: 'a full page then a short one ends with the note', pages: [REFRESH_PAGE_SIZE, 2], empty: false, end: true },
  ])('$name', async ({ pages, empty, end }) => {
    const env = await open()
    // Holds the id of the next row, so next - 1 is the number of rows sent so far. For a full page
    // and then 2 rows it goes from 1 to 1 + REFRESH_PAGE_SIZE to 3 + REFRESH_PAGE_SIZE, and
    // REFRESH_PAGE_SIZE + 2 rows are expected at the end.
    let next = 1
    for (const [i, n] of pages.entries()) {
      // Opening the page already asked for page 1, so only later pages need a scroll.
      if (i > 0) await scrollToEnd()
      await answer(env.http, rows(next, n))
      next += n
    }
    const sent = env.http.requests.length
    await scrollToEnd()
    expect(env.http.requests.length).toBe(sent) // the list has ended: nothing more is asked
    expect(sent).toBe(pages.length)
    expect(allByTestId(env.top(), 'row')).toHaveLength(next - 1)
    expect(allByTestId(env.top(), 'empty-state').length > 0).toBe(empty)
    if (empty) expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无内容')
    expect(allByTestId(env.top(), 'refresh-end').length > 0).toBe(end)
  })

  it('a tab tap during a later load asks for page 1 at once under the new filter and drops the late reply', async () => {
    const env = await open()
    await answer(env.http, rows(1, REFRESH_PAGE_SIZE))
    await scrollToEnd()
    expect(fields(env.http, 1)).toMatchObject({ page: 2 })
    await tap(byTestId(env.top(), 'tab1'))
    expect(fields(env.http, 2)).toMatchObject({ page: 1, status: 'normal' })
    // the tab's page 1 arrives first, then the stale page 2
    env.http.requests[2]?.reply({ statusCode: 200, data: pageOf(rows(100, 4)), header: {} })
    await flush()
    // Request 1 is still open from the scroll before the tap. Its rows belong to the old filter,
    // so adding them would mix two result sets; only ids 100 to 103 may remain.
    env.http.requests[1]?.reply({ statusCode: 200, data: pageOf(rows(11, REFRESH_PAGE_SIZE)), header: {} })
    await flush()
    expect(allByTestId(env.top(), 'row').map((r) => r.textContent)).toEqual(['100', '101', '102', '103'])
  })

  it('a pull-down after several pages keeps the old rows until the fresh first page replaces them', async () => {
    const env = await open(PULLING)
    await answer(env.http, rows(1, REFRESH_PAGE_SIZE))
    await scrollToEnd()
    await answer(env.http, rows(11, REFRESH_PAGE_SIZE))
    const entry = topEntry()
    if (!entry) throw new Error('no page')
    entry.refreshing = true
    pullGesture(entry)
    await flush()
    expect(fields(env.http, 2)).toMatchObject({ page: 1 })
    // Both old pages are still drawn while the fresh page 1 is pending, so the pull-down does not
    // blank the list.
    expect(allByTestId(env.top(), 'row')).toHaveLength(2 * REFRESH_PAGE_SIZE)
    await answer(env.http, rows(50, REFRESH_PAGE_SIZE))
    expect(allByTestId(env.top(), 'row')).toHaveLength(REFRESH_PAGE_SIZE)
    expect(entry.refreshing).toBe(false)
    // The page counter has to restart with the refresh: after two loaded pages the next request is
    // for page 2, not page 3.
    await scrollToEnd()
    expect(fields(env.http, 3)).toMatchObject({ page: 2 })
  })

  // Shared by the two tests below, one failing a later page and the other the first. The lost
  // connection therefore fails the most recent request, not a fixed index.
  const failures = [
    {
      name: 'a refusal',
      fail: (http: FakeHttp) => http.answer('/api/rows', envelope(null, '服务繁忙', 0)),
      shown: ['服务繁忙'],
    },
    {
      name: 'a refusal without a message',
      fail: (http: FakeHttp) => http.answer('/api/rows', envelope(null, '', 0)),
      shown: ['服务器繁忙，请稍后再试'],
    },
    {
      name: 'a lost connection',
      fail: (http: FakeHttp) => http.requests.at(-1)?.fail(),
      shown: ['网络连接失败，请稍后再试'],
    },
  ]

  it.each(failures)(
    'after $name of a later page its message shows once, the rows stay, the loading state ends and the same page is asked for again',
    async ({ fail, shown }) => {
      const env = await open()
      await answer(env.http, rows(1, REFRESH_PAGE_SIZE))
      await scrollToEnd()
      fail(env.http)
      await flush()
      expect(env.ui.toasts.map((t) => t.title)).toEqual(shown)
      expect(allByTestId(env.top(), 'row')).toHaveLength(REFRESH_PAGE_SIZE)
      expect(allByTestId(env.top(), 'refresh-loading')).toHaveLength(0)
      await scrollToEnd()
      // Request 0 was page 1 and request 1 the failed page 2. Request 2 must name page 2 again,
      // since moving on to page 3 would leave a gap in the rows.
      expect(fields(env.http, 2)).toMatchObject({ page: 2 })
    },
  )

  it.each(failures)(
    'after $name of the first page its message shows once, and the retry asks for page 1 again',
    async ({ fail, shown }) => {
      const env = await open()
      fail(env.http)
      await flush()
      expect(env.ui.toasts.map((t) => t.title)).toEqual(shown)
      expect(allByTestId(env.top(), 'refresh-loading')).toHaveLength(0)
      // A failed first page also has no rows, but it must offer the retry and not claim that there
      // is no content.
      expect(allByTestId(env.top(), 'empty-state')).toHaveLength(0)
      const retry = (env.top() as Element).querySelector('.refresh-retry') as HTMLElement
      expect(retry.textContent?.trim()).toBe('加载失败，点击重试')
      await tap(retry)
      expect(fields(env.http, 1)).toMatchObject({ page: 1 })
      await answer(env.http, rows(1, 3))
      expect(allByTestId(env.top(), 'row')).toHaveLength(3)
      // The toast count is unchanged after the successful retry, so the old message is not shown a
      // second time.
      expect(env.ui.toasts).toHaveLength(shown.length)
    },
  )
})
