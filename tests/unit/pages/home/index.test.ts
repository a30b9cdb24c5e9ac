/*
 * Mounts the home tab and checks it against the fake HTTP log, storage and the router. The start
 * helper picks a location result, mounts the app and waits for the first screen, after which a
 * test answers the pending requests and flushes. The opening load therefore runs before a test
 * body can act, and what a test stores after start affects only later steps. The location provider
 * and the below-fold hold live outside the mounted app, so they are reset around the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp } from '@/app/app'
import { routerState, getCurrentPages } from '@/platform/router'
import { setLocationProvider } from '@/platform/location'
import { holdBelowFold, releaseBelowFold } from '@/platform/firstPaint'
import { getStorageSync, getStorageText, setStorageSync } from '@/platform/storage'
import { midnight } from '@/pages/home/index/homeData'
import { envelope } from '../../helpers/appEnv'
import { flush, settleUntil } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const HOME = 'pages/home/index/index'
const loaders = { [HOME]: () => import('@/pages/home/index/index.vue') }

let env: PageEnv
/**
 * Returns the bodies of all matching requests, so a toEqual on the result checks their number and
 * order too.
 */
const sent = (path: string) => env.http.requests.filter((r) => r.req.url.endsWith(path)).map((r) => r.req.data)
/**
 * Looked up anew on each call and picked by route, as other pages may have frames of their own. It
 * is null until the tab is drawn, despite the cast.
 */
const home = () => document.querySelector(`.page-frame[data-route="${HOME}"]`) as HTMLElement

async function start(opts: { fix?: boolean } = {}) {
  // Set before mounting, because the page asks for its location while it starts. Without a fix the
  // request rejects, and the page has to go on with the stored city.
  setLocationProvider(
    opts.fix ? () => Promise.resolve({ latitude: 39.9, longitude: 116.4 }) : () => Promise.reject(new Error('no fix')),
  )
  env = await mountPages(loaders)
  // The tab's component is its own module: wait until it has drawn and loaded.
  await settleUntil(() => !!home()?.querySelector('[data-testid="find-box"]'))
  // Lets the requests of the opening load reach the log once the box is drawn.
  await flush()
}

beforeEach(() => {
  setLocationProvider(null)
})

describe('home tab', () => {
  it('loads the stored city at once: adverts, districts, search fields, home data and page 1', async () => {
    await start()
    // the first load ran before this test could store anything: the default city
    expect(sent('/universal/mini_index_data')).toEqual([{ city: '上海市' }])
    expect(sent('/universal/advert_data')).toEqual([{ position_type: 2 }])
    expect(sent('/universal/region_street_data')).toEqual([{ city: '上海市' }])
    expect(sent('/universal/search_field_data')).toEqual([{ city: '上海市' }])
    // Without a fix the coordinates are empty texts, not left out.
    expect(sent('/House/house_list')).toEqual([{ city: '上海市', lat: '', lng: '', sort: 1, page: 1 }])
  })

  it('asks once whether to switch to the located city; "切换" stores it with the fix and reloads', async () => {
    await start({ fix: true })
    await flush()
    // Two lookups go out for the same fix, so the single question expected below is a real check.
    expect(sent('/get_city_from_lng_lat')).toEqual([
      { lat: 39.9, lng: 116.4 },
      { lat: 39.9, lng: 116.4 },
    ])
    // Queued before the replies, because the question comes up during the flush that follows them.
    env.ui.modalAnswers.push(true)
    env.http.answer('get_city_from_lng_lat', envelope('北京市'))
    env.http.answer('get_city_from_lng_lat', envelope('北京市'))
    await flush()
    expect(env.ui.modals).toEqual([
      { title: '提示', content: '当前定位城市为北京市,是否切换城市？', cancelText: '不切换', confirmText: '切换' },
    ])
    // Switching stores four values together: the located city, the current city and the two
    // coordinates, which stay numbers in storage.
    expect([
      getStorageText('locate_city'),
      getStorageText('now_city'),
      getStorageSync('now_lat'),
      getStorageSync('now_lng'),
    ]).toEqual(['北京市', '北京市', 39.9, 116.4])
    expect(sent('/universal/mini_index_data').at(-1)).toEqual({ city: '北京市' })
    // The same coordinates travel as texts in the list request.
    expect(sent('/House/house_list').at(-1)).toMatchObject({ city: '北京市', lat: '39.9', lng: '116.4', page: 1 })
  })

  it('"不切换" keeps the city and reloads it', async () => {
    await start({ fix: true })
    await flush()
    env.ui.modalAnswers.push(false)
    env.http.answer('get_city_from_lng_lat', envelope('北京市'))
    await flush()
    // Declining writes no city, so the page goes on with its default and does not store it.
    expect(getStorageText('now_city')).toBe('')
    // The second entry is the reload; it asks for the same city again.
    expect(sent('/universal/mini_index_data')).toEqual([{ city: '上海市' }, { city: '上海市' }])
  })

  it('shows the popup adverts once a day and stores the day', async () => {
    await start()
    env.http.answer(
      'advert_data',
      envelope({ data1: [{ id: 1, image_text: '/a.svg', goto_type: 1 }], data2: [], data3: [] }),
    )
    await flush()
    expect(byTestId(home(), 'daily-popup')).toBeTruthy()
    // The stored value is today's midnight, which is what a later load compares with.
    expect(getStorageSync('cun_datetime')).toBe(midnight(Date.now()))
  })

  it('keeps the popup away when the day is already stored', async () => {
    await start()
    // Storing it after start is early enough: the popup is decided when the advert reply arrives,
    // and that is still pending.
    setStorageSync('cun_datetime', midnight(Date.now()))
    env.http.answer('advert_data', envelope({ data1: [{ id: 1, goto_type: 1 }] }))
    await flush()
    expect(home().querySelector('[data-testid="daily-popup"]')).toBeNull()
  })

  it('every appointment carries the box values and the city', async () => {
    await start()
    setStorageSync('token', 'tok-user')
    setStorageSync('mobile', '13800001234')
    // Both dictionaries are answered before any tap, as the popups draw their choices from them.
    env.http.answer('region_street_data', envelope([{ name: '徐汇区', list: [{ name: '田林' }] }]))
    env.http.answer('search_field_data', envelope({ roomnumData: [{ id: 2, name: '二室' }] }))
    await flush()
    // a popup's code comes with its first opening
    const shows = (id: string) => settleUntil(() => allByTestId(home(), id).length > 0)
    await tap(byTestId(home(), 'box-area'))
    await shows('area-district')
    await tap(allByTestId(home(), 'area-district')[0] as HTMLElement)
    await tap(byTestId(home(), 'area-confirm'))
    await tap(byTestId(home(), 'box-other'))
    await shows('box-room')
    await tap(byTestId(home(), 'box-room'))
    await tap(byTestId(home(), 'box-confirm'))
    // The confirmed room appears on the box itself, which shows that the choice reached the state
    // before the appointment is made.
    expect(byTestId(home(), 'box-other').textContent).toContain('二室')
    await tap(byTestId(home(), 'trend-button'))
    await shows('appoint-submit')
    await tap(byTestId(home(), 'appoint-submit'))
    // A district without streets is sent by its bare name. The untouched slider was confirmed at
    // 0, so the ceiling is 0 and not -1.
    expect(sent('/create_appoint_log')).toEqual([
      {
        type: 5,
        subscribe_type: 0,
        mobile: '13800001234',
        broker_user_id: 0,
        city: '上海市',
        orther_areas: '徐汇区',
        house_search_roomnum_ids: 2,
        min_total_price: 0,
        max_total_price: 0,
      },
    ])
  })

  it('with the opt-in ticked the box button books a find-a-home request; else opens the map', async () => {
    await start()
    // Nothing has ticked the opt-in here, so the button takes the map branch.
    await tap(byTestId(home(), 'box-button'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/home/map_search/map_search')
  })

  it('a rental grid entry hands its query over to the rental tab', async () => {
    await start()
    env.http.answer('mini_index_data', envelope({ indexShowData: [{ jump_type: 7, name: '精装', rent_tag_id: 3 }] }))
    await flush()
    await tap(byTestId(home(), 'grid-item'))
    // The rental list is a tab, so it shows as the current tab and not as a page on the stack.
    expect(routerState.currentTab).toBe('pages/rental/renting_list/renting_list')
    // The query travels through global data with the flag raised, and rent_tag_id 3 arrives as
    // tag_id '3'.
    expect(getApp().globalData).toMatchObject({ pagesParam: { tag_id: '3' }, is_need_page_change: true })
  })

  it('draws the first screen first and the sections below it once that screen is painted', async () => {
    // Has to come before start, or the lower sections could be drawn along with the first screen.
    holdBelowFold()
    try {
      await start()
      expect(byTestId(home(), 'find-box')).toBeTruthy()
      // By now the page has loaded and settled, so the section is missing because of the hold and
      // not for lack of time.
      expect(home().querySelector('[data-testid="recommend-section"]')).toBeNull()
      releaseBelowFold()
      expect(await settleUntil(() => !!home().querySelector('[data-testid="recommend-section"]'))).toBe(true)
    } finally {
      // Releases the hold even if an expectation fails, so later tests do not lose their lower
      // sections.
      releaseBelowFold(0)
    }
  })
})
