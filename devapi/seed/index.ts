// Builds every table of the store from its seed. A new area adds its tables to `DevTables`
// (devapi/state.ts), a seed module `devapi/seed/<area>.ts`, and one line here.
import type { DevTables } from '../state'
import { seedConfig } from './config'
import { seedChat } from './chat'
import { seedMembers } from './members'
import { seedCities } from './cities'
import { seedConsultants } from './consultants'
import { seedBuildings } from './buildings'
import { seedCatalogue } from './catalogue'
import { seedCatalogueConsultants } from './catalogue-consultants'
<<<<<<< HEAD
import { seedAppointLogs, seedClientMembers, seedClientProfiles, seedFollowLogs } from './clients'
import { seedAdverts, seedCommunities, seedDistricts, seedHotWords, seedRentals, seedSubwayLines } from './discovery'
=======
import { seedAdverts, seedDistricts, seedHotWords, seedSubwayLines } from './discovery'
import { seedRentalBrokers, seedRentalTables } from './rentals'
import { seedMoneyTables } from './money'
>>>>>>> main

export function seedTables(): DevTables {
  return {
    config: seedConfig(),
<<<<<<< HEAD
    members: [...seedMembers(), ...seedConsultants(), ...seedCatalogueConsultants(), ...seedClientMembers()],
=======
    members: [...seedMembers(), ...seedConsultants(), ...seedCatalogueConsultants(), ...seedRentalBrokers()],
>>>>>>> main
    cities: seedCities(),
    sms: [],
    wechat: [],
    ...seedChat(),
    buildings: seedBuildings(),
    districts: seedDistricts(),
    subwayLines: seedSubwayLines(),
    adverts: seedAdverts(),
    hotWords: seedHotWords(),
<<<<<<< HEAD
    communities: seedCommunities(),
    rentals: seedRentals(),
    appointLogs: seedAppointLogs(),
    catalogue: seedCatalogue(seedBuildings()),
    followLogs: seedFollowLogs(),
    clientProfiles: seedClientProfiles(),
=======
    ...seedRentalTables(),
    appointLogs: [],
    catalogue: seedCatalogue(seedBuildings()),
    ...seedMoneyTables(),
>>>>>>> main
  }
}
