// Initial values of the filter bar's host fields.
import type { SearchFieldData } from '@/types/house'
import type { AreaState, BuildingFilter, BuildingFilterState } from './types'

export function emptySearchData(): SearchFieldData {
  return { priceData: [], roomnumData: [], typeData: [], developerData: [], tagData: [] }
}

export function buildingFilter(): BuildingFilter {
  return {
    region: '',
    street: '',
    keyword: '',
    lat: '',
    lng: '',
    nearby: '',
    subway_id: '',
    subway_platform_id: '',
    min_average_price: '',
    max_average_price: '',
    min_total_price: '',
    max_total_price: '',
    search_roomnum_ids: '',
    type_ids: '',
    developer_ids: '',
    tag_ids: '',
    sale_state: '',
    sort: 1,
  }
}

/** The area panel's fields, for any host with its own filter record. */
export function areaState(): AreaState {
  return {
    search_type: 1,
    now_area_index: 0,
    nowStreetData: [],
    now_subway_index: 0,
    nowPlatformData: [],
    areaData: [],
    subwayData: [],
    regionStatus: false,
  }
}

/** Every field the building filter bar keeps on its host page; spread into `usePage`. */
export function buildingFilterState(): BuildingFilterState {
  return {
    ...areaState(),
    searchCheckJson: buildingFilter(),
    searchData: emptySearchData(),
    is_single: true,
    min_average_price: '',
    max_average_price: '',
    min_total_price: '',
    max_total_price: '',
    choose_sale_state: '',
    moredev: 3,
    priceStatus: false,
    houseStatus: false,
    moreStatus: false,
  }
}
