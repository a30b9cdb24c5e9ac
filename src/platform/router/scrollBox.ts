// Which box scrolls an element, and whether a box holds its content without scrolling.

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

/** The box shows all of its content without scrolling, so its end is on screen; a hidden box does not. */
export function contentFits(box: HTMLElement): boolean {
  return box.clientHeight > 0 && box.scrollHeight <= box.clientHeight
}
