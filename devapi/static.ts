// Serves the built app from dist/; `sendText` is the server's plain reply too.
import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'

/**
 * Answers GET and HEAD requests from the built app's directory, with short uncached text replies
 * for everything refused. `serveStatic` checks the method, then that a build exists, then decodes
 * the path and confines it to the directory; a regular file at that path gets a 200 with its type
 * and cache rule. The table is keyed by lower-case extension.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.avif': 'image/avif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

/**
 * `Logo.PNG` gives `image/png`; an unlisted or missing extension falls back to generic binary.
 */
export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** A body that is never cached, plain text unless `type` says otherwise. */
export function sendText(res: ServerResponse, status: number, body: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' })
  res.end(body)
}

/**
 * A missing path makes `stat` reject, which counts as false, as does a directory.
 */
async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  distDir: string,
  pathname: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
  const root = path.resolve(distDir)
  // Checked on each request, so a build made while the server runs is picked up without a restart.
  if (!(await isFile(path.join(root, 'index.html')))) {
    return sendText(
      res,
      503,
      `The app is not built: ${path.join(root, 'index.html')} is missing.\nRun \`npm run build\` first, then reload.\n`,
    )
  }
  let rel: string
  try {
    // Malformed escapes such as `%zz` throw here. Decoding comes before the confinement check, so
    // that an encoded `..` is judged as a real one.
    rel = decodeURIComponent(pathname)
  } catch {
    return sendText(res, 400, 'Bad path')
  }
  if (rel.includes('\0')) return sendText(res, 400, 'Bad path')
  if (rel === '/' || rel === '') rel = '/index.html'
  // The leading dot keeps the path relative; `path.resolve` would drop `root` for an absolute
  // `/assets/a.js`.
  const file = path.resolve(root, '.' + path.posix.normalize(rel))
  // The separator matters: without it a sibling such as `dist-old` would pass as being inside
  // `dist`.
  if (file !== root && !file.startsWith(root + path.sep)) return sendText(res, 404, 'Not found')
  if (!(await isFile(file))) return sendText(res, 404, 'Not found')
  // Vite names the files under assets/ by their content hash.
  const hashed = path.relative(root, file).split(path.sep)[0] === 'assets'
  res.writeHead(200, {
    'content-type': contentTypeOf(file),
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  })
  if (req.method === 'HEAD') return void res.end()
  createReadStream(file).pipe(res)
}
