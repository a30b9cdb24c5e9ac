// The surroundings page's categories: which list and count each reads, and the bubbles and
// centre of the shown category.
import type { MapMarker } from '@/platform/map'
import type { HouseInfo, Num, PlaceLists, PlaceRecord, RentalSurroundRecord } from '@/types/catalogue'
import { getMapCenter } from '@/utils/functions'
import { recordOf, recordsOf } from '@/utils/replyParts'

export interface Facility {
  label: string
  icon: string
  list: keyof PlaceLists
  num: keyof PlaceLists
}

export const FACILITIES: Facility[] = [
  { label: '公交', icon: 'logistics', list: 'nearby_bus_json_arr', num: 'nearby_bus_num' },
  { label: '地铁', icon: 'guide-o', list: 'nearby_subway_json_arr', num: 'nearby_subway_num' },
  { label: '学校', icon: 'bookmark-o', list: 'nearby_school_json_arr', num: 'nearby_school_num' },
  { label: '购物', icon: 'shop-o', list: 'nearby_shop_json_arr', num: 'nearby_shop_num' },
  { label: '医疗', icon: 'hotel-o', list: 'nearby_hospital_json_arr', num: 'nearby_hospital_num' },
]

export type SurroundRecord = HouseInfo | RentalSurroundRecord

/** Where the place lists live: on a building itself, on a rental's community (`type` 1). */
export function placeSource(record: SurroundRecord | null, houseOrRental: number): PlaceLists {
  if (!record) return {}
  if (houseOrRental === 1) {
    return recordOf<PlaceLists>((record as RentalSurroundRecord).village2)
  }
  return record as PlaceLists
}

export function placesOf(source: PlaceLists, fac: number): PlaceRecord[] {
  const f = FACILITIES[fac]
  const v = f ? source[f.list] : undefined
  return recordsOf<PlaceRecord>(v)
}

export function countOf(source: PlaceLists, fac: number): Num {
  const f = FACILITIES[fac]
  const v = f ? source[f.num] : undefined
  return typeof v === 'number' || typeof v === 'string' ? v : ''
}

export interface MarkerEntry {
  id: number
  latitude: Num
  longitude: Num
  label: number
  active: boolean
}

export function markerData(places: PlaceRecord[], current: number): MarkerEntry[] {
  return places.map((p, i) => ({
    id: i,
    latitude: p.lat ?? '',
    longitude: p.lng ?? '',
    label: i + 1,
    active: i === current,
  }))
}

export function createMarker(entries: MarkerEntry[]): MapMarker[] {
  return entries.map((e) => ({
    id: e.id,
    latitude: e.latitude,
    longitude: e.longitude,
    callout: {
      content: String(e.label),
      color: '#ffffff',
      fontSize: 10,
      borderRadius: 4,
      bgColor: e.active ? '#FF7B40' : '#0091FF',
      borderColor: e.active ? '#FF7B40' : '#0091FF',
      padding: 4,
      textAlign: 'center',
      display: 'ALWAYS',
    },
  }))
}

/** The map centre: the middle of the places, or the record's own position when there are none. */
export function centreOf(places: PlaceRecord[], record: SurroundRecord | null): { latitude: Num; longitude: Num } {
  if (places.length) {
    const [lng, lat] = getMapCenter(places.map((p) => ({ latitude: p.lat ?? '', longitude: p.lng ?? '' })))
    return { latitude: lat, longitude: lng }
  }
  return { latitude: record?.lat ?? '', longitude: record?.lng ?? '' }
}
