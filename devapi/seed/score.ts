// Seed data of the points: the tasks of every kind (one of a kind the app does not know), the
// members' sign-in days and their points logs (several pages for the seeded user, signs of
// every kind, some amounts as text).
import { seedPicturePath as pic } from '../pictures'
import { SEED_ACCOUNTS } from './members'

export interface ScoreTaskRow {
  id: number
  /** 1 consultants, 2 building list, 3 timed building list, 4 ask a question, 5 question menu. */
  type: number
  name: string
  score: number
  discription: string
  image_text: string
  /** Seconds of the timed task (kind 3); 0 for the others. */
  limit_seconds: number
}

/** A task the server counts as done for a member. */
export interface ScoreTaskDoneRow {
  user_id: number
  task_id: number
}

/** A day a member signed in on, "YYYY-MM-DD" in China time. */
export interface SignInRow {
  user_id: number
  day: string
}

/** A change of a member's points; the amount may be text, as the server may send it. */
export interface ScoreLogRow {
  id: number
  user_id: number
  memo: string
  score: number | string
  /** Seconds since the epoch. */
  createtime: number
}

export interface ScoreTables {
  scoreTasks: ScoreTaskRow[]
  scoreTaskDone: ScoreTaskDoneRow[]
  signIns: SignInRow[]
  scoreLogs: ScoreLogRow[]
}

/** The points of each day of the week, Monday first. */
export const SIGN_SCORES = [5, 5, 10, 10, 15, 15, 20]

const BASE_TIME = 1735660800 // 2025-01-01 00:00 China time

function tasks(): ScoreTaskRow[] {
  const t = (id: number, type: number, name: string, score: number, discription: string, limit = 0) => ({
    id,
    type,
    name,
    score,
    discription,
    image_text: pic(`task-${id}`, 120, 120),
    limit_seconds: limit,
  })
  return [
    t(1, 1, '咨询置业顾问', 10, '与任意一位置业顾问聊一聊'),
    t(2, 2, '浏览楼盘', 5, '浏览楼盘列表'),
    t(3, 3, '浏览楼盘30秒', 15, '在楼盘列表停留30秒', 30),
    t(4, 4, '提一个问题', 10, '向平台或顾问提一个买房问题'),
    t(5, 5, '逛逛买房问问', 5, '看看大家都在问什么'),
    t(6, 9, '敬请期待', 50, '新任务即将上线'),
  ]
}

function logs(): ScoreLogRow[] {
  const user = SEED_ACCOUNTS.user.id
  const out: ScoreLogRow[] = [
    { id: 1, user_id: user, memo: '签到奖励', score: 20, createtime: BASE_TIME + 30 * 86400 },
    { id: 2, user_id: user, memo: '积分兑换', score: -20, createtime: BASE_TIME + 29 * 86400 },
    { id: 3, user_id: user, memo: '积分调整', score: 0, createtime: BASE_TIME + 28 * 86400 },
    { id: 4, user_id: user, memo: '完成任务：提一个问题', score: '10', createtime: BASE_TIME + 27 * 86400 },
  ]
  for (let i = 0; i < 19; i++) {
    out.push({
      id: 5 + i,
      user_id: user,
      memo: i % 4 === 3 ? '抽奖消耗' : '签到奖励',
      score: i % 4 === 3 ? -30 : 5 + (i % 3) * 5,
      createtime: BASE_TIME + (26 - i) * 86400,
    })
  }
  out.push({ id: 40, user_id: SEED_ACCOUNTS.landlord.id, memo: '签到奖励', score: 5, createtime: BASE_TIME })
  return out
}

/** "YYYY-MM-DD" of the day `offset` days from the one holding `ms`, in China time. */
export function chinaDay(ms: number, offset = 0): string {
  return new Date(ms + 8 * 3600 * 1000 + offset * 86400 * 1000).toISOString().slice(0, 10)
}

export function seedScore(now = Date.now()): ScoreTables {
  return {
    scoreTasks: tasks(),
    // The seeded user has done the consultant task already.
    scoreTaskDone: [{ user_id: SEED_ACCOUNTS.user.id, task_id: 1 }],
    // The user signed yesterday; the landlord has signed today already.
    signIns: [
      { user_id: SEED_ACCOUNTS.user.id, day: chinaDay(now, -1) },
      { user_id: SEED_ACCOUNTS.landlord.id, day: chinaDay(now) },
    ],
    scoreLogs: logs(),
  }
}
