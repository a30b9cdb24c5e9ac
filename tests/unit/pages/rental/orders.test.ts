/*
 * Drives the rental order pages inside a mounted app: the order list, both detail pages, contract
 * management and payment. A test opens a route through env, answers the request the page has sent
 * by the tail of its path, flushes, and then checks the DOM, the page stack or the payloads that
 * went out. That order matters, because a reply needs a request that is already waiting and the
 * DOM follows only after the flush. The helpers all read the shared env, which is rebuilt before
 * each test, so request counts start afresh.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { setWechatProvider, NEEDS_APP_TEXT } from '@/platform/wechat'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const SIGN_LIST = 'pages/rental/sign_list/sign_list'
const MANAGE = 'pages/rental/manage_contract/manage_contract'
const DETAIL = 'pages/rental/order_detail/order_detail'
const DETAIL1 = 'pages/rental/order_detail1/order_detail1'
const PAY = 'pages/rental/sign_name/sign_name'

/**
 * The overrides are spread last and only one level deep, so passing rental replaces the whole
 * house record and drops the default price and area. A test names just the fields its case depends
 * on.
 */
const row = (id: number, checkinfo: number, over: Record<string, unknown> = {}) => ({
  id,
  order_no: `RO${id}`,
  checkinfo,
  checkinfo_text: `状态${checkinfo}`,
  pay_status: 0,
  is_lessor: 0,
  lessor_state: 1,
  state: 2,
  lessor_name: '周建国',
  lessor_mobile: '13800000001',
  renter_name: '林小暖',
  renter_mobile: '13800000000',
  renter_pay_money: '9300.00',
  rental: { name: `房源${id}`, prov: '上海市', region: '徐汇区', space: 48, price: 5200, house_tag_text_arr: [] },
  ...over,
})
/**
 * The current page is also the last one, so the list has nothing further to load and request
 * counts stay exact.
 */
const pageOf = (rows: unknown[]) => envelope({ total: rows.length, current_page: 1, last_page: 1, data: rows })

let env: PageEnv
// The page modules load once before the tests: a cold import on a busy machine outlasts a page's render wait.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/rental/sign_list/sign_list.vue'),
    import('@/pages/rental/manage_contract/manage_contract.vue'),
    import('@/pages/rental/order_detail/order_detail.vue'),
    import('@/pages/rental/order_detail1/order_detail1.vue'),
    import('@/pages/rental/sign_name/sign_name.vue'),
  ])
}, 60000)

beforeEach(async () => {
  // The token makes the member signed in from the first page on, so no test here has to sign in
  // first.
  env = await mountPages(
    {
      [SIGN_LIST]: () => import('@/pages/rental/sign_list/sign_list.vue'),
      [MANAGE]: () => import('@/pages/rental/manage_contract/manage_contract.vue'),
      [DETAIL]: () => import('@/pages/rental/order_detail/order_detail.vue'),
      [DETAIL1]: () => import('@/pages/rental/order_detail1/order_detail1.vue'),
      [PAY]: () => import('@/pages/rental/sign_name/sign_name.vue'),
    },
    { token: 'tok-user' },
  )
})
afterEach(() => env.app.unmount())

/**
 * Gives the payloads in the order they were sent. Matching by the end of the URL keeps the host
 * and path prefix out of the tests.
 */
const sent = (path: string) => env.http.requests.filter((r) => r.req.url.endsWith(path)).map((r) => r.req.data)
/**
 * This is the router's entry with route and query, while env.top() is the element that the test
 * ids are searched in.
 */
const top = () => getCurrentPages().at(-1)

describe('renter order list', () => {
  // Tab 0 is the fallback: no state at all and the unknown state 9 both end on it, while -1 is a
  // real tab and must not be taken for a missing value.
  it.each<[string, string, number]>([
    ['?state=3', '待支付', 3],
    ['?state=-1', '取消', -1],
    ['', '全部', 0],
    ['?state=9', '全部', 0],
  ])('opened with %j lights "%s" and loads it first', async (query, _name, state) => {
    await env.open(`/${SIGN_LIST}${query}`)
    expect(byTestId(env.top(), `order-tab-${state}`).getAttribute('aria-selected')).toBe('true')
    // Comparing the whole array also proves that no load for another tab went out before this one.
    expect(sent('rental_order/lists')).toEqual([{ page: 1, pagesize: 10, state, q: '' }])
  })

  it('the tag row shows only with tags; a tap on a card opens its detail, a button only its action', async () => {
    await env.open(`/${SIGN_LIST}`)
    env.http.answer(
      'rental_order/lists',
      pageOf([row(1, 3), row(2, 2, { rental: { name: 'x', house_tag_text_arr: ['近地铁'] } })]),
    )
    await flush()
    expect(allByTestId(env.top(), 'order-house-tags')).toHaveLength(1)
    await tap(allByTestId(env.top(), 'order-btn-pay')[0] as HTMLElement)
    // The id went into the order as the number 1 and comes out of the page query as text.
    expect(top()).toMatchObject({ route: PAY, query: { rental_order_id: '1' } })
  })

  it('a confirmed cancel posts the list’s cancel and shows page 1 again; a declined one sends nothing', async () => {
    await env.open(`/${SIGN_LIST}?state=1`)
    env.http.answer('rental_order/lists', pageOf([row(4, 2)]))
    await flush()
    // The answers are used up in order: the first dialog is declined and the second confirmed,
    // which is why the same button is tapped twice.
    env.ui.modalAnswers = [false, true]
    await tap(byTestId(env.top(), 'order-btn-cancel'))
    expect(sent('rental_order/cancel')).toEqual([])
    await tap(byTestId(env.top(), 'order-btn-cancel'))
    expect(env.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确认取消？'],
      ['提示', '确认取消？'],
    ])
    expect(sent('rental_order/cancel')).toEqual([{ rental_order_id: 4 }])
    env.http.answer('rental_order/cancel', envelope(null, '取消成功'))
    await flush()
    // The reload starts only after the cancel has been answered, and it keeps the tab the page was
    // opened with, here state 1.
    expect(sent('rental_order/lists').at(-1)).toEqual({ page: 1, pagesize: 10, state: 1, q: '' })
  })
})

describe('order details', () => {
  it('the renter detail: label from the server, blocks where the order shows them, the lease and how it was paid', async () => {
    await env.open(`/${DETAIL}?rental_order_id=5`)
    env.http.answer(
      'rental_order/detail',
      envelope(
        row(5, 4, { pay_status: 1, lessor_state: 0, rent_start_date: '2026-03-01', rent_end_date: '2027-02-28' }),
      ),
    )
    await flush()
    expect(byTestId(env.top(), 'order-state').textContent).toBe('·状态4')
    // lessor_state 0 in the reply is what hides this block; the default row has 1.
    expect(env.top().querySelector('[data-testid="lessor-block"]')).toBeNull()
    expect(byTestId(env.top(), 'lease').textContent).toContain('2026-03-01起至2027-02-28止')
    expect(byTestId(env.top(), 'pay-way').textContent).toContain('微信支付')
    await tap(byTestId(env.top(), 'call-renter'))
    expect(env.dialled).toEqual(['13800000000'])
  })

  it('a failed detail shows the failure with "重新加载", which asks again', async () => {
    await env.open(`/${DETAIL}?rental_order_id=5`)
    // The 0 as third argument turns the envelope into a refusal, whose message the page then shows
    // in place of the order.
    env.http.answer('rental_order/detail', envelope(null, '订单不存在', 0))
    await flush()
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain('订单不存在')
    await tap(byTestId(env.top(), 'main-load-retry'))
    expect(sent('rental_order/detail')).toHaveLength(2)
  })

  // Both pages post to the same cancel path but label the order differently: for checkinfo 2 the
  // renter page prints the text sent by the server, the landlord page its own wording.
  it.each<[string, string, number, string]>([
    ['the renter detail cancels through the landlord side’s operation', DETAIL, 2, '·状态2'],
    ['the landlord detail shows its fixed label and cancels the page’s order', DETAIL1, 2, '·待签约'],
  ])('%s, then loads the order again', async (_name, route, checkinfo, label) => {
    await env.open(`/${route}?rental_order_id=8`)
    env.http.answer('rental_order/detail', envelope(row(8, checkinfo)))
    await flush()
    expect(byTestId(env.top(), 'order-state').textContent).toBe(label)
    env.ui.modalAnswers = [true]
    await tap(byTestId(env.top(), 'order-btn-cancel'))
    expect(sent('broker/cancel_sign')).toEqual([{ rental_order_id: 8 }])
    env.http.answer('broker/cancel_sign', envelope(null))
    await flush()
    expect(sent('rental_order/detail')).toHaveLength(2)
  })

  it('a refused cancel reloads nothing', async () => {
    await env.open(`/${DETAIL1}?rental_order_id=8`)
    env.http.answer('rental_order/detail', envelope(row(8, 1)))
    await flush()
    env.ui.modalAnswers = [true]
    await tap(byTestId(env.top(), 'order-btn-cancel'))
    env.http.answer('broker/cancel_sign', envelope(null, '当前状态不能取消', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('当前状态不能取消')
    // One request means the opening load only; a successful cancel would have made it two.
    expect(sent('rental_order/detail')).toHaveLength(1)
  })
})

describe('contract management', () => {
  // The default counts mix a number, a zero, a numeric text and a text that is no number, so one
  // opening covers each way a badge can be read. Both replies must be given before the flush, as
  // the page asks for the counts and the list separately.
  async function openManage(
    bubble: unknown = { unsign_count: 2, signing_count: 0, unpaid_count: '3', sign_finish_count: 'x' },
  ) {
    await env.open(`/${MANAGE}`)
    env.http.answer('broker/state_bubble', envelope(bubble))
    env.http.answer('broker/sign_lists', pageOf([row(1, 2, { is_lessor: 0 }), row(2, 0, { is_lessor: 1 })]))
    await flush()
  }

  it('badges only where the count is above 0 (counts sent as text read as numbers)', async () => {
    await openManage()
    const badge = (state: number) =>
      byTestId(env.top(), `order-tab-${state}`).querySelector('[data-testid="tab-badge"]')?.textContent ?? null
    // The count 2 reaches tab 1 and the text '3' reaches tab 3, while 0 and 'x' give no badge.
    // Tabs 0 and -1 have none either.
    expect([0, 1, 2, 3, 4, -1].map(badge)).toEqual([null, '2', null, '3', null, null])
  })

  it('"立即签约" only on the member’s own orders; the phone buttons dial without opening the card', async () => {
    await openManage()
    const cards = allByTestId(env.top(), 'order-card')
    // Order 1 has is_lessor 0 and no sign button; order 2 has is_lessor 1 and gets one.
    expect(cards.map((c) => c.querySelectorAll('[data-testid="order-btn-sign"]').length)).toEqual([0, 1])
    await tap(cards[0]?.querySelector('[data-testid="call-lessor"]') as HTMLElement)
    expect(env.dialled).toEqual(['13800000001'])
    // Still being on this route shows that the tap on the phone button did not also count as a tap
    // on the card around it.
    expect(top()?.route).toBe(MANAGE)
  })

  it('the search text goes with the next loads until changed; a tab change does not ask for the counts', async () => {
    await openManage()
    const input = byTestId(env.top(), 'contract-search') as HTMLInputElement
    // Setting value from script fires no event, so the input event has to be dispatched by hand
    // before the form is submitted, or the page would search with the old text.
    input.value = '林'
    input.dispatchEvent(new Event('input'))
    input.closest('form')?.dispatchEvent(new Event('submit'))
    await flush()
    await tap(byTestId(env.top(), 'order-tab-2'))
    // The first list request belongs to the opening and is cut off. The tab is changed while the
    // search is still unanswered, and the text goes along all the same.
    expect(sent('broker/sign_lists').slice(1)).toEqual([
      { page: 1, pagesize: 10, state: 0, q: '林' },
      { page: 1, pagesize: 10, state: 2, q: '林' },
    ])
    expect(sent('broker/state_bubble')).toHaveLength(1)
  })

  it('a cancel on the list reloads the list and the counts', async () => {
    await openManage()
    env.ui.modalAnswers = [true]
    await tap(allByTestId(env.top(), 'order-btn-cancel')[0] as HTMLElement)
    env.http.answer('broker/cancel_sign', envelope(null))
    await flush()
    expect(sent('broker/state_bubble')).toHaveLength(2)
    expect(sent('broker/sign_lists')).toHaveLength(2)
  })
})

describe('order payment', () => {
  // The provider is set on the platform module and not on env, so it is cleared here for the tests
  // that follow.
  afterEach(() => setWechatProvider(null))

  it('asks for the summary, then for WeChat Pay’s parameters on each tap; a cancelled payment stays silent', async () => {
    const handed: unknown[] = []
    setWechatProvider({
      login: () => Promise.reject(new Error('x')),
      pay: (p) => {
        handed.push(p)
        // A rejection with code -2 is the member closing the payment, which the page must tell
        // apart from a failure by showing no toast.
        return Promise.reject({ code: -2, errMsg: 'cancel' })
      },
      share: () => Promise.resolve(),
    })
    await env.open(`/${DETAIL}?rental_order_id=3`)
    // The detail page lies underneath, so the final route check would notice if the page went back
    // after a cancelled payment.
    await env.open(`/${PAY}?rental_order_id=3`)
    expect(sent('pay/pre_pay_order')).toEqual([{ rental_order_id: 3 }])
    env.http.answer('pay/pre_pay_order', envelope(null, '订单当前不能支付', 0))
    await flush()
    // The refused summary does not block the button, and the second round shows that a cancelled
    // payment leaves it usable.
    for (const _ of [1, 2]) {
      await tap(byTestId(env.top(), 'pay-submit'))
      env.http.answer('pay/pay', envelope({ timeStamp: 1, nonceStr: 'n', package: 'p', signType: 'MD5', paySign: 's' }))
      await flush()
    }
    expect(sent('pay/pay')).toEqual([
      { platform: 'wxmini', pay_type: 1, order_id: 3, type: 'rental' },
      { platform: 'wxmini', pay_type: 1, order_id: 3, type: 'rental' },
    ])
    expect(handed).toHaveLength(2)
    // The one toast comes from the refused summary; the two cancelled payments added none.
    expect(env.ui.toasts.map((t) => t.title)).toEqual(['订单当前不能支付'])
    expect(top()?.route).toBe(PAY)
  })

  it('a payment that succeeds says "支付成功" and goes back; the web edition says why it cannot pay', async () => {
    await env.open(`/${DETAIL}?rental_order_id=3`)
    await env.open(`/${PAY}?rental_order_id=3`)
    // No provider is set yet, so this first attempt ends with the text that payment needs the app.
    await tap(byTestId(env.top(), 'pay-submit'))
    env.http.answer('pay/pay', envelope({}))
    await flush()
    expect(env.ui.lastToast()).toBe(NEEDS_APP_TEXT)
    // The page is already open at this point, so the second tap proves that the provider is looked
    // up when paying and not when the page loads.
    setWechatProvider({
      login: () => Promise.reject(new Error('x')),
      pay: () => Promise.resolve(),
      share: () => Promise.resolve(),
    })
    await tap(byTestId(env.top(), 'pay-submit'))
    env.http.answer('pay/pay', envelope({}))
    await flush()
    expect(env.ui.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(top()?.route).toBe(DETAIL)
  })
})
