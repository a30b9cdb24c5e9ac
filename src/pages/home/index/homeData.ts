// Reading the home tab's replies, the once-a-day advert popup and the grid targets.
import type { Advert, HomeAdverts } from '@/types/advert'
import type { CityHousePrice, GridItem, HeadlineGroup, HomeData } from '@/types/house'
import { buildUrl } from '@/platform/router'
import { toNumber } from '@/utils/pagedList'
import { recordsOf } from '@/utils/replyParts'

type Loose = Record<string, unknown>
const list = recordsOf

export function readAdverts(data: unknown): Required<HomeAdverts> {
  const d = (data && typeof data === 'object' ? data : {}) as Loose
  return { data1: list<Advert>(d.data1), data2: list<Advert>(d.data2), data3: list<Advert>(d.data3) }
}

export function emptyPrice(): Required<CityHousePrice> {
  return {
    now_average_price: '',
    now_trade_num: '',
    average_price_sub: 0,
    average_price_percent: 0,
    trade_num_sub: 0,
    trade_num_percent: 0,
  }
}

export function readHomeData(data: unknown): Required<HomeData> {
  const d = (data && typeof data === 'object' ? data : {}) as Loose
  const price =
    d.cityHousePriceData && typeof d.cityHousePriceData === 'object' ? (d.cityHousePriceData as CityHousePrice) : {}
  return {
    indexShowData: list(d.indexShowData),
    cityHousePriceData: { ...emptyPrice(), ...price },
    informationData: list<HeadlineGroup>(d.informationData).map((g) => ({ ...g, data: list(g.data) })),
    hotHouseData: list(d.hotHouseData),
    brokerData: list(d.brokerData),
    chat_log_data: list(d.chat_log_data),
  }
}

/** Local midnight of the day of `now`, in ms. */
export function midnight(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/**
 * The popup adverts to show: the day's first home load with popup adverts shows them and
 * returns the midnight to store; any other load shows none.
 */
export function dailyPopup(data1: Advert[], stored: unknown, now: number): { list: Advert[]; store: number | null } {
  if (!data1.length) return { list: [], store: null }
  const today = midnight(now)
  if (toNumber(stored, 0) < today) return { list: data1, store: today }
  return { list: [], store: null }
}

export function headlineLabel(classify: unknown, kind: unknown): string {
  const c = String(classify ?? '')
  if (c === '1' && kind === 'new') return '上新'
  if (c === '1' && kind === 'hot') return '热点'
  if (c === '2') return '问答'
  return '动态'
}

const LIST = 'pages/home/building_list/building_list'
const RENTALS = 'pages/rental/renting_list/renting_list'

/** Where a grid entry goes; `tab` entries hand their query over to the rental tab. */
export function gridTarget(item: GridItem): { url: string; tab: boolean } {
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  switch (toNumber(item.jump_type, 0)) {
    case 1:
      return { url: buildUrl(LIST), tab: false }
    case 2:
      return { url: buildUrl(LIST, { sale_state: 1 }), tab: false }
    case 3:
      return { url: buildUrl(LIST, { sale_state: 3 }), tab: false }
    case 4:
      return { url: buildUrl(LIST, { type_id: v(item.house_type_id) }), tab: false }
    case 6:
      return { url: buildUrl(RENTALS, { sale_state: 0 }), tab: true }
    case 7:
      return { url: buildUrl(RENTALS, { tag_id: v(item.rent_tag_id) }), tab: true }
    case 8:
      return { url: buildUrl(RENTALS, { rental_mode_id: v(item.rent_mode_id) }), tab: true }
    default:
      return { url: buildUrl(LIST, { tag_id: v(item.house_tag_id) }), tab: false }
  }
}
