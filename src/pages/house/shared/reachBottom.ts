// Paging of the house lists that stop quietly at their last page (the page closes the list with
// its own end note, or none).
import type { Paginated } from '@/types'
import { onReachBottom } from '@/platform/router'
import { toNumber, type PagedList } from '@/utils/pagedList'

/**
 * Reaching the bottom loads the list's next page while `enabled` holds; once the last page is in
 * it does nothing (no end state, no toast).
 */
export function onReachBottomNextPage(
  list: PagedList,
  rows: () => Paginated<unknown>,
  enabled: () => boolean = () => true,
): void {
  onReachBottom(() => {
    if (!enabled()) return
    const shown = rows()
    if (toNumber(shown.current_page) >= toNumber(shown.last_page, 1)) return
    list.load()
  })
}
