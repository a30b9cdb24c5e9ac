// Bad replies of every kind on the main pages: no uncaught error, no endless loading, a way out.
// And server HTML with script-running vectors on every rich-text site: nothing runs.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type DevapiControls } from './fixtures'
import type { FaultPlan } from '../../devapi/state'
import { byId, frame, toast } from './helpers'

/**
 * Both loops over FAULTS expect this exact text; the login loop also compares against it to decide
 * how strict its toast check is.
 */
const BUSY = '服务器繁忙，请稍后再试'

/**
 * One row makes one test per main page and one login test. A fault leaves out `op` because each
 * loop adds its own. `text` is what the user must read: BUSY where the reply is unusable, but the
 * server's own msg for the refusal, which is a well-formed reply with code 0.
 */
const FAULTS: Array<{ name: string; fault: Omit<FaultPlan, 'op'>; text: string }> = [
  { name: 'an HTML error page (502)', fault: { broken: 'html' }, text: BUSY },
  { name: 'an HTML page with status 200', fault: { broken: 'html200' }, text: BUSY },
  { name: 'an empty body', fault: { broken: 'empty' }, text: BUSY },
  { name: 'a body that is not JSON', fault: { broken: 'json' }, text: BUSY },
  { name: 'a code sent as text', fault: { broken: 'textcode' }, text: BUSY },
  { name: 'a reply without a code', fault: { broken: 'nocode' }, text: BUSY },
  { name: 'a refusal', fault: { code: 0, msg: '数据维护中' }, text: '数据维护中' },
  // The browser itself tries a reset request again a few times before the page hears of it.
  { name: 'a reset connection', fault: { drop: true, times: 50 }, text: BUSY },
]

/**
 * `op` names the operation whose reply gets broken, so it has to be the one whose failure brings
 * up the page's main-load-failed block. `route` is a function because some ids come from
 * `api.state`, which exists only inside a running test.
 */
interface MainPage {
  name: string
  op: string
  route: (api: DevapiControls) => string
  /** What the page shows once its reply came. */
  shown: string
  /**
   * Left out, the page is opened without signing in first.
   */
  signedIn?: boolean
}

const PAGES: MainPage[] = [
  {
    name: 'building detail',
    op: 'house/house_detail',
    route: () => 'pages/house/building_detail/building_detail?id=1',
    shown: 'house-name',
  },
  {
    name: 'layout detail',
    op: 'house/house_layout_detail',
    // Takes the id of the first layout in the dev data, so the test follows that data when it
    // changes; with an empty table it falls back to id 1.
    route: (api) => `pages/house/huxing_detail/huxing_detail?id=${api.state.tables.catalogue.layouts[0]?.id ?? 1}`,
    shown: 'layout-detail',
  },
  {
    name: 'consultant profile',
    op: 'user/broker_detail',
    route: () => 'pages/broker/consultant_detail/consultant_detail?id=11',
    shown: 'consultant-detail',
  },
  {
    name: 'building list',
    op: 'house/house_list',
    route: () => 'pages/home/building_list/building_list',
    shown: 'building-card',
  },
  {
    name: 'message detail',
    op: 'chat/message_detail',
    route: (api) => `pages/chat/system_msg_detail/system_msg_detail?id=${api.state.tables.notices[0]?.id ?? 1}`,
    shown: 'notice-title',
    signedIn: true,
  },
]

/**
 * Returns a live array that the listener keeps filling, so a test can compare it at the very end.
 * Call it before openApp, since errors thrown earlier are not recorded. It sees uncaught
 * exceptions, not console messages.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

// These loops run while Playwright collects the tests and register one test for each pair: 5 pages
// times 8 faults gives 40 tests. Names are built from both rows, so each `name` must stay unique
// within its table.
for (const p of PAGES) {
  test.describe(`${p.name} with a bad main reply`, () => {
    for (const f of FAULTS) {
      test(`${f.name}: shows its message and "重新加载", which shows the page`, async ({ page, api }) => {
        const errors = watchErrors(page)
        if (p.signedIn) await signInAs(page, 'user')
        // Has to stand before openApp, or the page's first request would get a good reply. For the
        // first page and first fault the spread gives { op: 'house/house_detail', broken: 'html'
        // }.
        api.fault({ op: p.op, ...f.fault })
        await openApp(page, p.route(api))
        await expect(byId(page, 'main-load-failed')).toContainText(f.text)
        // Empties the array in place, so the retry below meets a healthy server. Without it a
        // fault with repeats left, such as the reset connection with times: 50, could hit the
        // retry too.
        api.state.faults.splice(0)
        await byId(page, 'main-load-retry').click()
        await expect(byId(page, p.shown).first()).toBeVisible()
        // Content alone is not enough: the failure block must be gone as well, not left standing
        // beside the loaded page.
        await expect(byId(page, 'main-load-failed')).toHaveCount(0)
        // Compared last, so it covers the failed load, the tap and the reload together.
        expect(errors).toEqual([])
      })
    }
  })
}

test.describe('home tab with bad replies', () => {
  test('every reply broken: no error, and the recommended list offers "重新加载"', async ({ page, api }) => {
    const errors = watchErrors(page)
    for (const op of ['universal/mini_index_data', 'universal/advert_data', 'universal/search_field_data'])
      api.fault({ op, broken: 'html' })
    api.fault({ op: 'house/house_list', broken: 'json' })
    await openApp(page)
    // The lookup is scoped to the recommended section, so a failure block elsewhere on the tab
    // could not satisfy it.
    await expect(byId(page, 'recommend-section').getByTestId('main-load-failed')).toContainText(BUSY)
    // The retry sits far down the tab, under the fixed bars: a tap reaches it once scrolled to.
    await byId(page, 'recommend-section').getByTestId('main-load-retry').dispatchEvent('click')
    await expect(byId(page, 'recommend-section').getByTestId('building-card').first()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a slow reply shows the page once it comes', async ({ page, api }) => {
    // The delay has to stay shorter than the timeout of the assertion below, which does the
    // waiting.
    api.fault({ op: 'universal/mini_index_data', delay: 1500 })
    await openApp(page)
    await expect(byId(page, 'hot-card').first()).toBeVisible()
  })
})

test.describe('chat with bad replies', () => {
  test('the chat list without its categories still lists the sessions', async ({ page, api }) => {
    const errors = watchErrors(page)
    await signInAs(page, 'user')
    // Breaks the categories alone; the session rows must appear without them.
    api.fault({ op: 'chat/msg_data', broken: 'html' })
    await openApp(page, 'pages/home/chatlist/chatlist')
    await expect(frame(page).getByTestId('session-row').first()).toBeVisible()
    expect(errors).toEqual([])
  })
})

test.describe('login with bad replies', () => {
  for (const f of FAULTS) {
    test(`${f.name}: nothing is stored, the page stays, and the next tap signs in`, async ({ page, api }) => {
      const errors = watchErrors(page)
      api.fault({ op: 'user/mobilelogin', ...f.fault })
      await openApp(page, 'pages/home/login/login')
      await byId(page, 'mobile').fill('13800000000')
      await byId(page, 'captcha').fill('123456')
      await byId(page, 'treaty').click()
      await byId(page, 'submit').click()
      // A string must match the whole toast, so the refusal has to show 数据维护中 exactly. For the
      // BUSY rows the pattern accepts either of two wordings, found anywhere in the toast.
      await expect(toast(page)).toHaveText(f.text === BUSY ? /服务器繁忙|网络连接失败/ : f.text)
      await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
      // getItem gives null only for a missing key, so even an empty token written to storage would
      // fail here.
      expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
      api.state.faults.splice(0)
      // The form is not filled in again: number, code and ticked treaty must have survived the
      // failure for this tap to sign in.
      await byId(page, 'submit').click()
      await expect(toast(page)).toHaveText('登录成功')
      expect(errors).toEqual([])
    })
  }

  test('a success reply without a token is a failure', async ({ page, api }) => {
    // Code 1 and a success message, yet `data` has no token and `userinfo` is a string. The page
    // must judge by the token, not by the code.
    api.fault({ op: 'user/mobilelogin', reply: { code: 1, msg: '登录成功', data: { userinfo: 'str' } } })
    await openApp(page, 'pages/home/login/login')
    await byId(page, 'mobile').fill('13800000000')
    await byId(page, 'captcha').fill('123456')
    await byId(page, 'treaty').click()
    await byId(page, 'submit').click()
    await expect(toast(page)).toHaveText('登录失败，请重试')
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})

// ---- rich text ----

const VECTORS = [
  '<img src=x onerror="window.__ran=1">',
  '<script>window.__ran=2</script>',
  '<svg onload="window.__ran=3"><circle r="1"/></svg>',
  '<iframe srcdoc="<script>parent.__ran=4</script>"></iframe>',
  '<a id="xss-link" href="javascript:window.__ran=5">链接</a>',
  '<div style="background:url(javascript:window.__ran=6)">样式</div>',
  '<form action="javascript:window.__ran=7"><button id="xss-btn">提交</button></form>',
].join('')

/** The real reply of an operation with one of its rich-text fields replaced by the vectors. */
async function hostile(
  request: APIRequestContext,
  api: DevapiControls,
  op: string,
  form: Record<string, string>,
  put: (data: Record<string, unknown>) => void,
  token = '',
): Promise<void> {
  // This request is sent outside the page, so a sign-in done there does not carry over; operations
  // that need a user get their token through the parameter. It must run before the fault is set,
  // or it would fetch the fault instead of the real reply.
  const res = await request.post(`${api.url}/api/tavrohouse/${op}`, { form, headers: { TOKEN: token } })
  const env = (await res.json()) as { code: number; msg: string; data: Record<string, unknown> }
  // `put` has to change the object in place, because its return value is ignored and the same
  // `env` is sent back as the reply.
  put(env.data)
  api.fault({ op, reply: env })
}

/**
 * Call it once the page shows its content: count() does not wait, so on a page still loading both
 * clicks would be skipped unnoticed. Two vectors need a click to fire, the link and the form
 * button; where the page has dropped them there is nothing to click. `force` clicks even if
 * something covers the element.
 */
async function expectNothingRan(page: Page): Promise<void> {
  for (const id of ['#xss-link', '#xss-btn']) {
    const el = frame(page).locator(id)
    if (await el.count()) await el.first().click({ force: true })
  }
  // Gives handlers that fire late, such as the image's onerror, time to run before the check.
  await page.waitForTimeout(200)
  // Each vector sets its own number, so a failure names the culprit: a received 5 points to the
  // link.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
}

test.describe('server HTML with script vectors', () => {
  test('the building description', async ({ page, api, request }) => {
    await hostile(request, api, 'house/house_detail', { id: '1' }, (d) => {
      ;(d.house_info as Record<string, unknown>).content = VECTORS
    })
    await openApp(page, 'pages/house/building_detail/building_detail?id=1')
    // Proves that the altered reply was accepted and rendered; a page that failed to load would
    // also run nothing.
    await expect(byId(page, 'house-name')).toBeVisible()
    await expectNothingRan(page)
  })

  test('the layout description', async ({ page, api, request }) => {
    // Made a string because it travels as a form field; the same id then opens the page, so both
    // requests concern one layout.
    const id = String(api.state.tables.catalogue.layouts[0]?.id ?? 1)
    await hostile(request, api, 'house/house_layout_detail', { id }, (d) => {
      ;(d.layout_info as Record<string, unknown>).content = VECTORS
    })
    await openApp(page, `pages/house/huxing_detail/huxing_detail?id=${id}`)
    await expect(byId(page, 'layout-detail')).toBeVisible()
    await expectNothingRan(page)
  })

  test("the consultant's service introduction", async ({ page, api, request }) => {
    await hostile(request, api, 'user/broker_detail', { id: '11' }, (d) => {
      d.broker_sevice_introduce = VECTORS
    })
    await openApp(page, 'pages/broker/consultant_detail/consultant_detail?id=11')
    await expect(byId(page, 'consultant-detail')).toBeVisible()
    await expectNothingRan(page)
  })

  test('a system message', async ({ page, api, request }) => {
    const id = String(api.state.tables.notices[0]?.id ?? 1)
    await hostile(
      request,
      api,
      'chat/message_detail',
      { id },
      (d) => {
        d.content = VECTORS
      },
      'tok-user',
    )
    // The page needs its own sign-in, since the token passed above served only the direct request.
    await signInAs(page, 'user')
    await openApp(page, `pages/chat/system_msg_detail/system_msg_detail?id=${id}`)
    await expect(byId(page, 'notice-title')).toBeVisible()
    await expectNothingRan(page)
  })
})
