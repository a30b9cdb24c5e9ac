/*
 * Checks the poster painter from the bottom up: breaking and cutting text, fitting pictures into
 * boxes, laying out a card as a list of draw operations, and redrawing it when its data changes.
 * The layout functions return plain data and take the text measure as an argument, so expected
 * positions can be worked out by hand and nothing is drawn. The last group installs a fake
 * provider whose paint calls stay open until the test settles them, which lets drawings finish in
 * any order.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import {
  ELLIPSIS,
  coverRect,
  containRect,
  cutLines,
  fitText,
  layoutPoster,
  setPainterProvider,
  watchPoster,
  wrapText,
  type DrawOp,
  type PainterProvider,
  type PosterLayout,
} from '@/platform/painter'

// Every character is 10 units wide, the ellipsis too: widths are easy to reason about.
const measure = (t: string) => [...t].length * 10
/**
 * The width follows the font size: a font text starting with "10px" gives 10 per character. The
 * leading "bold " is removed because parseFloat would give NaN on it; a size that cannot be read
 * counts as 0.
 */
const fontMeasure = (t: string, font: string) => [...t].length * (Number.parseFloat(font.replace(/^bold /, '')) || 0)

describe('wrapText', () => {
  it.each([
    ['breaks CJK text between any two characters', '一二三四五六七', 30, ['一二三', '四五六', '七']],
    ['keeps a Latin word whole and breaks at the space', 'ab cdef gh', 50, ['ab', 'cdef', 'gh']],
    ['mixes CJK characters and words', '新房abc很好', 50, ['新房abc', '很好']],
    ['breaks a word longer than the line between characters', 'abcdefgh', 30, ['abc', 'def', 'gh']],
    ['drops spaces at the start of a line', '一二三 四五', 30, ['一二三', '四五']],
    ['starts a new line at each newline', '一\n\n二', 30, ['一', '', '二']],
    ['gives a line for text that fits', '一二', 100, ['一二']],
    ['keeps one character per line when the width is below one', '一二', 5, ['一', '二']],
  ])('%s', (_name, text, width, lines) => {
    // A line may fill the width exactly: 新房abc is 5 × 10 = 50. In the Latin row "ab cdef" would
    // need 70, so the break falls at the space, and that space appears on neither line.
    expect(wrapText(text, width, measure)).toEqual(lines)
  })

  it('never gives a line wider than the width when characters fit', () => {
    const lines = wrapText('楼市 news 今日上涨 pricing 数据 update 更多内容', 60, measure)
    for (const l of lines) expect(measure(l)).toBeLessThanOrEqual(60)
    // Spaces may vanish at breaks, so they are stripped before comparing; any other character lost
    // or doubled would show.
    expect(lines.join('').replace(/\s/g, '')).toBe('楼市news今日上涨pricing数据update更多内容')
  })
})

describe('cutLines and fitText', () => {
  it.each([
    ['keeps text that fits in the lines as it is', '一二三四五六', 2, ['一二三', '四五六']],
    ['cuts to one line and ends it in an ellipsis within the width', '一二三四五六七', 1, ['一二' + ELLIPSIS]],
    ['cuts to two lines', '一二三四五六七八', 2, ['一二三', '四五' + ELLIPSIS]],
    ['leaves text unlimited with 0 lines', '一二三四五六七', 0, ['一二三', '四五六', '七']],
    ['shows no line for an empty text', '', 1, []],
  ])('%s', (_name, text, max, lines) => {
    // With 30 units, 一二三 already fills the line, and adding the ellipsis would make 40. One
    // character gives way, leaving 一二 and the ellipsis at exactly 30.
    const got = fitText(text, 30, max, measure)
    expect(got).toEqual(lines)
    for (const l of got) expect(measure(l)).toBeLessThanOrEqual(30)
  })

  it('trims a cut line that ends in a space before the ellipsis', () => {
    // "ab c" with the ellipsis needs 50 of the 40 allowed. Dropping the c leaves "ab " with a
    // space at its end, which goes too, so the result is 30 wide.
    expect(cutLines(['ab c', 'ef'], 1, 40, measure)).toEqual(['ab' + ELLIPSIS])
  })
})

describe('coverRect and containRect', () => {
  it.each([
    ['a wide picture loses its sides evenly', [400, 100], [100, 100], { sx: 150, sy: 0, sw: 100, sh: 100 }],
    ['a tall picture loses its top and bottom evenly', [100, 400], [200, 100], { sx: 0, sy: 175, sw: 100, sh: 50 }],
    ['a picture of the box shape is taken whole', [300, 150], [100, 50], { sx: 0, sy: 0, sw: 300, sh: 150 }],
    ['a small picture is scaled up, not tiled', [10, 20], [100, 100], { sx: 0, sy: 5, sw: 10, sh: 10 }],
  ])('%s', (_name, [sw, sh], [bw, bh], rect) => {
    // The picture is scaled by the larger of the two ratios, and the excess is cut evenly. For
    // 100×400 into 200×100 the scale is 2, so the box shows 100×50 of the picture and the cut
    // starts at (400 - 50) / 2 = 175.
    expect(coverRect(sw as number, sh as number, bw as number, bh as number)).toEqual(rect)
  })

  it('answers null for a picture or box without size', () => {
    // A zero side leaves no usable scale, so null tells the caller that there is nothing to draw.
    expect(coverRect(0, 100, 50, 50)).toBeNull()
    expect(coverRect(100, 100, 50, 0)).toBeNull()
    expect(containRect(100, 0, 50, 50)).toBeNull()
  })

  it('centres a whole picture inside the box', () => {
    // Here the smaller ratio counts: 100 / 400 = 0.25 gives 100×25, and the 75 left over is split
    // into 37.5 above and below.
    expect(containRect(400, 100, 100, 100)).toEqual({ dx: 0, dy: 37.5, dw: 100, dh: 25 })
  })
})

/**
 * The type predicate narrows the result, so cases can read fields such as `lines` or `radius`
 * without casts. The order of the operations is kept.
 */
function ofKind<K extends DrawOp['kind']>(ops: DrawOp[], kind: K): Array<Extract<DrawOp, { kind: K }>> {
  return ops.filter((o): o is Extract<DrawOp, { kind: K }> => o.kind === kind)
}

describe('layoutPoster', () => {
  // Leaves a content box 160 wide that starts at (20, 10). `more` is spread last, so it can
  // override any of the defaults.
  const card = (items: PosterLayout['items'], more: Partial<PosterLayout> = {}): PosterLayout => ({
    width: 200,
    padding: { top: 10, right: 20, bottom: 30, left: 20 },
    items,
    ...more,
  })

  it('stacks flowed items with their margins and grows the card to fit', () => {
    const plan = layoutPoster(
      card([
        { type: 'rect', height: 40, color: '#000', marginBottom: 5 },
        { type: 'text', text: '一二三四五六七八九十一二三四五六七八', fontSize: 10, lineHeight: 2, marginTop: 3 },
        { type: 'image', src: '/a.png', height: 50 },
      ]),
      fontMeasure,
    )
    const [rect] = ofKind(plan.ops, 'rect')
    const [text] = ofKind(plan.ops, 'text')
    const [img] = ofKind(plan.ops, 'image')
    expect(rect).toMatchObject({ x: 20, y: 10, width: 160, height: 40 })
    // 18 characters of 10 in a 160 wide box: two lines of 20 units each.
    expect(text?.lines.map((l) => l.y)).toEqual([68, 88])
    expect(img).toMatchObject({ x: 20, y: 98, width: 160, height: 50 })
    expect(plan.height).toBe(98 + 50 + 30)
  })

  it('moves what follows a text up when the text is cut to fewer lines', () => {
    // A lineHeight of 20 is taken as units, not as a multiple of the font size. The 400 units of
    // text would need three lines, so both limits really cut: 10 + 20 = 30 for one line, 10 + 40 =
    // 50 for two.
    const items = (maxLines: number): PosterLayout['items'] => [
      { type: 'text', text: '一'.repeat(40), fontSize: 10, lineHeight: 20, maxLines },
      { type: 'rect', height: 10, color: '#000' },
    ]
    const y = (maxLines: number) => ofKind(layoutPoster(card(items(maxLines)), fontMeasure).ops, 'rect')[0]?.y
    expect(y(1)).toBe(30)
    expect(y(2)).toBe(50)
  })

  it('places items with a top given where they say, outside the flow', () => {
    const plan = layoutPoster(
      card(
        [
          { type: 'image', src: '/bg.png', x: 0, y: 0, width: 200, height: 300 },
          { type: 'image', src: '/logo.png', x: 120, y: 40, width: 40, height: 40, radius: 99 },
          { type: 'rect', height: 10, color: '#000' },
        ],
        { height: 300 },
      ),
      fontMeasure,
    )
    const [bg, logo] = ofKind(plan.ops, 'image')
    // Placed items count from the card's corner and ignore the padding, while the flowed rectangle
    // below still starts at the top padding of 10.
    expect(bg).toMatchObject({ x: 0, y: 0, width: 200, height: 300 })
    // A radius of 99 is held to half the side, 40 / 2 = 20.
    expect(logo).toMatchObject({ x: 120, y: 40, radius: 20 })
    expect(ofKind(plan.ops, 'rect')[0]?.y).toBe(10)
    expect(plan.height).toBe(300)
  })

  it('lays out a group relative to its own corner and flows on after its height', () => {
    const plan = layoutPoster(
      card([
        {
          type: 'group',
          height: 55,
          marginBottom: 10,
          items: [
            { type: 'image', src: '/avatar.png', x: 0, y: 0, width: 55, height: 55, circle: true },
            { type: 'text', text: '作者', x: 75, y: 0, width: 50, fontSize: 10, lineHeight: 55, maxLines: 1 },
            { type: 'text', text: '2027-01-01', y: 0, fontSize: 10, lineHeight: 55, align: 'right' },
          ],
        },
        { type: 'rect', height: 10, color: '#000' },
      ]),
      fontMeasure,
    )
    const [avatar] = ofKind(plan.ops, 'image')
    const [author, date] = ofKind(plan.ops, 'text')
    // The group's corner lies at the padding, (20, 10), and is added to the positions of its
    // items.
    expect(avatar).toMatchObject({ x: 20, y: 10, width: 55, height: 55, radius: 27.5 })
    // x is 20 + 75 = 95, and the middle of the 55 high line is 10 + 27.5 = 37.5.
    expect(author?.lines[0]).toEqual({ text: '作者', x: 95, y: 37.5 })
    // For right-aligned text, x is the right edge of the box: 20 + 160 = 180. This item has a y
    // but no x, which is enough to take it out of the flow.
    expect(date).toMatchObject({ align: 'right', lines: [{ text: '2027-01-01', x: 180, y: 37.5 }] })
    // The items inside do not push the flow; the group's own height and margin do: 10 + 55 + 10 =
    // 75.
    expect(ofKind(plan.ops, 'rect')[0]?.y).toBe(75)
  })

  it('draws a circle of the smaller side and leaves out a picture without an address', () => {
    const plan = layoutPoster(
      card([
        { type: 'image', src: '/a.png', width: 80, height: 60, circle: true },
        { type: 'image', src: '', height: 60 },
      ]),
      fontMeasure,
    )
    const imgs = ofKind(plan.ops, 'image')
    expect(imgs).toHaveLength(1)
    // An 80×60 box gives a circle 60 across. The item without an address yields no operation at
    // all, so the painter is never asked to load it.
    expect(imgs[0]).toMatchObject({ width: 60, height: 60, radius: 30 })
  })
})

describe('watchPoster', () => {
  // The provider is shared by the module, so the fake has to be taken out after each case.
  afterEach(() => setPainterProvider(null))

  // One paint call in progress, which the test settles when it likes.
  interface Pending {
    text: string
    resolve: (p: string) => void
    reject: (e: unknown) => void
  }
  function fakePainter() {
    const pending: Pending[] = []
    const released: string[] = []
    const provider: PainterProvider = {
      measure: fontMeasure,
      paint: (plan) =>
        new Promise<string>((resolve, reject) => {
          // The first line of text tells the drawings apart, since a plan carries no name of its
          // own.
          const op = plan.ops.find((o) => o.kind === 'text')
          pending.push({ text: op && op.kind === 'text' ? (op.lines[0]?.text ?? '') : '', resolve, reject })
        }),
      release: (p) => released.push(p),
    }
    setPainterProvider(provider)
    return { pending, released }
  }
  const layoutOf = (text: string): PosterLayout => ({
    width: 600,
    items: [{ type: 'text', text, fontSize: 10 }],
  })
  // A timer task runs after the promise callbacks already waiting, so what follows a settled
  // drawing is done by then.
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('draws at once, again on each change, and lets the older picture go', async () => {
    const { pending, released } = fakePainter()
    const title = ref('一')
    const paths: string[] = []
    const scope = effectScope()
    // The watcher belongs to this scope, so stopping the scope plays the part of a page going
    // away.
    scope.run(() =>
      watchPoster(
        () => layoutOf(title.value),
        (p) => paths.push(p),
      ),
    )
    // Checked without a tick in between: the first drawing starts within the call.
    expect(pending.map((p) => p.text)).toEqual(['一'])
    pending[0]?.resolve('blob:1')
    await flush()
    title.value = '二'
    // The watcher reacts to the new title after this tick; before it there is no second drawing to
    // settle.
    await nextTick()
    pending[1]?.resolve('blob:2')
    await flush()
    expect(paths).toEqual(['blob:1', 'blob:2'])
    expect(released).toEqual(['blob:1'])
    scope.stop()
    // The picture still in use is released when its scope stops, so none of the paths is kept.
    expect(released).toEqual(['blob:1', 'blob:2'])
  })

  it('drops a drawing overtaken by a newer one, even when it finishes last', async () => {
    const { pending, released } = fakePainter()
    const title = ref('一')
    const paths: string[] = []
    const scope = effectScope()
    scope.run(() =>
      watchPoster(
        () => layoutOf(title.value),
        (p) => paths.push(p),
      ),
    )
    title.value = '二'
    await nextTick()
    pending[1]?.resolve('blob:new')
    await flush()
    // The older drawing ends after its successor. Handing it over would put outdated content on
    // the page, so its path is released straight away and does not reach the callback.
    pending[0]?.resolve('blob:old')
    await flush()
    expect(paths).toEqual(['blob:new'])
    expect(released).toEqual(['blob:old'])
    scope.stop()
  })

  it('reports a failed drawing and draws nothing for a null layout', async () => {
    const { pending } = fakePainter()
    const on = ref(false)
    const failures: unknown[] = []
    const scope = effectScope()
    scope.run(() =>
      watchPoster(
        () => (on.value ? layoutOf('一') : null),
        () => undefined,
        (e) => failures.push(e),
      ),
    )
    // A null layout means the data is not ready, so no paint is asked for until it turns into a
    // real one.
    expect(pending).toHaveLength(0)
    on.value = true
    await nextTick()
    // The rejection goes to the third callback, so a failed drawing can be told apart from one
    // still running.
    pending[0]?.reject(new Error('tainted'))
    await flush()
    expect(failures).toHaveLength(1)
    scope.stop()
  })
})
