// Which of the member's question lists a role gets.
import { toNumber } from '@/utils/pagedList'

/** 2 (state only) for a landlord (`is_broker` 1); 1 (questions to answer) for every other member. */
export function listKind(isBroker: unknown): 1 | 2 {
  return toNumber(isBroker) === 1 ? 2 : 1
}

/** Marks the row of a list that was just answered, so it shows "已回复" without a reload. */
export function markAnswered(rows: unknown, id: unknown): boolean {
  if (!Array.isArray(rows)) return false
  const row: unknown = rows.find(
    (r) => !!r && typeof r === 'object' && String((r as { id?: unknown }).id) === String(id),
  )
  if (!row) return false
  ;(row as { state: number }).state = 2
  return true
}
