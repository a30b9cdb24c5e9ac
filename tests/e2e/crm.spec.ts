/*
 * Drives a broker's client screens in the browser: the list, the public pool, a client's detail,
 * the follow-up form and the analytics. Apart from the signed-out check, a test signs in first and
 * then opens a route. It asserts what the page draws, and many tests also read `api.log` to see
 * which requests went out and with which fields. `api.fault` scripts the next matching reply, so
 * it has to be called before the step that sends the request. Rows, ids and page sizes come from
 * the seeded tables, which makes the counts in the tests depend on each other.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, frame, hashQuery, scrollToEnd, toast } from './helpers'

/**
 * These routes serve twice: with a query added they are opened, and bare they are compared with a
 * frame's `data-route`, so they must not carry a query themselves.
 */
const LIST = 'pages/member/my_clients/my_clients'
const POOL = 'pages/member/clients_sea/clients_sea'
const DETAIL = 'pages/member/my_clients_detail/my_clients_detail'
const FOLLOW = 'pages/member/follow_up/follow_up'
const ANALYTICS = 'pages/member/my_clients_analies/my_clients_analies'
const OLD_LIST = 'pages/member/my_customer/my_customer'
// A 1x1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Matches every mounted frame of a route, including one lying under the current page, so a test
 * can count how often a page was opened.
 */
const frames = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const names = (page: Page) => byId(page, 'client-name')

/**
 * Leaves the first page of ten rows drawn. Tests that count requests or click a row straight away
 * rely on that wait, because the first list request is finished by then.
 */
async function openList(page: Page): Promise<void> {
  await signInAs(page, 'broker')
  await openApp(page, `${LIST}?is_broker=2`)
  await expect(names(page)).toHaveCount(10)
}

test.describe('client list', () => {
  test('lists the first step, pages on, and searches by keyword across the tabs', async ({ page, api }) => {
    await openList(page)
    // Fields are logged as text, and the exact match also shows that `is_broker` from the route is
    // not sent with the request.
    expect(api.log('appoint/my_user_list')[0]?.fields).toEqual({ keyword: '', house_state: '1', page: '1' })
    await expect(byId(page, 'load-more')).toBeVisible()
    await scrollToEnd(page)
    // The second page adds its 4 rows below the first 10; a page that replaced the first would
    // leave 4.
    await expect(names(page)).toHaveCount(14)

    await byId(page, 'client-search').fill('张老师')
    // The search stays on the first tab, where the keyword matches nobody. The keyword then has to
    // survive the change of tab for the match to appear.
    await byId(page, 'client-search').press('Enter')
    await expect(byId(page, 'empty-state')).toHaveText('暂无数据')
    await byId(page, 'client-tab').nth(2).click()
    await expect(names(page)).toHaveText(['张老师'])
    await expect(byId(page, 'client-tab').nth(2)).toHaveClass(/on/)
    // Tabs count from 0 and steps from 1, so `nth(2)` asks for `house_state` 3. The page is back
    // at 1 although the first tab had been scrolled to its second page.
    expect(api.log('appoint/my_user_list').at(-1)?.fields).toEqual({ keyword: '张老师', house_state: '3', page: '1' })
    // Fewer than ten rows: no load-more footer.
    await expect(byId(page, 'load-more')).toHaveCount(0)

    await byId(page, 'client-search').fill('')
    await byId(page, 'client-search').press('Enter')
    // One row is shown both before and after the keyword is cleared, so the row count alone could
    // not tell that a new search went out. Polling the log does.
    await expect.poll(() => api.log('appoint/my_user_list').at(-1)?.fields.keyword).toBe('')
    await expect(names(page)).toHaveCount(1)
  })

  test('removing a client drops both of the client’s records; the other rows stay', async ({ page, api }) => {
    await openList(page)
    await expect(names(page).filter({ hasText: '李女士' })).toHaveCount(2)
    await byId(page, 'client-remove').first().click()
    await expect(toast(page)).toHaveText('移除成功')
    await expect(names(page).filter({ hasText: '李女士' })).toHaveCount(0)
    // Ten rows less the client's two; the gap is not filled from the second page.
    await expect(names(page)).toHaveCount(8)
    // One request with one record id is enough. The next check reads the table itself, where both
    // records of that user have lost their broker.
    expect(api.log('Appoint/change_appoint').map((e) => e.fields)).toEqual([{ id: '3', changeStatus: '2' }])
    expect(api.state.tables.appointLogs.filter((l) => l.user_id === 702).map((l) => l.broker_user_id)).toEqual([0, 0])
  })

  test('"在线聊" opens the chat with the client and no house card; a row opens the detail', async ({ page }) => {
    await openList(page)
    await byId(page, 'client-chat').first().click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    expect(hashQuery(page)).toMatchObject({ receive_user_id: '702', house_id: '0' })
    await page.goBack()
    await byId(page, 'client-row').nth(2).locator('.cr-want').click()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
    // An exact match: the detail gets the record id and nothing else, while the chat check above
    // allows further query fields.
    expect(hashQuery(page)).toEqual({ id: '1' })
  })

  test('"打电话" dials the client’s number', async ({ page }) => {
    await openList(page)
    // The wait is set up before the click and awaited after it, since a request sent during the
    // click would otherwise be missed.
    const dial = page.waitForRequest((r) => r.url().startsWith('tel:'))
    await byId(page, 'client-call').first().click()
    expect((await dial).url()).toBe('tel:13900000702')
  })

  test('reloads on every show, keeping its tab and keyword', async ({ page, api }) => {
    await openList(page)
    await byId(page, 'client-tab').nth(1).click()
    await expect(names(page)).toHaveCount(3)
    await byId(page, 'client-row').first().locator('.cr-want').click()
    await expect(byId(page, 'client-detail')).toBeVisible()
    // Counted only once the detail is visible, so the one extra request seen later can come only
    // from going back to the list.
    const before = api.log('appoint/my_user_list').length
    await page.goBack()
    await expect.poll(() => api.log('appoint/my_user_list').length).toBe(before + 1)
    expect(api.log('appoint/my_user_list').at(-1)?.fields).toMatchObject({ house_state: '2', page: '1' })
  })

  test('a page of thousands of rows is drawn a chunk at a time', async ({ page, api }) => {
    // The single reply carries 3000 rows, far more than a normal page of ten. The 20 and then 40
    // names are therefore the page's own drawing steps, not further pages from the server.
    api.fault({ op: 'appoint/my_user_list', rows: 3000, rowsPath: 'data' })
    await signInAs(page, 'broker')
    await openApp(page, LIST)
    await expect(names(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(names(page)).toHaveCount(40)
  })

  // `signInAs` is left out on purpose here: without a stored token the list route ends at the
  // login page.
  test('a signed-out visitor sees the login page', async ({ page }) => {
    await openApp(page, LIST)
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
  })
})

test.describe('a broken first page of a client list', () => {
  // Each case pairs a route with the request that fills it, one way of breaking the reply, and the
  // test id of a row that proves recovery. `as const` keeps the `broken` values as literals
  // instead of widening them to `string`.
  const CASES = [
    {
      name: 'client list, an HTML error page',
      route: `${LIST}?is_broker=2`,
      op: 'appoint/my_user_list',
      broken: 'html',
      row: 'client-name',
    },
    {
      name: 'public pool, a code sent as text',
      route: POOL,
      op: 'appoint/appoint_log_list',
      broken: 'textcode',
      row: 'pool-name',
    },
    {
      name: 'older client list, a reply without a code',
      route: OLD_LIST,
      op: 'appoint/my_user_list',
      broken: 'nocode',
      row: 'client-name',
    },
  ] as const
  for (const c of CASES) {
    test(`${c.name}: the failure and "重新加载", not "暂无数据"`, async ({ page, api }) => {
      await signInAs(page, 'broker')
      // The fault is used up by one reply, which is why the retry below gets ten normal rows
      // without anything being reset.
      api.fault({ op: c.op, broken: c.broken })
      await openApp(page, c.route)
      await expect(byId(page, 'main-load-failed')).toContainText('服务器繁忙，请稍后再试')
      // A failed load must not look like an empty list, so the empty text has to be absent while
      // the error is shown.
      await expect(byId(page, 'empty-state')).toHaveCount(0)
      await byId(page, 'main-load-retry').click()
      await expect(byId(page, c.row)).toHaveCount(10)
      await expect(byId(page, 'main-load-failed')).toHaveCount(0)
      // The broken request is logged too: one failure plus one retry makes two, so the page did
      // not retry by itself.
      expect(api.log(c.op)).toHaveLength(2)
    })
  }
})

test.describe('adding a client', () => {
  test('an empty number says "手机号错误"; a number is posted and the list reloads with the client', async ({
    page,
    api,
  }) => {
    await openList(page)
    await byId(page, 'client-add').click()
    await expect(byId(page, 'add-clients')).toBeVisible()
    await byId(page, 'add-submit').click()
    await expect(toast(page)).toHaveText('手机号错误')
    // The empty number is stopped in the form, before a request is made.
    expect(api.log('appoint/create_appoint')).toHaveLength(0)

    await byId(page, 'add-mobile').fill('13012345678')
    await byId(page, 'add-submit').click()
    await expect(toast(page)).toHaveText('该手机号未注册')
    // A refusal from the server leaves the number in the field, so the user can correct it instead
    // of typing it again.
    await expect(byId(page, 'add-mobile')).toHaveValue('13012345678')

    // Taken after the refused attempt and before the accepted one, so the difference of one below
    // belongs to the return to the list.
    const lists = api.log('appoint/my_user_list').length
    await byId(page, 'add-mobile').fill('13800000000')
    await byId(page, 'add-submit').click()
    await expect(frame(page)).toHaveAttribute('data-route', LIST)
    // Three submits, two requests: the empty one is missing and the refused one is there.
    expect(api.log('appoint/create_appoint').map((e) => e.fields)).toEqual([
      { mobile: '13012345678' },
      { mobile: '13800000000' },
    ])
    await expect.poll(() => api.log('appoint/my_user_list').length).toBe(lists + 1)
    await expect(names(page).first()).toHaveText('林小暖')
  })
})

test.describe('public pool', () => {
  test('"添加" takes both of the client’s rows and opens the client list; back shows the pool without them', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'broker')
    await openApp(page, POOL)
    const rows = byId(page, 'pool-name')
    await expect(rows).toHaveCount(10)
    await expect(byId(page, 'load-more')).toBeVisible()
    // The name is read from the page instead of being written into the test; the next line then
    // makes sure that exactly two rows carry it, which the rest of the test needs.
    const twin = (await rows.first().textContent()) ?? ''
    await expect(rows.filter({ hasText: twin })).toHaveCount(2)
    // The name came from the first row but the second row's button is pressed, and both rows still
    // go.
    await byId(page, 'pool-claim').nth(1).click()
    await expect(rows.filter({ hasText: twin })).toHaveCount(0)
    await expect(frame(page)).toHaveAttribute('data-route', LIST)
    await expect(names(page).filter({ hasText: twin })).toHaveCount(2)
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-route', POOL)
    await expect(rows).toHaveCount(8)
    // Unlike the client list, the pool does not reload when it is shown again. The 8 rows are the
    // 10 already loaded less the 2 claimed, taken out in place.
    expect(api.log('appoint/appoint_log_list')).toHaveLength(1)
    // The same operation serves both directions: 1 claims a client here, 2 gives one up in the
    // removal test.
    expect(api.log('Appoint/change_appoint')[0]?.fields.changeStatus).toBe('1')
  })
})

test.describe('client detail', () => {
  test('shows the wish with its "不限" texts and no follow-ups', async ({ page, api }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${DETAIL}?id=4`)
    await expect(byId(page, 'detail-budget')).toHaveText('条件：总价不限')
    await expect(byId(page, 'detail-space')).toHaveText('房源：面积不限|户型不限')
    await expect(byId(page, 'empty-state')).toBeVisible()
    // The record and its follow-ups are two separate requests with the same id, and only the
    // second one is paged.
    expect(api.log('Appoint/my_user_detail')[0]?.fields).toEqual({ id: '4' })
    expect(api.log('appoint/follow_log_list')[0]?.fields).toEqual({ id: '4', page: '1' })
  })

  test('the bar dials the client and chats with the client without a house card', async ({ page }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${DETAIL}?id=1`)
    await expect(byId(page, 'detail-name')).toHaveText('张先生')
    const dial = page.waitForRequest((r) => r.url().startsWith('tel:'))
    await byId(page, 'bar-call').click()
    expect((await dial).url()).toBe('tel:13900000701')
    // Dialling leaves the detail open, so the chat button can be used right after it.
    await byId(page, 'bar-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    expect(hashQuery(page)).toMatchObject({ receive_user_id: '701', house_id: '0' })
  })

  test('pages through the follow-ups; a thumbnail opens the preview', async ({ page }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${DETAIL}?id=1`)
    await expect(byId(page, 'follow-log')).toHaveCount(10)
    // Each scroll waits for the count before it, so one page is asked for at a time: 10, then 20,
    // then 23 with a last page of 3.
    await scrollToEnd(page)
    await expect(byId(page, 'follow-log')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(byId(page, 'follow-log')).toHaveCount(23)
    await byId(page, 'follow-pic').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a refused record shows its message and "重新加载" asks again', async ({ page, api }) => {
    await signInAs(page, 'broker')
    // A well-formed refusal carries its own message, and that text is shown in place of the
    // general "server busy" one used for unreadable replies.
    api.fault({ op: 'Appoint/my_user_detail', code: 0, msg: '客户不存在' })
    await openApp(page, `${DETAIL}?id=1`)
    await expect(byId(page, 'main-load-failed')).toContainText('客户不存在')
    await byId(page, 'main-load-retry').click()
    await expect(byId(page, 'detail-name')).toHaveText('张先生')
  })
})

test.describe('follow-up form', () => {
  test('3 pictures with the 2nd removed, moved to "已付订": a new detail shows it', async ({ page, api }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${DETAIL}?id=1`)
    await expect(byId(page, 'detail-progress')).toContainText('待看房')
    await byId(page, 'bar-follow').click()
    await expect(byId(page, 'follow-up')).toBeVisible()
    // The form checks status, title and description in that order and names only the first one
    // missing, so each submit below gets one step further.
    await byId(page, 'follow-submit').click()
    await expect(toast(page)).toHaveText('请选择跟进状态')

    await byId(page, 'follow-picker').click()
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['待看房', '已看房', '已付订', '已签约', '已款清'])
    await page.locator('.van-action-sheet__item', { hasText: '已付订' }).click()
    await expect(byId(page, 'follow-chosen')).toHaveText('已付订')
    await byId(page, 'follow-submit').click()
    await expect(toast(page)).toHaveText('请输入跟进标题')
    await byId(page, 'follow-name').fill('交了定金')
    await byId(page, 'follow-submit').click()
    await expect(toast(page)).toHaveText('请输入详细描述')
    await byId(page, 'follow-discription').fill('客户当场付了定金')

    // The listener must exist before the click that opens the file dialog, or the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser')
    await byId(page, 'upload-add').click()
    await (
      await chooser
    ).setFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    await expect(byId(page, 'upload-item')).toHaveCount(3)
    // The paths are read while all three pictures are still there. Only the path part of each
    // address is kept, because that is the form in which `images` is posted.
    const shown = await byId(page, 'upload-item')
      .locator('img')
      .evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname))
    // Removing index 1 leaves indexes 0 and 2, which must be posted in that order, joined by a
    // comma.
    await byId(page, 'upload-remove').nth(1).click()
    await expect(byId(page, 'upload-item')).toHaveCount(2)
    expect(api.log('appoint/create_follow_log')).toHaveLength(0)
    await byId(page, 'follow-submit').click()
    // A double tap. The log checked below must still hold exactly one record, so the second submit
    // may not post again.
    await byId(page, 'follow-submit').click()

    // Two detail frames show that the form opened a new detail on top instead of going back to the
    // first.
    await expect(frames(page, DETAIL)).toHaveCount(2)
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
    await expect(byId(page, 'detail-progress')).toContainText('已付订')
    await expect(byId(page, 'follow-name').first()).toHaveText('交了定金')
    const sent = api.log('appoint/create_follow_log')
    expect(sent.map((e) => e.fields)).toEqual([
      {
        appoint_log_id: '1',
        house_state: '3',
        name: '交了定金',
        discription: '客户当场付了定金',
        dissatisfaction: '',
        images: [shown[0], shown[2]].join(','),
      },
    ])
    // The lower detail keeps what it loaded; the form below keeps its fields.
    await expect(frames(page, DETAIL).first().getByTestId('detail-progress')).toContainText('待看房')
    await page.goBack()
    await expect(byId(page, 'follow-name')).toHaveValue('交了定金')
  })

  test('labels with "&", "#", "%" arrive whole from the list; a code of that map is sent', async ({ page, api }) => {
    await openList(page)
    const row = byId(page, 'client-row').filter({ hasText: '赵小姐' })
    // The status map travels to the form inside the route's query. An unencoded "&" or "#" in a
    // label would cut the value short, and a bare "%" could break its decoding.
    await row.getByTestId('client-follow').click()
    await expect(byId(page, 'follow-up')).toBeVisible()
    await byId(page, 'follow-picker').click()
    // Two choices instead of the five seen from the other client: the sheet follows the map passed
    // for this record.
    await expect(page.locator('.van-action-sheet__item')).toHaveText(['已看房', '已付订 & 定金#1 100%'])
    await page.locator('.van-action-sheet__item').nth(1).click()
    await expect(byId(page, 'follow-chosen')).toHaveText('已付订 & 定金#1 100%')
    // A single space counts as filled in, and it is posted as it stands, without trimming.
    await byId(page, 'follow-name').fill(' ')
    await byId(page, 'follow-discription').fill(' ')
    await byId(page, 'follow-submit').click()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
    // The second choice posts 3, its code in the map, not its position in the sheet.
    expect(api.log('appoint/create_follow_log')[0]?.fields).toMatchObject({
      appoint_log_id: '4',
      house_state: '3',
      name: ' ',
      images: '',
    })
  })

  test('an unreadable map offers nothing; the older list sends the id alone', async ({ page, api }) => {
    await signInAs(page, 'broker')
    // The value decodes to `{broken`, which is not valid JSON. The form still opens, only without
    // choices, so a submit stops at the missing status.
    await openApp(page, `${FOLLOW}?id=1&can_house_state_arr=%7Bbroken`)
    await byId(page, 'follow-picker').click()
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await byId(page, 'follow-submit').click()
    await expect(toast(page)).toHaveText('请选择跟进状态')

    await openApp(page, OLD_LIST)
    await expect(names(page)).toHaveCount(10)
    await byId(page, 'client-follow').first().click()
    await expect(byId(page, 'follow-up')).toBeVisible()
    // The exact match shows that this list passes no status map along.
    expect(hashQuery(page)).toEqual({ id: '3' })
    expect(api.log('appoint/create_follow_log')).toHaveLength(0)
  })
})

test.describe('client analytics', () => {
  // The three requests that depend on the chosen period. The record and the two tables do not, so
  // they are listed separately where all six are needed.
  const STATS = ['view_statistics', 'price_statistics', 'space_statistics']

  test('asks six things, draws named series, and a period re-asks the three charts only', async ({ page, api }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${ANALYTICS}?id=1`)
    await expect(byId(page, 'analytics-name')).toHaveText('张先生')
    await expect(byId(page, 'analytics-activity')).toHaveText('该客户活跃度超过86%用户')
    await expect(byId(page, 'analytics-prefer')).toContainText('户型：三室两厅')
    await expect(byId(page, 'view-chart').getByTestId('chart-series')).toHaveText(['线上看房数量', '本市平均线上看房'])
    await expect(byId(page, 'price-chart').getByTestId('chart-series')).toHaveText(['均价'])
    await expect(byId(page, 'space-chart').getByTestId('chart-series')).toHaveText(['最大面积', '最小面积'])
    await expect(byId(page, 'view-chart').locator('canvas')).toBeVisible()
    expect(api.log('Appoint/view_statistics')[0]?.fields).toEqual({
      city: '上海市',
      day_type: '1',
      appoint_log_id: '1',
    })
    // The tables are asked with the record id alone, without the city or period that the chart
    // request carries.
    for (const op of ['house_statistics_list', 'room_statistics_data']) {
      expect(api.log('Appoint/' + op)[0]?.fields).toEqual({ appoint_log_id: '1' })
    }

    await byId(page, 'line-tab').nth(1).click()
    await expect(byId(page, 'view-chart').getByTestId('chart-series')).toHaveText(['线下看房数量', '本市平均线下看房'])
    await byId(page, 'day-tab').nth(1).click()
    await expect(byId(page, 'day-tab').nth(1)).toHaveClass(/on/)
    for (const op of STATS) {
      // Exactly one request per period also shows that switching the line tab above asked for
      // nothing: it swaps between series already loaded.
      await expect.poll(() => api.log('Appoint/' + op).map((e) => e.fields.day_type)).toEqual(['1', '2'])
    }
    expect(api.log('Appoint/my_user_detail')).toHaveLength(1)
    expect(api.log('Appoint/house_statistics_list')).toHaveLength(1)
    expect(api.log('Appoint/room_statistics_data')).toHaveLength(1)
  })

  test('a table of 6 rows shows 5 and "查看全部"; one of 5 has no link', async ({ page }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${ANALYTICS}?id=1`)
    // A locator is looked up again at each use, so the same `house` counts 5 rows before expanding
    // and 6 after.
    const house = byId(page, 'house-table').getByTestId('table-row')
    await expect(house).toHaveCount(5)
    await expect(byId(page, 'house-table').getByTestId('table-more')).toHaveText('查看全部')
    await byId(page, 'house-table').getByTestId('table-more').click()
    await expect(house).toHaveCount(6)
    await expect(byId(page, 'house-table').getByTestId('table-more')).toHaveText('收起')
    await expect(byId(page, 'room-table').getByTestId('table-row')).toHaveCount(5)
    // The link appears only above five rows; at exactly five there is nothing left to unfold.
    await expect(byId(page, 'room-table').getByTestId('table-more')).toHaveCount(0)
  })

  test('"查看全部" of a table of thousands of rows draws them a chunk at a time', async ({ page, api }) => {
    api.fault({ op: 'Appoint/house_statistics_list', rows: 3000, rowsPath: 'data' })
    await signInAs(page, 'broker')
    await openApp(page, `${ANALYTICS}?id=1`)
    const house = byId(page, 'house-table').getByTestId('table-row')
    await expect(house).toHaveCount(5)
    await byId(page, 'house-table').getByTestId('table-more').click()
    // Waiting for the 20th row shows that the table has unfolded beyond its first 5 before the
    // upper limit is checked. It need not be on screen, so being attached is enough.
    await expect(house.nth(19)).toBeAttached()
    // Only what is near the screen is drawn.
    expect(await house.count()).toBeLessThan(200)
  })

  test('a client without preferences shows no "客户偏好" and "不限" times', async ({ page }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${ANALYTICS}?id=2`)
    await expect(byId(page, 'analytics-activity')).toHaveText('该客户活跃度超过0%用户')
    await expect(frame(page)).toContainText('工作日线上看房时间：不限')
    await expect(byId(page, 'analytics-prefer')).toHaveCount(0)
    await expect(frame(page)).not.toContainText('客户偏好')
    await expect(byId(page, 'room-table').getByTestId('table-more')).toHaveText('查看全部')
  })

  test('a late reply of a period no longer chosen is not drawn', async ({ page, api }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${ANALYTICS}?id=1`)
    const plot = byId(page, 'price-chart').locator('.lc-plot')
    // 14 categories, 5 in view.
    await expect(plot).toHaveAttribute('style', 'width: 280%;')
    // With a single category, drawing this reply would give the plot another width than the 12
    // categories expected below.
    const stale = { column: ['旧'], series: { view_count1: [1] } }
    api.fault({ op: 'Appoint/price_statistics', delay: 1000, reply: { code: 1, msg: '', data: stale } })
    // Both periods post to the same address, so the body has to be checked as well; otherwise the
    // quick reply could be taken for the late one.
    const late = page.waitForResponse(
      (r) => r.url().includes('price_statistics') && /day_type=4/.test(r.request().postData() ?? ''),
    )
    // This click uses up the delayed reply. The next one changes the period while that reply is
    // still on its way, and its own request is answered normally.
    await byId(page, 'day-tab').nth(3).click()
    await byId(page, 'day-tab').nth(2).click()
    // 3 months: 12 weeks.
    await expect(plot).toHaveAttribute('style', 'width: 240%;')
    // The width is checked before this wait to see the new chart drawn, and after it to see that
    // the late reply left it alone.
    await late
    await expect(byId(page, 'day-tab').nth(2)).toHaveClass(/on/)
    await expect(plot).toHaveAttribute('style', 'width: 240%;')
  })

  test('a refused period keeps the chart it had', async ({ page, api }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${ANALYTICS}?id=1`)
    const plot = byId(page, 'space-chart').locator('.lc-plot')
    await expect(plot).toHaveAttribute('style', 'width: 280%;')
    api.fault({ op: 'Appoint/space_statistics', code: 0, msg: '统计暂不可用' })
    await byId(page, 'day-tab').nth(3).click()
    await expect(toast(page)).toHaveText('统计暂不可用')
    // The price chart took the new period: 6 categories at 5 in view make 120%. Waiting for that
    // first gives the unchanged 280% of the refused chart its meaning.
    await expect(byId(page, 'price-chart').locator('.lc-plot')).toHaveAttribute('style', 'width: 120%;')
    await expect(plot).toHaveAttribute('style', 'width: 280%;')
  })

  test('a broken record reply shows "重新加载", which asks for the whole page again', async ({ page, api }) => {
    await signInAs(page, 'broker')
    api.fault({ op: 'Appoint/my_user_detail', broken: 'html' })
    await openApp(page, `${ANALYTICS}?id=1`)
    await expect(byId(page, 'main-load-failed')).toContainText('重新加载')
    await byId(page, 'main-load-retry').click()
    await expect(byId(page, 'analytics-name')).toHaveText('张先生')
    // Only the record failed, yet all six requests are logged twice, since the retry starts the
    // whole page over. The second argument of `expect` names the operation in a failure message.
    for (const op of ['my_user_detail', ...STATS, 'house_statistics_list', 'room_statistics_data']) {
      expect(api.log('Appoint/' + op), op).toHaveLength(2)
    }
    await expect(byId(page, 'price-chart').getByTestId('chart-series')).toHaveText(['均价'])
  })

  test('six refusals of a lost login open one login page', async ({ page, api }) => {
    await signInAs(page, 'broker')
    for (const op of ['my_user_detail', ...STATS, 'house_statistics_list', 'room_statistics_data']) {
      api.fault({ op: 'Appoint/' + op, code: 401 })
    }
    await openApp(page, `${ANALYTICS}?id=1`)
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    // All six refusals must have been asked for before login pages are counted, or a second one
    // could still open later. The filter is in lower case because that is how operations are
    // logged, even when sent as `Appoint/`.
    await expect.poll(() => api.log().filter((e) => e.op.startsWith('appoint/')).length).toBe(6)
    await expect(frames(page, 'pages/home/login/login')).toHaveCount(1)
  })
})
