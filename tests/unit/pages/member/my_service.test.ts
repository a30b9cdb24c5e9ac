/*
 * Tests the progress steps of a service lead, first as plain functions and then as drawn on the
 * service page, and also checks the broker's building list. The function tests fix how a state map
 * becomes an ordered row of steps, which step is current and which picture it takes. The page
 * tests answer a list request and read the resulting cards, so they show that the same steps reach
 * the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { serviceSteps, stepPicture } from '@/pages/member/my_service/steps'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const SERVICE = 'pages/member/my_service/my_service'
const BUILDINGS = 'pages/member/my_building/my_building'
const loaders = {
  [SERVICE]: () => import('@/pages/member/my_service/my_service.vue'),
  [BUILDINGS]: () => import('@/pages/member/my_building/my_building.vue'),
}
const ALL = { '0': '已咨询', '1': '待看房', '2': '已看房', '3': '已付订', '4': '已签约', '5': '已款清', '6': '已入住' }

describe('service steps', () => {
  it('a map of the codes 0 to 6 draws seven steps in code order, the first two with one picture', () => {
    const steps = serviceSteps({ house_state: 3, can_house_state_arr: ALL })
    expect(steps.map((s) => s.code)).toEqual([0, 1, 2, 3, 4, 5, 6])
    // Codes 0 and 1 are both not current at state 3, so they share the unselected version of one
    // picture.
    expect(steps[0]?.picture).toBe(steps[1]?.picture)
    expect(steps.filter((s) => s.current).map((s) => s.code)).toEqual([3])
    // The number in the file name is not the code: code 3 uses picture 0, as code 2 uses picture 1
    // in the table below.
    expect(steps[3]?.picture).toBe('/static/icon/icon_mservice0_on.svg')
  })

  // Columns are the case name, the record, the expected number of steps and how many are current.
  // State 9 still draws the two steps of its map but marks none, a missing map counts as empty,
  // and the text '2' has to match code 2.
  it.each([
    ['a state outside the map', { house_state: 9, can_house_state_arr: { '1': '待看房', '2': '已看房' } }, 2, 0],
    ['an empty map', { house_state: 1, can_house_state_arr: {} }, 0, 0],
    ['no map at all', { house_state: 1 }, 0, 0],
    ['a state sent as text', { house_state: '2', can_house_state_arr: { '2': '已看房', '1': '待看房' } }, 2, 1],
  ])('%s gives %s steps with %s current', (_, record, count, current) => {
    const steps = serviceSteps(record)
    expect(steps).toHaveLength(count)
    expect(steps.filter((s) => s.current)).toHaveLength(current)
  })

  // Codes 0 and 1 map to picture 2, code 2 to picture 1 and code 6 to picture 6, with the ending
  // chosen by the current flag. Codes on either side of 0 to 6 give an empty string instead of a
  // broken path.
  it.each([
    [0, true, '/static/icon/icon_mservice2_on.svg'],
    [1, false, '/static/icon/icon_mservice2_un.svg'],
    [2, false, '/static/icon/icon_mservice1_un.svg'],
    [6, true, '/static/icon/icon_mservice6_on.svg'],
    [7, true, ''],
    [-1, false, ''],
  ])('code %s (current %s) takes %j', (code, current, picture) => {
    expect(stepPicture(code, current)).toBe(picture)
  })
})

let env: PageEnv
beforeEach(async () => {
  env = await mountPages(loaders, { token: 'tok-user' })
})

describe('service page', () => {
  it('shows each lead with its city, id and steps; a lead without a city shows the id alone', async () => {
    await env.open('/' + SERVICE)
    expect(env.http.last('my_appoint_log_list')?.req.data).toEqual({ page: 1 })
    // The first map is written with 5 ahead of 1 and 2, yet the labels must come out in code
    // order. The second lead has an empty array where a map is expected and no city, and must
    // still get a card, with no steps.
    env.http.answer(
      'my_appoint_log_list',
      envelope({
        total: 2,
        current_page: 1,
        last_page: 1,
        data: [
          {
            id: 901,
            city: '上海市',
            house_state: 2,
            can_house_state_arr: { '5': '已款清', '1': '待看房', '2': '已看房' },
          },
          { id: 902, house_state: 1, can_house_state_arr: [] },
        ],
      }),
    )
    await flush()
    const cards = allByTestId(env.top(), 'service-card')
    expect(cards.map((c) => c.querySelector('[data-testid="service-id"]')?.textContent)).toEqual([
      '服务ID：901',
      '服务ID：902',
    ])
    // The fallback to an empty array turns a missing card into a failed comparison of labels
    // instead of an exception.
    const labels = Array.from(cards[0]?.querySelectorAll('[data-testid="service-step"]') ?? []).map((s) =>
      s.textContent?.trim(),
    )
    expect(labels).toEqual(['待看房', '已看房', '已款清'])
    expect(cards[1]?.querySelectorAll('[data-testid="service-step"]')).toHaveLength(0)
    expect(cards[1]?.querySelector('[data-testid="service-city"]')?.textContent).toBe('')
  })

  it('an empty list shows 暂无数据', async () => {
    await env.open('/' + SERVICE)
    env.http.answer('my_appoint_log_list', envelope({ total: 0, current_page: 1, last_page: 1, data: [] }))
    await flush()
    expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无数据')
  })
})

describe('broker buildings page', () => {
  it("shows the building card and opens the building by the row's house_id", async () => {
    await env.open('/' + BUILDINGS)
    // The row has no id of its own, so the page must take house_id for the link. The empty alias
    // leaves the place as the region alone.
    env.http.answer(
      'my_house_list',
      envelope({
        total: 1,
        current_page: 1,
        last_page: 1,
        data: [
          {
            house_id: 7,
            house: {
              id: 7,
              name: '栖遥·云境',
              region: '徐汇区',
              alias_name: '',
              min_space: 80,
              max_space: 140,
              price: 98000,
              house_tag_ids_text_arr: ['地铁', '学区'],
            },
          },
        ],
      }),
    )
    await flush()
    expect(byTestId(env.top(), 'priced-place').textContent?.trim()).toBe('徐汇区')
    // The range is joined from 80 and 140 with the unit on both ends, and the price below is shown
    // ungrouped, as ¥98000/㎡.
    expect(byTestId(env.top(), 'priced-area').textContent).toBe('80㎡-140㎡')
    expect(byTestId(env.top(), 'priced-price').textContent).toBe('¥98000/㎡')
    expect(env.top().querySelectorAll('.priced-tag')).toHaveLength(2)
    await tap(byTestId(env.top(), 'priced-building'))
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/house/building_detail/building_detail',
      query: { id: '7' },
    })
  })
})
