// A reply's page moves belong to the page that sent the request: once the member has gone back,
// the reply still changes data and says its outcome, but opens or closes no page.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo, usePage } from '@/platform/router'
import {
  bySender,
  getAjaxData,
  getAjaxList,
  senderBelow,
  senderOnTop,
  showSuccess,
  submitAjaxData,
} from '@/utils/functions'
import { post } from '@/utils/request'
import { envelope } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import { byTestId, mountPages, tap, type PageEnv } from '../pages/house/mountPages'

const BELOW = 'pages/member/my_clients/my_clients'
const SENDER = 'pages/member/add_clients/add_clients'
const ELSEWHERE = 'pages/member/my_clients_detail/my_clients_detail'
const top = () => getCurrentPages().at(-1)?.route

/**
 * One way of sending a request, reduced to its success callback, so that the same two tests can
 * run over each entry of LAYERS.
 */
type Layer = (ok: () => void) => void
/**
 * Read at the moment of sending, while the sender is still on top. Called after navigateBack it
 * would give the state of the page below instead.
 */
const stateOfTop = () => getCurrentPages().at(-1)?.state as ReturnType<typeof usePage<object>>
const LAYERS: Array<{ name: string; send: Layer }> = [
  { name: 'getAjaxData', send: (ok) => getAjaxData('/api/op', {}, ok) },
  { name: 'submitAjaxData', send: (ok) => submitAjaxData(stateOfTop(), '/api/op', {}, ok) },
  { name: 'getAjaxList', send: (ok) => getAjaxList(stateOfTop(), '/api/op', {}, ok) },
  { name: 'the object-style helper', send: (ok) => post({ url: '/api/op', success: ok }) },
]

describe.each(LAYERS)('a reply through $name', ({ send }) => {
  let env: PageEnv
  afterEach(() => env.app.unmount())

  // Leaves BELOW and SENDER open with one request pending. The returned array is still empty then;
  // the success handler fills it once the test answers, so read it only after a flush.
  async function sendFromSender(): Promise<{ seen: Array<{ onTop: boolean; below?: string }> }> {
    env = await mountPages({}, { token: 'tok-broker' })
    await env.open('/' + BELOW)
    await env.open('/' + SENDER)
    const seen: Array<{ onTop: boolean; below?: string }> = []
    send(() => {
      // Recorded before the move is tried, so seen proves that the handler ran even when no page
      // opens.
      seen.push({ onTop: senderOnTop(), below: senderBelow()?.route })
      // bySender returns a wrapped function, and the trailing () runs it at once. The wrapper is
      // what drops the move when the sender is gone.
      bySender(() => navigateTo('/' + ELSEWHERE))()
    })
    return { seen }
  }

  it('after the member went back: the handler runs, knows its page is gone and opens nothing', async () => {
    const { seen } = await sendFromSender()
    navigateBack()
    env.http.answer('/api/op', envelope({}))
    await flush()
    // The page below is still known after the sender has closed, which lets a late reply update
    // it.
    expect(seen).toEqual([{ onTop: false, below: BELOW }])
    // slice(1) skips the bottom entry of the stack. What remains must be BELOW alone: no ELSEWHERE
    // on top of it, and BELOW itself not closed.
    expect(
      getCurrentPages()
        .map((p) => p.route)
        .slice(1),
    ).toEqual([BELOW])
  })

  it('with its page still on top: the move happens', async () => {
    const { seen } = await sendFromSender()
    env.http.answer('/api/op', envelope({}))
    await flush()
    expect(seen).toEqual([{ onTop: true, below: BELOW }])
    expect(top()).toBe(ELSEWHERE)
  })
})

describe("showSuccess's continuation", () => {
  let env: PageEnv
  afterEach(() => {
    env.app.unmount()
    // Put back after each case, so the next one opens its pages with the real setTimeout.
    vi.useRealTimers()
  })

  it.each([
    { name: 'the member went back before the reply', leave: 'before', moved: false },
    { name: 'the member went back during the toast', leave: 'during', moved: false },
    { name: 'the member stayed', leave: 'never', moved: true },
  ])('$name: moved $moved', async ({ leave, moved }) => {
    env = await mountPages({}, { token: 'tok-broker' })
    await env.open('/' + BELOW)
    await env.open('/' + SENDER)
    // Faked only once the pages are open, and only setTimeout, so that mounting and promises run
    // as usual while the test decides when the toast's delay ends.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    getAjaxData('/api/op', {}, () => showSuccess('已添加', () => navigateTo('/' + ELSEWHERE)))
    if (leave === 'before') navigateBack()
    env.http.answer('/api/op', envelope({}))
    // 100 ms is enough for the reply and its toast but not for the continuation, which leaves a
    // gap for the 'during' case to go back in. By 1600 ms in total the 'never' case must have
    // moved.
    await vi.advanceTimersByTimeAsync(100)
    expect(env.ui.toasts.map((t) => t.title)).toEqual(['已添加'])
    if (leave === 'during') navigateBack()
    await vi.advanceTimersByTimeAsync(1500)
    expect(top()).toBe(moved ? ELSEWHERE : BELOW)
  })
})

// The forms whose accepted reply goes back (or on) after its toast, each sent and then left.
const FORMS = [
  {
    name: 'adding a client',
    route: SENDER,
    load: () => import('@/pages/member/add_clients/add_clients.vue'),
    below: BELOW,
    // Writes straight into the page's state, so the test does not depend on the form's input
    // fields.
    fill: (s: Record<string, unknown>) => (s.mobile = '13800000000'),
    submit: 'add-submit',
    path: '/api/tavrohouse/appoint/create_appoint',
  },
  {
    name: 'posting a review',
    route: 'pages/house/comment/comment?house_id=5',
    load: () => import('@/pages/house/comment/comment.vue'),
    below: 'pages/house/user_comments/user_comments?house_id=5',
    fill: (s: Record<string, unknown>) => (s.content = '不错'),
    submit: 'comment-submit',
    path: '/api/tavrohouse/house/comment',
    // The review list below still reloads on its next show.
    marksBelow: true,
  },
  {
    name: 'a complaint',
    route: 'pages/member/help_complain/help_complain',
    load: () => import('@/pages/member/help_complain/help_complain.vue'),
    below: 'pages/member/setting/setting',
    fill: (s: Record<string, unknown>) => Object.assign(s, { content: '太慢了', mobile: '13800000002' }),
    submit: 'complain-submit',
    path: '/api/tavrohouse/User/feedback',
  },
]

describe.each(FORMS)('$name answered after the member went back', (f) => {
  let env: PageEnv
  afterEach(() => {
    env.app.unmount()
    vi.useRealTimers()
  })

  it('shows its outcome, leaves the page below on top and keeps what it does to data', async () => {
    // Pages are registered by bare route, while opening needs the query:
    // 'pages/house/comment/comment?house_id=5' is mounted under 'pages/house/comment/comment'.
    const route = f.route.split('?')[0] as string
    env = await mountPages({ [route]: f.load }, { token: 'tok-broker' })
    await env.open('/' + f.below)
    await env.open('/' + f.route)
    f.fill(getCurrentPages().at(-1)?.state as Record<string, unknown>)
    await flush()
    await tap(byTestId(env.top(), f.submit))
    // Makes sure the tap really sent the form. Had validation stopped it, there would be no reply
    // to test.
    expect(env.http.last(f.path)).toBeDefined()
    navigateBack()
    // Has to come before the answer, so that a timer started by the reply lands on the fake clock
    // and the 3000 ms below can run it out.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    env.http.answer(f.path, envelope(null, '提交成功'))
    await vi.advanceTimersByTimeAsync(3000)
    const pages = getCurrentPages()
    // A late navigateBack would close the page below as well and leave this list empty, so an
    // exact match catches it.
    expect(pages.map((p) => p.route).slice(1)).toEqual([f.below.split('?')[0]])
    expect(env.ui.lastToast()).toBe('提交成功')
    // The mark belongs to the data side of the reply, so it must be set on the page below even
    // though the sender has already closed.
    if (f.marksBelow) expect((pages.at(-1)?.state as { has_change?: boolean }).has_change).toBe(true)
  })
})
