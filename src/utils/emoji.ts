// Text messages as parts: pieces of text and emoji pictures.
import type { ChatMeme, MessagePart } from '@/types/chat'

/** An emoji token: "[", one or more CJK unified ideographs, "]". */
const TOKEN = /\[[\u4e00-\u9fa5]+\]/g
const LINE_BREAK = /<br>|<br\/>/g

/** The first picture of each token name (a later entry with the same name never wins). */
export function memeIndex(memes: readonly ChatMeme[] | null | undefined): Map<string, string> {
  const index = new Map<string, string>()
  for (const m of memes ?? []) {
    if (m && typeof m.name === 'string' && !index.has(m.name))
      index.set(m.name, typeof m.image === 'string' ? m.image : '')
  }
  return index
}

/**
 * Splits a text into text and emoji parts. The result alternates text and picture parts and
 * begins and ends with a text part (either may be empty); a token without an entry in the
 * table becomes a picture part with an empty address. "<br>" and "<br/>" become line breaks.
 */
export function changeEmotion(
  text: unknown,
  memes: readonly ChatMeme[] | Map<string, string> | null | undefined,
): MessagePart[] {
  const index = memes instanceof Map ? memes : memeIndex(memes)
  const whole = (typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)).replace(
    LINE_BREAK,
    '\n',
  )
  const parts: MessagePart[] = []
  let rest = 0
  TOKEN.lastIndex = 0
  for (let m = TOKEN.exec(whole); m !== null; m = TOKEN.exec(whole)) {
    parts.push({ type: 1, value: whole.slice(rest, m.index) })
    parts.push({ type: 2, value: index.get(m[0]) ?? '' })
    rest = m.index + m[0].length
  }
  parts.push({ type: 1, value: whole.slice(rest) })
  return parts
}

/** Puts a token into the text at the cursor; gives the new text and the cursor behind the token. */
export function insertAt(text: string, cursor: number, token: string): { text: string; cursor: number } {
  const at = Math.max(0, Math.min(Number.isFinite(cursor) ? Math.floor(cursor) : text.length, text.length))
  return { text: text.slice(0, at) + token + text.slice(at), cursor: at + token.length }
}
