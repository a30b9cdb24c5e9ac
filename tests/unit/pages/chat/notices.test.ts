/*
 * Tests three pages fed over HTTP: the system message list, the detail of one message and the
 * daily push list. Each test opens a page by URL, checks the request it sent or answers it by
 * hand, waits with settle and then reads what was drawn or which page a click opened. Both lists
 * use the same message_list endpoint and differ in the classify they ask for. Answers must follow
 * the request they belong to, so opening, scrolling or retrying comes before the matching answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateTo, reachedBottom, routerState } from '@/platform/router'
import { setSocketFactory } from '@/platform/socket'
import { envelope } from '../../helpers/appEnv'
import { activePage, settle, startHost } from './pageHost'

afterEach(() => setSocketFactory(null))

/**
 * `n` is the total, while a page holds at most 10 rows. Ids start at page * 100, so page 1 gives
 * 100 to 109 and page 2 gives 200 to 209, with no overlap. `over` applies to each row.
 */
function notices(n: number, page = 1, last = 1, over: Record<string, unknown> = {}) {
  // The modulo keeps the day to one digit after the fixed 0: index 8 gives 9, and index 9 goes
  // back to 1.
  const rows = Array.from({ length: Math.min(n, 10) }, (_, i) => ({
    id: page * 100 + i,
    title: '通知' + i,
    content_text: '内容' + i,
    createtime_text: '2024-01-0' + ((i % 9) + 1),
    type: 1,
    house_id: 0,
    ...over,
  }))
  return envelope({ total: n, current_page: page, last_page: last, data: rows })
}

/**
 * The settle lets the page mount and send its first request, which then waits for the test to
 * answer it.
 */
async function open(url: string) {
  const host = await startHost()
  navigateTo(url)
  await settle()
  return { ...host, page: () => activePage(host.wrapper) }
}

/**
 * Read afresh on each call, since navigation changes the stack. It is undefined for an empty
 * stack, hence the `!` where it is used.
 */
const top = () => routerState.stack[routerState.stack.length - 1]

describe('system messages', () => {
  it('opened without a type asks for classify 0, page 1', async () => {
    const { env } = await open('/pages/chat/system_msg/system_msg')
    // toEqual does not convert types, so a missing type must become the number 0, not '' or '0'.
    expect(env.http.last('/api/tavrohouse/chat/message_list')?.req.data).toEqual({ classify: 0, page: 1 })
  })

  // Neither 9 nor 10 is above 10, so last_page is 1 in both cases. The footer therefore depends on
  // the number of notices, starting at 10, and not on whether another page exists.
  it.each([
    [9, false],
    [10, true],
  ])('with %s notices the footer shows: %s', async (n, footer) => {
    const { env, page } = await open('/pages/chat/system_msg/system_msg?type=1')
    env.http.answer('/api/tavrohouse/chat/message_list', notices(n, 1, n > 10 ? 2 : 1))
    await settle()
    expect(page().findAll('[data-testid="notice-row"]')).toHaveLength(n)
    expect(page().find('[data-testid="load-more"]').exists()).toBe(footer)
  })

  it('with no notices shows "暂无数据"', async () => {
    const { env, page } = await open('/pages/chat/system_msg/system_msg?type=4')
    env.http.answer('/api/tavrohouse/chat/message_list', notices(0))
    await settle()
    expect(page().get('[data-testid="empty-state"]').text()).toBe('暂无数据')
  })

  it('pages on at the bottom; at the last page the footer says "没有更多了" and nothing is sent', async () => {
    const { env, page } = await open('/pages/chat/system_msg/system_msg?type=1')
    env.http.answer('/api/tavrohouse/chat/message_list', notices(15, 1, 2))
    await settle()
    reachedBottom(top()!)
    // The type from the URL is sent as a number, and the page is one above the current_page just
    // received.
    expect(env.http.last('/api/tavrohouse/chat/message_list')?.req.data).toEqual({ classify: 1, page: 2 })
    env.http.answer('/api/tavrohouse/chat/message_list', notices(15, 2, 2))
    await settle()
    // The helper fills page 2 with 10 rows as well, whatever the total of 15 says. 20 rows show
    // that the second page is added to the first rather than replacing it.
    expect(page().findAll('[data-testid="notice-row"]')).toHaveLength(20)
    expect(page().get('[data-testid="load-more"]').text()).toBe('没有更多了')
    // The count is taken just before the last scroll, so a request of any kind sent by it would be
    // noticed.
    const sent = env.http.requests.length
    reachedBottom(top()!)
    expect(env.http.requests).toHaveLength(sent)
  })

  // A building opens when the type is 2 and house_id is not 0; both conditions are needed.
  // Otherwise the notice's own detail opens, with id 100 because it is row 0 of page 1.
  it.each([
    [{ type: 2, house_id: 88 }, 'pages/house/building_detail/building_detail', { id: '88' }],
    [{ type: 2, house_id: 0 }, 'pages/chat/system_msg_detail/system_msg_detail', { id: '100' }],
    [{ type: 1, house_id: 88 }, 'pages/chat/system_msg_detail/system_msg_detail', { id: '100' }],
  ])('a notice %j opens %s', async (over, route, query) => {
    const { env, page } = await open('/pages/chat/system_msg/system_msg?type=1')
    env.http.answer('/api/tavrohouse/chat/message_list', notices(1, 1, 1, over))
    await settle()
    await page().get('[data-testid="notice-row"]').trigger('click')
    expect(getCurrentPages().pop()).toMatchObject({ route, query })
  })
})

describe('message detail', () => {
  it('loads the notice by its id and shows its HTML cleaned', async () => {
    const { env, page } = await open('/pages/chat/system_msg_detail/system_msg_detail?id=17')
    // The id comes from the page's query, so it is sent as the string '17'.
    expect(env.http.last('/api/tavrohouse/Chat/message_detail')?.req.data).toEqual({ id: '17' })
    env.http.answer(
      '/api/tavrohouse/Chat/message_detail',
      envelope({
        id: 17,
        title: '审核通过',
        createtime_text: '今天',
        content: '<p>已通过</p><script>alert(1)</script>',
      }),
    )
    await settle()
    expect(page().get('[data-testid="notice-title"]').text()).toBe('审核通过')
    // The paragraph must survive as a real element inside the container, so showing the HTML as
    // plain text would fail here, just as a kept script element would fail below.
    expect(page().find('.safe-html p').text()).toBe('已通过')
    expect(page().find('script').exists()).toBe(false)
  })

  it('a refusal shows its message with "重新加载", which asks again', async () => {
    const { env, page } = await open('/pages/chat/system_msg_detail/system_msg_detail?id=17')
    // The last argument, 0, makes this a refusal; the message travels in the envelope while the
    // data is null.
    env.http.answer('/api/tavrohouse/Chat/message_detail', envelope(null, '消息不存在', 0))
    await settle()
    expect(page().find('[data-testid="notice-title"]').exists()).toBe(false)
    expect(page().find('[data-testid="main-load-failed"]').text()).toContain('消息不存在')
    // The click sends the second request, so it has to come before the answer meant for it. The
    // title shown afterwards proves that the page recovers from the failed state.
    await page().find('[data-testid="main-load-retry"]').trigger('click')
    env.http.answer('/api/tavrohouse/Chat/message_detail', envelope({ id: 17, title: '通知', content: '' }))
    await settle()
    expect(page().find('[data-testid="notice-title"]').text()).toBe('通知')
  })
})

describe('daily push', () => {
  it('asks for classify 2; the first building is a large tile, the others rows; each opens its building', async () => {
    const { env, page } = await open('/pages/member/everyday_push/everyday_push')
    // This page takes no type from its URL and asks for classify 2 by itself.
    expect(env.http.last('/api/tavrohouse/chat/message_list')?.req.data).toEqual({ classify: 2, page: 1 })
    env.http.answer(
      '/api/tavrohouse/chat/message_list',
      envelope({
        total: 2,
        current_page: 1,
        last_page: 1,
        data: [
          {
            id: 1,
            createtime_text: '01-02',
            houseData: [
              { id: 5, name: '甲', image_text: '/a.png' },
              { id: 6, name: '乙' },
              { id: 7, name: '丙' },
            ],
          },
          { id: 2, createtime_text: '01-01', houseData: [{ id: 8, name: '丁' }] },
        ],
      }),
    )
    await settle()
    const rows = page().findAll('[data-testid="push-row"]')
    // Counts large tiles and plain rows for each message: three buildings give 1 and 2, a single
    // building gives 1 and 0.
    expect(
      rows.map((r) => [r.findAll('[data-testid="push-first"]').length, r.findAll('[data-testid="push-more"]').length]),
    ).toEqual([
      [1, 2],
      [1, 0],
    ])
    // Two messages are enough for the footer here, whereas the system message list shows none with
    // nine.
    expect(page().find('[data-testid="load-more"]').exists()).toBe(true)
    // Index 1 among the smaller rows is the third building of the first message, since the first
    // one is the large tile. Its id 7 reaches the query as a string.
    await rows[0]?.findAll('[data-testid="push-more"]')[1]?.trigger('click')
    expect(getCurrentPages().pop()).toMatchObject({
      route: 'pages/house/building_detail/building_detail',
      query: { id: '7' },
    })
  })

  it('with no messages shows "暂无数据" and no footer', async () => {
    const { env, page } = await open('/pages/member/everyday_push/everyday_push')
    env.http.answer(
      '/api/tavrohouse/chat/message_list',
      envelope({ total: 0, current_page: 1, last_page: 1, data: [] }),
    )
    await settle()
    // The empty state and the footer are checked together because an empty list must show the one
    // without the other, even though last_page is already reached.
    expect(page().find('[data-testid="empty-state"]').exists()).toBe(true)
    expect(page().find('[data-testid="load-more"]').exists()).toBe(false)
  })
})
