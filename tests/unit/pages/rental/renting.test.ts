/*
 * Checks the rental detail page in two layers: first the pure functions that build map markers,
 * read the reply and make the share card, then the mounted page that uses them. In the page tests
 * open() sets the location provider and opens the route, reply() answers a chosen request by its
 * index, and a flush lets the DOM catch up. Replies may be given out of order, which is how the
 * tests show that an older answer cannot replace a newer one. The village record is shared by both
 * layers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLocationProvider } from '@/platform/location'
import { setWechatProvider, type ShareOptions } from '@/platform/wechat'
import { setStorageSync } from '@/platform/storage'
import { getApp } from '@/app/app'
import { getCurrentPages } from '@/platform/router'
import { MAX_MARKERS, changeMarkers, readDetail, shareCard } from '@/pages/rental/renting/detail'
import { countOf } from '@/utils/places'
import type { Village2 } from '@/types/rental'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

/**
 * Coordinates come both as text and as numbers, the school list is null, the shop list is absent
 * and the counts mix types. The tests below rely on these differences, so tidying the record would
 * empty them of meaning.
 */
const village: Village2 = {
  city: '上海市',
  lat: '31.19',
  lng: '121.43',
  nearby_bus_json_arr: [
    { name: '站一', lat: '31.1', lng: '121.1', distance: '100m' },
    { name: '站二', lat: 31.2, lng: 121.2, distance: '' },
  ],
  nearby_school_json_arr: null,
  nearby_bus_num: 2,
  nearby_school_num: '3',
  nearby_shop_num: 5,
}

describe('place tabs and markers', () => {
  it('gives one marker per place of the tab, from 0, with its name always shown', () => {
    const markers = changeMarkers(village, 0)
    // Coordinates pass through untouched: '31.1' stays text and 31.2 stays a number.
    expect(markers.map((m) => [m.id, m.latitude, m.longitude, m.callout?.content])).toEqual([
      [0, '31.1', '121.1', '站一'],
      [1, 31.2, 121.2, '站二'],
    ])
    expect(markers[0]?.callout).toMatchObject({
      color: '#000',
      fontSize: 14,
      textAlign: 'center',
      bgColor: '#fff',
      borderColor: '#fff',
      borderRadius: 10,
      padding: 5,
      display: 'ALWAYS',
    })
  })

  it('draws at most the first places of a long list on the small map', () => {
    // 3000 places lie far above the limit, and the first marker being 点0 shows that the list is
    // cut at its end and not at its start.
    const many = Array.from({ length: 3000 }, (_, i) => ({ name: '点' + i, lat: 31, lng: 121 }))
    const markers = changeMarkers({ nearby_shop_json_arr: many }, 3)
    expect(markers).toHaveLength(MAX_MARKERS)
    expect(markers[0]?.callout?.content).toBe('点0')
  })

  // Tab 2 reads the null school list, tab 3 the absent shop list, and tab 7 has no list to read. A
  // missing village gives the same empty result, so callers need no check of their own.
  it.each([
    ['a null list', 2],
    ['a missing list', 3],
    ['a tab beyond the five', 7],
  ])('%s gives no markers', (_name, tab) => {
    expect(changeMarkers(village, tab)).toEqual([])
    expect(changeMarkers(null, tab)).toEqual([])
  })

  // The number 5 comes back as the text '5'. Tab 4 has no count in the record and gives an empty
  // text, not a zero.
  it.each([
    [2, '3'],
    [3, '5'],
    [4, ''],
  ])('tab %i shows the count as sent: "%s"', (tab, count) => {
    expect(countOf(village, tab)).toBe(count)
  })
})

describe('reading the detail reply', () => {
  // The pair is converted together or not at all: with lng empty, lat stays the text '31.5', so
  // half a position never looks like a usable one.
  it('turns the community position into numbers only when both are set', () => {
    expect(
      readDetail({ house_info: { id: 1, village2: { lat: '31.5', lng: '121.5' } } })?.house_info.village2,
    ).toMatchObject({ lat: 31.5, lng: 121.5 })
    expect(
      readDetail({ house_info: { id: 1, village2: { lat: '31.5', lng: '' } } })?.house_info.village2,
    ).toMatchObject({
      lat: '31.5',
      lng: '',
    })
  })

  it('reads a reply without a record as nothing, and odd parts as empty', () => {
    expect(readDetail({ house_info: null })).toBeNull()
    expect(readDetail('x')).toBeNull()
    // Of the images only 'a' is a text and survives. An array in place of the community reads as
    // null, and a text in place of a list reads as an empty list.
    const parts = readDetail({ house_info: { id: 1, images_arr: ['a', null, 3], village2: [] }, village_data: 'x' })
    expect(parts).toMatchObject({
      recommend_data: [],
      village_data: [],
      house_info: { images_arr: ['a'], village2: null },
    })
  })

  it('shares a web page with the thumbnail and the link, without a title', () => {
    // The thumbnail path is passed on as given; making it absolute happens before this function,
    // as the page test further down shows.
    expect(shareCard({ id: 7, image_text: '/p.png', name: '某房' }, 'https://h5.example')).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      imageUrl: '/p.png',
      href: 'https://h5.example/pages/rental/renting/renting?id=7',
    })
  })
})

// ---- the page ----

const DETAIL = 'pages/rental/renting/renting'
const PATH = '/api/tavrohouse/rental/house_detail'
const TOGGLE = '/api/tavrohouse.rental/toggle_collection'
const loaders = { [DETAIL]: () => import('@/pages/rental/renting/renting.vue') }

let env: PageEnv
const detailRequests = () => env.http.requests.filter((r) => r.req.url.endsWith(PATH))
/**
 * Later spreads win: lat '31.19' and lng '121.43' from village replace the two written before it,
 * and over can replace any field of the house, including village2 as a whole.
 */
const record = (name: string, over: Record<string, unknown> = {}) =>
  envelope({
    house_info: {
      id: 1,
      name,
      images_arr: ['/a.png', '/b.png'],
      is_collection: 0,
      village2: { city: '上海市', lat: '31.2', lng: '121.4', ...village },
      brokers: [{ id: 9, nickname: '经纪人', mobile: '' }],
      ...over,
    },
    recommend_data: [],
    village_data: [],
  })
/**
 * The index is the order of sending, so a test can answer request 2 before request 0. If there is
 * no such request the call does nothing, and the next expectation fails instead.
 */
const reply = (i: number, body: unknown) => detailRequests()[i]?.reply({ statusCode: 200, data: body, header: {} })
const top = () => env.top()

/**
 * With fixes at 2 the provider gives latitude 32, then 33, and rejects from the third call on,
 * since n is raised before the sum is made. With the default 0 it rejects at once, which leaves a
 * single request. It must be set before the page opens, because loading already asks for a
 * position.
 */
async function open(query = '?id=1', fixes = 0) {
  let n = 0
  setLocationProvider(() =>
    n++ < fixes ? Promise.resolve({ latitude: 31 + n, longitude: 121 }) : Promise.reject(new Error('no fix')),
  )
  await env.open('/' + DETAIL + query)
}

describe('the rental detail page', () => {
  beforeEach(async () => {
    // No token is given here; the tests for the favourite and the chat store one themselves before
    // opening.
    env = await mountPages(loaders)
  })

  it('asks at once without a position and again for each fix; the latest request wins', async () => {
    await open('?id=1', 2)
    await flush()
    // The first request leaves with an empty latitude, so the page does not wait for the position
    // before it loads.
    expect(detailRequests().map((r) => [r.req.data?.id, r.req.data?.lat])).toEqual([
      ['1', ''],
      ['1', 32],
      ['1', 33],
    ])
    expect(top().textContent).toContain('loading...')
    // Request 1 is answered while request 2 is still open, and its record is shown at once instead
    // of being held back.
    reply(1, record('第二次'))
    await flush()
    expect(byTestId(top(), 'rental-name').textContent).toBe('第二次')
    await tap(byTestId(top(), 'place-tab-3'))
    reply(2, record('第三次'))
    // The oldest reply arrives last and has to be dropped, otherwise the name would fall back to
    // 第一次.
    reply(0, record('第一次'))
    await flush()
    expect(byTestId(top(), 'rental-name').textContent).toBe('第三次')
    // the tab chosen in between stays chosen
    expect(byTestId(top(), 'place-tab-3').dataset.on).toBe('true')
  })

  it('shows the failure with its message when nothing is shown, and asks again on "重新加载"', async () => {
    await open()
    reply(0, envelope(null, '房源已下架', 0))
    await flush()
    expect(byTestId(top(), 'main-load-failed').textContent).toContain('房源已下架')
    await tap(byTestId(top(), 'main-load-retry'))
    expect(detailRequests()).toHaveLength(2)
    reply(1, record('回来了'))
    await flush()
    expect(byTestId(top(), 'rental-name').textContent).toBe('回来了')
  })

  it('a reply without a record is a failure, not an endless loading page', async () => {
    await open()
    // The envelope itself reports success; it is the null record, which reads as nothing, that
    // makes this a failure.
    reply(0, envelope({ house_info: null }))
    await flush()
    expect(allByTestId(top(), 'main-load-failed')).toHaveLength(1)
  })

  // The decoded scene is a comma list of key_id pairs. rental_8 overrides id=1, article_8 is
  // passed over so 1 stays, and with neither the page asks for 0.
  it.each([
    ['an entry link of the rental key', '?id=1&scene=' + encodeURIComponent('u_5,rental_8'), '8'],
    ['a link of another key', '?id=1&scene=' + encodeURIComponent('u_5,article_8'), '1'],
    ['no id at all', '', '0'],
  ])('%s asks for rental %s', async (_name, query, id) => {
    await open(query)
    expect(String(detailRequests()[0]?.req.data?.id)).toBe(id)
  })

  it('the favourite follows the reply, and a refusal keeps it', async () => {
    setStorageSync('token', 'tok')
    await open()
    reply(0, record('房'))
    await flush()
    const collect = byTestId(top(), 'foot-collect')
    await tap(collect)
    // The second tap falls before any reply.
    await tap(collect)
    const toggles = () => env.http.requests.filter((r) => r.req.url.endsWith(TOGGLE))
    // a tap while the first is in flight sends nothing
    expect(toggles()).toHaveLength(1)
    expect(toggles()[0]?.req.data).toEqual({ rental_id: '1' })
    toggles()[0]?.reply({ statusCode: 200, data: envelope({ is_collection: 1 }, '收藏成功'), header: {} })
    await flush()
    expect(byTestId(top(), 'foot-collect').dataset.on).toBe('true')
    await tap(byTestId(top(), 'foot-collect'))
    toggles()[1]?.reply({ statusCode: 200, data: envelope(null, '操作失败', 0), header: {} })
    await flush()
    // The mark set by the first reply survives the refusal, so the page does not flip it ahead of
    // the answer or clear it afterwards.
    expect(byTestId(top(), 'foot-collect').dataset.on).toBe('true')
    expect(env.ui.lastToast()).toBe('操作失败')
  })

  // The value is compared with 1 and not tested for being truthy: the text '2' would otherwise
  // light the mark.
  it.each([
    ['1', 'true'],
    ['2', 'false'],
    [1, 'true'],
  ])('is_collection %s shows the favourite %s', async (state, on) => {
    await open()
    reply(0, record('房', { is_collection: state }))
    await flush()
    expect(byTestId(top(), 'foot-collect').dataset.on).toBe(on)
  })

  it('a broker without a number gives "未配置电话号码"; the message picture chats about the rental', async () => {
    setStorageSync('token', 'tok')
    await open()
    reply(0, record('房'))
    await flush()
    await tap(byTestId(top(), 'foot-consult'))
    await tap(byTestId(top(), 'broker-call'))
    expect(env.ui.lastToast()).toBe('未配置电话号码')
    expect(env.dialled).toEqual([])
    await tap(byTestId(top(), 'broker-chat'))
    const chat = getCurrentPages().at(-1)
    expect(chat?.route).toBe('pages/chat/chat/chat')
    // The record holds the ids as numbers, but they travel in the page query and arrive as text.
    expect(chat?.query).toMatchObject({ receive_user_id: '9', house_type: 'rental', house_id: '1' })
  })

  it('shares the rental as a web page with an absolute thumbnail', async () => {
    const shared: ShareOptions[] = []
    setWechatProvider({
      login: () => Promise.reject(new Error('x')),
      pay: () => Promise.reject(new Error('x')),
      share: async (o) => void shared.push(o),
    })
    // The finally clears the provider even when an expectation throws, so a failure here cannot
    // reach the next test.
    try {
      await open()
      reply(0, record('分享房', { image_text: '/uploads/cover.png' }))
      await flush()
      await tap(byTestId(top(), 'rental-share'))
      await tap(byTestId(top(), 'foot-share'))
      // Two calls, one for each of the two share buttons.
      expect(shared).toHaveLength(2)
      expect(shared[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0 })
      expect(shared[0]?.imageUrl).toMatch(/^https?:\/\/.+\/uploads\/cover\.png$/)
      expect(shared[0]?.href).toBe(getApp().globalData.h5_url + '/pages/rental/renting/renting?id=1')
      expect(shared[0]?.title).toBeUndefined()
    } finally {
      setWechatProvider(null)
    }
  })

  it('"查看地图" hands the record to the surroundings page', async () => {
    await open()
    reply(0, record('交给周边'))
    await flush()
    await tap(byTestId(top(), 'rental-map-more'))
    // The record travels through globalData; the query carries only the type.
    expect(getApp().globalData.pagesParamHouseInfo).toMatchObject({ name: '交给周边' })
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/house/surround_facility/surround_facility',
      query: { type: '1' },
    })
  })
})
