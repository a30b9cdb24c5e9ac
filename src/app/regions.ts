import regionData from './region-data.json'

// China's administrative regions in three levels (built by scripts/make-regions.mjs). `id` is one
// sequence over all levels; `pid` is the id of the record one level up (0 for a province).

export interface RegionDistrict {
  id: number
  name: string
  pid: number
  level_text: string
  is_re_text: string
  status_text: string
}

export interface RegionCity {
  id: number
  name: string
  pid: number
  region: RegionDistrict[]
  level_text: string
  is_re_text: string
  status_text: string
}

export interface RegionProvince {
  id: number
  name: string
  pid: number
  city: RegionCity[]
  level_text: string
  is_re_text: string
  status_text: string
}

const regions: readonly RegionProvince[] = regionData

export default regions
