/*
 * Checks the member tab at two levels. mineParts is called directly to fix which blocks and
 * entries a record opens, and the mounted page is then driven through shows, replies and taps. A
 * show sends the user request, its reply decides the role, and for a broker record the month
 * figures are asked for after that. The later cases concern what remains when shows, replies and
 * sign-ins overlap: an old reply, a refused reload, a return from login or a changed token.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages, navigateBack, routerState, switchTab } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import type { UserInfo } from '@/types'
import { mineParts } from '@/pages/home/mine1/mineEntries'
import { envelope } from '../../helpers/appEnv'
import { flush, settleUntil } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const MINE = 'pages/home/mine1/mine1'
const USER = '/api/tavrohouse.user/index'
const MONTHS = '/api/tavrohouse.money/broker_lessor_statistics'
const loaders = { [MINE]: () => import('@/pages/home/mine1/mine1.vue') }

/**
 * A member has two role codes, one on the record and one in the profile, and they may differ. The
 * nickname joins both as text, so member(1, 1) is 测试11. Overrides are spread last and replace
 * whole fields: a given userprofile drops the money values too.
 */
const member = (record: number, profile: number, over: Partial<UserInfo> = {}): UserInfo => ({
  id: 7,
  nickname: '测试' + record + profile,
  mobile: '13800000000',
  is_broker: record,
  valid_count: 12,
  renter_pay_switch: 0,
  renter_retail_switch: 0,
  userprofile: { is_broker: profile, borker_money: '1.50', total_borker_money: '9' },
  ...over,
})

describe('which parts a record opens', () => {
  // The rows separate the two codes. Record code 1 or 2 opens the landlord figures, and 2 also
  // opens the month figures and hides the orders. The broker figures and 经纪人管理 follow profile code
  // 2, which is why 2/0 lacks them and 0/2 has them beside the orders.
  it.each([
    [
      'member 0/0',
      member(0, 0),
      { brokerFigures: false, landlordFigures: false, monthFigures: false, orders: true },
      ['我的服务'],
    ],
    [
      'landlord 1/1',
      member(1, 1),
      { brokerFigures: false, landlordFigures: true, monthFigures: false, orders: true },
      ['房东管理', '其他管理'],
    ],
    [
      'broker 2/2',
      member(2, 2),
      { brokerFigures: true, landlordFigures: true, monthFigures: true, orders: false },
      ['经纪人管理', '其他管理'],
    ],
    [
      'broker record, member profile 2/0',
      member(2, 0),
      { brokerFigures: false, landlordFigures: true, monthFigures: true, orders: false },
      ['其他管理'],
    ],
    [
      'member record, broker profile 0/2',
      member(0, 2),
      { brokerFigures: true, landlordFigures: false, monthFigures: false, orders: true },
      ['我的服务', '经纪人管理'],
    ],
    [
      'codes as text 1/1',
      member(1, 1, { is_broker: '1', userprofile: { is_broker: '1' } }),
      { landlordFigures: true, orders: true },
      ['房东管理', '其他管理'],
    ],
    [
      'no profile',
      member(1, 0, { userprofile: undefined }),
      { brokerFigures: false, landlordFigures: true },
      ['房东管理', '其他管理'],
    ],
  ])('%s', (_name, user, shown, sections) => {
    const parts = mineParts(user)
    // A partial match, so a row may name just the flags it cares about, as the last two do. The
    // section titles below are compared in full and in order.
    expect(parts).toMatchObject(shown)
    expect(parts.sections.map((s) => s.title)).toEqual(sections)
  })

  // Both switches must be on, and the text '1' counts as on. One switch alone keeps the box
  // hidden.
  it.each([
    [1, 1, true],
    ['1', '1', true],
    [1, 0, false],
    [0, 1, false],
  ])('commission box with switches %j/%j: %j', (pay, retail, shown) => {
    expect(mineParts(member(0, 0, { renter_pay_switch: pay, renter_retail_switch: retail })).commission).toBe(shown)
  })

  it('the member list has nine entries, the hotline dials and "设置" is a plain link', () => {
    // For a record code of 0 the first section is 我的服务, the member list.
    const service = mineParts(member(0, 0)).sections[0]?.entries ?? []
    expect(service).toHaveLength(9)
    expect(service.find((e) => e.text === '客服热线')?.jump_type).toBe(3)
    expect(service.find((e) => e.text === '设置')).toMatchObject({ jump_type: 1, url: '/pages/member/setting/setting' })
  })
})

let env: PageEnv
const top = () => getCurrentPages().at(-1)
const userRequests = () => env.http.requests.filter((r) => r.req.url.endsWith(USER))
const monthRequests = () => env.http.requests.filter((r) => r.req.url.endsWith(MONTHS))
const tapText = async (text: string) => {
  const root: Element = env.top()
  // Takes the first span or button whose whole trimmed text matches, so a longer label containing
  // the text is not tapped by mistake. A missing label throws with its name instead of failing
  // later on a route.
  const el = Array.from(root.querySelectorAll<HTMLElement>('span, button')).find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error('no ' + text)
  await tap(el)
}

async function showMine(): Promise<void> {
  switchTab('/' + MINE)
  // The page is loaded lazily, so a switch of tab is not enough: the router's loaded flag has to
  // turn true before the content can be read. The final flush lets the pending work of the show
  // finish.
  if (await settleUntil(() => !!routerState.tabs.find((t) => t.route === MINE)?.loaded)) return flush()
  throw new Error('me tab did not render')
}

async function signedInWith(user: UserInfo): Promise<void> {
  // The order matters: the token is stored before the show so that the request belongs to a
  // signed-in member, and the answer needs that request to be open.
  setStorageSync('token', 'tok-x')
  await showMine()
  env.http.answer(USER, envelope(user))
  await flush()
}

beforeEach(async () => {
  env = await mountPages(loaders)
})

describe('me tab', () => {
  it('draws nothing of a member until the record arrives, then keeps it in the shared slot', async () => {
    setStorageSync('token', 'tok-x')
    await showMine()
    // Neither a card with blank fields nor a guest card may flash up here; the busy view holds the
    // place.
    expect(env.top().querySelector('[data-testid="mine-card"]')).toBeNull()
    expect(byTestId(env.top(), 'main-load-busy')).toBeTruthy()
    env.http.answer(USER, envelope(member(1, 1)))
    await flush()
    expect(byTestId(env.top(), 'mine-nickname').textContent).toContain('测试11')
    expect(byTestId(env.top(), 'mine-badge').textContent).toContain('房东')
    expect(getApp().globalData.userInfo?.nickname).toBe('测试11')
    expect(userRequests()[0]?.req.data).toEqual({})
  })

  // The query shows the role rule: is_broker carries the record's code as text, beside parameters
  // such as state. 设置 is a plain link and stays without it even for a broker. The last row needs
  // both switches on, or the commission box with its button would not be there.
  it.each([
    ['待支付', member(1, 1), 'pages/rental/sign_list/sign_list', { state: '3', is_broker: '1' }],
    ['查看更多>', member(0, 0), 'pages/rental/sign_list/sign_list', { is_broker: '0' }],
    ['有效客户', member(2, 2), 'pages/member/my_clients/my_clients', { is_broker: '2' }],
    ['邀请好友', member(0, 0), 'pages/member/invite/invite', { is_broker: '0' }],
    ['设置', member(2, 2), 'pages/member/setting/setting', {}],
    [
      '申请提现',
      member(0, 0, { renter_pay_switch: 1, renter_retail_switch: 1 }),
      'pages/rental/commission_income/commission_income',
      { is_broker: '0' },
    ],
  ])('"%s" opens its page with the role rule', async (text, user, route, query) => {
    await signedInWith(user)
    await tapText(text)
    expect(top()?.route).toBe(route)
    expect(top()?.query).toEqual(query)
  })

  it('a tap on the name opens the profile page once', async () => {
    await signedInWith(member(0, 0))
    await tap(byTestId(env.top(), 'mine-nickname'))
    // Comparing the whole stack catches a tap that is handled twice, which would leave two profile
    // pages on it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE, 'pages/member/base_info/base_info'])
    expect(top()?.query).toEqual({ is_broker: '0' })
  })

  it('the hotline entry dials the configured number', async () => {
    getApp().globalData.config.platform_contact_tel = '400-100-2000'
    await signedInWith(member(0, 0))
    await tapText('客服热线')
    await flush()
    expect(env.dialled).toEqual(['400-100-2000'])
  })

  it('asks a broker’s month figures for the current month after the record, one block per entry in order', async () => {
    setStorageSync('token', 'tok-x')
    await showMine()
    // Whether to ask at all depends on the role in the record, so nothing may go out before that
    // reply.
    expect(monthRequests()).toHaveLength(0)
    env.http.answer(USER, envelope(member(2, 2)))
    await flush()
    // getMonth counts from 0, so in March it gives 2 and the request must carry 3.
    expect(monthRequests()[0]?.req.data).toEqual({ small_month: new Date().getMonth() + 1 })
    env.http.answer(
      MONTHS,
      envelope([
        { name: '三月', money: '10.00', rental_num: 1, user_num: 2, view_num: 3 },
        { name: '二月', money: '0', rental_num: '0', user_num: 0, view_num: 0 },
      ]),
    )
    await flush()
    const blocks = allByTestId(env.top(), 'mine-month')
    // The blocks keep the order of the reply, here the newer month first, with no sorting by the
    // page.
    expect(blocks.map((b) => b.querySelector('.mine-box-title')?.textContent)).toEqual(['三月', '二月'])
    expect(blocks[0]?.textContent).toContain('¥10.00')
  })

  it.each([
    ['a landlord', member(1, 1)],
    ['a member', member(0, 0)],
  ])('does not ask month figures for %s', async (_name, user) => {
    await signedInWith(user)
    expect(monthRequests()).toHaveLength(0)
  })

  it('an empty month list shows no block', async () => {
    await signedInWith(member(2, 2))
    // An empty list is a valid answer and must not leave an empty box behind.
    env.http.answer(MONTHS, envelope([]))
    await flush()
    expect(allByTestId(env.top(), 'mine-month')).toHaveLength(0)
  })

  it('a refused first load shows the failure view; "重新加载" asks again', async () => {
    setStorageSync('token', 'tok-x')
    await showMine()
    // Code 0 marks the reply as refused although the HTTP request itself succeeded. No record is
    // held yet, so the message takes the place of the page.
    env.http.answer(USER, envelope(null, '会员已停用', 0))
    await flush()
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain('会员已停用')
    await tap(byTestId(env.top(), 'main-load-retry'))
    env.http.answer(USER, envelope(member(0, 0)))
    await flush()
    expect(byTestId(env.top(), 'mine-card')).toBeTruthy()
  })

  it('a refused reload keeps the record shown and says why', async () => {
    await signedInWith(member(0, 0))
    // Leaving the tab and coming back makes the page ask again, this time with a record already on
    // screen.
    switchTab('/pages/home/index/index')
    await showMine()
    env.http.answer(USER, envelope(null, '系统繁忙', 0))
    await flush()
    expect(byTestId(env.top(), 'mine-nickname').textContent).toContain('测试00')
    // With something to show, the refusal goes to a toast rather than replacing the card by the
    // failure view.
    expect(env.ui.lastToast()).toBe('系统繁忙')
  })

  it('a record reply of an earlier show is left out', async () => {
    setStorageSync('token', 'tok-x')
    await showMine()
    switchTab('/pages/home/index/index')
    await showMine()
    // Two shows have left two open requests. They are answered in reverse order below, so the old
    // record arrives last and would overwrite the new one if replies were not tied to their show.
    const [earlier, later] = userRequests()
    later?.reply({ statusCode: 200, data: envelope(member(0, 0, { nickname: '新' })), header: {} })
    await flush()
    earlier?.reply({ statusCode: 200, data: envelope(member(0, 0, { nickname: '旧' })), header: {} })
    await flush()
    expect(byTestId(env.top(), 'mine-nickname').textContent?.trim()).toBe('新')
  })

  it('signed out: every show asks without a token and the refusal opens the login page, but the show back from it asks nothing', async () => {
    const LOGIN = 'pages/home/login/login'
    await showMine()
    expect(userRequests()).toHaveLength(1)
    // The request is sent even without a token, with an empty header value. It is the 401 reply
    // that leads to the login page.
    expect(userRequests()[0]?.req.header?.TOKEN).toBe('')
    expect(byTestId(env.top(), 'mine-guest')).toBeTruthy()
    env.http.answer(USER, envelope(null, '请先登录', 401))
    await flush()
    expect(top()?.route).toBe(LOGIN)

    // Going back shows the tab again. If this show asked as well, its 401 would reopen the login
    // page and the member could not leave it.
    navigateBack()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE])
    expect(byTestId(env.top(), 'mine-guest')).toBeTruthy()
    expect(userRequests()).toHaveLength(1)

    // The card's own button opens the login page too; backing out of it does not loop either.
    await tapText('登录/注册')
    expect(top()?.route).toBe(LOGIN)
    navigateBack()
    await flush()
    expect(top()?.route).toBe(MINE)
    expect(userRequests()).toHaveLength(1)

    // The exception covers the return from login alone: a show reached through another tab asks
    // again, making the second request, and its refusal opens the login page once more.
    switchTab('/pages/home/index/index')
    await showMine()
    expect(userRequests()).toHaveLength(2)
    env.http.answer(USER, envelope(null, '请先登录', 401))
    await flush()
    expect(top()?.route).toBe(LOGIN)
  })

  it('another member signed in: the earlier member does not show while the new record loads', async () => {
    await signedInWith(member(0, 0, { nickname: '甲' }))
    switchTab('/pages/home/index/index')
    // The token changes while another tab is in front, so on the next show the page still holds
    // the record loaded under tok-x.
    setStorageSync('token', 'tok-y')
    await showMine()
    // This differs from an ordinary reload, where the old card stays until the reply. Here it
    // belongs to someone else and must go at once.
    expect(env.top().querySelector('[data-testid="mine-card"]')).toBeNull()
    env.http.answer(USER, envelope(member(1, 1, { nickname: '乙' })))
    await flush()
    expect(byTestId(env.top(), 'mine-nickname').textContent?.trim()).toBe('乙')
  })
})
