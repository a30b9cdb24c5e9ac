// The older me page: its points card lines and its two entry lists.
import type { UserInfo } from '@/types'
import { toNumber } from '@/utils/pagedList'
import { recordRole } from '@/utils/member'

/**
 * The two lines of the points card. signInfo fills both for each sign-in state, so a caller can
 * swap the whole object at once.
 */
export interface SignInfo {
  title: string
  text: string
}

/**
 * A fixed pair that needs no user record. Its 2 is written in here, whereas signInfo without a
 * user takes the number from its argument.
 */
export const BEFORE_LOAD: SignInfo = { title: '您有积分待领取', text: '2积分' }

/** The points card: signed out it offers the configured first-sign-in points. */
export function signInfo(user: UserInfo | null, initSignScore: unknown): SignInfo {
  // A missing score becomes empty text, so the line then reads just "积分" with no number and never
  // "undefined积分".
  if (!user) return { title: '您有积分待领取', text: String(initSignScore ?? '') + '积分' }
  // The flag counts as set when it is exactly true or when toNumber makes it greater than 0, so
  // both a boolean and a numeric reply work.
  const signed = user.today_is_sign === true || toNumber(user.today_is_sign) > 0
  if (signed) return { title: '免费领积分', text: '做任务 轻松赚积分' }
  return { title: '您有积分待领取', text: String(user.now_sign_score ?? '') + '积分' }
}

/** The role index: the record's code minus 1 (−1 member, 0 landlord, 1 broker). */
export function roleIndex(user: UserInfo): number {
  return recordRole(user) - 1
}

export interface MineRow {
  text: string
  icon: string
  url: string
}

export interface MineList {
  rows: MineRow[]
  /** Rows under the heading "经纪人工具". */
  tools: MineRow[]
}

const row = (text: string, icon: string, url: string): MineRow => ({ text, icon, url })

/**
 * Built once and returned by reference from mineList, so a caller that changed its rows would
 * change them for later calls too.
 */
const LANDLORD_LIST: MineList = {
  rows: [
    row('我的收藏', 'star-o', '/pages/member/my_collection/my_collection'),
    row('帮你找房', 'search', '/pages/home/help_you/help_you'),
    row('邀请好友', 'share-o', '/pages/member/invite/invite'),
    row('我的问题', 'question-o', '/pages/member/ques_list/ques_list'),
    row('我的服务', 'service-o', '/pages/member/my_service/my_service'),
  ],
  tools: [],
}

const OTHER_LIST: MineList = {
  rows: [
    row('我的收藏', 'star-o', '/pages/member/my_collection/my_collection'),
    row('邀请有奖', 'gift-o', '/pages/member/invite/invite'),
    row('我的问题', 'question-o', '/pages/member/ques_list/ques_list'),
  ],
  tools: [
    row('我的客户', 'contact', '/pages/member/my_clients/my_clients'),
    row('客户公海', 'cluster-o', '/pages/member/clients_sea/clients_sea'),
    row('我的楼盘', 'shop-o', '/pages/member/my_building/my_building'),
  ],
}

export function mineList(identify: number): MineList {
  // Expects the result of roleIndex, not the raw record code: code 1 becomes 0 and picks the
  // landlord list, while -1 and 1 both take the other one.
  return identify === 0 ? LANDLORD_LIST : OTHER_LIST
}
