// Rental orders and their contracts as the server sends them. Codes, ids and amounts may come as
// numbers or as texts: read them with `toNumber` before comparing; amounts are shown as sent.

type Num = number | string

/** The house of an order. */
export interface OrderRental {
  id?: Num
  image?: string
  name?: string
  prov?: string
  region?: string
  space?: Num
  price?: Num
  house_tag_text_arr?: string[]
  [k: string]: unknown
}

/**
 * One rental order: a row of the renter's and the landlord side's order lists and the record of
 * the order detail. `checkinfo`: 2 proposed, 1 landlord side signed, 0 renter signed, 3 both
 * signed and payment due, 4 concluded, below 0 cancelled. `pay_status`: 1 paid.
 */
export interface RentalOrder {
  id: Num
  order_no?: string
  checkinfo?: Num
  checkinfo_text?: string
  pay_status?: Num
  rental?: OrderRental | null
  /** 1: the landlord block is shown. */
  lessor_state?: Num
  /** 2: the renter block is shown. */
  state?: Num
  lessor_name?: string
  lessor_identify?: string
  lessor_mobile?: string
  renter_name?: string
  renter_identify?: string
  renter_mobile?: string
  lessor_user?: { avatar?: string } | null
  rental_user?: { avatar?: string } | null
  /** 1: the signed-in member is this order's landlord. */
  is_lessor?: Num
  /** The payment type's name. */
  type?: string
  rent_start_date?: string
  rent_end_date?: string
  deposit?: Num
  unit_price?: Num
  renter_money?: Num
  renter_medium_money?: Num
  lessor_medium_money?: Num
  renter_pay_money?: Num
  /** The contract file while the order is at 1 or 3. */
  lessor_concat_image?: string
  /** The contract file of a concluded order. */
  order_contract_image?: string
  lessor_sign?: string
  renter_sign?: string
  [k: string]: unknown
}

/** The parties' details as the contract view edits them. */
export interface ContractParties {
  id: Num
  lessor_name: string
  lessor_identify: string
  lessor_mobile: string
  renter_name: string
  renter_identify: string
  renter_mobile: string
  lessor_sign?: string
  renter_sign?: string
}

/** The contract of one order (`rental_order/contract`). `is_agent`: 0 renter, 1 landlord side, 2 may only invite. */
export interface ContractRecord {
  contact: { content: string }
  rental_order: ContractParties
  is_agent: number
  profile: { is_broker: number }
}

/** The counts of contract management's tabs. */
export interface OrderBubble {
  unsign_count?: Num
  signing_count?: Num
  unpaid_count?: Num
  sign_finish_count?: Num
}

/** One payment type of the proposal's picker. */
export interface RentalPayType {
  id?: Num
  name: string
}

/** The landlord's details the proposal starts from. */
export interface LessorInfo {
  username?: string
  mobile?: string
  identify?: string
}

/** The proposal as it is sent. */
export interface ContractProposal {
  lessor_name: string
  lessor_mobile: string
  lessor_identify: string
  renter_name: string
  renter_mobile: string
  renter_identify: string
  type: string
  deposit: string
  unit_price: string
  renter_money: string
  lessor_medium_money: string
  renter_medium_money: string
  rent_address: string
  rent_start_date: string
  rent_end_date: string
}

/** The pre-payment summary of an order. */
export interface PrePayOrder {
  order_no?: string
  rental_name?: string
  rental_image?: string
  rent_start_date?: string
  rent_end_date?: string
  deposit?: Num
  renter_money?: Num
  renter_medium_money?: Num
  renter_pay_money?: Num
  [k: string]: unknown
}
