// What several operation modules do alike: reading list fields, paging by the request's
// `limit` or `pagesize`, distances, and shaping building records for the replies.
import type { Ctx, Paged } from '../core'
import type { Building } from '../seed/buildings'
import type { Member } from '../seed/members'

/** The entries of a comma-separated field, trimmed, empty ones left out. */
export function listText(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** One page of `rows` by the request's `page` and `limit` (10 rows when no limit is sent). */
export function pageByLimit<T>(ctx: Ctx, rows: readonly T[]): Paged<T> {
  return ctx.page(rows, ctx.fields.page, ctx.fields.limit ?? 10)
}

/** One page of `rows` by the request's `page` and `pagesize` (the pull-to-refresh lists send these). */
export function pageBySize<T>(ctx: Ctx, rows: readonly T[]): Paged<T> {
  return ctx.page(rows, ctx.fields.page, ctx.fields.pagesize ?? 10)
}

/** The page with its rows shaped by `out`: only the rows on the page are shaped. */
export function mapPage<T, U>(page: Paged<T>, out: (row: T) => U): Paged<U> {
  return { ...page, data: page.data.map(out) }
}

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export function isConsultant(m: Member): boolean {
  return m.is_broker === 2
}

/** The named fields of a row, in the order named; lists are copied. */
export function copyFields<T extends object, K extends keyof T>(row: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const k of keys) {
    const v = row[k]
    out[k] = (Array.isArray(v) ? [...v] : v) as T[K]
  }
  return out
}

const HOUSE_CARD_FIELDS = [
  'id',
  'image_text',
  'name',
  'alias_name',
  'prov',
  'city',
  'region',
  'street',
  'addr',
  'lat',
  'lng',
  'sale_state',
  'sale_state_text',
  'house_type_id_text',
  'min_space',
  'max_space',
  'price',
  'min_total_price',
  'max_total_price',
  'house_tag_ids_text_arr',
  'house_tag_ids_text_arr2',
] as const satisfies ReadonlyArray<keyof Building>

/** The building card that the building lists and the building detail share. */
export function houseCard(b: Building): Pick<Building, (typeof HOUSE_CARD_FIELDS)[number]> {
  return copyFields(b, HOUSE_CARD_FIELDS)
}
