/*
 * Checks the search history at two levels: pushHistory as a plain function from list to list, and
 * the read, write and clear functions that keep the list as JSON text in storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageBackend, setStorageSync, getStorageSync } from '@/platform/storage'
import { clearHistory, pushHistory, readHistory, writeHistory } from '@/pages/home/search/history'

// Resets the backend so that no entry from an earlier test is read back.
beforeEach(() => setStorageBackend(null))

describe('search history', () => {
  it('puts a repeated text on top once', () => {
    let h = pushHistory([], '滨江')
    h = pushHistory(h, '徐汇')
    h = pushHistory(h, '滨江')
    expect(h).toEqual([{ name: '滨江' }, { name: '徐汇' }])
  })

  it('keeps the history in "history_str" as the JSON text of the list', () => {
    writeHistory([{ name: 'a' }, { name: '' }])
    expect(getStorageSync('history_str')).toBe('[{"name":"a"},{"name":""}]')
    expect(readHistory()).toEqual([{ name: 'a' }, { name: '' }])
    clearHistory()
    expect(getStorageSync('history_str')).toBe('')
    expect(readHistory()).toEqual([])
  })

  // Valid JSON is not enough: a record, a number or null parses well but is no list.
  it.each([
    ['not JSON', '{oops'],
    ['a record', '{"name":"a"}'],
    ['a number', '5'],
    ['a stored number', 5],
    ['null', 'null'],
  ])('reads %s as an empty history', (_name, value) => {
    setStorageSync('history_str', value)
    expect(readHistory()).toEqual([])
  })

  it('keeps only entries with a name, as texts', () => {
    // null and {"x":1} have no name and drop out, while the number 12 is kept as '12'.
    setStorageSync('history_str', '[{"name":"a"},null,{"x":1},{"name":12}]')
    expect(readHistory()).toEqual([{ name: 'a' }, { name: '12' }])
  })
})
