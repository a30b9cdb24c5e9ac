// Income, withdrawal and month records of the money pages.
import type { MonthFigures } from './member'

/** Details of an income entry; which fields come depends on its kind. */
export interface MoneyLogExtra {
  /** The member the entry concerns (commission log). */
  user_avatar?: string
  user_name?: string
  /** The order a broker's fee came from (month detail). */
  order_no?: string
  name?: string
  lessor_medium_money?: string | number
  renter_medium_money?: string | number
  [k: string]: unknown
}

/** One row of `money_log_list`: an entry of a member's income or wallet log. */
export interface MoneyLog {
  id?: number | string
  /** Yuan as the server formats it, shown as it comes. */
  money?: string | number
  memo?: string
  createtime_text?: string
  /** The balance before and after the entry (the wallet log). */
  before?: string | number
  after?: string | number
  extra?: MoneyLogExtra | null
  [k: string]: unknown
}

/** One row of `withdraw_log_list`: a withdrawal request and its review. */
export interface WithdrawLog {
  id?: number | string
  money?: string | number
  /** Review code: 1 drawn highlighted, 3 refused (with `err_msg`); the label is the server's. */
  audit_state?: number | string
  audit_state_text?: string
  createtime_text?: string
  err_msg?: string
  [k: string]: unknown
}

/** One month of `broker_lessor_statistics` (`monthData`) with the key the month detail takes. */
export interface MonthRow extends MonthFigures {
  /** The month's key, handed on unchanged to the month detail. */
  date?: string | number
}
