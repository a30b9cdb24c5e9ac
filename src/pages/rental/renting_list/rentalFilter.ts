// The rental tab's filter bar: "区域", "价格", "类型" (rental modes) and "更多" (property types and
// room counts) over the tab's own filter record, built on the shared area panel operations.
import type { DictEntry } from '@/types/house'
import type { RentalFilter, RentalSearchFieldData } from '@/types/rental'
import { toast } from '@/utils/functions'
import {
  areaState,
  createAreaOps,
  flipChoice,
  loadCityDictionaries,
  markByIds,
  markedIds,
  placeFilter,
  readSearchFields,
  resetAreaForCity,
  type AreaOps,
  type AreaState,
} from '@/components/FilterBar'
import { recordOf, recordsOf } from '@/utils/replyParts'

export const SEARCH_FIELD2_URL = '/api/tavrohouse/universal/search_field_data2'

export type RentalPanel = 'area' | 'price' | 'mode' | 'more'

export function rentalFilter(): RentalFilter {
  return {
    ...placeFilter(),
    min_price: '',
    max_price: '',
    search_roomnum_ids: '',
    rental_mode_id: '',
    type_ids: '',
    tag_ids: '',
    village_id: 0,
    sort: 1,
    sale_state: '',
    developer_ids: '',
    min_total_price: '',
    max_total_price: '',
  }
}

export function emptyRentalSearchData(): RentalSearchFieldData {
  return { priceData: [], roomnumData: [], rentalMode: [], typeData: [], tagData: [] }
}

export interface RentalFilterState extends AreaState {
  searchCheckJson: RentalFilter
  searchData: RentalSearchFieldData
  /** The rent bounds typed in the price panel, as texts. */
  min_price: string
  max_price: string
  priceStatus: boolean
  rentalModeStatus: boolean
  moreStatus: boolean
}

/** Every field the rental filter bar keeps on its host page; spread into `usePage`. */
export function rentalFilterState(): RentalFilterState {
  return {
    ...areaState(),
    searchCheckJson: rentalFilter(),
    searchData: emptyRentalSearchData(),
    min_price: '',
    max_price: '',
    priceStatus: false,
    rentalModeStatus: false,
    moreStatus: false,
  }
}

/**
 * Whether a filter field is set on this tab: a non-empty text (the text "0" included) or a
 * number other than 0. A hand-over's `sale_state` "0" is thus set, while the 0 written by "不限"
 * or by "确定" without a mode is not.
 */
export function filled(v: unknown): boolean {
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  if (typeof v === 'string') return v !== ''
  return false
}

/** A typed bound as a number; null for empty or unreadable text. */
function bound(text: string): number | null {
  const t = text.trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The typed rent bounds pass when both read as numbers and the lower is not above the upper. */
export function priceBoundsValid(min: string, max: string): boolean {
  const lo = bound(min)
  const hi = bound(max)
  return lo !== null && hi !== null && lo <= hi
}

/** Only the rent bands (`type` 1) show in this tab's price panel. */
export const isRentBand = (p: { type?: unknown }): boolean => String(p.type ?? '').trim() === '1'

/** The dictionaries of `search_field_data2`, every entry unmarked. */
export function readRentalSearchFields(payload: unknown): RentalSearchFieldData {
  const base = readSearchFields(payload)
  const modes = recordsOf<Record<string, unknown>>(recordOf<{ rentalMode: unknown }>(payload).rentalMode)
  return {
    priceData: base.priceData,
    roomnumData: base.roomnumData,
    typeData: base.typeData,
    tagData: base.tagData,
    rentalMode: modes.map((m): DictEntry => ({
      ...m,
      id: typeof m.id === 'number' || typeof m.id === 'string' ? m.id : '',
      name: m.name === undefined || m.name === null ? '' : String(m.name),
      is_choose: false,
    })),
  }
}

/** The keys of a tab hand-over (`pagesParam`) this tab reads. */
export interface RentalHandOver {
  keyword?: string
  sale_state?: string
  type_id?: string
  tag_id?: string
  rental_mode_id?: string
}

export interface RentalFilterOptions {
  /** Reloads the list from page 1 with the filter as it stands. */
  reload: () => void
}

export interface RentalFilterBar extends Omit<AreaOps<RentalFilter>, 'state'> {
  readonly state: RentalFilterState
  openarea(): void
  openprice(): void
  openRentalMode(): void
  openmore(): void
  closepopup(): void
  chooseprice(position: number): void
  confirmprice(): void
  chooseRentalMode(position: number): void
  clearRentalMode(): void
  confirmRentalMode(): void
  choosetype(position: number): void
  chooseroomnum(position: number): void
  clearmore(): void
  confirmmore(): void
  delKeywords(): void
  handleCheckedDataShow(payload: unknown): void
  /** Asks for the three dictionaries of the city. */
  loadDictionaries(city: string): void
  /** A city change forgets district, street and station; the line and "附近" stay. */
  resetForCity(): void
  /** Applies the keys present; true when any was applied. */
  applyHandOver(params: RentalHandOver): boolean
  lit: Record<RentalPanel, () => boolean>
}

const FLAG: Record<RentalPanel, 'regionStatus' | 'priceStatus' | 'rentalModeStatus' | 'moreStatus'> = {
  area: 'regionStatus',
  price: 'priceStatus',
  mode: 'rentalModeStatus',
  more: 'moreStatus',
}

/** Marks the entry with the id alone. */
function markOnly(list: DictEntry[], id: string): void {
  for (const e of list) e.is_choose = String(e.id) === id
}

export function useRentalFilter(host: RentalFilterState, opts: RentalFilterOptions): RentalFilterBar {
  const f = () => host.searchCheckJson

  const closeAll = () => {
    host.regionStatus = false
    host.priceStatus = false
    host.rentalModeStatus = false
    host.moreStatus = false
  }
  const toggle = (panel: RentalPanel) => {
    const open = !host[FLAG[panel]]
    closeAll()
    host[FLAG[panel]] = open
  }
  const apply = () => {
    opts.reload()
    closeAll()
  }

  const area = createAreaOps(host, apply)

  const bar: RentalFilterBar = {
    ...area,
    state: host,
    openarea: () => toggle('area'),
    openprice: () => toggle('price'),
    openRentalMode: () => toggle('mode'),
    openmore: () => toggle('more'),
    closepopup: closeAll,
    chooseprice(position) {
      const band = host.searchData.priceData[position]
      if (!band) return
      for (const p of host.searchData.priceData) p.is_choose = false
      host.min_price = ''
      host.max_price = ''
      f().min_price = band.min_price === undefined ? '' : String(band.min_price)
      f().max_price = band.max_price === undefined ? '' : String(band.max_price)
      band.is_choose = true
      apply()
    },
    confirmprice() {
      if (!priceBoundsValid(host.min_price, host.max_price)) {
        toast('请输入正确的价格')
        return
      }
      for (const p of host.searchData.priceData) p.is_choose = false
      f().min_price = host.min_price.trim()
      f().max_price = host.max_price.trim()
      apply()
    },
    chooseRentalMode(position) {
      const mode = host.searchData.rentalMode[position]
      if (!mode) return
      for (const m of host.searchData.rentalMode) m.is_choose = m === mode
    },
    clearRentalMode() {
      for (const m of host.searchData.rentalMode) m.is_choose = false
      f().rental_mode_id = ''
      apply()
    },
    confirmRentalMode() {
      const chosen = host.searchData.rentalMode.find((m) => m.is_choose)
      f().rental_mode_id = chosen ? chosen.id : 0
      apply()
    },
    choosetype: (position) => flipChoice(host.searchData.typeData, position),
    chooseroomnum: (position) => flipChoice(host.searchData.roomnumData, position),
    clearmore() {
      for (const e of host.searchData.typeData) e.is_choose = false
      for (const e of host.searchData.roomnumData) e.is_choose = false
      f().type_ids = ''
      f().search_roomnum_ids = ''
      f().developer_ids = ''
      f().sale_state = ''
      apply()
    },
    confirmmore() {
      f().type_ids = markedIds(host.searchData.typeData)
      f().search_roomnum_ids = markedIds(host.searchData.roomnumData)
      apply()
    },
    delKeywords() {
      f().keyword = ''
      opts.reload()
    },
    handleCheckedDataShow(payload) {
      const data = readRentalSearchFields(payload)
      markByIds(data.tagData, f().tag_ids)
      markByIds(data.roomnumData, f().search_roomnum_ids)
      markByIds(data.typeData, f().type_ids)
      host.searchData = data
    },
    loadDictionaries(city) {
      loadCityDictionaries(host, city, SEARCH_FIELD2_URL, bar.handleCheckedDataShow)
    },
    resetForCity: () => resetAreaForCity(host, { keepLine: true }),
    applyHandOver(params) {
      let applied = false
      const present = (v: string | undefined): v is string => v !== undefined && v !== ''
      if (present(params.keyword)) {
        f().keyword = params.keyword
        applied = true
      }
      if (present(params.sale_state)) {
        f().sale_state = params.sale_state
        applied = true
      }
      if (present(params.type_id)) {
        markOnly(host.searchData.typeData, params.type_id)
        f().type_ids = params.type_id
        applied = true
      }
      if (present(params.tag_id)) {
        markOnly(host.searchData.tagData, params.tag_id)
        f().tag_ids = params.tag_id
        applied = true
      }
      if (present(params.rental_mode_id)) {
        markOnly(host.searchData.rentalMode, params.rental_mode_id)
        f().rental_mode_id = params.rental_mode_id
        applied = true
      }
      return applied
    },
    lit: {
      area: () => host.regionStatus || filled(f().nearby) || filled(f().region) || filled(f().subway_id),
      price: () => host.priceStatus || filled(f().max_price),
      mode: () => host.rentalModeStatus || filled(f().rental_mode_id),
      more: () => host.moreStatus || filled(f().sale_state) || filled(f().type_ids) || filled(f().search_roomnum_ids),
    },
  }
  return bar
}
