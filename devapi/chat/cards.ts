// House cards of chat messages and of the daily push, made from the building and rental tables.
import type { DevState } from '../state'

export interface BuildingCard {
  id: number
  name: string
  image_text: string
  region: string
  alias_name: string
  min_space: number
  max_space: number
  house_tag_ids_text1: string
  house_tag_ids_text_arr2: string[]
  min_total_price: number
  first_price_msg: string
}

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

export function buildingCard(state: DevState, id: number): BuildingCard | null {
  const b = state.tables.buildings.find((row) => row.id === id)
  if (!b) return null
  return {
    id: b.id,
    name: b.name,
    image_text: b.image_text,
    region: b.region,
    alias_name: b.alias_name,
    min_space: b.min_space,
    max_space: b.max_space,
    house_tag_ids_text1: b.house_tag_ids_text1,
    house_tag_ids_text_arr2: [...b.house_tag_ids_text_arr2],
    min_total_price: b.min_total_price,
    first_price_msg: b.first_price_msg,
  }
}

export function rentalCard(state: DevState, id: number): RentalCard | null {
  const r = state.tables.rentals.find((row) => row.id === id)
  if (!r) return null
  const village = state.tables.communities.find((c) => c.id === r.village_id)
  return {
    id: r.id,
    name: r.name,
    image_text: r.image_text,
    city: village?.city ?? '',
    region: village?.region ?? '',
    space: r.space,
    house_type_id_text: [...r.tags],
    price: `${r.price}元/月`,
  }
}
