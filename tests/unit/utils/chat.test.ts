/*
 * Drives the chat client that installChat adds to the app against fake sockets and a fake clock. A
 * test connects, opens the socket and feeds it server frames, then reads the frames sent back, the
 * shared chat_config, the events raised and the badge on tab 3. The login frame comes first in
 * most tests, because it supplies the member's id and unread total and triggers the request for
 * the session list. State in chat_config outlives a single socket, so many cases check what a
 * close, a retry or a change of token keeps and what it clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { getApp, type AppObject } from '@/app/app'
import { installChat, MAX_RETRY } from '@/utils/chat'
import { setStorageSync } from '@/platform/storage'
import { setSocketFactory } from '@/platform/socket'
import { setDeviceProvider } from '@/platform/device'
import { $on } from '@/platform/events'
import { navigateTo, routerState } from '@/platform/router'
import type { MsgListResult } from '@/types/chat'
import {
  installFakeSockets,
  loginFrame,
  message,
  session,
  sessionPage,
  type FakeSockets,
  type FakeSocket,
} from '../pages/chat/fakeSocket'

let env: AppEnv
let sockets: FakeSockets
let app: AppObject
let trail: string[]

beforeEach(() => {
  // The clock is replaced before anything connects, so retry and heartbeat timers are created on
  // the fake one and advanceTimersByTime can reach them.
  vi.useFakeTimers()
  env = setupAppEnv({ token: 'tok-a' })
  sockets = installFakeSockets()
  trail = []
  setDeviceProvider({
    appVersion: () => ({ version: '1.0.0', versionCode: 100 }),
    osName: () => 'android',
    networkType: () => 'wifi',
    installPackage: () => undefined,
    lockPortrait: () => undefined,
    // Vibrations go into the same list that listeners write to, which lets a test compare their
    // order with that of events.
    vibrate: () => void trail.push('vibrate'),
  })
  app = getApp()
  app.globalData.ws_domain = 'ws://chat.test/ws'
})

afterEach(() => {
  // Real timers come back after each test; a fake clock left running would stall later code that
  // waits on timers.
  vi.useRealTimers()
  setSocketFactory(null)
  setDeviceProvider(null)
})

/**
 * Looked up on each call, so a test sees the current state and not a reference taken before a
 * reset.
 */
const cfg = () => getApp().globalData.chat_config
const badge = () => routerState.badges[3]

/** Connects, opens and signs the member in with a "login" frame. */
function connected(userId = 2, login: Record<string, unknown> = {}): FakeSocket {
  // The order matters: connecting creates the socket, opening it flushes the queue, and the login
  // frame then makes the client ask for sessions. That leaves a sessionlist frame in the sent
  // list.
  app.ConnectSocket()
  const s = sockets.last().open()
  s.receive(loginFrame(userId, login))
  return s
}

function withSessions(rows: object[], userId = 2, unread = 0): FakeSocket {
  const s = connected(userId, { unread_num: unread })
  s.receive(sessionPage(rows))
  // Drops the frames sent during sign-in, so a test's expectations cover just what its own steps
  // cause.
  s.sent = []
  return s
}

describe('connecting', () => {
  it('connects to the chat address with the stored token and writes it to url', () => {
    app.ConnectSocket()
    expect(sockets.last().url).toBe('ws://chat.test/ws?token=tok-a')
    expect(cfg().url).toBe('ws://chat.test/ws?token=tok-a')
  })

  it('with an empty chat address never connects and keeps every frame in the queue', () => {
    app.globalData.ws_domain = ''
    // The queue keeps call order: the history request is held as msglist and the message as say.
    app.ConnectSocket()
    app.get_msg_list(3, 9, 1)
    app.sendMessage(9, 3, 'hi')
    expect(sockets.all).toHaveLength(0)
    expect(cfg().ErrorMsg.map((f) => f.type)).toEqual(['msglist', 'say'])
  })

  it('does nothing when the socket is open with the same token', () => {
    connected()
    app.ConnectSocket()
    expect(sockets.all).toHaveLength(1)
  })

  it('a connection for another token ends the old one without a reconnect and forgets its member', () => {
    // Member 2 has 4 unread messages, so the old badge is visibly 4 before the token changes and
    // its removal can be noticed.
    const old = withSessions([session(1)], 2, 4)
    app.setMessageBadge()
    expect(badge()).toBe('4')
    setStorageSync('token', 'tok-b')
    app.ConnectSocket()
    expect(old.closedByClient).toBe(true)
    expect(cfg().ortherdata).toBeNull()
    expect(cfg().session_list).toBeNull()
    expect(badge()).toBe('')
    expect(sockets.last().url).toBe('ws://chat.test/ws?token=tok-b')
    // 10000 ms spans three retry intervals of 3000 ms. A count still at two shows that ending the
    // old connection scheduled no retry.
    vi.advanceTimersByTime(10000)
    expect(sockets.all).toHaveLength(2)
  })

  it('a pending or retrying connection of the old token is ended too, with its queued frames', () => {
    app.ConnectSocket()
    // The first socket never opens, so this message waits in the queue. Sending it after the
    // switch would deliver it in the name of the other member.
    app.sendMessage(9, 3, 'from a')
    setStorageSync('token', 'tok-b')
    app.ConnectSocket()
    const s = sockets.last().open()
    expect(s.sent).toEqual([])
    expect(sockets.live()).toEqual([s])
  })

  it('on open sends the queued frames oldest first, before any frame of the server is handled', () => {
    app.ConnectSocket()
    app.get_msg_list(3, 9, 1)
    app.sendMessage(9, 3, '一')
    app.ws_send({ type: 'setread', session_id: 3, receive_user_id: 9 })
    const s = sockets.last().open()
    s.receive(loginFrame(2))
    // The sessionlist frame comes last because it answers the login frame, while the three queued
    // frames had already gone out on opening.
    expect(s.types()).toEqual(['msglist', 'say', 'setread', 'sessionlist'])
    // Shows the argument order of sendMessage: receiver 9 first, then session 3, then the text.
    // The chat type is filled in as 1.
    expect(s.sent[1]).toEqual({ type: 'say', receive_user_id: 9, session_id: 3, content: '一', chat_type: 1 })
    expect(cfg().ErrorMsg).toEqual([])
  })

  it('sends a ping every 29999 ms while open', () => {
    const s = connected()
    s.sent = []
    // One millisecond short of the interval nothing may be sent; the next millisecond brings the
    // first ping, and a full interval later the second.
    vi.advanceTimersByTime(29998)
    expect(s.sent).toEqual([])
    vi.advanceTimersByTime(1)
    expect(s.sent).toEqual([{ type: 'ping' }])
    vi.advanceTimersByTime(29999)
    expect(s.types()).toEqual(['ping', 'ping'])
  })

  it('drops a text that is not JSON and ignores unknown frames', () => {
    const s = connected()
    s.sent = []
    // The three frames are a text that fails to parse, an unknown type and a blacklist frame. None
    // may throw, cause a reply or show a toast.
    expect(() =>
      s.receive('not json{').receive({ type: 'whatever', data: 1 }).receive({ type: 'blacklist', data: {} }),
    ).not.toThrow()
    expect(s.sent).toEqual([])
    expect(env.ui.toasts).toEqual([])
  })

  it('installing twice keeps one client', () => {
    installChat(app)
    const s = connected()
    installChat(app)
    // A second client would not know about the open socket and would create another one here.
    app.ConnectSocket()
    expect(sockets.all).toEqual([s])
  })
})

describe('reconnecting', () => {
  it('tries again 3000 ms after a close, and 3000 ms after each failed attempt', () => {
    connected().drop()
    // Checks both sides of the 3000 ms limit. The counter rises when an attempt starts, so it
    // reads 1 while the first retry is still pending.
    vi.advanceTimersByTime(2999)
    expect(sockets.all).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets.all).toHaveLength(2)
    expect(cfg().CurrentRetryCount).toBe(1)
    sockets.last().drop()
    vi.advanceTimersByTime(3000)
    expect(sockets.all).toHaveLength(3)
    expect(cfg().CurrentRetryCount).toBe(2)
  })

  it('gives up after 300 attempts; a later connection that fails is not retried', () => {
    connected().drop()
    // Each round lets one retry start and then fail. With the first connection that makes 1 +
    // MAX_RETRY sockets, after which the timer is cleared.
    for (let i = 0; i < MAX_RETRY; i++) {
      vi.advanceTimersByTime(3000)
      sockets.last().drop()
    }
    expect(sockets.all).toHaveLength(1 + MAX_RETRY)
    vi.advanceTimersByTime(60000)
    expect(sockets.all).toHaveLength(1 + MAX_RETRY)
    expect(cfg().Timer).toBeNull()
    // A connection asked for by hand is still made, which adds one socket. The used-up count is
    // not reset by asking, so its failure starts no new round of retries; a reset takes a socket
    // that opens.
    app.ConnectSocket()
    sockets.last().drop()
    vi.advanceTimersByTime(60000)
    expect(sockets.all).toHaveLength(2 + MAX_RETRY)
  })

  it('a socket that opens resets the count', () => {
    connected().drop()
    vi.advanceTimersByTime(3000)
    sockets.last().drop()
    vi.advanceTimersByTime(3000)
    expect(cfg().CurrentRetryCount).toBe(2)
    // Two failed rounds bring the count to 2, and it drops to 0 on opening, before any login frame
    // is received.
    sockets.last().open()
    expect(cfg().CurrentRetryCount).toBe(0)
  })

  it('with MaxRetryCount 0 a close starts no reconnect', () => {
    cfg().MaxRetryCount = 0
    connected().drop()
    vi.advanceTimersByTime(30000)
    expect(sockets.all).toHaveLength(1)
  })

  it('a tick while an attempt is still pending abandons that attempt, so one socket lives at a time', () => {
    connected().drop()
    vi.advanceTimersByTime(3000)
    const pending = sockets.last()
    // The first retry is neither opened nor dropped, so it is still connecting when the next tick
    // comes. The client must let go of it before it creates the next socket.
    vi.advanceTimersByTime(3000)
    expect(pending.detached).toBe(true)
    expect(pending.closedByClient).toBe(true)
    expect(sockets.live()).toEqual([sockets.last()])
    // The abandoned attempt opening late delivers nothing.
    pending.readyState = 1
    let seen = 0
    $on('msg_list_callback', () => seen++)
    // A valid history frame is used, so silence can be put down to the abandoned socket and not to
    // the frame's content.
    pending.receive({ type: 'msg_list', data: { total: 0, current_page: 1, last_page: 1, data: [] } })
    expect(seen).toBe(0)
  })

  it('the heartbeat stops while the connection is down and resumes after the next open', () => {
    const s = connected()
    s.drop()
    // Cleared after the drop, so a ping sent on the dead socket would show up. The new heartbeat
    // counts its full 29999 ms from the moment the next socket opens.
    s.sent = []
    vi.advanceTimersByTime(2999)
    expect(s.sent).toEqual([])
    vi.advanceTimersByTime(1)
    const next = sockets.last().open()
    vi.advanceTimersByTime(29999)
    expect(next.types()).toEqual(['ping'])
  })

  it('does not keep a request for more sessions while down (the next login starts the list over)', () => {
    const s = withSessions([session(1)])
    s.drop()
    // Two frames are sent while down and treated differently: the message is queued, but the
    // request for more sessions is discarded. Its cursor of 5 and 1 belongs to a list that the
    // next login empties, and that login asks again from 0, 0.
    app.ws_send({ type: 'sessionlist', session_time: 5, session_id: 1 })
    app.sendMessage(11, 1, '在吗')
    vi.advanceTimersByTime(3000)
    const next = sockets.last().open()
    next.receive(loginFrame(2))
    expect(next.types()).toEqual(['say', 'sessionlist'])
    expect(next.sent[1]).toEqual({ type: 'sessionlist', session_time: 0, session_id: 0 })
  })
})

describe('CloseSocket', () => {
  it('closes without reconnecting, empties the queue, forgets the member and removes the badge', () => {
    const s = withSessions([session(1)], 2, 3)
    app.setMessageBadge()
    // Builds up everything CloseSocket has to undo: a queued message, a running retry timer and,
    // after 3000 ms, an attempt that is still pending.
    s.drop()
    app.sendMessage(11, 1, 'queued')
    vi.advanceTimersByTime(3000)
    app.CloseSocket()
    const c = cfg()
    expect(c.SocketTask).toBeNull()
    expect(c.Timer).toBeNull()
    expect(c.ErrorMsg).toEqual([])
    expect(c.CurrentRetryCount).toBe(0)
    expect([c.ortherdata, c.session_list, c.session_time, c.session_id]).toEqual([null, null, 0, 0])
    expect(badge()).toBe('')
    // Twenty retry intervals pass without a live socket, so neither the timer nor the pending
    // attempt survived.
    vi.advanceTimersByTime(60000)
    expect(sockets.live()).toEqual([])
  })

  it('after sign-out no frame is kept for the next member; the next sign-in connects with its token', () => {
    connected()
    app.CloseSocket()
    // This frame comes after sign-out and must not be queued, otherwise it would go out under
    // tok-b. The next member's first frame is therefore the sessionlist that follows the login.
    app.ws_send({ type: 'setread', session_id: 1, receive_user_id: 3 })
    setStorageSync('token', 'tok-b')
    app.ConnectSocket()
    const s = sockets.last().open()
    expect(s.url).toBe('ws://chat.test/ws?token=tok-b')
    s.receive(loginFrame(7))
    expect(s.types()).toEqual(['sessionlist'])
    s.receive(sessionPage([session(40, { receive_user_id: 7 })]))
    expect(cfg().session_list?.data.map((r) => r.id)).toEqual([40])
  })
})

describe('session pages', () => {
  it('the login frame keeps the login data, empties the list and asks for page 1', () => {
    const s = withSessions([session(1)])
    // The total arrives as text and has to be kept as a number, since later messages add to it and
    // reads subtract from it.
    s.receive(loginFrame(2, { unread_num: '6' }))
    expect(cfg().ortherdata?.unread_num).toBe(6)
    expect(cfg().session_list).toBeNull()
    expect(s.sent).toEqual([{ type: 'sessionlist', session_time: 0, session_id: 0 }])
  })

  it('announces each login to the chat pages once its login data is kept and the sessions are asked for', () => {
    const heard: string[] = []
    // Each entry joins the member's id with the frames sent so far, so it shows that both the
    // login data and the session request were in place when the event came. The listener is added
    // before the first login in order to hear it.
    $on('chat_login_callback', () => heard.push(`${cfg().ortherdata?.user_info.user_id}:${sockets.last().types()}`))
    const s = connected(2)
    s.drop()
    vi.advanceTimersByTime(3000)
    sockets.last().open().receive(loginFrame(2))
    expect(heard).toEqual(['2:sessionlist', '2:sessionlist'])
  })

  it('a first page replaces, later pages append, and the cursor follows the last row', () => {
    const s = connected()
    let calls = 0
    $on('session_list_callback', () => calls++)
    s.receive(
      sessionPage([session(1, { updatetime: 900 }), session(2, { updatetime: 800 })], { total: 3, last_page: 2 }),
    )
    // The cursor is the updatetime and id of the last row, here 800 and 2. After the second page
    // it moves to 700 and 3, with the time turned from text into a number.
    expect([cfg().session_time, cfg().session_id]).toEqual([800, 2])
    s.receive(sessionPage([session(3, { updatetime: '700' })], { total: 3, current_page: 2, last_page: 2 }))
    expect(cfg().session_list?.data.map((r) => r.id)).toEqual([1, 2, 3])
    expect(cfg().session_list?.current_page).toBe(2)
    expect([cfg().session_time, cfg().session_id]).toEqual([700, 3])
    expect(calls).toBe(2)
  })

  it('an empty first page leaves the cursor at 0, 0 and the next page counts as a first page again', () => {
    const s = connected()
    // An empty page has no last row to take a cursor from. What follows still counts as a first
    // page, so the list ends up with session 5 alone.
    s.receive(sessionPage([]))
    expect([cfg().session_time, cfg().session_id]).toEqual([0, 0])
    s.receive(sessionPage([session(5)]))
    expect(cfg().session_list?.data.map((r) => r.id)).toEqual([5])
  })

  it('a refused page shows its text for 2000 ms and changes nothing', () => {
    const s = withSessions([session(1)])
    // Any code other than 1 tried in these tests is a refusal. The data is null here, so it must
    // not be read before the code has been checked.
    s.receive({ type: 'session_list', code: 0, msg: '会话加载失败', data: null })
    expect(env.ui.toasts).toEqual([{ title: '会话加载失败', icon: 'none', duration: 2000 }])
    expect(cfg().session_list?.data).toHaveLength(1)
  })

  it.each([
    ['del_session', 1, true],
    ['join_blacklist', 1, true],
    ['del_session', 0, false],
    ['join_blacklist', 2, false],
  ])('%s with code %s removes the session: %s', (type, code, removed) => {
    const s = withSessions([session(1, { unread_num: 2 }), session(2, { unread_num: 3 })], 2, 5)
    // The server names the session as text while the row holds the number 1, so the match has to
    // work across both types. With 2 unread in that row, the total goes from 5 to 3.
    s.receive({ type, code, msg: '操作失败', data: { session_id: '1' } })
    expect(cfg().session_list?.data.map((r) => r.id)).toEqual(removed ? [2] : [1, 2])
    // A removed session's unread messages leave the total with it.
    expect(cfg().ortherdata?.unread_num).toBe(removed ? 3 : 5)
    expect(env.ui.lastToast()).toBe(removed ? undefined : '操作失败')
  })

  it('del_blacklist with code 1 starts the list over; another code only shows its text', () => {
    const s = withSessions([session(1)])
    s.receive({ type: 'del_blacklist', code: 0, msg: '移出失败', data: {} })
    expect(cfg().session_list).not.toBeNull()
    expect(env.ui.lastToast()).toBe('移出失败')
    // Leaving the blacklist may bring a session back that the held list lacks, so the list is
    // emptied and asked for again from cursor 0, 0.
    s.receive({ type: 'del_blacklist', code: 1, msg: '', data: {} })
    expect(cfg().session_list).toBeNull()
    expect(s.sent).toEqual([{ type: 'sessionlist', session_time: 0, session_id: 0 }])
  })
})

describe('unread counts', () => {
  it('a new message in a loaded session updates its row, moves it to the top and counts once', () => {
    const s = withSessions([session(1), session(2, { unread_num: 1 })], 2, 1)
    // The row goes from 1 to 2 unread and the total from 1 to 2 as well: one message raises each
    // by one.
    s.receive({
      type: 'new_msg',
      data: message({ session_id: 2, content_text2: '新消息', createtime: 9000, createtime_text: '12:00' }),
    })
    const rows = cfg().session_list?.data ?? []
    expect(rows.map((r) => r.id)).toEqual([2, 1])
    expect(rows[0]).toMatchObject({
      unread_num: 2,
      updatetime: 9000,
      updatetime_text: '12:00',
      newmsg: { content_text2: '新消息' },
    })
    expect(cfg().ortherdata?.unread_num).toBe(2)
    // The cursor stays with the last loaded row.
    expect(cfg().session_id).toBe(2)
  })

  it('a message in a session that is not loaded adds a row at the top: unread 1 when received, 0 when sent', () => {
    const s = withSessions([session(1)])
    // Member 2 is the receiver in the first frame and the sender in the second. Session 9 is
    // announced last and so ends up above 8, and the total counts just the received message.
    s.receive({ type: 'new_msg', data: message({ session_id: 8, send_user_id: 30, receive_user_id: 2 }) })
    s.receive({ type: 'say', code: 1, data: message({ session_id: 9, send_user_id: 2, receive_user_id: 31 }) })
    const rows = cfg().session_list?.data ?? []
    expect(rows.map((r) => [r.id, r.unread_num, r.see_type])).toEqual([
      [9, 0, 0],
      [8, 1, 0],
      [1, 0, 1],
    ])
    expect(cfg().ortherdata?.unread_num).toBe(1)
  })

  it('a message the member sent from another device never counts as unread', () => {
    const s = withSessions([session(1)])
    // The frame type is the one used for incoming messages, but the sender is member 2 itself.
    // Whether a message counts is decided by its sender.
    s.receive({ type: 'new_msg', data: message({ session_id: 1, send_user_id: 2, receive_user_id: 11 }) })
    expect(cfg().session_list?.data[0]?.unread_num).toBe(0)
    expect(cfg().ortherdata?.unread_num).toBe(0)
  })

  it('with no session list held, the total still grows and the event still comes', () => {
    // No session page has been received, so there is no row to update. The total must not depend
    // on finding one and goes from 1 to 2.
    const s = connected(2, { unread_num: 1 })
    const got: unknown[] = []
    $on('new_msg_callback', (m) => got.push(m))
    s.receive({ type: 'new_msg', data: message() })
    expect(cfg().session_list).toBeNull()
    expect(cfg().ortherdata?.unread_num).toBe(2)
    expect(got).toHaveLength(1)
  })

  it('set_read zeroes the session and takes its count from the total; an unknown session changes nothing', () => {
    const s = withSessions([session(1, { unread_num: 4 }), session(2, { unread_num: '1' })], 2, 5)
    // Three steps in order: an unknown session and a refused code both leave the total at 5, then
    // the accepted one takes away the row's 4 and leaves 1. The other row keeps its text '1'
    // untouched.
    s.receive({ type: 'set_read', code: 1, data: { session_id: 7 } })
    expect(cfg().ortherdata?.unread_num).toBe(5)
    s.receive({ type: 'set_read', code: 0, data: { session_id: 1 } })
    expect(cfg().ortherdata?.unread_num).toBe(5)
    s.receive({ type: 'set_read', code: 1, data: { session_id: 1 } })
    expect(cfg().session_list?.data.map((r) => r.unread_num)).toEqual([0, '1'])
    expect(cfg().ortherdata?.unread_num).toBe(1)
  })
})

describe('live messages', () => {
  it('new_msg: rows first, then the event, then one vibration, then the badge', () => {
    // Listeners and the vibration write to one list, which proves their order. The chat page can
    // therefore rely on the session rows being up to date when new_msg_callback arrives.
    const s = withSessions([session(1)])
    $on('session_list_callback', () => trail.push('sessions'))
    $on('new_msg_callback', () => trail.push('new_msg'))
    s.receive({ type: 'new_msg', data: message({ session_id: 1 }) })
    expect(trail).toEqual(['sessions', 'new_msg', 'vibrate'])
    expect(badge()).toBe('1')
  })

  it('an accepted say is put in the sessions and announced without vibration; a refused one only shows its text', () => {
    const s = withSessions([session(1)])
    const got: unknown[] = []
    $on('new_msg_callback', (m) => got.push(m))
    s.receive({ type: 'say', code: 0, msg: '对方已将你拉黑', data: null })
    expect(got).toEqual([])
    expect(env.ui.lastToast()).toBe('对方已将你拉黑')
    const mine = message({ send_user_id: 2, receive_user_id: 11 })
    // The accepted message is passed to listeners, but the trail stays empty: sending one's own
    // message must not vibrate.
    s.receive({ type: 'say', code: 1, msg: '', data: mine })
    expect(got).toEqual([mine])
    expect(trail).toEqual([])
  })

  it('handle_msg_data gives one group with the message alone, its picture, and emoji parts', () => {
    connected()
    // The text is cut around each emoji code, and the piece after the last code is kept even when
    // empty. That is why 'a[微笑]' gives three parts.
    expect(app.handle_msg_data(message({ content_text: 'a[微笑]', createtime_text: '09:30' }))).toEqual({
      data: [
        {
          time: '09:30',
          data: [
            expect.objectContaining({
              content_text: [
                { type: 1, value: 'a' },
                { type: 2, value: '/static/images/emoji/smile.svg' },
                { type: 1, value: '' },
              ],
            }),
          ],
        },
      ],
      images_arr: [],
    })
    // For chat type 2 the content is a picture address and goes into images_arr; a text message
    // leaves that list empty.
    expect(app.handle_msg_data(message({ chat_type: 2, content_text: 'http://p/1.png' })).images_arr).toEqual([
      'http://p/1.png',
    ])
  })
})

describe('history pages', () => {
  // Takes the times oldest first and reverses the rows before sending them, as the server would.
  // Extra fields are merged before the reversal, so extra[i] belongs to times[i]. The listener has
  // to be added before the frame is received, because the event is raised during receive.
  function historyOf(times: number[], extra: Record<string, unknown>[] = []): MsgListResult {
    const s = connected()
    let got: MsgListResult | null = null
    $on('msg_list_callback', (r) => (got = r as MsgListResult))
    // The server sends the newest first.
    const rows = times
      .map((t, i) => message({ createtime: t, createtime_text: 'T' + t, ...(extra[i] ?? {}) }))
      .reverse()
    s.receive({
      type: 'msg_list',
      data: { total: rows.length, current_page: 1, last_page: 3, data: rows },
      receiveuser: { id: 11 },
    })
    if (!got) throw new Error('no msg_list_callback')
    return got
  }

  it.each([
    ['600 s after the first joins its group', [1000, 1600], [['T1000', 2]]],
    [
      '601 s after the first starts a new group',
      [1000, 1601],
      [
        ['T1000', 1],
        ['T1601', 1],
      ],
    ],
    [
      'the first message decides: 5 minutes apart gives groups of three',
      [0, 300, 600, 900, 1200, 1500],
      [
        ['T0', 3],
        ['T900', 3],
      ],
    ],
  ])('%s', (_name, times, groups) => {
    const got = historyOf(times)
    // A group takes messages up to 600 s after its first one, not after the previous one. With 300
    // s steps, 0, 300 and 600 share a group, 900 is too far from 0 and starts the next. Measured
    // from the previous message, all six would land in a single group.
    expect(got.data.data.map((g) => [g.time, g.data.length])).toEqual(groups)
    expect(got.data.data.flatMap((g) => g.data.map((m) => m.createtime))).toEqual(times)
    expect(got.data).toMatchObject({ total: times.length, current_page: 1, last_page: 3 })
    expect(got.receive_user).toEqual({ id: 11 })
  })

  it('lists the pictures oldest first and turns text into parts', () => {
    const got = historyOf(
      [1, 2, 3],
      [{ chat_type: 2, content_text: 'p1' }, { content_text: '[大哭]' }, { chat_type: 2, content_text: 'p3' }],
    )
    // The rows reach the client as p3, text, p1, so the expected order shows that pictures are
    // collected after the rows have been turned round.
    expect(got.images_arr).toEqual(['p1', 'p3'])
    expect(got.data.data[0]?.data[1]?.content_text).toEqual([
      { type: 1, value: '' },
      { type: 2, value: '/static/images/emoji/cry.svg' },
      { type: 1, value: '' },
    ])
  })

  it('an empty history gives no groups and no pictures', () => {
    const s = connected()
    let got: MsgListResult | null = null
    $on('msg_list_callback', (r) => (got = r as MsgListResult))
    // The frame has no receiveuser, and the result must then hold null for receive_user instead of
    // leaving it undefined.
    s.receive({ type: 'msg_list', data: { total: 0, current_page: 1, last_page: 1, data: [] } })
    expect(got).toEqual({
      data: { total: 0, current_page: 1, last_page: 1, data: [] },
      images_arr: [],
      receive_user: null,
    })
  })
})

describe('the badge', () => {
  it.each([
    [0, ''],
    [120, '120'],
    ['3', '3'],
  ])('a total of %s shows "%s" on tab 3', (total, shown) => {
    connected(2, { unread_num: total })
    // A stale badge is put in first, so the total of 0 has to remove it actively. The total '3'
    // shows that a count received as text is displayed too.
    routerState.badges[3] = '9'
    app.setMessageBadge()
    expect(badge()).toBe(shown)
  })

  it('follows the chat login: a tab shown before it gets its count, a page above the tabs does not', () => {
    connected(2, { unread_num: 4 })
    // The login frame alone sets this badge; setMessageBadge is not called by the test.
    expect(badge()).toBe('4')
    routerState.badges[3] = ''
    // With the chat page above the tabs, a second login with 5 unread leaves the cleared badge
    // empty.
    navigateTo('/pages/chat/chat/chat?session_id=1')
    sockets.last().receive(loginFrame(2, { unread_num: 5 }))
    expect(badge()).toBe('')
  })

  it('does nothing without chat login data', () => {
    // Without login data the total is unknown, which is not the same as 0: an existing badge stays
    // as it is.
    routerState.badges[3] = '9'
    app.setMessageBadge()
    expect(badge()).toBe('9')
  })

  it('with the only-on-tab flag and the chat page on top nothing changes; without the flag it shows', () => {
    connected(2, { unread_num: 2 })
    navigateTo('/pages/chat/chat/chat?session_id=1')
    routerState.badges[3] = ''
    // Both calls run with the same page on top and the same total of 2, so the flag alone decides
    // whether the badge is written.
    app.setMessageBadge(true)
    expect(badge()).toBe('')
    app.setMessageBadge(false)
    expect(badge()).toBe('2')
  })
})
