/*
 * Checks that the lower parts of a long page are drawn in stages: nothing before the record is
 * ready, then one stage after each painted frame, with a timer to carry on when no frames come.
 * Timers are faked and frames are queued by the stub, so each case decides when either happens.
 * The composable runs in an effect scope that stands for the page's life, and `drawn()` turns its
 * state into one boolean per stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { NO_FRAME_MS, useLowerSections } from '@/platform/lowerSections'

// Frames are driven by the test: `frame()` runs the callbacks asked for, then the tasks after it.
let frames: FrameRequestCallback[] = []
async function frame(): Promise<void> {
  // The queue is swapped before it runs, so a callback that asks for another frame gets the next
  // one and not this one.
  const run = frames
  frames = []
  run.forEach((f) => f(0))
  // the task queued after the frame
  vi.advanceTimersByTime(1)
  await nextTick()
}

beforeEach(() => {
  vi.useFakeTimers()
  frames = []
  // Stubbed after the fake timers, so this version is the one in force. `push` returns the new
  // length, a non-zero number that serves as the frame's handle.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

function setup(stages: number) {
  const ready = ref(false)
  const scope = effectScope()
  const lower = scope.run(() => useLowerSections(stages, () => ready.value))
  if (!lower) throw new Error('no sections')
  // Stages count from 1, and this list knows three, so a setup with more would not be seen in
  // full.
  const drawn = () => [1, 2, 3].slice(0, stages).map((s) => lower.has(s))
  return { ready, scope, lower, drawn }
}

describe('lower sections of a long page', () => {
  it('waits for the record, then draws one stage after each frame', async () => {
    const { ready, drawn } = setup(3)
    await frame()
    expect(drawn()).toEqual([false, false, false])
    ready.value = true
    await nextTick()
    // the first frame paints the first screen alone
    expect(drawn()).toEqual([false, false, false])
    const seen: boolean[][] = []
    // The fourth round shows that a further frame changes nothing once the three stages are drawn.
    for (let i = 0; i < 4; i++) {
      await frame()
      seen.push(drawn())
    }
    expect(seen).toEqual([
      [true, false, false],
      [true, true, false],
      [true, true, true],
      [true, true, true],
    ])
  })

  it('goes on without frames after a while (a page in the background paints none)', async () => {
    const { ready, drawn } = setup(2)
    ready.value = true
    await nextTick()
    // the wait, then the task it queues
    const wait = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
    }
    // Exactly NO_FRAME_MS ends the wait, but the drawing sits in a task queued after it, so it
    // takes one more millisecond.
    await wait(NO_FRAME_MS)
    expect(drawn()).toEqual([false, false])
    await wait(1)
    expect(drawn()).toEqual([true, false])
    await wait(NO_FRAME_MS + 1)
    expect(drawn()).toEqual([true, true])
  })

  it('draws every stage up to a target at once, for a link that scrolls to it', async () => {
    const { ready, lower, drawn } = setup(3)
    ready.value = true
    await nextTick()
    // No frame has run at this point, so the two stages come from the call itself.
    await lower.showThrough(2)
    expect(drawn()).toEqual([true, true, false])
    await frame()
    await frame()
    expect(drawn()).toEqual([true, true, true])
    // a target past the last stage draws them all, and nothing more is asked for
    await lower.showThrough(9)
    expect(lower.drawn.value).toBe(3)
  })

  it('keeps what it drew when the record is loaded again, and stops with its page', async () => {
    const { ready, scope, drawn } = setup(3)
    ready.value = true
    await nextTick()
    await frame()
    // Readiness drops and returns, as on a reload. Starting over would take stage 1 away again,
    // and what the reader sees would jump.
    ready.value = false
    await nextTick()
    ready.value = true
    await nextTick()
    expect(drawn()).toEqual([true, false, false])
    scope.stop()
    await frame()
    // Both ways forward, frames and the timer, are tried after the stop, and neither may draw
    // stage 2.
    vi.advanceTimersByTime(NO_FRAME_MS * 3)
    expect(drawn()).toEqual([true, false, false])
  })
})
