/*
 * Tests the home page's logic without mounting it. The first half drives the search box:
 * createHomeBox acts on a reactive state object, and each test calls the actions in tapping order,
 * then reads the state. Choices are held as marks and indexes while a popup is open, and the texts
 * and request fields change on confirming or clearing. The second half feeds plain values to the
 * functions for the daily popup, the grid targets, the headline labels and the home reply.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { areaText, boxFields, createHomeBox, homeBoxState } from '@/pages/home/index/homeBox'
import { dailyPopup, gridTarget, headlineLabel, midnight, readHomeData } from '@/pages/home/index/homeData'
import { parseUrl } from '@/platform/router'

/**
 * Each call builds its own state, so tests share no marks. The third district has no streets,
 * which covers a district that can only be chosen whole.
 */
function box() {
  const s = reactive(homeBoxState())
  s.areaData = [
    { name: '徐汇区', list: [{ name: '徐家汇' }, { name: '田林' }, { name: '龙华' }] },
    { name: '浦东新区', list: [{ name: '张江' }] },
    { name: '黄浦区', list: [] },
  ]
  s.roomnumData = [
    { id: 1, name: '一室' },
    { id: 2, name: '二室' },
  ]
  return { s, b: createHomeBox(s) }
}

describe('area popup', () => {
  it('two streets of one district and a second district alone make one text', () => {
    const { s, b } = box()
    b.openArea()
    b.chooseDistrict(0)
    // Streets are addressed by index within the district tapped last, so 0 and 2 are 徐家汇 and 龙华
    // here.
    b.chooseStreet(0)
    b.chooseStreet(2)
    b.chooseDistrict(1)
    b.confirmArea()
    // Streets are joined by a slash inside the brackets and districts by '、'. A district without a
    // chosen street stands alone, with no brackets.
    expect(s.orther_areas).toBe('徐汇区(徐家汇/龙华)、浦东新区')
    expect(s.areapop).toBe(false)
  })

  it('a district tap toggles its mark only while none of its streets is chosen', () => {
    const { s, b } = box()
    b.chooseDistrict(0)
    expect(s.areaData[0]?.is_choose).toBe(true)
    b.chooseDistrict(0)
    expect(s.areaData[0]?.is_choose).toBe(false)
    // Choosing a street marks its district as well, even though the tap before had removed that
    // mark.
    b.chooseStreet(1)
    expect(s.areaData[0]?.is_choose).toBe(true)
    b.chooseDistrict(0)
    // With 田林 chosen the tap only selects the district. Removing the mark here would leave a
    // chosen street under an unmarked district.
    expect(s.areaData[0]?.is_choose).toBe(true)
  })

  it('un-marking the last street, or the right "不限", leaves the district marked', () => {
    const { s, b } = box()
    b.chooseDistrict(0)
    // Two taps leave the district selected but unmarked, so the mark seen below can come only from
    // the street.
    b.chooseDistrict(0)
    b.chooseStreet(1)
    b.chooseStreet(1)
    // The mark outlives its last street, and the choice then means the whole district.
    expect(s.areaData[0]?.is_choose).toBe(true)
    b.chooseStreet(0)
    b.chooseRightNone()
    expect(s.areaData[0]?.list.some((st) => st.is_choose)).toBe(false)
    expect(s.areaData[0]?.is_choose).toBe(true)
    expect(s.is_right_none).toBe(true)
  })

  it('lights each "不限" while nothing is chosen in its column', () => {
    const { s, b } = box()
    b.chooseDistrict(1)
    expect([s.is_left_none, s.is_right_none]).toEqual([false, true])
    b.chooseStreet(0)
    expect(s.is_right_none).toBe(false)
    b.chooseDistrict(0)
    // The right flag follows the district in view: 张江 is still chosen in the other one, but none
    // of 徐汇区's streets is.
    expect(s.is_right_none).toBe(true)
  })

  it('the left "不限" clears every mark, confirms and closes; nothing chosen gives no text', () => {
    const { s, b } = box()
    b.openArea()
    b.chooseDistrict(0)
    b.chooseStreet(0)
    b.confirmArea()
    b.openArea()
    b.chooseLeftNone()
    expect([s.orther_areas, s.areapop, s.is_left_none]).toEqual(['', false, true])
    // Computed again from the marks, which shows that they are gone and not just the confirmed
    // text.
    expect(areaText(s.areaData)).toBe('')
  })

  it('closing by the shade keeps the text as it was confirmed', () => {
    const { s, b } = box()
    b.chooseDistrict(2)
    b.confirmArea()
    b.openArea()
    // This mark is set after the last confirmation, so closing must not carry it into the text.
    b.chooseDistrict(1)
    b.closeArea()
    expect(s.orther_areas).toBe('黄浦区')
  })
})

describe('room and budget popup', () => {
  // The slider's end at 500 means no ceiling: empty text and -1. Zero is a real ceiling of 0 and
  // keeps its text, so the two must not be merged by a falsy check.
  it.each([
    [500, '', -1],
    [0, '0-0万', 0],
    [320, '0-320万', 320],
  ])('the slider at %s confirms as "%s" with a ceiling of %s', (value, text, max) => {
    const { s, b } = box()
    b.chooseRoom(1)
    b.setValue(value)
    b.confirmOther()
    expect(s).toMatchObject({
      layout_text: '二室',
      house_search_roomnum_ids: 2,
      total_price_text: text,
      max_total_price: max,
      min_total_price: 0,
    })
  })

  it('a chosen chip stays chosen when tapped again, and "清空" forgets room and budget', () => {
    const { s, b } = box()
    b.chooseRoom(0)
    b.chooseRoom(0)
    expect(s.room_num_index).toBe(0)
    b.setValue(200)
    b.confirmOther()
    b.openOther()
    b.clearOther()
    // Clearing puts the slider at 0 but the ceiling at -1. Confirming the slider at 0 would give a
    // ceiling of 0 instead.
    expect(s).toMatchObject({
      room_num_index: -1,
      value: 0,
      layout_text: '',
      house_search_roomnum_ids: '',
      total_price_text: '',
      max_total_price: -1,
      ortherpop: false,
    })
  })

  it('without a room chosen confirms an empty room', () => {
    const { s, b } = box()
    b.setValue(100)
    b.confirmOther()
    expect([s.layout_text, s.house_search_roomnum_ids]).toEqual(['', ''])
    // These are the fields an appointment takes from the box; an unchosen room is an empty text,
    // not -1.
    expect(boxFields(s)).toEqual({
      orther_areas: '',
      house_search_roomnum_ids: '',
      min_total_price: 0,
      max_total_price: 100,
    })
  })
})

describe('once-a-day popup', () => {
  const ads = [{ goto_type: 1 }]
  // Months count from 0, so this is 20 May at 9:30 local time, well away from both ends of the
  // day.
  const day = new Date(2024, 4, 20, 9, 30).getTime()

  it('shows on the first load of a day and stores that midnight', () => {
    // The midnight is stored and not the moment of display, so any later time that day compares as
    // the same day.
    expect(dailyPopup(ads, '', day)).toEqual({ list: ads, store: midnight(day) })
  })

  it('a second load the same day shows nothing; the next day shows again', () => {
    const stored = midnight(day)
    // One hour later it is 10:30 on the same day. A null store means there is nothing to write.
    expect(dailyPopup(ads, stored, day + 3600_000)).toEqual({ list: [], store: null })
    // 24 hours later it is 9:30 on the next day, whose midnight differs from the stored one.
    expect(dailyPopup(ads, stored, day + 24 * 3600_000).list).toEqual(ads)
  })

  it('no popup adverts store nothing', () => {
    // With no adverts the day stays open, so adverts that arrive later that day can still show.
    expect(dailyPopup([], '', day)).toEqual({ list: [], store: null })
  })
})

describe('grid targets', () => {
  // A jump type may be a number or a text, and ids become texts in the query. Types 6 to 8 lead to
  // the rental tab and need the hand-over. The unlisted 99 falls back to the building list with
  // its tag.
  it.each([
    [{ jump_type: 1 }, 'pages/home/building_list/building_list', {}, false],
    [{ jump_type: '2' }, 'pages/home/building_list/building_list', { sale_state: '1' }, false],
    [{ jump_type: 3 }, 'pages/home/building_list/building_list', { sale_state: '3' }, false],
    [{ jump_type: 4, house_type_id: 2 }, 'pages/home/building_list/building_list', { type_id: '2' }, false],
    [{ jump_type: 5, house_tag_id: 4 }, 'pages/home/building_list/building_list', { tag_id: '4' }, false],
    [{ jump_type: 6 }, 'pages/rental/renting_list/renting_list', { sale_state: '0' }, true],
    [{ jump_type: 7, rent_tag_id: 3 }, 'pages/rental/renting_list/renting_list', { tag_id: '3' }, true],
    [{ jump_type: 8, rent_mode_id: 2 }, 'pages/rental/renting_list/renting_list', { rental_mode_id: '2' }, true],
    [{ jump_type: 99, house_tag_id: 1 }, 'pages/home/building_list/building_list', { tag_id: '1' }, false],
  ])('%o opens %s %o (tab hand-over: %s)', (item, route, query, tab) => {
    const t = gridTarget(item)
    // Parsed back into route and query, so the test does not depend on how the url is spelled.
    expect(parseUrl(t.url)).toEqual({ route, query })
    expect(t.tab).toBe(tab)
  })
})

describe('home data', () => {
  // In group 1 the mark decides the label, and an unlisted mark falls back to '动态'.
  it.each([
    [1, 'new', '上新'],
    [1, 'hot', '热点'],
    ['2', '', '问答'],
    [3, 'new', '动态'],
    [1, 'other', '动态'],
  ])('a headline of group %s marked %s is labelled %s', (classify, kind, label) => {
    expect(headlineLabel(classify, kind)).toBe(label)
  })

  it('reads a reply with missing or odd blocks as empty ones', () => {
    const d = readHomeData({
      indexShowData: null,
      informationData: [{ classify: 1, data: 'x' }],
      cityHousePriceData: 'x',
    })
    expect(d.indexShowData).toEqual([])
    // The headline group itself survives; only its odd data becomes an empty list.
    expect(d.informationData).toEqual([{ classify: 1, data: [] }])
    expect(d.cityHousePriceData).toMatchObject({ now_average_price: '', average_price_sub: 0 })
    expect(readHomeData(null).brokerData).toEqual([])
  })
})
