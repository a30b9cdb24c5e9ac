/*
 * Mounts the two contract routes in a fake app and plays the member on them: taps, typed text,
 * "getContract" events and canned server replies. The shared `env` is rebuilt before each test and
 * carries the page stack, the HTTP log and the UI log that the assertions read. Replies are given
 * only after the page has had a chance to ask, and a `flush()` after each step lets the page
 * react. Signing runs in a fixed order: confirm a picture, submit, answer the upload, then answer
 * `user_sign`, whose data holds the address the upload returned.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { $emit } from '@/platform/events'
import { formEncode } from '@/platform/http'
import { removeStorageSync } from '@/platform/storage'
import SignaturePad from '@/pages/rental/sign_now/SignaturePad.vue'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const ROUTE = 'pages/rental/sign_now/sign_now'
const SECOND = 'pages/chat/contractPayment/contractPayment'
const SIGNED = 'data:image/png;base64,aGVsbG8='

/**
 * The empty names and identity numbers are there for the placeholder and typing tests, and the
 * `onerror` attribute for the cleaning test. `over` is spread last and replaces whole top-level
 * keys: passing `contact` drops the default contact entirely instead of merging into it.
 */
const contract = (isAgent: number, over: Record<string, unknown> = {}) => ({
  contact: { content: '<p>第一条</p><img src="x" onerror="alert(1)">' },
  rental_order: {
    id: 9,
    lessor_name: '周建国',
    lessor_identify: '',
    lessor_mobile: '13800000001',
    renter_name: '',
    renter_identify: '',
    renter_mobile: '13800000000',
  },
  is_agent: isAgent,
  profile: { is_broker: 2 },
  ...over,
})

let env: PageEnv

/**
 * Pushes the route onto the stack, so calling it twice leaves two pages mounted. The answer has to
 * come after `env.open`, which makes the page ask for the contract, and the flush lets the page
 * show the reply.
 */
async function open(isAgent: number, route = ROUTE, over: Record<string, unknown> = {}): Promise<void> {
  await env.open(`/${route}?rental_order_id=9`)
  env.http.answer('rental_order/contract', envelope(contract(isAgent, over)))
  await flush()
}

/**
 * Gives null for an absent element, which the role table relies on because it also checks what
 * must not be there.
 */
const el = (id: string) => env.top().querySelector(`[data-testid="${id}"]`)
const text = (id: string) => byTestId(env.top(), id).textContent?.trim()

async function type(id: string, value: string): Promise<void> {
  const input = byTestId(env.top(), id) as HTMLInputElement
  input.value = value
  // Setting `value` from a script fires no event, so the page would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await flush()
}

/** Confirms the open pad of the page on top with a drawn picture. */
async function drawAndConfirm(path = SIGNED): Promise<void> {
  await tap(byTestId(env.top(), 'sign-box'))
  // Several pads can be mounted when contract pages are stacked, so only the one being shown
  // counts, and the tap must have opened exactly one.
  const pads = env.app.findAllComponents(SignaturePad).filter((p) => p.props('show'))
  expect(pads).toHaveLength(1)
  // The picture is handed over through the component's event, so no canvas is needed here.
  pads[0]?.vm.$emit('sure', path)
  await flush()
}

/**
 * Passes the data through the form encoding and back, so every value reads as a string: a
 * `rental_order_id` of 9 is compared as '9'.
 */
function sentSign(): Record<string, string> {
  const req = env.http.last('rental_order/user_sign')?.req
  return Object.fromEntries(new URLSearchParams(formEncode(req?.data)))
}

/**
 * Answers the newest upload. The reply body is a JSON string around the usual envelope, and `url`
 * and `fullurl` differ so that a test can tell which of them the page sends on.
 */
async function finishUpload(url = '/uploads/u/1.png'): Promise<void> {
  env.http.uploads
    .at(-1)
    ?.reply({ statusCode: 200, data: JSON.stringify(envelope({ url, fullurl: 'http://x' + url })) })
  await flush()
}

// The page modules load once before the tests: a cold import on a busy machine outlasts a page's render wait.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/rental/sign_now/sign_now.vue'),
    import('@/pages/chat/contractPayment/contractPayment.vue'),
  ])
}, 60000)

beforeEach(async () => {
  env = await mountPages(
    {
      [ROUTE]: () => import('@/pages/rental/sign_now/sign_now.vue'),
      [SECOND]: () => import('@/pages/chat/contractPayment/contractPayment.vue'),
    },
    { token: 'tok-user' },
  )
})
afterEach(() => env.app.unmount())

describe('what the member may do by role', () => {
  // The second column names the own-details form the role gets. Null means neither form and no
  // signature box: role 2 must show only the invitation, so its button text is read from
  // `sign-invite` instead of `sign-submit`.
  it.each<[number, string | null, string]>([
    [0, 'own-renter', '签约并去支付'],
    [1, 'own-lessor', '签约'],
    [2, null, '邀请签约'],
  ])('is_agent %j', async (role, form, button) => {
    await open(role)
    expect(!!el('own-renter')).toBe(form === 'own-renter')
    expect(!!el('own-lessor')).toBe(form === 'own-lessor')
    expect(!!el('sign-box')).toBe(form !== null)
    expect(text(role === 2 ? 'sign-invite' : 'sign-submit')).toBe(button)
  })

  it('the contract text is cleaned, the parties show "暂未填写" for what is missing, and typing shows at once', async () => {
    await open(0)
    expect(byTestId(env.top(), 'contract-text').innerHTML).not.toContain('onerror')
    expect(text('row-lessor_identify')).toBe('暂未填写')
    await type('in-renter_name', '林小暖')
    expect(text('row-renter_name')).toBe('林小暖')
  })

  it('a reply without the order fails with "重新加载", which asks again', async () => {
    await env.open(`/${ROUTE}?rental_order_id=9`)
    // The envelope itself reports no refusal; only `rental_order` is missing, so the page has to
    // look at the content to notice the failure.
    env.http.answer('rental_order/contract', envelope({ is_agent: 0 }))
    await flush()
    await tap(byTestId(env.top(), 'main-load-retry'))
    // Two requests: the first load and the one made by the retry button.
    expect(env.http.paths().filter((p) => p.endsWith('rental_order/contract'))).toHaveLength(2)
  })

  it.each([
    { name: 'the first load', shownFirst: false },
    { name: 'a reload on "getContract" of a shown contract', shownFirst: true },
  ])(
    'a refusal of $name shows its message once, in a "提示" modal, and goes back when it is closed',
    async ({ shownFirst }) => {
      // Answers the modal with false, so leaving the page must not depend on the member confirming
      // it.
      env.ui.modalAnswers = [false]
      await env.open(`/${ROUTE}?rental_order_id=9`)
      // The first contract is answered and shown before the event asks again, so the refusal below
      // meets the second request instead of the first.
      if (shownFirst) {
        env.http.answer('rental_order/contract', envelope(contract(0)))
        await flush()
        $emit('getContract', {})
        await flush()
      }
      env.http.answer('rental_order/contract', envelope(null, '您无权查看该订单', 0))
      await flush()
      expect(env.ui.modals).toEqual([expect.objectContaining({ title: '提示', content: '您无权查看该订单' })])
      // The message belongs to the modal alone; a toast as well would show it twice.
      expect(env.ui.toasts).toEqual([])
      expect(getCurrentPages().at(-1)?.route).not.toBe(ROUTE)
    },
  )
})

describe('login and reloads', () => {
  it('without a token the login page opens and the contract loads on "getContract"', async () => {
    // `mountPages` stored a token for every test, so it has to go before the page opens.
    removeStorageSync('token')
    await env.open(`/${ROUTE}?rental_order_id=9`)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/home/login/login')
    expect(env.http.paths().some((p) => p.endsWith('rental_order/contract'))).toBe(false)
    // Stands in for a finished login. No token is stored again, so the event alone starts the
    // load, and the order id must still be known from the query the page was opened with.
    $emit('getContract', {})
    await flush()
    expect(env.http.last('rental_order/contract')?.req.data).toEqual({ rental_order_id: 9 })
  })

  it('"getContract" loads again but keeps what the member typed and has not signed', async () => {
    await open(0)
    await type('in-renter_identify', '320102199507081226')
    $emit('getContract', {})
    await flush()
    // This reply has an empty `renter_identify` again, so a plain overwrite of the order would
    // wipe the typed number, while the new contract text must come through.
    env.http.answer('rental_order/contract', envelope(contract(0, { contact: { content: '<p>新文本</p>' } })))
    await flush()
    expect((byTestId(env.top(), 'in-renter_identify') as HTMLInputElement).value).toBe('320102199507081226')
    expect(text('contract-text')).toBe('新文本')
  })
})

describe('signing', () => {
  it('without a signature: "请签字" and nothing sent', async () => {
    await open(0)
    await tap(byTestId(env.top(), 'sign-submit'))
    expect(env.ui.lastToast()).toBe('请签字')
    // The check comes before the upload, so a missing signature costs no request.
    expect(env.http.uploads).toHaveLength(0)
  })

  it('a cancelled pad keeps the earlier signature; drawing again replaces it', async () => {
    await open(0)
    // Differs from `SIGNED`, so the `src` tells which of the two drawings is kept.
    await drawAndConfirm('data:image/png;base64,AAAA')
    await tap(byTestId(env.top(), 'sign-box'))
    env.app
      .findAllComponents(SignaturePad)
      .find((p) => p.props('show'))
      ?.vm.$emit('cancel')
    await flush()
    expect(byTestId(env.top(), 'sign-picture').getAttribute('src')).toBe('data:image/png;base64,AAAA')
    await drawAndConfirm(SIGNED)
    expect(byTestId(env.top(), 'sign-picture').getAttribute('src')).toBe(SIGNED)
  })

  it('the renter signs as the renter, with is_broker 0, and goes on to pay', async () => {
    await open(0)
    await drawAndConfirm()
    await tap(byTestId(env.top(), 'sign-submit'))
    expect(env.ui.events).toContain('loading:合同生成中...')
    // `user_sign` goes out only once the upload has answered, because `renter_sign` is the `url`
    // from that answer.
    await finishUpload()
    expect(sentSign()).toMatchObject({ rental_order_id: '9', is_broker: '0', renter_sign: '/uploads/u/1.png' })
    expect(sentSign()).not.toHaveProperty('lessor_sign')
    // With `checkinfo` 0 the renter moves on to the next page; the table below uses 4, where the
    // renter stays and sees the popup.
    env.http.answer('rental_order/user_sign', envelope({ checkinfo: 0 }))
    await flush()
    expect(env.ui.loading).toBe(false)
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/rental/sign_name/sign_name',
      query: { rental_order_id: '9' },
    })
  })

  it.each<[string, number, number, boolean]>([
    ['the landlord side sees the success popup whatever the state', 1, 3, true],
    ['the renter of a concluded order sees the success popup', 0, 4, true],
  ])('%s', async (_name, role, checkinfo, popup) => {
    await open(role)
    await drawAndConfirm()
    await tap(byTestId(env.top(), 'sign-submit'))
    await finishUpload()
    // The landlord side sends the `is_broker` of its profile, 2 in the fixture, and fills
    // `lessor_sign`; the renter sent 0 and `renter_sign`.
    if (role === 1) expect(sentSign()).toMatchObject({ is_broker: '2', lessor_sign: '/uploads/u/1.png' })
    env.http.answer('rental_order/user_sign', envelope({ checkinfo }))
    await flush()
    expect(env.ui.lastToast()).toBe('签约成功')
    expect(!!document.querySelector('[data-testid="sign-success"]')).toBe(popup)
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })

  // Each outcome breaks the flow at a different point. It may return a promise, which the test
  // awaits, so plain and asynchronous outcomes share one table.
  it.each<[string, (env: PageEnv) => void, string]>([
    [
      'a refused upload',
      (e) => e.http.uploads.at(-1)?.reply({ statusCode: 200, data: JSON.stringify(envelope(null, '图片太大', 0)) }),
      '图片太大',
    ],
    ['a lost upload', (e) => e.http.uploads.at(-1)?.fail('网络连接失败，请稍后再试'), '网络连接失败，请稍后再试'],
    [
      'a refused signature',
      (e) => {
        e.http.uploads
          .at(-1)
          ?.reply({ statusCode: 200, data: JSON.stringify(envelope({ url: '/u/1.png', fullurl: 'x' })) })
        // The upload has to succeed first; the flush lets the page send `user_sign`, and only then
        // is there a request to refuse.
        return flush().then(() => e.http.answer('rental_order/user_sign', envelope(null, '合同已过期', 0)))
      },
      '合同已过期',
    ],
  ])('%s hides the indicator, says why, and keeps the signature for another try', async (_name, outcome, message) => {
    await open(0)
    await drawAndConfirm()
    await tap(byTestId(env.top(), 'sign-submit'))
    await outcome(env)
    await flush()
    expect(env.ui.loading).toBe(false)
    expect(env.ui.lastToast()).toBe(message)
    expect(byTestId(env.top(), 'sign-picture').getAttribute('src')).toBe(SIGNED)
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
  })

  it('a pad answers only the contract view that opened it', async () => {
    await open(0)
    // Opens a second contract view of the same order above the first. Both stay mounted, so a pad
    // answer shared between them would also reach the lower page.
    await open(0, SECOND)
    await drawAndConfirm()
    // The lower page is second from the top of the stack and must still have an empty signature.
    const lower = getCurrentPages().at(-2)?.state as { renter_sign: string }
    const upper = getCurrentPages().at(-1)?.state as { renter_sign: string }
    expect([lower.renter_sign, upper.renter_sign]).toEqual(['', SIGNED])
  })
})
