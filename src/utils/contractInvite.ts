// The contract invitation as a chat message: a text naming the order's signing page, which the
// chat bubble draws as a card and the session list shows by the card's title.
import { buildUrl } from '@/platform/router'

export const SIGN_NOW_ROUTE = 'pages/rental/sign_now/sign_now'

export const CONTRACT_CARD_TITLE = '租房合同签约'

export function contractCardPath(id: number | string): string {
  return buildUrl(SIGN_NOW_ROUTE, { rental_order_id: id })
}

const INVITE_PREFIX = `【${CONTRACT_CARD_TITLE}】`
const INVITE_PATTERN = /^【租房合同签约】\/pages\/rental\/sign_now\/sign_now\?rental_order_id=(\d+)$/

/** The chat text that carries the card: a text any chat server passes on and any client can read. */
export function inviteMessageText(id: number | string): string {
  return INVITE_PREFIX + contractCardPath(id)
}

/** The order id of an invitation text, or 0 when the text is no invitation. */
export function readInvite(text: string): number {
  const m = INVITE_PATTERN.exec(text.trim())
  return m ? Number(m[1]) : 0
}

/** The last-message line of a session row: an invitation shows as the card's title. */
export function sessionLine(text: unknown): string {
  const line = typeof text === 'string' ? text : ''
  return readInvite(line) ? CONTRACT_CARD_TITLE : line
}
