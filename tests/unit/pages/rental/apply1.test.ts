/*
 * Checks the rules that decide who may apply as landlord (role 1) or broker (role 2), first as
 * plain functions and then through the two mounted application pages. The function tables feed a
 * role and a member state to gateMessage and compare the text, where an empty text lets the member
 * through. The page tests control when the role request is answered, because submitting depends on
 * whether that reply is waiting, refused, failed or accepted. The environment is mounted anew
 * before each page test, so request and toast counts start from zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { applyFields, emptyApplyForm, gateMessage } from '@/utils/roleApply'
import type { RoleApplyState } from '@/types'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const APPLY1 = 'pages/rental/apply1/apply1'
const APPLY2 = 'pages/rental/apply2/apply2'

// The pages' code is compiled once up front, so no single test pays for it on a busy machine.
beforeAll(async () => {
  await import('@/pages/rental/apply1/apply1.vue')
  await import('@/pages/rental/apply2/apply2.vue')
}, 60000)

describe('role gate', () => {
  // An application with check_status 0 is still undecided. Its is_broker is the role applied for,
  // not the role the member holds, which sits one level higher.
  const waiting = (role: number) => ({ check_status: 0, is_broker: role })
  // The two forms differ in strictness. The landlord form stops members who are already landlord
  // or broker and those with either application waiting; the broker form stops only brokers and
  // those with a broker application waiting. Codes count the same as number or string, as the '1'
  // case shows, and an empty array stands for no application.
  it.each<[string, 1 | 2, RoleApplyState, string]>([
    ['a broker on the landlord form', 1, { is_broker: 2 }, '您是经纪人，无需申请房东'],
    ['a landlord on the landlord form', 1, { is_broker: '1' }, '您是房东，无需重复申请'],
    [
      'a waiting broker application, landlord form',
      1,
      { is_broker: 0, user_auth: waiting(2) },
      '您的经纪人申请正在审核中',
    ],
    [
      'a waiting landlord application, landlord form',
      1,
      { is_broker: 0, user_auth: waiting(1) },
      '您的房东申请正在审核中',
    ],
    ['a decided application, landlord form', 1, { is_broker: 0, user_auth: { check_status: 2, is_broker: 1 } }, ''],
    ['an empty application record', 1, { is_broker: 0, user_auth: [] }, ''],
    ['a plain member, landlord form', 1, { is_broker: 0, user_auth: null }, ''],
    ['a broker on the broker form', 2, { is_broker: 2 }, '您是经纪人，无需申请'],
    ['a landlord on the broker form', 2, { is_broker: 1 }, ''],
    [
      'a waiting broker application, broker form',
      2,
      { is_broker: 1, user_auth: waiting(2) },
      '您的经纪人申请正在审核中',
    ],
    ['a waiting landlord application, broker form', 2, { is_broker: 0, user_auth: waiting(1) }, ''],
  ])('%s', (_name, role, state, msg) => {
    expect(gateMessage(role, state)).toBe(msg)
  })

  // Comparing key arrays fixes the order as well as the names. The two roles differ only in the
  // sixth field: house_certification for role 1, village_ids for role 2.
  it.each([
    [1, ['username', 'mobile', 'identify', 'id_face', 'id_back', 'house_certification', 'is_broker']],
    [2, ['username', 'mobile', 'identify', 'id_face', 'id_back', 'village_ids', 'is_broker']],
  ] as const)('role %i sends its fields in order', (role, keys) => {
    expect(Object.keys(applyFields(role, emptyApplyForm()))).toEqual(keys)
  })
})

describe('application page', () => {
  let env: PageEnv
  // A function rather than a stored array, so every call filters the requests made up to that
  // moment.
  const applies = () => env.http.requests.filter((r) => r.req.url.endsWith('broker/apply'))

  beforeEach(async () => {
    env = await mountPages(
      {
        [APPLY1]: () => import('@/pages/rental/apply1/apply1.vue'),
        [APPLY2]: () => import('@/pages/rental/apply2/apply2.vue'),
      },
      { token: 'tok-user' },
    )
  })
  afterEach(() => vi.useRealTimers())

  it('a tap before the gate has answered sends nothing; a gate that turns the member away leaves the page', async () => {
    // Opened underneath first, so that leaving the form has a page to land on.
    await env.open('/pages/rental/manage_house/manage_house')
    await env.open('/' + APPLY1)
    await tap(byTestId(env.top(), 'apply-submit'))
    expect(applies()).toHaveLength(0)
    // The modal's answer is queued before the reply, because handling the reply opens the modal
    // and needs the answer at once.
    env.ui.modalAnswers.push(true)
    env.http.answer('user/user_apply', envelope({ is_broker: 2 }))
    await flush()
    expect(env.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您是经纪人，无需申请房东' })
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/rental/manage_house/manage_house')
    expect(applies()).toHaveLength(0)
  })

  it.each([
    {
      name: 'a refused',
      // The table is built before beforeEach has assigned env, so each case receives the
      // environment as an argument when it runs.
      answer: (e: PageEnv) => e.http.answer('user/user_apply', envelope(null, '请先完善资料', 0)),
      shown: ['请先完善资料'],
    },
    {
      name: 'an unanswered',
      answer: (e: PageEnv) => e.http.last('user/user_apply')?.fail(),
      shown: ['网络连接失败，请稍后再试'],
    },
  ])('$name role request says why once and leaves the form open', async ({ answer, shown }) => {
    await env.open('/' + APPLY1)
    answer(env)
    await flush()
    // The whole toast list is compared, so the same message shown twice would fail.
    expect(env.ui.toasts.map((t) => t.title)).toEqual(shown)
    // A role request that went wrong does not lock the form: this tap sends an application, unlike
    // a tap while the gate is still waiting.
    await tap(byTestId(env.top(), 'apply-submit'))
    expect(applies()).toHaveLength(1)
  })

  it('an accepted application shows its message once and goes back 1500 ms later', async () => {
    await env.open('/pages/rental/manage_house/manage_house')
    await env.open('/' + APPLY1)
    env.http.answer('user/user_apply', envelope({ is_broker: 0, user_auth: null }))
    env.http.answer('article/article_detail', envelope({ name: '房东入驻服务协议', content: '<p>x</p>' }))
    await flush()
    // Two taps with the first application still unanswered must leave one request.
    await tap(byTestId(env.top(), 'apply-submit'))
    await tap(byTestId(env.top(), 'apply-submit'))
    expect(applies()).toHaveLength(1)
    expect(applies()[0]?.req.data).toMatchObject({ is_broker: 1, house_certification: '' })
    vi.useFakeTimers()
    env.http.answer('broker/apply', envelope(null, '提交成功，请等待审核'))
    // Advancing by 0 ms lets the reply be handled without using up any of the 1500 ms wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(env.ui.toasts.filter((t) => t.title === '提交成功，请等待审核')).toHaveLength(1)
    // The form stays on screen after it was accepted, and a tap in that time must not send a
    // second application.
    byTestId(env.top(), 'apply-submit').click()
    expect(applies()).toHaveLength(1)
    // Both sides of the delay are probed: after 1400 ms the form is still on top, after 1600 ms
    // the page below is back.
    await vi.advanceTimersByTimeAsync(1400)
    expect(getCurrentPages().at(-1)?.route).toBe(APPLY1)
    await vi.advanceTimersByTimeAsync(200)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/rental/manage_house/manage_house')
  })

  it('the agreement link opens the terms without flipping the tick; "确定" ticks it again', async () => {
    await env.open('/' + APPLY2)
    // A landlord (role 1) passes the gate of the broker form, so the page stays open for the rest
    // of the test.
    env.http.answer('user/user_apply', envelope({ is_broker: 1 }))
    await flush()
    expect(env.http.last('article/article_detail')?.req.data).toEqual({ id: 13 })
    // One tap leads to 'false', so the form starts out ticked. The value is compared as text
    // because dataset holds strings.
    await tap(byTestId(env.top(), 'apply-agree'))
    const tick = () => byTestId(env.top(), 'apply-agree-tick').dataset.ticked
    expect(tick()).toBe('false')
    await tap(byTestId(env.top(), 'apply-submit'))
    expect(env.ui.lastToast()).toBe('请先同意协议')
    // If this tap also reached the tick, the next line would read 'true'.
    await tap(byTestId(env.top(), 'apply-agreement'))
    expect(tick()).toBe('false')
    // Searched in the whole document, so the button is found even if the popup is drawn outside
    // the page's own element.
    await tap(document.querySelector('[data-testid="agreement-ok"]') as HTMLElement)
    expect(tick()).toBe('true')
  })
})
