/*
 * Drives the rental list tab and the rental detail page in a browser and checks both what is drawn
 * and what was sent. A test opens a route through openTab or openRental, works the controls found
 * by test id inside frame(page), and then reads the logged requests from the api fixture. Expected
 * values come partly from api.state.tables, which a test may also change before it opens a page,
 * and partly from literal ids and counts that hold just for the seeded rows. Log entries are
 * addressed by position, so one extra or missing request shifts the later checks. Faults set with
 * api.fault must be in place before the action whose reply they shape.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type DevapiControls } from './fixtures'
import { filterItems, filterTab, frame, scrollToEnd, toast } from './helpers'

const TAB = 'pages/rental/renting_list/renting_list'
const DETAIL_ROUTE = 'pages/rental/renting/renting'
/**
 * A locator is looked up afresh at each use, so the same call works after a reload. The test id
 * also occurs on the detail page, where a lookup has to be scoped to a block first.
 */
const cards = (page: Page) => frame(page).getByTestId('rental-card')
/**
 * Entry 0 is the first load and at(-1) the latest request. Field values are compared as strings
 * throughout, even for ids and page numbers.
 */
const listLog = (api: DevapiControls) => api.log('rental/house_list')

/**
 * Waiting for a card means the first list request has been sent and answered, so the tests can
 * count on exactly one log entry from here on.
 */
async function openTab(page: Page) {
  await openApp(page, TAB)
  await expect(cards(page).first()).toBeVisible()
}

/** Listed rentals of Shanghai, as the list filters them. */
function shanghai(api: DevapiControls) {
  // A rental row is tied to a city through its community, so the communities are picked first.
  // Those with check_status 0 are left out, and their rentals drop out with them.
  const villages = api.state.tables.communities.filter((c) => c.city === '上海市' && c.check_status !== 0)
  return api.state.tables.rentals.filter((r) => r.status === 'normal' && villages.some((v) => v.id === r.village_id))
}

test.describe('rental tab', () => {
  test('the first load sends the city, page 1 and the whole filter record, and pages to the end', async ({
    page,
    api,
  }) => {
    await openTab(page)
    await expect(cards(page)).toHaveCount(10)
    // toEqual compares the whole record, so a field that is added, dropped or sent as a number
    // fails here. Unset filters go out as empty strings, except village_id '0' and sort '1'.
    expect(listLog(api)[0]?.fields).toEqual({
      city: '上海市',
      page: '1',
      region: '',
      street: '',
      keyword: '',
      lat: '',
      lng: '',
      nearby: '',
      subway_id: '',
      subway_platform_id: '',
      min_price: '',
      max_price: '',
      search_roomnum_ids: '',
      rental_mode_id: '',
      type_ids: '',
      tag_ids: '',
      village_id: '0',
      sort: '1',
      sale_state: '',
      developer_ids: '',
      min_total_price: '',
      max_total_price: '',
    })
    // The dictionary requests carry the city and nothing else, so none of the list filters may
    // leak into them.
    for (const op of ['universal/region_street_data', 'universal/subways_data', 'universal/search_field_data2'])
      expect(api.log(op)[0]?.fields).toEqual({ city: '上海市' })
    const total = shanghai(api).length
    // The end text must stay away while further pages remain; checking it just after the scrolling
    // would miss a list that shows it too early.
    await expect(frame(page).getByText('数据加载完毕')).toHaveCount(0)
    // n is the number of cards wanted after each scroll, in pages of 10. With 23 rentals the limit
    // is 33, so n takes 20 and 30 and the expected counts are 20 and then 23.
    for (let n = 20; n < total + 10; n += 10) {
      await scrollToEnd(page)
      await expect(cards(page)).toHaveCount(Math.min(n, total))
    }
    await expect(frame(page).getByText('数据加载完毕')).toBeVisible()
    // One more scroll after the end has been reached; the page list below must still stop at '3'
    // instead of gaining a '4'.
    await scrollToEnd(page)
    expect(listLog(api).map((e) => e.fields.page)).toEqual(['1', '2', '3'])
    await expect(frame(page).getByTestId('load-more')).toHaveCount(0)
  })

  test('a card shows its district, area, tags and rent and opens the detail', async ({ page, api }) => {
    await openTab(page)
    const first = cards(page).first()
    // The attribute is text while the table ids are numbers, so without Number the strict
    // comparison in find would never match.
    const id = Number(await first.getAttribute('data-id'))
    const row = api.state.tables.rentals.find((r) => r.id === id)!
    const village = api.state.tables.communities.find((c) => c.id === row.village_id)!
    // toHaveText with a string compares the full text, so district and area must follow each other
    // with nothing between them.
    await expect(first.getByTestId('rental-card-place')).toHaveText(`${village.region}${row.space}㎡`)
    await expect(first.getByTestId('rental-card-price')).toHaveText(`¥${row.price}/月`)
    await first.click()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
    await expect(frame(page).getByTestId('rental-name')).toContainText(row.name)
  })

  test('the home grid hands a sale state, a tag and a mode over; one list request carries each', async ({
    page,
    api,
  }) => {
    await openApp(page)
    await frame(page).getByTestId('daily-close').click()
    await frame(page).getByTestId('grid-item').filter({ hasText: '合租' }).click()
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
    await expect(cards(page).first()).toBeVisible()
    // The choice must travel in the first request itself. A plain load followed by a filtered one
    // would give two entries.
    expect(listLog(api)).toHaveLength(1)
    expect(listLog(api)[0]?.fields).toMatchObject({ city: '上海市', rental_mode_id: '2' })
    await expect(filterTab(page, 'mode')).toHaveAttribute('data-lit', 'true')

    // Opening the search page and going back without a keyword must send nothing, because the next
    // request expected is already the one of the second grid item.
    await frame(page).getByTestId('rental-keyword-box').click()
    await page.goBack()
    await page.locator('[data-tab="0"]').click()
    await frame(page).getByTestId('grid-item').filter({ hasText: '精装租房' }).click()
    await expect.poll(() => listLog(api).length).toBe(2)
    // The tag joins the mode chosen earlier instead of replacing it: a hand-over changes its own
    // field and leaves the rest of the filter standing.
    expect(listLog(api)[1]?.fields).toMatchObject({ tag_ids: '3', rental_mode_id: '2' })

    await page.locator('[data-tab="0"]').click()
    // The pattern is anchored because a plain string matches as a substring and would also find
    // 精装租房, which makes the click ambiguous.
    await frame(page)
      .getByTestId('grid-item')
      .filter({ hasText: /^租房$/ })
      .click()
    await expect.poll(() => listLog(api).length).toBe(3)
    // Here '0' is a real sale state and lights the tab, whereas '' means unset. A truthiness test
    // on the number 0 would confuse the two.
    expect(listLog(api)[2]?.fields).toMatchObject({ sale_state: '0', tag_ids: '3' })
    await expect(filterTab(page, 'more')).toHaveAttribute('data-lit', 'true')

    // only "清空" of the more panel lifts the sale state; the panel shows no control for it
    await filterTab(page, 'more').click()
    await expect(
      frame(page).getByTestId('filter-panel-more').getByTestId('more-chip').filter({ hasText: '在售' }),
    ).toHaveCount(0)
    // Confirming the panel unchanged still sends a request from page 1 and keeps the sale state
    // that the panel does not show.
    await frame(page).getByTestId('more-confirm').click()
    await expect.poll(() => listLog(api).length).toBe(4)
    expect(listLog(api)[3]?.fields).toMatchObject({ page: '1', sale_state: '0' })
    await filterTab(page, 'more').click()
    await frame(page).getByTestId('more-clear').click()
    await expect.poll(() => listLog(api).length).toBe(5)
    // Clearing empties sale_state but leaves the tag from the grid in force, and that tag alone
    // does not keep the tab lit.
    expect(listLog(api)[4]?.fields).toMatchObject({ page: '1', sale_state: '', tag_ids: '3' })
    await expect(filterTab(page, 'more')).toHaveAttribute('data-lit', 'false')
  })

  test('the search page hands a keyword back; the clear picture lifts it', async ({ page, api }) => {
    await openTab(page)
    await frame(page).getByTestId('rental-keyword-box').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/search/search')
    const input = frame(page).getByTestId('search-input')
    await input.fill('陆家嘴')
    await input.press('Enter')
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
    await expect(frame(page).getByTestId('rental-keyword')).toHaveText('陆家嘴')
    // The second entry is the reload after the return from the search page; entry 0 was the load
    // of openTab.
    await expect.poll(() => listLog(api).length).toBe(2)
    expect(listLog(api)[1]?.fields).toMatchObject({ keyword: '陆家嘴', page: '1' })
    await expect(cards(page)).toHaveCount(5)
    // Clearing must reload the list in place. A click on the keyword box opens the search page, so
    // the route is checked again at the end.
    await frame(page).getByTestId('rental-keyword-clear').click()
    await expect.poll(() => listLog(api).length).toBe(3)
    expect(listLog(api)[2]?.fields).toMatchObject({ keyword: '' })
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
  })

  test('the area panel narrows by district and street, line and station, and distance', async ({ page, api }) => {
    await openTab(page)
    await filterTab(page, 'area').click()
    await filterItems(page, 'district-col').filter({ hasText: '徐汇区' }).click()
    // Choosing a district just fills the street column; the request goes out once a street is
    // chosen.
    expect(listLog(api)).toHaveLength(1)
    await filterItems(page, 'street-col').filter({ hasText: '田林' }).click()
    await expect(frame(page).getByTestId('filter-panel-area')).toBeHidden()
    // The card count is awaited before the log is read, because a plain expect on the log does not
    // retry.
    await expect(cards(page)).toHaveCount(3)
    expect(listLog(api).at(-1)?.fields).toMatchObject({ region: '徐汇区', street: '田林' })
    await expect(filterTab(page, 'area')).toHaveAttribute('data-lit', 'true')

    await filterTab(page, 'area').click()
    // 不限 in the district column needs no street to take effect, so the panel is opened again for
    // the next mode.
    await filterItems(page, 'district-col').filter({ hasText: '不限' }).click()
    await filterTab(page, 'area').click()
    await frame(page).getByTestId('mode-2').click()
    await filterItems(page, 'line-col').filter({ hasText: '2号线' }).click()
    await filterItems(page, 'station-col').filter({ hasText: '陆家嘴' }).click()
    await expect(cards(page)).toHaveCount(5)
    // The station filter must go out with an empty region, which shows that the district chosen
    // earlier is gone.
    expect(listLog(api).at(-1)?.fields).toMatchObject({ region: '', subway_id: '2', subway_platform_id: '201' })

    await filterTab(page, 'area').click()
    await filterItems(page, 'line-col').filter({ hasText: '不限' }).click()
    // 不限 as a line sends '0' for both line and station, not the '' of the first load, and '0' must
    // count as unlit.
    expect(listLog(api).at(-1)?.fields).toMatchObject({ subway_id: '0', subway_platform_id: '0' })
    await expect(filterTab(page, 'area')).toHaveAttribute('data-lit', 'false')

    await filterTab(page, 'area').click()
    await frame(page).getByTestId('mode-3').click()
    await filterItems(page, 'nearby-col').filter({ hasText: '3km' }).click()
    await expect.poll(() => listLog(api).at(-1)?.fields.nearby).toBe('3')
    await expect(filterTab(page, 'area')).toHaveAttribute('data-lit', 'true')
  })

  test('the price panel takes bands and checks typed bounds as numbers', async ({ page, api }) => {
    await openTab(page)
    await filterTab(page, 'price').click()
    const panel = frame(page).getByTestId('filter-panel-price')
    // only the rent bands show
    await expect(panel.getByTestId('price-preset')).toHaveCount(5)
    // Each pair must be refused. Compared as text, '1000' sorts before '500' and the first pair
    // would pass; as numbers 1000 is above 500. The other two pairs each lack one bound.
    for (const [min, max] of [
      ['1000', '500'],
      ['', '1000'],
      ['500', ''],
    ] as const) {
      await panel.getByTestId('price-min').fill(min)
      await panel.getByTestId('price-max').fill(max)
      await panel.getByTestId('price-confirm').click()
      await expect(toast(page)).toHaveText('请输入正确的价格')
    }
    await expect(panel).toBeVisible()
    // Three refused confirmations must leave the log at the single entry of the first load.
    expect(listLog(api)).toHaveLength(1)

    // The mirror case of the reversed pair: as text '500' sorts after '1000' and would be refused,
    // as numbers it is a valid range.
    await panel.getByTestId('price-min').fill('500')
    await panel.getByTestId('price-max').fill('1000')
    await panel.getByTestId('price-confirm').click()
    await expect(panel).toBeHidden()
    expect(listLog(api).at(-1)?.fields).toMatchObject({ min_price: '500', max_price: '1000' })
    await expect(filterTab(page, 'price')).toHaveAttribute('data-lit', 'true')

    // a band replaces the typed bounds; the price panel has no "清空"
    await filterTab(page, 'price').click()
    // An applied range is still in the inputs when the panel is opened again.
    await expect(panel.getByTestId('price-min')).toHaveValue('500')
    await panel.getByTestId('price-preset').filter({ hasText: '3000-5000元' }).click()
    await expect(panel).toBeHidden()
    expect(listLog(api).at(-1)?.fields).toMatchObject({ min_price: '3000', max_price: '5000' })
    // Both bounds count as inside the band. The price is converted for the comparison, and the
    // result is capped at 10 below because a load draws one page.
    const inBand = shanghai(api).filter((r) => Number(r.price) >= 3000 && Number(r.price) <= 5000)
    await expect(cards(page)).toHaveCount(Math.min(10, inBand.length))
    await filterTab(page, 'price').click()
    // A chosen band is marked on its own chip and is not copied into the inputs, although the
    // request carries 3000 and 5000 as the bounds.
    await expect(panel.getByTestId('price-min')).toHaveValue('')
    await expect(panel.getByTestId('price-preset').filter({ hasText: '3000-5000元' })).toHaveClass(/active/)
    await expect(panel.getByText('清空')).toHaveCount(0)
  })

  test('the mode panel: one choice, "确定" with none lifts the filter, "清空" empties it', async ({ page, api }) => {
    await openTab(page)
    await filterTab(page, 'mode').click()
    const rows = frame(page).getByTestId('check-row')
    await rows.filter({ hasText: '整租' }).click()
    await rows.filter({ hasText: '合租' }).click()
    // The second click on the same row must not switch it off: the choice behaves like a radio
    // button, and taking it back needs 清空.
    await rows.filter({ hasText: '合租' }).click()
    await expect(rows.filter({ hasText: '合租' })).toHaveAttribute('data-on', 'true')
    await expect(rows.filter({ hasText: '整租' })).toHaveAttribute('data-on', 'false')
    // Changing the choice sends nothing until it is confirmed.
    expect(listLog(api)).toHaveLength(1)
    await frame(page).getByTestId('check-confirm').click()
    await expect.poll(() => listLog(api).at(-1)?.fields.rental_mode_id).toBe('2')
    await expect(filterTab(page, 'mode')).toHaveAttribute('data-lit', 'true')

    // a pull-down reloads the dictionaries: no mode shows chosen while the filter stays
    await frame(page)
      .locator('[data-page-scroll]')
      .evaluate((el) => el.scrollTo(0, 0))
    await filterTab(page, 'mode').click()
    await frame(page).getByTestId('check-clear').click()
    // Clearing sends '', while confirming with no row chosen sends '0' further down. The two
    // values differ in the request but both leave the tab unlit.
    await expect.poll(() => listLog(api).at(-1)?.fields.rental_mode_id).toBe('')
    await expect(filterTab(page, 'mode')).toHaveAttribute('data-lit', 'false')
    await filterTab(page, 'mode').click()
    await frame(page).getByTestId('check-confirm').click()
    await expect.poll(() => listLog(api).at(-1)?.fields.rental_mode_id).toBe('0')
    await expect(filterTab(page, 'mode')).toHaveAttribute('data-lit', 'false')
  })

  test('the more panel applies types and rooms together and clears them', async ({ page, api }) => {
    await openTab(page)
    await filterTab(page, 'more').click()
    const panel = frame(page).getByTestId('filter-panel-more')
    await panel.getByTestId('more-section-type').getByText('公寓').click()
    await panel.getByTestId('more-section-type').getByText('别墅').click()
    await panel.getByTestId('more-section-room').getByText('二室').click()
    expect(listLog(api)).toHaveLength(1)
    await panel.getByTestId('more-confirm').click()
    await expect.poll(() => listLog(api).length).toBe(2)
    // Several types go out as one comma-joined field, here 公寓 and 别墅 as '2,3', and the room count
    // travels in the same request.
    expect(listLog(api)[1]?.fields).toMatchObject({ type_ids: '2,3', search_roomnum_ids: '2' })
    await expect(filterTab(page, 'more')).toHaveAttribute('data-lit', 'true')
    await filterTab(page, 'more').click()
    await panel.getByTestId('more-clear').click()
    await expect.poll(() => listLog(api).length).toBe(3)
    // One clear resets types and rooms together in a single request, and sale_state is sent empty
    // with them.
    expect(listLog(api)[2]?.fields).toMatchObject({ type_ids: '', search_roomnum_ids: '', sale_state: '' })
    await expect(filterTab(page, 'more')).toHaveAttribute('data-lit', 'false')
  })

  test('a filter applied while a load is in flight wins: the rows match the lit filter', async ({ page, api }) => {
    await openTab(page)
    // Set after openTab so that it slows the Pudong request and not the first load. The Xuhui
    // request sent next is answered sooner, so the replies land in reverse order.
    api.fault({ op: 'rental/house_list', delay: 1500 })
    await filterTab(page, 'area').click()
    await filterItems(page, 'district-col').filter({ hasText: '浦东新区' }).click()
    // 不限 as the street applies the whole district; without this click the Pudong request would not
    // be sent and there would be no race.
    await filterItems(page, 'street-col').filter({ hasText: '不限' }).click()
    await filterTab(page, 'area').click()
    await filterItems(page, 'district-col').filter({ hasText: '徐汇区' }).click()
    await filterItems(page, 'street-col').filter({ hasText: '不限' }).click()
    // The three entries are the first load, Pudong and Xuhui. Both filter requests have left the
    // page by now, whichever reply is still under way.
    await expect.poll(() => listLog(api).length).toBe(3)
    await expect(cards(page)).toHaveCount(7)
    // the slow Pudong reply lands last and is dropped
    await page.waitForResponse((r) => r.url().includes('house_list'))
    await expect(cards(page).first().getByTestId('rental-card-place')).toContainText('徐汇区')
    await expect(cards(page)).toHaveCount(7)
  })

  test('a city change resets district, street and station but keeps the line and 附近', async ({ page, api }) => {
    await openTab(page)
    await filterTab(page, 'area').click()
    await frame(page).getByTestId('mode-2').click()
    await filterItems(page, 'line-col').filter({ hasText: '2号线' }).click()
    await filterItems(page, 'station-col').filter({ hasText: '陆家嘴' }).click()
    await filterTab(page, 'area').click()
    await frame(page).getByTestId('mode-1').click()
    await filterItems(page, 'district-col').filter({ hasText: '浦东新区' }).click()
    await filterItems(page, 'street-col').filter({ hasText: '陆家嘴' }).click()
    // First load, station and street make three requests. The line and the district are then both
    // set when the city changes.
    await expect.poll(() => listLog(api).length).toBe(3)
    await frame(page).getByTestId('rental-city').click()
    // The city name may occur more than once on the page, and Playwright refuses a click on a
    // locator with several matches, hence first().
    await frame(page).locator('.city-name', { hasText: '杭州市' }).first().click()
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
    await expect.poll(() => listLog(api).length).toBe(4)
    // The line id survives the change, while the station falls back to '0' and not to ''. The
    // district and street become empty strings.
    expect(listLog(api)[3]?.fields).toMatchObject({
      city: '杭州市',
      region: '',
      street: '',
      subway_id: '2',
      subway_platform_id: '0',
    })
    await expect(frame(page).getByTestId('rental-city')).toHaveText('杭州市')
    // The dictionaries have to be fetched again for the new city, or the panels would go on
    // offering the choices of the old one.
    await expect.poll(() => api.log('universal/search_field_data2').at(-1)?.fields.city).toBe('杭州市')
  })

  test('before the first reply and for an empty city the list shows "暂无数据"', async ({ page, api }) => {
    // The delay is set before the app opens so that the state ahead of the first reply lasts long
    // enough to be seen.
    api.fault({ op: 'rental/house_list', delay: 800 })
    await openApp(page, TAB)
    await expect(frame(page).getByTestId('empty-state')).toHaveText('暂无数据')
    await expect(cards(page).first()).toBeVisible()
    await filterTab(page, 'area').click()
    await filterItems(page, 'district-col').filter({ hasText: '徐汇区' }).click()
    await filterItems(page, 'street-col').filter({ hasText: '龙华' }).click()
    await expect(frame(page).getByTestId('empty-state')).toBeVisible()
    // An empty result shows the empty state alone; the end text belongs to lists that have rows.
    await expect(frame(page).getByText('数据加载完毕')).toHaveCount(0)
  })

  test('a refused list load keeps the rows and shows the message', async ({ page, api }) => {
    await openTab(page)
    // A reply with code 0 is a refusal and its msg is what the toast shows. The fault is set after
    // openTab so that there are rows to keep.
    api.fault({ op: 'rental/house_list', code: 0, msg: '系统维护中' })
    await filterTab(page, 'more').click()
    // Confirming the unchanged panel is used here simply as a way to trigger a reload.
    await frame(page).getByTestId('more-confirm').click()
    await expect(toast(page)).toHaveText('系统维护中')
    // The full first page must still be there: a refused load may not clear the list.
    await expect(cards(page)).toHaveCount(10)
  })

  test('the map link opens the map search on its building tab', async ({ page }) => {
    await openTab(page)
    await frame(page).getByTestId('rental-map-link').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/map_search/map_search')
    await expect(frame(page).getByTestId('map-tab-0')).toHaveClass(/on/)
  })

  test('a signed-in member sees the chat badge on the tab', async ({ page }) => {
    await signInAs(page, 'user')
    await openTab(page)
    await expect(page.locator('[data-tab="3"] [data-testid="tab-badge"]')).toBeVisible()
  })
})

const detailLog = (api: DevapiControls) => api.log('rental/house_detail')

/**
 * extra is appended to the query as it stands, so it has to begin with '&' and be encoded by the
 * caller. The wait makes this helper unfit for a load that is meant to fail, since the detail
 * block would not appear.
 */
async function openRental(page: Page, id: number | string, extra = '') {
  await openApp(page, `${DETAIL_ROUTE}?id=${id}${extra}`)
  await expect(frame(page).getByTestId('rental-detail')).toBeVisible()
}

test.describe('rental detail', () => {
  test('shows the photos, facts, description and places of the rental', async ({ page, api }) => {
    const row = api.state.tables.rentals.find((r) => r.id === 1)!
    await openRental(page, 1)
    await expect(frame(page).getByTestId('rental-name')).toHaveText(row.name)
    // The counter starts at 1 and is followed by the number of pictures in the row.
    await expect(frame(page).getByTestId('rental-count')).toHaveText(`1/${row.images_arr.length}`)
    await expect(frame(page).getByTestId('rental-place')).toHaveText(`上海市 | 面积${row.space}㎡`)
    await expect(frame(page).getByTestId('rental-price')).toHaveText(`¥${row.price}/月`)
    await expect(frame(page).getByTestId('rental-figures')).toContainText(
      `${row.room_num}室${row.ting_num}厅${row.wei_num}卫`,
    )
    await expect(frame(page).getByTestId('rental-facts')).toContainText('装修')
    await expect(frame(page).getByTestId('rental-article')).toContainText('家电齐全')
    const village = api.state.tables.communities.find((c) => c.id === row.village_id)!
    // A community may have no list for a kind of place, so a missing list counts as 0 instead of
    // throwing.
    await expect(frame(page).getByTestId('place-tab-2')).toHaveText(`学校(${village.places.school?.length ?? 0})`)
    await expect(frame(page).getByTestId('place-tab-3')).toHaveText(`购物(${village.places.shop?.length ?? 0})`)
    // No place tab has been clicked yet, so the markers on the map at the start are those of the
    // bus list.
    await expect(frame(page).locator('.qy-callout')).toHaveCount(village.places.bus?.length ?? 0)
    await frame(page).getByTestId('place-tab-3').click()
    await expect(frame(page).locator('.qy-callout')).toHaveCount(village.places.shop?.length ?? 0)
    await expect(frame(page).getByTestId('place-tab-3')).toHaveAttribute('data-on', 'true')
    // Without a granted position the coordinates are sent as empty strings, not left out.
    expect(detailLog(api)[0]?.fields).toEqual({ id: '1', lat: '', lng: '' })
  })

  test('a landlord description runs no script and keeps no script link', async ({ page }) => {
    await openRental(page, 2)
    const article = frame(page).getByTestId('rental-article')
    // The text is awaited first because the zero counts below would also hold for an article that
    // is not drawn yet.
    await expect(article).toContainText('业主自住')
    await expect(article.locator('script')).toHaveCount(0)
    await expect(article.locator('a[href^="javascript"]')).toHaveCount(0)
    expect(
      await page.evaluate(() => {
        // The three globals are read from the page window and must not exist. Playwright carries
        // undefined out of evaluate, so the array can be compared directly.
        const w = window as unknown as Record<string, unknown>
        return [w.__rentalScript, w.__rentalImg, w.__rentalLink]
      }),
    ).toEqual([undefined, undefined, undefined])
  })

  test('shows "loading..." until the reply, and a failure with "重新加载"', async ({ page, api }) => {
    api.fault({ op: 'rental/house_detail', code: 0, msg: '房源不存在或已下架' })
    // openApp is used directly because openRental waits for the detail block, which a refused load
    // does not draw.
    await openApp(page, `${DETAIL_ROUTE}?id=1`)
    await expect(frame(page).getByTestId('main-load-failed')).toContainText('房源不存在或已下架')
    // Set before the retry click, so the second request succeeds but takes long enough for the
    // loading text to be seen.
    api.fault({ op: 'rental/house_detail', delay: 600 })
    await frame(page).getByTestId('main-load-retry').click()
    await expect(frame(page).getByText('loading...')).toBeVisible()
    await expect(frame(page).getByTestId('rental-detail')).toBeVisible()
  })

  test('a rental without pictures shows the counter 1/0', async ({ page, api }) => {
    // The rental is picked by its empty picture list and not by id, so the seed must hold at least
    // one such row with status normal.
    const bare = api.state.tables.rentals.find((r) => r.images_arr.length === 0 && r.status === 'normal')!
    await openRental(page, bare.id)
    await expect(frame(page).getByTestId('rental-count')).toHaveText('1/0')
    await expect(frame(page).getByTestId('rental-photo')).toHaveCount(0)
  })

  test('an empty or missing place list gives no markers while the tab shows the count sent', async ({ page }) => {
    // community 3 sends no hospital list and the count "0"; community 12 no subway places but a count 2
    const inCommunity3 = 9
    // The number passed is a rental id; the rental belongs to community 3.
    await openRental(page, inCommunity3)
    await frame(page).getByTestId('place-tab-4').click()
    await expect(frame(page).getByTestId('place-tab-4')).toHaveText('医疗(0)')
    await expect(frame(page).locator('.qy-callout')).toHaveCount(0)
  })

  test('collect and uncollect pass the login gate first', async ({ page, api }) => {
    await openRental(page, 1)
    await frame(page).getByTestId('foot-collect').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    // The gate has to stop the action before the request, so the redirect alone is not enough and
    // the log must be empty too.
    expect(api.log('rental/toggle_collection')).toHaveLength(0)
  })

  test('a signed-in member collects and uncollects the rental', async ({ page, api }) => {
    // The seeded member must not have collected rental 1 yet, or the first check of data-on fails.
    await signInAs(page, 'user2')
    await openRental(page, 1)
    const collect = frame(page).getByTestId('foot-collect')
    await expect(collect).toHaveAttribute('data-on', 'false')
    await collect.click()
    await expect(collect).toHaveAttribute('data-on', 'true')
    await expect(toast(page)).toHaveText('收藏成功')
    await collect.click()
    await expect(collect).toHaveAttribute('data-on', 'false')
    // Both clicks send the same request with just the rental id: it toggles, and nothing in it
    // says which state is wanted. Sending it twice by accident would undo the change.
    expect(api.log('rental/toggle_collection').map((e) => e.fields)).toEqual([{ rental_id: '1' }, { rental_id: '1' }])
  })

  test('the surroundings page takes the community places of the record', async ({ page }) => {
    await openRental(page, 1)
    await frame(page).getByTestId('rental-map-more').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/surround_facility/surround_facility')
    await expect(frame(page)).toContainText('公交')
  })

  test('the broker panel chats with a broker with the rental card and refuses a call without number', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    // The rental must list broker 342, because the rows below are looked up by the names of
    // particular seeded brokers.
    const withNoNumber = api.state.tables.rentals.find((r) => r.broker_ids.includes(342) && r.status === 'normal')!
    await openRental(page, withNoNumber.id)
    // The panel is absent from the page until the consult button is used, not merely hidden.
    await expect(frame(page).getByTestId('broker-panel')).toHaveCount(0)
    await frame(page).getByTestId('foot-consult').click()
    const rows = frame(page).getByTestId('broker-row')
    await expect(rows).toHaveCount(withNoNumber.broker_ids.length)
    await rows.filter({ hasText: '钱租房' }).getByTestId('broker-call').click()
    await expect(toast(page)).toHaveText('未配置电话号码')
    await rows.filter({ hasText: '赵安居' }).getByTestId('broker-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    // The query is cut out of the address as the text after the first '?', which also works when
    // the route sits behind a '#', where URL.searchParams would find nothing.
    const q = new URLSearchParams(page.url().split('?')[1] ?? '')
    expect([q.get('receive_user_id'), q.get('house_id'), q.get('house_type')]).toEqual([
      '341',
      String(withNoNumber.id),
      'rental',
    ])
    // last() takes the newest card, as the conversation may already hold some. The first four
    // characters of the name are enough for a match.
    await expect(frame(page).getByTestId('msg-rental').last()).toContainText(withNoNumber.name.slice(0, 4))
  })

  test('35 brokers: the panel draws more as it is scrolled, down to the last broker', async ({ page, api }) => {
    const rental = api.state.tables.rentals.find((r) => r.status === 'normal' && r.broker_ids.length > 0)!
    // An existing broker serves as the model, so the copies have each field a broker row needs and
    // differ in id and nickname.
    const model = api.state.tables.members.find((m) => m.id === rental.broker_ids[0])!
    // Gives the ids 80001 to 80035, numbered in step with the nicknames 1 to 35.
    const ids = Array.from({ length: 35 }, (_, i) => 80_000 + i + 1)
    for (const [i, id] of ids.entries()) api.state.tables.members.push({ ...model, id, nickname: `经纪人${i + 1}号` })
    // The tables are changed before the page opens, because the detail reply has to carry the new
    // broker list.
    rental.broker_ids = ids
    await openRental(page, rental.id)
    await frame(page).getByTestId('foot-consult').click()
    const panel = frame(page).getByTestId('broker-panel')
    const rows = panel.getByTestId('broker-row')
    await expect(rows.first()).toHaveText(/经纪人1号/)
    // count() does not wait, so the first row is awaited above; otherwise a panel still empty
    // would pass with 0.
    expect(await rows.count()).toBeLessThan(35)
    // scroll the panel itself, not the page, to its end until nothing more comes
    await expect
      .poll(async () => {
        // New rows make the panel taller, so one scroll is not enough: each pass of the poll goes
        // to the current end and counts again until 35 is reached.
        await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
        return rows.count()
      })
      .toBe(35)
    await expect(rows.last()).toHaveText(/经纪人35号/)
    // The last batch may have been added after the last scroll, which leaves the final row below
    // the edge; this brings it into view.
    await panel.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(rows.last()).toBeInViewport()
  })

  test('a card of the lower lists opens a further detail; going back shows this one unchanged', async ({ page }) => {
    await openRental(page, 1)
    await frame(page).getByTestId('place-tab-2').click()
    // Narrowed to the community block, because the page has a second list below for other rentals.
    const next = frame(page).getByTestId('village-block').getByTestId('rental-card').first()
    const nextId = await next.getAttribute('data-id')
    await next.click()
    await expect(frame(page).getByTestId('rental-detail')).toBeVisible()
    expect(new URLSearchParams(page.url().split('?')[1]).get('id')).toBe(nextId)
    await page.goBack()
    // Going back must restore the page with the tab that was chosen before leaving, not draw it
    // anew with its starting tab.
    await expect(frame(page).getByTestId('place-tab-2')).toHaveAttribute('data-on', 'true')
    await expect(frame(page).getByTestId('rental-name')).toContainText('徐汇苑')
  })

  test('"更多+" of the community opens the tab narrowed to it; "其他房源" the whole city', async ({ page, api }) => {
    await openRental(page, 1)
    await frame(page).getByTestId('village-more').click()
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
    // The community of rental 1 is handed over as village_id, and the tab takes that community's
    // name as its title.
    await expect.poll(() => listLog(api).at(-1)?.fields.village_id).toBe('1')
    await expect(cards(page)).toHaveCount(4)
    await expect(frame(page).locator('.nav-title')).toHaveText('徐汇苑')
    await cards(page).first().click()
    await frame(page).getByTestId('recommend-more').click()
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
    // '0' lifts the community again. The tab was narrowed a moment ago, so a leftover id would
    // show here as '1'.
    await expect.poll(() => listLog(api).at(-1)?.fields.village_id).toBe('0')
    await expect(cards(page)).toHaveCount(10)
  })

  test('an entry link with scene opens the rental it names and binds the inviter once signed in', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    // The query says id 1 and the scene says rental 3; the scene has to win. Encoding turns the
    // comma into %2C, so the pair travels as one query value.
    await openRental(page, 1, '&scene=' + encodeURIComponent('u_5,rental_3'))
    // Entry 0 is checked and not the latest one, so a load of rental 1 followed by a correction
    // would fail.
    await expect.poll(() => detailLog(api)[0]?.fields.id).toBe('3')
    expect(api.log('user/bind_recommend')[0]?.fields).toEqual({ pid: '5' })
  })

  test('a scene of another key leaves the id of the query in force', async ({ page, api }) => {
    // article_3 does not name a rental, so id 1 stays in force. Nobody is signed in here, and u_5
    // therefore leads to no bind request.
    await openRental(page, 1, '&scene=' + encodeURIComponent('u_5,article_3'))
    expect(detailLog(api)[0]?.fields.id).toBe('1')
    expect(api.log('user/bind_recommend')).toHaveLength(0)
  })

  test('the chat opened from a broker sends the rental card, which opens the detail', async ({ page }) => {
    await signInAs(page, 'user')
    // The type and id of the house in the chat's query are what make it show the rental card.
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=4&house_type=rental&house_id=3')
    const card = frame(page).getByTestId('msg-rental').last()
    await expect(card).toContainText('徐汇苑')
    await card.click()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
    await expect(frame(page).getByTestId('rental-name')).toContainText('徐汇苑')
    expect(new URLSearchParams(page.url().split('?')[1]).get('id')).toBe('3')
  })

  test('the map search community mode opens the detail', async ({ page, api }) => {
    await openApp(page, 'pages/home/map_search/map_search?tabIdx=1')
    await frame(page).getByTestId('map-tab-1').click()
    // The map goes down in two steps: the district marker leads to the community markers, and a
    // community marker to its rental cards.
    await frame(page).locator('.qy-callout', { hasText: '徐汇区' }).click()
    await frame(page).locator('.qy-callout', { hasText: '徐汇苑' }).click()
    await frame(page).getByTestId('map-rental-card').first().click()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL_ROUTE)
    await expect(frame(page).getByTestId('rental-name')).toContainText('徐汇苑')
    expect(detailLog(api).length).toBeGreaterThan(0)
  })
})

test.describe('rental detail with a position', () => {
  // Applies to this group alone. The tests above run without these settings and expect empty
  // coordinates.
  test.use({ geolocation: { latitude: 31.19, longitude: 121.43 }, permissions: ['geolocation'] })

  test('every fix asks again with the position and the latest reply shows the distance', async ({ page, api }) => {
    await openRental(page, 1)
    // Requests without a position may come first and the number of fixes is not fixed, so the
    // check asks for at least one entry with a latitude instead of an exact count.
    await expect.poll(() => detailLog(api).filter((e) => e.fields.lat !== '').length).toBeGreaterThan(0)
    await expect(frame(page).getByTestId('rental-distance')).toHaveText(/距离 \d/)
  })
})
