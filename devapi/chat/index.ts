// The chat WebSocket at /ws?token=: every connection begins with a "login" frame; then sessions,
// history pages, messages ("say" answered to the sender, "new_msg" to the receiver and to the
// sender's other connections), read marks and pings. Everything is kept in the store, so it
// survives reconnects; a reset of the store (or `dropChatSockets`) ends every connection.
import type { WebSocket, WebSocketServer } from 'ws'
import { paginate } from '../core'
import { timeText } from '../dates'
import type { DevState } from '../state'
import { memberById, memberByToken, nextId, nowSeconds } from '../state'
import { fieldsFromJson } from '../forms'
import type { Member } from '../seed/members'
import type { ChatMessageRecord, ChatSessionRecord } from '../seed/chat'
import { messageLine } from '../seed/chat'
import { buildingCard, rentalCard } from './cards'

/** Close code for a connection whose `?token=` names no member. */
export const CLOSE_UNKNOWN_TOKEN = 4001
export const SESSION_PAGE = 10
export const HISTORY_PAGE = 10
/**
 * Counted in code points by `say`, whose refusal text spells out the 500, so the two have to
 * change together.
 */
export const MAX_TEXT = 500

/**
 * The object itself is the identity of a connection: the sets, the held requests and the "not the
 * sender" test in `say` all compare by reference.
 */
interface Conn {
  ws: WebSocket
  memberId: number
  token: string
}

type Frame = Record<string, unknown>

/**
 * Keyed by the state, so two states in one process do not see each other's connections.
 */
const connections = new WeakMap<DevState, Set<Conn>>()

function connsOf(state: DevState): Set<Conn> {
  let set = connections.get(state)
  if (!set) {
    set = new Set()
    connections.set(state, set)
  }
  return set
}

/** Ends the chat connections of every member, or of one member only; the clients see a drop. */
export function dropChatSockets(state: DevState, memberId?: number): number {
  let n = 0
  // Loops over a copy because the set shrinks on the way. The connection leaves the set before its
  // socket ends, so frames still arriving from it fail the `has` check in `attachChat`, and the
  // later close event finds nothing to delete.
  for (const c of [...connsOf(state)]) {
    if (memberId !== undefined && c.memberId !== memberId) continue
    connsOf(state).delete(c)
    c.ws.terminate()
    n++
  }
  return n
}

/** Requests of the held frame types, in the order they came, waiting for their release. */
const holds = new WeakMap<DevState, { types: Set<string>; waiting: Array<{ conn: Conn; frame: Frame }> }>()

/**
 * Holds back the answers to every request of one frame type (e.g. "msglist") until the returned
 * release is called; the requests are logged as they come and answered in order at the release,
 * on connections that are still open. Returns the release, which gives how many were answered.
 */
export function holdChatRequests(state: DevState, type: string): () => number {
  let hold = holds.get(state)
  if (!hold) {
    hold = { types: new Set(), waiting: [] }
    holds.set(state, hold)
  }
  // The release keeps this object rather than looking it up again. After a reset has dropped the
  // connections and the hold, a late release finds none of its waiting connections in the set and
  // returns 0.
  const h = hold
  h.types.add(type)
  return () => {
    // The type is freed and its requests are taken off the waiting list before any is answered, so
    // a second call of the release finds nothing. Types are a set: two holds of the same type both
    // end with the first release.
    h.types.delete(type)
    const mine = h.waiting.filter((w) => str(w.frame.type) === type)
    h.waiting = h.waiting.filter((w) => str(w.frame.type) !== type)
    let n = 0
    for (const w of mine) {
      // Requests of a connection that has ended since are dropped and not counted.
      if (!connsOf(state).has(w.conn)) continue
      answer(state, w.conn, w.frame)
      n++
    }
    return n
  }
}

/** How many chat connections are open (of one member, when given). */
export function openChatSockets(state: DevState, memberId?: number): number {
  return [...connsOf(state)].filter((c) => memberId === undefined || c.memberId === memberId).length
}

/**
 * Blank text has to be caught first, since `Number('')` is 0: "12" gives 12, while " ", "abc",
 * null and infinite values give the fallback.
 */
const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : fallback
}
/**
 * Numbers count as text, so a house id sent as 5 or "5" reads the same; other values become "".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function brief(m: Member | null): Frame | null {
  return m ? { id: m.id, user_id: m.id, nickname: m.nickname, avatar: m.avatar } : null
}

/** The two members of a session or a message, by id and as brief records. */
function parties(state: DevState, r: { send_user_id: number; receive_user_id: number }): Frame {
  return {
    send_user_id: r.send_user_id,
    receive_user_id: r.receive_user_id,
    senduser: brief(memberById(state, r.send_user_id)),
    receiveuser: brief(memberById(state, r.receive_user_id)),
  }
}

function belongs(s: ChatSessionRecord, memberId: number): boolean {
  return s.send_user_id === memberId || s.receive_user_id === memberId
}

/**
 * Matches the pair in either direction, because a session keeps whoever wrote first as
 * `send_user_id`.
 */
function pairSession(state: DevState, a: number, b: number): ChatSessionRecord | undefined {
  return state.tables.chatSessions.find(
    (s) => (s.send_user_id === a && s.receive_user_id === b) || (s.send_user_id === b && s.receive_user_id === a),
  )
}

/**
 * Expects `memberId` to be one of the two; for a stranger it would return the sender.
 */
function otherOf(s: ChatSessionRecord, memberId: number): number {
  return s.send_user_id === memberId ? s.receive_user_id : s.send_user_id
}

/**
 * A member without a counter counts as 0, as a new session starts with an empty `unread`.
 */
function unreadTotal(state: DevState, memberId: number): number {
  return state.tables.chatSessions
    .filter((s) => belongs(s, memberId))
    .reduce((n, s) => n + (s.unread[memberId] ?? 0), 0)
}

export function messageOut(state: DevState, m: ChatMessageRecord): Frame {
  let content: unknown = m.content
  let line = m.content_text2
  // Types 3 and 4 store just the id of a building or rental. The card is built at each read, so
  // old messages show the current table row, and one whose row is gone goes out as `{ id }` with a
  // line made from an empty name.
  if (m.chat_type === 3 || m.chat_type === 4) {
    const card = m.chat_type === 3 ? buildingCard(state, num(m.content)) : rentalCard(state, num(m.content))
    content = card ?? { id: num(m.content) }
    line = messageLine(m.chat_type, '', card?.name ?? '')
  }
  return {
    id: m.id,
    session_id: m.session_id,
    ...parties(state, m),
    chat_type: m.chat_type,
    content_text: content,
    content_text2: line,
    createtime: m.createtime,
    createtime_text: timeText(m.createtime),
  }
}

function sessionOut(state: DevState, s: ChatSessionRecord, memberId: number): Frame {
  // The newest message wins, and the higher id decides within the same second: of ids 8 and 9,
  // both at time 100, 9 is shown. A session without messages gives an empty line.
  const last = state.tables.chatMessages
    .filter((m) => m.session_id === s.id)
    .reduce<ChatMessageRecord | null>(
      (a, m) => (!a || m.createtime > a.createtime || (m.createtime === a.createtime && m.id > a.id) ? m : a),
      null,
    )
  return {
    id: s.id,
    ...parties(state, s),
    updatetime: s.updatetime,
    updatetime_text: timeText(s.updatetime),
    unread_num: s.unread[memberId] ?? 0,
    see_type: s.see_type,
    newmsg: { content_text2: last ? str(messageOut(state, last).content_text2) : '' },
  }
}

function loginFrame(state: DevState, member: Member): Frame {
  return {
    type: 'login',
    data: {
      user_info: { user_id: member.id, nickname: member.nickname, avatar: member.avatar, is_broker: member.is_broker },
      unread_num: unreadTotal(state, member.id),
      chat_memes: state.tables.chatMemes.map((e) => ({ ...e })),
      chat_words: state.tables.chatWords.map((w) => ({ ...w })),
    },
  }
}

function sessionList(state: DevState, memberId: number, f: Frame): Frame {
  const t = num(f.session_time)
  const id = num(f.session_id)
  // `filter` makes a new array, so the sort leaves the table's own order alone.
  const mine = state.tables.chatSessions
    .filter((s) => belongs(s, memberId))
    .sort((a, b) => b.updatetime - a.updatetime || b.id - a.id)
  // The list goes on after the row the cursor names.
  let start = 0
  // The cursor is the time and id of the last row the client has, and both at 0 mean the start.
  // With rows (200, 7), (100, 5), (100, 3), the cursor (100, 5) starts at index 2. The test uses
  // the same order as the sort, so the two must change together; a cursor past the last row gives
  // an empty page.
  if (t !== 0 || id !== 0) {
    start = mine.findIndex((s) => s.updatetime < t || (s.updatetime === t && s.id < id))
    if (start < 0) start = mine.length
  }
  return {
    type: 'session_list',
    code: 1,
    msg: '',
    data: {
      total: mine.length,
      current_page: Math.floor(start / SESSION_PAGE) + 1,
      last_page: Math.max(1, Math.ceil(mine.length / SESSION_PAGE)),
      data: mine.slice(start, start + SESSION_PAGE).map((s) => sessionOut(state, s, memberId)),
    },
  }
}

function msgList(state: DevState, memberId: number, f: Frame): Frame {
  // Page 0 or a negative page becomes 1, and 2.7 becomes 2.
  const page = Math.max(1, Math.floor(num(f.page, 1)))
  const sessionId = num(f.session_id)
  const asked = num(f.receive_user_id)
  // A session id names one of the member's own sessions only.
  const session =
    sessionId > 0
      ? state.tables.chatSessions.find((s) => s.id === sessionId && belongs(s, memberId))
      : pairSession(state, memberId, asked)
  // A session id that is not one of the member's own gives 0 here, so the `receive_user_id` of the
  // frame is not used in its place. Without a session id, the asked member is described even
  // before the pair has a session.
  const otherId = session ? otherOf(session, memberId) : sessionId > 0 ? 0 : asked
  // Newest first, so page 1 holds the latest messages and higher pages go back in time.
  const rows = session
    ? state.tables.chatMessages
        .filter((m) => m.session_id === session.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    : []
  const history = paginate(rows, page, HISTORY_PAGE)
  return {
    type: 'msg_list',
    data: { ...history, data: history.data.map((m) => messageOut(state, m)) },
    receiveuser: otherId !== memberId ? brief(memberById(state, otherId)) : null,
  }
}

const refuse = (type: string, msg: string, data: unknown = null): Frame => ({ type, code: 0, msg, data })

/**
 * All checks come before the first write, so a refused message leaves no session, no row and no
 * unread count behind, and only the asking connection hears of it.
 */
function say(state: DevState, conn: Conn, f: Frame): void {
  const me = conn.memberId
  const other = memberById(state, num(f.receive_user_id))
  if (!other || other.id === me) return send(conn, refuse('say', '接收人不存在'))
  const kind = num(f.chat_type, 1)
  const content = str(f.content)
  let cardName = ''
  if (kind === 1) {
    if (content === '') return send(conn, refuse('say', '消息不能为空'))
    // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts
    // as 1 where `length` gives 2.
    if ([...content].length > MAX_TEXT) return send(conn, refuse('say', '消息不能超过500个字'))
  } else if (kind === 2) {
    if (!/^(https?:\/\/|\/uploads\/)/.test(content)) return send(conn, refuse('say', '图片地址不正确'))
  } else if (kind === 3 || kind === 4) {
    // The lookup proves that the house exists and supplies the name for the summary line.
    const card = kind === 3 ? buildingCard(state, num(content)) : rentalCard(state, num(content))
    if (!card) return send(conn, refuse('say', kind === 3 ? '楼盘不存在' : '房源不存在'))
    cardName = card.name
  } else {
    return send(conn, refuse('say', '消息类型不正确'))
  }
  const now = nowSeconds(state)
  const t = state.tables
  // The session is the pair's, whatever id the frame named.
  let session = pairSession(state, me, other.id)
  if (!session) {
    session = {
      id: nextId(t.chatSessions),
      send_user_id: me,
      receive_user_id: other.id,
      updatetime: now,
      see_type: 1,
      unread: {},
    }
    t.chatSessions.push(session)
  }
  // For cards the content is stored as a normalised id, so " 12 " is kept as "12".
  const msg: ChatMessageRecord = {
    id: nextId(t.chatMessages),
    session_id: session.id,
    send_user_id: me,
    receive_user_id: other.id,
    chat_type: kind,
    content: kind === 3 || kind === 4 ? String(num(content)) : content,
    content_text2: messageLine(kind, content, cardName),
    createtime: now,
  }
  t.chatMessages.push(msg)
  session.updatetime = now
  // Counts for the receiver even while they are connected; `setRead` is what brings it back to 0.
  session.unread[other.id] = (session.unread[other.id] ?? 0) + 1
  const out = messageOut(state, msg)
  send(conn, { type: 'say', code: 1, msg: '', data: out })
  // Runs after the message is stored, so a client that asks for history on "new_msg" finds it
  // there. The sending connection is skipped because it already had its "say" answer.
  for (const c of connsOf(state)) {
    if (c !== conn && (c.memberId === other.id || c.memberId === me)) send(c, { type: 'new_msg', data: out })
  }
}

/**
 * A session id above 0 takes precedence over `receive_user_id`. Only the asking member's counter
 * is cleared; the other side keeps its own.
 */
function setRead(state: DevState, memberId: number, f: Frame): Frame {
  const sessionId = num(f.session_id)
  const session =
    sessionId > 0
      ? state.tables.chatSessions.find((s) => s.id === sessionId && belongs(s, memberId))
      : pairSession(state, memberId, num(f.receive_user_id))
  if (!session) return refuse('set_read', '会话不存在', { session_id: sessionId })
  session.unread[memberId] = 0
  return { type: 'set_read', code: 1, msg: '', data: { session_id: session.id } }
}

/**
 * A frame for a socket that is no longer open is dropped silently; a chat message is in the store
 * by then and comes back with the history.
 */
function send(conn: Conn, frame: Frame): void {
  if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(JSON.stringify(frame))
}

function handle(state: DevState, conn: Conn, f: Frame): void {
  const type = str(f.type)
  // Logged before the hold is looked at, so a held request shows in the log at once. Pings are
  // left out.
  if (type !== 'ping') {
    state.log.push({
      op: 'ws/' + type,
      method: 'WS',
      path: '/ws',
      token: conn.token,
      fields: fieldsFromJson(f),
      time: state.now(),
    })
  }
  const hold = holds.get(state)
  // A held request has no effect yet: a held "say" is neither checked nor stored until its
  // release.
  if (hold?.types.has(type)) {
    hold.waiting.push({ conn, frame: f })
    return
  }
  answer(state, conn, f)
}

/**
 * Reached directly from `handle` or later from a release, so it reads the tables as they are at
 * that moment.
 */
function answer(state: DevState, conn: Conn, f: Frame): void {
  switch (str(f.type)) {
    case 'sessionlist':
      return send(conn, sessionList(state, conn.memberId, f))
    case 'msglist':
      return send(conn, msgList(state, conn.memberId, f))
    case 'say':
      return say(state, conn, f)
    case 'setread':
      return send(conn, setRead(state, conn.memberId, f))
    default:
      // "ping" keeps the connection alive and needs no answer.
      return
  }
}

export function attachChat(wss: WebSocketServer, state: DevState): void {
  // Dropping the holds along with the connections means that requests after a reset are answered
  // at once, even if a release was never called.
  state.resetHooks.add(() => {
    dropChatSockets(state)
    holds.delete(state)
  })
  wss.on('connection', (ws, req) => {
    // `req.url` is just a path with its query, which `URL` cannot parse alone; the host serves as
    // a base and is not contacted.
    const token = new URL(req.url ?? '/', 'http://devapi.local').searchParams.get('token') ?? ''
    const member = memberByToken(state, token)
    if (!member) {
      // Closed before it joins the set, so it gets no login frame and its messages are not read.
      ws.close(CLOSE_UNKNOWN_TOKEN, 'invalid token')
      return
    }
    const conn: Conn = { ws, memberId: member.id, token }
    connsOf(state).add(conn)
    // Used for both events, as deleting twice does no harm. The error listener is needed in any
    // case: Node throws an "error" event that nobody listens to.
    const forget = () => void connsOf(state).delete(conn)
    ws.on('close', forget)
    ws.on('error', forget)
    ws.on('message', (raw, isBinary) => {
      if (isBinary || !connsOf(state).has(conn)) return
      let frame: unknown
      try {
        frame = JSON.parse(raw.toString())
      } catch {
        return
      }
      // JSON such as `null`, `5` or `[]` parses but is no frame, and is ignored like unreadable
      // text.
      if (frame && typeof frame === 'object' && !Array.isArray(frame)) handle(state, conn, frame as Frame)
    })
    // Sent in the same turn in which the connection joins the set, so no "new_msg" can get ahead
    // of it.
    send(conn, loginFrame(state, member))
  })
}
