// The message pages: category tiles of the chat list tab, notices and their detail, the daily
// push, and the payment of the packaged-rental offer.
import { randomBytes } from 'node:crypto'
import type { Ctx, Registry } from '../core'
import type { Member } from '../seed/members'
import type { NoticeRecord } from '../seed/chat'
import { buildingCard } from '../chat/cards'
import { timeText } from '../dates'
import { seedPicturePath } from '../pictures'
import { nowSeconds } from '../state'
import { mapPage } from './shared'

/** The tiles: `classify` 1 system notices, 2 the information tab, 3 the daily push, 4 activities. */
const TILES = [
  { classify: 1, name: '系统消息', avatar: seedPicturePath('msg-system', 96, 96), notices: 1 },
  { classify: 2, name: '资讯消息', avatar: seedPicturePath('msg-news', 96, 96), notices: 0 },
  { classify: 3, name: '每日推送', avatar: seedPicturePath('msg-push', 96, 96), notices: 2 },
  { classify: 4, name: '活动通知', avatar: seedPicturePath('msg-activity', 96, 96), notices: 4 },
]

/** The packaged-rental service fee, in yuan. */
export const PACKAGE_FEE = 200

/**
 * User id 0 addresses a notice to everyone; any other id limits it to that member.
 */
function visible(n: NoticeRecord, memberId: number): boolean {
  return n.user_id === 0 || n.user_id === memberId
}

/**
 * Newest first, with the higher id first on equal times. The array is new but the notices in it
 * are the stored ones, so marking one as read through this list changes the state.
 */
function noticesOf(ctx: Ctx, classify: number, memberId: number): NoticeRecord[] {
  return ctx.state.tables.notices
    .filter((n) => n.classify === classify && visible(n, memberId))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/**
 * Leaves out the full `content`, which `chat/message_detail` adds for a single notice.
 */
function noticeOut(n: NoticeRecord) {
  return {
    id: n.id,
    title: n.title,
    content_text: n.content_text,
    createtime: n.createtime,
    createtime_text: timeText(n.createtime),
    type: n.type,
    house_id: n.house_id,
  }
}

export function register(r: Registry): void {
  r.op(
    'chat/msg_data',
    (ctx) => {
      // The -1 is a filler for guests; their counts are 0 before it is ever used.
      const me = ctx.user?.id ?? -1
      // A tile's `notices` value, not its `classify`, selects what it counts: tile 3 counts unread
      // notices of class 2. The value 0 means the tile has nothing to count.
      return ctx.ok(
        TILES.map((t) => ({
          classify: t.classify,
          name: t.name,
          avatar: t.avatar,
          count:
            t.notices && ctx.user ? noticesOf(ctx, t.notices, me).filter((n) => !n.read_by.includes(me)).length : 0,
        })),
      )
    },
    { auth: 'optional' },
  )

  r.op(
    'chat/message_list',
    (ctx) => {
      const me = (ctx.user as Member).id
      const classify = ctx.num('classify')
      // Paging comes before the marking below, so pushes on later pages stay unread until their
      // page is asked for.
      const page = ctx.page(noticesOf(ctx, classify, me))
      // Just class 2 is marked by listing; notices of other classes stay unread until
      // `chat/message_detail` opens them.
      if (classify === 2) {
        // The daily push has no detail page: a push counts as seen once listed.
        for (const n of page.data) if (!n.read_by.includes(me)) n.read_by.push(me)
        // Buildings for which `buildingCard` gives null are left out, so `houseData` can be
        // shorter than `house_ids`.
        return ctx.ok({
          ...page,
          data: page.data.map((n) => ({
            id: n.id,
            createtime_text: timeText(n.createtime),
            houseData: n.house_ids.map((id) => buildingCard(ctx.state, id)).filter((c) => c !== null),
          })),
        })
      }
      return ctx.ok(mapPage(page, noticeOut))
    },
    { auth: 'required' },
  )

  r.op(
    'chat/message_detail',
    (ctx) => {
      const me = (ctx.user as Member).id
      // The visibility test is part of the search, so another member's notice gets the same answer
      // as an unknown id.
      const n = ctx.state.tables.notices.find((row) => row.id === ctx.num('id') && visible(row, me))
      if (!n) return ctx.fail('消息不存在')
      // Opening marks the notice as read; the test keeps the member's id in `read_by` once,
      // however often it is opened.
      if (!n.read_by.includes(me)) n.read_by.push(me)
      return ctx.ok({ ...noticeOut(n), content: n.content })
    },
    { auth: 'required' },
  )

  r.op(
    'balance/pay',
    (ctx) => {
      const me = (ctx.user as Member).id
      // The offer is paid by the member signed in, for themselves only.
      if (ctx.text('user_id') !== '' && ctx.num('user_id', -1) !== me) return ctx.fail('只能为自己支付')
      if (ctx.num('apptype') !== 1) return ctx.fail('支付方式不正确')
      // `timeStamp` is sent as text. The random bytes are written as hex, two digits to a byte, so
      // `nonceStr` has 16 digits and `paySign` 32 in upper case.
      return ctx.ok({
        timeStamp: String(nowSeconds(ctx.state)),
        nonceStr: randomBytes(8).toString('hex'),
        package: 'prepay_id=dev' + randomBytes(6).toString('hex'),
        signType: 'MD5',
        paySign: randomBytes(16).toString('hex').toUpperCase(),
        total_fee: PACKAGE_FEE,
      })
    },
    { auth: 'required' },
  )
}
