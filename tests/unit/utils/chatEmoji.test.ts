/*
 * Pins down how a chat message is cut into text parts and picture parts, and how a picked emoji
 * token is put into a draft. Both halves use the same bracketed token form, so what `insertAt`
 * writes is what `changeEmotion` later finds. Expected part lists are compared whole, so order and
 * empty texts count.
 */
import { describe, expect, it } from 'vitest'
import { changeEmotion, insertAt, memeIndex } from '@/utils/emoji'

/**
 * The repeated name carries another picture, which makes it visible that the first entry wins.
 */
const memes = [
  { name: '[微笑]', image: '/e/smile.svg' },
  { name: '[大哭]', image: '/e/cry.svg' },
  { name: '[微笑]', image: '/e/other.svg' },
]
const t = (value: string) => ({ type: 1, value })
const p = (value: string) => ({ type: 2, value })

describe('changeEmotion', () => {
  // Text parts surround each token even when empty, so n tokens give 2n+1 parts: three tokens in
  // the neighbouring case give seven.
  it.each([
    ['a text without tokens gives one text part', '你好 世界', [t('你好 世界')]],
    [
      'a text that is only a token gives empty text, the picture, empty text',
      '[微笑]',
      [t(''), p('/e/smile.svg'), t('')],
    ],
    ['the first entry of a name wins', 'a[微笑]b', [t('a'), p('/e/smile.svg'), t('b')]],
    ['a token that names no emoji becomes a picture part with an empty address', 'x[不存在]y', [t('x'), p(''), t('y')]],
    [
      'neighbouring and repeated tokens each split the text',
      '[大哭][微笑] ok [大哭]',
      [t(''), p('/e/cry.svg'), t(''), p('/e/smile.svg'), t(' ok '), p('/e/cry.svg'), t('')],
    ],
    ['"<br>" and "<br/>" become line breaks', '一<br>二<br/>三', [t('一\n二\n三')]],
    ['bracketed Latin letters, digits, punctuation or nothing stay text', '[ok][12][，][]', [t('[ok][12][，][]')]],
    ['a bracket run mixing characters stays text', '[微笑a]', [t('[微笑a]')]],
    ['spaces and line breaks around tokens are kept', '  [微笑]\n', [t('  '), p('/e/smile.svg'), t('\n')]],
  ])('%s', (_name, text, parts) => {
    expect(changeEmotion(text, memes)).toEqual(parts)
  })

  it('works without an emoji table and with odd input', () => {
    // Tokens are recognised by their characters, not by the table, so a null table still yields a
    // picture part.
    expect(changeEmotion('[微笑]', null)).toEqual([t(''), p(''), t('')])
    expect(changeEmotion(undefined, memes)).toEqual([t('')])
    expect(changeEmotion(42, memeIndex(memes))).toEqual([t('42')])
  })

  it('keeps text that looks like HTML as text', () => {
    expect(changeEmotion('<img src=x onerror=alert(1)>', memes)).toEqual([t('<img src=x onerror=alert(1)>')])
  })
})

describe('insertAt', () => {
  // The token is 4 characters long: cursor 2 becomes 6, and 9 is first clamped to 2.
  it.each([
    ['in the middle', '你好吗', 2, { text: '你好[微笑]吗', cursor: 6 }],
    ['at the start', 'ab', 0, { text: '[微笑]ab', cursor: 4 }],
    ['past the end clamps to the end', 'ab', 9, { text: 'ab[微笑]', cursor: 6 }],
  ])('puts the token at the cursor and the cursor behind it: %s', (_name, text, cursor, want) => {
    expect(insertAt(text, cursor, '[微笑]')).toEqual(want)
  })
})
