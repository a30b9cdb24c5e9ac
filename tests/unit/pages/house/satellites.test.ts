/*
 * Checks the pages around the building detail: album, dynamics, layout detail and ranking, plus
 * one link out of the detail page itself. All run as real components in one page host that is
 * mounted anew before each test. Some take their record from a global slot, which has to be filled
 * before the page opens; others load rows by request, which the test answers in an order of its
 * choosing. Two tests answer a newer request before an older one to prove that late rows are
 * dropped.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reachedBottom, topEntry, type PageEntry } from '@/platform/router'
import { getApp } from '@/app/app'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, drawnByTestId, mountPages, tap, type PageEnv } from './mountPages'
import { detailReply, house } from './fixtures'

const pages = {
  'pages/house/showimg/showimg': () => import('@/pages/house/showimg/showimg.vue'),
  'pages/house/build_dynamic/build_dynamic': () => import('@/pages/house/build_dynamic/build_dynamic.vue'),
  'pages/house/huxing_detail/huxing_detail': () => import('@/pages/house/huxing_detail/huxing_detail.vue'),
  'pages/house/building_detail/building_detail': () => import('@/pages/house/building_detail/building_detail.vue'),
  'pages/house/rank/rank': () => import('@/pages/house/rank/rank.vue'),
}
/**
 * Wraps rows as one page of a list reply. A page lower than last means that more rows can be asked
 * for.
 */
const paged = (rows: unknown[], page: number, last: number, total = 25) =>
  envelope({ total, current_page: page, last_page: last, data: rows })

let env: PageEnv
beforeEach(async () => {
  env = await mountPages(pages, { token: 'tok-user' })
})

describe('photo album', () => {
  // The counter works within a category: 'f' is the sixth of eight pictures in the album but reads
  // 1/3.
  it('a tapped category starts from its first picture; an empty album shows the empty state', async () => {
    getApp().globalData.pagesParamImagesArr = [
      { name: '效果图', images_arr: ['a', 'b', 'c', 'd', 'e'] },
      { name: '实景图', images_arr: ['f', 'g', 'h'] },
    ]
    await env.open('/pages/house/showimg/showimg')
    const top = env.top()
    expect(allByTestId(top, 'album-category').map((e) => e.textContent)).toEqual(['效果图(5)', '实景图(3)'])
    expect(byTestId(top, 'album-counter').textContent?.trim()).toBe('效果图 1/5')
    await tap(allByTestId(top, 'album-category')[1] as HTMLElement)
    expect(byTestId(env.top(), 'album-counter').textContent?.trim()).toBe('效果图 1/3')

    // The album is opened a second time on top of the first, so the empty slot is read by a new
    // page and env.top() has to be asked again.
    getApp().globalData.pagesParamImagesArr = []
    await env.open('/pages/house/showimg/showimg')
    expect(byTestId(env.top(), 'empty-state')).toBeTruthy()
  })
})

describe('dynamics', () => {
  beforeEach(() => {
    // Runs before each test here; the test without a record replaces it with an empty list before
    // opening the page.
    getApp().globalData.pagesParamHouseInfo = house() as Record<string, unknown>
  })

  it('the preview list follows every loaded permit row, the appended page included', async () => {
    await env.open('/pages/house/build_dynamic/build_dynamic?house_id=5')
    const row = (id: number, pics: string[]) => ({ id, name: 'n' + id, content: '', show_date: 'd', images_arr: pics })
    env.http.answer('/api/tavrohouse/House/trends_list', paged([row(1, ['x'])], 1, 1, 1))
    await flush()
    // The fourth tab asks for type 4 and starts again at page 1. Row 1 with its picture 'x'
    // belongs to the former tab and must not appear in the preview list.
    await tap(allByTestId(env.top(), 'dynamic-tab')[3] as HTMLElement)
    expect(env.http.last('/api/tavrohouse/House/trends_list')?.req.data).toEqual({ house_id: '5', type: 4, page: 1 })
    env.http.answer('/api/tavrohouse/House/trends_list', paged([row(2, ['a', 'b']), row(3, ['c'])], 1, 2, 12))
    await flush()
    // The third photo drawn is 'c', the only picture of the second row, so the preview has to span
    // rows and not just hold the tapped one.
    await tap(allByTestId(env.top(), 'photo')[2] as HTMLElement)
    // Everything up to the last slash is cut off, because the previewed urls carry a prefix that
    // the reply's bare names lack.
    expect(env.previews.at(-1)?.urls.map((u) => u.replace(/^.*\//, ''))).toEqual(['a', 'b', 'c'])
    expect(String(env.previews.at(-1)?.current).endsWith('/c')).toBe(true)
    const state = getCurrentPages().at(-1)?.state as { all_img_arr: string[] }
    // Plays the scroll to the bottom. Page 1 of 2 is loaded, so page 2 is requested and its 'd'
    // joins the end of the list, which keeps the names as they were sent.
    reachedBottom(topEntry() as PageEntry)
    env.http.answer('/api/tavrohouse/House/trends_list', paged([row(4, ['d'])], 2, 2, 12))
    await flush()
    expect(state.all_img_arr).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a tab tapped while another tab is loading ends with the rows of the tapped tab', async () => {
    await env.open('/pages/house/build_dynamic/build_dynamic?house_id=5')
    await tap(allByTestId(env.top(), 'dynamic-tab')[2] as HTMLElement)
    // Both requests are open at once: the first from opening the page, the second from the tap.
    // Answering the second first makes the first reply the late one, and its row must not replace
    // 交房.
    const [first, second] = env.http.requests.filter((r) => r.req.url.endsWith('/trends_list'))
    second?.reply({ statusCode: 200, data: paged([{ id: 30, name: '交房', images_arr: [] }], 1, 1, 1), header: {} })
    first?.reply({ statusCode: 200, data: paged([{ id: 10, name: '动态', images_arr: [] }], 1, 1, 1), header: {} })
    await flush()
    expect(allByTestId(env.top(), 'trend-row').map((e) => e.textContent)).toEqual([expect.stringContaining('交房')])
  })

  it('with no record handed over the footer is the hotline form and booking sends empty building fields', async () => {
    getApp().globalData.pagesParamHouseInfo = []
    await env.open('/pages/house/build_dynamic/build_dynamic?house_id=5')
    const top = env.top()
    expect(byTestId(top, 'consult-footer').dataset.form).toBe('hotline')
    await tap(byTestId(top, 'footer-appoint'))
    const input = byTestId(top, 'appoint-mobile') as HTMLInputElement
    input.value = '13800000000'
    // Setting value from a script fires no event, so the page would not learn of the number
    // without this.
    input.dispatchEvent(new Event('input'))
    await tap(byTestId(top, 'appoint-submit'))
    // An empty list in the slot counts as no record: consultant 0 and empty texts are sent, not
    // undefined fields.
    expect(env.http.last('/api/tavrohouse/house/create_appoint_log')?.req.data).toMatchObject({
      broker_user_id: 0,
      house_id: '',
      city: '',
    })
  })
})

describe('layout detail', () => {
  it('two accepted collects leave the mark as it was; the chat names the layout’s building', async () => {
    await env.open('/pages/house/huxing_detail/huxing_detail?id=7')
    env.http.answer(
      '/api/tavrohouse/house/house_layout_detail',
      envelope({
        layout_info: { id: 7, house_id: 12, name: 'A户型', type: '', images_arr: [], is_collect: false },
        orther_layout_data: [],
        recommend_layout_data: [],
      }),
    )
    await flush()
    const top = env.top()
    expect(byTestId(top, 'layout-type').textContent).toBe('类型：待补充')
    expect(top.querySelector('[data-testid="layout-pictures"]')).toBeNull()
    expect(top.querySelector('[data-testid="other-layouts"]')).toBeNull()
    // The reply carries no data, so the page has to flip the mark itself: on after the first
    // accepted tap, off after the second.
    for (const on of ['1', '0']) {
      await tap(byTestId(env.top(), 'layout-collect'))
      // A layout is sent under its own key with type 2, while a building goes as house_id with
      // type 1.
      expect(env.http.last('/api/tavrohouse/house/collect_house')?.req.data).toEqual({ house_layout_id: 7, type: 2 })
      env.http.answer('/api/tavrohouse/house/collect_house', envelope(null))
      await flush()
      expect(byTestId(env.top(), 'layout-collect').dataset.on).toBe(on)
    }
    // The layout came without a consultant, so the chat goes to the configured service user. The
    // building in the query is 12, the layout's house_id, and not the layout's own id 7.
    getApp().globalData.config.service_user_id = 1
    await tap(byTestId(env.top(), 'footer-chat'))
    expect(getCurrentPages().at(-1)?.query).toEqual({ receive_user_id: '1', house_type: 'building', house_id: '12' })
  })
})

describe('building detail links', () => {
  // Left raw, the & would end the value and start a new parameter, cutting the name to 云栖. The
  // check reads the decoded query, so the full name must survive the trip.
  it('the questions open with the building name percent-encoded', async () => {
    await env.open('/pages/house/building_detail/building_detail?id=5')
    env.http.answer('/api/tavrohouse/house/house_detail', envelope(detailReply({}, { name: '云栖&苑 #1' })))
    await flush()
    // The question section lies below the first screen and is drawn a frame later, so the test
    // waits for it before tapping.
    await tap(await drawnByTestId(env, 'question-more'))
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/article/asklist/asklist',
      query: { house_id: '5', house_name: '云栖&苑 #1' },
    })
  })
})

describe('ranking', () => {
  // The route's rank_type 1 asks for sort 2, and the tap asks for sort 5 while that request is
  // still open. The newer request is answered first, so the late 人气 row has to be ignored for the
  // rows to match the title.
  it('a kind chosen while the first page loads ends with the chosen kind’s rows', async () => {
    await env.open('/pages/house/rank/rank?rank_type=1')
    env.http.answer('/api/tavrohouse/universal/region_data', envelope([{ name: '徐汇区' }]))
    await flush()
    await tap(byTestId(env.top(), 'rank-tab-sale'))
    const lists = env.http.requests.filter((r) => r.req.url.endsWith('/House/house_list'))
    expect(lists.map((r) => r.req.data?.sort)).toEqual([2, 5])
    lists[1]?.reply({ statusCode: 200, data: paged([{ id: 2, name: '热销' }], 1, 1, 1), header: {} })
    lists[0]?.reply({ statusCode: 200, data: paged([{ id: 1, name: '人气' }], 1, 1, 1), header: {} })
    await flush()
    expect(allByTestId(env.top(), 'rank-row').map((e) => e.textContent)).toEqual([expect.stringContaining('热销')])
    expect(byTestId(env.top(), 'rank-title').textContent).toBe('热销排行榜')
  })
})
