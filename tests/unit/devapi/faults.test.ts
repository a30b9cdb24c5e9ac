// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { growLists } from '../../../devapi/faults'

describe('growLists', () => {
  it('grows every list of records or texts, not the lists inside a grown list', () => {
    // One sample for each rule: a list of records holding an inner list, a list of texts, a list
    // below the top level, a list of numbers and an empty list.
    const data = {
      advert: [{ id: 1, tags: ['a'] }],
      images_arr: ['/a.png', '/b.png'],
      nested: { rows: [{ name: 'x' }] },
      counts: [1, 2],
      empty: [],
    }
    const out = growLists(data, 5) as typeof data
    expect(out.advert).toHaveLength(5)
    expect(out.advert[4]?.tags).toEqual(['a'])
    // Copied records need ids of their own, so five rows must show five different ids.
    expect(new Set(out.advert.map((a) => a.id)).size).toBe(5)
    // Texts are repeated in order until the length is reached: two texts grown to five end on the
    // first again.
    expect(out.images_arr).toEqual(['/a.png', '/b.png', '/a.png', '/b.png', '/a.png'])
    expect(out.nested.rows).toHaveLength(5)
    expect(out.counts).toEqual([1, 2])
    expect(out.empty).toEqual([])
  })

  it('with a path grows that list only', () => {
    const out = growLists({ data: [{ id: 1 }], other: [{ id: 2 }] }, 3, 'data') as Record<string, unknown[]>
    expect(out.data).toHaveLength(3)
    expect(out.other).toHaveLength(1)
  })
})
