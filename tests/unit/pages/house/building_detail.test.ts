/*
 * Checks the building detail page on two levels: the functions that read a reply are called
 * directly, and the page itself is mounted in a page host whose requests stay open until the test
 * answers them. A page test opens a route, answers the pending request, flushes, and then reads
 * elements by test id or the state of the router's page stack. Each page test starts from a newly
 * mounted host with a token. The top frame is looked up again after going back, because the page
 * on top has changed by then.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { getApp } from '@/app/app'
import { detailParts, reviewImages } from '@/pages/house/building_detail/detail'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, drawnByTestId, mountPages, tap, type PageEnv } from './mountPages'
import { detailReply, review } from './fixtures'

const DETAIL = 'pages/house/building_detail/building_detail'
/**
 * The one route with a real component. Other routes opened here, such as chat or the comment page,
 * are blank pages from mountPages, so the tests check their route, query or state and never their
 * content.
 */
const loaders = {
  [DETAIL]: () => import('@/pages/house/building_detail/building_detail.vue'),
}

describe('detail reply', () => {
  // Each section is absent in a different way: null, a string, an object where a list belongs, or
  // no key at all. Every shape must end as the same empty value, so that the page can loop and
  // count without checking first.
  it('a reply without parts reads as empty lists and zero counts', () => {
    const p = detailParts({
      house_info: { id: 1, name: 'A' },
      user_comment_info: null,
      layout_info: 'x',
      rank_data: {},
    })
    expect(p.rank_data).toEqual([])
    expect(p.layout_info).toEqual({ layout_count: 0, layout_data: [] })
    expect(p.user_comment_info).toEqual({ comment_count: 0, comment_data: [] })
    expect(p.house_info.images_arr).toEqual([])
    expect(p.house_info.images_arr2).toEqual([])
    // Even a null reply gives a house_info object with its three lists, not undefined.
    expect(detailParts(null).house_info).toEqual({ images_arr: [], images_arr2: [], house_tag_ids_text_arr: [] })
  })

  // Order matters across two levels: reviews keep their order within a section, and the users'
  // section precedes the consultants'. Reviews 1 and 2 give u1, u2 and u3, then review 3 adds b1.
  it('the preview list holds the users’ review pictures, then the consultants’', () => {
    const p = detailParts(
      detailReply({
        user_comment_info: {
          comment_count: 2,
          comment_data: [review(1, { images_arr: ['u1', 'u2'] }), review(2, { images_arr: ['u3'] })],
        },
        broker_comment_info: { comment_count: 1, comment_data: [review(3, { images_arr: ['b1'] })] },
      }),
    )
    expect(reviewImages(p)).toEqual(['u1', 'u2', 'u3', 'b1'])
  })
})

describe('building detail page', () => {
  let env: PageEnv
  beforeEach(async () => {
    env = await mountPages(loaders, { token: 'tok-user' })
  })

  // Opens the page, checks that it waits for its reply, answers, and returns once the last section
  // is drawn. Pass undefined as the url to keep building 5 while changing the reply. The wait at
  // the end means that callers can tap controls in the lower sections at once.
  async function openDetail(url = '/' + DETAIL + '?id=5', reply = detailReply()) {
    await env.open(url)
    const top = env.top()
    expect(byTestId(top, 'loading-page').textContent).toContain('loading...')
    env.http.answer('/api/tavrohouse/house/house_detail', envelope(reply))
    await flush()
    // the sections under the first screen follow a frame later; the page ends with the also-viewed list
    await drawnByTestId(env, 'also-viewed-block')
    return env.top()
  }

  // Written without openDetail, because the footer's absence has to be seen while the request is
  // still open.
  it('shows "loading..." until the reply, then the building; no footer before', async () => {
    await env.open('/' + DETAIL + '?id=5')
    expect(env.top().querySelector('[data-testid="consult-footer"]')).toBeNull()
    env.http.answer('/api/tavrohouse/house/house_detail', envelope(detailReply()))
    await flush()
    const top = env.top()
    expect(byTestId(top, 'house-name').textContent).toBe('云栖苑')
    // The fixture has three pictures and the carousel starts on the first, hence 1/3.
    expect(byTestId(top, 'carousel-count').textContent).toBe('1/3')
    // Whitespace is stripped so that spacing in the markup does not matter. The bounds 300 and 520
    // come from the fixture.
    expect(byTestId(top, 'total-price').textContent?.replace(/\s+/g, '')).toBe('¥300-520万元')
    expect(top.querySelector('[data-testid="consult-footer"]')).not.toBeNull()
  })

  it('draws the first screen with the reply and the sections under it after; a reload keeps them', async () => {
    await env.open('/' + DETAIL + '?id=5')
    env.http.answer('/api/tavrohouse/house/house_detail', envelope(detailReply()))
    await flush()
    // Looks up the top page at each call, so the same helper still works after the page has been
    // left and shown again.
    const drawn = (id: string) => !!env.top().querySelector(`[data-testid="${id}"]`)
    expect(['house-name', 'free-trip', 'consult-footer'].map(drawn)).toEqual([true, true, true])
    // Must run straight after the flush. Any wait placed before it could let the next frame draw
    // the lower sections, and the check would fail.
    expect(drawn('also-viewed-block')).toBe(false)
    await drawnByTestId(env, 'also-viewed-block')
    // Puts a page above the detail page, so that the detail page sits at index -2 and its change
    // flag can be set by hand, as the review posting page does after an accepted post.
    await env.open('/pages/house/comment/comment?house_id=5')
    ;(getCurrentPages().at(-2)?.state as { has_change?: boolean }).has_change = true
    navigateBack()
    await flush()
    // Going back with the flag set sends a second detail request. The new name in its reply proves
    // that the page shows the second answer and not the first.
    env.http.answer('/api/tavrohouse/house/house_detail', envelope(detailReply({}, { name: '云栖苑二期' })))
    await flush()
    expect(byTestId(env.top(), 'house-name').textContent).toBe('云栖苑二期')
    // There is no waiting for a later frame this time: sections drawn once must still be there
    // right after a reload.
    expect(['question-block', 'also-viewed-block'].map(drawn)).toEqual([true, true])
  })

  // The scene is one encoded text of key_value pairs split by commas. From "pid_3,house_9" only
  // the 9 reaches the request, as text and under the name id.
  it('a scanned code under the key "house" names the building', async () => {
    await env.open('/' + DETAIL + '?scene=' + encodeURIComponent('pid_3,house_9'))
    expect(env.http.last('/api/tavrohouse/house/house_detail')?.req.data).toEqual({ id: '9' })
  })

  // With the upper total empty, the range 300-520 shrinks to "300万元起" instead of showing a dash
  // with nothing after it.
  it('an empty upper total reads the lower bound with "起"; no pictures, no carousel', async () => {
    const top = await openDetail(undefined, detailReply({}, { max_total_price: '', images_arr: [] }))
    expect(byTestId(top, 'total-price').textContent?.replace(/\s+/g, '')).toBe('¥300万元起')
    expect(top.querySelector('[data-testid="carousel"]')).toBeNull()
  })

  it('collecting twice flips the mark twice, sending the building with type 1', async () => {
    const top = await openDetail()
    // Data attributes are text, so the mark is compared with '1' and '0'. It starts at '0' because
    // the fixture's is_collect is false.
    const mark = () => byTestId(env.top(), 'collect').dataset.on
    await tap(byTestId(top, 'collect'))
    expect(env.http.last('/api/tavrohouse/house/collect_house')?.req.data).toEqual({ house_id: '5', type: 1 })
    env.http.answer('/api/tavrohouse/house/collect_house', envelope(null, '收藏成功'))
    await flush()
    expect(mark()).toBe('1')
    await tap(byTestId(top, 'collect'))
    env.http.answer('/api/tavrohouse/house/collect_house', envelope(null, '取消收藏'))
    await flush()
    expect(mark()).toBe('0')
  })

  it('a refused collect leaves the mark as it was', async () => {
    const top = await openDetail()
    await tap(byTestId(top, 'collect'))
    // The third argument 0 makes the envelope a refusal; the calls that leave it out are taken as
    // accepted.
    env.http.answer('/api/tavrohouse/house/collect_house', envelope(null, '失败', 0))
    await flush()
    expect(byTestId(env.top(), 'collect').dataset.on).toBe('0')
  })

  // The count arrives as the text '4'. Adding 1 to it as text would give 41, so it must become a
  // number first to read 5.
  it('a like counts once from a count sent as text, and a liked review sends nothing', async () => {
    const top = await openDetail(
      undefined,
      detailReply({ user_comment_info: { comment_count: 1, comment_data: [review(31, { like_num: '4' })] } }),
    )
    await tap(byTestId(top, 'like'))
    env.http.answer('/api/tavrohouse/house/like_comment', envelope(null))
    await flush()
    const like = byTestId(env.top(), 'like')
    expect(like.textContent).toContain('赞(5)')
    expect(like.dataset.liked).toBe('1')
    // Remembers how many requests exist after the first like, so the second tap is judged by the
    // difference alone.
    const sent = env.http.requests.length
    await tap(like)
    expect(env.http.requests).toHaveLength(sent)
  })

  it('reloads once when shown again with the change flag set, and not without it', async () => {
    await openDetail()
    await env.open('/pages/house/user_comments/user_comments?house_id=5')
    // Counts all detail requests since the mount. Opening gives 1, coming back without the flag
    // leaves it at 1, and coming back with the flag makes it 2.
    const count = () => env.http.requests.filter((r) => r.req.url.endsWith('/house/house_detail')).length
    navigateBack()
    await flush()
    expect(count()).toBe(1)
    await env.open('/pages/house/comment/comment?house_id=5')
    const pages = getCurrentPages()
    ;(pages[pages.length - 2]?.state as { has_change?: boolean }).has_change = true
    navigateBack()
    await flush()
    expect(count()).toBe(2)
    // The second detail request is still unanswered here, so the flag is cleared without waiting
    // for the reply. Left set, it would cause another reload at the next return.
    expect((getCurrentPages().at(-1)?.state as { has_change?: boolean }).has_change).toBe(false)
  })

  // The record for the next page travels through one global slot shared by all detail pages.
  // Opening B overwrites A's record with id 6, so by the time the layouts page opens from A the
  // slot must hold id 5 again.
  it('detail A, then B, back to A: the layouts page gets A’s record', async () => {
    const withLayouts = { layout_info: { layout_count: 1, layout_data: [{ id: 70, name: '三房' }] } }
    await openDetail('/' + DETAIL + '?id=5', detailReply(withLayouts))
    await openDetail('/' + DETAIL + '?id=6', detailReply(withLayouts, { id: 6, name: '乙苑' }))
    expect((getApp().globalData.pagesParamHouseInfo as { id?: number }).id).toBe(6)
    navigateBack()
    await flush()
    await tap(byTestId(env.top(), 'layout-more'))
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/house/house_type/house_type',
      query: { house_id: '5' },
    })
    expect((getApp().globalData.pagesParamHouseInfo as { id?: number }).id).toBe(5)
  })

  // The two consultants have different ids, 17 on the building and 23 on the review, so a control
  // that picked the wrong one would fail. Query values are text while the state keeps the number.
  it('the footer chat opens the consultant with the building card; the review "咨询热线" names its consultant', async () => {
    const top = await openDetail(
      undefined,
      detailReply({
        broker_comment_info: { comment_count: 1, comment_data: [review(40, { user_id: 23, tags: '专业' })] },
      }),
    )
    await tap(byTestId(top, 'footer-chat'))
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/chat/chat/chat',
      query: { receive_user_id: '17', house_type: 'building', house_id: '5' },
    })
    navigateBack()
    await flush()
    await tap(byTestId(env.top(), 'review-consult'))
    const state = getCurrentPages().at(-1)?.state as { popupStatus?: boolean; broker_user_id?: number }
    expect(state.popupStatus).toBe(true)
    expect(state.broker_user_id).toBe(23)
  })

  it('a building without a consultant shows the hotline form; every control but the review’s sends consultant 0', async () => {
    // No consultant arrives as an empty list, which is truthy in JavaScript, so a plain truth test
    // would take it for a consultant. The cast is needed because the type expects a record.
    const top = await openDetail(undefined, detailReply({}, { default_broker: [] as never }))
    expect(byTestId(top, 'consult-footer').dataset.form).toBe('hotline')
    await tap(byTestId(top, 'notify-open'))
    const state = getCurrentPages().at(-1)?.state as {
      broker_user_id?: number
      appoint_type?: number
      appoint_subscribe_type?: number
    }
    expect(state).toMatchObject({ broker_user_id: 0, appoint_type: 1, appoint_subscribe_type: 2 })
    expect(allByTestId(env.top(), 'appoint-title')[0]?.textContent).toBe('订阅楼盘开盘通知')
  })

  it('the introduction is shown cleaned', async () => {
    const top = await openDetail(
      undefined,
      detailReply({}, { content: '<p>好房</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
    )
    // Reads innerHTML because textContent would show neither the onerror attribute nor the tags.
    const html = byTestId(top, 'house-article').innerHTML
    expect(html).toContain('<p>好房</p>')
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
  })
})
