/*
 * Drives the swipe component with fake time and synthetic touches, then reads the rendered cells
 * and emitted events to learn its position. Cell text has the form index:item, so one string shows
 * both where the component stands and what it drew. A drag, an autoplay turn and a jump all change
 * the same current index, which the helpers find through the data-current mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WindowSwipe from '@/components/WindowSwipe.vue'

// The fake clock must be in place before a swipe is mounted, otherwise its timers would run on
// real time and advancing the clock would not move them.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Props = Record<string, unknown>

function mountSwipe(items: string[], props: Props = {}) {
  return mount(WindowSwipe, {
    props: { items, ...props },
    slots: {
      default: ({ item, index }: { item: unknown; index: number }) => h('span', { class: 'cell' }, `${index}:${item}`),
    },
  })
}

const shown = (w: ReturnType<typeof mountSwipe>) => w.findAll('.cell').map((c) => c.text())
const current = (w: ReturnType<typeof mountSwipe>) => w.find('[data-current="1"]').text()
const items = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`)

async function touch(w: ReturnType<typeof mountSwipe>, dx: number) {
  // Both touch lists are filled because a handler may read the position from either one, touchend
  // included.
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 10 }], changedTouches: [{ clientX: x, clientY: 10 }] })
  await w.trigger('touchstart', at(300))
  // The drag arrives in two moves: for dx 200 the finger goes from 300 to 400 and then to 500.
  await w.trigger('touchmove', at(300 + dx / 2))
  await w.trigger('touchmove', at(300 + dx))
  await w.trigger('touchend', at(300 + dx))
  // Moves the clock past the settling animation, then waits for Vue to render the new index.
  vi.advanceTimersByTime(600)
  await nextTick()
}

describe('WindowSwipe', () => {
  it('mounts only the shown item and its two neighbours, whatever the list holds', () => {
    const w = mountSwipe(items(5000))
    // With index 0 shown in a loop of 5000, the item before it is 4999. It comes last here because
    // cells are read in document order.
    expect(shown(w)).toEqual(['0:p0', '1:p1', '4999:p4999'])
    expect(current(w)).toBe('0:p0')
  })

  it.each([
    { name: 'a loop wraps from the first back to the last', loop: true, start: 0, dx: 200, to: 4 },
    { name: 'a loop wraps from the last on to the first', loop: true, start: 4, dx: -200, to: 0 },
    { name: 'without a loop the first item stays on a drag back', loop: false, start: 0, dx: 200, to: 0 },
    { name: 'without a loop the last item stays on a drag on', loop: false, start: 4, dx: -200, to: 4 },
    { name: 'a short drag springs back', loop: true, start: 2, dx: -3, to: 2 },
  ])('$name', async ({ loop, start, dx, to }) => {
    const w = mountSwipe(items(5), { loop, initialSwipe: start })
    // A fixed width gives the drags a known scale: 200 of 375 is more than half an item, while 3
    // is under one percent.
    Object.defineProperty(w.element, 'clientWidth', { value: 375 })
    await touch(w, dx)
    expect(current(w)).toBe(`${to}:p${to}`)
    // emitted gives undefined for an event that never fired, so the empty list stands in for it
    // when the index has not moved.
    expect(w.emitted('change')?.map((e) => e[0]) ?? []).toEqual(to === start ? [] : [to])
  })

  it('without a loop the first item has no neighbour before it', () => {
    expect(shown(mountSwipe(items(5), { loop: false }))).toEqual(['0:p0', '1:p1'])
  })

  it('turns by itself every autoplay interval and reports each index', async () => {
    const w = mountSwipe(items(3), { autoplay: 5000, duration: 500 })
    // One turn takes the 5000 ms interval plus the 500 ms slide, and the tick afterwards lets the
    // new index reach the DOM before the next turn.
    vi.advanceTimersByTime(5000 + 500)
    await nextTick()
    vi.advanceTimersByTime(5000 + 500)
    await nextTick()
    expect(w.emitted('change')?.map((e) => e[0])).toEqual([1, 2])
    expect(current(w)).toBe('2:p2')
  })

  it('swipeTo jumps at once when asked, and a shorter list keeps the index in range', async () => {
    const w = mountSwipe(items(10))
    ;(w.vm as unknown as { swipeTo(i: number, o?: { immediate?: boolean }): void }).swipeTo(7, { immediate: true })
    await nextTick()
    expect(current(w)).toBe('7:p7')
    // Index 7 does not exist in a list of three, so the position falls back to the last item, 2.
    await w.setProps({ items: items(3), loop: false })
    expect(current(w)).toBe('2:p2')
  })

  it('a tap after a drag is no tap', async () => {
    const clicked = vi.fn()
    const w = mount(WindowSwipe, {
      props: { items: items(3) },
      slots: {
        default: ({ item }: { item: unknown }) => h('button', { class: 'cell', onClick: clicked }, String(item)),
      },
    })
    Object.defineProperty(w.element, 'clientWidth', { value: 375 })
    await touch(w as unknown as ReturnType<typeof mountSwipe>, -200)
    // The drag has moved on to item 1. The first click after it is swallowed, and the next one
    // must get through, so the block cannot outlast one click.
    await w.find('[data-current="1"] button').trigger('click')
    expect(clicked).not.toHaveBeenCalled()
    await w.find('[data-current="1"] button').trigger('click')
    expect(clicked).toHaveBeenCalledTimes(1)
  })

  it('shows dots for a few items and a count for many', () => {
    expect(mountSwipe(items(4)).findAll('.window-swipe-dot')).toHaveLength(4)
    const many = mountSwipe(items(5000))
    expect(many.findAll('.window-swipe-dot')).toHaveLength(0)
    expect(many.find('.window-swipe-count').text()).toBe('1/5000')
  })
})
