/*
 * Checks how the app finds the box that scrolls an element along one axis, and how it decides that
 * a box's content fits. Each case builds its boxes with hand-set sizes, nests them under the
 * document body and asks from a leaf inside the innermost one. The answer is compared by identity,
 * so a case states its expected box as an index into the list it built.
 */
import { describe, expect, it } from 'vitest'
import { contentFits, scrollingBox } from '@/platform/router'

/** A box with an inline style and the sizes jsdom does not lay out. */
function box(
  style: string,
  size: { sh?: number; ch?: number; sw?: number; cw?: number } = {},
  attrs = '',
): HTMLElement {
  const el = document.createElement('div')
  // The third argument is the name of a single attribute, set to an empty value.
  el.setAttribute('style', style)
  if (attrs) el.setAttribute(attrs, '')
  for (const [k, v] of Object.entries({
    scrollHeight: size.sh ?? 0,
    clientHeight: size.ch ?? 0,
    scrollWidth: size.sw ?? 0,
    clientWidth: size.cw ?? 0,
  }))
    Object.defineProperty(el, k, { configurable: true, value: v })
  return el
}

/** Nests the boxes outermost first and returns the innermost child placed in the last one. */
function nest(...boxes: HTMLElement[]): HTMLElement {
  // Without an initial value reduce starts with the first box as outer, and the comma expression
  // hands each inner box on as the next outer. A single box skips the callback; an empty list
  // would throw.
  boxes.reduce((outer, inner) => (outer.appendChild(inner), inner))
  document.body.appendChild(boxes[0]!)
  const leaf = document.createElement('span')
  boxes.at(-1)!.appendChild(leaf)
  return leaf
}

describe('the box that scrolls an element', () => {
  // A function, so each case gets a new page element instead of moving one shared node between
  // trees.
  const page = () => box('overflow-y: auto', { sh: 900, ch: 800 }, 'data-page-scroll')

  it.each([
    ['a panel whose content overflows it', () => [page(), box('overflow-y: auto', { sh: 2000, ch: 600 })], 1],
    ['a panel that does not overflow yet: the page', () => [page(), box('overflow-y: auto', { sh: 300, ch: 300 })], 0],
    ['a clipped box: the page', () => [page(), box('overflow: hidden', { sh: 2000, ch: 600 })], 0],
    ['a sideways strip: the page', () => [page(), box('overflow-x: auto', { sw: 3000, cw: 750 })], 0],
    ['a short page is still the page', () => [box('overflow-y: auto', { sh: 100, ch: 800 }, 'data-page-scroll')], 0],
    ['a fixed popup that scrolls', () => [page(), box('position: fixed; overflow-y: auto', { sh: 2000, ch: 600 })], 1],
    [
      'past a fixed box that does not scroll: the screen',
      () => [page(), box('position: fixed', { sh: 10, ch: 10 })],
      -1,
    ],
  ])('down: %s', (_name, make, expected) => {
    const boxes = make()
    const leaf = nest(...boxes)
    // An index of -1 stands for null. In that row the page overflows and is an ancestor, yet the
    // search ends at the fixed box.
    expect(scrollingBox(leaf, 'y')).toBe(expected < 0 ? null : boxes[expected])
  })

  it.each([
    ['a strip whose items overflow it', () => [page(), box('overflow-x: auto', { sw: 3000, cw: 750 })], 1],
    ['a strip that holds its items: the page', () => [page(), box('overflow-x: auto', { sw: 700, cw: 750 })], 0],
    ['a tall panel does not scroll sideways', () => [page(), box('overflow-y: auto', { sh: 2000, ch: 600 })], 0],
  ])('sideways: %s', (_name, make, expected) => {
    const boxes = make()
    // The page has no sideways overflow here (both widths are 0), so index 0 shows it is the
    // fallback whatever its sizes.
    expect(scrollingBox(nest(...boxes), 'x')).toBe(boxes[expected])
  })

  it('outside any page and box: the screen', () => {
    expect(scrollingBox(nest(box('')))).toBeNull()
  })
})

describe('content that fits its box', () => {
  it.each([
    ['content shorter than the box', 300, 600, 0, true],
    ['content as high as the box', 600, 600, 0, true],
    ['a bottom padding past the box', 640, 600, 0, true],
    ['content a screen longer', 1200, 600, 0, false],
    ['the same, scrolled to its end', 1200, 600, 600, false],
    ['a hidden box', 0, 0, 0, false],
  ])('%s', (_name, sh, ch, top, fits) => {
    // Fitting tolerates some excess: 640 in 600 fits, 1200 in 600 does not. Equal sizes are not
    // enough by themselves, since 0 in 0 must give false.
    const el = box('', { sh, ch })
    Object.defineProperty(el, 'scrollTop', { value: top })
    expect(contentFits(el)).toBe(fits)
  })
})
