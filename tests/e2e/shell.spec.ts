/*
 * Drives the app in a real browser and judges it from outside: by the page frames on screen, the
 * toast texts, the localStorage entries and the API calls recorded in the log. Most tests open a
 * route with openApp, act inside the active frame, then compare that frame's data-route with the
 * page expected on top of the stack. Faults, geolocation permission and the page clock have to be
 * set before the step that depends on them, since pages start requests and timers as they open.
 * Several checks are about something not happening, so they first wait for an event that proves
 * the moment has passed.
 */
import { test, expect, openApp, signInAs } from './fixtures'
import type { Page } from '@playwright/test'
import { NEEDS_APP_TEXT } from '../../src/platform/wechat'

/**
 * Earlier toasts can still be in the DOM, and a text assertion on a locator that matches several
 * elements fails, so the newest one is picked.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()
/**
 * A locator is looked up again at each use. One kept in a variable therefore follows whichever
 * page is active at that time, not the page that was active when it was made.
 */
const activeFrame = (page: Page) => page.locator('.page-frame[data-active="true"]')
/**
 * Entries are read as JSON. A missing key gives null, while a key holding an empty string gives
 * '', so tests can tell "never written" from "emptied". An entry that is not valid JSON makes the
 * parse throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

test.describe('launch', () => {
  test('asks for the configuration without a TOKEN header and checks the version', async ({ page, api }) => {
    // Signing in first gives the null token checks their meaning: the header is absent although a
    // session exists.
    await signInAs(page, 'user')
    await openApp(page)
    await expect(page.locator('.tab-text')).toHaveText(['首页', '租房', '资讯', '沟通', '我的'])
    // The call may go out after the tabs are drawn, so the log is polled. Polling ends at the
    // first moment the count is 1.
    await expect.poll(() => api.log('common/init_config').length).toBe(1)
    expect(api.log('common/init_config')[0]?.token).toBeNull()
    await expect.poll(() => api.log('common/check_version').length).toBe(1)
    const check = api.log('common/check_version')[0]
    expect(check?.token).toBeNull()
    expect(check?.fields).toMatchObject({ version: '1.0.0' })
    // The platform value depends on where the browser runs, so it only has to be present. A
    // missing field turns into '' and fails.
    expect(String(check?.fields.platform ?? '')).not.toBe('')
  })

  test('switching tabs shows each tab and keeps the splash away once the first page shows', async ({ page }) => {
    // Signed in: a signed-out visit to the me tab opens the login page above it.
    await signInAs(page, 'user')
    await openApp(page)
    await expect(page.locator('#splash')).toHaveCount(0)
    // data-tab counts from 0, so 2 is the third label, 资讯, and 4 is the fifth, 我的.
    await page.locator('[data-tab="2"]').click()
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/information/information')
    await page.locator('[data-tab="4"]').click()
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/mine1/mine1')
    await expect(page.locator('[data-tab="4"]')).toHaveClass(/on/)
    // The address follows the tab, so the hash names the tab's route as well as the frame does.
    expect(page.url()).toContain('#/pages/home/mine1/mine1')
  })

  test('a page below a closed page keeps what was typed into it', async ({ page }) => {
    // The outside address is answered inside the browser, which keeps the test independent of the
    // network.
    await page.route('https://example.com/**', (r) => r.fulfill({ body: '<p>外部页面</p>', contentType: 'text/html' }))
    await openApp(page, 'pages/home/locate/locate')
    // The text is typed but not submitted, so it lives only in the input element and survives only
    // if the frame stays mounted.
    await activeFrame(page).getByTestId('city-search').fill('杭')
    // This second openApp has to navigate within the running app. A full reload would build the
    // city page anew and lose the typed text.
    await openApp(page, 'pages/home/webview/webview?url=' + encodeURIComponent('https://example.com/'))
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/webview/webview')
    await page.goBack()
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/locate/locate')
    await expect(activeFrame(page).getByTestId('city-search')).toHaveValue('杭')
    // A closed page must leave the DOM, not just be hidden; otherwise frames would pile up with
    // each visit.
    await expect(page.locator('.page-frame[data-route="pages/home/webview/webview"]')).toHaveCount(0)
  })

  test('a link into a page leaves the tab below unloaded until it shows', async ({ page, api }) => {
    await openApp(page, 'pages/home/locate/locate')
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/locate/locate')
    await expect(page.locator('.page-frame[data-route="pages/home/index/index"]')).toHaveCount(0)
    // This is read once, without polling, so it comes after the linked page is confirmed active.
    expect(api.log('universal/advert_data')).toHaveLength(0)
    // The entry tab lies below the linked page although the test never visited it. Going back
    // mounts it for the first time, and only then does it ask for its adverts.
    await activeFrame(page).locator('.nav-back').click()
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    await expect.poll(() => api.log('universal/advert_data').length).toBeGreaterThan(0)
  })

  test('an unknown route in the link opens the entry tab only', async ({ page }) => {
    await openApp(page, 'pages/nowhere/x/x?id=1')
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    // A count of one rules out an empty frame for the unknown route lying above or below the entry
    // tab.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})

test.describe('SMS login', () => {
  test('checks the fields in order, counts down, signs in and goes back', async ({ page, api }) => {
    // The clock is installed before the app loads, so that the countdown and the delayed return
    // use timers the test can drive.
    await page.clock.install()
    await openApp(page, 'pages/home/login/login')
    const frame = activeFrame(page)
    await expect(frame).toHaveAttribute('data-route', 'pages/home/login/login')
    const codeBtn = frame.getByTestId('code-btn')
    await expect(codeBtn).toHaveText('获取验证码')

    // Each tap from here fails on the first unmet check: no number, then ten digits, then a full
    // eleven-digit number that goes through.
    await codeBtn.click()
    await expect(toastText(page)).toHaveText('请输入手机号')
    await frame.getByTestId('mobile').fill('1380000000')
    await codeBtn.click()
    await expect(toastText(page)).toHaveText('请输入正确的手机号')
    await frame.getByTestId('mobile').fill('13800000000')
    await codeBtn.click()
    await expect(toastText(page)).toHaveText('验证码发送成功')
    // Entry 0 holding the full number also shows that the two refused taps sent nothing.
    expect(api.log('sms/send')[0]?.fields).toEqual({ mobile: '13800000000', event: 'mobilelogin' })
    // The label changes on the first tick, not on the tap. One second gives 59, 58 more give 1,
    // and one more ends the countdown, 60 seconds in all.
    await expect(codeBtn).toHaveText('获取验证码')
    await page.clock.runFor(1000)
    await expect(codeBtn).toHaveText('重新获取(59)')
    // A tap during the countdown must be ignored; the log length checked after the countdown
    // confirms that no second message was sent.
    await codeBtn.click()
    await page.clock.runFor(58000)
    await expect(codeBtn).toHaveText('重新获取(1)')
    await page.clock.runFor(1000)
    await expect(codeBtn).toHaveText('重新获取')
    expect(api.log('sms/send')).toHaveLength(1)

    // The code field is still empty here, yet the agreement message appears, which fixes the
    // order: agreement first, then code.
    await frame.getByTestId('submit').click()
    await expect(toastText(page)).toHaveText('请确认并勾选《用户协议》和《隐私协议》！')
    await frame.getByTestId('treaty').click()
    await frame.getByTestId('submit').click()
    await expect(toastText(page)).toHaveText('请输入验证码')
    await frame.getByTestId('captcha').fill('123456')
    // From here on only the test moves the clock, so the 1500 ms wait is measured, not raced.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200))
    // Two clicks arrive back to back, before the first login has closed the page. The single
    // logged call shows that the second one is dropped.
    await frame.getByTestId('submit').dblclick()
    await expect(toastText(page)).toHaveText('登录成功')
    expect(api.log('user/mobilelogin')).toHaveLength(1)
    expect(api.log('user/mobilelogin')[0]?.fields).toEqual({ mobile: '13800000000', captcha: '123456', openid: '' })
    // Kept so that the token sent by a later request can be compared with the one stored at login.
    const token = await stored(page, 'token')
    expect(token).toMatch(/.+/)
    expect(await stored(page, 'mobile')).toBe('13800000000')

    // The two steps bracket the 1500 ms wait: at 1400 ms the login page is still on top, at 1600
    // ms it has closed.
    await page.clock.runFor(1400)
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    await page.clock.runFor(200)
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/index/index')

    await openApp(page, 'pages/home/locate/locate')
    await expect.poll(() => api.log('universal/city_data').length).toBe(1)
    // The request made after login carries the new token without the app being reloaded.
    expect(api.log('universal/city_data')[0]?.token).toBe(token)
  })

  test('a wrong code is refused with the server message and the fields stay', async ({ page }) => {
    await openApp(page, 'pages/home/login/login')
    const frame = activeFrame(page)
    await frame.getByTestId('mobile').fill('13800000000')
    await frame.getByTestId('captcha').fill('000000')
    await frame.getByTestId('treaty').click()
    await frame.getByTestId('submit').click()
    await expect(toastText(page)).toHaveText('验证码不正确')
    await expect(frame.getByTestId('mobile')).toHaveValue('13800000000')
    // null, not '', means that a refused login never wrote the token key.
    expect(await stored(page, 'token')).toBeNull()
  })

  test('after signing in a second tap sends nothing, and only the login page is left', async ({ page, api }) => {
    // A page is put below the login page so that one step too many would show: a second return
    // would close the city page too and land on the home tab.
    await openApp(page, 'pages/home/locate/locate')
    await openApp(page, 'pages/home/login/login')
    const frame = activeFrame(page)
    await frame.getByTestId('mobile').fill('13800000000')
    await frame.getByTestId('captcha').fill('123456')
    await frame.getByTestId('treaty').click()
    await frame.getByTestId('submit').click()
    await expect(toastText(page)).toHaveText('登录成功')
    // The forced click skips Playwright's actionability checks, so the tap is delivered without
    // waiting for the button to be ready. It has to happen before the login page closes, because
    // afterwards the locator would look for the button in the page below.
    await frame.getByTestId('submit').click({ force: true })
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/locate/locate')
    // 1700 ms outlasts the 1500 ms return delay, so a return started by the second tap would have
    // run by now.
    await page.waitForTimeout(1700)
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/locate/locate')
    expect(api.log('user/mobilelogin')).toHaveLength(1)
  })

  test('WeChat login on the web says it needs the app', async ({ page, api }) => {
    await openApp(page, 'pages/home/login/login')
    const frame = activeFrame(page)
    // The agreement is checked before the platform, so the web message appears only once the box
    // is ticked.
    await frame.getByTestId('wx-login').click()
    await expect(toastText(page)).toHaveText('请确认并勾选《用户协议》和《隐私协议》！')
    await frame.getByTestId('treaty').click()
    await frame.getByTestId('wx-login').click()
    await expect(toastText(page)).toHaveText(NEEDS_APP_TEXT)
    expect(api.log('user/thirdlogin')).toHaveLength(0)
  })
})

test.describe('invalid session', () => {
  test('a 401 reply empties the token and opens one login page, without a message', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page)
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    // Set after the home page is up and before the city page opens, so that the 401 meets the city
    // page's own request.
    api.fault({ op: 'universal/city_data', code: 401 })
    await openApp(page, 'pages/home/locate/locate')
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    // The refused page stays mounted below a single login page, so the user can return to it after
    // signing in.
    await expect(page.locator('.page-frame[data-route="pages/home/login/login"]')).toHaveCount(1)
    await expect(page.locator('.page-frame[data-route="pages/home/locate/locate"]')).toHaveCount(1)
    // The key is kept with an empty value here, unlike the null of a browser that never signed in.
    expect(await stored(page, 'token')).toBe('')
    await expect(page.locator('.van-toast__text')).toHaveCount(0)
  })

  test('a broken reply shows a message and leaves the page as it was', async ({ page, api }) => {
    api.fault({ op: 'universal/city_data', broken: 'html' })
    await openApp(page, 'pages/home/locate/locate')
    await expect(toastText(page)).toHaveText('服务器繁忙，请稍后再试')
    // The city shown is the same default as on an undisturbed visit, so the unreadable reply
    // changed nothing.
    await expect(activeFrame(page).getByTestId('current-city')).toHaveText('上海市')
  })
})

test.describe('city choice', () => {
  test('groups by initial in arrival order, searches, and stores the chosen city', async ({ page }) => {
    await openApp(page, 'pages/home/locate/locate')
    const frame = activeFrame(page)
    await expect(frame.getByTestId('current-city')).toHaveText('上海市')
    const letters = frame.getByTestId('letters').locator('.letter')
    // Reading all texts does not wait for elements, so the first letter must be visible before the
    // list is taken.
    await expect(letters.first()).toBeVisible()
    const all = await letters.allTextContents()
    // A set drops duplicates, so equal sizes mean that no initial heads two groups.
    expect(new Set(all).size).toBe(all.length)

    await frame.getByTestId('city-search').fill('州')
    await frame.getByTestId('city-search').press('Enter')
    const names = await frame.locator('.city-name').allTextContents()
    // every() is true for an empty list, so the list must be shown to have entries before the
    // names are tested.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('州'))).toBe(true)
    await frame.getByTestId('city-search').fill('不存在的城市')
    await frame.getByTestId('city-search').press('Enter')
    await expect(frame.locator('.city-name')).toHaveCount(0)
    // A letter whose cities are all filtered out disappears with them.
    await expect(letters).toHaveCount(0)
    // Submitting an empty search brings back the whole list, counted against the letters seen at
    // the start.
    await frame.getByTestId('city-search').fill('')
    await frame.getByTestId('city-search').press('Enter')
    await expect(letters).toHaveCount(all.length)

    await frame.locator('.city-name', { hasText: '杭州市' }).click()
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    expect(await stored(page, 'now_city')).toBe('杭州市')
    // Lower bounds are enough to place the point near 杭州市. A missing entry reads as null, becomes
    // 0 and fails.
    expect(Number(await stored(page, 'now_lat'))).toBeGreaterThan(29)
    expect(Number(await stored(page, 'now_lng'))).toBeGreaterThan(119)
  })

  test('relocating elsewhere stores the fix and goes back; inside the city it stays', async ({
    page,
    context,
    api,
  }) => {
    await context.grantPermissions(['geolocation'])
    // These coordinates lie in 北京市 while the page starts on 上海市, so the first relocation counts as
    // a move.
    await context.setGeolocation({ latitude: 39.9, longitude: 116.4 })
    await openApp(page, 'pages/home/locate/locate')
    await activeFrame(page).getByTestId('relocate').click()
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    expect(await stored(page, 'locate_city')).toBe('北京市')
    expect(await stored(page, 'now_city')).toBe('北京市')
    // A small tolerance is allowed instead of equality: 39.905 would pass, 39.92 would not.
    expect(Math.abs(Number(await stored(page, 'now_lat')) - 39.9)).toBeLessThan(0.01)
    const sent = api.log('universal/get_city_from_lng_lat')[0]?.fields
    // Without a logged request the value is NaN, and no comparison with NaN passes.
    expect(Math.abs(Number(sent?.lat) - 39.9)).toBeLessThan(0.01)

    // The stored city now matches the position, so the same tap must leave the page open.
    await openApp(page, 'pages/home/locate/locate')
    await expect(activeFrame(page).getByTestId('current-city')).toHaveText('北京市')
    await activeFrame(page).getByTestId('relocate').click()
    // The first visit already logged a lookup, so only a count above 1 shows that this tap sent
    // its own.
    await expect.poll(() => api.log('universal/get_city_from_lng_lat').length).toBeGreaterThan(1)
    // Staying put leaves nothing to wait for, so the reply gets a short time to take effect before
    // the route is checked.
    await page.waitForTimeout(300)
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/locate/locate')
  })
})

test.describe('city choice, late replies', () => {
  test('a relocation reply that arrives after a city was chosen changes nothing', async ({ page, context, api }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 39.9, longitude: 116.4 })
    // The first two lookups are held for 1200 ms, long enough to choose a city by hand before a
    // reply comes.
    api.fault({ op: 'universal/get_city_from_lng_lat', delay: 1200, times: 2 })
    await openApp(page, 'pages/home/locate/locate')
    await activeFrame(page).getByTestId('relocate').click()
    await activeFrame(page).locator('.city-name', { hasText: '杭州市' }).click()
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    await expect.poll(() => api.log('universal/get_city_from_lng_lat').length).toBeGreaterThan(0)
    // Waits past the 1200 ms delay, so the late reply has arrived before storage is read.
    await page.waitForTimeout(1500)
    expect(await stored(page, 'now_city')).toBe('杭州市')
    // The located city is still recorded, which proves that the late reply was handled; only the
    // chosen city is protected from it.
    expect(await stored(page, 'locate_city')).toBe('北京市')
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
  })
})

test.describe('web view', () => {
  test('shows an http(s) address whole, and nothing for another scheme', async ({ page }) => {
    // The address has its own query, so it must be encoded: left plain, &c=2 would be taken as a
    // second parameter of the page route.
    const target = 'https://example.com/a?b=1&c=2'
    await page.route('https://example.com/**', (r) => r.fulfill({ body: '<p>外部页面</p>', contentType: 'text/html' }))
    await openApp(page, 'pages/home/webview/webview?url=' + encodeURIComponent(target))
    await expect(activeFrame(page).getByTestId('webview')).toHaveAttribute('src', target)
    await expect(activeFrame(page).locator('.nav-title')).toHaveText('连接')
    await openApp(page, 'pages/home/webview/webview?url=' + encodeURIComponent('javascript:alert(1)'))
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/webview/webview')
    // The page itself still opens for a script address, so its route is checked first and then the
    // absence of the web view element.
    await expect(activeFrame(page).getByTestId('webview')).toHaveCount(0)
  })
})
