/*
 * Checks that requests sent ahead of the entry tab are reused by the tab's own calls instead of
 * being sent twice. An early request is kept until an identical one asks for it, and it serves
 * that one only. The last tests follow the whole path: the opening hash decides whether to
 * prefetch, the stored city fills the fields, and a normal getAjaxData call then picks up the
 * waiting reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { request, requestEarly, type HttpRequest } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { getAjaxData } from '@/utils/functions'
import { opensOnEntryTab, prefetchEntryTab } from '@/app/prefetch'
import { envelope, setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

let env: AppEnv
beforeEach(() => {
  env = setupAppEnv()
})

const req = (data: Record<string, unknown>): HttpRequest => ({
  url: 'http://api.test/api/x',
  method: 'POST',
  data,
  header: { TOKEN: '' },
})

describe('early requests', () => {
  it('the first identical request takes the early reply; the next one goes out again', async () => {
    requestEarly(req({ city: '上海市' }))
    expect(env.http.requests).toHaveLength(1)
    // Not awaited yet: the reply is given only below, so waiting here would never end.
    const taken = request(req({ city: '上海市' }))
    expect(env.http.requests).toHaveLength(1)
    env.http.requests[0]?.reply({ statusCode: 200, data: envelope('early'), header: {} })
    expect((await taken).data).toEqual(envelope('early'))
    // The early reply has been used up, so the same request now goes out for real. Its promise is
    // left open on purpose.
    void request(req({ city: '上海市' }))
    expect(env.http.requests).toHaveLength(2)
  })

  // Each row changes one part of the request. Fields, token and address must all match, or a reply
  // meant for another city or user could be shown.
  it.each([
    { name: 'other fields', other: req({ city: '北京市' }) },
    { name: 'another token', other: { ...req({ city: '上海市' }), header: { TOKEN: 'tok-user' } } },
    { name: 'another address', other: { ...req({ city: '上海市' }), url: 'http://api.test/api/y' } },
  ])('a request with $name goes out itself', ({ other }) => {
    requestEarly(req({ city: '上海市' }))
    void request(other)
    expect(env.http.requests).toHaveLength(2)
  })
})

describe('the entry tab at launch', () => {
  // An empty hash and a bare #/ both lead to the entry tab, and a query after its route does not
  // change that. Another tab's route does not count.
  it.each([
    ['', true],
    ['#/', true],
    ['#/pages/home/index/index', true],
    ['#/pages/home/index/index?scene=pid_3', true],
    ['#/pages/house/building_detail/building_detail?id=5', false],
    ['#/pages/home/mine1/mine1', false],
  ])('opening at %j loads the home tab early: %s', (hash, early) => {
    expect(opensOnEntryTab(hash)).toBe(early)
  })

  it("sends the home tab's first requests for the chosen city, which the tab's own calls then take", async () => {
    // Stored before the prefetch, which reads the city at the moment it sends.
    setStorageSync('now_city', '杭州市')
    prefetchEntryTab('')
    const sent = env.http.requests.map((r) => [r.req.url.replace(/^https?:\/\/[^/]+/, ''), r.req.data])
    // Order and fields are both compared. Fields that differ from the tab's own calls would leave
    // the early replies unused and double the traffic.
    expect(sent).toEqual([
      ['/api/tavrohouse/universal/advert_data', { position_type: 2 }],
      ['/api/tavrohouse/universal/region_street_data', { city: '杭州市' }],
      ['/api/tavrohouse/universal/search_field_data', { city: '杭州市' }],
      ['/api/tavrohouse/universal/mini_index_data', { city: '杭州市' }],
      ['/api/tavrohouse/House/house_list', { city: '杭州市', lat: '', lng: '', sort: 1, page: 1 }],
    ])
    const got: unknown[] = []
    getAjaxData('/api/tavrohouse/universal/mini_index_data', { city: '杭州市' }, (e) => void got.push(e.data))
    env.http.answer('/universal/mini_index_data', envelope({ hotHouseData: [] }))
    await flush()
    expect(got).toEqual([{ hotHouseData: [] }])
    // Still five: the tab's call took the waiting reply and added no request.
    expect(env.http.requests).toHaveLength(5)
  })

  it('sends nothing when the app opens on another page', () => {
    prefetchEntryTab('#/pages/house/building_detail/building_detail?id=5')
    expect(env.http.requests).toHaveLength(0)
  })
})
