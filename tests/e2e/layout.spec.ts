/*
 * Drives the layout list and the layout detail pages and checks both sides of them: what is drawn,
 * and what was sent for it. Requests are read from `api.log(op)`, where the first or last entry is
 * picked by position and its fields are compared as a whole, so an extra field fails too. The
 * detail tests start through `openLayout`, and those that act as a member call `signInAs` before
 * it. A move to another page is checked by the route of `frame(page)`, in most cases together with
 * the query in the hash.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, frame, hashQuery, openDetail, submitAppointment } from './helpers'

const LAYOUT = 'pages/house/huxing_detail/huxing_detail'

/**
 * Returns once the layout's name is visible, so what follows runs against a drawn page. Checks
 * that read the log or expect something to be absent depend on this, because they would otherwise
 * run before the reply.
 */
async function openLayout(page: Page, query: string) {
  await openApp(page, `${LAYOUT}?${query}`)
  await expect(byId(page, 'layout-name')).toBeVisible()
}

test.describe('layout list', () => {
  test('room-count tabs with counts narrow the list; the footer reads the consultant’s own count', async ({
    page,
    api,
  }) => {
    await openApp(page, 'pages/house/building_detail/building_detail?id=1')
    await byId(page, 'layout-more').click()
    // An array makes this check the number and order of the tabs as well as their texts. The first
    // count is the sum of the others: 7 + 7 + 7 + 6 + 6 = 33.
    await expect(byId(page, 'room-tab')).toHaveText(['全部(33)', '一室(7)', '二室(7)', '三室(7)', '四室(6)', '五室(6)'])
    await expect(byId(page, 'room-tab').first()).toHaveClass(/on/)
    // Only 10 of the 33 layouts are drawn at first, which is why the button for more has to be
    // there.
    await expect(byId(page, 'layout-card')).toHaveCount(10)
    await expect(byId(page, 'load-more')).toBeVisible()
    expect(api.log('house/house_layout_list')[0]?.fields).toEqual({ house_id: '1', room_num: '0', page: '1' })
    // `nth` counts from 0, so 2 is the third tab, the one with two rooms, and the request below
    // carries `room_num` 2.
    await byId(page, 'room-tab').nth(2).click()
    await expect(byId(page, 'layout-card')).toHaveCount(7)
    // The log is read without waiting. The drop from 10 cards to 7 above is what shows that the
    // filtered reply, and so its request, has come.
    expect(api.log('house/house_layout_list').at(-1)?.fields).toEqual({ house_id: '1', room_num: '2', page: '1' })
    await expect(byId(page, 'room-tab').nth(2)).toHaveClass(/on/)
    // All 7 layouts of this tab fit in the first 10, so nothing is left to load.
    await expect(byId(page, 'load-more')).toHaveCount(0)
    await expect(byId(page, 'footer-serve')).toHaveText('服务328人')
  })

  test('opened for another building than the one handed over, its footer is that building’s', async ({ page, api }) => {
    // Building 1 is visited first so that the list for building 2 opens after another building was
    // handed over.
    await openDetail(page, 1)
    await openApp(page, 'pages/house/house_type/house_type?house_id=2')
    await expect(byId(page, 'consult-footer')).toHaveAttribute('data-form', 'hotline')
    // The last entry is read because the visit to building 1 may have logged a request of its own.
    expect(api.log('house/house_building_info').at(-1)?.fields).toEqual({ house_id: '2' })
  })
})

test.describe('layout detail', () => {
  test('shows the layout with its facts, other layouts and each recommended layout once', async ({ page, api }) => {
    await openLayout(page, 'id=1002')
    await expect(byId(page, 'layout-counter')).toHaveText('1/1')
    await expect(byId(page, 'layout-type')).toHaveText('类型：待补充')
    await expect(byId(page, 'layout-broker')).toContainText('李嘉怡')
    await expect(byId(page, 'layout-content')).toContainText('南北通透')
    await expect(byId(page, 'other-layouts').getByTestId('layout-card')).toHaveCount(4)
    const recommended = byId(page, 'recommend-layouts').getByTestId('layout-card')
    const ids = await recommended.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // A set drops repeats, so ids such as 3, 4, 3 would give a size of 2 against a length of 3.
    expect(new Set(ids).size).toBe(ids.length)
    expect(api.log('house/house_layout_detail')[0]?.fields).toEqual({ id: '1002' })
    await byId(page, 'other-layouts-all').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/house_type/house_type')
    expect(hashQuery(page)).toEqual({ house_id: '1' })
  })

  test('a layout without pictures shows no picture area', async ({ page }) => {
    // `openLayout` has to finish first: on a page still loading, a count of 0 would hold at once
    // and prove nothing.
    await openLayout(page, 'id=1001')
    await expect(byId(page, 'layout-pictures')).toHaveCount(0)
  })

  test('an entry link naming a layout wins over the query’s id', async ({ page, api }) => {
    // The scene is encoded because its comma and any reserved character must survive as one query
    // value. It names layout 1003 while the query says 1001, and the first request must already
    // ask for 1003, not correct itself later.
    await openLayout(page, 'id=1001&scene=' + encodeURIComponent('pid_4,houselayout_1003'))
    expect(api.log('house/house_layout_detail')[0]?.fields).toEqual({ id: '1003' })
  })

  test('collecting and uncollecting the layout', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openLayout(page, 'id=1002')
    await byId(page, 'layout-collect').click()
    await expect(byId(page, 'layout-collect')).toHaveAttribute('data-on', '1')
    // The tables are read directly, without a retry, so the wait for `data-on` above must come
    // first. `toMatchObject` needs an array of the same length but lets a row hold more fields:
    // exactly one collected entry may exist for user 2.
    expect(api.state.tables.catalogue.collects.filter((c) => c.user_id === 2)).toMatchObject([
      { user_id: 2, type: 2, house_layout_id: 1002 },
    ])
    await byId(page, 'layout-collect').click()
    await expect(byId(page, 'layout-collect')).toHaveAttribute('data-on', '0')
    // Both clicks send the same fields. The request doesn't say whether to collect or uncollect;
    // the second one simply turns the first one back.
    expect(api.log('house/collect_house').map((e) => e.fields)).toEqual([
      { house_layout_id: '1002', type: '2' },
      { house_layout_id: '1002', type: '2' },
    ])
  })

  test('"变价通知我" subscribes with the layout’s building as context', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openLayout(page, 'id=1002')
    await byId(page, 'layout-notify-price').click()
    await expect(byId(page, 'appoint-title')).toHaveText('订阅价格变动通知')
    // Layout 1002 was opened, yet the fields hold its building's id and place and no layout id.
    // The comparison is exact, so adding a field to the form means changing this too.
    expect(await submitAppointment(page, api)).toEqual({
      type: '1',
      subscribe_type: '1',
      mobile: '13800000000',
      broker_user_id: '11',
      house_id: '1',
      prov: '上海市',
      city: '上海市',
      region: '徐汇区',
    })
  })

  test('"立即微聊" sends the building’s id as the house, never the layout’s', async ({ page }) => {
    await signInAs(page, 'user')
    await openLayout(page, 'id=1002')
    await byId(page, 'footer-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    // The layout opened is 1002 and its building is 1, so a mix-up of the two ids would show here
    // as 1002.
    expect(hashQuery(page)).toEqual({ receive_user_id: '11', house_type: 'building', house_id: '1' })
  })

  test('the building row opens the layout’s building', async ({ page }) => {
    await openLayout(page, 'id=1002')
    await byId(page, 'layout-house').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/building_detail/building_detail')
    expect(hashQuery(page)).toEqual({ id: '1' })
  })
})
