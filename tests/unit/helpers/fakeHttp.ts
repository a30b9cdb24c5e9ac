// A scripted transport at the platform's HTTP seam: every request is recorded and waits until the
// test answers it (or answers at once through `auto`).
import type { HttpProvider, HttpRequest, HttpResponse, UploadRequest, UploadResponse } from '@/platform/http'
import { setHttpProvider } from '@/platform/http'

export interface Pending<Req, Res> {
  req: Req
  reply(res: Res): void
  fail(errMsg?: string): void
}

export interface FakeHttp {
  requests: Array<Pending<HttpRequest, HttpResponse>>
  uploads: Array<Pending<UploadRequest, UploadResponse>>
  /** Answers every request at once with the envelope this gives (or leaves it pending on undefined). */
  auto: ((req: HttpRequest) => unknown) | null
  /** The last request to this path (matched at the end of the address). */
  last(path: string): Pending<HttpRequest, HttpResponse> | undefined
  /** Answers the oldest pending request to the path with a body. */
  answer(path: string, body: unknown, statusCode?: number): void
  paths(): string[]
  /** Addresses downloaded, in order; each answers `downloadStatus` (200). */
  downloads: string[]
  downloadStatus: number
}

export function installFakeHttp(): FakeHttp {
  const answered = new WeakSet<object>()
  const fake: FakeHttp = {
    requests: [],
    uploads: [],
    auto: null,
    last(path) {
      return [...fake.requests].reverse().find((p) => p.req.url.endsWith(path))
    },
    answer(path, body, statusCode = 200) {
      const p = fake.requests.find((r) => r.req.url.endsWith(path) && !answered.has(r))
      if (!p) throw new Error('no pending request to ' + path)
      p.reply({ statusCode, data: body, header: {} })
    },
    downloads: [],
    downloadStatus: 200,
    paths() {
      return fake.requests.map((r) => r.req.url.replace(/^https?:\/\/[^/]+/, ''))
    },
  }
  const provider: HttpProvider = {
    request(req) {
      return new Promise((resolve, reject) => {
        const p: Pending<HttpRequest, HttpResponse> = {
          req,
          reply: (res) => {
            answered.add(p)
            resolve(res)
          },
          fail: (errMsg = '网络连接失败，请稍后再试') => {
            answered.add(p)
            reject({ errMsg })
          },
        }
        fake.requests.push(p)
        const body = fake.auto?.(req)
        if (body !== undefined) p.reply({ statusCode: 200, data: body, header: {} })
      })
    },
    upload(req) {
      return new Promise((resolve, reject) => {
        fake.uploads.push({
          req,
          reply: resolve,
          fail: (errMsg = '网络连接失败，请稍后再试') => reject({ errMsg }),
        })
      })
    },
    download: (req) => {
      fake.downloads.push(req.url)
      return Promise.resolve({ statusCode: fake.downloadStatus, tempFilePath: 'blob:pkg' })
    },
  }
  setHttpProvider(provider)
  return fake
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Lets the app run until `done()` holds, for at most `ms` of real time (page modules are imported
 * on first use, which takes long on a busy machine); answers whether it came true.
 */
export async function settleUntil(done: () => boolean, ms = 15000): Promise<boolean> {
  const until = Date.now() + ms
  for (;;) {
    await flush()
    if (done()) return true
    if (Date.now() > until) return false
    await new Promise((r) => setTimeout(r, 10))
  }
}
