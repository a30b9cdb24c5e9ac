// Records of the broker's client tool: the client record (a lead), its follow-ups and the
// statistics of the analytics page. Numbers the server may send as text are `number | string`.

type Num = number | string

/** The client's member record inside a client record. */
export interface ClientUser {
  id?: Num
  nickname?: string
  avatar?: string
}

/** What the client pages read of the client's member profile. */
export interface ClientProfile {
  assets_condition?: string
  /** The share of users, in per cent, whom the client exceeds in activity. */
  activity_degree?: Num
  workday_viewhouse?: string
  holiday_viewhouse?: string
  [k: string]: unknown
}

/** One preference of the client. */
export interface ClientPrefer {
  name?: string
  value?: string
}

/**
 * The progress codes offered for a record with their labels, keys written as whole-number texts.
 * As it arrives it may be anything; read it with `stateEntries`.
 */
export type HouseStateMap = Record<string, string>

/** The client record `appoint_log`. Times are display texts made by the server. */
export interface AppointLog {
  id: number
  user_id?: Num
  user?: ClientUser | null
  mobile?: string
  mobile_text?: string
  city?: string
  region?: string
  orther_areas?: string
  total_price_text?: string
  house_search_roomnum_ids_text?: string
  min_space?: Num
  max_space?: Num
  type_text?: string
  house_state?: Num
  house_state_text?: string
  can_house_state_arr?: unknown
  followtime_text?: string
  new_follow_text?: string
  distributetime_text?: string
  updatetime_text?: string
  view_date?: string
  userprofile?: ClientProfile | null
  prefer_json_arr?: unknown
}

/** A follow-up `follow_log` of a client record. */
export interface FollowLog {
  id?: Num
  house_state_text?: string
  createtime_text?: string
  name?: string
  discription?: string
  dissatisfaction?: string
  /** Stored picture paths joined by ","; empty when there are none. */
  images?: string
  /** Full addresses of the same pictures, in the same order. */
  images_arr?: string[]
}

/** A row of the browsed-district and browsed-layout tables. */
export interface BrowseRow {
  name?: string
  view_num?: Num
  collect_num?: Num
}

/** The `data` of the time statistics: categories and series of numbers by name. */
export interface TimeStatistics {
  column?: unknown
  series?: Record<string, unknown>
}
