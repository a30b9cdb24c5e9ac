// A server that refuses a list load (code 0 with a message) on a page that already shows rows:
// the member reads the server's message once, the rows stay, the list leaves its loading state,
// and a later load works again. One table for every kind of list.
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type DevapiControls, type SignInRole } from './fixtures'
import { byId, frame, scrollToEnd } from './helpers'
import { SEED_ACCOUNTS } from '../../devapi/seed/members'

/**
 * Shares its ending with the texts below, so the checks on recorded toasts compare whole strings
 * instead of parts.
 */
const MSG = '系统维护中，请稍后再试'
// What a refusal must not turn into.
const OTHER_FAILURES = ['服务器繁忙，请稍后再试', '网络连接失败，请稍后再试']

/** Records every message toast as it appears, in order. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at every document load. It therefore has to
  // be registered before openApp, and a full reload would start with an empty record.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // Text of the toast at the last look, or empty when none was visible. It keeps one toast from
    // being recorded again at each DOM change.
    let shown = ''
    const look = () => {
      const el = document.querySelector<HTMLElement>('.van-toast')
      // A toast hidden by an inline display of none may still be in the document with its old
      // text, so it counts as no text.
      const text = el && el.style.display !== 'none' ? (el.querySelector('.van-toast__text')?.textContent ?? '') : ''
      if (text && text !== shown) seen.push(text)
      // Also stored when empty, so the same message shown, hidden and shown again is recorded
      // twice, while a style change during one showing adds nothing.
      shown = text
    }
    // The document itself is observed because the body may not exist this early. The style
    // attribute is included because a toast can appear or vanish by that change alone.
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['style'],
    })
  })
}
const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** Scrolls for the next page unless that page has been asked for already (a short screen asks by itself). */
async function askPage(page: Page, api: DevapiControls, op: string, n: number): Promise<void> {
  // Fields are logged as strings, hence String(n). Scrolling again after page n was requested
  // could set off a further load.
  if (!api.log(op).some((e) => e.fields.page === String(n))) await scrollToEnd(page)
  await expect.poll(() => api.log(op).filter((e) => e.fields.page === String(n)).length).toBeGreaterThan(0)
}

/**
 * Strips everything but digits, so a text such as "1,250分" becomes 1250; a text without digits
 * becomes 0.
 */
const score = async (page: Page) => Number((await byId(page, 'my-score').textContent())?.replace(/\D/g, ''))

/**
 * Must start on the sign-in page. It leaves and returns through the history, which shows the page
 * again and makes it ask for the overview; each route is awaited so that the steps cannot overtake
 * one another.
 */
async function showAgain(page: Page): Promise<void> {
  await byId(page, 'point-detail-link').click()
  await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/point_detail/point_detail')
  await page.goBack()
  await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/sign_in/sign_in')
}

/**
 * One row of the table, run by the loop at the end: sign in, open, prepare, record the rows,
 * refuse, compare, then load again.
 */
interface Case {
  name: string
  role?: SignInRole
  route: string
  /** Further steps to the list under test. */
  prepare?: (page: Page) => Promise<void>
  /** Test id of the rows, and how many show before the refusal (null: whatever the server gave). */
  rows: string
  /**
   * With null at least one row must appear; with 0 there is no wait for rows.
   */
  shown: number | null
  /** The operation refused once; with `atOpen` from the first request on. */
  op: string
  atOpen?: boolean
  /** What the member does that the server refuses. */
  refuse: (page: Page, api: DevapiControls) => Promise<void>
  /** Where the message shows: as a toast, or in the list's failure view (a first page with no rows). */
  view?: boolean
  /** More that must stay as it was. */
  kept?: (page: Page, before: { score: number }) => Promise<void>
  /** A later load, and what shows that it worked. */
  again: (page: Page, api: DevapiControls, before: { score: number }) => Promise<void>
}

/**
 * Each name becomes part of a test title, and Playwright requires titles to be unique within a
 * file.
 */
const CASES: Case[] = [
  {
    name: 'my houses: a later page',
    role: 'landlord',
    route: 'pages/rental/manage_house/manage_house',
    rows: 'house-row',
    shown: 10,
    op: 'broker/rental_lists',
    refuse: (page, api) => askPage(page, api, 'broker/rental_lists', 2),
    kept: async (page) => {
      await expect(byId(page, 'refresh-loading')).toHaveCount(0)
    },
    // Ten kept rows plus ten from the repeated request make 20. A list still marked as loading or
    // finished would stay at ten.
    again: async (page) => {
      await scrollToEnd(page)
      await expect(byId(page, 'house-row')).toHaveCount(20)
    },
  },
  {
    name: "the renter's orders: another tab",
    role: 'user',
    route: 'pages/rental/sign_list/sign_list',
    rows: 'order-card',
    shown: null,
    op: 'rental_order/lists',
    refuse: (page) => byId(page, 'order-tab-3').click(),
    kept: async (page) => {
      await expect(byId(page, 'refresh-loading')).toHaveCount(0)
    },
    again: async (page, api) => {
      // The order number is looked up because the old tab's cards stay on screen after the
      // refusal; only this number tells the newly loaded tab from them.
      const orderNo = api.state.tables.rentalOrders.find((o) => o.id === 5)?.order_no ?? '-'
      await byId(page, 'order-tab-3').click()
      await expect(byId(page, 'order-card').filter({ hasText: orderNo })).toBeVisible()
      expect(api.log('rental_order/lists').at(-1)?.fields).toMatchObject({ page: '1', state: '3' })
    },
  },
  {
    name: 'information tab: an article chip',
    route: 'pages/home/information/information',
    rows: 'article-row',
    shown: 10,
    op: 'article/article_list',
    refuse: (page) => byId(page, 'article-chip').filter({ hasText: '政策解读' }).click(),
    // Tapping the same chip again must send a new request. Nine rows instead of the earlier ten
    // show that the filtered list has replaced the old one.
    again: async (page) => {
      await byId(page, 'article-chip').filter({ hasText: '政策解读' }).click()
      await expect(byId(page, 'article-row')).toHaveCount(9)
    },
  },
  {
    name: 'information tab: a later page',
    route: 'pages/home/information/information',
    rows: 'article-row',
    shown: 10,
    op: 'article/article_list',
    refuse: (page, api) => askPage(page, api, 'article/article_list', 2),
    kept: async (page) => {
      await expect(byId(page, 'load-more')).toHaveText('轻轻上拉')
    },
    again: async (page) => {
      await scrollToEnd(page)
      await expect(byId(page, 'article-row')).toHaveCount(20)
    },
  },
  {
    name: 'information tab: a question search',
    route: 'pages/home/information/information',
    // Opens the question search and types a keyword, but leaves out Enter: that key press is the
    // load to be refused.
    prepare: async (page) => {
      await byId(page, 'info-menu').nth(1).click()
      await byId(page, 'ask-search').click()
      await byId(page, 'ask-input').fill('没有这样的问题')
    },
    rows: 'question-row',
    shown: null,
    op: 'question/questions_list',
    refuse: (page) => byId(page, 'ask-input').press('Enter'),
    // No question matches the keyword, so the rows disappear only when the repeated search is
    // accepted, and the empty state proves that it was.
    again: async (page) => {
      await byId(page, 'ask-input').press('Enter')
      await expect(byId(page, 'question-row')).toHaveCount(0)
      await expect(byId(page, 'empty-state')).toHaveText('暂无数据')
    },
  },
  {
    name: 'client detail: a later page of follow-ups',
    role: 'broker',
    route: 'pages/member/my_clients_detail/my_clients_detail?id=1',
    rows: 'follow-log',
    shown: 10,
    op: 'appoint/follow_log_list',
    refuse: (page, api) => askPage(page, api, 'appoint/follow_log_list', 2),
    again: async (page) => {
      await scrollToEnd(page)
      await expect(byId(page, 'follow-log')).toHaveCount(20)
    },
  },
  {
    name: 'client detail: the first page of follow-ups',
    role: 'broker',
    route: 'pages/member/my_clients_detail/my_clients_detail?id=1',
    rows: 'follow-log',
    shown: 0,
    op: 'appoint/follow_log_list',
    atOpen: true,
    // Opening the page already sent the refused request, so this just waits until the rest of the
    // client's page has rendered.
    refuse: async (page) => {
      await expect(byId(page, 'detail-name')).toHaveText('张先生')
    },
    view: true,
    again: async (page) => {
      // Tapped where it stands: scrolling it into view can reach the page's end, which asks by itself.
      await byId(page, 'main-load-retry').dispatchEvent('click')
      await expect(byId(page, 'follow-log')).toHaveCount(10)
      await expect(byId(page, 'main-load-failed')).toHaveCount(0)
    },
  },
  {
    name: 'sign-in: the overview after "立即签到"',
    role: 'user',
    route: 'pages/member/sign_in/sign_in',
    rows: 'task-row',
    shown: null,
    op: 'score/index',
    refuse: async (page) => {
      await expect(byId(page, 'sign-btn')).toHaveText('立即签到')
      await byId(page, 'sign-btn').click()
    },
    // Signing in for the day succeeded and only the overview after it was refused, so the button
    // changes while the score keeps its old value.
    kept: async (page, before) => {
      await expect(byId(page, 'sign-btn')).toHaveText('已签到')
      expect(await score(page)).toBe(before.score)
    },
    again: async (page, _api, before) => {
      await showAgain(page)
      await expect.poll(() => score(page)).toBeGreaterThan(before.score)
    },
  },
  {
    name: 'sign-in: the overview on a later show',
    role: 'user',
    route: 'pages/member/sign_in/sign_in',
    rows: 'task-row',
    shown: null,
    op: 'score/index',
    refuse: (page) => showAgain(page),
    kept: async (page, before) => {
      expect(await score(page)).toBe(before.score)
    },
    again: async (page, api, before) => {
      // Added after the refusal and before the page is shown again, so the next overview includes
      // it: a score of 250 must become exactly 350.
      const logs = api.state.tables.scoreLogs
      logs.push({ id: 990001, user_id: SEED_ACCOUNTS.user.id, memo: '测试奖励', score: 100, createtime: 0 })
      await showAgain(page)
      await expect.poll(() => score(page)).toBe(before.score + 100)
    },
  },
]

test.describe('a refused list load', () => {
  for (const c of CASES) {
    test(`${c.name}: the server's message shows once, the rows stay, a later load works`, async ({ page, api }) => {
      await recordToasts(page)
      if (c.role) await signInAs(page, c.role)
      // For atOpen the refusal has to be waiting before the page loads; the other cases set it
      // further down, or the opening load would use it up.
      if (c.atOpen) api.fault({ op: c.op, code: 0, msg: MSG })
      await openApp(page, c.route)
      await c.prepare?.(page)
      const rows = byId(page, c.rows)
      if (c.shown === null) await expect(rows.first()).toBeVisible()
      else if (c.shown > 0) await expect(rows).toHaveCount(c.shown)
      // count() does not wait, so the rows are awaited above. The first row's text is read only if
      // there is one, as reading it would otherwise wait for a row until the timeout.
      const count = await rows.count()
      const first = count ? await rows.first().textContent() : null
      // Other pages are given 0 because they are not expected to show a score, and reading a
      // missing element would wait.
      const before = { score: c.route.includes('sign_in') ? await score(page) : 0 }

      if (!c.atOpen) api.fault({ op: c.op, code: 0, msg: MSG })
      const asked = api.log(c.op).length
      await c.refuse(page, api)
      // Normally the log must grow past its length before the action, for example from 1 to 2.
      // With atOpen the refused request is already counted in that length, so one entry is enough.
      await expect.poll(() => api.log(c.op).length).toBeGreaterThan(c.atOpen ? 0 : asked)

      if (c.view) {
        await expect(byId(page, 'main-load-failed')).toContainText(MSG)
        await expect(byId(page, 'main-load-retry')).toHaveText('重新加载')
      } else {
        await expect.poll(async () => (await toastsSeen(page)).at(-1)).toBe(MSG)
      }
      const seen = await toastsSeen(page)
      // In the failure view the message must not appear as a toast too, hence zero there and
      // exactly one elsewhere.
      expect(seen.filter((t) => t === MSG)).toHaveLength(c.view ? 0 : 1)
      for (const other of OTHER_FAILURES) expect(seen).not.toContain(other)
      await expect(rows).toHaveCount(count)
      // An equal count could hide a list that was replaced by other rows, so the first row's text
      // is compared as well.
      if (first !== null) await expect(rows.first()).toHaveText(first)
      await c.kept?.(page, before)

      await c.again(page, api, before)
      // The record still holds the toasts from before the later load, so the same total means that
      // load did not show the message again.
      expect((await toastsSeen(page)).filter((t) => t === MSG)).toHaveLength(c.view ? 0 : 1)
    })
  }
})
