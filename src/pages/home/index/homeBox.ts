// The find-a-home box of the home tab: the area popup (districts and their streets) and the
// room and budget popup. Their results are what every appointment of the home tab carries.
import type { DictEntry, District } from '@/types/house'

/** The slider's top end: no budget limit. */
export const BUDGET_NO_LIMIT = 500

export interface HomeBoxState {
  areaData: District[]
  areapop: boolean
  /**
   * Index of the district whose streets are listed; -1 until one is tapped.
   */
  now_show_region_index: number
  is_left_none: boolean
  is_right_none: boolean
  orther_areas: string
  ortherpop: boolean
  roomnumData: DictEntry[]
  room_num_index: number
  value: number
  layout_text: string
  total_price_text: string
  house_search_roomnum_ids: string | number
  /**
   * No method of the box writes this one, so it keeps its initial 0, the "0-" that the budget text
   * starts with.
   */
  min_total_price: number
  /**
   * -1 stands for no upper limit; otherwise it equals the confirmed slider value.
   */
  max_total_price: number
  is_checkbox: boolean
}

export function homeBoxState(): HomeBoxState {
  return {
    areaData: [],
    areapop: false,
    now_show_region_index: -1,
    is_left_none: true,
    is_right_none: true,
    orther_areas: '',
    ortherpop: false,
    roomnumData: [],
    room_num_index: -1,
    value: 0,
    layout_text: '',
    total_price_text: '',
    house_search_roomnum_ids: '',
    min_total_price: 0,
    max_total_price: -1,
    is_checkbox: false,
  }
}

/** The box's fields as an appointment sends them. */
export function boxFields(s: HomeBoxState): Record<string, unknown> {
  return {
    orther_areas: s.orther_areas,
    house_search_roomnum_ids: s.house_search_roomnum_ids,
    min_total_price: s.min_total_price,
    max_total_price: s.max_total_price,
  }
}

/** "District(street/street)、District" for the chosen districts, in list order. */
export function areaText(areaData: District[]): string {
  // Streets count only under a chosen district: A chosen with streets x and y, and B chosen with
  // none, give "A(x/y)、B".
  return areaData
    .filter((d) => d.is_choose)
    .map((d) => {
      const streets = (d.list ?? []).filter((s) => s.is_choose).map((s) => s.name)
      return streets.length ? `${d.name}(${streets.join('/')})` : d.name
    })
    .join('、')
}

/**
 * 499 gives "499万"; 500 and above give "无限".
 */
export function budgetText(value: number): string {
  return value >= BUDGET_NO_LIMIT ? '无限' : value + '万'
}

export interface HomeBox {
  openArea(): void
  closeArea(): void
  chooseLeftNone(): void
  chooseDistrict(index: number): void
  chooseRightNone(): void
  chooseStreet(index: number): void
  confirmArea(): void
  openOther(): void
  closeOther(): void
  chooseRoom(index: number): void
  /** The slider moved (while dragged and when it stops). */
  setValue(value: number): void
  confirmOther(): void
  clearOther(): void
  toggleCheckbox(): void
}

/**
 * Works directly on the state object it is given, including the `is_choose` marks inside
 * `areaData`, so the page must show that same object.
 */
export function createHomeBox(s: HomeBoxState): HomeBox {
  const listed = () => s.areaData[s.now_show_region_index]
  // Recomputes both "none" flags from the marks, so it has to run after every change to a mark or
  // to the listed district. The right flag is also true while no district is listed.
  const syncNone = () => {
    s.is_left_none = !s.areaData.some((d) => d.is_choose)
    const d = listed()
    s.is_right_none = !d || !(d.list ?? []).some((st) => st.is_choose)
  }

  const box: HomeBox = {
    openArea() {
      syncNone()
      s.areapop = true
    },
    // Taps have already changed the marks, so closing does not undo them; only `orther_areas`
    // waits for `confirmArea`.
    closeArea() {
      s.areapop = false
    },
    chooseLeftNone() {
      for (const d of s.areaData) {
        d.is_choose = false
        for (const st of d.list ?? []) st.is_choose = false
      }
      // With all marks cleared, confirming empties the area text and closes the popup in one tap.
      box.confirmArea()
    },
    chooseDistrict(index) {
      const d = s.areaData[index]
      if (!d) return
      s.now_show_region_index = index
      // A district with chosen streets is only listed by the tap, not toggled; otherwise looking
      // at its streets again would drop it from the text.
      if (!(d.list ?? []).some((st) => st.is_choose)) d.is_choose = !d.is_choose
      syncNone()
    },
    chooseRightNone() {
      const d = listed()
      if (!d) return
      // Only the streets are cleared; the district keeps its mark and then appears by its name
      // alone.
      for (const st of d.list ?? []) st.is_choose = false
      syncNone()
    },
    chooseStreet(index) {
      const d = listed()
      const st = d?.list?.[index]
      if (!d || !st) return
      st.is_choose = !st.is_choose
      // Without this `areaText` would filter the district out along with its street. Unmarking the
      // last street leaves the district chosen.
      if (st.is_choose) d.is_choose = true
      syncNone()
    },
    confirmArea() {
      s.orther_areas = areaText(s.areaData)
      syncNone()
      s.areapop = false
    },
    openOther() {
      s.ortherpop = true
    },
    closeOther() {
      s.ortherpop = false
    },
    chooseRoom(index) {
      if (s.roomnumData[index]) s.room_num_index = index
    },
    setValue(value) {
      const n = Number(value)
      // Rounds first, then clamps to 0 to 500: 87.6 becomes 88, 512 becomes 500 and -3 becomes 0.
      // Anything that is not a finite number leaves the old value.
      if (Number.isFinite(n)) s.value = Math.min(BUDGET_NO_LIMIT, Math.max(0, Math.round(n)))
    },
    confirmOther() {
      // An index of -1 finds no room, which empties both the text and the id.
      const room = s.roomnumData[s.room_num_index]
      s.layout_text = room ? room.name : ''
      s.house_search_roomnum_ids = room ? room.id : ''
      // A value of 300 gives "0-300万" and a maximum of 300; the top end of 500 gives an empty text
      // and -1.
      if (s.value >= BUDGET_NO_LIMIT) {
        s.total_price_text = ''
        s.max_total_price = -1
      } else {
        s.total_price_text = '0-' + s.value + '万'
        s.max_total_price = s.value
      }
      s.ortherpop = false
    },
    // Puts the room and budget fields back to their initial values and closes the popup; the area
    // choice is untouched.
    clearOther() {
      s.room_num_index = -1
      s.value = 0
      s.layout_text = ''
      s.house_search_roomnum_ids = ''
      s.total_price_text = ''
      s.max_total_price = -1
      s.ortherpop = false
    },
    toggleCheckbox() {
      s.is_checkbox = !s.is_checkbox
    },
  }
  return box
}
