/*
 * Covers the points page: the daily sign-in, the task list that leads to other pages, and the
 * loading and refreshing of the overview behind both. Helpers build one overview reply with tasks
 * of several kinds, and a test overrides just the fields it cares about. Requests are counted by
 * address, which is how the tests tell a repeated sign-in from an ignored tap and a refresh from
 * none.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const SIGN = 'pages/member/sign_in/sign_in'
const loaders = { [SIGN]: () => import('@/pages/member/sign_in/sign_in.vue') }

/**
 * The completion flag may be a boolean or a number, because the page has to accept both forms.
 */
const task = (id: number, type: number | string, is_complete: boolean | number = false) => ({
  id,
  type,
  name: '任务' + id,
  score: 5,
  discription: '说明',
  image_text: '',
  is_complete,
})

/**
 * Flags are mixed on purpose, with is_sign given once as true and once as 0. Kind 2 occurs twice,
 * open as task 2 and completed as task 7, and kind 9 is one the page does not know. The overrides
 * are spread last and so win over these defaults.
 */
const overview = (over: Record<string, unknown> = {}) =>
  envelope({
    my_score: '120',
    sign_data: [
      { is_sign: true, score: 5, day_text: '周一' },
      { is_sign: 0, score: 10, day_text: '今天' },
    ],
    today_is_sign: false,
    task_data: [task(1, 1), task(2, 2), task(3, 3), task(4, 4), task(5, 5), task(6, 9), task(7, 2, 1)],
    rule: '<p>规则</p><img src=x onerror="window.__signRule=1">',
    ...over,
  })

let env: PageEnv
const top = () => getCurrentPages().at(-1)?.route
const overviewRequests = () => env.http.requests.filter((r) => r.req.url.endsWith('/Score/index'))

/**
 * The reply can be given only after the page has opened, since opening is what sends the request.
 */
async function openPage(reply = overview()) {
  await env.open('/' + SIGN)
  env.http.answer('/Score/index', reply)
  await flush()
}

beforeEach(async () => {
  env = await mountPages(loaders, { token: 'tok-user' })
})

describe('sign-in page', () => {
  it('shows the points, a signed day as a mark and an open day by its points, and the rules cleaned', async () => {
    await openPage()
    expect(byTestId(env.top(), 'my-score').textContent).toContain('120')
    const days = allByTestId(env.top(), 'sign-day')
    // The numeric 0 must come out as 'false', the same as a boolean would.
    expect(days.map((d) => d.dataset.signed)).toEqual(['true', 'false'])
    expect(days[0]?.querySelector('[data-testid="sign-mark"]')).not.toBeNull()
    expect(days[1]?.textContent).toContain('10积分')
    expect(byTestId(env.top(), 'sign-btn').textContent).toBe('立即签到')
    // The rule text is server HTML with an image that carries an event handler, and that attribute
    // must not reach the page.
    expect(byTestId(env.top(), 'sign-rule').innerHTML).not.toContain('onerror')
  })

  it('two quick taps send one sign-in; success asks for the overview again and shows "已签到"', async () => {
    await openPage()
    await tap(byTestId(env.top(), 'sign-btn'))
    await tap(byTestId(env.top(), 'sign-btn'))
    expect(env.http.requests.filter((r) => r.req.url.endsWith('/score/sign'))).toHaveLength(1)
    env.http.answer('/score/sign', envelope(null, '签到成功'))
    await flush()
    // The second overview request has no answer yet, so the new label comes from the successful
    // sign-in itself and not from refreshed data.
    expect(byTestId(env.top(), 'sign-btn').textContent).toBe('已签到')
    expect(overviewRequests()).toHaveLength(2)
    // Tapping after success must send nothing more, so the count stays at 1.
    await tap(byTestId(env.top(), 'sign-btn'))
    expect(env.http.requests.filter((r) => r.req.url.endsWith('/score/sign'))).toHaveLength(1)
  })

  it('a refused sign-in shows the message and does not ask for the overview', async () => {
    await openPage()
    await tap(byTestId(env.top(), 'sign-btn'))
    env.http.answer('/score/sign', envelope(null, '今天已经签到过了', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('今天已经签到过了')
    expect(overviewRequests()).toHaveLength(1)
  })

  it.each([
    [1, 'pages/broker/consultant/consultant'],
    [2, 'pages/home/building_list/building_list'],
    [3, 'pages/home/building_list/building_list'],
    [4, 'pages/article/want_ask/want_ask'],
  ])('an open task of kind %s opens %s above the page', async (type, route) => {
    await openPage()
    // Data attributes are text, hence the conversion of the kind. For kind 2 this finds the open
    // task, which stands before the completed one.
    const row = allByTestId(env.top(), 'task-row').find((r) => r.dataset.type === String(type))
    await tap(row?.querySelector('[data-testid="task-go"]') as Element)
    expect(top()).toBe(route)
    // The sign-in page must remain directly below the new one, so that going back returns to it.
    expect(getCurrentPages().at(-2)?.route).toBe(SIGN)
  })

  it('an open task of kind 5 hands nav 2 to the information tab and switches to it', async () => {
    await openPage()
    const row = allByTestId(env.top(), 'task-row').find((r) => r.dataset.type === '5')
    await tap(row?.querySelector('[data-testid="task-go"]') as Element)
    expect(top()).toBe('pages/home/information/information')
    // The target tab is handed over through global data, with the flag below telling that page to
    // change its section. The value is the text '2', not a number.
    expect(getApp().globalData.pagesParam).toEqual({ nav: '2' })
    expect(getApp().globalData.is_need_page_change).toBe(true)
  })

  it('a completed task and a task of an unknown kind open nothing', async () => {
    await openPage()
    const rows = allByTestId(env.top(), 'task-row')
    // One row is marked done: task 7, whose flag is the number 1.
    expect(rows.filter((r) => r.querySelector('[data-testid="task-done"]'))).toHaveLength(1)
    await tap(rows.find((r) => r.dataset.type === '9')?.querySelector('[data-testid="task-go"]') as Element)
    expect(top()).toBe(SIGN)
  })

  it('asks again on every show; a failed refresh keeps what it showed', async () => {
    // A numeric 1 must count as signed today, just like true.
    await openPage(overview({ today_is_sign: 1 }))
    expect(byTestId(env.top(), 'sign-btn').textContent).toBe('已签到')
    // Opening another page and coming back makes the sign-in page show again without being created
    // anew, which must trigger the second request.
    await env.open('/pages/member/point_detail/point_detail')
    navigateBack()
    await flush()
    expect(overviewRequests()).toHaveLength(2)
    // The refresh is refused, and the 120 points from the first reply must stay on screen.
    env.http.answer('/Score/index', envelope(null, '服务繁忙', 0))
    await flush()
    expect(byTestId(env.top(), 'my-score').textContent).toContain('120')
  })

  it('a failed first overview shows the message with 重新加载, which asks again', async () => {
    await openPage(envelope(null, '积分服务维护中', 0))
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain('积分服务维护中')
    await tap(byTestId(env.top(), 'main-load-retry'))
    // The retry itself is the second request. The good reply that follows has to replace the
    // failure view with the points.
    expect(overviewRequests()).toHaveLength(2)
    env.http.answer('/Score/index', overview())
    await flush()
    expect(byTestId(env.top(), 'my-score').textContent).toContain('120')
  })
})
