// The broker's client tool: client lists, the public pool, claims and releases, adding a client,
// the detail with its follow-ups, the statistics of the analytics page and the broker's buildings.
// A broker acts on the records they hold only; the pool's records are held by nobody (0).
import type { Ctx, Registry } from '../core'
import type { AppointLog, DevState } from '../state'
import { memberById, nextId, nowSeconds } from '../state'
import type { Member } from '../seed/members'
import { BROKER_ENTRY_TEXT, BROKER_ENTRY_TYPE, DEFAULT_STATES, HOUSE_STATE_LABELS, stateMap } from '../seed/clients'
import type { BrowseStatRow, FollowLogRow } from '../seed/clients'
import { dateText, timeText } from '../dates'
import { houseCard, isConsultant, listText, pageBySize } from './shared'

const POOL = 0

/**
 * Filters and rows both read the state through here, so a record stored without one is found under
 * 1 and also shown as 1.
 */
function stateOf(log: AppointLog): number {
  return log.house_state ?? 1
}

/**
 * The map serves as label table and as rule: its keys are the states a follow-up may set on this
 * record.
 */
function mapOf(log: AppointLog): Record<string, string> {
  return log.state_map ?? stateMap(DEFAULT_STATES)
}

/**
 * Keeps the first three characters and everything from the eighth on, so 12345678901 becomes
 * 123****8901. A text shorter than eleven characters comes back as it is.
 */
function masked(mobile: string): string {
  return mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** A stored path made absolute for the reply. */
function fullUrl(ctx: Ctx, path: string): string {
  // The origin and the path are joined with nothing between them, while a stored http or https
  // address passes through unchanged.
  return /^https?:\/\//.test(path) ? path : ctx.origin + path
}

/**
 * Rows with the same time are settled by `>=`, which lets the one further down the table win.
 * Follow-ups are appended, so that is the one written last. No follow-ups gives null.
 */
function latestFollow(state: DevState, log: AppointLog): FollowLogRow | null {
  const rows = state.tables.followLogs.filter((f) => f.appoint_log_id === log.id)
  return rows.reduce<FollowLogRow | null>((a, b) => (!a || b.createtime >= a.createtime ? b : a), null)
}

/** The client record as the list operations send it. */
function clientRow(state: DevState, log: AppointLog): Record<string, unknown> {
  // A record outlives its member: if none is found, `user` is null but the row is still sent with
  // the mobile kept on the record.
  const member = memberById(state, log.user_id)
  // The follow-up feeds the latest-note text and also the follow time, which is the later of the
  // two known times. A record followed at 100 with a follow-up at 150 shows 150.
  const follow = latestFollow(state, log)
  const code = stateOf(log)
  return {
    id: log.id,
    user_id: log.user_id,
    user: member ? { id: member.id, nickname: member.nickname, avatar: member.avatar } : null,
    mobile: log.mobile,
    mobile_text: masked(log.mobile),
    city: log.city,
    region: log.region,
    orther_areas: log.orther_areas,
    total_price_text: log.total_price_text,
    house_search_roomnum_ids_text: log.house_search_roomnum_ids_text,
    min_space: log.min_space ?? '',
    max_space: log.max_space ?? '',
    type_text: log.type_text,
    house_state: code,
    house_state_text: mapOf(log)[String(code)] ?? HOUSE_STATE_LABELS[code] ?? '',
    can_house_state_arr: { ...mapOf(log) },
    followtime_text: timeText(Math.max(log.followtime ?? log.createtime, follow?.createtime ?? 0)),
    new_follow_text: follow ? `${follow.house_state_text}：${follow.name}` : '',
    distributetime_text: timeText(log.distributetime ?? log.createtime),
    updatetime_text: timeText(log.updatetime ?? log.createtime),
    view_date: log.view_date ?? '',
  }
}

/**
 * Extends the list row, so list and detail agree on the shared fields. The profile is found by
 * client, not by record, so several records of one client show the same one. Without a profile the
 * texts and the preference list are empty.
 */
function clientDetail(state: DevState, log: AppointLog): Record<string, unknown> {
  const profile = state.tables.clientProfiles.find((p) => p.user_id === log.user_id)
  return {
    ...clientRow(state, log),
    userprofile: {
      assets_condition: profile?.assets_condition ?? '',
      activity_degree: profile?.activity_degree ?? '',
      workday_viewhouse: profile?.workday_viewhouse ?? '',
      holiday_viewhouse: profile?.holiday_viewhouse ?? '',
    },
    prefer_json_arr: profile ? profile.prefer.map((p) => ({ ...p })) : [],
  }
}

/**
 * Orders by when the client was last given to a broker, or by creation if that was never noted.
 * The higher id wins a tie, which keeps the order stable from page to page.
 */
function newestFirst(a: AppointLog, b: AppointLog): number {
  return (b.distributetime ?? b.createtime) - (a.distributetime ?? a.createtime) || b.id - a.id
}

/**
 * An empty keyword matches everything. Otherwise a case-sensitive part of one field is enough, and
 * the mobile is searched in full, not in its masked form.
 */
function matches(state: DevState, log: AppointLog, keyword: string): boolean {
  if (!keyword) return true
  const member = memberById(state, log.user_id)
  return [member?.nickname ?? '', log.mobile, log.city, log.region, log.orther_areas, log.type_text].some((t) =>
    t.includes(keyword),
  )
}

/** The record the signed-in broker holds, or null. */
function ownLog(ctx: Ctx, id: number): AppointLog | null {
  // The fallback must not be 0, because 0 marks pooled records and a request without a user would
  // then match them.
  const me = ctx.user?.id ?? -1
  // An unknown id and a record held by somebody else both give null, so callers answer the same in
  // either case.
  return ctx.state.tables.appointLogs.find((l) => l.id === id && l.broker_user_id === me) ?? null
}

/**
 * Narrows the user to a member for the operations that change who holds a client. Null covers both
 * no user and a user who is not a consultant.
 */
function brokerOnly(ctx: Ctx): Member | null {
  return ctx.user && isConsultant(ctx.user) ? ctx.user : null
}

// ---- statistics: made up from the record and the period, the same on every request ----

const PERIODS: Record<number, { count: number; label: (i: number) => string }> = {
  1: { count: 14, label: (i) => `12-${String(15 + i).padStart(2, '0')}` },
  2: { count: 30, label: (i) => `${i < 3 ? 11 : 12}-${String(i < 3 ? 28 + i : i - 2).padStart(2, '0')}` },
  3: { count: 12, label: (i) => `第${i + 1}周` },
  4: { count: 6, label: (i) => `${7 + i}月` },
}

/**
 * An unknown period falls back to the first, whose 14 labels run from 12-15 to 12-28. The second
 * crosses a month end: index 2 gives 11-30, index 3 gives 12-01 and index 29 gives 12-27.
 */
function period(dayType: number): { count: number; label: (i: number) => string } {
  return PERIODS[dayType] ?? (PERIODS[1] as { count: number; label: (i: number) => string })
}

/**
 * Uses no random source, so equal arguments give equal figures. For whole seeds from 0 up, the
 * result lies between `base` and `base + spread - 1`. Seed 5, index 2, base 0 and spread 9 give
 * 155 + 34 + 4 = 193, and 193 % 9 = 4.
 */
function wave(seed: number, i: number, base: number, spread: number): number {
  return base + ((seed * 31 + i * 17 + ((i * i) % 7)) % spread)
}

function columnOf(dayType: number): string[] {
  const p = period(dayType)
  return Array.from({ length: p.count }, (_, i) => p.label(i))
}

/**
 * Maps over the labels themselves, so a series is as long as the column sent beside it.
 */
function series(dayType: number, seed: number, base: number, spread: number): number[] {
  return columnOf(dayType).map((_, i) => wave(seed, i, base, spread))
}

/**
 * The statistics operations begin here, so a record in the pool or with another broker gets the
 * failure reply instead of figures.
 */
function statLog(ctx: Ctx): AppointLog | null {
  return ownLog(ctx, ctx.num('appoint_log_id', 0))
}

/**
 * Copies each row, so the reply shares no row objects with the stored profile.
 */
function browseRows(rows: readonly BrowseStatRow[]): BrowseStatRow[] {
  return rows.map((r) => ({ ...r }))
}

/**
 * Claiming, releasing and adding a client ask for the broker role. The client lists filter on
 * `broker_user_id` instead, and the operations on a single record go through `ownLog`, which is
 * where the ownership rule is kept.
 */
export function register(r: Registry): void {
  r.op(
    'appoint/my_user_list',
    (ctx) => {
      const me = ctx.user?.id ?? -1
      const keyword = ctx.text('keyword').trim()
      // Kept as text so that an empty value can mean every state.
      const code = ctx.text('house_state').trim()
      const date = ctx.text('date').trim()
      const rows = ctx.state.tables.appointLogs
        .filter((l) => l.broker_user_id === me)
        .filter((l) => code === '' || String(stateOf(l)) === code)
        .filter((l) => matches(ctx.state, l, keyword))
        .filter((l) => {
          if (!date) return true
          // The month detail: new clients by the day they were given, viewings by their date.
          if (code === '2') return (l.view_date ?? '').startsWith(date)
          // The prefix test lets a month such as 2030-05 select all of its days.
          return dateText(l.distributetime ?? l.createtime).startsWith(date)
        })
        .sort(newestFirst)
        .map((l) => clientRow(ctx.state, l))
      return ctx.ok(pageBySize(ctx, rows))
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/appoint_log_list',
    (ctx) => {
      const rows = ctx.state.tables.appointLogs
        .filter((l) => l.broker_user_id === POOL)
        .sort(newestFirst)
        .map((l) => clientRow(ctx.state, l))
      return ctx.ok(pageBySize(ctx, rows))
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/change_appoint',
    (ctx) => {
      const broker = brokerOnly(ctx)
      if (!broker) return ctx.fail('仅经纪人可以操作客户')
      const id = ctx.num('id', 0)
      const change = ctx.num('changeStatus', 0)
      const logs = ctx.state.tables.appointLogs
      // Read once, so all records moved by one request carry the same time.
      const now = nowSeconds(ctx.state)
      if (change === 1) {
        // Only a pooled record can be claimed. A second claim of the same client therefore fails
        // here, with the same reply as an unknown id.
        const log = logs.find((l) => l.id === id && l.broker_user_id === POOL)
        if (!log) return ctx.fail('该客户已被领取')
        // A claim takes every pooled record of that client.
        for (const l of logs.filter((x) => x.user_id === log.user_id && x.broker_user_id === POOL)) {
          // `filter` has already made its own array, so changing the holder here does not disturb
          // the loop.
          l.broker_user_id = broker.id
          // This time is the sort key of `newestFirst`, so a freshly claimed client rises to the
          // top of the broker's list.
          l.distributetime = now
          l.updatetime = now
        }
        return ctx.ok(null, '领取成功')
      }
      if (change === 2) {
        const log = ownLog(ctx, id)
        if (!log) return ctx.fail('客户不存在')
        // A release puts every record of that client back into the pool.
        for (const l of logs.filter((x) => x.user_id === log.user_id && x.broker_user_id === broker.id)) {
          // `distributetime` is left alone, so in the pool the record is still sorted by when it
          // was last given out.
          l.broker_user_id = POOL
          l.updatetime = now
        }
        return ctx.ok(null, '移除成功')
      }
      return ctx.fail('操作类型不正确')
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/create_appoint',
    (ctx) => {
      const broker = brokerOnly(ctx)
      if (!broker) return ctx.fail('仅经纪人可以添加客户')
      const mobile = ctx.text('mobile').trim()
      if (!mobile) return ctx.fail('请输入手机号')
      // A client has to be a registered member already, found by the exact number.
      const member = ctx.state.tables.members.find((m) => m.mobile === mobile)
      if (!member) return ctx.fail('该手机号未注册')
      if (member.id === broker.id) return ctx.fail('不能添加自己为客户')
      const logs = ctx.state.tables.appointLogs
      // Only this broker's own records count as duplicates. A client who is in the pool or with
      // another broker gets a further record.
      if (logs.some((l) => l.user_id === member.id && l.broker_user_id === broker.id)) {
        return ctx.fail('该客户已在您的客户列表中')
      }
      const now = nowSeconds(ctx.state)
      // The client starts in state 1 with all four times equal. `state_map` and `view_date` are
      // left out: `mapOf` supplies the default states, and the first follow-up with state 2 sets
      // the date.
      logs.push({
        id: nextId(logs),
        user_id: member.id,
        type: BROKER_ENTRY_TYPE,
        type_text: BROKER_ENTRY_TEXT,
        subscribe_type: 0,
        mobile: member.mobile,
        broker_user_id: broker.id,
        house_id: 0,
        prov: '',
        city: '',
        region: '',
        orther_areas: '',
        house_search_roomnum_ids: '',
        house_search_roomnum_ids_text: '',
        min_total_price: '',
        max_total_price: '',
        total_price_text: '',
        remark: '',
        createtime: now,
        house_state: 1,
        distributetime: now,
        updatetime: now,
        followtime: now,
      })
      return ctx.ok(null, '添加成功')
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/my_user_detail',
    (ctx) => {
      const log = ownLog(ctx, ctx.num('id', 0))
      if (!log) return ctx.fail('客户不存在')
      return ctx.ok(clientDetail(ctx.state, log))
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/follow_log_list',
    (ctx) => {
      const log = ownLog(ctx, ctx.num('id', 0))
      if (!log) return ctx.fail('客户不存在')
      // Selected by record and not by author, so a broker who claims a client also sees the
      // follow-ups of an earlier holder.
      const rows = ctx.state.tables.followLogs
        .filter((f) => f.appoint_log_id === log.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((f) => {
          // `images` sends the paths as stored, and `images_arr` sends the same ones made
          // absolute.
          const paths = listText(f.images)
          return {
            id: f.id,
            house_state_text: f.house_state_text,
            createtime_text: timeText(f.createtime),
            name: f.name,
            discription: f.discription,
            dissatisfaction: f.dissatisfaction,
            images: paths.join(','),
            images_arr: paths.map((p) => fullUrl(ctx, p)),
          }
        })
      return ctx.ok(ctx.page(rows, ctx.fields.page, 10))
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/create_follow_log',
    (ctx) => {
      const log = ownLog(ctx, ctx.num('appoint_log_id', 0))
      if (!log) return ctx.fail('客户不存在')
      const code = ctx.text('house_state').trim()
      // One lookup both checks the state and finds its text. A code that is not in this record's
      // map gives undefined and is refused before anything is written.
      const label = mapOf(log)[code]
      if (label === undefined) return ctx.fail('请选择跟进状态')
      const name = ctx.text('name')
      if (name === '') return ctx.fail('请输入跟进标题')
      const rows = ctx.state.tables.followLogs
      const now = nowSeconds(ctx.state)
      // The label is stored with the row, so the history keeps its wording when the map changes
      // later.
      rows.push({
        id: nextId(rows),
        appoint_log_id: log.id,
        broker_user_id: log.broker_user_id,
        house_state: Number(code),
        house_state_text: label,
        name,
        discription: ctx.text('discription'),
        dissatisfaction: ctx.text('dissatisfaction'),
        images: listText(ctx.text('images')).join(','),
        createtime: now,
      })
      // The follow-up also moves the client to the chosen state, which keeps the record in step
      // with its latest entry.
      log.house_state = Number(code)
      log.updatetime = now
      log.followtime = now
      // Only the first move to state 2 sets the date, and later ones keep it. The date filter of
      // the client list reads this field for that state.
      if (Number(code) === 2 && !log.view_date) log.view_date = dateText(now)
      return ctx.ok(null, '跟进成功')
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/view_statistics',
    (ctx) => {
      const log = statLog(ctx)
      if (!log) return ctx.fail('客户不存在')
      const dayType = ctx.num('day_type', 1)
      // The city's average depends on the city asked for.
      const citySeed = [...ctx.text('city')].reduce((n, ch) => n + (ch.codePointAt(0) ?? 0), 0) % 5
      // The client's lines are seeded with the member id, so two records of one client show the
      // same curves. They run from 0 to 8 and from 0 to 3. The averages run from 2 to 5 and from 1
      // to 3. `citySeed` is 0 to 4, so cities with the same remainder share an average.
      return ctx.ok({
        column: columnOf(dayType),
        series: {
          view_count1: series(dayType, log.user_id, 0, 9),
          view_count1_2: series(dayType, citySeed + dayType, 2, 4),
          view_count2: series(dayType, log.user_id + 3, 0, 4),
          view_count2_2: series(dayType, citySeed + dayType + 1, 1, 3),
        },
      })
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/price_statistics',
    (ctx) => {
      const log = statLog(ctx)
      if (!log) return ctx.fail('客户不存在')
      const dayType = ctx.num('day_type', 1)
      // The figures lie between 52000 and 81999.
      return ctx.ok({ column: columnOf(dayType), series: { view_count1: series(dayType, log.user_id, 52000, 30000) } })
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/space_statistics',
    (ctx) => {
      const log = statLog(ctx)
      if (!log) return ctx.fail('客户不存在')
      const dayType = ctx.num('day_type', 1)
      // The first series runs from 110 to 169 and the second from 45 to 84, seeded one apart so
      // that they do not simply move together.
      return ctx.ok({
        column: columnOf(dayType),
        series: {
          view_count1: series(dayType, log.user_id, 110, 60),
          view_count2: series(dayType, log.user_id + 1, 45, 40),
        },
      })
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/house_statistics_list',
    (ctx) => {
      const log = statLog(ctx)
      if (!log) return ctx.fail('客户不存在')
      // Unlike the curves, these rows are stored with the client's profile, so no period is read.
      // A client without a profile gets an empty list.
      const profile = ctx.state.tables.clientProfiles.find((p) => p.user_id === log.user_id)
      return ctx.ok({ data: browseRows(profile?.districts ?? []) })
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/room_statistics_data',
    (ctx) => {
      const log = statLog(ctx)
      if (!log) return ctx.fail('客户不存在')
      const profile = ctx.state.tables.clientProfiles.find((p) => p.user_id === log.user_id)
      // Sent as a bare list, whereas the district rows are wrapped in `data`.
      return ctx.ok(browseRows(profile?.rooms ?? []))
    },
    { auth: 'required' },
  )

  r.op(
    'appoint/my_house_list',
    (ctx) => {
      const me = ctx.user?.id ?? -1
      // Buildings are tied to a broker through `broker_ids`, so one building can appear in the
      // lists of several brokers.
      const rows = ctx.state.tables.buildings
        .filter((b) => b.broker_ids.includes(me))
        .map((b) => ({ house_id: b.id, house: houseCard(b) }))
      return ctx.ok(ctx.page(rows, ctx.fields.page, 10))
    },
    { auth: 'required' },
  )
}
