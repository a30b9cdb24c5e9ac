// The searchable list of a member's own houses (published or agent-held): a refresh list that
// starts over on a keyword and whenever the editor reports a saved house.
import type { Rental } from '@/types'
import { onLoad, onUnload } from '@/platform/router'
import { $off, $on } from '@/platform/events'
import { createRefreshList, type RefreshList } from './refreshList'

export interface HouseListState {
  q: string
  houseList: Rental[]
}

export interface HouseList {
  list: RefreshList
  /** The confirmed keyword: the list starts over with it. */
  search(text: string): void
}

/** Call from a page's setup: it listens to "refreshRental" while the page lives. */
export function useHouseList(
  page: HouseListState,
  url: string,
  filters: () => Record<string, unknown> = () => ({ q: page.q }),
): HouseList {
  const list = createRefreshList<Rental>({
    url: () => url,
    data: filters,
    rows: () => page.houseList,
    setRows: (rows) => {
      page.houseList = rows
    },
  })
  const reload = () => list.startOver()
  onLoad(() => $on('refreshRental', reload))
  onUnload(() => $off('refreshRental', reload))
  return {
    list,
    search(text: string): void {
      page.q = text
      list.startOver()
    },
  }
}
