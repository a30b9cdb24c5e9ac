/*
 * Drives the building search page in a browser: typing, hot words, the hand-back mode and the
 * stored history. Results are checked on screen and through the logged house_list requests. That
 * operation is called for other lists too, so the tests first pick their entries by a field that
 * only the wanted calls carry. History is checked both as shown and as kept in localStorage.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { frame } from './helpers'

const history = (page: Page) => frame(page).getByTestId('history-item')
/**
 * The stored value is JSON inside a JSON string, so one parse yields text, not an array; that is
 * why tests compare it with strings such as '[{"name":"整租"}]'. A missing key gives null.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('history_str') ?? 'null'))

test.describe('building search', () => {
  test('results follow the typing; history keeps each text once, newest first', async ({ page, api }) => {
    await openApp(page)
    await frame(page).getByTestId('daily-close').click()
    await frame(page).getByTestId('home-search').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/search/search')
    await expect(frame(page).getByTestId('hot-word')).toHaveText(['徐汇', '滨江', '七宝', '地铁房', '张江'])
    const input = frame(page).getByTestId('search-input')
    // Types one character at a time, so both 滨 and 滨江 are searched and both enter the history;
    // fill would set the text in one step.
    await input.pressSequentially('滨江')
    await expect(frame(page).getByTestId('result-title')).toHaveText('搜索“滨江”')
    // The expected count is worked out from the dev data, so adding buildings does not break the
    // test.
    const matching = api.state.tables.buildings.filter((b) => b.city === '上海市' && b.name.includes('滨江'))
    await expect(frame(page).getByTestId('result-row')).toHaveCount(matching.length)
    await expect(frame(page).getByTestId('result-row').first().locator('.hl')).toHaveText('滨江')
    expect(
      api
        .log('house/house_list')
        .filter((e) => 'keyword' in e.fields)
        .map((e) => e.fields),
    ).toEqual([
      { city: '上海市', page: '1', keyword: '滨' },
      { city: '上海市', page: '1', keyword: '滨江' },
    ])
    await input.fill('')
    await expect(history(page)).toHaveText(['滨江', '滨'])
    // From 滨江, 滨 the new word gives 徐汇, 滨江, 滨. Entering 滨 again moves it to the front instead of
    // adding it twice: 滨, 徐汇, 滨江.
    await input.fill('徐汇')
    await input.fill('')
    await input.fill('滨')
    await input.fill('')
    await expect(history(page)).toHaveText(['滨', '徐汇', '滨江'])
    expect(await stored(page)).toBe('[{"name":"滨"},{"name":"徐汇"},{"name":"滨江"}]')
  })

  test('a hot word opens the building list with the keyword, which the clear icon removes', async ({ page, api }) => {
    await openApp(page, 'pages/home/search/search')
    await frame(page).getByTestId('hot-word').filter({ hasText: '七宝' }).click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/building_list/building_list')
    await expect(frame(page).getByTestId('keyword-text')).toHaveText('七宝')
    await expect(frame(page).getByTestId('building-card')).toHaveCount(2)
    // The building list sends type_ids, which the search page's own requests lack.
    const listed = () => api.log('house/house_list').filter((e) => 'type_ids' in e.fields)
    expect(listed().map((e) => e.fields.keyword)).toEqual(['七宝'])
    await frame(page).getByTestId('keyword-clear').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/building_list/building_list')
    await expect(frame(page).getByTestId('building-card')).toHaveCount(10)
    // Clearing sends an empty keyword and does not leave the field out.
    expect(listed().at(-1)?.fields.keyword).toBe('')
    await page.goBack()
    // A tapped hot word joins the history just as typed text does.
    await expect(history(page)).toHaveText(['七宝'])
  })

  test('the hand-back mode searches nothing and goes back with the word', async ({ page, api }) => {
    await openApp(page, 'pages/home/search/search?jump_type=2')
    const input = frame(page).getByTestId('search-input')
    await input.fill('整租')
    await expect(frame(page).getByTestId('result-title')).toHaveText('搜索“整租”')
    await input.press('Enter')
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    // Even with text filled in, this mode must send no keyword request, yet the word is still
    // stored.
    expect(api.log('house/house_list').filter((e) => 'keyword' in e.fields)).toHaveLength(0)
    expect(await stored(page)).toBe('[{"name":"整租"}]')
  })

  test('"清空历史" empties the history for good', async ({ page }) => {
    // An init script runs again on reload. The mark in sessionStorage outlives the reload, so the
    // history is seeded once; without it the reload would refill what the test has just cleared.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('history_str', JSON.stringify(JSON.stringify([{ name: '滨江' }, { name: '张江' }])))
      }
    })
    await openApp(page, 'pages/home/search/search')
    await expect(history(page)).toHaveText(['滨江', '张江'])
    await frame(page).getByTestId('history-clear').click()
    await expect(frame(page).getByTestId('history-block')).toHaveCount(0)
    // Clearing leaves the key in place with an empty text; a removed key would read as null and
    // fail here.
    expect(await stored(page)).toBe('')
    await page.reload()
    await expect(frame(page).getByTestId('hot-block')).toBeVisible()
    await expect(frame(page).getByTestId('history-block')).toHaveCount(0)
  })

  test('an unreadable history reads as none', async ({ page }) => {
    // The outer JSON is valid and yields the text [{oops, which fails at the second parse.
    await page.addInitScript(() => localStorage.setItem('history_str', '"[{oops"'))
    await openApp(page, 'pages/home/search/search')
    await expect(frame(page).getByTestId('hot-block')).toBeVisible()
    await expect(frame(page).getByTestId('history-block')).toHaveCount(0)
  })
})
