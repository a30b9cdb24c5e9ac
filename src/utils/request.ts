// The object-style request helper: one options record per call.
import type { Envelope } from '@/types'
import { webUrl } from '@/app/settings'
import { request as httpRequest, uploadFile as httpUpload, NETWORK_ERROR_TEXT, type HttpError } from '@/platform/http'
import { getStorageText } from '@/platform/storage'
import { showLoading, hideLoading } from '@/platform/ui'
import { readFile } from '@/platform/media'
import { actAs } from '@/platform/router'
import { BAD_REPLY_TEXT, isEnvelope, noteSender, senderOf, sessionExpired, showError } from './functions'
import { formatRichText as fitRichText } from './richText'

export interface RequestOptions<T = unknown> {
  url: string
  data?: Record<string, unknown>
  success?: (env: Envelope<T>) => void
  fail?: (env: { code?: number; msg: string; data?: unknown }) => void
  /** Runs instead of the other handlers when an expired session (code 401) cut the request short. */
  expired?: () => void
  loading?: boolean
}

export interface UploadOptions {
  filePath: string | Blob
  fileName?: string
  success?: (env: Envelope<{ url: string; fullurl: string }>) => void
  /** Runs after a refused or failed upload has been reported (the loading indicator is hidden first). */
  fail?: (err: { msg: string }) => void
}

function join(url: string): string {
  return webUrl() + '/' + url.replace(/^\/+/, '')
}

function send<T>(method: 'GET' | 'POST', o: RequestOptions<T>): void {
  // The reply is handled on behalf of the page the request was sent from.
  const from = senderOf()
  noteSender(from)
  if (o.loading) showLoading({ title: '加载中...', mask: true })
  httpRequest({
    url: join(o.url),
    method,
    data: o.data ?? {},
    header: { 'content-type': 'application/x-www-form-urlencoded', TOKEN: getStorageText('token') },
  }).then(
    (res) =>
      actAs(from, () => {
        if (o.loading) hideLoading()
        const env = res.data
        if (!isEnvelope(env)) return transportFailure(o, BAD_REPLY_TEXT)
        if (env.code === 401) {
          hideLoading()
          sessionExpired(from)
          o.expired?.()
          return
        }
        if (env.code === 0) {
          if (o.fail) o.fail(env)
          else showError(env.msg)
          return
        }
        o.success?.(env as Envelope<T>)
      }),
    (err: HttpError) =>
      actAs(from, () => {
        if (o.loading) hideLoading()
        transportFailure(o, err?.errMsg || NETWORK_ERROR_TEXT)
      }),
  )
}

function transportFailure<T>(o: RequestOptions<T>, text: string): void {
  showError(text, () => o.fail?.({ msg: text }))
}

// The server answers these reads on POST as well; one method keeps one path through the proxy.
export function get<T = unknown>(o: RequestOptions<T>): void {
  send('POST', o)
}

export function post<T = unknown>(o: RequestOptions<T>): void {
  send('POST', o)
}

async function blobOf(path: string | Blob): Promise<Blob> {
  return typeof path === 'string' ? readFile(path) : path
}

export function uploadFile(o: UploadOptions): void {
  const from = senderOf()
  blobOf(o.filePath)
    .then((file) =>
      httpUpload({
        url: webUrl() + '/api/tavrohouse/common/upload',
        file,
        fileName: o.fileName ?? 'image.png',
        name: 'file',
        header: { TOKEN: getStorageText('token') },
      }),
    )
    .then(
      (res) =>
        actAs(from, () => {
          let env: unknown = null
          try {
            env = JSON.parse(res.data)
          } catch {
            env = null
          }
          if (isEnvelope(env) && env.code === 1) {
            o.success?.(env as Envelope<{ url: string; fullurl: string }>)
            return
          }
          uploadFailed(o, isEnvelope(env) && env.msg ? env.msg : BAD_REPLY_TEXT)
        }),
      (err: HttpError | undefined) => actAs(from, () => uploadFailed(o, err?.errMsg || NETWORK_ERROR_TEXT)),
    )
}

function uploadFailed(o: UploadOptions, text: string): void {
  // Hidden first, so the message stays on screen.
  hideLoading()
  showError(text, () => o.fail?.({ msg: text }))
}

export function formatRichText(html: string): string {
  return fitRichText(html)
}

export default { get, post, uploadFile, formatRichText }
