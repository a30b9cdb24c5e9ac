// The member centre: the member's team.
import type { Registry } from '../core'
import type { Member } from '../seed/members'
import { timeText } from '../dates'
import { nowSeconds } from '../state'
import { pageBySize } from './shared'

export function register(r: Registry): void {
  r.op(
    'user/my_team_list',
    (ctx) => {
      const me = ctx.user as Member
      // A member without a join time counts as having joined now, which sorts them to the top and
      // shows the current time as their join date. Equal times are ordered by the higher id first.
      const joined = (m: Member) => m.jointime ?? nowSeconds(ctx.state)
      // Newest members first, as the server lists them.
      const rows = ctx.state.tables.members
        .filter((m) => m.pid === me.id)
        .sort((x, y) => joined(y) - joined(x) || y.id - x.id)
        .map((m) => ({ id: m.id, avatar: m.avatar, nickname: m.nickname, jointime_text: timeText(joined(m)) }))
      return ctx.ok(pageBySize(ctx, rows))
    },
    { auth: 'required' },
  )
}
