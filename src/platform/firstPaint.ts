// The app's first screen is drawn before what lies below it. At launch, `holdBelowFold()` makes
// `belowFold()` read false; once the first page has been painted, `releaseBelowFold()` turns it true
// and the parts that wait on it render in the next frame. Outside the launch (tests, a page opened
// later) nothing is held and `belowFold()` reads true from the start.
import { readonly, ref, watch, type Ref } from 'vue'

const released = ref(true)
let releasing = false

/** Keeps back the parts of the first page that wait on `belowFold()`. */
export function holdBelowFold(): void {
  released.value = false
  releasing = false
}

/**
 * Lets the held parts render once the current frame has been painted: a task posted from an
 * animation frame runs after that frame. A document in the background paints no frames, so a timer
 * lets them go after `fallbackMs` all the same.
 */
export function releaseBelowFold(fallbackMs = 1000): void {
  if (released.value || releasing) return
  releasing = true
  const go = (): void => {
    released.value = true
    releasing = false
  }
  const timer = setTimeout(go, fallbackMs)
  const raf = globalThis.requestAnimationFrame
  if (typeof raf !== 'function') return
  raf(() =>
    setTimeout(() => {
      clearTimeout(timer)
      go()
    }, 0),
  )
}

/** True once what lies below the first screen may render. */
export function belowFold(): Readonly<Ref<boolean>> {
  return readonly(released)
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
