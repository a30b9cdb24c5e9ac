// The per-city filter dictionaries and how odd replies are read.
import { textOf } from '@/utils/replyParts'
import type { District, DictEntry, PricePreset, SearchFieldData, Station, Street, SubwayLine } from '@/types/house'
import { getAjaxData } from '@/utils/functions'
import type { Envelope } from '@/types'
import type { AreaState } from './types'

export const REGION_STREET_URL = '/api/tavrohouse/universal/region_street_data'
export const SUBWAYS_URL = '/api/tavrohouse/universal/subways_data'
export const SEARCH_FIELD_URL = '/api/tavrohouse/universal/search_field_data'

type Loose = Record<string, unknown>
const rows = (v: unknown): Loose[] =>
  Array.isArray(v) ? v.filter((x): x is Loose => !!x && typeof x === 'object') : []
const text = textOf
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

export function readDistricts(data: unknown): District[] {
  return rows(data).map((d) => ({
    name: text(d.name),
    list: rows(d.list).map((s): Street => ({ name: text(s.name) })),
  }))
}

export function readSubways(data: unknown): SubwayLine[] {
  return rows(data).map((l) => ({
    id: idOf(l.id),
    name: text(l.name),
    list: rows(l.list).map((s): Station => ({ id: idOf(s.id), name: text(s.name) })),
  }))
}

function entries(v: unknown): DictEntry[] {
  return rows(v).map((e) => ({ ...e, id: idOf(e.id), name: text(e.name), is_choose: false }))
}

export function readSearchFields(data: unknown): SearchFieldData {
  const d = (data && typeof data === 'object' ? data : {}) as Loose
  return {
    priceData: rows(d.priceData).map((p): PricePreset => ({
      ...p,
      id: idOf(p.id),
      name: text(p.name),
      type: idOf(p.type),
      min_price: text(p.min_price),
      max_price: text(p.max_price),
      is_choose: false,
    })),
    roomnumData: entries(d.roomnumData),
    typeData: entries(d.typeData),
    developerData: entries(d.developerData),
    tagData: entries(d.tagData),
  }
}

type Latest = (fn: (env: Envelope) => void) => (env: Envelope) => void

const cityLoads = new WeakMap<object, number>()

/**
 * Starts a new load of a page's city-bound data: handlers wrapped by the returned function run
 * only while no newer load has started, so a late reply for the city before never overwrites
 * the data of the city now shown.
 */
export function newCityLoad(host: object): Latest {
  const seq = (cityLoads.get(host) ?? 0) + 1
  cityLoads.set(host, seq)
  return (fn) => (env) => {
    if (cityLoads.get(host) === seq) fn(env)
  }
}

/**
 * Asks for the districts and streets and the subway lines of the city; each reply replaces its
 * dictionary (a refusal keeps the one held).
 */
export function loadAreaDictionaries(host: AreaState, city: string, latest: Latest = newCityLoad(host)): void {
  getAjaxData(
    REGION_STREET_URL,
    { city },
    latest((env) => {
      host.areaData = readDistricts(env.data)
    }),
  )
  getAjaxData(
    SUBWAYS_URL,
    { city },
    latest((env) => {
      host.subwayData = readSubways(env.data)
    }),
  )
}

/**
 * Asks for every dictionary of a filter bar for the city: the area ones, then the bar's own
 * search fields from `fieldsUrl`, handed to `onFields`. Replies for a city before are dropped.
 */
export function loadCityDictionaries(
  host: AreaState,
  city: string,
  fieldsUrl: string,
  onFields: (data: unknown) => void,
): void {
  const latest = newCityLoad(host)
  loadAreaDictionaries(host, city, latest)
  getAjaxData(
    fieldsUrl,
    { city },
    latest((env) => onFields(env.data)),
  )
}

/** The ids of a comma-separated list, as texts. */
export function idList(ids: unknown): string[] {
  return text(ids)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Turns the mark of the entry at `position` over (a multiple choice). */
export function flipChoice(list: { is_choose?: boolean }[], position: number): void {
  const e = list[position]
  if (e) e.is_choose = !e.is_choose
}

/** Marks each entry whose id is one of the ids; unmarks the others. */
export function markByIds(list: DictEntry[], ids: unknown): void {
  const wanted = idList(ids)
  for (const e of list) e.is_choose = wanted.includes(String(e.id))
}

/** The ids of the marked entries in list order, joined by ",". */
export function markedIds(list: DictEntry[]): string {
  return list
    .filter((e) => e.is_choose)
    .map((e) => String(e.id))
    .join(',')
}
