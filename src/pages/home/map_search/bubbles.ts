// The bubbles of the map search: one marker with an always-shown two-line callout.
import { textOf } from '@/utils/replyParts'
import type { MapMarker } from '@/platform/map'
import type { DistrictCount, MapBuilding, MapCommunity } from '@/types/house'

export const BUBBLE_BLUE = '#0091FF'
export const BUBBLE_ORANGE = '#FF7B40'

const text = textOf

function bubble(id: number, lat: unknown, lng: unknown, first: string, second: string, highlight = false): MapMarker {
  const colour = highlight ? BUBBLE_ORANGE : BUBBLE_BLUE
  return {
    id,
    latitude: text(lat),
    longitude: text(lng),
    callout: {
      content: first + '\n' + second,
      color: '#ffffff',
      fontSize: 10,
      borderRadius: 4,
      bgColor: colour,
      borderColor: colour,
      padding: 4,
      textAlign: 'center',
      display: 'ALWAYS',
    },
  }
}

export function districtBubbles(rows: DistrictCount[]): MapMarker[] {
  return rows.map((d, i) => bubble(i, d.lat, d.lng, text(d.region), text(d.count) + '个'))
}

/** Buildings (`price` 元/㎡) or communities (`rental_count` 个), the one at `highlight` orange. */
export function placeBubbles(rows: Array<MapBuilding | MapCommunity>, rentals: boolean, highlight = -1): MapMarker[] {
  return rows.map((r, i) =>
    rentals
      ? bubble(i, r.lat, r.lng, text(r.name), text((r as MapCommunity).rental_count) + '个')
      : bubble(i, r.lat, r.lng, text(r.name), text((r as MapBuilding).price) + '元/㎡', i === highlight),
  )
}

/** Appends the rows whose id is not held yet, keeping the order of arrival. */
export function mergeById<T extends { id: number | string }>(held: T[], rows: T[]): T[] {
  const seen = new Set(held.map((r) => String(r.id)))
  const out = [...held]
  for (const r of rows) {
    if (seen.has(String(r.id))) continue
    seen.add(String(r.id))
    out.push(r)
  }
  return out
}
