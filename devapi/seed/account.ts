// Seed data of the member's account pages: feedback kept as it arrives, and the followed
// buildings and layouts of the favourites page (two pages for the seeded user, a building
// without an alias and a layout without pictures among them).
import { seedBuildings, type Building } from './buildings'
import type { Collect, Layout } from './catalogue'
import { SEED_ACCOUNTS } from './members'
import type { RentalCollectionRow } from './rentals'
import type { AppointLog } from '../state'
import { DEFAULT_STATES, HOUSE_STATE_LABELS, plainLead, stateMap } from './clients'

export interface FeedbackRow {
  id: number
  user_id: number
  content: string
  mobile: string
  /** Seconds since the epoch. */
  createtime: number
}

const BASE_TIME = 1735660800

/** The second seeded user's followed buildings and layouts, newest first when listed. */
export function seedHouseFavourites(
  layouts: readonly Layout[],
  buildings: readonly Building[] = seedBuildings(),
): Collect[] {
  const user = SEED_ACCOUNTS.user2.id
  const out: Collect[] = []
  let t = BASE_TIME
  const shanghai = buildings.filter((b) => b.city === '上海市')
  const noAlias = shanghai.find((b) => b.alias_name === '')
  const withAlias = shanghai.filter((b) => b.alias_name !== '')
  const bare = layouts.find((l) => l.images_arr.length === 0)
  const pictured = layouts.filter((l) => l.images_arr.length > 0)
  const building = (b: Building | undefined) => {
    if (b) out.push({ user_id: user, type: 1, house_id: b.id, house_layout_id: 0, createtime: (t += 60) })
  }
  const layout = (l: Layout | undefined) => {
    if (l) out.push({ user_id: user, type: 2, house_id: l.house_id, house_layout_id: l.id, createtime: (t += 60) })
  }
  // Oldest first: the page lists the newest first, so these close the second page.
  for (let i = 0; i < 6; i++) building(withAlias[4 + i])
  for (let i = 0; i < 4; i++) layout(pictured[3 + i])
  layout(bare)
  building(noAlias)
  layout(pictured[0])
  building(withAlias[0])
  return out
}

/** Collected rentals of the second seeded user, enough for two pages of the rental tab. */
export function seedRentalFavourites(): RentalCollectionRow[] {
  const user = SEED_ACCOUNTS.user2.id
  return [14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24].map((rental_id, i) => ({
    user_id: user,
    rental_id,
    createtime: BASE_TIME - (i + 1) * 3600,
  }))
}

/**
 * The seeded user's own leads for the service page: several steps, the codes 0 to 6, a state
 * outside its map, an empty map, a record without a city, and enough for two pages. They are
 * held by a consultant other than the seeded broker, so the broker's lists stay as seeded.
 */
export function seedServiceLogs(): AppointLog[] {
  const user = SEED_ACCOUNTS.user.id
  const specs: Array<{ state: number; map: Record<string, string>; city?: string }> = [
    { state: 1, map: stateMap(DEFAULT_STATES) },
    { state: 3, map: stateMap(DEFAULT_STATES) },
    { state: 6, map: stateMap([0, 1, 2, 3, 4, 5, 6]) },
    { state: 9, map: stateMap(DEFAULT_STATES) },
    { state: 1, map: {} },
    {
      state: 2,
      map: { '5': HOUSE_STATE_LABELS[5] ?? '', '1': HOUSE_STATE_LABELS[1] ?? '', '2': HOUSE_STATE_LABELS[2] ?? '' },
      city: '',
    },
  ]
  for (let i = 0; i < 6; i++) specs.push({ state: 1 + (i % 5), map: stateMap(DEFAULT_STATES), city: '杭州市' })
  return specs.map((s, i) =>
    plainLead({
      id: 901 + i,
      user_id: user,
      type: 2,
      type_text: '咨询',
      mobile: SEED_ACCOUNTS.user.mobile,
      broker_user_id: SERVICE_BROKER,
      prov: '上海',
      city: s.city ?? '上海市',
      createtime: BASE_TIME - i * 86400,
      house_state: s.state,
      state_map: s.map,
    }),
  )
}

/** The consultant who holds the seeded user's leads. */
export const SERVICE_BROKER = 11
