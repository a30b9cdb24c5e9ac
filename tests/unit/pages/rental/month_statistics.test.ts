/*
 * Checks the broker's monthly statistics and the detail page behind each month, both mounted over
 * a fake HTTP layer. The statistics list arrives whole in one reply, so its tests are about
 * drawing the cards, the pull-down and what stays on screen after a failed reply. The detail page
 * has four tabs that share the date of the query but differ in path, extra fields and row layout.
 * Requests stay open until a test answers them, which lets a test switch tabs while a reply is
 * still on its way.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, topEntry } from '@/platform/router'
import { REFRESH_PAGE_SIZE } from '@/utils/refreshList'
import { envelope } from '../../helpers/appEnv'
import { flush, type FakeHttp } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap } from '../house/mountPages'

const STATS_ROUTE = 'pages/rental/more_information/more_information'
const DETAIL_ROUTE = 'pages/rental/more_detail/more_detail'
const STATS = '/api/tavrohouse.money/broker_lessor_statistics'
const MONEY_LOG = 'api/tavrohouse.money/money_log_list'
const RENTALS = 'api/tavrohouse.broker/rental_lists'
const CLIENTS = 'api/tavrohouse.appoint/my_user_list'

const loaders = {
  [STATS_ROUTE]: () => import('@/pages/rental/more_information/more_information.vue'),
  [DETAIL_ROUTE]: () => import('@/pages/rental/more_detail/more_detail.vue'),
}

/**
 * Builds one month as the server would send it: "2026-12" gets the name "2026年12月". The figures
 * mix numbers and texts so that both kinds are drawn, and fields in "over" replace the defaults.
 */
const month = (date: string, over: Record<string, unknown> = {}) => ({
  name: date.replace('-', '年') + '月',
  date,
  money: '1200.00',
  rental_num: 3,
  user_num: '4',
  view_num: 1,
  ...over,
})

/**
 * The total of 99 and the last page of 9 do not depend on the rows, so the list has more pages to
 * expect after this one.
 */
const pageOf = (rows: unknown[]) => envelope({ total: 99, current_page: 1, last_page: 9, data: rows })
/**
 * Matches by the end of the address, so a path with or without a leading slash finds its requests.
 */
const sentTo = (http: FakeHttp, path: string) => http.requests.filter((r) => r.req.url.endsWith(path))

type Env = Awaited<ReturnType<typeof mountPages>>

/** The member pulls the list of the top page down (its own pull-down: the route has none). */
async function pullList(env: Env) {
  // Looks for the pull-down inside the top page's element, because a component of another mounted
  // page could be found first.
  const pull = env.app.findAllComponents({ name: 'van-pull-refresh' }).find((c) => env.top().contains(c.element))
  // Throws when there is none, so a missing pull-down fails the test instead of passing as a pull
  // that did nothing.
  if (!pull) throw new Error('no pull-down on the top page')
  pull.vm.$emit('refresh')
  await flush()
}

async function open(route: string) {
  const env = await mountPages(loaders, { token: 'tok' })
  await env.open('/' + route)
  return env
}

describe('month statistics', () => {
  it('asks for every month without paging fields and draws one card a month, only the first highlighted', async () => {
    const env = await open(STATS_ROUTE)
    // An exact match on an empty object: a page or pagesize field sneaking in would fail here.
    expect(env.http.last(STATS)?.req.data).toEqual({})
    // The third month has the number 0 as its money, to check that it is drawn as "¥0" and not
    // left blank.
    env.http.answer(STATS, envelope([month('2026-12'), month('2026-11'), month('2026-10', { money: 0 })]))
    await flush()
    const cards = allByTestId(env.top(), 'month-card')
    expect(cards.map((c) => c.classList.contains('month-card-first'))).toEqual([true, false, false])
    expect(cards[0]!.textContent).toContain('2026年12月')
    expect(allByTestId(cards[0]!, 'month-value').map((v) => v.textContent?.trim())).toEqual(['¥1200.00', '3', '4', '1'])
    expect(cards[2]!.textContent).toContain('¥0')
    // The list ended with that one reply: scrolling asks for nothing more, and no end note for 3 months.
    topEntry()!.hooks.reachBottom.forEach((h) => h(undefined))
    await flush()
    // Still the one opening request after the bottom was reached.
    expect(sentTo(env.http, STATS)).toHaveLength(1)
    expect(allByTestId(env.top(), 'refresh-end')).toHaveLength(0)
  })

  it('a broker without months sees the empty view', async () => {
    const env = await open(STATS_ROUTE)
    env.http.answer(STATS, envelope([]))
    await flush()
    expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无内容')
  })

  it('"查看更多+" on the third card opens the detail with that card\'s date', async () => {
    const env = await open(STATS_ROUTE)
    env.http.answer(STATS, envelope([month('2026-12'), month('2026-11'), month('2026-10')]))
    await flush()
    await tap(allByTestId(env.top(), 'month-more')[2]!)
    // The third card is tapped because the date of the first or second would show up if the page
    // used the wrong row.
    expect(getCurrentPages().pop()).toMatchObject({ route: DETAIL_ROUTE, query: { date: '2026-10' } })
  })

  // Each row gives a name for the title, a function that spoils the pending request, and the toast
  // expected from it. The second case is a successful reply whose data is an object and not a
  // list, which ends in the general busy text.
  it.each([
    ['a refusal', (http: FakeHttp) => http.answer(STATS, envelope(null, '暂无权限', 0)), '暂无权限'],
    [
      'a reply that holds no list',
      (http: FakeHttp) => http.answer(STATS, envelope({ a: 1 })),
      '服务器繁忙，请稍后再试',
    ],
    ['a lost connection', (http: FakeHttp) => http.last(STATS)!.fail(), '网络连接失败，请稍后再试'],
  ])('after %s on pull-down the months stay and the list leaves its loading state', async (_n, spoil, message) => {
    const env = await open(STATS_ROUTE)
    env.http.answer(STATS, envelope([month('2026-12'), month('2026-11')]))
    await flush()
    await pullList(env)
    // The opening request and the one from the pull. The second is left open here so that the
    // spoil function has something to act on.
    expect(sentTo(env.http, STATS)).toHaveLength(2)
    spoil(env.http)
    await flush()
    expect(env.ui.lastToast()).toBe(message)
    // The two months from the first reply are still drawn, so the old rows are not cleared before
    // a good reply is in.
    expect(allByTestId(env.top(), 'month-card')).toHaveLength(2)
    expect(allByTestId(env.top(), 'refresh-loading')).toHaveLength(0)
  })

  it('an empty reply on pull-down replaces the months', async () => {
    const env = await open(STATS_ROUTE)
    env.http.answer(STATS, envelope([month('2026-12')]))
    await flush()
    await pullList(env)
    // A successful reply with null data counts as an empty list, unlike the refusal above, which
    // also holds null but has code 0 and keeps the old months.
    env.http.answer(STATS, envelope(null))
    await flush()
    expect(allByTestId(env.top(), 'month-card')).toHaveLength(0)
    expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无内容')
  })
})

describe('month detail', () => {
  // Opens the detail with a date by default; an empty text opens it without any query.
  const openDetail = async (query = '?date=2026-10') => {
    const env = await mountPages(loaders, { token: 'tok' })
    await env.open('/' + DETAIL_ROUTE + query)
    return env
  }
  const tabs = (env: Awaited<ReturnType<typeof openDetail>>) => allByTestId(env.top(), 'detail-tab')

  it('every tab sends the date of its query, then its own fields', async () => {
    const env = await openDetail()
    const sent: Array<[string, Array<[string, unknown]>]> = []
    // Keeps the fields as ordered pairs, so the comparison below also checks their order, which
    // comparing plain objects would not.
    const take = (path: string) => sent.push([path, Object.entries(env.http.last(path)!.req.data as object)])
    take(MONEY_LOG)
    await tap(tabs(env)[1]!)
    take(RENTALS)
    await tap(tabs(env)[2]!)
    take(CLIENTS)
    await tap(tabs(env)[3]!)
    // The last two tabs use the same path, and only the latest request is looked up, so each one
    // has to be recorded right after its tap.
    take(CLIENTS)
    const head = [
      ['page', 1],
      ['pagesize', REFRESH_PAGE_SIZE],
      ['date', '2026-10'],
    ]
    // The shared head comes first on every tab; only the first adds a type and only the last adds
    // a house state.
    expect(sent).toEqual([
      [MONEY_LOG, [...head, ['type', 3]]],
      [RENTALS, head],
      [CLIENTS, head],
      [CLIENTS, [...head, ['house_state', 2]]],
    ])
  })

  it('a date missing from the query is sent as an empty text', async () => {
    const env = await openDetail('')
    expect(env.http.last(MONEY_LOG)?.req.data).toMatchObject({ date: '' })
  })

  it('draws each tab with its own row', async () => {
    const env = await openDetail()
    env.http.answer(
      MONEY_LOG,
      pageOf([
        {
          id: 1,
          money: '2000.00',
          createtime_text: '2026-10-03 12:00',
          extra: {
            order_no: 'R1001',
            name: '静安寺 两室一厅',
            lessor_medium_money: '1500.00',
            renter_medium_money: '1000.00',
          },
        },
      ]),
    )
    await flush()
    // White space is stripped because the template's line breaks and indents would otherwise have
    // to be matched. The expected texts below are therefore written without spaces too.
    const entry = byTestId(env.top(), 'income-entry').textContent?.replace(/\s+/g, '')
    expect(entry).toContain('订单号R1001中介费2026-10-0312:00')
    expect(entry).toContain('静安寺两室一厅')
    expect(entry).toContain('房东中介费:¥1500.00租客中介费:¥1000.00实际到账:¥2000.00')

    await tap(tabs(env)[1]!)
    env.http.answer(RENTALS, pageOf([{ id: 7, name: '陆家嘴 精装一居', createtime_date: '2026-10-05' }]))
    await flush()
    expect(byTestId(env.top(), 'rental-entry').textContent).toContain('陆家嘴 精装一居')
    expect(byTestId(env.top(), 'rental-entry').textContent).toContain('2026-10-05')

    // Holds both times, so each client tab can be checked for showing its own and leaving out the
    // other: the distribution time on the third tab, the viewing date on the fourth.
    const client = {
      id: 3,
      user: { avatar: '/u.png', nickname: '小周' },
      distributetime_text: '10-06 09:00',
      view_date: '2026-10-08',
    }
    await tap(tabs(env)[2]!)
    // The second client has no user record, and its row must still be drawn, with the default
    // picture.
    env.http.answer(CLIENTS, pageOf([client, { id: 4, user: null }]))
    await flush()
    const [c1, c2] = allByTestId(env.top(), 'client-entry')
    expect(c1!.textContent).toContain('10-06 09:00')
    expect(c1!.textContent).not.toContain('2026-10-08')
    expect(c2!.querySelector('img')?.getAttribute('src')).toContain('default_avatar')

    await tap(tabs(env)[3]!)
    env.http.answer(CLIENTS, pageOf([client]))
    await flush()
    expect(byTestId(env.top(), 'client-entry').textContent).toContain('2026-10-08')
    expect(byTestId(env.top(), 'client-entry').textContent).not.toContain('10-06 09:00')
  })

  it('income entries never show under the client layout, nor the reverse', async () => {
    const env = await openDetail()
    // The income page is still on its way when the member switches to the clients.
    await tap(tabs(env)[2]!)
    // Answers the income request of the tab that was left. Its row must not be drawn as a client,
    // although the client list is still empty at this point.
    env.http.answer(MONEY_LOG, pageOf([{ id: 1, money: '1', extra: {} }]))
    await flush()
    expect(allByTestId(env.top(), 'client-entry')).toHaveLength(0)
    env.http.answer(CLIENTS, pageOf([{ id: 3, user: { nickname: '小周' } }]))
    await flush()
    // Back on the first tab, whose new request has no answer yet. The clients are gone, and the
    // late income reply was not kept for later either.
    await tap(tabs(env)[0]!)
    expect(allByTestId(env.top(), 'client-entry')).toHaveLength(0)
    expect(allByTestId(env.top(), 'income-entry')).toHaveLength(0)
  })

  it('with no rows the list shows its empty view', async () => {
    const env = await openDetail()
    // The reply still claims 99 entries on 9 pages; having no rows is enough for the empty view.
    env.http.answer(MONEY_LOG, pageOf([]))
    await flush()
    expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无内容')
  })
})
