// The paged-list pattern of every list page: page 1 replaces, later pages append, the end is
// reached at `last_page`, and a reset while a load is in flight wins over that load.
import type { Envelope, Paginated } from '@/types'
import { entryOfState, type PageFlags } from '@/platform/router'
import { reactive } from 'vue'
import {
  SESSION_ENDED_TEXT,
  cutBySession,
  getAjaxList,
  restartAjaxList,
  sessionReturn,
  showRefusal,
  toast,
  type DoneHandler,
  type FailHandler,
} from './functions'
import { failureText } from './mainLoad'
import { refreshAfterPull } from './pullRefresh'
import { asPage, toNumber } from './replyParts'

export function emptyPage<T>(): Paginated<T> {
  return { total: 0, current_page: 0, last_page: 1, data: [] }
}

// Read here by every list page; they live with the other reply readers.
export { asPage, toNumber }

export interface PagedListOptions<T> {
  /** The endpoint and the filters of the next load (without `page`). */
  request: () => { url: string; data?: Record<string, unknown> }
  /** The success handler also sets the end state when the last page arrived. */
  endOnLastPage?: boolean
  /** Runs after a page has been taken in. */
  onPage?: (payload: Paginated<T>, env: Envelope) => void
  /**
   * The page shows `failure` (the failure view with "重新加载") when its first page failed with no
   * rows held; true unless given. A page without that view sets false: its refusals are then
   * told as toasts whatever page failed.
   */
  failureView?: boolean
}

export interface PagedList {
  /** Set while the first page of the list failed: the message to show with "重新加载" (reset). */
  readonly failure: { text: string }
  load(): void
  reset(): void
  reachBottom(): void
  pullDown(): void
}

type Host<K extends string, T> = PageFlags & { [key in K]: Paginated<T> }

export function createPagedList<K extends string, T>(page: Host<K, T>, key: K, opts: PagedListOptions<T>): PagedList {
  const take = (next: number) => (env: Envelope) => {
    const payload = asPage<T>(env.data)
    const list = page[key]
    const rows = next === 1 ? payload.data : [...list.data, ...payload.data]
    // The reply is the page that was asked for, whatever number it gives itself. A later page
    // with no rows is the end of the list, whatever last page it names: asking on would only
    // bring more of nothing.
    const last = next > 1 && payload.data.length === 0 ? next : payload.last_page
    ;(page as Record<K, Paginated<T>>)[key] = { ...payload, current_page: next, last_page: last, data: rows }
    if (opts.endOnLastPage && next >= last) page.loadStatus = 'nomore'
    opts.onPage?.(page[key], env)
  }

  const failure = reactive({ text: '' })

  // A first page that fails with no rows held leaves nothing to show but the failure; otherwise
  // (a later page, or a reload over rows still shown) the rows stay and the member is told as
  // the request layer would.
  const failed =
    (next: number): FailHandler =>
    (res) => {
      if (opts.failureView !== false && next === 1 && page[key].data.length === 0) failure.text = failureText(res)
      else showRefusal(res)
    }

  // The page a load was cut short at by an expired session, asked again when the page shows
  // signed in. Meanwhile a list with no rows shows the failure view, never "暂无数据".
  let cutAt = 0
  const back = sessionReturn(() => entryOfState(page), {
    again: () => {
      if (cutAt === 1) reset()
      else load()
    },
  })
  const cut =
    (next: number): DoneHandler =>
    (res) => {
      if (!cutBySession(res)) return
      if (opts.failureView !== false && next === 1 && page[key].data.length === 0) failure.text = SESSION_ENDED_TEXT
      if (back.arm()) cutAt = next
    }

  const send = (next: number, restart: boolean) => {
    const { url, data } = opts.request()
    page.loadStatus = 'loading'
    if (next === 1) failure.text = ''
    back.disarm()
    const fields = { ...data, page: next }
    if (restart) restartAjaxList(page, url, fields, take(next), failed(next), cut(next))
    else getAjaxList(page, url, fields, take(next), failed(next), cut(next))
  }

  const load = () => {
    const list = page[key]
    const current = toNumber(list.current_page)
    const next = current + 1
    if (next > 1 && current >= toNumber(list.last_page, 1)) {
      toast('已加载到底部了')
      page.loadStatus = 'nomore'
      return
    }
    send(next, false)
  }

  const reset = () => {
    page[key].current_page = 0
    send(1, true)
  }

  const reachBottom = () => {
    const list = page[key]
    if (toNumber(list.current_page) >= toNumber(list.last_page, 1)) {
      page.loadStatus = 'nomore'
      return
    }
    load()
  }

  const pullDown = () => refreshAfterPull(reset)

  return { failure, load, reset, reachBottom, pullDown }
}
