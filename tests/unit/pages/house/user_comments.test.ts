/*
 * Covers the review list: how reply counts become chip labels, and how the page handles likes,
 * returning from a post, the appointment popup and the consultant view. The helper tests need no
 * page. The page tests stack the list on top of a building detail page, because a change is
 * reported by setting has_change on the state of the page below. Requests stay pending until a
 * test answers them, and flush then lets the page take the reply in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, routerState } from '@/platform/router'
import { getApp } from '@/app/app'
import { blankStats, chipLabels, readStats } from '@/pages/house/user_comments/comments'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from './mountPages'
import { house, review } from './fixtures'

const LIST = 'pages/house/user_comments/user_comments'
/**
 * The second review carries its like count as the text '7', which the like test relies on. The
 * reply says page 1 of 1, so there is no further page to load.
 */
const page1 = (rows = [review(1), review(2, { like_num: '7' })]) =>
  envelope({ total: rows.length, current_page: 1, last_page: 1, data: rows })

describe('counts and chips', () => {
  it('before the counts arrive every label has empty brackets', () => {
    // An unknown count gives empty brackets, which is different from a known 0. The last chip has
    // no count at all.
    expect(chipLabels('1', blankStats()).map((c) => c.label)).toEqual(['全部()', '好评()', '中评()', '有图()', '最新'])
  })

  it('the consultants’ tab reads the consultants’ counts from the same reply', () => {
    // Counts arrive as numbers or as text. The consultants' middle count is not in this reply, so
    // its brackets stay empty, while the image count of 0 is shown as 0.
    const s = readStats({
      user_comment_all_count: 3,
      broker_comment_all_count: '2',
      broker_comment_good_count: 1,
      broker_comment_image_count: 0,
    })
    expect(chipLabels('2', s).map((c) => c.label)).toEqual(['全部(2)', '好评(1)', '中评()', '有图(0)', '最新'])
    expect(chipLabels('1', s)[0]?.label).toBe('全部(3)')
  })
})

describe('review list page', () => {
  let env: PageEnv
  beforeEach(async () => {
    env = await mountPages(
      { [LIST]: () => import('@/pages/house/user_comments/user_comments.vue') },
      { token: 'tok-user' },
    )
    getApp().globalData.pagesParamHouseInfo = house() as Record<string, unknown>
  })

  async function openList(query = 'house_id=5') {
    // The detail page goes in first so that the list has a page below it to mark.
    await env.open('/pages/house/building_detail/building_detail?id=5')
    await env.open('/' + LIST + '?' + query)
    env.http.answer('/api/tavrohouse/house/comment_info', envelope({ user_comment_all_count: 2 }))
    env.http.answer('/api/tavrohouse/House/comment_list', page1())
    await flush()
    return env.top()
  }
  // Looked up anew on each call, since opening or leaving a page changes which one is second from
  // the top.
  const below = () => getCurrentPages().at(-2)?.state as { has_change?: boolean }

  it('a like counts from a text count, marks the page below, and is not sent twice', async () => {
    await openList()
    const likes = () => allByTestId(env.top(), 'like')
    await tap(likes()[1] as HTMLElement)
    expect(env.http.last('/api/tavrohouse/house/like_comment')?.req.data).toEqual({ id: 2 })
    env.http.answer('/api/tavrohouse/house/like_comment', envelope(null))
    await flush()
    // The text '7' has to be added as a number: 7 + 1 gives 8, where joining texts would give 71.
    expect(likes()[1]?.textContent).toContain('赞(8)')
    expect(below().has_change).toBe(true)
    // Counts requests of every kind, so the second tap on a liked review must cause no traffic
    // whatsoever.
    const sent = env.http.requests.length
    await tap(likes()[1] as HTMLElement)
    expect(env.http.requests).toHaveLength(sent)
  })

  it('a refused like leaves the review unliked and marks nothing', async () => {
    await openList()
    await tap(allByTestId(env.top(), 'like')[0] as HTMLElement)
    env.http.answer('/api/tavrohouse/house/like_comment', envelope(null, '不行', 0))
    await flush()
    expect(allByTestId(env.top(), 'like')[0]?.dataset.liked).toBe('0')
    // Accepts both an unset flag and false, as nothing may have written it.
    expect(below().has_change).toBeFalsy()
  })

  it('shown again after a post, it reloads counts and page 1 and passes the change down', async () => {
    await openList()
    await env.open('/pages/house/comment/comment?house_id=5')
    ;(getCurrentPages().at(-2)?.state as { has_change?: boolean }).has_change = true
    // Taken before going back, so the slice holds just the requests caused by the list being shown
    // again.
    const before = env.http.paths().length
    navigateBack()
    await flush()
    const sent = env.http.paths().slice(before)
    expect(sent).toEqual(['/api/tavrohouse/house/comment_info', '/api/tavrohouse/House/comment_list'])
    expect(env.http.last('/api/tavrohouse/House/comment_list')?.req.data).toMatchObject({ page: 1 })
    // The list clears its own flag and hands the change to the detail page, which is second from
    // the top once the comment page is gone.
    expect((getCurrentPages().at(-1)?.state as { has_change?: boolean }).has_change).toBe(false)
    expect(below().has_change).toBe(true)
  })

  it('the popup’s consultant is its own: the list keeps its consultant filter', async () => {
    await openList()
    await tap(byTestId(env.top(), 'footer-appoint'))
    const state = getCurrentPages().at(-1)?.state as {
      broker_user_id: string
      popup: { broker_user_id: number; popupStatus: boolean }
    }
    // The popup takes consultant 17 into its own object. Were it written to the page's
    // broker_user_id, '0' here, the list would become filtered by that consultant.
    expect(state.popup).toMatchObject({ popupStatus: true, broker_user_id: 17 })
    expect(state.broker_user_id).toBe('0')
  })

  it('for a consultant: the bar title by type, and no tabs, chips or bar', async () => {
    await openList('type=2&broker_user_id=11&comment_type=2')
    const top = env.top()
    expect(routerState.stack.at(-1)?.title).toBe('用户评价')
    expect(top.querySelector('[data-testid="review-chip"]')).toBeNull()
    expect(top.querySelector('[data-testid="consult-footer"]')).toBeNull()
  })
})
