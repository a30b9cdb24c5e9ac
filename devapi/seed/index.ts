// Builds every table of the store from its seed. A new area adds its tables to `DevTables`
// (devapi/state.ts), a seed module `devapi/seed/<area>.ts`, and one line here.
import type { DevTables } from '../state'
import { seedConfig } from './config'
import { seedChat } from './chat'
import { seedMemberCentreMembers, seedMembers } from './members'
import { seedCities } from './cities'
import { seedConsultants } from './consultants'
import { seedBuildings } from './buildings'
import { seedCatalogue } from './catalogue'
import { seedCatalogueConsultants } from './catalogue-consultants'
import { seedLessorProfiles, seedOrders } from './orders'
import { seedAppointLogs, seedClientMembers, seedClientProfiles, seedFollowLogs } from './clients'
import { seedScore } from './score'
import { seedRentalFavourites, seedServiceLogs } from './account'
import { seedAdverts, seedDistricts, seedHotWords, seedSubwayLines } from './discovery'
import { seedRentalBrokers, seedRentalTables } from './rentals'
import { seedBrokerHouseTables } from './broker-houses'
import { seedMoneyTables } from './money'
import { seedInfo } from './articles'
import { seedRentalCollections } from './rentals'

/**
 * Each call runs the builders again. `seedMoneyTables` gets no argument and so counts its log
 * times back from the moment of the call, which means two calls at different times give different
 * timestamps.
 */
export function seedTables(): DevTables {
  // Key order matters, because a later key or spread replaces an earlier one of the same name;
  // `rentalCollections` therefore stays below `seedRentalTables()` so that the joined list is the
  // one kept. `members` is plain concatenation with no check for duplicates, so every builder in
  // it needs its own id range, such as 1 to 5 for `seedMembers` and 11 to 22 for
  // `seedConsultants`. `catalogue` is built from a second `seedBuildings()` call, not from the
  // `buildings` value above it.
  return {
    config: seedConfig(),
    members: [
      ...seedMembers(),
      ...seedConsultants(),
      ...seedCatalogueConsultants(),
      ...seedRentalBrokers(),
      ...seedClientMembers(),
      ...seedMemberCentreMembers(),
    ],
    cities: seedCities(),
    sms: [],
    wechat: [],
    ...seedChat(),
    buildings: seedBuildings(),
    districts: seedDistricts(),
    subwayLines: seedSubwayLines(),
    adverts: seedAdverts(),
    hotWords: seedHotWords(),
    ...seedRentalTables(),
    ...seedBrokerHouseTables(),
    appointLogs: [...seedAppointLogs(), ...seedServiceLogs()],
    catalogue: seedCatalogue(seedBuildings()),
    rentalOrders: seedOrders(),
    lessorProfiles: seedLessorProfiles(),
    ...seedMoneyTables(),
    followLogs: seedFollowLogs(),
    clientProfiles: seedClientProfiles(),
    info: seedInfo(),
    ...seedScore(),
    // The favourites page pages through the rental favourites too.
    rentalCollections: [...seedRentalCollections(), ...seedRentalFavourites()],
    feedbacks: [],
  }
}
