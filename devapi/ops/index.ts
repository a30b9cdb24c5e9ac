// Every operation module. A new group is one file `devapi/ops/<group>.ts` exporting
// `register(r)` and one line below.
import type { Registry } from '../core'
import * as brokerHouses from './broker-houses'
import * as appoint from './appoint'
import * as account from './account'
import * as catalogue from './catalogue'
import * as chat from './chat'
import * as common from './common'
import * as discovery from './discovery'
import * as member from './member'
import * as money from './money'
import * as rental from './rental'
import * as score from './score'
import * as sms from './sms'
import * as universal from './universal'
import * as user from './user'
import * as rentalOrder from './rental-order'
import * as article from './article'
import * as question from './question'
import * as housetrends from './housetrends'

/**
 * The annotation makes the compiler check that each module exports a matching register function.
 * An imported module that isn't listed here or in the push below never gets its operations
 * registered.
 */
const modules: Array<{ register(r: Registry): void }> = [
  chat,
  common,
  sms,
  universal,
  user,
  discovery,
  catalogue,
  rental,
  brokerHouses,
  rentalOrder,
  member,
  money,
  appoint,
  account,
  score,
]
// Runs while this module loads, so these three are in the list before registerAll can be called,
// and they register last, in this order.
modules.push(article, question, housetrends)

export function registerAll(r: Registry): void {
  for (const m of modules) m.register(r)
}
