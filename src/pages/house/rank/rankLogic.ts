// The ranking kind and district choice the ranking page starts from.

/** `rank_type` 1 (or none) ranks by popularity (`sort` 2); any other value by sales (`sort` 5). */
export function sortOfRankType(rankType: string | undefined): 2 | 5 {
  if (rankType === undefined || rankType === '') return 2
  return Number(rankType) === 1 ? 2 : 5
}

/** The picker position of a district: 1 + the last place of that name, 0 ("不限") when absent. */
export function pickerPosition(districts: string[], region: string): number {
  if (!region) return 0
  return districts.lastIndexOf(region) + 1
}
