// Picture previews: the tapped picture among a list, and the list behind a set of rows.
import { previewImage } from '@/platform/media'
import { imgUrl } from '@/app/settings'
import { textsOf } from './replyParts'

/** Every picture of the rows, rows in order and each row's pictures in their order. */
export function allImages(rows: ReadonlyArray<{ images_arr?: unknown }>): string[] {
  return rows.flatMap((r) => textsOf(r.images_arr))
}

/** Previews the tapped picture among all the given ones (server paths, made absolute). */
export function previewAmong(all: readonly string[], tapped: string): void {
  previewImage({ urls: all.map(imgUrl), current: imgUrl(tapped) })
}
