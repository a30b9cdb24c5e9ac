// Seed data of the rentals: communities with their places nearby, the rental homes of several
// cities (listed and hidden, with and without pictures, tags and brokers, some numbers as text,
// a description with markup that must not run), the rental dictionaries and the favourites.
import { seedPicturePath as pic } from '../pictures'
import { newMember, SEED_ACCOUNTS, type Member } from './members'
import { ROOMS } from './buildings'

export interface DictRow {
  id: number
  name: string
}

/** A place near a community. */
export interface PlaceRow {
  name: string
  lat: string
  lng: string
  distance: string
}

export type PlaceKind = 'bus' | 'subway' | 'school' | 'shop' | 'hospital'

export const PLACE_KINDS: readonly PlaceKind[] = ['bus', 'subway', 'school', 'shop', 'hospital']

/** A residential community (`village`). */
export interface CommunityRow {
  id: number
  prov: string
  city: string
  region: string
  street: string
  addr: string
  name: string
  lat: string
  lng: string
  /** 0 under review: takes no rentals and is not listed on the map. */
  check_status: number
  /** Picture addresses. */
  images: string[]
  /** Member who proposed it (0: the platform's own). */
  user_id: number
  subway_line_ids: number[]
  subway_platform_ids: number[]
  /** A list left null is sent as missing (the server leaves it out). */
  places: Record<PlaceKind, PlaceRow[] | null>
  /** Counts as sent; some are text. Missing kinds count their list. */
  place_nums: Partial<Record<PlaceKind, number | string>>
  /** Seconds since the epoch. */
  createtime: number
}

/** A rental home as the store keeps it. */
export interface RentalRow {
  id: number
  /** The member who published it. */
  user_id: number
  village_id: number
  name: string
  /** Thumbnail / cover picture. */
  image: string
  images_arr: string[]
  /** Monthly rent in yuan; some rows keep it as text, as the server may send it. */
  price: number | string
  /** ㎡; number or text. */
  space: number | string
  face: string
  room_num: number
  ting_num: number
  wei_num: number
  floor_num: string
  rental_mode_id: number
  house_type_id: number
  /** 1 entrusted, 0 not. */
  is_public: number
  fixturestime: string
  buildingtime: string
  /** Rich text. */
  content: string
  /** Ids of the chosen tags (see RENTAL_TAG_GROUPS). */
  tag_ids: number[]
  /** Members who act for it (agents), in the order the detail lists them. */
  broker_ids: number[]
  status: 'normal' | 'hidden'
  /** Seconds since the epoch. */
  createtime: number
  updatetime: number
}

/** A member's favourite rental. */
export interface RentalCollectionRow {
  user_id: number
  rental_id: number
  createtime: number
}

export interface RentalTagGroupRow {
  id: number
  name: string
  /** 2 several tags; any other value exactly one. */
  multi_status: number
  tags: DictRow[]
}

/** Tag groups of the editor. The several-choice group makes the chips; the others the facts. */
export const RENTAL_TAG_GROUPS: RentalTagGroupRow[] = [
  {
    id: 1,
    name: '房源特色',
    multi_status: 2,
    tags: [
      { id: 1, name: '近地铁' },
      { id: 2, name: '拎包入住' },
      { id: 3, name: '精装修' },
      { id: 4, name: '南北通透' },
      { id: 5, name: '随时看房' },
      { id: 6, name: '押一付一' },
    ],
  },
  {
    id: 2,
    name: '装修',
    multi_status: 1,
    tags: [
      { id: 11, name: '精装' },
      { id: 12, name: '简装' },
      { id: 13, name: '毛坯' },
    ],
  },
  {
    id: 3,
    name: '电梯',
    multi_status: 1,
    tags: [
      { id: 21, name: '有电梯' },
      { id: 22, name: '无电梯' },
    ],
  },
  {
    id: 4,
    name: '供暖',
    multi_status: 1,
    tags: [
      { id: 31, name: '集中供暖' },
      { id: 32, name: '自采暖' },
    ],
  },
  {
    id: 5,
    name: '付款方式',
    multi_status: 1,
    tags: [
      { id: 41, name: '月付' },
      { id: 42, name: '季付' },
      { id: 43, name: '半年付' },
    ],
  },
]

export const RENTAL_MODES: DictRow[] = [
  { id: 1, name: '整租' },
  { id: 2, name: '合租' },
  { id: 3, name: '短租' },
]

export const RENTAL_HOUSE_TYPES: DictRow[] = [
  { id: 1, name: '普通住宅' },
  { id: 2, name: '公寓' },
  { id: 3, name: '别墅' },
  { id: 4, name: '老公房' },
]

export const RENTAL_ROOMS: DictRow[] = ROOMS

/** A rent band (`type` 1, yuan a month) or another preset the rental tab must leave out. */
export interface RentBandRow {
  id: number
  name: string
  /** Kept as the server may send it: number or text. */
  type: number | string
  min_price: string
  max_price: string
}

export function seedRentBands(): RentBandRow[] {
  return [
    { id: 21, name: '1500元以下', type: 1, min_price: '', max_price: '1500' },
    { id: 22, name: '1500-3000元', type: 1, min_price: '1500', max_price: '3000' },
    { id: 23, name: '3000-5000元', type: '1', min_price: '3000', max_price: '5000' },
    { id: 24, name: '5000-8000元', type: 1, min_price: '5000', max_price: '8000' },
    { id: 25, name: '8000元以上', type: 1, min_price: '8000', max_price: '' },
    { id: 26, name: '300万以下', type: 2, min_price: '', max_price: '300' },
  ]
}

/** The tag of an id, with its group. */
export function rentalTag(id: number): { group: RentalTagGroupRow; tag: DictRow } | null {
  for (const group of RENTAL_TAG_GROUPS) {
    const tag = group.tags.find((t) => t.id === id)
    if (tag) return { group, tag }
  }
  return null
}

/** Names of the rental's chip tags (the several-choice groups), in its order. */
export function rentalChipNames(r: Pick<RentalRow, 'tag_ids'>): string[] {
  return r.tag_ids
    .map(rentalTag)
    .filter((x): x is NonNullable<typeof x> => !!x && x.group.multi_status === 2)
    .map((x) => x.tag.name)
}

/** Brokers who act only for rentals; one has no phone number. */
export function seedRentalBrokers(): Member[] {
  return [
    newMember(341, '13900000341', { nickname: '赵安居', is_broker: 2 }),
    newMember(342, '', { nickname: '钱租房', is_broker: 2 }),
  ]
}

/** Short self-descriptions of the rental brokers. */
export const RENTAL_BROKER_BIOS: Record<number, string> = {
  4: '专注徐汇、浦东租赁八年，熟悉每一个小区的房源行情，带看不收任何费用',
  11: '复旦大学毕业，擅长整租与合租',
  12: '熟悉学区房源',
  341: '浦东张江片区租赁顾问',
  342: '',
}

const PLACE_NAMES: Record<PlaceKind, string[]> = {
  bus: ['公交站', '公交枢纽', '路口站'],
  subway: ['地铁站', '地铁站2号口'],
  school: ['第一小学', '实验中学', '幼儿园'],
  shop: ['购物中心', '生活超市', '菜市场', '便利店'],
  hospital: ['社区卫生服务中心', '人民医院'],
}

function places(c: Pick<CommunityRow, 'name' | 'lat' | 'lng'>, seed: number, kind: PlaceKind): PlaceRow[] {
  const names = PLACE_NAMES[kind]
  const n = (seed + kind.length) % (names.length + 1)
  const lat = Number(c.lat)
  const lng = Number(c.lng)
  return Array.from({ length: n }, (_, i) => {
    const dLat = ((i + 1) * 0.0021 * (seed % 2 ? 1 : -1)) / (1 + (kind.length % 3))
    const dLng = (i + 1) * 0.0017 * (kind.length % 2 ? 1 : -1)
    return {
      name: `${c.name.slice(0, 2)}${names[i % names.length]}`,
      lat: (lat + dLat).toFixed(6),
      lng: (lng + dLng).toFixed(6),
      distance: `${(i + 1) * 180 + seed * 7}m`,
    }
  })
}

interface CommunitySeed {
  id: number
  prov: string
  city: string
  region: string
  street: string
  name: string
  lat: string
  lng: string
  lines?: number[]
  stations?: number[]
  check_status?: number
}

const COMMUNITIES: CommunitySeed[] = [
  {
    id: 1,
    prov: '上海市',
    city: '上海市',
    region: '徐汇区',
    street: '徐家汇',
    name: '徐汇苑',
    lat: '31.191200',
    lng: '121.438900',
    lines: [1, 3],
    stations: [101, 303],
  },
  {
    id: 2,
    prov: '上海市',
    city: '上海市',
    region: '徐汇区',
    street: '田林',
    name: '田林十二村',
    lat: '31.171800',
    lng: '121.428100',
    lines: [3],
    stations: [302],
  },
  {
    id: 3,
    prov: '上海市',
    city: '上海市',
    region: '浦东新区',
    street: '陆家嘴',
    name: '陆家嘴花园',
    lat: '31.236900',
    lng: '121.508800',
    lines: [2],
    stations: [201],
  },
  {
    id: 4,
    prov: '上海市',
    city: '上海市',
    region: '浦东新区',
    street: '张江',
    name: '张江汤臣豪园',
    lat: '31.206700',
    lng: '121.592300',
    lines: [2],
    stations: [202],
  },
  {
    id: 5,
    prov: '上海市',
    city: '上海市',
    region: '闵行区',
    street: '莘庄',
    name: '莘庄新家园',
    lat: '31.109800',
    lng: '121.388900',
    lines: [1],
    stations: [102],
  },
  {
    id: 6,
    prov: '上海市',
    city: '上海市',
    region: '静安区',
    street: '南京西路',
    name: '静安晶华园',
    lat: '31.229500',
    lng: '121.451900',
    lines: [2],
    stations: [204],
  },
  {
    id: 7,
    prov: '上海市',
    city: '上海市',
    region: '长宁区',
    street: '中山公园',
    name: '中山公园小区',
    lat: '31.222100',
    lng: '121.418700',
    lines: [2, 4],
    stations: [203, 401],
  },
  {
    id: 8,
    prov: '浙江省',
    city: '杭州市',
    region: '西湖区',
    street: '文三',
    name: '文三新村',
    lat: '30.279100',
    lng: '120.128900',
  },
  {
    id: 9,
    prov: '浙江省',
    city: '杭州市',
    region: '滨江区',
    street: '长河',
    name: '长河人家',
    lat: '30.205800',
    lng: '120.218800',
  },
  {
    id: 10,
    prov: '上海市',
    city: '上海市',
    region: '闵行区',
    street: '七宝',
    name: '七宝万科城',
    lat: '31.158300',
    lng: '121.352600',
    lines: [3],
    stations: [301],
  },
  {
    id: 11,
    prov: '上海市',
    city: '上海市',
    region: '宝山区',
    street: '顾村',
    name: '顾村花园',
    lat: '31.351200',
    lng: '121.380400',
  },
  {
    id: 12,
    prov: '上海市',
    city: '上海市',
    region: '黄浦区',
    street: '老西门',
    name: '老西门公寓',
    lat: '31.219800',
    lng: '121.484900',
    lines: [4],
    stations: [],
  },
  {
    id: 13,
    prov: '北京市',
    city: '北京市',
    region: '朝阳区',
    street: '望京',
    name: '望京花园',
    lat: '39.995600',
    lng: '116.472300',
    lines: [12],
    stations: [1202],
  },
  {
    id: 14,
    prov: '北京市',
    city: '北京市',
    region: '海淀区',
    street: '五道口',
    name: '五道口嘉园',
    lat: '39.992400',
    lng: '116.338100',
    lines: [12],
    stations: [1201],
  },
  // Under review: never shown with rentals.
  {
    id: 15,
    prov: '上海市',
    city: '上海市',
    region: '徐汇区',
    street: '漕河泾',
    name: '漕河泾新苑',
    lat: '31.170900',
    lng: '121.401200',
    check_status: 0,
  },
  {
    id: 16,
    prov: '上海市',
    city: '上海市',
    region: '浦东新区',
    street: '花木',
    name: '花木苑',
    lat: '31.214500',
    lng: '121.552100',
    check_status: 0,
  },
]

const BASE_TIME = 1767225600 // 2026-01-01 00:00 UTC+0

export function seedCommunities(): CommunityRow[] {
  return COMMUNITIES.map((c) => {
    const row: CommunityRow = {
      id: c.id,
      prov: c.prov,
      city: c.city,
      region: c.region,
      street: c.street,
      addr: `${c.street}路${100 + c.id * 7}弄`,
      name: c.name,
      lat: c.lat,
      lng: c.lng,
      check_status: c.check_status ?? 1,
      images: c.id % 3 === 0 ? [] : [pic(`${c.name} 外景`), pic(`${c.name} 园林`)],
      user_id: c.check_status === 0 ? SEED_ACCOUNTS.landlord.id : 0,
      subway_line_ids: [...(c.lines ?? [])],
      subway_platform_ids: [...(c.stations ?? [])],
      places: {
        bus: places(c, c.id, 'bus'),
        subway: c.lines?.length ? places(c, c.id + 1, 'subway') : [],
        school: places(c, c.id + 2, 'school'),
        shop: places(c, c.id + 3, 'shop'),
        hospital: places(c, c.id + 4, 'hospital'),
      },
      place_nums: {},
      createtime: BASE_TIME - c.id * 86400,
    }
    return row
  })
}

/** Odd place data the detail and the surroundings page must take: missing lists, counts as text. */
function oddPlaces(rows: CommunityRow[]): void {
  const c3 = rows.find((c) => c.id === 3)
  if (c3) {
    c3.places.hospital = null
    c3.place_nums.hospital = '0'
    c3.place_nums.school = String(c3.places.school?.length ?? 0)
  }
  const c12 = rows.find((c) => c.id === 12)
  if (c12) {
    // A count the server sends although it sends no places of that kind.
    c12.places.subway = []
    c12.place_nums.subway = 2
  }
}

const TITLES = ['精装一居室', '南北通透两居', '近地铁三居', '拎包入住开间', '阳光大两居']
const FACES = ['南', '南北', '东南', '西', '北']
const TAG_SETS = [[1, 3], [2], [4, 5], [6], [], [1, 2, 3, 4, 5]]

const CONTENT = (name: string, i: number) =>
  `<p>${name}，小区环境安静，交通便利。</p><p>家电齐全：空调、冰箱、洗衣机、热水器。</p>` +
  (i % 4 === 0 ? `<p><img src="${pic(`${name} 客厅`)}" alt="客厅"></p>` : '') +
  '<p>看房请提前预约，<a href="https://example.com/guide">租房指南</a>。</p>'

/** How many listed rentals each community holds (the map search counts them). */
const LISTED: Record<number, number> = {
  1: 4,
  2: 3,
  3: 5,
  4: 2,
  5: 3,
  6: 2,
  7: 3,
  8: 3,
  9: 2,
  10: 3,
  11: 2,
  12: 2,
  13: 3,
  14: 2,
}

/** Agents of a rental, by its position in the seed. */
function agentsOf(id: number): number[] {
  const broker = SEED_ACCOUNTS.broker.id
  switch (id % 6) {
    case 0:
      return []
    case 1:
      return [broker, 11]
    case 2:
      return [12]
    case 3:
      return [broker]
    case 4:
      return [341, 342]
    default:
      return [11, broker]
  }
}

export function seedRentals(): RentalRow[] {
  const rows: RentalRow[] = []
  const landlord = SEED_ACCOUNTS.landlord.id
  const broker = SEED_ACCOUNTS.broker.id
  let id = 1
  const add = (c: CommunitySeed, i: number, status: RentalRow['status']) => {
    const title = TITLES[(c.id + i) % TITLES.length] ?? TITLES[0]!
    const name = `${c.name} ${title}`
    const pictures = id % 7 === 3 ? [] : Array.from({ length: 1 + (id % 4) }, (_, k) => pic(`${name} ${k + 1}`))
    const rooms = 1 + ((c.id + i) % 4)
    const chips = TAG_SETS[id % TAG_SETS.length] ?? []
    const decoration = 11 + (id % 3)
    rows.push({
      id,
      user_id: id % 3 === 2 ? broker : landlord,
      village_id: c.id,
      name,
      image: pictures[0] ?? pic(`${name} 封面`),
      images_arr: pictures,
      price: id % 5 === 0 ? `${1200 + ((id * 733) % 9000)}.00` : 1200 + ((id * 733) % 9000),
      space: id % 8 === 0 ? `${30 + ((id * 17) % 90)}.5` : 30 + ((id * 17) % 90),
      face: FACES[id % FACES.length] ?? '南',
      room_num: rooms,
      ting_num: rooms > 1 ? 1 : 0,
      wei_num: rooms > 2 ? 2 : 1,
      floor_num: `${1 + ((id * 5) % 28)}`,
      rental_mode_id: 1 + (id % RENTAL_MODES.length),
      house_type_id: 1 + (id % RENTAL_HOUSE_TYPES.length),
      is_public: id % 4 === 0 ? 0 : 1,
      fixturestime: id % 5 === 1 ? '' : `20${18 + (id % 7)}-0${1 + (id % 9)}-15`,
      buildingtime: id % 6 === 2 ? '' : `${1995 + (id % 25)}-06-01`,
      content: CONTENT(name, id),
      tag_ids: [...chips, decoration, 21 + (id % 2), 41 + (id % 3)],
      broker_ids: agentsOf(id),
      status,
      createtime: BASE_TIME - id * 3600,
      updatetime: BASE_TIME - id * 1800,
    })
    id++
  }
  for (const c of COMMUNITIES) {
    for (let i = 0; i < (LISTED[c.id] ?? 0); i++) add(c, i, 'normal')
  }
  // Hidden rentals: one in a busy community, one of the broker's own.
  add(COMMUNITIES[0]!, 9, 'hidden')
  add(COMMUNITIES[3]!, 9, 'hidden')
  const hiddenOfBroker = rows[rows.length - 1]
  if (hiddenOfBroker) hiddenOfBroker.user_id = broker

  // Odd values the pages must take.
  const first = rows[0]
  if (first) first.name = `${first.name}（业主直租，可短租，可养宠物，近徐家汇商圈与地铁一号线九号线换乘站）`
  const scripted = rows.find((r) => r.id === 2)
  if (scripted)
    scripted.content =
      '<p>业主自住，保养很好。</p><script>window.__rentalScript = 1</script>' +
      '<p><a href="javascript:window.__rentalLink=1">点我看房</a><img src="x" onerror="window.__rentalImg=1"></p>'
  return rows
}

export function seedRentalCommunities(): CommunityRow[] {
  const rows = seedCommunities()
  oddPlaces(rows)
  return rows
}

export function seedRentalCollections(): RentalCollectionRow[] {
  return [
    { user_id: SEED_ACCOUNTS.user.id, rental_id: 3, createtime: BASE_TIME },
    { user_id: SEED_ACCOUNTS.user.id, rental_id: 7, createtime: BASE_TIME + 60 },
  ]
}

/** The rental tables of the store. */
export interface RentalTables {
  communities: CommunityRow[]
  rentals: RentalRow[]
  rentalCollections: RentalCollectionRow[]
}

export function seedRentalTables(): RentalTables {
  return {
    communities: seedRentalCommunities(),
    rentals: seedRentals(),
    rentalCollections: seedRentalCollections(),
  }
}
