// A long page draws its first screen at once and the sections under it a stage at a time, each
// stage after the frame that painted the one before it. No frame then carries the whole page, and
// a tap is answered between stages. A page groups its lower sections into stages and asks
// `has(stage)` in its template:
//
//   const lower = useLowerSections(3, () => !!page.house_info)
//   <template v-if="lower.has(1)"> ...sections just under the first screen... </template>
//   <template v-if="lower.has(2)"> ...further down... </template>
//
// The stages start once `ready()` turns true (the page's record is there and its first screen is
// being drawn) and, once drawn, stay drawn: a reload of the record keeps them, and a page kept in
// the stack keeps them with its scroll position. A link that scrolls to (or opens) a lower section
// calls `showThrough(stage)` first: every stage up to that one is drawn before it resolves.
import { getCurrentScope, nextTick, onScopeDispose, readonly, ref, watch, type Ref } from 'vue'

export interface LowerSections {
  /** How many stages are drawn (0: only the first screen). */
  readonly drawn: Readonly<Ref<number>>
  /** Whether the sections of this stage (1: just under the first screen) are drawn. */
  has(stage: number): boolean
  /** Draws every stage up to and including `stage` now; resolves once they are in the page. */
  showThrough(stage: number): Promise<void>
}

/**
 * A document in the background paints no frames: after this long without one, the next stage is
 * drawn all the same.
 */
export const NO_FRAME_MS = 1000

/** Runs `fn` in a task of its own after the next frame (or after `NO_FRAME_MS` without one). */
function afterNextFrame(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  const go = (): void => {
    if (fired) return
    fired = true
    clearTimeout(timer)
    // Drawn in a task after the frame, so the frame's layout and this stage's render are two
    // blocks, not one.
    timer = setTimeout(fn, 0)
  }
  timer = setTimeout(go, NO_FRAME_MS)
  const raf = globalThis.requestAnimationFrame
  if (typeof raf === 'function') raf(go)
  return () => {
    fired = true
    clearTimeout(timer)
  }
}

/**
 * The lower sections of a page in `stages` stages, the first drawn a frame after `ready()` first
 * reads true and each next one a frame after the one before. Called from the page's setup; the
 * stages stop with the page.
 */
export function useLowerSections(stages: number, ready: () => boolean): LowerSections {
  const drawn = ref(0)
  let started = false
  let disposed = false
  let cancel: (() => void) | null = null

  const next = (): void => {
    cancel = null
    if (disposed || drawn.value >= stages) return
    drawn.value++
    // This stage renders in this task; the next one waits for the frame that paints it.
    if (drawn.value < stages) {
      void nextTick(() => {
        if (!disposed) cancel = afterNextFrame(next)
      })
    }
  }

  const stop = watch(
    () => ready(),
    (on) => {
      if (!on || started) return
      started = true
      cancel = afterNextFrame(next)
    },
    { immediate: true, flush: 'post' },
  )

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      stop()
      cancel?.()
      cancel = null
    })
  }

  return {
    drawn: readonly(drawn),
    has: (stage) => drawn.value >= stage,
    showThrough(stage) {
      const target = Math.min(Math.floor(stage), stages)
      if (target > drawn.value) drawn.value = target
      return nextTick()
    },
  }
}
