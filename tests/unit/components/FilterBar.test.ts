/*
 * Tests the filter bar for buildings: mostly its logic, driven without a component, and at the end
 * the mounted bar. Choices go through two stages. Browsing and marking change what the panels
 * show, while applying writes to searchCheckJson, the filter in force, and calls reload. The
 * panels differ in when they apply: a street, station, distance or price preset does so at once,
 * whereas rooms and the "更多" panel wait for their confirm button. Dictionary replies replace the
 * option lists, after which the marks are rebuilt from the filter in force.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { setupAppEnv, envelope, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import FilterBar from '@/components/FilterBar/FilterBar.vue'
import {
  buildingFilterState,
  createAreaOps,
  resetAreaForCity,
  useBuildingFilter,
  type BuildingFilterBar,
} from '@/components/FilterBar'
import type { BuildingFilterState } from '@/components/FilterBar'

let env: AppEnv

/**
 * The street name 徐家汇 stands under both districts, which the lighting case further down relies on.
 */
const areaData = [
  { name: '徐汇区', list: [{ name: '徐家汇' }, { name: '田林' }] },
  { name: '浦东新区', list: [{ name: '张江' }, { name: '徐家汇' }] },
]
const subwayData = [
  {
    id: 1,
    name: '1号线',
    list: [
      { id: 101, name: '徐家汇' },
      { id: 102, name: '莘庄' },
    ],
  },
  { id: 2, name: '2号线', list: [{ id: 201, name: '陆家嘴' }] },
]
/**
 * chooseprice takes a position in priceData, not an id: positions 0 and 1 are unit prices (type
 * 1), 2 and 3 are totals (type 2). One type is given as a string, so both spellings must work.
 */
const fields = {
  priceData: [
    { id: 1, name: '5万以下', type: 1, min_price: '', max_price: '5' },
    { id: 2, name: '5-8万', type: 1, min_price: '5', max_price: '8' },
    { id: 11, name: '300万以下', type: 2, min_price: '', max_price: '300' },
    { id: 14, name: '1000万以上', type: '2', min_price: '1000', max_price: '' },
  ],
  roomnumData: [
    { id: 1, name: '一室' },
    { id: 2, name: '二室' },
    { id: 3, name: '三室' },
  ],
  typeData: [
    { id: 1, name: '住宅' },
    { id: 2, name: '别墅' },
  ],
  developerData: [1, 2, 3, 4, 5].map((id) => ({ id, name: '开发商' + id })),
  tagData: [
    { id: 1, name: '近地铁' },
    { id: 4, name: '学区房' },
  ],
}

/**
 * Builds a fresh state with loaded dictionaries. f is the applied filter itself, so it shows later
 * changes, while reloads is a function because a destructured number would stay at 0.
 */
function setup() {
  const state = reactive(buildingFilterState()) as BuildingFilterState
  let reloads = 0
  const bar = useBuildingFilter(state, { reload: () => reloads++ })
  // Marking writes is_choose into the entries, so the shared fixtures are cloned; otherwise a mark
  // could leak from one test into the next.
  state.areaData = structuredClone(areaData)
  state.subwayData = structuredClone(subwayData)
  bar.handleCheckedDataShow(structuredClone(fields))
  return { state, bar, reloads: () => reloads, f: state.searchCheckJson }
}

beforeEach(() => {
  env = setupAppEnv()
})

describe('panels', () => {
  it('each tab toggles its own panel, closes the others and collapses the developers', () => {
    const { state, bar } = setup()
    bar.openarea()
    // 9999 stands for an expanded developer list; opening another tab has to bring it back to 3.
    state.moredev = 9999
    bar.openprice()
    expect([state.regionStatus, state.priceStatus, state.moredev]).toEqual([false, true, 3])
    bar.openprice()
    expect(state.priceStatus).toBe(false)
  })

  it('a tap beside the area panel closes all; beside another panel toggles that one', () => {
    const { state, bar } = setup()
    bar.openarea()
    bar.tapOutside('area')
    expect(state.regionStatus).toBe(false)
    bar.openmore()
    // The panel is open, so toggling it closes it.
    bar.tapOutside('more')
    expect(state.moreStatus).toBe(false)
  })
})

describe('area panel', () => {
  it('browsing a district applies nothing; a street applies district and street and closes', () => {
    const { state, bar, f, reloads } = setup()
    bar.openarea()
    // Positions in the area panel are shifted by one, because 0 is the "不限" row: district 2 is
    // areaData[1], 浦东新区.
    bar.chooseregion(2)
    expect(state.nowStreetData.map((s) => s.name)).toEqual(['张江', '徐家汇'])
    expect([reloads(), state.regionStatus, f.region]).toEqual([0, true, ''])
    bar.choosestreet(1)
    expect([f.region, f.street, reloads(), state.regionStatus]).toEqual(['浦东新区', '张江', 1, false])
    // Street 0 means the whole district, so the district stays applied and the street is emptied.
    bar.choosestreet(0)
    expect([f.region, f.street]).toEqual(['浦东新区', ''])
  })

  it('"不限" of the districts empties district and street', () => {
    const { bar, f, reloads } = setup()
    bar.chooseregion(1)
    bar.choosestreet(2)
    bar.chooseregion(0)
    // Two reloads: one for the street and one for the "不限" row. Opening the district added none.
    expect([f.region, f.street, reloads()]).toEqual(['', '', 2])
  })

  it('keeps A and S in force while B is browsed, lighting only what matches', () => {
    const { bar, f } = setup()
    bar.chooseregion(1)
    bar.choosestreet(1)
    // Browsing moves the list to 浦东新区 while 徐汇区 and 徐家汇 stay applied. The lit district is the
    // browsed one, but a street is lit by comparing its name with the applied street.
    bar.chooseregion(2)
    expect([f.region, f.street]).toEqual(['徐汇区', '徐家汇'])
    expect(bar.districtLit(2)).toBe(true)
    expect(bar.streetLit(0)).toBe(false)
    expect(bar.streetLit(1)).toBe(false)
    // B has a street of the same name
    expect(bar.streetLit(2)).toBe(true)
  })

  it('a line only lists its stations; a station or the whole line applies', () => {
    const { state, bar, f, reloads } = setup()
    bar.choosesubway(1)
    expect([reloads(), state.nowPlatformData.length]).toEqual([0, 2])
    // No station has been chosen yet, so the row for the whole line is lit.
    expect(bar.stationLit(0)).toBe(true)
    bar.chooseplatform(2)
    expect([f.subway_id, f.subway_platform_id]).toEqual([1, 102])
    expect(bar.stationLit(2)).toBe(true)
    bar.chooseplatform(0)
    expect([f.subway_id, f.subway_platform_id]).toEqual([1, 0])
    bar.choosesubway(0)
    expect([f.subway_id, f.subway_platform_id, state.now_subway_index, reloads()]).toEqual([0, 0, 0, 3])
  })

  // 0 means no distance limit, so it is stored like any other choice but leaves the tab unlit.
  it.each([
    [0, false],
    [2, true],
  ])('distance %s lights the tab: %s', (value, lit) => {
    const { bar, f } = setup()
    bar.openarea()
    bar.choosenearby(value)
    expect(f.nearby).toBe(value)
    expect(bar.nearbyLit(0)).toBe(!lit)
    expect(bar.lit.area()).toBe(lit)
  })

  // Area, line and distance are separate fields, and choosing in one mode must not empty those of
  // another.
  it('the three modes stay in force together', () => {
    const { bar } = setup()
    bar.chooseregion(1)
    bar.choosestreet(0)
    bar.choosesubway(2)
    bar.chooseplatform(1)
    bar.choosenearby(3)
    expect(bar.state.searchCheckJson).toMatchObject({
      region: '徐汇区',
      subway_id: 2,
      subway_platform_id: 201,
      nearby: 3,
    })
  })

  it('a city change forgets district, street, line and station, and keeps the rest', () => {
    const { state, bar, f } = setup()
    bar.chooseregion(1)
    bar.choosestreet(1)
    bar.choosesubway(1)
    bar.chooseplatform(1)
    bar.choosenearby(2)
    f.search_roomnum_ids = '2'
    // District and line belong to the old city; distance and rooms are valid in any city and stay.
    bar.resetForCity()
    expect(f).toMatchObject({
      region: '',
      street: '',
      subway_id: 0,
      subway_platform_id: 0,
      nearby: 2,
      search_roomnum_ids: '2',
    })
    expect([state.now_area_index, state.now_subway_index]).toEqual([0, 0])
  })

  it('serves a host with its own record, and may keep the line on a city change', () => {
    // The area operations need just the panel fields and a searchCheckJson with the area keys. The
    // record here has its own shape, with empty strings where the ids go.
    const host = reactive({
      ...buildingFilterState(),
      searchCheckJson: { region: '', street: '', nearby: '', subway_id: '', subway_platform_id: '', min_price: '' },
    })
    host.areaData = structuredClone(areaData)
    let applied = 0
    const area = createAreaOps(host, () => applied++)
    area.chooseregion(1)
    area.choosestreet(2)
    host.subwayData = structuredClone(subwayData)
    area.choosesubway(1)
    area.chooseplatform(1)
    expect(host.searchCheckJson).toMatchObject({
      region: '徐汇区',
      street: '田林',
      subway_id: 1,
      subway_platform_id: 101,
      min_price: '',
    })
    // The line id may be kept, but the station is emptied even then.
    resetAreaForCity(host, { keepLine: true })
    expect(host.searchCheckJson).toMatchObject({ region: '', street: '', subway_id: 1, subway_platform_id: 0 })
    // The callback ran for the street and the station; the reset does not call it, so the host has
    // to reload by itself.
    expect(applied).toBe(2)
  })
})

describe('price panel', () => {
  it('a unit preset and then a total preset are both in force and both marked', () => {
    const { state, bar, f } = setup()
    bar.chooseprice(1)
    // Switches the view from unit price to total price. The preset chosen next writes to the total
    // fields and leaves the unit bounds 5 and 8 in force.
    bar.chooseissingle(false)
    bar.chooseprice(2)
    expect(f).toMatchObject({
      min_average_price: '5',
      max_average_price: '8',
      min_total_price: '',
      max_total_price: '300',
    })
    expect(state.searchData.priceData.map((p) => !!p.is_choose)).toEqual([false, true, true, false])
    expect(bar.lit.price()).toBe(true)
  })

  it('a preset empties the typed bounds of its kind and unmarks its kind only', () => {
    const { state, bar } = setup()
    // Typed text lives in the state, apart from the applied filter, until it is confirmed. A unit
    // preset therefore has to empty it, or the inputs would show bounds that are not in force.
    state.min_average_price = '3'
    state.max_average_price = '4'
    bar.chooseprice(0)
    bar.chooseprice(1)
    expect([state.min_average_price, state.max_average_price]).toEqual(['', ''])
    expect(state.searchData.priceData.map((p) => !!p.is_choose)).toEqual([false, true, false, false])
  })

  it('a preset without an upper bound applies but does not light the tab', () => {
    const { bar, f, reloads } = setup()
    bar.openprice()
    bar.chooseprice(3)
    // This entry has its type as the string 2 and must still fill the total bounds.
    expect([f.min_total_price, f.max_total_price, reloads()]).toEqual(['1000', '', 1])
    expect(bar.lit.price()).toBe(false)
  })

  // The bounds are compared as numbers: as text, 9 would sort after 10 and the first row would be
  // refused. Equal bounds pass, while a missing or non-numeric side does not.
  it.each([
    ['9', '10', true],
    ['10', '10', true],
    ['10', '9', false],
    ['', '10', false],
    ['3', '', false],
    ['abc', '10', false],
    ['1.5', '2.25', true],
  ])('typed bounds %s and %s pass: %s', (lo, hi, ok) => {
    const { state, bar, f } = setup()
    bar.openprice()
    state.min_average_price = lo
    state.max_average_price = hi
    bar.confirmprice()
    if (ok) {
      expect([f.min_average_price, f.max_average_price, state.priceStatus]).toEqual([lo, hi, false])
    } else {
      expect(env.ui.lastToast()).toBe('请输入正确的价格')
      // A refusal leaves the applied filter untouched and the panel open, so the input can be
      // corrected.
      expect([f.min_average_price, f.max_average_price, state.priceStatus]).toEqual(['', '', true])
    }
  })

  it('typed total bounds unmark the total presets and leave the unit ones', () => {
    const { state, bar, f } = setup()
    bar.chooseprice(0)
    bar.chooseprice(2)
    // confirmprice works on the kind in view, so the view has to be switched to totals before the
    // bounds are confirmed.
    bar.chooseissingle(false)
    state.min_total_price = '200'
    state.max_total_price = '400'
    bar.confirmprice()
    // The 5 comes from unit preset 0, which stays in force beside the typed totals.
    expect([f.min_total_price, f.max_total_price, f.max_average_price]).toEqual(['200', '400', '5'])
    expect(state.searchData.priceData.map((p) => !!p.is_choose)).toEqual([true, false, false, false])
  })
})

describe('room and "更多" panels', () => {
  it('room marks wait for "确定"; closing without it changes nothing', () => {
    const { bar, f, reloads } = setup()
    bar.openhouse()
    bar.chooseroomnum(2)
    bar.chooseroomnum(0)
    // Closing drops neither the marks nor applies them, so the confirm after the next opening
    // still finds both rooms marked.
    bar.tapOutside('house')
    expect([f.search_roomnum_ids, reloads()]).toEqual(['', 0])
    bar.openhouse()
    bar.confirmroomnum()
    // The ids follow the order of the list, not of the taps: positions 2 and 0 were tapped, and
    // the result is 1,3.
    expect([f.search_roomnum_ids, reloads()]).toEqual(['1,3', 1])
    expect(bar.lit.house()).toBe(true)
    bar.clearroomnum()
    expect(f.search_roomnum_ids).toBe('')
    expect(bar.state.searchData.roomnumData.some((r) => r.is_choose)).toBe(false)
  })

  it('"确定" of "更多" applies types, developers and the sale state; "清空" keeps a handed tag', () => {
    const { state, bar, f } = setup()
    // The handed tag_id lands in tag_ids, a field the panel's buttons do not own.
    bar.applyHandOver({ tag_id: '4' })
    bar.choosetype(1)
    bar.choosedeveloper(4)
    bar.choosedeveloper(0)
    bar.choosesalestate(3)
    // Choosing the same sale state again keeps it; it is not a toggle like the room marks.
    bar.choosesalestate(3)
    bar.confirmmore()
    expect(f).toMatchObject({ type_ids: '2', developer_ids: '1,5', sale_state: 3, tag_ids: '4' })
    expect(bar.lit.more()).toBe(true)
    // Clearing empties types, developers and sale state, both in the filter and in the panel. The
    // handed tag stays applied, yet by itself it does not light the tab.
    bar.clearmore()
    expect(f).toMatchObject({ type_ids: '', developer_ids: '', sale_state: '', tag_ids: '4' })
    expect(state.choose_sale_state).toBe('')
    expect(bar.lit.more()).toBe(false)
  })

  it('a dictionary reply marks the applied ids again and unmarks every preset', () => {
    const { state, bar, f } = setup()
    bar.chooseprice(0)
    // The applied ids are written directly, without marking any entry, so marks found later must
    // have been derived from them.
    f.type_ids = '2'
    f.developer_ids = '3,5'
    f.search_roomnum_ids = '1'
    f.tag_ids = '4'
    // Marks 住宅 without confirming it. The reply below discards this mark, because 2 is the applied
    // type.
    bar.choosetype(0)
    bar.handleCheckedDataShow(structuredClone(fields))
    const marked = (list: { is_choose?: boolean }[]) => list.map((e) => !!e.is_choose)
    expect(marked(state.searchData.typeData)).toEqual([false, true])
    expect(marked(state.searchData.developerData)).toEqual([false, false, true, false, true])
    expect(marked(state.searchData.roomnumData)).toEqual([true, false, false])
    expect(marked(state.searchData.tagData)).toEqual([false, true])
    expect(marked(state.searchData.priceData)).toEqual([false, false, false, false])
    // The preset has lost its mark, but its bound of 5 is still applied.
    expect(f.max_average_price).toBe('5')
  })

  it('reads an odd dictionary reply as empty lists', () => {
    const { state, bar } = setup()
    // A null, a string and missing keys all become empty lists, and a null entry inside a list is
    // dropped rather than breaking the panel.
    bar.handleCheckedDataShow({ priceData: null, roomnumData: 'x', typeData: [null, { id: 3, name: '公寓' }] })
    expect(state.searchData).toMatchObject({ priceData: [], roomnumData: [], developerData: [], tagData: [] })
    expect(state.searchData.typeData.map((t) => t.name)).toEqual(['公寓'])
  })

  it('a hand-over sets the sale state, and marks the one type handed over', () => {
    const { state, bar, f } = setup()
    bar.choosetype(0)
    // The return value tells whether anything was handed over, so a page can act on it.
    expect(bar.applyHandOver({})).toBe(false)
    expect(bar.applyHandOver({ sale_state: '1', type_id: '2' })).toBe(true)
    // The sale state is written both to the filter and to the panel's own choice, so confirming
    // the panel afterwards does not lose it.
    expect([f.sale_state, state.choose_sale_state, f.type_ids]).toEqual(['1', '1', '2'])
    expect(state.searchData.typeData.map((t) => !!t.is_choose)).toEqual([false, true])
  })
})

describe('dictionaries', () => {
  it('asks for the three dictionaries of the city; a refusal keeps the one held', async () => {
    const { state, bar } = setup()
    bar.loadDictionaries('杭州市')
    expect(env.http.paths()).toEqual([
      '/api/tavrohouse/universal/region_street_data',
      '/api/tavrohouse/universal/subways_data',
      '/api/tavrohouse/universal/search_field_data',
    ])
    expect(env.http.requests.every((r) => r.req.data?.city === '杭州市')).toBe(true)
    // A refusal and an empty success are different: the refused districts stay at two, while the
    // empty subway list replaces the old one, as a city without lines needs.
    env.http.answer('region_street_data', envelope(null, '失败', 0))
    env.http.answer('subways_data', envelope([]))
    env.http.answer('search_field_data', envelope(fields))
    await flush()
    expect(state.areaData).toHaveLength(2)
    expect(state.subwayData).toEqual([])
  })
})

describe('the bar', () => {
  // Mounts the bar on the state from setup, so a test can act through clicks or through bar and
  // see the same state.
  function mountBar() {
    const s = setup()
    const wrapper = mount(FilterBar, { props: { filter: s.bar as BuildingFilterBar } })
    return { ...s, wrapper }
  }

  it('shows "地铁" only while the city has lines', async () => {
    const { state, wrapper, bar } = mountBar()
    bar.openarea()
    await nextTick()
    expect(wrapper.find('[data-testid="mode-2"]').exists()).toBe(true)
    state.subwayData = []
    await nextTick()
    // Only the subway mode goes away; distance, mode 3, is still offered.
    expect(wrapper.find('[data-testid="mode-2"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="mode-3"]').exists()).toBe(true)
  })

  it('lists three developers and "更多+" until expanded', async () => {
    const { wrapper } = mountBar()
    await wrapper.find('[data-testid="filter-tab-more"]').trigger('click')
    // findAll returns the elements found at that moment, so this is a function that searches again
    // after each click.
    const devChips = () => wrapper.findAll('[data-testid="more-section-developer"] [data-testid="more-chip"]')
    expect(devChips()).toHaveLength(3)
    await wrapper.find('[data-testid="more-expand"]').trigger('click')
    expect(devChips()).toHaveLength(5)
    expect(wrapper.find('[data-testid="more-expand"]').exists()).toBe(false)
  })

  it('lights a tab while its panel is open or its filter is in force', async () => {
    const { wrapper, bar } = mountBar()
    const lit = (k: string) => wrapper.find(`[data-testid="filter-tab-${k}"]`).attributes('data-lit')
    await wrapper.find('[data-testid="filter-tab-house"]').trigger('click')
    expect(lit('house')).toBe('true')
    const rows = wrapper.findAll('[data-testid="check-row"]')
    // Marks the second room. The mark is applied by the confirm button, which also closes the
    // panel; from then on the tab is lit by the filter and no longer by the open panel.
    await rows[1]?.trigger('click')
    await wrapper.find('[data-testid="check-confirm"]').trigger('click')
    expect(wrapper.find('[data-testid="filter-panel-house"]').exists()).toBe(false)
    expect(lit('house')).toBe('true')
    expect(lit('price')).toBe('false')
    // The panel of this tab was not opened, so its light comes from the handed sale state alone.
    bar.applyHandOver({ sale_state: '1' })
    await nextTick()
    expect(lit('more')).toBe('true')
  })

  it('shows the presets of the kind in view and binds the typed bounds to it', async () => {
    const { wrapper, state } = mountBar()
    await wrapper.find('[data-testid="filter-tab-price"]').trigger('click')
    // Unit price is the kind in view at first, so the two type 1 presets appear.
    expect(wrapper.findAll('[data-testid="price-preset"]').map((p) => p.text())).toEqual(['5万以下', '5-8万'])
    await wrapper.find('[data-testid="price-min"]').setValue('2')
    await wrapper.find('[data-testid="price-kind-total"]').trigger('click')
    expect(wrapper.findAll('[data-testid="price-preset"]').map((p) => p.text())).toEqual(['300万以下', '1000万以上'])
    // The input now shows the total bound, which is still empty. The 2 typed for the unit price is
    // kept in its own field, as the last check confirms.
    expect((wrapper.find('[data-testid="price-min"]').element as HTMLInputElement).value).toBe('')
    await wrapper.find('[data-testid="price-min"]').setValue('100')
    expect([state.min_average_price, state.min_total_price]).toEqual(['2', '100'])
  })
})
