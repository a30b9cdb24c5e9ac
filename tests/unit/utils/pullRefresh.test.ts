/*
 * Checks the delayed reload after a pull-down, using fake timers and the router state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routerState, topEntry } from '@/platform/router'
import { refreshAfterPull } from '@/utils/pullRefresh'
import { setupAppEnv } from '../helpers/appEnv'

beforeEach(() => {
  setupAppEnv()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('refresh after a pull', () => {
  it('shows the loading mark at once, then reloads and ends the pull 1500 ms later', () => {
    const top = topEntry()
    if (!top) throw new Error('no page')
    // Marks a pull as under way, so the test can see it end.
    top.refreshing = true
    let reloads = 0
    refreshAfterPull(() => reloads++)
    expect(routerState.navLoading).toBe(true)
    // Stopping one millisecond short proves that neither the reload nor the end of the pull comes
    // early.
    vi.advanceTimersByTime(1499)
    expect([reloads, top.refreshing]).toEqual([0, true])
    vi.advanceTimersByTime(1)
    expect([reloads, top.refreshing]).toEqual([1, false])
  })
})
