/*
 * Tests the app object's start-up work against fakes: configuration, version check, chat address,
 * push tags, member record, location and update install. The platform is replaced by providers
 * installed before each test, and these write into shared logs that the assertions read. Requests
 * wait in the fake HTTP layer until a test answers them or sets an automatic reply; flush then
 * lets the pending promise callbacks run before results are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupAppEnv, envelope, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import { getApp, launch } from '@/app/app'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { setPushProvider, type PushProvider } from '@/platform/push'
import { setDeviceProvider, type DeviceProvider, type NetworkType } from '@/platform/device'
import { setLocationProvider } from '@/platform/location'
import { setPermissionProvider } from '@/platform/permissions'

let env: AppEnv
/**
 * Push calls and the portrait lock share this log, so it also records the order in which they
 * happen.
 */
let pushLog: string[]
let network: NetworkType
const installed: string[] = []

function fakeDevice(): DeviceProvider {
  return {
    appVersion: () => ({ version: '1.0.0', versionCode: 100 }),
    osName: () => 'android',
    // Read at call time, so a test can change the network after the provider has been installed.
    networkType: () => network,
    // void discards the new length that push returns, since the provider method returns nothing.
    installPackage: (p) => void installed.push(p),
    lockPortrait: () => void pushLog.push('portrait'),
    vibrate: () => undefined,
  }
}

beforeEach(() => {
  env = setupAppEnv()
  pushLog = []
  network = 'wifi'
  // The array is a constant, so it is emptied in place.
  installed.length = 0
  const push: PushProvider = {
    initJPushService: () => void pushLog.push('init'),
    addTags: ({ tags }) => void pushLog.push('add:' + tags.join(',')),
    updateTags: ({ tags }) => void pushLog.push('update:' + tags.join(',')),
    addNotificationListener: () => void pushLog.push('listen'),
  }
  setPushProvider(push)
  setDeviceProvider(fakeDevice())
})

describe('launch', () => {
  it('fetches the configuration without a TOKEN header and checks the version', async () => {
    // A token is stored so that its absence from both headers is a decision of the code, not a
    // lack of one to send.
    setStorageSync('token', 'tok-user')
    launch()
    // No flush is needed: launch has already sent its requests by the time it returns.
    const cfg = env.http.last('/api/tavrohouse/Common/init_config')?.req
    expect(cfg?.header).not.toHaveProperty('TOKEN')
    const ver = env.http.last('/api/tavrohouse.common/check_version')?.req
    expect(ver?.data).toEqual({ version: '1.0.0', platform: 'android' })
    expect(ver?.header).not.toHaveProperty('TOKEN')
    expect(pushLog).toContain('portrait')
  })

  it('connects the chat only when a token is stored', () => {
    // The spy must be in place before launch, or an earlier call would go unseen.
    const connect = vi.spyOn(getApp(), 'ConnectSocket')
    launch()
    expect(connect).not.toHaveBeenCalled()
  })

  it('with a token, points the chat at it', () => {
    setStorageSync('token', 'tok-user')
    launch()
    expect(getApp().globalData.chat_config.url).toMatch(/\/ws\?token=tok-user$/)
  })

  it('a configuration reply replaces the built-in values whole; a refusal keeps them', async () => {
    launch()
    env.http.answer('/api/tavrohouse/Common/init_config', envelope({ platform_contact_tel: '400' }))
    await flush()
    // Full equality shows that the reply is not merged: built-in fields such as activity_rule are
    // gone afterwards.
    expect(getApp().globalData.config).toEqual({ platform_contact_tel: '400' })

    // A fresh environment is needed for the second half, because the first has already replaced
    // the built-in values.
    env = setupAppEnv()
    launch()
    // Code 0 marks a refusal. The built-in values must survive it, and the user sees no toast
    // about it.
    env.http.answer('/api/tavrohouse/Common/init_config', envelope(null, 'no', 0))
    await flush()
    expect(getApp().globalData.config.service_user_id).toBe(0)
    expect(getApp().globalData.config.activity_rule).not.toBe('')
    expect(env.ui.toasts).toEqual([])
  })
})

describe('push tags', () => {
  // Each row gives the stored state and the exact sequence of push calls expected. With no stored
  // state the tag falls back to msg_on. The update that adds the member id comes last, because it
  // has to wait for the member record.
  const cases = [
    { name: 'first launch, signed out', token: '', state: '', member: null, want: ['init', 'add:msg_on', 'listen'] },
    {
      name: 'signed in with notices off',
      token: 'tok',
      state: 'msg_off',
      member: null,
      want: ['init', 'add:msg_off', 'listen'],
    },
    {
      name: 'signed in, no stored state',
      token: 'tok',
      state: '',
      member: 42,
      want: ['init', 'add:msg_on', 'listen', 'update:msg_on,42'],
    },
  ]
  it.each(cases)('$name', async ({ token, state, member, want }) => {
    if (token) setStorageSync('token', token)
    if (state) setStorageSync('msg_on_state', state)
    // Only the member request gets an automatic answer, and only in rows that name a member; in
    // the other rows no update follows.
    env.http.auto = (req) => (req.url.endsWith('/User/index') && member ? envelope({ id: member }) : undefined)
    getApp().initJpush()
    await flush()
    expect(pushLog).toEqual(want)
  })
})

describe('getUserInfo', () => {
  it('answers false at once when signed out', () => {
    const cb = vi.fn()
    getApp().getUserInfo(cb)
    // Checked without a flush, so the callback must run before getUserInfo returns.
    expect(cb).toHaveBeenCalledWith(false)
    expect(env.http.requests).toHaveLength(0)
  })

  it('loads the member once, then answers from memory', async () => {
    setStorageSync('token', 'tok')
    env.http.auto = () => envelope({ id: 5, nickname: 'a' })
    const cb = vi.fn()
    getApp().getUserInfo(cb)
    await flush()
    getApp().getUserInfo(cb)
    // The second call is answered synchronously from the stored record, so both callbacks are
    // counted without another flush, and one request serves both.
    expect(cb).toHaveBeenCalledTimes(2)
    expect(env.http.requests).toHaveLength(1)
    expect(env.http.requests[0]?.req.header?.TOKEN).toBe('tok')
  })

  it('a refused member record never calls back', async () => {
    setStorageSync('token', 'tok')
    env.http.auto = () => envelope(null, 'x', 0)
    const cb = vi.fn()
    getApp().getUserInfo(cb)
    await flush()
    // Not even false is passed on after a refusal, so callers cannot count on the callback to end
    // a waiting state.
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('location', () => {
  it('hands up to two fixes to the caller and stores the last one', async () => {
    let n = 0
    // n rises before it is added, so the first fix has latitude 32 and the second 33.
    setLocationProvider(async () => ({ latitude: 31 + ++n, longitude: 121 }))
    const fixes: number[] = []
    getApp().getLocation((f) => fixes.push(f.latitude))
    await flush()
    // Sorted because the test does not depend on which of the two fixes arrives first.
    expect(fixes.sort()).toEqual([32, 33])
    expect(getStorageSync('longitude')).toBe(121)
  })

  it('a refused permission still lets the direct fix through', async () => {
    setPermissionProvider(async () => false)
    setLocationProvider(async () => ({ latitude: 30, longitude: 120 }))
    const cb = vi.fn()
    getApp().getLocation(cb)
    await flush()
    // One call instead of two: the fix that depends on the permission is missing, the direct one
    // still arrives.
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('update check', () => {
  const newVersion = envelope({ newversion: true, downloadurl: 'http://h/pkg.wgt' })

  it('on Wi-Fi one confirm leads to the download and the install', async () => {
    // Answers are used up in the order the dialogs open, one for each dialog.
    env.ui.modalAnswers = [true]
    getApp().checkUpdate()
    // The reply can only be given once checkUpdate has sent its request.
    env.http.answer('/api/tavrohouse.common/check_version', newVersion)
    await flush()
    expect(env.ui.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([
      ['检测到有新版本，是否更新', '立即更新', '以后再说'],
    ])
    expect(env.ui.events).toContain('loading:正在更新，请耐心等待...')
    // What gets installed is the path of the downloaded package, not the address it came from.
    expect(installed).toEqual(['blob:pkg'])
    // The loading overlay must be closed again once the install has been handed over.
    expect(env.ui.loading).toBe(false)
  })

  it('off Wi-Fi asks a second time; cancelling downloads nothing', async () => {
    network = 'cellular'
    // The first answer accepts the update, the second declines to continue without Wi-Fi.
    env.ui.modalAnswers = [true, false]
    getApp().checkUpdate()
    env.http.answer('/api/tavrohouse.common/check_version', newVersion)
    await flush()
    expect(env.ui.modals.map((m) => m.content)).toEqual([
      '检测到有新版本，是否更新',
      '检测到您目前非Wifi连接，是否继续更新',
    ])
    expect(installed).toEqual([])
  })

  it('no new version offers nothing', async () => {
    getApp().checkUpdate()
    env.http.answer('/api/tavrohouse.common/check_version', envelope({ newversion: false }))
    await flush()
    expect(env.ui.modals).toEqual([])
  })
})
