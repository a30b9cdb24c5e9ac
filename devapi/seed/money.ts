// Income and withdrawal logs of the seeded members: commission (member 2), landlord income
// (member 3) and broker income with its order details (member 4), each over several months and
// more than one page, and withdrawals of every kind in every review state.
import { seedPicturePath } from '../pictures'
import { SEED_ACCOUNTS } from './members'

/** 1 commission, 2 the landlord's rental income, 3 broker income. */
export type IncomeKind = 1 | 2 | 3
/** 0 the commission balance, 1 the landlord's balance, 2 the broker's balance. */
export type BalanceKind = 0 | 1 | 2

export interface MoneyLogExtra {
  user_avatar?: string
  user_name?: string
  order_no?: string
  name?: string
  lessor_medium_money?: string
  renter_medium_money?: string
}

/** One change of a member's balance of one kind. */
export interface MoneyLogRow {
  id: number
  user_id: number
  type: IncomeKind
  /** Earned income, or a withdrawal taken off (and a refused one put back). */
  entry: 'income' | 'withdraw' | 'refund'
  /** Yuan as the server formats it; a withdrawal is written with its minus sign. */
  money: string
  before: string
  after: string
  memo: string
  /** Seconds since the epoch. */
  createtime: number
  extra: MoneyLogExtra | null
}

/** 1 under review, 2 paid out, 3 refused. */
export type AuditState = 1 | 2 | 3

export const AUDIT_STATE_TEXT: Record<AuditState, string> = { 1: '审核中', 2: '已到账', 3: '审核失败' }

export interface WithdrawLogRow {
  id: number
  user_id: number
  is_broker: BalanceKind
  money: string
  username: string
  mobile: string
  bank_name: string
  bank_card_number: string
  audit_state: AuditState
  err_msg: string
  createtime: number
}

export interface MoneyTables {
  moneyLogs: MoneyLogRow[]
  withdrawLogs: WithdrawLogRow[]
}

const DAY = 86400

const yuan = (cents: number) => (cents / 100).toFixed(2)

const PEOPLE = ['林小暖', '王一鸣', '赵安居', '孙乐乐', '李想', '周末', '吴桐', '郑好']
const HOMES = ['静安寺 两室一厅', '陆家嘴 精装一居', '徐家汇 三室两厅', '中山公园 合租主卧', '五角场 一室户']

/**
 * A chain of `n` entries of one kind, oldest first, one every `gapDays` back from `now`, each
 * with the balance before and after it.
 */
function incomeChain(
  start: { id: number; user: number; type: IncomeKind; now: number; n: number; gapDays: number },
  entry: (i: number) => { cents: number; memo: string; extra: MoneyLogExtra | null },
): MoneyLogRow[] {
  const rows: MoneyLogRow[] = []
  let balance = 0
  for (let i = start.n - 1; i >= 0; i--) {
    const k = start.n - 1 - i
    const e = entry(k)
    const before = balance
    balance += e.cents
    rows.push({
      id: start.id + k,
      user_id: start.user,
      type: start.type,
      entry: 'income',
      money: yuan(e.cents),
      before: yuan(before),
      after: yuan(balance),
      memo: e.memo,
      createtime: start.now - i * start.gapDays * DAY - (k % 5) * 3600,
      extra: e.extra,
    })
  }
  return rows
}

function withdrawals(
  first: number,
  user: number,
  kind: BalanceKind,
  now: number,
  amounts: Array<[number, AuditState]>,
): WithdrawLogRow[] {
  const who = Object.values(SEED_ACCOUNTS).find((a) => a.id === user)
  return amounts.map(([cents, audit], i) => ({
    id: first + i,
    user_id: user,
    is_broker: kind,
    money: yuan(cents),
    username: '测试用户',
    mobile: who?.mobile ?? '',
    bank_name: '招商银行',
    bank_card_number: '6225880112345678',
    audit_state: audit,
    err_msg: audit === 3 ? (i % 2 ? '银行卡号与姓名不符' : '开户银行填写有误，请核对后重新申请') : '',
    createtime: now - (i * 5 + 1) * DAY,
  }))
}

/** The logs, with times counted back from `nowSeconds` (the store's clock at seeding). */
export function seedMoneyTables(nowSeconds: number = Math.floor(Date.now() / 1000)): MoneyTables {
  const a = SEED_ACCOUNTS
  const now = nowSeconds
  const commission = incomeChain({ id: 1, user: a.user.id, type: 1, now, n: 23, gapDays: 4 }, (i) => {
    const person = PEOPLE[i % PEOPLE.length] as string
    return {
      cents: 500 + (i % 6) * 250,
      memo: i % 3 === 0 ? '邀请好友注册奖励' : '好友租房佣金',
      // One entry whose member left no picture and one without its details at all.
      extra:
        i === 4 ? null : { user_avatar: i === 7 ? '' : seedPicturePath(`avatar-c${i}`, 200, 200), user_name: person },
    }
  })
  const landlord = incomeChain({ id: 101, user: a.landlord.id, type: 2, now, n: 21, gapDays: 5 }, (i) => ({
    cents: 320000 + (i % 4) * 50000,
    memo: '租客支付房租',
    extra: {
      order_no: `R2026${String(5000 + i)}`,
      name: HOMES[i % HOMES.length] as string,
      user_name: PEOPLE[(i + 2) % 8],
    },
  }))
  const broker = incomeChain({ id: 201, user: a.broker.id, type: 3, now, n: 27, gapDays: 4 }, (i) => {
    const lessor = 150000 + (i % 3) * 20000
    const renter = 100000 + (i % 4) * 10000
    return {
      // What reaches the broker is 80 % of both agency fees.
      cents: Math.round((lessor + renter) * 0.8),
      memo: '租房订单中介费',
      extra: {
        order_no: `R2026${String(8000 + i)}`,
        name: `${HOMES[i % HOMES.length] as string} 租赁合同`,
        lessor_medium_money: yuan(lessor),
        renter_medium_money: yuan(renter),
        user_avatar: seedPicturePath(`avatar-b${i}`, 200, 200),
        user_name: PEOPLE[(i + 5) % 8],
      },
    }
  })

  const withdrawLogs = [
    ...withdrawals(1, a.user.id, 0, now, [
      [5000, 1],
      [2000, 2],
      [3000, 3],
      [1000, 2],
      [1500, 2],
      [2500, 3],
      [800, 2],
      [1200, 2],
      [600, 2],
      [900, 2],
      [700, 2],
      [1100, 2],
    ]),
    ...withdrawals(101, a.landlord.id, 1, now, [
      [30000, 1],
      [100000, 2],
      [50000, 3],
      [80000, 2],
      [20000, 2],
      [60000, 2],
      [40000, 2],
      [70000, 2],
      [90000, 2],
      [10000, 2],
      [15000, 3],
      [25000, 2],
    ]),
    ...withdrawals(201, a.broker.id, 2, now, [
      [100000, 1],
      [50000, 1],
      [200000, 2],
      [80000, 3],
      [120000, 2],
      [60000, 2],
      [90000, 2],
      [30000, 2],
      [45000, 2],
      [70000, 2],
      [20000, 2],
    ]),
  ]
  return { moneyLogs: [...commission, ...landlord, ...broker], withdrawLogs }
}
