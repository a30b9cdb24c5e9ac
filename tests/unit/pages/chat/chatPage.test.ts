/*
 * Drives the chat page from the outside: a test opens it through the router, feeds frames into a
 * fake socket, and checks which frames the page sends and what it renders. `openChat` does the
 * opening, `history` builds the reply to a history request, and `sentOf` picks the sent frames of
 * one type. Rendering is asynchronous, so a test settles after frames arrive and before it looks
 * at the page. Providers, socket factory and clock outlive a page and are put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app/app'
import { navigateTo, navigateBack, getCurrentPages } from '@/platform/router'
import { setSocketFactory } from '@/platform/socket'
import { setWechatProvider, NEEDS_APP_TEXT, type PayParams } from '@/platform/wechat'
import { setMediaProvider } from '@/platform/media'
import { setKeyboardProvider } from '@/platform/keyboard'
import { envelope } from '../../helpers/appEnv'
import { activePage, settle, startHost } from './pageHost'
import { loginFrame, message, type FakeSocket } from './fakeSocket'

// What a test installs here is shared by the whole module, so a provider or a faked clock left
// behind would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  setSocketFactory(null)
  setWechatProvider(null)
  setMediaProvider(null)
  setKeyboardProvider(null)
})

/**
 * With `userId` null no socket is open yet: `socket` is then null in spite of the cast, and the
 * test takes one from `sockets` later. `page` is a function because navigation changes the active
 * page, so each call looks it up afresh.
 */
async function openChat(query: string, userId: number | null = 2, login: Record<string, unknown> = {}) {
  const host = await startHost(userId, login)
  navigateTo('/pages/chat/chat/chat' + query)
  await settle()
  return { ...host, socket: host.socket as FakeSocket, page: () => activePage(host.wrapper) }
}

/**
 * Builds one page of history. `rows` are written oldest first, as the chat shows them, and a
 * reversed copy puts the newest first, as the server sends them. `total` counts just these rows,
 * even when `last` announces further pages. A null `receiveuser` makes a page that does not name
 * the other member.
 */
function history(rows: object[], page = 1, last = 1, receiveuser: object | null = { id: 11, nickname: '对方' }) {
  return {
    type: 'msg_list',
    data: { total: rows.length, current_page: page, last_page: last, data: [...rows].reverse() },
    receiveuser,
  }
}

const sentOf = (s: FakeSocket, type: string) => s.sent.filter((f) => f.type === type)

describe('opening a conversation', () => {
  it('from the chat list (session id only) asks with member 1, then uses the member the history names', async () => {
    const { socket, page } = await openChat('?session_id=3')
    // Member 1 merely fills the field here. The read mark and the text below go to 11, the member
    // the history named.
    expect(socket.sent).toEqual([{ type: 'msglist', page: 1, session_id: 3, receive_user_id: 1 }])
    socket.receive(
      history([
        message({ session_id: 3, send_user_id: 11, receive_user_id: 2 }),
        message({ session_id: 3, send_user_id: 2, receive_user_id: 11, createtime: 5001 }),
      ]),
    )
    await settle()
    // The logged-in member is 2, so the row sent by 11 stands on the left and the row sent by 2 on
    // the right.
    expect(
      page()
        .findAll('[data-testid="msg"]')
        .map((m) => m.attributes('data-side')),
    ).toEqual(['left', 'right'])
    expect(sentOf(socket, 'setread')).toEqual([{ type: 'setread', session_id: 3, receive_user_id: 11 }])
    await page().get('[data-testid="chat-input"]').setValue('好的')
    await page().get('[data-testid="btn-send"]').trigger('click')
    expect(sentOf(socket, 'say')).toEqual([
      { type: 'say', receive_user_id: 11, session_id: 3, content: '好的', chat_type: 1 },
    ])
  })

  it('opened with a session only, sends nothing to a guessed member: what is sent waits until the history names one', async () => {
    const { socket, page, env } = await openChat('?session_id=3&house_id=12')
    // Three things are now held back: the card for house 12 from the opening query, this typed
    // text, and the phrase tapped below.
    await page().get('[data-testid="chat-input"]').setValue('先发的')
    await page().get('[data-testid="btn-send"]').trigger('click')
    await page().get('[data-testid="btn-words"]').trigger('click')
    await page().get('.word').trigger('click')
    expect(sentOf(socket, 'say')).toEqual([])
    // A page that names nobody cannot tell: the member is told, and nothing is lost.
    socket.receive(history([], 1, 1, null))
    await settle()
    expect(env.ui.lastToast()).toBe('未能确定聊天对象，消息暂未发送')
    expect(sentOf(socket, 'say')).toEqual([])
    socket.receive(history([message({ session_id: 3 })], 1, 1, { id: 11, nickname: '对方' }))
    await settle()
    // The held messages leave in the order in which they arose: the card of the opening first,
    // then the text, then the phrase. Each carries member 11 and session 3.
    expect(sentOf(socket, 'say').map((f) => [f.receive_user_id, f.session_id, f.content, f.chat_type])).toEqual([
      [11, 3, 12, 3],
      [11, 3, '先发的', 1],
      [11, 3, '你好，请问还在吗？', 1],
    ])
    // A second page naming the same member must not send the held messages again, so the count
    // stays at 3.
    socket.receive(history([message({ session_id: 3 })], 1, 1, { id: 11, nickname: '对方' }))
    await settle()
    expect(sentOf(socket, 'say')).toHaveLength(3)
  })

  // The query's `house_type` decides the kind of card: `rental` gives 4, `building` gives 3, and a
  // missing type counts as a building.
  it.each([
    ['?receive_user_id=37&house_id=12', 3],
    ['?receive_user_id=37&house_type=building&house_id=12', 3],
    ['?receive_user_id=37&house_type=rental&house_id=12', 4],
  ])('%s sends the house card of kind %s at every opening', async (query, kind) => {
    const { socket } = await openChat(query)
    // `session_id` is 0 because no history has arrived that could name one. `content` is the house
    // id as a number, although the query holds it as text.
    const card = { type: 'say', receive_user_id: 37, session_id: 0, content: 12, chat_type: kind }
    expect(sentOf(socket, 'say')).toEqual([card])
    // Leaving and opening again makes a new chat page on the same socket, so its `sent` list ends
    // up holding one card for each opening.
    navigateBack()
    navigateTo('/pages/chat/chat/chat' + query)
    await settle()
    expect(sentOf(socket, 'say')).toEqual([card, card])
  })

  it('without a first history page in time it offers "重新加载", which asks again; a late page still shows', async () => {
    // `shouldAdvanceTime` lets the faked clock run along with real time, so awaited waits can
    // still finish while the test jumps ahead by whole seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { socket, page } = await openChat('?receive_user_id=11')
    expect(page().find('[data-testid="main-load-busy"]').exists()).toBe(true)
    vi.advanceTimersByTime(10000)
    await settle()
    expect(page().get('[data-testid="main-load-failed"]').text()).toContain('服务器繁忙，请稍后再试')
    await page().get('[data-testid="main-load-retry"]').trigger('click')
    // One request from the opening and one from the retry.
    expect(sentOf(socket, 'msglist')).toHaveLength(2)
    socket.receive(history([message({ session_id: 3, send_user_id: 11, receive_user_id: 2 })]))
    await settle()
    expect(page().find('[data-testid="main-load-busy"]').exists()).toBe(false)
    expect(page().findAll('[data-testid="msg"]')).toHaveLength(1)
    // Lets another full waiting time pass after the page has come. A timeout still running from
    // the retry would otherwise put the failure view in place of the messages.
    vi.advanceTimersByTime(10000)
    await settle()
    expect(page().find('[data-testid="main-load-failed"]').exists()).toBe(false)
  })

  it('sends no card for house id 0', async () => {
    // The query value "0" is a non-empty string and so truthy in JavaScript. The page has to judge
    // it as a number to leave the card out.
    const { socket } = await openChat('?receive_user_id=37&house_type=building&house_id=0')
    expect(sentOf(socket, 'say')).toEqual([])
  })

  it('a history page that names no other member keeps the member of the opening query', async () => {
    const { socket } = await openChat('?receive_user_id=37&session_id=4')
    socket.receive(history([], 1, 1, null))
    await settle()
    expect(sentOf(socket, 'setread')).toEqual([{ type: 'setread', session_id: 4, receive_user_id: 37 }])
  })

  it('without a session id, adopts the one of the first history page that carries it', async () => {
    // House id 0 keeps the card out, so the first `say` frame below is the typed text.
    const { socket, page } = await openChat('?receive_user_id=11&house_id=0')
    socket.receive(history([message({ session_id: 7 })]))
    await settle()
    expect(sentOf(socket, 'setread')).toEqual([{ type: 'setread', session_id: 7, receive_user_id: 11 }])
    await page().get('[data-testid="chat-input"]').setValue('x')
    await page().get('[data-testid="btn-send"]').trigger('click')
    expect(sentOf(socket, 'say')[0]).toMatchObject({ session_id: 7 })
  })

  it('ignores a history reply of another conversation, so messages keep their session and member', async () => {
    const { socket, page } = await openChat('?receive_user_id=44&house_id=0')
    // This page names member 37 while the chat is with 44. Taking it in would tie the chat to
    // session 9 and mark a stranger's messages as read.
    socket.receive(history([message({ session_id: 9, send_user_id: 37 })], 1, 1, { id: 37, nickname: '别人' }))
    await settle()
    expect(sentOf(socket, 'setread')).toEqual([])
    socket.receive(history([message({ session_id: 12, send_user_id: 44 })], 1, 1, { id: 44, nickname: '对方' }))
    await settle()
    // By now session 12 is adopted. This page names nobody, so its session 9 is the sign that it
    // belongs elsewhere.
    socket.receive(history([message({ session_id: 9 })], 1, 1, null))
    await settle()
    await page().get('[data-testid="chat-input"]').setValue('x')
    await page().get('[data-testid="btn-send"]').trigger('click')
    expect(sentOf(socket, 'say')[0]).toMatchObject({ receive_user_id: 44, session_id: 12 })
    expect(sentOf(socket, 'setread')).toEqual([{ type: 'setread', session_id: 12, receive_user_id: 44 }])
  })

  it('without a session id and an empty history, adopts the session of the first sent message', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&house_id=5')
    // An empty history has no row to take a session from. The reply to the house card, which
    // follows, brings session 9.
    socket.receive(history([]))
    socket.receive({
      type: 'say',
      code: 1,
      data: message({
        session_id: 9,
        send_user_id: 2,
        receive_user_id: 11,
        chat_type: 3,
        content_text: { id: 5, name: '云栖花园' },
      }),
    })
    await settle()
    expect(page().find('[data-testid="msg-building"]').text()).toContain('云栖花园')
    // A live message of session 9 now counts as part of this chat, and the read mark it causes
    // carries the adopted session.
    socket.receive({ type: 'new_msg', data: message({ session_id: 9 }) })
    await settle()
    expect(sentOf(socket, 'setread').pop()).toEqual({ type: 'setread', session_id: 9, receive_user_id: 11 })
  })

  it('opened before the chat login data has arrived, it works and fills in the phrases and the offer later', async () => {
    const { socket, page, sockets } = await openChat('?receive_user_id=5', null)
    expect(page().find('[data-testid="package-offer"]').exists()).toBe(false)
    await page().get('[data-testid="btn-words"]').trigger('click')
    expect(page().findAll('.word')).toHaveLength(0)
    expect(socket).toBeNull()
    // Opening the socket is enough for the history request to go out. The phrases and the offer
    // wait for the login frame that follows.
    const s = sockets.last().open()
    expect(s.types()).toEqual(['msglist'])
    s.receive(loginFrame(2))
    await settle()
    expect(
      page()
        .findAll('.word')
        .map((w) => w.text()),
    ).toEqual(['你好，请问还在吗？'])
    expect(page().find('[data-testid="package-offer"]').exists()).toBe(true)
  })
})

describe('history', () => {
  it('shows older pages above; at the last page reaching the top asks for nothing more', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    socket.receive(history([message({ content_text: 'p1', createtime: 9000, createtime_text: 'T9000' })], 1, 3))
    await settle()
    // Forgets the frames of the opening, so the list below holds just what scrolling brings.
    socket.sent = []
    const scroll = page().get('[data-testid="chat-scroll"]')
    ;(scroll.element as HTMLElement).scrollTop = 0
    // Two scroll events at the top must give one request: while page 2 is on its way, a further
    // event does not ask again.
    await scroll.trigger('scroll')
    await scroll.trigger('scroll')
    expect(sentOf(socket, 'msglist')).toEqual([{ type: 'msglist', page: 2, session_id: 1, receive_user_id: 11 }])
    socket.receive(history([message({ content_text: 'p2', createtime: 5000, createtime_text: 'T5000' })], 2, 3))
    await settle()
    await scroll.trigger('scroll')
    socket.receive(history([message({ content_text: 'p3', createtime: 1000, createtime_text: 'T1000' })], 3, 3))
    await settle()
    expect(
      page()
        .findAll('[data-testid="msg-text"]')
        .map((m) => m.text()),
    ).toEqual(['p3', 'p2', 'p1'])
    expect(
      page()
        .findAll('[data-testid="msg-time"]')
        .map((m) => m.text()),
    ).toEqual(['T1000', 'T5000', 'T9000'])
    socket.sent = []
    // Page 3 of 3 is loaded, so there is no older page left to ask for.
    await scroll.trigger('scroll')
    expect(socket.sent).toEqual([])
  })

  it('an older page lost while the page was hidden is asked for again after it shows', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    socket.receive(history([message({ content_text: 'p1' })], 1, 3))
    await settle()
    const scroll = page().get('[data-testid="chat-scroll"]')
    ;(scroll.element as HTMLElement).scrollTop = 0
    await scroll.trigger('scroll')
    navigateTo('/pages/house/building_detail/building_detail?id=1')
    await settle()
    // The reply comes while the detail page covers the chat, which does not take it in. Page 2 is
    // thus still missing after the return.
    socket.receive(history([message({ content_text: 'p2' })], 2, 3))
    navigateBack()
    await settle()
    // Coming back brings a request for page 1 of its own, which is not what this test counts.
    socket.sent = []
    // If the lost request still counted as under way, this scroll would send nothing and older
    // messages could no longer be reached.
    await page().get('[data-testid="chat-scroll"]').trigger('scroll')
    expect(sentOf(socket, 'msglist')).toEqual([{ type: 'msglist', page: 2, session_id: 1, receive_user_id: 11 }])
  })

  it('shows text as text, emoji as pictures, and previews pictures of the conversation', async () => {
    const previews: unknown[] = []
    setMediaProvider({
      chooseImage: async () => [],
      previewImage: (o) => void previews.push(o),
      saveImage: async () => undefined,
    })
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    socket.receive(
      history([
        message({ content_text: '<b onclick="x()">粗</b>[微笑]<br>第二行', createtime: 1 }),
        message({ chat_type: 2, content_text: 'http://img.test/a.png', createtime: 2 }),
        message({ chat_type: 2, content_text: 'http://img.test/b.png', createtime: 3 }),
      ]),
    )
    await settle()
    const text = page().get('[data-testid="msg-text"]')
    // The `<b>` has to appear as typed characters and not become an element, while `<br>` turns
    // into a line break and `[微笑]` into a picture.
    expect(text.find('b').exists()).toBe(false)
    expect(text.text()).toContain('<b onclick="x()">粗</b>')
    expect(text.text()).toContain('\n第二行')
    expect(text.get('[data-testid="msg-emoji"]').attributes('src')).toBe('/static/images/emoji/smile.svg')
    // Tapping the second picture hands over both picture addresses in the order of the
    // conversation, with the tapped one as `current`.
    await page().findAll('[data-testid="msg-picture"]')[1]?.trigger('click')
    expect(previews).toEqual([
      { urls: ['http://img.test/a.png', 'http://img.test/b.png'], current: 'http://img.test/b.png' },
    ])
  })

  it('building and rental cards open their detail pages', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    socket.receive(
      history([
        message({
          chat_type: 3,
          content_text: {
            id: 12,
            name: '云栖花园',
            region: '徐汇区',
            min_space: 80,
            max_space: 120,
            min_total_price: 500,
            house_tag_ids_text_arr2: ['地铁'],
          },
          createtime: 1,
        }),
        message({
          chat_type: 4,
          content_text: {
            id: 30,
            name: '精装一居',
            city: '上海市',
            region: '静安区',
            space: 45,
            house_type_id_text: ['整租'],
            price: '5000元/月',
          },
          createtime: 2,
        }),
      ]),
    )
    await settle()
    const b = page().get('[data-testid="msg-building"]')
    // The bounds 80 and 120 become one range, and the lowest price 500 reads "500万起". The rental
    // card has a single area, 45, and puts city and region before it.
    expect(b.text()).toContain('徐汇区|建面80㎡-120㎡')
    expect(b.text()).toContain('500万起')
    expect(page().get('[data-testid="msg-rental"]').text()).toContain('上海市 静安区|45㎡')
    await b.trigger('click')
    expect(getCurrentPages().pop()).toMatchObject({
      route: 'pages/house/building_detail/building_detail',
      query: { id: '12' },
    })
    // Returns to the chat first, because the rental card is looked up on the active page.
    navigateBack()
    await settle()
    await page().get('[data-testid="msg-rental"]').trigger('click')
    expect(getCurrentPages().pop()).toMatchObject({ route: 'pages/rental/renting/renting', query: { id: '30' } })
  })
})

describe('live messages', () => {
  it('shows messages of this conversation only, and answers the other member with a read mark', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    socket.receive(history([]))
    socket.sent = []
    // Session 2 and sender 12 belong to another conversation, so this message is neither shown nor
    // marked as read.
    socket.receive({ type: 'new_msg', data: message({ session_id: 2, send_user_id: 12, content_text: '第三人' }) })
    socket.receive({ type: 'new_msg', data: message({ content_text: '来自对方' }) })
    socket.receive({
      type: 'new_msg',
      data: message({ send_user_id: 2, receive_user_id: 11, content_text: '我的另一台设备' }),
    })
    await settle()
    expect(
      page()
        .findAll('[data-testid="msg"]')
        .map((m) => [m.text(), m.attributes('data-side')]),
    ).toEqual([
      ['来自对方', 'left'],
      ['我的另一台设备', 'right'],
    ])
    // One read mark for three live messages: the text from member 11 brings it, while the member's
    // own text from another device is shown on the right without one.
    expect(socket.sent).toEqual([{ type: 'setread', session_id: 1, receive_user_id: 11 }])
  })
})

describe('catching up on what the page did not hear', () => {
  // Kept small so that a gap of a few messages already spans several pages.
  const PAGE = 3
  /** Message n of the other member, 10 s after message n - 1. */
  const msg = (n: number) =>
    message({ content_text: 'm' + n, content_text2: 'm' + n, createtime: 1000 + 10 * n, createtime_text: 'T' + n })
  // Both ends are included: range(4, 5) gives [4, 5].
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i)

  /** A chat server holding the conversation: it answers each "msglist" with pages of 3, newest first. */
  function server(socket: () => FakeSocket, held: number[]) {
    // Counts the answered requests for each socket separately, because a reconnect brings a new
    // socket whose list of sent frames starts empty.
    const answered = new Map<FakeSocket, number>()
    const asked: number[] = []
    return {
      held,
      asked,
      /** Answers every history request not yet answered, also those its answers bring. */
      async serve() {
        for (;;) {
          const s = socket()
          const frames = s.sent.filter((f) => f.type === 'msglist').slice(answered.get(s) ?? 0)
          if (!frames.length) return
          // Raised before the replies go out, since a reply can make the page ask for a further
          // page. That new request is then left for the next round of the loop.
          answered.set(s, (answered.get(s) ?? 0) + frames.length)
          for (const f of frames) {
            const p = Number(f.page)
            asked.push(p)
            // Sorts a copy, so `held` keeps its order. With 1 to 9 held, page 2 is the slice from
            // 3 to 6 of 9, 8, 7 and so on, which gives 6, 5, 4.
            const newest = [...held].sort((a, b) => b - a)
            s.receive({
              type: 'msg_list',
              data: {
                total: newest.length,
                current_page: p,
                last_page: Math.max(1, Math.ceil(newest.length / PAGE)),
                data: newest.slice((p - 1) * PAGE, p * PAGE).map(msg),
              },
              receiveuser: { id: 11, nickname: '对方' },
            })
          }
          await settle()
        }
      },
      /** Forgets which pages were asked for so far (the answered ones stay answered). */
      reset() {
        // Empties the array in place, because the returned object and `serve` share it. A new
        // array would leave the two apart.
        asked.length = 0
      },
    }
  }

  // Selects the branch of the test body. In "older page" the chat misses nothing, but live
  // messages have shifted what each page number holds.
  type Gap = 'connection down' | 'another page on top' | 'older page'
  // Each row gives the gap, the history before it, the messages sent during it, the pages then
  // asked for, and the messages shown in the end. For 4 to 9 sent while the connection is down,
  // page 1 holds 9, 8, 7 and page 2 holds 6, 5, 4. Neither meets the shown 3, so page 3 with 3, 2,
  // 1 is asked for too.
  it.each([
    // The connection is down while the other member sends: the history keeps them.
    ['connection down', range(1, 3), range(4, 5), [1], range(1, 5)],
    ['connection down', range(1, 3), [], [1], range(1, 3)],
    // More than a page came: the pages in between are asked for until one meets what is shown.
    ['connection down', range(1, 3), range(4, 9), [1, 2, 3], range(1, 9)],
    ['another page on top', range(1, 2), [3], [1], range(1, 3)],
    ['another page on top', range(1, 2), [], [1], range(1, 2)],
    ['another page on top', range(5, 10), range(11, 12), [1], range(8, 12)],
    // Live messages came since page 1: the older page begins with messages already shown.
    ['older page', range(8, 10), [11], [2], range(6, 11)],
    // Three came: page 2 holds only repeats, so page 3 is asked for at once.
    ['older page', range(8, 10), range(11, 13), [2, 3], range(5, 13)],
  ] as Array<[Gap, number[], number[], number[], number[]]>)(
    '%s, history %j, %j in the gap: asks for pages %j and shows %j, each once, in order',
    async (gap, before, during, asked, shows) => {
      vi.useFakeTimers({ shouldAdvanceTime: true })
      const chat = await openChat('?receive_user_id=11&session_id=1')
      // The history starts with everything before the gap; an older page case also holds the
      // messages before those shown.
      const srv = server(() => chat.sockets.last(), gap === 'older page' ? range(1, Math.max(...before)) : before)
      await srv.serve()
      // Drops the opening's own page 1 from the list, which leaves the requests caused by the gap.
      srv.reset()
      const heard = (n: number) => chat.sockets.last().receive({ type: 'new_msg', data: msg(n) })
      if (gap === 'connection down') {
        // The messages go into the history without being announced, so the chat can learn of them
        // just by asking after the reconnect.
        chat.socket.drop()
        srv.held.push(...during)
        // After 3 seconds the new socket is there. The test then opens it and sends the login.
        vi.advanceTimersByTime(3000)
        chat.sockets.last().open().receive(loginFrame(2))
        await settle()
      } else if (gap === 'another page on top') {
        navigateTo('/pages/house/building_detail/building_detail?id=1')
        await settle()
        // The connection stays up here and the frames do arrive, but while the chat is covered.
        // With 5 to 10 in the history the chat first shows 8 to 10. On the return page 1 holds 12,
        // 11, 10 and meets the shown 10, so one request is enough and 5 to 7 stay unloaded.
        for (const n of during) {
          srv.held.push(n)
          heard(n)
        }
        navigateBack()
        await settle()
      } else {
        // These messages are shown live and push the older ones towards higher page numbers. After
        // message 11, page 2 holds 8, 7, 6, of which 8 is a repeat. After 11 to 13 it holds 10, 9,
        // 8, all of them shown already, so page 3 has to bring 7, 6, 5.
        for (const n of during) {
          srv.held.push(n)
          heard(n)
        }
        await settle()
        const scroll = chat.page().get('[data-testid="chat-scroll"]')
        ;(scroll.element as HTMLElement).scrollTop = 0
        await scroll.trigger('scroll')
      }
      await srv.serve()
      expect(srv.asked).toEqual(asked)
      expect(
        chat
          .page()
          .findAll('[data-testid="msg-text"]')
          .map((m) => m.text()),
      ).toEqual(shows.map((n) => 'm' + n))
    },
  )

  /** A chat showing m1 whose connection drops and comes back with a login; `whileDown` runs between. */
  async function reconnected(
    whileDown: (chat: Awaited<ReturnType<typeof openChat>>) => Promise<void> = async () => {},
  ) {
    // The clock is faked before the connection drops, so the wait for the reconnect runs on it and
    // can be skipped.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const chat = await openChat('?receive_user_id=11&session_id=1')
    chat.socket.receive(history([msg(1)]))
    await settle()
    chat.socket.drop()
    await whileDown(chat)
    vi.advanceTimersByTime(3000)
    const s = chat.sockets.last().open()
    s.receive(loginFrame(2))
    const shown = () =>
      chat
        .page()
        .findAll('[data-testid="msg-text"]')
        .map((m) => m.text())
    // Returns without settling after the login, so the caller decides what reaches the new socket
    // next.
    return { s, shown }
  }

  it('after a reconnect, a live message that comes before the caught-up page marks nothing read until that page is shown', async () => {
    const { s, shown } = await reconnected()
    s.receive({ type: 'new_msg', data: msg(3) })
    await settle()
    // Message 2 is still unknown to the page at this point. A read mark now would cover a message
    // the member has not been shown.
    expect(sentOf(s, 'setread')).toEqual([])
    // Message 3 comes a second time in this page and must still appear once.
    s.receive(history([msg(1), msg(2), msg(3)]))
    await settle()
    expect(sentOf(s, 'setread')).toEqual([{ type: 'setread', session_id: 1, receive_user_id: 11 }])
    expect(shown()).toEqual(['m1', 'm2', 'm3'])
  })

  it('a message typed while the connection is down goes out once, before the request for what was missed', async () => {
    const { s, shown } = await reconnected(async ({ page }) => {
      await page().get('[data-testid="chat-input"]').setValue('断线时')
      await page().get('[data-testid="btn-send"]').trigger('click')
    })
    await settle()
    // The typed text leaves ahead of the history request, so the answer to that request can
    // already contain it.
    expect(s.types()).toEqual(['say', 'sessionlist', 'msglist'])
    const mine = message({ send_user_id: 2, receive_user_id: 11, content_text: '断线时', createtime: 1100 })
    s.receive({ type: 'say', code: 1, data: mine })
    // The text arrives twice, as the reply to `say` and as a row of the history, yet is shown
    // once. Its time 1100 puts it behind m2, whose time is 1000 + 10 * 2 = 1020.
    s.receive(history([msg(1), msg(2), mine]))
    await settle()
    expect(shown()).toEqual(['m1', 'm2', '断线时'])
  })

  it('tells messages apart by sender, time, kind and content: two alike are both kept, a card by its house', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    const same = message({ content_text: '好', createtime: 2000 })
    const card = (name: string) => message({ chat_type: 3, content_text: { id: 12, name }, createtime: 2001 })
    // Two rows alike in sender, time, kind and content are two messages. Dropping equal rows
    // within one page would lose one of them.
    socket.receive(history([same, same, card('旧名')], 1, 2))
    await settle()
    // A live message equal to two shown ones counts as a third and is not taken for a repeat.
    socket.receive({ type: 'new_msg', data: same })
    socket.receive({ type: 'new_msg', data: message({ content_text: '好', createtime: 2002 }) })
    await settle()
    // Page 2 repeats what is shown, and brings a fourth "好" of that second and an older message.
    socket.receive(
      history([message({ content_text: '更早', createtime: 1000 }), same, same, same, same, card('新名')], 2, 2),
    )
    await settle()
    const shown = page()
      .findAll('[data-testid="msg"]')
      .map((m) => (m.find('[data-testid="msg-building"]').exists() ? 'card' : m.text()))
    // Repeats are matched by number: three "好" of second 2000 are shown and page 2 has four, so
    // one is added. Together with the one of second 2002 that makes five.
    expect(shown).toEqual(['更早', '好', '好', 'card', '好', '好', '好'])
    // The card on page 2 has a new name but the same house 12, so it is a repeat and the card
    // shown first stays.
    expect(page().get('[data-testid="msg-building"]').text()).toContain('旧名')
  })
})

describe('the input bar', () => {
  it('shows "发送" only while the input holds text and takes at most 500 characters', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    const input = page().get('[data-testid="chat-input"]')
    expect(input.attributes('maxlength')).toBe('500')
    expect(page().find('[data-testid="btn-send"]').exists()).toBe(false)
    // Two blanks count as text: they bring up the send button and are sent as they are, without
    // trimming.
    await input.setValue('  ')
    expect(page().find('[data-testid="btn-emoji"]').exists()).toBe(false)
    await page().get('[data-testid="btn-send"]').trigger('click')
    expect(sentOf(socket, 'say')).toEqual([
      { type: 'say', receive_user_id: 11, session_id: 1, content: '  ', chat_type: 1 },
    ])
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(page().find('[data-testid="btn-emoji"]').exists()).toBe(true)
  })

  it('an emoji goes in at the cursor and moves the cursor behind it; nothing is sent', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    // The emoji button shows while the input is empty; the panel stays open after typing.
    await page().get('[data-testid="btn-emoji"]').trigger('click')
    const input = page().get('[data-testid="chat-input"]')
    await input.setValue('你好吗')
    ;(input.element as HTMLInputElement).setSelectionRange(2, 2)
    // Gives the page an event on which it can read the new cursor position, 2.
    await input.trigger('keyup')
    const cells = page().findAll('.emoji-cell')
    await cells[0]?.trigger('click')
    await cells[1]?.trigger('click')
    // The first emoji goes in at 2 and is four characters long, which moves the cursor to 6. The
    // second therefore lands right behind it and "吗" stays last.
    expect((input.element as HTMLInputElement).value).toBe('你好[微笑][大哭]吗')
    expect(sentOf(socket, 'say')).toEqual([])
  })

  it('the three panels open one at a time; a phrase is sent at once and its panel stays', async () => {
    const { socket, page } = await openChat('?receive_user_id=11&session_id=1')
    await page().get('[data-testid="btn-more"]').trigger('click')
    expect(page().find('[data-testid="panel-more"]').exists()).toBe(true)
    await page().get('[data-testid="btn-emoji"]').trigger('click')
    expect(page().find('[data-testid="panel-more"]').exists()).toBe(false)
    expect(page().find('[data-testid="panel-emoji"]').exists()).toBe(true)
    await page().get('[data-testid="btn-words"]').trigger('click')
    expect(page().find('[data-testid="panel-emoji"]').exists()).toBe(false)
    await page().get('.word').trigger('click')
    expect(sentOf(socket, 'say')).toEqual([
      { type: 'say', receive_user_id: 11, session_id: 1, content: '你好，请问还在吗？', chat_type: 1 },
    ])
    expect(page().find('[data-testid="panel-words"]').exists()).toBe(true)
    // The button of the open panel works as a switch: a second press closes it, whereas sending a
    // phrase left it open.
    await page().get('[data-testid="btn-words"]').trigger('click')
    expect(page().find('[data-testid="panel-words"]').exists()).toBe(false)
  })
})

describe('the keyboard', () => {
  /** A keyboard the test moves; `watching` says whether anyone listens to it. */
  function drivenKeyboard() {
    const kb = { move: (_h: number) => {}, watching: false }
    setKeyboardProvider({
      watch(report) {
        kb.watching = true
        // The page's own callback becomes `move`, so a test reports a keyboard height by calling
        // it.
        kb.move = report
        // Called by the page to stop listening. It puts the empty `move` back, so a height
        // reported afterwards reaches nobody.
        return () => {
          kb.watching = false
          kb.move = () => {}
        }
      },
    })
    return kb
  }
  const panels = ['panel-words', 'panel-emoji', 'panel-more'] as const
  const buttons = { 'panel-words': 'btn-words', 'panel-emoji': 'btn-emoji', 'panel-more': 'btn-more' }

  async function chatWithKeyboard() {
    // The keyboard has to be installed before the page opens, because the page starts to watch it
    // then.
    const kb = drivenKeyboard()
    const chat = await openChat('?receive_user_id=11&session_id=1')
    // Reads the inline style of the foot at each call; its bottom padding is the lift. `open`
    // likewise looks up the present panels, in the fixed order of `panels`.
    const lift = () => chat.page().get('.chat-foot').attributes('style') ?? ''
    const open = () => panels.filter((p) => chat.page().find(`[data-testid="${p}"]`).exists())
    const move = async (h: number) => {
      kb.move(h)
      await settle()
    }
    return { ...chat, kb, lift, open, move, input: () => chat.page().get('[data-testid="chat-input"]') }
  }

  // The input has no focus in these cases, so they show what the height alone does: the phrase and
  // emoji panels give way, the more panel stays. With the input focused it closes as well, as the
  // next test shows.
  it.each([
    ['panel-words', []],
    ['panel-emoji', []],
    ['panel-more', ['panel-more']],
  ] as const)('the keyboard coming up lifts the bar by its height; with %s open, %j stays', async (panel, left) => {
    const { page, lift, open, move } = await chatWithKeyboard()
    await page().get(`[data-testid="${buttons[panel]}"]`).trigger('click')
    expect(open()).toEqual([panel])
    await move(300)
    expect(lift()).toContain('padding-bottom: 300px')
    expect(open()).toEqual(left)
    await move(0)
    expect(lift()).toContain('padding-bottom: 0px')
  })

  it('focusing the input with the keyboard up closes every panel, also when the keyboard comes after the focus', async () => {
    const { page, open, move, input } = await chatWithKeyboard()
    await move(300)
    await page().get('[data-testid="btn-more"]').trigger('click')
    expect(open()).toEqual(['panel-more'])
    await input().trigger('focus')
    expect(open()).toEqual([])

    // Back to no focus and height 0, to try the opposite order of events.
    await input().trigger('blur')
    await move(0)
    await page().get('[data-testid="btn-more"]').trigger('click')
    await input().trigger('focus')
    // Focus at height 0 closes nothing yet. The panel goes once a height above 0 is reported while
    // the input has the focus.
    expect(open()).toEqual(['panel-more'])
    await move(280)
    expect(open()).toEqual([])
  })

  it('leaving the input drops the bar; coming back while the keyboard is still up lifts it again', async () => {
    const { lift, move, input } = await chatWithKeyboard()
    await input().trigger('focus')
    await move(300)
    // No height of 0 has been reported: leaving the input is enough to drop the bar. The height
    // 300 is remembered, so the next focus lifts the bar without a new report.
    await input().trigger('blur')
    expect(lift()).toContain('padding-bottom: 0px')
    await input().trigger('focus')
    expect(lift()).toContain('padding-bottom: 300px')
  })

  it("the bar's buttons keep the focus in the input: \"发送\" leaves the keyboard up, a panel's button opens it in the keyboard's place", async () => {
    const { page, lift, open, move, input } = await chatWithKeyboard()
    const el = input().element as HTMLInputElement
    // A real focus rather than a triggered event, because the test compares
    // `document.activeElement` afterwards.
    el.focus()
    await move(300)
    const pressed = (testid: string) => {
      // Pressing the mouse on a button would by default take the focus from the input. The event
      // must be cancelable, or the page's `preventDefault` would have no effect and
      // `defaultPrevented` would stay false.
      const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
      page().get(`[data-testid="${testid}"]`).element.dispatchEvent(down)
      return down.defaultPrevented
    }
    expect([pressed('btn-words'), pressed('btn-emoji'), pressed('btn-more')]).toEqual([true, true, true])
    await input().setValue('你好')
    expect(pressed('btn-send')).toBe(true)
    await page().get('[data-testid="btn-send"]').trigger('click')
    expect(document.activeElement).toBe(el)
    expect(lift()).toContain('padding-bottom: 300px')

    for (const [button, panel] of [
      ['btn-words', 'panel-words'],
      ['btn-emoji', 'panel-emoji'],
      ['btn-more', 'panel-more'],
    ] as const) {
      // Each round starts with the input focused again, since opening the previous panel took the
      // focus away. The keyboard still stands at 300, so this focus also closes that panel.
      el.focus()
      await settle()
      await page().get(`[data-testid="${button}"]`).trigger('click')
      expect(open()).toEqual([panel])
      expect(document.activeElement).not.toBe(el)
      expect(lift()).toContain('padding-bottom: 0px')
    }
  })

  it('a page under another one drops its bar and stops following the keyboard until it shows again', async () => {
    const { kb, lift, move } = await chatWithKeyboard()
    await move(300)
    navigateTo('/pages/home/search/search')
    await settle()
    // A covered page has to let go of the keyboard, or typing on the search page would move the
    // bar of the chat below it.
    expect(kb.watching).toBe(false)
    navigateBack()
    await settle()
    expect(kb.watching).toBe(true)
    // The height 300 from before is not carried over. The bar stays down until the keyboard
    // reports a height again.
    expect(lift()).toContain('padding-bottom: 0px')
    await move(260)
    expect(lift()).toContain('padding-bottom: 260px')
  })
})

describe('the more panel', () => {
  it.each([
    [0, ['签约', '相册']],
    [1, ['我的房源', '签约', '相册']],
    [2, ['代理房源', '签约', '相册']],
  ])('for role %s offers %j', async (role, entries) => {
    const host = await startHost()
    // The role must be set between the start of the host and the opening of the chat, so this test
    // does both steps itself instead of calling `openChat`. Role 0 has no listing entry, while 1
    // and 2 each put their own in front.
    getApp().globalData.userInfo = { id: 2, is_broker: role }
    navigateTo('/pages/chat/chat/chat?receive_user_id=11')
    await settle()
    const page = activePage(host.wrapper)
    await page.get('[data-testid="btn-more"]').trigger('click')
    expect(page.findAll('.more-cell').map((c) => c.text())).toEqual(entries)
  })

  it('"相册" uploads up to 9 pictures and sends each as a picture message', async () => {
    const asked: number[] = []
    setMediaProvider({
      chooseImage: async (o) => {
        // Records the limit the page passes on, 9. Two pictures are then chosen, which is below
        // it.
        asked.push(o.count)
        return ['a', 'b'].map((n) => ({ path: 'blob:' + n, file: new Blob([n]), name: n + '.png', size: 1 }))
      },
      previewImage: () => undefined,
      saveImage: async () => undefined,
    })
    const { env, socket, page } = await openChat('?receive_user_id=11&session_id=1')
    await page().get('[data-testid="btn-more"]').trigger('click')
    await page()
      .findAll('.more-cell')
      .find((c) => c.text() === '相册')
      ?.trigger('click')
    await settle()
    expect(asked).toEqual([9])
    env.http.uploads[0]?.reply({
      statusCode: 200,
      data: JSON.stringify(envelope({ url: '/u/a.png', fullurl: 'http://h/u/a.png' })),
    })
    // Follows the first reply without a settle, so both uploads have to be under way at the same
    // time.
    env.http.uploads[1]?.reply({
      statusCode: 200,
      data: JSON.stringify(envelope({ url: '/u/b.png', fullurl: 'http://h/u/b.png' })),
    })
    await settle()
    // The message content is `fullurl`, not the relative `url`, and the pictures keep the order in
    // which they were chosen.
    expect(sentOf(socket, 'say').map((f) => [f.content, f.chat_type])).toEqual([
      ['http://h/u/a.png', 2],
      ['http://h/u/b.png', 2],
    ])
  })

  it('"签约" opens the signing list', async () => {
    const { page } = await openChat('?receive_user_id=11')
    await page().get('[data-testid="btn-more"]').trigger('click')
    await page()
      .findAll('.more-cell')
      .find((c) => c.text() === '签约')
      ?.trigger('click')
    expect(getCurrentPages().pop()?.route).toBe('pages/rental/sign_list/sign_list')
  })
})

describe('the packaged-rental offer', () => {
  it('shows only in the conversation with member 5', async () => {
    const { page } = await openChat('?receive_user_id=37')
    expect(page().find('[data-testid="package-offer"]').exists()).toBe(false)
  })

  it('"不是" shows the error toast and goes back when it has finished', async () => {
    const { env, page } = await openChat('?receive_user_id=5')
    // Faked only after the chat is open. Without `shouldAdvanceTime` the clock stands still until
    // the test moves it, so the page cannot leave early.
    vi.useFakeTimers()
    await page().get('.offer-no').trigger('click')
    expect(env.ui.events).toContain('toast:error:真遗憾你取消了!')
    expect(getCurrentPages().pop()?.route).toBe('pages/chat/chat/chat')
    // The toast lasts 1500 ms. Up to then the chat is still on top, as checked just before.
    vi.advanceTimersByTime(1500)
    expect(getCurrentPages().pop()?.route).toBe('pages/home/index/index')
  })

  it('"不是" tapped twice goes back once', async () => {
    const host = await startHost(2, {})
    // Puts a page between the start page and the chat, so that going back twice would show: one
    // step leaves the search page in the stack, two would remove it.
    navigateTo('/pages/home/search/search')
    navigateTo('/pages/chat/chat/chat?receive_user_id=5')
    await settle()
    vi.useFakeTimers()
    await activePage(host.wrapper).get('.offer-no').trigger('click')
    await activePage(host.wrapper).get('.offer-no').trigger('click')
    // Twice the length of a toast, enough for a second going back to happen if the second tap had
    // started one.
    vi.advanceTimersByTime(3000)
    expect(getCurrentPages().map((p) => p.route)).toContain('pages/home/search/search')
  })

  it.each([
    ['paid: "支付成功" and back', 'ok', ['toast:success:支付成功'], 'pages/home/index/index'],
    ['cancelled: nothing shown, the page stays', 'cancel', [], 'pages/chat/chat/chat'],
    [
      'refused by the web edition: its reason is shown',
      'web',
      ['toast:none:' + NEEDS_APP_TEXT],
      'pages/chat/chat/chat',
    ],
  ])('"是" posts the payment and pays with its parameters; %s', async (_name, outcome, toasts, top) => {
    const paid: PayParams[] = []
    setWechatProvider({
      login: async () => ({}),
      share: async () => undefined,
      pay: async (p) => {
        paid.push(p)
        // The error code tells the outcomes apart: -2 is the member's own cancelling and shows
        // nothing, while `NO_APP` is a refusal whose `errMsg` is shown. Both leave the chat open.
        if (outcome === 'cancel') throw { code: -2, errMsg: 'requestPayment:fail cancel' }
        if (outcome === 'web') throw { code: 'NO_APP', errMsg: NEEDS_APP_TEXT }
      },
    })
    const { env, page } = await openChat('?receive_user_id=5')
    await page().get('.offer-yes').trigger('click')
    const req = env.http.last('/api/tavrohouse/balance/pay')?.req
    expect(req?.data).toEqual({ user_id: 2, apptype: 1 })
    expect(env.ui.loading).toBe(true)
    const params = { timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' }
    env.http.answer('/api/tavrohouse/balance/pay', envelope(params))
    await settle()
    // The parameters from the server reach the payment unchanged, and one tap pays once.
    expect(paid).toEqual([params])
    // Only toasts are compared, because the loading display may leave events in the same list.
    expect(env.ui.events.filter((e) => e.startsWith('toast'))).toEqual(toasts)
    expect(getCurrentPages().pop()?.route).toBe(top)
  })

  it("a refused payment request shows the server's text and does not pay", async () => {
    const paid: unknown[] = []
    setWechatProvider({ login: async () => ({}), share: async () => undefined, pay: async (p) => void paid.push(p) })
    const { env, page } = await openChat('?receive_user_id=5')
    await page().get('.offer-yes').trigger('click')
    // The last argument, 0, makes this a refusal, and its data is null: there are no parameters to
    // start a payment with.
    env.http.answer('/api/tavrohouse/balance/pay', envelope(null, '余额不足', 0))
    await settle()
    expect(paid).toEqual([])
    expect(env.ui.lastToast()).toBe('余额不足')
    // Shown once: by the request layer, not again by the page.
    expect(env.ui.events.filter((e) => e.includes('余额不足'))).toHaveLength(1)
  })
})
