/*
 * Checks the rental order helpers: which buttons, parties and state labels each page shows, which
 * contract file a state offers, how an invitation card is sent and read back, and how a payment
 * ends. The first groups are tables over the order state checkinfo, run against plain data. The
 * later ones need the app environment, with the document opener, the chat sender and the WeChat
 * provider replaced by recorders. Work behind downloads, sheets and payments is asynchronous, so
 * those tests flush before reading results.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { RentalOrder } from '@/types'
import type { SessionRow } from '@/types/chat'
import { getApp } from '@/app/app'
import type { ChatConfig } from '@/utils/chat'
import { setDocumentOpener } from '@/platform/document'
import { setWechatProvider, NEEDS_APP_TEXT, type ShareOptions } from '@/platform/wechat'
import {
  BAD_CONTRACT_FILE_TEXT,
  BUTTON_TEXT,
  NO_CONTRACT_FILE_TEXT,
  chatContacts,
  contractFileUrl,
  inviteMessageText,
  lookImage,
  orderButtons,
  payParamsOf,
  readInvite,
  requestPayment,
  safeDocumentUrl,
  shareContractCard,
  shownParties,
  stateLabel,
  type OrderPage,
} from '@/utils/rentalOrder'
import { setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

/**
 * The state text is a fixed phrase unlike the labels written into the pages, so a test can tell
 * which of the two was shown. Overrides are spread last and win.
 */
const order = (checkinfo: number | string | undefined, over: Partial<RentalOrder> = {}): RentalOrder => ({
  id: 7,
  checkinfo,
  checkinfo_text: '服务器的文字',
  pay_status: 0,
  is_lessor: 1,
  ...over,
})

/**
 * Captions keep their sequence, so the tables check the left-to-right order of the buttons as well
 * as their presence.
 */
const texts = (page: OrderPage, o: RentalOrder) => orderButtons(page, o).map((b) => BUTTON_TEXT[b])

describe('buttons of each order page by state', () => {
  // [checkinfo, pay_status, is_lessor, renter pages, landlord list, landlord detail]
  const table: Array<[number | string, number, number, string[], string[], string[]]> = [
    [2, 0, 1, ['取消签约', '立即签约'], ['取消签约', '邀请签约', '立即签约'], ['取消签约', '立即签约', '邀请签约']],
    [2, 0, 0, ['取消签约', '立即签约'], ['取消签约', '邀请签约'], ['取消签约', '立即签约', '邀请签约']],
    [1, 0, 1, ['取消签约', '立即签约'], ['取消签约', '查看合同', '邀请签约'], ['取消签约', '查看合同', '邀请签约']],
    [0, 0, 1, ['查看合同', '立即支付'], ['取消签约', '查看合同', '立即签约'], ['取消签约', '立即签约', '查看合同']],
    [0, 1, 0, ['查看合同'], ['取消签约', '查看合同'], ['取消签约', '立即签约', '查看合同']],
    [3, 0, 1, ['取消签约', '查看合同', '立即支付'], ['取消签约', '查看合同'], ['取消签约', '查看合同']],
    [4, 1, 1, ['查看合同'], ['查看合同'], ['查看合同']],
    [-1, 0, 1, [], [], []],
    [-2, 1, 1, [], [], []],
    [5, 0, 1, ['取消签约'], [], []],
    [
      '3',
      '0' as unknown as number,
      1,
      ['取消签约', '查看合同', '立即支付'],
      ['取消签约', '查看合同'],
      ['取消签约', '查看合同'],
    ],
    ['', 0, 1, [], [], []],
  ]
  it.each(table)('checkinfo %j, paid %j, own %j', (c, paid, own, renter, lessorList, lessorDetail) => {
    const o = order(c, { pay_status: paid, is_lessor: own })
    expect(texts('renterList', o)).toEqual(renter)
    expect(texts('renterDetail', o)).toEqual(renter)
    expect(texts('lessorList', o)).toEqual(lessorList)
    expect(texts('lessorDetail', o)).toEqual(lessorDetail)
  })
})

describe('the parties an order shows', () => {
  // The mobile is a number here although its type says text, which checks the conversion. The
  // renter's identity number is left out on purpose.
  const order: RentalOrder = {
    id: 1,
    lessor_name: '周建国',
    lessor_identify: '310101198001011234',
    lessor_mobile: '13800000001',
    lessor_user: { avatar: '/a.png' },
    renter_name: '林小暖',
    renter_mobile: 13900000002 as unknown as string,
    rental_user: null,
  }
  // The sides have different thresholds: the lessor appears at lessor_state 1, the renter at state
  // 2. State 1 is therefore not enough for the renter, and the result is empty.
  it.each([
    [1, 2, ['lessor', 'renter']],
    ['1', '2', ['lessor', 'renter']],
    [1, 0, ['lessor']],
    [0, 2, ['renter']],
    [0, 1, []],
    [undefined, undefined, []],
  ])('lessor_state %s and state %s show %j', (lessorState, state, sides) => {
    expect(shownParties({ ...order, lessor_state: lessorState, state }).map((p) => p.side)).toEqual(sides)
  })

  // A missing identity number becomes empty text, while a missing avatar may stay undefined;
  // toEqual treats an undefined field like an absent one.
  it('each side carries its own details as text, a missing one empty', () => {
    expect(shownParties({ ...order, lessor_state: 1, state: 2 })).toEqual([
      { side: 'lessor', name: '周建国', identify: '310101198001011234', mobile: '13800000001', avatar: '/a.png' },
      { side: 'renter', name: '林小暖', identify: '', mobile: '13900000002', avatar: undefined },
    ])
  })
})

describe('state label and colour of each page', () => {
  const red = '#ff3b45'
  const detailRed = '#f8532f'
  const blue = '#0091ff'
  const black = '#101010'
  const grey = '#898989'
  const t = '服务器的文字'
  // [checkinfo, renter list, renter detail, landlord list, landlord detail]
  type L = [string, string] | null
  // Lists show the server's text, the renter's detail puts a dot before it, and the landlord's
  // detail uses its own wording. The detail pages also have a different red. For an unknown or
  // missing state the details show no label, while the lists still show the text; an empty colour
  // means that the landlord's list sets none.
  const table: Array<[number | undefined, L, L, L, L]> = [
    [2, [t, red], ['·' + t, detailRed], [t, red], ['·待签约', detailRed]],
    [1, [t, blue], ['·' + t, blue], [t, blue], ['·签约中', blue]],
    [0, [t, blue], ['·' + t, blue], [t, blue], ['·签约中', blue]],
    [3, [t, red], ['·' + t, detailRed], [t, red], ['·待支付', detailRed]],
    [4, [t, black], ['·' + t, black], [t, ''], ['·已成交', black]],
    [-1, [t, grey], ['·' + t, grey], [t, ''], ['·已取消', grey]],
    [7, [t, grey], null, [t, ''], null],
    [undefined, [t, grey], null, [t, ''], null],
  ]
  it.each(table)('checkinfo %j', (c, renterList, renterDetail, lessorList, lessorDetail) => {
    const label = (page: OrderPage) => {
      const l = stateLabel(page, order(c))
      // A page without a label for the state returns nothing, which becomes null to fit the table.
      return l ? [l.text, l.color] : null
    }
    expect(label('renterList')).toEqual(renterList)
    expect(label('renterDetail')).toEqual(renterDetail)
    expect(label('lessorList')).toEqual(lessorList)
    expect(label('lessorDetail')).toEqual(lessorDetail)
  })
})

describe('contract file of a state', () => {
  // Both files are present in each case, so the choice depends on the state alone: 1 and 3 offer
  // the signing file, 4 the final one.
  const files = { lessor_concat_image: '/c/signing.pdf', order_contract_image: '/c/final.pdf' }
  it.each([
    [2, ''],
    [0, ''],
    [1, '/c/signing.pdf'],
    [3, '/c/signing.pdf'],
    [4, '/c/final.pdf'],
    [-1, ''],
  ])('checkinfo %j offers %j', (c, file) => {
    expect(contractFileUrl(order(c, files))).toBe(file)
  })

  // Just http and https get through. The scheme is compared without regard to case, so
  // 'JavaScript:' is refused like 'javascript:', and a blank address gives null.
  it.each([
    ['https://files.example.com/a.pdf', 'https://files.example.com/a.pdf'],
    ['http://files.example.com/a.pdf', 'http://files.example.com/a.pdf'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    ['   ', null],
  ])('%j opens as %j', (raw, url) => {
    expect(safeDocumentUrl(raw)).toBe(url)
  })

  it('a path without a scheme is on the server', () => {
    // The host comes from the configuration, so the pattern fixes the path and leaves the host
    // open.
    expect(safeDocumentUrl('/uploads/contract/1.html')).toMatch(/^https?:\/\/[^/]+\/uploads\/contract\/1\.html$/)
  })
})

describe('looking at the contract', () => {
  let env: AppEnv
  let opened: Array<{ filePath: string; fileName?: string }>
  beforeEach(() => {
    env = setupAppEnv({ token: 'tok-user' })
    opened = []
    setDocumentOpener({ open: async (o) => void opened.push(o) })
  })

  // The name is the last part of the address with its escapes decoded: '%E5%90%88%E5%90%8C.pdf'
  // becomes '合同.pdf'. The file path is the one that the fake download returns.
  it('downloads the file of the state and opens it under its own name', async () => {
    lookImage(order(4, { order_contract_image: 'https://f.example.com/c/%E5%90%88%E5%90%8C.pdf' }))
    await flush()
    expect(env.http.downloads).toEqual(['https://f.example.com/c/%E5%90%88%E5%90%8C.pdf'])
    expect(opened).toEqual([{ filePath: 'blob:pkg', fileName: '合同.pdf' }])
  })

  // decodeURIComponent throws on a lone percent sign. Without a fallback, '100%.pdf' would stop
  // the contract from opening.
  it('a file name that is not a valid escape is kept as it came', async () => {
    lookImage(order(4, { order_contract_image: 'https://f.example.com/c/100%.pdf' }))
    await flush()
    expect(opened.map((o) => o.fileName)).toEqual(['100%.pdf'])
  })

  it('says why nothing opens when the state has no file or the address is no web address', async () => {
    // The order does have a file, but state 0 offers none, so the missing-file text appears. Both
    // refusals are told at once, before anything is flushed, and no download is started.
    lookImage(order(0, { lessor_concat_image: 'https://f.example.com/x.pdf' }))
    expect(env.ui.lastToast()).toBe(NO_CONTRACT_FILE_TEXT)
    lookImage(order(1, { lessor_concat_image: 'javascript:alert(1)' }))
    expect(env.ui.lastToast()).toBe(BAD_CONTRACT_FILE_TEXT)
    await flush()
    expect(env.http.downloads).toEqual([])
  })

  it('a failed download opens nothing and says nothing', async () => {
    env.http.downloadStatus = 404
    lookImage(order(3, { lessor_concat_image: 'https://f.example.com/x.pdf' }))
    await flush()
    expect(opened).toEqual([])
    expect(env.ui.toasts).toEqual([])
  })
})

describe('the contract invitation card', () => {
  // The writer and the reader of the text must stay in step: a change to one alone breaks this
  // round trip. The id comes back as a number even if it went in as text.
  it.each([7, '12'])('reads back the order of its text (%j)', (id) => {
    expect(readInvite(inviteMessageText(id))).toBe(Number(id))
  })

  // The whole message has to match. An extra parameter, a missing id, another page or words in
  // front of the card each give 0, which means no invitation.
  it.each([
    '租房合同签约',
    '【租房合同签约】/pages/rental/sign_now/sign_now?rental_order_id=',
    '【租房合同签约】/pages/rental/sign_now/sign_now?rental_order_id=3&x=1',
    '【租房合同签约】/pages/home/webview/webview?url=http://x',
    '看看这个 【租房合同签约】/pages/rental/sign_now/sign_now?rental_order_id=3',
  ])('other text is no invitation: %j', (text) => {
    expect(readInvite(text)).toBe(0)
  })

  let env: AppEnv
  let sent: unknown[][]
  // Member 2 is the signed-in one and is named '我', so a contact list that picked the wrong side
  // of a conversation would show that name.
  const session = (id: number, send: number, receive: number, name: string): SessionRow => ({
    id,
    send_user_id: send,
    receive_user_id: receive,
    senduser: { id: send, nickname: send === 2 ? '我' : name },
    receiveuser: { id: receive, nickname: receive === 2 ? '我' : name },
    unread_num: 0,
  })
  beforeEach(() => {
    env = setupAppEnv({ token: 'tok-user' })
    const app = getApp()
    const chat = app.globalData.chat_config
    chat.ortherdata = { user_info: { user_id: 2 }, unread_num: 0, chat_memes: [], chat_words: [] }
    // Sessions 40 and 42 are with the same member 3, once as receiver and once as sender.
    chat.session_list = {
      total: 3,
      current_page: 1,
      last_page: 1,
      data: [session(40, 2, 3, '周房东'), session(41, 4, 2, '王经纪'), session(42, 3, 2, '周房东')],
    }
    sent = []
    // Records the arguments instead of sending. It is set on the app object of this test, after
    // setupAppEnv has run.
    app.sendMessage = (...args) => void sent.push(args)
  })

  // The other side is found by comparing with member 2, whichever side that is. Member 3 turns up
  // twice and keeps the first session, 40, so 42 adds no second entry.
  it('offers WeChat and the other member of each conversation once', () => {
    expect(chatContacts().map((c) => [c.id, c.name, c.sessionId])).toEqual([
      [3, '周房东', 40],
      [4, '王经纪', 41],
    ])
  })

  it('a chosen contact gets the card in their conversation', async () => {
    // Sheet index 0 is WeChat, so the contacts start at 1 and index 2 is '王经纪': member 4 in
    // session 41.
    env.ui.sheetAnswers = [2]
    shareContractCard(9)
    await flush()
    expect(env.ui.sheets).toEqual([['微信好友', '周房东', '王经纪']])
    expect(sent).toEqual([[4, 41, inviteMessageText(9), 1]])
    expect(env.ui.lastToast()).toBe('邀请已发送')
  })

  it('WeChat gets a card titled "租房合同签约" for the contract view; on the web it says why it cannot', async () => {
    const shares: ShareOptions[] = []
    setWechatProvider({
      login: () => Promise.reject(new Error('x')),
      pay: () => Promise.reject(new Error('x')),
      share: async (o) => {
        shares.push(o)
        // The provider fails with a plain object, and its errMsg is the text that the member gets
        // to see.
        throw { code: 'NO_APP', errMsg: NEEDS_APP_TEXT }
      },
    })
    env.ui.sheetAnswers = [0]
    shareContractCard(9)
    await flush()
    expect(shares[0]).toMatchObject({
      title: '租房合同签约',
      type: 5,
      miniProgram: { path: 'pages/rental/sign_now/sign_now?rental_order_id=9' },
    })
    expect(env.ui.lastToast()).toBe(NEEDS_APP_TEXT)
    expect(sent).toEqual([])
    // Puts the provider back, so the fake of this test does not serve the next one.
    setWechatProvider(null)
  })

  // Either way there is no contact to offer, and a sheet with WeChat as its single choice would be
  // a needless step. The cases change the config that beforeEach has just filled.
  it.each([
    ['no conversations', (c: ChatConfig) => c.session_list && (c.session_list.data = [])],
    ['no chat login yet', (c: ChatConfig) => (c.ortherdata = null)],
  ])('with %s it goes straight to WeChat, with no sheet', async (_name, arrange) => {
    arrange(getApp().globalData.chat_config)
    const shares: ShareOptions[] = []
    setWechatProvider({
      login: () => Promise.reject(new Error('x')),
      pay: () => Promise.reject(new Error('x')),
      share: async (o) => void shares.push(o),
    })
    shareContractCard(9)
    await flush()
    expect(env.ui.sheets).toEqual([])
    expect(shares.map((o) => o.miniProgram?.path)).toEqual(['pages/rental/sign_now/sign_now?rental_order_id=9'])
    expect(sent).toEqual([])
    setWechatProvider(null)
  })

  it('a cancelled sheet sends nothing', async () => {
    // No sheet answer is queued in this test, which stands for a member who closes the sheet.
    shareContractCard(9)
    await flush()
    expect(sent).toEqual([])
    expect(env.ui.toasts).toEqual([])
  })
})

describe('payment', () => {
  beforeEach(() => setupAppEnv({ token: 'tok-user' }))

  // The timestamp 1700000000 arrives as a number and leaves as text, and the unknown field is
  // dropped. A null reply still gives the five fields, each as empty text.
  it('hands the five fields over as texts and nothing else', () => {
    expect(
      payParamsOf({
        timeStamp: 1700000000,
        nonceStr: 'n',
        package: 'prepay_id=1',
        signType: 'MD5',
        paySign: 'S',
        extra: 1,
      }),
    ).toEqual({ timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 'S' })
    expect(payParamsOf(null)).toEqual({ timeStamp: '', nonceStr: '', package: '', signType: '', paySign: '' })
  })

  // The last column counts calls of the callback that leaves the page. It runs once after success
  // and not at all after a failure. Code -2 is the member's own decision and stays silent, while
  // other failures show their message.
  it.each<[string, () => Promise<void>, string[], number]>([
    ['a payment that succeeds says so and leaves', () => Promise.resolve(), ['toast:success:支付成功'], 1],
    [
      'a payment cancelled by the member says nothing and stays',
      () => Promise.reject({ code: -2, errMsg: 'cancel' }),
      [],
      0,
    ],
    [
      'the web edition says why it cannot pay',
      () => Promise.reject({ code: 'NO_APP', errMsg: NEEDS_APP_TEXT }),
      [`toast:none:${NEEDS_APP_TEXT}`],
      0,
    ],
  ])('%s', async (_name, pay, events, left) => {
    // Built again inside the test to get hold of its recorder, whose event list is compared as a
    // whole.
    const env = setupAppEnv({ token: 'tok-user' })
    setWechatProvider({ login: () => Promise.reject(new Error('x')), pay, share: () => Promise.resolve() })
    let paid = 0
    requestPayment({ timeStamp: '1' }, () => paid++)
    await flush()
    expect(env.ui.events).toEqual(events)
    expect(paid).toBe(left)
    setWechatProvider(null)
  })
})
