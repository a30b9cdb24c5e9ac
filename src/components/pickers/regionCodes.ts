// The province-city-district table of the region picker, loaded on first use, and how a short
// region code ("11": a province) selects its first district.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let loading: Promise<AreaList> | null = null

/** The table, fetched once (it is large and only the region picker needs it). */
export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@vant/area-data').then(
    (m) => m.areaList,
    (err: unknown) => {
      // A failed fetch may be asked again on the next opening.
      loading = null
      throw err
    },
  )
  return loading
}

/**
 * The district code a region code selects: a six-digit district code as it is; a shorter code (a
 * province "11", a city "1101") its first district; an unknown code the table's first district.
 */
export function districtCodeOf(list: AreaList, code: string): string {
  const counties = Object.keys(list.county_list)
  const c = String(code).trim()
  if (list.county_list[c]) return c
  const prefix = c.replace(/0+$/, '')
  return (prefix && counties.find((k) => k.startsWith(prefix))) || counties[0] || ''
}
