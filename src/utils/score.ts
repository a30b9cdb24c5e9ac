// Points: reading the overview, what a task's "去完成" opens, and how a log entry shows its change.
import type { ScoreOverview, SignDay, TaskData } from '@/types'
import { getApp } from '@/app/app'
import { navigateTo, switchTab } from '@/platform/router'
import { toNumber } from './pagedList'
import { isRecord, recordsOf } from './replyParts'

export const SCORE_INDEX_URL = '/api/tavrohouse/Score/index'
export const SCORE_SIGN_URL = '/api/tavrohouse/score/sign'
export const SCORE_LIST_URL = '/api/tavrohouse/score/score_list'
export const POINT_DETAIL_ROUTE = '/pages/member/point_detail/point_detail'
export const INFORMATION_TAB = '/pages/home/information/information'

/** The overview before the first reply. */
export function emptyOverview(): ScoreOverview {
  return { my_score: '', sign_data: [], today_is_sign: '', task_data: [] }
}

/** A server flag sent as a boolean, a number or a text: on for true, 1, "1" and "true". */
export function flagOn(v: unknown): boolean {
  return v === true || v === 'true' || toNumber(v, 0) === 1
}

/** The overview of a reply's `data`; null when it holds no record. Missing lists read as empty. */
export function readOverview(data: unknown): ScoreOverview | null {
  if (!isRecord(data)) return null
  const my = data.my_score
  return {
    my_score: typeof my === 'number' || typeof my === 'string' ? my : '',
    sign_data: recordsOf<SignDay>(data.sign_data),
    today_is_sign:
      typeof data.today_is_sign === 'boolean' ||
      typeof data.today_is_sign === 'number' ||
      typeof data.today_is_sign === 'string'
        ? data.today_is_sign
        : '',
    task_data: recordsOf<TaskData>(data.task_data),
    rule: typeof data.rule === 'string' ? data.rule : '',
  }
}

/** Opens what an open task asks for; a kind the app does not know does nothing. */
export function doTask(task: TaskData): void {
  switch (toNumber(task.type, 0)) {
    case 1:
      navigateTo('/pages/broker/consultant/consultant')
      return
    case 2:
    case 3:
      navigateTo('/pages/home/building_list/building_list')
      return
    case 4:
      navigateTo('/pages/article/want_ask/want_ask')
      return
    case 5: {
      // The information tab opens on its question menu "买房问问".
      const g = getApp().globalData
      g.pagesParam = { nav: '2' }
      g.is_need_page_change = true
      switchTab(INFORMATION_TAB)
      return
    }
    default:
  }
}

/** A log entry's change: "+" before a gain, a loss or zero as it comes. */
export function scoreChange(score: unknown): string {
  const text = score === undefined || score === null ? '' : String(score).trim()
  return toNumber(text, 0) > 0 ? '+' + text : text
}
