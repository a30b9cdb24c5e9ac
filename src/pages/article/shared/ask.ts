// Putting a question on the board, the same from both asking pages.
import type { PageFlags } from '@/platform/router'
import { navigateBack } from '@/platform/router'
import { checkLogin, showSuccess, submitAjaxData, toast, UNUSABLE_REPLY } from '@/utils/functions'

export const PUBLISH_QUESTION_URL = '/api/tavrohouse/question/publish_question'

export interface AskPage extends PageFlags {
  broker_user_id: number | string
  house_id: number | string
  question: string
}

/** The six ready questions of the building page, each after the building's name. */
export const READY_QUESTIONS = [
  '价格是多少？',
  '具体位置在哪儿？',
  '周边有什么设施？',
  '交通怎么样？',
  '还有多少房源？',
  '优劣势是什么？',
]

export function readyQuestions(houseName: string): string[] {
  return READY_QUESTIONS.map((q) => houseName + q)
}

/** "提交问题": an empty text is refused here; a visitor gets the login page; success goes back. */
export function submitQuestion(page: AskPage): void {
  if (page.question === '') {
    toast('请输入问题内容')
    return
  }
  checkLogin(() => {
    submitAjaxData(
      page,
      PUBLISH_QUESTION_URL,
      { broker_user_id: page.broker_user_id, house_ids: page.house_id, question: page.question },
      (env) => {
        // The success toast is the only message: the plain one of the same text is left out.
        showSuccess(env.msg || '提交成功', () => navigateBack())
        return UNUSABLE_REPLY
      },
    )
  })
}
