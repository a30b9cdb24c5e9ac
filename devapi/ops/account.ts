// The member's account pages: the notice switch, the profile, feedback and the favourites lists.
import type { Registry } from '../core'
import type { DevState } from '../state'
import { buildingById, nextId, nowSeconds } from '../state'
import type { Member } from '../seed/members'
import type { Collect } from '../seed/catalogue'
import { MOBILE_RE } from './sms'
import { houseCard } from './shared'
import { DEFAULT_STATES, HOUSE_STATE_LABELS, stateMap } from '../seed/clients'
import { timeText } from '../dates'
import { rentalById, rentalListCard } from './rental'

/**
 * The limit counts code points, because the profile operation spreads the text before measuring
 * it. An emoji stored as a surrogate pair counts once, not twice.
 */
const NICKNAME_MAX = 20

/**
 * Builds the row for either kind of favourite. Type 1 is a whole building and any other type is
 * read as a layout of that building. `id` is handed in by the caller and is not the key of the
 * stored favourite. Null means the building or layout no longer exists, and the caller leaves the
 * row out.
 */
function favouriteRow(state: DevState, c: Collect, id: number): Record<string, unknown> | null {
  const b = buildingById(state, c.house_id)
  if (!b) return null
  if (c.type === 1) {
    return {
      id,
      type: 1,
      house_id: b.id,
      house_layout_id: 0,
      house: houseCard(b),
      house_tag_ids_text_arr: [...b.house_tag_ids_text_arr],
    }
  }
  const l = state.tables.catalogue.layouts.find((x) => x.id === c.house_layout_id)
  if (!l) return null
  return {
    id,
    type: 2,
    house_id: b.id,
    house_layout_id: l.id,
    houselayout: { id: l.id, images_arr: [...l.images_arr], name: l.name, space: l.space, total_price: l.total_price },
  }
}

export function register(r: Registry): void {
  r.op(
    'user/msgOpenState',
    (ctx) => {
      const user = ctx.user as Member
      // The request carries no wanted value, so each call flips the switch: 1 becomes 0 and
      // anything else becomes 1. Sending it twice restores the first state.
      user.msg_open_state = user.msg_open_state === 1 ? 0 : 1
      return ctx.ok({ msg_open_state: user.msg_open_state })
    },
    { auth: 'required' },
  )

  r.op(
    'user/profile',
    (ctx) => {
      const user = ctx.user as Member
      const nickname = ctx.text('nickname').trim()
      const avatar = ctx.text('avatar').trim()
      if (!nickname) return ctx.fail('请输入昵称')
      if ([...nickname].length > NICKNAME_MAX) return ctx.fail(`昵称不能超过${NICKNAME_MAX}个字`)
      if (avatar && !/^https?:\/\//.test(avatar)) return ctx.fail('头像地址不正确')
      // Both fields are checked before this first write, so a refused request leaves the member
      // unchanged.
      user.nickname = nickname
      // An empty avatar keeps the picture the member has.
      if (avatar) user.avatar = avatar
      return ctx.ok(null)
    },
    { auth: 'required' },
  )

  r.op(
    'user/feedback',
    (ctx) => {
      const user = ctx.user as Member
      const content = ctx.text('content').trim()
      const mobile = ctx.text('mobile').trim()
      if (!content) return ctx.fail('请输入您的意见和建议')
      // The number comes from the form and is not compared with the member's own, so feedback may
      // name another contact.
      if (!MOBILE_RE.test(mobile)) return ctx.fail('请输入正确的手机号')
      const rows = ctx.state.tables.feedbacks
      rows.push({ id: nextId(rows), user_id: user.id, content, mobile, createtime: nowSeconds(ctx.state) })
      return ctx.ok(null, '提交成功，感谢您的反馈')
    },
    { auth: 'required' },
  )

  r.op(
    'house/my_collect_list',
    (ctx) => {
      const { state } = ctx
      const user = ctx.user as Member
      const city = ctx.text('city').trim()
      const mine = state.tables.catalogue.collects
        .filter((c) => c.user_id === user.id)
        .sort((a, b) => b.createtime - a.createtime)
      const rows: Array<Record<string, unknown>> = []
      // `i` is the position among all the member's favourites, before the city filter and before
      // lost records are dropped. If the second of three lies in another city, the rows sent carry
      // the ids 1 and 3.
      mine.forEach((c, i) => {
        // A building that cannot be found has no city, so it is dropped here when a city is asked
        // for, and by the null row otherwise.
        if (city && buildingById(state, c.house_id)?.city !== city) return
        const row = favouriteRow(state, c, i + 1)
        if (row) rows.push(row)
      })
      return ctx.ok(ctx.page(rows, ctx.fields.page, 10))
    },
    { auth: 'required' },
  )

  r.op(
    'user/my_collection_list',
    (ctx) => {
      const { state } = ctx
      const user = ctx.user as Member
      const city = ctx.text('city').trim()
      // Sorting comes before the join because the cards are not sorted again and keep the order in
      // which the favourites were added. The city test runs last, on the finished card, so a card
      // without `village2` is lost only when a city is given.
      const rows = state.tables.rentalCollections
        .filter((c) => c.user_id === user.id)
        .sort((a, b) => b.createtime - a.createtime)
        .map((c) => rentalById(state, c.rental_id))
        .filter((r) => r !== null)
        .map((r) => rentalListCard(state, r))
        .filter((card) => !city || (card.village2 as { city?: string } | null)?.city === city)
      return ctx.ok(ctx.page(rows, ctx.fields.page, 10))
    },
    { auth: 'required' },
  )

  r.op(
    'house/my_appoint_log_list',
    (ctx) => {
      const { state } = ctx
      const user = ctx.user as Member
      const rows = state.tables.appointLogs
        .filter((l) => l.user_id === user.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((l) => {
          // A log without a state counts as 1. Its label comes from the log's own map first, then
          // from the general labels, then is empty.
          const code = l.house_state ?? 1
          const map = l.state_map ?? stateMap(DEFAULT_STATES)
          return {
            id: l.id,
            city: l.city,
            type_text: l.type_text,
            house_state: code,
            house_state_text: map[String(code)] ?? HOUSE_STATE_LABELS[code] ?? '',
            can_house_state_arr: { ...map },
            createtime_text: timeText(l.createtime),
          }
        })
      return ctx.ok(ctx.page(rows, ctx.fields.page, 10))
    },
    { auth: 'required' },
  )
}
