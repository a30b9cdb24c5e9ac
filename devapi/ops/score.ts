// Points: the overview with this week's sign-in strip and the tasks, the daily sign-in and the
// points log. A member's points are the sum of their log.
import type { Ctx, Registry } from '../core'
import type { DevState } from '../state'
import { nextId, nowSeconds } from '../state'
import type { Member } from '../seed/members'
import { chinaDay, SIGN_SCORES } from '../seed/score'
import { timeText } from '../dates'

/**
 * Monday first, in step with weekIndex and SIGN_SCORES, which are used with the same positions.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

const RULE =
  '<p>1. 每日签到可获得积分，连续签到积分更多，每周一重新计算。</p>' +
  '<p>2. 完成任务可获得对应积分，每个任务每日可完成一次。</p>' +
  '<p>3. 积分可用于参与平台活动，最终解释权归栖遥找房所有。</p>'

export function scoreOf(state: DevState, userId: number): number {
  // No balance is stored, so points are granted only by adding a log row. A score that is not a
  // number counts as 0.
  return state.tables.scoreLogs.filter((l) => l.user_id === userId).reduce((sum, l) => sum + (Number(l.score) || 0), 0)
}

/** Monday-first position of today in China time. */
function weekIndex(ms: number): number {
  // Shifting by 8 hours and reading the UTC day makes the server's own time zone irrelevant.
  // getUTCDay starts at Sunday: Sunday 0 becomes 6, Monday 1 becomes 0.
  return (new Date(ms + 8 * 3600 * 1000).getUTCDay() + 6) % 7
}

function signed(state: DevState, userId: number, day: string): boolean {
  return state.tables.signIns.some((s) => s.user_id === userId && s.day === day)
}

function overview(ctx: Ctx, user: Member): Record<string, unknown> {
  const { state } = ctx
  const now = state.now()
  const today = weekIndex(now)
  const sign_data = WEEKDAYS.map((label, i) => {
    // The offset is counted from today: on a Wednesday (2), Monday is -2 and Sunday +4.
    const day = chinaDay(now, i - today)
    return {
      is_sign: signed(state, user.id, day),
      score: SIGN_SCORES[i] ?? 5,
      day_text: i === today ? '今天' : label,
    }
  })
  const done = new Set(state.tables.scoreTaskDone.filter((d) => d.user_id === user.id).map((d) => d.task_id))
  return {
    my_score: String(scoreOf(state, user.id)),
    sign_data,
    today_is_sign: signed(state, user.id, chinaDay(now)),
    task_data: state.tables.scoreTasks.map((t) => ({ ...t, is_complete: done.has(t.id) })),
    rule: RULE,
  }
}

export function register(r: Registry): void {
  r.op('score/index', (ctx) => ctx.ok(overview(ctx, ctx.user as Member)), { auth: 'required' })

  r.op(
    'score/sign',
    (ctx) => {
      const { state } = ctx
      const user = ctx.user as Member
      const now = state.now()
      const today = chinaDay(now)
      // Checked before anything is written, so a second try on the same China day adds no points.
      if (signed(state, user.id, today)) return ctx.fail('今天已经签到过了')
      const score = SIGN_SCORES[weekIndex(now)] ?? 5
      // Two rows belong together: this one blocks a second sign-in today, and the log row below
      // carries the points.
      state.tables.signIns.push({ user_id: user.id, day: today })
      const logs = state.tables.scoreLogs
      logs.push({ id: nextId(logs), user_id: user.id, memo: '签到奖励', score, createtime: nowSeconds(state) })
      return ctx.ok(null, `签到成功，积分+${score}`)
    },
    { auth: 'required' },
  )

  r.op(
    'score/score_list',
    (ctx) => {
      const user = ctx.user as Member
      const rows = ctx.state.tables.scoreLogs
        .filter((l) => l.user_id === user.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((l) => ({ id: l.id, memo: l.memo, score: l.score, createtime_text: timeText(l.createtime) }))
      return ctx.ok(ctx.page(rows, ctx.fields.page, 10))
    },
    { auth: 'required' },
  )
}
