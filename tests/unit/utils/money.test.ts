/*
 * Checks the money rules of the withdrawal form, the wallet rows and the income pages. A
 * withdrawal is judged field by field and then against the balance, with null meaning that nothing
 * stands in the way. The other helpers turn server values, which may be text, numbers or missing,
 * into what a page shows.
 */
import { describe, expect, it } from 'vitest'
import {
  BALANCE_UNREADABLE_TEXT,
  INCOME_PAGES,
  figureText,
  walletAmount,
  withdrawKind,
  withdrawProblem,
  type WithdrawForm,
} from '@/utils/money'
import type { UserInfo } from '@/types'

/**
 * A form that passes the field checks; each case overrides just what it tests, so a refusal can be
 * traced to that one change.
 */
const FORM: WithdrawForm = {
  username: '林小暖',
  mobile: '13800000000',
  bank_name: '招商银行',
  bank_card_number: '6225880100001111',
  money: '50',
}

describe('withdrawal checks', () => {
  // Comparing 100 with 99.5 as texts would let it through, since '1' sorts before '9'; as numbers
  // it is refused. An unreadable balance gets its own message and is not treated as 0.
  it.each([
    ['no name', { username: '' }, '100.00', '请输入姓名'],
    ['no mobile', { mobile: '' }, '100.00', '请输入您的手机号'],
    ['a 10-character mobile', { mobile: '1380000000' }, '100.00', '请输入您的手机号'],
    ['a 12-character mobile', { mobile: '138000000000' }, '100.00', '请输入您的手机号'],
    ['no bank', { bank_name: '' }, '100.00', '请输入开户银行'],
    ['no card', { bank_card_number: '' }, '100.00', '请输入银行卡号'],
    ['no amount', { money: '' }, '100.00', '请输入金额'],
    ['an amount of 0', { money: '0' }, '100.00', '请输入金额'],
    ['an amount of 0.00', { money: '0.00' }, '100.00', '请输入金额'],
    ['an amount with two points', { money: '1.2.3' }, '100.00', '请输入金额'],
    ['100 against 99.5 (by value, not by text)', { money: '100' }, '99.5', '提现金额大于用户余额'],
    ['any amount against the starting balance 0', { money: '0.01' }, 0, '提现金额大于用户余额'],
    ['a balance that is empty', {}, '', BALANCE_UNREADABLE_TEXT],
    ['a balance "abc"', {}, 'abc', BALANCE_UNREADABLE_TEXT],
    ['a balance "1,000.00"', {}, '1,000.00', BALANCE_UNREADABLE_TEXT],
    ['a balance that is missing', {}, undefined, BALANCE_UNREADABLE_TEXT],
  ])('refuses %s', (_name, over, balance, message) => {
    expect(withdrawProblem({ ...FORM, ...over }, balance)).toBe(message)
  })

  it('stops at the first check that fails', () => {
    // Four things are wrong here, and the name is reported because it is checked first. The next
    // line shows that the amount is checked before the balance.
    expect(withdrawProblem({ ...FORM, username: '', mobile: '1', money: '' }, 'abc')).toBe('请输入姓名')
    expect(withdrawProblem({ ...FORM, money: '' }, 'abc')).toBe('请输入金额')
  })

  // An amount equal to the balance is allowed. The mobile check looks at the length alone, so
  // eleven letters pass.
  it.each([
    ['50 against "100.00"', '50', '100.00'],
    ['100 against "100.00" (equal)', '100', '100.00'],
    ['0.3 against 0.30 (no float noise)', '0.3', '0.30'],
    ['a mobile of 11 characters of any kind', '1', '5', { mobile: 'abcdefghijk' }],
    ['a balance sent as a number', '10', 10],
  ] as Array<[string, string, string | number, Partial<WithdrawForm>?]>)('passes %s', (_name, money, balance, over) => {
    expect(withdrawProblem({ ...FORM, ...over, money }, balance)).toBeNull()
  })
})

describe('the balance of the withdrawal form', () => {
  // Matching is exact on the text: '01' and '1.0' equal 1 as numbers but name no kind, and nothing
  // falls back to 0.
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', null],
    ['', null],
    ['01', null],
    ['1.0', null],
  ])('the query %j names kind %s', (query, kind) => {
    expect(withdrawKind(query)).toBe(kind)
  })
})

describe('wallet amounts', () => {
  // The plus sign comes from comparing before and after, not from the amount: 10.00 to 15.00 adds
  // it, and so does an unchanged balance. When a balance cannot be read, the amount is shown as it
  // came.
  it.each([
    ['a grown balance', { money: '5.00', before: '10.00', after: '15.00' }, '+5.00'],
    ['an unchanged balance', { money: '0.00', before: '10.00', after: '10.00' }, '+0.00'],
    ['a fallen balance', { money: '-3.00', before: '10.00', after: '7.00' }, '-3.00'],
    ['balances sent as numbers', { money: 2, before: 1, after: 3 }, '+2'],
    ['balances that do not read as numbers', { money: '-3.00', before: 'x', after: '7.00' }, '-3.00'],
    ['a negative balance after', { money: '-3.00', before: '1.00', after: '-2.00' }, '-3.00'],
  ])('%s', (_name, row, shown) => {
    expect(walletAmount(row)).toBe(shown)
  })
})

describe('income pages', () => {
  it('each page balance kind is its income kind less one', () => {
    for (const k of Object.values(INCOME_PAGES)) expect(k.balance).toBe(k.income - 1)
  })

  // A missing figure shows as empty text, so the header never claims a 0 that the server did not
  // send.
  it.each([
    ['no record', null, ''],
    ['a record without a profile', { id: 1 }, ''],
    ['a profile without the figure', { id: 1, userprofile: {} }, ''],
    ['the figure as text', { id: 1, userprofile: { frezze_money: '40.00' } }, '40.00'],
    ['the figure as a number', { id: 1, userprofile: { frezze_money: 40 } }, '40'],
  ])('a header figure with %s shows %j', (_name, user, shown) => {
    expect(figureText(user as UserInfo | null, 'frezze_money')).toBe(shown)
  })
})
