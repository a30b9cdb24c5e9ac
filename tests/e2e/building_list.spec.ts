/*
 * Drives the building list page in a browser and checks both what it shows and what it asks devapi
 * for. A test opens the page through openList, works a filter panel or the scroll, then compares
 * the cards on screen with the list requests kept in the devapi log. Several expected counts rest
 * on the seeded tables, which api.state also exposes, so a change of the seed can move them. The
 * second group cuts those tables and the page size down before a page is opened, to see how paging
 * reacts to the height of the screen.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type DevapiControls } from './fixtures'
import { filterItems, filterTab, frame, scrollToEnd, toast } from './helpers'

const LIST = 'pages/home/building_list/building_list'
const cards = (page: Page) => frame(page).getByTestId('building-card')

// The home tab beneath loads its own list; the building list's requests carry the filter record.
const listLog = (api: DevapiControls) => api.log('house/house_list').filter((e) => 'type_ids' in e.fields)

/**
 * Returns once a card is visible, so a test that reads the log next finds the first list request
 * there. A query that matches no building would time out here, so such cases need another way in.
 */
async function openList(page: Page, query = '') {
  await openApp(page, LIST + query)
  await expect(cards(page).first()).toBeVisible()
}

test.describe('building list', () => {
  test('the first load sends the city, page 1 and the whole filter record', async ({ page, api }) => {
    await openList(page)
    await expect(cards(page)).toHaveCount(10)
    // toEqual takes the whole record, so a field added with a value, dropped or renamed fails
    // here. Numbers travel as strings, and an unused filter goes out as an empty string instead of
    // being left out.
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
      min_average_price: '',
      max_average_price: '',
      min_total_price: '',
      max_total_price: '',
      search_roomnum_ids: '',
      type_ids: '',
      developer_ids: '',
      tag_ids: '',
      sale_state: '',
      sort: '1',
    })
    for (const op of ['universal/region_street_data', 'universal/subways_data', 'universal/search_field_data']) {
      expect(api.log(op)[0]?.fields).toEqual({ city: '上海市' })
    }
  })

  test('23 rows come in three pages and the footer ends with "没有更多了"', async ({ page, api }) => {
    await openList(page, '?sale_state=1')
    // The sale state in the address counts as a filter in force, so the tab is lit before anything
    // is tapped.
    await expect(filterTab(page, 'more')).toHaveAttribute('data-lit', 'true')
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    await expect(frame(page).getByTestId('load-more')).toHaveText('轻轻上拉')
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(23)
    await expect(frame(page).getByTestId('load-more')).toHaveText('没有更多了')
    // One more scroll after the end must not ask for a page 4. The 23 rows came as 10, 10 and 3,
    // and the log compared below still holds three entries.
    await scrollToEnd(page)
    await expect(frame(page).getByTestId('load-more')).toHaveText('没有更多了')
    expect(listLog(api).map((e) => [e.fields.page, e.fields.sale_state])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['3', '1'],
    ])
    await filterTab(page, 'more').click()
    await expect(frame(page).getByTestId('more-section-sale').getByTestId('more-chip').first()).toHaveAttribute(
      'data-on',
      'true',
    )
  })

  test('the area panel narrows by district and street, and by line and station', async ({ page, api }) => {
    await openList(page)
    await filterTab(page, 'area').click()
    await expect(filterTab(page, 'area')).toHaveAttribute('data-lit', 'true')
    await filterItems(page, 'district-col').filter({ hasText: '徐汇区' }).click()
    // A district alone sends nothing: the one request is that of the first load. The street picked
    // next applies the choice and closes the panel.
    expect(listLog(api)).toHaveLength(1)
    await filterItems(page, 'street-col').filter({ hasText: '徐家汇' }).click()
    await expect(frame(page).getByTestId('filter-panel-area')).toBeHidden()
    await expect(cards(page)).toHaveCount(2)
    expect(listLog(api).at(-1)?.fields).toMatchObject({ region: '徐汇区', street: '徐家汇', page: '1' })
    await expect(filterTab(page, 'area')).toHaveAttribute('data-lit', 'true')

    await filterTab(page, 'area').click()
    await frame(page).getByTestId('mode-2').click()
    await filterItems(page, 'line-col').filter({ hasText: '2号线' }).click()
    // "不限" for the station stands for the whole line and goes out as platform 0, not as an empty
    // string. The district chosen before stays in force, and no building meets both conditions.
    await filterItems(page, 'station-col').filter({ hasText: '不限' }).click()
    expect(listLog(api).at(-1)?.fields).toMatchObject({ region: '徐汇区', subway_id: '2', subway_platform_id: '0' })
    await expect(frame(page).getByTestId('empty-state')).toBeVisible()

    await filterTab(page, 'area').click()
    await frame(page).getByTestId('mode-1').click()
    // Unlike a named district, "不限" needs no street after it: it applies at once and empties both
    // region and street.
    await filterItems(page, 'district-col').filter({ hasText: '不限' }).click()
    // the line stays in force
    const onLine2 = api.state.tables.buildings.filter((b) => b.city === '上海市' && b.subway_line_ids.includes(2))
    // The expected number is worked out from the seed. It can match only while it is 10 or less,
    // because no scroll asks for a second page here.
    await expect(cards(page)).toHaveCount(onLine2.length)
    expect(listLog(api).at(-1)?.fields).toMatchObject({ region: '', street: '', subway_id: '2' })
  })

  test('a district without buildings shows the empty state', async ({ page }) => {
    await openList(page)
    await filterTab(page, 'area').click()
    await filterItems(page, 'district-col').filter({ hasText: '黄浦区' }).click()
    await filterItems(page, 'street-col').first().click()
    await expect(frame(page).getByTestId('empty-state')).toHaveText('暂无数据')
    // Without rows the footer is absent from the page, not merely blank.
    await expect(frame(page).getByTestId('load-more')).toHaveCount(0)
  })

  test('the price panel checks typed bounds and applies presets of both kinds', async ({ page, api }) => {
    await openList(page)
    await filterTab(page, 'price').click()
    const panel = frame(page).getByTestId('filter-panel-price')
    // A minimum of 9 over a maximum of 5 is refused: the toast shows, the panel stays open and the
    // log keeps its single entry.
    await panel.getByTestId('price-min').fill('9')
    await panel.getByTestId('price-max').fill('5')
    await panel.getByTestId('price-confirm').click()
    await expect(toast(page)).toHaveText('请输入正确的价格')
    await expect(panel).toBeVisible()
    expect(listLog(api)).toHaveLength(1)
    await panel.getByTestId('price-min').fill('5')
    await panel.getByTestId('price-max').fill('8')
    await panel.getByTestId('price-confirm').click()
    await expect(panel).toBeHidden()
    await expect(filterTab(page, 'price')).toHaveAttribute('data-lit', 'true')
    expect(listLog(api).at(-1)?.fields).toMatchObject({ min_average_price: '5', max_average_price: '8' })

    // The average-price bounds stay while a total-price preset is added, so the next request
    // carries both kinds: 5 to 8, and up to 300.
    await filterTab(page, 'price').click()
    await panel.getByTestId('price-kind-total').click()
    await panel.getByTestId('price-preset').filter({ hasText: '300万以下' }).click()
    await expect(panel).toBeHidden()
    expect(listLog(api).at(-1)?.fields).toMatchObject({
      min_average_price: '5',
      max_average_price: '8',
      min_total_price: '',
      max_total_price: '300',
    })
    // The same two conditions applied to the seed. The typed 5 and 8 compare with prices of 50000
    // and 80000, a factor of 10000, while the preset's 300 compares with min_total_price as it
    // stands. A building passes if its lowest total price is within the bound.
    const both = api.state.tables.buildings.filter(
      (b) => b.city === '上海市' && b.price >= 50000 && b.price <= 80000 && b.min_total_price <= 300,
    )
    // Keeps the count check after it from passing on an empty result.
    expect(both.length).toBeGreaterThan(0)
    await expect(cards(page)).toHaveCount(both.length)
  })

  test('the room panel applies on "确定" and "清空" lifts it', async ({ page, api }) => {
    await openList(page)
    await filterTab(page, 'house').click()
    const rows = frame(page).getByTestId('check-row')
    await rows.filter({ hasText: '五室及以上' }).click()
    // Taps a fixed point of the shade instead of its centre, which is Playwright's default.
    // Nothing is sent, yet the ticked row survives: after the panel is opened again, the confirm
    // sends 5 without a second tick.
    await frame(page)
      .getByTestId('filter-shade-house')
      .click({ position: { x: 20, y: 500 } })
    expect(listLog(api)).toHaveLength(1)
    await filterTab(page, 'house').click()
    await frame(page).getByTestId('check-confirm').click()
    await expect(cards(page)).toHaveCount(4)
    expect(listLog(api).at(-1)?.fields.search_roomnum_ids).toBe('5')
    await expect(filterTab(page, 'house')).toHaveAttribute('data-lit', 'true')
    await filterTab(page, 'house').click()
    // Clearing needs no confirm: the list comes back with a full first page of 10 and the tab goes
    // dark.
    await frame(page).getByTestId('check-clear').click()
    await expect(cards(page)).toHaveCount(10)
    await expect(filterTab(page, 'house')).toHaveAttribute('data-lit', 'false')
  })

  test('the "更多" panel sends types, sale state and developers, and clears them', async ({ page, api }) => {
    await openList(page)
    await filterTab(page, 'more').click()
    const panel = frame(page).getByTestId('filter-panel-more')
    await panel.getByTestId('more-section-type').getByText('别墅').click()
    await panel.getByTestId('more-section-sale').getByText('在售').click()
    await expect(panel.getByTestId('more-section-developer').getByTestId('more-chip')).toHaveCount(3)
    // The developer section starts with 3 chips and grows to 7 after this tap.
    await panel.getByTestId('more-expand').click()
    await expect(panel.getByTestId('more-section-developer').getByTestId('more-chip')).toHaveCount(7)
    await panel.getByTestId('more-section-developer').getByText('星河湾发展').click()
    await panel.getByTestId('more-confirm').click()
    await expect(cards(page)).toHaveCount(2)
    expect(listLog(api).at(-1)?.fields).toMatchObject({ type_ids: '2', sale_state: '1', developer_ids: '4' })
    await expect(filterTab(page, 'more')).toHaveAttribute('data-lit', 'true')
    await filterTab(page, 'more').click()
    // As in the room panel, clearing takes effect without the confirm button. A new request goes
    // out with the three fields empty.
    await panel.getByTestId('more-clear').click()
    await expect(cards(page)).toHaveCount(10)
    expect(listLog(api).at(-1)?.fields).toMatchObject({ type_ids: '', sale_state: '', developer_ids: '' })
    await expect(filterTab(page, 'more')).toHaveAttribute('data-lit', 'false')
  })

  test('another city forgets the area choice, keeps the others and has no subway mode without lines', async ({
    page,
    api,
  }) => {
    await openList(page)
    await filterTab(page, 'area').click()
    await filterItems(page, 'district-col').filter({ hasText: '徐汇区' }).click()
    // Applies the district without a street, so that there is an area choice for the change of
    // city to forget.
    await filterItems(page, 'street-col').filter({ hasText: '不限' }).click()
    await filterTab(page, 'price').click()
    await frame(page).getByTestId('price-preset').filter({ hasText: '8-12万' }).click()
    await frame(page).getByTestId('list-city').click()
    // first() keeps Playwright's strict mode from failing if the name stands on the page more than
    // once.
    await frame(page).locator('.city-name', { hasText: '杭州市' }).first().click()
    await expect(frame(page)).toHaveAttribute('data-route', LIST)
    // Polled, because the list page can be back on top before the new city's request is logged.
    // The check that follows reads the log just once and relies on this wait.
    await expect.poll(() => listLog(api).at(-1)?.fields.city).toBe('杭州市')
    // After the change of city the two subway fields are "0", while on a first load they are empty
    // strings. The price preset 8 to 12 is carried over.
    expect(listLog(api).at(-1)?.fields).toMatchObject({
      page: '1',
      region: '',
      street: '',
      subway_id: '0',
      subway_platform_id: '0',
      min_average_price: '8',
      max_average_price: '12',
    })
    await expect(filterTab(page, 'area')).toHaveAttribute('data-lit', 'false')
    await expect(filterTab(page, 'price')).toHaveAttribute('data-lit', 'true')
    await filterTab(page, 'area').click()
    await expect(frame(page).getByTestId('mode-1')).toBeVisible()
    await expect(frame(page).getByTestId('mode-2')).toHaveCount(0)
    // An array in toHaveText checks number and order as well as text: "不限" first, then the three
    // districts of the new city.
    await expect(filterItems(page, 'district-col')).toHaveText(['不限', '西湖区', '余杭区', '滨江区'])
  })
})

test.describe('building list on a tall phone, 5 rows a page', () => {
  test.use({ viewport: { width: 430, height: 932 } })

  // Runs before a test opens the page, so the first request already meets the smaller tables.
  // Shanghai keeps its first 12 buildings and other cities keep theirs. At 5 rows a page the 12
  // come as 5, 5 and 2.
  test.beforeEach(({ api }) => {
    const shanghai = api.state.tables.buildings.filter((b) => b.city === '上海市')
    const kept = new Set(shanghai.slice(0, 12).map((b) => b.id))
    api.state.tables.buildings = api.state.tables.buildings.filter((b) => b.city !== '上海市' || kept.has(b.id))
    api.state.pageSize = 5
  })

  // Cards of a set height, so that whether five of them fill the screen does not hang on the font.
  const cardsOfHeight = (page: Page, px: number) =>
    page.addInitScript((h) => {
      // An init script runs before the page is parsed, when there may be no head to append to, so
      // the style waits for DOMContentLoaded. The function runs in the browser and cannot see px,
      // which is why the height is passed in as h.
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style')
        // With border-box, no padding and hidden overflow, the card's own height is exactly h,
        // whatever it contains.
        style.textContent = `[data-testid="building-card"] { box-sizing: border-box; height: ${h}px; padding: 0; overflow: hidden; }`
        document.head.appendChild(style)
      })
    }, px)

  test('short rows that do not fill the screen: all 12 come without a scroll, then the end', async ({ page, api }) => {
    // Twelve cards of 40 px come to 480 px, well short of the 932 px window. No scroll is possible
    // at first, so the page has to go on asking by itself.
    await cardsOfHeight(page, 40)
    await openList(page)
    await expect(cards(page)).toHaveCount(12)
    await expect(frame(page).getByTestId('load-more')).toHaveText('没有更多了')
    expect(listLog(api).map((e) => e.fields.page)).toEqual(['1', '2', '3'])
    // A scrollTop of 0 shows that pages 2 and 3 did not come from a scroll.
    expect(
      await frame(page)
        .locator('[data-page-scroll]')
        .evaluate((el) => el.scrollTop),
    ).toBe(0)
  })

  test('rows that fill the screen wait for the scroll to ask for page 2', async ({ page, api }) => {
    // Five cards of 240 px come to 1200 px, more than the 932 px window, so the page must stop
    // after page 1 and wait for the scroll.
    await cardsOfHeight(page, 240)
    await openList(page)
    await expect(cards(page)).toHaveCount(5)
    await expect(frame(page).getByTestId('load-more')).toHaveText('轻轻上拉')
    expect(listLog(api).map((e) => e.fields.page)).toEqual(['1'])
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(10)
    expect(listLog(api).map((e) => e.fields.page)).toEqual(['1', '2'])
  })
})
