// Marking an answer useful, once per answer and member, and reading the question record's parts.
import type { PageFlags } from '@/platform/router'
import type { Question } from '@/types/article'
import { checkLogin, submitAjaxData } from '@/utils/functions'
import { toNumber } from '@/utils/pagedList'

export const LIKE_URL = '/api/tavrohouse/Question/like_answer'

export function isAnswered(q: Pick<Question, 'state'> | null | undefined): boolean {
  return toNumber(q?.state) === 2
}

export function isLiked(q: Pick<Question, 'is_like'>): boolean {
  return q.is_like === true || toNumber(q.is_like) > 0
}

/** The row after an accepted like: marked, and its count (a number or a numeric text) one higher. */
export function applyLike(q: Pick<Question, 'is_like' | 'like_num'>): void {
  q.is_like = true
  q.like_num = toNumber(q.like_num) + 1
}

/**
 * Likes an answer: nothing for an unanswered or already liked one; otherwise the login gate and one
 * request (a second tap while it is in flight is dropped by the page's submission guard).
 */
export function likeAnswer(page: PageFlags, q: Question): void {
  if (!isAnswered(q) || isLiked(q)) return
  checkLogin(() => {
    submitAjaxData(page, LIKE_URL, { id: q.id }, () => {
      applyLike(q)
    })
  })
}
