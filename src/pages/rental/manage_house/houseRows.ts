// What the house lists decide alone: the shelf status a tab asks for, the switch a row offers,
// and the routes the row buttons open.
import type { Rental } from '@/types'
import { buildUrl } from '@/platform/router'

export const HOUSE_TABS = ['全部', '上架中', '已下架'] as const
/** `status` sent for each tab: all, listed, hidden. */
export const TAB_STATUS = ['', 'normal', 'hidden'] as const

export const EDITOR_ROUTE = 'pages/rental/new_house2/new_house2'
export const SIGNING_ROUTE = 'pages/rental/initiate_signing/initiate_signing'

export function tabStatus(tabIdx: number): string {
  return TAB_STATUS[tabIdx] ?? ''
}

/** The status the row's switch sets: a listed rental goes off the shelf, any other back on. */
export function switchedStatus(row: Pick<Rental, 'status'>): 'normal' | 'hidden' {
  return row.status === 'normal' ? 'hidden' : 'normal'
}

export function editorUrl(row?: Pick<Rental, 'id'>): string {
  return row ? buildUrl(EDITOR_ROUTE, { rental_id: row.id }) : buildUrl(EDITOR_ROUTE)
}

export function signingUrl(row: Pick<Rental, 'id'>): string {
  return buildUrl(SIGNING_ROUTE, { rental_id: row.id })
}
