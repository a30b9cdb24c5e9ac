// Records of the server, typed once. Fields are optional where the server may leave them out.

/** Every server reply. `code` 0 is a refusal, 401 an invalid login; anything else is success. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

/** The `data` of every list endpoint. */
export interface Paginated<T> {
  total: number
  current_page: number
  last_page: number
  data: T[]
}

export interface ArticleRef {
  id?: number
  name?: string
  content?: string
  [k: string]: unknown
}

/** The server configuration record. */
export interface AppConfig {
  platform_contact_tel?: string
  app_logo?: string
  service_user_id?: number | string
  house_trend_image?: string
  share_image?: string
  complain_image?: string
  withdraw_rule?: string
  about_article?: ArticleRef | null | ''
  agreement_article?: ArticleRef | null | ''
  helpyou_image?: string
  cdn_url?: string
  coupon_img?: string
  coupon_end_time?: string
  activity_rule?: string
  init_sign_score?: number | string
  draw_prize_discription?: string
  [k: string]: unknown
}

/** The upload reply's `data`. */
export interface UploadResult {
  url: string
  fullurl: string
}

export interface PointTask {
  id: number
  type: number
  limit_seconds?: number
  is_complete?: number
}

export interface CityRecord {
  name: string
  first: string
  lat: string | number
  lng: string | number
}

export * from './rental'
export * from './village'
export type * from './order'
export * from './money'
export * from './client'
export type { RoleCode, UserProfile, UserInfo, MonthFigures, TeamMember } from './member'
export * from './article'
export * from './score'
export * from './favourite'
