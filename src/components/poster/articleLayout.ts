// The card of an article's share poster, in 750-wide screen units.
import type { PosterLayout } from '@/platform/painter'

export interface ArticlePosterInput {
  /**
   * Name and description are each cut at `lines` lines on their own, so a value of 2 allows up to
   * four lines of text between them.
   */
  name: string
  description: string
  cover: string
  avatar: string
  author: string
  /**
   * Drawn exactly as given, on a single line at the right edge of the author row, so the caller
   * has to format it beforehand.
   */
  date: string
  logo: string
  qrcode: string
}

/**
 * Dark marks the heading, the article's name and the app's name; gray marks the description,
 * author, date and caption.
 */
const DARK = '#101010'
const GRAY = '#898989'
/**
 * Side of the square code picture, which also places the caption: the picture starts at x = 540 -
 * 130 = 410, and the caption is 540 - 130 - 20 = 390 wide, leaving a gap of 20. A larger value
 * narrows the caption by itself, but the footer group's fixed height of 132 must be raised by
 * hand.
 */
const QR = 130

/**
 * The footer's 540 is the card width of 600 less the side paddings of 30 each, so a change to
 * either must be carried into the footer's numbers too. Items inside a group are placed by their
 * own x and y, while the outer ones are spaced by `marginBottom`. The author's text starts at 75,
 * which is the avatar's 55 plus a gap of 20.
 */
export function articlePosterLayout(a: ArticlePosterInput, lines: number): PosterLayout {
  return {
    width: 600,
    radius: 12,
    background: '#ffffff',
    padding: { top: 40, right: 30, bottom: 40, left: 30 },
    items: [
      { type: 'text', text: '分享一篇楼市好文', fontSize: 34, bold: true, color: DARK, maxLines: 1, marginBottom: 20 },
      {
        type: 'group',
        height: 250,
        marginBottom: 30,
        items: [
          // Shows where the cover goes when an article has none.
          { type: 'rect', x: 0, y: 0, height: 250, radius: 12, color: '#f2f3f5' },
          { type: 'image', src: a.cover, x: 0, y: 0, height: 250, radius: 12, fit: 'cover' },
        ],
      },
      { type: 'text', text: a.name, fontSize: 30, color: DARK, lineHeight: 1.8, maxLines: lines, marginBottom: 20 },
      {
        type: 'text',
        text: a.description,
        fontSize: 24,
        color: GRAY,
        lineHeight: 1.8,
        maxLines: lines,
        marginBottom: 20,
      },
      {
        type: 'group',
        height: 55,
        marginBottom: 30,
        items: [
          { type: 'image', src: a.avatar, x: 0, y: 0, width: 55, height: 55, circle: true },
          {
            type: 'text',
            text: a.author,
            x: 75,
            y: 0,
            width: 170,
            fontSize: 24,
            color: GRAY,
            lineHeight: 55,
            maxLines: 1,
          },
          {
            type: 'text',
            text: a.date,
            x: 0,
            y: 0,
            fontSize: 24,
            color: GRAY,
            lineHeight: 55,
            maxLines: 1,
            align: 'right',
          },
        ],
      },
      {
        type: 'group',
        width: 540,
        height: 132,
        items: [
          { type: 'image', src: a.logo, x: 0, y: 0, width: 85, height: 85, circle: true },
          { type: 'text', text: '栖遥找房', x: 0, y: 98, width: 200, fontSize: 24, color: DARK, maxLines: 1 },
          // The caption ends beside the code picture, which keeps to the card's content edge.
          {
            type: 'text',
            text: '长按识别二维码\n阅读全文',
            x: 0,
            y: 30,
            width: 540 - QR - 20,
            fontSize: 20,
            color: GRAY,
            lineHeight: 1.6,
            align: 'right',
          },
          { type: 'image', src: a.qrcode, x: 540 - QR, y: 0, width: QR, height: QR, fit: 'cover' },
        ],
      },
    ],
  }
}
