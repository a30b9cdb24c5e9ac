// The request layer and the shared page functions.
import type { Envelope, UploadResult, UserInfo } from '@/types'
import { getApp, offerUpdate } from '@/app/app'
import { webUrl } from '@/app/settings'
import { LOGIN_ROUTE } from '@/app/routes'
import {
  request,
  requestEarly,
  uploadFile,
  NETWORK_ERROR_TEXT,
  type HttpError,
  type HttpRequest,
  type HttpResponse,
} from '@/platform/http'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { showToastMsg, showLoading, hideLoading } from '@/platform/ui'
import {
  navigateTo,
  switchTab,
  hideNavigationBarLoading,
  getCurrentPages,
  listTaken,
  buildUrl,
  decodePart,
  actingPage,
  actAs,
  entryOfState,
  isOnTop,
  onceShown,
  pageUnder,
  type PageEntry,
  type PageFlags,
} from '@/platform/router'
import { withPermission } from '@/platform/permissions'
import { chooseImage, saveImageToPhotosAlbum, type ChosenFile } from '@/platform/media'
import { makePhoneCall } from '@/platform/phone'
import { device } from '@/platform/device'
import { toRaw } from 'vue'
import { keepMember } from './memberSlot'

type Fields = Record<string, unknown>
/**
 * What a success handler answers when it finds an accepted reply unusable: the reply's `msg` (often
 * a success text) is then not shown over the handler's own message.
 */
export const UNUSABLE_REPLY = Symbol('unusable reply')
/** Runs with an accepted reply; whatever it answers but `UNUSABLE_REPLY` is ignored. */
export type OkHandler<T = unknown> = (env: Envelope<T>) => unknown
/** A refusal hands over the whole response (its `data` is the envelope); a transport failure its error. */
export type FailHandler = (res: HttpResponse | HttpError) => void
export type DoneHandler = (res: HttpResponse | HttpError) => void

export const BAD_REPLY_TEXT = '服务器繁忙，请稍后再试'

export function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && !Array.isArray(v) && typeof (v as Envelope).code === 'number'
}

function address(url: string): string {
  return url.startsWith('/') ? webUrl() + url : url
}

// ---- messages and the login gate ----

export function toast(text: string): void {
  showToastMsg({ title: String(text), icon: 'none' })
}

/**
 * A success toast; 1500 ms later `then` runs, if the page it was shown for (the page whose reply
 * or tap this is) is still on top.
 */
export function showSuccess(text: string, then?: () => void): void {
  showToastMsg({ title: String(text), icon: 'success', mask: true })
  if (!then) return
  // Its continuation (most often "go back") must not act on a page the member went to meanwhile.
  setTimeout(bySender(then), 1500)
}

// ---- the page a reply belongs to ----

/**
 * Whether the page the running handler belongs to (the page that sent the reply being handled,
 * the page whose tap or hook this is) is still open and on top. A reply's page moves are its
 * sender's: once the member went back or on, the reply changes data but opens or closes nothing.
 */
export function senderOnTop(): boolean {
  return isOnTop(actingPage())
}

/** `move`, to run now or later, only while the page the running handler belongs to is on top. */
export function bySender<A extends unknown[]>(move: (...args: A) => void): (...args: A) => void {
  const sender = actingPage()
  return (...args) => {
    if (isOnTop(sender)) move(...args)
  }
}

/** The page that the running handler's page was opened over, while it is open. */
export function senderBelow(): { route: string; state: Record<string, unknown> } | undefined {
  return pageUnder(actingPage())
}

export function showError(text: string, then?: () => void): void {
  showToastMsg({ title: String(text || BAD_REPLY_TEXT), icon: 'none', duration: 2000 })
  then?.()
}

/**
 * The refusal (code 0) a failure handler was handed: the request core hands over the whole
 * response (whose `data` is the envelope), `utils/request` the envelope itself. Null for a
 * transport failure or a reply that was no envelope.
 */
export function refusalOf(reason: unknown): Envelope | null {
  if (isEnvelope(reason)) return reason.code === 0 ? reason : null
  if (reason && typeof reason === 'object' && 'data' in reason) {
    const env = (reason as { data: unknown }).data
    if (isEnvelope(env) && env.code === 0) return env
  }
  return null
}

/**
 * Shows a refusal's `msg` as the request layer shows it to a caller without a failure handler. A
 * failure handler that only ends a loading state calls this, so the member still reads the
 * server's reason; for a transport failure it shows nothing, the layer has shown its text already.
 */
export function showRefusal(reason: unknown): void {
  const env = refusalOf(reason)
  if (env) showError(env.msg)
}

function loginOnTop(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === LOGIN_ROUTE
}

/** Runs the handler when signed in; otherwise opens the login page (once) and never calls back. */
export function checkLogin(then?: (ok: true) => void): void {
  if (getStorageText('token')) {
    then?.(true)
    return
  }
  if (!loginOnTop()) navigateTo('/' + LOGIN_ROUTE)
}

// ---- an expired session ----

export const SESSION_ENDED_TEXT = '登录已失效，请登录后重新加载'

// Per page: what to do when a request it sent was cut short by an expired session, and how many
// requests it has sent (to tell whether it asked again by itself).
const cutListeners = new WeakMap<object, Set<() => void>>()
const sendCounts = new WeakMap<object, number>()

/** Counts a request sent from the page (both request layers call it as they send). */
export function noteSender(from: PageEntry | undefined): void {
  if (from) sendCounts.set(toRaw(from), (sendCounts.get(toRaw(from)) ?? 0) + 1)
}

function sentFrom(entry: PageEntry): number {
  return sendCounts.get(toRaw(entry)) ?? 0
}

/** Tells `fn` each time a request sent from the page is cut short by a 401; answers an unsubscribe. */
export function onCutShort(entry: PageEntry, fn: () => void): () => void {
  const raw = toRaw(entry)
  const set = cutListeners.get(raw) ?? new Set()
  cutListeners.set(raw, set)
  set.add(fn)
  return () => set.delete(fn)
}

/**
 * A reply of code 401: the token is emptied and the login page opens (once, however many come);
 * no handler of the request runs. The page that sent it is told, so what waited on the reply can
 * be asked again when the member is back.
 */
export function sessionExpired(from: PageEntry | undefined): void {
  setStorageSync('token', '')
  checkLogin()
  if (from) for (const fn of [...(cutListeners.get(toRaw(from)) ?? [])]) fn()
}

/** Whether what the request core handed a completion handler is a reply of code 401. */
export function cutBySession(res: unknown): boolean {
  const env = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined
  return isEnvelope(env) && env.code === 401
}

export interface AskAgain {
  /** Signed in again: `pageAsked` says whether the page's own show handlers already sent requests. */
  again: (pageAsked: boolean) => void
  /** Still signed out: nothing is sent. */
  signedOut?: () => void
}

export interface SessionReturn {
  /**
   * A request was cut short by an expired session: at the page's next show, once its own show
   * handlers have run, one of the two runs. Answers false when it was already waiting for that show.
   */
  arm(): boolean
  /** A new request went out meanwhile: nothing runs on the return. */
  disarm(): void
}

/** The return of the member to the page after an expired session cut one of its loads short. */
export function sessionReturn(entry: () => PageEntry | undefined, next: AskAgain): SessionReturn {
  let armed = false
  return {
    arm() {
      const at = entry()
      if (armed || !at) return false
      armed = true
      onceShown(at, () => {
        const before = sentFrom(at)
        queueMicrotask(() => {
          if (!armed || !at.alive) return
          armed = false
          if (getStorageText('token')) next.again(sentFrom(at) !== before)
          else next.signedOut?.()
        })
      })
      return true
    },
    disarm() {
      armed = false
    },
  }
}

// ---- the request core ----

type Gate = () => boolean

/** The request the core sends for a path and its fields. */
function coreRequest(url: string, data: Fields): HttpRequest {
  return {
    url: address(url),
    method: 'POST',
    data,
    header: { 'content-type': 'application/x-www-form-urlencoded', TOKEN: getStorageText('token') },
  }
}

/** Sends now what a later `getAjaxData` etc. of the same path and fields will send; that call takes its reply. */
export function sendEarly(url: string, data: Fields = {}): void {
  requestEarly(coreRequest(url, data))
}

/**
 * The page a request is sent from: the page whose state a guarded wrapper was given, else the page
 * the running handler belongs to. Its reply is handled on behalf of that page.
 */
export function senderOf(page?: object): PageEntry | undefined {
  return (page && entryOfState(page)) || actingPage()
}

function ajaxRequest(
  url: string,
  data: Fields = {},
  ok?: OkHandler,
  fail?: FailHandler,
  done?: DoneHandler,
  current: Gate = () => true,
  from: PageEntry | undefined = senderOf(),
): void {
  noteSender(from)
  request(coreRequest(url, data)).then(
    (res) =>
      actAs(from, () => {
        if (current()) routeReply(from, res, ok, fail)
        finish(res, done)
      }),
    (err: HttpError) =>
      actAs(from, () => {
        if (current()) showError(err?.errMsg || NETWORK_ERROR_TEXT, () => fail?.(err))
        finish(err, done)
      }),
  )
}

function routeReply(from: PageEntry | undefined, res: HttpResponse, ok?: OkHandler, fail?: FailHandler): void {
  const env = res.data
  if (!isEnvelope(env)) {
    // An error page, an empty body or a record without a code is no answer at all.
    const err: HttpError = { errMsg: BAD_REPLY_TEXT }
    showError(err.errMsg, () => fail?.(err))
    return
  }
  if (env.code === 401) {
    sessionExpired(from)
    return
  }
  if (env.code === 0) {
    if (fail) fail(res)
    else showError(env.msg)
    return
  }
  const taken = ok?.(env)
  if (taken !== UNUSABLE_REPLY && typeof env.msg === 'string' && env.msg !== '') toast(env.msg)
}

function finish(res: HttpResponse | HttpError, done?: DoneHandler): void {
  hideNavigationBarLoading()
  done?.(res)
}

export function getAjaxData<T = unknown>(
  url: string,
  data?: Fields,
  ok?: OkHandler<T>,
  fail?: FailHandler,
  done?: DoneHandler,
): void {
  ajaxRequest(url, data, ok as OkHandler, fail, done)
}

export function submitAjaxData<T = unknown>(
  page: PageFlags,
  url: string,
  data?: Fields,
  ok?: OkHandler<T>,
  fail?: FailHandler,
  done?: DoneHandler,
): void {
  if (page.btnStatus) return
  page.btnStatus = true
  ajaxRequest(
    url,
    data,
    ok as OkHandler,
    fail,
    (res) => {
      page.btnStatus = false
      done?.(res)
    },
    undefined,
    senderOf(page),
  )
}

// Each list load of a page gets a ticket; a restart takes a new one, and only the holder of
// the newest ticket may touch the page.
const listTickets = new WeakMap<object, number>()

function listLoad(
  page: PageFlags,
  url: string,
  data: Fields | undefined,
  ok: OkHandler | undefined,
  fail: FailHandler | undefined,
  done: DoneHandler | undefined,
): void {
  const ticket = (listTickets.get(page) ?? 0) + 1
  listTickets.set(page, ticket)
  const current = () => listTickets.get(page) === ticket
  page.is_ajax_list = true
  // Rows taken in may still leave the page unfilled: the router then asks it for more.
  const took: OkHandler = (env) => {
    const taken = ok?.(env)
    if (taken !== UNUSABLE_REPLY) listTaken(page)
    return taken
  }
  ajaxRequest(
    url,
    data,
    took,
    fail,
    (res) => {
      if (!current()) return
      page.is_ajax_list = false
      if (page.loadStatus === 'loading') page.loadStatus = 'loadmore'
      done?.(res)
    },
    current,
    senderOf(page),
  )
}

export function getAjaxList<T = unknown>(
  page: PageFlags,
  url: string,
  data?: Fields,
  ok?: OkHandler<T>,
  fail?: FailHandler,
  done?: DoneHandler,
): void {
  if (page.is_ajax_list) return
  listLoad(page, url, data, ok as OkHandler, fail, done)
}

/** A list load that replaces one in flight: its request goes out and the older reply is ignored. */
export function restartAjaxList<T = unknown>(
  page: PageFlags,
  url: string,
  data?: Fields,
  ok?: OkHandler<T>,
  fail?: FailHandler,
  done?: DoneHandler,
): void {
  listLoad(page, url, data, ok as OkHandler, fail, done)
}

// ---- pictures ----

/** Uploads one picture; the last file of a choice (remaining 1) hides the indicator. */
function uploadImg(file: ChosenFile, remaining: number, onImage: (img: UploadResult) => void): void {
  showLoading({ title: '上传中...' })
  uploadFile({
    url: webUrl() + '/api/tavrohouse/common/upload',
    file: file.file,
    fileName: file.name,
    name: 'file',
    header: { TOKEN: getStorageText('token') },
  }).then(
    (res) => {
      let env: unknown = null
      try {
        env = JSON.parse(res.data)
      } catch {
        env = null
      }
      if (isEnvelope(env) && env.code === 1 && env.data && typeof env.data === 'object') {
        onImage(env.data as UploadResult)
        if (remaining <= 1) hideLoading()
        return
      }
      // Hide first so the message stays on screen.
      hideLoading()
      showError(isEnvelope(env) ? env.msg : BAD_REPLY_TEXT)
    },
    () => hideLoading(),
  )
}

export function chooseImg(count: number | undefined, onImage: (img: UploadResult) => void): void {
  const n = !count || count < 1 ? 9 : Math.min(9, count)
  withPermission('camera', () =>
    withPermission('photoLibraryRead', () => {
      chooseImage({ count: n, sourceType: ['album', 'camera'] }).then(
        (files) => files.forEach((f, i) => uploadImg(f, files.length - i, onImage)),
        () => undefined,
      )
    }),
  )
}

// ---- navigation, chat and entry links ----

/** Splits the query of a tab route into `pagesParam` and switches to the tab. */
export function jumpPages(url: string): void {
  const g = getApp().globalData
  const q = url.indexOf('?')
  const param: Record<string, string> = {}
  if (q >= 0) {
    for (const item of url.slice(q + 1).split('&')) {
      const [key = '', value = ''] = item.split('=')
      if (key) param[decodePart(key)] = decodePart(value)
    }
  }
  g.pagesParam = param
  g.is_need_page_change = true
  switchTab(q >= 0 ? url.slice(0, q) : url)
}

export function jumpToChat(memberId: number | string = 0, houseId: number | string = 0, houseType = 'building'): void {
  let id = memberId
  if (!id || id === '0') {
    id = getApp().globalData.config.service_user_id ?? 0
    if (!id || id === '0') {
      toast('未配置客服，无法与客服聊天')
      return
    }
  }
  navigateTo(buildUrl('pages/chat/chat/chat', { receive_user_id: id, house_type: houseType, house_id: houseId }))
}

function decodeOnce(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

/** Reads an entry link: binds the inviter and hands the record id (or 0) to `then`. */
export function handlePid(
  key = '',
  query: Record<string, string | undefined> = {},
  then?: (id: string | 0) => void,
): void {
  let inviter: string | 0 = 0
  let recordId: string | 0 = 0
  const scene = query.scene !== undefined ? decodeOnce(String(query.scene)) : null
  if (scene !== null) {
    if (key) {
      const text = scene.replace('%2C', ',')
      const parts = text.split(',')
      if (parts.length === 2) {
        const rec = (parts[1] as string).split('_')
        if (rec.length === 2 && rec[0] === key) recordId = rec[1] as string
        const inv = (parts[0] as string).split('_')
        if (inv.length === 2) inviter = inv[1] as string
      }
    } else {
      const inv = scene.split('_')
      if (inv.length === 2) inviter = inv[1] as string
    }
  } else if (query.pid) {
    inviter = String(query.pid)
  }
  if (inviter) {
    const token = getStorageText('token')
    if (token) bindOnce(token, inviter)
    else getApp().globalData.pid = inviter
  }
  then?.(recordId)
}

// Inviters already bound for a session token in this run of the app: a link opened again (or a
// page reopened from it) binds nothing twice.
const boundInviters = new WeakMap<object, Set<string>>()

function bindOnce(token: string, inviter: string): void {
  const app = getApp()
  const done = boundInviters.get(app) ?? new Set<string>()
  boundInviters.set(app, done)
  const key = token + '|' + inviter
  if (done.has(key)) return
  done.add(key)
  getAjaxData('/api/tavrohouse/user/bind_recommend', { pid: inviter })
}

/** Keeps a new login: token and mobile stored, chat connected with the new token, member kept. */
export function afterLogin(userinfo: { token?: string; mobile?: string; [k: string]: unknown }): void {
  const app = getApp()
  setStorageSync('token', String(userinfo.token ?? ''))
  setStorageSync('mobile', String(userinfo.mobile ?? ''))
  app.globalData.chat_config.url = app.globalData.ws_domain + '?token=' + getStorageText('token')
  app.ConnectSocket()
  keepMember(userinfo as UserInfo)
}

export function dotask(page: PageFlags, type: number | string): void {
  if (!getStorageText('token')) return
  const tasks = getApp().globalData.taskData.filter((t) => String(t.type) === String(type))
  const task = tasks[tasks.length - 1]
  if (!task) return
  submitAjaxData(page, '/api/tavrohouse/score/dotask', { task_id: task.id })
}

// ---- device and data ----

export function saveImages(path: string): void {
  withPermission('photoLibraryRead', () => {
    saveImageToPhotosAlbum(path).then(
      () => showToastMsg({ title: '保存成功', icon: 'success' }),
      () => undefined,
    )
  })
}

export function phoneCall(opts: { phoneNumber?: string | number | null }): void {
  const n = opts.phoneNumber === undefined || opts.phoneNumber === null ? '' : String(opts.phoneNumber).trim()
  if (!n) {
    toast('未配置电话号码')
    return
  }
  withPermission('phoneCall', () => makePhoneCall(n))
}

/** The centre of the points, as [longitude, latitude] texts with 4 decimals. */
export function getMapCenter(
  points: Array<{ longitude: number | string; latitude: number | string }>,
): [string, string] {
  const lngs = points.map((p) => Number(p.longitude)).filter((n) => Number.isFinite(n))
  const lats = points.map((p) => Number(p.latitude)).filter((n) => Number.isFinite(n))
  const mid = (xs: number[]) => (xs.length ? ((Math.min(...xs) + Math.max(...xs)) / 2).toFixed(4) : '0.0000')
  return [mid(lngs), mid(lats)]
}

export function formatTime(seconds: number | string, pattern = 'Y-M-D'): string {
  const d = new Date(Number(seconds) * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return pattern
    .replace('Y', String(d.getFullYear()))
    .replace('M', two(d.getMonth() + 1))
    .replace('D', two(d.getDate()))
    .replace('h', two(d.getHours()))
    .replace('m', two(d.getMinutes()))
    .replace('s', two(d.getSeconds()))
}

/** The settings page's update check: through the request core, refusals shown only on demand. */
export function checkUpdate(showErrors: boolean): void {
  const d = device()
  getAjaxData(
    '/api/tavrohouse.common/check_version',
    { version: d.appVersion().version, platform: d.osName() },
    (env) => {
      if (env.code === 1) void offerUpdate(getApp(), env)
    },
    (res) => {
      if (showErrors) showRefusal(res)
    },
  )
}
