// Rental records: the rental home `rental` (list card, detail, owner rows, edit record), its
// community sub-record `village2`, the community record `village`, the rental filter
// dictionaries and the filter record of the rental tab. Numbers the server may send as text are
// typed `Num`.
import type { DefaultBroker, Num, PlaceAddress, PlaceLists } from './catalogue'
import type { DictEntry, PricePreset } from './house'

/** A tag as a rental carries it: `{ tag: { name } }`, sometimes with its group. */
export interface RentalTagChip {
  tag_type_id?: Num
  tag_id?: Num
  tag?: { id?: Num; name?: string } | null
  tag_type?: { id?: Num; name?: string } | null
}

/** A fact of the detail: the label (`tag_type` name) and its value (`tag` name). */
export interface RentalFact {
  tag_type?: { id?: Num; name?: string } | null
  tag?: { id?: Num; name?: string } | null
}

/** One of the rental's brokers, as the detail's broker panel lists them. */
export interface RentalBroker {
  id: Num
  avatar?: string
  nickname?: string
  bio?: string
  mobile?: string
}

/**
 * The community record `village`: rows of the community search, the payload of the
 * community events, and the community of a rental (`village` of a rental row).
 */
export interface Village extends PlaceAddress {
  id: Num
  name?: string
  images?: string
  images_arr?: string[]
  /** 0 under review ("审核中": takes no rentals); any other value usable. */
  check_status?: Num
  /** 1 the signed-in broker's application for it is pending ("申请中"). */
  apply_status?: Num
  /** Chosen in a multiple choice (the page's mark, or sent set by the server). */
  checked?: boolean | Num
  [k: string]: unknown
}

/**
 * The community sub-record of a rental: the place, its position (may arrive as text, or be
 * empty) and the five place lists with their counts. In a list card it carries at least
 * `city`, `region` and `prov`.
 */
export interface Village2 extends PlaceLists, PlaceAddress {
  id?: Num
  name?: string
  check_status?: Num
  [k: string]: unknown
}

/** Shelf status of a rental: listed or taken off the shelf. */
export type RentalStatus = 'normal' | 'hidden'

/**
 * The rental home record `rental`. The list card, the detail's `house_info`, the owner lists'
 * rows, the favourites' rows and the editor's record are all this record with more or fewer
 * fields filled in.
 */
export interface Rental {
  id: Num
  name?: string
  /** Cover picture address (list card, detail, share thumbnail). */
  image_text?: string
  /** Thumbnail as the owner lists, the favourites and the editor keep it. */
  image?: string
  /** The picture addresses, in order (detail, editor). */
  images_arr?: string[] | null
  /** The picture addresses joined by "," (editor). */
  images?: string
  /** Monthly rent in yuan. */
  price?: Num
  /** Area in ㎡. */
  space?: Num
  face?: string
  room_num?: Num
  ting_num?: Num
  wei_num?: Num
  floor_num?: Num
  /** Tag chips. */
  house_tag_ids_text_arr?: RentalTagChip[] | null
  /** Ids of the rental's tags joined by "," (editor). */
  house_tag_ids?: string
  /** Facts: label and value. */
  building_descript_arr?: RentalFact[] | null
  /** Construction date, text; may be empty. */
  buildingtime?: string
  /** Decoration date, text; may be empty. */
  fixturestime?: string
  /** Description, rich text written by the landlord: shown only through SafeHtml. */
  content?: string
  /** Distance from the position sent with the request, a display text made by the server. */
  distance?: string
  /** 1 while the member keeps the home among the favourites. */
  is_collection?: Num
  brokers?: RentalBroker[] | null
  default_broker?: DefaultBroker | null | unknown[] | ''
  /** The hotline of the rental, when the server gives one. */
  cosult_tel?: string
  village_id?: Num
  /** The community record (owner list, detail: its `name`). */
  village?: Village | null
  village2?: Village2 | null
  rental_mode_id?: Num
  rental_mode_text?: string
  house_type_id?: Num
  house_type_text?: string
  /** Entrusted: 1 "委托", 0 "不委托". */
  is_public?: Num
  status?: RentalStatus | string
  status_text?: string
  updatetime_text?: string
  createtime_text?: string
  user_id?: Num
  lat?: Num
  lng?: Num
  [k: string]: unknown
}

/** A rental card of the rental tab, the detail's lower lists and the map search's community panel. */
export type RentalCard = Pick<
  Rental,
  'id' | 'image_text' | 'name' | 'village2' | 'village_id' | 'space' | 'house_tag_ids_text_arr' | 'price'
> & { [k: string]: unknown }

/** The `data` of `rental/house_detail`. */
export interface RentalDetailReply {
  house_info?: Rental | null
  recommend_data?: RentalCard[] | null
  village_data?: RentalCard[] | null
}

/** The `data` of `rental/toggle_collection`. */
export interface RentalCollectionReply {
  is_collection?: Num
}

/** A rent band (`type` 1) or another price preset of `search_field_data2`. */
export type RentalPriceBand = PricePreset

/** The rental filter dictionaries (`universal/search_field_data2`). */
export interface RentalSearchFieldData {
  priceData: RentalPriceBand[]
  roomnumData: DictEntry[]
  rentalMode: DictEntry[]
  typeData: DictEntry[]
  tagData: DictEntry[]
}

/** The filter record of the rental tab (`searchCheckJson`), in the order it is sent. */
export interface RentalFilter {
  region: string
  street: string
  keyword: string
  lat: string
  lng: string
  nearby: Num
  subway_id: Num
  subway_platform_id: Num
  min_price: string
  max_price: string
  search_roomnum_ids: string
  rental_mode_id: Num
  type_ids: string
  tag_ids: string
  village_id: Num
  sort: Num
  sale_state: string
  developer_ids: string
  min_total_price: string
  max_total_price: string
}

/** A tag group of the editor's dictionary (`common/rental_tags`). */
export interface RentalTagGroup {
  id: Num
  name?: string
  /** 2 several tags may be chosen; any other value exactly one. */
  multi_status?: Num
  tags?: Array<DictEntry & { is_check?: boolean }> | null
}
