// What the home tab asks the server for when it loads, in its order. The launch sends the same
// requests ahead of the tab's code (see `prefetchHome`), so both must read them from here.
import { getStorageText } from '@/platform/storage'

export const HOME_ADVERTS = { url: '/api/tavrohouse/universal/advert_data', data: () => ({ position_type: 2 }) }
export const HOME_DISTRICTS = {
  url: '/api/tavrohouse/universal/region_street_data',
  data: (city: string) => ({ city }),
}
export const HOME_SEARCH_FIELDS = {
  url: '/api/tavrohouse/universal/search_field_data',
  data: (city: string) => ({ city }),
}
export const HOME_DATA = { url: '/api/tavrohouse/universal/mini_index_data', data: (city: string) => ({ city }) }
export const HOME_LIST = {
  url: '/api/tavrohouse/House/house_list',
  data: (city: string) => ({ city, lat: getStorageText('now_lat'), lng: getStorageText('now_lng'), sort: 1 }),
}

/** Every request of a first load of the tab for a city, with its fields as the tab sends them. */
export function homeLoadRequests(city: string): Array<{ url: string; data: Record<string, unknown> }> {
  return [
    { url: HOME_ADVERTS.url, data: HOME_ADVERTS.data() },
    { url: HOME_DISTRICTS.url, data: HOME_DISTRICTS.data(city) },
    { url: HOME_SEARCH_FIELDS.url, data: HOME_SEARCH_FIELDS.data(city) },
    { url: HOME_DATA.url, data: HOME_DATA.data(city) },
    { url: HOME_LIST.url, data: { ...HOME_LIST.data(city), page: 1 } },
  ]
}
