/*
 * Checks the information tab, the article page it leads to and the page of market headlines, by
 * comparing what is drawn with the requests in the devapi's log. The log starts empty for each
 * test, so an index into it is the position of a request since the app was opened. Tests therefore
 * wait for rows or for a log length before they read an entry. Faults replace or refuse chosen
 * answers and have to be set before the action that sends the request. Booking goes through the
 * shared helper, which returns the fields that were sent.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, frame, hashQuery, scrollToEnd, submitAppointment, toast } from './helpers'

const TAB = 'pages/home/information/information'
/**
 * The article page. The helpers export a constant of the same name for the building page, so do
 * not import that one here.
 */
const DETAIL = 'pages/article/info_detail/info_detail'
const HEADLINES = 'pages/article/market_headline/market_headline'

/**
 * Opens a menu by its position from 0: articles, questions, trends. Waiting for the mark keeps the
 * next checks from looking at the menu being left.
 */
async function openMenu(page: Page, index: number): Promise<void> {
  await byId(page, 'info-menu').nth(index).click()
  await expect(byId(page, 'info-menu').nth(index)).toHaveAttribute('data-on', 'true')
}

test.describe('information tab', () => {
  test('each menu pages to its end behind its own footer', async ({ page, api }) => {
    await openApp(page, TAB)
    await expect(byId(page, 'article-row')).toHaveCount(10)
    // The first request is compared whole, and its numbers are texts, as they arrive at the
    // server.
    expect(api.log('article/article_list')[0]?.fields).toEqual({
      classify: '3',
      article_category_id: '0',
      sort: '1',
      page: '1',
    })
    await expect(byId(page, 'load-more')).toHaveText('轻轻上拉')
    // The 34 articles come in pages of 10, so three scrolls give 20, 30 and 34 rows. The last page
    // is short, and that ends the list.
    for (const rows of [20, 30, 34]) {
      await scrollToEnd(page)
      await expect(byId(page, 'article-row')).toHaveCount(rows)
    }
    await expect(byId(page, 'load-more')).toHaveText('没有更多了')
    // One more scroll at the end must not ask for a fifth page, which the list of page numbers
    // below confirms.
    await scrollToEnd(page)
    expect(api.log('article/article_list').map((e) => e.fields.page)).toEqual(['1', '2', '3', '4'])

    await openMenu(page, 2)
    await expect(byId(page, 'trend-row')).toHaveCount(10)
    expect(api.log('Housetrends/house_trends_list')[0]?.fields).toEqual({ city: '上海市', page: '1' })
    await expect(byId(page, 'load-more')).toHaveText('轻轻上拉')
    await scrollToEnd(page)
    await expect(byId(page, 'trend-row')).toHaveCount(20)

    // Back on the articles: the menu starts again from its first page.
    await openMenu(page, 0)
    await expect(byId(page, 'article-row')).toHaveCount(10)
    await expect(byId(page, 'load-more')).toHaveText('轻轻上拉')
  })

  test('article chips send their order or category', async ({ page, api }) => {
    await openApp(page, TAB)
    await expect(byId(page, 'article-row')).toHaveCount(10)
    const chips = byId(page, 'article-chip')
    await chips.filter({ hasText: '政策解读' }).click()
    await expect.poll(() => api.log('article/article_list').length).toBe(2)
    // A chip sets either the order or the category and resets the other: this one sends category 2
    // with sort 0, and "最热" further down sends sort 2 with category 0.
    expect(api.log('article/article_list')[1]?.fields).toMatchObject({ sort: '0', article_category_id: '2' })
    await expect(chips.filter({ hasText: '最新' })).not.toHaveClass(/on/)
    // Nine rows do not fill a page of ten. There is nothing to page through, and the footer is
    // absent instead of announcing the end.
    await expect(byId(page, 'article-row')).toHaveCount(9)
    await expect(byId(page, 'load-more')).toHaveCount(0)
    await chips.filter({ hasText: '最热' }).click()
    await expect.poll(() => api.log('article/article_list').length).toBe(3)
    expect(api.log('article/article_list')[2]?.fields).toMatchObject({ sort: '2', article_category_id: '0' })
  })

  test('question chips and the search, whose word stays after "取消"', async ({ page, api }) => {
    await openApp(page, TAB)
    await openMenu(page, 1)
    await expect(byId(page, 'question-row')).toHaveCount(10)
    const chips = byId(page, 'question-chip')
    await chips.filter({ hasText: '有图' }).click()
    await expect.poll(() => api.log('question/questions_list').length).toBe(2)
    // The picture filter and the tag exclude each other in the same way: choosing one sends the
    // other as 0.
    expect(api.log('question/questions_list')[1]?.fields).toMatchObject({ is_has_image: '2', tags_id: '0' })
    await chips.filter({ hasText: '学区' }).click()
    await expect.poll(() => api.log('question/questions_list').length).toBe(3)
    expect(api.log('question/questions_list')[2]?.fields).toMatchObject({ is_has_image: '0', tags_id: '2' })

    await byId(page, 'ask-search').click()
    await byId(page, 'ask-input').fill('公积金')
    await byId(page, 'ask-input').press('Enter')
    await expect.poll(() => api.log('question/questions_list').length).toBe(4)
    expect(api.log('question/questions_list')[3]?.fields).toMatchObject({ keyword: '公积金' })
    await byId(page, 'ask-cancel').click()
    await expect(byId(page, 'ask-search')).toBeVisible()
    // Sends the next request after the search was closed. It must still carry the word, and as the
    // fifth in the log it also shows that "取消" sent none itself.
    await chips.filter({ hasText: '全部' }).click()
    await expect.poll(() => api.log('question/questions_list').length).toBe(5)
    expect(api.log('question/questions_list')[4]?.fields).toMatchObject({
      keyword: '公积金',
      is_has_image: '1',
      tags_id: '0',
    })
  })

  test('an answer is liked once and its count sent as text rises by one', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, TAB)
    await openMenu(page, 1)
    // Not every question has an answer to like, so the row is chosen by the presence of the
    // button.
    const row = byId(page, 'question-row')
      .filter({ has: page.getByTestId('question-like') })
      .first()
    const like = row.getByTestId('question-like')
    // Takes the digits out of the brackets, so 有用(12) gives 12. The conversion to a number
    // matters: adding 1 to the text "12" would give "121" instead of 13.
    const before = Number((await like.textContent())?.match(/\((\d+)\)/)?.[1])
    await like.click()
    await expect(like).toHaveText(`有用(${before + 1})`)
    await expect(like).toHaveClass(/on/)
    await like.click()
    // The second click on a liked answer must send nothing.
    expect(api.log('question/like_answer')).toHaveLength(1)
    // The button lies inside a row, and a like must not open that row's page.
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
    const open = byId(page, 'question-row')
      .filter({ has: page.getByTestId('question-open') })
      .first()
    await expect(open.getByTestId('question-open')).toHaveText('未解决')
    // An unsolved question has no answer, so there is nothing to like.
    await expect(open.getByTestId('question-like')).toHaveCount(0)
  })

  test('a visitor’s like opens the login page and sends nothing', async ({ page, api }) => {
    await openApp(page, TAB)
    await openMenu(page, 1)
    await byId(page, 'question-like').first().click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
    // Read after the login page has opened, so the click has been handled by then.
    expect(api.log('question/like_answer')).toHaveLength(0)
  })

  test('"咨询优惠详情" asks for a call-back for the tab’s city and no building', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, TAB)
    await openMenu(page, 2)
    await byId(page, 'trend-consult').first().click()
    await expect(byId(page, 'appoint-title')).toHaveText('我要咨询')
    // An exact comparison, so a building's id among the fields would fail it. The number was not
    // typed here: it is the signed-in member's own.
    expect(await submitAppointment(page, api)).toEqual({
      type: '2',
      subscribe_type: '0',
      mobile: '13800000000',
      broker_user_id: '0',
      city: '上海市',
    })
  })

  test('a new city chosen elsewhere reloads the trends on return; a city without trends shows none', async ({
    page,
    api,
  }) => {
    await openApp(page, TAB)
    await openMenu(page, 2)
    await expect(byId(page, 'trend-row')).toHaveCount(10)
    // Changes the stored city behind the open tab's back and without a reload, so the tab can only
    // notice it when it is entered again.
    await page.evaluate(() => localStorage.setItem('now_city', JSON.stringify('杭州市')))
    await page.getByText('首页').click()
    // The word can occur more than once on the page. The exact match drops longer texts, and the
    // last match is taken as the tab at the bottom.
    await page.getByText('资讯', { exact: true }).last().click()
    await expect(byId(page, 'empty-state')).toHaveText('暂无数据')
    expect(api.log('Housetrends/house_trends_list').at(-1)?.fields).toEqual({ city: '杭州市', page: '1' })
  })

  test('the home ticker hands over its menu; a code outside 1-3 opens the first menu', async ({ page, api }) => {
    await openApp(page)
    // Waits only for the ticker's pages to exist, since a page of a moving ticker need not be in
    // view. The click is dispatched for the same reason.
    await expect(byId(page, 'headline-page').first()).toBeAttached()
    await byId(page, 'headline-page').nth(1).dispatchEvent('click')
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
    await expect(byId(page, 'info-menu').nth(1)).toHaveAttribute('data-on', 'true')
    await expect(byId(page, 'question-row').first()).toBeVisible()
    // One question request and no article request: the tab opens directly on the menu handed over
    // and does not load its first menu before that.
    expect(api.log('question/questions_list')).toHaveLength(1)
    expect(api.log('article/article_list')).toHaveLength(0)
    expect(api.log('question/question_tags_data')).toHaveLength(1)

    // Replaces the home data with a single headline of classify 7, which matches none of the three
    // menus.
    api.fault({
      op: 'universal/mini_index_data',
      reply: {
        code: 1,
        msg: '',
        data: { informationData: [{ classify: 7, data: [{ name: '其他', is_new_or_hot: 1 }] }] },
      },
    })
    await page.getByText('首页').click()
    await frame(page).locator('[data-page-scroll]').first().waitFor()
    // Starts the app afresh on the home route, so that the ticker is built anew from a new answer.
    await page.evaluate(() => window.location.reload())
    await expect(byId(page, 'headline-page').first()).toBeAttached()
    await byId(page, 'headline-page').first().dispatchEvent('click')
    // A code without a menu falls back to position 0, and the articles must really load there, not
    // just be marked.
    await expect(byId(page, 'info-menu').nth(0)).toHaveAttribute('data-on', 'true')
    await expect(byId(page, 'article-row').first()).toBeVisible()
  })

  test('a refused first page says why and loads again; a page of thousands of rows draws a part at first', async ({
    page,
    api,
  }) => {
    api.fault({ op: 'article/article_list', code: 0, msg: '资讯维护中' })
    await openApp(page, TAB)
    await expect(byId(page, 'main-load-failed')).toContainText('资讯维护中')
    // Set before the retry, because that click sends the request which is to return 3000 rows.
    api.fault({ op: 'article/article_list', rows: 3000, rowsPath: 'data' })
    await byId(page, 'main-load-retry').click()
    await expect(byId(page, 'article-row').first()).toBeVisible()
    // count() does not wait, so a visible first row is awaited before it. A number below 200 shows
    // that the 3000 rows are not all put into the page at once.
    expect(await byId(page, 'article-row').count()).toBeLessThan(200)
  })

  test('an article row’s "分享" draws the poster, which saves with "保存成功"', async ({ page, api }) => {
    await openApp(page, TAB)
    await byId(page, 'article-share').first().click()
    // Sharing must not count as a click on the row, which would open the article.
    await expect(frame(page)).toHaveAttribute('data-route', TAB)
    await expect(byId(page, 'poster-img')).toBeVisible()
    // A blob address means that the picture was made in the browser and not loaded from a server.
    expect(await byId(page, 'poster-img').getAttribute('src')).toMatch(/^blob:/)
    expect(api.log('article/share_qrcode')[0]?.fields).toEqual({ id: '21' })
    await byId(page, 'poster-save').click()
    await expect(toast(page)).toHaveText('保存成功')
  })
})

test.describe('article detail', () => {
  test('a market article: cleaned body, footer bar, tools and the poster', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, `${DETAIL}?id=25`)
    await expect(byId(page, 'article-title')).toContainText('第5期')
    await expect(byId(page, 'article-body').locator('h3')).toBeVisible()
    // Article 25 carries markup that must never run or stay in the page.
    await expect(byId(page, 'article-body').locator('script, iframe')).toHaveCount(0)
    // The link's text has to survive the cleaning while its address is removed, so readers still
    // see the words.
    const link = byId(page, 'article-body').getByText('查看原文')
    await expect(link).toBeVisible()
    expect(await link.getAttribute('href')).toBeNull()
    // Looks for a global that would exist if a script in the article had run.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await expect(byId(page, 'article-bar')).toBeVisible()

    await byId(page, 'article-consult').click()
    await expect(byId(page, 'appoint-line').first()).toHaveText('买房政策、房源信息、楼盘分析…')
    // Only the fields that mark this kind of request are compared here; the tests with a city
    // compare the whole set.
    expect(await submitAppointment(page, api)).toMatchObject({ type: '5', subscribe_type: '0', broker_user_id: '0' })
    // Closes the success popup, which would otherwise lie over the share button.
    await byId(page, 'reserve-ok').click()

    await byId(page, 'article-share').click()
    await expect(byId(page, 'poster-img')).toBeVisible()
    await byId(page, 'poster-save').click()
    await expect(toast(page)).toHaveText('保存成功')
  })

  // Each pair holds the city put into storage and the city expected in the request. With nothing
  // stored, the default 上海市 is sent.
  for (const [stored, city] of [
    ['杭州市', '杭州市'],
    [null, '上海市'],
  ] as const) {
    test(`"获取近期楼市解读" sends the city chosen at the time of sending (${stored ?? 'none stored'})`, async ({
      page,
      api,
    }) => {
      await signInAs(page, 'user')
      await openApp(page, `${DETAIL}?id=25`)
      await expect(byId(page, 'article-bar')).toBeVisible()
      // Chosen after the page opened: the city is read when the request goes out.
      if (stored) await page.evaluate((c) => localStorage.setItem('now_city', JSON.stringify(c)), stored)
      await byId(page, 'article-consult').tap()
      expect(await submitAppointment(page, api)).toEqual({
        type: '5',
        subscribe_type: '0',
        mobile: '13800000000',
        broker_user_id: '0',
        city,
      })
    })
  }

  for (const [id, name] of [
    [12, '房东入驻服务协议'],
    [13, '经纪人入驻服务协议'],
  ] as const) {
    test(`article ${id} of kind 1 or 0 shows its text alone`, async ({ page }) => {
      await openApp(page, `${DETAIL}?id=${id}`)
      await expect(byId(page, 'article-title')).toHaveText(name)
      // Title and body are awaited first, because the two checks for zero elements below would
      // pass at once on a page still loading.
      await expect(byId(page, 'article-body')).not.toBeEmpty()
      await expect(byId(page, 'article-bar')).toHaveCount(0)
      await expect(byId(page, 'article-share')).toHaveCount(0)
    })
  }

  // Each row gives the scene, the article expected and the inviter. An article in the scene wins
  // over the id 21 in the query, so the first row opens 34. The second scene names a house
  // instead, so 21 stays. The number after u_ is the inviter in both.
  for (const [scene, id, inviter] of [
    ['u_12,article_34', '34', '12'],
    ['u_7,house_5', '21', '7'],
  ] as const) {
    test(`an entry link with the scene ${scene} opens article ${id} and binds inviter ${inviter}`, async ({
      page,
      api,
    }) => {
      await signInAs(page, 'user')
      await openApp(page, `${DETAIL}?id=21&scene=${encodeURIComponent(scene)}`)
      await expect(byId(page, 'article-title')).not.toBeEmpty()
      // The first detail request already has the right id, so the article from the query is not
      // loaded first and then replaced.
      expect(api.log('article/article_detail')[0]?.fields).toEqual({ id })
      expect(api.log('user/bind_recommend')[0]?.fields).toEqual({ pid: inviter })
    })
  }

  test('a refused article shows the server’s text and loads again', async ({ page, api }) => {
    // A code of 0 marks a refusal, and its message is the text the page must show. The retry below
    // has to bring the real article without a reload.
    api.fault({ op: 'article/article_detail', code: 0, msg: '文章已下架' })
    await openApp(page, `${DETAIL}?id=21`)
    await expect(byId(page, 'main-load-failed')).toContainText('文章已下架')
    await byId(page, 'main-load-retry').click()
    await expect(byId(page, 'article-title')).toContainText('第1期')
  })

  test('"回首页" switches to the home tab and leaves no hand-over for the building list', async ({ page, api }) => {
    await openApp(page, `${DETAIL}?id=21`)
    await byId(page, 'article-home').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/index/index')
    // Only the part after the # changes, so the page is not reloaded and anything left in the
    // app's memory would still take effect.
    await openApp(page, 'pages/home/building_list/building_list')
    await expect.poll(() => api.log('house/house_list').length).toBeGreaterThan(0)
    // A keyword that is missing and one that is empty both count as no hand-over.
    expect(api.log('house/house_list').at(-1)?.fields.keyword ?? '').toBe('')
  })
})

test.describe('market headlines', () => {
  test('a building’s headline row opens that article', async ({ page }) => {
    await openApp(page, 'pages/house/building_detail/building_detail?id=1')
    const first = byId(page, 'headline').first()
    // Read before the click, because afterwards the row is no longer on the page on top.
    const name = (await first.locator('.bd-headline-name').textContent()) ?? ''
    await first.click()
    await expect(frame(page)).toHaveAttribute('data-route', DETAIL)
    await expect(byId(page, 'article-title')).toHaveText(name)
  })

  test('the building detail’s "更多+" opens the first category, paged without doubles', async ({ page, api }) => {
    await openApp(page, 'pages/house/building_detail/building_detail?id=1')
    await byId(page, 'headline-block').getByText('更多+').click()
    await expect(frame(page)).toHaveAttribute('data-route', HEADLINES)
    await expect(byId(page, 'mh-chip').first()).toHaveClass(/on/)
    await expect(byId(page, 'mh-row')).toHaveCount(10)
    // Unlike the tab's list, this one sends no sort, and the exact comparison would notice one.
    expect(api.log('article/article_list')[0]?.fields).toEqual({ classify: '2', article_category_id: '5', page: '1' })
    await scrollToEnd(page)
    await expect(byId(page, 'mh-row')).toHaveCount(15)
    const names = await byId(page, 'mh-name').allTextContents()
    // A set drops equal names, so a size of 15 proves that the second page repeated no row of the
    // first.
    expect(new Set(names).size).toBe(15)
    await scrollToEnd(page)
    // The second page brought only 5 rows, which ends the list: a further scroll sends no third
    // request.
    expect(api.log('article/article_list')).toHaveLength(2)
    await expect(page.getByText('已加载到底部了')).toHaveCount(0)
  })

  test('a category without articles shows "暂无数据"; the poster opens for a row', async ({ page }) => {
    await openApp(page, HEADLINES)
    await expect(byId(page, 'mh-row')).toHaveCount(10)
    await byId(page, 'mh-share').first().click()
    await expect(byId(page, 'poster-img')).toBeVisible()
    // The poster has to be closed before a chip beneath it can be clicked.
    await byId(page, 'poster-close').click()
    await byId(page, 'mh-chip').filter({ hasText: '海外置业' }).click()
    await expect(byId(page, 'empty-state')).toHaveText('暂无数据')
    await byId(page, 'mh-help').click()
    await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/help_you/help_you')
    // The help page is opened without any parameter in its route.
    expect(hashQuery(page)).toEqual({})
  })
})
