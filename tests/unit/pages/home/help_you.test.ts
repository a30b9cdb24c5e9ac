/*
 * Drives the find-a-home form from opening to submission and checks the posted body and the page
 * stack afterwards. Most of the tests go through openForm, which also answers the two dictionary
 * requests, then tap submit and answer the post by hand. Going back happens on a delay after an
 * accepted request, so the tests about that delay either wait in real time or step a fake clock.
 * Each test starts signed in, and the signed-out case empties the token itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const HELP = 'pages/home/help_you/help_you'
const loaders = { [HELP]: () => import('@/pages/home/help_you/help_you.vue') }

let env: PageEnv
/**
 * Undefined as long as nothing was posted, which is how the signed-out test proves that no request
 * left.
 */
const sent = () => env.http.last('create_appoint_log')?.req.data

/**
 * The answers are given after opening, because the page asks for both lists as it opens; the flush
 * then lets the chips draw.
 */
async function openForm() {
  await env.open('/' + HELP)
  env.http.answer('region_data', envelope([{ name: '西湖区' }, { name: '滨江区' }]))
  env.http.answer(
    'search_roomnum_data',
    envelope([
      { id: 1, name: '一室' },
      { id: 2, name: '二室' },
    ]),
  )
  await flush()
}

beforeEach(async () => {
  env = await mountPages(loaders, { token: 'tok-user' })
})

describe('find-a-home form', () => {
  it('asks for the districts of the stored city, else of 上海市', async () => {
    await env.open('/' + HELP)
    // Nothing stored a city in this test, so the fallback shows.
    expect(env.http.last('region_data')?.req.data).toEqual({ city: '上海市' })
    expect(env.http.last('search_roomnum_data')?.req.data).toEqual({})
  })

  it('sends the defaults untouched, with the stored number and city', async () => {
    setStorageSync('mobile', '13800001234')
    setStorageSync('now_city', '杭州市')
    await openForm()
    expect(byTestId(env.top(), 'budget-text').textContent).toBe('10万')
    await tap(byTestId(env.top(), 'help-submit'))
    // Compared as entries and not as an object, so the order of the fields is checked along with
    // their values. An untouched budget sends 10 for both ends, matching the '10万' shown.
    expect(Object.entries(sent() ?? {})).toEqual([
      ['type', 4],
      ['mobile', '13800001234'],
      ['min_total_price', 10],
      ['max_total_price', 10],
      ['city', '杭州市'],
      ['region', ''],
      ['house_search_roomnum_ids', ''],
      ['remark', ''],
    ])
  })

  it('a member without a stored number sends an empty one; a chosen room sends its id', async () => {
    await openForm()
    const chips = allByTestId(env.top(), 'room-chip')
    await tap(chips[1] as HTMLElement)
    // The second tap on the same chip must not undo the choice.
    await tap(chips[1] as HTMLElement)
    expect(chips[1]?.classList.contains('active')).toBe(true)
    await tap(byTestId(env.top(), 'help-submit'))
    // The chosen id goes out as the number 2, whereas an untouched form sends an empty text in
    // that field.
    expect(sent()).toMatchObject({ mobile: '', house_search_roomnum_ids: 2 })
  })

  it('shows the server message on success and goes back 1500 ms later; a refusal keeps the page', async () => {
    await openForm()
    await tap(byTestId(env.top(), 'help-submit'))
    // Code 0 makes this reply a refusal. The page stays and the form can be submitted again, which
    // the next tap relies on.
    env.http.answer('create_appoint_log', envelope(null, '', 0))
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe(HELP)
    await tap(byTestId(env.top(), 'help-submit'))
    env.http.answer('create_appoint_log', envelope(null, '提交成功'))
    await flush()
    // Taken after the toast is due, so the measured wait starts slightly later than the page's own
    // timer.
    const shownAt = Date.now()
    expect(env.ui.toasts.some((t) => t.title === '提交成功' && t.icon === 'success')).toBe(true)
    expect(getCurrentPages().at(-1)?.route).toBe(HELP)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).not.toBe(HELP), { timeout: 3000, interval: 50 })
    // The bound is 100 ms under the nominal 1500 to absorb that late start.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
  })

  it('after an accepted request a second tap posts nothing, and only the form goes back', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so code that waits on
    // timers does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // A page beneath the form makes a double return visible: going back twice would end on the
      // home tab.
      await env.open('/pages/home/search/search')
      await openForm()
      await tap(byTestId(env.top(), 'help-submit'))
      env.http.answer('create_appoint_log', envelope(null, '提交成功'))
      await flush()
      await tap(byTestId(env.top(), 'help-submit'))
      expect(env.http.requests.filter((r) => r.req.url.endsWith('create_appoint_log'))).toHaveLength(1)
      // Twice the 1500 ms delay, so a second pending return would have fired by now.
      await vi.advanceTimersByTimeAsync(3000)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index', 'pages/home/search/search'])
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the next
      // test.
      vi.useRealTimers()
    }
  })

  it('a member who leaves before the 1500 ms are up is not sent back a second page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      await env.open('/pages/home/search/search')
      await openForm()
      await tap(byTestId(env.top(), 'help-submit'))
      env.http.answer('create_appoint_log', envelope(null, '提交成功'))
      await flush()
      // The member leaves by hand while the delayed return is still pending. Were it to fire
      // anyway, the search page would be popped as well.
      navigateBack()
      await vi.advanceTimersByTimeAsync(3000)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index', 'pages/home/search/search'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the login page for a signed-out visitor and sends nothing', async () => {
    // Overrides the token that the mount was given, before the form is opened.
    setStorageSync('token', '')
    await openForm()
    await tap(byTestId(env.top(), 'help-submit'))
    expect(getCurrentPages().at(-1)?.route).toBe('pages/home/login/login')
    expect(sent()).toBeUndefined()
  })
})
