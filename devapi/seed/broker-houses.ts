// Seed data of the publishing side: which communities the brokers are responsible for (and which
// of their applications wait), and the members' role applications.
import { SEED_ACCOUNTS } from './members'

/** A broker's link to a community: approved (responsible) or an application that waits. */
export interface VillageBrokerRow {
  id: number
  user_id: number
  village_id: number
  status: 'approved' | 'pending'
  /** Seconds since the epoch. */
  createtime: number
}

/** A member's application for the landlord (1) or broker (2) role. */
export interface RoleApplicationRow {
  id: number
  user_id: number
  /** The role applied for. */
  is_broker: 1 | 2
  /** 0 waits for review, 1 accepted, 2 refused. */
  check_status: 0 | 1 | 2
  username: string
  mobile: string
  identify: string
  id_face: string
  id_back: string
  house_certification: string
  village_ids: string
  createtime: number
}

const BASE_TIME = 1767225600

export interface BrokerHouseTables {
  villageBrokers: VillageBrokerRow[]
  roleApplications: RoleApplicationRow[]
}

export function seedBrokerHouseTables(): BrokerHouseTables {
  const broker = SEED_ACCOUNTS.broker.id
  const approved = [1, 3, 4, 6, 7, 10, 11, 13, 14]
  const villageBrokers: VillageBrokerRow[] = approved.map((village_id, i) => ({
    id: i + 1,
    user_id: broker,
    village_id,
    status: 'approved',
    createtime: BASE_TIME - i * 86400,
  }))
  // An application of the broker that waits: its community shows "申请中".
  villageBrokers.push({ id: 20, user_id: broker, village_id: 2, status: 'pending', createtime: BASE_TIME })
  return {
    villageBrokers,
    roleApplications: [
      {
        id: 1,
        user_id: SEED_ACCOUNTS.user2.id,
        is_broker: 1,
        check_status: 0,
        username: '孙二',
        mobile: SEED_ACCOUNTS.user2.mobile,
        identify: '310101199001011234',
        id_face: '',
        id_back: '',
        house_certification: '',
        village_ids: '',
        createtime: BASE_TIME,
      },
    ],
  }
}
