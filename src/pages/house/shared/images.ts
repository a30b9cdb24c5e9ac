// Picture lists of the house pages' previews.

/** Every picture of the rows, rows in order and each row's pictures in their order. */
export function allImages(rows: ReadonlyArray<{ images_arr?: unknown }>): string[] {
  return rows.flatMap((r) =>
    Array.isArray(r.images_arr) ? r.images_arr.filter((u): u is string => typeof u === 'string' && u !== '') : [],
  )
}
