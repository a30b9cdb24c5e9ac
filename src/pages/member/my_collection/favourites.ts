// The two tabs of the favourites page, what kind a row is and how its removal is sent.
import type { HouseFavourite, RentalFavourite } from '@/types'
import { toNumber } from '@/utils/pagedList'

export type FavouriteRow = HouseFavourite | RentalFavourite

export const COLLECT_TABS = [
  { name: '楼盘', url: '/api/tavrohouse/House/my_collect_list' },
  { name: '租房', url: '/api/tavrohouse.user/my_collection_list' },
] as const

export type FavouriteKind = 'building' | 'layout' | 'rental'

/** On "楼盘" a row of `type` 1 is a building and any other a layout; "租房" holds rentals. */
export function favouriteKind(tabIdx: number, row: FavouriteRow): FavouriteKind {
  if (tabIdx === 1) return 'rental'
  return toNumber((row as HouseFavourite).type, 0) === 1 ? 'building' : 'layout'
}

/** The operation and fields that take the row out of the member's favourites. */
export function removalOf(tabIdx: number, row: FavouriteRow): { url: string; data: Record<string, unknown> } {
  const kind = favouriteKind(tabIdx, row)
  if (kind === 'rental') {
    return { url: '/api/tavrohouse.rental/toggle_collection', data: { rental_id: (row as RentalFavourite).id } }
  }
  const h = row as HouseFavourite
  if (kind === 'building')
    return { url: '/api/tavrohouse/house/collect_house', data: { house_id: h.house_id, type: 1 } }
  return {
    url: '/api/tavrohouse/house/collect_house',
    data: { house_id: h.house_id, house_layout_id: h.house_layout_id, type: 2 },
  }
}
