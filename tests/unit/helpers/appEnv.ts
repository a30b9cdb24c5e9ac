// A clean app for each test: fresh storage, router, app object, fake network and UI.
import { defineComponent, h } from 'vue'
import { setStorageBackend, setStorageSync } from '@/platform/storage'
import { installRoutes, resetRouter, openEntry, type PageLoader } from '@/platform/router'
import { routeTable, ENTRY_ROUTE } from '@/app/routes'
import { resetApp } from '@/app/app'
import { clearEvents } from '@/platform/events'
import { setPermissionProvider } from '@/platform/permissions'
import { installFakeHttp, type FakeHttp } from './fakeHttp'
import { installFakeUi, type FakeUi } from './fakeUi'

/** Every route gets an empty page component, so the stack can be driven without real pages. */
export function blankLoaders(): Record<string, PageLoader> {
  const blank = defineComponent({ render: () => h('div') })
  const loaders: Record<string, PageLoader> = {}
  for (const r of routeTable) loaders[r.path] = () => Promise.resolve({ default: blank })
  return loaders
}

export interface AppEnv {
  http: FakeHttp
  ui: FakeUi
}

export function setupAppEnv(opts: { token?: string; loaders?: Record<string, PageLoader> } = {}): AppEnv {
  setStorageBackend(null)
  if (opts.token) setStorageSync('token', opts.token)
  clearEvents()
  resetApp()
  resetRouter()
  setPermissionProvider(async () => true)
  installRoutes(routeTable, opts.loaders ?? blankLoaders(), ENTRY_ROUTE)
  openEntry()
  return { http: installFakeHttp(), ui: installFakeUi() }
}

export function envelope(data: unknown = null, msg = '', code = 1) {
  return { code, msg, data }
}
