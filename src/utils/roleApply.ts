// The landlord and broker applications: what each role form holds and sends, and the role gate
// that turns a member away when the application makes no sense.
import type { RoleApplyState, UserAuth } from '@/types'
import { isRecord } from './replyParts'
import { toNumber } from './pagedList'

export type ApplyRole = 1 | 2

export const ROLE_APPLY: Record<ApplyRole, { articleId: number; agreement: string }> = {
  1: { articleId: 12, agreement: '《房东入驻协议》' },
  2: { articleId: 13, agreement: '《经纪人入驻协议》' },
}

export interface ApplyForm {
  username: string
  mobile: string
  identify: string
  id_face: string
  id_back: string
  house_certification: string
  village_ids: string
}

export function emptyApplyForm(): ApplyForm {
  return { username: '', mobile: '', identify: '', id_face: '', id_back: '', house_certification: '', village_ids: '' }
}

/** The fields of `broker/apply`, in the order the server reads them, then the role applied for. */
export function applyFields(role: ApplyRole, f: ApplyForm): Record<string, string | number> {
  const last: Record<string, string> =
    role === 1 ? { house_certification: f.house_certification } : { village_ids: f.village_ids }
  return {
    username: f.username,
    mobile: f.mobile,
    identify: f.identify,
    id_face: f.id_face,
    id_back: f.id_back,
    ...last,
    is_broker: role,
  }
}

function pendingAuth(state: RoleApplyState): UserAuth | null {
  const auth = state.user_auth
  if (!isRecord(auth)) return null
  const waiting = auth.check_status !== undefined && auth.check_status !== null && auth.check_status !== ''
  return waiting && toNumber(auth.check_status, -1) === 0 ? (auth as UserAuth) : null
}

/** The message that turns the member away from the form of `role`, or '' when the form stays. */
export function gateMessage(role: ApplyRole, state: RoleApplyState): string {
  const current = toNumber(state.is_broker)
  const waiting = pendingAuth(state)
  const waitingFor = waiting ? toNumber(waiting.is_broker) : 0
  if (role === 1) {
    if (current === 2) return '您是经纪人，无需申请房东'
    if (current === 1) return '您是房东，无需重复申请'
    if (waiting) return waitingFor === 2 ? '您的经纪人申请正在审核中' : '您的房东申请正在审核中'
    return ''
  }
  if (current === 2) return '您是经纪人，无需申请'
  if (waiting && waitingFor === 2) return '您的经纪人申请正在审核中'
  return ''
}
