/*
 * Checks the me tab and the pages reached from it: the team list, the invitation poster, the older
 * me page and the income links. A test signs in as a seeded role or stays signed out, changes the
 * mock API's tables or replies where it needs to, and then opens the page. It compares what is
 * drawn with what the request log holds, including the token sent. Changes meant for the first
 * load have to be made before the page opens, because the page asks for the member as it shows.
 * The role table drives one test per role, and the link table one test per link.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type SignInRole } from './fixtures'
import { byId, frame, scrollToEnd, toast } from './helpers'

const MINE = 'pages/home/mine1/mine1'
const MONTHS = 'money/broker_lessor_statistics'
const SECTIONS = ['service', 'broker', 'landlord', 'other'] as const
/**
 * Derived from the list above, so a section name misspelt in a role's row does not compile.
 */
type Section = (typeof SECTIONS)[number]

/**
 * One row of expectations for a role. A false flag is checked too: the part must be absent, and
 * for `months` the request must not have been sent either.
 */
interface RoleCase {
  role: SignInRole
  badge: string
  broker: boolean
  landlord: boolean
  months: boolean
  commission: boolean
  orders: boolean
  sections: Section[]
}

/**
 * Badge and parts do not go hand in hand: `brokerMember` carries the plain user badge but sees the
 * landlord figures and the months, and the two users differ only in the commission block.
 */
const ROLES: RoleCase[] = [
  {
    role: 'user',
    badge: '用户',
    broker: false,
    landlord: false,
    months: false,
    commission: true,
    orders: true,
    sections: ['service'],
  },
  {
    role: 'user2',
    badge: '用户',
    broker: false,
    landlord: false,
    months: false,
    commission: false,
    orders: true,
    sections: ['service'],
  },
  {
    role: 'landlord',
    badge: '房东',
    broker: false,
    landlord: true,
    months: false,
    commission: false,
    orders: true,
    sections: ['landlord', 'other'],
  },
  {
    role: 'broker',
    badge: '经纪人',
    broker: true,
    landlord: true,
    months: true,
    commission: false,
    orders: false,
    sections: ['broker', 'other'],
  },
  {
    role: 'brokerMember',
    badge: '用户',
    broker: false,
    landlord: true,
    months: true,
    commission: false,
    orders: false,
    sections: ['other'],
  },
]

/**
 * A fixed reply keeps the two month cards independent of the seeded data and of today's date.
 */
const monthReply = {
  code: 1,
  msg: '',
  data: [
    { name: '2027年1月', money: '320.00', rental_num: 2, user_num: 5, view_num: 7 },
    { name: '2026年12月', money: '0.00', rental_num: 0, user_num: 1, view_num: 0 },
  ],
}

async function openMine(page: Page): Promise<void> {
  await openApp(page, MINE)
  // Waits for the member card, so this helper suits only a signed-in member whose load succeeds.
  // The tests for a failed load and for signed-out visitors call `openApp` directly.
  await expect(byId(page, 'mine-card')).toBeVisible()
}

test.describe('me tab', () => {
  for (const c of ROLES) {
    test(`${c.role} sees exactly the parts of the role`, async ({ page, api }) => {
      // Set for all roles and before the page opens. For a role without months it stays unused,
      // which the empty log below confirms.
      api.fault({ op: MONTHS, reply: monthReply })
      await signInAs(page, c.role)
      await openMine(page)
      await expect(byId(page, 'mine-badge')).toHaveText(c.badge)
      // Pairs each test id with whether it must be there. The sections are spread from the full
      // list, so those missing from the role's row are expected to be absent and not merely left
      // unchecked.
      const shown: Array<[string, boolean]> = [
        ['mine-broker-figures', c.broker],
        ['mine-landlord-figures', c.landlord],
        ['mine-commission', c.commission],
        ['mine-orders', c.orders],
        ...SECTIONS.map((s): [string, boolean] => ['mine-section-' + s, c.sections.includes(s)]),
      ]
      for (const [id, visible] of shown) {
        // The id is passed as the message, so a failure inside the loop names the part that was
        // wrong.
        await expect(byId(page, id), id).toHaveCount(visible ? 1 : 0)
      }
      if (c.months) {
        await expect(byId(page, 'mine-month')).toHaveCount(2)
        await expect(byId(page, 'mine-month').first()).toContainText('2027年1月')
        await expect(byId(page, 'mine-month').first()).toContainText('¥320.00')
        // `getMonth` counts from 0, so January gives 0 and is sent as "1". The value is compared
        // as text because the logged fields are strings.
        expect(api.log(MONTHS)[0]?.fields.small_month).toBe(String(new Date().getMonth() + 1))
      } else {
        expect(api.log(MONTHS)).toHaveLength(0)
      }
    })
  }

  test('the broker’s figures come from the profile, misspelt fields included', async ({ page }) => {
    await signInAs(page, 'broker')
    await openMine(page)
    const figures = byId(page, 'mine-broker-figures')
    await expect(figures).toContainText('¥5230.00经纪人收益')
    await expect(figures).toContainText('¥1560.00可提现')
    await expect(figures).toContainText('12有效客户')
  })

  test('an empty hotline says "未配置电话号码"', async ({ page, api }) => {
    api.state.tables.config.platform_contact_tel = ''
    await signInAs(page, 'user')
    await openMine(page)
    await byId(page, 'mine-section-service').getByText('客服热线').click()
    await expect(toast(page)).toHaveText('未配置电话号码')
  })

  test('a failed first load offers "重新加载", which shows the member', async ({ page, api }) => {
    // Two: the launch's own member request comes first.
    api.fault({ op: 'user/index', code: 0, msg: '会员服务维护中', times: 2 })
    // Both faulty replies are used up by the first load, so the tap on the retry button gets the
    // real member.
    await signInAs(page, 'landlord')
    await openApp(page, MINE)
    await expect(byId(page, 'main-load-failed')).toContainText('会员服务维护中')
    await byId(page, 'main-load-retry').click()
    await expect(byId(page, 'mine-badge')).toHaveText('房东')
  })

  test('signed out: each show asks without a token and opens the login page; the show back from it does not', async ({
    page,
    api,
  }) => {
    // The tab bar is looked up on the whole page, not inside the frame of the current route.
    const tabText = (text: string) => page.locator('.tab-text', { hasText: text })
    const loginPage = page.getByText('HI,欢迎来到栖遥房产')
    await openApp(page, MINE)
    await expect(loginPage).toBeVisible()
    // Comparing the list of tokens checks two things at once: one request was sent, and its token
    // was empty.
    expect(api.log('user/index').map((e) => e.token)).toEqual([''])

    await page.goBack()
    await expect(byId(page, 'mine-guest')).toBeVisible()
    await expect(loginPage).toHaveCount(0)
    // Coming back from the login page shows the tab again, but the count must stay at 1. Asking
    // again here would reopen the login page and trap the visitor.
    expect(api.log('user/index')).toHaveLength(1)

    // Leaving for another tab and returning is a fresh show, so it asks once more and opens the
    // login page again.
    await tabText('首页').click()
    await tabText('我的').click()
    await expect(loginPage).toBeVisible()
    expect(api.log('user/index').map((e) => e.token)).toEqual(['', ''])
  })

  test('returning to the tab shows a role changed on the server', async ({ page, api }) => {
    await signInAs(page, 'user2')
    await openMine(page)
    await expect(byId(page, 'mine-section-service')).toBeVisible()
    const me = api.state.tables.members.find((m) => m.id === 5)
    // The flag is kept both on the member and in the nested profile, so both are changed to keep
    // the record consistent. If the member were not found, the landlord section expected below
    // would not appear and the test would fail there.
    if (me) {
      me.is_broker = 1
      me.userprofile.is_broker = 1
    }
    // Opening the team page and going back makes the tab show again without a reload of the app,
    // which is what should fetch the changed role.
    await byId(page, 'mine-section-service').getByText('我的团队').click()
    await expect(frame(page).getByText('团队成员')).toBeVisible()
    await page.goBack()
    await expect(byId(page, 'mine-section-landlord')).toBeVisible()
    await expect(byId(page, 'mine-badge')).toHaveText('房东')
  })
})

test.describe('team and invitation', () => {
  test('the team lists its members page by page, then says "没有更多了"', async ({ page, api }) => {
    await signInAs(page, 'team')
    await openMine(page)
    await byId(page, 'mine-section-service').getByText('我的团队').click()
    await expect(byId(page, 'team-num')).toHaveText('23')
    // The 23 members arrive in pages of 10, so the row count goes 10, 20, 23.
    await expect(byId(page, 'team-row')).toHaveCount(10)
    await expect(byId(page, 'team-row').first()).toContainText('团员23号')
    await expect(byId(page, 'team-row').first()).toContainText('加入')
    expect(api.log('user/my_team_list')[0]?.fields).toMatchObject({ page: '1' })
    await scrollToEnd(page)
    await expect(byId(page, 'team-row')).toHaveCount(20)
    await scrollToEnd(page)
    await expect(byId(page, 'team-row')).toHaveCount(23)
    // The list is already complete here: this scroll brings up the end line and must not send a
    // fourth request.
    await scrollToEnd(page)
    await expect(byId(page, 'load-more')).toHaveText('没有更多了')
    expect(api.log('user/my_team_list')).toHaveLength(3)
  })

  test('a member without a team sees "暂无数据"; "立即邀请" opens the invitation', async ({ page }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/my_team/my_team')
    await expect(byId(page, 'empty-state')).toHaveText('暂无数据')
    await frame(page).getByText('立即邀请').click()
    await expect(byId(page, 'invite-save')).toBeVisible()
    expect(new URL(page.url()).hash).toBe('#/pages/member/invite/invite')
  })

  test('the invitation poster appears from the me tab and "保存图片" saves it', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openMine(page)
    await byId(page, 'mine-section-service').getByText('邀请好友').click()
    expect(new URL(page.url()).hash).toBe('#/pages/member/invite/invite?is_broker=0')
    const poster = byId(page, 'invite-poster')
    await expect(poster).toBeVisible()
    // An image element can be visible before its picture has loaded or when it is broken; a
    // natural width above 0 shows that it was decoded.
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    expect(await poster.getAttribute('src')).toMatch(/^blob:/)
    expect(api.log('user/index').at(-1)?.token).toBe('tok-user')
    // The wait starts before the click, since a download that began earlier than the wait would be
    // missed.
    const download = page.waitForEvent('download')
    await byId(page, 'invite-save').click()
    await download
    await expect(toast(page)).toHaveText('保存成功')
  })

  for (const way of ["the login page's back arrow", "the browser's back"] as const) {
    test(`opened signed out, backing out of the login page by ${way} shows the page, not a spinner`, async ({
      page,
      api,
    }) => {
      await openApp(page, 'pages/member/invite/invite')
      await expect(frame(page)).toHaveAttribute('data-route', 'pages/home/login/login')
      // The two ways back differ: one goes through the browser's history, the other through the
      // app's own button. Both must end on the invitation with its save button and no busy sign.
      if (way === "the browser's back") await page.goBack()
      else await frame(page).getByRole('button', { name: '返回' }).click()
      await expect(frame(page)).toHaveAttribute('data-route', 'pages/member/invite/invite')
      await expect(byId(page, 'invite-save')).toBeVisible()
      await expect(byId(page, 'main-load-busy')).toHaveCount(0)
      expect(api.log('user/index')).toHaveLength(0)
    })
  }

  test('without a poster "保存图片" does not say "保存成功"', async ({ page, api }) => {
    // Without the logo no poster is drawn, which leaves the save button with nothing to save.
    api.state.tables.config.app_logo = ''
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/invite/invite')
    await expect(byId(page, 'invite-save')).toBeVisible()
    // The buttons are tapped only once the member request has gone out, so the page has begun its
    // load by then.
    await expect.poll(() => api.log('user/index').length).toBeGreaterThan(0)
    await byId(page, 'invite-save').click()
    await byId(page, 'invite-share').click()
    await expect(byId(page, 'invite-poster')).toHaveCount(0)
    // This check also passes when no toast element exists at all.
    await expect(page.locator('.van-toast')).toBeHidden()
  })
})

test.describe('older me page', () => {
  test('a broker sees the name, the points of today and the broker tools', async ({ page, api }) => {
    await signInAs(page, 'broker')
    await openApp(page, 'pages/home/mine/mine')
    await expect(byId(page, 'om-name')).toHaveText('陈顾问')
    await expect(byId(page, 'om-points')).toContainText('5积分')
    await expect(byId(page, 'om-tools')).toContainText('客户公海')
    expect(api.log('user/index').at(-1)?.token).toBe('tok-broker')
  })

  test('signed out it shows "请登录" and the first list without asking for the member', async ({ page, api }) => {
    await openApp(page, 'pages/home/mine/mine')
    await expect(byId(page, 'om-name')).toHaveText('请登录')
    await expect(byId(page, 'om-list')).toContainText('帮你找房')
    expect(api.log('user/index')).toHaveLength(0)
  })
})

test.describe('me tab links', () => {
  // `hash` is the target without its leading "#/". Its query carries the role code: 0 for the
  // user, 1 for the landlord, 2 for the broker.
  const cases: Array<{ role: SignInRole; within: string; text: string; hash: string }> = [
    {
      role: 'user',
      within: 'mine-commission',
      text: '申请提现',
      hash: 'pages/rental/commission_income/commission_income?is_broker=0',
    },
    {
      role: 'landlord',
      within: 'mine-landlord-figures',
      text: '冻结中',
      hash: 'pages/rental/rental_income/rental_income?is_broker=1',
    },
    {
      role: 'broker',
      within: 'mine-broker-figures',
      text: '经纪人收益',
      hash: 'pages/rental/broker_income/broker_income?is_broker=2',
    },
    {
      role: 'broker',
      within: 'mine-month',
      text: '查看更多 ＞',
      hash: 'pages/rental/more_information/more_information?is_broker=2',
    },
  ]
  for (const c of cases) {
    test(`${c.role}: "${c.text}" opens ${c.hash.split('?')[0]} with the role`, async ({ page }) => {
      await signInAs(page, c.role)
      await openMine(page)
      // There is one month block per month, so the first is taken; for the other rows this changes
      // nothing. The exact match keeps longer texts that contain the label from being clicked.
      await byId(page, c.within).first().getByText(c.text, { exact: true }).click()
      // The route attribute holds the path alone, so the query is cut off here; the full address
      // with its role code is compared on the next line.
      await expect(frame(page)).toHaveAttribute('data-route', c.hash.split('?')[0] as string)
      expect(new URL(page.url()).hash).toBe('#/' + c.hash)
    })
  }
})
