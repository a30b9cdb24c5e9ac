// The building catalogue: building detail, towers, layouts, dynamics, reviews and likes,
// favourites, and the consultants' list and profiles.
import type { Ctx, Registry, Reply } from '../core'
import { dateText } from '../dates'
import { seedPicturePath } from '../pictures'
import type { DevState } from '../state'
import { buildingById, memberById, nextId, nowSeconds, publicMember } from '../state'
import type { Building } from '../seed/buildings'
import type { Member } from '../seed/members'
import { CATALOGUE_CONSULTANTS } from '../seed/catalogue-consultants'
import type { Collect, HouseExtra, Layout, Review, Trend } from '../seed/catalogue'
import { houseCard, isConsultant, listText } from './shared'

/**
 * The index is the room count, so 3 reads '三室', and index 0 names the tab for all layouts; keep
 * the order. A count above five has no entry here: `houseInfo` then drops the name, while
 * `house/house_layout_info` builds one such as '6室'.
 */
const ROOM_TAB_NAMES = ['全部', '一室', '二室', '三室', '四室', '五室']

/**
 * Hands out the live tables, not a copy, so a `push` or `splice` on one of their arrays changes
 * the state itself.
 */
function cat(state: DevState) {
  return state.tables.catalogue
}

/**
 * Null is a normal result for a building without detail; callers fall back to empty values with
 * `?.` and `??`.
 */
function extra(state: DevState, id: number): HouseExtra | null {
  return cat(state).houseExtras.find((x) => x.house_id === id) ?? null
}

/**
 * The fallback record lets callers read both texts without a check when a consultant has no bio
 * row.
 */
function bioOf(state: DevState, id: number): { bio: string; service_introduce: string } {
  return cat(state).brokerBios.find((b) => b.user_id === id) ?? { bio: '', service_introduce: '' }
}

/** The consultant sub-record of a building or a layout; an empty list when there is none. */
function defaultBroker(state: DevState, id: number): Record<string, unknown> | [] {
  // Id 0 stands for "no consultant" and skips the lookup; an id that matches no member ends in the
  // same empty list.
  const m = id ? memberById(state, id) : null
  if (!m) return []
  return {
    user_id: m.id,
    user: {
      id: m.id,
      avatar: m.avatar,
      nickname: m.nickname,
      mobile: m.mobile,
      bio: bioOf(state, m.id).bio,
      service_num: m.userprofile.service_num,
    },
    profile: { service_num: m.userprofile.service_num, college: m.userprofile.college },
  }
}

/** Whether the favourite is the member's, of that kind (1 a building, 2 a layout) and that id. */
function isCollect(c: Collect, userId: number, type: number, id: number): boolean {
  // The kind must be compared as well as the id, because a favourite layout also carries its
  // building's `house_id` and would otherwise pass for a favourite building.
  return c.user_id === userId && c.type === type && (type === 1 ? c.house_id === id : c.house_layout_id === id)
}

function viewerCollects(ctx: Ctx, type: number, id: number): boolean {
  // A guest has no favourites, so the answer is false without a search.
  const uid = ctx.user?.id
  if (!uid) return false
  return cat(ctx.state).collects.some((c) => isCollect(c, uid, type, id))
}

/** Removes the favourite when the member has it, else adds it. */
function toggleCollect(ctx: Ctx, record: Collect): Reply {
  const rows = cat(ctx.state).collects
  // This must pick the same column that `isCollect` compares for the kind, or the existing
  // favourite would not be found and a second one would be added.
  const id = record.type === 1 ? record.house_id : record.house_layout_id
  // A record is pushed only when no match exists, so toggling never stores the same favourite
  // twice. On removal the passed record, with its new `createtime`, is simply dropped.
  const i = rows.findIndex((c) => isCollect(c, record.user_id, record.type, id))
  if (i >= 0) {
    rows.splice(i, 1)
    return ctx.ok(null, '已取消收藏')
  }
  rows.push(record)
  return ctx.ok(null, '收藏成功')
}

/**
 * Keeps the table's order, which decides the layouts shown wherever a caller takes just the first
 * few.
 */
function layoutsOf(state: DevState, houseId: number): Layout[] {
  return cat(state).layouts.filter((l) => l.house_id === houseId)
}

/**
 * The picture list is copied so that the reply does not share an array with the stored layout.
 */
function layoutCard(l: Layout): Record<string, unknown> {
  return {
    id: l.id,
    name: l.name,
    sale_state_text: l.sale_state_text,
    images_arr: [...l.images_arr],
    space: l.space,
    total_price: l.total_price,
  }
}

/**
 * Type 4 entries are the permits. They come newest first because `houseInfo` takes the first one
 * as the latest; the sort works on the array made by `filter`, so the table keeps its order.
 */
function permitsOf(state: DevState, houseId: number): Trend[] {
  return cat(state)
    .trends.filter((t) => t.house_id === houseId && t.type === 4)
    .sort((a, b) => b.createtime - a.createtime)
}

/** The building record `house_info`: the card fields, the detail fields and the viewer's favourite. */
function houseInfo(ctx: Ctx, b: Building): Record<string, unknown> {
  const x = extra(ctx.state, b.id)
  const towers = cat(ctx.state).towers.filter((t) => t.house_id === b.id)
  // The set removes repeats and keeps first-seen order: layouts with 3, 2 and 3 rooms give
  // '三室,二室'. Counts without a name become '' and are filtered out, so the joined text has no empty
  // parts.
  const roomNames = [...new Set(layoutsOf(ctx.state, b.id).map((l) => ROOM_TAB_NAMES[l.room_num] ?? ''))].filter(
    Boolean,
  )
  const permits = permitsOf(ctx.state, b.id)
  // Takes the two consultant fields and the building id out of the detail, so that spreading
  // `detail` does not send them. Without an extra record the id defaults to 0, which
  // `defaultBroker` turns into an empty list.
  const { house_id: _h, default_broker_id: brokerId = 0, broker_ids: _b, ...detail } = x ?? ({} as Partial<HouseExtra>)
  // The order of the spreads matters: card fields replace detail fields of the same name, and the
  // fields written out below replace both.
  return {
    ...detail,
    ...houseCard(b),
    // The record's own upper total may be missing ("起" prices) for buildings still to come.
    max_total_price: b.sale_state === 3 ? '' : b.max_total_price,
    image_text: b.image_text,
    is_collect: viewerCollects(ctx, 1, b.id),
    cert_trends_data: permits.map((t) => ({ name: t.name })),
    cert_trends_newinfo: permits[0] ? { name: permits[0].name } : null,
    all_build_name: towers.map((t) => t.name).join(','),
    all_layout_name: roomNames.join(','),
    default_broker: defaultBroker(ctx.state, brokerId),
  }
}

/**
 * An author or building that can't be found gives empty texts instead of an error, so one stale id
 * does not break a whole list.
 */
function reviewRow(ctx: Ctx, r: Review): Record<string, unknown> {
  const who = memberById(ctx.state, r.user_id)
  const b = buildingById(ctx.state, r.house_id)
  // The count is the seeded base plus one for each member in `liked_by`: a base of 12 and two
  // members give 14, which review 7 sends as '14' and review 8 as 14.
  const likes = r.base_likes + r.liked_by.length
  return {
    id: r.id,
    user_id: r.user_id,
    user: { avatar: who?.avatar ?? '', nickname: who?.nickname ?? '' },
    house_id: r.house_id,
    house: { name: b?.name ?? '' },
    content: r.content,
    images_arr: [...r.images_arr],
    star: r.star,
    createtime_text: dateText(r.createtime),
    is_like: !!ctx.user && r.liked_by.includes(ctx.user.id),
    // Odd reviews send their count as text, as the real server sometimes does.
    like_num: r.id % 2 === 1 ? String(likes) : likes,
    tags: r.comment_type === 2 ? (who?.userprofile.tags_arr ?? []).join(' ') : '',
  }
}

/**
 * An id of 0 or less switches its filter off. A positive `brokerId` overrides `commentType`: with
 * building 0, consultant 8 and type 1, the result is the type 2 reviews written by member 8, for
 * all buildings.
 */
function reviewsOf(state: DevState, f: { houseId: number; brokerId: number; commentType: number }): Review[] {
  return cat(state).reviews.filter(
    (r) =>
      (f.houseId > 0 ? r.house_id === f.houseId : true) &&
      (f.brokerId > 0 ? r.user_id === f.brokerId && r.comment_type === 2 : r.comment_type === f.commentType),
  )
}

/**
 * Type 2 keeps four stars and up, 3 exactly three stars, 4 reviews with pictures, and 5 keeps all
 * by date; other values sort by likes. One and two stars therefore appear under neither 2 nor 3.
 */
function bySearch(rows: Review[], searchType: number): Review[] {
  // Reviews of the same second fall back to the higher id first, which keeps the order fixed from
  // one page request to the next.
  const newest = (a: Review, b: Review) => b.createtime - a.createtime || b.id - a.id
  if (searchType === 2) return rows.filter((r) => r.star >= 4).sort(newest)
  if (searchType === 3) return rows.filter((r) => r.star === 3).sort(newest)
  if (searchType === 4) return rows.filter((r) => r.images_arr.length > 0).sort(newest)
  // `sort` works in place, so the branches that don't filter copy the rows first and leave the
  // caller's array as it was.
  if (searchType === 5) return [...rows].sort(newest)
  // "全部": the most liked first.
  return [...rows].sort((a, b) => b.base_likes + b.liked_by.length - (a.base_likes + a.liked_by.length) || newest(a, b))
}

function trendRow(t: Trend): Record<string, unknown> {
  return {
    id: t.id,
    type: t.type,
    name: t.name,
    content: t.content,
    createtime_text: dateText(t.createtime),
    show_date: t.show_date,
    images_arr: [...t.images_arr],
  }
}

/**
 * Newest first, with the higher id first on equal times; `house/house_detail` relies on this when
 * it takes the first entry of each kind as the latest.
 */
function trendsOf(state: DevState, houseId: number, type: number): Trend[] {
  return cat(state)
    .trends.filter((t) => t.house_id === houseId && t.type === type)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

/** Place in the district by popularity (1) and by sales (2), for the top ten only. */
function rankBadges(state: DevState, b: Building): Array<Record<string, unknown>> {
  // The building itself is among its peers, since its rank is its own position in the sorted list.
  const peers = state.tables.buildings.filter((o) => o.city === b.city && o.region === b.region)
  const out: Array<Record<string, unknown>> = []
  // The sort is on a copy, so the second ranking starts from table order again. `findIndex` counts
  // from 0 and gives -1 for no match, so adding 1 makes the third place 3 and an absent building
  // 0, which the `> 0` tests leave out. Equal numbers keep table order.
  const hot = [...peers].sort((x, y) => y.hot_num - x.hot_num).findIndex((o) => o.id === b.id) + 1
  const sale = [...peers].sort((x, y) => y.sale_num - x.sale_num).findIndex((o) => o.id === b.id) + 1
  if (hot > 0 && hot <= 10) out.push({ rank_area: b.region, rank_type: 1, rank_type_text: '人气', rank_number: hot })
  if (sale > 0 && sale <= 10) out.push({ rank_area: b.region, rank_type: 2, rank_type_text: '热销', rank_number: sale })
  return out
}

/** The city a consultant lists under: their own, else that of the first building they serve. */
function consultantCity(state: DevState, m: Member): string {
  // The consultant's own entry wins over the buildings. The last fallback is the same city that
  // `user/broker_list` uses by default, so a consultant with neither entry nor building still
  // shows up in the default list.
  const own = CATALOGUE_CONSULTANTS.find((c) => c.id === m.id)
  if (own) return own.city
  const served = state.tables.buildings.find((b) => b.broker_ids.includes(m.id))
  return served?.city ?? '上海市'
}

export function register(r: Registry): void {
  r.op(
    'house/house_detail',
    (ctx) => {
      const b = buildingById(ctx.state, ctx.num('id'))
      if (!b) return ctx.fail('楼盘不存在')
      const x = extra(ctx.state, b.id)
      const layouts = layoutsOf(ctx.state, b.id)
      const towers = cat(ctx.state).towers.filter((t) => t.house_id === b.id)
      // One list for each type, in the order 1 to 4; the loop below depends on that order.
      const trends = [1, 2, 3, 4].map((type) => trendsOf(ctx.state, b.id, type))
      const latest: Trend[] = []
      for (const rows of trends) {
        // Entries are read by position (news, opening, hand-over, permit): stop at a missing kind.
        if (!rows[0]) break
        // Skipping a missing kind would move later ones into the wrong position. A building with
        // news and a hand-over but no opening therefore sends just its news, while `trends_count`
        // still counts the hand-over.
        latest.push(rows[0])
      }
      // The full lists are kept because the reply gives their total length but only the newest two
      // rows of each. Consultant id 0 switches that filter off, so `commentType` decides here.
      const users = bySearch(reviewsOf(ctx.state, { houseId: b.id, brokerId: 0, commentType: 1 }), 5)
      const brokers = bySearch(reviewsOf(ctx.state, { houseId: b.id, brokerId: 0, commentType: 2 }), 5)
      // Headlines are not tied to a building, so the same first three go out with each one.
      const headlines = cat(ctx.state).headlines
      const questions = cat(ctx.state).questions.filter((q) => q.house_id === b.id)
      // Counts come from the full lists and the data from short slices, so a count may exceed the
      // rows sent. In `broker_data` an id without a member is dropped, and the rest keep the order
      // of `broker_ids`.
      return ctx.ok({
        house_info: houseInfo(ctx, b),
        rank_data: rankBadges(ctx.state, b),
        broker_data: (x?.broker_ids ?? [])
          .map((id) => memberById(ctx.state, id))
          .filter((m): m is Member => !!m)
          .map((m) => ({
            user_id: m.id,
            user: {
              id: m.id,
              avatar: m.avatar,
              nickname: m.nickname,
              bio: bioOf(ctx.state, m.id).bio,
              mobile: m.mobile,
            },
          })),
        layout_info: { layout_count: layouts.length, layout_data: layouts.slice(0, 3).map(layoutCard) },
        building_info: {
          building_count: towers.length,
          building_image: seedPicturePath(`house-${b.id}-siteplan`, 750, 420),
        },
        trends_info: {
          trends_count: trends.reduce((n, rows) => n + rows.length, 0),
          trends_data: latest.map(trendRow),
        },
        article_info: {
          article_count: headlines.length,
          article_data: headlines.slice(0, 3).map((a) => ({
            id: a.id,
            name: a.name,
            description: a.description,
            articlecategory: { name: a.category },
            createtime_text: dateText(a.createtime),
            view_num: a.view_num,
          })),
        },
        user_comment_info: {
          comment_count: users.length,
          comment_data: users.slice(0, 2).map((rv) => reviewRow(ctx, rv)),
        },
        broker_comment_info: {
          comment_count: brokers.length,
          comment_data: brokers.slice(0, 2).map((rv) => reviewRow(ctx, rv)),
        },
        recommend_data: ctx.state.tables.buildings
          .filter((o) => o.city === b.city && o.id !== b.id)
          .slice(0, 3)
          .map(houseCard),
        question_data: questions.slice(0, 3).map((q) => ({ id: q.id, question: q.question, state: q.state })),
      })
    },
    { auth: 'optional' },
  )

  r.op(
    'house/collect_house',
    (ctx) => {
      // The cast rests on `auth: 'required'` below; with 'optional' the user could be missing and
      // reading `user.id` would throw.
      const user = ctx.user as Member
      const type = ctx.num('type')
      const createtime = nowSeconds(ctx.state)
      if (type === 1) {
        const b = buildingById(ctx.state, ctx.num('house_id'))
        if (!b) return ctx.fail('楼盘不存在')
        // A building favourite stores layout id 0, as `isCollect` does not read that field for
        // type 1.
        return toggleCollect(ctx, { user_id: user.id, type, house_id: b.id, house_layout_id: 0, createtime })
      }
      if (type === 2) {
        const l = cat(ctx.state).layouts.find((x) => x.id === ctx.num('house_layout_id'))
        if (!l) return ctx.fail('户型不存在')
        // The building id comes from the layout's own row, not from the request, so the two ids in
        // the favourite agree.
        return toggleCollect(ctx, { user_id: user.id, type, house_id: l.house_id, house_layout_id: l.id, createtime })
      }
      return ctx.fail('收藏类型不正确')
    },
    { auth: 'required' },
  )

  r.op(
    'house/house_building_info',
    (ctx) => {
      const b = buildingById(ctx.state, ctx.num('house_id'))
      if (!b) return ctx.fail('楼盘不存在')
      // The count and the rows both come from this one list; each tower is copied before it goes
      // out, so the reply holds no stored record.
      const towers = cat(ctx.state).towers.filter((t) => t.house_id === b.id)
      return ctx.ok({
        house_info: houseInfo(ctx, b),
        building_data: towers.map((t) => ({ ...t })),
        building_count: towers.length,
        building_image: seedPicturePath(`house-${b.id}-siteplan`, 750, 420),
      })
    },
    { auth: 'optional' },
  )

  r.op('house/house_layout_info', (ctx) => {
    // The building is not looked up: an id without layouts gives the single tab for all, with
    // count 0.
    const layouts = layoutsOf(ctx.state, ctx.num('house_id'))
    // Only room counts that occur get a tab, in rising order. Layouts with 3, 2 and 3 rooms give
    // the tabs 0 (count 3), 2 (count 1) and 3 (count 2).
    const rooms = [...new Set(layouts.map((l) => l.room_num))].sort((a, b) => a - b)
    return ctx.ok([
      { room_num: 0, name: ROOM_TAB_NAMES[0], count: layouts.length },
      ...rooms.map((n) => ({
        room_num: n,
        name: ROOM_TAB_NAMES[n] ?? `${n}室`,
        count: layouts.filter((l) => l.room_num === n).length,
      })),
    ])
  })

  r.op('house/house_layout_list', (ctx) => {
    const tower = ctx.num('house_building_id')
    const room = ctx.num('room_num')
    // Both filters apply together, and a value of 0 or less switches one off; room 0 is what the
    // first tab of `house/house_layout_info` carries.
    const rows = layoutsOf(ctx.state, ctx.num('house_id')).filter(
      (l) => (tower > 0 ? l.house_building_id === tower : true) && (room > 0 ? l.room_num === room : true),
    )
    return ctx.ok(ctx.page(rows.map(layoutCard)))
  })

  r.op(
    'house/house_layout_detail',
    (ctx) => {
      const l = cat(ctx.state).layouts.find((x) => x.id === ctx.num('id'))
      if (!l) return ctx.fail('户型不存在')
      // Building and extra record may both be missing, so the reply below reads them with `?.` and
      // falls back to empty values.
      const b = buildingById(ctx.state, l.house_id)
      const x = extra(ctx.state, l.house_id)
      const others = layoutsOf(ctx.state, l.house_id).filter((o) => o.id !== l.id)
      // Candidates have the same room count and city but belong to another building, in table
      // order. Matches A, B, C and D are sent as A, B, C, A, and a single match A as A, A, so a
      // client can't use the layout id as a unique key.
      const elsewhere = cat(ctx.state).layouts.filter(
        (o) =>
          o.house_id !== l.house_id &&
          o.room_num === l.room_num &&
          buildingById(ctx.state, o.house_id)?.city === b?.city,
      )
      // Followers' picks may name a layout twice.
      const recommend = [...elsewhere.slice(0, 3), ...elsewhere.slice(0, 1)]
      // The fields after the spread add to the layout record, and `images_arr` replaces the stored
      // array with a copy.
      return ctx.ok({
        layout_info: {
          ...l,
          images_arr: [...l.images_arr],
          is_collect: viewerCollects(ctx, 2, l.id),
          default_broker: defaultBroker(ctx.state, x?.default_broker_id ?? 0),
          house: { name: b?.name ?? '', prov: b?.prov ?? '', city: b?.city ?? '', region: b?.region ?? '' },
          cosult_tel: x?.cosult_tel ?? '',
          platform_contact_tel: x?.platform_contact_tel ?? '',
        },
        orther_layout_data: others.slice(0, 4).map(layoutCard),
        recommend_layout_data: recommend.map(layoutCard),
      })
    },
    { auth: 'optional' },
  )

  r.op('house/trends_list', (ctx) => {
    // Without a type the list shows type 1, the news.
    const rows = trendsOf(ctx.state, ctx.num('house_id'), ctx.num('type', 1)).map(trendRow)
    return ctx.ok(ctx.page(rows))
  })

  r.op(
    'house/comment_info',
    (ctx) => {
      const houseId = ctx.num('house_id')
      const brokerId = ctx.num('broker_user_id')
      // The consultant id is passed for type 2 alone, since `reviewsOf` ignores the type once it
      // has one. The counts overlap: a five-star review with a picture adds to `all`, `good` and
      // `image`, a one-star review without one just to `all`.
      const counts = (commentType: number) => {
        const rows = reviewsOf(ctx.state, { houseId, brokerId: commentType === 2 ? brokerId : 0, commentType })
        return {
          all: rows.length,
          good: bySearch(rows, 2).length,
          medium: bySearch(rows, 3).length,
          image: bySearch(rows, 4).length,
        }
      }
      // With a consultant chosen, the selection holds type 2 reviews only, so the user side is
      // zero by definition and is not counted.
      const u = brokerId > 0 ? { all: 0, good: 0, medium: 0, image: 0 } : counts(1)
      const b = counts(2)
      return ctx.ok({
        user_comment_all_count: u.all,
        user_comment_good_count: u.good,
        user_comment_medium_count: u.medium,
        user_comment_image_count: u.image,
        broker_comment_all_count: b.all,
        broker_comment_good_count: b.good,
        broker_comment_medium_count: b.medium,
        broker_comment_image_count: b.image,
      })
    },
    { auth: 'optional' },
  )

  r.op(
    'house/comment_list',
    (ctx) => {
      // When `broker_user_id` is positive, `comment_type` has no effect; see `reviewsOf`.
      const rows = reviewsOf(ctx.state, {
        houseId: ctx.num('house_id'),
        brokerId: ctx.num('broker_user_id'),
        commentType: ctx.num('comment_type', 1),
      })
      // Sorting comes before paging so that the order runs across pages; without a search type the
      // most liked come first.
      const sorted = bySearch(rows, ctx.num('search_type', 1))
      return ctx.ok(ctx.page(sorted.map((rv) => reviewRow(ctx, rv))))
    },
    { auth: 'optional' },
  )

  r.op(
    'house/comment',
    (ctx) => {
      const user = ctx.user as Member
      const b = buildingById(ctx.state, ctx.num('house_id'))
      if (!b) return ctx.fail('楼盘不存在')
      const content = ctx.text('content')
      if (content === '') return ctx.fail('请输入评价内容')
      // Rounds first and then limits to 1 to 5: 4.6 becomes 5, 0 becomes 1 and 9 becomes 5. The
      // identity below is held to 1 to 4 in the same way.
      const star = Math.min(5, Math.max(1, Math.round(ctx.num('star', 5))))
      const identity = Math.min(4, Math.max(1, Math.round(ctx.num('identity_type', 1))))
      const rows = cat(ctx.state).reviews
      // The author's role, not the request, sets `comment_type`, so a consultant's review lands in
      // the consultants' list. It starts with no likes, and `reviewRow` adds them up from
      // `base_likes` and `liked_by`.
      rows.push({
        id: nextId(rows),
        house_id: b.id,
        user_id: user.id,
        comment_type: isConsultant(user) ? 2 : 1,
        star,
        identity_type: identity,
        content,
        images_arr: listText(ctx.text('images')),
        createtime: nowSeconds(ctx.state),
        base_likes: 0,
        liked_by: [],
        tags: '',
      })
      return ctx.ok(null, '评价成功')
    },
    { auth: 'required' },
  )

  r.op(
    'house/like_comment',
    (ctx) => {
      const user = ctx.user as Member
      const rv = cat(ctx.state).reviews.find((x) => x.id === ctx.num('id'))
      if (!rv) return ctx.fail('评论不存在')
      // A member can like a review once; this test keeps ids in `liked_by` unique, which matters
      // because its length is part of the like count.
      if (rv.liked_by.includes(user.id)) return ctx.fail('您已经点过赞了')
      rv.liked_by.push(user.id)
      return ctx.ok(null, '点赞成功')
    },
    { auth: 'required' },
  )

  r.op('user/broker_list', (ctx) => {
    // An empty or blank city means the default one, which must stay equal to the fallback in
    // `consultantCity`.
    const city = ctx.text('city').trim() || '上海市'
    // The most served consultants come first and the lower id wins a tie. `filter` makes a new
    // array, so sorting it leaves the members table in its order.
    const rows = ctx.state.tables.members
      .filter((m) => isConsultant(m) && consultantCity(ctx.state, m) === city)
      .sort((a, b) => b.userprofile.service_num - a.userprofile.service_num || a.id - b.id)
      .map((m) => publicMember(ctx.state, m))
    return ctx.ok(ctx.page(rows))
  })

  r.op(
    'user/broker_detail',
    (ctx) => {
      const m = memberById(ctx.state, ctx.num('id'))
      // A member who is no consultant gets the same answer as an unknown id.
      if (!m || !isConsultant(m)) return ctx.fail('咨询师不存在')
      const bio = bioOf(ctx.state, m.id)
      // Takes the questions in state 2 assigned to this consultant; the reply counts them all and
      // shows three.
      const answered = cat(ctx.state).questions.filter((q) => q.broker_user_id === m.id && q.state === 2)
      // Building 0 switches the building filter off, so the consultant's reviews of all buildings
      // are gathered, newest first.
      const commentaries = bySearch(reviewsOf(ctx.state, { houseId: 0, brokerId: m.id, commentType: 2 }), 5)
      return ctx.ok({
        broker_info: {
          id: m.id,
          avatar: m.avatar,
          nickname: m.nickname,
          college: m.userprofile.college,
          tags_arr: [...m.userprofile.tags_arr],
          bio: bio.bio,
          service_num: m.userprofile.service_num,
          take_look_num: m.userprofile.take_look_num,
          satisfaction_degree: m.userprofile.satisfaction_degree,
        },
        question_data: answered.slice(0, 3).map((q) => ({
          id: q.id,
          question: q.question,
          user: { nickname: memberById(ctx.state, q.user_id)?.nickname ?? '' },
          createtime_text: dateText(q.createtime),
          answer: q.answer,
        })),
        question_count: answered.length,
        borker_comment_data: commentaries.slice(0, 3).map((rv) => ({
          id: rv.id,
          house_id: rv.house_id,
          house: { name: buildingById(ctx.state, rv.house_id)?.name ?? '' },
          content: rv.content,
          createtime_text: dateText(rv.createtime),
          images_arr: [...rv.images_arr],
        })),
        borker_comment_count: commentaries.length,
        broker_sevice_introduce: bio.service_introduce,
      })
    },
    { auth: 'optional' },
  )
}
