// The five kinds of places around a building or a rental's community, and how to read a kind's
// list and count off the record that carries them.
import type { PlaceLists, PlaceRecord } from '@/types/catalogue'
import { recordsOf } from '@/utils/replyParts'

export interface PlaceTab {
  label: string
  icon: string
  list: keyof PlaceLists
  num: keyof PlaceLists
}

export const PLACE_TABS: PlaceTab[] = [
  { label: '公交', icon: 'logistics', list: 'nearby_bus_json_arr', num: 'nearby_bus_num' },
  { label: '地铁', icon: 'guide-o', list: 'nearby_subway_json_arr', num: 'nearby_subway_num' },
  { label: '学校', icon: 'bookmark-o', list: 'nearby_school_json_arr', num: 'nearby_school_num' },
  { label: '购物', icon: 'shop-o', list: 'nearby_shop_json_arr', num: 'nearby_shop_num' },
  { label: '医疗', icon: 'hotel-o', list: 'nearby_hospital_json_arr', num: 'nearby_hospital_num' },
]

/** The places of a tab; none for a tab beyond the five or a missing record. */
export function placesOf(source: PlaceLists | null | undefined, tab: number): PlaceRecord[] {
  const t = PLACE_TABS[tab]
  return t && source ? recordsOf<PlaceRecord>(source[t.list]) : []
}

/** The count the server sent for a tab, as it came ("" when none). */
export function countOf(source: PlaceLists | null | undefined, tab: number): string {
  const t = PLACE_TABS[tab]
  const v = t && source ? source[t.num] : undefined
  return typeof v === 'number' || typeof v === 'string' ? String(v) : ''
}
