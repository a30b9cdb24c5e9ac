import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { belowFold, holdBelowFold, openedOnce, releaseBelowFold } from '@/platform/firstPaint'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // leave nothing held for the next test
  releaseBelowFold(0)
  vi.runAllTimers()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('the first screen before the rest', () => {
  it('holds nothing unless the launch asked for it', () => {
    expect(belowFold().value).toBe(true)
  })

  it('lets the held parts go in a task after the next painted frame, not before', () => {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
    holdBelowFold()
    releaseBelowFold()
    releaseBelowFold()
    vi.advanceTimersByTime(0)
    expect(belowFold().value).toBe(false)
    expect(frames).toHaveLength(1)
    frames[0]?.(0)
    expect(belowFold().value).toBe(false)
    vi.advanceTimersByTime(0)
    expect(belowFold().value).toBe(true)
  })

  it('lets them go after the fallback time when no frame is painted (a document in the background)', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0)
    holdBelowFold()
    releaseBelowFold(1000)
    vi.advanceTimersByTime(999)
    expect(belowFold().value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(belowFold().value).toBe(true)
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
