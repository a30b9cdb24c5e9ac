// Building records: the building card of every list, the home tab's blocks, the filter
// dictionaries and the rows of the map search.
import type { UserInfo } from './index'

/** A part of a building name cut by the search keyword. */
export interface NamePart {
  value: string
  is_active?: boolean | number | string
}

/** The building card `house_card`, a row of the building list. */
export interface HouseCard {
  id: number
  image_text?: string
  name?: string
  alias_name?: string
  prov?: string
  city?: string
  region?: string
  street?: string
  addr?: string
  lat?: number | string
  lng?: number | string
  sale_state?: number | string
  sale_state_text?: string
  house_type_id_text?: string
  min_space?: number | string
  max_space?: number | string
  price?: number | string
  min_total_price?: number | string
  max_total_price?: number | string
  first_price_msg?: string
  house_tag_ids_text1?: string
  house_tag_ids_text_arr?: string[]
  house_tag_ids_text_arr2?: string[]
  rank_json_text?: string
  name_arr?: NamePart[]
}

/** An entry of the home tab's navigation grid. */
export interface GridItem {
  jump_type?: number | string
  image_text?: string
  name?: string
  house_type_id?: number | string
  house_tag_id?: number | string
  rent_tag_id?: number | string
  rent_mode_id?: number | string
}

/** The city price card of the home tab. */
export interface CityHousePrice {
  now_average_price?: number | string
  now_trade_num?: number | string
  average_price_sub?: number | string
  average_price_percent?: number | string
  trade_num_sub?: number | string
  trade_num_percent?: number | string
}

export interface HeadlineRow {
  name?: string
  is_new_or_hot?: string
}

/** A page of the headline ticker: one information category with its rows. */
export interface HeadlineGroup {
  classify?: number | string
  data?: HeadlineRow[]
}

export interface ChatLogRow {
  msg?: string
  createtime_text?: string
}

/** A consultant tile of the home tab: a member record with its profile figures. */
export type ConsultantTile = Pick<UserInfo, 'id' | 'avatar' | 'nickname' | 'userprofile'>

/** The `data` of the home data request. */
export interface HomeData {
  indexShowData?: GridItem[]
  cityHousePriceData?: CityHousePrice
  informationData?: HeadlineGroup[]
  hotHouseData?: HouseCard[]
  brokerData?: ConsultantTile[]
  chat_log_data?: ChatLogRow[]
}

/** An entry of a filter dictionary; `is_choose` is the page's own mark, never sent. */
export interface DictEntry {
  id: number | string
  name: string
  is_choose?: boolean
}

export interface Street {
  name: string
  is_choose?: boolean
}

/** A district with its streets (`region_street_data`). */
export interface District {
  name: string
  list: Street[]
  is_choose?: boolean
}

export interface Station {
  id: number | string
  name: string
}

/** A subway line with its stations (`subways_data`). */
export interface SubwayLine {
  id: number | string
  name: string
  list: Station[]
}

/** A price preset: `type` 1 unit price, 2 total price. */
export interface PricePreset extends DictEntry {
  type: number | string
  min_price?: number | string
  max_price?: number | string
}

/** The filter option lists (`search_field_data`). */
export interface SearchFieldData {
  priceData: PricePreset[]
  roomnumData: DictEntry[]
  typeData: DictEntry[]
  developerData: DictEntry[]
  tagData: DictEntry[]
}

/** A district (`region_data`). */
export interface RegionRecord {
  name: string
  [k: string]: unknown
}

/** A hot search word. */
export interface HotWord {
  name: string
}

/** A district bubble of the map search: buildings or rentals counted per district. */
export interface DistrictCount {
  region: string
  count?: number | string
  lat?: number | string
  lng?: number | string
}

/** A building of the zoomed-in map. */
export interface MapBuilding {
  id: number
  name?: string
  lat?: number | string
  lng?: number | string
  price?: number | string
  image_text?: string
  city?: string
  region?: string
  min_space?: number | string
  max_space?: number | string
  house_tag_ids_text_arr?: string[]
}

/** A rental community of the zoomed-in map. */
export interface MapCommunity {
  id: number
  name?: string
  lat?: number | string
  lng?: number | string
  rental_count?: number | string
}

/** A rental as the map's community panel lists it. */
export interface RentalRow {
  id: number
  image_text?: string
  name?: string
  village2?: { city?: string; region?: string } | null
  space?: number | string
  house_tag_ids_text_arr?: Array<{ tag?: { name?: string } | null }>
  price?: number | string
}
