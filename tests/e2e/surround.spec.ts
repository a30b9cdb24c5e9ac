import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'

const DETAIL = 'pages/house/building_detail/building_detail'
const frame = (page: Page) => page.locator('.page-frame[data-active="true"]')
const byId = (page: Page, id: string) => frame(page).getByTestId(id)
const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
const bubbles = (page: Page) => frame(page).locator('.qy-callout')
const highlighted = (page: Page) =>
  bubbles(page).evaluateAll((els) =>
    els.filter((e) => /#FF7B40/i.test(e.getAttribute('style') ?? '')).map((e) => e.textContent),
  )
const activeCard = (page: Page) => frame(page).locator('[data-testid="place-card"][data-active="1"]')

async function openSurroundings(page: Page, id: number) {
  await openApp(page, `${DETAIL}?id=${id}`)
  await expect(byId(page, 'house-name')).toBeVisible()
  await byId(page, 'map-more').click()
  await expect(byId(page, 'surround-page')).toBeVisible()
}

async function swipeLeft(page: Page) {
  const box = await frame(page).locator('.sf-cards').boundingBox()
  if (!box) throw new Error('no cards')
  const y = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x: Math.round(x), y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  for (const f of [0.7, 0.55, 0.4, 0.25, 0.1])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * f) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('surroundings', () => {
  test('the five categories carry the server’s counts; bubbles are numbered from 1, the first highlighted', async ({
    page,
    api,
  }) => {
    await openSurroundings(page, 1)
    const x = api.state.tables.catalogue.houseExtras.find((h) => h.house_id === 1)
    if (!x) throw new Error('no building 1')
    await expect(byId(page, 'fac-label')).toHaveText([
      `公交(${x.nearby_bus_num})`,
      `地铁(${x.nearby_subway_num})`,
      `学校(${x.nearby_school_num})`,
      `购物(${x.nearby_shop_num})`,
      `医疗(${x.nearby_hospital_num})`,
    ])
    const n = x.nearby_bus_json_arr.length
    await expect(bubbles(page)).toHaveCount(n)
    expect(await bubbles(page).allTextContents()).toEqual(Array.from({ length: n }, (_, i) => String(i + 1)))
    expect(await highlighted(page)).toEqual(['1'])
    await expect(activeCard(page)).toContainText('1.' + x.nearby_bus_json_arr[0]?.name)
  })

  test('a tapped bubble and the swiped card always show the same place', async ({ page }) => {
    await openSurroundings(page, 1)
    await bubbles(page).nth(2).click()
    expect(await highlighted(page)).toEqual(['3'])
    await expect(activeCard(page)).toContainText(/^3\./)
    await swipeLeft(page)
    await expect.poll(() => highlighted(page)).toEqual(['4'])
    await expect(activeCard(page)).toContainText(/^4\./)
    await bubbles(page).nth(2).click()
    await expect.poll(() => highlighted(page)).toEqual(['3'])
  })

  test('a new category starts on its first place; an empty one shows no bubbles and keeps its count', async ({
    page,
    api,
  }) => {
    await openSurroundings(page, 3)
    await bubbles(page).nth(1).click()
    await byId(page, 'fac').nth(3).click()
    await expect(byId(page, 'fac').nth(3)).toHaveClass(/on/)
    expect(await highlighted(page)).toEqual(['1'])
    await expect(activeCard(page)).toContainText(/^1\./)
    const x = api.state.tables.catalogue.houseExtras.find((h) => h.house_id === 3)
    expect(x?.nearby_school_json_arr).toHaveLength(0)
    await byId(page, 'fac').nth(2).click()
    await expect(bubbles(page)).toHaveCount(0)
    await expect(byId(page, 'place-card')).toHaveCount(0)
    await expect(byId(page, 'fac-label').nth(2)).toHaveText('学校(0)')
  })

  test('a place without a distance shows no distance text', async ({ page, api }) => {
    await openSurroundings(page, 1)
    const x = api.state.tables.catalogue.houseExtras.find((h) => h.house_id === 1)
    const withDistance = (x?.nearby_bus_json_arr ?? []).filter((p) => p.distance !== '').length
    await expect(byId(page, 'place-distance')).toHaveCount(withDistance)
    expect(withDistance).toBeLessThan(x?.nearby_bus_json_arr.length ?? 0)
  })

  test('the consult bar chats about the building and takes a consultation for it', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openSurroundings(page, 1)
    await byId(page, 'footer-appoint').click()
    await byId(page, 'appoint-submit').click()
    await expect(byId(page, 'reserve-popup')).toBeVisible()
    expect(api.log('house/create_appoint_log')[0]?.fields).toMatchObject({
      type: '2',
      subscribe_type: '0',
      broker_user_id: '11',
      house_id: '1',
    })
    await byId(page, 'reserve-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    expect(hashQuery(page)).toEqual({ receive_user_id: '11', house_type: 'building', house_id: '1' })
  })
})
