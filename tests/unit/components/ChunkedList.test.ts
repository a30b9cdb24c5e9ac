/*
 * Tests a list that draws its items in chunks and adds the next chunk when an observer reports its
 * end as near. The observer is a fake, so a test decides when the end comes into view. Lists are
 * handed over through one shared shallowRef, and replacing its array is what re-renders the
 * mounted component.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import ChunkedList from '@/components/ChunkedList.vue'
import { FakeObserver, useFakeObserver } from '../helpers/fakeObserver'

useFakeObserver()

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * A shallowRef reacts to a new array, not to a push into the old one, so the tests assign whole
 * arrays.
 */
const list = shallowRef<Array<{ id: number }>>([])

function mountList(items: Array<{ id: number }>) {
  list.value = items
  const row = ({ item }: { item: unknown }) => h('p', String((item as { id: number }).id))
  return mount({ render: () => h('div', [h(ChunkedList, { items: list.value, chunk: 20 }, { default: row })]) })
}

/**
 * Reports the end as visible to the newest live observer and waits for the rows to be drawn. If
 * nothing is watched, the optional call does nothing.
 */
async function near() {
  FakeObserver.live.at(-1)?.show(true)
  await nextTick()
  await nextTick()
}

describe('ChunkedList', () => {
  it('draws one chunk of a long list and the next chunk each time the end comes near', async () => {
    const w = mountList(rows(5000))
    await nextTick()
    expect(w.findAll('p')).toHaveLength(20)
    await near()
    expect(w.findAll('p')).toHaveLength(40)
    FakeObserver.live.at(-1)?.show(false)
    await nextTick()
    expect(w.findAll('p')).toHaveLength(40)
  })

  it('rows appended keep what is drawn; a new list starts again from one chunk', async () => {
    const w = mountList(rows(100))
    await near()
    // The new array begins with the same row objects, which makes it an extension: the 40 drawn
    // rows stay. The array assigned further down shares no row with it, so drawing starts again at
    // 20.
    list.value = [...list.value, ...rows(100, 100)]
    await nextTick()
    expect(w.findAll('p')).toHaveLength(40)
    list.value = rows(100, 500)
    await nextTick()
    expect(w.findAll('p').map((p) => p.text())[0]).toBe('500')
    expect(w.findAll('p')).toHaveLength(20)
  })

  it('a short list is drawn whole and watches nothing', async () => {
    const w = mountList(rows(5))
    await nextTick()
    expect(w.findAll('p')).toHaveLength(5)
    // Five rows fit into one chunk of 20, so no observer is needed.
    expect(FakeObserver.live).toHaveLength(0)
  })

  it('without an observer the whole list is drawn', async () => {
    // Without the browser feature no further chunk could ever be triggered, so the component has
    // to draw all 50 rows at once.
    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver
    const w = mountList(rows(50))
    await nextTick()
    await nextTick()
    expect(w.findAll('p')).toHaveLength(50)
  })

  it.each([
    [
      'a panel that scrolls by itself',
      false,
      'overflow-y: auto; max-height: 600px',
      { scrollHeight: 2000, clientHeight: 600 },
    ],
    ['a strip that scrolls sideways', true, 'overflow-x: auto; display: flex', { scrollWidth: 3000, clientWidth: 750 }],
  ])('inside %s it is watched against that box and reaches its last row', async (_name, horizontal, style, size) => {
    list.value = rows(45)
    const row = ({ item }: { item: unknown }) => h('p', String((item as { id: number }).id))
    const w = mount(
      {
        render: () =>
          h('div', { 'data-page-scroll': '' }, [
            h('div', { class: 'fixed-panel', style: `position: fixed; ${style}` }, [
              h(ChunkedList, { items: list.value, chunk: 20, horizontal }, { default: row }),
            ]),
          ]),
      },
      { attachTo: document.body },
    )
    const panel = w.find('.fixed-panel').element
    // The test DOM does no layout, so the overflowing sizes are defined by hand. They go beyond
    // the visible box, which marks it as a box that really scrolls.
    for (const [k, v] of Object.entries(size)) Object.defineProperty(panel, k, { configurable: true, value: v })
    // the sizes are known only now: a new list makes the chunked list watch its end anew
    list.value = rows(45)
    await nextTick()
    await nextTick()
    const seen = FakeObserver.live.at(-1)!
    // The root has to be the scrolling box itself, not the outer page scroller, for the 800px
    // margin to apply to it.
    expect(seen.options.root).toBe(panel)
    expect(seen.options.rootMargin).toBe(horizontal ? '0px 800px 0px 0px' : '0px 0px 800px 0px')
    await near()
    await near()
    // 45 rows in chunks of 20: one chunk on mount, 40 after the first call and 45 after the
    // second. The end marker then disappears.
    expect(w.findAll('p')).toHaveLength(45)
    expect(w.findAll('p').at(-1)?.text()).toBe('44')
    expect(w.find('.chunk-end').exists()).toBe(false)
    w.unmount()
  })
})
