// The question board: tags, the paged list with its filters, one question with related
// buildings and other questions, likes, asking, and a member's own questions and answers.
import type { Ctx, Registry } from '../core'
import { dateText, timeText } from '../dates'
import { buildingById, memberById, nowSeconds } from '../state'
import type { Member } from '../seed/members'
import type { Question } from '../seed/catalogue'
import { defaultMeta, type QuestionMeta } from '../seed/articles'
import { houseCard, mapPage } from './shared'

/**
 * Merges the two question tables into a new array, so sorting leaves the tables alone. The
 * elements are still the stored objects, which is why publish_answer can change a question found
 * this way.
 */
function allQuestions(ctx: Ctx): Question[] {
  return [...ctx.state.tables.catalogue.questions, ...ctx.state.tables.info.questions].sort(
    (a, b) => b.createtime - a.createtime || b.id - a.id,
  )
}

function questionById(ctx: Ctx, id: number): Question | null {
  return allQuestions(ctx).find((q) => q.id === id) ?? null
}

/** The question's meta row, made from its id the first time it is needed. */
function metaOf(ctx: Ctx, q: Question): QuestionMeta {
  const rows = ctx.state.tables.info.questionMeta
  // A new row is stored at once, so later calls get the same object and changes to its counts,
  // likes and answer time last. Merely listing questions can therefore add rows.
  let m = rows.find((x) => x.question_id === q.id)
  if (!m) {
    m = defaultMeta(q)
    rows.push(m)
  }
  return m
}

/**
 * For the college an empty text falls through to the member's own field, hence ||; the numbers use
 * ??, which keeps a real 0. A null member gives blank values.
 */
function profileOf(m: Member | null) {
  return {
    college: m?.userprofile.college || m?.college || '',
    service_num: m?.userprofile.service_num ?? 0,
    take_look_num: m?.userprofile.take_look_num ?? 0,
  }
}

function questionRow(ctx: Ctx, q: Question) {
  const meta = metaOf(ctx, q)
  // State 2 means answered. Until then the answer, its time, the images and the broker's details
  // are held back, though broker_user_id is still sent.
  const answered = q.state === 2
  const broker = answered ? memberById(ctx.state, q.broker_user_id) : null
  const tags = ctx.state.tables.info.questionTags
  return {
    id: q.id,
    question: q.question,
    state: q.state,
    answer: answered ? q.answer : '',
    answertime_text: answered ? timeText(meta.answertime) : '',
    createtime_text: dateText(q.createtime),
    house_id: q.house_id,
    broker_user_id: q.broker_user_id,
    user: { nickname: memberById(ctx.state, q.user_id)?.nickname ?? '匿名用户' },
    broker: broker
      ? { avatar: broker.avatar, nickname: broker.nickname, tags: broker.userprofile.tags_arr[0] ?? '置业顾问' }
      : null,
    profile: broker ? profileOf(broker) : null,
    brokerprofile: broker ? { college: profileOf(broker).college } : null,
    images_arr: answered ? [...meta.images] : [],
    is_like: !!ctx.user && meta.liked_by.includes(ctx.user.id),
    like_num: meta.like_as_text ? String(meta.like_num) : meta.like_num,
    view_num: meta.view_num,
    q_and_a_tags_ids_text_arr: meta.tag_ids.map((id) => tags.find((t) => t.id === id)?.name ?? '').filter(Boolean),
  }
}

export function register(r: Registry): void {
  r.op('question/question_tags_data', (ctx) =>
    ctx.ok(ctx.state.tables.info.questionTags.map((t) => ({ id: t.id, name: t.name }))),
  )

  r.op(
    'question/questions_list',
    (ctx) => {
      const houseId = ctx.num('house_id')
      const brokerId = ctx.num('broker_user_id')
      const keyword = ctx.text('keyword').trim()
      const withImages = ctx.num('is_has_image') === 2
      const tagId = ctx.num('tags_id')
      // A filter that is 0 or empty is skipped, and the rest must all hold. The meta row is
      // fetched after the cheaper checks, so questions already ruled out don't get one created.
      const rows = allQuestions(ctx).filter((q) => {
        if (houseId && q.house_id !== houseId) return false
        if (brokerId && q.broker_user_id !== brokerId) return false
        if (keyword && !q.question.includes(keyword) && !q.answer.includes(keyword)) return false
        const meta = metaOf(ctx, q)
        if (withImages && !(q.state === 2 && meta.images.length)) return false
        if (tagId && !meta.tag_ids.includes(tagId)) return false
        return true
      })
      return ctx.ok(mapPage(ctx.page(rows), (q) => questionRow(ctx, q)))
    },
    { auth: 'optional' },
  )

  r.op(
    'question/question_detail',
    (ctx) => {
      const q = questionById(ctx, ctx.num('id'))
      if (!q) return ctx.fail('问题不存在')
      // Counted before the reply is built, so the view_num sent already includes this view.
      metaOf(ctx, q).view_num += 1
      const own = buildingById(ctx.state, q.house_id)
      // Without a building of its own, a question gets a pair picked by its id, so repeated views
      // show the same ones while the table is unchanged: id 7 gives 7 % 5 = 2 and slice(4, 6), the
      // fifth and sixth. A short table can yield fewer or none.
      const related = own
        ? [own]
        : ctx.state.tables.buildings.filter((b) => b.city === '上海市').slice((q.id % 5) * 2, (q.id % 5) * 2 + 2)
      // A question tied to a building is joined by others on that building; one with house_id 0
      // takes the newest from the whole board.
      const others = allQuestions(ctx)
        .filter((o) => o.id !== q.id && (!q.house_id || o.house_id === q.house_id))
        .slice(0, 5)
      return ctx.ok({
        info: questionRow(ctx, q),
        house_data: related.map((b) => ({ ...houseCard(b), targets: [...b.house_tag_ids_text_arr] })),
        orther_data: others.map((o) => ({ id: o.id, question: o.question })),
      })
    },
    { auth: 'optional' },
  )

  r.op(
    'question/like_answer',
    (ctx) => {
      const user = ctx.user as Member
      const q = questionById(ctx, ctx.num('id'))
      if (!q) return ctx.fail('问题不存在')
      if (q.state !== 2) return ctx.fail('该问题还没有回答')
      const meta = metaOf(ctx, q)
      // The list of member ids is what limits a member to one like, so it and the count must
      // change together.
      if (meta.liked_by.includes(user.id)) return ctx.fail('您已经点过赞了')
      meta.liked_by.push(user.id)
      meta.like_num += 1
      return ctx.ok(null, '点赞成功')
    },
    { auth: 'required' },
  )

  r.op(
    'question/publish_question',
    (ctx) => {
      const user = ctx.user as Member
      const text = ctx.text('question')
      if (!text.trim()) return ctx.fail('请输入问题内容')
      // One building at most; an id that names no building ties the question to none.
      const houseId = ctx.num('house_ids')
      const house = houseId > 0 ? buildingById(ctx.state, houseId) : null
      const brokerId = ctx.num('broker_user_id')
      const broker = brokerId > 0 ? memberById(ctx.state, brokerId) : null
      const tables = ctx.state.tables
      // The highest id across both tables plus one, or 1 when there are none. Ids must be unique
      // over the two tables, since questionById and the meta rows find a question by id alone.
      const id = Math.max(0, ...allQuestions(ctx).map((q) => q.id)) + 1
      const q: Question = {
        id,
        house_id: house?.id ?? 0,
        user_id: user.id,
        broker_user_id: broker && broker.is_broker > 0 ? broker.id : 0,
        question: text,
        answer: '',
        state: 1,
        createtime: nowSeconds(ctx.state),
      }
      // The table depends on whether a building was found; allQuestions reads both, so the
      // question shows up either way.
      if (house) tables.catalogue.questions.push(q)
      else tables.info.questions.push(q)
      return ctx.ok(null, '提问成功')
    },
    { auth: 'required' },
  )

  r.op(
    'question/my_questions_list',
    (ctx) => {
      const user = ctx.user as Member
      // 1: the questions put to the member; 2: those the member asked or was asked.
      const type = ctx.num('type', 1)
      const rows = allQuestions(ctx).filter((q) =>
        type === 2 ? q.user_id === user.id || q.broker_user_id === user.id : q.broker_user_id === user.id,
      )
      return ctx.ok(mapPage(ctx.page(rows), (q) => questionRow(ctx, q)))
    },
    { auth: 'required' },
  )

  r.op(
    'question/publish_answer',
    (ctx) => {
      const user = ctx.user as Member
      const q = questionById(ctx, ctx.num('id'))
      if (!q) return ctx.fail('问题不存在')
      // Only the member the question was put to answers it, and only once.
      if (q.broker_user_id !== user.id) return ctx.fail('这个问题不是向您提的')
      if (q.state === 2) return ctx.fail('这个问题已经回答过了')
      const answer = ctx.text('answer')
      if (!answer.trim()) return ctx.fail('请输入回答内容')
      // This writes to the stored question itself, while the answer time goes to its meta row. The
      // checks above come first, so a refused answer changes neither.
      q.answer = answer
      q.state = 2
      metaOf(ctx, q).answertime = nowSeconds(ctx.state)
      return ctx.ok(null, '回答成功')
    },
    { auth: 'required' },
  )
}
