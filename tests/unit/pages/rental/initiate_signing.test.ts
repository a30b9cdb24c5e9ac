/*
 * Tests the form a landlord fills to propose a contract, from the lookups at opening to the jump
 * to the new order. On opening, the page asks for the landlord's details and the payment types;
 * the helpers answer both, type the sums into real inputs and write the picked values straight
 * into the page's state. Submitting then passes three gates in order: required sums, payment type,
 * lease. The later tests are about sending: one unchanged form may create just one order, while a
 * refused one may be sent again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const ROUTE = 'pages/rental/initiate_signing/initiate_signing'

let env: PageEnv

/**
 * Lists only the two parts of the page state that the tests write to or read.
 */
type State = {
  typeIdx: number
  current: Record<string, string>
}
/**
 * Found by route and not as the top page, so it still works with the contract page above it. Once
 * the form has left the stack there is no state, and reading a field of it throws.
 */
const state = () => getCurrentPages().find((p) => p.route === ROUTE)?.state as unknown as State

/**
 * Both lookups get an answer before the helper returns. A test passes a refusal as lessor to see
 * the page turn the member away.
 */
async function open(lessor: unknown = envelope({ username: '周建国', mobile: '13800000001' })): Promise<void> {
  await env.open(`/${ROUTE}?rental_id=12`)
  env.http.answer('broker/rental_lessor', lessor)
  env.http.answer(
    'common/rental_type',
    envelope([
      { id: 1, name: '月付' },
      { id: 2, name: '季付' },
    ]),
  )
  await flush()
}

async function fill(id: string, value: string): Promise<void> {
  const input = byTestId(env.top(), id).querySelector('input') as HTMLInputElement
  input.value = value
  // Setting value from a script fires no event, so without this dispatch the form would go on
  // holding the old text.
  input.dispatchEvent(new Event('input'))
  await flush()
}

async function submit(): Promise<void> {
  await tap(byTestId(env.top(), 'proposal-submit'))
  await flush()
}

/** The messages the form shows under its fields. */
const fieldMessages = () =>
  Array.from(env.top().querySelectorAll('.van-field__error-message')).map((e) => (e as HTMLElement).textContent)

const proposals = () => env.http.requests.filter((r) => r.req.url.endsWith('broker/rental_sign'))

/**
 * Fills just the sums that the form insists on. The renter's name and mobile stay empty, which the
 * form accepts.
 */
async function fillRequired(): Promise<void> {
  await fill('f-deposit', '3000')
  await fill('f-unit_price', '3000')
  await fill('f-renter_money', '9000')
}

/** Opens the page and fills a form that passes every check, paid monthly from 2026-03-01. */
async function openFilled(rent_end_date = '2027-02-28'): Promise<void> {
  await open()
  await fillRequired()
  // Written to the state in place of working the pickers. The name and the index must agree: 月付 is
  // entry 0 of the list that open() supplies.
  Object.assign(state().current, { type: '月付', rent_start_date: '2026-03-01', rent_end_date })
  state().typeIdx = 0
}

// The page modules load once before the tests: a cold import on a busy machine outlasts a page's render wait.
beforeAll(async () => {
  await Promise.all([import('@/pages/rental/initiate_signing/initiate_signing.vue')])
}, 60000)

beforeEach(async () => {
  env = await mountPages(
    { [ROUTE]: () => import('@/pages/rental/initiate_signing/initiate_signing.vue') },
    {
      token: 'tok-landlord',
    },
  )
})
afterEach(() => env.app.unmount())

describe('contract proposal', () => {
  it('asks for the landlord and the payment types at once; a missing ID-card number stays empty', async () => {
    await env.open(`/${ROUTE}?rental_id=12`)
    // Only the last two paths are looked at, so requests made earlier do not matter, but the
    // landlord must be asked for before the payment types.
    expect(env.http.paths().slice(-2)).toEqual([
      '/api/tavrohouse.broker/rental_lessor',
      '/api/tavrohouse.common/rental_type',
    ])
    // The id is the string '12' because it comes from the route's query.
    expect(env.http.last('broker/rental_lessor')?.req.data).toEqual({ rental_id: '12' })
    env.http.answer('broker/rental_lessor', envelope({ username: '周建国', mobile: '13800000001' }))
    await flush()
    // The reply has no ID-card number, and the field must turn into an empty string, not
    // undefined.
    expect(state().current).toMatchObject({ lessor_name: '周建国', lessor_mobile: '13800000001', lessor_identify: '' })
  })

  it('a refused lookup shows its message in a "提示" modal and goes back', async () => {
    // Set before opening, because the modal appears while open() is still flushing the refusal.
    env.ui.modalAnswers = [true]
    await open(envelope(null, '只能为自己的房源发起签约', 0))
    expect(env.ui.modals[0]).toMatchObject({ title: '提示', content: '只能为自己的房源发起签约' })
    expect(getCurrentPages().at(-1)?.route).not.toBe(ROUTE)
  })

  it('checks in order: the required fields under themselves, then the payment type, then the lease', async () => {
    await open()
    await submit()
    // All three messages appear together, and the empty toast list proves that the later checks
    // have not run.
    expect(fieldMessages()).toEqual(['请输入押金', '请输入月租金', '请输入租金'])
    expect(env.ui.toasts).toEqual([])
    await fillRequired()
    await submit()
    expect(env.ui.lastToast()).toBe('请选择支付类型')
    state().typeIdx = 1
    state().current.type = '季付'
    // The end date is set alone. Half a lease counts as none, so the submit still stops here.
    state().current.rent_end_date = '2026-01-31'
    await submit()
    expect(env.ui.lastToast()).toBe('请选择租期')
    expect(proposals()).toHaveLength(0)
  })

  it('leaving an empty sum shows nothing under it: the sums are checked when the proposal is sent', async () => {
    await open()
    // Entering and leaving each field without typing is what would set off a check on blur, if the
    // form had one.
    for (const id of ['f-deposit', 'f-unit_price', 'f-renter_money']) {
      const input = byTestId(env.top(), id).querySelector('input') as HTMLInputElement
      input.dispatchEvent(new Event('focus'))
      input.dispatchEvent(new Event('blur'))
    }
    await flush()
    expect(fieldMessages()).toEqual([])
    await submit()
    expect(fieldMessages()).toEqual(['请输入押金', '请输入月租金', '请输入租金'])
    // Typing a sum takes its message away.
    await fill('f-deposit', '3000')
    expect(fieldMessages()).toEqual(['请输入月租金', '请输入租金'])
  })

  it('sends the form as typed (an end before the start too), then opens the new order’s contract', async () => {
    await openFilled('2026-02-01')
    await submit()
    // The lease ends on 2026-02-01, a month before it starts, and goes out unchanged: the page
    // asks for both dates but does not compare them. Empty renter fields are sent as empty
    // strings.
    expect(proposals()[0]?.req.data).toMatchObject({
      rental_id: '12',
      renter_name: '',
      renter_mobile: '',
      lessor_name: '周建国',
      type: '月付',
      deposit: '3000',
      rent_start_date: '2026-03-01',
      rent_end_date: '2026-02-01',
    })
    expect(env.ui.events).toContain('loading:加载中...')
    env.http.answer('broker/rental_sign', envelope({ id: 31 }, '发起签约成功'))
    await flush()
    expect(env.ui.lastToast()).toBe('发起签约成功')
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/rental/sign_now/sign_now',
      query: { rental_order_id: '31' },
    })
  })

  it('one filled form makes one order: a tap while it is sent and the same form sent again add none', async () => {
    await openFilled()
    await submit()
    // The first proposal is still waiting for its reply, so this second submit must be swallowed.
    await submit()
    expect(proposals()).toHaveLength(1)
    env.http.answer('broker/rental_sign', envelope({ id: 31 }))
    await flush()
    navigateBack(1)
    await flush()
    // Nothing has changed since the order was made, so submitting opens contract 31 again without
    // a request.
    await submit()
    expect(proposals()).toHaveLength(1)
    expect(getCurrentPages().at(-1)?.query).toEqual({ rental_order_id: '31' })
    navigateBack(1)
    await flush()
    // One edited field makes it a different form, and the next submit creates a second proposal.
    await fill('f-renter_name', '林小暖')
    await submit()
    expect(proposals()).toHaveLength(2)
  })

  it('a refused proposal shows its message once and the same form may be sent again', async () => {
    await openFilled()
    await submit()
    env.http.answer('broker/rental_sign', envelope(null, '该房源已有进行中的签约', 0))
    await flush()
    expect(env.ui.toasts.map((t) => t.title)).toEqual(['该房源已有进行中的签约'])
    // The refusal has to end the loading state as well, and the submit below shows that the form
    // was not remembered as sent.
    expect(env.ui.loading).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    await submit()
    expect(proposals()).toHaveLength(2)
  })

  it('an empty payment-type list offers nothing, so every submit stops at the payment type', async () => {
    // Does the opening by hand, since open() would supply two payment types. The empty landlord
    // record does not turn the member away.
    await env.open(`/${ROUTE}?rental_id=12`)
    env.http.answer('broker/rental_lessor', envelope({}))
    env.http.answer('common/rental_type', envelope([]))
    await flush()
    await fillRequired()
    await submit()
    await submit()
    // Two submits give two equal toasts: the sums pass each time, and with nothing to pick the
    // second gate cannot be passed.
    expect(env.ui.toasts.map((t) => t.title)).toEqual(['请选择支付类型', '请选择支付类型'])
  })
})
