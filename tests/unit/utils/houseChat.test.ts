/*
 * Checks how a house or rental record leads to a chat page or a phone call. Records with
 * consultants of different shapes go in, and the outcome is read from the top of the page stack,
 * the last toast or the numbers handed to a fake dialler. A fresh environment with a token and
 * service account 7 is built before each test, so a case about a signed-out member or a missing
 * service account changes that shared state itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { setDialler } from '@/platform/phone'
import { setStorageSync } from '@/platform/storage'
import { getApp } from '@/app/app'
import { bindPhoneCall, brokerOf, brokerUserId, consultTel, jumpToChat, jumpToChatPlain } from '@/utils/houseChat'
import type { ConsultRecord } from '@/types/catalogue'
import { setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

let env: AppEnv
const top = () => getCurrentPages().at(-1)
/**
 * House id 12 and consultant id 17 differ, so a mix-up of the two would show in the chat query.
 */
const withBroker: ConsultRecord = { id: 12, default_broker: { user_id: 17, user: { id: 17 } } }

beforeEach(() => {
  env = setupAppEnv({ token: 'tok-user' })
  getApp().globalData.config.service_user_id = 7
})

describe('the record’s consultant', () => {
  // brokerOf has to agree with brokerUserId: a consultant counts as present exactly when an id
  // above 0 can be read. The empty list is the tricky row, because [] is truthy in JavaScript and
  // must still give 0.
  it.each<[string, ConsultRecord['default_broker'], number]>([
    ['a consultant record', { user_id: 17, user: { id: 17 } }, 17],
    ['a member id sent as text', { user_id: '23' }, 23],
    ['only the member record', { user: { id: 9 } }, 9],
    ['an empty list', [], 0],
    ['an empty record', {}, 0],
    ['an empty text', '', 0],
    ['nothing', null, 0],
  ])('%s', (_name, broker, id) => {
    expect(brokerUserId({ default_broker: broker })).toBe(id)
    expect(!!brokerOf({ default_broker: broker })).toBe(id > 0)
  })
})

describe('hotline number', () => {
  // The third row holds a single space, which must not count as a number: the result is empty
  // text, not ' '.
  it.each([
    [{ cosult_tel: '021-1', platform_contact_tel: '400' }, '021-1'],
    [{ cosult_tel: '', platform_contact_tel: '400' }, '400'],
    [{ cosult_tel: ' ', platform_contact_tel: '' }, ''],
    [{}, ''],
  ])('%j dials %j', (record, tel) => {
    expect(consultTel(record)).toBe(tel)
  })

  it('an empty number says so and dials nothing; a number is dialled after the permission', async () => {
    const dialled: string[] = []
    setDialler((n) => dialled.push(n))
    bindPhoneCall('')
    expect(env.ui.lastToast()).toBe('未配置电话号码')
    bindPhoneCall('400-800-1234')
    await flush()
    expect(dialled).toEqual(['400-800-1234'])
  })
})

describe('page chat wrapper', () => {
  it('the control’s member wins; without one the record’s consultant; the record’s house as a building', () => {
    jumpToChat(31, withBroker)
    expect(top()?.query).toEqual({ receive_user_id: '31', house_type: 'building', house_id: '12' })
    // Member id 0 means that no member was named, so consultant 17 takes over.
    jumpToChat(0, withBroker)
    expect(top()?.query).toEqual({ receive_user_id: '17', house_type: 'building', house_id: '12' })
  })

  it('a building without a consultant goes to the service account, or says none is configured', () => {
    jumpToChat(undefined, { id: 12, default_broker: [] })
    expect(top()?.query.receive_user_id).toBe('7')
    // With service id 0 nobody is left to receive the chat, so the stack must keep its depth.
    getApp().globalData.config.service_user_id = 0
    const before = getCurrentPages().length
    jumpToChat(undefined, { id: 12 })
    expect(env.ui.lastToast()).toBe('未配置客服，无法与客服聊天')
    expect(getCurrentPages()).toHaveLength(before)
  })

  it('a layout chats about its building; a rental as a rental; no record sends no house card', () => {
    // The explicit houseId 1 outranks the record's own id 1002.
    jumpToChat(0, { id: 1002, default_broker: { user_id: 17 } }, { houseId: 1 })
    expect(top()?.query).toMatchObject({ receive_user_id: '17', house_id: '1' })
    jumpToChat(0, { id: 88 }, { houseType: 'rental' })
    expect(top()?.query).toEqual({ receive_user_id: '7', house_type: 'rental', house_id: '88' })
    jumpToChat(0, null)
    expect(top()?.query).toEqual({ receive_user_id: '7', house_type: 'building', house_id: '0' })
  })

  it('signed out, the login page opens and no chat follows', () => {
    setStorageSync('token', '')
    jumpToChat(31, withBroker)
    expect(top()?.route).toBe('pages/home/login/login')
    // The whole stack is searched, because a chat page hidden under the login page would not show
    // at the top.
    expect(getCurrentPages().some((p) => p.route === 'pages/chat/chat/chat')).toBe(false)
  })

  it('the plain form names the member alone', () => {
    jumpToChatPlain('19')
    expect(top()?.query).toEqual({ receive_user_id: '19', house_type: 'building', house_id: '0' })
  })
})
