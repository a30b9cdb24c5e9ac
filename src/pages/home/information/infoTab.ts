// What the information tab decides alone: the menu a hand-over opens and the lists' paging.
import type { Paginated } from '@/types'
import { toNumber } from '@/utils/pagedList'

export type FooterState = 'loadmore' | 'loading' | 'nomore'

/** The menu of a hand-over's `nav` (1-3); any other value opens the first menu. */
export function menuFromNav(nav: unknown): 0 | 1 | 2 {
  const n = toNumber(nav, 1)
  return n === 2 ? 1 : n === 3 ? 2 : 0
}

/** The list after a reply for `page`: page 1 replaces, a later page appends. */
export function takePage<T>(list: Paginated<T>, payload: Paginated<T>, page: number): Paginated<T> {
  return { ...payload, data: page === 1 ? payload.data : [...list.data, ...payload.data] }
}

/** The footer after a page arrived: the end once the last page is in, else ready for more. */
export function footerAfter(payload: Pick<Paginated<unknown>, 'current_page' | 'last_page'>): FooterState {
  return toNumber(payload.current_page) >= toNumber(payload.last_page, 1) ? 'nomore' : 'loadmore'
}
