// What the me tab offers, and which of its parts a member record opens.
import type { UserInfo } from '@/types'
import { profileRole, recordRole, switchOn, ROLE, type JumpType } from '@/utils/member'

export interface MineEntry {
  text: string
  /** A Vant icon name. */
  icon: string
  url: string
  jump_type: JumpType
}

/**
 * Entries that name no jump_type get 2. In this module only the hotline (3) and the settings entry
 * (1) differ.
 */
const entry = (text: string, icon: string, url: string, jump_type: JumpType = 2): MineEntry => ({
  text,
  icon,
  url,
  jump_type,
})

export const SETTING_URL = '/pages/member/setting/setting'
export const PROFILE_URL = '/pages/member/base_info/base_info'
export const BROKER_INCOME_URL = '/pages/rental/broker_income/broker_income'
export const RENTAL_INCOME_URL = '/pages/rental/rental_income/rental_income'
export const COMMISSION_URL = '/pages/rental/commission_income/commission_income'
export const MONTH_DETAIL_URL = '/pages/rental/more_information/more_information'
export const AGENT_HOUSE_URL = '/pages/rental/agent_house/agent_house'
export const MY_CLIENTS_URL = '/pages/member/my_clients/my_clients'
const SIGN_LIST = '/pages/rental/sign_list/sign_list'

/**
 * One object shared by the service and other sections. Its url is empty, so a tap handler has to
 * go by jump_type 3 here and not by the address.
 */
const hotline = entry('客服热线', 'phone-o', '', 3)
const setting = entry('设置', 'setting-o', SETTING_URL, 1)

export const ORDER_MORE = entry('查看更多>', 'arrow', SIGN_LIST)

/**
 * The first entry opens the list without a query, and the other four add state 1 to 4 in the order
 * shown.
 */
export const ORDER_ENTRIES: MineEntry[] = [
  entry('全部', 'orders-o', SIGN_LIST),
  entry('待签约', 'edit', SIGN_LIST + '?state=1'),
  entry('签约中', 'records-o', SIGN_LIST + '?state=2'),
  entry('待支付', 'paid', SIGN_LIST + '?state=3'),
  entry('已成交', 'completed-o', SIGN_LIST + '?state=4'),
]

export interface MineSection {
  key: 'service' | 'broker' | 'landlord' | 'other'
  title: string
  entries: MineEntry[]
}

/**
 * The Record type makes the compiler demand a section for each key, but it does not check that the
 * inner key matches the outer one, so keep the two equal by hand.
 */
export const SECTIONS: Record<MineSection['key'], MineSection> = {
  service: {
    key: 'service',
    title: '我的服务',
    entries: [
      entry('我的收藏', 'star-o', '/pages/member/my_collection/my_collection'),
      entry('帮你找房', 'search', '/pages/home/help_you/help_you'),
      entry('我的团队', 'friends-o', '/pages/member/my_team/my_team'),
      entry('我的服务', 'service-o', '/pages/member/my_service/my_service'),
      entry('邀请好友', 'share-o', '/pages/member/invite/invite'),
      entry('申请房东', 'wap-home-o', '/pages/rental/apply1/apply1'),
      entry('申请经纪人', 'manager-o', '/pages/rental/apply2/apply2'),
      hotline,
      setting,
    ],
  },
  broker: {
    key: 'broker',
    title: '经纪人管理',
    entries: [
      entry('签约管理', 'description', '/pages/rental/manage_contract/manage_contract'),
      entry('代理房源', 'home-o', AGENT_HOUSE_URL),
      entry('代理小区', 'hotel-o', '/pages/rental/manage_community/manage_community'),
      entry('我的房源', 'wap-home-o', '/pages/rental/manage_house/manage_house'),
      entry('楼盘管理', 'shop-o', '/pages/member/my_building/my_building'),
      entry('客户公海', 'cluster-o', '/pages/member/clients_sea/clients_sea'),
      entry('我的客户', 'contact', MY_CLIENTS_URL),
    ],
  },
  landlord: {
    key: 'landlord',
    title: '房东管理',
    entries: [
      entry('我的房源', 'wap-home-o', '/pages/rental/manage_house/manage_house'),
      entry('签约管理', 'description', '/pages/rental/manage_contract/manage_contract'),
    ],
  },
  other: {
    key: 'other',
    title: '其他管理',
    entries: [
      entry('积分签到', 'gift-o', '/pages/member/sign_in/sign_in'),
      entry('我的收藏', 'star-o', '/pages/member/my_collection/my_collection'),
      entry('我的团队', 'friends-o', '/pages/member/my_team/my_team'),
      entry('我的提问', 'question-o', '/pages/member/ques_list/ques_list'),
      entry('申请经纪人', 'manager-o', '/pages/rental/apply2/apply2'),
      entry('邀请好友', 'share-o', '/pages/member/invite/invite'),
      hotline,
      setting,
    ],
  },
}

/** The parts of the tab a record opens; each names the code it tests. */
export interface MineParts {
  /**
   * Tested on profileRole, unlike monthFigures, which tests recordRole, so one can be true while
   * the other is false.
   */
  brokerFigures: boolean
  landlordFigures: boolean
  monthFigures: boolean
  /**
   * Depends on the two switches alone, whatever the role, and both have to be on.
   */
  commission: boolean
  orders: boolean
  sections: MineSection[]
}

/**
 * Reads two role codes that may differ. With a member record and a broker profile, the sections
 * are service then broker, brokerFigures and orders are true, and monthFigures and landlordFigures
 * are false.
 */
export function mineParts(user: UserInfo): MineParts {
  const record = recordRole(user)
  const profile = profileRole(user)
  // The order of the pushes below is the order of the sections in the result. These are the shared
  // SECTIONS objects, not copies, so treat them as read-only.
  const sections: MineSection[] = []
  if (record === ROLE.member) sections.push(SECTIONS.service)
  if (profile === ROLE.broker) sections.push(SECTIONS.broker)
  if (record === ROLE.landlord) sections.push(SECTIONS.landlord)
  // Cannot hold together with the service test above, so the hotline and settings entries, present
  // in both sections, never appear twice. A landlord record gets its landlord section first and
  // then this one.
  if (record > ROLE.member) sections.push(SECTIONS.other)
  return {
    brokerFigures: profile === ROLE.broker,
    landlordFigures: record >= ROLE.landlord,
    monthFigures: record === ROLE.broker,
    commission: switchOn(user.renter_pay_switch) && switchOn(user.renter_retail_switch),
    orders: record !== ROLE.broker,
    sections,
  }
}

/** Whether the month figures are asked for: only for a record code above 1. */
export function wantsMonthFigures(user: UserInfo): boolean {
  // Goes by the record's code, as monthFigures does, and not by the profile's. A change to the
  // role test in one belongs in the other, or the request and the display drift apart.
  return recordRole(user) > ROLE.landlord
}
