/*
 * Walks through the pages around a building: its further facts, photo album, ranking, dynamics and
 * towers. A test starts at openDetail with a building id and follows a link from there, or goes
 * straight to a page by its address. Building 1 is the well-filled case of the seed, while 2, 3, 5
 * and 9 each lack something and show how a page behaves without it. What the pages ask for is read
 * from the devapi log.
 */
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, DETAIL, frame, openDetail, scrollToEnd, submitAppointment, swipeLeft } from './helpers'

/** The ranking's list requests (the home tab below sends its own without a district). */
const rankLog = (api: { log(op: string): Array<{ fields: Record<string, unknown> }> }) =>
  api.log('house/house_list').filter((e) => 'region' in e.fields)

test.describe('more information', () => {
  test('lists the handed-over building’s facts with its footer', async ({ page, api }) => {
    await openDetail(page, 1)
    await byId(page, 'detail-more').click()
    await expect(byId(page, 'more-name')).toHaveText('栖遥·云境')
    await expect(byId(page, 'alias')).toHaveText('别名：徐汇云境')
    await expect(byId(page, 'more-total')).toHaveText('参考总价：872-1401万')
    await expect(byId(page, 'features')).toHaveText('楼盘特色：近地铁,品牌房企,学区房')
    await expect(byId(page, 'permit')).toHaveCount(12)
    await expect(frame(page)).toContainText(
      '楼盘时效性信息来源于政府公示网站、开发商、第三方公众平台， 最终易政府部分登记备案为准',
    )
    await expect(byId(page, 'footer-serve')).toHaveText('服务328人')
    // The single request belongs to the detail page. The facts page works from the building handed
    // over to it and must not load it again.
    expect(api.log('house/house_detail')).toHaveLength(1)
    await byId(page, 'towers-row').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/build_info/build_info')
    expect(page.url()).toContain('house_id=1')
  })

  test('a building without a second name, towers or an upper price shows none of them', async ({ page }) => {
    await openDetail(page, 9)
    await byId(page, 'detail-more').click()
    await expect(byId(page, 'more-name')).toHaveText('花木御景')
    // Parts without data are left out of the page, so the count is 0 instead of a row with nothing
    // in it.
    await expect(byId(page, 'alias')).toHaveCount(0)
    // The pattern ends right after "万起", so an upper price behind it would fail. The lowest price
    // itself is left open.
    await expect(byId(page, 'more-total')).toHaveText(/参考总价：\d+万起$/)
    await page.goBack()
    await openDetail(page, 3)
    await byId(page, 'detail-more').click()
    await expect(byId(page, 'towers-row')).toHaveCount(0)
  })

  test('an appointment from here carries the stored city and no building', async ({ page, api }) => {
    await signInAs(page, 'user')
    // Written before the app's own scripts run, so the app starts with this city. The stored value
    // is JSON, so the string needs its quotes, which stringify adds.
    await page.addInitScript(() => localStorage.setItem('now_city', JSON.stringify('杭州市')))
    await openDetail(page, 1)
    await byId(page, 'detail-more').click()
    await byId(page, 'footer-appoint').click()
    // The whole record is compared, so a building id among the fields would fail.
    expect(await submitAppointment(page, api)).toEqual({
      type: '2',
      subscribe_type: '0',
      mobile: '13800000000',
      broker_user_id: '11',
      city: '杭州市',
    })
  })

  test('the address row opens the surroundings of the building', async ({ page }) => {
    await openDetail(page, 1)
    await byId(page, 'detail-more').click()
    await byId(page, 'address-row').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/surround_facility/surround_facility')
    await expect(byId(page, 'surround-page')).toHaveAttribute('data-kind', 'building')
  })
})

test.describe('photo album', () => {
  test('shows the categories with their counts and starts each from its first picture', async ({ page }) => {
    await openDetail(page, 1)
    await byId(page, 'carousel').click()
    await expect(byId(page, 'album-category')).toHaveText(['效果图(5)', '实景图(4)', '样板间(2)'])
    await expect(byId(page, 'album-counter')).toHaveText('效果图 1/5')
    await swipeLeft(page, byId(page, 'album-picture').first())
    await expect(byId(page, 'album-counter')).toHaveText('效果图 2/5')
    // nth counts from 0, so this is the second category. The counter starts over at 1 and its
    // total becomes 4, although the first category had been left at picture 2.
    await byId(page, 'album-category').nth(1).click()
    await expect(byId(page, 'album-counter')).toHaveText('效果图 1/4')
    await expect(byId(page, 'album-category').nth(1)).toHaveClass(/on/)
  })

  test('a building with an empty album shows an empty state', async ({ page }) => {
    await openApp(page, `${DETAIL}?id=1`)
    await expect(byId(page, 'house-name')).toBeVisible()
    // Building 2 has an empty album but no carousel to reach it, so the album is opened with one in hand.
    await openApp(page, `${DETAIL}?id=2`)
    await expect(byId(page, 'carousel')).toHaveCount(0)
    await openApp(page, 'pages/house/showimg/showimg')
    await expect(byId(page, 'empty-state')).toBeVisible()
  })
})

test.describe('ranking', () => {
  test('a badge opens its district’s ranking; the kinds and districts switch the list', async ({ page, api }) => {
    await openDetail(page, 1)
    // The second badge leads to the sales ranking, which goes out as sort 5. The "hot" tab tapped
    // later sends sort 2.
    await byId(page, 'rank-badge').nth(1).click()
    await expect(byId(page, 'rank-title')).toHaveText('热销排行榜')
    await expect(byId(page, 'rank-region')).toHaveText('徐汇区')
    await expect(byId(page, 'rank-tab-sale')).toHaveClass(/on/)
    // The ranking's own request is awaited before its fields are compared, since the title and the
    // district may show earlier than the log entry.
    await expect.poll(() => rankLog(api).length).toBe(1)
    expect(rankLog(api)[0]?.fields).toEqual({ city: '上海市', region: '徐汇区', sort: '5', page: '1' })
    await expect(byId(page, 'rank-row')).toHaveCount(5)
    // The fourth row is the first grey one: nth(3) reads "top4" and is grey, nth(2) is not.
    await expect(byId(page, 'rank-top').nth(3)).toHaveText('top4')
    await expect(byId(page, 'rank-top').nth(3)).toHaveClass(/grey/)
    await expect(byId(page, 'rank-top').nth(2)).not.toHaveClass(/grey/)
    await byId(page, 'rank-tab-hot').click()
    await expect(byId(page, 'rank-title')).toHaveText('人气排行榜')
    await expect.poll(() => rankLog(api).at(-1)?.fields.sort).toBe('2')
    // The label "不限" goes out as an empty region. Without a district there are enough rows for a
    // second page.
    await byId(page, 'rank-picker').selectOption({ label: '不限' })
    await expect.poll(() => rankLog(api).at(-1)?.fields.region).toBe('')
    await expect(byId(page, 'rank-row')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(byId(page, 'rank-row')).toHaveCount(20)
    // The numbers run on across pages: the first row of page 2, at index 10, is "top11" and does
    // not start again at 1.
    await expect(byId(page, 'rank-top').nth(10)).toHaveText('top11')
  })

  test('a district the city does not have ranks all districts', async ({ page, api }) => {
    // The district is not one of the current city's, so the page falls back to "不限". It must do so
    // before it asks for the list: the very first request already has an empty region.
    await openApp(page, 'pages/house/rank/rank?region=' + encodeURIComponent('朝阳区') + '&rank_type=1')
    await expect(byId(page, 'rank-region')).toHaveText('不限')
    await expect.poll(() => rankLog(api).length).toBe(1)
    expect(rankLog(api)[0]?.fields).toMatchObject({ region: '', sort: '2' })
  })
})

test.describe('dynamics', () => {
  test('tabs load their own kind, page by page, with the footer over 9 rows', async ({ page, api }) => {
    await openDetail(page, 1)
    await byId(page, 'trends').click()
    await expect(byId(page, 'trend-row')).toHaveCount(10)
    expect(api.log('house/trends_list')[0]?.fields).toEqual({ house_id: '1', type: '1', page: '1' })
    await expect(byId(page, 'load-more')).toHaveText('轻轻上拉')
    await scrollToEnd(page)
    await expect(byId(page, 'trend-row')).toHaveCount(20)
    await scrollToEnd(page)
    // 25 rows come as 10, 10 and 5, and the short last page brings the end text.
    await expect(byId(page, 'trend-row')).toHaveCount(25)
    await expect(byId(page, 'load-more')).toHaveText('没有更多了')
    // The third tab goes out as type 3 and starts at page 1 again, though the first tab had
    // reached page 3. With just 3 rows there is no footer.
    await byId(page, 'dynamic-tab').nth(2).click()
    await expect(byId(page, 'trend-row')).toHaveCount(3)
    expect(api.log('house/trends_list').at(-1)?.fields).toEqual({ house_id: '1', type: '3', page: '1' })
    await expect(byId(page, 'load-more')).toHaveCount(0)
    await expect(byId(page, 'photo')).toHaveCount(0)
  })

  test('permit pictures open the preview over the pictures of every loaded row', async ({ page }) => {
    await openDetail(page, 1)
    await byId(page, 'trends').click()
    await byId(page, 'dynamic-tab').nth(3).click()
    await expect(byId(page, 'trend-row')).toHaveCount(10)
    const second = byId(page, 'trend-row').nth(1).getByTestId('photo').first()
    await second.click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The viewer counts through the pictures of all loaded rows in the order of the page, so the
    // first picture of row two follows those of row one. If row one had 2 pictures and the ten
    // rows 20, the viewer would have to read 3/20. Counting on the page keeps the test free of
    // fixed numbers.
    const index = await page.locator('.van-image-preview__index').textContent()
    const firstRowPhotos = await byId(page, 'trend-row').nth(0).getByTestId('photo').count()
    const all = await byId(page, 'photo').count()
    // The spaces are taken out because the viewer may set some around the slash.
    expect(index?.replace(/\s/g, '')).toBe(`${firstRowPhotos + 1}/${all}`)
  })

  test('a building without news shows the empty state', async ({ page }) => {
    await openDetail(page, 5)
    await expect(byId(page, 'trends-block')).toContainText('没有楼盘动态数据')
    // Opened by its address, with the building's id in the query, to see the page itself without
    // rows. The consult footer must stay even then.
    await openApp(page, 'pages/house/build_dynamic/build_dynamic?house_id=5')
    await expect(byId(page, 'empty-state')).toHaveText('暂无数据')
    await expect(byId(page, 'consult-footer')).toBeVisible()
  })
})

test.describe('towers', () => {
  test('one card per tower, and the layouts of the tower on screen', async ({ page, api }) => {
    await openDetail(page, 1)
    await byId(page, 'tower-more').click()
    await expect(byId(page, 'tower-pos')).toHaveText(['1/3', '2/3', '3/3'])
    await expect(byId(page, 'tower-layout-title')).toHaveText('该楼栋户型(23)')
    await expect(byId(page, 'layout-card')).toHaveCount(10)
    await expect(byId(page, 'footer-serve')).toHaveText('服务328人')
    // Read before the swipe, while the first tower is on screen, so that the two tower ids can be
    // compared later.
    const first = api.log('house/house_layout_list')[0]?.fields
    await swipeLeft(page, byId(page, 'tower-card').first())
    // The change from 23 to 6 layouts is awaited first, so that the last log entry is the one for
    // the second tower. Its page number starts at 1 again.
    await expect(byId(page, 'tower-layout-title')).toHaveText('该楼栋户型(6)')
    const second = api.log('house/house_layout_list').at(-1)?.fields
    expect(second?.page).toBe('1')
    expect(second?.house_building_id).not.toBe(first?.house_building_id)
    await expect(frame(page)).toContainText('数据加载完毕')
  })

  test('a building without towers shows no swiper and asks for no layouts', async ({ page, api }) => {
    await openApp(page, 'pages/house/build_info/build_info?house_id=3')
    await expect(byId(page, 'tower-layout-title')).toHaveText('该楼栋户型(0)')
    await expect(byId(page, 'tower-card')).toHaveCount(0)
    await expect(byId(page, 'empty-state')).toBeVisible()
    // Checked after the empty state has appeared. At the start the log would be empty anyway and
    // the check would prove nothing.
    expect(api.log('house/house_layout_list')).toHaveLength(0)
  })
})
