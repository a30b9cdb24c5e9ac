// The page hooks of a page that is one paged list: the first page on load, page 1 again on
// pull-down, the next page at the bottom.
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/router'
import type { PagedList } from './pagedList'

export function followPagedList(list: PagedList): void {
  onLoad(() => list.reset())
  onPullDownRefresh(() => list.pullDown())
  onReachBottom(() => list.reachBottom())
}
