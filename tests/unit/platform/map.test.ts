/*
 * Checks that the map view keeps its centre and zoom when its container changes size, above all
 * when that happens while its page is hidden and measures 0×0. The map is mounted inside a small
 * host that provides a page entry, so a test can fire the page's show hooks itself. Sizes come
 * from the shared `size` variable: a case changes it, signals a resize or shows the page, then
 * compares the region the map reports. The hidden cases run both with a resize observer and with
 * window resizes alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { PAGE_KEY, type PageEntry } from '@/platform/router'
import { MapView, type MapRegion, type RegionChangeEvent } from '@/platform/map'
import { flush, settleUntil } from '../helpers/fakeHttp'

// The container's size as the layout gives it: 0×0 while its page is hidden.
let size = { w: 390, h: 844 }
// The resize watchers the map asked for; `resized()` tells them the container changed.
let watchers: Array<() => void> = []
const resized = () => watchers.forEach((w) => w())
// Resize work put off to the next frame (as the map library does) has run once this resolves.
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

/** The phone turns while the page is hidden: the container is 0×0 for a frame at least. */
async function hiddenTurn(): Promise<void> {
  // Both signals are sent, since a map uses one or the other depending on how it was mounted; a
  // listener that is not there simply misses its signal.
  size = { w: 0, h: 0 }
  resized()
  window.dispatchEvent(new Event('resize'))
  await nextFrame()
}

class FakeResizeObserver {
  /**
   * The observed element is ignored and callbacks get no entries, so the map has to read the new
   * size from its container.
   */
  constructor(private cb: () => void) {}
  observe(): void {
    watchers.push(this.cb)
  }
  unobserve(): void {}
  disconnect(): void {
    watchers = watchers.filter((w) => w !== this.cb)
  }
}

/**
 * Mercator height of a latitude in degrees, ln(tan(π/4 + φ/2)); halving and turning into radians
 * gives π/360. The equator gives 0.
 */
const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))

type Exposed = { getRegion(): MapRegion; getScale(): number }

/**
 * Kept outside the cases so that the map is unmounted even when one fails halfway.
 */
let wrapper: VueWrapper | null = null

async function mountMap(observer = true) {
  // Setting the global to undefined leaves window resize events as the map's way to notice a
  // change.
  if (observer) vi.stubGlobal('ResizeObserver', FakeResizeObserver)
  else vi.stubGlobal('ResizeObserver', undefined)
  const show: Array<() => void> = []
  // `show` is the same array as the one held here, so hooks the map registers on its page can be
  // run by `pageShows`.
  const entry = { hooks: { show, hide: [], load: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] } }
  const events: RegionChangeEvent[] = []
  const view = ref<Exposed | null>(null)
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry as unknown as PageEntry)
      return () =>
        h(MapView, {
          ref: view,
          latitude: 31.2,
          longitude: 121.5,
          scale: 14,
          onRegionchange: (e: RegionChangeEvent) => events.push(e),
        })
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  const el = wrapper.get('[data-testid="map-view"]').element
  // Getters rather than fixed values, so a later change of `size` is seen at the next read.
  Object.defineProperty(el, 'clientWidth', { get: () => size.w })
  Object.defineProperty(el, 'clientHeight', { get: () => size.h })
  // The scale attribute appears once the map has drawn. Without this wait the first region could
  // be read too early, and each comparison would start from a wrong base.
  if (!(await settleUntil(() => el.hasAttribute('data-scale'), 5000))) throw new Error('map not drawn')
  const region = () => (view.value as Exposed).getRegion()
  const pageShows = async () => {
    show.forEach((f) => f())
    await flush()
  }
  const span = () => {
    const r = region()
    return { lat: r.northeast.latitude - r.southwest.latitude, lng: r.northeast.longitude - r.southwest.longitude }
  }
  // The middle of the view, in the map's own (Mercator) projection.
  const centre = () => {
    const r = region()
    // Mercator stretches towards the poles, so the mean of two latitudes is not the middle of the
    // view. The heights are averaged instead and turned back with atan(sinh(y)).
    const y = (mercator(r.northeast.latitude) + mercator(r.southwest.latitude)) / 2
    return {
      lat: (Math.atan(Math.sinh(y)) * 180) / Math.PI,
      lng: (r.northeast.longitude + r.southwest.longitude) / 2,
    }
  }
  return { region, span, centre, pageShows, events }
}

beforeEach(() => {
  size = { w: 390, h: 844 }
  watchers = []
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.unstubAllGlobals()
})

describe('map view size', () => {
  for (const observer of [true, false]) {
    const how = observer ? 'a resize observer' : 'window resizes'
    it(`ignores a hidden container and keeps its view across a turn (${how})`, async () => {
      const map = await mountMap(observer)
      const shown = map.region()
      // Hidden below another page; the phone turns to landscape and back.
      await hiddenTurn()
      // The size is back to what it was before the page shows, so the map has nothing to adapt to
      // and must not send an event either.
      size = { w: 390, h: 844 }
      await map.pageShows()
      expect(map.region()).toEqual(shown)
      expect(map.events).toEqual([])
    })

    it(`takes a size changed while hidden when its page shows, keeping centre and zoom (${how})`, async () => {
      const map = await mountMap(observer)
      const centre = map.centre()
      const portrait = map.span()
      await hiddenTurn()
      size = { w: 844, h: 390 }
      await map.pageShows()
      expect(map.centre().lat).toBeCloseTo(centre.lat, 6)
      expect(map.centre().lng).toBeCloseTo(centre.lng, 6)
      // At an unchanged zoom a pixel covers the same number of degrees of longitude, so the span
      // grows with the width: 844 / 390, about 2.16 times.
      expect(map.span().lng / portrait.lng).toBeCloseTo(844 / 390, 2)
      expect(map.span().lat).toBeLessThan(portrait.lat)
      // The page hears the real bounds, as a move of its own.
      expect(map.events.map((e) => [e.type, e.causedBy, e.detail.scale])).toEqual([['end', 'update', 14]])
      expect(map.events[0]?.detail.region).toEqual(map.region())
    })
  }

  it('follows a resize while shown, keeping its centre', async () => {
    const map = await mountMap()
    const centre = map.centre()
    const before = map.span()
    size = { w: 844, h: 390 }
    resized()
    // Checked without waiting and without a page show, so the observer's callback has to apply the
    // new size at once.
    expect(map.centre().lat).toBeCloseTo(centre.lat, 6)
    expect(map.centre().lng).toBeCloseTo(centre.lng, 6)
    expect(map.span().lng).toBeGreaterThan(before.lng)
    expect(map.events).toHaveLength(1)
  })
})
