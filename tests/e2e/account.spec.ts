// The member's own pages: points, favourites, settings, profile, feedback, agreements, sign-out.
import { test, expect, openApp, signInAs } from './fixtures'
import { byId, frame, hashQuery, scrollToEnd, toast } from './helpers'

const route = (page: import('@playwright/test').Page) => frame(page).getAttribute('data-route')

test.describe('points', () => {
  test('signing in once marks today and raises the points; the log shows the new entry first', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/sign_in/sign_in')
    const score = byId(page, 'my-score')
    await expect(score).toContainText('积分')
    const before = Number((await score.textContent())?.replace(/\D/g, ''))
    await expect(byId(page, 'sign-btn')).toHaveText('立即签到')
    await byId(page, 'sign-btn').dblclick()
    await expect(byId(page, 'sign-btn')).toHaveText('已签到')
    await expect(toast(page)).toContainText('签到成功')
    expect(api.log('score/sign')).toHaveLength(1)
    await expect.poll(async () => Number((await score.textContent())?.replace(/\D/g, ''))).toBeGreaterThan(before)
    const today = frame(page).locator('[data-testid="sign-day"]', { hasText: '今天' })
    await expect(today).toHaveAttribute('data-signed', 'true')
    await expect(today.getByTestId('sign-mark')).toBeVisible()

    await byId(page, 'point-detail-link').click()
    await expect(byId(page, 'point-row').first()).toContainText('签到奖励')
    await expect(byId(page, 'point-change').first()).toHaveText(/^\+\d+$/)
  })

  test('a member who signed today sees 已签到, and tapping it sends nothing', async ({ page, api }) => {
    await signInAs(page, 'landlord')
    await openApp(page, 'pages/member/sign_in/sign_in')
    await expect(byId(page, 'sign-btn')).toHaveText('已签到')
    await byId(page, 'sign-btn').click()
    expect(api.log('score/sign')).toHaveLength(0)
  })

  test('tasks open their pages; kind 5 opens the information tab; a done task and an unknown kind do nothing', async ({
    page,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/sign_in/sign_in')
    const task = (type: number) => frame(page).locator(`[data-testid="task-row"][data-type="${type}"]`)
    await expect(task(1).getByTestId('task-done')).toHaveText('已完成')
    await task(1).getByTestId('task-done').click()
    await task(9).getByTestId('task-go').click()
    expect(await route(page)).toBe('pages/member/sign_in/sign_in')

    await task(2).getByTestId('task-go').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/building_list/building_list')
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/sign_in/sign_in')

    await task(5).getByTestId('task-go').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/information/information')
  })

  test('the points log pages to its end and shows each sign', async ({ page, api }) => {
    await signInAs(page, 'user')
    // A page that does not fill the screen cannot be scrolled to its end.
    await page.setViewportSize({ width: 390, height: 560 })
    await openApp(page, 'pages/member/point_detail/point_detail')
    const changes = byId(page, 'point-change')
    await expect(changes.first()).toHaveText('+20')
    await expect(changes.nth(1)).toHaveText('-20')
    await expect(changes.nth(2)).toHaveText('0')
    await expect(changes.nth(3)).toHaveText('+10')
    await scrollToEnd(page)
    await expect.poll(() => api.log('score/score_list').length).toBe(2)
    await expect(byId(page, 'point-row')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(byId(page, 'load-more')).toHaveText('没有更多了')
    await expect(byId(page, 'point-row')).toHaveCount(api.state.tables.scoreLogs.filter((l) => l.user_id === 2).length)
  })
})

test.describe('favourites', () => {
  test('buildings, layouts and rentals are removed in turn, each the row tapped, without a reload', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/my_collection/my_collection')
    const buildings = byId(page, 'collect-building')
    const layouts = byId(page, 'collect-layout')
    await expect(buildings.first()).toBeVisible()
    await expect(layouts.first()).toBeVisible()
    const name = await buildings.first().getByTestId('priced-name').textContent()
    await buildings.first().getByTestId('collect-remove').click()
    await expect(buildings.getByTestId('priced-name').filter({ hasText: name ?? '' })).toHaveCount(0)
    expect(api.log('house/collect_house')[0]?.fields).toMatchObject({ type: '1' })
    const layoutName = await layouts.first().locator('.collect-name').textContent()
    await layouts.first().getByTestId('collect-remove').click()
    await expect(layouts.locator('.collect-name').filter({ hasText: layoutName ?? '' })).toHaveCount(0)
    expect(api.log('house/collect_house')[1]?.fields).toMatchObject({ type: '2' })
    expect(api.log('house/my_collect_list')).toHaveLength(1)

    await byId(page, 'collect-tab').nth(1).click()
    const rentals = byId(page, 'collect-rental')
    await expect(rentals.first()).toBeVisible()
    const first = await rentals.first().locator('.collect-name').textContent()
    await rentals.first().getByTestId('collect-remove').click()
    await expect(rentals.locator('.collect-name').filter({ hasText: first ?? '' })).toHaveCount(0)
    const removed = Number(api.log('rental/toggle_collection')[0]?.fields.rental_id)
    expect(api.state.tables.rentalCollections.some((c) => c.user_id === 2 && c.rental_id === removed)).toBe(false)
  })

  test('a row opens its detail page', async ({ page }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/my_collection/my_collection')
    await byId(page, 'collect-layout').first().click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/huxing_detail/huxing_detail')
    expect(hashQuery(page).id).toMatch(/^\d+$/)
  })

  test('a tab change while the other tab is loading shows only the new tab', async ({ page, api }) => {
    await signInAs(page, 'user')
    api.fault({ op: 'house/my_collect_list', delay: 800 })
    const late = page.waitForResponse((r) => r.url().includes('my_collect_list'))
    await openApp(page, 'pages/member/my_collection/my_collection')
    await expect.poll(() => api.log('house/my_collect_list').length).toBe(1)
    await byId(page, 'collect-tab').nth(1).click()
    await expect(byId(page, 'collect-rental').first()).toBeVisible()
    // the late building reply arrives after the rentals and must not be drawn
    await late
    await expect(byId(page, 'collect-building')).toHaveCount(0)
    await expect(byId(page, 'collect-layout')).toHaveCount(0)
  })

  test('a member without favourites sees 暂无数据', async ({ page }) => {
    await signInAs(page, 'broker')
    await openApp(page, 'pages/member/my_collection/my_collection')
    await expect(byId(page, 'empty-state')).toContainText('暂无数据')
  })
})

