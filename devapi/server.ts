// The stand-in back-end: one HTTP server for the API, pictures, the chat WebSocket, the test
// controls and the built app.
import http from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { WebSocketServer } from 'ws'
import { attachChat, dropChatSockets } from './chat/index'
import { parseFault } from './control'
import { OpRegistry, fail, normalizeOpKey, runOp } from './core'
import { changeReply } from './faults'
import { BadRequest, fieldsFromJson, multipartBoundary, parseForm, parseMultipart } from './forms'
import type { Fields, UploadedFile } from './forms'
import { registerAll } from './ops/index'
import { seedPicture } from './pictures'
import { addFault, createState, logEntries, resetState, takeFault } from './state'
import type { DevState, Fault } from './state'
import { sendText, serveStatic } from './static'

export interface DevapiOptions {
  /** 0 picks any free port; default 8080. */
  port?: number
  /** Default 127.0.0.1. */
  host?: string
  /** The built app; default dist/ of the repository. */
  distDir?: string
  smsCode?: string
  /** No request lines on the console. */
  quiet?: boolean
}

/**
 * What a caller holds while the server runs. The state is the live object the request handlers and
 * the chat use, so a change made through it shows in the next request.
 */
export interface Devapi {
  url: string
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  port: number
  state: DevState
  close(): Promise<void>
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))
const MAX_BODY = 20 * 1024 * 1024

class TooLarge extends Error {}

/**
 * Buffers the whole body. The limit counts bytes as they arrive rather than trusting
 * content-length, so a chunked body is capped too; exactly MAX_BODY bytes still pass.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new TooLarge())
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
  res.end(JSON.stringify(body))
}

/**
 * Node keeps header names in lower case, so the name must be given that way.
 */
function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

function originOf(req: IncomingMessage, fallback: string): string {
  const host = header(req, 'host') ?? ''
  if (!/^[A-Za-z0-9.\-[\]:]+$/.test(host)) return fallback
  const proto = header(req, 'x-forwarded-proto') === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}

/**
 * The content type decides the parser. Anything that is neither multipart nor JSON, a missing type
 * included, is read as form text, and an empty JSON body means no fields rather than an error.
 */
function parseBody(body: Buffer, contentType: string): { fields: Fields; files: UploadedFile[] } {
  if (multipartBoundary(contentType)) return parseMultipart(body, contentType)
  const text = body.toString('utf8')
  if (/^application\/json/i.test(contentType)) {
    if (text.trim() === '') return { fields: {}, files: [] }
    try {
      return { fields: fieldsFromJson(JSON.parse(text)), files: [] }
    } catch {
      throw new BadRequest('body is not JSON')
    }
  }
  return { fields: parseForm(text), files: [] }
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

const BROKEN_HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

/** Answers as the fault says; false when it only delayed and the operation should run. */
function answerFault(res: ServerResponse, fault: Fault): boolean {
  // Cuts the connection without any HTTP answer, so the client meets a network failure instead of
  // a status.
  if (fault.drop) {
    res.socket?.destroy()
    return true
  }
  // The first match wins: a broken body goes before a prepared reply, and that before a code. The
  // kind 'textcode' has no branch here, because it alters the operation's real reply later, in
  // handleApi.
  if (fault.broken === 'html') sendText(res, 502, BROKEN_HTML, 'text/html; charset=utf-8')
  else if (fault.broken === 'html200') sendText(res, 200, BROKEN_HTML, 'text/html; charset=utf-8')
  else if (fault.broken === 'json') sendText(res, 200, '{"code":1,"msg":"","data":{', 'application/json; charset=utf-8')
  else if (fault.broken === 'empty') sendText(res, 200, '', 'application/json; charset=utf-8')
  else if (fault.broken === 'nocode') sendJson(res, 200, { msg: fault.msg ?? '', data: null })
  else if (fault.reply) sendJson(res, 200, fault.reply)
  else if (fault.code === 401) sendJson(res, 200, { code: 401, msg: fault.msg ?? '请先登录', data: null })
  else if (fault.code === 0) sendJson(res, 200, fail(fault.msg ?? '服务器繁忙，请稍后再试'))
  else return false
  return true
}

export async function startDevapi(opts: DevapiOptions = {}): Promise<Devapi> {
  const host = opts.host ?? '127.0.0.1'
  const distDir = opts.distDir ?? DEFAULT_DIST
  const quiet = opts.quiet ?? false
  const state = createState({ smsCode: opts.smsCode })
  const registry = new OpRegistry()
  registerAll(registry)
  // Stays empty until the server listens, since port 0 is resolved only then; handlers read it
  // anew for each request.
  let selfOrigin = ''

  // Runs in a fixed order: read the body, log, apply a fault, run the operation. A request whose
  // body cannot be read or parsed is answered before the log and never reaches takeFault.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const op = normalizeOpKey(url.pathname)
    const method = req.method ?? 'GET'
    const token = header(req, 'token') ?? null
    let fields: Fields = parseForm(url.search.slice(1))
    let files: UploadedFile[] = []
    try {
      const body = await readBody(req)
      const parsed = parseBody(body, header(req, 'content-type') ?? '')
      // Body fields override query fields of the same name: ?page=1 with page=2 in the body gives
      // 2.
      fields = { ...fields, ...parsed.fields }
      files = parsed.files
    } catch (e) {
      if (e instanceof TooLarge) return sendJson(res, 413, fail('上传内容过大'))
      if (e instanceof BadRequest) return sendJson(res, 400, fail('请求格式不正确'))
      throw e
    }
    // Logged before the fault is applied, so a request that gets dropped or broken still shows in
    // the log. Files are logged by name, type and size, without their bytes.
    state.log.push({
      op,
      method,
      path: url.pathname,
      token,
      fields,
      ...(files.length
        ? {
            files: files.map((f) => ({
              field: f.field,
              filename: f.filename,
              contentType: f.contentType,
              size: f.data.length,
            })),
          }
        : {}),
      time: state.now(),
    })
    const fault = takeFault(state, op)
    if (fault) {
      // A delay combines with the other faults: 500 with drop waits half a second, then cuts the
      // connection. With a delay alone answerFault returns false and the operation runs as usual.
      if (fault.delay) await wait(fault.delay)
      if (answerFault(res, fault)) return
    }
    const { status, reply } = await runOp(registry, state, {
      op,
      method,
      fields,
      files,
      token,
      origin: originOf(req, selfOrigin),
    })
    if (!quiet) console.log(`${method} ${op} -> ${status} code ${reply.code}`)
    sendJson(
      res,
      status,
      fault
        ? changeReply(reply, { textCode: fault.broken === 'textcode', rows: fault.rows, rowsPath: fault.rowsPath })
        : reply,
    )
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Keeps everything after the prefix, so /__devapi/chat/drop becomes "chat/drop". A known name
    // with the wrong method falls through to the 404 at the end.
    const what = url.pathname.slice('/__devapi/'.length)
    if (what === 'log' && req.method === 'GET') {
      return sendJson(res, 200, logEntries(state, url.searchParams.get('op') ?? undefined))
    }
    if (what === 'reset' && req.method === 'POST') {
      await readBody(req)
      resetState(state)
      return sendJson(res, 200, { ok: true })
    }
    if (what === 'fault' && req.method === 'POST') {
      let body: unknown
      try {
        body = JSON.parse((await readBody(req)).toString('utf8'))
      } catch {
        return sendJson(res, 400, { ok: false, error: 'fault must be a JSON object' })
      }
      // parseFault returns either the plan or a string saying what is wrong with it.
      const plan = parseFault(body)
      if (typeof plan === 'string') return sendJson(res, 400, { ok: false, error: plan })
      return sendJson(res, 200, { ok: true, fault: addFault(state, plan) })
    }
    if (what === 'chat/drop' && req.method === 'POST') {
      // Drops every chat socket (or one member's, with ?member=ID) without a closing handshake.
      await readBody(req)
      const member = url.searchParams.get('member')
      const dropped = dropChatSockets(state, member ? Number(member) : undefined)
      return sendJson(res, 200, { ok: true, dropped })
    }
    sendJson(res, 404, { ok: false, error: `unknown control: ${req.method} ${url.pathname}` })
  }

  // Pictures are public and read without credentials: a page of another origin may draw them on a
  // canvas (the poster painter) and still export it.
  const PICTURE_CORS = { 'access-control-allow-origin': '*', 'cross-origin-resource-policy': 'cross-origin' }

  function handleUpload(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const seed = /^\/uploads\/seed\/([^/]+)\.png$/.exec(url.pathname)
    if (seed) {
      let name: string
      try {
        // The pathname is still percent-encoded here. A malformed escape makes decodeURIComponent
        // throw, and the raw text then serves as the name.
        name = decodeURIComponent(seed[1] ?? '')
      } catch {
        name = seed[1] ?? ''
      }
      const png = seedPicture(name, url.searchParams.get('w'), url.searchParams.get('h'))
      res.writeHead(200, {
        'content-type': 'image/png',
        'content-length': png.length,
        'cache-control': 'public, max-age=3600',
        ...PICTURE_CORS,
      })
      res.end(req.method === 'HEAD' ? undefined : png)
      return
    }
    // The lookup uses the pathname as the URL parser leaves it, still encoded, so uploads must be
    // stored under that same form.
    const file = state.uploads.get(url.pathname)
    if (!file) return sendText(res, 404, 'Not found')
    res.writeHead(200, {
      'content-type': file.contentType,
      'cache-control': 'public, max-age=3600',
      // Uploaded files come from users: never let one run as a page of this origin.
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'x-content-type-options': 'nosniff',
      ...PICTURE_CORS,
    })
    res.end(req.method === 'HEAD' ? undefined : file.data)
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://devapi.local')
    const path = url.pathname
    let work: Promise<void> | void
    if (path.startsWith('/api/')) work = handleApi(req, res, url)
    else if (path.startsWith('/__devapi/')) work = handleControl(req, res, url)
    else if (path.startsWith('/uploads/')) work = handleUpload(req, res, url)
    else work = serveStatic(req, res, distDir, path)
    // Handlers may return nothing or a promise; both are wrapped so that a rejection ends here.
    // Once headers are out the status can no longer change, so the response is destroyed instead.
    Promise.resolve(work).catch((e: unknown) => {
      if (!quiet) console.error(e)
      if (!res.headersSent) sendJson(res, 500, fail(e instanceof Error ? e.message : String(e)))
      else res.destroy()
    })
  })

  // Without a server of its own, the chat shares the HTTP port; the upgrade listener below passes
  // sockets on.
  const wss = new WebSocketServer({ noServer: true })
  attachChat(wss, state)
  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://devapi.local').pathname
    if (path !== '/ws') {
      socket.destroy()
      return
    }
    // In this mode ws leaves it to the caller to emit 'connection'; without that, connection
    // listeners would never hear of the socket.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  // A failure to bind, such as a port in use, rejects startDevapi. The error listener goes once
  // listening succeeds, as it would otherwise swallow a later error into a settled promise.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const port = (server.address() as AddressInfo).port
  // A wildcard address is no use in a link, so loopback is shown; an IPv6 host needs brackets,
  // "::1" becoming "[::1]".
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  const url = `http://${shownHost}:${port}`
  selfOrigin = url

  return {
    url,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // Upgraded sockets are not covered by closeAllConnections, and wss.close leaves clients
        // open, so they are ended here; otherwise the server.close callback would keep waiting for
        // them.
        for (const ws of wss.clients) ws.terminate()
        wss.close()
        server.close(() => resolve())
        // Comes after server.close, which stops new connections; this ends the remaining ones,
        // idle keep-alive included, so the promise can resolve.
        server.closeAllConnections()
      }),
  }
}
