// Writes src/app/region-data.json: the three-level province / city / district table, built from
// @vant/area-data. Run with `node scripts/make-regions.mjs`; the output is committed.
//
// Ids form one sequence over the three levels: every province first, then every city, then every
// district, each level in division-code order. `pid` points one level up (0 for a province).
// 台湾, 香港 and 澳门 are left out. A municipality holds a single city named like itself, so a
// municipality's second code group (重庆's "县") is folded into that city.
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'

const EXCLUDED_PROVINCES = new Set(['71', '81', '82'])
const MUNICIPALITIES = new Set(['11', '12', '31', '50'])
// The table names the capital's province record without the 市 suffix.
const PROVINCE_NAMES = { 110000: '北京' }
const OUT = fileURLToPath(new URL('../src/app/region-data.json', import.meta.url))

const texts = () => ({ level_text: '', is_re_text: '', status_text: '' })
const codesOf = (list) =>
  Object.keys(list)
    .filter((code) => !EXCLUDED_PROVINCES.has(code.slice(0, 2)))
    .sort()

/** The code of the city record a city code group belongs to. */
function cityCodeOf(code) {
  const province = code.slice(0, 2)
  return MUNICIPALITIES.has(province) ? `${province}0100` : `${code.slice(0, 4)}00`
}

export function buildRegions(area = areaList) {
  const provinces = []
  const provinceByPrefix = new Map()
  const cityByCode = new Map()
  let nextId = 1

  for (const code of codesOf(area.province_list)) {
    const record = {
      id: nextId++,
      name: PROVINCE_NAMES[code] ?? area.province_list[code],
      pid: 0,
      city: [],
      ...texts(),
    }
    provinces.push(record)
    provinceByPrefix.set(code.slice(0, 2), record)
  }

  for (const code of codesOf(area.city_list)) {
    if (cityCodeOf(code) !== code) continue
    const province = provinceByPrefix.get(code.slice(0, 2))
    if (!province) throw new Error(`city ${code} has no province`)
    const record = { id: nextId++, name: area.city_list[code], pid: province.id, region: [], ...texts() }
    province.city.push(record)
    cityByCode.set(code, record)
  }

  for (const code of codesOf(area.county_list)) {
    const city = cityByCode.get(cityCodeOf(code))
    if (!city) throw new Error(`district ${code} has no city`)
    city.region.push({ id: nextId++, name: area.county_list[code], pid: city.id, ...texts() })
  }

  return provinces
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const regions = buildRegions()
  const text = `${JSON.stringify(regions)}\n`
  writeFileSync(OUT, text)
  const cities = regions.reduce((n, p) => n + p.city.length, 0)
  console.log(`wrote ${OUT}: ${regions.length} provinces, ${cities} cities, ${text.length} characters`)
}
