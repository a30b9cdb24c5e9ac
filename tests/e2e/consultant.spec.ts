/*
 * Drives the consultant list and the consultant profile in a real browser, and reads the `api`
 * fixture's request log to check what the pages sent. A test opens a page by its route, waits for
 * content that shows the data has arrived, then taps and compares the new route, its query or the
 * logged fields. The list hands a consultant on by id to the popup, the chat and the profile.
 * Tests that submit an appointment or open the chat call `signInAs` before `openApp`.
 */
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, frame, hashQuery, scrollToEnd, submitAppointment } from './helpers'

/**
 * These paths serve twice, as the page given to `openApp` and as the value expected in the frame's
 * `data-route`.
 */
const LIST = 'pages/broker/consultant/consultant'
const PROFILE = 'pages/broker/consultant_detail/consultant_detail'

test.describe('consultant list', () => {
  test('lists the city’s consultants page by page under the introduction', async ({ page, api }) => {
    await openApp(page, LIST)
    await expect(frame(page)).toContainText('什么是购房咨询师？')
    await expect(byId(page, 'consultant-card')).toHaveCount(10)
    // The log is read once, without retry, so the wait for ten cards above has to come first.
    expect(api.log('user/broker_list')[0]?.fields).toEqual({ city: '上海市', page: '1' })
    await expect(byId(page, 'consultant-card').first()).toContainText('毕业于复旦大学')
    await expect(byId(page, 'consultant-card').first()).toContainText('328人')
    await expect(byId(page, 'load-more')).toHaveText('轻轻上拉')
    await scrollToEnd(page)
    // Waiting for 20 cards keeps the second scroll from falling while page 2 is still loading.
    // That scroll requests page 3, after which the list reports its end.
    await expect(byId(page, 'consultant-card')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(byId(page, 'load-more')).toHaveText('没有更多了')
    expect(api.log('user/broker_list').map((e) => e.fields.page)).toEqual(['1', '2', '3'])
  })

  test('"向他咨询" opens only the popup and sends that consultant with the stored city', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, LIST)
    // With the second card, a popup that simply took the first consultant of the list would fail
    // the id check.
    const card = byId(page, 'consultant-card').nth(1)
    const id = await card.getAttribute('data-id')
    await card.getByTestId('consult-him').click()
    // An unchanged route shows that the tap on the button did not also count as a tap on the card,
    // which would open the profile.
    await expect(frame(page)).toHaveAttribute('data-route', LIST)
    await expect(byId(page, 'appoint-title')).toHaveText('我要咨询')
    await expect(byId(page, 'appoint-line').first()).toHaveText('vuzor有哪些劣势？性价比如何？')
    expect(await submitAppointment(page, api)).toEqual({
      type: '2',
      subscribe_type: '0',
      mobile: '13800000000',
      broker_user_id: id,
      city: '上海市',
    })
    await byId(page, 'reserve-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    expect(hashQuery(page)).toEqual({ receive_user_id: id, house_type: 'building', house_id: '0' })
  })

  test('a card opens the consultant’s profile', async ({ page }) => {
    await openApp(page, LIST)
    // The tap lands on the name, away from the button that opens the popup instead.
    await byId(page, 'consultant-card').first().locator('.cs-name').click()
    await expect(frame(page)).toHaveAttribute('data-route', PROFILE)
    await expect(byId(page, 'cd-name')).toHaveText('李嘉怡')
  })
})

test.describe('consultant profile', () => {
  test('figures, answered questions, commentaries and the service introduction', async ({ page }) => {
    await openApp(page, `${PROFILE}?id=11`)
    await expect(byId(page, 'cd-name')).toHaveText('李嘉怡')
    await expect(byId(page, 'cd-service')).toHaveText('328人')
    await expect(byId(page, 'cd-questions')).toContainText('买房问答(')
    await expect(byId(page, 'cd-question')).toHaveCount(3)
    // The patterns accept any number, but not any bracket: this link uses full-width ones, the
    // commentaries link below half-width ones.
    await expect(byId(page, 'cd-questions-more')).toHaveText(/查看更多买房问答（\d+）/)
    await expect(byId(page, 'cd-commentaries')).toContainText('楼盘解读(')
    await expect(byId(page, 'cd-commentaries-more')).toHaveText(/查看更多楼盘解读\(\d+\)/)
    await expect(byId(page, 'cd-article').locator('li')).toHaveCount(3)
  })

  test('each commentary expands on its own', async ({ page }) => {
    await openApp(page, `${PROFILE}?id=11`)
    const toggles = byId(page, 'cd-commentary-toggle')
    await expect(toggles.first()).toContainText('展开全文')
    await toggles.first().click()
    await expect(toggles.first()).toContainText('收起全文')
    // The second toggle must still offer to expand; one flag shared by the whole list would flip
    // it too.
    await expect(toggles.nth(1)).toContainText('展开全文')
    await toggles.first().click()
    await expect(toggles.first()).toContainText('展开全文')
  })

  test('the commentaries link opens them in consultant mode', async ({ page }) => {
    await openApp(page, `${PROFILE}?id=11`)
    await byId(page, 'cd-commentaries-more').click()
    // `hashQuery` is compared once, so the route is awaited first; otherwise the profile's own
    // query could be read.
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/house/user_comments/user_comments')
    expect(hashQuery(page)).toEqual({ type: '1', broker_user_id: '11', comment_type: '2' })
  })

  test('"留电咨询" shows the consultant card and sends this consultant with the city', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, `${PROFILE}?id=11`)
    // The name shows that the consultant has loaded before the footer is tapped.
    await expect(byId(page, 'cd-name')).toHaveText('李嘉怡')
    await byId(page, 'footer-appoint').click()
    await expect(byId(page, 'appoint-popup')).toContainText('已为328人解答过问题')
    await expect(byId(page, 'appoint-mobile')).toHaveAttribute('placeholder', '请输入手机号')
    expect(await submitAppointment(page, api)).toEqual({
      type: '2',
      subscribe_type: '0',
      mobile: '13800000000',
      broker_user_id: '11',
      city: '上海市',
    })
  })

  test('"立即微聊" opens the chat with the consultant and no house', async ({ page }) => {
    await signInAs(page, 'user')
    await openApp(page, `${PROFILE}?id=11`)
    await expect(byId(page, 'cd-name')).toHaveText('李嘉怡')
    await byId(page, 'footer-chat').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/chat/chat/chat')
    expect(hashQuery(page)).toEqual({ receive_user_id: '11', house_type: 'building', house_id: '0' })
  })

  test('a consultant without questions or commentaries shows both empty texts', async ({ page }) => {
    await openApp(page, `${PROFILE}?id=4`)
    await expect(byId(page, 'cd-name')).toHaveText('陈顾问')
    await expect(byId(page, 'cd-questions')).toContainText('没有买房问答数据')
    await expect(byId(page, 'cd-commentaries')).toContainText('没有楼盘解读数据')
    // A count of 0 would also hold on a page that has not loaded yet, so the links are checked
    // after both empty texts have appeared.
    await expect(byId(page, 'cd-questions-more')).toHaveCount(0)
    await expect(byId(page, 'cd-commentaries-more')).toHaveCount(0)
  })
})
