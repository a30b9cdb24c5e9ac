// Which box scrolls an element, and whether a box's content fits it.

const SCROLLING = /^(auto|scroll|overlay)$/

function scrollsAlong(el: HTMLElement, style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean {
  const overflow = (axis === 'x' ? style.overflowX : style.overflowY) || style.overflow
  if (!SCROLLING.test(overflow)) return false
  // A box whose other axis is clipped computes this one as `auto` too; it scrolls only when its
  // content is larger than it.
  return axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight
}

/**
 * The nearest ancestor of `el` that scrolls it along `axis`: a box whose content overflows it, or
 * else the page's own scrolling area. Past a fixed box no ancestor scrolls it: null then stands for
 * the screen itself.
 */
export function scrollingBox(el: Element, axis: 'x' | 'y' = 'y'): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.hasAttribute('data-page-scroll')) return p
    const style = getComputedStyle(p)
    if (scrollsAlong(p, style, axis)) return p
    if (style.position === 'fixed') return null
  }
  return null
}

/** How near the end of a box's content counts as its end (a page's bottom padding is not content). */
export const BOTTOM_DISTANCE = 50

/**
 * The box's content fits it, so its end is on screen without a scroll (a bottom padding of up to
 * `BOTTOM_DISTANCE` past the box still fits). A box scrolled down to its end does not count: its
 * content did not fit, and the next scroll tells its end. A hidden box shows nothing.
 */
export function contentFits(box: HTMLElement): boolean {
  return box.clientHeight > 0 && box.scrollHeight - box.clientHeight <= BOTTOM_DISTANCE
}
