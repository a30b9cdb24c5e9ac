// The client record of the broker's client tool: progress codes, the per-record label map, the
// routes between the client pages and what the rows and the detail show of a record.
import type { AppointLog, ClientPrefer, FollowLog, HouseStateMap } from '@/types'
import { buildUrl } from '@/platform/router'
import { toNumber } from './pagedList'
import { isRecord, recordsOf } from './replyParts'

/** The progress codes with the fixed labels of the client list's tabs. */
export const HOUSE_STATE_TABS: ReadonlyArray<{ code: number; label: string }> = [
  { code: 1, label: '待看房' },
  { code: 2, label: '已看房' },
  { code: 3, label: '已付订' },
  { code: 4, label: '已签约' },
  { code: 5, label: '已款清' },
]

export interface StateEntry {
  code: number
  label: string
}

const WHOLE = /^-?\d+$/

/**
 * The entries of a label map in ascending code order, whatever order the reply wrote them in.
 * A map of consecutive codes from 0 may arrive as a list (its positions are the codes); keys that
 * are not whole numbers and labels that are not texts or numbers are left out.
 */
export function stateEntries(map: unknown): StateEntry[] {
  let pairs: Array<[string, unknown]>
  if (Array.isArray(map)) pairs = map.map((v, i) => [String(i), v])
  else if (isRecord(map)) pairs = Object.entries(map)
  else return []
  const out: StateEntry[] = []
  for (const [key, value] of pairs) {
    const k = key.trim()
    if (!WHOLE.test(k)) continue
    if (typeof value !== 'string' && typeof value !== 'number') continue
    out.push({ code: Number(k), label: String(value) })
  }
  return out.sort((a, b) => a.code - b.code)
}

/** The label map as a plain record of code texts to labels (what travels to the follow-up form). */
export function stateMapOf(map: unknown): HouseStateMap {
  const out: HouseStateMap = {}
  for (const e of stateEntries(map)) out[String(e.code)] = e.label
  return out
}

/** Reads the label map handed over in a route query; an unreadable text is no map at all. */
export function readStateMap(text: string | undefined): HouseStateMap {
  if (!text) return {}
  try {
    return stateMapOf(JSON.parse(text))
  } catch {
    return {}
  }
}

export const DETAIL_ROUTE = 'pages/member/my_clients_detail/my_clients_detail'
export const FOLLOW_UP_ROUTE = 'pages/member/follow_up/follow_up'
export const ANALYTICS_ROUTE = 'pages/member/my_clients_analies/my_clients_analies'
export const CLIENT_LIST_ROUTE = 'pages/member/my_clients/my_clients'
export const ADD_CLIENT_ROUTE = 'pages/member/add_clients/add_clients'

export function detailUrl(id: unknown): string {
  return buildUrl(DETAIL_ROUTE, { id: toNumber(id) })
}

export function analyticsUrl(id: unknown): string {
  return buildUrl(ANALYTICS_ROUTE, { id: toNumber(id) })
}

/**
 * The follow-up form of a record. The label map goes along as JSON text, percent-encoded, so
 * labels holding "&", "#" or "%" arrive whole; `withMap` false sends the id alone.
 */
export function followUpUrl(record: Pick<AppointLog, 'id' | 'can_house_state_arr'>, withMap = true): string {
  const query: Record<string, string | number> = { id: toNumber(record.id) }
  if (withMap) query.can_house_state_arr = JSON.stringify(stateMapOf(record.can_house_state_arr))
  return buildUrl(FOLLOW_UP_ROUTE, query)
}

/** The client's member id, 0 when the record has none. */
export function clientMemberId(record: Pick<AppointLog, 'user_id'> | null | undefined): number {
  return Math.max(0, toNumber(record?.user_id))
}

/** The rows left once every record of the tapped row's client is dropped. */
export function withoutClient<T extends Pick<AppointLog, 'user_id'>>(rows: readonly T[], tapped: T): T[] {
  const member = String(tapped.user_id ?? '')
  return rows.filter((r) => String(r.user_id ?? '') !== member)
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The wish's place: the city, then the district and the further areas when they are given. */
export function placeParts(record: Pick<AppointLog, 'city' | 'region' | 'orther_areas'>): string[] {
  return [text(record.city), text(record.region), text(record.orther_areas)].filter((p, i) => i === 0 || p !== '')
}

/** "条件：" of the detail. */
export function budgetText(record: Pick<AppointLog, 'total_price_text'>): string {
  return text(record.total_price_text) || '总价不限'
}

/** The wanted floor area: "min-max㎡", or "面积不限" when no upper bound is given. */
export function spaceText(record: Pick<AppointLog, 'min_space' | 'max_space'>): string {
  const max = record.max_space
  if (max === undefined || max === null || max === '' || toNumber(max, NaN) === 0) return '面积不限'
  return `${text(record.min_space)}-${text(max)}㎡`
}

export function roomsText(record: Pick<AppointLog, 'house_search_roomnum_ids_text'>): string {
  return text(record.house_search_roomnum_ids_text) || '户型不限'
}

/** The client's preferences that have something to show. */
export function preferEntries(record: Pick<AppointLog, 'prefer_json_arr'> | null | undefined): ClientPrefer[] {
  return recordsOf<ClientPrefer>(record?.prefer_json_arr)
}

// ---- the follow-up form ----

export interface FollowDraft {
  appoint_log_id: string | number
  /** The map's entries in ascending code order; `pickerIndex` points into them (-1 for none). */
  entries: readonly StateEntry[]
  pickerIndex: number
  name: string
  discription: string
  dissatisfaction: string
  images_arr: readonly string[]
}

export type FollowCheck = { ok: false; msg: string } | { ok: true; fields: Record<string, string | number> }

/** The form's checks in their order; texts are not trimmed, as typed is what is sent. */
export function checkFollowUp(d: FollowDraft): FollowCheck {
  const chosen = d.pickerIndex >= 0 ? d.entries[d.pickerIndex] : undefined
  if (!chosen) return { ok: false, msg: '请选择跟进状态' }
  if (d.name === '') return { ok: false, msg: '请输入跟进标题' }
  if (d.discription === '') return { ok: false, msg: '请输入详细描述' }
  return {
    ok: true,
    fields: {
      appoint_log_id: d.appoint_log_id,
      house_state: chosen.code,
      name: d.name,
      discription: d.discription,
      dissatisfaction: d.dissatisfaction,
      images: d.images_arr.join(','),
    },
  }
}

/** The thumbnails of a follow-up: none when its `images` is empty. */
export function followImages(log: FollowLog): string[] {
  if (!text(log.images)) return []
  return Array.isArray(log.images_arr)
    ? log.images_arr.filter((u): u is string => typeof u === 'string' && u !== '')
    : []
}
