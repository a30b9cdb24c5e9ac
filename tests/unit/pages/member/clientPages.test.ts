/*
 * Drives the client list, client detail and follow-up form pages through a fake HTTP layer and
 * checks dialling, picture preview and saving. A test opens a route, answers the request by its
 * URL, flushes so the page can react, then reads the DOM or the effects recorded on the
 * environment. That environment is mounted afresh before each test, so dialled numbers, toasts and
 * requests start from nothing. The save tests also depend on time, because the form waits after a
 * successful reply before it opens the detail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { envelope } from '../../helpers/appEnv'
import { flush, settleUntil } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const LIST = 'pages/member/my_clients/my_clients'
const DETAIL = 'pages/member/my_clients_detail/my_clients_detail'
const FOLLOW = 'pages/member/follow_up/follow_up'
const SAVE = '/api/tavrohouse/appoint/create_follow_log'

const pages = {
  [LIST]: () => import('@/pages/member/my_clients/my_clients.vue'),
  [DETAIL]: () => import('@/pages/member/my_clients_detail/my_clients_detail.vue'),
  [FOLLOW]: () => import('@/pages/member/follow_up/follow_up.vue'),
}

/**
 * The state codes have a gap on purpose of the save tests: the entry at position 1 has code 3, so
 * sending the position in place of the code would show up.
 */
const ROW = {
  id: 3,
  user_id: 702,
  user: { nickname: '李女士', avatar: '' },
  mobile: '13900000702',
  can_house_state_arr: { '1': '待看房', '3': '已付订' },
}

describe('calling a client', () => {
  let env: PageEnv
  beforeEach(async () => {
    env = await mountPages(pages, { token: 'tok-broker' })
  })

  it('"打电话" on a row and on the detail bar dials the record’s mobile', async () => {
    await env.open('/' + LIST)
    env.http.answer(
      '/api/tavrohouse/appoint/my_user_list',
      envelope({ total: 1, current_page: 1, last_page: 1, data: [ROW] }),
    )
    await flush()
    await tap(byTestId(env.top(), 'client-call'))
    expect(env.dialled).toEqual(['13900000702'])
    expect(getCurrentPages().at(-1)?.route).toBe(LIST)

    await env.open('/' + DETAIL + '?id=3')
    // The blank mobile comes after the spread and so overrides the one in ROW. The page must then
    // show a toast instead of dialling, which leaves the single number from the list in
    // env.dialled.
    env.http.answer('/api/tavrohouse/Appoint/my_user_detail', envelope({ ...ROW, mobile: '' }))
    env.http.answer(
      '/api/tavrohouse/appoint/follow_log_list',
      envelope({ total: 0, current_page: 1, last_page: 1, data: [] }),
    )
    await flush()
    await tap(byTestId(env.top(), 'bar-call'))
    expect(env.dialled).toEqual(['13900000702'])
    expect(env.ui.lastToast()).toBe('未配置电话号码')
  })

  it('the detail builds its preview list from every loaded follow-up, in order', async () => {
    await env.open('/' + DETAIL + '?id=3')
    env.http.answer('/api/tavrohouse/Appoint/my_user_detail', envelope(ROW))
    // The middle entry has no pictures, so the list must flatten 2 + 0 + 1 addresses into three
    // without leaving a hole.
    env.http.answer(
      '/api/tavrohouse/appoint/follow_log_list',
      envelope({
        total: 3,
        current_page: 1,
        last_page: 1,
        data: [
          { id: 1, name: 'a', images: '/1.png,/2.png', images_arr: ['http://x/1.png', 'http://x/2.png'] },
          { id: 2, name: 'b', images: '', images_arr: [] },
          { id: 3, name: 'c', images: '/3.png', images_arr: ['http://x/3.png'] },
        ],
      }),
    )
    await flush()
    const pics = allByTestId(env.top(), 'follow-pic')
    expect(pics).toHaveLength(3)
    // Index 2 is the first picture of the third follow-up. Expecting the full list with that
    // address as current shows that the preview spans follow-ups and opens at the tapped picture.
    await tap(pics[2] as HTMLElement)
    expect(env.previews.at(-1)).toEqual({
      urls: ['http://x/1.png', 'http://x/2.png', 'http://x/3.png'],
      current: 'http://x/3.png',
    })
  })
})

async function waitFor(ok: () => boolean): Promise<void> {
  await settleUntil(ok)
}

describe('saving a follow-up', () => {
  let env: PageEnv
  beforeEach(async () => {
    env = await mountPages(pages, { token: 'tok-broker' })
    // The map travels inside a query string, so its JSON has to be percent-encoded or its quotes
    // and braces could break the address.
    const map = encodeURIComponent(JSON.stringify(ROW.can_house_state_arr))
    await env.open(`/${FOLLOW}?id=3&can_house_state_arr=${map}`)
    const s = getCurrentPages().at(-1)?.state as { pickerIndex: number; name: string; discription: string }
    // Position 1 picks the second key of the map, '3', which is why the request is expected to
    // carry house_state 3.
    s.pickerIndex = 1
    s.name = '回访'
    s.discription = '付了定金'
    await flush()
  })
  // Restores the real clock even when the save test fails between switching to fake timers and
  // switching back.
  afterEach(() => vi.useRealTimers())

  const saves = () => env.http.requests.filter((r) => r.req.url.endsWith(SAVE))

  it('one save at a time, none while the detail is about to open, another after coming back', async () => {
    const submit = () => tap(byTestId(env.top(), 'follow-submit'))
    await submit()
    // The first request is still unanswered here, so this tap must be ignored.
    await submit()
    expect(saves()).toHaveLength(1)
    // The id stays text because it came from the page query, while the state is sent as a number.
    expect(saves()[0]?.req.data).toMatchObject({ appoint_log_id: '3', house_state: 3, images: '' })

    // The fake clock has to be in place before the reply is answered, otherwise the delay started
    // by the success would run on real time. Faking setTimeout alone leaves the other timer
    // functions untouched.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    env.http.answer(SAVE, envelope(null, '跟进成功'))
    await vi.advanceTimersByTimeAsync(100)
    // About 100 ms after the success the form is still on screen. A tap in that gap must not send
    // a second save.
    byTestId(env.top(), 'follow-submit').click()
    await vi.advanceTimersByTimeAsync(100)
    expect(saves()).toHaveLength(1)
    // Brings the fake time to 100 + 100 + 1400 = 1600 ms, enough for the delayed opening to fire.
    await vi.advanceTimersByTimeAsync(1400)
    vi.useRealTimers()
    await waitFor(() => getCurrentPages().at(-1)?.route === DETAIL)
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(-2),
    ).toEqual([FOLLOW, DETAIL])
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '3' })

    // Returning to the form must lift the block, so the next submit counts as the second request.
    navigateBack(1)
    await flush()
    await submit()
    expect(saves()).toHaveLength(2)
  })

  it('a refused save keeps the form and may be sent again', async () => {
    await tap(byTestId(env.top(), 'follow-submit'))
    // The final 0 turns the envelope into a refusal. The block must be lifted at once and the
    // typed name kept, so the user can send again.
    env.http.answer(SAVE, envelope(null, '客户不存在', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('客户不存在')
    expect((getCurrentPages().at(-1)?.state as { name: string }).name).toBe('回访')
    await tap(byTestId(env.top(), 'follow-submit'))
    expect(saves()).toHaveLength(2)
  })
})
