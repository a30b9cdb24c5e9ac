// The rental order's states as every order page shows them: the state label and its colour, the
// buttons of each page, the contract file of a state, the contract invitation card and payment.
// The server moves the state; pages only read `checkinfo` and `pay_status`.
import type { RentalOrder } from '@/types'
import type { SessionRow } from '@/types/chat'
import { getApp } from '@/app/app'
import { imgUrl, settings } from '@/app/settings'
import { buildUrl, decodePart, navigateTo } from '@/platform/router'
import { downloadFile } from '@/platform/http'
import { openDocument } from '@/platform/document'
import { makePhoneCall } from '@/platform/phone'
import { showActionSheet, showModal, showToastMsg } from '@/platform/ui'
import { wxPay, wxShare, type PayParams, type WxError } from '@/platform/wechat'
import { sameId } from './chat'
import { CONTRACT_CARD_TITLE, SIGN_NOW_ROUTE, contractCardPath, inviteMessageText } from './contractInvite'
import { bySender, toast } from './functions'
import { toNumber } from './pagedList'
import { isRecord } from './replyParts'
import { post } from './request'

export const PAY_ROUTE = 'pages/rental/sign_name/sign_name'

/** The order pages that draw labels and buttons. */
export type OrderPage = 'renterList' | 'renterDetail' | 'lessorList' | 'lessorDetail'
export type OrderButton = 'cancel' | 'sign' | 'look' | 'pay' | 'invite'

export const BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消签约',
  sign: '立即签约',
  look: '查看合同',
  pay: '立即支付',
  invite: '邀请签约',
}

/** The list filter `state` of both order lists, in tab order. */
export const ORDER_TABS: ReadonlyArray<{ state: number; name: string }> = [
  { state: 0, name: '全部' },
  { state: 1, name: '待签约' },
  { state: 2, name: '签约中' },
  { state: 3, name: '待支付' },
  { state: 4, name: '已成交' },
  { state: -1, name: '取消' },
]

export const COLOR = {
  red: '#ff3b45',
  detailRed: '#f8532f',
  blue: '#0091ff',
  black: '#101010',
  grey: '#898989',
} as const

/** The state code; NaN when the server sent nothing readable (no state of the table). */
export function checkinfoOf(order: RentalOrder | null | undefined): number {
  return toNumber(order?.checkinfo, Number.NaN)
}

export function isPaid(order: RentalOrder | null | undefined): boolean {
  return toNumber(order?.pay_status) === 1
}

export interface OrderParty {
  side: 'lessor' | 'renter'
  name: string
  identify: string
  mobile: string
  avatar: string | undefined
}

const partyText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The parties an order card or detail shows, landlord first: the landlord where `lessor_state` is
 * 1, the renter where `state` is 2.
 */
export function shownParties(order: RentalOrder): OrderParty[] {
  const parties: OrderParty[] = []
  if (toNumber(order.lessor_state) === 1) {
    parties.push({
      side: 'lessor',
      name: partyText(order.lessor_name),
      identify: partyText(order.lessor_identify),
      mobile: partyText(order.lessor_mobile),
      avatar: order.lessor_user?.avatar,
    })
  }
  if (toNumber(order.state) === 2) {
    parties.push({
      side: 'renter',
      name: partyText(order.renter_name),
      identify: partyText(order.renter_identify),
      mobile: partyText(order.renter_mobile),
      avatar: order.rental_user?.avatar,
    })
  }
  return parties
}

type Rule = { button: OrderButton; when: (c: number, order: RentalOrder) => boolean }

const among =
  (...codes: number[]) =>
  (c: number) =>
    codes.includes(c)

// Left to right as each page draws them. A cancelled order (below 0) matches no rule.
export const BUTTON_MATRIX: Record<OrderPage, readonly Rule[]> = {
  renterList: renterRules(),
  renterDetail: renterRules(),
  lessorList: [
    { button: 'cancel', when: among(0, 1, 2, 3) },
    { button: 'look', when: among(0, 1, 3, 4) },
    { button: 'invite', when: among(1, 2) },
    { button: 'sign', when: (c, o) => toNumber(o.is_lessor) === 1 && among(0, 2)(c) },
  ],
  lessorDetail: [
    { button: 'cancel', when: among(0, 1, 2, 3) },
    { button: 'sign', when: among(0, 2) },
    { button: 'look', when: among(0, 1, 3, 4) },
    { button: 'invite', when: among(1, 2) },
  ],
}

function renterRules(): Rule[] {
  return [
    { button: 'cancel', when: (c) => c > 0 && c !== 4 },
    { button: 'sign', when: among(1, 2) },
    { button: 'look', when: among(0, 3, 4) },
    { button: 'pay', when: (c, o) => c === 3 || (c === 0 && !isPaid(o)) },
  ]
}

export function orderButtons(page: OrderPage, order: RentalOrder): OrderButton[] {
  const c = checkinfoOf(order)
  return BUTTON_MATRIX[page].filter((r) => r.when(c, order)).map((r) => r.button)
}

export interface StateLabel {
  text: string
  /** "" for the plain text colour. */
  color: string
}

const FIXED_LABEL: Record<string, string> = {
  '2': '待签约',
  '1': '签约中',
  '0': '签约中',
  '3': '待支付',
  '4': '已成交',
}

/** The state label of a page; null where the page shows none. */
export function stateLabel(page: OrderPage, order: RentalOrder): StateLabel | null {
  const c = checkinfoOf(order)
  const serverText = String(order.checkinfo_text ?? '')
  const known = c === 0 || c === 1 || c === 2 || c === 3 || c === 4
  if (page === 'lessorDetail') {
    if (known) return { text: '·' + FIXED_LABEL[String(c)], color: tone(c, COLOR.detailRed) }
    return c < 0 ? { text: '·已取消', color: COLOR.grey } : null
  }
  if (page === 'renterDetail') {
    if (known) return { text: '·' + serverText, color: tone(c, COLOR.detailRed) }
    return c < 0 ? { text: '·' + serverText, color: COLOR.grey } : null
  }
  if (page === 'lessorList') {
    return { text: serverText, color: known && c !== 4 ? tone(c, COLOR.red) : '' }
  }
  return { text: serverText, color: known ? tone(c, COLOR.red) : COLOR.grey }
}

function tone(c: number, red: string): string {
  if (c === 2 || c === 3) return red
  if (c === 0 || c === 1) return COLOR.blue
  return COLOR.black
}

// ---- contract document ----

/** The contract file of the order's state: while signing (1, 3) and once concluded (4); none else. */
export function contractFileUrl(order: RentalOrder): string {
  const c = checkinfoOf(order)
  if (c === 1 || c === 3) return String(order.lessor_concat_image ?? '')
  if (c === 4) return String(order.order_contract_image ?? '')
  return ''
}

/** The address to download, or null unless it is http(s); a path without a scheme is on the picture host. */
export function safeDocumentUrl(raw: string): string | null {
  const text = raw.trim()
  if (!text) return null
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase()
  if (scheme && scheme !== 'http' && scheme !== 'https') return null
  try {
    const u = new URL(scheme ? text : imgUrl(text), typeof location !== 'undefined' ? location.href : undefined)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export const NO_CONTRACT_FILE_TEXT = '合同文件尚未生成'
export const BAD_CONTRACT_FILE_TEXT = '合同文件地址无效'

/** "查看合同": downloads the file of the state and opens it; a failed download says nothing. */
export function lookImage(order: RentalOrder): void {
  const raw = contractFileUrl(order)
  if (!raw) return toast(NO_CONTRACT_FILE_TEXT)
  const url = safeDocumentUrl(raw)
  if (!url) return toast(BAD_CONTRACT_FILE_TEXT)
  const name = decodePart(new URL(url).pathname.split('/').pop() || '') || `contract-${order.id}`
  downloadFile({ url }).then(
    (res) => {
      if (res.statusCode === 200)
        void openDocument({ filePath: res.tempFilePath, fileName: name }).catch(() => undefined)
    },
    () => undefined,
  )
}

// ---- order actions shared by the order pages ----

export function openSignNow(id: number | string): void {
  navigateTo(buildUrl(SIGN_NOW_ROUTE, { rental_order_id: id }))
}

export function openPayment(id: number | string): void {
  navigateTo(buildUrl(PAY_ROUTE, { rental_order_id: id }))
}

/** "取消签约": asks "确认取消？", then posts the page's cancel operation; `done` runs on success. */
export function confirmCancel(url: string, id: number | string, done: () => void): void {
  void showModal({ title: '提示', content: '确认取消？' }).then(({ confirm }) => {
    if (!confirm) return
    post({ url, data: { rental_order_id: id }, loading: true, success: () => done() })
  })
}

/** The order pages' phone buttons dial at once; a missing number dials nothing. */
export function dialNow(phone: unknown): void {
  const n = phone === undefined || phone === null ? '' : String(phone).trim()
  if (n) makePhoneCall(n)
}

// ---- contract invitation card ----

export {
  CONTRACT_CARD_TITLE,
  SIGN_NOW_ROUTE,
  contractCardPath,
  inviteMessageText,
  readInvite,
  sessionLine,
} from './contractInvite'

interface Contact {
  id: number
  name: string
  sessionId: number
}

const MAX_CONTACTS = 8

/** The other members of the chat conversations held, newest first. */
export function chatContacts(): Contact[] {
  const chat = getApp().globalData.chat_config
  const me = chat.ortherdata?.user_info?.user_id
  if (me === undefined) return []
  const seen = new Set<number>()
  const out: Contact[] = []
  for (const row of chat.session_list?.data ?? []) {
    const mine = sameId(me, row.receive_user_id)
    const id = toNumber(mine ? row.send_user_id : row.receive_user_id)
    if (id <= 0 || seen.has(id)) continue
    seen.add(id)
    out.push({ id, name: contactName(row, mine, id), sessionId: toNumber(row.id) })
    if (out.length >= MAX_CONTACTS) break
  }
  return out
}

function contactName(row: SessionRow, mine: boolean, id: number): string {
  const who = mine ? row.senduser : row.receiveuser
  const name = who && typeof who.nickname === 'string' ? who.nickname.trim() : ''
  return name || `用户${id}`
}

export const WECHAT_FRIEND_TEXT = '微信好友'
export const INVITE_SENT_TEXT = '邀请已发送'

/**
 * Shares the invitation card of an order with a chat contact: a WeChat friend through the app
 * shell, or one of the member's conversations here, as a card message. Without conversations
 * it goes to WeChat at once.
 */
export function shareContractCard(id: number | string): void {
  const contacts = chatContacts()
  // With no conversation to choose, WeChat is the only way: no sheet of one entry.
  if (contacts.length === 0) return shareToWechat(id)
  void showActionSheet({ itemList: [WECHAT_FRIEND_TEXT, ...contacts.map((c) => c.name)] }).then((i) => {
    if (i === 0) return shareToWechat(id)
    const to = contacts[i - 1]
    if (!to) return
    getApp().sendMessage(to.id, to.sessionId, inviteMessageText(id), 1)
    toast(INVITE_SENT_TEXT)
  })
}

function shareToWechat(id: number | string): void {
  const g = getApp().globalData
  const path = contractCardPath(id)
  wxShare({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: CONTRACT_CARD_TITLE,
    imageUrl: imgUrl(g.config.app_logo),
    miniProgram: { id: settings.shareMiniProgramId, path: path.slice(1), type: 0, webUrl: g.web_url + '/#' + path },
  }).catch((err: WxError) => {
    if (err?.code === 'NO_APP' && err.errMsg) toast(err.errMsg)
  })
}

// ---- payment ----

/** The five fields of WeChat Pay's request, as texts, from a reply's `data`. */
export function payParamsOf(data: unknown): PayParams {
  const d = isRecord(data) ? data : {}
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    timeStamp: s(d.timeStamp),
    nonceStr: s(d.nonceStr),
    package: s(d.package),
    signType: s(d.signType),
    paySign: s(d.paySign),
  }
}

/**
 * Hands the payment parameters to WeChat Pay: "支付成功" and `paid` on success; a cancel says
 * nothing; a shell without WeChat Pay says why it refused.
 */
export function requestPayment(data: unknown, paid: () => void): void {
  // `paid` most often goes back: only from the page that asked for the payment.
  const paidHere = bySender(paid)
  wxPay(payParamsOf(data)).then(
    () => {
      showToastMsg({ title: '支付成功', icon: 'success' })
      paidHere()
    },
    (err: WxError) => {
      if (err?.code === 'NO_APP' && err.errMsg) toast(err.errMsg)
    },
  )
}
