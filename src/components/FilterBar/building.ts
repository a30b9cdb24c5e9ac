// The building list's filter bar: four panels over one filter record on the host page.
import type { PricePreset, SearchFieldData } from '@/types/house'
import { toast } from '@/utils/functions'
import { createAreaOps, isSet, resetAreaForCity, type AreaOps } from './area'
import {
  flipChoice,
  loadCityDictionaries,
  markByIds,
  markedIds,
  readSearchFields,
  SEARCH_FIELD_URL,
} from './dictionaries'
import type { BuildingFilter, BuildingFilterState, FilterValue } from './types'

export type PanelName = 'area' | 'price' | 'house' | 'more'

/** What a host hands over to the filter: the opening query or a hand-over from another page. */
export interface FilterHandOver {
  sale_state?: string
  type_id?: string
  tag_id?: string
}

export interface BuildingFilterOptions {
  /** Reloads the list from page 1 with the filter as it stands. */
  reload: () => void
}

export interface BuildingFilterBar extends Omit<AreaOps<BuildingFilter>, 'state'> {
  readonly state: BuildingFilterState
  openarea(): void
  openprice(): void
  openhouse(): void
  openmore(): void
  closePopup(): void
  /** A tap on the shade under an open panel. */
  tapOutside(panel: PanelName): void
  chooseissingle(single: boolean): void
  chooseprice(position: number): void
  confirmprice(): void
  chooseroomnum(position: number): void
  choosetype(position: number): void
  choosedeveloper(position: number): void
  clearroomnum(): void
  confirmroomnum(): void
  choosesalestate(value: number): void
  showAllDev(): void
  clearmore(): void
  confirmmore(): void
  handleCheckedDataShow(payload: unknown): void
  /** Asks for the three dictionaries of the city. */
  loadDictionaries(city: string): void
  /** Forgets the area choice of the old city. */
  resetForCity(): void
  /** Applies `sale_state`, `type_id` and `tag_id`; true when any was given. */
  applyHandOver(params: FilterHandOver): boolean
  /** Tab highlights. */
  lit: Record<PanelName, () => boolean>
}

const FLAG: Record<PanelName, 'regionStatus' | 'priceStatus' | 'houseStatus' | 'moreStatus'> = {
  area: 'regionStatus',
  price: 'priceStatus',
  house: 'houseStatus',
  more: 'moreStatus',
}

function decimal(v: unknown): number | null {
  const t = v === undefined || v === null ? '' : String(v).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

const isUnit = (p: PricePreset) => String(p.type) === '1'

export function useBuildingFilter(host: BuildingFilterState, opts: BuildingFilterOptions): BuildingFilterBar {
  const f = () => host.searchCheckJson

  const toggle = (panel: PanelName) => {
    const key = FLAG[panel]
    const open = !host[key]
    host.regionStatus = false
    host.priceStatus = false
    host.houseStatus = false
    host.moreStatus = false
    host[key] = open
    host.moredev = 3
  }

  /** Reload from page 1, then close the panel through its own tab operation. */
  const apply = (panel: PanelName) => {
    opts.reload()
    toggle(panel)
  }

  const area = createAreaOps(host, () => apply('area'))

  const priceKind = (unit: boolean) =>
    unit
      ? ({ min: 'min_average_price', max: 'max_average_price' } as const)
      : ({ min: 'min_total_price', max: 'max_total_price' } as const)

  const bar: BuildingFilterBar = {
    ...area,
    state: host,
    openarea: () => toggle('area'),
    openprice: () => toggle('price'),
    openhouse: () => toggle('house'),
    openmore: () => toggle('more'),
    closePopup() {
      host.regionStatus = false
      host.priceStatus = false
      host.houseStatus = false
      host.moreStatus = false
      host.moredev = 3
    },
    tapOutside(panel) {
      if (panel === 'area') bar.closePopup()
      else toggle(panel)
    },
    chooseissingle(single) {
      host.is_single = single
    },
    chooseprice(position) {
      const preset = host.searchData.priceData[position]
      if (!preset) return
      const unit = isUnit(preset)
      const k = priceKind(unit)
      for (const p of host.searchData.priceData) if (isUnit(p) === unit) p.is_choose = false
      host[k.min] = ''
      host[k.max] = ''
      f()[k.min] = preset.min_price ?? ''
      f()[k.max] = preset.max_price ?? ''
      preset.is_choose = true
      apply('price')
    },
    confirmprice() {
      const k = priceKind(host.is_single)
      const lo = decimal(host[k.min])
      const hi = decimal(host[k.max])
      if (lo === null || hi === null || lo > hi) {
        toast('请输入正确的价格')
        return
      }
      for (const p of host.searchData.priceData) if (isUnit(p) === host.is_single) p.is_choose = false
      f()[k.min] = String(host[k.min]).trim()
      f()[k.max] = String(host[k.max]).trim()
      apply('price')
    },
    chooseroomnum: (position) => flipChoice(host.searchData.roomnumData, position),
    choosetype: (position) => flipChoice(host.searchData.typeData, position),
    choosedeveloper: (position) => flipChoice(host.searchData.developerData, position),
    clearroomnum() {
      for (const e of host.searchData.roomnumData) e.is_choose = false
      f().search_roomnum_ids = ''
      apply('house')
    },
    confirmroomnum() {
      f().search_roomnum_ids = markedIds(host.searchData.roomnumData)
      apply('house')
    },
    choosesalestate(value) {
      host.choose_sale_state = value
    },
    showAllDev() {
      host.moredev = 9999
    },
    clearmore() {
      for (const e of host.searchData.typeData) e.is_choose = false
      for (const e of host.searchData.developerData) e.is_choose = false
      f().type_ids = ''
      f().developer_ids = ''
      f().sale_state = ''
      host.choose_sale_state = ''
      apply('more')
    },
    confirmmore() {
      f().type_ids = markedIds(host.searchData.typeData)
      f().developer_ids = markedIds(host.searchData.developerData)
      f().sale_state = host.choose_sale_state
      apply('more')
    },
    handleCheckedDataShow(payload) {
      const data: SearchFieldData = readSearchFields(payload)
      markByIds(data.tagData, f().tag_ids)
      markByIds(data.roomnumData, f().search_roomnum_ids)
      markByIds(data.typeData, f().type_ids)
      markByIds(data.developerData, f().developer_ids)
      host.searchData = data
    },
    loadDictionaries(city) {
      loadCityDictionaries(host, city, SEARCH_FIELD_URL, bar.handleCheckedDataShow)
    },
    resetForCity: () => resetAreaForCity(host),
    applyHandOver(params) {
      let applied = false
      if (params.sale_state !== undefined) {
        f().sale_state = params.sale_state
        host.choose_sale_state = params.sale_state
        applied = true
      }
      if (params.type_id !== undefined) {
        f().type_ids = params.type_id
        markByIds(host.searchData.typeData, params.type_id)
        applied = true
      }
      if (params.tag_id !== undefined) {
        f().tag_ids = params.tag_id
        markByIds(host.searchData.tagData, params.tag_id)
        applied = true
      }
      return applied
    },
    lit: {
      area: () => host.regionStatus || area.areaFiltered(),
      price: () => host.priceStatus || isSet(f().max_average_price) || isSet(f().max_total_price),
      house: () => host.houseStatus || f().search_roomnum_ids !== '',
      more: () =>
        host.moreStatus || [f().sale_state, f().type_ids, f().developer_ids].some((v: FilterValue) => String(v) !== ''),
    },
  }
  return bar
}
