// The area panel: districts and streets, subway lines and stations, and distance. It acts on
// the host's own filter record, so the building list and the rental list share it.
import type { AreaFilter, AreaHost, FilterValue, SearchType } from './types'

/** A filter value counts as set when it is neither empty nor 0. */
export function isSet(v: FilterValue | null | undefined): boolean {
  if (v === undefined || v === null) return false
  const text = String(v).trim()
  return text !== '' && Number(text) !== 0
}

export interface AreaOps<F extends AreaFilter = AreaFilter> {
  readonly state: AreaHost<F>
  choosesearchtype(type: SearchType): void
  chooseregion(position: number): void
  choosestreet(position: number): void
  choosesubway(position: number): void
  chooseplatform(position: number): void
  choosenearby(value: number): void
  /** Highlights of the columns, by the same positions the operations take. */
  districtLit(position: number): boolean
  streetLit(position: number): boolean
  lineLit(position: number): boolean
  stationLit(position: number): boolean
  nearbyLit(value: number): boolean
  /** The "区域" tab is lit by an area filter in force (its open panel aside). */
  areaFiltered(): boolean
}

/** `apply` reloads the list from page 1 and closes the panel. */
export function createAreaOps<F extends AreaFilter>(host: AreaHost<F>, apply: () => void): AreaOps<F> {
  const f = () => host.searchCheckJson
  const browsedDistrict = () => host.areaData[host.now_area_index - 1]
  const browsedLine = () => host.subwayData[host.now_subway_index - 1]

  return {
    state: host,
    choosesearchtype(type) {
      host.search_type = type
    },
    chooseregion(position) {
      if (position <= 0) {
        host.now_area_index = 0
        f().region = ''
        f().street = ''
        apply()
        return
      }
      const district = host.areaData[position - 1]
      if (!district) return
      host.now_area_index = position
      host.nowStreetData = Array.isArray(district.list) ? district.list : []
    },
    choosestreet(position) {
      const district = browsedDistrict()
      if (!district) return
      if (position <= 0) {
        f().region = district.name
        f().street = ''
      } else {
        const street = host.nowStreetData[position - 1]
        if (!street) return
        f().region = district.name
        f().street = street.name
      }
      apply()
    },
    choosesubway(position) {
      if (position <= 0) {
        host.now_subway_index = 0
        f().subway_id = 0
        f().subway_platform_id = 0
        apply()
        return
      }
      const line = host.subwayData[position - 1]
      if (!line) return
      host.now_subway_index = position
      host.nowPlatformData = Array.isArray(line.list) ? line.list : []
    },
    chooseplatform(position) {
      const line = browsedLine()
      if (!line) return
      if (position <= 0) {
        f().subway_id = line.id
        f().subway_platform_id = 0
      } else {
        const station = host.nowPlatformData[position - 1]
        if (!station) return
        f().subway_id = line.id
        f().subway_platform_id = station.id
      }
      apply()
    },
    choosenearby(value) {
      f().nearby = value
      apply()
    },
    districtLit: (position) => host.now_area_index === position,
    streetLit: (position) => {
      if (position <= 0) return f().street === ''
      const street = host.nowStreetData[position - 1]
      return !!street && f().street !== '' && f().street === street.name
    },
    lineLit: (position) => host.now_subway_index === position,
    stationLit: (position) => {
      if (position <= 0) return !isSet(f().subway_platform_id)
      const station = host.nowPlatformData[position - 1]
      return !!station && isSet(f().subway_platform_id) && String(f().subway_platform_id) === String(station.id)
    },
    nearbyLit: (value) => (value === 0 ? !isSet(f().nearby) : String(f().nearby) === String(value)),
    areaFiltered: () => f().region !== '' || isSet(f().subway_id) || ['1', '2', '3'].includes(String(f().nearby)),
  }
}

/**
 * A city change forgets the district, street and station, and unless `keepLine` the line too;
 * the other filters stay.
 */
export function resetAreaForCity(host: AreaHost, opts: { keepLine?: boolean } = {}): void {
  host.searchCheckJson.region = ''
  host.searchCheckJson.street = ''
  if (!opts.keepLine) host.searchCheckJson.subway_id = 0
  host.searchCheckJson.subway_platform_id = 0
  host.now_area_index = 0
  host.now_subway_index = 0
}
