// A devapi for a test file, and a small client that speaks to it the way the app does.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDevapi } from '../../../devapi/server'
import type { Devapi, DevapiOptions } from '../../../devapi/server'
import { resetState } from '../../../devapi/state'

export interface Answer {
  status: number
  type: string
  text: string
  /** The parsed JSON body, or undefined when the body is not JSON. */
  body: { code?: number; msg?: string; data?: unknown } & Record<string, unknown>
}

/** Starts one devapi for the file and reseeds it before each test. */
export function useDevapi(opts: DevapiOptions = {}): { readonly api: Devapi } {
  const holder = {} as { api: Devapi }
  beforeAll(async () => {
    holder.api = await startDevapi({ port: 0, quiet: true, ...opts })
  })
  afterAll(async () => {
    await holder.api?.close()
  })
  beforeEach(() => {
    resetState(holder.api.state)
  })
  return holder
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text()
  let body: Answer['body']
  try {
    body = JSON.parse(text) as Answer['body']
  } catch {
    body = undefined as unknown as Answer['body']
  }
  return { status: res.status, type: res.headers.get('content-type') ?? '', text, body }
}

/** The TOKEN header only when a token is given (an empty one is sent as it is). */
function tokenHeader(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { TOKEN: token }
}

/** A form-encoded POST. */
export async function post(
  api: Devapi,
  path: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<Answer> {
  const res = await fetch(api.url + path, {
    method: 'POST',
    headers: tokenHeader(token),
    body: new URLSearchParams(fields),
  })
  return answer(res)
}

export async function get(api: Devapi, path: string): Promise<Answer> {
  return answer(await fetch(api.url + path))
}

export async function postJson(api: Devapi, path: string, json: unknown): Promise<Answer> {
  const res = await fetch(api.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(json),
  })
  return answer(res)
}

/** A multipart POST of the files (and text fields), as the app's upload sends it. */
export async function upload(
  api: Devapi,
  path: string,
  files: Array<{ field: string; name: string; type: string; bytes: Uint8Array<ArrayBuffer> | string }>,
  fields: Record<string, string> = {},
  token?: string,
): Promise<Answer> {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  for (const f of files) form.append(f.field, new Blob([f.bytes], { type: f.type }), f.name)
  return answer(await fetch(api.url + path, { method: 'POST', headers: tokenHeader(token), body: form }))
}
