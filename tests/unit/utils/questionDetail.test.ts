/*
 * Checks how a question page loads its record by id: a reply with the question fills the page and
 * makes it ready, and one without it shows the failure view.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loadQuestionDetail, type QuestionPage } from '@/utils/questionDetail'
import { mainLoadState } from '@/utils/mainLoad'
import { envelope, setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

let env: AppEnv
beforeEach(() => {
  env = setupAppEnv({ token: 'tok-user' })
})

/**
 * Builds a new object on each call, since loading writes into it and a shared page would carry its
 * state over.
 */
const newPage = (): QuestionPage => ({
  btnStatus: false,
  is_ajax_list: false,
  loadStatus: 'loadmore',
  question: {},
  ...mainLoadState(),
})

describe('loading a question', () => {
  it('asks for the question by id and shows it', async () => {
    const page = newPage()
    loadQuestionDetail(page, 12)
    env.http.answer('question_detail', envelope({ info: { id: 12, question: '能落户吗？' } }))
    await flush()
    expect(env.http.last('question_detail')?.req.data).toMatchObject({ id: 12 })
    expect(page.question.info?.question).toBe('能落户吗？')
    expect(page.load_state).toBe('ready')
  })

  it('a reply without the question shows the failure view and no toast of its message', async () => {
    const page = newPage()
    loadQuestionDetail(page, 12)
    // The reply counts as a success and carries the message '成功', yet holds no question. Showing
    // that text as a toast would contradict the failure view.
    env.http.answer('question_detail', envelope({ info: null }, '成功'))
    await flush()
    expect(page.load_state).toBe('failed')
    expect(env.ui.toasts).toEqual([])
  })

  it('a second load while one is on its way is dropped', () => {
    const page = newPage()
    loadQuestionDetail(page, 12)
    // The first request has no answer yet, so this call has to return without sending.
    loadQuestionDetail(page, 12)
    expect(env.http.requests).toHaveLength(1)
  })
})
