// Configuration, version check and picture upload.
import type { Registry } from '../core'
import { nextSeq } from '../state'

/**
 * Keys must be lower case, because `imageExtension` lowers the type before the lookup.
 */
const IMAGE_EXT: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/pjpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
}
const MIME_BY_EXT: Record<string, string> = {}
// `??=` keeps the first type listed for an extension, so 'jpg' maps to 'image/jpeg'; moving
// 'image/jpg' above it would change that.
for (const [mime, ext] of Object.entries(IMAGE_EXT)) MIME_BY_EXT[ext] ??= mime
const IMAGE_NAME = /\.(png|jpe?g|gif|webp|bmp|svg|heic|heif|avif)$/i

/** The picture's file extension, or null when the file is not a picture. */
export function imageExtension(contentType: string, filename: string): string | null {
  // Cuts off parameters and case: 'Image/PNG; q=1' becomes 'image/png'.
  const type = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? ''
  const known = IMAGE_EXT[type]
  if (known) return known
  // 'jpeg' is turned into 'jpg' so that the result is a key of `MIME_BY_EXT`.
  const fromName = IMAGE_NAME.exec(filename)?.[1]?.toLowerCase().replace('jpeg', 'jpg')
  // An image type missing from the table is still accepted, with the extension from the name or
  // else 'img'.
  if (type.startsWith('image/')) return fromName ?? 'img'
  // Some pickers send pictures without a type: only then does the file name decide.
  if (type === '' || type === 'application/octet-stream') return fromName ?? null
  // Any other declared type is refused, even when the file name ends in '.png'.
  return null
}

export function register(r: Registry): void {
  // `cdn_url` follows the spread so that the current origin replaces a configured value.
  r.op('common/init_config', (ctx) => ctx.ok({ ...ctx.state.tables.config, cdn_url: ctx.origin }))

  r.op('common/check_version', (ctx) => ctx.ok({ newversion: false }))

  r.op(
    'common/upload',
    (ctx) => {
      const file = ctx.files.find((f) => f.field === 'file')
      if (!file || file.data.length === 0) return ctx.fail('请选择图片')
      const ext = imageExtension(file.contentType, file.filename)
      if (!ext) return ctx.fail('只能上传图片')
      // The name comes from a counter, so two uploads with the same file name don't overwrite each
      // other.
      const url = `/uploads/u/${nextSeq(ctx.state, 'upload')}.${ext}`
      // A declared image type is kept as sent; otherwise it follows from the extension:
      // 'photo.JPEG' without a type gives 'jpg' and then 'image/jpeg'.
      const contentType = file.contentType.startsWith('image/')
        ? file.contentType
        : (MIME_BY_EXT[ext] ?? 'application/octet-stream')
      ctx.state.uploads.set(url, { contentType, data: file.data, filename: file.filename })
      return ctx.ok({ url, fullurl: ctx.origin + url }, '上传成功')
    },
    { auth: 'optional' },
  )
}
