// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS } from '../../../devapi/seed/members'
import { post, useDevapi } from './helpers'

/**
 * Called at the top level, so its hooks cover the whole file: one server, with its state reseeded
 * before each test. The api is set only in beforeAll, so ctx.api can be read inside tests but not
 * while the tables of cases are being built.
 */
const ctx = useDevapi()
type Page = { total: number; current_page: number; last_page: number; data: Array<Record<string, unknown>> }
/**
 * The cast is not checked at run time. A refused request carries null data, so a test that reads
 * total from it fails with a type error, not with a failed expectation.
 */
const pageOf = async (path: string, fields: Record<string, string>, token?: string) =>
  (await post(ctx.api, path, fields, token)).body.data as Page

describe('articles', () => {
  // Each row pairs the request fields with a check on the returned rows. The "hottest" check
  // compares just the first two rows, by view_num.
  it.each([
    ['newest first', { classify: '3', sort: '1' }, (rows: Page['data']) => rows[0]?.id === 21],
    [
      'hottest first',
      { classify: '3', sort: '2' },
      (rows: Page['data']) => Number(rows[0]?.view_num) >= Number(rows[1]?.view_num),
    ],
    [
      'one category',
      { classify: '3', article_category_id: '2', sort: '0' },
      (rows: Page['data']) => rows.every((r) => r.article_category_id === 2),
    ],
    [
      'headlines of a category',
      { classify: '2', article_category_id: '5' },
      (rows: Page['data']) => rows.every((r) => r.classify === 2),
    ],
  ])('lists %s', async (_name, fields, check) => {
    const page = await pageOf('/api/tavrohouse/article/article_list', { page: '1', ...fields })
    // Needed before the check: every() is true for an empty list, so the category cases would
    // otherwise pass without any row.
    expect(page.data.length).toBeGreaterThan(0)
    expect(check(page.data)).toBe(true)
  })

  it('gives one article with its body and refuses an unknown one', async () => {
    const one = await post(ctx.api, '/api/tavrohouse.article/article_detail', { id: '12' })
    expect(one.body.data).toMatchObject({ id: 12, name: '房东入驻服务协议', classify: 1 })
    expect((one.body.data as { content: string }).content).toContain('<p>')
    expect((await post(ctx.api, '/api/tavrohouse/article/article_detail', { id: '99999' })).body.code).toBe(0)
  })
})

describe('questions', () => {
  const LIKE = '/api/tavrohouse/Question/like_answer'

  // The order of calls matters. The visitor's refusal must leave the question unliked so that the
  // member's first like succeeds, and only then can the second one prove the limit. The unanswered
  // question is tried by the same signed-in member, so its refusal comes from the question's state
  // and not from a missing login.
  it('takes a like once per member, and none for an unanswered question or a visitor', async () => {
    const answered = ctx.api.state.tables.info.questions.find((q) => q.state === 2)
    const waiting = ctx.api.state.tables.info.questions.find((q) => q.state === 1)
    expect((await post(ctx.api, LIKE, { id: String(answered?.id) })).body.code).toBe(401)
    expect((await post(ctx.api, LIKE, { id: String(answered?.id) }, TOKENS.user)).body.code).toBe(1)
    expect((await post(ctx.api, LIKE, { id: String(answered?.id) }, TOKENS.user)).body.code).toBe(0)
    expect((await post(ctx.api, LIKE, { id: String(waiting?.id) }, TOKENS.user)).body.code).toBe(0)
    const detail = await post(
      ctx.api,
      '/api/tavrohouse/Question/question_detail',
      { id: String(answered?.id) },
      TOKENS.user,
    )
    // is_like depends on who asks, so the detail is fetched with the token of the member who gave
    // the like.
    expect((detail.body.data as { info: { is_like: boolean } }).info.is_like).toBe(true)
  })

  it('lets only the member a question was put to answer it, once', async () => {
    // This is the row held in the server's state, not a copy, so the last expectation of this test
    // sees the change the request made to it.
    const q = ctx.api.state.tables.info.questions.find((x) => x.state === 1 && x.broker_user_id === 4)
    const ANSWER = '/api/tavrohouse/Question/publish_answer'
    // The wrong member and the blank answer come first because neither may close the question; the
    // third call can succeed only while it is still open. The fourth must not overwrite the
    // answer, which is why the row is compared with the first text at the end.
    expect((await post(ctx.api, ANSWER, { id: String(q?.id), answer: '好' }, TOKENS.user)).body.code).toBe(0)
    expect((await post(ctx.api, ANSWER, { id: String(q?.id), answer: '' }, TOKENS.broker)).body.code).toBe(0)
    expect((await post(ctx.api, ANSWER, { id: String(q?.id), answer: '好' }, TOKENS.broker)).body.code).toBe(1)
    expect((await post(ctx.api, ANSWER, { id: String(q?.id), answer: '再答' }, TOKENS.broker)).body.code).toBe(0)
    expect(q).toMatchObject({ state: 2, answer: '好' })
  })

  it('lists the questions put to a broker (kind 1) and those a landlord asked or was asked (kind 2)', async () => {
    const broker = await pageOf('/api/tavrohouse/Question/my_questions_list', { type: '1', page: '1' }, TOKENS.broker)
    // The total counts the seeded questions put to member 4 over all pages, so changing the seed
    // means changing this number. The next line looks only at the rows of the first page.
    expect(broker.total).toBe(16)
    expect(broker.data.every((r) => r.broker_user_id === 4)).toBe(true)
    const landlord = await pageOf(
      '/api/tavrohouse/Question/my_questions_list',
      { type: '2', page: '1' },
      TOKENS.landlord,
    )
    expect(landlord.data.length).toBeGreaterThan(0)
    // Questions live in two tables, and the list draws on both. One filter with "or" counts a
    // question once even if member 3 both asked it and was asked.
    const mine = ctx.api.state.tables.catalogue.questions
      .concat(ctx.api.state.tables.info.questions)
      .filter((q) => q.user_id === 3 || q.broker_user_id === 3)
    // Compared with total, since data holds a single page.
    expect(landlord.total).toBe(mine.length)
  })

  it('puts a new question on its building and the board, unanswered', async () => {
    const sent = await post(
      ctx.api,
      '/api/tavrohouse/question/publish_question',
      { broker_user_id: '0', house_ids: '1', question: '有车位吗？' },
      TOKENS.user,
    )
    expect(sent.body).toMatchObject({ code: 1, msg: '提问成功' })
    const list = await pageOf('/api/tavrohouse/Question/questions_list', { house_id: '1', page: '1' })
    // The new question has to lead the list of the building named in house_ids, still in state 1,
    // which is the unanswered state.
    expect(list.data[0]).toMatchObject({ question: '有车位吗？', state: 1 })
    const blank = await post(ctx.api, '/api/tavrohouse/question/publish_question', { question: '' }, TOKENS.user)
    expect(blank.body.code).toBe(0)
  })

  it('filters by pictures and by tag', async () => {
    const withPictures = await pageOf('/api/tavrohouse/Question/questions_list', { is_has_image: '2', page: '1' })
    expect(withPictures.total).toBeGreaterThan(0)
    expect(withPictures.data.every((r) => (r.images_arr as unknown[]).length > 0)).toBe(true)
    const tagged = await pageOf('/api/tavrohouse/Question/questions_list', {
      tags_id: '2',
      is_has_image: '0',
      page: '1',
    })
    // The request filters by tag id while the rows show tag texts; id 2 goes with the text 学区.
    expect(tagged.data.every((r) => (r.q_and_a_tags_ids_text_arr as string[]).includes('学区'))).toBe(true)
  })
})

describe('building trends', () => {
  it.each([
    ['上海市', true],
    ['杭州市', false],
  ])('%s has trends: %s', async (city, some) => {
    const page = await pageOf('/api/tavrohouse/Housetrends/house_trends_list', { city, page: '1' })
    // The comparison yields a boolean that is matched with the table's second column, so one body
    // serves both the city with trends and the one without.
    expect(page.total > 0).toBe(some)
    // The loop does nothing for a city without trends; there the total above is the whole test.
    for (const t of page.data) expect(t.house).toMatchObject({ city })
  })
})
