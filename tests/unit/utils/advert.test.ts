/*
 * Follows an advert from its goto_type code to its effect: a web view for 2 and 5, an app page for
 * 3, a one-tap subscription for 4, and nothing for the other codes tried. Each test starts from a
 * fresh app environment with one page open, calls jumpAdvertTo and then reads the page stack, the
 * recorded requests or the toast. The subscription needs a host, because it takes its form from
 * the host's page and reports back through that page's popup flags; the other kinds are passed
 * null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setupAppEnv, envelope, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import { jumpAdvertTo } from '@/utils/advert'
import { appointFields, useAppoint } from '@/components/appoint'
import { getCurrentPages, routerState } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import type { Advert } from '@/types/advert'

let env: AppEnv
const top = () => getCurrentPages().at(-1)

/**
 * The context supplies the city and area that later appear in the subscription request, so these
 * values and the expected request data must change together.
 */
function host() {
  const page = reactive({ ...appointFields(), btnStatus: false, is_ajax_list: false, loadStatus: 'loadmore' as const })
  return useAppoint(page, { context: () => ({ city: '杭州市', orther_areas: '西湖区' }) })
}

/**
 * For both flags 1 means no and 2 means yes: is_need_login 2 puts the login gate first,
 * is_need_param 2 appends goto_param as the id.
 */
const page3 = (wxmini_url: string, is_need_login = 1, is_need_param = 1, goto_param: string | number = 9): Advert => ({
  goto_type: 3,
  goto_param,
  insidepages: { wxmini_url, is_need_login, is_need_param },
})

beforeEach(() => {
  env = setupAppEnv()
})

describe('web adverts', () => {
  it.each([2, 5, '2'])('code %s opens the web view with the address percent-encoded', (code) => {
    const url = 'https://example.com/report?year=2024&city=上海#top'
    jumpAdvertTo(null, { goto_type: code, goto_url: url })
    expect(top()?.route).toBe('pages/home/webview/webview')
    // URL.href escapes the city name as %E4%B8%8A%E6%B5%B7 and keeps the query and the fragment,
    // so the page must receive the whole address and not a part cut at & or #.
    expect(top()?.query.url).toBe(new URL(url).href)
  })

  it.each(['javascript:alert(1)', '/pages/home/mine1/mine1', 'ftp://example.com/a', '', 'data:text/html,x'])(
    'refuses the address %s',
    (url) => {
      jumpAdvertTo(null, { goto_type: 2, goto_url: url })
      // One page left means that nothing was pushed on top of the start page.
      expect(getCurrentPages()).toHaveLength(1)
    },
  )
})

describe('app page adverts', () => {
  it('switches to a tab without an id even when the advert asks for one', () => {
    jumpAdvertTo(null, page3('/pages/rental/renting_list/renting_list', 1, 2))
    expect(routerState.currentTab).toBe('pages/rental/renting_list/renting_list')
    // Tabs live outside the stack, so an empty stack shows that the tab was switched to and not
    // opened as a page.
    expect(routerState.stack).toHaveLength(0)
  })

  it.each([
    ['/pages/home/building_list/building_list', 2, { id: '9' }],
    ['pages/home/building_list/building_list', 1, {}],
    ['/pages/home/building_list/building_list?sale_state=1', 2, { sale_state: '1', id: '9' }],
  ])('opens %s as a new page (is_need_param %s)', (route, param, query) => {
    // The first two rows give the route with and without its leading slash. The third already
    // carries a query, which the id has to join with & instead of a second question mark.
    jumpAdvertTo(null, page3(route, 1, param))
    expect(top()).toMatchObject({ route: 'pages/home/building_list/building_list', query })
  })

  it('percent-encodes the id it appends', () => {
    jumpAdvertTo(null, page3('/pages/home/building_list/building_list', 1, 2, '5&type_id=2'))
    // Left unescaped, this value would be parsed as id 5 plus a separate type_id of 2.
    expect(top()?.query).toEqual({ id: '5&type_id=2' })
  })

  it('opens nothing for a route the app does not have', () => {
    jumpAdvertTo(null, page3('/pages/evil/x/x', 1, 2))
    jumpAdvertTo(null, page3('https://evil.example/pages/home/search/search'))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index'])
  })

  it('passes the login gate first when asked and follows the advert only when signed in', () => {
    const ad = page3('/pages/member/my_collection/my_collection', 2)
    jumpAdvertTo(null, ad)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index', 'pages/home/login/login'])
    // The same advert is used twice, so the stored token alone accounts for the different outcome.
    setStorageSync('token', 'tok-user')
    jumpAdvertTo(null, ad)
    expect(top()?.route).toBe('pages/member/my_collection/my_collection')
  })

  it.each([1, 6, undefined, 'x'])('does nothing for the code %s', (code) => {
    // A valid address and a valid inside page are both supplied, so the code is the one reason
    // left for doing nothing.
    jumpAdvertTo(null, {
      goto_type: code,
      goto_url: 'https://example.com',
      insidepages: { wxmini_url: '/pages/home/search/search' },
    })
    expect(getCurrentPages()).toHaveLength(1)
    expect(env.http.requests).toHaveLength(0)
  })
})

describe('one-tap subscription', () => {
  it("sends the host's form with code 1/3 and opens only the success popup", async () => {
    setStorageSync('token', 'tok-user')
    setStorageSync('mobile', '13800001234')
    const h = host()
    // The page holds broker 7, but the advert's request must carry 0. The popup starts open to
    // show that the jump closes it before any answer arrives.
    h.page.broker_user_id = 7
    h.page.popupStatus = true
    jumpAdvertTo(h, { goto_type: 4 })
    expect(h.page.popupStatus).toBe(false)
    expect(env.http.last('create_appoint_log')?.req.data).toEqual({
      type: 1,
      subscribe_type: 3,
      mobile: '13800001234',
      broker_user_id: 0,
      city: '杭州市',
      orther_areas: '西湖区',
    })
    env.http.answer('create_appoint_log', envelope(null))
    // The popup flags change in promise callbacks, which have to run before the page is checked.
    await flush()
    expect(h.page).toMatchObject({ reserveStatus: true, popupStatus: false, appoint_mobile_text: '138****1234' })
  })

  it('without a stored number and a short one held, only the toast shows', () => {
    const h = host()
    // Three characters fail the number check, which comes before the login check: no login page
    // opens although no token is stored.
    h.page.appoint_mobile = '139'
    jumpAdvertTo(h, { goto_type: '4' })
    expect(env.ui.lastToast()).toBe('请输入正确的手机号')
    expect(h.page.popupStatus).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('signed out with 11 characters held, the login page opens', () => {
    const h = host()
    // Eleven characters pass the number check, so the missing token is what stops the request
    // here.
    h.page.appoint_mobile = '13912345678'
    jumpAdvertTo(h, { goto_type: 4 })
    expect(top()?.route).toBe('pages/home/login/login')
    expect(env.http.requests).toHaveLength(0)
  })
})
