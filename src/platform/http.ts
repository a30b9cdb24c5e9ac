// HTTP client: form-encoded POST with a JSON (or text) reply, multipart upload with progress,
// and download. Every transfer ends after 60000 ms at most.
export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}
/** The reply as it came: `data` is the parsed JSON body, or the raw text when it is not JSON. */
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}
export interface HttpError {
  errMsg: string
}
export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
}
export interface UploadResponse {
  statusCode: number
  /** The body as text, as the platform hands it back. */
  data: string
}
export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
  blob?: Blob
}

export interface HttpProvider {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResponse>
}

export const NETWORK_ERROR_TEXT = '网络连接失败，请稍后再试'
export const TIMEOUT_ERROR_TEXT = '请求超时，请稍后再试'

/** Form encoding; nested lists and records use bracket keys (tag[0][tag_id]=3). */
export function formEncode(data: Record<string, unknown> = {}): string {
  const out: string[] = []
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return
    if (value === null) return void out.push(`${encodeURIComponent(key)}=`)
    if (Array.isArray(value)) return value.forEach((v, i) => add(`${key}[${i}]`, v))
    if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v)
      return
    }
    out.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  for (const [k, v] of Object.entries(data)) add(k, v)
  return out.join('&')
}

// A reply of several megabytes (a list of thousands of rows) is read in steps of this many
// bytes, with the page's thread given back between steps and around parsing, so that reading,
// parsing and drawing it are shorter blocks instead of one long one.
const STEP_BYTES = 256 * 1024

/** Lets the tasks waiting on the page's thread run (not held back like timers in a hidden tab). */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      ch.port1.close()
      resolve()
    }
    ch.port2.postMessage(null)
  })
}

/** The body as UTF-8 text, decoded as it streams in. */
export async function readText(res: Response): Promise<string> {
  const reader = res.body?.getReader()
  if (!reader) return res.text()
  const decoder = new TextDecoder()
  const parts: string[] = []
  let sinceYield = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(decoder.decode(value, { stream: true }))
    sinceYield += value.byteLength
    if (sinceYield >= STEP_BYTES) {
      sinceYield = 0
      await yieldToPage()
    }
  }
  parts.push(decoder.decode())
  return parts.join('')
}

// A body this long would hold the thread for tens of milliseconds in one JSON.parse on a slow
// phone: it is parsed a step at a time, the thread given back between steps. The stepped parser
// is loaded only when such a body comes, so the app's entry does not carry it.
const PARSE_IN_STEPS_CHARS = 2 * 1024 * 1024

async function parseLong(text: string): Promise<unknown> {
  let inSteps: typeof import('./jsonSteps').parseJsonInSteps
  try {
    inSteps = (await import('./jsonSteps')).parseJsonInSteps
  } catch {
    // Without its module (a lost connection, a newer build on the server) the body is still read.
    return JSON.parse(text)
  }
  return inSteps(text, yieldToPage)
}

async function parseBody(text: string): Promise<unknown> {
  if (text === '') return ''
  try {
    return text.length >= PARSE_IN_STEPS_CHARS ? await parseLong(text) : JSON.parse(text)
  } catch {
    return text
  }
}

const browserProvider: HttpProvider = {
  async request(req) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUT)
    const method = req.method ?? 'POST'
    const body = formEncode(req.data)
    const url = method === 'GET' && body ? req.url + (req.url.includes('?') ? '&' : '?') + body : req.url
    try {
      const res = await fetch(url, {
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...req.header },
        body: method === 'POST' ? body : undefined,
        signal: ctrl.signal,
      })
      const text = await readText(res)
      const header: Record<string, string> = {}
      res.headers.forEach((v, k) => (header[k] = v))
      const big = text.length >= STEP_BYTES
      if (big) await yieldToPage()
      const data = await parseBody(text)
      if (big) await yieldToPage()
      return { statusCode: res.status, data, header }
    } catch (e) {
      throw { errMsg: ctrl.signal.aborted ? TIMEOUT_ERROR_TEXT : NETWORK_ERROR_TEXT, cause: e } as HttpError
    } finally {
      clearTimeout(timer)
    }
  },
  upload(req) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('POST', req.url)
      xhr.timeout = req.timeout ?? NETWORK_TIMEOUT
      for (const [k, v] of Object.entries(req.header ?? {})) xhr.setRequestHeader(k, v)
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
      form.append(req.name, req.file, req.fileName ?? 'image.png')
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100))
      }
      xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
      xhr.onerror = () => reject({ errMsg: NETWORK_ERROR_TEXT } as HttpError)
      xhr.ontimeout = () => reject({ errMsg: TIMEOUT_ERROR_TEXT } as HttpError)
      xhr.send(form)
    })
  },
  async download(req) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout ?? NETWORK_TIMEOUT)
    try {
      const res = await fetch(req.url, { headers: req.header, signal: ctrl.signal })
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
    } catch {
      throw { errMsg: ctrl.signal.aborted ? TIMEOUT_ERROR_TEXT : NETWORK_ERROR_TEXT } as HttpError
    } finally {
      clearTimeout(timer)
    }
  },
}

let provider: HttpProvider = browserProvider

export function setHttpProvider(p: HttpProvider | null): void {
  provider = p ?? browserProvider
  early.clear()
}

// Requests sent ahead of the code that will make them (the first tab's loads at launch): the first
// identical request takes the reply of the early one instead of going out again.
const EARLY_REPLY_KEPT_MS = 15000
const early = new Map<string, Promise<HttpResponse>>()

function requestKey(req: HttpRequest): string {
  const header = Object.entries(req.header ?? {})
    .map(([k, v]) => `${k.toLowerCase()}:${v}`)
    .sort()
    .join('\n')
  return `${req.method ?? 'POST'} ${req.url}\n${header}\n${formEncode(req.data)}`
}

/** Sends a request now whose reply an identical `request` soon after will take. */
export function requestEarly(req: HttpRequest): void {
  const key = requestKey(req)
  if (early.has(key)) return
  const reply = provider.request(req)
  // An unclaimed early reply (or failure) is dropped after a while; nothing waits for it.
  reply.catch(() => undefined)
  early.set(key, reply)
  setTimeout(() => {
    if (early.get(key) === reply) early.delete(key)
  }, EARLY_REPLY_KEPT_MS)
}

export function request(req: HttpRequest): Promise<HttpResponse> {
  const key = early.size ? requestKey(req) : ''
  const sent = key ? early.get(key) : undefined
  if (sent) {
    early.delete(key)
    return sent
  }
  return provider.request(req)
}
export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  return provider.upload(req)
}
export function downloadFile(req: { url: string; header?: Record<string, string> }): Promise<DownloadResponse> {
  return provider.download(req)
}
