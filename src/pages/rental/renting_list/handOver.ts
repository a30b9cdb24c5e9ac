// Reading a tab hand-over (`pagesParam`) meant for the rental tab.
import { isRecord } from '@/utils/replyParts'
import type { RentalHandOver } from './rentalFilter'

const FILTER_KEYS = ['keyword', 'sale_state', 'type_id', 'tag_id', 'rental_mode_id'] as const

export interface ReadHandOver {
  /** The filter keys present, as texts (an empty text counts as absent). */
  filter: RentalHandOver
  /**
   * The community to narrow the list to (`id` 0: none), or null to keep the one in force.
   * The rental detail hands a community over; the search page's keyword keeps it; any other
   * hand-over (the home grid's entries, "其他房源") asks for the whole city again.
   */
  community: { id: string; name: string } | null
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function readHandOver(param: unknown): ReadHandOver {
  const p = isRecord(param) ? param : {}
  const filter: RentalHandOver = {}
  for (const key of FILTER_KEYS) {
    const v = text(p[key])
    if (v !== '') filter[key] = v
  }
  if ('village_id' in p) return { filter, community: { id: text(p.village_id), name: text(p.village_name) } }
  const keywordOnly = 'keyword' in p && Object.keys(p).every((k) => k === 'keyword')
  return { filter, community: keywordOnly ? null : { id: '0', name: '' } }
}
