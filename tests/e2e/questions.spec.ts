/*
 * Drives the question pages through a browser and checks both what they show and what they send. A
 * test signs in first where a role matters, opens a route with openApp, acts on elements found by
 * test id, and then reads the requests back from api.log(operation), whose fields are compared as
 * strings. The log fills in request order, so an index or a length means something only after the
 * page has shown a result or a poll has seen the request. Building and broker ids travel from page
 * to page in the hash query, and several tests follow them from the opening route to the final
 * request.
 */
import { expect, openApp, signInAs, test } from './fixtures'
import { DETAIL, byId, frame, hashQuery, scrollToEnd, submitAppointment, toast } from './helpers'

/**
 * These strings serve both as routes for openApp and as expected data-route values. That attribute
 * holds the path without its query, so ids are checked separately through hashQuery.
 */
const LIST = 'pages/article/asklist/asklist'
const ASK_DETAIL = 'pages/article/ask_detail/ask_detail'
const WANT_ASK = 'pages/article/want_ask/want_ask'
const WANT_ASK1 = 'pages/article/want_ask1/want_ask1'
const MY_LIST = 'pages/member/ques_list/ques_list'

test.describe('asking', () => {
  test('from a building: the ready chips carry its name, and the question goes out with it', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, `${DETAIL}?id=1`)
    // Taken from the page instead of written out, so the expected chip and question texts follow
    // whatever name building 1 has.
    const name = (await byId(page, 'house-name').textContent())?.trim() ?? ''
    await byId(page, 'ask').click()
    await expect(frame(page)).toHaveAttribute('data-route', WANT_ASK1)
    await expect(byId(page, 'ask-chip')).toHaveCount(6)
    await expect(byId(page, 'ask-chip').first()).toHaveText(`${name}价格是多少？`)
    // Own text goes in first to show that a chip replaces it: toHaveValue compares the whole
    // field, so appended text would fail.
    await byId(page, 'ask-text').fill('我自己的问题')
    await byId(page, 'ask-chip').nth(3).click()
    await expect(byId(page, 'ask-text')).toHaveValue(`${name}交通怎么样？`)
    await byId(page, 'ask-submit').click()
    await expect(toast(page)).toHaveText('提问成功')
    // The success toast has been seen by now, so the request is already in the log. Id 1 from the
    // route arrives as house_ids '1', while broker_user_id is '0' because no broker was involved.
    expect(api.log('question/publish_question')[0]?.fields).toEqual({
      broker_user_id: '0',
      house_ids: '1',
      question: `${name}交通怎么样？`,
    })
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
  })

  test('without a building name the ready questions are bare and go out with no building', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, WANT_ASK1)
    await expect(byId(page, 'ask-chip').first()).toHaveText('价格是多少？')
    await byId(page, 'ask-chip').first().click()
    await byId(page, 'ask-submit').click()
    // No toast is awaited here, and the click can return before the request is logged. Without the
    // poll, entry 0 could still be undefined.
    await expect.poll(() => api.log('question/publish_question').length).toBe(1)
    expect(api.log('question/publish_question')[0]?.fields).toEqual({
      broker_user_id: '0',
      house_ids: '0',
      question: '价格是多少？',
    })
  })

  test('an empty question is refused here and a visitor gets the login page; nothing is sent', async ({
    page,
    api,
  }) => {
    // There is no signInAs before this, so the page is used as a visitor. The empty text is
    // refused before the login check: the first submit gives a toast, and the second, with text,
    // leads to login.
    await openApp(page, WANT_ASK)
    await byId(page, 'ask-submit').click()
    await expect(toast(page)).toHaveText('请输入问题内容')
    await byId(page, 'ask-text').fill('首付多少？')
    await byId(page, 'ask-submit').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    // Read after the login page has appeared, so the zero covers both submits.
    expect(api.log('question/publish_question')).toHaveLength(0)
  })

  test('"快速预约咨询" books for the page’s building and broker', async ({ page, api }) => {
    await signInAs(page, 'user')
    // The two ids differ, so a mix-up of building and broker would show in the fields compared
    // below.
    await openApp(page, `${WANT_ASK}?house_id=3&broker_user_id=4`)
    await byId(page, 'wa-consult').click()
    await expect(byId(page, 'appoint-title')).toHaveCount(0)
    await expect(byId(page, 'appoint-line').first()).toHaveText('买房政策、房源信息、楼盘分析…')
    expect(await submitAppointment(page, api)).toEqual({
      house_id: '3',
      type: '2',
      subscribe_type: '0',
      mobile: '13800000000',
      broker_user_id: '4',
    })
    // The number sent was 13800000000; the page keeps the first three and last four digits and
    // masks the middle, giving 138****0000.
    await expect(byId(page, 'reserve-text')).toContainText('138****0000')
  })
})

test.describe('question list and detail', () => {
  test('a consultant’s questions: the list, its detail without building, and asking that consultant', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/broker/consultant_detail/consultant_detail?id=11')
    await byId(page, 'cd-questions-more').click()
    await expect(frame(page)).toHaveAttribute('data-route', LIST)
    await expect(byId(page, 'al-row').first()).toBeVisible()
    // Reading entry 0 is sound once a row is visible, since the rows come from this request. The
    // consultant's id 11 has become broker_user_id, and house_id '0' means no building.
    expect(api.log('question/questions_list')[0]?.fields).toEqual({
      house_id: '0',
      keyword: '',
      broker_user_id: '11',
      is_has_image: '1',
      tags_id: '0',
      page: '1',
    })
    await expect(byId(page, 'al-row').first()).toContainText('精选问答')
    // The pattern is anchored at both ends, so the whole text must have the form "12浏览 | 3赞".
    await expect(byId(page, 'al-count').first()).toHaveText(/^\d+浏览 \| \d+赞$/)
    await byId(page, 'al-row').first().click()
    await expect(frame(page)).toHaveAttribute('data-route', ASK_DETAIL)
    expect(hashQuery(page)).toMatchObject({ house_id: '0' })
    await expect(byId(page, 'ad-ask')).toBeVisible()
    await byId(page, 'ad-ask-ta').click()
    await expect(frame(page)).toHaveAttribute('data-route', WANT_ASK)
    // toEqual allows no extra key: the consultant's id has survived list and detail, and house_id
    // is not passed on.
    expect(hashQuery(page)).toEqual({ broker_user_id: '11' })
  })

  test('filters: "有图" then a tag sends the tag with all pictures; "全部" clears the tag', async ({ page, api }) => {
    await openApp(page, LIST)
    await expect(byId(page, 'al-row')).toHaveCount(10)
    await expect(byId(page, 'load-more')).toBeVisible()
    const chips = byId(page, 'al-chip')
    await chips.filter({ hasText: '有图' }).click()
    // Waiting after each tap keeps the log order known: entry 0 is the opening load, 1 "有图", 2 the
    // tag and 3 "全部".
    await expect.poll(() => api.log('question/questions_list').length).toBe(2)
    await chips.filter({ hasText: '贷款' }).click()
    await expect.poll(() => api.log('question/questions_list').length).toBe(3)
    expect(api.log('question/questions_list')[2]?.fields).toMatchObject({ is_has_image: '1', tags_id: '1' })
    await expect(chips.filter({ hasText: '贷款' })).toHaveClass(/on/)
    await chips.filter({ hasText: '全部' }).click()
    await expect.poll(() => api.log('question/questions_list').length).toBe(4)
    expect(api.log('question/questions_list')[3]?.fields).toMatchObject({ is_has_image: '1', tags_id: '0' })
  })

  test('a building’s short list has no footer and sends nothing after its last page', async ({ page, api }) => {
    await openApp(page, `${DETAIL}?id=1`)
    await byId(page, 'question-more').click()
    await expect(frame(page)).toHaveAttribute('data-route', LIST)
    // Three rows are fewer than the ten of a full page, as seen in the filter test, so the list
    // knows it has ended.
    await expect(byId(page, 'al-row')).toHaveCount(3)
    await expect(byId(page, 'load-more')).toHaveCount(0)
    // Reaching the end is what would ask for another page; the log must still hold the single
    // opening request.
    await scrollToEnd(page)
    expect(api.log('question/questions_list')).toHaveLength(1)
    await byId(page, 'al-row').first().click()
    expect(hashQuery(page)).toMatchObject({ house_id: '1' })
    await expect(byId(page, 'ad-question')).toBeVisible()
    // In a building's context there is no "我要问问" and "更多+" goes back to the list.
    await expect(byId(page, 'ad-ask')).toHaveCount(0)
    await byId(page, 'ad-more').click()
    await expect(frame(page)).toHaveAttribute('data-route', LIST)
  })

  test('an answer is liked once; an unanswered question shows "未解决" and no like or ask button', async ({
    page,
    api,
  }) => {
    // Questions are picked by state from the server's tables, so no fixed id is needed: state 2
    // has an answer to like, state 1 is still open.
    const answered = api.state.tables.info.questions.find((q) => q.state === 2 && q.id % 2 === 0)
    const waiting = api.state.tables.info.questions.find((q) => q.state === 1)
    await signInAs(page, 'user')
    await openApp(page, `${ASK_DETAIL}?id=${answered?.id}`)
    const like = byId(page, 'ad-like')
    // The number is cut out of the label: "有用(12)" gives 12, and the next check expects "有用(13)".
    // A label without a number gives NaN, which fails that check.
    const before = Number((await like.textContent())?.match(/\((\d+)\)/)?.[1])
    await like.click()
    await expect(like).toHaveText(`有用(${before + 1})`)
    // The new count is already on screen, so this tap meets an answer that is known to be liked
    // and must send nothing.
    await like.click()
    expect(api.log('question/like_answer')).toHaveLength(1)

    await openApp(page, `${ASK_DETAIL}?id=${waiting?.id}`)
    // Waiting for this text first means the detail has rendered, so the two zero counts below
    // describe a loaded page.
    await expect(byId(page, 'ad-open')).toHaveText('未解决')
    await expect(byId(page, 'ad-like')).toHaveCount(0)
    await expect(byId(page, 'ad-ask-ta')).toHaveCount(0)
  })

  test('"更多+" without a building hands over to the information tab', async ({ page }) => {
    // The query has no house_id, which is what sends "更多+" to the information tab instead of back
    // to the question list.
    await openApp(page, `${ASK_DETAIL}?id=5001`)
    await byId(page, 'ad-more').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/information/information')
    await expect(byId(page, 'article-row').first()).toBeVisible()
  })
})

test.describe('member’s questions', () => {
  test('a broker answers from "我的问题": the page goes back at once and the row shows "已回复"', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'broker')
    await openApp(page, MY_LIST)
    await expect(byId(page, 'ql-row')).toHaveCount(10)
    expect(api.log('question/my_questions_list')[0]?.fields).toEqual({ type: '1', page: '1' })
    const row = byId(page, 'ql-row')
      .filter({ has: page.getByTestId('ql-reply') })
      .first()
    // Locators are evaluated anew on every use. Once answered, this row loses its reply button and
    // the filter above would match another row, so the id is kept now to find it again.
    const id = await row.getAttribute('data-id')
    await row.getByTestId('ql-reply').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/reply/reply')
    await expect(byId(page, 'rp-question')).not.toBeEmpty()
    await byId(page, 'rp-submit').click()
    await expect(toast(page)).toHaveText('请输入回答内容')
    await byId(page, 'rp-answer').fill('可以用公积金，额度以中心审批为准。')
    await byId(page, 'rp-submit').click()
    await expect(frame(page)).toHaveAttribute('data-route', MY_LIST)
    // Both conditions must hold for the same element: a list row that carries the remembered id.
    const answered = byId(page, 'ql-row').and(frame(page).locator(`[data-id="${id}"]`))
    await expect(answered.getByTestId('ql-state')).toHaveText('已回复')
    expect(api.log('question/publish_answer')[0]?.fields).toEqual({ id, answer: '可以用公积金，额度以中心审批为准。' })
    // Coming back shows the row as answered without loading the list again.
    expect(api.log('question/my_questions_list').filter((e) => e.fields.page === '1')).toHaveLength(1)

    await answered.click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/reply_detail/reply_detail')
    await expect(byId(page, 'rd-state')).toHaveText('已回复')
    await expect(byId(page, 'rd-answer')).toContainText('可以用公积金')
  })

  test('a refused answer keeps the page and leaves the row unanswered', async ({ page, api }) => {
    await signInAs(page, 'broker')
    await openApp(page, MY_LIST)
    const row = byId(page, 'ql-row')
      .filter({ has: page.getByTestId('ql-reply') })
      .first()
    await row.getByTestId('ql-reply').click()
    await expect(byId(page, 'rp-question')).not.toBeEmpty()
    // Set after the list and the question have loaded, and limited to the publishing operation.
    // Code 0 marks the reply as a refusal, and its msg is what the toast must show.
    api.fault({ op: 'question/publish_answer', code: 0, msg: '回答含有敏感词' })
    await byId(page, 'rp-answer').fill('答案')
    await byId(page, 'rp-submit').click()
    await expect(toast(page)).toHaveText('回答含有敏感词')
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/reply/reply')
    // The typed text has to survive the refusal so that the broker can change it and send again.
    await expect(byId(page, 'rp-answer')).toHaveValue('答案')
  })

  test('a landlord’s list shows states only; an unanswered question reads "未回复" alone', async ({ page, api }) => {
    await signInAs(page, 'landlord')
    await openApp(page, MY_LIST)
    await expect(byId(page, 'ql-row').first()).toBeVisible()
    // The same page asks with type '2' for a landlord, where a broker's list asks with '1'.
    expect(api.log('question/my_questions_list')[0]?.fields).toEqual({ type: '2', page: '1' })
    // Checked after a row is visible, since a count of zero would also hold for a list that has
    // not loaded.
    await expect(byId(page, 'ql-reply')).toHaveCount(0)
    const waiting = byId(page, 'ql-row').filter({ hasText: '未回复' }).first()
    await waiting.click()
    await expect(byId(page, 'rd-state')).toHaveText('未回复')
    await expect(byId(page, 'rd-answer')).toHaveCount(0)
  })
})
