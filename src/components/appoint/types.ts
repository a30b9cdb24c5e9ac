// The appointment popup's state on its host page and the shapes of its texts.
import type { PageFlags } from '@/platform/router'

/** The fields every host page of the appointment popup declares. */
export interface AppointFields {
  popupStatus: boolean
  reserveStatus: boolean
  /** Request kind, sent as `type`. */
  appoint_type: number | string
  /** Sub-kind, sent as `subscribe_type`. */
  appoint_subscribe_type: number | string
  appoint_mobile: string
  /** The masked number the success popup shows. */
  appoint_mobile_text: string
  /** The consultant the request is for; 0 for none. */
  broker_user_id: number | string
}

export type AppointHost = AppointFields & PageFlags

/** The initial values of the popup's host fields. */
export function appointFields(): AppointFields {
  return {
    popupStatus: false,
    reserveStatus: false,
    appoint_type: 1,
    appoint_subscribe_type: 0,
    appoint_mobile: '',
    appoint_mobile_text: '',
    broker_user_id: 0,
  }
}

/** What the tapped control carries: the request codes and, optionally, a consultant. */
export interface AppointControl {
  type: number | string
  subtype: number | string
  uid?: number | string | null
}

/**
 * Which text heads the popup: `per-type` follows the request codes (house pages); the others
 * are fixed whatever the codes.
 */
export type AppointTextSet = 'per-type' | 'consult' | 'advice' | 'question' | 'consultant'

export interface AppointTexts {
  title: string
  lines: string[]
}

/** The consultant shown by the consultant-card form of the popup. */
export interface AppointConsultant {
  avatar?: string
  nickname?: string
  service_num?: number | string
}

export type Fields = Record<string, unknown>

export interface AppointOptions {
  /** The page's context fields, sent after the codes, number and consultant. */
  context?: () => Fields
  /** Fields sent before the codes (the ask page's `house_id`). */
  leading?: () => Fields
  /** The consultant when the opening control names none (0 when absent). */
  defaultBroker?: () => number | string | null | undefined
  /** The page's chat action; plain pages open the chat with the consultant alone. */
  chat?: (brokerUserId: number | string) => void
}

/** The host page's operations of the popup. */
export interface AppointController {
  readonly page: AppointHost
  addAppointLog(control: AppointControl): void
  appoint_mobileFun(e: Event | string): void
  submitAppointLog(): void
  closePopupStatus(): void
  closeReserveStatus(): void
  jumpToChat(): void
}
