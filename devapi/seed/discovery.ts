// Seed data of home and discovery: districts and streets, subway lines, filter presets, hot
// words, adverts and the home tab's blocks.
import { seedPicturePath as pic } from '../pictures'

/**
 * Rows refer to their city by its full name, not by an id, so the text must match exactly wherever
 * rows are selected by city.
 */
export interface DistrictRow {
  city: string
  name: string
  /**
   * Decimal degrees kept as text, which preserves trailing zeros such as '31.228600'; convert
   * before calculating distances.
   */
  lat: string
  lng: string
  streets: string[]
}

export interface StationRow {
  id: number
  name: string
}

export interface SubwayLineRow {
  /**
   * Identifies the line where the name can't: '10号线' exists in both Shanghai (id 4) and Beijing
   * (id 11).
   */
  id: number
  city: string
  name: string
  stations: StationRow[]
}

/** A price preset: `type` 1 unit price (万/㎡), 2 total price (万). */
export interface PricePresetRow {
  id: number
  name: string
  type: number
  /**
   * Bounds are numbers held as text. Convert them before comparing, since as strings '1000' sorts
   * before '300'.
   */
  min_price: string
  max_price: string
}

export interface HotWordRow {
  city: string
  name: string
}

export interface AdvertPagesRow {
  wxmini_url: string
  /**
   * Seeded as 1 or 2, as is `is_need_param`. Both values are truthy, so compare with the exact
   * number instead of testing it like a boolean.
   */
  is_need_login: number
  is_need_param: number
}

export interface AdvertRow {
  id: number
  /** 2 the home tab (then `slot` 1 once-a-day popup, 2 top carousel, 3 middle carousel); 1 other pages by `position`. */
  position_type: number
  /**
   * Matters when `position_type` is 1; the home tab's rows keep the 0 from `base` and are told
   * apart by `slot`.
   */
  position: number
  slot: number
  image_text: string
  /** 1 none, 2 and 5 web page, 3 app page, 4 one-tap subscription. */
  goto_type: number
  goto_url: string
  /**
   * In the seed, the adverts that fill this are the ones whose page has `is_need_param` 2 (ids 5
   * and 7); keep the two in step.
   */
  goto_param: string
  /**
   * Set on the seeded rows with `goto_type` 3 and null on the others, so check for null before
   * reading the page.
   */
  insidepages: AdvertPagesRow | null
}

export interface GridRow {
  /**
   * Not a unique key: 别墅 and 公寓 both use 4 and differ only in `house_type_id`.
   */
  jump_type: number
  name: string
  image_text: string
  /**
   * This and the three ids below stay 0 unless the tile presets that filter.
   */
  house_type_id: number
  house_tag_id: number
  rent_tag_id: number
  rent_mode_id: number
}

export interface CityPriceRow {
  city: string
  now_average_price: string
  now_trade_num: string
  /**
   * Signed change since the previous figure, in the same unit as `now_average_price`.
   */
  average_price_sub: number
  /**
   * Size of the change relative to the previous figure, without a sign; the direction comes from
   * `average_price_sub`. Beijing: 75210 after -205 means 75415 before, and 205 / 75415 gives
   * '0.27'. The trade fields work alike: 1420 after +64 means 1356 before, and 64 / 1356 gives
   * '4.72'. The values are literals, so recompute them by hand when one changes.
   */
  average_price_percent: string
  trade_num_sub: number
  trade_num_percent: string
}

export interface HeadlineRow {
  classify: number
  name: string
  /**
   * Carries a word, 'new' or 'hot', not a yes/no flag.
   */
  is_new_or_hot: string
}

export interface ChatLogRow {
  msg: string
  /**
   * A ready-made relative phrase, so it doesn't age as time passes.
   */
  createtime_text: string
}

export function seedDistricts(): DistrictRow[] {
  return [
    {
      city: '上海市',
      name: '徐汇区',
      lat: '31.188523',
      lng: '121.436525',
      streets: ['徐家汇', '田林', '漕河泾', '龙华'],
    },
    {
      city: '上海市',
      name: '浦东新区',
      lat: '31.221517',
      lng: '121.544379',
      streets: ['陆家嘴', '张江', '川沙', '花木'],
    },
    { city: '上海市', name: '闵行区', lat: '31.112813', lng: '121.381709', streets: ['莘庄', '七宝', '梅陇', '颛桥'] },
    { city: '上海市', name: '静安区', lat: '31.228600', lng: '121.448100', streets: ['南京西路', '大宁', '彭浦'] },
    { city: '上海市', name: '长宁区', lat: '31.220367', lng: '121.424624', streets: ['中山公园', '虹桥', '天山'] },
    { city: '上海市', name: '宝山区', lat: '31.404500', lng: '121.489400', streets: ['大场', '顾村', '杨行'] },
    { city: '上海市', name: '黄浦区', lat: '31.231708', lng: '121.484443', streets: ['外滩', '南京东路', '老西门'] },
    { city: '北京市', name: '朝阳区', lat: '39.921500', lng: '116.443400', streets: ['望京', '三里屯', '国贸'] },
    { city: '北京市', name: '海淀区', lat: '39.959300', lng: '116.298100', streets: ['中关村', '五道口'] },
    { city: '北京市', name: '丰台区', lat: '39.858400', lng: '116.286600', streets: ['丽泽', '方庄'] },
    { city: '杭州市', name: '西湖区', lat: '30.259700', lng: '120.130100', streets: ['文三', '转塘'] },
    { city: '杭州市', name: '余杭区', lat: '30.419000', lng: '120.301600', streets: ['未来科技城', '良渚'] },
    { city: '杭州市', name: '滨江区', lat: '30.208400', lng: '120.211200', streets: ['长河', '浦沿'] },
  ]
}

/**
 * Covers Shanghai and Beijing only. Hangzhou has districts but no lines here, so selecting its
 * lines gives an empty list.
 */
export function seedSubwayLines(): SubwayLineRow[] {
  return [
    {
      id: 1,
      city: '上海市',
      name: '1号线',
      stations: [
        { id: 101, name: '徐家汇' },
        { id: 102, name: '莘庄' },
        { id: 103, name: '人民广场' },
        { id: 104, name: '上海南站' },
      ],
    },
    {
      id: 2,
      city: '上海市',
      name: '2号线',
      stations: [
        { id: 201, name: '陆家嘴' },
        { id: 202, name: '张江高科' },
        { id: 203, name: '中山公园' },
        { id: 204, name: '南京西路' },
      ],
    },
    {
      id: 3,
      city: '上海市',
      name: '9号线',
      stations: [
        { id: 301, name: '七宝' },
        { id: 302, name: '漕河泾开发区' },
        { id: 303, name: '宜山路' },
      ],
    },
    {
      id: 4,
      city: '上海市',
      name: '10号线',
      stations: [
        { id: 401, name: '虹桥路' },
        { id: 402, name: '新江湾城' },
      ],
    },
    {
      id: 11,
      city: '北京市',
      name: '10号线',
      stations: [
        { id: 1101, name: '国贸' },
        { id: 1102, name: '三元桥' },
      ],
    },
    {
      id: 12,
      city: '北京市',
      name: '13号线',
      stations: [
        { id: 1201, name: '五道口' },
        { id: 1202, name: '望京西' },
      ],
    },
  ]
}

/**
 * Ids 1 to 4 are unit prices and 11 to 14 total prices. Neighbouring ranges share a bound: 8 is
 * the maximum of id 2 and the minimum of id 3, so a filter that includes both ends matches a price
 * of exactly 8 twice.
 */
export function seedPricePresets(): PricePresetRow[] {
  return [
    { id: 1, name: '5万以下', type: 1, min_price: '', max_price: '5' },
    { id: 2, name: '5-8万', type: 1, min_price: '5', max_price: '8' },
    { id: 3, name: '8-12万', type: 1, min_price: '8', max_price: '12' },
    { id: 4, name: '12万以上', type: 1, min_price: '12', max_price: '' },
    { id: 11, name: '300万以下', type: 2, min_price: '', max_price: '300' },
    { id: 12, name: '300-600万', type: 2, min_price: '300', max_price: '600' },
    { id: 13, name: '600-1000万', type: 2, min_price: '600', max_price: '1000' },
    { id: 14, name: '1000万以上', type: 2, min_price: '1000', max_price: '' },
  ]
}

export function seedHotWords(): HotWordRow[] {
  // The tuple type is needed: without it TypeScript infers a mixed array, and `city` and `list`
  // below would each be typed as string or string array.
  const words: Array<[string, string[]]> = [
    ['上海市', ['徐汇', '滨江', '七宝', '地铁房', '张江']],
    ['北京市', ['望京', '中关村', '国贸']],
    ['杭州市', ['西溪', '未来科技城']],
  ]
  // Flattens to one row per word, keeping city order and word order: 5 + 3 + 2 gives 10 rows.
  return words.flatMap(([city, list]) => list.map((name) => ({ city, name })))
}

/**
 * Both flags default to 1, so a row passes them only when it differs, as 我的收藏 does with 2 and 1.
 */
const page = (wxmini_url: string, is_need_login = 1, is_need_param = 1): AdvertPagesRow => ({
  wxmini_url,
  is_need_login,
  is_need_param,
})

export function seedAdverts(): AdvertRow[] {
  // Spread first in each row so that the row's own keys win. It omits `id`, `position_type`,
  // `slot`, `image_text` and `goto_type`, so the compiler reports a row that forgets one of them.
  const base = { position: 0, goto_url: '', goto_param: '', insidepages: null }
  return [
    // once-a-day popup
    {
      ...base,
      id: 1,
      position_type: 2,
      slot: 1,
      image_text: pic('每日推荐 新盘开盘', 600, 800),
      goto_type: 3,
      insidepages: page('/pages/home/building_list/building_list'),
    },
    // top carousel: one advert of every action
    { ...base, id: 2, position_type: 2, slot: 2, image_text: pic('春季购房节'), goto_type: 1 },
    {
      ...base,
      id: 3,
      position_type: 2,
      slot: 2,
      image_text: pic('楼市白皮书'),
      goto_type: 2,
      goto_url: 'https://example.com/report?year=2024&city=上海',
    },
    { ...base, id: 4, position_type: 2, slot: 2, image_text: pic('订阅楼盘动态'), goto_type: 4 },
    {
      ...base,
      id: 5,
      position_type: 2,
      slot: 2,
      image_text: pic('精选租房'),
      goto_type: 3,
      goto_param: '7',
      insidepages: page('/pages/rental/renting_list/renting_list', 1, 2),
    },
    {
      ...base,
      id: 6,
      position_type: 2,
      slot: 2,
      image_text: pic('看房专车'),
      goto_type: 5,
      goto_url: 'https://example.com/trip',
    },
    // middle carousel
    {
      ...base,
      id: 7,
      position_type: 2,
      slot: 3,
      image_text: pic('楼盘详情 栖遥·云境', 750, 200),
      goto_type: 3,
      goto_param: '1',
      insidepages: page('pages/house/building_detail/building_detail', 1, 2),
    },
    {
      ...base,
      id: 8,
      position_type: 2,
      slot: 3,
      image_text: pic('我的收藏', 750, 200),
      goto_type: 3,
      insidepages: page('/pages/member/my_collection/my_collection', 2, 1),
    },
    // the information tab's banner
    {
      ...base,
      id: 9,
      position_type: 1,
      position: 5,
      slot: 0,
      image_text: pic('资讯 楼市早知道'),
      goto_type: 2,
      goto_url: 'https://example.com/news',
    },
    { ...base, id: 10, position_type: 1, position: 5, slot: 0, image_text: pic('资讯 订阅动态'), goto_type: 4 },
  ]
}

export function seedGrid(): GridRow[] {
  // `over` is spread last, so it can replace any default. The name also feeds the picture path, so
  // renaming a tile changes its picture: g(8, '合租', { rent_mode_id: 2 }) draws from '合租' and
  // leaves the other three filters at 0.
  const g = (jump_type: number, name: string, over: Partial<GridRow> = {}): GridRow => ({
    jump_type,
    name,
    image_text: pic(name, 88, 88),
    house_type_id: 0,
    house_tag_id: 0,
    rent_tag_id: 0,
    rent_mode_id: 0,
    ...over,
  })
  return [
    g(1, '全部楼盘'),
    g(2, '在售楼盘'),
    g(3, '即将开盘'),
    g(4, '别墅', { house_type_id: 2 }),
    g(5, '地铁房', { house_tag_id: 1 }),
    g(6, '租房'),
    g(7, '精装租房', { rent_tag_id: 3 }),
    g(8, '合租', { rent_mode_id: 2 }),
    g(9, '学区房', { house_tag_id: 4 }),
    g(4, '公寓', { house_type_id: 4 }),
  ]
}

export function seedCityPrices(): CityPriceRow[] {
  return [
    {
      city: '上海市',
      now_average_price: '68532',
      now_trade_num: '1856',
      average_price_sub: 326,
      average_price_percent: '0.48',
      trade_num_sub: -112,
      trade_num_percent: '5.69',
    },
    {
      city: '北京市',
      now_average_price: '75210',
      now_trade_num: '1420',
      average_price_sub: -205,
      average_price_percent: '0.27',
      trade_num_sub: 64,
      trade_num_percent: '4.72',
    },
    {
      city: '杭州市',
      now_average_price: '38960',
      now_trade_num: '2103',
      average_price_sub: 118,
      average_price_percent: '0.30',
      trade_num_sub: 210,
      trade_num_percent: '11.09',
    },
  ]
}

/**
 * Two headlines for each `classify` value, 1 to 3, so grouping by it leaves no group empty.
 */
export function seedHeadlines(): HeadlineRow[] {
  return [
    { classify: 1, name: '多区发布购房新政，首付比例下调', is_new_or_hot: 'new' },
    { classify: 1, name: '四月新房成交环比上涨一成', is_new_or_hot: 'hot' },
    { classify: 2, name: '首套房贷款利率现在是多少？', is_new_or_hot: '' },
    { classify: 2, name: '公积金可以提取用于首付吗？', is_new_or_hot: '' },
    { classify: 3, name: '栖遥·云境二期即将加推', is_new_or_hot: '' },
    { classify: 3, name: '滨江悦府样板间正式开放', is_new_or_hot: '' },
  ]
}

export function seedChatLogs(): ChatLogRow[] {
  return [
    { msg: '138****5678 咨询了 栖遥·云境 的优惠', createtime_text: '3分钟前' },
    { msg: '139****1234 预约了 免费专车看房', createtime_text: '12分钟前' },
    { msg: '186****9988 订阅了 滨江悦府 的开盘通知', createtime_text: '半小时前' },
  ]
}
