import type { CityRecord } from '@/types'

export interface CityItem {
  name: string
  key: string
}
export interface CityGroup {
  title: string
  item: CityItem[]
}

/** Groups cities by initial, in the order the server sent them; letters compare without case. */
export function groupCities(records: CityRecord[]): CityGroup[] {
  const groups: CityGroup[] = []
  for (const r of records) {
    const first = String(r.first ?? '')
    const name = String(r.name ?? '')
    if (!name) continue
    let g = groups.find((x) => x.title.toLowerCase() === first.toLowerCase())
    if (!g) {
      g = { title: first, item: [] }
      groups.push(g)
    }
    g.item.push({ name, key: first })
  }
  return groups
}

/** Keeps the cities whose name contains the text (case respected); empty text keeps all. */
export function searchCities(groups: CityGroup[], text: string): CityGroup[] {
  return groups
    .map((g) => ({ title: g.title, item: g.item.filter((c) => c.name.includes(text)) }))
    .filter((g) => g.item.length > 0)
}
