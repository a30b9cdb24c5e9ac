/*
 * Runs one set of checks over three income pages that share a layout: figures in the header, an
 * income log and a withdrawal log behind two tabs, and a button to the withdrawal form. Opening a
 * page leaves the member request and the first income request waiting, and each test answers them
 * in the order it wants to examine. The pages differ in the codes they send and in the profile
 * fields they show. Several tests depend on one rule: rows belong to the current tab and its
 * latest load, whatever arrives later.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, pullGesture, topEntry } from '@/platform/router'
import { REFRESH_PAGE_SIZE } from '@/utils/refreshList'
import { envelope } from '../../helpers/appEnv'
import { flush, type FakeHttp } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap } from '../house/mountPages'

const PAGES = {
  commission: 'pages/rental/commission_income/commission_income',
  rental: 'pages/rental/rental_income/rental_income',
  broker: 'pages/rental/broker_income/broker_income',
} as const

const MONEY_LOG = 'api/tavrohouse.money/money_log_list'
const WITHDRAW_LOG = 'api/tavrohouse.money/withdraw_log_list'
const USER = 'api/tavrohouse.user/index'

const loaders = {
  [PAGES.commission]: () => import('@/pages/rental/commission_income/commission_income.vue'),
  [PAGES.rental]: () => import('@/pages/rental/rental_income/rental_income.vue'),
  [PAGES.broker]: () => import('@/pages/rental/broker_income/broker_income.vue'),
}

/**
 * No two sums are equal, so a page that reads a wrong field shows a wrong figure and fails. The
 * key spellings are the ones the pages read; correcting one here would leave its figure empty.
 */
const PROFILE = {
  total_money: '356.00',
  frezze_money: '40.00',
  withdraw_money: '20.00',
  money: '128.50',
  total_lessor_money: '8600.00',
  frezze_lessor_money: '1200.00',
  lessor_withdraw_money: '300.00',
  lessor_money: '2680.00',
  total_borker_money: '5230.00',
  borker_money: '1560.00',
}

/**
 * The second argument sets the first id, so a later page can carry fresh ones: incomeRows(3, 11)
 * gives 11, 12 and 13.
 */
const incomeRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    money: '12.50',
    memo: '好友租房佣金',
    createtime_text: '2026-12-01 10:00',
    extra: { user_avatar: '/a.png', user_name: '王一鸣' },
  }))
/**
 * Ids count up from 900, well away from those of the income rows, and each label is made from its
 * state, so state 2 reads 状态2.
 */
const withdrawRows = (states: number[]) =>
  states.map((s, i) => ({
    id: 900 + i,
    money: '50.00',
    audit_state: s,
    audit_state_text: `状态${s}`,
    createtime_text: '2026-12-02 10:00',
  }))
/**
 * Says page 1 of 9 whatever was asked for, so a list answered with it still has pages to come.
 */
const page = (rows: unknown[]) => envelope({ total: 99, current_page: 1, last_page: 9, data: rows })

function fieldsOf(http: FakeHttp, path: string) {
  return http.last(path)?.req.data as Record<string, unknown>
}

async function open(route: string, query = '') {
  const env = await mountPages(loaders, { token: 'tok' })
  await env.open('/' + route + query)
  return env
}

/**
 * Tab 0 is the income log, which a page opens with; tab 1 is the withdrawal log.
 */
async function showWithdrawTab(env: Awaited<ReturnType<typeof open>>) {
  await tap(allByTestId(env.top(), 'income-tab')[1]!)
}

describe('income pages', () => {
  // Each row names the income log's type, then the is_broker code for withdrawals, then the
  // figures. The two codes are one apart: commission uses 1 and 0, rental 2 and 1, broker 3 and 2.
  // The broker page has two figures, the others four.
  it.each([
    ['commission', PAGES.commission, 1, 0, ['¥356.00', '¥40.00', '¥20.00', '¥128.50']],
    ['rental', PAGES.rental, 2, 1, ['¥8600.00', '¥1200.00', '¥300.00', '¥2680.00']],
    ['broker', PAGES.broker, 3, 2, ['¥5230.00', '¥1560.00']],
  ] as const)('the %s page lists its own kinds and shows its own figures', async (_n, route, type, kind, figures) => {
    // The me tab appends its role code; the page reads no query.
    const env = await open(route, '?is_broker=2')
    // Entries are compared as a list, so the order of the fields is fixed too, which toEqual on
    // plain objects would not check.
    expect(Object.entries(fieldsOf(env.http, MONEY_LOG))).toEqual([
      ['page', 1],
      ['pagesize', REFRESH_PAGE_SIZE],
      ['type', type],
    ])
    env.http.answer(USER, envelope({ id: 4, userprofile: PROFILE }))
    await flush()
    // The first child holds the sum; the label beside it is left out of the comparison.
    const shown = allByTestId(env.top(), 'income-figure').map((el) => el.firstElementChild?.textContent?.trim())
    expect(shown).toEqual(figures)

    await showWithdrawTab(env)
    // This log is selected by is_broker, where the income log uses type.
    expect(Object.entries(fieldsOf(env.http, WITHDRAW_LOG))).toEqual([
      ['page', 1],
      ['pagesize', REFRESH_PAGE_SIZE],
      ['is_broker', kind],
    ])

    await tap(byTestId(env.top(), 'income-withdraw'))
    // The code travels in the query as a string. Every page was opened with is_broker=2, so the 0
    // and 1 expected here for commission and rental can only be the page's own.
    expect(getCurrentPages().pop()).toMatchObject({
      route: 'pages/member/cash_out/cash_out',
      query: { is_broker: String(kind) },
    })
  })

  it('before the member record arrives the header shows no figures and the list still loads', async () => {
    const env = await open(PAGES.commission)
    // With the member request still open, each figure shows the currency sign alone, not a zero
    // that could be taken for a real balance.
    expect(allByTestId(env.top(), 'income-figure').map((el) => el.firstElementChild?.textContent?.trim())).toEqual([
      '¥',
      '¥',
      '¥',
      '¥',
    ])
    env.http.answer(MONEY_LOG, page(incomeRows(3)))
    await flush()
    expect(allByTestId(env.top(), 'income-row')).toHaveLength(3)
    // A record without its profile changes nothing.
    env.http.answer(USER, envelope({ id: 2 }))
    await flush()
    expect(byTestId(env.top(), 'income-figure').textContent).toContain('总收益')
  })

  it('an income row shows the member, the memo, the time and the amount', async () => {
    const env = await open(PAGES.commission)
    // The second row has a numeric amount and a null extra, to prove that a row can do without
    // member details.
    env.http.answer(MONEY_LOG, page([...incomeRows(1), { id: 5, money: 3, memo: '奖励', extra: null }]))
    await flush()
    const [first, second] = allByTestId(env.top(), 'income-row')
    expect(first!.querySelector('img')?.getAttribute('src')).toBe('/a.png')
    expect(first!.textContent).toContain('王一鸣')
    expect(first!.textContent).toContain('好友租房佣金')
    expect(first!.textContent).toContain('2026-12-01 10:00')
    expect(first!.textContent).toContain('¥12.50')
    // An entry without details gets the default picture and still shows its amount.
    expect(second!.querySelector('img')?.getAttribute('src')).toContain('default_avatar')
    expect(second!.textContent).toContain('¥3')
  })

  it('a log without rows shows "暂无内容"', async () => {
    const env = await open(PAGES.rental)
    env.http.answer(MONEY_LOG, page([]))
    await flush()
    expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无内容')
  })

  it('a withdrawal row draws its label in the price colour only for review code 1', async () => {
    const env = await open(PAGES.commission)
    env.http.answer(MONEY_LOG, page(incomeRows(2)))
    await flush()
    await showWithdrawTab(env)
    // The last state is the string '1', cast past the type on purpose: it must be coloured just
    // like the number.
    env.http.answer(WITHDRAW_LOG, page(withdrawRows([1, 2, 3, '1' as unknown as number])))
    await flush()
    const states = allByTestId(env.top(), 'withdraw-state')
    expect(states.map((s) => s.classList.contains('withdraw-state-on'))).toEqual([true, false, false, true])
    expect(states[1]!.textContent?.trim()).toBe('状态2')
    expect(byTestId(env.top(), 'withdraw-row').textContent).toContain('-¥50.00')
  })

  it('a tab tap empties the rows at once, and a late reply of the other log is never drawn', async () => {
    const env = await open(PAGES.broker)
    env.http.answer(MONEY_LOG, page(incomeRows(REFRESH_PAGE_SIZE)))
    await flush()
    // The member scrolls on, then switches before page 2 of the income log arrives.
    const top = topEntry()!
    // Calls the page's registered bottom handlers directly, which sends the request for page 2. It
    // is left open while the tab changes.
    top.hooks.reachBottom.forEach((h) => h(undefined))
    await flush()
    expect(fieldsOf(env.http, MONEY_LOG)).toMatchObject({ page: 2 })
    await showWithdrawTab(env)
    // Neither log may have rows here: the old ones are gone and the withdrawal reply has not come
    // yet.
    expect(allByTestId(env.top(), 'income-row')).toHaveLength(0)
    expect(allByTestId(env.top(), 'withdraw-row')).toHaveLength(0)
    // Page 2 of the income log now arrives on the wrong tab. It has to be dropped and must not
    // hold up the withdrawal reply that follows.
    env.http.answer(MONEY_LOG, page(incomeRows(REFRESH_PAGE_SIZE, 11)))
    await flush()
    expect(allByTestId(env.top(), 'income-row')).toHaveLength(0)
    env.http.answer(WITHDRAW_LOG, page(withdrawRows([2])))
    await flush()
    expect(allByTestId(env.top(), 'withdraw-row')).toHaveLength(1)

    // And back: the income log starts over from page 1.
    await tap(allByTestId(env.top(), 'income-tab')[0]!)
    expect(allByTestId(env.top(), 'withdraw-row')).toHaveLength(0)
    // Page 2 had been asked for earlier, so page 1 shows that the counter was reset; type 3 is the
    // broker page's own.
    expect(fieldsOf(env.http, MONEY_LOG)).toMatchObject({ page: 1, type: 3 })
  })

  it('tapping the current tab reloads it from page 1', async () => {
    const env = await open(PAGES.commission)
    env.http.answer(MONEY_LOG, page(incomeRows(3)))
    await flush()
    await tap(allByTestId(env.top(), 'income-tab')[0]!)
    // The rows go at the tap, before the second request is answered.
    expect(allByTestId(env.top(), 'income-row')).toHaveLength(0)
    expect(env.http.requests.filter((r) => r.req.url.endsWith(MONEY_LOG))).toHaveLength(2)
  })

  it('after a withdrawal and the way back the figures stay; pull-down reloads only the current log', async () => {
    const env = await open(PAGES.commission)
    env.http.answer(USER, envelope({ id: 2, userprofile: PROFILE }))
    env.http.answer(MONEY_LOG, page(incomeRows(3)))
    await flush()
    await tap(byTestId(env.top(), 'income-withdraw'))
    navigateBack()
    await flush()
    pullGesture(topEntry()!)
    await flush()
    const users = env.http.requests.filter((r) => r.req.url.endsWith(USER))
    // One member request in total: neither coming back from the withdrawal form nor the pull asks
    // for the figures again.
    expect(users).toHaveLength(1)
    // One request from opening and one from the pull, so the return by itself loads nothing.
    expect(env.http.requests.filter((r) => r.req.url.endsWith(MONEY_LOG))).toHaveLength(2)
    expect(env.http.requests.some((r) => r.req.url.endsWith(WITHDRAW_LOG))).toBe(false)
    // The old rows stay until the new page 1 arrives.
    expect(allByTestId(env.top(), 'income-row')).toHaveLength(3)
  })
})
