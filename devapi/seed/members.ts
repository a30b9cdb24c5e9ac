// Seeded members. The fixed tokens let tests sign in by storing a token.
import { seedPicturePath } from '../pictures'

export interface MemberProfile {
  is_broker: number
  college: string
  tags_arr: string[]
  service_num: number
  take_look_num: number
  satisfaction_degree: number
  total_borker_money: string
  borker_money: string
  total_lessor_money: string
  lessor_money: string
  frezze_lessor_money: string
  lessor_withdraw_money: string
  total_money: string
  frezze_money: string
  withdraw_money: string
  money: string
}

/** The member record `userinfo` as the server sends it. */
export interface MemberRecord {
  id: number
  nickname: string
  avatar: string
  mobile: string
  /** 0 ordinary user, 1 landlord, 2 broker. */
  is_broker: number
  college: string
  money: string
  lessor_money: string
  broker_money: string
  agent_rental_count: number
  valid_count: number
  renter_pay_switch: number
  renter_retail_switch: number
  team_num: number
  share_qrcode_text: string
  msg_open_state: number
  today_is_sign: number
  now_sign_score: number
  userprofile: MemberProfile
}

/** A member as the store keeps it: the record plus what the server never sends back. */
export interface Member extends MemberRecord {
  /** The WeChat account linked to the member, or "". */
  openid: string
  /** Id of the member who invited this one, or 0. */
  pid: number
  /** When the member registered (seconds since the epoch); the team list shows it. */
  jointime?: number
}

export type SeedRole = 'service' | 'user' | 'landlord' | 'broker' | 'user2' | 'team' | 'brokerMember'

export interface SeedAccount {
  id: number
  token: string
  mobile: string
}

/** The seeded accounts with their fixed tokens. */
export const SEED_ACCOUNTS: Record<SeedRole, SeedAccount> = {
  service: { id: 1, token: 'tok-service', mobile: '13800009999' },
  user: { id: 2, token: 'tok-user', mobile: '13800000000' },
  landlord: { id: 3, token: 'tok-landlord', mobile: '13800000001' },
  broker: { id: 4, token: 'tok-broker', mobile: '13800000002' },
  user2: { id: 5, token: 'tok-user2', mobile: '13800000003' },
  /** A member with a team of several pages. */
  team: { id: 241, token: 'tok-team', mobile: '13800000241' },
  /** A broker on the record whose profile still says ordinary member. */
  brokerMember: { id: 242, token: 'tok-broker-member', mobile: '13800000242' },
}

export const TOKENS: Record<SeedRole, string> = {
  service: SEED_ACCOUNTS.service.token,
  user: SEED_ACCOUNTS.user.token,
  landlord: SEED_ACCOUNTS.landlord.token,
  broker: SEED_ACCOUNTS.broker.token,
  user2: SEED_ACCOUNTS.user2.token,
  team: SEED_ACCOUNTS.team.token,
  brokerMember: SEED_ACCOUNTS.brokerMember.token,
}

/** Id of the platform's service account (`service_user_id` of the configuration). */
export const SERVICE_USER_ID = SEED_ACCOUNTS.service.id

function profile(isBroker: number, over: Partial<MemberProfile> = {}): MemberProfile {
  return {
    is_broker: isBroker,
    college: '',
    tags_arr: [],
    service_num: 0,
    take_look_num: 0,
    satisfaction_degree: 0,
    total_borker_money: '0.00',
    borker_money: '0.00',
    total_lessor_money: '0.00',
    lessor_money: '0.00',
    frezze_lessor_money: '0.00',
    lessor_withdraw_money: '0.00',
    total_money: '0.00',
    frezze_money: '0.00',
    withdraw_money: '0.00',
    money: '0.00',
    ...over,
  }
}

/** A new member as a first sign-in with a mobile number creates it. */
export function newMember(id: number, mobile: string, over: Partial<Member> = {}): Member {
  const isBroker = over.is_broker ?? 0
  return {
    id,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: seedPicturePath(`avatar-${id}`, 200, 200),
    mobile,
    is_broker: isBroker,
    college: '',
    money: '0.00',
    lessor_money: '0.00',
    broker_money: '0.00',
    agent_rental_count: 0,
    valid_count: 0,
    renter_pay_switch: 0,
    renter_retail_switch: 0,
    team_num: 0,
    share_qrcode_text: seedPicturePath(`invite-code-${id}`, 400, 400),
    msg_open_state: 1,
    today_is_sign: 0,
    now_sign_score: 5,
    openid: '',
    pid: 0,
    ...over,
    userprofile: over.userprofile ?? profile(isBroker),
  }
}

/** What a consultant's profile shows besides the record's own fields. */
export interface ConsultantFigures {
  nickname: string
  college: string
  tags: string[]
  service: number
  look: number
  satisfaction: number
}

/**
 * A consultant (`is_broker` 2): the college on the record and in the profile, the profile's
 * figures from `c`; `over` and `money` add to the record and to the profile.
 */
export function newConsultant(
  id: number,
  mobile: string,
  c: ConsultantFigures,
  over: Partial<Member> = {},
  money: Partial<MemberProfile> = {},
): Member {
  return newMember(id, mobile, {
    nickname: c.nickname,
    is_broker: 2,
    college: c.college,
    ...over,
    userprofile: profile(2, {
      college: c.college,
      tags_arr: [...c.tags],
      service_num: c.service,
      take_look_num: c.look,
      satisfaction_degree: c.satisfaction,
      ...money,
    }),
  })
}

export function seedMembers(): Member[] {
  const a = SEED_ACCOUNTS
  return [
    newMember(a.service.id, a.service.mobile, { nickname: '栖遥客服' }),
    newMember(a.user.id, a.user.mobile, {
      nickname: '林小暖',
      money: '128.50',
      renter_pay_switch: 1,
      renter_retail_switch: 1,
      userprofile: profile(0, {
        total_money: '356.00',
        frezze_money: '40.00',
        withdraw_money: '20.00',
        money: '128.50',
      }),
    }),
    newMember(a.landlord.id, a.landlord.mobile, {
      nickname: '周房东',
      is_broker: 1,
      lessor_money: '2680.00',
      userprofile: profile(1, {
        total_lessor_money: '8600.00',
        lessor_money: '2680.00',
        frezze_lessor_money: '1200.00',
        lessor_withdraw_money: '300.00',
      }),
    }),
    newConsultant(
      a.broker.id,
      a.broker.mobile,
      {
        nickname: '陈顾问',
        college: '同济大学',
        tags: ['专业靠谱', '响应及时', '熟悉学区'],
        service: 236,
        look: 58,
        satisfaction: 98,
      },
      { broker_money: '1560.00', agent_rental_count: 6, valid_count: 12 },
      { total_borker_money: '5230.00', borker_money: '1560.00' },
    ),
    newMember(a.user2.id, a.user2.mobile, { nickname: '王一鸣', pid: a.broker.id }),
  ]
}

/** How many members the team account invited. */
export const TEAM_SIZE = 23

/** Seconds since the epoch of the first seeded team member's registration. */
const TEAM_JOIN_START = 1767225600

/**
 * Members of the member centre's role cases: a team of several pages under the team account
 * (newest last), and a record/profile role mismatch whose balances come as odd text.
 */
export function seedMemberCentreMembers(): Member[] {
  const a = SEED_ACCOUNTS
  const team = Array.from({ length: TEAM_SIZE }, (_, i) =>
    newMember(251 + i, `1390000${String(251 + i).padStart(4, '0')}`, {
      nickname: `团员${i + 1}号`,
      pid: a.team.id,
      jointime: TEAM_JOIN_START + i * 86400,
    }),
  )
  return [
    newMember(a.team.id, a.team.mobile, { nickname: '团长老李', renter_pay_switch: 1, renter_retail_switch: 0 }),
    newMember(a.brokerMember.id, a.brokerMember.mobile, {
      nickname: '赵新人',
      is_broker: 2,
      money: '100.00',
      lessor_money: '',
      broker_money: '1,000.00',
      agent_rental_count: 0,
      valid_count: 3,
      userprofile: profile(0, {
        total_borker_money: '88.80',
        borker_money: '66.60',
        total_lessor_money: '520',
        lessor_money: 'abc',
        frezze_lessor_money: '',
        lessor_withdraw_money: '0',
      }),
    }),
    ...team,
  ]
}

/** The fixed tokens, each mapped to its member id. */
export function seedTokens(): Map<string, number> {
  return new Map(Object.values(SEED_ACCOUNTS).map((a) => [a.token, a.id]))
}
