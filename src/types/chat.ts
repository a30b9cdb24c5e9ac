// Records of the chat server and of the notice pages. Ids and counts may arrive as numbers or
// as texts; read them with `toNumber`.
import type { Paginated } from './index'
import type { HouseCard } from './house'

export type Id = number | string

/** A member as the chat server sends it beside a session or a message. */
export interface ChatMember {
  id?: Id
  user_id?: Id
  avatar?: string
  nickname?: string
  [k: string]: unknown
}

/** The member as the chat server knows them (`user_info` of the login data). */
export interface ChatUserInfo extends ChatMember {
  user_id: Id
}

/** One entry of the emoji table: `name` is its token ("[微笑]"), `image` its picture. */
export interface ChatMeme {
  name: string
  image: string
}

/** One common phrase. */
export interface ChatWord {
  name: string
}

/** The chat login data of a "login" frame. */
export interface ChatLoginData {
  user_info: ChatUserInfo
  unread_num: number
  chat_memes: ChatMeme[]
  chat_words: ChatWord[]
  [k: string]: unknown
}

/** One conversation of the member. */
export interface SessionRow {
  id: Id
  send_user_id: Id
  receive_user_id: Id
  senduser?: ChatMember
  receiveuser?: ChatMember
  updatetime?: number | string
  updatetime_text?: string
  unread_num: number | string
  see_type?: number | string
  newmsg?: { content_text2?: string; [k: string]: unknown } | null
  [k: string]: unknown
}

/** The rental card a message of kind 4 carries. */
export interface ChatRentalCard {
  id: Id
  image_text?: string
  name?: string
  city?: string
  region?: string
  space?: number | string
  house_type_id_text?: string[]
  price?: string | number
  [k: string]: unknown
}

/** A piece of a prepared text message: 1 text, 2 an emoji picture address. */
export interface MessagePart {
  type: 1 | 2
  value: string
}

/** 1 text, 2 picture, 3 building card, 4 rental card. */
export type ChatType = 1 | 2 | 3 | 4

/** Kind 3 carries a building card (`HouseCard`), kind 4 a rental card. */
export type MessageContent = string | MessagePart[] | HouseCard | ChatRentalCard | null

/** A message of the history, of a "new_msg" frame or of an accepted "say". */
export interface ChatMessage {
  id?: Id
  session_id: Id
  send_user_id: Id
  receive_user_id: Id
  senduser?: ChatMember
  receiveuser?: ChatMember
  chat_type: ChatType | number | string
  /** Kind 1 after the client prepared it: a list of parts. */
  content_text: MessageContent
  content_text2?: string
  createtime: number | string
  createtime_text?: string
  [k: string]: unknown
}

/** Messages of one time group, oldest first, under the time text of the first. */
export interface MessageGroup {
  time: string
  data: ChatMessage[]
}

/** What "msg_list_callback" carries: a page of history whose `data` holds groups. */
export interface MsgListResult {
  data: Paginated<MessageGroup>
  images_arr: string[]
  receive_user: ChatMember | null
}

/** What `handle_msg_data` gives for one live message. */
export interface LiveMessageResult {
  data: MessageGroup[]
  images_arr: string[]
}

/** Frames the client sends. */
export type OutgoingFrame =
  | { type: 'ping' }
  | { type: 'sessionlist'; session_time: number; session_id: number }
  | { type: 'msglist'; page: number; session_id: number; receive_user_id: number }
  | { type: 'say'; receive_user_id: number; session_id: number; content: string | number; chat_type: number }
  | { type: 'setread'; session_id: number; receive_user_id: number }

/** A frame as it arrives: every field may be missing. */
export interface IncomingFrame {
  type?: unknown
  code?: unknown
  msg?: unknown
  data?: unknown
  receiveuser?: unknown
  [k: string]: unknown
}

/** A tile of the chat list tab. */
export interface MsgCategory {
  classify: number | string
  avatar?: string
  name?: string
  count?: number | string
}

/** A notice of the system messages list. */
export interface NoticeRow {
  id: Id
  title?: string
  content_text?: string
  /** HTML body, when the detail carries one. */
  content?: string
  createtime_text?: string
  type?: number | string
  house_id?: number | string
}

/** A daily push message. */
export interface DailyPushRow {
  id?: Id
  createtime_text?: string
  houseData?: HouseCard[]
}
