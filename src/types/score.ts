// Points: the overview of the sign-in page with its day strip and tasks, and the points log.
import type { PointTask } from './index'

type Num = number | string

/** A day of the sign-in strip. */
export interface SignDay {
  /** True (or 1) when the member signed on that day. */
  is_sign?: boolean | Num
  /** The points that day gives. */
  score?: Num
  day_text?: string
}

/**
 * A point task `task_data`. Kinds (`type`): 1 consultants, 2 building list, 3 the timed building
 * list (`limit_seconds`), 4 asking a question, 5 the question menu of the information tab.
 */
export interface TaskData extends Omit<PointTask, 'type' | 'limit_seconds' | 'is_complete'> {
  type?: Num
  name?: string
  score?: Num
  /** A line of explanation (the server's spelling). */
  discription?: string
  image_text?: string
  is_complete?: boolean | Num
  limit_seconds?: Num
}

/** The `data` of `Score/index`. */
export interface ScoreOverview {
  my_score: Num
  sign_data: SignDay[]
  today_is_sign: boolean | Num
  task_data: TaskData[]
  /** Rules, rich text. */
  rule?: string
}

/** A row of the points log `score_log`. */
export interface ScoreLog {
  id?: Num
  memo?: string
  createtime_text?: string
  /** The change of points, signed; may arrive as text. */
  score?: Num
}
