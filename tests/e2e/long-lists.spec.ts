// A reply of thousands of rows on a list page draws a chunk of them, and later rows come as the
// member scrolls: the page never holds the whole reply at once.
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type SignInRole } from './fixtures'
import { byId, scrollToEnd } from './helpers'

const ROWS = 5000
// One chunk is 20 rows; short rows may take two or three chunks to reach past the screen.
const FIRST_DRAW_MAX = 80

const thisMonth = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 7)

interface LongList {
  name: string
  role?: SignInRole
  route: () => string
  op: string
  /** Where the rows are inside `data`; none for a reply whose `data` is the list itself. */
  rowsPath?: string
  row: string
  /** What the member does on the page before the list is asked for. */
  then?: (page: Page) => Promise<void>
  /** The box the rows scroll in, when it is not the page. */
  scroller?: string
}

const LISTS: LongList[] = [
  {
    name: "the renter's orders",
    role: 'user',
    route: () => 'pages/rental/sign_list/sign_list',
    op: 'rental_order/lists',
    rowsPath: 'data',
    row: 'order-card',
  },
  {
    name: 'contract management',
    role: 'landlord',
    route: () => 'pages/rental/manage_contract/manage_contract',
    op: 'broker/sign_lists',
    rowsPath: 'data',
    row: 'order-card',
  },
  {
    name: 'the team list',
    role: 'team',
    route: () => 'pages/member/my_team/my_team',
    op: 'user/my_team_list',
    rowsPath: 'data',
    row: 'team-row',
  },
  {
    name: 'the income log of an income page',
    role: 'user',
    route: () => 'pages/rental/commission_income/commission_income?is_broker=2',
    op: 'money/money_log_list',
    rowsPath: 'data',
    row: 'income-row',
  },
  {
    name: 'the wallet log',
    role: 'user',
    route: () => 'pages/member/commission_detail/commission_detail',
    op: 'money/money_log_list',
    rowsPath: 'data',
    row: 'wallet-row',
  },
  {
    name: 'the withdrawal records',
    role: 'user',
    route: () => 'pages/member/cash_out_rec/cash_out_rec',
    op: 'money/withdraw_log_list',
    rowsPath: 'data',
    row: 'withdraw-record',
  },
  {
    name: 'the month cards',
    role: 'broker',
    route: () => 'pages/rental/more_information/more_information',
    op: 'money/broker_lessor_statistics',
    row: 'month-card',
  },
  {
    name: "a month's entries",
    role: 'broker',
    route: () => `pages/rental/more_detail/more_detail?date=${thisMonth()}`,
    op: 'money/money_log_list',
    rowsPath: 'data',
    row: 'income-entry',
  },
  {
    name: 'the points log',
    role: 'user',
    route: () => 'pages/member/point_detail/point_detail',
    op: 'score/score_list',
    rowsPath: 'data',
    row: 'point-row',
  },
  {
    name: "the landlord's houses",
    role: 'landlord',
    route: () => 'pages/rental/manage_house/manage_house',
    op: 'broker/rental_lists',
    rowsPath: 'data',
    row: 'house-row',
  },
  {
    name: "the broker's agency houses",
    role: 'broker',
    route: () => 'pages/rental/agent_house/agent_house',
    op: 'broker/agent_rental_lists',
    rowsPath: 'data',
    row: 'house-row',
  },
  {
    name: "the broker's villages",
    role: 'broker',
    route: () => 'pages/rental/manage_community/manage_community',
    op: 'broker/my_village',
    rowsPath: 'data',
    row: 'village-row',
  },
  {
    name: 'the villages to apply for',
    role: 'broker',
    route: () => 'pages/rental/apply_add_community/apply_add_community?type=add',
    op: 'common/villages',
    rowsPath: 'data',
    row: 'village-row',
  },
  {
    name: 'the notices',
    role: 'user',
    route: () => 'pages/chat/system_msg/system_msg?type=1',
    op: 'chat/message_list',
    rowsPath: 'data',
    row: 'notice-row',
  },
  {
    name: 'the daily pushes',
    role: 'user',
    route: () => 'pages/member/everyday_push/everyday_push',
    op: 'chat/message_list',
    rowsPath: 'data',
    row: 'push-row',
  },
  {
    name: 'the consultants',
    route: () => 'pages/broker/consultant/consultant',
    op: 'user/broker_list',
    rowsPath: 'data',
    row: 'consultant-card',
  },
  {
    name: 'the ranking',
    route: () => 'pages/house/rank/rank?region=' + encodeURIComponent('朝阳区') + '&rank_type=1',
    op: 'house/house_list',
    rowsPath: 'data',
    row: 'rank-row',
  },
  {
    name: "a building's news",
    route: () => 'pages/house/build_dynamic/build_dynamic?house_id=1',
    op: 'house/trends_list',
    rowsPath: 'data',
    row: 'trend-row',
  },
  {
    name: "a building's layouts",
    route: () => 'pages/house/house_type/house_type?house_id=2',
    op: 'house/house_layout_list',
    rowsPath: 'data',
    row: 'layout-card',
  },
  {
    name: 'the reviews of a consultant',
    route: () => 'pages/house/user_comments/user_comments?type=1&broker_user_id=11&comment_type=2',
    op: 'house/comment_list',
    rowsPath: 'data',
    row: 'comment-item',
  },
  {
    name: 'the building search',
    route: () => 'pages/home/search/search',
    op: 'house/house_list',
    rowsPath: 'data',
    row: 'result-row',
    then: (page) => byId(page, 'search-input').pressSequentially('滨江'),
  },
  {
    name: "the map's rentals of a community",
    route: () => 'pages/home/map_search/map_search',
    op: 'rental/house_list',
    rowsPath: 'data',
    row: 'map-rental-card',
    then: async (page) => {
      const bubbles = byId(page, 'map-view').locator('.qy-callout')
      const bubble = (name: string) => bubbles.filter({ hasText: name })
      await expect(bubbles.first()).toBeVisible()
      await byId(page, 'map-tab-1').click()
      await bubble('徐汇区').click()
      await bubble('徐汇苑').click()
    },
    scroller: 'map-panel',
  },
]

/** Scrolls the rows' box to its end. */
const scrollBoxToEnd = (page: Page, testid: string) =>
  byId(page, testid).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })

test.describe('a reply of thousands of rows', () => {
  for (const l of LISTS) {
    test(`${l.name}: a chunk is drawn, and later rows come on scroll`, async ({ page, api }) => {
      api.fault({ op: l.op, rows: ROWS, rowsPath: l.rowsPath, times: 5 })
      if (l.role) await signInAs(page, l.role)
      await openApp(page, l.route())
      await l.then?.(page)
      const rows = byId(page, l.row)
      await expect(rows.first()).toBeVisible()
      // Drawing has settled once the count holds still.
      let first = -1
      await expect
        .poll(async () => {
          const n = await rows.count()
          const still = n === first
          first = n
          return still
        })
        .toBe(true)
      expect(first).toBeGreaterThanOrEqual(10)
      expect(first).toBeLessThanOrEqual(FIRST_DRAW_MAX)
      await (l.scroller ? scrollBoxToEnd(page, l.scroller) : scrollToEnd(page))
      await expect.poll(() => rows.count()).toBeGreaterThan(first)
      expect(await rows.count()).toBeLessThan(ROWS)
    })
  }
})
