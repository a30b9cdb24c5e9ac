/*
 * Checks how a flat list of cities turns into letter groups and how a search text narrows them.
 * The result of groupCities is the input of searchCities, so the search case starts from grouped
 * data. Both are called directly, with no page mounted.
 */
import { describe, expect, it } from 'vitest'
import { groupCities, searchCities } from '@/pages/home/locate/grouping'

const city = (name: string, first: string) => ({ name, first, lat: 0, lng: 0 })

describe('city groups', () => {
  it('letters compare without case: A, B, a puts the third city under A after the first', () => {
    // The third city sorts under the title "A" while its row keeps the key "a" as it arrived.
    const g = groupCities([city('安庆市', 'A'), city('北京市', 'B'), city('鞍山市', 'a')])
    expect(g).toEqual([
      {
        title: 'A',
        item: [
          { name: '安庆市', key: 'A' },
          { name: '鞍山市', key: 'a' },
        ],
      },
      { title: 'B', item: [{ name: '北京市', key: 'B' }] },
    ])
  })

  it('groups keep the order in which their first city arrives: S, B, S gives S then B', () => {
    const g = groupCities([city('上海市', 'S'), city('北京市', 'B'), city('苏州市', 'S')])
    expect(g.map((x) => [x.title, x.item.map((c) => c.name)])).toEqual([
      ['S', ['上海市', '苏州市']],
      ['B', ['北京市']],
    ])
  })

  it('search keeps matching cities under their letters, drops empty groups, and an empty text keeps all', () => {
    const all = groupCities([city('上海市', 'S'), city('北京市', 'B'), city('苏州市', 'S'), city('杭州市', 'H')])
    // 州 leaves S with one of its two cities and drops B.
    expect(searchCities(all, '州').map((x) => [x.title, x.item.map((c) => c.name)])).toEqual([
      ['S', ['苏州市']],
      ['H', ['杭州市']],
    ])
    expect(searchCities(all, '')).toEqual(all)
    expect(searchCities(all, '广州')).toEqual([])
  })
})
