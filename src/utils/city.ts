// The city the member chose (storage "now_city"). Pages that keep a city of their own fall back
// to the configured default city; the others send "上海市" when none is stored.
import { getStorageText } from '@/platform/storage'
import { settings } from '@/app/settings'

export const PLAIN_FALLBACK_CITY = '上海市'

export function storedCity(): string {
  return getStorageText('now_city') || PLAIN_FALLBACK_CITY
}

export function chosenCity(): string {
  return getStorageText('now_city') || settings.defaultCity
}

/** Takes the city chosen meanwhile onto the page; true when it differs from the page's own. */
export function adoptChosenCity(page: { now_city: string }): boolean {
  const city = chosenCity()
  if (city === page.now_city) return false
  page.now_city = city
  return true
}
