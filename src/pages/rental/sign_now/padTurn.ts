// How the signature pad lies over the screen, and where a touch on the screen lands on its canvas.
// On a screen taller than wide the pad is turned a quarter clockwise so that it lies along the long
// side: its top edge runs down the screen's right edge and its left end is at the top of the screen.
// The member turns the phone to sign and the picture comes out as they wrote it. This module is the
// only code that knows about the turn.

/** A box on the screen, in CSS pixels, as `getBoundingClientRect` gives it. */
export interface ScreenBox {
  left: number
  top: number
  width: number
  height: number
}

export interface PadFrame {
  turned: boolean
  /** The pad's own size (before it is turned), in CSS pixels: always wider than high or square. */
  width: number
  height: number
  /** Lays the pad, placed at the screen's top left with its origin there, over the screen. */
  transform: string
}

/** The pad over a screen of this size. */
export function padFrame(screenWidth: number, screenHeight: number): PadFrame {
  if (screenHeight > screenWidth) {
    return {
      turned: true,
      width: screenHeight,
      height: screenWidth,
      transform: `translateX(${screenWidth}px) rotate(90deg)`,
    }
  }
  return { turned: false, width: screenWidth, height: screenHeight, transform: 'none' }
}

export interface CanvasPoint {
  x: number
  y: number
}

/**
 * The canvas pixel under the screen point (`x`, `y`). `box` is the canvas's box on the screen as it
 * stands (turned or not), `size` its pixel size. A point outside the box maps outside the canvas;
 * a box of no size maps nothing.
 */
export function padPoint(
  x: number,
  y: number,
  box: ScreenBox,
  size: { width: number; height: number },
  turned: boolean,
): CanvasPoint | null {
  if (box.width <= 0 || box.height <= 0) return null
  if (!turned) {
    return { x: ((x - box.left) * size.width) / box.width, y: ((y - box.top) * size.height) / box.height }
  }
  // Turned: the canvas's x runs down the screen, its y from the screen's right edge leftwards.
  return {
    x: ((y - box.top) * size.width) / box.height,
    y: ((box.left + box.width - x) * size.height) / box.width,
  }
}
