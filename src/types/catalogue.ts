// Records of the building catalogue: buildings, layouts, towers, dynamics, reviews, consultants
// and nearby places. Numbers the server may send as text are typed `number | string`.
import type { HouseCard } from './house'
import type { UserProfile } from './index'

/** A number the server may send as text. */
export type Num = number | string

/** The consultant's member record inside `default_broker`. */
export interface BrokerUser {
  id?: Num
  avatar?: string
  nickname?: string
  bio?: string
  mobile?: string
  service_num?: Num
}

/** The consultant's profile inside `default_broker`. */
export interface BrokerProfile {
  service_num?: Num
  college?: string
}

/** The consultant offered with a building or a layout; absent or empty when there is none. */
export interface DefaultBroker {
  user_id?: Num
  user?: BrokerUser | null
  profile?: BrokerProfile | null
}

/** A nearby place of the surroundings lists. */
export interface PlaceRecord {
  name?: string
  lat?: Num
  lng?: Num
  /** A display text made by the server; may be empty. */
  distance?: string
}

/** Where a building or a community stands: its address parts and its position (may arrive as text). */
export interface PlaceAddress {
  prov?: string
  city?: string
  region?: string
  street?: string
  addr?: string
  lat?: Num
  lng?: Num
}

/** The five place lists and their counts, carried by a building and by a rental's community. */
export interface PlaceLists {
  nearby_bus_json_arr?: PlaceRecord[] | null
  nearby_subway_json_arr?: PlaceRecord[] | null
  nearby_school_json_arr?: PlaceRecord[] | null
  nearby_shop_json_arr?: PlaceRecord[] | null
  nearby_hospital_json_arr?: PlaceRecord[] | null
  nearby_bus_num?: Num
  nearby_subway_num?: Num
  nearby_school_num?: Num
  nearby_shop_num?: Num
  nearby_hospital_num?: Num
}

/** What the consult footer reads of a page's record. */
export interface ConsultRecord {
  id?: Num
  default_broker?: DefaultBroker | null | unknown[] | ''
  cosult_tel?: string
  platform_contact_tel?: string
}

/** One album category: its label and its pictures. */
export interface AlbumCategory {
  name?: string
  images_arr?: string[]
}

export interface NamedValue {
  name?: string
  value?: string
}

/** The building record `house_info`. */
export interface HouseInfo extends ConsultRecord, PlaceLists, PlaceAddress {
  id?: Num
  name?: string
  alias_name?: string
  sale_state_text?: string
  housetype?: { name?: string } | null
  is_collect?: boolean | number
  price?: Num
  min_total_price?: Num
  max_total_price?: Num | null
  opentime_text?: string
  deliverytime_text?: string
  cert_trends_newinfo?: { name?: string } | null
  cert_trends_data?: Array<{ name?: string }>
  images_arr?: string[]
  images_arr2?: AlbumCategory[]
  image_text?: string
  min_space?: Num
  max_space?: Num
  house_tag_ids_text_arr?: string[]
  receive_num?: Num
  mapimg?: string
  content?: string
  all_build_name?: string
  all_layout_name?: string
  building_descript_arr?: NamedValue[]
  property_descript_arr?: NamedValue[]
}

/** A rental record as the rental detail hands it to the surroundings page. */
export interface RentalSurroundRecord extends ConsultRecord {
  prov?: string
  city?: string
  region?: string
  lat?: Num
  lng?: Num
  village2?: (PlaceLists & { name?: string; lat?: Num; lng?: Num }) | null
}

/** A ranking badge of the detail reply. */
export interface RankBadge {
  rank_area?: string
  /** 1 popularity, any other value hot sales. */
  rank_type?: Num
  rank_type_text?: string
  rank_number?: Num
}

/** A recommended consultant of the detail reply. */
export interface BrokerRow {
  user_id?: Num
  user?: BrokerUser | null
}

/** A layout as every list of layouts shows it. */
export interface LayoutCard {
  id: Num
  name?: string
  sale_state_text?: string
  images_arr?: string[]
  space?: Num
  total_price?: Num
}

export interface TrendRow {
  id?: Num
  name?: string
  content?: string
  createtime_text?: string
  show_date?: string
  images_arr?: string[]
  type?: Num
}

export interface HeadlineRow {
  id: Num
  name?: string
  description?: string
  articlecategory?: { name?: string } | null
  createtime_text?: string
  view_num?: Num
}

/** A review of a building, by a member or by a consultant. */
export interface CommentRow {
  id: Num
  user_id?: Num
  user?: { avatar?: string; nickname?: string } | null
  house_id?: Num
  house?: { name?: string } | null
  content?: string
  images_arr?: string[]
  createtime_text?: string
  is_like?: boolean | number
  like_num?: Num
  /** A consultant's review: the consultant's tags as one text. */
  tags?: string
}

export interface CommentBlock {
  comment_count?: Num
  comment_data?: CommentRow[]
}

export interface QuestionRow {
  id: Num
  question?: string
  /** 1 unanswered, any other value answered. */
  state?: Num
}

/** The `data` of the building detail reply. */
export interface HouseDetailReply {
  house_info?: HouseInfo | null
  rank_data?: RankBadge[]
  broker_data?: BrokerRow[]
  layout_info?: { layout_count?: Num; layout_data?: LayoutCard[] } | null
  building_info?: { building_count?: Num; building_image?: string } | null
  trends_info?: { trends_count?: Num; trends_data?: TrendRow[] } | null
  article_info?: { article_count?: Num; article_data?: HeadlineRow[] } | null
  user_comment_info?: CommentBlock | null
  broker_comment_info?: CommentBlock | null
  recommend_data?: HouseCard[]
  question_data?: QuestionRow[]
}

/** A tower of a building. */
export interface TowerRow {
  id: Num
  name?: string
  sale_state_text?: string
  opentime_text?: string
  deliverytime_text?: string
  unit_num?: Num
  apartment_num?: Num
  floor_num?: Num
  remain_apartment_num?: Num
}

export interface BuildingInfoReply {
  house_info?: HouseInfo | null
  building_data?: TowerRow[]
  building_count?: Num
  building_image?: string
}

/** A room-count tab of the layout list. */
export interface RoomTab {
  room_num: Num
  name?: string
  count?: Num
}

/** The layout record `layout_info`. */
export interface LayoutInfo extends ConsultRecord {
  id?: Num
  house_id?: Num
  name?: string
  sale_state_text?: string
  images_arr?: string[]
  total_price?: Num
  space?: Num
  price?: Num
  type?: string
  floor_num?: Num
  face?: string
  content?: string
  is_collect?: boolean | number
  house?: {
    name?: string
    prov?: string
    city?: string
    region?: string
    cosult_tel?: string
    platform_contact_tel?: string
  } | null
}

export interface LayoutDetailReply {
  layout_info?: LayoutInfo | null
  orther_layout_data?: LayoutCard[]
  recommend_layout_data?: LayoutCard[]
}

/** The review counts of the review list; each an empty text until they arrive. */
export interface CommentStats {
  user_comment_all_count: Num
  user_comment_good_count: Num
  user_comment_medium_count: Num
  user_comment_image_count: Num
  broker_comment_all_count: Num
  broker_comment_good_count: Num
  broker_comment_medium_count: Num
  broker_comment_image_count: Num
}

/** The consultant record `broker_info`. */
export interface BrokerInfo extends Pick<
  UserProfile,
  'college' | 'tags_arr' | 'service_num' | 'take_look_num' | 'satisfaction_degree'
> {
  id: Num
  avatar: string
  nickname: string
  bio?: string
}

export interface BrokerQuestion {
  id: Num
  question?: string
  user?: { nickname?: string } | null
  createtime_text?: string
  answer?: string
}

export interface BrokerCommentary {
  id?: Num
  house_id?: Num
  house?: { name?: string } | null
  content?: string
  createtime_text?: string
  images_arr?: string[]
  /** Set by the page: the commentary is shown in full. */
  showall?: boolean
}

export interface BrokerDetailReply {
  broker_info?: BrokerInfo | null
  question_data?: BrokerQuestion[]
  question_count?: Num
  borker_comment_data?: BrokerCommentary[]
  borker_comment_count?: Num
  broker_sevice_introduce?: string
}
