/*
 * Checks how a building or rental record becomes place lists, counts, map bubbles and a map
 * centre, and how the mounted page uses the same record. The first group calls the helpers
 * directly with plain values. The second mounts the page in a fake environment and passes the
 * record through the shared globalData slot, which has to be filled before env.open. Results are
 * read from the rendered elements, the recorded requests, the toasts and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { getApp } from '@/app/app'
import { centreOf, createMarker, markerData, placeSource } from '@/pages/house/surround_facility/surround'
import { countOf, placesOf } from '@/utils/places'
import type { RentalSurroundRecord } from '@/types/catalogue'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from './mountPages'
import { BROKER, house } from './fixtures'

const ROUTE = 'pages/house/surround_facility/surround_facility'
/**
 * Coordinates become text here, while the rental record below holds them as numbers. An explicit
 * '' for distance stays empty, because a default applies only to undefined.
 */
const place = (name: string, lat: number, lng: number, distance = '300m') => ({
  name,
  lat: String(lat),
  lng: String(lng),
  distance,
})

/**
 * Two stops are listed but the count says 6, so a count taken from the list length would show up.
 * The school, shopping and hospital fields are left out on purpose of the label check.
 */
const rental: RentalSurroundRecord = {
  id: 88,
  prov: '上海市',
  city: '上海市',
  region: '长宁区',
  lat: 31.2,
  lng: 121.4,
  default_broker: BROKER,
  village2: {
    name: '天山小区',
    nearby_bus_json_arr: [place('天山路站', 31.21, 121.41), place('娄山关路站', 31.22, 121.42, '')],
    nearby_bus_num: 6,
    nearby_subway_json_arr: [],
    nearby_subway_num: 0,
  },
}

describe('categories', () => {
  it('a building carries its lists itself, a rental in its community', () => {
    const b = house({ nearby_school_json_arr: [place('一小', 1, 2)], nearby_school_num: 4 })
    expect(placesOf(placeSource(b, 0), 2)).toHaveLength(1)
    expect(countOf(placeSource(b, 0), 2)).toBe('4')
    expect(placesOf(placeSource(rental, 1), 0).map((p) => p.name)).toEqual(['天山路站', '娄山关路站'])
    expect(countOf(placeSource(rental, 1), 0)).toBe('6')
    expect(placesOf(placeSource(null, 0), 0)).toEqual([])
  })

  it('bubbles are numbered from 1 and only the highlighted one is orange', () => {
    // The highlight index starts at 0 while the bubble text starts at 1, so index 2 colours the
    // bubble reading 3.
    const markers = createMarker(markerData([place('a', 1, 1), place('b', 2, 2), place('c', 3, 3)], 2))
    expect(markers.map((m) => m.callout?.content)).toEqual(['1', '2', '3'])
    expect(markers.map((m) => m.callout?.bgColor)).toEqual(['#0091FF', '#0091FF', '#FF7B40'])
    expect(markers[0]?.callout).toMatchObject({ color: '#ffffff', fontSize: 10, borderRadius: 4, display: 'ALWAYS' })
  })

  it('the map centres on the places, or on the record when the category is empty', () => {
    // Midway between the two places: (31.1 + 31.3) / 2 gives '31.2000', as text with four
    // decimals. The fallback below returns the record's own numbers unformatted.
    expect(centreOf([place('a', 31.1, 121.1), place('b', 31.3, 121.5)], null)).toEqual({
      latitude: '31.2000',
      longitude: '121.3000',
    })
    expect(centreOf([], rental)).toEqual({ latitude: 31.2, longitude: 121.4 })
  })
})

describe('surroundings of a rental', () => {
  let env: PageEnv
  beforeEach(async () => {
    env = await mountPages(
      { [ROUTE]: () => import('@/pages/house/surround_facility/surround_facility.vue') },
      { token: 'tok-user' },
    )
    getApp().globalData.pagesParamHouseInfo = rental as Record<string, unknown>
  })

  it('reads the community’s lists and chats and books about the rental', async () => {
    await env.open('/' + ROUTE + '?type=1')
    const top = env.top()
    expect(allByTestId(top, 'fac-label').map((e) => e.textContent)).toEqual([
      '公交(6)',
      '地铁(0)',
      '学校()',
      '购物()',
      '医疗()',
    ])
    expect(allByTestId(top, 'place-card')).toHaveLength(2)
    // The second stop has an empty distance, so its card is drawn without a distance element.
    expect(allByTestId(top, 'place-distance')).toHaveLength(1)
    await tap(byTestId(top, 'footer-appoint'))
    ;(byTestId(top, 'appoint-mobile') as HTMLInputElement).value = '13800000000'
    // Setting value from script fires no event, so the page would not learn the number without
    // this one.
    byTestId(top, 'appoint-mobile').dispatchEvent(new Event('input'))
    await tap(byTestId(top, 'appoint-submit'))
    // The numeric record id 88 is sent as text, while the broker id stays a number.
    expect(env.http.last('/api/tavrohouse/house/create_appoint_log')?.req.data).toEqual({
      type: 2,
      subscribe_type: 0,
      mobile: '13800000000',
      broker_user_id: 17,
      house_id: '88',
      prov: '上海市',
      city: '上海市',
      region: '长宁区',
    })
    await tap(byTestId(top, 'footer-chat'))
    expect(getCurrentPages().at(-1)?.query).toEqual({ receive_user_id: '17', house_type: 'rental', house_id: '88' })
  })

  it('opened without a type, the same record is read as a building', async () => {
    await env.open('/' + ROUTE)
    await flush()
    // A building's lists are looked up on the record itself; this one keeps them under village2,
    // so no card appears.
    expect(byTestId(env.top(), 'surround-page').dataset.kind).toBe('building')
    expect(allByTestId(env.top(), 'place-card')).toHaveLength(0)
  })

  it('an empty slot shows the hotline form and chats with the service account without a card', async () => {
    getApp().globalData.pagesParamHouseInfo = []
    // With no broker on the record, the chat falls back to this id, and house_id becomes '0'.
    getApp().globalData.config.service_user_id = 1
    await env.open('/' + ROUTE)
    const top = env.top()
    expect(byTestId(top, 'consult-footer').dataset.form).toBe('hotline')
    await tap(byTestId(top, 'footer-hotline'))
    expect(env.ui.lastToast()).toBe('未配置电话号码')
    await tap(byTestId(top, 'footer-chat'))
    expect(getCurrentPages().at(-1)?.query).toEqual({ receive_user_id: '1', house_type: 'building', house_id: '0' })
  })
})
