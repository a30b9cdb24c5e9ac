/*
 * Drives the map search page in a browser and compares three things: the bubbles on the map, the
 * requests the mock API has logged, and the rows of its seeded tables. Scale is the thread through
 * the tests: at 10 the map shows one bubble per district, above that it shows buildings.
 * `wheelZoom` and the bubble taps move between the two levels, and the page's `data-scale`
 * attribute tells when a move is finished. Expected counts are mostly worked out from
 * `api.state.tables`, while the log shows which filters were sent. The log does not wait by
 * itself, so a request still under way is polled for.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { frame } from './helpers'

const MAP = 'pages/home/map_search/map_search'
const map = (page: Page) => frame(page).getByTestId('map-view')
const bubbles = (page: Page) => map(page).locator('.qy-callout')

/** Zooms in or out one step as the member would, with the wheel over the middle of the map. */
async function wheelZoom(page: Page, steps: number) {
  const box = await map(page).boundingBox()
  if (!box) throw new Error('no map')
  // The scale is read before the wheel turns because the final check is for an absolute value:
  // starting at 10 with `steps` 1, it waits for "11".
  const before = Number(await map(page).getAttribute('data-scale'))
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Only the sign of `steps` matters here, and one notch is sent whatever its size, so callers
  // must pass 1 or -1. A value of 2 would turn the wheel once and then wait for a scale two
  // higher.
  await page.mouse.wheel(0, steps > 0 ? -120 : 120)
  // Waiting for the new scale also lets the next call read a settled starting value, which matters
  // where several zooms follow each other.
  await expect(map(page)).toHaveAttribute('data-scale', String(before + steps))
}

/** Lets the page draw twice, so what a resize asked of the map has been done. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

/** Where the element stands once it stays put from one pair of frames to the next. */
async function restingBox(page: Page, target: Locator) {
  // The first measurement only seeds the comparison. Each poll then keeps the previous box, waits
  // two frames and measures again, so the element has to keep its place over one whole round to
  // pass.
  let box = await target.boundingBox()
  await expect
    .poll(async () => {
      await twoFrames(page)
      const last = box
      box = await target.boundingBox()
      // Comparing as JSON compares the values and not the object references. A missing element
      // gives null twice in a row, which would count as equal, so null is ruled out separately.
      return JSON.stringify(box) === JSON.stringify(last) && box !== null
    })
    .toBe(true)
  return box
}

test.describe('map search', () => {
  test('shows one bubble per district at zoom 10', async ({ page, api }) => {
    await openApp(page, MAP)
    await expect(map(page)).toHaveAttribute('data-scale', '10')
    await expect(bubbles(page)).toHaveCount(6)
    await expect(bubbles(page).filter({ hasText: '徐汇区' })).toHaveText('徐汇区5个')
    expect(api.log('house/region_house_data').map((e) => e.fields)).toEqual([{ city: '上海市', keyword: '' }])
  })

  test('zooming in asks for the default district within the visible bounds and shows building bubbles', async ({
    page,
    api,
  }) => {
    await openApp(page, MAP)
    await expect(bubbles(page)).toHaveCount(6)
    await wheelZoom(page, 1)
    await expect.poll(() => api.log('house/region_latlng_house_data').length).toBe(1)
    // The fallback to an empty object lets a missing entry fail in the match below instead of
    // throwing here.
    const f = api.log('house/region_latlng_house_data')[0]?.fields ?? {}
    expect(f).toMatchObject({ city: '上海市', region: '徐汇区', keyword: '' })
    // Form fields arrive as text. A missing bound becomes NaN and a pair of empty ones becomes 0
    // and 0; either way the less-than checks below fail, so they also prove that real bounds were
    // sent.
    const [minLat, maxLat, minLng, maxLng] = ['min_lat', 'max_lat', 'min_lng', 'max_lng'].map((k) => Number(f[k]))
    expect(minLat).toBeLessThan(maxLat as number)
    expect(minLng).toBeLessThan(maxLng as number)
    // The expected bubbles are chosen by city and bounds alone. The district sent with the request
    // is left out, so buildings of a neighbouring district inside the bounds count too.
    const visible = api.state.tables.buildings.filter(
      (b) =>
        b.city === '上海市' &&
        Number(b.lat) >= (minLat as number) &&
        Number(b.lat) <= (maxLat as number) &&
        Number(b.lng) >= (minLng as number) &&
        Number(b.lng) <= (maxLng as number),
    )
    await expect(bubbles(page)).toHaveCount(visible.length)
    await expect(bubbles(page).first()).toContainText('元/㎡')

    // zooming further keeps each building once
    await wheelZoom(page, 1)
    await expect.poll(() => api.log('house/region_latlng_house_data').length).toBe(2)
    await expect(bubbles(page)).toHaveCount(visible.length)

    // The scale goes 10, 11, 12, then back to 11 and 10. The step to 11 still shows buildings and
    // sends a third request; the step to 10 returns to the six districts and must not add a
    // fourth.
    await wheelZoom(page, -1)
    await expect.poll(() => api.log('house/region_latlng_house_data').length).toBe(3)
    await wheelZoom(page, -1)
    await expect(bubbles(page)).toHaveCount(6)
    await expect(bubbles(page).first()).toHaveText(/个$/)
    expect(api.log('house/region_latlng_house_data')).toHaveLength(3)
  })

  test('a district tap zooms to 14 on it and shows its buildings; a building tap lights it and shows its card', async ({
    page,
    api,
  }) => {
    await openApp(page, MAP)
    await bubbles(page).filter({ hasText: '浦东新区' }).click()
    await expect(map(page)).toHaveAttribute('data-scale', '14')
    await expect.poll(() => api.log('house/region_latlng_house_data').length).toBe(1)
    // A tap on a district asks for the whole district: the bounds are sent as empty strings,
    // unlike the wheel zoom, which sends numbers. The exact match also fails on an extra field.
    expect(api.log('house/region_latlng_house_data')[0]?.fields).toEqual({
      city: '上海市',
      region: '浦东新区',
      keyword: '',
      min_lat: '',
      max_lat: '',
      min_lng: '',
      max_lng: '',
    })
    // With no bounds in the request, the expected count is simply the buildings of that district.
    const pudong = api.state.tables.buildings.filter((b) => b.region === '浦东新区')
    await expect(bubbles(page)).toHaveCount(pudong.length)

    const target = bubbles(page).filter({ hasText: '张江国际公寓' })
    await target.click()
    await expect(target).toHaveCSS('background-color', 'rgb(255, 123, 64)')
    // A second building is checked as well, so lighting all the bubbles at once would not pass.
    await expect(bubbles(page).filter({ hasText: '花木御景' })).toHaveCSS('background-color', 'rgb(0, 145, 255)')
    const card = frame(page).getByTestId('map-building-card')
    await expect(card).toContainText('张江国际公寓')
    await expect(card).toContainText('38㎡-60㎡')
    await expect(card).toContainText('¥56000/㎡')

    await frame(page).getByTestId('map-panel-close').click()
    await expect(frame(page).getByTestId('map-panel')).toHaveCount(0)
    await expect(bubbles(page).filter({ hasText: '张江国际公寓' })).toHaveCSS('background-color', 'rgb(0, 145, 255)')
  })

  test('the rentals tab shows rental districts and a community its rentals', async ({ page, api }) => {
    await openApp(page, MAP)
    // Waiting for the house districts first makes sure the tab is changed on a loaded map.
    await expect(bubbles(page)).toHaveCount(6)
    await frame(page).getByTestId('map-tab-1').click()
    await expect.poll(() => api.log('rental/region_data').length).toBe(1)
    await expect(bubbles(page).filter({ hasText: '徐汇区' })).toHaveText('徐汇区7个')
    await bubbles(page).filter({ hasText: '徐汇区' }).click()
    await expect(bubbles(page).filter({ hasText: '徐汇苑' })).toHaveText('徐汇苑4个')
    await bubbles(page).filter({ hasText: '徐汇苑' }).click()
    await expect(frame(page).getByTestId('map-rental-card')).toHaveCount(4)
    await expect(frame(page).getByTestId('map-rental-card').first()).toContainText('上海市 | 徐汇区')
    expect(api.log('rental/house_list')[0]?.fields).toEqual({ city: '上海市', village_id: '1', page: '1' })
  })

  test('a keyword search reloads the districts with it', async ({ page, api }) => {
    await openApp(page, MAP)
    await expect(bubbles(page)).toHaveCount(6)
    await frame(page).getByTestId('map-keyword').fill('滨江')
    await frame(page).getByTestId('map-keyword').press('Enter')
    // The first load has already logged one request, so the search is the second entry, at index
    // 1.
    await expect.poll(() => api.log('house/region_house_data').length).toBe(2)
    expect(api.log('house/region_house_data')[1]?.fields).toEqual({ city: '上海市', keyword: '滨江' })
    // Given a list, the check covers the number of bubbles, their order and their full texts.
    await expect(bubbles(page)).toHaveText(['徐汇区1个', '浦东新区1个', '宝山区1个'])
  })

  test('a turn of the phone while a building is open over the map leaves the view as it was', async ({ page, api }) => {
    await openApp(page, MAP)
    await bubbles(page).filter({ hasText: '浦东新区' }).tap()
    await expect(map(page)).toHaveAttribute('data-scale', '14')
    const target = bubbles(page).filter({ hasText: '张江国际公寓' })
    await target.tap()
    await expect(target).toHaveCSS('background-color', 'rgb(255, 123, 64)')
    // Two quick taps can zoom the map in one step: take the place it comes to rest at.
    const before = await restingBox(page, target)
    await frame(page).getByTestId('map-building-card').tap()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/building_detail/building_detail')
    // The phone turns to landscape and back while the building page lies over the map. The final
    // portrait size is the one in which the bubble is measured again and compared with `before`.
    for (const size of [
      { width: 844, height: 390 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(size)
      // The new width has to reach the page before the frames are counted, otherwise the two
      // frames could pass at the old size.
      await expect.poll(() => page.evaluate(() => innerWidth)).toBe(size.width)
      await twoFrames(page)
    }
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-route', MAP)
    expect(await restingBox(page, target)).toEqual(before)

    // The next zoom asks for the area the whole map shows.
    const log = () => api.log('house/region_latlng_house_data')
    // Earlier steps have already logged requests, so the count is taken now and the next zoom is
    // expected to add exactly one.
    const sent = log().length
    await wheelZoom(page, 1)
    await expect.poll(() => log().length).toBe(sent + 1)
    const f = log().at(-1)?.fields ?? {}
    const [minLat, maxLat, minLng, maxLng] = ['min_lat', 'max_lat', 'min_lng', 'max_lng'].map((k) => Number(f[k])) as [
      number,
      number,
      number,
      number,
    ]
    // Box and zoom are read after the wheel step, so they belong to the same view as the bounds
    // just sent.
    const box = await map(page).boundingBox()
    const zoom = Number(await map(page).getAttribute('data-scale'))
    // The bounds span the map's own pixels at its zoom (web Mercator, 256 · 2^zoom pixels round the world).
    const world = 256 * 2 ** zoom
    // Gives the Mercator height of a latitude in radians. Dividing by 360 and not 180 halves the
    // angle as the formula needs; the equator gives ln(tan(π/4)) = 0.
    const mercator = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360))
    // Turns degrees back into pixels. At zoom 15 the world is 8,388,608 pixels wide, so a 390
    // pixel map spans about 0.01674 degrees. Zero digits of precision allow a difference of less
    // than half a pixel.
    expect(((maxLng - minLng) / 360) * world).toBeCloseTo(box?.width ?? 0, 0)
    expect(((mercator(maxLat) - mercator(minLat)) / (2 * Math.PI)) * world).toBeCloseTo(box?.height ?? 0, 0)
  })
})
