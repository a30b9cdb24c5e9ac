/*
 * Mounts the wallet page and the withdrawal-records page over a fake HTTP layer and checks what
 * they ask for and what they draw. A test opens a route, answers the waiting log request by its
 * path, flushes so the page can render, and then reads elements by test id. Nothing replies by
 * itself: until a test calls answer, the page stays in its waiting state. The balance is the
 * exception to this path, since it comes from the app's global member record and not from a reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages, navigateBack, navigateTo, pullGesture, reachedBottom, topEntry } from '@/platform/router'
import type { UserInfo } from '@/types'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap } from '../house/mountPages'

const WALLET = 'pages/member/commission_detail/commission_detail'
const RECORDS = 'pages/member/cash_out_rec/cash_out_rec'
const MONEY_LOG = '/api/tavrohouse/Money/money_log_list'
const WITHDRAW_LOG = '/api/tavrohouse/Money/withdraw_log_list'

const loaders = {
  [WALLET]: () => import('@/pages/member/commission_detail/commission_detail.vue'),
  [RECORDS]: () => import('@/pages/member/cash_out_rec/cash_out_rec.vue'),
}

/**
 * Builds one page of a log reply. The paging tests steer the page through current and last:
 * pageOf(rows, 1, 2) promises one more page, while pageOf(rows, 2, 2) marks the end. The total is
 * just the row count of this page.
 */
const pageOf = (rows: unknown[], current = 1, last = 1) =>
  envelope({ total: rows.length, current_page: current, last_page: last, data: rows })

/**
 * Returns with the first log request still unanswered, so a test can inspect its data before
 * replying. The slash is added here because the route constants also serve as loader keys, which
 * carry none.
 */
async function open(route: string) {
  const env = await mountPages(loaders, { token: 'tok' })
  await env.open('/' + route)
  return env
}

// Puts the real clock back even when a test fails halfway, so faked timers cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('wallet page', () => {
  it('shows the balance of the record the app holds, read again on every show', async () => {
    const env = await mountPages(loaders, { token: 'tok' })
    getApp().globalData.userInfo = { id: 2, money: '128.50' } as UserInfo
    await env.open('/' + WALLET)
    expect(byTestId(env.top(), 'wallet-balance').textContent).toBe('128.50')
    navigateTo('/pages/member/cash_out/cash_out')
    // The record is swapped while another page covers the wallet. Only a fresh read when the
    // wallet shows again can turn 128.50 into 100.00.
    getApp().globalData.userInfo = { id: 2, money: '100.00' } as UserInfo
    navigateBack()
    await flush()
    expect(byTestId(env.top(), 'wallet-balance').textContent).toBe('100.00')
  })

  it('shows an empty balance when the app holds no member record', async () => {
    const env = await open(WALLET)
    expect(byTestId(env.top(), 'wallet-balance').textContent).toBe('')
  })

  it('asks for its log with the page alone and marks each amount by the sign rule', async () => {
    const env = await open(WALLET)
    // toEqual wants exactly this object, so an added page size or type would fail the test.
    expect(env.http.last(MONEY_LOG)?.req.data).toEqual({ page: 1 })
    env.http.answer(
      MONEY_LOG,
      pageOf([
        { id: 1, memo: '好友租房佣金', createtime_text: '12-01', money: '12.50', before: '10.00', after: '22.50' },
        { id: 2, memo: '调整', money: '0.00', before: '10.00', after: '10.00' },
        { id: 3, memo: '申请提现', money: '-28.50', before: '128.50', after: '100.00' },
      ]),
    )
    await flush()
    // Zero counts as non-negative and gets a plus, while a negative amount keeps its own minus and
    // gets nothing in front: 12.50 gives +12.50, 0.00 gives +0.00, -28.50 stays as it is.
    expect(allByTestId(env.top(), 'wallet-money').map((m) => m.textContent)).toEqual(['+12.50', '+0.00', '-28.50'])
    expect(byTestId(env.top(), 'wallet-row').textContent).toContain('好友租房佣金')
  })

  it('"提现" opens the withdrawal form without a query', async () => {
    const env = await open(WALLET)
    await tap(byTestId(env.top(), 'wallet-withdraw'))
    expect(getCurrentPages().pop()).toMatchObject({ route: 'pages/member/cash_out/cash_out', query: {} })
  })

  it('pages on at the bottom and ends at the last page without asking', async () => {
    const env = await open(WALLET)
    env.http.answer(MONEY_LOG, pageOf([{ id: 1, money: '1', before: '0', after: '1' }], 1, 2))
    await flush()
    reachedBottom(topEntry()!)
    await flush()
    expect(env.http.last(MONEY_LOG)?.req.data).toEqual({ page: 2 })
    env.http.answer(MONEY_LOG, pageOf([{ id: 2, money: '1', before: '1', after: '2' }], 2, 2))
    await flush()
    expect(allByTestId(env.top(), 'wallet-row')).toHaveLength(2)
    expect(byTestId(env.top(), 'load-more').textContent).toBe('没有更多了')
    // Page 2 of 2 is in, so the count is frozen here. It covers requests to every path, not only
    // the log.
    const sent = env.http.requests.length
    reachedBottom(topEntry()!)
    await flush()
    expect(env.http.requests).toHaveLength(sent)
  })

  it('pull-down reloads page 1 1500 ms later', async () => {
    const env = await open(WALLET)
    env.http.answer(MONEY_LOG, pageOf([{ id: 1, money: '1' }], 1, 2))
    await flush()
    // The clock is faked only after page 1 has settled, so the 1500 ms are counted from the pull:
    // one request at 1400 ms, a second at 1500 ms. Page 1 of 2 was loaded before, so asking for
    // page 1 again shows a reload and not a step to page 2.
    vi.useFakeTimers()
    pullGesture(topEntry()!)
    await vi.advanceTimersByTimeAsync(1400)
    expect(env.http.requests.filter((r) => r.req.url.endsWith(MONEY_LOG))).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(env.http.last(MONEY_LOG)?.req.data).toEqual({ page: 1 })
    expect(env.http.requests.filter((r) => r.req.url.endsWith(MONEY_LOG))).toHaveLength(2)
  })

  it('with no rows shows "暂无数据"', async () => {
    const env = await open(WALLET)
    env.http.answer(MONEY_LOG, pageOf([]))
    await flush()
    expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无数据')
  })
})

describe('withdrawal records', () => {
  it('asks with the page alone; a refused request shows its reason, others none', async () => {
    const env = await open(RECORDS)
    expect(env.http.last(WITHDRAW_LOG)?.req.data).toEqual({ page: 1 })
    env.http.answer(
      WITHDRAW_LOG,
      pageOf([
        { id: 1, money: '50.00', audit_state: 1, audit_state_text: '审核中', createtime_text: '12-01 10:00' },
        { id: 2, money: '30.00', audit_state: '3', audit_state_text: '审核失败', err_msg: '银行卡号与姓名不符' },
        { id: 3, money: '20.00', audit_state: 2, audit_state_text: '已到账', err_msg: '不应出现' },
      ]),
    )
    await flush()
    const rows = allByTestId(env.top(), 'withdraw-record')
    expect(rows[0]!.textContent).toContain('提现50.00元')
    expect(rows[0]!.textContent).toContain('审核中')
    expect(rows[0]!.textContent).toContain('12-01 10:00')
    // A missing reason element becomes null, which keeps it apart from an element with empty text.
    // State '3' shows its reason although it arrives as a string; state 2 hides its err_msg even
    // though the row carries one.
    expect(rows.map((r) => r.querySelector('[data-testid="withdraw-reason"]')?.textContent?.trim() ?? null)).toEqual([
      null,
      '审核失败理由：银行卡号与姓名不符',
      null,
    ])
  })

  it('a failed first page shows its message with "重新加载", which asks again', async () => {
    const env = await open(RECORDS)
    // A reply with code 0 is a refusal, and its message takes the place of the list. The retry has
    // to bring the number of log requests from one to two.
    env.http.answer(WITHDRAW_LOG, envelope(null, '请稍后再试', 0))
    await flush()
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain('请稍后再试')
    await tap(byTestId(env.top(), 'main-load-retry'))
    expect(env.http.requests.filter((r) => r.req.url.endsWith(WITHDRAW_LOG))).toHaveLength(2)
  })
})
