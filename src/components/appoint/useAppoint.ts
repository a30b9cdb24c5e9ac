// The host page's operations of the appointment popup: open, type, submit, close and chat.
import { getStorageText } from '@/platform/storage'
import { checkLogin, jumpToChat, submitAjaxData, toast } from '@/utils/functions'
import { maskMobile } from './texts'
import type { AppointControl, AppointController, AppointHost, AppointOptions } from './types'

export const APPOINT_URL = '/api/tavrohouse/house/create_appoint_log'

/**
 * Turns undefined, null, blank text and 0 (number or text) into null, so that the `??` chain of
 * the caller moves on to its next choice. Any other uid comes back as it was given, neither
 * trimmed nor converted.
 */
function consultantOf(uid: number | string | null | undefined): number | string | null {
  if (uid === undefined || uid === null) return null
  const text = String(uid).trim()
  return text === '' || text === '0' ? null : uid
}

export function useAppoint(page: AppointHost, opts: AppointOptions = {}): AppointController {
  const addAppointLog = (control: AppointControl): void => {
    page.appoint_type = control.type
    page.appoint_subscribe_type = control.subtype
    // The control's own consultant wins, then the page's default, then 0: a control with uid "0"
    // on a page whose default is 57 gives 57.
    page.broker_user_id = consultantOf(control.uid) ?? consultantOf(opts.defaultBroker?.()) ?? 0
    const stored = getStorageText('mobile')
    // With nothing stored, the text from an earlier opening stays in the field.
    if (stored) page.appoint_mobile = stored
    page.popupStatus = true
  }

  const appoint_mobileFun = (e: Event | string): void => {
    page.appoint_mobile = typeof e === 'string' ? e : String((e.target as HTMLInputElement | null)?.value ?? '')
  }

  const submitAppointLog = (): void => {
    // Tested before the login gate, so a visitor with an incomplete number gets the toast and is
    // not sent to log in first.
    if (String(page.appoint_mobile ?? '').length !== 11) {
      toast('请输入正确的手机号')
      return
    }
    checkLogin(() => {
      // The signed-in member's own number goes out; a member without one sends what was typed.
      const stored = getStorageText('mobile')
      if (stored) page.appoint_mobile = stored
      // The success popup shows the number that went out, whatever is typed meanwhile.
      const mobile = page.appoint_mobile
      // In a spread the later key wins: a `context` field named like one of the fixed keys
      // replaces it, while a `leading` field of that name is itself replaced.
      const data = {
        ...opts.leading?.(),
        type: page.appoint_type,
        subscribe_type: page.appoint_subscribe_type,
        mobile,
        broker_user_id: page.broker_user_id,
        ...opts.context?.(),
      }
      // The form closes only in this callback; until it runs, the popup and the typed number stay
      // as they are.
      submitAjaxData(page, APPOINT_URL, data, () => {
        page.appoint_mobile_text = maskMobile(mobile)
        page.reserveStatus = true
        page.popupStatus = false
      })
    })
  }

  const closePopupStatus = (): void => {
    page.popupStatus = false
  }

  const closeReserveStatus = (): void => {
    page.reserveStatus = false
  }

  // A page with its own chat action gets the consultant straight away, without a login check here;
  // otherwise the chat opens only through the login gate.
  const chat = (): void => {
    const uid = consultantOf(page.broker_user_id) ?? 0
    if (opts.chat) {
      opts.chat(uid)
      return
    }
    checkLogin(() => jumpToChat(uid))
  }

  return {
    page,
    addAppointLog,
    appoint_mobileFun,
    submitAppointLog,
    closePopupStatus,
    closeReserveStatus,
    jumpToChat: chat,
  }
}
