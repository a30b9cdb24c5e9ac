// The app's shared state `globalData`, one record for the whole run. It sits below the app object
// so that modules the app object itself uses (the member slot, the chat client) can reach it
// without importing the app object.
import { reactive } from 'vue'
import type { AppConfig, PointTask, UserInfo } from '@/types'
import { createChatConfig, type ChatConfig } from '@/utils/chat'
import { webUrl, wsDomain, h5Url } from './settings'

export const DEFAULT_ACTIVITY_RULE = '邀请好友注册并登录栖遥找房，好友成功注册后即成为您的团队成员，邀请越多奖励越多。'

export function builtInConfig(): AppConfig {
  return {
    platform_contact_tel: '',
    app_logo: '',
    service_user_id: 0,
    house_trend_image: '',
    share_image: '',
    complain_image: '',
    withdraw_rule: '',
    about_article: '',
    helpyou_image: '',
    cdn_url: '',
    agreement_article: '',
    coupon_img: '',
    coupon_end_time: '',
    activity_rule: DEFAULT_ACTIVITY_RULE,
  }
}

export interface GlobalData {
  web_url: string
  ws_domain: string
  h5_url: string
  config: AppConfig
  chat_config: ChatConfig
  userInfo: UserInfo | null
  pagesParam: Record<string, string>
  is_need_page_change: boolean
  /** The building or rental record handed to the satellite pages. */
  pagesParamHouseInfo: Record<string, unknown> | unknown[]
  pagesParamImagesArr: unknown[]
  pid: string | number
  taskData: PointTask[]
}

function createGlobalData(): GlobalData {
  return reactive<GlobalData>({
    web_url: webUrl(),
    ws_domain: wsDomain(),
    h5_url: h5Url(),
    config: builtInConfig(),
    chat_config: createChatConfig(),
    userInfo: null,
    pagesParam: {},
    is_need_page_change: false,
    pagesParamHouseInfo: [],
    pagesParamImagesArr: [],
    pid: 0,
    taskData: [],
  }) as GlobalData
}

let shared: GlobalData | null = null

/** The shared state of this run, made on first use; the app object's `globalData`. */
export function sharedGlobalData(): GlobalData {
  if (!shared) shared = createGlobalData()
  return shared
}

/** A fresh state for the next use (with a fresh app object, for tests). */
export function resetGlobalData(): void {
  shared = null
}
