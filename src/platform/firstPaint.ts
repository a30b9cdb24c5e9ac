// The app's first screen is drawn before what lies below it. At launch, `holdBelowFold()` keeps
// back every part that waits on `belowFold(stage)`; once the first page has been painted,
// `releaseBelowFold()` lets stage 1 render in the next frame and each following stage in the frame
// after, so that no frame carries the whole page and a tap is answered between them.
// Outside the launch (tests, a page opened later) nothing is held: `belowFold()` reads true.
import { computed, readonly, ref, watch, type Ref } from 'vue'

// How many stages may render; everything once the launch is over.
const released = ref(Number.POSITIVE_INFINITY)
// The last stage a part waits on while the launch holds them back.
let wanted = 1
let releasing = false

/** Keeps back the parts of the first page that wait on `belowFold()`. */
export function holdBelowFold(): void {
  released.value = 0
  wanted = 1
  releasing = false
}

/**
 * Lets the held stages render one after another, a stage in each frame from the one after the first
 * page's own: an animation frame's work is drawn in that frame, so the first page is painted alone
 * and every later frame carries one stage. A document in the background paints no frames, so a
 * timer lets the rest go after `fallbackMs` all the same.
 */
export function releaseBelowFold(fallbackMs = 1000): void {
  if (releasing || released.value === Number.POSITIVE_INFINITY) return
  releasing = true
  const done = (): void => {
    released.value = Number.POSITIVE_INFINITY
    releasing = false
  }
  const timer = setTimeout(done, fallbackMs)
  const raf = globalThis.requestAnimationFrame
  if (typeof raf !== 'function') return
  const next = (): void => {
    raf(() => {
      if (!releasing) return
      released.value++
      if (released.value < wanted) return next()
      clearTimeout(timer)
      done()
    })
  }
  // the first frame is the first page's own
  raf(next)
}

/** True once the parts of this stage (1: just under the first screen, then further down) may render. */
export function belowFold(stage = 1): Readonly<Ref<boolean>> {
  if (stage > wanted) wanted = stage
  return computed(() => released.value >= stage)
}

/**
 * True from the first time `open()` reads true: a popup hidden at the start is mounted only when it
 * is first opened, and stays mounted afterwards so that it can close with its animation. Mounted
 * already open, the popup needs its `transition-appear` to come in animated.
 */
export function openedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const seen = ref(open())
  if (!seen.value) {
    const stop = watch(
      open,
      (v) => {
        if (!v) return
        seen.value = true
        stop()
      },
      { flush: 'sync' },
    )
  }
  return readonly(seen)
}

/**
 * Runs `fn` once, at the first touch or key press on the page: code that only a tap needs (a popup's)
 * starts loading as the finger comes down, so the start-up does not carry it.
 */
export function onFirstIntent(fn: () => void): void {
  if (typeof document === 'undefined') return fn()
  const events = ['pointerdown', 'keydown'] as const
  const go = (): void => {
    for (const e of events) document.removeEventListener(e, go, true)
    fn()
  }
  for (const e of events) document.addEventListener(e, go, { capture: true, passive: true })
}
