// A reply of thousands of rows in a list, on a list page or a detail page, draws a chunk of them,
// and later rows come as the member scrolls the box that holds them (the page, a panel, a popup
// column, a sideways strip): the page never holds the whole reply at once.
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type DevapiControls, type SignInRole } from './fixtures'
import { byId } from './helpers'

/**
 * Serves both as the size of the grown reply and as the bound that the number of drawn rows must
 * stay under.
 */
const ROWS = 5000
// A detail page's reply grows every list it holds: fewer rows keep it to a few megabytes.
const DETAIL_ROWS = 1000
// One chunk is 20 rows; short rows may take two or three chunks to reach past the screen.
const FIRST_DRAW_MAX = 80

/**
 * The month as `YYYY-MM` on a clock 8 hours ahead of UTC, whatever the zone of the machine. At
 * 17:00 UTC on the last day of a month, adding 8 hours gives 01:00 on the first, so the next month
 * is returned.
 */
const thisMonth = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 7)

/**
 * One case of the table below. `op` must be the operation whose reply fills the rows marked `row`;
 * otherwise the fault grows a reply that the counted list doesn't show.
 */
interface LongList {
  /**
   * Becomes part of the test's title, so it has to be unique here: Playwright refuses two tests
   * with the same title in a file.
   */
  name: string
  /**
   * Left out, the page is opened without signing in.
   */
  role?: SignInRole
  /**
   * A function, so that it is worked out when the test runs: one route needs an id from the `api`
   * tables and another the current month.
   */
  route: (api: DevapiControls) => string
  op: string
  /** Where the rows are inside `data`; none grows every list of the reply. */
  rowsPath?: string
  /** Rows in the grown lists (ROWS unless said). */
  rows?: number
  /**
   * The test id carried by every row of the list; the test counts the elements that have it.
   */
  row: string
  /** What the member does on the page to reach the list. */
  then?: (page: Page) => Promise<void>
  /** The most rows drawn before any scroll (FIRST_DRAW_MAX unless said). */
  firstMax?: number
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
    // The date is put in when the test runs, not when the table is built.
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
    // The district's name is not ASCII, so it is encoded before it goes into the query.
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
    // Types one character at a time, with key events, as a member would. More than one search may
    // go out on the way, which is a reason for the fault to cover several replies.
    then: (page) => byId(page, 'search-input').pressSequentially('滨江'),
  },
  {
    name: "the map's rentals of a community",
    route: () => 'pages/home/map_search/map_search',
    op: 'rental/house_list',
    rowsPath: 'data',
    row: 'map-rental-card',
    // The rentals are only reached through the map: switch the tab, choose the district, then the
    // community in it. The order matters, since each click needs the bubbles that the one before
    // it brings up.
    then: async (page) => {
      const bubbles = byId(page, 'map-view').locator('.qy-callout')
      // Locators are looked up again at each use, so this keeps working after the map redraws its
      // bubbles. The match is on part of the text; the two names used differ in their last
      // character, so neither finds the other.
      const bubble = (name: string) => bubbles.filter({ hasText: name })
      // Waits for the map to draw its first bubbles before the tab is switched.
      await expect(bubbles.first()).toBeVisible()
      await byId(page, 'map-tab-1').click()
      await bubble('徐汇区').click()
      await bubble('徐汇苑').click()
    },
  },
  // Detail pages; question 9 is answered, with pictures and tags, buildings and other questions.
  {
    name: 'consultant profile: answered questions',
    // There is no `rowsPath`, so every list of the profile grows to 1000 rows. The other profile
    // cases open the same page and only count a different row. `firstMax` is 1000 / 10 = 100.
    route: () => 'pages/broker/consultant_detail/consultant_detail?id=11',
    rows: DETAIL_ROWS,
    op: 'user/broker_detail',
    row: 'cd-question',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'consultant profile: building commentaries',
    route: () => 'pages/broker/consultant_detail/consultant_detail?id=11',
    rows: DETAIL_ROWS,
    op: 'user/broker_detail',
    row: 'cd-commentary',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'consultant profile: tags',
    // `rows` isn't set here, so the lists grow to 5000 and `firstMax` is 5000 / 4 = 1250, still
    // well under the whole reply.
    route: () => 'pages/broker/consultant_detail/consultant_detail?id=11',
    op: 'user/broker_detail',
    row: 'cd-tag',
    // Tags are small and wrap many to a line: a screen and the distance ahead hold hundreds of
    // them, more or fewer with the font's glyph widths; never the whole reply.
    firstMax: ROWS / 4,
  },
  {
    name: 'layout detail: other and followed layouts',
    // Takes the first layout in the catalogue, so the case doesn't depend on a fixed id; with an
    // empty catalogue it falls back to 1.
    route: (api) => `pages/house/huxing_detail/huxing_detail?id=${api.state.tables.catalogue.layouts[0]?.id ?? 1}`,
    rows: DETAIL_ROWS,
    op: 'house/house_layout_detail',
    row: 'layout-card',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'building facts',
    route: () => 'pages/house/building_detail/building_detail?id=1',
    rows: DETAIL_ROWS,
    op: 'house/house_detail',
    // The facts are reached by this click, so the rows can't be counted before it.
    then: (page) => byId(page, 'detail-more').click(),
    row: 'fact-row',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'album categories (a sideways strip)',
    route: () => 'pages/house/building_detail/building_detail?id=1',
    rows: DETAIL_ROWS,
    op: 'house/house_detail',
    // Opens the album from the carousel. Its categories run sideways, and the test's scroll into
    // view works in that direction too.
    then: (page) => byId(page, 'carousel').click(),
    row: 'album-category',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'towers: the tower’s layouts',
    route: () => 'pages/house/build_info/build_info?house_id=1',
    rows: DETAIL_ROWS,
    op: 'house/house_layout_list',
    rowsPath: 'data',
    row: 'layout-card',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'client analytics: preferences',
    // `rowsPath` names one list inside `data`, so only the preferences grow and the rest of the
    // reply keeps its size.
    route: () => 'pages/member/my_clients_analies/my_clients_analies?id=1',
    rows: DETAIL_ROWS,
    op: 'appoint/my_user_detail',
    rowsPath: 'prefer_json_arr',
    role: 'broker',
    row: 'prefer-line',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'me tab: monthly figures',
    route: () => 'pages/home/mine1/mine1',
    rows: DETAIL_ROWS,
    op: 'money/broker_lessor_statistics',
    role: 'broker',
    row: 'mine-month',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: "home tab: the area popup's districts",
    route: () => 'pages/home/index/index',
    rows: DETAIL_ROWS,
    op: 'universal/region_street_data',
    // The daily popup is closed first: a click in Playwright waits until its target can receive
    // it, so a popup lying over the page would hold up the second click.
    then: async (page) => {
      await byId(page, 'daily-close').click()
      await byId(page, 'box-area').click()
    },
    row: 'area-district',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'question detail: tags (a sideways strip)',
    // The four question cases open the same question and grow every list of its reply; they differ
    // only in the row they count.
    route: () => 'pages/article/ask_detail/ask_detail?id=9',
    op: 'question/question_detail',
    rows: DETAIL_ROWS,
    row: 'ad-tag',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'question detail: answer pictures',
    route: () => 'pages/article/ask_detail/ask_detail?id=9',
    op: 'question/question_detail',
    rows: DETAIL_ROWS,
    row: 'ad-picture',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'question detail: related buildings',
    route: () => 'pages/article/ask_detail/ask_detail?id=9',
    op: 'question/question_detail',
    rows: DETAIL_ROWS,
    row: 'ad-house',
    firstMax: DETAIL_ROWS / 10,
  },
  {
    name: 'question detail: other questions',
    route: () => 'pages/article/ask_detail/ask_detail?id=9',
    op: 'question/question_detail',
    rows: DETAIL_ROWS,
    row: 'ad-other',
    firstMax: DETAIL_ROWS / 10,
  },
]

test.describe('a reply of thousands of rows', () => {
  for (const l of LISTS) {
    test(`${l.name}: a chunk is drawn, and later rows come on scroll`, async ({ page, api }) => {
      const grown = l.rows ?? ROWS
      // Set before signing in and opening the page, so that the first request already meets it. It
      // covers 5 replies, because a page that asks more than once would otherwise get a reply of
      // normal size and the counts would mean nothing.
      api.fault({ op: l.op, rows: grown, rowsPath: l.rowsPath, times: 5 })
      if (l.role) await signInAs(page, l.role)
      await openApp(page, l.route(api))
      // When a case has no `then`, this awaits undefined and goes straight on.
      await l.then?.(page)
      const rows = byId(page, l.row)
      await expect(rows.first()).toBeVisible()
      // Drawing has settled once the count holds still.
      let first = -1
      // Polls until two counts in a row are equal. With counts of 20, 40 and 40, the first differs
      // from -1, the second from 20, and the third matches, which leaves `first` at 40. Starting
      // from -1 means that a single reading can never pass as settled.
      await expect
        .poll(async () => {
          const n = await rows.count()
          // Compared before `first` is overwritten; the other way round it would be true on every
          // poll.
          const still = n === first
          first = n
          return still
        })
        .toBe(true)
      // A lower bound as well, so that a page that drew only a few rows doesn't pass as one that
      // draws in chunks.
      expect(first).toBeGreaterThanOrEqual(10)
      expect(first).toBeLessThanOrEqual(l.firstMax ?? FIRST_DRAW_MAX)
      // Brings the last drawn row into view in whichever box holds it.
      await rows.last().scrollIntoViewIfNeeded()
      // The next rows are drawn some time after the scroll, so the count is polled. It is compared
      // with the settled count; with an unsettled one, rows still arriving from the first draw
      // would pass as loaded by scrolling.
      await expect.poll(() => rows.count()).toBeGreaterThan(first)
      // Growth alone isn't enough: a list that drew all the remaining rows after one scroll would
      // reach `grown` and fail here.
      expect(await rows.count()).toBeLessThan(grown)
    })
  }

  // Only a chunk of the pictures is drawn, but the preview must know them all. `nth(1)` is the
  // second picture, and the preview counts from 1, so it reads 2 out of 1000 and not out of the
  // number drawn.
  test('a picture of a question still opens the preview of all its pictures', async ({ page, api }) => {
    api.fault({ op: 'question/question_detail', rows: DETAIL_ROWS })
    await openApp(page, 'pages/article/ask_detail/ask_detail?id=9')
    await byId(page, 'ad-picture').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText(`2 / ${DETAIL_ROWS}`)
  })
})
