// The publishing side: a member's own and agent houses, the shelf switch, the rental editor and
// its dictionaries, communities (search, responsibility, applications, proposals, streets) and
// the role applications. Every change acts only on the signed-in member's own records.
import type { Ctx, Registry, Reply } from '../core'
import type { FieldValue } from '../forms'
import type { DevState } from '../state'
import { nextId, nowSeconds } from '../state'
import type { Member } from '../seed/members'
import { dateText } from '../dates'
import {
  RENTAL_HOUSE_TYPES,
  RENTAL_MODES,
  RENTAL_TAG_GROUPS,
  rentalTag,
  type CommunityRow,
  type RentalRow,
} from '../seed/rentals'
import { communityById, rentalById, rentalRecord, rentalTagChips, statusText, villageRecord } from './rental'
import { listText, pageBySize } from './shared'

/**
 * Used by the community search when the request names no city.
 */
const DEFAULT_CITY = '上海市'

/**
 * The cast holds only for operations registered with `auth: 'required'`. The community search
 * admits visitors and therefore reads `ctx.user` directly, which may be null.
 */
function member(ctx: Ctx): Member {
  return ctx.user as Member
}

/**
 * An empty keyword matches every rental. If the community is missing, only the rental's own name
 * is searched.
 */
function keywordMatches(r: RentalRow, c: CommunityRow | null, q: string): boolean {
  return !q || r.name.includes(q) || (!!c && (c.name.includes(q) || c.region.includes(q)))
}

/** "YYYY-MM" of a month key; other forms list every month. */
function monthOf(date: string): string | null {
  // The separator is optional and a one-digit month is padded: 2030年5月, 2030-05-17 and 203005 all
  // give 2030-05. A year alone does not match and gives null, which switches the month filter off.
  const m = /^(\d{4})[-年/.]?(\d{1,2})/.exec(date.trim())
  return m ? `${m[1]}-${(m[2] ?? '').padStart(2, '0')}` : null
}

/** A row of the owner lists: the rental with its community as `village` and `village2`. */
function ownerRow(state: DevState, r: RentalRow): Record<string, unknown> {
  // A rental whose community is gone stays in the list, with null in both community fields.
  const c = communityById(state, r.village_id)
  return {
    id: r.id,
    image: r.image,
    image_text: r.image,
    name: r.name,
    village_id: r.village_id,
    village: c ? villageRecord(c) : null,
    village2: c ? villageRecord(c) : null,
    space: r.space,
    price: r.price,
    house_tag_ids_text_arr: rentalTagChips(r),
    status: r.status,
    status_text: statusText(r.status),
    createtime_date: dateText(r.createtime),
    updatetime_text: dateText(r.updatetime),
  }
}

/**
 * Goes by the last change, so an edit or a shelf switch brings a rental to the top.
 */
function newestFirst(a: RentalRow, b: RentalRow): number {
  return b.updatetime - a.updatetime || b.id - a.id
}

/** A page of an owner list: the rentals matching the keyword `q`, newest first. */
function ownerPage(ctx: Ctx, rentals: RentalRow[]): Reply {
  const { state } = ctx
  const q = ctx.text('q').trim()
  // Filtering and sorting work on the stored rentals, because the row carries its dates only as
  // text.
  const rows = rentals
    .filter((x) => keywordMatches(x, communityById(state, x.village_id), q))
    .sort(newestFirst)
    .map((x) => ownerRow(state, x))
  return ctx.ok(pageBySize(ctx, rows))
}

/** The entries of a list field: a list as sent, or a comma-separated text. */
function listOf(v: FieldValue | undefined): string[] {
  // Blank and non-text entries are dropped, and the rest are kept as sent. A missing field gives
  // an empty list, so the caller's length check covers that case too.
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string' && x.trim() !== '')
  return typeof v === 'string' ? listText(v) : []
}

/** The tag ids of `tag`: records of `tag_type_id` and `tag_id`, kept only when the pair is real. */
function chosenTags(v: FieldValue | undefined): number[] | null {
  // Accepts a list or an object whose values are the records. Null and an empty list mean
  // different things to the caller: null is an invalid choice and is refused, while an empty list
  // is a rental without tags.
  const entries = Array.isArray(v) ? v : v && typeof v === 'object' ? Object.values(v) : []
  const ids: number[] = []
  for (const e of entries) {
    if (!e || typeof e !== 'object' || Array.isArray(e)) return null
    const found = rentalTag(Number(e.tag_id))
    // The tag is found by its id alone, so the group sent with it must be checked as well.
    // Comparing as text lets 3 and "3" agree. One wrong pair rejects the whole choice.
    if (!found || String(found.group.id) !== String(e.tag_type_id)) return null
    // A tag sent twice is stored once.
    if (!ids.includes(found.tag.id)) ids.push(found.tag.id)
  }
  // A one-choice group holds one tag.
  for (const group of RENTAL_TAG_GROUPS) {
    // Checked after all entries are read, since tags of one group can arrive in any order. Two
    // different tags of a group whose `multi_status` is not 2 make the choice invalid.
    if (group.multi_status !== 2 && group.tags.filter((t) => ids.includes(t.id)).length > 1) return null
  }
  return ids
}

/**
 * Returns the text as typed, not a number, so 12.50 keeps its last zero. Anything that is not a
 * finite number becomes an empty text.
 */
function numberText(ctx: Ctx, name: string): string {
  const t = ctx.text(name).trim()
  return t !== '' && Number.isFinite(Number(t)) ? t : ''
}

/** The community row as the search lists it for the member. */
function searchRow(state: DevState, c: CommunityRow, user: Member | null, chosen: string[]): Record<string, unknown> {
  // Only an application still waiting sets `apply_status` to 1. An approved link, or a visitor
  // without an account, gives 0.
  const pending =
    !!user &&
    state.tables.villageBrokers.some((l) => l.user_id === user.id && l.village_id === c.id && l.status === 'pending')
  return {
    ...villageRecord(c),
    apply_status: pending ? 1 : 0,
    checked: chosen.includes(String(c.id)),
  }
}

/**
 * Both roles may publish: 1 is a landlord and 2 a broker, as the replies of `broker/apply` tell
 * them apart.
 */
function canPublish(m: Member): boolean {
  return m.is_broker === 1 || m.is_broker === 2
}

export function register(r: Registry): void {
  // ---- own and agent houses ----

  r.op(
    'broker/rental_lists',
    (ctx) => {
      const me = member(ctx)
      const status = ctx.text('status').trim()
      const month = monthOf(ctx.text('date'))
      // Status and month are optional. The month is compared with the creation date, although the
      // list is then sorted by the last change.
      const rows = ctx.state.tables.rentals
        .filter((x) => x.user_id === me.id)
        .filter((x) => !status || x.status === status)
        .filter((x) => !month || dateText(x.createtime).startsWith(month))
      return ownerPage(ctx, rows)
    },
    { auth: 'required' },
  )

  r.op(
    'broker/agent_rental_lists',
    (ctx) => {
      const me = member(ctx)
      // Shows rentals the member is an agent for but did not publish. Their own are left out
      // because `broker/rental_lists` has them, and a rental taken off the shelf is not shown to
      // its agents.
      const rows = ctx.state.tables.rentals.filter(
        (x) => x.broker_ids.includes(me.id) && x.user_id !== me.id && x.status === 'normal',
      )
      return ownerPage(ctx, rows)
    },
    { auth: 'required' },
  )

  r.op(
    'broker/multi_status',
    (ctx) => {
      const rental = rentalById(ctx.state, ctx.num('rental_id', 0))
      // An unknown rental and one of another member get the same reply.
      if (!rental || rental.user_id !== member(ctx).id) return ctx.fail('房源不存在')
      const status = ctx.text('status').trim()
      if (status !== 'normal' && status !== 'hidden') return ctx.fail('状态不正确')
      rental.status = status
      // Besides noting the change, this moves the rental to the top of the owner's list.
      rental.updatetime = nowSeconds(ctx.state)
      return ctx.ok({ status, status_text: statusText(status) }, status === 'hidden' ? '下架成功' : '上架成功')
    },
    { auth: 'required' },
  )

  // ---- the rental editor ----

  r.op(
    'broker/rental_detail',
    (ctx) => {
      const rental = rentalById(ctx.state, ctx.num('rental_id', 0))
      if (!rental || rental.user_id !== member(ctx).id) return ctx.fail('房源不存在')
      return ctx.ok(rentalRecord(ctx.state, rental, member(ctx)))
    },
    { auth: 'required' },
  )

  // The dictionaries are module constants shared by all requests, so copies are sent and the
  // originals stay untouched.
  r.op('common/rental_mode', (ctx) => ctx.ok(RENTAL_MODES.map((x) => ({ ...x }))))
  r.op('common/house_type', (ctx) => ctx.ok(RENTAL_HOUSE_TYPES.map((x) => ({ ...x }))))
  r.op('common/rental_tags', (ctx) => {
    // At least one group is sent. No page number is read, so a small `pageSize` cuts off the later
    // groups.
    const size = Math.max(1, ctx.num('pageSize', 15))
    return ctx.ok(RENTAL_TAG_GROUPS.slice(0, size).map((g) => ({ ...g, tags: g.tags.map((t) => ({ ...t })) })))
  })

  r.op(
    'broker/add_rental',
    (ctx) => {
      const { state } = ctx
      const me = member(ctx)
      if (!canPublish(me)) return ctx.fail('请先申请成为房东或经纪人')
      const id = ctx.num('id', 0)
      // An id above 0 edits a rental and must name one of the member's own. Without one, a new
      // rental is made.
      const existing = id > 0 ? rentalById(state, id) : null
      if (id > 0 && (!existing || existing.user_id !== me.id)) return ctx.fail('房源不存在')

      // From here the fields are checked one by one and the first failure is the reply. Nothing is
      // stored until all have passed, so a refused edit leaves the rental as it was.
      const village = communityById(state, ctx.num('village_id', 0))
      if (!village) return ctx.fail('请选择小区')
      if (village.check_status === 0) return ctx.fail('审核中的小区不可发布房源')
      const name = ctx.text('name').trim()
      if (!name) return ctx.fail('请输入房源标题')
      const image = ctx.text('image').trim()
      if (!image) return ctx.fail('请上传缩略图')
      const price = numberText(ctx, 'price')
      // `numberText` has already turned a non-number into an empty text, so this refuses a
      // missing, unreadable, zero or negative price.
      if (!price || Number(price) <= 0) return ctx.fail('请填写价格')
      const mode = RENTAL_MODES.find((m) => m.id === ctx.num('rental_mode_id', 0))
      if (!mode) return ctx.fail('请选择租赁模式')
      const type = RENTAL_HOUSE_TYPES.find((t) => t.id === ctx.num('house_type_id', 0))
      if (!type) return ctx.fail('请选择房源类型')
      const images = listOf(ctx.fields.images)
      if (!images.length) return ctx.fail('请上传房源图片')
      if (images.length > 10) return ctx.fail('房源图片最多10张')
      const tags = chosenTags(ctx.fields.tag)
      if (!tags) return ctx.fail('房源标签不正确')
      // Anything but `hidden` puts the rental on the shelf, including a missing status.
      const status = ctx.text('status').trim() === 'hidden' ? 'hidden' : 'normal'

      const now = nowSeconds(state)
      // The full row is built for an edit as well, so an optional field that is not sent is reset:
      // no `space` becomes an empty text and no `room_num` becomes 0. The id, the creation time
      // and the agents come from the existing rental. A new one lists its publisher as agent only
      // if that member is a broker.
      const row: RentalRow = {
        id: existing?.id ?? nextId(state.tables.rentals),
        user_id: me.id,
        village_id: village.id,
        name,
        image,
        images_arr: images,
        price,
        space: numberText(ctx, 'space'),
        face: ctx.text('face').trim(),
        room_num: ctx.num('room_num', 0),
        ting_num: ctx.num('ting_num', 0),
        wei_num: ctx.num('wei_num', 0),
        floor_num: numberText(ctx, 'floor_num'),
        rental_mode_id: mode.id,
        house_type_id: type.id,
        is_public: ctx.num('is_public', 1) === 0 ? 0 : 1,
        fixturestime: ctx.text('fixturestime').trim(),
        buildingtime: ctx.text('buildingtime').trim(),
        content: ctx.text('content'),
        tag_ids: tags,
        broker_ids: existing ? existing.broker_ids : me.is_broker === 2 ? [me.id] : [],
        status,
        createtime: existing?.createtime ?? now,
        updatetime: now,
      }
      // Writes into the stored object instead of replacing it, so the table needs no search and
      // keeps its order.
      if (existing) Object.assign(existing, row)
      else state.tables.rentals.push(row)
      return ctx.ok({ id: row.id }, existing ? '修改成功' : '发布成功')
    },
    { auth: 'required' },
  )

  // ---- communities ----

  r.op(
    'common/villages',
    (ctx) => {
      const { state } = ctx
      const city = ctx.text('city').trim() || DEFAULT_CITY
      const q = ctx.text('q').trim()
      const chosen = listText(ctx.text('village_ids'))
      // The first `filter` makes a new array, so the sort below leaves the table alone.
      // Communities with `user_id` 0 pass the review test whatever their status. With 7 chosen out
      // of 3, 5 and 7, the order is 7, 3, 5.
      const rows = state.tables.communities
        .filter((c) => c.city === city)
        // A proposal under review shows only to its author and where it was already chosen.
        .filter((c) => c.check_status !== 0 || c.user_id === 0 || c.user_id === ctx.user?.id)
        .filter((c) => !q || c.name.includes(q) || c.region.includes(q) || c.street.includes(q) || c.addr.includes(q))
        // The communities asked for come first, so a choice made before is on the first page.
        .sort((a, b) => Number(chosen.includes(String(b.id))) - Number(chosen.includes(String(a.id))) || a.id - b.id)
      return ctx.ok(
        pageBySize(
          ctx,
          rows.map((c) => searchRow(state, c, ctx.user, chosen)),
        ),
      )
    },
    { auth: 'optional' },
  )

  r.op(
    'broker/my_village',
    (ctx) => {
      const { state } = ctx
      const me = member(ctx)
      // Only approved links count as communities in the member's charge. The link is kept beside
      // its community because the sort needs its time and the reply its id, which
      // `broker/remove_village` asks for. Links made in the same second stay in id order.
      const rows = state.tables.villageBrokers
        .filter((l) => l.user_id === me.id && l.status === 'approved')
        .map((l) => ({ link: l, village: communityById(state, l.village_id) }))
        .filter((x): x is { link: (typeof state.tables.villageBrokers)[number]; village: CommunityRow } => !!x.village)
        .sort((a, b) => b.link.createtime - a.link.createtime || a.link.id - b.link.id)
        .map((x) => ({ id: x.link.id, village_id: x.village.id, village: villageRecord(x.village) }))
      return ctx.ok(pageBySize(ctx, rows))
    },
    { auth: 'required' },
  )

  r.op(
    'broker/remove_village',
    (ctx) => {
      const table = ctx.state.tables.villageBrokers
      // Id and owner are tested together, so another member's link is reported as not found. A
      // link still waiting for approval can be removed in the same way.
      const i = table.findIndex((l) => l.id === ctx.num('village_broker_id', 0) && l.user_id === member(ctx).id)
      if (i < 0) return ctx.fail('记录不存在')
      table.splice(i, 1)
      return ctx.ok(null, '移除成功')
    },
    { auth: 'required' },
  )

  r.op(
    'broker/apply_village',
    (ctx) => {
      const { state } = ctx
      const me = member(ctx)
      if (me.is_broker !== 2) return ctx.fail('只有经纪人可以申请负责小区')
      // The numbers pass through a set, so 3,3,5 applies for 3 and 5 once each.
      const ids = [...new Set(listText(ctx.text('village_id')).map(Number))]
      if (!ids.length) return ctx.fail('请选择要加的小区')
      const villages = ids.map((id) => communityById(state, id))
      // All ids are checked before the first link is added, so one wrong id does not leave half of
      // the request stored.
      if (villages.some((v) => !v)) return ctx.fail('小区不存在')
      const table = state.tables.villageBrokers
      for (const id of ids) {
        // A link in any status is enough to skip the community. Repeating a request therefore
        // succeeds without adding a second link.
        if (table.some((l) => l.user_id === me.id && l.village_id === id)) continue
        // The id is asked for inside the loop, after the link before it has been added, so that it
        // takes that link into account.
        table.push({
          id: nextId(table),
          user_id: me.id,
          village_id: id,
          status: 'pending',
          createtime: nowSeconds(state),
        })
      }
      return ctx.ok(null, '申请成功，请等待审核')
    },
    { auth: 'required' },
  )

  r.op(
    'broker/add_village',
    (ctx) => {
      const { state } = ctx
      const t = (k: string) => ctx.text(k).trim()
      if (!t('name')) return ctx.fail('请填写小区名称')
      if (!t('prov') || !t('city') || !t('region')) return ctx.fail('请选择省市区')
      if (!t('street')) return ctx.fail('请选择街道')
      if (!t('addr')) return ctx.fail('请填写小区详细地址')
      const table = state.tables.communities
      // A name may be used once in each city. Proposals still under review are in the same table
      // and count too.
      if (table.some((c) => c.city === t('city') && c.name === t('name'))) return ctx.fail('该小区已存在')
      // The proposal gets the position of its district, looked up by name. An unknown district
      // leaves both coordinates empty.
      const district = state.tables.districts.find((d) => d.name === t('region'))
      // With `check_status` 0 the community is shown by the search to its author alone, whom
      // `user_id` identifies, and `broker/add_rental` refuses to publish in it.
      table.push({
        id: nextId(table),
        prov: t('prov'),
        city: t('city'),
        region: t('region'),
        street: t('street'),
        addr: t('addr'),
        name: t('name'),
        lat: district?.lat ?? '',
        lng: district?.lng ?? '',
        check_status: 0,
        images: listText(ctx.text('images')),
        user_id: member(ctx).id,
        subway_line_ids: [],
        subway_platform_ids: [],
        places: { bus: [], subway: [], school: [], shop: [], hospital: [] },
        place_nums: {},
        createtime: nowSeconds(state),
      })
      return ctx.ok(null, '提交成功，请等待审核')
    },
    { auth: 'required' },
  )

  r.op('universal/street_data', (ctx) => {
    const region = ctx.text('region').trim()
    if (!region) return ctx.ok([])
    // For an unknown district, one closing 区, 县 or 市 is cut off before the street names are added,
    // so 测试区 gives 测试一街道 and two more.
    const known = ctx.state.tables.districts.find((d) => d.name === region)
    // Districts the store does not know get a few streets of their own, so any district can be used.
    const names = known ? known.streets : ['一街道', '二街道', '三街道'].map((s) => region.replace(/[区县市]$/, '') + s)
    return ctx.ok(names.map((name) => ({ name })))
  })

  // ---- role applications ----

  r.op(
    'user/user_apply',
    (ctx) => {
      const me = member(ctx)
      // Only the newest application is reported, and with none `user_auth` is null. The outer
      // `is_broker` is the role the member has now, and the inner one is the role applied for.
      const latest = ctx.state.tables.roleApplications
        .filter((a) => a.user_id === me.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)[0]
      return ctx.ok({
        is_broker: me.is_broker,
        user_auth: latest ? { id: latest.id, check_status: latest.check_status, is_broker: latest.is_broker } : null,
      })
    },
    { auth: 'required' },
  )

  r.op(
    'broker/apply',
    (ctx) => {
      const { state } = ctx
      const me = member(ctx)
      const role = ctx.num('is_broker', 0)
      if (role !== 1 && role !== 2) return ctx.fail('申请类型不正确')
      // A broker is refused for either role. The next test then stops only a landlord who applies
      // as landlord again, so a landlord can still apply to become a broker.
      if (me.is_broker === 2) return ctx.fail('您是经纪人，无需申请')
      if (me.is_broker === role) return ctx.fail('您已是房东，无需重复申请')
      const table = state.tables.roleApplications
      // Blocks a second application for the same role while one is waiting. One already decided,
      // or one for the other role, does not stand in the way.
      if (table.some((a) => a.user_id === me.id && a.is_broker === role && a.check_status === 0))
        return ctx.fail('您的申请正在审核中')
      const t = (k: string) => ctx.text(k).trim()
      if (!t('username')) return ctx.fail('请输入姓名')
      if (!/^1\d{10}$/.test(t('mobile'))) return ctx.fail('请输入正确的手机号码')
      // Seventeen digits are followed by a digit or an X. A small x is accepted here and stored as
      // a capital.
      if (!/^\d{17}[\dXx]$/.test(t('identify'))) return ctx.fail('请输入正确的身份证号')
      if (!t('id_face') || !t('id_back')) return ctx.fail('请上传身份证正反面')
      if (role === 1 && !t('house_certification')) return ctx.fail('请上传房产证')
      // A broker must name at least one community, while a landlord need not. Any id that is sent
      // has to exist, whichever role is asked for.
      const villageIds = listText(t('village_ids'))
      if (role === 2 && !villageIds.length) return ctx.fail('请选择负责小区')
      if (villageIds.some((id) => !communityById(state, Number(id)))) return ctx.fail('小区不存在')
      // Fields of the other role are stored empty even if they were sent. The member's own
      // `is_broker` is not changed here, so the application gives no publishing rights by itself.
      table.push({
        id: nextId(table),
        user_id: me.id,
        is_broker: role,
        check_status: 0,
        username: t('username'),
        mobile: t('mobile'),
        identify: t('identify').toUpperCase(),
        id_face: t('id_face'),
        id_back: t('id_back'),
        house_certification: role === 1 ? t('house_certification') : '',
        village_ids: role === 2 ? villageIds.join(',') : '',
        createtime: nowSeconds(state),
      })
      return ctx.ok(null, '提交成功，请等待审核')
    },
    { auth: 'required' },
  )
}
