// Seeded clients of the broker's client tool: client members (ids 701 on), their records in every
// progress step of the seeded broker, a public pool over several pages, follow-ups with pictures,
// and what the server knows of each client's browsing (profile, preferences, statistics).
import { seedPicturePath } from '../pictures'
import type { AppointLog } from '../state'
import { newMember, SEED_ACCOUNTS, type Member } from './members'

/** A follow-up written for a client record. */
export interface FollowLogRow {
  id: number
  appoint_log_id: number
  broker_user_id: number
  house_state: number
  house_state_text: string
  name: string
  discription: string
  dissatisfaction: string
  /** Stored paths joined by ",". */
  images: string
  /** Seconds since the epoch. */
  createtime: number
}

export interface BrowseStatRow {
  name: string
  view_num: number | string
  collect_num: number | string
}

/** What the server knows of one client member's activity. */
export interface ClientProfileRow {
  user_id: number
  assets_condition: string
  activity_degree: number | string
  workday_viewhouse: string
  holiday_viewhouse: string
  prefer: Array<{ name: string; value: string }>
  districts: BrowseStatRow[]
  rooms: BrowseStatRow[]
}

export const HOUSE_STATE_LABELS: Record<number, string> = {
  0: '已咨询',
  1: '待看房',
  2: '已看房',
  3: '已付订',
  4: '已签约',
  5: '已款清',
  6: '已入住',
}

/** The codes offered when a record names none. */
export const DEFAULT_STATES = [1, 2, 3, 4, 5]

/** The label map of the given codes. */
export function stateMap(codes: readonly number[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const c of codes) out[String(c)] = HOUSE_STATE_LABELS[c] ?? String(c)
  return out
}

export const BROKER_ENTRY_TYPE = 6
export const BROKER_ENTRY_TEXT = '经纪人录入'

const FIRST_CLIENT = 701
const CLIENT_COUNT = 48
/** The client with two records in the broker's first tab. */
export const TWIN_CLIENT = 702
/** The client with two records in the public pool. */
export const POOL_TWIN_CLIENT = 731

const NAMES = ['张', '李', '赵', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨', '朱']
const GIVEN = ['先生', '女士', '小姐', '同学', '老师', '总']
const REGIONS = ['浦东新区', '徐汇区', '静安区', '闵行区', '长宁区', '']
const ROOMS = ['一室', '两室', '三室', '四室', '两室、三室', '']

export function clientMobile(id: number): string {
  return `1390000${String(id).padStart(4, '0')}`
}

export function seedClientMembers(): Member[] {
  const out: Member[] = []
  for (let i = 0; i < CLIENT_COUNT; i++) {
    const id = FIRST_CLIENT + i
    const nickname = (NAMES[i % NAMES.length] ?? '张') + (GIVEN[i % GIVEN.length] ?? '先生')
    out.push(newMember(id, clientMobile(id), { nickname, avatar: seedPicturePath(nickname, 200, 200) }))
  }
  return out
}

interface LogSpec {
  user: number
  broker: number
  state: number
  /** The record's own label map; the five steps when not given. */
  map?: Record<string, string>
  city?: string
  region?: string
  areas?: string
  rooms?: string
  price?: string
  min_space?: number | string
  max_space?: number | string
  ago: number
  view?: string
}

const DAY = 86400
// Seed times count back from a fixed moment so that texts stay the same between runs.
const SEED_NOW = Math.floor(Date.UTC(2026, 11, 28, 2, 0, 0) / 1000)

/** A lead that names no search: no building, area, rooms, price band or remark. */
export function plainLead(
  lead: Pick<AppointLog, 'id' | 'user_id' | 'type' | 'type_text' | 'mobile' | 'broker_user_id' | 'createtime'> &
    Partial<AppointLog>,
): AppointLog {
  return {
    subscribe_type: 0,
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
    ...lead,
  }
}

function log(id: number, s: LogSpec): AppointLog {
  const rooms = s.rooms ?? ROOMS[id % ROOMS.length] ?? ''
  const created = SEED_NOW - s.ago * DAY
  return {
    id,
    user_id: s.user,
    type: (id % 5) + 1,
    type_text: ['订阅通知', '咨询', '免费专车看房', '帮我找房', '房价走势'][id % 5] ?? '咨询',
    subscribe_type: 0,
    mobile: clientMobile(s.user),
    broker_user_id: s.broker,
    house_id: 0,
    prov: '上海',
    city: s.city ?? '上海市',
    region: s.region ?? REGIONS[id % REGIONS.length] ?? '',
    orther_areas: s.areas ?? (id % 3 === 0 ? '陆家嘴' : ''),
    house_search_roomnum_ids: '',
    house_search_roomnum_ids_text: rooms,
    min_total_price: '',
    max_total_price: '',
    total_price_text: s.price ?? (id % 4 === 0 ? '' : `${200 + (id % 5) * 50}-${400 + (id % 5) * 80}万`),
    remark: '',
    createtime: created,
    house_state: s.state,
    state_map: s.map ?? stateMap(DEFAULT_STATES),
    min_space: s.min_space ?? 60 + (id % 4) * 10,
    max_space: s.max_space ?? 90 + (id % 4) * 20,
    distributetime: created + 3600,
    updatetime: created + 7200,
    followtime: created + 7200,
    view_date: s.view ?? '',
  }
}

export function seedAppointLogs(): AppointLog[] {
  const broker = SEED_ACCOUNTS.broker.id
  const rows: AppointLog[] = []
  let id = 1
  const add = (s: LogSpec) => rows.push(log(id++, s))
  // Record 1: the broker's most worked client: follow-ups over three pages, full statistics.
  add({ user: 701, broker, state: 1, region: '浦东新区', areas: '陆家嘴', rooms: '两室、三室', ago: 4 })
  // Records 2 and 3: one client with two records; removal takes both.
  add({ user: TWIN_CLIENT, broker, state: 1, ago: 3 })
  add({ user: TWIN_CLIENT, broker, state: 1, region: '', areas: '', ago: 2 })
  // Record 4: a map of some codes only, one label with characters that mean something in a URL.
  add({
    user: 703,
    broker,
    state: 1,
    map: { '3': '已付订 & 定金#1 100%', '2': '已看房' },
    max_space: 0,
    min_space: 80,
    price: '',
    rooms: '',
    ago: 5,
  })
  // Record 5: codes 0 to 6.
  add({ user: 704, broker, state: 1, map: stateMap([0, 1, 2, 3, 4, 5, 6]), ago: 6 })
  // More of the first tab, enough for a second page.
  for (let k = 0; k < 9; k++) add({ user: 705 + k, broker, state: 1, ago: 28 - k })
  // The other tabs.
  for (let k = 0; k < 3; k++) add({ user: 714 + k, broker, state: 2, ago: 15 - k, view: `2026-12-${10 + k}` })
  add({ user: 717, broker, state: 3, ago: 12 })
  add({ user: 718, broker, state: 4, ago: 11 })
  add({ user: 719, broker, state: 4, ago: 10, max_space: '', min_space: '' })
  add({ user: 720, broker, state: 5, ago: 9 })
  // Another consultant's client: never shown to the seeded broker.
  add({ user: 721, broker: 11, state: 1, ago: 8 })
  // The public pool: 23 records over three pages, one client with two of them.
  add({ user: POOL_TWIN_CLIENT, broker: 0, state: 1, ago: 2 })
  add({ user: POOL_TWIN_CLIENT, broker: 0, state: 1, region: '', areas: '', ago: 1 })
  for (let k = 0; k < 21; k++) add({ user: 732 + (k % 16), broker: 0, state: 1, ago: 5 })
  return rows
}

const PICS = (log: number, n: number) =>
  Array.from({ length: n }, (_, i) => seedPicturePath(`跟进${log}-${i + 1}`, 400, 400)).join(',')

export function seedFollowLogs(): FollowLogRow[] {
  const broker = SEED_ACCOUNTS.broker.id
  const rows: FollowLogRow[] = []
  // Record 1: 23 follow-ups (three pages), every third with pictures.
  for (let i = 0; i < 23; i++) {
    rows.push({
      id: i + 1,
      appoint_log_id: 1,
      broker_user_id: broker,
      house_state: 1,
      house_state_text: '待看房',
      name: `第${i + 1}次跟进`,
      discription: i % 2 === 0 ? `电话沟通了客户的需求（${i + 1}）` : '',
      dissatisfaction: i % 4 === 0 ? '觉得总价偏高' : '',
      images: i % 3 === 0 ? PICS(1, 1 + (i % 4)) : '',
      createtime: SEED_NOW - (23 - i) * 3600,
    })
  }
  return rows
}

function rowsOf(prefix: string[], count: number, seed: number): BrowseStatRow[] {
  return Array.from({ length: count }, (_, i) => ({
    name: prefix[i % prefix.length] ?? `第${i + 1}项`,
    view_num: ((seed * 7 + i * 13) % 40) + 1,
    // The server sends some counts as text, and may leave one empty.
    collect_num: i === 2 ? '' : String((seed + i * 3) % 9),
  }))
}

const DISTRICT_NAMES = ['陆家嘴', '张江', '徐家汇', '静安寺', '中山公园', '五角场', '七宝', '前滩']
const ROOM_NAMES = ['一室一厅', '两室一厅', '两室两厅', '三室两厅', '四室两厅', '五室三厅', '复式']

export function seedClientProfiles(): ClientProfileRow[] {
  return [
    {
      user_id: 701,
      assets_condition: '有房有车，首付充足',
      activity_degree: '86',
      workday_viewhouse: '20:00-22:00',
      holiday_viewhouse: '10:00-12:00',
      prefer: [
        { name: '区域', value: '浦东新区' },
        { name: '户型', value: '三室两厅' },
        { name: '装修', value: '精装修' },
      ],
      districts: rowsOf(DISTRICT_NAMES, 6, 1),
      rooms: rowsOf(ROOM_NAMES, 5, 2),
    },
    {
      user_id: TWIN_CLIENT,
      assets_condition: '',
      activity_degree: '',
      workday_viewhouse: '',
      holiday_viewhouse: '',
      prefer: [],
      districts: rowsOf(DISTRICT_NAMES, 5, 3),
      rooms: rowsOf(ROOM_NAMES, 7, 4),
    },
  ]
}
