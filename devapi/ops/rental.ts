// Rentals as the visitor sees them: the rental tab's filtered list and its dictionaries, the
// rental detail, the favourite switch, and the rental districts and communities of the map
// search. The record builders are exported for the other rental groups (owner lists, editor,
// favourites, contracts).
import type { Ctx, Registry } from '../core'
import type { DevState } from '../state'
import { memberById, nowSeconds } from '../state'
import type { Member } from '../seed/members'
import { timeText } from '../dates'
import {
  PLACE_KINDS,
  RENTAL_BROKER_BIOS,
  RENTAL_HOUSE_TYPES,
  RENTAL_MODES,
  RENTAL_ROOMS,
  RENTAL_TAG_GROUPS,
  rentalTag,
  seedRentBands,
  type CommunityRow,
  type RentalRow,
} from '../seed/rentals'
import { bound, districtCounts, inView, mapViewOf, setValue, within } from './discovery'
import { distanceKm, listText, pageByLimit } from './shared'

/**
 * Gives the stored row itself, or null. Callers must handle null, since a rental can name a
 * community that is not in the table.
 */
export function communityById(state: DevState, id: number): CommunityRow | null {
  return state.tables.communities.find((c) => c.id === id) ?? null
}

/**
 * Finds hidden rentals too. A route for visitors has to add isListed, as the detail and the
 * favourite switch do.
 */
export function rentalById(state: DevState, id: number): RentalRow | null {
  return state.tables.rentals.find((r) => r.id === id) ?? null
}

/** Where a community is: what `village` and `village2` both start with. */
function villagePlace(c: CommunityRow): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    prov: c.prov,
    city: c.city,
    region: c.region,
    street: c.street,
    addr: c.addr,
    lat: c.lat,
    lng: c.lng,
  }
}

/** The community record `village`. */
export function villageRecord(c: CommunityRow): Record<string, unknown> {
  // The pictures go out twice, comma-joined and as a list; the list is a copy, so the stored row
  // is not shared.
  return {
    ...villagePlace(c),
    check_status: c.check_status,
    images: c.images.join(','),
    images_arr: [...c.images],
  }
}

/** The community sub-record `village2`; `full` adds the five place lists and their counts. */
export function village2Of(c: CommunityRow, full = false): Record<string, unknown> {
  // villagePlace returns a new object on each call, so adding keys below does not touch the
  // community row.
  const v = villagePlace(c)
  if (!full) return v
  for (const kind of PLACE_KINDS) {
    const list = c.places[kind]
    if (list) v[`nearby_${kind}_json_arr`] = list.map((p) => ({ ...p }))
    // A stored count wins over the length of the list, so it may exceed the places sent: a count
    // of 12 with 5 places listed gives 12. With neither, the count is 0, and the list's key is
    // left out.
    v[`nearby_${kind}_num`] = c.place_nums[kind] ?? list?.length ?? 0
  }
  return v
}

/** Tag chips `[{ tag: { name } }]` of the several-choice groups. */
export function rentalTagChips(r: RentalRow): Array<Record<string, unknown>> {
  // Ids that rentalTag does not know are dropped. The group's multi_status decides the rest: 2
  // lands here, anything else in rentalFacts, so each known tag appears in exactly one of the two.
  return r.tag_ids
    .map(rentalTag)
    .filter((x): x is NonNullable<typeof x> => !!x && x.group.multi_status === 2)
    .map(({ group, tag }) => ({ tag_type_id: group.id, tag_id: tag.id, tag: { id: tag.id, name: tag.name } }))
}

/** Facts `[{ tag_type: { name }, tag: { name } }]` of the one-choice groups. */
export function rentalFacts(r: RentalRow): Array<Record<string, unknown>> {
  // Keeps the group's name with each tag, because a fact is shown as a pair, while a chip needs
  // only its own name.
  return r.tag_ids
    .map(rentalTag)
    .filter((x): x is NonNullable<typeof x> => !!x && x.group.multi_status !== 2)
    .map(({ group, tag }) => ({ tag_type: { id: group.id, name: group.name }, tag: { id: tag.id, name: tag.name } }))
}

/**
 * Goes by the rental's own status alone. One in a community under review still reads '上架中'
 * although isListed is false for it.
 */
export function statusText(status: RentalRow['status']): string {
  return status === 'hidden' ? '已下架' : '上架中'
}

/** Whether the rental shows to visitors: listed, in a community that is not under review. */
export function isListed(state: DevState, r: RentalRow): boolean {
  // A rental whose community cannot be found counts as not listed. rentalsOfCity applies the same
  // rule in its own way, so a change here belongs there too.
  const c = communityById(state, r.village_id)
  return r.status === 'normal' && !!c && c.check_status !== 0
}

/** The rental card of the lists. */
export function rentalListCard(state: DevState, r: RentalRow): Record<string, unknown> {
  // Without a community the card still goes out, with village2 null. The short form of village2 is
  // used, as the lists do not need the nearby places.
  const c = communityById(state, r.village_id)
  return {
    id: r.id,
    image_text: r.image,
    image: r.image,
    name: r.name,
    village_id: r.village_id,
    village2: c ? village2Of(c) : null,
    space: r.space,
    price: r.price,
    house_tag_ids_text_arr: rentalTagChips(r),
  }
}

function brokerMembers(state: DevState, r: RentalRow): Member[] {
  // Keeps the order of broker_ids and drops members that no longer exist, so the first entry is
  // the first broker still there. rentalRecord makes that one the default consultant.
  return r.broker_ids.map((id) => memberById(state, id)).filter((m): m is Member => !!m)
}

/** The consultant sub-record of a rental: its first broker, or null. */
function defaultBroker(m: Member | undefined): Record<string, unknown> | null {
  if (!m) return null
  return {
    user_id: m.id,
    user: { id: m.id, avatar: m.avatar, nickname: m.nickname },
    profile: { service_num: m.userprofile.service_num },
  }
}

function distanceText(km: number): string {
  // Below one kilometre it gives whole metres, from there on one decimal: 0.85 becomes 850m, 1
  // becomes 1.0km and 2.34 becomes 2.3km.
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}

export function isCollected(state: DevState, userId: number, rentalId: number): boolean {
  return state.tables.rentalCollections.some((c) => c.user_id === userId && c.rental_id === rentalId)
}

/** The full `rental` record, as the detail shows it and the editor loads it. */
export function rentalRecord(
  state: DevState,
  r: RentalRow,
  viewer: Member | null,
  from: { lat: number; lng: number } | null = null,
): Record<string, unknown> {
  // May be null. Both village records are then null, and the coordinates and the distance ''.
  const c = communityById(state, r.village_id)
  const brokers = brokerMembers(state, r)
  // An id that is in neither dictionary leaves the matching text '', while the id itself is still
  // sent.
  const mode = RENTAL_MODES.find((m) => m.id === r.rental_mode_id)
  const type = RENTAL_HOUSE_TYPES.find((t) => t.id === r.house_type_id)
  // A rental's position is that of its community, so distance is measured to the community and
  // needs the viewer's position as well. is_collection is 0 for a visitor who is not logged in.
  return {
    id: r.id,
    user_id: r.user_id,
    name: r.name,
    image: r.image,
    image_text: r.image,
    images: r.images_arr.join(','),
    images_arr: [...r.images_arr],
    price: r.price,
    space: r.space,
    face: r.face,
    room_num: r.room_num,
    ting_num: r.ting_num,
    wei_num: r.wei_num,
    floor_num: r.floor_num,
    rental_mode_id: r.rental_mode_id,
    rental_mode_text: mode?.name ?? '',
    house_type_id: r.house_type_id,
    house_type_text: type?.name ?? '',
    is_public: r.is_public,
    fixturestime: r.fixturestime,
    buildingtime: r.buildingtime,
    content: r.content,
    house_tag_ids: r.tag_ids.join(','),
    house_tag_ids_text_arr: rentalTagChips(r),
    building_descript_arr: rentalFacts(r),
    distance: from && c ? distanceText(distanceKm(from.lat, from.lng, Number(c.lat), Number(c.lng))) : '',
    is_collection: viewer && isCollected(state, viewer.id, r.id) ? 1 : 0,
    brokers: brokers.map((m) => ({
      id: m.id,
      avatar: m.avatar,
      nickname: m.nickname,
      bio: RENTAL_BROKER_BIOS[m.id] ?? '',
      mobile: m.mobile,
    })),
    default_broker: defaultBroker(brokers[0]),
    village_id: r.village_id,
    village: c ? villageRecord(c) : null,
    village2: c ? village2Of(c, true) : null,
    lat: c?.lat ?? '',
    lng: c?.lng ?? '',
    status: r.status,
    status_text: statusText(r.status),
    createtime_text: timeText(r.createtime),
    updatetime_text: timeText(r.updatetime),
  }
}

/**
 * A rental paired with its community, so the filters can test place fields without looking the
 * community up again for each step.
 */
interface Listed {
  r: RentalRow
  v: CommunityRow
}

function communityMatches(c: CommunityRow, keyword: string): boolean {
  // Case-sensitive substring match on any one of the three. The rental's own name is tested
  // separately in rentalsOfCity.
  return c.name.includes(keyword) || c.region.includes(keyword) || c.street.includes(keyword)
}

/** The listed rentals of a city, with their communities, matching the keyword. */
export function rentalsOfCity(state: DevState, city: string, keyword = ''): Listed[] {
  // The city and review tests are made on the communities, because the city is read from there. A
  // rental joins the result only if its community passed.
  const villages = state.tables.communities.filter((c) => c.city === city && c.check_status !== 0)
  // The keyword may match the rental's name or its community; an empty one keeps everything. Rows
  // come out in table order, and the table itself is not changed.
  return state.tables.rentals
    .filter((r) => r.status === 'normal')
    .map((r) => ({ r, v: villages.find((c) => c.id === r.village_id) }))
    .filter((x): x is Listed => !!x.v)
    .filter((x) => !keyword || x.r.name.includes(keyword) || communityMatches(x.v, keyword))
}

/** The rentals of `rental/house_list` for the request's city and filters. */
export function filterRentals(ctx: Ctx): Listed[] {
  // Each filter below narrows `rows` further, so different filters combine as AND, while several
  // choices within one filter combine as OR.
  const t = (k: string) => ctx.text(k).trim()
  const city = t('city')
  let rows = rentalsOfCity(ctx.state, city, t('keyword'))

  // 0 stands for no community chosen.
  const village = ctx.num('village_id', 0)
  if (village) rows = rows.filter((x) => x.v.id === village)
  if (t('region')) rows = rows.filter((x) => x.v.region === t('region'))
  if (t('street')) rows = rows.filter((x) => x.v.street === t('street'))
  if (setValue(t('subway_id'))) rows = rows.filter((x) => x.v.subway_line_ids.map(String).includes(t('subway_id')))
  if (setValue(t('subway_platform_id')))
    rows = rows.filter((x) => x.v.subway_platform_ids.map(String).includes(t('subway_platform_id')))

  const km = Number(t('nearby'))
  // Empty text converts to 0 and other text to NaN, so neither sets a radius.
  if (Number.isFinite(km) && km > 0) {
    // Measured from the position sent, else from the city's centre.
    const c = ctx.state.tables.cities.find((x) => x.name === city)
    // Each coordinate falls back to the city's centre on its own. If one is still null, the radius
    // is skipped rather than emptying the list.
    const lat = bound(t('lat')) ?? (c ? Number(c.lat) : null)
    const lng = bound(t('lng')) ?? (c ? Number(c.lng) : null)
    if (lat !== null && lng !== null)
      rows = rows.filter((x) => distanceKm(lat, lng, Number(x.v.lat), Number(x.v.lng)) <= km)
  }

  const lo = bound(t('min_price'))
  const hi = bound(t('max_price'))
  // One price limit is enough to filter; the other is passed on as null.
  if (lo !== null || hi !== null) rows = rows.filter((x) => within(Number(x.r.price), lo, hi))

  const rooms = listText(t('search_roomnum_ids')).map(Number)
  // 5 stands for five rooms or more, other numbers match exactly: choosing 2 and 5 keeps rentals
  // with 2, 5 or 6 rooms but not 3.
  if (rooms.length) rows = rows.filter((x) => rooms.some((n) => (n >= 5 ? x.r.room_num >= 5 : x.r.room_num === n)))
  if (setValue(t('rental_mode_id'))) rows = rows.filter((x) => String(x.r.rental_mode_id) === t('rental_mode_id'))
  const types = listText(t('type_ids'))
  if (types.length) rows = rows.filter((x) => types.includes(String(x.r.house_type_id)))
  const tags = listText(t('tag_ids'))
  // One matching tag is enough, even when the tags sent come from different groups.
  if (tags.length) rows = rows.filter((x) => x.r.tag_ids.some((id) => tags.includes(String(id))))
  // `sale_state`, `developer_ids` and the total-price bounds mean nothing for rentals: passed over.

  // Newest first.
  return [...rows].sort((a, b) => b.r.updatetime - a.r.updatetime || a.r.id - b.r.id)
}

function positionOf(ctx: Ctx): { lat: number; lng: number } | null {
  const lat = bound(ctx.text('lat'))
  const lng = bound(ctx.text('lng'))
  // Half a position counts as none, and the record then shows no distance. There is no fallback to
  // the city's centre here, unlike in filterRentals.
  return lat === null || lng === null ? null : { lat, lng }
}

export function register(r: Registry): void {
  r.op(
    'rental/house_list',
    (ctx) => {
      const rows = filterRentals(ctx).map((x) => rentalListCard(ctx.state, x.r))
      return ctx.ok(pageByLimit(ctx, rows))
    },
    { auth: 'optional' },
  )

  r.op(
    'rental/house_detail',
    (ctx) => {
      const state = ctx.state
      const rental = rentalById(state, ctx.num('id', 0))
      // A hidden rental shows only to the member who published it.
      if (!rental || (!isListed(state, rental) && rental.user_id !== ctx.user?.id))
        return ctx.fail('房源不存在或已下架')
      // Suggestions come from the listed rentals of the same city, without the one being viewed.
      const others = rentalsOfCity(state, communityById(state, rental.village_id)?.city ?? '').filter(
        (x) => x.r.id !== rental.id,
      )
      const card = (x: Listed) => rentalListCard(state, x.r)
      // The others are split by community: up to 4 from the same one and up to 4 from elsewhere in
      // the city. The cut comes before the cards are built.
      return ctx.ok({
        house_info: rentalRecord(state, rental, ctx.user, positionOf(ctx)),
        village_data: others
          .filter((x) => x.v.id === rental.village_id)
          .slice(0, 4)
          .map(card),
        recommend_data: others
          .filter((x) => x.v.id !== rental.village_id)
          .slice(0, 4)
          .map(card),
      })
    },
    { auth: 'optional' },
  )

  r.op(
    'rental/toggle_collection',
    (ctx) => {
      const state = ctx.state
      const user = ctx.user
      if (!user) return ctx.fail('请先登录')
      const rental = rentalById(state, ctx.num('rental_id', 0))
      if (!rental) return ctx.fail('房源不存在')
      const table = state.tables.rentalCollections
      const held = table.findIndex((c) => c.user_id === user.id && c.rental_id === rental.id)
      // Removing comes before the isListed test, so a member can still drop a favourite that has
      // since been hidden. Only adding needs a listed rental.
      if (held >= 0) {
        table.splice(held, 1)
        return ctx.ok({ is_collection: 0 }, '已取消收藏')
      }
      if (!isListed(state, rental)) return ctx.fail('房源不存在或已下架')
      // Reached only when no entry was found, so a member holds a rental at most once and one
      // splice is enough to remove it.
      table.push({ user_id: user.id, rental_id: rental.id, createtime: nowSeconds(state) })
      return ctx.ok({ is_collection: 1 }, '收藏成功')
    },
    { auth: 'required' },
  )

  // tagData comes from the first several-choice group only, or is empty if there is none. The
  // dictionary rows are copied, so the reply does not share them with the seed lists.
  r.op('universal/search_field_data2', (ctx) =>
    ctx.ok({
      priceData: seedRentBands(),
      roomnumData: RENTAL_ROOMS.map((x) => ({ ...x })),
      rentalMode: RENTAL_MODES.map((x) => ({ ...x })),
      typeData: RENTAL_HOUSE_TYPES.map((x) => ({ ...x })),
      tagData: (RENTAL_TAG_GROUPS.find((g) => g.multi_status === 2)?.tags ?? []).map((x) => ({ ...x })),
    }),
  )

  r.op('rental/region_data', (ctx) => {
    const city = ctx.text('city').trim()
    // One row per rental, not per community, so a region with three matching rentals is handed to
    // districtCounts three times.
    const rows = rentalsOfCity(ctx.state, city, ctx.text('keyword').trim()).map((x) => ({ region: x.v.region }))
    return ctx.ok(districtCounts(ctx.state, city, rows))
  })

  r.op('rental/region_village_data', (ctx) => {
    const view = mapViewOf(ctx)
    // The keyword is applied to the rentals and the visible map area to the communities; the
    // counts below join the two by community id.
    const rentals = rentalsOfCity(ctx.state, view.city, view.keyword)
    const villages = ctx.state.tables.communities.filter(
      (c) => c.city === view.city && c.check_status !== 0 && inView(view, c),
    )
    // A community without a matching rental is dropped, which is how the keyword narrows the map.
    return ctx.ok(
      villages
        .map((c) => ({
          id: c.id,
          name: c.name,
          lat: c.lat,
          lng: c.lng,
          rental_count: rentals.filter((x) => x.v.id === c.id).length,
        }))
        .filter((c) => c.rental_count > 0),
    )
  })
}
