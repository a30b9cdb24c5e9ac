// One question put to the member, as the answer form and the read-only view load it. It goes
// through the page's list guard, so nothing else of the page's lists runs meanwhile.
import type { PageFlags } from '@/platform/router'
import type { QuestionDetailReply } from '@/types/article'
import { getAjaxList, UNUSABLE_REPLY } from './functions'
import { loadFailed, loadReady, type MainLoadState } from './mainLoad'
import { isRecord } from './replyParts'

export interface QuestionPage extends PageFlags, MainLoadState {
  question: QuestionDetailReply
}

export function loadQuestionDetail(page: QuestionPage, id: number | string): void {
  getAjaxList(
    page,
    '/api/tavrohouse/Question/question_detail',
    { id },
    (env) => {
      if (!isRecord(env.data) || !isRecord(env.data.info)) {
        loadFailed(page)
        return UNUSABLE_REPLY
      }
      page.question = env.data as QuestionDetailReply
      loadReady(page)
    },
    (res) => loadFailed(page, res),
  )
}
