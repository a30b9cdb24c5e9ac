// The chat client: one WebSocket to the chat server for the signed-in member, the member's
// sessions with their unread counts, history grouped by time, emoji parts and the "沟通" badge.
// It lives on the app object; its state is `globalData.chat_config`.
import { markRaw } from 'vue'
import type { Paginated } from '@/types'
import type {
  ChatLoginData,
  ChatMember,
  ChatMessage,
  ChatMeme,
  IncomingFrame,
  LiveMessageResult,
  MessageGroup,
  MsgListResult,
  OutgoingFrame,
  SessionRow,
} from '@/types/chat'
import { connectSocket, SOCKET_OPEN, type SocketTask } from '@/platform/socket'
import { getStorageText } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { device } from '@/platform/device'
import { showToastMsg } from '@/platform/ui'
import { getCurrentPages, isTabRoute, removeTabBarBadge, setTabBarBadge } from '@/platform/router'
import { asPage, toNumber } from './replyParts'
import { changeEmotion, memeIndex } from './emoji'

export const HEARTBEAT_MS = 29999
export const RECONNECT_MS = 3000
export const MAX_RETRY = 300
/** Messages at most this many seconds after a group's first message join that group. */
export const GROUP_SECONDS = 600
export const INFO_MS = 2000
/** Index of the "沟通" tab in the tab bar. */
export const CHAT_TAB_INDEX = 3

type TimerHandle = ReturnType<typeof setInterval>

export interface ChatConfig {
  /** The current socket; one at a time. */
  SocketTask: SocketTask | null
  /** The one repeating timer: the heartbeat or the reconnect timer. */
  Timer: TimerHandle | null
  /** Frames sent while the socket was not open, oldest first. */
  ErrorMsg: OutgoingFrame[]
  /** Reconnect attempts before giving up; 0 turns reconnecting off. */
  MaxRetryCount: number
  CurrentRetryCount: number
  /** Address of the last connection attempt. */
  url: string
  /** Chat login data of the last "login" frame. */
  ortherdata: ChatLoginData | null
  session_list: Paginated<SessionRow> | null
  /** Paging cursor: `updatetime` and `id` of the last session row held. */
  session_time: number
  session_id: number
}

export interface ChatOps {
  ConnectSocket(): void
  CloseSocket(): void
  ws_send(frame?: OutgoingFrame): void
  sendMessage(
    receive_user_id: number | string,
    session_id: number | string,
    content: string | number,
    chat_type?: number,
  ): void
  get_msg_list(session_id: number | string, receive_user_id: number | string, page: number): void
  handle_msg_data(msg: ChatMessage): LiveMessageResult
  setMessageBadge(onlyOnTab?: boolean): void
  retry_webSocket(): void
  handlemsg(frame: IncomingFrame): void
  info(text: string, then?: () => void): void
  handle_session_list(payload: unknown): void
  set_new_min_time(): void
  new_session_list(msg: ChatMessage): void
  del_session_list(session_id: unknown): void
  join_blacklist(session_id: unknown): void
  handle_msg_list(frame: IncomingFrame): MsgListResult
  changeEmotion(text: unknown): ReturnType<typeof changeEmotion>
}

export function createChatConfig(): ChatConfig {
  return {
    SocketTask: null,
    Timer: null,
    ErrorMsg: [],
    MaxRetryCount: MAX_RETRY,
    CurrentRetryCount: 0,
    url: '',
    ortherdata: null,
    session_list: null,
    session_time: 0,
    session_id: 0,
  }
}

/**
 * What the client is installed on: the app object, with the chat server's address in
 * `globalData.ws_domain` and the client's state in `globalData.chat_config`.
 */
export interface ChatHost extends ChatOps {
  globalData: { ws_domain: string; chat_config: ChatConfig }
}

/** Until the client is installed the operations do nothing. */
export function chatPlaceholders(): ChatOps {
  const none = () => undefined
  return {
    ConnectSocket: none,
    CloseSocket: none,
    ws_send: none,
    sendMessage: none,
    get_msg_list: none,
    handle_msg_data: () => ({ data: [], images_arr: [] }),
    setMessageBadge: none,
    retry_webSocket: none,
    handlemsg: none,
    info: none,
    handle_session_list: none,
    set_new_min_time: none,
    new_session_list: none,
    del_session_list: none,
    join_blacklist: none,
    handle_msg_list: () => ({
      data: { total: 0, current_page: 0, last_page: 1, data: [] },
      images_arr: [],
      receive_user: null,
    }),
    changeEmotion: () => [],
  }
}

// ---- pure helpers (also used by the benchmark) ----

function record(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/** Two ids name the same thing when both read as the same number. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = toNumber(a, Number.NaN)
  return Number.isFinite(x) && x === toNumber(b, Number.NaN)
}

/** A copy of the message ready to show: kind 1 as text and emoji parts. */
export function prepareMessage(msg: ChatMessage, memes: Map<string, string>): ChatMessage {
  if (toNumber(msg.chat_type) !== 1 || Array.isArray(msg.content_text)) return { ...msg }
  return { ...msg, content_text: changeEmotion(msg.content_text, memes) }
}

/** The picture address of a message of kind 2, else null. */
export function pictureOf(msg: ChatMessage): string | null {
  return toNumber(msg.chat_type) === 2 && typeof msg.content_text === 'string' ? msg.content_text : null
}

/**
 * What tells one message from another: the server sends no message id, so a message is the same
 * when its sender, time, kind and content are. A card counts by its house id, so a card whose
 * figures changed between two replies is still the same message.
 */
export function messageKey(msg: ChatMessage): string {
  const kind = toNumber(msg.chat_type)
  const card = kind === 3 || kind === 4 ? record(msg.content_text) : null
  const content = card ? toNumber(card.id) : (msg.content_text ?? null)
  return JSON.stringify([toNumber(msg.send_user_id), toNumber(msg.createtime), kind, content])
}

/** Whether a message at `time` joins the group that began at `start`. */
export function joinsGroup(start: number, time: number): boolean {
  return time - start <= GROUP_SECONDS
}

/** The other member of a session row, as seen by member `userId`: the sender when they received it. */
export function otherOfSession(row: SessionRow, userId: unknown): { id: number; member: ChatMember } {
  const received = sameId(userId, row.receive_user_id)
  return {
    id: toNumber(received ? row.send_user_id : row.receive_user_id),
    member: (received ? row.senduser : row.receiveuser) ?? {},
  }
}

/**
 * Groups one page of history (newest first as the server sends it) into time groups, oldest
 * first: a message joins the current group when it is at most 600 s after the group's first
 * message, else it starts a new group. Pictures are listed oldest first.
 */
export function groupHistory(
  payload: unknown,
  memes: Map<string, string>,
): { page: Paginated<MessageGroup>; images: string[] } {
  const raw = asPage<unknown>(payload)
  const images: string[] = []
  if (raw.total === 0) return { page: { ...raw, data: [] }, images }
  const groups: MessageGroup[] = []
  let current: MessageGroup | null = null
  let start = 0
  for (let i = raw.data.length - 1; i >= 0; i--) {
    const row = record(raw.data[i])
    if (!row) continue
    const msg = prepareMessage(row as ChatMessage, memes)
    const picture = pictureOf(msg)
    if (picture !== null) images.push(picture)
    const t = toNumber(msg.createtime)
    if (current && joinsGroup(start, t)) {
      current.data.push(msg)
    } else {
      current = { time: String(msg.createtime_text ?? ''), data: [msg] }
      groups.push(current)
      start = t
    }
  }
  return { page: { ...raw, data: groups }, images }
}

function readLoginData(v: unknown): ChatLoginData | null {
  const d = record(v)
  if (!d) return null
  const user = record(d.user_info) ?? {}
  return {
    ...d,
    user_info: { ...user, user_id: (user.user_id as number | string | undefined) ?? 0 },
    unread_num: Math.max(0, toNumber(d.unread_num)),
    chat_memes: Array.isArray(d.chat_memes) ? (d.chat_memes as ChatMeme[]) : [],
    chat_words: Array.isArray(d.chat_words) ? (d.chat_words as ChatLoginData['chat_words']) : [],
  }
}

// ---- the client ----

const installed = new WeakSet<ChatHost>()

/** Puts the chat client's operations on the app object; a second call changes nothing. */
export function installChat(app: ChatHost): void {
  if (installed.has(app)) return
  installed.add(app)
  const cfg = (): ChatConfig => app.globalData.chat_config

  let timer: TimerHandle | null = null
  /** The address the current socket was opened with. */
  let socketUrl = ''
  /** After `CloseSocket` and until the next connection, frames of nobody are dropped. */
  let ended = false
  let memes: { from: ChatMeme[] | null; index: Map<string, string> } = { from: null, index: new Map() }

  const memeTable = (): Map<string, string> => {
    const list = cfg().ortherdata?.chat_memes ?? null
    if (memes.from !== list) memes = { from: list, index: memeIndex(list) }
    return memes.index
  }

  const stopTimer = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
    cfg().Timer = null
  }
  const startTimer = (fn: () => void, ms: number) => {
    stopTimer()
    timer = setInterval(fn, ms)
    cfg().Timer = typeof timer === 'object' ? markRaw(timer) : timer
  }

  /** Lets go of a socket: it reports nothing more and its close starts no reconnect. */
  const abandon = (task: SocketTask | null) => {
    if (!task) return
    task.detach()
    try {
      task.close()
    } catch {
      // An attempt that never got anywhere may refuse to close; it is detached already.
    }
  }

  const forgetMember = () => {
    const c = cfg()
    c.ortherdata = null
    c.session_list = null
    c.session_time = 0
    c.session_id = 0
  }

  const myId = (): number => toNumber(cfg().ortherdata?.user_info?.user_id, Number.NaN)

  const addUnread = (n: number) => {
    const data = cfg().ortherdata
    if (data) data.unread_num = Math.max(0, toNumber(data.unread_num) + n)
  }

  /** Removes the rows of a session and takes their unread counts out of the total. */
  const removeSession = (sessionId: unknown) => {
    const c = cfg()
    const list = c.session_list
    if (!list) return
    let taken = 0
    const kept = list.data.filter((row) => {
      if (!sameId(row.id, sessionId)) return true
      taken += Math.max(0, toNumber(row.unread_num))
      return false
    })
    c.session_list = { ...list, data: kept }
    addUnread(-taken)
    $emit('session_list_callback', {})
  }

  const restartSessions = () => {
    const c = cfg()
    c.session_time = 0
    c.session_id = 0
    c.session_list = null
    app.ws_send({ type: 'sessionlist', session_time: 0, session_id: 0 })
  }

  const frameData = (frame: IncomingFrame): Record<string, unknown> => record(frame.data) ?? {}
  const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

  app.ConnectSocket = () => {
    const g = app.globalData
    const c = cfg()
    if (!g.ws_domain) return
    const url = g.ws_domain + '?token=' + getStorageText('token')
    c.url = url
    const current = c.SocketTask
    if (current && socketUrl !== url) {
      // Another member's connection (open, connecting or retrying) ends with all of its state.
      app.CloseSocket()
    } else if (current && current.readyState === SOCKET_OPEN) {
      return
    } else {
      // A pending attempt is given up before the next one, so two sockets never live at once.
      abandon(current)
    }
    ended = false
    const task = markRaw(connectSocket(url))
    c.SocketTask = task
    socketUrl = url
    task.onOpen(() => {
      if (cfg().SocketTask !== task) return
      const cc = cfg()
      cc.CurrentRetryCount = 0
      const queued = cc.ErrorMsg
      cc.ErrorMsg = []
      for (const frame of queued) task.send(JSON.stringify(frame))
      startTimer(() => app.ws_send(), HEARTBEAT_MS)
    })
    task.onMessage((data) => {
      if (cfg().SocketTask !== task) return
      let frame: unknown
      try {
        frame = JSON.parse(data)
      } catch {
        return
      }
      const f = record(frame)
      if (f) app.handlemsg(f)
    })
    task.onError(() => undefined)
    task.onClose(() => {
      if (cfg().SocketTask !== task) return
      stopTimer()
      if (cfg().MaxRetryCount > 0) startTimer(() => app.retry_webSocket(), RECONNECT_MS)
    })
  }

  app.retry_webSocket = () => {
    const c = cfg()
    if (c.CurrentRetryCount < c.MaxRetryCount) {
      c.CurrentRetryCount += 1
      app.ConnectSocket()
    } else {
      stopTimer()
    }
  }

  app.CloseSocket = () => {
    const c = cfg()
    stopTimer()
    abandon(c.SocketTask)
    c.SocketTask = null
    socketUrl = ''
    ended = true
    c.ErrorMsg = []
    c.CurrentRetryCount = 0
    forgetMember()
    removeTabBarBadge({ index: CHAT_TAB_INDEX })
  }

  app.ws_send = (frame?: OutgoingFrame) => {
    const f: OutgoingFrame = frame ?? { type: 'ping' }
    const task = cfg().SocketTask
    if (task && task.readyState === SOCKET_OPEN) {
      task.send(JSON.stringify(f))
      return
    }
    if (ended) return
    // Every connection starts the session list over after its "login" frame; a page request
    // kept for later would be answered on top of that fresh list twice.
    if (f.type === 'sessionlist') return
    cfg().ErrorMsg.push(f)
  }

  app.sendMessage = (receive_user_id, session_id, content, chat_type = 1) => {
    app.ws_send({
      type: 'say',
      receive_user_id: toNumber(receive_user_id),
      session_id: toNumber(session_id),
      content,
      chat_type: toNumber(chat_type, 1),
    })
  }

  app.get_msg_list = (session_id, receive_user_id, page) => {
    app.ws_send({
      type: 'msglist',
      page: toNumber(page, 1),
      session_id: toNumber(session_id),
      receive_user_id: toNumber(receive_user_id),
    })
  }

  app.info = (msg, then) => {
    showToastMsg({ title: msg, icon: 'none', duration: INFO_MS })
    if (then) setTimeout(then, INFO_MS)
  }

  app.handlemsg = (frame) => {
    const c = cfg()
    const code = toNumber(frame.code, Number.NaN)
    const msg = text(frame.msg)
    switch (frame.type) {
      case 'login':
        c.ortherdata = readLoginData(frame.data)
        restartSessions()
        // A tab shown before the chat signed in found no count to show: the badge follows it now.
        app.setMessageBadge(true)
        // A chat page that was open while the connection was down catches up on what it missed.
        $emit('chat_login_callback', {})
        return
      case 'session_list':
        if (code === 0) return app.info(msg)
        app.handle_session_list(frame.data)
        return
      case 'msg_list':
        $emit('msg_list_callback', app.handle_msg_list(frame))
        return
      case 'del_session':
        if (code !== 1) return app.info(msg)
        app.del_session_list(frameData(frame).session_id)
        return
      case 'join_blacklist':
        if (code !== 1) return app.info(msg)
        app.join_blacklist(frameData(frame).session_id)
        return
      case 'del_blacklist':
        if (code !== 1) return app.info(msg)
        restartSessions()
        return
      case 'new_msg': {
        const m = record(frame.data) as ChatMessage | null
        if (!m) return
        app.new_session_list(m)
        $emit('new_msg_callback', m)
        device().vibrate()
        // The device layer reports the vibration as done once it has been asked for.
        app.setMessageBadge(true)
        return
      }
      case 'say': {
        if (code === 0) return app.info(msg)
        const m = record(frame.data) as ChatMessage | null
        if (!m) return
        app.new_session_list(m)
        $emit('new_msg_callback', m)
        return
      }
      case 'set_read': {
        if (code === 0) return
        const sessionId = frameData(frame).session_id
        const list = c.session_list
        if (!list) return
        let taken = 0
        for (const row of list.data) {
          if (!sameId(row.id, sessionId)) continue
          taken += Math.max(0, toNumber(row.unread_num))
          row.unread_num = 0
        }
        addUnread(-taken)
        $emit('session_list_callback', {})
        return
      }
      default:
        return
    }
  }

  app.handle_session_list = (payload) => {
    const c = cfg()
    const page = asPage<SessionRow>(payload)
    const held = c.session_list
    if (c.session_time !== 0 || c.session_id !== 0 || (held && held.total !== 0)) {
      c.session_list = { ...page, data: [...(held?.data ?? []), ...page.data] }
    } else {
      c.session_list = page
    }
    app.set_new_min_time()
    $emit('session_list_callback', {})
  }

  app.set_new_min_time = () => {
    const c = cfg()
    const rows = c.session_list?.data ?? []
    const last = rows[rows.length - 1]
    c.session_time = last ? toNumber(last.updatetime) : 0
    c.session_id = last ? toNumber(last.id) : 0
  }

  app.new_session_list = (m) => {
    const c = cfg()
    const toMe = sameId(m.receive_user_id, myId())
    const list = c.session_list
    if (!list) {
      if (toMe) addUnread(1)
      return
    }
    const moved: SessionRow[] = []
    const rest: SessionRow[] = []
    for (const row of list.data) (sameId(row.id, m.session_id) ? moved : rest).push(row)
    if (moved.length) {
      for (const row of moved) {
        row.newmsg = { ...(row.newmsg ?? {}), content_text2: m.content_text2 ?? '' }
        row.updatetime_text = m.createtime_text ?? ''
        row.updatetime = m.createtime
        if (toMe) row.unread_num = toNumber(row.unread_num) + 1
      }
    } else {
      moved.push({
        id: m.session_id,
        receive_user_id: m.receive_user_id,
        send_user_id: m.send_user_id,
        receiveuser: m.receiveuser,
        senduser: m.senduser,
        updatetime_text: m.createtime_text ?? '',
        updatetime: m.createtime,
        unread_num: toMe ? 1 : 0,
        see_type: 0,
        newmsg: { content_text2: m.content_text2 ?? '' },
      })
    }
    // One message counts once in the total, however many rows name its session.
    if (toMe) addUnread(1)
    c.session_list = { ...list, data: [...moved, ...rest] }
    $emit('session_list_callback', {})
  }

  app.del_session_list = (sessionId) => removeSession(sessionId)
  app.join_blacklist = (sessionId) => removeSession(sessionId)

  app.handle_msg_list = (frame) => {
    const { page, images } = groupHistory(frame.data, memeTable())
    return { data: page, images_arr: images, receive_user: (record(frame.receiveuser) as ChatMember | null) ?? null }
  }

  app.handle_msg_data = (m) => {
    const msg = prepareMessage(m, memeTable())
    const picture = pictureOf(msg)
    return {
      data: [{ time: String(msg.createtime_text ?? ''), data: [msg] }],
      images_arr: picture !== null ? [picture] : [],
    }
  }

  app.changeEmotion = (t) => changeEmotion(t, memeTable())

  app.setMessageBadge = (onlyOnTab = false) => {
    const data = cfg().ortherdata
    if (!data) return
    if (onlyOnTab) {
      const pages = getCurrentPages()
      const top = pages[pages.length - 1]
      if (top && !isTabRoute(top.route)) return
    }
    const unread = toNumber(data.unread_num)
    if (unread > 0) setTabBarBadge({ index: CHAT_TAB_INDEX, text: String(unread) })
    else removeTabBarBadge({ index: CHAT_TAB_INDEX })
  }
}
