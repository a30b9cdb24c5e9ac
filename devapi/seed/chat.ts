// Seeded chat: the emoji table, the common phrases, conversations with several history pages,
// and the notices of each category (system, activities, daily push).
import { seedPicturePath } from '../pictures'
import { SEED_ACCOUNTS } from './members'

export interface ChatSessionRecord {
  id: number
  /** The member who started the session and the other one. */
  send_user_id: number
  receive_user_id: number
  /** Seconds since the epoch of the last message. */
  updatetime: number
  see_type: number
  /** Unread messages by member id. */
  unread: Record<number, number>
}

export interface ChatMessageRecord {
  id: number
  session_id: number
  send_user_id: number
  receive_user_id: number
  /** 1 text, 2 picture, 3 building card, 4 rental card. */
  chat_type: number
  /** The text, the picture's address, or the building's or rental's id. */
  content: string
  /** The message as one line of plain text. */
  content_text2: string
  /** Seconds since the epoch. */
  createtime: number
}

export interface ChatMemeRecord {
  name: string
  image: string
}

export interface NoticeRecord {
  id: number
  /** 1 system, 2 daily push, 4 activities. */
  classify: number
  /** 0: every member. */
  user_id: number
  title: string
  content_text: string
  /** HTML body of the detail, when there is one. */
  content: string
  /** 2: about a building (`house_id`). */
  type: number
  house_id: number
  /** Daily push: the recommended buildings. */
  house_ids: number[]
  createtime: number
  read_by: number[]
}

export interface ChatTables {
  chatSessions: ChatSessionRecord[]
  chatMessages: ChatMessageRecord[]
  chatMemes: ChatMemeRecord[]
  chatWords: Array<{ name: string }>
  notices: NoticeRecord[]
}

const EMOJI: Array<[string, string]> = [
  ['[微笑]', 'smile'],
  ['[大笑]', 'laugh'],
  ['[呲牙]', 'grin'],
  ['[大哭]', 'cry'],
  ['[生气]', 'angry'],
  ['[惊讶]', 'surprise'],
  ['[害羞]', 'shy'],
  ['[疑问]', 'question'],
  ['[再见]', 'bye'],
  ['[爱心]', 'heart'],
  ['[点赞]', 'thumb'],
  ['[好的]', 'ok'],
  ['[玫瑰]', 'rose'],
  ['[太阳]', 'sun'],
  ['[月亮]', 'moon'],
  ['[鼓掌]', 'clap'],
]

export const CHAT_WORDS = [
  '你好，请问这套房子还在吗？',
  '可以约个时间看房吗？',
  '价格还有优惠空间吗？',
  '请问周边有地铁和学校吗？',
  '好的，谢谢！',
]

/** A message as one line of plain text, as the session list shows it (cards name their house). */
export function messageLine(kind: number, content: string, cardName = ''): string {
  if (kind === 1) return content.replace(/<br\/?>/g, ' ')
  if (kind === 2) return '[图片]'
  return (kind === 3 ? '[楼盘]' : '[房源]') + cardName
}

export function seedChat(nowMs = Date.now()): ChatTables {
  const now = Math.floor(nowMs / 1000)
  const { service, user, landlord, broker, user2 } = SEED_ACCOUNTS
  const sessions: ChatSessionRecord[] = []
  const messages: ChatMessageRecord[] = []

  const conversation = (
    a: number,
    b: number,
    lines: Array<[from: number, kind: number, content: string]>,
    lastAt: number,
    gap: (i: number) => number,
  ) => {
    const id = sessions.length + 1
    // Walk back from the last message so that the newest is `lastAt`.
    const times: number[] = []
    let t = lastAt
    for (let i = lines.length - 1; i >= 0; i--) {
      times[i] = t
      t -= gap(i)
    }
    const unread: Record<number, number> = {}
    lines.forEach(([from, kind, content], i) => {
      const to = from === a ? b : a
      messages.push({
        id: messages.length + 1,
        session_id: id,
        send_user_id: from,
        receive_user_id: to,
        chat_type: kind,
        content,
        content_text2: messageLine(kind, content),
        createtime: times[i] ?? lastAt,
      })
    })
    sessions.push({ id, send_user_id: a, receive_user_id: b, updatetime: lastAt, see_type: 1, unread })
    return { id, unread }
  }

  // The user and a broker: three pages of history, with quiet hours between the talks.
  const talk: Array<[number, number, string]> = []
  const u = user.id
  const k = broker.id
  const topics = [
    [u, 1, '你好，我想了解一下栖遥·云境[微笑]'],
    [k, 1, '您好！栖遥·云境目前在售，建面89-143㎡，欢迎来看房'],
    [k, 3, '1'],
    [u, 1, '均价大概多少？<br>有没有优惠？'],
    [k, 1, '近期有团购优惠，欢迎预约看房[点赞]'],
    [u, 1, '好的，我周末方便'],
    [k, 2, seedPicturePath('chat-sample-room', 600, 400)],
    [k, 1, '这是样板间的照片'],
    [u, 1, '看起来不错[大笑]'],
    [u, 1, '附近有地铁吗？'],
  ] as Array<[number, number, string]>
  for (let i = 0; i < 25; i++) {
    const [from, kind, content] = topics[i % topics.length] as [number, number, string]
    talk.push([from, kind, i < topics.length || kind !== 1 ? content : `${content}（${i + 1}）`])
  }
  talk.push([k, 4, '1'])
  talk.push([k, 1, '另外这套整租房源也可以看看'])
  const withBroker = conversation(u, k, talk, now - 600, (i) => (i % 4 === 0 ? 7200 : 120))
  withBroker.unread[u] = 1

  // The service account greets the user: two unread messages.
  const withService = conversation(
    service.id,
    u,
    [
      [service.id, 1, '欢迎来到栖遥找房！有任何问题都可以联系我们[微笑]'],
      [service.id, 1, '新用户专享：预约看房即可领取购房礼包'],
    ],
    now - 3600,
    () => 60,
  )
  withService.unread[u] = 2

  // A landlord and the user, all read.
  conversation(
    landlord.id,
    u,
    [
      [u, 1, '房东您好，请问房子可以养宠物吗？'],
      [landlord.id, 1, '可以的，小型宠物没问题'],
      [u, 1, '好的，谢谢[好的]'],
    ],
    now - 86400,
    () => 300,
  )

  // The broker and the second user.
  const other = conversation(
    broker.id,
    user2.id,
    [
      [broker.id, 1, '王先生您好，您关注的楼盘开盘了'],
      [user2.id, 1, '好的，我看看'],
      [broker.id, 1, '有需要随时联系我'],
    ],
    now - 7200,
    () => 180,
  )
  other.unread[user2.id] = 1

  // The landlord and the broker.
  conversation(landlord.id, broker.id, [[landlord.id, 1, '我的房子麻烦帮忙挂一下']], now - 172800, () => 0)

  return {
    chatSessions: sessions,
    chatMessages: messages,
    chatMemes: EMOJI.map(([name, file]) => ({ name, image: `/static/images/emoji/${file}.svg` })),
    chatWords: CHAT_WORDS.map((name) => ({ name })),
    notices: seedNotices(now),
  }
}

function seedNotices(now: number): NoticeRecord[] {
  const notices: NoticeRecord[] = []
  const add = (n: Omit<NoticeRecord, 'id' | 'read_by' | 'user_id' | 'content' | 'house_ids'> & Partial<NoticeRecord>) =>
    notices.push({ id: notices.length + 1, user_id: 0, content: '', house_ids: [], read_by: [], ...n })

  const system = [
    ['实名认证已通过', '您的实名认证已审核通过，现在可以发布房源和签约了。', 1, 0],
    ['栖遥·云境价格变动', '您订阅的楼盘栖遥·云境价格有调整，点击查看最新价格。', 2, 1],
    ['预约看房成功', '您预约的看房已确认，顾问将在看房前与您联系。', 1, 0],
    ['楼盘开盘提醒', '您关注的楼盘即将开盘，敬请留意。', 2, 0],
    ['合同签署提醒', '您有一份租房合同待签署，请尽快处理。', 1, 0],
    ['房源审核通过', '您发布的房源已通过审核并上架。', 1, 0],
    ['积分到账', '每日签到积分已到账，快去积分商城看看吧。', 1, 0],
    ['滨江悦府新动态', '您关注的楼盘滨江悦府发布了新的工程进度。', 2, 2],
    ['提现成功', '您的提现申请已处理，资金将在1-3个工作日内到账。', 1, 0],
    ['系统维护通知', '平台将于本周日凌晨2点至4点进行系统维护，期间部分功能暂停使用。', 1, 0],
    ['账户安全提醒', '您的账号在新设备上登录，如非本人操作请及时修改密码。', 1, 0],
    ['欢迎加入栖遥找房', '感谢注册栖遥找房，祝您早日找到理想的家。', 1, 0],
  ] as const
  // System notices and activities open a detail page: their text as HTML.
  const addWithDetail = (classify: number, title: string, text: string, type: number, houseId: number, at: number) =>
    add({ classify, title, content_text: text, content: `<p>${text}</p>`, type, house_id: houseId, createtime: at })
  system.forEach(([title, text, type, houseId], i) =>
    addWithDetail(1, title, text, type, houseId, now - i * 86400 - 3600),
  )

  const activities = [
    ['五一购房节', '五一期间预约看房并成交，可享额外9.8折优惠。'],
    ['邀请好友赢好礼', '邀请好友注册栖遥找房，双方均可获得积分奖励。'],
    ['租房季补贴', '即日起通过平台签约租房，可领取最高500元租房补贴。'],
  ] as const
  activities.forEach(([title, text], i) => addWithDetail(4, title, text, 1, 0, now - i * 172800 - 7200))

  for (let d = 0; d < 12; d++) {
    const count = d % 4 === 3 ? 1 : 2 + (d % 3)
    add({
      classify: 2,
      title: '每日推送',
      content_text: '为您推荐今日好房',
      type: 1,
      house_id: 0,
      house_ids: Array.from({ length: count }, (_, j) => ((d + j) % 6) + 1),
      createtime: now - d * 86400 - 1800,
    })
  }
  return notices
}
