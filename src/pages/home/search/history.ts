// The search history kept in storage "history_str": newest first, one entry per text.
import type { HotWord } from '@/types/house'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'history_str'

/** Reads the history; anything that is not a list of names reads as an empty history. */
export function readHistory(): HotWord[] {
  const raw = getStorageSync<unknown>(HISTORY_KEY)
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (raw === '') return []
    try {
      value = JSON.parse(raw)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((e): e is { name: unknown } => !!e && typeof e === 'object' && 'name' in e)
    .map((e) => ({ name: typeof e.name === 'string' ? e.name : String(e.name ?? '') }))
}

export function writeHistory(list: HotWord[]): void {
  setStorageSync(HISTORY_KEY, JSON.stringify(list.map((e) => ({ name: e.name }))))
}

/** The history with `text` moved (or put) to the top. */
export function pushHistory(list: HotWord[], text: string): HotWord[] {
  return [{ name: text }, ...list.filter((e) => e.name !== text)]
}

export function clearHistory(): void {
  setStorageSync(HISTORY_KEY, '')
}
