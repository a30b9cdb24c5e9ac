/*
 * Checks the money pages: income and withdrawal logs, the withdrawal form, the wallet records and
 * the month figures. The tests share the mock API's state: they set balances or empty tables
 * before a page opens, act on the page, then read back the screen, the logged requests and the
 * changed member record. Balances are strings with two decimals, and much of the form's testing is
 * about comparing them as numbers. Lists load ten rows at a time, so row counts grow by scrolling.
 * Where the seed decides the result, the expected value is taken from the tables or from a direct
 * API call.
 */
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, frame, hashQuery, scrollToEnd, toast } from './helpers'
import { SEED_ACCOUNTS } from '../../devapi/seed/members'

const COMMISSION = 'pages/rental/commission_income/commission_income'
const BROKER_INCOME = 'pages/rental/broker_income/broker_income'
const RENTAL_INCOME = 'pages/rental/rental_income/rental_income'
const CASH_OUT = 'pages/member/cash_out/cash_out'
const MONTHS = 'pages/rental/more_information/more_information'
const MONTH_DETAIL = 'pages/rental/more_detail/more_detail'

/**
 * Matches the amounts of all figures on the page, so a check against a list also fixes their
 * number and order.
 */
const figures = (page: Parameters<typeof byId>[0]) => byId(page, 'income-figure').locator('.income-amount')

/** Fills the withdrawal form (the mobile comes from the member record) and sends it. */
async function submitWithdrawal(page: Parameters<typeof byId>[0], username: string, money: string): Promise<void> {
  await byId(page, 'cash-out-username').fill(username)
  await byId(page, 'cash-out-bank_name').fill('招商银行')
  await byId(page, 'cash-out-bank_card_number').fill('6225880100001111')
  await byId(page, 'cash-out-money').fill(money)
  await byId(page, 'cash-out-submit').click()
}

test.describe('income pages', () => {
  test('the commission page shows its figures, pages its income log and switches to the withdrawal log', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    // The me tab appends its role code; the page reads no query.
    await openApp(page, `${COMMISSION}?is_broker=2`)
    await expect(figures(page)).toHaveText(['¥356.00', '¥40.00', '¥20.00', '¥128.50'])
    await expect(byId(page, 'income-row')).toHaveCount(10)
    await expect(byId(page, 'income-row').first()).toContainText('¥')
    await scrollToEnd(page)
    await expect(byId(page, 'income-row')).toHaveCount(20)
    // The exact list proves that one scroll asked for one further page and that both requests kept
    // the same type.
    expect(api.log('money/money_log_list').map((e) => e.fields)).toEqual([
      { page: '1', pagesize: '10', type: '1' },
      { page: '2', pagesize: '10', type: '1' },
    ])

    await byId(page, 'income-tab').nth(1).click()
    // The old rows must be gone before the new ones are counted, as the two tabs use different row
    // ids.
    await expect(byId(page, 'income-row')).toHaveCount(0)
    await expect(byId(page, 'withdraw-row')).toHaveCount(10)
    // The page was opened with role code 2, yet the request carries 0: the commission page sends
    // its own code.
    expect(api.log('money/withdraw_log_list')[0]?.fields).toEqual({ page: '1', pagesize: '10', is_broker: '0' })
    // The newest request is under review: its label in the price colour; a paid one in the normal colour.
    await expect(byId(page, 'withdraw-state').first()).toHaveText('审核中')
    await expect(byId(page, 'withdraw-state').first()).toHaveCSS('color', 'rgb(255, 76, 84)')
    await expect(byId(page, 'withdraw-state').nth(1)).toHaveText('已到账')
    await expect(byId(page, 'withdraw-state').nth(1)).not.toHaveCSS('color', 'rgb(255, 76, 84)')

    await byId(page, 'income-tab').first().click()
    await expect(byId(page, 'withdraw-row')).toHaveCount(0)
    // Returning to the first tab starts over: of the 20 rows loaded before only the first 10 are
    // back, and the last request asks for page 1 again.
    await expect(byId(page, 'income-row')).toHaveCount(10)
    expect(api.log('money/money_log_list').at(-1)?.fields).toMatchObject({ page: '1', type: '1' })
  })

  test('a late reply of the income log is not drawn under the withdrawal tab', async ({ page, api }) => {
    await signInAs(page, 'landlord')
    await openApp(page, RENTAL_INCOME)
    await expect(byId(page, 'income-row')).toHaveCount(10)
    // Set only after the first ten rows are there, so the delay falls on the second page.
    api.fault({ op: 'money/money_log_list', delay: 800 })
    // The listener is set up before the scroll that triggers the request. It is awaited later,
    // once the tab has been switched.
    const slow = page.waitForResponse((r) => r.url().includes('money_log_list'))
    await scrollToEnd(page)
    // The tab may change only when the second request is on its way; otherwise there would be no
    // late reply to test.
    await expect.poll(() => api.log('money/money_log_list').length).toBe(2)
    await byId(page, 'income-tab').nth(1).click()
    await expect(byId(page, 'withdraw-row')).toHaveCount(10)
    // The slow income page lands after the switch and is not drawn.
    await slow
    await expect(byId(page, 'income-row')).toHaveCount(0)
    await expect(byId(page, 'withdraw-row')).toHaveCount(10)
  })

  test('a landlord without any log sees "暂无内容"', async ({ page, api }) => {
    api.state.tables.moneyLogs = []
    await signInAs(page, 'landlord')
    await openApp(page, RENTAL_INCOME)
    await expect(byId(page, 'empty-state')).toContainText('暂无内容')
  })

  test('the broker withdraws from the broker balance; back on the page the figures stay as they were', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'broker')
    // Opened with code 1 on purpose: the withdrawal page that follows must still get 2, the
    // broker's own code, so the query is not simply passed on.
    await openApp(page, `${BROKER_INCOME}?is_broker=1`)
    await expect(figures(page)).toHaveText(['¥5230.00', '¥1560.00'])
    await byId(page, 'income-withdraw').click()
    await expect(frame(page)).toHaveAttribute('data-route', CASH_OUT)
    expect(hashQuery(page)).toEqual({ is_broker: '2' })
    await expect(byId(page, 'cash-out-mobile')).toHaveValue(SEED_ACCOUNTS.broker.mobile)
    await expect(frame(page)).toContainText('每笔提现金额不低于 10 元。')

    // One cent above the balance of 1560.00, the smallest amount that has to be refused.
    await submitWithdrawal(page, '陈顾问', '1560.01')
    await expect(toast(page)).toHaveText('提现金额大于用户余额')
    await byId(page, 'cash-out-money').fill('560')
    await byId(page, 'cash-out-submit').click()
    // A second tap right after the first. `force` skips Playwright's wait for the button to be
    // clickable, so the tap goes out even if the button is disabled or covered. The log below must
    // still hold a single request.
    await byId(page, 'cash-out-submit').click({ force: true })
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
    await expect(frame(page)).toHaveAttribute('data-route', BROKER_INCOME)
    expect(api.log('money/withdraw')).toHaveLength(1)
    expect(api.log('money/withdraw')[0]?.fields).toEqual({
      is_broker: '2',
      username: '陈顾问',
      mobile: SEED_ACCOUNTS.broker.mobile,
      bank_name: '招商银行',
      bank_card_number: '6225880100001111',
      money: '560',
    })
    const broker = api.state.tables.members.find((m) => m.id === SEED_ACCOUNTS.broker.id)!
    // 1560.00 less 560 leaves 1000.00. The refused attempt before it has taken nothing.
    expect(broker.broker_money).toBe('1000.00')

    // The server's balance is now 1000.00, but the page below kept its figures and does not reload
    // them on return. The withdrawal log is fetched when its tab is opened, so the new request
    // does show up there.
    await expect(figures(page)).toHaveText(['¥5230.00', '¥1560.00'])
    await byId(page, 'income-tab').nth(1).click()
    await expect(byId(page, 'withdraw-row').first()).toContainText('-¥560.00')
    await expect(byId(page, 'withdraw-row').first()).toContainText('审核中')
  })
})

test.describe('withdrawal form', () => {
  test('each check in its order with nothing sent; 50 and 100 against "100.00" pass', async ({ page, api }) => {
    // This is the live row of the table, not a copy: setting its balance affects the server, and
    // reading it after the withdrawal shows the new value.
    const user = api.state.tables.members.find((m) => m.id === SEED_ACCOUNTS.user.id)!
    user.money = '100.00'
    await signInAs(page, 'user')
    await openApp(page, CASH_OUT)
    await expect(byId(page, 'cash-out-mobile')).toHaveValue(SEED_ACCOUNTS.user.mobile)
    // The page fills in the mobile by itself, so it is cleared here to make its check reachable.
    await byId(page, 'cash-out-mobile').fill('')
    // Each row fills the field that the previous check asked for and gives the next check's message.
    const steps: Array<[string, string, string]> = [
      ['username', '林小暖', '请输入您的手机号'],
      ['mobile', '1380000000', '请输入您的手机号'],
      ['mobile', '13800000000', '请输入开户银行'],
      ['bank_name', '招商银行', '请输入银行卡号'],
      ['bank_card_number', '6225880100001111', '请输入金额'],
      ['money', '0.00', '请输入金额'],
      ['money', '100.01', '提现金额大于用户余额'],
    ]
    // With all fields empty the name is asked for first, which is where the rows above start.
    await byId(page, 'cash-out-submit').click()
    await expect(toast(page)).toHaveText('请输入姓名')
    for (const [field, value, message] of steps) {
      await byId(page, `cash-out-${field}`).fill(value)
      await byId(page, 'cash-out-submit').click()
      await expect(toast(page)).toHaveText(message)
    }
    expect(api.log('money/withdraw')).toHaveLength(0)

    // Compared as text, "50" would be greater than "100.00" because 5 sorts after 1, and the
    // amount would be refused. Passing shows that the values are compared as numbers.
    await byId(page, 'cash-out-money').fill('50')
    await byId(page, 'cash-out-submit').click()
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
    expect(user.money).toBe('50.00')
    expect(api.log('money/withdraw')[0]?.fields).toMatchObject({ is_broker: '0', money: '50' })
  })

  test('an amount equal to the balance passes', async ({ page, api }) => {
    api.state.tables.members.find((m) => m.id === SEED_ACCOUNTS.user.id)!.money = '100.00'
    await signInAs(page, 'user')
    await openApp(page, `${CASH_OUT}?is_broker=0`)
    await expect(byId(page, 'cash-out-mobile')).toHaveValue(SEED_ACCOUNTS.user.mobile)
    // "100" and "100.00" differ as text but are the same number, and the limit itself is allowed.
    await submitWithdrawal(page, '林小暖', '100')
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')
  })

  test('a balance that does not read as a number refuses every amount', async ({ page, api }) => {
    // `Number` reads text with a thousands comma as NaN, and any greater-than comparison with NaN
    // is false, so a plain check against the balance would let the amount through. `parseFloat`
    // would stop at the comma and give 1, which is why an amount of 1 is a telling one to try.
    api.state.tables.members.find((m) => m.id === SEED_ACCOUNTS.landlord.id)!.lessor_money = '1,000.00'
    await signInAs(page, 'landlord')
    await openApp(page, `${CASH_OUT}?is_broker=1`)
    await expect(byId(page, 'cash-out-mobile')).toHaveValue(SEED_ACCOUNTS.landlord.mobile)
    await submitWithdrawal(page, '周房东', '1')
    await expect(toast(page)).toHaveText('账户余额有误，暂时无法提现，请稍后再试')
    expect(api.log('money/withdraw')).toHaveLength(0)
  })
})

test.describe('wallet records', () => {
  test('the wallet marks each change by the sign rule; a withdrawal shows as it comes', async ({ page, api }) => {
    await signInAs(page, 'user')
    // A withdrawal made first puts a fallen balance at the top of the wallet log.
    await openApp(page, `${CASH_OUT}`)
    await expect(byId(page, 'cash-out-mobile')).toHaveValue(SEED_ACCOUNTS.user.mobile)
    await submitWithdrawal(page, '林小暖', '28.5')
    await expect(toast(page)).toHaveText('提现申请已提交，请等待审核')

    await openApp(page, 'pages/member/commission_detail/commission_detail')
    await expect(byId(page, 'wallet-row')).toHaveCount(10)
    // The entered 28.5 appears with a minus sign and two decimals. The row after it is an income,
    // shown with a plus sign.
    await expect(byId(page, 'wallet-money').first()).toHaveText('-28.50')
    await expect(byId(page, 'wallet-money').nth(1)).toHaveText(/^\+\d+\.\d\d$/)
    // The wallet sends the page number alone, while the commission page uses the same operation
    // with a page size and a type.
    expect(api.log('money/money_log_list')[0]?.fields).toEqual({ page: '1' })
    await scrollToEnd(page)
    await expect(byId(page, 'wallet-row')).toHaveCount(20)
  })

  test('the withdrawal records show the reason of a refused request only', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, 'pages/member/cash_out_rec/cash_out_rec')
    await expect(byId(page, 'withdraw-record')).toHaveCount(10)
    expect(api.log('money/withdraw_log_list')[0]?.fields).toEqual({ page: '1' })
    // State 3 marks a refused request. The page is not scrolled, so the counts agree only as long
    // as the user's refused requests lie among the first ten records.
    const refused = api.state.tables.withdrawLogs.filter(
      (w) => w.user_id === SEED_ACCOUNTS.user.id && w.audit_state === 3,
    )
    await expect(byId(page, 'withdraw-reason')).toHaveCount(refused.length)
    await expect(byId(page, 'withdraw-reason').first()).toContainText('审核失败理由：')
    await expect(byId(page, 'withdraw-record').first()).toContainText('提现50.00元')
  })
})

test.describe('month figures', () => {
  test('one card a month, the first highlighted; the third card opens its month and the income tab sends it', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'broker')
    await openApp(page, `${MONTHS}?is_broker=2`)
    // Asks the API directly for the same months, so names, dates and card count follow the seeded
    // data. The token header makes the reply the broker's.
    const reply = await page.request.post('/api/tavrohouse.money/broker_lessor_statistics', {
      headers: { TOKEN: SEED_ACCOUNTS.broker.token },
    })
    const rows = ((await reply.json()) as { data: Array<{ name: string; date: string }> }).data
    // The third card is opened further down, so at least three months are needed.
    expect(rows.length).toBeGreaterThan(2)
    await expect(byId(page, 'month-card')).toHaveCount(rows.length)
    expect(api.log('money/broker_lessor_statistics')[0]?.fields).toEqual({})
    await expect(byId(page, 'month-card').first()).toContainText(rows[0]!.name)
    await expect(byId(page, 'month-value').first()).toHaveCSS('color', 'rgb(255, 76, 84)')
    await expect(byId(page, 'month-card').nth(1).getByTestId('month-value').first()).not.toHaveCSS(
      'color',
      'rgb(255, 76, 84)',
    )
    await byId(page, 'month-more').nth(2).click()
    await expect(frame(page)).toHaveAttribute('data-route', MONTH_DETAIL)
    expect(hashQuery(page)).toEqual({ date: rows[2]!.date })
    // The page sends its request after the route has changed, so the newest entry is polled until
    // it is the one for this month.
    await expect
      .poll(() => api.log('money/money_log_list').at(-1)?.fields)
      .toEqual({
        page: '1',
        pagesize: '10',
        date: rows[2]!.date,
        type: '3',
      })
  })

  test('the month detail lists the broker fees of its month with their order details', async ({ page, api }) => {
    // Shifts the time by eight hours and then reads it as UTC, which gives the month at UTC+8. For
    // example 17:00 UTC on 31 December 2026 becomes 01:00 on 1 January, so the result is "2027-01"
    // and not "2026-12".
    const date = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 7)
    await signInAs(page, 'broker')
    await openApp(page, `${MONTH_DETAIL}?date=${date}`)
    await expect(byId(page, 'income-entry').first()).toContainText('订单号')
    await expect(byId(page, 'income-entry').first()).toContainText('中介费')
    await expect(byId(page, 'income-entry').first()).toContainText('房东中介费:¥')
    // `createtime` is in seconds, so the eight hours are added as seconds before the factor of
    // 1000 turns the sum into milliseconds. The same shift as above keeps both sides in one time
    // zone.
    const inMonth = api.state.tables.moneyLogs.filter(
      (l) =>
        l.user_id === SEED_ACCOUNTS.broker.id &&
        l.type === 3 &&
        new Date((l.createtime + 8 * 3600) * 1000).toISOString().slice(0, 7) === date,
    )
    // Only the first page is loaded: 13 fees would give 10 rows, 4 fees give 4. The checks on the
    // first entry need at least one fee in the current month.
    await expect(byId(page, 'income-entry')).toHaveCount(Math.min(10, inMonth.length))
  })

  // `tab` is the position of the tab and `figure` the card value its row count must equal. Tabs 2
  // and 3 share both the row id and the operation and differ only in the extra `house_state`
  // field.
  const TABS = [
    { tab: 1, figure: 'rental_num', row: 'rental-entry', op: 'broker/rental_lists', extra: {} },
    { tab: 2, figure: 'user_num', row: 'client-entry', op: 'appoint/my_user_list', extra: {} },
    { tab: 3, figure: 'view_num', row: 'client-entry', op: 'appoint/my_user_list', extra: { house_state: '2' } },
  ] as const

  for (const t of TABS) {
    test(`tab ${t.tab} of a month lists as many rows as the card's ${t.figure}, sent with its date`, async ({
      page,
      api,
    }) => {
      const reply = await page.request.post('/api/tavrohouse.money/broker_lessor_statistics', {
        headers: { TOKEN: SEED_ACCOUNTS.broker.token },
      })
      const rows = ((await reply.json()) as { data: Array<Record<string, string | number> & { date: string }> }).data
      // Takes the first month with something to list, since an empty one would prove nothing. The
      // figures may be text or numbers, hence the conversion.
      const month = rows.find((r) => Number(r[t.figure]) > 0)
      expect(month).toBeDefined()
      await signInAs(page, 'broker')
      await openApp(page, MONTHS)
      // The cards stand in the order of the reply, so the position of the month there is also the
      // position of its button.
      await byId(page, 'month-more').nth(rows.indexOf(month!)).click()
      await expect(frame(page)).toHaveAttribute('data-route', MONTH_DETAIL)
      await byId(page, 'detail-tab').nth(t.tab).click()
      // Every page of the tab, scrolling on until the list has ended.
      await expect
        .poll(async () => {
          // Each poll scrolls once and counts again. With 25 rows the count goes 10, 20, 25 and
          // then matches the figure.
          await scrollToEnd(page)
          return byId(page, t.row).count()
        })
        .toBe(Number(month![t.figure]))
      // Entry 0 is the tab's first page; the later pages loaded by scrolling are not compared.
      expect(api.log(t.op)[0]?.fields).toEqual({ page: '1', pagesize: '10', date: month!.date, ...t.extra })
    })
  }

  test('a broker without months sees the empty view', async ({ page, api }) => {
    // Fees, rentals and appointments are all emptied before the page opens, so no kind of record
    // is left to make up a month.
    api.state.tables.moneyLogs = []
    api.state.tables.rentals = []
    api.state.tables.appointLogs = []
    await signInAs(page, 'broker')
    await openApp(page, MONTHS)
    await expect(byId(page, 'empty-state')).toContainText('暂无内容')
  })
})

test('the fixed withdrawal picture shows its texts and its button sends nothing', async ({ page, api }) => {
  await openApp(page, 'pages/rental/cash/cash')
  await expect(frame(page)).toContainText('请输入提现金额')
  await expect(frame(page)).toContainText('¥1280')
  await expect(frame(page).getByPlaceholder('¥0.00')).toBeVisible()
  await expect(frame(page)).toContainText(
    '2.提现申请提交，后台审核通过后会在1-3个工作日内将全额发放至微信-钱包-零钱内。',
  )
  // Opening the page may itself send requests, so the total is taken once it is drawn and must be
  // unchanged after the tap and the typing.
  const before = api.log().length
  await frame(page).getByText('确定提现').click()
  await frame(page).getByPlaceholder('¥0.00').fill('100')
  expect(api.log().length).toBe(before)
})
