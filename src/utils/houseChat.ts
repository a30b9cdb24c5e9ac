// The chat and call wrappers of the house pages, and what the consult footer reads of a record.
import type { ConsultRecord, DefaultBroker, Num } from '@/types/catalogue'
import { checkLogin, jumpToChat as openChat, phoneCall } from './functions'
import { toNumber } from './pagedList'
import { isRecord } from './replyParts'

export type HouseType = 'building' | 'rental'

/** The record's consultant, or null when it has none (absent, empty, a list or a text). */
export function brokerOf(record: ConsultRecord | null | undefined): DefaultBroker | null {
  const b = record?.default_broker
  if (!isRecord(b)) return null
  const broker = b as DefaultBroker
  const user = broker.user && typeof broker.user === 'object' ? broker.user : null
  if (toNumber(broker.user_id) > 0 || (user && toNumber(user.id) > 0)) return broker
  return null
}

/** The member id of the record's consultant: `user_id`, else its member record's `id`, else 0. */
export function brokerUserId(record: ConsultRecord | null | undefined): number {
  const b = brokerOf(record)
  if (!b) return 0
  return toNumber(b.user_id) || toNumber(b.user?.id)
}

/** The number the hotline dials: the record's own consultation number, else its platform hotline. */
export function consultTel(record: ConsultRecord | null | undefined): string {
  const own = record?.cosult_tel ? String(record.cosult_tel).trim() : ''
  if (own) return own
  return record?.platform_contact_tel ? String(record.platform_contact_tel).trim() : ''
}

/** A member id given by a control, when it names one (above 0). */
function givenId(uid: unknown): number {
  return toNumber(uid) > 0 ? toNumber(uid) : 0
}

export interface ChatTarget {
  /** The house the chat page sends as a card; the record's `id` when not given. */
  houseId?: Num | null
  houseType?: HouseType
}

/**
 * The page chat wrapper of the house pages. The member is the control's `uid`, else the record's
 * consultant, else 0 (the service account). After the login gate the chat opens with the record's
 * house; without a record it opens with no house card.
 */
export function jumpToChat(uid: unknown, record?: ConsultRecord | null, target: ChatTarget = {}): void {
  const member = givenId(uid) || brokerUserId(record)
  const houseId = record ? toNumber(target.houseId ?? record.id) : 0
  const houseType = target.houseType ?? 'building'
  checkLogin(() => openChat(member, houseId, houseType))
}

/** The plain form: the control's member (0 when none), no house. */
export function jumpToChatPlain(uid: unknown): void {
  const member = givenId(uid)
  checkLogin(() => openChat(member, 0, 'building'))
}

/** The call wrapper: dials the number the control carries ("未配置电话号码" when it is empty). */
export function bindPhoneCall(tel: unknown): void {
  phoneCall({ phoneNumber: typeof tel === 'string' || typeof tel === 'number' ? tel : '' })
}
