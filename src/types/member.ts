// The member record and its profile. The server spells some balance fields its own way
// (`borker_money`, `frezze_*`): those names are kept as they come.

/** Role code `is_broker`: 0 ordinary member, 1 landlord, 2 broker (sent as a number or text). */
export type RoleCode = number | string

/**
 * The profile `userprofile`. The member's own record carries the role copy and the income
 * figures; records of other members (consultants, clients) carry their own fields.
 */
export interface UserProfile {
  /** The profile's copy of the role code; the me tab's badge and broker parts read this one. */
  is_broker?: RoleCode
  /** Broker income in total. */
  total_borker_money?: string | number
  /** Broker income that can be withdrawn (the me tab's figure). */
  borker_money?: string | number
  total_lessor_money?: string | number
  lessor_money?: string | number
  frezze_lessor_money?: string | number
  /** Landlord income held in withdrawals under review. */
  lessor_withdraw_money?: string | number
  /** Commission income in total. */
  total_money?: string | number
  frezze_money?: string | number
  /** Commission income held in withdrawals under review. */
  withdraw_money?: string | number
  /** Commission income that can be withdrawn. */
  money?: string | number
  college?: string
  tags_arr?: string[]
  service_num?: number | string
  take_look_num?: number | string
  satisfaction_degree?: number | string
  [k: string]: unknown
}

/**
 * The member record (`userinfo`). The login reply's copy is partial (at least `token` and
 * `mobile`); `user/index` sends the full one.
 */
export interface UserInfo {
  id: number
  nickname?: string
  avatar?: string
  mobile?: string
  college?: string
  /** The record's role code; most role tests read this one, not the profile's. */
  is_broker?: RoleCode
  /** Withdrawable balances offered by the withdrawal form: kind 0 commission, 1 landlord, 2 broker. */
  money?: number | string
  lessor_money?: number | string
  broker_money?: number | string
  agent_rental_count?: number | string
  valid_count?: number | string
  renter_pay_switch?: number | string
  renter_retail_switch?: number | string
  team_num?: number | string
  share_qrcode_text?: string
  msg_open_state?: number | string
  today_is_sign?: number | string | boolean
  now_sign_score?: number | string
  token?: string
  userprofile?: UserProfile
  [k: string]: unknown
}

/** A month entry of the broker's statistics. */
export interface MonthFigures {
  name?: string
  money?: string | number
  rental_num?: string | number
  user_num?: string | number
  view_num?: string | number
  [k: string]: unknown
}

/** A row of the member's team. */
export interface TeamMember {
  id?: number
  avatar?: string
  nickname?: string
  jointime_text?: string
  [k: string]: unknown
}
