// What the browser tests repeat: the page on top, its test ids, the toast, the query of the
// route, scrolling to the end, a finger swipe, opening a building and booking from its popup, a keyboard.
import type { Browser, Locator, Page } from '@playwright/test'
import type { LogEntry } from '../../devapi/state'
import { expect, openApp, signInAs, test, type DevapiControls, type SignInRole } from './fixtures'

export const DETAIL = 'pages/house/building_detail/building_detail'

/** The frame of the page on top. */
export const frame = (page: Page): Locator => page.locator('.page-frame[data-active="true"]')

/** The elements with this test id on the page on top. */
export const byId = (page: Page, id: string): Locator => frame(page).getByTestId(id)

/** The toast shown last. */
export const toast = (page: Page): Locator => page.locator('.van-toast__text').last()

/** The query of the route on top, as texts. */
export const hashQuery = (page: Page): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/** Scrolls the page on top to its end. */
export const scrollToEnd = (page: Page): Promise<void> =>
  frame(page)
    .locator('[data-page-scroll]')
    .evaluate((el) => {
      // Leave the bottom first: reaching it counts once per arrival.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })

/** Swipes a finger leftwards across the element. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  const y = Math.round(box.y + box.height / 2)
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x: Math.round(x), y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  for (const f of [0.7, 0.55, 0.4, 0.25, 0.1]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * f) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens a building's detail page and waits for its name. */
export async function openDetail(page: Page, id: number | string): Promise<void> {
  await openApp(page, `${DETAIL}?id=${id}`)
  await expect(byId(page, 'house-name')).toBeVisible()
}

/** Confirms the open appointment popup, waits for the success popup and gives the fields sent. */
export async function submitAppointment(page: Page, api: DevapiControls): Promise<LogEntry['fields'] | undefined> {
  await byId(page, 'appoint-submit').click()
  await expect(byId(page, 'reserve-popup')).toBeVisible()
  return api.log('house/create_appoint_log')[0]?.fields
}

/**
 * A second member in a browser context of their own (the pages of one context share the device
 * storage, so two members need two contexts), with the settings of the test project.
 */
export async function secondMember(browser: Browser, baseURL: string, role: SignInRole): Promise<Page> {
  const use = test.info().project.use
  const context = await browser.newContext({
    baseURL,
    viewport: use.viewport,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    deviceScaleFactor: use.deviceScaleFactor,
    locale: use.locale,
    timezoneId: use.timezoneId,
  })
  const page = await context.newPage()
  await signInAs(page, role)
  return page
}

/** A zigzag across the middle of an element, as fractions of its box. */
const ZIGZAG: ReadonlyArray<readonly [number, number]> = [
  [0.2, 0.3],
  [0.3, 0.6],
  [0.45, 0.35],
  [0.6, 0.65],
  [0.8, 0.4],
]

/**
 * Draws a stroke with a finger across the element (a signature pad), through `points` given as
 * fractions of the element's box on the screen (a zigzag across its middle unless told).
 */
export async function drawStroke(
  page: Page,
  target: Locator,
  points: ReadonlyArray<readonly [number, number]> = ZIGZAG,
): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to draw on')
  const [first, ...rest] = points
  if (!first) throw new Error('a stroke needs a point')
  const cdp = await page.context().newCDPSession(page)
  const at = ([fx, fy]: readonly [number, number]) => [
    { x: Math.round(box.x + box.width * fx), y: Math.round(box.y + box.height * fy) },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) })
  for (const p of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A tab of the filter bar on the page on top (`area`, `price`, ...). */
export const filterTab = (page: Page, key: string): Locator => frame(page).getByTestId(`filter-tab-${key}`)

/** The rows of one column (by test id) of an open filter panel. */
export const filterItems = (page: Page, col: string): Locator => frame(page).getByTestId(col).locator('.items')

/** Where a phone's browser reports its on-screen keyboard. */
export type KeyboardSource = 'visual viewport' | 'VirtualKeyboard API'

/**
 * Headless chromium shows no keyboard: this reports one of `height` px (0: none) the way a phone's
 * browser does, through the visual viewport or the VirtualKeyboard API.
 */
export async function reportKeyboard(
  page: Page,
  height: number,
  source: KeyboardSource = 'visual viewport',
): Promise<void> {
  await page.evaluate(
    ([source, h]) => {
      if (source === 'visual viewport') {
        const vv = window.visualViewport as VisualViewport
        if (h > 0) Object.defineProperty(vv, 'height', { configurable: true, get: () => window.innerHeight - h })
        else delete (vv as { height?: number }).height
        vv.dispatchEvent(new Event('resize'))
      } else {
        const vk = (navigator as Navigator & { virtualKeyboard: EventTarget }).virtualKeyboard
        const rect = new DOMRect(0, window.innerHeight - h, window.innerWidth, h)
        Object.defineProperty(vk, 'boundingRect', { configurable: true, get: () => rect })
        vk.dispatchEvent(new Event('geometrychange'))
      }
    },
    [source, height] as const,
  )
}
