/*
 * Drives the appointment popup in a browser, from the home tab and from the building list, and
 * checks both what the visitor sees and which fields reach `house/create_appoint_log`. The `api`
 * fixture supplies the log of requests, the stored tables and planted faults. Sign-in and storage
 * scripts come before the app is opened, so that it starts with them in place. Log and table
 * checks read once without waiting, so each follows a wait for a visible result of the same
 * request.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'
import { frame, toast } from './helpers'

/**
 * A locator is looked up afresh at each use, so this works before the popup exists and after a
 * page change.
 */
const popup = (page: Page) => frame(page).getByTestId('appoint-popup')

/** Opens the home tab with the day's popup advert already seen. */
async function openHome(page: Page) {
  // Must be registered before `openApp`, because init scripts run ahead of the page's own code. It
  // runs again on a reload, so the advert stays marked as seen there too.
  await page.addInitScript(() => {
    const d = new Date()
    // Local midnight by the browser's clock, so the stored value is the same at whatever hour of
    // the day the test runs.
    d.setHours(0, 0, 0, 0)
    localStorage.setItem('cun_datetime', JSON.stringify(d.getTime()))
  })
  await openApp(page)
  await expect(frame(page).getByTestId('find-box')).toBeVisible()
}

test.describe('appointment popup on the home tab', () => {
  test('checks the number, then sends a signed-out visitor to the login page with the popup kept', async ({
    page,
    api,
  }) => {
    await openHome(page)
    await frame(page).getByTestId('service-btn').click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByTestId('appoint-title')).toHaveText('我要咨询')
    await popup(page).getByTestId('appoint-submit').click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    // Ten digits, one short of a full number, get the same message as the empty field.
    await popup(page).getByTestId('appoint-mobile').fill('1391234567')
    await popup(page).getByTestId('appoint-submit').click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await popup(page).getByTestId('appoint-mobile').fill('13912345678')
    await popup(page).getByTestId('appoint-submit').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    // The login page has already replaced the home tab here, so an empty log shows that the valid
    // number was not sent.
    expect(api.log('house/create_appoint_log')).toHaveLength(0)
    await page.goBack()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page).getByTestId('appoint-mobile')).toHaveValue('13912345678')
  })

  test('sends each type with the box values and shows the masked stored number', async ({ page, api }) => {
    // Counted before anything is sent, so that the slice at the end holds just the rows this test
    // added.
    const seeded = api.state.tables.appointLogs.length
    await signInAs(page, 'user')
    await openHome(page)
    const f = frame(page)
    const cases: Array<{ open: () => Promise<void>; type: string; broker: string }> = [
      { open: () => f.getByTestId('service-btn').click(), type: '2', broker: '0' },
      { open: () => f.getByTestId('trend-button').click(), type: '5', broker: '0' },
      {
        open: async () => {
          await f.getByTestId('box-optin').click()
          await f.getByTestId('box-button').click()
        },
        type: '4',
        broker: '0',
      },
      { open: () => f.getByTestId('broker-consult').first().click(), type: '2', broker: '' },
    ]
    // The cases share one page and run in order: case `i` is matched with log entry `i`, so each
    // pass must send exactly one request.
    for (const [i, c] of cases.entries()) {
      await c.open()
      await expect(popup(page).getByTestId('appoint-mobile')).toHaveValue('13800000000')
      await popup(page).getByTestId('appoint-submit').click()
      // The mask keeps the first three and last four digits: 13800000000 becomes 138****0000.
      await expect(f.getByTestId('reserve-text')).toHaveText(
        '用手机号码138****0000预约了咨询服务，稍后经纪人将为您解答疑问，请注意接听电话',
      )
      await expect(popup(page)).toBeHidden()
      // The confirmation has to be gone before the next pass clicks another control on the same
      // page.
      await f.getByTestId('reserve-ok').click()
      await expect(f.getByTestId('reserve-popup')).toBeHidden()
      const sent = api.log('house/create_appoint_log')[i]?.fields
      // A partial match, since the broker id differs by case and is checked separately below.
      expect(sent).toMatchObject({
        type: c.type,
        subscribe_type: '0',
        mobile: '13800000000',
        city: '上海市',
        orther_areas: '',
        house_search_roomnum_ids: '',
        min_total_price: '0',
        max_total_price: '-1',
      })
      // '0' is a non-empty string and so truthy: it is compared exactly. The empty string marks
      // the case where any positive id will do.
      if (c.broker) expect(sent?.broker_user_id).toBe(c.broker)
      else expect(Number(sent?.broker_user_id)).toBeGreaterThan(0)
    }
    // Types travel as strings but are stored as numbers, in the order sent.
    expect(api.state.tables.appointLogs.slice(seeded).map((l) => l.type)).toEqual([2, 5, 4, 2])
  })

  test('a refusal shows its message and keeps the popup open', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openHome(page)
    api.fault({ op: 'house/create_appoint_log', code: 0, msg: '今日预约次数已满' })
    await frame(page).getByTestId('service-btn').click()
    await popup(page).getByTestId('appoint-submit').click()
    await expect(toast(page)).toHaveText('今日预约次数已满')
    await expect(popup(page)).toBeVisible()
    // The fault is used up by the first submission, so the same popup succeeds now. The log counts
    // both requests, the refused one included.
    await popup(page).getByTestId('appoint-submit').click()
    await expect(frame(page).getByTestId('reserve-popup')).toBeVisible()
    expect(api.log('house/create_appoint_log')).toHaveLength(2)
  })

  test('a member without a stored number sends and sees the number typed', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openHome(page)
    // Storage belongs to the app's origin, so the page must be open before the number can be
    // removed. The reload then starts the app without it.
    await page.evaluate(() => localStorage.removeItem('mobile'))
    await page.reload()
    await expect(frame(page).getByTestId('find-box')).toBeVisible()
    await frame(page).getByTestId('service-btn').click()
    await popup(page).getByTestId('appoint-mobile').fill('13912345678')
    await popup(page).getByTestId('appoint-submit').click()
    await expect(frame(page).getByTestId('reserve-text')).toContainText('用手机号码139****5678预约了咨询服务')
    expect(api.log('house/create_appoint_log')[0]?.fields.mobile).toBe('13912345678')
  })

  test('"立即微聊" passes the login gate and opens the chat with the consultant', async ({ page }) => {
    await signInAs(page, 'user')
    await openHome(page)
    await frame(page).getByTestId('broker-consult').first().click()
    await popup(page).getByTestId('appoint-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    // Any numeric id passes, as the test takes whichever consultant is listed first.
    expect(page.url()).toMatch(/receive_user_id=\d+/)
  })
})

test.describe('appointment popup on the building list', () => {
  test('"咨询" sends a consultation for the list city', async ({ page, api }) => {
    await signInAs(page, 'user')
    // Stored as JSON, so the value includes its quotation marks. It has to be there before the
    // list opens.
    await page.addInitScript(() => localStorage.setItem('now_city', JSON.stringify('杭州市')))
    await openApp(page, 'pages/home/building_list/building_list')
    await frame(page).getByTestId('consult-btn').click()
    await expect(popup(page).getByTestId('appoint-title')).toHaveText('我要咨询')
    await popup(page).getByTestId('appoint-submit').click()
    await expect(frame(page).getByTestId('reserve-popup')).toBeVisible()
    // An exact match: the box values sent from the home tab, such as the price limits, must be
    // absent here.
    expect(api.log('house/create_appoint_log')[0]?.fields).toEqual({
      type: '2',
      subscribe_type: '0',
      mobile: '13800000000',
      broker_user_id: '0',
      city: '杭州市',
    })
  })
})
