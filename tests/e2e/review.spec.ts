/*
 * Drives the review list and the posting form in a browser, checking what is shown against the
 * request log of the dev API. Most list tests enter through a building's detail page, so that page
 * lies below in the history and its reloads can be counted after going back. Log lengths therefore
 * include the first load: 2 means one opening plus one reload. Where a request may still be under
 * way, the log is polled instead of read once.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, DETAIL, frame, openDetail, scrollToEnd, toast } from './helpers'

const LIST = 'pages/house/user_comments/user_comments'
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Goes through the detail page on purpose: tests that call goBack expect to land there, and their
 * house_detail counts start at 1 from this opening.
 */
async function openReviews(page: Page) {
  await openDetail(page, 1)
  await byId(page, 'user-review-more').click()
  await expect(byId(page, 'reviews-page')).toBeVisible()
}

test.describe('review list', () => {
  test('tabs and chips carry the counts; a chip reloads page 1 without asking for the counts again', async ({
    page,
    api,
  }) => {
    await openReviews(page)
    // The expected text mixes an ASCII opening bracket with a full-width closing one, while the
    // consultant tab uses ASCII for both. The match covers the full text, so the difference
    // matters.
    await expect(byId(page, 'review-tab-user')).toHaveText('用户点评(25）')
    await expect(byId(page, 'review-tab-broker')).toHaveText('咨询师点评(10)')
    await expect(byId(page, 'review-chip')).toHaveText(['全部(25)', '好评(19)', '中评(6)', '有图(9)', '最新'])
    expect(api.log('house/comment_list')[0]?.fields).toEqual({
      house_id: '1',
      type: '1',
      broker_user_id: '0',
      comment_type: '1',
      search_type: '1',
      page: '1',
    })
    // nth counts from zero, so this is the third chip, 中评. Its 6 reviews fit on one page of 10,
    // which is why all of them show without scrolling.
    await byId(page, 'review-chip').nth(2).click()
    await expect(byId(page, 'comment-item')).toHaveCount(6)
    await byId(page, 'review-tab-broker').click()
    await expect(byId(page, 'review-chip')).toHaveText(['全部(10)', '好评(10)', '中评(0)', '有图(5)', '最新'])
    // The chosen chip survives the change of tab, so the next request pairs comment_type 2 with
    // search_type 3, and the list is empty because that chip counts 0.
    await expect(byId(page, 'review-chip').nth(2)).toHaveClass(/on/)
    await expect
      .poll(() => api.log('house/comment_list').at(-1)?.fields)
      .toMatchObject({ comment_type: '2', search_type: '3' })
    await expect(byId(page, 'empty-state')).toHaveText('暂无数据')
    // Still one request for the counts after both a chip and a tab change; both sets of labels
    // come from that single reply.
    expect(api.log('house/comment_info')).toHaveLength(1)
  })

  test('before the counts arrive the labels show empty brackets', async ({ page, api }) => {
    // Holds the counts back long enough for the bare brackets to be seen; the last assertion then
    // waits for the numbers.
    api.fault({ op: 'house/comment_info', delay: 1500 })
    await openReviews(page)
    await expect(byId(page, 'review-tab-user')).toHaveText('用户点评(）')
    await expect(byId(page, 'review-chip').first()).toHaveText('全部()')
    await expect(byId(page, 'review-tab-user')).toHaveText('用户点评(25）')
  })

  test('pages through the reviews and closes with the end note', async ({ page }) => {
    await openReviews(page)
    // With 25 reviews in pages of 10, the list grows 10, 20, 25, and the short last page brings
    // the end note.
    await expect(byId(page, 'comment-item')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(byId(page, 'comment-item')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(byId(page, 'comment-item')).toHaveCount(25)
    await expect(frame(page)).toContainText('数据加载完毕')
  })

  test('a like on the list counts once, and the detail below reloads once on return', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openReviews(page)
    const like = byId(page, 'like').first()
    // Reads the number out of the label, so 赞(3) gives 3 and the next check wants 赞(4). A label
    // without a number gives NaN, and that check fails.
    const before = Number((await like.textContent())?.match(/赞\((\d+)\)/)?.[1])
    await like.click()
    await expect(like).toContainText(`赞(${before + 1})`)
    await like.click()
    // The second tap must not send another request.
    expect(api.log('house/like_comment')).toHaveLength(1)
    await page.goBack()
    await expect(byId(page, 'house-name')).toBeVisible()
    // Polled because the title may already be visible from the earlier load while the reload is
    // still on its way.
    await expect.poll(() => api.log('house/house_detail').length).toBe(2)
  })

  test('posting from the list reloads the list, then the detail once', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openReviews(page)
    await byId(page, 'write-comment').click()
    await expect(byId(page, 'comment-house')).toContainText('栖遥·云境')
    // The third choice goes out as identity_type 3. The star is not touched, so the 5 in the
    // request is the form's default.
    await byId(page, 'identity').nth(2).click()
    await byId(page, 'comment-content').fill('样板间很漂亮')
    await byId(page, 'comment-submit').click()
    await expect(toast(page)).toHaveText('评价成功')
    expect(api.log('house/comment')[0]?.fields).toEqual({
      house_id: '1',
      star: '5',
      identity_type: '3',
      images: '',
      content: '样板间很漂亮',
    })
    await expect(byId(page, 'reviews-page')).toBeVisible()
    // One request came from opening the list and one from returning after the post; the total then
    // moves from 25 to 26.
    await expect.poll(() => api.log('house/comment_info').length).toBe(2)
    await expect(byId(page, 'review-tab-user')).toHaveText('用户点评(26）')
    expect(api.log('house/comment_list').at(-1)?.fields.page).toBe('1')
    // The detail page below must wait: it stays at one load while the list is in front and reaches
    // two only after goBack.
    expect(api.log('house/house_detail')).toHaveLength(1)
    await page.goBack()
    await expect(byId(page, 'user-review-block')).toContainText('用户点评(26)')
    expect(api.log('house/house_detail')).toHaveLength(2)
  })

  test('signed out, "写评论" opens the login page', async ({ page }) => {
    await openReviews(page)
    await byId(page, 'write-comment').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
  })

  test('a consultant’s commentaries: titled, without tabs, chips or bar, each with its building', async ({
    page,
    api,
  }) => {
    // Opened directly and without a house_id, which the request then carries as 0; the
    // consultant's id selects the reviews instead.
    await openApp(page, `${LIST}?type=1&broker_user_id=11&comment_type=2`)
    await expect(byId(page, 'reviews-page')).toHaveAttribute('data-mode', 'consultant')
    await expect(frame(page).locator('.nav-title')).toHaveText('楼盘解读')
    await expect(byId(page, 'review-chip')).toHaveCount(0)
    await expect(byId(page, 'consult-footer')).toHaveCount(0)
    await expect(byId(page, 'write-comment')).toHaveCount(0)
    await expect(byId(page, 'comment-item')).toHaveCount(10)
    expect(api.log('house/comment_list')[0]?.fields).toMatchObject({
      house_id: '0',
      broker_user_id: '11',
      comment_type: '2',
    })
    await byId(page, 'review-house').first().click()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
  })
})

test.describe('review posting', () => {
  test('an empty text is refused before anything is sent', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/house/comment/comment?house_id=1')
    await byId(page, 'comment-submit').click()
    await expect(toast(page)).toHaveText('请输入评价内容')
    expect(api.log('house/comment')).toHaveLength(0)
  })

  test('photos go up as they are picked; a removed one is neither shown nor sent', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, `${DETAIL}?id=1`)
    await byId(page, 'write-review').click()
    await expect(byId(page, 'comment-page')).toBeVisible()
    // Starts listening before the click and is awaited after it; waiting only after the click
    // could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await byId(page, 'upload-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
      { name: 'c.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(byId(page, 'upload-item')).toHaveCount(3)
    // Removes the second of three, so a mix-up of positions shows in the comparison below.
    await byId(page, 'upload-remove').nth(1).click()
    await expect(byId(page, 'upload-item')).toHaveCount(2)
    // Keeps just the path of each image address, because the form sends paths without a host. The
    // later comparison covers order as well as content.
    const shown = await byId(page, 'upload-item')
      .locator('img')
      .evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    // Three spaces count as text: they pass the check that refuses an empty field and are sent
    // untrimmed.
    await byId(page, 'comment-content').fill('   ')
    await byId(page, 'comment-submit').click()
    await expect(toast(page)).toHaveText('评价成功')
    const sent = String(api.log('house/comment')[0]?.fields.images ?? '').split(',')
    expect(sent).toEqual(shown)
    expect(api.log('house/comment')[0]?.fields.content).toBe('   ')
    await expect(byId(page, 'house-name')).toBeVisible()
    await expect.poll(() => api.log('house/house_detail').length).toBe(2)
  })
})
