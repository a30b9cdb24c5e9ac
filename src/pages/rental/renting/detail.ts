// The rental detail's reading of its reply, the map markers of a place tab, the share card.
import type { MapMarker } from '@/platform/map'
import type { ShareOptions } from '@/platform/wechat'
import type { Rental, RentalCard, Village2 } from '@/types/rental'
import { isRecord, recordOf, recordsOf, textsOf } from '@/utils/replyParts'
import { toNumber } from '@/utils/pagedList'
import { placesOf } from '@/utils/places'

export interface DetailParts {
  house_info: Rental
  recommend_data: RentalCard[]
  village_data: RentalCard[]
}

/** The reply's parts, or null when it carries no rental record (nothing to show). */
export function readDetail(data: unknown): DetailParts | null {
  const d = recordOf<{ house_info: unknown; recommend_data: unknown; village_data: unknown }>(data)
  if (!isRecord(d.house_info)) return null
  const info = { ...(d.house_info as Rental) }
  info.images_arr = textsOf(info.images_arr)
  const village = isRecord(info.village2) ? { ...(info.village2 as Village2) } : null
  // The map reads the community's position as numbers, once both are set.
  if (village && present(village.lat) && present(village.lng)) {
    village.lat = toNumber(village.lat)
    village.lng = toNumber(village.lng)
  }
  info.village2 = village
  return {
    house_info: info,
    recommend_data: recordsOf<RentalCard>(d.recommend_data),
    village_data: recordsOf<RentalCard>(d.village_data),
  }
}

export function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

/**
 * The small map of the page draws at most this many places of a tab: thousands of callouts would
 * freeze it and cover it whole. The surroundings page lists them all.
 */
export const MAX_MARKERS = 50

/** One marker per place of the tab, numbered from 0, each with its name always shown. */
export function changeMarkers(village: Village2 | null | undefined, tab: number): MapMarker[] {
  return placesOf(village, tab)
    .slice(0, MAX_MARKERS)
    .map((p, i) => ({
      id: i,
      latitude: p.lat ?? '',
      longitude: p.lng ?? '',
      callout: {
        content: p.name === undefined || p.name === null ? '' : String(p.name),
        color: '#000',
        fontSize: 14,
        textAlign: 'center',
        bgColor: '#fff',
        borderColor: '#fff',
        borderRadius: 10,
        padding: 5,
        display: 'ALWAYS',
      },
    }))
}

/** The web-page share of the rental to a WeChat contact: thumbnail and link, no title. */
export function shareCard(record: Rental, h5Url: string): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
    imageUrl: record.image_text ?? '',
    href: h5Url + '/pages/rental/renting/renting?id=' + encodeURIComponent(String(record.id)),
  }
}
