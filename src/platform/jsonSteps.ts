// Parses a JSON text of several megabytes a step at a time. One JSON.parse of a whole big reply is
// one long block of the page's thread (14 MB take well over 100 ms on a slow phone); here the text
// is scanned for the members of its large objects and lists, every small member is parsed on its
// own, and `pause()` is awaited between steps so that the page's other tasks run in between.
// The result is what JSON.parse gives; a text that is not JSON throws JSON.parse's error.

/** An object or list at least this long is put together member by member; a smaller one is parsed whole. */
export const WHOLE_CHARS = 64 * 1024
/** About this many characters are scanned or parsed between two pauses. */
export const STEP_CHARS = 1024 * 1024

const QUOTE = 34
const BACKSLASH = 92
const OPEN_OBJECT = 123
const CLOSE_OBJECT = 125
const OPEN_LIST = 91
const CLOSE_LIST = 93
const COMMA = 44
const COLON = 58

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9
}

function notJson(): never {
  throw new SyntaxError('not a JSON text')
}

/**
 * The scan of the text: the open large containers with the commas and colons directly inside
 * them. Its loops are plain functions (an async function's loop would not be compiled as well).
 */
class Scan {
  /** The place reached. */
  at = 0
  /** Where the first container of the text opens. */
  topAt = -1
  /** Where each open container's bracket stands, innermost last. */
  readonly openAt: number[] = []
  /** How many separators were marked before each open container opened. */
  readonly openMark: number[] = []
  /** The commas and colons directly inside the open containers, innermost last. */
  readonly marks: number[] = []

  constructor(
    readonly text: string,
    readonly whole: number,
  ) {}

  /** One past the closing quote of the string that opens at `i`. */
  stringEnd(i: number): number {
    const text = this.text
    let j = i + 1
    for (;;) {
      j = text.indexOf('"', j)
      if (j < 0) notJson()
      // The closing quote is one not preceded by an odd run of backslashes.
      let k = j - 1
      while (text.charCodeAt(k) === BACKSLASH) k--
      if ((j - 1 - k) % 2 === 0) return j + 1
      j++
    }
  }

  /**
   * One past the closing bracket of the container that opens at `i` when it closes within `whole`
   * characters, else -1. Only the nesting is followed: it is parsed whole, with its parent.
   */
  smallEnd(i: number): number {
    const text = this.text
    const limit = Math.min(text.length, i + this.whole)
    let depth = 0
    let k = i
    while (k < limit) {
      const c = text.charCodeAt(k)
      if (c === QUOTE) {
        k = this.stringEnd(k)
        continue
      }
      if (c === OPEN_OBJECT || c === OPEN_LIST) depth++
      else if ((c === CLOSE_OBJECT || c === CLOSE_LIST) && --depth === 0) return k + 1
      k++
    }
    return -1
  }

  /**
   * Scans on from `at` up to `until`, or up to the closing bracket of an open large container:
   * answers that bracket's place (left for the caller to take), or -1.
   */
  run(until: number): number {
    const text = this.text
    let i = this.at
    while (i < until) {
      const c = text.charCodeAt(i)
      if (c === QUOTE) {
        i = this.stringEnd(i)
        continue
      }
      if (c === OPEN_OBJECT || c === OPEN_LIST) {
        if (this.openAt.length === 0) {
          if (this.topAt >= 0) notJson()
          this.topAt = i
        } else {
          // A small member is parsed whole when its parent is put together.
          const end = this.smallEnd(i)
          if (end >= 0) {
            i = end
            continue
          }
        }
        this.openAt.push(i)
        this.openMark.push(this.marks.length)
      } else if (c === CLOSE_OBJECT || c === CLOSE_LIST) {
        this.at = i
        return i
      } else if ((c === COMMA || c === COLON) && this.openAt.length > 0) {
        this.marks.push(i)
      }
      i++
    }
    this.at = i
    return -1
  }
}

interface Built {
  value: unknown
  /** One past the closing bracket. */
  end: number
}

async function parseSteps(text: string, pause: () => Promise<void>, whole: number, step: number): Promise<unknown> {
  const n = text.length
  const scan = new Scan(text, whole)
  // Large containers already put together, by the place of their opening bracket.
  const built = new Map<number, Built>()
  // Characters parsed since the last pause (scanned ones are counted by the scan's steps).
  let parsed = 0
  let top: Built | null = null

  /** The value of text[a, b), whitespace around it allowed. */
  const valueOf = (a: number, b: number): unknown => {
    while (a < b && isSpace(text.charCodeAt(a))) a++
    while (b > a && isSpace(text.charCodeAt(b - 1))) b--
    if (a === b) notJson()
    const done = built.get(a)
    if (done) {
      built.delete(a)
      if (done.end !== b) notJson()
      return done.value
    }
    parsed += b - a
    return JSON.parse(text.slice(a, b))
  }

  /** Whether a pause is due (an await on every member would cost more than the parsing). */
  const due = (): boolean => {
    if (parsed < step) return false
    parsed = 0
    return true
  }

  /** An empty container: nothing but whitespace between its brackets. */
  const empty = (open: number, close: number): boolean => {
    let k = open + 1
    while (k < close && isSpace(text.charCodeAt(k))) k++
    return k === close
  }

  /** Puts together the container opened at `open` and closed at `close`, its separators `seps`. */
  const build = async (open: number, seps: number[], close: number): Promise<unknown> => {
    if (text.charCodeAt(open) === OPEN_LIST) {
      const list: unknown[] = []
      if (seps.length === 0 && empty(open, close)) return list
      let from = open + 1
      for (const s of seps) {
        if (text.charCodeAt(s) !== COMMA) notJson()
        list.push(valueOf(from, s))
        from = s + 1
        if (due()) await pause()
      }
      list.push(valueOf(from, close))
      return list
    }
    const record: Record<string, unknown> = {}
    if (seps.length === 0 && empty(open, close)) return record
    // Members run key, colon, value, comma, ...: the separators alternate, a colon first.
    if (seps.length % 2 !== 1) notJson()
    let from = open + 1
    for (let k = 0; k < seps.length; k += 2) {
      const colon = seps[k] as number
      const end = k + 1 < seps.length ? (seps[k + 1] as number) : close
      if (text.charCodeAt(colon) !== COLON || (end !== close && text.charCodeAt(end) !== COMMA)) notJson()
      const key = valueOf(from, colon)
      if (typeof key !== 'string') notJson()
      const value = valueOf(colon + 1, end)
      // "__proto__" is an own member in JSON.parse's result too, not the object's prototype.
      if (key === '__proto__') {
        Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true })
      } else {
        record[key] = value
      }
      from = end + 1
      if (due()) await pause()
    }
    return record
  }

  while (scan.at < n) {
    const close = scan.run(Math.min(n, scan.at + step))
    if (close >= 0) {
      const open = scan.openAt.pop()
      const mark = scan.openMark.pop()
      if (open === undefined || mark === undefined) notJson()
      if (text.charCodeAt(open) !== (text.charCodeAt(close) === CLOSE_OBJECT ? OPEN_OBJECT : OPEN_LIST)) notJson()
      const seps = scan.marks.slice(mark)
      scan.marks.length = mark
      const item: Built = { value: await build(open, seps, close), end: close + 1 }
      if (scan.openAt.length === 0) top = item
      else built.set(open, item)
      scan.at = close + 1
    } else {
      await pause()
    }
  }
  if (scan.openAt.length > 0 || !top) notJson()
  // Nothing but whitespace may stand around the one value.
  for (let k = 0; k < n; k++) {
    if (k === scan.topAt) k = top.end
    if (k < n && !isSpace(text.charCodeAt(k))) notJson()
  }
  return top.value
}

/**
 * JSON.parse of `text`, awaiting `pause()` between steps of about `step` characters. Any text it
 * cannot take apart is handed to JSON.parse whole, so an invalid text throws as JSON.parse throws.
 */
export async function parseJsonInSteps(
  text: string,
  pause: () => Promise<void>,
  { whole = WHOLE_CHARS, step = STEP_CHARS }: { whole?: number; step?: number } = {},
): Promise<unknown> {
  if (text.length < whole) return JSON.parse(text)
  try {
    return await parseSteps(text, pause, whole, step)
  } catch {
    return JSON.parse(text)
  }
}
