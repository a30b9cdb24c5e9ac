/*
 * Tests the signature pad in two layers. The geometry comes first, as plain numbers: how the pad
 * lies on the screen and where a touch lands on its canvas. The mounted component follows, fed
 * with pointer events while a fake 2D context records the pen calls. Layout and canvas methods are
 * replaced on the prototypes before each mount, so the component measures a turned pad on an
 * upright phone, and all of them are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SignaturePad from '@/pages/rental/sign_now/SignaturePad.vue'
import { padFrame, padPoint, type ScreenBox } from '@/pages/rental/sign_now/padTurn'
import { installFakeUi, type FakeUi } from '../../helpers/fakeUi'
import { flush } from '../../helpers/fakeHttp'

describe('the pad over the screen', () => {
  // The pad is turned only when the screen is higher than wide. Its sides then swap, 390 x 844
  // becoming 844 x 390, and it is shifted right by the screen width, 390. Equal sides count as not
  // turned.
  it.each<[string, number, number, ReturnType<typeof padFrame>]>([
    [
      'an upright phone: turned, along the long side',
      390,
      844,
      { turned: true, width: 844, height: 390, transform: 'translateX(390px) rotate(90deg)' },
    ],
    [
      'a screen lying on its side: as it stands',
      844,
      390,
      { turned: false, width: 844, height: 390, transform: 'none' },
    ],
    ['a square screen: as it stands', 500, 500, { turned: false, width: 500, height: 500, transform: 'none' }],
  ])('%s', (_name, w, h, frame) => {
    expect(padFrame(w, h)).toEqual(frame)
  })
})

describe('a touch on the screen lands on the canvas', () => {
  // A canvas of 800 x 300 CSS pixels at 2 pixels each, turned: on the screen it stands 300 wide
  // and 800 high, its own top edge along the box's right side.
  const turnedBox: ScreenBox = { left: 40, top: 22, width: 300, height: 800 }
  const flatBox: ScreenBox = { left: 10, top: 20, width: 800, height: 300 }
  const size = { width: 1600, height: 600 }

  // Turned, the distance down the box becomes x and the distance in from its right edge becomes y.
  // For (300, 122), x is (122 - 22) / 800 * 1600 = 200 and y is (340 - 300) / 300 * 600 = 80. As
  // it stands, (410, 95) gives 400 / 800 * 1600 = 800 and 75 / 300 * 600 = 150. Nothing is
  // clamped, so a finger beyond the edge gives negative values.
  it.each<[string, ScreenBox, boolean, [number, number], [number, number]]>([
    ["turned: the box's top right is the pad's top left", turnedBox, true, [340, 22], [0, 0]],
    ["turned: the box's bottom right is the pad's top right", turnedBox, true, [340, 822], [1600, 0]],
    ["turned: the box's top left is the pad's bottom left", turnedBox, true, [40, 22], [0, 600]],
    ['turned: the middle', turnedBox, true, [190, 422], [800, 300]],
    ['turned: a point near the start of a line', turnedBox, true, [300, 122], [200, 80]],
    ['turned: a finger past the edge maps past the canvas', turnedBox, true, [350, 10], [-24, -20]],
    ['as it stands: top left', flatBox, false, [10, 20], [0, 0]],
    ['as it stands: bottom right', flatBox, false, [810, 320], [1600, 600]],
    ['as it stands: a point inside', flatBox, false, [410, 95], [800, 150]],
  ])('%s', (_name, box, turned, [x, y], point) => {
    expect(padPoint(x, y, box, size, turned)).toEqual({ x: point[0], y: point[1] })
  })

  it('a box of no size maps nothing', () => {
    // One side of zero is enough: scaling by it would divide by zero, so the answer is null
    // instead of a point.
    expect(padPoint(5, 5, { left: 0, top: 0, width: 0, height: 300 }, size, true)).toBeNull()
  })
})

// happy-dom lays nothing out and draws nothing: the screen, the canvas box and the pen are given.
interface Drawn {
  op: string
  args: number[]
}

describe('the signature pad', () => {
  let ui: FakeUi
  let drawn: Drawn[]
  let wrapper: VueWrapper | null = null

  beforeEach(() => {
    ui = installFakeUi()
    drawn = []
    // Makes a context method that logs its name and arguments, in call order across all recorded
    // methods.
    const record =
      (op: string) =>
      (...args: number[]) =>
        drawn.push({ op, args })
    // Only the calls that carry positions are recorded. The others exist so that the component can
    // call them without failing.
    const ctx = {
      beginPath: () => undefined,
      arc: record('arc'),
      fill: () => undefined,
      moveTo: record('moveTo'),
      lineTo: record('lineTo'),
      stroke: () => undefined,
      clearRect: record('clearRect'),
      drawImage: () => undefined,
      lineWidth: 0,
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,c2lnbg==')
    // An upright phone of 390 x 844; the canvas takes 800 x 300 of the turned pad.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // One getter on the prototype answers for every element, so it tells the canvas from the
      // rest by tag. It has to be a `function`, since an arrow function would not receive the
      // element as `this`.
      return this.tagName === 'CANVAS' ? 800 : 390
    })
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'CANVAS' ? 300 : 844
    })
    // Client sizes ignore CSS transforms while this rectangle includes them, so the 800 x 300
    // canvas stands 300 wide and 800 high here, with its right edge at 340.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 40,
      top: 22,
      width: 300,
      height: 800,
      right: 340,
      bottom: 822,
      x: 40,
      y: 22,
      toJSON: () => ({}),
    })
  })
  afterEach(() => {
    // The pad is attached to the document, so one left mounted would be found by the next test's
    // `document.querySelector`.
    wrapper?.unmount()
    wrapper = null
    vi.restoreAllMocks()
  })

  // Mounts hidden and then shows the pad, so that opening goes through the change of `show` as it
  // does in a host page.
  async function open(): Promise<VueWrapper> {
    wrapper = mount(SignaturePad, { props: { show: false, title: '乙方签字' }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await flush()
    return wrapper
  }

  const canvas = () => document.querySelector('canvas') as HTMLCanvasElement
  const button = (id: string) => document.querySelector(`[data-testid="signature-${id}"]`) as HTMLButtonElement

  // `pointerId` tells fingers apart: 1 is the drawing finger, and a test passes 2 for another one
  // touching at the same time.
  function finger(type: string, x: number, y: number, pointerId = 1): void {
    canvas().dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerId, pointerType: 'touch', bubbles: true }),
    )
  }

  it('lies turned along the long side of an upright phone, its canvas one pixel per CSS pixel here', async () => {
    await open()
    const pad = document.querySelector('[data-testid="signature-pad"]') as HTMLElement
    expect(pad.style.width).toBe('844px')
    expect(pad.style.height).toBe('390px')
    expect(pad.style.transform).toBe('translateX(390px) rotate(90deg)')
    expect([canvas().width, canvas().height]).toEqual([800, 300])
  })

  it('a stroke lands where the finger is, and a second finger meanwhile draws nothing', async () => {
    const pad = await open()
    finger('pointerdown', 340, 22)
    finger('pointerdown', 100, 500, 2)
    finger('pointermove', 300, 122)
    finger('pointermove', 200, 300, 2)
    finger('pointerup', 300, 122)
    finger('pointermove', 100, 100)
    // Finger 1 lands on (340, 22), the pad's top left, and leaves a dot of radius 2 at (0, 0). Its
    // move to (300, 122) gives x = 122 - 22 = 100 and y = 340 - 300 = 40, as the canvas has one
    // pixel per CSS pixel. Finger 2 adds nothing, nor does the move after finger 1 was lifted.
    // `clearRect` is left out because it is no pen mark.
    expect(drawn.filter((d) => d.op !== 'clearRect')).toEqual([
      { op: 'arc', args: [0, 0, 2, 0, Math.PI * 2] },
      { op: 'moveTo', args: [0, 0] },
      { op: 'lineTo', args: [100, 40] },
    ])
    button('confirm').click()
    expect(pad.emitted('sure')).toEqual([['data:image/png;base64,c2lnbg==']])
    expect(ui.toasts).toHaveLength(0)
  })

  // Three ways to a blank pad. The last two draw first, so they catch a pad that still counts
  // itself as drawn on after being cleared or reopened.
  it.each<[string, (pad: VueWrapper) => Promise<void>]>([
    ['nothing drawn', async () => undefined],
    [
      'cleared after drawing',
      async () => {
        finger('pointerdown', 300, 100)
        finger('pointerup', 300, 100)
        button('clear').click()
      },
    ],
    [
      'opened again after drawing',
      async (pad) => {
        finger('pointerdown', 300, 100)
        finger('pointerup', 300, 100)
        await pad.setProps({ show: false })
        await pad.setProps({ show: true })
        await flush()
      },
    ],
  ])('confirming with %s says "请签字" and hands nothing back', async (_name, before) => {
    const pad = await open()
    await before(pad)
    button('confirm').click()
    expect(ui.lastToast()).toBe('请签字')
    expect(pad.emitted('sure')).toBeUndefined()
  })

  it('"取消" only tells the host', async () => {
    const pad = await open()
    // The finger is still down when the pad is cancelled; the unfinished stroke must not be handed
    // over as a signature.
    finger('pointerdown', 300, 100)
    button('cancel').click()
    expect(pad.emitted('cancel')).toHaveLength(1)
    expect(pad.emitted('sure')).toBeUndefined()
  })
})
