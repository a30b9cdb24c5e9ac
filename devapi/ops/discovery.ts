// Home and building discovery: the building list and its filters, the home tab's data,
// adverts, hot words, appointments, and the district and zoomed-in data of the map search.
import type { Ctx, Registry } from '../core'
import type { AppointLog, DevState } from '../state'
import { buildingById, memberById, nextId, nowSeconds, publicMember } from '../state'
import type { Building } from '../seed/buildings'
import type { Member } from '../seed/members'
import { DEVELOPERS, ROOMS, TAGS, TYPES } from '../seed/buildings'
import {
  seedChatLogs,
  seedCityPrices,
  seedGrid,
  seedHeadlines,
  seedPricePresets,
  type AdvertRow,
} from '../seed/discovery'
import { copyFields, distanceKm, houseCard, isConsultant, listText, pageByLimit } from './shared'
import { MOBILE_RE } from './sms'

/** A filter value that is set: neither empty nor 0. */
export function setValue(text: string): boolean {
  const t = text.trim()
  // Text that isn't a number becomes NaN, which differs from 0, so it counts as set: 'abc' gives
  // true, while '0', '0.0' and blank text give false.
  return t !== '' && Number(t) !== 0
}

/**
 * Reads one end of a range. Blank or non-numeric text gives null, which means that end is open;
 * '0' stays a real bound of 0, unlike in setValue.
 */
export function bound(text: string): number | null {
  const t = text.trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/**
 * Both ends are inclusive and a null end doesn't limit: within(5, null, 5) is true, within(5, 6,
 * null) is false.
 */
export function within(v: number, lo: number | null, hi: number | null): boolean {
  return (lo === null || v >= lo) && (hi === null || v <= hi)
}

/**
 * A plain, case-sensitive substring test over five text fields, where one hit is enough. An empty
 * keyword lets the building through.
 */
function matchesKeyword(b: Building, keyword: string): boolean {
  if (!keyword) return true
  return [b.name, b.alias_name, b.region, b.street, b.addr].some((t) => t.includes(keyword))
}

/** The name cut at the keyword, the matching parts active. */
export function nameParts(name: string, keyword: string): Array<{ value: string; is_active: boolean }> {
  // This early return also protects the loop below: indexOf('') is 0 and cutting by length 0 never
  // shortens the rest, so an empty keyword would loop forever.
  if (!keyword) return [{ value: name, is_active: false }]
  const parts: Array<{ value: string; is_active: boolean }> = []
  let rest = name
  // Each pass consumes the text up to and including the next match. 'abcab' with 'b' yields 'a',
  // 'b' (active), 'ca', 'b' (active), and the empty remainder adds nothing. Joined together, the
  // parts give the name back.
  for (let i = rest.indexOf(keyword); i >= 0; i = rest.indexOf(keyword)) {
    if (i > 0) parts.push({ value: rest.slice(0, i), is_active: false })
    parts.push({ value: keyword, is_active: true })
    rest = rest.slice(i + keyword.length)
  }
  if (rest) parts.push({ value: rest, is_active: false })
  return parts
}

/** The buildings of `house_list` for the request's city and filters, in the request's order. */
export function filterBuildings(ctx: Ctx): Building[] {
  const t = (k: string) => ctx.text(k).trim()
  const state = ctx.state
  const city = t('city')
  const keyword = t('keyword')
  // An empty city keeps buildings of all cities here. Each filter that follows narrows this result
  // further, so separate filters combine with AND.
  let rows = state.tables.buildings.filter((b) => (!city || b.city === city) && matchesKeyword(b, keyword))

  if (t('region')) rows = rows.filter((b) => b.region === t('region'))
  if (t('street')) rows = rows.filter((b) => b.street === t('street'))
  // Stored ids are turned into text before comparing, so the request must send the id in its plain
  // form: '7' matches 7, '07' doesn't.
  if (setValue(t('subway_id'))) rows = rows.filter((b) => b.subway_line_ids.map(String).includes(t('subway_id')))
  if (setValue(t('subway_platform_id')))
    rows = rows.filter((b) => b.subway_platform_ids.map(String).includes(t('subway_platform_id')))

  const km = Number(t('nearby'))
  // A missing distance reads as 0 and non-numeric text as NaN; both skip the distance filter.
  if (Number.isFinite(km) && km > 0) {
    // Measured from the position sent, else from the city's centre.
    const c = state.tables.cities.find((x) => x.name === city)
    // The fallback uses ??, so a sent coordinate of 0 is kept and not replaced by the centre's.
    const lat = bound(t('lat')) ?? (c ? Number(c.lat) : null)
    const lng = bound(t('lng')) ?? (c ? Number(c.lng) : null)
    // With neither a position nor a known city there is nothing to measure from, so the list stays
    // as it is instead of becoming empty.
    if (lat !== null && lng !== null)
      rows = rows.filter((b) => distanceKm(lat, lng, Number(b.lat), Number(b.lng)) <= km)
  }

  const unitLo = bound(t('min_average_price'))
  const unitHi = bound(t('max_average_price'))
  // The unit price is divided by 10000 before comparing, so the bounds are in ten-thousands: a
  // price of 65000 becomes 6.5 and passes bounds of 6 and 7. The total price below is compared
  // without scaling.
  if (unitLo !== null || unitHi !== null) rows = rows.filter((b) => within(b.price / 10000, unitLo, unitHi))
  const totalLo = bound(t('min_total_price'))
  const totalHi = bound(t('max_total_price'))
  if (totalLo !== null || totalHi !== null) rows = rows.filter((b) => within(b.min_total_price, totalLo, totalHi))

  // An empty id list means no filter. Within a list the ids combine with OR: a building passes
  // when at least one of its rooms is among those asked for.
  const rooms = listText(t('search_roomnum_ids'))
  if (rooms.length) rows = rows.filter((b) => b.room_ids.some((r) => rooms.includes(String(r))))
  const types = listText(t('type_ids'))
  if (types.length) rows = rows.filter((b) => types.includes(String(b.type_id)))
  const devs = listText(t('developer_ids'))
  if (devs.length) rows = rows.filter((b) => devs.includes(String(b.developer_id)))
  const tags = listText(t('tag_ids'))
  if (tags.length) rows = rows.filter((b) => b.tag_ids.some((x) => tags.includes(String(x))))
  // Compared with the empty string and not through setValue, because here '0' must act as a real
  // filter value.
  if (t('sale_state') !== '') rows = rows.filter((b) => String(b.sale_state) === t('sale_state'))

  // Values other than '2' and '5' leave the table order. Both sorts run high to low, and since
  // sorting is stable, equal buildings keep their table order.
  const sort = t('sort')
  if (sort === '2') rows = [...rows].sort((a, b) => b.hot_num - a.hot_num)
  else if (sort === '5') rows = [...rows].sort((a, b) => b.sale_num - a.sale_num)
  return rows
}

/** A building as the building list sends it: the card, its list fields, the name cut at the keyword. */
export function houseListCard(b: Building, keyword = ''): Record<string, unknown> {
  const card: Record<string, unknown> = {
    ...houseCard(b),
    ...copyFields(b, ['type_id', 'first_price_msg', 'house_tag_ids_text1', 'rank_json_text']),
  }
  // The field is added just for a keyword search; without a keyword the card has no name_arr at
  // all.
  if (keyword) card.name_arr = nameParts(b.name, keyword)
  return card
}

/**
 * Picks the fields to send and copies the nested insidepages object, so changing a reply doesn't
 * change the stored advert.
 */
function advert(a: AdvertRow): Record<string, unknown> {
  return {
    id: a.id,
    image_text: a.image_text,
    goto_type: a.goto_type,
    goto_url: a.goto_url,
    goto_param: a.goto_param,
    insidepages: a.insidepages ? { ...a.insidepages } : null,
  }
}

function districtsOf(state: DevState, city: string) {
  return state.tables.districts.filter((d) => d.city === city)
}

/** Counts per district, with the district's centre, leaving out empty districts. */
export function districtCounts(state: DevState, city: string, regionOf: Array<{ region: string }>) {
  // Rows are matched to districts by name. A row whose region names no district of this city is
  // counted nowhere, so the counts can add up to less than the number of rows.
  return districtsOf(state, city)
    .map((d) => ({ region: d.name, count: regionOf.filter((r) => r.region === d.name).length, lat: d.lat, lng: d.lng }))
    .filter((d) => d.count > 0)
}

interface Bounds {
  minLat: number
  maxLat: number
  minLng: number
  maxLng: number
}

function boundsOf(ctx: Ctx): Bounds | null {
  const v = ['min_lat', 'max_lat', 'min_lng', 'max_lng'].map((k) => bound(ctx.text(k)))
  // All four edges are needed; if one is missing or not a number there are no bounds and inView
  // falls back to the district. The test is for null, since 0 is a valid edge.
  if (v.some((x) => x === null)) return null
  const [minLat, maxLat, minLng, maxLng] = v as number[]
  return { minLat: minLat!, maxLat: maxLat!, minLng: minLng!, maxLng: maxLng! }
}

/**
 * Places on an edge count as inside. Coordinates are stored as text; one that doesn't parse
 * becomes NaN, fails the comparisons and so lies outside.
 */
function inBounds(b: Bounds, lat: string, lng: string): boolean {
  const la = Number(lat)
  const ln = Number(lng)
  return la >= b.minLat && la <= b.maxLat && ln >= b.minLng && ln <= b.maxLng
}

/** What a zoomed-in map asks for: a city and keyword, and the visible bounds or else a district. */
export interface MapView {
  city: string
  keyword: string
  region: string
  bounds: Bounds | null
}

export function mapViewOf(ctx: Ctx): MapView {
  return {
    city: ctx.text('city').trim(),
    keyword: ctx.text('keyword').trim(),
    region: ctx.text('region').trim(),
    bounds: boundsOf(ctx),
  }
}

/** With bounds, whether the place is visible; without, whether it lies in the district. */
export function inView(v: MapView, place: { lat: string; lng: string; region: string }): boolean {
  // Bounds win when both are sent, and the region is then ignored. With neither, the region is ''
  // and matches just the places whose own region is empty.
  return v.bounds ? inBounds(v.bounds, place.lat, place.lng) : place.region === v.region
}

/**
 * The keys double as the list of accepted types: create_appoint_log refuses a type that has no
 * text here, which includes its default of 0.
 */
const APPOINT_TYPES: Record<number, string> = {
  1: '订阅通知',
  2: '咨询',
  3: '免费专车看房',
  4: '帮我找房',
  5: '房价走势',
}

export function register(r: Registry): void {
  r.op(
    'house/house_list',
    (ctx) => {
      const keyword = ctx.text('keyword').trim()
      // The whole filtered list is turned into cards before pageByLimit cuts out the requested
      // page.
      const rows = filterBuildings(ctx).map((b) => houseListCard(b, keyword))
      return ctx.ok(pageByLimit(ctx, rows))
    },
    { auth: 'optional' },
  )

  r.op(
    'house/create_appoint_log',
    (ctx) => {
      const mobile = ctx.text('mobile').trim()
      if (!MOBILE_RE.test(mobile)) return ctx.fail('请输入正确的手机号')
      const type = ctx.num('type', 0)
      if (!APPOINT_TYPES[type]) return ctx.fail('预约类型不正确')
      // The building is optional. When none is found the request is still stored, with house_id 0
      // and just the place texts that were sent.
      const house = buildingById(ctx.state, ctx.num('house_id', 0))
      const roomIds = listText(ctx.text('house_search_roomnum_ids'))
      // Ids that name no known room drop out of this text, though they stay in the stored id list.
      // If nothing is left, the log shows the "no room preference" text.
      const roomText = roomIds
        .map((id) => ROOMS.find((x) => String(x.id) === id)?.name ?? '')
        .filter(Boolean)
        .join('、')
      const minTotal = ctx.text('min_total_price').trim()
      const maxTotal = ctx.text('max_total_price').trim()
      // The maximum alone decides: empty or negative means no budget, even when a minimum was
      // sent. A maximum of '300' with an empty minimum gives '0-300万'.
      const noBudget = maxTotal === '' || Number(maxTotal) < 0
      const logs = ctx.state.tables.appointLogs
      const log: AppointLog = {
        id: nextId(logs),
        user_id: ctx.user?.id ?? 0,
        type,
        type_text: APPOINT_TYPES[type] ?? '',
        subscribe_type: ctx.num('subscribe_type', 0),
        mobile,
        broker_user_id: ctx.num('broker_user_id', 0),
        house_id: house?.id ?? 0,
        prov: ctx.text('prov') || house?.prov || '',
        city: ctx.text('city') || house?.city || '',
        region: ctx.text('region') || house?.region || '',
        orther_areas: ctx.text('orther_areas'),
        house_search_roomnum_ids: roomIds.join(','),
        house_search_roomnum_ids_text: roomText || '户型不限',
        min_total_price: minTotal,
        max_total_price: maxTotal,
        total_price_text: noBudget ? '总价不限' : `${minTotal || 0}-${maxTotal}万`,
        remark: ctx.text('remark'),
        createtime: nowSeconds(ctx.state),
      }
      logs.push(log)
      return ctx.ok(null, '提交成功')
    },
    { auth: 'required' },
  )

  r.op('universal/advert_data', (ctx) => {
    const ads = ctx.state.tables.adverts
    if (ctx.text('position_type') === '2') {
      // An advert must match both position type 2 and the slot number. The reply for this type is
      // an object of three lists, while other types get one flat list by position.
      const slot = (n: number) => ads.filter((a) => a.position_type === 2 && a.slot === n).map(advert)
      return ctx.ok({ data1: slot(1), data2: slot(2), data3: slot(3) })
    }
    const position = ctx.num('position', 0)
    return ctx.ok(ads.filter((a) => a.position_type !== 2 && a.position === position).map(advert))
  })

  r.op('universal/mini_index_data', (ctx) => {
    const city = ctx.text('city').trim()
    const state = ctx.state
    // The city must match exactly, so unlike in house_list an empty city doesn't stand for all
    // cities.
    const buildings = state.tables.buildings.filter((b) => b.city === city)
    // Sorts a copy, because the broker ids below are gathered from buildings in table order, and
    // that order decides which brokers make the cut.
    const hot = [...buildings].sort((a, b) => b.sale_num - a.sale_num).slice(0, 6)
    // The Set drops repeats but keeps first-seen order, so a broker serving several buildings
    // takes one place.
    const brokerIds = [...new Set(buildings.flatMap((b) => b.broker_ids))]
    // Missing members and non-consultants are removed before the cut to eight, so they don't use
    // up places.
    const brokers = brokerIds
      .map((id) => memberById(state, id))
      .filter((m): m is Member => !!m && isConsultant(m))
      .slice(0, 8)
      .map((m) => {
        const p = publicMember(state, m)
        return { id: p.id, avatar: p.avatar, nickname: p.nickname, userprofile: p.userprofile }
      })
    // Without a price row for the city, the reply carries the same block with blank texts and
    // zeros; with one, the row is sent minus its city field.
    const price = seedCityPrices().find((p) => p.city === city)
    const headlines = seedHeadlines()
    const groups = [1, 2, 3]
      .map((classify) => ({
        classify,
        data: headlines
          .filter((h) => h.classify === classify)
          .map(({ name, is_new_or_hot }) => ({ name, is_new_or_hot })),
      }))
      .filter((g) => g.data.length > 0)
    return ctx.ok({
      indexShowData: seedGrid(),
      cityHousePriceData: price
        ? (({ city: _c, ...rest }) => rest)(price)
        : {
            now_average_price: '',
            now_trade_num: '',
            average_price_sub: 0,
            average_price_percent: 0,
            trade_num_sub: 0,
            trade_num_percent: 0,
          },
      informationData: buildings.length ? groups : [],
      hotHouseData: hot.map((b) =>
        copyFields(b, ['id', 'image_text', 'region', 'name', 'min_space', 'max_space', 'price']),
      ),
      brokerData: brokers,
      chat_log_data: brokers.length ? seedChatLogs() : [],
    })
  })

  r.op('universal/region_data', (ctx) =>
    ctx.ok(districtsOf(ctx.state, ctx.text('city').trim()).map((d) => ({ name: d.name, lat: d.lat, lng: d.lng }))),
  )

  r.op('universal/region_street_data', (ctx) =>
    ctx.ok(
      districtsOf(ctx.state, ctx.text('city').trim()).map((d) => ({
        name: d.name,
        list: d.streets.map((name) => ({ name })),
      })),
    ),
  )

  r.op('universal/subways_data', (ctx) => {
    const city = ctx.text('city').trim()
    // Stations are copied one by one, so the reply doesn't share its objects with the stored
    // lines.
    return ctx.ok(
      ctx.state.tables.subwayLines
        .filter((l) => l.city === city)
        .map((l) => ({ id: l.id, name: l.name, list: l.stations.map((s) => ({ ...s })) })),
    )
  })

  r.op('universal/search_field_data', (ctx) =>
    ctx.ok({
      priceData: seedPricePresets(),
      roomnumData: ROOMS.map((x) => ({ ...x })),
      typeData: TYPES.map((x) => ({ ...x })),
      developerData: DEVELOPERS.map((x) => ({ ...x })),
      tagData: TAGS.map((x) => ({ ...x })),
    }),
  )

  r.op('universal/search_roomnum_data', (ctx) => ctx.ok(ROOMS.map((x) => ({ ...x }))))

  r.op('universal/hot_search_data', (ctx) => {
    const city = ctx.text('city').trim()
    return ctx.ok(ctx.state.tables.hotWords.filter((w) => w.city === city).map((w) => ({ name: w.name })))
  })

  r.op('house/region_house_data', (ctx) => {
    const city = ctx.text('city').trim()
    const keyword = ctx.text('keyword').trim()
    // The counts cover the whole city, with just the keyword applied; the other list filters play
    // no part here.
    const rows = ctx.state.tables.buildings.filter((b) => b.city === city && matchesKeyword(b, keyword))
    return ctx.ok(districtCounts(ctx.state, city, rows))
  })

  r.op('house/region_latlng_house_data', (ctx) => {
    // The view is read once, before the loop, so the request text isn't parsed again for each
    // building.
    const view = mapViewOf(ctx)
    const rows = ctx.state.tables.buildings.filter(
      (x) => x.city === view.city && matchesKeyword(x, view.keyword) && inView(view, x),
    )
    return ctx.ok(
      rows.map((x) =>
        copyFields(x, [
          'id',
          'name',
          'lat',
          'lng',
          'price',
          'image_text',
          'city',
          'region',
          'min_space',
          'max_space',
          'house_tag_ids_text_arr',
        ]),
      ),
    )
  })
}
