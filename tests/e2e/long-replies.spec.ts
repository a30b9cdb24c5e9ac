// Detail pages whose replies carry thousands of rows in a list: each list draws its first chunk,
// and the rows after it come as the member scrolls the box that holds them.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type DevapiControls } from './fixtures'
import { byId } from './helpers'

const ROWS = 1000

/** Scrolls the last drawn row into view and waits for rows after it to be drawn. */
async function drawsMoreOnScroll(rows: Locator): Promise<void> {
  const before = await rows.count()
  await rows.last().scrollIntoViewIfNeeded()
  await expect.poll(() => rows.count()).toBeGreaterThan(before)
}

/** The list draws at most two chunks at first, then more on scrolling. */
async function drawnAChunkAtATime(page: Page, testId: string, chunk: number): Promise<void> {
  const rows = byId(page, testId)
  await expect(rows.first()).toBeAttached()
  // Short rows draw a few chunks at once, as far as the page can show soon; never the whole list.
  expect(await rows.count()).toBeLessThanOrEqual(Math.max(chunk * 2, ROWS / 10))
  await drawsMoreOnScroll(rows)
}

test.describe('the question detail with thousands of rows in each list', () => {
  // Question 9 is answered, with pictures and tags, related buildings and other questions.
  const LISTS = [
    { list: 'tags (a sideways strip)', testId: 'ad-tag', chunk: 20 },
    { list: 'answer pictures', testId: 'ad-picture', chunk: 10 },
    { list: 'related buildings', testId: 'ad-house', chunk: 20 },
    { list: 'other questions', testId: 'ad-other', chunk: 20 },
  ]
  for (const { list, testId, chunk } of LISTS) {
    test(`${list}: the first chunk, then more on scrolling`, async ({ page, api }) => {
      api.fault({ op: 'question/question_detail', rows: ROWS })
      await openApp(page, 'pages/article/ask_detail/ask_detail?id=9')
      await expect(byId(page, 'ad-question')).toBeVisible()
      await drawnAChunkAtATime(page, testId, chunk)
    })
  }

  test('a picture still opens the preview of all the pictures', async ({ page, api }) => {
    api.fault({ op: 'question/question_detail', rows: ROWS })
    await openApp(page, 'pages/article/ask_detail/ask_detail?id=9')
    await byId(page, 'ad-picture').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText(`2 / ${ROWS}`)
  })
})

type Role = Parameters<typeof signInAs>[1]

interface LongList {
  page: string
  route: string | ((api: DevapiControls) => string)
  op: string
  /** The list inside the reply's `data`; without it every list of the reply grows. */
  rowsPath?: string
  as?: Role
  /** What the member does after opening the route to reach the list. */
  reach?: (page: Page) => Promise<void>
  testId: string
}

const LONG_LISTS: LongList[] = [
  {
    page: 'consultant profile: answered questions',
    route: 'pages/broker/consultant_detail/consultant_detail?id=11',
    op: 'user/broker_detail',
    testId: 'cd-question',
  },
  {
    page: 'consultant profile: building commentaries',
    route: 'pages/broker/consultant_detail/consultant_detail?id=11',
    op: 'user/broker_detail',
    testId: 'cd-commentary',
  },
  {
    page: 'consultant profile: tags',
    route: 'pages/broker/consultant_detail/consultant_detail?id=11',
    op: 'user/broker_detail',
    testId: 'cd-tag',
  },
  {
    page: 'layout detail: other and followed layouts',
    route: (api) => `pages/house/huxing_detail/huxing_detail?id=${api.state.tables.catalogue.layouts[0]?.id ?? 1}`,
    op: 'house/house_layout_detail',
    testId: 'layout-card',
  },
  {
    page: 'building facts',
    route: 'pages/house/building_detail/building_detail?id=1',
    op: 'house/house_detail',
    reach: (page) => byId(page, 'detail-more').click(),
    testId: 'fact-row',
  },
  {
    page: 'album categories (a sideways strip)',
    route: 'pages/house/building_detail/building_detail?id=1',
    op: 'house/house_detail',
    reach: (page) => byId(page, 'carousel').click(),
    testId: 'album-category',
  },
  {
    page: 'towers: the tower’s layouts',
    route: 'pages/house/build_info/build_info?house_id=1',
    op: 'house/house_layout_list',
    rowsPath: 'data',
    testId: 'layout-card',
  },
  {
    page: 'client analytics: preferences',
    route: 'pages/member/my_clients_analies/my_clients_analies?id=1',
    op: 'appoint/my_user_detail',
    rowsPath: 'prefer_json_arr',
    as: 'broker',
    testId: 'prefer-line',
  },
  {
    page: 'me tab: monthly figures',
    route: 'pages/home/mine1/mine1',
    op: 'money/broker_lessor_statistics',
    as: 'broker',
    testId: 'mine-month',
  },
  {
    page: "home tab: the area popup's districts",
    route: 'pages/home/index/index',
    op: 'universal/region_street_data',
    reach: async (page) => {
      await byId(page, 'daily-close').click()
      await byId(page, 'box-area').click()
    },
    testId: 'area-district',
  },
]

test.describe('other pages with thousands of rows in a list', () => {
  for (const l of LONG_LISTS) {
    test(`${l.page}: the first chunk, then more on scrolling`, async ({ page, api }) => {
      api.fault({ op: l.op, rows: ROWS, times: 5, ...(l.rowsPath ? { rowsPath: l.rowsPath } : {}) })
      if (l.as) await signInAs(page, l.as)
      await openApp(page, typeof l.route === 'string' ? l.route : l.route(api))
      await l.reach?.(page)
      await drawnAChunkAtATime(page, l.testId, 20)
    })
  }
})
