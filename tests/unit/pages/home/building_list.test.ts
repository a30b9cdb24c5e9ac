/*
 * Mounts the building list page over a fake HTTP layer, then checks the queries it sends and the
 * rows it draws from the replies. A test opens the page, picks a captured request, replies to it
 * by hand and flushes before it reads the DOM, so it alone decides which reply lands first. Global
 * data and storage act as the page's other inputs: a keyword hand-over and the current city have
 * to be in place before the page is opened or returned to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp } from '@/app/app'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const LIST = 'pages/home/building_list/building_list'
const HOUSES = '/api/tavrohouse/House/house_list'
const loaders = { [LIST]: () => import('@/pages/home/building_list/building_list.vue') }

/**
 * The id is what the tests recognise a row by; the other fields are filler with the same values in
 * each card.
 */
const card = (id: number) => ({
  id,
  name: '楼盘' + id,
  region: '徐汇区',
  alias_name: '',
  min_space: 80,
  max_space: 120,
  min_total_price: 500,
})
/**
 * The total counts just the ids passed in, so pageOf([1, 2], 1, 3) says total 2 while still
 * announcing three pages.
 */
const pageOf = (ids: number[], current = 1, last = 1) =>
  envelope({ total: ids.length, current_page: current, last_page: last, data: ids.map(card) })

/**
 * Reassigned before each test. The two helpers below read it when called, so they follow the
 * newest mount.
 */
let env: PageEnv
/**
 * Filtered afresh on each call in sending order: index 0 is the opening request and at(-1) the
 * latest one.
 */
const listRequests = () => env.http.requests.filter((r) => r.req.url.endsWith(HOUSES))
/**
 * Gives the ids as attribute text, not the display names, hence ['7'] and not [7] in the
 * expectations.
 */
const names = () => allByTestId(env.top(), 'building-card').map((c) => c.getAttribute('data-id'))

beforeEach(async () => {
  env = await mountPages(loaders)
})

describe('building list', () => {
  it('sends the opening query as its filter, with the city first and every filter field', async () => {
    // Stored before the page opens, because the opening request already carries the city.
    setStorageSync('now_city', '杭州市')
    await env.open('/' + LIST + '?sale_state=1&type_id=2')
    const data = listRequests()[0]?.req.data ?? {}
    // toMatchObject ignores key order, so the order of the first four fields is pinned separately
    // here.
    expect(Object.keys(data).slice(0, 4)).toEqual(['city', 'page', 'region', 'street'])
    // Values from the page query stay texts ('1', '2') while page and sort are numbers, and
    // type_id goes out under the name type_ids.
    expect(data).toMatchObject({
      city: '杭州市',
      page: 1,
      sale_state: '1',
      type_ids: '2',
      tag_ids: '',
      sort: 1,
      keyword: '',
    })
    expect(byTestId(env.top(), 'filter-tab-more').dataset.lit).toBe('true')
  })

  it('a filter applied while a page is loading is sent, and the older reply is ignored', async () => {
    await env.open('/' + LIST)
    // Left unanswered on purpose, so that two list requests are in flight once the filter is
    // applied.
    const first = listRequests()[0]
    byTestId(env.top(), 'filter-tab-area').click()
    await flush()
    // a distance needs no dictionary
    byTestId(env.top(), 'mode-3').click()
    await flush()
    const rows = byTestId(env.top(), 'nearby-col').querySelectorAll('.items')
    await tap(rows[2] as Element)
    expect(listRequests()).toHaveLength(2)
    expect(listRequests()[1]?.req.data).toMatchObject({ nearby: 2, page: 1 })
    // The newer request is answered first. If the older reply were still applied after it, the
    // rows would read 1, 2, 3 instead of 7.
    listRequests()[1]?.reply({ statusCode: 200, data: pageOf([7]), header: {} })
    first?.reply({ statusCode: 200, data: pageOf([1, 2, 3]), header: {} })
    await flush()
    expect(names()).toEqual(['7'])
  })

  it('a hand-over without a keyword empties the one held; with one, shows it with its clear icon', async () => {
    const g = getApp().globalData
    g.pagesParam = { keyword: '滨江' }
    // A hand-over is two parts, the parameters and this flag, and both are set before the page
    // shows.
    g.is_need_page_change = true
    await env.open('/' + LIST)
    // One request proves that the keyword joins the opening load and does not trigger a second
    // one.
    expect(listRequests()).toHaveLength(1)
    expect(listRequests()[0]?.req.data?.keyword).toBe('滨江')
    expect(byTestId(env.top(), 'keyword-text').textContent).toBe('滨江')
    navigateTo('/pages/home/search/search')
    // An empty object has no keyword at all, so the '滨江' held from the first hand-over must turn
    // into an empty text.
    g.pagesParam = {}
    g.is_need_page_change = true
    navigateBack(1)
    await flush()
    expect(listRequests().at(-1)?.req.data?.keyword).toBe('')
    expect(env.top().querySelector('[data-testid="keyword-clear"]')).toBeNull()
  })

  it('the clear icon empties the keyword and reloads without opening the search', async () => {
    const g = getApp().globalData
    g.pagesParam = { keyword: '滨江' }
    g.is_need_page_change = true
    await env.open('/' + LIST)
    await tap(byTestId(env.top(), 'keyword-clear'))
    expect(listRequests().at(-1)?.req.data).toMatchObject({ keyword: '', page: 1 })
    // The route is unchanged, so the tap on the icon did not also count as a tap on the keyword
    // text.
    expect(env.top().getAttribute('data-route')).toBe(LIST)
  })

  it('another city on return forgets the area choice and reloads from page 1', async () => {
    await env.open('/' + LIST)
    listRequests()[0]?.reply({ statusCode: 200, data: pageOf([1, 2], 1, 3), header: {} })
    env.http.answer('region_street_data', envelope([{ name: '徐汇区', list: [{ name: '徐家汇' }] }]))
    await flush()
    await tap(byTestId(env.top(), 'filter-tab-area'))
    // The reply holds a single district, yet it is item 1: item 0 is a row the page adds itself.
    // The street column below works the same way.
    await tap(byTestId(env.top(), 'district-col').querySelectorAll('.items')[1] as Element)
    await tap(byTestId(env.top(), 'street-col').querySelectorAll('.items')[1] as Element)
    expect(listRequests().at(-1)?.req.data).toMatchObject({ region: '徐汇区', street: '徐家汇' })
    navigateTo('/pages/home/locate/locate')
    // Changed while another page is on top, so the list can notice it only when it is shown again.
    setStorageSync('now_city', '北京市')
    navigateBack(1)
    await flush()
    expect(listRequests().at(-1)?.req.data).toMatchObject({
      city: '北京市',
      page: 1,
      region: '',
      street: '',
      subway_id: 0,
    })
    // The districts are asked for again too, since those of the former city no longer apply.
    expect(env.http.last('region_street_data')?.req.data).toEqual({ city: '北京市' })
  })

  it('shows the empty state for no rows, and "没有更多了" at the last page', async () => {
    await env.open('/' + LIST)
    listRequests()[0]?.reply({ statusCode: 200, data: pageOf([]), header: {} })
    await flush()
    expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无数据')
    // Clearing the filters sends a new list request, which gives the test a second reply to answer
    // with rows.
    await tap(byTestId(env.top(), 'filter-tab-more'))
    await tap(byTestId(env.top(), 'more-clear'))
    listRequests()
      .at(-1)
      ?.reply({ statusCode: 200, data: pageOf([1, 2, 3], 1, 1), header: {} })
    await flush()
    expect(byTestId(env.top(), 'load-more').textContent).toContain('没有更多了')
  })

  it('"咨询" sends a consultation with the list city', async () => {
    setStorageSync('token', 'tok-user')
    setStorageSync('mobile', '13800001234')
    setStorageSync('now_city', '杭州市')
    await env.open('/' + LIST)
    await tap(byTestId(env.top(), 'consult-btn'))
    await tap(byTestId(env.top(), 'appoint-submit'))
    // toEqual also rejects extra fields, so the body holds these five and nothing else.
    expect(env.http.last('create_appoint_log')?.req.data).toEqual({
      type: 2,
      subscribe_type: 0,
      mobile: '13800001234',
      broker_user_id: 0,
      city: '杭州市',
    })
  })
})
