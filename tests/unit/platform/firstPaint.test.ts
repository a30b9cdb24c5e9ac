/*
 * Tests how the launch holds back parts of a page until the first screen is painted, and two
 * helpers that delay work until it is needed: popups until first opened, code until first touched.
 * The holding state is shared by the whole module, so each test ends by releasing it. Frames and
 * timers are driven by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { belowFold, holdBelowFold, onFirstIntent, openedOnce, releaseBelowFold } from '@/platform/firstPaint'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // leave nothing held for the next test
  releaseBelowFold(0)
  // The release above may wait on a fake timer, so the fake clock has to run out before the real
  // one returns.
  vi.runAllTimers()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the first screen before the rest', () => {
  it('holds nothing unless the launch asked for it', () => {
    expect(belowFold().value).toBe(true)
  })

  it('leaves the first frame to the first page, then lets one stage go in each frame, then everything', () => {
    const frames: FrameRequestCallback[] = []
    // Only collects the callbacks; nothing is painted until the test calls one itself.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    holdBelowFold()
    const stages = [belowFold(1), belowFold(2), belowFold(3)]
    const shown = () => stages.map((s) => s.value)
    releaseBelowFold()
    releaseBelowFold()
    // The second release must not start a second chain of frames, which would let stages go too
    // early.
    expect(frames).toHaveLength(1)
    // Runs one queued callback. Each one queues the next, so frames have to be played in order.
    const frame = (i: number) => {
      frames[i]?.(i * 16)
      return shown()
    }
    expect(frame(0)).toEqual([false, false, false])
    expect(frame(1)).toEqual([true, false, false])
    expect(frame(2)).toEqual([true, true, false])
    expect(frame(3)).toEqual([true, true, true])
    expect(frames).toHaveLength(4)
    // once the launch is over, a part asked for later is not held
    expect(belowFold(7).value).toBe(true)
  })

  it('lets them go after the fallback time when no frame is painted (a document in the background)', () => {
    // A frame that is accepted but never called, leaving only the timer to release the stages.
    vi.stubGlobal('requestAnimationFrame', () => 0)
    holdBelowFold()
    const stages = [belowFold(1), belowFold(2)]
    releaseBelowFold(1000)
    vi.advanceTimersByTime(999)
    expect(stages.map((s) => s.value)).toEqual([false, false])
    // At 1000 ms both stages go together instead of one per frame.
    vi.advanceTimersByTime(1)
    expect(stages.map((s) => s.value)).toEqual([true, true])
  })
})

describe('a popup mounted when first opened', () => {
  it('turns true the moment the popup first opens and stays true when it closes', () => {
    const page = reactive({ show: false })
    const opened = openedOnce(() => page.show)
    expect(opened.value).toBe(false)
    page.show = true
    // read at once, in the same tick: the popup mounts in the render that shows it
    expect(opened.value).toBe(true)
    page.show = false
    expect(opened.value).toBe(true)
  })

  it('is true from the start for a popup already open', () => {
    expect(openedOnce(() => true).value).toBe(true)
  })
})

describe('code a tap will need', () => {
  it.each(['pointerdown', 'keydown'])('starts loading at the first %s, once', (type) => {
    let loads = 0
    onFirstIntent(() => loads++)
    expect(loads).toBe(0)
    document.body.dispatchEvent(new Event(type, { bubbles: true }))
    // Both kinds are sent again, so the first event of either kind must have ended the wait for
    // the other too.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }))
    expect(loads).toBe(1)
  })
})
