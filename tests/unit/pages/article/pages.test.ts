/*
 * Mounts the real article and question pages on a fake network and drives them by taps, scrolling
 * and tab switches. Requests stay pending until the test answers them, so a test can act while a
 * load is on its way or let replies arrive out of order. After a reply, `flush` lets the page take
 * it in before the DOM is read. `answer` throws when nothing is pending for the path, so each
 * answer also proves that the page asked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, reachedBottom, switchTab, topEntry } from '@/platform/router'
import { getApp } from '@/app/app'
import { setStorageSync } from '@/platform/storage'
import { envelope } from '../../helpers/appEnv'
import { flush, settleUntil } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const TAB = 'pages/home/information/information'
const WANT_ASK = 'pages/article/want_ask/want_ask'
const MY_LIST = 'pages/member/ques_list/ques_list'
const REPLY = 'pages/member/reply/reply'

const ARTICLES = '/api/tavrohouse/article/article_list'
const QUESTIONS = '/api/tavrohouse/Question/questions_list'

/**
 * Ids run on from `from`: `rows(11, 5)` gives 11 to 15, which follow `rows(1, 10)` without
 * overlap.
 */
function rows(from: number, n: number) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, name: `文章${from + i}` }))
}
/**
 * Gives the data sent with the latest request to the path unless `nth` picks another. If there was
 * none the result is an empty object, so the comparison fails rather than the lookup.
 */
function fields(env: PageEnv, path: string, nth = -1): Record<string, unknown> {
  const hits = env.http.requests.filter((r) => r.req.url.endsWith(path))
  return (hits.at(nth)?.req.data ?? {}) as Record<string, unknown>
}

describe('information tab lists', { timeout: 20_000 }, () => {
  let env: PageEnv
  // Looks inside the frame of this tab, so that elements of other pages in the document are not
  // counted. It is a function because the frame does not exist until the tab is opened.
  const info = () => document.querySelector(`.page-frame[data-route="${TAB}"]`) as HTMLElement
  const count = (p: string) => env.http.requests.filter((r) => r.req.url.endsWith(p)).length

  async function showTab(): Promise<void> {
    switchTab('/' + TAB)
    // The page module is imported on first use, which can outlast a single flush, so this waits
    // for the page's own element to appear.
    await settleUntil(() => !!info()?.querySelector('[data-testid="information"]'))
    await flush()
  }

  beforeEach(async () => {
    env = await mountPages({ [TAB]: () => import('@/pages/home/information/information.vue') }, { token: 'tok-user' })
  })

  it('pages on: "轻轻上拉" between pages, no second request while one is on its way, rows appended once', async () => {
    await showTab()
    env.http.answer(ARTICLES, envelope({ total: 15, current_page: 1, last_page: 2, data: rows(1, 10) }))
    await flush()
    expect(byTestId(info(), 'load-more').textContent?.trim()).toBe('轻轻上拉')
    reachedBottom(topEntry() as NonNullable<ReturnType<typeof topEntry>>)
    // The second call comes before any reply to the first and must be swallowed: page 1 and page 2
    // make two requests, not three.
    reachedBottom(topEntry() as NonNullable<ReturnType<typeof topEntry>>)
    await flush()
    expect(count(ARTICLES)).toBe(2)
    expect(fields(env, ARTICLES)).toMatchObject({ page: 2 })
    env.http.answer(ARTICLES, envelope({ total: 15, current_page: 2, last_page: 2, data: rows(11, 5) }))
    await flush()
    expect(allByTestId(info(), 'article-row')).toHaveLength(15)
    expect(byTestId(info(), 'load-more').textContent?.trim()).toBe('没有更多了')
  })

  it('a menu tapped while another loads replaces that load, and the late reply is left out', async () => {
    await showTab()
    // The article request of the first menu is still unanswered at this point, which is what makes
    // its reply late.
    await tap(allByTestId(info(), 'info-menu')[1] as HTMLElement)
    expect(count(QUESTIONS)).toBe(1)
    env.http.answer(QUESTIONS, envelope({ total: 1, current_page: 1, last_page: 1, data: [{ id: 7, state: 1 }] }))
    // Answered after the questions on purpose. If the page took whatever arrives last, this reply
    // would replace the question row.
    env.http.answer(ARTICLES, envelope({ total: 1, current_page: 1, last_page: 1, data: rows(1, 1) }))
    await flush()
    expect(allByTestId(info(), 'question-row')).toHaveLength(1)
    await tap(allByTestId(info(), 'info-menu')[0] as HTMLElement)
    expect(allByTestId(info(), 'article-row')).toHaveLength(0)
    // Going back asks for the articles again, since the late reply was dropped and not kept for
    // later.
    expect(count(ARTICLES)).toBe(2)
  })

  it('a hand-over with nav 3 opens the trends from page 1 with the dictionaries again', async () => {
    await showTab()
    env.http.answer(ARTICLES, envelope({ total: 0, current_page: 1, last_page: 1, data: [] }))
    await flush()
    // Counted before leaving the tab, so that the check below sees just what the hand-over adds.
    const tags = count('/question/question_tags_data')
    switchTab('/pages/home/index/index')
    await flush()
    const g = getApp().globalData
    // `nav` counts from 1, so '3' is the third menu. Both fields are set before the tab is shown,
    // because the page looks at them on being shown.
    g.pagesParam = { nav: '3' }
    g.is_need_page_change = true
    await showTab()
    // The page has to clear the flag once it has acted, or the next showing would look like
    // another hand-over.
    expect(g.is_need_page_change).toBe(false)
    expect(count('/Housetrends/house_trends_list')).toBe(1)
    expect(count('/question/question_tags_data')).toBe(tags + 1)
    expect(fields(env, '/Housetrends/house_trends_list')).toEqual({ city: '上海市', page: 1 })
  })

  it('a first opening through a hand-over without nav loads everything once', async () => {
    const g = getApp().globalData
    g.pagesParam = {}
    // Here the flag is set before the page has ever been opened. Its first load and the hand-over
    // then coincide, and the counts of 1 below make sure they do not both send requests.
    g.is_need_page_change = true
    await showTab()
    expect(g.is_need_page_change).toBe(false)
    expect(count(ARTICLES)).toBe(1)
    expect(count('/article/article_category_data')).toBe(1)
    expect(count('/question/question_tags_data')).toBe(1)
  })
})

describe('asking', { timeout: 20_000 }, () => {
  let env: PageEnv
  beforeEach(async () => {
    env = await mountPages({ [WANT_ASK]: () => import('@/pages/article/want_ask/want_ask.vue') }, { token: 'tok-user' })
    await env.open('/' + WANT_ASK)
  })

  it('a posted question shows the reply’s text once, as a success toast', async () => {
    const text = byTestId(env.top(), 'ask-text') as HTMLTextAreaElement
    text.value = '首付多少？'
    // Setting `value` from script fires no event, so the input event has to be sent by hand for
    // the page to notice the text.
    text.dispatchEvent(new Event('input'))
    await tap(byTestId(env.top(), 'ask-submit'))
    // The page was opened without a query, so both ids go out as 0 rather than being left out.
    expect(fields(env, '/question/publish_question')).toEqual({
      broker_user_id: 0,
      house_ids: 0,
      question: '首付多少？',
    })
    env.http.answer('/question/publish_question', envelope(null, '提问成功'))
    await flush()
    // Comparing the whole list, not just the last toast, also rules out a second message for the
    // same reply.
    expect(env.ui.toasts.map((t) => `${t.icon}:${t.title}`)).toEqual(['success:提问成功'])
  })

  it('a second tap while the question is on its way sends nothing more', async () => {
    const text = byTestId(env.top(), 'ask-text') as HTMLTextAreaElement
    text.value = '问题'
    text.dispatchEvent(new Event('input'))
    await tap(byTestId(env.top(), 'ask-submit'))
    // No reply is given between the taps, so the first request is still pending when the second
    // tap comes.
    await tap(byTestId(env.top(), 'ask-submit'))
    expect(env.http.requests.filter((r) => r.req.url.endsWith('/question/publish_question'))).toHaveLength(1)
  })
})

describe('answering', { timeout: 20_000 }, () => {
  it('marks the answered row of the list below only', async () => {
    const env = await mountPages(
      {
        [MY_LIST]: () => import('@/pages/member/ques_list/ques_list.vue'),
        [REPLY]: () => import('@/pages/member/reply/reply.vue'),
      },
      { token: 'tok-broker' },
    )
    setStorageSync('mobile', '13800000002')
    await env.open('/' + MY_LIST)
    env.http.answer('/User/index', envelope({ id: 4, is_broker: 2 }))
    await flush()
    env.http.answer(
      '/Question/my_questions_list',
      envelope({
        total: 2,
        current_page: 1,
        last_page: 1,
        data: [
          { id: 8, question: '甲', state: 1 },
          { id: 9, question: '乙', state: 1 },
        ],
      }),
    )
    await flush()
    expect(getApp().globalData.userInfo).toMatchObject({ id: 4 })
    // Opens on top of the list, which stays in the stack below with its two loaded rows.
    await env.open('/' + REPLY + '?question_id=9')
    env.http.answer('/Question/question_detail', envelope({ info: { id: 9, question: '乙', state: 1 } }))
    await flush()
    const answer = byTestId(env.top(), 'rp-answer') as HTMLTextAreaElement
    answer.value = '答'
    answer.dispatchEvent(new Event('input'))
    await tap(byTestId(env.top(), 'rp-submit'))
    env.http.answer('/Question/publish_answer', envelope(null, '回答成功'))
    await flush()
    // A successful answer closes the reply page by itself; the test does not navigate back.
    expect(getCurrentPages().at(-1)?.route).toBe(MY_LIST)
    const states = allByTestId(env.top(), 'ql-row').map((r) => r.querySelector('[data-testid="ql-state"]')?.textContent)
    // The list gets no second reply, so the new state comes from marking the loaded row in place.
    // Row 8 shows no state element, which the optional chaining turns into undefined.
    expect(states).toEqual([undefined, '已回复'])
    expect(env.ui.lastToast()).toBe('回答成功')
  })
})
