// Income kinds, balance kinds and the checks of the money pages. Amounts come from the server as
// text; they are read with `readAmount`, and a value that does not read as a number never passes.
import type { MoneyLog, UserInfo, UserProfile } from '@/types'
import { buildUrl } from '@/platform/router'
import { isRecord } from './replyParts'
import { toNumber } from './pagedList'
import { readAmount, type BalanceKind } from './member'

/** 1 commission, 2 the landlord's rental income, 3 broker income (`type` of `money_log_list`). */
export type IncomeKind = 1 | 2 | 3

export type IncomePageName = 'commission' | 'rental' | 'broker'

export interface HeaderFigure {
  /** Field of `userprofile`, spelled as the server spells it. */
  key: string
  label: string
}

export interface IncomePageKind {
  income: IncomeKind
  /** Always the income kind less one. */
  balance: BalanceKind
  figures: HeaderFigure[]
}

export const INCOME_PAGES: Record<IncomePageName, IncomePageKind> = {
  commission: {
    income: 1,
    balance: 0,
    figures: [
      { key: 'total_money', label: '总收益' },
      { key: 'frezze_money', label: '冻结中' },
      { key: 'withdraw_money', label: '提现审核' },
      { key: 'money', label: '可提现' },
    ],
  },
  rental: {
    income: 2,
    balance: 1,
    figures: [
      { key: 'total_lessor_money', label: '房东收益' },
      { key: 'frezze_lessor_money', label: '冻结中' },
      { key: 'lessor_withdraw_money', label: '提现审批' },
      { key: 'lessor_money', label: '可提现' },
    ],
  },
  broker: {
    income: 3,
    balance: 2,
    figures: [
      { key: 'total_borker_money', label: '经纪人收益' },
      { key: 'borker_money', label: '可提现' },
    ],
  },
}

export const CASH_OUT_ROUTE = 'pages/member/cash_out/cash_out'

/** The withdrawal form for a balance kind. */
export function cashOutUrl(balance: BalanceKind): string {
  return buildUrl(CASH_OUT_ROUTE, { is_broker: balance })
}

/** A header figure as the server wrote it; empty while the record or its profile is missing. */
export function figureText(user: UserInfo | null | undefined, key: string): string {
  const profile: UserProfile | null = isRecord(user?.userprofile) ? (user.userprofile as UserProfile) : null
  const v = profile?.[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * The balance kind of the withdrawal form's query (`is_broker`, "0" when missing); null for a
 * value that names no balance, which then stays as it was.
 */
export function withdrawKind(query: string): BalanceKind | null {
  return query === '0' || query === '1' || query === '2' ? (Number(query) as BalanceKind) : null
}

export interface WithdrawForm {
  username: string
  mobile: string
  bank_name: string
  bank_card_number: string
  money: string
}

export const BALANCE_UNREADABLE_TEXT = '账户余额有误，暂时无法提现，请稍后再试'

/**
 * The first check the form fails, as its message; null when every check passes. `balance` is the
 * value as the server sent it: one that does not read as a number refuses every amount.
 */
export function withdrawProblem(form: WithdrawForm, balance: unknown): string | null {
  if (form.username === '') return '请输入姓名'
  if (form.mobile === '' || form.mobile.length !== 11) return '请输入您的手机号'
  if (form.bank_name === '') return '请输入开户银行'
  if (form.bank_card_number === '') return '请输入银行卡号'
  const amount = readAmount(form.money)
  if (amount === null || !(amount > 0)) return '请输入金额'
  const have = readAmount(balance)
  if (have === null) return BALANCE_UNREADABLE_TEXT
  // Compared in cents, so that float noise never refuses an amount equal to the balance.
  if (Math.round(amount * 100) > Math.round(have * 100)) return '提现金额大于用户余额'
  return null
}

/**
 * A wallet log amount: "+" before it when the balance grew or stayed, as it comes when it fell.
 * An entry whose balances do not read as numbers is shown as it comes.
 */
export function walletAmount(row: MoneyLog): string {
  const money = row.money === undefined || row.money === null ? '' : String(row.money)
  const before = readSigned(row.before)
  const after = readSigned(row.after)
  if (before === null || after === null) return money
  return before - after > 0 ? money : '+' + money
}

function readSigned(v: unknown): number | null {
  if (typeof v === 'string' && v.trim().startsWith('-')) {
    const n = readAmount(v.trim().slice(1))
    return n === null ? null : -n
  }
  return readAmount(v)
}

/** Review code 1 is drawn in the price colour. */
export function auditHighlighted(state: unknown): boolean {
  return toNumber(state, 0) === 1
}

/** Review code 3 is a refused request, shown with its reason. */
export function auditRefused(state: unknown): boolean {
  return toNumber(state, 0) === 3
}

/** A value the server may send as text or number, for display; nothing for anything else. */
export function shownText(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
