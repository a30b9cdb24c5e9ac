// The filter record and panel state of the filter bar, as fields of the host page.
import type { District, SearchFieldData, Station, Street, SubwayLine } from '@/types/house'

export type FilterValue = string | number

/** The area fields every filter record carries (building and rental lists alike). */
export interface AreaFilter {
  region: string
  street: string
  nearby: FilterValue
  subway_id: FilterValue
  subway_platform_id: FilterValue
}

/** The building list's filter record `searchCheckJson`, in the order it is sent. */
export interface BuildingFilter extends AreaFilter {
  keyword: string
  lat: FilterValue
  lng: FilterValue
  min_average_price: FilterValue
  max_average_price: FilterValue
  min_total_price: FilterValue
  max_total_price: FilterValue
  search_roomnum_ids: string
  type_ids: string
  developer_ids: string
  tag_ids: string
  sale_state: FilterValue
  sort: FilterValue
}

/** 1 district and street, 2 subway line and station, 3 distance. */
export type SearchType = 1 | 2 | 3

/** The area panel's state and dictionaries on the host page. */
export interface AreaState {
  search_type: SearchType
  now_area_index: number
  nowStreetData: Street[]
  now_subway_index: number
  nowPlatformData: Station[]
  areaData: District[]
  subwayData: SubwayLine[]
  regionStatus: boolean
}

export interface AreaHost<F extends AreaFilter = AreaFilter> extends AreaState {
  searchCheckJson: F
}

/** The building filter bar's state on the host page (besides the list itself). */
export interface BuildingFilterState extends AreaHost<BuildingFilter> {
  searchData: SearchFieldData
  /** The price panel shows unit prices ("单价") while true, total prices ("总价") otherwise. */
  is_single: boolean
  /** What the member typed as price bounds, per kind. */
  min_average_price: string
  max_average_price: string
  min_total_price: string
  max_total_price: string
  /** The sale state picked in the "更多" panel and not yet confirmed. */
  choose_sale_state: FilterValue
  /** How many developers the "更多" panel lists: 3 collapsed, 9999 expanded. */
  moredev: number
  priceStatus: boolean
  houseStatus: boolean
  moreStatus: boolean
}
