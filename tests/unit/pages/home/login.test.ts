/*
 * Drives the login countdown on fake timers and records each value it reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from '@/pages/home/login/countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('code countdown', () => {
  it('reads 59 after a second, 0 after sixty, then stops', () => {
    const ticks: number[] = []
    const c = useCountdown((n) => ticks.push(n))
    c.start()
    vi.advanceTimersByTime(1000)
    expect(ticks).toEqual([59])
    vi.advanceTimersByTime(59000)
    expect(ticks.at(-1)).toBe(0)
    // By now 1 + 59 seconds have given sixty ticks, 59 down to 0, so these five seconds must add
    // none.
    vi.advanceTimersByTime(5000)
    expect(ticks).toHaveLength(60)
  })

  it('a new start stops the old timer, so the count never runs twice as fast', () => {
    const ticks: number[] = []
    const c = useCountdown((n) => ticks.push(n))
    c.start()
    vi.advanceTimersByTime(3000)
    c.start()
    // Two live timers would push four values here instead of two.
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual([59, 58, 57, 59, 58])
  })
})
