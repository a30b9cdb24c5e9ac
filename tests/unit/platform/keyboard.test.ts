/*
 * Checks how the keyboard's height is found and handed on, without a real browser window. Two
 * sources are tried on fakes: the visual viewport, where the height is worked out from how much of
 * the page is covered, and the VirtualKeyboard API, which gives a rectangle. The last group
 * replaces the source with one driven by hand and looks at the shared event layer, which keeps one
 * current height, one watch on the source and a list of listeners.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  keyboardHeight,
  onKeyboardHeightChange,
  setKeyboardProvider,
  viewportKeyboard,
  viewportOverlap,
  type KeyboardWindow,
} from '@/platform/keyboard'

/**
 * A real EventTarget, so adding and removing listeners works as in a browser. Changing a field
 * announces nothing: the test has to dispatch the event itself.
 */
class FakeViewport extends EventTarget {
  constructor(
    public height: number,
    public offsetTop = 0,
    public scale = 1,
  ) {
    super()
  }
}

class FakeVirtualKeyboard extends EventTarget {
  overlaysContent = false
  boundingRect = { height: 0 }
}

/** A window of 844 px whose viewports and keyboard the test moves. */
function fakeWindow(withKeyboardApi = false) {
  // Carries the window's own events. The two listener functions below forward to it, so a test can
  // fire a window resize apart from a viewport one.
  const events = new EventTarget()
  const vv = new FakeViewport(844)
  const vk = withKeyboardApi ? new FakeVirtualKeyboard() : undefined
  const win = {
    innerHeight: 844,
    visualViewport: vv,
    navigator: { virtualKeyboard: vk },
    addEventListener: (t: string, fn: () => void) => events.addEventListener(t, fn),
    removeEventListener: (t: string, fn: () => void) => events.removeEventListener(t, fn),
  }
  return { win: win as KeyboardWindow & { innerHeight: number }, vv, vk, events }
}

// The provider is kept by the module, so a fake left in place would feed the cases that follow.
afterEach(() => {
  setKeyboardProvider(null)
})

describe('the keyboard by the visual viewport', () => {
  it.each([
    ['nothing over the page', 844, 844, 0, 1, 0],
    ['the address bar (100 px)', 844, 744, 0, 1, 0],
    ['a shrink of exactly the threshold', 844, 724, 0, 1, 0],
    ['a keyboard over the page', 844, 544, 0, 1, 300],
    ['a keyboard, fractional sizes', 844, 543.6, 0, 1, 300],
    ['a keyboard, the browser panned part of the way', 844, 544, 200, 1, 100],
    ['a keyboard, the browser panned the whole way', 844, 544, 300, 1, 0],
    ['a keyboard, the layout viewport shrank with it', 544, 544, 0, 1, 0],
    ['a pinch-zoomed page', 844, 422, 0, 2, null],
  ])('%s', (_name, inner, height, top, scale, expected) => {
    // The overlap is the inner height less the view's height and top: 844 - 544 - 200 = 100. A
    // shrink of 120 or less counts as browser bars and gives 0, yet the 100 above is reported
    // because the shrink itself was 300. Fractions are rounded (300.4 gives 300), and null means
    // that no height can be told while zoomed.
    expect(viewportOverlap(inner, new FakeViewport(height, top, scale))).toBe(expected)
  })

  it('a browser without a visual viewport reports no keyboard', () => {
    expect(viewportOverlap(844, undefined)).toBe(0)
  })

  it('reads again on each viewport change and stops listening when stopped', () => {
    const { win, vv, events } = fakeWindow()
    const got: number[] = []
    // Watching reports the present height at once, which is the leading 0 in the expected list.
    const stop = viewportKeyboard(win).watch((h) => got.push(h))
    vv.height = 544
    vv.dispatchEvent(new Event('resize'))
    // With the view panned down by 100, the covered part is 844 - 544 - 100 = 200.
    vv.offsetTop = 100
    vv.dispatchEvent(new Event('scroll'))
    // Both values change before the one event, so a single reading sees the layout viewport as
    // tall as the visible one and gives 0.
    win.innerHeight = 544
    vv.offsetTop = 0
    events.dispatchEvent(new Event('resize'))
    stop()
    vv.height = 300
    vv.dispatchEvent(new Event('resize'))
    expect(got).toEqual([0, 300, 200, 0])
  })

  it('while zoomed it reports nothing, and reads again once the zoom is back to 1', () => {
    const { win, vv } = fakeWindow()
    const got: number[] = []
    viewportKeyboard(win).watch((h) => got.push(h))
    // A zoom of 2 halves the visible height to 422, which would look like a keyboard of 422 px.
    // The reading is skipped rather than reported as 0, so the list gets no entry for it.
    Object.assign(vv, { scale: 2, height: 422 })
    vv.dispatchEvent(new Event('resize'))
    Object.assign(vv, { scale: 1, height: 544 })
    vv.dispatchEvent(new Event('resize'))
    expect(got).toEqual([0, 300])
  })
})

describe('the keyboard by the VirtualKeyboard API', () => {
  it('puts the keyboard over the content while watched, reports its rectangle, and gives the mode back', () => {
    const { win, vk } = fakeWindow(true)
    const got: number[] = []
    const stop = viewportKeyboard(win).watch((h) => got.push(h))
    expect(vk?.overlaysContent).toBe(true)
    // The rectangle is replaced before the event because it is read when the event arrives; 336.4
    // is reported as 336.
    vk!.boundingRect = { height: 336.4 }
    vk!.dispatchEvent(new Event('geometrychange'))
    vk!.boundingRect = { height: 0 }
    vk!.dispatchEvent(new Event('geometrychange'))
    stop()
    expect(vk?.overlaysContent).toBe(false)
    vk!.boundingRect = { height: 300 }
    vk!.dispatchEvent(new Event('geometrychange'))
    expect(got).toEqual([0, 336, 0])
  })

  it('still reports the keyboard while the page is zoomed', () => {
    const { win, vv, vk } = fakeWindow(true)
    const got: number[] = []
    viewportKeyboard(win).watch((h) => got.push(h))
    // Zooming changes the viewport's numbers but not the keyboard's rectangle, so this source need
    // not fall silent.
    vv.scale = 2
    vk!.boundingRect = { height: 300 }
    vk!.dispatchEvent(new Event('geometrychange'))
    expect(got).toEqual([0, 300])
  })
})

describe('keyboard height events', () => {
  function drivenKeyboard() {
    // `watching` counts the open watches, so a second watch started for a second listener would
    // show as 2. `report` is null while nobody watches, hence the optional calls in the cases.
    const driven = { report: null as ((h: number) => void) | null, watching: 0 }
    setKeyboardProvider({
      watch(report) {
        driven.report = report
        driven.watching++
        return () => {
          driven.report = null
          driven.watching--
        }
      },
    })
    return driven
  }

  it('deliver changes only, to every listener, and watch only while someone listens', () => {
    const driven = drivenKeyboard()
    expect(driven.watching).toBe(0)
    const a: number[] = []
    const b: number[] = []
    const offA = onKeyboardHeightChange((h) => a.push(h))
    const offB = onKeyboardHeightChange((h) => b.push(h))
    expect(driven.watching).toBe(1)
    // The first 0 equals the starting height and 300.2 still counts as 300, so three of the five
    // reports reach the listeners.
    for (const h of [0, 300, 300.2, 280, 0]) driven.report?.(h)
    expect(a).toEqual([300, 280, 0])
    driven.report?.(300)
    expect(keyboardHeight()).toBe(300)
    offA()
    // Removing a listener twice must not count twice, or the watch would end while b still
    // listens.
    offA()
    driven.report?.(0)
    expect(a).toEqual([300, 280, 0, 300])
    expect(b).toEqual([300, 280, 0, 300, 0])
    expect(driven.watching).toBe(1)
    driven.report?.(250)
    offB()
    expect(driven.watching).toBe(0)
    // The last report was 250, but with nobody watching that height would go stale, so it falls
    // back to 0.
    expect(keyboardHeight()).toBe(0)
  })

  it('a new source takes over the listeners already there', () => {
    drivenKeyboard()
    const got: number[] = []
    const off = onKeyboardHeightChange((h) => got.push(h))
    const next = drivenKeyboard()
    // The existing listener did not subscribe again: setting the provider moved the watch.
    expect(next.watching).toBe(1)
    next.report?.(320)
    expect(got).toEqual([320])
    off()
  })
})
