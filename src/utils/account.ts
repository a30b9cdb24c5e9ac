// The member's account: the notice switch's stored state and signing out.
import { getApp } from '@/app/app'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { checkLogin } from './functions'
import { forgetMember } from './member'
import { toNumber } from './pagedList'

export type NoticeState = 'msg_on' | 'msg_off'

/** `msg_open_state` 1 means notices on; any other value off. */
export function noticesOn(state: unknown): boolean {
  return toNumber(state, 0) === 1
}

/** Keeps the notice state where the push tags read it at the next start. */
export function storeNoticeState(on: boolean): NoticeState {
  const value: NoticeState = on ? 'msg_on' : 'msg_off'
  setStorageSync('msg_on_state', value)
  return value
}

/**
 * Signs the member out: nothing of the member stays behind (token, number, chat connection and
 * chat state, the shared record), then the login gate opens the login page.
 */
export function signOut(): void {
  removeStorageSync('token')
  removeStorageSync('mobile')
  getApp().CloseSocket()
  forgetMember()
  checkLogin()
}

/** The first thing wrong with a feedback form, in field order; "" when it may be sent. */
export function feedbackProblem(content: string, mobile: string): string {
  if (!content.trim()) return '请输入您的意见和建议'
  if (!mobile || mobile.length !== 11) return '请输入您的手机号'
  return ''
}
