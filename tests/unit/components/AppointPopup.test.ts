/*
 * Drives the appointment flow from opening the popup to the success message, through a small host
 * page that mounts both popups on one controller. A test opens with addAppointLog, which fills the
 * page fields, then submits with submitAppointLog or a click, answers the recorded request by hand
 * and looks at the page fields, the toast or the route. Storage decides who is signed in: a token
 * makes a member, and a stored mobile takes precedence over typed text. The text sets and the
 * number mask are also tested directly, without a host.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setupAppEnv, envelope, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import AppointPopup from '@/components/AppointPopup.vue'
import ReservePopup from '@/components/ReservePopup.vue'
import {
  appointFields,
  appointTexts,
  maskMobile,
  useAppoint,
  type AppointController,
  type AppointOptions,
  type AppointTextSet,
} from '@/components/appoint'
import { usePage, getCurrentPages } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { getApp } from '@/app/app'

let env: AppEnv
const APPOINT = '/api/tavrohouse/house/create_appoint_log'
const topRoute = () => getCurrentPages().at(-1)?.route

/**
 * Mounts a page that owns the appointment fields and hands one controller to both popups, so a
 * submit in the first can open the second. The host is attached to the document because the tests
 * look elements up through document.querySelector.
 */
function host(opts: AppointOptions = {}, textSet: AppointTextSet = 'consult') {
  let ctl!: AppointController
  const Host = defineComponent({
    setup() {
      // The city held by the page is not sent by itself; it reaches the request when the context
      // option returns it.
      const page = usePage({ ...appointFields(), city: '杭州市' })
      ctl = useAppoint(page, opts)
      return () =>
        h('div', [h(AppointPopup, { appoint: ctl, textSet, closeIcon: true }), h(ReservePopup, { appoint: ctl })])
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  // setup runs during mount, so ctl is already assigned when host returns.
  return { wrapper, ctl: () => ctl }
}

/**
 * Gives undefined when no appointment request went out, which is why callers write sent() ?? {}.
 */
const sent = () => env.http.last(APPOINT)?.req.data
const input = () => document.querySelector<HTMLInputElement>('[data-testid="appoint-mobile"]')

/** A signed-in member with the stored number 13800001234 opens the popup and taps "确认". */
function submitSignedIn(opts: AppointOptions = {}) {
  // Storage is filled before the popup opens, because opening copies the stored mobile into the
  // field.
  setStorageSync('token', 'tok-user')
  setStorageSync('mobile', '13800001234')
  const h = host(opts)
  h.ctl().addAppointLog({ type: 2, subtype: 0 })
  h.ctl().submitAppointLog()
  return h
}

/**
 * Types into the rendered input, so the popup must be open and a tick awaited first; otherwise
 * this throws.
 */
async function typeNumber(text: string) {
  const el = input()
  if (!el) throw new Error('no input')
  el.value = text
  // Setting value from script fires no event, so the input event is sent by hand for the component
  // to pick the text up.
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

beforeEach(() => {
  // The hosts stay attached after a test, so the body is emptied; otherwise document.querySelector
  // could find a popup of an earlier test.
  document.body.innerHTML = ''
  env = setupAppEnv()
})

describe('opening the popup', () => {
  it('takes the codes and the consultant of the control, else the page default, else 0', () => {
    const { ctl } = host({ defaultBroker: () => 9 })
    // The uid of the tapped control wins over the default of 9. Further down, uid 0 counts as no
    // consultant and gives 9, and a host without a default gives 0.
    ctl().addAppointLog({ type: '2', subtype: '0', uid: 17 })
    expect(ctl().page).toMatchObject({
      appoint_type: '2',
      appoint_subscribe_type: '0',
      broker_user_id: 17,
      popupStatus: true,
    })
    ctl().addAppointLog({ type: 1, subtype: 3, uid: 0 })
    expect(ctl().page.broker_user_id).toBe(9)
    const plain = host()
    plain.ctl().addAppointLog({ type: 2, subtype: 0 })
    expect(plain.ctl().page.broker_user_id).toBe(0)
  })

  it('prefills the stored login number, or keeps the text held when none is stored', async () => {
    const { ctl } = host()
    // With nothing stored, the held text 139 survives the opening; once a number is stored, the
    // next opening overwrites it.
    ctl().page.appoint_mobile = '139'
    ctl().addAppointLog({ type: 2, subtype: 0 })
    expect(ctl().page.appoint_mobile).toBe('139')
    setStorageSync('mobile', '13800000000')
    ctl().addAppointLog({ type: 2, subtype: 0 })
    expect(ctl().page.appoint_mobile).toBe('13800000000')
    await nextTick()
    expect(input()?.value).toBe('13800000000')
  })

  it('shows the per-type title of the control tapped last on house pages', async () => {
    const { ctl } = host({}, 'per-type')
    ctl().addAppointLog({ type: 1, subtype: 2 })
    await nextTick()
    expect(document.querySelector('[data-testid="appoint-title"]')?.textContent).toBe('订阅楼盘开盘通知')
    // The popup is still open from the first control, so this also proves that the texts follow
    // the codes without closing it.
    ctl().addAppointLog({ type: 3, subtype: 0 })
    await nextTick()
    expect(document.querySelector('[data-testid="appoint-title"]')?.textContent).toBe('免费专车看房')
  })

  it('shows the consult set whatever the codes on fixed-text pages', async () => {
    const { ctl } = host()
    for (const [type, subtype] of [
      [4, 0],
      [5, 0],
    ]) {
      ctl().addAppointLog({ type: type as number, subtype: subtype as number })
      await nextTick()
      expect(document.querySelector('[data-testid="appoint-title"]')?.textContent).toBe('我要咨询')
      expect(document.querySelector('[data-testid="appoint-line"]')?.textContent).toBe('vuzor有哪些劣势？性价比如何？')
    }
  })

  it('closes by its close icon and keeps the typed text for the next opening', async () => {
    const { ctl } = host()
    ctl().addAppointLog({ type: 2, subtype: 0 })
    await nextTick()
    await typeNumber('1391234')
    document.querySelector<HTMLElement>('[data-testid="appoint-close"]')?.click()
    expect(ctl().page.popupStatus).toBe(false)
    ctl().addAppointLog({ type: 2, subtype: 0 })
    await nextTick()
    expect(input()?.value).toBe('1391234')
  })
})

describe('text sets', () => {
  // The codes may be strings or numbers. A per-type pair without texts, such as 5/0, gives an
  // empty title and no lines, hence the undefined first line. The advice set ignores the codes:
  // 1/1 keeps its own title there.
  it.each([
    ['per-type', 1, 1, '订阅价格变动通知', '价格变动这么快？订阅价格变动通知'],
    ['per-type', 1, 3, '订阅实时动态通知', '价格变动这么快？订阅价格变动通知'],
    ['per-type', '2', '0', '我要咨询', '该项目有哪些优劣势？性价比如何？'],
    ['per-type', 5, 0, '', undefined],
    ['advice', 1, 1, '我要咨询', '买房政策、房源信息、楼盘分析…'],
    ['question', 2, 0, '', '买房政策、房源信息、楼盘分析…'],
  ] as const)('%s with %s/%s heads with "%s"', (set, type, subtype, title, first) => {
    const t = appointTexts(set, type, subtype)
    expect(t.title).toBe(title)
    expect(t.lines[0]).toBe(first)
  })

  it('gives the surroundings page its own second line of the free trip', () => {
    // The surroundings option changes the wording of the second line for the same codes 3/0.
    expect(appointTexts('per-type', 3, 0, { surroundings: true }).lines[1]).toBe(
      '栖遥带您免费专车看房，省时，省力，还包来回！',
    )
    expect(appointTexts('per-type', 3, 0).lines[1]).toBe('栖遥找房带您免费专车看房，省时，省力，还包来回！')
  })
})

describe('submitting', () => {
  it.each([
    ['an empty field', ''],
    ['ten digits', '1380000000'],
    ['twelve digits', '138000000001'],
  ])('refuses %s with a toast and sends nothing, even signed out', async (_name, number) => {
    // No token is stored, so this pins the order of the checks: the length of the number is tested
    // before the login, and a wrong number gives a toast rather than the login page.
    const { ctl } = host()
    ctl().addAppointLog({ type: 2, subtype: 0 })
    await nextTick()
    await typeNumber(number)
    document.querySelector<HTMLElement>('[data-testid="appoint-submit"]')?.click()
    expect(env.ui.lastToast()).toBe('请输入正确的手机号')
    expect(env.http.requests).toHaveLength(0)
    expect(topRoute()).not.toBe('pages/home/login/login')
    expect(ctl().page.popupStatus).toBe(true)
  })

  it('opens the login page for a signed-out visitor with 11 characters and keeps the popup', async () => {
    const { ctl } = host()
    ctl().addAppointLog({ type: 2, subtype: 0 })
    await nextTick()
    await typeNumber('13912345678')
    ctl().submitAppointLog()
    expect(topRoute()).toBe('pages/home/login/login')
    expect(env.http.requests).toHaveLength(0)
    // The popup and the typed number must survive the trip to the login page, so the visitor can
    // go on afterwards.
    expect(ctl().page).toMatchObject({ popupStatus: true, appoint_mobile: '13912345678' })
  })

  it("sends the member's stored number in field order, then shows it masked", async () => {
    setStorageSync('token', 'tok-user')
    setStorageSync('mobile', '13800001234')
    const { ctl } = host({ context: () => ({ city: '杭州市' }) })
    ctl().addAppointLog({ type: '2', subtype: '0', uid: 4 })
    await nextTick()
    // This number differs from the stored one on purpose: the request below must carry
    // 13800001234, not the typed text.
    await typeNumber('13999999999')
    ctl().submitAppointLog()
    // Comparing entries instead of an object makes the field order part of the check.
    expect(Object.entries(sent() ?? {})).toEqual([
      ['type', '2'],
      ['subscribe_type', '0'],
      ['mobile', '13800001234'],
      ['broker_user_id', 4],
      ['city', '杭州市'],
    ])
    // The request stays open until it is answered here; flush then lets the promise callbacks run
    // before the page is read.
    env.http.answer(APPOINT, envelope(null, '预约成功'))
    await flush()
    expect(ctl().page).toMatchObject({ popupStatus: false, reserveStatus: true, appoint_mobile_text: '138****1234' })
    expect(document.querySelector('[data-testid="reserve-text"]')?.textContent?.trim()).toBe(
      '用手机号码138****1234预约了咨询服务，稍后经纪人将为您解答疑问，请注意接听电话',
    )
    expect(env.ui.lastToast()).toBe('预约成功')
  })

  it('sends and masks the typed number of a signed-in member who has no stored number', async () => {
    // Token without a stored mobile: the typed number is the one left to send.
    setStorageSync('token', 'tok-user')
    const { ctl } = host()
    ctl().addAppointLog({ type: 4, subtype: 0 })
    await nextTick()
    await typeNumber('13912345678')
    ctl().submitAppointLog()
    expect(sent()?.mobile).toBe('13912345678')
    env.http.answer(APPOINT, envelope(null))
    await flush()
    expect(ctl().page.appoint_mobile_text).toBe('139****5678')
  })

  it('masks the number that went out, not one typed while the request was on its way', async () => {
    setStorageSync('token', 'tok-user')
    const { ctl } = host()
    ctl().addAppointLog({ type: 4, subtype: 0 })
    await nextTick()
    await typeNumber('13912345678')
    ctl().submitAppointLog()
    // The field changes while the request is open. The mask must come from the number that was
    // sent, 13912345678, so the success text does not name a number nobody booked with.
    await typeNumber('13700000000')
    env.http.answer(APPOINT, envelope(null))
    await flush()
    expect(sent()?.mobile).toBe('13912345678')
    expect(ctl().page.appoint_mobile_text).toBe('139****5678')
  })

  it('puts the leading fields before the codes', () => {
    // This host has no context option, so city is absent from the expected keys.
    submitSignedIn({ leading: () => ({ house_id: 8 }) })
    expect(Object.keys(sent() ?? {})).toEqual(['house_id', 'type', 'subscribe_type', 'mobile', 'broker_user_id'])
  })

  it('keeps the popup open after a refusal, shows its message and lets "确认" work again', async () => {
    const { ctl } = submitSignedIn()
    // submitSignedIn has already sent one request. This second tap falls while it is open and must
    // be dropped, so the count stays at 1.
    ctl().submitAppointLog()
    expect(env.http.requests).toHaveLength(1)
    // The 0 as third argument makes the envelope a refusal: the HTTP call succeeds, but the popup
    // must not move on to the success message.
    env.http.answer(APPOINT, envelope(null, '今日预约次数已满', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('今日预约次数已满')
    // btnStatus has to be false again, or the next tap would be dropped like the one made during
    // the request.
    expect(ctl().page).toMatchObject({ popupStatus: true, reserveStatus: false, btnStatus: false })
    ctl().submitAppointLog()
    expect(env.http.requests).toHaveLength(2)
  })

  it('keeps the popup open after a transport failure', async () => {
    const { ctl } = submitSignedIn()
    // Here no envelope arrives at all, so the failure path has to leave the popup open without any
    // server message.
    env.http.requests[0]?.fail()
    await flush()
    expect(ctl().page).toMatchObject({ popupStatus: true, reserveStatus: false })
  })
})

describe('masked number', () => {
  // The results keep the first three characters and those from the eighth on, with four stars
  // between. 13800001234 gives 138, the stars and 1234; seven characters leave nothing after the
  // stars, and shorter input does not throw.
  it.each([
    ['13800001234', '138****1234'],
    ['1380000', '138****'],
    ['12', '12****'],
    ['', '****'],
  ])('%s shows as %s', (mobile, masked) => {
    expect(maskMobile(mobile)).toBe(masked)
  })
})

describe('chat buttons', () => {
  it('pass the login gate, then open the chat with the consultant', async () => {
    const { ctl } = host()
    ctl().addAppointLog({ type: 2, subtype: 0, uid: 4 })
    await nextTick()
    document.querySelector<HTMLElement>('[data-testid="appoint-chat"]')?.click()
    // The signed-out tap ends at the login page. Once the token is stored, the same action is
    // called again and opens the chat for uid 4.
    expect(topRoute()).toBe('pages/home/login/login')
    setStorageSync('token', 'tok-user')
    ctl().jumpToChat()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/chat/chat/chat', query: { receive_user_id: '4' } })
    expect(ctl().page.popupStatus).toBe(true)
  })

  it('fall back to the service account without a consultant', () => {
    setStorageSync('token', 'tok-user')
    // The service account stands in when the control names no consultant and the page has no
    // default.
    getApp().globalData.config.service_user_id = 1
    const { ctl } = host()
    ctl().addAppointLog({ type: 2, subtype: 0 })
    ctl().jumpToChat()
    expect(getCurrentPages().at(-1)?.query.receive_user_id).toBe('1')
  })

  it("use the page's own chat action when it has one", () => {
    const calls: Array<number | string> = []
    // No token is stored in this test, yet the page's action still runs. It receives the
    // consultant's id, or 0 when there is none, and must handle that 0 itself.
    const { ctl } = host({ chat: (uid) => calls.push(uid) })
    ctl().addAppointLog({ type: 2, subtype: 0, uid: 6 })
    ctl().jumpToChat()
    ctl().addAppointLog({ type: 2, subtype: 0 })
    ctl().jumpToChat()
    expect(calls).toEqual([6, 0])
  })

  it('closes the success popup by "好的"', async () => {
    const { ctl } = submitSignedIn()
    env.http.answer(APPOINT, envelope(null))
    await flush()
    document.querySelector<HTMLElement>('[data-testid="reserve-ok"]')?.click()
    expect(ctl().page.reserveStatus).toBe(false)
  })
})
