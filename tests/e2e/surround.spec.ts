/*
 * Checks that the numbered map bubbles, the swipeable place cards and the category labels of the
 * surroundings page stay in step. Expected values come from the test server's own tables, reached
 * through api.state, so the tests hold for whatever places those tables list. Each test enters
 * through a building's detail page, because openSurroundings goes there first and then follows the
 * map link.
 */
import type { Page } from '@playwright/test'
import { expect, signInAs, test } from './fixtures'
import { byId, frame, hashQuery, openDetail, submitAppointment, swipeLeft } from './helpers'

const bubbles = (page: Page) => frame(page).locator('.qy-callout')
/**
 * The highlight can be seen only as a colour in the inline style, matched without regard to case.
 * The result is a list, so no highlight or two at once fail a comparison with a single number. It
 * reads the page once without waiting, so callers poll when a change takes time.
 */
const highlighted = (page: Page) =>
  bubbles(page).evaluateAll((els) =>
    els.filter((e) => /#FF7B40/i.test(e.getAttribute('style') ?? '')).map((e) => e.textContent),
  )
const activeCard = (page: Page) => frame(page).locator('[data-testid="place-card"][data-active="1"]')

async function openSurroundings(page: Page, id: number) {
  await openDetail(page, id)
  await byId(page, 'map-more').click()
  // Waiting here lets callers use the one-time reads straight away.
  await expect(byId(page, 'surround-page')).toBeVisible()
}

test.describe('surroundings', () => {
  test('the five categories carry the server’s counts; bubbles are numbered from 1, the first highlighted', async ({
    page,
    api,
  }) => {
    await openSurroundings(page, 1)
    const x = api.state.tables.catalogue.houseExtras.find((h) => h.house_id === 1)
    // Stops with a clear message if the data lacks the building, and narrows the type for the
    // lines below.
    if (!x) throw new Error('no building 1')
    await expect(byId(page, 'fac-label')).toHaveText([
      `公交(${x.nearby_bus_num})`,
      `地铁(${x.nearby_subway_num})`,
      `学校(${x.nearby_school_num})`,
      `购物(${x.nearby_shop_num})`,
      `医疗(${x.nearby_hospital_num})`,
    ])
    const n = x.nearby_bus_json_arr.length
    // The count waits for the bubbles to be drawn; the text read after it does not wait.
    await expect(bubbles(page)).toHaveCount(n)
    // With three places the expected labels are '1', '2', '3'.
    expect(await bubbles(page).allTextContents()).toEqual(Array.from({ length: n }, (_, i) => String(i + 1)))
    expect(await highlighted(page)).toEqual(['1'])
    await expect(activeCard(page)).toContainText('1.' + x.nearby_bus_json_arr[0]?.name)
  })

  test('a tapped bubble and the swiped card always show the same place', async ({ page }) => {
    await openSurroundings(page, 1)
    // nth counts from 0, so index 2 is the bubble labelled 3.
    await bubbles(page).nth(2).click()
    expect(await highlighted(page)).toEqual(['3'])
    // The anchor keeps a card such as 13. from matching.
    await expect(activeCard(page)).toContainText(/^3\./)
    await swipeLeft(page, frame(page).locator('.sf-cards'))
    // The highlight follows once the swipe has settled, hence the poll.
    await expect.poll(() => highlighted(page)).toEqual(['4'])
    await expect(activeCard(page)).toContainText(/^4\./)
    // Tapping after a swipe checks the way back: the map must also move the cards when the cards
    // moved last.
    await bubbles(page).nth(2).click()
    await expect.poll(() => highlighted(page)).toEqual(['3'])
  })

  test('a new category starts on its first place; an empty one shows no bubbles and keeps its count', async ({
    page,
    api,
  }) => {
    await openSurroundings(page, 3)
    // Moves the selection off the first place, so that the reset to 1 in the next category is a
    // real change.
    await bubbles(page).nth(1).click()
    await byId(page, 'fac').nth(3).click()
    await expect(byId(page, 'fac').nth(3)).toHaveClass(/on/)
    expect(await highlighted(page)).toEqual(['1'])
    await expect(activeCard(page)).toContainText(/^1\./)
    const x = api.state.tables.catalogue.houseExtras.find((h) => h.house_id === 3)
    // Guards the test's premise: building 3 must have no schools, or the empty case would not be
    // exercised.
    expect(x?.nearby_school_json_arr).toHaveLength(0)
    await byId(page, 'fac').nth(2).click()
    await expect(bubbles(page)).toHaveCount(0)
    await expect(byId(page, 'place-card')).toHaveCount(0)
    await expect(byId(page, 'fac-label').nth(2)).toHaveText('学校(0)')
  })

  test('a place without a distance shows no distance text', async ({ page, api }) => {
    await openSurroundings(page, 1)
    const x = api.state.tables.catalogue.houseExtras.find((h) => h.house_id === 1)
    const places = x?.nearby_bus_json_arr ?? []
    // At least one place must lack a distance, or the loop would never meet that case.
    expect(places.some((p) => p.distance === '')).toBe(true)
    // Only the shown card and its neighbours are drawn: check each drawn card against its place.
    await expect(byId(page, 'place-card').first()).toBeVisible()
    const cards = byId(page, 'place-card')
    for (let i = 0; i < (await cards.count()); i++) {
      const card = cards.nth(i)
      // The number printed on the card leads back to its place: a text starting with 2. gives
      // places[1].
      const n = Number(/^(\d+)\./.exec((await card.textContent()) ?? '')?.[1])
      const place = places[n - 1]
      // An empty distance is falsy, so the element must be missing altogether, not drawn blank.
      await expect(card.getByTestId('place-distance')).toHaveCount(place?.distance ? 1 : 0)
    }
  })

  test('the consult bar chats about the building and takes a consultation for it', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openSurroundings(page, 1)
    await byId(page, 'footer-appoint').click()
    expect(await submitAppointment(page, api)).toMatchObject({
      type: '2',
      subscribe_type: '0',
      broker_user_id: '11',
      house_id: '1',
    })
    await byId(page, 'reserve-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    // The comparison is exact, so the chat link may carry no parameters beyond these three.
    expect(hashQuery(page)).toEqual({ receive_user_id: '11', house_type: 'building', house_id: '1' })
  })
})
