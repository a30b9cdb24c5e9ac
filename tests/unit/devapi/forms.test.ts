// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BadRequest, parseForm, parseMultipart } from '../../../devapi/forms'

describe('form bodies', () => {
  // Each row gives a title, the body text and the expected fields. Values stay text throughout,
  // even when they look like numbers. Bracket keys become a list when their indexes start at 0, as
  // in tag[0] and tag[1], while a lone a[1] stays a record with the key "1".
  it.each([
    ['plain fields', 'a=1&b=two', { a: '1', b: 'two' }],
    [
      'bracket keys into a list of records',
      'tag[0][tag_id]=3&tag[0][name]=x&tag[1][tag_id]=4',
      { tag: [{ tag_id: '3', name: 'x' }, { tag_id: '4' }] },
    ],
    ['empty brackets append to a list', 'ids[]=1&ids[]=2', { ids: ['1', '2'] }],
    ['named brackets make a record', 'f[city]=上海市&f[page]=2', { f: { city: '上海市', page: '2' } }],
    ['an index that does not start at 0 stays a record', 'a[1]=x', { a: { '1': 'x' } }],
    ['percent and plus decoding', 'name=%E4%B8%8A%E6%B5%B7+%E5%B8%82&k%5B0%5D=v', { name: '上海 市', k: ['v'] }],
    ['a repeated key keeps the last value', 'a=1&a=2', { a: '2' }],
    ['a key without "=" is empty text', 'flag&x=', { flag: '', x: '' }],
    ['a broken bracket is part of the name', 'a[b=1', { 'a[b': '1' }],
    ['a broken escape is kept as written', 'q=%E4%B8', { q: '%E4%B8' }],
    ['empty pairs are skipped', '&&a=1&', { a: '1' }],
    ['top-level keys that look like numbers stay keys', '0=a&1=b', { '0': 'a', '1': 'b' }],
  ])('%s', (_name, text, fields) => {
    expect(parseForm(text)).toEqual(fields)
  })

  it('ignores keys that would reach the object prototype', () => {
    const fields = parseForm('__proto__[polluted]=1&a[constructor][x]=2&ok=1')
    // The pair is dropped whole: a[constructor][x] does not even leave an empty "a" behind.
    expect(fields).toEqual({ ok: '1' })
    // A brand new object is asked because a write to the shared prototype would show up on it,
    // while the parsed fields alone could look correct.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('multipart bodies', () => {
  // Lets the platform's Request write the body. It picks the boundary itself and names it only in
  // the content type, so the two must be returned and parsed as a pair.
  async function encode(form: FormData): Promise<{ body: Buffer; type: string }> {
    const req = new Request('http://x/', { method: 'POST', body: form })
    return { body: Buffer.from(await req.arrayBuffer()), type: req.headers.get('content-type') ?? '' }
  }

  it('gives text parts as fields and file parts as files with their bytes', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff])
    const form = new FormData()
    form.append('note', '你好')
    // Names of text parts follow the same bracket rules as form keys, so this one becomes a list
    // with one record.
    form.append('tag[0][id]', '7')
    form.append('file', new Blob([bytes], { type: 'image/png' }), '照片.png')
    const { body, type } = await encode(form)
    const parsed = parseMultipart(body, type)
    expect(parsed.fields).toEqual({ note: '你好', tag: [{ id: '7' }] })
    expect(parsed.files).toHaveLength(1)
    expect(parsed.files[0]).toMatchObject({ field: 'file', filename: '照片.png', contentType: 'image/png' })
    // The comparison goes byte by byte because a file must not pass through text decoding: 0xff
    // never occurs in valid UTF-8 and would come back changed.
    expect([...(parsed.files[0]?.data ?? [])]).toEqual([...bytes])
  })

  it('reads a quoted boundary and a part without a content type', () => {
    // The delimiter lines carry the boundary b"x as it is, whereas the header below writes it
    // quoted with a backslash before the inner quote. The parser must undo that escape to find the
    // delimiters.
    const body = Buffer.from(
      '--b"x\r\n' +
        'Content-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n' +
        'JPEG\r\n' +
        '--b"x--\r\n',
    )
    const parsed = parseMultipart(body, 'multipart/form-data; boundary="b\\"x"')
    expect(parsed.files).toMatchObject([{ field: 'file', filename: 'a.jpg', contentType: 'application/octet-stream' }])
    // The line break before the closing delimiter belongs to the delimiter, so the content is
    // exactly four characters.
    expect(parsed.files[0]?.data.toString()).toBe('JPEG')
  })

  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\n\r\n'],
    [
      'no terminating boundary',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue',
    ],
    ['no parts at all', 'multipart/form-data; boundary=x', 'nothing here'],
  ])('refuses a body with %s', (_name, type, text) => {
    // The second body holds a readable part but no closing delimiter. It counts as cut off and is
    // refused instead of yielding a partial value.
    expect(() => parseMultipart(Buffer.from(text), type)).toThrow(BadRequest)
  })
})
