// A tap that leaves a focused field must act at once. The focused field loses focus between the
// finger's mousedown and mouseup: whatever that blur moves must not take the control away from
// under the finger, or the click goes to a parent and the member has to tap again.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signInAs, test, type DevapiControls } from './fixtures'
import { byId, filterTab, frame, reportKeyboard, toast } from './helpers'

/**
 * A test id may sit on a wrapper around the native control. Focus, fill and value checks need the
 * input or textarea itself, so the first one inside is taken.
 */
const inputOf = (field: Locator): Locator => field.locator('input, textarea').first()

/**
 * One row of the table that the loop at the end runs. Its steps run in a fixed order: open, tap
 * field, type text, focused, tap next, acted. Locators come from functions because the page exists
 * only once a test has started.
 */
interface Case {
  name: string
  /** Opens the page and makes the field and the control ready. */
  open: (page: Page, api: DevapiControls) => Promise<void>
  /** The field that has the focus. */
  field: (page: Page) => Locator
  /** What is typed into it first; it stays empty otherwise. */
  text?: string
  /** Runs while the field has the focus, before the tap. */
  focused?: (page: Page) => Promise<void>
  /** The control tapped once to leave the field. */
  next: (page: Page) => Locator
  /** What that one tap did. */
  acted: (page: Page, api: DevapiControls) => Promise<void>
}

// ---- the chat bar, lifted over the keyboard ----

async function openConversation(page: Page, api: DevapiControls): Promise<void> {
  // This only registers a script for the next navigation, so it has to come before the app is
  // opened.
  await signInAs(page, 'user')
  await openApp(page, 'pages/chat/chat/chat?receive_user_id=3&session_id=3')
  // Waiting for the list request and then for a drawn message makes the tap start on a loaded
  // conversation, not on one whose rows are still arriving.
  await expect.poll(() => api.log('ws/msglist').length).toBe(1)
  await expect(byId(page, 'msg').first()).toBeVisible()
}

/**
 * Reports a keyboard 300 px high and waits until the bottom edge of the chat bar has moved to 544
 * px. The tap must not start before that, or the bar would still be moving for a reason other than
 * the blur. The number is a fixed pixel position, so it depends on the viewport height of the test
 * project.
 */
async function keyboardUp(page: Page): Promise<void> {
  await reportKeyboard(page, 300)
  await expect
    .poll(async () => {
      // The box is null while the bar is not visible. The sum is then 0, which is not 544, so the
      // poll simply tries again.
      const box = await frame(page).locator('.chat-bar').boundingBox()
      return Math.round((box?.y ?? 0) + (box?.height ?? 0))
    })
    .toBe(544)
}

/**
 * Builds a case from two id endings: chatPanel('emoji', 'emoji') taps btn-emoji and expects
 * panel-emoji. No text is given, so the input is left empty.
 */
const chatPanel = (button: string, panel: string): Case => ({
  name: `chat bar over the keyboard: "${button}" opens its panel`,
  open: openConversation,
  field: (page) => byId(page, 'chat-input'),
  focused: keyboardUp,
  next: (page) => byId(page, 'btn-' + button),
  acted: async (page) => {
    await expect(byId(page, 'panel-' + panel)).toBeVisible()
  },
})

// ---- the contract proposal ----

const PROPOSAL = 'pages/rental/initiate_signing/initiate_signing?rental_id=1'

/**
 * The tests never type this name, so its presence shows that the app has filled the form and a
 * late answer cannot redraw it during the tap.
 */
async function openProposal(page: Page): Promise<void> {
  await signInAs(page, 'landlord')
  await openApp(page, PROPOSAL)
  await expect(inputOf(byId(page, 'f-lessor_name'))).toHaveValue('周建国')
}

/**
 * Searched on the whole page, not in the top frame. The visible filter drops closed pickers,
 * because an assertion on a locator with several matches fails in strict mode.
 */
const datePicker = (page: Page) => page.getByTestId('date-picker').filter({ visible: true })

/**
 * The first argument only goes into the test's name; the field really left is picked from testid
 * below. Keep the two in step when adding a date.
 */
const proposalDate = (field: string, label: string, testid: string): Case => ({
  name: `contract proposal: leaving an empty "${field}" by "${label}" opens its date picker`,
  open: openProposal,
  // For f-start the focus is in f-deposit, for any other id in f-unit_price, so f-end is reached
  // from the unit price.
  field: (page) => inputOf(byId(page, testid === 'f-start' ? 'f-deposit' : 'f-unit_price')),
  next: (page) => byId(page, testid),
  acted: async (page) => {
    await expect(datePicker(page)).toBeVisible()
    // Both dates share one picker test id, so the label is what tells the right picker from the
    // other.
    await expect(datePicker(page)).toContainText(label)
  },
})

// ---- the loan form ----

async function openLoan(page: Page): Promise<void> {
  await openApp(page, 'pages/home/capital/capital')
  await expect(frame(page).getByText('拍摄正面')).toBeVisible()
}

const CASES: Case[] = [
  {
    name: 'chat bar over the keyboard: "发送" sends the text and empties the input',
    open: openConversation,
    field: (page) => byId(page, 'chat-input'),
    text: '一次就发出',
    focused: keyboardUp,
    next: (page) => byId(page, 'btn-send'),
    acted: async (page, api) => {
      await expect(byId(page, 'chat-input')).toHaveValue('')
      await expect(byId(page, 'msg-text').last()).toHaveText('一次就发出')
      // Checks the text that reached the server, since a bubble on the screen alone would not
      // prove that it was sent.
      expect(api.log('ws/say').map((e) => e.fields.content)).toContain('一次就发出')
    },
  },
  chatPanel('words', 'words'),
  chatPanel('emoji', 'emoji'),
  chatPanel('more', 'more'),
  proposalDate('押金', '起租日期', 'f-start'),
  proposalDate('月租金', '到期日期', 'f-end'),
  {
    name: 'contract proposal: leaving an empty "租金" by "发起签约" checks all three sums',
    open: openProposal,
    field: (page) => inputOf(byId(page, 'f-renter_money')),
    next: (page) => byId(page, 'proposal-submit'),
    acted: async (page, api) => {
      // Only the rent field was focused, so its own blur could explain one message at most. All
      // three together show that the tap reached the submit button.
      for (const message of ['请输入押金', '请输入月租金', '请输入租金']) {
        await expect(frame(page).getByText(message, { exact: true })).toBeVisible()
      }
      // A form refused by these checks must not reach the server.
      expect(api.log('broker/rental_sign')).toHaveLength(0)
    },
  },
  {
    name: 'loan form: leaving an empty "担保人" by the relation row opens the relation sheet',
    open: openLoan,
    field: (page) => inputOf(byId(page, 'loan-bondsman')),
    next: (page) => byId(page, 'loan-relation'),
    acted: async (page) => {
      await expect(page.locator('.van-action-sheet').getByText('请选择关系')).toBeVisible()
      // The field's own message still shows for the field that was left.
      await expect(frame(page).getByText('请填写您的担保人', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'loan form: leaving an empty "联系方式" by "确定" refuses the form',
    open: openLoan,
    field: (page) => inputOf(byId(page, 'loan-phone')),
    next: (page) => byId(page, 'loan-submit'),
    acted: async (page) => {
      // The toast is the proof of the tap: the message under the field can also come from leaving
      // it, as in the case above.
      await expect(toast(page)).toHaveText('请检查您的输入内容！')
      await expect(frame(page).getByText('请输入您的联系方式', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'appointment popup: "确认" after the number books at once',
    open: async (page) => {
      await signInAs(page, 'user')
      // Today's start-up advert has been seen, so nothing covers the home page.
      await page.addInitScript(() => {
        // Runs in the browser, so midnight is taken in the page's time zone and not in that of the
        // test runner.
        const d = new Date()
        d.setHours(0, 0, 0, 0)
        localStorage.setItem('cun_datetime', JSON.stringify(d.getTime()))
      })
      await openApp(page)
      await expect(byId(page, 'find-box')).toBeVisible()
      await byId(page, 'service-btn').tap()
      await expect(byId(page, 'appoint-popup')).toBeVisible()
    },
    field: (page) => byId(page, 'appoint-mobile'),
    text: '13912345678',
    next: (page) => byId(page, 'appoint-submit'),
    acted: async (page, api) => {
      await expect(byId(page, 'reserve-popup')).toBeVisible()
      // Exactly one entry: the single tap booked, and booked only once.
      expect(api.log('house/create_appoint_log')).toHaveLength(1)
    },
  },
  {
    name: 'filter panel: "确定" after a typed price applies it',
    open: async (page) => {
      await openApp(page, 'pages/home/building_list/building_list')
      await expect(byId(page, 'building-card').first()).toBeVisible()
      await filterTab(page, 'price').tap()
      // The lower price is filled during the set-up, so the upper one is the field that the tap
      // leaves. The panel then holds 5 and 8.
      await byId(page, 'price-min').fill('5')
    },
    field: (page) => byId(page, 'price-max'),
    text: '8',
    next: (page) => byId(page, 'price-confirm'),
    acted: async (page) => {
      await expect(byId(page, 'filter-panel-price')).toBeHidden()
      // A hidden panel could also mean that it was closed without applying; the lit tab shows that
      // the price took effect.
      await expect(filterTab(page, 'price')).toHaveAttribute('data-lit', 'true')
    },
  },
  {
    name: 'search head: a state tab under the search box switches at once',
    open: async (page) => {
      await signInAs(page, 'landlord')
      await openApp(page, 'pages/rental/manage_contract/manage_contract')
      // Starting from tab 0 makes sure that a selected tab 2 can only come from the tap.
      await expect(byId(page, 'order-tab-0')).toHaveAttribute('aria-selected', 'true')
    },
    field: (page) => byId(page, 'contract-search'),
    text: '徐汇',
    next: (page) => byId(page, 'order-tab-2'),
    acted: async (page) => {
      await expect(byId(page, 'order-tab-2')).toHaveAttribute('aria-selected', 'true')
    },
  },
  {
    name: 'login page: "获取验证码" after the number asks for the code',
    open: async (page) => {
      await openApp(page, 'pages/home/login/login')
    },
    field: (page) => byId(page, 'mobile'),
    text: '13800000000',
    next: (page) => byId(page, 'code-btn'),
    acted: async (_page, api) => {
      // Nothing on the screen is awaited here, so the log is polled until the request arrives.
      await expect.poll(() => api.log('sms/send').length).toBe(1)
    },
  },
]

test.describe('a tap that leaves a focused field acts at that tap', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, api }) => {
      await c.open(page, api)
      const field = c.field(page)
      await field.tap()
      // Without real focus there would be no blur at the next tap, and the case could pass without
      // testing anything.
      await expect(field).toBeFocused()
      // Skipped for cases without text, because several of them depend on the field being left
      // empty.
      if (c.text) await field.fill(c.text)
      await c.focused?.(page)
      // Sent once and not repeated. The assertions that follow may wait for the result, but they
      // cannot hide a tap that was lost.
      await c.next(page).tap()
      await c.acted(page, api)
    })
  }
})
