// The building catalogue's seed: for every building its detail record (album, facts, permits,
// nearby places), towers with layouts, dynamics of all four kinds, reviews of both kinds with
// likes, questions and market headlines; and the consultants' profiles. Everything is made
// from the building's id, so a reseed gives the same data. Building 1 and consultant 11 carry
// enough rows for three pages of every list.
import { seedHouseFavourites } from './account'
import { dateText } from '../dates'
import { seedPicturePath as pic } from '../pictures'
import type { Building } from './buildings'
import { CATALOGUE_CONSULTANTS } from './catalogue-consultants'

/** What the catalogue reads of a seeded building. */
export type CatalogueBuilding = Pick<Building, 'id' | 'name' | 'city' | 'region' | 'lat' | 'lng' | 'broker_ids'>

/** Buildings whose detail names no consultant (the hotline form of the consult bar). */
export const NO_CONSULTANT_BUILDINGS = [2, 4]

/**
 * Coordinates are text with six decimals; `distance` is '' for a place that shows none.
 */
export interface SeedPlace {
  name: string
  lat: string
  lng: string
  distance: string
}

/** The detail-only fields of a building (the card fields come from the building itself). */
export interface HouseExtra {
  house_id: number
  alias_name: string
  housetype: { name: string }
  images_arr: string[]
  images_arr2: Array<{ name: string; images_arr: string[] }>
  opentime_text: string
  deliverytime_text: string
  receive_num: number
  mapimg: string
  content: string
  cosult_tel: string
  platform_contact_tel: string
  building_descript_arr: Array<{ name: string; value: string }>
  property_descript_arr: Array<{ name: string; value: string }>
  nearby_bus_json_arr: SeedPlace[]
  nearby_subway_json_arr: SeedPlace[]
  nearby_school_json_arr: SeedPlace[]
  nearby_shop_json_arr: SeedPlace[]
  nearby_hospital_json_arr: SeedPlace[]
  nearby_bus_num: number
  nearby_subway_num: number
  nearby_school_num: number
  nearby_shop_num: number
  nearby_hospital_num: number
  /** The building's consultant (0: none) and the consultants recommended with it. */
  default_broker_id: number
  /**
   * At most the first three of the building's consultants, in the building's order.
   */
  broker_ids: number[]
}

export interface Tower {
  id: number
  house_id: number
  name: string
  sale_state_text: string
  opentime_text: string
  deliverytime_text: string
  unit_num: number
  apartment_num: number
  floor_num: number
  remain_apartment_num: number
}

export interface Layout {
  id: number
  house_id: number
  /**
   * The id of the tower the layout belongs to; layoutsFor takes it from the towers made just
   * before.
   */
  house_building_id: number
  room_num: number
  name: string
  sale_state_text: string
  images_arr: string[]
  space: number
  /**
   * In units of 10,000, while `price` is per unit of space: 67 x 40911 is 2,741,037 and is stored
   * as 274.
   */
  total_price: number
  price: number
  type: string
  /**
   * Text with one decimal, "2.9" to "3.1" in the seed.
   */
  floor_num: string
  face: string
  content: string
}

export interface Trend {
  id: number
  house_id: number
  /** 1 news, 2 opening, 3 hand-over, 4 permit. */
  type: number
  name: string
  content: string
  createtime: number
  show_date: string
  images_arr: string[]
}

export interface Review {
  id: number
  house_id: number
  user_id: number
  /** 1 a member's review, 2 a consultant's commentary. */
  comment_type: number
  star: number
  identity_type: number
  content: string
  images_arr: string[]
  createtime: number
  /** Likes given before the seed (by people who are not members of the store). */
  base_likes: number
  /**
   * Ids of the members who liked the review; empty in every row seeded here and counted apart from
   * `base_likes`.
   */
  liked_by: number[]
  tags: string
}

export interface Collect {
  user_id: number
  /** 1 a building, 2 a layout. */
  type: number
  house_id: number
  /**
   * 0 in a building row. A layout row fills both ids, `house_id` with the building of the layout.
   */
  house_layout_id: number
  createtime: number
}

export interface Question {
  id: number
  house_id: number
  user_id: number
  /**
   * 0 for a building question without an answer. The board questions in articles.ts name their
   * consultant even while they wait.
   */
  broker_user_id: number
  question: string
  answer: string
  /** 1 unanswered, 2 answered. */
  state: number
  createtime: number
}

export interface Headline {
  id: number
  name: string
  description: string
  category: string
  createtime: number
  view_num: number
}

export interface BrokerBio {
  user_id: number
  bio: string
  service_introduce: string
}

export interface CatalogueTables {
  houseExtras: HouseExtra[]
  towers: Tower[]
  layouts: Layout[]
  trends: Trend[]
  reviews: Review[]
  collects: Collect[]
  questions: Question[]
  headlines: Headline[]
  brokerBios: BrokerBio[]
}

// ---- deterministic helpers ----

function rnd(...parts: number[]): number {
  // Mixes the parts one after another into a 32-bit state, so their order matters: (1, 2) and (2,
  // 1) are different seeds. Math.imul keeps each product to 32 bits.
  let h = 0x9e3779b9
  for (const p of parts) {
    h = Math.imul(h ^ (p + 0x7f4a7c15), 0x85ebca6b)
    h ^= h >>> 13
    h = Math.imul(h, 0xc2b2ae35)
    h ^= h >>> 16
  }
  // The state may be negative after the mixing; `>>> 0` makes it unsigned, and dividing by 2^32
  // gives a fraction from 0 up to but not including 1.
  return (h >>> 0) / 4294967296
}

/**
 * The same seed numbers give the same entry for as long as the list keeps its length and order.
 * Callers end the seed with a number of their own, so that one id does not steer every choice
 * alike.
 */
function pick<T>(list: readonly T[], ...seed: number[]): T {
  return list[Math.floor(rnd(...seed) * list.length) % list.length] as T
}

const DAY = 86400
/** 2024-06-01 00:00 Beijing time, in seconds. */
const BASE_TIME = 1717171200

function num(v: string | number | undefined, fallback: number): number {
  // Undefined and unreadable text become NaN and take the fallback.
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

// ---- places ----

const PLACE_NAMES: Record<string, string[]> = {
  bus: ['公交站', '公交枢纽站', '路口站', '北站', '南站', '公交首末站'],
  subway: ['地铁站', '地铁换乘站', '轨交站'],
  school: ['实验小学', '第一中学', '外国语学校', '幼儿园', '附属中学'],
  shop: ['购物中心', '生活广场', '超市', '商业街', '万象城'],
  hospital: ['人民医院', '社区卫生服务中心', '中医医院', '妇幼保健院'],
}

/**
 * Scatters `count` places around the building. `k` is the position of the kind and part of the
 * seed; without it, the lists of one building would share their positions.
 */
function places(kind: string, b: CatalogueBuilding, count: number, k: number): SeedPlace[] {
  const lat = num(b.lat, 31.23)
  const lng = num(b.lng, 121.47)
  const names = PLACE_NAMES[kind] ?? []
  return Array.from({ length: count }, (_, i) => {
    // The offset is at most 0.01 degrees either way; the last seed number, 1 or 2, keeps latitude
    // and longitude apart.
    const dLat = (rnd(b.id, k, i, 1) - 0.5) * 0.02
    const dLng = (rnd(b.id, k, i, 2) - 0.5) * 0.02
    // Flat approximation with about 111 km to a degree of latitude and 95 km to one of longitude
    // near Shanghai. An offset of 0.01 in latitude alone gives 1110 m, and the farthest corner is
    // about 1461 m away.
    const metres = Math.round(Math.hypot(dLat * 111000, dLng * 95000))
    return {
      name: `${b.region ?? ''}${names[i % names.length] ?? '站'}${i >= names.length ? i + 1 : ''}`,
      lat: (lat + dLat).toFixed(6),
      lng: (lng + dLng).toFixed(6),
      // Some places come without a distance text.
      distance: (i + b.id) % 4 === 3 ? '' : `${metres}m`,
    }
  })
}

// ---- per building ----

const ALBUMS = ['效果图', '实景图', '样板间', '配套图']
const HOUSE_TYPES = ['住宅', '商住', '别墅', '公寓']
const FACES = ['南北', '朝南', '东南', '西南', '南']
/**
 * Indexed by the room count, which starts at 1, so slot 0 is only a filler.
 */
const ROOM_NAMES = ['', '一室', '二室', '三室', '四室', '五室']

/**
 * `brokers` keeps the building's order: the first becomes the default consultant. A building in
 * NO_CONSULTANT_BUILDINGS gets 0 there but still lists its recommended consultants.
 */
function extraFor(b: CatalogueBuilding, brokers: number[]): HouseExtra {
  const id = b.id
  const name = b.name ?? `楼盘${id}`
  const rich = id === 1
  // Building 2 has an empty album and no carousel; building 3 no places of some kinds.
  const album =
    id === 2
      ? []
      : ALBUMS.slice(0, 2 + (id % 3)).map((cat, c) => ({
          name: cat,
          images_arr: Array.from({ length: rich && c === 0 ? 5 : 2 + ((id + c) % 3) }, (_, i) =>
            pic(`house-${id}-album-${c + 1}-${i + 1}`),
          ),
        }))
  // In the order of `kinds` below: bus, subway, school, shop, hospital. Building 1 gets 5, 2, 3, 4
  // and 2.
  const counts = [4 + (id % 4), 1 + (id % 3), 2 + (id % 3), 3 + (id % 2), 1 + (id % 2)]
  // Buildings 3, 10, 17 and so on have no schools. This must come before the lists are made, so
  // that the list and `nearby_school_num` are both empty.
  if (id % 7 === 3) counts[2] = 0
  const kinds = ['bus', 'subway', 'school', 'shop', 'hospital'] as const
  const lists = kinds.map((k, i) => places(k, b, counts[i] ?? 0, i))
  // Up to 240 days before BASE_TIME. towersFor works out the same date, so tower 1 opens and is
  // handed over on the building's own dates; change both together.
  const open = BASE_TIME - (id % 9) * 30 * DAY
  return {
    house_id: id,
    alias_name: id % 3 === 0 ? '' : `${name.slice(0, 2)}新城`,
    housetype: { name: pick(HOUSE_TYPES, id, 7) },
    images_arr: id === 2 ? [] : Array.from({ length: 3 + (id % 3) }, (_, i) => pic(`house-${id}-photo-${i + 1}`)),
    images_arr2: album,
    opentime_text: dateText(open),
    deliverytime_text: dateText(open + 540 * DAY),
    receive_num: 100 + ((id * 37) % 400),
    mapimg: pic(`house-${id}-map`, 750, 360),
    content:
      `<p><strong>${name}</strong>位于${b.city ?? ''}${b.region ?? ''}，交通便利，配套成熟。</p>` +
      `<p>项目规划有住宅、商业及社区公园，绿化率约35%。</p>` +
      `<p><img src="${pic(`house-${id}-intro`, 750, 400)}" alt=""></p>`,
    // Some buildings leave their own number empty; building 4 has neither number.
    cosult_tel: id % 2 === 0 ? '' : `021-6${String(1000000 + id * 137).slice(-7)}`,
    platform_contact_tel: id === 4 ? '' : '400-800-1234',
    building_descript_arr: [
      { name: '建筑类型', value: pick(['高层', '小高层', '洋房', '叠墅'], id, 3) },
      { name: '产权年限', value: '70年' },
      { name: '容积率', value: (1.8 + (id % 10) / 10).toFixed(1) },
      { name: '绿化率', value: `${30 + (id % 10)}%` },
      { name: '规划户数', value: `${800 + id * 13}户` },
    ],
    property_descript_arr: [
      { name: '物业公司', value: pick(['绿城物业', '万科物业', '保利物业', '龙湖智慧服务'], id, 5) },
      { name: '物业费', value: `${(3 + (id % 5) * 0.5).toFixed(1)}元/㎡/月` },
      { name: '车位配比', value: '1:1.2' },
    ],
    nearby_bus_json_arr: lists[0] ?? [],
    nearby_subway_json_arr: lists[1] ?? [],
    nearby_school_json_arr: lists[2] ?? [],
    nearby_shop_json_arr: lists[3] ?? [],
    nearby_hospital_json_arr: lists[4] ?? [],
    // The server's counts need not match the lists (it counts a wider area).
    nearby_bus_num: (counts[0] ?? 0) + (id % 3),
    nearby_subway_num: counts[1] ?? 0,
    nearby_school_num: counts[2] ?? 0,
    nearby_shop_num: (counts[3] ?? 0) + 2,
    nearby_hospital_num: counts[4] ?? 0,
    default_broker_id: NO_CONSULTANT_BUILDINGS.includes(id) ? 0 : (brokers[0] ?? 0),
    broker_ids: brokers.slice(0, 3),
  }
}

function towersFor(b: CatalogueBuilding, nextId: () => number): Tower[] {
  const id = b.id
  // Building 3 has no towers at all.
  const count = id === 3 ? 0 : id === 1 ? 3 : 1 + (id % 4)
  // Must match the date in extraFor; each further tower opens and is handed over 30 days later.
  const open = BASE_TIME - (id % 9) * 30 * DAY
  return Array.from({ length: count }, (_, i) => {
    // One of 11, 17, 23, 29 or 35 floors.
    const floors = 11 + ((id + i) % 5) * 6
    const units = 2 + ((id + i) % 3)
    // Two flats per unit on each floor: tower 1 of building 1 has 17 floors and 3 units, so 102
    // flats. The remaining number is a fraction of this and stays below it.
    const total = floors * units * 2
    return {
      id: nextId(),
      house_id: id,
      name: `${i + 1}号楼`,
      sale_state_text: i === count - 1 && count > 1 ? '待售' : '在售',
      opentime_text: dateText(open + i * 30 * DAY),
      deliverytime_text: dateText(open + (540 + i * 30) * DAY),
      unit_num: units,
      apartment_num: total,
      floor_num: floors,
      remain_apartment_num: Math.floor(total * rnd(id, i, 11)),
    }
  })
}

/**
 * Works tower by tower, so a building without towers, such as building 3, has no layouts either.
 * Building 2 has three towers, with 4, 5 and 2 layouts.
 */
function layoutsFor(b: CatalogueBuilding, towers: Tower[], nextId: () => number): Layout[] {
  const out: Layout[] = []
  towers.forEach((t, ti) => {
    // Building 1's first tower has 23 layouts (three pages); tower 2 has 6, tower 3 has 4.
    const count = b.id === 1 ? ([23, 6, 4][ti] ?? 3) : 2 + ((b.id + ti) % 4)
    for (let i = 0; i < count; i++) {
      // Cycles through 1 to 5 rooms, starting one higher in each further tower.
      const room = 1 + ((i + ti) % 5)
      // Grows with the rooms, plus 0 to 9 by position: three rooms at i = 2 in the first tower
      // give 45 + 66 + 6 = 117.
      const space = 45 + room * 22 + (i % 4) * 3
      // The same for all layouts of a building; building 1 gets 40911.
      const price = 40000 + ((b.id * 911) % 30000)
      // Taken before the row is built because the picture names and several fields depend on it.
      // The first id handed out is 1001, which is 7 x 143, so the first layout is one without
      // pictures.
      const id = nextId()
      out.push({
        id,
        house_id: b.id,
        house_building_id: t.id,
        room_num: room,
        name: `${ROOM_NAMES[room]}${1 + (room > 1 ? 1 : 0)}厅${room > 2 ? 2 : 1}卫 ${String.fromCharCode(65 + (i % 26))}户型`,
        sale_state_text: i % 5 === 4 ? '售罄' : '在售',
        // Every seventh layout comes without pictures.
        images_arr:
          id % 7 === 0 ? [] : Array.from({ length: 1 + (id % 3) }, (_, k) => pic(`layout-${id}-${k + 1}`, 750, 560)),
        space,
        total_price: Math.round((space * price) / 10000),
        price,
        type: id % 6 === 0 ? '' : pick(['平层', '跃层', '复式'], id, 2),
        floor_num: (2.9 + (id % 3) * 0.1).toFixed(1),
        face: pick(FACES, id, 4),
        content: `<p>该户型南北通透，动静分区合理。</p><p>主卧朝南，采光充足；餐厨一体，空间利用率高。</p>`,
      })
    }
  })
  return out
}

/**
 * Indexed by the trend type, 1 to 4. The permit type builds its own name in trendsFor, so its
 * entry is not read there.
 */
const TREND_NAMES = ['', '项目最新进展', '开盘信息', '交房信息', '预售许可证']

function trendsFor(b: CatalogueBuilding, nextId: () => number): Trend[] {
  const out: Trend[] = []
  // Building 1: 25 news rows (three pages) and 12 permits with pictures; building 5 has no news.
  const perType = b.id === 1 ? [25, 4, 3, 12] : b.id === 5 ? [0, 0, 0, 0] : [2 + (b.id % 4), 1, 1, 1 + (b.id % 2)]
  // The position in `perType` decides the type: index 0 is type 1. Building 2 gets 4 news rows and
  // one row of each other type.
  perType.forEach((count, k) => {
    const type = k + 1
    for (let i = 0; i < count; i++) {
      // Rows of one type lie five days apart and the types one day apart, so no two rows of a
      // building share a time: the third hand-over row (i = 2, k = 2) is 12 days before BASE_TIME.
      const t = BASE_TIME - (i * 5 + k) * DAY
      const id = nextId()
      out.push({
        id,
        house_id: b.id,
        type,
        name:
          type === 4
            ? `预售许可证 沪房管(${2024 - (i % 3)})第${String(100 + i + b.id)}号`
            : `${TREND_NAMES[type]}（${i + 1}）`,
        content:
          type === 1
            ? `${b.name ?? ''}工程进度更新：主体结构施工中，预计按期交付。`
            : type === 2
              ? `${b.name ?? ''}${i + 1}号楼计划加推，主力户型89-143㎡。`
              : type === 3
                ? `${b.name ?? ''}预计${dateText(t + 400 * DAY)}起分批交付。`
                : `准售楼栋：${i + 1}号楼；准售面积：${(12000 + i * 800).toLocaleString('en-US')}㎡`,
        createtime: t,
        show_date: dateText(t + (type === 1 ? 0 : 60 * DAY)),
        // Every row carries pictures (a permit row always), whatever its type.
        images_arr:
          type === 4 || i % 3 === 0
            ? Array.from({ length: 1 + (i % 3) }, (_, n) => pic(`trend-${id}-${n + 1}`, 600, 800))
            : [],
      })
    }
  })
  return out
}

const REVIEW_TEXTS = [
  '小区环境很好，绿化不错，周边配套成熟，适合自住。',
  '交通方便，离地铁站步行十分钟，价格略高。',
  '样板间做得很用心，户型方正，得房率高。',
  '物业服务态度好，但是停车位有点紧张。',
  '学区资源不错，周边有好几所学校，孩子上学方便。',
  '楼间距大，采光很好，就是离商业中心有点远。',
]

const COMMENTARY_TEXTS = [
  '项目位于板块核心，地铁和商业配套齐全，主力户型设计合理，适合首改家庭。开发商品牌口碑良好，交付质量有保障。从价格看，与周边次新房相比有一定优势，建议关注南向楼栋。',
  '本项目容积率较低，社区环境优美。三房户型南北通透，动静分区明显。周边学校资源丰富，是改善型客户不错的选择。需要注意的是部分楼栋临近主干道，看房时可以留意噪音情况。',
  '从区域规划看，未来几年周边还有大型商业和公园落地，升值潜力可期。目前开发商有一定优惠，付款方式灵活，感兴趣的朋友可以预约实地看房。',
]

/**
 * reviewsFor and questionsFor take their authors from these ids in turn, so the fourth row is by
 * member 2 again.
 */
const REVIEWER_IDS = [2, 3, 5]

/** A consultant's commentary on a building: always five stars, no likes by members yet. */
function commentary(
  id: number,
  houseId: number,
  userId: number,
  content: string,
  images: string[],
  createtime: number,
  baseLikes: number,
): Review {
  return {
    id,
    house_id: houseId,
    user_id: userId,
    comment_type: 2,
    star: 5,
    identity_type: 1,
    content,
    images_arr: images,
    createtime,
    base_likes: baseLikes,
    liked_by: [],
    tags: '',
  }
}

/**
 * Makes the member reviews first, then the commentaries. Apart from buildings 1 and 6, the number
 * of member reviews is the id modulo 5, so buildings 5 and 10 have none.
 */
function reviewsFor(b: CatalogueBuilding, brokers: number[], nextId: () => number): Review[] {
  const out: Review[] = []
  // Building 1: 25 member reviews and 8 commentaries; building 6: none of either.
  const users = b.id === 1 ? 25 : b.id === 6 ? 0 : b.id % 5
  for (let i = 0; i < users; i++) {
    // Both loops draw from the same counter, so an id is unique across the two kinds of review.
    const id = nextId()
    out.push({
      id,
      house_id: b.id,
      user_id: REVIEWER_IDS[i % REVIEWER_IDS.length] as number,
      comment_type: 1,
      star: i % 4 === 3 ? 3 : 5 - (i % 2),
      identity_type: 1 + (i % 4),
      content: REVIEW_TEXTS[(i + b.id) % REVIEW_TEXTS.length] as string,
      images_arr:
        i % 3 === 0 ? Array.from({ length: 1 + (i % 4) }, (_, k) => pic(`review-${id}-${k + 1}`, 400, 400)) : [],
      createtime: BASE_TIME - i * DAY - b.id * 3600,
      base_likes: (i * 7 + b.id) % 13,
      liked_by: [],
      tags: '',
    })
  }
  // A building without consultants gets no commentary: `i % brokers.length` would be NaN and leave
  // the row without an author. Building 2 gets one, building 3 two.
  const commentaries = b.id === 6 || brokers.length === 0 ? 0 : b.id === 1 ? 8 : 1 + (b.id % 2)
  for (let i = 0; i < commentaries; i++) {
    const id = nextId()
    out.push(
      commentary(
        id,
        b.id,
        brokers[i % brokers.length] as number,
        COMMENTARY_TEXTS[(i + b.id) % COMMENTARY_TEXTS.length] as string,
        i % 2 === 0 ? Array.from({ length: 3 }, (_, k) => pic(`commentary-${id}-${k + 1}`, 400, 400)) : [],
        BASE_TIME - i * 2 * DAY - b.id * 1800,
        (i * 5 + b.id) % 9,
      ),
    )
  }
  return out
}

const QUESTIONS = [
  '这个楼盘的首付比例是多少？',
  '周边有哪些学校？对口哪个学区？',
  '什么时候交房？精装还是毛坯？',
  '物业费大概多少钱一平？',
  '离最近的地铁站有多远？',
  '现在有什么购房优惠吗？',
]

function questionsFor(b: CatalogueBuilding, brokers: number[], nextId: () => number): Question[] {
  // Building 6 has no questions.
  const count = b.id === 6 ? 0 : 2 + (b.id % 4)
  return Array.from({ length: count }, (_, i) => {
    // Every third question waits, and all of them do when the building has no consultant to
    // answer. Building 1 has three: two answered, the last one waiting. The consultant, the answer
    // and the state all follow this flag and must agree.
    const answered = i % 3 !== 2 && brokers.length > 0
    return {
      id: nextId(),
      house_id: b.id,
      user_id: REVIEWER_IDS[i % REVIEWER_IDS.length] as number,
      broker_user_id: answered ? (brokers[i % brokers.length] as number) : 0,
      question: QUESTIONS[(i + b.id) % QUESTIONS.length] as string,
      answer: answered ? '您好，具体情况以售楼处最新政策为准，欢迎预约看房，我们会为您详细解答。' : '',
      state: answered ? 2 : 1,
      createtime: BASE_TIME - (i + 1) * DAY,
    }
  })
}

function headlines(): Headline[] {
  const names = [
    '五月楼市成交回暖',
    '公积金新政解读',
    '热门板块新盘汇总',
    '首套房贷利率下调',
    '学区房购买指南',
    '二手房挂牌量变化',
  ]
  // Ids 9001 to 9006. articles.ts builds its first headline articles from these rows under the
  // same ids and numbers its further ones from 9101, so this list must stay below that.
  return names.map((name, i) => ({
    id: 9001 + i,
    name,
    description: `${name}：本文从政策、成交和供应三个方面，为您梳理近期楼市的变化，帮助您把握买房时机。`,
    category: i % 2 === 0 ? '楼市资讯' : '政策解读',
    createtime: BASE_TIME - i * 2 * DAY,
    view_num: 1200 - i * 137,
  }))
}

/** The catalogue's tables for the given buildings and the consultants serving each of them. */
export function seedCatalogue(buildings: readonly CatalogueBuilding[]): CatalogueTables {
  // The counters live inside the call, so each call numbers afresh and the same buildings in the
  // same order get the same ids. Towers and layouts increment before use and start at 101 and
  // 1001; the other three start at 1.
  let towerId = 100
  let layoutId = 1000
  let trendId = 1
  let reviewId = 1
  let questionId = 1
  const t: CatalogueTables = {
    houseExtras: [],
    towers: [],
    layouts: [],
    trends: [],
    reviews: [],
    collects: [],
    questions: [],
    headlines: headlines(),
    brokerBios: [],
  }
  // A set, because a consultant may serve several buildings but should get one profile row.
  const commentaryWriters = new Set<number>()
  for (const b of buildings) {
    const brokers = [...b.broker_ids]
    brokers.forEach((id) => commentaryWriters.add(id))
    t.houseExtras.push(extraFor(b, brokers))
    // Towers come before layouts, which store the tower ids.
    const towers = towersFor(b, () => ++towerId)
    t.towers.push(...towers)
    t.layouts.push(...layoutsFor(b, towers, () => ++layoutId))
    t.trends.push(...trendsFor(b, () => trendId++))
    t.reviews.push(...reviewsFor(b, brokers, () => reviewId++))
    t.questions.push(...questionsFor(b, brokers, () => questionId++))
  }
  // Consultant 11 writes enough commentaries across buildings for three pages of them.
  const first = buildings.slice(0, 8)
  // Counts again before each pass and adds one commentary per pass until consultant 11 has 23,
  // going round the first eight buildings in list order. With 23 or more already there, nothing is
  // added. The length check ends the loop at once for an empty building list, where there would be
  // no building to pick.
  for (let i = 0; t.reviews.filter((r) => r.comment_type === 2 && r.user_id === 11).length < 23 && first.length; i++) {
    const b = first[i % first.length] as CatalogueBuilding
    // Goes on with the counter used for the buildings, so these ids cannot clash with the earlier
    // reviews.
    const id = reviewId++
    t.reviews.push(
      commentary(
        id,
        b.id,
        11,
        COMMENTARY_TEXTS[i % COMMENTARY_TEXTS.length] as string,
        i % 3 === 0 ? [pic(`commentary-${id}-1`, 400, 400), pic(`commentary-${id}-2`, 400, 400)] : [],
        BASE_TIME - (i + 20) * DAY,
        i % 6,
      ),
    )
  }
  // The second list holds consultants who serve no building and so never entered the set. An id in
  // both would get two rows.
  for (const id of [...commentaryWriters, ...CATALOGUE_CONSULTANTS.map((c) => c.id)]) {
    t.brokerBios.push({
      user_id: id,
      bio:
        '从事新房咨询工作多年，熟悉本市各板块新盘的规划、配套与价格走势。曾帮助数百位客户找到满意的家，' +
        '擅长为首次置业和改善型家庭量身定制购房方案，提供从选房、看房到签约、贷款的全程服务。',
      service_introduce:
        '<p><strong>服务内容</strong></p><ul><li>免费专车看房，全程陪同讲解</li><li>一对一购房方案与贷款测算</li>' +
        '<li>签约、交房全程协助</li></ul><p>服务热线请通过页面底部“留电咨询”预约。</p>',
    })
  }
  // Comes last because it picks from the finished layouts, with and without pictures. Its
  // buildings come from its own default, seedBuildings(), not from the `buildings` given here.
  t.collects.push(...seedHouseFavourites(t.layouts))
  return t
}
