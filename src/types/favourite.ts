// The member's favourites: followed buildings and layouts (one list, told apart by `type`) and
// collected rentals.
import type { HouseCard } from './house'
import type { Rental } from './rental'

type Num = number | string

/** The layout record `layout_info` as a favourite carries it. */
export interface FavouriteLayout {
  id: Num
  images_arr?: string[]
  name?: string
  /** Floor area, ㎡. */
  space?: Num
  /** Total price in units of 10,000 yuan. */
  total_price?: Num
}

/** A row of `House/my_collect_list`: `type` 1 a building, any other a layout. */
export interface HouseFavourite {
  id?: Num
  type?: Num
  house_id?: Num
  house_layout_id?: Num
  house?: HouseCard | null
  /** The row's own tag texts (a followed building). */
  house_tag_ids_text_arr?: string[]
  houselayout?: FavouriteLayout | null
}

/** A row of `user/my_collection_list`: a collected rental, as the rental lists send it. */
export type RentalFavourite = Rental
