// House cards of chat messages and of the daily push, made from the building and rental tables.
import type { DevState } from '../state'
import { buildingById } from '../state'
import type { Building } from '../seed/buildings'
import { copyFields } from '../ops/shared'
import { rentalChipNames } from '../seed/rentals'

/**
 * `as const` keeps the literal names, so `BuildingCard` below is derived from this list, and
 * `satisfies` turns a name that `Building` lacks into a compile error. Adding a name widens both
 * the type and the copied data.
 */
const BUILDING_CARD_FIELDS = [
  'id',
  'name',
  'image_text',
  'region',
  'alias_name',
  'min_space',
  'max_space',
  'house_tag_ids_text1',
  'house_tag_ids_text_arr2',
  'min_total_price',
  'first_price_msg',
] as const satisfies ReadonlyArray<keyof Building>

export type BuildingCard = Pick<Building, (typeof BUILDING_CARD_FIELDS)[number]>

export interface RentalCard {
  id: number
  name: string
  image_text: string
  city: string
  region: string
  space: number
  house_type_id_text: string[]
  price: string
}

/**
 * Null for an unknown id: `say` turns that into a refusal, `messageOut` into a bare `{ id }`.
 */
export function buildingCard(state: DevState, id: number): BuildingCard | null {
  const b = buildingById(state, id)
  if (!b) return null
  return copyFields(b, BUILDING_CARD_FIELDS)
}

/**
 * Null when no rental has the id; a rental whose `village_id` matches no community still gives a
 * card, with empty city and region.
 */
export function rentalCard(state: DevState, id: number): RentalCard | null {
  const r = state.tables.rentals.find((row) => row.id === id)
  if (!r) return null
  const village = state.tables.communities.find((c) => c.id === r.village_id)
  return {
    id: r.id,
    name: r.name,
    image_text: r.image,
    city: village?.city ?? '',
    region: village?.region ?? '',
    space: Number(r.space),
    house_type_id_text: rentalChipNames(r),
    price: `${r.price}元/月`,
  }
}
