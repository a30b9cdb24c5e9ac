/*
 * Drives the home tab in a browser and checks both what it draws and which requests reach the
 * devapi's log. The api fixture reseeds the data and empties the log before a test, so whole
 * request lists can be compared. On a fresh start the daily popup lies over the page, so tests in
 * the first block that use something beneath it close it first. The second block grants a position
 * in Beijing, which brings up the dialog for switching the city, and reads the app's storage to
 * see what each answer wrote.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { frame } from './helpers'

/**
 * Reads a value that the app stored as JSON. A missing key becomes the text 'null' and so parses
 * to null, which lets a test assert that nothing was written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('home tab', () => {
  test('a new user sees the default city with its blocks, the requests of a load, and the popup advert once a day', async ({
    page,
    api,
  }) => {
    await openApp(page)
    const f = frame(page)
    await expect(f.getByTestId('home-city')).toHaveText('上海市')
    await expect(f.getByTestId('daily-popup')).toBeVisible()
    await expect(f.getByTestId('building-card')).toHaveCount(10)
    // Comparing the whole list, here and below, pins both the number of requests and their exact
    // fields: a second request or an extra field fails the test.
    expect(api.log('universal/advert_data').map((e) => e.fields)).toEqual([{ position_type: '2' }])
    expect(api.log('universal/region_street_data').map((e) => e.fields)).toEqual([{ city: '上海市' }])
    expect(api.log('universal/search_field_data').map((e) => e.fields)).toEqual([{ city: '上海市' }])
    expect(api.log('universal/mini_index_data').map((e) => e.fields)).toEqual([{ city: '上海市' }])
    // The position fields are expected as empty texts, not left out.
    expect(api.log('house/house_list').map((e) => e.fields)).toEqual([
      { city: '上海市', lat: '', lng: '', sort: '1', page: '1' },
    ])
    await expect(f.getByTestId('grid-item')).toHaveCount(10)
    await expect(f.getByTestId('hot-card').first()).toBeVisible()
    await expect(f.getByTestId('broker-card').first()).toBeVisible()
    await expect(f.getByTestId('price-card')).toContainText('本月上海市房价')
    await expect(f.getByTestId('price-card')).toContainText('68532')

    // the round close mark is drawn once: one icon, no picture behind it
    await expect(f.getByTestId('daily-close').locator('svg')).toHaveCount(1)
    expect(await f.getByTestId('daily-close').evaluate((e) => getComputedStyle(e).backgroundImage)).toBe('none')
    await f.getByTestId('daily-close').click()
    await expect(f.getByTestId('daily-popup')).toBeHidden()
    // A reload keeps the local storage, so this is a second visit on the same day.
    await page.reload()
    await expect(frame(page).getByTestId('building-card').first()).toBeVisible()
    // A check for a hidden popup passes at once on a page that has not loaded yet. Waiting for the
    // cards and the second advert request first gives the popup its chance to appear.
    await expect.poll(() => api.log('universal/advert_data').length).toBe(2)
    await expect(frame(page).getByTestId('daily-popup')).toBeHidden()
  })

  test('the recommended list pages on as the member scrolls', async ({ page, api }) => {
    await openApp(page)
    await frame(page).getByTestId('daily-close').click()
    await expect(frame(page).getByTestId('building-card')).toHaveCount(10)
    await frame(page)
      .locator('[data-page-scroll]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(frame(page).getByTestId('building-card')).toHaveCount(20)
    // One scroll to the end loads one page: 10 rows become 20, and no third page is requested.
    expect(api.log('house/house_list').map((e) => e.fields.page)).toEqual(['1', '2'])
  })

  test('the top bar turns blue once the page scrolls', async ({ page }) => {
    await openApp(page)
    await frame(page).getByTestId('daily-close').click()
    const bar = frame(page).getByTestId('home-top')
    // toHaveCSS compares computed values, so both colours must be written in the browser's rgb or
    // rgba form, whatever the stylesheet uses.
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await frame(page)
      .locator('[data-page-scroll]')
      .evaluate((el) => el.scrollTo(0, 300))
    await expect(bar).toHaveCSS('background-color', 'rgb(18, 152, 253)')
  })

  test('the grid opens the building list with its filter and hands rentals to the rental tab', async ({
    page,
    api,
  }) => {
    await openApp(page)
    await frame(page).getByTestId('daily-close').click()
    await frame(page).getByTestId('grid-item').filter({ hasText: '在售楼盘' }).click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/building_list/building_list')
    // The home page has already sent its own house_list request, so the newest entry is polled
    // until it is the one with the filter.
    await expect.poll(() => api.log('house/house_list').at(-1)?.fields.sale_state).toBe('1')
    await page.goBack()
    await frame(page).getByTestId('grid-item').filter({ hasText: '合租' }).click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/rental/renting_list/renting_list')
  })

  test('a popup advert to the building list opens it', async ({ page }) => {
    await openApp(page)
    // The popup stays open here because the advert inside it is what gets clicked.
    await frame(page).getByTestId('daily-advert').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/building_list/building_list')
  })

  test('a web advert opens its address in the web view, encoded', async ({ page }) => {
    // Answers the advert's address locally, so the web view loads without the network.
    await page.route('https://example.com/**', (r) => r.fulfill({ body: '<p>报告</p>', contentType: 'text/html' }))
    await openApp(page)
    await frame(page).getByTestId('daily-close').click()
    const advert = frame(page).getByTestId('top-advert').nth(1)
    // Calls click on the element itself, which skips Playwright's checks that it is visible and
    // can be hit where it lies.
    await advert.evaluate((el) => (el as HTMLElement).click())
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/webview/webview')
    // The address is encoded twice. Making it a URL turns 上 into %E4%B8%8A, and as a query value
    // each percent sign is escaped again, giving %25E4%25B8%258A.
    expect(page.url()).toContain(
      'url=' + encodeURIComponent(new URL('https://example.com/report?year=2024&city=上海').href),
    )
    // Here one level of encoding is gone: the web view must receive the address itself, not its
    // escaped form.
    await expect(frame(page).getByTestId('webview')).toHaveAttribute(
      'src',
      new URL('https://example.com/report?year=2024&city=上海').href,
    )
  })

  test('a city chosen on the city page reloads the home for it', async ({ page, api }) => {
    await openApp(page)
    await frame(page).getByTestId('daily-close').click()
    await frame(page).getByTestId('home-city').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/locate/locate')
    await frame(page).locator('.city-name', { hasText: '杭州市' }).first().click()
    await expect(frame(page).getByTestId('home-city')).toHaveText('杭州市')
    // The city name can change before the new request is logged, so the log is polled.
    await expect.poll(() => api.log('universal/mini_index_data').at(-1)?.fields.city).toBe('杭州市')
    expect(api.log('house/house_list').at(-1)?.fields).toMatchObject({ city: '杭州市', page: '1' })
    await expect(frame(page).getByTestId('price-card')).toContainText('本月杭州市房价')
  })

  test('the box area text joins districts and their streets', async ({ page }) => {
    await openApp(page)
    const f = frame(page)
    await f.getByTestId('daily-close').click()
    await f.getByTestId('box-area').click()
    const districts = f.getByTestId('area-district')
    // Streets are picked while their district is the chosen one. 徐汇区 gets two, joined by a slash
    // in brackets; 浦东新区 gets none and stands without brackets; the districts are joined by 、.
    await districts.filter({ hasText: '徐汇区' }).click()
    await f.getByTestId('area-street').filter({ hasText: '徐家汇' }).click()
    await f.getByTestId('area-street').filter({ hasText: '龙华' }).click()
    await districts.filter({ hasText: '浦东新区' }).click()
    await f.getByTestId('area-confirm').click()
    await expect(f.getByTestId('box-area')).toHaveText('徐汇区(徐家汇/龙华)、浦东新区')
  })
})

test.describe('the located city', () => {
  // Applies to this block only. The position needs the permission too, or the browser would refuse
  // to give it to the page.
  test.use({ geolocation: { latitude: 39.9042, longitude: 116.4074 }, permissions: ['geolocation'] })

  test('"切换" stores the located city with its position and reloads the home for it', async ({ page, api }) => {
    await openApp(page)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('当前定位城市为北京市,是否切换城市？')
    // The located city is stored before the dialog is answered, while now_city is expected only
    // after "切换".
    expect(await stored(page, 'locate_city')).toBe('北京市')
    await dialog.getByRole('button', { name: '切换', exact: true }).click()
    await expect(frame(page).getByTestId('home-city')).toHaveText('北京市')
    expect(await stored(page, 'now_city')).toBe('北京市')
    // Rounding leaves room for small differences in the stored position: 39.9042 becomes 40.
    expect(Math.round(Number(await stored(page, 'now_lat')))).toBe(40)
    await expect.poll(() => api.log('universal/mini_index_data').at(-1)?.fields.city).toBe('北京市')
    await expect(dialog).toBeHidden()
  })

  test('"不切换" keeps the city and reloads it', async ({ page, api }) => {
    await openApp(page)
    const dialog = page.locator('.van-dialog')
    await dialog.getByRole('button', { name: '不切换' }).click()
    // Two loads are expected: the first one behind the dialog, and the one that the refusal
    // starts.
    await expect.poll(() => api.log('universal/mini_index_data').length).toBe(2)
    expect(api.log('universal/mini_index_data').map((e) => e.fields.city)).toEqual(['上海市', '上海市'])
    await expect(frame(page).getByTestId('home-city')).toHaveText('上海市')
    // The refusal leaves the key unwritten, so the city shown is still the default and not a
    // stored choice.
    expect(await stored(page, 'now_city')).toBeNull()
  })
})
