// The broker's client list (and its older form): paging by step and keyword, and the row actions.
import type { AppointLog, Paginated } from '@/types'
import type { PageFlags } from '@/platform/router'
import { navigateTo } from '@/platform/router'
import { checkLogin, submitAjaxData } from './functions'
import { bindPhoneCall, jumpToChatPlain } from './houseChat'
import { createPagedList, toNumber, type PagedList } from './pagedList'
import { clientMemberId, detailUrl, followUpUrl, withoutClient } from './clientRecord'

export interface ClientListPage extends PageFlags {
  house_state: number
  keyword: string
  nowList: Paginated<AppointLog>
}

export const CLIENT_LIST_URL = '/api/tavrohouse/appoint/my_user_list'
export const CHANGE_APPOINT_URL = '/api/tavrohouse/Appoint/change_appoint'

export function clientListOf(page: ClientListPage): PagedList {
  return createPagedList(page, 'nowList', {
    request: () => ({ url: CLIENT_LIST_URL, data: { keyword: page.keyword, house_state: page.house_state } }),
  })
}

/** Drops every loaded row of the tapped row's client, and counts them out of the total. */
export function dropClient(list: Paginated<AppointLog>, tapped: AppointLog): void {
  const left = withoutClient(list.data, tapped)
  list.total = Math.max(0, toNumber(list.total) - (list.data.length - left.length))
  list.data = left
}

export interface ClientActions {
  open(row: AppointLog): void
  chat(row: AppointLog): void
  call(row: AppointLog): void
  follow(row: AppointLog): void
  remove(row: AppointLog): void
}

/** The row actions; `followWithMap` false opens the follow-up form with the record's id alone. */
export function clientActions(page: ClientListPage, followWithMap = true): ClientActions {
  return {
    open: (row) => navigateTo(detailUrl(row.id)),
    chat: (row) => jumpToChatPlain(clientMemberId(row)),
    call: (row) => bindPhoneCall(row.mobile ?? ''),
    follow: (row) => navigateTo(followUpUrl(row, followWithMap)),
    remove: (row) =>
      checkLogin(() =>
        submitAjaxData(page, CHANGE_APPOINT_URL, { id: toNumber(row.id), changeStatus: 2 }, () =>
          dropClient(page.nowList, row),
        ),
      ),
  }
}

/** The first page of a client list is on its way (nothing has come yet). */
export function firstPageLoading(page: PageFlags & { nowList: Paginated<AppointLog> }): boolean {
  return page.loadStatus === 'loading' && toNumber(page.nowList.current_page) === 0
}

/** What a client list page holds: its list, the row actions and the step tabs. */
export interface ClientListing {
  list: PagedList
  actions: ClientActions
  chooseTab(code: number): void
}

export function clientListing(page: ClientListPage, followWithMap = true): ClientListing {
  const list = clientListOf(page)
  return {
    list,
    actions: clientActions(page, followWithMap),
    chooseTab: (code) => {
      page.house_state = code
      list.reset()
    },
  }
}
