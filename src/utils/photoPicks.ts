// The photo list of the forms that post pictures: up to 9, each kept as its stored path (sent)
// and its full address (shown), position for position.
import { chooseImg, toast } from './functions'

export const MAX_PHOTOS = 9

export interface PhotoHolder {
  images_arr: string[]
  images_text_arr: string[]
}

/** The add tile: past the limit a toast, else a pick of what is left, each upload appended as it lands. */
export function addPhotos(holder: PhotoHolder, max = MAX_PHOTOS): void {
  const held = holder.images_arr.length
  if (held >= max) {
    toast(`最多上传${max}张图`)
    return
  }
  chooseImg(max - held, (img) => {
    // Two picks may be uploading at once; the limit holds for what is kept.
    if (holder.images_arr.length >= max) return
    holder.images_arr.push(String(img.url ?? ''))
    holder.images_text_arr.push(String(img.fullurl ?? ''))
  })
}

/** A close mark: the photo goes from both lists. */
export function removePhoto(holder: PhotoHolder, index: number): void {
  if (index < 0 || index >= holder.images_arr.length) return
  holder.images_arr.splice(index, 1)
  holder.images_text_arr.splice(index, 1)
}
