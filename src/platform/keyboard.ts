// The on-screen keyboard's height: how many CSS px of the layout viewport's bottom it hides, so
// that a page can lift what stands at the bottom by exactly that much.
//
// In a browser the height is read from two sources:
// - the VirtualKeyboard API, where the browser has it: while someone listens, the keyboard is put
//   over the content (`overlaysContent`), so the browser neither shrinks nor pans the viewport,
//   and `geometrychange` gives the keyboard's rectangle;
// - the visual viewport against the layout viewport (`window.innerHeight`): what lies below the
//   visual viewport's bottom (its height plus its `offsetTop`) is under the keyboard. A browser
//   that shrinks the layout viewport for the keyboard leaves nothing below it, so 0 is reported
//   and nothing is lifted twice. A shrink of `KEYBOARD_MIN_HEIGHT` px or less is the address bar
//   coming or going, not a keyboard; while the page is pinch-zoomed the viewport says nothing
//   about the keyboard and is not read.
// Tests replace the source with `setKeyboardProvider`.

/** A viewport shrink of at most this many CSS px is browser chrome (the address bar), not a keyboard. */
export const KEYBOARD_MIN_HEIGHT = 120

export interface ViewportLike extends EventTarget {
  readonly height: number
  readonly offsetTop: number
  readonly scale: number
}

export interface VirtualKeyboardLike extends EventTarget {
  overlaysContent: boolean
  readonly boundingRect: { readonly height: number }
}

/** What the browser source reads: `window` in a browser. */
export interface KeyboardWindow {
  readonly innerHeight: number
  readonly visualViewport?: ViewportLike | null
  readonly navigator?: { readonly virtualKeyboard?: VirtualKeyboardLike }
  addEventListener(type: 'resize', fn: () => void): void
  removeEventListener(type: 'resize', fn: () => void): void
}

export interface KeyboardProvider {
  /** Starts reporting the keyboard's height (in CSS px) whenever it may have changed; returns the stop. */
  watch(report: (height: number) => void): () => void
}

/**
 * The part of the layout viewport that the keyboard hides, by the visual viewport; null while the
 * page is zoomed (the reading would be the zoom, not a keyboard).
 */
export function viewportOverlap(innerHeight: number, vv: ViewportLike | null | undefined): number | null {
  if (!vv) return 0
  if (Math.abs(vv.scale - 1) > 0.01) return null
  if (innerHeight - vv.height <= KEYBOARD_MIN_HEIGHT) return 0
  return Math.max(0, Math.round(innerHeight - vv.height - vv.offsetTop))
}

/** The keyboard source of a browser window. */
export function viewportKeyboard(win: KeyboardWindow): KeyboardProvider {
  return {
    watch(report) {
      const vv = win.visualViewport ?? null
      const vk = win.navigator?.virtualKeyboard ?? null
      const overlaid = vk?.overlaysContent ?? false
      if (vk) vk.overlaysContent = true
      const measure = (): void => {
        const byViewport = viewportOverlap(win.innerHeight, vv)
        const byKeyboard = vk?.overlaysContent ? Math.max(0, Math.round(vk.boundingRect.height)) : 0
        if (byViewport === null && !vk) return
        report(Math.max(byViewport ?? 0, byKeyboard))
      }
      vv?.addEventListener('resize', measure)
      vv?.addEventListener('scroll', measure)
      vk?.addEventListener('geometrychange', measure)
      win.addEventListener('resize', measure)
      measure()
      return () => {
        vv?.removeEventListener('resize', measure)
        vv?.removeEventListener('scroll', measure)
        vk?.removeEventListener('geometrychange', measure)
        win.removeEventListener('resize', measure)
        if (vk) vk.overlaysContent = overlaid
      }
    },
  }
}

const nothing: KeyboardProvider = { watch: () => () => undefined }

function browserKeyboard(): KeyboardProvider {
  return typeof window === 'undefined' ? nothing : viewportKeyboard(window as unknown as KeyboardWindow)
}

type Listener = (height: number) => void

let provider: KeyboardProvider | null = null
let stopWatching: (() => void) | null = null
let current = 0
const listeners = new Set<Listener>()

function report(height: number): void {
  const h = Math.max(0, Math.round(height)) || 0
  if (h === current) return
  current = h
  for (const fn of [...listeners]) fn(h)
}

function start(): void {
  current = 0
  provider ??= browserKeyboard()
  stopWatching = provider.watch(report)
}

function stop(): void {
  const s = stopWatching
  stopWatching = null
  current = 0
  s?.()
}

/**
 * Calls `fn` with the keyboard's height each time it changes (0 when it has gone). The keyboard
 * is watched only while someone listens. Returns the unsubscribe.
 */
export function onKeyboardHeightChange(fn: Listener): () => void {
  listeners.add(fn)
  if (!stopWatching) start()
  return () => {
    if (!listeners.delete(fn)) return
    if (listeners.size === 0) stop()
  }
}

/** The keyboard's height as last reported (0 while nobody listens). */
export function keyboardHeight(): number {
  return current
}

/** Replaces the keyboard source (null: the browser's own). Listeners carry over to the new one. */
export function setKeyboardProvider(p: KeyboardProvider | null): void {
  const watching = !!stopWatching
  stop()
  provider = p
  if (watching) start()
}
