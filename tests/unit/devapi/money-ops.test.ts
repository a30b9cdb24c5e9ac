// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, SEED_ACCOUNTS } from '../../../devapi/seed/members'
import { auditWithdrawal } from '../../../devapi/ops/money'
import { memberById } from '../../../devapi/state'
import { post, useDevapi } from './helpers'

interface PageOf<T> {
  total: number
  current_page: number
  last_page: number
  data: T[]
}
interface LogRow {
  id: number
  type: number
  /**
   * Amounts are text with two decimals, and a deduction starts with a minus sign. The balances
   * before and after are kept in the row itself.
   */
  money: string
  before: string
  after: string
  memo: string
  createtime_text: string
  extra: Record<string, string> | null
}
interface WithdrawRow {
  id: number
  is_broker: number
  money: string
  /**
   * 1 is under review, 2 is paid and 3 is refused. err_msg is filled for a refused request only.
   */
  audit_state: number
  audit_state_text: string
  err_msg: string
}
interface MonthRow {
  name: string
  /**
   * The month key in the form YYYY-MM, which sorts as text in time order. The name field holds the
   * same month for display, without a leading zero.
   */
  date: string
  money: string
  rental_num: number
  user_num: number
  view_num: number
}

const MONEY_LOG = '/api/tavrohouse.money/money_log_list'
const WITHDRAW_LOG = '/api/tavrohouse.money/withdraw_log_list'
const STATS = '/api/tavrohouse.money/broker_lessor_statistics'
const WITHDRAW = '/api/tavrohouse/Money/withdraw'

/**
 * A complete, valid request apart from kind and amount. Tests spread it first and their own fields
 * after it, so an override replaces exactly one value.
 */
const FORM = { username: '林小暖', mobile: '13800000000', bank_name: '招商银行', bank_card_number: '6225880100001111' }

describe('money operations', () => {
  const ctx = useDevapi()
  // Acts as the ordinary user unless a token is passed, so tests about a landlord or broker must
  // name theirs. T is only a cast: the shape of the reply is not verified.
  const call = async <T>(path: string, fields: Record<string, string>, token: string = TOKENS.user) =>
    (await post(ctx.api, path, fields, token)).body as { code: number; msg: string; data: T }

  it.each([MONEY_LOG, WITHDRAW_LOG, STATS, WITHDRAW])('%s needs a member', async (path) => {
    expect((await call(path, {}, 'nobody')).code).toBe(401)
  })

  it.each([
    ['user', 1],
    ['landlord', 2],
    ['broker', 3],
  ] as const)('the %s pages the income log of kind %s by pagesize, newest first', async (role, type) => {
    const first = await call<PageOf<LogRow>>(MONEY_LOG, { type: String(type), page: '1', pagesize: '10' }, TOKENS[role])
    // With a single page the loop below would say nothing about paging, so the seed has to hold
    // more than ten entries of each kind tested.
    expect(first.data.last_page).toBeGreaterThan(1)
    const all: LogRow[] = []
    for (let p = 1; p <= first.data.last_page; p++) {
      const page = await call<PageOf<LogRow>>(
        MONEY_LOG,
        { type: String(type), page: String(p), pagesize: '10' },
        TOKENS[role],
      )
      all.push(...page.data.data)
    }
    // Matching the total shows that no row is lost or repeated in number between pages.
    expect(all).toHaveLength(first.data.total)
    expect(all.every((r) => r.type === type)).toBe(true)
    const times = all.map((r) => r.createtime_text)
    // The copy is needed because sort and reverse change the array in place; without it the list
    // would be compared with itself and pass in whatever order. The check relies on the time text
    // sorting in time order.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('lists only the member own logs', async () => {
    // Kind 3 is the broker's income, of which the seed gives the ordinary user none, so a row
    // appearing here would belong to somebody else.
    const mine = await call<PageOf<LogRow>>(MONEY_LOG, { type: '3', page: '1', pagesize: '10' }, TOKENS.user)
    expect(mine.data.total).toBe(0)
    const theirs = await call<PageOf<WithdrawRow>>(WITHDRAW_LOG, { is_broker: '2', page: '1' }, TOKENS.user)
    expect(theirs.data.total).toBe(0)
  })

  it('the broker income rows carry the order details the month detail shows', async () => {
    const page = await call<PageOf<LogRow>>(MONEY_LOG, { type: '3', page: '1', pagesize: '10' }, TOKENS.broker)
    for (const row of page.data.data) {
      expect(row.extra).toMatchObject({
        order_no: expect.any(String),
        name: expect.any(String),
        lessor_medium_money: expect.stringMatching(/^\d+\.\d\d$/),
        renter_medium_money: expect.stringMatching(/^\d+\.\d\d$/),
      })
    }
  })

  it('the withdrawal log holds every review state, a refused one with its reason', async () => {
    const page = await call<PageOf<WithdrawRow>>(WITHDRAW_LOG, { is_broker: '0', page: '1', pagesize: '20' })
    const states = new Set(page.data.data.map((r) => r.audit_state))
    // The seed must place the three states among the user's first 20 withdrawals.
    expect(states).toEqual(new Set([1, 2, 3]))
    // Works in both directions: a refused request must have a reason, and a request in another
    // state must not.
    for (const r of page.data.data) expect(r.err_msg !== '').toBe(r.audit_state === 3)
    expect(page.data.data.find((r) => r.audit_state === 1)?.audit_state_text).toBe('审核中')
  })

  describe('month figures', () => {
    it('lists the broker months newest first, each month key of the form YYYY-MM', async () => {
      const months = (await call<MonthRow[]>(STATS, {}, TOKENS.broker)).data
      expect(months.length).toBeGreaterThan(2)
      const keys = months.map((m) => m.date)
      expect(keys.every((k) => /^\d{4}-\d{2}$/.test(k))).toBe(true)
      expect([...keys].sort().reverse()).toEqual(keys)
      const [y, m] = keys[0]!.split('-')
      // Number drops the leading zero, so a key such as 2024-05 must be shown as 2024年5月.
      expect(months[0]!.name).toBe(`${y}年${Number(m)}月`)
    })

    it('a month income is the sum of the broker income entries of that month', async () => {
      const months = (await call<MonthRow[]>(STATS, {}, TOKENS.broker)).data
      // Picks a month with income, since for an empty one the sum would match trivially.
      const month = months.find((m) => Number(m.money) > 0)!
      // The date field narrows the log to one month. The size of 100 must cover that whole month,
      // as the sum reads a single page.
      const rows = await call<PageOf<LogRow>>(
        MONEY_LOG,
        { type: '3', date: month.date, page: '1', pagesize: '100' },
        TOKENS.broker,
      )
      // Adds in whole cents to avoid floating-point drift: '28.50' becomes 2850, and the sum is
      // turned back into text with two decimals for the comparison.
      const sum = rows.data.data.reduce((s, r) => s + Math.round(Number(r.money) * 100), 0)
      expect((sum / 100).toFixed(2)).toBe(month.money)
    })

    it('small_month gives the one row of that month, zeros when nothing happened', async () => {
      const months = (await call<MonthRow[]>(STATS, {}, TOKENS.broker)).data
      const latest = months[0]!
      // small_month takes the bare month number, with neither year nor leading zero: '2024-05'
      // gives '05' and then 5.
      const n = Number(latest.date.slice(5))
      const one = (await call<MonthRow[]>(STATS, { small_month: String(n) }, TOKENS.broker)).data
      expect(one).toEqual([latest])
      // The service member has no months, so this row is made up of zeros. Without small_month the
      // same member gets an empty list, as the next test shows.
      const quiet = (await call<MonthRow[]>(STATS, { small_month: String(n) }, TOKENS.service)).data
      expect(quiet).toEqual([expect.objectContaining({ money: '0.00', rental_num: 0, user_num: 0, view_num: 0 })])
    })

    it('a member without any month gets an empty list', async () => {
      expect((await call<MonthRow[]>(STATS, {}, TOKENS.service)).data).toEqual([])
    })
  })

  describe('withdrawal', () => {
    it('takes the amount off the balance of its kind and holds it under review', async () => {
      // The amount is sent as 28.5 and comes back from the log as 28.50. The seeded balance of
      // 128.50 falls to 100.00.
      const res = await call<null>(WITHDRAW, { ...FORM, is_broker: '0', money: '28.5' })
      expect(res.code).toBe(1)
      const me = memberById(ctx.api.state, SEED_ACCOUNTS.user.id)!
      expect(me.money).toBe('100.00')
      // The balance is held both in the member record and in the profile, and a withdrawal has to
      // change the two together.
      expect(me.userprofile.money).toBe('100.00')
      // The amount under withdrawal grows by 28.50 to 48.50, so 20.00 was already there in the
      // seed.
      expect(me.userprofile.withdraw_money).toBe('48.50')
      const log = await call<PageOf<WithdrawRow>>(WITHDRAW_LOG, { is_broker: '0', page: '1' })
      expect(log.data.data[0]).toMatchObject({ money: '28.50', audit_state: 1 })
      // Without a type the log covers the whole wallet and includes the deduction, unlike the
      // income log requested below.
      const wallet = await call<PageOf<LogRow>>(MONEY_LOG, { page: '1' })
      expect(wallet.data.data[0]).toMatchObject({ money: '-28.50', before: '128.50', after: '100.00' })
      // The income log of the kind still lists income only.
      const income = await call<PageOf<LogRow>>(MONEY_LOG, { type: '1', page: '1' })
      expect(income.data.data.every((r) => !r.money.startsWith('-'))).toBe(true)
    })

    it('an amount equal to the balance passes; one cent more is refused', async () => {
      // The refusal comes first because the accepted request empties the balance. That 1560 then
      // still passes shows the refused attempt took nothing.
      expect((await call(WITHDRAW, { ...FORM, is_broker: '2', money: '1560.01' }, TOKENS.broker)).msg).toBe(
        '提现金额大于用户余额',
      )
      expect((await call(WITHDRAW, { ...FORM, is_broker: '2', money: '1560' }, TOKENS.broker)).code).toBe(1)
      expect(memberById(ctx.api.state, SEED_ACCOUNTS.broker.id)!.broker_money).toBe('0.00')
    })

    // Each case spoils one value of an otherwise valid form. The exact message therefore shows
    // which check refused it, not just that something did.
    it.each([
      ['a kind other than 0, 1 or 2', { is_broker: '3', money: '1' }, '提现类型不正确'],
      ['no name', { is_broker: '0', money: '1', username: ' ' }, '请输入姓名'],
      ['a 10-character mobile', { is_broker: '0', money: '1', mobile: '1380000000' }, '请输入正确的手机号'],
      ['no bank', { is_broker: '0', money: '1', bank_name: '' }, '请输入开户银行'],
      ['no card', { is_broker: '0', money: '1', bank_card_number: '' }, '请输入银行卡号'],
      ['two points', { is_broker: '0', money: '1.2.3' }, '请输入正确的提现金额'],
      ['zero', { is_broker: '0', money: '0.00' }, '请输入正确的提现金额'],
      ['a negative amount', { is_broker: '0', money: '-5' }, '请输入正确的提现金额'],
    ])('refuses %s and moves nothing', async (_name, over, msg) => {
      const res = await call(WITHDRAW, { ...FORM, ...over })
      expect(res).toMatchObject({ code: 0, msg })
      // The balance is read from the state itself, so a deduction made before the refusal would be
      // noticed.
      expect(memberById(ctx.api.state, SEED_ACCOUNTS.user.id)!.money).toBe('128.50')
    })

    it('refuses every amount while the balance does not read as a number', async () => {
      // The comma makes this text unreadable as a number: Number gives NaN for it. The request
      // must then be refused with its own message, not treated as a zero or sufficient balance.
      // Reseeding restores the value for the next test.
      memberById(ctx.api.state, SEED_ACCOUNTS.user.id)!.money = '1,000.00'
      expect((await call(WITHDRAW, { ...FORM, is_broker: '0', money: '1' })).msg).toBe('账户余额异常，请联系客服')
    })

    it('a refused review puts the amount back; a paid one only leaves review', async () => {
      await call(WITHDRAW, { ...FORM, is_broker: '1', money: '680' }, TOKENS.landlord)
      await call(WITHDRAW, { ...FORM, is_broker: '1', money: '1000' }, TOKENS.landlord)
      const me = memberById(ctx.api.state, SEED_ACCOUNTS.landlord.id)!
      // The two requests take 680 and 1000 from a seeded 2680.00. The amount under withdrawal
      // rises by the same 1680, from 300.00 to 1980.00.
      expect(me.lessor_money).toBe('1000.00')
      expect(me.userprofile.lessor_withdraw_money).toBe('1980.00')
      // The log is newest first, so the later request for 1000 comes out before the earlier one
      // for 680.
      const [second, first] = (
        await call<PageOf<WithdrawRow>>(WITHDRAW_LOG, { is_broker: '1', page: '1' }, TOKENS.landlord)
      ).data.data
      // Paying the 680 lowers only the amount under withdrawal, to 1300.00. Refusing the 1000
      // lowers it to 300.00 and also returns the money, so the balance goes from 1000.00 to
      // 2000.00.
      auditWithdrawal(ctx.api.state, first!.id, true)
      auditWithdrawal(ctx.api.state, second!.id, false, '银行卡号有误')
      // me is the record in the state, so it shows both decisions without being looked up again.
      expect(me.lessor_money).toBe('2000.00')
      expect(me.userprofile.lessor_withdraw_money).toBe('300.00')
      const log = (await call<PageOf<WithdrawRow>>(WITHDRAW_LOG, { is_broker: '1', page: '1' }, TOKENS.landlord)).data
      // Only the two newest rows are compared, as seeded withdrawals may follow them.
      expect(log.data.slice(0, 2).map((r) => [r.audit_state, r.err_msg])).toEqual([
        [3, '银行卡号有误'],
        [2, ''],
      ])
      // Only a request under review can be decided.
      expect(auditWithdrawal(ctx.api.state, second!.id, true)).toBeNull()
    })
  })
})
