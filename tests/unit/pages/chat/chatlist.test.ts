/*
 * Runs the chat tab inside a started host, with scripted socket frames and automatic HTTP answers,
 * and checks the rendered tiles and rows, the tab badge, the frames sent and the page opened by a
 * click. Tile data comes over HTTP, while sessions arrive as socket frames, so a test opens the
 * tab, feeds a frame, waits with settle and then reads the page. Showing the tab is itself an
 * event under test: several cases switch to the home tab and back to see what a new show picks up.
 * Member 2 is signed in unless a case says otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages, reachedBottom, routerState, switchTab } from '@/platform/router'
import { setSocketFactory } from '@/platform/socket'
import { setStorageSync } from '@/platform/storage'
import type { HttpRequest } from '@/platform/http'
import { inviteMessageText } from '@/utils/rentalOrder'
import { envelope } from '../../helpers/appEnv'
import { activePage, settle, startHost } from './pageHost'
import { loginFrame, session, sessionPage, type FakeSocket } from './fakeSocket'

// The factory is shared module state, so it is cleared to keep one test's fake sockets out of the
// next.
afterEach(() => setSocketFactory(null))

const TAB = 'pages/home/chatlist/chatlist'
/**
 * Counts come both as numbers and as a string ('2'), and as 0, so the tab has to cope with each
 * form.
 */
const tiles = [
  { classify: 1, avatar: '/t/1.svg', name: '系统消息', count: 3 },
  { classify: 2, avatar: '/t/2.svg', name: '资讯', count: 0 },
  { classify: 3, avatar: '/t/3.svg', name: '每日推送', count: '2' },
  { classify: 4, avatar: '/t/4.svg', name: '活动通知', count: 0 },
  { classify: 9, avatar: '/t/9.svg', name: '其他', count: 0 },
]

/**
 * The automatic answer is set before the switch because showing the tab is what requests the
 * tiles. Passing null starts with no member logged in. `page` is a function so that each call
 * finds the page active at that moment, even after a tab switch.
 */
async function openTab(userId: number | null = 2) {
  const host = await startHost(userId)
  host.env.http.auto = (req: HttpRequest) =>
    req.url.endsWith('/api/tavrohouse.chat/msg_data') ? envelope(tiles) : undefined
  switchTab('/' + TAB)
  await settle()
  return { ...host, page: () => activePage(host.wrapper) }
}

/**
 * Reduces each row to [name, last line, unread]. A row without an unread element gives '', so "no
 * badge" can be compared like any other value.
 */
const rowsShown = (page: ReturnType<typeof activePage>) =>
  page
    .findAll('[data-testid="session-row"]')
    .map((r) => [
      r.get('[data-testid="session-name"]').text(),
      r.get('[data-testid="session-last"]').text(),
      r.find('[data-testid="session-unread"]').exists() ? r.get('[data-testid="session-unread"]').text() : '',
    ])

/**
 * Routes in routerState have no leading slash, unlike the URLs given to switchTab. Throwing here
 * makes a tab that never opened fail with a clear message.
 */
function tabEntry() {
  const e = routerState.tabs.find((t) => t.route === TAB)
  if (!e) throw new Error('the chat tab is not open')
  return e
}

describe('the 沟通 tab', () => {
  it('shows the tiles with counts above 0 and the other member of each session', async () => {
    const { socket, page } = await openTab()
    ;(socket as FakeSocket).receive(
      sessionPage([
        session(1, {
          send_user_id: 11,
          receive_user_id: 2,
          senduser: { nickname: '发来的人' },
          receiveuser: { nickname: '我' },
          unread_num: 2,
        }),
        session(2, {
          send_user_id: 2,
          receive_user_id: 12,
          senduser: { nickname: '我' },
          receiveuser: { nickname: '收到的人' },
        }),
        session(3, {
          send_user_id: 13,
          receive_user_id: 14,
          senduser: { nickname: '甲' },
          receiveuser: { nickname: '乙' },
        }),
      ]),
    )
    await settle()
    // The count stands directly before the name in the tile's text, so 3 gives '3系统消息', while a
    // count of 0 adds nothing.
    expect(
      page()
        .findAll('[data-testid="msg-tile"]')
        .map((t) => t.text()),
    ).toEqual(['3系统消息', '资讯', '2每日推送', '活动通知', '其他'])
    // Member 2 received session 1, so its sender is named, and sent session 2, so its receiver is
    // named. Member 2 is on neither side of session 3, which falls back to the receiver, 乙. An
    // unread_num of 0 draws no badge.
    expect(rowsShown(page())).toEqual([
      ['发来的人', 'last 1', '2'],
      ['收到的人', 'last 2', ''],
      ['乙', 'last 3', ''],
    ])
  })

  it('a contract invitation shows as "租房合同签约"; other texts as they came', async () => {
    const { socket, page } = await openTab()
    // The override replaces the whole newmsg object, so the row's last line depends on this text
    // alone.
    const last = (id: number, text: unknown) => session(id, { newmsg: { content_text2: text } })
    ;(socket as FakeSocket).receive(
      sessionPage([
        last(1, inviteMessageText(9)),
        last(2, '看看这个 ' + inviteMessageText(9)),
        last(3, null),
        last(4, '[图片]'),
      ]),
    )
    await settle()
    // The label replaces a text that is an invitation from its start. With words in front of it,
    // as in row 2, the text stays as it came, and null gives an empty line.
    expect(rowsShown(page()).map((r) => r[1])).toEqual([
      '租房合同签约',
      '看看这个 ' + inviteMessageText(9),
      '',
      '[图片]',
    ])
    // A new invitation coming in while the tab shows takes the row's line too.
    ;(socket as FakeSocket).receive({
      type: 'new_msg',
      data: { session_id: 4, send_user_id: 14, receive_user_id: 2, content_text2: inviteMessageText(3), chat_type: 1 },
    })
    await settle()
    expect(rowsShown(page())[0]?.[1]).toBe('租房合同签约')
  })

  it('shown before the chat login data: tiles only; the sessions come at the next show', async () => {
    const { sockets, page } = await openTab(null)
    expect(page().findAll('[data-testid="msg-tile"]')).toHaveLength(5)
    // The login comes while the tab is already on screen, which is the order this case is about.
    const s = sockets.last().open()
    s.receive(loginFrame(2)).receive(sessionPage([session(1)]))
    await settle()
    // The session data has arrived by now, yet the rows stay empty until the tab is shown again.
    expect(rowsShown(page())).toEqual([])
    switchTab('/pages/home/index/index')
    switchTab('/' + TAB)
    await settle()
    expect(rowsShown(page())).toHaveLength(1)
  })

  it('follows changes of the sessions while shown, and refreshes the badge on every show', async () => {
    const { socket, page } = await openTab()
    const s = socket as FakeSocket
    s.receive(sessionPage([session(1)]))
    // Session 5 is not in the list received before, so the message has to create a row. It lands
    // first, is named after its sender and counts 1 unread.
    s.receive({
      type: 'new_msg',
      data: {
        session_id: 5,
        send_user_id: 30,
        receive_user_id: 2,
        senduser: { nickname: '新朋友' },
        content_text2: '你好',
        createtime: 1,
      },
    })
    await settle()
    expect(rowsShown(page())[0]).toEqual(['新朋友', '你好', '1'])
    // Blanking the badge proves that the show writes it again. There is no settle before the
    // check, so the value must be set during switchTab itself. The '1' is the single unread
    // message of session 5, as session 1 has none.
    routerState.badges[3] = ''
    switchTab('/pages/home/index/index')
    switchTab('/' + TAB)
    expect(routerState.badges[3]).toBe('1')
  })

  it("after sign-out it shows no sessions, and after the next sign-in the new member's only", async () => {
    const { socket, sockets, page } = await openTab()
    ;(socket as FakeSocket).receive(sessionPage([session(1)]))
    // Signing out happens while another tab is on screen, so the old row can go no later than the
    // next show.
    switchTab('/pages/home/index/index')
    getApp().CloseSocket()
    switchTab('/' + TAB)
    await settle()
    expect(rowsShown(page())).toEqual([])
    // The token is stored before connecting, and sockets.last() then returns the socket of this
    // second sign-in. Session 40 keeps the default sender 2 and is received by member 7, so the
    // sender's nickname is the one expected.
    setStorageSync('token', 'tok-b')
    getApp().ConnectSocket()
    sockets
      .last()
      .open()
      .receive(loginFrame(7))
      .receive(sessionPage([session(40, { receive_user_id: 7, senduser: { nickname: '新会员的客户' } })]))
    switchTab('/pages/home/index/index')
    switchTab('/' + TAB)
    await settle()
    expect(rowsShown(page())).toEqual([['新会员的客户', 'last 40', '']])
  })

  it('reaching the bottom asks for the next page with the cursor, once per cursor, and never at the last page', async () => {
    const { socket } = await openTab()
    const s = socket as FakeSocket
    // Drops the frames sent while connecting, so the checks below see paging requests alone.
    s.sent = []
    // No list has arrived yet, so there is no cursor to page from and nothing may be sent.
    reachedBottom(tabEntry())
    expect(s.sent).toEqual([])
    s.receive(sessionPage([session(1, { updatetime: 900 })], { total: 2, last_page: 2 }))
    await settle()
    reachedBottom(tabEntry())
    // The second call comes before any answer, with the cursor still at time 900 and id 1, the
    // last row's values. It must not send the same request twice.
    reachedBottom(tabEntry())
    expect(s.sent).toEqual([{ type: 'sessionlist', session_time: 900, session_id: 1 }])
    // Page 2 of 2 has now arrived, so the next reach of the bottom leaves the count of sent frames
    // at 1.
    s.receive(sessionPage([session(2, { updatetime: 800 })], { total: 2, current_page: 2, last_page: 2 }))
    await settle()
    reachedBottom(tabEntry())
    expect(s.sent).toHaveLength(1)
  })

  // The first value is the tile's index in `tiles`, not its classify: index 3 is classify 4, hence
  // type '4'. The tile with classify 9 opens nothing and the chat tab stays on top.
  it.each([
    [0, 'pages/chat/system_msg/system_msg', { type: '1' }],
    [1, 'pages/home/information/information', {}],
    [2, 'pages/member/everyday_push/everyday_push', {}],
    [3, 'pages/chat/system_msg/system_msg', { type: '4' }],
    [4, TAB, {}],
  ])('tile %s opens %s', async (index, route, query) => {
    const { page } = await openTab()
    await page().findAll('[data-testid="msg-tile"]')[index]?.trigger('click')
    expect(getCurrentPages().pop()).toMatchObject({ route, query })
  })

  // By default session(6) goes from member 2 to member 16. The second case swaps them and must
  // still give 16. With an empty receiver the key is left out of the query instead of being passed
  // as ''.
  it.each([
    ['the member sent the last message: its receiver', session(6), { session_id: '6', receive_user_id: '16' }],
    [
      'the member received it: its sender',
      session(6, { send_user_id: 16, receive_user_id: 2 }),
      { session_id: '6', receive_user_id: '16' },
    ],
    ['the row names no other member: the session only', session(6, { receive_user_id: '' }), { session_id: '6' }],
  ])('a session opens the chat page with its id and other member; %s', async (_name, row, query) => {
    const { socket, page } = await openTab()
    ;(socket as FakeSocket).receive(sessionPage([row]))
    await settle()
    await page().get('[data-testid="session-row"]').trigger('click')
    // objectContaining compares the query as a whole, so a stray receive_user_id with a value
    // would fail the third case. toMatchObject would accept it as an extra key.
    expect(getCurrentPages().pop()).toEqual(expect.objectContaining({ route: 'pages/chat/chat/chat', query }))
  })
})
