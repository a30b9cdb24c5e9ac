// Builds every table of the store from its seed. A new area adds its tables to `DevTables`
// (devapi/state.ts), a seed module `devapi/seed/<area>.ts`, and one line here.
import type { DevTables } from '../state'
import { seedConfig } from './config'
import { seedChat } from './chat'
import { seedMembers } from './members'
import { seedCities } from './cities'

export function seedTables(): DevTables {
  return {
    config: seedConfig(),
    members: seedMembers(),
    cities: seedCities(),
    sms: [],
    wechat: [],
    ...seedChat(),
  }
}
