/*
 * Checks the helpers around the signed-in member: role codes and balances read from the record,
 * the shared slot that holds it, and the rule by which menu entries open pages or dial. Pages,
 * sign-in and the app object write to one slot, and the tests compare what each writer leaves
 * there. Navigation is judged by the page stack and its query, phone calls by a fake dialler. The
 * environment starts signed in before each test, and the signed-out case clears the token itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { setDialler } from '@/platform/phone'
import { setStorageSync } from '@/platform/storage'
import { getApp, resetApp } from '@/app/app'
import { afterLogin } from '@/utils/functions'
import type { UserInfo } from '@/types'
import {
  MEMBER_PATH,
  balanceKind,
  forgetMember,
  jumpToPages,
  keepMember,
  loadMember,
  slotMember,
  profileRole,
  readAmount,
  readMember,
  recordRole,
  roleBadge,
  switchOn,
  withRole,
  withdrawableBalance,
} from '@/utils/member'
import { envelope, setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

let env: AppEnv
const top = () => getCurrentPages().at(-1)

beforeEach(() => {
  env = setupAppEnv({ token: 'tok-user' })
})

describe('role codes', () => {
  // The record and its profile each carry a role code and the two may disagree, so they are read
  // separately. Codes sent as text become numbers, and anything absent or unreadable becomes 0,
  // even when the profile itself is a text instead of a record.
  it.each<[string, UserInfo, number, number]>([
    ['both codes as numbers', { id: 1, is_broker: 2, userprofile: { is_broker: 2 } }, 2, 2],
    ['a broker on the record, a member on the profile', { id: 1, is_broker: 2, userprofile: { is_broker: 0 } }, 2, 0],
    ['codes sent as text', { id: 1, is_broker: '1', userprofile: { is_broker: '1' } }, 1, 1],
    ['no profile', { id: 1, is_broker: 1 }, 1, 0],
    ['a profile that is not a record', { id: 1, is_broker: 1, userprofile: '' as never }, 1, 0],
    ['unreadable codes', { id: 1, is_broker: 'x', userprofile: { is_broker: '' } }, 0, 0],
  ])('%s', (_name, user, record, profile) => {
    expect(recordRole(user)).toBe(record)
    expect(profileRole(user)).toBe(profile)
  })

  // Code 3 shows the fallback: an unknown code wears the same badge as code 0.
  it.each([
    [2, '经纪人', '#08b89a'],
    [1, '房东', '#fe973d'],
    [0, '用户', '#0091ff'],
    [3, '用户', '#0091ff'],
  ])('profile code %d wears the badge %s', (code, text, color) => {
    expect(roleBadge(code)).toMatchObject({ text, color })
  })
})

describe('balances', () => {
  // Values on the record differ from those on the profile, so reading the wrong level is noticed:
  // kind 2 must give '1560.00' and not '9.99'.
  const user: UserInfo = {
    id: 4,
    money: '12.00',
    lessor_money: 30,
    broker_money: '1560.00',
    userprofile: { borker_money: '9.99', money: '1.00' },
  }

  // Query texts outside the known kinds, such as '' and '7', fall back to kind 0. The numeric 30
  // of kind 1 comes back as the text '30'.
  it.each([
    ['0', 0, '12.00'],
    ['1', 1, '30'],
    ['2', 2, '1560.00'],
    ['', 0, '12.00'],
    ['7', 0, '12.00'],
  ])('query kind %j offers the record’s top-level balance, not the profile’s', (query, kind, balance) => {
    expect(balanceKind(query)).toBe(kind)
    expect(withdrawableBalance(user, balanceKind(query))).toBe(balance)
  })

  it('a missing balance reads as empty', () => {
    expect(withdrawableBalance({ id: 1 }, 2)).toBe('')
  })

  // An accepted amount is plain digits with an optional decimal part, and blanks around it are
  // ignored. Null means unreadable and stays distinct from a real 0, so '1e3', which Number()
  // would turn into 1000, is refused, as is '.5' with no digit before the point.
  it.each<[unknown, number | null]>([
    ['100.00', 100],
    [' 50 ', 50],
    [0, 0],
    ['0.5', 0.5],
    ['', null],
    ['abc', null],
    ['1,000.00', null],
    ['1e3', null],
    ['-5', null],
    ['.5', null],
    [null, null],
    [Number.NaN, null],
  ])('amount %j reads as %j', (v, n) => {
    expect(readAmount(v)).toBe(n)
  })

  // A switch is on for 1 or '1' and nothing else in the table; 2 is truthy but still off.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
    [2, false],
  ])('switch %j is on: %j', (v, on) => {
    expect(switchOn(v)).toBe(on)
  })
})

describe('the shared slot', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'a page, before the app object is first asked for',
      async () => {
        // Dropping the app object first means keepMember runs before getApp is called again, and
        // the record must still reach the object created later.
        resetApp()
        keepMember({ id: 9, nickname: 'a' })
      },
    ],
    ['sign-in', async () => afterLogin({ id: 9, token: 'tok-new', mobile: '13800000000' })],
    [
      'the app object’s own load',
      async () => {
        // The reply is set before getUserInfo runs, so the load gets its answer during the flush
        // below.
        env.http.auto = () => envelope({ id: 9, nickname: 'a' })
        getApp().getUserInfo(() => undefined)
        await flush()
      },
    ],
  ])('%s writes the one slot that the app object shows', async (_name, write) => {
    await write()
    expect(slotMember()?.id).toBe(9)
    // toBe compares identity: the app object has to show the very object in the slot, not an equal
    // copy that could drift apart from it.
    expect(getApp().globalData.userInfo).toBe(slotMember())
    // A reset empties the slot too; otherwise the next app object would start with the previous
    // member.
    resetApp()
    expect(getApp().globalData.userInfo).toBeNull()
  })

  it('keeps a full record and forgets it', () => {
    keepMember({ id: 9, nickname: 'a' })
    expect(getApp().globalData.userInfo?.id).toBe(9)
    forgetMember()
    expect(getApp().globalData.userInfo).toBeNull()
  })

  it.each<[string, unknown, boolean]>([
    ['a record', { id: 1 }, true],
    ['null', null, false],
    ['a list', [{ id: 1 }], false],
    ['a text', 'ok', false],
  ])('reads %s as a record: %j', (_name, data, isRecord) => {
    expect(readMember(data) !== null).toBe(isRecord)
  })

  // The two loads use different spellings of the path, and each answer has to match its own. A
  // reply without a record calls the failure callback with no reason, which the test notes as
  // 'none'.
  it('loadMember hands over a record and treats a reply without one as a failure', async () => {
    const got: unknown[] = []
    const failed: unknown[] = []
    loadMember(
      MEMBER_PATH.dotted,
      (u) => got.push(u.id),
      (r) => failed.push(r ?? 'none'),
    )
    env.http.answer('/api/tavrohouse.user/index', envelope({ id: 4 }))
    await flush()
    loadMember(
      MEMBER_PATH.upper,
      (u) => got.push(u.id),
      (r) => failed.push(r ?? 'none'),
    )
    env.http.answer('/api/tavrohouse/User/index', envelope(null))
    await flush()
    expect(got).toEqual([4])
    expect(failed).toEqual(['none'])
  })
})

describe('entry rule', () => {
  // The role joins with & when the address already has a query and with ? when it has none. Role 0
  // is appended like any other, so a check for truthiness would lose the third row.
  it.each([
    ['/pages/rental/sign_list/sign_list?state=3', 1, '?state=3&is_broker=1'],
    ['/pages/member/my_clients/my_clients', 2, '?is_broker=2'],
    ['/pages/member/invite/invite', 0, '?is_broker=0'],
  ])('%s gets the role %d appended', (url, role, tail) => {
    expect(withRole(url, role)).toBe(url.split('?')[0] + tail)
  })

  it('a login-gated entry opens with the role when signed in', () => {
    // The entry type arrives as the text '2' here and as a number in the tests below; both must
    // work.
    jumpToPages('2', '/pages/rental/sign_list/sign_list?state=3', 1)
    expect(top()?.route).toBe('pages/rental/sign_list/sign_list')
    expect(top()?.query).toEqual({ state: '3', is_broker: '1' })
  })

  it('without a role parameter the entry opens as written', () => {
    jumpToPages(2, '/pages/member/invite/invite')
    expect(top()?.query).toEqual({})
  })

  it('signed out, a gated entry opens only the login page; a plain one opens as it is', () => {
    setStorageSync('token', '')
    jumpToPages(2, '/pages/member/my_team/my_team', 0)
    expect(top()?.route).toBe('pages/home/login/login')
    // Type 1 needs no sign-in and ignores the role argument: role 0 is passed, yet the query stays
    // empty.
    jumpToPages(1, '/pages/member/setting/setting', 0)
    expect(top()?.route).toBe('pages/member/setting/setting')
    expect(top()?.query).toEqual({})
  })

  it('type 3 dials the hotline; an empty one says so; other types do nothing', async () => {
    const dialled: string[] = []
    setDialler((n) => dialled.push(n))
    getApp().globalData.config.platform_contact_tel = ''
    jumpToPages(3, '')
    expect(env.ui.lastToast()).toBe('未配置电话号码')
    // The hotline is read from the config at the time of the tap, so the same call now dials.
    getApp().globalData.config.platform_contact_tel = '400-100-2000'
    jumpToPages(3, '')
    await flush()
    expect(dialled).toEqual(['400-100-2000'])
    const depth = getCurrentPages().length
    jumpToPages(4, '/pages/member/invite/invite', 0)
    expect(getCurrentPages()).toHaveLength(depth)
  })
})
