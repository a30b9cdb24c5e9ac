// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS } from '../../../devapi/seed/members'
import { get, post, upload, useDevapi } from './helpers'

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
      expect(config[field], field).toMatch(/^\/uploads\/seed\//)
    }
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
    expect(ctx.api.state.log.at(-1)?.files).toEqual([
      { field: 'file', filename: 'a.png', contentType: 'image/png', size: PNG.length },
    ])
  })

  it('accepts a picture sent without a type by its file name, signed in or not', async () => {
    const res = await upload(
      ctx.api,
      '/api/tavrohouse/common/upload',
      [{ field: 'file', name: 'b.JPEG', type: '', bytes: PNG }],
      {},
      TOKENS.user,
    )
    expect(res.body.data).toMatchObject({ url: '/uploads/u/1.jpg' })
  })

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
    const res = await upload(ctx.api, '/api/tavrohouse/common/upload', files, { note: 'x' })
    expect(res.body).toEqual({ code: 0, msg, data: null })
    expect(ctx.api.state.uploads.size).toBe(0)
  })

  it('serves an uploaded picture so that it cannot run as a page', async () => {
    await upload(ctx.api, '/api/tavrohouse/common/upload', [
      { field: 'file', name: 'x.svg', type: 'image/svg+xml', bytes: '<svg/>' },
    ])
    const res = await fetch(`${ctx.api.url}/uploads/u/1.svg`)
    expect(res.headers.get('content-security-policy')).toContain('sandbox')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('seed pictures', () => {
  const ctx = useDevapi()

  it('draws the name on a picture of the asked size, 750 x 500 by default', async () => {
    const sized = await get(ctx.api, '/uploads/seed/house-3.svg?w=300&h=200')
    expect(sized.type).toContain('image/svg+xml')
    expect(sized.text).toContain('width="300" height="200"')
    expect(sized.text).toContain('>house-3</text>')
    expect((await get(ctx.api, '/uploads/seed/house-3.svg')).text).toContain('width="750" height="500"')
  })

  it('gives each name its own colour, the same every time, and escapes the text', async () => {
    const fill = (svg: string) => /fill="(hsl[^"]+)"/.exec(svg)?.[1]
    const a = (await get(ctx.api, '/uploads/seed/house-3.svg')).text
    const b = (await get(ctx.api, '/uploads/seed/house-4.svg')).text
    expect(fill(a)).toBe(fill((await get(ctx.api, '/uploads/seed/house-3.svg')).text))
    expect(fill(a)).not.toBe(fill(b))
    const odd = (await get(ctx.api, `/uploads/seed/${encodeURIComponent('<楼盘>&')}.svg`)).text
    expect(odd).toContain('&#60;楼盘&#62;&#38;')
  })

  it('answers 404 for an upload that does not exist', async () => {
    expect((await get(ctx.api, '/uploads/u/99.png')).status).toBe(404)
  })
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
  const bind = (pid: string, token?: string) => post(ctx.api, '/api/tavrohouse/user/bind_recommend', { pid }, token)

  it('records the inviter, whose team then counts the member', async () => {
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
    expect(ctx.api.state.tables.members.find((m) => m.id === 2)?.pid).toBe(0)
  })

  it('refuses a second, different inviter and needs a member', async () => {
    expect((await bind('3', TOKENS.user2)).body).toMatchObject({ code: 0 })
    expect((await bind('3')).body.code).toBe(401)
  })
})
