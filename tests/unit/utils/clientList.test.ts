/*
 * Checks the step tabs of a client list and the rule for when its first page counts as loading. A
 * reactive page record is handed to `clientListing`, which changes the record, sends the request
 * and fills `nowList` from the faked reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { AppointLog, Paginated } from '@/types'
import { emptyPage } from '@/utils/pagedList'
import { clientListing, firstPageLoading, type ClientListPage } from '@/utils/clientList'
import { envelope, setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

let env: AppEnv
beforeEach(() => {
  env = setupAppEnv({ token: 'tok-broker' })
})

const newPage = (): ClientListPage =>
  reactive({
    btnStatus: false,
    is_ajax_list: false,
    loadStatus: 'loadmore',
    house_state: 1,
    keyword: '',
    nowList: emptyPage<AppointLog>(),
  })

describe('the client lists', () => {
  it('a step tab asks for page 1 of that step with the keyword', async () => {
    const page = newPage()
    page.keyword = '林'
    clientListing(page).chooseTab(3)
    expect(page.house_state).toBe(3)
    // Read without waiting, so `chooseTab` must set the step and send the request synchronously.
    expect(env.http.last('my_user_list')?.req.data).toMatchObject({ keyword: '林', house_state: 3, page: 1 })
    env.http.answer('my_user_list', envelope({ total: 1, current_page: 1, last_page: 1, data: [{ id: 9 }] }))
    // The reply is handled asynchronously; the rows are there only after the flush.
    await flush()
    expect(page.nowList.data.map((r) => r.id)).toEqual([9])
  })

  // Loading alone is not enough: `current_page` must still be 0. The text '2' has to count as a
  // page already received.
  it.each<[string, ClientListPage['loadStatus'], Partial<Paginated<AppointLog>>, boolean]>([
    ['nothing has come yet', 'loading', { current_page: 0 }, true],
    ['a later page loads', 'loading', { current_page: 1 }, false],
    ['the first page came empty', 'nomore', { current_page: 1 }, false],
    ['a page number sent as text', 'loading', { current_page: '2' as never }, false],
  ])('the first page counts as loading: %s (status %s)', (_, loadStatus, list, want) => {
    const page = newPage()
    page.loadStatus = loadStatus
    page.nowList = { ...emptyPage<AppointLog>(), ...list }
    expect(firstPageLoading(page)).toBe(want)
  })
})
