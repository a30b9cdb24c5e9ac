// @vitest-environment node
import http from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startDevapi } from '../../../devapi/server'
import type { Devapi } from '../../../devapi/server'
import { TOKENS } from '../../../devapi/seed/members'
import { get, post, postJson, upload, useDevapi } from './helpers'

/**
 * The operation most fault tests aim at. It answers code 1 without a login, so any other answer
 * can be put down to the fault.
 */
const CONFIG = '/api/tavrohouse/Common/init_config'

describe('faults', () => {
  const ctx = useDevapi()
  // Registers a fault; it takes effect on a later request to the operation named in op, not on
  // this one.
  const fault = (f: Record<string, unknown>) => postJson(ctx.api, '/__devapi/fault', f)

  // Each row holds a label, the fault, the expected HTTP status and content type, and a check of
  // the answer. Status and type are listed apart because several broken answers still come as 200
  // and application/json, so a client cannot rely on either to spot them.
  it.each([
    [
      'an HTML error page',
      { broken: 'html' },
      502,
      'text/html',
      (a: { text: string }) => expect(a.text).toContain('502 Bad Gateway'),
    ],
    [
      'an HTML page with status 200',
      { broken: 'html200' },
      200,
      'text/html',
      (a: { text: string }) => expect(a.text).toContain('<html>'),
    ],
    ['an empty body', { broken: 'empty' }, 200, 'application/json', (a: { text: string }) => expect(a.text).toBe('')],
    [
      'a body that is not JSON',
      { broken: 'json' },
      200,
      'application/json',
      (a: { text: string }) => expect(() => JSON.parse(a.text)).toThrow(),
    ],
    [
      'the reply with its code as text',
      { broken: 'textcode' },
      200,
      'application/json',
      (a: { body: object }) => {
        const b = a.body as { code: unknown; data: unknown }
        // Only the type of the code changes: the text '1' with the data intact. A client comparing
        // strictly with the number 1 would take this success for a failure.
        expect(b.code).toBe('1')
        expect(b.data).toBeTruthy()
      },
    ],
    [
      'JSON without code',
      { broken: 'nocode' },
      200,
      'application/json',
      (a: { body: object }) => expect(a.body).not.toHaveProperty('code'),
    ],
    [
      'a refusal',
      { code: 0, msg: '系统维护中' },
      200,
      'application/json',
      (a: { body: object }) => expect(a.body).toEqual({ code: 0, msg: '系统维护中', data: null }),
    ],
    [
      'an invalid login',
      { code: 401 },
      200,
      'application/json',
      (a: { body: object }) => expect(a.body).toEqual({ code: 401, msg: '请先登录', data: null }),
    ],
  ])('answers once with %s, then normally', async (_name, f, status, type, check) => {
    expect((await fault({ op: CONFIG, ...f })).body).toMatchObject({ ok: true })
    const bad = await post(ctx.api, CONFIG)
    expect(bad.status).toBe(status)
    expect(bad.type).toContain(type)
    check(bad)
    // Without times a fault covers one answer and is then used up, so the next request gets the
    // normal reply.
    expect((await post(ctx.api, CONFIG)).body.code).toBe(1)
  })

  it('applies to the given number of requests of its operation only', async () => {
    await fault({ op: 'common/init_config', times: 2, code: 0, msg: 'x' })
    // A request to another operation neither meets the fault nor uses up one of its two turns. The
    // three calls after it therefore give 0, 0 and 1.
    expect((await post(ctx.api, '/api/tavrohouse.common/check_version')).body.code).toBe(1)
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await post(ctx.api, '/api/tavrohouse.common/init_config')).body.code)
    expect(codes).toEqual([0, 0, 1])
  })

  it('answers a scripted envelope in place of the operation', async () => {
    const reply = { code: 1, msg: '', data: { newversion: true, downloadurl: 'http://example.test/app.wgt' } }
    // The scripted reply is sent as it stands, envelope included, so it needs its own code and
    // msg.
    await fault({ op: 'common/check_version', reply })
    expect((await post(ctx.api, '/api/tavrohouse.common/check_version')).body).toEqual(reply)
  })

  it('scripts an operation that has no handler yet', async () => {
    // Faults are looked up before the handler, which lets a client be tried against an operation
    // that does not exist yet. Once the single turn is spent, the same path falls back to 404.
    await fault({ op: 'nothing/planned_yet', reply: { code: 1, msg: '', data: [] } })
    expect((await post(ctx.api, '/api/tavrohouse/Nothing/planned_yet')).body).toEqual({ code: 1, msg: '', data: [] })
    expect((await post(ctx.api, '/api/tavrohouse/Nothing/planned_yet')).status).toBe(404)
  })

  it('drops the connection without a reply', async () => {
    await fault({ op: CONFIG, drop: true })
    // The request itself rejects, as on a lost network, so there is no status or body to look at.
    await expect(post(ctx.api, CONFIG)).rejects.toThrow()
    expect((await post(ctx.api, CONFIG)).body.code).toBe(1)
  })

  it('holds a reply back for the delay and then answers normally', async () => {
    await fault({ op: CONFIG, delay: 300 })
    const started = Date.now()
    const order: string[] = []
    // The comma expression notes when the answer arrived and still passes it on. Both requests
    // start without awaiting, otherwise the finishing order would prove nothing.
    const slow = post(ctx.api, CONFIG).then((a) => (order.push('slow'), a))
    const fast = post(ctx.api, '/api/tavrohouse.common/check_version').then((a) => (order.push('fast'), a))
    expect((await fast).body.code).toBe(1)
    expect((await slow).body.code).toBe(1)
    // Ten milliseconds of leeway are left because timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    // The delay holds back its own request alone; the server keeps answering others meanwhile.
    expect(order).toEqual(['fast', 'slow'])
  })

  it("grows the lists of the operation's own reply to the asked number of rows, each with its own id", async () => {
    // rowsPath is relative to the envelope's data, so 'data' means the list at body.data.data. The
    // rows get distinct ids, which matters to a client that keys its list by id.
    await fault({ op: 'house/house_list', rows: 5000, rowsPath: 'data' })
    const big = await post(ctx.api, '/api/tavrohouse/House/house_list', { city: '上海市' })
    const rows = (big.body.data as { data: Array<{ id: number; name: string }> }).data
    expect(rows).toHaveLength(5000)
    expect(new Set(rows.map((r) => r.id)).size).toBe(5000)
    expect(rows[4999]?.name).toEqual(expect.any(String))
    const normal = await post(ctx.api, '/api/tavrohouse/House/house_list', { city: '上海市' })
    expect((normal.body.data as { data: unknown[] }).data.length).toBeLessThan(50)
  })

  it('delays and then refuses when both are asked', async () => {
    // Delay and refusal can share one fault, and the single request that follows meets both.
    await fault({ op: CONFIG, delay: 50, code: 0, msg: '慢且失败' })
    expect((await post(ctx.api, CONFIG)).body).toMatchObject({ code: 0, msg: '慢且失败' })
  })

  // The cases are a missing op, a blank op, zero turns, a code of 2, an unknown kind of breakage,
  // zero rows, and a scripted reply without a code.
  it.each([
    [{ times: 1 }],
    [{ op: '' }],
    [{ op: CONFIG, times: 0 }],
    [{ op: CONFIG, code: 2 }],
    [{ op: CONFIG, broken: 'xml' }],
    [{ op: CONFIG, rows: 0 }],
    [{ op: CONFIG, reply: { msg: 'no code' } }],
  ])('refuses the malformed fault %j', async (f) => {
    const res = await fault(f)
    expect(res.status).toBe(400)
    // A refused fault must not be stored, otherwise it could change the answer of a later request.
    expect(ctx.api.state.faults).toEqual([])
  })
})

describe('request log', () => {
  const ctx = useDevapi()

  it('records each API request with its operation, fields and TOKEN header', async () => {
    // Query and body fields end up in one object, and the bracketed name tag[0][tag_id] is
    // unfolded into a list holding an object.
    await post(ctx.api, '/api/tavrohouse/Common/init_config?from=query', { a: '1', 'tag[0][tag_id]': '3' })
    await post(ctx.api, '/api/tavrohouse.user/index', {}, TOKENS.user)
    await post(ctx.api, '/api/tavrohouse.user/index', {}, '')
    // Neither this picture request nor reading the log itself may appear below: the expected array
    // has three entries, and matching an array also checks its length.
    await get(ctx.api, '/uploads/seed/x.png')
    // The cast goes through unknown because the log is a bare array and not the usual envelope.
    const all = (await get(ctx.api, '/__devapi/log')).body as unknown as Array<Record<string, unknown>>
    // A missing TOKEN header is logged as null and an empty one as '', so the log shows whether a
    // client sent the header at all. The path is kept without its query.
    expect(all).toMatchObject([
      {
        op: 'common/init_config',
        method: 'POST',
        path: '/api/tavrohouse/Common/init_config',
        token: null,
        fields: { from: 'query', a: '1', tag: [{ tag_id: '3' }] },
      },
      { op: 'user/index', token: 'tok-user' },
      { op: 'user/index', token: '' },
    ])
    expect(typeof all[0]?.time).toBe('number')
    // The filter normalises its argument the same way as request paths, so the slash form with a
    // capital finds both requests made in the dotted form.
    const one = (await get(ctx.api, `/__devapi/log?op=${encodeURIComponent('api/tavrohouse/User/index')}`))
      .body as unknown as unknown[]
    expect(one).toHaveLength(2)
  })

  it('lets the body win over the query for the same field', async () => {
    await post(ctx.api, '/api/tavrohouse/universal/city_data?page=1', { page: '2' })
    // Index 0 is the oldest entry, so this holds as long as the log is empty when the test begins.
    expect(ctx.api.state.log[0]?.fields).toEqual({ page: '2' })
  })
})

describe('reset', () => {
  const ctx = useDevapi()

  it('rebuilds the seeds and forgets members, tokens, uploads, faults and the log', async () => {
    // Taken before anything changes; the login below uses a new phone number and so adds a member
    // that the reset has to remove.
    const seededIds = ctx.api.state.tables.members.map((m) => m.id)
    const login = await post(ctx.api, '/api/tavrohouse/user/mobilelogin', { mobile: '13911112222', captcha: '123456' })
    const token = (login.body.data as { userinfo: { token: string } }).userinfo.token
    // Changes a seeded row in place, setting pid of member 2 to 4. Removing added rows would not
    // undo that, so the reset has to rebuild the seeded ones too.
    await post(ctx.api, '/api/tavrohouse/user/bind_recommend', { pid: '4' }, TOKENS.user)
    await upload(ctx.api, '/api/tavrohouse/common/upload', [
      { field: 'file', name: 'a.png', type: 'image/png', bytes: 'x' },
    ])
    // Left pending on purpose: the config request after the reset shows that it is gone.
    await postJson(ctx.api, '/__devapi/fault', { op: CONFIG, code: 0 })

    expect((await postJson(ctx.api, '/__devapi/reset', {})).body).toEqual({ ok: true })

    // Must come before the requests below, since each API call writes to the log again.
    expect(ctx.api.state.log).toEqual([])
    expect((await post(ctx.api, '/api/tavrohouse.user/index', {}, token)).body.code).toBe(401)
    // The token handed out at login is forgotten, but the fixed seed tokens work again straight
    // away.
    expect((await post(ctx.api, '/api/tavrohouse.user/index', {}, TOKENS.user)).body.code).toBe(1)
    expect(ctx.api.state.tables.members.map((m) => m.id)).toEqual(seededIds)
    expect(ctx.api.state.tables.members.find((m) => m.id === 2)?.pid).toBe(0)
    expect((await get(ctx.api, '/uploads/u/1.png')).status).toBe(404)
    expect((await post(ctx.api, CONFIG)).body.code).toBe(1)
    // The two user/index calls and the config call make three. The request for the removed picture
    // is not an API request and does not count.
    expect(ctx.api.state.log).toHaveLength(3)
  })
})

describe('API routing', () => {
  const ctx = useDevapi()

  it('answers an unknown operation with HTTP 404 and its key', async () => {
    const res = await post(ctx.api, '/api/tavrohouse/Nothing/here')
    expect(res.status).toBe(404)
    // The message carries the normalised key, nothing/here, and not the path as it was sent.
    expect(res.body).toEqual({ code: 0, msg: '接口不存在: nothing/here', data: null })
  })

  it('answers GET with the query as fields', async () => {
    const res = await get(ctx.api, '/api/tavrohouse/universal/get_city_from_lng_lat?lat=39.9&lng=116.4')
    // The data of this operation is the city name itself, not an object.
    expect(res.body.data).toBe('北京市')
  })

  it('answers a broken multipart body with 400', async () => {
    // The body opens a part and never reaches the closing boundary. The header is written by hand
    // so that its boundary matches the one in the text.
    const res = await fetch(`${ctx.api.url}/api/tavrohouse/common/upload`, {
      method: 'POST',
      headers: { 'content-type': 'multipart/form-data; boundary=zz' },
      body: '--zz\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nnever ends',
    })
    expect(res.status).toBe(400)
    // Even with status 400 the answer is a JSON envelope with code 0, so a client can parse it as
    // usual.
    expect(await res.json()).toMatchObject({ code: 0 })
  })
})

describe('chat socket', () => {
  const ctx = useDevapi()

  // Resolves once the socket is open. The promise for the close code is wrapped in an object,
  // because returning it bare would make await wait for the close.
  function connect(token: string): Promise<{ ws: WebSocket; closed: Promise<number> }> {
    const ws = new WebSocket(`${ctx.api.url.replace('http', 'ws')}/ws?token=${encodeURIComponent(token)}`)
    // Listens for the close before the socket opens, so a server that closes right after the
    // handshake is not missed.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
    return new Promise((resolve, reject) => {
      ws.on('open', () => resolve({ ws, closed }))
      ws.on('error', reject)
    })
  }

  it('closes a connection with an unknown token with code 4001', async () => {
    // The handshake succeeds even for an unknown token and the close follows. That is how the
    // client gets to see a code: an upgrade refused outright would reject connect instead. 4001
    // lies in the range WebSocket leaves to applications.
    const { closed } = await connect('tok-nobody')
    expect(await closed).toBe(4001)
  })

  it('keeps a connection with a member token open', async () => {
    const { ws, closed } = await connect(TOKENS.user2)
    // Whichever comes first decides: a close within 150 ms yields 'closed', otherwise the timer
    // reports 'open'.
    const outcome = await Promise.race([
      closed.then(() => 'closed'),
      new Promise((r) => setTimeout(() => r('open'), 150)),
    ])
    expect(outcome).toBe('open')
    expect(ws.readyState).toBe(WebSocket.OPEN)
    // Closes the socket here so that it does not outlive the test.
    ws.close()
  })

  it('refuses an upgrade on any other path', async () => {
    const ws = new WebSocket(`${ctx.api.url.replace('http', 'ws')}/other`)
    // Here the upgrade itself is refused, so the error event fires and open never does.
    await expect(new Promise((resolve, reject) => (ws.on('open', resolve), ws.on('error', reject)))).rejects.toThrow()
  })
})

describe('serving the built app', () => {
  // Two servers run side by side: one with a small built app, one whose dist folder does not
  // exist, to show that it still starts and answers.
  let api: Devapi
  let missing: Devapi
  beforeAll(async () => {
    // A fresh folder for each run, filled with the three kinds of file the table below asks for:
    // the page, an asset with a hash in its name, and a plain file at the root.
    const dist = mkdtempSync(path.join(tmpdir(), 'devapi-dist-'))
    mkdirSync(path.join(dist, 'assets'))
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>栖遥找房</title>')
    writeFileSync(path.join(dist, 'assets', 'index-3f2a1b.js'), 'console.log(1)')
    writeFileSync(path.join(dist, 'favicon.svg'), '<svg/>')
    // Lies next to the dist folder, one level up, exactly where a path with .. from the root would
    // lead. The 404 cases need it to exist, or they would pass for want of a file.
    writeFileSync(path.join(path.dirname(dist), 'devapi-secret.txt'), 'secret')
    // Port 0 lets the system pick a free port, so both servers can run beside others; the tests
    // take the address from url.
    api = await startDevapi({ port: 0, quiet: true, distDir: dist })
    missing = await startDevapi({ port: 0, quiet: true, distDir: path.join(dist, 'nope') })
  })
  afterAll(async () => {
    await api.close()
    await missing.close()
  })

  // The hashed asset may be cached for good, as new contents get a new name. The page and the icon
  // keep their names, so the browser must ask again or it would go on showing an old build.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/assets/index-3f2a1b.js', 'text/javascript', 'immutable'],
    ['/favicon.svg', 'image/svg+xml', 'no-cache'],
  ])('serves %s as %s (%s)', async (p, type, cache) => {
    const res = await fetch(api.url + p)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(res.headers.get('cache-control')).toContain(cache)
  })

  // Raw paths, as a client that does not normalise them would send them.
  function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
    // Uses http.get because fetch would resolve /../x to /x before sending, and the server would
    // never see the dots.
    return new Promise((resolve, reject) => {
      const { hostname, port } = new URL(url)
      http
        .get({ hostname, port, path: rawPath }, (res) => {
          let body = ''
          res.on('data', (c: Buffer) => (body += c.toString()))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        })
        .on('error', reject)
    })
  }

  // After a plain missing file come the ways to write a step upwards: literal dots, encoded dots,
  // encoded slashes and an encoded backslash. Each must end in 404 whether or not decoding happens
  // before the path is joined.
  it.each([
    '/nothing.js',
    '/../devapi-secret.txt',
    '/%2e%2e/devapi-secret.txt',
    '/assets/..%2f..%2fdevapi-secret.txt',
    '/..%5cdevapi-secret.txt',
  ])('answers 404 for %s', async (p) => {
    const res = await rawGet(api.url, p)
    expect(res.status).toBe(404)
    // The requested names contain this word too, so a 404 page that repeated the path would fail
    // here as well as one that sent the file.
    expect(res.body).not.toContain('secret')
  })

  it('tells to run the build when dist/ is missing', async () => {
    const res = await fetch(missing.url + '/')
    // 503 tells a build that was never made from a wrong address, which gets 404, and the text
    // names the command to run.
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('npm run build')
  })
})

describe('pictures', () => {
  const ctx = useDevapi()

  it('lets pages of another origin read seed and uploaded pictures, so a drawn poster can be exported', async () => {
    const up = await upload(ctx.api, '/api/tavrohouse/common/upload', [
      { field: 'file', name: 'a.png', type: 'image/png', bytes: 'x' },
    ])
    const uploaded = (up.body.data as { url: string }).url
    // Covers a seed picture with a non-ASCII name and size parameters as well as a file uploaded a
    // moment ago, since both kinds end up on a poster.
    for (const pathname of ['/uploads/seed/封面.png?w=10&h=10', uploaded]) {
      const res = await fetch(ctx.api.url + pathname, { headers: { origin: 'http://other.example' } })
      expect(res.status).toBe(200)
      // A browser blocks the export of a canvas once a picture from another origin is drawn on it
      // without this permission.
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      // The credentials header must stay absent: browsers do not accept the wildcard origin for
      // requests that carry credentials.
      expect(res.headers.get('access-control-allow-credentials')).toBeNull()
    }
  })
})
