// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS } from '../../../devapi/seed/members'
import { settlePayment } from '../../../devapi/ops/rental-order'
import { post, useDevapi } from './helpers'

/**
 * One holder at module level serves both describe blocks. The helpers read holder.api at the
 * moment of each call and do not keep a copy from load time.
 */
const holder = useDevapi()
/**
 * Takes the operation in its short form and adds the dotted prefix, so broker/rental_sign is
 * posted to /api/tavrohouse.broker/rental_sign.
 */
const call = (op: string, fields: Record<string, string>, token: string) =>
  post(holder.api, `/api/tavrohouse.${op}`, fields, token)
/**
 * A cast without a check: use it where the code is known to be 1, or test the code first as
 * contract does.
 */
const data = <T>(a: { body: { data?: unknown } }) => a.body.data as T

/**
 * A complete proposal for rental 1 in which tests override single fields. Values are text, as in a
 * form post. The renter's name stays blank until the renter signs, and renter_mobile is what ties
 * the order to one member.
 */
const PROPOSAL = {
  rental_id: '1',
  lessor_name: '周建国',
  lessor_mobile: '13800000001',
  lessor_identify: '310104198003152417',
  renter_name: '',
  renter_mobile: '13800000000',
  renter_identify: '',
  type: '月付',
  deposit: '3000',
  unit_price: '3000',
  renter_money: '9000',
  lessor_medium_money: '',
  renter_medium_money: '300',
  rent_address: '',
  rent_start_date: '2026-03-01',
  rent_end_date: '2026-02-01',
}

/**
 * Success is asserted here so that a broken setup fails at once and not in a later step. The
 * returned id is what the other helpers take.
 */
async function propose(token = TOKENS.landlord, over: Record<string, string> = {}): Promise<number> {
  const a = await call('broker/rental_sign', { ...PROPOSAL, ...over }, token)
  expect(a.body.code).toBe(1)
  return Number(data<{ id: number }>(a).id)
}

/**
 * A refusal becomes null, which lets a test state "this member has no access" with toBeNull.
 */
async function contract(id: number, token: string) {
  const a = await call('rental_order/contract', { rental_order_id: String(id) }, token)
  return a.body.code === 1 ? data<{ is_agent: number; contact: { content: string } }>(a) : null
}

const upload = '/uploads/u/1.png'

/**
 * Returns the body unasserted because several tests expect a refusal. The computed key puts the
 * picture under the signing side alone, and over is spread last so that a test can blank it again
 * with renter_sign ''.
 */
async function sign(id: number, token: string, side: 'lessor' | 'renter', over: Record<string, string> = {}) {
  const a = await call(
    'rental_order/user_sign',
    {
      rental_order_id: String(id),
      lessor_name: '周建国',
      lessor_mobile: '13800000001',
      lessor_identify: '',
      renter_name: '林小暖',
      renter_mobile: '13800000000',
      renter_identify: '',
      [`${side}_sign`]: upload,
      ...over,
    },
    token,
  )
  return a.body
}

/**
 * Reads the table afresh on each call, so it shows the state after the latest request, and gives
 * undefined for an unknown id.
 */
const stateOf = (id: number) => holder.api.state.tables.rentalOrders.find((o) => o.id === id)

describe('rental order state machine', () => {
  // The numbers are checkinfo after each signature. A new order starts at 2; the landlord side
  // signing first gives 1, the renter first gives 0, and the second signature leads to 3 in both
  // cases.
  it.each<[string, Array<'lessor' | 'renter'>, number[]]>([
    ['landlord side first, then the renter', ['lessor', 'renter'], [1, 3]],
    ['renter first, then the landlord side', ['renter', 'lessor'], [0, 3]],
  ])('%s', async (_name, order, states) => {
    const id = await propose()
    expect(stateOf(id)?.checkinfo).toBe(2)
    const seen: unknown[] = []
    for (const side of order) {
      const reply = await sign(id, side === 'lessor' ? TOKENS.landlord : TOKENS.user, side)
      seen.push((reply.data as { checkinfo: number }).checkinfo)
    }
    expect(seen).toEqual(states)
    expect(stateOf(id)?.lessor_concat_image).toMatch(/^\/uploads\/contract\//)
    // Settles the order directly on the server state, without a payment request. On an order both
    // sides signed this moves checkinfo from 3 to 4, sets pay_status to 1 and leaves a contract
    // image path.
    expect(settlePayment(holder.api.state, id)).toBe(true)
    expect([stateOf(id)?.checkinfo, stateOf(id)?.pay_status]).toEqual([4, 1])
    expect(stateOf(id)?.order_contract_image).toMatch(/^\/uploads\/contract\//)
  })

  it('an order paid before the landlord side signs is concluded by that signature', async () => {
    const id = await propose()
    await sign(id, TOKENS.user, 'renter')
    expect(settlePayment(holder.api.state, id)).toBe(true)
    // Payment alone does not conclude an order: it stays at 0 while the landlord side is missing.
    // That signature then goes straight to 4 and skips 3, because nothing is left to pay.
    expect(stateOf(id)?.checkinfo).toBe(0)
    const reply = await sign(id, TOKENS.landlord, 'lessor')
    expect(reply.data).toEqual({ checkinfo: 4 })
  })

  it('each party has their role until they signed; a signed party and an outsider cannot sign', async () => {
    const id = await propose()
    // is_agent tells the caller's part: 1 may sign for the landlord side, 0 may sign as renter, 2
    // has already signed. An outsider gets no contract at all.
    expect((await contract(id, TOKENS.landlord))?.is_agent).toBe(1)
    expect((await contract(id, TOKENS.user))?.is_agent).toBe(0)
    expect(await contract(id, TOKENS.user2)).toBeNull()
    await sign(id, TOKENS.landlord, 'lessor')
    expect((await contract(id, TOKENS.landlord))?.is_agent).toBe(2)
    expect((await sign(id, TOKENS.landlord, 'lessor')).code).toBe(0)
    // The renter's place is still open at this point, yet user2 is refused because the proposal
    // carries another member's phone number.
    expect((await sign(id, TOKENS.user2, 'renter')).code).toBe(0)
  })

  it('a signature needs an uploaded picture and the signer’s name and phone', async () => {
    const id = await propose()
    expect((await sign(id, TOKENS.user, 'renter', { renter_sign: '' })).msg).toBe('请签字')
    // A name of one blank counts as missing. The state is still 2 afterwards, so neither refused
    // attempt left a trace on the order.
    expect((await sign(id, TOKENS.user, 'renter', { renter_name: ' ' })).msg).toBe('请填写姓名')
    expect(stateOf(id)?.checkinfo).toBe(2)
  })

  it('the contract text holds the parties’ names; an order without a named renter invites whoever opens it', async () => {
    const id = await propose(TOKENS.landlord, { renter_mobile: '' })
    // With no renter phone in the proposal, user2 may take the renter's role. Signing binds the
    // order to that member, after which another member gets null for the same contract.
    expect((await contract(id, TOKENS.user2))?.is_agent).toBe(0)
    await sign(id, TOKENS.user2, 'renter', { renter_name: '陈一帆', renter_mobile: '13800000003' })
    expect(await contract(id, TOKENS.user)).toBeNull()
    expect((await contract(id, TOKENS.user2))?.contact.content).toContain('陈一帆')
  })

  it('only the landlord or an agent of the house may propose, and the required terms are checked', async () => {
    expect((await call('broker/rental_sign', PROPOSAL, TOKENS.user)).body.code).toBe(0)
    expect((await call('broker/rental_sign', { ...PROPOSAL, type: '' }, TOKENS.landlord)).body.msg).toBe(
      '请选择支付类型',
    )
    const byBroker = await propose(TOKENS.broker)
    // A proposal sent by the broker still names the landlord, member 3, as lessor and records the
    // broker, member 4, beside them.
    expect([stateOf(byBroker)?.lessor_user_id, stateOf(byBroker)?.broker_user_id]).toEqual([3, 4])
    expect(stateOf(byBroker)?.rent_end_date).toBe('2026-02-01')
  })

  it('cancel: a party of an unpaid order moves it below 0; a paid one stays', async () => {
    const id = await propose()
    const a = await call('rental_order/cancel', { rental_order_id: String(id) }, TOKENS.user)
    // Cancelling takes the fresh order from 2 to -1; states below 0 are the cancelled ones that
    // the list filter also relies on.
    expect([a.body.code, stateOf(id)?.checkinfo]).toEqual([1, -1])
    // Order 6 comes from the seeds already concluded at 4, and the refused cancel must leave it
    // there.
    const paid = 6
    const b = await call('broker/cancel_sign', { rental_order_id: String(paid) }, TOKENS.landlord)
    expect([b.body.code, stateOf(paid)?.checkinfo]).toEqual([0, 4])
  })

  it('pay: only the renter of an order that is due gets parameters', async () => {
    const fields = { platform: 'wxmini', pay_type: '1', order_id: '5', type: 'rental' }
    const ok = await call('pay/pay', fields, TOKENS.user)
    // Sorting makes the order of keys irrelevant while the comparison still demands exactly these
    // five, no more and no fewer.
    expect(Object.keys(data<Record<string, unknown>>(ok)).sort()).toEqual([
      'nonceStr',
      'package',
      'paySign',
      'signType',
      'timeStamp',
    ])
    expect((await call('pay/pay', fields, TOKENS.landlord)).body.code).toBe(0)
    expect((await call('pay/pay', { ...fields, order_id: '1' }, TOKENS.user)).body.code).toBe(0)
  })
})

describe('order lists', () => {
  it('the tab filter picks the states; each side sees only its own orders; a search narrows the landlord list', async () => {
    // Posts a list operation with a first page of 50 rows; the caller's fields come last and can
    // override the paging.
    const rows = async (op: string, token: string, fields: Record<string, string>) =>
      data<{ data: Array<{ checkinfo: number; is_lessor: number; order_no: string }>; total: number }>(
        await call(op, { page: '1', pagesize: '50', ...fields }, token),
      )
    const tab2 = await rows('rental_order/lists', TOKENS.user, { state: '2', q: '' })
    // Tab 2 gathers orders that one side has signed. Comparing sets needs both 0 and 1 to occur in
    // the seeds, not merely that nothing else does.
    expect(new Set(tab2.data.map((r) => r.checkinfo))).toEqual(new Set([0, 1]))
    const mine = await rows('broker/sign_lists', TOKENS.broker, { state: '0', q: '' })
    expect(mine.data.every((r) => r.is_lessor === 0)).toBe(true)
    const landlord = await rows('broker/sign_lists', TOKENS.landlord, { state: '0', q: '' })
    expect(landlord.total).toBeGreaterThan(mine.total)
    // Takes the order number of the fourth row, so the landlord needs at least four seeded orders.
    // Searching for it must bring back that single row.
    const one = landlord.data[3]?.order_no ?? ''
    expect(
      (await rows('broker/sign_lists', TOKENS.landlord, { state: '0', q: one })).data.map((r) => r.order_no),
    ).toEqual([one])
    const bubble = data<Record<string, unknown>>(await call('broker/state_bubble', {}, TOKENS.landlord))
    const cancelled = await rows('broker/sign_lists', TOKENS.landlord, { state: '-1', q: '' })
    expect(cancelled.data.every((r) => r.checkinfo < 0)).toBe(true)
    // The badge and the list behind tab 3 must agree, so a change to what counts as unpaid has to
    // reach both operations.
    expect(Number(bubble.unpaid_count)).toBe(
      (await rows('broker/sign_lists', TOKENS.landlord, { state: '3', q: '' })).total,
    )
  })

  it('a contract file of an order can be downloaded', async () => {
    // The reply is not used, but the request runs before the image path is read from the table for
    // the download.
    await call('rental_order/detail', { rental_order_id: '6' }, TOKENS.user)
    const res = await fetch(holder.api.url + (stateOf(6)?.order_contract_image ?? ''))
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('房屋租赁合同')
  })
})
