// The home tab's first requests go out at launch, while its code is still on its way; the tab's own
// identical requests then take their replies (utils/functions `sendEarly`). Only when the app opens
// on that tab: a link to another page leaves the tab undrawn until it is shown.
import { parseUrl } from '@/platform/router'
import { chosenCity } from '@/utils/city'
import { sendEarly } from '@/utils/functions'
import { homeLoadRequests } from '@/pages/home/index/homeRequests'
import { ENTRY_ROUTE } from './routes'

export function opensOnEntryTab(hash: string): boolean {
  const route = parseUrl(hash.replace(/^#\/?/, '')).route.replace(/^\//, '')
  return route === '' || route === ENTRY_ROUTE
}

export function prefetchEntryTab(hash = typeof location === 'undefined' ? '' : location.hash): void {
  if (!opensOnEntryTab(hash)) return
  for (const r of homeLoadRequests(chosenCity())) sendEarly(r.url, r.data)
}
