/*
 * Drives the dictionary loaders against a fake HTTP layer and answers their requests out of order.
 * Each test starts two loads on one host, Shanghai and then Hangzhou, and replies for Hangzhou
 * first. The later Shanghai reply must then change nothing, so what counts is which city was asked
 * for last, not which reply lands last. A fresh environment before each test keeps the recorded
 * request list starting at index 0.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setupAppEnv, envelope, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import { loadAreaDictionaries, loadCityDictionaries } from '@/components/FilterBar/dictionaries'
import type { AreaState } from '@/components/FilterBar/types'

let env: AppEnv
beforeEach(() => {
  env = setupAppEnv()
})

describe('city dictionaries', () => {
  it('a late reply for the city before does not replace the districts of the city now shown', async () => {
    const host = reactive({ areaData: [], subwayData: [] } as unknown as AreaState)
    loadAreaDictionaries(host, '上海市')
    loadAreaDictionaries(host, '杭州市')
    // One load sends two requests, so four are recorded: 0 and 1 for Shanghai, 2 and 3 for
    // Hangzhou. The empty slot skips index 1, which leaves the first request of each city.
    const [shStreets, , hzStreets] = env.http.requests
    expect(env.http.requests.map((r) => r.req.data?.city)).toEqual(['上海市', '上海市', '杭州市', '杭州市'])
    hzStreets?.reply({ statusCode: 200, data: envelope([{ name: '西湖区', list: [] }]), header: {} })
    shStreets?.reply({ statusCode: 200, data: envelope([{ name: '徐汇区', list: [] }]), header: {} })
    await flush()
    expect(host.areaData.map((d) => d.name)).toEqual(['西湖区'])
  })

  it("asks for the area dictionaries, then the bar's own fields, and hands on only the latest city's", async () => {
    const host = reactive({ areaData: [], subwayData: [] } as unknown as AreaState)
    const handed: unknown[] = []
    loadCityDictionaries(host, '上海市', '/api/tavrohouse/universal/search_field_data2', (d) => handed.push(d))
    loadCityDictionaries(host, '杭州市', '/api/tavrohouse/universal/search_field_data2', (d) => handed.push(d))
    expect(env.http.requests.slice(0, 3).map((r) => r.req.url.split('/').pop())).toEqual([
      'region_street_data',
      'subways_data',
      'search_field_data2',
    ])
    // Filtering by URL leaves one request per city in call order, so index 1 is Hangzhou and index
    // 0 is Shanghai.
    const fields = env.http.requests.filter((r) => r.req.url.endsWith('/search_field_data2'))
    fields[1]?.reply({ statusCode: 200, data: envelope({ typeData: ['杭州'] }), header: {} })
    fields[0]?.reply({ statusCode: 200, data: envelope({ typeData: ['上海'] }), header: {} })
    await flush()
    expect(handed).toEqual([{ typeData: ['杭州'] }])
  })
})
