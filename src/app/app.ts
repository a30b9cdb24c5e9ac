// The app object: shared state for the whole run and the app-wide operations.
import type { AppConfig, Envelope, UserInfo } from '@/types'
import { chatPlaceholders, installChat, type ChatOps } from '@/utils/chat'
import { keepMember } from '@/utils/memberSlot'
import { webUrl } from './settings'
import { resetGlobalData, sharedGlobalData, type GlobalData } from './globalData'
import { request, downloadFile } from '@/platform/http'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { device } from '@/platform/device'
import { push } from '@/platform/push'
import { withPermission } from '@/platform/permissions'
import { getLocationFix, type PositionFix } from '@/platform/location'
import { showLoading, hideLoading, showModal } from '@/platform/ui'

export type { GlobalData } from './globalData'

export interface AppObject extends ChatOps {
  globalData: GlobalData
  init_config(): void
  checkUpdate(): void
  downWgt(url: string): void
  initJpush(): void
  setTags(): void
  getUserInfo(cb: (user: UserInfo | false) => void): void
  getLocation(cb: (fix: PositionFix) => void): void
  getlatlng(cb: (fix: PositionFix) => void): void
}

function formHeader(withToken: boolean): Record<string, string> {
  const h: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
  if (withToken) h.TOKEN = getStorageText('token')
  return h
}

function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && typeof (v as Envelope).code === 'number'
}

/** A POST of this object's own: no message, no login gate; resolves the envelope or null. */
async function quietPost(path: string, data: Record<string, unknown>, withToken: boolean): Promise<Envelope | null> {
  try {
    const res = await request({ url: webUrl() + path, method: 'POST', data, header: formHeader(withToken) })
    return isEnvelope(res.data) ? res.data : null
  } catch {
    return null
  }
}

function createApp(): AppObject {
  const globalData = sharedGlobalData()

  const app: AppObject = {
    globalData,
    ...chatPlaceholders(),

    init_config() {
      void quietPost('/api/tavrohouse/Common/init_config', {}, false).then((env) => {
        if (env && env.code === 1 && env.data && typeof env.data === 'object') {
          globalData.config = env.data as AppConfig
        }
      })
    },

    checkUpdate() {
      const d = device()
      void quietPost(
        '/api/tavrohouse.common/check_version',
        { version: d.appVersion().version, platform: d.osName() },
        false,
      ).then((env) => {
        if (env) void offerUpdate(app, env)
      })
    },

    downWgt(url: string) {
      showLoading({ title: '正在更新，请耐心等待...', mask: true })
      downloadFile({ url })
        .then((res) => {
          hideLoading()
          if (res.statusCode === 200) device().installPackage(res.tempFilePath)
        })
        .catch(() => hideLoading())
    },

    initJpush() {
      push().initJPushService()
      app.setTags()
    },

    setTags() {
      const tag = getStorageText('msg_on_state') || 'msg_on'
      push().addTags({ tags: [tag] })
      if (getStorageText('token') && tag === 'msg_on') {
        app.getUserInfo((user) => {
          if (user) push().updateTags({ tags: [tag, String(user.id)] })
        })
      }
      push().addNotificationListener(() => undefined)
    },

    getUserInfo(cb) {
      if (!getStorageText('token')) return cb(false)
      const known = globalData.userInfo
      if (known && known.id && Number(known.id) !== 0) return cb(known)
      void quietPost('/api/tavrohouse/User/index', {}, true).then((env) => {
        if (env && env.code === 1 && env.data && typeof env.data === 'object') {
          cb(keepMember(env.data as UserInfo))
        }
      })
    },

    getLocation(cb) {
      withPermission('location', () => app.getlatlng(cb))
      app.getlatlng(cb)
    },

    getlatlng(cb) {
      getLocationFix()
        .then((fix) => {
          setStorageSync('latitude', fix.latitude)
          setStorageSync('longitude', fix.longitude)
          cb(fix)
        })
        .catch(() => undefined)
    },
  }
  installChat(app)
  return app
}

/** Offers a newer package when the version check says there is one. */
export async function offerUpdate(app: AppObject, env: Envelope): Promise<void> {
  const data = env.data as { newversion?: unknown; downloadurl?: string } | null
  if (env.code !== 1 || !data || !data.newversion) return
  const first = await showModal({
    title: '',
    content: '检测到有新版本，是否更新',
    confirmText: '立即更新',
    cancelText: '以后再说',
  })
  if (!first.confirm) return
  const url = String(data.downloadurl ?? '')
  if (device().networkType() === 'wifi') return app.downWgt(url)
  const second = await showModal({ title: '', content: '检测到您目前非Wifi连接，是否继续更新' })
  if (second.confirm) app.downWgt(url)
}

let theApp: AppObject | null = null

export function getApp(): AppObject {
  if (!theApp) theApp = createApp()
  return theApp
}

/** Test helper: a fresh app object for the next getApp(). */
export function resetApp(): void {
  theApp = null
  resetGlobalData()
}

/** The launch sequence; each step starts without waiting for the one before. */
export function launch(): void {
  const app = getApp()
  installChat(app)
  app.init_config()
  const token = getStorageText('token')
  if (token) {
    app.globalData.chat_config.url = app.globalData.ws_domain + '?token=' + token
    app.ConnectSocket()
  }
  app.initJpush()
  app.checkUpdate()
  device().lockPortrait()
}
