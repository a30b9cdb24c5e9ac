/*
 * Checks the building detail page: how it is reached, what it draws from the `house/house_detail`
 * reply, and where its buttons lead. Tests open the page directly or through a card, act on it,
 * then compare the screen with the requests and tables held by the `api` fixture. Building 1 has a
 * consultant and building 2 has none, which decides the form of the footer and who receives a
 * chat. The last group slows the processor to check the lower sections while they are still being
 * drawn.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, DETAIL, frame, hashQuery, openDetail, scrollToEnd, toast } from './helpers'

/**
 * Reads the attribute once, without the retries of `toHaveAttribute`, so call it only after the
 * route has settled.
 */
const route = (page: Page) => frame(page).getAttribute('data-route')

test.describe('building detail', () => {
  test('opened from the building list, it draws every section from the reply', async ({ page, api }) => {
    await openApp(page, 'pages/home/building_list/building_list')
    await frame(page).locator('[data-testid="building-card"][data-id="1"]').click()
    await expect(byId(page, 'house-name')).toHaveText('栖遥·云境')
    expect(api.log('house/house_detail')[0]?.fields).toEqual({ id: '1' })
    await expect(byId(page, 'carousel-count')).toHaveText('1/4')
    await expect(byId(page, 'unit-price')).toHaveText('¥98000/㎡')
    await expect(byId(page, 'rank-badge')).toHaveCount(2)
    await expect(byId(page, 'rank-badge').first()).toContainText('榜徐汇区人气楼盘榜第1名')
    await expect(byId(page, 'broker-row')).toHaveCount(1)
    // The number in the heading is not the number of cards drawn: 33 layouts are announced, three
    // are shown.
    await expect(byId(page, 'layout-block')).toContainText('户型(33)')
    await expect(byId(page, 'layout-card')).toHaveCount(3)
    await expect(byId(page, 'trend-entry')).toHaveCount(4)
    await expect(byId(page, 'tower-block')).toContainText('楼栋信息(3)')
    // The text stops at the bracket, which leaves the count itself unchecked.
    await expect(byId(page, 'fac-row')).toContainText('公交(')
    await expect(byId(page, 'house-article')).toContainText('交通便利')
    await expect(byId(page, 'headline')).toHaveCount(3)
    await expect(byId(page, 'user-review-block')).toContainText('用户点评(25)')
    await expect(byId(page, 'broker-review-block')).toBeVisible()
    await expect(byId(page, 'question')).not.toHaveCount(0)
    await expect(byId(page, 'also-viewed')).toHaveCount(3)
    await expect(byId(page, 'consult-footer')).toHaveAttribute('data-form', 'consultant')
    await expect(byId(page, 'footer-nickname')).toHaveText('李嘉怡')
  })

  test('opened from a card of the home tab', async ({ page, api }) => {
    await openApp(page)
    // A new user first sees the advert of the day.
    await byId(page, 'daily-close').click()
    const card = byId(page, 'building-card').first()
    // Read before the click, while the home tab still shows the card; the request is compared with
    // it afterwards.
    const id = await card.getAttribute('data-id')
    await card.click()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
    await expect(byId(page, 'house-name')).toBeVisible()
    expect(api.log('house/house_detail')[0]?.fields).toEqual({ id })
  })

  test('an entry link with a scanned code opens the building it names', async ({ page, api }) => {
    // Encoding turns the comma into %2C, so the code arrives as one query value. From
    // `pid_4,house_6` only the 6 is sent as the building's id.
    await openApp(page, `${DETAIL}?scene=${encodeURIComponent('pid_4,house_6')}`)
    await expect(byId(page, 'house-name')).toHaveText('陆家嘴滨江壹号')
    expect(api.log('house/house_detail')[0]?.fields).toEqual({ id: '6' })
  })

  test('shows "loading..." until the reply and no footer', async ({ page, api }) => {
    // Planted before the page opens, because the request goes out on loading. The delay gives the
    // loading state time to be seen.
    api.fault({ op: 'house/house_detail', delay: 800 })
    await openApp(page, `${DETAIL}?id=1`)
    await expect(byId(page, 'loading-page')).toContainText('loading...')
    await expect(byId(page, 'consult-footer')).toHaveCount(0)
    await expect(byId(page, 'house-name')).toBeVisible()
  })

  test('a reply without its lists shows the page with those sections empty or left out', async ({ page, api }) => {
    // Replaces the whole reply: the image list is present but empty, while the other lists are
    // missing altogether. Both forms must leave the page standing.
    api.fault({
      op: 'house/house_detail',
      reply: { code: 1, msg: '', data: { house_info: { id: 1, name: '空楼盘', images_arr2: [] } } },
    })
    await openApp(page, `${DETAIL}?id=1`)
    await expect(byId(page, 'house-name')).toHaveText('空楼盘')
    await expect(byId(page, 'carousel')).toHaveCount(0)
    await expect(byId(page, 'layout-block')).toHaveCount(0)
    // Updates, reviews and questions keep their block with a text for the empty state, whereas the
    // carousel and the layouts disappear.
    await expect(byId(page, 'trends-block')).toContainText('没有楼盘动态数据')
    await expect(byId(page, 'user-review-block')).toContainText('暂无评论，快来抢沙发吧~')
    await expect(byId(page, 'question-block')).toContainText('暂无问答，快来抢沙发吧~')
    // Without a consultant in the reply the footer falls back to its hotline form.
    await expect(byId(page, 'consult-footer')).toHaveAttribute('data-form', 'hotline')
  })

  test('collecting and uncollecting the building', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openDetail(page, 1)
    await byId(page, 'collect').click()
    await expect(byId(page, 'collect')).toHaveAttribute('data-on', '1')
    await expect(toast(page)).toHaveText('收藏成功')
    // The table is read once, so this comes after the button and the message have shown that the
    // reply arrived.
    expect(api.state.tables.catalogue.collects.some((c) => c.user_id === 2 && c.type === 1 && c.house_id === 1)).toBe(
      true,
    )
    await byId(page, 'collect').click()
    await expect(byId(page, 'collect')).toHaveAttribute('data-on', '0')
    // Collecting and uncollecting send identical fields. The request does not say which is meant;
    // the stored state decides, so a repeated request would undo the first.
    expect(api.log('house/collect_house').map((e) => e.fields)).toEqual([
      { house_id: '1', type: '1' },
      { house_id: '1', type: '1' },
    ])
    // Counts this user's rows for all buildings, so the seed data must give user 2 none.
    expect(api.state.tables.catalogue.collects.filter((c) => c.user_id === 2)).toHaveLength(0)
  })

  test('collecting while signed out opens the login page and sends nothing', async ({ page, api }) => {
    await openDetail(page, 1)
    await byId(page, 'collect').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    expect(api.log('house/collect_house')).toHaveLength(0)
  })

  test('a review is liked once', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openDetail(page, 1)
    const like = byId(page, 'user-review-block').getByTestId('like').first()
    // Takes the number out of the label, for example 12 from 赞(12). If the label has another form
    // the result is NaN, and the count check below fails.
    const before = Number((await like.textContent())?.match(/赞\((\d+)\)/)?.[1])
    await like.click()
    // Waiting for the liked mark makes sure that the second click meets a review already liked.
    await expect(like).toHaveAttribute('data-liked', '1')
    await expect(like).toContainText(`赞(${before + 1})`)
    await like.click()
    await expect(like).toContainText(`赞(${before + 1})`)
    // The second click must send no request at all, not merely leave the number unchanged.
    expect(api.log('house/like_comment')).toHaveLength(1)
  })

  test('detail A, then an also-viewed B, back to A: A’s satellites get A’s record', async ({ page }) => {
    await openDetail(page, 1)
    await byId(page, 'also-viewed').first().click()
    // Going back before B's record has arrived would not test the mix-up, so the name must change
    // first.
    await expect(byId(page, 'house-name')).not.toHaveText('栖遥·云境')
    await page.goBack()
    await expect(byId(page, 'house-name')).toHaveText('栖遥·云境')
    await byId(page, 'detail-more').click()
    // The page behind this button shows the name of the record handed to it, which must be A's
    // although B was loaded last.
    await expect(byId(page, 'more-name')).toHaveText('栖遥·云境')
  })

  test('"留电咨询" sends the consultation for the building’s consultant and shows the masked number', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openDetail(page, 1)
    await byId(page, 'footer-appoint').click()
    await expect(byId(page, 'appoint-title')).toHaveText('我要咨询')
    await expect(byId(page, 'appoint-mobile')).toHaveValue('13800000000')
    await byId(page, 'appoint-submit').click()
    await expect(byId(page, 'reserve-text')).toContainText('138****0000')
    // An exact match. Opened from a building, the popup sends that building's consultant, id and
    // location, where the service button of the home tab sends broker '0'.
    expect(api.log('house/create_appoint_log')[0]?.fields).toEqual({
      type: '2',
      subscribe_type: '0',
      mobile: '13800000000',
      broker_user_id: '11',
      house_id: '1',
      prov: '上海市',
      city: '上海市',
      region: '徐汇区',
    })
  })

  test('each subscription control heads the popup with its own title', async ({ page }) => {
    await openDetail(page, 1)
    // Runs signed out: opening the popup needs no login. `as const` keeps each entry a pair, so
    // both parts are typed as present.
    for (const [id, title] of [
      ['notify-price', '订阅价格变动通知'],
      ['notify-open', '订阅楼盘开盘通知'],
      ['free-trip', '免费专车看房'],
      ['notify-trends', '订阅实时动态通知'],
    ] as const) {
      await byId(page, id).click()
      await expect(byId(page, 'appoint-title')).toHaveText(title)
      // A click lands on the middle of an element by default; the offset near the corner aims at
      // the overlay beside the popup. `last()` picks one when several overlays are in the page.
      await page
        .locator('.van-overlay')
        .last()
        .click({ position: { x: 5, y: 5 } })
      // An overlay still closing could catch the click on the next control, so wait until the
      // popup is gone.
      await expect(byId(page, 'appoint-popup')).toBeHidden()
    }
  })

  test('"立即微聊" opens the chat with the consultant and the building’s card', async ({ page }) => {
    await signInAs(page, 'user')
    await openDetail(page, 1)
    await byId(page, 'footer-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    // Compares the whole query, so an extra or missing parameter fails as well.
    expect(hashQuery(page)).toEqual({
      receive_user_id: '11',
      house_type: 'building',
      house_id: '1',
    })
  })

  test('a building without a consultant: hotline form, chat with the service account, "帮我找房"', async ({ page }) => {
    await signInAs(page, 'user')
    await openDetail(page, 2)
    await expect(byId(page, 'consult-footer')).toHaveAttribute('data-form', 'hotline')
    await byId(page, 'footer-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    // With no consultant to address, the chat goes to user 1 but still carries the building's
    // card.
    expect(hashQuery(page)).toEqual({ receive_user_id: '1', house_type: 'building', house_id: '2' })
    await page.goBack()
    await byId(page, 'footer-helpyou').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/help_you/help_you')
  })

  test('a hotline without any number says so', async ({ page }) => {
    await openDetail(page, 4)
    await byId(page, 'footer-hotline').click()
    await expect(toast(page)).toHaveText('未配置电话号码')
    // The card within the page and the button in the footer must both give the message.
    await byId(page, 'hotline-card').click()
    await expect(toast(page)).toHaveText('未配置电话号码')
  })

  test('signed out, "立即微聊" opens the login page only', async ({ page }) => {
    await openDetail(page, 1)
    await byId(page, 'footer-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    // A single read after the wait above, confirming that the route is still the login page.
    expect(await route(page)).toBe('pages/home/login/login')
  })
})

test.describe('building detail: the sections under the first screen', () => {
  // Drawn a frame or more after the first screen: the member may scroll before they are all in.
  const LOWER = [
    'broker-block',
    'layout-block',
    'hotline-card',
    'trends-block',
    'tower-block',
    'surround-block',
    'headline-block',
    'user-review-block',
    'broker-review-block',
    'question-block',
    'service-block',
    'also-viewed-block',
  ]

  test('scrolled to at once on a slow phone: the page ends with its last section, a link far down works, back keeps the place', async ({
    page,
  }) => {
    // DevTools sessions exist only in Chromium, so this test cannot run in other browsers.
    const cdp = await page.context().newCDPSession(page)
    // Rate 4 makes the processor four times slower. It is set before the page opens so that the
    // drawing of the sections is slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await openDetail(page, 1)
    const last = byId(page, 'also-viewed').last()
    // Scrolling to the end again as the page grows, until the end holds the last card.
    await expect(async () => {
      await scrollToEnd(page)
      // Ratio 1 asks for the whole card. A failure here makes `toPass` run the block again,
      // scrolling to the new end of a page that has grown.
      await expect(last).toBeInViewport({ ratio: 1 })
    }).toPass({ timeout: 15_000 })
    // Exactly one of each, so a section drawn twice fails as well as a missing one. The second
    // argument names the section in the failure message.
    for (const id of LOWER) await expect(byId(page, id), id).toHaveCount(1)
    // the footer covers none of it
    const card = await last.boundingBox()
    const footer = await byId(page, 'consult-footer').boundingBox()
    // A missing box is null, which makes the expression null and fails the check. One pixel is
    // allowed for fractions: a card ending at 700.5 passes with the footer at 700.
    expect(card && footer && card.y + card.height <= footer.y + 1).toBe(true)

    const link = byId(page, 'question-more')
    // The click scrolls the link into view if needed, which sets the place that going back must
    // restore.
    await link.click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/article/asklist/asklist')
    expect(hashQuery(page)).toEqual({ house_id: '1', house_name: '栖遥·云境' })
    await page.goBack()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
    // This check does not scroll by itself, so it passes only if the page came back to the same
    // place.
    await expect(link).toBeInViewport({ ratio: 1 })
  })
})
