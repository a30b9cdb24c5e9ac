// How the pages read a community record: its address line, its red mark and whether it can be
// chosen.
import type { Village } from '@/types'
import { toNumber } from './pagedList'

/** Province, city, district, street and the rest of the address, written together. */
export function villageAddress(v: Partial<Village> | null | undefined): string {
  if (!v) return ''
  return [v.prov, v.city, v.region, v.street, v.addr]
    .map((p) => (p === undefined || p === null ? '' : String(p)))
    .join('')
}

/** Under review: takes no rentals. A missing state counts as usable. */
export function underReview(v: Partial<Village> | null | undefined): boolean {
  return (
    !!v &&
    v.check_status !== undefined &&
    v.check_status !== null &&
    v.check_status !== '' &&
    toNumber(v.check_status, 1) === 0
  )
}

/** The signed-in broker's application for it is pending. */
export function applyPending(v: Partial<Village> | null | undefined): boolean {
  return !!v && toNumber(v.apply_status) === 1
}

/** The red mark after the name: "审核中", else "申请中" (where pending applications show), else none. */
export function villageMark(v: Partial<Village> | null | undefined, showApply = true): string {
  if (underReview(v)) return '审核中'
  if (showApply && applyPending(v)) return '申请中'
  return ''
}

/** A `checked` the server may send as a flag, a number or a text. */
export function isChecked(v: Partial<Village> | null | undefined): boolean {
  const c = v?.checked
  return c === true || c === 1 || c === '1' || c === 'true'
}

/** The ids of the communities joined by ",", in list order. */
export function villageIds(list: ReadonlyArray<Partial<Village>>): string {
  return list
    .map((v) => String(v.id ?? ''))
    .filter((id) => id !== '')
    .join(',')
}
