/*
 * Tests the withdrawal form from the member record that fills it to the request it sends. The
 * helpers open the page, answer the member request and type into the fields; a test then submits
 * and looks at the last toast and at the recorded withdrawals. The is_broker value in the query
 * decides which balance of the record limits the amount. Every refused input is expected to leave
 * the list of withdrawals empty, and a success to send one request and leave the page after a
 * delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { byTestId, mountPages, tap } from '../house/mountPages'

const ROUTE = 'pages/member/cash_out/cash_out'
const USER = '/api/tavrohouse.user/index'
const WITHDRAW = '/api/tavrohouse/Money/withdraw'

const loaders = { [ROUTE]: () => import('@/pages/member/cash_out/cash_out.vue') }

/**
 * The three balances differ so that a mix-up shows. The nested userprofile amounts are far larger:
 * a page reading those would let 100.01 through and fail the tests.
 */
const RECORD = {
  id: 2,
  mobile: '13800000000',
  money: '100.00',
  lessor_money: '99.5',
  broker_money: '20',
  userprofile: { money: '5000.00', lessor_money: '5000.00', borker_money: '5000.00' },
}

type Env = Awaited<ReturnType<typeof mountPages>>

/**
 * Passing null as the record leaves the member request pending, so the caller can answer it in
 * another way. The rule text is put into the configuration before the page opens.
 */
async function open(query = '', record: unknown = RECORD, rule = '') {
  const env = await mountPages(loaders, { token: 'tok' })
  getApp().globalData.config.withdraw_rule = rule
  await env.open('/' + ROUTE + query)
  if (record !== null) {
    env.http.answer(USER, envelope(record))
    await flush()
  }
  return env
}

async function type(env: Env, field: string, value: string) {
  const input = byTestId(env.top(), `cash-out-${field}`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * The mobile is not among the defaults, since the page fills it from the record. Entries in over
 * replace a default or add a field.
 */
async function fill(env: Env, over: Record<string, string> = {}) {
  const values = {
    username: '林小暖',
    bank_name: '招商银行',
    bank_card_number: '6225880100001111',
    money: '50',
    ...over,
  }
  for (const [k, v] of Object.entries(values)) await type(env, k, v)
}

const submit = (env: Env) => tap(byTestId(env.top(), 'cash-out-submit'))
const withdrawals = (env: Env) => env.http.requests.filter((r) => r.req.url.endsWith(WITHDRAW))

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('withdrawal form', () => {
  it('fills the mobile from the member record and shows the rules through the rich-text view', async () => {
    const env = await open('', RECORD, '<p>每月<b>1-5日</b>可提现</p><img src=x onerror="alert(1)">')
    expect((byTestId(env.top(), 'cash-out-mobile') as HTMLInputElement).value).toBe('13800000000')
    const rules = env.top().querySelector('.safe-html')!
    expect(rules.querySelector('b')?.textContent).toBe('1-5日')
    expect(rules.querySelector('img')?.getAttribute('onerror')).toBeNull()
  })

  // Each row spoils a single field of a valid form. '0.00' is not empty text but still counts as
  // no amount, and 100.01 is one cent above the balance of 100.00.
  it.each([
    ['no name', { username: '' }, '请输入姓名'],
    ['a 10-character mobile', { mobile: '1380000000' }, '请输入您的手机号'],
    ['no bank', { bank_name: '' }, '请输入开户银行'],
    ['no card', { bank_card_number: '' }, '请输入银行卡号'],
    ['no amount', { money: '' }, '请输入金额'],
    ['an amount of 0.00', { money: '0.00' }, '请输入金额'],
    ['more than the balance', { money: '100.01' }, '提现金额大于用户余额'],
  ])('with %s it says so and sends nothing', async (_n, over, message) => {
    const env = await open()
    await fill(env, over)
    await submit(env)
    expect(env.ui.lastToast()).toBe(message)
    expect(withdrawals(env)).toHaveLength(0)
  })

  // No query and kind 0 use money, 1 uses lessor_money and 2 uses broker_money. For kind 1 the
  // limit is 99.5: 100 is refused and 99.5 itself passes.
  it.each([
    ['', '100.00', '100.01'],
    ['?is_broker=0', '100.00', '100.01'],
    ['?is_broker=1', '99.5', '100'],
    ['?is_broker=2', '20', '20.01'],
  ])('the query %j checks against %s, an equal amount passing', async (query, balance, tooMuch) => {
    const env = await open(query)
    await fill(env, { money: tooMuch })
    await submit(env)
    expect(env.ui.lastToast()).toBe('提现金额大于用户余额')
    await type(env, 'money', balance)
    await submit(env)
    // Exactly one request after two submits shows that the first, too large amount was not sent.
    expect(withdrawals(env)).toHaveLength(1)
  })

  it('a kind that names no balance leaves it at 0: every amount is refused', async () => {
    const env = await open('?is_broker=7')
    await fill(env, { money: '0.01' })
    await submit(env)
    expect(env.ui.lastToast()).toBe('提现金额大于用户余额')
    expect(withdrawals(env)).toHaveLength(0)
  })

  // A balance has to be a plain number as a whole. If '1,000.00' were read only up to the comma it
  // would be 1, and the amount of 1 typed below would pass.
  it.each([
    ['empty', ''],
    ['"abc"', 'abc'],
    ['"1,000.00"', '1,000.00'],
    ['missing', undefined],
  ])('a balance that is %s refuses every amount with a clear message', async (_n, money) => {
    const env = await open('', { ...RECORD, money })
    await fill(env, { money: '1' })
    await submit(env)
    expect(env.ui.lastToast()).toBe('账户余额有误，暂时无法提现，请稍后再试')
    expect(withdrawals(env)).toHaveLength(0)
  })

  it('sends the texts as they stand, once for two quick taps, then goes back 1500 ms after the success toast', async () => {
    const env = await open('?is_broker=1')
    await fill(env, { money: '99.5' })
    // Leaving and coming back shows the page again, which asks for the member record once more;
    // the form and its kind have to survive that.
    navigateTo('/pages/rental/rental_income/rental_income')
    navigateBack()
    await flush()
    env.http.answer(USER, envelope(RECORD))
    await flush()
    vi.useFakeTimers()
    // Both clicks happen without waiting in between, so the second arrives before any reply and
    // has to be stopped by the page itself.
    byTestId(env.top(), 'cash-out-submit').click()
    byTestId(env.top(), 'cash-out-submit').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(withdrawals(env)).toHaveLength(1)
    expect(withdrawals(env)[0]!.req.data).toEqual({
      is_broker: '1',
      username: '林小暖',
      mobile: '13800000000',
      bank_name: '招商银行',
      bank_card_number: '6225880100001111',
      money: '99.5',
    })
    env.http.answer(WITHDRAW, envelope(null, '提现申请已提交，请等待审核'))
    await vi.advanceTimersByTimeAsync(0)
    expect(env.ui.toasts.at(-1)).toMatchObject({ title: '提现申请已提交，请等待审核', icon: 'success' })
    // A tap during the success toast sends nothing more.
    byTestId(env.top(), 'cash-out-submit').click()
    // 1400 ms after the success the form is still on top; the 100 ms added below complete the 1500
    // and the page is gone.
    await vi.advanceTimersByTimeAsync(1400)
    expect(withdrawals(env)).toHaveLength(1)
    expect(getCurrentPages().pop()?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(100)
    expect(getCurrentPages().pop()?.route).not.toBe(ROUTE)
  })

  it('a refusal shows the server message and keeps the form to send again', async () => {
    const env = await open()
    await fill(env)
    await submit(env)
    env.http.answer(WITHDRAW, envelope(null, '今日提现次数已用完', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('今日提现次数已用完')
    expect((byTestId(env.top(), 'cash-out-money') as HTMLInputElement).value).toBe('50')
    // The refusal must lift the block against double sending, so the same form goes out a second
    // time.
    await submit(env)
    expect(withdrawals(env)).toHaveLength(2)
  })

  it('shows again with the member own mobile, replacing the one typed', async () => {
    const env = await open()
    await type(env, 'mobile', '13912345678')
    navigateTo('/pages/home/login/login')
    navigateBack()
    await flush()
    // The record is requested again on return, and its mobile overwrites the typed one.
    env.http.answer(USER, envelope(RECORD))
    await flush()
    expect((byTestId(env.top(), 'cash-out-mobile') as HTMLInputElement).value).toBe('13800000000')
  })

  it('a refused member record leaves the balance at 0', async () => {
    const env = await open('', null)
    env.http.answer(USER, envelope(null, '系统维护中', 0))
    await flush()
    // Without a record nothing filled the mobile, so it is typed here to get past that check. The
    // balance is still 0, and 1 is more than 0.
    await fill(env, { mobile: '13800000000', money: '1' })
    await submit(env)
    expect(env.ui.lastToast()).toBe('提现金额大于用户余额')
  })

  it('the amount takes digits and a point only', async () => {
    const env = await open()
    // The letter, the comma and the currency sign are dropped and the rest is joined: 12, then
    // 5.5, gives 125.5.
    await type(env, 'money', '1a2,5.5元')
    expect((byTestId(env.top(), 'cash-out-money') as HTMLInputElement).value).toBe('125.5')
  })

  it('without a stored token the checks pass and the login page opens; nothing is sent', async () => {
    const env = await open()
    // Emptied after loading, and the form is filled completely, because the login page opens only
    // once the field checks have passed.
    setStorageSync('token', '')
    await fill(env)
    await submit(env)
    expect(getCurrentPages().pop()?.route).toBe('pages/home/login/login')
    expect(withdrawals(env)).toHaveLength(0)
  })
})
