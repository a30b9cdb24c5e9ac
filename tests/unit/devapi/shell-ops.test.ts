// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { TOKENS } from '../../../devapi/seed/members'
import { get, post, upload, useDevapi } from './helpers'

/**
 * The first eight bytes are the PNG signature and the last three are filler, so this is no
 * drawable picture. The upload tests need just some bytes to compare, 11 in all.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

describe('configuration and version check', () => {
  const ctx = useDevapi()

  it('sends the configuration record without a token, with the service account and both articles', async () => {
    const res = await post(ctx.api, '/api/tavrohouse/Common/init_config')
    expect(res.body).toMatchObject({
      code: 1,
      data: {
        platform_contact_tel: '400-800-1234',
        service_user_id: 1,
        about_article: { name: expect.any(String), content: expect.stringContaining('<p>') },
        agreement_article: { name: expect.any(String), content: expect.any(String) },
        cdn_url: ctx.api.url,
      },
    })
    const config = res.body.data as Record<string, unknown>
    for (const field of [
      'app_logo',
      'house_trend_image',
      'share_image',
      'complain_image',
      'helpyou_image',
      'coupon_img',
    ]) {
      // `[^/]+` keeps the name directly under the seed folder, and the closing `\?` demands a
      // query string after `.png`. Passing `field` as the second argument puts the failing field's
      // name into the message.
      expect(config[field], field).toMatch(/^\/uploads\/seed\/[^/]+\.png\?/)
    }
    // The id must lead to a real row of the members table, so a change to the seed order or to the
    // configured id shows up here.
    const service = ctx.api.state.tables.members.find((m) => m.id === config.service_user_id)
    expect(service?.nickname).toBe('栖遥客服')
  })

  it('reports no new version', async () => {
    const res = await post(ctx.api, '/api/tavrohouse.common/check_version', { version: '1.0.0', platform: 'android' })
    expect(res.body).toEqual({ code: 1, msg: '', data: { newversion: false } })
  })
})

describe('picture upload', () => {
  const ctx = useDevapi()

  it('keeps the picture and serves it at the address of the reply', async () => {
    const res = await upload(ctx.api, '/api/tavrohouse/common/upload', [
      { field: 'file', name: 'a.png', type: 'image/png', bytes: PNG },
    ])
    expect(res.body).toEqual({
      code: 1,
      msg: '上传成功',
      data: { url: '/uploads/u/1.png', fullurl: `${ctx.api.url}/uploads/u/1.png` },
    })
    const pic = await fetch(`${ctx.api.url}/uploads/u/1.png`)
    expect(pic.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await pic.arrayBuffer())).toEqual(PNG)
    // The picture was fetched after the upload, yet the newest log entry is still the upload, so
    // serving a picture must add no entry of its own. The log keeps the size of the file, 11 here,
    // and not its bytes.
    expect(ctx.api.state.log.at(-1)?.files).toEqual([
      { field: 'file', filename: 'a.png', contentType: 'image/png', size: PNG.length },
    ])
  })

  it('accepts a picture sent without a type by its file name, signed in or not', async () => {
    // With an empty type the file name decides: `b.JPEG` is matched whatever its case and stored
    // under the extension `jpg`. The number is 1 again although the test before stored a picture
    // too, so these tests count on numbering that starts afresh for each of them.
    const res = await upload(
      ctx.api,
      '/api/tavrohouse/common/upload',
      [{ field: 'file', name: 'b.JPEG', type: '', bytes: PNG }],
      {},
      TOKENS.user,
    )
    expect(res.body.data).toMatchObject({ url: '/uploads/u/1.jpg' })
  })

  // The last row sets the order of the two checks: a declared type of `text/html` is refused even
  // though the name ends in `.png`. The name counts when the type is empty, as in the test above.
  it.each([
    ['no file', [], '请选择图片'],
    ['a file under another field', [{ field: 'image', name: 'a.png', type: 'image/png', bytes: PNG }], '请选择图片'],
    ['an empty file', [{ field: 'file', name: 'a.png', type: 'image/png', bytes: '' }], '请选择图片'],
    ['a text file', [{ field: 'file', name: 'a.txt', type: 'text/plain', bytes: 'hello' }], '只能上传图片'],
    [
      'an html page named like a picture',
      [{ field: 'file', name: 'a.png', type: 'text/html', bytes: '<script>' }],
      '只能上传图片',
    ],
  ])('refuses %s', async (_name, files, msg) => {
    // The extra text field gives the form some content even in the row that sends no file.
    const res = await upload(ctx.api, '/api/tavrohouse/common/upload', files, { note: 'x' })
    expect(res.body).toEqual({ code: 0, msg, data: null })
    // A refusal must also leave nothing behind in the store, which the reply alone would not show.
    expect(ctx.api.state.uploads.size).toBe(0)
  })

  it('serves an uploaded picture so that it cannot run as a page', async () => {
    await upload(ctx.api, '/api/tavrohouse/common/upload', [
      { field: 'file', name: 'x.svg', type: 'image/svg+xml', bytes: '<svg/>' },
    ])
    const res = await fetch(`${ctx.api.url}/uploads/u/1.svg`)
    // An SVG can carry script. The sandbox policy stops it from running when the address is opened
    // as a page, and `nosniff` keeps the browser from reading the bytes as another type.
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('seed pictures', () => {
  const ctx = useDevapi()

  /** The picture at `path`, read as a PNG: its size, palette and the palette index of each pixel. */
  async function picture(path: string) {
    const res = await fetch(ctx.api.url + path)
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(res.status, path).toBe(200)
    expect(res.headers.get('content-type'), path).toBe('image/png')
    expect(bytes.subarray(0, 8), path).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const chunks = new Map<string, Buffer[]>()
    // Walks the chunks after the 8-byte signature. Each is a 4-byte length, a 4-byte type, the
    // data and a 4-byte checksum, hence the step of 12 plus the length: IHDR at 8 holds 13 bytes,
    // so the next chunk starts at 33. The checksums are skipped, not verified.
    for (let at = 8; at < bytes.length;) {
      const length = bytes.readUInt32BE(at)
      const type = bytes.toString('latin1', at + 4, at + 8)
      // A type may occur more than once, so its pieces are kept as a list in file order.
      chunks.set(type, [...(chunks.get(type) ?? []), bytes.subarray(at + 8, at + 8 + length)])
      at += 12 + length
    }
    const ihdr = chunks.get('IHDR')?.[0] ?? Buffer.alloc(13)
    const width = ihdr.readUInt32BE(0)
    // All IDAT pieces together form one zlib stream, so they have to be joined before inflating.
    const pixels = inflateSync(Buffer.concat(chunks.get('IDAT') ?? []))
    return {
      bytes,
      width,
      height: ihdr.readUInt32BE(4),
      palette: chunks.get('PLTE')?.[0],
      /** Palette index of the pixel at (x, y): each row is led by its filter byte. */
      at: (x: number, y: number) => pixels[y * (width + 1) + 1 + x],
      // A row takes `width + 1` bytes, so at width 300 the bytes 0, 301 and 602 are filter bytes
      // and are left out. Like `at`, this reads raw bytes as palette indices, which holds for one
      // byte per pixel and rows with filter 0, since no filter is undone.
      indices: () => new Set(pixels.filter((_, i) => i % (width + 1) !== 0)),
    }
  }

  // Sizes that are missing, zero, negative or not numeric fall back to 750 x 500, each side on its
  // own. A fraction is cut, 1.5 to 1, and a width of 5000 is held at 4000.
  it.each([
    ['?w=300&h=200', 300, 200],
    ['', 750, 500],
    ['?w=0&h=-3', 750, 500],
    ['?w=abc&h=1.5', 750, 1],
    ['?w=5000&h=2', 4000, 2],
  ])('draws house-3.png%s at %i x %i', async (query, width, height) => {
    const png = await picture(`/uploads/seed/house-3.png${query}`)
    expect([png.width, png.height]).toEqual([width, height])
  })

  it('draws a dark figure on a soft background, the same bytes for a name every time, other bytes for another name', async () => {
    const a = await picture('/uploads/seed/house-3.png?w=300&h=200')
    expect(a.palette).toHaveLength(6)
    expect(a.indices()).toEqual(new Set([0, 1]))
    expect(a.at(0, 0)).toBe(0)
    // Six palette bytes are two RGB colours, background first. The next check is strict: the
    // weakest channel of the background must exceed the strongest of the figure.
    const [bg, fg] = [a.palette!.subarray(0, 3), a.palette!.subarray(3, 6)]
    expect(Math.min(...bg)).toBeGreaterThan(Math.max(...fg))
    expect((await picture('/uploads/seed/house-3.png?w=300&h=200')).bytes).toEqual(a.bytes)
    expect((await picture('/uploads/seed/house-4.png?w=300&h=200')).bytes).not.toEqual(a.bytes)
  })

  // The last two names hold broken percent escapes, on which `decodeURIComponent` throws. The
  // server has to draw a picture for them all the same.
  it.each([encodeURIComponent('<楼盘>&'), '%E6%A5%BC%', '%'])('draws a picture for the odd name %s', async (name) => {
    expect((await picture(`/uploads/seed/${name}.png?w=40&h=30`)).width).toBe(40)
  })

  it.each(['/uploads/u/99.png', '/uploads/seed/house-3.svg'])(
    'answers 404 for %s, which nothing serves',
    async (path) => {
      expect((await get(ctx.api, path)).status).toBe(404)
    },
  )
})

describe('cities', () => {
  const ctx = useDevapi()

  it('lists at least 12 cities in several letter groups, not sorted by letter', async () => {
    const cities = (await post(ctx.api, '/api/tavrohouse/universal/city_data')).body.data as Array<
      Record<string, string>
    >
    expect(cities.length).toBeGreaterThanOrEqual(12)
    const letters = cities.map((c) => c.first as string)
    expect(new Set(letters).size).toBeGreaterThanOrEqual(5)
    // The copy matters: `sort` works in place, so sorting `letters` itself would compare the array
    // with itself.
    expect(letters).not.toEqual([...letters].sort())
    for (const c of cities) expect(Object.keys(c).sort()).toEqual(['first', 'lat', 'lng', 'name'])
  })

  it.each([
    ['30.25', '120.16', '杭州市'],
    ['31.30', '120.60', '苏州市'],
    ['31.22', '121.45', '上海市'],
    ['22.60', '114.10', '深圳市'],
  ])('finds the city nearest to %s, %s', async (lat, lng, city) => {
    expect((await post(ctx.api, '/api/tavrohouse/universal/get_city_from_lng_lat', { lat, lng })).body).toEqual({
      code: 1,
      msg: '',
      data: city,
    })
  })

  it('refuses a position that is not one', async () => {
    const res = await post(ctx.api, '/api/tavrohouse/universal/get_city_from_lng_lat', { lat: 'abc', lng: '120' })
    expect(res.body.code).toBe(0)
  })
})

describe('invite binding', () => {
  const ctx = useDevapi()
  // Without a token the call goes out signed out, which the last test of this group uses.
  const bind = (pid: string, token?: string) => post(ctx.api, '/api/tavrohouse/user/bind_recommend', { pid }, token)

  it('records the inviter, whose team then counts the member', async () => {
    // Reads the count as the landlord, who has to be member 3, since binding to '3' must raise it
    // from 0 to 1.
    const teamOf = async () =>
      ((await post(ctx.api, '/api/tavrohouse.user/index', {}, TOKENS.landlord)).body.data as { team_num: number })
        .team_num
    expect(await teamOf()).toBe(0)
    expect((await bind('3', TOKENS.user)).body).toEqual({ code: 1, msg: '绑定成功', data: null })
    expect(await teamOf()).toBe(1)
  })

  it.each([
    ['oneself', '2', '不能绑定自己'],
    ['an unknown member', '999', '邀请人不存在'],
    ['a broken id', 'abc', '邀请人不存在'],
  ])('refuses binding to %s', async (_name, pid, msg) => {
    expect((await bind(pid, TOKENS.user)).body).toEqual({ code: 0, msg, data: null })
    // `TOKENS.user` belongs to member 2, which is why '2' means oneself above. A `pid` of 0 stands
    // for no inviter, so a refused binding must leave it at 0.
    expect(ctx.api.state.tables.members.find((m) => m.id === 2)?.pid).toBe(0)
  })

  it('refuses a second, different inviter and needs a member', async () => {
    // The first call of this test is already refused, so it relies on the seed having given this
    // member an inviter.
    expect((await bind('3', TOKENS.user2)).body).toMatchObject({ code: 0 })
    expect((await bind('3')).body.code).toBe(401)
  })
})
