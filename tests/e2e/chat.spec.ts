/*
 * Tests the chat over its websocket, often with two members at once: the test's own page and a
 * second browser context from secondMember. Frames that devapi receives are logged as "ws/" and
 * their type, with the sender's token, and framesFrom picks one member's frames out of them. The
 * tests also reach into devapi's state, to count, drop or hold connections and to plant messages.
 * Tests that send as soon as a chat opens first wait for its msglist frame or an open socket.
 * Where the reconnect delay matters, the page's clock is installed before the app opens and moved
 * by hand.
 */
import type { Page, WebSocket as PwSocket } from '@playwright/test'
import { test, expect, openApp, signInAs } from './fixtures'
import { reportKeyboard, secondMember } from './helpers'
import { dropChatSockets, holdChatRequests, openChatSockets } from '../../devapi/chat/index'
import type { ChatMessageRecord } from '../../devapi/seed/chat'
import { NEEDS_APP_TEXT } from '../../src/platform/wechat'

/**
 * Pages beneath the top one can still be in the document, so a lookup that bypasses the active
 * frame could match a page nobody sees.
 */
const activeFrame = (page: Page) => page.locator('.page-frame[data-active="true"]')
/**
 * Takes the last toast in the document, in case an earlier one has not gone yet.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last()
const badge = (page: Page) => page.locator('[data-tab="3"] [data-testid="tab-badge"]')
const texts = (page: Page) => activeFrame(page).getByTestId('msg-text')

async function send(page: Page, text: string): Promise<void> {
  await activeFrame(page).getByTestId('chat-input').fill(text)
  await activeFrame(page).getByTestId('btn-send').click()
}

/** Types a message and sends it with one tap, as a finger does. */
async function tapSend(page: Page, text: string): Promise<void> {
  await activeFrame(page).getByTestId('chat-input').fill(text)
  // tap() sends touch events and needs a browser context with touch switched on.
  await activeFrame(page).getByTestId('btn-send').tap()
}

/** Frames of one type that devapi received from one member, in order. */
function framesFrom(
  api: { log(op?: string): Array<{ token: string | null; fields: Record<string, unknown> }> },
  type: string,
  token: string,
) {
  // The token tells the members apart when two of them chat in one test. Without a match the
  // result is an empty array, so a poll can start on it before the first frame arrives.
  return api
    .log('ws/' + type)
    .filter((e) => e.token === token)
    .map((e) => e.fields)
}

test.describe('chat between two members', () => {
  test('a contract invitation shows in the chat list as "租房合同签约"', async ({ page, browser, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=5')
    // A msglist frame from this member shows that the connection is up and the page has asked for
    // its history, so the message that follows is not sent too early.
    await expect.poll(() => framesFrom(api, 'msglist', 'tok-user').length).toBe(1)
    await send(page, '【租房合同签约】/pages/rental/sign_now/sign_now?rental_order_id=7')
    await expect(activeFrame(page).getByTestId('msg-invite')).toBeVisible()

    const other = await secondMember(browser, api.url, 'user2')
    await openApp(other, 'pages/home/chatlist/chatlist')
    const row = activeFrame(other).getByTestId('session-row').filter({ hasText: '林小暖' })
    // The list shows just the title from between the brackets and drops the path behind it.
    await expect(row.getByTestId('session-last')).toHaveText('租房合同签约')
  })

  test('a message appears live at the other member, counts on the badge, and the read mark lowers the count', async ({
    page,
    browser,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=5')
    const other = await secondMember(browser, api.url, 'user2')
    await openApp(other)
    // Member 5 is "user2". The socket has to be open before the message is sent, or this would
    // test loading instead of live delivery.
    await expect.poll(() => openChatSockets(api.state, 5)).toBe(1)
    await expect.poll(() => framesFrom(api, 'msglist', 'tok-user').length).toBe(1)

    await send(page, '你好，我是林小暖[微笑]')
    // The code in brackets leaves the text and is drawn as a picture. The chat list further down
    // shows the same message with the code as written.
    await expect(texts(page)).toHaveText(['你好，我是林小暖'])
    await expect(activeFrame(page).getByTestId('msg')).toHaveAttribute('data-side', 'right')
    await expect(activeFrame(page).getByTestId('msg-emoji')).toHaveAttribute('src', '/static/images/emoji/smile.svg')

    // The receiver's home tab is on top: the badge counts the seeded unread message and the new one.
    await expect(badge(other)).toHaveText('2')

    await other.locator('[data-tab="3"]').click()
    const row = activeFrame(other).getByTestId('session-row').first()
    await expect(row.getByTestId('session-name')).toHaveText('林小暖')
    await expect(row.getByTestId('session-last')).toHaveText('你好，我是林小暖[微笑]')
    await expect(row.getByTestId('session-unread')).toHaveText('1')

    await row.click()
    await expect(texts(other)).toHaveText(['你好，我是林小暖'])
    await expect(activeFrame(other).getByTestId('msg')).toHaveAttribute('data-side', 'left')
    // The frame is awaited before the table is read, since the unread count falls when devapi
    // handles it.
    await expect.poll(() => framesFrom(api, 'setread', 'tok-user2').length).toBe(1)
    // The session is found by its two members. Unread counts are kept per member, so unread[5] is
    // the reader's own.
    expect(api.state.tables.chatSessions.find((s) => s.receive_user_id === 5 && s.send_user_id === 2)?.unread[5]).toBe(
      0,
    )

    await send(other, '收到，谢谢')
    await expect(texts(page)).toHaveText(['你好，我是林小暖', '收到，谢谢'])
    await expect(activeFrame(page).getByTestId('msg').last()).toHaveAttribute('data-side', 'left')

    await activeFrame(other).locator('.nav-back').click()
    await expect(activeFrame(other).getByTestId('session-row').first().getByTestId('session-unread')).toHaveCount(0)
    // The badge follows when a tab page is shown again.
    await other.locator('[data-tab="0"]').click()
    // The badge falls from 2 to 1: the new message is read, and the seeded unread one, which
    // belongs to another row, still counts.
    await expect(badge(other)).toHaveText('1')
    // The second context was made by the test and not by the page fixture, so the test closes it.
    await other.context().close()
  })

  test('after devapi drops the sockets the client reconnects 3000 ms later and sends what waited, once each, in order', async ({
    page,
    browser,
    api,
  }) => {
    // Installed before the app loads, so the app's timers run on a clock the test can stop. The
    // other member's page keeps real time.
    await page.clock.install()
    const sockets: PwSocket[] = []
    // Listening starts before the app opens, so that the first connection is caught too. Each new
    // connection adds one entry, which makes the length a count of connections.
    page.on('websocket', (ws) => sockets.push(ws))
    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=5')
    const other = await secondMember(browser, api.url, 'user2')
    await openApp(other, 'pages/chat/chat/chat?receive_user_id=2')
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(1)
    await expect.poll(() => framesFrom(api, 'msglist', 'tok-user2').length).toBe(1)
    await send(page, '断线前')
    await expect(texts(other)).toHaveText(['断线前'])

    const first = sockets[0]
    if (!first) throw new Error('no chat socket')
    // From here on the page's time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 1000)
    // The wait is set up before the connection is cut. Started afterwards, it could miss the close
    // event and hang.
    const closed = first.waitForEvent('close')
    expect(dropChatSockets(api.state, 2)).toBe(1)
    await closed
    // Sent while there is no connection, so the client has to keep the three messages until it is
    // back.
    for (const t of ['一', '二', '三']) await send(page, t)
    // One millisecond short of the delay: no second socket yet, and the one "say" frame is the
    // message from before the cut.
    await page.clock.runFor(2999)
    // A round trip into the page gives code set off by the timers a chance to run before the
    // counts are read.
    await page.evaluate(() => 1)
    expect(sockets).toHaveLength(1)
    expect(framesFrom(api, 'say', 'tok-user')).toHaveLength(1)

    // This completes the 3000 ms. The connection itself is made in real time, so the checks from
    // here on poll.
    await page.clock.runFor(1)
    await expect.poll(() => sockets.length).toBe(2)
    await expect
      .poll(() => framesFrom(api, 'say', 'tok-user').map((f) => f.content))
      .toEqual(['断线前', '一', '二', '三'])
    await expect(texts(other)).toHaveText(['断线前', '一', '二', '三'])
    await expect(texts(page)).toHaveText(['断线前', '一', '二', '三'])
    // Some time later nothing more has come.
    await page.clock.runFor(10000)
    // One message from before the cut and three that waited make four, both on screen and in the
    // log. A message sent twice would raise one of the counts.
    await expect(texts(page)).toHaveCount(4)
    expect(framesFrom(api, 'say', 'tok-user')).toHaveLength(4)
    await other.context().close()
  })
})

test.describe('the conversation of a session row', () => {
  test('a message sent before the history has come goes to the member of the row', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/home/chatlist/chatlist')
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(1)
    // The tab was shown before the connection was up; the next show lists the sessions.
    await page.locator('[data-tab="0"]').tap()
    await page.locator('[data-tab="3"]').tap()
    // Keeps back devapi's answers to msglist until release() is called, which also returns how
    // many it let go. It must be in place before the row is tapped.
    const release = holdChatRequests(api.state, 'msglist')
    await activeFrame(page).getByTestId('session-row').filter({ hasText: '周房东' }).tap()
    await expect.poll(() => framesFrom(api, 'msglist', 'tok-user').length).toBe(1)
    await tapSend(page, '等历史之前发的')
    // With no history yet, both ids can come only from the tapped row. An empty or zero receiver
    // here would send the message astray.
    await expect
      .poll(() => framesFrom(api, 'say', 'tok-user'))
      .toEqual([{ type: 'say', receive_user_id: '3', session_id: '3', content: '等历史之前发的', chat_type: '1' }])
    expect(release()).toBe(1)
    await expect(texts(page).last()).toHaveText('等历史之前发的')
    // The history comes after the message was sent and could bring it along, so it must be merged
    // and not added a second time.
    await expect(texts(page).filter({ hasText: '等历史之前发的' })).toHaveCount(1)
    expect(api.state.tables.chatMessages.filter((m) => m.content === '等历史之前发的')).toMatchObject([
      { session_id: 3, send_user_id: 2, receive_user_id: 3 },
    ])
  })

  test('messages the other member sent while the connection was cut by the server show once after the reconnect', async ({
    page,
    browser,
    api,
  }) => {
    // As in the reconnect test above, the clock goes in before the app loads. It stops just this
    // page's timers, so the landlord can go on writing during the cut.
    await page.clock.install()
    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=3&session_id=3')
    await expect.poll(() => framesFrom(api, 'msglist', 'tok-user').length).toBe(1)
    const landlord = await secondMember(browser, api.url, 'landlord')
    await openApp(landlord, 'pages/chat/chat/chat?receive_user_id=2')
    await expect.poll(() => framesFrom(api, 'msglist', 'tok-landlord').length).toBe(1)
    await tapSend(landlord, '连接断开前')
    await expect(texts(page).last()).toHaveText('连接断开前')

    // From here on the page's time moves only when the test says so: no reconnect yet.
    await page.clock.pauseAt(Date.now() + 1000)
    expect(dropChatSockets(api.state, 2)).toBe(1)
    // Waits until devapi counts no connection for member 2. A message sent sooner could still be
    // delivered live.
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(0)
    for (const t of ['断开时一', '断开时二']) {
      await tapSend(landlord, t)
      await expect(texts(landlord).last()).toHaveText(t)
    }
    // The last text is still the one from before the cut, so the two new messages did not get
    // through.
    await expect(texts(page).last()).toHaveText('连接断开前')

    // Lets the reconnect delay run out. The missed messages must then be fetched, because devapi
    // had no connection to send them over.
    await page.clock.runFor(3000)
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(1)
    // The conversation also holds seeded messages, so the rows are narrowed to these three texts.
    // The array fixes number and order, so a message shown twice fails.
    await expect(texts(page).filter({ hasText: /^(连接断开前|断开时一|断开时二)$/ })).toHaveText([
      '连接断开前',
      '断开时一',
      '断开时二',
    ])
    await tapSend(landlord, '重连之后')
    await expect(texts(page).last()).toHaveText('重连之后')
    // Read once more after a live message, to show that the fetched messages stay single and the
    // new one follows them.
    const all = await texts(page).allTextContents()
    expect(all.filter((t) => ['连接断开前', '断开时一', '断开时二', '重连之后'].includes(t))).toEqual([
      '连接断开前',
      '断开时一',
      '断开时二',
      '重连之后',
    ])
    await landlord.context().close()
  })
})

test.describe('history', () => {
  test('groups messages by time: 600 s apart stay together, 601 s apart split; the top brings the older page above', async ({
    page,
    api,
  }) => {
    // A day back, in whole seconds, the unit in which createtime is kept. Old times keep the
    // conversation clear of anything sent during the test.
    const t0 = Math.floor(Date.now() / 1000) - 86400
    // The user's conversation with the landlord (session 3), rebuilt with known times, oldest first.
    const times: Array<[string, number]> = [
      ['旧一', t0 - 9000],
      ['旧二', t0 - 8990],
      ['甲', t0],
      ['乙', t0 + 600],
      ['丙', t0 + 1800],
      ['丁', t0 + 2401],
      ...[1, 2, 3, 4, 5, 6].map((k): [string, number] => ['戊' + k, t0 + 2401 + 60 * k]),
    ]
    const rest = api.state.tables.chatMessages.filter((m) => m.session_id !== 3)
    // Senders take turns: even positions come from member 3, odd ones from member 2. "甲" at index
    // 2 is thus the landlord's and stands on the left. The ids rise with time.
    const mine: ChatMessageRecord[] = times.map(([text, at], i) => ({
      id: 1000 + i,
      session_id: 3,
      send_user_id: i % 2 ? 2 : 3,
      receive_user_id: i % 2 ? 3 : 2,
      chat_type: 1,
      content: text,
      content_text2: text,
      createtime: at,
    }))
    // Put in place before the app is opened, so the first history request already finds the
    // rebuilt conversation.
    api.state.tables.chatMessages = [...rest, ...mine]

    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?session_id=3')
    const groups = activeFrame(page).getByTestId('msg-group')
    // The newest ten messages form page 1, from "甲" to "戊6". "乙" comes 600 s after "甲" and joins
    // it. "丙" comes 1200 s after "乙" and splits off, and "丁" splits off too, 601 s after "丙". The
    // rest follow 60 s apart.
    await expect(groups).toHaveCount(3)
    const groupTexts = async () =>
      groups.evaluateAll((gs) =>
        gs.map((g) => [...g.querySelectorAll('[data-testid="msg-text"]')].map((m) => m.textContent).join(' ')),
      )
    expect(await groupTexts()).toEqual(['甲 乙', '丙', '丁 戊1 戊2 戊3 戊4 戊5 戊6'])
    await expect(activeFrame(page).getByTestId('msg').first()).toHaveAttribute('data-side', 'left')

    await activeFrame(page)
      .getByTestId('chat-scroll')
      .evaluate((el) => {
        // Setting scrollTop fires no event if the view is already at the top, so the event is also
        // sent by hand.
        el.scrollTop = 0
        el.dispatchEvent(new Event('scroll'))
      })
    await expect(groups).toHaveCount(4)
    expect(await groupTexts()).toEqual(['旧一 旧二', '甲 乙', '丙', '丁 戊1 戊2 戊3 戊4 戊5 戊6'])
    // The address names just the session, and the first request goes out with receiver 1. By the
    // second page the other member is known and the receiver is 3.
    expect(framesFrom(api, 'msglist', 'tok-user').map((f) => [f.page, f.session_id, f.receive_user_id])).toEqual([
      ['1', '3', '1'],
      ['2', '3', '3'],
    ])
    expect(framesFrom(api, 'setread', 'tok-user').at(-1)).toEqual({
      type: 'setread',
      session_id: '3',
      receive_user_id: '3',
    })
  })

  test('text that looks like HTML shows as text', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=3')
    await expect.poll(() => framesFrom(api, 'msglist', 'tok-user').length).toBe(1)
    await send(page, '<img src=x onerror="document.title=1">')
    await expect(texts(page).last()).toHaveText('<img src=x onerror="document.title=1">')
    // An img element with this src would mean that the message had been parsed as markup.
    await expect(activeFrame(page).locator('.chat-bubble img[src="x"]')).toHaveCount(0)
  })
})

test.describe('house cards and the offer', () => {
  test('a chat opened from a building sends its card, which opens the building', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=4&house_type=building&house_id=6')
    const card = activeFrame(page).getByTestId('msg-building').last()
    await expect(card).toContainText('陆家嘴滨江壹号')
    // The card goes out once, by itself: the content is the building's id and chat_type is 3,
    // where plain text has 1. Session 0 stands for a conversation that has no id yet.
    expect(framesFrom(api, 'say', 'tok-user')).toEqual([
      { type: 'say', receive_user_id: '4', session_id: '0', content: '6', chat_type: '3' },
    ])
    await card.click()
    expect(page.url()).toContain('#/pages/house/building_detail/building_detail?id=6')
  })

  test('the packaged-rental offer posts the payment and shows why the web edition cannot pay', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=5')
    const offer = activeFrame(page).getByTestId('package-offer')
    await expect(offer).toContainText('你是否想要平台打包出租？')
    // The exact match matters, because the question above the buttons contains the same character.
    await offer.getByText('是', { exact: true }).click()
    // The expected text is the app's own constant, so a change of wording there needs no change
    // here.
    await expect(toastText(page)).toHaveText(NEEDS_APP_TEXT)
    expect(api.log('balance/pay')[0]?.fields).toEqual({ user_id: '2', apptype: '1' })
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
  })
})

test.describe('members signing in and out', () => {
  test('signing in as another member closes the old connection for good and shows only the new sessions', async ({
    page,
    api,
  }) => {
    // The clock keeps running after this, but the test can push it ahead later instead of waiting
    // out the app's delays.
    await page.clock.install()
    await signInAs(page, 'user')
    await openApp(page, 'pages/home/chatlist/chatlist')
    await expect(activeFrame(page).getByTestId('msg-tile')).toHaveCount(4)
    // The tab was shown before the connection was up; the next show lists the sessions.
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(1)
    await page.locator('[data-tab="0"]').click()
    await page.locator('[data-tab="3"]').click()
    await expect(activeFrame(page).getByTestId('session-name')).toHaveText(['陈顾问', '栖遥客服', '周房东'])
    await expect(badge(page)).toHaveText('3')

    await openApp(page, 'pages/home/login/login')
    // The first member must be connected again before the second signs in. Otherwise the count of
    // 0 further down would not show that a connection was closed.
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(1)
    const frame = activeFrame(page)
    await frame.getByTestId('mobile').fill('13800000003')
    await frame.getByTestId('captcha').fill('123456')
    await frame.getByTestId('treaty').click()
    await frame.getByTestId('submit').click()
    await expect(toastText(page)).toHaveText('登录成功')
    // Member 5 is up and member 2 is gone: signing in replaces the connection and does not add
    // one.
    await expect.poll(() => openChatSockets(api.state, 5)).toBe(1)
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(0)
    // Pushes the page's timers past the pause between the toast and the way back to the chat list.
    await page.clock.runFor(2000)
    await expect(activeFrame(page)).toHaveAttribute('data-route', 'pages/home/chatlist/chatlist')
    await page.locator('[data-tab="0"]').click()
    await page.locator('[data-tab="3"]').click()
    // An exact list, so a session left over from the first member would fail. The badge, too, goes
    // from 3 to 1.
    await expect(activeFrame(page).getByTestId('session-name')).toHaveText(['陈顾问'])
    await expect(badge(page)).toHaveText('1')
    // The old member's connection never comes back.
    await page.clock.runFor(10000)
    // 10000 ms is more than three times the reconnect delay of 3000 ms, so a reconnect still
    // pending for the old member would have shown by now.
    expect(openChatSockets(api.state, 2)).toBe(0)
  })
})

test.describe('notices', () => {
  test('the tiles open the system messages, a building notice opens the building, and the daily push lists buildings', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/home/chatlist/chatlist')
    const tile = (name: string) => activeFrame(page).getByTestId('msg-tile').filter({ hasText: name })
    await expect(tile('系统消息').getByTestId('tile-count')).toHaveText('12')
    await tile('系统消息').click()
    // The tile counted 12 notices, but the first page brings 10, hence the footer below them.
    await expect(activeFrame(page).getByTestId('notice-row')).toHaveCount(10)
    await expect(activeFrame(page).getByTestId('load-more')).toBeVisible()
    expect(api.log('chat/message_list')[0]?.fields).toEqual({ classify: '1', page: '1' })
    await activeFrame(page).getByTestId('notice-row').filter({ hasText: '实名认证已通过' }).click()
    await expect(activeFrame(page).getByTestId('notice-title')).toHaveText('实名认证已通过')
    await activeFrame(page).locator('.nav-back').click()
    await activeFrame(page).getByTestId('notice-row').filter({ hasText: '栖遥·云境价格变动' }).click()
    expect(page.url()).toContain('#/pages/house/building_detail/building_detail?id=1')

    await openApp(page, 'pages/member/everyday_push/everyday_push')
    await expect(activeFrame(page).getByTestId('push-row').first().getByTestId('push-first')).toBeVisible()
    // The daily push uses the same request as the system messages and differs in classify, 2
    // instead of 1. The last entry is read because the first belongs to the page before.
    expect(api.log('chat/message_list').at(-1)?.fields).toEqual({ classify: '2', page: '1' })
  })
})

test.describe('the on-screen keyboard', () => {
  /** Where the input bar ends, from the top of the window. */
  const barBottom = async (page: Page) => {
    // boundingBox gives null for an element that is not visible. The result is then 0, which
    // matches none of the expected positions.
    const box = await activeFrame(page).locator('.chat-bar').boundingBox()
    return Math.round((box?.y ?? 0) + (box?.height ?? 0))
  }
  async function openConversation(page: Page, api: Parameters<typeof framesFrom>[0]) {
    await signInAs(page, 'user')
    await openApp(page, 'pages/chat/chat/chat?receive_user_id=3&session_id=3')
    await expect.poll(() => framesFrom(api, 'msglist', 'tok-user').length).toBe(1)
    // A visible message shows that the history has arrived, so its layout is not still to come
    // when positions are measured.
    await expect(activeFrame(page).getByTestId('msg').first()).toBeVisible()
  }

  // Makes one test for each way in which a browser can report the keyboard. Both must lead to the
  // same positions.
  for (const source of ['visual viewport', 'VirtualKeyboard API'] as const) {
    test(`by the ${source}: the bar stands on the keyboard, which closes the emoji panel, and goes down with it`, async ({
      page,
      api,
    }) => {
      await openConversation(page, api)
      const frame = activeFrame(page)
      // 844 is the foot of the window. With a keyboard of 300 px the bar has to end at 544, and
      // with none back at 844.
      expect(await barBottom(page)).toBe(844)
      await frame.getByTestId('btn-emoji').click()
      await expect(frame.getByTestId('panel-emoji')).toBeVisible()
      await frame.getByTestId('chat-input').click()
      await reportKeyboard(page, 300, source)
      await expect(frame.getByTestId('panel-emoji')).toBeHidden()
      await expect.poll(() => barBottom(page)).toBe(544)
      await reportKeyboard(page, 0, source)
      await expect.poll(() => barBottom(page)).toBe(844)
      // Leaving the input drops the bar even while the keyboard is still reported.
      await reportKeyboard(page, 300, source)
      await expect.poll(() => barBottom(page)).toBe(544)
      // The keyboard is still reported as 300 px high, so the bar must come down because the focus
      // is gone.
      await frame.getByTestId('chat-input').blur()
      await expect.poll(() => barBottom(page)).toBe(844)
    })
  }

  test('a browser that shrinks the page for the keyboard gets no second lift', async ({ page, api }) => {
    await openConversation(page, api)
    await activeFrame(page).getByTestId('chat-input').click()
    // The window itself loses the 300 px, from 844 to 544, and the bar already ends at its new
    // foot. Lifting it for the keyboard as well would put it at 244.
    await page.setViewportSize({ width: 390, height: 544 })
    await expect.poll(() => barBottom(page)).toBe(544)
    await page.setViewportSize({ width: 390, height: 844 })
    await expect.poll(() => barBottom(page)).toBe(844)
  })

  test('the keyboard pans the conversation: the newest message stays just above the bar', async ({ page, api }) => {
    const t0 = Math.floor(Date.now() / 1000) - 3600
    const rest = api.state.tables.chatMessages.filter((m) => m.session_id !== 3)
    // Thirty messages, far more than one screen holds, so the conversation has to scroll. They lie
    // 10 s apart, close enough to form a single group.
    const many: ChatMessageRecord[] = Array.from({ length: 30 }, (_, i) => ({
      id: 2000 + i,
      session_id: 3,
      send_user_id: i % 2 ? 2 : 3,
      receive_user_id: i % 2 ? 3 : 2,
      chat_type: 1,
      content: '第' + (i + 1) + '条',
      content_text2: '第' + (i + 1) + '条',
      createtime: t0 + 10 * i,
    }))
    api.state.tables.chatMessages = [...rest, ...many]
    await openConversation(page, api)
    const scroll = activeFrame(page).getByTestId('chat-scroll')
    // The height of content hidden below the visible part: 0 means scrolled to the very end.
    // Rounding evens out fractions of a pixel.
    const belowView = () => scroll.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight))
    // Goes to the end by hand, so the test starts from a known position before the keyboard comes.
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(belowView).toBe(0)
    const newest = texts(page).last()
    await expect(newest).toHaveText('第30条')

    await activeFrame(page).getByTestId('chat-input').click()
    await reportKeyboard(page, 300, 'VirtualKeyboard API')
    await expect.poll(() => barBottom(page)).toBe(544)
    // Read once the bar stands at 544. The visible part has become shorter, so the distance stays
    // 0 only if the conversation scrolled along with the bar.
    expect(await belowView()).toBe(0)
    await expect(newest).toBeInViewport()
  })
})
