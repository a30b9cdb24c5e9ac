// The hand-over slots between the building pages and the reload flag of the page below.
import { getApp } from '@/app/app'
import { senderBelow } from '@/utils/functions'
import { isRecord } from '@/utils/replyParts'

/** The record in `pagesParamHouseInfo`, or null while it holds none (it starts as an empty list). */
export function readHouseSlot<T extends object>(): T | null {
  const v: unknown = getApp().globalData.pagesParamHouseInfo
  return isRecord(v) && Object.keys(v).length > 0 ? (v as T) : null
}

/** Hands a record to the page about to open. */
export function putHouseSlot(record: object | null | undefined): void {
  if (isRecord(record)) getApp().globalData.pagesParamHouseInfo = record
}

/** Hands an album to the album page. */
export function putImagesSlot(album: unknown): void {
  getApp().globalData.pagesParamImagesArr = Array.isArray(album) ? album : []
}

/**
 * Tells the page this one was opened over to reload when it is shown again; from a reply, the
 * page the request was sent from, so a member who went back meanwhile still finds it reloaded.
 */
export function markPageBelowChanged(): void {
  const below = senderBelow()
  if (below) (below.state as { has_change?: boolean }).has_change = true
}
