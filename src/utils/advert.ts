// The advert jump: what a tap on an advert picture does, by the advert's action code.
import type { Advert } from '@/types/advert'
import type { AppointFields } from '@/components/appoint/types'
import { getRoute, isTabRoute, navigateTo, switchTab, buildUrl, parseUrl } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { checkLogin } from './functions'
import { safeWebUrl } from './safeUrl'

export const WEBVIEW_ROUTE = 'pages/home/webview/webview'

/** What the one-tap subscription needs of the host page: its popup fields and submit. */
export interface AdvertHost {
  page: AppointFields
  submitAppointLog(): void
}

function code(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function openWebPage(address: unknown): void {
  // Only http(s) addresses are shown, carried percent-encoded in the query.
  const url = safeWebUrl(String(address ?? ''))
  if (url) navigateTo(buildUrl(WEBVIEW_ROUTE, { url }))
}

function openAppPage(ad: Advert): void {
  const pages = ad.insidepages
  if (!pages) return
  const { route, query } = parseUrl(String(pages.wxmini_url ?? ''))
  // A route the app does not have opens nothing.
  if (!route || !getRoute(route)) return
  const go = () => {
    // An advert to a tab page switches to it.
    if (isTabRoute(route)) {
      switchTab('/' + route)
      return
    }
    const withId = code(pages.is_need_param) === 2 ? { ...query, id: String(ad.goto_param ?? '') } : query
    navigateTo(buildUrl(route, withId))
  }
  if (code(pages.is_need_login) === 2) checkLogin(go)
  else go()
}

function subscribe(host: AdvertHost | null | undefined): void {
  if (!host) return
  const p = host.page
  p.broker_user_id = 0
  const stored = getStorageText('mobile')
  if (stored) p.appoint_mobile = stored
  p.popupStatus = false
  p.appoint_type = 1
  p.appoint_subscribe_type = 3
  host.submitAppointLog()
}

/** Runs the advert's action; `host` is the page whose appointment popup a subscription uses. */
export function jumpAdvertTo(host: AdvertHost | null | undefined, ad: Advert | null | undefined): void {
  if (!ad) return
  switch (code(ad.goto_type)) {
    case 2:
    case 5:
      openWebPage(ad.goto_url)
      return
    case 3:
      openAppPage(ad)
      return
    case 4:
      subscribe(host)
      return
    default:
      return
  }
}
