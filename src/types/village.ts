// Records of the publishing side: a broker's link to a community, street entries, the region
// picker's items and the role state of the applications. The community record itself is
// `Village` (types/rental).
import type { Num } from './catalogue'
import type { Village } from './rental'

/** A row of the responsible communities: the link's own id and its community. */
export interface VillageBrokerLink {
  id: Num
  village?: Village | null
  [k: string]: unknown
}

/** A street of `universal/street_data`. */
export interface StreetEntry {
  name: string
}

/** One level of a picked region (province, city or district). */
export interface RegionItem {
  name: string
  code: string
}

/** A member's latest role application (`user_auth`). */
export interface UserAuth {
  /** 0 waits for review; any other value decided. */
  check_status?: Num
  /** The role applied for: 1 landlord, 2 broker. */
  is_broker?: Num
  [k: string]: unknown
}

/** The `data` of `user/user_apply`. */
export interface RoleApplyState {
  is_broker?: Num
  user_auth?: UserAuth | null | '' | unknown[]
}
