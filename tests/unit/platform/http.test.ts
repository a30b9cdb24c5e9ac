// @vitest-environment node
// Reading a reply body: the text is whole and right whatever the chunks, and a big body gives the
// page's thread back while it is read and parsed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readText, request, yieldToPage } from '@/platform/http'

/** A response whose body arrives in the given byte chunks. */
function streamed(chunks: Uint8Array[]): Response {
  // Counts the chunks handed out. Reading past the last gives undefined and closes the stream, so
  // an empty list makes an empty body.
  let i = 0
  const body = new ReadableStream<Uint8Array>({
    pull(ctrl) {
      const next = chunks[i++]
      if (next) ctrl.enqueue(next)
      else ctrl.close()
    },
  })
  return new Response(body)
}

/** The bytes cut at the given offsets. */
function cut(bytes: Uint8Array, at: number[]): Uint8Array[] {
  const out: Uint8Array[] = []
  let from = 0
  // The total length is added as the last cut, so the tail is kept: 5 bytes cut at 2 give bytes 0
  // to 1 and 2 to 4. Offsets must be ascending.
  for (const to of [...at, bytes.length]) {
    out.push(bytes.slice(from, to))
    from = to
  }
  return out
}

describe('readText', () => {
  const text = JSON.stringify({ code: 1, msg: '', data: { name: '田林雅苑', tags: ['近地铁', '低总价'] } })
  const bytes = new TextEncoder().encode(text)
  // "田" is three bytes: cuts inside it must still give the character once.
  const inChar = bytes.indexOf(0xe7) + 1

  it.each([
    ['one chunk', [] as number[]],
    ['a cut inside a three-byte character', [inChar]],
    ['one byte at a time', Array.from({ length: bytes.length - 1 }, (_, k) => k + 1)],
  ])('gives the whole text from %s', async (_, at) => {
    await expect(readText(streamed(cut(bytes, at)))).resolves.toBe(text)
  })

  it('reads an empty body and one with no stream', async () => {
    await expect(readText(streamed([]))).resolves.toBe('')
    // Here `Response.body` is null, so there is no stream to read from at all.
    await expect(readText(new Response(null))).resolves.toBe('')
  })

  it('lets other tasks run while a body of megabytes comes in, not while a small one does', async () => {
    // Counts how many turns a competing task gets while a body is read. The first turn is queued
    // before reading starts, so 0 means the read finished without letting it in. Clearing `on`
    // ends the chain, which would otherwise queue itself for ever.
    const ran = async (chunks: Uint8Array[]): Promise<number> => {
      let ticks = 0
      let on = true
      const tick = (): void => {
        if (!on) return
        ticks++
        void yieldToPage().then(tick)
      }
      void yieldToPage().then(tick)
      await readText(streamed(chunks))
      on = false
      return ticks
    }
    // 16 chunks of 64 KiB make 1 MiB.
    const big = Array.from({ length: 16 }, () => new Uint8Array(64 * 1024).fill(0x61))
    expect(await ran(big)).toBeGreaterThanOrEqual(3)
    expect(await ran([new TextEncoder().encode('{"code":1}')])).toBe(0)
  })
})

describe('a reply of megabytes', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  // The note alone is 7 characters repeated 24 times, 168 per row, so 12000 rows carry about 2
  // million characters before keys and names are added.
  const rows = Array.from({ length: 12000 }, (_, i) => ({ id: i, name: `楼盘${i}`, note: '近地铁，低总价'.repeat(24) }))
  const reply = { code: 1, msg: '', data: { total: rows.length, data: rows } }

  it.each([
    ['JSON', JSON.stringify(reply), reply],
    ['not JSON (a proxy page)', '<html>' + 'x'.repeat(3 * 1024 * 1024) + '</html>', null],
  ])('%s: parsed in steps, never in one JSON.parse of the whole body', async (_, body, parsed) => {
    // Makes sure the fixtures stay big; with a small body the check on `JSON.parse` would prove
    // little.
    expect(body.length).toBeGreaterThan(2 * 1024 * 1024)
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body)))
    // The spy still parses and only keeps the arguments of each call.
    const parse = vi.spyOn(JSON, 'parse')
    const res = await request({ url: '/api/tavrohouse/house/house_list', data: { page: 1 } })
    // A body that is not JSON has no parsed form and is expected back as the raw text.
    expect(res.data).toStrictEqual(parsed ?? body)
    // Looks for a call that was given the whole body; parsing smaller pieces is allowed.
    if (parsed) expect(parse.mock.calls.some(([t]) => t === body)).toBe(false)
  })
})
