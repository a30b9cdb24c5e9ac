// The member's own pages: points, favourites, settings, profile, feedback, agreements, sign-out.
import { test, expect, openApp, signInAs } from './fixtures'
import { byId, frame, hashQuery, scrollToEnd, toast } from './helpers'
import { SEED_ACCOUNTS } from '../../devapi/seed/members'
import { openChatSockets } from '../../devapi/chat/index'

/**
 * Reads the attribute once, without the retry of toHaveAttribute. That fits a check that the page
 * has stayed put; waiting for a navigation needs the retrying form.
 */
const route = (page: import('@playwright/test').Page) => frame(page).getAttribute('data-route')

test.describe('points', () => {
  test('signing in once marks today and raises the points; the log shows the new entry first', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/sign_in/sign_in')
    const score = byId(page, 'my-score')
    await expect(score).toContainText('积分')
    // Keeps only the digits, so a text such as "120积分" reads as 120. A minus sign or a decimal
    // point would be dropped as well.
    const before = Number((await score.textContent())?.replace(/\D/g, ''))
    await expect(byId(page, 'sign-btn')).toHaveText('立即签到')
    // The double click stands for an impatient member: two taps in a row must still end in the
    // single logged request counted below.
    await byId(page, 'sign-btn').dblclick()
    await expect(byId(page, 'sign-btn')).toHaveText('已签到')
    await expect(toast(page)).toContainText('签到成功')
    // The log is read at once and not retried, so this comes after the toast, when the reply has
    // already been handled.
    expect(api.log('score/sign')).toHaveLength(1)
    // Polled because the new total may be drawn later than the button text. It asks only for a
    // rise, so the size of the reward can change without breaking the test.
    await expect.poll(async () => Number((await score.textContent())?.replace(/\D/g, ''))).toBeGreaterThan(before)
    const today = frame(page).locator('[data-testid="sign-day"]', { hasText: '今天' })
    await expect(today).toHaveAttribute('data-signed', 'true')
    await expect(today.getByTestId('sign-mark')).toBeVisible()

    await byId(page, 'point-detail-link').click()
    await expect(byId(page, 'point-row').first()).toContainText('签到奖励')
    await expect(byId(page, 'point-change').first()).toHaveText(/^\+\d+$/)
  })

  test('a member who signed today sees 已签到, and tapping it sends nothing', async ({ page, api }) => {
    // Relies on the seeded landlord having signed today already. The button text is awaited before
    // the tap, so the tap meets the loaded state and not the page's first drawing.
    await signInAs(page, 'landlord')
    await openApp(page, 'pages/member/sign_in/sign_in')
    await expect(byId(page, 'sign-btn')).toHaveText('已签到')
    await byId(page, 'sign-btn').click()
    expect(api.log('score/sign')).toHaveLength(0)
  })

  test('tasks open their pages; kind 5 opens the information tab; a done task and an unknown kind do nothing', async ({
    page,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/sign_in/sign_in')
    // A locator is looked up anew at each use, so the same helper still finds its row after the
    // page has been left and reopened.
    const task = (type: number) => frame(page).locator(`[data-testid="task-row"][data-type="${type}"]`)
    await expect(task(1).getByTestId('task-done')).toHaveText('已完成')
    await task(1).getByTestId('task-done').click()
    // Kind 9 falls into the default branch of doTask, which opens nothing. Together with the
    // finished kind 1 it must leave the route as it was.
    await task(9).getByTestId('task-go').click()
    expect(await route(page)).toBe('pages/member/sign_in/sign_in')

    await task(2).getByTestId('task-go').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/building_list/building_list')
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/sign_in/sign_in')

    // doTask leaves through switchTab here, while the other kinds use navigateTo. It comes last,
    // so the test needs no way back to the task list.
    await task(5).getByTestId('task-go').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/information/information')
  })

  test('the points log pages to its end and shows each sign, also when a page does not fill the screen', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/point_detail/point_detail')
    const changes = byId(page, 'point-change')
    // The four newest seeded entries take scoreChange through its cases: 20 and 10 gain a "+", -20
    // keeps its own minus, and 0 stays bare.
    await expect(changes.first()).toHaveText('+20')
    await expect(changes.nth(1)).toHaveText('-20')
    await expect(changes.nth(2)).toHaveText('0')
    await expect(changes.nth(3)).toHaveText('+10')
    // Ten short rows leave the footer on screen: the next page comes without a scroll.
    await expect.poll(() => api.log('score/score_list').length).toBe(2)
    // Two pages of ten rows. The rest of the log is left for the scroll that follows.
    await expect(byId(page, 'point-row')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(byId(page, 'load-more')).toHaveText('没有更多了')
    // The expected count comes from the server's table for member 2, the signed-in user, so more
    // seeded entries need no change here.
    await expect(byId(page, 'point-row')).toHaveCount(api.state.tables.scoreLogs.filter((l) => l.user_id === 2).length)
  })
})

test.describe('member lists on a tall phone, 5 rows a page', () => {
  // On a screen 932 high, five short rows leave room below them, so the list has to ask for the
  // next page by itself. The setting holds for this group only.
  test.use({ viewport: { width: 430, height: 932 } })

  test('twelve short rows all come without a scroll, in three pages, then the end note', async ({ page, api }) => {
    const id = SEED_ACCOUNTS.user.id
    // Drops the member's own seeded entries and keeps everyone else's, so that exactly the twelve
    // added below belong to this member.
    const logs = api.state.tables.scoreLogs.filter((l) => l.user_id !== id)
    for (let i = 1; i <= 12; i++)
      logs.push({ id: 90_000 + i, user_id: id, memo: `签到奖励${i}`, score: i, createtime: 1_735_660_800 + i * 3600 })
    api.state.tables.scoreLogs = logs
    // Set before the page opens, so that even the first reply is cut to this size: twelve entries
    // arrive as 5, 5 and 2.
    api.state.pageSize = 5
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/point_detail/point_detail')
    await expect(byId(page, 'point-row')).toHaveCount(12)
    await expect(byId(page, 'load-more')).toHaveText('没有更多了')
    // Compared as texts because the request helper sends form-encoded fields. The end note has
    // been awaited by now, and the exact list also rules out a repeated page or a fourth one.
    expect(api.log('score/score_list').map((e) => e.fields.page)).toEqual(['1', '2', '3'])
    // The test never scrolls, so 0 also shows that the list did not move itself to get its next
    // page.
    expect(
      await frame(page)
        .locator('[data-page-scroll]')
        .evaluate((el) => el.scrollTop),
    ).toBe(0)
  })

  test("the broker's 14 clients, in rows short enough to fit: three pages without a scroll", async ({ page, api }) => {
    // An init script runs before the page's own scripts on each load, so it must be registered
    // before openApp. It waits for DOMContentLoaded because the head may not exist that early.
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        // With border-box and no padding, 30px is the whole row: 14 rows take 420px, well within
        // the 932px screen, so no page of rows can push the list's end out of view.
        const style = document.createElement('style')
        style.textContent =
          '[data-testid="client-row"] { box-sizing: border-box; height: 30px; padding: 0; overflow: hidden; }'
        document.head.appendChild(style)
      })
    })
    // Fourteen clients come as 5, 5 and 4.
    api.state.pageSize = 5
    await signInAs(page, 'broker')
    await openApp(page, 'pages/member/my_clients/my_clients?is_broker=2')
    await expect(byId(page, 'client-row')).toHaveCount(14)
    await expect(byId(page, 'load-more')).toHaveText('没有更多了')
    expect(api.log('appoint/my_user_list').map((e) => e.fields.page)).toEqual(['1', '2', '3'])
    expect(
      await frame(page)
        .locator('[data-page-scroll]')
        .evaluate((el) => el.scrollTop),
    ).toBe(0)
  })
})

test.describe('favourites', () => {
  test('buildings, layouts and rentals are removed in turn, each the row tapped, without a reload', async ({
    page,
    api,
  }) => {
    // Relies on the seed giving this member at least one favourite building, layout and rental.
    await signInAs(page, 'user2')
    await openApp(page, 'pages/member/my_collection/my_collection')
    const buildings = byId(page, 'collect-building')
    const layouts = byId(page, 'collect-layout')
    await expect(buildings.first()).toBeVisible()
    await expect(layouts.first()).toBeVisible()
    // Read before the removal, since the row is gone afterwards. The later check looks for this
    // name and not for a row total; hasText matches parts of a text, so a remaining row whose name
    // contains this one would count too.
    const name = await buildings.first().getByTestId('priced-name').textContent()
    await buildings.first().getByTestId('collect-remove').click()
    await expect(buildings.getByTestId('priced-name').filter({ hasText: name ?? '' })).toHaveCount(0)
    // Buildings and layouts share one operation and differ in `type`, "1" and "2". The log index
    // follows the order of the removals, and toMatchObject ignores the other fields.
    expect(api.log('house/collect_house')[0]?.fields).toMatchObject({ type: '1' })
    const layoutName = await layouts.first().locator('.priced-name').textContent()
    await layouts.first().getByTestId('collect-remove').click()
    await expect(layouts.locator('.priced-name').filter({ hasText: layoutName ?? '' })).toHaveCount(0)
    expect(api.log('house/collect_house')[1]?.fields).toMatchObject({ type: '2' })
    // Still one list request after two removals, so the rows were dropped on the page itself. It
    // is counted before the rentals tab is opened.
    expect(api.log('house/my_collect_list')).toHaveLength(1)

    await byId(page, 'collect-tab').nth(1).click()
    const rentals = byId(page, 'collect-rental')
    await expect(rentals.first()).toBeVisible()
    const first = await rentals.first().locator('.priced-name').textContent()
    await rentals.first().getByTestId('collect-remove').click()
    await expect(rentals.locator('.priced-name').filter({ hasText: first ?? '' })).toHaveCount(0)
    // The id is taken from the request that was sent, and the server's table is then searched for
    // the pair of member and rental, because another member may hold the same rental.
    const removed = Number(api.log('rental/toggle_collection')[0]?.fields.rental_id)
    expect(
      api.state.tables.rentalCollections.some((c) => c.user_id === SEED_ACCOUNTS.user2.id && c.rental_id === removed),
    ).toBe(false)
  })

  test('a row opens its detail page', async ({ page }) => {
    await signInAs(page, 'user2')
    await openApp(page, 'pages/member/my_collection/my_collection')
    await byId(page, 'collect-layout').first().locator('.priced-name').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/huxing_detail/huxing_detail')
    expect(hashQuery(page).id).toMatch(/^\d+$/)
  })

  test('a tab change while the other tab is loading shows only the new tab', async ({ page, api }) => {
    await signInAs(page, 'user2')
    // Set before the page opens, so that the first list request is the one held back.
    api.fault({ op: 'house/my_collect_list', delay: 800 })
    // The wait starts before the page opens, so the reply cannot slip by unseen. It is awaited
    // only after the tab change.
    const late = page.waitForResponse((r) => r.url().includes('my_collect_list'))
    await openApp(page, 'pages/member/my_collection/my_collection')
    // The tab may change only once the first request is on its way; otherwise there would be no
    // late reply to ignore.
    await expect.poll(() => api.log('house/my_collect_list').length).toBe(1)
    await byId(page, 'collect-tab').nth(1).click()
    await expect(byId(page, 'collect-rental').first()).toBeVisible()
    // the late building reply arrives after the rentals and must not be drawn
    await late
    // A count of 0 passes the moment it is true, so without the wait above this would pass before
    // the late reply had arrived.
    await expect(byId(page, 'collect-building')).toHaveCount(0)
    await expect(byId(page, 'collect-layout')).toHaveCount(0)
  })

  test('a member without favourites sees 暂无数据', async ({ page }) => {
    await signInAs(page, 'broker')
    await openApp(page, 'pages/member/my_collection/my_collection')
    await expect(byId(page, 'empty-state')).toContainText('暂无数据')
  })
})

/**
 * Gives the raw stored text, or null for a missing key. Values are kept as JSON, so a stored text
 * comes back with its quotes, as in '"msg_off"'.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key)

test.describe('settings', () => {
  test("the notice switch asks first: cancel keeps it, confirm shows the server's new state", async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/setting/setting')
    const sw = byId(page, 'notice-switch')
    await expect(sw).toHaveAttribute('data-on', 'true')
    await sw.click()
    await expect(page.getByText('确定要关闭吗')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(sw).toHaveAttribute('data-on', 'true')
    // No request after the cancel: the question comes before anything is sent.
    expect(api.log('user/msgOpenState')).toHaveLength(0)

    await sw.click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(sw).toHaveAttribute('data-on', 'false')
    expect(api.log('user/msgOpenState')).toHaveLength(1)
    expect(await stored(page, 'msg_on_state')).toBe('"msg_off"')
    expect(api.state.tables.members.find((m) => m.id === 2)?.msg_open_state).toBe(0)

    // Code 0 is the request helper's refusal. The switch is off by now, so the question asks about
    // turning it on, and the refusal must leave it off.
    api.fault({ op: 'user/msgOpenState', code: 0, msg: '操作太频繁' })
    await sw.click()
    await expect(page.getByText('确定要打开吗')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作太频繁')
    await expect(sw).toHaveAttribute('data-on', 'false')
    // A refused request must also end the loading state, or the switch would stay locked in its
    // spinner.
    await expect(frame(page).locator('.van-switch--loading')).toHaveCount(0)
  })

  test('entries open their pages; help and feedback passes the login gate', async ({ page }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/setting/setting')
    await expect(byId(page, 'version-row')).toContainText('当前版本')
    // The entries are addressed by position: 0 is feedback, 1 the about page, 3 the user
    // agreement. Reordering the settings list shifts these, here and in the feedback test.
    await byId(page, 'setting-entry').nth(1).click()
    await expect(byId(page, 'about-tel')).toContainText('客服热线：')
    await page.goBack()
    await byId(page, 'setting-entry').nth(3).click()
    await expect(byId(page, 'agreement-name')).toHaveText('用户协议')
    await page.goBack()
    await byId(page, 'setting-entry').nth(0).click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/help_complain/help_complain')
  })

  test('signing out leaves nothing of the member; the next sign-in uses the new member', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/home/mine1/mine1')
    const user = api.state.tables.members.find((m) => m.id === 2)
    await expect(byId(page, 'mine-nickname')).toContainText(user?.nickname ?? '')
    // The chat connects on its own time, hence the poll. Seeing one socket first gives the later 0
    // its meaning: closed, and not merely never opened.
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(1)
    await frame(page).getByText('设置', { exact: true }).click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/setting/setting')
    await byId(page, 'logout').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    // Null means the key itself is gone, not just blanked. Storage is read once, so the login
    // route is awaited first.
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'mobile')).toBeNull()
    await expect.poll(() => openChatSockets(api.state, 2)).toBe(0)

    // The chat stays away while signed out, and the next request carries no member.
    await byId(page, 'mobile').fill(SEED_ACCOUNTS.user2.mobile)
    await byId(page, 'code-btn').click()
    await expect.poll(() => api.log('sms/send').length).toBe(1)
    // A request logged without a token and one with a blank token count alike as carrying no
    // member.
    expect(api.log('sms/send')[0]?.token ?? '').toBe('')
    expect(openChatSockets(api.state)).toBe(0)

    await byId(page, 'treaty').click()
    await byId(page, 'captcha').fill('123456')
    await byId(page, 'submit').click()
    await expect(toast(page)).toHaveText('登录成功')
    await expect.poll(() => openChatSockets(api.state, SEED_ACCOUNTS.user2.id)).toBe(1)
    // The new member's socket must not bring back the one of the member who signed out.
    expect(openChatSockets(api.state, 2)).toBe(0)
    // Parsing removes the JSON quotes, so the value can be compared below with the token the
    // server logged. A missing key reads as "" and fails on the next line.
    const token = JSON.parse((await stored(page, 'token')) ?? '""') as string
    expect(token).not.toBe('')
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/setting/setting')
    // Going back reaches the member page opened before the sign-out, which was drawn for the first
    // member and must now show the second.
    await page.goBack()
    const user2 = api.state.tables.members.find((m) => m.id === SEED_ACCOUNTS.user2.id)
    // With "-" as the fallback, a member missing from the table does not turn this into a check
    // that any text would pass.
    await expect(byId(page, 'mine-nickname')).toContainText(user2?.nickname ?? '-')

    await openApp(page, 'pages/member/base_info/base_info')
    await expect(byId(page, 'profile-mobile')).toHaveValue(SEED_ACCOUNTS.user2.mobile)
    // The last entry counts, since the first member may have caused earlier ones in the same log.
    expect(api.log('user/index').at(-1)?.token).toBe(token)
  })
})

test.describe('profile and feedback', () => {
  test('the profile saves the nickname with avatar "" when the picture is unchanged, then goes back', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    // Opened first only to give the save a page to go back to.
    await openApp(page, 'pages/member/setting/setting')
    await openApp(page, 'pages/member/base_info/base_info')
    const name = byId(page, 'nickname')
    // Waits for the loaded nickname before clearing it, so that a late reply cannot fill the field
    // again during the test.
    await expect(name).not.toHaveValue('')
    await name.fill('')
    await byId(page, 'profile-submit').click()
    await expect(toast(page)).toHaveText('请输入昵称')
    await name.fill('栖遥新名字')
    await byId(page, 'profile-submit').dblclick()
    await expect(toast(page)).toHaveText('保存成功')
    expect(api.log('user/profile')).toHaveLength(1)
    // toEqual allows no further field, so this also fixes that nothing else of the profile is
    // sent.
    expect(api.log('user/profile')[0]?.fields).toEqual({ nickname: '栖遥新名字', avatar: '' })
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/setting/setting')
    expect(api.state.tables.members.find((m) => m.id === 2)?.nickname).toBe('栖遥新名字')
  })

  test('feedback checks the text first, then the number, and goes back after sending', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/setting/setting')
    await byId(page, 'setting-entry').nth(0).click()
    const phone = byId(page, 'complain-mobile')
    await expect(phone).toHaveValue(SEED_ACCOUNTS.user.mobile)
    // Ten digits, one short of a mobile number. Text and number are both wrong at the first
    // submit, so the message about the text proves which is checked first.
    await phone.fill('1380000000')
    await byId(page, 'complain-submit').click()
    await expect(toast(page)).toHaveText('请输入您的意见和建议')
    await byId(page, 'complain-content').fill('希望增加更多城市')
    await byId(page, 'complain-submit').click()
    await expect(toast(page)).toHaveText('请输入您的手机号')
    expect(api.log('user/feedback')).toHaveLength(0)
    await phone.fill(SEED_ACCOUNTS.user.mobile)
    await byId(page, 'complain-submit').click()
    await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/setting/setting')
    expect(api.state.tables.feedbacks).toHaveLength(1)
  })

  test("the login page's user agreement arrives, its script cleaned away", async ({ page, api }) => {
    // The picture cannot load, so drawing it with its handler intact would set `__agree` to 1. The
    // content is changed before the page asks for it.
    api.state.tables.config.agreement_article.content = '<p>条款</p><img src=x onerror="window.__agree=1">'
    await openApp(page, 'pages/home/login/login')
    await frame(page).getByText('《用户协议》').click()
    await expect(byId(page, 'agreement-content')).toHaveText('条款')
    // Read after the text has been drawn, when a kept handler would have had its picture to fail
    // on. The cast is there because Window has no such field.
    expect(await page.evaluate(() => (window as unknown as { __agree?: number }).__agree)).toBeUndefined()
  })

  test("the login page's privacy policy arrives from its article", async ({ page }) => {
    await openApp(page, 'pages/home/login/login')
    await frame(page).getByText('《隐私协议》').click()
    await expect(byId(page, 'agreement-name')).toHaveText('隐私政策')
    await expect(byId(page, 'agreement-content')).toContainText('我们收集的信息')
  })
})

test.describe("service progress and the broker's buildings", () => {
  test("the member's leads show their steps, the current one marked, over two pages", async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/my_service/my_service')
    const cards = byId(page, 'service-card')
    await expect(cards.first()).toContainText('服务ID：901')
    const first = cards.first().getByTestId('service-step')
    // Given a list, toHaveText checks number and order too: exactly these five steps, left to
    // right.
    await expect(first).toHaveText(['待看房', '已看房', '已付订', '已签约', '已款清'])
    await expect(cards.first().locator('[data-current="true"]')).toHaveText('待看房')
    // The remaining cards are found by their ID text, so their place in the list does not matter.
    // 903 has seven steps, 904 has none marked as current, and 905 has no steps at all.
    const seven = cards.filter({ hasText: '服务ID：903' })
    await expect(seven.getByTestId('service-step')).toHaveCount(7)
    await expect(cards.filter({ hasText: '服务ID：904' }).locator('[data-current="true"]')).toHaveCount(0)
    await expect(cards.filter({ hasText: '服务ID：905' }).getByTestId('service-step')).toHaveCount(0)
    await scrollToEnd(page)
    await expect.poll(() => api.log('house/my_appoint_log_list').length).toBe(2)
    await expect(cards).toHaveCount(12)
  })

  test("a broker's building opens its detail page", async ({ page, api }) => {
    // The seeded broker serves no building: let them serve twelve, two pages.
    for (const b of api.state.tables.buildings.slice(0, 12)) b.broker_ids.push(SEED_ACCOUNTS.broker.id)
    await signInAs(page, 'broker')
    await openApp(page, 'pages/member/my_building/my_building')
    const card = byId(page, 'priced-building').first()
    await expect(card).toBeVisible()
    // Read before the tap, to compare the card's name with the one on the detail page.
    const name = await card.getByTestId('priced-name').textContent()
    await card.click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/building_detail/building_detail')
    await expect(byId(page, 'house-name')).toHaveText(name ?? '')
    // The exact match shows that only the page number is sent, which leaves the page size to the
    // server.
    expect(api.log('appoint/my_house_list')[0]?.fields).toEqual({ page: '1' })
    await page.goBack()
    await scrollToEnd(page)
    await expect.poll(() => api.log('appoint/my_house_list').length).toBe(2)
    // Twelve cards after the second request mean that the first page's rows outlived the visit to
    // the detail page and that none was added twice.
    await expect(byId(page, 'priced-building')).toHaveCount(12)
  })
})
