// Income, withdrawals and month figures of the signed-in member. A withdrawal takes the amount
// off the balance of its kind and holds it under review; a refused one puts it back.
import type { Registry } from '../core'
import type { AppointLog, DevState } from '../state'
import { nextId, nowSeconds } from '../state'
import { dateText, timeText } from '../dates'
import type { Member, MemberProfile } from '../seed/members'
import {
  AUDIT_STATE_TEXT,
  type AuditState,
  type BalanceKind,
  type IncomeKind,
  type MoneyLogRow,
  type WithdrawLogRow,
} from '../seed/money'
import { pageBySize } from './shared'

const MOBILE_LENGTH = 11

/** The fields of the member record that hold each balance kind. */
const BALANCE_FIELDS: Record<
  BalanceKind,
  {
    record: 'money' | 'lessor_money' | 'broker_money'
    profile: 'money' | 'lessor_money' | 'borker_money'
    /** The profile's figure of money held in withdrawals under review, where the profile has one. */
    review: 'withdraw_money' | 'lessor_withdraw_money' | null
  }
> = {
  0: { record: 'money', profile: 'money', review: 'withdraw_money' },
  1: { record: 'lessor_money', profile: 'lessor_money', review: 'lessor_withdraw_money' },
  2: { record: 'broker_money', profile: 'borker_money', review: null },
}

/** Yuan text to cents; null for anything that is not a plain non-negative decimal. */
export function cents(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null
  const n = Math.round(Number(text) * 100)
  return Number.isFinite(n) ? n : null
}

const yuan = (c: number) => (c / 100).toFixed(2)

function balanceKindOf(text: string): BalanceKind | null {
  return text === '0' || text === '1' || text === '2' ? (Number(text) as BalanceKind) : null
}

function profileAdd(p: MemberProfile, key: keyof MemberProfile, delta: number): void {
  const now = cents(p[key]) ?? 0
  ;(p as unknown as Record<string, string>)[key] = yuan(Math.max(0, now + delta))
}

/** Moves `delta` cents onto the member's balance of a kind (negative: off it), with its log entry. */
function moveBalance(
  state: DevState,
  m: Member,
  kind: BalanceKind,
  delta: number,
  entry: MoneyLogRow['entry'],
  memo: string,
): void {
  const f = BALANCE_FIELDS[kind]
  const before = cents(m[f.record]) ?? 0
  const after = before + delta
  m[f.record] = yuan(after)
  profileAdd(m.userprofile, f.profile, delta)
  if (f.review) profileAdd(m.userprofile, f.review, -delta)
  const logs = state.tables.moneyLogs
  logs.push({
    id: nextId(logs),
    user_id: m.id,
    type: (kind + 1) as IncomeKind,
    entry,
    money: (delta < 0 ? '-' : '') + yuan(Math.abs(delta)),
    before: yuan(before),
    after: yuan(after),
    memo,
    createtime: nowSeconds(state),
    extra: null,
  })
}

/**
 * The review of a withdrawal, as the back office does it: paid out (2), or refused (3) with its
 * reason, which puts the amount back on the balance. Only a request under review moves.
 */
export function auditWithdrawal(state: DevState, id: number, pass: boolean, reason = ''): WithdrawLogRow | null {
  const w = state.tables.withdrawLogs.find((row) => row.id === id)
  if (!w || w.audit_state !== 1) return null
  const m = state.tables.members.find((row) => row.id === w.user_id)
  const amount = cents(w.money) ?? 0
  if (pass) {
    w.audit_state = 2
    const review = BALANCE_FIELDS[w.is_broker].review
    if (m && review) profileAdd(m.userprofile, review, -amount)
  } else {
    w.audit_state = 3
    w.err_msg = reason || '审核未通过'
    if (m) moveBalance(state, m, w.is_broker, amount, 'refund', '提现审核未通过，退回余额')
  }
  return w
}

const newestFirst = <T extends { id: number; createtime: number }>(a: T, b: T) =>
  b.createtime - a.createtime || b.id - a.id

/** "YYYY-MM" of a time, in China time. */
const monthKey = (seconds: number) => dateText(seconds).slice(0, 7)

function moneyLogRow(row: MoneyLogRow) {
  return {
    id: row.id,
    type: row.type,
    money: row.money,
    before: row.before,
    after: row.after,
    memo: row.memo,
    createtime: row.createtime,
    createtime_text: timeText(row.createtime),
    extra: row.extra ? { ...row.extra } : null,
  }
}

function withdrawLogRow(row: WithdrawLogRow) {
  return {
    id: row.id,
    is_broker: row.is_broker,
    money: row.money,
    audit_state: row.audit_state,
    audit_state_text: AUDIT_STATE_TEXT[row.audit_state as AuditState],
    err_msg: row.err_msg,
    createtime: row.createtime,
    createtime_text: timeText(row.createtime),
  }
}

// Fields of the client tool that a fresh appointment request leaves out.
type ClientFields = AppointLog & { house_state?: number; distributetime?: number; view_date?: string }

interface MonthFigures {
  name: string
  date: string
  money: string
  rental_num: number
  user_num: number
  view_num: number
}

/** The member's figures of one month ("YYYY-MM"): broker income, own listings, new clients, viewings. */
function monthFigures(state: DevState, memberId: number, date: string): MonthFigures {
  const income = state.tables.moneyLogs
    .filter((l) => l.user_id === memberId && l.type === 3 && l.entry === 'income' && monthKey(l.createtime) === date)
    .reduce((sum, l) => sum + (cents(l.money) ?? 0), 0)
  const rentals = state.tables.rentals.filter((r) => r.user_id === memberId && monthKey(r.createtime) === date)
  const clients = (state.tables.appointLogs as ClientFields[]).filter((l) => l.broker_user_id === memberId)
  const [y, mo] = date.split('-')
  return {
    name: `${y}年${Number(mo)}月`,
    date,
    money: yuan(income),
    rental_num: rentals.length,
    user_num: clients.filter((l) => dateText(l.distributetime ?? l.createtime).startsWith(date)).length,
    view_num: clients.filter((l) => l.house_state === 2 && (l.view_date ?? '').startsWith(date)).length,
  }
}

/** Every month with some figure, newest first. */
function activeMonths(state: DevState, memberId: number): string[] {
  const clients = (state.tables.appointLogs as ClientFields[]).filter((l) => l.broker_user_id === memberId)
  const months = new Set<string>([
    ...state.tables.moneyLogs
      .filter((l) => l.user_id === memberId && l.type === 3 && l.entry === 'income')
      .map((l) => monthKey(l.createtime)),
    ...state.tables.rentals.filter((r) => r.user_id === memberId).map((r) => monthKey(r.createtime)),
    ...clients.map((l) => dateText(l.distributetime ?? l.createtime).slice(0, 7)),
    ...clients.filter((l) => l.house_state === 2 && l.view_date).map((l) => (l.view_date as string).slice(0, 7)),
  ])
  return [...months].filter((d) => /^\d{4}-\d{2}$/.test(d)).sort((x, y) => (x < y ? 1 : -1))
}

/** The latest month numbered `n` (1-12) up to this month, as "YYYY-MM". */
function monthNumbered(state: DevState, n: number): string {
  const [y = '1970', m = '1'] = monthKey(nowSeconds(state)).split('-')
  const year = n <= Number(m) ? Number(y) : Number(y) - 1
  return `${year}-${String(n).padStart(2, '0')}`
}

export function register(r: Registry): void {
  r.op(
    'money/money_log_list',
    (ctx) => {
      const me = (ctx.user as Member).id
      const type = ctx.text('type').trim()
      const date = ctx.text('date').trim()
      const rows = ctx.state.tables.moneyLogs
        .filter((l) => l.user_id === me)
        // An income log of one kind lists what came in; the wallet log (no kind) every change.
        .filter((l) => type === '' || (String(l.type) === type && l.entry === 'income'))
        .filter((l) => date === '' || monthKey(l.createtime) === date)
        .sort(newestFirst)
        .map(moneyLogRow)
      return ctx.ok(pageBySize(ctx, rows))
    },
    { auth: 'required' },
  )

  r.op(
    'money/withdraw_log_list',
    (ctx) => {
      const me = (ctx.user as Member).id
      const kind = ctx.text('is_broker').trim()
      const rows = ctx.state.tables.withdrawLogs
        .filter((w) => w.user_id === me && (kind === '' || String(w.is_broker) === kind))
        .sort(newestFirst)
        .map(withdrawLogRow)
      return ctx.ok(pageBySize(ctx, rows))
    },
    { auth: 'required' },
  )

  r.op(
    'money/broker_lessor_statistics',
    (ctx) => {
      const me = (ctx.user as Member).id
      const small = ctx.text('small_month').trim()
      if (small !== '') {
        const n = Number(small)
        if (!Number.isInteger(n) || n < 1 || n > 12) return ctx.fail('月份不正确')
        return ctx.ok([monthFigures(ctx.state, me, monthNumbered(ctx.state, n))])
      }
      return ctx.ok(activeMonths(ctx.state, me).map((d) => monthFigures(ctx.state, me, d)))
    },
    { auth: 'required' },
  )

  r.op(
    'money/withdraw',
    (ctx) => {
      const m = ctx.user as Member
      const kind = balanceKindOf(ctx.text('is_broker').trim())
      if (kind === null) return ctx.fail('提现类型不正确')
      const username = ctx.text('username').trim()
      const mobile = ctx.text('mobile').trim()
      const bank = ctx.text('bank_name').trim()
      const card = ctx.text('bank_card_number').trim()
      if (!username) return ctx.fail('请输入姓名')
      if (mobile.length !== MOBILE_LENGTH) return ctx.fail('请输入正确的手机号')
      if (!bank) return ctx.fail('请输入开户银行')
      if (!card) return ctx.fail('请输入银行卡号')
      const amount = cents(ctx.text('money'))
      if (amount === null || amount <= 0) return ctx.fail('请输入正确的提现金额')
      const balance = cents(m[BALANCE_FIELDS[kind].record])
      if (balance === null) return ctx.fail('账户余额异常，请联系客服')
      if (amount > balance) return ctx.fail('提现金额大于用户余额')
      const logs = ctx.state.tables.withdrawLogs
      logs.push({
        id: nextId(logs),
        user_id: m.id,
        is_broker: kind,
        money: yuan(amount),
        username,
        mobile,
        bank_name: bank,
        bank_card_number: card,
        audit_state: 1,
        err_msg: '',
        createtime: nowSeconds(ctx.state),
      })
      moveBalance(ctx.state, m, kind, -amount, 'withdraw', '申请提现')
      return ctx.ok(null, '提现申请已提交，请等待审核')
    },
    { auth: 'required' },
  )
}
