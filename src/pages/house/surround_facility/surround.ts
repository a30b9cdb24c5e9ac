// The surroundings page's place source, and the bubbles and centre of the shown category.
import type { MapMarker } from '@/platform/map'
import type { HouseInfo, Num, PlaceLists, PlaceRecord, RentalSurroundRecord } from '@/types/catalogue'
import { getMapCenter } from '@/utils/functions'
import { recordOf } from '@/utils/replyParts'

export type SurroundRecord = HouseInfo | RentalSurroundRecord

/** Where the place lists live: on a building itself, on a rental's community (`type` 1). */
export function placeSource(record: SurroundRecord | null, houseOrRental: number): PlaceLists {
  if (!record) return {}
  if (houseOrRental === 1) {
    return recordOf<PlaceLists>((record as RentalSurroundRecord).village2)
  }
  return record as PlaceLists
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
