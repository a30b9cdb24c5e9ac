/*
 * Tests the rental tab from its rules up to the mounted page: which values light a filter, which
 * rent bounds pass, how a hand-over is read, how the filter bar changes its state, and what the
 * page then requests. The bar is tested without a page through bar(), which pairs the real filter
 * with a reactive state and counts reloads. The page tests open the tab through openTab() and
 * judge it mainly by the list requests it sends. Hand-overs reach the page through globalData: the
 * test sets pagesParam and is_need_page_change before the tab is shown, and the page picks them up
 * on showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { getApp } from '@/app/app'
import { switchTab, topEntry, navigateTo, navigateBack, startPullDownRefresh } from '@/platform/router'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { settings } from '@/app/settings'
import {
  filled,
  priceBoundsValid,
  readRentalSearchFields,
  rentalFilterState,
  useRentalFilter,
} from '@/pages/rental/renting_list/rentalFilter'
import { readHandOver } from '@/pages/rental/renting_list/handOver'
import { envelope, setupAppEnv } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

describe('the rule that lights a tab', () => {
  // The text '0' counts as a choice while the number 0 does not. The sale state '0' depends on the
  // first half, and a mode confirmed with nothing chosen, stored as 0, on the second.
  it.each([
    ['an empty text', '', false],
    ['the text "0"', '0', true],
    ['a text', '2', true],
    ['the number 0', 0, false],
    ['a number', 3, true],
    ['nothing', undefined, false],
  ])('%s', (_name, value, set) => {
    expect(filled(value)).toBe(set)
  })
})

describe('typed rent bounds', () => {
  // Equal bounds pass and blanks around a number are ignored, but both bounds must be present and
  // purely numeric, so '5百' fails even though it starts with a digit.
  it.each([
    ['500', '1000', true],
    ['0', '1000', true],
    ['800', '800', true],
    [' 500 ', '1000', true],
    ['1000', '500', false],
    ['', '1000', false],
    ['500', '', false],
    ['5百', '1000', false],
    // compared as numbers, not as texts
    ['900', '1000', true],
  ])('%s to %s passes: %s', (min, max, ok) => {
    expect(priceBoundsValid(min, max)).toBe(ok)
  })
})

describe('a hand-over to the tab', () => {
  // The community has three outcomes: null leaves the current one alone, id '0' lifts it to the
  // whole city, and another id narrows the list. An empty keyword still counts as coming from the
  // search and keeps the community, whereas a null keyword does not and lifts it.
  it.each([
    ['a keyword keeps the community', { keyword: '徐汇' }, { keyword: '徐汇' }, null],
    ['an empty keyword is absent and keeps the community', { keyword: '' }, {}, null],
    ['a grid entry asks for the whole city', { sale_state: '0' }, { sale_state: '0' }, { id: '0', name: '' }],
    [
      'the detail hands a community',
      { village_id: '3', village_name: '陆家嘴花园' },
      {},
      { id: '3', name: '陆家嘴花园' },
    ],
    ['odd values are read as texts', { tag_id: 3, keyword: null }, { tag_id: '3' }, { id: '0', name: '' }],
  ])('%s', (_name, param, filter, community) => {
    const got = readHandOver(param)
    expect(got.filter).toEqual(filter)
    expect(got.community).toEqual(community)
  })

  it('reads no record as an empty hand-over', () => {
    expect(readHandOver(null)).toEqual({ filter: {}, community: { id: '0', name: '' } })
  })
})

describe('the filter bar', () => {
  // Builds a fresh bar for each test. setupAppEnv runs first so that toasts can be read from its
  // ui, and reloads is handed out as a function because a plain number would stay at its value
  // from the moment of return.
  function bar() {
    const app = setupAppEnv()
    const host = reactive(rentalFilterState())
    let reloads = 0
    const filter = useRentalFilter(host, { reload: () => reloads++ })
    // The choose functions take positions in these lists, not ids: position 1 of the bands is id
    // 2, 3000-5000元. The band type comes once as the text '1' to cover both forms.
    filter.handleCheckedDataShow({
      priceData: [
        { id: 1, name: '1500元以下', type: 1, min_price: '', max_price: '1500' },
        { id: 2, name: '3000-5000元', type: '1', min_price: '3000', max_price: '5000' },
        { id: 3, name: '300万以下', type: 2, min_price: '', max_price: '300' },
      ],
      roomnumData: [
        { id: 1, name: '一室' },
        { id: 2, name: '二室' },
      ],
      rentalMode: [
        { id: 1, name: '整租' },
        { id: 2, name: '合租' },
      ],
      typeData: [
        { id: 1, name: '住宅' },
        { id: 2, name: '公寓' },
      ],
      tagData: [{ id: 3, name: '精装修' }],
    })
    return { host, filter, reloads: () => reloads, ui: app.ui }
  }

  it('a band replaces typed bounds and stays marked when tapped again', () => {
    const { host, filter, reloads } = bar()
    filter.openprice()
    host.min_price = '1'
    host.max_price = '2'
    // The typed 1 and 2 are emptied, so the inputs and the band can never both claim to be the
    // filter in force.
    filter.chooseprice(1)
    expect(host.searchCheckJson).toMatchObject({ min_price: '3000', max_price: '5000' })
    expect([host.min_price, host.max_price, host.priceStatus]).toEqual(['', '', false])
    filter.chooseprice(1)
    // A second tap does not switch the band off, yet it reloads again, hence two reloads.
    expect(host.searchData.priceData.map((p) => !!p.is_choose)).toEqual([false, true, false])
    expect(reloads()).toBe(2)
  })

  it('failing typed bounds keep the panel open and send nothing', () => {
    const { host, filter, reloads, ui } = bar()
    filter.openprice()
    host.min_price = '1000'
    host.max_price = '500'
    // 1000 to 500 fails the bounds check: the toast appears, the panel stays open and the filter
    // keeps its empty min_price.
    filter.confirmprice()
    expect(ui.lastToast()).toBe('请输入正确的价格')
    expect([host.priceStatus, reloads(), host.searchCheckJson.min_price]).toEqual([true, 0, ''])
    host.min_price = '500'
    host.max_price = '1000'
    filter.chooseprice(0)
    filter.openprice()
    // Choosing the band emptied the inputs, so the bounds are typed once more. Confirming them
    // then takes the mark off the band, the reverse of the rule in the test above.
    host.min_price = '500'
    host.max_price = '1000'
    filter.confirmprice()
    expect(host.searchData.priceData.some((p) => p.is_choose)).toBe(false)
    expect(host.searchCheckJson).toMatchObject({ min_price: '500', max_price: '1000' })
  })

  it('the mode panel: one choice, "确定" with none sends 0, "清空" empties', () => {
    const { host, filter } = bar()
    filter.chooseRentalMode(0)
    filter.chooseRentalMode(1)
    // Tapping the chosen mode again keeps it; only 清空 removes the choice.
    filter.chooseRentalMode(1)
    expect(host.searchData.rentalMode.map((m) => !!m.is_choose)).toEqual([false, true])
    filter.confirmRentalMode()
    expect(host.searchCheckJson.rental_mode_id).toBe(2)
    expect(filter.lit.mode()).toBe(true)
    filter.clearRentalMode()
    expect(host.searchCheckJson.rental_mode_id).toBe('')
    filter.confirmRentalMode()
    // Cleared and confirmed-with-none are stored differently, as '' and 0, but neither of them
    // lights the tab.
    expect(host.searchCheckJson.rental_mode_id).toBe(0)
    expect(filter.lit.mode()).toBe(false)
  })

  it('fresh dictionaries mark types, rooms and tags by the filter and no mode or band', () => {
    const { host, filter } = bar()
    filter.chooseprice(1)
    filter.chooseRentalMode(0)
    filter.confirmRentalMode()
    // The ids are written straight into the filter, without marking anything, so marks found after
    // the next call can only come from reading these texts.
    host.searchCheckJson.type_ids = '2'
    host.searchCheckJson.search_roomnum_ids = '1,2'
    host.searchCheckJson.tag_ids = '3'
    // The old lists go back in with their is_choose marks still on them. The chosen band comes out
    // unmarked, which shows that incoming marks are not trusted.
    filter.handleCheckedDataShow({ ...rawOf(host), rentalMode: [{ id: 1, name: '整租' }] })
    expect(host.searchData.typeData.map((t) => !!t.is_choose)).toEqual([false, true])
    expect(host.searchData.roomnumData.map((t) => !!t.is_choose)).toEqual([true, true])
    expect(host.searchData.tagData.map((t) => !!t.is_choose)).toEqual([true])
    expect(host.searchData.rentalMode.map((t) => !!t.is_choose)).toEqual([false])
    expect(host.searchData.priceData.some((p) => p.is_choose)).toBe(false)
    // Only the marks are gone. The mode and the bounds remain in the filter, so the next request
    // still carries them and 类型 stays lit.
    expect(host.searchCheckJson).toMatchObject({ rental_mode_id: 1, min_price: '3000', max_price: '5000' })
    expect(filter.lit.mode()).toBe(true)
  })

  it('the more panel joins the marked ids; "清空" also empties the sale state and developers', () => {
    const { host, filter } = bar()
    filter.applyHandOver({ sale_state: '0' })
    filter.choosetype(1)
    filter.choosetype(0)
    filter.chooseroomnum(1)
    filter.confirmmore()
    // The types were tapped in the order 2, 1 but are joined as '1,2', following the list and not
    // the taps. The sale state has no entry among those tapped here and passes through confirming
    // unchanged.
    expect(host.searchCheckJson).toMatchObject({ type_ids: '1,2', search_roomnum_ids: '2', sale_state: '0' })
    filter.clearmore()
    expect(host.searchCheckJson).toMatchObject({ type_ids: '', search_roomnum_ids: '', sale_state: '' })
    expect(host.searchData.typeData.some((t) => t.is_choose)).toBe(false)
    expect(filter.lit.more()).toBe(false)
  })

  // The const assertion keeps the last column as the literal names more and mode, which lets it
  // index filter.lit without a cast.
  it.each([
    ['a sale state "0" lights 更多', { sale_state: '0' }, 'more'],
    ['a type lights 更多', { type_id: '2' }, 'more'],
    ['a mode lights 类型', { rental_mode_id: '1' }, 'mode'],
  ] as const)('%s', (_name, handed, tab) => {
    const { filter } = bar()
    expect(filter.applyHandOver(handed)).toBe(true)
    expect(filter.lit[tab]()).toBe(true)
  })

  it('a hand-over marks its entry alone and leaves absent keys as they are', () => {
    const { host, filter } = bar()
    filter.applyHandOver({ keyword: '陆家嘴', rental_mode_id: '2' })
    // The second hand-over names just a tag, so the keyword and mode of the first stay in force.
    // Its singular tag_id is stored under the plural tag_ids that the list request uses.
    expect(filter.applyHandOver({ tag_id: '3' })).toBe(true)
    expect(host.searchCheckJson).toMatchObject({ keyword: '陆家嘴', rental_mode_id: '2', tag_ids: '3' })
    expect(host.searchData.rentalMode.map((m) => !!m.is_choose)).toEqual([false, true])
    // With no keys there is nothing to apply, and false tells the caller so.
    expect(filter.applyHandOver({})).toBe(false)
  })

  it('lights 价格 by the upper bound and 区域 by district, line or distance', () => {
    const { host, filter } = bar()
    expect([filter.lit.area(), filter.lit.price()]).toEqual([false, false])
    // min_price stays empty here, so the upper bound alone is enough to light 价格.
    host.searchCheckJson.max_price = '1500'
    host.searchCheckJson.nearby = 2
    expect([filter.lit.area(), filter.lit.price()]).toEqual([true, true])
    // Distance 0 means no distance filter; with no district or line set either, 区域 goes dark until
    // a line is chosen.
    filter.choosenearby(0)
    expect(filter.lit.area()).toBe(false)
    host.searchCheckJson.subway_id = 3
    expect(filter.lit.area()).toBe(true)
  })

  // The station falls back to 0 while its line stays at 2. Both list positions return to the first
  // entry, as an old position could point past the end of the new city's list.
  it('a city change forgets district, street and station but not the line or distance', () => {
    const { host, filter } = bar()
    Object.assign(host.searchCheckJson, { region: '徐汇区', street: '田林', subway_id: 2, subway_platform_id: 201 })
    host.searchCheckJson.nearby = 3
    host.now_area_index = 2
    host.now_subway_index = 1
    filter.resetForCity()
    expect(host.searchCheckJson).toMatchObject({
      region: '',
      street: '',
      subway_id: 2,
      subway_platform_id: 0,
      nearby: 3,
    })
    expect([host.now_area_index, host.now_subway_index]).toEqual([0, 0])
  })

  it('reads odd dictionaries without failing', () => {
    // The null and the text 'x' are dropped, the entry without a name gets an empty one, and a
    // text where a list belongs reads as an empty list.
    const data = readRentalSearchFields({ rentalMode: [null, { id: 1 }, 'x'], priceData: 'none' })
    expect(data.rentalMode).toEqual([{ id: 1, name: '', is_choose: false }])
    expect(data.priceData).toEqual([])
  })
})

/**
 * The JSON round trip makes a plain deep copy, so the bar is fed data that shares no objects with
 * its own reactive state.
 */
function rawOf(host: ReturnType<typeof rentalFilterState>) {
  return JSON.parse(JSON.stringify(host.searchData)) as Record<string, unknown>
}

// ---- the page ----

const TAB = 'pages/rental/renting_list/renting_list'
const LIST = '/api/tavrohouse/rental/house_list'
const loaders = { [TAB]: () => import('@/pages/rental/renting_list/renting_list.vue') }

let env: PageEnv
const listRequests = () => env.http.requests.filter((r) => r.req.url.endsWith(LIST))
/**
 * The frame is found by its route because the tab is not always the page on top: several tests put
 * the search page over it.
 */
const tabFrame = () => document.querySelector(`.page-frame[data-route="${TAB}"]`) as HTMLElement
/**
 * By default the reply is the only page and total equals the number of ids.
 */
const rowsOf = (ids: number[], current = 1, last = 1, total = ids.length) =>
  envelope({
    total,
    current_page: current,
    last_page: last,
    data: ids.map((id) => ({ id, name: '房' + id, village2: { region: '徐汇区' }, space: 50, price: 3000 })),
  })

/**
 * switchTab returns before the page has loaded, so the loop polls up to 300 times with a pause of
 * 10 ms, about 3 seconds at the least. If the page is still not loaded it goes on anyway and the
 * test fails at its first expectation. The last flush lets requests started by the load be
 * recorded.
 */
async function openTab() {
  switchTab('/' + TAB)
  for (let i = 0; i < 300 && !topEntry()?.loaded; i++) {
    await flush()
    await new Promise((r) => setTimeout(r, 10))
  }
  await flush()
}

describe('the rental tab page', () => {
  beforeEach(async () => {
    env = await mountPages(loaders)
  })

  it('loads the located city once and writes it as the chosen one', async () => {
    setStorageSync('now_city', '北京市')
    // Both cities are stored, so the test shows which one wins: the located 杭州市 replaces the
    // chosen 北京市 in storage as well as in the request.
    setStorageSync('locate_city', '杭州市')
    await openTab()
    expect(getStorageText('now_city')).toBe('杭州市')
    expect(listRequests()).toHaveLength(1)
    expect(listRequests()[0]?.req.data).toMatchObject({ city: '杭州市', page: 1 })
    // toMatchObject ignores the order of keys, so the order of the first three is compared
    // separately.
    expect(Object.keys(listRequests()[0]?.req.data ?? {}).slice(0, 3)).toEqual(['city', 'page', 'region'])
  })

  it('without a located city keeps the stored one, else the configured default', async () => {
    await openTab()
    // The default city is used for the request and the bar but is not written to storage, so it
    // cannot pass for a choice the member made.
    expect(getStorageText('now_city')).toBe('')
    expect(listRequests()[0]?.req.data?.city).toBe(settings.defaultCity)
    expect(byTestId(tabFrame(), 'rental-city').textContent).toContain(settings.defaultCity)
  })

  it('the first show after a hand-over sends one list request with it', async () => {
    const g = getApp().globalData
    // The hand-over is in place before the first show. It has to be merged into the opening load;
    // applied afterwards it would cost a second request.
    g.pagesParam = { rental_mode_id: '2', tag_id: '3' }
    g.is_need_page_change = true
    await openTab()
    expect(listRequests()).toHaveLength(1)
    expect(listRequests()[0]?.req.data).toMatchObject({ rental_mode_id: '2', tag_ids: '3' })
    // The flag is lowered once the hand-over is used, so a later show does not apply it again.
    expect(g.is_need_page_change).toBe(false)
    expect(byTestId(tabFrame(), 'filter-tab-mode').dataset.lit).toBe('true')
  })

  it('a keyword from the search page replaces the one in force; an empty one keeps it', async () => {
    await openTab()
    const g = getApp().globalData
    // The counts run on across the rounds: the opening load is 1, 陆家嘴 makes it 2, the empty
    // keyword sends nothing and leaves it at 2, and 张江 makes it 3.
    for (const [handed, expected, requests] of [
      ['陆家嘴', '陆家嘴', 2],
      ['', '陆家嘴', 2],
      ['张江', '张江', 3],
    ] as const) {
      // The search page has to cover the tab first, because it is coming back that shows the tab
      // again and makes it read the hand-over.
      navigateTo('/pages/home/search/search?jump_type=2')
      await flush()
      g.pagesParam = { keyword: handed }
      g.is_need_page_change = true
      navigateBack(1)
      await flush()
      expect(listRequests().at(-1)?.req.data?.keyword).toBe(expected)
      expect(listRequests()).toHaveLength(requests)
    }
    expect(byTestId(tabFrame(), 'rental-keyword').textContent).toBe('张江')
  })

  it('a community handed over narrows the list and titles the bar; a grid entry lifts it', async () => {
    await openTab()
    const g = getApp().globalData
    g.pagesParam = { village_id: '3', village_name: '陆家嘴花园' }
    g.is_need_page_change = true
    navigateTo('/pages/home/search/search')
    await flush()
    switchTab('/' + TAB)
    await flush()
    expect(listRequests().at(-1)?.req.data?.village_id).toBe('3')
    expect(tabFrame().querySelector('.nav-title')?.textContent).toContain('陆家嘴花园')
    g.pagesParam = { sale_state: '0' }
    g.is_need_page_change = true
    navigateTo('/pages/home/search/search')
    await flush()
    switchTab('/' + TAB)
    await flush()
    // Lifting the community sends village_id as the number 0, while the narrowed request carried
    // it as the text '3'.
    expect(listRequests().at(-1)?.req.data).toMatchObject({ village_id: 0, sale_state: '0' })
    expect(tabFrame().querySelector('.nav-title')?.textContent).toContain('租房列表')
  })

  it('the end note shows after the last page only with more than 5 rows', async () => {
    await openTab()
    // Five rows on the last page are exactly at the limit and give no note; the sixth in the next
    // reply brings it.
    listRequests()[0]?.reply({ statusCode: 200, data: rowsOf([1, 2, 3, 4, 5]), header: {} })
    await flush()
    expect(allByTestId(tabFrame(), 'rental-card')).toHaveLength(5)
    expect(tabFrame().textContent).not.toContain('数据加载完毕')
    const more = byTestId(tabFrame(), 'filter-tab-more')
    await tap(more)
    // Confirming the panel without a change still reloads the list, which gives the test a second
    // request to answer.
    await tap(byTestId(tabFrame(), 'more-confirm'))
    listRequests()[1]?.reply({ statusCode: 200, data: rowsOf([1, 2, 3, 4, 5, 6]), header: {} })
    await flush()
    expect(tabFrame().textContent).toContain('数据加载完毕')
  })

  it('a pull while a refresh is pending is ignored', async () => {
    await openTab()
    // The timers are faked only after the tab is open, since openTab waits on real timeouts. They
    // are restored in the finally so that the flush below and the next test do not hang.
    vi.useFakeTimers()
    try {
      startPullDownRefresh()
      startPullDownRefresh()
      vi.advanceTimersByTime(1500)
    } finally {
      vi.useRealTimers()
    }
    await flush()
    // One request is the opening load and one the first pull; the second pull adds none.
    expect(listRequests()).toHaveLength(2)
  })

  it('shows the chat badge refresh on every show', async () => {
    const seen: boolean[] = []
    // The replacement is set before the tab opens so that the first show is counted too. The
    // double negation records an omitted argument as false.
    getApp().setMessageBadge = (onlyTabs?: boolean) => void seen.push(!!onlyTabs)
    await openTab()
    navigateTo('/pages/home/search/search')
    await flush()
    navigateBack(1)
    await flush()
    expect(seen).toEqual([false, false])
  })
})
