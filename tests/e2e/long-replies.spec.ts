// Detail pages whose replies carry thousands of rows in a list: each list draws its first chunk,
// and the rows after it come as the member scrolls the box that holds them.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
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
  expect(await rows.count()).toBeLessThanOrEqual(chunk * 2)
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
