/*
 * Checks the test server and fixtures that the browser tests lean on: the spelling of paths,
 * scripted faults, the request log, the stored sign-in and the reset between tests. Most tests
 * call the API directly through `request` and compare the reply with what `api` reports; only the
 * sign-in test needs a page. The last two tests form a pair and must run in order.
 */
import { expect, signInAs, test } from './fixtures'

test.describe('the worker devapi', () => {
  test('answers the configuration under both spellings of its path', async ({ request }) => {
    const slash = await (await request.post('/api/tavrohouse/Common/init_config')).json()
    const dot = await (await request.post('/api/tavrohouse.common/init_config')).json()
    expect(slash.code).toBe(1)
    expect(slash.data.platform_contact_tel).toBe('400-800-1234')
    expect(dot).toEqual(slash)
  })

  test('a fault breaks one reply and the next one is normal again', async ({ request, api }) => {
    // The fault names its operation by the full path, while the log is read by a short name
    // further down; both forms are accepted.
    api.fault({ op: 'api/tavrohouse/Common/init_config', broken: 'html' })
    const broken = await request.post('/api/tavrohouse/Common/init_config')
    expect(broken.status()).toBe(502)
    expect(broken.headers()['content-type']).toContain('text/html')
    const normal = await request.post('/api/tavrohouse/Common/init_config')
    expect(normal.status()).toBe(200)
    expect((await normal.json()).code).toBe(1)
  })

  test('the log records a missing TOKEN header as null and a sent one as its text', async ({ request, api }) => {
    await request.post('/api/tavrohouse/Common/init_config', { form: {} })
    await request.post('/api/tavrohouse.user/index', { headers: { TOKEN: 'tok-user' }, form: { a: '1' } })
    expect(api.log('common/init_config').map((e) => e.token)).toEqual([null])
    // The dotted path that was sent is found under the slashed spelling, so both forms share one
    // log name.
    expect(api.log('api/tavrohouse/User/index')).toMatchObject([
      { token: 'tok-user', fields: { a: '1' }, method: 'POST' },
    ])
  })
})

// A page of the devapi's origin that is not the app, so the app's own launch stays out of it.
test('signInAs stores the JSON-encoded token and mobile before the page loads, once per tab', async ({ page }) => {
  await signInAs(page, 'landlord')
  await page.goto('/__devapi/log')
  const stored = () => page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('mobile')])
  // The inner quotes belong to the stored values, which are JSON text and not bare strings.
  expect(await stored()).toEqual(['"tok-landlord"', '"13800000001"'])

  // A sign-out in the app must survive a reload.
  await page.evaluate(() => localStorage.removeItem('token'))
  // The reload stays in the same tab, so the sign-in must not be written a second time.
  await page.reload()
  expect((await stored())[0]).toBeNull()
})

// Two tests in one worker, in order: what the first leaves behind must be gone in the second.
test.describe('the per-test reset', () => {
  // Serial mode keeps the order; run alone or first, the second test would have no leftovers to
  // detect.
  test.describe.configure({ mode: 'serial' })

  test('a test signs a new member in and scripts a fault it never uses', async ({ request, api }) => {
    const login = await request.post('/api/tavrohouse/user/mobilelogin', {
      form: { mobile: '13955556666', captcha: '123456' },
    })
    expect((await login.json()).code).toBe(1)
    // Left unused on purpose: if it survived, the same request in the next test would return 0
    // instead of 1.
    api.fault({ op: 'common/init_config', code: 0 })
    expect(api.state.tables.members.some((m) => m.mobile === '13955556666')).toBe(true)
  })

  test('the next test starts from the seeds with an empty log and no faults', async ({ request, api }) => {
    // Read before this test sends anything, since its own request would add an entry.
    expect(api.log()).toEqual([])
    expect(api.state.tables.members.some((m) => m.mobile === '13955556666')).toBe(false)
    expect((await (await request.post('/api/tavrohouse/Common/init_config')).json()).code).toBe(1)
  })
})
