// Seeded rental orders in every state, on both sides: the landlord's own houses, houses a broker
// proposed for the landlord, two renters, paid and unpaid, and a few odd values the pages must
// survive (a state code outside the table, amounts as text, a contract address that is no web
// address, a house without picture or tags).
import { seedPicturePath } from '../pictures'
import { SEED_ACCOUNTS } from './members'

/** The house of an order as the order lists send it. */
export interface OrderRentalSnapshot {
  id: number
  image: string
  name: string
  prov: string
  region: string
  space: number | string
  price: number | string
  house_tag_text_arr: string[]
}

/** A rental order as the store keeps it. */
export interface OrderRow {
  id: number
  order_no: string
  rental_id: number
  rental: OrderRentalSnapshot
  /** The landlord (party A). */
  lessor_user_id: number
  /** The broker who proposed for the landlord, or 0. */
  broker_user_id: number
  /** The renter once known (bound by the renter's mobile or their signature), or 0. */
  renter_user_id: number
  checkinfo: number
  pay_status: number
  lessor_name: string
  lessor_identify: string
  lessor_mobile: string
  renter_name: string
  renter_identify: string
  renter_mobile: string
  type: string
  deposit: string
  unit_price: string
  renter_money: string
  renter_medium_money: string
  lessor_medium_money: string
  rent_address: string
  rent_start_date: string
  rent_end_date: string
  lessor_sign: string
  renter_sign: string
  /** Set when the contract is generated; seeds may carry an odd one. */
  lessor_concat_image: string
  order_contract_image: string
  /** Seconds since the epoch. */
  createtime: number
}

/** The real names and ID-card numbers the landlord lookup answers with. */
export interface LessorProfile {
  user_id: number
  username: string
  identify: string
}

export const RENTAL_PAY_TYPES = [
  { id: 1, name: '月付' },
  { id: 2, name: '季付' },
  { id: 3, name: '半年付' },
  { id: 4, name: '年付' },
]

export function seedLessorProfiles(): LessorProfile[] {
  return [
    { user_id: SEED_ACCOUNTS.landlord.id, username: '周建国', identify: '310104198003152417' },
    // A broker who signs for landlords has a name but left the ID-card number out.
    { user_id: SEED_ACCOUNTS.broker.id, username: '王经纪', identify: '' },
  ]
}

const HOUSES: OrderRentalSnapshot[] = [
  {
    id: 1,
    image: seedPicturePath('徐汇苑 精装一居室', 300, 220),
    name: '徐汇苑 精装一居室 朝南 近地铁 拎包入住 随时看房',
    prov: '上海市',
    region: '徐汇区',
    space: 48,
    price: 5200,
    house_tag_text_arr: ['近地铁', '精装修'],
  },
  {
    id: 4,
    image: seedPicturePath('陆家嘴花园 两居', 300, 220),
    name: '陆家嘴花园 南北通透两居',
    prov: '上海市',
    region: '浦东新区',
    space: '89.5',
    price: '9800',
    house_tag_text_arr: ['南北通透'],
  },
  {
    id: 7,
    image: '',
    name: '莘庄新村 开间',
    prov: '上海市',
    region: '闵行区',
    space: 30,
    price: 2600,
    house_tag_text_arr: [],
  },
]

const RENTERS = [
  { id: SEED_ACCOUNTS.user.id, name: '林小暖', mobile: SEED_ACCOUNTS.user.mobile, identify: '320102199507081226' },
  { id: SEED_ACCOUNTS.user2.id, name: '陈一帆', mobile: SEED_ACCOUNTS.user2.mobile, identify: '' },
]

interface Plan {
  checkinfo: number
  paid?: boolean
  broker?: boolean
  renter?: 0 | 1
  /** Neither party's details known yet. */
  blank?: boolean
}

// Every state for renter 1 (more than one page of them) and for the landlord side, from both
// proposers; renter 2 holds a few so the lists differ by member.
const PLANS: Plan[] = [
  { checkinfo: 2 },
  { checkinfo: 1 },
  { checkinfo: 0 },
  { checkinfo: 0, paid: true },
  { checkinfo: 3 },
  { checkinfo: 4, paid: true },
  { checkinfo: -1 },
  { checkinfo: 2, broker: true },
  { checkinfo: 1, broker: true },
  { checkinfo: 3, broker: true },
  { checkinfo: 4, paid: true, broker: true },
  { checkinfo: 0, broker: true },
  { checkinfo: 5 },
  { checkinfo: -2, broker: true },
  { checkinfo: 2, blank: true },
  { checkinfo: 2, renter: 1 },
  { checkinfo: 1, renter: 1, broker: true },
  { checkinfo: 3, renter: 1 },
  { checkinfo: 4, paid: true, renter: 1 },
  { checkinfo: -1, renter: 1 },
  { checkinfo: 2, renter: 1, broker: true },
  { checkinfo: 4, paid: true },
  { checkinfo: 1 },
  { checkinfo: 2, broker: true },
]

const SIGN = seedPicturePath('signature', 300, 120)
const BASE_TIME = 1_767_225_600 // 2026-01-01 08:00 in China

export function orderNo(id: number, createtime: number): string {
  return `RO${createtime}${String(id).padStart(4, '0')}`
}

/** Where the contract file of an order lives while it is being signed, and once concluded. */
export const signingDocumentPath = (id: number): string => `/uploads/contract/${id}-signing.html`
export const finalDocumentPath = (id: number): string => `/uploads/contract/${id}-final.html`

/** Id of the seeded order whose contract address is no web address. */
export const ODD_CONTRACT_ORDER_ID = 23

export function seedOrders(): OrderRow[] {
  const rows = PLANS.map((p, i) => {
    const id = i + 1
    const house = HOUSES[i % HOUSES.length] as OrderRentalSnapshot
    const renter = RENTERS[p.renter ?? 0] as (typeof RENTERS)[number]
    const c = p.checkinfo
    const lessorSigned = c === 1 || c === 3 || c === 4
    const renterSigned = c === 0 || c === 3 || c === 4
    const createtime = BASE_TIME + id * 86400
    const rent = 3000 + id * 100
    const row: OrderRow = {
      id,
      order_no: orderNo(id, createtime),
      rental_id: house.id,
      rental: { ...house, house_tag_text_arr: [...house.house_tag_text_arr] },
      lessor_user_id: SEED_ACCOUNTS.landlord.id,
      broker_user_id: p.broker ? SEED_ACCOUNTS.broker.id : 0,
      renter_user_id: p.blank ? 0 : renter.id,
      checkinfo: c,
      pay_status: p.paid ? 1 : 0,
      lessor_name: p.blank ? '' : '周建国',
      lessor_identify: p.blank ? '' : '310104198003152417',
      lessor_mobile: p.blank ? '' : SEED_ACCOUNTS.landlord.mobile,
      renter_name: p.blank ? '' : renter.name,
      renter_identify: p.blank ? '' : renter.identify,
      renter_mobile: p.blank ? '' : renter.mobile,
      type: RENTAL_PAY_TYPES[i % RENTAL_PAY_TYPES.length]?.name ?? '月付',
      deposit: `${rent}.00`,
      unit_price: `${rent}.00`,
      renter_money: `${rent * 3}.00`,
      renter_medium_money: i % 2 ? '500.00' : '0.00',
      lessor_medium_money: i % 3 ? '300.00' : '0.00',
      rent_address: `上海市${house.region}${house.name.split(' ')[0] ?? ''}`,
      rent_start_date: '2026-03-01',
      rent_end_date: '2027-02-28',
      lessor_sign: lessorSigned ? SIGN : '',
      renter_sign: renterSigned ? SIGN : '',
      lessor_concat_image: lessorSigned ? signingDocumentPath(id) : '',
      order_contract_image: c === 4 ? finalDocumentPath(id) : '',
      createtime,
    }
    return row
  })
  const odd = rows.find((r) => r.id === ODD_CONTRACT_ORDER_ID)
  if (odd) odd.lessor_concat_image = 'javascript:alert(1)'
  return rows
}
