// Initial values of the filter bar's host fields.
import type { SearchFieldData } from '@/types/house'
import type { AreaFilter, AreaState, BuildingFilter, BuildingFilterState } from './types'

export function emptySearchData(): SearchFieldData {
  return { priceData: [], roomnumData: [], typeData: [], developerData: [], tagData: [] }
}

/**
 * The leading fields of every list's filter record, in the order they are sent: the area
 * panel's choice with the keyword and the position between.
 */
export function placeFilter(): AreaFilter & { keyword: string; lat: string; lng: string } {
  return {
    region: '',
    street: '',
    keyword: '',
    lat: '',
    lng: '',
    nearby: '',
    subway_id: '',
    subway_platform_id: '',
  }
}

export function buildingFilter(): BuildingFilter {
  return {
    ...placeFilter(),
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
