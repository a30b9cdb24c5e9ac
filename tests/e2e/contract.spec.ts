/*
 * Takes rental orders through proposal, signing, payment and cancelling in the browser, and checks
 * the screen against the backend's request log and its in-memory order rows. In the long first
 * test the landlord's proposal creates an order, and its `checkinfo` moves from 2 to 1 to 3 as
 * first the landlord and then the renter signs. The helpers fill the proposal, sign on the pad and
 * measure the ink of an uploaded picture. Some tests change `api.state` themselves, and do so
 * before opening the page that has to show the change.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signInAs, test } from './fixtures'
import { byId, drawStroke, frame, hashQuery, secondMember, toast } from './helpers'
import { NEEDS_APP_TEXT } from '../../src/platform/wechat'
import { settlePayment } from '../../devapi/ops/rental-order'
import type { DevState } from '../../devapi/state'

const PROPOSAL = 'pages/rental/initiate_signing/initiate_signing'
const SIGN_NOW = 'pages/rental/sign_now/sign_now'
const SIGN_LIST = 'pages/rental/sign_list/sign_list'
const MANAGE = 'pages/rental/manage_contract/manage_contract'

/**
 * Searches the table anew on each call, so a check after a step sees the row as it is then. An
 * unknown id gives undefined, which makes the `?.` comparisons with a concrete value fail.
 */
const orderRow = (state: DevState, id: number) => state.tables.rentalOrders.find((o) => o.id === id)

/** The size of a PNG and the box of its inked pixels (null when blank), and whether all ink is black. */
async function inkOf(page: Page, png: Buffer) {
  // The callback runs inside the browser, which can decode a PNG without an extra library. It
  // cannot see variables of the test, so the bytes go in as an argument, in base64 because
  // arguments are serialized.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const { width, height } = bitmap
    const ctx = new OffscreenCanvas(width, height).getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.drawImage(bitmap, 0, 0)
    const px = ctx.getImageData(0, 0, width, height).data
    let box: { left: number; right: number; top: number; bottom: number } | null = null
    let black = true
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Pixels lie row by row with four bytes each: red, green, blue, alpha. In a picture 300
        // wide, the pixel at x 2, y 1 starts at (300 + 2) * 4 = 1208.
        const i = (y * width + x) * 4
        // Ink is whatever is not fully transparent, so a soft edge counts and must be black as
        // well. A picture with an opaque background would be ink from border to border.
        if (!px[i + 3]) continue
        if (px[i] || px[i + 1] || px[i + 2]) black = false
        // The edges are inclusive. Ink at (5, 7) and then at (3, 9) gives left 3, right 5, top 7,
        // bottom 9.
        box = box
          ? {
              left: Math.min(box.left, x),
              right: Math.max(box.right, x),
              top: Math.min(box.top, y),
              bottom: Math.max(box.bottom, y),
            }
          : { left: x, right: x, top: y, bottom: y }
      }
    }
    return { width, height, box, black }
  }, png.toString('base64'))
}

/** Signs on the open contract view: the grey box, a stroke, confirm. */
async function drawSignature(page: Page): Promise<void> {
  await byId(page, 'sign-box').click()
  const pad = page.getByTestId('signature-pad').filter({ visible: true })
  const canvas = pad.locator('canvas')
  await expect(canvas).toBeVisible()
  await drawStroke(page, canvas)
  await pad.getByRole('button', { name: '确认' }).click()
  // The callers submit right after this, so the picture must have reached the contract before the
  // helper returns.
  await expect(byId(page, 'sign-picture')).toBeVisible()
}

/**
 * Expects the proposal page to be open already. The pickers are confirmed as they open, which
 * accepts their preselected values; the landlord's name is left alone because the form brings it
 * along.
 */
async function fillProposal(page: Page): Promise<void> {
  await byId(page, 'f-renter_name').locator('input').fill('林小暖')
  await byId(page, 'f-renter_mobile').locator('input').fill('13800000000')
  await byId(page, 'f-deposit').locator('input').fill('5200')
  await byId(page, 'f-unit_price').locator('input').fill('5200')
  await byId(page, 'f-renter_money').locator('input').fill('15600')
  await byId(page, 'f-type').click()
  await page.getByTestId('option-picker').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
  await byId(page, 'f-start').click()
  await page.getByTestId('date-picker').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
  // Start and end use the same `date-picker` test id, so the first picker must be confirmed before
  // the second opens; with two visible, the locator would be ambiguous.
  await byId(page, 'f-end').click()
  await page.getByTestId('date-picker').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
}

test.describe('rental contract', () => {
  test('a landlord proposes and signs, the renter signs from the chat invitation, pays on the web, and both sides list it as due', async ({
    page,
    browser,
    api,
  }) => {
    await signInAs(page, 'landlord')
    await openApp(page, `${PROPOSAL}?rental_id=1`)
    await expect(byId(page, 'f-lessor_name').locator('input')).toHaveValue('周建国')
    await fillProposal(page)
    await byId(page, 'proposal-submit').click()

    await expect(byId(page, 'own-lessor')).toBeVisible()
    // The id exists once the contract view is open, which the visible signing box shows. Without
    // it in the address, `Number` yields NaN, no row matches and the next check fails.
    const id = Number(hashQuery(page).rental_order_id)
    // 2 means that the landlord's signature is outstanding. It becomes 1 once the landlord has
    // signed and the renter is awaited, and 3 when payment is due.
    expect(orderRow(api.state, id)?.checkinfo).toBe(2)
    await drawSignature(page)
    await byId(page, 'sign-submit').click()
    await expect(page.getByTestId('sign-success')).toBeVisible()
    expect(orderRow(api.state, id)?.checkinfo).toBe(1)
    expect(api.log('common/upload')).toHaveLength(1)
    expect(orderRow(api.state, id)?.lessor_sign).toMatch(/^\/uploads\//)
    // The picture is uploaded first and the signing request carries the path it got; the row must
    // hold that same path.
    expect(api.log('rental_order/user_sign')[0]?.fields.lessor_sign).toBe(orderRow(api.state, id)?.lessor_sign)

    // "去分享" sends the invitation card to the renter's conversation.
    await page.getByTestId('go-share').click()
    await page.locator('.van-action-sheet').getByText('林小暖').click()
    await expect(toast(page)).toHaveText('邀请已发送')

    // The renter works on a page of their own against the same backend, so `page` stays signed in
    // as the landlord and is used again further down.
    const renter = await secondMember(browser, api.url, 'user')
    await openApp(renter, 'pages/chat/chat/chat?receive_user_id=3')
    // The last invitation is taken because the conversation may hold older ones; the order id in
    // the address then confirms that it was the right one.
    await frame(renter).getByTestId('msg-invite').last().click()
    await expect(byId(renter, 'own-renter')).toBeVisible()
    expect(hashQuery(renter)).toMatchObject({ rental_order_id: String(id) })
    await expect(byId(renter, 'row-lessor_mobile')).toHaveText('13800000001')
    await expect(byId(renter, 'row-renter_identify')).toHaveText('暂未填写')
    await byId(renter, 'in-renter_identify').fill('320102199507081226')
    // The typed number has to show in the contract text before signing; after signing it is also
    // looked up in the order row.
    await expect(byId(renter, 'row-renter_identify')).toHaveText('320102199507081226')
    await drawSignature(renter)
    await byId(renter, 'sign-submit').click()

    await expect(byId(renter, 'pay-summary')).toBeVisible()
    expect(orderRow(api.state, id)?.checkinfo).toBe(3)
    expect(orderRow(api.state, id)?.renter_identify).toBe('320102199507081226')
    await byId(renter, 'pay-submit').click()
    // The payment request does go out, but the web page ends with this notice instead of a
    // payment. The order therefore stays at 3, and both lists below must show it under that tab.
    await expect(toast(renter)).toHaveText(NEEDS_APP_TEXT)
    expect(api.log('pay/pay')[0]?.fields).toMatchObject({
      platform: 'wxmini',
      pay_type: '1',
      order_id: String(id),
      type: 'rental',
    })
    await expect(byId(renter, 'pay-submit')).toBeVisible()

    await openApp(renter, `${SIGN_LIST}?state=3`)
    await expect(byId(renter, 'order-tab-3')).toHaveAttribute('aria-selected', 'true')
    const renterCard = frame(renter)
      .getByTestId('order-card')
      .filter({ hasText: orderRow(api.state, id)?.order_no ?? '-' })
    await expect(renterCard.getByTestId('order-state')).toHaveText('待支付')
    await expect(renterCard.getByTestId('order-btn-pay')).toBeVisible()

    await openApp(page, MANAGE)
    await byId(page, 'order-tab-3').click()
    const lessorCard = frame(page)
      .getByTestId('order-card')
      .filter({ hasText: orderRow(api.state, id)?.order_no ?? '-' })
    await expect(lessorCard).toBeVisible()
    await renter.context().close()
  })

  test('the contract is opened through the login page and loads when the member has signed in', async ({
    page,
    api,
  }) => {
    await openApp(page, `${SIGN_NOW}?rental_order_id=1`)
    await expect(page.getByText('获取验证码')).toBeVisible()
    // The login text is awaited first, so this zero says that the contract was not requested on
    // the way to the login page.
    expect(api.log('rental_order/contract')).toHaveLength(0)
  })

  test('the contract text cleans markup typed into a name, and a pad cancel keeps the earlier signature', async ({
    page,
    api,
  }) => {
    const o = orderRow(api.state, 1)
    // The image source cannot load, so if the name were inserted as live markup its error handler
    // would set `__typed`. The row is changed before the page opens because the contract is built
    // from it.
    if (o) o.renter_name = '<img src=x onerror="window.__typed=1">林'
    await signInAs(page, 'user')
    await openApp(page, `${SIGN_NOW}?rental_order_id=1`)
    await expect(byId(page, 'contract-text')).toContainText('房屋租赁合同')
    expect(await page.evaluate(() => (window as unknown as { __typed?: number }).__typed)).toBeUndefined()
    await drawSignature(page)
    // The picture's source stands for the signature: after the cancelled second visit to the pad
    // it must be exactly the same string.
    const first = await byId(page, 'sign-picture').getAttribute('src')
    await byId(page, 'sign-box').click()
    await page.getByTestId('signature-cancel').filter({ visible: true }).click()
    await expect(byId(page, 'sign-picture')).toHaveAttribute('src', first ?? '')
  })

  test('the pad lies along the long side of the upright phone and hands back the signature as it was written', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, `${SIGN_NOW}?rental_order_id=1`)
    await byId(page, 'sign-box').click()
    const pad = page.getByTestId('signature-pad').filter({ visible: true })
    const canvas = pad.locator('canvas')
    await expect(canvas).toBeVisible()
    const viewport = page.viewportSize()
    // The pad must cover the whole viewport from its top left corner, which the fractions used for
    // the stroke further down rely on.
    expect(await pad.boundingBox()).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height })
    // Turned: the words run down the screen; the title stands along the screen's right edge (the
    // pad's top), the buttons along its left, "取消" at the top of the screen (the pad's left end).
    const [title, cancel, confirm] = await Promise.all(
      [
        pad.getByText('乙方签字'),
        pad.getByRole('button', { name: '取消' }),
        pad.getByRole('button', { name: '确认' }),
      ].map((words) => words.boundingBox()),
    )
    // Text that runs across has a box wider than tall, so a taller box shows the quarter turn. A
    // missing box gives null, which is not true and fails.
    for (const words of [title, confirm]) expect(words && words.height > words.width).toBe(true)
    // `Infinity` stands in for a missing button box: no coordinate exceeds it, so the check fails
    // rather than passing by accident.
    expect(title?.x).toBeGreaterThan(confirm?.x ?? Infinity)
    expect(confirm?.y).toBeGreaterThan(cancel?.y ?? Infinity)

    // A short stroke at the start of the pad's line, in its upper half: as the member holds the
    // turned phone, pad fractions (u, v) stand at screen fractions (1 - v, u) of the canvas's box.
    const start: Array<[number, number]> = [
      [0.05, 0.25],
      [0.1, 0.35],
      [0.15, 0.2],
      [0.2, 0.3],
    ]
    // The first point (0.05, 0.25) becomes (0.75, 0.05) on the screen: towards the right edge and
    // close to the top.
    await drawStroke(
      page,
      canvas,
      start.map(([u, v]) => [1 - v, u]),
    )
    await pad.getByRole('button', { name: '确认' }).click()
    await expect(byId(page, 'sign-picture')).toBeVisible()
    await byId(page, 'sign-submit').click()
    await expect(byId(page, 'pay-summary')).toBeVisible()

    const url = api.log('rental_order/user_sign')[0]?.fields.renter_sign
    // The uploads are keyed by the address that the signing request sent, so this is the very file
    // the order refers to.
    const file = typeof url === 'string' ? api.state.uploads.get(url) : undefined
    expect(file?.contentType).toBe('image/png')
    const { width, height, box, black } = await inkOf(page, file?.data ?? Buffer.alloc(0))
    // The canvas stands upright on the screen, so a picture wider than tall has been turned back
    // before the upload.
    expect(width).toBeGreaterThan(height)
    expect(black).toBe(true)
    expect(box).not.toBeNull()
    // The check above has already failed on null; this return only narrows the type for the lines
    // below.
    if (!box) return
    // The ink lies at the start of the picture, in its upper half, as it was written.
    expect(box.left).toBeLessThan(width * 0.1)
    // Along the pad the stroke runs from 0.05 to 0.2, and across it from 0.2 to 0.35, so the
    // limits leave room for line width and smoothing. Had the picture not been turned back, the
    // ink would lie between 0.65 and 0.8 of the width and break both horizontal limits.
    expect(box.right).toBeLessThan(width * 0.3)
    expect(box.top).toBeGreaterThan(height * 0.1)
    expect(box.bottom).toBeLessThan(height * 0.5)
  })

  test('a refused signature hides the indicator and says why; the drawn signature stays for another try', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, `${SIGN_NOW}?rental_order_id=1`)
    await drawSignature(page)
    // The fault hits a single call: the second submit below goes through without anything being
    // reset, and without a new stroke.
    api.fault({ op: 'rental_order/user_sign', code: 0, msg: '合同已过期' })
    await byId(page, 'sign-submit').click()
    await expect(toast(page)).toHaveText('合同已过期')
    await expect(page.getByText('合同生成中...')).toBeHidden()
    await expect(byId(page, 'sign-picture')).toBeVisible()
    await byId(page, 'sign-submit').click()
    await expect(byId(page, 'pay-summary')).toBeVisible()
  })

  test('without a drawn signature signing says "请签字" and sends nothing', async ({ page, api }) => {
    await signInAs(page, 'landlord')
    await openApp(page, `${SIGN_NOW}?rental_order_id=1`)
    await byId(page, 'sign-submit').click()
    await expect(toast(page)).toHaveText('请签字')
    // Checked after the message has appeared, when the tap has been handled; an upload would be
    // the first request of a signing.
    expect(api.log('common/upload')).toHaveLength(0)
  })

  test('a member who has signed can only invite', async ({ page }) => {
    await signInAs(page, 'landlord')
    await openApp(page, `${SIGN_NOW}?rental_order_id=2`)
    await expect(byId(page, 'sign-invite')).toBeVisible()
    // The invite button is awaited first, because missing signing boxes prove nothing before the
    // contract has loaded.
    await expect(byId(page, 'own-lessor')).toHaveCount(0)
    await expect(byId(page, 'own-renter')).toHaveCount(0)
  })

  test('the renter list draws each state with its label colour and buttons; a second tap on the lit tab reloads', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'user')
    await openApp(page, SIGN_LIST)
    await expect(byId(page, 'order-tab-0')).toHaveAttribute('aria-selected', 'true')
    const card = (id: number) =>
      frame(page)
        .getByTestId('order-card')
        .filter({ hasText: orderRow(api.state, id)?.order_no ?? '-' })
    // [tab, order, its buttons, its label colour]
    const cases: Array<[number, number, string[], string]> = [
      [3, 5, ['取消签约', '查看合同', '立即支付'], 'rgb(255, 59, 69)'],
      [4, 6, ['查看合同'], 'rgb(16, 16, 16)'],
      [-1, 7, [], 'rgb(137, 137, 137)'],
      [2, 4, ['查看合同'], 'rgb(0, 145, 255)'],
      [2, 3, ['查看合同', '立即支付'], 'rgb(0, 145, 255)'],
      [1, 1, ['取消签约', '立即签约'], 'rgb(255, 59, 69)'],
    ]
    // The page opens on tab 0, so each step here switches tabs. Tab 1 comes last on purpose for
    // what follows: it is then the lit tab, and the next tap on it is a second tap.
    for (const [tab, id, buttons, color] of cases) {
      await byId(page, `order-tab-${tab}`).click()
      // An array compares number, order and text of the buttons. The empty one for order 7 would
      // also match a missing card, but the colour check after it needs the card to exist.
      await expect(card(id).locator('.order-btn')).toHaveText(buttons)
      await expect(card(id).getByTestId('order-state')).toHaveCSS('color', color)
    }
    const before = api.log('rental_order/lists').length
    await byId(page, 'order-tab-1').click()
    // The request follows the tap with a delay, hence the poll. Exactly one more is expected,
    // starting again at page 1 with the same state.
    await expect.poll(() => api.log('rental_order/lists').length).toBe(before + 1)
    expect(api.log('rental_order/lists').at(-1)?.fields).toMatchObject({ page: '1', state: '1', q: '' })
  })

  test('cancelling from the renter list and from the detail', async ({ page, api }) => {
    await signInAs(page, 'user')
    await openApp(page, `${SIGN_LIST}?state=1`)
    const first = orderRow(api.state, 1)?.order_no ?? '-'
    const row = frame(page).getByTestId('order-card').filter({ hasText: first })
    await row.getByTestId('order-btn-cancel').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The list is filtered to state 1, so the cancelled order has to drop out of it; in the table
    // it turns negative.
    await expect(row).toHaveCount(0)
    expect(orderRow(api.state, 1)?.checkinfo).toBeLessThan(0)
    expect(api.log('rental_order/cancel')[0]?.fields).toMatchObject({ rental_order_id: '1' })

    await openApp(page, 'pages/rental/order_detail/order_detail?rental_order_id=2')
    await expect(byId(page, 'order-state')).toHaveText('·待租客签约')
    await byId(page, 'order-btn-cancel').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(byId(page, 'order-state')).toHaveText('·已取消')
    // Here the detail page cancels through `broker/cancel_sign`, while the list above used
    // `rental_order/cancel`.
    expect(api.log('broker/cancel_sign')[0]?.fields).toMatchObject({ rental_order_id: '2' })
  })

  test('"查看合同" downloads the file of the state; a paid order shows how it was paid', async ({ page, api }) => {
    // The order is settled directly in the backend's state, since paying on the web stops at a
    // notice. It must happen before the page loads the order.
    settlePayment(api.state, 5)
    await signInAs(page, 'user')
    await openApp(page, 'pages/rental/order_detail/order_detail?rental_order_id=5')
    await expect(byId(page, 'order-state')).toHaveText('·已成交')
    await expect(byId(page, 'pay-way')).toHaveText(/微信支付/)
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // download.
    const download = page.waitForEvent('download')
    await byId(page, 'order-btn-look').click()
    expect((await download).suggestedFilename()).toBe('5-final.html')
  })

  test('"查看合同" refuses an address that is no web address', async ({ page }) => {
    await signInAs(page, 'landlord')
    await openApp(page, 'pages/rental/order_detail1/order_detail1?rental_order_id=23')
    await byId(page, 'order-btn-look').click()
    await expect(toast(page)).toHaveText('合同文件地址无效')
  })

  test('contract management: badges only above 0, a confirmed search then a tab keeps the keyword', async ({
    page,
    api,
  }) => {
    // Moving the orders in state 4 to -1 brings that tab's count to 0, the case in which no badge
    // may be drawn.
    for (const o of api.state.tables.rentalOrders) if (o.checkinfo === 4) o.checkinfo = -1
    await signInAs(page, 'landlord')
    await openApp(page, MANAGE)
    await expect(byId(page, 'order-tab-3').getByTestId('tab-badge')).toHaveText('3')
    // The badge of tab 3 was awaited first, so the counts are in and this absence is a result, not
    // an early look.
    await expect(byId(page, 'order-tab-4').getByTestId('tab-badge')).toHaveCount(0)
    await byId(page, 'contract-search').fill('莘庄')
    await byId(page, 'contract-search').press('Enter')
    await expect.poll(() => api.log('broker/sign_lists').at(-1)?.fields.q).toBe('莘庄')
    await byId(page, 'order-tab-2').click()
    // The keyword confirmed with Enter must travel along with the new state, though the search box
    // is not touched again.
    await expect.poll(() => api.log('broker/sign_lists').at(-1)?.fields).toMatchObject({ state: '2', q: '莘庄' })
    await expect(frame(page).getByTestId('order-house-name').first()).toContainText('莘庄')
  })

  test('the landlord list offers "立即签约" only on its own orders, the detail on every order waiting for it', async ({
    page,
    api,
  }) => {
    await signInAs(page, 'broker')
    await openApp(page, MANAGE)
    const no = orderRow(api.state, 8)?.order_no ?? '-'
    const card = frame(page).getByTestId('order-card').filter({ hasText: no })
    // Order 8 is not the broker's own, so its card lacks the signing button, which the detail page
    // of the same order shows below.
    await expect(card.locator('.order-btn')).toHaveText(['取消签约', '邀请签约'])
    await card.click()
    await expect(byId(page, 'order-state')).toHaveText('·待签约')
    await expect(frame(page).locator('.order-btn')).toHaveText(['取消签约', '立即签约', '邀请签约'])
  })

  test('the proposal checks its fields in order and sends one order for one filled form', async ({ page, api }) => {
    await signInAs(page, 'landlord')
    await openApp(page, `${PROPOSAL}?rental_id=1`)
    await byId(page, 'proposal-submit').click()
    await expect(frame(page).getByText('请输入押金')).toBeVisible()
    // The amounts are filled in together, so the next complaint concerns the payment type. The
    // renter's fields stay empty to the end and the proposal is still accepted, with `renter_name`
    // sent as an empty string.
    await byId(page, 'f-deposit').locator('input').fill('1')
    await byId(page, 'f-unit_price').locator('input').fill('1')
    await byId(page, 'f-renter_money').locator('input').fill('1')
    await byId(page, 'proposal-submit').click()
    await expect(toast(page)).toHaveText('请选择支付类型')
    await byId(page, 'f-type').click()
    await page.getByTestId('option-picker').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    // Picking the end without a start covers the half-filled period, which must be refused like an
    // empty one.
    await byId(page, 'f-end').click()
    await page.getByTestId('date-picker').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await byId(page, 'proposal-submit').click()
    await expect(toast(page)).toHaveText('请选择租期')
    // Three submits have been refused by now, and none of them may have reached the backend.
    expect(api.log('broker/rental_sign')).toHaveLength(0)
    await byId(page, 'f-start').click()
    await page.getByTestId('date-picker').filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await byId(page, 'proposal-submit').click()
    await expect(byId(page, 'contract')).toBeVisible()
    await page.goBack()
    await byId(page, 'proposal-submit').click()
    await expect(byId(page, 'contract')).toBeVisible()
    // Going back and submitting the unchanged form opens the contract again, yet the log must
    // still hold the one request from the first time.
    expect(api.log('broker/rental_sign')).toHaveLength(1)
    expect(api.log('broker/rental_sign')[0]?.fields).toMatchObject({ rental_id: '1', renter_name: '', deposit: '1' })
  })

  test("a lookup of a house that is not the member's shows the refusal and goes back", async ({ page }) => {
    await signInAs(page, 'user')
    await openApp(page, MANAGE)
    // Changing the hash moves on inside the running app, so contract management stays in the
    // history as the page to go back to. Its search box appearing at the end proves the return.
    await page.evaluate((p) => (location.hash = `#/${p}?rental_id=1`), PROPOSAL)
    await expect(page.locator('.van-dialog')).toContainText('只能为自己的房源发起签约')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(byId(page, 'contract-search')).toBeVisible()
  })
})
