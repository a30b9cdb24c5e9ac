// The pull-to-refresh paged list of the member-side list pages: the list component decides when a
// page of rows is needed; this loader asks the server for it and reports how many rows came.
import type { Envelope } from '@/types'
import { showRefusal } from './functions'
import { get } from './request'
import { recordOf, recordsOf } from './replyParts'

/** Rows per page, sent to the server as `pagesize`. */
export const REFRESH_PAGE_SIZE = 10

/** What the list component offers the page once it is ready. */
export interface RefreshListHandle {
  /** Back to page 1: shows the loading state and requests page 1. */
  startOver(): void
  /** The requested page brought `count` rows; a short page (or `last`) ends the list. */
  endLoad(count: number, last?: boolean): void
  /** The requested page did not arrive: rows stay, the same page is asked for next time. */
  failLoad(): void
  /**
   * An expired session cut the request short: the list leaves its loading state and asks for the
   * same page again when its page shows signed in.
   */
  cutShort(): void
}

export interface RowsRequest {
  page: number
  pagesize: number
}

export interface RefreshSource<T> {
  /** The operation of the next request (may depend on the tab). */
  url: () => string
  /** The page's filters as they are now, sent after `page` and `pagesize`. */
  data?: () => Record<string, unknown>
  rows: () => T[]
  setRows: (rows: T[]) => void
  /**
   * For an unpaged list: fetch the whole list once per load. `fail` takes what the request
   * layer handed over (a refusal's message is then shown here) or nothing; `cut` is called when
   * an expired session cut the request short.
   */
  unpaged?: (done: (rows: T[]) => void, fail: (reason?: unknown) => void, cut: () => void) => void
}

export interface RefreshList {
  onReady(handle: RefreshListHandle): void
  onLoad(req: RowsRequest): void
  /** Starts the list over (pull-down, tab, keyword, event, an action that changed the list). */
  startOver(): void
}

export function createRefreshList<T>(src: RefreshSource<T>): RefreshList {
  let handle: RefreshListHandle | null = null
  // A start-over makes every reply of an earlier load stale.
  let generation = 0

  const take = (n: number, rows: T[]) => {
    src.setRows(n === 1 ? rows : [...src.rows(), ...rows])
  }

  // The member reads why (the request layer leaves a refusal to this handler and has shown a
  // transport failure itself); the rows stay and the list leaves its loading state.
  const failed = (current: () => boolean) => (reason?: unknown) => {
    if (!current()) return
    showRefusal(reason)
    handle?.failLoad()
  }

  const onLoad = (req: RowsRequest) => {
    const mine = req.page === 1 ? ++generation : generation
    const current = () => mine === generation
    const cut = () => {
      if (current()) handle?.cutShort()
    }
    if (src.unpaged) {
      src.unpaged(
        (rows) => {
          if (!current()) return
          take(1, rows)
          handle?.endLoad(rows.length, true)
        },
        failed(current),
        cut,
      )
      return
    }
    get<unknown>({
      url: src.url(),
      data: { page: req.page, pagesize: req.pagesize, ...src.data?.() },
      loading: false,
      success: (env: Envelope<unknown>) => {
        if (!current()) return
        const rows = recordsOf<T>(recordOf<{ data: unknown }>(env.data).data)
        take(req.page, rows)
        handle?.endLoad(rows.length)
      },
      fail: failed(current),
      expired: cut,
    })
  }

  return {
    onReady(h) {
      handle = h
    },
    onLoad,
    startOver() {
      handle?.startOver()
    },
  }
}
