/*
 * Follows the map search page through zooms, taps, tab and city changes, with the map replaced by
 * a recorder. The page's output is read from the props it binds to the map, and its input arrives
 * as events fired through the recorder's emit. Server replies are given by hand, which lets a case
 * deliver them late or in reverse order. Much of this guards one rule: a reply or tap must be read
 * against the bubbles now on screen, not those of an earlier state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import type { MapMarker, RegionChangeEvent } from '@/platform/map'
import { mergeById } from '@/pages/home/map_search/bubbles'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

// The map view stands in as a recorder of what the page hands it, with a way to fire its events.
const map = vi.hoisted(() => ({
  props: {} as { latitude?: unknown; longitude?: unknown; scale?: number; markers?: MapMarker[] },
  emit: null as null | ((name: string, payload: unknown) => void),
}))
// Vitest lifts this call above the imports, so the factory can't reach ordinary constants of the
// module. That is why the recorder is made with vi.hoisted.
vi.mock('@/platform/map', () => ({
  MapView: defineComponent({
    props: ['latitude', 'longitude', 'scale', 'markers', 'showLocation', 'location'],
    emits: ['regionchange', 'callouttap', 'markertap', 'tap'],
    setup(props, { emit }) {
      // Vue updates this props object in place, so keeping the reference is enough: later reads of
      // map.props see the newest values without another capture.
      map.props = props as typeof map.props
      map.emit = (name, payload) => (emit as (n: string, p: unknown) => void)(name, payload)
      return () => h('div', { 'data-testid': 'map-view' })
    },
  }),
}))

const MAP = 'pages/home/map_search/map_search'
const loaders = { [MAP]: () => import('@/pages/home/map_search/map_search.vue') }
/**
 * The two points average to 31.2000 and 121.4850, which is the centre the first case expects. One
 * count is a number and the other is text, and both must read the same in a bubble.
 */
const DISTRICTS = [
  { region: '徐汇区', count: 3, lat: '31.18', lng: '121.43' },
  { region: '浦东新区', count: '2', lat: '31.22', lng: '121.54' },
]
/**
 * The id is part of both the name and the price, so a bubble text such as 楼2 with 60002 tells
 * which row it came from.
 */
const building = (id: number, lat = '31.19', lng = '121.44') => ({ id, name: '楼' + id, lat, lng, price: 60000 + id })

let env: PageEnv
/**
 * Paths are matched by their ending and kept in sending order, so index 0 is the oldest request
 * and at(-1) the newest.
 */
const calls = (path: string) => env.http.requests.filter((r) => r.req.url.endsWith(path))
const contents = () => (map.props.markers ?? []).map((m) => m.callout?.content)
const colours = () => (map.props.markers ?? []).map((m) => m.callout?.bgColor)

/**
 * Fires the end of a region change with fixed bounds, 31.1 to 31.3 and 121.3 to 121.6. These
 * numbers come back as min_lat, max_lat, min_lng and max_lng in the building request.
 */
function zoomTo(scale: number, causedBy: RegionChangeEvent['causedBy'] = 'scale') {
  map.emit?.('regionchange', {
    type: 'end',
    causedBy,
    detail: {
      scale,
      region: { southwest: { latitude: 31.1, longitude: 121.3 }, northeast: { latitude: 31.3, longitude: 121.6 } },
      center: { latitude: 31.2, longitude: 121.45 },
    },
  })
}

async function openMap(query = '') {
  await env.open('/' + MAP + query)
  // The rental tab loads its districts from another path, so the query decides which pending
  // request gets the answer.
  env.http.answer(query.includes('tabIdx=1') ? '.rental/region_data' : 'region_house_data', envelope(DISTRICTS))
  await flush()
}

beforeEach(async () => {
  env = await mountPages(loaders)
})

describe('map search', () => {
  it('opens on the default centre at 10 and shows district bubbles centred on them', async () => {
    await env.open('/' + MAP)
    expect(map.props).toMatchObject({ scale: 10, latitude: '31.235929042252', longitude: '121.48053886018' })
    // The first request goes out on opening, before any map event, with an empty keyword.
    expect(calls('region_house_data')[0]?.req.data).toEqual({ city: '上海市', keyword: '' })
    env.http.answer('region_house_data', envelope(DISTRICTS))
    await flush()
    expect(contents()).toEqual(['徐汇区\n3个', '浦东新区\n2个'])
    expect(map.props).toMatchObject({ latitude: '31.2000', longitude: '121.4850' })
  })

  it('a zoom past 10 asks for the default district within the bounds and merges rows by id', async () => {
    await openMap()
    zoomTo(11)
    expect(calls('region_latlng_house_data')[0]?.req.data).toEqual({
      city: '上海市',
      region: '徐汇区',
      keyword: '',
      min_lat: 31.1,
      max_lat: 31.3,
      min_lng: 121.3,
      max_lng: 121.6,
    })
    env.http.answer('region_latlng_house_data', envelope([building(1), building(2)]))
    await flush()
    zoomTo(12)
    // Building 2 comes again with other coordinates next to the new building 3. The merge must
    // give three bubbles, not four.
    env.http.answer('region_latlng_house_data', envelope([building(2, '1', '1'), building(3)]))
    await flush()
    expect(contents()).toEqual(['楼1\n60001元/㎡', '楼2\n60002元/㎡', '楼3\n60003元/㎡'])
    zoomTo(10)
    await flush()
    expect(contents()).toEqual(['徐汇区\n3个', '浦东新区\n2个'])
    // Two zooms past 10 made two requests. Zooming back to 10 shows the districts again and adds
    // none.
    expect(calls('region_latlng_house_data')).toHaveLength(2)
  })

  it('a drag only keeps the bounds for the next zoom', async () => {
    await openMap()
    // Same event as a zoom, but caused by a drag: no buildings are asked for and both district
    // bubbles stay.
    zoomTo(9, 'drag')
    await flush()
    expect(calls('region_latlng_house_data')).toHaveLength(0)
    expect(contents()).toHaveLength(2)
  })

  it('a district tap zooms to 14 on it and asks with empty bounds', async () => {
    await openMap()
    zoomTo(10)
    // markerId is a position in the bubble list, so 1 means the second district, 浦东新区, whose point
    // becomes the centre.
    map.emit?.('callouttap', { markerId: 1 })
    await flush()
    expect(map.props).toMatchObject({ scale: 14, latitude: '31.22', longitude: '121.54' })
    // The zoom just before supplied real bounds, yet a district tap sends empty ones. The old
    // bounds describe the view before the jump and could shut out the tapped district.
    expect(calls('region_latlng_house_data')[0]?.req.data).toMatchObject({
      region: '浦东新区',
      min_lat: '',
      max_lng: '',
    })
  })

  it('a building tap lights its bubble and shows its card; a map tap closes it', async () => {
    await openMap()
    zoomTo(11)
    env.http.answer('region_latlng_house_data', envelope([building(1), building(2)]))
    await flush()
    // Position 1 is the building with id 2, so the card must show 楼2. Reading markerId as an id
    // would open 楼1.
    map.emit?.('callouttap', { markerId: 1 })
    await flush()
    expect(colours()).toEqual(['#0091FF', '#FF7B40'])
    expect(byTestId(env.top(), 'map-building-card').textContent).toContain('楼2')
    map.emit?.('callouttap', { markerId: 0 })
    await flush()
    // The highlight moves from the second bubble to the first; two lit bubbles at once would be
    // wrong.
    expect(colours()).toEqual(['#FF7B40', '#0091FF'])
    map.emit?.('tap', {})
    await flush()
    expect(colours()).toEqual(['#0091FF', '#0091FF'])
    expect(env.top().querySelector('[data-testid="map-panel"]')).toBeNull()
  })

  it('a building reply that lands after zooming back out to 10 leaves the district bubbles', async () => {
    await openMap()
    // The request sent at 11 is still open when the map returns to 10, so its reply finds district
    // bubbles on screen.
    zoomTo(11)
    zoomTo(10)
    const districts = contents()
    env.http.answer('region_latlng_house_data', envelope([building(1), building(2)]))
    await flush()
    expect(contents()).toEqual(districts)
    // The bubble texts alone don't prove that the late reply did no harm. This tap shows that
    // position 1 still means 浦东新区 and not the second building.
    map.emit?.('callouttap', { markerId: 1 })
    await flush()
    expect(map.props.scale).toBe(14)
    expect(calls('region_latlng_house_data').at(-1)?.req.data).toMatchObject({ region: '浦东新区' })
  })

  it('a district bubble tapped while zoomed in, before the buildings arrive, is read as a district', async () => {
    await openMap()
    zoomTo(11)
    env.http.answer('region_latlng_house_data', envelope([building(1), building(2)]))
    await flush()
    zoomTo(10)
    // The buildings of the first zoom were loaded, but the reply to this one is still due and the
    // district bubbles remain. Position 1 exists in both lists, so the page must go by the bubbles
    // shown rather than by the scale.
    zoomTo(12)
    map.emit?.('callouttap', { markerId: 1 })
    await flush()
    expect(map.props.scale).toBe(14)
    expect(env.top().querySelector('[data-testid="map-building-card"]')).toBeNull()
  })

  it('ignores replies that arrive after the tab changed', async () => {
    await openMap()
    zoomTo(11)
    // The building request is left open on purpose, so that its reply arrives when the other tab
    // is active.
    await tap(byTestId(env.top(), 'map-tab-1'))
    expect(calls('.rental/region_data')[0]?.req.data).toEqual({ city: '上海市', keyword: '' })
    env.http.answer('region_latlng_house_data', envelope([building(1)]))
    await flush()
    // The new tab's districts are still loading, so an empty list is right; 楼1 here would be a
    // bubble of the tab just left.
    expect(contents()).toEqual([])
    env.http.answer('.rental/region_data', envelope([{ region: '静安区', count: 4, lat: '31.2', lng: '121.4' }]))
    await flush()
    expect(contents()).toEqual(['静安区\n4个'])
    expect(map.props.scale).toBe(10)
  })

  it('ignores a district reply of the old city after a city change', async () => {
    await env.open('/' + MAP)
    navigateTo('/pages/home/locate/locate')
    // The city changes in storage while another page lies on top. The map page picks it up when it
    // is shown again by the step back.
    setStorageSync('now_city', '杭州市')
    setStorageSync('now_lat', '30.27')
    setStorageSync('now_lng', '120.15')
    navigateBack(1)
    await flush()
    expect(map.props).toMatchObject({ latitude: '30.27', longitude: '120.15' })
    // Picks the first request by index, since two district requests are open now and this reply
    // must reach the one for the old city.
    calls('region_house_data')[0]?.reply({ statusCode: 200, data: envelope(DISTRICTS), header: {} })
    await flush()
    expect(contents()).toEqual([])
    expect(calls('region_house_data')[1]?.req.data).toEqual({ city: '杭州市', keyword: '' })
  })

  it('a community tap lists only the last tapped community', async () => {
    await openMap('?tabIdx=1')
    zoomTo(12)
    env.http.answer(
      'region_village_data',
      envelope([
        { id: 5, name: '甲', lat: '31.2', lng: '121.4', rental_count: 2 },
        { id: 6, name: '乙', lat: '31.21', lng: '121.41', rental_count: 1 },
      ]),
    )
    await flush()
    expect(contents()).toEqual(['甲\n2个', '乙\n1个'])
    map.emit?.('callouttap', { markerId: 0 })
    // The second tap comes without waiting, so both house lists are open together.
    map.emit?.('callouttap', { markerId: 1 })
    await flush()
    const lists = calls('/rental/house_list')
    expect(lists.map((r) => r.req.data)).toEqual([
      { city: '上海市', village_id: 5, page: 1 },
      { city: '上海市', village_id: 6, page: 1 },
    ])
    // The replies land in reverse order. If the last reply won instead of the last tap, the list
    // would end up showing 甲的房.
    lists[1]?.reply({
      statusCode: 200,
      data: envelope({
        total: 1,
        current_page: 1,
        last_page: 1,
        data: [{ id: 9, name: '乙的房', village2: { city: '上海市', region: '徐汇区' }, space: 50, price: 5000 }],
      }),
      header: {},
    })
    lists[0]?.reply({
      statusCode: 200,
      data: envelope({ total: 1, current_page: 1, last_page: 1, data: [{ id: 8, name: '甲的房' }] }),
      header: {},
    })
    await flush()
    const cards = allByTestId(env.top(), 'map-rental-card')
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('乙的房')])
    // City and region are read from the nested village2 record of the house.
    expect(cards[0]?.textContent).toContain('上海市 | 徐汇区')
  })

  it('a keyword search reloads the districts of the tab with the keyword', async () => {
    await openMap()
    const input = byTestId(env.top(), 'map-keyword') as HTMLInputElement
    input.value = '滨江'
    // Stands for the search key of the keyboard. The event is cancelable so that a handler can
    // prevent the form's default submit.
    input.form?.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(calls('region_house_data')[1]?.req.data).toEqual({ city: '上海市', keyword: '滨江' })
  })
})

describe('merging bubbles', () => {
  it('appends only ids not held, keeping the first copy', () => {
    // The ids 1 and '1' count as the same, so 'b' is dropped. The second row with id 2 is dropped
    // too: a repeat within the added rows is checked just like one against the held rows.
    expect(
      mergeById(
        [{ id: 1, v: 'a' }],
        [
          { id: '1', v: 'b' },
          { id: 2, v: 'c' },
          { id: 2, v: 'd' },
        ],
      ),
    ).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'c' },
    ])
  })
})
