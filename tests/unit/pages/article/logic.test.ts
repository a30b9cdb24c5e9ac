/*
 * Checks the small functions behind the information tab, the likes, the question pages and the
 * article poster by calling them with plain values, without mounting a page. Many tables mix
 * numbers with numeric strings, empty strings and undefined, because the functions have to accept
 * all of these. `applyLike` and `markAnswered` change what they are given, so their tests look at
 * the argument afterwards. The poster tests run the layout with a made-up text measure, which
 * makes line breaks and heights predictable without a canvas.
 */
import { describe, expect, it } from 'vitest'
import { layoutPoster, type DrawOp } from '@/platform/painter'
import { articlePosterLayout } from '@/components/poster/articleLayout'
import { footerAfter, menuFromNav, takePage } from '@/pages/home/information/infoTab'
import { applyLike, isAnswered, isLiked } from '@/pages/article/shared/answer'
import { readyQuestions } from '@/pages/article/shared/ask'
import { listKind, markAnswered } from '@/pages/member/ques_list/kind'

describe('hand-over menu', () => {
  // `nav` counts from 1 and the menus from 0, so '2' opens menu 1. Whatever falls outside 1 to 3
  // or is no number opens the first menu.
  it.each([
    ['1', 0],
    ['2', 1],
    ['3', 2],
    [3, 2],
    ['0', 0],
    ['4', 0],
    ['7', 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
  ])('nav %j opens menu %i', (nav, menu) => {
    expect(menuFromNav(nav)).toBe(menu)
  })
})

describe('list pages', () => {
  const page = (n: number, last: number, rows: number[]) => ({
    total: 25,
    current_page: n,
    last_page: last,
    data: rows,
  })

  it('page 1 replaces the rows and a later page appends them once', () => {
    // The rows held before are from page 2, yet asking for page 1 drops them, as a refresh must.
    // The next call then builds on this result: [3, 4] plus [5].
    const one = takePage(page(2, 3, [1, 2]), page(1, 3, [3, 4]), 1)
    expect(one.data).toEqual([3, 4])
    const two = takePage(one, page(2, 3, [5]), 2)
    expect(two).toEqual({ total: 25, current_page: 2, last_page: 3, data: [3, 4, 5] })
  })

  it.each([
    [{ current_page: 1, last_page: 3 }, 'loadmore'],
    [{ current_page: 3, last_page: 3 }, 'nomore'],
    [{ current_page: '2', last_page: '2' }, 'nomore'],
    [{ current_page: 1, last_page: 1 }, 'nomore'],
  ])('after %j the footer reads %s', (payload, state) => {
    expect(footerAfter(payload as { current_page: number; last_page: number })).toBe(state)
  })
})

describe('likes', () => {
  it.each([
    [12, 13],
    ['12', 13],
    ['0', 1],
    ['', 1],
    ['many', 1],
    [undefined, 1],
  ])('a like count of %j becomes %i', (before, after) => {
    // A count that is empty, missing or not numeric is taken as 0, so the first like gives 1.
    // Numeric strings become numbers before adding; otherwise '12' would turn into '121'.
    const q: { is_like?: boolean | number | string; like_num?: number | string } = { is_like: false, like_num: before }
    applyLike(q)
    expect(q).toEqual({ is_like: true, like_num: after })
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('is_like %j reads as liked: %s', (v, liked) => {
    expect(isLiked({ is_like: v as boolean })).toBe(liked)
  })

  it.each([
    [2, true],
    ['2', true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('state %j is answered: %s', (state, answered) => {
    expect(isAnswered({ state })).toBe(answered)
  })
})

describe('asking and answering', () => {
  it('joins the building’s name to each ready question, bare without a name', () => {
    expect(readyQuestions('云境')[0]).toBe('云境价格是多少？')
    expect(readyQuestions('')).toEqual([
      '价格是多少？',
      '具体位置在哪儿？',
      '周边有什么设施？',
      '交通怎么样？',
      '还有多少房源？',
      '优劣势是什么？',
    ])
  })

  it.each([
    [1, 2],
    ['1', 2],
    [2, 1],
    [0, 1],
    [undefined, 1],
  ])('role %j lists kind %i', (role, kind) => {
    expect(listKind(role)).toBe(kind)
  })

  it('marks only the answered row, matching its id as text', () => {
    const rows = [
      { id: 1, state: 1 },
      { id: 2, state: 1 },
    ]
    // The text '2' must find the numeric id 2. The result tells whether a row was found, and an
    // unknown id or a value that is no array gives false instead of throwing.
    expect(markAnswered(rows, '2')).toBe(true)
    expect(rows).toEqual([
      { id: 1, state: 1 },
      { id: 2, state: 2 },
    ])
    expect(markAnswered(rows, 9)).toBe(false)
    expect(markAnswered('not rows', 1)).toBe(false)
  })
})

describe('article poster layout', () => {
  // Takes every character to be as wide as the font size: two characters in `bold 30px` measure
  // 60. Spreading the string counts code points, and a font without a leading size measures 0.
  const measure = (t: string, font: string) => [...t].length * (Number.parseFloat(font.replace(/^bold /, '')) || 0)
  // The title has 80 characters and the summary 120, enough to overflow two lines, so the cut is
  // reached in both cases.
  const article = {
    name: '标题'.repeat(40),
    description: '摘要'.repeat(60),
    cover: '/cover.png',
    avatar: '/avatar.png',
    author: '作者',
    date: '2024-06-01',
    logo: '/logo.png',
    qrcode: '/qr.png',
  }
  const texts = (ops: DrawOp[]) => ops.flatMap((o) => (o.kind === 'text' ? [o] : []))

  it.each([1, 2])('cuts the title and the summary to %i line(s)', (lines) => {
    const plan = layoutPoster(articlePosterLayout(article, lines), measure)
    // The first text drawn is neither title nor summary and is skipped, so this depends on the
    // drawing order of the layout.
    const [, title, summary] = texts(plan.ops)
    expect(title?.lines).toHaveLength(lines)
    expect(summary?.lines).toHaveLength(lines)
    expect(title?.lines.at(-1)?.text.endsWith('…')).toBe(true)
  })

  it('grows by the extra lines and keeps every picture inside the card', () => {
    const one = layoutPoster(articlePosterLayout(article, 1), measure)
    const two = layoutPoster(articlePosterLayout(article, 2), measure)
    // One more title line and one more summary line add 54 + 43.2 = 97.2. The comparison is
    // approximate because these are floating-point sums.
    expect(two.height - one.height).toBeCloseTo(30 * 1.8 + 24 * 1.8)
    for (const op of two.ops) {
      if (op.kind !== 'image') continue
      expect(op.x).toBeGreaterThanOrEqual(30)
      expect(op.x + op.width).toBeLessThanOrEqual(570)
      expect(op.y + op.height).toBeLessThanOrEqual(two.height - 40)
    }
    const qr = two.ops.find((o) => o.kind === 'image' && o.src === '/qr.png')
    // 440 + 130 = 570, so the code ends exactly at the right limit checked in the loop.
    expect(qr).toMatchObject({ width: 130, height: 130, x: 440 })
  })
})
