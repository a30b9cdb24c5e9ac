/*
 * Checks what a page does when its request is cut by an expired session, or when a reply arrives
 * after the member has left. For the first, `api.fault` makes one operation answer 401, which puts
 * the login page on top of the page that asked; the member then signs in or goes back, and the
 * tokens logged with the requests show what was sent again and as whom. For the second, the reply
 * is held back for a second while the member returns to the list. Faults have to be set before the
 * step that sends the request.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type DevapiControls } from './fixtures'
import { DETAIL, byId, frame } from './helpers'

const LOGIN = 'pages/home/login/login'
const BUILDING_LIST = 'pages/home/building_list/building_list'
const CLIENT_LIST = 'pages/member/my_clients/my_clients'
const ADD_CLIENT = 'pages/member/add_clients/add_clients'

/**
 * Finds the frames of a route wherever they are in the stack, also under another page.
 * `frame(page)` is used for the one on top.
 */
const frames = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Signs in on the login page on top with the seeded member's number and waits for it to close. */
async function signInOnLoginPage(page: Page): Promise<void> {
  // The sign-in fields are only touched once the login page is on top, and the function returns
  // only when it no longer is, so callers can check the page below straight away.
  await expect(frame(page)).toHaveAttribute('data-route', LOGIN)
  await byId(page, 'mobile').fill('13800000000')
  await byId(page, 'captcha').fill('123456')
  await byId(page, 'treaty').tap()
  await byId(page, 'submit').tap()
  await expect(frame(page)).not.toHaveAttribute('data-route', LOGIN)
}

/**
 * Gives the token of each logged request in the order sent, so its length also tells how often the
 * operation was asked.
 */
const tokens = (api: DevapiControls, op: string) => api.log(op).map((e) => e.token)

test.describe('a page cut short by an expired session', () => {
  test('the building detail asks again with the new token once the member has signed in', async ({ page, api }) => {
    await signInAs(page, 'user')
    // Without `times` the fault covers a single reply: the first request gets the 401 and the
    // repeat after signing in is answered normally.
    api.fault({ op: 'house/house_detail', code: 401 })
    await openApp(page, `${DETAIL}?id=1`)
    await expect(frames(page, LOGIN)).toHaveCount(1)
    await signInOnLoginPage(page)
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
    await expect(byId(page, 'house-name')).toBeVisible()
    await expect(byId(page, 'main-load-busy')).toHaveCount(0)
    const sent = tokens(api, 'house/house_detail')
    // Exactly two requests: the one that was cut, carrying the old token, and one repeat. A third
    // would mean the page loaded twice on return.
    expect(sent).toHaveLength(2)
    expect(sent[0]).toBe('tok-user')
    expect(sent[1]).not.toBe('')
    // Being different from the old token is not enough; the repeat must carry the one that signing
    // in has just stored.
    expect(sent[1]).toBe(await storedToken(page))
  })

  test('backing out of the login page signed out: "重新加载" instead of a load that never ends', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    api.fault({ op: 'house/house_detail', code: 401 })
    await openApp(page, `${DETAIL}?id=1`)
    await expect(frame(page)).toHaveAttribute('data-route', LOGIN)
    // Leaves the login page without signing in, so the page below comes back with its load still
    // cut.
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
    await expect(byId(page, 'main-load-failed')).toContainText('登录已失效')
    // Nothing goes out again while the member is signed out, until the member asks.
    expect(api.log('house/house_detail')).toHaveLength(1)
    await byId(page, 'main-load-retry').tap()
    await expect(byId(page, 'house-name')).toBeVisible()
    // The retry no longer carries the expired token, and the building is shown to a member who is
    // signed out.
    expect(tokens(api, 'house/house_detail')).toEqual(['tok-user', ''])
  })

  test('the building list loads its rows on return, never "暂无数据" for the cut', async ({ page, api }) => {
    await signInAs(page, 'user')
    api.fault({ op: 'house/house_list', code: 401 })
    await openApp(page, BUILDING_LIST)
    await expect(frame(page)).toHaveAttribute('data-route', LOGIN)
    // The list is under the login page at this moment, so it is looked up by its route. The empty
    // state is checked here, while the load is cut, and again after the rows have come.
    await expect(frames(page, BUILDING_LIST).getByTestId('empty-state')).toHaveCount(0)
    await signInOnLoginPage(page)
    await expect(frame(page)).toHaveAttribute('data-route', BUILDING_LIST)
    await expect(byId(page, 'building-card')).toHaveCount(10)
    await expect(byId(page, 'empty-state')).toHaveCount(0)
    const sent = tokens(api, 'house/house_list')
    expect(sent).toHaveLength(2)
    expect(sent[1]).toBe(await storedToken(page))
  })
})

async function storedToken(page: Page): Promise<string> {
  // The value is stored as JSON text, so it is parsed to drop the quotes. When the key isn't
  // there, the fallback is itself valid JSON for a string, so the result is a string and not null.
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
}

test.describe('a reply that lands after the member went back', () => {
  test('adding a client: the reply still says its outcome, and the client list stays on top', async ({ page, api }) => {
    // The clock must be installed before the page opens, so that the page's own timers use it.
    // Time still runs normally until it is paused further down.
    await page.clock.install()
    await signInAs(page, 'broker')
    await openApp(page, `${CLIENT_LIST}?is_broker=2`)
    await expect(byId(page, 'client-name')).toHaveCount(10)
    await byId(page, 'client-add').tap()
    await expect(frame(page)).toHaveAttribute('data-route', ADD_CLIENT)
    api.fault({ op: 'appoint/create_appoint', delay: 1000 })
    await byId(page, 'add-mobile').fill('13800000000')
    await byId(page, 'add-submit').tap()
    // Going back before the request has left would test something else. This waits for it to be
    // logged; the reply is then still held for 1000 ms.
    await expect.poll(() => api.log('appoint/create_appoint').length).toBe(1)
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-route', CLIENT_LIST)
    await expect(page.locator('.van-toast--success')).toBeVisible()
    // From here only the test moves the clock: the toast's 1500 ms go by in full.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    // 3000 ms is twice the toast's time, so a step back tied to its closing would have run by now
    // and taken the client list off the top.
    await page.clock.runFor(3000)
    await expect(frame(page)).toHaveAttribute('data-route', CLIENT_LIST)
    // One frame of the list: it was neither closed nor opened a second time by the late reply.
    await expect(frames(page, CLIENT_LIST)).toHaveCount(1)
    await expect(byId(page, 'client-name')).toHaveCount(10)
  })
})
