// Scripted chat sockets at the platform's socket seam: the test opens, feeds and drops them.
import { setSocketFactory, SOCKET_CLOSED, SOCKET_CONNECTING, SOCKET_OPEN, type SocketTask } from '@/platform/socket'

/**
 * Stands in for a real connection. The client registers handlers and sends, while the test plays
 * the server through open, receive and drop. Handlers run synchronously inside those calls, so
 * their direct effects are visible as soon as the call returns.
 */
export class FakeSocket implements SocketTask {
  readyState = SOCKET_CONNECTING
  /** Frames the client sent, parsed. */
  sent: Array<Record<string, unknown>> = []
  /**
   * Set by close() alone, so after drop() it stays false and a test can tell who ended the
   * connection.
   */
  closedByClient = false
  detached = false
  /**
   * Each event keeps a list, so several handlers can be registered, and they run in the order they
   * were added.
   */
  private h = {
    open: [] as Array<() => void>,
    message: [] as Array<(d: string) => void>,
    error: [] as Array<(e: unknown) => void>,
    close: [] as Array<(e: { code: number; reason: string }) => void>,
  }

  constructor(readonly url: string) {}

  onOpen(fn: () => void): void {
    this.h.open.push(fn)
  }
  onMessage(fn: (data: string) => void): void {
    this.h.message.push(fn)
  }
  onError(fn: (err: unknown) => void): void {
    this.h.error.push(fn)
  }
  onClose(fn: (e: { code: number; reason: string }) => void): void {
    this.h.close.push(fn)
  }
  send(data: string): void {
    // Sending while still connecting or after a close throws, so a client that sends too early
    // fails the test instead of losing the frame unnoticed.
    if (this.readyState !== SOCKET_OPEN) throw new Error('send on a socket that is not open')
    this.sent.push(JSON.parse(data) as Record<string, unknown>)
  }
  close(): void {
    // A second close, or one after drop(), does nothing, so close handlers are not run twice.
    if (this.readyState === SOCKET_CLOSED) return
    this.closedByClient = true
    this.readyState = SOCKET_CLOSED
    this.h.close.forEach((f) => f({ code: 1000, reason: '' }))
  }
  detach(): void {
    this.detached = true
    // Removes the handlers but leaves readyState alone. A detached socket can still be open, which
    // is why live() checks both.
    this.h = { open: [], message: [], error: [], close: [] }
  }

  // ---- what the server side does ----
  open(): this {
    // The state changes before the handlers run, so an open handler can send at once.
    this.readyState = SOCKET_OPEN
    this.h.open.forEach((f) => f())
    return this
  }
  /** Delivers a frame (a record is sent as its JSON text). */
  receive(frame: object | string): this {
    // A string goes out untouched, which lets a test deliver text that is not valid JSON.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.h.message.forEach((f) => f(text))
    return this
  }
  /** The connection fails or is dropped: an error, then the close. */
  drop(): this {
    this.readyState = SOCKET_CLOSED
    this.h.error.forEach((f) => f(new Error('dropped')))
    this.h.close.forEach((f) => f({ code: 1006, reason: '' }))
    return this
  }
  types(): unknown[] {
    return this.sent.map((f) => f.type)
  }
}

export interface FakeSockets {
  all: FakeSocket[]
  last(): FakeSocket
  /** Sockets that are neither closed nor detached. */
  live(): FakeSocket[]
}

export function installFakeSockets(): FakeSockets {
  const all: FakeSocket[] = []
  // Each connection the client makes adds a socket here, oldest first, so a reconnect shows up as
  // a further entry.
  setSocketFactory((url) => {
    const s = new FakeSocket(url)
    all.push(s)
    return s
  })
  return {
    all,
    last() {
      const s = all[all.length - 1]
      if (!s) throw new Error('no socket was opened')
      return s
    },
    live: () => all.filter((s) => s.readyState !== SOCKET_CLOSED && !s.detached),
  }
}

/** The chat login data of a "login" frame for member `userId`. */
export function loginFrame(userId: number, over: Record<string, unknown> = {}) {
  // `over` is merged into data, not into the frame, and replaces whole fields: a new user_info
  // loses the default nickname.
  return {
    type: 'login',
    data: {
      user_info: { user_id: userId, nickname: 'm' + userId },
      unread_num: 0,
      chat_memes: [
        { name: '[微笑]', image: '/static/images/emoji/smile.svg' },
        { name: '[大哭]', image: '/static/images/emoji/cry.svg' },
      ],
      chat_words: [{ name: '你好，请问还在吗？' }],
      ...over,
    },
  }
}

/**
 * Values follow from the id: session(1) has receiver 11 and updatetime 999, so a higher id means
 * an older session.
 */
export function session(id: number, over: Record<string, unknown> = {}) {
  return {
    id,
    send_user_id: 2,
    receive_user_id: 10 + id,
    senduser: { avatar: '/a/2.png', nickname: '我' },
    receiveuser: { avatar: `/a/${10 + id}.png`, nickname: '对方' + id },
    updatetime: 1000 - id,
    updatetime_text: 't' + id,
    unread_num: 0,
    see_type: 1,
    newmsg: { content_text2: 'last ' + id },
    ...over,
  }
}

/**
 * The defaults describe a single full page. For paging, pass total, current_page or last_page in
 * `over`, which lands in data beside the rows.
 */
export function sessionPage(rows: object[], over: Record<string, unknown> = {}) {
  return {
    type: 'session_list',
    code: 1,
    msg: '',
    data: { total: rows.length, current_page: 1, last_page: 1, data: rows, ...over },
  }
}

/**
 * Returns the bare record without a frame around it. It matches session(1), being sent by 11 to
 * member 2.
 */
export function message(over: Record<string, unknown> = {}) {
  return {
    session_id: 1,
    send_user_id: 11,
    receive_user_id: 2,
    senduser: { avatar: '/a/11.png', nickname: '对方' },
    receiveuser: { avatar: '/a/2.png', nickname: '我' },
    chat_type: 1,
    content_text: '你好',
    content_text2: '你好',
    createtime: 5000,
    createtime_text: '10:00',
    ...over,
  }
}
