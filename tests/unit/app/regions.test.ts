/*
 * Checks the exported region table, a tree of provinces holding cities holding districts. The
 * three levels are flattened once at load, and the cases share those arrays without changing them.
 * Numbering is tested on the flat rows, parent links by walking the tree. Fixed ids are pinned as
 * well, so inserting or moving a row breaks several cases at once.
 */
import { describe, expect, it } from 'vitest'
import regions, { type RegionCity, type RegionDistrict, type RegionProvince } from '@/app/regions'

const cities = regions.flatMap((province) => province.city)
const districts = cities.flatMap((city) => city.region)
/**
 * The order of the three spreads matters: the sequence case compares each id with its position
 * here plus one.
 */
const all: Array<RegionProvince | RegionCity | RegionDistrict> = [...regions, ...cities, ...districts]

/**
 * Returns the first row with the name and throws if there is none, so a renamed row fails with its
 * name instead of an undefined access. Pass where to pick a row by its parent when the name alone
 * may not be enough.
 */
function find<T extends { name: string }>(list: readonly T[], name: string, where?: (row: T) => boolean): T {
  const row = list.find((item) => item.name === name && (!where || where(item)))
  if (!row) throw new Error(`no row named ${name}`)
  return row
}

describe('region table', () => {
  it('lists the mainland provinces in division-code order, 北京 first', () => {
    expect(regions).toHaveLength(31)
    expect(regions.slice(0, 6).map((p) => p.name)).toEqual([
      '北京',
      '天津市',
      '河北省',
      '山西省',
      '内蒙古自治区',
      '辽宁省',
    ])
    expect(regions.map((p) => p.name)).not.toEqual(expect.arrayContaining(['台湾省']))
    expect(all.some((row) => /台湾|香港|澳门/.test(row.name))).toBe(false)
  })

  it.each([
    ['北京', 1],
    ['天津市', 2],
    ['河北省', 3],
    ['上海市', 9],
    ['浙江省', 11],
    ['四川省', 23],
  ])('numbers province %s as %i', (name, id) => {
    expect(find(regions, name).id).toBe(id)
  })

  // With 31 provinces numbered from 1, the first city, 北京市, gets 32.
  it.each([
    ['北京市', 32],
    ['天津市', 33],
    ['上海市', 104],
    ['杭州市', 118],
  ])('numbers city %s as %i', (name, id) => {
    expect(find(cities, name).id).toBe(id)
  })

  it('numbers every province, then every city, then every district, in one gapless sequence', () => {
    const ids = all.map((row) => row.id)
    // A gap, a duplicate or a swapped pair fails here: the row at index 31 must have id 32.
    expect(ids).toEqual(ids.map((_id, index) => index + 1))
    // The districts come after all cities, starting with the first district of 北京市.
    expect(districts[0]).toMatchObject({ name: '东城区', id: cities.length + regions.length + 1 })
    const huangpu = find(districts, '黄浦区', (d) => d.pid === find(cities, '上海市').id)
    expect(huangpu.id).toBeGreaterThan(find(districts, '东城区').id)
  })

  it('links every record to the one above it through pid', () => {
    for (const province of regions) {
      expect(province.pid).toBe(0)
      expect(province.city.length).toBeGreaterThan(0)
      for (const city of province.city) {
        expect(city.pid).toBe(province.id)
        expect(city.region.length).toBeGreaterThan(0)
        for (const district of city.region) expect(district.pid).toBe(city.id)
      }
    }
    // 104 is the id of 上海市 and 11 that of 浙江省 in the numbering cases above.
    expect(find(districts, '浦东新区').pid).toBe(104)
    expect(find(cities, '杭州市').pid).toBe(11)
  })

  it.each([
    ['北京', '北京市'],
    ['天津市', '天津市'],
    ['上海市', '上海市'],
    ['重庆市', '重庆市'],
  ])('gives municipality %s a single city %s holding all its districts', (province, city) => {
    const record = find(regions, province)
    expect(record.city.map((c) => c.name)).toEqual([city])
    expect(record.city[0]?.region.length).toBeGreaterThan(10)
  })

  it('keeps the counties of 重庆市 under its one city', () => {
    const chongqing = find(cities, '重庆市')
    expect(chongqing.region.map((d) => d.name)).toEqual(
      expect.arrayContaining(['渝中区', '城口县', '彭水苗族土家族自治县']),
    )
  })

  it('writes the fields of every record in the table order with empty texts', () => {
    const texts = ['level_text', 'is_re_text', 'status_text']
    // Object.keys gives insertion order and toEqual compares arrays by position, so a reordered
    // field fails even with the same values.
    for (const province of regions) expect(Object.keys(province)).toEqual(['id', 'name', 'pid', 'city', ...texts])
    for (const city of cities) expect(Object.keys(city)).toEqual(['id', 'name', 'pid', 'region', ...texts])
    for (const district of districts) expect(Object.keys(district)).toEqual(['id', 'name', 'pid', ...texts])
    expect(all.every((row) => row.level_text === '' && row.is_re_text === '' && row.status_text === '')).toBe(true)
  })
})
