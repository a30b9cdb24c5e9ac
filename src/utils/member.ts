// The signed-in member: reading the record `userinfo`, its two role codes, its balances, the
// shared slot `userInfo` of the app object, and the entry rule of the member pages.
import type { UserInfo, UserProfile } from '@/types'
import { getApp } from '@/app/app'
import { navigateTo, buildUrl, parseUrl } from '@/platform/router'
import { checkLogin, getAjaxData, phoneCall, type FailHandler } from './functions'
import { isRecord } from './replyParts'
import { refusalText } from './mainLoad'
import { toNumber } from './pagedList'

/** The one member operation, as the pages write its path (all three name the same operation). */
export const MEMBER_PATH = {
  dotted: '/api/tavrohouse.user/index',
  upper: '/api/tavrohouse/User/index',
  bare: 'api/tavrohouse.user/index',
} as const

export type MemberPath = (typeof MEMBER_PATH)[keyof typeof MEMBER_PATH]

export const ROLE = { member: 0, landlord: 1, broker: 2 } as const

/** The record as sent, or null when the reply holds no record (nothing, a list, a text). */
export function readMember(data: unknown): UserInfo | null {
  return isRecord(data) ? (data as UserInfo) : null
}

/** The profile of a record; a record without one reads as an empty profile. */
export function profileOf(user: UserInfo | null | undefined): UserProfile {
  return isRecord(user?.userprofile) ? (user.userprofile as UserProfile) : {}
}

/**
 * The record's own role code (`is_broker` of the record). A value that does not read as a
 * number counts as an ordinary member, so no role part opens on an odd reply.
 */
export function recordRole(user: UserInfo | null | undefined): number {
  return toNumber(user?.is_broker, ROLE.member)
}

/** The profile's copy of the role code (`is_broker` of `userprofile`); read as `recordRole`. */
export function profileRole(user: UserInfo | null | undefined): number {
  return toNumber(profileOf(user).is_broker, ROLE.member)
}

export interface RoleBadge {
  text: string
  /** The badge colour, also the outline of the pill. */
  color: string
  icon: string
}

/** The me tab's role badge, chosen by the profile's code. */
export function roleBadge(profileCode: number): RoleBadge {
  if (profileCode === ROLE.broker) return { text: '经纪人', color: '#08b89a', icon: 'manager-o' }
  if (profileCode === ROLE.landlord) return { text: '房东', color: '#fe973d', icon: 'wap-home-o' }
  return { text: '用户', color: '#0091ff', icon: 'user-o' }
}

/** Balance kinds of the income and withdrawal pages: 0 commission, 1 landlord income, 2 broker income. */
export type BalanceKind = 0 | 1 | 2

/** The kind named by a query value (`is_broker` of the withdrawal form); anything else is 0. */
export function balanceKind(v: unknown): BalanceKind {
  const n = toNumber(v, 0)
  return n === 1 || n === 2 ? n : 0
}

const WITHDRAWABLE = { 0: 'money', 1: 'lessor_money', 2: 'broker_money' } as const

/** The record's top-level withdrawable balance of a kind, as the server wrote it ("" when absent). */
export function withdrawableBalance(user: UserInfo | null | undefined, kind: BalanceKind): string {
  const v = user?.[WITHDRAWABLE[kind]]
  return v === undefined || v === null ? '' : String(v)
}

/**
 * An amount written by the server or typed by the member, as a number; null when it is not a
 * plain decimal (empty, "abc", "1,000.00", "1e3"), so an unreadable balance never passes a check.
 */
export function readAmount(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return null
  const n = Number(text)
  return Number.isFinite(n) ? n : null
}

/** A figure as the server formats it; a missing one shows as "0". */
export function shownFigure(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** Whether a record switch (`renter_pay_switch`, `msg_open_state` ...) is on (1). */
export function switchOn(v: unknown): boolean {
  return toNumber(v, 0) === 1
}

// The shared slot's writer sits below the app object, which writes through it too.
export { forgetMember, keepMember, slotMember } from './memberSlot'

/**
 * Loads the record through `getAjaxData`. `ok` gets a record; a reply without one goes to
 * `fail` with no reason (the request layer has shown nothing for it); a refusal or transport
 * failure goes to `fail` with the response, after the layer's own message when `fail` is absent.
 */
export function loadMember(
  path: MemberPath,
  ok: (user: UserInfo) => void,
  fail?: (reason?: Parameters<FailHandler>[0]) => void,
): void {
  getAjaxData(
    path,
    {},
    (env) => {
      const user = readMember(env.data)
      if (user) ok(user)
      else fail?.()
    },
    fail,
  )
}

/**
 * The `msg` of a refusal handed to a failure handler (the response whose `data` is a code-0
 * envelope), or "" for anything else: a transport failure's text the request layer showed itself.
 */
export const refusalMsg = refusalText

/** `jump_type` of an entry: 1 open, 2 login gate then open, 3 dial the hotline. */
export type JumpType = 1 | 2 | 3

/**
 * The entry rule of the member pages. With `role` given (the me tab) a login-gated entry gets
 * `is_broker` = the role appended to its query; without it (settings, team, older me page) none.
 */
export function jumpToPages(jumpType: unknown, url: string, role?: number | string): void {
  const type = toNumber(jumpType, 0)
  if (type === 1) {
    navigateTo(url)
  } else if (type === 2) {
    checkLogin(() => navigateTo(role === undefined ? url : withRole(url, role)))
  } else if (type === 3) {
    phoneCall({ phoneNumber: getApp().globalData.config.platform_contact_tel })
  }
}

/** The url with `is_broker` appended after its own query. */
export function withRole(url: string, role: number | string): string {
  const { route, query } = parseUrl(url)
  return buildUrl(route, { ...query, is_broker: role })
}
